// The four half-ink runs of the autoplayer that give each level its hint (`ipucu`) and its
// measurements (`olcum`), and the choice of the level's ink (`murekkep`) that they depend on.
import { botOyna, type Hamle } from '../../src/gameplay/bot.ts';
import type { IpucuGirdisi, OlcumGirdisi, SeviyeKaydi } from '../../src/gameplay/levels.ts';
import type { Ozet } from '../../src/gameplay/world.ts';

/**
 * The four runs, in this fixed order; `olcum.bot` is the 1-based place of the chosen run here.
 * Quick decisions come first and routing round islands before straight lines, so that among
 * runs that are equal in every respect the plainest, most careful player is the one kept.
 */
export const KOSULAR: readonly { gecikme: number; kacin: boolean }[] = Object.freeze([
  { gecikme: 0, kacin: true },
  { gecikme: 0, kacin: false },
  { gecikme: 0.2, kacin: true },
  { gecikme: 0.2, kacin: false },
]);

/** Least and most ink a level may give, and the band of its ink over the cheapest half-ink win. */
export const MUREKKEP_MIN = 22;
export const MUREKKEP_MAX = 120;
export const ORAN_MIN = 2.0;
export const ORAN_MAX = 2.7;

export interface Kosu {
  /** 1 to 4: the place of the run in `KOSULAR`. */
  bot: number;
  ozet: Ozet;
  hamleler: Hamle[];
}

/** One run of the autoplayer on a copy of the level with the given ink. */
export function kosu(seviye: SeviyeKaydi, murekkep: number, bot: number): Kosu {
  const kopya = structuredClone(seviye);
  kopya.murekkep = murekkep;
  const k = KOSULAR[bot - 1]!;
  const { ozet, hamleler } = botOyna(kopya, { kayit: true, gecikme: k.gecikme, kacin: k.kacin });
  return { bot, ozet, hamleler };
}

/** The four runs on half of the level's ink, in `KOSULAR` order. */
export function yarimKosular(seviye: SeviyeKaydi, murekkep = seviye.murekkep ?? 30): Kosu[] {
  return KOSULAR.map((_, i) => kosu(seviye, murekkep / 2, i + 1));
}

/**
 * The cheapest win. Tie-break between wins of equal ink (the summary's two-decimal figure): the
 * shorter run, then the earlier run in `KOSULAR`.
 */
export function enUcuzKazanc(kosular: readonly Kosu[]): Kosu | null {
  let secilen: Kosu | null = null;
  for (const k of kosular) {
    if (k.ozet.durum !== 'kazandi' || k.hamleler.length === 0) continue;
    if (
      !secilen ||
      k.ozet.murekkepKullanim < secilen.ozet.murekkepKullanim ||
      (k.ozet.murekkepKullanim === secilen.ozet.murekkepKullanim && k.ozet.sure < secilen.ozet.sure)
    ) {
      secilen = k;
    }
  }
  return secilen;
}

export interface Olcum {
  ipucu: IpucuGirdisi;
  olcum: OlcumGirdisi;
  kosu: Kosu;
}

/** Hint and measurements of the level as it stands (its own `murekkep`); null when no run wins. */
export function olc(seviye: SeviyeKaydi, murekkep = seviye.murekkep ?? 30): Olcum | null {
  const k = enUcuzKazanc(yarimKosular(seviye, murekkep));
  if (!k) return null;
  const ilk = k.hamleler[0]!;
  return {
    ipucu: { t: ilk.t, arac: ilk.arac, noktalar: ilk.noktalar.map((p) => ({ x: p.x, z: p.z })) },
    olcum: { bot: k.bot, botMurekkep: k.ozet.murekkepKullanim, botSure: k.ozet.sure },
    kosu: k,
  };
}

export interface MurekkepSecimi {
  murekkep: number;
  sonuc: Olcum;
  /** murekkep / the cheapest half-ink win's ink. */
  oran: number;
  /** How many values of ink were tried. */
  denenen: number;
}

/**
 * The ink of a level. The half-ink runs depend on the ink, so it is found by search: first the
 * four runs on ample ink (`MUREKKEP_MAX` as half) give the cheapest win when ink never runs
 * short; then the whole numbers from `MUREKKEP_MIN` to `MUREKKEP_MAX` are tried nearest first to
 * `hedefOran` times that figure, and the first whose own half-ink runs give a cheapest win within
 * `ORAN_MIN`..`ORAN_MAX` of it (and pass `kabul`, when given) is kept. A run that never ran short
 * of ink is reproduced exactly on any ink at least its own, so the first try nearly always holds;
 * runs that run short can only add cheaper wins, which the check of each try sees.
 */
export function murekkepSec(
  seviye: SeviyeKaydi,
  hedefOran: number,
  kabul: (o: Olcum, murekkep: number) => boolean = () => true,
): MurekkepSecimi | null {
  const bol = enUcuzKazanc(yarimKosular(seviye, MUREKKEP_MAX * 2));
  if (!bol) return null;
  const ideal = hedefOran * bol.ozet.murekkepKullanim;
  const adaylar: number[] = [];
  for (let m = MUREKKEP_MIN; m <= MUREKKEP_MAX; m++) adaylar.push(m);
  adaylar.sort((a, b) => Math.abs(a - ideal) - Math.abs(b - ideal) || a - b);
  let denenen = 0;
  for (const m of adaylar) {
    // Outside the band even if the cheapest win stayed as it is on ample ink: cannot hold.
    if (m / bol.ozet.murekkepKullanim > ORAN_MAX) continue;
    denenen++;
    const o = olc(seviye, m);
    if (!o) continue;
    const oran = m / o.olcum.botMurekkep;
    if (oran < ORAN_MIN || oran > ORAN_MAX) continue;
    if (!kabul(o, m)) continue;
    return { murekkep: m, sonuc: o, oran, denenen };
  }
  return null;
}
