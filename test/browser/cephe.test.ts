/*
 * Draws the weather effects with real WebGL in a blank page, through a bundled module that puts
 * `__hava` on the page. All tests share the page opened in the set-up: one counts draw calls, one
 * saves pictures, and the last reads the console errors collected along the way, so it belongs
 * after the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { ciktiKlasoru, sayfaAc, tarayiciAc, type SayfaKaydi } from './harness.ts';
import { paketle } from '../render/tarayici-paketi.ts';
import type { HavaDenemesi } from '../render/cephe-tarayici.ts';

declare global {
  // the page side of these tests
  var __hava: HavaDenemesi;
}

describe('fronts, whirls, sources, ribbons and effects on real WebGL', () => {
  let tarayici: Browser;
  let kayit: SayfaKaydi;
  let sayfa: Page;
  beforeAll(async () => {
    const [t, kod] = await Promise.all([tarayiciAc(), paketle('test/render/cephe-tarayici.ts')]);
    tarayici = t;
    kayit = await sayfaAc(tarayici, 'about:blank');
    sayfa = kayit.sayfa;
    await sayfa.addScriptTag({ content: kod, type: 'module' });
    // Calls to `__hava` would fail before the module has run, so the set-up ends only when the
    // global is there.
    await sayfa.waitForFunction(() => typeof globalThis.__hava === 'object');
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('a frame with fronts, strokes, a trail and a cut slash stays within 13 draw calls', async () => {
    const n = await sayfa.evaluate(() => globalThis.__hava.cagrilar());
    // A count of 0 would also pass the upper limit, so this line rules out a frame that drew
    // nothing.
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThanOrEqual(13);
  });

  it('pictures of both fronts, the whirls, a source, ribbons, a cut, blow-away streaks, a celebration and every biome (saved to look at)', async () => {
    const resimler = await sayfa.evaluate(() => globalThis.__hava.resimler());
    expect(Object.keys(resimler).sort()).toEqual(['biyomlar', 'girdap', 'hava', 'kutlama', 'savrulma', 'seritler']);
    for (const [ad, adres] of Object.entries(resimler)) {
      expect(adres).toMatch(/^data:image\/png;base64,/);
      // The base64 data starts after the first comma of the data URL; the part before it is only
      // the type.
      writeFileSync(join(ciktiKlasoru(), `hava-${ad}.png`), Buffer.from(adres.split(',')[1]!, 'base64'));
    }
  });

  it('compiled every shader without an error', () => {
    expect(kayit.konsolHatalari).toEqual([]);
  });
});
