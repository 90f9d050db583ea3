/*
 * Bundles a page-side module, runs it in a blank browser page and checks what it reports about the
 * drawn scene. The setup measures once, and the count tests share those records, comparing draw
 * calls and triangles across qualities and cloud counts. A later test has the same page draw
 * pictures and writes them to the output folder. The console errors are checked last, so they
 * cover both the counting and the pictures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { ciktiKlasoru, sayfaAc, tarayiciAc, type SayfaKaydi } from './harness.ts';
import { paketle } from '../render/tarayici-paketi.ts';
import type { KatmanDenemesi, Sayim } from '../render/katman-tarayici.ts';

/**
 * Types only; the bundle sets the value in the page. It has to be `var`, since `let` or `const`
 * would not type it as a property of globalThis.
 */
declare global {
  // the page side of these tests
  var __katman: KatmanDenemesi;
}

describe('clouds, rain and sea on real WebGL', () => {
  let tarayici: Browser;
  let kayit: SayfaKaydi;
  let sayfa: Page;
  let sayimlar: Sayim[];
  beforeAll(async () => {
    const [t, kod] = await Promise.all([tarayiciAc(), paketle('test/render/katman-tarayici.ts')]);
    tarayici = t;
    kayit = await sayfaAc(tarayici, 'about:blank');
    sayfa = kayit.sayfa;
    await sayfa.addScriptTag({ content: kod, type: 'module' });
    // An inline module script runs asynchronously, so the added tag alone does not mean the global
    // is there yet.
    await sayfa.waitForFunction(() => typeof globalThis.__katman === 'object');
    sayimlar = await sayfa.evaluate(() => globalThis.__katman.sayimlar());
  });
  afterAll(async () => {
    // If the launch failed, `tarayici` is still unset; the `?.` keeps a second error from covering
    // the first.
    await tarayici?.close();
  });

  it('draws as many calls with 24 clouds as with 1, and at most 13', () => {
    for (const k of ['dusuk', 'orta', 'yuksek']) {
      const [bir, yirmiDort] = sayimlar.filter((s) => s.kalite === k);
      expect(bir!.cagri, k).toBe(yirmiDort!.cagri);
      expect(bir!.cagri, k).toBeLessThanOrEqual(13);
      // sky, sea, islands, overlay, clouds, two rain meshes, particles
      expect(bir!.cagri, k).toBeGreaterThanOrEqual(8);
    }
  });

  it('the triangles per quality are the puffs, the rain squares and the same rest of the scene', () => {
    // the rest is the same at every quality; each cloud adds only its water icon (two triangles)
    for (const n of [1, 24]) expect(new Set(sayimlar.filter((s) => s.bulut === n).map((s) => s.gerisi)).size).toBe(1);
    // Taking the first record of any quality is enough, because the loop above proved them equal.
    const gerisi = (n: number) => sayimlar.find((s) => s.bulut === n)!.gerisi;
    expect(gerisi(24) - gerisi(1)).toBe(23 * 2);
    const [dusuk24, orta24, yuksek24] = ['dusuk', 'orta', 'yuksek'].map((k) => sayimlar.find((s) => s.kalite === k && s.bulut === 24)!.ucgen);
    // 240 puffs of 180 triangles instead of 80, and 128 more streaks and 64 more rings
    expect(orta24! - dusuk24!).toBe(240 * 100 + 2 * (128 + 64));
    // 128 more streaks
    expect(yuksek24! - orta24!).toBe(2 * 128);
    expect(yuksek24).toBeLessThanOrEqual(80_000);
  });

  it('pictures: rain over an island and the sea, a split, a blow-away and the five seas (saved to look at)', async () => {
    const resimler = await sayfa.evaluate(() => globalThis.__katman.resimler());
    expect(Object.keys(resimler).sort()).toEqual(['bolunme', 'denizler', 'savrulma', 'yagmur-oyun', 'yagmur-yakin']);
    for (const [ad, adres] of Object.entries(resimler)) {
      expect(adres).toMatch(/^data:image\/png;base64,/);
      writeFileSync(join(ciktiKlasoru(), `katman-${ad}.png`), Buffer.from(adres.split(',')[1]!, 'base64'));
    }
  });

  it('compiled every shader without an error or a console error', () => {
    expect(kayit.konsolHatalari).toEqual([]);
  });
});
