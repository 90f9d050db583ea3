// Test ground for the UI: the game page's layers in happy-dom, the shipped language core over
// the real language files, handed to a fake shell that logs every call made on it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dilBetigi } from '../ortak/dil-ortam.ts';
import { vi } from 'vitest';
import { UI } from '../../src/ui/ui.ts';
import { BEKLE_ISARETI, HAZIR_MS } from '../../src/ui/bekleme.ts';
import { SahteOyun } from './sahte-oyun.ts';

export { SahteOyun };
export type { Cagri } from './sahte-oyun.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
const LANG = resolve(import.meta.dirname, '../../lang');

/** Extra texts laid over a language file, e.g. a hostile text standing for a remote one. */
export type EkMetinler = Record<string, string>;

/**
 * Runs the shipped language core with files read from lang/ and makes `kod` current; the core is
 * handed back, never published on the page. `ek` texts are laid over that language's file.
 */
export async function dilKur(kod = 'tr', ek: EkMetinler = {}): Promise<DilCekirdegi> {
  const betik = await dilBetigi();
  const fetch = async (yol: string) => {
    const m = /^lang\/([a-z]+)\.json$/.exec(yol);
    let govde = 'Not found';
    let ok = false;
    if (m) {
      try {
        const tablo = JSON.parse(readFileSync(resolve(LANG, m[1] + '.json'), 'utf8'));
        if (m[1] === kod) Object.assign(tablo, ek);
        govde = JSON.stringify(tablo);
        ok = true;
      } catch {
        ok = false;
      }
    }
    return { ok, status: ok ? 200 : 404, text: async () => govde };
  };
  const kapsam: Record<string, unknown> = { document, fetch, navigator: { languages: [kod] }, localStorage: undefined };
  new Function('globalThis', betik)(kapsam);
  const dil = kapsam.Dil as DilCekirdegi;
  await dil.baslat(DILLER);
  await dil.sec(kod, false);
  return dil;
}

/** The game page's container and layers, as the page holds them before start-up. */
export function sayfaKur(): void {
  document.body.innerHTML =
    '<div id="app"><canvas id="sahne"></canvas><div id="hud" hidden></div><div id="ekran"></div>' +
    '<div id="modal" hidden></div><div id="toast"></div></div>';
}

/** The clocks and timers the UI runs on, faked; real time still moves them on, so awaits work. */
export function sahteSaat(): void {
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

/** A page, the language, a fake shell holding it and the UI over them, on a fake clock. */
export async function uiKur(kod = 'tr', ek: EkMetinler = {}): Promise<{ ui: UI; g: SahteOyun; dil: DilCekirdegi }> {
  sayfaKur();
  const dil = await dilKur(kod, ek);
  sahteSaat();
  const g = new SahteOyun();
  g.dil = dil;
  return { ui: new UI(g), g, dil };
}

/**
 * Clicks an element the way a tap does, after waiting as a player does: a control that a
 * screen change has just shown is pressed once it has cleared its mark (time moved on the
 * fake clock). The event bubbles to the layer's handler.
 */
export function tikla(el: Element | null): void {
  if (!el) throw new Error('tıklanacak öğe yok');
  if (el.closest(`[${BEKLE_ISARETI}]`)) {
    if (!vi.isFakeTimers()) throw new Error('öğe henüz hazır değil: saat sahte değil');
    vi.advanceTimersByTime(HAZIR_MS);
    if (el.closest(`[${BEKLE_ISARETI}]`)) throw new Error('öğe beklemeden çıkmadı');
  }
  hemenTikla(el);
}

/** A tap right away, as the second tap of a double tap lands: no waiting for the control. */
export function hemenTikla(el: Element | null): void {
  if (!el) throw new Error('tıklanacak öğe yok');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export function bul(sec: string, kok: ParentNode = document): HTMLElement {
  const el = kok.querySelector<HTMLElement>(sec);
  if (!el) throw new Error(`öğe yok: ${sec}`);
  return el;
}

/** The drawing of an icon (its shapes' geometry), to tell which icon an element shows. */
export function cizim(kaynak: Element | { metin: string } | null | undefined): string {
  if (!kaynak) return '';
  let el: Element | null;
  if (kaynak instanceof Element) el = kaynak.matches('svg') ? kaynak : kaynak.querySelector('svg');
  else {
    const t = document.createElement('template');
    t.innerHTML = kaynak.metin;
    el = t.content.querySelector('svg');
  }
  if (!el) return '';
  return Array.from(el.querySelectorAll('path,circle,rect,ellipse'))
    .map((s) => s.tagName.toLowerCase() + ':' + (s.getAttribute('d') ?? `${s.getAttribute('cx')},${s.getAttribute('cy')},${s.getAttribute('x')},${s.getAttribute('y')}`))
    .join('|');
}
