import { KALITE_SECIMLERI, type KaliteSecimi } from '../core/kalite-adlari.ts';
import { hashString } from '../core/rng.ts';
import { TOPLAM } from '../gameplay/levels.ts';
import { CACHE_KEY } from './remoteconfig.ts';
import {
  START_TIMEOUT_MS,
  STORE_TIMEOUT_MS,
  StoreTimeout,
  isQuotaError,
  withTimeLimit,
  type KeyValueStore,
} from './storage.ts';

// The player's whole progress as one record, the checksummed text it is stored as, the
// migrations of older records, and the manager that keeps it in three slots.

export const SAVE_VERSION = 2;

export interface DailyTask {
  id: string;
  stat: string;
  target: number;
  damla: number;
  progress: number;
  claimed: boolean;
}

export interface EventProgress {
  value: number;
  claimed: number[];
  stars?: number;
}

export interface SaveRecord {
  save_version: number;
  player_progress: {
    maxLevel: number;
    stars: Record<string, number>;
    xp: number;
    playerLevel: number;
    firstClears: Record<string, number>;
    tutorialsSeen: Record<string, number>;
    restorasyon: Record<string, number>;
    totalPlaySec: number;
  };
  settings: {
    lang: string | null;
    music: number;
    sfx: number;
    haptics: boolean;
    quality: KaliteSecimi;
    renkKoru: boolean;
  };
  economy: { damla: number; grantedTokens: string[] };
  collection: {
    kartlar: Record<string, number>;
    yeni: Record<string, true>;
    gok: string;
    gokler: string[];
  };
  unlocked_features: Record<string, number>;
  daily_state: {
    day: string | null;
    tasks: DailyTask[];
    allClaimed: boolean;
    weekKey: string | null;
    weekly: { progress: number; claimed: boolean };
    eventProgress: Record<string, EventProgress>;
    gorevGunu: number;
  };
  last_session: { start: number; end: number; sessions: number };
  experiment_assignments: Record<string, string>;
}

type Plain = Record<string, unknown>;

function isPlainObject(v: unknown): v is Plain {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// Keys taken from a stored record are set as own data, so a key such as `__proto__`
// stays an ordinary member instead of reaching the object's prototype.
function setOwn(target: Plain, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A new record with every default; `now` fills the session times. */
export function freshSave(now: number = Date.now()): SaveRecord {
  return {
    save_version: SAVE_VERSION,
    player_progress: {
      maxLevel: 1,
      stars: {},
      xp: 0,
      playerLevel: 1,
      firstClears: {},
      tutorialsSeen: {},
      restorasyon: {},
      totalPlaySec: 0,
    },
    settings: { lang: null, music: 0.6, sfx: 0.8, haptics: true, quality: 'auto', renkKoru: false },
    economy: { damla: 0, grantedTokens: [] },
    collection: { kartlar: {}, yeni: {}, gok: 'varsayilan', gokler: ['varsayilan'] },
    unlocked_features: {},
    daily_state: {
      day: null,
      tasks: [],
      allClaimed: false,
      weekKey: null,
      weekly: { progress: 0, claimed: false },
      eventProgress: {},
      gorevGunu: 0,
    },
    last_session: { start: now, end: now, sessions: 0 },
    experiment_assignments: {},
  };
}

/** FNV-1a of the text's code units, lowercase hexadecimal without leading zeros. */
export function checksum(text: string): string {
  return hashString(text).toString(16);
}

export function serialize(record: SaveRecord): string {
  const b = JSON.stringify(record);
  return JSON.stringify({ c: checksum(b), b });
}

/** The record inside an envelope, or null for anything that is not a sound envelope. Never throws. */
export function deserialize(text: string | null | undefined): Plain | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const env: unknown = JSON.parse(text);
    if (!isPlainObject(env) || typeof env.b !== 'string' || checksum(env.b) !== env.c) return null;
    const body: unknown = JSON.parse(env.b);
    return isPlainObject(body) ? body : null;
  } catch {
    return null;
  }
}

// A 32-bit integer the way the first version stored its numbers; text is read as a number.
function int32(v: unknown): number {
  if (typeof v === 'number') return v | 0;
  if (typeof v === 'string') return Number(v) | 0;
  return 0;
}

export type MigrationStep = (record: Plain, now: number) => Plain;

/** Source version → the step to the next version. */
export const MIGRATIONS: Readonly<Record<number, MigrationStep>> = Object.freeze({
  // Version 1 kept drops, stars, level and settings at the root, with one volume `ses`.
  1: (old: Plain, now: number): Plain => {
    const rec = freshSave(now);
    rec.economy.damla = Math.max(0, int32(old.damla));
    rec.player_progress.stars = isPlainObject(old.stars) ? (old.stars as Record<string, number>) : {};
    const level = Math.max(1, int32(old.level) || 1);
    rec.player_progress.maxLevel = Math.max(level, int32(old.maxLevel));
    if (isPlainObject(old.settings)) {
      const settings = rec.settings as unknown as Plain;
      for (const key of Object.keys(old.settings)) if (key !== 'ses') setOwn(settings, key, old.settings[key]);
      const ses = old.settings.ses;
      if (typeof ses === 'number') {
        rec.settings.music = ses;
        rec.settings.sfx = ses;
      }
    }
    rec.save_version = 2;
    return rec as unknown as Plain;
  },
});

/** Fills what `target` lacks from `defaults`, in place; present values are never replaced. */
export function deepFill(target: Plain, defaults: Plain): Plain {
  for (const key of Object.keys(defaults)) {
    const d = defaults[key];
    if (!Object.hasOwn(target, key)) {
      setOwn(target, key, d);
    } else {
      const t = target[key];
      if (isPlainObject(d) && t !== null && typeof t === 'object') deepFill(t as Plain, d);
    }
  }
  return target;
}

function noStep(version: unknown): Error {
  return new Error('Göç adımı yok: v' + String(version));
}

/** Brings a stored record to the current version and fills missing fields, in place. Throws where no step exists. */
export function migrate(record: Plain, now: number = Date.now()): SaveRecord {
  let rec = record;
  let v: unknown = rec.save_version;
  if (v === undefined || v === 0) v = 1;
  if (typeof v !== 'number' || Number.isNaN(v)) throw noStep(v);
  while (v < SAVE_VERSION) {
    const step = MIGRATIONS[v];
    if (!step) throw noStep(v);
    rec = step(rec, now);
    v = rec.save_version;
    if (typeof v !== 'number' || Number.isNaN(v)) throw noStep(v);
  }
  deepFill(rec, freshSave(now) as unknown as Plain);
  normalize(rec, now);
  return rec as unknown as SaveRecord;
}

// ---- every known field brought to its type and range ----
// A record can pass its checksum and still hold what no version of the game wrote (a
// hand-edited or damaged copy): a wrong-typed or null value becomes its default, numbers
// become finite, counts whole, so nothing later loops, throws or loses members on a write.
// Fields the game does not know stay as they are.

/** Highest `maxLevel`: the level after the last one, once the last is cleared. */
export const MAX_LEVEL = TOPLAM + 1;
/** Bound of every count in the record, far above any play, so adding to one stays exact. */
export const COUNT_MAX = 1e9;
/** Bound of the balance: the largest number held exactly. */
export const DAMLA_MAX = Number.MAX_SAFE_INTEGER;

/**
 * A count after adding to it, held to the bound the load applies, so the record the rules
 * leave is the one the next start reads back.
 */
export const countAdd = (count: number, n: number): number => Math.min(COUNT_MAX, count + n);
/** Claim tokens kept, the newest. */
export const TOKEN_MAX = 400;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (v: unknown, fallback: number, lo = 0, hi = COUNT_MAX): number =>
  finite(v) ? Math.min(hi, Math.max(lo, Math.floor(v))) : fallback;
const time = (v: unknown, fallback = 0): number => whole(v, fallback, 0, Number.MAX_SAFE_INTEGER);
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const dayKey = (v: unknown): string | null => (typeof v === 'string' && DAY_KEY.test(v) ? v : null);

/** The block `key` of `parent` as a plain object; anything else becomes the default block. */
function block(parent: Plain, key: string, defaults: Plain): Plain {
  const v = parent[key];
  if (isPlainObject(v)) return v;
  setOwn(parent, key, defaults[key]);
  return parent[key] as Plain;
}

/** A map whose members pass `fix` (its answer replaces the member) or are removed (undefined). */
function map(parent: Plain, key: string, fix: (v: unknown) => unknown): void {
  const m = block(parent, key, { [key]: {} });
  for (const k of Object.keys(m)) {
    const v = fix(m[k]);
    if (v === undefined) delete m[k];
    else setOwn(m, k, v);
  }
}

function texts(v: unknown, fallback: string[]): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : fallback;
}

function task(v: unknown): boolean {
  if (!isPlainObject(v) || typeof v.id !== 'string' || typeof v.stat !== 'string') return false;
  v.target = whole(v.target, 0);
  v.damla = whole(v.damla, 0);
  v.progress = whole(v.progress, 0);
  v.claimed = bool(v.claimed, false);
  return true;
}

function eventRecord(v: unknown): EventProgress | undefined {
  if (!isPlainObject(v)) return undefined;
  v.value = finite(v.value) ? Math.max(0, v.value) : 0;
  v.claimed = Array.isArray(v.claimed) ? v.claimed.filter((i) => Number.isInteger(i) && (i as number) >= 0) : [];
  if (Object.hasOwn(v, 'stars') && !finite(v.stars)) delete v.stars;
  return v as unknown as EventProgress;
}

function normalize(rec: Plain, now: number): void {
  const d = freshSave(now) as unknown as Record<string, Plain>;

  const pp = block(rec, 'player_progress', d);
  pp.maxLevel = whole(pp.maxLevel, 1, 1, MAX_LEVEL);
  map(pp, 'stars', (v) => (finite(v) && v >= 1 ? Math.min(3, Math.floor(v)) : undefined));
  pp.xp = whole(pp.xp, 0);
  pp.playerLevel = whole(pp.playerLevel, 1, 1);
  // Maps of times: the key is what counts (a step done, a level cleared), so a bad time becomes 0.
  for (const k of ['firstClears', 'tutorialsSeen', 'restorasyon']) map(pp, k, (v) => time(v));
  pp.totalPlaySec = whole(pp.totalPlaySec, 0);

  const st = block(rec, 'settings', d);
  const sd = d.settings!;
  if (st.lang !== null && typeof st.lang !== 'string') st.lang = null;
  for (const k of ['music', 'sfx']) st[k] = finite(st[k]) ? Math.min(1, Math.max(0, st[k])) : sd[k];
  for (const k of ['haptics', 'renkKoru']) st[k] = bool(st[k], sd[k] as boolean);
  if (!(KALITE_SECIMLERI as readonly unknown[]).includes(st.quality)) st.quality = sd.quality;

  const eco = block(rec, 'economy', d);
  // Text is read as a number here, as the first version wrote it; no rounding.
  const raw = typeof eco.damla === 'string' ? Number(eco.damla) : eco.damla;
  eco.damla = finite(raw) ? Math.min(DAMLA_MAX, Math.max(0, raw)) : 0;
  eco.grantedTokens = texts(eco.grantedTokens, []).slice(-TOKEN_MAX);

  const col = block(rec, 'collection', d);
  map(col, 'kartlar', (v) => time(v));
  map(col, 'yeni', (v) => (v === true ? true : undefined));
  if (typeof col.gok !== 'string') col.gok = 'varsayilan';
  col.gokler = texts(col.gokler, ['varsayilan']);

  map(rec, 'unlocked_features', (v) => time(v));

  const ds = block(rec, 'daily_state', d);
  ds.day = dayKey(ds.day);
  // Claim tokens name tasks by their place in the list, so a list with a bad member is
  // rolled again for the day rather than shortened.
  if (!Array.isArray(ds.tasks) || !ds.tasks.every(task)) {
    ds.tasks = [];
    ds.day = null;
  }
  ds.allClaimed = bool(ds.allClaimed, false);
  ds.weekKey = dayKey(ds.weekKey);
  const wk = block(ds, 'weekly', d.daily_state!);
  wk.progress = whole(wk.progress, 0);
  wk.claimed = bool(wk.claimed, false);
  map(ds, 'eventProgress', eventRecord);
  ds.gorevGunu = whole(ds.gorevGunu, 0);

  const ls = block(rec, 'last_session', d);
  ls.start = time(ls.start, now);
  ls.end = time(ls.end, now);
  ls.sessions = whole(ls.sessions, 0);

  map(rec, 'experiment_assignments', (v) => (typeof v === 'string' ? v : undefined));
}

export const ANAHTAR = Object.freeze({ main: 'vk.main', bak: 'vk.bak', tmp: 'vk.tmp' });

type SlotKey = (typeof ANAHTAR)[keyof typeof ANAHTAR];
export type RecoverySource = 'vk.bak' | 'vk.tmp' | 'fresh';

/** An envelope cut off in the middle: what the debug menu stores in the main slot. */
export const CORRUPT_TEXT = '{"c":"0","b":"{bozuk';

export interface SaveManagerOptions {
  onRecover?: (source: RecoverySource) => void;
  /** Called with the error of every write that did not store the record. */
  onFail?: (err: unknown) => void;
  /** Keys of other caches that may be removed when the store is out of room. */
  spareKeys?: readonly string[];
  /** Clock for fresh records and migrations. */
  now?: () => number;
}

/** Reads of a slot at start before it counts as unreadable. */
export const READ_ATTEMPTS = 3;
/** Pause before the next read of a slot, times the attempts so far. */
const RETRY_PAUSE_MS = 25;

const LOAD_ORDER: readonly SlotKey[] = [ANAHTAR.main, ANAHTAR.bak, ANAHTAR.tmp];

/**
 * Envelope member of a copy written while the main slot could not be read: the checksum
 * of the record the session's progress descends from. Readers that know only `c` and `b`
 * ignore it; the load uses it to tell such a copy that carries main's record further from
 * one that started on an older copy.
 */
export const ROOT_MEMBER = 'a';

type Read = { ok: true; text: string | null } | { ok: false };

/** A slot's text that the load would take: the record, its checksum and its root mark. */
interface Usable {
  rec: SaveRecord;
  c: string;
  root: string | null;
}

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function envelopeText(body: string, c: string, root: string | null): string {
  return root === null ? JSON.stringify({ c, b: body }) : JSON.stringify({ c, b: body, [ROOT_MEMBER]: root });
}

/** The root mark of an envelope text, or null (no mark, or not an envelope). */
export function rootMark(text: string | null): string | null {
  if (!text) return null;
  try {
    const env: unknown = JSON.parse(text);
    const a = isPlainObject(env) ? env[ROOT_MEMBER] : undefined;
    return typeof a === 'string' ? a : null;
  } catch {
    return null;
  }
}

/**
 * Owns the live record and keeps it in three slots: `vk.tmp` is written and read back before
 * `vk.main` is touched, and `vk.bak` holds the main text from before the latest write.
 * Writes run one after another on a single chain and never reject; every store call has a
 * time limit, so neither the load nor the chain waits for ever on a store that hangs.
 *
 * A slot whose read failed at start is not an empty slot: it is never written until a read
 * of it succeeds. While main is such a slot, or holds a record other than the one this
 * session's progress descends from (or the session runs on a fresh record while some slot
 * is unread), the session's saves go only to tmp and bak, marked with their root, and the
 * player's record stays where the next start finds it. A write the store refuses for lack
 * of room frees the room of the temporary copy and of other caches and writes main first.
 */
export class SaveManager {
  data: SaveRecord | null = null;
  onRecover: (source: RecoverySource) => void;
  onFail: (err: unknown) => void;

  private _store: KeyValueStore;
  private _now: () => number;
  private _spare: readonly string[];
  private _chain: Promise<unknown> = Promise.resolve();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Slots whose read failed at start and has not succeeded since.
  private _held = new Set<SlotKey>();
  // Slots read back later holding a record this session does not descend from: never written.
  private _kept = new Set<SlotKey>();
  // Checksum of the record the session's progress descends from; '' for a fresh record.
  private _root: string | null = null;
  // The last main text known to pass the load's test: the one loaded or the last one written.
  private _verified: string | null = null;
  // Once a read at start has used up the long limit, the rest of the start uses the short one.
  private _startSlow = false;

  constructor(store: KeyValueStore, options: SaveManagerOptions = {}) {
    this._store = store;
    this.onRecover = options.onRecover ?? (() => {});
    this.onFail = options.onFail ?? (() => {});
    this._now = options.now ?? Date.now;
    this._spare = options.spareKeys ?? [CACHE_KEY];
  }

  private _call<T>(op: () => Promise<T>, ms = STORE_TIMEOUT_MS): Promise<T> {
    return withTimeLimit(new Promise<T>((resolve) => resolve(op())), ms, 'kayıt deposu');
  }

  private async _read(slot: SlotKey, attempts: number, atStart: boolean): Promise<Read> {
    for (let n = 1; ; n++) {
      const ms = atStart && !this._startSlow ? START_TIMEOUT_MS : STORE_TIMEOUT_MS;
      try {
        return { ok: true, text: await this._call(() => this._store.get(slot), ms) };
      } catch (err) {
        if (atStart && err instanceof StoreTimeout) this._startSlow = true;
        if (n >= attempts) return { ok: false };
        await pause(RETRY_PAUSE_MS * n);
      }
    }
  }

  /** What a slot's text holds when it passes the envelope, the migration and can be written back. */
  private _usable(text: string | null): Usable | null {
    const rec = deserialize(text);
    if (!rec) return null;
    try {
      const out = migrate(rec, this._now());
      serialize(out);
      return { rec: out, c: JSON.parse(text!).c as string, root: rootMark(text) };
    } catch {
      return null;
    }
  }

  private _report(source: RecoverySource): void {
    try {
      this.onRecover(source);
    } catch {
      // reporting must not stop the load
    }
  }

  private async _take(slot: SlotKey, u: Usable, mainText: string | null, failed: Set<SlotKey>): Promise<SaveRecord> {
    this.data = u.rec;
    this._held = failed;
    this._kept.clear();
    // A marked copy carries its root on; any other record is its own.
    this._root = u.root ?? u.c;
    this._verified = mainText;
    if (slot !== ANAHTAR.main) {
      this._report(slot as RecoverySource);
      await this.save();
    }
    return u.rec;
  }

  /**
   * Main, else the next readable copy, else a fresh record. Never fails. A main that could
   * not be read is passed over for tmp first (every write puts the newest text there
   * first); a main that reads damaged keeps the order bak, tmp.
   */
  async load(): Promise<SaveRecord> {
    this._startSlow = false;
    const failed = new Set<SlotKey>();
    const main = await this._read(ANAHTAR.main, READ_ATTEMPTS, true);
    let order: SlotKey[];
    if (main.ok) {
      const m = this._usable(main.text);
      if (m) {
        // A copy saved while main could not be read, by a session that started on this
        // very record, holds newer progress than main.
        const tmp = await this._read(ANAHTAR.tmp, READ_ATTEMPTS, true);
        if (!tmp.ok) failed.add(ANAHTAR.tmp);
        else if (rootMark(tmp.text) === m.c) {
          const t = this._usable(tmp.text);
          if (t) return this._take(ANAHTAR.tmp, t, main.text, failed);
        }
        return this._take(ANAHTAR.main, m, main.text, failed);
      }
      order = [ANAHTAR.bak, ANAHTAR.tmp];
    } else {
      failed.add(ANAHTAR.main);
      order = [ANAHTAR.tmp, ANAHTAR.bak];
    }
    // A copy that a session on a fresh record saved beside unread slots beats only a fresh record.
    let fallback: [SlotKey, Usable] | null = null;
    for (const slot of order) {
      const read = await this._read(slot, READ_ATTEMPTS, true);
      if (!read.ok) {
        failed.add(slot);
        continue;
      }
      const u = this._usable(read.text);
      if (u && u.root === '') fallback ??= [slot, u];
      else if (u) return this._take(slot, u, null, failed);
    }
    if (fallback) return this._take(fallback[0], fallback[1], null, failed);
    this.data = freshSave(this._now());
    this._held = failed;
    this._kept.clear();
    this._root = '';
    this._verified = null;
    // A main that held text was damaged and is reported; one that could not be read is not known to be.
    if (main.ok && main.text !== null) this._report('fresh');
    await this.save();
    return this.data;
  }

  private _enqueue(job: () => Promise<void>): Promise<boolean> {
    const run = this._chain.then(job).then(
      () => true,
      (err: unknown) => {
        console.warn('Kayıt yazılamadı', err);
        try {
          this.onFail(err);
        } catch {
          // telling the player must not stop the chain
        }
        return false;
      },
    );
    this._chain = run;
    return run;
  }

  private _blocked(slot: SlotKey): boolean {
    return this._held.has(slot) || this._kept.has(slot);
  }

  // Each write reads the held slots again. One that now reads without a usable record, or
  // with the record this session descends from, is free again; one holding another record
  // is kept for the next start to find. Main is read first: whether it is kept decides
  // where the other slots stand.
  private async _recheck(): Promise<void> {
    for (const slot of LOAD_ORDER) {
      if (!this._held.has(slot)) continue;
      const read = await this._read(slot, 1, false);
      if (!read.ok) continue;
      this._held.delete(slot);
      const u = this._usable(read.text);
      if (!u || u.c === this._root || (u.root !== null && u.root === this._root)) continue;
      // Below a main this session may write, an older copy is only a backup; a session on a
      // fresh record keeps every record it finds.
      if (slot === ANAHTAR.main || this._root === '' || this._blocked(ANAHTAR.main)) this._kept.add(slot);
    }
  }

  // Whether this session's saves must stay out of main: main is not its to write, or the
  // session runs on a fresh record while a slot it could not read may hold the player's.
  private _provisional(): boolean {
    if (this._blocked(ANAHTAR.main)) return true;
    return this._root === '' && (this._blocked(ANAHTAR.bak) || this._blocked(ANAHTAR.tmp));
  }

  private async _set(slot: SlotKey, text: string): Promise<void> {
    await this._call(() => this._store.set(slot, text));
  }

  private async _verify(slot: SlotKey, text: string, name: string): Promise<void> {
    // Comparing the text itself catches a store that dropped the write or answers a stale copy.
    if ((await this._call(() => this._store.get(slot))) !== text) throw new Error(name + ' doğrulanamadı');
  }

  // Room our own keys can give: the temporary copy (outside a provisional write, where it
  // is one of the two copies kept) and the caches of other services.
  private async _makeRoom(provisional: boolean): Promise<void> {
    const keys: string[] = [...this._spare];
    if (!provisional && !this._blocked(ANAHTAR.tmp)) keys.unshift(ANAHTAR.tmp);
    for (const key of keys) {
      try {
        await this._call(() => this._store.remove(key));
      } catch {
        // what cannot be removed gives no room
      }
    }
  }

  // Main is not this session's to write: the copies go to tmp and bak only.
  private async _writeAside(text: string): Promise<void> {
    const slots = [ANAHTAR.tmp, ANAHTAR.bak].filter((s) => !this._blocked(s));
    if (slots.length === 0) throw new Error('yazılabilecek yuva yok');
    for (const slot of slots) {
      await this._set(slot, text);
      await this._verify(slot, text, slot === ANAHTAR.tmp ? 'tmp' : 'bak');
    }
  }

  private async _writeNormal(text: string, reset: boolean): Promise<void> {
    const store = this._store;
    if (reset) await this._call(() => store.remove(ANAHTAR.bak));
    const viaTmp = !this._blocked(ANAHTAR.tmp);
    if (viaTmp) {
      await this._set(ANAHTAR.tmp, text);
      await this._verify(ANAHTAR.tmp, text, 'tmp');
    }
    if (!reset && !this._blocked(ANAHTAR.bak)) await this._backUp();
    await this._set(ANAHTAR.main, text);
    if (!viaTmp) await this._verify(ANAHTAR.main, text, 'main');
    this._verified = text;
  }

  private async _backUp(): Promise<void> {
    const old = await this._call(() => this._store.get(ANAHTAR.main));
    // The backup takes only a main the load itself would take.
    if (old !== null && (old === this._verified || this._usable(old) !== null)) await this._set(ANAHTAR.bak, old);
  }

  // Short of room: main first, read back, then the backup and the temporary copy where room is left.
  private async _writeMainFirst(text: string, reset: boolean): Promise<void> {
    const old = reset || this._blocked(ANAHTAR.bak) ? null : await this._call(() => this._store.get(ANAHTAR.main));
    await this._set(ANAHTAR.main, text);
    await this._verify(ANAHTAR.main, text, 'main');
    this._verified = text;
    try {
      if (old !== null && old !== text && this._usable(old) !== null) await this._set(ANAHTAR.bak, old);
      if (!this._blocked(ANAHTAR.tmp)) await this._set(ANAHTAR.tmp, text);
    } catch {
      // main holds the record; the extra copies wait for room
    }
  }

  private async _write(reset: boolean): Promise<void> {
    if (reset) {
      this._held.clear();
      this._kept.clear();
      this._root = null;
    } else await this._recheck();
    if (!this.data) throw new Error('kayıt yüklenmedi');
    const provisional = this._provisional();
    // The text is taken when the write starts, so a queued write stores the latest record.
    const body = JSON.stringify(this.data);
    const c = checksum(body);
    const text = envelopeText(body, c, provisional ? (this._root ?? '') : null);
    try {
      if (provisional) await this._writeAside(text);
      else await this._writeNormal(text, reset);
    } catch (err) {
      if (!isQuotaError(err)) throw err;
      await this._makeRoom(provisional);
      if (provisional) await this._writeAside(text);
      else await this._writeMainFirst(text, reset);
    }
    // Written through main: the record is its own root from here on.
    if (!provisional) this._root = c;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }

  /**
   * Queues one write; settles when it and every earlier one have run, true when the record
   * reached the store. Never rejects.
   */
  save(): Promise<boolean> {
    return this._enqueue(() => this._write(false));
  }

  /** One write `ms` after the last of a burst of calls. */
  saveSoon(ms = 800): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.save();
    }, ms);
  }

  /**
   * Writes now in place of a pending delayed save (for going to the background or closing);
   * true when the record reached the store. Never rejects.
   */
  flush(): Promise<boolean> {
    this._cancelTimer();
    return this.save();
  }

  /**
   * A fresh record in place of the player's, written after every earlier write, with the
   * backup removed so no slot keeps the old record. True when it was written.
   */
  reset(): Promise<boolean> {
    this.data = freshSave(this._now());
    return this._enqueue(() => this._write(true));
  }

  /**
   * Debug: a damaged main slot for the next load to recover from. Queued behind any write in
   * flight, and a pending delayed save is dropped, so nothing overwrites the damage before
   * the page reloads. True when it was stored.
   */
  corruptForTest(): Promise<boolean> {
    this._cancelTimer();
    return this._enqueue(() => this._call(() => this._store.set(ANAHTAR.main, CORRUPT_TEXT)));
  }
}
