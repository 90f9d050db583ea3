/*
 * Checks what a browser test relies on: the built page is served, WebGL2 works, the language
 * script publishes `Dil`, and the phone option of `tarayiciAc` changes what pages report. One
 * plain browser is shared and each test opens its own pages in it. The phone test also launches a
 * second browser and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { sayfaAc, tarayiciAc, TELEFON_PIKSEL } from './harness.ts';
import { bekleDurum } from './oyun-ortak.ts';

describe('browser harness', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('serves the built game page and makes a WebGL2 context', async () => {
    const { sayfa } = await sayfaAc(tarayici, inject('tabanUrl') + 'index.html');
    expect(await sayfa.locator('#sahne').count()).toBe(1);
    const gl = await sayfa.evaluate(() => {
      const c = document.createElement('canvas');
      const ctx = c.getContext('webgl2');
      if (!ctx) return null;
      // A context cannot be passed back from the page, so only its strings are returned.
      return {
        surum: ctx.getParameter(ctx.VERSION) as string,
        cizici: ctx.getParameter(ctx.RENDERER) as string,
      };
    });
    // Closed before the checks, so a failed expectation leaves no page open.
    await sayfa.close();
    expect(gl).not.toBeNull();
    expect(gl!.surum).toMatch(/WebGL 2\.0/);
  });

  it('ships the language core as a plain script that publishes Dil before the game module', async () => {
    const { sayfa } = await sayfaAc(tarayici, inject('tabanUrl') + 'index.html');
    const dil = await sayfa.evaluate(() => {
      const d = (window as unknown as { Dil?: { t: (k: string) => string } }).Dil;
      // Functions do not survive the trip out of the page, hence the `typeof` strings. An unknown
      // key comes back unchanged, which shows that `t` really ran.
      return d ? { tur: typeof d, t: typeof d.t, anahtar: d.t('yok_boyle_anahtar') } : null;
    });
    await sayfa.close();
    expect(dil).toEqual({ tur: 'object', t: 'function', anahtar: 'yok_boyle_anahtar' });
  });

  it('a browser opened as a phone shows every page a low-end device, so the game starts at its cheapest quality; a plain one leaves the machine as it is', async () => {
    const telefon = await tarayiciAc({ telefon: true });
    try {
      // Playwright sends this function to the page as source text, so it must not use variables of
      // the test around it.
      const oku = () => {
        const g = (window as unknown as { __game: { kaliteAdi: string; save: { data: { settings: { quality: string } } } } }).__game;
        return {
          islemci: navigator.hardwareConcurrency,
          ayar: g.save.data.settings.quality,
          kalite: g.kaliteAdi,
          // a low-density screen, whatever density the test asked for
          yogunluk: devicePixelRatio,
        };
      };
      // through a context of its own and through a page of its own, one page drawing at a time
      const yollar = [
        async () => (await telefon.newContext({ deviceScaleFactor: 1 })).newPage(),
        () => telefon.newPage({ deviceScaleFactor: 2 }),
      ];
      for (const ac of yollar) {
        const sayfa = await ac();
        await sayfa.goto(inject('tabanUrl') + 'index.html');
        // The game state is read only once the consent screen is reached.
        await bekleDurum(sayfa, 'consent');
        // The two pages asked for densities 1 and 2, yet both must report `TELEFON_PIKSEL`.
        expect(await sayfa.evaluate(oku)).toEqual({ islemci: 2, ayar: 'auto', kalite: 'dusuk', yogunluk: TELEFON_PIKSEL });
        // Closing the context also closes its page, before the next one opens and starts drawing.
        await sayfa.context().close();
      }
      // the plain browser: the browser's own answer, not one put in by a script
      const sayfa = await tarayici.newPage();
      // A built-in getter prints as `[native code]`, while one replaced by a script would print
      // its own source.
      const yerli = await sayfa.evaluate(() =>
        String(Object.getOwnPropertyDescriptor(Navigator.prototype, 'hardwareConcurrency')?.get).includes('[native code]'),
      );
      await sayfa.close();
      expect(yerli).toBe(true);
    } finally {
      await telefon.close();
    }
  });
});
