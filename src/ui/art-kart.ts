// The album's thirty postcards: sky, sun, three bands of hills and one motif per card, drawn
// from a generator seeded by the biome and the card's position, so a card is the same picture
// every time. A locked card is greyed, has no motif and shows a padlock.
import { Rng } from '../core/rng.ts';
import { cizgi, say, svgAdres } from './svg.ts';

/**
 * Palette of one biome. The values go unescaped into SVG attributes, so they must be plain colour
 * strings. g1 and g2 are the top and bottom of the sky gradient; uzak, orta and yakin fill the
 * hill bands from back to front, and motifs borrow the rest.
 */
export interface BiyomRenk {
  g1: string;
  g2: string;
  uzak: string;
  orta: string;
  yakin: string;
  vurgu: string;
  deniz: string;
}

/**
 * The `kiyi` entry has to stay: kartSanati falls back to it for a biome that has no palette here.
 * The freeze is shallow, so it guards the table but not the colours inside an entry.
 */
export const BIYOM_RENK: Readonly<Record<string, BiyomRenk>> = Object.freeze({
  kiyi: { g1: '#cfe0e4', g2: '#f3e7d2', uzak: '#a9bfc3', orta: '#8eaa94', yakin: '#6e8f6a', vurgu: '#3f7f9a', deniz: '#6fa2b0' },
  step: { g1: '#ecd9b4', g2: '#f6ecd8', uzak: '#d4bf8f', orta: '#c7a865', yakin: '#a98a4c', vurgu: '#8b5a3c', deniz: '#b9a477' },
  gol: { g1: '#c8d8dc', g2: '#eef0e6', uzak: '#9fb2b8', orta: '#6f8f7e', yakin: '#4f6e5c', vurgu: '#2f5d6e', deniz: '#7aa2ad' },
  fiyort: { g1: '#c3d0dd', g2: '#e9eef2', uzak: '#a8b8c6', orta: '#7d93a6', yakin: '#566d80', vurgu: '#2c4256', deniz: '#5f7f96' },
  col: { g1: '#f0d0a6', g2: '#f7e8d0', uzak: '#e2bf8e', orta: '#d6a76c', yakin: '#bb8a52', vurgu: '#5f7f4a', deniz: '#c9a26e' },
});

/**
 * The index in a list is the card's position, so reordering a list changes which picture a card
 * shows. A name added here also needs a drawing in MOTIFLER, because kartSanati calls that entry
 * without checking that it exists.
 */
export const MOTIF: Readonly<Record<string, readonly string[]>> = Object.freeze({
  kiyi: ['sis', 'agac', 'iskele', 'tepe', 'ev', 'gunes'],
  step: ['basak', 'agac', 'yol', 'hortum', 'obruk', 'yagmur'],
  gol: ['gol', 'sazlik', 'orman', 'ev', 'sis', 'kar'],
  fiyort: ['buzul', 'aurora', 'ev', 'selale', 'kaya', 'gece'],
  col: ['vaha', 'hurma', 'kum', 'kuyu', 'serap', 'gece'],
});

/**
 * Looks at own keys only, so a name such as `constructor` counts as missing instead of finding a
 * member inherited from Object.prototype.
 */
const sahip = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * (x, y) is the centre of the crown, not the foot. The trunk is drawn first and runs 8 × s down
 * from that centre, so the crown hides its upper part. With y 104 and s 2.2 the trunk ends at
 * 121.6 and the crown is 12.1 high on either side of the centre.
 */
function agac(x: number, y: number, s: number, renk: string): string {
  return (
    cizgi(`M${say(x)} ${say(y)}V${say(y + 8 * s)}`, '#5a4a3a', 1.6 * s) +
    `<ellipse cx="${say(x)}" cy="${say(y)}" rx="${say(7 * s)}" ry="${say(5.5 * s)}" fill="${renk}"/>`
  );
}

/**
 * (x, y) is the top left corner of the wall; the roof overhangs it by 2 on both sides and peaks 8
 * above. At (50, 104) the wall covers 50 to 68 by 104 to 116, with the peak at (59, 96).
 */
function ev(x: number, y: number, r: BiyomRenk): string {
  return (
    `<rect x="${x}" y="${y}" width="18" height="12" fill="#f2ece2"/>` +
    `<path d="M${x - 2} ${y}L${x + 9} ${y - 8}L${x + 20} ${y}Z" fill="#b5674f"/>` +
    `<rect x="${x + 4}" y="${y + 4}" width="4" height="5" fill="${r.vurgu}"/>` +
    `<rect x="${x + 11}" y="${y + 4}" width="4" height="8" fill="#6b5038"/>`
  );
}

/**
 * Here `taban` and `tepe` are the heights of the trunk's foot and top. The top leans 4 to the
 * right of the foot, and the fronds start from that shifted point, so for (44, 124, 98) they
 * spring from (48, 98).
 */
function palmiye(x: number, taban: number, tepe: number, r: BiyomRenk, kalin: number): string {
  const egim = 4;
  let s = cizgi(`M${x} ${taban}Q${x - 2} ${say((taban + tepe) / 2)} ${x + egim} ${tepe}`, '#7a5c40', 2.4);
  const ux = x + egim;
  for (const [dx, dy] of [
    [-11, 5],
    [11, 4],
    [1, -8],
  ] as const) {
    // The control point sits halfway along the frond and 4 higher, which arches it. From (48, 98)
    // the first frond bends through a control at (42.5, 96.5) and ends at (37, 103).
    s += cizgi(`M${ux} ${tepe}Q${ux + dx / 2} ${tepe + dy / 2 - 4} ${ux + dx} ${tepe + dy}`, r.vurgu, kalin);
  }
  return s;
}

/**
 * A motif that draws from `rng` moves the generator on for the near hills, which are made after
 * it. Changing the number or order of its draws therefore changes those hills too.
 */
type Motif = (r: BiyomRenk, rng: Rng) => string;

/**
 * Coordinates are on the card's 120 × 160 grid. Unless a motif is listed in ONDE, the near hills
 * are painted over it and hide whatever reaches below their ridge, which lies at about 132 to 138.
 */
const MOTIFLER: Readonly<Record<string, Motif>> = Object.freeze({
  sis: () =>
    '<g fill="#ffffff" opacity="0.55"><rect x="-4" y="93.5" width="90" height="5" rx="2.5"/><rect x="30" y="106" width="96" height="4" rx="2"/><rect x="0" y="116.5" width="70" height="3" rx="1.5"/></g>',
  agac: (r) => agac(64, 104, 2.2, r.yakin) + agac(34, 116, 1.2, r.yakin),
  iskele: (r) => {
    let s = `<rect y="118" width="120" height="42" fill="${r.deniz}"/>`;
    for (const x of [28, 46, 64, 82]) s += cizgi(`M${x} 118V128`, '#5a4430', 2);
    return s + cizgi('M20 118H90', '#7a5c40', 3.5);
  },
  // Zero-length dashes show nothing but their line caps, so the path appears as separate marks 4.5
  // apart and depends on the stroke having caps.
  tepe: (r) => cizgi('M50 112Q62 104 66 98T80 90', '#e8dcc2', 2, ' stroke-dasharray="0 4.5"') + agac(78, 84, 1, r.yakin) + agac(88, 88, 0.8, r.yakin),
  ev: (r) => ev(50, 104, r) + agac(84, 108, 1, r.yakin),
  // The sun spans 74 to 118 and the sea starts at 104, drawn over it at 0.9 opacity, so the sunken
  // part shines through faintly. The three strokes shrink from 32 to 22 to 12 wide as they come
  // nearer.
  gunes: (r) =>
    '<circle cx="60" cy="96" r="22" fill="#f1b27a" opacity="0.9"/>' +
    `<rect y="104" width="120" height="56" fill="${r.deniz}" opacity="0.9"/>` +
    cizgi('M44 112H76', '#f6d3a6', 2) +
    cizgi('M49 118H71', '#f6d3a6', 2) +
    cizgi('M54 124H66', '#f6d3a6', 2),
  // One stalk per 8 units, moved by at most 2, so neighbours cannot swap places and the feet stay
  // between 6 and 114.
  basak: (_r, rng) => {
    let s = '';
    for (let i = 0; i < 14; i++) {
      const x = 8 + 8 * i + rng.range(-2, 2);
      const h = 18 + rng.int(0, 10);
      s += cizgi(`M${say(x)} 150V${say(150 - h)}`, '#d9b45e', 1.6);
    }
    return s;
  },
  yol: () =>
    '<path d="M50 160L58 100H62L80 160Z" fill="#e3d2ac"/>' +
    '<g fill="none" stroke="#ffffff" stroke-linecap="round"><path d="M64.5 152V144" stroke-width="1.6"/><path d="M62.2 134V128" stroke-width="1.2"/><path d="M60.8 118V114" stroke-width="0.9"/></g>',
  hortum: (r) => cizgi('M70 70Q60 80 70 90T66 110Q72 122 66 134', r.vurgu, 5, ' opacity="0.45"'),
  obruk: () => '<ellipse cx="60" cy="126" rx="26" ry="9" fill="#6f8f9a"/><ellipse cx="60" cy="124" rx="26" ry="6" fill="#8fb3bd"/>',
  // The lengths repeat 18, 24, 30 through `i % 3` instead of being drawn, so this motif leaves the
  // generator untouched. The first drop runs from (40, 66) to (36, 84).
  yagmur: () => {
    let s = '<ellipse cx="62" cy="52" rx="30" ry="12" fill="#8e9aa6"/>';
    for (let i = 0; i < 9; i++) {
      const x = 40 + 5 * i;
      s += cizgi(`M${x} 66L${x - 4} ${66 + [18, 24, 30][i % 3]!}`, '#7d97a8', 1.4);
    }
    return s;
  },
  gol: (r) =>
    `<ellipse cx="60" cy="124" rx="56" ry="16" fill="${r.deniz}"/>` +
    cizgi('M36 122Q48 119 60 122', '#ffffff', 1.2, ' opacity="0.5"') +
    cizgi('M58 129Q72 126 86 129', '#ffffff', 1.2, ' opacity="0.5"'),
  sazlik: (r, rng) => {
    // The reeds share the near hills' colour and stand in front of them, so each has a lit edge
    // in the middle hills' colour that shows it against the ground.
    const saplar: string[] = [];
    // The control point stands straight above the foot at half height, so a reed leaves the ground
    // upright and bends towards its tip. With x 10, lean 6 and height 22 the path is M10 156 Q10
    // 145 16 134.
    for (let i = 0; i < 12; i++) {
      const x = 10 + 9 * i;
      const egim = rng.int(-4, 6);
      const h = 22 + rng.int(0, 10);
      saplar.push(`M${x} 156Q${x} ${say(156 - h / 2)} ${x + egim} ${156 - h}`);
    }
    // each cattail head on its own stalk from the ground
    for (const x of [24, 58, 92]) saplar.push(`M${x} 156V130`);
    // The same stored paths are drawn twice, first shifted 0.9 to the right in the lighter role,
    // then in place. Drawing new random values in the second pass would give edges that do not
    // match their reeds.
    let s = '<g transform="translate(0.9 0)">';
    for (const d of saplar) s += cizgi(d, r.orta, 1.6);
    s += '</g>';
    for (const d of saplar) s += cizgi(d, r.yakin, 1.6);
    for (const x of [24, 58, 92]) s += `<rect x="${x - 1.5}" y="122" width="3" height="8" rx="1.5" fill="#7a5c40"/>`;
    return s;
  },
  orman: (r) => {
    let s = '';
    for (let i = 0; i < 6; i++) {
      const x = 10 + 20 * i;
      s += `<path d="M${x - 8} 128L${x} 102L${x + 8} 128Z" fill="${i % 2 === 0 ? r.orta : r.yakin}"/>`;
    }
    return s;
  },
  // Flakes fall over the whole height, but the near hills are painted afterwards and cover the low
  // ones. The 22 flakes take 66 draws before those hills are made.
  kar: (_r, rng) => {
    let s = '<g fill="#ffffff" opacity="0.85">';
    for (let i = 0; i < 22; i++) {
      const x = rng.int(2, 118);
      const y = rng.int(10, 150);
      const rr = rng.range(0.6, 1.6).toFixed(1);
      s += `<circle cx="${x}" cy="${y}" r="${rr}"/>`;
    }
    return s + '</g>';
  },
  buzul: () =>
    '<path d="M0 98L12 70L22 84L34 58L48 80L60 64L74 86L88 60L100 78L112 66L120 74V118H0Z" fill="#eef3f7"/>' +
    cizgi('M36 80L42 100L38 112', '#b9c8d6', 1.4) +
    cizgi('M86 76L80 96L84 110', '#b9c8d6', 1.4),
  aurora: () =>
    cizgi('M-4 55Q30 40 60 44T124 30', '#8fd1b2', 10, ' opacity="0.5"') + cizgi('M-4 64Q30 56 60 58T124 48', '#a8b7e6', 6, ' opacity="0.45"'),
  selale: () =>
    // The fall pours from the ridge of the far hills: cut to their outline, it never rises into
    // the sky, and its foam lies on the near ground.
    '<g clip-path="url(#sirt)"><rect x="54" y="70" width="12" height="70" fill="#e9f1f5"/>' +
    cizgi('M57.5 74V134', '#b5ccd8', 1.2) +
    cizgi('M62.5 78V136', '#b5ccd8', 1.2) +
    '</g><ellipse cx="60" cy="142" rx="20" ry="5" fill="#ffffff" opacity="0.7"/>',
  kaya: () => '<path d="M26 136Q30 120 44 119Q60 116 70 122Q78 128 78 136Z" fill="#8c98a2"/><ellipse cx="54" cy="122" rx="9" ry="5" fill="#5f6b75"/>',
  // The veil darkens the sky and the two bands already painted; the near hills come after it and
  // keep their own colour. The stars stay at 70 or above, clear of the far ridge, which starts at
  // about 74.
  gece: (_r, rng) => {
    let s = '<rect width="120" height="160" fill="#22304a" opacity="0.55"/><g fill="#f2f4fa">';
    for (let i = 0; i < 16; i++) {
      const x = rng.int(4, 116);
      const y = rng.int(6, 70);
      const rr = rng.range(0.5, 1.3).toFixed(1);
      s += `<circle cx="${x}" cy="${y}" r="${rr}"/>`;
    }
    return s + '<circle cx="90" cy="30" r="8"/></g>';
  },
  vaha: (r) => '<ellipse cx="60" cy="130" rx="30" ry="7" fill="#6fa8b4"/>' + palmiye(44, 124, 98, r, 3),
  // The feet at 140 lie below the near ridge, so the hills drawn afterwards cover them and the
  // palms seem to grow from behind the slope.
  hurma: (r) => palmiye(24, 140, 110, r, 2.6) + palmiye(56, 140, 110, r, 2.6) + palmiye(88, 140, 110, r, 2.6),
  kum: () =>
    '<path d="M0 120Q20 110 40 118T80 116T120 118V160H0Z" fill="#e6c08a"/>' + cizgi('M0 126Q22 118 42 125T82 123T120 125', '#c99a5e', 1.4),
  kuyu: () =>
    cizgi('M50 126V110M70 126V110', '#6b5038', 2.2) +
    cizgi('M47 110H73', '#6b5038', 2.4) +
    cizgi('M60 110V121', '#8a7a62', 1) +
    '<rect x="48" y="126" width="24" height="12" rx="1.5" fill="#d8c3a0"/>',
  serap: () =>
    '<g fill="none" stroke="#9fc7d2" stroke-width="2" stroke-linecap="round" opacity="0.45">' +
    '<path d="M0 108Q15 104 30 108T60 108T90 108T120 108"/><path d="M0 114Q15 110 30 114T60 114T90 114T120 114"/><path d="M0 120Q15 116 30 120T60 120T90 120T120 120"/></g>',
});

/** The outline of a hill band, as path data. */
function tepeYolu(rng: Rng, taban: number, genlik: number, n: number): string {
  // The ridge has n + 1 points, one per step from x 0 to x 120, and takes one draw for each. The
  // curve at i = 0 only lifts the left edge from the base line to the first point.
  const adim = 120 / n;
  let d = `M0 ${taban}`;
  for (let i = 0; i <= n; i++) {
    // A point lies between 0.2 and 1 times `genlik` above the base. With base 92, height 18 and a
    // draw of 0.5 it is at 83, and its control point is at 77.6.
    const ust = taban - rng.range(0.2, 1) * genlik;
    d += `Q${say(i * adim - adim / 2)} ${say(ust - 0.3 * genlik)} ${say(i * adim)} ${say(ust)}`;
  }
  // The shape runs down to the bottom of the card, so a nearer band overlaps it without leaving a
  // gap.
  return `${d}V160H0Z`;
}

/** Motifs that stand on the near ground: drawn over the near hills, which would hide them. */
const ONDE: ReadonlySet<string> = new Set(['basak', 'sazlik', 'selale']);

/** Name of the motif at a position of a biome; `sis` where none is given. */
export function motifAdi(biyom: string, sira: number): string {
  const liste = sahip(MOTIF, biyom) ? MOTIF[biyom]! : null;
  // Fractions, NaN, negative numbers and numeric strings are rejected before the lookup, and a
  // position past the end gives undefined, so ('gol', 7) ends as `sis`.
  const ad = liste && Number.isInteger(sira) && sira >= 0 ? liste[sira] : undefined;
  return ad ?? 'sis';
}

/** The card picture of a biome's card at a position (0 to 5), as an image address. */
export function kartSanati(biyom: string, sira: number, kilitli = false): string {
  const b = String(biyom);
  const r = sahip(BIYOM_RENK, b) ? BIYOM_RENK[b]! : BIYOM_RENK.kiyi!;
  // The lock is not part of the seed, so a locked card has the same sun, far hills and middle
  // hills as its open form. From here on, the order of the draws is part of the picture.
  const rng = new Rng(`kart:${b}:${sira}`);

  const motifAd = kilitli ? null : motifAdi(b, sira);
  // The sun's draws are made on every card, so a night card keeps the layout of its hills.
  const gunes = `<circle cx="${rng.int(22, 98)}" cy="${rng.int(26, 46)}" r="${rng.int(8, 13)}" fill="#fbf1dc" opacity="0.85"/>`;
  const gokVeGunes = '<rect width="120" height="160" fill="url(#g)"/>' + (motifAd === 'gece' ? '' : gunes);
  // The path is kept because the waterfall's clip needs this same outline; a second call would
  // draw another ridge and shift the later draws.
  const uzakYol = tepeYolu(rng, 92, 18, 4);
  const uzak = `<path d="${uzakYol}" fill="${r.uzak}"/>`;
  const orta = `<path d="${tepeYolu(rng, 112, 14, 5)}" fill="${r.orta}"/>`;
  // The motif is made before the near hills even when it is painted after them: drawing order and
  // painting order are separate, and the next line but one settles the second.
  const motif = motifAd ? MOTIFLER[motifAd]!(r, rng) : '';
  const yakin = `<path d="${tepeYolu(rng, 140, 8, 6)}" fill="${r.yakin}"/>`;
  const sahne = gokVeGunes + uzak + orta + (motifAd && ONDE.has(motifAd) ? yakin + motif : motif + yakin);

  // The ids are the same on different cards, so these pictures have to stay separate images; two
  // of them inline in one page would clash. `sirt` is defined just for the waterfall, the motif
  // that refers to it.
  const defs =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${r.g1}"/><stop offset="1" stop-color="${r.g2}"/></linearGradient>` +
    (kilitli ? '<filter id="gri"><feColorMatrix type="saturate" values="0"/></filter>' : '') +
    (motifAd === 'selale' ? `<clipPath id="sirt"><path d="${uzakYol}"/></clipPath>` : '') +
    '</defs>';
  // The padlock stands outside the filtered group, so the grey filter and the half opacity do not
  // weaken it.
  const govde = kilitli
    ? `<g filter="url(#gri)" opacity="0.5">${sahne}</g>` +
      '<g fill="none" stroke="#5e6670" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" opacity="0.8">' +
      '<path d="M52 78V70A8 8 0 0 1 68 70V78"/><rect x="48" y="78" width="24" height="18" rx="3"/></g>'
    : sahne;
  // `slice` fills the box at the card's own proportions and crops what overflows evenly from both
  // sides, so details near the edge can be lost in a box of another shape.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160" preserveAspectRatio="xMidYMid slice">${defs}${govde}</svg>`;
  return svgAdres(svg);
}
