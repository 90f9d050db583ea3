// What the generator asks of a generated level, given the levels before it.
import { describe, expect, it } from 'vitest';
import type { Kalite } from '../../../scripts/levels/kalite.ts';
import { kaliteHedefi } from '../../../scripts/levels/uretec.ts';

/**
 * Varies the share, the move count and the lesson flag; the other fields stay equal, so they
 * cannot account for a differing target.
 */
const k = (id: number, enAzPay: number, hamle = 5, ogretici = false): Kalite => ({
  id,
  ogretici,
  girdisiz: false,
  ipucuyla: false,
  enAzPay,
  tamKazandi: true,
  hamle,
  sure: 10,
});

// Levels 21-30: a mean of 0.35 without the lessons 21, 25 and 26; level 28 the hardest.
const PAYLAR: Record<number, number> = { 22: 0.3, 23: 0.4, 24: 0.3, 27: 0.4, 28: 0.35, 29: 0.3, 30: 0.4 };
/**
 * An id missing from PAYLAR becomes a lesson with share 0.9. Counting the three lessons would lift
 * the mean from 2.45 / 7 = 0.35 to 5.15 / 10 = 0.515.
 */
const onlukYirmi = [21, 22, 23, 24, 25, 26, 27, 28, 29, 30].map((id) =>
  id in PAYLAR ? k(id, PAYLAR[id]!, id === 28 ? 8 : 5) : k(id, 0.9, 2, true),
);

describe('the generator aims each level above the decade before', () => {
  // The move ceilings fit 1.5 times the highest count among the five levels before, rounded down:
  // 8 gives 12, 5 gives 7. In the third row 3 x 0.37 - 0.70 = 0.41 is still owed, which the grid
  // raises to 0.45.
  it.each<[string, Kalite[], number, { payAlt: number; payUst: number; hamleUst: number }]>([
    // 0.35 + 0.02 on the search's grid.
    ['the first of a decade', onlukYirmi, 31, { payAlt: 0.4, payUst: 0.45, hamleUst: 12 }],
    ['after a hard first level, the band floor', [...onlukYirmi, k(31, 0.45)], 32, { payAlt: 0.35, payUst: 0.45, hamleUst: 12 }],
    ['after an easy start, more', [...onlukYirmi, k(31, 0.35), k(32, 0.35)], 33, { payAlt: 0.45, payUst: 0.45, hamleUst: 12 }],
    // Level 28 has left the five before.
    ['caught up again', [...onlukYirmi, k(31, 0.35), k(32, 0.35), k(33, 0.45)], 34, { payAlt: 0.35, payUst: 0.45, hamleUst: 7 }],
  ])('%s', (_ad, onceki, id, beklenen) => {
    expect(kaliteHedefi(id, onceki)).toEqual(beklenen);
  });

  it('measures the last decade against the generated one before it', () => {
    // The mean is 0.425; adding 0.02 gives 0.445, so 0.45 on the grid.
    const otuz = Array.from({ length: 10 }, (_, i) => k(31 + i, i < 5 ? 0.4 : 0.45, 6));
    expect(kaliteHedefi(41, [...onlukYirmi, ...otuz])).toEqual({ payAlt: 0.45, payUst: 1, hamleUst: 9 });
  });
});
