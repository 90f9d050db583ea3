/*
 * Checks the pen that plays recorded wind lines into a world at a steady sixtieth of a second per
 * call. A fake world that logs calls pins the exact timing and the cutting of lines; real worlds
 * then show that a scripted scene and the autoplayer's recorded moves lead to the expected result.
 * The last group covers how frame times become whole steps, with the remainder carried between
 * frames.
 */
import { describe, expect, it } from 'vitest';
import { botOyna, type Hamle } from '../../src/gameplay/bot.ts';
import { seviyeAl, seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { World, type CizgiAraci } from '../../src/gameplay/world.ts';
import { kalemKur, kareAdimlari, type KalemDunyasi } from '../../src/render-vitrin/kalem.ts';
import { sahneSeviyesi } from '../../src/render-vitrin/sahne.ts';

/** A world that only keeps time and logs the pen's calls with the step they came in. */
function sahteDunya() {
  // Log entries begin with the number of steps already finished. The pen acts before it steps the
  // world, so an entry marked 3 comes from the fourth call of k.adim.
  const log: string[] = [];
  let adim = 0;
  const d: KalemDunyasi & { log: string[] } = {
    log,
    arac: 'esinti' as CizgiAraci,
    sure: 0,
    adim(dt: number) {
      // Adds the steps up as floats, as a running clock does, so the pen meets the same rounding:
      // three sixtieths come out slightly under 0.05.
      d.sure += dt;
      adim++;
    },
    // Logs the current tool too, which shows whether it was switched before the press. The void
    // drops the number that push returns.
    ruzgarBasla: (x, z) => void log.push(`${adim} basla ${x},${z} ${d.arac}`),
    // Rounding to four places and the unary plus remove float noise and trailing zeros, so
    // 1.16666… is logged as 1.1667 and 1.5000 as 1.5.
    ruzgarUzat: (x, z) => void log.push(`${adim} uzat ${+x.toFixed(4)},${+z.toFixed(4)}`),
    ruzgarBitir: () => void log.push(`${adim} bitir ${d.arac}`),
  };
  return d;
}

const hamle = (t: number, arac: CizgiAraci, ...p: [number, number][]): Hamle => ({ t, arac, noktalar: p.map(([x, z]) => ({ x, z })) });

describe('showcase pen', () => {
  it('takes a move once the simulated time reaches it, then presses, extends and releases on every second call', () => {
    const d = sahteDunya();
    const iz: string[] = [];
    // The optional second argument receives the pen's position at the press and at each extension,
    // but not at the release.
    const k = kalemKur(d, (x, z) => iz.push(`${+x.toFixed(4)},${+z.toFixed(4)}`));
    // 0.05 s is three summed sixtieths, which fall a hair short of it
    k.hamleEkle([hamle(0.05, 'kesme', [1, 1], [1.5, 1])]);
    expect(k.bekleyen).toBe(1);
    // The release comes on the tenth call, so the last two calls also show that nothing follows
    // it.
    for (let i = 0; i < 12; i++) k.adim();
    expect(k.bekleyen).toBe(0);
    // the 0.5 line is cut into ceil(0.5 / 0.2) = 3 parts; the tool is set before the press
    // and put back after the release
    expect(d.log).toEqual([
      '3 basla 1,1 kesme',
      '3 uzat 1.1667,1',
      '5 uzat 1.3333,1',
      '7 uzat 1.5,1',
      '9 bitir kesme',
    ]);
    expect(d.arac).toBe('esinti');
    expect(iz).toEqual(['1,1', '1.1667,1', '1.3333,1', '1.5,1']);
  });

  it('no part of a long bent line is longer than 0.2, and every corner is reached exactly', () => {
    const d = sahteDunya();
    const k = kalemKur(d);
    k.hamleEkle([hamle(0, 'esinti', [0, 0], [2, 0], [2, 1.05])]);
    // Sixteen extensions and a release on every second call end at call 33, so 80 leaves ample
    // room.
    for (let i = 0; i < 80; i++) k.adim();
    const noktalar = d.log.filter((s) => s.includes('uzat')).map((s) => s.split(' ')[2]!.split(',').map(Number));
    // The parts are counted per segment: 2 / 0.2 gives 10, and 1.05 / 0.2 = 5.25 is rounded up to
    // 6 parts of 0.175.
    expect(noktalar).toHaveLength(10 + 6);
    let onceki = [0, 0];
    for (const p of noktalar) {
      expect(Math.hypot(p[0]! - onceki[0]!, p[1]! - onceki[1]!)).toBeLessThanOrEqual(0.2 + 1e-9);
      onceki = p;
    }
    // The tenth extension ends the first segment, so index 9 must be the corner itself and not a
    // point cutting across it.
    expect(noktalar[9]).toEqual([2, 0]);
    expect(noktalar.at(-1)).toEqual([2, 1.05]);
  });

  it('a move waits for the pen to be free, and the pen keeps counting its calls across moves', () => {
    const d = sahteDunya();
    const k = kalemKur(d);
    // Both moves are due at time 0, so only the busy pen holds the second one back.
    k.hamleEkle([hamle(0, 'esinti', [0, 0], [0.1, 0]), hamle(0, 'esinti', [5, 5], [5.1, 5])]);
    for (let i = 0; i < 8; i++) k.adim();
    // first line: calls 1 (press and extend) and 3 (release); the second line is taken on the
    // next step, whose call is the 4th and does nothing
    expect(d.log).toEqual(['0 basla 0,0 esinti', '0 uzat 0.1,0', '2 bitir esinti', '4 basla 5,5 esinti', '4 uzat 5.1,5', '6 bitir esinti']);
  });

  it('steps the world once per call even with nothing queued', () => {
    const d = sahteDunya();
    const k = kalemKur(d);
    for (let i = 0; i < 600; i++) k.adim();
    // 600 sixtieths make 10 s; the comparison is approximate because the sum is built from floats.
    expect(d.sure).toBeCloseTo(10, 9);
    expect(d.log).toEqual([]);
  });

  it('the wind scene\'s scripted line starts at 0.15 s and carries the first cloud round the mountain onto the island', () => {
    const s = sahneSeviyesi('ruzgar');
    const w = new World(structuredClone(s));
    const k = kalemKur(w);
    k.hamleEkle([s.cizgi!]);
    const dag = w.engeller[0]!;
    const ada = w.adalar[0]!;
    let basT: number | null = null;
    let enYakin = Infinity;
    // Keeps the time of the first wind event, as ??= ignores later ones.
    w.on('ruzgar', () => (basT ??= w.sure));
    while (w.sure < 6) {
      k.adim();
      const b = w.bulutlar.find((b) => b.id === 'b1');
      // The closest approach over the whole run, measured after each step, so a brief brush
      // against the mountain is not missed. The cloud is looked up anew each time and skipped if
      // it is gone.
      if (b) enYakin = Math.min(enYakin, Math.hypot(b.x - dag.x, b.z - dag.z));
    }
    expect(basT).toBeGreaterThanOrEqual(0.15);
    // Three steps of slack: the line has to start between 0.15 and 0.20 s.
    expect(basT).toBeLessThan(0.15 + 3 / 60);
    expect(enYakin).toBeGreaterThan(dag.r + 0.5);
    // Compares object identity, so the cloud must be over this very island.
    expect(w.bulutlar.find((b) => b.id === 'b1')?.ustundeki).toBe(ada);
    expect(ada.su).toBeGreaterThan(1);
  });
});

describe('replaying the autoplayer', () => {
  it.each([1, 4, 12, 26])('level %i: the recorded moves replayed through the pen win the level as the autoplayer did', async (no) => {
    await seviyeleriYukle();
    const seviye = seviyeAl(no)!;
    // The autoplayer and the replay each get their own copy of the level, so changes made in the
    // first run cannot leak into the second.
    const { ozet, hamleler } = botOyna(structuredClone(seviye), { kayit: true });
    expect(ozet.durum).toBe('kazandi');
    const w = new World(structuredClone(seviye));
    const basamaklar: number[] = [];
    // The original is bound before it is replaced. Calling w.ruzgarBasla inside the wrapper would
    // call the wrapper itself without end.
    const basla = w.ruzgarBasla.bind(w);
    w.ruzgarBasla = (x, z) => {
      basamaklar.push(w.sure);
      basla(x, z);
    };
    const k = kalemKur(w);
    k.hamleEkle(hamleler);
    // The limit of 240 simulated seconds ends the loop if the replay neither wins nor loses.
    while (w.durum === 'oynuyor' && w.sure < 240) k.adim();
    expect(w.durum).toBe('kazandi');
    // each move starts once the simulated time reaches its recorded time, within a step or two
    expect(basamaklar).toHaveLength(hamleler.length);
    hamleler.forEach((h, i) => {
      expect(basamaklar[i]).toBeGreaterThanOrEqual(h.t - 1e-6);
      // Two steps last about 0.033 s, so 0.04 allows them with a little to spare; the 1e-6 above
      // absorbs the rounding of the summed clock.
      expect(basamaklar[i]).toBeLessThan(h.t + 0.04);
    });
  });
});

describe('live loop steps per frame', () => {
  it.each<[string, number[], number[]]>([
    ['a slow frame of 0.3 s counts as 0.1 s: 6 steps', [0.3], [6]],
    ['a frame of exactly 0.1 s gives 6 steps, not 5', [0.1], [6]],
    ['sixty frames of a sixtieth give one step each', Array(60).fill(1 / 60), Array(60).fill(1)],
    ['short frames gather until a whole sixtieth', [0.01, 0.01, 0.01], [0, 1, 0]],
    ['a negative or broken delta runs nothing', [-1, Number.NaN], [0, 0]],
  ])('%s', (_ad, dtler, beklenen) => {
    // Holds the time left over between frames, so each case needs a new one. With frames of 0.01
    // s, the second reaches 0.02, gives one step and leaves about 0.0033; the third brings that to
    // 0.0133, which is still too short.
    const birikim = { adim: 0 };
    expect(dtler.map((dt) => kareAdimlari(birikim, dt))).toEqual(beklenen);
  });
});
