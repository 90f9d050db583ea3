// Bench of the view: mean CPU time of the renderer's `ciz` over 600 frames at each quality, on
// the render showcase's default scene (four islands, three clouds) in a phone-sized window at a
// device pixel ratio of 3, so each quality's pixel-ratio cap applies. Software WebGL: the figures
// compare qualities and changes with each other, not with a phone.
import { build, preview } from 'vite';
import { resolve } from 'node:path';
import { tarayiciAc } from '../../test/browser/harness.ts';

const KARE = 600;
const ISINMA = 30;

export async function bench(): Promise<void> {
  const kok = resolve(import.meta.dirname, '..', '..');
  const configFile = resolve(kok, 'vite.config.ts');
  await build({ configFile, logLevel: 'error' });
  const sunucu = await preview({ configFile, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const tarayici = await tarayiciAc();
  try {
    const taban = sunucu.resolvedUrls?.local[0];
    if (!taban) throw new Error('preview server has no address');
    console.log(`render: ciz, ${KARE} frames each, 390×844 at device pixel ratio 3`);
    for (const kalite of ['dusuk', 'orta', 'yuksek']) {
      const sayfa = await tarayici.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      // fast-forward mode: one picture, then no loop of its own runs beside the bench
      await sayfa.goto(`${taban}render-vitrin.html?kalite=${kalite}&t=0.5`);
      await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
      const s = await sayfa.evaluate(
        ({ kare, isinma }) => {
          const r = window.__vitrin!.renderer;
          for (let i = 0; i < isinma; i++) r.ciz(1 / 60);
          let toplam = 0;
          let enCok = 0;
          for (let i = 0; i < kare; i++) {
            const t0 = performance.now();
            r.ciz(1 / 60);
            const t = performance.now() - t0;
            toplam += t;
            enCok = Math.max(enCok, t);
          }
          const c = document.getElementById('sahne') as HTMLCanvasElement;
          return { ort: toplam / kare, enCok, ist: r.istatistik(), tampon: `${c.width}×${c.height}` };
        },
        { kare: KARE, isinma: ISINMA },
      );
      console.log(
        `  ${kalite.padEnd(6)} mean ${s.ort.toFixed(3)} ms, max ${s.enCok.toFixed(2)} ms · ${s.ist.cagri} draw calls · ${s.ist.ucgen} triangles · buffer ${s.tampon}`,
      );
      await sayfa.close();
    }
  } finally {
    await tarayici.close();
    await sunucu.close();
  }
}
