// Cost of building the level file: the autoplayer's four half-ink runs on all 50 levels (what
// `npm run levels` spends on hints and measurements), and the whole build with the generator and
// the ink search. Measured through the same loader as `npm run levels`.
import { readFileSync } from 'node:fs';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { SABIT } from '../../src/gameplay/world.ts';
import { DOSYA, seviyeleriKur } from '../levels/build.ts';
import { enUcuzKazanc, yarimKosular } from '../levels/olcum.ts';

const TEKRAR = 5;

function olcumGecisi(seviyeler: readonly SeviyeKaydi[]): { ms: number; kosu: number; adim: number } {
  let kosu = 0;
  let adim = 0;
  const t0 = performance.now();
  for (const s of seviyeler) {
    const kosular = yarimKosular(s);
    if (!enUcuzKazanc(kosular)) throw new Error(`seviye ${s.id}: yarım mürekkeple kazanan koşu yok`);
    kosu += kosular.length;
    for (const k of kosular) adim += Math.round(k.ozet.sure / SABIT.ADIM);
  }
  return { ms: performance.now() - t0, kosu, adim };
}

export async function bench(): Promise<void> {
  const seviyeler: SeviyeKaydi[] = JSON.parse(readFileSync(DOSYA, 'utf8'));
  olcumGecisi(seviyeler); // warm-up
  const olcumler = Array.from({ length: TEKRAR }, () => olcumGecisi(seviyeler)).sort((a, b) => a.ms - b.ms);
  const orta = olcumler[Math.floor(TEKRAR / 2)]!;
  console.log(
    `hints and measurements, ${seviyeler.length} levels × 4 runs: median ${orta.ms.toFixed(0)} ms of ${TEKRAR}` +
      ` (best ${olcumler[0]!.ms.toFixed(0)} ms; ${orta.kosu} runs, ${orta.adim} steps)`,
  );
  console.log(`autoplayer: ${((orta.adim / orta.ms) * 1000).toFixed(0)} steps/s on average (engine step, decisions and pen included)`);
  const t0 = performance.now();
  seviyeleriKur();
  console.log(`whole build (generator, ink search, measurements): ${((performance.now() - t0) / 1000).toFixed(2)} s`);
}
