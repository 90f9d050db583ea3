// The showcase's scenes and its page flags. The scenes are a base level with a preset laid over
// it; the level file is only read when the address names a level. Flags come from outside, so
// every name is looked up as an own key of its table and every number is brought into range.
import type { Hamle } from '../gameplay/bot.ts';
import { TOPLAM, type SeviyeKaydi } from '../gameplay/levels.ts';
import type { KaliteAdi } from '../core/kalite-adlari.ts';
import { KALITE } from '../render/kalite.ts';
import { PALETLER, type Tema } from '../render/palet.ts';

/** A showcase level: a level record that may carry one scripted wind line. */
export interface VitrinSeviyesi extends SeviyeKaydi {
  cizgi?: Hamle;
}

export const TEMEL: SeviyeKaydi = Object.freeze({
  id: 'vitrin',
  tema: 'kiyi',
  hedef: 'denge',
  adalar: [],
  bulutlar: [],
  kaynaklar: [],
  cepheler: [],
  engeller: [],
  ortamRuzgar: { x: 0, z: 0 },
  murekkep: 60,
  yildiz2: 30,
  sure: null,
  tohum: 7,
  araclar: {},
}) as SeviyeKaydi;

export type SahneAdi = 'genel' | 'durumlar' | 'birlesme' | 'ruzgar' | 'cephe';

export const SAHNE: Readonly<Record<SahneAdi, Partial<VitrinSeviyesi>>> = Object.freeze({
  genel: {
    tema: 'kiyi',
    adalar: [
      { x: 2.3, z: 4.4, r: 1.15, min: 2, max: 4, su: 0, tur: 'tarla' },
      { x: 6.5, z: 7.0, r: 1.2, min: 2, max: 5, su: 3, tur: 'koy' },
      { x: 2.6, z: 11.2, r: 1.2, min: 2, max: 4, su: 5, tur: 'orman' },
      { x: 6.6, z: 13.4, r: 1.0, min: 2, max: 4, su: 4, tur: 'bag' },
    ],
    bulutlar: [
      { x: 6.5, z: 7.0, su: 4 },
      { x: 4.6, z: 1.6, su: 3 },
      { x: 4.4, z: 9.0, su: 6 },
    ],
  },
  // one island dry, one balanced, one flooded
  durumlar: {
    tema: 'kiyi',
    adalar: [
      { x: 2.4, z: 4.0, r: 1.35, min: 3, max: 5, su: 0, tur: 'tarla' },
      { x: 6.4, z: 8.0, r: 1.35, min: 2, max: 6, su: 3, tur: 'koy' },
      { x: 2.6, z: 12.4, r: 1.35, min: 2, max: 4, su: 5, tur: 'orman' },
    ],
    bulutlar: [{ x: 6.4, z: 8.0, su: 5 }],
  },
  // the first two clouds meet and merge
  birlesme: {
    tema: 'kiyi',
    adalar: [{ x: 4.5, z: 12.5, r: 1.2, min: 3, max: 6, su: 1, tur: 'kuyu' }],
    bulutlar: [
      { x: 3.75, z: 6.5, su: 3, vx: 1.6 },
      { x: 5.25, z: 6.5, su: 4, vx: -1.6 },
      { x: 4.5, z: 2.2, su: 2 },
    ],
  },
  ruzgar: {
    tema: 'gol',
    adalar: [{ x: 6.2, z: 11.5, r: 1.25, min: 2, max: 5, su: 1, tur: 'koy' }],
    bulutlar: [
      { x: 2.6, z: 3.4, su: 4 },
      { x: 6.8, z: 3.0, su: 2 },
    ],
    engeller: [{ tur: 'dag', x: 2.6, z: 9.2, r: 1.0 }],
    cizgi: {
      t: 0.15,
      arac: 'esinti',
      noktalar: [
        { x: 2.6, z: 3.0 },
        { x: 2.9, z: 5.2 },
        { x: 3.8, z: 7.0 },
        { x: 5.0, z: 8.6 },
        { x: 6.0, z: 10.4 },
        { x: 6.2, z: 11.5 },
      ],
    },
  },
  cephe: {
    tema: 'fiyort',
    adalar: [{ x: 2.4, z: 12.8, r: 1.1, min: 2, max: 4, su: 3, tur: 'koy' }],
    bulutlar: [
      { x: 2.7, z: 5.0, su: 6 },
      { x: 6.3, z: 9.0, su: 5 },
    ],
    cepheler: [
      { tur: 'sicak', x: 2.7, z: 5.0, r: 1.6 },
      { tur: 'soguk', x: 6.3, z: 9.0, r: 1.5 },
    ],
    engeller: [
      { tur: 'girdap', x: 6.5, z: 13.4, r: 0.9, yon: 1 },
      { tur: 'dag', x: 2.3, z: 9.1, r: 0.85 },
    ],
    kaynaklar: [{ x: 6.7, z: 3.4, su: 3, aralik: 5, adet: 3, gecikme: 0.4 }],
  },
});

export const SAHNE_ADLARI = Object.freeze(Object.keys(SAHNE) as SahneAdi[]);

/** A deep copy of the named preset over a copy of the base, named "vitrin". */
export function sahneSeviyesi(ad: SahneAdi): VitrinSeviyesi {
  return { ...structuredClone(TEMEL), ...structuredClone(SAHNE[ad]), id: 'vitrin' };
}

/** The longest moment fast-forward simulates: the autoplayer's own limit of a run. */
export const T_SINIR = 240;

export interface VitrinBayraklari {
  /** a level of the file, 1 to TOPLAM, or none */
  seviye: number | null;
  oto: boolean;
  sahne: SahneAdi;
  biyom: Tema | null;
  kalite: KaliteAdi;
  /** fast-forward moment in seconds, 0 to T_SINIR, or none for the live loop */
  t: number | null;
  hud: boolean;
  kutla: boolean;
  /** island to focus, counting from 1, or none */
  odak: number | null;
  /** flags given but not understood, for one warning */
  yoksayilan: string[];
}

function sayi(s: string): number | null {
  if (s.trim() === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

function anahtar<K extends string>(tablo: Readonly<Record<K, unknown>>, s: string): K | null {
  return Object.hasOwn(tablo, s) ? (s as K) : null;
}

/** The page-address flags, checked once here. */
export function bayraklariOku(arama: string): VitrinBayraklari {
  const p = new URLSearchParams(arama);
  const b: VitrinBayraklari = {
    seviye: null,
    oto: p.get('oto') === '1',
    sahne: 'genel',
    biyom: null,
    kalite: 'orta',
    t: null,
    hud: p.get('hud') !== '0',
    kutla: p.get('kutla') === '1',
    odak: null,
    yoksayilan: [],
  };
  const oku = <T>(ad: string, cevir: (s: string) => T | null, yaz: (v: T) => void): void => {
    const s = p.get(ad);
    if (s === null) return;
    const v = cevir(s);
    if (v === null) b.yoksayilan.push(ad);
    else yaz(v);
  };
  oku('seviye', (s) => {
    const n = sayi(s);
    return n !== null && Number.isInteger(n) && n >= 1 && n <= TOPLAM ? n : null;
  }, (n) => (b.seviye = n));
  oku('sahne', (s) => anahtar(SAHNE, s), (v) => (b.sahne = v));
  oku('biyom', (s) => anahtar(PALETLER, s), (v) => (b.biyom = v));
  oku('kalite', (s) => anahtar(KALITE, s), (v) => (b.kalite = v));
  oku('t', sayi, (n) => (b.t = Math.min(T_SINIR, Math.max(0, n))));
  // 0 or below counts as the first island
  oku('odak', sayi, (n) => (b.odak = Math.max(1, Math.min(1e6, Math.round(n)))));
  return b;
}
