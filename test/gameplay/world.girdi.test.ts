/*
 * Feeds the world numbers that are not finite, huge values and throwing listeners, and checks that
 * its state stays finite and its rules still hold. Most tests play one fixed scene, with basla for
 * the opening of a drag and bitir for the rest of it up to the end of the run. Several play a
 * second, undisturbed world with the same steps and compare the two through hal, so a hidden side
 * effect shows up even if it surfaces late.
 */
import { describe, expect, it, vi } from 'vitest';
import { World } from '../../src/gameplay/world.ts';
import { kayitliDunya, seviye } from '../fixtures/seviyeler.ts';

// One cloud south of a dry island; a drag up the middle carries it over and the run is won.
const SAHNE = () =>
  seviye({
    adalar: [{ x: 4.5, z: 9, r: 1.2, min: 1, max: 3 }],
    bulutlar: [{ x: 4.5, z: 4, su: 2 }],
    araclar: { girdap: 2, ayaz: 2, sicak: 2 },
  });

/** Press and the first move of the drag: the drawing is in progress when a hostile call comes. */
function basla(w: World): void {
  w.ruzgarBasla(4.5, 2.5);
  w.adim();
  w.ruzgarUzat(4.5, 3);
}

/** The rest of the drag, the release, and steps until the run ends. */
function bitir(w: World): number {
  for (let z = 3.5; z <= 9; z += 0.5) {
    // Three steps between points make the drag slow enough to remain a stroke that pushes the
    // cloud, where a quick line could cut it.
    for (let i = 0; i < 3; i++) w.adim();
    w.ruzgarUzat(4.5, z);
  }
  w.ruzgarBitir();
  let n = 0;
  // The cap stops a run that cannot end from hanging the test; the check on durum then reports it.
  while (w.durum === 'oynuyor' && n < 5000) {
    w.adim();
    n++;
  }
  return n;
}

/** Every field of the world but its emitter, deep-copied (NaN and infinities survive the copy). */
function hal(w: World): unknown {
  // structuredClone throws on functions, so the emitter with its listeners has to be taken out
  // first.
  const { olay: _olay, ...geri } = w as unknown as Record<string, unknown>;
  return structuredClone(geri);
}

/**
 * Walks nested objects and arrays and collects each number with its path, such as .bulutlar.0.x,
 * so a failed check names the field that went bad.
 */
function sayilar(v: unknown, yol = '', cikti: [string, number][] = []): [string, number][] {
  if (typeof v === 'number') cikti.push([yol, v]);
  else if (v && typeof v === 'object') for (const [k, a] of Object.entries(v)) sayilar(a, yol + '.' + k, cikti);
  return cikti;
}

const sonsuzOlmayan = (w: World) => sayilar(hal(w)).filter(([, v]) => !Number.isFinite(v));

const BOZUK = [NaN, Infinity, -Infinity];
/**
 * A label for the test title, the call to make, and the value it must return: undefined for line
 * and step calls, false for a refused tool.
 */
type Cagri = [string, (w: World) => unknown, unknown];
const CAGRILAR: Cagri[] = [
  ...BOZUK.flatMap((v): Cagri[] => [
    [`ruzgarBasla(${v}, 3)`, (w) => w.ruzgarBasla(v, 3), undefined],
    [`ruzgarBasla(4.5, ${v})`, (w) => w.ruzgarBasla(4.5, v), undefined],
    [`ruzgarUzat(${v}, 3.5)`, (w) => w.ruzgarUzat(v, 3.5), undefined],
    [`ruzgarUzat(4.5, ${v})`, (w) => w.ruzgarUzat(4.5, v), undefined],
    ...['girdap', 'ayaz', 'sicak'].flatMap((ad): Cagri[] => [
      [`aracKullan('${ad}', ${v}, 4)`, (w) => w.aracKullan(ad, v, 4), false],
      [`aracKullan('${ad}', 4.5, ${v})`, (w) => w.aracKullan(ad, 4.5, v), false],
    ]),
    [`adim(${v})`, (w) => w.adim(v), undefined],
  ]),
  ['adim(0)', (w) => w.adim(0), undefined],
  ['adim(-1/60)', (w) => w.adim(-1 / 60), undefined],
  ["aracKullan('ayaz') at a huge point", (w) => w.aracKullan('ayaz', 1e308, 1e308), false],
  ["aracKullan('sicak') at the largest number", (w) => w.aracKullan('sicak', Number.MAX_VALUE, -Number.MAX_VALUE), false],
];

describe('hostile input', () => {
  it.each(CAGRILAR)('%s changes nothing, and the run then plays as if it never came', (_ad, cagri, sonuc) => {
    const a = kayitliDunya(SAHNE());
    const b = kayitliDunya(SAHNE());
    basla(a.w);
    basla(b.w);
    const olaylar = a.olaylar.length;

    expect(cagri(a.w)).toBe(sonuc);
    expect(a.olaylar.length).toBe(olaylar);
    // Compared right after the call and again after the run, because a change could be invisible
    // in the events yet steer later steps.
    expect(hal(a.w)).toEqual(hal(b.w));

    expect(bitir(a.w)).toBe(bitir(b.w));
    expect(a.w.durum).toBe('kazandi');
    expect(hal(a.w)).toEqual(hal(b.w));
    expect(a.adlar()).toEqual(b.adlar());
    expect(sonsuzOlmayan(a.w)).toEqual([]);
  });

  it('a press at a point that is not finite leaves the line in progress, which still pushes and ages', () => {
    const w = new World(SAHNE());
    basla(w);
    const cizim = w._cizim;
    w.ruzgarBasla(NaN, NaN);
    // Identity matters: an equal but new drawing would mean that the press had restarted the line.
    expect(w._cizim).toBe(cizim);
    w.ruzgarUzat(4.5, 4);
    expect(w._cizim!.noktalar).toEqual([
      { x: 4.5, z: 2.5 },
      { x: 4.5, z: 3 },
      { x: 4.5, z: 4 },
    ]);
  });

  it('a step that would carry the clock past the largest number is refused', () => {
    const w = new World(SAHNE());
    w.adim(Number.MAX_VALUE);
    expect(w.sure).toBe(Number.MAX_VALUE);
    const once = hal(w);
    // The sum would be Infinity, so the step is dropped as a whole and the rest of the state has
    // to stay as it was too.
    w.adim(Number.MAX_VALUE);
    expect(hal(w)).toEqual(once);
    expect(sonsuzOlmayan(w)).toEqual([]);
  });
});

describe('huge but finite input follows the rules without overflowing', () => {
  it('an offer far beyond the ink is pulled back toward it, all the ink spent on a real segment', () => {
    const w = new World(SAHNE());
    w.ruzgarBasla(4.5, 2.5);
    // 1e308 squared is beyond the largest number, so a length taken from plain squares would be
    // Infinity. The direction is diagonal and 30 of ink is left, so the point moves 30 / 1.4142,
    // about 21.21, along each axis.
    w.ruzgarUzat(1e308, 1e308);
    const [, son] = w._cizim!.noktalar;
    expect(son!.x).toBeCloseTo(4.5 + 30 / Math.SQRT2, 9);
    expect(son!.z).toBeCloseTo(2.5 + 30 / Math.SQRT2, 9);
    expect(w.murekkep).toBe(0);
    expect(w._cizim!.uzunluk).toBe(30);
    expect(sonsuzOlmayan(w)).toEqual([]);
  });

  it('an offer whose distance overflows from a press at the far end of the numbers stores a finite point', () => {
    const w = new World(SAHNE());
    w.ruzgarBasla(-Number.MAX_VALUE, 0);
    // The difference in x is twice the largest number, which overflows to Infinity even before any
    // squaring.
    w.ruzgarUzat(Number.MAX_VALUE, 0);
    const noktalar = w._cizim!.noktalar;
    expect(noktalar).toHaveLength(2);
    expect(noktalar[1]!.z).toBe(0);
    expect(w.murekkep).toBe(0);
    expect(sonsuzOlmayan(w)).toEqual([]);
    w.ruzgarBitir();
    // The stroke remains in the world after release, so stepping on checks that its far-off points
    // do not spoil the clouds either.
    for (let i = 0; i < 300; i++) w.adim();
    expect(sonsuzOlmayan(w)).toEqual([]);
  });

  it('a press at a huge point is a press; the next one replaces it and the run plays on unchanged', () => {
    const a = new World(SAHNE());
    const b = new World(SAHNE());
    a.ruzgarBasla(1e308, -1e308);
    // A release without a second point leaves nothing behind, not even a used id, or the full
    // comparison at the end would fail.
    a.ruzgarBitir();
    basla(a);
    basla(b);
    bitir(a);
    bitir(b);
    expect(a.durum).toBe('kazandi');
    expect(hal(a)).toEqual(hal(b));
  });

  it('a whirl at a huge point succeeds, pulls nothing, and the run still ends', () => {
    const a = new World(SAHNE());
    const b = new World(SAHNE());
    basla(a);
    basla(b);
    expect(a.aracKullan('girdap', 1e308, -Number.MAX_VALUE)).toBe(true);
    expect(a.araclar.girdap).toBe(1);
    bitir(a);
    bitir(b);
    expect(a.durum).toBe('kazandi');
    // The whirl and its spent use make the two states differ, so just the time and the islands are
    // compared here.
    expect(a.sure).toBe(b.sure);
    expect(a.adalar).toEqual(b.adalar);
    expect(sonsuzOlmayan(a)).toEqual([]);
  });

  it('a huge step is taken, leaves every number finite, and the run can still be played to its end', () => {
    const w = new World(SAHNE());
    w.adim(1e300);
    expect(w.sure).toBe(1e300);
    expect(w.bulutlar).toHaveLength(1);
    expect(sonsuzOlmayan(w)).toEqual([]);
    // The clock no longer moves by 1/60, so every line counts as drawn in no time: one that passed
    // through the cloud would be a flick, so this one runs beside it and pushes.
    w.ruzgarBasla(5, 2.5);
    for (let z = 3; z <= 9; z += 0.5) {
      for (let i = 0; i < 3; i++) w.adim();
      w.ruzgarUzat(5, z);
    }
    w.ruzgarBitir();
    for (let i = 0; i < 5000 && w.durum === 'oynuyor'; i++) w.adim();
    expect(w.durum).toBe('kazandi');
    expect(w.sure).toBe(1e300);
    expect(sonsuzOlmayan(w)).toEqual([]);
  });
});

describe('a listener that throws', () => {
  // Two clouds that touch at once: the first step merges them, which fires birlesme mid-step.
  const IKILI = () =>
    seviye({
      adalar: [{ x: 4.5, z: 5, r: 1.3, min: 1, max: 5 }],
      bulutlar: [
        { x: 4.3, z: 5, su: 2 },
        { x: 4.7, z: 5, su: 2 },
      ],
    });

  it('cannot cut a step short: the run is the one played without it, reported once on the console', () => {
    // Replaces console.error to count the reports and to keep the expected ones out of the test
    // output.
    const hata = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const a = kayitliDunya(IKILI());
      const b = kayitliDunya(IKILI());
      const bozuk = () => {
        throw new Error('görünüm hatası');
      };
      a.w.on('birlesme', bozuk);
      a.w.on('yagmur', bozuk);
      a.w.on('*', () => {
        throw new Error('her olayda');
      });
      // The loop is governed by the undisturbed world, and comparing after each step shows the
      // first step at which a throw made a difference.
      for (let i = 0; i < 2000 && b.w.durum === 'oynuyor'; i++) {
        a.w.adim();
        b.w.adim();
        expect(hal(a.w)).toEqual(hal(b.w));
      }
      expect(b.w.durum).toBe('kazandi');
      // The recorder on the first world must still hear each event, although other listeners threw
      // during the same dispatch.
      expect(a.adlar()).toEqual(b.adlar());
      expect(a.adlar()).toContain('birlesme');
      expect(a.adlar().filter((ad) => ad === 'yagmur').length).toBeGreaterThan(1);
      // bozuk under birlesme and under yagmur, the catch-all once per event name it heard.
      const adlar = new Set(a.adlar());
      // Repeats are not reported again: the count depends on pairs of listener and event name, not
      // on how often yagmur fired.
      expect(hata).toHaveBeenCalledTimes(2 + adlar.size);
    } finally {
      // Restored even when a check fails, so that later tests get the real console back.
      hata.mockRestore();
    }
  });
});
