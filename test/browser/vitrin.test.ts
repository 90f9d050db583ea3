/*
 * Drives the render showcase page in a real browser and checks three things: a mouse drag becomes
 * movement in the simulation, an autoplayed level ends won, and each scene's screenshot matches
 * its stored picture. One browser serves every test, and each page is read only after its title
 * turns to "hazir". State inside the page is reached through `window.__vitrin`. The picture tests
 * share a map of renderings already under way, so a later test often finds its picture begun by an
 * earlier one.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { botOyna } from '../../src/gameplay/bot.ts';
import { seviyeAl, seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { ciktiKlasoru, sayfaAc, tarayiciAc } from './harness.ts';
import { pngOku, resimFarki } from './png.ts';
import { RESIM_BOYUTU, RESIM_KLASORU, RESIMLER, resimAl, type ResimDurumu } from './vitrin-resim.ts';

const BULUT_Y = 2.2;

async function hazir(sayfa: Page): Promise<void> {
  await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
}

/** Waits until the page's world has simulated at least `s` more seconds. */
async function simBekle(sayfa: Page, s: number): Promise<void> {
  // Waiting goes by the simulation's own clock, not wall time, so a slow machine only takes
  // longer: from `sure` 3.20 with `s` 0.04 it waits for 3.24 or more.
  const bas = await sayfa.evaluate(() => window.__vitrin!.dunya.sure);
  await sayfa.waitForFunction((hedef) => window.__vitrin!.dunya.sure >= hedef, bas + s, { timeout: 20_000 });
}

describe('render showcase in Chromium', () => {
  let tarayici: Browser;
  const taban = () => inject('tabanUrl');
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    // When the launch fails `tarayici` is still undefined; the `?.` keeps the clean-up from adding
    // a second error.
    await tarayici?.close();
  });

  it('a real drag on the canvas over a cloud spends ink and moves that cloud toward the drag', async () => {
    const { sayfa, konsolHatalari } = await sayfaAc(tarayici, taban() + 'render-vitrin.html?sahne=birlesme&kalite=dusuk');
    await hazir(sayfa);
    // the free cloud at (4.5, 2.2), dragged two units to the left
    const { id, x, z, bas, son } = await sayfa.evaluate((y) => {
      const v = window.__vitrin!;
      const b = v.dunya.bulutlar.find((b) => Math.abs(b.x - 4.5) < 0.3 && Math.abs(b.z - 2.2) < 0.3)!;
      // Both ends of the drag are projected in the same call that reads the cloud, so they belong
      // to one moment of the simulation.
      return { id: b.id, x: b.x, z: b.z, bas: v.renderer.ekranNokta(b.x, b.z, y), son: v.renderer.ekranNokta(b.x - 2, b.z, y) };
    }, BULUT_Y);
    await sayfa.mouse.move(bas.x, bas.y);
    await sayfa.mouse.down();
    // spread over simulated time, so the line is a slow wind line and not a flick
    for (let i = 1; i <= 10; i++) {
      // Ten waits of 0.04 s spread the two units over at least 0.4 simulated seconds.
      await simBekle(sayfa, 0.04);
      await sayfa.mouse.move(bas.x + ((son.x - bas.x) * i) / 10, bas.y + ((son.y - bas.y) * i) / 10);
    }
    await sayfa.mouse.up();
    await simBekle(sayfa, 1);
    const sonra = await sayfa.evaluate((id) => {
      const d = window.__vitrin!.dunya;
      const b = d.bulutlar.find((b) => b.id === id);
      return { murekkep: d.murekkep, max: d.murekkepMax, x: b?.x, z: b?.z, kesme: d.ist.kesme };
    }, id);
    expect(sonra.kesme).toBe(0);
    // The margins rule out small drifts: over 1 unit of ink spent, over 0.3 of the 2 dragged units
    // travelled, under 0.3 sideways. A cloud that is gone gives undefined and fails here too.
    expect(sonra.murekkep).toBeLessThan(sonra.max - 1);
    expect(sonra.x).toBeLessThan(x - 0.3);
    expect(Math.abs(sonra.z! - z)).toBeLessThan(0.3);
    expect(konsolHatalari).toEqual([]);
    await sayfa.close();
  });

  it.each([1, 4])('level %i with oto replays the autoplayer\'s moves and wins', async (no) => {
    await seviyeleriYukle();
    const { ozet, hamleler } = botOyna(seviyeAl(no)!, { kayit: true });
    // Three seconds beyond the bot's own finish, rounded up: a run of 41.2 s asks the page for
    // t=45.
    const t = Math.ceil(ozet.sure) + 3;
    const { sayfa, konsolHatalari } = await sayfaAc(tarayici, taban() + `render-vitrin.html?seviye=${no}&oto=1&t=${t}`);
    await hazir(sayfa);
    const d = await sayfa.evaluate(() => {
      const w = window.__vitrin!.dunya;
      return { id: w.seviye.id, durum: w.durum, kullanim: w.ist.murekkepKullanim, kesme: w.ist.kesme };
    });
    expect(d).toMatchObject({ id: no, durum: 'kazandi' });
    expect(d.kullanim).toBeGreaterThan(0);
    expect(d.kesme).toBe(hamleler.filter((h) => h.arac === 'kesme').length);
    expect(await sayfa.locator('#bilgi').textContent()).toMatch(/\nt [\d.]+ · kazandi · bulut \d+$/);
    expect(konsolHatalari).toEqual([]);
    await sayfa.close();
  });

  it('the PNG reader gives the pixels Chromium drew', async () => {
    const sayfa = await tarayici.newPage({ viewport: { width: 20, height: 10 }, deviceScaleFactor: 1 });
    await sayfa.setContent('<body style="margin:0;background:#8cc9cf"><div style="position:fixed;left:5px;top:2px;width:3px;height:4px;background:#e8402a"></div></body>');
    const r = pngOku(await sayfa.screenshot({ type: 'png' }));
    await sayfa.close();
    expect([r.en, r.boy]).toEqual([20, 10]);
    // Four bytes per pixel, row by row: in this 20-wide picture (5, 2) starts at byte (2·20+5)·4 =
    // 180.
    const px = (x: number, y: number) => Array.from(r.veri.subarray((y * r.en + x) * 4, (y * r.en + x) * 4 + 4));
    expect(px(0, 0)).toEqual([0x8c, 0xc9, 0xcf, 255]);
    expect(px(5, 2)).toEqual([0xe8, 0x40, 0x2a, 255]);
    // The box covers x 5 to 7 and y 2 to 5, so this is its last pixel and (8, 5) the first one
    // past it.
    expect(px(7, 5)).toEqual([0xe8, 0x40, 0x2a, 255]);
    expect(px(8, 5)).toEqual([0x8c, 0xc9, 0xcf, 255]);
    expect(px(19, 9)).toEqual([0x8c, 0xc9, 0xcf, 255]);
  });

  // A few pages at a time: software WebGL uses every core for one page anyway.
  const AYNI_ANDA = 4;
  // Holds promises, not results, so asking again for a picture joins the rendering already
  // started.
  const sonuclar = new Map<string, Promise<{ png: Buffer; hatalar: string[] }>>();
  function resim(d: ResimDurumu) {
    if (!sonuclar.has(d.ad)) {
      const i = RESIMLER.indexOf(d);
      // Each picture waits for the one four places before it, which makes four lanes: 0, 4, 8…
      // beside 1, 5, 9… and so on.
      const once = i >= AYNI_ANDA ? resim(RESIMLER[i - AYNI_ANDA]!) : Promise.resolve(null);
      // A failure earlier in the lane is swallowed here; it still fails the test that asks for
      // that picture.
      sonuclar.set(d.ad, once.catch(() => null).then(() => resimAl(tarayici, taban(), d)));
    }
    return sonuclar.get(d.ad)!;
  }

  it.each(RESIMLER.map((d) => [d.ad, d] as const))('%s matches its reviewed reference picture', async (_ad, d) => {
    for (const sonraki of RESIMLER.slice(RESIMLER.indexOf(d), RESIMLER.indexOf(d) + AYNI_ANDA)) void resim(sonraki);
    const { png, hatalar } = await resim(d);
    expect(hatalar).toEqual([]);
    // Written before the comparison, so a picture that differs is on disk to look at.
    writeFileSync(join(ciktiKlasoru(), `vitrin-${d.ad}.png`), png);
    const simdi = pngOku(png);
    const referans = pngOku(readFileSync(join(RESIM_KLASORU, `${d.ad}.png`)));
    expect([simdi.en, simdi.boy]).toEqual([RESIM_BOYUTU.width, RESIM_BOYUTU.height]);
    const f = resimFarki(simdi, referans, 24);
    // Of 195×422 = 82,290 pixels at most 411 may be off by more than 24.
    expect(f.farkliOran, `share of pixels off by more than 24: ${JSON.stringify(f)}`).toBeLessThan(0.005);
    expect(f.ortalama).toBeLessThan(1);
  });
});
