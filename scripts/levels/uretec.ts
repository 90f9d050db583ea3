// Levels 31-50 from a seeded generator. The whole file's counts (islands, clouds, island kinds,
// bonus goals, levels with surplus water) are fixed, so the generator first shares out what the
// hand-made levels left over, then lays out each level from its own seed, trying seed after seed
// until the autoplayer wins the layout the way the file requires and the level asks for real play
// (kalite.ts): harder from decade to decade, never won by its hint line alone.
import { botOyna } from '../../src/gameplay/bot.ts';
import { ayna, type BulutGirdisi, type SeviyeKaydi, type CepheGirdisi, type EngelGirdisi } from '../../src/gameplay/levels.ts';
import { Rng } from '../../src/core/rng.ts';
import { bulutYaricap } from '../../src/gameplay/world.ts';
import { beklenenTema, DOSYA_KURALLARI } from './dogrula.ts';
import { kayitKur, toplamSu, type Ada, type BonusTuru, type Tasarim, type Tema } from './kayit.ts';
import { murekkepSec, type Olcum } from './olcum.ts';
import {
  enAzPay,
  ipucuKazanir,
  KOMSU_SAYI,
  ONLUKLAR,
  onlukOrtalama,
  payYukari,
  tekCizgiyleKazanir,
  type Kalite,
} from './kalite.ts';

export const ILK_URETILMIS = 31;
export const SON_URETILMIS = 50;
const URETILMIS_SAYI = SON_URETILMIS - ILK_URETILMIS + 1;
/** Seeds tried per level before the generator gives up. */
const DENEME_SINIRI = 4000;

/** Names by kind and biome; the first that fits is used most, the rest for variety. */
const ADLAR: Record<string, Partial<Record<Tema, string[]>> & { varsayilan: string[] }> = {
  koy: {
    kiyi: ['Balıkçı Köyü', 'Liman Evi'],
    step: ['Obası', 'Yayla Evi'],
    gol: ['Göl Kıyısı', 'Yayla Evi'],
    fiyort: ['Kuzey Koyu', 'Liman Evi', 'Balıkçı Köyü'],
    col: ['Kervansaray'],
    varsayilan: ['Balıkçı Köyü'],
  },
  tarla: {
    kiyi: ['Kıyı Tarlası', 'Bostan'],
    step: ['Buğday Tarlası', 'Ayçiçek Tarlası', 'Bostan'],
    gol: ['Bostan', 'Buğday Tarlası', 'Ayçiçek Tarlası'],
    col: ['Bostan', 'Buğday Tarlası'],
    varsayilan: ['Kıyı Tarlası'],
  },
  orman: { gol: ['Çam Ormanı', 'Ceviz Korusu'], fiyort: ['Çam Ormanı'], varsayilan: ['Ceviz Korusu', 'Çam Ormanı'] },
  bag: {
    kiyi: ['Bağ Evi', 'Zeytin Bahçesi', 'Kızılcık Bahçesi'],
    gol: ['Kızılcık Bahçesi', 'Bağ Evi'],
    col: ['Hurmalık'],
    varsayilan: ['Bağ Evi', 'Kızılcık Bahçesi'],
  },
  // Caravanserais stood by the oases.
  vaha: { col: ['Vaha', 'Hurmalık', 'Kervansaray'], varsayilan: ['Vaha'] },
  kuyu: { varsayilan: ['Kuyu Başı'] },
  zeytin: { varsayilan: ['Zeytin Bahçesi'] },
};

/** How well a kind suits a biome (higher is likelier); a kind missing here does not suit it. */
const UYUM: Record<Tema, Record<string, number>> = {
  kiyi: { koy: 3, tarla: 3, bag: 3, zeytin: 2 },
  step: { tarla: 4, koy: 3, kuyu: 2, bag: 1 },
  gol: { orman: 4, koy: 3, bag: 2, tarla: 1 },
  fiyort: { koy: 4, orman: 3 },
  col: { vaha: 6, kuyu: 4, tarla: 2, koy: 2, bag: 2 },
};

const r2 = (v: number) => Math.round(v * 100) / 100;

/** Shares `toplam` out over weights by largest remainder, share i within [alt, ust[i]]. */
function paylastir(agirlik: number[], toplam: number, alt: number, ust: number[]): number[] {
  const s = agirlik.reduce((a, b) => a + b, 0);
  const ham = agirlik.map((w) => (w / s) * toplam);
  const pay = ham.map((h, i) => Math.min(ust[i]!, Math.max(alt, Math.floor(h))));
  let kalan = toplam - pay.reduce((a, b) => a + b, 0);
  const sira = ham.map((h, i) => ({ i, k: h - Math.floor(h) })).sort((a, b) => b.k - a.k || a.i - b.i);
  for (let dongu = 0; kalan !== 0 && dongu < 100; dongu++) {
    for (const { i } of sira) {
      if (kalan > 0 && pay[i]! < ust[i]!) {
        pay[i]!++;
        kalan--;
      } else if (kalan < 0 && pay[i]! > alt) {
        pay[i]!--;
        kalan++;
      }
      if (kalan === 0) break;
    }
  }
  if (kalan !== 0) throw new Error(`paylaştırılamadı: ${toplam} / ${agirlik.length}`);
  return pay;
}

interface Plan {
  id: number;
  tema: Tema;
  adaSayi: number;
  bulutSayi: number;
  fazla: boolean;
  sicak: boolean;
  soguk: boolean;
  dag: number;
  girdapYon: number | null;
  ucNokta: boolean;
  oran: number;
}

interface Kalan {
  ada: number;
  bulut: number;
  fazla: number;
  tur: Record<string, number>;
  bonus: Record<string, number>;
}

/** What the hand-made levels leave of the file's totals. */
export function kalanHesapla(el: readonly Tasarim[]): Kalan {
  const k = DOSYA_KURALLARI;
  const tur: Record<string, number> = { ...k.adaTurleri };
  const bonus: Record<string, number> = { ...k.bonuslar };
  let ada = k.adaToplam;
  let bulut = k.bulutToplam;
  let fazla = k.fazlaSuluSeviye;
  for (const t of el) {
    ada -= t.adalar.length;
    bulut -= t.bulutlar.length;
    for (const a of t.adalar) tur[a.tur] = (tur[a.tur] ?? 0) - 1;
    bonus[t.bonus] = (bonus[t.bonus] ?? 0) - 1;
    if (toplamSu(t) > t.adalar.reduce((s, a) => s + a.max, 0)) fazla--;
  }
  return { ada, bulut, fazla, tur, bonus };
}

function planla(kalan: Kalan): Plan[] {
  const k = DOSYA_KURALLARI;
  const rng = new Rng('uretilmis:paylar');
  const idler = Array.from({ length: URETILMIS_SAYI }, (_, j) => ILK_URETILMIS + j);
  // More islands and clouds as the levels go on, with a little jitter so the ramp is not a staircase.
  const adaPay = paylastir(
    idler.map((_, j) => 1.6 + (1.2 * j) / (URETILMIS_SAYI - 1) + rng.range(-0.3, 0.3)),
    kalan.ada,
    1,
    // At most 4 islands, and at most 5 islands and mountains together.
    idler.map((id) => Math.min(4, 5 - (k.dagSayisi[id] ?? 0))),
  );
  const bulutPay = paylastir(
    idler.map((_, j) => 2.4 + (1.7 * j) / (URETILMIS_SAYI - 1) + rng.range(-0.4, 0.4)),
    kalan.bulut,
    1,
    idler.map(() => 7),
  );
  // Surplus water belongs where a front can take it.
  const cepheli = idler.filter((id) => k.sicakSeviyeler.includes(id) || k.sogukSeviyeler.includes(id));
  if (kalan.fazla > cepheli.length || kalan.fazla < 0) throw new Error(`fazla sulu seviye sayısı tutmuyor: ${kalan.fazla}`);
  const fazlaSec = new Set<number>();
  const aday = [...cepheli];
  while (fazlaSec.size < kalan.fazla) fazlaSec.add(aday.splice(rng.int(0, aday.length - 1), 1)[0]!);
  return idler.map((id, j) => ({
    id,
    tema: beklenenTema(id) as Tema,
    adaSayi: adaPay[j]!,
    bulutSayi: bulutPay[j]!,
    fazla: fazlaSec.has(id),
    sicak: k.sicakSeviyeler.includes(id),
    soguk: k.sogukSeviyeler.includes(id),
    dag: k.dagSayisi[id] ?? 0,
    girdapYon: k.girdapYon[id] ?? null,
    ucNokta: k.ucNoktaIpucu.includes(id),
    oran: r2(2.3 - (0.25 * j) / (URETILMIS_SAYI - 1)),
  }));
}

const uzak = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

/** One layout attempt for a plan; null when the draws do not fit together. */
function yerlestir(p: Plan, rng: Rng): Tasarim | null {
  // Islands and their bands.
  const adalar: Ada[] = [];
  for (let i = 0; i < p.adaSayi; i++) {
    let yer: Ada | null = null;
    for (let d = 0; d < 60 && !yer; d++) {
      const r = r2(rng.range(1.0, 1.35));
      const a: Ada = { x: r2(rng.range(1.6, 7.4)), z: r2(rng.range(8.6, 14.1)), r, min: 0, max: 0, tur: '', ad: '' };
      if (adalar.every((b) => uzak(a, b) >= a.r + b.r + 0.7)) yer = a;
    }
    if (!yer) return null;
    const min = rng.pick([1, 1, 2, 2, 2, 3])!;
    const genislik = rng.pick([1, 2, 2, 2, 3])!;
    yer.min = min;
    yer.max = Math.min(6, min + genislik);
    adalar.push(yer);
  }
  const toplamMin = adalar.reduce((s, a) => s + a.min, 0);
  const toplamMax = adalar.reduce((s, a) => s + a.max, 0);
  const toplamOrta = adalar.reduce((s, a) => s + Math.round((a.min + a.max) / 2), 0);
  let su = p.fazla ? toplamMax + rng.int(1, 3) : rng.int(Math.max(toplamMin, toplamOrta), toplamMax);
  su = Math.max(su, p.bulutSayi);
  if (su > 6 * p.bulutSayi) return null;

  // Clouds: the water split into parts of 1 to 6, no two touching at the start.
  const parca = Array.from({ length: p.bulutSayi }, () => 1);
  for (let kalan = su - p.bulutSayi; kalan > 0; ) {
    const i = rng.int(0, p.bulutSayi - 1);
    if (parca[i]! < 6) {
      parca[i]!++;
      kalan--;
    }
  }
  const bulutlar: BulutGirdisi[] = [];
  for (const s of parca) {
    let yer: BulutGirdisi | null = null;
    for (let d = 0; d < 60 && !yer; d++) {
      const b = { x: r2(rng.range(1.2, 7.9)), z: r2(rng.range(1.6, 3.9)), su: s };
      if (bulutlar.every((o) => uzak(b, o) >= bulutYaricap(b.su) + bulutYaricap(o.su) + 0.25)) yer = b;
    }
    if (!yer) return null;
    bulutlar.push(yer);
  }

  // Fronts: off every island, so a cold one can rain surplus into the sea.
  const cepheler: (CepheGirdisi & { r: number })[] = [];
  const cepheKoy = (tur: 'sicak' | 'soguk') => {
    for (let d = 0; d < 60; d++) {
      const c = { tur, x: r2(rng.range(1.5, 7.5)), z: r2(rng.range(5.5, 11.5)), r: r2(rng.range(1.0, 1.4)) };
      if (adalar.every((a) => uzak(a, c) >= a.r + c.r + 0.3) && cepheler.every((o) => uzak(o, c) >= o.r + c.r)) {
        cepheler.push(c);
        return true;
      }
    }
    return false;
  };
  if (p.soguk && !cepheKoy('soguk')) return null;
  if (p.sicak && !cepheKoy('sicak')) return null;

  // Obstacles. A mountain that must bend the first line stands on the way from the first cloud
  // to its nearest island; any other stands off that way.
  const engeller: (EngelGirdisi & { r: number })[] = [];
  const ilk = bulutlar[0]!;
  const hedef = adalar.reduce((e, a) => (uzak(ilk, a) < uzak(ilk, e) ? a : e), adalar[0]!);
  for (let m = 0; m < p.dag; m++) {
    let yer: (EngelGirdisi & { r: number }) | null = null;
    for (let d = 0; d < 80 && !yer; d++) {
      const r = r2(rng.range(0.9, 1.3));
      let x: number;
      let z: number;
      if (p.ucNokta && m === 0) {
        const t = rng.range(0.4, 0.6);
        const yan = rng.range(-0.4, 0.4);
        const L = uzak(ilk, hedef);
        x = ilk.x + (hedef.x - ilk.x) * t + (-(hedef.z - ilk.z) / L) * yan;
        z = ilk.z + (hedef.z - ilk.z) * t + ((hedef.x - ilk.x) / L) * yan;
      } else {
        x = rng.range(2.6, 7);
        z = rng.range(6.1, 13.5);
      }
      const e = { tur: 'dag' as const, x: r2(x), z: r2(z), r };
      if (e.x < 2.6 || e.x > 7 || e.z < 6.08 || e.z > 13.5) continue;
      if (!adalar.every((a) => uzak(a, e) >= a.r + r + 0.9)) continue;
      if (!cepheler.every((c) => uzak(c, e) >= c.r + r)) continue;
      if (!engeller.every((o) => uzak(o, e) >= o.r + r + 1.2)) continue;
      yer = e;
    }
    if (!yer) return null;
    engeller.push(yer);
  }
  if (p.girdapYon !== null) {
    let yer: (EngelGirdisi & { r: number }) | null = null;
    for (let d = 0; d < 80 && !yer; d++) {
      const r = r2(rng.range(0.9, 1.3));
      const e = { tur: 'girdap' as const, x: r2(rng.range(2.6, 7)), z: r2(rng.range(6.5, 13.5)), r, yon: p.girdapYon };
      if (!adalar.every((a) => uzak(a, e) >= a.r + r + 0.3)) continue;
      if (!cepheler.every((c) => uzak(c, e) >= c.r + r)) continue;
      yer = e;
    }
    if (!yer) return null;
    engeller.push(yer);
  }

  const ruzgar = { x: r2(rng.range(-0.1, 0.22)), z: r2(rng.range(0.05, 0.3 + (0.12 * (p.id - ILK_URETILMIS)) / 19)) };
  return {
    id: p.id,
    tema: p.tema,
    ogretici: null,
    adalar,
    bulutlar,
    kaynaklar: [],
    cepheler,
    engeller,
    ortamRuzgar: ruzgar,
    bonus: 'savurma_yok',
    oran: p.oran,
    ozellik: ['uretilmis'],
  };
}

export const SURE_MAX = 23.37;
export const SURE_MIN = 6.25;
export const BOT_MUREKKEP_MIN = 8.28;
export const BOT_MUREKKEP_MAX = 60;

/** The file's demands on a generated level's cheapest half-ink win. */
function kabulEt(p: Plan, o: Olcum): boolean {
  const { ipucu, olcum } = o;
  return (
    ipucu.arac === 'esinti' &&
    ipucu.t === 0 &&
    ipucu.noktalar.length === (p.ucNokta ? 3 : 2) &&
    olcum.botSure >= SURE_MIN &&
    olcum.botSure <= SURE_MAX &&
    olcum.botMurekkep >= BOT_MUREKKEP_MIN &&
    olcum.botMurekkep <= BOT_MUREKKEP_MAX
  );
}

/**
 * The least-ink share a generated level may be won on, by decade: at least `alt`, at most `ust`.
 * Within that, each level is held to keep its decade's running mean `PAY_ARTI` above the
 * previous decade's mean, so the campaign asks for more from one decade to the next.
 */
const PAY_BANTLARI: readonly { ilk: number; son: number; alt: number; ust: number }[] = [
  { ilk: 31, son: 40, alt: 0.35, ust: 0.45 },
  { ilk: 41, son: 50, alt: 0.4, ust: 1 },
];
const PAY_ARTI = 0.02;
/** The generator's own bound on moves over the hardest of the five levels before. */
const URETEC_SIVRI_KAT = 1.5;

/** What a generated level must ask of its player (kalite.ts), given the levels before it. */
export interface KaliteHedefi {
  payAlt: number;
  payUst: number;
  /**
   * Most moves of the full-ink win: no lone spike over the levels before it. The generator holds
   * itself to less than the file's rule allows, so the later levels climb by steps.
   */
  hamleUst: number;
}

export function kaliteHedefi(id: number, onceki: readonly Kalite[]): KaliteHedefi {
  const bant = PAY_BANTLARI.find((b) => id >= b.ilk && id <= b.son)!;
  const onluk = ONLUKLAR.findIndex(([a, b]) => id >= a && id <= b);
  const [oa, ob] = ONLUKLAR[onluk - 1]!;
  const oncekiOrt = onlukOrtalama(onceki, oa, ob) ?? 0;
  const buOnluk = onceki.filter((k) => k.id >= ONLUKLAR[onluk]![0] && k.id < id && !k.ogretici);
  const toplam = buOnluk.reduce((a, k) => a + (k.enAzPay ?? 1), 0);
  const gereken = payYukari((oncekiOrt + PAY_ARTI) * (buOnluk.length + 1) - toplam);
  const komsu = onceki.filter((k) => k.id < id && k.id >= id - KOMSU_SAYI).map((k) => k.hamle);
  return {
    payAlt: Math.min(bant.ust, Math.max(bant.alt, gereken)),
    payUst: bant.ust,
    hamleUst: komsu.length > 0 ? Math.floor(URETEC_SIVRI_KAT * Math.max(...komsu)) : Infinity,
  };
}

/**
 * The level asks for real play: neither no input nor its hint line alone wins it, its least
 * winning share of ink lies in the aimed band and its full-ink win is no lone spike. Returns the
 * level's figures, or null when it fails; the cheap tests first.
 */
function kaliteKabul(s: SeviyeKaydi, h: KaliteHedefi): Kalite | null {
  const tam = botOyna(structuredClone(s), { kayit: true });
  if (tam.ozet.durum !== 'kazandi' || tam.hamleler.length > h.hamleUst) return null;
  if (tekCizgiyleKazanir(s, null)) return null;
  const ip = s.ipucu!;
  if (ipucuKazanir(s, { t: ip.t ?? 0, arac: ip.arac === 'kesme' ? 'kesme' : 'esinti', noktalar: ip.noktalar })) return null;
  const pay = enAzPay(s, h.payUst);
  if (pay === null || pay < h.payAlt - 1e-9) return null;
  return {
    id: s.id as number,
    ogretici: false,
    girdisiz: false,
    ipucuyla: false,
    enAzPay: pay,
    tamKazandi: true,
    hamle: tam.hamleler.length,
    sure: tam.ozet.sure,
  };
}

export interface Uretilen {
  tasarim: Tasarim;
  tohum: string;
  deneme: number;
  kalite: Kalite;
}

/**
 * Levels 31-50. Each is the first seed `uretilmis:<id>:<n>` (n = 0, 1, ...) whose layout the
 * autoplayer wins on half ink as the file requires, also on full ink both as it is and mirrored
 * (the daily puzzle plays these levels mirrored on about half of the days), and that asks for
 * real play as `kaliteKabul` holds it, measured against the levels before it (`onceki`: the
 * hand-made levels' figures).
 */
export function uret(el: readonly Tasarim[], onceki: readonly Kalite[]): Uretilen[] {
  const kalan = kalanHesapla(el);
  const planlar = planla(kalan);
  const sonuc: Uretilen[] = [];
  const olculen = [...onceki];
  for (const p of planlar) {
    const hedef = kaliteHedefi(p.id, olculen);
    let bulundu: Uretilen | null = null;
    for (let n = 0; n < DENEME_SINIRI && !bulundu; n++) {
      const tohum = `uretilmis:${p.id}:${n}`;
      const t = yerlestir(p, new Rng(tohum));
      if (!t) continue;
      const kayit = kayitKur(t);
      const secim = murekkepSec(kayit, p.oran, (o) => kabulEt(p, o));
      if (!secim) continue;
      const tam = { ...kayit, murekkep: secim.murekkep, ipucu: secim.sonuc.ipucu };
      if (botOyna(ayna(tam)).ozet.durum !== 'kazandi') continue;
      const kalite = kaliteKabul(tam, hedef);
      if (!kalite) continue;
      t.murekkep = secim.murekkep;
      bulundu = { tasarim: t, tohum, deneme: n, kalite };
    }
    if (!bulundu) throw new Error(`seviye ${p.id}: ${DENEME_SINIRI} tohumda uygun düzen bulunamadı`);
    sonuc.push(bulundu);
    olculen.push(bulundu.kalite);
  }
  turleriDagit(sonuc.map((u) => u.tasarim), kalan, new Set(el.flatMap((t) => t.adalar.map((a) => a.ad))));
  bonuslariDagit(sonuc.map((u) => u.tasarim), kalan);
  return sonuc;
}

/** Island kinds and names: what the hand-made levels left, each biome taking the kinds that suit it. */
function turleriDagit(liste: Tasarim[], kalan: Kalan, kullanilan: Set<string>): void {
  const stok = { ...kalan.tur };
  const rng = new Rng('uretilmis:turler');
  const yerler = liste.flatMap((t) => t.adalar.map((a) => ({ t, a })));
  // The rarest kinds first, to the biomes that suit them best.
  const turler = Object.keys(stok).sort((a, b) => (stok[a]! - stok[b]!) || (a < b ? -1 : 1));
  for (const tur of turler) {
    while (stok[tur]! > 0) {
      const bos = yerler.filter((y) => !y.a.tur);
      if (bos.length === 0) throw new Error('ada türleri fazla');
      const enIyi = Math.max(...bos.map((y) => UYUM[y.t.tema][tur] ?? 0));
      const aday = bos.filter((y) => (UYUM[y.t.tema][tur] ?? 0) === enIyi);
      const y = aday[rng.int(0, aday.length - 1)]!;
      y.a.tur = tur;
      stok[tur]!--;
    }
  }
  if (yerler.some((y) => !y.a.tur)) throw new Error('ada türleri eksik');
  // A name that no island carries yet comes first, so every name of the sea turns up somewhere;
  // then one that this level does not use yet, so no two islands of a level share a name.
  for (const { t, a } of yerler) {
    const adlar = ADLAR[a.tur]![t.tema] ?? ADLAR[a.tur]!.varsayilan;
    const seviyede = new Set(t.adalar.map((o) => o.ad));
    const yeni = adlar.filter((ad) => !kullanilan.has(ad));
    const farkli = adlar.filter((ad) => !seviyede.has(ad));
    const secenek = yeni.length > 0 ? yeni : farkli.length > 0 ? farkli : adlar;
    a.ad = secenek[rng.int(0, secenek.length - 1)]!;
    kullanilan.add(a.ad);
  }
}

/** Bonus goals: exact middles only where no water is surplus, no rain into the sea only without a cold front. */
function bonuslariDagit(liste: Tasarim[], kalan: Kalan): void {
  const rng = new Rng('uretilmis:bonus');
  const stok = { ...kalan.bonus };
  const fazlaMi = (t: Tasarim) => toplamSu(t) > t.adalar.reduce((s, a) => s + a.max, 0);
  const uygun: Record<string, (t: Tasarim) => boolean> = {
    tam_hedef: (t) => !fazlaMi(t),
    denize_yagma: (t) => !t.cepheler.some((c) => c.tur === 'soguk'),
    savurma_yok: () => true,
  };
  const bekleyen = [...liste];
  for (const tur of ['tam_hedef', 'denize_yagma'] as BonusTuru[]) {
    for (let i = 0; i < (stok[tur] ?? 0); i++) {
      const aday = bekleyen.filter(uygun[tur]!);
      if (aday.length === 0) throw new Error(`bonus ${tur} için seviye kalmadı`);
      const t = aday[rng.int(0, aday.length - 1)]!;
      t.bonus = tur;
      bekleyen.splice(bekleyen.indexOf(t), 1);
    }
  }
  if (bekleyen.length !== (stok.savurma_yok ?? 0)) throw new Error('bonus sayıları tutmuyor');
  for (const t of bekleyen) t.bonus = 'savurma_yok';
}
