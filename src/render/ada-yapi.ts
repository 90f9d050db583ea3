// The island geometry writer: every island, everything standing on it and every mountain of a
// level go into one triangle list, so the islands draw in one call. What moves later (growth,
// wilting, sway, flowers, colour) is worked out in the shaders from what is written here: the
// part code, the pivot, a random value and the ground height.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CircleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  IcosahedronGeometry,
  LinearSRGBColorSpace,
  Matrix3,
  Matrix4,
  Quaternion,
  Vector3,
} from 'three';
import type { Rng } from '../core/rng.ts';

export { C } from './palet.ts';

/** Part codes carried by every vertex; the material and the overlay choose by them. */
export const TIP = Object.freeze({
  CIM: 0,
  TOPRAK: 1,
  KAYA: 2,
  YAPRAK: 3,
  GOVDE: 4,
  DUVAR: 5,
  CATI: 6,
  PENCERE: 7,
  EKIN: 8,
  CICEK: 9,
  ASMA: 10,
  CAM: 11,
  KAR: 12,
  TARLA: 13,
  DIREK: 14,
  SU: 15,
} as const);

/** Floats per vertex: position 3, normal 3, colour 3, code, slot, pivot 3, random value, ground. */
export const YAPI_FLOAT = 16;

export interface RenkGirdisi {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export type Uclu = readonly [number, number, number];

/** Placement of a primitive; every field optional. */
export interface Donusum {
  x?: number;
  y?: number;
  z?: number;
  rx?: number;
  ry?: number;
  rz?: number;
  s?: number | Uclu;
}

export interface ParcaSecenegi {
  renk: RenkGirdisi;
  tip: number;
  ada: number;
  /** pivot; the placement point when absent */
  merkez?: Uclu;
  rast?: number;
  /** ground height; the placement height when absent */
  zemin?: number;
}

export interface HamSecenegi {
  renk: RenkGirdisi | readonly RenkGirdisi[];
  tip: number | readonly number[];
  ada: number;
  merkez: Uclu;
  rast?: number;
  zemin?: number;
}

export interface Yapici {
  ekle(g: BufferGeometry, t: Donusum, o: ParcaSecenegi): void;
  ham(konum: ArrayLike<number>, normal: ArrayLike<number>, o: HamSecenegi): void;
  geometri(): BufferGeometry;
  /** vertices written so far */
  readonly adet: number;
}

/** A float list that grows in place; a build appends hundreds of thousands of numbers. */
class Liste {
  veri = new Float32Array(4096);
  n = 0;

  yer(k: number): void {
    if (this.n + k <= this.veri.length) return;
    let boy = this.veri.length * 2;
    while (boy < this.n + k) boy *= 2;
    const yeni = new Float32Array(boy);
    yeni.set(this.veri.subarray(0, this.n));
    this.veri = yeni;
  }

  ekle1(a: number): void {
    this.yer(1);
    this.veri[this.n++] = a;
  }

  ekle3(a: number, b: number, c: number): void {
    this.yer(3);
    const v = this.veri;
    v[this.n] = a;
    v[this.n + 1] = b;
    v[this.n + 2] = c;
    this.n += 3;
  }

  kopya(): Float32Array {
    return this.veri.slice(0, this.n);
  }
}

// Scratch objects of every `ekle`, made once.
const _m = new Matrix4();
const _nm = new Matrix3();
const _q = new Quaternion();
const _e = new Euler();
const _p = new Vector3();
const _s = new Vector3();
const _v = new Vector3();
const _w = new Vector3();
const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();

export function Yapici(): Yapici {
  const konum = new Liste();
  const normal = new Liste();
  const renk = new Liste();
  const tip = new Liste();
  const ada = new Liste();
  const merkez = new Liste();
  const rast = new Liste();
  const zemin = new Liste();

  function ekle(g: BufferGeometry, t: Donusum, o: ParcaSecenegi): void {
    const kopya = g.index ? g.toNonIndexed() : null;
    const kaynak = kopya ?? g;
    const pos = kaynak.getAttribute('position');
    const nor = kaynak.hasAttribute('normal') ? kaynak.getAttribute('normal') : null;
    const x = t.x ?? 0;
    const y = t.y ?? 0;
    const z = t.z ?? 0;
    const s = t.s ?? 1;
    if (typeof s === 'number') _s.set(s, s, s);
    else _s.set(s[0], s[1], s[2]);
    // Euler order XYZ is the matrix Rx·Ry·Rz: scale, then rz, then ry, then rx, then the move.
    _e.set(t.rx ?? 0, t.ry ?? 0, t.rz ?? 0, 'XYZ');
    _q.setFromEuler(_e);
    _p.set(x, y, z);
    _m.compose(_p, _q, _s);
    _nm.getNormalMatrix(_m);
    const [mx, my, mz] = o.merkez ?? [x, y, z];
    const rs = o.rast ?? 0;
    const zm = o.zemin ?? y;
    const n = pos.count;
    for (let i = 0; i < n; i++) {
      _v.fromBufferAttribute(pos, i).applyMatrix4(_m);
      if (nor) _w.fromBufferAttribute(nor, i);
      else {
        // no normals: the flat normal of the vertex's triangle
        const k = i - (i % 3);
        _a.fromBufferAttribute(pos, k);
        _b.fromBufferAttribute(pos, k + 1).sub(_a);
        _c.fromBufferAttribute(pos, k + 2).sub(_a);
        _w.crossVectors(_b, _c);
      }
      _w.applyMatrix3(_nm).normalize();
      konum.ekle3(_v.x, _v.y, _v.z);
      normal.ekle3(_w.x, _w.y, _w.z);
      renk.ekle3(o.renk.r, o.renk.g, o.renk.b);
      tip.ekle1(o.tip);
      ada.ekle1(o.ada);
      merkez.ekle3(mx, my, mz);
      rast.ekle1(rs);
      zemin.ekle1(zm);
    }
    kopya?.dispose();
  }

  function ham(k: ArrayLike<number>, nr: ArrayLike<number>, o: HamSecenegi): void {
    const n = Math.floor(k.length / 3);
    const renkler = Array.isArray(o.renk) ? (o.renk as readonly RenkGirdisi[]) : null;
    const tipler = Array.isArray(o.tip) ? (o.tip as readonly number[]) : null;
    const [mx, my, mz] = o.merkez;
    for (let i = 0; i < n; i++) {
      konum.ekle3(k[3 * i]!, k[3 * i + 1]!, k[3 * i + 2]!);
      normal.ekle3(nr[3 * i]!, nr[3 * i + 1]!, nr[3 * i + 2]!);
      const c = renkler ? renkler[i]! : (o.renk as RenkGirdisi);
      renk.ekle3(c.r, c.g, c.b);
      tip.ekle1(tipler ? tipler[i]! : (o.tip as number));
      ada.ekle1(o.ada);
      merkez.ekle3(mx, my, mz);
      rast.ekle1(o.rast ?? 0);
      zemin.ekle1(o.zemin ?? 0);
    }
  }

  function geometri(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(konum.kopya(), 3));
    g.setAttribute('normal', new BufferAttribute(normal.kopya(), 3));
    g.setAttribute('color', new BufferAttribute(renk.kopya(), 3));
    g.setAttribute('aTip', new BufferAttribute(tip.kopya(), 1));
    g.setAttribute('aAda', new BufferAttribute(ada.kopya(), 1));
    g.setAttribute('aMerkez', new BufferAttribute(merkez.kopya(), 3));
    g.setAttribute('aRast', new BufferAttribute(rast.kopya(), 1));
    g.setAttribute('aZemin', new BufferAttribute(zemin.kopya(), 1));
    g.computeBoundingSphere();
    return g;
  }

  return {
    ekle,
    ham,
    geometri,
    get adet() {
      return tip.n;
    },
  };
}

// Unit primitives, built at first use and shared by every build for the life of the app.
const onbellek = new Map<string, BufferGeometry>();

function onbellekten(ad: string, yap: () => BufferGeometry): BufferGeometry {
  let g = onbellek.get(ad);
  if (!g) {
    g = yap();
    onbellek.set(ad, g);
  }
  return g;
}

export const kutu = (): BufferGeometry => onbellekten('kutu', () => new BoxGeometry(1, 1, 1));
export const top1 = (): BufferGeometry => onbellekten('top1', () => new IcosahedronGeometry(1, 1));
export const top0 = (): BufferGeometry => onbellekten('top0', () => new IcosahedronGeometry(1, 0));
export const silindir5 = (): BufferGeometry => onbellekten('sil5', () => new CylinderGeometry(0.75, 1, 1, 6));
export const koni7 = (): BufferGeometry => onbellekten('koni7', () => new ConeGeometry(1, 1, 7));
export const daire = (): BufferGeometry => onbellekten('daire', () => new CircleGeometry(1, 16).rotateX(-Math.PI / 2));
export const kemer = (): BufferGeometry => onbellekten('kemer', kemerYap);
export const prizma = (): BufferGeometry => onbellekten('prizma', prizmaYap);

/** The upper half of a tube along x: the arch stands on its axis. */
function kemerYap(): BufferGeometry {
  const N = 8;
  const konum: number[] = [];
  const normal: number[] = [];
  const dizin: number[] = [];
  for (let k = 0; k <= N; k++) {
    const f = (Math.PI * k) / N;
    const cy = Math.sin(f);
    const cz = Math.cos(f);
    konum.push(-0.5, cy, cz, 0.5, cy, cz);
    normal.push(0, cy, cz, 0, cy, cz);
  }
  for (let k = 0; k < N; k++) {
    const a = 2 * k;
    // outward, counter-clockwise seen from outside
    dizin.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(konum), 3));
  g.setAttribute('normal', new BufferAttribute(new Float32Array(normal), 3));
  g.setIndex(dizin);
  return g;
}

function prizmaYap(): BufferGeometry {
  const on: Uclu[] = [[-0.5, 0, 0.5], [0.5, 0, 0.5], [0, 1, 0.5]];
  const arka: Uclu[] = [[0.5, 0, -0.5], [-0.5, 0, -0.5], [0, 1, -0.5]];
  const sol: Uclu[] = [[-0.5, 0, 0.5], [0, 1, 0.5], [0, 1, -0.5], [-0.5, 0, -0.5]];
  const sag: Uclu[] = [[0.5, 0, 0.5], [0.5, 0, -0.5], [0, 1, -0.5], [0, 1, 0.5]];
  const dortgen = (d: Uclu[]): Uclu[] => [d[0]!, d[1]!, d[2]!, d[0]!, d[2]!, d[3]!];
  const noktalar = [...on, ...arka, ...dortgen(sol), ...dortgen(sag)];
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(noktalar.flat()), 3));
  g.computeVertexNormals();
  return g;
}

/**
 * Turns every triangle of an unindexed geometry to agree with its vertex normals: the island
 * material draws front faces only, so a face wound inward would vanish.
 */
export function duzeltSarim(g: BufferGeometry): void {
  const pos = g.getAttribute('position') as BufferAttribute;
  const nor = g.getAttribute('normal') as BufferAttribute;
  for (let i = 0; i + 2 < pos.count; i += 3) {
    _a.fromBufferAttribute(pos, i);
    _b.fromBufferAttribute(pos, i + 1).sub(_a);
    _c.fromBufferAttribute(pos, i + 2).sub(_a);
    _w.crossVectors(_b, _c);
    _v.fromBufferAttribute(nor, i);
    _v.x += nor.getX(i + 1) + nor.getX(i + 2);
    _v.y += nor.getY(i + 1) + nor.getY(i + 2);
    _v.z += nor.getZ(i + 1) + nor.getZ(i + 2);
    if (_w.dot(_v) < 0) {
      for (const a of [pos, nor]) {
        const x = a.getX(i + 1);
        const y = a.getY(i + 1);
        const z = a.getZ(i + 1);
        a.setXYZ(i + 1, a.getX(i + 2), a.getY(i + 2), a.getZ(i + 2));
        a.setXYZ(i + 2, x, y, z);
      }
    }
  }
  pos.needsUpdate = true;
  nor.needsUpdate = true;
}

const _hsl = { h: 0, s: 0, l: 0 };

/** Shifts a colour's hue, saturation and lightness, worked on the linear values; a new colour. */
export function hslKaydir(c: RenkGirdisi, dh: number, ds: number, dl: number): Color {
  const yeni = new Color().setRGB(c.r, c.g, c.b, LinearSRGBColorSpace);
  yeni.getHSL(_hsl, LinearSRGBColorSpace);
  const h = _hsl.h + dh;
  return yeni.setHSL(h - Math.floor(h), Math.min(1, Math.max(0, _hsl.s + ds)), Math.min(1, Math.max(0, _hsl.l + dl)), LinearSRGBColorSpace);
}

/** A jittered copy of a colour: three draws of the generator, hue, then saturation, then lightness. */
export function tonla(c: RenkGirdisi, rng: Rng, oran = 0.08): Color {
  const dh = rng.range(-0.015, 0.015);
  const ds = rng.range(-oran, oran);
  const dl = rng.range(-oran, oran) * 0.8;
  return hslKaydir(c, dh, ds, dl);
}
