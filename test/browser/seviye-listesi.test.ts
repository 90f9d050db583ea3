// The level list in the UI showcase page as built: its columns fit the box on phones and
// tablets (five, or eight from 700 px), the box never scrolls sideways, and the heading and
// close control stay in view and take the tap however far the list is scrolled.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { tikla } from './oyun-ortak.ts';
import { domTarayicisiAc, vitrinSayfasi, type VitrinSayfasi } from './vitrin-sayfa.ts';

let tarayici: Browser;
/** One page for every row; each row loads the list afresh at its own size. */
let vitrin: VitrinSayfasi;
beforeAll(async () => {
  tarayici = await domTarayicisiAc();
  vitrin = await vitrinSayfasi(tarayici);
});
afterAll(async () => {
  await tarayici?.close();
});

async function ac(dil: string, boyut: { width: number; height: number }): Promise<{ sayfa: Page; hatalar: string[] }> {
  await vitrin.ac(`?ekran=seviyeler&dil=${dil}`, boyut);
  return vitrin;
}

interface Izgara {
  /** What lies outside its place, as text; empty when every level fits. */
  sorunlar: string[];
  /** Levels in the first row, by their number. */
  ilkSira: number[];
  enDar: number;
}

/** The grid as laid out: every level button against the box, the window and its row. */
function izgaraOlc(sayfa: Page): Promise<Izgara> {
  return sayfa.evaluate(() => {
    const kutu = document.querySelector('.modal-kat .kutu')!;
    const k = kutu.getBoundingClientRect();
    const sorunlar: string[] = [];
    if (kutu.scrollWidth > kutu.clientWidth + 0.5) sorunlar.push(`box scrolls sideways: ${kutu.scrollWidth} in ${kutu.clientWidth}`);
    const dugmeler = Array.from(kutu.querySelectorAll<HTMLElement>('.seviye'));
    let enDar = Infinity;
    dugmeler.forEach((b, i) => {
      const r = b.getBoundingClientRect();
      enDar = Math.min(enDar, r.width);
      if (r.left < k.left + 0.5 || r.right > k.right - 0.5) sorunlar.push(`level ${i + 1} leaves the box: ${r.left}-${r.right} in ${k.left}-${k.right}`);
      if (r.left < 0 || r.right > innerWidth) sorunlar.push(`level ${i + 1} leaves the window`);
      if (b.scrollWidth > b.clientWidth + 0.5) sorunlar.push(`level ${i + 1}: its content is wider than the button`);
    });
    const ust = Math.round(dugmeler[0]!.getBoundingClientRect().top);
    const ilkSira = dugmeler.flatMap((b, i) => (Math.round(b.getBoundingClientRect().top) === ust ? [i + 1] : []));
    return { sorunlar, ilkSira, enDar };
  });
}

/** Scrolls the box to its end; then what of the heading and the close control is not in view. */
function sonaKaydir(sayfa: Page): Promise<string[]> {
  return sayfa.evaluate(async () => {
    const kutu = document.querySelector<HTMLElement>('.modal-kat .kutu')!;
    kutu.scrollTop = kutu.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const sorunlar: string[] = [];
    if (kutu.scrollTop < kutu.scrollHeight - kutu.clientHeight - 1) sorunlar.push('the box did not scroll to its end');
    if (kutu.scrollTop === 0) sorunlar.push('the list does not scroll at all');
    const k = kutu.getBoundingClientRect();
    for (const [ad, el] of [
      ['heading', kutu.querySelector('.modal-ust h2')!],
      ['close', kutu.querySelector('.modal-ust [data-act="close"]')!],
    ] as const) {
      const r = el.getBoundingClientRect();
      if (r.top < k.top - 0.5 || r.bottom > k.bottom + 0.5 || r.left < k.left || r.right > k.right) sorunlar.push(`${ad} scrolled out of the box`);
      if (r.top < 0 || r.bottom > innerHeight) sorunlar.push(`${ad} out of the window`);
      const ust = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!ust || !(el === ust || el.contains(ust))) sorunlar.push(`${ad} covered by ${ust?.className || ust?.tagName}`);
    }
    // the last level is not hidden under the header
    const son = Array.from(kutu.querySelectorAll('.seviye')).pop()!.getBoundingClientRect();
    const baslik = kutu.querySelector('.modal-ust')!.getBoundingClientRect();
    if (son.top < baslik.bottom - 0.5 || son.bottom > k.bottom + 0.5) sorunlar.push('the last level is not in view at the end');
    return sorunlar;
  });
}

const GENIS = [
  { width: 700, height: 1000 },
  { width: 820, height: 1180 },
  { width: 1024, height: 1366 },
];
const TELEFON = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
const DURUMLAR = [
  ...GENIS.flatMap((b) => ['tr', 'ar', 'hi'].map((dil) => [dil, b, 8] as const)),
  ...TELEFON.flatMap((b) => ['tr', 'ar'].map((dil) => [dil, b, 5] as const)),
];

describe('level list', () => {
  it.each(DURUMLAR)('%s at %o: %i levels to a row, all inside the box, heading and close in view at the end', async (dil, boyut, sutun) => {
    const { sayfa, hatalar } = await ac(dil, boyut);
    const olcu = await izgaraOlc(sayfa);
    expect(olcu.sorunlar).toEqual([]);
    // the first biome holds ten levels, so the first row is full
    expect(olcu.ilkSira).toEqual(Array.from({ length: sutun }, (_, i) => i + 1));
    expect(olcu.enDar).toBeGreaterThanOrEqual(44);
    expect(await sonaKaydir(sayfa)).toEqual([]);
    // the close control still closes the list from there
    await tikla(sayfa.locator('.modal-ust [data-act="close"]'));
    await sayfa.waitForFunction(() => window.__ui!.modalStack.length === 0);
    expect(hatalar).toEqual([]);
  });
});
