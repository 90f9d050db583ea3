// Bench of the islands: triangles of every level's islands and mountains (the largest and the
// median) and the CPU time of a level build, the islands' `kur` and the overlay's `kur` after it.
// Reads the shipped level file when there is one, else the view's test levels.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { seviyeListesiDenetle, type SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { World } from '../../src/gameplay/world.ts';
import { adalarKur } from '../../src/render/ada.ts';
import { adaUstKur } from '../../src/render/ada-ust.ts';
import { ortakU } from '../../src/render/ortak.ts';
import { paletAl } from '../../src/render/palet.ts';
import { ADA_TURLERI, DAGLI, GOSTERGE_SEVIYESI, RENDER_SEVIYELERI } from '../../test/fixtures/render-seviyeler.ts';

/**
 * The first 5 of the 25 builds per level run untimed, so the figures leave out the code's first,
 * slower runs.
 */
const TEKRAR = 20;
const ISINMA = 5;

/**
 * Shipped records are parsed from JSON and go through `seviyeListesiDenetle` first; the fixtures
 * are used as they are. `kaynak` only labels the printout.
 */
function seviyeler(): { kaynak: string; liste: readonly SeviyeKaydi[] } {
  const yol = resolve(import.meta.dirname, '..', '..', 'data', 'levels.json');
  if (existsSync(yol)) {
    return { kaynak: 'data/levels.json', liste: seviyeListesiDenetle(JSON.parse(readFileSync(yol, 'utf8')), yol) };
  }
  return { kaynak: 'the view’s test levels (no data/levels.json yet)', liste: [...RENDER_SEVIYELERI, ADA_TURLERI, DAGLI, GOSTERGE_SEVIYESI] };
}

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: [4, 1, 3, 2]
 * sorts to 1, 2, 3, 4, k is 2, giving (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function ortanca(s: number[]): number {
  const d = [...s].sort((a, b) => a - b);
  const k = Math.floor(d.length / 2);
  return d.length % 2 ? d[k]! : (d[k - 1]! + d[k]!) / 2;
}

export async function bench(): Promise<void> {
  const { kaynak, liste } = seviyeler();
  // One pair of builders serves every level, so each level's triangle counts must be read before
  // the next level is built.
  const adalar = adalarKur();
  const ust = adaUstKur();
  const olcum = liste.map((s) => {
    const w = new World(structuredClone(s));
    const p = paletAl(s.tema);
    const sure: number[] = [];
    for (let i = 0; i < ISINMA + TEKRAR; i++) {
      const t0 = performance.now();
      adalar.kur(w, p);
      // Must follow `adalar.kur`, since it takes the slots and geometry that call leaves; the
      // timed span covers both.
      ust.kur(adalar.yuvalar, adalar.mesh.geometry, p, ortakU.uGunesYon.value);
      if (i >= ISINMA) sure.push(performance.now() - t0);
    }
    // Three vertices make one triangle here, so 300 positions count as 100; this holds only while
    // the geometry has no index.
    const ucgen = adalar.mesh.geometry.getAttribute('position').count / 3;
    const ustUcgen = ust.mesh.geometry.getAttribute('position').count / 3;
    return { id: s.id, ada: w.adalar.length, dag: w.engeller.filter((e) => e.tur === 'dag').length, ucgen, ustUcgen, ort: sure.reduce((a, b) => a + b) / sure.length, enCok: Math.max(...sure) };
  });
  // the per-frame cost, on the level with the most islands: easing only, nothing rebuilt
  const kalabalik = liste.reduce((a, b) => (b.adalar.length > a.adalar.length ? b : a));
  const w = new World(structuredClone(kalabalik));
  // Needed because the builder still holds the last level of the list, not this one.
  adalar.kur(w, paletAl(kalabalik.tema));
  const KARE = 20000;
  for (let i = 0; i < 1000; i++) adalar.guncelle(w, 1 / 60);
  const t0 = performance.now();
  for (let i = 0; i < KARE; i++) adalar.guncelle(w, 1 / 60);
  // Milliseconds per frame times 1000 gives microseconds: 40 ms over 20000 frames is 2 µs.
  const kareSure = ((performance.now() - t0) / KARE) * 1000;
  adalar.mesh.geometry.dispose();
  ust.mesh.geometry.dispose();

  // Largest by island triangles alone, so the slowest mean printed below may belong to another
  // level.
  const enBuyuk = olcum.reduce((a, b) => (b.ucgen > a.ucgen ? b : a));
  console.log(`islands: ${liste.length} levels from ${kaynak}`);
  console.log(
    `  triangles of islands and mountains: largest ${enBuyuk.ucgen} (level ${enBuyuk.id}: ${enBuyuk.ada} islands, ${enBuyuk.dag} mountains), median ${ortanca(olcum.map((o) => o.ucgen))}`,
  );
  console.log(`  overlay triangles: largest ${Math.max(...olcum.map((o) => o.ustUcgen))}, median ${ortanca(olcum.map((o) => o.ustUcgen))}`);
  console.log(
    `  kur (islands + overlay), ${TEKRAR} builds each: median of the levels' means ${ortanca(olcum.map((o) => o.ort)).toFixed(2)} ms, largest level ${enBuyuk.ort.toFixed(2)} ms (max ${enBuyuk.enCok.toFixed(2)} ms), slowest mean ${Math.max(...olcum.map((o) => o.ort)).toFixed(2)} ms`,
  );
  console.log(`  guncelle per frame: ${kareSure.toFixed(2)} µs with ${w.adalar.length} islands (level ${kalabalik.id})`);
  for (const o of olcum) {
    console.log(`    ${String(o.id).padEnd(14)} ${String(o.ada).padStart(2)} islands ${o.dag} mountains · ${String(o.ucgen).padStart(6)} + ${String(o.ustUcgen).padStart(5)} overlay triangles · kur ${o.ort.toFixed(2)} ms`);
  }
}
