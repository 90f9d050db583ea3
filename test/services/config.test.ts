/*
 * Compares the shipped balancing data with totals, counts and formats written out by hand. The
 * JSON is cast to `Config` without a check by the compiler, so these tests catch wrong shapes that
 * type checking lets through. Since the expected numbers are fixed here, a deliberate rebalancing
 * has to change them together with the data.
 */
import { describe, expect, it } from 'vitest';
import file from '../../data/config.json';
import type { Config } from '../../src/services/remoteconfig.ts';

// Cross-checks of the shipped balancing file: totals and counts that a typo would break.
const config = file as unknown as Config;

describe('data/config.json', () => {
  it('restoration: 12 steps costing 4030 drops and giving 340 experience', () => {
    const steps = config.restorasyon.adimlar;
    expect(steps).toHaveLength(12);
    expect(steps.reduce((s, a) => s + a.maliyet, 0)).toBe(4030);
    expect(steps.reduce((s, a) => s + a.xp, 0)).toBe(340);
    // A set drops repeats, so the size stays 12 only if no two steps share an id.
    expect(new Set(steps.map((a) => a.id)).size).toBe(12);
  });

  it('album: five biomes of six cards, thirty different ids', () => {
    const biomes = Object.values(config.koleksiyon.biyomlar);
    expect(biomes).toHaveLength(5);
    for (const b of biomes) expect(b.kartlar).toHaveLength(6);
    // Five biomes of six cards make 30, so a card repeated within a biome or shared by two gives a
    // smaller set.
    expect(new Set(biomes.flatMap((b) => b.kartlar)).size).toBe(30);
  });

  it('every numeric unlock is a level within the campaign; comments are text', () => {
    for (const [key, v] of Object.entries(config.unlocks)) {
      // Keys with a leading underscore hold notes inside the JSON; without this branch their text
      // would fail the integer check.
      if (key.startsWith('_')) expect(typeof v).toBe('string');
      else expect(Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 50).toBe(true);
    }
  });

  it('tasks: a pool of seven with two targets each, three a day', () => {
    expect(config.tasks.daily_pool).toHaveLength(7);
    for (const row of config.tasks.daily_pool) expect(row.targets).toHaveLength(2);
    expect(config.tasks.daily_count).toBe(3);
  });

  it('events: five, each with readable dates and a reward ladder', () => {
    const events = config.liveops.events;
    // The comparison is order-sensitive: moving an event within the file fails as well as renaming
    // one.
    expect(events.map((e) => e.event_id)).toEqual([
      'gunun_bulmacasi',
      'skor_24s',
      'kart_sprinti_3g',
      'yol_7g',
      'hafta_sonu_meltemi',
    ]);
    for (const e of events) {
      // `Date.parse` gives NaN for unreadable text, which `isFinite` turns into false. The next
      // check is strict, so an event that ends at its start fails.
      expect(Number.isFinite(Date.parse(e.start_time!))).toBe(true);
      expect(Date.parse(e.end_time!)).toBeGreaterThan(Date.parse(e.start_time!));
      expect(Array.isArray(e.reward_table)).toBe(true);
    }
  });

  it('every experiment has the groups A and B', () => {
    // `Object.keys` follows the order in the file, so B listed before A fails too.
    for (const e of Object.values(config.experiments)) expect(Object.keys(e.groups)).toEqual(['A', 'B']);
  });

  it('links carry the language slot; the remote address has its path', () => {
    // `{lang}` must be present literally, as an unfilled slot; the host is left open.
    expect(config.links.privacy).toMatch(/^https:\/\/[^/]+\/\{lang\}\/privacy\/mirelva$/);
    expect(config.links.terms).toMatch(/^https:\/\/[^/]+\/\{lang\}\/terms$/);
    expect(config.links.support).toMatch(/^mailto:[^?]+\?subject=Mirelva$/);
    expect(new URL(config.remote_config_url).pathname).toBe('/oyun-config/mirelva.json');
    expect(config.remote_config_url.startsWith('https://')).toBe(true);
  });
});
