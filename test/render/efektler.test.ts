/*
 * Tests the effects module on a hand-built renderer state: game events, the continuous emission of
 * surekli and the icons of simgeler go in, and particle records, icon records, cloud hints and
 * uniform slots are read back. The random source is scripted, so counts and positions can be
 * worked out by hand. The slots in adaU and engelU belong to the module and outlive a test, so
 * tests that depend on them write or clear them first. The last suite runs the real effects inside
 * the renderer, with fakes for the other layers.
 */
import { describe, expect, it } from 'vitest';
import { BufferGeometry, Mesh, Texture } from 'three';
import { Rng } from '../../src/core/rng.ts';
import { World, type Ada, type Bulut } from '../../src/gameplay/world.ts';
import { IKON } from '../../src/render/atlas.ts';
import { Ikonlar, Parcacik } from '../../src/render/efekt.ts';
import { ABONE_OLAYLAR, EFEKT_RENK, efektlerKur } from '../../src/render/efektler.ts';
import type { AdaYuvasi, BulutIpucu, DagYuvasi, GorselBulut, RendererDurumu } from '../../src/render/katman.ts';
import { ADA_H, adaU, adaYaricap, BULUT_Y, engelU } from '../../src/render/ortak.ts';
import { C, PALETLER } from '../../src/render/palet.ts';
import { rendererKur } from '../../src/render/renderer.ts';
import { ruzgarKur } from '../../src/render/ruzgar.ts';
import { KIYI } from '../fixtures/render-seviyeler.ts';
import { sahteCizici, sahteKatmanlar, sahteSahneTuvali, sahteTuval, yuva, yuvalar, type SahteCizici } from './sahte.ts';

/**
 * One birth record of the pool, unpacked from its five attribute arrays.
 */
interface Parca {
  x: number;
  y: number;
  z: number;
  /**
   * Birth time on the shared clock, with the delay already added.
   */
  dogum: number;
  vx: number;
  vy: number;
  vz: number;
  omur: number;
  renk: number[];
  a: number;
  b0: number;
  b1: number;
  ikon: number;
  g: number;
  rot: number;
  /**
   * Turning speed, the second value of aR.
   */
  don: number;
  katki: number;
}

/**
 * The arrays store 32-bit floats, so 0.6 comes back as 0.60000002; rounding both sides to five
 * decimals makes exact comparison possible.
 */
const yuvarla = (v: number) => +v.toFixed(5);

/**
 * Reads the records from bas up to the write position. Tests save sira before a second burst and
 * pass it as bas to see that burst alone. This holds just while the pool has not wrapped; after
 * 640 births sira is smaller than the number of particles spawned.
 */
function parcalar(p: Parcacik, bas = 0): Parca[] {
  const s = (a: { array: ArrayLike<number> }, i: number, n: number) => Array.from(a.array).slice(i * n, i * n + n).map(yuvarla);
  return Array.from({ length: p.sira - bas }, (_, k) => {
    const i = bas + k;
    const [x, y, z, dogum] = s(p.aP0, i, 4);
    const [vx, vy, vz, omur] = s(p.aV, i, 4);
    const [r, g, b, a] = s(p.aRenk, i, 4);
    const [b0, b1, ikon, yg] = s(p.aB, i, 4);
    const [rot, don, katki] = s(p.aR, i, 3);
    return { x: x!, y: y!, z: z!, dogum: dogum!, vx: vx!, vy: vy!, vz: vz!, omur: omur!, renk: [r!, g!, b!], a: a!, b0: b0!, b1: b1!, ikon: ikon!, g: yg!, rot: rot!, don: don!, katki: katki! };
  });
}

interface Ikon {
  x: number;
  y: number;
  z: number;
  boy: number;
  ikon: number;
  renk: number[];
  a: number;
}

/**
 * Reads the icons of the last frame, as many as adet says; older records beyond it are ignored.
 * The second value of aB is skipped because it repeats the size.
 */
function ikonlar(k: Ikonlar): Ikon[] {
  const s = (a: { array: ArrayLike<number> }, i: number, n: number) => Array.from(a.array).slice(i * n, i * n + n).map(yuvarla);
  return Array.from({ length: k.adet }, (_, i) => {
    const [x, y, z] = s(k.aP0, i, 4);
    const [r, g, b, a] = s(k.aRenk, i, 4);
    const [boy, , ikon] = s(k.aB, i, 4);
    return { x: x!, y: y!, z: z!, boy: boy!, ikon: ikon!, renk: [r!, g!, b!], a: a! };
  });
}

/**
 * Sends an expected colour through the same 32-bit storage and rounding as the colours read back.
 */
const renk = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b].map((v) => yuvarla(Math.fround(v)));

/**
 * A slot at rest: 3 water within the band 2 to 4, and vurgu and nabiz at 0, so any change in them
 * comes from the event under test.
 */
function adaYuva(id: string, slot: number, ek: Partial<AdaYuvasi> = {}): AdaYuvasi {
  return { id, slot, dag: false, x: 2, z: 12, r: 1, g: 1, f: 0, w: 0, b: 0, su: 3, min: 2, max: 4, durum: 'dengede', vurgu: 0, nabiz: 0, ...ek };
}

/**
 * A fully visible, cool cloud that is not vanishing, the state in which it shows its drops and
 * gives no steam.
 */
function gorselBulut(ek: Partial<GorselBulut> = {}): GorselBulut {
  return { id: 'b1', x: 4, y: BULUT_Y, z: 6, R: 0.7, alfa: 1, su: 3, sicak: 0, yagis: 0, olum: null, wb: null, ...ek };
}

/** A renderer state of fakes, with a random source that answers from a list and then `sabit`. */
function tezgah(yogunluk = 0.75, sira: number[] = [], sabit = 0.5) {
  const atlas = new Texture();
  // These lists are handed to the effects by reference: tests fill them after tezgah returns and
  // the effects see the additions.
  const yuvalar: (AdaYuvasi | DagYuvasi)[] = [];
  const gorsel = new Map<string, GorselBulut>();
  // Records the hints in call order instead of animating clouds.
  const ipuclari: [string, BulutIpucu][] = [];
  // The real wind layer, so the slashes added by a cut can be read from kesikler.
  const ruzgar = ruzgarKur();
  const mesh = new Mesh(new BufferGeometry());
  const dunya = new World(KIYI);
  const d: RendererDurumu = {
    dunya,
    seviye: null,
    palet: PALETLER.kiyi,
    t: 0,
    kalite: 'orta',
    yogunluk,
    odak: -1,
    parcacik: new Parcacik(atlas, 640),
    ikonlar: new Ikonlar(atlas, 320),
    adalar: { mesh, yuvalar, kur: () => {}, guncelle: () => {}, birak: () => {} },
    bulutlar: { mesh, gorsel, ipucu: (id, i) => void ipuclari.push([id, i]), temizle: () => {}, guncelle: () => {}, birak: () => {} },
    ruzgar,
  };
  // A copy, because the answers are taken off the front and the caller's list should survive.
  const kuyruk = [...sira];
  // After the listed answers the constant repeats for ever. The constant 0.5 gives a burst the
  // angle π, so its first particle lies on the negative x side; 0 gives angle 0 and lets each
  // chance draw succeed.
  const e = efektlerKur(d, () => (kuyruk.length ? kuyruk.shift()! : sabit));
  e.abone(dunya);
  // One icon frame in the order it needs: empty the list, let the effects add to it, close it,
  // read it.
  const simge = () => {
    d.ikonlar.basla();
    e.simgeler();
    d.ikonlar.bitir();
    return ikonlar(d.ikonlar);
  };
  return { d, e, dunya, yuvalar, gorsel, ipuclari, ruzgar, simge, kuyruk };
}

function bulut(id: string, ek: Partial<Bulut> = {}): Bulut {
  return { id, x: 3, z: 5, su: 2, vx: 0, vz: 0, r: 0.8, yagT: 0, buharT: 0, dogT: 0, ayrilT: 0, ayaz: false, ustundeki: null, sogukta: false, sicakta: false, ...ek };
}

function ada(w: World, i = 0): Ada {
  return w.adalar[i]!;
}

describe('event effects', () => {
  // At full density a raindrop splash has 5 drops; 5 × 0.75 = 3.75 gives 4.
  it('rain over the sea at density 0.75 spawns 4 drops at 0.02 and touches no slot', () => {
    const t = tezgah(0.75);
    t.yuvalar.push(adaYuva('a0', 0));
    t.dunya.olay.emit('yagmur', { ada: null, bulut: bulut('b1', { x: 3, z: 5 }) });
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(4);
    for (const q of p) expect(q).toMatchObject({ y: 0.02, ikon: IKON.NOKTA, b0: 0.07, b1: 0.03, g: 4, renk: renk(EFEKT_RENK.damla) });
    // random 0.5: angle π, speed 0.5 × 0.8, life 0.5 × 1, 0.25 from the cloud
    expect(p[0]).toMatchObject({ x: 2.75, z: 5, vx: -0.4, vy: 1.1, omur: 0.5 });
    expect((t.yuvalar[0] as AdaYuvasi).nabiz).toBe(0);
  });

  it('rain over an island sets its wet pulse and splashes at the grass', () => {
    const t = tezgah(1);
    t.yuvalar.push(adaYuva('a0', 0), adaYuva('a1', 1));
    // The slot is found through the island's id and not its place in the event, so slot a1 pulses
    // while a0 stays at 0.
    t.dunya.olay.emit('yagmur', { ada: ada(t.dunya, 1), bulut: bulut('b1') });
    expect((t.yuvalar as AdaYuvasi[]).map((y) => y.nabiz)).toEqual([0, 1]);
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(5);
    // Over land the drops start just above the grass, against 0.02 above the water at sea.
    expect(p[0]!.y).toBe(yuvarla(ADA_H + 0.06));
  });

  it('an event about an island without a slot changes no slot, and its bursts still spawn', () => {
    const t = tezgah(1);
    t.yuvalar.push(adaYuva('a0', 0));
    // An island whose id matches no slot. The lookup comes back empty, and the handlers must carry
    // on with the burst regardless.
    const yabanci = { ...ada(t.dunya), id: 'a99' };
    t.dunya.olay.emit('sel', { ada: yabanci });
    t.dunya.olay.emit('yagmur', { ada: yabanci, bulut: bulut('b1') });
    expect(t.yuvalar[0]).toMatchObject({ vurgu: 0, nabiz: 0 });
    // 20 drops of the flood and 5 of the rain.
    expect(parcalar(t.d.parcacik)).toHaveLength(20 + 5);
  });

  it('a flood lights the slot at once and sprays 20 drops over 0.9 of the radius', () => {
    const t = tezgah(1);
    t.yuvalar.push(adaYuva('a0', 0));
    const a = ada(t.dunya);
    t.dunya.olay.emit('sel', { ada: a });
    expect((t.yuvalar[0] as AdaYuvasi).vurgu).toBe(1);
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(20);
    // Random 0.5 means angle π, so the first drop sits 0.9 of a radius to the left of the island's
    // middle.
    expect(p[0]).toMatchObject({ x: yuvarla(a.x - 0.9 * a.r), y: yuvarla(ADA_H + 0.2), renk: renk(EFEKT_RENK.sicrama) });
  });

  // The number of particles is rounded up: 7 × 0.4 = 2.8 gives 3, and 7 × 0.75 = 5.25 gives 6,
  // where ordinary rounding would give 5.
  it.each([
    [0.4, 3],
    [0.75, 6],
    [1, 7],
  ])('a cloud blown away at density %f leaves %i streaks flying along its heading', (yogunluk, n) => {
    const t = tezgah(yogunluk);
    // The heading (3, 4) has length 5; the streaks' velocity (2.4, 3.2) points the same way.
    t.dunya.olay.emit('savruldu', { bulut: bulut('b4', { x: 1, z: 2, vx: 3, vz: 4 }) });
    expect(t.ipuclari).toEqual([['b4', { tur: 'savruldu' }]]);
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(n);
    for (const q of p) {
      expect(q).toMatchObject({ x: 1, y: BULUT_Y, z: 2, vx: 2.4, vy: 0, vz: 3.2, omur: 0.6, b0: 0.3, b1: 0.15, ikon: IKON.CIZGI, a: 0.8, don: 0, katki: 0 });
      // Turned by r, the sprite's long axis points to (−sin r, cos r) on screen. Setting that
      // equal to the heading (vx, −vz) gives sin r = −vx and cos r = −vz up to length, hence
      // atan2(−vx, −vz).
      expect(q.rot).toBe(yuvarla(Math.atan2(-3, -4)));
    }
  });

  // The two slanted headings are the ones that can reveal a mirrored angle; along an axis the
  // mirror image falls on the same line.
  it.each([
    [3, 4],
    [-2, 0.5],
    [0, -1],
    [1, 0],
  ])('a streak of a cloud heading (%f, %f) lies along the heading on screen', (vx, vz) => {
    const t = tezgah(1);
    t.dunya.olay.emit('savruldu', { bulut: bulut('b4', { vx, vz }) });
    const r = parcalar(t.d.parcacik)[0]!.rot;
    // the sprite's long axis (its local y, turned counter-clockwise by r) against the heading on
    // screen, where the field's z runs down: parallel, not mirrored
    const eksen = [-Math.sin(r), Math.cos(r)];
    const l = Math.hypot(vx, vz);
    const ekran = [vx / l, -vz / l];
    // The cross product of two unit vectors is the sine of the angle between them, so 0 means
    // parallel, pointing either way. For the heading (3, 4) a mirrored axis would give 0.96.
    expect(Math.abs(eksen[0]! * ekran[1]! - eksen[1]! * ekran[0]!)).toBeLessThan(1e-4);
  });

  it('a blown cloud with no speed leaves streaks that stand still', () => {
    const t = tezgah(1);
    // The test cloud has no velocity. Dividing by its length of 0 would give NaN, which would fail
    // the comparison with 0.
    t.dunya.olay.emit('savruldu', { bulut: bulut('b4') });
    for (const q of parcalar(t.d.parcacik)) expect([q.vx, q.vz]).toEqual([0, 0]);
  });

  it('a merge hints every old cloud into the new one and sparkles, then puffs, at the new cloud', () => {
    const t = tezgah(1);
    t.dunya.olay.emit('birlesme', { bulut: bulut('b9', { x: 4 }), eski: [bulut('b1'), bulut('b2')], kayip: 0 });
    // The old clouds are told their target first, then the new cloud gets its own hint, without a
    // target.
    expect(t.ipuclari).toEqual([
      ['b1', { tur: 'birlesme', hedefId: 'b9' }],
      ['b2', { tur: 'birlesme', hedefId: 'b9' }],
      ['b9', { tur: 'birlesme' }],
    ]);
    const p = parcalar(t.d.parcacik);
    expect(p.map((q) => q.ikon)).toEqual([...Array(12).fill(IKON.ISILTI), ...Array(6).fill(IKON.PUF)]);
    // Index 0 is the first sparkle and index 12 the first puff, one sample from each burst.
    expect(p[0]).toMatchObject({ y: yuvarla(BULUT_Y + 0.2), katki: 1 });
    expect(p[12]).toMatchObject({ y: BULUT_Y, a: 0.6, katki: 0 });
  });

  it('a split hints the old cloud and both halves with its place and radius (0.6 when it has none)', () => {
    const t = tezgah(1);
    // A radius of 0 counts as none. Both halves receive the parent's place and radius, so they can
    // start out from where the old cloud stood.
    t.dunya.olay.emit('bolunme', { bulut: bulut('b1', { x: 2, z: 3, r: 0 }), yeni: [bulut('b2'), bulut('b3')] });
    expect(t.ipuclari).toEqual([
      ['b1', { tur: 'bolunme' }],
      ['b2', { tur: 'bolunme', x: 2, z: 3, R: 0.6 }],
      ['b3', { tur: 'bolunme', x: 2, z: 3, R: 0.6 }],
    ]);
    expect(parcalar(t.d.parcacik)).toHaveLength(8);
  });

  // The two results have separate conditions: the slash needs at least two points whether or not
  // the cut succeeded, the sparkles need a success and at least one point. The empty list must
  // give neither and must not read a middle point.
  it.each([
    [[{ x: 1, z: 1 }, { x: 2, z: 1 }, { x: 3, z: 1 }], true, 1, 10],
    [[{ x: 1, z: 1 }, { x: 2, z: 1 }], false, 1, 0],
    [[{ x: 1, z: 1 }], true, 0, 10],
    [[], true, 0, 0],
  ])('a cut along %j (successful %s) shows %i slash and %i sparkles', (noktalar, basarili, kesik, isilti) => {
    const t = tezgah(1);
    // A time other than 0, so that a slash stamped with anything but the renderer's time would
    // show.
    t.d.t = 7;
    t.dunya.olay.emit('kesme', { noktalar, basarili });
    expect(t.ruzgar.kesikler.map((k) => k.t)).toEqual(Array(kesik).fill(7));
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(isilti);
    // The sparkles sit at the middle point: index floor(3 / 2) = 1 of three points, index 0 of a
    // single one.
    if (isilti) expect(p[0]).toMatchObject({ x: noktalar[Math.floor(noktalar.length / 2)]!.x, y: BULUT_Y, ikon: IKON.ISILTI, katki: 1 });
  });

  // Steam rises at each evaporation, but the hint that starts the vanishing is sent just for the
  // last one.
  it.each([
    [false, []],
    [true, [['b1', { tur: 'buhar' }]]],
  ])('evaporation (gone %s) steams 4 curls and hints %j', (bitti, ipucu) => {
    const t = tezgah(1);
    t.dunya.olay.emit('buharlasma', { bulut: bulut('b1'), bitti });
    expect(t.ipuclari).toEqual(ipucu);
    expect(parcalar(t.d.parcacik).map((q) => q.ikon)).toEqual(Array(4).fill(IKON.BUHAR));
  });

  it('a rained-out cloud is hinted, and bursts nothing of its own', () => {
    const t = tezgah(1);
    t.dunya.olay.emit('tukendi', { bulut: bulut('b1') });
    expect(t.ipuclari).toEqual([['b1', { tur: 'tukendi' }]]);
    // The puffs for such a cloud belong to olumYay, which is tested further down; a burst here as
    // well would double them.
    expect(t.d.parcacik.sira).toBe(0);
  });

  it('a balanced island throws petals in the palette in force, then leaves, then sparkles', () => {
    const t = tezgah(1);
    t.dunya.olay.emit('dengelendi', { ada: ada(t.dunya) });
    // The palette is swapped between two identical events, so colours fixed at construction or at
    // the first event would fail.
    t.d.palet = PALETLER.step;
    const bas = t.d.parcacik.sira;
    t.dunya.olay.emit('dengelendi', { ada: ada(t.dunya) });
    const p = parcalar(t.d.parcacik, bas);
    expect(p.map((q) => q.ikon)).toEqual([...Array(18).fill(IKON.TAC), ...Array(10).fill(IKON.YAPRAK), ...Array(12).fill(IKON.ISILTI)]);
    // Petals take the flower colours in turn: after the four colours of this palette the fifth
    // petal starts over with the first.
    expect(p.slice(0, 5).map((q) => q.renk)).toEqual([...PALETLER.step.cicek, PALETLER.step.cicek[0]].map((h) => renk(C(h))));
    // Index 18 is the first leaf, right after the 18 petals.
    expect(p[18]!.renk).toEqual(renk(C(0xc0c46c)));
    // The petals are born 0.25 after the event.
    expect(p[0]).toMatchObject({ y: yuvarla(ADA_H + 0.15), g: 1.2, dogum: 0.25 });
  });

  it('each balanced island spreads its bursts over its own radius', () => {
    // the first random number 0 puts every particle on the spread's ring at angle 0
    const t = tezgah(1, [], 0);
    const a = ada(t.dunya);
    // The large island comes first, so a radius left over from an earlier burst would show on the
    // smaller one.
    for (const r of [2, 1]) {
      const bas = t.d.parcacik.sira;
      t.dunya.olay.emit('dengelendi', { ada: { ...a, r } });
      const p = parcalar(t.d.parcacik, bas);
      // Indices 0, 18 and 28 are the first petal, leaf and sparkle, which spread over 0.5, 0.6 and
      // 0.8 of the radius. With radius 2 they lie 1, 1.2 and 1.6 to the right of the island's
      // middle.
      expect([p[0]!.x, p[18]!.x, p[28]!.x]).toEqual([0.5, 0.6, 0.8].map((k) => yuvarla(Math.fround(a.x + k * r))));
    }
  });

  it('a burst without options takes the defaults, not the options of the burst before it', () => {
    const t = tezgah(1);
    // Sets each option away from its default, so any value carried over to the next burst is
    // visible.
    t.e.patlama(1, 2, 3, 2, { hiz: 3, yay: 1, vy: 2, omur: 3, b0: 0.5, b1: 0.2, ikon: IKON.KAR, g: 2, renk: [EFEKT_RENK.altin], a: 0.4, don: 6, katki: 1, gecikme: 2 });
    const bas = t.d.parcacik.sira;
    // The empty options must give white dots of life 1 with no delay, gravity or glow.
    t.e.patlama(1, 2, 3, 2, {});
    const p = parcalar(t.d.parcacik, bas);
    expect(p).toHaveLength(2);
    // the random source answers 0.5: the particles start at the point and fly at their base speeds
    expect(p[0]).toEqual({
      x: 1, y: 2, z: 3, dogum: 0, vx: yuvarla(Math.fround(-0.8)), vy: 0.6, vz: yuvarla(Math.fround(Math.sin(Math.PI) * 0.8)), omur: 1,
      renk: renk(EFEKT_RENK.beyaz), a: 1, b0: 0.1, b1: 0.1, ikon: IKON.NOKTA, g: 0, rot: 3.14, don: 0, katki: 0,
    });
  });

  // Frost falls as plain flakes; warmth and whirl use glowing sparkles, which is the 1 in the last
  // column.
  it.each([
    ['ayaz', IKON.KAR, EFEKT_RENK.buz, 0],
    ['sicak', IKON.ISILTI, EFEKT_RENK.altin, 1],
    ['girdap', IKON.ISILTI, EFEKT_RENK.beyaz, 1],
  ])('the %s tool bursts 14 of its own at the point', (ad, ikon, r, katki) => {
    const t = tezgah(1);
    t.dunya.olay.emit('arac', { ad, x: 2, z: 9 });
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(14);
    expect(p[0]).toMatchObject({ x: 2, y: BULUT_Y, z: 9, ikon, katki, renk: renk(r) });
  });

  it('a cloud born from a source puffs at the source; one born without a source does nothing', () => {
    const t = tezgah(1);
    // Without a source there is no place to puff at, so the handler has to stop before reading
    // one.
    t.dunya.olay.emit('dogdu', { bulut: bulut('b1'), kaynak: null });
    expect(t.d.parcacik.sira).toBe(0);
    t.dunya.olay.emit('dogdu', { bulut: bulut('b1'), kaynak: { x: 6, z: 2 } });
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(8);
    expect(p[0]).toMatchObject({ x: 6, y: 0.2, z: 2, ikon: IKON.PUF });
  });

  // Merged, blown-away and evaporated clouds get no puffs here, since their events already spawn
  // particles of their own.
  it.each([
    ['son', 2],
    ['tukendi', 2],
    ['birlesme', 0],
    ['savruldu', 0],
    ['buhar', 0],
  ])('a cloud vanishing as %s at density 0.4 puffs %i particles', (tur, n) => {
    const t = tezgah(0.4);
    // Takes the drawn cloud, not the one in the game: the puffs appear where the picture shows it
    // vanish.
    t.e.olumYay(tur, gorselBulut({ x: 5, z: 7 }));
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(n);
    if (n) expect(p[0]).toMatchObject({ x: 5, y: yuvarla(BULUT_Y - 0.1), z: 7, vy: -0.1, ikon: IKON.PUF, a: 0.5, b0: 0.25, b1: 0.45 });
  });
});

describe('subscriptions', () => {
  it('subscribes to 11 events, not to ruzgar, ruzgarSondu or bitti', () => {
    const adlar: string[] = [];
    const w = new World(KIYI);
    const on = w.on.bind(w);
    // Notes the event name, then calls the bound original and passes on its unsubscribe function,
    // so subscribing works as before.
    w.on = ((ad: never, f: never) => (adlar.push(ad), on(ad, f))) as typeof w.on;
    // This bench is already subscribed to its own world. The switch to w calls the wrapped on, so
    // the names listed are those of one full subscription.
    tezgah().e.abone(w);
    // Both lists are sorted because the order of subscribing does not matter here.
    expect(adlar.sort()).toEqual([...ABONE_OLAYLAR].sort());
    expect(adlar).toHaveLength(11);
  });

  it('a second world replaces the first: the first world\'s events do nothing any more', () => {
    const t = tezgah(1);
    const ikinci = new World(KIYI);
    t.e.abone(ikinci);
    t.dunya.olay.emit('arac', { ad: 'ayaz', x: 0, z: 0 });
    // Nothing spawned, so the switch released the first world's handlers as well as adding new
    // ones.
    expect(t.d.parcacik.sira).toBe(0);
    ikinci.olay.emit('arac', { ad: 'ayaz', x: 0, z: 0 });
    expect(t.d.parcacik.sira).toBe(14);
    // Passing null releases without subscribing again; the count below stays at the 14 particles
    // of the one burst.
    t.e.abone(null);
    ikinci.olay.emit('arac', { ad: 'ayaz', x: 0, z: 0 });
    expect(t.d.parcacik.sira).toBe(14);
  });

  it('ignores a failing unsubscribe, uses the emitter where on returns nothing, and skips a world without on', () => {
    const t = tezgah(1);
    const w = new World(KIYI);
    const on = w.on.bind(w);
    let n = 0;
    // Subscribes for real but lies about the result: the first call returns a function that
    // throws, the later ones return nothing, which forces the fallback to the emitter's off.
    w.on = ((ad: never, f: never) => {
      on(ad, f);
      if (n++ === 0) return () => { throw new Error('kopmadı'); };
      return undefined;
    }) as unknown as typeof w.on;
    t.e.abone(w);
    // One failing release must not stop the others, or the remaining handlers would stay attached
    // to the old world.
    expect(() => t.e.abone(null)).not.toThrow();
    // every subscription but the first went through the emitter's off
    w.olay.emit('arac', { ad: 'ayaz', x: 0, z: 0 });
    expect(t.d.parcacik.sira).toBe(0);
    // the first (rain) threw on release and is left as it was; the rest went on regardless
    w.olay.emit('yagmur', { ada: null, bulut: bulut('b1') });
    // The 5 drops prove that the throwing entry really was the rain handler and that it is still
    // attached.
    expect(t.d.parcacik.sira).toBe(5);
    const sessiz = { ...new World(KIYI), on: undefined } as unknown as World;
    expect(() => t.e.abone(sessiz)).not.toThrow();
  });
});

describe('continuous effects', () => {
  // A fractional count is settled by chance: the whole part is certain, and the rest is the
  // probability of one more. For 1.25 the draw 0.1 is below 0.25 and gives 2, while 0.3 gives 1;
  // for 0.75 the draw 0.8 gives 0 and 0.6 gives 1.
  it.each([
    ['soguk', 0.1, 2, IKON.KAR, BULUT_Y + 0.6],
    ['soguk', 0.3, 1, IKON.KAR, BULUT_Y + 0.6],
    ['sicak', 0.8, 0, IKON.NOKTA, 0.1],
    ['sicak', 0.6, 1, IKON.NOKTA, 0.1],
  ])('a %s front of radius 1 at dt 0.25, density 1, draw %f: %i particles', (tur, cekis, n, ikon, y) => {
    // expected counts: cold 1 × 5 × 0.25 = 1.25, warm 0.75
    const t = tezgah(1, [cekis], 0.5);
    t.dunya.cepheler = [{ id: 'c0', tur: tur as 'soguk' | 'sicak', x: 3, z: 4, r: 1 }];
    t.e.surekli(0.25);
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(n);
    for (const q of p) expect(q).toMatchObject({ ikon, y: yuvarla(y), vy: tur === 'soguk' ? -0.6 : 1.1, omur: tur === 'soguk' ? 3.2 : 2.6 });
  });

  // The rate grows with the square of the radius: 5 × 1.5² = 11.25. A frame's share is 11.25 / 60
  // = 0.1875, so most frames emit nothing, and the average is right just because the fraction is
  // drawn by chance and not cut off.
  it('a front of radius 1.5 at density 1 and 60 frames a second emits 11.25 snowflakes a second on average', () => {
    const t = tezgah(1, [], 0);
    t.dunya.cepheler = [{ id: 'c0', tur: 'soguk', x: 3, z: 4, r: 1.5 }];
    let n = 0;
    const rng = new Rng(7);
    // A second set of effects on the same state, with a seeded generator in place of the constant
    // 0, which would emit in each frame.
    const e = efektlerKur(t.d, () => rng.next());
    for (let i = 0; i < 6000; i++) {
      const bas = t.d.parcacik.sira;
      e.surekli(1 / 60);
      // The write position wraps at 640, so the difference is taken modulo 640: from 639 to 1 is 2
      // particles, not −638.
      n += (t.d.parcacik.sira - bas + 640) % 640;
    }
    // 6000 frames are 100 seconds. Zero digits allow a deviation below 0.5, and the fixed seed
    // makes the result the same on each run.
    expect(n / 100).toBeCloseTo(11.25, 0);
  });

  it('sources fade in while they have clouds left and out after; slots past the fourth stay empty', () => {
    const t = tezgah(1, [], 0.99);
    // A source's activity is kept in the slot itself from frame to frame, so leftovers from an
    // earlier test would change the starting value.
    engelU.uKaynak.sifirla();
    t.dunya.kaynaklar = Array.from({ length: 5 }, (_, i) => ({ id: 'k' + i, x: i, z: 1, su: 2, aralik: 5, adet: 1, gecikme: 0, kalan: 1, t: 0 }));
    t.e.surekli(0.1);
    // Activity moves towards its goal by 1.5 × dt of the remaining gap: from 0 towards 1 at dt 0.1
    // that is 0.15. The fifth source finds no slot.
    expect(yuvalar(engelU.uKaynak).map((v) => v.map(yuvarla))).toEqual([0, 1, 2, 3].map((i) => [i, 1, 0.55, 0.15]));
    for (let i = 0; i < 60; i++) t.e.surekli(1 / 60);
    // At 1/60 a step closes 0.025 of the gap. The gap of 0.85 shrinks by 0.975 sixty times to
    // about 0.186, leaving an activity near 0.814.
    expect(yuva(engelU.uKaynak, 0)[3]).toBeCloseTo(1 - 0.85 * (1 - 0.025) ** 60, 6);
    const once = yuva(engelU.uKaynak, 0)[3]!;
    // One source left, and it is spent: its goal is now 0, so its activity drops by 0.15 of
    // itself, and the slots of the removed sources are cleared.
    t.dunya.kaynaklar = [{ ...t.dunya.kaynaklar[0]!, kalan: 0 }];
    t.e.surekli(0.1);
    expect(yuva(engelU.uKaynak, 0)[3]).toBeCloseTo(once * 0.85, 6);
    expect(yuvalar(engelU.uKaynak).slice(1).every((v) => v[2] === 0)).toBe(true);
  });

  it('a source puffs steam at 0.5 × its activity once it is above 0.1', () => {
    const t = tezgah(1, [], 0);
    t.dunya.kaynaklar = [{ id: 'k0', x: 6, z: 3, su: 2, aralik: 5, adet: 1, gecikme: 0, kalan: 1, t: 0 }];
    // Even after this step's rise the activity is 0.05 + 0.95 × 0.015 = 0.064, below 0.1. With
    // random 0 a chance draw would succeed, so it is the threshold that holds the steam back.
    engelU.uKaynak.yaz(0, 6, 3, 0.55, 0.05);
    t.e.surekli(0.01);
    expect(t.d.parcacik.sira).toBe(0);
    engelU.uKaynak.yaz(0, 6, 3, 0.55, 0.8);
    t.e.surekli(0.01);
    const [q] = parcalar(t.d.parcacik);
    expect(q).toMatchObject({ ikon: IKON.PUF, y: 0.15, vy: 0.9, omur: 2.2, b0: 0.2, b1: 0.65 });
    // The opacity uses the activity after this step's rise: 0.8 + 0.2 × 0.015 = 0.803, and half of
    // it is 0.4015.
    expect(q!.a).toBeCloseTo(0.5 * (0.8 + 0.2 * 0.015), 5);
  });

  it('2 whirl obstacles and 3 player whirls fill the 4 whirl slots; the last whirl gets none', () => {
    const t = tezgah();
    // The mountain between the two whirls takes no slot. An obstacle's drawn radius is 1.7 times
    // its own; the one with radius 0 gets 1.36, which is 1.7 × 0.8.
    t.dunya.engeller = [
      { id: 'e0', tur: 'girdap', x: 1, z: 2, r: 1, yon: -1 },
      { id: 'e1', tur: 'dag', x: 5, z: 5, r: 1, yon: 1 },
      { id: 'e2', tur: 'girdap', x: 3, z: 4, r: 0, yon: 1 },
    ];
    t.dunya.girdaplar = [
      { id: 'g0', x: 5, z: 6, yas: 0, omur: 5 },
      { id: 'g1', x: 6, z: 7, yas: 4.7, omur: 5 },
      { id: 'g2', x: 7, z: 8, yas: 1, omur: 5 },
    ];
    t.e.surekli(1 / 60);
    // Obstacles come first, then the players' whirls until the four slots are full. A whirl of age
    // 0 starts at 0.1 instead of full size, and the negative turn of the first obstacle is kept as
    // −1.
    expect(yuvalar(engelU.uGirdap).map((v) => v.map(yuvarla))).toEqual([
      [1, 2, 1.7, -1],
      [3, 4, 1.36, 1],
      [5, 6, 0.1, 1],
      [6, 7, 1, 1],
    ]);
    // Emptied lists must clear the slots too, or the sea and the arms would go on showing whirls
    // that are gone.
    t.dunya.engeller = [];
    t.dunya.girdaplar = [];
    t.e.surekli(1 / 60);
    for (const v of yuvalar(engelU.uGirdap)) expect(v).toEqual([0, 0, 0, 0]);
  });

  it('steam rises over warm clouds that are not vanishing', () => {
    const t = tezgah(1, [], 0);
    // Removes the fronts so that their particles do not mix with the steam.
    t.dunya.cepheler = [];
    // Three clouds for one result: the first is warm enough, the second is warm but already
    // vanishing, and the third, at 0.4, is not warm enough.
    t.gorsel.set('b1', gorselBulut({ sicak: 0.8, x: 2, y: 2.2, z: 3, R: 1 }));
    t.gorsel.set('b2', gorselBulut({ id: 'b2', sicak: 0.8, olum: { tur: 'buhar', t: 0 } }));
    t.gorsel.set('b3', gorselBulut({ id: 'b3', sicak: 0.4 }));
    t.e.surekli(0.1);
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(1);
    // Random 0 gives the lowest offset, so the steam starts 0.5 to the left of and behind the
    // cloud's middle, and 0.4 above it.
    expect(p[0]).toMatchObject({ x: 1.5, y: 2.6, z: 2.5, ikon: IKON.BUHAR, vy: 0.6, omur: 1.2 });
  });

  it('sparkles run along a wind current at 2.2 a second with its fade; cuts and one-point strokes give none', () => {
    const t = tezgah(1, [], 0);
    // The first piece of the stroke runs straight along z, so a sparkle there must fly with vx 0
    // and vz 2.2.
    const noktalar = [{ x: 1, z: 1 }, { x: 1, z: 3 }, { x: 4, z: 3 }];
    t.dunya.ruzgarlar = [
      { id: 'r0', noktalar, omur: 4, yas: 3.25, kesme: false },
      { id: 'r1', noktalar, omur: 4, yas: 0, kesme: true },
      { id: 'r2', noktalar: [{ x: 0, z: 0 }], omur: 4, yas: 0, kesme: false },
    ];
    t.e.surekli(0.1);
    const p = parcalar(t.d.parcacik);
    expect(p).toHaveLength(1);
    // With 4 − 3.25 = 0.75 of its life left, the current passes 0.75 on as the sparkle's opacity.
    // The one-point stroke has no direction to follow, so it has to be skipped.
    expect(p[0]).toMatchObject({ x: 1, y: yuvarla(BULUT_Y + 0.05), z: 1, vx: 0, vz: 2.2, a: 0.75, ikon: IKON.ISILTI, katki: 1 });
  });
});

describe('per-frame icons', () => {
  // Drops fill rows of four from the top, and each row is centred by its own length. The offsets
  // in a full row are −1.5, −0.5, 0.5 and 1.5 times the spacing of 0.17; the single fifth drop
  // sits at offset 0.
  it('a cloud with 5 water shows a row of 4 drops above a centred row of 1, in its opacity', () => {
    const t = tezgah();
    t.dunya.cepheler = [];
    t.gorsel.set('b1', gorselBulut({ su: 5, x: 4, y: 2.2, z: 6, R: 1, alfa: 0.5 }));
    const ik = t.simge();
    // The upper row is one row height, 0.19, above the lower one.
    const ust = yuvarla(2.2 + 0.62 + 0.2 + 0.19);
    expect(ik.map(({ x, y }) => [x, y])).toEqual([
      [yuvarla(4 - 1.5 * 0.17), ust],
      [yuvarla(4 - 0.5 * 0.17), ust],
      [yuvarla(4 + 0.5 * 0.17), ust],
      [yuvarla(4 + 1.5 * 0.17), ust],
      [4, yuvarla(2.2 + 0.62 + 0.2)],
    ]);
    for (const i of ik) expect(i).toMatchObject({ z: 6, boy: 0.21, ikon: IKON.DAMLA, a: 0.5 });
  });

  // Each row changes a single property of a cloud that would otherwise show its drops; 0.29 lies
  // just under the limit.
  it.each([
    ['no water', { su: 0 }],
    ['an opacity below 0.3', { alfa: 0.29 }],
    ['a vanishing cloud', { olum: { tur: 'son', t: 0.1 } }],
  ])('a cloud with %s shows no drops', (_ad, ek) => {
    const t = tezgah();
    t.dunya.cepheler = [];
    t.gorsel.set('b1', gorselBulut(ek));
    expect(t.simge()).toEqual([]);
  });

  // At the brim means in balance but within a hair of the maximum of 4: 3.995 gets the wave, 3.9
  // still the sprout. Flooding makes the wave pulse in size, the brim makes it pulse in opacity.
  it.each([
    ['dry', { durum: 'kurak', su: 1 }, IKON.CATLAK, EFEKT_RENK.kurak, 0.5, 1],
    ['flooding', { durum: 'sel', su: 5 }, IKON.DALGA, EFEKT_RENK.sel, 0.56 + 0.05 * (0.5 + 0.5 * Math.sin(5)), 1],
    ['at the brim', { durum: 'dengede', su: 3.995 }, IKON.DALGA, EFEKT_RENK.agzina, 0.5, 0.7 + 0.3 * (0.5 + 0.5 * Math.sin(5))],
    ['in its band', { durum: 'dengede', su: 3.9 }, IKON.FILIZ, EFEKT_RENK.dengede, 0.5, 1],
  ] as const)('an island %s shows its status icon beside its gauge, and the drop icon', (_ad, ek, ikon, r, boy, a) => {
    const t = tezgah();
    t.dunya.cepheler = [];
    // Fixes the pulse at 0.5 + 0.5 × sin 5, about 0.021, so the flood icon is 0.561 large and the
    // brim icon 0.706 opaque.
    t.d.t = 1;
    // The icon's place is computed from this shared slot (x, z, radius, coast seed), so it has to
    // agree with the island pushed next. The mountain beside it must add no icon.
    adaU.uAdaGeo.yaz(0, 2, 12, 1, 0.7);
    t.yuvalar.push(adaYuva('a0', 0, ek), { id: 'e0', slot: 1, dag: true, x: 5, z: 5, r: 1, H: 1 });
    const ik = t.simge();
    expect(ik).toHaveLength(2);
    const a1 = Math.PI / 2 - 1.05;
    // The coast is uneven, so its radius is asked for in the icon's own direction, and 0.3 is
    // added to keep clear of it.
    const R1 = adaYaricap(1, 0.7, a1) + 0.3;
    expect(ik[0]).toMatchObject({ x: yuvarla(2 + Math.cos(a1) * R1 + 0.12), y: 0.2, z: yuvarla(12 + Math.sin(a1) * R1 + 0.05), ikon, renk: renk(r) });
    expect(ik[0]!.boy).toBeCloseTo(boy, 5);
    expect(ik[0]!.a).toBeCloseTo(a, 5);
    expect(ik[1]).toMatchObject({ y: 0.18, boy: 0.32, ikon: IKON.DAMLA, a: 0.95 });
  });

  it("the status icon follows a new island's coastline in the same slot, frame after frame", () => {
    const t = tezgah();
    t.dunya.cepheler = [];
    const a1 = Math.PI / 2 - 1.05;
    // The expected z of the icon for a given radius and coast seed, with the island's middle at z
    // 12.
    const yeri = (r: number, tohum: number) => yuvarla(12 + Math.sin(a1) * (adaYaricap(r, tohum, a1) + 0.3) + 0.05);
    adaU.uAdaGeo.yaz(0, 2, 12, 1, 0.7);
    t.yuvalar.push(adaYuva('a0', 0, { durum: 'kurak', su: 1 }));
    expect(t.simge()[0]!.z).toBe(yeri(1, 0.7));
    // Changes the radius, then the seed alone, then nothing. A coast radius remembered per slot
    // would be stale at one of the first two steps.
    for (const [r, tohum] of [[1.6, 0.7], [1.6, 4.1], [1.6, 4.1]] as const) {
      adaU.uAdaGeo.yaz(0, 2, 12, r, tohum);
      expect(t.simge()[0]!.z).toBe(yeri(r, tohum));
    }
    // Guards the test itself: if both seeds put the icon in the same place, the loop could not
    // notice a missed change.
    expect(yeri(1.6, 4.1)).not.toBe(yeri(1.6, 0.7));
    // Other tests read the same uniform, so the island is taken out again.
    adaU.uAdaGeo.sifirla();
  });

  it('two birds circle a bloomed island with a phase kept until the effects are reset', () => {
    // The phase is 6 times the random draw: 0.25 gives 1.5, and 0.75, the next answer, gives 4.5.
    const t = tezgah(0.75, [0.25, 0.75]);
    t.dunya.cepheler = [];
    // Only the first island gets birds: the second has not bloomed far enough with b at 0.6, and
    // the third is ruled out by its f of 0.5.
    t.yuvalar.push(adaYuva('a0', 0, { b: 0.8, f: 0.2 }), adaYuva('a1', 1, { b: 0.6 }), adaYuva('a2', 2, { b: 1, f: 0.5 }));
    // Filters by icon because the islands also add their status and drop icons.
    const kuslar = () => t.simge().filter((i) => i.ikon === IKON.KUS);
    const ilk = kuslar();
    expect(ilk).toHaveLength(2);
    // phase 1.5 at t = 0: angle 1.5 for the first bird, radius 0.75
    expect(ilk[0]).toMatchObject({ x: yuvarla(2 + Math.cos(1.5) * 0.75), z: yuvarla(12 + Math.sin(1.5) * 0.75 * 0.7), y: 1.05 });
    expect(ilk[0]!.a).toBeCloseTo(0.5, 5);
    // A phase drawn anew in each frame would take 0.75 here and make the birds jump.
    expect(kuslar()).toEqual(ilk);
    // Resetting forgets the phases, so the next frame draws the second answer. It also shows that
    // the two islands without birds used up no random number.
    t.e.sifirla();
    expect(kuslar()[0]!.x).toBe(yuvarla(2 + Math.cos(4.5) * 0.75));
  });

  it('every front, past the 8 slots too, shows its kind by shape beside it', () => {
    const t = tezgah();
    // More fronts than the 8 uniform slots, which do not limit the icons; the ninth also has no
    // radius.
    t.dunya.cepheler = Array.from({ length: 9 }, (_, i) => ({ id: 'c' + i, tur: i % 2 ? ('soguk' as const) : ('sicak' as const), x: i, z: 2, r: i === 8 ? 0 : 1 }));
    const ik = t.simge();
    expect(ik).toHaveLength(9);
    expect(ik.map((i) => i.ikon)).toEqual([IKON.ISI, IKON.KAR, IKON.ISI, IKON.KAR, IKON.ISI, IKON.KAR, IKON.ISI, IKON.KAR, IKON.ISI]);
    // The icon sits 0.62 of the radius from the middle on both axes: front 1 at (1, 2) puts it at
    // (1.62, 2.62).
    expect(ik[1]).toMatchObject({ x: 1.62, y: 0.3, z: 2.62, boy: 0.56, a: 0.92, renk: renk(EFEKT_RENK.soguk) });
    // The missing radius is taken as 1.5, and 0.62 × 1.5 = 0.93.
    expect(ik[8]).toMatchObject({ x: yuvarla(8 + 0.93), z: yuvarla(2 + 0.93) });
  });
});

describe('celebration through the renderer', () => {
  it('kutla on 4 islands at density 0.75 throws 4 bursts of 8 petals in the flower colours', () => {
    const s = sahteKatmanlar();
    // Four islands at x 1, 3, 5 and 7, and a mountain in the same list, which must not get petals.
    s.yuvalar.push(...[0, 1, 2, 3].map((i) => adaYuva('a' + i, i, { x: 1 + 2 * i })), { id: 'e0', slot: 4, dag: true, x: 5, z: 5, r: 1, H: 1 });
    // every fake layer but the effects, which are the real ones
    const { efektler: _sahte, ...kurucular } = s.kurucular;
    // Assigned inside the callback when the renderer asks for its drawing object, hence the
    // assertion.
    let cizici!: SahteCizici;
    const r = rendererKur(sahteSahneTuvali(), { _cizici: (a) => (cizici = sahteCizici(a)), _atlasTuvali: sahteTuval, _katmanlar: kurucular });
    r.kur(new World(KIYI));
    r.guncelle(0.1);
    r.kutla();
    // Drawing hands the scene to the fake, and the lookup below needs it, so this call has to come
    // before it.
    r.ciz(0);
    const m = cizici.sahne!.children.find((c) => c.name === 'parcacik') as Mesh<BufferGeometry>;
    const a = (ad: string) => Array.from(m.geometry.getAttribute(ad).array as ArrayLike<number>);
    const [rk, b, p0] = [a('aRenk'), a('aB'), a('aP0')];
    // A slot never used keeps opacity 0, so opacity tells the live particles from the rest of the
    // 640.
    const canli = Array.from({ length: 640 }, (_, i) => i).filter((i) => rk[4 * i + 3]! > 0);
    expect(canli).toHaveLength(32);
    for (const i of canli) expect(b[4 * i + 2]).toBe(IKON.TAC);
    const cicek = PALETLER.kiyi.cicek.map((h) => renk(C(h)));
    // Eight petals over four flower colours go through the palette twice, in order.
    expect(canli.slice(0, 8).map((i) => [rk[4 * i], rk[4 * i + 1], rk[4 * i + 2]].map(yuvarla))).toEqual([...cicek, ...cicek]);
    const xler = new Set(canli.map((i) => Math.round(p0[4 * i]!)));
    // Each burst scatters round its island, so the rounded positions may give more than four
    // values; fewer would mean that islands were left out or shared a place.
    expect(xler.size).toBeGreaterThanOrEqual(4);
  });
});
