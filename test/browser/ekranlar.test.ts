// The menu screens in the built game page, mounted by a test-only harness with sample data:
// screenshots in four languages and two phone sizes, text that fits in every language on the
// small phone, an accessibility audit, and the language switch over the pause menu.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { build } from 'esbuild';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ciktiKlasoru, sayfaAc } from './harness.ts';
import { domTarayicisiAc } from './vitrin-sayfa.ts';
import { UI_SAYFASI } from './ui-sayfa.ts';
import { tikla } from './oyun-ortak.ts';

const KOK = resolve(import.meta.dirname, '..', '..');
const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
const RESIM_DILLERI = ['tr', 'en', 'ar', 'hi'];
const BOYUTLAR = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
/** Screens that never scroll: all their text must fit on the screen as it is. */
const KAYMAYAN = new Set(['splash', 'consent', 'home', 'pause', 'card']);

let tarayici: Browser;
let betik = '';
let axeYolu = '';

beforeAll(async () => {
  const sonuc = await build({
    entryPoints: [join(KOK, 'test/browser/ekran-sahne.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  });
  betik = sonuc.outputFiles[0]!.text;
  axeYolu = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  tarayici = await domTarayicisiAc();
});

afterAll(async () => {
  await tarayici?.close();
});

interface Sahne {
  sayfa: Page;
  hatalar: string[];
  ekranlar: string[];
}

async function sahneAc(boyut = BOYUTLAR[0]!): Promise<Sahne> {
  // The game's layers, styles and language core without the game itself: its 3D frame would only
  // slow the software renderer down behind every screen.
  const { sayfa, konsolHatalari } = await sayfaAc(tarayici, 'about:blank', boyut);
  await sayfa.route(/\/ekran-sahne\.html(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: UI_SAYFASI.replace('<script src="ui-sahne.js"></script>', '') }),
  );
  await sayfa.goto(new URL('ekran-sahne.html', inject('tabanUrl')).href);
  await sayfa.emulateMedia({ reducedMotion: 'reduce' });
  // The game page's sheets, served by the built game itself
  for (const yol of ['ortak/temel.css', 'assets/ui.css', 'assets/ekranlar.css']) await sayfa.addStyleTag({ url: yol });
  await sayfa.addScriptTag({ content: betik });
  await sayfa.evaluate(() => (globalThis as unknown as { __sahne: { hazir: Promise<void> } }).__sahne.hazir);
  const ekranlar = await sayfa.evaluate(() => (globalThis as unknown as { __sahne: { ekranlar: string[] } }).__sahne.ekranlar);
  return { sayfa, hatalar: konsolHatalari, ekranlar };
}

async function goster(sayfa: Page, ad: string, kod: string): Promise<void> {
  await sayfa.evaluate(
    ([a, k]) => (globalThis as unknown as { __sahne: { goster(a: string, k: string): Promise<void> } }).__sahne.goster(a!, k!),
    [ad, kod],
  );
  // Lazy pictures and fonts: give the page a frame or two to settle.
  await sayfa.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Text that does not fit, measured in the page: every text run must lie inside its control or
 * card and inside the window, no clipping box may hold wider content than it shows, and on a
 * screen that never scrolls nothing may reach below the window or need scrolling.
 */
async function tasanlar(sayfa: Page, kaymaz: boolean): Promise<string[]> {
  return sayfa.evaluate((kaymaz) => {
    const sorunlar: string[] = [];
    const W = innerWidth;
    const H = innerHeight;
    const ad = (el: Element) => `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').replace(/\s+/g, '.')}`;
    // With a modal open only the modal counts: the screen behind it is covered and measured on its own.
    const modal = document.getElementById('modal')!;
    const ekran = document.getElementById('ekran')!;
    const koklar = !modal.hidden && modal.querySelector('.kutu') ? [modal] : [ekran].filter((k) => !k.hidden);
    for (const kok of koklar) {
      const yurur = document.createTreeWalker(kok, NodeFilter.SHOW_TEXT);
      for (let n = yurur.nextNode(); n; n = yurur.nextNode()) {
        const metin = (n.textContent ?? '').trim();
        if (!metin) continue;
        const el = n.parentElement!;
        if (el.closest('.gizli')) continue;
        const st = getComputedStyle(el);
        if (st.display === 'none' || st.visibility === 'hidden') continue;
        const r = document.createRange();
        r.selectNodeContents(n);
        const kutu = r.getBoundingClientRect();
        if (kutu.width === 0 && kutu.height === 0) continue;
        const kap = el.closest('button, .kart, .kutu, .cip, .damla-hap, select, label, .ust-cubuk') ?? kok;
        const k = kap.getBoundingClientRect();
        // Inside a scrolling box, text below its fold is fine; only sideways spill counts.
        const kayan = el.closest('.kutu, #ekran');
        const dikey = !(kayan && kayan.scrollHeight > kayan.clientHeight + 1 && !kaymaz);
        if (kutu.left < k.left - 1 || kutu.right > k.right + 1 || (dikey && (kutu.top < k.top - 1 || kutu.bottom > k.bottom + 1)))
          sorunlar.push(`metin kutusundan taşıyor: "${metin.slice(0, 40)}" in ${ad(kap)}`);
        if (kutu.left < -1 || kutu.right > W + 1) sorunlar.push(`metin ekrandan taşıyor: "${metin.slice(0, 40)}"`);
        if (kaymaz && kutu.bottom > H + 1) sorunlar.push(`metin ekranın altında: "${metin.slice(0, 40)}"`);
      }
      for (const el of Array.from(kok.querySelectorAll<HTMLElement>('*'))) {
        if (el.closest('.gizli')) continue;
        const st = getComputedStyle(el);
        if (st.display === 'none') continue;
        if ((st.overflowX !== 'visible' || st.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1)
          sorunlar.push(`yatay kırpılmış: ${ad(el)} "${(el.textContent ?? '').trim().slice(0, 40)}"`);
      }
    }
    if (kaymaz) {
      if (koklar[0] === ekran && !ekran.hidden && ekran.scrollHeight > ekran.clientHeight + 1) sorunlar.push('ekran kaymak istiyor');
      for (const k of Array.from(document.querySelectorAll<HTMLElement>('#modal .kutu')))
        if (k.scrollHeight > k.clientHeight + 1) sorunlar.push('kutu kaymak istiyor');
    }
    return sorunlar;
  }, kaymaz);
}

describe('menu screens in the built page', () => {
  // Each size, and below each language, is a row of its own with its own page; a few run at once.
  it.concurrent.for(BOYUTLAR)('every screen in Turkish, English, Arabic and Hindi at %o, with no page error', async (boyut, { expect }) => {
    const klasor = ciktiKlasoru();
    const { sayfa, hatalar, ekranlar } = await sahneAc(boyut);
    const eksikler: string[] = [];
    sayfa.on('response', (y) => {
      if (y.status() >= 400) eksikler.push(y.url());
    });
    expect(ekranlar.length).toBe(14);
    for (const kod of RESIM_DILLERI) {
      for (const ad of ekranlar) {
        await goster(sayfa, ad, kod);
        const bilgi = await sayfa.evaluate(() => ({
          dir: document.documentElement.dir,
          lang: document.documentElement.lang,
          bos: (document.getElementById('ekran')!.hidden || !document.getElementById('ekran')!.textContent!.trim()) && !document.querySelector('#modal .kutu'),
        }));
        expect(bilgi.lang).toBe(kod);
        expect(bilgi.dir).toBe(kod === 'ar' ? 'rtl' : 'ltr');
        expect(bilgi.bos, `${ad} ${kod}`).toBe(false);
        await sayfa.screenshot({ path: join(klasor, `ekran-${ad}-${kod}-${boyut.width}x${boyut.height}.png`) });
      }
    }
    expect(eksikler).toEqual([]);
    expect(hatalar).toEqual([]);
    await sayfa.close();
  });

  it.concurrent.for(DILLER)('no text overflows or is clipped in %s at 360×640', async (kod, { expect }) => {
    const { sayfa, hatalar, ekranlar } = await sahneAc(BOYUTLAR[1]);
    const hepsi: string[] = [];
    for (const ad of ekranlar) {
      await goster(sayfa, ad, kod);
      for (const s of await tasanlar(sayfa, KAYMAYAN.has(ad))) hepsi.push(`${kod} ${ad}: ${s}`);
    }
    expect(hepsi).toEqual([]);
    expect(hatalar).toEqual([]);
    await sayfa.close();
  });

  it('the overflow check catches a label that does not fit', async () => {
    const { sayfa } = await sahneAc(BOYUTLAR[1]);
    await goster(sayfa, 'home', 'en');
    // One long word on one line, so the label cannot wrap its way into fitting; then let layout and fonts settle.
    await sayfa.evaluate(async () => {
      const ad = document.querySelector<HTMLElement>('.nav-ad')!;
      ad.textContent = 'Extraordinarilylongnavigationlabel';
      // kept on one line, so no wrapping rule of the sheet can make it fit
      ad.style.whiteSpace = 'nowrap';
      ad.style.overflowWrap = 'normal';
      await document.fonts.ready;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const s = await tasanlar(sayfa, true);
    expect(s.some((x) => x.includes('Extraordinarily'))).toBe(true);
    await sayfa.close();
  });

  it('the accessibility audit finds no serious or critical violation on any screen', async () => {
    const { sayfa, ekranlar } = await sahneAc(BOYUTLAR[0]);
    await sayfa.addScriptTag({ path: axeYolu });
    const bulunan: string[] = [];
    for (const kod of ['tr', 'ar']) {
      for (const ad of ekranlar) {
        await goster(sayfa, ad, kod);
        const ihlaller = await sayfa.evaluate(async () => {
          const axe = (globalThis as unknown as { axe: { run(k: Element): Promise<{ passes: unknown[]; violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
          const r = await axe.run(document.getElementById('app')!);
          return {
            gecen: r.passes.length,
            liste: r.violations.map((v) => ({ id: v.id, impact: v.impact, hedef: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) })),
          };
        });
        // the audit really ran its rules on this screen
        expect(ihlaller.gecen).toBeGreaterThan(5);
        if (process.env.AXE_HEPSI) console.log(kod, ad, JSON.stringify(ihlaller.liste));
        for (const v of ihlaller.liste) if (v.impact === 'serious' || v.impact === 'critical') bulunan.push(`${kod} ${ad}: ${v.id} (${v.impact}) ${v.hedef.join(', ')}`);
      }
    }
    expect(bulunan).toEqual([]);
    await sayfa.close();
  });

  it('a language chosen in the settings over the pause menu brings the pause menu back in that language', async () => {
    const { sayfa } = await sahneAc(BOYUTLAR[0]);
    await goster(sayfa, 'pause', 'tr');
    await tikla(sayfa.locator('#modal [data-act="settings"]'));
    await sayfa.selectOption('#ayar-lang', 'en');
    await sayfa.waitForFunction(() => document.documentElement.lang === 'en' && document.querySelectorAll('#modal .modal-kat').length === 1);
    const durum = await sayfa.evaluate(() => ({
      baslik: document.querySelector('#modal .mola-baslik')?.textContent,
      devam: document.querySelector('#modal [data-act="resume"]')?.textContent?.trim(),
      modal: document.querySelectorAll('#modal .modal-kat').length,
    }));
    expect(durum).toEqual({ baslik: 'Paused', devam: 'Continue', modal: 1 });
    await tikla(sayfa.locator('#modal [data-act="resume"]'));
    const cagrilar = await sayfa.evaluate(() => (globalThis as unknown as { __sahne: { g: { cagrilar: unknown[][] } } }).__sahne.g.cagrilar);
    expect(cagrilar).toContainEqual(['setSetting', 'lang', 'en']);
    expect(cagrilar[cagrilar.length - 1]).toEqual(['resume']);
    await sayfa.close();
  });
});
