/*
 * Checks three key-value back ends, the choice between them and the time limit put on a call. One
 * shared set of tests runs against all three; separate groups cover failures, which the back ends
 * treat differently. The fakes keep their data in open maps and fail through flags, so a test can
 * seed a value first and break the store afterwards. A failed read must reject, since null is the
 * answer for a key never written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalStorageBackend,
  MemoryStorage,
  PreferencesBackend,
  createStorage,
  withTimeLimit,
  type KeyValueStore,
  type LocalStorageLike,
  type PreferencesPlugin,
} from '../../src/services/storage.ts';

class MapLocalStorage implements LocalStorageLike {
  map = new Map<string, string>();
  failGet = false;
  failSet = false;
  failRemove = false;
  getItem(k: string) {
    if (this.failGet) throw new Error('SecurityError');
    // Asking has() keeps stored empty text apart from an absent key.
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string) {
    if (this.failSet) throw new Error('QuotaExceededError');
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    if (this.failRemove) throw new Error('SecurityError');
    this.map.delete(k);
  }
}

// The plug-in answers like the platform's preferences store: { value: null } for a missing key.
class FakePreferences implements PreferencesPlugin {
  map = new Map<string, string>();
  calls: string[] = [];
  fail = false;
  async get({ key }: { key: string }) {
    // Logged before the failure check, so a call that then fails is recorded too.
    this.calls.push(`get ${key}`);
    // In an async method a throw becomes a rejected promise, so the back end gets a rejection and
    // not an exception at the call.
    if (this.fail) throw new Error('plugin');
    return { value: this.map.has(key) ? this.map.get(key)! : null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.calls.push(`set ${key}`);
    if (this.fail) throw new Error('plugin');
    this.map.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`);
    if (this.fail) throw new Error('plugin');
    this.map.delete(key);
  }
}

/**
 * Factories, not instances: a test that calls make() starts with an empty store.
 */
const BACKENDS: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryStorage()],
  ['local storage', () => new LocalStorageBackend({ localStorage: new MapLocalStorage() })],
  ['preferences', () => new PreferencesBackend(new FakePreferences())],
];

describe.each(BACKENDS)('the %s back end', (_name, make) => {
  it('reads a key never written as null', async () => {
    await expect(make().get('vk.main')).resolves.toBeNull();
  });

  it('removes an absent key without error', async () => {
    await expect(make().remove('vk.bak')).resolves.toBeUndefined();
  });

  // The empty text is the telling row: a back end that tested the value for truth would answer
  // null.
  it.each(['', 'a text', '{"c":"1","b":"{}"}', 'ş ünicode'])('reads back %j unchanged', async (value) => {
    const s = make();
    await s.set('k', value);
    await expect(s.get('k')).resolves.toBe(value);
  });

  it('overwrites and deletes', async () => {
    const s = make();
    await s.set('k', 'one');
    await s.set('k', 'two');
    await expect(s.get('k')).resolves.toBe('two');
    await s.remove('k');
    await expect(s.get('k')).resolves.toBeNull();
  });
});

describe('local storage failures', () => {
  it('a refused write rejects', async () => {
    const ls = new MapLocalStorage();
    ls.failSet = true;
    // The fake throws at once, and the back end must turn that into a rejection; an exception out
    // of set would escape before expect received anything.
    await expect(new LocalStorageBackend({ localStorage: ls }).set('k', 'v')).rejects.toThrow('QuotaExceededError');
  });

  it('a failed read rejects, so it is not taken for an absent key', async () => {
    const ls = new MapLocalStorage();
    // The key does hold a value, so null would be a wrong answer that a caller could take for a
    // missing record.
    ls.map.set('k', 'v');
    ls.failGet = true;
    await expect(new LocalStorageBackend({ localStorage: ls }).get('k')).rejects.toThrow();
  });

  it('a failed remove is ignored', async () => {
    const ls = new MapLocalStorage();
    // Removal differs between the back ends: the error is swallowed here, while the preferences
    // one lets it reject.
    ls.failRemove = true;
    await expect(new LocalStorageBackend({ localStorage: ls }).remove('k')).resolves.toBeUndefined();
  });

  it('a storage that throws on access rejects reads and writes', async () => {
    // The getter throws when the property is touched. Building the back end must survive that, and
    // the error comes out of its calls instead.
    const scope = {
      get localStorage(): LocalStorageLike {
        throw new Error('SecurityError');
      },
    };
    const s = new LocalStorageBackend(scope);
    await expect(s.get('k')).rejects.toThrow('SecurityError');
    await expect(s.set('k', 'v')).rejects.toThrow('SecurityError');
  });
});

describe('preferences back end', () => {
  it('calls the plug-in with records holding key and value', async () => {
    const p = new FakePreferences();
    const s = new PreferencesBackend(p);
    await s.set('vk.main', 'x');
    await s.get('vk.main');
    await s.remove('vk.main');
    // The fake unpacks an object, so positional arguments would be logged with the key undefined.
    expect(p.calls).toEqual(['set vk.main', 'get vk.main', 'remove vk.main']);
  });

  // Reading value from undefined or null would throw, and from {} it gives undefined, which
  // toBeNull does not accept.
  it.each([undefined, null, {}])('reads null when the plug-in answers %j', async (answer) => {
    const plugin = { get: async () => answer, set: async () => {}, remove: async () => {} } as PreferencesPlugin;
    await expect(new PreferencesBackend(plugin).get('k')).resolves.toBeNull();
  });

  it('lets every plug-in failure reject', async () => {
    const p = new FakePreferences();
    p.fail = true;
    const s = new PreferencesBackend(p);
    await expect(s.get('k')).rejects.toThrow('plugin');
    await expect(s.set('k', 'v')).rejects.toThrow('plugin');
    await expect(s.remove('k')).rejects.toThrow('plugin');
  });
});

describe('createStorage', () => {
  const prefs = new FakePreferences();
  const ls = new MapLocalStorage();
  // The platform flag and the plug-in vary separately because the preferences back end needs both;
  // with either lacking, the rows expect local storage.
  const native = (isNative: boolean, plugins: Record<string, unknown>) => ({
    isNativePlatform: () => isNative,
    Plugins: plugins,
  });
  // Refused writes do not change the choice: a fallback to memory would accept the write and lose
  // it with the page.
  const failingLs = new MapLocalStorage();
  failingLs.failSet = true;

  it.each([
    ['on the device with the preferences plug-in', { Capacitor: native(true, { Preferences: prefs }), localStorage: ls }, PreferencesBackend],
    ['on the device without the plug-in', { Capacitor: native(true, {}), localStorage: ls }, LocalStorageBackend],
    ['in a browser page of the container', { Capacitor: native(false, { Preferences: prefs }), localStorage: ls }, LocalStorageBackend],
    ['in a plain browser', { localStorage: ls }, LocalStorageBackend],
    ['in a browser whose storage refuses writes', { localStorage: failingLs }, LocalStorageBackend],
    ['with neither', {}, MemoryStorage],
  ])('%s', (_name, scope, kind) => {
    expect(createStorage(scope)).toBeInstanceOf(kind);
  });

  it('returns a new store on each call', () => {
    expect(createStorage({})).not.toBe(createStorage({}));
  });

  it('the chosen preferences back end reaches the plug-in', async () => {
    const p = new FakePreferences();
    const s = createStorage({ Capacitor: native(true, { Preferences: p }) });
    await s.set('vk.remote', '{}');
    // Looks in the fake's own map, not through s, to show that the value arrived there.
    expect(p.map.get('vk.remote')).toBe('{}');
  });

  it('chooses the local storage back end when access to the storage is denied', () => {
    const scope = {
      get localStorage(): LocalStorageLike {
        throw new Error('SecurityError');
      },
    };
    // A denied storage is not a missing one: an empty scope gives memory, this one a back end
    // whose calls reject.
    expect(createStorage(scope)).toBeInstanceOf(LocalStorageBackend);
  });

  it('in Node, with no global storage, falls back to memory', () => {
    expect(createStorage()).toBeInstanceOf(MemoryStorage);
  });
});

describe('withTimeLimit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('passes an answer or a failure through and leaves no timer', async () => {
    vi.useFakeTimers();
    await expect(withTimeLimit(Promise.resolve('x'), 100)).resolves.toBe('x');
    await expect(withTimeLimit(Promise.reject(new Error('no')), 100)).rejects.toThrow('no');
    // The timer has to be cleared on success and on failure alike, or it would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails a call that has not answered in time; an answer after that changes nothing', async () => {
    vi.useFakeTimers();
    // The promise runs its executor at once, so answer is set before it is used; TypeScript cannot
    // see that, hence the exclamation mark.
    let answer!: (v: string) => void;
    const limited = withTimeLimit(new Promise<string>((r) => (answer = r)), 100, 'vk.main');
    // Both endings become text. Attaching the handlers now also keeps a rejection during the
    // clock's advance from being reported as unhandled.
    const outcome = limited.then(
      (v) => `answered ${v}`,
      (e: Error) => e.message,
    );
    // One millisecond short of the limit, so the answer still counts.
    await vi.advanceTimersByTimeAsync(99);
    answer('in time');
    await expect(outcome).resolves.toBe('answered in time');

    const late = withTimeLimit(new Promise<string>((r) => (answer = r)), 100, 'vk.main');
    const lateOutcome = late.then(
      (v) => `answered ${v}`,
      (e: Error) => e.message,
    );
    // At exactly 100 ms the call fails, and the answer that follows finds it already settled. The
    // message starts with the label passed as third argument.
    await vi.advanceTimersByTimeAsync(100);
    answer('too late');
    await expect(lateOutcome).resolves.toBe('vk.main yanıt vermedi (100 ms)');
  });
});
