/*
 * Measures the sea slab by reading its vertices back: extents, rounded corners, bevel profile and
 * face directions. The last test builds the layer around it and checks its uniforms and depth
 * settings. Heights run downward from 0 at the water's surface, and triangles are read as
 * consecutive vertex triples. A corner shared by several triangles therefore appears several times
 * in the point list, which is why the outline points are counted through a set.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { denizGeometrisi, denizKur, KENAR } from '../../src/render/deniz.ts';
import { adaU, engelU, ortakU } from '../../src/render/ortak.ts';
import { PALETLER, renkVektoru } from '../../src/render/palet.ts';

function noktalar(): Vector3[] {
  const p = denizGeometrisi().getAttribute('position');
  return Array.from({ length: p.count }, (_, i) => new Vector3(p.getX(i), p.getY(i), p.getZ(i)));
}

/**
 * Wide enough for the rounding of 32-bit positions, far smaller than the distance between
 * neighbouring outline points.
 */
const yakin = (a: number, b: number) => Math.abs(a - b) < 1e-4;

describe('the sea slab', () => {
  it('reaches 0.22 beyond its outline on every side and down to −1.94, with its top at 0', () => {
    const g = denizGeometrisi();
    g.computeBoundingBox();
    const { min, max } = g.boundingBox!;
    expect(KENAR).toBe(0.9);
    // The outline runs from −0.9 to 9.9 in x and to 16.9 in z, and the bevel adds 0.22 on each
    // side: −0.9 − 0.22 = −1.12. The depth is two rims of 0.22 around a wall of 1.5, together
    // 1.94.
    [min.x, min.y, min.z, max.x, max.y, max.z].forEach((v, i) => expect(v).toBeCloseTo([-1.12, -1.94, -1.12, 10.12, 0, 17.12][i]!, 5));
  });

  it('cuts its top corners with curves starting 1.3 from each corner', () => {
    const ust = noktalar().filter((p) => yakin(p.y, 0));
    const var_ = (x: number, z: number) => ust.some((p) => yakin(p.x, x) && yakin(p.z, z));
    // Each row is a corner with the signs that lead inward from it. At its middle a quadratic
    // curve is a quarter of each end plus half the control point, so it lies 1.3 / 4 = 0.325 in
    // from the corner on both axes.
    for (const [x, z, dx, dz] of [
      [-0.9, -0.9, 1, 1],
      [9.9, -0.9, -1, 1],
      [9.9, 16.9, -1, -1],
      [-0.9, 16.9, 1, -1],
    ] as const) {
      expect(var_(x, z), `corner ${x}, ${z}`).toBe(false);
      expect(var_(x + 1.3 * dx, z)).toBe(true);
      expect(var_(x, z + 1.3 * dz)).toBe(true);
      // the curve's middle, with the corner as its control point
      expect(var_(x + 0.325 * dx, z + 0.325 * dz)).toBe(true);
    }
    // 4 straight sides and 4 curves of 10 pieces: 44 outline points
    expect(new Set(ust.map((p) => `${p.x.toFixed(4)} ${p.z.toFixed(4)}`)).size).toBe(44);
  });

  it('has the bevel profile of four rounded steps, walls from −0.22 to −1.72 and a mirrored lower rim', () => {
    // the leftmost point of the slab at each height of the rim: the outline pushed out by the bevel
    const hepsi = noktalar();
    // If no vertex lies at the height, the minimum of an empty list is Infinity and the comparison
    // below fails, so a missing bevel step cannot go unnoticed.
    const enSol = (y: number) => Math.min(...hepsi.filter((p) => Math.abs(p.y - y) < 1e-4).map((p) => p.x));
    // Pairs of outward offset and height on a quarter circle of radius 0.22, in steps of 22.5°:
    // the first step is 0.22 × sin 22.5° = 0.0842 out and 0.22 × (1 − cos 22.5°) = 0.0167 down.
    const ust = [
      [0, 0],
      [0.0842, -0.0167],
      [0.1556, -0.0644],
      [0.2033, -0.1358],
      [0.22, -0.22],
    ];
    // Mirrors each height about the slab's middle: −0.0167 becomes −1.9233, and −0.22 becomes
    // −1.72, the foot of the walls.
    const alt = ust.map(([o, y]) => [o!, -1.94 - y!]);
    for (const [o, y] of [...ust, ...alt]) expect(-0.9 - enSol(y!), `height ${y}`).toBeCloseTo(o!, 3);
    // the walls stand straight between the rims, with no vertex on the way
    expect(hepsi.filter((p) => p.y < -0.2201 && p.y > -1.7199)).toEqual([]);
  });

  it('has flat normals, facing outward, wound as front faces', () => {
    const g = denizGeometrisi();
    const p = g.getAttribute('position');
    const n = g.getAttribute('normal');
    // The middle of the extents checked above, for example (−1.12 + 10.12) / 2 = 4.5.
    const merkez = new Vector3(4.5, -0.97, 8);
    const [a, b, c, m, ort] = [new Vector3(), new Vector3(), new Vector3(), new Vector3(), new Vector3()];
    for (let i = 0; i < p.count; i += 3) {
      a.fromBufferAttribute(p, i);
      b.fromBufferAttribute(p, i + 1);
      c.fromBufferAttribute(p, i + 2);
      // The cross product of two edges points towards the side from which the triangle runs
      // counter-clockwise, which is the front face in three.js.
      const yuz = b.clone().sub(a).cross(c.clone().sub(a)).normalize();
      // All three vertex normals must equal the face's own; smoothed normals would lean towards
      // the neighbours and fall below 1.
      for (let k = 0; k < 3; k++) expect(m.fromBufferAttribute(n, i + k).dot(yuz)).toBeCloseTo(1, 4);
      ort.copy(a).add(b).add(c).divideScalar(3).sub(merkez);
      // The slab has no hollows, so a face looks outward exactly when its normal points away from
      // the centre.
      expect(yuz.dot(ort), `triangle ${i / 3}`).toBeGreaterThan(0);
    }
  });
});

describe('the sea layer', () => {
  it('takes its four colours from the palette and reads the island, whirl and source slots by reference', () => {
    const d = denizKur();
    d.palet(PALETLER.gol);
    const u = d.mesh.material.uniforms;
    // Colours are compared by value, while the slot uniforms below must be the very same objects,
    // so that other layers' writes show in the water.
    expect(u.uSig!.value.equals(renkVektoru(PALETLER.gol.denizSig))).toBe(true);
    expect(u.uDerin!.value.equals(renkVektoru(PALETLER.gol.denizDerin))).toBe(true);
    expect(u.uYan!.value.equals(renkVektoru(PALETLER.gol.denizYan))).toBe(true);
    expect(u.uKopuk!.value.equals(renkVektoru(PALETLER.gol.kopuk))).toBe(true);
    expect(u.uAdaGeo).toBe(adaU.uAdaGeo);
    expect(u.uGirdap).toBe(engelU.uGirdap);
    expect(u.uKaynak).toBe(engelU.uKaynak);
    expect(u.uBulutGolge).toBe(ortakU.uBulutGolge);
    expect(d.mesh.material).toMatchObject({ transparent: false, depthTest: true, depthWrite: true });
  });
});
