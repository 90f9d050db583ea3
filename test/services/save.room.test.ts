/*
 * Runs SaveManager against a fake local storage that counts its characters, to see what becomes of
 * a save when room runs out. A test seeds the map behind the fake, loads, changes the record and
 * saves; a new manager on the same map then plays the page reload. A save that answers true must
 * be found again, and one that answers false must have reported its failure and left the old
 * record readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_KEY } from '../../src/services/remoteconfig.ts';
import { ANAHTAR, SaveManager, deserialize, freshSave, serialize, type SaveRecord } from '../../src/services/save.ts';
import { LocalStorageBackend, isQuotaError, type LocalStorageLike } from '../../src/services/storage.ts';

// A browser's local storage with its quota: keys and values together may hold at most
// QUOTA characters, and a write past it throws the browser's QuotaExceededError.

const { main: MAIN, bak: BAK, tmp: TMP } = ANAHTAR;
const QUOTA = 5_242_880;
const T = 1_000;

class QuotaStorage implements LocalStorageLike {
  readonly map = new Map<string, string>();
  constructor(readonly quota = QUOTA) {}
  /**
   * Counted afresh from the map, so entries that tests put there directly are included.
   */
  used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // The old entry is taken off first, so replacing a value costs just its growth. The check
    // comes before the write, so a refused write leaves the old value in place.
    const old = this.map.has(key) ? key.length + this.map.get(key)!.length : 0;
    if (this.used() - old + key.length + value.length > this.quota) {
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    }
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  /** Fills what is left with a foreign key, leaving `spare` characters. */
  fill(key: string, spare: number): void {
    // The key's former value must go first, or used() would count it. With a quota of 100, 40
    // used, a five-character key and spare 0, the value gets 55 characters. The floor of 0 matters
    // because repeat throws on a negative count.
    this.map.delete(key);
    this.map.set(key, 'x'.repeat(Math.max(0, this.quota - this.used() - key.length - spare)));
  }
}

function record(level: number, extra?: string): SaveRecord {
  const r = freshSave(T);
  r.player_progress.maxLevel = level;
  if (extra !== undefined) (r as unknown as Record<string, unknown>).notlar = extra;
  return r;
}

/**
 * Gives null for an absent entry as well as for text that deserialize refuses.
 */
const levelIn = (text: string | null | undefined) =>
  (deserialize(text ?? null) as SaveRecord | null)?.player_progress.maxLevel ?? null;

/** The origins of the table, each as a player would meet it before the session. */
const ROWS: [string, () => QuotaStorage, boolean][] = [
  [
    'a nearly full origin: the three copies and foreign data leave no room for a larger record',
    () => {
      const ls = new QuotaStorage();
      for (const k of [MAIN, TMP, BAK]) ls.map.set(k, serialize(record(5)));
      ls.fill('baska_site_verisi', 0);
      return ls;
    },
    true,
  ],
  [
    'a remote document that filled the origin',
    () => {
      const ls = new QuotaStorage();
      for (const k of [MAIN, TMP, BAK]) ls.map.set(k, serialize(record(5)));
      ls.fill(CACHE_KEY, 0);
      return ls;
    },
    true,
  ],
  [
    'a record carrying a 1.9 M-character unknown field (three copies pass the quota)',
    () => {
      // Two copies take about 3.8 million characters and leave some 1.4 million, too little for a
      // third; replacing main in place still fits.
      const ls = new QuotaStorage();
      const big = serialize(record(5, 'n'.repeat(1_900_000)));
      ls.map.set(MAIN, big);
      ls.map.set(BAK, big);
      return ls;
    },
    true,
  ],
  [
    'an origin full of foreign data: not even main fits',
    () => {
      // There is no temporary copy or cached document to give up here, so a longer main cannot be
      // written.
      const ls = new QuotaStorage();
      ls.map.set(MAIN, serialize(record(5)));
      ls.fill('baska_site_verisi', 0);
      return ls;
    },
    false,
  ],
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a store out of room', () => {
  it.each(ROWS)('%s: the win is found after a reload, or the player was told', async (_name, origin, fits) => {
    const ls = origin();
    const failures: unknown[] = [];
    const m = new SaveManager(new LocalStorageBackend({ localStorage: ls }), { now: () => T, onFail: (e) => failures.push(e) });
    const data = await m.load();
    expect(data.player_progress.maxLevel).toBe(5);
    data.player_progress.maxLevel = 6;
    // The level stays one digit long; the six-digit balance is what makes the record longer than
    // the stored one.
    data.economy.damla = 123_456;
    const ok = await m.save();

    // A second manager shares no memory with the first, so it finds just what reached the map.
    const next = await new SaveManager(new LocalStorageBackend({ localStorage: ls }), { now: () => T }).load();
    if (ok) {
      expect(next.player_progress.maxLevel).toBe(6);
      expect(next.economy.damla).toBe(123_456);
      expect(failures).toEqual([]);
    } else {
      expect(next.player_progress.maxLevel).toBe(5);
      expect(failures.length).toBeGreaterThan(0);
      expect(isQuotaError(failures[0])).toBe(true);
    }
    // Both branches above are consistent outcomes, so without this line a manager that refused all
    // saves would pass.
    expect(ok).toBe(fits);
    // the save's own room is never taken from a key that is not ours
    expect([...ls.map.keys()].filter((k) => !k.startsWith('vk.'))).toEqual(
      [...origin().map.keys()].filter((k) => !k.startsWith('vk.')),
    );
  });

  it('frees the temporary copy and the cached document, writes main first, then the backup where room is left', async () => {
    const ls = new QuotaStorage();
    for (const k of [MAIN, TMP, BAK]) ls.map.set(k, serialize(record(5)));
    ls.map.set(CACHE_KEY, '{"x":"' + 'y'.repeat(1000) + '"}');
    // Comes last, so that the filler takes exactly the room left beside the copies and the
    // document.
    ls.fill('baska', 0);
    const m = new SaveManager(new LocalStorageBackend({ localStorage: ls }), { now: () => T });
    const data = await m.load();
    data.player_progress.maxLevel = 6;
    data.economy.damla = 123_456;
    await expect(m.save()).resolves.toBe(true);
    expect(ls.map.has(CACHE_KEY)).toBe(false);
    expect(levelIn(ls.map.get(MAIN))).toBe(6);
    // The backup holds what main held before this save: 5 beside 6 now, 6 beside 7 after the next
    // one.
    expect(levelIn(ls.map.get(BAK))).toBe(5);
    // and the next save, with room still short, lands as well
    data.player_progress.maxLevel = 7;
    data.economy.damla = 1_234_567;
    await expect(m.save()).resolves.toBe(true);
    expect(levelIn(ls.map.get(MAIN))).toBe(7);
    expect(levelIn(ls.map.get(BAK))).toBe(6);
  });

  it('a huge record is written again and again, and every reload finds the latest', async () => {
    const ls = new QuotaStorage();
    const big = serialize(record(5, 'n'.repeat(1_900_000)));
    ls.map.set(MAIN, big);
    ls.map.set(BAK, big);
    // Each turn uses a new manager, as after a reload, and must find the level saved by the turn
    // before.
    for (let level = 6; level <= 8; level++) {
      const m = new SaveManager(new LocalStorageBackend({ localStorage: ls }), { now: () => T });
      const data = await m.load();
      expect(data.player_progress.maxLevel).toBe(level - 1);
      data.player_progress.maxLevel = level;
      await expect(m.save()).resolves.toBe(true);
    }
    expect(ls.used()).toBeLessThanOrEqual(QUOTA);
  });

  it('tells of a failure that is not for lack of room as well, and writes no room away for it', async () => {
    const ls = new QuotaStorage();
    ls.map.set(CACHE_KEY, '{}');
    // Writes alone are refused. Removal still reaches the map, so the last expectation would
    // notice if the cached document were deleted.
    const denied: LocalStorageLike = {
      getItem: (k) => ls.getItem(k),
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: (k) => ls.removeItem(k),
    };
    const failures: unknown[] = [];
    const m = new SaveManager(new LocalStorageBackend({ localStorage: denied }), { now: () => T, onFail: (e) => failures.push(e) });
    await m.load();
    await expect(m.save()).resolves.toBe(false);
    expect(failures.length).toBe(2);
    expect(ls.map.has(CACHE_KEY)).toBe(true);
  });
});

describe('isQuotaError', () => {
  // The name or the code decides, not the message: new Error('QuotaExceededError') has the name
  // Error and is refused. null must answer false without throwing.
  it.each([
    [new DOMException('x', 'QuotaExceededError'), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [{ code: 22 }, true],
    [new DOMException('x', 'SecurityError'), false],
    [new Error('QuotaExceededError'), false],
    [null, false],
    ['QuotaExceededError', false],
  ])('%s: %s', (err, beklenen) => {
    expect(isQuotaError(err)).toBe(beklenen);
  });
});
