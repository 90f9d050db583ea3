// The game shell: the one object that owns the running game. It creates and wires every
// service at start-up and names the operations the screens call. What lives for one attempt is
// the attempt's (`Kosu`); the state and its allowed changes are `Durum`'s; the frame loop keeps
// its own clock (`Dongu`). The work lives in the modules beside this one, each taking only the
// part of the shell it uses.
import { TOPLAM, type SeviyeKaydi } from '../gameplay/levels.ts';
import type { Ada, AracAdi, World } from '../gameplay/world.ts';
import type { Girdi } from '../input/girdi.ts';
import type { Meta } from '../meta/meta.ts';
import type { Analytics } from '../services/analytics.ts';
import type { PhoneBridge } from '../services/bridge.ts';
import { addDays, type LiveOps } from '../services/liveops.ts';
import type { Config } from '../services/remoteconfig.ts';
import type { SaveManager } from '../services/save.ts';
import type { KeyValueStore } from '../services/storage.ts';
import * as ayar from './ayarlar.ts';
import * as baslat from './baslat.ts';
import type { BaslatKabugu, Proje } from './baslat.ts';
import * as bitis from './bitis.ts';
import * as dokunma from './dokunma.ts';
import { Dongu } from './dongu.ts';
import { Durum } from './durum.ts';
import type { Kosu } from './kosu.ts';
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

export class Game implements OyunArayuzu, BaslatKabugu {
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

  /** The state and the one way it changes. */
  readonly durum: Durum;
  /** The display-frame loop. */
  readonly dongu: Dongu;
  /** The attempt on: from a level's world build to its end (set by the level start only). */
  kosu: Kosu | null = null;
  readonly attempts = new Map<string, number>();
  vitrin: World | null = null;
  readonly totalLevels = TOPLAM;
  /** The last result screen's record, kept past its attempt for the double reward. */
  readonly sonSonuc = new bitis.SonSonuc();
  /** Whole days the debug menu moved the game clock; never stored. */
  gunKaydir = 0;
  /** Levels whose intro card was shown since the app started. */
  readonly introlar = new Set<number | string>();
  // An in-play rewarded ad is on screen: the back button waits for it.
  reklamOynuyor = false;
  kayitUyarisi: 'yok' | 'bekliyor' | 'gosterildi' = 'yok';

  constructor(ortam: Partial<OyunOrtami> = {}, kurucular: Partial<OyunKurucular> = {}) {
    this.ortam = { ...ortamAl(), ...ortam };
    this.kur = { ...kurucularAl(), ...kurucular };
    this.bridge = this.kur.kopru();
    this.dongu = new Dongu(this);
    this.durum = new Durum({
      girdiAc: (acik) => this.girdi?.etkin(acik),
      cizimSesiKapat: () => this.audio?.drawing(false),
      kareSaatiniSifirla: () => this.dongu.saatiSifirla(),
      oyunBasi: () => this.dongu.oyunBasi(),
    });
  }

  // ---- what the screens and tests read; the attempt's own while one is on ----
  get state(): OyunDurumu {
    return this.durum.deger;
  }
  get world(): World | null {
    return this.kosu?.world ?? null;
  }
  get level(): SeviyeKaydi | null {
    return this.kosu?.level ?? null;
  }
  get mode(): OyunModu {
    return this.kosu?.mode ?? 'campaign';
  }
  get eventId(): string | null {
    return this.kosu?.eventId ?? null;
  }
  get extra(): TanitimEki {
    return this.kosu?.extra ?? {};
  }
  get arac(): AracAdi {
    return this.kosu?.arac ?? 'esinti';
  }
  get runId(): string | null {
    return this.kosu?.runId ?? null;
  }
  get hintsLeft(): number {
    return this.kosu?.hintsLeft ?? 0;
  }
  get hudAraclar(): readonly HudArac[] {
    return this.kosu?.hudAraclar ?? [];
  }
  get lastResult(): SonucKaydi | null {
    return this.sonSonuc.kayit;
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
    if (this.kosu) dokunma.aracSec(this.kosu, this, ad);
  }

  // ---- end of level ----
  rewardedDouble(): Promise<void> {
    return bitis.rewardedDouble(this);
  }
  rewardedHint(): Promise<void> {
    return bitis.rewardedHint(this.kosu, this);
  }
  hintAvailable(): boolean {
    return bitis.hintAvailable(this.kosu, this);
  }
  /** A hint bought on the loss screen: the level again, the hint shown once play starts. */
  ipucuylaTekrar(): void {
    seviye.restart(this, true);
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
