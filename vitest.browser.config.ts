import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Software WebGL keeps a core or two busy per page: half the machine's cores, at most four test
// files at once, unless BROWSER_TEST_WORKERS says how many.
function isciSayisi(): number {
  const ayar = Number(process.env.BROWSER_TEST_WORKERS);
  if (Number.isInteger(ayar) && ayar > 0) return ayar;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

// Files that measure the page's own main thread run alone, after the others: a long task is
// wall time, and the suite's other pages would lengthen it.
const TEK_BASINA = ['test/browser/uzun-gorev.test.ts'];

// Browser tests drive a real Chromium through playwright-core against the built pages; each file
// opens its own browser, and every file reads the one build the global setup serves.
export default defineConfig({
  test: {
    environment: 'node',
    // a safety net only: several pages share the machine, and its other work
    testTimeout: 120_000,
    hookTimeout: 120_000,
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
