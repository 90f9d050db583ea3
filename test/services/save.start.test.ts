import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driven } from './faultstore.ts';
import { ANAHTAR, SaveManager, deserialize, freshSave, rootMark, serialize, type SaveRecord } from '../../src/services/save.ts';
import {
  LocalStorageBackend,
  PreferencesBackend,
  type KeyValueStore,
  type LocalStorageLike,
  type PreferencesPlugin,
} from '../../src/services/storage.ts';

// Faults of the reads at start on both real back ends: each row seeds the slots with a
// history, lets one slot's reads throw, reject or answer late, plays a session (two wins,
// each saved), then starts again on a clean store and looks at what loads.

const { main: MAIN, bak: BAK, tmp: TMP } = ANAHTAR;
const T = 1_000;
const DAMAGED = '{"c":"1","b":"{"}';

function record(level: number, damla: number): SaveRecord {
  const r = freshSave(T);
  r.player_progress.maxLevel = level;
  r.economy.damla = damla;
  return r;
}
const OLD = serialize(record(3, 100));
const NEWEST = serialize(record(7, 777));

type Slots = Partial<Record<string, string>>;
/** Histories; `newest` is the slot keys that hold the newest record written. */
const SEEDS: [string, Slots, string[]][] = [
  ['after play (main and tmp 7, bak 3)', { [MAIN]: NEWEST, [TMP]: NEWEST, [BAK]: OLD }, [MAIN, TMP]],
  ['main 7, bak 3, no tmp', { [MAIN]: NEWEST, [BAK]: OLD }, [MAIN]],
  ['main damaged, bak 7', { [MAIN]: DAMAGED, [BAK]: NEWEST }, [BAK]],
  ['main and bak damaged, tmp 7', { [MAIN]: DAMAGED, [BAK]: DAMAGED, [TMP]: NEWEST }, [TMP]],
];

type Kind = 'throws' | 'rejects' | 'late';
/** How long the fault lasts: the start's attempts, the first read only, or the whole session. */
type Span = 'start' | 'first' | 'session';
interface Fault {
  key: string;
  kind: Kind;
  span: Span;
  ms?: number;
}

const START_READS = 3;

function active(f: Fault | null, key: string, n: number): boolean {
  if (!f || f.key !== key) return false;
  if (f.span === 'session') return true;
  return n <= (f.span === 'start' ? START_READS : 1);
}

/** The browser's local storage over a map; a faulted read throws, as a denied storage does. */
function fakeLocal(map: Map<string, string>, fault: Fault | null): LocalStorageLike {
  const reads = new Map<string, number>();
  return {
    getItem(key) {
      const n = (reads.get(key) ?? 0) + 1;
      reads.set(key, n);
      if (active(fault, key, n)) throw new Error('SecurityError: access denied');
      return map.has(key) ? map.get(key)! : null;
    },
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/** The phone's preferences plug-in over a map. */
function fakePrefs(map: Map<string, string>, fault: Fault | null): PreferencesPlugin {
  const reads = new Map<string, number>();
  return {
    get({ key }) {
      const n = (reads.get(key) ?? 0) + 1;
      reads.set(key, n);
      const value = map.has(key) ? map.get(key)! : null;
      if (!active(fault, key, n)) return Promise.resolve({ value });
      if (fault!.kind === 'throws') throw new Error('plug-in not ready');
      if (fault!.kind === 'rejects') return Promise.reject(new Error('plug-in failed'));
      return new Promise((r) => setTimeout(() => r({ value: map.has(key) ? map.get(key)! : null }), fault!.ms));
    },
    set: async ({ key, value }) => void map.set(key, value),
    remove: async ({ key }) => void map.delete(key),
  };
}

type Backend = 'local' | 'bridge';
const make = (backend: Backend, map: Map<string, string>, fault: Fault | null): KeyValueStore =>
  backend === 'local' ? new LocalStorageBackend({ localStorage: fakeLocal(map, fault) }) : new PreferencesBackend(fakePrefs(map, fault));

const FAULTS: [Backend, Kind, Span, number?][] = [
  ['local', 'throws', 'start'],
  ['local', 'throws', 'session'],
  ['bridge', 'throws', 'start'],
  ['bridge', 'throws', 'session'],
  ['bridge', 'rejects', 'start'],
  ['bridge', 'rejects', 'session'],
  // a cold plug-in: the first read answers after 1.6 s
  ['bridge', 'late', 'first', 1600],
  // every read answers after 6 s, past every limit
  ['bridge', 'late', 'session', 6000],
];

const ROWS = SEEDS.flatMap(([seedName, slots, newest]) =>
  [MAIN, BAK, TMP].flatMap((key) =>
    FAULTS.map(([backend, kind, span, ms]) => {
      const fault: Fault = { key, kind, span };
      if (ms !== undefined) fault.ms = ms;
      return [`${seedName}: ${key} ${kind} (${span}${ms ? ` ${ms} ms` : ''}) on ${backend}`, slots, newest, backend, fault] as const;
    }),
  ),
);

const level = (r: SaveRecord) => [r.player_progress.maxLevel, r.economy.damla];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('faults of the start: the newest real record survives the session and the next start', () => {
  it.each(ROWS)('%s', async (_name, slots, newest, backend, fault) => {
    const map = new Map(Object.entries(slots) as [string, string][]);
    const m = new SaveManager(make(backend, map, fault), { now: () => T });
    const data = await driven(m.load());

    // Whether some slot holding the newest record could be read at start.
    const readable = newest.some((k) => k !== fault.key || fault.span === 'first');
    const onNewest = data.player_progress.maxLevel === 7;
    if (readable) expect(level(data)).toEqual([7, 777]);

    let stored: number[] | null = null;
    for (let win = 1; win <= 2; win++) {
      data.player_progress.maxLevel += 1;
      data.economy.damla += 10;
      const ok = await driven(m.save());
      // Only a tmp that fails its read-back during the session can stop a save.
      if (fault.key !== TMP) expect(ok).toBe(true);
      if (ok) stored = level(data);
    }

    // The newest record ever written on the player's own line: the session's last stored
    // save when it played on the newest record, else that record, untouched.
    const next = await driven(new SaveManager(make(backend, map, null), { now: () => T }).load());
    expect(level(next)).toEqual(onNewest && stored ? stored : [7, 777]);
    // and nothing of the player's newest record was written over by an older copy
    if (!onNewest) expect(newest.some((k) => map.get(k) === NEWEST)).toBe(true);
  });

  it('the reproduction: main unreadable for three reads while bak holds level 3 keeps level 7 for the next start', async () => {
    const map = new Map<string, string>([
      [MAIN, NEWEST],
      [BAK, OLD],
    ]);
    const recovered: string[] = [];
    const m = new SaveManager(make('local', map, { key: MAIN, kind: 'throws', span: 'start' }), {
      onRecover: (s) => recovered.push(s),
      now: () => T,
    });
    const data = await driven(m.load());
    expect(level(data)).toEqual([3, 100]);
    expect(recovered).toEqual([BAK]);
    await driven(m.save());
    expect(map.get(MAIN)).toBe(NEWEST);
    // the session's copies sit beside it and say where they come from
    expect(deserialize(map.get(TMP)!)).toEqual(deserialize(OLD));
    expect(rootMark(map.get(TMP)!)).toBe(JSON.parse(OLD).c);
    const next = new SaveManager(make('local', map, null), { now: () => T });
    expect(level(await driven(next.load()))).toEqual([7, 777]);
  });
});
