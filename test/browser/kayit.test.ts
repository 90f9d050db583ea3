// The save through the built page when the storage is out of room (each origin set up as a
// player would meet it, level 1 won with a real drag, and after a reload the win is there or
// the player was told once that progress is not being kept), and when the start cannot read
// the main slot at first.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { bekleDurum, ipucuCiz, oyunSaatiniDurdur, saatleSonuc, tikla } from './oyun-ortak.ts';
import { saatKur, saatSurdur } from './saat.ts';
import { tohumla } from './kayit-ortak.ts';

// Every toast shown, by its text: a toast's entrance adds the shown state to the element.
const TOASTLAR = `
  window.__toastlar = [];
  document.addEventListener('DOMContentLoaded', () => {
    const el = document.getElementById('toast');
    new MutationObserver((kayitlar) => {
      for (const k of kayitlar) {
        if (el.classList.contains('goster') && !(k.oldValue ?? '').split(' ').includes('goster')) window.__toastlar.push(el.textContent);
      }
    }).observe(el, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  });
`;

type Sonuc = 'kalir' | 'soylenir';
const ROWS: [string, string, Sonuc][] = [
  [
    'a record carrying a 1.9 M-character unknown field in main and bak',
    tohumla(`
      const z = __zarf({ save_version: 2, unlocked_features: { consent: 1 }, notlar: 'n'.repeat(1900000) });
      localStorage.setItem('vk.main', z);
      localStorage.setItem('vk.bak', z);
    `),
    'kalir',
  ],
  [
    'a cached remote document that fills the origin to the brim',
    tohumla(`__doldur('vk.remote', '{"ads":{"interstitial_after_levels":1},"x":"', '"}');`),
    'kalir',
  ],
  ['foreign data that fills the origin to the brim', tohumla(`__doldur('baska_uygulama', '', '');`), 'soylenir'],
];

const oyun = <T>(sayfa: Page, f: string): Promise<T> => sayfa.evaluate(`(() => { const g = window.__game; return ${f}; })()`);
const kayitliSeviye = (sayfa: Page): Promise<number | null> =>
  sayfa.evaluate(() => {
    const t = localStorage.getItem('vk.main');
    return t ? (JSON.parse(JSON.parse(t).b).player_progress?.maxLevel ?? null) : null;
  });

/** From the start to play: through the consent screen when the save has not passed it. */
async function oyunaGir(sayfa: Page): Promise<void> {
  await sayfa.waitForFunction(() => ['consent', 'playing'].includes((window as any).__game?.state), null, { timeout: 30_000 });
  if ((await oyun<string>(sayfa, 'g.state')) === 'consent') await tikla(sayfa.locator('[data-act="consentOk"]'));
  await bekleDurum(sayfa, 'playing');
}

describe('the save with the storage out of room', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it.each(ROWS)('%s: level 1 is won, and after a reload the win is there or the player was told', async (ad, tohum, beklenen) => {
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    await baglam.addInitScript(tohum);
    await baglam.addInitScript(TOASTLAR);
    await saatKur(baglam);
    const sayfa = await baglam.newPage();
    const hatalar: string[] = [];
    sayfa.on('pageerror', (e) => hatalar.push(String(e)));
    await sayfa.goto(inject('tabanUrl') + 'index.html');
    await oyunaGir(sayfa);
    expect(await oyun<number>(sayfa, 'g.level.id')).toBe(1);
    // The win played on the stopped clock; the saves after it on real time again.
    await oyunSaatiniDurdur(sayfa);
    await ipucuCiz(sayfa, 0.5);
    await saatleSonuc(sayfa, 30_000);
    await saatSurdur(sayfa);
    expect(await oyun<number>(sayfa, 'g.save.data.player_progress.maxLevel')).toBe(2);
    const metin = await oyun<string>(sayfa, "g.t('kayit_yok')");
    const dil = await oyun<string>(sayfa, 'g.dil.kod');
    const dosya = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../lang', `${dil}.json`), 'utf8')) as Record<string, string>;
    expect(metin).toBe(dosya.kayit_yok);
    const dosyaAdi = ad.split(' ').slice(0, 4).join('-');

    if (beklenen === 'kalir') {
      await sayfa.waitForFunction(() => {
        const t = localStorage.getItem('vk.main');
        return t !== null && JSON.parse(JSON.parse(t).b).player_progress?.maxLevel === 2;
      }, null, { timeout: 15_000 });
      expect(await sayfa.evaluate(() => (window as any).__toastlar)).not.toContain(metin);
      await sayfa.reload();
      await bekleDurum(sayfa, 'menu', 30_000);
      expect(await oyun<number>(sayfa, 'g.save.data.player_progress.maxLevel')).toBe(2);
      expect(await sayfa.evaluate(() => (window as any).__toastlar)).not.toContain(metin);
      await sayfa.screenshot({ path: join(ciktiKlasoru(), `kayit-${dosyaAdi}-sonra.png`) });
    } else {
      // told once, though every save of the session failed
      const toastlar = await sayfa.evaluate(() => (window as any).__toastlar as string[]);
      expect(toastlar.filter((t) => t === metin)).toHaveLength(1);
      expect(await kayitliSeviye(sayfa)).toBeNull();
      await sayfa.reload();
      await oyunaGir(sayfa);
      expect(await oyun<number>(sayfa, 'g.save.data.player_progress.maxLevel')).toBe(1);
      await sayfa.waitForFunction((m) => (window as any).__toastlar.includes(m), metin, { timeout: 10_000 });
      await sayfa.screenshot({ path: join(ciktiKlasoru(), `kayit-${dosyaAdi}-uyari.png`) });
    }
    expect(hatalar).toEqual([]);
    await baglam.close();
  }, 150_000);
});

// Level 7 with 777 drops in main, the older level 3 with 100 in the backup.
const SEVIYELER = `
  const yeni = __zarf({ save_version: 2, player_progress: { maxLevel: 7 }, economy: { damla: 777, grantedTokens: [] }, unlocked_features: { consent: 1 } });
  const eski = __zarf({ save_version: 2, player_progress: { maxLevel: 3 }, economy: { damla: 100, grantedTokens: [] }, unlocked_features: { consent: 1 } });
`;

const BASLANGIC: [string, string][] = [
  [
    "the browser's storage throws on the first three reads of main",
    tohumla(`
      ${SEVIYELER}
      localStorage.setItem('vk.main', yeni);
      localStorage.setItem('vk.bak', eski);
      const asil = Storage.prototype.getItem;
      let n = 0;
      Storage.prototype.getItem = function (k) {
        if (this === localStorage && k === 'vk.main' && n++ < 3) throw new DOMException('denied', 'SecurityError');
        return asil.call(this, k);
      };
    `),
  ],
  [
    "the phone's preferences plug-in answers the first three reads of main after 1.6 s",
    // The plug-in keeps its values in the page's storage under its own prefix, so they outlive a reload.
    `(() => {
      ${tohumla(`${SEVIYELER}
        localStorage.setItem('tercih:vk.main', yeni);
        localStorage.setItem('tercih:vk.bak', eski);`)}
      let n = 0;
      const oku = (k) => localStorage.getItem('tercih:' + k);
      window.Capacitor = {
        isNativePlatform: () => true,
        Plugins: {
          Preferences: {
            get: ({ key }) => new Promise((r) => setTimeout(() => r({ value: oku(key) }), key === 'vk.main' && n++ < 3 ? 1600 : 5)),
            set: async ({ key, value }) => localStorage.setItem('tercih:' + key, value),
            remove: async ({ key }) => localStorage.removeItem('tercih:' + key),
          },
        },
      };
    })();`,
  ],
];

describe('a main slot the start cannot read at first', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it.each(BASLANGIC)('%s: the older backup never replaces level 7, and the next start loads it', async (_ad, kurulum) => {
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    await baglam.addInitScript(kurulum);
    const sayfa = await baglam.newPage();
    const hatalar: string[] = [];
    sayfa.on('pageerror', (e) => hatalar.push(String(e)));
    await sayfa.goto(inject('tabanUrl') + 'index.html');
    await bekleDurum(sayfa, 'menu', 30_000);
    const ilk = await oyun<[number, number]>(sayfa, '[g.save.data.player_progress.maxLevel, g.save.data.economy.damla]');
    // Leaving the app saves; once that save has landed in tmp, main is looked at.
    const onek = (await oyun<boolean>(sayfa, 'g.bridge.native()')) ? 'tercih:' : '';
    await sayfa.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await sayfa.waitForFunction((o) => {
      const t = localStorage.getItem(o + 'vk.tmp');
      const son = (window as any).__game.save.data.last_session.end;
      return t !== null && JSON.parse(JSON.parse(t).b).last_session.end === son;
    }, onek, { timeout: 15_000 });
    const anahtar = onek + 'vk.main';
    expect(await sayfa.evaluate((a) => JSON.parse(JSON.parse(localStorage.getItem(a)!).b).player_progress.maxLevel, anahtar)).toBe(7);
    await sayfa.reload();
    await bekleDurum(sayfa, 'menu', 30_000);
    const sonra = await oyun<[number, number]>(sayfa, '[g.save.data.player_progress.maxLevel, g.save.data.economy.damla]');
    expect(sonra).toEqual([7, 777]);
    // the bridge answers within the start's limit, so that start already played on level 7
    if (anahtar === 'tercih:vk.main') expect(ilk).toEqual([7, 777]);
    else expect(ilk).toEqual([3, 100]);
    expect(hatalar).toEqual([]);
    await baglam.close();
  }, 120_000);
});
