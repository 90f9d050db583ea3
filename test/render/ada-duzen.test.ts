/*
 * Checks the geometry that adaKur and dagKur write into a Yapici, vertex by vertex, through the
 * finished buffer attributes. Triangles are not indexed, so a part is found by its position in the
 * buffer, by its code in aTip or by its pivot in aMerkez. The tests rely on the order of building:
 * an island's base comes first and its rim rocks last, and a mountain's body precedes its pines.
 * Random placement is checked over many seeds, and hashes of the raw buffers at the end pin the
 * whole look.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { BufferGeometry, Vector3 } from 'three';
import { Rng } from '../../src/core/rng.ts';
import { adaKur, dagKur, susOlcegi } from '../../src/render/ada-duzen.ts';
import { TIP, Yapici } from '../../src/render/ada-yapi.ts';
import { tohumAl } from '../../src/render/ada.ts';
import { ADA_H, adaYaricap } from '../../src/render/alan.ts';
import { PALETLER } from '../../src/render/palet.ts';

/**
 * One fixed palette for all builds, because the colours are part of the hashes.
 */
const P = PALETLER.kiyi;
/**
 * Triangles of an island's base: 576 grass, 192 soil and 384 rock. Times three, it is the index of
 * the first vertex after the base.
 */
const TABAN = 1152;
/**
 * The seed of island a0 at index 0, about 0.345.
 */
const ILK_TOHUM = tohumAl('a0', 0);

/**
 * Builds one island in a fresh builder, so vertex 0 is the first of its base. Many tests below
 * write the default centre, x 4.5 and z 8, as plain numbers; change them together.
 */
function ada(tur: string, r = 1.2, ek: { x?: number; z?: number; tohum?: number; slot?: number } = {}): BufferGeometry {
  const y = Yapici();
  adaKur(y, { x: ek.x ?? 4.5, z: ek.z ?? 8, r, tur, tohum: ek.tohum ?? ILK_TOHUM }, ek.slot ?? 0, P);
  return y.geometri();
}

/**
 * Builds one mountain at x 3, z 9 and also returns the height dagKur reports, which the geometry
 * alone does not state.
 */
function dag(r = 1, tohum = tohumAl('e0', 9)): { g: BufferGeometry; H: number } {
  const y = Yapici();
  const H = dagKur(y, { x: 3, z: 9, r, tohum }, 5, P);
  return { g: y.geometri(), H };
}

function dizi(g: BufferGeometry, ad: string): Float32Array {
  return g.getAttribute(ad).array as Float32Array;
}

/** Triangles carrying a code, from the first corner of each. */
function kodSayisi(g: BufferGeometry, tip: number, bas = 0): number {
  // aTip has one value per vertex, so a step of 3 counts a triangle once; bas is given in
  // triangles.
  const t = dizi(g, 'aTip');
  let n = 0;
  for (let i = bas * 3; i < t.length; i += 3) if (t[i] === tip) n++;
  return n;
}

/** Distinct pivots of the parts of a code: one per tree, house or flower. */
function pivotlar(g: BufferGeometry, tip: number): Set<string> {
  const t = dizi(g, 'aTip');
  const m = dizi(g, 'aMerkez');
  const s = new Set<string>();
  // The key is the exact text of three stored floats, which works because the vertices of a part
  // carry the same pivot. Parts sharing a pivot count as one.
  for (let i = 0; i < t.length; i++) if (t[i] === tip) s.add(`${m[3 * i]},${m[3 * i + 1]},${m[3 * i + 2]}`);
  return s;
}

/**
 * Hashes the raw bytes of the attributes in this fixed order and keeps 16 hex digits. Adding,
 * dropping or reordering a name changes all the pinned values below. Offset and length limit the
 * bytes to the view, whatever else its buffer holds.
 */
function ozet(g: BufferGeometry): string {
  const h = createHash('sha256');
  for (const ad of ['position', 'normal', 'color', 'aTip', 'aAda', 'aMerkez', 'aRast', 'aZemin']) {
    const a = dizi(g, ad);
    h.update(new Uint8Array(a.buffer, a.byteOffset, a.byteLength));
  }
  return h.digest('hex').slice(0, 16);
}

const nokta = (a: Float32Array, i: number) => new Vector3(a[3 * i], a[3 * i + 1], a[3 * i + 2]);

describe('island base', () => {
  it.each([0.6, 0.95, 1.2, 1.6])('radius %f: 1152 triangles, grass then soil then rock, slot, centre pivot and ground −1', (r) => {
    const g = ada('tarla', r, { slot: 7 });
    const t = dizi(g, 'aTip');
    // Samples the first and last triangle of the three bands; 3 * k turns a triangle number into
    // its first vertex.
    const kodlar = [0, 575, 576, 767, 768, 1151].map((k) => t[3 * k]);
    expect(kodlar).toEqual([TIP.CIM, TIP.CIM, TIP.TOPRAK, TIP.TOPRAK, TIP.KAYA, TIP.KAYA]);
    // nothing of the base comes after it
    expect(kodSayisi(g, TIP.TOPRAK)).toBe(192);
    const m = dizi(g, 'aMerkez');
    const z = dizi(g, 'aZemin');
    const s = dizi(g, 'aAda');
    // Runs over vertices, not triangles: the whole base shares one pivot at height 0, ground −1
    // and the slot.
    for (let i = 0; i < TABAN * 3; i++) {
      expect([m[3 * i], m[3 * i + 1], m[3 * i + 2], z[i], s[i]]).toEqual([4.5, 0, 8, -1, 7]);
    }
    // the next part is not a base band
    expect(z[TABAN * 3]).toBeGreaterThan(0);
  });

  it.each([0.95, 1.2, 1.6])('radius %f: every normal looks out and every triangle is wound to agree', (r) => {
    const g = ada('tarla', r);
    const p = dizi(g, 'position');
    const n = dizi(g, 'normal');
    const t = dizi(g, 'aTip');
    const merkez = new Vector3(4.5, 0, 8);
    let yuzey = 0;
    for (let k = 0; k < TABAN; k++) {
      const [a, b, c] = [0, 1, 2].map((d) => nokta(p, 3 * k + d));
      // The cross product of two edges points to the side the winding faces, and its length is
      // twice the area, so zero marks a collapsed triangle.
      const yuz = b!.clone().sub(a!).cross(c!.clone().sub(a!));
      const toplam = new Vector3();
      for (let d = 0; d < 3; d++) {
        const v = nokta(n, 3 * k + d);
        expect(v.length()).toBeCloseTo(1, 5);
        // The horizontal way from the island's centre to this vertex. Soil and rock normals must
        // not point against it, while grass normals must not point down.
        const yatay = nokta(p, 3 * k + d).sub(merkez).setY(0);
        if (t[3 * k] === TIP.CIM) expect(v.y).toBeGreaterThanOrEqual(0);
        else expect(v.x * yatay.x + v.z * yatay.z).toBeGreaterThanOrEqual(0);
        toplam.add(v);
      }
      // Compared with the sum of the three corner normals, as smooth normals may differ within a
      // face. Zero is allowed because collapsed triangles have no direction.
      expect(yuz.dot(toplam)).toBeGreaterThanOrEqual(0);
      if (yuz.length() > 0) yuzey++;
    }
    // only the fan's first ring has zero area: 48 triangles
    expect(yuzey).toBe(TABAN - 48);
  });

  it('the grass top stands 0.455 high at the centre, the coast edge at 0.33, the skirt ends 0.6 under the sea at 0.8 of the outline', () => {
    const r = 1.2;
    const g = ada('tarla', r);
    const p = dizi(g, 'position');
    // Both start outside the heights that occur, so the first vertex replaces them.
    let enUst = -9;
    let enAlt = 9;
    let altR = 0;
    for (let i = 0; i < TABAN * 3; i++) {
      const v = nokta(p, i);
      enUst = Math.max(enUst, v.y);
      if (v.y < enAlt) enAlt = v.y;
      // Picks the lowest ring of the skirt. The outline is no circle, so a vertex's distance is
      // divided by the outline radius at its own angle, and altR keeps the worst deviation from
      // 0.8. The check of enAlt ensures that such vertices exist; otherwise altR would stay 0 and
      // pass.
      if (Math.abs(v.y + 0.6) < 1e-6) {
        const a = Math.atan2(v.z - 8, v.x - 4.5);
        altR = Math.max(altR, Math.abs(Math.hypot(v.x - 4.5, v.z - 8) / adaYaricap(r, ILK_TOHUM, a) - 0.8));
      }
    }
    expect(enUst).toBeCloseTo(0.455, 6);
    expect(enAlt).toBeCloseTo(-0.6, 6);
    expect(altR).toBeLessThan(1e-5);
    // the grass band's last ring and the soil band's first lie on the coast at 0.33
    expect(p[3 * (576 * 3) + 1]).toBeCloseTo(0.33, 6);
  });

  it('the first island of a level draws its bands’ random values from the base generator of seed 352', () => {
    const g = ada('koy');
    // The three bands take the first three draws in the order grass, soil, rock. One more draw
    // ahead of them would shift these values.
    const r = new Rng(352);
    // The attribute stores 32-bit floats, so the generator's doubles are rounded the same way
    // before an exact comparison.
    const beklenen = [r.next(), r.next(), r.next()].map(Math.fround);
    const rast = dizi(g, 'aRast');
    expect([rast[0], rast[576 * 3], rast[768 * 3]]).toEqual(beklenen);
    // 1000 times the seed, rounded down, is 345, and adding 7 gives 352.
    expect(Math.floor(1000 * ILK_TOHUM) + 7).toBe(352);
    expect(Math.floor(977 * ILK_TOHUM) + 3).toBe(340);
  });
});

describe('layouts by kind', () => {
  // The rows lie on 0.8 + 0.28 r, capped at 1.25: radius 1.2 gives 0.8 + 0.336 = 1.136, and 45/28
  // is exactly where the cap is reached.
  it.each([
    [1.0, 1.08],
    [1.2, 1.136],
    [45 / 28, 1.25],
    [2, 1.25],
  ])('an island of radius %f has decoration scale %f', (r, s) => {
    expect(susOlcegi(r)).toBeCloseTo(s, 12);
  });

  // A placement that finds no free spot is left out, so these count the tries: over many seeds a
  // kind never gets more than its tries and some seed gets them all. Each house has two windows of
  // 12 triangles, each field one soil slab of 12, each greenhouse one arch of 16.
  it.each([
    ['koy', 1.1, TIP.PENCERE, 24, 3],
    ['koy', 1.2, TIP.PENCERE, 24, 4],
    ['tarla', 1.15, TIP.TARLA, 12, 2],
    ['tarla', 1.2, TIP.TARLA, 12, 3],
    ['orman', 1.2, TIP.PENCERE, 24, 1],
    ['kuyu', 1.2, TIP.TARLA, 12, 2],
    ['sera', 1.2, TIP.CAM, 16, 2],
    ['sera', 1.2, TIP.TARLA, 12, 1],
  ] as const)('a %s island of radius %f places up to its tries of parts of code %i', (tur, r, tip, boy, n) => {
    // Dividing by the triangles of one part turns the count into parts: 96 window triangles / 24 =
    // 4 houses. Both the id and the index change the seed, giving 24 different islands.
    const sayilar = Array.from({ length: 24 }, (_, i) => kodSayisi(ada(tur, r, { tohum: tohumAl('a' + i, i) }), tip) / boy);
    expect(Math.max(...sayilar)).toBe(n);
  });

  it.each([
    ['koy', 1.2, 5],
    ['orman', 1.2, 13],
    ['tarla', 1.2, 4],
    ['kuyu', 1.2, 3],
  ] as const)('a %s island of radius %f grows up to %i trees, each on its own pivot', (tur, r, n) => {
    // Trees are counted by pivot because kinds of tree differ in their number of foliage
    // triangles.
    const sayilar = Array.from({ length: 24 }, (_, i) => pivotlar(ada(tur, r, { tohum: tohumAl('a' + i, i) }), TIP.YAPRAK).size);
    expect(Math.max(...sayilar)).toBe(n);
  });

  it('an oasis has 5 palms of 6 fronds, a pond 0.003 above the grass top, and no other water', () => {
    const g = ada('vaha', 1.2);
    expect(pivotlar(g, TIP.YAPRAK).size).toBe(5);
    // Twelve triangles a frond, 360 in all, so no other foliage grows there.
    expect(kodSayisi(g, TIP.YAPRAK)).toBe(5 * 6 * 12);
    const t = dizi(g, 'aTip');
    const p = dizi(g, 'position');
    const z = dizi(g, 'aZemin');
    // These are vertex indices, three per triangle, hence 16 * 3 for a disc of 16 triangles.
    const su = [...t.keys()].filter((i) => t[i] === TIP.SU);
    expect(su).toHaveLength(16 * 3);
    for (const i of su) {
      // Grass top 0.455 plus 0.003; the small gap keeps the two surfaces from coinciding. The
      // ground value stays at 0.45.
      expect(p[3 * i + 1]).toBeCloseTo(0.458, 6);
      expect(z[i]).toBeCloseTo(0.45, 6);
    }
  });

  it('the well: its water lies at 0.521, just above its stone ring, which reaches from 0.45 to 0.52', () => {
    const g = ada('kuyu', 1.2);
    const t = dizi(g, 'aTip');
    const p = dizi(g, 'position');
    const su = [...t.keys()].filter((i) => t[i] === TIP.SU);
    expect(su).toHaveLength(16 * 3);
    for (const i of su) expect(p[3 * i + 1]).toBeCloseTo(0.521, 6);
    // the stone ring is the 24 rock triangles right after the base
    const halka = Array.from({ length: 72 }, (_, k) => TABAN * 3 + k);
    for (const i of halka) expect(t[i]).toBe(TIP.KAYA);
    const yuk = halka.map((i) => p[3 * i + 1]!);
    expect(Math.min(...yuk)).toBeCloseTo(0.45, 6);
    expect(Math.max(...yuk)).toBeCloseTo(0.52, 6);
  });

  it('every island ends with three rim rocks on ground 0.4 at 0.93 of the outline', () => {
    const g = ada('orman', 1.3);
    const t = dizi(g, 'aTip');
    const n = t.length;
    const m = dizi(g, 'aMerkez');
    const z = dizi(g, 'aZemin');
    for (let k = 0; k < 3; k++) {
      // Counts back from the end of the buffer: a rock is 20 triangles, so 60 vertices lead to the
      // rock before it. Any part added after the rocks would break this.
      const i = n - 1 - k * 60;
      expect(t[i]).toBe(TIP.KAYA);
      expect(z[i]).toBeCloseTo(ADA_H, 6);
      // The angle is recovered from the stored pivot, since the outline radius, and with it the
      // rock's distance, depends on direction.
      const a = Math.atan2(m[3 * i + 2]! - 8, m[3 * i]! - 4.5);
      expect(Math.hypot(m[3 * i]! - 4.5, m[3 * i + 2]! - 8)).toBeCloseTo(0.93 * adaYaricap(1.3, ILK_TOHUM, a), 4);
      expect(m[3 * i + 1]).toBeCloseTo(0.41, 6);
    }
  });

  it('flowers stand on their spot, open about it, and carry a random value', () => {
    const g = ada('tarla', 1.2);
    const t = dizi(g, 'aTip');
    const m = dizi(g, 'aMerkez');
    const z = dizi(g, 'aZemin');
    const r = dizi(g, 'aRast');
    const cicek = [...t.keys()].filter((i) => t[i] === TIP.CICEK);
    expect(cicek.length).toBeGreaterThan(0);
    // at most round(14·1.2) = 17 flowers of 20 triangles each
    expect(cicek.length / 60).toBeLessThanOrEqual(17);
    for (const i of cicek) {
      // Compared exactly, not nearly: a flower's pivot height and its ground value must be the
      // same stored float, so that it opens from the ground it stands on.
      expect(m[3 * i + 1]).toBe(z[i]);
      expect(r[i]).toBeGreaterThan(0);
    }
  });

  it('an island of kind bag and one of kind zeytin with the same seed and radius are identical', () => {
    // The hash covers colours, codes and random values too, so the two names must lead to the same
    // layout and the same draws. The pinned table repeats one hash for both.
    expect(ozet(ada('bag', 1.1))).toBe(ozet(ada('zeytin', 1.1)));
  });

  it.each([0.9, 1.1, 1.25, 1.5])('on an olive grove of radius %f no pine grows into an olive crown of the grid', (r) => {
    const s = susOlcegi(r);
    let enYakin = Infinity;
    let cam = 0;
    for (let k = 0; k < 40; k++) {
      const g = ada('zeytin', r, { tohum: tohumAl('a' + k, k) });
      const t = dizi(g, 'aTip');
      const m = dizi(g, 'aMerkez');
      // foliage triangles by pivot: a pine's two cones make 28, an olive crown 80 or 160
      const sayi = new Map<string, number>();
      for (let i = 0; i < t.length; i += 3) {
        if (t[i] !== TIP.YAPRAK) continue;
        // The key leaves out the height, since spacing between trees is measured on the ground
        // plane.
        const a = `${m[3 * i]},${m[3 * i + 2]}`;
        sayi.set(a, (sayi.get(a) ?? 0) + 1);
      }
      const yer = (a: string) => a.split(',').map(Number) as [number, number];
      // 28 foliage triangles, two cones of 14, identify a pine; any other count is taken for an
      // olive.
      const camlar = [...sayi].filter(([, n]) => n === 28).map(([a]) => yer(a));
      const zeytinler = [...sayi].filter(([, n]) => n !== 28).map(([a]) => yer(a));
      cam += camlar.length;
      // Compares the trees of one island with each other and keeps the smallest gap over all 40
      // seeds.
      for (const [cx, cz] of camlar) for (const [zx, zz] of zeytinler) enYakin = Math.min(enYakin, Math.hypot(cx - zx, cz - zz));
    }
    // Guards against an empty proof: with no pines at all, enYakin would stay Infinity and the
    // next check would pass.
    expect(cam).toBeGreaterThan(40);
    // a tree's spot keeps 0.2 s clear of a tree's disc of 0.08 s
    expect(enYakin).toBeGreaterThan(0.28 * s - 1e-6);
  });

  it('a kind outside the table gets the tarla layout', () => {
    // An unknown kind must not throw or leave a bare island; it gives the same bytes as tarla.
    expect(ozet(ada('bilinmez', 1.1))).toBe(ozet(ada('tarla', 1.1)));
  });

  it('two islands with the same seed, kind and radius differ only by their position and slot', () => {
    const a = ada('koy', 1.2, { x: 2, z: 4, slot: 1 });
    const b = ada('koy', 1.2, { x: 6.5, z: 12, slot: 9 });
    // These must match exactly, which also shows that the position does not influence the random
    // draws.
    for (const ad of ['color', 'aTip', 'aRast', 'aZemin']) expect(dizi(b, ad)).toEqual(dizi(a, ad));
    const [na, nb] = [dizi(a, 'normal'), dizi(b, 'normal')];
    // Normals get a tolerance, unlike the attributes above.
    expect(Math.max(...na.map((v, i) => Math.abs(v - nb[i]!)))).toBeLessThan(1e-4);
    expect(new Set(dizi(b, 'aAda'))).toEqual(new Set([9]));
    for (const ad of ['position', 'aMerkez']) {
      const pa = dizi(a, ad);
      const pb = dizi(b, ad);
      expect(pb.length).toBe(pa.length);
      let sapma = 0;
      for (let i = 0; i < pa.length; i += 3) {
        // The offsets are 6.5 − 2 = 4.5 in x and 12 − 4 = 8 in z, with no change in height; sapma
        // keeps the largest error of the three.
        sapma = Math.max(sapma, Math.abs(pb[i]! - pa[i]! - 4.5), Math.abs(pb[i + 1]! - pa[i + 1]!), Math.abs(pb[i + 2]! - pa[i + 2]! - 8));
      }
      // The attribute name is passed as the message, so a failure tells which of the two moved
      // wrongly.
      expect(sapma, ad).toBeLessThan(1e-5);
    }
  });
});

describe('mountains', () => {
  it('a mountain of radius 1 is 2.0 high: apex at 2.04, foot ring at −0.2, 480 faces and 7 pines', () => {
    const { g, H } = dag(1);
    expect(H).toBeCloseTo(2.0, 12);
    const p = dizi(g, 'position');
    const t = dizi(g, 'aTip');
    // body: 8 rings of 30 quads; each pine a trunk of 24 triangles and two cones of 14
    expect(p.length / 9).toBe(480 + 7 * 52);
    let tepe = -9;
    let dip = 9;
    // Stops at the end of the body, because the pines behind it carry other codes and could
    // distort the extremes.
    for (let i = 0; i < 480 * 3; i++) {
      tepe = Math.max(tepe, p[3 * i + 1]!);
      dip = Math.min(dip, p[3 * i + 1]!);
      expect([TIP.KAR, TIP.CIM, TIP.KAYA]).toContain(t[i]);
    }
    expect(tepe).toBeCloseTo(2.04, 5);
    expect(dip).toBeCloseTo(-0.2, 5);
    expect(pivotlar(g, TIP.YAPRAK).size).toBe(7);
    expect(pivotlar(g, TIP.GOVDE).size).toBe(7);
  });

  it('faces are flat-shaded with upward normals; above 1.29 all are snow, below 1.11 none; grass only low on the foot', () => {
    const { g } = dag(1);
    const p = dizi(g, 'position');
    const n = dizi(g, 'normal');
    const t = dizi(g, 'aTip');
    let kar = 0;
    for (let k = 0; k < 480; k++) {
      const [a, b, c] = [0, 1, 2].map((d) => nokta(p, 3 * k + d));
      // The mean height of the three corners decides about snow. Between 1.11 and 1.29 a face may
      // or may not be snow, so nothing is asserted there.
      const m = (a!.y + b!.y + c!.y) / 3;
      const n0 = nokta(n, 3 * k);
      // Equal normals at all three corners are what makes a face look flat.
      expect(nokta(n, 3 * k + 1)).toEqual(n0);
      expect(nokta(n, 3 * k + 2)).toEqual(n0);
      const yuz = b!.clone().sub(a!).cross(c!.clone().sub(a!));
      // Collapsed faces have no direction to normalise, so the checks below skip them.
      if (yuz.length() < 1e-9) continue;
      expect(n0.y).toBeGreaterThanOrEqual(0);
      expect(yuz.normalize().dot(n0)).toBeCloseTo(1, 4);
      const tip = t[3 * k];
      if (m > 1.29 + 1e-6) expect(tip).toBe(TIP.KAR);
      if (m < 1.11 - 1e-6) expect(tip).not.toBe(TIP.KAR);
      if (tip === TIP.CIM) expect(m > -0.05 && m < 0.28).toBe(true);
      if (tip === TIP.KAR) kar++;
    }
    expect(kar).toBeGreaterThan(0);
    expect(kodSayisi(g, TIP.CIM)).toBeGreaterThan(0);
  });

  it('the body carries the mountain’s centre as pivot and ground −1; its pines stand on the lower slopes', () => {
    const { g } = dag(1);
    const m = dizi(g, 'aMerkez');
    const z = dizi(g, 'aZemin');
    const t = dizi(g, 'aTip');
    for (let i = 0; i < 480 * 3; i++) expect([m[3 * i], m[3 * i + 1], m[3 * i + 2], z[i]]).toEqual([3, 0, 9, -1]);
    for (let i = 480 * 3; i < t.length; i++) {
      // Measures the pivot, so all vertices of a pine give the distance of its foot and not of its
      // branches.
      const d = Math.hypot(m[3 * i]! - 3, m[3 * i + 2]! - 9);
      // With the bound below, this limits the distance to about 0.67 to 0.98. The factors 0.9 and
      // 1.1 leave room for the uneven outline.
      expect(d).toBeGreaterThan(0.72 * 1.04 * 0.9);
      expect(d).toBeLessThan(0.86 * 1.04 * 1.1);
      expect(z[i]).toBeGreaterThanOrEqual(0.01 - 1e-6);
    }
  });

  it('a mountain with the seed 16.42412 uses the mountain generator of seed 16287', () => {
    // 991 · 16.42412 is about 16276.3; rounded down and raised by 11 it is 16287.
    expect(Math.floor(991 * tohumAl('e0', 9)) + 11).toBe(16287);
    // ring 1 point 0: its jitter is the generator's first draw
    const { g } = dag(1);
    const p = dizi(g, 'position');
    const r = new Rng(16287);
    // One ring step is 1.04 / 8 = 0.13 of the outline radius, and the draw shifts it: 0.5 leaves
    // 0.13, while 0 gives 0.10. The generator must be fresh, since this is its first draw.
    const R = adaYaricap(1, tohumAl('e0', 9), 0) * (1.04 / 8 + (r.next() - 0.5) * 0.06);
    const xs = new Set<number>();
    // Keeps the x of vertices on the line through the centre along x, where angle 0 lies. Other
    // rings land there too, so one match is enough.
    for (let i = 0; i < 480 * 3; i++) if (Math.abs(p[3 * i + 2]! - 9) < 1e-6) xs.add(p[3 * i]!);
    expect([...xs].some((x) => Math.abs(x - (3 + R)) < 1e-5)).toBe(true);
  });
});

describe('the same level always looks the same', () => {
  const TURLER = ['koy', 'tarla', 'orman', 'bag', 'vaha', 'kuyu', 'zeytin', 'sera'] as const;

  it.each(TURLER)('two builds of a %s island are byte-identical', (tur) => {
    // The two builds share no builder, so a difference would reveal state or randomness that does
    // not come from the seed.
    expect(ozet(ada(tur, 1.25))).toBe(ozet(ada(tur, 1.25)));
  });

  // Pinned: a change here means the look of every shipped level changed.
  it.each([
    ['koy', 'd526324545ec2a0a'],
    ['tarla', 'b45dd369c9e1c0af'],
    ['orman', '49f45b5a59cb9466'],
    ['bag', 'd7c9a2b540a55957'],
    ['vaha', 'bef6e55404632971'],
    ['kuyu', '1c80d9ae14f2f6a8'],
    ['zeytin', 'd7c9a2b540a55957'],
    ['sera', '68edb8ac517fd393'],
    ['dag', '7654497d1ecb0349'],
  ])('the %s geometry hashes to %s', (tur, hash) => {
    // Mountains go through dagKur with their own default seed; islands use the seed of a1 at
    // radius 1.25. As raw float bits are hashed, even a tiny numeric change or a new vertex order
    // gives another value.
    const g = tur === 'dag' ? dag(0.9).g : ada(tur, 1.25, { tohum: tohumAl('a1', 1) });
    expect(ozet(g)).toBe(hash);
  });
});
