// Level 1's tutorial on the built game page, played through by a new player with a real drag,
// and a language change from the settings over the pause menu that leaves the level playable.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { KABA_KARE, bekleDurum, bekleGorunum, ipucuCiz, oyunSaatiniDurdur, saatleSonuc, tikla } from './oyun-ortak.ts';
import { saatDurdur, saatIlerlet, saatKur, saatleBekle, saatSurdur } from './saat.ts';

const dil = (kod: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../lang', kod + '.json'), 'utf8'));

async function resim(sayfa: Page, ad: string): Promise<void> {
  await sayfa.screenshot({ path: join(ciktiKlasoru(), `ogretici-${ad}.png`) });
}

/** The coach text while it shows, else null. */
function koc(sayfa: Page): Promise<string | null> {
  return sayfa.evaluate(() => {
    const el = document.getElementById('koc');
    return el && el.classList.contains('goster') ? (el.textContent ?? '').trim() : null;
  });
}

/** Moves the stopped clock on until the coach shows the text; `ms` is play time. */
async function kocBekle(sayfa: Page, metin: string, ms = 15_000, kareMs?: number): Promise<void> {
  await saatleBekle(
    sayfa,
    (m) => {
      const el = document.getElementById('koc');
      return !!el && el.classList.contains('goster') && (el.textContent ?? '').trim() === m;
    },
    metin,
    ms,
    `the coach text "${metin}"`,
    kareMs,
  );
}

// The hand slides on a CSS animation, which follows the machine's time, not the page clock's.
const EL_YARI_YOLDA_MS = 900;

/** Whether the tutorial hand shows, and its path and hand inside the canvas. */
function el(sayfa: Page): Promise<{ goster: boolean; yol: string; icinde: boolean }> {
  return sayfa.evaluate(() => {
    const kat = document.getElementById('iz-katman');
    const yol = kat?.querySelector('.iz-yol')?.getAttribute('d') ?? '';
    const kutu = (window as unknown as { __game: { canvas: HTMLCanvasElement } }).__game.canvas.getBoundingClientRect();
    const b = kat?.querySelector('.iz-el')?.getBoundingClientRect();
    const icinde = !!b && b.width > 0 && b.left >= kutu.left - b.width && b.right <= kutu.right + b.width && b.top >= kutu.top && b.bottom <= kutu.bottom;
    return { goster: !!kat && kat.classList.contains('goster') && kat.classList.contains('el'), yol, icinde };
  });
}

async function yeniOyuncu(tarayici: Browser, locale: string): Promise<{ sayfa: Page; kapat: () => Promise<void>; hatalar: string[] }> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, locale });
  // Play moves only as the test moves the page clock on, whatever the machine's load.
  await saatKur(baglam);
  const sayfa = await baglam.newPage();
  const hatalar: string[] = [];
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  await sayfa.goto(inject('tabanUrl') + 'index.html');
  // Start-up loads and compiles on the machine's time: on a loaded machine it takes a while.
  await bekleDurum(sayfa, 'consent', 60_000);
  await tikla(sayfa.locator('[data-act="consentOk"]'));
  await bekleDurum(sayfa, 'playing');
  // The trace is drawn on the 3D view's projection, which arrives after the first screen.
  await bekleGorunum(sayfa);
  await oyunSaatiniDurdur(sayfa);
  return { sayfa, kapat: () => baglam.close(), hatalar };
}

describe('level 1 tutorial', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('the hand along the hint line, then the texts of the first line and of the greening, played with a real drag', async () => {
    const tr = dil('tr');
    const { sayfa, kapat, hatalar } = await yeniOyuncu(tarayici, 'tr-TR');
    await kocBekle(sayfa, tr.koc_ruzgar!);
    const hand = await el(sayfa);
    expect(hand.goster).toBe(true);
    expect(hand.yol).toMatch(/^M[\d. L-]+$/);
    // Half-way along its slide.
    await sayfa.waitForTimeout(EL_YARI_YOLDA_MS);
    expect((await el(sayfa)).icinde).toBe(true);
    await resim(sayfa, '1-el');

    await ipucuCiz(sayfa, 0.5);
    expect((await el(sayfa)).goster).toBe(false);
    expect(await koc(sayfa)).toBe(tr.koc_ruzgar_ok);
    await saatIlerlet(sayfa, 400);
    await resim(sayfa, '2-cizgi');

    // the rain's seconds until the greening: only their end matters, so in longer frames
    await kocBekle(sayfa, tr.koc_aferin!, 15_000, KABA_KARE);
    await saatIlerlet(sayfa, 500);
    await resim(sayfa, '3-aferin');
    // The first greening of the game also brings its banner: the praise sits under it, not on it.
    const ust = await sayfa.evaluate(() => {
      const bant = document.querySelector<HTMLElement>('[data-h="banner"]')!;
      const k = document.getElementById('koc')!.getBoundingClientRect();
      const b = bant.getBoundingClientRect();
      return { metin: bant.hidden ? null : bant.textContent!.trim(), arada: k.top - b.bottom };
    });
    expect(ust.metin).toBe(tr.ilk_yeserme);
    expect(ust.arada).toBeGreaterThanOrEqual(8);
    await saatleSonuc(sayfa);
    expect(await koc(sayfa)).toBeNull();
    const kayit = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return {
        gorulen: Object.keys(g.save.data.player_progress.tutorialsSeen).sort(),
        olaylar: g.analytics.ring.items.filter((e: { name: string }) => e.name.startsWith('tutorial')).map((e: { name: string; p: unknown }) => [e.name, e.p]),
      };
    });
    expect(kayit.gorulen).toEqual(['ilk_cizgi', 'ruzgar']);
    expect(kayit.olaylar).toEqual([
      ['tutorial_start', { step: 'ruzgar' }],
      ['tutorial_step', { step: 'ilk_cizgi' }],
      ['tutorial_step', { step: 'ilk_yeserme' }],
      ['tutorial_complete', {}],
    ]);
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('in English: the hand and its text, for the record', async () => {
    const en = dil('en');
    const { sayfa, kapat, hatalar } = await yeniOyuncu(tarayici, 'en-US');
    await kocBekle(sayfa, en.koc_ruzgar!);
    await sayfa.waitForTimeout(EL_YARI_YOLDA_MS);
    await resim(sayfa, '4-el-en');
    expect(hatalar).toEqual([]);
    await kapat();
  });

  it('a language change from the settings over the pause menu returns to the pause menu, and play goes on', async () => {
    const en = dil('en');
    const { sayfa, kapat, hatalar } = await yeniOyuncu(tarayici, 'tr-TR');
    // the coach text shows 0.4 s into play: pause only once it is there
    await kocBekle(sayfa, dil('tr').koc_ruzgar!);
    // the menus on real time: their presses wait on the page clock
    await saatSurdur(sayfa);
    await tikla(sayfa.locator('#hud [data-act="pause"]'));
    await bekleDurum(sayfa, 'paused');
    await tikla(sayfa.locator('#modal .duraklat [data-act="settings"]'));
    await sayfa.locator('#modal select[data-set="lang"]').selectOption('en');
    await sayfa.waitForFunction(() => document.documentElement.lang === 'en');
    await sayfa.waitForSelector('#modal .duraklat');
    expect(await sayfa.locator('#modal .ayar-modal').count()).toBe(0);
    expect((await sayfa.locator('#modal .duraklat [data-act="resume"]').textContent())!.trim()).toBe(en.devam);
    expect(await sayfa.evaluate(() => (window as unknown as { __game: { state: string } }).__game.state)).toBe('paused');
    await sayfa.waitForTimeout(600);
    await resim(sayfa, '5-dil-mola');
    await tikla(sayfa.locator('#modal .duraklat [data-act="resume"]'));
    await bekleDurum(sayfa, 'playing');
    await saatDurdur(sayfa);
    const sure = await sayfa.evaluate(() => (window as unknown as { __game: { world: { sure: number } } }).__game.world.sure);
    await saatleBekle(sayfa, (s) => (window as unknown as { __game: { world: { sure: number } } }).__game.world.sure > s + 0.2, sure, 5000, 'play');
    expect(await koc(sayfa)).toBe(en.koc_ruzgar);
    expect(hatalar).toEqual([]);
    await kapat();
  });
});
