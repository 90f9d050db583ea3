import { build } from 'esbuild';
import { tarayiciAc } from '../../test/browser/harness.ts';
import type { CizimIstegi, CizimSonucu, SesDenemesi, ZamanliIs } from '../../test/services/ses-tarayici.ts';

// The cost of sound in Chromium: 60 s of music, with and without the effects of a busy level,
// rendered in an offline context whose clock stops every 80 ms for the music's tick and at
// every effect, so the service's own work is inside the render. Printed as render time over
// audio time (below 1 renders faster than it plays), plus the time spent in the service's calls.

const SANIYE = 60;

/** What a busy level asks for each second: steady rain on islands and sea, thunder, merges, splits, strokes. */
function yogunSeviye(): ZamanliIs[] {
  const isler: ZamanliIs[] = [];
  const her = (aralik: number, ses: string, kaydir = 0, su?: number) => {
    for (let t = 0.2 + kaydir; t < SANIYE - 2; t += aralik) isler.push(su === undefined ? { t, ses } : { t, ses, su });
  };
  her(0.05, 'damla');
  her(0.12, 'yagmur_deniz', 0.03);
  her(1, 'gokgurultusu', 0.5);
  her(2.5, 'birlesme', 0.7, 4);
  her(4, 'bolunme', 1.1);
  her(9, 'kesme_bos', 2.3);
  her(6, 'dengelendi', 3.2);
  her(15, 'sel_uyari', 7);
  her(7, 'savruldu', 4.4);
  her(5, 'dogdu', 0.9);
  her(12, 'girdap', 5);
  her(12, 'ayaz', 9);
  her(12, 'sicak', 11);
  her(3, 'ui', 1.7);
  her(20, 'yetersiz', 6.5);
  for (let t = 0.4; t < SANIYE - 2; t += 3) isler.push({ t, cizim: true }, { t: t + 1.5, cizim: false });
  return isler.sort((a, b) => a.t - b.t);
}

export async function bench(): Promise<void> {
  const paket = await build({
    entryPoints: [new URL('../../test/services/ses-tarayici.ts', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    logLevel: 'silent',
  }).catch((e: unknown) => e as Error);
  if (paket instanceof Error) {
    console.log(`audio: skipped (bundle failed: ${paket.message.split('\n')[0]})`);
    return;
  }
  let tarayici;
  try {
    tarayici = await tarayiciAc();
  } catch (e) {
    console.log(`audio: skipped (${(e as Error).message})`);
    return;
  }
  try {
    const sayfa = await tarayici.newPage();
    await sayfa.route('http://mirelva.bench/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
    await sayfa.goto('http://mirelva.bench/');
    await sayfa.addScriptTag({ content: paket.outputFiles[0]!.text });
    const ciz = (istek: CizimIstegi) =>
      sayfa.evaluate((i) => (globalThis as unknown as { __ses: SesDenemesi }).__ses.cevrimdisiCiz(i), istek);
    const yaz = (ad: string, s: CizimSonucu) =>
      console.log(
        `audio: ${ad}: render ${s.cizimMs.toFixed(0)} ms for ${SANIYE} s = ratio ${(s.cizimMs / (SANIYE * 1000)).toFixed(4)}; ` +
          `service calls ${s.isMs.toFixed(1)} ms (${(s.isMs / SANIYE).toFixed(3)} ms per s of play); peak ${s.tepe.toFixed(3)}`,
      );
    const isler = yogunSeviye();
    // One warm-up render so the first figure does not carry the page's start.
    await ciz({ saniye: 2, muzik: true });
    yaz('music alone, tension 0', await ciz({ saniye: SANIYE, muzik: true }));
    yaz('music, tension 0.8 (pulse)', await ciz({ saniye: SANIYE, muzik: true, gerilim: 0.8 }));
    const yogun = await ciz({ saniye: SANIYE, muzik: true, gerilim: 0.8, isler });
    yaz(`music + busy level (${yogun.istenen} effect requests, ${(yogun.istenen / SANIYE).toFixed(1)}/s, hiss half the time)`, yogun);
  } finally {
    await tarayici.close();
  }
}
