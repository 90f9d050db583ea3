/*
 * Checks the mirror transform and the choice of the daily level on a made-up catalogue, without
 * reading the level file. gunlukSeviye maps a date to one tagged level, mirrors it on some dates
 * with ayna, and replaces its id and reward. Both functions must leave their source untouched, so
 * the tests compare the originals afterwards as well as the results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _seviyeleriAyarla, ayna, gunlukSeviye, type SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { seviye } from '../fixtures/seviyeler.ts';

/**
 * Entries 31 to 50 carry 'uretilmis', the tag that admits a level to the daily pool. The island's
 * x and the reward vary with the index, so picking a wrong level shows up in the values and not
 * just in the id.
 */
function katalog(): SeviyeKaydi[] {
  return Array.from({ length: 50 }, (_, i) =>
    seviye({
      id: i + 1,
      tema: 'kiyi',
      adalar: [{ x: 1.54 + i * 0.1, z: 10, r: 1, min: 1, max: 2, ad: 'Vaha' }],
      bulutlar: [{ x: 1.54, z: 2, su: 3 }],
      ortamRuzgar: { x: 0.09, z: 0.27 },
      engeller: [{ tur: 'girdap', x: 5, z: 9, r: 1, yon: -1 }],
      odul: { damla: 10 + i, xp: 11 + i, ilk: 21 + i },
      ozellik: i >= 30 ? ['uretilmis'] : [],
      ipucu: { t: 0, arac: 'esinti', noktalar: [{ x: 1.54, z: 2 }, { x: 4.5, z: 10 }] },
    }),
  );
}

afterEach(() => _seviyeleriAyarla(null));

describe('mirror', () => {
  const kaynak = seviye({
    adalar: [{ x: 4.5, z: 10, r: 1.2, min: 2, max: 4, tur: 'koy', ad: 'Bostan' }],
    bulutlar: [{ x: 1.54, z: 2, su: 3, vx: 0.3 }],
    kaynaklar: [{ x: 2.25, z: 3, su: 2, aralik: 5, adet: 2 }],
    cepheler: [{ tur: 'sicak', x: 7.1, z: 6, r: 1.1 }],
    engeller: [
      { tur: 'girdap', x: 3, z: 9, r: 1, yon: -1 },
      { tur: 'girdap', x: 6, z: 11, r: 1 },
      { tur: 'dag', x: 2.6, z: 7, r: 1.2 },
    ],
    ortamRuzgar: { x: 0.09, z: 0.27 },
    ipucu: { t: 2.35, arac: 'kesme', noktalar: [{ x: 1.2, z: 2 }, { x: 3.333, z: 3 }] },
  });

  it('reflects every x across 4.5, the wind, whirlpool spins and the hint, and nothing else', () => {
    const once = structuredClone(kaynak);
    const m = ayna(kaynak);
    // Comparing with a copy taken beforehand proves that ayna works on a record of its own.
    expect(kaynak).toEqual(once);
    expect(m.adalar[0]).toEqual({ ...kaynak.adalar[0], x: 4.5 });
    expect(m.bulutlar![0]).toEqual({ x: 7.46, z: 2, su: 3, vx: 0.3 });
    expect(m.kaynaklar![0]!.x).toBe(6.75);
    expect(m.cepheler![0]!.x).toBe(1.9);
    // A whirlpool without yon spins as 1, so its mirror image needs an explicit -1. The mountain
    // has no spin and gets none.
    expect(m.engeller!.map((e) => [e.x, e.yon])).toEqual([
      [6, 1],
      [3, -1],
      [6.4, undefined],
    ]);
    expect(m.ortamRuzgar).toEqual({ x: -0.09, z: 0.27 });
    // Mirrored coordinates are rounded to two decimals: 9 - 3.333 = 5.667 becomes 5.67.
    expect(m.ipucu).toEqual({ t: 2.35, arac: 'kesme', noktalar: [{ x: 7.8, z: 2 }, { x: 5.67, z: 3 }] });
    // toEqual and the undefined above would both accept a yon key holding undefined, so its
    // absence is checked separately.
    expect(m.engeller![2]).not.toHaveProperty('yon');
  });
});

describe('daily level', () => {
  it('is null before the catalogue is loaded', () => {
    // Unlike seviyeAl, this returns null instead of throwing when nothing is loaded.
    expect(gunlukSeviye('2026-10-07')).toBeNull();
  });

  it.each([
    ['2026-10-07', 32, true],
    ['2026-12-19', 39, false],
    ['2027-02-28', 31, false],
    ['2026-01-01', 48, true],
  ])('%s gives level %d, mirrored: %s', (tarih, no, aynali) => {
    const liste = katalog();
    _seviyeleriAyarla(liste);
    const g = gunlukSeviye(tarih)!;
    const asil = liste[no - 1]!;
    expect(g.id).toBe('gunluk-' + tarih);
    expect(g.odul).toEqual({ damla: 40, xp: 25, ilk: 0 });
    // Level 32 has its island at 1.54 + 31 * 0.1 = 4.64, which mirrors to 4.36. An unmirrored
    // level keeps its x unrounded.
    expect(g.adalar[0]!.x).toBe(aynali ? Math.round((9 - asil.adalar[0]!.x) * 100) / 100 : asil.adalar[0]!.x);
    expect(g.ortamRuzgar!.x).toBe(aynali ? -0.09 : 0.09);
    expect(g.engeller![0]!.yon).toBe(aynali ? 1 : -1);
    expect(g.ipucu!.noktalar[0]!.x).toBe(aynali ? 7.46 : 1.54);
    // liste holds the very records given to the catalogue, so a daily level written in place would
    // show here.
    expect(asil.id).toBe(no);
    expect(asil.odul!.damla).toBe(10 + no - 1);
  });

  it('two calls for one date give equal records that share nothing', () => {
    _seviyeleriAyarla(katalog());
    const a = gunlukSeviye('2026-10-07')!;
    const b = gunlukSeviye('2026-10-07')!;
    expect(a).toEqual(b);
    // Changing a nested island and a nested point list catches copies that are merely shallow.
    a.adalar[0]!.min = 9;
    a.ipucu!.noktalar.push({ x: 0, z: 0 });
    expect(b.adalar[0]!.min).toBe(1);
    expect(b.ipucu!.noktalar).toHaveLength(2);
  });

  it('an empty pool gives null', () => {
    // Without the tag no level qualifies, even though 50 are loaded.
    _seviyeleriAyarla(katalog().map((s) => ({ ...s, ozellik: [] })));
    expect(gunlukSeviye('2026-10-07')).toBeNull();
  });
});
