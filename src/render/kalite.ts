// The three quality levels and what each one changes in the view.
import type { KaliteAdi } from '../core/kalite-adlari.ts';

export interface KaliteAyari {
  /** cap on the drawing buffer's pixel ratio */
  readonly piksel: number;
  /** particle density: scales every burst and every continuous emission */
  readonly yogunluk: number;
  /** read once, when the handle is made */
  readonly antialias: boolean;
  /** icosphere subdivision of the cloud puffs */
  readonly bulutBolum: number;
  /** rain streaks per rain slot */
  readonly yagmurCizgi: number;
  /** splash rings per rain slot */
  readonly yagmurHalka: number;
}

export const KALITE: Readonly<Record<KaliteAdi, KaliteAyari>> = Object.freeze({
  dusuk: Object.freeze({ piksel: 1, yogunluk: 0.4, antialias: false, bulutBolum: 1, yagmurCizgi: 12, yagmurHalka: 4 }),
  orta: Object.freeze({ piksel: 1.5, yogunluk: 0.75, antialias: true, bulutBolum: 2, yagmurCizgi: 20, yagmurHalka: 8 }),
  yuksek: Object.freeze({ piksel: 2, yogunluk: 1, antialias: true, bulutBolum: 2, yagmurCizgi: 28, yagmurHalka: 8 }),
});

// A name outside the table draws like `orta` on screen and like `yuksek` in clouds and rain.
const BILINMEYEN: KaliteAyari = Object.freeze({
  piksel: 1.5,
  yogunluk: 0.75,
  antialias: true,
  bulutBolum: 2,
  yagmurCizgi: 28,
  yagmurHalka: 8,
});

export function kaliteAl(ad: string): KaliteAyari {
  return Object.hasOwn(KALITE, ad) ? KALITE[ad as KaliteAdi] : BILINMEYEN;
}
