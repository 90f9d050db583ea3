// A shell in Node: the real engine, level file, save manager, meta rules and calendar, with
// fakes for the page, the clocks and timers, the frames, the bridge, the store, the renderer,
// the screens and the sound, pulse and ad services. Every fake logs what it was asked.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { girdiKur } from '../../src/input/girdi.ts';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { Game } from '../../src/main/game.ts';
import type {
  Arayuz,
  DilCekirdek,
  KabukRenderer,
  OyunKurucular,
  OyunOrtami,
  ReklamServisi,
  ReklamSonucu,
  SesServisi,
  TitresimServisi,
} from '../../src/main/tipler.ts';
import type { PhoneBridge } from '../../src/services/bridge.ts';
import { MemoryStorage } from '../../src/services/storage.ts';
import { AdsService } from '../../src/services/ads.ts';

const KOK = resolve(import.meta.dirname, '..', '..');
export const dosya = (yol: string): unknown => JSON.parse(readFileSync(resolve(KOK, yol), 'utf8'));

/** Virtual clocks and a timer queue: nothing runs until the test moves time on. */
export class Saatler {
  simdi = 1000;
  gercek = Date.UTC(2026, 4, 13, 9, 0, 0);
  private _sira: { at: number; f: () => void }[] = [];
  zamanla = (f: () => void, ms: number): void => {
    this._sira.push({ at: this.simdi + ms, f });
  };
  /** Moves both clocks on by ms, running due timers in order and letting promises settle between. */
  async ilerlet(ms: number): Promise<void> {
    const son = this.simdi + ms;
    await bosalt();
    for (;;) {
      this._sira.sort((a, b) => a.at - b.at);
      const ilk = this._sira[0];
      if (!ilk || ilk.at > son) break;
      this._sira.shift();
      this.gercek += ilk.at - this.simdi;
      this.simdi = ilk.at;
      ilk.f();
      await bosalt();
    }
    this.gercek += son - this.simdi;
    this.simdi = son;
    await bosalt();
  }
}

export async function bosalt(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** An event-target canvas with a box at the origin and pointer capture. */
export class SahteTuval extends EventTarget {
  style: Record<string, string> = {};
  getBoundingClientRect() {
    return { left: 0, top: 0, width: 390, height: 844 };
  }
  setPointerCapture() {}
  releasePointerCapture() {}
}

export function isaret(ad: string, x: number, y: number, id = 1): Event {
  const e = new Event(ad, { cancelable: true });
  Object.assign(e, { pointerId: id, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  return e;
}

/** Screen point (px) → field point: a tenth of a pixel per unit on x and z. */
export function sahteRenderer(log: string[]): KabukRenderer {
  let zaman = 0;
  const r = {
    kur: (d: { seviye?: { id?: unknown } }) => void log.push(`kur ${String(d.seviye?.id)}`),
    ciz: (dt: number) => {
      zaman += dt;
      log.push('ciz');
    },
    guncelle: () => {},
    dunyaNokta: (ex: number, ey: number) => ({ x: ex / 10, z: ey / 10 }),
    ekranNokta: (x: number, z: number) => ({ x: x * 10, y: z * 10 }),
    boyutla: () => void log.push('boyutla'),
    kaliteAyarla: (k: string) => void log.push(`kalite ${k}`),
    kutla: () => void log.push('kutla'),
    odakla: (a: { id: string } | string) => void log.push(`odakla ${typeof a === 'string' ? a : a.id}`),
    odakSifirla: () => {},
    izNokta: () => {},
    izBitir: () => {},
    istatistik: () => ({ cagri: 0, ucgen: 0, kalite: 'orta' }),
    temizle: () => {},
    get zaman() {
      return zaman;
    },
  };
  return r as unknown as KabukRenderer;
}

export interface UiCagrisi {
  ad: string;
  arg: unknown[];
}

/** The HUD layer's style classes, as far as the shell switches them. */
export class SahteSiniflar {
  adlar = new Set<string>();
  toggle(ad: string, acik?: boolean): boolean {
    const olsun = acik ?? !this.adlar.has(ad);
    if (olsun) this.adlar.add(ad);
    else this.adlar.delete(ad);
    return olsun;
  }
  contains(ad: string): boolean {
    return this.adlar.has(ad);
  }
}

/** A UI that records every call; `back` answers what the test sets. */
export function sahteArayuz(
  log: UiCagrisi[],
  geri: { cevap: boolean } = { cevap: false },
  hud: { classList: SahteSiniflar } = { classList: new SahteSiniflar() },
): Arayuz {
  return new Proxy({} as Arayuz, {
    get(_h, ad: string) {
      if (ad === 'hud') return hud;
      if (ad === 'then') return undefined;
      return (...arg: unknown[]) => {
        log.push({ ad, arg });
        return ad === 'back' ? geri.cevap : undefined;
      };
    },
  });
}

export class KayitliSes implements SesServisi {
  gerilim = 0;
  log: string[] = [];
  unlock() {
    this.log.push('unlock');
  }
  setVolumes(m: number, s: number) {
    this.log.push(`volumes ${m} ${s}`);
  }
  duck(sn?: number) {
    this.log.push(`duck ${sn}`);
  }
  suspend() {
    this.log.push('suspend');
  }
  resume() {
    this.log.push('resume');
  }
  drawing(acik: boolean) {
    this.log.push(`drawing ${acik}`);
  }
  play(ad: string) {
    this.log.push(ad);
  }
  startMusic() {
    this.log.push('music');
  }
  /** Only the named effects, in order. */
  sesler(): string[] {
    const yok = /^(unlock|volumes|duck|suspend|resume|drawing|music)/;
    return this.log.filter((s) => !yok.test(s));
  }
}

export class KayitliTitresim implements TitresimServisi {
  enabled = true;
  log: string[] = [];
  fire(t: string) {
    this.log.push(t);
  }
}

/** Ads whose readiness and answer the test sets; `bekleyen` holds an answer back until released. */
export class SahteReklam implements ReklamServisi {
  mock: ReklamSonucu | null = null;
  hazir = false;
  cevap: ReklamSonucu = 'completed';
  istenen: string[] = [];
  bekleyen: ((r: ReklamSonucu) => void) | null = null;
  tut = false;
  async init() {}
  rewardedReady() {
    return this.hazir;
  }
  rewarded(p: string): Promise<ReklamSonucu> {
    this.istenen.push(p);
    if (this.tut) return new Promise((r) => (this.bekleyen = r));
    return Promise.resolve(this.cevap);
  }
  offerShown() {}
  async privacyOptions() {}
}

export const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];

/** A language core over one table; `sec` settles only after a turn, as a file load would. */
export function sahteDil(tablo: Record<string, string> = {}): DilCekirdek & { secilen: string[] } {
  let kod = 'tr';
  const secilen: string[] = [];
  return {
    secilen,
    diller: DILLER.map((k) => ({ kod: k, ad: k })),
    async baslat() {},
    async sec(k: string, sakla?: boolean) {
      await Promise.resolve();
      kod = k;
      if (sakla) secilen.push(k);
    },
    t(anahtar: string, degerler?: Record<string, unknown> | null) {
      const metin = Object.hasOwn(tablo, anahtar) ? tablo[anahtar]! : anahtar;
      return metin.replace(/\{(\w+)\}/g, (m, ad: string) => (degerler && degerler[ad] != null ? String(degerler[ad]) : m));
    },
    get kod() {
      return kod;
    },
  };
}

export function sahteKopru(native = false, eklentiler: Record<string, object> = {}): PhoneBridge {
  return {
    native: () => native,
    plugin: <T extends object>(ad: string) => (native && Object.hasOwn(eklentiler, ad) ? (eklentiler[ad] as T) : null),
  };
}

export interface KabukAyari {
  depo?: MemoryStorage;
  kopru?: PhoneBridge;
  host?: string;
  search?: string;
  gizli?: boolean;
  cihaz?: { bellek?: number; islemci?: number };
  dosyalar?: Record<string, unknown>;
  dil?: DilCekirdek;
  /** When the page was first painted, on the monotonic clock. */
  ilkBoya?: number;
  /** The view arrives only when the test releases it (it is made in the background in the page). */
  rendererBekle?: { birak?: () => void };
  /** The real rewarded-ad service with no ad core, in place of the fake. */
  gercekReklam?: boolean;
}

export interface Kabuk {
  g: Game;
  hud: { classList: SahteSiniflar };
  saat: Saatler;
  ui: UiCagrisi[];
  geri: { cevap: boolean };
  ses: KayitliSes;
  titresim: KayitliTitresim;
  reklam: SahteReklam;
  cizim: string[];
  tuval: SahteTuval;
  depo: MemoryStorage;
  kareler: ((t: number) => void)[];
  uzak: string[];
  belgeDinleyici: Map<string, (e?: unknown) => void>;
  sayfa: { gizli: boolean };
  /** The window's events (a resize). */
  pencere: EventTarget;
  /** Runs the frame the shell asked for last, at the virtual monotonic time. */
  kare(t?: number): void;
  uiAdlari(): string[];
}

export function kabukKur(a: KabukAyari = {}): Kabuk {
  const saat = new Saatler();
  const ui: UiCagrisi[] = [];
  const geri = { cevap: false };
  const ses = new KayitliSes();
  const titresim = new KayitliTitresim();
  const reklam = new SahteReklam();
  const cizim: string[] = [];
  const tuval = new SahteTuval();
  const depo = a.depo ?? new MemoryStorage();
  const kareler: ((t: number) => void)[] = [];
  const uzak: string[] = [];
  const belgeDinleyici = new Map<string, (e?: unknown) => void>();
  const hud = { classList: new SahteSiniflar() };
  const sayfa = { gizli: a.gizli ?? false };
  const dosyalar: Record<string, unknown> = {
    'proje.json': dosya('public/proje.json'),
    'data/config.json': dosya('data/config.json'),
    ...a.dosyalar,
  };
  const belge = {
    getElementById: (id: string) => (id === 'sahne' ? tuval : null),
    addEventListener: (ad: string, f: (e?: unknown) => void) => void belgeDinleyici.set(ad, f),
  } as unknown as Document;
  const pencere = new EventTarget();
  const ortam: Partial<OyunOrtami> = {
    belge,
    pencere: pencere as unknown as Window,
    rafIste: (f) => void kareler.push(f),
    simdi: () => saat.simdi,
    gercekSimdi: () => saat.gercek,
    zamanla: saat.zamanla,
    gizli: () => sayfa.gizli,
    cihaz: () => a.cihaz ?? { bellek: 8, islemci: 8 },
    konum: () => ({ hostname: a.host ?? '127.0.0.1', search: a.search ?? '' }),
    jsonAl: async (url: string) => {
      if (!Object.hasOwn(dosyalar, url)) throw new Error(`${url} 404`);
      return structuredClone(dosyalar[url]);
    },
    // The module starts on the clock's first tick, before the page's first paint is known.
    modulBasi: saat.simdi,
    ilkBoya: () => a.ilkBoya ?? null,
    pencereAc: (url) => void uzak.push('ac ' + url),
    yenile: () => void uzak.push('yenile'),
  };
  const kurucular: Partial<OyunKurucular> = {
    kopru: () => a.kopru ?? sahteKopru(),
    depo: () => depo,
    dil: () => a.dil ?? sahteDil(),
    ses: () => ses,
    titresim: () => titresim,
    reklam: (o) =>
      a.gercekReklam ? new AdsService({ ...(o as ConstructorParameters<typeof AdsService>[0]), reklam: null, bridge: sahteKopru() }) : reklam,
    renderer: () => {
      const r = sahteRenderer(cizim);
      const b = a.rendererBekle;
      return b ? new Promise((gel) => (b.birak = () => gel(r))) : r;
    },
    girdi: (t, r, d, s) => girdiKur(tuval as unknown as HTMLElement, r, d, s),
    arayuz: () => sahteArayuz(ui, geri, hud),
    uzakAl: (url) => void uzak.push(url),
    seviyeleriYukle: () => seviyeleriYukle(),
  };
  const g = new Game(ortam, kurucular);
  return {
    g,
    hud,
    saat,
    ui,
    geri,
    ses,
    titresim,
    reklam,
    cizim,
    tuval,
    depo,
    kareler,
    uzak,
    belgeDinleyici,
    sayfa,
    pencere,
    kare(t = saat.simdi) {
      const f = kareler.pop();
      kareler.length = 0;
      f?.(t);
    },
    uiAdlari() {
      return ui.map((c) => c.ad);
    },
  };
}

/** Boots the shell through the 450 ms wait. */
export async function acilis(k: Kabuk): Promise<void> {
  const p = k.g.boot();
  let bitti = false;
  let hata: unknown = null;
  p.then(
    () => (bitti = true),
    (e) => {
      bitti = true;
      hata = e;
    },
  );
  for (let i = 0; i < 50 && !bitti; i++) await k.saat.ilerlet(50);
  if (hata) throw hata;
  if (!bitti) throw new Error('boot did not finish');
}

/** A shell booted past consent on a save that has consented and cleared `temiz` levels. */
export async function oyundaKabuk(a: KabukAyari & { temiz?: number } = {}): Promise<Kabuk> {
  const k = kabukKur(a);
  await acilis(k);
  const data = k.g.save!.data!;
  if (k.g.state === 'consent') await k.g.consentAccepted();
  for (let n = 1; n <= (a.temiz ?? 0); n++) {
    data.player_progress.firstClears[String(n)] = 1;
    data.player_progress.maxLevel = n + 1;
  }
  return k;
}
