// Start-up in its fixed order, the consent step, the first launch straight into level 1, and
// the app's life afterwards: background and foreground, the back button, leaving the app.
import { TOPLAM } from '../gameplay/levels.ts';
import { Meta } from '../meta/meta.ts';
import { Analytics } from '../services/analytics.ts';
import { LiveOps } from '../services/liveops.ts';
import { applyCachedRemote, dropCachedRemote, isStudioHost, remoteApplied, type Config } from '../services/remoteconfig.ts';
import { SaveManager, countAdd } from '../services/save.ts';
import type { AyarKabugu } from './ayarlar.ts';
import { dokunmaBasla, dokunmaBitir } from './dokunma.ts';
import { kaliteSec, type Dongu } from './dongu.ts';
import { goHome, pause, startLevel, vitrinKur } from './seviye.ts';
import type {
  Arayuz,
  DilCekirdek,
  KabukRenderer,
  OyunKurucular,
  ReklamServisi,
  SesServisi,
  TitresimServisi,
  UygulamaEklentisi,
} from './tipler.ts';
import type { KaliteAdi } from '../core/kalite-adlari.ts';
import type { Girdi, GirdiRenderer } from '../input/girdi.ts';
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { World } from '../gameplay/world.ts';
import type { KeyValueStore } from '../services/storage.ts';

/** The settings file `proje` as the shell reads it. */
export interface Proje {
  surum: string;
  debug: boolean;
  diller: string[];
  reklam: unknown;
}

/** The shell as start-up and the app's life see it: start-up sets up its services. */
export interface BaslatKabugu extends AyarKabugu {
  readonly kur: OyunKurucular;
  readonly dongu: Pick<Dongu, 'ornekAyarla' | 'fpsAcKapa' | 'kare' | 'saatiSifirla'>;
  proje: Proje | null;
  version: string;
  debug: boolean;
  yerelGelistirme: boolean;
  canvas: HTMLCanvasElement | null;
  storage: KeyValueStore | null;
  config: Config;
  analytics: Analytics | null;
  save: SaveManager;
  liveops: LiveOps | null;
  meta: Meta | null;
  dil: DilCekirdek | null;
  audio: SesServisi | null;
  haptics: TitresimServisi | null;
  ads: ReklamServisi | null;
  renderer: KabukRenderer | null;
  rendererHazir: Promise<void> | null;
  girdi: Girdi | null;
  ui: Arayuz | null;
  /** Whether the player was told this session that saves do not reach the store. */
  kayitUyarisi: 'yok' | 'bekliyor' | 'gosterildi';
  readonly reklamOynuyor: boolean;
  arkaPlan(): void;
  onPlan(): void;
  geriTusu(): Promise<void>;
  escTusu(): boolean;
}


const SPLASH_MS = 450;
// A step of the view's making that starts closer than this to the first screen's due time, or
// one that may run long (making the context), waits for that screen: none may hold it up.
const YOL_VER_MS = 250;
const HUD_UST = 0.19;
const HUD_ALT = 0.11;
export const UYGULAMA_EKLENTISI = 'App';

const nesne = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The settings file checked at its border: what the shell reads of it, with safe defaults. */
export function projeOku(v: unknown): Proje {
  if (!nesne(v)) throw new Error('proje.json bir nesne değil');
  const diller = Array.isArray(v.diller) ? v.diller.filter((d): d is string => typeof d === 'string') : [];
  return {
    surum: typeof v.surum === 'string' ? v.surum : '',
    debug: v.debug === true,
    diller,
    reklam: nesne(v.reklam) ? v.reklam : {},
  };
}

/** Local development: a browser page on the loopback host or under the reserved `.test` domain. */
export function yerelMi(host: string, native: boolean): boolean {
  if (native) return false;
  const h = host.toLowerCase().replace(/\.$/, '');
  return h === 'localhost' || h === '127.0.0.1' || h === '[::1]' || h === '::1' || h.endsWith('.test');
}

/**
 * The `debug` page flag: the word `debug` as written after "?" or "&", with or without a
 * value. The raw query is read, not a decoded one, so `%64ebug` is not the flag.
 */
export function debugBayragi(search: string): boolean {
  const sorgu = search.startsWith('?') ? search.slice(1) : search;
  return sorgu.split('&').some((parca) => parca.split('=', 1)[0] === 'debug');
}

/** The studio's web domain: the host of the remote configuration's address. */
export function studioAlani(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

function bekle(g: BaslatKabugu, ms: number): Promise<void> {
  return new Promise((bitti) => g.ortam.zamanla(bitti, ms));
}

export async function boot(g: BaslatKabugu): Promise<void> {
  try {
    await kurulum(g);
  } catch (e) {
    // One bad cached document must not stop every later start.
    if (g.storage && g.config && remoteApplied(g.config)) await dropCachedRemote(g.storage);
    throw e;
  }
}

async function kurulum(g: BaslatKabugu): Promise<void> {
  const { ortam, kur } = g;
  const belge = ortam.belge;
  g.canvas = (belge?.getElementById('sahne') as HTMLCanvasElement | null) ?? null;
  if (!g.canvas) throw new Error('sahne bulunamadı');

  const [projeHam, configHam] = await Promise.all([
    ortam.jsonAl('proje.json'),
    ortam.jsonAl('data/config.json'),
    kur.seviyeleriYukle(),
  ]);
  const proje = projeOku(projeHam);
  if (!nesne(configHam)) throw new Error('data/config.json bir nesne değil');
  g.proje = proje;
  g.version = proje.surum + (proje.debug ? '-debug' : '');

  const native = g.bridge.native();
  const konum = ortam.konum();
  g.yerelGelistirme = yerelMi(konum.hostname, native);
  g.debug = proje.debug || (g.yerelGelistirme && debugBayragi(konum.search));

  g.storage = kur.depo();
  g.config = await applyCachedRemote(configHam as unknown as Config, g.storage);
  const config = g.config;

  const analytics = new Analytics({ debug: g.debug, now: () => ortam.gercekSimdi() });
  g.analytics = analytics;

  const save = new SaveManager(g.storage, {
    onRecover: (source) => analytics.track('crash_recovered', { source }),
    onFail: () => kayitBasarisiz(g),
    now: () => ortam.gercekSimdi(),
  });
  g.save = save;
  const data = await save.load();

  g.dil = kur.dil();
  if (g.dil) {
    await g.dil.baslat(proje.diller);
    const lang = data.settings.lang;
    if (lang && lang !== g.dil.kod) await g.dil.sec(lang, false);
  }

  g.liveops = new LiveOps({ config, save, now: g.saat });
  g.meta = new Meta({
    config,
    save,
    analytics,
    liveops: g.liveops,
    now: g.saat,
    realNow: () => ortam.gercekSimdi(),
    totalLevels: TOPLAM,
  });
  g.meta.assignExperiments();
  g.meta.gunlukHazirla();

  g.audio = kur.ses();
  g.audio.setVolumes(data.settings.music, data.settings.sfx);
  g.haptics = kur.titresim(g.bridge);
  g.haptics.enabled = data.settings.haptics !== false;
  g.ads = kur.reklam({ config, save, analytics });

  g.kaliteAdi = kaliteSec(data.settings.quality, ortam.cihaz());
  // The view is made around the first screen, never in its way: until it arrives the frame loop
  // draws nothing and the input finds no field point.
  let verilen: World | null = null;
  const ilkDunya = () => {
    const s = gosterilen(g);
    verilen = s?.dunya ?? null;
    return s;
  };
  const kalite = g.kaliteAdi;
  let ilkEkranGeldi = false;
  let ilkEkranAc = (): void => {};
  const ilkEkran = new Promise<void>((r) => (ilkEkranAc = r));
  const splashBasi = (): number => ortam.ilkBoya() ?? ortam.modulBasi;
  const yolVer = async (uzun = false): Promise<void> => {
    await new Promise<void>((r) => ortam.zamanla(r, 0));
    if (ilkEkranGeldi || (!uzun && splashBasi() + SPLASH_MS - ortam.simdi() >= YOL_VER_MS)) return;
    await ilkEkran;
    // The screen paints and takes its first input before the next step.
    await new Promise<void>((r) => ortam.rafIste(() => ortam.zamanla(r, 0)));
  };
  const yapilan = kur.renderer(g.canvas, { kalite, hud: { ust: HUD_UST, alt: HUD_ALT } }, ilkDunya, yolVer);
  g.rendererHazir = Promise.resolve(yapilan).then((r) => rendererGeldi(g, r, verilen, kalite));
  g.rendererHazir.catch((e: unknown) => console.error(e));

  g.girdi = kur.girdi(g.canvas, rendererAraci(g), null, {
    onBasla: (p) => dokunmaBasla(g.kosu, g, p),
    onBitir: () => dokunmaBitir(g.kosu, g),
  });
  g.girdi.etkin(false);

  g.ui = kur.arayuz(g);
  g.ui.showSplash();
  if (g.kayitUyarisi === 'bekliyor') kayitBasarisiz(g);

  dinleyicileriBagla(g);

  data.last_session.sessions = countAdd(data.last_session.sessions, 1);
  data.last_session.start = ortam.gercekSimdi();
  analytics.track('app_open', { startup_ms: Math.round(ortam.simdi() - ortam.modulBasi), native });
  analytics.track('session_start', { n: data.last_session.sessions });

  const url = config.remote_config_url;
  if (typeof url === 'string' && !g.yerelGelistirme && (native || isStudioHost(konum.hostname, studioAlani(url)))) {
    kur.uzakAl(url, g.storage, config);
  }

  void save.save();

  vitrinKur(g);
  ortam.rafIste(g.dongu.kare);

  // The splash paints from the page's own markup: its least time counts from that paint.
  await bekle(g, Math.max(0, SPLASH_MS - (ortam.simdi() - splashBasi())));
  try {
    if (!Object.hasOwn(data.unlocked_features, 'consent')) {
      g.durum.gec('consent');
      g.ui.showConsent();
    } else {
      await rizaSonrasi(g);
    }
  } finally {
    ilkEkranGeldi = true;
    ilkEkranAc();
  }
}

/**
 * A save that did not reach the store: the player is told once a session, in their language,
 * that progress is not being kept. A failure before the screens exist is told once they do.
 */
export function kayitBasarisiz(g: BaslatKabugu): void {
  if (g.kayitUyarisi === 'gosterildi') return;
  if (!g.ui) {
    g.kayitUyarisi = 'bekliyor';
    return;
  }
  g.kayitUyarisi = 'gosterildi';
  g.ui.toast(g.t('kayit_yok'));
}

/** The world the view should show now: the one being played, else the menu diorama. */
function gosterilen(g: BaslatKabugu): { dunya: World; seviye: SeviyeKaydi | null } | null {
  if (g.kosu) return { dunya: g.kosu.world, seviye: g.kosu.level };
  return g.vitrin ? { dunya: g.vitrin, seviye: null } : null;
}

/** The view has arrived: it shows what is on now, at the quality in effect now. */
function rendererGeldi(g: BaslatKabugu, r: KabukRenderer, verilen: World | null, kalite: KaliteAdi): void {
  const simdi = gosterilen(g);
  if (simdi && simdi.dunya !== verilen) r.kur(simdi.dunya, simdi.seviye);
  if (g.kaliteAdi !== kalite) r.kaliteAyarla(g.kaliteAdi);
  g.renderer = r;
  // On a slow start the coach may already be up, placed with no field to keep clear of.
  g.ui?.gorunumDegisti();
}

/** What the input asks of the view, answered by the view once it is there. */
function rendererAraci(g: BaslatKabugu): GirdiRenderer {
  return {
    dunyaNokta: (ex, ey) => g.renderer?.dunyaNokta(ex, ey) ?? null,
    izNokta: (x, z) => g.renderer?.izNokta?.(x, z),
  };
}

function dinleyicileriBagla(g: BaslatKabugu): void {
  const { ortam } = g;
  ortam.pencere?.addEventListener('resize', () => {
    if (!g.renderer) return;
    g.renderer.boyutla();
    g.ui?.gorunumDegisti();
  });
  ortam.belge?.addEventListener('visibilitychange', () => (ortam.gizli() ? g.arkaPlan() : g.onPlan()));
  const app = g.bridge.plugin<UygulamaEklentisi>(UYGULAMA_EKLENTISI);
  if (app && typeof app.addListener === 'function') {
    try {
      app.addListener('pause', () => g.arkaPlan());
      app.addListener('resume', () => g.onPlan());
      app.addListener('backButton', () => void g.geriTusu());
    } catch {
      // a bridge that refuses a listener leaves the page's own events
    }
  }
  ortam.belge?.addEventListener('pointerdown', () => g.audio?.unlock(), { passive: true });
  ortam.belge?.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.repeat && g.escTusu()) e.preventDefault();
  });
}

/** After consent: the ad core starts in the background; a new player goes straight into level 1. */
export async function rizaSonrasi(g: BaslatKabugu): Promise<void> {
  try {
    void g.ads?.init(g.proje?.reklam).catch(() => {});
  } catch {
    // the ad core's failure never reaches the player
  }
  const pp = g.save!.data!.player_progress;
  if (!Object.hasOwn(pp.firstClears, '1') && pp.maxLevel === 1) {
    g.audio?.unlock();
    startLevel(g, 1);
  } else {
    goHome(g);
  }
}

export async function consentAccepted(g: BaslatKabugu): Promise<void> {
  // A second press of the continue button finds the step already done.
  if (g.durum.deger !== 'consent' || !g.save?.data) return;
  g.save.data.unlocked_features.consent = g.ortam.gercekSimdi();
  g.analytics?.track('consent_result', { accepted: true });
  // The write runs on; play never waits for the store.
  void g.save.save();
  await rizaSonrasi(g);
}

export function arkaPlan(g: BaslatKabugu): void {
  if (g.durum.deger === 'playing') pause(g);
  g.audio?.suspend();
  const data = g.save?.data;
  if (!data) return;
  const ls = data.last_session;
  ls.end = g.ortam.gercekSimdi();
  g.analytics?.track('session_end', { sec: Math.round((ls.end - ls.start) / 1000) });
  void g.save!.save();
}

export function onPlan(g: BaslatKabugu): void {
  g.audio?.resume();
  g.dongu.saatiSifirla();
  const data = g.save?.data;
  if (data) data.last_session.start = g.ortam.gercekSimdi();
  g.meta?.gunlukHazirla();
}

export async function geriTusu(g: BaslatKabugu): Promise<void> {
  // An in-play rewarded ad owns the screen until it ends.
  if (g.reklamOynuyor) return;
  if (g.ui?.back()) return;
  await cikis(g);
}

/**
 * Escape on a keyboard is the back button, except that it never leaves the app: where the back
 * rules have nothing to do, the key does nothing. Answers whether the key was used.
 */
export function escTusu(g: BaslatKabugu): boolean {
  if (g.reklamOynuyor) return true;
  return g.ui?.back() ?? false;
}

/** Leaving the app: the pending delayed save is finished first, so a last change is not lost. */
export async function cikis(g: BaslatKabugu): Promise<void> {
  const save = g.save;
  if (save) {
    try {
      await save.flush();
    } catch {
      // leave all the same
    }
  }
  const app = g.bridge.plugin<UygulamaEklentisi>(UYGULAMA_EKLENTISI);
  try {
    await app?.exitApp?.();
  } catch {
    // nothing more to do
  }
}

/** The start-up failure: fixed text and the message with <, > and & removed, written as text. */
export function baslatmaHatasiGoster(kap: HTMLElement, hata: unknown): void {
  const ham = hata instanceof Error ? hata.message : hata;
  const mesaj = String(ham).replace(/[<>&]/g, '');
  const belge = kap.ownerDocument;
  kap.hidden = false;
  kap.style.display = '';
  kap.textContent = '';
  const blok = belge.createElement('div');
  blok.className = 'hata';
  blok.append('Başlatılamadı / Failed to start', belge.createElement('br'));
  const kucuk = belge.createElement('small');
  kucuk.textContent = mesaj;
  blok.append(kucuk);
  kap.append(blok);
}
