// Benches of the built pages: build once, serve the build, open Chromium, and always close both.
import { build, preview } from 'vite';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { tarayiciAc } from '../../../test/browser/harness.ts';

/** `haritali`: the build also writes source maps beside its files (the code itself is the same),
 *  for a bench that names the source behind a place in the built code. */
export async function yapiIle(
  is: (tarayici: Browser, taban: string) => Promise<void>,
  secenek: { haritali?: boolean } = {},
): Promise<void> {
  const configFile = resolve(import.meta.dirname, '..', '..', '..', 'vite.config.ts');
  await build({ configFile, logLevel: 'error', build: { sourcemap: secenek.haritali ? 'hidden' : false } });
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
