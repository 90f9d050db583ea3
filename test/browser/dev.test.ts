/*
 * Starts a real Vite development server from the project's configuration and checks what it
 * serves, both by opening pages in a browser and by fetching single paths. One server and one
 * browser are shared by all tests, and each page test opens its own page. The base address is
 * known only after the server listens, so the set-up runs in that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { resolve } from 'node:path';
import { sayfaAc, tarayiciAc } from './harness.ts';

// What `npm start` serves: the pages from public/, their modules from src/, the data beside them.
// The dev server transforms every module on first request: on a machine busy with other runs the
// first screen can take a minute.
const DEV_BEKLE_MS = 90_000;

describe('development server', () => {
  let tarayici: Browser;
  let sunucu: ViteDevServer;
  let taban = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a run does not collide with another server on
    // the machine; the address is read back from `resolvedUrls` below.
    sunucu = await createServer({
      configFile: resolve(import.meta.dirname, '..', '..', 'vite.config.ts'),
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'silent',
    });
    await sunucu.listen();
    taban = sunucu.resolvedUrls!.local[0]!;
    tarayici = await tarayiciAc({ telefon: true });
  });
  afterAll(async () => {
    await tarayici?.close();
    // The optional calls let the clean-up run even when the set-up failed before the browser or
    // the server existed.
    await sunucu?.close();
  });

  it('runs the game page with its module from src and the language core from ortak', async () => {
    const { sayfa } = await sayfaAc(tarayici, taban + 'index.html');
    await sayfa.waitForFunction(() => document.getElementById('ekran')!.textContent !== '' || 'Dil' in window);
    expect(await sayfa.evaluate(() => typeof (window as unknown as { Dil?: object }).Dil)).toBe('object');
    // Fetching the module by its source path shows that it is served on its own rather than only
    // inside a bundle.
    const yanit = await sayfa.request.get(taban + 'src/main/main.ts');
    expect(yanit.status()).toBe(200);
    expect(await yanit.text()).toContain('__game');
  });

  it('runs the game page under its content security policy with no violation, up to the consent screen', async () => {
    // The listener has to be in place before the page's own markup is parsed, or early violations
    // would be missed; it is therefore handed over as a script for the page to run first.
    const ihlaller = `window.__ihlaller = [];
      document.addEventListener('securitypolicyviolation', (e) => window.__ihlaller.push(e.effectiveDirective + ' ' + e.blockedURI));`;
    // The page opens blank so that the console listener below is attached before the game page
    // loads.
    const { sayfa } = await sayfaAc(tarayici, 'about:blank', undefined, ihlaller);
    const politika: string[] = [];
    sayfa.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) politika.push(m.text());
    });
    await sayfa.goto(taban + 'index.html');
    await sayfa.waitForFunction(() => (window as unknown as { __game?: { state: string } }).__game?.state === 'consent', null, {
      timeout: DEV_BEKLE_MS,
    });
    // With no policy in the page the two empty lists below would prove nothing, so its presence is
    // checked first.
    expect(await sayfa.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    expect(await sayfa.evaluate(() => (window as unknown as { __ihlaller: string[] }).__ihlaller)).toEqual([]);
    expect(politika).toEqual([]);
    await sayfa.close();
  });

  it('runs the developer page on the modules one by one up to the consent screen', async () => {
    const { sayfa, konsolHatalari } = await sayfaAc(tarayici, taban + 'gelistir.html');
    await sayfa.waitForFunction(() => (window as unknown as { __game?: { state: string } }).__game?.state === 'consent', null, {
      timeout: DEV_BEKLE_MS,
    });
    expect(await sayfa.locator('#ekran.consent').count()).toBe(1);
    // Messages that mention 404 are left out; any other console error fails the test.
    expect(konsolHatalari.filter((h) => !h.includes('404'))).toEqual([]);
  });

  it('runs the UI showcase page with its module from src', async () => {
    const { sayfa, konsolHatalari } = await sayfaAc(tarayici, taban + 'ui-vitrin.html?ekran=album&dil=en');
    // The title turns to `hazir` when the showcase has drawn its screen, so the checks below wait
    // for it.
    await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: DEV_BEKLE_MS });
    expect(await sayfa.evaluate(() => [window.__ui?.current, document.documentElement.lang])).toEqual(['album', 'en']);
    expect(konsolHatalari).toEqual([]);
    await sayfa.close();
  });

  it.each([
    ['a missing data file', 'data/yok.json', 404],
    ['notes beside the language files', 'lang/SOZLUK.md', 404],
    ['the configuration', 'data/config.json', 200],
    ['the base style', 'ortak/temel.css', 200],
    ['the UI style', 'assets/ui.css', 200],
    ['a font copied from its package', 'assets/yazi/lora-latin-ext.woff2', 200],
    ['a font no package gives', 'assets/yazi/yok.woff2', 404],
  ])('answers %s with %d', async (_ad, yol, durum) => {
    const yanit = await fetch(taban + yol);
    expect(yanit.status).toBe(durum);
  });

  it('serves the fonts as woff2 from their packages', async () => {
    const yanit = await fetch(taban + 'assets/yazi/nunito-cyrillic.woff2');
    expect(yanit.headers.get('content-type')).toBe('font/woff2');
    // The first four bytes of a woff2 file are its signature, which shows that the body is a font
    // and not an error page sent with the right header.
    const govde = new Uint8Array(await yanit.arrayBuffer());
    expect(new TextDecoder().decode(govde.slice(0, 4))).toBe('wOF2');
  });
});
