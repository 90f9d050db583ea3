/*
 * Generates random levels, drags and tool touches, plays each script twice on fresh worlds, and
 * requires identical results. A script is a list of moves, each with a wait counted in engine
 * steps, so timing is part of the input and no real clock is involved. oyna turns a script into a
 * final state, an event log and a summary, and the property compares all three.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { World } from '../../src/gameplay/world.ts';
import { ORNEK_SEVIYELER } from '../fixtures/seviyeler.ts';

type Hamle =
  | { tur: 'cizgi'; bekle: number; noktalar: [number, number][]; arada: number; kesme: boolean }
  | { tur: 'arac'; bekle: number; ad: string; x: number; z: number };

/**
 * The ranges reach past the field on each side, so scripts also press, draw and touch outside it.
 */
const nokta = fc.tuple(fc.double({ min: -1, max: 10, noNaN: true }), fc.double({ min: -1, max: 17, noNaN: true }));
const hamle: fc.Arbitrary<Hamle> = fc.oneof(
  fc.record({
    tur: fc.constant('cizgi' as const),
    bekle: fc.integer({ min: 0, max: 90 }),
    noktalar: fc.array(nokta, { minLength: 1, maxLength: 12 }),
    // 0-1 steps between points makes flicks, more makes strokes.
    arada: fc.integer({ min: 0, max: 6 }),
    kesme: fc.boolean(),
  }),
  fc.record({
    tur: fc.constant('arac' as const),
    bekle: fc.integer({ min: 0, max: 90 }),
    ad: fc.constantFrom('girdap', 'ayaz', 'sicak', 'firtina'),
    x: fc.double({ min: -1, max: 10, noNaN: true }),
    z: fc.double({ min: -1, max: 17, noNaN: true }),
  }),
);

function oyna(seviyeNo: number, hamleler: Hamle[], son: number) {
  // The level is cloned so that a run which wrote into its level record could not leak into the
  // second run or a later case.
  const w = new World(structuredClone(ORNEK_SEVIYELER[seviyeNo]!));
  const log: string[] = [];
  w.on('*', (ad: string, veri: unknown) => log.push(ad + ' ' + JSON.stringify(veri)));
  for (const h of hamleler) {
    for (let i = 0; i < h.bekle; i++) w.adim();
    if (h.tur === 'arac') {
      // The return value goes into the same log as the events, so a touch accepted in one run and
      // refused in the other shows up in its place in the order.
      log.push('sonuc ' + w.aracKullan(h.ad, h.x, h.z));
      continue;
    }
    w.arac = h.kesme ? 'kesme' : 'esinti';
    const [ilk, ...kalan] = h.noktalar;
    w.ruzgarBasla(ilk![0], ilk![1]);
    for (const [x, z] of kalan) {
      for (let i = 0; i < h.arada; i++) w.adim();
      w.ruzgarUzat(x, z);
    }
    w.ruzgarBitir();
  }
  for (let i = 0; i < son; i++) w.adim();
  // The emitter is left out because it holds listeners, not game state; the JSON round trip then
  // reduces the rest to plain data.
  const { olay: _olay, ...durum } = w as unknown as Record<string, unknown>;
  return { durum: JSON.parse(JSON.stringify(durum)), log, ozet: w.ozet() };
}

describe('determinism', () => {
  it('the same level and inputs at the same steps give the same world, events and summary', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: ORNEK_SEVIYELER.length - 1 }),
        fc.array(hamle, { maxLength: 8 }),
        fc.integer({ min: 0, max: 600 }),
        (no, hamleler, son) => {
          const a = oyna(no, hamleler, son);
          const b = oyna(no, hamleler, son);
          expect(b.durum).toEqual(a.durum);
          expect(b.log).toEqual(a.log);
          expect(b.ozet).toEqual(a.ozet);
        },
      ),
      { numRuns: 300 },
    );
  });
});
