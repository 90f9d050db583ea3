// Around the diorama while a level is prepared and played: the intro card, the HUD (built
// once per start of play, then written in place only where a value changed), the banner
// strip, the coach bubble, the traces glued to play-field points, and flying drops.
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import { DOKUNMA_ARACLARI, type Ada, type AracAdi, type World } from '../gameplay/world.ts';
import { ADA_H, BULUT_Y } from '../render/alan.ts';
import { html, yerlestir, type Markup } from './html.ts';
import { ICON, ARAC_ICON, DURUM_ICON, ikon, ikonAl } from './icons.ts';
import { bonusMetni, traw } from './ortak.ts';
import type { OyunArayuzu } from './oyun-arayuz.ts';

/** One tool the HUD's selector offers: `hak` null for the line tools. */
export interface HudArac {
  ad: AracAdi;
  hak: number | null;
}

export interface TanitimEki {
  title?: string;
}

/** A point of a trace in play-field coordinates; `y` the height (0 when absent). */
export interface IzNoktasi {
  x: number;
  z: number;
  y?: number;
}

export interface IzKaydi {
  noktalar: readonly IzNoktasi[];
  el: HTMLElement;
  son: string;
}

/** The HUD's elements found once by their handles when it is built. */
export interface HudBaglari {
  ink: HTMLElement | null;
  inkn: HTMLElement | null;
  inkSatir: HTMLElement | null;
  y2: HTMLElement | null;
  hint: HTMLElement | null;
  /** the two-star limit of the world the HUD was built for, unrounded */
  y2Siniri: number;
  /** display names by island identifier, for the pills' accessible names */
  adlar: Map<string, string>;
  /** pills by island identifier, read back from their attribute so any identifier matches exactly */
  hapler: Map<string, HTMLElement>;
  /** the state and water last written per island, compared before any text is built */
  son: Map<string, { durum: string; su: number }>;
  /** the world the HUD shows, whose clouds and islands the coach keeps clear of */
  dunya: World;
}

/** What the HUD keeps between its writes; the UI holds it, only this file changes it. */
export class HudHali {
  /** The change cache: the value last written per handle, emptied whenever the HUD is built. */
  readonly cache = new Map<string, string | number | boolean>();
  /** Elements of the HUD built last, found once by their handles. */
  bag: HudBaglari | null = null;
  /** The trace being shown. */
  iz: IzKaydi | null = null;
  /** The pending hide of the banner. */
  bannerT: ReturnType<typeof setTimeout> | null = null;
  /** The coach bubble, once made. */
  koc: HTMLElement | null = null;
}

/** What the intro card, the HUD, banners, coach, traces and flying drops use of the UI. */
export interface HudUI {
  readonly g: OyunArayuzu;
  readonly hud: HTMLElement;
  readonly app: HTMLElement;
  readonly hudHali: HudHali;
  _ekran(ad: string, m: Markup): HTMLElement;
  _bakiye(): number;
  yeniGosterildi(el: Element): void;
}

// Cache keys of the tap tools' uses, built once rather than on every frame.
const HAK_ANAHTARI: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(DOKUNMA_ARACLARI.map((t) => [t, 'h' + t])));

const YILDIZ2_PAY = 0.6;
const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
const yuzde = (v: number, basamak: number): string => (v * 100).toFixed(basamak) + '%';

/** The two-star limit the HUD uses: the level's `yildiz2`, else 0.6 × the world's ink (unrounded). */
export function ikiYildizSiniri(w: Pick<World, 'seviye' | 'murekkepMax'>): number {
  const y = w.seviye?.yildiz2;
  return typeof y === 'number' ? y : YILDIZ2_PAY * w.murekkepMax;
}

/** The two-star limit the intro card and the win screen show: 0.6 × the ink rounded when absent. */
export function ikiYildizGosterim(L: Pick<SeviyeKaydi, 'yildiz2' | 'murekkep'>): number {
  if (typeof L.yildiz2 === 'number') return L.yildiz2;
  return Math.round(YILDIZ2_PAY * (typeof L.murekkep === 'number' ? L.murekkep : 30));
}

/** An island's state: its own `durum`, else read from its water against its band. */
export function adaDurumu(a: Pick<Ada, 'su' | 'min' | 'max'> & { durum?: string | null }): string {
  if (a.durum) return a.durum;
  return a.su > a.max ? 'sel' : a.su < a.min ? 'kurak' : 'dengede';
}

const suYaz = (su: number): string => String(Math.round(su * 10) / 10);

// ---- level intro ----

export function tanitim(ui: HudUI, L: SeviyeKaydi, extra: TanitimEki = {}): void {
  hudGizle(ui);
  const baslik = extra.title ?? traw(ui.g.dil, 'seviye_n', { n: L.id });
  let ipucu: string | null = null;
  if (L.ogretici) {
    const k = 'ipucu_' + L.ogretici;
    const s = traw(ui.g.dil, k);
    if (s !== k) ipucu = s;
  }
  const adalar = Array.isArray(L.adalar) ? L.adalar : [];
  const hedef = adalar.length > 1 ? traw(ui.g.dil, 'hedef_denge_cok', { n: adalar.length }) : traw(ui.g.dil, 'hedef_denge');
  ui._ekran(
    'intro',
    html`<div class="tanitim">
      <div class="kart tanitim-kart">
        <p class="ust-satir">${traw(ui.g.dil, 'biyom_' + (L.tema || 'kiyi'))}</p>
        <h1 class="baslik">${baslik}</h1>
        <p class="hedef">${DURUM_ICON.dengede}<span>${hedef}</span></p>
        <ul class="cipler">
          ${adalar.map(
            (a, i) => html`<li class="cip"><b>${ui.g.adaAdi(a, i)}</b><span>${traw(ui.g.dil, 'su_araligi', { a: a.min, b: a.max })}</span></li>`,
          )}
        </ul>
        <p class="kosul">${ICON.starLine}<span>${traw(ui.g.dil, 'yildiz2_kosul', { n: ikiYildizGosterim(L) })}</span></p>
        ${L.bonus && html`<p class="kosul">${ICON.sparkle}<span>${bonusMetni(ui.g.dil, L.bonus)}</span></p>`}
        ${ipucu !== null && html`<p class="ipucu-not">${ICON.info}<span>${ipucu}</span></p>`}
      </div>
      <button class="dugme ana buyuk" data-act="start">${traw(ui.g.dil, 'basla')}</button>
    </div>`,
  );
}

// ---- HUD ----

export function hudKur(ui: HudUI, world: World, araclar: readonly HudArac[], seviyeNo: string): void {
  ui.hudHali.cache.clear();
  ui.hud.classList.toggle('renk-koru', !!ui.g.save?.data?.settings?.renkKoru);
  const mx = world.murekkepMax;
  const y2 = ikiYildizSiniri(world);
  const p = mx > 0 ? clamp01((mx - y2) / mx) : 0;
  const adlar = new Map<string, string>();
  const adalar = world.adalar;
  const hapler = adalar.map((a, i) => {
    const ad = ui.g.adaAdi(a, i);
    adlar.set(a.id, ad);
    return html`<div class="hap" data-ada="${a.id}" role="img" aria-label="${ad}">
      <span class="hap-ik" data-h="ik-${a.id}"></span>
      <span class="hap-ad">${ad}</span>
      <span class="olcek"><i class="bant"></i><i class="isaret"></i></span>
      <b class="hap-su" data-h="su-${a.id}"></b>
    </div>`;
  });
  const secici =
    araclar.length > 1
      ? html`<div class="arac-secici" role="radiogroup" aria-label="${traw(ui.g.dil, 'araclar')}">
          ${araclar.map(
            (a) => html`<button class="arac" role="radio" aria-checked="false" data-act="arac" data-arg="${a.ad}" data-arac="${a.ad}" aria-label="${traw(ui.g.dil, 'arac_' + a.ad)}">
              ${ikonAl(ARAC_ICON, a.ad)}<span class="arac-ad">${traw(ui.g.dil, 'arac_kisa_' + a.ad)}</span>
              ${a.hak !== null && a.hak !== undefined && html`<b class="hak" data-hak="${a.ad}">${a.hak}</b>`}
            </button>`,
          )}
        </div>`
      : html`<div class="arac-bos"></div>`;

  yerlestir(
    ui.hud,
    html`<div class="hud-ic">
      <div class="hud-ust">
        <div class="kart hud-kart">
          <div class="hud-satir">
            <span class="hud-baslik">${seviyeNo}</span>
            <span class="damla-hap" role="group" aria-label="${traw(ui.g.dil, 'damla')}">${ICON.damla}<b data-damla>${ui._bakiye()}</b></span>
          </div>
          <div class="murekkep" title="${traw(ui.g.dil, 'ruzgar_murekkebi')}">
            ${ARAC_ICON.esinti}
            <div class="bar">
              <i class="dolgu" data-h="ink"></i>
              <span class="y2" data-h="y2" role="img" style="inset-inline-start:${(p * 100).toFixed(1)}%" aria-label="${traw(ui.g.dil, 'yildiz2_isaret')}">${ICON.star}</span>
            </div>
            <b class="murekkep-n" data-h="inkn">0</b>
          </div>
        </div>
        <div class="adalar" data-n="${Math.min(4, adalar.length)}">${hapler}</div>
      </div>
      <div class="banner" data-h="banner" role="status" hidden></div>
      <button class="dugme ana hud-tekrar" data-act="restart" data-h="tekrar" hidden>${ICON.retry}<span>${traw(ui.g.dil, 'tekrar_dene')}</span></button>
      <div class="hud-alt">
        <button class="ik-dugme" data-act="pause" aria-label="${traw(ui.g.dil, 'duraklat')}">${ICON.pause}</button>
        ${secici}
        <button class="ik-dugme ipucu-dugme" data-act="hint" data-h="hint" aria-label="${traw(ui.g.dil, 'ipucu')}" hidden>
          ${ICON.hint}<span class="reklam-rozet">${ICON.ad}</span>
        </button>
      </div>
    </div>`,
  );
  const h = (ad: string): HTMLElement | null => ui.hud.querySelector<HTMLElement>(`[data-h="${ad}"]`);
  ui.hudHali.bag = {
    ink: h('ink'),
    inkn: h('inkn'),
    inkSatir: ui.hud.querySelector<HTMLElement>('.murekkep'),
    y2: h('y2'),
    hint: h('hint'),
    y2Siniri: y2,
    adlar,
    hapler: new Map(Array.from(ui.hud.querySelectorAll<HTMLElement>('[data-ada]'), (el) => [el.getAttribute('data-ada') ?? '', el])),
    son: new Map(),
    dunya: world,
  };
  ui.hud.hidden = false;
}

// Writes only a value that differs from the one in place; reading these back forces no layout.
function metinYaz(el: Element, metin: string): void {
  if (el.textContent !== metin) el.textContent = metin;
}

function stilYaz(el: HTMLElement, ozellik: 'width' | 'insetInlineStart', deger: string): void {
  if (el.style[ozellik] !== deger) el.style[ozellik] = deger;
}

export function hudGuncelle(ui: HudUI, w: World, secili: string): void {
  const bag = ui.hudHali.bag;
  if (!bag) return;
  const c = ui.hudHali.cache;

  // Ink, kept in the cache as whole tenths and whole units: a fraction kept there would be a new
  // number at every change, and the count's text is made only when its whole number changes.
  const kalan = Math.max(0, w.murekkep);
  const onda = Math.round(kalan * 10);
  if (c.get('ink') !== onda) {
    c.set('ink', onda);
    const mx = w.murekkepMax;
    const oran = mx > 0 ? kalan / mx : 0;
    if (bag.ink) bag.ink.style.width = yuzde(oran, 1);
    bag.inkSatir?.classList.toggle('dusuk', oran < 0.15);
    const tam = Math.round(kalan);
    if (bag.inkn && c.get('inkn') !== tam) {
      c.set('inkn', tam);
      bag.inkn.textContent = String(tam);
    }
    bag.y2?.classList.toggle('kayip', mx - kalan > ikiYildizSiniri(w));
  }

  // Islands (indexed: a for…of makes an iterator every frame until the browser optimises this fully)
  const adalar = w.adalar;
  for (let i = 0; i < adalar.length; i++) {
    const a = adalar[i]!;
    const durum = adaDurumu(a);
    const son = bag.son.get(a.id);
    if (son && son.durum === durum && son.su === a.su) continue;
    const eskiDurum = son ? son.durum : null;
    if (son) {
      son.durum = durum;
      son.su = a.su;
    } else bag.son.set(a.id, { durum, su: a.su });
    const hap = bag.hapler.get(a.id);
    if (!hap) continue;
    // Water that moves within the same state leaves the state's look and icon as they are.
    if (eskiDurum !== durum) {
      hap.dataset.durum = durum;
      if (eskiDurum !== null) {
        hap.classList.remove('zipla');
        void hap.offsetWidth;
        hap.classList.add('zipla');
      }
      const ik = hap.querySelector('.hap-ik');
      if (ik) yerlestir(ik, ikonAl(DURUM_ICON, durum) ?? html``);
    }
    const su = hap.querySelector('.hap-su');
    if (su) metinYaz(su, suYaz(a.su));
    const ust = Math.max(a.max + 2, a.su + 1);
    const bant = hap.querySelector<HTMLElement>('.bant');
    if (bant) {
      stilYaz(bant, 'insetInlineStart', yuzde(a.min / ust, 2));
      stilYaz(bant, 'width', yuzde((a.max - a.min) / ust, 2));
    }
    const isaret = hap.querySelector<HTMLElement>('.isaret');
    if (isaret) stilYaz(isaret, 'insetInlineStart', yuzde(Math.min(a.su, ust) / ust, 2));
    const ad = bag.adlar.get(a.id) ?? '';
    const etiket = `${ad}: ${traw(ui.g.dil, 'durum_' + durum)} (${suYaz(a.su)}; ${a.min}–${a.max})`;
    if (hap.getAttribute('aria-label') !== etiket) hap.setAttribute('aria-label', etiket);
  }

  // Selection
  if (c.get('arac') !== secili) {
    c.set('arac', secili);
    for (const b of ui.hud.querySelectorAll<HTMLElement>('[data-arac]')) {
      const on = b.getAttribute('data-arac') === secili;
      b.classList.toggle('secili', on);
      b.setAttribute('aria-checked', on ? 'true' : 'false');
    }
  }

  // Uses of the tap tools
  const haklar = w.araclar;
  if (haklar) {
    for (let i = 0; i < DOKUNMA_ARACLARI.length; i++) {
      const t = DOKUNMA_ARACLARI[i]!;
      const ham = Object.prototype.hasOwnProperty.call(haklar, t) ? Number(haklar[t]) : 0;
      const v = Number.isFinite(ham) ? Math.round(ham) : 0;
      const k = HAK_ANAHTARI[t]!;
      if (c.get(k) === v) continue;
      c.set(k, v);
      const rozet = ui.hud.querySelector(`[data-hak="${t}"]`);
      if (rozet) rozet.textContent = String(v);
      const dugme = ui.hud.querySelector<HTMLButtonElement>(`[data-arac="${t}"]`);
      if (dugme) dugme.disabled = v <= 0;
    }
  }

  // Hint
  const ipucu = !!ui.g.hintAvailable();
  if (c.get('hint') !== ipucu) {
    c.set('hint', ipucu);
    if (bag.hint) bag.hint.hidden = !ipucu;
  }
}

export function hudGizle(ui: HudUI): void {
  ui.hud.hidden = true;
}

/** The one-tap retry of a run that drawing can no longer win; the next HUD starts without it. */
export function tekrarGoster(ui: HudUI): void {
  const el = ui.hud.querySelector<HTMLElement>('[data-h="tekrar"]');
  if (!el) return;
  el.hidden = false;
  // It appears under a finger that may be mid-tap.
  ui.yeniGosterildi(el);
  kocYerlestir(ui);
}

// ---- banner ----

const BANNER_TURU: readonly string[] = ['bilgi', 'iyi', 'kotu', 'uyari'];

export function banner(ui: HudUI, text: string, kind: string, icon: unknown, dur: number): void {
  const el = ui.hud.querySelector<HTMLElement>('[data-h="banner"]');
  if (!el) return;
  const tur = BANNER_TURU.includes(kind) ? kind : 'bilgi';
  el.className = 'banner ' + tur;
  yerlestir(el, html`${ikon(icon)}<span>${text}</span>`);
  el.hidden = false;
  el.classList.remove('giris');
  void el.offsetWidth;
  el.classList.add('giris');
  if (ui.hudHali.bannerT !== null) clearTimeout(ui.hudHali.bannerT);
  const ms = Number.isFinite(dur) ? dur * 1000 : 2600;
  ui.hudHali.bannerT = setTimeout(() => {
    ui.hudHali.bannerT = null;
    el.hidden = true;
    kocYerlestir(ui);
  }, ms);
  kocYerlestir(ui);
}

// ---- coach ----

export function koc(ui: HudUI, text: string): void {
  let el = ui.hudHali.koc;
  if (!el) {
    el = document.createElement('div');
    el.id = 'koc';
    el.setAttribute('aria-live', 'polite');
    ui.app.appendChild(el);
    ui.hudHali.koc = el;
  }
  yerlestir(el, html`${text}`);
  el.classList.remove('goster');
  void el.offsetWidth;
  el.classList.add('goster');
  kocYerlestir(ui);
}

/**
 * The coach bubble's place: 12 px under the HUD's top block, or under the banner strip while
 * one shows there (a greening can bring both at once), so neither covers the other. When that
 * place would hide a cloud, an island or the trace the text talks about (a small phone puts the
 * first cloud right under the top block), the bubble goes down to the first place clear of them
 * above the bottom row (and the retry, once that shows); with none clear it keeps the first place. Without a HUD the sheet's
 * default holds. Layout boxes, not transformed ones, so an entrance in progress does not shift
 * the place.
 */
export function kocYerlestir(ui: HudUI): void {
  const el = ui.hudHali.koc;
  if (!el || !el.classList.contains('goster')) return;
  const ust = ui.hud.hidden ? null : ui.hud.querySelector<HTMLElement>('.hud-ust');
  if (!ust) {
    el.style.top = '';
    return;
  }
  const bant = ui.hud.querySelector<HTMLElement>('[data-h="banner"]');
  const alt = bant && !bant.hidden ? bant : ust;
  const kap = ui.app.getBoundingClientRect();
  const ilk = Math.round(kutu(alt).bottom - kap.top + KOC_ARA);
  const sekiller = kocunSakinacaklari(ui);
  let yer = ilk;
  if (sekiller.length > 0) {
    const en = el.offsetWidth;
    const boy = el.offsetHeight;
    const sol = (kap.width - en) / 2;
    // The bottom row, or the retry above it once that shows.
    const tekrar = ui.hud.querySelector<HTMLElement>('[data-h="tekrar"]');
    const altSira = tekrar && !tekrar.hidden ? tekrar : ui.hud.querySelector<HTMLElement>('.hud-alt');
    const son = (altSira ? kutu(altSira).top - kap.top : kap.height) - KOC_ARA - boy;
    const serbest = (y: number): boolean => !sekiller.some((s) => dikdortgenDaireyle(sol, y, en, boy, s));
    if (!serbest(ilk)) {
      for (let y = ilk + KOC_ADIM; y <= son; y += KOC_ADIM) {
        if (serbest(y)) {
          yer = Math.round(y);
          break;
        }
      }
    }
  }
  el.style.top = yer + 'px';
}

const KOC_ARA = 12;
const KOC_ADIM = 4;
// Room left round what the bubble must not hide, in px; a cloud's puffs reach past its radius.
const PAY = 6;
const BULUT_GORUNUM = 1.6;
const ADA_GORUNUM = 1.15;
const IZ_PARCA = 8;

interface Daire {
  x: number;
  y: number;
  r: number;
}

/** A layout box in the page: the offset box from the nearest positioned parent. */
function kutu(el: HTMLElement): { top: number; bottom: number } {
  const taban = el.offsetParent ?? el.parentElement;
  const ust = taban ? taban.getBoundingClientRect().top + taban.clientTop : 0;
  return { top: ust + el.offsetTop, bottom: ust + el.offsetTop + el.offsetHeight };
}

/** The clouds, islands and trace of the play field as circles on screen, in the container's pixels. */
function kocunSakinacaklari(ui: HudUI): Daire[] {
  const r = ui.g.renderer;
  const w = ui.hudHali.bag?.dunya;
  if (!r || typeof r.ekranNokta !== 'function' || !w) return [];
  const yansit = (x: number, z: number, y: number, yaricap: number): Daire | null => {
    const m = r.ekranNokta!(x, z, y);
    const k = r.ekranNokta!(x + yaricap, z, y);
    if (!m || !k || !Number.isFinite(m.x) || !Number.isFinite(m.y) || !Number.isFinite(k.x) || !Number.isFinite(k.y)) return null;
    return { x: m.x, y: m.y, r: Math.hypot(k.x - m.x, k.y - m.y) + PAY };
  };
  const out: Daire[] = [];
  const ekle = (d: Daire | null): void => void (d && out.push(d));
  // A sample world of the showcase may come without clouds.
  for (const b of Array.isArray(w.bulutlar) ? w.bulutlar : []) ekle(yansit(b.x, b.z, BULUT_Y, b.r * BULUT_GORUNUM));
  for (const a of Array.isArray(w.adalar) ? w.adalar : []) ekle(yansit(a.x, a.z, ADA_H, a.r * ADA_GORUNUM));
  const iz = ui.hudHali.iz?.noktalar ?? [];
  for (let i = 0; i < iz.length; i++) {
    const a = iz[i]!;
    const b = iz[i + 1];
    if (!b) {
      ekle(yansit(a.x, a.z, a.y ?? 0, 0));
      break;
    }
    // The dashed line between the points too, in short pieces.
    for (let j = 0; j < IZ_PARCA; j++) {
      const t = j / IZ_PARCA;
      ekle(yansit(a.x + (b.x - a.x) * t, a.z + (b.z - a.z) * t, (a.y ?? 0) + ((b.y ?? 0) - (a.y ?? 0)) * t, 0));
    }
  }
  return out;
}

function dikdortgenDaireyle(x: number, y: number, en: number, boy: number, d: Daire): boolean {
  const yx = Math.max(x, Math.min(d.x, x + en));
  const yy = Math.max(y, Math.min(d.y, y + boy));
  return (d.x - yx) ** 2 + (d.y - yy) ** 2 < d.r * d.r;
}

export function kocGizle(ui: HudUI): void {
  ui.hudHali.koc?.classList.remove('goster');
}

// ---- traces ----

const SVG = 'http://www.w3.org/2000/svg';

function izKatmani(ui: HudUI): HTMLElement {
  let el = ui.app.querySelector<HTMLElement>('#iz-katman');
  if (el) return el;
  el = document.createElement('div');
  el.id = 'iz-katman';
  el.setAttribute('aria-hidden', 'true');
  const svg = document.createElementNS(SVG, 'svg');
  const yol = document.createElementNS(SVG, 'path');
  yol.setAttribute('class', 'iz-yol');
  svg.appendChild(yol);
  const el2 = document.createElement('div');
  el2.className = 'iz-el';
  yerlestir(el2, html`${ICON.hand}`);
  el.append(svg, el2);
  ui.app.appendChild(el);
  return el;
}

export function izGoster(ui: HudUI, noktalar: readonly IzNoktasi[], tur: string): void {
  const el = izKatmani(ui);
  el.className = 'goster ' + (tur === 'ipucu' ? 'ipucu' : 'el');
  // An earlier trace's path goes with it; the hand waits, out of sight, for this one's.
  el.querySelector('.iz-yol')?.removeAttribute('d');
  const el2 = el.querySelector<HTMLElement>('.iz-el');
  if (el2) {
    // With no path it would sit in the corner.
    el2.hidden = true;
    el2.style.removeProperty('offset-path');
  }
  ui.hudHali.iz = { noktalar: noktalar.slice(), el, son: '' };
  izKare(ui);
  // A trace shown after the coach text: the bubble keeps clear of it too.
  kocYerlestir(ui);
}

export function izGizle(ui: HudUI): void {
  const iz = ui.hudHali.iz;
  const el = iz?.el ?? ui.app.querySelector<HTMLElement>('#iz-katman');
  el?.classList.remove('goster');
  ui.hudHali.iz = null;
}

export function izKare(ui: HudUI): void {
  const iz = ui.hudHali.iz;
  const r = ui.g.renderer;
  if (!iz || !r || typeof r.ekranNokta !== 'function') return;
  const parcalar: string[] = [];
  for (const p of iz.noktalar) {
    const e = r.ekranNokta(p.x, p.z, p.y ?? 0);
    if (!e || !Number.isFinite(e.x) || !Number.isFinite(e.y)) continue;
    parcalar.push(`${e.x.toFixed(1)} ${e.y.toFixed(1)}`);
  }
  if (parcalar.length < 2) return;
  const d = 'M' + parcalar.join(' L');
  if (d === iz.son) return;
  iz.son = d;
  iz.el.querySelector('.iz-yol')?.setAttribute('d', d);
  const el = iz.el.querySelector<HTMLElement>('.iz-el');
  if (el) {
    // The path text holds only numbers, M, L and blanks.
    el.style.setProperty('offset-path', `path("${d}")`);
    el.hidden = false;
  }
}

// ---- flying drops ----

export function ucanDamla(ui: HudUI, x: number, z: number, n: number): void {
  const r = ui.g.renderer;
  let p = r && typeof r.ekranNokta === 'function' ? r.ekranNokta(x, z) : null;
  if (!p || !Number.isFinite(p.x) || !Number.isFinite(p.y)) {
    const kap = ui.app.getBoundingClientRect();
    p = { x: (kap.width || window.innerWidth) / 2, y: (kap.height || window.innerHeight) / 2 };
  }
  const el = document.createElement('div');
  el.className = 'ucan-damla';
  el.setAttribute('aria-hidden', 'true');
  el.style.left = p.x.toFixed(1) + 'px';
  el.style.top = p.y.toFixed(1) + 'px';
  yerlestir(el, html`${ICON.damla}<b dir="ltr">+${n}</b>`);
  ui.app.appendChild(el);
  setTimeout(() => el.remove(), 1500);
}

