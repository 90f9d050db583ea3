import { START_TIMEOUT_MS, withTimeLimit, type KeyValueStore } from './storage.ts';

// The balancing configuration and the small document on the studio's server that may
// override four of its blocks. A fetched document is only cached; the cache is laid over
// the shipped file at the next start, before anything reads it.

export interface RewardRow {
  yildiz?: number;
  skor?: number;
  kart?: number;
  damla?: number;
}

export interface LiveEvent {
  event_id: string;
  type: string;
  start_time?: string | null;
  end_time?: string | null;
  recurrence?: string | null;
  days?: number[] | null;
  modifier?: { damla_carpani?: number; kart_bonus?: number; dunya?: Record<string, number> } | null;
  reward_table?: RewardRow[] | null;
  banner_asset?: string | null;
  level_pool?: [number, number] | null;
  eligibility?: { min_level?: number } | null;
  experiment_group?: string | null;
}

export interface TaskPoolRow {
  id: string;
  stat: string;
  targets: number[];
  damla: number;
}

export interface WeeklyGoal {
  id: string;
  stat: string;
  target: number;
  damla: number;
  kart?: number;
}

/** Group name → overrides by dotted configuration path. */
export interface Experiment {
  groups: Record<string, Record<string, unknown>>;
}

export interface RestorationStep {
  id: string;
  maliyet: number;
  xp: number;
}

export interface Config {
  balancing_version: number;
  sim: { en_cok_adim: number };
  economy: {
    xp_curve: { base: number; exp: number };
    level_up_reward: { damla: number };
    varsayilan_odul: { damla: number; xp: number; ilk: number };
    yildiz_carpani: number[];
    tekrar_carpani: number;
    ilk_yeserme: number;
    yeserme_damla: number;
    kart_her_n_seviye: number;
    uc_yildiz_kart_sansi: number;
    gorev_gunu_kart_her: number;
  };
  /** Feature → level to reach; members that are not numbers are comments. */
  unlocks: Record<string, number | string>;
  araclar: Record<string, { hak: number | null }>;
  restorasyon: { adimlar: RestorationStep[] };
  koleksiyon: { biyomlar: Record<string, { acilis: number; kartlar: string[] }> };
  kozmetik: { gok: Record<string, number> };
  experiments: Record<string, Experiment>;
  ads: { hint_per_level: number; interstitial_after_levels?: number };
  quality: { auto_downgrade_ms: number };
  remote_config_url: string;
  liveops: { events: LiveEvent[] };
  tasks: {
    daily_pool: TaskPoolRow[];
    daily_count: number;
    daily_all_bonus: { kart: number };
    weekly: WeeklyGoal;
  };
  links: { privacy: string; terms: string; support: string };
}

export const CACHE_KEY = 'vk.remote';

/**
 * Bounds of the remote document, in characters: an answer longer than the first is not read,
 * and what is cached of it (its accepted blocks, some 2 500 characters for blocks like the
 * shipped ones) may not pass the second. The cache shares the storage with the save.
 */
export const REMOTE_BODY_MAX = 512_000;
export const REMOTE_CACHE_MAX = 64_000;

type Plain = Record<string, unknown>;
type BlockName = 'liveops' | 'ads' | 'tasks' | 'experiments';

const BLOCKS: readonly BlockName[] = ['liveops', 'ads', 'tasks', 'experiments'];

function isPlainObject(v: unknown): v is Plain {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// ---- shape rules: a block that fails its own is skipped and the shipped block stays ----

const SHAPE: Record<BlockName, (b: unknown) => boolean> = {
  liveops: (b) =>
    isPlainObject(b) &&
    Array.isArray(b.events) &&
    b.events.every((e) => isPlainObject(e) && typeof e.event_id === 'string' && typeof e.type === 'string'),
  ads: (b) => isPlainObject(b) && typeof b.interstitial_after_levels === 'number',
  tasks: (b) =>
    isPlainObject(b) &&
    Array.isArray(b.daily_pool) &&
    b.daily_pool.length >= (Number(b.daily_count) || 3) &&
    isPlainObject(b.weekly) &&
    typeof b.weekly.target === 'number',
  experiments: (b) =>
    isPlainObject(b) &&
    Object.values(b).every((x) => isPlainObject(x) && isPlainObject(x.groups) && Object.keys(x.groups).length >= 1),
};

// ---- checks in depth: the document is outside input, so a block that passes its shape
// is also checked value by value; a block that fails any of these is skipped like one of
// the wrong shape, and the blocks beside it still count ----

const ID = /^[a-z0-9_]+$/;
const GROUP = /^[A-Za-z0-9_]+$/;
const PATH = /^[a-z0-9_]+(\.[a-z0-9_]+)*$/;
const EXPERIMENT_GROUP = /^[a-z0-9_]+:[A-Za-z0-9_]+$/;
const BANNED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Bounds of every checked value; sizes keep a hostile document from growing the game's lists. */
const LIMIT = {
  idLength: 40,
  textLength: 200,
  depth: 8,
  listLength: 100,
  members: 100,
  events: 50,
  rewardRows: 50,
  pool: 50,
  targets: 10,
  groups: 10,
  overrides: 50,
  level: [1, 50],
  minLevel: [0, 51],
  factor: [0, 10],
  cardBonus: [0, 10],
  cards: [0, 30],
  stars: [0, 1000],
  score: [0, 1_000_000],
  drops: [0, 100_000],
  rowValue: [0, 1_000_000],
  taskTarget: [1, 10_000],
  weeklyTarget: [1, 100_000],
  dailyCount: [0, 20],
  hints: [0, 10],
  interstitial: [0, 100],
  override: [-1_000_000, 1_000_000],
} as const;

type Range = readonly [number, number];

const isId = (v: unknown): v is string => typeof v === 'string' && v.length <= LIMIT.idLength && ID.test(v);
const inRange = (v: unknown, [lo, hi]: Range): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
const whole = (v: unknown, r: Range): v is number => inRange(v, r) && Number.isInteger(v);
const absent = (v: unknown): boolean => v === undefined || v === null;
const optional = (v: unknown, check: (x: unknown) => boolean): boolean => absent(v) || check(v);

/** Plain JSON data only: finite numbers, bounded texts and sizes, no prototype keys. */
function plainData(v: unknown, depth = 0): boolean {
  if (depth > LIMIT.depth) return false;
  if (v === null || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (typeof v === 'string') return v.length <= LIMIT.textLength;
  if (Array.isArray(v)) return v.length <= LIMIT.listLength && v.every((x) => plainData(x, depth + 1));
  if (!isPlainObject(v)) return false;
  const keys = Object.keys(v);
  if (keys.length > LIMIT.members) return false;
  return keys.every((k) => !BANNED_KEYS.has(k) && plainData(v[k], depth + 1));
}

function dateText(v: unknown): boolean {
  return typeof v === 'string' && v.length <= LIMIT.idLength && Number.isFinite(Date.parse(v));
}

function list(v: unknown, max: number, each: (x: unknown) => boolean): boolean {
  return Array.isArray(v) && v.length <= max && v.every(each);
}

const ROW_RANGE: Record<string, Range> = {
  yildiz: LIMIT.stars,
  skor: LIMIT.score,
  kart: LIMIT.cards,
  damla: LIMIT.drops,
};
const WHOLE_ROW_KEYS = new Set(['yildiz', 'kart']);

function rewardRow(v: unknown): boolean {
  if (!isPlainObject(v)) return false;
  return Object.entries(v).every(([k, x]) => {
    if (k.startsWith('_')) return true;
    if (!isId(k)) return false;
    const r = ROW_RANGE[k] ?? LIMIT.rowValue;
    return WHOLE_ROW_KEYS.has(k) ? whole(x, r) : inRange(x, r);
  });
}

function modifier(v: unknown): boolean {
  if (!isPlainObject(v)) return false;
  return (
    optional(v.damla_carpani, (x) => inRange(x, LIMIT.factor)) &&
    optional(v.kart_bonus, (x) => whole(x, LIMIT.cardBonus)) &&
    optional(
      v.dunya,
      (d) => isPlainObject(d) && Object.entries(d).every(([k, x]) => isId(k) && inRange(x, LIMIT.factor)),
    )
  );
}

function liveEvent(v: unknown): boolean {
  if (!isPlainObject(v)) return false;
  return (
    isId(v.event_id) &&
    isId(v.type) &&
    optional(v.start_time, dateText) &&
    optional(v.end_time, dateText) &&
    optional(v.recurrence, isId) &&
    optional(v.days, (d) => list(d, 7, (x) => whole(x, [0, 6]))) &&
    optional(v.modifier, modifier) &&
    optional(v.reward_table, (t) => list(t, LIMIT.rewardRows, rewardRow)) &&
    optional(v.banner_asset, isId) &&
    optional(v.level_pool, (p) => list(p, 2, (x) => whole(x, LIMIT.level)) && (p as unknown[]).length === 2) &&
    optional(v.eligibility, (e) => isPlainObject(e) && optional(e.min_level, (x) => whole(x, LIMIT.minLevel))) &&
    optional(
      v.experiment_group,
      (g) => typeof g === 'string' && g.length <= 2 * LIMIT.idLength && EXPERIMENT_GROUP.test(g),
    )
  );
}

function poolRow(v: unknown): boolean {
  return (
    isPlainObject(v) &&
    isId(v.id) &&
    isId(v.stat) &&
    list(v.targets, LIMIT.targets, (x) => whole(x, LIMIT.taskTarget)) &&
    (v.targets as unknown[]).length > 0 &&
    inRange(v.damla, LIMIT.drops)
  );
}

function weekly(v: unknown): boolean {
  return (
    isPlainObject(v) &&
    optional(v.id, isId) &&
    isId(v.stat) &&
    whole(v.target, LIMIT.weeklyTarget) &&
    optional(v.damla, (x) => inRange(x, LIMIT.drops)) &&
    optional(v.kart, (x) => whole(x, LIMIT.cards))
  );
}

function overrideValue(v: unknown): boolean {
  if (typeof v === 'boolean' || v === null) return true;
  if (typeof v === 'number') return inRange(v, LIMIT.override);
  if (typeof v === 'string') return isId(v);
  return list(v, LIMIT.targets * 2, (x) => inRange(x, LIMIT.override));
}

function experiment(v: unknown): boolean {
  if (!isPlainObject(v) || !isPlainObject(v.groups)) return false;
  const groups = Object.entries(v.groups);
  return (
    groups.length <= LIMIT.groups &&
    groups.every(
      ([name, overrides]) =>
        name.length <= LIMIT.idLength &&
        GROUP.test(name) &&
        isPlainObject(overrides) &&
        Object.keys(overrides).length <= LIMIT.overrides &&
        Object.entries(overrides).every(
          ([path, x]) => path.length <= 2 * LIMIT.idLength && PATH.test(path) && overrideValue(x),
        ),
    )
  );
}

const DEPTH: Record<BlockName, (b: Plain) => boolean> = {
  liveops: (b) => list(b.events, LIMIT.events, liveEvent),
  ads: (b) =>
    whole(b.interstitial_after_levels, LIMIT.interstitial) && optional(b.hint_per_level, (x) => whole(x, LIMIT.hints)),
  tasks: (b) =>
    optional(b.daily_count, (x) => whole(x, LIMIT.dailyCount)) &&
    list(b.daily_pool, LIMIT.pool, poolRow) &&
    weekly(b.weekly) &&
    optional(b.daily_all_bonus, (x) => isPlainObject(x) && optional(x.kart, (k) => whole(k, LIMIT.cards))),
  experiments: (b) => Object.entries(b).every(([name, x]) => isId(name) && experiment(x)),
};

/**
 * The blocks of a remote document that may be laid over `config`, in applying order, or
 * null when the document is to be ignored whole (not an object, or another balancing
 * version). A block failing its shape or a check in depth is left out alone.
 */
export function acceptedBlocks(config: Config, doc: unknown): [BlockName, Plain][] | null {
  if (!isPlainObject(doc)) return null;
  const version = doc.balancing_version;
  if (version && version !== config.balancing_version) return null;
  const out: [BlockName, Plain][] = [];
  for (const name of BLOCKS) {
    if (!Object.hasOwn(doc, name)) continue;
    const block = doc[name];
    if (!SHAPE[name](block) || !plainData(block) || !DEPTH[name](block as Plain)) continue;
    out.push([name, block as Plain]);
  }
  return out;
}

const applied = new WeakSet<Config>();

/** Lays the cached document over `config` in place and returns it. Never fails. */
export async function applyCachedRemote(config: Config, store: KeyValueStore): Promise<Config> {
  try {
    // A store that never answers must not hold up the start: the shipped values stay.
    const text = await withTimeLimit(new Promise<string | null>((r) => r(store.get(CACHE_KEY))), START_TIMEOUT_MS);
    if (!text) return config;
    const doc: unknown = JSON.parse(text);
    if (text.length > REMOTE_CACHE_MAX) {
      // An older version cached documents whole; such a cache only takes the save's room,
      // so it is cut down to what would be cached now.
      const kept = cacheText(config, doc);
      if (kept === null) await dropCachedRemote(store);
      else await withTimeLimit(new Promise<void>((r) => r(store.set(CACHE_KEY, kept)))).catch(() => dropCachedRemote(store));
    }
    const blocks = acceptedBlocks(config, doc);
    if (!blocks || blocks.length === 0) return config;
    const target = config as unknown as Plain;
    for (const [name, block] of blocks) {
      if (name === 'ads' || name === 'tasks') {
        // One level deep: a remote member replaces the shipped member of the same name.
        const shipped = isPlainObject(target[name]) ? (target[name] as Plain) : (target[name] = {});
        for (const key of Object.keys(block)) shipped[key] = block[key];
      } else {
        target[name] = block;
      }
    }
    applied.add(config);
  } catch {
    // a cache that cannot be read or parsed leaves the shipped configuration
  }
  return config;
}

/** Whether a cached document changed this configuration at start. */
export function remoteApplied(config: Config): boolean {
  return applied.has(config);
}

/**
 * Forgets the cached document. The shell calls it when start-up fails after a cached
 * document was applied, so one bad document cannot stop every later start.
 */
export async function dropCachedRemote(store: KeyValueStore): Promise<void> {
  try {
    await withTimeLimit(new Promise<void>((r) => r(store.remove(CACHE_KEY))));
  } catch {
    // nothing more can be done here; the next fetch replaces the cache
  }
}

/** True for the studio's web domain and its subdomains; an empty domain matches nothing. */
export function isStudioHost(host: string, domain: string): boolean {
  if (!domain) return false;
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return h === d || h.endsWith('.' + d);
}

export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}
export type FetchLike = (url: string, init: { cache: 'no-cache'; signal?: AbortSignal }) => Promise<FetchAnswer>;

/**
 * What is cached of a fetched document: its balancing version and the blocks that `config`
 * accepts of it, as JSON text; null when that passes `REMOTE_CACHE_MAX`. A document of
 * another balancing version keeps only its version, so the next start still ignores it whole.
 */
export function cacheText(config: Config, doc: unknown): string | null {
  const kept: Plain = {};
  if (isPlainObject(doc) && Object.hasOwn(doc, 'balancing_version')) {
    const v = doc.balancing_version;
    if (typeof v === 'number' || typeof v === 'boolean' || v === null || (typeof v === 'string' && v.length <= LIMIT.idLength)) {
      kept.balancing_version = v;
    }
  }
  for (const [name, block] of acceptedBlocks(config, doc) ?? []) kept[name] = block;
  const text = JSON.stringify(kept);
  return text.length <= REMOTE_CACHE_MAX ? text : null;
}

/**
 * Fetches the remote document and caches what `config` accepts of it; resolves true when
 * something was cached. Every failure is dropped. The time limit covers the body too: an
 * answer that arrives after it is dropped even where the request cannot be aborted.
 */
export async function fetchRemote(
  url: string,
  store: KeyValueStore,
  config: Config,
  timeoutMs = 3000,
  fetchFn: FetchLike | undefined = globalThis.fetch as unknown as FetchLike | undefined,
): Promise<boolean> {
  if (!url || typeof fetchFn !== 'function') return false;
  try {
    if (!new URL(url).host) return false;
  } catch {
    return false;
  }
  const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    ctrl?.abort();
  }, timeoutMs);
  try {
    const init: { cache: 'no-cache'; signal?: AbortSignal } = { cache: 'no-cache' };
    if (ctrl) init.signal = ctrl.signal;
    const answer = await fetchFn(url, init);
    if (late || answer.status < 200 || answer.status > 299) return false;
    const body = await answer.text();
    if (late || body.length > REMOTE_BODY_MAX) return false;
    const doc: unknown = JSON.parse(body);
    if (doc === null || typeof doc !== 'object') return false;
    const text = cacheText(config, doc);
    if (text === null) return false;
    // The checks run again when the cache is applied at the next start.
    store.set(CACHE_KEY, text).catch(() => {});
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Starts the fetch and returns at once; the result takes effect at the next start. */
export function fetchRemoteInBackground(
  url: string,
  store: KeyValueStore,
  config: Config,
  timeoutMs = 3000,
  fetchFn?: FetchLike,
): void {
  void fetchRemote(url, store, config, timeoutMs, fetchFn ?? (globalThis.fetch as unknown as FetchLike | undefined));
}
