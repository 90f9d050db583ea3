// The layer builders the renderer frame uses. Each layer joins with one line here when it lands;
// until then the frame runs without it.
import { adalarKur } from './ada.ts';
import { adaUstKur } from './ada-ust.ts';
import { bulutlarKur } from './bulut.ts';
import { denizKur } from './deniz.ts';
import type { KatmanKurucular } from './katman.ts';
import { yagmurKur } from './yagmur.ts';

export const KURUCULAR: Readonly<KatmanKurucular> = Object.freeze({
  deniz: denizKur,
  adalar: adalarKur,
  adaUst: adaUstKur,
  bulutlar: bulutlarKur,
  yagmur: yagmurKur,
});
