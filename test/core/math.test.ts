/*
 * Checks the planar helpers with small cases that can be worked out by hand: clamping, distances
 * between points, squared distance to a segment and rounding to two decimals. No state passes from
 * one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { clamp, dist, dist2, pointSegDist2, yuvarla2 } from '../../src/core/math.ts';

describe('planar geometry', () => {
  it.each([
    [-1, 0, 1, 0],
    [2, 0, 1, 1],
    [0.5, 0, 1, 0.5],
  ])('clamp(%d, %d, %d) = %d', (v, a, b, beklenen) => {
    expect(clamp(v, a, b)).toBe(beklenen);
  });

  it('measures distances', () => {
    expect(dist2(0, 0, 3, 4)).toBe(25);
    expect(dist(0, 0, 3, 4)).toBe(5);
  });

  // The result is a squared distance: x 5 against an end at x 2 gives 3 * 3 = 9. A zero-length
  // segment has no direction to project on, so it counts as a point: 9 + 16 = 25.
  it.each([
    ['beside the middle', 1, 1, 0, 0, 2, 0, 1],
    ['beyond the start', -2, 0, 0, 0, 2, 0, 4],
    ['beyond the end', 5, 0, 0, 0, 2, 0, 9],
    ['to a zero-length segment', 3, 4, 0, 0, 0, 0, 25],
    ['on the segment', 1, 0, 0, 0, 2, 0, 0],
  ])('pointSegDist2 %s', (_ad, px, py, ax, ay, bx, by, beklenen) => {
    expect(pointSegDist2(px, py, ax, ay, bx, by)).toBeCloseTo(beklenen, 12);
  });

  // toBe compares with Object.is, so -0.004 has to give negative zero; a plain 0 would fail.
  it.each([
    [1.234, 1.23],
    [1.235, 1.24],
    [13.2, 13.2],
    [-0.004, -0],
    [2.5, 2.5],
  ])('yuvarla2(%d) = %d', (v, beklenen) => {
    expect(yuvarla2(v)).toBe(beklenen);
  });
});
