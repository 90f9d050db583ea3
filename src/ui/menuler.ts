// The modals over play and the menus: the pause menu, how to play, the settings and the
// developer's debug menu. Their controls act through the action table and the setting inputs.
import { html, type Markup } from './html.ts';
import { ICON, ARAC_ICON, DURUM_ICON, ikonAl } from './icons.ts';
import { traw } from './ortak.ts';
import { DOKUNMA_ARACLARI } from '../gameplay/world.ts';
import { KALITE_SECIMLERI } from '../core/kalite-adlari.ts';
import type { OyunArayuzu, UIDil } from './oyun-arayuz.ts';

/** What the pause, help, settings and debug modals use of the UI. */
export interface MenuUI {
  /**
   * Language, save, meta rules, analytics and version are read from here while a modal's markup is
   * built, so the markup holds the values of that moment.
   */
  readonly g: OyunArayuzu;
  openModal(icerik: Markup, cls?: string): HTMLElement;
}

/**
 * Numbers the headings that come without an id. It lives as long as the module and only grows, so
 * two modals open at once don't get the same generated id.
 */
let sayac = 0;

/**
 * Opens a modal and names its dialog after the first heading inside, so assistive technology
 * announces which dialog opened.
 */
export function modalAc(ui: MenuUI, icerik: Markup, cls: string): HTMLElement {
  // The dialog box has to sit below the returned element: querySelector looks at descendants, not
  // at the element itself.
  const el = ui.openModal(icerik, cls);
  const kutu = el.querySelector('[role="dialog"]');
  const baslik = el.querySelector('h2');
  // Without a dialog box or an h2 the modal still opens and is returned, just without a name.
  if (kutu && baslik) {
    // A heading that brings its own id keeps it. The counter is raised before use, so the first
    // generated id is modal-baslik-1.
    if (!baslik.id) baslik.id = 'modal-baslik-' + ++sayac;
    kutu.setAttribute('aria-labelledby', baslik.id);
  }
  return el;
}

/**
 * Top bar of the help, settings and debug modals. modalAc names the dialog after the first h2 it
 * finds, so this header has to stay ahead of any other h2 in the content. The close button holds
 * only an icon and takes its spoken name from aria-label.
 */
function ust(dil: UIDil | null, baslik: Markup | string): Markup {
  return html`<header class="modal-ust">
    <h2>${baslik}</h2>
    <button class="ik-dugme" data-act="close" aria-label="${traw(dil, 'kapat')}">${ICON.close}</button>
  </header>`;
}

// ---- pause ----

export function mola(ui: MenuUI): void {
  // The h2 is written here directly and not through ust, so this modal has no close button; play
  // goes on through the resume action.
  modalAc(
    ui,
    html`<h2 class="mola-baslik serif">${traw(ui.g.dil, 'duraklatildi')}</h2>
      <div class="mola-dugmeler">
        <button class="dugme ana buyuk" data-act="resume">${ICON.play}<span>${traw(ui.g.dil, 'devam')}</span></button>
        <button class="dugme ikincil bas" data-act="restart">${ICON.retry}<span>${traw(ui.g.dil, 'yeniden')}</span></button>
        <button class="dugme ikincil bas" data-act="help">${ICON.info}<span>${traw(ui.g.dil, 'nasil_oynanir')}</span></button>
        <button class="dugme ikincil bas" data-act="settings">${ICON.gear}<span>${traw(ui.g.dil, 'ayarlar')}</span></button>
        <button class="dugme ikincil bas" data-act="home">${ICON.home}<span>${traw(ui.g.dil, 'ana_menu')}</span></button>
      </div>`,
    'kucuk duraklat',
  );
}

// ---- help ----

const YARDIM: readonly (readonly [Markup, string])[] = [
  [ARAC_ICON.esinti!, 'yardim_ruzgar'],
  [ICON.rain!, 'yardim_yagmur'],
  [DURUM_ICON.dengede!, 'yardim_denge'],
  [DURUM_ICON.sel!, 'yardim_sel'],
  [DURUM_ICON.kurak!, 'yardim_kurak'],
  [ARAC_ICON.kesme!, 'yardim_kesme'],
  [ICON.cloud!, 'yardim_birlesme'],
  [ICON.star!, 'yardim_yildiz'],
];

/**
 * Builds the help in two parts: the fixed rows of YARDIM, then one row for each open touch tool.
 * With no meta rules or no open tool, the second part is dropped together with its heading.
 */
export function yardim(ui: MenuUI): void {
  const acik = new Set<string>(ui.g.meta?.araclar() ?? []);
  // Filtering the touch tool list, and not the open set, keeps that list's order and drops an open
  // tool that is not in it.
  const araclar = DOKUNMA_ARACLARI.filter((a) => acik.has(a));
  const satir = (ik: Markup | null, metin: Markup | string) =>
    html`<li class="yardim-satir"><span class="yardim-ik">${ik}</span><p>${metin}</p></li>`;
  modalAc(
    ui,
    html`${ust(ui.g.dil, traw(ui.g.dil, 'nasil_oynanir'))}
      <ul class="yardim-liste">${YARDIM.map(([ik, k]) => satir(ik, traw(ui.g.dil, k)))}</ul>
      ${araclar.length > 0 &&
      html`<h3 class="bolum-baslik">${traw(ui.g.dil, 'araclar')}</h3>
        <ul class="yardim-liste">
          ${araclar.map((a) => satir(ikonAl(ARAC_ICON, a), html`<b>${traw(ui.g.dil, 'arac_' + a)}</b> — ${traw(ui.g.dil, 'arac_' + a + '_ac')}`))}
        </ul>`}`,
    'tam',
  );
}

// ---- settings ----

const yuzde = (v: unknown): number => Math.round(Math.max(0, Math.min(1, typeof v === 'number' && Number.isFinite(v) ? v : 0)) * 100);

/**
 * Draws the controls from the saved settings and stores nothing itself. Each control names its
 * setting in data-set. The volumes are saved as shares from 0 to 1 but the sliders run in percent:
 * a saved 0.35 shows as 35, 1.4 is held at 100, and a missing or non-numeric value shows as 0.
 */
export function ayarlar(ui: MenuUI): void {
  const g = ui.g;
  // Undefined while there is no save: the sliders then stand at 0, the switches are off and no
  // quality option is marked as selected.
  const s = g.save.data?.settings;
  // Makes the same check as traw, so a core that lacks its lookup counts as no core here too, and
  // the language list stays empty.
  const dil = g.dil && typeof g.dil.t === 'function' ? g.dil : null;
  const diller = dil?.diller ?? [];
  const kod = dil?.kod ?? 'tr';

  // The id goes into the label's for, and the control passed in must carry the same id, or
  // pressing the label would not reach it.
  const satir = (ik: Markup, id: string, etiket: Markup, kontrol: Markup) =>
    html`<div class="ayar-satir"><span class="ayar-ik">${ik}</span><label class="ayar-etiket" for="${id}">${etiket}</label>${kontrol}</div>`;
  // The checked attribute has to be absent for an off switch: HTML reads its mere presence as on,
  // whatever its value. The i element is decoration and hidden from assistive technology.
  const anahtar = (id: string, key: string, acik: boolean) =>
    html`<span class="anahtar"><input type="checkbox" role="switch" id="${id}" data-set="${key}" ${acik ? html`checked` : ''}><i aria-hidden="true"></i></span>`;

  modalAc(
    ui,
    html`${ust(ui.g.dil, traw(ui.g.dil, 'ayarlar'))}
      <div class="ayar-liste">
        ${satir(
          ICON.globe!,
          'ayar-lang',
          html`${traw(ui.g.dil, 'dil')}`,
          html`<select id="ayar-lang" data-set="lang">${diller.map((d) => html`<option value="${d.kod}" ${d.kod === kod ? html`selected` : ''}>${d.ad}</option>`)}</select>`,
        )}
        ${satir(ICON.music!, 'ayar-music', html`${traw(ui.g.dil, 'muzik')}`, html`<input type="range" id="ayar-music" min="0" max="100" step="1" value="${yuzde(s?.music)}" data-set="music">`)}
        ${satir(ICON.sound!, 'ayar-sfx', html`${traw(ui.g.dil, 'efekt')}`, html`<input type="range" id="ayar-sfx" min="0" max="100" step="1" value="${yuzde(s?.sfx)}" data-set="sfx">`)}
        ${satir(ICON.vibrate!, 'ayar-haptics', html`${traw(ui.g.dil, 'titresim')}`, anahtar('ayar-haptics', 'haptics', !!s?.haptics))}
        ${satir(
          ICON.eye!,
          'ayar-renk',
          html`<span>${traw(ui.g.dil, 'renk_koru')}</span><small class="soluk">${traw(ui.g.dil, 'renk_koru_ac')}</small>`,
          anahtar('ayar-renk', 'renkKoru', !!s?.renkKoru),
        )}
        ${satir(
          ICON.gear!,
          'ayar-kalite',
          html`${traw(ui.g.dil, 'kalite')}`,
          html`<select id="ayar-kalite" data-set="quality">${KALITE_SECIMLERI.map((k) => html`<option value="${k}" ${s?.quality === k ? html`selected` : ''}>${traw(ui.g.dil, 'kalite_' + k)}</option>`)}</select>`,
        )}
      </div>
      <div class="ayar-alt">
        <button class="dugme ikincil" data-act="privacy">${ICON.shield}<span>${traw(ui.g.dil, 'gizlilik_secenekleri')}</span></button>
        <div class="bag-sira">
          <button class="metin-bag" data-act="policy">${traw(ui.g.dil, 'gizlilik_politikasi')}</button>
          <button class="metin-bag" data-act="terms">${traw(ui.g.dil, 'kosullar')}</button>
          <button class="metin-bag" data-act="support">${traw(ui.g.dil, 'destek')}</button>
        </div>
        <button class="metin-bag tehlike-bag" data-act="reset">${ICON.trash}<span>${traw(ui.g.dil, 'ilerleme_sifirla')}</span></button>
        <p class="surum soluk kucuk-yazi">${traw(ui.g.dil, 'uygulama_adi')} ${g.version} · Olsten</p>
      </div>`,
    'tam ayar-modal',
  );
}

// ---- debug ----

const DEBUG_DUGMELERI: readonly (readonly [string, string])[] = [
  ['damla', '+1000 damla'],
  ['kart', '+3 kart'],
  ['unlockall', 'Unlock all'],
  ['fps', 'FPS'],
  ['win', 'Win now'],
  ['lose', 'Lose (sel)'],
  ['ink', '+ink'],
  ['araclar', '+araç hakkı'],
  ['ad:completed', 'Ads: ok'],
  ['ad:cancelled', 'Ads: cancel'],
  ['ad:failed', 'Ads: fail'],
  ['ad:off', 'Ads: real'],
  ['nextday', 'Next day'],
  ['corrupt', 'Corrupt save'],
  ['quality:dusuk', 'Q low'],
  ['quality:yuksek', 'Q high'],
  ['reset', 'Reset save'],
];

/** JSON text of a value from the save or the analytics ring; never throws. */
function json(v: unknown): string {
  // stringify throws on a cycle or a BigInt; the empty text then lets the rest of the debug menu
  // render.
  try {
    // For undefined or a function stringify answers undefined and does not throw, so an event
    // without a payload ends as empty text here.
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** JSON text that may break after its commas, so a long payload wraps between its members. */
function kirilabilir(metin: string): Markup {
  // Each comma is put back before its break point: {"a":1,"b":2} becomes two parts with a comma
  // and a wbr between them. Commas inside quoted text become break points as well, which changes
  // the wrapping but not the characters.
  const parcalar = metin.split(',');
  return html`${parcalar.map((p, i) => (i === 0 ? html`${p}` : html`,<wbr>${p}`))}`;
}

export function debugMenusu(ui: MenuUI): void {
  const g = ui.g;
  // The flag is tested here, so no caller can open this menu outside debug mode.
  if (!g.debug) return;
  // Takes the last 25 items and turns them round: of 40 items, index 39 comes first and index 15
  // last. slice makes a copy, so reverse leaves the ring's own order alone.
  const olaylar = (g.analytics?.ring.items ?? []).slice(-25).reverse();
  // All the buttons share the action dbg and differ only in data-arg. The log's tabindex of 0 lets
  // it be focused and scrolled from the keyboard, and also makes it a stop in the modal's Tab
  // loop.
  modalAc(
    ui,
    html`${ust(ui.g.dil, 'Debug')}
      <div class="debug-dugmeler">${DEBUG_DUGMELERI.map(([arg, ad]) => html`<button class="dugme ikincil kucuk" dir="ltr" data-act="dbg" data-arg="${arg}">${ad}</button>`)}</div>
      <p class="soluk kucuk-yazi debug-bilgi" dir="ltr">exp: ${kirilabilir(json(g.save.data?.experiment_assignments ?? {}))} · q: ${g.kaliteAdi ?? ''}</p>
      <div class="debug-log" dir="ltr" tabindex="0" role="region" aria-label="analytics">${olaylar.map((e) => html`<div><b>${e.name}</b> ${kirilabilir(json(e.p))}</div>`)}</div>`,
    'tam',
  );
}
