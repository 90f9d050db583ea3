// The layer builders the renderer frame uses. Each layer joins with one line here when it lands;
// until then the frame runs without it.
import { adalarKur } from './ada.ts';
import { adaUstKur } from './ada-ust.ts';
import { bulutlarKur } from './bulut.ts';
import { cephelerKur } from './cephe.ts';
import { denizKur } from './deniz.ts';
import { efektlerKur } from './efektler.ts';
import type { KatmanKurucular, RendererDurumu } from './katman.ts';
import { ruzgarKur } from './ruzgar.ts';
import { yagmurKur } from './yagmur.ts';

export const KURUCULAR: Readonly<KatmanKurucular> = Object.freeze({
  deniz: denizKur,
  adalar: adalarKur,
  adaUst: adaUstKur,
  bulutlar: bulutlarKur,
  yagmur: yagmurKur,
  ruzgar: ruzgarKur,
  cepheler: cephelerKur,
  // the plain random source of the page: effects never touch the game
  efektler: (d: RendererDurumu) => efektlerKur(d),
});
