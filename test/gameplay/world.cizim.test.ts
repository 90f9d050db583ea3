/*
 * Drives lines through press, drag and release (ruzgarBasla, ruzgarUzat, ruzgarBitir) and checks
 * the ink, strokes, cuts and events that result. A wind line spends ink while it is drawn and is
 * judged at release: a quick short one through a cloud that can be split becomes a cut and gives
 * its ink back, otherwise it stays as a stroke. With the tool set to kesme before the press, the
 * line cuts and costs no ink. Time passes just through engine steps, so the number of steps
 * between press and release sets a line's duration.
 */
import { describe, expect, it } from 'vitest';
import { World, bulutYaricap } from '../../src/gameplay/world.ts';
import { adimla, canli, kayitliDunya, seviye } from '../fixtures/seviyeler.ts';

/** Draws a straight line from a to b in steps of `aralik`, taking `adim` engine steps before release. */
function ciz(w: World, ax: number, az: number, bx: number, bz: number, adim: number, aralik = 0.2): void {
  w.ruzgarBasla(ax, az);
  const L = Math.hypot(bx - ax, bz - az);
  // At least one segment, so that a line whose ends coincide still makes one offer and does not
  // divide by zero.
  const n = Math.max(1, Math.ceil(L / aralik));
  for (let i = 1; i <= n; i++) w.ruzgarUzat(ax + ((bx - ax) * i) / n, az + ((bz - az) * i) / n);
  // The steps come after the last point but before the release, so they count toward the duration:
  // 2 steps are 0.03 s, 18 are 0.3 s.
  adimla(w, adim);
  w.ruzgarBitir();
}

describe('wind lines', () => {
  it('press and release without moving 0.18 does nothing', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    w.ruzgarBasla(4, 4);
    // This offer is about 0.141 from the press, below the 0.18 needed for a point to be accepted.
    w.ruzgarUzat(4.1, 4.1);
    w.ruzgarBitir();
    expect(olaylar).toEqual([]);
    expect(w.murekkep).toBe(30);
    expect(w.ruzgarlar).toEqual([]);
  });

  it('spends ink by accepted length and makes its stroke on the first accepted point', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    w.ruzgarBasla(1, 1);
    w.ruzgarUzat(1, 1.1); // too close: ignored, next offer measured from the press
    expect(w.ruzgarlar).toHaveLength(0);
    w.ruzgarUzat(1, 2);
    expect(olaylar.map((o) => o.ad)).toEqual(['ruzgar']);
    expect(olaylar[0]!.veri.ruzgar.noktalar).toEqual([{ x: 1, z: 1 }, { x: 1, z: 2 }]);
    w.ruzgarUzat(1, 3.5);
    // The accepted segments are 1 and 1.5 long, and a unit of length costs a unit of ink: 30 - 2.5
    // = 27.5.
    expect(w.murekkep).toBeCloseTo(27.5, 12);
    expect(w._cizim!.uzunluk).toBeCloseTo(2.5, 12);
    // The stroke and the drawing share one array, so points accepted later lengthen the stroke
    // without another call.
    expect(w.ruzgarlar[0]!.noktalar).toBe(w._cizim!.noktalar);
    // Half a second makes the line too slow for a flick. Its length enters ist at the release, not
    // while it is drawn.
    adimla(w, 30);
    w.ruzgarBitir();
    expect(w.ist.murekkepKullanim).toBeCloseTo(2.5, 12);
  });

  it('with 5 ink left an 8-unit drag stops at exactly 0 and later lines are ignored', () => {
    const w = new World(canli({ murekkep: 5, bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    w.ruzgarBasla(0.5, 1);
    // Forty offers of 0.2 ask for 8 units. The ink covers 5, so the last point is stored at z = 1
    // + 5 = 6 and further offers add nothing.
    for (let i = 1; i <= 40; i++) w.ruzgarUzat(0.5, 1 + i * 0.2);
    expect(w.murekkep).toBe(0);
    expect(w._cizim!.uzunluk).toBeCloseTo(5, 9);
    const son = w._cizim!.noktalar.at(-1)!;
    expect(son.z).toBeCloseTo(6, 9);
    w.ruzgarBitir();
    w.ruzgarBasla(3, 3);
    w.ruzgarUzat(3, 5);
    w.ruzgarBitir();
    expect(w.ruzgarlar).toHaveLength(1);
    expect(w.murekkep).toBe(0);
  });

  it('a long offer past the ink is pulled back along its segment', () => {
    const w = new World(canli({ murekkep: 2 }));
    w.ruzgarBasla(1, 1);
    w.ruzgarUzat(1, 9);
    // The offered segment is 8 long and the ink covers 2, so the point lands a quarter of the way
    // along, at z = 1 + 2 = 3.
    expect(w._cizim!.noktalar[1]).toEqual({ x: 1, z: 3 });
    expect(w.murekkep).toBe(0);
  });

  // The same line of length 1.2 is used in each row. Releasing after 18 steps, or having no cloud
  // of 2 units or more to split, leaves it a stroke that costs 30 - 28.8 = 1.2 of ink.
  it.each([
    ['a fast short line through a 3-unit cloud is a flick', 3, 2, true],
    ['the same line released after 0.3 s is a stroke', 3, 18, false],
    ['a fast short line past only 1-unit clouds is a stroke', 1, 2, false],
  ])('%s', (_ad, su, adim, flick) => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 4.5, z: 3, su }] }));
    ciz(w, 3.9, 3, 5.1, 3, adim);
    const adlar = olaylar.map((o) => o.ad);
    if (flick) {
      expect(adlar.filter((a) => a !== 'ruzgar')).toEqual(['bolunme', 'kesme']);
      expect(w.bulutlar.map((b) => b.su)).toEqual([2, 1]);
      expect(olaylar.at(-1)!.veri.basarili).toBe(true);
      expect(w.ruzgarlar).toEqual([]);
      // The line first spent ink and made a stroke like any other; once it is judged a flick, the
      // ink is returned and the stroke removed.
      expect(w.murekkep).toBe(30);
      expect(w.ist.kesme).toBe(1);
      expect(w.ist.murekkepKullanim).toBe(0);
    } else {
      expect(adlar).not.toContain('kesme');
      expect(w.ruzgarlar).toHaveLength(1);
      expect(w.murekkep).toBeCloseTo(28.8, 9);
      expect(w.ist.murekkepKullanim).toBeCloseTo(1.2, 9);
    }
  });

  it('a line drawn within one frame (duration 0) that is long enough is a flick', () => {
    const w = new World(canli({ bulutlar: [{ x: 4.5, z: 3, su: 4 }] }));
    ciz(w, 3.9, 3, 5.1, 3, 0);
    expect(w.bulutlar.map((b) => b.su)).toEqual([2, 2]);
  });

  it('a new press drops the line in progress: its stroke stays and ages, its ink is not counted', () => {
    const w = new World(canli({ bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    w.ruzgarBasla(1, 1);
    w.ruzgarUzat(1, 3);
    // There is no release for the first line, and the release is where ink enters ist. The gauge
    // was charged during the drag and keeps its loss of 2.
    w.ruzgarBasla(3, 3);
    w.adim();
    expect(w.ruzgarlar[0]!.yas).toBeGreaterThan(0);
    expect(w.ist.murekkepKullanim).toBe(0);
    expect(w.murekkep).toBeCloseTo(28, 12);
  });

  it('a wind line in progress when the run ends adds nothing to the count, but its ink stays spent', () => {
    const w = new World(canli({ bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    w.ruzgarBasla(1, 1);
    w.ruzgarUzat(1, 4);
    w._bitir('kazandi', null, null);
    w.ruzgarUzat(1, 6);
    w.ruzgarBitir();
    expect(w.ist.murekkepKullanim).toBe(0);
    expect(w.murekkep).toBeCloseTo(27, 12);
    // The summary derives its figure from the gauge, 30 - 27 = 3, so it includes the line that ist
    // left out.
    expect(w.ozet().murekkepKullanim).toBe(3);
    expect(w.ruzgarlar).toHaveLength(1);
  });

  it('a level with 0 ink keeps every wind line a single point, while cut lines still work', () => {
    const { w, olaylar } = kayitliDunya(canli({ murekkep: 0, bulutlar: [{ x: 4.5, z: 3, su: 2 }] }));
    // No point after the press can be paid for, so no stroke is made and no event fires. Without a
    // second point the line is also too short to be taken for a flick.
    ciz(w, 3.5, 3, 5.5, 3, 30);
    expect(olaylar).toEqual([]);
    w.arac = 'kesme';
    ciz(w, 3.5, 3, 5.5, 3, 30);
    expect(olaylar.map((o) => o.ad)).toEqual(['bolunme', 'kesme']);
  });
});

describe('cutting', () => {
  it('a 7-unit cloud cut toward +x: 4 units on the +z side, 3 on the -z side, pushed apart', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 4.5, z: 3, su: 7, vx: 0.5, vz: 0 }] }));
    // Keeps the uncut cloud, since the split takes it out of the list and the bolunme event must
    // still refer to it.
    const [eski] = w.bulutlar;
    w.arac = 'kesme';
    ciz(w, 3.5, 3, 5.5, 3, 0);
    const [a, b] = w.bulutlar;
    const r = bulutYaricap(7);
    // An odd amount gives the larger half to the +z side here: 7 becomes 4 and 3. Both halves are
    // new clouds with new ids; the parent's b1 is not reused.
    expect([a!.id, a!.su, b!.id, b!.su]).toEqual(['b2', 4, 'b3', 3]);
    expect(a!.z).toBeCloseTo(3 + 0.55 * r, 12);
    expect(b!.z).toBeCloseTo(3 - 0.55 * r, 12);
    // The push of 1.6 runs across the line, in z, so the parent's speed of 0.5 along x is passed
    // on untouched.
    expect([a!.vx, a!.vz, b!.vx, b!.vz]).toEqual([0.5, 1.6, 0.5, -1.6]);
    expect([a!.ayrilT, b!.ayrilT]).toEqual([0.6, 0.6]);
    const bol = olaylar.find((o) => o.ad === 'bolunme')!.veri;
    expect(bol.bulut).toBe(eski);
    expect(bol.yeni).toEqual([a, b]);
    expect(w.murekkep).toBe(30);
  });

  it('a cut-tool line splits only clouds of 2 or more and reports success once', () => {
    const { w, olaylar } = kayitliDunya(
      canli({
        bulutlar: [
          { x: 3, z: 3, su: 4 },
          { x: 6, z: 3, su: 1 },
        ],
      }),
    );
    w.arac = 'kesme';
    // 40 steps would be too slow for a flick, but a line pressed with the cut tool has no such
    // time limit.
    ciz(w, 2, 3, 7, 3, 40);
    expect(olaylar.map((o) => o.ad)).toEqual(['bolunme', 'kesme']);
    expect(olaylar[1]!.veri.basarili).toBe(true);
    // The split cloud leaves the list and its halves are appended, so the untouched 1-unit cloud
    // moves to the front.
    expect(w.bulutlar.map((b) => b.su)).toEqual([1, 2, 2]);
  });

  it('a cut-tool line that misses every cloud only fires kesme, unsuccessful', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 3, z: 3, su: 4 }] }));
    w.arac = 'kesme';
    ciz(w, 1, 8, 7, 8, 3);
    expect(olaylar.map((o) => [o.ad, o.veri.basarili])).toEqual([['kesme', false]]);
  });

  it('the line tool is read at the press only', () => {
    const w = new World(canli({ bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    w.ruzgarBasla(1, 1);
    // Switching the tool in the middle of a drag must not turn the wind line into a cut.
    w.arac = 'kesme';
    w.ruzgarUzat(1, 3);
    expect(w.ruzgarlar).toHaveLength(1);
  });

  it('splits a cloud exactly at 0.85 of its radius from the line (at most, in both tests)', () => {
    const r = bulutYaricap(2);
    const sinir = 0.85 * r;
    const { w } = kayitliDunya(canli({ bulutlar: [{ x: 4.5, z: 3 + sinir, su: 2 }] }));
    // The check compares squared distances, so the cloud sits exactly on the border.
    expect((w.bulutlar[0]!.z - 3) ** 2 <= sinir * sinir).toBe(true);
    ciz(w, 3.9, 3, 5.1, 3, 1);
    expect(w.bulutlar).toHaveLength(2);
  });

  it('halves of a cut whose ends coincide sit on the parent and merge once their locks run out', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 4.5, z: 3, su: 4, vx: 0.2, vz: 0 }] }));
    w.arac = 'kesme';
    w.ruzgarBasla(4.0, 3);
    w.ruzgarUzat(4.5, 3.3);
    w.ruzgarUzat(5.0, 3);
    // The last point returns to the first, so the line has no direction from end to end. The
    // halves then get neither an offset nor a push and keep the parent's place and speed.
    w.ruzgarUzat(4.0, 3);
    w.ruzgarBitir();
    const [a, b] = w.bulutlar;
    expect([a!.x, a!.z, a!.vx, a!.vz]).toEqual([4.5, 3, 0.2, 0]);
    expect([b!.x, b!.z, b!.vx, b!.vz]).toEqual([4.5, 3, 0.2, 0]);
    // The lock of 0.6 s lasts 36 steps: after 35 the overlapping halves are still apart, and two
    // more steps let them merge.
    adimla(w, 35);
    expect(w.bulutlar).toHaveLength(2);
    adimla(w, 2);
    expect(w.bulutlar).toHaveLength(1);
    expect(w.bulutlar[0]!.su).toBe(4);
    expect(olaylar.filter((o) => o.ad === 'birlesme')).toHaveLength(1);
  });
});
