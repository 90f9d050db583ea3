// The level record built from a design: the fields every record carries, in the file's key order.
import type {
  AdaGirdisi,
  BulutGirdisi,
  CepheGirdisi,
  EngelGirdisi,
  IpucuGirdisi,
  KaynakGirdisi,
  OlcumGirdisi,
  SeviyeKaydi,
} from '../../src/gameplay/levels.ts';

export type Tema = 'kiyi' | 'step' | 'gol' | 'fiyort' | 'col';
export type BonusTuru = 'savurma_yok' | 'tam_hedef' | 'denize_yagma';

export interface Ada extends AdaGirdisi {
  r: number;
  tur: string;
  ad: string;
}

/** What a level designer (or the generator) decides; the build adds the rest. */
export interface Tasarim {
  id: number;
  tema: Tema;
  ogretici: string | null;
  adalar: Ada[];
  bulutlar: BulutGirdisi[];
  kaynaklar: KaynakGirdisi[];
  cepheler: CepheGirdisi[];
  engeller: EngelGirdisi[];
  ortamRuzgar: { x: number; z: number };
  bonus: BonusTuru;
  /** The aimed ink over the cheapest half-ink win; the build keeps it within 2.0-2.7. */
  oran: number;
  /** A fixed ink, where a lesson depends on it. */
  murekkep?: number;
  ozellik?: string[];
}

export const ANAHTARLAR = [
  'id',
  'tema',
  'hedef',
  'ogretici',
  'adalar',
  'bulutlar',
  'kaynaklar',
  'cepheler',
  'engeller',
  'ortamRuzgar',
  'murekkep',
  'yildiz2',
  'bonus',
  'sure',
  'zorluk',
  'araclar',
  'odul',
  'tohum',
  'ozellik',
  'denge_surum',
  'ipucu',
  'olcum',
] as const;

/** The share of the ink that bounds the second star, and the band the file keeps it in. */
export const YILDIZ2_PAY = 0.6;
export const YILDIZ2_MIN_PAY = 0.54;
export const YILDIZ2_MAX_PAY = 0.64;

export function yildiz2Hesapla(murekkep: number): number {
  const alt = Math.ceil(YILDIZ2_MIN_PAY * murekkep - 1e-9);
  const ust = Math.floor(YILDIZ2_MAX_PAY * murekkep + 1e-9);
  return Math.min(ust, Math.max(alt, Math.round(YILDIZ2_PAY * murekkep)));
}

export function odulHesapla(id: number): { damla: number; xp: number; ilk: number } {
  return { damla: Math.round(10 + 1.2 * id), xp: 10 + id, ilk: 20 + id };
}

/** Water the level holds: its clouds plus all that its sources will release. */
export function toplamSu(s: Pick<SeviyeKaydi, 'bulutlar' | 'kaynaklar'>): number {
  let su = 0;
  for (const b of s.bulutlar ?? []) su += b.su;
  for (const k of s.kaynaklar ?? []) su += (k.su ?? 2) * (k.adet ?? 1);
  return su;
}

function kopyala<T>(o: T): T {
  return structuredClone(o);
}

/** The full record with its 22 keys in order; ink, hint and measurements as given. */
export function kayitKur(
  t: Tasarim,
  ek: { murekkep?: number; ipucu?: IpucuGirdisi; olcum?: OlcumGirdisi } = {},
): SeviyeKaydi {
  const murekkep = ek.murekkep ?? t.murekkep ?? 60;
  const s: SeviyeKaydi = {
    id: t.id,
    tema: t.tema,
    hedef: 'denge',
    ogretici: t.ogretici,
    adalar: t.adalar.map((a) => ({ x: a.x, z: a.z, r: a.r, min: a.min, max: a.max, tur: a.tur, ad: a.ad })),
    bulutlar: t.bulutlar.map((b) => ({ x: b.x, z: b.z, su: b.su })),
    kaynaklar: t.kaynaklar.map((k) => ({ x: k.x, z: k.z, su: k.su, aralik: k.aralik, adet: k.adet })),
    cepheler: t.cepheler.map((c) => ({ tur: c.tur, x: c.x, z: c.z, r: c.r })),
    engeller: t.engeller.map((e) =>
      e.tur === 'girdap' ? { tur: e.tur, x: e.x, z: e.z, r: e.r, yon: e.yon } : { tur: e.tur, x: e.x, z: e.z, r: e.r },
    ),
    ortamRuzgar: { x: t.ortamRuzgar.x, z: t.ortamRuzgar.z },
    murekkep,
    yildiz2: yildiz2Hesapla(murekkep),
    bonus: { tur: t.bonus },
    sure: null,
    // Set once the level's difficulty is measured (kalite.ts).
    zorluk: 0,
    araclar: {},
    odul: odulHesapla(t.id),
    tohum: t.id <= 30 ? t.id : 1,
    ozellik: kopyala(t.ozellik ?? (t.id > 30 ? ['uretilmis'] : [])),
    denge_surum: 1,
    ipucu: ek.ipucu ?? { t: 0, arac: 'esinti', noktalar: [] },
    olcum: ek.olcum ?? { bot: 1, botMurekkep: 0, botSure: 0 },
  };
  return s;
}
