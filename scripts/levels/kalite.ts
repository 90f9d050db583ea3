// How much a level asks of its player, measured with the engine and the autoplayer:
// - whether the level is won with no input at all, or by tracing its hint line and then waiting;
// - the least share of its ink on which any of the four autoplayer runs still wins (`enAzPay`);
// - moves and time of the autoplayer's win on the full ink (default options).
// `kaliteKurallari` holds the campaign to these figures; the build prints them as a report.
import { botOyna } from '../../src/gameplay/bot.ts';
import type { NoktaKaydi, SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { SABIT, World, type CizgiAraci } from '../../src/gameplay/world.ts';
import { KOSULAR } from './olcum.ts';

/** Step of the ink-share search; shares are whole multiples of it up to 1. */
export const PAY_ADIM = 0.05;
/** Least share of its ink a level after the shore may be won on. */
export const EN_AZ_PAY = 0.2;
/** Levels up to this one are the shore's first steps: no ink floor for them. */
export const ILK_KIYI = 10;
/** The campaign's later decades, in order: their mean least share must rise from one to the next. */
export const ONLUKLAR: readonly (readonly [number, number])[] = Object.freeze([
  [11, 20],
  [21, 30],
  [31, 40],
  [41, 50],
]);
/** A level needs at most this many times the moves of the hardest of its neighbours. */
export const SIVRI_KAT = 2;
export const KOMSU_SAYI = 5;
const SURE_SINIRI = 240;

/**
 * Paces at which a player might trace the hint, as steps between pen points 0.2 apart: the
 * autoplayer's own pace (2) and a quicker and two slower hands. A hint that wins at any of them
 * wins on its own.
 */
export const IPUCU_HIZLARI: readonly number[] = Object.freeze([1, 2, 3, 4]);

/** The pen's points along a line: at most 0.2 apart. */
function kalemEylemleri(noktalar: readonly NoktaKaydi[]): NoktaKaydi[] {
  const yol: NoktaKaydi[] = [];
  for (let i = 1; i < noktalar.length; i++) {
    const a = noktalar[i - 1]!;
    const b = noktalar[i]!;
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.2));
    for (let j = 1; j <= n; j++) yol.push({ x: a.x + ((b.x - a.x) * j) / n, z: a.z + ((b.z - a.z) * j) / n });
  }
  return yol;
}

export interface Cizgi {
  t: number;
  arac: CizgiAraci;
  noktalar: NoktaKaydi[];
}

/**
 * Plays the level with at most one line, drawn from time `t` with one pen point every `aralik`
 * steps, and no other input; true when the run is won.
 */
export function tekCizgiyleKazanir(seviye: SeviyeKaydi, cizgi: Cizgi | null, aralik = 2): boolean {
  const w = new World(structuredClone(seviye));
  const yol = cizgi && cizgi.noktalar.length > 0 ? kalemEylemleri(cizgi.noktalar) : [];
  let basladi = false;
  let bitti = cizgi === null || cizgi.noktalar.length === 0;
  let sayac = 0;
  while (w.durum === 'oynuyor' && w.sure < SURE_SINIRI) {
    if (!bitti && w.sure >= cizgi!.t) {
      if (sayac++ % aralik === 0) {
        if (!basladi) {
          w.arac = cizgi!.arac;
          w.ruzgarBasla(cizgi!.noktalar[0]!.x, cizgi!.noktalar[0]!.z);
          basladi = true;
        }
        const p = yol.shift();
        if (p) w.ruzgarUzat(p.x, p.z);
        else {
          w.ruzgarBitir();
          w.arac = 'esinti';
          bitti = true;
        }
      }
    }
    w.adim(SABIT.ADIM);
  }
  return w.durum === 'kazandi';
}

/** The hint line, traced at any of `IPUCU_HIZLARI` and then left alone, wins the level. */
export function ipucuKazanir(seviye: SeviyeKaydi, cizgi: Cizgi): boolean {
  return IPUCU_HIZLARI.some((h) => tekCizgiyleKazanir(seviye, cizgi, h));
}

/** One of the four autoplayer runs wins the level on this ink. */
export function birKosuKazanir(seviye: SeviyeKaydi, murekkep: number): boolean {
  return KOSULAR.some((k) => {
    const kopya = structuredClone(seviye);
    kopya.murekkep = murekkep;
    return botOyna(kopya, { gecikme: k.gecikme, kacin: k.kacin }).ozet.durum === 'kazandi';
  });
}

/**
 * The least share of the level's ink, a whole multiple of `PAY_ADIM`, on which a run wins; null
 * when none does up to `ust` (the whole ink unless told). Shares are tried from the smallest up:
 * a win on less ink need not mean a win on more, so the first win found is the least.
 */
export function enAzPay(seviye: SeviyeKaydi, ust = 1): number | null {
  const ink = seviye.murekkep ?? 30;
  const adim = Math.round(1 / PAY_ADIM);
  for (let k = 1; k / adim <= ust + 1e-9; k++) if (birKosuKazanir(seviye, (ink * k) / adim)) return k / adim;
  return null;
}

/** The smallest share on the search's grid that is at least `p`. */
export function payYukari(p: number): number {
  const adim = Math.round(1 / PAY_ADIM);
  return Math.ceil(p * adim - 1e-9) / adim;
}

export interface Kalite {
  id: number;
  ogretici: boolean;
  /** Won with no input at all. */
  girdisiz: boolean;
  /** Won by tracing the hint line and doing nothing more. */
  ipucuyla: boolean;
  enAzPay: number | null;
  /** The autoplayer's run on the full ink with its default options. */
  tamKazandi: boolean;
  hamle: number;
  sure: number;
}

/**
 * The difficulty figure `zorluk` (nothing in the game reads it), from what the level asked of the
 * autoplayer: how little ink it can be won on, how many lines and how long its win on full ink
 * takes.
 */
export function zorlukHesapla(k: Pick<Kalite, 'enAzPay' | 'hamle' | 'sure'>): number {
  const z = 70 * (k.enAzPay ?? 1) + 1.2 * k.hamle + 0.5 * k.sure - 14;
  return Math.max(2, Math.min(54, Math.round(z)));
}

export function kaliteOlc(seviye: SeviyeKaydi): Kalite {
  const tam = botOyna(structuredClone(seviye), { kayit: true });
  const ip = seviye.ipucu;
  return {
    id: seviye.id as number,
    ogretici: seviye.ogretici != null,
    girdisiz: tekCizgiyleKazanir(seviye, null),
    ipucuyla: ip ? ipucuKazanir(seviye, { t: ip.t ?? 0, arac: ip.arac === 'kesme' ? 'kesme' : 'esinti', noktalar: ip.noktalar }) : false,
    enAzPay: enAzPay(seviye),
    tamKazandi: tam.ozet.durum === 'kazandi',
    hamle: tam.hamleler.length,
    sure: tam.ozet.sure,
  };
}

/** The other levels nearest by number, ties to the earlier one. */
export function komsular(id: number, ilk: number, son: number, sayi = KOMSU_SAYI): number[] {
  const digerleri: number[] = [];
  for (let n = ilk; n <= son; n++) if (n !== id) digerleri.push(n);
  digerleri.sort((a, b) => Math.abs(a - id) - Math.abs(b - id) || a - b);
  return digerleri.slice(0, sayi);
}

/** Mean least share of a run of levels, the lesson levels left out. */
export function onlukOrtalama(kaliteler: readonly Kalite[], ilk: number, son: number): number | null {
  const paylar = kaliteler.filter((k) => k.id >= ilk && k.id <= son && !k.ogretici).map((k) => k.enAzPay ?? 1);
  return paylar.length === 0 ? null : paylar.reduce((a, b) => a + b, 0) / paylar.length;
}

export interface KaliteIhlali {
  seviye: number | null;
  kural: string;
  ileti: string;
}

/** Every breach of the campaign's difficulty rules; empty when all hold. */
export function kaliteKurallari(kaliteler: readonly Kalite[]): KaliteIhlali[] {
  const ihlal: KaliteIhlali[] = [];
  const ekle = (seviye: number | null, kural: string, ileti: string) => ihlal.push({ seviye, kural, ileti });
  const idler = kaliteler.map((k) => k.id);
  const ilk = Math.min(...idler);
  const son = Math.max(...idler);
  const hamle = new Map(kaliteler.map((k) => [k.id, k.hamle]));
  for (const k of kaliteler) {
    if (!k.ogretici && k.girdisiz) ekle(k.id, 'girdisiz', 'hiç dokunmadan kazanılıyor');
    if (!k.ogretici && k.ipucuyla) ekle(k.id, 'ipucu', 'yalnız ipucu çizgisiyle kazanılıyor');
    if (!k.tamKazandi) ekle(k.id, 'tam', 'tam mürekkeple kazanılmıyor');
    if (k.id > ILK_KIYI && k.enAzPay !== null && k.enAzPay < EN_AZ_PAY - 1e-9) {
      ekle(k.id, 'pay', `mürekkebinin ${pct(k.enAzPay)} kadarıyla kazanılıyor, en az ${pct(EN_AZ_PAY)} olmalı`);
    }
    const enZor = Math.max(...komsular(k.id, ilk, son).map((n) => hamle.get(n) ?? 0));
    if (k.hamle > SIVRI_KAT * enZor) ekle(k.id, 'sivri', `${k.hamle} hamle; komşularının en zoru ${enZor}`);
  }
  let onceki: number | null = null;
  for (const [a, b] of ONLUKLAR) {
    const o = onlukOrtalama(kaliteler, a, b);
    if (o === null) continue;
    if (onceki !== null && !(o > onceki)) ekle(null, 'onluk', `${a}-${b} ortalaması ${o.toFixed(3)}, öncekinin ${onceki.toFixed(3)} üstünde olmalı`);
    onceki = o;
  }
  return ihlal;
}

const pct = (p: number) => `%${Math.round(p * 100)}`;

/** The report: one line per level, then the decade means. */
export function kaliteRaporu(kaliteler: readonly Kalite[]): string[] {
  const satirlar = kaliteler.map(
    (k) =>
      `${String(k.id).padStart(2)}${k.ogretici ? '*' : ' '} ipucuyla ${k.ipucuyla ? 'evet' : 'hayır'}  girdisiz ${k.girdisiz ? 'evet' : 'hayır'}` +
      `  en az pay ${k.enAzPay === null ? '  —' : pct(k.enAzPay).padStart(4)}  tam: ${String(k.hamle).padStart(2)} hamle ${k.sure.toFixed(2).padStart(6)} s`,
  );
  const onluklar: [number, number][] = [[1, 10], ...ONLUKLAR.map(([a, b]) => [a, b] as [number, number])];
  satirlar.push(
    'onluk ortalaması (öğreticiler dışında): ' +
      onluklar.map(([a, b]) => `${a}-${b} ${onlukOrtalama(kaliteler, a, b)?.toFixed(3) ?? '—'}`).join('  '),
  );
  return satirlar;
}
