import { ARAC_SIRASI } from '../gameplay/world.ts';
import type { AracAdi } from '../gameplay/world.ts';
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { Config } from '../services/remoteconfig.ts';
import { COUNT_MAX, DAMLA_MAX, TOKEN_MAX, countAdd } from '../services/save.ts';
import type { SaveRecord } from '../services/save.ts';
import { saatOku } from '../services/liveops.ts';
import type { LiveOps, Saat, SaveHolder } from '../services/liveops.ts';

// The core of the progression rules: drops, one-time claim tokens, experience and player
// levels, feature unlocks and experiment groups. Everything lives in the save record, which
// is reached through the manager at the moment of use, so a reset's new record counts at once.

export { ARAC_SIRASI };

/** Album biomes: the album order and the opening order. */
export const BIYOMLAR = Object.freeze(['kiyi', 'step', 'gol', 'fiyort', 'col'] as const);

/** Claim tokens kept; an older one can be claimed again. */
export const TOKEN_SINIRI = TOKEN_MAX;

/** Most player levels gained by one grant of experience; what is left counts at the next. */
export const SEVIYE_ATLAMA_SINIRI = 100;

/** The part of the analytics front the rules use. */
export interface AnalyticsFront {
  track(name: string, payload?: Record<string, unknown>): void;
  experiments: Record<string, string>;
}

export interface MetaOptions {
  config: Config;
  save: SaveHolder;
  analytics?: AnalyticsFront | null;
  liveops?: LiveOps | null;
  /** Values in [0, 1): experiment groups, card chances, the choice among open biomes. */
  random?: () => number;
  /** Game clock for day and week keys; the debug menu can move it by whole days. */
  now?: Saat;
  /** Real clock for the times stored in the save, never moved by the debug menu. */
  realNow?: () => number;
  totalLevels?: number;
}

export interface SeviyeAtlama {
  level: number;
  damla: number;
}

type Plain = Record<string, unknown>;

export const isPlainObject = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);

export function sahip<T>(map: Record<string, T> | null | undefined, key: string): map is Record<string, T> {
  return isPlainObject(map) && Object.hasOwn(map, key);
}

/** An amount of drops or experience: the number it holds, whole (halves up), at least 0. */
export function tamMiktar(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Not finite counts as no number: an infinite balance could not even be stored.
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.round(n));
}

export class MetaCekirdek {
  readonly config: Config;
  readonly totalLevels: number;

  protected _save: SaveHolder;
  protected _analytics: AnalyticsFront | null;
  protected _liveops: LiveOps | null;
  protected _random: () => number;
  protected _now: Saat;
  protected _realNow: () => number;

  constructor(options: MetaOptions) {
    this.config = options.config;
    this._save = options.save;
    this._analytics = options.analytics ?? null;
    this._liveops = options.liveops ?? null;
    this._random = options.random ?? Math.random;
    this._now = options.now ?? (() => new Date());
    this._realNow = options.realNow ?? Date.now;
    this.totalLevels = options.totalLevels ?? 50;
  }

  protected get _data(): SaveRecord {
    const data = this._save.data;
    if (!data) throw new Error('kayıt yüklenmedi');
    return data;
  }

  /** The game clock's date now. */
  protected _tarih(): Date {
    return saatOku(this._now);
  }

  protected _track(name: string, payload: Record<string, unknown>): void {
    this._analytics?.track(name, payload);
  }

  /** A position in [0, count) drawn from the random source. */
  protected _sira(count: number): number {
    return Math.min(count - 1, Math.max(0, Math.floor(this._random() * count)));
  }

  // ---- drops ----

  get damla(): number {
    return this._data.economy.damla;
  }

  /** Pays drops; the answer is what the balance gained, which the bound of the balance may cut. */
  kazan(amount: unknown, source: string): number {
    const m = tamMiktar(amount);
    if (m === 0) return 0;
    const eco = this._data.economy;
    const once = eco.damla;
    eco.damla = Math.min(DAMLA_MAX, once + m);
    const n = Math.max(0, eco.damla - once);
    if (n === 0) return 0;
    this._track('currency_earned', { source, amount: n, currency: 'damla' });
    return n;
  }

  harca(amount: unknown, sink: string): boolean {
    const n = tamMiktar(amount);
    const eco = this._data.economy;
    if (eco.damla < n) return false;
    eco.damla -= n;
    this._track('currency_spent', { sink, amount: n, currency: 'damla' });
    return true;
  }

  // ---- claim tokens ----

  claimOnce(token: string): boolean {
    const list = this._data.economy.grantedTokens;
    if (list.includes(token)) return false;
    list.push(token);
    if (list.length > TOKEN_SINIRI) list.splice(0, list.length - TOKEN_SINIRI);
    return true;
  }

  // ---- experience ----

  xpGerekli(level: number): number {
    const { base, exp } = this.config.economy.xp_curve;
    return Math.round(base * Math.pow(level, exp));
  }

  xpEkle(n: unknown): SeviyeAtlama[] {
    const pp = this._data.player_progress;
    pp.xp = countAdd(pp.xp, tamMiktar(n));
    const out: SeviyeAtlama[] = [];
    // Bounded: a stored experience far beyond any curve must not hold the game in this loop.
    while (out.length < SEVIYE_ATLAMA_SINIRI) {
      const gerekli = this.xpGerekli(pp.playerLevel);
      // A curve that needs nothing would level up forever.
      if (!(gerekli > 0) || pp.xp < gerekli) break;
      pp.xp -= gerekli;
      pp.playerLevel = Math.min(COUNT_MAX, pp.playerLevel + 1);
      const damla = this.kazan(this.config.economy.level_up_reward.damla, 'level_up');
      out.push({ level: pp.playerLevel, damla });
    }
    return out;
  }

  // ---- parameters and unlocks ----

  /** A configuration value by dotted path; the player's experiment groups override it. */
  param(path: string): unknown {
    const atanan = this._data.experiment_assignments;
    for (const [ad, deney] of Object.entries(this.config.experiments ?? {})) {
      if (!sahip(atanan, ad)) continue;
      const groups = isPlainObject(deney) ? deney.groups : undefined;
      const grup = atanan[ad]!;
      if (!sahip(groups, grup)) continue;
      const overrides = groups[grup];
      if (sahip(overrides, path)) return overrides[path];
    }
    let v: unknown = this.config;
    for (const member of path.split('.')) {
      if (!isPlainObject(v) || !Object.hasOwn(v, member)) return undefined;
      v = v[member];
    }
    return v;
  }

  acilisSeviyesi(feature: string): number | undefined {
    const v = this.param(`unlocks.${feature}`);
    return typeof v === 'number' ? v : undefined;
  }

  /** Reaching the level opens the feature; a feature with no level is always open. */
  acik(feature: string): boolean {
    const v = this.param(`unlocks.${feature}`);
    return typeof v !== 'number' || this._data.player_progress.maxLevel >= v;
  }

  /** Features open now that were never announced, each stamped once. */
  yeniAcilanlar(): string[] {
    const kayit = this._data.unlocked_features;
    const out: string[] = [];
    for (const [feature, v] of Object.entries(this.config.unlocks ?? {})) {
      if (typeof v !== 'number' || Object.hasOwn(kayit, feature) || !this.acik(feature)) continue;
      kayit[feature] = this._realNow();
      out.push(feature);
    }
    return out;
  }

  /** The wind tools usable in a level, in their fixed order. */
  araclar(level?: SeviyeKaydi | null): AracAdi[] {
    const ozellik: string[] = Array.isArray(level?.ozellik) ? level.ozellik : [];
    return ARAC_SIRASI.filter((t) => t === 'esinti' || this.acik(t) || ozellik.includes(t));
  }

  /** Uses per level of a tool; null for unlimited or unknown. */
  aracHakki(tool: string): number | null {
    const a = this.config.araclar;
    const hak = sahip(a, tool) && isPlainObject(a[tool]) ? a[tool].hak : null;
    return typeof hak === 'number' ? hak : null;
  }

  biyomAcik(biome: string): boolean {
    const b = this.config.koleksiyon?.biyomlar;
    return sahip(b, biome) && this._data.player_progress.maxLevel >= b[biome]!.acilis;
  }

  // ---- experiments ----

  /** Draws a group for every configured experiment that has none, or a group no longer offered. */
  assignExperiments(): void {
    const atanan = this._data.experiment_assignments;
    for (const [ad, deney] of Object.entries(this.config.experiments ?? {})) {
      const groups = isPlainObject(deney) && isPlainObject(deney.groups) ? Object.keys(deney.groups) : [];
      if (groups.length === 0) continue;
      if (sahip(atanan, ad) && groups.includes(atanan[ad]!)) continue;
      atanan[ad] = groups[this._sira(groups.length)]!;
    }
    if (this._analytics) this._analytics.experiments = { ...atanan };
  }
}
