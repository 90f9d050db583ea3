// What the UI reads of the game shell and which of its operations the action table calls.
// The shell implements this; the UI never reaches past it.
import type { AracAdi } from '../gameplay/world.ts';
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { SaveRecord } from '../services/save.ts';
import type { Config, LiveEvent } from '../services/remoteconfig.ts';
import type { AnalyticsEvent } from '../services/analytics.ts';
import type { RestorasyonAdimi } from '../meta/restorasyon.ts';
import type { RewardLadderRow } from '../services/liveops.ts';
import type { EventProgress } from '../services/save.ts';

export type OyunDurumu = 'boot' | 'consent' | 'menu' | 'loading' | 'playing' | 'paused' | 'win' | 'lose' | 'result';

export type HaptikTuru = 'light' | 'medium' | 'success' | 'error';

/** The parts of the meta rules the screens read. */
export interface UIMeta {
  readonly damla: number;
  xpGerekli(level: number): number;
  acik(feature: string): boolean;
  acilisSeviyesi(feature: string): number | undefined;
  bekleyenGorev(): number;
  yeniKartSayisi(): number;
  param(path: string): unknown;
  araclar(level?: SeviyeKaydi | null): AracAdi[];
  // the meta pages
  restorasyonAdimlari(): RestorasyonAdimi[];
  restorasyonIlerleme(): { tamam: number; toplam: number };
  gokSahip(id: string): boolean;
  koleksiyonIlerleme(): { var: number; toplam: number };
  biyomAcik(biome: string): boolean;
  /** The one change of the save the UI makes itself: a card looked at is no longer new. */
  kartGoruldu(id: string): void;
  /** The day's tasks and the week's goal; a new day or week rolls them over. */
  gunlukHazirla(): SaveRecord['daily_state'];
}

/** The parts of the live-events calendar the screens read. */
export interface UILiveOps {
  active(): LiveEvent[];
  claimable(event: LiveEvent): RewardLadderRow[];
  progress(event: LiveEvent): EventProgress;
}

/** The renderer handle's projection, for traces and flying drops. */
export interface UIRenderer {
  ekranNokta?(x: number, z: number, y?: number): { x: number; y: number } | null;
}

/** What the screens read of the language core: its lookup, the current code, the offered languages. */
export interface UIDil {
  /** Current text, else the fallback's, else the key itself. */
  t(anahtar: string, degerler?: Record<string, unknown> | null): string;
  readonly kod: string;
  /** The offered languages; absent in a core that does not list them. */
  readonly diller?: readonly { kod: string; ad: string }[];
}

export interface OyunArayuzu {
  // ---- fields ----
  /** The language core the shell was given; without one every text is its key. */
  readonly dil: UIDil | null;
  state: OyunDurumu;
  config: Config;
  save: { data: SaveRecord | null; saveSoon(ms?: number): void };
  meta: UIMeta | null;
  liveops: UILiveOps | null;
  renderer: UIRenderer | null;
  ads: { offerShown(placement: string): void } | null;
  analytics: { ring: { items: readonly AnalyticsEvent[] } } | null;
  debug: boolean;
  version: string;
  kaliteAdi: string | null;
  totalLevels: number;
  /** True while an in-play rewarded ad is on screen: the back button must then do nothing. */
  reklamOynuyor: boolean;

  // ---- queries and helpers ----
  levelInfo(no: number): SeviyeKaydi | null | undefined;
  adaAdi(ada: { ad?: string | null } | null | undefined, sira?: number): string;
  eventBadge(): number;
  restorasyonHazir(): boolean;
  hintAvailable(): boolean;
  sfx(ad: string, secenek?: Record<string, unknown>): void;
  haptic(tur: HaptikTuru): void;
  /**
   * Stores one setting and applies it. For `lang` the switch decides what is shown after it:
   * every modal closes, `menu` shows the home screen again, and `paused` shows the pause menu
   * again (`showPause`), so a level paused behind the settings can still be resumed.
   */
  setSetting(key: string, value: string | number | boolean): void;
  aracSec(ad: string): void;

  // ---- operations of the action table ----
  playNext(): void;
  startLevel(no: number): void;
  goHome(): void;
  pause(): void;
  resume(): void;
  restart(): void;
  next(): void;
  beginPlay(): void;
  rewardedHint(): void | Promise<void>;
  rewardedDouble(): void | Promise<void>;
  restoreStep(id: string): void;
  gokAl(id: string): void;
  gokSec(id: string): void;
  claimTask(i: number): void;
  claimWeekly(): void;
  claimEvent(eventId: string, i: number): void;
  startDaily(): void;
  startScoreRush(): void;
  openPrivacyOptions(): void | Promise<void>;
  openLink(tur: 'privacy' | 'terms' | 'support'): void;
  resetProgress(): void | Promise<void>;
  consentAccepted(): void | Promise<void>;
  debugAction(arg: string): void | Promise<void>;
}
