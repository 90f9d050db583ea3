// The showcase's scenes: a base level and the presets laid over it. The level file is only
// read when the address names a level; a missing or unknown one falls back to a preset.
import type { SeviyeKaydi } from '../gameplay/levels.ts';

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

export const SAHNE: Readonly<Record<string, Partial<SeviyeKaydi>>> = Object.freeze({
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
});

/** A deep copy of the named preset (else `genel`) over a copy of the base, named "vitrin". */
export function sahneSeviyesi(ad: string | null): SeviyeKaydi {
  const onayar = ad !== null && Object.hasOwn(SAHNE, ad) ? SAHNE[ad]! : SAHNE.genel!;
  return { ...structuredClone(TEMEL), ...structuredClone(onayar), id: 'vitrin' };
}

export interface VitrinBayraklari {
  seviye: number | null;
  sahne: string | null;
  biyom: string | null;
  kalite: string;
  t: number | null;
  hud: boolean;
  kutla: boolean;
  odak: number | null;
}

function sayi(s: string | null): number | null {
  if (s === null || s.trim() === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The page-address flags, checked once here. */
export function bayraklariOku(arama: string): VitrinBayraklari {
  const p = new URLSearchParams(arama);
  const t = sayi(p.get('t'));
  return {
    seviye: sayi(p.get('seviye')),
    sahne: p.get('sahne'),
    biyom: p.get('biyom'),
    kalite: p.get('kalite') || 'orta',
    t: t !== null && t >= 0 ? t : null,
    hud: p.get('hud') !== '0',
    kutla: p.get('kutla') === '1',
    odak: sayi(p.get('odak')),
  };
}
