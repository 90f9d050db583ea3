/*
 * Checks the fronts layer by reading its geometry arrays, uniforms and visibility flags directly,
 * with no renderer involved. The three meshes share one pattern: a fixed vertex block per slot,
 * placed by values in a uniform array that guncelle or another layer fills. Fronts read the
 * layer's own uCephe, while whirl arms and source columns read the shared engelU. The first suite
 * builds one layer and just reads it; the later tests build their own, because guncelle and birak
 * change the layer's state.
 */
import { describe, expect, it } from 'vitest';
import { DoubleSide, type BufferGeometry, type ShaderMaterial } from 'three';
import { World } from '../../src/gameplay/world.ts';
import type { Dunya } from '../../src/render/katman.ts';
import { CEPHE_HALKA, cephelerKur } from '../../src/render/cephe.ts';
import { engelU, ortakU } from '../../src/render/ortak.ts';
import { KIYI } from '../fixtures/render-seviyeler.ts';
import { yuva, yuvalar } from './sahte.ts';

/**
 * Gives the attribute's flat number list, not one entry per vertex: for a two-value attribute such
 * as aUV, vertex i sits at 2i and 2i + 1.
 */
function dizi(g: BufferGeometry, ad: string): number[] {
  return Array.from(g.getAttribute(ad).array as ArrayLike<number>);
}

/**
 * Adds n fronts with values that follow from their index, so a slot can be checked by arithmetic:
 * front 1 is cold, at (1, 2), with radius 1.1. They are appended to the fixture's own list, so
 * slot 0 holds front 0 just as long as that list starts empty.
 */
function cepheDunyasi(n: number): World {
  const w = new World(KIYI);
  for (let i = 0; i < n; i++) w.cepheler.push({ id: 'c' + i, tur: i % 2 ? 'soguk' : 'sicak', x: i, z: 2 * i, r: 1 + i / 10 });
  return w;
}

describe('front, whirl-arm and source-column meshes', () => {
  const k = cephelerKur();
  const [cephe, kol, kaynak] = k.meshler;

  // The counts multiply out as slots × segments × rows × 6 vertices per quad: 16 128, 2016 and
  // 2592. For the arms the middle factors are 3 arms of 28 pieces.
  it.each([
    ['fronts', cephe, 8 * 48 * 7 * 6],
    ['whirl arms', kol, 4 * 3 * 28 * 6],
    ['source columns', kaynak, 4 * 18 * 6 * 6],
  ])('%s hold a fixed block of vertices per slot: %i', (_ad, m, adet) => {
    expect(m.geometry.getAttribute('position').count).toBe(adet);
    // The positions carry nothing; where a vertex lands is decided by its slot and its other
    // attributes.
    expect(dizi(m.geometry, 'position').every((v) => v === 0)).toBe(true);
    const slotlar = dizi(m.geometry, 'aSlot');
    // The block length comes from the number of distinct slots: 16 128 / 8 = 2016 for the fronts,
    // so vertex 2015 must still say slot 0 and vertex 2016 slot 1.
    const blok = adet / new Set(slotlar).size;
    slotlar.forEach((s, i) => expect(s).toBe(Math.floor(i / blok)));
  });

  it('20 736 vertices in all, built once', () => {
    expect(k.meshler.reduce((s, m) => s + m.geometry.getAttribute('position').count, 0)).toBe(20736);
  });

  it('a front segment is 4 disc rings out to 1.18 and 3 wall rows up to 1, quads as (c0, c1, c2), (c0, c2, c3)', () => {
    const uv = dizi(cephe.geometry, 'aUV');
    const yuk = dizi(cephe.geometry, 'aYuk');
    // One corner as angle, radius and wall height. Five decimals hide the rounding of 32-bit
    // storage, and a1 below goes through fround for the same reason.
    const kose = (i: number) => [+uv[2 * i]!.toFixed(5), +uv[2 * i + 1]!.toFixed(5), +yuk[i]!.toFixed(5)];
    const a1 = +(Math.fround((2 * Math.PI) / 48)).toFixed(5);
    // the first quad: inner ring to the second ring, between the first two angles
    expect([0, 1, 2, 3, 4, 5].map(kose)).toEqual([
      [0, 0, -1], [a1, 0, -1], [a1, 0.295, -1], [0, 0, -1], [a1, 0.295, -1], [0, 0.295, -1],
    ]);
    const halkalar = new Set<number>();
    const duvar = new Set<number>();
    // Walks the first slot's block alone; 48 segments × 7 rows × 6 vertices is 2016.
    for (let i = 0; i < 48 * 7 * 6; i++) {
      const [, r, h] = kose(i);
      // Disc vertices carry height −1 and wall vertices 0 to 1, so −0.5 separates the disc from
      // the foot of the wall.
      if (h! < -0.5) halkalar.add(r!);
      else {
        expect(r).toBe(1);
        duvar.add(h!);
      }
    }
    expect([...halkalar].sort((a, b) => a - b)).toEqual([...CEPHE_HALKA]);
    expect([...duvar].sort((a, b) => a - b)).toEqual([0, 0.33333, 0.66667, 1]);
  });

  it('an arm vertex carries arm + 0.999 × position along it, and its side', () => {
    const uv = dizi(kol.geometry, 'aUV');
    // Even entries are arm number plus position, odd entries the side. The factor 0.999 keeps an
    // arm's tip below the next whole number: with a full 1, the tip of arm 0 would floor to arm 1.
    const u = uv.filter((_, i) => i % 2 === 0);
    const v = new Set(uv.filter((_, i) => i % 2 === 1));
    expect(v).toEqual(new Set([-1, 1]));
    expect(new Set(u.map(Math.floor))).toEqual(new Set([0, 1, 2]));
    expect(Math.max(...u)).toBeCloseTo(2.999, 5);
  });

  it.each([
    ['fronts', 0, 'uCephe', () => k.uCephe],
    ['whirl arms', 1, 'uGirdap', () => engelU.uGirdap],
    ['source columns', 2, 'uKaynak', () => engelU.uKaynak],
  ] as const)('%s: blended, depth tested, no depth write, both faces, its slots by reference', (_ad, i, ad, yuva) => {
    // Without depth writes a translucent surface does not hide what is drawn behind it later, yet
    // solid objects in front still cover it.
    const mz = k.meshler[i].material;
    expect([mz.transparent, mz.depthTest, mz.depthWrite, mz.side]).toEqual([true, true, false, DoubleSide]);
    // Identity, not equality: a value written into the shared object reaches the mesh without a
    // copying step.
    expect(mz.uniforms[ad]).toBe(yuva());
    expect(mz.uniforms.uZaman).toBe(ortakU.uZaman);
    // With positions of all zeros the bounding sphere is a point at the origin, so culling by it
    // would drop the mesh whenever the origin leaves the view.
    expect(k.meshler[i].frustumCulled).toBe(false);
    // Exactly one conversion to the output colour space; a second would shift the colours again.
    expect(mz.fragmentShader.match(/linearToOutputTexel/g)).toHaveLength(1);
  });
});

describe('front slots', () => {
  it('a level with 9 fronts fills the 8 slots with the first 8, cold as 1 and warm as 0', () => {
    const k = cephelerKur();
    k.guncelle(cepheDunyasi(9));
    const s = yuvalar(k.uCephe).map((v) => v.map((x) => +x.toFixed(6)));
    expect(s).toEqual(Array.from({ length: 8 }, (_, i) => [i, 2 * i, +(1 + i / 10).toFixed(6), i % 2]));
  });

  it('a front without a radius is drawn with 1.5; fewer fronts clear the slots after them', () => {
    const k = cephelerKur();
    // Six fronts first, so that slots 2 to 5 hold old values which the update with two fronts has
    // to clear.
    k.guncelle(cepheDunyasi(6));
    const w = cepheDunyasi(2);
    w.cepheler[1]!.r = 0;
    k.guncelle(w);
    expect(yuva(k.uCephe, 1)).toEqual([1, 2, 1.5, 1]);
    for (const v of yuvalar(k.uCephe).slice(2)) expect(v).toEqual([0, 0, 0, 0]);
  });

  it('birak releases its three geometries and three materials', () => {
    const k = cephelerKur();
    let n = 0;
    // Two listeners on each of three meshes; one missed dispose would leave the count at 5.
    for (const m of k.meshler) {
      m.geometry.addEventListener('dispose', () => n++);
      (m.material as ShaderMaterial).addEventListener('dispose', () => n++);
    }
    k.birak();
    expect(n).toBe(6);
  });
});

// A mesh with nothing to draw is left out of the frame: a draw of nothing still costs the 3D
// renderer all its per-draw work.
const BOS: Dunya = { adalar: [], bulutlar: [], ruzgarlar: [], cepheler: [], engeller: [], girdaplar: [], kaynaklar: [] };
/**
 * Mountains and whirls share the engeller list, so the arms' visibility has to depend on the kind
 * and not on the list's length.
 */
const DAG = { id: 'm', tur: 'dag', x: 2, z: 2, r: 1, yon: 1 } as const;

describe('the fronts layer draws only the meshes the world has something for', () => {
  it.each<[string, number, Partial<Dunya>]>([
    ['a front: the front discs', 0, { cepheler: [{ tur: 'soguk', x: 1, z: 1, r: 1 }] }],
    ['a front without a radius: the front discs', 0, { cepheler: [{ tur: 'sicak', x: 1, z: 1, r: 0 }] }],
    ['a whirl obstacle: the whirl arms', 1, { engeller: [DAG, { id: 'g', tur: 'girdap', x: 3, z: 3, r: 1, yon: 1 }] }],
    ["a player's whirl: the whirl arms", 1, { girdaplar: [{ x: 1, z: 1, yas: 0.2, omur: 2 }] }],
    ['a source: the source columns', 2, { kaynaklar: [{ x: 1, z: 1, kalan: 3 }] }],
    ['a spent source, its column still fading: the source columns', 2, { kaynaklar: [{ x: 1, z: 1, kalan: 0 }] }],
  ])('%s', (_ad, i, dolu) => {
    const k = cephelerKur();
    const gorunur = () => k.meshler.map((m) => m.visible);
    const yalniz = k.meshler.map((_, j) => j === i);
    // a mountain is not a whirl
    k.guncelle({ ...BOS, engeller: [DAG] });
    expect(gorunur()).toEqual([false, false, false]);
    // Going from hidden to shown and back on one layer proves that visibility is decided anew at
    // each update.
    k.guncelle({ ...BOS, ...dolu });
    expect(gorunur()).toEqual(yalniz);
    k.guncelle(BOS);
    expect(gorunur()).toEqual([false, false, false]);
  });

  it('a world without the lists shows none of the three', () => {
    const k = cephelerKur();
    // Makes the arms visible first; the next update, with the lists undefined rather than empty,
    // then has something to turn off.
    k.guncelle({ ...BOS, girdaplar: [{ x: 1, z: 1, yas: 0.2, omur: 2 }] });
    k.guncelle({ adalar: [], bulutlar: [] } as unknown as Dunya);
    expect(k.meshler.map((m) => m.visible)).toEqual([false, false, false]);
  });
});
