import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import type { World } from '../../src/gameplay/world.ts';
import { oyundaKabuk } from './kabuk.ts';
import { sesKaydi } from './izler.ts';

beforeAll(() => seviyeleriYukle());

describe('what the player hears and feels of the engine\'s events', () => {
  it.each<[string, string, [string, unknown][], string[], (w: World) => unknown]>([
    [
      'two clouds merging',
      'birlesme',
      [['birlesme', { su: 7 }]],
      ['light'],
      // The option is the merged cloud's water, not that of either cloud it was made from.
      (w) => ({ bulut: { ...w.bulutlar[0]!, su: 7 }, eski: [{ ...w.bulutlar[0]!, su: 4 }, { ...w.bulutlar[1]!, su: 3 }], kayip: 0 }),
    ],
    ['a cut splitting a cloud', 'bolunme', [['bolunme', undefined]], ['light'], (w) => ({ bulut: w.bulutlar[0], yeni: [w.bulutlar[0], w.bulutlar[1]] })],
    ['an island flooding', 'sel', [['sel', undefined]], ['error'], (w) => ({ ada: w.adalar[0] })],
    ['a cloud being born', 'dogdu', [['dogdu', undefined]], [], (w) => ({ bulut: w.bulutlar[0], kaynak: null })],
  ])('%s (%s) plays %j and pulses %j', async (_ad, olay, sesler, titresimler, veri) => {
    const k = await oyundaKabuk({ temiz: 3 });
    k.g.startLevel(3);
    k.g.beginPlay();
    const w = k.g.world!;
    const kayit = sesKaydi(k);
    const titresim = k.titresim.log.length;
    w.olay.emit(olay, veri(w));
    expect(kayit).toEqual(sesler);
    expect(k.titresim.log.slice(titresim)).toEqual(titresimler);
    // A flood alone is no end of the level: the loss comes with the engine's end.
    expect(k.g.state).toBe('playing');
  });
});
