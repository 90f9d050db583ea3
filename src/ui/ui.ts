// The UI layer: the markup layers over the canvas, the one table of named actions, the
// delegated handlers, the back rules, the modal stack, the confirm box, toasts and the drop
// counters. It holds no game rules: every decision is the shell's.
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { World } from '../gameplay/world.ts';
import { esc, cssEsc, html, Markup, yerlestir } from './html.ts';
import { ICON, ikon } from './icons.ts';
import { bonusMetni, eventIcon, t, traw } from './ortak.ts';
import type { OyunArayuzu } from './oyun-arayuz.ts';
import * as ekranlar from './ekranlar.ts';
import * as hudlar from './hud.ts';
import * as sonuclar from './sonuc.ts';
import * as sayfalar from './sayfalar.ts';
import * as menuler from './menuler.ts';
import { Bekleme } from './bekleme.ts';
import { iceOdakla, tabSar } from './odak.ts';
import type { HudArac, IzNoktasi, TanitimEki } from './hud.ts';
import type { SonucKaydi } from './sonuc.ts';

export { esc, cssEsc, html, Markup, bonusMetni, eventIcon, t, traw };
export type { HudArac, IzNoktasi, TanitimEki, SonucKaydi };

const sahip = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** An action: the control's text argument (absent when it carries none) and the control. */
export type Eylem = (arg: string | undefined, el: Element | null) => void;

const TOAST_MS = 2300;

/** Controls that spend drops: one double tap on one of them never spends twice. */
const HARCAMA: ReadonlySet<string> = new Set(['restore', 'gokAl']);

export class UI {
  g: OyunArayuzu;
  screen: HTMLElement;
  hud: HTMLElement;
  modal: HTMLElement;
  toastEl: HTMLElement;
  /** The container `app` that the UI adds the coach, the trace and flying drops to. */
  app: HTMLElement;
  current: string | null = null;
  modalStack: HTMLElement[] = [];
  _afterModal: (() => void) | null = null;
  _confirmFn: (() => void) | null = null;
  /** The HUD's cache, handles, trace, banner timer and coach bubble, kept by the HUD's module. */
  readonly hudHali = new hudlar.HudHali();
  _toastT: ReturnType<typeof setTimeout> | null = null;
  /** The UI's clock: count-ups and the wait of a control just shown run on it. */
  simdi: () => number = () => performance.now();
  /** Layers and controls just shown, which ignore presses for a moment. */
  _bekleme = new Bekleme(() => this.simdi());
  /** Where focus was when each open modal opened, to go back to when it closes. */
  _odakGeri = new WeakMap<HTMLElement, Element | null>();

  constructor(game: OyunArayuzu) {
    this.g = game;
    const bul = (id: string): HTMLElement => {
      const el = document.getElementById(id);
      if (!el) throw new Error(`UI: #${id} yok`);
      return el;
    };
    this.screen = bul('ekran');
    this.hud = bul('hud');
    this.modal = bul('modal');
    this.toastEl = bul('toast');
    this.app = document.getElementById('app') ?? this.screen.parentElement ?? document.body;
    this.toastEl.setAttribute('role', 'status');
    this.toastEl.setAttribute('aria-live', 'polite');

    const tikla = (e: Event): void => this._tikla(e);
    const ayar = (e: Event): void => this._ayar(e);
    for (const kat of [this.screen, this.hud, this.modal]) kat.addEventListener('click', tikla);
    document.addEventListener('pointerdown', () => this._bekleme.basildi(), { capture: true, passive: true });
    for (const kat of [this.screen, this.modal]) {
      kat.addEventListener('input', ayar);
      kat.addEventListener('change', ayar);
    }
    this.modal.addEventListener('keydown', (e) => {
      const ust = this.modalStack[this.modalStack.length - 1];
      const kutu = ust?.querySelector<HTMLElement>('[role="dialog"]');
      if (kutu) tabSar(e, kutu);
    });
  }

  // ---- action table ----

  /** A fresh table on every read, so it always calls the shell as it is now. */
  get actions(): Record<string, Eylem> {
    const g = this.g;
    const sayi = (a: string | undefined): number => Number(a ?? NaN);
    const tablo: Record<string, Eylem> = {
      play: () => g.playNext(),
      level: (a) => g.startLevel(sayi(a)),
      levels: () => this.showLevels(),
      home: () => g.goHome(),
      pause: () => g.pause(),
      resume: () => g.resume(),
      restart: () => g.restart(),
      next: () => g.next(),
      retry: () => g.restart(),
      start: () => g.beginPlay(),
      arac: (a) => g.aracSec(a ?? ''),
      hint: () => void g.rewardedHint(),
      x2: () => void g.rewardedDouble(),
      settings: () => this.showSettings(),
      help: () => this.showHelp(),
      ada: () => this.showRestoration(),
      album: () => this.showAlbum(),
      tasks: () => this.showTasks(),
      shop: () => this.showShop(),
      events: () => {
        if (g.state === 'result') g.goHome();
        this.showEvents();
      },
      locked: (a) => this.toast(traw(this.g.dil, 'kilit_acilir', { n: a ?? '' }), ICON.lock),
      debug: () => this.showDebug(),
      close: () => this.closeModal(),
      back: () => void this.back(),
      restore: (a) => g.restoreStep(a ?? ''),
      gokAl: (a) => g.gokAl(a ?? ''),
      gokSec: (a) => g.gokSec(a ?? ''),
      kart: (a) => this.showCard(a ?? ''),
      claimTask: (a) => g.claimTask(sayi(a)),
      claimWeekly: () => g.claimWeekly(),
      claimEvent: (a) => {
        const s = a ?? '';
        const i = s.lastIndexOf(':');
        if (i < 0) g.claimEvent(s, NaN);
        else g.claimEvent(s.slice(0, i), sayi(s.slice(i + 1)));
      },
      daily: () => g.startDaily(),
      scoreRush: () => g.startScoreRush(),
      privacy: () => void g.openPrivacyOptions(),
      policy: () => g.openLink('privacy'),
      terms: () => g.openLink('terms'),
      support: () => g.openLink('support'),
      reset: () => this.confirm(traw(this.g.dil, 'ayar_sifirla_soru'), () => void g.resetProgress()),
      consentOk: () => void g.consentAccepted(),
      dbg: (a) => void g.debugAction(a ?? ''),
      confirmYes: () => {
        const f = this._confirmFn;
        this._confirmFn = null;
        this.closeModal();
        f?.();
      },
    };
    return tablo;
  }

  /** A control shown in place (not by a screen or modal change) waits like a new screen does. */
  yeniGosterildi(el: Element): void {
    this._bekleme.beklet(el);
  }

  private _tikla(e: Event): void {
    const hedef = e.target as Element | null;
    const kat = e.currentTarget as Element | null;
    // A click a pointer made counts its taps in `detail`; one from a key press says 0.
    const isaretci = (e as MouseEvent).detail > 0;
    if (hedef && kat && this._bekleme.bekliyor(hedef, kat, isaretci)) {
      // Too soon after the change that showed it: the tap belongs to what was there before.
      // Nothing acts, and a switch does not flip.
      e.preventDefault();
      return;
    }
    const el = hedef && typeof hedef.closest === 'function' ? hedef.closest('[data-act]') : null;
    if (!el) return;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') return;
    e.preventDefault();
    const ad = el.getAttribute('data-act') ?? '';
    const arg = el.hasAttribute('data-arg') ? (el.getAttribute('data-arg') ?? '') : undefined;
    this.g.sfx('ui');
    this.g.haptic('light');
    const tablo = this.actions;
    if (!sahip(tablo, ad)) return;
    tablo[ad]!(arg, el);
    // The shell shows a page again after a purchase, which makes the new page wait; the
    // control itself waits too, in case it was left on screen.
    if (HARCAMA.has(ad) && el.isConnected) this._bekleme.beklet(el);
  }

  private _ayar(e: Event): void {
    const el = e.target as HTMLInputElement | HTMLSelectElement | null;
    if (!el || typeof el.getAttribute !== 'function') return;
    const key = el.getAttribute('data-set');
    if (!key) return;
    const tur = (el as HTMLInputElement).type;
    if (e.type === 'input' && tur !== 'range') return;
    let deger: string | number | boolean;
    if (tur === 'checkbox') deger = (el as HTMLInputElement).checked;
    else if (tur === 'range') deger = Number(el.value) / 100;
    else deger = el.value;
    this.g.setSetting(key, deger);
  }

  // ---- back rules ----

  /** True when the press was handled here; false tells the shell to exit the app. */
  back(): boolean {
    const g = this.g;
    // An in-play rewarded ad is showing: the press must neither resume nor leave.
    if (g.reklamOynuyor) return true;
    const ust = this.modalStack[this.modalStack.length - 1];
    if (ust) {
      // The pause menu closed by back resumes, as its continue button does: a paused level
      // is never left with nothing on screen to go on from.
      if (this.modalStack.length === 1 && ust.classList.contains('duraklat') && g.state === 'paused') g.resume();
      else this.closeModal();
      return true;
    }
    switch (g.state) {
      case 'playing':
        g.pause();
        return true;
      case 'paused':
        g.resume();
        return true;
      case 'loading':
        g.goHome();
        return true;
    }
    if (g.state === 'menu' && this.current !== null && this.current !== 'home') {
      this.showHome();
      return true;
    }
    return false;
  }

  // ---- screen layer ----

  /** Replaces the screen layer's content whole and names it. */
  _ekran(ad: string, m: Markup): HTMLElement {
    const s = this.screen;
    const splashtan = this.current === 'splash';
    yerlestir(s, m);
    s.className = ad;
    s.hidden = false;
    s.scrollTop = 0;
    this.current = ad;
    // The first screen after the splash takes a tap at once: the splash had nothing to tap.
    if (splashtan) this._bekleme.basistanSonra(s);
    else this._bekleme.beklet(s);
    return s;
  }

  hideScreen(): void {
    this.screen.hidden = true;
    this.screen.textContent = '';
    this.screen.className = '';
    this.current = null;
  }

  // ---- modals ----

  openModal(icerik: Markup, cls = ''): HTMLElement {
    const el = document.createElement('div');
    el.className = ('modal-kat ' + cls).trim();
    yerlestir(el, html`<div class="kutu" role="dialog" aria-modal="true">${icerik}</div>`);
    const odak = document.activeElement;
    this._odakGeri.set(el, odak && odak !== document.body ? odak : null);
    this.modal.appendChild(el);
    this.modal.hidden = false;
    this.modalStack.push(el);
    this._arkasiEtkisiz();
    this._bekleme.beklet(el);
    const kutu = el.querySelector<HTMLElement>('.kutu');
    if (kutu) iceOdakla(kutu);
    requestAnimationFrame(() => el.classList.add('acik'));
    return el;
  }

  /** Runs `f` once, after the next modal closes (a closing of every modal drops it). */
  sonrakiKapanista(f: () => void): void {
    this._afterModal = f;
  }

  closeModal(): void {
    const el = this.modalStack.pop();
    el?.remove();
    if (this.modalStack.length === 0) this.modal.hidden = true;
    if (el) this._acilanaDon(this._odakGeri.get(el) ?? null);
    const f = this._afterModal;
    if (f) {
      this._afterModal = null;
      f();
    }
  }

  closeAllModals(): void {
    const ilk = this.modalStack[0];
    while (this.modalStack.length) this.modalStack.pop()!.remove();
    this.modal.hidden = true;
    this._afterModal = null;
    if (ilk) this._acilanaDon(this._odakGeri.get(ilk) ?? null);
  }

  /**
   * Everything behind the top modal is inert: no focus, no press, hidden from assistive
   * technology. With no modal open, nothing is.
   */
  _arkasiEtkisiz(): void {
    const ust = this.modalStack[this.modalStack.length - 1] ?? null;
    for (const el of Array.from(this.app.children)) {
      if (el === this.modal || el === this.toastEl) continue;
      el.toggleAttribute('inert', ust !== null);
    }
    for (const el of this.modalStack) el.toggleAttribute('inert', el !== ust);
  }

  /**
   * After a modal closed: the layers behind take presses again only after a moment, and focus
   * goes back to where it was when the modal opened (else into the modal now on top).
   */
  _acilanaDon(odak: Element | null): void {
    this._arkasiEtkisiz();
    const ust = this.modalStack[this.modalStack.length - 1];
    if (ust) this._bekleme.beklet(ust);
    else {
      if (!this.screen.hidden) this._bekleme.beklet(this.screen);
      if (!this.hud.hidden) this._bekleme.beklet(this.hud);
    }
    if (odak instanceof HTMLElement && odak.isConnected && !odak.closest('[inert]')) {
      odak.focus({ preventScroll: true });
      return;
    }
    const kutu = ust?.querySelector<HTMLElement>('.kutu');
    if (kutu) iceOdakla(kutu);
  }

  confirm(text: string, fn: () => void): void {
    this._confirmFn = fn;
    this.openModal(
      html`<p class="onay-metin">${text}</p>
        <div class="dugme-sira">
          <button class="dugme ikincil" data-act="close">${traw(this.g.dil, 'vazgec')}</button>
          <button class="dugme tehlike" data-act="confirmYes">${traw(this.g.dil, 'evet')}</button>
        </div>`,
      'kucuk onay',
    );
  }

  // ---- toast ----

  toast(text: string, icon: unknown = ''): void {
    const el = this.toastEl;
    yerlestir(el, html`${ikon(icon)}<span>${text}</span>`);
    el.classList.remove('goster');
    void el.offsetWidth; // a style pass, so the entrance starts again
    el.classList.add('goster');
    if (this._toastT !== null) clearTimeout(this._toastT);
    this._toastT = setTimeout(() => {
      this._toastT = null;
      el.classList.remove('goster');
    }, TOAST_MS);
  }

  // ---- drop counters ----

  _bakiye(): number {
    const d = this.g.meta?.damla;
    return typeof d === 'number' && Number.isFinite(d) ? d : 0;
  }

  _sayaclar(): HTMLElement[] {
    return Array.from(this.app.querySelectorAll<HTMLElement>('[data-damla]'));
  }

  refreshCoins(): void {
    const b = String(this._bakiye());
    for (const el of this._sayaclar()) if (el.textContent !== b) el.textContent = b;
  }

  damlaArtis(n: number): void {
    if (!n) return;
    const b = this._bakiye();
    for (const el of this._sayaclar()) {
      this.countUp(el, b - n, b, 700, '');
      const hap = el.closest('.damla-hap') ?? el.parentElement;
      if (hap) {
        hap.classList.remove('zipla');
        void (hap as HTMLElement).offsetWidth;
        hap.classList.add('zipla');
      }
    }
  }

  /** Counts an element's number from one value to another with an ease-out cubic. */
  countUp(el: Element, from: number, to: number, ms: number, prefix = ''): void {
    // Reduced motion cuts every animation to an instant, this one too.
    if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) ms = 0;
    const bas = this.simdi();
    const kare = (): void => {
      const k = ms > 0 ? Math.min(1, (this.simdi() - bas) / ms) : 1;
      const v = Math.round(from + (to - from) * (1 - (1 - k) ** 3));
      el.textContent = prefix + v;
      if (k < 1) requestAnimationFrame(kare);
    };
    kare();
  }

  // ---- screens of the start and the menus ----

  showSplash(): void {
    ekranlar.splash(this);
  }
  showConsent(): void {
    ekranlar.riza(this);
  }
  topBar(geri = false, baslik = ''): Markup {
    return ekranlar.ustCubuk(this, geri, baslik);
  }
  showHome(): void {
    ekranlar.anaEkran(this);
  }
  showLevels(): void {
    ekranlar.seviyeListesi(this);
  }
  // ---- meta pages ----

  showRestoration(): void {
    sayfalar.restorasyon(this);
  }
  showAlbum(): void {
    sayfalar.album(this);
  }
  showCard(id: string): void {
    sayfalar.kartGoster(this, id);
  }
  showTasks(): void {
    sayfalar.gorevler(this);
  }
  showShop(): void {
    sayfalar.magaza(this);
  }
  showEvents(): void {
    sayfalar.etkinlikler(this);
  }

  // ---- pause, help, settings, debug ----

  showPause(): void {
    menuler.mola(this);
  }
  showHelp(): void {
    menuler.yardim(this);
  }
  showSettings(): void {
    menuler.ayarlar(this);
  }
  showDebug(): void {
    menuler.debugMenusu(this);
  }

  // ---- level intro, HUD, banners, coach, traces, flying drops ----

  showLevelIntro(L: SeviyeKaydi, extra: TanitimEki = {}): void {
    hudlar.tanitim(this, L, extra);
  }
  showHud(world: World, araclar: readonly HudArac[] = [], seviyeNo = ''): void {
    hudlar.hudKur(this, world, araclar, seviyeNo);
    this._bekleme.beklet(this.hud);
  }
  updateHud(w: World, seciliArac = 'esinti'): void {
    hudlar.hudGuncelle(this, w, seciliArac);
  }
  hideHud(): void {
    hudlar.hudGizle(this);
  }
  banner(text: string, kind = 'bilgi', icon: unknown = '', dur = 2.6): void {
    hudlar.banner(this, text, kind, icon, dur);
  }
  tekrarGoster(): void {
    hudlar.tekrarGoster(this);
  }
  coach(text: string): void {
    hudlar.koc(this, text);
  }
  hideCoach(): void {
    hudlar.kocGizle(this);
  }
  gorunumDegisti(): void {
    // A trace shown before the view was there is drawn on it now, not a frame later.
    hudlar.izKare(this);
    hudlar.kocYerlestir(this);
  }
  izGoster(noktalar: readonly IzNoktasi[], tur = 'el'): void {
    hudlar.izGoster(this, noktalar, tur);
  }
  izGizle(): void {
    hudlar.izGizle(this);
  }
  izKare(): void {
    hudlar.izKare(this);
  }
  ucanDamla(x: number, z: number, n: number): void {
    hudlar.ucanDamla(this, x, z, n);
  }

  // ---- result screens ----

  showResult(r: SonucKaydi): void {
    sonuclar.sonucGoster(this, r);
  }
  markX2Used(): void {
    this.screen.querySelector('[data-x2]')?.remove();
  }
  _kartSira(id: string): number {
    return sonuclar.kartSira(this.g.config, id);
  }
}
