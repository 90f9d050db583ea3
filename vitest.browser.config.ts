import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Software WebGL keeps a core or two busy per page: half the machine's cores, at most four test
// files at once, unless BROWSER_TEST_WORKERS says how many.
function isciSayisi(): number {
  const ayar = Number(process.env.BROWSER_TEST_WORKERS);
  if (Number.isInteger(ayar) && ayar > 0) return ayar;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

// Browser tests drive a real Chromium through playwright-core against the built pages; each file
// opens its own browser, and every file reads the one build the global setup serves.
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/browser/setup.ts'],
    // a safety net only: several pages share the machine, and its other work
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: isciSayisi(),
  },
});
