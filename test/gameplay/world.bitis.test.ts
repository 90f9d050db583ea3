/*
 * Plays small levels to their end and checks when a run ends, with which result, and what is
 * reported about it. The kadar helper steps a world until a condition holds, so its return value
 * is the number of 1/60 s steps taken. Other tests skip the play: they call _bitir or debugBitir,
 * or write ink, water and counters directly, to reach a result exactly at a limit. The last groups
 * check the stars, the bonus goals and the summary that are computed from that state.
 */
import { describe, expect, it } from 'vitest';
import { World } from '../../src/gameplay/world.ts';
import { adimla, canli, kadar, kayitliDunya, seviye } from '../fixtures/seviyeler.ts';

describe('end of a run', () => {
  it('wins 2.2 s after balance while clouds still drift over the sea', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [{ x: 4.5, z: 12, r: 1, min: 1, max: 3, su: 2 }],
        bulutlar: [
          { x: 1, z: 2, su: 2 },
          { x: 8, z: 2, su: 2 },
        ],
      }),
    );
    const n = kadar(w, () => w.durum !== 'oynuyor', 1000);
    // 2.2 s is 132 steps of 1/60 s; one more is allowed because the summed fractions may land just
    // below the limit.
    expect(n).toBeGreaterThanOrEqual(132);
    expect(n).toBeLessThanOrEqual(133);
    expect(w.durum).toBe('kazandi');
    expect(w.bulutlar).toHaveLength(2);
    expect(olaylar.at(-1)!.veri).toEqual({ durum: 'kazandi', neden: null, ada: null, yildiz: 3 });
  });

  it('wins in the same step the last cloud rains its final unit onto a balanced island', () => {
    const { w, adlar } = kayitliDunya(
      seviye({ adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 2 }], bulutlar: [{ x: 4.5, z: 10, su: 1 }] }),
    );
    // The single unit falls after one second, which is 60 steps. With no cloud left there is
    // nothing to wait for, so the 2.2 s settle time is skipped.
    expect(kadar(w, () => w.durum !== 'oynuyor', 200)).toBe(60);
    expect(adlar()).toEqual(['yagmur', 'dengelendi', 'tukendi', 'bitti']);
  });

  it('a pending source blocks the win: the settle timer stays at 0 until it is spent', () => {
    const w = new World(
      seviye({
        adalar: [{ x: 4.5, z: 12, r: 1, min: 0, max: 9 }],
        kaynaklar: [{ x: 4.5, z: 2, su: 1, aralik: 5, adet: 1, gecikme: 3 }],
      }),
    );
    // 170 steps are about 2.83 s, just short of the 3 s delay. The island is balanced from the
    // start, so without the pending source the run would have been won at 2.2 s.
    adimla(w, 170);
    expect(w.durum).toBe('oynuyor');
    expect(w._dengeT).toBe(0);
    kadar(w, () => w.durum !== 'oynuyor', 1000);
    expect(w.durum).toBe('kazandi');
    expect(w.sure).toBeGreaterThan(3);
  });

  it('a cloud over a balanced island keeps the timer at 0 and may then flood it', () => {
    const w = new World(
      seviye({ adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 1, su: 1 }], bulutlar: [{ x: 4.5, z: 10, su: 2 }] }),
    );
    // Half a second is too early for the first unit to fall, so the island is still in its band
    // and the cloud overhead is what holds the timer.
    adimla(w, 30);
    expect(w._dengeT).toBe(0);
    kadar(w, () => w.durum !== 'oynuyor', 200);
    expect([w.durum, w.neden]).toEqual(['kaybetti', 'sel']);
  });

  it('a frosted cloud over the sea holds the win back until it is gone', () => {
    const w = new World(
      seviye({ adalar: [{ x: 4.5, z: 12, r: 1, min: 1, max: 3, su: 2 }], bulutlar: [{ x: 1, z: 2, su: 2 }] }),
    );
    // Frost makes the cloud rain out over the sea. The win then comes as soon as it is empty, in
    // under 60 steps, where two unfrosted clouds drifting in the first test needed the full 132.
    w.bulutlar[0]!.ayaz = true;
    const n = kadar(w, () => w.durum !== 'oynuyor', 1000);
    expect(w.durum).toBe('kazandi');
    expect(n).toBeLessThan(60);
  });

  it('the last cloud raining into the sea with a dry island left is a drought', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({
        adalar: [
          { x: 2, z: 12, r: 1, min: 1, max: 2, su: 1 },
          { x: 7, z: 12, r: 1, min: 1, max: 2 },
        ],
        bulutlar: [{ x: 4.5, z: 6, su: 1 }],
        cepheler: [{ tur: 'soguk', x: 4.5, z: 6, r: 1.2 }],
      }),
    );
    kadar(w, () => w.durum !== 'oynuyor', 200);
    expect([w.durum, w.neden, w.nedenAda]).toEqual(['kaybetti', 'kurak', w.adalar[1]]);
    expect(olaylar.at(-1)!.veri).toMatchObject({ durum: 'kaybetti', neden: 'kurak', ada: w.adalar[1], yildiz: 0 });
  });

  it.each([
    ['islands not balanced: loss by time', 0, 'kaybetti', 'sure'],
    ['all balanced: win', 2, 'kazandi', null],
  ])('a 30 s limit while a source is still pending, %s', (_ad, su, durum, neden) => {
    const w = new World(
      seviye({
        sure: 30,
        adalar: [{ x: 4.5, z: 12, r: 1, min: 2, max: 3, su }],
        kaynaklar: [{ x: 4.5, z: 2, su: 2, adet: 1, gecikme: 100 }],
      }),
    );
    // The cap is 31 s of steps, one second more than the limit, so a run that failed to stop would
    // show in the checks below.
    kadar(w, () => w.durum !== 'oynuyor', 60 * 31);
    expect(w.sure).toBeGreaterThanOrEqual(30);
    // A step is about 0.0167 s, so the clock may pass 30 by one step at most.
    expect(w.sure).toBeLessThan(30.02);
    expect([w.durum, w.neden]).toEqual([durum, neden]);
    expect(w.nedenAda).toBe(neden ? w.adalar[0] : null);
  });

  it('the first end stands', () => {
    const { w, olaylar } = kayitliDunya(
      seviye({ adalar: [{ x: 1, z: 15, r: 0.8, min: 1, max: 2 }], bulutlar: [{ x: 8, z: 1, su: 1 }] }),
    );
    // 'zaman' is a reason the engine does not need to know: _bitir stores what it is given. The
    // later win and the step must both be ignored, which is why the clock stays at 0.
    w._bitir('kaybetti', 'zaman', null);
    w._bitir('kazandi', null, null);
    w.adim();
    expect([w.durum, w.neden]).toEqual(['kaybetti', 'zaman']);
    expect(olaylar.filter((o) => o.ad === 'bitti')).toHaveLength(1);
    expect(w.sure).toBe(0);
  });
});

describe('the debug end', () => {
  // Two islands, so a loss that named any island but the first would show.
  const iki = () =>
    canli({
      adalar: [
        { x: 1, z: 15, r: 0.8, min: 1, max: 2 },
        { x: 8, z: 15, r: 0.8, min: 1, max: 2 },
      ],
    });

  // 25 of 30 ink spent misses the two-star limit of 18; no bonus goal: a win is worth 2 stars.
  it.each([
    ['a win: no reason, no island, the stars of that moment', 'kazandi', null, null, 2],
    ['a loss by flood of the first island, no stars', 'kaybetti', 'sel', 0, 0],
  ] as const)('ends a run in play as %s', (_ad, sonuc, neden, adaSira, yildiz) => {
    const { w, olaylar, adlar } = kayitliDunya(iki());
    adimla(w, 5);
    w.murekkep = 5;
    // Empties the recorded list in place, so that the check below sees just the events of the
    // ending itself.
    olaylar.length = 0;
    w.debugBitir(sonuc);
    const ada = adaSira === null ? null : w.adalar[adaSira];
    expect([w.durum, w.neden, w.nedenAda]).toEqual([sonuc, neden, ada]);
    expect(adlar()).toEqual(['bitti']);
    expect(olaylar[0]!.veri).toEqual({ durum: sonuc, neden, ada, yildiz });
    // toEqual above would accept a copy of the island; toBe requires the very object held in
    // w.adalar.
    expect(olaylar[0]!.veri.ada).toBe(ada);
  });

  it.each(['kazandi', 'kaybetti'] as const)('as %s does nothing once the run has ended', (sonuc) => {
    const { w, olaylar } = kayitliDunya(iki());
    // The run is first ended the opposite way, so a second ending that got through would change
    // durum.
    w.debugBitir(sonuc === 'kazandi' ? 'kaybetti' : 'kazandi');
    const once = [w.durum, w.neden, w.nedenAda];
    olaylar.length = 0;
    w.debugBitir(sonuc);
    expect([w.durum, w.neden, w.nedenAda]).toEqual(once);
    expect(olaylar).toEqual([]);
  });

  it('drops the line being drawn, its ink staying spent', () => {
    const w = new World(iki());
    w.ruzgarBasla(2, 2);
    w.ruzgarUzat(4, 4);
    const kalan = w.murekkep;
    expect(kalan).toBeLessThan(w.murekkepMax);
    w.debugBitir('kazandi');
    expect(w.murekkep).toBe(kalan);
    expect(w._cizim).toBeNull();
  });
});

describe('stars and bonus goals', () => {
  // Builds a won run with a chosen amount of ink used, by setting the gauge and ending at once. No
  // cloud is lost on the way, so the savurma_yok goal is met and the ink limit alone decides
  // between 2 and 3 stars.
  const kazanilmis = (kullanilan: number, ek: Parameters<typeof seviye>[0] = {}) => {
    const w = new World(seviye({ murekkep: 32, yildiz2: 18, bonus: { tur: 'savurma_yok' }, ...ek }));
    w.murekkep = 32 - kullanilan;
    w._bitir('kazandi', null, null);
    return w;
  };

  it.each([
    [18, 3],
    [18.01, 2],
    [0, 3],
  ])('%d of 32 ink with yildiz2 18 and the bonus met gives %d stars', (kullanilan, yildiz) => {
    expect(kazanilmis(kullanilan).yildiz()).toBe(yildiz);
  });

  // Without yildiz2 the limit is 0.6 * 32 = 19.2, and hitting it exactly still counts. A limit of
  // 0 must not be taken for a missing one: then 0.01 of ink would pass under 19.2 and earn the
  // third star.
  it.each([
    ['no yildiz2: 0.6 of the ink', { yildiz2: null }, 19.2, 3],
    ['no yildiz2, just above 0.6', { yildiz2: null }, 19.21, 2],
    ['a yildiz2 of 0 is kept', { yildiz2: 0 }, 0.01, 2],
  ])('two-star limit: %s', (_ad, ek, kullanilan, yildiz) => {
    expect(kazanilmis(kullanilan, ek).yildiz()).toBe(yildiz);
  });

  it('debug ink raises both gauges and leaves the stars alone', () => {
    const w = new World(seviye({ murekkep: 32, yildiz2: 18 }));
    w.murekkep += 20;
    w.murekkepMax += 20;
    // Both gauges stand at 52 before this, so 33.99 remains. Ink used has to be measured against
    // the raised maximum, giving 18.01; measured against the level's 32 it would be negative and
    // earn 3 stars.
    w.murekkep -= 18.01;
    w._bitir('kazandi', null, null);
    expect(w.yildiz()).toBe(2);
  });

  it('a loss scores 0 stars', () => {
    const w = new World(seviye({ murekkep: 32 }));
    w._bitir('kaybetti', 'kurak', null);
    expect(w.yildiz()).toBe(0);
  });

  const ist0 = { savrulan: 0, buharlasan: 0, kesme: 0, birlesme: 0, denizeYagan: 0, murekkepKullanim: 0, aracKullanim: 0 };
  it.each([
    ['savurma_yok', undefined, { savrulan: 1 }],
    ['buharlasma_yok', undefined, { buharlasan: 1 }],
    ['kesmesiz', undefined, { kesme: 1 }],
    ['denize_yagma', undefined, { denizeYagan: 1 }],
    ['aracsiz', undefined, { aracKullanim: 1 }],
  ])('%s is met at zero and broken by one', (tur, deger, bozan) => {
    const w = new World(seviye({ bonus: { tur, deger } }));
    // A fresh copy for each check keeps the rows from sharing one counter object.
    w.ist = { ...ist0 };
    expect(w.bonusTamam()).toBe(true);
    w.ist = { ...ist0, ...bozan };
    expect(w.bonusTamam()).toBe(false);
  });

  // A deger of 0 falls back to 60 s just as a missing one does, unlike a yildiz2 of 0, and the
  // limit itself still counts as met.
  it.each([
    [undefined, 60, true],
    [undefined, 60.01, false],
    [0, 60, true],
    [20, 20, true],
    [20, 20.5, false],
  ])('hizli with deger %s at %d s: %s', (deger, sure, tamam) => {
    const w = new World(seviye({ bonus: { tur: 'hizli', deger } }));
    w.sure = sure;
    expect(w.bonusTamam()).toBe(tamam);
  });

  // The middles are 3.5 and 1.5, which round to 4 and 2. Water of 3 in the first island, or 1 in
  // the second, lies inside the band and still misses the goal.
  it('tam_hedef with bands 2-5 and 1-2 needs water 4 and 2 (halves round up)', () => {
    const w = new World(
      seviye({
        bonus: { tur: 'tam_hedef' },
        adalar: [
          { x: 2, z: 10, r: 1, min: 2, max: 5 },
          { x: 7, z: 10, r: 1, min: 1, max: 2 },
        ],
      }),
    );
    for (const [a, b, tamam] of [
      [4, 2, true],
      [3, 2, false],
      [4, 1, false],
    ] as const) {
      w.adalar[0]!.su = a;
      w.adalar[1]!.su = b;
      expect(w.bonusTamam()).toBe(tamam);
    }
  });

  it('an unknown kind or no bonus counts as met', () => {
    expect(new World(seviye({ bonus: { tur: 'yeni_bir_sey' } })).bonusTamam()).toBe(true);
    expect(new World(seviye({ bonus: null })).bonusTamam()).toBe(true);
  });
});

describe('run summary', () => {
  it('reports a flood with its final state, rounding to two decimals', () => {
    const w = new World(
      seviye({
        murekkep: 30,
        bonus: { tur: 'savurma_yok' },
        adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 1, su: 1 }],
        bulutlar: [{ x: 4.5, z: 10, su: 3 }],
      }),
    );
    w.ruzgarBasla(8, 14);
    // 0.333 of ink is spent and reported as 0.33. The line is not released, so the counter inside
    // ist stays 0 while the figure at the top level comes from the gauge.
    w.ruzgarUzat(8, 14.333);
    kadar(w, () => w.durum !== 'oynuyor', 200);
    const o = w.ozet();
    expect(o).toEqual({
      durum: 'kaybetti',
      neden: 'sel',
      yildiz: 0,
      murekkepKullanim: 0.33,
      savrulan: 0,
      sure: 1,
      bonus: true,
      ist: { savrulan: 0, buharlasan: 0, kesme: 0, birlesme: 0, denizeYagan: 0, murekkepKullanim: 0, aracKullanim: 0 },
    });
    // Writes into the returned counters to prove that they are a copy and cannot change the world.
    o.ist.savrulan = 9;
    expect(w.ist.savrulan).toBe(0);
  });

  it('answers while the run goes on', () => {
    const w = new World(seviye({ adalar: [{ x: 1, z: 15, r: 0.8, min: 1, max: 2 }], bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    // Seven steps are 0.1167 s, which the summary rounds to 0.12.
    adimla(w, 7);
    expect(w.ozet()).toMatchObject({ durum: 'oynuyor', neden: null, yildiz: 0, sure: 0.12 });
  });
});
