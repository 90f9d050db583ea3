/*
 * Bundles a page-side sound module, injects it into the built game page and judges the game's
 * sounds by the numbers it returns. The first three tests render offline through `__ses` and check
 * peak, RMS and end of sound. The last builds a live audio service and compares its state before
 * and after a mouse click. They share one page opened in beforeAll, and the live service stays on
 * `__canli` so that later evaluate calls can reach it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sayfaAc, tarayiciAc } from './harness.ts';
import { paketle } from '../render/tarayici-paketi.ts';
import { SES_ADLARI } from '../../src/services/audio.ts';
import type { CizimSonucu, SesDenemesi } from '../services/ses-tarayici.ts';
import type { AudioService } from '../../src/services/audio.ts';

/**
 * These must be `var`: a `let` or `const` here would not become a property of globalThis, and
 * `globalThis.__ses` would not type-check.
 */
declare global {
  // the page side of these tests
  var __ses: SesDenemesi;
  var __canli: AudioService;
}

describe('sound in Chromium', () => {
  let tarayici: Browser;
  let sayfa: Page;
  beforeAll(async () => {
    const [t, kod] = await Promise.all([tarayiciAc(), paketle('test/services/ses-tarayici.ts')]);
    tarayici = t;
    // The test's own module goes into the game page, past the page's content security policy.
    ({ sayfa } = await sayfaAc(tarayici, inject('tabanUrl') + 'index.html', undefined, undefined, true));
    await sayfa.addScriptTag({ content: kod, type: 'module' });
    // An inline module script does not run at the moment it is inserted, so the tests wait until
    // it has set `__ses`.
    await sayfa.waitForFunction(() => typeof globalThis.__ses === 'object');
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('every effect rendered offline has energy, stays below clipping and ends in silence', async () => {
    const sonuclar = await sayfa.evaluate(async (adlar) => {
      const c: Record<string, CizimSonucu> = {};
      for (const ad of adlar) c[ad] = await globalThis.__ses.cevrimdisiCiz({ saniye: 5, isler: [{ t: 0, ses: ad, su: 4 }] });
      return c;
    }, [...SES_ADLARI]);
    for (const ad of SES_ADLARI) {
      const s = sonuclar[ad]!;
      const ozet = `${ad}: peak ${s.tepe.toFixed(4)}, rms ${s.rms.toExponential(2)}, last 0.25 s ${s.sonTepe.toExponential(2)}, sound until ${s.sonSes.toFixed(2)} s`;
      expect(s.tepe, ozet).toBeGreaterThan(0.003);
      expect(s.rms, ozet).toBeGreaterThan(1e-4);
      expect(s.tepe, ozet).toBeLessThan(1);
      expect(s.sonTepe, ozet).toBeLessThan(1e-4);
      // Each render lasts 5 s with the effect at 0, so one still sounding at 4.6 s fails here even
      // though its last quarter second is silent.
      expect(s.sonSes, ozet).toBeLessThan(4.5);
    }
  });

  it('music with the pulse and a burst of every effect at once stays below clipping', async () => {
    const s = await sayfa.evaluate((adlar) => {
      // Every effect starts at second 1, inside the drawing sound that runs from 0.5 to 3, so all
      // the sources overlap.
      const isler = adlar.map((ses) => ({ t: 1, ses, su: 7 }));
      return globalThis.__ses.cevrimdisiCiz({ saniye: 8, muzik: true, gerilim: 1, music: 1, sfx: 1, isler: [...isler, { t: 0.5, cizim: true }, { t: 3, cizim: false }] });
    }, [...SES_ADLARI]);
    expect(s.rms).toBeGreaterThan(0.005);
    expect(s.tepe).toBeLessThan(1);
  });

  it('music alone has the bass and pad but nothing when its volume is 0', async () => {
    const [acik, kapali] = await sayfa.evaluate(async () => [
      await globalThis.__ses.cevrimdisiCiz({ saniye: 4, muzik: true }),
      await globalThis.__ses.cevrimdisiCiz({ saniye: 4, muzik: true, music: 0 }),
    ]);
    expect(acik.tepe).toBeGreaterThan(0.01);
    // Exactly 0, not merely quiet: a muted bus must let no sample through.
    expect(kapali.tepe).toBe(0);
  });

  it('the live context exists only after a real press on the page, and then runs', async () => {
    const once = await sayfa.evaluate(async () => {
      const ses = globalThis.__ses.canliKur();
      globalThis.__canli = ses;
      ses.play('ui');
      ses.startMusic();
      ses.drawing(true);
      // The pause gives a context created late, after these calls return, time to show up.
      await new Promise((r) => setTimeout(r, 200));
      return { ctx: ses.ctx === null, muzik: ses.musicOn, ruzgar: ses._ruzgar === null };
    });
    expect(once).toEqual({ ctx: true, muzik: false, ruzgar: true });
    // Playwright's click is real browser input and counts as a user gesture, which a click
    // dispatched by page script would not.
    await sayfa.mouse.click(195, 420);
    await sayfa.waitForFunction(() => globalThis.__canli.ctx?.state === 'running');
    const sonra = await sayfa.evaluate(() => {
      const ses = globalThis.__canli;
      // Music is asked for again because the call before the click left `musicOn` false.
      ses.startMusic();
      return { muzik: ses.musicOn, durum: ses.ctx!.state };
    });
    expect(sonra).toEqual({ muzik: true, durum: 'running' });
  });
});
