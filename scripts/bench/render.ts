// Bench of the view: CPU time of the renderer's `ciz` over 60 frames at each quality, in a
// phone-sized window at a device pixel ratio of 3, so each quality's pixel-ratio cap applies: the
// render showcase's default scene (four islands, three clouds), then the busiest shipped level and
// a stress scene, with the 95th percentile, draw calls, triangles, the heap allocated per frame
// and the GPU's time for each layer. Every timed frame starts from an idle GPU (a one-pixel read
// waits for it), so the rasteriser's backlog never lands in the view's figures.
// Software WebGL: the figures compare qualities and changes with each other, not with a phone.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { paketle } from '../../test/render/tarayici-paketi.ts';
import type { RenderBench } from './ortak/render-sayfa.ts';
import { yapiIle } from './ortak/yapi.ts';

declare global {
  var __bench: RenderBench;
}

const KARE = 60;
const ISINMA = 10;
const KATMAN_KARE = 10;

export async function bench(): Promise<void> {
  const kok = resolve(import.meta.dirname, '..', '..');
  await yapiIle(async (tarayici, taban) => {
    console.log(`render: ciz, ${KARE} frames each, 390×844 at device pixel ratio 3; gpu = the GPU's work left once ciz returned`);
    for (const kalite of ['dusuk', 'orta', 'yuksek']) {
      const sayfa = await tarayici.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      // fast-forward mode: one picture, then no loop of its own runs beside the bench
      await sayfa.goto(`${taban}render-vitrin.html?kalite=${kalite}&t=0.5`);
      await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
      const s = await sayfa.evaluate(
        ({ kare, isinma }) => {
          const r = window.__vitrin!.renderer;
          const c = document.getElementById('sahne') as HTMLCanvasElement;
          // the renderer's own context: asking the canvas again hands back the same one
          const gl = c.getContext('webgl2')!;
          const piksel = new Uint8Array(4);
          // written out, not as a local function: the bench runs under tsx, whose named
          // functions would ask the page for a helper it does not have
          for (let i = 0; i < isinma; i++) r.ciz(1 / 60);
          let toplam = 0;
          let enCok = 0;
          let gpu = 0;
          for (let i = 0; i < kare; i++) {
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, piksel);
            const t0 = performance.now();
            r.ciz(1 / 60);
            const t1 = performance.now();
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, piksel);
            toplam += t1 - t0;
            enCok = Math.max(enCok, t1 - t0);
            gpu += performance.now() - t1;
          }
          return { ort: toplam / kare, enCok, gpu: gpu / kare, ist: r.istatistik(), tampon: `${c.width}×${c.height}` };
        },
        { kare: KARE, isinma: ISINMA },
      );
      console.log(
        `  ${kalite.padEnd(6)} mean ${s.ort.toFixed(3)} ms, max ${s.enCok.toFixed(2)} ms, gpu ${s.gpu.toFixed(1)} ms · ${s.ist.cagri} draw calls · ${s.ist.ucgen} triangles · buffer ${s.tampon}`,
      );
      await sayfa.close();
    }
    await sahneler(tarayici, kok);
  });
}

/** The shipped level with the most islands, clouds, fronts, obstacles and sources. */
function enKalabalik(kok: string): SeviyeKaydi {
  const seviyeler = JSON.parse(readFileSync(resolve(kok, 'data', 'levels.json'), 'utf8')) as SeviyeKaydi[];
  const say = (s: SeviyeKaydi) =>
    s.adalar.length + (s.bulutlar?.length ?? 0) + (s.cepheler?.length ?? 0) + (s.engeller?.length ?? 0) + (s.kaynaklar?.length ?? 0);
  return seviyeler.reduce((a, b) => (say(b) > say(a) ? b : a));
}

async function sahneler(tarayici: Browser, kok: string): Promise<void> {
  const kod = await paketle('scripts/bench/ortak/render-sayfa.ts');
  const sayfa = await tarayici.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await sayfa.goto('about:blank');
  await sayfa.addScriptTag({ content: kod, type: 'module' });
  await sayfa.waitForFunction(() => typeof globalThis.__bench === 'object');
  const cdp = await sayfa.context().newCDPSession(sayfa);
  const yigin = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  // bytes per frame: the call with no frames is the baseline taken off the frames' figure
  const yiginOlc = async (calis: (n: number) => Promise<void>): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const a = await yigin();
    await calis(0);
    const b = await yigin();
    await calis(KARE);
    const c = await yigin();
    return (c - b - (b - a)) / KARE;
  };
  const kalabalik = enKalabalik(kok);
  const stres = await sayfa.evaluate(() => globalThis.__bench.stresSeviyesi());
  const sahne = [
    { ad: `level ${kalabalik.id}`, seviye: kalabalik, stres: false },
    { ad: 'stress (24 clouds, 8 fronts, 4 whirls, 4 sources, 3 strokes, 640 particles)', seviye: stres, stres: true },
  ];
  console.log(
    `render: ciz, ${KARE} steady frames each; heap = bytes allocated per frame, and by the view's update alone; ` +
      `layers = the GPU's ms for a frame with only that layer shown, less the empty frame`,
  );
  for (const s of sahne) {
    console.log(`  ${s.ad}`);
    for (const kalite of ['dusuk', 'orta', 'yuksek']) {
      await sayfa.evaluate(({ seviye, kalite, stres }) => globalThis.__bench.kur(seviye, kalite, stres), { seviye: s.seviye, kalite, stres: s.stres });
      // long enough for the compiler to settle: steady state
      await sayfa.evaluate((n) => globalThis.__bench.kareler(n), ISINMA);
      const bayt = await yiginOlc((n) => sayfa.evaluate((k) => globalThis.__bench.kareler(k), n));
      const r = await sayfa.evaluate((n) => globalThis.__bench.sonuc(n), KARE);
      const gorunum = await yiginOlc((n) => sayfa.evaluate((k) => globalThis.__bench.guncelleler(k), n));
      const k = await sayfa.evaluate((n) => globalThis.__bench.katmanlar(n), KATMAN_KARE);
      console.log(
        `    ${kalite.padEnd(6)} mean ${r.ort.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms, max ${r.enCok.toFixed(1)} ms, gpu ${r.gpuOrt.toFixed(1)} ms · ${r.cagri} draw calls · ${r.ucgen} triangles · heap ${bayt.toFixed(1)} B/frame (view alone ${gorunum.toFixed(1)}) · buffer ${r.tampon}`,
      );
      console.log(`           layers: empty frame ${k.bos.toFixed(1)} ms · ${k.katmanlar.map((l) => `${l.ad} ${l.ms.toFixed(1)}`).join(' · ')}`);
    }
  }
  await sayfa.close();
}
