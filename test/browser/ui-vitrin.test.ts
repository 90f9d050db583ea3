// The UI showcase page as built: each family of screens with its sample data in a language,
// no console error; bad flags fall back; a failure still says "hazir"; the placeholder scene.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { tikla } from './oyun-ortak.ts';
import { domTarayicisiAc } from './vitrin-sayfa.ts';

const LANG = resolve(import.meta.dirname, '../../lang');
const metinler = new Map<string, Record<string, string>>();
/** A text of a language file, slots filled, as the page should show it. */
function metin(dil: string, anahtar: string, degerler: Record<string, string | number> = {}): string {
  if (!metinler.has(dil)) metinler.set(dil, JSON.parse(readFileSync(resolve(LANG, dil + '.json'), 'utf8')));
  const s = metinler.get(dil)![anahtar];
  if (s === undefined) throw new Error(`${dil}: ${anahtar} yok`);
  return s.replace(/\{(\w+)\}/g, (b, ad: string) => (ad in degerler ? String(degerler[ad]) : b));
}

let tarayici: Browser;
/** The page the rows with the default options share; each row loads its own address. */
let ortak: Acik | null = null;
beforeAll(async () => {
  tarayici = await domTarayicisiAc();
});
afterAll(async () => {
  await tarayici?.close();
});

interface Acik {
  sayfa: Page;
  hatalar: string[];
  istekler: string[];
}

interface AcSecenek {
  yerel?: string;
  /** Set up routes before the page loads. */
  once?: (sayfa: Page) => Promise<unknown>;
}

async function yeniSayfa(yerel: string): Promise<Acik> {
  const sayfa = await tarayici.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
    locale: yerel,
  });
  const a: Acik = { sayfa, hatalar: [], istekler: [] };
  sayfa.on('console', (m) => m.type() === 'error' && a.hatalar.push(m.text()));
  sayfa.on('pageerror', (e) => a.hatalar.push(String(e)));
  sayfa.on('request', (r) => a.istekler.push(new URL(r.url()).pathname));
  return a;
}

/**
 * Loads an address and waits for "hazir", the page's own word that it may be shot. A row with its
 * own locale or routes gets a page of its own; the others share one, their logs started afresh.
 */
async function ac(arama: string, secenek: AcSecenek = {}): Promise<Acik> {
  let a: Acik;
  if (secenek.yerel || secenek.once) {
    a = await yeniSayfa(secenek.yerel ?? 'en-US');
    await secenek.once?.(a.sayfa);
  } else {
    if (!ortak || ortak.sayfa.isClosed()) ortak = await yeniSayfa('en-US');
    a = ortak;
    a.hatalar.length = a.istekler.length = 0;
  }
  await a.sayfa.goto(inject('tabanUrl') + 'ui-vitrin.html' + arama);
  await a.sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 20_000 });
  return a;
}

/** What every screen test reads: language, direction, the screen's name and the open modals. */
async function durum(sayfa: Page): Promise<{ lang: string; dir: string; ekran: string | null; modallar: string[] }> {
  return sayfa.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    ekran: window.__ui!.current,
    modallar: window.__ui!.modalStack.map((m) => m.className.replace(/\s*acik\s*/, ' ').trim()),
  }));
}

const yazi = (sayfa: Page, secici: string) => sayfa.locator(secici).first().innerText();

/** Opens a screen in a language and checks what every screen owes: ready, that language, no error. */
async function ekran(arama: string, dil: string, dir = 'ltr'): Promise<Acik> {
  const a = await ac(`?ekran=${arama}&dil=${dil}`);
  const d = await durum(a.sayfa);
  expect([d.lang, d.dir], arama).toEqual([dil, dir]);
  return a;
}

/** Checks the row's errors; a page of the row's own is closed, the shared one stays. */
async function kapat(a: Acik, beklenenHatalar: string[] = []): Promise<void> {
  expect(a.hatalar).toEqual(beklenenHatalar);
  if (a !== ortak) await a.sayfa.close();
}

describe('UI showcase page', () => {
  it('start screens: splash in Turkish, consent in Hindi', async () => {
    const a = await ekran('acilis', 'tr');
    expect((await durum(a.sayfa)).ekran).toBe('splash');
    expect(await a.sayfa.locator('#ekran .acilis svg').count()).toBeGreaterThan(0);
    expect(await a.sayfa.title()).toBe('hazir');
    await kapat(a);

    const b = await ekran('riza', 'hi');
    expect((await durum(b.sayfa)).ekran).toBe('consent');
    expect(await yazi(b.sayfa, '[data-act="consentOk"]')).toBe(metin('hi', 'devam'));
    expect(await yazi(b.sayfa, '.riza-kart h1')).toBe(metin('hi', 'riza_baslik'));
    await kapat(b);
  });

  it('home and level list: drops, badges and levels from the sample save; nothing open at level 1', async () => {
    const a = await ekran('ana', 'en');
    const d = await durum(a.sayfa);
    expect([d.ekran, d.modallar]).toEqual(['home', []]);
    expect(await yazi(a.sayfa, '[data-damla]')).toBe('1240');
    expect(await a.sayfa.locator('.nav.kilitli').count()).toBe(0);
    expect(await a.sayfa.locator('[data-act="debug"]').count()).toBe(1);
    // The fake shell answers a play with a toast of its operation's name.
    await tikla(a.sayfa.locator('[data-act="play"]'));
    await expect.poll(() => yazi(a.sayfa, '#toast')).toBe('playNext');
    await kapat(a);

    const b = await ekran('seviyeler', 'ar', 'rtl');
    expect((await durum(b.sayfa)).modallar).toEqual(['modal-kat tam']);
    expect(await b.sayfa.locator('.seviye[data-act="level"]').count()).toBe(14);
    expect(await b.sayfa.locator('.seviye.simdiki').innerText()).toContain('14');
    expect(await b.sayfa.locator('.seviye.kilitli').count()).toBe(36);
    expect(await b.sayfa.locator('.biyom-baslik').first().innerText()).toBe(metin('ar', 'biyom_kiyi'));
    await kapat(b);

    const c = await ac('?ekran=ana&ilerleme=1&dil=tr');
    const navlar = await c.sayfa.locator('.nav').count();
    expect(navlar).toBeGreaterThan(0);
    expect(await c.sayfa.locator('.nav.kilitli').count()).toBe(navlar);
    expect(await c.sayfa.evaluate(() => Object.keys(window.__ui!.g.save.data!.player_progress.stars).length)).toBe(0);
    await kapat(c);
  });

  it('intro card and HUD states: islands, tools, banner, pause menu, coach and trace', async () => {
    const a = await ekran('giris', 'en');
    expect((await durum(a.sayfa)).ekran).toBe('intro');
    expect(await a.sayfa.locator('.cip b').allInnerTexts()).toEqual(['Shore Field', 'Olive Garden', 'Fishing Village']);
    expect(await yazi(a.sayfa, '.ipucu-not span')).toBe(metin('en', 'ipucu_birlesme'));
    await kapat(a);

    const b = await ac('?ekran=hud&dil=tr&arac=1&n=4');
    expect(await b.sayfa.locator('#hud .hap').count()).toBe(4);
    expect(await b.sayfa.locator('.arac-secici').count()).toBe(0);
    expect(await b.sayfa.locator('.arac-bos').count()).toBe(1);
    expect(await yazi(b.sayfa, '[data-h="banner"]')).toBe(metin('tr', 'sel_yakin', { ada: 'Balıkçı Köyü' }));
    expect(await b.sayfa.locator('[data-h="banner"]').getAttribute('class')).toContain('uyari');
    await kapat(b);

    const c = await ekran('duraklat', 'de');
    expect((await durum(c.sayfa)).modallar).toEqual(['modal-kat kucuk duraklat']);
    expect(await c.sayfa.locator('.arac[data-arac]').count()).toBe(5);
    expect(await c.sayfa.locator('.arac.secili').getAttribute('data-arac')).toBe('esinti');
    expect(await yazi(c.sayfa, '[data-h="banner"]')).toBe(metin('de', 'sel_yakin', { ada: 'Balıkçı Köyü' }));
    // In play nothing of the screen layer lies over the HUD, and a tool chosen on it goes
    // through the fake shell back to the HUD.
    expect(await c.sayfa.evaluate(() => document.getElementById('ekran')!.hidden)).toBe(true);
    await c.sayfa.evaluate(() => window.__ui!.closeAllModals());
    await tikla(c.sayfa.locator('[data-arac="girdap"]'));
    expect(await c.sayfa.locator('.arac.secili').getAttribute('data-arac')).toBe('girdap');
    await kapat(c);

    const e = await ekran('ogretici', 'ru');
    expect(await yazi(e.sayfa, '#koc')).toBe(metin('ru', 'koc_ruzgar'));
    // The trace runs through its field points on the placeholder's canvas mapping.
    const p = (x: number, z: number) => `${((x / 9) * 390).toFixed(1)} ${((z / 16) * 844).toFixed(1)}`;
    expect(await e.sayfa.locator('.iz-yol').getAttribute('d')).toBe(`M${p(6.2, 2.2)} L${p(6.4, 5.5)} L${p(6.6, 8.2)}`);
    await kapat(e);
  });

  it('result screens: the real reward with the sample card and unlock; the loss names the focus island', async () => {
    const a = await ekran('kazandi', 'fr');
    expect((await durum(a.sayfa)).ekran).toBe('result');
    expect(await a.sayfa.locator('.yildiz.dolu').count()).toBe(2);
    expect(await a.sayfa.locator('.yeni-kartlar').innerText()).toContain(metin('fr', 'kart_mavi_kepenk'));
    expect(await a.sayfa.locator('#ekran').innerText()).toContain(metin('fr', 'acildi_girdap'));
    expect(await a.sayfa.locator('[data-x2]').count()).toBe(1);
    await kapat(a);

    // One island, balanced, none in the reason's state: the focus and the name are the first.
    const b = await ac('?ekran=kaybetti&neden=kurak&n=1&dil=id');
    expect((await durum(b.sayfa)).ekran).toBe('lose');
    expect(await yazi(b.sayfa, '.kayip-panel h1')).toBe(metin('id', 'kayip_kurak', { ada: 'Kıyı Tarlası' }));
    expect(await b.sayfa.locator('.neden-ik').getAttribute('data-neden')).toBe('kurak');
    expect(await yazi(b.sayfa, '.ilerleme-metin')).toBe(metin('id', 'dengede_sayi', { n: 1, m: 1 }));
    expect(await b.sayfa.locator('#ekran [data-act="hint"]').count()).toBe(1);
    await kapat(b);
  });

  it('meta pages over the sample progress, each in its own language', async () => {
    const a = await ekran('ada', 'es');
    expect((await durum(a.sayfa)).ekran).toBe('ada');
    expect(await a.sayfa.locator('#ekran').innerText()).toContain('4/12');
    await kapat(a);

    const b = await ekran('album', 'pt');
    expect((await durum(b.sayfa)).ekran).toBe('album');
    expect(await b.sayfa.locator('#ekran').innerText()).toContain('6/30');
    await kapat(b);

    const c = await ekran('kart', 'de');
    const d = await durum(c.sayfa);
    expect([d.ekran, d.modallar]).toEqual(['album', ['modal-kat kucuk']]);
    expect(await yazi(c.sayfa, '.kart-gorunum h2')).toBe(metin('de', 'kart_mavi_kepenk'));
    // Looking at the card cleared its new mark: two new cards are left.
    expect(await c.sayfa.evaluate(() => Object.keys(window.__ui!.g.save.data!.collection.yeni).sort())).toEqual(['altin_basak', 'sakiz_tepesi']);
    await kapat(c);

    const e = await ekran('gorevler', 'ru');
    expect((await durum(e.sayfa)).ekran).toBe('tasks');
    expect(await e.sayfa.locator('.hedef-satir').count()).toBe(4);
    expect(await e.sayfa.locator('.hedef-satir.alindi').count()).toBe(1);
    expect(await e.sayfa.locator('.hedef-satir.hazir').count()).toBe(1);
    expect(await e.sayfa.locator('#ekran').innerText()).toContain('8/');
    await kapat(e);

    const f = await ekran('magaza', 'hi');
    expect((await durum(f.sayfa)).ekran).toBe('shop');
    await kapat(f);

    const g = await ekran('etkinlik', 'ar', 'rtl');
    expect((await durum(g.sayfa)).ekran).toBe('events');
    expect(await g.sayfa.locator('.etkinlik-kart').count()).toBeGreaterThan(0);
    await kapat(g);
  });

  it('settings, help and debug menu over the home screen', async () => {
    const a = await ekran('ayarlar', 'ar', 'rtl');
    const d = await durum(a.sayfa);
    expect([d.ekran, d.modallar.length]).toEqual(['home', 1]);
    expect(await a.sayfa.locator('#ayar-lang').inputValue()).toBe('ar');
    expect(await a.sayfa.locator('#modal').innerText()).toContain('1.0.0-vitrin');
    await kapat(a);

    const b = await ekran('yardim', 'en');
    expect((await durum(b.sayfa)).modallar).toEqual(['modal-kat tam']);
    expect(await b.sayfa.locator('#modal').innerText()).toContain(metin('en', 'nasil_oynanir'));
    await kapat(b);

    const c = await ekran('debug', 'tr');
    expect(await c.sayfa.locator('[data-act="dbg"]').count()).toBeGreaterThan(10);
    // The analytics ring of the sample set-up shows in the menu.
    expect(await c.sayfa.locator('.debug-log').innerText()).toContain('currency_earned');
    await tikla(c.sayfa.locator('[data-act="dbg"][data-arg="damla"]'));
    await expect.poll(() => yazi(c.sayfa, '#toast')).toBe('debugAction');
    await kapat(c);
  });

  it('bad flags fall back: the home screen, the language core’s own choice, nothing stored or fetched', async () => {
    for (const arama of ['?ekran=yok&dil=xx', '?ekran=__proto__&dil=..%2Fproje', '?ekran=toString&dil=__proto__&n=abc&neden=constructor']) {
      const a = await ac(arama, { yerel: 'de-DE' });
      const d = await durum(a.sayfa);
      // The core is handed the code and makes one it does not offer its first language, whatever the device says.
      expect([d.ekran, d.lang], arama).toEqual(['home', 'tr']);
      // Only offered language files were asked for.
      const diller = a.istekler.filter((y) => y.includes('/lang/'));
      expect(diller.every((y) => /\/lang\/(tr|de)\.json$/.test(y)), diller.join()).toBe(true);
      await kapat(a);
    }

    // Three islands and a flood: the flooded third island is the one named.
    const b = await ac('?ekran=kaybetti&n=abc&neden=__proto__&dil=ar');
    expect(await yazi(b.sayfa, '.kayip-panel h1')).toBe(metin('ar', 'kayip_sel', { ada: 'Balıkçı Köyü' }));
    expect(await yazi(b.sayfa, '.ilerleme-metin')).toBe(metin('ar', 'dengede_sayi', { n: 1, m: 3 }));
    // Switched for the page only: the stored choice is untouched.
    expect(await b.sayfa.evaluate(() => localStorage.getItem('dil_secim'))).toBeNull();
    await kapat(b);
  });

  it('a failure while loading still says "hazir" and shows the message as plain text', async () => {
    const a = await ac('?ekran=ana', { once: (s) => s.route(/\/data\/config\.json/, (r) => r.fulfill({ status: 404, body: 'yok' })) });
    expect(await a.sayfa.locator('#ekran').innerText()).toBe('Vitrin hatası: data/config.json: 404');
    expect(a.hatalar.some((h) => h.includes('data/config.json: 404'))).toBe(true);
    await a.sayfa.close();

    const kotu = '<img src=x onerror="window.__kotu=1">';
    const b = await ac('?ekran=ana', { once: (s) => s.route(/\/proje\.json/, (r) => r.fulfill({ status: 200, body: kotu })) });
    const ekranEl = await b.sayfa.evaluate(() => {
      const e = document.getElementById('ekran')!;
      return { metin: e.textContent, cocuk: e.childElementCount, kotu: (window as unknown as { __kotu?: number }).__kotu ?? 0 };
    });
    expect(ekranEl.metin!.startsWith('Vitrin hatası: ')).toBe(true);
    expect(ekranEl.metin).toContain('<img');
    expect([ekranEl.cocuk, ekranEl.kotu]).toEqual([0, 0]);
    await b.sayfa.close();
  });

  it('paints the placeholder scene: islands by state at the mapped points, the veil around the focus', async () => {
    const piksel = (s: Page, x: number, z: number, yukari = 0) =>
      s.evaluate(
        ([px, py]) => Array.from((document.getElementById('sahne') as HTMLCanvasElement).getContext('2d')!.getImageData(px!, py!, 1, 1).data.slice(0, 3)),
        [Math.round((x / 9) * 390), Math.round((z / 16) * 844) - yukari],
      );
    const a = await ac('?ekran=kazandi&n=4');
    expect(await a.sayfa.evaluate(() => [(document.getElementById('sahne') as HTMLCanvasElement).width, (document.getElementById('sahne') as HTMLCanvasElement).height])).toEqual([390, 844]);
    expect(await piksel(a.sayfa, 2.6, 10.4, 4)).toEqual([0x7f, 0xa8, 0x65]);
    expect(await piksel(a.sayfa, 6.6, 8.6, 4)).toEqual([0xc4, 0xa7, 0x6a]);
    expect(await piksel(a.sayfa, 4.6, 13.6, 4)).toEqual([0x6a, 0x9c, 0xc0]);
    await kapat(a);

    // A flood loss lights Balıkçı Köyü; the other islands lie under the 25 % veil.
    const b = await ac('?ekran=kaybetti&n=4');
    expect(await piksel(b.sayfa, 4.6, 13.6, 4)).toEqual([0x6a, 0x9c, 0xc0]);
    const golgede = await piksel(b.sayfa, 2.6, 10.4, 4);
    [0x7f, 0xa8, 0x65].forEach((v, i) => expect(Math.abs(golgede[i]! - v * 0.75)).toBeLessThanOrEqual(1));
    await kapat(b);
  });
});
