/*
 * Draws with real WebGL in a blank page and checks the result from Node. The set-up injects one
 * bundled module and waits for its `__ada` global; the tests then share that page and reach the
 * module through `evaluate`. The gauge test compares pixels read back from the page with colours
 * computed here by `gostergeRengi`, while the others count draw calls and save pictures. The
 * shader test reads the console errors gathered since the page opened, so it has to run after the
 * tests that draw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { ciktiKlasoru, sayfaAc, tarayiciAc, type SayfaKaydi } from './harness.ts';
import { paketle } from '../render/tarayici-paketi.ts';
import { srgbDenLineer } from '../../src/render/palet.ts';
import { gostergeRengi } from '../render/gosterge-esi.ts';
import type { AdaDenemesi } from '../render/ada-tarayici.ts';

declare global {
  // the page side of these tests
  var __ada: AdaDenemesi;
}

/** Linear to sRGB, the shader's output step, clamped as the framebuffer stores it. */
function srgb(c: number): number {
  // A linear value of 1.2 is cut to 1 and comes out as 1.055 - 0.055 = 1, so an expected channel
  // never passes 255.
  const x = Math.min(1, Math.max(0, c));
  return x <= 0.0031308 ? x * 12.92 : 1.055 * Math.pow(x, 1 / 2.4) - 0.055;
}

describe('islands and overlay on real WebGL', () => {
  let tarayici: Browser;
  let kayit: SayfaKaydi;
  let sayfa: Page;
  beforeAll(async () => {
    const [t, kod] = await Promise.all([tarayiciAc(), paketle('test/render/ada-tarayici.ts')]);
    tarayici = t;
    kayit = await sayfaAc(tarayici, 'about:blank');
    sayfa = kayit.sayfa;
    await sayfa.addScriptTag({ content: kod, type: 'module' });
    // The injected module may not have run yet when the tag is in place, so the tests wait for the
    // global it sets.
    await sayfa.waitForFunction(() => typeof globalThis.__ada === 'object');
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('the gauge of a band of 2 to 4 holding 2.5: two full blue segments, a half, an empty framed one, the hatched coral one', async () => {
    // u at a place within segment s of 5, v across the middle of the arc
    const yer = (s: number, p = 0.5) => (s - 1 + p) / 5;
    // A value of 2.5 on five segments fills the arc up to u = 2.5 / 5 = 0.5. Segment 3 is probed
    // on both sides of that edge, at (2 + 0.25) / 5 = 0.45 and at 0.55. Place 0 of segment 2 gives
    // u = 0.2, exactly on the border with segment 1.
    const noktalar = [
      { ad: 'segment 1, below the band, full', u: yer(1), v: 0.5 },
      { ad: 'segment 2, in the band, full', u: yer(2), v: 0.5 },
      { ad: 'segment 3, left half, full', u: yer(3, 0.25), v: 0.5 },
      { ad: 'segment 3, right half, empty', u: yer(3, 0.75), v: 0.5 },
      { ad: 'segment 4, empty and framed', u: yer(4), v: 0.5 },
      { ad: 'segment 4, on its frame', u: yer(4), v: 0.06 },
      // across the diagonal stripes of the over segment
      ...[0.2, 0.32, 0.44, 0.56, 0.68, 0.8].map((v, i) => ({ ad: `segment 5 at ${v}, hatched coral`, u: yer(5, 0.3 + 0.08 * i), v })),
      { ad: 'the gap between segments 1 and 2', u: yer(2, 0), v: 0.5 },
    ];
    const problar = await sayfa.evaluate((n) => globalThis.__ada.gostergeProbu(n), noktalar);
    const renkler: Record<string, number[]> = {};
    const taramaAlfasi = new Set<number>();
    for (const p of problar) {
      const { renk, alfa } = gostergeRengi(p.u, p.v, 2.5, 2, 4, p.x, p.z, 0);
      // Rounding to two decimals keeps floating-point noise from adding extra entries to the set,
      // which must end with exactly two.
      if (p.ad.startsWith('segment 5')) taramaAlfasi.add(Math.round(alfa * 100) / 100);
      // The blend is worked out on encoded bytes, not on linear light: with alpha 0.7, a full
      // channel over a background of 100 gives 255 * 0.7 + 100 * 0.3 = 208.5.
      const beklenen = renk.map((c, i) => 255 * srgb(c) * alfa + p.olmadan[i]! * (1 - alfa));
      p.ile.forEach((v, i) => expect(Math.abs(v - beklenen[i]!), `${p.ad}, channel ${i}: ${p.ile} vs ${beklenen.map(Math.round)}`).toBeLessThanOrEqual(4));
      renkler[p.ad] = p.ile;
    }
    // told apart by colour too: blue where water stands, white where it does not, coral past the band
    const [r1, g1, b1] = renkler['segment 2, in the band, full']!;
    expect(b1! - r1!).toBeGreaterThan(60);
    expect(g1! - r1!).toBeGreaterThan(30);
    const bos = renkler['segment 3, right half, empty']!;
    // The spread between the largest and smallest channel measures how coloured a pixel is: a grey
    // has 0, so the empty half must have less than the blue one.
    expect(Math.max(...bos) - Math.min(...bos)).toBeLessThan(Math.max(...renkler['segment 3, left half, full']!) - Math.min(...renkler['segment 3, left half, full']!));
    // coral over the sea: the overlay pulls the pixel toward red against the water behind it
    const [mr, , mb] = renkler['segment 5 at 0.44, hatched coral']!;
    const [zr, , zb] = problar.find((p) => p.ad === 'segment 5 at 0.44, hatched coral')!.olmadan;
    // Taking off the background's own red-minus-blue leaves the shift made by the overlay: 150 -
    // 120 over a sea of 60 - 140 gives 30 + 80 = 110.
    expect(mr! - mb! - (zr! - zb!)).toBeGreaterThan(20);
    // both kinds of stripe were probed
    expect(taramaAlfasi).toEqual(new Set([0.35, 0.7]));
  });

  it('draws the islands and the overlay in two calls, at most 13 in the frame', async () => {
    const { ile, olmadan } = await sayfa.evaluate(() => globalThis.__ada.cagrilar());
    expect(ile - olmadan).toBe(2);
    expect(ile).toBeLessThanOrEqual(13);
  });

  it('pictures of every island kind, a mountain level, the five biomes and the overlay states (saved to look at)', async () => {
    const resimler = await sayfa.evaluate(() => globalThis.__ada.resimler());
    expect(Object.keys(resimler).sort()).toEqual(
      ['biyom-col', 'biyom-fiyort', 'biyom-gol', 'biyom-kiyi', 'biyom-step', 'dagli', 'dagli-yakin', 'durumlar', 'durumlar-oyun', 'turler', 'turler-oyun'].sort(),
    );
    for (const [ad, adres] of Object.entries(resimler)) {
      expect(adres).toMatch(/^data:image\/png;base64,/);
      writeFileSync(join(ciktiKlasoru(), `ada-${ad}.png`), Buffer.from(adres.split(',')[1]!, 'base64'));
    }
  });

  it('compiled every shader without an error', () => {
    expect(kayit.konsolHatalari).toEqual([]);
  });
});

// keeps the sRGB helper honest against the palette's own conversion
describe('srgb helper', () => {
  // 0 and 0.02 go through the straight part of the curve (0.02 / 12.92 is about 0.0015), the rest
  // through the power part, so both branches are checked.
  it.each([0, 0.02, 0.5, 0.9, 1])('undoes srgbDenLineer at %f', (c) => {
    expect(srgb(srgbDenLineer(c))).toBeCloseTo(c, 9);
  });
});
