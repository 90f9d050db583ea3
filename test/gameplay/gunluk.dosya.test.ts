// The daily level and the catalogue on the shipped level file.
import { afterEach, describe, expect, it } from 'vitest';
import { _seviyeleriAyarla, ayna, gunlukSeviye, seviyeAl, seviyeler, seviyeleriYukle } from '../../src/gameplay/levels.ts';

// The catalogue is shared module state, so it is emptied to keep a loaded list out of the next
// test.
afterEach(() => _seviyeleriAyarla(null));

describe('the shipped level file', () => {
  it('loads 50 records, ids 1 to 50, levels 31 to 50 tagged as generated', async () => {
    const liste = await seviyeleriYukle();
    expect(liste).toHaveLength(50);
    expect(liste.map((s) => s.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    const uretilmis = liste.filter((s) => s.ozellik?.includes('uretilmis')).map((s) => s.id);
    expect(uretilmis).toEqual(Array.from({ length: 20 }, (_, i) => i + 31));
  });

  it.each([
    ['2026-10-07', 32, true],
    ['2026-12-19', 39, false],
    ['2027-02-28', 31, false],
    ['2026-01-01', 48, true],
  ])('on %s the daily level is level %d, mirrored: %s', async (tarih, no, aynali) => {
    // Loading has to come first: seviyeAl throws while the catalogue is empty.
    await seviyeleriYukle();
    const asil = seviyeAl(no)!;
    const beklenen = aynali ? ayna(asil) : structuredClone(asil);
    // Apart from the mirroring, just the id and the reward may differ from the campaign level.
    expect(gunlukSeviye(tarih)).toEqual({ ...beklenen, id: 'gunluk-' + tarih, odul: { damla: 40, xp: 25, ilk: 0 } });
    // The catalogue entry must keep its own number, so the daily id has to be written to a copy.
    expect(seviyeler()[no - 1]!.id).toBe(no);
  });
});
