/*
 * Checks how a level's ink is derived and how the level file is written. Small designs from
 * tasarim become records through kayitKur, are played by the half-ink runs, and the cheapest win
 * among those sets the ink. Hand-made runs test the choice of win alone, without playing. The last
 * case rebuilds the whole campaign and compares it with the shipped file, so a change to the
 * design data, the game rules or the measuring that alters a result fails there until the file is
 * built again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOSYA, dosyaMetni, seviyeKur, seviyeleriKur } from '../../../scripts/levels/build.ts';
import type { Tasarim } from '../../../scripts/levels/kayit.ts';
import { enUcuzKazanc, KOSULAR, murekkepSec, yarimKosular, type Kosu } from '../../../scripts/levels/olcum.ts';
import { kayitKur } from '../../../scripts/levels/kayit.ts';

/**
 * By default the cloud is straight up the field from its island, 8 units away. The spread is
 * shallow: a list given in ek replaces the default list whole.
 */
const tasarim = (ek: Partial<Tasarim>): Tasarim => ({
  id: 3,
  tema: 'kiyi',
  ogretici: null,
  adalar: [{ x: 4.5, z: 11, r: 1.2, min: 2, max: 4, tur: 'koy', ad: 'Bostan' }],
  bulutlar: [{ x: 4.5, z: 3, su: 3 }],
  kaynaklar: [],
  cepheler: [],
  engeller: [],
  ortamRuzgar: { x: 0, z: 0.1 },
  bonus: 'savurma_yok',
  oran: 2.4,
  ...ek,
});

/**
 * Only outcome, ink, time and one dummy move are filled in, hence the cast through unknown.
 */
const kosuKaydi = (bot: number, durum: 'kazandi' | 'kaybetti', murekkep: number, sure: number): Kosu =>
  ({ bot, ozet: { durum, murekkepKullanim: murekkep, sure }, hamleler: [{ t: 0, arac: 'esinti', noktalar: [] }] }) as unknown as Kosu;

describe('level build', () => {
  it('runs the four half-ink runs in its fixed order', () => {
    expect(KOSULAR).toEqual([
      { gecikme: 0, kacin: true },
      { gecikme: 0, kacin: false },
      { gecikme: 0.2, kacin: true },
      { gecikme: 0.2, kacin: false },
    ]);
    const s = kayitKur(tasarim({}), { murekkep: 40 });
    const kosular = yarimKosular(s);
    // bot is the run's place in KOSULAR, counted from 1.
    expect(kosular.map((k) => k.bot)).toEqual([1, 2, 3, 4]);
    expect(kosular.every((k) => k.ozet.murekkepKullanim <= 20)).toBe(true);
  });

  it.each([
    ['the least ink wins', [kosuKaydi(1, 'kazandi', 20, 9), kosuKaydi(2, 'kazandi', 19.99, 12)], 2],
    ['on equal ink the shorter run', [kosuKaydi(1, 'kazandi', 20, 9), kosuKaydi(3, 'kazandi', 20, 8.5)], 3],
    ['on equal ink and time the earlier run', [kosuKaydi(2, 'kazandi', 20, 9), kosuKaydi(4, 'kazandi', 20, 9)], 2],
    ['a loss never counts, however cheap', [kosuKaydi(1, 'kaybetti', 5, 9), kosuKaydi(2, 'kazandi', 20, 9)], 2],
  ])('picks the cheapest win: %s', (_ad, kosular, bot) => {
    expect(enUcuzKazanc(kosular)?.bot).toBe(bot);
  });

  it('gives a level 2.0-2.7 times the ink of its own cheapest half-ink win', () => {
    // The cloud is 5.5 units across and 11 along from the island, about 12.3 in all, so the win
    // costs more ink than on the default design.
    const uzak = tasarim({ adalar: [{ x: 7, z: 13, r: 1.2, min: 2, max: 4, tur: 'koy', ad: 'Bostan' }], bulutlar: [{ x: 1.5, z: 2, su: 3 }] });
    const secim = murekkepSec(kayitKur(uzak), 2.4)!;
    expect(secim.oran).toBeGreaterThanOrEqual(2.0);
    expect(secim.oran).toBeLessThanOrEqual(2.7);
    // oran is the ratio really reached, which may differ from the 2.4 asked for.
    expect(secim.murekkep / secim.sonuc.olcum.botMurekkep).toBe(secim.oran);
    // The half-ink limit moves with the ink, so the win is looked for again on the chosen amount.
    expect(yarimKosular(kayitKur(uzak, { murekkep: secim.murekkep })).some((k) => k.ozet.murekkepKullanim === secim.sonuc.olcum.botMurekkep)).toBe(true);
  });

  it('finds no ink for a level so short that even 22 is more than 2.7 times its win', () => {
    // 22 / 2.7 is about 8.1, so the win here costs less ink than that.
    expect(murekkepSec(kayitKur(tasarim({})), 2.4)).toBeNull();
  });

  it('refuses a level that no half-ink run wins', () => {
    // The only cloud holds 1 water and the island needs at least 4, so no amount of ink helps.
    const kurak = tasarim({ adalar: [{ x: 4.5, z: 11, r: 1.2, min: 4, max: 6, tur: 'koy', ad: 'Bostan' }], bulutlar: [{ x: 4.5, z: 3, su: 1 }] });
    expect(() => seviyeKur(kurak)).toThrow(/seviye 3/);
  });

  // The whole build measures every level several times over: seconds, not milliseconds.
  it('makes exactly the shipped file', { timeout: 60_000 }, () => {
    // The comparison is on text, so key order, number format and line ends count too.
    expect(dosyaMetni(seviyeleriKur().seviyeler)).toBe(readFileSync(DOSYA, 'utf8'));
  });
});
