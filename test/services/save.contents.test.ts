/*
 * Feeds the save loader records whose checksum matches but whose fields have wrong types, values
 * out of range or extreme nesting, and checks that play can go on from what it returns. A sound
 * record is spoiled by an edit, wrapped with a fresh checksum and loaded through SaveManager from
 * a FaultStore. The result is checked for sanity, then Meta pays rewards into the same save, which
 * is written and read back by a second manager. Further cases cover the upper bound of the
 * balance, fields the game does not know, falling back to the backup slot, and a sound record
 * passing through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Meta } from '../../src/meta/meta.ts';
import {
  ANAHTAR,
  COUNT_MAX,
  DAMLA_MAX,
  MAX_LEVEL,
  SaveManager,
  checksum,
  deserialize,
  freshSave,
  serialize,
  type SaveRecord,
} from '../../src/services/save.ts';
import { SEVIYE_7, shippedConfig, yerel } from '../meta/kur.ts';
import { FaultStore } from './faultstore.ts';

// Records whose envelope checks out but whose contents no version of the game wrote.

const T = 1_700_000_000_000;
const DEEP = 100_000;
/**
 * Loosely typed on purpose: the edits have to put values into a record that SaveRecord would not
 * allow.
 */
type Plain = Record<string, unknown>;

// Text markers in a record stand for JSON that an object cannot hold: "@@1e999@@" becomes
// the number 1e999 (Infinity once parsed), "@@DEEP@@" a member nested DEEP levels.
function envelopeOf(rec: Plain): string {
  const b = JSON.stringify(rec).replace(/"@@(.*?)@@"/g, (_m, raw: string) =>
    raw === 'DEEP' ? '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP) : raw,
  );
  // The checksum is taken after the markers are replaced; otherwise the envelope would be rejected
  // before its contents were looked at. The record sits inside the envelope as a string, so it is
  // encoded twice.
  return JSON.stringify({ c: checksum(b), b });
}

/** A player some way in: level 12 open, a few stars, cards and tokens. */
function player(): Plain {
  // Built anew on each call, so an edit made for one row cannot reach the next.
  const r = freshSave(T);
  r.player_progress.maxLevel = 12;
  r.player_progress.stars = { '1': 3, '2': 2 };
  r.player_progress.firstClears = { '1': T, '2': T };
  r.player_progress.xp = 30;
  r.player_progress.playerLevel = 3;
  r.economy.damla = 250;
  r.economy.grantedTokens = ['ilk_yeserme', 'lvl:1:5'];
  r.collection.kartlar = { sabah_sisi: T };
  return r as unknown as Plain;
}

/**
 * Returns the nested object itself, not a copy, so writing to it changes the record. With no keys
 * it returns the record, which lets an edit replace a whole top-level group.
 */
const at = (rec: Plain, keys: string[]): Plain => keys.reduce((o, k) => o[k] as Plain, rec);

const isTime = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
/**
 * Number.isInteger is false for text, null, NaN and Infinity without converting them, so the
 * comparisons after it only ever see real numbers.
 */
const isCount = (v: unknown, lo = 0) => Number.isInteger(v) && (v as number) >= lo && (v as number) <= COUNT_MAX;
/**
 * Lists are excluded explicitly because typeof reports them as objects too.
 */
const isObj = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An empty object passes; a list, null or a missing member fails.
 */
const everyValue = (m: unknown, test: (v: unknown) => boolean) => isObj(m) && Object.values(m).every(test);

/** Every known field of the record has its type and lies in its range. */
function sanity(r: SaveRecord): string[] {
  const bad: string[] = [];
  // Notes the name of a failed check instead of throwing, so one run can list several broken
  // fields together.
  const need = (ok: boolean, what: string) => ok || bad.push(what);
  const pp = r.player_progress;
  need(isObj(pp), 'player_progress');
  need(isCount(pp.maxLevel, 1) && pp.maxLevel <= MAX_LEVEL, 'maxLevel');
  need(everyValue(pp.stars, (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 3), 'stars');
  need(isCount(pp.xp), 'xp');
  need(isCount(pp.playerLevel, 1), 'playerLevel');
  for (const k of ['firstClears', 'tutorialsSeen', 'restorasyon'] as const) need(everyValue(pp[k], isTime), k);
  need(isCount(pp.totalPlaySec), 'totalPlaySec');
  const st = r.settings;
  need(st.lang === null || typeof st.lang === 'string', 'lang');
  for (const k of ['music', 'sfx'] as const) need(typeof st[k] === 'number' && st[k] >= 0 && st[k] <= 1, k);
  need(typeof st.haptics === 'boolean' && typeof st.renkKoru === 'boolean', 'flags');
  need(['auto', 'dusuk', 'orta', 'yuksek'].includes(st.quality), 'quality');
  // Only finite and not negative is asked here, so a fraction passes. The upper bound of the
  // balance has its own test further down.
  need(Number.isFinite(r.economy.damla) && r.economy.damla >= 0, 'damla');
  need(Array.isArray(r.economy.grantedTokens) && r.economy.grantedTokens.every((t) => typeof t === 'string'), 'tokens');
  // The row with 450 tokens relies on this limit: the oldest 50 are dropped, which makes 't50' the
  // first one left.
  need(r.economy.grantedTokens.length <= 400, 'token count');
  const c = r.collection;
  need(everyValue(c.kartlar, isTime) && everyValue(c.yeni, (v) => v === true), 'cards');
  need(typeof c.gok === 'string' && Array.isArray(c.gokler) && c.gokler.every((g) => typeof g === 'string'), 'skies');
  need(everyValue(r.unlocked_features, isTime), 'unlocked_features');
  const ds = r.daily_state;
  need(isObj(ds), 'daily_state');
  // Checks only the shape of the key; a month of 99 would pass.
  need(ds.day === null || /^\d{4}-\d{2}-\d{2}$/.test(ds.day), 'day');
  need(Array.isArray(ds.tasks) && ds.tasks.every((t) => typeof t.id === 'string' && isCount(t.target) && isCount(t.progress) && typeof t.claimed === 'boolean'), 'tasks');
  // If weekly is missing, isCount gets undefined and fails, and the last read, which would throw,
  // is not reached.
  need(typeof ds.allClaimed === 'boolean' && isCount(ds.weekly?.progress) && typeof ds.weekly.claimed === 'boolean', 'weekly');
  need(everyValue(ds.eventProgress, (p) => isObj(p) && Number.isFinite(p.value) && Array.isArray(p.claimed)), 'eventProgress');
  need(isCount(ds.gorevGunu), 'gorevGunu');
  need(isTime(r.last_session.start) && isTime(r.last_session.end) && isCount(r.last_session.sessions), 'last_session');
  need(everyValue(r.experiment_assignments, (v) => typeof v === 'string'), 'experiment_assignments');
  return bad;
}

type Edit = (r: Plain) => void;
/**
 * Builds an edit and runs nothing yet. 'player_progress.xp' splits into the path
 * ['player_progress'] and the member 'xp'; a single name such as 'economy' leaves an empty path,
 * so the member is set on the record itself.
 */
const set =
  (path: string, value: unknown): Edit =>
  (r) => {
    const keys = path.split('.');
    const last = keys.pop()!;
    at(r, keys)[last] = value;
  };

// Each row: a change to a sound record, and what the loaded record must then hold.
const ROWS: [string, Edit, (r: SaveRecord) => void][] = [
  ['xp 1e308', set('player_progress.xp', 1e308), (r) => expect(r.player_progress.xp).toBe(COUNT_MAX)],
  ['xp infinite', set('player_progress.xp', '@@1e999@@'), (r) => expect(r.player_progress.xp).toBe(0)],
  ['xp and playerLevel as text', (r) => (set('player_progress.xp', '50')(r), set('player_progress.playerLevel', '2')(r)), (r) => expect([r.player_progress.xp, r.player_progress.playerLevel]).toEqual([0, 1])],
  ['a fractional playerLevel', set('player_progress.playerLevel', 2.7), (r) => expect(r.player_progress.playerLevel).toBe(2)],
  ['maxLevel far past the last level', set('player_progress.maxLevel', 1e9), (r) => expect(r.player_progress.maxLevel).toBe(MAX_LEVEL)],
  ['a negative maxLevel', set('player_progress.maxLevel', -3), (r) => expect(r.player_progress.maxLevel).toBe(1)],
  ['maxLevel null', set('player_progress.maxLevel', null), (r) => expect(r.player_progress.maxLevel).toBe(1)],
  ['stars of the wrong kinds', set('player_progress.stars', { '1': 99, '2': '3', '3': null, '4': 2.5, '5': 0 }), (r) => expect(r.player_progress.stars).toEqual({ '1': 3, '4': 2 })],
  ['player_progress as a list', set('player_progress', [1, 2]), (r) => expect(r.player_progress).toEqual(freshSave(T).player_progress)],
  ['player_progress null', set('player_progress', null), (r) => expect(r.player_progress.maxLevel).toBe(1)],
  ['a restoration time that is no number', set('player_progress.restorasyon', { iskele: 'dün', patika: '@@DEEP@@' }), (r) => expect(r.player_progress.restorasyon).toEqual({ iskele: 0, patika: 0 })],
  ['settings out of range', set('settings', { lang: 5, music: 5, sfx: -1, haptics: 'yes', quality: 'ultra', renkKoru: null }), (r) => expect(r.settings).toEqual({ lang: null, music: 1, sfx: 0, haptics: true, quality: 'auto', renkKoru: false })],
  ['settings as text', set('settings', 'loud'), (r) => expect(r.settings).toEqual(freshSave(T).settings)],
  ['grantedTokens as a text', set('economy.grantedTokens', 'ilk_yeserme'), (r) => expect(r.economy.grantedTokens).toEqual([])],
  ['tokens that are not texts', set('economy.grantedTokens', ['a', 5, null, { b: 1 }, 'c']), (r) => expect(r.economy.grantedTokens).toEqual(['a', 'c'])],
  ['too many tokens', set('economy.grantedTokens', Array.from({ length: 450 }, (_, i) => `t${i}`)), (r) => expect(r.economy.grantedTokens[0]).toBe('t50')],
  ['economy null', set('economy', null), (r) => expect(r.economy).toEqual({ damla: 0, grantedTokens: [] })],
  ['an infinite balance', set('economy.damla', '@@1e999@@'), (r) => expect(r.economy.damla).toBe(0)],
  ['collection members of the wrong kinds', set('collection', { kartlar: [1], yeni: { a: 'x', b: true }, gok: 3, gokler: 'safak' }), (r) => expect(r.collection).toEqual({ kartlar: {}, yeni: { b: true }, gok: 'varsayilan', gokler: ['varsayilan'] })],
  ['unlocked_features as a list', set('unlocked_features', ['kesme']), (r) => expect(r.unlocked_features).toEqual({})],
  ['daily_state null', set('daily_state', null), (r) => expect(r.daily_state).toEqual(freshSave(T).daily_state)],
  ['a task list with a bad member', set('daily_state', { day: '2026-12-16', tasks: [{ id: 'kazan', stat: 'kazanma', target: 3, damla: 50, progress: 1, claimed: false }, null] }), (r) => expect([r.daily_state.day, r.daily_state.tasks]).toEqual([null, []])],
  ['task numbers as text', set('daily_state.tasks', [{ id: 'kazan', stat: 'kazanma', target: '3', damla: 50, progress: 1e308, claimed: 'no' }]), (r) => expect(r.daily_state.tasks[0]).toMatchObject({ target: 0, progress: COUNT_MAX, claimed: false })],
  ['a day key that is no date', set('daily_state.day', { y: 2026 }), (r) => expect(r.daily_state.day).toBeNull()],
  ['weekly as a number', set('daily_state.weekly', 4), (r) => expect(r.daily_state.weekly).toEqual({ progress: 0, claimed: false })],
  ['event progress of the wrong kinds', set('daily_state.eventProgress', { a: null, b: { value: 'x', claimed: 'all', stars: 'x' }, c: { value: 4, claimed: [0, 'x', -1, 1.5, 2] } }), (r) => expect(r.daily_state.eventProgress).toEqual({ b: { value: 0, claimed: [] }, c: { value: 4, claimed: [0, 2] } })],
  ['session counters of the wrong kinds', set('last_session', { start: null, end: 'x', sessions: -4 }), (r) => expect(r.last_session).toEqual({ start: T, end: T, sessions: 0 })],
  ['a group that is no text', set('experiment_assignments', { meta_acilis: 3, cta_metni: 'A' }), (r) => expect(r.experiment_assignments).toEqual({ cta_metni: 'A' })],
  ['a card time nested deep', set('collection.kartlar', { sabah_sisi: '@@DEEP@@' }), (r) => expect(r.collection.kartlar).toEqual({ sabah_sisi: 0 })],
  // counts at their bound: what the rules add stays within it, so the reload reads the same
  ['experience at its bound, far from the next level', (r) => (set('player_progress.xp', COUNT_MAX)(r), set('player_progress.playerLevel', COUNT_MAX)(r)), (r) => expect([r.player_progress.xp, r.player_progress.playerLevel]).toEqual([COUNT_MAX, COUNT_MAX])],
  ['weekly progress at its bound', (r) => (set('daily_state.weekKey', '2026-12-14')(r), set('daily_state.weekly', { progress: COUNT_MAX, claimed: true })(r)), (r) => expect(r.daily_state.weekly.progress).toBe(COUNT_MAX)],
];

async function loaded(rec: Plain) {
  // Only the main slot is filled, so there is no backup that could hide a failure to repair it.
  const store = new FaultStore([[ANAHTAR.main, envelopeOf(rec)]]);
  // The clock stands at T, which is why the row with broken session times can expect exactly T for
  // both of them.
  const m = new SaveManager(store, { now: () => T });
  await m.load();
  return { m, store };
}

describe('a record whose envelope checks out but whose contents are wrong', () => {
  it.each(ROWS)('%s: the loaded record is sane, and a win, a claim and a save all work', async (_name, edit, check) => {
    const rec = player();
    // The edit has to come before loaded, which computes the checksum over the spoiled text.
    edit(rec);
    const { m, store } = await loaded(rec);
    const data = m.data!;
    // The general check comes first: it covers the fields a row did not touch, while check looks
    // at the one the row is about.
    expect(sanity(data)).toEqual([]);
    check(data);

    // Chance and both clocks are fixed so that every row plays out the same way. Meta gets the
    // manager itself, so its rewards land in the record that is saved below.
    const meta = new Meta({ config: shippedConfig(), save: m, random: () => 0.5, now: () => yerel(2026, 12, 16), realNow: () => T });
    // Copied before the win, since the win raises the balance.
    const damla = data.economy.damla;
    const win = meta.seviyeBitir(SEVIYE_7, { yildiz: 3, murekkepKullanim: 10, sure: 20, savrulan: 0 }, '7:1');
    expect(win?.damla).toBeGreaterThan(0);
    // The win's own drops and those of each level gained are reported apart, and together they
    // must account for the whole change. For instance, 250 with a win of 20 and one level worth 30
    // has to end at 300.
    expect(meta.damla).toBe(damla + win!.damla + win!.seviyeAtlama.reduce((s, a) => s + a.damla, 0));
    expect(meta.yeserme(7, 'a0')).toBeGreaterThan(0);
    // Must hold even for rows that spoiled daily_state or its task list.
    expect(meta.gunlukHazirla().tasks).toHaveLength(3);

    await expect(m.save()).resolves.toBe(true);
    // nothing is lost on the way to the store: the next start reads the same record
    expect(deserialize(store.map.get(ANAHTAR.main)!)).toEqual(JSON.parse(JSON.stringify(m.data)));
    // A second manager on a snapshot of the store stands for the next start of the game; it shares
    // no memory with the first, so it sees only what was written.
    const again = new SaveManager(new FaultStore(store.snapshot()), { now: () => T });
    expect(await again.load()).toEqual(m.data);
  });

  // The columns are a name, the stored balance, the balance after loading and the drops the win
  // may still pay. A stored balance above DAMLA_MAX is lowered to it on load.
  it.each([
    ['past its bound', 9_007_199_254_748_088, DAMLA_MAX, 0],
    ['at its bound', DAMLA_MAX, DAMLA_MAX, 0],
    ['5 drops under its bound', DAMLA_MAX - 5, DAMLA_MAX - 5, 5],
  ])('a balance %s: a win pays only up to the bound, and the save and its reload agree', async (_ad, kayitli, yuklu, odenen) => {
    const rec = player();
    set('economy.damla', kayitli)(rec);
    const { m, store } = await loaded(rec);
    expect(m.data!.economy.damla).toBe(yuklu);
    const kazanilan: unknown[] = [];
    // Collects the amounts of 'currency_earned' events and ignores the others; void makes the
    // callback return nothing whichever branch runs.
    const analytics = { track: (ad: string, p?: Record<string, unknown>) => void (ad === 'currency_earned' && kazanilan.push(p!.amount)), experiments: {} };
    const meta = new Meta({ config: shippedConfig(), save: m, analytics, random: () => 0.5, now: () => yerel(2026, 12, 16), realNow: () => T });
    const win = meta.seviyeBitir(SEVIYE_7, { yildiz: 3, murekkepKullanim: 10, sure: 20, savrulan: 0 }, '7:1');
    // The win must report what was really paid, not what it was worth: 5 drops under the bound,
    // the win and any level rewards together come to 5.
    expect(win!.damla + win!.seviyeAtlama.reduce((s, a) => s + a.damla, 0)).toBe(odenen);
    expect(meta.damla).toBe(DAMLA_MAX);
    // kazan returns the drops it added, which is 0 once the balance is full.
    expect(meta.kazan(50, 'test')).toBe(0);
    // analytics hears only of drops the balance gained
    expect(kazanilan.reduce((s: number, n) => s + (n as number), 0)).toBe(odenen);
    // spending still works from the bound, and the next gain fills it again
    expect(meta.harca(40, 'test')).toBe(true);
    // After spending 40 there is room for just 40, so an offer of 100 is cut to that.
    expect(meta.kazan(100, 'test')).toBe(40);
    await expect(m.save()).resolves.toBe(true);
    const again = new SaveManager(new FaultStore(store.snapshot()), { now: () => T });
    expect(await again.load()).toEqual(m.data);
  });

  it('keeps the fields the game does not know', async () => {
    const rec = player();
    // One unknown field sits at the top level and one inside a known group, because the repair of
    // a group must not drop the neighbours it does not recognise.
    rec.eklenti = { sürüm: 3 };
    (rec.player_progress as Plain).yeni_alan = [1, 2];
    const { m } = await loaded(rec);
    expect((m.data as unknown as Plain).eklenti).toEqual({ sürüm: 3 });
    expect((m.data!.player_progress as unknown as Plain).yeni_alan).toEqual([1, 2]);
  });

  it('counts a record that cannot be written back as a damaged slot', async () => {
    const deep = player();
    // Depth inside a known field is replaced on load, as the row with the deep card time shows. An
    // unknown field is kept as it is, so here the depth would stay in the record and make it
    // impossible to write.
    deep.eklenti = '@@DEEP@@';
    const good = player();
    // Differs from the 250 that player gives the damaged slot, so the loaded balance tells which
    // slot was used.
    (good.economy as Plain).damla = 77;
    const store = new FaultStore([
      [ANAHTAR.main, envelopeOf(deep)],
      [ANAHTAR.bak, envelopeOf(good)],
    ]);
    const recovered: string[] = [];
    const m = new SaveManager(store, { now: () => T, onRecover: (s) => recovered.push(s) });
    expect((await m.load()).economy.damla).toBe(77);
    // onRecover is given the key of the slot the record came from, and it must be called exactly
    // once.
    expect(recovered).toEqual([ANAHTAR.bak]);
    // the one that cannot be written back is not taken as the backup either
    expect(deserialize(store.map.get(ANAHTAR.bak)!)).toMatchObject({ economy: { damla: 77 } });
    // The broken main slot must not block later saves once the backup has been loaded.
    await expect(m.save()).resolves.toBe(true);
  });

  it('a sound record loads unchanged', async () => {
    const { m } = await loaded(player());
    // Compares the whole envelope as text, so a changed value, an added field or a different
    // member order would fail. It also shows that envelopeOf writes the same format as serialize,
    // which the other tests depend on.
    expect(serialize(m.data!)).toBe(envelopeOf(player()));
  });
});
