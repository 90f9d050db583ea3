/*
 * Builds the island layer from small hand-made worlds and fixture levels and checks it without
 * drawing. A call to kur turns islands and mountains into one geometry, a list of records in
 * yuvalar and numbers in the slots of adaU; guncelle then eases the island records toward the
 * engine's values and writes them to those slots. The tests look at both ends, the records
 * directly and the slots through three small readers. adaU belongs to its module and outlives a
 * test, so a slot shows whichever layer wrote it last, and kur has to run before a slot is read.
 */
import { describe, expect, it } from 'vitest';
import { FrontSide, type BufferGeometry } from 'three';
import { World } from '../../src/gameplay/world.ts';
import { adalarKur, adaMalzeme, KURAK_YESIL, tohumAl, type AdaDunyasi, type AdaKaynagi } from '../../src/render/ada.ts';
import { TIP } from '../../src/render/ada-yapi.ts';
import type { AdaYuvasi, DagYuvasi } from '../../src/render/katman.ts';
import { KURUCULAR } from '../../src/render/katmanlar.ts';
import { adaU, ortakU } from '../../src/render/ortak.ts';
import { PALETLER, renkVektoru } from '../../src/render/palet.ts';
import { ADA_TURLERI, DAGLI, FIYORT, GOL, KALABALIK } from '../fixtures/render-seviyeler.ts';
import { yuva } from './sahte.ts';

const P = PALETLER.kiyi;
const DT = 1 / 60;

/**
 * The x position comes from what follows the first letter of the id, so 'a3' lands at 2 + 3 × 0.4
 * = 3.2, and an id such as 'ab' would give NaN. Fields in ek win over the defaults because they
 * are spread last.
 */
function ada(id: string, su: number, min = 2, max = 4, ek: Partial<AdaKaynagi> = {}): AdaKaynagi {
  return { id, x: 2 + Number(id.slice(1)) * 0.4, z: 4, r: 1, tur: 'tarla', su, min, max, ...ek };
}

function dunya(adalar: AdaKaynagi[], daglar = 0): AdaDunyasi {
  return { adalar, engeller: Array.from({ length: daglar }, (_, i) => ({ id: 'e' + i, tur: 'dag', x: 1 + i, z: 15, r: 0.6 })) };
}

const geo = (slot: number) => yuva(adaU.uAdaGeo, slot);
const durum = (slot: number) => yuva(adaU.uAdaDurum, slot);
const su = (slot: number) => yuva(adaU.uAdaSu, slot);

describe('tohumAl', () => {
  // The seed is a string hash with factor 31, taken modulo 1000 and scaled to 6.28, plus 1.7 per
  // index. For 'e0' at 9 the hash is 101 × 31 + 48 = 3179, which leaves 179, so the seed is 0.179
  // × 6.28 + 15.3 = 16.42412.
  it.each([
    ['a0', 0, 0.3454],
    ['a1', 1, 2.05168],
    ['e0', 9, 16.42412],
    ['d2', 11, ((((100 * 31 + 50) % 1000) / 1000) * 6.28) + 1.7 * 11],
  ])('%s at index %i gives %f', (id, i, t) => {
    expect(tohumAl(id, i)).toBeCloseTo(t, 10);
  });

  it('wraps to a signed 32-bit integer and takes its magnitude', () => {
    const id = 'ada-yuvasi-uzun-bir-ad';
    let h = 0;
    // Reducing at each character keeps h × 31 far below 2^53, so this reference hash stays exact
    // in a double.
    for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) % 2 ** 32;
    const imzali = h >= 2 ** 31 ? h - 2 ** 32 : h;
    expect(tohumAl(id, 0)).toBeCloseTo(((Math.abs(imzali) % 1000) / 1000) * 6.28, 12);
    expect(tohumAl(id, 0)).toBeGreaterThanOrEqual(0);
  });
});

describe('slot table at build', () => {
  it('islands take the slots first in engine order, then the mountains, with their seeds in uAdaGeo', () => {
    const a = adalarKur();
    const w = new World(FIYORT);
    a.kur(w, PALETLER.fiyort);
    expect(a.yuvalar.map((y) => [y.id, y.slot, y.dag])).toEqual([
      ['a0', 0, false],
      ['e1', 1, true],
    ]);
    const d = a.yuvalar[1] as DagYuvasi;
    // the mountain is the fjord's second obstacle and its first mountain
    expect(geo(1)).toEqual([2.3, 9.1, 0.85, expect.closeTo(tohumAl('e1', 9), 6)]);
    // With r = 0.85 the height is 1.25 + 0.6375 = 1.8875.
    expect(d.H).toBeCloseTo(1.25 + 0.75 * 0.85, 12);
    expect(durum(1)).toEqual([1, 0, 0, 1]);
    expect(geo(0)).toEqual([2.4, 12.8, 1.1, expect.closeTo(0.3454, 6)]);
    expect(geo(2)).toEqual([0, 0, 0, 0]);
  });

  it('names a mountain without an identifier "d" and its index among the mountains', () => {
    const a = adalarKur();
    // The girdap comes first in the obstacle list but takes neither a number nor a slot, so the
    // mountain behind it is d0 and not d1.
    a.kur({ adalar: [ada('a0', 0)], engeller: [{ tur: 'girdap', x: 1, z: 1, r: 1 }, { tur: 'dag', x: 5, z: 5, r: 1 }] }, P);
    expect(a.yuvalar[1]!.id).toBe('d0');
    expect(geo(1)[3]).toBeCloseTo(tohumAl('d0', 9), 6);
  });

  // Below its band an island is green by KURAK_YESIL × su / min, which for su 2 and min 3 is 0.42
  // × 2/3 = 0.28. The last row pins a plain 0 where min 0 would make that a division by zero.
  it.each([
    ['starting with su 0 and min 2 has no green at all', 0, 2, 4, { g: 0, f: 0, b: 0, durum: 'kurak' }],
    [`dry with min 3 and su 2 has greening ${KURAK_YESIL} × 2/3`, 2, 3, 5, { g: 0.28, f: 0, b: 0, durum: 'kurak' }],
    ['starting in its band is green and in bloom at once', 3, 2, 4, { g: 1, f: 0, b: 1, durum: 'dengede' }],
    ['starting over its band is flooded', 5, 2, 4, { g: 1, f: 1, b: 0, durum: 'sel' }],
    ['dry with a band of min 0 has no green', -1, 0, 2, { g: 0, f: 0, b: 0, durum: 'kurak' }],
  ] as const)('an island that %s', (_ad, s, min, max, beklenen) => {
    const a = adalarKur();
    a.kur(dunya([ada('a0', s, min, max)]), P);
    const y = a.yuvalar[0] as AdaYuvasi;
    expect({ g: y.g, f: y.f, b: y.b, durum: y.durum }).toEqual({ ...beklenen, g: expect.closeTo(beklenen.g, 12) });
    // Displayed water starts at the engine's value, but wetness starts at 0 and has to ease in
    // over the following frames.
    expect([y.w, y.su, y.vurgu, y.nabiz]).toEqual([0, s, 0, 0]);
  });

  it('an engine with 17 islands draws 16 of them and no mountain', () => {
    const a = adalarKur();
    a.kur(dunya(Array.from({ length: 17 }, (_, i) => ada('a' + i, 0)), 2), P);
    // Slots run out at 16, so a16 gets no record, and the two mountains, which come after the
    // islands, get none either.
    expect(a.yuvalar.map((y) => y.slot)).toEqual([...Array(16).keys()]);
    expect(a.yuvalar.some((y) => y.dag)).toBe(false);
    const slotlar = new Set(a.mesh.geometry.getAttribute('aAda').array);
    expect(slotlar).toEqual(new Set([...Array(16).keys()]));
  });

  it('14 islands and 4 mountains: the mountains fill the last two slots', () => {
    const a = adalarKur();
    a.kur(new World(KALABALIK), P);
    expect(a.yuvalar).toHaveLength(16);
    expect(a.yuvalar.filter((y) => y.dag).map((y) => [y.id, y.slot])).toEqual([
      ['e0', 14],
      ['e1', 15],
    ]);
  });

  it('a second kur with fewer islands clears the rest of the slots and disposes of the old geometry', () => {
    const a = adalarKur();
    a.kur(dunya(Array.from({ length: 6 }, (_, i) => ada('a' + i, 1)), 2), P);
    // Six islands and two mountains fill slots 0 to 7; a radius above zero in the last one proves
    // there is something to clear.
    expect(geo(7)[2]).toBeGreaterThan(0);
    const eski = a.mesh.geometry;
    let birakildi = 0;
    // three fires this event from geometry.dispose(), which releases the buffers on the GPU.
    // Dropping the reference alone would leak them at a rebuild.
    eski.addEventListener('dispose', () => birakildi++);
    a.kur(dunya([ada('a0', 1)]), P);
    expect(birakildi).toBe(1);
    expect(a.mesh.geometry).not.toBe(eski);
    expect(a.yuvalar).toHaveLength(1);
    for (let s = 1; s < 16; s++) expect(geo(s)).toEqual([0, 0, 0, 0]);
  });

  it('loads the material colours from the palette at each build', () => {
    const a = adalarKur();
    a.kur(new World(GOL), PALETLER.gol);
    const u = a.mesh.material.uniforms;
    for (const [ad, anahtar] of [
      ['uKurak', 'kurak'],
      ['uCatlak', 'catlak'],
      ['uCim', 'cim'],
      ['uCim2', 'cim2'],
      ['uYaprakKuru', 'yaprakKuru'],
    ] as const) {
      expect(u[ad]!.value.equals(renkVektoru(PALETLER.gol[anahtar])), ad).toBe(true);
    }
  });

  it('writes every island kind, the mountains and their part codes into one geometry', () => {
    const a = adalarKur();
    a.kur(new World(ADA_TURLERI), P);
    const tip = new Set(a.mesh.geometry.getAttribute('aTip').array);
    for (const k of ['CIM', 'TOPRAK', 'KAYA', 'YAPRAK', 'GOVDE', 'DUVAR', 'CATI', 'PENCERE', 'EKIN', 'CICEK', 'CAM', 'TARLA', 'SU'] as const)
      expect(tip.has(TIP[k]), k).toBe(true);
    // The rebuild replaces the geometry, so the attribute has to be fetched from the mesh again.
    a.kur(new World(DAGLI), P);
    expect(new Set(a.mesh.geometry.getAttribute('aTip').array).has(TIP.KAR)).toBe(true);
  });
});

describe('per-frame easing', () => {
  // Starting values go in after kur, since the build makes the record and sets its fields. The
  // record is changed in place, so y stays valid across guncelle calls.
  function bir(s: number, min: number, max: number, ilk?: Partial<AdaYuvasi>) {
    const a = adalarKur();
    const w = dunya([ada('a0', s, min, max)]);
    a.kur(w, P);
    const y = a.yuvalar[0] as AdaYuvasi;
    Object.assign(y, ilk);
    return { a, w, y };
  }

  // Two kinds of motion are mixed here. g, b and nabiz move by a fixed amount, 0.75 / 60 = 0.0125
  // for rising g, and stop at the target, so 0.995 ends at 1 and not at 1.0075. f, w and su cover
  // a share of the remaining gap: water goes from 1 toward 3 by 2 × 6 / 60 and reaches 1.2.
  it.each([
    ['greening rises by 0.75 per second toward its target', 3, { g: 0.5 }, 'g', 0.5 + 0.75 * DT],
    ['greening falls by 0.5 per second when the island runs dry', 0, { g: 1 }, 'g', 1 - 0.5 * DT],
    ['greening never passes its target', 3, { g: 0.995 }, 'g', 1],
    ['a flood eases toward 1 at 1.6 per second', 5, { f: 0 }, 'f', 1.6 * DT],
    ['a flood drains at the same rate', 3, { f: 1 }, 'f', 1 - 1.6 * DT],
    ['bloom rises by 0.7 per second once green past 0.9', 3, { g: 1, b: 0.2 }, 'b', 0.2 + 0.7 * DT],
    ['bloom falls by 0.7 per second over the band', 5, { b: 1 }, 'b', 1 - 0.7 * DT],
    ['the rain pulse decays by 1.5 per second', 3, { nabiz: 1 }, 'nabiz', 1 - 1.5 * DT],
    ['wetness eases toward su/max at 2 per second', 2, { w: 0 }, 'w', 0.5 * 2 * DT],
    ['water eases toward the engine value at 6 per second', 3, { su: 1 }, 'su', 1 + 2 * 6 * DT],
  ] as const)('at 1/60 s: %s', (_ad, s, ilk, alan, beklenen) => {
    const { a, w, y } = bir(s, 2, 4, ilk);
    a.guncelle(w, DT);
    expect(y[alan]).toBeCloseTo(beklenen, 12);
  });

  it('rain that brings an island into its band: g rises 0.75 a second and b starts in the frame g passes 0.9', () => {
    const { a, w, y } = bir(0, 2, 4);
    w.adalar[0]!.su = 2;
    let kare = 0;
    let bBasladi = -1;
    let gGecti = -1;
    // The frame limit turns a bloom that does not start into a failed expectation instead of an
    // endless loop.
    while (y.b === 0 && kare < 200) {
      a.guncelle(w, DT);
      kare++;
      if (gGecti < 0 && y.g > 0.9) gGecti = kare;
      if (y.b > 0) bBasladi = kare;
    }
    // One frame adds 0.0125, so 72 frames reach 0.9 and the strict comparison needs a 73rd.
    expect(gGecti).toBe(Math.floor(0.9 / (0.75 * DT)) + 1);
    // Equal frame numbers mean that guncelle steps g before b; the other order would start b one
    // frame later.
    expect(bBasladi).toBe(gGecti);
    for (let i = 0; i < 200; i++) a.guncelle(w, DT);
    expect([y.g, y.b]).toEqual([1, 1]);
  });

  it('an island above its band: f reaches 63 % after 0.625 s', () => {
    const { a, w, y } = bir(5, 2, 4, { f: 0 });
    // 1 / 1.6 = 0.625 s is the time constant of this easing, so 1 − 1/e of the way is done by
    // then. The 375 small steps bring the stepwise formula close enough to the exponential for two
    // decimals.
    for (let i = 0; i < 0.625 * 600; i++) a.guncelle(w, 1 / 600);
    expect(y.f).toBeCloseTo(1 - Math.exp(-1), 2);
  });

  it('a dry island with min 3 and su 2 settles at greening 0.28', () => {
    const { a, w, y } = bir(2, 3, 5, { g: 0 });
    for (let i = 0; i < 120; i++) a.guncelle(w, DT);
    expect(y.g).toBeCloseTo(0.28, 12);
    // the front lies at 1.5·g − 0.25 of the radius
    expect(1.5 * y.g - 0.25).toBeCloseTo(0.17, 12);
  });

  it('writes (g, f, wetness + 0.3 × pulse, b) and (water, min, max, highlight) into the slot', () => {
    const { a, w, y } = bir(3, 2, 4, { g: 0.3, f: 0.1, w: 0.9, b: 0.4, nabiz: 1, su: 3, vurgu: 0.6 });
    a.guncelle(w, DT);
    // Wetness eases to 0.9 − 0.15 × 2 / 60 = 0.895 and the pulse decays to 0.975. Together they
    // make 0.895 + 0.2925, which is past 1, so the slot holds the cap.
    expect(durum(0)).toEqual([y.g, y.f, 1, y.b]);
    expect(su(0)).toEqual([y.su, 2, 4, 0.6]);
    y.nabiz = 0.5;
    y.w = 0.1;
    // A zero step writes the slot without moving the two values, which shows the sum below its
    // cap.
    a.guncelle(w, 0);
    expect(durum(0)[2]).toBeCloseTo(0.1 + 0.15, 6);
  });

  it('copies min, max and durum from the engine every frame', () => {
    const { a, w, y } = bir(3, 2, 4);
    Object.assign(w.adalar[0]!, { min: 1, max: 2, durum: 'sel' });
    a.guncelle(w, DT);
    expect([y.min, y.max, y.durum]).toEqual([1, 2, 'sel']);
  });

  it('a record whose engine island is missing keeps its last values; mountains are left alone', () => {
    const a = adalarKur();
    a.kur(dunya([ada('a0', 3), ada('a1', 0)], 1), P);
    const [y0, y1] = a.yuvalar as AdaYuvasi[];
    const once = { ...y1 };
    const dagDurum = durum(2);
    // This world has a0 gone dry and lacks a1 and the mountain. y1 is compared with a copy taken
    // earlier because the record itself is changed in place.
    a.guncelle(dunya([ada('a0', 0)]), DT);
    expect(y0!.g).toBeLessThan(1);
    expect(y1).toEqual(once);
    expect(durum(2)).toEqual(dagDurum);
  });

  it('a band with max 0 gives a wetness target of 0', () => {
    const { a, w, y } = bir(0, 0, 0, { w: 0.5 });
    // su / max would be 0 / 0 here, and a NaN target would stay in w for good, since a step builds
    // on the last value.
    a.guncelle(w, DT);
    expect(y.w).toBeCloseTo(0.5 - 0.5 * 2 * DT, 12);
  });

  it('never touches the geometry after the build', () => {
    const a = adalarKur();
    const w = new World(ADA_TURLERI);
    a.kur(w, P);
    const g: BufferGeometry = a.mesh.geometry;
    // three raises an attribute's version when needsUpdate is set, so equal numbers mean that no
    // buffer was marked for another upload.
    const surum = Object.values(g.attributes).map((x) => (x as { version: number }).version);
    for (let i = 0; i < 30; i++) a.guncelle(w, DT);
    expect(a.mesh.geometry).toBe(g);
    expect(Object.values(g.attributes).map((x) => (x as { version: number }).version)).toEqual(surum);
  });
});

describe('island material and mesh', () => {
  it('references the shared and island slots themselves, opaque, front faces, vertex colours', () => {
    const m = adaMalzeme();
    // toBe asks for the same slot object, not an equal one; a copy would miss the values that
    // guncelle writes into adaU.
    for (const [ad, slot] of Object.entries({ ...ortakU, ...adaU })) expect(m.uniforms[ad], ad).toBe(slot);
    expect([m.transparent, m.depthTest, m.depthWrite, m.side, m.vertexColors]).toEqual([false, true, true, FrontSide, true]);
  });

  it('the mesh is never culled and is registered as the islands layer', () => {
    const a = adalarKur();
    expect(a.mesh.frustumCulled).toBe(false);
    expect(KURUCULAR.adalar).toBe(adalarKur);
  });
});
