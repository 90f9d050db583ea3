import file from '../../data/config.json';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { Meta } from '../../src/meta/meta.ts';
import type { AnalyticsFront } from '../../src/meta/meta.ts';
import { LiveOps } from '../../src/services/liveops.ts';
import type { Config } from '../../src/services/remoteconfig.ts';
import { freshSave } from '../../src/services/save.ts';
import type { SaveRecord } from '../../src/services/save.ts';

// Fakes and a builder for the meta tests: the shipped configuration, a fake analytics front
// with a log, a random source that hands out given values and fails when it runs dry, and
// fixed clocks.

export const REAL_T = 1_700_000_000_000;

export function shippedConfig(): Config {
  return structuredClone(file) as unknown as Config;
}

export class FakeAnalytics implements AnalyticsFront {
  log: { name: string; payload: Record<string, unknown> }[] = [];
  experiments: Record<string, string> = {};
  track(name: string, payload: Record<string, unknown> = {}): void {
    this.log.push({ name, payload });
  }
  named(name: string): Record<string, unknown>[] {
    return this.log.filter((e) => e.name === name).map((e) => e.payload);
  }
}

/** Hands out the given values in order; an unexpected draw fails the test. */
export class FakeRandom {
  draws = 0;
  constructor(private readonly values: number[] = []) {}
  readonly next = (): number => {
    if (this.draws >= this.values.length) throw new Error(`unexpected random draw #${this.draws + 1}`);
    return this.values[this.draws++]!;
  };
  get left(): number {
    return this.values.length - this.draws;
  }
}

/** Local noon of a calendar date, so the day is the same in every time zone. */
export function yerel(y: number, m: number, d: number, h = 12, min = 0, s = 0): Date {
  return new Date(y, m - 1, d, h, min, s);
}

export interface Kurulum {
  meta: Meta;
  save: { data: SaveRecord };
  analytics: FakeAnalytics;
  random: FakeRandom;
  liveops: LiveOps | null;
  clock: { date: Date };
  config: Config;
}

export function kur(
  o: {
    date?: Date;
    random?: number[];
    liveops?: boolean;
    config?: Config;
    edit?: (data: SaveRecord) => void;
  } = {},
): Kurulum {
  const config = o.config ?? shippedConfig();
  const save = { data: freshSave(REAL_T) };
  o.edit?.(save.data);
  const clock = { date: o.date ?? yerel(2026, 12, 16) };
  const now = () => clock.date;
  const analytics = new FakeAnalytics();
  const random = new FakeRandom(o.random);
  const liveops = o.liveops ? new LiveOps({ config, save, now }) : null;
  const meta = new Meta({ config, save, analytics, liveops, random: random.next, now, realNow: () => REAL_T });
  return { meta, save, analytics, random, liveops, clock, config };
}

/** A small campaign level record; level 7 carries its own reward table. */
export function seviye(id: number | string, extra: Partial<SeviyeKaydi> = {}): SeviyeKaydi {
  return { id, tema: 'kiyi', adalar: [{ x: 4, z: 8, min: 2, max: 4 }], murekkep: 60, ...extra };
}

export const SEVIYE_7 = seviye(7, { odul: { damla: 18, xp: 17, ilk: 27 } });
