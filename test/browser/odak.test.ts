// The keyboard on the built game page while a modal is open: Tab and Shift+Tab walk the pause
// menu, the level list and the settings with focus never leaving the top modal; a control
// behind the modal takes neither focus nor Enter; Escape closes the modal and, in play, pauses.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { bekleDurum, hazirBekle, tikla } from './oyun-ortak.ts';
import { oyuncuAc as ac, type Oyuncu, type OyuncuAyari } from './oyuncu.ts';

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
  acik = await ac(tarayici, inject('tabanUrl'), { maxLevel: 10, ...a });
  return acik;
}

interface Odak {
  /** the focused element is inside the top modal's box */
  icinde: boolean;
  /** a name for the focused element, to count the stops of a walk */
  ad: string;
  /** controls of the top modal that Tab should stop at */
  duraklar: number;
  modal: number;
}

function odak(sayfa: Page): Promise<Odak> {
  return sayfa.evaluate(() => {
    const katlar = document.querySelectorAll('#modal .modal-kat');
    const ust = katlar[katlar.length - 1];
    const kutu = ust?.querySelector('[role="dialog"]') ?? null;
    const a = document.activeElement as HTMLElement | null;
    const duraklar = kutu
      ? Array.from(kutu.querySelectorAll<HTMLElement>('button, select, input, [href], [tabindex="0"]')).filter(
          (el) => !(el as HTMLButtonElement).disabled && el.checkVisibility({ visibilityProperty: true }),
        )
      : [];
    return {
      icinde: !!(kutu && a && kutu.contains(a)),
      ad: a ? `${a.tagName}#${a.id}[${a.getAttribute('data-act') ?? ''}:${a.getAttribute('data-arg') ?? ''}]${duraklar.indexOf(a)}` : '',
      duraklar: duraklar.length,
      modal: katlar.length,
    };
  });
}

const durum = (sayfa: Page): Promise<string> => sayfa.evaluate(() => (window as unknown as { __game: { state: string } }).__game.state);

/** Level 1 in play, started from the level list. */
async function oyunda(sayfa: Page): Promise<void> {
  await tikla(sayfa.locator('#ekran [data-act="levels"]'));
  await tikla(sayfa.locator('#modal [data-act="level"][data-arg="1"]'));
  await bekleDurum(sayfa, 'playing');
}

interface Modal {
  ad: string;
  ac: (sayfa: Page) => Promise<void>;
  /** a control behind the modal */
  arkada: string;
}

const MODALLER: Modal[] = [
  {
    ad: 'the pause menu, opened with Escape in play',
    ac: async (sayfa) => {
      await oyunda(sayfa);
      await sayfa.keyboard.press('Escape');
      await bekleDurum(sayfa, 'paused');
    },
    arkada: '#hud [data-act="pause"]',
  },
  {
    ad: 'the level list',
    ac: async (sayfa) => {
      await bekleDurum(sayfa, 'menu');
      await tikla(sayfa.locator('#ekran [data-act="levels"]'));
    },
    arkada: '#ekran [data-act="play"]',
  },
  {
    ad: 'the settings over the home screen',
    ac: async (sayfa) => {
      await bekleDurum(sayfa, 'menu');
      await tikla(sayfa.locator('#ekran [data-act="settings"]'));
    },
    arkada: '#ekran [data-act="play"]',
  },
];

describe('a modal and the keyboard', () => {
  it.each(MODALLER.map((m) => [m.ad, m] as const))('%s: Tab and Shift+Tab stay inside it and visit every control', async (_ad, m) => {
    const { sayfa, hatalar } = await oyuncuAc();
    await m.ac(sayfa);
    const ilk = await odak(sayfa);
    // Focus moved into the modal as it opened.
    expect(ilk).toMatchObject({ icinde: true, modal: 1 });
    expect(ilk.duraklar).toBeGreaterThan(1);
    for (const yon of ['Tab', 'Shift+Tab']) {
      const gorulen = new Set<string>();
      // Round the whole box twice, so both wraps are crossed.
      for (let i = 0; i < 2 * ilk.duraklar + 1; i++) {
        await sayfa.keyboard.press(yon);
        const o = await odak(sayfa);
        expect(o.icinde, `${yon} #${i + 1} took focus to ${o.ad}`).toBe(true);
        gorulen.add(o.ad);
      }
      expect(gorulen.size).toBe(ilk.duraklar);
    }
    expect(hatalar).toEqual([]);
  });

  it.each(MODALLER.map((m) => [m.ad, m] as const))('%s: the control behind takes neither focus nor Enter', async (_ad, m) => {
    const { sayfa, hatalar } = await oyuncuAc();
    await m.ac(sayfa);
    const once = { state: await durum(sayfa), odak: (await odak(sayfa)).ad };
    const arkada = sayfa.locator(m.arkada);
    await arkada.focus();
    expect(await arkada.evaluate((el) => document.activeElement === el)).toBe(false);
    expect((await odak(sayfa)).ad).toBe(once.odak);
    // A click cannot reach it either: the modal layer lies over it and it is inert.
    expect(await arkada.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
    // With nothing focused in the modal, Enter aimed at the control behind (a level start, a
    // pause) reaches nothing.
    await sayfa.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await arkada.press('Enter');
    expect((await odak(sayfa)).modal).toBe(1);
    expect(await durum(sayfa)).toBe(once.state);
    expect(hatalar).toEqual([]);
  });

  it.each([
    ['tr', { width: 390, height: 844 }],
    ['tr', { width: 360, height: 640 }],
    ['ar', { width: 390, height: 844 }],
    ['ar', { width: 360, height: 640 }],
  ])('Escape (%s, %o): in play it pauses with focus in the menu, then resumes; over home it closes the settings and gives focus back', async (kod, boyut) => {
    const { sayfa, hatalar } = await oyuncuAc({ dil: kod, boyut });
    await oyunda(sayfa);
    await sayfa.keyboard.press('Escape');
    await bekleDurum(sayfa, 'paused');
    expect(await odak(sayfa)).toMatchObject({ icinde: true, modal: 1, ad: expect.stringContaining('[resume:]') });
    // The focus ring as a keyboard player sees it, two stops down the menu.
    await sayfa.keyboard.press('Tab');
    await sayfa.keyboard.press('Tab');
    await hazirBekle(sayfa.locator('#modal .duraklat [data-act="resume"]'));
    await sayfa.screenshot({ path: join(ciktiKlasoru(), `odak-mola-${kod}-${boyut.width}x${boyut.height}.png`) });
    await sayfa.keyboard.press('Escape');
    await bekleDurum(sayfa, 'playing');
    expect((await odak(sayfa)).modal).toBe(0);
    expect(await sayfa.locator('#hud').evaluate((el) => el.hasAttribute('inert'))).toBe(false);

    // Home, then the settings from the gear by keyboard: focus goes in, and back to the gear.
    await sayfa.keyboard.press('Escape');
    await bekleDurum(sayfa, 'paused');
    await tikla(sayfa.locator('#modal .duraklat [data-act="home"]'));
    await bekleDurum(sayfa, 'menu');
    const disli = sayfa.locator('#ekran [data-act="settings"]');
    await hazirBekle(disli);
    await disli.focus();
    await sayfa.keyboard.press('Enter');
    await sayfa.locator('#modal .ayar-modal').waitFor();
    expect(await odak(sayfa)).toMatchObject({ icinde: true, modal: 1 });
    await sayfa.keyboard.press('Tab');
    await hazirBekle(sayfa.locator('#modal [data-act="close"]'));
    await sayfa.screenshot({ path: join(ciktiKlasoru(), `odak-ayarlar-${kod}-${boyut.width}x${boyut.height}.png`) });
    await sayfa.keyboard.press('Escape');
    expect((await odak(sayfa)).modal).toBe(0);
    expect(await disli.evaluate((el) => document.activeElement === el)).toBe(true);
    expect(await durum(sayfa)).toBe('menu');
    // On the home screen with nothing open, Escape has nothing to do and leaves the page as it is.
    await sayfa.keyboard.press('Escape');
    expect(await sayfa.evaluate(() => document.getElementById('ekran')!.className)).toBe('home');
    expect(hatalar).toEqual([]);
  });
});
