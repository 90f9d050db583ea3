// Test ground for the UI: the game page's layers in happy-dom, the shipped language core over
// the real language files, and a fake shell that logs every call made on it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dilBetigi } from '../ortak/dil-ortam.ts';
import { kur } from '../meta/kur.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import type { HaptikTuru, OyunArayuzu, OyunDurumu, UIRenderer } from '../../src/ui/oyun-arayuz.ts';
import type { Config } from '../../src/services/remoteconfig.ts';
import type { SaveRecord } from '../../src/services/save.ts';
import type { Meta } from '../../src/meta/meta.ts';
import type { LiveEvent } from '../../src/services/remoteconfig.ts';
import type { AnalyticsEvent } from '../../src/services/analytics.ts';
import type { RewardLadderRow } from '../../src/services/liveops.ts';
import type { EventProgress } from '../../src/services/save.ts';
import { UI } from '../../src/ui/ui.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
const LANG = resolve(import.meta.dirname, '../../lang');

/** Extra texts laid over a language file, e.g. a hostile text standing for a remote one. */
export type EkMetinler = Record<string, string>;

/**
 * Runs the shipped language core on this page with files read from lang/ and makes `kod` current.
 * `ek` texts are laid over that language's file.
 */
export async function dilKur(kod = 'tr', ek: EkMetinler = {}): Promise<void> {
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
  (globalThis as { Dil?: DilCekirdegi }).Dil = dil;
}

/** The game page's container and layers, as the page holds them before start-up. */
export function sayfaKur(): void {
  document.body.innerHTML =
    '<div id="app"><canvas id="sahne"></canvas><div id="hud" hidden></div><div id="ekran"></div>' +
    '<div id="modal" hidden></div><div id="toast"></div></div>';
}

export type Cagri = [string, ...unknown[]];

type Islem = (...a: unknown[]) => void;

/** A shell that logs every call; state and data are plain fields a test sets. */
export class SahteOyun implements OyunArayuzu {
  cagrilar: Cagri[] = [];
  state: OyunDurumu = 'menu';
  config: Config;
  save: { data: SaveRecord; saveSoon(ms?: number): void };
  meta: Meta;
  liveops: { active(): LiveEvent[]; claimable(ev: LiveEvent): RewardLadderRow[]; progress(ev: LiveEvent): EventProgress };
  renderer: UIRenderer | null = null;
  ads = { offerShown: (p: string) => this._k('offerShown', p) };
  analytics = { ring: { items: [] as AnalyticsEvent[] } };
  debug = false;
  version = '1.0.0';
  kaliteAdi: string | null = null;
  totalLevels = 50;
  reklamOynuyor = false;
  /** What the queries answer. */
  ipucuVar = false;
  etkinlikRozeti = 0;
  restorasyon = false;
  etkinlikler: LiveEvent[] = [];
  seviyeler = new Map<number, SeviyeKaydi>();

  constructor() {
    const k = kur({ liveops: true });
    this.config = k.config;
    this.meta = k.meta;
    this.save = { data: k.save.data, saveSoon: (ms?: number) => this._k('saveSoon', ms) };
    // The calendar's rows and progress are the real ones; which events run is the test's.
    const lo = k.liveops!;
    this.liveops = { active: () => this.etkinlikler, claimable: (ev) => lo.claimable(ev), progress: (ev) => lo.progress(ev) };
  }

  _k(ad: string, ...a: unknown[]): void {
    this.cagrilar.push([ad, ...a]);
  }

  /** The calls made, leaving out the click feedback every action asks for. */
  islemler(): Cagri[] {
    return this.cagrilar.filter((c) => c[0] !== 'sfx' && c[0] !== 'haptic');
  }

  levelInfo(no: number): SeviyeKaydi | null {
    return this.seviyeler.get(no) ?? null;
  }
  adaAdi(ada: { ad?: string | null } | null | undefined): string {
    return ada?.ad ?? (globalThis as { Dil?: DilCekirdegi }).Dil?.t('bir_ada') ?? 'bir_ada';
  }
  eventBadge(): number {
    return this.etkinlikRozeti;
  }
  restorasyonHazir(): boolean {
    return this.restorasyon;
  }
  hintAvailable(): boolean {
    return this.ipucuVar;
  }
  sfx(ad: string): void {
    this._k('sfx', ad);
  }
  haptic(tur: HaptikTuru): void {
    this._k('haptic', tur);
  }
  setSetting(key: string, value: string | number | boolean): void {
    this._k('setSetting', key, value);
  }
  aracSec: Islem = (...a) => this._k('aracSec', ...a);
  playNext: Islem = (...a) => this._k('playNext', ...a);
  startLevel: Islem = (...a) => this._k('startLevel', ...a);
  goHome: Islem = (...a) => this._k('goHome', ...a);
  pause: Islem = (...a) => this._k('pause', ...a);
  resume: Islem = (...a) => this._k('resume', ...a);
  restart: Islem = (...a) => this._k('restart', ...a);
  next: Islem = (...a) => this._k('next', ...a);
  beginPlay: Islem = (...a) => this._k('beginPlay', ...a);
  rewardedHint: Islem = (...a) => this._k('rewardedHint', ...a);
  rewardedDouble: Islem = (...a) => this._k('rewardedDouble', ...a);
  restoreStep: Islem = (...a) => this._k('restoreStep', ...a);
  gokAl: Islem = (...a) => this._k('gokAl', ...a);
  gokSec: Islem = (...a) => this._k('gokSec', ...a);
  claimTask: Islem = (...a) => this._k('claimTask', ...a);
  claimWeekly: Islem = (...a) => this._k('claimWeekly', ...a);
  claimEvent: Islem = (...a) => this._k('claimEvent', ...a);
  startDaily: Islem = (...a) => this._k('startDaily', ...a);
  startScoreRush: Islem = (...a) => this._k('startScoreRush', ...a);
  openPrivacyOptions: Islem = (...a) => this._k('openPrivacyOptions', ...a);
  openLink: Islem = (...a) => this._k('openLink', ...a);
  resetProgress: Islem = (...a) => this._k('resetProgress', ...a);
  consentAccepted: Islem = (...a) => this._k('consentAccepted', ...a);
  debugAction: Islem = (...a) => this._k('debugAction', ...a);
}

/** A page, the language, a fake shell and the UI over them. */
export async function uiKur(kod = 'tr', ek: EkMetinler = {}): Promise<{ ui: UI; g: SahteOyun }> {
  sayfaKur();
  await dilKur(kod, ek);
  const g = new SahteOyun();
  return { ui: new UI(g), g };
}

/** Clicks an element the way a tap does: the event bubbles to the layer's handler. */
export function tikla(el: Element | null): void {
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
