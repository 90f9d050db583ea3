/*
 * Runs the autoplayer on small levels and compares the strokes it draws, then checks its planning
 * helpers alone. botOyna plays a level to its end in a World of its own and returns the moves,
 * that world and a summary. The helpers bend a path round obstacles, choose where a surplus cloud
 * is dumped, set an island's water target and tell whether water is scarce. The full runs show
 * these decisions working together.
 */
import { describe, expect, it } from 'vitest';
import { atikHedef, botOyna, hedefSu, kitlikVar, yol } from '../../src/gameplay/bot.ts';
import { World } from '../../src/gameplay/world.ts';
import { seviye } from '../fixtures/seviyeler.ts';

const BIRINCI = () =>
  seviye({
    id: 1,
    adalar: [{ x: 4.5, z: 10.5, r: 1.2, min: 2, max: 5, tur: 'koy', ad: 'Kıyı Tarlası' }],
    bulutlar: [{ x: 4.5, z: 3, su: 3 }],
    murekkep: 30,
    yildiz2: 18,
    bonus: { tur: 'savurma_yok' },
  });

describe('autoplayer', () => {
  it('plays the first lesson as a careful player would: to the island, then the surplus off the left edge', () => {
    const s = BIRINCI();
    const sonuc = botOyna(s, { kayit: true });
    expect(sonuc.hamleler).toEqual([
      { t: 0, arac: 'esinti', noktalar: [{ x: 4.5, z: 3 }, { x: 4.5, z: 10.5 }] },
      { t: 5.03, arac: 'esinti', noktalar: [{ x: 4.5, z: 10.58 }, { x: -1.2, z: 10.58 }] },
    ]);
    // The ink is the summed stroke length: 7.5 down to the island plus 5.7 to the left edge gives
    // 13.2. The dumped cloud counts as one blown away, so the savurma_yok bonus is lost.
    expect(sonuc.ozet).toMatchObject({ durum: 'kazandi', yildiz: 2, murekkepKullanim: 13.2, sure: 7.45, savrulan: 1, bonus: false });
    // The scarcity target is 2 units (3 to come for a band middle of 4); the surplus unit is dumped.
    expect(sonuc.dunya.adalar[0]!.su).toBe(2);
    expect(s.adalar[0]!.su).toBeUndefined(); // the bot plays a world of its own
  });

  it('splits a 6-unit cloud 3 and 3 before it reaches a dry 2-4 island', () => {
    const s = seviye({
      adalar: [{ x: 4.5, z: 11, r: 1.2, min: 2, max: 4 }],
      bulutlar: [{ x: 4.5, z: 3, su: 6 }],
      murekkep: 40,
    });
    const sonuc = botOyna(s, { kayit: true });
    const ilk = sonuc.hamleler[0]!;
    expect(ilk.arac).toBe('kesme');
    expect(ilk.t).toBe(0);
    // Half the length of the cut: the radius of a 6-unit cloud, 0.32 + 0.16 * sqrt(6) = 0.712,
    // plus 0.6 on either side. The cut therefore runs from x 3.19 to 5.81, slightly tilted in z.
    const L = 0.32 + 0.16 * Math.sqrt(6) + 0.6;
    expect(ilk.noktalar).toEqual([
      { x: Math.round((4.5 - L) * 100) / 100, z: 2.95 },
      { x: Math.round((4.5 + L) * 100) / 100, z: 3.05 },
    ]);
    expect(sonuc.dunya.ist.kesme).toBeGreaterThanOrEqual(1);
    expect(sonuc.ozet.durum).toBe('kazandi');
  });

  it('draws nothing with less than 0.5 ink, and ends at 240 s as zaman with no island', () => {
    const s = seviye({
      adalar: [{ x: 4.5, z: 11, r: 1.2, min: 2, max: 4 }],
      bulutlar: [{ x: 2, z: 3, su: 3 }],
      murekkep: 0.49,
    });
    const sonuc = botOyna(s, { kayit: true });
    expect(sonuc.hamleler).toEqual([]);
    expect(sonuc.ozet).toMatchObject({ durum: 'kaybetti', neden: 'zaman', yildiz: 0 });
    // Running out of time is not blamed on an island, unlike a flood.
    expect(sonuc.dunya.nedenAda).toBeNull();
    expect(sonuc.dunya.sure).toBeGreaterThanOrEqual(240);
    // A step lasts about 0.0167 s, so this bound lets the run pass 240 s by a single step.
    expect(sonuc.dunya.sure).toBeLessThan(240.02);
  });

  it('records nothing without kayit', () => {
    expect(botOyna(BIRINCI()).hamleler).toEqual([]);
  });

  // The smallest gap between decisions is 0.25 s plus gecikme: 0.5 gives 0.75.
  it.each([
    [0, 0.25],
    [0.5, 0.75],
  ])('with gecikme %d decisions come at most every %d s', (gecikme, aralik) => {
    const s = seviye({
      adalar: [
        { x: 2, z: 11, r: 1.1, min: 2, max: 4 },
        { x: 7, z: 12, r: 1.1, min: 1, max: 3 },
      ],
      bulutlar: [
        { x: 2, z: 3, su: 3 },
        { x: 7, z: 2.5, su: 2 },
        { x: 4.5, z: 2, su: 2 },
      ],
      ortamRuzgar: { x: 0.1, z: 0.2 },
      murekkep: 60,
    });
    const { hamleler } = botOyna(s, { kayit: true, gecikme });
    // With fewer than two moves the loop below would check nothing.
    expect(hamleler.length).toBeGreaterThan(1);
    for (let i = 1; i < hamleler.length; i++) {
      // Recorded times are rounded to 0.01 s, so two of them can look 0.01 closer than they were;
      // the extra 0.001 absorbs floating-point error.
      expect(hamleler[i]!.t - hamleler[i - 1]!.t).toBeGreaterThanOrEqual(aralik - 0.011);
    }
  });

  it('routes round another island only with kacin on', () => {
    // The island at z 8.5 accepts 0 to 9 units and starts at 0, so it needs no water and is purely
    // an obstacle on the way to the one at z 13.5.
    const s = seviye({
      adalar: [
        { x: 4.5, z: 13.5, r: 1.2, min: 2, max: 4 },
        { x: 4.5, z: 8.5, r: 1.0, min: 0, max: 9 },
      ],
      bulutlar: [{ x: 4.5, z: 3, su: 3 }],
      murekkep: 40,
    });
    const acik = botOyna(s, { kayit: true }).hamleler[0]!;
    const kapali = botOyna(s, { kayit: true, kacin: false }).hamleler[0]!;
    expect(acik.noktalar).toHaveLength(3);
    // The island's centre lies on the line: the waypoint goes to the side of the normal (-x here).
    expect(acik.noktalar[1]).toEqual({ x: 2.5, z: 8.5 });
    expect(kapali.noktalar).toEqual([{ x: 4.5, z: 3 }, { x: 4.5, z: 13.5 }]);
  });
});

describe('routes and dump points', () => {
  it('bends round a mountain on the side the line passes, with its clearance', () => {
    const w = new World(seviye({ engeller: [{ tur: 'dag', x: 5, z: 8, r: 1 }] }));
    const rota = yol(w, { x: 4.5, z: 3 }, { x: 4.5, z: 13 }, null, true);
    expect(rota).toHaveLength(3);
    // The line passes 0.5 to the left of the mountain's centre, so the bend goes left. The
    // waypoint lies 2.1 from the centre: radius 1 plus 1.1 of clearance.
    expect(rota[1]!.x).toBeCloseTo(5 - 2.1, 12);
    expect(rota[1]!.z).toBeCloseTo(8, 12);
  });

  it('leaves a line alone that clears every obstacle', () => {
    const w = new World(seviye({ engeller: [{ tur: 'dag', x: 8, z: 8, r: 1 }] }));
    expect(yol(w, { x: 2, z: 3 }, { x: 2, z: 13 }, null, true)).toEqual([
      { x: 2, z: 3 },
      { x: 2, z: 13 },
    ]);
  });

  // The cloud stands at (3, 3). The warm front at (2, 6) is about 3.2 away and the other about
  // 5.8. The first cold front overlaps the island, 2.06 between centres against radii of 1 + 1.2,
  // so it is passed over. Without fronts the left and top edges are both 3 away and left wins,
  // unless an island lies in that direction.
  it.each([
    [
      'the nearest warm front',
      { cepheler: [{ tur: 'sicak' as const, x: 8, z: 6, r: 1 }, { tur: 'sicak' as const, x: 2, z: 6, r: 1 }] },
      { x: 2, z: 6 },
    ],
    [
      'the first cold front over open sea',
      {
        adalar: [{ x: 2, z: 10, r: 1.2, min: 1, max: 2 }],
        cepheler: [{ tur: 'soguk' as const, x: 2.5, z: 8, r: 1 }, { tur: 'soguk' as const, x: 7, z: 6, r: 1 }],
      },
      { x: 7, z: 6 },
    ],
    ['off the left edge on a tie', {}, { x: -1.2, z: 3 }],
    [
      'off the top when islands lie toward the sides',
      {
        adalar: [
          { x: 1, z: 3.2, r: 1, min: 1, max: 2 },
          { x: 8, z: 3.2, r: 1, min: 1, max: 2 },
        ],
      },
      { x: 3, z: -1.2 },
    ],
  ])('a surplus cloud goes to %s', (_ad, ek, beklenen) => {
    const w = new World(seviye({ bulutlar: [{ x: 3, z: 3, su: 2 }], ...ek }));
    expect(atikHedef(w, w.bulutlar[0]!)).toEqual(beklenen);
  });

  // The ordinary targets here are one below the top of the band, which leaves room for one more
  // unit before a flood. Under scarcity the target falls to the minimum, so 2-5 asks for 2 instead
  // of 4.
  it.each([
    [2, 5, false, 4],
    [2, 4, false, 3],
    [2, 3, false, 2],
    [1, 2, false, 1],
    [2, 5, true, 2],
  ])('the water target of band %d-%d (scarcity %s) is %d', (min, max, kitlik, hedef) => {
    const w = new World(seviye({ adalar: [{ x: 1, z: 1, r: 1, min, max }] }));
    expect(hedefSu(w.adalar[0]!, kitlik)).toBe(hedef);
  });

  it('counts water still to come from sources against the islands\' needs', () => {
    const w = new World(
      seviye({
        adalar: [{ x: 4.5, z: 10, r: 1, min: 2, max: 5 }],
        bulutlar: [{ x: 1, z: 1, su: 1 }],
        kaynaklar: [{ x: 4, z: 2, su: 2, adet: 1 }],
      }),
    );
    // One unit in the cloud and two from the source make 3, short of the ordinary target of 4
    // although above the minimum of 2. With 3 in the source the total is exactly 4, which is
    // enough.
    expect(kitlikVar(w)).toBe(true);
    w.kaynaklar[0]!.su = 3;
    expect(kitlikVar(w)).toBe(false);
  });
});
