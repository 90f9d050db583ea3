// The pages' content security policy: it lets through everything the game loads (every home
// page, a card's postcard, the restoration picture, the settings, play on the canvas) with no
// violation reported, and it does stop what the game does not load.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { BEKLE_ISARETI } from '../../src/ui/bekleme.ts';
import { bekleDurum, ipucuCiz, oyunSaatiniDurdur, tikla as hazirTikla } from './oyun-ortak.ts';
import { saatIlerlet, saatKur } from './saat.ts';
import { tohumla } from './kayit-ortak.ts';

// Every violation the page reports, and every console line of the policy.
const IHLALLER = `
  window.__ihlaller = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__ihlaller.push(e.effectiveDirective + ' ' + e.blockedURI);
  });
`;

// A player in mid-game: every feature open, cards owned, drops to spend.
const ORTA_OYUN = tohumla(`
  const gecen = {};
  const yildiz = {};
  for (let i = 1; i <= 29; i++) { gecen[i] = 1; yildiz[i] = 2; }
  localStorage.setItem('vk.main', __zarf({
    save_version: 2,
    player_progress: { maxLevel: 30, firstClears: gecen, stars: yildiz },
    economy: { damla: 5000, grantedTokens: [] },
    collection: { kartlar: { sabah_sisi: 1, zeytin_golgesi: 1, altin_basak: 1 }, yeni: { sabah_sisi: true } },
    unlocked_features: { consent: 1, kesme: 1, ada: 1, album: 1, magaza: 1, gorevler: 1, etkinlik: 1, girdap: 1, ayaz: 1, sicak: 1 },
  }));
`);

/**
 * The attribute value holds double quotes, so the selector is usable as it stands both in
 * getAttribute and in a document query.
 */
const POLITIKA = 'meta[http-equiv="Content-Security-Policy"]';

/**
 * What a test needs of an opened page: the page itself and the live array its console listener
 * keeps filling.
 */
interface Kayit {
  sayfa: Page;
  konsol: string[];
}

/**
 * Opens an address in a context of its own, so neither storage nor recorded violations pass from
 * one test to the next. The violation recorder, the seed and the clock are all set on the context
 * before the page exists, which puts them in place before the page's own scripts run.
 */
async function ac(tarayici: Browser, adres: string, tohum = ''): Promise<Kayit> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
  await baglam.addInitScript(IHLALLER);
  // Without a seed the page starts on empty storage, as a new player would.
  if (tohum) await baglam.addInitScript(tohum);
  await saatKur(baglam);
  const sayfa = await baglam.newPage();
  const konsol: string[] = [];
  // Attached before goto, because a refusal during loading is printed only once. Other console
  // lines are dropped, so unrelated noise cannot fail a policy test.
  sayfa.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) konsol.push(m.text());
  });
  await sayfa.goto(adres);
  return { sayfa, konsol };
}

/**
 * The list belongs to the current document: the init script starts it empty again on every load,
 * so read it before navigating away.
 */
const ihlaller = (sayfa: Page): Promise<string[]> => sayfa.evaluate(() => (window as any).__ihlaller as string[]);

/** Presses a control, then waits until what it brought up is there and takes presses. */
async function tikla(sayfa: Page, secici: string): Promise<void> {
  // A selector may match several controls, such as the cards of the album; the first one is
  // pressed.
  await hazirTikla(sayfa.locator(secici).first());
  // The marker attribute is passed as an argument because the function runs inside the page and
  // cannot see this module's imports.
  await sayfa.waitForFunction((i) => !document.querySelector(`[${i}]`), BEKLE_ISARETI);
}

describe('content security policy', () => {
  let tarayici: Browser;
  const taban = (): string => inject('tabanUrl');
  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
  });
  afterAll(async () => {
    // The browser is undefined if its launch failed; the optional call keeps that first error the
    // only one.
    await tarayici?.close();
  });

  it('the game page allows its own origin and the remote configuration host, and nothing inline but styles', async () => {
    const { sayfa } = await ac(tarayici, taban() + 'index.html');
    const politika = await sayfa.getAttribute(POLITIKA, 'content');
    const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../data/config.json'), 'utf8')) as { remote_config_url: string };
    // Turns the policy into a map from directive to sources: "img-src 'self' data:" becomes the
    // key img-src with ["'self'", 'data:']. The comparisons below are exact, so an added or
    // reordered source fails the test.
    const yonergeler = Object.fromEntries(
      politika!.split(';').map((y) => {
        const [ad, ...degerler] = y.trim().split(/\s+/);
        return [ad!, degerler];
      }),
    );
    expect(yonergeler['default-src']).toEqual(["'self'"]);
    expect(yonergeler['script-src']).toEqual(["'self'"]);
    // Only the origin of the configured address is compared, so its path may change freely, but a
    // new host must be changed in the policy as well.
    expect(yonergeler['connect-src']).toEqual(["'self'", new URL(config.remote_config_url).origin]);
    expect(yonergeler['img-src']).toEqual(["'self'", 'data:']);
    expect(yonergeler['object-src']).toEqual(["'none'"]);
    // Reached only when the checks pass; after a failure the context goes with the browser in
    // afterAll.
    await sayfa.context().close();
  });

  it('a player through every home page, a card, the settings and play meets no violation', async () => {
    const { sayfa, konsol } = await ac(tarayici, taban() + 'index.html', ORTA_OYUN);
    await bekleDurum(sayfa, 'menu', 30_000);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), 'guvenlik-ev.png') });
    await tikla(sayfa, '[data-act="levels"]');
    await tikla(sayfa, '[data-act="close"]');
    // Each round starts and ends on the home page, since the next navigation button is pressed
    // right after "back".
    for (const nav of ['ada', 'album', 'tasks', 'shop', 'events']) {
      await tikla(sayfa, `[data-act="${nav}"]`);
      if (nav === 'ada') {
        // the restoration picture is an image address of vector markup
        await sayfa.waitForFunction(() => [...document.querySelectorAll('#ekran img')].some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
      }
      if (nav === 'album') {
        await tikla(sayfa, '[data-act="kart"]');
        // An image that failed to load also counts as complete, so the width is what proves that
        // the picture was let through and decoded.
        await sayfa.waitForFunction(() => [...document.querySelectorAll('#modal img')].some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
        await sayfa.waitForSelector('#modal .modal-kat.acik');
        await sayfa.waitForTimeout(400);
        await sayfa.screenshot({ path: join(ciktiKlasoru(), 'guvenlik-kart.png') });
        await tikla(sayfa, '#modal [data-act="close"]');
      }
      await tikla(sayfa, '[data-act="back"]');
    }
    await tikla(sayfa, '[data-act="settings"]');
    await tikla(sayfa, '#modal [data-act="close"]');
    await tikla(sayfa, '[data-act="play"]');
    await sayfa.waitForFunction(() => ['loading', 'playing'].includes((window as any).__game.state));
    // the level's intro card, when it has one
    if ((await sayfa.evaluate(() => (window as any).__game.state)) !== 'playing') await tikla(sayfa, '[data-act="start"]');
    await bekleDurum(sayfa, 'playing');
    // The line and half a second of play after it, on the stopped clock.
    await oyunSaatiniDurdur(sayfa);
    await ipucuCiz(sayfa, 0.5);
    await saatIlerlet(sayfa, 500);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), 'guvenlik-oyun.png') });
    // The test loads the page once, so this one list covers the whole tour, from start-up to the
    // last stroke.
    expect(await ihlaller(sayfa)).toEqual([]);
    expect(konsol).toEqual([]);
    await sayfa.context().close();
  }, 120_000);

  it('stops an inline script and a request to another host, and reports both', async () => {
    const { sayfa } = await ac(tarayici, taban() + 'index.html');
    await sayfa.waitForFunction(() => (window as any).__game?.ui);
    const sonuc = await sayfa.evaluate(async () => {
      const s = document.createElement('script');
      // If the policy allowed it, this script would run at the moment it is appended and set the
      // flag read below.
      s.textContent = 'window.__calisti = 1';
      document.body.append(s);
      let istek = 'geçti';
      try {
        await fetch('https://baska.example/x');
      } catch {
        istek = 'durdu';
      }
      // Violation events arrive after the refusal itself. This timer runs on the page's driven
      // clock, which this test leaves running.
      await new Promise((r) => setTimeout(r, 100));
      return { calisti: (window as any).__calisti ?? null, istek };
    });
    expect(sonuc).toEqual({ calisti: null, istek: 'durdu' });
    const bildirilen = await ihlaller(sayfa);
    // Browsers may name the narrower directive for a script element, script-src-elem, so only the
    // beginning is compared.
    expect(bildirilen.some((v) => v.startsWith('script-src'))).toBe(true);
    // The failed fetch alone proves little, since an unreachable host rejects too; this entry
    // shows that the policy stopped the request.
    expect(bildirilen).toContain('connect-src https://baska.example/x');
    await sayfa.context().close();
  });

  it.each([
    ['the UI showcase', 'ui-vitrin.html?ekran=album&dil=en'],
    ['the render showcase', 'render-vitrin.html?sahne=birlesme&kalite=dusuk'],
  ])('%s carries the same policy and meets no violation', async (_ad, yol) => {
    const { sayfa, konsol } = await ac(tarayici, taban() + yol);
    // The null fills the argument slot; without it the options object would be passed to the
    // function and the timeout ignored.
    await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
    // Reads the policy from the game page's source. The pattern needs http-equiv directly before
    // content, both in double quotes; if it finds nothing, the index on null throws and the test
    // fails.
    const oyunun = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      readFileSync(resolve(import.meta.dirname, '../../public/index.html'), 'utf8'),
    )![1];
    expect(await sayfa.getAttribute(POLITIKA, 'content')).toBe(oyunun);
    // Leaves time for violations reported after the page has called itself ready.
    await sayfa.waitForTimeout(300);
    expect(await ihlaller(sayfa)).toEqual([]);
    expect(konsol).toEqual([]);
    await sayfa.context().close();
  });
});
