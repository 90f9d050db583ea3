// The checks of the shipped level file: one table of rules, each naming the field it checks.
// `dogrula` runs them all over a parsed file and returns every violation, naming the level.
import { ANAHTARLAR } from './kayit.ts';

export interface Ihlal {
  /** The level's id, or null for a rule about the whole file. */
  seviye: number | null;
  alan: string;
  ileti: string;
}

type Kayit = Record<string, any>;

export const TOPLAM_SEVIYE = 50;

export const ADA_ADLARI = [
  'Kıyı Tarlası',
  'Zeytin Bahçesi',
  'Balıkçı Köyü',
  'Bağ Evi',
  'Buğday Tarlası',
  'Obası',
  'Ayçiçek Tarlası',
  'Kuyu Başı',
  'Göl Kıyısı',
  'Ceviz Korusu',
  'Yayla Evi',
  'Kuzey Koyu',
  'Çam Ormanı',
  'Liman Evi',
  'Kızılcık Bahçesi',
  'Vaha',
  'Hurmalık',
  'Kervansaray',
  'Bostan',
] as const;

/** Levels 1-10 shore, 11-18 steppe, 19-24 lakes, 25-30 fjords; then the five in turn. */
export function beklenenTema(id: number): string {
  if (id <= 10) return 'kiyi';
  if (id <= 18) return 'step';
  if (id <= 24) return 'gol';
  if (id <= 30) return 'fiyort';
  return ['kiyi', 'step', 'gol', 'col', 'fiyort'][(id - 31) % 5]!;
}

/** The file's fixed facts: which levels carry what, and the totals. */
export const DOSYA_KURALLARI = Object.freeze({
  ogretici: { 1: 'ruzgar', 2: 'ruzgar2', 4: 'sel', 6: 'kesme', 7: 'birlesme', 11: 'sicak', 19: 'dag', 21: 'kaynak', 25: 'soguk', 26: 'girdap' } as Record<number, string>,
  kaynakSayisi: { 21: 1, 22: 2, 28: 1, 30: 1 } as Record<number, number>,
  sicakSeviyeler: [11, 12, 13, 15, 16, 17, 30, 32, 34, 37, 39, 42, 44, 47, 49],
  sogukSeviyeler: [25, 27, 29, 30, 35, 40, 45, 50],
  dagSayisi: { 19: 1, 20: 2, 22: 1, 24: 1, 28: 1, 30: 1, 33: 1, 38: 1, 43: 1, 48: 1 } as Record<number, number>,
  girdapYon: { 26: 1, 30: 1, 40: 1, 45: 1, 27: -1, 35: -1, 50: -1 } as Record<number, number>,
  bulutsuz: [21, 22, 28],
  ruzgarsiz: [1, 4],
  kesmeIpucu: [4, 5, 6, 11, 16, 25, 27, 30],
  ucNoktaIpucu: [19, 20, 24, 33, 38, 48],
  ipucuT: { 21: 2.35, 22: 2.32, 28: 2.32 } as Record<number, number>,
  temalar: { kiyi: 14, step: 12, gol: 10, fiyort: 10, col: 4 } as Record<string, number>,
  adaTurleri: { koy: 42, tarla: 34, orman: 15, bag: 14, vaha: 4, kuyu: 2, zeytin: 1 } as Record<string, number>,
  bonuslar: { savurma_yok: 33, tam_hedef: 10, denize_yagma: 7 } as Record<string, number>,
  cepheTurleri: { sicak: 15, soguk: 8 } as Record<string, number>,
  engelTurleri: { dag: 11, girdap: 7 } as Record<string, number>,
  adaToplam: 112,
  bulutToplam: 130,
  cepheToplam: 23,
  engelToplam: 18,
  kaynakToplam: 5,
  fazlaSuluSeviye: 18,
  uretilmis: 20,
});

const K = DOSYA_KURALLARI;
const OGRETICI = K.ogretici;
const KAYNAK_SAYISI = K.kaynakSayisi;
const SICAK_SEVIYELER = K.sicakSeviyeler;
const SOGUK_SEVIYELER = K.sogukSeviyeler;
const DAG_SAYISI = K.dagSayisi;
const GIRDAP_YON = K.girdapYon;
const BULUTSUZ = K.bulutsuz;
const RUZGARSIZ = K.ruzgarsiz;
const KESME_IPUCU = K.kesmeIpucu;
const UC_NOKTA_IPUCU = K.ucNoktaIpucu;
const IPUCU_T = K.ipucuT;

/** Counts over the whole file. */
const SAYIMLAR: { alan: string; oku: (s: Kayit) => unknown[]; beklenen: Record<string, number> }[] = [
  { alan: 'tema', oku: (s) => [s.tema], beklenen: K.temalar },
  {
    alan: 'adalar[].tur',
    oku: (s) => liste(s.adalar).map((a) => a?.tur),
    beklenen: K.adaTurleri,
  },
  { alan: 'bonus.tur', oku: (s) => [s.bonus?.tur], beklenen: K.bonuslar },
  { alan: 'cepheler[].tur', oku: (s) => liste(s.cepheler).map((c) => c?.tur), beklenen: K.cepheTurleri },
  { alan: 'engeller[].tur', oku: (s) => liste(s.engeller).map((e) => e?.tur), beklenen: K.engelTurleri },
  { alan: 'ozellik', oku: (s) => liste(s.ozellik), beklenen: { uretilmis: K.uretilmis } },
];

/** Totals over the whole file. */
const TOPLAMLAR: { alan: string; oku: (s: Kayit) => number; beklenen: number }[] = [
  { alan: 'adalar', oku: (s) => liste(s.adalar).length, beklenen: K.adaToplam },
  { alan: 'bulutlar', oku: (s) => liste(s.bulutlar).length, beklenen: K.bulutToplam },
  { alan: 'cepheler', oku: (s) => liste(s.cepheler).length, beklenen: K.cepheToplam },
  { alan: 'engeller', oku: (s) => liste(s.engeller).length, beklenen: K.engelToplam },
  { alan: 'kaynaklar', oku: (s) => liste(s.kaynaklar).length, beklenen: K.kaynakToplam },
  { alan: 'su', oku: (s) => (suToplam(s) > bandToplam(s, 'max') ? 1 : 0), beklenen: K.fazlaSuluSeviye },
];

/** Ranges of numbers inside a record: every value read must lie within [min, max]. */
const ARALIKLAR: { alan: string; oku: (s: Kayit) => unknown[]; min: number; max: number; tam?: boolean; ondalik2?: boolean }[] = [
  { alan: 'adalar[].x', oku: (s) => liste(s.adalar).map((a) => a?.x), min: 1.54, max: 7.42 },
  { alan: 'adalar[].z', oku: (s) => liste(s.adalar).map((a) => a?.z), min: 8.35, max: 14.17 },
  { alan: 'adalar[].r', oku: (s) => liste(s.adalar).map((a) => a?.r), min: 0.95, max: 1.6 },
  { alan: 'adalar[].min', oku: (s) => liste(s.adalar).map((a) => a?.min), min: 1, max: 4, tam: true },
  { alan: 'adalar[].max', oku: (s) => liste(s.adalar).map((a) => a?.max), min: 2, max: 6, tam: true },
  { alan: 'adalar[].max-min', oku: (s) => liste(s.adalar).map((a) => a?.max - a?.min), min: 1, max: 3, tam: true },
  { alan: 'bulutlar[].x', oku: (s) => liste(s.bulutlar).map((b) => b?.x), min: 1.14, max: 7.97 },
  { alan: 'bulutlar[].z', oku: (s) => liste(s.bulutlar).map((b) => b?.z), min: 1.5, max: 4 },
  { alan: 'bulutlar[].su', oku: (s) => liste(s.bulutlar).map((b) => b?.su), min: 1, max: 8, tam: true },
  { alan: 'kaynaklar[].x', oku: (s) => liste(s.kaynaklar).map((k) => k?.x), min: 0, max: 9 },
  { alan: 'kaynaklar[].z', oku: (s) => liste(s.kaynaklar).map((k) => k?.z), min: 2.5, max: 3.5 },
  { alan: 'kaynaklar[].su', oku: (s) => liste(s.kaynaklar).map((k) => k?.su), min: 2, max: 3, tam: true },
  { alan: 'kaynaklar[].aralik', oku: (s) => liste(s.kaynaklar).map((k) => k?.aralik), min: 5, max: 8 },
  { alan: 'kaynaklar[].adet', oku: (s) => liste(s.kaynaklar).map((k) => k?.adet), min: 2, max: 4, tam: true },
  { alan: 'cepheler[].x', oku: (s) => liste(s.cepheler).map((c) => c?.x), min: 1.5, max: 7.5 },
  { alan: 'cepheler[].z', oku: (s) => liste(s.cepheler).map((c) => c?.z), min: 4.5, max: 15 },
  { alan: 'cepheler[].r', oku: (s) => liste(s.cepheler).map((c) => c?.r), min: 1, max: 1.4 },
  { alan: 'engeller[].x', oku: (s) => liste(s.engeller).map((e) => e?.x), min: 2.6, max: 7 },
  { alan: 'engeller[].z', oku: (s) => liste(s.engeller).map((e) => e?.z), min: 6.08, max: 13.5 },
  { alan: 'engeller[].r', oku: (s) => liste(s.engeller).map((e) => e?.r), min: 0.9, max: 1.3 },
  { alan: 'adalar', oku: (s) => [liste(s.adalar).length], min: 1, max: 4 },
  { alan: 'bulutlar', oku: (s) => [liste(s.bulutlar).length], min: 0, max: 7 },
  { alan: 'kaynaklar', oku: (s) => [liste(s.kaynaklar).length], min: 0, max: 2 },
  { alan: 'cepheler', oku: (s) => [liste(s.cepheler).length], min: 0, max: 2 },
  { alan: 'engeller', oku: (s) => [liste(s.engeller).length], min: 0, max: 2 },
  {
    alan: 'adalar+dag',
    oku: (s) => [liste(s.adalar).length + liste(s.engeller).filter((e) => e?.tur === 'dag').length],
    min: 1,
    max: 5,
  },
  { alan: 'engeller[girdap]', oku: (s) => [liste(s.engeller).filter((e) => e?.tur === 'girdap').length], min: 0, max: 1 },
  { alan: 'murekkep', oku: (s) => [s.murekkep], min: 22, max: 120, tam: true },
  { alan: 'yildiz2', oku: (s) => [s.yildiz2], min: 12, max: 76, tam: true },
  { alan: 'yildiz2/murekkep', oku: (s) => [s.yildiz2 / s.murekkep], min: 0.54, max: 0.64 },
  { alan: 'zorluk', oku: (s) => [s.zorluk], min: 2, max: 54 },
  { alan: 'olcum.bot', oku: (s) => [s.olcum?.bot], min: 1, max: 4, tam: true },
  { alan: 'olcum.botMurekkep', oku: (s) => [s.olcum?.botMurekkep], min: 8.28, max: 60, ondalik2: true },
  { alan: 'olcum.botSure', oku: (s) => [s.olcum?.botSure], min: 6.25, max: 23.37, ondalik2: true },
  { alan: 'murekkep/olcum.botMurekkep', oku: (s) => [s.murekkep / s.olcum?.botMurekkep], min: 2.0, max: 2.7 },
  {
    alan: 'ipucu.noktalar[].x',
    oku: (s) => liste(s.ipucu?.noktalar).map((p) => p?.x),
    min: -Infinity,
    max: Infinity,
    ondalik2: true,
  },
  {
    alan: 'ipucu.noktalar[].z',
    oku: (s) => liste(s.ipucu?.noktalar).map((p) => p?.z),
    min: -Infinity,
    max: Infinity,
    ondalik2: true,
  },
];

/** Values each level must carry exactly: the level's id gives the expected value. */
const DEGERLER: { alan: string; oku: (s: Kayit) => unknown; beklenen: (id: number) => unknown }[] = [
  { alan: 'tema', oku: (s) => s.tema, beklenen: beklenenTema },
  { alan: 'hedef', oku: (s) => s.hedef, beklenen: () => 'denge' },
  { alan: 'ogretici', oku: (s) => s.ogretici, beklenen: (id) => OGRETICI[id] ?? null },
  { alan: 'kaynaklar', oku: (s) => liste(s.kaynaklar).length, beklenen: (id) => KAYNAK_SAYISI[id] ?? 0 },
  {
    alan: 'cepheler[sicak]',
    oku: (s) => liste(s.cepheler).filter((c) => c?.tur === 'sicak').length,
    beklenen: (id) => (SICAK_SEVIYELER.includes(id) ? 1 : 0),
  },
  {
    alan: 'cepheler[soguk]',
    oku: (s) => liste(s.cepheler).filter((c) => c?.tur === 'soguk').length,
    beklenen: (id) => (SOGUK_SEVIYELER.includes(id) ? 1 : 0),
  },
  { alan: 'cepheler', oku: (s) => liste(s.cepheler).filter((c) => c?.tur !== 'sicak' && c?.tur !== 'soguk').length, beklenen: () => 0 },
  { alan: 'engeller[dag]', oku: (s) => liste(s.engeller).filter((e) => e?.tur === 'dag').length, beklenen: (id) => DAG_SAYISI[id] ?? 0 },
  {
    alan: 'engeller[girdap].yon',
    oku: (s) => liste(s.engeller).filter((e) => e?.tur === 'girdap').map((e) => e?.yon),
    beklenen: (id) => (id in GIRDAP_YON ? [GIRDAP_YON[id]] : []),
  },
  { alan: 'engeller', oku: (s) => liste(s.engeller).filter((e) => e?.tur !== 'dag' && e?.tur !== 'girdap').length, beklenen: () => 0 },
  { alan: 'engeller[dag].yon', oku: (s) => liste(s.engeller).some((e) => e?.tur === 'dag' && 'yon' in e), beklenen: () => false },
  { alan: 'bulutlar', oku: (s) => BULUTSUZ.includes(s.id) || liste(s.bulutlar).length > 0, beklenen: () => true },
  { alan: 'bulutlar', oku: (s) => (BULUTSUZ.includes(s.id) ? liste(s.bulutlar).length : 0), beklenen: () => 0 },
  {
    alan: 'ortamRuzgar',
    oku: (s) => {
      const r = s.ortamRuzgar;
      if (!r || typeof r.x !== 'number' || typeof r.z !== 'number' || Object.keys(r).length !== 2) return 'bozuk';
      if (RUZGARSIZ.includes(s.id)) return r.x === 0 && r.z === 0 ? 'tamam' : `${r.x},${r.z}`;
      return r.x >= -0.1 && r.x <= 0.22 && r.z >= 0.03 && r.z <= 0.42 ? 'tamam' : `${r.x},${r.z}`;
    },
    beklenen: () => 'tamam',
  },
  { alan: 'bonus', oku: (s) => (s.bonus && typeof s.bonus === 'object' ? Object.keys(s.bonus) : s.bonus), beklenen: () => ['tur'] },
  { alan: 'sure', oku: (s) => s.sure, beklenen: () => null },
  { alan: 'araclar', oku: (s) => s.araclar, beklenen: () => ({}) },
  {
    alan: 'odul',
    oku: (s) => s.odul,
    beklenen: (id) => ({ damla: Math.round(10 + 1.2 * id), xp: 10 + id, ilk: 20 + id }),
  },
  { alan: 'tohum', oku: (s) => s.tohum, beklenen: (id) => (id <= 30 ? id : 1) },
  { alan: 'ozellik', oku: (s) => s.ozellik, beklenen: (id) => (id <= 30 ? [] : ['uretilmis']) },
  { alan: 'denge_surum', oku: (s) => s.denge_surum, beklenen: () => 1 },
  { alan: 'ipucu', oku: (s) => (s.ipucu && typeof s.ipucu === 'object' ? Object.keys(s.ipucu) : s.ipucu), beklenen: () => ['t', 'arac', 'noktalar'] },
  { alan: 'ipucu.t', oku: (s) => s.ipucu?.t, beklenen: (id) => IPUCU_T[id] ?? 0 },
  { alan: 'ipucu.arac', oku: (s) => s.ipucu?.arac, beklenen: (id) => (KESME_IPUCU.includes(id) ? 'kesme' : 'esinti') },
  {
    alan: 'ipucu.noktalar',
    oku: (s) => liste(s.ipucu?.noktalar).length,
    beklenen: (id) => (UC_NOKTA_IPUCU.includes(id) ? 3 : 2),
  },
  {
    alan: 'olcum',
    oku: (s) => (s.olcum && typeof s.olcum === 'object' ? Object.keys(s.olcum) : s.olcum),
    beklenen: () => ['bot', 'botMurekkep', 'botSure'],
  },
  {
    alan: 'adalar[]',
    oku: (s) => liste(s.adalar).every((a) => esitMi(anahtarlar(a), ['x', 'z', 'r', 'min', 'max', 'tur', 'ad'])),
    beklenen: () => true,
  },
  {
    alan: 'adalar[].min<max',
    oku: (s) => liste(s.adalar).every((a) => a?.min < a?.max),
    beklenen: () => true,
  },
  { alan: 'adalar[].ad', oku: (s) => liste(s.adalar).every((a) => (ADA_ADLARI as readonly string[]).includes(a?.ad)), beklenen: () => true },
  { alan: 'bulutlar[]', oku: (s) => liste(s.bulutlar).every((b) => esitMi(anahtarlar(b), ['x', 'z', 'su'])), beklenen: () => true },
  {
    alan: 'kaynaklar[]',
    oku: (s) => liste(s.kaynaklar).every((k) => esitMi(anahtarlar(k), ['x', 'z', 'su', 'aralik', 'adet'])),
    beklenen: () => true,
  },
  { alan: 'cepheler[]', oku: (s) => liste(s.cepheler).every((c) => esitMi(anahtarlar(c), ['tur', 'x', 'z', 'r'])), beklenen: () => true },
  {
    alan: 'engeller[]',
    oku: (s) =>
      liste(s.engeller).every((e) =>
        esitMi(anahtarlar(e), e?.tur === 'girdap' ? ['tur', 'x', 'z', 'r', 'yon'] : ['tur', 'x', 'z', 'r']),
      ),
    beklenen: () => true,
  },
  { alan: 'su', oku: (s) => suToplam(s) >= bandToplam(s, 'min'), beklenen: () => true },
  { alan: 'ipucu.noktalar', oku: ipucuBicimi, beklenen: () => 'tamam' },
];

const YAKIN = 0.011;
const ayniYer = (p: any, q: any, pay = YAKIN) => Math.hypot(p?.x - q?.x, p?.z - q?.z) <= pay;

/**
 * A hint is one move of the autoplayer: a wind line from a cloud's centre (a starting cloud, or at
 * a later `t` one just born at a source) to an island's centre, bent at most once round a
 * mountain at its clearance; or a short cut line centred on a starting cloud.
 */
function ipucuBicimi(s: Kayit): string {
  const ip = s.ipucu;
  const n = liste(ip?.noktalar);
  if (n.length < 2) return 'iki noktadan az';
  const bulutlar = liste(s.bulutlar);
  if (ip.arac === 'kesme') {
    if (n.length !== 2) return 'kesme çizgisi iki nokta değil';
    const orta = { x: (n[0].x + n[1].x) / 2, z: (n[0].z + n[1].z) / 2 };
    if (!bulutlar.some((b) => ayniYer(b, orta))) return 'kesme çizgisi bir bulutun ortasından geçmiyor';
    if (Math.abs(n[1].z - n[0].z - 0.1) > YAKIN) return 'kesme çizgisi 0.1 eğimli değil';
    return 'tamam';
  }
  const bas = n[0];
  const dogru = ip.t === 0 ? bulutlar.some((b) => ayniYer(b, bas)) : liste(s.kaynaklar).some((k) => ayniYer(k, bas, 0.5));
  if (!dogru) return 'ilk nokta bir bulutun merkezi değil';
  if (!liste(s.adalar).some((a) => ayniYer(a, n[n.length - 1]))) return 'son nokta bir adanın merkezi değil';
  if (n.length === 3) {
    const dagda = liste(s.engeller).some(
      (e) => e?.tur === 'dag' && Math.abs(Math.hypot(n[1].x - e.x, n[1].z - e.z) - (e.r + 1.1)) <= 2 * YAKIN,
    );
    if (!dagda) return 'dönüş noktası bir dağın çevresinde değil';
  }
  return 'tamam';
}

function liste(v: unknown): any[] {
  return Array.isArray(v) ? v : [];
}

function anahtarlar(o: unknown): string[] {
  return o && typeof o === 'object' ? Object.keys(o) : [];
}

function esitMi(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function suToplam(s: Kayit): number {
  let su = 0;
  for (const b of liste(s.bulutlar)) su += Number(b?.su);
  for (const k of liste(s.kaynaklar)) su += Number(k?.su) * Number(k?.adet);
  return su;
}

function bandToplam(s: Kayit, alan: 'min' | 'max'): number {
  return liste(s.adalar).reduce((t, a) => t + Number(a?.[alan]), 0);
}

function ondalik2Mi(v: number): boolean {
  return Math.abs(Math.round(v * 100) / 100 - v) < 1e-9;
}

/** Where the layout of two levels (islands, clouds, sources, fronts, obstacles) is the same. */
function duzen(s: Kayit): string {
  return JSON.stringify([s.adalar, s.bulutlar, s.kaynaklar, s.cepheler, s.engeller]);
}

/** Every violation of the file's rules; an empty list when the file is sound. */
export function dogrula(veri: unknown): Ihlal[] {
  const ihlaller: Ihlal[] = [];
  const ekle = (seviye: number | null, alan: string, ileti: string) => ihlaller.push({ seviye, alan, ileti });
  if (!Array.isArray(veri)) {
    ekle(null, 'dosya', 'bir liste değil');
    return ihlaller;
  }
  if (veri.length !== TOPLAM_SEVIYE) ekle(null, 'dosya', `${veri.length} kayıt, ${TOPLAM_SEVIYE} olmalı`);
  const kayitlar: Kayit[] = [];
  veri.forEach((k, i) => {
    if (!k || typeof k !== 'object' || Array.isArray(k)) {
      ekle(i + 1, 'kayit', `${i}. öğe bir kayıt değil`);
      return;
    }
    if (k.id !== i + 1) ekle(typeof k.id === 'number' ? k.id : i + 1, 'id', `${i}. kaydın id'si ${JSON.stringify(k.id)}, ${i + 1} olmalı`);
    kayitlar.push(k as Kayit);
  });

  for (const s of kayitlar) {
    const id = typeof s.id === 'number' ? s.id : -1;
    const dene = (alan: string, f: () => void) => {
      try {
        f();
      } catch (e) {
        ekle(id, alan, `okunamadı: ${(e as Error).message}`);
      }
    };
    dene('anahtarlar', () => {
      if (!esitMi(Object.keys(s), ANAHTARLAR)) ekle(id, 'anahtarlar', `sıra ya da küme yanlış: ${Object.keys(s).join(',')}`);
    });
    for (const d of DEGERLER) {
      dene(d.alan, () => {
        const v = d.oku(s);
        const b = d.beklenen(id);
        if (!esitMi(v, b)) ekle(id, d.alan, `${JSON.stringify(v)}, ${JSON.stringify(b)} olmalı`);
      });
    }
    for (const a of ARALIKLAR) {
      dene(a.alan, () => {
        for (const v of a.oku(s)) {
          const sayi = typeof v === 'number' && Number.isFinite(v);
          if (!sayi || v < a.min - 1e-9 || v > a.max + 1e-9 || (a.tam && !Number.isInteger(v)) || (a.ondalik2 && !ondalik2Mi(v))) {
            const kosul = `${a.min}..${a.max}${a.tam ? ', tam sayı' : ''}${a.ondalik2 ? ', iki ondalık' : ''}`;
            ekle(id, a.alan, `${JSON.stringify(v)} aralık dışında (${kosul})`);
          }
        }
      });
    }
  }

  for (const c of SAYIMLAR) {
    const sayac: Record<string, number> = {};
    for (const s of kayitlar) {
      try {
        for (const v of c.oku(s)) sayac[String(v)] = (sayac[String(v)] ?? 0) + 1;
      } catch {
        // the per-level rules already name an unreadable field
      }
    }
    if (!esitMi(sirala(sayac), sirala(c.beklenen))) ekle(null, c.alan, `sayım ${JSON.stringify(sayac)}, ${JSON.stringify(c.beklenen)} olmalı`);
  }
  for (const t of TOPLAMLAR) {
    let toplam = 0;
    for (const s of kayitlar) {
      try {
        toplam += t.oku(s);
      } catch {
        // as above
      }
    }
    if (toplam !== t.beklenen) ekle(null, t.alan, `toplam ${toplam}, ${t.beklenen} olmalı`);
  }
  const adlar = new Set(kayitlar.flatMap((s) => liste(s.adalar).map((a) => a?.ad)));
  for (const ad of ADA_ADLARI) if (!adlar.has(ad)) ekle(null, 'adalar[].ad', `"${ad}" hiçbir adada yok`);
  const gorulen = new Map<string, number>();
  for (const s of kayitlar) {
    const d = duzen(s);
    const onceki = gorulen.get(d);
    if (onceki !== undefined) ekle(s.id, 'duzen', `seviye ${onceki} ile aynı`);
    else gorulen.set(d, s.id);
  }
  return ihlaller;
}

function sirala(o: Record<string, number>): [string, number][] {
  return Object.entries(o).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
