// Islands and mountains as geometry: the three-band base along the irregular coastline, the
// dressing by island kind, and the ridged mountains with their pines. Every random choice comes
// from generators seeded from the island's seed, drawn in a fixed order, so a level always looks
// the same.
import { BufferAttribute, BufferGeometry, Vector3, type Color } from 'three';
import { Rng } from '../core/rng.ts';
import { ADA_H, adaYaricap, adaYer } from './alan.ts';
import {
  C,
  daire,
  duzeltSarim,
  hslKaydir,
  kemer,
  koni7,
  kutu,
  prizma,
  silindir5,
  TIP,
  tonla,
  top0,
  top1,
  type RenkGirdisi,
  type Yapici,
} from './ada-yapi.ts';
import type { Palet } from './palet.ts';

/**
 * The seed may be fractional: it is scaled before it is floored, so 0.5 gives 1000 * 0.5 + 7 = 507
 * for the base and 488 + 3 = 491 for the dressing. A `tur` that adaKur has no case for still gets
 * the default dressing.
 */
export interface AdaGirdisi {
  x: number;
  z: number;
  r: number;
  tur: string;
  tohum: number;
}

export interface DagGirdisi {
  x: number;
  z: number;
  r: number;
  tohum: number;
}

/**
 * 'yuvarlak' has no branch of its own in agac: it is what any kind other than the first three
 * falls through to.
 */
export type AgacTuru = 'cam' | 'palmiye' | 'zeytin' | 'yuvarlak';

/**
 * Points per ring, one every 7.5 degrees.
 */
const SEGMENT = 48;
const TAM = Math.PI * 2;

/** Rings (ρ, height) of the three base bands, top to bottom. */
const BANTLAR: readonly { tip: number; renk: 'cim' | 'toprak' | 'kaya'; halkalar: readonly (readonly [number, number])[] }[] = [
  {
    tip: TIP.CIM,
    renk: 'cim',
    halkalar: [
      [0, adaYer(0) + 0.005],
      [0.35, adaYer(0.35)],
      [0.65, adaYer(0.65)],
      [0.86, adaYer(0.86)],
      [0.95, ADA_H + 0.004],
      [0.99, ADA_H - 0.03],
      [1.0, ADA_H - 0.07],
    ],
  },
  {
    tip: TIP.TOPRAK,
    renk: 'toprak',
    halkalar: [
      [1.0, 0.33],
      [1.008, 0.27],
      [1.0, 0.21],
    ],
  },
  {
    tip: TIP.KAYA,
    renk: 'kaya',
    halkalar: [
      [1.0, 0.21],
      [0.99, 0.13],
      [0.965, 0.02],
      [0.93, -0.25],
      [0.8, -0.6],
    ],
  },
];

// Fixed colours of the builders.
let _sabit: Record<'govde' | 'palmiye' | 'zeytin' | 'pencere' | 'kapi' | 'cam', Color> | null = null;
/**
 * The colours are made on the first call and shared by every later one, so a caller must never
 * change one in place.
 */
function sabit(): NonNullable<typeof _sabit> {
  _sabit ??= {
    govde: C(0x7a5a43),
    palmiye: C(0x9a7a58),
    zeytin: C(0xa8b49a),
    pencere: C(0x2f3a4a),
    kapi: C(0x8a6248),
    cam: C(0xe8f4f2),
  };
  return _sabit;
}

/** Decoration scale of an island of radius r. */
export function susOlcegi(r: number): number {
  // A radius of 1 gives 1.08; the cap of 1.25 takes over from a radius of about 1.61.
  return Math.min(1.25, 0.8 + 0.28 * r);
}

/** Fraction part with its sign: the value minus its integer part toward zero. */
function kesir(v: number): number {
  // The result lies between -1 and 1, so noise built on it swings both ways: -3.25 gives -0.25,
  // where subtracting the floor would give 0.75.
  return v - Math.trunc(v);
}

/**
 * Scratch vectors for the triangle builder in dagKur, overwritten on each call; results have to be
 * copied out before the next one.
 */
const _n = new Vector3();
const _d1 = new Vector3();
const _d2 = new Vector3();

/** The base: grass top, soil band and rock skirt, each a smooth lattice along the coastline. */
function adaTabani(y: Yapici, a: AdaGirdisi, slot: number, p: Palet): void {
  // A generator apart from the one in adaKur, so draws made for the base never shift the dressing.
  // One draw is taken per band, for `rast`.
  const rng = new Rng(Math.floor(1000 * a.tohum) + 7);
  for (const bant of BANTLAR) {
    const H = bant.halkalar.length;
    const konum = new Float32Array(H * SEGMENT * 3);
    bant.halkalar.forEach(([rho, h], j) => {
      // Only the inner rings of the rock band are roughened, by up to 3.5 percent. Its top ring
      // stays exact because it has to coincide with the lowest soil ring, both at ρ 1 and height
      // 0.21; moving it would open a crack. The noise is computed from the point's index, height
      // and the seed, so it uses no draw.
      const orta = bant.tip === TIP.KAYA && j >= 1 && j <= 3;
      for (let i = 0; i < SEGMENT; i++) {
        const aci = (TAM * i) / SEGMENT;
        let R = adaYaricap(a.r, a.tohum, aci) * rho;
        if (orta) R *= 1 + 0.035 * kesir(Math.sin(12.9898 * i + 78.233 * h + a.tohum) * 43758.5453);
        const k = (j * SEGMENT + i) * 3;
        konum[k] = a.x + R * Math.cos(aci);
        konum[k + 1] = h;
        konum[k + 2] = a.z + R * Math.sin(aci);
      }
    });
    const dizin: number[] = [];
    for (let j = 0; j < H - 1; j++)
      for (let i = 0; i < SEGMENT; i++) {
        // The last column joins back to column 0 (47 to 0), so the ring closes without duplicate
        // points and the normals are smoothed across the join as well.
        const i1 = (i + 1) % SEGMENT;
        const A = j * SEGMENT + i;
        const B = j * SEGMENT + i1;
        const Cc = (j + 1) * SEGMENT + i;
        const D = (j + 1) * SEGMENT + i1;
        // Two triangles per lattice cell. In the first ring of the grass all 48 points coincide at
        // the centre, so there the first triangle of each cell has no area and the second fills
        // the fan.
        dizin.push(A, B, Cc, B, D, Cc);
      }
    const kafes = new BufferGeometry();
    kafes.setAttribute('position', new BufferAttribute(konum, 3));
    kafes.setIndex(dizin);
    // This has to run while the lattice is still indexed: shared points average the faces around
    // them, whereas after toNonIndexed each triangle would get its own flat normal.
    kafes.computeVertexNormals();
    const nor = kafes.getAttribute('normal') as BufferAttribute;
    for (let k = 0; k < nor.count; k++) {
      const nx = nor.getX(k);
      const ny = nor.getY(k);
      const nz = nor.getZ(k);
      // Grass normals must point up and those of the side bands away from the island's axis.
      // Testing the sign at each point makes this independent of the order in which the triangles
      // were wound.
      const ters =
        bant.tip === TIP.CIM ? ny < 0 : nx * (konum[3 * k]! - a.x) + nz * (konum[3 * k + 2]! - a.z) < 0;
      if (ters) nor.setXYZ(k, -nx, -ny, -nz);
    }
    const liste = kafes.toNonIndexed();
    kafes.dispose();
    duzeltSarim(liste);
    // The transform is empty because the lattice already holds world coordinates.
    y.ekle(liste, {}, { renk: C(p[bant.renk]), tip: bant.tip, ada: slot, merkez: [a.x, 0, a.z], rast: rng.next(), zemin: -1 });
    liste.dispose();
  }
}

/** One tree on the ground point (x, z, yer) at scale t. */
function agac(y: Yapici, slot: number, p: Palet, rng: Rng, x: number, z: number, yer: number, t: number, tur: AgacTuru | string): void {
  // The generator belongs to the caller and the kinds use it differently, so changing a tree's
  // kind or adding a draw here alters everything the caller places afterwards.
  const f = sabit();
  const yaprak = tonla(C(p.yaprak), rng, 0.07);
  const ort = { ada: slot, zemin: yer };
  if (tur === 'cam') {
    y.ekle(silindir5(), { x, y: yer + 0.05 * t, z, s: [0.025 * t, 0.1 * t, 0.025 * t] }, { ...ort, renk: f.govde, tip: TIP.GOVDE });
    const igne = hslKaydir(yaprak, 0.02, -0.04, -0.03);
    const merkez = [x, yer + 0.12 * t, z] as const;
    y.ekle(koni7(), { x, y: yer + 0.2 * t, z, s: [0.13 * t, 0.24 * t, 0.13 * t] }, { ...ort, renk: igne, tip: TIP.YAPRAK, merkez, rast: rng.next() });
    y.ekle(koni7(), { x, y: yer + 0.32 * t, z, s: [0.095 * t, 0.2 * t, 0.095 * t] }, { ...ort, renk: igne, tip: TIP.YAPRAK, merkez, rast: rng.next() });
    return;
  }
  if (tur === 'palmiye') {
    // The lean: the crown moves twice as far sideways as the middle of the trunk, so it stays on
    // the tilted top. With e = 0.25 and t = 1 the trunk shifts by 0.025 and the crown by 0.05.
    const e = rng.range(-0.25, 0.25);
    y.ekle(silindir5(), { x: x + 0.1 * e * t, y: yer + 0.16 * t, z, rz: -e, s: [0.022 * t, 0.32 * t, 0.022 * t] }, { ...ort, renk: f.palmiye, tip: TIP.GOVDE });
    const cx = x + 0.2 * e * t;
    const cy = yer + 0.33 * t;
    const merkez = [cx, cy, z] as const;
    for (let k = 0; k < 6; k++) {
      // Fronds start 60 degrees apart and each is pushed on by its own draw, in radians, so the
      // spacing is uneven. Turning by -b points the frond's long side outward along that angle.
      const b = (TAM * k) / 6 + rng.next();
      y.ekle(
        kutu(),
        { x: cx + 0.09 * t * Math.cos(b), y: cy - 0.02 * t, z: z + 0.09 * t * Math.sin(b), ry: -b, rz: -0.45, s: [0.2 * t, 0.012 * t, 0.05 * t] },
        { ...ort, renk: yaprak, tip: TIP.YAPRAK, merkez, rast: rng.next() },
      );
    }
    return;
  }
  // olive, and broadleaf for every other kind
  const zeytin = tur === 'zeytin';
  // Cloned first because lerp changes the colour it is called on, and `yaprak` should keep its own
  // value.
  const tac = zeytin ? yaprak.clone().lerp(f.zeytin, 0.45) : yaprak;
  const cy = yer + (zeytin ? 0.17 : 0.21) * t;
  const c = (zeytin ? 0.11 : 0.13) * t;
  y.ekle(silindir5(), { x, y: yer + 0.07 * t, z, s: [0.025 * t, 0.14 * t, 0.025 * t] }, { ...ort, renk: f.govde, tip: TIP.GOVDE });
  const merkez = [x, cy - 0.6 * c, z] as const;
  const ry = 6 * rng.next();
  y.ekle(top1(), { x, y: cy, z, ry, s: [c, (zeytin ? 0.75 : 0.92) * c, c] }, { ...ort, renk: tac, tip: TIP.YAPRAK, merkez, rast: rng.next() });
  // The second, smaller crown takes its draws only when it is built, so the outcome here also
  // shifts the draws that follow.
  if (rng.chance(0.55)) {
    const b = 6.28 * rng.next();
    y.ekle(
      top1(),
      { x: x + 0.6 * c * Math.cos(b), y: cy + 0.35 * c, z: z + 0.6 * c * Math.sin(b), s: 0.62 * c },
      { ...ort, renk: hslKaydir(tac, 0, 0, 0.03), tip: TIP.YAPRAK, merkez, rast: rng.next() },
    );
  }
}

/** A house on the ground point at scale s, turned by g about the vertical. */
function ev(y: Yapici, slot: number, p: Palet, rng: Rng, x: number, z: number, yer: number, s: number, g: number): void {
  const f = sabit();
  const duvar = tonla(C(p.duvar), rng, 0.03);
  const cati = C(p.cati[rng.int(0, 2)]!);
  const w = 0.2 * s;
  const d = 0.16 * s;
  const h = 0.14 * s;
  const cos = Math.cos(g);
  const sin = Math.sin(g);
  // Local to world for a turn of g about the vertical, matching the `ry: g` of the boxes so that
  // details stay on their walls. With g a quarter turn, local (1, 0) lands at (x, z - 1).
  const yerel = (lx: number, lz: number): [number, number] => [x + lx * cos + lz * sin, z - lx * sin + lz * cos];
  const ort = { ada: slot, zemin: yer };
  y.ekle(kutu(), { x, y: yer + h / 2 - 0.01, z, ry: g, s: [w, h + 0.02, d] }, { ...ort, renk: duvar, tip: TIP.DUVAR });
  y.ekle(prizma(), { x, y: yer + h, z, ry: g, s: [1.15 * w, 0.75 * h, 1.2 * d] }, { ...ort, renk: cati, tip: TIP.CATI });
  for (const lx of [-0.27 * w, 0.27 * w]) {
    // The pane sits 0.002 beyond the front wall, so the two faces never share a plane and flicker.
    const [px, pz] = yerel(lx, d / 2 + 0.002);
    y.ekle(kutu(), { x: px, y: yer + 0.55 * h, z: pz, ry: g, s: [0.04 * s, 0.045 * s, 0.006] }, { ...ort, renk: f.pencere, tip: TIP.PENCERE, rast: rng.next() });
  }
  const [kx, kz] = yerel(0.5 * w + 0.002, 0);
  // The door is on the local +x side wall, hence the extra quarter turn.
  y.ekle(kutu(), { x: kx, y: yer + 0.4 * h, z: kz, ry: g + Math.PI / 2, s: [0.04 * s, 0.07 * s, 0.006] }, { ...ort, renk: f.kapi, tip: TIP.GOVDE });
  const [bx, bz] = yerel(-0.3 * w, -0.15 * d);
  y.ekle(kutu(), { x: bx, y: yer + 1.45 * h, z: bz, ry: g, s: [0.03 * s, 0.09 * s, 0.03 * s] }, { ...ort, renk: hslKaydir(duvar, 0, 0, -0.1), tip: TIP.DUVAR });
}

/** A field of width w (local x) and depth d (local z): a soil slab and crop rows. */
function tarla(y: Yapici, slot: number, p: Palet, rng: Rng, x: number, z: number, yer: number, w: number, d: number, g: number): void {
  const ort = { ada: slot, zemin: yer };
  y.ekle(kutu(), { x, y: yer + 0.004, z, ry: g, s: [w, 0.02, d] }, { ...ort, renk: hslKaydir(C(p.toprak), 0, -0.05, 0.06), tip: TIP.TARLA });
  // Rows are about 0.07 apart, with at least three. A depth of 0.4 gives 5.7, so 6 rows with a
  // pitch of 0.067, each 0.037 deep; the half step below centres them on the slab.
  const n = Math.max(3, Math.round(d / 0.07));
  const ekin = C(p.ekin);
  for (let i = 0; i < n; i++) {
    const lz = -d / 2 + ((i + 0.5) * d) / n;
    const cx = x + lz * Math.sin(g);
    const cz = z + lz * Math.cos(g);
    const renk = tonla(ekin, rng, 0.05);
    y.ekle(kutu(), { x: cx, y: yer + 0.03, z: cz, ry: g, s: [0.9 * w, 0.05, (0.55 * d) / n] }, { ...ort, renk, tip: TIP.EKIN, merkez: [cx, yer + 0.012, cz], rast: rng.next() });
  }
}

/**
 * A circle on the ground that later placements keep out of.
 */
interface Disk {
  x: number;
  z: number;
  r: number;
}

/**
 * A free place: `yer` is the ground height there and `rho` its distance from the centre as a
 * fraction of the coast radius in that direction.
 */
interface Yer extends Disk {
  yer: number;
  rho: number;
}

/** Writes one island: its base, then the dressing of its kind, flowers and three rim rocks. */
export function adaKur(y: Yapici, a: AdaGirdisi, slot: number, p: Palet): void {
  adaTabani(y, a, slot, p);
  // This one generator serves both placement and looks, in sequence. Any draw added, removed or
  // reordered changes all that follows on the island.
  const rng = new Rng(Math.floor(977 * a.tohum) + 3);
  const s = susOlcegi(a.r);
  const dolu: Disk[] = [];
  const f = sabit();

  // Tries random points until one is free and returns null when all tries fail. `m` is measured
  // from the new centre to the edge of each occupied circle: with m = 0.3, a house circle of 0.16
  // keeps the centres more than 0.46 apart. The place is not reserved yet; that is the job of
  // doldur.
  const yerAl = (rhoMax: number, m: number, deneme = 30): Yer | null => {
    for (let k = 0; k < deneme; k++) {
      const aci = TAM * rng.next();
      // The square root spreads points evenly over the area; without it they would crowd at the
      // centre.
      const rho = rhoMax * Math.sqrt(rng.next());
      const R = adaYaricap(a.r, a.tohum, aci) * rho;
      const x = a.x + R * Math.cos(aci);
      const z = a.z + R * Math.sin(aci);
      let bos = true;
      for (const d of dolu) {
        // Written as a negation so that a distance that is not a number counts as occupied.
        if (!(Math.hypot(x - d.x, z - d.z) > m + d.r)) {
          bos = false;
          break;
        }
      }
      if (bos) return { x, z, yer: adaYer(rho) - 0.004, rho, r: m / 2 };
    }
    return null;
  };
  // Reserves the place with its real footprint, replacing the provisional radius of m / 2.
  const doldur = (yer: Yer, r: number): void => {
    yer.r = r;
    dolu.push(yer);
  };

  // When no place is found the house is simply left out, along with its draws.
  const evKoy = (rhoMax: number): void => {
    const yer = yerAl(rhoMax, 0.3 * s);
    if (!yer) return;
    doldur(yer, 0.16 * s);
    ev(y, slot, p, rng, yer.x, yer.z, yer.yer, s, rng.range(-0.5, 0.5));
  };
  const agacKoy = (n: number, tur: AgacTuru | { cam: number }, rhoMax = 0.8): void => {
    for (let k = 0; k < n; k++) {
      const yer = yerAl(rhoMax, 0.2 * s);
      if (!yer) continue;
      doldur(yer, 0.08 * s);
      const t = s * rng.range(0.85, 1.15);
      // A plain kind costs no draw; the object form draws for each tree whether it is a pine or a
      // broadleaf.
      const bu = typeof tur === 'string' ? tur : rng.chance(tur.cam) ? 'cam' : 'yuvarlak';
      agac(y, slot, p, rng, yer.x, yer.z, yer.yer, t, bu);
    }
  };
  const tarlaKoy = (n: number): void => {
    for (let k = 0; k < n; k++) {
      // The size is drawn before the place because the spacing depends on it, so these draws are
      // spent even when the field finds no room.
      const w = a.r * rng.range(0.45, 0.6);
      const d = a.r * rng.range(0.32, 0.45);
      const buyuk = Math.max(w, d);
      const yer = yerAl(0.42, 0.55 * buyuk);
      if (!yer) continue;
      doldur(yer, 0.5 * buyuk);
      tarla(y, slot, p, rng, yer.x, yer.z, yer.yer, w, d, rng.range(-0.4, 0.4));
    }
  };
  const zeytinlik = (): void => {
    const g = rng.range(-0.3, 0.3);
    const cos = Math.cos(g);
    const sin = Math.sin(g);
    const agaclar: Disk[] = [];
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 4; j++) {
        const lx = (j - 1.5) * 0.28 * s;
        const lz = (i - 1) * 0.26 * s - 0.1;
        const x = a.x + lx * cos + lz * sin;
        const z = a.z - lx * sin + lz * cos;
        const rho = Math.hypot(x - a.x, z - a.z) / a.r;
        // Measured against the nominal radius, not the irregular coast. Grid points too far out or
        // too close to something standing are dropped, so fewer than twelve trees may appear.
        if (rho > 0.78) continue;
        if (dolu.some((d) => Math.hypot(x - d.x, z - d.z) < d.r + 0.08)) continue;
        agac(y, slot, p, rng, x, z, adaYer(rho) - 0.004, 0.85 * s, 'zeytin');
        agaclar.push({ x, z, r: 0.08 * s });
      }
    // Only once the grid stands, so the grid itself is tested against what came before it; the
    // trees placed after it then keep out of its crowns like out of any other tree's.
    dolu.push(...agaclar);
  };
  // The pond, like the well below, claims the centre without testing what is already there, so it
  // has to come before the placers that search for room.
  const gol = (): void => {
    const g = 0.26 * a.r;
    y.ekle(daire(), { x: a.x + 0.05, y: adaYer(0) + 0.008, z: a.z - 0.05, s: [1.15 * g, 1, g] }, { renk: C(p.denizSig), tip: TIP.SU, ada: slot, zemin: adaYer(0) });
    dolu.push({ x: a.x, z: a.z, r: 1.2 * g });
  };
  const kuyu = (): void => {
    const x = a.x;
    const z = a.z - 0.05;
    const yer = adaYer(0);
    const ort = { ada: slot, zemin: yer };
    y.ekle(silindir5(), { x, y: yer + 0.035, z, s: 0.07 }, { ...ort, renk: C(p.kaya), tip: TIP.KAYA });
    y.ekle(daire(), { x, y: yer + 0.071, z, s: 0.045 }, { ...ort, renk: C(p.denizDerin), tip: TIP.SU });
    y.ekle(prizma(), { x, y: yer + 0.15, z, s: [0.16, 0.06, 0.1] }, { ...ort, renk: C(p.cati[0]), tip: TIP.CATI });
    for (const dx of [-0.06, 0.06]) y.ekle(kutu(), { x: x + dx, y: yer + 0.1, z, s: [0.012, 0.11, 0.012] }, { ...ort, renk: f.govde, tip: TIP.GOVDE });
    dolu.push({ x, z, r: 0.14 });
  };
  const seralar = (): void => {
    for (let k = 0; k < 2; k++) {
      const yer = yerAl(0.5, 0.36 * s);
      if (!yer) continue;
      doldur(yer, 0.2 * s);
      const g = rng.range(-0.3, 0.3);
      y.ekle(kemer(), { x: yer.x, y: yer.yer, z: yer.z, ry: g, s: [0.34 * s, 0.11 * s, 0.11 * s] }, { renk: f.cam, tip: TIP.CAM, ada: slot });
    }
  };

  // The order inside each case matters: whatever comes first gets the room and the earlier draws,
  // and later items have to fit around it.
  switch (a.tur) {
    case 'koy':
      evKoy(0.35);
      evKoy(0.6);
      evKoy(0.6);
      if (a.r > 1.1) evKoy(0.65);
      agacKoy(5, { cam: 0.3 });
      break;
    case 'orman':
      evKoy(0.4);
      agacKoy(13, { cam: 0.45 }, 0.82);
      break;
    case 'bag':
    case 'zeytin':
      evKoy(0.6);
      zeytinlik();
      agacKoy(2, 'cam', 0.85);
      break;
    case 'vaha':
      gol();
      agacKoy(5, 'palmiye', 0.75);
      evKoy(0.65);
      tarlaKoy(1);
      break;
    case 'kuyu':
      kuyu();
      tarlaKoy(2);
      evKoy(0.65);
      agacKoy(3, 'yuvarlak');
      break;
    case 'sera':
      seralar();
      tarlaKoy(1);
      evKoy(0.65);
      agacKoy(3, 'yuvarlak');
      break;
    // Also the case for 'tarla'. The limit is strict: a radius of 1.15 tries two fields, 1.35
    // tries three.
    default:
      tarlaKoy(a.r > 1.15 ? 3 : 2);
      evKoy(0.65);
      agacKoy(4, 'yuvarlak');
  }

  const cicekler = p.cicek;
  // An upper bound, since a flower that finds no room in 12 tries is skipped: a radius of 1.15
  // gives 16 attempts.
  const n = Math.round(14 * a.r);
  for (let k = 0; k < n; k++) {
    const yer = yerAl(0.88, 0.05, 12);
    if (!yer) continue;
    dolu.push({ x: yer.x, z: yer.z, r: 0.02 });
    const renk = C(cicekler[rng.int(0, 3)]!);
    const q = rng.range(0.018, 0.028);
    y.ekle(top0(), { x: yer.x, y: yer.yer + 0.8 * q, z: yer.z, s: q }, { renk, tip: TIP.CICEK, ada: slot, merkez: [yer.x, yer.yer, yer.z], rast: rng.next(), zemin: yer.yer });
  }

  const kaya = C(p.kaya);
  // The rim rocks neither test nor claim room, so they may touch the dressing.
  for (let k = 0; k < 3; k++) {
    const aci = 6.28 * rng.next();
    const R = 0.93 * adaYaricap(a.r, a.tohum, aci);
    const q = rng.range(0.035, 0.06);
    const ry = 6 * rng.next();
    const renk = tonla(kaya, rng, 0.05);
    y.ekle(top0(), { x: a.x + R * Math.cos(aci), y: ADA_H + 0.01, z: a.z + R * Math.sin(aci), ry, s: [1.3 * q, q, q] }, { renk, tip: TIP.KAYA, ada: slot, zemin: ADA_H });
  }
}

/** Writes one mountain: a ridged, flat-shaded cone with snow and a grass foot, and seven pines. Returns its height. */
export function dagKur(y: Yapici, d: DagGirdisi, slot: number, p: Palet): number {
  const rng = new Rng(Math.floor(991 * d.tohum) + 11);
  // A radius of 1 gives a height of 2.
  const H = 1.25 + 0.75 * d.r;
  // Slope height at ρ and angle a. The ridge waves are scaled by ρ, so they fade out toward the
  // summit, and past 0.9 the slope is pushed down to reach -0.2 at ρ 1, under the zero level. ρ
  // must not exceed 1, as the power of a negative base would not be a number.
  const yuk = (rho: number, a: number): number =>
    Math.max(
      -0.4,
      H * Math.pow(1 - rho, 1.35) * (1 + rho * (0.12 * Math.sin(3 * a + d.tohum) + 0.06 * Math.sin(7 * a + 2 * d.tohum))) - 2 * Math.max(0, rho - 0.9),
    );

  const HALKA = 9;
  const NOKTA = 30;
  const kafes = new Float64Array(HALKA * NOKTA * 3);
  for (let j = 0; j < HALKA; j++) {
    const rho = j / 8;
    for (let i = 0; i < NOKTA; i++) {
      const a = (TAM * i) / NOKTA;
      // The summit and foot rings are not shifted sideways: the 30 summit points must stay one
      // point, and the foot keeps the outline of the coast.
      const oyna = j === 0 || j === 8 ? 0 : (rng.next() - 0.5) * 0.06;
      const R = adaYaricap(d.r, d.tohum, a) * (1.04 * rho + oyna);
      const h = j === 0 ? 1.02 * H : yuk(rho, a) + (rng.next() - 0.5) * 0.05 * (1 - rho);
      const k = (j * NOKTA + i) * 3;
      kafes[k] = d.x + R * Math.cos(a);
      kafes[k + 1] = h;
      kafes[k + 2] = d.z + R * Math.sin(a);
    }
  }

  // 8 ring gaps of 30 cells with two triangles each make 480 triangles, at nine numbers apiece.
  const yuz = (HALKA - 1) * NOKTA * 2;
  const konum = new Float64Array(yuz * 9);
  const normal = new Float64Array(yuz * 9);
  const renkler: RenkGirdisi[] = [];
  const tipler: number[] = [];
  const kar = C(p.kar);
  const cim = C(p.cim);
  const kayaTaban = C(p.kaya);
  let u = 0;
  const nokta = (j: number, i: number): number => (j * NOKTA + (i % NOKTA)) * 3;
  // Each triangle gets its own three corners with one shared normal, which gives the flat shading.
  const ucgen = (k0: number, k1: number, k2: number): void => {
    _d1.set(kafes[k1]! - kafes[k0]!, kafes[k1 + 1]! - kafes[k0 + 1]!, kafes[k1 + 2]! - kafes[k0 + 2]!);
    _d2.set(kafes[k2]! - kafes[k0]!, kafes[k2 + 1]! - kafes[k0 + 1]!, kafes[k2 + 2]! - kafes[k0 + 2]!);
    _n.crossVectors(_d1, _d2).normalize();
    // Slopes must face up; swapping two corners together with the negation keeps winding and
    // normal in agreement. The zero-area triangles at the summit keep a zero normal, but they
    // still use draws, so leaving them out would change the sequence.
    if (_n.y < 0) {
      [k1, k2] = [k2, k1];
      _n.negate();
    }
    const m = (kafes[k0 + 1]! + kafes[k1 + 1]! + kafes[k2 + 1]!) / 3;
    // Drawn per triangle to make the snow line ragged: for H = 2 it lies between 1.11 and 1.29.
    const karCizgisi = 0.6 * H + (rng.next() - 0.5) * 0.18;
    // Tinted before the band is known, so the generator is used alike for snow, grass and rock.
    const kaya = tonla(kayaTaban, rng, 0.04);
    const [tip, renk] = m > karCizgisi ? [TIP.KAR, kar] : m > -0.05 && m < 0.28 ? [TIP.CIM, cim] : [TIP.KAYA, kaya];
    for (const k of [k0, k1, k2]) {
      konum.set([kafes[k]!, kafes[k + 1]!, kafes[k + 2]!], u * 3);
      normal.set([_n.x, _n.y, _n.z], u * 3);
      renkler.push(renk);
      tipler.push(tip);
      u++;
    }
  };
  for (let j = 0; j < HALKA - 1; j++)
    for (let i = 0; i < NOKTA; i++) {
      const A = nokta(j, i);
      const B = nokta(j, i + 1);
      const Cc = nokta(j + 1, i);
      const D = nokta(j + 1, i + 1);
      ucgen(A, Cc, B);
      ucgen(B, Cc, D);
    }
  y.ham(konum, normal, { renk: renkler, tip: tipler, ada: slot, merkez: [d.x, 0, d.z], zemin: -1, rast: 0 });

  for (let k = 0; k < 7; k++) {
    const a = 6.28 * rng.next();
    const rho = rng.range(0.72, 0.86);
    // The same 1.04 as in the lattice puts the pine over the slope. Its foot follows the smooth
    // height without the lattice's jitter, is sunk by 0.01 and never goes below 0.01.
    const R = 1.04 * rho * adaYaricap(d.r, d.tohum, a);
    const yer = Math.max(0.02, yuk(rho, a)) - 0.01;
    const t = rng.range(0.8, 1.05);
    agac(y, slot, p, rng, d.x + R * Math.cos(a), d.z + R * Math.sin(a), yer, t, 'cam');
  }
  // The nominal height; the summit point itself stands at 1.02 times this, so 2.04 for a returned
  // 2.
  return H;
}
