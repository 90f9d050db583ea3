/*
 * Drives `SaveManager` over an in-memory `FaultStore` whose operations can be made to reject,
 * hang, wait, tear or answer stale, then judges the result by the three slots left behind and by
 * the store's log. A load tries main, then bak, then tmp, and a write goes through tmp, a
 * read-back of tmp, a read of main, bak and finally main, so most cases place a fault at one step
 * of that path. Durability is checked by handing a snapshot of the slots to a second store and
 * manager, as a new start would see them. Writes run one at a time in call order, and the cases
 * with held or hung writes depend on that queue. Console warnings are mocked for each test,
 * because a failed save reports itself there and resolves false instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rng } from '../../src/core/rng.ts';
import {
  ANAHTAR,
  CORRUPT_TEXT,
  READ_ATTEMPTS,
  SaveManager,
  deserialize,
  freshSave,
  migrate,
  serialize,
  type RecoverySource,
  type SaveRecord,
} from '../../src/services/save.ts';
import type { KeyValueStore } from '../../src/services/storage.ts';
import { FaultStore, driven, gate, ticks, type LogEntry } from './faultstore.ts';

/**
 * Two clock values, so a fresh record made by a second start (T2) can be told from records written
 * by the first one (T1).
 */
const T1 = 1000;
const T2 = 2000;
const { main: MAIN, bak: BAK, tmp: TMP } = ANAHTAR;

function record(damla: number, now = T1): SaveRecord {
  const r = freshSave(now);
  r.economy.damla = damla;
  return r;
}

const envelope = (damla: number) => serialize(record(damla));
/**
 * The envelope is intact and only the migration refuses this record, which makes it a different
 * case from damaged text.
 */
const unmigratable = (damla: number) => serialize({ ...record(damla), save_version: -1 });
/**
 * The outer text parses as JSON but the text inside `b` does not, so the slot is occupied yet
 * cannot be loaded.
 */
const DAMAGED = '{"c":"1","b":"{"}';

/**
 * Gives null both for an absent slot and for text that does not deserialize. It does not run the
 * migration, so a number here does not prove that a load would accept the slot; `usable` checks
 * that.
 */
function damlaIn(text: string | undefined): number | null {
  const rec = deserialize(text ?? null) as SaveRecord | null;
  return rec ? rec.economy.damla : null;
}

/**
 * Applies both conditions a load puts on a slot: the envelope must deserialize and the migration
 * must not throw.
 */
function usable(text: string | undefined): boolean {
  const rec = deserialize(text ?? null);
  if (!rec) return false;
  try {
    migrate(rec);
    return true;
  } catch {
    return false;
  }
}

/**
 * `recovered` fills as the manager calls `onRecover`, so it has to be read after the load. The
 * clock stands still at `now`, which lets whole records be compared with `freshSave(now)`.
 */
function manager(store: FaultStore, now = T1) {
  const recovered: RecoverySource[] = [];
  const m = new SaveManager(store, { onRecover: (s) => recovered.push(s), now: () => now });
  return { m, recovered };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Several tests install fake timers; left in place, they would stall later tests that wait on a
  // real `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('load: the slot matrix', () => {
  type Content = 'empty' | 'damaged' | 'valid' | 'unmigratable';
  const CONTENTS: Content[] = ['empty', 'damaged', 'valid', 'unmigratable'];
  const ORDER = [MAIN, BAK, TMP] as const;
  // Each slot gets its own number, so the loaded damla tells which slot it came from.
  const MARK: Record<string, number> = { [MAIN]: 1, [BAK]: 2, [TMP]: 3 };
  // Null means the slot is not set at all, as opposed to holding bad text.
  const text = (c: Content, slot: string) =>
    c === 'valid' ? envelope(MARK[slot]!) : c === 'damaged' ? DAMAGED : c === 'unmigratable' ? unmigratable(9) : null;

  // Four contents in three slots give 4 × 4 × 4 = 64 rows.
  const rows: [string, Content, Content, Content][] = [];
  for (const main of CONTENTS)
    for (const bak of CONTENTS)
      for (const tmp of CONTENTS) rows.push([`main ${main}, bak ${bak}, tmp ${tmp}`, main, bak, tmp]);

  it.each(rows)('%s', async (_name, main, bak, tmp) => {
    const contents: Record<string, Content> = { [MAIN]: main, [BAK]: bak, [TMP]: tmp };
    const store = new FaultStore();
    for (const slot of ORDER) {
      const t = text(contents[slot]!, slot);
      if (t !== null) store.map.set(slot, t);
    }
    // Taken before the load, because a recovering load writes to the slots itself.
    const before = store.snapshot();
    const { m, recovered } = manager(store, T2);
    const data = await m.load();

    // The first valid slot in load order must win. With main damaged, bak unmigratable and tmp
    // valid, this is tmp: damla 3 and a recovery report of tmp alone.
    const chosen = ORDER.find((s) => contents[s] === 'valid');
    // The returned record and `m.data` must be the same object, since callers change it in place
    // and then save.
    expect(m.data).toBe(data);
    if (chosen === MAIN) {
      expect(data.economy.damla).toBe(1);
      expect(recovered).toEqual([]);
      // A main that loads needs no repair, so the start must leave the store untouched.
      expect(store.count('set')).toBe(0);
      return;
    }
    if (chosen) {
      expect(data.economy.damla).toBe(MARK[chosen]);
      expect(recovered).toEqual([chosen]);
    } else {
      expect(data).toEqual(freshSave(T2));
      // Starting fresh is reported only when main held something that could not be used. An empty
      // main counts as a first start, even beside a damaged bak or tmp.
      expect(recovered).toEqual(main === 'empty' ? [] : ['fresh']);
    }
    // the recovery write followed at once
    expect(store.map.get(MAIN)).toBe(serialize(data));
    expect(store.map.get(TMP)).toBe(serialize(data));
    // a main the load would refuse (envelope or migration) is never copied over the backup
    const oldMain = before.get(MAIN);
    if (usable(oldMain)) expect(store.map.get(BAK)).toBe(oldMain);
    else expect(store.map.get(BAK)).toBe(before.get(BAK));
  });
});

describe('write order', () => {
  it('a first start writes tmp and main and leaves bak empty', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    // The second read of tmp verifies what was just written, and the second read of main looks for
    // a record to back up. Main is empty here, so no write to bak follows.
    expect(store.log.map((e) => `${e.op} ${e.key}`)).toEqual([
      `get ${MAIN}`,
      `get ${BAK}`,
      `get ${TMP}`,
      `set ${TMP}`,
      `get ${TMP}`,
      `get ${MAIN}`,
      `set ${MAIN}`,
    ]);
    expect(store.map.has(BAK)).toBe(false);
  });

  it('a later write keeps the previous main in bak', async () => {
    const store = new FaultStore([[MAIN, envelope(5)]]);
    const { m } = manager(store);
    await m.load();
    m.data!.economy.damla = 6;
    await m.save();
    // The save copies main (5) to bak before replacing it with 6, so one step back stays
    // available.
    expect(damlaIn(store.map.get(BAK))).toBe(5);
    expect(damlaIn(store.map.get(MAIN))).toBe(6);
    expect(damlaIn(store.map.get(TMP))).toBe(6);
  });

  it('two saves in a row make two writes in call order; the second stores what changed after the first began', async () => {
    const store = new FaultStore([[MAIN, envelope(1)]]);
    const { m } = manager(store);
    await m.load();
    const held = gate();
    store.script({ fault: 'wait', op: 'set', key: TMP, until: held.until });
    const first = m.save();
    // Waits until the first write is held at tmp. Its text is fixed by then, so the change to 2
    // below can only reach the second write.
    await store.until((s) => s.last()?.fault === 'wait');
    m.data!.economy.damla = 2;
    const second = m.save();
    held.open();
    await Promise.all([first, second]);
    const tmpWrites = store.log.filter((e) => e.op === 'set' && e.key === TMP).map((e) => damlaIn(e.value));
    expect(tmpWrites).toEqual([1, 2]);
    expect(damlaIn(store.map.get(MAIN))).toBe(2);
  });

  it('twenty saves among changes under random delays never interleave and end with the final state', async () => {
    // A fixed seed gives the same sequence of drawn delays on each run.
    const rng = new Rng(7);
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    // Skips the first start's own operations, so that the log slice below begins at a save.
    const start = store.log.length;
    store.delay = () => rng.int(0, 2);
    const pending: Promise<boolean>[] = [];
    for (let i = 1; i <= 20; i++) {
      m.data!.economy.damla = i;
      pending.push(m.save());
      await new Promise((r) => setTimeout(r, rng.int(0, 3)));
    }
    await Promise.all(pending);

    const ops = store.log.slice(start);
    const mainValues: number[] = [];
    let i = 0;
    while (i < ops.length) {
      // With main already filled, a complete write is five operations in a fixed order. Reading
      // the log in windows of five therefore exposes any interleaving: one foreign operation would
      // put a wrong entry in some window. Twenty saves make 100 entries.
      const w: LogEntry[] = ops.slice(i, i + 5);
      expect(`${w[0]!.op} ${w[0]!.key}`).toBe(`set ${TMP}`);
      expect(`${w[1]!.op} ${w[1]!.key}`).toBe(`get ${TMP}`);
      expect(`${w[2]!.op} ${w[2]!.key}`).toBe(`get ${MAIN}`);
      expect(`${w[3]!.op} ${w[3]!.key}`).toBe(`set ${BAK}`);
      expect(`${w[4]!.op} ${w[4]!.key}`).toBe(`set ${MAIN}`);
      // Main must receive exactly the text that was verified in tmp, not a later serialization of
      // a record that has changed meanwhile.
      expect(w[4]!.value).toBe(w[0]!.value);
      mainValues.push(damlaIn(w[4]!.value)!);
      i += 5;
    }
    expect(mainValues).toHaveLength(20);
    // A queued save stores the state as of its own start, so values may repeat or skip, as in 1,
    // 3, 3, but must not go back. The copy is sorted because `sort` works in place.
    expect([...mainValues].sort((a, b) => a - b)).toEqual(mainValues);
    expect(damlaIn(store.map.get(MAIN))).toBe(20);
  });
});

describe('crash at every operation of a run of saves', () => {
  const SAVES = 4;

  // The run: a first start, then SAVES saves, each after a change. `current` is the save
  // in flight, 0 for the first start's own write.
  async function run(store: FaultStore, at: { current: number }) {
    const m = new SaveManager(store, { now: () => T1 });
    await m.load();
    for (let k = 1; k <= SAVES; k++) {
      m.data!.economy.damla = k;
      // Set before the save, so a crash inside save k finds k here and the last finished save is k
      // - 1.
      at.current = k;
      await m.save();
    }
  }

  // three reads and a first write of four operations, then five operations a save
  const OPERATIONS = 3 + 4 + SAVES * 5;

  // Guards the crash table: if a write gained or lost an operation, the points 1 to 27 (3 + 4 + 4
  // × 5) would no longer cover the run.
  it('the run without a crash makes the operations crashed at below', async () => {
    const clean = new FaultStore();
    await run(clean, { current: 0 });
    expect(clean.log).toHaveLength(OPERATIONS);
    expect(damlaIn(clean.map.get(MAIN))).toBe(SAVES);
  });

  const points = Array.from({ length: OPERATIONS }, (_, i) => i + 1);
  // Each point appears twice, once with a plain stop and once with the interrupted operation torn.
  const rows = points.flatMap((n) => [
    [n, false],
    [n, true],
  ]) as [number, boolean][];

  it.each(rows)('crash at operation %i (tearing %s): the next start has the interrupted save or the one before', async (n, tear) => {
    const store = new FaultStore().crash(n, tear);
    const at = { current: 0 };
    // The race ends at the crash whether or not the interrupted run ever settles.
    await Promise.race([run(store, at), store.crashed]);

    const left = store.snapshot();
    const anyVerified = [MAIN, BAK, TMP].some((k) => usable(left.get(k)));
    // The second start gets a new store holding only what survived, with no crash set on it.
    const { m } = manager(new FaultStore(left), T2);
    const data = await m.load();
    // The crashed run stamped its records with T1, so T2 here means the second start found nothing
    // to load.
    const isFresh = data.last_session.start === T2;
    // Starting fresh is allowed only if no slot could have been loaded; otherwise progress would
    // be lost.
    if (anyVerified) expect(isFresh).toBe(false);
    // For example, operations 1 to 7 are the first start and 8 to 12 are save 1, so a crash at 10
    // has `current` 1 and accepts damla 1 or 0.
    if (!isFresh) expect([at.current, at.current - 1]).toContain(data.economy.damla);
    else expect(at.current).toBe(0);
  });
});

describe('failing writes', () => {
  it('main failing three times: each save resolves, memory keeps the state, the next good save stores the latest', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    const before = store.map.get(MAIN);
    // Three rejections last for exactly three saves because a save tries main once; a retry inside
    // a save would use them up sooner.
    store.script({ fault: 'reject', op: 'set', key: MAIN, times: 3 });
    for (let k = 1; k <= 3; k++) {
      m.data!.economy.damla = k;
      await expect(m.save()).resolves.toBe(false);
      expect(m.data!.economy.damla).toBe(k);
      expect(store.map.get(MAIN)).toBe(before);
    }
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls[0]![0]).toBe('Kayıt yazılamadı');
    m.data!.economy.damla = 4;
    await m.save();
    expect(damlaIn(store.map.get(MAIN))).toBe(4);
  });

  // Each fault strikes a step that comes before the write to main, which is why main must still
  // hold the previous record whichever step fails.
  it.each([
    ['tmp write rejects', { fault: 'reject', op: 'set', key: TMP }],
    ['tmp write is torn', { fault: 'tear', op: 'set', key: TMP }],
    ['tmp write is dropped', { fault: 'drop', op: 'set', key: TMP }],
    ['tmp read-back answers a stale copy', { fault: 'stale', op: 'get', key: TMP }],
    ['tmp read-back rejects', { fault: 'reject', op: 'get', key: TMP }],
    ['main read rejects', { fault: 'reject', op: 'get', key: MAIN }],
    ['bak write rejects', { fault: 'reject', op: 'set', key: BAK }],
  ] as const)('when the %s, the save is logged as failed and main keeps the previous record', async (_n, rule) => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    m.data!.economy.damla = 1;
    await m.save();
    // The copy keeps the shared table entry apart from whatever the store does with its rule.
    store.script({ ...rule });
    m.data!.economy.damla = 2;
    await m.save();
    expect(warn).toHaveBeenCalledWith('Kayıt yazılamadı', expect.any(Error));
    expect(damlaIn(store.map.get(MAIN))).toBe(1);
    // and the record in memory is written by the next save
    await m.save();
    // A rule without `times` is spent after one match, so this save goes through and stores the 2
    // that stayed in memory.
    expect(damlaIn(store.map.get(MAIN))).toBe(2);
  });

  it('reports the verification error for a stale tmp by name', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    store.script({ fault: 'stale', op: 'get', key: TMP });
    m.data!.economy.damla = 3;
    await m.save();
    // The message separates a failed read-back from a store error: here the write itself went
    // through and only the comparison failed.
    expect((warn.mock.calls[0]![1] as Error).message).toBe('tmp doğrulanamadı');
  });
});

describe('a store read that fails is not an empty slot', () => {
  // A read that fails at every attempt of the start.
  const unreadable = (key: string) => ({ fault: 'reject', op: 'get', key, times: READ_ATTEMPTS }) as const;

  // Each slot in turn holds the newest verified copy, the slots before it are damaged.
  const SLOTS: [string, [string, string][], RecoverySource[]][] = [
    [MAIN, [[MAIN, envelope(40)], [BAK, envelope(30)]], []],
    [BAK, [[MAIN, DAMAGED], [BAK, envelope(40)], [TMP, envelope(30)]], [BAK]],
    [TMP, [[MAIN, DAMAGED], [BAK, DAMAGED], [TMP, envelope(40)]], [TMP]],
  ];
  const ROWS = SLOTS.flatMap(([slot, contents, reported]) =>
    (['reject', 'hang'] as const).map((fault) => [slot, fault, contents, reported] as const),
  );

  it.each(ROWS)('one read of %s that fails (%s) is made again: its copy loads and the session saves land', async (slot, fault, contents, reported) => {
    // A hanging read ends only by a timeout, so the clock is faked and `driven` moves it while the
    // load is pending.
    vi.useFakeTimers();
    const store = new FaultStore(contents).script({ fault, op: 'get', key: slot });
    const { m, recovered } = manager(store, T2);
    expect((await driven(m.load())).economy.damla).toBe(40);
    expect(recovered).toEqual(reported);
    m.data!.economy.damla = 41;
    await expect(m.save()).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(41);
    expect((await manager(new FaultStore(store.snapshot())).m.load()).economy.damla).toBe(41);
  });

  it('a read that throws at once counts like a rejected one', async () => {
    const inner = new FaultStore([[MAIN, envelope(40)]]);
    let thrown = 0;
    const store: KeyValueStore = {
      get: (key) => {
        // `thrown` goes up only on reads of main, because `&&` skips it for other keys. The first
        // such read throws before any promise exists, and later ones pass through.
        if (key === MAIN && thrown++ === 0) throw new Error('sync');
        return inner.get(key);
      },
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    const m = new SaveManager(store, { now: () => T1 });
    expect((await m.load()).economy.damla).toBe(40);
    await expect(m.save()).resolves.toBe(true);
  });

  it('keeps a main that no attempt could read when nothing else loads: no fresh record is written over it', async () => {
    const store = new FaultStore([[MAIN, envelope(40)]]).script(unreadable(MAIN));
    const { m, recovered } = manager(store, T2);
    const data = await m.load();
    expect(data).toEqual(freshSave(T2));
    // Not even 'fresh' is reported: main is unread, not known to be lost.
    expect(recovered).toEqual([]);
    data.economy.damla = 3;
    // the save reads main again, finds the player's record there and keeps it; the session's
    // record goes to the slots that held nothing
    await expect(m.save()).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(40);
    expect(damlaIn(store.map.get(TMP))).toBe(3);
    expect(damlaIn(store.map.get(BAK))).toBe(3);
    // Covers the start's own write as well as the save; neither may touch main while it holds a
    // record this session never loaded.
    expect(store.count('set', MAIN)).toBe(0);
    // Main reads normally on the next start and comes first in load order, so 40 wins over the 3
    // in bak and tmp.
    expect((await manager(new FaultStore(store.snapshot())).m.load()).economy.damla).toBe(40);
  });

  it('writes nothing while the store keeps failing reads', async () => {
    const store = new FaultStore([[MAIN, envelope(40)]]).script({ fault: 'reject', op: 'get', times: Infinity });
    const { m } = manager(store);
    await m.load();
    await expect(m.save()).resolves.toBe(false);
    // Not even tmp is written, since without a successful read any slot might hold the player's
    // only copy.
    expect(store.count('set')).toBe(0);
  });

  it.each([
    ['damaged', DAMAGED],
    ['empty', null],
  ])('lifts the hold once the unread main reads %s, and writes', async (_n, text) => {
    // The load uses up READ_ATTEMPTS failures. The two left over go to the start's own write and
    // the first save, which read main once each, so the second save is the first to see its
    // content.
    const store = new FaultStore(text === null ? [] : [[MAIN, text]]).script({ fault: 'reject', op: 'get', key: MAIN, times: READ_ATTEMPTS + 2 });
    const { m } = manager(store);
    await m.load();
    m.data!.economy.damla = 8;
    // the start's own write and this save read main again and fail, so they go beside it;
    // the next save reads it
    await expect(m.save()).resolves.toBe(true);
    // An absent key gives undefined, turned into null here to match the row for an empty main.
    expect(store.map.get(MAIN) ?? null).toBe(text);
    expect(damlaIn(store.map.get(TMP))).toBe(8);
    await expect(m.save()).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(8);
  });

  // The hold on an unread main applies only when nothing loaded. Here the session continues from
  // bak, so its saves may replace main.
  it('once a backup loaded, saves go through though main could not be read', async () => {
    const store = new FaultStore([
      [MAIN, DAMAGED],
      [BAK, envelope(30)],
    ]).script(unreadable(MAIN));
    const { m, recovered } = manager(store);
    expect((await m.load()).economy.damla).toBe(30);
    expect(recovered).toEqual([BAK]);
    m.data!.economy.damla = 31;
    await expect(m.save()).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(31);
  });

  it('a reset the player asked for is written even so', async () => {
    const store = new FaultStore([[MAIN, envelope(40)]]).script(unreadable(MAIN));
    const { m } = manager(store);
    await m.load();
    await expect(m.reset()).resolves.toBe(true);
    // An explicit reset overrides the hold: the 40 in main is replaced although this session never
    // managed to read it.
    expect(damlaIn(store.map.get(MAIN))).toBe(0);
  });
});

describe('a store call that never answers', () => {
  const SAVES = 3;
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // A start over a player's record, then SAVES saves, each after a change.
  async function run(store: FaultStore) {
    const { m } = manager(store);
    await driven(m.load());
    for (let k = 1; k <= SAVES; k++) {
      m.data!.economy.damla = k;
      await driven(m.save());
    }
    return m;
  }

  // Two starts: over a player's record (main and tmp read), and a first start (three reads and a write of four).
  const STARTS: [string, () => FaultStore, number][] = [
    ["a player's start", () => new FaultStore([[MAIN, envelope(7)]]), 2],
    ['a first start', () => new FaultStore(), 3 + 4],
  ];

  // Guards the table of hang points in the same way: 2 + 3 × 5 = 17 operations for a player's
  // start and 7 + 15 = 22 for a first start.
  it.each(STARTS)('%s without a hang makes the operations hung at below', async (_n, make, startOps) => {
    const clean = make();
    await run(clean);
    expect(clean.log).toHaveLength(startOps + SAVES * 5);
  });

  const rows = STARTS.flatMap(([name, make, startOps]) =>
    Array.from({ length: startOps + SAVES * 5 }, (_, i) => [name, i + 1, make] as const),
  );
  it.each(rows)('%s, hanging at operation %i: the start ends, the session keeps its record and later saves land', async (_name, n, make) => {
    // Only operation n hangs, so any retry or later save meets a working store.
    const store = make().script({ fault: 'hang', from: n });
    const m = await run(store);
    // A hung save may have resolved false inside `run`, but the changes made in memory must
    // survive it.
    expect(m.data!.economy.damla).toBe(SAVES);
    m.data!.economy.damla = 99;
    await expect(m.save()).resolves.toBe(true);
    expect((await manager(new FaultStore(store.snapshot())).m.load()).economy.damla).toBe(99);
  });

  it('a first start over a store that never answers ends with a fresh record', async () => {
    // With no `op` or `key` the rule matches each call, so both the load and the save can end only
    // through their timeouts.
    const store = new FaultStore().script({ fault: 'hang', times: Infinity });
    const { m } = manager(store, T2);
    await expect(driven(m.load())).resolves.toEqual(freshSave(T2));
    await expect(driven(m.save())).resolves.toBe(false);
  });

  it('a save behind a hung one is not held up by it', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    store.script({ fault: 'hang', op: 'set', key: MAIN });
    m.data!.economy.damla = 1;
    const hung = m.save();
    m.data!.economy.damla = 2;
    const next = m.save();
    // Moving the clock until the hung save gives up also frees the queue, so `next` needs no clock
    // movement of its own.
    await expect(driven(hung)).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(2);
    expect((warn.mock.calls[0]![1] as Error).message).toMatch(/yanıt vermedi/);
  });
});

describe('saveSoon', () => {
  it('ten calls 100 ms apart make one write, 800 ms after the last', async () => {
    vi.useFakeTimers();
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    const writes = () => store.count('set', MAIN);
    for (let i = 0; i < 10; i++) {
      m.saveSoon();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(writes()).toBe(1); // the first start's write only
    // The last call came at 900 ms and the loop ended at 1000, so this reaches 1699, one
    // millisecond short of 900 + 800.
    await vi.advanceTimersByTimeAsync(699);
    expect(writes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(writes()).toBe(2);
  });

  it('a direct save does not cancel a pending delayed save', async () => {
    vi.useFakeTimers();
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    m.saveSoon(300);
    await m.save();
    await vi.advanceTimersByTimeAsync(300);
    // Three writes of main: the first start, the direct save and the delayed one, which still
    // fires at 300 ms.
    expect(store.count('set', MAIN)).toBe(3);
  });
});

describe('flush', () => {
  it('writes a pending delayed save now, once, and resolves when it is stored', async () => {
    vi.useFakeTimers();
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    m.data!.economy.damla = 5;
    m.saveSoon();
    await expect(m.flush()).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(5);
    await vi.advanceTimersByTimeAsync(2000);
    // The first start and the flush make two. Moving the clock well past the 800 ms delay shows
    // that the flush used up the pending timer.
    expect(store.count('set', MAIN)).toBe(2);
  });

  it('writes after the write in flight and stores what changed since', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    const held = gate();
    store.script({ fault: 'wait', op: 'set', key: MAIN, until: held.until });
    m.data!.economy.damla = 1;
    const slow = m.save();
    // The held write already has damla 1 in its text, so the 2 can reach main only through the
    // write that the flush queues behind it.
    await store.until((s) => s.last()?.fault === 'wait');
    m.data!.economy.damla = 2;
    const flushed = m.flush();
    held.open();
    await expect(slow).resolves.toBe(true);
    await expect(flushed).resolves.toBe(true);
    expect(damlaIn(store.map.get(MAIN))).toBe(2);
  });

  it('resolves false when the write fails', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    store.script({ fault: 'reject', op: 'set', key: TMP });
    // No delayed save is pending here: a flush writes regardless, and so it can fail.
    await expect(m.flush()).resolves.toBe(false);
  });
});

describe('reset', () => {
  async function withProgress() {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    m.data!.economy.damla = 50;
    await m.save();
    // The second save is needed to get 50 into bak; after the first one, bak still holds the 0
    // from the start. All three slots then hold the old progress.
    await m.save();
    return { store, m };
  }

  const holdsOld = (store: FaultStore) => [MAIN, BAK, TMP].filter((k) => damlaIn(store.map.get(k)) === 50);

  it('writes a fresh record, removes bak and reports that it was written', async () => {
    const { store, m } = await withProgress();
    await expect(m.reset()).resolves.toBe(true);
    expect(m.data).toEqual(freshSave(T1));
    expect(store.map.has(BAK)).toBe(false);
    expect(damlaIn(store.map.get(MAIN))).toBe(0);
    expect(damlaIn(store.map.get(TMP))).toBe(0);
    expect(holdsOld(store)).toEqual([]);
  });

  it('during a slow write leaves no slot holding the old record', async () => {
    const { store, m } = await withProgress();
    const held = gate();
    store.script({ fault: 'wait', op: 'set', key: MAIN, until: held.until });
    m.data!.economy.damla = 60;
    const slow = m.save();
    await store.until((s) => s.last()?.fault === 'wait');
    const done = m.reset();
    // Gives the reset a chance to run ahead while the write is held. If it did not queue, the held
    // write would land afterwards and put 60 back into main.
    await ticks();
    held.open();
    await slow;
    await expect(done).resolves.toBe(true);
    // Main and tmp hold the fresh record; null in the middle means that bak is gone.
    expect([MAIN, BAK, TMP].map((k) => damlaIn(store.map.get(k)))).toEqual([0, null, 0]);
  });

  // A reset counts as done only if all of its steps succeed, including the removal of bak, which
  // would otherwise still hold the old progress.
  it.each([
    ['removing bak fails', { fault: 'reject', op: 'remove', key: BAK }],
    ['the tmp write fails', { fault: 'reject', op: 'set', key: TMP }],
    ['the main write fails', { fault: 'reject', op: 'set', key: MAIN }],
  ] as const)('reports false when %s', async (_n, rule) => {
    const { store, m } = await withProgress();
    store.script({ ...rule });
    await expect(m.reset()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Kayıt yazılamadı', expect.any(Error));
  });
});

describe('corruptForTest', () => {
  it('queues behind a write in flight, so the reload recovers from bak', async () => {
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    m.data!.economy.damla = 1;
    await m.save();
    const held = gate();
    store.script({ fault: 'wait', op: 'set', key: MAIN, until: held.until });
    m.data!.economy.damla = 2;
    const slow = m.save();
    // By the time main is held, this write has already put 2 in tmp and copied the old main, 1, to
    // bak.
    await store.until((s) => s.last()?.fault === 'wait');
    const corrupted = m.corruptForTest();
    await ticks();
    held.open();
    await slow;
    await expect(corrupted).resolves.toBe(true);
    expect(store.map.get(MAIN)).toBe(CORRUPT_TEXT);

    const next = manager(new FaultStore(store.snapshot()), T2);
    const data = await next.m.load();
    expect(next.recovered).toEqual([BAK]);
    // Tmp holds the newer 2, but bak is tried first, so recovery returns 1.
    expect(data.economy.damla).toBe(1);
  });

  it('drops a pending delayed save so it cannot overwrite the damage', async () => {
    vi.useFakeTimers();
    const store = new FaultStore();
    const { m } = manager(store);
    await m.load();
    m.saveSoon();
    await m.corruptForTest();
    // Runs well past the default delay, when the save requested above would have fired and
    // repaired main.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.map.get(MAIN)).toBe(CORRUPT_TEXT);
  });
});
