// The three icon sets: small vector images on a 24 × 24 grid, ready markup. Every icon but
// the drop takes the colour of the text around it, so a control tints its own icon.
import { Markup } from './html.ts';

/**
 * Attributes of a stroked icon: no fill, and lines in the text colour. A shape can override them,
 * as the hand does with its own white fill. With aria-hidden the drawing has no accessible name,
 * so an icon-only button needs its own aria-label.
 */
const CIZGI =
  'class="ik" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Has no stroke attributes, which leaves `star` free to append its own to the same tag. A stroke
 * added here would appear twice there, and an HTML parser keeps the first of two equal attributes.
 */
const DOLU = 'class="ik" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor"';

/**
 * `ek` lands directly behind the last attribute, so it must bring its own leading blank, as '
 * data-yon="1"' does. Nothing is escaped here: both arguments have to be markup written in this
 * module.
 */
const cizgi = (ic: string, ek = ''): Markup => new Markup(`<svg ${CIZGI}${ek}>${ic}</svg>`);
const dolu = (ic: string): Markup => new Markup(`<svg ${DOLU}>${ic}</svg>`);

/**
 * Two decimals keep the path text short, and trailing zeros drop out: 20.7831 gives "20.78",
 * 12.001 gives "12".
 */
const n = (v: number): string => String(Math.round(v * 100) / 100);
/**
 * A polar point as "x y", without a command letter. SVG's y axis points down, so angle 0 is right,
 * -π/2 is up and growing angles run clockwise: radius 9 at -π/2 gives "12 3".
 */
const nokta = (r: number, a: number, cx = 12, cy = 12): string => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;

/** A closed outline through alternating outer and inner radii (star, cog). */
function yildizYolu(uclar: number, dis: number, ic: number, cy: number, donus = -Math.PI / 2): string {
  const p: string[] = [];
  // Even steps take the outer radius and odd ones the inner, half a point apart. For the
  // five-pointed star the step is 36°: the first corner is "12 3" (12.6 - 9.6) and the next, at
  // radius 4.1, is "14.41 9.28".
  for (let i = 0; i < uclar * 2; i++) p.push(nokta(i % 2 ? ic : dis, donus + (i * Math.PI) / uclar, 12, cy));
  // Z draws the last edge back to the start, so the first corner is not repeated.
  return 'M' + p.join('L') + 'Z';
}

function carkYolu(): string {
  // Eight teeth: each tooth is a short flat top between two flanks.
  const p: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // The order is foot, top, top, foot by growing angle; the join connects points as pushed, so
    // another order would cross the flanks. For the tooth at angle 0 the first top corner is
    // "20.78 10.04".
    p.push(nokta(6.6, a - 0.42), nokta(9, a - 0.22), nokta(9, a + 0.22), nokta(6.6, a + 0.42));
  }
  return 'M' + p.join('L') + 'Z';
}

function sarmalYolu(): string {
  const p: string[] = [];
  // The radius grows by 2.3 each half turn. The last step is a = 11.25, where it is about 9.04, so
  // the spiral ends after nearly 1.8 turns and stays inside the 24-unit box. A larger limit or
  // growth has to be checked against that edge.
  for (let a = 0; a <= Math.PI * 3.6; a += 0.25) p.push(nokta(0.8 + (a / Math.PI) * 2.3, a));
  return 'M' + p.join('L');
}

function karYolu(): string {
  let d = '';
  for (let i = 0; i < 6; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    d += `M12 12L${nokta(9, a)}`;
    // Kept as numbers because it serves as the centre for the next two points, while `nokta`
    // returns text.
    const orta = { x: 12 + 5.6 * Math.cos(a), y: 12 + 5.6 * Math.sin(a) };
    // A barb with its corner on the arm and both ends leaning back towards the middle. On the
    // upward arm the corner is "12 6.4" and the first end "13.72 8.07". Each piece opens with its
    // own M, so the pieces can be joined without a separator.
    d += `M${nokta(2.4, a + Math.PI - 0.8, orta.x, orta.y)}L${n(orta.x)} ${n(orta.y)}L${nokta(2.4, a + Math.PI + 0.8, orta.x, orta.y)}`;
  }
  return d;
}

function gunesYolu(): string {
  let d = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // Rays start at 6.6 to leave a gap round the radius 4 circle that the `sicak` icon draws
    // itself. The first is "M18.6 12L21.2 12".
    d += `M${nokta(6.6, a)}L${nokta(9.2, a)}`;
  }
  return d;
}

/**
 * The centre is at 12.6 because a five-pointed star reaches less far down than up: this one spans
 * about 3 to 20.4, nearer the middle of the grid than with a centre at 12.
 */
const YILDIZ = yildizYolu(5, 9.6, 4.1, 12.6);

export const ICON: Readonly<Record<string, Markup>> = Object.freeze({
  pause: cizgi('<path d="M9 5v14M15 5v14"/>'),
  play: dolu('<path d="M8 6.2v11.6c0 1 1.1 1.6 1.9 1.1l9.2-5.8c.8-.5.8-1.7 0-2.2L9.9 5.1C9.1 4.6 8 5.2 8 6.2z"/>'),
  home: cizgi('<path d="M4 11l8-7 8 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>'),
  retry: cizgi('<path d="M20 12a8 8 0 1 1-2.34-5.66"/><path d="M13.4 6.6h4.4V2.2"/>', ' data-yon="1"'),
  gear: cizgi(`<path d="${carkYolu()}"/><circle cx="12" cy="12" r="2.8"/>`),
  close: cizgi('<path d="M6 6l12 12M18 6L6 18"/>'),
  check: cizgi('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
  back: cizgi('<path d="M15 5l-7 7 7 7"/>', ' data-yon="1"'),
  next: cizgi('<path d="M9 5l7 7-7 7"/>', ' data-yon="1"'),
  info: cizgi('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.01"/>'),
  lock: cizgi('<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>'),
  bug: cizgi(
    '<ellipse cx="12" cy="14" rx="5" ry="6"/><path d="M12 9v11M9 5.5l1.5 2.5M15 5.5 13.5 8M7 11H4M7 15H4M7.5 18.5 5 20.5M17 11h3M17 15h3M16.5 18.5 19 20.5"/>',
  ),
  music: cizgi('<path d="M9 17V6l10-2v11M9 9l10-2"/><circle cx="6.5" cy="17" r="2.5"/><circle cx="16.5" cy="15" r="2.5"/>'),
  sound: cizgi('<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>'),
  vibrate: cizgi('<rect x="8" y="3.5" width="8" height="17" rx="2"/><path d="M4.8 8.5 3.3 10.5l1.5 2-1.5 2M19.2 8.5l1.5 2-1.5 2 1.5 2"/>'),
  globe: cizgi(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z"/>',
  ),
  eye: cizgi('<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>'),
  shield: cizgi('<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>'),
  trash: cizgi('<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"/>'),
  star: new Markup(`<svg ${DOLU} stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"><path d="${YILDIZ}"/></svg>`),
  starLine: cizgi(`<path d="${YILDIZ}"/>`),
  damla: new Markup(
    '<svg class="ik" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
      '<path d="M12 2.8c3.4 4.3 6.5 8 6.5 11.5a6.5 6.5 0 0 1-13 0C5.5 10.8 8.6 7.1 12 2.8z" fill="#4f9fc9"/>' +
      '<path d="M12 8.2c2 2.6 3.8 4.8 3.8 6.8a3.8 3.8 0 0 1-7.6 0c0-2 1.8-4.2 3.8-6.8z" fill="#7cc3e6"/>' +
      '<path d="M9.3 14.6a2.8 2.8 0 0 0 2 2.8" fill="none" stroke="#e8f6fd" stroke-width="1.3" stroke-linecap="round"/></svg>',
  ),
  xp: cizgi('<path d="M6 12.5l6-5.5 6 5.5M6 18l6-5.5 6 5.5"/>'),
  ada: cizgi(
    '<path d="M2.5 19.5c1.5-1 3-1 4.5 0s3 1 4.5 0 3-1 4.5 0 3 1 4.5 0"/><path d="M5 16.5c1.5-4 4-6 7-6s5.5 2 7 6"/><path d="M12 10.5V3.5l4.5 1.7L12 7"/>',
  ),
  album: cizgi('<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M9 3.5v17M12 8h4M12 11.5h4"/>'),
  tasks: cizgi('<path d="M4 7l1.5 1.5L8 6M4 12.5 5.5 14 8 11.5M11 7h9M11 12.5h9M11 18h9M6 18h.01"/>'),
  shop: cizgi('<path d="M5 8h14l-1 12.5H6z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>'),
  event: cizgi('<path d="M6 21V3.5"/><path d="M6 4.5c4-2 7 2 12 0v8c-5 2-8-2-12 0"/>'),
  levels: cizgi(
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  ),
  trophy: cizgi('<path d="M8 4h8v5a4 4 0 0 1-8 0z"/><path d="M8 5.5H5a3 3 0 0 0 3 4.5M16 5.5h3a3 3 0 0 1-3 4.5M12 13v4M8 20.5h8M9.5 17h5v3.5"/>'),
  sky: cizgi('<path d="M3 17.5h18M7 17.5a5 5 0 0 1 10 0M12 6.5v2.5M5.9 9.9l1.7 1.7M18.1 9.9l-1.7 1.7M3.5 14H5M19 14h1.5M7 21h10"/>'),
  calendar: cizgi(
    '<rect x="4" y="5.5" width="16" height="15" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01"/>',
  ),
  road: cizgi('<path d="M9.5 4 4 20M14.5 4 20 20M12 5v2.5M12 10.5v3M12 16.5v3.5"/>'),
  ad: cizgi('<rect x="3" y="5" width="18" height="13" rx="2"/><path d="M10 9v5l4.5-2.5z"/><path d="M9 21h6"/>'),
  hint: cizgi(
    '<path d="M9 17.5h6M10 20.5h4M12 3a6 6 0 0 0-3.6 10.8c.5.4.6 1 .6 1.6v2.1h6v-2.1c0-.6.2-1.2.6-1.6A6 6 0 0 0 12 3z"/>',
  ),
  cloud: cizgi('<path d="M7 18.5a4.5 4.5 0 0 1-.6-8.96A5.5 5.5 0 0 1 17 8.5a4.5 4.5 0 0 1 .5 10z"/>'),
  rain: cizgi('<path d="M7 14a4 4 0 0 1-.5-7.97A5 5 0 0 1 16 5.5a4 4 0 0 1 .5 8.5z"/><path d="M8.5 17l-1 3M12.5 17l-1 3M16.5 17l-1 3"/>'),
  sparkle: dolu(
    '<path d="M10 3c.6 4.2 2.3 5.9 6.5 6.5-4.2.6-5.9 2.3-6.5 6.5-.6-4.2-2.3-5.9-6.5-6.5C7.7 8.9 9.4 7.2 10 3z"/><path d="M18 14c.3 2 1.1 2.7 3 3-1.9.3-2.7 1.1-3 3-.3-1.9-1.1-2.7-3-3 1.9-.3 2.7-1 3-3z"/>',
  ),
  // The fingertip sits at (9.5, 4.2) of the grid: the trace puts that point on the path.
  hand: cizgi(
    '<path d="M9.5 4.2c.9 0 1.6.7 1.6 1.6v6.2l4.6.8c1.6.3 2.6 1.6 2.5 3.2l-.4 3.5c-.2 1.5-1.5 2.6-3 2.6h-4.2c-1 0-1.9-.5-2.5-1.3L4.9 16c-.5-.7-.4-1.7.3-2.2.7-.5 1.6-.4 2.2.2l.5.6V5.8c0-.9.7-1.6 1.6-1.6z" fill="#fff"/><path d="M11.1 12v3M14 12.5v2.6"/>',
  ),
});

/**
 * Keys are matched with a tool's `ad` when the HUD builds its selector; a tool without an entry
 * gets a button with its name but no icon.
 */
export const ARAC_ICON: Readonly<Record<string, Markup>> = Object.freeze({
  esinti: cizgi('<path d="M3 8h10.5A2.5 2.5 0 1 0 11 5.5"/><path d="M3 12h15.5a2.5 2.5 0 1 1-2.5 2.5"/><path d="M3 16h7"/>'),
  kesme: cizgi('<path d="M5 19 19 5"/><path d="M3.8 16.7l3.5 3.5"/><path d="M9.8 6.3a5.5 5.5 0 0 0-3.5 3.5M17.7 14.2a5.5 5.5 0 0 1-3.5 3.5"/>'),
  girdap: cizgi(`<path d="${sarmalYolu()}"/>`),
  ayaz: cizgi(`<path d="${karYolu()}"/>`),
  sicak: cizgi(`<circle cx="12" cy="12" r="4"/><path d="${gunesYolu()}"/>`),
});

/**
 * The HUD looks these up by the state `adaDurumu` returns. A state without an entry empties the
 * pill's icon slot.
 */
export const DURUM_ICON: Readonly<Record<string, Markup>> = Object.freeze({
  kurak: cizgi('<path d="M3 19.5h18"/><path d="M12 19.5l-1.6-3.6 2.2-2.6-1.7-3.1 1.6-3.2M10.4 15.9 7.6 14.6M12.6 13.3l2.6-1.2"/>'),
  dengede: cizgi('<path d="M5 19C5 10 10 5 19 5c0 9-5 14-14 14z"/><path d="M5 19 14 10"/>'),
  sel: cizgi(
    '<path d="M3 7.5c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0M3 12.5c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0M3 17.5c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0"/>',
  ),
  sure: cizgi('<circle cx="12" cy="13.5" r="7.5"/><path d="M12 13.5V9.5M12 13.5l3 2M10 3h4M12 3v3"/>'),
});

const BILINEN = new Map<string, Markup>();
// Has to run after all three sets exist. An icon added to a set is registered here by its full
// text, with no further step.
for (const set of [ICON, ARAC_ICON, DURUM_ICON]) for (const m of Object.values(set)) BILINEN.set(m.metin, m);

/** Own-property lookup in an icon set by a name that may come from data. */
export function ikonAl(set: Readonly<Record<string, Markup>>, ad: unknown): Markup | null {
  // Names such as "constructor" exist on every plain object through its prototype; the
  // own-property test turns them into null. A missing name becomes the text "undefined" and finds
  // nothing either.
  const k = String(ad);
  return Object.prototype.hasOwnProperty.call(set, k) ? set[k]! : null;
}

/**
 * An icon argument as callers hand it: an icon of the sets, or its markup text. Anything
 * else is not an icon and shows nothing, so an icon slot can never carry foreign markup.
 */
export function ikon(v: unknown): Markup | '' {
  // Being Markup is not enough, since `html` makes it from any template; the text must equal a
  // registered icon's.
  if (v instanceof Markup) return BILINEN.get(v.metin) ?? '';
  // The whole text has to match exactly. An icon's name, such as "star", is not accepted here;
  // names go through `ikonAl`.
  if (typeof v === 'string') return BILINEN.get(v) ?? '';
  return '';
}
