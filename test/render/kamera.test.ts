/*
 * Fits the camera to several canvas sizes, projects the field's corners through it and compares
 * the result with worked numbers, then steps its eased moves frame by frame. A fit writes temel
 * and puts anim on it at once, while odakla, kutla and sifirla are followed by guncelle calls that
 * carry anim towards its target. The fit also writes the fog range into the shared ortakU block,
 * which outlives each test, so tests that read it fit a camera first.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { kameraKur } from '../../src/render/kamera.ts';
import { ortakU } from '../../src/render/ortak.ts';

/**
 * Bounding box on screen, from -1 to 1 on both axes, of the eight corners of a 9 by 16 field
 * between heights 0 and 2.2.
 */
function kutu(k: ReturnType<typeof kameraKur>) {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const x of [0, 9]) for (const y of [0, 2.2]) for (const z of [0, 16]) {
    const v = new Vector3(x, y, z).project(k.kam);
    xs.push(v.x);
    ys.push(v.y);
  }
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

/**
 * The bands are shares of the canvas height and go in before sigdir, because the fit leaves them
 * free.
 */
function sigmis(w: number, h: number, ust = 0.19, alt = 0.11) {
  const k = kameraKur();
  k.hudAyarla(ust, alt);
  k.sigdir(w, h);
  return k;
}

describe('camera fit', () => {
  it.each([
    // w, h, top band, bottom band, D, hz, x span, y from, y to
    [390, 844, 0.19, 0.11, 44.1, 6.93, 0.965, -0.741, 0.581],
    [768, 1024, 0.19, 0.11, 41.66, 7.03, 0.635, -0.78, 0.62],
    [1280, 720, 0.12, 0.16, 39.29, 8.52, 0.281, -0.68, 0.76],
  ])('%i × %i with bands %f and %f fits at D ≈ %f, hz ≈ %f', (w, h, ust, alt, D, hz, xs, y0, y1) => {
    const k = sigmis(w, h, ust, alt);
    expect(k.temel.D).toBeCloseTo(D, 1);
    expect(k.temel.hz).toBeCloseTo(hz, 2);
    expect(k.temel.hx).toBe(4.5);
    // For the first row the free band runs from -0.78 to 0.62, so its centre is -0.08, which is
    // also the middle of -0.741 and 0.581.
    const b = kutu(k);
    expect(b.x0).toBeCloseTo(-xs, 3);
    expect(b.x1).toBeCloseTo(xs, 3);
    expect(b.y0).toBeCloseTo(y0, 3);
    expect(b.y1).toBeCloseTo(y1, 3);
    // centred on the free band
    expect((b.y0 + b.y1) / 2).toBeCloseTo((-1 + 2 * alt + 1 - 2 * ust) / 2, 3);
  });

  it('stands at (hx, D sin 60°, hz + D cos 60°) looking at (hx, 0, hz) with +y up', () => {
    const k = sigmis(390, 844);
    const { hz, D } = k.temel;
    expect(k.kam.position.x).toBeCloseTo(4.5, 9);
    expect(k.kam.position.y).toBeCloseTo(D * Math.sin(Math.PI / 3), 9);
    expect(k.kam.position.z).toBeCloseTo(hz + D * 0.5, 9);
    const yon = k.kam.getWorldDirection(new Vector3());
    expect(yon.x).toBeCloseTo(0, 9);
    expect(yon.y).toBeCloseTo(-0.866025, 5);
    expect(yon.z).toBeCloseTo(-0.5, 9);
    expect(k.kam.fov).toBe(30);
    expect([k.kam.near, k.kam.far]).toEqual([0.5, 200]);
  });

  it('sets the fog range from the fitted distance', () => {
    const k = sigmis(390, 844);
    const D = k.temel.D;
    expect(ortakU.uSis.value.toArray()).toEqual([D, 1.6 * D, 0.28]);
  });

  it('uses the default bands 0.12 and 0.16 when none are given', () => {
    const a = kameraKur();
    a.sigdir(1280, 720);
    expect(a.temel.D).toBeCloseTo(39.29, 1);
    expect(a.temel.hz).toBeCloseTo(8.52, 2);
  });
});

describe('camera moves', () => {
  it('odakla on (2, 12) after a fit at D = 44.1 targets hx 2.625, hz 12.6, D ≈ 25.6', () => {
    const k = sigmis(390, 844);
    k.odakla(2, 12);
    // From 4.5 towards 2, three quarters of the way is 4.5 - 1.875 = 2.625; 12.6 lies 0.6 beyond
    // the point's z, and 25.58 is 0.58 of 44.1.
    expect(k.anim.hedef.hx).toBeCloseTo(2.625, 9);
    expect(k.anim.hedef.hz).toBeCloseTo(12.6, 9);
    expect(k.anim.hedef.D).toBeCloseTo(25.58, 1);
    // targets only: the camera has not moved yet
    expect(k.anim.D).toBe(k.temel.D);
  });

  it('kutla zooms in slightly and looks 0.4 further up the field', () => {
    const k = sigmis(390, 844);
    k.kutla();
    expect(k.anim.hedef).toEqual({ hx: 4.5, hz: k.temel.hz - 0.4, D: k.temel.D * 0.9 });
  });

  it('eases about 91 % of a move in one second, whatever the frame rate', () => {
    const a = sigmis(390, 844);
    const b = sigmis(390, 844);
    a.odakla(2, 12);
    b.odakla(2, 12);
    // Both loops add up to one second. Exponential steps multiply, so 60 factors of e^(-2.4/60)
    // and 10 of e^(-2.4/10) both leave e^-2.4, about 0.09 of the way; a plain linear step per
    // frame would make the two cameras differ.
    for (let i = 0; i < 60; i++) a.guncelle(1 / 60);
    for (let i = 0; i < 10; i++) b.guncelle(1 / 10);
    const pay = (a.temel.D - a.anim.D) / (a.temel.D - a.anim.hedef.D);
    expect(pay).toBeCloseTo(1 - Math.exp(-2.4), 9);
    expect(b.anim.D).toBeCloseTo(a.anim.D, 9);
    expect(a.kam.position.y).toBeCloseTo(a.anim.D * Math.sin(Math.PI / 3), 9);
  });

  it('sifirla eases back to the base', () => {
    const k = sigmis(390, 844);
    k.odakla(2, 12);
    for (let i = 0; i < 30; i++) k.guncelle(1 / 30);
    k.sifirla();
    // These 600 steps are 20 seconds, long enough for the rest of the move to fall below the
    // tolerance.
    for (let i = 0; i < 600; i++) k.guncelle(1 / 30);
    expect(k.anim.D).toBeCloseTo(k.temel.D, 6);
    expect(k.anim.hz).toBeCloseTo(k.temel.hz, 6);
  });

  it('a settled camera is not placed again, and a new target moves it again', () => {
    const k = sigmis(390, 844);
    const surum = () => k.kam.matrixWorld.elements.join(',');
    let yerlesme = 0;
    // Bound before the method is replaced, so the wrapper can count a placement and still perform
    // it. The fit has already placed the camera by now and is not counted.
    const lookAt = k.kam.lookAt.bind(k.kam);
    k.kam.lookAt = ((...a: Parameters<typeof lookAt>) => {
      yerlesme++;
      lookAt(...a);
    }) as typeof k.kam.lookAt;
    for (let i = 0; i < 10; i++) k.guncelle(1 / 60);
    expect(yerlesme).toBe(0);
    const once = surum();
    k.odakla(2, 12);
    k.guncelle(1 / 60);
    expect(yerlesme).toBe(1);
    expect(surum()).not.toBe(once);
    expect(k.kam.position.y).toBeCloseTo(k.anim.D * Math.sin(Math.PI / 3), 9);
  });

  it('a fit during a focus move ends it: the camera stands at the new base at once', () => {
    const k = sigmis(390, 844);
    k.odakla(2, 12);
    for (let i = 0; i < 20; i++) k.guncelle(1 / 60);
    k.sigdir(768, 1024);
    // toMatchObject, because anim also carries hedef, which the next line compares on its own.
    expect(k.anim).toMatchObject({ hx: 4.5, hz: k.temel.hz, D: k.temel.D });
    expect(k.anim.hedef).toEqual({ ...k.temel });
    expect(k.kam.position.z).toBeCloseTo(k.temel.hz + k.temel.D / 2, 9);
  });

  it('the fog range stays that of the base during a focus', () => {
    const k = sigmis(390, 844);
    // toArray copies the numbers, so a later write into the same vector could not change this
    // snapshot.
    const sis = ortakU.uSis.value.toArray();
    k.odakla(2, 12);
    for (let i = 0; i < 60; i++) k.guncelle(1 / 60);
    expect(ortakU.uSis.value.toArray()).toEqual(sis);
  });
});
