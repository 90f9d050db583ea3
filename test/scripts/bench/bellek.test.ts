import { describe, expect, it } from 'vitest';
import { Haritalar, kareBasina, topla, type Dugum, type Pay } from '../../../scripts/bench/bellek.ts';

const TABAN = 'http://127.0.0.1:4173/';

const dugum = (functionName: string, url: string, selfSize: number, children: Dugum[] = []): Dugum => ({
  callFrame: { functionName, url, lineNumber: 0, columnNumber: 0 },
  selfSize,
  children,
});
const bos = (): Pay => ({ bayt: 0, disarida: 0, kare: 0, islev: new Map(), zamanBayt: 0, zamanIslev: new Map(), saniye: 0 });

// The page's frame wrapper calls the game's frame, which calls a built-in; a timer calls the
// game's music tick; the browser allocates on its own.
const profil = dugum('(root)', '', 0, [
  dugum('bellekKaresi', '', 8, [dugum('kare', TABAN + 'kod/a.js', 100, [dugum('push', '', 20)])]),
  dugum('tik', TABAN + 'kod/b.js', 600, [dugum('kare', TABAN + 'kod/a.js', 30)]),
  dugum('(V8 API)', '', 50),
]);

describe('memory bench accounting', () => {
  const pay = bos();
  topla(profil, pay, TABAN, new Haritalar('/yok'));

  it('counts the game code run by the frame per frame, a built-in to its caller', () => {
    expect(pay.bayt).toBe(120);
    expect([...pay.islev]).toEqual([['kare kod/a.js:1:1', 120]]);
  });

  it('counts the game code a timer runs apart, even a function the frame runs too', () => {
    expect(pay.zamanBayt).toBe(630);
    expect([...pay.zamanIslev]).toEqual([
      ['tik kod/b.js:1:1', 600],
      ['kare kod/a.js:1:1', 30],
    ]);
  });

  it('leaves what runs outside the game code out of both', () => {
    expect(pay.disarida).toBe(58);
  });

  it.each([
    // frames, real seconds, per-frame bytes: the frame's share plus a 60 Hz frame's share of a second
    [10, 2, 120 / 10 + 630 / 2 / 60],
    [10, 0, 120 / 10],
  ])('gives bytes per 60 Hz frame for %i frames over %i s', (kare, saniye, beklenen) => {
    expect(kareBasina({ ...pay, kare, saniye })).toBeCloseTo(beklenen, 9);
  });

  it('gives no figure for a class without frames', () => {
    expect(kareBasina({ ...pay, kare: 0, saniye: 2 })).toBeNaN();
  });
});
