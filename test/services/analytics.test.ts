/*
 * Checks the two halves of analytics: the filter that decides which payload values may be kept,
 * and the Analytics object that stamps an event and hands it to its providers. An event passes the
 * name check, gets time, session id, cleaned payload and experiment groups, and then goes to the
 * ring and any other provider. Clock and random source are fixed where exact values matter, and
 * the ring is what most tests read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALLOWED_EVENTS,
  Analytics,
  ConsoleProvider,
  RingBufferProvider,
  cleanPayload,
  type AnalyticsEvent,
} from '../../src/services/analytics.ts';

// Undoes the console spies, so silenced output or recorded calls do not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('cleanPayload', () => {
  it('keeps 2.5678 as 2.57 and true, drops an at sign, seven digits and null', () => {
    expect(cleanPayload({ a: 2.5678, b: 'x@y', c: '1234567', d: null, e: true })).toEqual({ a: 2.57, e: true });
  });

  // Rounding goes through hundredths, with halves moving up: 12.5 becomes 13, but -12.5 becomes
  // -12. Both inputs are exact in binary, so they are true halves. Text length is counted in
  // UTF-16 units, so 20 emoji of two units each just fit the limit of 40.
  it.each([
    ['a whole number', 7, 7],
    ['two decimals rounded', 1.234, 1.23],
    ['a half rounded up', 0.125, 0.13],
    ['a negative half rounded up', -0.125, -0.12],
    ['zero', 0, 0],
    ['false', false, false],
    ['a text of 40 characters', 'a'.repeat(40), 'a'.repeat(40)],
    ['five digits in a row', 'lvl12345', 'lvl12345'],
    ['an empty text', '', ''],
    ['a 40-unit text of two-unit characters', '😀'.repeat(20), '😀'.repeat(20)],
  ])('keeps %s', (_n, value, expected) => {
    expect(cleanPayload({ v: value })).toEqual({ v: expected });
  });

  // The near misses of the rows above: 41 characters against 40, six digits in a row against five.
  it.each([
    ['a text of 41 characters', 'a'.repeat(41)],
    ['six digits in a row', 'id123456'],
    ['an at sign', 'a@b'],
    ['infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['null', null],
    ['undefined', undefined],
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['a function', () => 1],
  ])('drops %s', (_n, value) => {
    expect(cleanPayload({ v: value })).toEqual({});
  });

  it('keeps the member order', () => {
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(cleanPayload({ z: 1, a: 'x', m: null, b: true }))).toEqual(['z', 'a', 'b']);
  });

  // A list is an object too, but its indexes must not turn into payload keys.
  it.each([null, 5, 'x', [1, 2]])('treats a payload of %j as empty', (p) => {
    expect(cleanPayload(p)).toEqual({});
  });
});

describe('Analytics', () => {
  const make = (debug = false) => new Analytics({ debug, now: () => 1234, random: () => 0.123456789 });

  it('allows exactly the 21 names', () => {
    // A Set drops repeats, so this counts distinct names.
    expect(new Set(ALLOWED_EVENTS).size).toBe(21);
  });

  it('stamps an event with time, session id, cleaned payload and experiments', () => {
    const a = make();
    // The mail entry is there to be dropped for its at sign, while level_id stays a text and is
    // not turned into a number.
    a.track('level_start', { level_id: '7', attempt: 2, mode: 'campaign', mail: 'a@b.c' });
    expect(a.ring.items).toEqual([
      { name: 'level_start', t: 1234, s: a.sessionId, p: { level_id: '7', attempt: 2, mode: 'campaign' }, x: {} },
    ]);
  });

  it('defaults the payload to an empty object', () => {
    const a = make();
    a.track('tutorial_complete');
    expect(a.ring.items[0]!.p).toEqual({});
  });

  it('draws a session id of up to 8 base-36 characters', () => {
    // In base 36 the number begins with "0.", which slice skips before taking up to eight digits.
    // A random value with a short expansion gives a shorter id, hence the range in the pattern
    // below.
    expect(make().sessionId).toBe((0.123456789).toString(36).slice(2, 10));
    for (let i = 0; i < 20; i++) expect(new Analytics().sessionId).toMatch(/^[0-9a-z]{1,8}$/);
  });

  it('warns of an unknown name and leaves the ring unchanged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = make();
    a.track('level_start');
    a.track('purchase', { amount: 5 });
    expect(warn).toHaveBeenCalledWith('Bilinmeyen analitik olayı:', 'purchase');
    expect(a.ring.items.map((e) => e.name)).toEqual(['level_start']);
  });

  it('after 301 events the ring holds the newest 300', () => {
    const a = make();
    // Event 0 is pushed out by the 301st, leaving n from 1 to 300, oldest first.
    for (let i = 0; i < 301; i++) a.track('session_start', { n: i });
    expect(a.ring.items).toHaveLength(300);
    expect(a.ring.items[0]!.p.n).toBe(1);
    expect(a.ring.items.at(-1)!.p.n).toBe(300);
  });

  it('events before the groups are drawn carry an empty map, later ones the groups', () => {
    const a = make();
    a.track('app_open', { native: false });
    a.experiments = { meta_acilis: 'B' };
    a.track('session_start', { n: 1 });
    // Changes the map after the event was tracked. The stored event still has to say 'B', so it
    // needs its own copy of the groups and not a reference.
    a.experiments.meta_acilis = 'A';
    expect(a.ring.items.map((e) => e.x)).toEqual([{}, { meta_acilis: 'B' }]);
  });

  it('a provider that fails on every event does not keep the ring from receiving them', () => {
    const a = make();
    const seen: AnalyticsEvent[] = [];
    // Placed before the ring, so an error that escaped the loop over the providers would keep both
    // the ring and the last provider from seeing the event.
    a.providers.unshift({
      log: () => {
        throw new Error('down');
      },
    });
    a.providers.push({ log: (e) => seen.push(e) });
    expect(() => a.track('consent_result', { accepted: true })).not.toThrow();
    expect(a.ring.items).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });

  it('has the ring alone outside debug mode, and a console provider after it in debug mode', () => {
    expect(make().providers).toEqual([expect.any(RingBufferProvider)]);
    const d = make(true);
    expect(d.providers[0]).toBe(d.ring);
    expect(d.providers[1]).toBeInstanceOf(ConsoleProvider);
  });

  it('writes each event to the console in debug mode', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    make(true).track('settings_changed', { key: 'music', value: 45 });
    expect(log).toHaveBeenCalledWith('[analytics]', 'settings_changed', { key: 'music', value: 45 });
  });
});
