import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformWithOxc } from 'vite';
import { Window } from 'happy-dom';
import { bridgeKur } from '../../src/services/bridge.ts';

const KAYNAK = resolve(import.meta.dirname, '../../ortak/reklam.ts');

let derlenmis: Promise<string> | null = null;

/** The page script exactly as the build ships it: transpiled, never bundled. */
export function reklamBetigi(): Promise<string> {
  derlenmis ??= transformWithOxc(readFileSync(KAYNAK, 'utf8'), KAYNAK, { lang: 'ts' }).then((r) => r.code);
  return derlenmis;
}

/** A promise the test settles by hand. */
export interface Bekleyen<T> {
  soz: Promise<T>;
  coz(v: T): void;
  reddet(e: unknown): void;
}

export function bekleyen<T>(): Bekleyen<T> {
  let coz!: (v: T) => void;
  let reddet!: (e: unknown) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}

/** How the fake ad network answers; a function answers per call. */
export interface AgCevaplari {
  baslatHatasi?: boolean;
  riza?: { status?: string; isConsentFormAvailable?: boolean } | 'hata';
  /** What the consent form answers when it closes; 'bos' answers nothing. */
  form?: { status?: string } | 'bos' | Bekleyen<{ status?: string }>;
  /** A second consent request (after a form that answered nothing). */
  rizaSonra?: { status?: string };
  hazirlamaHatasi?: boolean;
  /** What showing answers: a reward, nothing, a failure, or a promise the test settles. */
  gosterim?: unknown | 'hata' | Bekleyen<unknown>;
  gizlilikFormu?: 'var' | 'yok' | 'hata';
}

export class SahteAg {
  readonly cagrilar: [string, unknown?][] = [];
  private _rizaSayisi = 0;
  constructor(private readonly c: AgCevaplari = {}) {
    // A plug-in without the form: the method is missing on this instance.
    if (c.gizlilikFormu === 'yok') Object.defineProperty(this, 'showPrivacyOptionsForm', { value: undefined });
  }
  async initialize(o: unknown): Promise<void> {
    this.cagrilar.push(['initialize', o]);
    if (this.c.baslatHatasi) throw new Error('init failed');
  }
  async requestConsentInfo(): Promise<unknown> {
    this.cagrilar.push(['requestConsentInfo']);
    const ilk = this._rizaSayisi++ === 0;
    const r = ilk ? (this.c.riza ?? { status: 'NOT_REQUIRED', isConsentFormAvailable: false }) : this.c.rizaSonra;
    if (r === 'hata') throw new Error('consent info failed');
    return r;
  }
  async showConsentForm(): Promise<unknown> {
    this.cagrilar.push(['showConsentForm']);
    const f = this.c.form ?? { status: 'OBTAINED' };
    if (f === 'bos') return undefined;
    if ('soz' in f) return f.soz;
    return f;
  }
  async prepareRewardVideoAd(o: unknown): Promise<unknown> {
    this.cagrilar.push(['prepareRewardVideoAd', o]);
    if (this.c.hazirlamaHatasi) throw new Error('no fill');
    return { adUnitId: 'x' };
  }
  async showRewardVideoAd(): Promise<unknown> {
    this.cagrilar.push(['showRewardVideoAd']);
    const g = this.c.gosterim === undefined ? { type: 'coin', amount: 1 } : this.c.gosterim;
    if (g === 'hata') throw new Error('show failed');
    if (g !== null && typeof g === 'object' && 'soz' in g) return (g as Bekleyen<unknown>).soz;
    return g;
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.cagrilar.push(['showPrivacyOptionsForm']);
    if (this.c.gizlilikFormu === 'hata') throw new Error('no form');
  }
  adlar(): string[] {
    return this.cagrilar.map((c) => c[0]);
  }
}

export interface ReklamOrtamSecenekleri {
  /** location.search of the page. */
  arama?: string;
  /** What is stored under reklam_durum_v1 at the start. */
  kayitli?: string;
  /** Storage throws on reads, writes or both. */
  depoBozuk?: 'oku' | 'yaz' | 'hepsi';
}

export interface ReklamOrtami {
  Reklam: ReklamCekirdegi;
  document: Document;
  depo: Map<string, string>;
  uyarilar: unknown[][];
  /** Timers the script set, in order: [ms, fire]. */
  zamanlayicilar: [number, () => void][];
  /** The page's bridge on the device with this network, or in a browser (no network). */
  cihaz(ag: SahteAg | null): ReklamKoprusu;
  tarayici: ReklamKoprusu;
}

/** Runs the shipped ad script against a page of its own with fake storage, timers and console. */
export async function reklamKur(s: ReklamOrtamSecenekleri = {}): Promise<ReklamOrtami> {
  const kod = await reklamBetigi();
  const pencere = new Window({ url: 'https://oyun.test/' + (s.arama ?? '') });
  const document = pencere.document as unknown as Document;
  const depo = new Map<string, string>();
  if (s.kayitli !== undefined) depo.set('reklam_durum_v1', s.kayitli);
  const uyarilar: unknown[][] = [];
  const zamanlayicilar: [number, () => void][] = [];
  const localStorage = {
    getItem(k: string): string | null {
      if (s.depoBozuk === 'oku' || s.depoBozuk === 'hepsi') throw new Error('SecurityError');
      return depo.get(k) ?? null;
    },
    setItem(k: string, v: string): void {
      if (s.depoBozuk === 'yaz' || s.depoBozuk === 'hepsi') throw new Error('QuotaExceededError');
      depo.set(k, String(v));
    },
  };
  const kuresel: Record<string, unknown> = {
    document,
    localStorage,
    location: { search: s.arama ?? '' },
    console: { warn: (...p: unknown[]) => uyarilar.push(p) },
    setTimeout: (is: () => void, ms: number) => zamanlayicilar.push([ms, is]),
  };
  new Function('globalThis', kod)(kuresel);
  return {
    Reklam: kuresel.Reklam as ReklamCekirdegi,
    document,
    depo,
    uyarilar,
    zamanlayicilar,
    cihaz: (ag) => bridgeKur({ Capacitor: { isNativePlatform: () => true, Plugins: ag ? { AdMob: ag } : {} } }),
    tarayici: bridgeKur({}),
  };
}

/** Lets pending promise continuations run. */
export async function bosalt(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
