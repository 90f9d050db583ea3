// The icon markup the shell hands to banners and toasts, looked up as own keys of the sets.
import { ARAC_ICON, DURUM_ICON, ICON, ikonAl } from '../ui/icons.ts';
import type { Markup } from '../ui/html.ts';

const SETLER = { ICON, ARAC_ICON, DURUM_ICON };

export function simge(set: keyof typeof SETLER, ad: string): Markup | '' {
  return ikonAl(SETLER[set], ad) ?? '';
}
