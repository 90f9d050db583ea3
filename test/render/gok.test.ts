/*
 * Checks the sky mesh from gokKur through its uniforms, geometry and render flags, without drawing
 * a frame. Colours are compared by exact Vector3 equality, so the expected hex values go through
 * renkVektoru too.
 */
import { describe, expect, it } from 'vitest';
import type { Vector3 } from 'three';
import { gokKur } from '../../src/render/gok.ts';
import { ortakU } from '../../src/render/ortak.ts';
import { PALETLER, renkVektoru } from '../../src/render/palet.ts';

const renk = (g: ReturnType<typeof gokKur>, ad: string) => g.mesh.material.uniforms[ad]!.value as Vector3;

describe('sky', () => {
  it('starts from the coast palette, so a frame before the first level build is a real sky', () => {
    const g = gokKur();
    expect(renk(g, 'uUst').equals(renkVektoru(PALETLER.kiyi.gokUst))).toBe(true);
    expect(renk(g, 'uUfuk').equals(renkVektoru(PALETLER.kiyi.gokUfuk))).toBe(true);
    expect(renk(g, 'uAlt').equals(renkVektoru(PALETLER.kiyi.gokAlt))).toBe(true);
    expect(g.mesh.material.uniforms.uCoz!.value.toArray()).toEqual([1, 1]);
  });

  it('takes a palette\'s three sky colours and the drawing-buffer size', () => {
    const g = gokKur();
    g.palet(PALETLER.fiyort);
    g.boyut(585, 1266);
    // Literal hex values pin the palette itself: a changed fiyort sky colour fails here.
    expect(renk(g, 'uUst').equals(renkVektoru(0x8e9ccb))).toBe(true);
    expect(renk(g, 'uUfuk').equals(renkVektoru(0xddd3ea))).toBe(true);
    expect(renk(g, 'uAlt').equals(renkVektoru(0xc9c3df))).toBe(true);
    expect(g.mesh.material.uniforms.uCoz!.value.toArray()).toEqual([585, 1266]);
  });

  it('is one screen-covering triangle just before the far plane, never culled or depth tested', () => {
    const g = gokKur();
    // The long edge lies on x + y = 2 and passes through (1, 1), so the triangle covers the whole
    // clip square from -1 to 1. Rounding to five places lets a single-precision 0.99999 compare
    // equal.
    expect(Array.from(g.mesh.geometry.getAttribute('position').array).map((v) => +v.toFixed(5))).toEqual([
      -1, -1, 0.99999, 3, -1, 0.99999, -1, 3, 0.99999,
    ]);
    const m = g.mesh.material;
    expect([m.depthTest, m.depthWrite, m.transparent]).toEqual([false, false, false]);
    expect(g.mesh.frustumCulled).toBe(false);
    // toBe checks identity: the sky must hold the shared uniform objects themselves, not equal
    // copies.
    expect(m.uniforms.uGunesRenk).toBe(ortakU.uGunesRenk);
    expect(m.uniforms.uZaman).toBe(ortakU.uZaman);
    expect(m.fragmentShader.match(/linearToOutputTexel/g)).toHaveLength(1);
  });
});
