// The game's side of rewarded ads: starts the page-wide ad core, says whether an offer can be
// made, shows an ad for a named placement and reports one of three results, and sends the
// rewarded-ad analytics. Ads are always the player's choice; the debug menu can force the
// outcome without any ad.
import { bridgeKur, type PhoneBridge } from './bridge.ts';

export type RewardedResult = 'completed' | 'cancelled' | 'failed';
/** Where a rewarded ad is asked for or offered. */
export type AdPlacement = 'hint' | 'result_double' | 'hint_on_fail';

export const REWARDED_RESULTS: readonly RewardedResult[] = ['completed', 'cancelled', 'failed'];

/** The analytics front as far as ads use it. */
export interface AdsAnalytics {
  track(name: string, payload?: Record<string, unknown>): void;
}

export interface AdsOptions {
  analytics: AdsAnalytics;
  /** The ad core; the page-wide `Reklam` by default, none when the page has none. */
  reklam?: ReklamCekirdegi | null;
  /** The phone bridge handed to the ad core; the page's own by default. */
  bridge?: PhoneBridge;
  // The shell hands these over at creation; the service reads neither.
  config?: unknown;
  save?: unknown;
}

function sayfaninReklami(): ReklamCekirdegi | null {
  const r = (globalThis as { Reklam?: unknown }).Reklam;
  if (r === null || typeof r !== 'object') return null;
  const c = r as Partial<ReklamCekirdegi>;
  return typeof c.baslat === 'function' && typeof c.odulluVar === 'function' && typeof c.odullu === 'function'
    ? (r as ReklamCekirdegi)
    : null;
}

export class AdsService {
  /** Debug override of every rewarded result; null shows real ads. */
  mock: RewardedResult | null = null;
  readonly analytics: AdsAnalytics;
  readonly reklam: ReklamCekirdegi | null;
  private readonly _bridge: PhoneBridge;

  constructor(options: AdsOptions) {
    this.analytics = options.analytics;
    this.reklam = options.reklam === undefined ? sayfaninReklami() : options.reklam;
    this._bridge = options.bridge ?? bridgeKur();
  }

  /** Starts the ad core with the settings file's `reklam` block. */
  async init(settings: unknown): Promise<void> {
    if (!this.reklam) return;
    const ayar = settings !== null && typeof settings === 'object' ? (settings as Partial<ReklamAyarlari>) : null;
    await this.reklam.baslat(ayar, this._bridge);
  }

  rewardedReady(): boolean {
    if (this.mock !== null) return true;
    if (!this.reklam) return false;
    try {
      return this.reklam.odulluVar() === true;
    } catch {
      return false;
    }
  }

  async rewarded(placement: AdPlacement): Promise<RewardedResult> {
    this.analytics.track('rewarded_started', { placement });
    let sonuc: RewardedResult;
    if (this.mock !== null) {
      sonuc = this.mock;
    } else if (this.reklam) {
      let kazandi = false;
      try {
        kazandi = (await this.reklam.odullu()) === true;
      } catch {
        kazandi = false;
      }
      sonuc = kazandi ? 'completed' : 'cancelled';
    } else {
      sonuc = 'failed';
    }
    if (sonuc === 'completed') this.analytics.track('rewarded_completed', { placement });
    return sonuc;
  }

  offerShown(placement: AdPlacement): void {
    this.analytics.track('reward_offer_shown', { placement });
  }

  async privacyOptions(): Promise<void> {
    if (!this.reklam) return;
    try {
      await this.reklam.rizaFormu();
    } catch {
      // the form is the platform's; a failure changes nothing here
    }
  }
}
