/*
 * Draws the icon atlas onto a fake canvas and checks the result from the calls it logged, since no
 * pixels exist here. Method calls are logged under their own name and property assignments under
 * the name with a leading '='. hucreler cuts that log into one list per cell, and the drawing
 * tests then compare the order and arguments of calls inside a list. The remaining tests cover
 * cell numbers, texture coordinates and texture settings.
 */
import { describe, expect, it } from 'vitest';
import { ClampToEdgeWrapping, LinearFilter, LinearMipmapLinearFilter, SRGBColorSpace } from 'three';
import { atlasKur, hucreUv, IKON } from '../../src/render/atlas.ts';
import { sahteTuval, type TuvalCagrisi } from './sahte.ts';

/** Splits the log into the drawing of each cell: from its translate to the restore that closes it. */
function hucreler(log: TuvalCagrisi[]): Map<number, TuvalCagrisi[]> {
  const sonuc = new Map<number, TuvalCagrisi[]>();
  let derinlik = 0;
  let simdiki: TuvalCagrisi[] | null = null;
  for (const c of log) {
    if (c.ad === 'save') derinlik++;
    if (c.ad === 'restore') derinlik--;
    // A translate at save depth 1 opens a cell, while deeper ones belong to the glyph. It goes to
    // the cell's centre, so (224, 160) gives 2 × 4 + 3 = cell 11.
    if (c.ad === 'translate' && derinlik === 1) {
      const [x, y] = c.arg as [number, number];
      simdiki = [];
      sonuc.set(((y - 32) / 64) * 4 + (x - 32) / 64, simdiki);
    }
    // The closing restore is still recorded, because the list is dropped after this push.
    simdiki?.push(c);
    if (derinlik === 0) simdiki = null;
  }
  return sonuc;
}

describe('icon atlas', () => {
  it('numbers 14 glyphs and leaves cells 9 and 13 free', () => {
    const hucre = Object.values(IKON).sort((a, b) => a - b);
    expect(hucre).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 15]);
    expect(IKON).toMatchObject({ NOKTA: 0, DAMLA: 1, KUS: 8, FILIZ: 11, PUF: 12, BUHAR: 15 });
  });

  // Cells run row by row from the top left, while v runs upward. Cell 11 is column 3 of row 2, so
  // u starts at 0.75 and v ends at 1 − 2/4 = 0.5.
  it.each([
    [0, 0, 0.25, 0.75, 1],
    [15, 0.75, 1, 0, 0.25],
    [5, 0.25, 0.5, 0.5, 0.75],
    [11, 0.75, 1, 0.25, 0.5],
  ])('cell %i spans u %f..%f and v %f..%f', (i, u0, u1, v0, v1) => {
    expect(hucreUv(i)).toEqual({ u0, u1, v0, v1 });
  });

  it('draws every glyph in its own cell, clipped to the cell square', () => {
    const t = sahteTuval();
    atlasKur(t);
    expect([t.width, t.height]).toEqual([256, 256]);
    const h = hucreler(t.log);
    expect([...h.keys()].sort((a, b) => a - b)).toEqual(Object.values(IKON).sort((a, b) => a - b));
    for (const [i, cagrilar] of h) {
      // A canvas clip takes the current path and affects later drawing alone, so the order must be
      // rect, clip, first paint. A missing paint call gives −1 and fails too.
      const klip = cagrilar.findIndex((c) => c.ad === 'clip');
      const kare = cagrilar.findIndex((c) => c.ad === 'rect');
      const ilkCizim = cagrilar.findIndex((c) => ['fill', 'stroke', 'fillRect'].includes(c.ad));
      expect(cagrilar[kare]!.arg, `cell ${i}`).toEqual([-32, -32, 64, 64]);
      expect(klip, `cell ${i}`).toBeGreaterThan(kare);
      expect(ilkCizim, `cell ${i}`).toBeGreaterThan(klip);
    }
  });

  it.each([
    ['DAMLA', true],
    ['CATLAK', true],
    ['DALGA', true],
    ['KAR', true],
    ['ISI', true],
    ['FILIZ', true],
    ['NOKTA', false],
    ['ISILTI', false],
    ['KUS', false],
    ['PUF', false],
  ])('%s has a dark blurred outline: %s', (ad, var_) => {
    const t = sahteTuval();
    atlasKur(t);
    const c = hucreler(t.log).get(IKON[ad as keyof typeof IKON])!;
    const golge = c.some((x) => x.ad === '=shadowBlur' && x.arg[0] === 5);
    expect(golge).toBe(var_);
  });

  it.each(['DAMLA', 'CATLAK'] as const)('%s strokes its outline 7 wide, so a dark rim shows around the white glyph', (ad) => {
    const t = sahteTuval();
    atlasKur(t);
    const c = hucreler(t.log).get(IKON[ad])!;
    // the outline pass runs from the blur's setting to the white glyph's colour
    const bas = c.findIndex((x) => x.ad === '=shadowBlur');
    const son = c.findIndex((x, i) => i > bas && x.ad === '=strokeStyle' && x.arg[0] === '#ffffff');
    const dis = c.slice(bas, son);
    const cizgi = dis.findIndex((x) => x.ad === 'stroke');
    expect(cizgi).toBeGreaterThan(0);
    // The last width set before the stroke is the one in force. A stroke is centred on its path,
    // so 7 reaches 3.5 beyond the edge.
    expect(dis.slice(0, cizgi).filter((x) => x.ad === '=lineWidth').at(-1)!.arg[0]).toBe(7);
  });

  it('cuts the crack of CATLAK out of everything drawn in its cell', () => {
    const t = sahteTuval();
    atlasKur(t);
    const c = hucreler(t.log).get(IKON.CATLAK)!;
    const sil = c.findIndex((x) => x.ad === '=globalCompositeOperation' && x.arg[0] === 'destination-out');
    const sonFill = c.map((x) => x.ad).lastIndexOf('fill');
    // destination-out erases what is already on the canvas, so a fill after it would paint the
    // crack shut again.
    expect(sil).toBeGreaterThan(sonFill);
    expect(c.slice(sil).some((x) => x.ad === 'stroke')).toBe(true);
  });

  it('makes an sRGB, mipmapped, clamped, straight-alpha texture with the top row at v = 1', () => {
    const d = atlasKur(sahteTuval());
    expect(d.colorSpace).toBe(SRGBColorSpace);
    expect(d.generateMipmaps).toBe(true);
    expect(d.minFilter).toBe(LinearMipmapLinearFilter);
    expect(d.magFilter).toBe(LinearFilter);
    expect([d.wrapS, d.wrapT]).toEqual([ClampToEdgeWrapping, ClampToEdgeWrapping]);
    expect(d.premultiplyAlpha).toBe(false);
    // flipY puts the canvas's top row at v = 1, which the coordinates from hucreUv rely on.
    expect(d.flipY).toBe(true);
  });

  it('fails clearly without a 2D context', () => {
    expect(() => atlasKur({ width: 0, height: 0, getContext: () => null })).toThrow(/2D/);
  });
});
