// Generated pictures of the menus: the home island with its restoration structures under a
// sky theme, and the logo. The postcards live in art-kart.ts. Pictures are built as vector
// markup and handed out as image addresses, so nothing is loaded and every device draws the
// same picture from the same state.
import { Markup } from './html.ts';
import { cizgi, say, svgAdres } from './svg.ts';

export { kartSanati, motifAdi, BIYOM_RENK, MOTIF } from './art-kart.ts';
export type { BiyomRenk } from './art-kart.ts';

/**
 * g1 and g2 run from the top of the sky to its bottom. deniz1 also tints the strip of water at the
 * horizon, and deniz2 is the sea's lower edge. `gece` adds stars, shrinks the disc from radius 22
 * to 14 and fades the clouds.
 */
export interface GokTema {
  g1: string;
  g2: string;
  gunes: string;
  deniz1: string;
  deniz2: string;
  gece: boolean;
}

/**
 * gokTema falls back to `varsayilan`, so that key must remain. The colours are written straight
 * into SVG attributes.
 */
export const GOK: Readonly<Record<string, GokTema>> = Object.freeze({
  varsayilan: { g1: '#bcd6df', g2: '#f1e8d8', gunes: '#f7e3b5', deniz1: '#7fb0b8', deniz2: '#4f8792', gece: false },
  safak: { g1: '#e9b9a6', g2: '#f6e4cf', gunes: '#fff1d6', deniz1: '#90adb6', deniz2: '#5a7f8e', gece: false },
  gun_batimi: { g1: '#d9876a', g2: '#f3c98f', gunes: '#ffe2a6', deniz1: '#6c8d9a', deniz2: '#3f5d6e', gece: false },
  ay_isigi: { g1: '#1d2a44', g2: '#4a5b7c', gunes: '#e9eef7', deniz1: '#2f4560', deniz2: '#1b2b40', gece: true },
});

/** The theme of an identifier; one the table lacks is the morning theme. */
export function gokTema(id: unknown): GokTema {
  // The string conversion lets undefined or null go through the same lookup and reach the
  // fallback. The own-key test keeps a name like `toString` from returning an inherited function
  // as a theme.
  const k = String(id);
  return Object.prototype.hasOwnProperty.call(GOK, k) ? GOK[k]! : GOK.varsayilan!;
}

// ---- colour mixing ----

function kanallar(hex: string): [number, number, number] {
  // Expects # and six hex digits: '#c9b783' gives 201, 183, 131. The short form is not expanded,
  // so '#abc' would be read as 0, 10, 188.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Per channel value × (1 − t) + target × t, rounded halves up, as lower-case hex. */
export function karistir(a: string, b: string, t: number): string {
  const x = kanallar(a);
  const y = kanallar(b);
  let s = '#';
  for (let i = 0; i < 3; i++) {
    // The small nudge keeps an exact half from falling below it in floating point.
    const v = Math.floor(x[i]! * (1 - t) + y[i]! * t + 0.5 + 1e-9);
    // The clamp matters when t lies outside 0 to 1, and the padding keeps two digits per channel,
    // such as 05. Mixing '#c9b783' with '#86a872' at 0.15 turns 201 and 134 into 190.95, rounded
    // to 191, and gives '#bfb580'.
    s += Math.max(0, Math.min(255, v)).toString(16).padStart(2, '0');
  }
  return s;
}

/** The two grass colours of the island for a restoration progress from 0 to 1. */
export function cimenRenkleri(ilerleme: number): [string, string] {
  // The mix starts at 0.15, so a bare island already has a hint of green, and it is complete at a
  // progress of 0.85. Negative or non-finite progress counts as 0; a progress of 0.5 gives 0.65.
  const t = Math.min(1, 0.15 + (Number.isFinite(ilerleme) ? Math.max(0, ilerleme) : 0));
  return [karistir('#c9b783', '#86a872', t), karistir('#b9a46c', '#6f9460', t)];
}

// ---- the structures ----

function iskele(): string {
  let s = '';
  // The posts come first so that the deck at 170 covers their tops. They reach 184, past the
  // island's lower edge at 172, and so stand in the water.
  for (const x of [34, 50, 66, 82]) s += cizgi(`M${x} 170V184`, '#6b5038', 3);
  return s + cizgi('M28 170H90', '#8a6a4a', 5);
}

function patika(): string {
  // The dashes have zero length, so what shows is their caps, 8 apart; without caps on the stroke
  // the path would vanish.
  return cizgi('M90 168C118 164 132 150 150 146S170 138 176 136', '#d8c39a', 4, ' stroke-dasharray="0 8"');
}

function degirmen(): string {
  let s = '<path d="M107 140L110 110H118L121 140Z" fill="#efe7d6" stroke="#8a7a62" stroke-width="1"/>';
  s += '<path d="M108 111Q114 100 120 111Z" fill="#9b5b43"/>';
  // Four arms a quarter turn apart, starting at 45 degrees, make an X around (114, 108). An arm is
  // 15 long and its broad sail covers the outer 7. The first tip is at about (124.6, 118.6), its
  // sail starting near (119.7, 113.7).
  for (let i = 0; i < 4; i++) {
    const a = Math.PI / 4 + (i * Math.PI) / 2;
    const ux = 114 + 15 * Math.cos(a);
    const uy = 108 + 15 * Math.sin(a);
    const ox = 114 + 8 * Math.cos(a);
    const oy = 108 + 8 * Math.sin(a);
    s += cizgi(`M114 108L${say(ux)} ${say(uy)}`, '#6b5038', 1.6);
    s += cizgi(`M${say(ox)} ${say(oy)}L${say(ux)} ${say(uy)}`, '#efe7d6', 3.2);
  }
  // Drawn last so that the hub covers the point where the arms meet.
  return s + '<circle cx="114" cy="108" r="1.8" fill="#6b5038"/>';
}

function bostan(): string {
  let s = '';
  for (const y of [151, 156, 161]) s += cizgi(`M128 ${y}H156`, '#5f8a4c', 3);
  return s;
}

function zeytinlik(): string {
  let s = '';
  for (const [x, y, r] of [
    [206, 128, 9],
    [224, 122, 10],
    [242, 130, 8],
  ] as const) {
    // The trunk starts at the crown's centre and ends r + 4 below it. For the first tree it
    // reaches 141 while the crown ends at 134.75, so about 6 units stay visible.
    s += cizgi(`M${x} ${y}V${y + r + 4}`, '#6b5038', 2);
    s += `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${say(r * 0.75)}" fill="#8aa37a"/>`;
    s += `<ellipse cx="${say(x - r * 0.3)}" cy="${say(y - r * 0.3)}" rx="${say(r * 0.45)}" ry="${say(r * 0.3)}" fill="#a7bb93"/>`;
  }
  return s;
}

/**
 * The stream is drawn last and ends at 140, the basin's upper edge, so it falls in front of the
 * arch and stops at the rim.
 */
function cesme(): string {
  return (
    cizgi('M171 140V131Q179 122 187 131V140', '#b9a98d', 2.4) +
    '<rect x="168" y="140" width="22" height="8" rx="2" fill="#e6dccb" stroke="#8a7a62" stroke-width="1"/>' +
    cizgi('M179 129Q182 134 181 140', '#6fb0d0', 1.8)
  );
}

function sarnic(): string {
  return (
    '<rect x="138" y="127" width="24" height="5" rx="1" fill="#cbbfa8"/>' +
    '<path d="M141 127Q150 113 159 127Z" fill="#e9e1d1" stroke="#8a7a62" stroke-width="1"/>'
  );
}

function cardak(): string {
  return (
    cizgi('M226 152V138M248 152V138', '#8a6a4a', 2.2) + cizgi('M222 138H252', '#8a6a4a', 2.6) + cizgi('M223 136Q230 132 237 136T251 136', '#7d9e62', 2.6)
  );
}

function kovanlar(): string {
  let s = '';
  // x is the middle of a hive; the box and its line both reach 4.5 to either side.
  for (const x of [262, 274, 286]) {
    s += `<rect x="${x - 4.5}" y="150" width="9" height="8" rx="2.5" fill="#e2b964" stroke="#8a6a4a" stroke-width="0.8"/>`;
    s += cizgi(`M${x - 4.5} 153H${x + 4.5}`, '#8a6a4a', 0.8);
  }
  return s;
}

function bag(): string {
  let s = '';
  for (const [y1, y2] of [
    [128, 134],
    [134, 140],
    [140, 147],
  ] as const) {
    s += cizgi(`M260 ${y1}L294 ${y2}`, '#6f8e4f', 2.6, ' stroke-dasharray="4 3"');
  }
  return s;
}

/**
 * The tower narrows from 10 wide at 166 to 6 at 136, and the corners of the two red bands are
 * worked out to follow those slanted sides. Moving a side means recomputing the bands.
 */
function fener(): string {
  return (
    '<path d="M316 166L318 136H324L326 166Z" fill="#f4efe6" stroke="#8a7a62" stroke-width="1"/>' +
    '<path d="M316.6 158H325.4L325.9 163H316.2Z" fill="#b5574a"/>' +
    '<path d="M317.3 147H324.7L325.1 152H316.9Z" fill="#b5574a"/>' +
    '<rect x="317" y="130" width="8" height="6" fill="#3e4c58"/>' +
    '<path d="M315.5 130L321 124.5L326.5 130Z" fill="#b5574a"/>' +
    '<circle cx="321" cy="133" r="1.8" fill="#ffe7a8"/>'
  );
}

/**
 * The telescope comes first and begins inside the dome's outline, so the dome hides its lower end
 * and the tube seems to stick out of it.
 */
function rasathane(): string {
  return (
    cizgi('M181 80L194 71', '#3e4c58', 2.2) +
    '<rect x="168" y="84" width="26" height="8" rx="1" fill="#e9e1d1"/>' +
    '<path d="M170 84Q181 68 192 84Z" fill="#c9d3d9"/>'
  );
}

/** Drawing of each restoration step, on the picture's 360 × 240 grid. */
export const YAPI: Readonly<Record<string, () => string>> = Object.freeze({
  iskele,
  patika,
  degirmen,
  bostan,
  zeytinlik,
  cesme,
  sarnic,
  cardak,
  kovanlar,
  bag,
  fener,
  rasathane,
});

/** A restoration step as the picture reads it. */
export interface AdaAdimi {
  /**
   * `id` is looked up in YAPI. `tamam` wins over `siradaki`: a step with both set is drawn
   * finished, not sketched.
   */
  id: string;
  tamam: boolean;
  siradaki: boolean;
}

/**
 * An id without a drawing gives an empty string, so such a step adds nothing to the picture,
 * though adaSahnesi still counts it in the progress.
 */
function yapiCiz(id: unknown): string {
  const k = String(id);
  return Object.prototype.hasOwnProperty.call(YAPI, k) ? YAPI[k]!() : '';
}

/** The home island with the steps made, the next one sketched, under a sky theme. */
export function adaSahnesi(adimlar: readonly AdaAdimi[], temaId: string = 'varsayilan'): string {
  const tema = gokTema(temaId);
  const liste = Array.isArray(adimlar) ? adimlar : [];
  // An empty list would divide 0 by 0, so it counts as no progress. With 3 of 12 steps done the
  // value is 0.25, which cimenRenkleri turns into a mix of 0.4.
  const ilerleme = liste.length ? liste.filter((a) => a.tamam).length / liste.length : 0;
  const [cimen1, cimen2] = cimenRenkleri(ilerleme);

  let yapilar = '';
  // Steps are painted in list order, so where two drawings overlap the later step lies on top.
  for (const a of liste) {
    if (a.tamam) yapilar += yapiCiz(a.id);
    else if (a.siradaki) {
      // The empty check avoids wrapping nothing in a filtered group when the id has no drawing.
      const c = yapiCiz(a.id);
      if (c) yapilar += `<g opacity="0.5" filter="url(#eskiz)">${c}</g>`;
    }
  }

  let yildizlar = '';
  if (tema.gece) {
    // The stars are scattered by remainders, not by a generator, so the night sky is the same each
    // time. Star 5 lands at x 365 % 360 = 5 and y 185 % 90 + 6 = 11, with opacity 0.55; y never
    // passes 95.
    for (let i = 0; i < 18; i++) {
      const x = (i * 73) % 360;
      const y = ((i * 37) % 90) + 6;
      yildizlar += `<circle cx="${x}" cy="${y}" r="${i % 3 === 0 ? 1.3 : 0.8}" fill="#e9eef7" opacity="${say(0.4 + (i % 4) * 0.15)}"/>`;
    }
  }

  // Later parts cover earlier ones: sky, stars, disc, clouds, water, island, then structures,
  // which must come last to stand on the grass. In the sketch filter the added offsets make black
  // 0.55, 0.57, 0.6, while white goes above 1 and is cut to white.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 240" width="360" height="240">' +
    '<defs>' +
    `<linearGradient id="gok" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tema.g1}"/><stop offset="1" stop-color="${tema.g2}"/></linearGradient>` +
    `<linearGradient id="deniz" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tema.deniz1}"/><stop offset="1" stop-color="${tema.deniz2}"/></linearGradient>` +
    // The sketch: every colour becomes a pale grey-blue, alpha kept.
    '<filter id="eskiz" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="0.2 0.2 0.2 0 0.55 0.2 0.2 0.2 0 0.57 0.2 0.2 0.2 0 0.6 0 0 0 1 0"/></filter>' +
    '</defs>' +
    '<rect width="360" height="240" fill="url(#gok)"/>' +
    yildizlar +
    `<circle cx="276" cy="58" r="${tema.gece ? 14 : 22}" fill="${tema.gunes}" opacity="0.9"/>` +
    `<g fill="#ffffff" opacity="${tema.gece ? 0.12 : 0.55}"><ellipse cx="70" cy="56" rx="34" ry="9"/><ellipse cx="92" cy="50" rx="20" ry="8"/><ellipse cx="220" cy="34" rx="26" ry="6"/></g>` +
    `<path d="M0 130Q45 125 90 130T180 130T270 130T360 130V240H0Z" fill="${tema.deniz1}" opacity="0.5"/>` +
    '<rect y="150" width="360" height="90" fill="url(#deniz)"/>' +
    '<g fill="none" stroke="#ffffff" stroke-opacity="0.28" stroke-width="1.2" stroke-linecap="round">' +
    [
      [35, 190],
      [138, 206],
      [265, 196],
      [312, 220],
      [72, 222],
    ]
      .map(([x, y]) => `<path d="M${x! - 9} ${y}Q${x} ${y! - 4} ${x! + 9} ${y}"/>`)
      .join('') +
    '</g>' +
    '<path d="M24 172C70 65 290 65 336 172Z" fill="#d9c49b"/>' +
    `<path d="M40 166C80 77 278 77 318 166Z" fill="${cimen1}"/>` +
    `<path d="M70 166C105 110 255 110 290 166Z" fill="${cimen2}" opacity="0.55"/>` +
    '<path d="M24 172H336" stroke="#f3ead6" stroke-width="2" opacity="0.7"/>' +
    yapilar +
    '</svg>';
  return svgAdres(svg);
}

// ---- logo ----

const LOGO_ISARET =
  '<svg class="logo-isaret" viewBox="0 0 64 48" width="76" height="57" aria-hidden="true" focusable="false">' +
  '<path d="M22 32a8 8 0 0 1-1-15.9A11 11 0 0 1 42 12.5a8.5 8.5 0 0 1 12 7.5 6 6 0 0 1-1 12z" fill="currentColor" opacity="0.95"/>' +
  '<path d="M4 22h9a3.2 3.2 0 1 0-3.2-3.2M6 27.5h6" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/>' +
  '<path d="M28 37l-2 5M36 37l-2 5M44 37l-2 5" fill="none" stroke="#6fb0d0" stroke-width="2.2" stroke-linecap="round"/>' +
  '</svg>';

/** The logo: the cloud mark over the game's name. */
export function logoHtml(): Markup {
  // The mark takes the surrounding text colour through currentColor, except for its rain strokes,
  // which keep a fixed blue. The string is built from constants, with no outside text in it.
  return new Markup(`<div class="logo">${LOGO_ISARET}<span class="logo-yazi">Mirelva</span></div>`);
}
