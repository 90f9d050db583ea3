// The icon atlas: every particle and floating icon takes its shape from this one texture, a 4 × 4
// grid of white glyphs drawn once on a 2D canvas. Billboards tint it per sprite.
import { CanvasTexture, ClampToEdgeWrapping, LinearFilter, LinearMipmapLinearFilter, SRGBColorSpace } from 'three';

/**
 * Each value is a cell number, counted row by row from the top left: the column is the value
 * modulo 4 and the row is its quarter rounded down. It also keys `GLIFLER`, so changing a number
 * moves the drawing and its coordinates together. Cells 9 and 13 have no name and stay
 * transparent.
 */
export const IKON = Object.freeze({
  NOKTA: 0,
  DAMLA: 1,
  CATLAK: 2,
  DALGA: 3,
  KAR: 4,
  ISILTI: 5,
  YAPRAK: 6,
  TAC: 7,
  KUS: 8,
  ISI: 10,
  FILIZ: 11,
  PUF: 12,
  CIZGI: 14,
  BUHAR: 15,
});

export type IkonAdi = keyof typeof IKON;

export const ATLAS_BOYUT = 256;
/**
 * Four cells must fill the canvas edge exactly, 4 × 64 = 256, because the grid width of 4 is
 * written out in `hucreUv` and `hucreCiz`.
 */
export const HUCRE = 64;

/** Texture coordinates of a cell: the canvas's top row lands at v = 1. */
export function hucreUv(i: number): { u0: number; u1: number; v0: number; v1: number } {
  // Cell 6 is column 2, row 1, giving u from 0.5 to 0.75 and v from 0.5 to 0.75. The flipped v
  // relies on the texture's `flipY` being true.
  const s = i % 4;
  const r = Math.floor(i / 4);
  return { u0: s / 4, u1: (s + 1) / 4, v0: (3 - r) / 4, v1: (4 - r) / 4 };
}

/** The parts of a 2D context the atlas draws with. */
export type AtlasBaglami = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'ellipse'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'createRadialGradient'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'globalAlpha'
  | 'globalCompositeOperation'
>;

export interface AtlasTuvali {
  width: number;
  height: number;
  getContext(tur: '2d'): AtlasBaglami | null;
}

/**
 * Draws around the origin, which `hucreCiz` places at the cell's centre; x and y run from -32 to
 * 32 with y pointing down.
 */
type Cizim = (c: AtlasBaglami) => void;

interface Glif {
  /** outline shape, drawn dark and blurred under the glyph; none for glyphs without one */
  dis?: Cizim;
  /**
   * The glyph itself, drawn after the outline with white stroke and fill already set.
   */
  ic: Cizim;
}

const BEYAZ = '#ffffff';
const PI2 = Math.PI * 2;

/**
 * The gradient reaches zero alpha at radius `r`, so the corners of the filled square stay
 * invisible. It leaves the gradient in `fillStyle`, and a caller that fills afterwards must set
 * its own colour again.
 */
function yumusakNokta(c: AtlasBaglami, r: number, a: number, x = 0, y = 0): void {
  const g = c.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, `rgba(255,255,255,${a})`);
  g.addColorStop(1, 'rgba(255,255,255,0)');
  c.fillStyle = g;
  c.fillRect(x - r, y - r, 2 * r, 2 * r);
}

/**
 * Only lays the path, so the same drop can be stroked for the outline and filled for the glyph.
 * The arc runs through the bottom, at y = 25.
 */
function damlaYolu(c: AtlasBaglami): void {
  c.beginPath();
  c.moveTo(0, -22);
  c.bezierCurveTo(10, -8, 16, 2, 16, 9);
  c.arc(0, 9, 16, 0, Math.PI, false);
  c.bezierCurveTo(-16, 2, -10, -8, 0, -22);
  c.closePath();
}

/**
 * Adds a separate line to the current path without beginning a new one, so several can share one
 * stroke. The list needs at least one point.
 */
function cokluCizgi(c: AtlasBaglami, noktalar: [number, number][]): void {
  c.moveTo(noktalar[0]![0], noktalar[0]![1]);
  for (let i = 1; i < noktalar.length; i++) c.lineTo(noktalar[i]![0], noktalar[i]![1]);
}

/** Samples every 2 pixels from a to b (either way), both ends included. */
function ornekle(a: number, b: number, f: (t: number) => [number, number]): [number, number][] {
  // The end point is hit exactly when the distance is even, as with the 44, 48 and 52 used here.
  // Equal ends give a single point.
  const adim = a < b ? 2 : -2;
  const sonuc: [number, number][] = [];
  for (let t = a; adim > 0 ? t <= b : t >= b; t += adim) sonuc.push(f(t));
  return sonuc;
}

function yuvarlak(c: AtlasBaglami): void {
  c.lineCap = 'round';
  c.lineJoin = 'round';
}

function dalgalar(c: AtlasBaglami): void {
  c.beginPath();
  for (const y0 of [-11, 2, 15]) cokluCizgi(c, ornekle(-22, 22, (x) => [x, y0 + 4 * Math.sin(x / 5)]));
  c.stroke();
}

function isiCizgileri(c: AtlasBaglami): void {
  c.beginPath();
  // Adding `x0` to the phase makes the three lines sway differently instead of running parallel.
  for (const x0 of [-14, 0, 14]) cokluCizgi(c, ornekle(24, -24, (y) => [x0 + 4.5 * Math.sin(y / 5 + x0), y]));
  c.stroke();
}

function karKollari(c: AtlasBaglami): void {
  for (let k = 0; k < 6; k++) {
    // Restoring after each arm keeps the turns from adding up: arm 2 stands at 120°, not at the
    // sum of the turns before it.
    c.save();
    c.rotate((k * Math.PI) / 3);
    c.beginPath();
    c.moveTo(0, 0);
    c.lineTo(0, -23);
    c.moveTo(0, -13);
    c.lineTo(-7, -19);
    c.moveTo(0, -13);
    c.lineTo(7, -19);
    c.stroke();
    c.restore();
  }
}

/**
 * Fills the tile and leaves its path current, which lets the outline pass stroke the same shape
 * straight afterwards.
 */
function karo(c: AtlasBaglami): void {
  const x0 = -24;
  const x1 = 24;
  const y0 = -22;
  const y1 = 22;
  const k = 6;
  c.beginPath();
  c.moveTo(x0 + k, y0);
  c.lineTo(x1 - k, y0);
  c.quadraticCurveTo(x1, y0, x1, y0 + k);
  c.lineTo(x1, y1 - k);
  c.quadraticCurveTo(x1, y1, x1 - k, y1);
  c.lineTo(x0 + k, y1);
  c.quadraticCurveTo(x0, y1, x0, y1 - k);
  c.lineTo(x0, y0 + k);
  c.quadraticCurveTo(x0, y0, x0 + k, y0);
  c.closePath();
  c.fill();
}

function filizSap(c: AtlasBaglami): void {
  c.beginPath();
  c.moveTo(0, 24);
  c.lineTo(0, -2);
  c.stroke();
}

/**
 * Unlike `filizSap`, this leaves painting to the caller, and its `beginPath` drops the stem so
 * that the stem is not painted again.
 */
function filizYapraklari(c: AtlasBaglami): void {
  c.beginPath();
  c.moveTo(0, 2);
  c.quadraticCurveTo(-22, 0, -20, -20);
  c.quadraticCurveTo(-2, -16, 0, 2);
  c.closePath();
  c.moveTo(0, -4);
  c.quadraticCurveTo(20, -6, 20, -24);
  c.quadraticCurveTo(2, -22, 0, -4);
  c.closePath();
}

/**
 * Keyed by cell number. Outline and glyph usually share one path at two widths, and the difference
 * is the visible rim: 11 against 5 for the waves leaves 3 pixels on each side.
 */
const GLIFLER: Readonly<Record<number, Glif>> = {
  [IKON.NOKTA]: { ic: (c) => yumusakNokta(c, 30, 1) },
  [IKON.DAMLA]: {
    dis: (c) => {
      // Half of the stroke lies under the white fill, so about 3.5 pixels show around the drop.
      c.lineWidth = 7;
      damlaYolu(c);
      c.stroke();
    },
    ic: (c) => {
      damlaYolu(c);
      c.fill();
      // A fresh path, so the tinted fill colours only the highlight and not the whole drop.
      c.beginPath();
      c.ellipse(-6, 6, 4, 7, -0.4, 0, PI2);
      c.fillStyle = 'rgba(200,225,255,1)';
      c.fill();
    },
  },
  [IKON.CATLAK]: {
    // Filled alone, the outline lies wholly under the white tile: stroked as wide as the drop's,
    // it shows a dark rim that keeps the light orange glyph readable over dry ground.
    dis: (c) => {
      c.lineWidth = 7;
      karo(c);
      c.stroke();
    },
    ic: (c) => {
      karo(c);
      // The crack is cut through everything in the cell, outline included: the ground shows through.
      c.globalCompositeOperation = 'destination-out';
      c.lineWidth = 5;
      yuvarlak(c);
      c.beginPath();
      // The ends reach past the tile and its rim, which stops at y = ±25.5, so the crack splits
      // the edge as well. The compositing mode ends with the restore in `hucreCiz`.
      cokluCizgi(c, [
        [-3, -26],
        [4, -11],
        [-6, 0],
        [5, 11],
        [-2, 26],
      ]);
      c.moveTo(-6, 0);
      c.lineTo(-26, 5);
      c.moveTo(4, -11);
      c.lineTo(26, -15);
      c.stroke();
    },
  },
  [IKON.DALGA]: {
    dis: (c) => {
      c.lineWidth = 11;
      yuvarlak(c);
      dalgalar(c);
    },
    ic: (c) => {
      c.lineWidth = 5;
      yuvarlak(c);
      dalgalar(c);
    },
  },
  [IKON.KAR]: {
    dis: (c) => {
      c.lineWidth = 10;
      yuvarlak(c);
      karKollari(c);
    },
    ic: (c) => {
      c.lineWidth = 4.5;
      yuvarlak(c);
      karKollari(c);
    },
  },
  [IKON.ISILTI]: {
    ic: (c) => {
      yumusakNokta(c, 18, 0.6);
      // `yumusakNokta` left its gradient as the fill, which would fade the star's points.
      c.fillStyle = BEYAZ;
      c.beginPath();
      c.moveTo(0, -28);
      c.quadraticCurveTo(3, -3, 28, 0);
      c.quadraticCurveTo(3, 3, 0, 28);
      c.quadraticCurveTo(-3, 3, -28, 0);
      c.quadraticCurveTo(-3, -3, 0, -28);
      c.closePath();
      c.fill();
    },
  },
  [IKON.YAPRAK]: {
    ic: (c) => {
      c.beginPath();
      c.moveTo(-20, 18);
      c.quadraticCurveTo(-18, -18, 20, -20);
      c.quadraticCurveTo(18, 16, -20, 18);
      c.closePath();
      c.fill();
    },
  },
  [IKON.TAC]: {
    ic: (c) => {
      c.beginPath();
      c.ellipse(0, 0, 13, 22, 0.3, 0, PI2);
      c.fill();
    },
  },
  [IKON.KUS]: {
    ic: (c) => {
      c.lineWidth = 5;
      yuvarlak(c);
      c.beginPath();
      c.moveTo(-24, -4);
      c.quadraticCurveTo(-12, -14, 0, 4);
      c.quadraticCurveTo(12, -14, 24, -4);
      c.stroke();
    },
  },
  [IKON.ISI]: {
    dis: (c) => {
      c.lineWidth = 12;
      yuvarlak(c);
      isiCizgileri(c);
    },
    ic: (c) => {
      c.lineWidth = 6;
      yuvarlak(c);
      isiCizgileri(c);
    },
  },
  [IKON.FILIZ]: {
    dis: (c) => {
      c.lineWidth = 10;
      yuvarlak(c);
      filizSap(c);
      filizYapraklari(c);
      // Strokes only the leaves; `filizSap` has already stroked the stem.
      c.stroke();
    },
    ic: (c) => {
      c.lineWidth = 4.5;
      yuvarlak(c);
      filizSap(c);
      filizYapraklari(c);
      c.fill();
    },
  },
  [IKON.PUF]: {
    ic: (c) => {
      // Three overlapping soft discs make the lump. The widest reach is 31 pixels from the centre,
      // just inside the cell's 32.
      yumusakNokta(c, 21, 0.9, -10, 4);
      yumusakNokta(c, 23, 0.9, 8, 2);
      yumusakNokta(c, 21, 0.9, 0, -8);
    },
  },
  [IKON.CIZGI]: {
    ic: (c) => {
      const g = c.createLinearGradient(0, -30, 0, 30);
      g.addColorStop(0, 'rgba(255,255,255,0)');
      g.addColorStop(0.5, 'rgba(255,255,255,1)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      c.fillStyle = g;
      c.fillRect(-3, -30, 6, 60);
    },
  },
  [IKON.BUHAR]: {
    ic: (c) => {
      c.globalAlpha = 0.9;
      c.lineWidth = 6;
      c.lineCap = 'round';
      c.beginPath();
      cokluCizgi(c, ornekle(26, -26, (y) => [9 * Math.sin(y / 7), y]));
      c.stroke();
    },
  },
};

/**
 * Draws one cell in its own coordinate frame. Cell 6 is centred at x = 2 × 64 + 32 = 160, y = 64 +
 * 32 = 96. The outer save and restore drop the move and the clip, so each cell starts from the
 * same state.
 */
function hucreCiz(c: AtlasBaglami, i: number, glif: Glif): void {
  c.save();
  c.translate((i % 4) * HUCRE + HUCRE / 2, Math.floor(i / 4) * HUCRE + HUCRE / 2);
  // Clipped to its square, so no glyph or halo bleeds into a neighbour.
  c.beginPath();
  c.rect(-HUCRE / 2, -HUCRE / 2, HUCRE, HUCRE);
  c.clip();
  if (glif.dis) {
    // The outline has its own saved state; otherwise its shadow would also fall around the white
    // glyph drawn next.
    c.save();
    c.shadowColor = 'rgba(20,30,50,0.55)';
    c.shadowBlur = 5;
    c.shadowOffsetX = 0;
    c.shadowOffsetY = 0;
    c.strokeStyle = 'rgba(30,40,60,0.6)';
    c.fillStyle = 'rgba(30,40,60,0.6)';
    c.lineWidth = 7;
    glif.dis(c);
    c.restore();
  }
  // These are defaults that a glyph may override. The restore also undoes lasting changes such as
  // the crack's compositing mode and the steam's `globalAlpha`.
  c.save();
  c.strokeStyle = BEYAZ;
  c.fillStyle = BEYAZ;
  c.lineWidth = 4;
  glif.ic(c);
  c.restore();
  c.restore();
}

/** Sizes the canvas to 256 × 256 and draws every glyph into its cell. */
export function atlasCiz(tuval: AtlasTuvali): void {
  // Assigning a canvas size also clears it and resets its context, so drawing again on a used
  // canvas starts from transparent.
  tuval.width = ATLAS_BOYUT;
  tuval.height = ATLAS_BOYUT;
  const c = tuval.getContext('2d');
  if (!c) throw new Error('atlas: 2D tuval bağlamı alınamadı');
  // Object keys come back as strings, hence the conversion. The order of drawing does not matter,
  // since each glyph is clipped to its own cell.
  for (const [hucre, glif] of Object.entries(GLIFLER)) hucreCiz(c, Number(hucre), glif);
}

/**
 * Prefers a page canvas and falls back to an offscreen one where there is no document, as in a
 * worker. Runs only when `atlasKur` is called without a canvas.
 */
function yeniTuval(): AtlasTuvali {
  if (typeof document !== 'undefined') return document.createElement('canvas');
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(ATLAS_BOYUT, ATLAS_BOYUT) as AtlasTuvali;
  throw new Error('atlas: tuval yok');
}

/** The atlas texture; the renderer makes it once, hands it to both billboard layers and releases it. */
export function atlasKur(tuval: AtlasTuvali = yeniTuval()): CanvasTexture {
  atlasCiz(tuval);
  const doku = new CanvasTexture(tuval as HTMLCanvasElement);
  doku.colorSpace = SRGBColorSpace;
  doku.generateMipmaps = true;
  // This filter reads the smaller copies of the image, so it needs the mipmaps generated above.
  doku.minFilter = LinearMipmapLinearFilter;
  doku.magFilter = LinearFilter;
  doku.wrapS = ClampToEdgeWrapping;
  doku.wrapT = ClampToEdgeWrapping;
  doku.premultiplyAlpha = false;
  // Puts the canvas's top row at v = 1, which `hucreUv` counts on; without it the rows would be
  // read in reverse order.
  doku.flipY = true;
  return doku;
}
