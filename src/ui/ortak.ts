// The small functions every screen shares: text lookups, the bonus text, event icons.
// Kept apart from the UI class so screen modules can import them without a cycle.
import type { LiveEvent } from '../services/remoteconfig.ts';
import { esc, Markup } from './html.ts';
import { ICON, ARAC_ICON } from './icons.ts';
import type { UIDil } from './oyun-arayuz.ts';

export type SlotDegerleri = Record<string, unknown>;

// A number with a sign before it or a multiplier or percent sign after it: "+60", "−3", "×1,5",
// "1.5×", "40 %". Not inside a word or a range ("week-end", "2-5"), nor one already isolated.
const ISARETLI_SAYI = /(?<![\p{L}\p{N}\u2066.,])(?:[+\-−±×]\d+(?:[.,]\d+)*(?:\s?[%×])?|\d+(?:[.,]\d+)*\s?[%×])(?![\p{L}\p{N}])/gu;
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Puts each signed number of a text between left-to-right isolate marks, so right-to-left text
 * shows "+60" and not "60+". The marks are invisible and change nothing in left-to-right text.
 */
export function sayilariYalit(metin: string): string {
  return metin.replace(ISARETLI_SAYI, (m) => LRI + m + PDI);
}

/** The language core's lookup: current language, else Turkish, else the key itself (also with
 *  no core); its signed numbers isolated. */
export function traw(dil: UIDil | null | undefined, key: string, vars?: SlotDegerleri | null): string {
  if (!dil || typeof dil.t !== 'function') return key;
  return sayilariYalit(dil.t(key, vars ?? undefined));
}

/** The lookup escaped for markup (it can go into `html` templates without a second escape). */
export function t(dil: UIDil | null | undefined, key: string, vars?: SlotDegerleri | null): Markup {
  return new Markup(esc(traw(dil, key, vars)));
}

/** The key of a count's text: its `_tek` twin for exactly one, since the core has no plural forms. */
export function sayiAnahtari(key: string, n: number): string {
  return n === 1 ? key + '_tek' : key;
}

/** Text of a level's bonus goal. */
export function bonusMetni(dil: UIDil | null | undefined, b: { tur: string; deger?: number | null } | null | undefined): string {
  if (!b) return '';
  return traw(dil, 'bonus_' + b.tur, { n: typeof b.deger === 'number' ? b.deger : 60 });
}

/** Icon of a live event by its type. */
export function eventIcon(ev: Pick<LiveEvent, 'type'> | null | undefined): Markup {
  switch (ev?.type) {
    case 'score_challenge':
      return ICON.trophy!;
    case 'modifier':
      return ARAC_ICON.esinti!;
    case 'collection_sprint':
      return ICON.album!;
    case 'progression_road':
      return ICON.road!;
    default:
      return ICON.calendar!;
  }
}

