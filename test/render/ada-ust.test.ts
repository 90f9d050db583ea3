/*
 * Checks the overlay mesh laid over the islands, which holds flood discs, gauges, rings and shadow
 * blobs, by reading its vertex attributes back, without drawing anything. The islands are built
 * first, because the overlay takes their slots and their finished geometry as input. Small helpers
 * then pick out quads by kind and slot, or gather the pivots that should cast a shadow, and the
 * tests compare the two sides. The last group tests the gauge's colour rule as a plain function of
 * place, water, band and time.
 */
import { describe, expect, it } from 'vitest';
import { BufferAttribute, BufferGeometry, DoubleSide, Mesh, MeshBasicMaterial, Raycaster, Vector3 } from 'three';
import { World } from '../../src/gameplay/world.ts';
import { adalarKur } from '../../src/render/ada.ts';
import { adaUstKur, GOSTERGE, UST_TUR } from '../../src/render/ada-ust.ts';
import { TIP } from '../../src/render/ada-yapi.ts';
import { KURUCULAR } from '../../src/render/katmanlar.ts';
import { adaU, ortakU } from '../../src/render/ortak.ts';
import { PALETLER, renkVektoru } from '../../src/render/palet.ts';
import { DAGLI, FIYORT, GOSTERGE_SEVIYESI, KIYI } from '../fixtures/render-seviyeler.ts';
import { gostergeRengi } from './gosterge-esi.ts';

/**
 * The same vector goes into the overlay build and into the expected shadow slopes below, so the
 * two cannot drift apart.
 */
const GUNES = ortakU.uGunesYon.value;

/**
 * The islands' kur has to come before the overlay's, which reads their slots and geometry. g is
 * fetched last because each overlay build installs a new geometry, and one taken earlier would be
 * stale.
 */
function kurulu(seviye = KIYI, tema: keyof typeof PALETLER = 'kiyi') {
  const adalar = adalarKur();
  adalar.kur(new World(seviye), PALETLER[tema]);
  const ust = adaUstKur();
  ust.kur(adalar.yuvalar, adalar.mesh.geometry, PALETLER[tema], GUNES);
  return { adalar, ust, g: ust.mesh.geometry };
}

/**
 * Returns the attribute's own backing array, not a copy, with items packed flat: vertex i starts
 * at 3 * i in position and at 2 * i in aUV.
 */
const dizi = (g: BufferGeometry, ad: string) => g.getAttribute(ad).array as Float32Array;

/** Quads of one element kind and slot: every 6 vertices. */
function dortgenler(g: BufferGeometry, tur: number, slot?: number): number[] {
  const t = dizi(g, 'aTur');
  const a = dizi(g, 'aAda');
  const bas: number[] = [];
  // Looking at the first vertex of each six is enough, as a quad's vertices share kind and slot.
  // The results are vertex indices, not quad numbers. The test against undefined lets slot 0 be
  // asked for.
  for (let i = 0; i < t.length; i += 6) if (t[i] === tur && (slot === undefined || a[i] === slot)) bas.push(i);
  return bas;
}

/** Distinct (pivot x, z, code) of the foliage and walls standing on the ground. */
function golgeAnahtarlari(g: BufferGeometry): Set<string> {
  const t = dizi(g, 'aTip');
  const m = dizi(g, 'aMerkez');
  const z = dizi(g, 'aZemin');
  const s = new Set<string>();
  for (let i = 0; i < t.length; i++) {
    // A negative ground value marks parts that cast no blob, such as a mountain's own body at −1.
    if ((t[i] !== TIP.YAPRAK && t[i] !== TIP.DUVAR) || z[i]! < 0) continue;
    // All vertices of a part share its pivot, so they collapse into one key; x 2.4 and z 3 give
    // "2400,3000," and the code. Height is left out, so foliage stacked over one spot counts once.
    s.add(`${Math.round(m[3 * i]! * 1000)},${Math.round(m[3 * i + 2]! * 1000)},${t[i]}`);
  }
  return s;
}

describe('GOSTERGE', () => {
  it('is centred on +z, the side toward the camera, and spans 2.1 radians from its left end to its right', () => {
    expect(GOSTERGE).toEqual({ a0: Math.PI / 2 + 1.05, a1: Math.PI / 2 - 1.05, ic: 0.2, dis: 0.36 });
    expect((GOSTERGE.a0 + GOSTERGE.a1) / 2).toBeCloseTo(Math.PI / 2, 12);
    // The arc starts at the larger angle, and its negative cosine puts that end on the −x side, so
    // the gauge fills from left to right as the angle falls.
    expect(Math.cos(GOSTERGE.a0)).toBeLessThan(0);
    // The probe in ada-tarayici.ts has these two rounded ends written out as literals, along with
    // 0.2 and the width 0.16, so a change to the arc must be made there too.
    expect([GOSTERGE.a0, GOSTERGE.a1].map((a) => Math.round(a * 1e4) / 1e4)).toEqual([2.6208, 0.5208]);
  });
});

describe('overlay material and mesh', () => {
  it('blends over the islands: depth tested, no depth writes, both faces, pulled forward, never culled', () => {
    const { mesh } = adaUstKur();
    const m = mesh.material;
    expect([m.transparent, m.depthTest, m.depthWrite, m.side]).toEqual([true, true, false, DoubleSide]);
    // The negative offset moves the overlay's depth toward the camera, so quads lying almost on
    // the ground win the depth test instead of flickering against it.
    expect([m.polygonOffset, m.polygonOffsetFactor, m.polygonOffsetUnits]).toEqual([true, -1, -2]);
    // Culling relies on bounds taken from the position attribute, and the gauge's positions are
    // all stored as 0, so those bounds would not tell where it is drawn.
    expect(mesh.frustumCulled).toBe(false);
    // Identity matters here, not equality: a cloned uniform would hold the right value now but
    // miss every later write to the shared slot.
    for (const [ad, slot] of Object.entries({ ...ortakU, ...adaU })) expect(m.uniforms[ad], ad).toBe(slot);
    expect(KURUCULAR.adaUst).toBe(adaUstKur);
  });

  it('loads the flood colours from the palette at each build', () => {
    // The palette is handed to kur and not to adaUstKur, so the colours have to be written into
    // the existing material's uniforms on every build.
    const { ust } = kurulu(FIYORT, 'fiyort');
    const u = ust.mesh.material.uniforms;
    expect(u.uSu!.value.equals(renkVektoru(PALETLER.fiyort.denizSig))).toBe(true);
    expect(u.uSuDerin!.value.equals(renkVektoru(PALETLER.fiyort.denizDerin))).toBe(true);
    expect(u.uKopuk!.value.equals(renkVektoru(PALETLER.fiyort.kopuk))).toBe(true);
  });
});

describe('overlay build', () => {
  it('every island gets a flood disc of 3 × 40 quads, a gauge of 36 and a ring of 40; mountains none', () => {
    const { adalar, g } = kurulu(DAGLI, 'gol');
    for (const y of adalar.yuvalar) {
      // Mountains own a slot like islands do, but expect zero of all three kinds; the disc's 120
      // is its 3 rings times 40 sectors.
      const n = y.dag ? [0, 0, 0] : [120, 36, 40];
      expect([UST_TUR.SEL, UST_TUR.GOSTERGE, UST_TUR.HALKA].map((t) => dortgenler(g, t, y.slot).length), y.id).toEqual(n);
    }
    const p = dizi(g, 'position');
    // Six vertices of three floats make 18 values per quad. They stay 0 because a gauge vertex's
    // place comes from its uv and slot, not from its position.
    for (const i of dortgenler(g, UST_TUR.GOSTERGE)) for (let k = 0; k < 18; k++) expect(p[3 * i + k]).toBe(0);
  });

  it('a quad is (a, b, c) and (a, c, d); the gauge runs u from 0 to 1 and v from inside to outside', () => {
    const { g } = kurulu(GOSTERGE_SEVIYESI);
    const uv = dizi(g, 'aUV');
    const gosterge = dortgenler(g, UST_TUR.GOSTERGE);
    const ilk = Array.from(uv.slice(2 * gosterge[0]!, 2 * gosterge[0]! + 12));
    // With a at (0, 0), b at (0, 1), c at (1/36, 1) and d at (1/36, 0), this is a, b, c, a, c, d.
    // Math.fround is needed because the buffer stores 32-bit floats, and 1/36 would not compare
    // equal otherwise.
    expect(ilk).toEqual([0, 0, 0, 1, 1 / 36, 1, 0, 0, 1 / 36, 1, 1 / 36, 0].map(Math.fround));
    const son = gosterge.at(-1)!;
    // Offset 4 is the u of the third vertex, corner c, so the last quad must close the arc at
    // exactly 1.
    expect(uv[2 * son + 4]).toBe(1);
    const disk = dortgenler(g, UST_TUR.SEL);
    // The disc's v is the share of the radius; three rings give the four distinct values 0, 1/3,
    // 2/3 and 1.
    const rho = new Set(disk.flatMap((i) => [0, 1, 2, 3, 4, 5].map((k) => uv[2 * (i + k) + 1])));
    expect(rho).toEqual(new Set([0, 1 / 3, 2 / 3, 1].map(Math.fround)));
  });

  it('one shadow blob per pivot and code of the foliage and walls standing on the ground', () => {
    const { adalar, g } = kurulu(DAGLI, 'gol');
    const anahtar = golgeAnahtarlari(adalar.mesh.geometry);
    // a blob on an island is one quad, a mountain pine's a grid of 6 × 6 laid over the slope
    const adaBlob = adalar.yuvalar.filter((y) => !y.dag).reduce((n, y) => n + dortgenler(g, UST_TUR.GOLGE, y.slot).length, 0);
    const daglar = adalar.yuvalar.filter((y) => y.dag);
    expect(daglar.length).toBeGreaterThan(0);
    // Seven pines with 36 quads each make 252 blob quads per mountain.
    for (const y of daglar) expect(dortgenler(g, UST_TUR.GOLGE, y.slot)).toHaveLength(7 * 36);
    // Island quads count as one blob each and a mountain adds seven, so the sum must match the
    // distinct pivots exactly: a missing or doubled blob breaks it.
    expect(adaBlob + 7 * daglar.length).toBe(anahtar.size);
  });

  it('a mountain pine’s blob lies on the slope the player sees, and fades out where the foot has sunk', () => {
    const { adalar, g } = kurulu(DAGLI, 'gol');
    const govde = adalar.mesh.geometry;
    const gp = dizi(govde, 'position');
    const zemin = dizi(govde, 'aZemin');
    const slotlar = dizi(govde, 'aAda');
    const isin = new Raycaster();
    const p = dizi(g, 'position');
    const uv = dizi(g, 'aUV');
    let gorunen = 0;
    let batik = 0;
    for (const y of adalar.yuvalar.filter((y) => y.dag)) {
      // the mountain's own body (ground −1), without the pines standing on it
      const k: number[] = [];
      // Vertices are taken in buffer order, three to a triangle, so the filtered list is still a
      // valid triangle list for the raycast.
      for (let i = 0; i < slotlar.length; i++) if (slotlar[i] === y.slot && zemin[i]! < 0) k.push(gp[3 * i]!, gp[3 * i + 1]!, gp[3 * i + 2]!);
      const bg = new BufferGeometry();
      bg.setAttribute('position', new BufferAttribute(new Float32Array(k), 3));
      // Both faces are hit, so the ray finds the slope whichever way its triangles are wound.
      const yuzey = new Mesh(bg, new MeshBasicMaterial({ side: DoubleSide }));
      const goruldu = new Set<string>();
      for (const b of dortgenler(g, UST_TUR.GOLGE, y.slot)) {
        for (let j = 0; j < 6; j++) {
          const i = b + j;
          const [x, h, z] = [p[3 * i]!, p[3 * i + 1]!, p[3 * i + 2]!];
          const anahtar = `${x},${z}`;
          // Neighbouring quads of the grid share corners; each (x, z) is tested once per mountain
          // so that the counters below count places, not vertices.
          if (goruldu.has(anahtar)) continue;
          goruldu.add(anahtar);
          isin.set(new Vector3(x, 10, z), new Vector3(0, -1, 0));
          // Hits come sorted by distance, so the first one along a downward ray is the topmost
          // surface, the one the player sees.
          const vurus = isin.intersectObject(yuzey)[0];
          // The blob fades with distance from its centre in uv, and at 1 or beyond nothing of it
          // is left.
          const sonuk = Math.hypot(uv[2 * i]!, uv[2 * i + 1]!) >= 1;
          if (vurus && vurus.point.y >= 0) {
            expect(h - vurus.point.y).toBeCloseTo(0.006, 3);
            if (!sonuk) gorunen++;
          } else {
            // over the sea: drawn nowhere, so it can hang in no air
            expect(sonuk).toBe(true);
            batik++;
          }
        }
      }
      bg.dispose();
    }
    // The two counters prove that both branches ran; without them the loop could pass having seen
    // only sunk corners, or none.
    expect(gorunen).toBeGreaterThan(200);
    expect(batik).toBeGreaterThan(0);
  });

  it('a house casts two blobs (walls and chimney), a tree one, each leaning away from the sun', () => {
    const { adalar, g } = kurulu(KIYI);
    const t = dizi(adalar.mesh.geometry, 'aTip');
    // The comma before the code is part of the match, otherwise a code 2 would also accept keys
    // ending in 12.
    const duvar = [...golgeAnahtarlari(adalar.mesh.geometry)].filter((k) => k.endsWith(`,${TIP.DUVAR}`));
    // Each 72 window vertices stand for one house, so 144 of them mean two houses and four wall
    // keys.
    expect(duvar.length).toBe(2 * (dizi(adalar.mesh.geometry, 'aTip').filter((x) => x === TIP.PENCERE).length / 72));
    expect(t.length).toBeGreaterThan(0);

    // the sun's slope
    const kx = -GUNES.x / GUNES.y;
    const kz = -GUNES.z / GUNES.y;
    // A point one unit high throws its shadow about 0.54 toward +x and 0.59 toward −z.
    expect(kx).toBeCloseTo(7 / 13, 4);
    expect(kz).toBeCloseTo(-23 / 39, 4);

    // the first wall part's blob: height 0.14, radius 0.17
    const m = dizi(adalar.mesh.geometry, 'aMerkez');
    const z = dizi(adalar.mesh.geometry, 'aZemin');
    const i = [...t.keys()].find((k) => t[k] === TIP.DUVAR)!;
    const [px, pz, yer] = [m[3 * i]!, m[3 * i + 2]!, z[i]!];
    // The blob's centre sits halfway along the shadow, here 0.5 · 0.538 · 0.14 ≈ 0.038 from the
    // pivot.
    const cx = px + 0.5 * kx * 0.14;
    const cz = pz + 0.5 * kz * 0.14;
    // The half width grows with the shadow's length: 0.17 + 0.35 · 0.538 · 0.14 ≈ 0.196.
    const ex = 0.17 + 0.35 * Math.abs(kx) * 0.14;
    const ez = 0.17 + 0.35 * Math.abs(kz) * 0.14;
    const p = dizi(g, 'position');
    const uv = dizi(g, 'aUV');
    // A blob is recognised by its first corner, the one with the lowest x and z; the tolerance
    // absorbs 32-bit rounding.
    const blob = dortgenler(g, UST_TUR.GOLGE).find((b) => Math.abs(p[3 * b]! - (cx - ex)) < 1e-5 && Math.abs(p[3 * b + 2]! - (cz - ez)) < 1e-5);
    expect(blob).toBeDefined();
    const kose = [0, 1, 2, 3, 4, 5].map((k) => [p[3 * (blob! + k)], p[3 * (blob! + k) + 1], p[3 * (blob! + k) + 2], uv[2 * (blob! + k)], uv[2 * (blob! + k) + 1]]);
    const beklenen = [
      [cx - ex, yer + 0.006, cz - ez, -1, -1],
      [cx + ex, yer + 0.006, cz - ez, 1, -1],
      [cx + ex, yer + 0.006, cz + ez, 1, 1],
    ];
    // Only three corners are listed above, so index 3 falls through to the fourth, at low x and
    // high z.
    const sira = [0, 1, 2, 0, 2, 3].map((k) => beklenen[k] ?? [cx - ex, yer + 0.006, cz + ez, -1, 1]);
    kose.forEach((k, j) => k.forEach((v, c) => expect(v).toBeCloseTo(sira[j]![c]!, 5)));
  });

  it('a tree’s blob is as long as the tree is tall: hh = pivot height − ground + 0.12', () => {
    const { adalar, g } = kurulu(KIYI);
    const t = dizi(adalar.mesh.geometry, 'aTip');
    const m = dizi(adalar.mesh.geometry, 'aMerkez');
    const z = dizi(adalar.mesh.geometry, 'aZemin');
    const i = [...t.keys()].find((k) => t[k] === TIP.YAPRAK && z[k]! >= 0)!;
    // A pivot 0.3 above its ground gives hh 0.42, hence ex ≈ 0.15 + 0.079 = 0.229 and a quad about
    // 0.458 wide. The floor of 0.06 keeps very low foliage from losing its blob.
    const hh = Math.max(0.06, m[3 * i + 1]! - z[i]! + 0.12);
    const ex = 0.15 + 0.35 * (7 / 13) * hh;
    const p = dizi(g, 'position');
    const genislik = dortgenler(g, UST_TUR.GOLGE).map((b) => p[3 * (b + 1)]! - p[3 * b]!);
    expect(genislik.some((w) => Math.abs(w - 2 * ex) < 1e-3)).toBe(true);
  });

  it('a rebuild disposes of the previous geometry', () => {
    const { adalar, ust } = kurulu(KIYI);
    const eski = ust.mesh.geometry;
    let n = 0;
    // The listener goes on before the rebuild, since the event is fired during it. Exactly one is
    // expected, so a second dispose would fail too.
    eski.addEventListener('dispose', () => n++);
    ust.kur(adalar.yuvalar, adalar.mesh.geometry, PALETLER.kiyi, GUNES);
    expect(n).toBe(1);
    expect(ust.mesh.geometry).not.toBe(eski);
  });

  it('builds from an empty island geometry without a blob or an element', () => {
    const ust = adaUstKur();
    const adalar = adalarKur();
    adalar.kur({ adalar: [], engeller: [] }, PALETLER.kiyi);
    // The sun straight overhead gives a shadow slope of 0; the position attribute must still
    // exist, with a count of 0.
    ust.kur(adalar.yuvalar, adalar.mesh.geometry, PALETLER.kiyi, new Vector3(0, 1, 0));
    expect(ust.mesh.geometry.getAttribute('position').count).toBe(0);
  });
});

describe('the gauge rule the shader is probed against', () => {
  // u at the middle of segment s (1-based) of N, at the given place within it; v across the middle
  const orta = (s: number, N: number, yer = 0.5) => (s - 1 + yer) / N;

  it('a band of 2 to 4 holding 2.5: segments 1 and 2 full blue, 3 blue on its left half, 4 empty framed, 5 hatched coral', () => {
    // A max of 4 gives five segments, the last for water over the band. Water 2.5 fills up to u
    // 0.5, so in segment 3 the place 0.25 (u 0.45) is blue and 0.75 (u 0.55) is not.
    const g = (s: number, yer = 0.5, x = 0, z = 0) => gostergeRengi(orta(s, 5, yer), 0.5, 2.5, 2, 4, x, z, 0);
    const mavi = [0.33, 0.7, 0.95];
    expect(g(1)).toEqual({ renk: mavi, alfa: 0.95 });
    // Filled segments inside the band are 1.15 times brighter, while segment 1 below it keeps the
    // plain blue. Blue reaches 0.95 · 1.15 = 1.0925, so the rule does not clamp at 1.
    expect(g(2).renk.map((c) => c / 1.15)).toEqual(mavi.map((c) => expect.closeTo(c, 12)));
    expect(g(3, 0.25).renk[2]).toBeCloseTo(0.95 * 1.15, 12);
    expect(g(3, 0.75)).toEqual({ renk: [1, 1, 1], alfa: expect.closeTo(0.62, 12) });
    expect(g(4)).toEqual({ renk: [1, 1, 1], alfa: expect.closeTo(0.62, 12) });
    // the stripes run diagonally across the world
    expect(g(5, 0.5, 0.01, 0).alfa).toBeCloseTo(0.35, 12);
    expect(g(5, 0.5, 0.07, 0).alfa).toBeCloseTo(0.7, 12);
    expect(g(5).renk).toEqual([0.98, 0.5, 0.42]);
    // below the band: faint white, no frame
    expect(gostergeRengi(orta(1, 5), 0.5, 0, 2, 4, 0, 0, 0)).toEqual({ renk: [1, 1, 1], alfa: 0.32 });
  });

  it('water of 4.6 over a band of max 4 fills 60 % of the over segment in coral', () => {
    const mercan = (yer: number) => gostergeRengi(orta(5, 5, yer), 0.5, 4.6, 2, 4, 0, 0, 0);
    // The fill ends at 4.6 / 5 = 0.92: place 0.55 lies at u 0.91 and is filled, place 0.65 at u
    // 0.93 is not.
    expect(mercan(0.55)).toEqual({ renk: [0.98, 0.5, 0.42], alfa: 0.95 });
    expect(mercan(0.65).alfa).toBeLessThan(0.95);
  });

  it('segments end in gaps and band segments carry a light rim', () => {
    // Place 0 is the very edge of segment 2, which is full at 2.5, so the gap wins over the fill.
    expect(gostergeRengi(orta(2, 5, 0), 0.5, 2.5, 2, 4, 0, 0, 0).alfa).toBe(0);
    const kenar = gostergeRengi(orta(3, 5, 0.8), 0.02, 2.5, 2, 4, 0, 0, 0);
    expect(kenar.renk[0]).toBeGreaterThan(0.9);
  });

  it('an island with water 0 and min 2 pulses its unfilled band segments', () => {
    const a = gostergeRengi(orta(2, 5), 0.5, 0, 2, 4, 0, 0, Math.PI / 8);
    const b = gostergeRengi(orta(2, 5), 0.5, 0, 2, 4, 0, 0, -Math.PI / 8);
    // The last argument is the time; at these two moments the pulse differs by 0.25 in alpha.
    expect(a.alfa - b.alfa).toBeCloseTo(0.25, 12);
    // Segment 1 lies below the band, so its faint alpha ignores the time.
    expect(gostergeRengi(orta(1, 5), 0.5, 0, 2, 4, 0, 0, Math.PI / 8).alfa).toBe(0.32);
  });
});
