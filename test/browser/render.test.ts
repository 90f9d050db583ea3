/*
 * Checks the renderer in a real browser, by pixels, numbers and resource counts read back from the
 * page. The first group opens the showcase page afresh for each test, steers it through the
 * address and reads `window.__vitrin`. The second group loads a bundled module into one blank page
 * and calls it through `globalThis.__deneme`. That page is shared, so its console errors add up
 * across the tests and the last one checks them together.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { ciktiKlasoru, sayfaAc, tarayiciAc, type SayfaKaydi } from './harness.ts';
import { paketle } from '../render/tarayici-paketi.ts';
import { fbm, gurultu, hash12, hash22, S } from '../render/glsl-esleri.ts';
import { adaYaricap } from '../../src/render/ortak.ts';
import type { Deneme, PulDurumu } from '../render/tarayici-giris.ts';

declare global {
  // the page side of these tests
  var __deneme: Deneme;
}

/**
 * Opens the showcase and returns once the page has set its title to 'hazir'. The null is the
 * unused argument of the page function; without it the options would be passed as that argument
 * and the timeout would not apply. Closing the page is left to the caller.
 */
async function vitrin(tarayici: Browser, arama = ''): Promise<SayfaKaydi> {
  const k = await sayfaAc(tarayici, inject('tabanUrl') + 'render-vitrin.html' + arama);
  await k.sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 20_000 });
  return k;
}

describe('render showcase page', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('draws the default scene with no console or shader error and at most 13 draw calls', async () => {
    const { sayfa, konsolHatalari } = await vitrin(tarayici);
    const ist = await sayfa.evaluate(() => window.__vitrin!.renderer.istatistik());
    const seviye = await sayfa.evaluate(() => window.__vitrin!.dunya.seviye.id);
    expect(seviye).toBe('vitrin');
    expect(ist.kalite).toBe('orta');
    // Without a lower bound, a scene that drew nothing would pass the limit of 13.
    expect(ist.cagri).toBeGreaterThan(0);
    expect(ist.cagri).toBeLessThanOrEqual(13);
    // Counts, frame rate and time differ from run to run, so the pattern pins only the wording,
    // the quality, the playing state and the 3 after `bulut`.
    expect(await sayfa.locator('#bilgi').textContent()).toMatch(/^çağrı \d+ · üçgen [\d.]+k · orta · fps \d+\nt [\d.]+ · oynuyor · bulut 3$/);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), 'render-vitrin-kiyi.png') });
    expect(konsolHatalari).toEqual([]);
    await sayfa.close();
  });

  it('fast-forwards, switches biome and quality from the address and stops after one picture', async () => {
    const { sayfa, konsolHatalari } = await vitrin(tarayici, '?biyom=fiyort&kalite=dusuk&t=1.5&hud=0');
    // All values are read in one page call, so they belong to the same moment.
    const durum = await sayfa.evaluate(() => {
      const v = window.__vitrin!;
      return { tema: v.dunya.seviye.tema, sure: v.dunya.sure, zaman: v.renderer.zaman, ist: v.renderer.istatistik() };
    });
    expect(durum.tema).toBe('fiyort');
    // The time is a sum of floating-point steps, so it is compared to within 0.0000005 instead of
    // exactly. That is still fine enough to tell the extra 0.0002 s of the next check apart.
    expect(durum.sure).toBeCloseTo(1.5, 6);
    // 90 view steps of 1/60 plus the two pictures' 0.0001 s
    expect(durum.zaman).toBeCloseTo(1.5 + 0.0002, 6);
    expect(durum.ist.kalite).toBe('dusuk');
    expect(await sayfa.locator('#hudUst').isVisible()).toBe(false);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), 'render-vitrin-fiyort.png') });
    // no loop runs after the picture
    await sayfa.waitForTimeout(100);
    // Exact equality is meant here: a single further frame would move the time on.
    expect(await sayfa.evaluate(() => window.__vitrin!.renderer.zaman)).toBe(durum.zaman);
    expect(konsolHatalari).toEqual([]);
    await sayfa.close();
  });

  it('falls back to the default scene for a level it cannot find', async () => {
    const { sayfa } = await vitrin(tarayici, '?seviye=99');
    expect(await sayfa.evaluate(() => window.__vitrin!.dunya.seviye.id)).toBe('vitrin');
    await sayfa.close();
  });
});

describe('view machinery on real WebGL', () => {
  let tarayici: Browser;
  let kayit: SayfaKaydi;
  let sayfa: Page;
  beforeAll(async () => {
    const [t, kod] = await Promise.all([tarayiciAc(), paketle('test/render/tarayici-giris.ts')]);
    tarayici = t;
    kayit = await sayfaAc(tarayici, 'about:blank');
    sayfa = kayit.sayfa;
    // A module script may run after this call returns, so the next line waits for the global it
    // sets.
    await sayfa.addScriptTag({ content: kod, type: 'module' });
    await sayfa.waitForFunction(() => typeof globalThis.__deneme === 'object');
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('a flat malzeme quad of C(0x8cc9cf) reads back as 8c c9 cf: the sRGB step runs exactly once', async () => {
    const px = await sayfa.evaluate(() => globalThis.__deneme.duzRenk());
    const beklenen = [0x8c, 0xc9, 0xcf];
    // One step of tolerance covers rounding to 8 bits. A wrong number of conversions lands far
    // outside it: red 140 would read about 196 if encoded twice and about 67 if left linear.
    px.forEach((v, i) => expect(Math.abs(v - beklenen[i]!), `channel ${i}: ${v}`).toBeLessThanOrEqual(1));
  });

  // Each row holds the test name, the sprite state and the expected channels. Half opacity expects
  // half of the encoded values, 140 to 70 and 201 to 100.5, so blending works on display values;
  // in linear light the red would come out near 101. Over white the sum is capped at 255.
  it.each<[string, PulDurumu, number[]]>([
    ['a normal sprite over black shows its colour', { zemin: 0x000000, a: 1, katki: 0 }, [0x8c, 0xc9, 0xcf]],
    ['a normal sprite of opacity 0.5 over black gives half its colour', { zemin: 0x000000, a: 0.5, katki: 0 }, [70, 100.5, 103.5]],
    ['an additive sprite over black adds its colour', { zemin: 0x000000, a: 1, katki: 1 }, [0x8c, 0xc9, 0xcf]],
    ['an additive sprite over white leaves it white', { zemin: 0xffffff, a: 1, katki: 1 }, [255, 255, 255]],
  ])('billboards: %s', async (_ad, durum, beklenen) => {
    // `pulRenk` takes a list of states and answers with a pixel for each; one goes in, so the
    // first is taken.
    const [px] = await sayfa.evaluate((d) => globalThis.__deneme.pulRenk([d]), durum);
    px!.forEach((v, i) => expect(Math.abs(v - beklenen[i]!), `channel ${i}: ${v}`).toBeLessThanOrEqual(1));
  });

  it('hash12, gurultu, fbm, hash22, adaYaricap and S with reversed edges agree with their ports within 1e-4', async () => {
    const [g1, g2] = await sayfa.evaluate(() => globalThis.__deneme.glslOrnekle());
    const N = 32;
    const sapma: Record<string, number> = {};
    // Keeps the largest deviation per function, so a failure names the function rather than one of
    // 1024 samples. A NaN from either side sticks in `Math.max` and fails the comparison at the
    // end.
    const olc = (ad: string, gpu: number, cpu: number) => {
      sapma[ad] = Math.max(sapma[ad] ?? 0, Math.abs(gpu - cpu));
    };
    for (let j = 0; j < N; j++)
      for (let i = 0; i < N; i++) {
        // The factor is 33/64, which makes each coordinate a multiple of 1/256 and exact in a
        // 32-bit float. The range, about 0.13 to 16.1, passes both edges used for `S`, 3 and 12.
        const x = (i + 0.25) * 0.515625;
        const y = (j + 0.25) * 0.515625;
        // Four values per sample, row by row: i = 1, j = 2 starts at (2 * 32 + 1) * 4 = 260.
        const k = (j * N + i) * 4;
        const [h22x, h22y] = hash22(x, y);
        olc('hash12', g1![k]!, hash12(x, y));
        olc('gurultu', g1![k + 1]!, gurultu(x, y));
        olc('fbm', g1![k + 2]!, fbm(x, y));
        olc('hash22', g1![k + 3]!, h22x);
        olc('adaYaricap', g2![k]!, adaYaricap(1 + x / 16, y, x));
        // GLSL leaves `smoothstep` undefined when the first edge is not below the second, so the
        // falling order is compared separately from the rising one.
        olc('S ters', g2![k + 1]!, S(12, 3, x));
        olc('S', g2![k + 2]!, S(3, 12, y));
        olc('hash22', g2![k + 3]!, h22y);
      }
    for (const [ad, s] of Object.entries(sapma)) expect(s, ad).toBeLessThan(1e-4);
    // the reversed S really falls across the samples
    expect(g2![1]).toBeCloseTo(1, 6);
    // The last sample of the first row, x about 16.1, lies beyond 12 and gives 0, while the first,
    // x about 0.13, lies below 3 and gives 1.
    expect(g2![(N - 1) * 4 + 1]).toBeCloseTo(0, 6);
  });

  it('after 50 level builds and 20 quality switches the GPU resource counts are back where they started', async () => {
    const b = await sayfa.evaluate(() => globalThis.__deneme.bellek());
    // If nothing had been counted at the start, the equality below would prove nothing.
    expect(b.once.geometri).toBeGreaterThan(0);
    expect(b.sonra).toEqual(b.once);
    expect(b.birakinca).toEqual({ geometri: 0, doku: 0, program: 0 });
  });

  it('the atlas: empty cells stay clear, halos end at the cell border, the crack is see-through', async () => {
    const a = await sayfa.evaluate(() => globalThis.__deneme.atlasPikselleri());
    expect(a.hucre9).toBe(0);
    expect(a.hucre13).toBe(0);
    expect(a.damlaSagKenar).toBe(0);
    expect(a.catlakYarik).toBe(0);
    expect(a.catlakKaro).toBe(255);
    expect(a.noktaMerkez).toBeGreaterThan(240);
    expect(a.tacMerkez).toBe(255);
    // Strictly between the two ends: the halo is present but not solid.
    expect(a.damlaHale).toBeGreaterThan(0);
    expect(a.damlaHale).toBeLessThan(255);
    // the dry tile's dark rim is as strong as the drop's, not hidden under the white tile
    expect(a.damlaKenar).toBeGreaterThan(120);
    // The tile's rim may be at most 10 weaker than the drop's: with 150 there, 140 still passes.
    expect(a.catlakKenar).toBeGreaterThanOrEqual(a.damlaKenar - 10);
  });

  it('draws every icon as a billboard, in its cell and its tint (pictures saved to look at)', async () => {
    // The rest pattern takes the colour sample out, leaving only pictures for the loop below.
    const { tacMerkez, ...r } = await sayfa.evaluate(() => globalThis.__deneme.resimler());
    // an icon is born long ago and never fades: its opaque centre shows its tint exactly
    [0xf2, 0xa7, 0xb8].forEach((v, i) => expect(Math.abs(tacMerkez[i]! - v), `channel ${i}`).toBeLessThanOrEqual(1));
    for (const [ad, adres] of Object.entries(r)) {
      expect(adres).toMatch(/^data:image\/png;base64,/);
      // Base64 contains no comma, so the part after the first one is the whole picture.
      writeFileSync(join(ciktiKlasoru(), `render-${ad}.png`), Buffer.from(adres.split(',')[1]!, 'base64'));
    }
  });

  it('compiled every shader without an error', () => {
    // Belongs at the end of the group: the list holds what the tests before it caused on the
    // shared page.
    expect(kayit.konsolHatalari).toEqual([]);
  });
});
