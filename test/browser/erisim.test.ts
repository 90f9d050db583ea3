// Accessibility of the built pages as a player meets them: the axe audit, the size of every
// tap target and the contrast of every text, on each screen of the UI showcase in all ten
// languages and on the real game's screens from consent to home.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { EKRAN_ADLARI } from '../../src/ui-vitrin/bayraklar.ts';
import { tarayiciAc } from './harness.ts';
import { axeCalistir, olc } from './erisim-olcum.ts';
import { bekleDurum } from './oyun-ortak.ts';
import { domTarayicisiAc, vitrinSayfasi } from './vitrin-sayfa.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
/**
 * The showcase screens by the loads that reach them. A screen that needs the showcase's sample
 * run (intro, HUD, coach, results) is its own address; the others are walked from one load
 * through the page's UI object, as a test driver may, which spares some fifteen loads a
 * language. Each step: the screen's name and what the driver calls to show it.
 */
const YOL: { adres: string; adimlar: [string, string][] }[] = [
  {
    adres: 'ekran=ada',
    adimlar: [
      ['ada', ''],
      ['album', 'ui.showAlbum()'],
      ['kart', "ui.showCard('mavi_kepenk')"],
      ['gorevler', 'ui.closeAllModals(); ui.showTasks()'],
      ['magaza', 'ui.showShop()'],
      ['etkinlik', 'ui.showEvents()'],
      ['ana', 'ui.showHome()'],
      ['seviyeler', 'ui.showLevels()'],
      ['ayarlar', 'ui.closeAllModals(); ui.showSettings()'],
      ['yardim', 'ui.closeAllModals(); ui.showHelp()'],
      ['debug', 'ui.closeAllModals(); ui.showDebug()'],
      ['riza', 'ui.closeAllModals(); ui.showConsent()'],
      ['acilis', 'ui.showSplash()'],
    ],
  },
  { adres: 'ekran=giris', adimlar: [['giris', '']] },
  {
    adres: 'ekran=hud',
    adimlar: [
      ['hud', ''],
      ['duraklat', 'ui.showPause()'],
    ],
  },
  { adres: 'ekran=ogretici', adimlar: [['ogretici', '']] },
  { adres: 'ekran=kazandi', adimlar: [['kazandi', '']] },
  { adres: 'ekran=kaybetti', adimlar: [['kaybetti', '']] },
  // The home screen with every feature still locked.
  { adres: 'ekran=ana&ilerleme=1', adimlar: [['ana', '']] },
];
const KUCUK = { width: 360, height: 640 };
const TABLET = { width: 820, height: 1180 };

/** The real game draws its 3D view on the shared harness; the showcase's screens need only the DOM. */
let tarayici: Browser;
let domTarayici: Browser;
let axe = '';
beforeAll(async () => {
  axe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  [tarayici, domTarayici] = await Promise.all([tarayiciAc(), domTarayicisiAc()]);
});
afterAll(async () => {
  await Promise.all([tarayici?.close(), domTarayici?.close()]);
});

const kare = (sayfa: Page) => sayfa.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Everything wrong on the screen in view, as text: a serious or critical axe violation (and an
 * aria-label that axe leaves to review because its element has no role to take it), a tap
 * target under 44×44 CSS px, a text under the contrast it needs.
 */
async function denetle(sayfa: Page, ad: string): Promise<string[]> {
  await kare(sayfa);
  const a = await axeCalistir(sayfa);
  const sorun: string[] = [];
  // The audit really ran its rules on this screen.
  if (a.gecen < 5) sorun.push(`${ad}: axe passed only ${a.gecen} rules`);
  for (const v of a.ihlaller) if (v.impact === 'serious' || v.impact === 'critical') sorun.push(`${ad}: ${v.id} (${v.impact}) ${v.hedef.join(', ')}`);
  for (const v of a.incelenecek) if (v.id === 'aria-prohibited-attr') sorun.push(`${ad}: ${v.id} (to review) ${v.hedef.join(', ')}`);
  const o = await olc(sayfa);
  if (o.metinler.length === 0) sorun.push(`${ad}: no text measured`);
  for (const h of o.hedefler) if (h.w < 44 || h.h < 44) sorun.push(`${ad}: target ${h.ad} ${h.w}×${h.h}`);
  for (const m of o.metinler) if (m.oran < m.gereken) sorun.push(`${ad}: "${m.metin}" in ${m.ad} ${m.oran}:1, needs ${m.gereken}:1`);
  return sorun;
}

/** One page per language walks every showcase screen; axe is injected into every load. */
async function vitrinDenetle(dil: string, boyut: { width: number; height: number }): Promise<string[]> {
  const v = await vitrinSayfasi(domTarayici, boyut);
  await v.sayfa.addInitScript({ content: axe });
  const sorun: string[] = [];
  for (const { adres, adimlar } of YOL) {
    await v.ac(`?${adres}&dil=${dil}`);
    for (const [ad, kod] of adimlar) {
      if (kod) await v.sayfa.evaluate(`(() => { const ui = window.__ui; ${kod}; })()`);
      sorun.push(...(await denetle(v.sayfa, `${dil} ${boyut.width} ${ad} (${adres})`)));
    }
    sorun.push(...v.hatalar.map((h) => `${dil} (${adres}): error ${h}`));
  }
  await v.kapat();
  return sorun;
}

/** A new player's way through the real game in one language, each screen audited on the way. */
async function oyunDenetle(yerel: string, dil: string): Promise<string[]> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: yerel, reducedMotion: 'reduce' });
  await baglam.addInitScript({ content: axe });
  const sayfa = await baglam.newPage();
  const hatalar: string[] = [];
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  const g = <T>(f: string) => sayfa.evaluate(`(() => { const g = window.__game; return ${f}; })()`) as Promise<T>;
  const sorun: string[] = [];
  const ekran = async (ad: string, secici: string) => {
    await sayfa.waitForSelector(secici, { timeout: 20_000 });
    sorun.push(...(await denetle(sayfa, `${dil} ${ad}`)));
  };

  await sayfa.goto(inject('tabanUrl') + 'index.html');
  await bekleDurum(sayfa, 'consent');
  const lang = await sayfa.evaluate(() => document.documentElement.lang);
  if (lang !== dil) sorun.push(`${dil}: the page is in "${lang}"`);
  await ekran('consent', '#ekran.consent [data-act="consentOk"]');

  await g('g.consentAccepted()');
  await bekleDurum(sayfa, 'playing');
  await ekran('HUD', '#hud:not([hidden]) [data-act="pause"]');

  await g('g.pause()');
  await ekran('pause', '#modal .duraklat [data-act="resume"]');
  await g('g.ui.showSettings()');
  await ekran('settings', '#modal #ayar-lang');
  await g('g.resume()');

  await bekleDurum(sayfa, 'playing');
  await g(`g.world._bitir('kazandi', null, null)`);
  await bekleDurum(sayfa, 'result');
  await ekran('win', '#ekran.result .kazanc');

  await g('g.next()');
  await sayfa.waitForFunction(() => (window as unknown as { __game: { state: string } }).__game.state !== 'result');
  if ((await g<string>('g.state')) !== 'playing') await g('g.beginPlay()');
  await bekleDurum(sayfa, 'playing');
  await g(`g.world._bitir('kaybetti', 'kurak', null)`);
  await bekleDurum(sayfa, 'result');
  await ekran('loss', '#ekran .kayip-panel');

  await g('g.goHome()');
  await bekleDurum(sayfa, 'menu');
  await ekran('home', '#ekran.home [data-act="play"]');

  await baglam.close();
  return [...sorun, ...hatalar.map((h) => `${dil}: page error ${h}`)];
}


/** Every language on the small phone, and English on the tablet. */
const VITRIN_DURUMLARI = [...DILLER.map((d) => [d, KUCUK] as const), ['en', TABLET] as const];

describe('accessibility of the built pages', () => {
  it('the showcase walk reaches every screen the showcase has', () => {
    expect(new Set(YOL.flatMap((y) => y.adimlar.map(([ad]) => ad)))).toEqual(new Set(EKRAN_ADLARI));
  });

  // The real game's walk and a few languages of the showcase's at once: each mostly waits on its page.
  it.concurrent('the real game in Turkish and Arabic: consent, HUD, pause, settings, win, loss and home', async ({ expect }) => {
    const sorun = (await Promise.all([oyunDenetle('tr-TR', 'tr'), oyunDenetle('ar-EG', 'ar')])).flat();
    expect(sorun).toEqual([]);
  }, 180_000);

  it.concurrent.for(VITRIN_DURUMLARI)('every showcase screen in %s at %o: axe, tap targets, contrast', async ([dil, boyut], { expect }) => {
    expect(await vitrinDenetle(dil, boyut)).toEqual([]);
  });


  it('the checks catch a roleless label, a small target and faint text', async () => {
    const v = await vitrinSayfasi(domTarayici, KUCUK);
    const sayfa = v.sayfa;
    await sayfa.addInitScript({ content: axe });
    await v.ac('?ekran=hud&dil=en');
    await sayfa.evaluate(() => document.querySelector('.y2')!.removeAttribute('role'));
    const hud = await denetle(sayfa, 'hud');
    expect(hud.some((s) => s.includes('aria-prohibited-attr') && s.includes('.y2'))).toBe(true);

    await v.ac('?ekran=ayarlar&dil=en');
    // The old look: links 34 px high, a hit box no taller than the switch, faint grey text.
    await sayfa.addStyleTag({ content: '.metin-bag { min-height: 0; margin-block: 0 } .anahtar input { inset: 0 } .surum { color: #8c9598 }' });
    const ayar = await denetle(sayfa, 'settings');
    const boy = (ad: string) => ayar.map((s) => new RegExp(`target ${ad} (\\d+)×(\\d+)`).exec(s)).find(Boolean)?.slice(1).map(Number);
    expect(boy('button\\.metin-bag\\[terms\\]'), ayar.join('\n')).toEqual([expect.any(Number), 34]);
    expect(boy('input#ayar-haptics'), ayar.join('\n')).toEqual([50, 30]);
    expect(ayar.some((s) => s.includes('in p.surum') && s.includes('needs 4.5:1')), ayar.join('\n')).toBe(true);
    await sayfa.close();
  });
});
