/*
 * Pins the exact settings record kaliteAl returns for known, unknown and empty quality names.
 */
import { describe, expect, it } from 'vitest';
import { KALITE, kaliteAl } from '../../src/render/kalite.ts';

describe('quality levels', () => {
  it.each([
    ['dusuk', 1, 0.4, false, 1, 12, 4],
    ['orta', 1.5, 0.75, true, 2, 20, 8],
    ['yuksek', 2, 1, true, 2, 28, 8],
    // A name outside the table: orta on screen, yuksek in clouds and rain.
    ['ultra', 1.5, 0.75, true, 2, 28, 8],
    ['', 1.5, 0.75, true, 2, 28, 8],
    ['constructor', 1.5, 0.75, true, 2, 28, 8],
  ])('%s: pixel cap %f, density %f, antialias %s, cloud subdivision %i, rain %i streaks and %i rings', (ad, piksel, yogunluk, antialias, bulutBolum, yagmurCizgi, yagmurHalka) => {
    // The name 'constructor' exists on every plain object through its prototype, so this row fails
    // if the lookup accepts inherited keys.
    expect(kaliteAl(ad)).toEqual({ piksel, yogunluk, antialias, bulutBolum, yagmurCizgi, yagmurHalka });
  });

  it('has exactly the three levels', () => {
    // Object.keys follows insertion order, so order counts too.
    expect(Object.keys(KALITE)).toEqual(['dusuk', 'orta', 'yuksek']);
  });
});
