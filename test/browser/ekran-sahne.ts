// Test-only harness, bundled by the screen tests and injected into the built game page: a fake
// shell over the real meta rules and calendar with a sample save, and the UI mounted on the
// page's own layers. `__sahne.goster(ad, kod)` shows one screen in one language.
import config from '../../data/config.json';
import levels from '../../data/levels.json';
import { Meta } from '../../src/meta/meta.ts';
import { LiveOps } from '../../src/services/liveops.ts';
import { freshSave } from '../../src/services/save.ts';
import type { Config } from '../../src/services/remoteconfig.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import type { AnalyticsEvent } from '../../src/services/analytics.ts';
import type { OyunArayuzu, OyunDurumu } from '../../src/ui/oyun-arayuz.ts';
import { UI } from '../../src/ui/ui.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
// A Wednesday: the card sprint runs, so every kind of event card but the weekend one shows.
const GUN = new Date(2026, 11, 16, 12, 0, 0);

/**
 * Levels 1 to 11 get stars by (i % 3) + 1, so level 1 has 2, level 2 has 3 and level 3 has 1, and
 * all three ratings appear. Level 12, the highest reached, has none yet.
 */
function kayit() {
  const s = freshSave(GUN.getTime());
  const pp = s.player_progress;
  pp.maxLevel = 12;
  pp.playerLevel = 4;
  pp.xp = 60;
  for (let i = 1; i < 12; i++) pp.stars[String(i)] = (i % 3) + 1;
  pp.restorasyon = { iskele: 1, patika: 2, degirmen: 3, bostan: 4, zeytinlik: 5 };
  s.economy.damla = 640;
  s.collection.kartlar = { sabah_sisi: 1, zeytin_golgesi: 1, tas_iskele: 1, altin_basak: 1 };
  s.collection.yeni = { tas_iskele: true, altin_basak: true };
  s.collection.gokler = ['varsayilan', 'safak'];
  s.collection.gok = 'safak';
  s.experiment_assignments = { cta: 'A' };
  return s;
}

/**
 * Player actions are only recorded in `cagrilar`, so pressing a button changes no progress; the
 * exception is the language setting, which really redraws the UI.
 */
class SahneOyun implements OyunArayuzu {
  state: OyunDurumu = 'menu';
  // The page's language core, handed on as the game's start-up does.
  dil = Dil;
  /**
   * A deep copy, so that a change made through the shell cannot reach the imported JSON.
   */
  config = structuredClone(config) as unknown as Config;
  /**
   * `Meta` and `LiveOps` are given this same object and so see each other's changes; `saveSoon`
   * does nothing, so the sample save stays in memory.
   */
  save = { data: kayit(), saveSoon: () => undefined };
  meta: Meta;
  liveops: LiveOps;
  renderer = null;
  ads = { offerShown: () => undefined };
  analytics = {
    ring: {
      items: Array.from({ length: 30 }, (_, i): AnalyticsEvent => ({
        name: i % 2 ? 'level_start' : 'level_complete',
        t: GUN.getTime() + i,
        s: 'oturum',
        p: { level: i + 1, stars: 3, run: `${i + 1}:1765880000000` },
        x: {},
      })),
    },
  };
  debug = true;
  version = '1.0.0-debug';
  kaliteAdi: string | null = 'yuksek';
  totalLevels = 50;
  reklamOynuyor = false;
  /**
   * Filled in after construction, because the UI needs the shell as its argument.
   */
  ui!: UI;
  cagrilar: unknown[][] = [];

  /**
   * A fixed clock and a constant random value give the same tasks and events on every run.
   * `LiveOps` is made first because `Meta` takes it.
   */
  constructor() {
    const now = () => GUN;
    this.liveops = new LiveOps({ config: this.config, save: this.save, now });
    this.meta = new Meta({ config: this.config, save: this.save, liveops: this.liveops, now, realNow: () => GUN.getTime(), random: () => 0.5 });
    const ds = this.meta.gunlukHazirla();
    // The first task is complete, the second has a progress of 1 and the rest stand at 0, so the
    // task screen shows different stages together.
    ds.tasks.forEach((t, i) => (t.progress = i === 0 ? t.target : i === 1 ? 1 : 0));
    ds.tasks[2]!.claimed = false;
    ds.weekly.progress = 3;
    ds.gorevGunu = 6;
  }

  levelInfo(no: number): SeviyeKaydi | null {
    return (levels as unknown as SeviyeKaydi[]).find((l) => l.id === no) ?? null;
  }
  /**
   * Only a null or undefined name falls back to the general text; an empty name is kept.
   */
  adaAdi(ada: { ad?: string | null } | null | undefined): string {
    return ada?.ad ?? Dil.t('bir_ada');
  }
  /**
   * Counts rewards, not events: one event with two finished, unclaimed rewards and another with
   * one give 3.
   */
  eventBadge(): number {
    return this.liveops.active().reduce((n, e) => n + this.liveops.claimable(e).filter((r) => r.done && !r.claimed).length, 0);
  }
  /**
   * False when no step is next in line; a balance exactly equal to the price is enough.
   */
  restorasyonHazir(): boolean {
    const s = this.meta.restorasyonAdimlari().find((a) => a.siradaki);
    return !!s && this.meta.damla >= s.maliyet;
  }
  hintAvailable(): boolean {
    return false;
  }
  sfx(): void {}
  haptic(): void {}
  setSetting(key: string, value: string | number | boolean): void {
    this.cagrilar.push(['setSetting', key, value]);
    if (key !== 'lang') return;
    // The redraw waits for the new language to load. Open modals are closed first, since they
    // still hold the old text, and in states other than the menu and the pause nothing is redrawn.
    void Dil.sec(String(value), false).then(() => {
      this.ui.closeAllModals();
      if (this.state === 'menu') this.ui.showHome();
      else if (this.state === 'paused') this.ui.showPause();
    });
  }
  aracSec(): void {}
  private _k(ad: string, ...a: unknown[]): void {
    this.cagrilar.push([ad, ...a]);
  }
  playNext = () => this._k('playNext');
  startLevel = (n: number) => this._k('startLevel', n);
  goHome = () => this._k('goHome');
  pause = () => this._k('pause');
  resume = () => this._k('resume');
  restart = () => this._k('restart');
  next = () => this._k('next');
  beginPlay = () => this._k('beginPlay');
  rewardedHint = () => this._k('rewardedHint');
  rewardedDouble = () => this._k('rewardedDouble');
  restoreStep = (id: string) => this._k('restoreStep', id);
  gokAl = (id: string) => this._k('gokAl', id);
  gokSec = (id: string) => this._k('gokSec', id);
  claimTask = (i: number) => this._k('claimTask', i);
  claimWeekly = () => this._k('claimWeekly');
  claimEvent = (id: string, i: number) => this._k('claimEvent', id, i);
  startDaily = () => this._k('startDaily');
  startScoreRush = () => this._k('startScoreRush');
  openPrivacyOptions = () => this._k('openPrivacyOptions');
  openLink = (t: string) => this._k('openLink', t);
  resetProgress = () => this._k('resetProgress');
  consentAccepted = () => this._k('consentAccepted');
  debugAction = (a: string) => this._k('debugAction', a);
}

/**
 * Shell and UI refer to each other, so the shell is made first and gets its `ui` right after.
 */
const g = new SahneOyun();
const ui = new UI(g);
g.ui = ui;

/** Each screen of the menus, shown over a fresh layer state. */
const EKRANLAR: Record<string, () => void> = {
  splash: () => ui.showSplash(),
  consent: () => ui.showConsent(),
  home: () => ui.showHome(),
  levels: () => (ui.showHome(), ui.showLevels()),
  ada: () => ui.showRestoration(),
  album: () => ui.showAlbum(),
  card: () => (ui.showAlbum(), ui.showCard('tas_iskele')),
  tasks: () => ui.showTasks(),
  shop: () => ui.showShop(),
  events: () => ui.showEvents(),
  // The state is set before drawing, and the screen below is hidden so that the pause panel does
  // not lie over a menu.
  pause: () => ((g.state = 'paused'), ui.hideScreen(), ui.showPause()),
  help: () => ((g.state = 'paused'), ui.hideScreen(), ui.showPause(), ui.showHelp()),
  settings: () => (ui.showHome(), ui.showSettings()),
  debug: () => (ui.showHome(), ui.showDebug()),
};

/**
 * The order matters: the language is loaded before any text is drawn, then the previous screen's
 * modals go, and the state returns to `menu` because the pause and help entries leave it at
 * `paused`.
 */
async function goster(ad: string, kod: string): Promise<void> {
  // The own-property check also refuses inherited names such as `toString`, which a plain lookup
  // would find.
  if (!Object.prototype.hasOwnProperty.call(EKRANLAR, ad)) throw new Error('ekran yok: ' + ad);
  await Dil.sec(kod, false);
  ui.closeAllModals();
  g.state = 'menu';
  EKRANLAR[ad]!();
  // Let the modal entrance finish before anything looks at the page.
  for (const el of ui.modalStack) el.classList.add('acik');
  // Text drawn in a fallback font has other widths, so measurements and pictures have to wait for
  // the fonts.
  await document.fonts.ready;
}

/**
 * The promise is handed out as `hazir` instead of being awaited here, so the caller can wait for
 * the language core before the first `goster`.
 */
const hazir = Dil.baslat(DILLER);
Object.assign(globalThis, { __sahne: { hazir, goster, ekranlar: Object.keys(EKRANLAR), g, ui } });
