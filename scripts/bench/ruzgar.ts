// Bench of the ribbon layer's per-frame rebuild in Node: three finished wind strokes, one still
// being drawn, a finger trail and a cut slash on screen; time per rebuild and the bytes the
// rebuild leaves on the heap (measured between collections, so nothing is freed on the way).
import { getHeapStatistics } from 'node:v8';
import { ruzgarKur } from '../../src/render/ruzgar.ts';
import type { Dunya } from '../../src/render/katman.ts';

const KARE = 2000;

function serit(x: number, n: number, yas: number): { noktalar: { x: number; z: number }[]; kesme: boolean; yas: number; omur: number } {
  return {
    noktalar: Array.from({ length: n }, (_, i) => ({ x: x + 0.4 * Math.sin(i * 0.3), z: 1 + (i * 14) / n })),
    kesme: false,
    yas,
    omur: 4,
  };
}

export async function bench(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    console.log('ruzgar: needs node --expose-gc (npm run bench does that)');
    return;
  }
  const r = ruzgarKur();
  const dunya = { ruzgarlar: [serit(2, 60, 0.5), serit(4.5, 80, 3.4), serit(7, 40, 1), serit(3, 30, 0)] } as unknown as Dunya;
  // the bench's own numbers in a typed array, so that what is measured is the layer's
  const saat = new Float64Array(1);
  const kesik = [{ x: 1, z: 5 }, { x: 8, z: 6 }];
  let sayac = 0;
  const kare = (): void => {
    saat[0] = ++sayac / 60;
    r.izNokta(4 + Math.sin(saat[0]), 8 + Math.cos(saat[0]), saat[0]);
    if (sayac % 20 === 0) r.kesik(kesik, saat[0]);
    r.guncelle(dunya, saat[0]);
  };
  for (let i = 0; i < 3 * KARE; i++) kare();
  gc();
  const once = getHeapStatistics().used_heap_size;
  const t0 = performance.now();
  for (let i = 0; i < KARE; i++) kare();
  const sure = performance.now() - t0;
  const sonra = getHeapStatistics().used_heap_size;
  const kose = r.mesh.geometry.drawRange.count;
  console.log(
    `ruzgar: ${kose} vertices a frame (4 strokes, the trail, cuts): ${((sure * 1000) / KARE).toFixed(1)} µs and ` +
      `${((sonra - once) / KARE).toFixed(0)} B left on the heap per rebuild (a cut slash added every 20 frames)`,
  );
  r.birak();
}
