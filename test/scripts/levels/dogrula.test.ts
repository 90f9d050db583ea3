/*
 * Checks the level file rules by breaking the shipped file in one place at a time. Each case
 * parses a new copy, spoils it in place and expects a violation that names the right level and
 * field. The cases lean on the real contents of the levels they touch, such as a whirlpool in
 * level 26 or a bent hint in level 19, so a redesign of those levels may call for another level or
 * value here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dogrula } from '../../../scripts/levels/dogrula.ts';

const DOSYA = resolve(import.meta.dirname, '../../../data/levels.json');
/**
 * Reading the file anew for each call keeps one case's damage out of the next.
 */
const gercek = (): any[] => JSON.parse(readFileSync(DOSYA, 'utf8'));

describe('level file rules', () => {
  it('the shipped file breaks none', () => {
    expect(dogrula(gercek())).toEqual([]);
  });

  type Bozma = (l: any[]) => void;
  // Levels are found by position, which holds as long as the file lists ids from 1 without gaps.
  const seviye = (l: any[], id: number) => l[id - 1];

  // The third column is the level the violation must name; null stands for rules about the file as
  // a whole, such as the mix of island kinds.
  it.each<[string, Bozma, number | null, string]>([
    ['a reward off the formula', (l) => (seviye(l, 7).odul.damla = 19), 7, 'odul'],
    ['keys out of order', (l) => {
      // Taking hedef out and adding it back last leaves every value alone and changes only the key
      // order, since objects keep insertion order.
      const { hedef, ...geri } = seviye(l, 3);
      l[2] = { ...geri, hedef };
    }, 3, 'anahtarlar'],
    ['an island off the field band', (l) => (seviye(l, 12).adalar[0].x = 8), 12, 'adalar[].x'],
    ['a band wider than 3', (l) => Object.assign(seviye(l, 14).adalar[0], { min: 1, max: 5 }), 14, 'adalar[].max-min'],
    ['a hint time off its level', (l) => (seviye(l, 21).ipucu.t = 2.32), 21, 'ipucu.t'],
    ['a cut hint where a wind line belongs', (l) => (seviye(l, 3).ipucu.arac = 'kesme'), 3, 'ipucu.arac'],
    ['a second star above 0.64 of the ink', (l) => (seviye(l, 10).yildiz2 = Math.ceil(seviye(l, 10).murekkep * 0.7)), 10, 'yildiz2/murekkep'],
    ['ink more than 2.7 times the cheapest win', (l) => (seviye(l, 9).olcum.botMurekkep = 30), 9, 'murekkep/olcum.botMurekkep'],
    ['a cloud on a level that starts without any', (l) => seviye(l, 21).bulutlar.push({ x: 4, z: 3, su: 2 }), 21, 'bulutlar'],
    ['an island name outside the nineteen', (l) => (seviye(l, 5).adalar[0].ad = 'Ada'), 5, 'adalar[].ad'],
    ['a bonus with a value', (l) => (seviye(l, 8).bonus.deger = 30), 8, 'bonus'],
    ['less water than the bands need', (l) => seviye(l, 3).bulutlar.forEach((b: any) => (b.su = 1)), 3, 'su'],
    ['a whirlpool turned the wrong way', (l) => (seviye(l, 26).engeller[0].yon = -1), 26, 'engeller[girdap].yon'],
    ['wind on a level that has none', (l) => (seviye(l, 4).ortamRuzgar = { x: 0, z: 0.1 }), 4, 'ortamRuzgar'],
    ['a measured time with three decimals', (l) => (seviye(l, 15).olcum.botSure = 9.405), 15, 'olcum.botSure'],
    ['a level that repeats another', (l) => {
      // Only the layout is copied and the id stays 36, so the rule has to compare layouts rather
      // than whole records.
      for (const k of ['adalar', 'bulutlar', 'kaynaklar', 'cepheler', 'engeller']) seviye(l, 36)[k] = structuredClone(seviye(l, 31)[k]);
    }, 36, 'duzen'],
    ['an island kind too many', (l) => (seviye(l, 2).adalar[0].tur = 'vaha'), null, 'adalar[].tur'],
    ['one surplus level too many', (l) => seviye(l, 3).bulutlar.push({ x: 4.5, z: 2, su: 8 }), null, 'su'],
    ['a bend that is not round a mountain', (l) => (seviye(l, 19).ipucu.noktalar[1].x += 0.5), 19, 'ipucu.noktalar'],
    ['a hint line that ends beside its island', (l) => (seviye(l, 3).ipucu.noktalar[1].z += 0.3), 3, 'ipucu.noktalar'],
    ['a missing level', (l) => l.pop(), null, 'dosya'],
  ])('names %s', (_ad, boz, id, alan) => {
    const l = gercek();
    boz(l);
    const ihlaller = dogrula(l);
    // One change may break several rules, so further violations are allowed and the message is
    // left unchecked.
    expect(ihlaller).toContainEqual(expect.objectContaining({ seviye: id, alan }));
  });

  it('reports an unreadable record instead of failing', () => {
    const l = gercek();
    // The record lacks most keys and has text where a list belongs; the checker must still return
    // its findings rather than throw.
    l[9] = { id: 10, adalar: 'yok' };
    const ihlaller = dogrula(l);
    expect(ihlaller.some((i) => i.seviye === 10 && i.alan === 'anahtarlar')).toBe(true);
    expect(dogrula('liste değil')).toEqual([{ seviye: null, alan: 'dosya', ileti: 'bir liste değil' }]);
  });
});
