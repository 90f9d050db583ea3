/*
 * Runs the ad service inside the real game page and judges it by what the page shows, stores and
 * reports. The tests share one phone-mode browser and one bundled page-side module, while each
 * opens its own page through `oyunSayfasi`, which puts the page on the driven clock, loads the
 * game and starts the service. Results come back through `globalThis.__reklam`, and the day's
 * count is read straight from localStorage.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { ciktiKlasoru, sayfaAc, tarayiciAc } from './harness.ts';
import { paketle } from '../render/tarayici-paketi.ts';
import type { ReklamDenemesi } from '../services/reklam-tarayici.ts';
import { saatDurdur, saatIlerlet, saatKur, saatleBekle } from './saat.ts';

declare global {
  // the page side of these tests
  var __reklam: ReklamDenemesi;
}

/** The game page with the ad service over its own ad core, started with the shipped settings. */
async function oyunSayfasi(tarayici: Browser, kod: string, arama: string): Promise<{ sayfa: Page; hatalar: string[] }> {
  // The test's own module goes into the game page, past the page's content security policy.
  const { sayfa } = await sayfaAc(tarayici, 'about:blank', undefined, undefined, true);
  // Has to come before `goto`: an init script only reaches documents loaded after it was added.
  await saatKur(sayfa);
  // The page has no icon file yet; the browser's own request for one is not the page's error.
  const hatalar: string[] = [];
  // Both listeners are attached before the navigation so that errors during loading are collected
  // too.
  sayfa.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) hatalar.push(m.text());
  });
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  await sayfa.goto(inject('tabanUrl') + 'index.html' + arama);
  // The page's own `Reklam` object must exist before the test module is added and the service is
  // started.
  await sayfa.waitForFunction(() => typeof (globalThis as { Reklam?: unknown }).Reklam === 'object');
  await sayfa.addScriptTag({ content: kod, type: 'module' });
  await sayfa.waitForFunction(() => typeof globalThis.__reklam === 'object');
  await sayfa.evaluate(async () => {
    const proje = (await (await fetch('proje.json')).json()) as { reklam: unknown };
    await globalThis.__reklam.ads.init(proje.reklam);
  });
  return { sayfa, hatalar };
}

/**
 * Reads the stored record without asking the service; null means that nothing has been written
 * yet.
 */
const gunKaydi = (sayfa: Page) =>
  sayfa.evaluate(() => {
    const ham = localStorage.getItem('reklam_durum_v1');
    return ham === null ? null : (JSON.parse(ham) as { gun: string; odullu: number });
  });

/**
 * Today's date by the page's local time, built in the page so that the browser's own time zone
 * decides. `getMonth` counts from 0 and both parts are padded, so 5 March ends in `-03-05`.
 */
const bugun = (sayfa: Page) =>
  sayfa.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('the placeholder rewarded ad in the game page', () => {
  let tarayici: Browser;
  let kod: string;
  beforeAll(async () => {
    [tarayici, kod] = await Promise.all([tarayiciAc({ telefon: true }), paketle('test/services/reklam-tarayici.ts')]);
  });
  afterAll(async () => {
    // `tarayici` is still undefined when the setup failed, hence the `?.`.
    await tarayici?.close();
  });

  it('without the page flag there is no ad and nothing covers the page', async () => {
    const { sayfa, hatalar } = await oyunSayfasi(tarayici, kod, '');
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewardedReady())).toBe(false);
    // A refused request resolves to 'cancelled'; it neither rejects nor stays pending.
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewarded('hint'))).toBe('cancelled');
    expect(await sayfa.locator('.reklam-test').count()).toBe(0);
    expect(hatalar).toEqual([]);
  });

  it('with the flag: one overlay for two quick calls, above every layer, gone after 2 s, paid once and counted', async () => {
    const { sayfa, hatalar } = await oyunSayfasi(tarayici, kod, '?reklamtest');
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewardedReady())).toBe(true);
    // The ad's two seconds are page time: the clock moves only as the test moves it.
    await saatDurdur(sayfa);
    // Both requests go out in one page call, so the second arrives while the first ad is still up.
    await sayfa.evaluate(() => {
      globalThis.__reklam.iste('hint');
      globalThis.__reklam.iste('hint');
    });
    const katman = sayfa.locator('.reklam-test');
    await katman.waitFor({ state: 'visible' });
    expect(await katman.count()).toBe(1);
    expect(await katman.innerText()).toBe('Ödüllü reklam\n(test — 2 sn)');
    // The overlay counts as on top when the topmost element at the centre of the window is the
    // overlay or lies inside it, and as covering when its box reaches all four window edges.
    const ustte = await sayfa.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const k = document.querySelector('.reklam-test')!;
      const r = k.getBoundingClientRect();
      return { icinde: !!el && k.contains(el), kaplar: r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight };
    });
    expect(ustte).toEqual({ icinde: true, kaplar: true });
    await sayfa.screenshot({ path: join(ciktiKlasoru(), 'reklam-yer-tutucu.png') });
    // Only the refused second call has settled; the first waits on the stopped clock.
    expect(await sayfa.evaluate(() => globalThis.__reklam.sonuclar)).toEqual(['cancelled']);

    // After 19 frames of 100 ms the ad has 100 ms left and must still be there. The wait that
    // follows allows 200 ms more, so an ad that ends clearly late fails as well.
    await saatIlerlet(sayfa, 1900, 100);
    expect(await katman.count()).toBe(1);
    await saatleBekle(sayfa, () => globalThis.__reklam.sonuclar.length === 2, null, 200, 'the end of the ad');
    expect(await katman.count()).toBe(0);
    expect(await sayfa.evaluate(() => globalThis.__reklam.sonuclar)).toEqual(['cancelled', 'completed']);
    // Two requests but a count of 1: the refused one uses up nothing of the day's allowance.
    expect(await gunKaydi(sayfa)).toEqual({ gun: await bugun(sayfa), odullu: 1 });
    const olaylar = await sayfa.evaluate(() => globalThis.__reklam.analytics.ring.items.map((e) => e.name));
    expect(olaylar.filter((a) => a === 'rewarded_completed')).toHaveLength(1);
    expect(hatalar).toEqual([]);
  });

  it('the fifth ad of the day is the last; a record of an earlier day starts over', async () => {
    const { sayfa } = await oyunSayfasi(tarayici, kod, '?debug&reklamtest');
    const gun = await bugun(sayfa);
    // Written after `init`, so the count of 5 expected below needs a service that takes up the
    // stored 4 later on.
    await sayfa.evaluate((g) => localStorage.setItem('reklam_durum_v1', JSON.stringify({ gun: g, odullu: 4 })), gun);
    // The clock is not stopped in this test, so this call lasts as long as the ad does in real
    // time.
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewarded('result_double'))).toBe('completed');
    expect(await gunKaydi(sayfa)).toEqual({ gun, odullu: 5 });
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewardedReady())).toBe(false);
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewarded('result_double'))).toBe('cancelled');
    expect(await sayfa.locator('.reklam-test').count()).toBe(0);

    // The count is still at the limit; only the differing day can make an ad available again.
    await sayfa.evaluate(() => localStorage.setItem('reklam_durum_v1', JSON.stringify({ gun: '2001-01-01', odullu: 5 })));
    expect(await sayfa.evaluate(() => globalThis.__reklam.ads.rewardedReady())).toBe(true);
  });
});
