/*
 * Fixes the exact output of the seeded generator and of the string hash behind its text seeds, so
 * a change to the sequence fails on a literal. A seed becomes an unsigned 32-bit state, next()
 * advances it, and range, int, pick and chance are each built on one draw. Several tests run two
 * generators from equal states and rely on them staying in step.
 */
import { describe, expect, it } from 'vitest';
import { hashString, Rng } from '../../src/core/rng.ts';

describe('hashString', () => {
  it.each([
    ['', 0x811c9dc5],
    ['abc', 0x1a47e90b],
    ['\u0131', 0x340b141c],
  ])('hashes %j to its FNV-1a value', (metin, beklenen) => {
    expect(hashString(metin)).toBe(beklenen);
  });
});

describe('Rng', () => {
  it('gives the known first outputs for seed 1', () => {
    const r = new Rng(1);
    expect([r.next(), r.next(), r.next()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
  });

  // 440920331 is 0x1a47e90b, the hash of 'abc' in the table above, so the two seeds must lead to
  // the same state.
  it('takes a text seed through its hash', () => {
    const a = new Rng('abc');
    const b = new Rng(440920331);
    expect(a.next()).toBe(0.5166419988963753);
    expect(b.next()).toBe(0.5166419988963753);
    expect(a.state).toBe(b.state);
  });

  // 2^32 wraps to 0 in 32 bits, and undefined and NaN also convert to 0, so these rows share one
  // replacement state.
  it.each([
    ['0', 0],
    ['2^32', 4294967296],
    ['missing', undefined],
    ['NaN', Number.NaN],
  ])('replaces a zero state (%s) with 0x9e3779b9', (_ad, tohum) => {
    const r = new Rng(tohum as number | undefined);
    expect(r.state).toBe(0x9e3779b9);
    expect(r.next()).toBe(0.3588899802416563);
  });

  // The fraction is dropped toward zero before the wrap: -3.9 becomes -3, and 2^32 - 3 is
  // 0xfffffffd.
  it.each([
    [-1, 0xffffffff],
    [3.9, 3],
    [-3.9, 0xfffffffd],
    [4294967297, 1],
  ])('wraps the number seed %d to state %d', (tohum, durum) => {
    expect(new Rng(tohum).state).toBe(durum);
  });

  it('int includes both ends and never leaves them', () => {
    const r = new Rng(7);
    const gorulen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = r.int(2, 5);
      expect(v).toBeGreaterThanOrEqual(2);
      expect(v).toBeLessThanOrEqual(5);
      gorulen.add(v);
    }
    // With 2000 draws over four values a missing one points to a wrong range, and the fixed seed
    // keeps the run repeatable.
    expect([...gorulen].sort()).toEqual([2, 3, 4, 5]);
    expect(new Rng(9).int(4, 4)).toBe(4);
  });

  it('draws exactly one number per call of range, int, pick and chance', () => {
    const a = new Rng(42);
    const b = new Rng(42);
    a.range(0, 1);
    a.int(0, 9);
    a.pick(['x', 'y']);
    a.chance(0.5);
    // Four plain draws stand against the four helper calls. A helper that drew twice, or not at
    // all, would shift the fifth value.
    for (let i = 0; i < 4; i++) b.next();
    expect(a.next()).toBe(b.next());
  });

  it('maps next() onto range, int, pick and chance as stated', () => {
    const ham = new Rng(5);
    const v = ham.next();
    expect(new Rng(5).range(2, 4)).toBe(2 + 2 * v);
    expect(new Rng(5).int(0, 9)).toBe(Math.floor(v * 10));
    expect(new Rng(5).pick(['a', 'b', 'c'])).toBe(['a', 'b', 'c'][Math.floor(v * 3)]);
    // The comparison is strict: a probability equal to the draw itself does not succeed.
    expect(new Rng(5).chance(v)).toBe(false);
    expect(new Rng(5).pick([])).toBeUndefined();
  });
});
