// The built game page as a new player meets it: splash, consent, level 1 straight away, a real
// drag that wins it, the home screen after a reload, the pause on hiding, the back button over
// a fake phone bridge, and the start-up failure.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { ciktiKlasoru, sayfaAc, tarayiciAc } from './harness.ts';
import { KABA_KARE, bekleDurum, ipucuCiz, oyunSaatiniDurdur, saatleSonuc, tikla } from './oyun-ortak.ts';
import { saatIlerlet, saatKur, saatleBekle, saatSurdur } from './saat.ts';

/**
 * One reading of the shell as durum takes it. The null fields mean that the level, the world or
 * the save was not there at that moment, which is different from a value of 0.
 */
interface OyunGoruntusu {
  state: string;
  seviye: number | string | null;
  murekkep: number | null;
  murekkepMax: number | null;
  su: number | null;
  maxLevel: number | null;
  /**
   * The class of the screen layer, or an empty string while the layer is hidden, as it is during
   * play.
   */
  ekran: string;
}

/**
 * Reads everything in one evaluate call, so no frame of the page can run between two fields and
 * they all describe the same moment. The water is that of the first island alone.
 */
function durum(sayfa: Page): Promise<OyunGoruntusu> {
  return sayfa.evaluate(() => {
    const g = (window as unknown as { __game: any }).__game;
    const w = g.world;
    return {
      state: g.state,
      seviye: g.level?.id ?? null,
      murekkep: w ? w.murekkep : null,
      murekkepMax: w ? w.murekkepMax : null,
      su: w ? w.adalar[0].su : null,
      maxLevel: g.save?.data?.player_progress.maxLevel ?? null,
      ekran: document.getElementById('ekran')!.hidden ? '' : document.getElementById('ekran')!.className,
    };
  });
}

/**
 * The pictures are for looking at: no test compares them. A later run writes over a picture of the
 * same name.
 */
async function resim(sayfa: Page, ad: string): Promise<void> {
  await sayfa.screenshot({ path: join(ciktiKlasoru(), `oyun-${ad}.png`) });
}

// A phone bridge in the page: native, an app plug-in whose listeners the test can call, an exit.
const SAHTE_KOPRU = `
  window.__geri = {};
  window.__cikis = 0;
  window.Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      App: {
        addListener: (ad, f) => { window.__geri[ad] = f; return { remove() {} }; },
        exitApp: () => { window.__cikis++; },
      },
    },
  };
`;

// Records each screen the screen layer shows (its class; empty while hidden), in order.
const EKRAN_GECMISI = `
  window.__ekranlar = [];
  document.addEventListener('DOMContentLoaded', () => {
    const el = document.getElementById('ekran');
    const yaz = () => {
      const ad = el.hidden ? '' : el.className;
      if (window.__ekranlar.at(-1) !== ad) window.__ekranlar.push(ad);
    };
    // The splash is in the page's own markup: it is the first screen, whether or not it changes.
    yaz();
    new MutationObserver(yaz).observe(el, { attributes: true, attributeFilter: ['class', 'hidden'] });
  });
`;

describe('the game page', () => {
  let tarayici: Browser;
  const taban = (): string => inject('tabanUrl');
  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
  });
  // If the launch in beforeAll failed there is no browser to close, and the optional call keeps
  // that first error from being joined by a second one.
  afterAll(async () => {
    await tarayici?.close();
  });

  it('a new player: splash, consent, level 1 at once, a drag that spends ink and wins, then home after a reload', async () => {
    // A fresh context has empty storage, which is what makes this a new player. The init script
    // and the driven clock go on the context before its first page opens, so they are in place
    // when the game's scripts start.
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    await baglam.addInitScript(EKRAN_GECMISI);
    // Play moves only as the test moves the page clock on, whatever the machine's load.
    await saatKur(baglam);
    const sayfa = await baglam.newPage();
    // Uncaught page errors are collected through the whole test, the reload included, and checked
    // once at the end.
    const hatalar: string[] = [];
    sayfa.on('pageerror', (e) => hatalar.push(String(e)));
    await sayfa.goto(taban() + 'index.html');
    await sayfa.waitForFunction(() => (window as unknown as { __game?: { ui: unknown } }).__game?.ui);
    await resim(sayfa, '1-splash');

    // Start-up loads and compiles on the machine's time: on a loaded machine it takes a while.
    await bekleDurum(sayfa, 'consent', 60_000);
    expect((await durum(sayfa)).ekran).toBe('consent');
    await resim(sayfa, '2-consent');

    await tikla(sayfa.locator('[data-act="consentOk"]'));
    await bekleDurum(sayfa, 'playing');
    const oyun = await durum(sayfa);
    expect(oyun.seviye).toBe(1);
    expect(oyun.ekran).toBe('');
    // Splash, consent, then nothing in the screen layer: no home screen, no intro card.
    expect(await sayfa.evaluate(() => (window as any).__ekranlar)).toEqual(['splash', 'consent', '']);
    // The clock may stop only here, once play has begun: this helper first waits for the 3D view
    // and the HUD, and the HUD's wait needs a running clock. From here on, time passes only
    // through the helpers that move it.
    await oyunSaatiniDurdur(sayfa);
    await saatIlerlet(sayfa, 300);
    await resim(sayfa, '3-level1');

    // With a step of 0.5 units and a pen speed of 0.2 / (2 / 60) = 6 units a second, the clock
    // moves about 83 ms for each mouse move.
    await ipucuCiz(sayfa, 0.5);
    const cizilmis = await durum(sayfa);
    expect(cizilmis.murekkep!).toBeLessThan(cizilmis.murekkepMax!);
    // While there is no world the comparison is undefined > 0, which is false, so the wait just
    // goes on. The 15 seconds are page time.
    await saatleBekle(sayfa, () => (window as unknown as { __game: any }).__game.world?.adalar[0].su > 0, null, 15_000, 'rain on the island', KABA_KARE);
    await resim(sayfa, '4-raining');
    // the rain's seconds until the win: only their end matters, so in longer frames
    await saatleSonuc(sayfa);
    const sonuc = await durum(sayfa);
    expect(sonuc.ekran).toBe('result');
    expect(sonuc.maxLevel).toBe(2);
    await saatIlerlet(sayfa, 1000, KABA_KARE);
    await resim(sayfa, '5-win');
    // The waits after this one do not move the clock themselves, so it has to run on its own
    // again.
    await saatSurdur(sayfa);

    // A reload keeps the context's storage, so the game starts from the save the win left: the
    // menu comes instead of the consent screen, with level 2 reached.
    await sayfa.reload();
    await bekleDurum(sayfa, 'menu');
    const ev = await durum(sayfa);
    expect(ev.ekran).toBe('home');
    expect(ev.maxLevel).toBe(2);
    await resim(sayfa, '6-home');
    expect(hatalar).toEqual([]);
    await baglam.close();
  });

  it('hiding the page during play pauses with the menu and writes the save', async () => {
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    const sayfa = await baglam.newPage();
    await sayfa.goto(taban() + 'index.html');
    await bekleDurum(sayfa, 'consent');
    await tikla(sayfa.locator('[data-act="consentOk"]'));
    await bekleDurum(sayfa, 'playing');
    await sayfa.waitForTimeout(300);
    const once = await sayfa.evaluate(() => localStorage.getItem('vk.main'));
    // The test hides the page by putting its own getter on the document and sending the event by
    // hand. The property must be configurable, or the second definition below, which makes the
    // page visible again, would throw.
    await sayfa.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect((await durum(sayfa)).state).toBe('paused');
    // The pause is checked at once, but the save may reach storage later, so this waits until the
    // stored text differs from the one read before hiding.
    await sayfa.waitForFunction((o) => localStorage.getItem('vk.main') !== o, once);
    // The save is JSON inside JSON: the outer object's b is itself a string to parse.
    const kayit = await sayfa.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('vk.main')!).b).last_session);
    // For whole milliseconds this means end >= start: 1000 and 1000 pass, since 1000 > 999, while
    // an end of 999 fails.
    expect(kayit.end).toBeGreaterThan(kayit.start - 1);
    await sayfa.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Coming back into view must not resume play by itself, and the second event must not add
    // another pause card.
    expect((await durum(sayfa)).state).toBe('paused');
    expect(await sayfa.locator('#modal .duraklat').count()).toBe(1);
    await resim(sayfa, '7-paused');
    await baglam.close();
  });

  it('the back button: exits on consent; in play pauses, then resumes; exits on a result after the save', async () => {
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    await baglam.addInitScript(SAHTE_KOPRU);
    const sayfa = await baglam.newPage();
    await sayfa.goto(taban() + 'index.html');
    await bekleDurum(sayfa, 'consent');
    // Calls the listener the game registered with the fake bridge, so it works only once start-up
    // has got that far.
    const geri = (): Promise<void> => sayfa.evaluate(() => (window as any).__geri.backButton());
    const cikis = (): Promise<number> => sayfa.evaluate(() => (window as any).__cikis);
    await geri();
    // The fake exit only counts, so the page lives on and its state can still be read afterwards.
    await sayfa.waitForFunction(() => (window as any).__cikis === 1);
    expect((await durum(sayfa)).state).toBe('consent');

    await tikla(sayfa.locator('[data-act="consentOk"]'));
    await bekleDurum(sayfa, 'playing');
    await geri();
    expect((await durum(sayfa)).state).toBe('paused');
    await geri();
    expect((await durum(sayfa)).state).toBe('playing');
    expect(await sayfa.locator('#modal .duraklat').count()).toBe(0);

    // Ends the level as a loss straight through the engine, with no drawing and no wait for the
    // island to dry.
    await sayfa.evaluate(() => (window as any).__game.world._bitir('kaybetti', 'kurak', null));
    await bekleDurum(sayfa, 'result');
    await resim(sayfa, '8-lose');
    await geri();
    // The count runs on from the consent screen's 1, so 2 means this press exited and the presses
    // that paused and resumed did not.
    await sayfa.waitForFunction(() => (window as any).__cikis === 2);
    expect(await cikis()).toBe(2);
    await baglam.close();
  });

  it('a start-up failure shows its text with no markup from the message', async () => {
    // The page opens blank first, so that the route is in place before the game asks for its
    // levels.
    const { sayfa } = await sayfaAc(tarayici, 'about:blank');
    // The status is 200, so the failure comes from parsing the body. Chromium's JSON error quotes
    // the start of the bad text, which carries markup into the message.
    await sayfa.route('**/data/levels.json', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '<img src=x onerror="window.__x=1">&' }),
    );
    await sayfa.goto(taban() + 'index.html');
    await sayfa.waitForSelector('#ekran .hata');
    const hata = await sayfa.evaluate(() => {
      const el = document.querySelector('#ekran .hata')!;
      // The box goes through toJSON because a DOMRect's values are getters, which would not
      // survive the trip out of the page as plain fields.
      return {
        metin: el.textContent ?? '',
        ogeler: [...el.querySelectorAll('*')].map((e) => e.tagName),
        x: (window as unknown as { __x?: number }).__x ?? null,
        kutu: el.getBoundingClientRect().toJSON() as DOMRect,
      };
    });
    // A card as tall as its two lines, inside the window and about its middle, not a sheet filling it.
    const { kutu } = hata;
    // For a window of 390 by 844 the height must stay under 253.2 pixels, and the card's middle
    // must lie within 84.4 pixels of 422.
    expect(kutu.height).toBeLessThan(844 * 0.3);
    expect(kutu.left).toBeGreaterThanOrEqual(0);
    expect(kutu.right).toBeLessThanOrEqual(390);
    expect(Math.abs((kutu.top + kutu.bottom) / 2 - 844 / 2)).toBeLessThan(844 * 0.1);
    expect(hata.metin.startsWith('Başlatılamadı / Failed to start')).toBe(true);
    // textContent gives escaped characters back as themselves, so escaping alone would not pass:
    // they must be absent from the text.
    expect(hata.metin).not.toMatch(/[<>&]/);
    expect(hata.ogeler).toEqual(['BR', 'SMALL']);
    expect(hata.x).toBeNull();
    await resim(sayfa, '9-failure');
    await sayfa.close();
  });
});
