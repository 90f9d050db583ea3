// The layer builders the renderer frame uses. Each layer joins with one line here when it lands;
// until then the frame runs without it.
import { adalarKur } from './ada.ts';
import { adaUstKur } from './ada-ust.ts';
import type { KatmanKurucular } from './katman.ts';

export const KURUCULAR: Readonly<KatmanKurucular> = Object.freeze({
  adalar: adalarKur,
  adaUst: adaUstKur,
});
