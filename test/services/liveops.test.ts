import { describe, expect, it } from 'vitest';
import file from '../../data/config.json';
import { LiveOps } from '../../src/services/liveops.ts';
import type { Config, LiveEvent } from '../../src/services/remoteconfig.ts';
import { freshSave } from '../../src/services/save.ts';
import type { SaveRecord } from '../../src/services/save.ts';

// The rules of the live events away from calendar edges: every date here is local noon.

const SALI = new Date(2026, 11, 15, 12);
const CARSAMBA = new Date(2026, 11, 16, 12);
const CUMARTESI = new Date(2026, 11, 19, 12);

function kur(o: { date?: Date; maxLevel?: number; events?: LiveEvent[]; edit?: (d: SaveRecord) => void } = {}) {
  const config = structuredClone(file) as unknown as Config;
  if (o.events) config.liveops.events = o.events;
  const save = { data: freshSave(0) };
  save.data.player_progress.maxLevel = o.maxLevel ?? 8;
  o.edit?.(save.data);
  const clock = { date: o.date ?? CARSAMBA };
  const lo = new LiveOps({ config, save, now: () => clock.date });
  const ev = (id: string) => config.liveops.events.find((e) => e.event_id === id)!;
  return { lo, save, clock, config, ev };
}

const ids = (events: LiveEvent[]) => events.map((e) => e.event_id);

describe('which events run', () => {
  it.each([
    [7, []],
    [8, ['gunun_bulmacasi', 'kart_sprinti_3g', 'yol_7g']],
    [9, ['gunun_bulmacasi', 'kart_sprinti_3g', 'yol_7g']],
    [10, ['gunun_bulmacasi', 'skor_24s', 'kart_sprinti_3g', 'yol_7g']],
  ])('on a Wednesday at maxLevel %i: %j', (maxLevel, expected) => {
    expect(ids(kur({ maxLevel }).lo.active())).toEqual(expected);
  });

  it('on Saturday 2026-12-19 the weekend breeze runs and drops are worth 1.5', () => {
    const { lo } = kur({ date: CUMARTESI });
    expect(ids(lo.active())).toEqual(['gunun_bulmacasi', 'yol_7g', 'hafta_sonu_meltemi']);
    expect(lo.modifiers()).toEqual({ damla_carpani: 1.5, kart_bonus: 0, dunya: { ortam_ruzgar_carpani: 1.25 } });
  });

  it('during the card sprint the card bonus is 1 and the world is unchanged', () => {
    expect(kur({ date: SALI }).lo.modifiers()).toEqual({ damla_carpani: 1, kart_bonus: 1, dunya: {} });
  });

  it.each([
    ['group B', { meta_acilis: 'B' }, 'meta_acilis:B', true],
    ['group A', { meta_acilis: 'A' }, 'meta_acilis:B', false],
    ['no group', {}, 'meta_acilis:B', false],
    ['a text with no colon', { meta_acilis: 'B' }, 'meta_acilis', false],
  ])('an event for meta_acilis:B with the player in %s runs: %s', (_n, groups, tag, runs) => {
    const event: LiveEvent = { event_id: 'deney', type: 'modifier', recurrence: 'daily', experiment_group: tag };
    const { lo } = kur({ events: [event], edit: (d) => (d.experiment_assignments = groups) });
    expect(lo.isActive(event)).toBe(runs);
  });

  it.each([
    ['before its start', { start_time: '2026-12-17T00:00:00Z' }, false],
    ['at its end', { end_time: new Date(2026, 11, 16, 12).toISOString() }, false],
    ['a millisecond before its end', { end_time: new Date(2026, 11, 16, 12, 0, 0, 1).toISOString() }, true],
    ['with an unreadable start', { start_time: 'dün' }, false],
    ['with an unreadable end', { end_time: 'yarın' }, false],
    ['with no dates at all', {}, true],
    ['with a min_level that is no number', { eligibility: { min_level: 'sekiz' as unknown as number } }, false],
    ['a weekly window with no day list', { recurrence: 'weekly_window', days: null }, false],
  ])('an event %s runs: %s', (_n, extra, runs) => {
    const event = { event_id: 'e', type: 'modifier', recurrence: 'daily', ...extra } as LiveEvent;
    expect(kur({ events: [event] }).lo.isActive(event)).toBe(runs);
  });

  it.each([
    ['no liveops block', (c: Config) => delete (c as Partial<Config>).liveops],
    ['an events member that is no list', (c: Config) => ((c.liveops as { events: unknown }).events = 'hepsi')],
    ['entries that are no objects', (c: Config) => ((c.liveops as { events: unknown }).events = [null, 3, 'x'])],
  ])('with %s nothing runs and the modifiers are neutral', (_n, breakIt) => {
    const config = structuredClone(file) as unknown as Config;
    breakIt(config);
    const save = { data: freshSave(0) };
    save.data.player_progress.maxLevel = 50;
    const lo = new LiveOps({ config, save, now: () => CUMARTESI });
    expect(lo.active()).toEqual([]);
    expect(lo.modifiers()).toEqual({ damla_carpani: 1, kart_bonus: 0, dunya: {} });
    expect(() => lo.record('yildiz', 3)).not.toThrow();
  });

  it('combines several events: multipliers multiply, bonuses add, odd values are skipped', () => {
    const events: LiveEvent[] = [
      { event_id: 'a', type: 'modifier', modifier: { damla_carpani: 2, kart_bonus: 1, dunya: { r: 1.5 } } },
      { event_id: 'b', type: 'modifier', modifier: { damla_carpani: 1.5, kart_bonus: 2, dunya: { r: 2, s: 0.5 } } },
      { event_id: 'c', type: 'modifier', modifier: { damla_carpani: 0, dunya: { r: 'x' as unknown as number } } },
      { event_id: 'd', type: 'modifier', modifier: null },
    ];
    expect(kur({ events }).lo.modifiers()).toEqual({ damla_carpani: 3, kart_bonus: 3, dunya: { r: 3, s: 0.5 } });
  });
});

describe('progress and recording', () => {
  it('reading creates the period’s record; a new day starts a new one for daily events', () => {
    const { lo, save, clock, ev } = kur();
    expect(lo.progress(ev('gunun_bulmacasi'))).toEqual({ value: 0, claimed: [] });
    expect(Object.keys(save.data.daily_state.eventProgress)).toEqual(['gunun_bulmacasi:2026-12-16']);
    lo.record('gunluk_yildiz', 2, { event: 'gunun_bulmacasi' });
    clock.date = new Date(2026, 11, 17, 12);
    expect(lo.progress(ev('gunun_bulmacasi')).value).toBe(0);
    expect(lo.progress(ev('yol_7g')).value).toBe(2);
  });

  it('the daily puzzle won with 2 then 3 then 3 stars feeds the road 2, then 1, then nothing', () => {
    const { lo, ev } = kur();
    const road = () => lo.progress(ev('yol_7g')).value;
    lo.record('gunluk_yildiz', 2, { event: 'gunun_bulmacasi' });
    expect(road()).toBe(2);
    lo.record('gunluk_yildiz', 3, { event: 'gunun_bulmacasi' });
    expect(road()).toBe(3);
    lo.record('gunluk_yildiz', 3, { event: 'gunun_bulmacasi' });
    expect(road()).toBe(3);
    expect(lo.progress(ev('gunun_bulmacasi'))).toEqual({ value: 3, claimed: [], stars: 3 });
  });

  it('the score challenge keeps its best score: 3000 then 2500 leaves 3000', () => {
    const { lo, ev } = kur({ maxLevel: 10 });
    lo.record('skor', 3000, { event: 'skor_24s', yildiz: 2 });
    lo.record('skor', 2500, { event: 'skor_24s', yildiz: 3 });
    expect(lo.progress(ev('skor_24s'))).toEqual({ value: 3000, claimed: [], stars: 3 });
    expect(lo.progress(ev('yol_7g')).value).toBe(3);
  });

  it('a score for a challenge that is not running counts nowhere', () => {
    const { lo, save } = kur({ maxLevel: 9 });
    lo.record('skor', 3000, { event: 'skor_24s', yildiz: 3 });
    const ep = save.data.daily_state.eventProgress;
    expect(Object.keys(ep)).not.toContain('skor_24s:2026-12-16');
    expect(ep['yol_7g:2026-12-14']!.value).toBe(0);
  });

  it('cards count for the sprint and new campaign stars for the road', () => {
    const { lo, ev } = kur();
    lo.record('kart', 1);
    lo.record('kart', 2);
    lo.record('yildiz', 3);
    lo.record('yildiz', 0);
    expect(lo.progress(ev('kart_sprinti_3g')).value).toBe(3);
    expect(lo.progress(ev('yol_7g')).value).toBe(3);
    expect(lo.progress(ev('gunun_bulmacasi')).value).toBe(0);
  });

  it('a recording that leaves 61 period records deletes the oldest, leaving 60', () => {
    const road: LiveEvent = { event_id: 'yol', type: 'progression_road', recurrence: 'weekly' };
    const { lo, save } = kur({
      events: [road],
      edit: (d) => {
        for (let i = 0; i < 60; i++) d.daily_state.eventProgress[`eski:${i}`] = { value: i, claimed: [] };
      },
    });
    const keys = () => Object.keys(save.data.daily_state.eventProgress);
    lo.record('yildiz', 1);
    expect(keys()).toHaveLength(60);
    expect([keys()[0], keys().at(-1)]).toEqual(['eski:1', 'yol:2026-12-14']);
    // Reading alone never trims; the next recording does.
    lo.progress({ ...road, event_id: 'okunan' });
    expect(keys()).toHaveLength(61);
    lo.record('yildiz', 1);
    expect(keys()).toHaveLength(60);
    expect(keys().slice(0, 1).concat(keys().slice(-2))).toEqual(['eski:2', 'yol:2026-12-14', 'okunan:2026-12-14']);
  });

  it('mends a stored record of the wrong shape instead of failing on it', () => {
    const { lo, ev } = kur({
      edit: (d) => (d.daily_state.eventProgress['yol_7g:2026-12-14'] = { value: 'x' } as never),
    });
    expect(lo.claimable(ev('yol_7g'))[0]).toMatchObject({ done: false, claimed: false });
    lo.record('yildiz', 6);
    expect(lo.progress(ev('yol_7g'))).toEqual({ value: 6, claimed: [] });
  });
});

describe('reward ladder', () => {
  it('lists each row with its need, done and claimed; a claim marks a done row once', () => {
    const { lo, ev } = kur();
    const road = ev('yol_7g');
    lo.record('yildiz', 15);
    expect(lo.claimable(road).map((r) => [r.i, r.need, r.done, r.claimed])).toEqual([
      [0, 6, true, false],
      [1, 15, true, false],
      [2, 30, false, false],
      [3, 45, false, false],
    ]);
    expect(lo.claim(road, 1)).toEqual({ yildiz: 15, damla: 120 });
    expect(lo.claim(road, 1)).toBeNull();
    expect(lo.claimable(road)[1]!.claimed).toBe(true);
    expect(lo.progress(road).claimed).toEqual([1]);
  });

  it.each([
    ['a row not done', 2],
    ['a row out of range', 9],
    ['a negative position', -1],
    ['a fractional position', 0.5],
  ])('refuses %s', (_n, i) => {
    const { lo, ev } = kur();
    lo.record('yildiz', 15);
    expect(lo.claim(ev('yol_7g'), i)).toBeNull();
    expect(lo.progress(ev('yol_7g')).claimed).toEqual([]);
  });

  it.each([
    ['skor_24s', 'skor', [1500, 2500, 3400]],
    ['kart_sprinti_3g', 'kart', [2, 4]],
    ['gunun_bulmacasi', 'yildiz', [1, 3]],
    ['hafta_sonu_meltemi', 'yildiz', []],
  ])('%s needs its rows’ %s', (id, _key, needs) => {
    const { lo, ev } = kur();
    expect(lo.claimable(ev(id)).map((r) => r.need)).toEqual(needs);
  });
});
