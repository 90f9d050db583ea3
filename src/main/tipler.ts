// What the shell is made of, as records and interfaces: the screens it drives, the services it
// calls, the page it lives in and the factories that build them, so tests can put fakes in.
import type { Girdi, GirdiSecenek, GirdiRenderer, CizenDunya } from '../input/girdi.ts';
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { Ozet, World } from '../gameplay/world.ts';
import type { Renderer, RendererSecenek } from '../render/renderer.ts';
import type { SeviyeOdulu } from '../meta/meta.ts';
import type { KeyValueStore } from '../services/storage.ts';
import type { Config } from '../services/remoteconfig.ts';
import type { PhoneBridge } from '../services/bridge.ts';
import type { Analytics } from '../services/analytics.ts';
import type { HudArac, IzNoktasi, TanitimEki } from '../ui/hud.ts';
import type { OyunModu } from '../ui/sonuc.ts';
import type { UIDil } from '../ui/oyun-arayuz.ts';

export type ReklamSonucu = 'completed' | 'cancelled' | 'failed';
export type BannerTuru = 'bilgi' | 'iyi' | 'uyari' | 'kotu';

/** The engine's run summary with the shell's three counts. */
export interface KabukOzeti extends Ozet {
  dengelenen: number;
  birlesme: number;
  bolunme: number;
}

export interface KazancKaydi {
  win: true;
  level: SeviyeKaydi;
  sum: KabukOzeti;
  reward: SeviyeOdulu | null;
  mode: OyunModu;
  offerX2: boolean;
  best: number;
}

export interface KayipKaydi {
  win: false;
  level: SeviyeKaydi;
  sum: KabukOzeti;
  mode: OyunModu;
  adaAd: string | null;
  dengedeSayisi: number;
  offerHint: boolean;
}

export type SonucKaydi = KazancKaydi | KayipKaydi;

/** The screens and HUD, as the shell calls them. */
export interface Arayuz {
  readonly hud: HTMLElement | null;
  showSplash(): void;
  showConsent(): void;
  showHome(): void;
  showLevelIntro(level: SeviyeKaydi, extra?: TanitimEki): void;
  showResult(r: SonucKaydi): void;
  showPause(): void;
  showRestoration?(): void;
  showEvents?(): void;
  showTasks?(): void;
  showCard?(id: string): void;
  hideScreen(): void;
  closeAllModals(): void;
  back(): boolean;
  showHud(world: World, araclar: readonly HudArac[], title: string): void;
  updateHud(world: World, arac: string): void;
  hideHud(): void;
  banner(text: string, kind?: string, icon?: unknown, dur?: number): void;
  /** Shows the HUD's one-tap retry. */
  tekrarGoster(): void;
  toast(text: string, icon?: unknown): void;
  coach(text: string): void;
  hideCoach(): void;
  /** The view arrived or was fitted again: what the HUD keeps clear of the field moved. */
  gorunumDegisti(): void;
  izGoster(noktalar: IzNoktasi[], tur?: string): void;
  izGizle(): void;
  izKare(): void;
  ucanDamla(x: number, z: number, n: number): void;
  damlaArtis(n: number): void;
  refreshCoins(): void;
  markX2Used(): void;
}

/** Sound and music. */
export interface SesServisi {
  gerilim: number;
  unlock(): void;
  setVolumes(music: number, sfx: number): void;
  duck(sn?: number): void;
  suspend(): void;
  resume(): void;
  drawing(acik: boolean): void;
  play(ad: string, secenek?: { su?: number }): void;
  startMusic(): void;
}

export interface TitresimServisi {
  enabled: boolean;
  fire(tur: string): void;
}

export interface ReklamServisi {
  mock: ReklamSonucu | null;
  init(ayar: unknown): Promise<void>;
  rewardedReady(): boolean;
  rewarded(placement: string): Promise<ReklamSonucu>;
  offerShown(placement: string): void;
  privacyOptions(): Promise<void>;
}

/** The page-wide language core, as the shell uses it: what the screens read, and the choice. */
export interface DilCekirdek extends UIDil {
  baslat(kodlar?: readonly string[]): Promise<void>;
  sec(kod: string, sakla?: boolean): Promise<void>;
}

/** The renderer as the shell uses it: the handle, with the input's needs. */
export type KabukRenderer = Renderer & GirdiRenderer;

/** The app plug-in of the phone bridge: lifecycle listeners and leaving the app. */
export interface UygulamaEklentisi {
  addListener(olay: string, f: () => void): unknown;
  exitApp?(): unknown;
}

export interface TarayiciEklentisi {
  open(secenek: { url: string }): unknown;
}

/** Where the shell lives: the page, its clocks and timers, the device's hints. */
export interface OyunOrtami {
  belge: Document | null;
  pencere: Pick<Window, 'addEventListener'> | null;
  rafIste(f: (t: number) => void): void;
  /** monotonic ms, the clock of the display frames */
  simdi(): number;
  /** ms since the epoch, real clock */
  gercekSimdi(): number;
  zamanla(f: () => void, ms: number): void;
  gizli(): boolean;
  cihaz(): { bellek?: number; islemci?: number };
  konum(): { hostname: string; search: string };
  jsonAl(url: string): Promise<unknown>;
  /** ms at which the game module started loading */
  modulBasi: number;
  /** ms at which the page was first painted (the splash, from its own markup), null when not known */
  ilkBoya(): number | null;
  /** opens a URL in a new window without an opener */
  pencereAc(url: string): void;
  yenile(): void;
}

export interface OyunKurucular {
  kopru(): PhoneBridge;
  depo(): KeyValueStore;
  dil(): DilCekirdek | null;
  ses(): SesServisi;
  titresim(kopru: PhoneBridge): TitresimServisi;
  reklam(secenek: { config: unknown; save: unknown; analytics: Analytics }): ReklamServisi;
  /** The 3D view; the page's own is loaded and made in the background and arrives later. */
  renderer(
    tuval: HTMLCanvasElement,
    secenek: RendererSecenek,
    ilkDunya?: () => { dunya: World; seviye: SeviyeKaydi | null } | null,
    /** runs between the steps of the making; holds a step back while the first screen is due */
    yolVer?: (uzun?: boolean) => Promise<void>,
  ): KabukRenderer | Promise<KabukRenderer>;
  girdi(tuval: HTMLElement, renderer: GirdiRenderer, dunya: CizenDunya | null, secenek: GirdiSecenek): Girdi;
  arayuz(game: unknown): Arayuz;
  /** Fetches the remote document; what `config` accepts of it is cached for the next start. */
  uzakAl(url: string, store: KeyValueStore, config: Config): void;
  seviyeleriYukle(): Promise<unknown>;
}
