// Pictures of every screen of the UI showcase in every offered language, for review:
// test-output/ui-vitrin/<language>/<screen>.png at a phone's size. Builds the game, serves the
// build, and shoots each page once its title says "hazir". Exits non-zero when a page fails or
// writes an error to the console.
import { build, preview } from 'vite';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { tarayiciAc } from '../test/browser/harness.ts';
import { EKRAN_ADLARI } from '../src/ui-vitrin/bayraklar.ts';

const KOK = resolve(import.meta.dirname, '..');
const CIKTI = join(KOK, 'test-output', 'ui-vitrin');
const BOYUT = { width: 390, height: 844 };
const AYNI_ANDA = 6;

interface Is {
  dil: string;
  ekran: string;
}

/**
 * Each code becomes both a query parameter and a folder name, so anything but two or three
 * lowercase letters is refused: "tr" passes, "pt-BR" throws. An empty list passes and leads to no
 * pages.
 */
function diller(): string[] {
  const proje: unknown = JSON.parse(readFileSync(join(KOK, 'public', 'proje.json'), 'utf8'));
  const liste = (proje as { diller?: unknown }).diller;
  if (!Array.isArray(liste) || !liste.every((d) => typeof d === 'string' && /^[a-z]{2,3}$/.test(d))) {
    throw new Error('public/proje.json: diller bir dil kodu listesi değil');
  }
  return liste;
}

/** Shoots one page; the errors it wrote, empty when clean. */
async function cek(tarayici: Browser, taban: string, is: Is): Promise<string[]> {
  // Scale 1 makes each picture exactly 390 by 844 pixels.
  const sayfa = await tarayici.newPage({ viewport: BOYUT, deviceScaleFactor: 1, reducedMotion: 'reduce' });
  const hatalar: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors written while the page loads would
  // be missed.
  sayfa.on('console', (m) => m.type() === 'error' && hatalar.push(m.text()));
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  try {
    const adres = new URL('ui-vitrin.html', taban);
    adres.searchParams.set('ekran', is.ekran);
    adres.searchParams.set('dil', is.dil);
    await sayfa.goto(adres.href);
    // After 20 seconds without the title this throws, so the page gets an error entry and no
    // picture.
    await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 20_000 });
    mkdirSync(join(CIKTI, is.dil), { recursive: true });
    await sayfa.screenshot({ path: join(CIKTI, is.dil, `${is.ekran}.png`) });
  } catch (e) {
    // The failure is recorded, not rethrown, so one broken page does not stop the worker from
    // taking the next one.
    hatalar.push(String(e instanceof Error ? e.message : e));
  } finally {
    await sayfa.close();
  }
  return hatalar;
}

async function main(): Promise<void> {
  const isler: Is[] = diller().flatMap((dil) => EKRAN_ADLARI.map((ekran) => ({ dil, ekran })));
  const configFile = join(KOK, 'vite.config.ts');
  await build({ configFile, logLevel: 'error' });
  // Port 0 asks the system for a free port, which is why the address is read back from
  // `resolvedUrls`.
  const sunucu = await preview({ configFile, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const tarayici = await tarayiciAc();
  const kusurlu: string[] = [];
  try {
    const taban = sunucu.resolvedUrls?.local[0];
    if (!taban) throw new Error('preview server has no address');
    let sira = 0;
    const isci = async (): Promise<void> => {
      while (sira < isler.length) {
        // The workers share `sira`. No await stands between the bound check and the increment, so
        // no two take the same page; an await added there would break that.
        const is = isler[sira++]!;
        const hatalar = await cek(tarayici, taban, is);
        if (hatalar.length > 0) kusurlu.push(`${is.dil}/${is.ekran}: ${hatalar.join(' | ')}`);
      }
    };
    await Promise.all(Array.from({ length: AYNI_ANDA }, isci));
  } finally {
    await tarayici.close();
    await sunucu.close();
  }
  console.log(`ui-vitrin: ${isler.length - kusurlu.length} of ${isler.length} pictures in ${CIKTI}`);
  for (const k of kusurlu) console.log('  ' + k);
  // Setting the exit code, not calling `process.exit`, lets pending output finish.
  if (kusurlu.length > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
