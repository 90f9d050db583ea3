/*
 * Checks the biome palettes, the lookup by theme name, the sRGB to linear conversion and the step
 * that writes a palette into the shared light and fog inputs. Palettes are frozen hex tables;
 * paletUygula converts four of their colours and writes them into vectors that ortakU keeps for
 * good. The tests therefore check values and object identity separately, and since ortakU is
 * module state, each one applies the palette it needs first.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorManagement, SRGBColorSpace } from 'three';
import { ortakU } from '../../src/render/ortak.ts';
import { C, PALETLER, renkVektoru, paletAl, paletUygula, srgbDenLineer, type Palet } from '../../src/render/palet.ts';

const ANAHTARLAR = [
  'gokUst', 'gokUfuk', 'gokAlt', 'gunes', 'gokIsik', 'yerIsik', 'sis', 'denizSig', 'denizDerin', 'denizYan',
  'kopuk', 'cim', 'cim2', 'kurak', 'catlak', 'toprak', 'kaya', 'yaprak', 'yaprakKuru', 'duvar', 'cati', 'ekin',
  'cicek', 'kar', 'ruzgar',
];

describe('biome palettes', () => {
  it.each(Object.keys(PALETLER))('%s has the 25 keys, 3 roofs and 4 flowers, all 24-bit colours', (tema) => {
    const p = PALETLER[tema as keyof typeof PALETLER];
    // sort works in place, so the expected list is copied before sorting.
    expect(Object.keys(p).sort()).toEqual([...ANAHTARLAR].sort());
    expect(p.cati).toHaveLength(3);
    expect(p.cicek).toHaveLength(4);
    // cati and cicek are arrays; flat puts their entries beside the single colours, so each roof
    // and flower is range-checked as well.
    for (const v of Object.values(p).flat()) {
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(0xffffff);
    }
  });

  it('holds exactly the five biomes and spot values from the table', () => {
    expect(Object.keys(PALETLER).sort()).toEqual(['col', 'fiyort', 'gol', 'kiyi', 'step']);
    expect(PALETLER.kiyi.gokUst).toBe(0x8cc9cf);
    expect(PALETLER.step.cim2).toBe(0xc0c46c);
    expect(PALETLER.gol.cicek).toEqual([0xffffff, 0xc8b6f0, 0xf4c0cf, 0xfbe6a2]);
    expect(PALETLER.col.cati).toEqual([0xd9895e, 0xc76d4e, 0xe0b070]);
    expect(PALETLER.fiyort.denizYan).toBe(0x203f66);
  });

  it.each([
    ['step', 'step'],
    ['fiyort', 'fiyort'],
    ['yok', 'kiyi'],
    ['', 'kiyi'],
    [undefined, 'kiyi'],
    [null, 'kiyi'],
    ['toString', 'kiyi'],
    ['__proto__', 'kiyi'],
  ])('paletAl(%s) gives %s', (tema, beklenen) => {
    // toString and __proto__ can be reached on any plain object, so a lookup without an own-key
    // test would return something that is no palette. toBe also shows that the table's own object
    // is handed out, not a copy.
    expect(paletAl(tema as string)).toBe(PALETLER[beklenen as keyof typeof PALETLER]);
  });

  it('the palettes cannot be changed by a caller', () => {
    // The casts only silence the compiler; the throw comes from freezing at run time. The nested
    // flower list needs its own freeze, as freezing the palette would not cover it.
    expect(() => {
      (PALETLER.kiyi as { gokUst: number }).gokUst = 0;
    }).toThrow(TypeError);
    expect(() => (PALETLER.kiyi.cicek as unknown as number[]).push(1)).toThrow(TypeError);
  });
});

describe('colour conversion', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.04045, 0.04045 / 12.92],
    [0.5, 0.214041],
    [140 / 255, 0.262251],
  ])('sRGB %f is linear %f', (s, l) => {
    // 140 / 255 is the red byte 0x8c of kiyi's gokUst. It lies above 0.04045, so the power branch
    // applies: ((0.549 + 0.055) / 1.055)^2.4 is about 0.2623.
    expect(srgbDenLineer(s)).toBeCloseTo(l, 6);
  });

  it('is continuous where the two pieces meet', () => {
    // An input step of 1e-9 may raise the result by less than 1e-8, so an upward jump between the
    // linear and the power piece would show.
    expect(srgbDenLineer(0.04045 + 1e-9) - srgbDenLineer(0.04045)).toBeLessThan(1e-8);
  });

  it.each([0x8cc9cf, 0xf3eefc, 0x000000, 0xffffff, 0x2c5f86])('C(%s) agrees with three reading the hex as sRGB', (hex) => {
    const bizim = C(hex);
    const onlar = new Color().setHex(hex, SRGBColorSpace);
    // If three worked in sRGB, setHex would convert nothing and the comparison below would prove
    // little.
    expect(ColorManagement.workingColorSpace).not.toBe(SRGBColorSpace);
    expect(bizim.r).toBeCloseTo(onlar.r, 6);
    expect(bizim.g).toBeCloseTo(onlar.g, 6);
    expect(bizim.b).toBeCloseTo(onlar.b, 6);
    expect(bizim.getHex(SRGBColorSpace)).toBe(hex);
  });
});

describe('paletUygula', () => {
  // Same order as paylasilan below, because the two lists are compared position by position.
  const dort = (p: Palet) => [p.gunes, p.gokIsik, p.yerIsik, p.sis];
  const paylasilan = () => [ortakU.uGunesRenk, ortakU.uGokRenk, ortakU.uYerRenk, ortakU.uSisRenk].map((u) => u.value);

  it('after fiyort the sun is the linear form of 0xf3eefc and the fog that of 0xdcd6ea', () => {
    paletUygula(PALETLER.fiyort);
    expect(ortakU.uGunesRenk.value.equals(renkVektoru(0xf3eefc))).toBe(true);
    expect(ortakU.uSisRenk.value.equals(renkVektoru(0xdcd6ea))).toBe(true);
  });

  it('a new biome replaces all four light and fog colours, writing into the same vectors', () => {
    // Holds the vector objects themselves, taken before any write, for the identity check at the
    // end. Materials keep these slots, so their vectors must be filled and not swapped.
    const nesneler = paylasilan();
    paletUygula(PALETLER.kiyi);
    paletUygula(PALETLER.step);
    expect(paylasilan()).toEqual(dort(PALETLER.step).map(renkVektoru));
    paylasilan().forEach((c, i) => expect(c).toBe(nesneler[i]));
  });

  it('changes nothing else of the shared block', () => {
    // Turned into text at once, because the vectors are changed in place and a kept reference
    // would always equal itself.
    const once = JSON.stringify([ortakU.uZaman.value, ortakU.uSis.value, ortakU.uGunesYon.value, ortakU.uKutlama.value]);
    paletUygula(PALETLER.col);
    expect(JSON.stringify([ortakU.uZaman.value, ortakU.uSis.value, ortakU.uGunesYon.value, ortakU.uKutlama.value])).toBe(once);
  });
});
