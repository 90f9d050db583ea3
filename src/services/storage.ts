import { bridgeKur } from './bridge.ts';

// One asynchronous store of text values for the save slots and the remote cache. Where the
// text lives (the app's preferences, the browser's local storage, memory) is hidden here.

/** Every back end offers exactly these. A missing key reads as null. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deleting an absent key is no error. */
  remove(key: string): Promise<void>;
}

/** The preferences plug-in of the phone bridge, as far as the store uses it. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value?: string | null } | null | undefined>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
}

/** The part of the browser's local storage the store uses. */
export interface LocalStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const PREFERENCES_PLUGIN = 'Preferences';

/** Time after which a store call that has not answered counts as failed. */
export const STORE_TIMEOUT_MS = 1500;

/**
 * The same for the reads at start: the phone's preferences plug-in answers its first calls
 * of a cold start slowly (well over a second), and a slot read too early must not count as
 * unreadable for that alone.
 */
export const START_TIMEOUT_MS = 5000;

/** The rejection of a call that did not answer in time. */
export class StoreTimeout extends Error {}

/** A write the store refused for lack of room (the browser's storage is full). */
export function isQuotaError(err: unknown): boolean {
  if (err === null || typeof err !== 'object') return false;
  const { name, code } = err as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/**
 * `call`, or a rejection once `ms` have passed without an answer: a store that never
 * answers must not hold up the start or the writes queued behind it. A late answer is dropped.
 */
export function withTimeLimit<T>(call: Promise<T>, ms: number = STORE_TIMEOUT_MS, what = 'depo'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new StoreTimeout(`${what} yanıt vermedi (${ms} ms)`)), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

/** Keeps nothing across starts: for headless runs. */
export class MemoryStorage implements KeyValueStore {
  private _map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this._map.has(key) ? this._map.get(key)! : null;
  }

  async set(key: string, value: string): Promise<void> {
    this._map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._map.delete(key);
  }
}

/**
 * Over the browser's local storage of `scope`. The storage is looked up on every call:
 * a browser that denies storage throws on the lookup itself.
 * A failed read rejects rather than answering null, so the save manager can tell a slot
 * it could not read from an empty one and never writes a fresh record over it.
 */
export class LocalStorageBackend implements KeyValueStore {
  private _scope: { localStorage?: LocalStorageLike | null };

  constructor(scope: { localStorage?: LocalStorageLike | null } = globalThis as { localStorage?: LocalStorageLike }) {
    this._scope = scope;
  }

  private _storage(): LocalStorageLike {
    const ls = this._scope.localStorage;
    if (!ls) throw new Error('yerel depolama yok');
    return ls;
  }

  async get(key: string): Promise<string | null> {
    return this._storage().getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this._storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      this._storage().removeItem(key);
    } catch {
      // a key that cannot be removed is left for the next write to replace
    }
  }
}

/** Over the app's preferences plug-in; every failure of the plug-in rejects. */
export class PreferencesBackend implements KeyValueStore {
  private _plugin: PreferencesPlugin;

  constructor(plugin: PreferencesPlugin) {
    this._plugin = plugin;
  }

  async get(key: string): Promise<string | null> {
    const answer = await this._plugin.get({ key });
    return answer?.value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this._plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this._plugin.remove({ key });
  }
}

function hasLocalStorage(scope: object): boolean {
  try {
    return (scope as { localStorage?: unknown }).localStorage != null;
  } catch {
    // the storage exists but access is denied; its back end will fail each call
    return true;
  }
}

/**
 * A new store for `scope` (the page's global object by default): the app's preferences
 * when running natively with that plug-in, else the browser's local storage, else memory.
 */
export function createStorage(scope: object = globalThis): KeyValueStore {
  const prefs = bridgeKur(scope).plugin<PreferencesPlugin>(PREFERENCES_PLUGIN);
  if (prefs) return new PreferencesBackend(prefs);
  if (hasLocalStorage(scope)) return new LocalStorageBackend(scope as { localStorage?: LocalStorageLike });
  return new MemoryStorage();
}
