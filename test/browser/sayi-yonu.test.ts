// Signed numbers as drawn in the UI showcase page: in every language, Arabic above all, the
// characters of "+60", "+18" or "+12 XP" stand left to right in their written order, so a
// right-to-left page never shows "60+".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { domTarayicisiAc, vitrinSayfasi, type VitrinSayfasi } from './vitrin-sayfa.ts';

let tarayici: Browser;
/** One page for every row; each row loads its own address. */
let vitrin: VitrinSayfasi;
beforeAll(async () => {
  tarayici = await domTarayicisiAc();
  vitrin = await vitrinSayfasi(tarayici);
});
afterAll(async () => {
  await tarayici?.close();
});

async function ac(arama: string): Promise<{ sayfa: Page; hatalar: string[] }> {
  await vitrin.ac(arama);
  return vitrin;
}

interface Bulunan {
  secici: string;
  metin: string;
  /** The horizontal starts of the number's characters, in written order. */
  soldan: number[];
}

/** Every signed number under each selector, with where its characters are drawn. */
function isaretliSayilar(sayfa: Page, seciciler: string[]): Promise<Bulunan[]> {
  return sayfa.evaluate((seciciler) => {
    const re = /[+\-−±×]\d+(?:[.,]\d+)*(?:\s?[%×])?|\d+(?:[.,]\d+)*\s?[%×]/g;
    const out: Bulunan[] = [];
    for (const secici of seciciler) {
      for (const el of Array.from(document.querySelectorAll(secici))) {
        const gezgin = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = gezgin.nextNode() as Text | null; n; n = gezgin.nextNode() as Text | null) {
          for (const m of n.data.matchAll(re)) {
            const soldan: number[] = [];
            for (let i = m.index; i < m.index + m[0].length; i++) {
              if (/\s/.test(n.data[i]!)) continue;
              const r = document.createRange();
              r.setStart(n, i);
              r.setEnd(n, i + 1);
              soldan.push(Math.round(r.getBoundingClientRect().left * 10) / 10);
            }
            out.push({ secici, metin: m[0], soldan });
          }
        }
      }
    }
    return out;
  }, seciciler);
}

/** Screens, how to reach them, and the places that each show a signed number. */
const EKRANLAR: [string, string, string[]][] = [
  ['win screen', '?ekran=kazandi', ['.odul-kutu:nth-child(1) b', '.odul-kutu:nth-child(2) b', '[data-x2]']],
  ['restoration page', '?ekran=ada', ['.adim-alt .xp']],
  ['flying drop', '?ekran=hud', ['.ucan-damla']],
];
const DILLER = ['ar', 'tr', 'en', 'hi'];

describe('signed numbers', () => {
  it.each(EKRANLAR.flatMap(([ad, arama, seciciler]) => DILLER.map((dil) => [ad, dil, arama, seciciler] as const)))(
    '%s in %s: each signed number reads left to right as written',
    async (ad, dil, arama, seciciler) => {
      const { sayfa, hatalar } = await ac(`${arama}&dil=${dil}`);
      if (ad === 'flying drop') await sayfa.evaluate(() => window.__ui!.ucanDamla(4.5, 8, 12));
      const bulunan = await isaretliSayilar(sayfa, seciciler);
      // every place shows one at least
      expect(seciciler.filter((s) => !bulunan.some((b) => b.secici === s))).toEqual([]);
      const ters = bulunan.filter((b) => b.soldan.some((x, i) => i > 0 && x <= b.soldan[i - 1]!));
      expect(ters.map((b) => `${b.secici}: "${b.metin}" drawn at ${b.soldan.join(', ')}`)).toEqual([]);
      expect(hatalar).toEqual([]);
    },
  );
});
