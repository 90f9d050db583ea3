/*
 * Checks the rain layer from its instance data to its per-cloud uniforms. Each case builds a layer
 * with yagmurKur, hands guncelle a map of made-up clouds and reads the slots back as plain
 * numbers. A cloud's slot in uYag holds its position, radius and rain intensity, and the same slot
 * in uZem holds the island below it, or zeros over the sea. The instances name their slot by
 * number, so the count of slots and the order in which they are dealt have to agree on both sides.
 */
import { describe, expect, it } from 'vitest';
import type { DunyaAdasi, DunyaBulutu, GorselBulut } from '../../src/render/katman.ts';
import { adaU } from '../../src/render/ortak.ts';
import { yagmurKur, yagmurVerisi } from '../../src/render/yagmur.ts';
import { yuva, yuvalar } from './sahte.ts';

const ADA: DunyaAdasi = { id: 'a0', x: 4, z: 8, r: 1.2, su: 2, min: 2, max: 4, tur: 'tarla' };

function motor(ek: Partial<DunyaBulutu> = {}): DunyaBulutu {
  return { id: 'b', x: 0, z: 0, r: 0, su: 5, vx: 0, vz: 0, dogT: 0, ustundeki: null, sogukta: false, sicakta: false, ayaz: false, ...ek };
}

/**
 * x is 1 plus the length of the id, so 'b1' stands at 3 and 'b10' at 4, and clouds with equally
 * long ids share an x. The id and water go into wb as well, so both records agree unless wb
 * overrides them.
 */
function gorsel(id: string, yagis: number, su = 5, wb: Partial<DunyaBulutu> = {}): GorselBulut {
  return { id, x: 1 + id.length, y: 2.2, z: 3, R: 0.7, alfa: 1, su, sicak: 0, yagis, olum: null, wb: motor({ id, su, ...wb }) };
}

/**
 * A Map iterates in insertion order, so the order of the arguments is the order in which clouds
 * compete for slots.
 */
function harita(...g: GorselBulut[]): Map<string, GorselBulut> {
  return new Map(g.map((v) => [v.id, v]));
}

describe('instances', () => {
  it.each([
    ['dusuk', 192, 64],
    ['orta', 320, 128],
    ['yuksek', 448, 128],
    ['bilinmez', 448, 128],
  ])('at %s: %i streaks and %i rings, two triangles each', (kalite, cizgi, halka) => {
    // An unknown quality name gets the counts of 'yuksek'.
    const y = yagmurKur(kalite);
    const [c, h] = y.meshler;
    expect(c.geometry.instanceCount).toBe(cizgi);
    expect(h.geometry.instanceCount).toBe(halka);
    for (const m of y.meshler) {
      expect(m.geometry.getIndex()!.count).toBe(6);
      expect(m.geometry.getAttribute('aVeri').count).toBe(m.geometry.instanceCount);
      expect(m.material).toMatchObject({ transparent: true, depthTest: true, depthWrite: false });
      expect(m.frustumCulled).toBe(false);
    }
  });

  it('deals instances to the slots in turn with Park–Miller numbers from state 1, rings like streaks', () => {
    const v = yagmurVerisi(20);
    expect(v[0]).toBe(0);
    expect(v[1]).toBeCloseTo(16807 / 2147483647, 9);
    expect(v[2]).toBeCloseTo(0.13154, 5);
    expect(v[3]).toBeCloseTo(0.75561, 5);
    expect([v[4], v[5], v[6], v[7]].map((n) => +n!.toFixed(5))).toEqual([1, 0.45865, 0.53277, 0.21896]);
    // Each instance takes four numbers, the slot first. Instance 16 wraps round to slot 0 and
    // instance 17 to slot 1.
    expect(v[4 * 16]).toBe(0);
    expect(v[4 * 17]).toBe(1);
    const [c, h] = yagmurKur('orta').meshler;
    const a = c.geometry.getAttribute('aVeri').array;
    const b = h.geometry.getAttribute('aVeri').array;
    expect(Array.from(b)).toEqual(Array.from(a).slice(0, b.length));
  });
});

describe('filling the slots', () => {
  // The unfrosted cases fit a factor of 0.8 + 0.04 × water on the rain: 1 water gives 0.84 and 5
  // water gives 1, so raining 0.5 stays 0.5. Frost leaves the factor out.
  it.each<[string, GorselBulut, number]>([
    ['raining 0.5 over an island with 5 water', gorsel('b1', 0.5, 5, { ustundeki: ADA }), 0.5],
    ['an unfrosted cloud with 1 water', gorsel('b1', 1, 1), 0.84],
    ['a frosted cloud whatever its water', gorsel('b1', 1, 0.5, { ayaz: true }), 1],
    ['a frosted cloud raining 0.3', gorsel('b1', 0.3, 0.5, { ayaz: true }), 0.3],
  ])('%s', (_ad, g, yogunluk) => {
    const y = yagmurKur('orta');
    y.guncelle(harita(g));
    expect(yuva(y.uYag, 0).map((n) => +n.toFixed(9))).toEqual([g.x, g.z, g.R, yogunluk].map((n) => +n.toFixed(9)));
  });

  it('skips clouds raining under 0.02, stops at 16 slots and zeroes the intensity of the rest', () => {
    const y = yagmurKur('orta');
    // Stale nines fill every slot, so one that the update skipped would still show x = 9 instead
    // of 3 or 4.
    for (let i = 0; i < y.uYag.n; i++) y.uYag.yaz(i, 9, 9, 9, 9);
    const g = [gorsel('kuru', 0.01), ...Array.from({ length: 17 }, (_, i) => gorsel('b' + i, 1))];
    y.guncelle(harita(...g));
    const w = yuvalar(y.uYag).map((v) => v[3]!);
    expect(w.every((x) => x > 0)).toBe(true);
    // the 17th raining cloud gets no slot; the dry one used none
    expect(yuvalar(y.uYag).map((v) => v[0])).toEqual(g.slice(1, 17).map((v) => v.x));
    y.guncelle(harita(gorsel('b1', 1, 3), gorsel('b2', 0)));
    expect(yuvalar(y.uYag).map((v) => +v[3]!.toFixed(9))).toEqual([0.92, ...Array(15).fill(0)]);
    // only the intensity of an unused slot is cleared
    expect(yuva(y.uYag, 5).slice(0, 3)).toEqual([g[6]!.x, g[6]!.z, g[6]!.R]);
  });

  it('rain over an island lands on its grass: the island and its coastline seed from its slot', () => {
    const y = yagmurKur('orta');
    // The island sits in slot 3 while its cloud gets slot 0, so 2.71 can only arrive by looking
    // the island up, not by reusing the cloud's own index.
    adaU.uAdaGeo.yaz(3, ADA.x, ADA.z, ADA.r, 2.71);
    y.guncelle(harita(gorsel('b1', 1, 5, { ustundeki: ADA }), gorsel('b2', 1), gorsel('b3', 1, 5, { ustundeki: { ...ADA, x: 1 } })));
    expect(yuva(y.uZem, 0).map((n) => +n.toFixed(6))).toEqual([4, 8, 1.2, 2.71]);
    // over the sea
    expect(yuva(y.uZem, 1)).toEqual([0, 0, 0, 0]);
    // an island past the slots keeps its own outline, without the wobble's seed
    expect(yuva(y.uZem, 2).map((n) => +n.toFixed(6))).toEqual([1, 8, 1.2, 0]);
    // adaU belongs to the module and outlives this layer, so the island is taken out again for
    // later cases.
    adaU.uAdaGeo.yaz(3, 0, 0, 0, 0);
  });

  it('a new layer starts with every slot at zero, apart from the other layer', () => {
    const a = yagmurKur('orta');
    a.guncelle(harita(gorsel('b1', 1)));
    const b = yagmurKur('dusuk');
    expect(yuvalar(b.uYag).every((v) => v[3] === 0)).toBe(true);
    expect(b.uYag.value).not.toBe(a.uYag.value);
    // both meshes read the same slots
    const [c, h] = b.meshler;
    expect(c.material.uniforms.uYag).toBe(b.uYag);
    expect(h.material.uniforms.uZem).toBe(b.uZem);
  });
});
