/*
 * Tests the two instanced sprite lists at the level of their attribute arrays. The particle pool
 * is a ring: each birth fills one record at sira, stamped with the shared clock, and guncelle
 * uploads the arrays if anything changed. The icon list is rebuilt between basla and bitir in each
 * frame instead and drops what does not fit. Both use the same kind of material and differ in
 * their depth test.
 */
import { describe, expect, it } from 'vitest';
import { CustomBlending, OneFactor, OneMinusSrcAlphaFactor, Texture } from 'three';
import { IKON } from '../../src/render/atlas.ts';
import { Ikonlar, Parcacik } from '../../src/render/efekt.ts';
import { ortakU } from '../../src/render/ortak.ts';
import { C } from '../../src/render/palet.ts';

const atlas = new Texture();

/**
 * Cuts out the record of instance i; with four values per instance, record 1 is entries 4 to 7.
 */
function satir(a: { array: ArrayLike<number>; itemSize: number }, i: number): number[] {
  return Array.from(a.array).slice(i * a.itemSize, (i + 1) * a.itemSize);
}

describe('particle pool', () => {
  it('writes a birth record with the defaults filled in', () => {
    const p = new Parcacik(atlas, 8);
    // The birth time is the clock plus the delay, 3 + 0.5 = 3.5. The clock is shared by the whole
    // module, so the test puts it back to 0 at its end.
    ortakU.uZaman.value = 3;
    p.yay({ x: 1, y: 2, z: 3, omur: 0, gecikme: 0.5 });
    expect(satir(p.aP0, 0)).toEqual([1, 2, 3, 3.5]);
    // The life of 0 passed in counts as not given and becomes 1.
    expect(satir(p.aV, 0)).toEqual([0, 0, 0, 1]);
    expect(satir(p.aRenk, 0)).toEqual([1, 1, 1, 1]);
    expect(satir(p.aB, 0).map((v) => +v.toFixed(6))).toEqual([0.1, 0.1, 0, 0]);
    expect(satir(p.aR, 0)).toEqual([0, 0, 0]);
    ortakU.uZaman.value = 0;
  });

  it('keeps every field it is given', () => {
    const p = new Parcacik(atlas, 8);
    const renk = C(0xfff8e6);
    p.yay({ x: 1, y: 2, z: 3, vx: 4, vy: 5, vz: 6, omur: 0.5, b0: 0.25, b1: 0.5, ikon: IKON.PUF, g: 4, renk, a: 0.75, rot: 1.5, rotHiz: 2, katki: 1 });
    // Fractions such as 0.5 and 0.75 are exact in 32 bits; the colour channels are not, so they go
    // through fround.
    expect(satir(p.aV, 0)).toEqual([4, 5, 6, 0.5]);
    expect(satir(p.aRenk, 0)).toEqual([Math.fround(renk.r), Math.fround(renk.g), Math.fround(renk.b), 0.75]);
    expect(satir(p.aB, 0)).toEqual([0.25, 0.5, 12, 4]);
    expect(satir(p.aR, 0)).toEqual([1.5, 2, 1]);
  });

  it('the 641st particle overwrites the first slot even while it lives', () => {
    const p = new Parcacik(atlas, 640);
    for (let i = 0; i < 640; i++) p.yay({ x: i, y: 0, z: 0, omur: 100 });
    // Capacity reached means the write position has wrapped round, so the oldest particle is the
    // next to be overwritten.
    expect(p.sira).toBe(0);
    p.yay({ x: 999, y: 7, z: 0 });
    expect(satir(p.aP0, 0).slice(0, 2)).toEqual([999, 7]);
    expect(satir(p.aP0, 1)[0]).toBe(1);
    expect(p.sira).toBe(1);
    // The draw covers the full capacity however many slots are in use.
    expect(p.mesh.geometry.instanceCount).toBe(640);
  });

  it('uploads only in frames in which something was spawned or cleared', () => {
    const p = new Parcacik(atlas, 4);
    // three.js raises an attribute's version whenever needsUpdate is set, so the version counts
    // requested uploads.
    const surumler = () => [p.aP0, p.aV, p.aRenk, p.aB, p.aR].map((a) => a.version);
    const bas = surumler();
    p.guncelle();
    expect(surumler()).toEqual(bas);
    p.yay({ x: 0, y: 0, z: 0 });
    p.guncelle();
    expect(surumler()).toEqual(bas.map((v) => v + 1));
    // A second call with no birth in between must not upload again: the first one cleared the
    // mark.
    p.guncelle();
    expect(surumler()).toEqual(bas.map((v) => v + 1));
  });

  it('temizle blanks every colour and opacity but keeps the write position', () => {
    const p = new Parcacik(atlas, 4);
    for (let i = 0; i < 3; i++) p.yay({ x: 0, y: 0, z: 0, a: 1 });
    p.temizle();
    expect(Array.from(p.aRenk.array).every((v) => v === 0)).toBe(true);
    // With the position kept at 3, the next birth goes to slot 3 and not to slot 0.
    expect(p.sira).toBe(3);
    // The blanked arrays still have to reach the GPU, so clearing marks the pool for the next
    // guncelle.
    expect(p.kirli).toBe(true);
    p.yay({ x: 5, y: 0, z: 0 });
    expect(satir(p.aRenk, 3)).toEqual([1, 1, 1, 1]);
  });
});

describe('icon list', () => {
  it('the 321st icon of a frame is dropped', () => {
    const k = new Ikonlar(atlas, 320);
    k.basla();
    for (let i = 0; i < 321; i++) k.ekle(i, 0, 0, 0.5, IKON.DAMLA, C(0x8fd0ff));
    k.bitir();
    expect(k.adet).toBe(320);
    expect(k.mesh.geometry.instanceCount).toBe(320);
    // The last slot still holds icon 319: an overflowing icon is refused, unlike a particle, which
    // would wrap round.
    expect(satir(k.aP0, 319)[0]).toBe(319);
  });

  it('every icon is born long ago, lives for ever and stands still', () => {
    const k = new Ikonlar(atlas, 3);
    // Velocity and life are filled for the whole capacity at construction and do not change, which
    // is why one upload of them is enough.
    for (let i = 0; i < 3; i++) expect(satir(k.aV, i)).toEqual([0, 0, 0, 1e9]);
    k.basla();
    k.ekle(1, 2, 3, 0.56, IKON.KAR, C(0xd8ecff), 0.92, 0.3);
    k.bitir();
    expect(satir(k.aP0, 0)).toEqual([1, 2, 3, -1000]);
    // The size is written twice, as start and end, so an icon does not grow or shrink.
    expect(satir(k.aB, 0).map((v) => +v.toFixed(5))).toEqual([0.56, 0.56, 4, 0]);
    expect(satir(k.aR, 0).map((v) => +v.toFixed(5))).toEqual([0.3, 0, 0]);
    expect(satir(k.aRenk, 0)[3]).toBeCloseTo(0.92, 6);
  });

  it('a new frame starts empty; the velocity array is uploaded with the first close only', () => {
    const k = new Ikonlar(atlas, 4);
    const v0 = k.aV.version;
    k.basla();
    k.ekle(0, 0, 0, 1, 0, C(0xffffff));
    k.bitir();
    const v1 = k.aV.version;
    const p1 = k.aP0.version;
    k.basla();
    k.bitir();
    expect(k.mesh.geometry.instanceCount).toBe(0);
    expect(v1).toBe(v0 + 1);
    expect(k.aV.version).toBe(v1);
    // Positions are uploaded at each close, even for an empty frame.
    expect(k.aP0.version).toBe(p1 + 1);
  });
});

describe('sprite material', () => {
  // Particles are hidden by what stands in front of them; icons are drawn over the scene.
  it.each([
    ['particles', () => new Parcacik(atlas, 2), true],
    ['icons', () => new Ikonlar(atlas, 2), false],
  ])('%s: premultiplied blending, no depth write, depth test %s, shared clock', (_ad, yap, test) => {
    const m = yap().mesh;
    const mz = m.material;
    expect(mz.transparent).toBe(true);
    expect(mz.depthWrite).toBe(false);
    expect(mz.depthTest).toBe(test);
    expect(mz.blending).toBe(CustomBlending);
    // With premultiplied colours a fragment of alpha 0 still adds its colour, so one blend state
    // can serve both covering and glowing sprites.
    expect([mz.blendSrc, mz.blendDst, mz.blendSrcAlpha, mz.blendDstAlpha]).toEqual([
      OneFactor,
      OneMinusSrcAlphaFactor,
      OneFactor,
      OneMinusSrcAlphaFactor,
    ]);
    expect(mz.uniforms.uZaman).toBe(ortakU.uZaman);
    expect(mz.uniforms.uAtlas!.value).toBe(atlas);
    // Anything else a sprite needs has to come from its instance attributes.
    expect(Object.keys(mz.uniforms).sort()).toEqual(['uAtlas', 'uZaman']);
    expect(m.frustumCulled).toBe(false);
    expect(mz.fragmentShader.match(/linearToOutputTexel/g)).toHaveLength(1);
  });
});
