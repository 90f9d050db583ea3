/*
 * Pins the stored form of a save record: its checksum, the envelope around it, the step from
 * version 1 to 2 and the filling of missing fields. Text goes out through serialize and back
 * through deserialize, which answers null for what it refuses; migrate takes a parsed record and
 * brings it up to date. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  MIGRATIONS,
  SAVE_VERSION,
  checksum,
  deepFill,
  deserialize,
  freshSave,
  migrate,
  serialize,
} from '../../src/services/save.ts';

/**
 * A fixed clock for freshSave and migrate, so the session times of two records built apart compare
 * equal.
 */
const T = 1_700_000_000_000;

describe('checksum', () => {
  it.each([
    ['', '811c9dc5'],
    ['abc', '1a47e90b'],
    ['akd', 'd368b73'],
    ['ş', 'da0a866e'],
  ])('of %j is %s', (text, hex) => {
    expect(checksum(text)).toBe(hex);
  });

  it('writes a hash below 0x10000000 without leading zeros', () => {
    // The hash is d368b73; padding to eight digits would give 0d368b73 and fail here.
    expect(checksum('akd')).toHaveLength(7);
  });
});

describe('envelope', () => {
  it('round-trips a fresh record', () => {
    expect(deserialize(serialize(freshSave(T)))).toEqual(freshSave(T));
  });

  it('holds the checksum first and the compact body second', () => {
    const text = serialize(freshSave(T));
    const env = JSON.parse(text);
    // Object.keys follows the order in the parsed text, so this fixes the written order as well as
    // the names.
    expect(Object.keys(env)).toEqual(['c', 'b']);
    expect(env.b).toBe(JSON.stringify(freshSave(T)));
    expect(env.c).toBe(checksum(env.b));
  });

  it('refuses every one-character change of the body', () => {
    const env = JSON.parse(serialize(freshSave(T))) as { c: string; b: string };
    const swap = (ch: string) => (ch === 'x' ? 'y' : 'x');
    // A changed letter inside a key name still leaves valid JSON, so parsing cannot catch it; the
    // old checksum in env.c has to.
    for (let i = 0; i < env.b.length; i++) {
      const b = env.b.slice(0, i) + swap(env.b[i]!) + env.b.slice(i + 1);
      expect(deserialize(JSON.stringify({ c: env.c, b })), `position ${i}`).toBeNull();
    }
  });

  const good = serialize(freshSave(T));
  // The last two rows carry the checksum that matches their faulty body, so the refusal must come
  // from the body itself: '[1]' passes the checksum and parses, yet is a list.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['the debug corruption text', '{"c":"0","b":"{bozuk'],
    ['text that is no JSON', 'hello'],
    ['a list', '[1,2]'],
    ['a missing body', JSON.stringify({ c: '811c9dc5' })],
    ['a body that is not text', JSON.stringify({ c: checksum('1'), b: 1 })],
    ['a missing checksum', JSON.stringify({ b: '{}' })],
    ['a wrong checksum', good.replace(/"c":"[0-9a-f]+"/, '"c":"0"')],
    ['a body that is no JSON', JSON.stringify({ c: checksum('{x'), b: '{x' })],
    ['a body that is not an object', JSON.stringify({ c: checksum('[1]'), b: '[1]' })],
  ])('answers null for %s', (_name, text) => {
    expect(deserialize(text)).toBeNull();
  });
});

describe('migration', () => {
  // A step is keyed by the version it starts from, so the one under 1 leads to 2.
  it('holds one step, from version 1', () => {
    expect(Object.keys(MIGRATIONS)).toEqual(['1']);
    expect(SAVE_VERSION).toBe(2);
  });

  it('brings a version 1 record to version 2 with only its old values carried', () => {
    // Here ses 0.3 becomes both music and sfx, and level 0 loses to maxLevel 7. The balance of -5
    // and junk leave no trace, so the rest equals a fresh record.
    const old = { damla: -5, stars: { '3': 2 }, level: 0, maxLevel: 7, settings: { ses: 0.3, haptics: false }, junk: 1 };
    const rec = migrate(old, T);
    const expected = freshSave(T);
    expected.settings.music = 0.3;
    expected.settings.sfx = 0.3;
    expected.settings.haptics = false;
    expected.player_progress.maxLevel = 7;
    expected.player_progress.stars = { '3': 2 };
    expect(rec).toEqual(expected);
  });

  // The last two columns are the expected balance and maxLevel. The larger old level wins, with 1
  // as the floor: 9 and 4 give 9, -3 alone gives 1.
  it.each([
    ['a fraction is cut toward zero', { damla: 12.9 }, 12, 1],
    ['text is read as a number', { damla: '30' }, 30, 1],
    ['a non-number is 0', { damla: { a: 1 } }, 0, 1],
    ['level above maxLevel wins', { level: 9, maxLevel: 4 }, 0, 9],
    ['a negative level counts as 1', { level: -3 }, 0, 1],
  ])('version 1: %s', (_name, old, damla, maxLevel) => {
    const rec = migrate(old as Record<string, unknown>, T);
    expect(rec.economy.damla).toBe(damla);
    expect(rec.player_progress.maxLevel).toBe(maxLevel);
  });

  it('treats a missing or zero version as version 1', () => {
    expect(migrate({ save_version: 0, damla: 4 }, T).economy.damla).toBe(4);
    expect(migrate({ damla: 4 }, T).save_version).toBe(2);
  });

  it('passes a newer version through, only filling fields', () => {
    const rec = { save_version: 3, economy: { damla: 5 }, extra: { keep: true } };
    const out = migrate(rec, T) as unknown as Record<string, unknown>;
    expect(out.save_version).toBe(3);
    expect(out.extra).toEqual({ keep: true });
    expect((out.economy as { grantedTokens: unknown }).grantedTokens).toEqual([]);
    // The outer parse opens the envelope, the inner one its body; writing must not lower the
    // version to 2.
    expect(JSON.parse(JSON.parse(serialize(out as never)).b).save_version).toBe(3);
  });

  // toThrow with a string accepts any message containing it, so the next test pins the whole text
  // with an anchored pattern.
  it.each([-1, 1.5, 'x', null])('fails for version %j with the missing-step message', (v) => {
    expect(() => migrate({ save_version: v }, T)).toThrow('Göç adımı yok: v' + String(v));
  });

  it('names -1 exactly as the message ends', () => {
    expect(() => migrate({ save_version: -1 }, T)).toThrowError(/^Göç adımı yok: v-1$/);
  });

  // These records are already at version 2, so 3.25 keeps its fraction, where the step from
  // version 1 cuts 12.9 to 12.
  it.each([
    ['negative', -5, 0],
    ['text', '12.5', 12.5],
    ['not a number', 'abc', 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
    ['fractional, not rounded here', 3.25, 3.25],
  ])('loads a %s balance as %s', (_n, damla, expected) => {
    const rec = freshSave(T) as unknown as { economy: { damla: unknown } };
    rec.economy.damla = damla;
    expect(migrate(rec as never, T).economy.damla).toBe(expected);
  });

  it('gives a version 2 record without daily_state the whole block', () => {
    const rec = freshSave(T) as unknown as Record<string, unknown>;
    delete rec.daily_state;
    expect(migrate(rec, T).daily_state).toEqual(freshSave(T).daily_state);
  });

  it('gives a daily_state without gorevGunu that field alone', () => {
    const rec = freshSave(T);
    rec.daily_state.day = '2026-12-19';
    rec.daily_state.tasks = [{ id: 'kazan', stat: 'kazanma', target: 3, damla: 50, progress: 1, claimed: false }];
    // TypeScript allows delete only on optional members, hence the Partial cast.
    delete (rec.daily_state as Partial<typeof rec.daily_state>).gorevGunu;
    const out = migrate(rec as never, T);
    expect(out.daily_state.gorevGunu).toBe(0);
    expect(out.daily_state.day).toBe('2026-12-19');
    expect(out.daily_state.tasks).toHaveLength(1);
  });
});

describe('deepFill', () => {
  // A present key keeps its value, null included. Default lists are not filled in by index, or [1]
  // against [2, 3] would become [1, 3].
  it.each([
    ['fills a missing key', {}, { a: 1 }, { a: 1 }],
    ['keeps a present value of another type', { a: 'x' }, { a: { b: 1 } }, { a: 'x' }],
    ['keeps null', { a: null }, { a: { b: 1 } }, { a: null }],
    ['fills nested objects', { a: { c: 2 } }, { a: { b: 1, c: 3 } }, { a: { c: 2, b: 1 } }],
    ['never merges lists', { a: [1] }, { a: [2, 3] }, { a: [1] }],
    ['keeps keys only the target has', { z: 9 }, { a: 1 }, { z: 9, a: 1 }],
  ])('%s', (_n, target, defaults, expected) => {
    expect(deepFill(target as Record<string, unknown>, defaults)).toEqual(expected);
  });

  it('fills into a list where an object is expected, as a list counts as an object', () => {
    const target = { a: [] as unknown[] };
    deepFill(target, { a: { b: 1 } });
    expect((target.a as unknown as { b: number }).b).toBe(1);
  });

  it('copies a stored __proto__ member of old settings as plain data', () => {
    // JSON.parse makes __proto__ an ordinary own key, while an object literal would set the
    // prototype. Copying that key by plain assignment would replace the prototype of the new
    // settings.
    const old = JSON.parse('{"settings":{"__proto__":{"polluted":true},"lang":"en"}}');
    const rec = migrate(old, T);
    expect(rec.settings.lang).toBe('en');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(rec.settings)).toBe(Object.prototype);
  });
});

describe('freshSave', () => {
  it('returns new objects on each call', () => {
    const a = freshSave(T);
    const b = freshSave(T);
    // If the default lists were shared between records, b would show these two pushes.
    a.economy.grantedTokens.push('x');
    a.collection.gokler.push('safak');
    expect(b.economy.grantedTokens).toEqual([]);
    expect(b.collection.gokler).toEqual(['varsayilan']);
  });

  it('stamps the session times with now', () => {
    expect(freshSave(T).last_session).toEqual({ start: T, end: T, sessions: 0 });
  });
});
