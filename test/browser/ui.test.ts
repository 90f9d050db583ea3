// The UI on the built styles, fonts and language files, through a test-only page mounted with
// sample data: screenshots of the intro, HUD, win and loss screens in three languages at two
// phone sizes, no request leaving the page, and the HUD laid out right to left in Arabic.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { ciktiKlasoru } from './harness.ts';
import { domTarayicisiAc } from './vitrin-sayfa.ts';
import { uiBetigi, uiYolu } from './ui-sayfa.ts';

let tarayici: Browser;
/**
 * Bundled once and served to each page the tests open.
 */
let betik: string;

beforeAll(async () => {
  betik = await uiBetigi();
  tarayici = await domTarayicisiAc();
});
afterAll(async () => {
  // The browser stays unset if bundling or launching fails in `beforeAll`, hence the optional
  // call.
  await tarayici?.close();
});

/**
 * The three logs cover the latest `git` only: error texts, full addresses of requests to another
 * origin, and paths of requested font files.
 */
interface Acilan {
  sayfa: Page;
  hatalar: string[];
  disari: string[];
  yazilar: string[];
  git(sahne: string, dil: string): Promise<void>;
}

/** One page at a size; `git` loads a scene into it, starting the logs afresh. */
async function ac(boyut: { width: number; height: number }): Promise<Acilan> {
  const taban = new URL(inject('tabanUrl'));
  const sayfa = await tarayici.newPage({ viewport: boyut, deviceScaleFactor: 1, reducedMotion: 'reduce' });
  const a: Acilan = {
    sayfa,
    hatalar: [],
    disari: [],
    yazilar: [],
    async git(sahne, dil) {
      // Emptied before the navigation, so requests made early in the new load are kept.
      a.hatalar.length = a.disari.length = a.yazilar.length = 0;
      await sayfa.goto(new URL(`ui-sahne.html?sahne=${sahne}&dil=${dil}`, taban).href);
      // Waiting for either title ends the wait early when the scene fails; the check that follows
      // then prints the error held in the title.
      await sayfa.waitForFunction(() => document.title === 'hazir' || document.title.startsWith('hata'), null, { timeout: 20_000 });
      expect(await sayfa.title()).toBe('hazir');
    },
  };
  sayfa.on('console', (m) => m.type() === 'error' && a.hatalar.push(m.text()));
  sayfa.on('pageerror', (e) => a.hatalar.push(String(e)));
  sayfa.on('request', (r) => {
    const u = new URL(r.url());
    // An origin is scheme, host and port together, so another port on the same host counts as
    // outside too.
    if (u.origin !== taban.origin) a.disari.push(r.url());
    if (u.pathname.endsWith('.woff2')) a.yazilar.push(u.pathname);
  });
  // The routes must be in place before the first `git`, since the scene page and its script are
  // answered from memory.
  await uiYolu(sayfa, betik);
  return a;
}

const BOYUTLAR = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

describe('UI screens in the browser', () => {
  // The two sizes at once, a page each: a walk mostly waits on its page.
  it.concurrent.for(BOYUTLAR)('intro, HUD, win and loss in tr, en and ar at $width×$height: pictures, no outside request, no error', async (boyut, { expect }) => {
    // The `expect` used here comes from the test context, which ties each assertion to its own
    // test while the two sizes run concurrently.
    const a = await ac(boyut);
    for (const dil of ['tr', 'en', 'ar']) {
      for (const sahne of ['intro', 'hud', 'win', 'lose', 'home', 'consent']) {
        await a.git(sahne, dil);
        // Shot before the checks, so a failing scene still leaves its picture behind. The name
        // holds scene, language and size, which keeps the 36 pictures of the two runs apart.
        await a.sayfa.screenshot({ path: join(ciktiKlasoru(), `ui-${sahne}-${dil}-${boyut.width}x${boyut.height}.png`) });
        expect(a.hatalar, sahne).toEqual([]);
        expect(a.disari, sahne).toEqual([]);
        // Nothing of the screen spills past the viewport edges.
        const tasma = await a.sayfa.evaluate(() => {
          const k = document.getElementById('ekran')!;
          return { w: k.scrollWidth - k.clientWidth, h: k.scrollHeight - k.clientHeight };
        });
        // Scroll size minus client size is zero when the content fits and positive by the number
        // of pixels that overflow.
        expect(tasma, sahne).toEqual({ w: 0, h: 0 });
      }
    }
    await a.sayfa.close();
  });

  it('centres the screens and the HUD in a column on a wide screen', async () => {
    const a = await ac({ width: 820, height: 1000 });
    for (const sahne of ['hud', 'win', 'home', 'intro']) {
      await a.git(sahne, 'tr');
      await a.sayfa.screenshot({ path: join(ciktiKlasoru(), `ui-${sahne}-tr-820x1000.png`) });
      // The callback runs inside the page and cannot see the test's variables, so the scene name
      // is passed in as an argument.
      const genislik = await a.sayfa.evaluate((s) => {
        const sec = s === 'hud' ? '.hud-ic' : s === 'win' ? '.sonuc' : s === 'home' ? '.ana-alt' : '.tanitim';
        return document.querySelector(sec)!.getBoundingClientRect().width;
      }, sahne);
      // On a viewport 820 wide, a block that simply filled the width would break both limits.
      expect(genislik, sahne).toBeLessThanOrEqual(sahne === 'hud' ? 640 : 520);
    }
    // The loop above ended on the intro, so the HUD has to be loaded again.
    await a.git('hud', 'tr');
    // The computed value lists one resolved size per column, such as four pixel lengths separated
    // by spaces, so splitting it counts the columns. The scene has three islands, so the expected
    // 4 is not the island count.
    const sutun = await a.sayfa.evaluate(() => getComputedStyle(document.querySelector('.adalar')!).gridTemplateColumns.split(' ').length);
    expect(sutun).toBe(4);
    await a.sayfa.close();
  });

  it('loads our own faces with the Turkish and Cyrillic subsets from the page’s own server', async () => {
    const a = await ac(BOYUTLAR[0]!);
    await a.git('intro', 'tr');
    const yuklu = await a.sayfa.evaluate(async () => {
      // `fonts.load` fetches the faces whose unicode range covers the sample text; these Turkish
      // letters are what bring in the extended Latin subset.
      await document.fonts.load('600 20px "Mirelva Serif"', 'ğşıİ');
      await document.fonts.load('400 16px "Mirelva Sans"', 'ğşıİ');
      return Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
    // A family can have several loaded faces, one per subset or weight, so the names are compared
    // as sets.
    expect(new Set(yuklu)).toEqual(new Set(['Mirelva Serif', 'Mirelva Sans']));
    expect(a.yazilar.some((y) => y.endsWith('latin-ext.woff2'))).toBe(true);
    await a.git('intro', 'ru');
    // `git` cleared the font log, so a match here comes from the Russian load, where the page's
    // own text asks for the subset.
    expect(a.yazilar.some((y) => y.includes('cyrillic'))).toBe(true);
    await a.sayfa.close();
  });

  it('Arabic lays the HUD out right to left while the trace stays on the same field points', async () => {
    const a = await ac(BOYUTLAR[0]!);
    const yerler = async (dil: string) => {
      await a.git('hud', dil);
      const r = await a.sayfa.evaluate(() => {
        // These boxes are in physical viewport coordinates, which do not flip with the text
        // direction, so the two languages can be compared directly.
        const kutu = (s: string) => document.querySelector(s)!.getBoundingClientRect();
        const bar = kutu('.murekkep .bar');
        const dolgu = kutu('[data-h="ink"]');
        return {
          dir: document.documentElement.dir,
          durak: kutu('[data-act="pause"]').x,
          ipucu: kutu('[data-act="hint"]').x,
          dolguSagdan: Math.round(bar.right - dolgu.right),
          dolguSoldan: Math.round(dolgu.left - bar.left),
          iz: document.querySelector('.iz-yol')!.getAttribute('d'),
        };
      });
      return r;
    };
    // One after the other, because both calls navigate the same page.
    const tr = await yerler('tr');
    const ar = await yerler('ar');
    await a.sayfa.close();
    expect([tr.dir, ar.dir]).toEqual(['ltr', 'rtl']);
    expect(tr.durak).toBeLessThan(tr.ipucu);
    expect(ar.durak).toBeGreaterThan(ar.ipucu);
    // The ink fill has to touch the side where reading starts: no gap on the left in Turkish, none
    // on the right in Arabic.
    expect(tr.dolguSoldan).toBe(0);
    expect(ar.dolguSagdan).toBe(0);
    // Field points are mapped to the screen without regard to direction, so the path must be the
    // same string in both languages.
    expect(ar.iz).toBe(tr.iz);
  });
});
