// The campaign's difficulty rules, on the shipped file and on small made-up campaigns.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { botOyna } from '../../../src/gameplay/bot.ts';
import type { SeviyeKaydi } from '../../../src/gameplay/levels.ts';
import {
  birKosuKazanir,
  enAzPay,
  ipucuKazanir,
  kaliteKurallari,
  kaliteOlc,
  kaliteRaporu,
  komsular,
  PAY_ADIM,
  tekCizgiyleKazanir,
  zorlukHesapla,
  type Kalite,
} from '../../../scripts/levels/kalite.ts';

const DOSYA = resolve(import.meta.dirname, '../../../data/levels.json');
/**
 * Parsed once and shared by the cases below, so none of them may change a level in place.
 */
const SEVIYELER: SeviyeKaydi[] = JSON.parse(readFileSync(DOSYA, 'utf8'));

/** A level for the engine only: the fields the world and the autoplayer read. */
const seviye = (ek: Partial<SeviyeKaydi>): SeviyeKaydi =>
  ({
    id: 12,
    adalar: [{ x: 4.5, z: 11, r: 1.2, min: 2, max: 4 }],
    bulutlar: [{ x: 4.5, z: 3, su: 3 }],
    ortamRuzgar: { x: 0, z: 0 },
    murekkep: 60,
    ...ek,
  }) as SeviyeKaydi;

/**
 * Runs from the default cloud's starting point to the centre of the default island, so it fits
 * seviye({}) only while those coordinates match.
 */
const duz = { t: 0, arac: 'esinti' as const, noktalar: [{ x: 4.5, z: 3 }, { x: 4.5, z: 11 }] };

describe('the shipped file asks for real play', () => {
  // This runs while the tests are being collected, and the cases below share the result, so every
  // level is measured once. An exception here would fail the whole file, not one case.
  const kaliteler = SEVIYELER.map(kaliteOlc);

  it('meets every difficulty rule', () => {
    expect(kaliteKurallari(kaliteler)).toEqual([]);
  });

  it('gives each level the difficulty figure of its measurements', () => {
    // The figure is stored in the file, so a change to the formula also needs the file built
    // again.
    expect(SEVIYELER.map((s) => s.zorluk)).toEqual(kaliteler.map(zorlukHesapla));
  });

  it('reports every level and the decade means', () => {
    const rapor = kaliteRaporu(kaliteler);
    // Fifty level lines and one line of decade means. Level 34 is therefore at index 33 and the
    // means are at index 50.
    expect(rapor).toHaveLength(51);
    expect(rapor[33]).toMatch(/^34 {2}ipucuyla hayır {2}girdisiz hayır {2}en az pay +%\d+ {2}tam: +\d+ hamle +\d+\.\d\d s$/);
    expect(rapor[50]).toMatch(/1-10 0\.\d{3} {2}11-20 0\.\d{3} {2}21-30 0\.\d{3} {2}31-40 0\.\d{3} {2}41-50 0\.\d{3}$/);
  });

  // Each lesson's element is what the autoplayer's win turns on.
  it.each<[number, keyof ReturnType<typeof botOyna>['ozet']['ist'], number]>([
    [2, 'savrulan', 1],
    [6, 'kesme', 1],
    [11, 'kesme', 1],
    [11, 'buharlasan', 1],
    [25, 'kesme', 1],
    [25, 'denizeYagan', 1],
  ])('level %d still teaches its lesson: %s at least %d', (id, alan, en) => {
    // The clone keeps the shared list as parsed, whatever the run does to its level.
    const { ozet } = botOyna(structuredClone(SEVIYELER[id - 1]!));
    expect(ozet.durum).toBe('kazandi');
    expect(ozet.ist[alan]).toBeGreaterThanOrEqual(en);
  });
});

describe('one line and nothing more', () => {
  it('a cloud already over its island wins without input', () => {
    // null means no line is drawn. The cloud's 3 water lies inside the island's band of 2 to 4.
    expect(tekCizgiyleKazanir(seviye({ bulutlar: [{ x: 4.5, z: 11, su: 3 }] }), null)).toBe(true);
  });

  it('a still cloud far from its island does not', () => {
    // The fixture has no ambient wind, so without a line nothing carries the cloud over the 8
    // units to the island.
    expect(tekCizgiyleKazanir(seviye({}), null)).toBe(false);
  });

  it('a line carrying the only cloud onto the island wins at every pace', () => {
    const s = seviye({});
    expect([1, 2, 3, 4].map((h) => tekCizgiyleKazanir(s, duz, h))).toEqual([true, true, true, true]);
    expect(ipucuKazanir(s, duz)).toBe(true);
  });

  it('one line does not win a level of two clouds for two islands', () => {
    const s = seviye({
      adalar: [
        { x: 2.5, z: 11, r: 1.2, min: 2, max: 4 },
        { x: 6.5, z: 11, r: 1.2, min: 2, max: 4 },
      ],
      bulutlar: [
        { x: 2.5, z: 3, su: 3 },
        { x: 6.5, z: 3, su: 3 },
      ],
    });
    // The line follows x = 2.5 and leaves the second cloud, 4 units to the side, without a push of
    // its own.
    expect(ipucuKazanir(s, { ...duz, noktalar: [{ x: 2.5, z: 3 }, { x: 2.5, z: 11 }] })).toBe(false);
  });

  it('starts the line at its time: a line drawn before the cloud is there moves nothing', () => {
    // The source's one cloud is born at 6 s, after a line drawn at 0 s has died away.
    const s = seviye({ bulutlar: [], kaynaklar: [{ x: 4.5, z: 3, su: 3, aralik: 6, adet: 1, gecikme: 6 }] });
    expect(tekCizgiyleKazanir(s, { ...duz, t: 0 })).toBe(false);
    // The same line as above with only its time changed: at 7 s the cloud born at 6 s is there to
    // be pushed.
    expect(tekCizgiyleKazanir(s, { ...duz, t: 7 })).toBe(true);
  });
});

describe('least winning share of the ink', () => {
  // The least ink the autoplayer wins the fixture on, found on a fine scale of its own.
  const s = seviye({ ortamRuzgar: { x: 0, z: 0 } });
  // Ink is tried in steps of 0.25 from zero, as an amount and not as a share. The loop has no
  // upper limit, so the fixture must remain one that the autoplayer can win.
  let enAz = 0;
  while (!birKosuKazanir(s, enAz)) enAz += 0.25;

  it.each([40, 60, 120])('on %d ink it is the least whole step at or above the least winning ink', (murekkep) => {
    // The share is rounded up to a whole step: a least ink of 9 on 60, say, would be 0.15 before
    // rounding. Taking off 1e-9 stops float noise from pushing a share that is exactly on a step
    // up to the next one.
    const beklenen = Math.ceil(enAz / murekkep / PAY_ADIM - 1e-9) * PAY_ADIM;
    expect(enAzPay({ ...s, murekkep })).toBeCloseTo(beklenen, 9);
  });

  it('is none when no share up to the cap wins', () => {
    const m = 60;
    const pay = enAzPay({ ...s, murekkep: m })!;
    // The second argument is the highest share tried. One step below the answer nothing wins,
    // which also shows that the answer was the least.
    expect(enAzPay({ ...s, murekkep: m }, pay - PAY_ADIM)).toBeNull();
    // 1 water can't reach the island's minimum of 2, so even the full ink gives null.
    expect(enAzPay(seviye({ bulutlar: [{ x: 4.5, z: 3, su: 1 }] }))).toBeNull();
  });
});

describe('the difficulty rules', () => {
  // A campaign that meets every rule: shares rising gently, five moves each.
  const kampanya = (): Kalite[] =>
    Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      ogretici: [1, 2, 4, 6, 7, 11, 19, 21, 25, 26].includes(i + 1),
      girdisiz: false,
      ipucuyla: false,
      enAzPay: 0.2 + 0.05 * Math.floor(i / 10),
      tamKazandi: true,
      hamle: 5,
      sure: 10,
    }));
  // Returns a function that overwrites fields of one level in place, so a table row can describe
  // its damage before the campaign exists.
  const degis = (id: number, ek: Partial<Kalite>) => (l: Kalite[]) => Object.assign(l[id - 1]!, ek);

  it('a sound campaign breaks none', () => {
    // The baseline for the table below: with no violations of its own, whatever a row reports
    // comes from that row's change.
    expect(kaliteKurallari(kampanya())).toEqual([]);
  });

  // Decade shares start at 0.2 and rise by 0.05. Setting levels 31-40 to 0.3 puts them no higher
  // than the decade before, while 41-50 at 0.4 still rises, so one violation is expected. In the
  // last row, counting lesson 21 at 0.9 would lift its decade's mean to 0.36, above the 0.35 that
  // follows; an empty result shows it was left out.
  it.each<[string, (l: Kalite[]) => void, { seviye: number | null; kural: string }[]]>([
    ['won by its hint alone', degis(32, { ipucuyla: true }), [{ seviye: 32, kural: 'ipucu' }]],
    ['a lesson won by its hint alone is fine', degis(19, { ipucuyla: true }), []],
    ['won with no input', degis(3, { girdisiz: true }), [{ seviye: 3, kural: 'girdisiz' }]],
    ['lost on the full ink', degis(40, { tamKazandi: false }), [{ seviye: 40, kural: 'tam' }]],
    ['won on a seventh of the ink after the shore', degis(12, { enAzPay: 0.15 }), [{ seviye: 12, kural: 'pay' }]],
    ['a lesson is held to the ink floor too', degis(25, { enAzPay: 0.1 }), [{ seviye: 25, kural: 'pay' }]],
    ['the shore may be won on little ink', degis(9, { enAzPay: 0.1 }), []],
    ['exactly a fifth is enough', degis(12, { enAzPay: 0.2 }), []],
    ['a lone spike', degis(30, { hamle: 11 }), [{ seviye: 30, kural: 'sivri' }]],
    ['twice the hardest neighbour is no spike', degis(30, { hamle: 10 }), []],
    ['the last level as a spike', degis(50, { hamle: 11 }), [{ seviye: 50, kural: 'sivri' }]],
    [
      'a decade no harder than the one before',
      (l) => l.filter((k) => k.id >= 31 && k.id <= 40).forEach((k) => (k.enAzPay = 0.3)),
      [{ seviye: null, kural: 'onluk' }],
    ],
    ['a lesson does not count in its decade mean', degis(21, { enAzPay: 0.9 }), []],
  ])('%s', (_ad, boz, beklenen) => {
    const l = kampanya();
    boz(l);
    // The whole list is compared, so an extra violation fails the case; the other fields are
    // dropped so that wording can change.
    expect(kaliteKurallari(l).map(({ seviye, kural }) => ({ seviye, kural }))).toEqual(beklenen);
  });

  // Neighbours come nearest first, the lower id first on a tie, and at an end of the campaign all
  // five come from the one side. The spike rows above rest on this: every neighbour has 5 moves,
  // so 10 is still allowed and 11 is not.
  it.each([
    [1, [2, 3, 4, 5, 6]],
    [25, [24, 26, 23, 27, 22]],
    [50, [49, 48, 47, 46, 45]],
  ])('level %d has the neighbours %j', (id, beklenen) => {
    expect(komsular(id, 1, 50)).toEqual(beklenen);
  });

  it.each<[string, Pick<Kalite, 'enAzPay' | 'hamle' | 'sure'>, number]>([
    ['a first lesson', { enAzPay: 0.2, hamle: 2, sure: 7.45 }, 6],
    ['nothing to it', { enAzPay: 0.05, hamle: 1, sure: 2 }, 2],
    ['everything', { enAzPay: 0.9, hamle: 30, sure: 60 }, 54],
  ])('difficulty figure: %s', (_ad, k, z) => {
    // toBe wants the exact whole number, even where the time going in is 7.45 s.
    expect(zorlukHesapla(k)).toBe(z);
  });

  it('the difficulty figure grows with each measure', () => {
    const k = { enAzPay: 0.3, hamle: 6, sure: 10 };
    const z = zorlukHesapla(k);
    // One measure is raised at a time and the result must be strictly greater, so rounding must
    // not swallow steps of this size.
    expect(zorlukHesapla({ ...k, enAzPay: 0.4 })).toBeGreaterThan(z);
    expect(zorlukHesapla({ ...k, hamle: 8 })).toBeGreaterThan(z);
    expect(zorlukHesapla({ ...k, sure: 14 })).toBeGreaterThan(z);
  });
});
