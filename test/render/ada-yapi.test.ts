/*
 * Checks the unit shapes that islands are put together from, the builder that merges placed copies
 * of them into one vertex buffer, and two helpers that repair winding and vary colours. Shapes are
 * judged by their triangles, normals and extents rather than by stored vertex lists. Parts enter
 * the builder through ekle, which transforms them, or ham, which takes them as they are, and
 * geometri returns the merged result. Besides position, normal and colour, each vertex carries its
 * code, island slot, pivot, random value and ground height.
 */
import { describe, expect, it } from 'vitest';
import { BufferAttribute, BufferGeometry, Color, LinearSRGBColorSpace, Vector3 } from 'three';
import { Rng } from '../../src/core/rng.ts';
import {
  daire,
  duzeltSarim,
  kemer,
  koni7,
  kutu,
  prizma,
  silindir5,
  TIP,
  tonla,
  top0,
  top1,
  Yapici,
  YAPI_FLOAT,
} from '../../src/render/ada-yapi.ts';

/**
 * Holds the functions, not their geometries, so a test can call one twice and compare the results.
 */
const ILKELLER = { kutu, top1, top0, silindir5, koni7, kemer, daire, prizma };

function ucgenSayisi(g: BufferGeometry): number {
  // An indexed geometry shares vertices between triangles, so its position count would give too
  // few.
  return (g.index ? g.index.count : g.getAttribute('position').count) / 3;
}

/** Corners of every triangle of a geometry, indexed or not. */
function ucgenler(g: BufferGeometry, ad = 'position'): Vector3[][] {
  const a = g.getAttribute(ad);
  const n = g.index ? g.index.count : a.count;
  const sonuc: Vector3[][] = [];
  for (let k = 0; k < n; k += 3) {
    // Resolving the index here lets callers treat both layouts alike; passing 'normal' as ad
    // returns the normals in the same corner grouping.
    const i = [0, 1, 2].map((d) => (g.index ? g.index.getX(k + d) : k + d));
    sonuc.push(i.map((j) => new Vector3().fromBufferAttribute(a as BufferAttribute, j)));
  }
  return sonuc;
}

/**
 * The cross product is left unnormalised: it points to the side from which the corners run
 * counter-clockwise, and is zero for a triangle without area.
 */
function yuzNormali([a, b, c]: Vector3[]): Vector3 {
  return new Vector3().subVectors(b!, a!).cross(new Vector3().subVectors(c!, a!));
}

/**
 * Shared by many tests, so nothing under test may write to it.
 */
const renk = new Color(0.2, 0.4, 0.6);

describe('cached unit primitives', () => {
  it.each([
    ['kutu', 12],
    ['top1', 80],
    ['top0', 20],
    ['silindir5', 24],
    ['koni7', 14],
    ['kemer', 16],
    ['daire', 16],
    ['prizma', 6],
  ] as const)('%s has %i triangles', (ad, n) => {
    // Some counts can be checked by hand: a box has 6 faces of 2 triangles, the 80 of top1 are the
    // 20 of top0 split in four, and the roof is 2 gables plus 2 slopes of 2.
    expect(ucgenSayisi(ILKELLER[ad]())).toBe(n);
  });

  it.each(Object.keys(ILKELLER) as (keyof typeof ILKELLER)[])('asking twice for %s gives the same cached object', (ad) => {
    // Since every caller gets the same object, changing or disposing of it would affect all later
    // users.
    expect(ILKELLER[ad]()).toBe(ILKELLER[ad]());
  });

  it('top1 has radial normals and top0 flat ones; the disc faces up at y 0', () => {
    const t1 = top1();
    const p = t1.getAttribute('position');
    const n = t1.getAttribute('normal');
    for (let i = 0; i < p.count; i++) {
      const v = new Vector3().fromBufferAttribute(p as BufferAttribute, i);
      expect(v.length()).toBeCloseTo(1, 5);
      // On a unit sphere about the origin a radial normal equals the position itself, so the two
      // are compared directly.
      expect(new Vector3().fromBufferAttribute(n as BufferAttribute, i).distanceTo(v)).toBeLessThan(1e-5);
    }
    for (const [a, b, c] of ucgenler(top0(), 'normal')) {
      // Flat shading means the three corners of a triangle carry one and the same normal.
      expect(a!.distanceTo(b!)).toBeLessThan(1e-6);
      expect(a!.distanceTo(c!)).toBeLessThan(1e-6);
    }
    for (const t of ucgenler(daire())) {
      for (const v of t) expect(v.y).toBeCloseTo(0, 12);
      expect(yuzNormali(t).y).toBeGreaterThan(0);
    }
  });

  it('silindir5 tapers from radius 1 at the bottom to 0.75 at the top; koni7 has its apex at y 0.5', () => {
    const p = silindir5().getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      const r = Math.hypot(p.getX(i), p.getZ(i));
      // The centre points of the caps lie on the axis, where the taper says nothing.
      if (r < 1e-6) continue;
      expect(r).toBeCloseTo(p.getY(i) > 0 ? 0.75 : 1, 5);
    }
    const k = koni7().getAttribute('position');
    let tepe = -1;
    for (let i = 0; i < k.count; i++) tepe = Math.max(tepe, k.getY(i));
    expect(tepe).toBeCloseTo(0.5, 6);
  });

  it.each(['kutu', 'prizma', 'kemer', 'top0'] as const)('%s: every triangle winds counter-clockwise seen from outside', (ad) => {
    const g = ILKELLER[ad]();
    // the arch's outside is away from its axis, the others' away from their centre
    const merkez = ad === 'prizma' ? new Vector3(0, 0.35, 0) : new Vector3();
    for (const t of ucgenler(g)) {
      const orta = t[0]!.clone().add(t[1]!).add(t[2]!).divideScalar(3);
      // Dropping x leaves the direction straight away from the arch's axis, which runs along x.
      const disa = ad === 'kemer' ? new Vector3(0, orta.y, orta.z) : orta.sub(merkez);
      // Being strictly positive, this also rejects triangles of zero area.
      expect(yuzNormali(t).dot(disa)).toBeGreaterThan(0);
    }
  });

  it('the roof prism has its ridge along x = 0 at height 1, gables facing +z and −z, and no bottom', () => {
    const t = ucgenler(prizma());
    // The gables have to be the first two triangles, +z before −z.
    expect(t.slice(0, 2).map((u) => Math.sign(yuzNormali(u).z))).toEqual([1, -1]);
    const tepe = t.flat().filter((v) => v.y === 1);
    for (const v of tepe) expect(v.x).toBe(0);
    // Gables have a normal with y 0 and the slopes a positive one; a bottom face would show up as
    // negative.
    for (const u of t) expect(yuzNormali(u).y).toBeGreaterThanOrEqual(0);
  });

  it('the arch lies above its axis, from x −0.5 to 0.5, radius 1, open at its ends', () => {
    const p = kemer().getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      // The small slack allows for rounding where the arch meets y 0.
      expect(p.getY(i)).toBeGreaterThanOrEqual(-1e-9);
      expect(Math.hypot(p.getY(i), p.getZ(i))).toBeCloseTo(1, 6);
      // All vertices lie on the two end edges, so the 16 triangles are 8 strips running the full
      // length.
      expect(Math.abs(p.getX(i))).toBe(0.5);
    }
  });
});

describe('Yapici', () => {
  // Builds a geometry from a single part with a fresh builder, so nothing piles up between calls.
  // The options in o are spread last and override the defaults.
  function tek(g: BufferGeometry, t: Parameters<Yapici['ekle']>[1], o: Partial<Parameters<Yapici['ekle']>[2]> = {}): BufferGeometry {
    const y = Yapici();
    y.ekle(g, t, { renk, tip: TIP.YAPRAK, ada: 3, ...o });
    return y.geometri();
  }

  it('writes 16 floats per vertex in the eight attributes, with a bounding sphere', () => {
    const g = tek(kutu(), { x: 1, y: 2, z: 3 });
    const boy: Record<string, number> = {};
    for (const [ad, a] of Object.entries(g.attributes)) boy[ad] = a.itemSize;
    expect(boy).toEqual({ position: 3, normal: 3, color: 3, aTip: 1, aAda: 1, aMerkez: 3, aRast: 1, aZemin: 1 });
    // 3 + 3 + 3 + 1 + 1 + 3 + 1 + 1 = 16, so a new attribute must be counted in YAPI_FLOAT as
    // well.
    expect(Object.values(boy).reduce((a, b) => a + b)).toBe(YAPI_FLOAT);
    for (const a of Object.values(g.attributes)) {
      expect(a.array).toBeInstanceOf(Float32Array);
      // The box's 12 triangles become 36 separate vertices, as the builder writes a plain list
      // without an index.
      expect(a.count).toBe(36);
    }
    expect(g.index).toBeNull();
    expect(g.boundingSphere!.center.toArray()).toEqual([1, 2, 3]);
  });

  it('scales, then turns about z, y and x, then moves; ry alone maps (lx, 0, lz) counter-clockwise seen from +y', () => {
    const nokta = new BufferGeometry();
    // One point repeated three times makes the smallest valid list, and any corner shows where the
    // transform sends it. Normals are supplied because none can be computed from a triangle
    // without area.
    nokta.setAttribute('position', new BufferAttribute(new Float32Array([1, 0, 0, 1, 0, 0, 1, 0, 0]), 3));
    nokta.setAttribute('normal', new BufferAttribute(new Float32Array([0, 1, 0, 0, 1, 0, 0, 1, 0]), 3));
    const yer = (t: Parameters<Yapici['ekle']>[1]) => Array.from(tek(nokta, t).getAttribute('position').array.slice(0, 3));
    const ry = 0.5;
    // For ry 0.5 the point (1, 0, 0) lands at about (0.878, 0, −0.479).
    expect(yer({ ry })).toEqual([expect.closeTo(Math.cos(ry), 6), expect.closeTo(0, 6), expect.closeTo(-Math.sin(ry), 6)]);
    // rz first takes x to y, which ry leaves alone; ry first would take x to −z
    expect(yer({ rz: Math.PI / 2, ry: Math.PI / 2 })).toEqual([expect.closeTo(0, 6), expect.closeTo(1, 6), expect.closeTo(0, 6)]);
    // rx last turns that y into z
    expect(yer({ rz: Math.PI / 2, rx: Math.PI / 2 })).toEqual([expect.closeTo(0, 6), expect.closeTo(0, 6), expect.closeTo(1, 6)]);
    // the scale comes before the turn and the move after it
    expect(yer({ s: [2, 1, 1], ry: Math.PI / 2, x: 5 })).toEqual([expect.closeTo(5, 6), expect.closeTo(0, 6), expect.closeTo(-2, 6)]);
  });

  it('a part scaled by [0.2, 0.1, 0.1] and turned by ry 0.5 keeps unit normals perpendicular to its faces', () => {
    const g = tek(kutu(), { s: [0.2, 0.1, 0.1], ry: 0.5, x: 2 });
    const konum = ucgenler(g);
    const normal = ucgenler(g, 'normal');
    konum.forEach((t, k) => {
      const yuz = yuzNormali(t).normalize();
      for (const n of normal[k]!) {
        expect(n.length()).toBeCloseTo(1, 5);
        // A dot product of 1 between unit vectors means the normal matches the face's direction,
        // so this also proves that the winding survived the transform.
        expect(n.dot(yuz)).toBeCloseTo(1, 5);
      }
    });
  });

  it('without merkez, zemin and rast a part pivots about its placement point, stands on its placement height, random 0', () => {
    const g = tek(top0(), { x: 1.5, y: 0.42, z: 7 });
    const m = g.getAttribute('aMerkez');
    // 0.42 has no exact 32-bit form and needs Math.fround, while 1.5 and 7 are stored exactly.
    for (let i = 0; i < m.count; i++) expect([m.getX(i), m.getY(i), m.getZ(i)]).toEqual([1.5, Math.fround(0.42), 7]);
    // A set with one entry shows that every vertex got the same value.
    expect(new Set(g.getAttribute('aZemin').array)).toEqual(new Set([Math.fround(0.42)]));
    expect(new Set(g.getAttribute('aRast').array)).toEqual(new Set([0]));
    expect(new Set(g.getAttribute('aAda').array)).toEqual(new Set([3]));
    expect(new Set(g.getAttribute('aTip').array)).toEqual(new Set([TIP.YAPRAK]));
  });

  it('given options win: pivot, ground and random value', () => {
    const g = tek(top0(), { x: 1.5, y: 0.42, z: 7 }, { merkez: [1, 2, 3], zemin: 0.4, rast: 0.25 });
    expect(Array.from(g.getAttribute('aMerkez').array.slice(0, 3))).toEqual([1, 2, 3]);
    expect(g.getAttribute('aZemin').getX(5)).toBeCloseTo(0.4, 6);
    expect(g.getAttribute('aRast').getX(5)).toBe(0.25);
  });

  it('computes flat normals for a triangle list without them, leaving the caller’s geometry alone', () => {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 0, 0, 1, 1, 0, 0]), 3));
    // The edges (0, 0, 1) and (1, 0, 0) have the cross product (0, 1, 0), and the move by y 1 must
    // not alter it.
    const n = tek(g, { y: 1 }).getAttribute('normal');
    expect(Array.from(n.array)).toEqual([0, 1, 0, 0, 1, 0, 0, 1, 0]);
    // Primitives are cached and shared, so computed normals must not be written into the caller's
    // object.
    expect(g.hasAttribute('normal')).toBe(false);
  });

  it('ham: one colour and one code for all, or entry i for vertex i; nothing transformed; ground 0 unless given', () => {
    const konum = [0, 0, 0, 1, 0, 0, 0, 0, 1, 2, 0, 0, 3, 0, 0, 2, 0, 1];
    // Every second of three numbers is 1, which gives each vertex the normal (0, 1, 0).
    const normal = konum.map((_, i) => (i % 3 === 1 ? 1 : 0));
    const y = Yapici();
    y.ham(konum, normal, { renk, tip: TIP.KAR, ada: 2, merkez: [4, 0, 5] });
    const renkler = [0, 1, 2, 3, 4, 5].map((i) => new Color(i / 10, 0, 0));
    // Arrays are read by the vertex's index within this call, not within the whole buffer, so
    // entry 0 belongs to vertex 6.
    y.ham(konum, normal, { renk: renkler, tip: [0, 1, 2, 3, 4, 5], ada: 2, merkez: [4, 0, 5], zemin: -1, rast: 0.5 });
    const g = y.geometri();
    expect(Array.from(g.getAttribute('position').array.slice(0, 18))).toEqual(konum);
    // The first six come from the single code TIP.KAR, which is thereby pinned to 12.
    expect(Array.from(g.getAttribute('aTip').array)).toEqual([12, 12, 12, 12, 12, 12, 0, 1, 2, 3, 4, 5]);
    const c = g.getAttribute('color');
    expect([c.getX(0), c.getX(5)]).toEqual([Math.fround(0.2), Math.fround(0.2)]);
    expect([6, 7, 11].map((i) => c.getX(i))).toEqual([0, Math.fround(0.1), Math.fround(0.5)]);
    // Unlike ekle, which falls back to the placement height, ham has no placement and uses 0.
    expect(Array.from(g.getAttribute('aZemin').array)).toEqual([0, 0, 0, 0, 0, 0, -1, -1, -1, -1, -1, -1]);
    expect(g.getAttribute('aRast').getX(11)).toBe(0.5);
    // adet counts vertices, not parts or triangles: two calls of six make 12.
    expect(y.adet).toBe(12);
  });
});

describe('duzeltSarim', () => {
  it('swaps the last two corners of a triangle wound against its normals, keeps a zero-area one and a right one', () => {
    const g = new BufferGeometry();
    // wound downward with normals up; zero area; wound upward with normals up
    g.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0]), 3));
    // The third normal's extra 0.5 marks its corner, so the test can see whether it moves along
    // with the position.
    const n = [0, 1, 0, 0, 1, 0, 0, 1, 0.5];
    g.setAttribute('normal', new BufferAttribute(new Float32Array([...n, ...n, ...n]), 3));
    // The outcome is read from g itself, so the repair has to act on the geometry it is given.
    duzeltSarim(g);
    const p = Array.from(g.getAttribute('position').array);
    // The first triangle's edges (1, 0, 0) and (0, 0, 1) give (0, −1, 0), against its upward
    // normals, so its second and third corners change places.
    expect(p.slice(0, 9)).toEqual([0, 0, 0, 0, 0, 1, 1, 0, 0]);
    expect(p.slice(9, 18)).toEqual([0, 0, 0, 1, 0, 0, 2, 0, 0]);
    expect(p.slice(18)).toEqual([0, 0, 0, 0, 0, 1, 1, 0, 0]);
    // the normals travel with their corners
    expect(Array.from(g.getAttribute('normal').array.slice(3, 9))).toEqual([0, 1, 0.5, 0, 1, 0]);
  });
});

describe('tonla', () => {
  // Reads in the linear space that three's colours are kept in, as conversion to sRGB would shift
  // saturation and lightness. Each call fills a new object, so earlier results stay valid for
  // comparison.
  const hsl = (c: Color) => c.getHSL({ h: 0, s: 0, l: 0 }, LinearSRGBColorSpace);

  it('takes exactly three draws, in the order hue, saturation, lightness', () => {
    const a = new Rng(5);
    tonla(renk, a, 0.1);
    const b = new Rng(5);
    // The hue range is fixed, while the spread sets the other two; with 0.1, lightness moves by at
    // most 0.08. renk has saturation 0.5 and lightness 0.4, so neither reaches a limit here.
    const [h, s, l] = [b.range(-0.015, 0.015), b.range(-0.1, 0.1), b.range(-0.1, 0.1) * 0.8];
    // Equal states prove the number of draws; one more or fewer would shift every value taken
    // later from the same generator.
    expect(a.state).toBe(b.state);
    const o = hsl(renk);
    const n = hsl(tonla(renk, new Rng(5), 0.1));
    expect(n.h).toBeCloseTo(o.h + h, 6);
    expect(n.s).toBeCloseTo(o.s + s, 6);
    expect(n.l).toBeCloseTo(o.l + l, 6);
  });

  it('with spread 0 changes only the hue', () => {
    for (let t = 1; t < 20; t++) {
      const o = hsl(renk);
      const n = hsl(tonla(renk, new Rng(t), 0));
      expect(n.s).toBeCloseTo(o.s, 6);
      expect(n.l).toBeCloseTo(o.l, 6);
      expect(Math.abs(n.h - o.h)).toBeLessThan(0.015 + 1e-9);
    }
  });

  it('a colour of lightness 1 never becomes lighter, and the input is left alone', () => {
    const beyaz = new Color(1, 1, 1);
    // A spread of 0.3 can add up to 0.24 to the lightness, so without a limit white would go above
    // 1 for some seeds.
    for (let t = 1; t < 50; t++) expect(hsl(tonla(beyaz, new Rng(t), 0.3)).l).toBeLessThanOrEqual(1);
    expect(beyaz.toArray()).toEqual([1, 1, 1]);
  });

  it('wraps the hue around', () => {
    // The hue starts just above 0, so a draw below −0.001 must come out near 1: −0.015 would give
    // about 0.986.
    const kirmizi = new Color().setHSL(0.001, 0.8, 0.4, LinearSRGBColorSpace);
    const hue = new Set<boolean>();
    for (let t = 1; t < 40; t++) {
      const h = hsl(tonla(kirmizi, new Rng(t), 0)).h;
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(1);
      hue.add(h > 0.5);
    }
    // Both values have to appear, which shows that the seeds covered wrapped and unwrapped hues
    // alike.
    expect(hue).toEqual(new Set([true, false]));
  });
});
