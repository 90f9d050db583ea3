import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// A game page drawing in software WebGL keeps several cores busy (a file alone uses four to seven
// of this machine's); the showcase files that only read the DOM cost far less. Half the machine's
// cores, at most eight test files at once, unless BROWSER_TEST_WORKERS says how many: on 15 cores
// seven finished the stage in 122 s, six in 129 s, five in 137 s, four in 155 s.
function isciSayisi(): number {
  const ayar = Number(process.env.BROWSER_TEST_WORKERS);
  if (Number.isInteger(ayar) && ayar > 0) return ayar;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

// Files that measure the page's own main thread run alone, after the others: a long task is
// wall time, and the suite's other pages would lengthen it.
const TEK_BASINA = ['test/browser/uzun-gorev.test.ts'];

// The longest files, longest first, as measured on this suite: they start at once, so the last
// file to start is a short one. Without this a clean clone, which has no timings from an earlier
// run, starts the largest files first, and the largest are not the longest.
const LONGEST_FIRST = [
  'hud-oyun',
  'kampanya',
  'bekleme',
  'kayit',
  'vitrin',
  'odak',
  'reklam-oyun',
  'erisim',
  'guvenlik',
  'ogretici',
  'oyun',
  'ekranlar',
  'sonuc-ekranlari',
  'ui-vitrin',
  'acilis',
  'render',
  'ada',
].map((ad) => `test/browser/${ad}.test.ts`);

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sira = (f: TestSpecification): number => {
      const i = LONGEST_FIRST.indexOf(relative(f.project.config.root, f.moduleId));
      return i < 0 ? LONGEST_FIRST.length : i;
    };
    // Array sort is stable: the base order (projects, then timings or size) holds among the rest.
    return (await super.sort(files)).sort(
      (a, b) => a.project.config.sequence.groupOrder - b.project.config.sequence.groupOrder || sira(a) - sira(b),
    );
  }
}

// Browser tests drive a real Chromium through playwright-core against the built pages; each file
// opens its own browser, and every file reads the one build the global setup serves.
export default defineConfig({
  test: {
    environment: 'node',
    // a safety net only: several pages share the machine, and its other work
    testTimeout: 120_000,
    hookTimeout: 120_000,
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        extends: true,
        test: {
          name: 'paralel',
          globalSetup: ['test/browser/setup.ts'],
          include: ['test/browser/**/*.test.ts'],
          exclude: TEK_BASINA,
          fileParallelism: true,
          maxWorkers: isciSayisi(),
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'tek',
          globalSetup: ['test/browser/setup.ts'],
          include: TEK_BASINA,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
