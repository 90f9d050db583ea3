import { describe, expect, it } from 'vitest';
import file from '../../data/config.json';
import { LiveOps, addDays, localDay, periodKey, weekKey } from '../../src/services/liveops.ts';
import type { Config, LiveEvent } from '../../src/services/remoteconfig.ts';
import { freshSave } from '../../src/services/save.ts';

// Calendar rules in local time. Every expectation is written in local wall-clock terms, so
// the file holds in any time zone; liveops.tz.test.ts runs it again under fixed zones, one
// with daylight saving.

const TZ = process.env.TZ ?? '';
const config = file as unknown as Config;
const EV = (id: string): LiveEvent => config.liveops.events.find((e) => e.event_id === id)!;
const yerel = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

function liveops(date: Date, maxLevel = 8) {
  const save = { data: freshSave(0) };
  save.data.player_progress.maxLevel = maxLevel;
  const clock = { date };
  return { lo: new LiveOps({ config, save, now: () => clock.date }), clock };
}

/** Day and week keys computed on the calendar alone, with no time zone in the way. */
function oracle(y: number, m: number, d: number): { day: string; week: string; sunday: string } {
  const fmt = (t: number) => new Date(t).toISOString().slice(0, 10);
  const t = Date.UTC(y, m - 1, d);
  const monday = t - ((new Date(t).getUTCDay() + 6) % 7) * 86_400_000;
  return { day: fmt(t), week: fmt(monday), sunday: fmt(monday + 6 * 86_400_000) };
}

/** Days of 2026 during which the local offset changes. */
function offsetChanges(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 365; i++) {
    const a = new Date(2026, 0, 1 + i);
    const b = new Date(2026, 0, 2 + i);
    if (a.getTimezoneOffset() !== b.getTimezoneOffset()) out.push(localDay(a));
  }
  return out;
}

const KNOWN_CHANGES: Record<string, string[]> = {
  'America/New_York': ['2026-03-08', '2026-11-01'],
  'Europe/Istanbul': [],
  UTC: [],
};

/** Local wall-clock fields, to compare against what a calendar reader expects. */
const duvar = (d: Date | null) =>
  d && [localDay(d), d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds()].join(' ');

describe(`calendar (TZ=${TZ || 'unset'})`, () => {
  it.runIf(TZ !== '')('runs in the zone it was given', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(TZ);
    if (TZ in KNOWN_CHANGES) expect(offsetChanges()).toEqual(KNOWN_CHANGES[TZ]);
  });

  it('day and week keys match the calendar for every day of 2026, from its first to its last second', () => {
    for (let i = 0; i < 365; i++) {
      const noon = new Date(2026, 0, 1 + i, 12);
      const want = oracle(noon.getFullYear(), noon.getMonth() + 1, noon.getDate());
      for (const d of [new Date(2026, 0, 1 + i), noon, new Date(2026, 0, 1 + i, 23, 59, 59, 999)]) {
        expect([localDay(d), weekKey(d)]).toEqual([want.day, want.week]);
      }
    }
  });

  it.each([
    ['Monday 2026-12-14 00:00:00', yerel(2026, 12, 14, 0, 0, 0), '2026-12-14'],
    ['Saturday 2026-12-19', yerel(2026, 12, 19), '2026-12-14'],
    ['Sunday 2026-12-20 23:59:59', yerel(2026, 12, 20, 23, 59, 59), '2026-12-14'],
    ['Monday 2026-12-21 00:00:00', yerel(2026, 12, 21, 0, 0, 0), '2026-12-21'],
    ['Friday 2027-01-01', yerel(2027, 1, 1), '2026-12-28'],
    ['Sunday 2026-03-01', yerel(2026, 3, 1), '2026-02-23'],
  ])('the week of %s starts on %s', (_n, date, key) => {
    expect(weekKey(date)).toBe(key);
  });

  it('writes the year with four digits and month and day with two', () => {
    const d = yerel(2026, 2, 3);
    d.setFullYear(987);
    expect(localDay(d)).toBe('0987-02-03');
  });

  it.each([
    ['gunun_bulmacasi', 'gunun_bulmacasi:2026-12-19'],
    ['yol_7g', 'yol_7g:2026-12-14'],
    ['kart_sprinti_3g', 'kart_sprinti_3g:2026-12-14'],
    ['hafta_sonu_meltemi', 'hafta_sonu_meltemi:2026-12-14'],
  ])('the period key of %s on Saturday 2026-12-19 is %s', (id, key) => {
    expect(periodKey(EV(id), yerel(2026, 12, 19))).toBe(key);
  });

  it('a one-off event’s period key is its start time', () => {
    const e: LiveEvent = { event_id: 'acilis', type: 'progression_road', start_time: '2026-05-01T00:00:00Z' };
    expect(periodKey(e, yerel(2026, 12, 19))).toBe('acilis:2026-05-01T00:00:00Z');
  });

  it.each([
    ['Friday 23:59:59', yerel(2026, 12, 18, 23, 59, 59), false],
    ['Saturday 00:00:00', yerel(2026, 12, 19, 0, 0, 0), true],
    ['Sunday 23:59:59', yerel(2026, 12, 20, 23, 59, 59), true],
    ['Monday 00:00:00', yerel(2026, 12, 21, 0, 0, 0), false],
  ])('the weekend breeze on local %s runs: %s', (_n, date, runs) => {
    expect(liveops(date).lo.isActive(EV('hafta_sonu_meltemi'))).toBe(runs);
  });

  it.each([
    ['Monday', yerel(2026, 12, 14), false],
    ['Tuesday 00:00:00', yerel(2026, 12, 15, 0, 0, 0), true],
    ['Wednesday', yerel(2026, 12, 16), true],
    ['Thursday 23:59:59', yerel(2026, 12, 17, 23, 59, 59), true],
    ['Friday 00:00:00', yerel(2026, 12, 18, 0, 0, 0), false],
  ])('the card sprint on local %s runs: %s', (_n, date, runs) => {
    expect(liveops(date).lo.isActive(EV('kart_sprinti_3g'))).toBe(runs);
  });

  it.each([
    ['Tuesday', yerel(2026, 12, 15, 0, 0, 0)],
    ['Wednesday', yerel(2026, 12, 16)],
    ['Thursday', yerel(2026, 12, 17, 23, 0, 0)],
  ])('the card sprint on %s ends Thursday 23:59:59 local time, as the active list reports', (_n, date) => {
    const { lo } = liveops(date);
    const end = lo.periodEnd(EV('kart_sprinti_3g'));
    expect(duvar(end)).toBe('2026-12-17 4 23 59 59');
    const reported = lo.active().find((e) => e.event_id === 'kart_sprinti_3g')!.end_time!;
    expect(reported).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(reported)).toBe(end!.getTime());
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('the weekly road, %i days into the week, ends the coming Sunday 23:59:59', (n) => {
    const { lo } = liveops(addDays(yerel(2026, 12, 14, 0, 0, 0), n));
    expect(duvar(lo.periodEnd(EV('yol_7g')))).toBe('2026-12-20 0 23 59 59');
  });

  it.each([
    ['Friday to Sunday, asked on Friday', [5, 6, 0], yerel(2026, 12, 18), '2026-12-20 0 23 59 59'],
    ['Monday and Tuesday, asked on Monday', [1, 2], yerel(2026, 12, 14), '2026-12-15 2 23 59 59'],
    ['every day, asked on Monday, stops before the next Monday', [0, 1, 2, 3, 4, 5, 6], yerel(2026, 12, 14), '2026-12-20 0 23 59 59'],
  ])('a window of %s ends %s', (_n, days, date, end) => {
    const e: LiveEvent = { event_id: 'w', type: 'collection_sprint', recurrence: 'weekly_window', days };
    expect(duvar(liveops(date).lo.periodEnd(e))).toBe(end);
  });

  it('a period end after the event’s own end is the event’s end; daily events have none', () => {
    const { lo } = liveops(yerel(2026, 12, 15));
    const end = yerel(2026, 12, 16, 18).toISOString();
    expect(lo.periodEnd({ ...EV('kart_sprinti_3g'), end_time: end })?.toISOString()).toBe(end);
    expect(lo.periodEnd(EV('gunun_bulmacasi'))).toBeNull();
    expect(lo.periodEnd(EV('hafta_sonu_meltemi'))).toBeNull();
  });

  it('moving the game clock a day changes what runs', () => {
    const { lo, clock } = liveops(yerel(2026, 12, 18, 23, 30));
    expect(lo.active().map((e) => e.event_id)).not.toContain('hafta_sonu_meltemi');
    clock.date = addDays(clock.date, 1);
    expect(lo.active().map((e) => e.event_id)).toContain('hafta_sonu_meltemi');
  });

  it('adding whole days keeps the local time of day across months and years', () => {
    expect(duvar(addDays(yerel(2026, 12, 31, 23, 30), 1))).toBe('2027-01-01 5 23 30 0');
    expect(duvar(addDays(yerel(2026, 3, 1, 0, 15), -1))).toBe('2026-02-28 6 0 15 0');
  });

  const changes = offsetChanges();
  describe.runIf(changes.length > 0)('across a daylight-saving change', () => {
    const cases = changes.map((day) => {
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      return { day, y, m, d };
    });

    it.each(cases)('on $day the day is not 24 hours long', ({ y, m, d }) => {
      const len = new Date(y, m - 1, d + 1).getTime() - new Date(y, m - 1, d).getTime();
      expect(len).not.toBe(86_400_000);
    });

    it.each(cases)('a debug day from the evening before $day lands on $day at the same time', ({ day, y, m, d }) => {
      for (const [h, min] of [
        [23, 30],
        [12, 0],
      ] as const) {
        const moved = addDays(new Date(y, m - 1, d - 1, h, min), 1);
        expect([localDay(moved), moved.getHours(), moved.getMinutes()]).toEqual([day, h, min]);
        const back = addDays(new Date(y, m - 1, d + 1, h, min), -1);
        expect([localDay(back), back.getHours(), back.getMinutes()]).toEqual([day, h, min]);
      }
    });

    it.each(cases)('weekly periods over the week of $day end on its Sunday at 23:59:59', ({ y, m, d }) => {
      const { week, sunday } = oracle(y, m, d);
      const date = new Date(y, m - 1, d, 12);
      const [wy, wm, wd] = week.split('-').map(Number) as [number, number, number];
      const monday = new Date(wy, wm - 1, wd, 0, 0, 0);
      const all: LiveEvent = { event_id: 'w', type: 'collection_sprint', recurrence: 'weekly_window', days: [0, 1, 2, 3, 4, 5, 6] };
      for (const asked of [monday, date]) {
        const { lo } = liveops(asked);
        expect(duvar(lo.periodEnd(EV('yol_7g')))).toBe(`${sunday} 0 23 59 59`);
        expect(duvar(lo.periodEnd(all))).toBe(`${sunday} 0 23 59 59`);
      }
    });
  });
});
