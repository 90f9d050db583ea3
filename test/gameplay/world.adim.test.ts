/*
 * Steps a World by fixed sixtieths of a second and checks its rules in turn: defaults, ids,
 * timers, movement, merging, rain, fronts and ageing. kayitliDunya gives a world together with a
 * log of its events, adimla runs a number of steps, and kadar steps until a condition holds and
 * returns how many it took. Exact step counts matter because timers add up 1/60 in floating point,
 * so a wait may end one step later than plain arithmetic suggests. Event order is checked too,
 * since listeners depend on it.
 */
import { describe, expect, it } from 'vitest';
import { World, SABIT, bulutYaricap } from '../../src/gameplay/world.ts';
import { adimla, canli, kadar, kayitliDunya, seviye } from '../fixtures/seviyeler.ts';

describe('construction', () => {
  // Water is rounded and then held between 1 and 8: 2.5 becomes 3, 0.4 is raised to 1 and 12 is
  // cut to 8.
  it.each([
    [0, 1],
    [0.4, 1],
    [2.5, 3],
    [9, 8],
    [12, 8],
  ])('a level cloud with su %d starts with %d units', (su, beklenen) => {
    const w = new World(seviye({ bulutlar: [{ x: 1, z: 1, su }] }));
    expect(w.bulutlar[0]!.su).toBe(beklenen);
    expect(w.bulutlar[0]!.r).toBe(bulutYaricap(beklenen));
  });

  // The radius is 0.32 + 0.16 * sqrt(su), so 4 units give 0.32 + 0.32 = 0.64.
  it.each([
    [1, 0.48],
    [2, 0.5463],
    [3, 0.5971],
    [4, 0.64],
    [8, 0.7725],
  ])('cloud radius for %d units is %d', (su, r) => {
    expect(bulutYaricap(su)).toBeCloseTo(r, 4);
  });

  it('fills defaults for missing fields', () => {
    const w = new World(
      seviye({
        murekkep: undefined,
        ortamRuzgar: undefined,
        adalar: [{ x: 1, z: 1, min: 1, max: 2 } as never],
        cepheler: [{ tur: 'sicak', x: 1, z: 1 }],
        engeller: [
          { tur: 'girdap', x: 2, z: 2 },
          { tur: 'dag', x: 3, z: 3, r: 0 },
        ],
        kaynaklar: [{ x: 4, z: 2 }],
        araclar: undefined,
      }),
    );
    expect(w.murekkepMax).toBe(30);
    expect(w.murekkep).toBe(30);
    expect(w.ortamRuzgar).toEqual({ x: 0, z: 0 });
    expect(w.adalar[0]).toMatchObject({ id: 'a0', r: 1, tur: 'tarla', su: 0, ad: null, durum: 'kurak' });
    expect(w.cepheler[0]).toMatchObject({ id: 'c0', r: 1.5 });
    // A radius of 0 counts as missing and becomes 0.8, for the mountain as for the whirlpool. Ink
    // is treated differently: the next test keeps its 0.
    expect(w.engeller.map((e) => [e.id, e.r, e.yon])).toEqual([
      ['e0', 0.8, 1],
      ['e1', 0.8, 1],
    ]);
    expect(w.kaynaklar[0]).toMatchObject({ id: 'k0', su: 2, aralik: 6, adet: 1, gecikme: 1.5, kalan: 1, t: 0 });
    expect(w.araclar).toEqual({});
    expect(w.arac).toBe('esinti');
  });

  it('keeps ink 0 and copies the ambient wind and tool uses', () => {
    const s = seviye({ murekkep: 0, ortamRuzgar: { x: 0.1, z: 0.2 }, araclar: { ayaz: 2 } });
    const w = new World(s);
    expect(w.murekkep).toBe(0);
    // Writing to the world and then reading the level shows that the two share no nested object,
    // so one level record can start several games.
    w.ortamRuzgar.x = 5;
    w.araclar.ayaz = 0;
    expect(s.ortamRuzgar).toEqual({ x: 0.1, z: 0.2 });
    expect(s.araclar).toEqual({ ayaz: 2 });
  });

  // dengelendi marks entering the band. This island starts at 2 of 1-3 and the single unit takes
  // it to 3, still inside, so there is no entry to report.
  it('an island starting inside its band is balanced and never announces it', () => {
    const { w, adlar } = kayitliDunya(
      seviye({ adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 3, su: 2 }], bulutlar: [{ x: 4.5, z: 10, su: 1 }] }),
    );
    expect(w.adalar[0]!.durum).toBe('dengede');
    kadar(w, () => w.durum !== 'oynuyor', 400);
    expect(adlar()).not.toContain('dengelendi');
    expect(w.adalar[0]!.su).toBe(3);
  });
});

describe('identifiers', () => {
  const kaynakli = () =>
    seviye({
      bulutlar: [
        { x: 1, z: 1, su: 1 },
        { x: 3, z: 1, su: 1 },
        { x: 5, z: 1, su: 1 },
      ],
      kaynaklar: [{ x: 7, z: 2, su: 2, aralik: 5, adet: 2 }],
    });

  it('gives clouds b1-b3 and the first source cloud b4', () => {
    const { w, olaylar } = kayitliDunya(kaynakli());
    expect(w.bulutlar.map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
    let dogT = 0;
    // dogT is read inside the event because it counts down once the cloud is in play; after the
    // step it might no longer be 0.8.
    w.on('dogdu', ({ bulut }) => (dogT = bulut.dogT));
    kadar(w, () => olaylar.some((o) => o.ad === 'dogdu'));
    const dogdu = olaylar.find((o) => o.ad === 'dogdu')!;
    expect(dogdu.veri.bulut.id).toBe('b4');
    expect(dogdu.veri.kaynak).toBe(w.kaynaklar[0]);
    expect(dogT).toBe(0.8);
  });

  // The letter tells the kind and the number comes from one common counter: three clouds use 1 to
  // 3, the stroke takes 4 and the source cloud gets 5.
  it('shares the counter with strokes: a stroke drawn first takes r4, the source cloud b5', () => {
    const { w, olaylar } = kayitliDunya(kaynakli());
    w.ruzgarBasla(8, 14);
    w.ruzgarUzat(8, 15);
    w.ruzgarBitir();
    expect(w.ruzgarlar[0]!.id).toBe('r4');
    kadar(w, () => olaylar.some((o) => o.ad === 'dogdu'));
    expect(olaylar.find((o) => o.ad === 'dogdu')!.veri.bulut.id).toBe('b5');
  });
});

describe('timers on summed 1/60 steps', () => {
  it('a 1.0 s rain interval completes on the 60th step', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({ adalar: [{ x: 4.5, z: 10, r: 1, min: 3, max: 5 }], bulutlar: [{ x: 4.5, z: 10, su: 3 }] }),
    );
    expect(kadar(w, () => olaylar.some((o) => o.ad === 'yagmur'))).toBe(60);
  });

  // Half of 1.0 s is 30 steps on paper, but thirty summed sixtieths end just below 0.5, so the
  // unit falls one step later.
  it('a cold front halves the interval: the sea gets its first unit on the 31st step', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [{ x: 1, z: 14, r: 1, min: 1, max: 2 }],
        bulutlar: [{ x: 4.5, z: 6, su: 3 }],
        cepheler: [{ tur: 'soguk', x: 4.5, z: 6, r: 1.2 }],
      }),
    );
    expect(kadar(w, () => olaylar.some((o) => o.ad === 'yagmur'))).toBe(31);
    expect(olaylar.find((o) => o.ad === 'yagmur')!.veri.ada).toBeNull();
    expect(w.ist.denizeYagan).toBe(1);
    expect(w.bulutlar[0]!.sogukta).toBe(true);
  });

  // Thirteen steps make 0.2167 s, short of 0.22; the fourteenth makes 0.2333 s.
  it('a frosted cloud rains on the 14th step (0.22 s), into the sea too', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({ adalar: [{ x: 1, z: 14, r: 1, min: 1, max: 2 }], bulutlar: [{ x: 4.5, z: 4, su: 3 }] }),
    );
    w.bulutlar[0]!.ayaz = true;
    expect(kadar(w, () => olaylar.some((o) => o.ad === 'yagmur'))).toBe(14);
    expect(w.ist.denizeYagan).toBe(1);
  });

  // The default delay is 1.5 s, and ninety summed sixtieths stay just below it. An explicit 0 must
  // not be taken for a missing value, or both rows would give 91.
  it('a source without gecikme releases on the 91st step, one with gecikme 0 on the first', () => {
    for (const [gecikme, adim] of [
      [undefined, 91],
      [0, 1],
    ] as const) {
      const { w, olaylar } = kayitliDunya(
        seviye({ adalar: [{ x: 1, z: 14, r: 1, min: 1, max: 2 }], kaynaklar: [{ x: 4.5, z: 2, su: 2, adet: 1, gecikme }] }),
      );
      expect(kadar(w, () => olaylar.some((o) => o.ad === 'dogdu'))).toBe(adim);
    }
  });

  // The island takes up to 99 units so that no flood ends the run before the third release. Each
  // cloud holds one unit, so every release has one matching rain event.
  it('a source of 3 releases near 1.5 s, 7.5 s and 13.5 s and its clouds wait 0.8 s to rain', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [{ x: 4.5, z: 2, r: 1.5, min: 1, max: 99 }],
        kaynaklar: [{ x: 4.5, z: 2, su: 1, aralik: 6, adet: 3, gecikme: 1.5 }],
      }),
    );
    const dogumlar: number[] = [];
    const yagmurlar: number[] = [];
    w.on('dogdu', () => dogumlar.push(w.sure));
    w.on('yagmur', () => yagmurlar.push(w.sure));
    adimla(w, 60 * 16);
    // Each wait completes one step late on summed sixtieths: about 1.5, 7.5 and 13.5 s.
    expect(dogumlar).toHaveLength(3);
    [1.5, 7.5, 13.5].forEach((t, i) => expect(Math.abs(dogumlar[i]! - t)).toBeLessThan(0.06));
    expect(w.kaynaklar[0]!.kalan).toBe(0);
    // A newborn cloud has to wait out its 0.8 s before it can rain.
    for (let i = 0; i < 3; i++) expect(yagmurlar[i]! - dogumlar[i]!).toBeGreaterThanOrEqual(0.8);
    expect(olaylar.filter((o) => o.ad === 'dogdu')).toHaveLength(3);
  });

  it('a cloud that rained 0.8 s, left for 0.2 s and came back rains after another 0.6 s', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({ adalar: [{ x: 4.5, z: 10, r: 1, min: 5, max: 9 }], bulutlar: [{ x: 4.5, z: 10, su: 3 }] }),
    );
    const b = w.bulutlar[0]!;
    adimla(w, 48);
    expect(b.yagT).toBeCloseTo(0.8, 9);
    b.x = 4.5 + 1.5; // off the island, over the sea
    adimla(w, 12);
    // Off the island the rain timer runs down at twice the speed it fills: 0.2 s away costs 0.4 s,
    // leaving 0.4 of the 0.8.
    expect(b.yagT).toBeCloseTo(0.4, 9);
    b.x = 4.5;
    const n = kadar(w, () => olaylar.some((o) => o.ad === 'yagmur'));
    // The missing 0.6 s is 36 steps; one more is allowed for rounding in the sum.
    expect(n).toBeGreaterThanOrEqual(36);
    expect(n).toBeLessThanOrEqual(37);
  });
});

describe('movement', () => {
  it('follows a finished straight stroke by the stated numbers', () => {
    const w = new World(seviye({ bulutlar: [{ x: 4.5, z: 3, su: 3 }], murekkep: 30 }));
    w.ruzgarBasla(5.1, 2);
    w.ruzgarUzat(5.1, 6);
    w.ruzgarBitir();
    w.adim();
    const b = w.bulutlar[0]!;
    expect(b.vx).toBeCloseTo(0, 12);
    // The velocity closes a fraction 1 - exp(-2.8 / 60) = 0.0456 of the gap to the wind in each
    // step. A push of about 1.78 at this distance gives 0.0811 after one step and 1.78 * (1 -
    // exp(-2.8)) = 1.67 after sixty.
    expect(b.vz).toBeCloseTo(0.08112, 6);
    expect(b.x).toBeCloseTo(4.5, 12);
    // The position uses the velocity already updated in the same step: 0.08112 / 60 = 0.001352.
    expect(b.z).toBeCloseTo(3.001352, 6);
    adimla(w, 59);
    expect(Math.hypot(b.vx, b.vz)).toBeCloseTo(1.671, 2);
  });

  it('a stroke pushes at full strength for 3 s, fades in its fourth and is removed at 4 s', () => {
    const { w, olaylar } = kayitliDunya(canli());
    w.ruzgarBasla(1, 1);
    w.ruzgarUzat(1, 8);
    w.ruzgarBitir();
    const r = w.ruzgarlar[0]!;
    const n = kadar(w, () => w.ruzgarlar.length === 0);
    // 240 summed sixtieths fall just short of 4.0, so the stroke goes on the 241st step.
    expect(n).toBe(241);
    // The event has to carry the removed stroke itself, since it can no longer be found in the
    // world's list.
    expect(olaylar.filter((o) => o.ad === 'ruzgarSondu').map((o) => o.veri.ruzgar)).toEqual([r]);
  });

  // A stroke thus lets go of a cloud at its end, which is what allows one to be parked over an
  // island.
  it('a cloud at a stroke\'s last point gets no push', () => {
    const w = new World(seviye({ bulutlar: [{ x: 2, z: 8, su: 2 }] }));
    w.ruzgarBasla(2, 3);
    w.ruzgarUzat(2, 8);
    w.ruzgarBitir();
    w.adim();
    expect(w.bulutlar[0]!.vz).toBe(0);
  });

  it('the ambient wind is calmed over an island and inertia is faster there', () => {
    const w = new World(
      seviye({
        adalar: [{ x: 2, z: 10, r: 1, min: 5, max: 9 }],
        bulutlar: [
          { x: 2, z: 10, su: 1 },
          { x: 7, z: 5, su: 1 },
        ],
        ortamRuzgar: { x: 0, z: 0.4 },
      }),
    );
    w.adim();
    const [ustunde, acikta] = w.bulutlar;
    // Over the island the wind of 0.4 counts for a fifth, 0.08, and the response rate rises from
    // 2.8 to 2.8 * 1.8 = 5.04.
    expect(ustunde!.vz).toBeCloseTo(0.08 * (1 - Math.exp((-2.8 * 1.8) / 60)), 12);
    expect(acikta!.vz).toBeCloseTo(0.4 * (1 - Math.exp(-2.8 / 60)), 12);
  });

  it('a whirlpool pulls inward and swirls with its direction', () => {
    for (const yon of [1, -1]) {
      const w = new World(seviye({ bulutlar: [{ x: 3, z: 8, su: 1 }], engeller: [{ tur: 'girdap', x: 4, z: 8, r: 1, yon }] }));
      w.adim();
      const b = w.bulutlar[0]!;
      // The pull fades linearly to nothing at 2.2 radii. At distance 1 from a whirlpool of radius
      // 1 this leaves (1 - 0.4545) * 1.3 = 0.709.
      const k = (1 - 1 / 2.2) * 1.3;
      const f = 1 - Math.exp(-2.8 / 60);
      // The inward part points to +x whatever the spin; yon changes the sign of the sideways part
      // alone.
      expect(b.vx).toBeCloseTo(0.9 * k * f, 12);
      expect(b.vz).toBeCloseTo(0.6 * k * yon * f, 12);
    }
  });

  // Inertia slows 10 to about 9.5 in the first step, still far above the limit, so the cap decides
  // the result.
  it('caps the speed at 3.6', () => {
    const w = new World(seviye({ bulutlar: [{ x: 4.5, z: 8, su: 1, vx: 10, vz: 0 }] }));
    w.adim();
    expect(Math.hypot(w.bulutlar[0]!.vx, w.bulutlar[0]!.vz)).toBeCloseTo(3.6, 12);
  });

  it('a mountain puts a cloud back on its clearance circle and removes the inward velocity', () => {
    const w = new World(
      seviye({ bulutlar: [{ x: 4.5, z: 7.0, su: 1, vx: 0, vz: 3 }], engeller: [{ tur: 'dag', x: 4.5, z: 8, r: 1 }] }),
    );
    w.adim();
    const b = w.bulutlar[0]!;
    // A one-unit cloud has radius 0.48, so the clearance is 1 + 0.7 * 0.48 = 1.336. It starts 1.0
    // from the centre, already too close, and must be moved outward against its own speed.
    const pay = 1 + 0.7 * b.r;
    expect(Math.hypot(b.x - 4.5, b.z - 8)).toBeCloseTo(pay, 12);
    expect(b.vz).toBeCloseTo(0, 12);
  });

  it('blows a cloud away beyond x 9.7 even while it was raining', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [{ x: 9, z: 8, r: 1, min: 5, max: 9 }],
        bulutlar: [{ x: 9.6, z: 8, su: 2, vx: 3.6 }],
      }),
    );
    // Over the island the speed decays quickly: the first step moves the cloud by 0.055 to 9.655,
    // the second by 0.051 to 9.706, just past the limit.
    adimla(w, 2);
    expect(w.bulutlar).toHaveLength(0);
    expect(w.ist.savrulan).toBe(1);
    expect(olaylar.map((o) => o.ad)).toContain('savruldu');
  });
});

describe('merging', () => {
  it('caps the merged water at 8 and reports the loss', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        bulutlar: [
          { x: 4, z: 5, su: 5 },
          { x: 4.5, z: 5, su: 6 },
        ],
      }),
    );
    // The old clouds are captured before the step, because the merge takes them out of the list.
    const [a, b] = w.bulutlar;
    w.adim();
    expect(w.bulutlar).toHaveLength(1);
    const m = olaylar.find((o) => o.ad === 'birlesme')!.veri;
    expect(m.bulut).toBe(w.bulutlar[0]);
    // The merged cloud is a new one with the next free number; neither of the old ids lives on.
    expect(m.bulut.id).toBe('b3');
    expect(m.eski).toEqual([a, b]);
    // 5 + 6 = 11 units, of which 8 fit and 3 are lost.
    expect(m.kayip).toBe(3);
    expect(m.bulut.su).toBe(8);
    expect(w.ist.birlesme).toBe(1);
  });

  it('clouds of equal water merge at their midpoint with their mean velocity, frosted if either was', () => {
    const w = new World(
      seviye({
        bulutlar: [
          { x: 4, z: 5, su: 2, vx: 1, vz: 0 },
          { x: 4.4, z: 5, su: 2, vx: 0, vz: 1 },
        ],
      }),
    );
    const [a, b] = w.bulutlar;
    b!.ayaz = true;
    const f = 1 - Math.exp(-2.8 / 60);
    // Without wind a velocity shrinks by the factor 1 - f in a step. The clouds move before they
    // merge, so the expected midpoint is built from the moved positions.
    const va = 1 - f;
    const vb = 1 - f;
    const xa = a!.x + va / 60;
    const zb = b!.z + vb / 60;
    w.adim();
    const m = w.bulutlar[0]!;
    expect(m.x).toBeCloseTo((xa + b!.x) / 2, 12);
    expect(m.z).toBeCloseTo((a!.z + zb) / 2, 12);
    expect(m.vx).toBeCloseTo(va / 2, 12);
    expect(m.vz).toBeCloseTo(vb / 2, 12);
    expect(m.ayaz).toBe(true);
    // Fresh timers; being frosted it has already rained one step's worth.
    expect([m.yagT, m.buharT, m.dogT, m.ayrilT]).toEqual([SABIT.ADIM, 0, 0, 0]);
  });

  it('merges a whole chain in one step', () => {
    const w = new World(
      seviye({
        bulutlar: [
          { x: 4, z: 5, su: 1 },
          { x: 4.3, z: 5, su: 1 },
          { x: 4.6, z: 5, su: 1 },
        ],
      }),
    );
    w.adim();
    // The first two become b4, which then merges with the third into b5. A search that stopped
    // after one pair would leave two clouds here.
    expect(w.bulutlar.map((b) => [b.id, b.su])).toEqual([['b5', 3]]);
  });
});

describe('rain, floods and fronts', () => {
  // A flood ends the game in the middle of the rain, so bitti comes before the empty cloud's
  // tukendi. A win, tested further down, has the two the other way round.
  it('a flood that empties its cloud fires yagmur, sel, bitti, tukendi in that order', () => {
    const { w, adlar } = kayitliDunya(
      seviye({
        adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 1, su: 1 }],
        bulutlar: [{ x: 4.5, z: 10, su: 1 }],
      }),
    );
    kadar(w, () => w.durum !== 'oynuyor', 200);
    expect(adlar()).toEqual(['yagmur', 'sel', 'bitti', 'tukendi']);
    expect(w.durum).toBe('kaybetti');
    expect(w.neden).toBe('sel');
    expect(w.nedenAda).toBe(w.adalar[0]);
  });

  it('a flood stops the rain pass: a later cloud neither rains nor has its front flags updated', () => {
    const w = new World(
      seviye({
        adalar: [
          { x: 2, z: 10, r: 1, min: 1, max: 1, su: 1 },
          { x: 7, z: 10, r: 1, min: 1, max: 9 },
        ],
        bulutlar: [
          { x: 2, z: 10, su: 2 },
          { x: 7, z: 10, su: 2 },
        ],
        cepheler: [{ tur: 'soguk', x: 7, z: 10, r: 1.4 }],
      }),
    );
    const [, ikinci] = w.bulutlar;
    ikinci!.sogukta = false;
    // Both clouds would rain on step 60; the second is in a cold front and rains at 30 first.
    adimla(w, 59);
    expect(w.adalar[1]!.su).toBe(1);
    const yagT = ikinci!.yagT;
    // Reaching the second cloud would set this flag again, so clearing it just before the step
    // makes it a sign of whether the pass went on.
    ikinci!.sogukta = false;
    w.adim();
    expect(w.durum).toBe('kaybetti');
    expect(ikinci!.yagT).toBe(yagT);
    expect(ikinci!.sogukta).toBe(false);
    expect(w.adalar[1]!.su).toBe(1);
  });

  it('a cloud over an island inside a warm front evaporates every 1.5 s and never rains', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 9 }],
        bulutlar: [{ x: 4.5, z: 10, su: 2 }],
        cepheler: [{ tur: 'sicak', x: 4.5, z: 10, r: 1.2 }],
      }),
    );
    const b = w.bulutlar[0]!;
    expect(kadar(w, () => olaylar.some((o) => o.ad === 'buharlasma'))).toBe(91);
    // Inside a warm front the cloud does not count as being over the island, even right above its
    // centre, which is why it cannot rain there.
    expect(b.ustundeki).toBeNull();
    expect(b.sicakta).toBe(true);
    kadar(w, () => w.durum !== 'oynuyor', 200);
    // Two units evaporate one at a time, and bitti is true for the one that empties the cloud.
    expect(olaylar.filter((o) => o.ad === 'buharlasma').map((o) => o.veri.bitti)).toEqual([false, true]);
    expect(olaylar.some((o) => o.ad === 'yagmur')).toBe(false);
    expect(w.ist.buharlasan).toBe(2);
    // With the last cloud gone the island still has 0 units against a minimum of 1, so the level
    // is lost as kurak.
    expect(w.neden).toBe('kurak');
  });

  // Frost takes precedence over the warm front. The 28 steps cover two rain intervals of 14, and
  // both units fall into the sea because the island is far away.
  it('a frosted cloud in a warm front rains every 0.22 s instead of evaporating', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [{ x: 1, z: 14, r: 1, min: 1, max: 9 }],
        bulutlar: [{ x: 4.5, z: 6, su: 2 }],
        cepheler: [{ tur: 'sicak', x: 4.5, z: 6, r: 1.2 }],
      }),
    );
    w.bulutlar[0]!.ayaz = true;
    adimla(w, 28);
    expect(olaylar.filter((o) => o.ad === 'yagmur')).toHaveLength(2);
    expect(w.ist.buharlasan).toBe(0);
    expect(w.ist.denizeYagan).toBe(2);
  });

  it('dengelendi fires right after the unit that balances an island', () => {
    const { w, adlar } = kayitliDunya(
      seviye({ adalar: [{ x: 4.5, z: 10, r: 1, min: 2, max: 3 }], bulutlar: [{ x: 4.5, z: 10, su: 2 }] }),
    );
    kadar(w, () => w.durum !== 'oynuyor', 400);
    // The first unit leaves the island at 1, below its minimum of 2, so dengelendi waits for the
    // second. The win is settled after the emptied cloud has been reported.
    expect(adlar()).toEqual(['yagmur', 'yagmur', 'dengelendi', 'tukendi', 'bitti']);
    expect(w.durum).toBe('kazandi');
  });
});

describe('whirls and strokes age from last to first', () => {
  it('a player whirl lives 5 s and vanishes without an event', () => {
    const { w, olaylar } = kayitliDunya(canli({ araclar: { girdap: 1 } }));
    expect(w.aracKullan('girdap', 1, 14)).toBe(true);
    // Using the tool may itself have been logged, so the log is cleared to leave just what the
    // ageing produces.
    olaylar.length = 0;
    // As with strokes, 300 summed sixtieths fall just short of 5.0, so one more step is needed.
    expect(kadar(w, () => w.girdaplar.length === 0)).toBe(301);
    expect(olaylar).toEqual([]);
  });

  it('the stroke of the line still being drawn does not age', () => {
    const w = new World(canli());
    w.ruzgarBasla(1, 1);
    w.ruzgarUzat(1, 3);
    // These 5 s exceed the 4 s life of a finished stroke, so an ageing line would already have
    // disappeared.
    adimla(w, 300);
    expect(w.ruzgarlar[0]!.yas).toBe(0);
    // Finishing the line starts its clock, and the very next step counts in full.
    w.ruzgarBitir();
    w.adim();
    expect(w.ruzgarlar[0]!.yas).toBeCloseTo(SABIT.ADIM, 15);
  });
});
