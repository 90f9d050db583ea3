import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    // a safety net, not a speed check: on a machine busy with other runs a test that starts a
    // process or builds a page's DOM can take several times its usual second
    testTimeout: 30_000,
  },
});
