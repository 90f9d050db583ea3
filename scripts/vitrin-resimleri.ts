// npm run vitrin-resimleri: builds the game, takes every reference picture of the render showcase
// in Chromium and writes them under test/browser/vitrin-resimleri/. Look at each one before
// committing it: the browser test holds the showcase to them.
import { build, preview } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tarayiciAc } from '../test/browser/harness.ts';
import { RESIM_KLASORU, RESIMLER, resimAl } from '../test/browser/vitrin-resim.ts';

const kok = resolve(import.meta.dirname, '..');
const configFile = resolve(kok, 'vite.config.ts');
await build({ configFile, logLevel: 'warn' });
const sunucu = await preview({ configFile, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
const taban = sunucu.resolvedUrls?.local[0];
if (!taban) throw new Error('preview server has no address');
const tarayici = await tarayiciAc();
let hata = false;
try {
  mkdirSync(RESIM_KLASORU, { recursive: true });
  for (const d of RESIMLER) {
    const { png, hatalar } = await resimAl(tarayici, taban, d);
    if (hatalar.length > 0) {
      hata = true;
      console.error(`${d.ad}: console errors, not written:\n  ${hatalar.join('\n  ')}`);
      continue;
    }
    const yol = join(RESIM_KLASORU, `${d.ad}.png`);
    writeFileSync(yol, png);
    console.log(`${d.ad}.png  ${d.arama}  ${(png.length / 1024).toFixed(1)} KiB`);
  }
} finally {
  await tarayici.close();
  await sunucu.close();
}
if (hata) process.exit(1);
