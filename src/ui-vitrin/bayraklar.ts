// The UI showcase's page-address flags, checked once here. Every name is looked up as an own
// key of its table, so a value such as "__proto__" or "toString" is just an unknown name.
// No DOM here: the parsing runs in Node as well.

/** Screens the page can show, by the `ekran` value. */
export const EKRAN_ADLARI = Object.freeze([
  'acilis',
  'riza',
  'ana',
  'seviyeler',
  'giris',
  'hud',
  'duraklat',
  'ogretici',
  'kazandi',
  'kaybetti',
  'ada',
  'album',
  'kart',
  'gorevler',
  'magaza',
  'etkinlik',
  'ayarlar',
  'yardim',
  'debug',
] as const);

export type EkranAdi = (typeof EKRAN_ADLARI)[number];

/** Loss reasons of the sample run (the engine's). */
export const NEDENLER = Object.freeze(['sel', 'kurak', 'sure'] as const);
export type VitrinNedeni = (typeof NEDENLER)[number];

/** Tutorial steps a level can name; each has its intro tip `ipucu_` + step. */
export const OGRETICI_ADIMLARI = Object.freeze([
  'ruzgar',
  'ruzgar2',
  'sel',
  'kesme',
  'birlesme',
  'sicak',
  'dag',
  'kaynak',
  'soguk',
  'girdap',
] as const);

/** Screens shown before any progress matters: they default to an earlier highest level. */
const ERKEN_EKRANLAR: readonly EkranAdi[] = ['ana', 'riza', 'acilis'];

/** The highest level a save can hold (one past the last level once all are cleared). */
export const ILERLEME_UST = 51;
export const ADA_UST = 4;
export const ARAC_UST = 5;

export interface VitrinBayraklari {
  ekran: EkranAdi;
  /** The language code asked for, as given; the language core turns one it does not offer into its own choice. */
  dil: string | null;
  n: number;
  neden: VitrinNedeni;
  ilerleme: number;
  renkKoru: boolean;
  arac: number;
  ogretici: string;
}

function tablodan<T extends string>(tablo: readonly T[], deger: string | null): T | null {
  if (deger === null) return null;
  // A list's own members only; `includes` compares values, so no prototype key ever matches.
  return (tablo as readonly string[]).includes(deger) ? (deger as T) : null;
}

/**
 * A whole count from a flag: null for a missing, empty, zero or non-numeric value (the caller's
 * default); otherwise the number without its fraction, clamped to [1, ust].
 */
export function sayiBayragi(deger: string | null, ust: number): number | null {
  if (deger === null || deger.trim() === '') return null;
  const n = Math.trunc(Number(deger));
  if (!Number.isFinite(n) || n === 0) return null;
  return Math.min(ust, Math.max(1, n));
}

/**
 * Reads the flags of a page address. A `dil` value goes to the language core as it is: the core
 * names a file only for a code it offers and makes any other its first offered language.
 */
export function bayraklariOku(arama: string): VitrinBayraklari {
  const p = new URLSearchParams(arama);
  const ekran = tablodan(EKRAN_ADLARI, p.get('ekran')) ?? 'ana';
  const dil = p.get('dil');
  return {
    ekran,
    dil: dil !== null && dil !== '' ? dil : null,
    n: sayiBayragi(p.get('n'), ADA_UST) ?? 3,
    neden: tablodan(NEDENLER, p.get('neden')) ?? 'sel',
    ilerleme: sayiBayragi(p.get('ilerleme'), ILERLEME_UST) ?? (ERKEN_EKRANLAR.includes(ekran) ? 12 : 14),
    renkKoru: p.has('renkkoru'),
    arac: sayiBayragi(p.get('arac'), ARAC_UST) ?? ARAC_UST,
    ogretici: tablodan(OGRETICI_ADIMLARI, p.get('ogretici')) ?? 'birlesme',
  };
}
