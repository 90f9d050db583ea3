// The game page's start as a new player gets it: the splash from the page's own markup before
// any script, and the consent screen taking its tap while the 3D view is still being made
// (the main thread's long tasks on the way are measured in uzun-gorev.test.ts).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { bekleDurum, bekleGorunum, tikla } from './oyun-ortak.ts';
import { saatDurdur, saatIlerlet, saatKur, saatleBekle, saatSurdur } from './saat.ts';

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

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i×%i a finger put down on the splash and lifted on the consent screen does not accept it; the next tap does', async (width, height) => {
    // Where the consent button will be, from a load of its own.
    const olcu = await tarayici.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
    const ilk = await olcu.newPage();
    await ilk.goto(taban() + 'index.html');
    await bekleDurum(ilk, 'consent');
    const kutu = (await ilk.locator('[data-act="consentOk"]').boundingBox())!;
    await olcu.close();
    const x = kutu.x + kutu.width / 2;
    const y = kutu.y + kutu.height / 2;

    const durum = (s: Page) => s.evaluate(() => (window as unknown as { __game?: { state: string } }).__game?.state ?? 'boot');
    // The page's clock is stopped while the splash is up, so the finger is down before the
    // consent screen comes however slow the machine; a load that got past the splash first is
    // tried again.
    let baglam: BrowserContext | null = null;
    let sayfa: Page | null = null;
    for (let deneme = 0; deneme < 5 && !sayfa; deneme++) {
      baglam = await tarayici.newContext({ viewport: { width, height }, deviceScaleFactor: 1, hasTouch: true });
      await saatKur(baglam);
      const s = await baglam.newPage();
      await s.goto(taban() + 'index.html', { waitUntil: 'commit' });
      await s.waitForFunction(() => 'ui' in ((window as unknown as { __game?: object }).__game ?? {}));
      await saatDurdur(s);
      if ((await durum(s)) === 'boot') sayfa = s;
      else await baglam.close();
    }
    expect(sayfa, 'the splash was never still up when the clock stopped').not.toBeNull();
    const s = sayfa!;
    const cdp = await baglam!.newCDPSession(s);
    const dokunus = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await dokunus('touchStart');
    await saatleBekle(s, () => (window as unknown as { __game: { state: string } }).__game.state === 'consent', null, 5000, 'the consent screen');
    await dokunus('touchEnd');
    await saatIlerlet(s, 100);
    expect(await durum(s)).toBe('consent');
    // A tap begun on the consent screen itself acts at once: no wait is marked on it.
    expect(await s.locator('#ekran[data-bekle]').count()).toBe(0);
    await s.touchscreen.tap(x, y);
    await saatIlerlet(s, 100);
    expect(await durum(s)).not.toBe('consent');
    await saatSurdur(s);
    await bekleDurum(s, 'playing');
    await baglam!.close();
  });
});
