// @vitest-environment happy-dom
// The generated pictures: well-formed vector markup behind every image address, the same
// picture for the same input on every run (pinned digests), and the drawing rules that a
// player can see: grass greening with the restoration, sketched next step, night sky, locked
// postcards without their motif.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import config from '../../data/config.json';
import ozetler from './art-ozetleri.json';
import { adaSahnesi, cimenRenkleri, GOK, karistir, kartSanati, logoHtml, motifAdi, type AdaAdimi } from '../../src/ui/art.ts';
import { SVG_ADRES } from '../../src/ui/svg.ts';

const BIYOMLAR = ['kiyi', 'step', 'gol', 'fiyort', 'col'];
/**
 * Taken from the config in its own order, which decides which step is next. The tests that use
 * adimlar(12) for a finished island rely on there being twelve steps; a thirteenth would appear
 * there as a sketch.
 */
const ADIMLAR: string[] = config.restorasyon.adimlar.map((a) => a.id);

/** The steps with the first n made and the one after them next. */
const adimlar = (n: number, ids = ADIMLAR): AdaAdimi[] => ids.map((id, i) => ({ id, tamam: i < n, siradaki: i === n }));

/**
 * Turns an image address back into a document that can be queried. The assertions sit in here so
 * that each picture opened this way is also checked for its prefix and its markup. A malformed
 * percent sequence makes decodeURIComponent throw, but DOMParser reports bad XML as a parsererror
 * element, so that has to be looked for.
 */
function coz(adres: string): Document {
  expect(adres.startsWith(SVG_ADRES)).toBe(true);
  const metin = decodeURIComponent(adres.slice(SVG_ADRES.length));
  const doc = new DOMParser().parseFromString(metin, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc;
}

/**
 * The first 16 hex digits of the hash over the whole address, so a change of a single character in
 * the markup changes the digest.
 */
const ozet = (s: string) => createHash('sha256').update(s).digest('hex').slice(0, 16);
/**
 * Keys look like 'kiyi:2' for an open card, 'kiyi:2:kilit' for a locked one and 'ay_isigi:3' for a
 * sky with three steps made. A missing key reads as undefined and fails, so a new sky, card or
 * step needs its entry, and an intended change to a drawing needs new digests.
 */
const pinli = ozetler as Record<string, string>;

/**
 * Five biomes with six cards in two states make 60 cases.
 */
const KARTLAR = BIYOMLAR.flatMap((b) => [0, 1, 2, 3, 4, 5].flatMap((i) => [[b, i, false] as const, [b, i, true] as const]));
/**
 * The extra one covers both ends, from no step made to all of them: twelve steps give 13 pictures
 * for each sky.
 */
const SAHNELER = Object.keys(GOK).flatMap((gok) => Array.from({ length: ADIMLAR.length + 1 }, (_, n) => [gok, n] as const));

describe('postcards', () => {
  it.each(KARTLAR)('%s %i (locked: %s) is a well-formed 120 × 160 picture with its pinned digest', (b, i, kilitli) => {
    const adres = kartSanati(b, i, kilitli);
    const svg = coz(adres).documentElement;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 120 160');
    // Without a width of its own, the card takes its proportions from the viewBox. The restoration
    // picture, in contrast, carries a fixed size.
    expect(svg.hasAttribute('width')).toBe(false);
    // Draws the card a second time in the same run, which would expose state carried over from the
    // first call; the pinned digest covers differences between runs.
    expect(kartSanati(b, i, kilitli)).toBe(adres);
    expect(ozet(adres)).toBe(pinli[`${b}:${i}${kilitli ? ':kilit' : ''}`]);
  });

  it('a locked card is greyed, keeps sky, sun, far and middle hills, draws no motif and shows the padlock', () => {
    const acik = coz(kartSanati('kiyi', 2)).documentElement;
    const kilitli = coz(kartSanati('kiyi', 2, true)).documentElement;
    const gri = kilitli.querySelector('g[filter="url(#gri)"]')!;
    expect(gri.getAttribute('opacity')).toBe('0.5');
    expect(kilitli.querySelector('filter#gri feColorMatrix')!.getAttribute('type')).toBe('saturate');
    // sky, sun, far hills, middle hills, near hills: five shapes and nothing else
    expect(gri.children.length).toBe(5);
    // Definitions are not painted, so they are dropped to make the positions line up with the
    // children of the grey group.
    const acikSekiller = Array.from(acik.children).filter((e) => e.tagName !== 'defs');
    // Stops before the near hills. In the open card the pier is painted between the middle and the
    // near hills, so the fifth shapes of the two cards do not correspond.
    for (let k = 0; k < 4; k++) expect(gri.children[k]!.outerHTML).toBe(acikSekiller[k]!.outerHTML);
    // the pier of `tas_iskele` is in the open card only
    expect(acik.innerHTML).toContain('#7a5c40');
    expect(kilitli.innerHTML).not.toContain('#7a5c40');
    // The padlock is not among the five greyed shapes, so it keeps its own opacity and is not
    // faded by the group's 0.5.
    const kilit = kilitli.querySelector('g[stroke="#5e6670"]')!;
    expect(kilit.getAttribute('opacity')).toBe('0.8');
    expect(kilit.querySelector('rect')!.getAttribute('width')).toBe('24');
    expect(kilit.querySelector('rect')!.getAttribute('height')).toBe('18');
  });

  it('the night cards of the fjord and the desert differ in colours and stars', () => {
    // Both cards share one motif name, so the differences checked below must come from the biome.
    expect(motifAdi('fiyort', 5)).toBe('gece');
    expect(motifAdi('col', 5)).toBe('gece');
    const f = coz(kartSanati('fiyort', 5)).documentElement;
    const c = coz(kartSanati('col', 5)).documentElement;
    // Takes the full markup of each star, so the comparison covers its position and size as well
    // as the count.
    const yildiz = (d: Element) => Array.from(d.querySelectorAll('g[fill="#f2f4fa"] circle')).map((e) => e.outerHTML);
    expect(yildiz(f)).toHaveLength(17);
    expect(yildiz(c)).toHaveLength(17);
    expect(yildiz(f)).not.toEqual(yildiz(c));
    expect(f.querySelector('stop')!.getAttribute('stop-color')).toBe('#c3d0dd');
    expect(c.querySelector('stop')!.getAttribute('stop-color')).toBe('#f0d0a6');
  });

  const ACIK_KARTLAR = BIYOMLAR.flatMap((b) => [0, 1, 2, 3, 4, 5].map((i) => [b, i, motifAdi(b, i)] as const));
  /** The card's own shapes, its definitions left out, in painting order. */
  const sekiller = (d: Element) => Array.from(d.children).filter((e) => e.tagName.toLowerCase() !== 'defs');
  // The three hill layers are told apart by where their outline starts: 92 for the far, 112 for
  // the middle and 140 for the near one. The result is a position in painting order, or -1 when
  // there is no such outline.
  const yakinTepe = (d: Element) => sekiller(d).findIndex((e) => e.getAttribute('d')?.startsWith('M0 140'));

  it.each(ACIK_KARTLAR)('%s %i (%s) draws the sun by day only, and its hills as its locked card does', (b, i, motif) => {
    const acik = coz(kartSanati(b, i)).documentElement;
    const kilitli = coz(kartSanati(b, i, true)).documentElement;
    // An open night card has no sun, yet its locked form does, because locked cards are drawn
    // without their motif.
    expect(acik.querySelectorAll('circle[fill="#fbf1dc"]')).toHaveLength(motif === 'gece' ? 0 : 1);
    expect(kilitli.querySelectorAll('circle[fill="#fbf1dc"]')).toHaveLength(1);
    // far and middle hills come after the sun's draws: the same hills mean the same draws
    const tepeler = (d: Element) => sekiller(d.querySelector('g[filter]') ?? d).filter((p) => /^M0 (92|112)Q/.test(p.getAttribute('d') ?? '')).map((p) => p.outerHTML);
    // Without this count, two empty lists would pass as equal hills.
    expect(tepeler(acik)).toHaveLength(2);
    // A night card that left out the sun's random draws along with the sun would get different
    // numbers for its hills, and the landscape would change at the moment the card is unlocked.
    expect(tepeler(acik)).toEqual(tepeler(kilitli));
  });

  // The last column tells whether the part lies in front of the near hills. In gol the middle
  // hills share the colour #6f8f7e with the motif, so that selector leaves out outlines starting
  // at M0 and matches the motif alone.
  it.each<[string, number, string, boolean]>([
    ['step', 0, 'path[stroke="#d9b45e"]', true],
    ['gol', 1, 'rect[fill="#7a5c40"]', true],
    ['gol', 1, 'path[stroke="#4f6e5c"]', true],
    ['fiyort', 3, 'ellipse[fill="#ffffff"]', true],
    ['fiyort', 3, 'rect[fill="#e9f1f5"]', true],
    ['kiyi', 2, 'path[stroke="#7a5c40"]', false],
    ['gol', 2, 'path[fill="#6f8f7e"][d^="M"]:not([d^="M0"])', false],
    ['col', 3, 'rect[fill="#d8c3a0"]', false],
  ])('%s %i: every %s is painted in front of the near hills: %s', (b, i, secici, onde) => {
    const d = coz(kartSanati(b, i)).documentElement;
    const sira = sekiller(d);
    const yakin = yakinTepe(d);
    // A missing hill would give -1, and then any painted part would count as being in front.
    expect(yakin).toBeGreaterThan(0);
    const parcalar = Array.from(d.querySelectorAll(secici));
    expect(parcalar.length).toBeGreaterThan(0);
    for (const p of parcalar) {
      // Parts can be nested inside groups, and SVG paints siblings in document order, so what
      // counts is the position of the top-level shape that contains the part.
      const ust = sira.findIndex((e) => e === p || e.contains(p));
      expect(ust > yakin).toBe(onde);
    }
  });

  it('the waterfall is cut to the far ridge it pours from, and its foam lies on the near ground', () => {
    const d = coz(kartSanati('fiyort', 3)).documentElement;
    const uzak = Array.from(d.querySelectorAll('path')).find((p) => p.getAttribute('d')?.startsWith('M0 92Q'))!;
    // The clip must repeat the ridge outline exactly. If the hills changed and the clip did not,
    // the water would begin above the ridge or leave a gap below it.
    expect(d.querySelector('clipPath#sirt path')!.getAttribute('d')).toBe(uzak.getAttribute('d'));
    const dusen = d.querySelector('g[clip-path="url(#sirt)"]')!;
    expect(dusen.querySelector('rect[fill="#e9f1f5"]')).not.toBeNull();
    expect(dusen.querySelectorAll('path[stroke="#b5ccd8"]')).toHaveLength(2);
    const kopuk = d.querySelector('ellipse[fill="#ffffff"]')!;
    // Inside the clipped group the foam would be cut by the ridge outline and painted together
    // with the falls, behind the near hills.
    expect(dusen.contains(kopuk)).toBe(false);
    expect(sekiller(d).indexOf(kopuk)).toBeGreaterThan(yakinTepe(d));
    // the other cards define no ridge
    expect(coz(kartSanati('fiyort', 2)).querySelector('clipPath')).toBeNull();
  });

  it('each cattail head stands on a stalk from the ground, drawn like the reeds', () => {
    const d = coz(kartSanati('gol', 1)).documentElement;
    const basliklar = Array.from(d.querySelectorAll('rect[fill="#7a5c40"]'));
    expect(basliklar).toHaveLength(3);
    for (const bas of basliklar) {
      // The stalk must meet the middle of the head's lower edge. A head at x 40 with width 4 would
      // need a path that starts at M42 156 and runs up to the head's bottom. The selector compares
      // text, so a number rounded differently in the two shapes finds no stalk.
      const x = Number(bas.getAttribute('x')) + Number(bas.getAttribute('width')) / 2;
      const alt = Number(bas.getAttribute('y')) + Number(bas.getAttribute('height'));
      // Document order matters here: the lit edge comes first, so the reed colour is painted over
      // it.
      const sap = Array.from(d.querySelectorAll(`path[d="M${x} 156V${alt}"]`)).map((p) => p.getAttribute('stroke'));
      // the lit edge in the middle hills' colour, then the reed colour
      expect(sap).toEqual(['#6f8f7e', '#4f6e5c']);
    }
    // twelve reeds and three stalks, each with its lit edge
    expect(d.querySelectorAll('path[stroke="#4f6e5c"]')).toHaveLength(15);
    expect(d.querySelectorAll('g[transform] path[stroke="#6f8f7e"]')).toHaveLength(15);
  });

  it.each<[string, number, string]>([
    ['kiyi', 6, 'sis'],
    ['kiyi', -1, 'sis'],
    ['orman', 1, 'sis'],
    ['__proto__', 0, 'sis'],
    ['step', 3, 'hortum'],
  ])('the motif of %s %i is %s', (b, i, m) => {
    // An index outside the six cards or an unknown biome gives the mist. '__proto__' must be
    // treated as unknown too, although a plain object lookup would find an inherited value for it.
    expect(motifAdi(b, i)).toBe(m);
  });

  it('a biome the table lacks draws in coast colours with the mist', () => {
    const d = coz(kartSanati('orman', 0)).documentElement;
    // The first stop of the first gradient is enough to identify the colour set.
    expect(d.querySelector('stop')!.getAttribute('stop-color')).toBe('#cfe0e4');
    expect(d.querySelector('g[fill="#ffffff"][opacity="0.55"]')).not.toBeNull();
  });
});

describe('restoration picture', () => {
  it.each(SAHNELER)('%s with %i steps made is a well-formed 360 × 240 picture with its pinned digest', (gok, n) => {
    const adres = adaSahnesi(adimlar(n), gok);
    const svg = coz(adres).documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 360 240');
    expect(svg.getAttribute('width')).toBe('360');
    expect(svg.getAttribute('height')).toBe('240');
    expect(ozet(adres)).toBe(pinli[`${gok}:${n}`]);
  });

  it.each<[number, number, string, string]>([
    [0, 12, '#bfb580', '#aea26a'],
    [1, 12, '#b9b47f', '#a8a069'],
    [6, 12, '#9dad78', '#899a64'],
    [11, 12, '#86a872', '#6f9460'],
    [12, 12, '#86a872', '#6f9460'],
  ])('%i of %i made: grass %s and %s', (n, m, c1, c2) => {
    // The grass is fully green before the last step: 11 of 12 already gives the final colours. At
    // 6 of 12 the red of the first colour has gone from 191 to 157, more than half of the way to
    // 134.
    expect(cimenRenkleri(n / m)).toEqual([c1, c2]);
    const d = coz(adaSahnesi(adimlar(n))).documentElement;
    const dolgular = Array.from(d.querySelectorAll('path')).map((p) => p.getAttribute('fill'));
    expect(dolgular).toContain(c1);
    expect(dolgular).toContain(c2);
  });

  it.each<[string, string, number, string]>([
    ['#000000', '#010101', 0.5, '#010101'],
    ['#000000', '#030303', 0.5, '#020202'],
    ['#ff0000', '#00ff00', 0, '#ff0000'],
    ['#ff0000', '#00ff00', 1, '#00ff00'],
  ])('mixing %s towards %s by %f rounds halves up: %s', (a, b, t, c) => {
    // The first row has a channel at exactly 0.5, which must become 1, and the second has 1.5,
    // which must become 2. Rounding halves to even would fail the first row. At 0 and 1 the end
    // colours come back unchanged.
    expect(karistir(a, b, t)).toBe(c);
  });

  it('no step made: only the jetty shows, sketched at half opacity', () => {
    const d = coz(adaSahnesi(adimlar(0))).documentElement;
    const eskiz = d.querySelectorAll('g[filter="url(#eskiz)"]');
    // With nothing made, the first step is the next one. The eleven after it are neither made nor
    // next, so they must leave no trace.
    expect(eskiz).toHaveLength(1);
    expect(eskiz[0]!.getAttribute('opacity')).toBe('0.5');
    expect(eskiz[0]!.innerHTML).toContain('M28 170H90');
    // Each colour row adds a fifth of red, green and blue to a high offset, so black becomes a
    // light blue-grey and bright colours are cut off at white. The last row leaves transparency as
    // it was.
    expect(d.querySelector('filter#eskiz feColorMatrix')!.getAttribute('values')).toBe('0.2 0.2 0.2 0 0.55 0.2 0.2 0.2 0 0.57 0.2 0.2 0.2 0 0.6 0 0 0 1 0');
  });

  it('one step made: the jetty drawn, the path sketched; all made: no sketch remains', () => {
    const bir = coz(adaSahnesi(adimlar(1))).documentElement;
    const eskiz = bir.querySelector('g[filter="url(#eskiz)"]')!;
    expect(eskiz.innerHTML).toContain('#d8c39a');
    // The sketch is removed from the markup first, so the jetty has to be found among the finished
    // parts.
    expect(bir.innerHTML.replace(eskiz.outerHTML, '')).toContain('M28 170H90');
    const hepsi = coz(adaSahnesi(adimlar(12))).documentElement;
    // With every step made, none is next, so there is nothing left to sketch.
    expect(hepsi.querySelector('g[filter="url(#eskiz)"]')).toBeNull();
    for (const renk of ['#8a6a4a', '#efe7d6', '#5f8a4c', '#8aa37a', '#6fb0d0', '#e9e1d1', '#e2b964', '#6f8e4f', '#f4efe6', '#c9d3d9'])
      expect(hepsi.innerHTML).toContain(renk);
  });

  it('moonlight: 18 stars, a small pale moon, faint clouds and a dark sea', () => {
    const d = coz(adaSahnesi(adimlar(3), 'ay_isigi')).documentElement;
    const yildiz = d.querySelectorAll('circle[fill="#e9eef7"]');
    expect(yildiz).toHaveLength(19); // 18 stars and the moon
    // Moon and sun share the same centre, so this selector finds the moon here and the larger sun
    // in the daytime picture below.
    const ay = d.querySelector('circle[cx="276"]')!;
    expect(ay.getAttribute('r')).toBe('14');
    expect(d.querySelector('g[fill="#ffffff"]')!.getAttribute('opacity')).toBe('0.12');
    expect(d.querySelector('#deniz stop')!.getAttribute('stop-color')).toBe('#2f4560');
    const gunduz = coz(adaSahnesi(adimlar(3))).documentElement;
    expect(gunduz.querySelectorAll('circle[fill="#e9eef7"]')).toHaveLength(0);
    expect(gunduz.querySelector('circle[cx="276"]')!.getAttribute('r')).toBe('22');
  });

  it('a theme the table lacks draws the morning; an empty list draws no structure at progress 0', () => {
    expect(adaSahnesi(adimlar(4), 'yok_boyle')).toBe(adaSahnesi(adimlar(4)));
    // Shows that a theme key inherited from Object.prototype also falls back, and that
    // 'varsayilan' is what a call without a theme draws.
    expect(adaSahnesi(adimlar(4), '__proto__')).toBe(adaSahnesi(adimlar(4), 'varsayilan'));
    const bos = coz(adaSahnesi([])).documentElement;
    expect(bos.querySelector('g[filter]')).toBeNull();
    // With no steps the share made would be 0 / 0; it has to count as 0, which gives the dry grass
    // colour and not an invalid one.
    expect(bos.innerHTML).toContain('#bfb580');
    expect(bos.innerHTML).not.toContain('#8a6a4a');
  });

  it('a step without a structure adds nothing, made or next', () => {
    const ids = ['bilinmeyen', ...ADIMLAR];
    // Both lists hold one made step without a structure, so progress is 1 in both and the grass
    // matches. An empty list would not do for comparison, as its progress is 0.
    expect(adaSahnesi(adimlar(1, ids).slice(0, 1))).toBe(adaSahnesi([{ id: 'x', tamam: true, siradaki: false }]));
  });
});

describe('logo', () => {
  it('is the mark hidden from assistive technology over the wordmark', () => {
    const kap = document.createElement('div');
    kap.innerHTML = logoHtml().metin;
    const logo = kap.firstElementChild!;
    expect(logo.className).toBe('logo');
    const isaret = logo.children[0]!;
    expect(isaret.getAttribute('class')).toBe('logo-isaret');
    expect(isaret.getAttribute('viewBox')).toBe('0 0 64 48');
    // With the mark hidden, the wordmark is what a screen reader announces, so it has to be real
    // text and not a drawn shape.
    expect(isaret.getAttribute('aria-hidden')).toBe('true');
    expect(isaret.querySelectorAll('path[stroke="#6fb0d0"]')).toHaveLength(1);
    expect(logo.children[1]!.className).toBe('logo-yazi');
    expect(logo.children[1]!.textContent).toBe('Mirelva');
  });
});
