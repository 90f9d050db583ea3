/*
 * Checks the preset scenes and the reader of the page's query string. The scene tests compare the
 * presets with fixed entity counts and base fields, both in the level record and in the World
 * built from it, and prove that callers get copies they may change. The flag tests run one query
 * string per row through bayraklariOku and compare the whole result with the defaults plus the
 * row's differences.
 */
import { describe, expect, it } from 'vitest';
import { World } from '../../src/gameplay/world.ts';
import { bayraklariOku, SAHNE, SAHNE_ADLARI, sahneSeviyesi, T_SINIR, type VitrinBayraklari } from '../../src/render-vitrin/sahne.ts';

describe('showcase scenes', () => {
  it.each([
    ['genel', 'kiyi', 4, 3, 0, 0, 0],
    ['durumlar', 'kiyi', 3, 1, 0, 0, 0],
    ['birlesme', 'kiyi', 1, 3, 0, 0, 0],
    ['ruzgar', 'gol', 1, 2, 0, 1, 0],
    ['cephe', 'fiyort', 1, 2, 2, 2, 1],
  ] as const)('%s: biome %s, %i islands, %i clouds, %i fronts, %i obstacles, %i sources, over the base', (ad, tema, ada, bulut, cephe, engel, kaynak) => {
    const s = sahneSeviyesi(ad);
    expect(s).toMatchObject({ id: 'vitrin', tema, hedef: 'denge', murekkep: 60, yildiz2: 30, sure: null, tohum: 7, ortamRuzgar: { x: 0, z: 0 } });
    expect([s.adalar.length, s.bulutlar!.length, s.cepheler!.length, s.engeller!.length, s.kaynaklar!.length]).toEqual([ada, bulut, cephe, engel, kaynak]);
    // the world takes every entity of the scene
    const w = new World(structuredClone(s));
    expect([w.adalar.length, w.bulutlar.length, w.cepheler.length, w.engeller.length, w.kaynaklar.length]).toEqual([ada, bulut, cephe, engel, kaynak]);
  });

  it('every scene is a deep copy: changing one changes neither the preset nor the next copy', () => {
    for (const ad of SAHNE_ADLARI) {
      const s = sahneSeviyesi(ad);
      // su sits two levels down, so a shallow copy would share the island object and the 99 would
      // show up in SAHNE and in the next copy.
      s.adalar[0]!.su = 99;
      s.tema = 'col';
      expect(sahneSeviyesi(ad).adalar[0]!.su).not.toBe(99);
      expect(SAHNE[ad].adalar![0]!.su).not.toBe(99);
      expect(sahneSeviyesi(ad).tema).not.toBe('col');
    }
  });

  it('the states scene has one island dry, one balanced and one flooded at the start', () => {
    const w = new World(sahneSeviyesi('durumlar'));
    // Columns are below min, inside the band with both ends included, and above max; the row order
    // also fixes which island is in which state.
    expect(w.adalar.map((a) => [a.su < a.min, a.su >= a.min && a.su <= a.max, a.su > a.max])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
  });

  it('only the wind scene carries a scripted line, at 0.15 s, from the first cloud to the island', () => {
    expect(SAHNE_ADLARI.filter((ad) => sahneSeviyesi(ad).cizgi)).toEqual(['ruzgar']);
    const c = sahneSeviyesi('ruzgar').cizgi!;
    expect(c.t).toBe(0.15);
    expect(c.arac).toBe('esinti');
    expect(c.noktalar).toHaveLength(6);
    expect(c.noktalar.at(-1)).toEqual({ x: 6.2, z: 11.5 });
  });
});

/**
 * The result for an empty query string; a table row names just what differs from it.
 */
const VARSAYILAN: VitrinBayraklari = {
  seviye: null,
  oto: false,
  sahne: 'genel',
  biyom: null,
  kalite: 'orta',
  t: null,
  hud: true,
  kutla: false,
  odak: null,
  yoksayilan: [],
};

describe('showcase page flags', () => {
  // Bad input takes two paths. Unknown names, text that is no finite number and levels out of
  // range or with a fraction keep the default and are listed in yoksayilan. A finite t or odak is
  // moved into range instead, unlisted: t=-3 gives 0, odak=2.4 gives 2, odak=1e300 gives 1e6.
  // Names every object inherits, such as toString, must count as unknown.
  it.each<[string, Partial<VitrinBayraklari>]>([
    ['', {}],
    ['?seviye=12&oto=1', { seviye: 12, oto: true }],
    ['?seviye=1&oto=2', { seviye: 1 }],
    ['?seviye=50', { seviye: 50 }],
    ['?seviye=99', { yoksayilan: ['seviye'] }],
    ['?seviye=0', { yoksayilan: ['seviye'] }],
    ['?seviye=2.5', { yoksayilan: ['seviye'] }],
    ['?seviye=abc', { yoksayilan: ['seviye'] }],
    ['?seviye=', { yoksayilan: ['seviye'] }],
    ['?sahne=cephe&biyom=col', { sahne: 'cephe', biyom: 'col' }],
    ['?sahne=yok', { yoksayilan: ['sahne'] }],
    ['?sahne=toString&biyom=__proto__&kalite=constructor', { yoksayilan: ['sahne', 'biyom', 'kalite'] }],
    ['?biyom=hasOwnProperty', { yoksayilan: ['biyom'] }],
    ['?kalite=yuksek', { kalite: 'yuksek' }],
    ['?kalite=<b>x</b>', { yoksayilan: ['kalite'] }],
    ['?t=10', { t: 10 }],
    ['?t=1.5', { t: 1.5 }],
    ['?t=-3', { t: 0 }],
    ['?t=1e9', { t: T_SINIR }],
    ['?t=Infinity', { yoksayilan: ['t'] }],
    ['?t=NaN', { yoksayilan: ['t'] }],
    ['?hud=0&kutla=1', { hud: false, kutla: true }],
    ['?hud=1&kutla=0', {}],
    ['?odak=2', { odak: 2 }],
    ['?odak=0', { odak: 1 }],
    ['?odak=-4', { odak: 1 }],
    ['?odak=9', { odak: 9 }],
    ['?odak=2.4', { odak: 2 }],
    ['?odak=1e300', { odak: 1e6 }],
  ])('%s', (arama, beklenen) => {
    // The comparison covers the full object, so a flag that spills into another field fails, as
    // does a changed order of names in yoksayilan.
    expect(bayraklariOku(arama)).toEqual({ ...VARSAYILAN, ...beklenen });
  });
});
