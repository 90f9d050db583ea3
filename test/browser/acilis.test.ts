// The game page's start as a new player gets it: the splash from the page's own markup before
// any script, and the consent screen taking its tap while the 3D view is still being made
// (the main thread's long tasks on the way are measured in uzun-gorev.test.ts).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { join } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { bekleDurum, bekleGorunum, tikla } from './oyun-ortak.ts';

describe('start-up of the game page', () => {
  let tarayici: Browser;
  const taban = (): string => inject('tabanUrl');
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i×%i the splash paints from the page alone, with scripting off', async (width, height) => {
    const baglam = await tarayici.newContext({ viewport: { width, height }, deviceScaleFactor: 1, javaScriptEnabled: false });
    const sayfa = await baglam.newPage();
    await sayfa.goto(taban() + 'index.html');
    const kutu = async (s: string) => sayfa.locator(s).boundingBox();
    const logo = await kutu('#ekran.splash .logo');
    const bar = await kutu('#ekran.splash .yukleme');
    const studyo = await kutu('#ekran.splash .studyo');
    expect(logo && bar && studyo).toBeTruthy();
    // The logo in the middle, the bar under it, the studio line at the bottom.
    expect(Math.abs(logo!.x + logo!.width / 2 - width / 2)).toBeLessThan(2);
    expect(bar!.y).toBeGreaterThan(logo!.y + logo!.height - 1);
    expect(bar!.width).toBe(140);
    expect(studyo!.y).toBeGreaterThan(height * 0.8);
    expect(await sayfa.locator('#ekran .studyo').textContent()).toBe('Olsten');
    await sayfa.screenshot({ path: join(ciktiKlasoru(), `acilis-splash-${width}x${height}.png`) });
    await baglam.close();
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i×%i the consent screen takes its tap before the 3D view has arrived; the view then shows level 1', async (width, height) => {
    const baglam = await tarayici.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
    const sayfa = await baglam.newPage();
    const hatalar: string[] = [];
    sayfa.on('pageerror', (e) => hatalar.push(String(e)));
    await sayfa.goto(taban() + 'index.html');
    await bekleDurum(sayfa, 'consent');
    // The view's context is made only once the first screen is up, so it cannot be there yet.
    expect(await sayfa.evaluate(() => (window as unknown as { __game: { renderer: unknown } }).__game.renderer)).toBeNull();
    await sayfa.screenshot({ path: join(ciktiKlasoru(), `acilis-consent-${width}x${height}.png`) });
    await tikla(sayfa.locator('[data-act="consentOk"]'));
    await bekleDurum(sayfa, 'playing');
    await bekleGorunum(sayfa);
    expect(await sayfa.evaluate(() => (window as unknown as { __game: any }).__game.level.id)).toBe(1);
    // A drawn frame of the level, not of a diorama left behind.
    await sayfa.waitForFunction(() => (window as unknown as { __game: any }).__game.renderer.istatistik().cagri > 0);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), `acilis-level1-${width}x${height}.png`) });
    expect(hatalar).toEqual([]);
    await baglam.close();
  });
});
