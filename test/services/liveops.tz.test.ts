import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The calendar rules read the process's local time zone, which is fixed when Node starts:
// run the calendar file again in child processes under fixed zones, one without daylight
// saving and one with it.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITEST = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));
const CALENDAR = 'test/services/liveops.calendar.test.ts';

describe('calendar rules under fixed time zones', () => {
  it.each([
    ['Europe/Istanbul', false],
    ['America/New_York', true],
  ])(
    'pass with TZ=%s (daylight saving: %s)',
    (tz, dst) => {
      const run = spawnSync(process.execPath, [VITEST, 'run', CALENDAR, '--reporter=verbose'], {
        cwd: ROOT,
        env: { ...process.env, TZ: tz, NO_COLOR: '1' },
        encoding: 'utf8',
      });
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status, output).toBe(0);
      // The child ran the file in that zone, and the daylight-saving cases ran where they exist.
      expect(output).toContain(`✓ ${CALENDAR} > calendar (TZ=${tz}) > runs in the zone it was given`);
      expect(output.includes('> across a daylight-saving change >')).toBe(dst);
    },
    60_000,
  );
});
