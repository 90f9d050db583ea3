// The shell the showcase hands to the UI: real data and rules underneath, and every operation
// of the action table answered with a toast of its own name, so a click shows what it would do.
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { World } from '../gameplay/world.ts';
import type { Config } from '../services/remoteconfig.ts';
import type { Analytics } from '../services/analytics.ts';
import type { LiveOps } from '../services/liveops.ts';
import type { Meta } from '../meta/meta.ts';
import type { OyunArayuzu, OyunDurumu, UIDil } from '../ui/oyun-arayuz.ts';
import type { UI } from '../ui/ui.ts';
import type { OrnekDunya, SahteKayit } from './ornek.ts';
import type { YerTutucuRenderer } from './sahne.ts';

/** Biomes of the level list: 1-10 coast, to 18 steppe, to 24 lake, to 30 fjord, then a cycle. */
const DONGU = ['kiyi', 'step', 'gol', 'col', 'fiyort'];

export function vitrinTemasi(no: number): string {
  if (no <= 10) return 'kiyi';
  if (no <= 18) return 'step';
  if (no <= 24) return 'gol';
  if (no <= 30) return 'fiyort';
  const i = (((no - 31) % DONGU.length) + DONGU.length) % DONGU.length;
  return DONGU[i] ?? 'kiyi';
}

export interface SahteOyunGirdisi {
  config: Config;
  kayit: SahteKayit;
  meta: Meta;
  liveops: LiveOps;
  analytics: Analytics;
  renderer: YerTutucuRenderer;
  surum: string;
  dunya: OrnekDunya;
  /** The page's language core, as the shell would hand it on. */
  dil: UIDil | null;
}

export class VitrinOyunu implements OyunArayuzu {
  state: OyunDurumu = 'menu';
  readonly dil: UIDil | null;
  config: Config;
  save: SahteKayit;
  meta: Meta;
  liveops: LiveOps;
  renderer: YerTutucuRenderer;
  analytics: Analytics;
  ads = { offerShown: (_yer: string): void => {}, rewardedReady: (): boolean => true };
  debug = true;
  version: string;
  kaliteAdi: string | null = null;
  totalLevels = 50;
  reklamOynuyor = false;
  /** The tool chosen last through the HUD. */
  secilenArac = 'esinti';
  /** Set once the UI exists; the operations' toasts go through it. */
  ui: UI | null = null;
  private _dunya: OrnekDunya;

  constructor(g: SahteOyunGirdisi) {
    this.config = g.config;
    this.save = g.kayit;
    this.meta = g.meta;
    this.liveops = g.liveops;
    this.analytics = g.analytics;
    this.renderer = g.renderer;
    this.version = g.surum + '-vitrin';
    this._dunya = g.dunya;
    this.dil = g.dil;
  }

  private _metin(anahtar: string): string {
    const dil = this.dil;
    return dil && typeof dil.t === 'function' ? dil.t(anahtar) : anahtar;
  }

  private _goster(ad: string): void {
    this.ui?.toast(ad);
  }

  levelInfo(no: number): SeviyeKaydi {
    return { id: no, tema: vitrinTemasi(no), adalar: [] };
  }
  adaAdi(ada: { ad?: string | null } | null | undefined): string {
    const ad = ada?.ad;
    if (typeof ad !== 'string' || ad === '') return this._metin('bir_ada');
    const anahtar = 'ada:' + ad;
    const metin = this._metin(anahtar);
    return metin !== anahtar ? metin : ad;
  }
  eventBadge(): number {
    return 1;
  }
  restorasyonHazir(): boolean {
    return true;
  }
  hintAvailable(): boolean {
    return true;
  }
  sfx(): void {}
  haptic(): void {}
  setSetting(): void {}
  aracSec(ad: string): void {
    this.secilenArac = ad;
    // The HUD reads only the sample world's members that it has.
    this.ui?.updateHud(this._dunya as World, ad);
  }

  playNext(): void {
    this._goster('playNext');
  }
  startLevel(): void {
    this._goster('startLevel');
  }
  goHome(): void {
    this._goster('goHome');
  }
  pause(): void {
    this._goster('pause');
  }
  resume(): void {
    this._goster('resume');
  }
  restart(): void {
    this._goster('restart');
  }
  next(): void {
    this._goster('next');
  }
  beginPlay(): void {
    this._goster('beginPlay');
  }
  rewardedHint(): void {
    this._goster('rewardedHint');
  }
  rewardedDouble(): void {
    this._goster('rewardedDouble');
  }
  consentAccepted(): void {
    this._goster('consentAccepted');
  }
  restoreStep(): void {
    this._goster('restoreStep');
  }
  gokAl(): void {
    this._goster('gokAl');
  }
  gokSec(): void {
    this._goster('gokSec');
  }
  claimTask(): void {
    this._goster('claimTask');
  }
  claimWeekly(): void {
    this._goster('claimWeekly');
  }
  claimEvent(): void {
    this._goster('claimEvent');
  }
  startDaily(): void {
    this._goster('startDaily');
  }
  startScoreRush(): void {
    this._goster('startScoreRush');
  }
  openPrivacyOptions(): void {
    this._goster('openPrivacyOptions');
  }
  openLink(): void {
    this._goster('openLink');
  }
  resetProgress(): void {
    this._goster('resetProgress');
  }
  debugAction(): void {
    this._goster('debugAction');
  }
}
