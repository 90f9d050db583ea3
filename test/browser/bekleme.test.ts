// Double and triple taps on the built game page, made with the mouse at one spot as a finger
// makes them: the taps after the first land on what the first one brought up, which ignores
// them until it is ready, so no screen is skipped and no purchase is made twice.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BEKLE_ISARETI } from '../../src/ui/bekleme.ts';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { bekleDurum, hazirBekle, ipucuCiz, oyunSaatiniDurdur, saatleSonuc, tikla } from './oyun-ortak.ts';
import { saatSurdur } from './saat.ts';
import { dokunuslar, oyuncuAc as ac, type Oyuncu, type OyuncuAyari } from './oyuncu.ts';

const dil = (kod: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, `../../lang/${kod}.json`), 'utf8'));

let tarayici: Browser;
beforeAll(async () => {
  tarayici = await tarayiciAc({ telefon: true });
});
afterAll(async () => {
  await tarayici?.close();
});

let acik: Oyuncu | null = null;
afterEach(async () => {
  await acik?.baglam.close();
  acik = null;
});
async function oyuncuAc(a: OyuncuAyari = {}): Promise<Oyuncu> {
  acik = await ac(tarayici, inject('tabanUrl'), { saat: true, ...a });
  return acik;
}

/** Waits until the taps have done all they will: the state has moved on and nothing waits any more. */
async function yatisir(sayfa: Page, eski: string): Promise<void> {
  await sayfa.waitForFunction(
    (eski) => (window as unknown as { __game: { state: string } }).__game.state !== eski,
    eski,
  );
  await sayfa.waitForFunction((i) => !document.querySelector(`[${i}]`), BEKLE_ISARETI);
}

async function merkez(hedef: Locator): Promise<{ x: number; y: number }> {
  const k = (await hedef.boundingBox())!;
  return { x: k.x + k.width / 2, y: k.y + k.height / 2 };
}

const ekran = (sayfa: Page): Promise<string> =>
  sayfa.evaluate(() => {
    const el = document.getElementById('ekran')!;
    return el.hidden ? '' : el.className;
  });

/** Level 1 won with its hint line, played on the stopped clock: the win screen, once its
 *  controls take presses (the clock runs again from the win on). */
async function birinciSeviyeKazanilir(sayfa: Page): Promise<void> {
  await bekleDurum(sayfa, 'playing');
  await oyunSaatiniDurdur(sayfa);
  await ipucuCiz(sayfa, 0.5);
  await saatleSonuc(sayfa, 30_000);
  await saatSurdur(sayfa);
  await hazirBekle(sayfa.locator('#ekran.result [data-act="next"]'));
}

describe('taps that come too soon', () => {
  it.each([
    ['tr', { width: 390, height: 844 }],
    ['tr', { width: 360, height: 640 }],
    ['ar', { width: 390, height: 844 }],
    ['ar', { width: 360, height: 640 }],
  ])("a double tap on the win screen's next (%s, %o) keeps the next level's intro card and its goal on screen", async (kod, boyut) => {
    const { sayfa, hatalar } = await oyuncuAc({ dil: kod, boyut });
    await birinciSeviyeKazanilir(sayfa);
    const n0 = (await dokunuslar(sayfa)).length;
    const { x, y } = await merkez(sayfa.locator('#ekran [data-act="next"]'));
    await sayfa.mouse.dblclick(x, y);
    await yatisir(sayfa, 'result');
    // The second tap landed on the intro card's start button while it was still waiting.
    expect((await dokunuslar(sayfa)).slice(n0)).toEqual([
      { act: 'next', bekliyordu: false },
      { act: 'start', bekliyordu: true },
    ]);
    const durum = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return { state: g.state, seviye: g.level.id, adalar: g.level.adalar.length };
    });
    expect(durum.state).toBe('loading');
    expect(durum.seviye).toBe(2);
    expect(await ekran(sayfa)).toBe('intro');
    const t = dil(kod);
    const hedef = durum.adalar > 1 ? t.hedef_denge_cok!.replace('{n}', String(durum.adalar)) : t.hedef_denge!;
    expect((await sayfa.locator('#ekran .tanitim .hedef').innerText()).trim()).toBe(hedef);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), `bekleme-tanitim-${kod}-${boyut.width}x${boyut.height}.png`) });
    // The player who waits starts the level with one tap.
    await tikla(sayfa.locator('#ekran.intro [data-act="start"]'));
    await bekleDurum(sayfa, 'playing');
    expect(hatalar).toEqual([]);
  });

  it("a double tap on the win screen's home stays on the home screen, whatever lies under the finger there", async () => {
    const { sayfa, hatalar } = await oyuncuAc({ maxLevel: 10 });
    await bekleDurum(sayfa, 'menu');
    await tikla(sayfa.locator('#ekran [data-act="levels"]'));
    await tikla(sayfa.locator('#modal [data-act="level"][data-arg="1"]'));
    await birinciSeviyeKazanilir(sayfa);
    const n0 = (await dokunuslar(sayfa)).length;
    const { x, y } = await merkez(sayfa.locator('#ekran [data-act="home"]'));
    await sayfa.mouse.dblclick(x, y);
    await yatisir(sayfa, 'result');
    const taplar = (await dokunuslar(sayfa)).slice(n0);
    expect(taplar[0]).toEqual({ act: 'home', bekliyordu: false });
    // The second tap met a control of the home screen, which was still waiting.
    expect(taplar[1]!.bekliyordu).toBe(true);
    expect(taplar[1]!.act).not.toBeNull();
    expect(taplar).toHaveLength(2);
    expect(await ekran(sayfa)).toBe('home');
    expect(await sayfa.evaluate(() => (window as unknown as { __game: any }).__game.state)).toBe('menu');
    expect(await sayfa.locator('#toast.goster').count()).toBe(0);
    expect(hatalar).toEqual([]);
  });

  it('a triple tap on a restoration buy buys one step and spends its price once', async () => {
    const { sayfa, hatalar } = await oyuncuAc({ maxLevel: 10, damla: 100_000 });
    await bekleDurum(sayfa, 'menu');
    await tikla(sayfa.locator('#ekran [data-act="ada"]'));
    const al = sayfa.locator('#ekran.ada [data-act="restore"]');
    await hazirBekle(al);
    const once = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      const adim = g.meta.restorasyonAdimlari().find((a: { siradaki: boolean }) => a.siradaki);
      return { damla: g.meta.damla as number, maliyet: adim.maliyet as number, yapilan: Object.keys(g.save.data.player_progress.restorasyon).length };
    });
    const n0 = (await dokunuslar(sayfa)).length;
    const { x, y } = await merkez(al);
    await sayfa.mouse.click(x, y, { clickCount: 3 });
    await sayfa.waitForFunction((n) => (window as unknown as { __dokunuslar: unknown[] }).__dokunuslar.length >= n, n0 + 3);
    await sayfa.waitForFunction((i) => !document.querySelector(`[${i}]`), BEKLE_ISARETI);
    expect((await dokunuslar(sayfa)).slice(n0)).toEqual([
      { act: 'restore', bekliyordu: false },
      { act: 'restore', bekliyordu: true },
      { act: 'restore', bekliyordu: true },
    ]);
    const sonra = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return { damla: g.meta.damla as number, yapilan: Object.keys(g.save.data.player_progress.restorasyon).length };
    });
    expect(sonra).toEqual({ damla: once.damla - once.maliyet, yapilan: once.yapilan + 1 });
    // The page shows what was bought: one step more restored.
    expect(await sayfa.locator('#ekran .ada-sayac').innerText()).toMatch(new RegExp(`^${once.yapilan + 1}/`));
    expect(hatalar).toEqual([]);
  });
});
