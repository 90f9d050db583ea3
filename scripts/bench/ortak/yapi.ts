// Benches of the built pages: build once, serve the build, open Chromium, and always close both.
import { build, preview } from 'vite';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { tarayiciAc } from '../../../test/browser/harness.ts';

export async function yapiIle(is: (tarayici: Browser, taban: string) => Promise<void>): Promise<void> {
  const configFile = resolve(import.meta.dirname, '..', '..', '..', 'vite.config.ts');
  await build({ configFile, logLevel: 'error' });
  const sunucu = await preview({ configFile, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const tarayici = await tarayiciAc();
  try {
    const taban = sunucu.resolvedUrls?.local[0];
    if (!taban) throw new Error('preview server has no address');
    await is(tarayici, taban);
  } finally {
    await tarayici.close();
    await sunucu.close();
  }
}
