// The game shell: the one object that owns the running game. It creates and wires every
// service at start-up, runs the frame loop, starts and ends levels and turns the engine's
// events and the player's touches into feedback, rewards and screens. The work lives in the
// modules beside this one; this class holds the state and names the operations.
import { TOPLAM, type SeviyeKaydi } from '../gameplay/levels.ts';
import type { Ada, AracAdi, World } from '../gameplay/world.ts';
import type { Girdi } from '../input/girdi.ts';
import type { Meta } from '../meta/meta.ts';
import type { Analytics } from '../services/analytics.ts';
import { bridgeKur, type PhoneBridge } from '../services/bridge.ts';
import { addDays, type LiveOps } from '../services/liveops.ts';
import type { Config } from '../services/remoteconfig.ts';
import type { SaveManager } from '../services/save.ts';
import type { KeyValueStore } from '../services/storage.ts';
import * as ayar from './ayarlar.ts';
import * as baslat from './baslat.ts';
import * as bitis from './bitis.ts';
import * as dokunma from './dokunma.ts';
import * as dongu from './dongu.ts';
import type { OgreticiDurumu } from './ogretici.ts';
import { ortamAl, kurucularAl } from './ortam.ts';
import type { OyunArayuzu, OyunDurumu } from '../ui/oyun-arayuz.ts';
import type { HudArac, TanitimEki } from '../ui/hud.ts';
import type { OyunModu } from '../ui/sonuc.ts';
import type { KaliteAdi } from '../core/kalite-adlari.ts';
import * as seviye from './seviye.ts';
import type {
  Arayuz,
  DilCekirdek,
  KabukRenderer,
  OyunKurucular,
  OyunOrtami,
  ReklamServisi,
  SesServisi,
  SonucKaydi,
  TitresimServisi,
} from './tipler.ts';

/** The settings file `proje` as the shell reads it. */
export interface Proje {
  surum: string;
  debug: boolean;
  diller: string[];
  reklam: unknown;
}

/** The shell's record of one attempt: what warned or greened once. */
export interface KosuKaydi {
  dengelenen: Set<string>;
  selUyari: Set<string>;
  savrulmaUyari: boolean;
  /** Engine time at which the ink ran out for drawing, while it stays out. */
  tukenme: number | null;
  /** Whether the HUD's retry was offered in this attempt. */
  tekrarOnerildi: boolean;
}

export const yeniKosu = (): KosuKaydi => ({
  dengelenen: new Set(),
  selUyari: new Set(),
  savrulmaUyari: false,
  tukenme: null,
  tekrarOnerildi: false,
});

export class Game implements OyunArayuzu {
  readonly ortam: OyunOrtami;
  readonly kur: OyunKurucular;
  readonly bridge: PhoneBridge;

  proje: Proje | null = null;
  version = '';
  debug = false;
  yerelGelistirme = false;
  canvas: HTMLCanvasElement | null = null;
  storage: KeyValueStore | null = null;
  // Set by start-up before anything that reads them is created.
  config!: Config;
  analytics: Analytics | null = null;
  save!: SaveManager;
  liveops: LiveOps | null = null;
  meta: Meta | null = null;
  audio: SesServisi | null = null;
  haptics: TitresimServisi | null = null;
  ads: ReklamServisi | null = null;
  kaliteAdi: KaliteAdi = 'orta';
  renderer: KabukRenderer | null = null;
  /** Settles when the view has arrived (it is made in the background at start-up). */
  rendererHazir: Promise<void> | null = null;
  girdi: Girdi | null = null;
  ui: Arayuz | null = null;
  dil: DilCekirdek | null = null;

  state: OyunDurumu = 'boot';
  mode: OyunModu = 'campaign';
  level: SeviyeKaydi | null = null;
  extra: TanitimEki = {};
  eventId: string | null = null;
  world: World | null = null;
  arac: AracAdi = 'esinti';
  attempts = new Map<string, number>();
  runId: string | null = null;
  hintsLeft = 0;
  hudAraclar: HudArac[] = [];
  vitrin: World | null = null;
  readonly totalLevels = TOPLAM;
  lastResult: SonucKaydi | null = null;
  /** Whole days the debug menu moved the game clock; never stored. */
  gunKaydir = 0;

  // Levels whose intro card was shown since the app started.
  _introlar = new Set<number | string>();
  _kosu: KosuKaydi = yeniKosu();
  // The run a result was made for: the double reward pays that run, whatever runs later.
  _sonucRunId: string | null = null;
  _ipucuBekliyor = false;
  _ipucuZamani = 0;
  _dokunmaArac = false;
  _murekkepUyari = false;
  // An in-play rewarded ad is on screen: the back button waits for it.
  reklamOynuyor = false;
  // Whether the player was told this session that saves do not reach the store.
  _kayitUyarisi: 'yok' | 'bekliyor' | 'gosterildi' = 'yok';
  _ogretici: OgreticiDurumu | null = null;

  // Frame loop.
  _sonKare: number | null = null;
  _biriken = 0;
  _birikim = 0;
  _cizimHatasi = false;
  _ornekSayi = 0;
  _ornekToplam = 0;
  _ornekYapildi = false;
  _fpsEl: HTMLElement | null = null;
  _fps = 60;
  readonly _kare = (t: number): void => dongu.kare(this, t);

  constructor(ortam: Partial<OyunOrtami> = {}, kurucular: Partial<OyunKurucular> = {}) {
    this.ortam = { ...ortamAl(), ...ortam };
    this.kur = { ...kurucularAl(), ...kurucular };
    this.bridge = this.kur.kopru();
  }

  /** The game clock: the real clock moved by whole local days. */
  saat = (): Date => addDays(new Date(this.ortam.gercekSimdi()), this.gunKaydir);

  /** A text of the language files, or the key itself without a language core. */
  t(anahtar: string, degerler?: Record<string, unknown>): string {
    return this.dil ? this.dil.t(anahtar, degerler) : anahtar;
  }

  // ---- start-up and lifecycle ----
  boot(): Promise<void> {
    return baslat.boot(this);
  }
  consentAccepted(): Promise<void> {
    return baslat.consentAccepted(this);
  }
  arkaPlan(): void {
    baslat.arkaPlan(this);
  }
  onPlan(): void {
    baslat.onPlan(this);
  }
  geriTusu(): Promise<void> {
    return baslat.geriTusu(this);
  }
  escTusu(): boolean {
    return baslat.escTusu(this);
  }

  // ---- levels ----
  startLevel(n: number): void {
    seviye.startLevel(this, n);
  }
  playNext(): void {
    seviye.playNext(this);
  }
  startDaily(): void {
    seviye.startDaily(this);
  }
  startScoreRush(): void {
    seviye.startScoreRush(this);
  }
  restart(): void {
    seviye.restart(this);
  }
  beginPlay(): void {
    seviye.beginPlay(this);
  }
  next(): void {
    seviye.next(this);
  }
  pause(): void {
    seviye.pause(this);
  }
  resume(): void {
    seviye.resume(this);
  }
  goHome(): void {
    seviye.goHome(this);
  }
  levelInfo(n: number): SeviyeKaydi | null {
    return seviye.levelInfo(n);
  }
  adaAdi(ada: Pick<Ada, 'ad'> | { ad?: string | null } | null | undefined): string {
    return seviye.adaAdi(this, ada);
  }

  // ---- touches and tools ----
  aracSec(ad: string): void {
    dokunma.aracSec(this, ad);
  }

  // ---- end of level ----
  rewardedDouble(): Promise<void> {
    return bitis.rewardedDouble(this);
  }
  rewardedHint(): Promise<void> {
    return bitis.rewardedHint(this);
  }
  hintAvailable(): boolean {
    return bitis.hintAvailable(this);
  }

  // ---- settings, links, feedback, debug ----
  setSetting(key: string, value: unknown): void {
    ayar.setSetting(this, key, value);
  }
  openLink(tur: string): void {
    ayar.openLink(this, tur);
  }
  openPrivacyOptions(): void {
    ayar.openPrivacyOptions(this);
  }
  resetProgress(): Promise<void> {
    return ayar.resetProgress(this);
  }
  sfx(ad: string, secenek?: { su?: number }): void {
    this.audio?.play(ad, secenek);
  }
  haptic(tur: string): void {
    this.haptics?.fire(tur);
  }
  eventBadge(): number {
    return ayar.eventBadge(this);
  }
  restorasyonHazir(): boolean {
    return ayar.restorasyonHazir(this);
  }
  debugAction(a: string): void {
    ayar.debugAction(this, a);
  }
  restoreStep(id: string): void {
    ayar.restoreStep(this, id);
  }
  gokAl(id: string): void {
    ayar.gokAl(this, id);
  }
  gokSec(id: string): void {
    ayar.gokSec(this, id);
  }
  claimTask(i: number): void {
    ayar.claimTask(this, i);
  }
  claimWeekly(): void {
    ayar.claimWeekly(this);
  }
  claimEvent(eventId: string, i: number): void {
    ayar.claimEvent(this, eventId, i);
  }
}
