// A fake shell for the UI: every call is logged, state and data are plain fields a test sets.
// No Node modules here, so the browser harness bundles it too.
import { kur } from '../meta/kur.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import type { HaptikTuru, OyunArayuzu, OyunDurumu, UIDil, UIRenderer } from '../../src/ui/oyun-arayuz.ts';
import type { Config, LiveEvent } from '../../src/services/remoteconfig.ts';
import type { EventProgress, SaveRecord } from '../../src/services/save.ts';
import type { RewardLadderRow } from '../../src/services/liveops.ts';
import type { Meta } from '../../src/meta/meta.ts';
import type { AnalyticsEvent } from '../../src/services/analytics.ts';

export type Cagri = [string, ...unknown[]];

type Islem = (...a: unknown[]) => void;

/** A shell that logs every call; state and data are plain fields a test sets. */
export class SahteOyun implements OyunArayuzu {
  cagrilar: Cagri[] = [];
  state: OyunDurumu = 'menu';
  /** The language core, as the shell is given it; none leaves every text its key. */
  dil: UIDil | null = null;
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
    return ada?.ad ?? this.dil?.t('bir_ada') ?? 'bir_ada';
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

