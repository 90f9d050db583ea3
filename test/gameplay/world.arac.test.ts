/*
 * Exercises the tools that act at one touched point, through World.aracKullan. The tests build a
 * world from a small level, touch it, and read back the clouds, the uses left, the counters and
 * the events. A successful touch spends one use and fires arac, while a refused one changes
 * neither. Whirls and frost act over time, so their tests also step the world before looking.
 */
import { describe, expect, it } from 'vitest';
import { DOKUNMA_ARACLARI, World } from '../../src/gameplay/world.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { adimla, canli as canliTemel, kayitliDunya } from '../fixtures/seviyeler.ts';

/**
 * ek is spread last, so a test that passes its own araclar replaces the two uses of each tool
 * instead of adding to them.
 */
const canli = (ek: Partial<SeviyeKaydi> = {}) => canliTemel({ araclar: { girdap: 2, ayaz: 2, sicak: 2 }, ...ek });

describe('tap tools', () => {
  it('DOKUNMA_ARACLARI lists the tap tools in order', () => {
    expect(DOKUNMA_ARACLARI).toEqual(['girdap', 'ayaz', 'sicak']);
  });

  // The two middle rows pin the reach for one unit of water between 0.8799 and 0.8801, which puts
  // that cloud's radius at about 0.48.
  it.each([
    ['0.85 from a 1-unit cloud hits', 0.85, true],
    ['just inside radius + 0.4 hits', 0.8799, true],
    ['just outside radius + 0.4 misses', 0.8801, false],
    ['0.9 away misses', 0.9, false],
  ])('frost: a touch %s', (_ad, uzak, isabet) => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 4, z: 4, su: 1 }] }));
    expect(w.aracKullan('ayaz', 4 + uzak, 4)).toBe(isabet);
    expect(w.bulutlar[0]!.ayaz).toBe(isabet);
    expect(w.araclar.ayaz).toBe(isabet ? 1 : 2);
    expect(w.ist.aracKullanim).toBe(isabet ? 1 : 0);
    expect(olaylar.map((o) => o.ad)).toEqual(isabet ? ['arac'] : []);
  });

  it('heat on a 1-unit cloud removes it: buharlasma (bitti) and then arac', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 4, z: 4, su: 1 }, { x: 8, z: 1, su: 1 }] }));
    // Taken before the touch, because the cloud is gone from w.bulutlar afterwards and the event
    // must carry that same object.
    const [hedef] = w.bulutlar;
    expect(w.aracKullan('sicak', 4, 4.2)).toBe(true);
    expect(olaylar.map((o) => [o.ad, o.veri.bitti ?? o.veri.ad])).toEqual([
      ['buharlasma', true],
      ['arac', 'sicak'],
    ]);
    expect(olaylar[0]!.veri.bulut).toBe(hedef);
    expect(olaylar[1]!.veri).toEqual({ ad: 'sicak', x: 4, z: 4.2 });
    expect(w.bulutlar).toHaveLength(1);
    expect(w.ist.buharlasan).toBe(1);
  });

  it('heat on a bigger cloud takes one unit and shrinks it', () => {
    const w = new World(canli({ bulutlar: [{ x: 4, z: 4, su: 3 }] }));
    w.aracKullan('sicak', 4, 4);
    expect(w.bulutlar[0]!.su).toBe(2);
    expect(w.bulutlar[0]!.r).toBeCloseTo(0.5463, 4);
  });

  it('picks the cloud whose centre is nearer, whatever the sizes', () => {
    const w = new World(canli({ bulutlar: [{ x: 3, z: 4, su: 8 }, { x: 4, z: 4, su: 1 }] }));
    // The touch is 0.6 from the 8-unit cloud and 0.4 from the 1-unit one, so the small cloud gets
    // the frost.
    w.aracKullan('ayaz', 3.6, 4);
    expect(w.bulutlar.map((b) => b.ayaz)).toEqual([false, true]);
  });

  it('a whirl needs no target and succeeds anywhere, even off the field', () => {
    const { w, olaylar } = kayitliDunya(canli({ bulutlar: [{ x: 8, z: 1, su: 1 }] }));
    expect(w.aracKullan('girdap', -5, 40)).toBe(true);
    // The cloud took number 1, so the whirl becomes g2: clouds and whirls draw their ids from one
    // counter.
    expect(w.girdaplar).toEqual([{ id: 'g2', x: -5, z: 40, omur: 5, yas: 0 }]);
    expect(olaylar.map((o) => o.ad)).toEqual(['arac']);
  });

  it.each([
    ['no uses left', (w: World) => (w.araclar.girdap = 0), 'girdap'],
    ['a tool the level never gave', (w: World) => delete w.araclar.girdap, 'girdap'],
    ['uses that are not a number', (w: World) => ((w.araclar as Record<string, unknown>).girdap = '2'), 'girdap'],
    ['the run has ended', (w: World) => w._bitir('kaybetti', 'sel', null), 'girdap'],
    ['an unknown tool with uses', (w: World) => (w.araclar.firtina = 3), 'firtina'],
    ['a line tool name', (w: World) => (w.araclar.esinti = 3), 'esinti'],
  ])('refuses with %s and changes nothing', (_ad, hazirla, arac) => {
    const w = new World(canli({ bulutlar: [{ x: 4, z: 4, su: 2 }] }));
    hazirla(w);
    // Taken after hazirla, which itself alters the world, so the comparison covers the refused
    // call alone.
    const once = JSON.stringify([w.araclar, w.girdaplar, w.bulutlar, w.ist]);
    expect(w.aracKullan(arac, 4, 4)).toBe(false);
    expect(JSON.stringify([w.araclar, w.girdaplar, w.bulutlar, w.ist])).toBe(once);
  });

  it('a player whirl pulls a cloud inward and swirls it toward +z of the pull', () => {
    const w = new World(canli({ bulutlar: [{ x: 3, z: 8, su: 1 }] }));
    w.aracKullan('girdap', 4, 8);
    w.adim();
    // The cloud sits 1 unit from the whirl, so k = (1 - 0.4545) * 1.6, about 0.873. One step of
    // 1/60 s closes f, about 0.0456, of the gap to the target speed, which gives vx near 0.0358
    // and vz near 0.0239.
    const k = (1 - 1 / 2.2) * 1.6;
    const f = 1 - Math.exp(-2.8 / 60);
    expect(w.bulutlar[0]!.vx).toBeCloseTo(0.9 * k * f, 12);
    expect(w.bulutlar[0]!.vz).toBeCloseTo(0.6 * k * f, 12);
  });

  it('a frosted cloud over the sea inside a warm front rains into the sea until empty', () => {
    const { w, olaylar } = kayitliDunya(
      canli({ bulutlar: [{ x: 4.5, z: 6, su: 3 }], cepheler: [{ tur: 'sicak', x: 4.5, z: 6, r: 1.3 }] }),
    );
    w.aracKullan('ayaz', 4.5, 6);
    adimla(w, 60);
    expect(olaylar.filter((o) => o.ad === 'yagmur').map((o) => o.veri.ada)).toEqual([null, null, null]);
    expect(w.ist.denizeYagan).toBe(3);
    expect(w.ist.buharlasan).toBe(0);
    expect(olaylar.map((o) => o.ad)).toContain('tukendi');
  });

  it('halves of a split frosted cloud are not frosted', () => {
    const w = new World(canli({ bulutlar: [{ x: 4.5, z: 3, su: 4 }] }));
    w.aracKullan('ayaz', 4.5, 3);
    // The tool has to be set before ruzgarBasla, which fixes the kind of line for the whole drag.
    w.arac = 'kesme';
    w.ruzgarBasla(3.5, 3);
    w.ruzgarUzat(5.5, 3);
    w.ruzgarBitir();
    expect(w.bulutlar.map((b) => b.ayaz)).toEqual([false, false]);
  });
});
