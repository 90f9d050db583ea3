// The icon markup the shell hands to banners and toasts. The screens own the icon sets; until
// they are on this branch an icon is empty markup and the texts stand alone.
type SimgeSeti = 'ICON' | 'ARAC_ICON' | 'DURUM_ICON';

export function simge(_set: SimgeSeti, _ad: string): string {
  return '';
}
