/*
 * Checks the ribbon layer built by ruzgarKur by reading back the vertices it writes, with no
 * renderer involved. Wind strokes come from the World passed to guncelle, while the finger trail
 * and cut strokes are fed in through izNokta and kesik and kept by the layer between updates. Each
 * guncelle call takes the current time, drops what has expired and rewrites one shared vertex
 * buffer. Tests therefore feed first, update next, then read the draw range and attributes. Times
 * are plain numbers chosen by each test.
 */
import { describe, expect, it } from 'vitest';
import { DoubleSide, type BufferAttribute } from 'three';
import { World, type Ruzgar as Akim } from '../../src/gameplay/world.ts';
import { ortakU } from '../../src/render/ortak.ts';
import { PALETLER, renkVektoru } from '../../src/render/palet.ts';
import { MAXV, ruzgarKur, SERIT, type Ruzgar } from '../../src/render/ruzgar.ts';
import { KIYI } from '../fixtures/render-seviyeler.ts';

interface Kose {
  x: number;
  y: number;
  z: number;
  u: number;
  v: number;
  solma: number;
  L: number;
  tur: number;
}

/** The vertices the last update wrote, rounded for comparison. */
function koseler(k: Ruzgar): Kose[] {
  const g = k.mesh.geometry;
  const a = (ad: string) => g.getAttribute(ad).array as Float32Array;
  const [p, uv, d] = [a('position'), a('aUV'), a('aDurum')];
  // Attributes are 32-bit floats, so a value such as 2.17 does not come back exactly; four
  // decimals make literal comparison work. The edge sign v and the kind stay unrounded because
  // they are small whole numbers.
  const y = (v: number) => +v.toFixed(4);
  // Reads no further than the draw range, since the buffer is larger than one frame's vertices.
  return Array.from({ length: g.drawRange.count }, (_, i) => ({
    x: y(p[3 * i]!), y: y(p[3 * i + 1]!), z: y(p[3 * i + 2]!),
    u: y(uv[2 * i]!), v: uv[2 * i + 1]!,
    solma: y(d[3 * i]!), L: y(d[3 * i + 1]!), tur: d[3 * i + 2]!,
  }));
}

/**
 * The defaults give a newborn stroke that is fully visible; ek is spread last, so even an explicit
 * undefined in it replaces a default.
 */
function akim(noktalar: { x: number; z: number }[], ek: Partial<Akim> = {}): Akim {
  return { id: 'r', noktalar, omur: 4, yas: 0, kesme: false, ...ek };
}

function dunya(...akimlar: Akim[]): World {
  const w = new World(KIYI);
  w.ruzgarlar.push(...akimlar);
  return w;
}

/** A line of n + 1 points, n segments of 0.1 along x. */
function cizgi(n: number, z = 0): { x: number; z: number }[] {
  return Array.from({ length: n + 1 }, (_, i) => ({ x: i * 0.1, z }));
}

const BOS = new World(KIYI);

describe('wind strokes', () => {
  it('a stroke with one point draws nothing; with two it draws one segment of two triangles', () => {
    const k = ruzgarKur();
    k.guncelle(dunya(akim([{ x: 1, z: 1 }])), 0);
    expect(k.mesh.geometry.drawRange.count).toBe(0);
    k.guncelle(dunya(akim([{ x: 1, z: 2 }, { x: 3, z: 2 }])), 0);
    const v = koseler(k);
    expect(v).toHaveLength(6);
    // tangent +x: edge A on +z, edge B on −z, 0.17 out, at 2.22
    const A0 = { x: 1, z: 2.17, u: 0, v: -1 };
    const B0 = { x: 1, z: 1.83, u: 0, v: 1 };
    const B1 = { x: 3, z: 1.83, u: 2, v: 1 };
    const A1 = { x: 3, z: 2.17, u: 2, v: -1 };
    // The two triangles share the diagonal A0 to B1, which is why those corners appear twice.
    expect(v.map(({ x, z, u, v }) => ({ x, z, u, v }))).toEqual([A0, B0, B1, A0, B1, A1]);
    // L is the length of the whole stroke, here 3 − 1 = 2, and is the same on each vertex, while u
    // runs from 0 up to it.
    for (const k of v) expect(k).toMatchObject({ y: 2.22, solma: 1, L: 2, tur: SERIT.RUZGAR });
  });

  // Opacity is the remaining life capped at 1: age 3.5 of 4 leaves 0.5, age 3 of 4 leaves exactly
  // 1. A stroke without age and life stays at full opacity.
  it.each([
    [0, 4, 1],
    [3, 4, 1],
    [3.5, 4, 0.5],
    [4, 4, 0],
    [undefined, undefined, 1],
    [2.5, 3, 0.5],
  ])('at age %s of a life of %s the ribbon fades to %f', (yas, omur, solma) => {
    const k = ruzgarKur();
    k.guncelle(dunya(akim(cizgi(2), { yas, omur } as Partial<Akim>)), 0);
    for (const v of koseler(k)) expect(v.solma).toBe(solma);
  });

  it('skips strokes marked as cuts and draws the others in list order', () => {
    const k = ruzgarKur();
    k.guncelle(dunya(akim(cizgi(3), { kesme: true }), akim(cizgi(2, 5))), 0);
    const v = koseler(k);
    expect(v).toHaveLength(12);
    // The cut stroke lies at z = 0 and the other at z = 5, so z tells which one was drawn.
    expect(v.every((k) => Math.abs(k.z - 5) < 0.2)).toBe(true);
  });

  it('two coincident neighbours give a point zero width', () => {
    const k = ruzgarKur();
    // The path goes out and straight back, so the middle point's neighbours coincide and give no
    // direction. Its two edges must collapse onto the point instead of becoming NaN.
    k.guncelle(dunya(akim([{ x: 0, z: 0 }, { x: 1, z: 0 }, { x: 0, z: 0 }])), 0);
    const orta = koseler(k).filter((v) => v.u === 1);
    expect(orta.length).toBeGreaterThan(0);
    for (const v of orta) expect([v.x, v.z]).toEqual([1, 0]);
  });

  it('uploads only the part it wrote and takes the palette colour', () => {
    const k = ruzgarKur();
    k.palet(PALETLER.col);
    expect(k.mesh.material.uniforms.uRenk!.value.equals(renkVektoru(PALETLER.col.ruzgar))).toBe(true);
    const p = k.mesh.geometry.getAttribute('position') as BufferAttribute;
    // three.js raises version each time needsUpdate is set, so the difference counts requested
    // uploads.
    const surum = p.version;
    k.guncelle(dunya(akim(cizgi(3))), 0);
    expect(p.version).toBe(surum + 1);
    // Counted in array elements: 3 segments × 6 vertices × 3 coordinates = 54.
    expect(p.updateRanges).toEqual([{ start: 0, count: 18 * 3 }]);
    k.guncelle(BOS, 0);
    k.guncelle(BOS, 0);
    // the empty frame after a drawn one goes up once, later empty frames not at all
    expect(p.version).toBe(surum + 2);
  });
});

describe('finger trail', () => {
  it('is thin at its oldest point, fades each point over 0.25 s and drops points older than that', () => {
    const k = ruzgarKur();
    k.izNokta(1, 1, 0);
    k.izNokta(2, 1, 0.1);
    k.izNokta(3, 1, 0.2);
    // The points are now 0.2, 0.1 and 0 old, so the oldest has opacity 1 − 0.2 / 0.25 = 0.2.
    k.guncelle(BOS, 0.2);
    const v = koseler(k);
    expect(v).toHaveLength(12);
    expect(new Set(v.map((k) => k.tur))).toEqual(new Set([SERIT.IZ]));
    expect(v[0]).toMatchObject({ x: 1, y: 2.23, z: 1.02, solma: 0.2 });
    // at point 2 of 3: 0.02 + 0.03 × 2 / 3
    expect(v[11]).toMatchObject({ x: 3, z: 1.04, solma: 1 });
    k.guncelle(BOS, 0.3);
    expect(k.iz().map((p) => p.x)).toEqual([2, 3]);
    // The second point is now 0.26 old and goes; the one left cannot form a segment, so nothing is
    // drawn.
    k.guncelle(BOS, 0.36);
    expect(k.iz().map((p) => p.x)).toEqual([3]);
    expect(k.mesh.geometry.drawRange.count).toBe(0);
  });

  it('the 65th point drops the oldest even while it is young', () => {
    const k = ruzgarKur();
    // Equal times keep age out of it, so the length cap alone removes a point.
    for (let i = 0; i < 65; i++) k.izNokta(i, 0, 1);
    const iz = k.iz();
    expect(iz).toHaveLength(64);
    expect([iz[0]!.x, iz[63]!.x]).toEqual([1, 64]);
    k.guncelle(BOS, 1);
    expect(k.mesh.geometry.drawRange.count).toBe(63 * 6);
  });

  it('izKes and temizle end the trail at once; temizle also the cuts', () => {
    const k = ruzgarKur();
    k.izNokta(0, 0, 0);
    k.izNokta(1, 0, 0);
    k.izKes();
    k.guncelle(BOS, 0);
    expect(k.mesh.geometry.drawRange.count).toBe(0);
    k.izNokta(0, 0, 0);
    k.izNokta(1, 0, 0);
    k.kesik(cizgi(2), 0);
    k.temizle();
    k.guncelle(BOS, 0);
    expect(k.mesh.geometry.drawRange.count).toBe(0);
    expect(k.kesikler).toHaveLength(0);
  });
});

describe('cut strokes', () => {
  it('keeps its own copy of the points, narrows from 0.05 to 0.03 while fading over 0.4 s, then goes', () => {
    const k = ruzgarKur();
    const noktalar = [{ x: 1, z: 1 }, { x: 2, z: 1 }];
    k.kesik(noktalar, 1);
    // Moving the caller's point afterwards must not move the stored cut.
    noktalar[0]!.x = 9;
    k.guncelle(BOS, 1);
    expect(koseler(k)[0]).toMatchObject({ x: 1, y: 2.25, z: 1.05, solma: 1, tur: SERIT.KESIK });
    // Halfway through the fade, the half-width is 0.05 − 0.02 × 0.5 = 0.04.
    k.guncelle(BOS, 1.2);
    expect(koseler(k)[0]).toMatchObject({ z: 1.04, solma: 0.5 });
    // At the very end of the fade the cut is still written, fully transparent; it is removed once
    // its age passes 0.4.
    k.guncelle(BOS, 1.4);
    expect(koseler(k)[0]).toMatchObject({ z: 1.03, solma: 0 });
    k.guncelle(BOS, 1.41);
    expect(k.kesikler).toHaveLength(0);
    expect(k.mesh.geometry.drawRange.count).toBe(0);
  });
});

describe('the vertex budget', () => {
  /** Segments written per kind: wind strokes, trail, cuts. */
  function sayim(k: Ruzgar): number[] {
    const s = [0, 0, 0];
    // The kind doubles as an array index, so this relies on wind, trail and cut being 0, 1 and 2.
    for (const v of koseler(k)) s[v.tur]!++;
    return s.map((n) => n / 6);
  }

  // Everything is stamped and updated at time 5, so nothing has aged out and any missing segment
  // is due to the budget. A trail of n segments needs n + 1 points, hence the inclusive loop.
  function dolu(ruzgarSegment: number, izSegment: number, kesikSegment: number): Ruzgar {
    const k = ruzgarKur();
    for (let i = 0; i <= izSegment; i++) k.izNokta(i * 0.1, 3, 5);
    k.kesik(cizgi(kesikSegment, 6), 5);
    k.guncelle(dunya(akim(cizgi(ruzgarSegment))), 5);
    return k;
  }

  // The budget holds 1000 segments, filled by wind, then trail, then cuts. With 990 + 9 used, one
  // cut segment of four fits; with 995 wind segments, five of the trail's nine fit and no cut
  // does.
  it.each([
    ['everything fits', 900, 9, 4, [900, 9, 4]],
    ['cut strokes go first', 990, 9, 4, [990, 9, 1]],
    ['then the trail', 995, 9, 4, [995, 5, 0]],
    ['and the end of the last wind stroke last', 1200, 9, 4, [1000, 0, 0]],
  ])('%s: %i + %i + %i segments', (_ad, r, i, c, beklenen) => {
    const k = dolu(r, i, c);
    expect(sayim(k)).toEqual(beklenen);
    expect(k.mesh.geometry.drawRange.count).toBeLessThanOrEqual(MAXV);
  });
});

describe('the strip material', () => {
  it('blends without depth test or depth write, both faces, on the shared clock', () => {
    const k = ruzgarKur();
    const mz = k.mesh.material;
    expect([mz.transparent, mz.depthTest, mz.depthWrite, mz.side]).toEqual([true, false, false, DoubleSide]);
    // Identity matters here: sharing the uniform object itself lets one write to the clock reach
    // this material too.
    expect(mz.uniforms.uZaman).toBe(ortakU.uZaman);
    // Positions change with each update, and three.js does not refresh a computed bounding sphere
    // by itself, so culling against it could hide visible ribbons.
    expect(k.mesh.frustumCulled).toBe(false);
    let n = 0;
    k.mesh.geometry.addEventListener('dispose', () => n++);
    mz.addEventListener('dispose', () => n++);
    k.birak();
    expect(n).toBe(2);
  });
});
