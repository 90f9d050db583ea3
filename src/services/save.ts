import { hashString } from '../core/rng.ts';
import type { KeyValueStore } from './storage.ts';

// The player's whole progress as one record, the checksummed text it is stored as, the
// migrations of older records, and the manager that keeps it in three slots.

export const SAVE_VERSION = 2;

export type QualitySetting = 'auto' | 'dusuk' | 'orta' | 'yuksek';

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
    quality: QualitySetting;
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
  const economy = rec.economy;
  if (isPlainObject(economy)) {
    const raw = typeof economy.damla === 'string' ? Number(economy.damla) : economy.damla;
    // Only a finite number counts: an infinite balance would be stored as null.
    economy.damla = typeof raw === 'number' && Number.isFinite(raw) ? Math.max(0, raw) : 0;
  }
  return rec as unknown as SaveRecord;
}

export const ANAHTAR = Object.freeze({ main: 'vk.main', bak: 'vk.bak', tmp: 'vk.tmp' });

type SlotKey = (typeof ANAHTAR)[keyof typeof ANAHTAR];
export type RecoverySource = 'vk.bak' | 'vk.tmp' | 'fresh';

/** An envelope cut off in the middle: what the debug menu stores in the main slot. */
export const CORRUPT_TEXT = '{"c":"0","b":"{bozuk';

export interface SaveManagerOptions {
  onRecover?: (source: RecoverySource) => void;
  /** Clock for fresh records and migrations. */
  now?: () => number;
}

const LOAD_ORDER: readonly SlotKey[] = [ANAHTAR.main, ANAHTAR.bak, ANAHTAR.tmp];

/**
 * Owns the live record and keeps it in three slots: `vk.tmp` is written and read back before
 * `vk.main` is touched, and `vk.bak` holds the main text from before the latest write.
 * Writes run one after another on a single chain and never reject.
 */
export class SaveManager {
  data: SaveRecord | null = null;
  onRecover: (source: RecoverySource) => void;

  private _store: KeyValueStore;
  private _now: () => number;
  private _chain: Promise<unknown> = Promise.resolve();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Slots the load could not read ahead of the one it used. Until a later read shows that
  // such a slot holds no usable record, writes are held back, so a record that the store
  // failed to hand over is never written over.
  private _unread = new Set<SlotKey>();

  constructor(store: KeyValueStore, options: SaveManagerOptions = {}) {
    this._store = store;
    this.onRecover = options.onRecover ?? (() => {});
    this._now = options.now ?? Date.now;
  }

  private _usable(text: string | null): SaveRecord | null {
    const rec = deserialize(text);
    if (!rec) return null;
    try {
      return migrate(rec, this._now());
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

  /** Main, else backup, else tmp, else a fresh record. Never fails. */
  async load(): Promise<SaveRecord> {
    const unread = new Set<SlotKey>();
    let mainText: string | null = null;
    for (const slot of LOAD_ORDER) {
      let text: string | null;
      try {
        text = await this._store.get(slot);
      } catch {
        unread.add(slot);
        continue;
      }
      if (slot === ANAHTAR.main) mainText = text;
      const rec = this._usable(text);
      if (!rec) continue;
      this.data = rec;
      this._unread = unread;
      if (slot !== ANAHTAR.main) {
        this._report(slot as RecoverySource);
        await this.save();
      }
      return rec;
    }
    this.data = freshSave(this._now());
    this._unread = unread;
    // A main that held text was damaged and is reported; one that could not be read is not known to be.
    if (mainText !== null) this._report('fresh');
    await this.save();
    return this.data;
  }

  private _enqueue(job: () => Promise<void>): Promise<boolean> {
    const run = this._chain.then(job).then(
      () => true,
      (err: unknown) => {
        console.warn('Kayıt yazılamadı', err);
        return false;
      },
    );
    this._chain = run;
    return run;
  }

  // Held back while a slot the load could not read may still hold the player's record.
  private async _checkUnread(): Promise<void> {
    for (const slot of [...this._unread]) {
      const text = await this._store.get(slot);
      if (this._usable(text)) throw new Error('okunamayan kayıt korunuyor: ' + slot);
      this._unread.delete(slot);
    }
  }

  private async _write(reset: boolean): Promise<void> {
    if (reset) this._unread.clear();
    else await this._checkUnread();
    if (!this.data) throw new Error('kayıt yüklenmedi');
    // The text is taken when the write starts, so a queued write stores the latest record.
    const text = serialize(this.data);
    if (reset) await this._store.remove(ANAHTAR.bak);
    await this._store.set(ANAHTAR.tmp, text);
    // Comparing the text itself catches a store that dropped the write or answers a stale copy.
    if ((await this._store.get(ANAHTAR.tmp)) !== text) throw new Error('tmp doğrulanamadı');
    if (!reset) {
      const old = await this._store.get(ANAHTAR.main);
      if (old !== null && deserialize(old) !== null) await this._store.set(ANAHTAR.bak, old);
    }
    await this._store.set(ANAHTAR.main, text);
  }

  /** Queues one write; settles when it and every earlier one have run. Never rejects. */
  async save(): Promise<void> {
    await this._enqueue(() => this._write(false));
  }

  /** One write `ms` after the last of a burst of calls. */
  saveSoon(ms = 800): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.save();
    }, ms);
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
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    return this._enqueue(() => this._store.set(ANAHTAR.main, CORRUPT_TEXT));
  }
}
