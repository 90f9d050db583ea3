// The island overlay: one transparent mesh over the islands with soft shadow blobs, the flood
// water, the water gauge and the highlight ring. Built once per level; during play only the
// island slots and the clock move it, so nothing here is touched on the processor per frame.
import { BufferAttribute, BufferGeometry, DoubleSide, Mesh, type ShaderMaterial, type Vector3 } from 'three';
import { TIP } from './ada-yapi.ts';
import type { AdaUstKatmani, Yuva } from './katman.ts';
import { adaU, malzeme, SHADER_CIKIS, SHADER_ORTAK } from './ortak.ts';
import { renkGirdisi, renkYaz, type Palet } from './palet.ts';

/** The water gauge's arc on the camera side of an island: angles from its left end (u 0) to its right end (u 1). */
export const GOSTERGE = Object.freeze({
  a0: Math.PI / 2 + 1.05,
  a1: Math.PI / 2 - 1.05,
  ic: 0.2,
  dis: 0.36,
});

/** Overlay elements, the value of `aTur`. */
export const UST_TUR = Object.freeze({ GOLGE: 0, SEL: 1, GOSTERGE: 2, HALKA: 3 } as const);

const SEL_HALKA = 3;
const DILIM = 40;
const GOSTERGE_DILIM = 36;


// Values the overlay's two shaders hand from vertex to fragment.
const UST_ARAYUZ = /* glsl */ `
varying vec3 vDunya;
varying vec2 vUV;
varying float vDerinlik;
flat varying float vTur;
flat varying float vSel;
flat varying vec4 vSu;
`;

const UST_VERTEX = /* glsl */ `
${SHADER_ORTAK}
uniform vec4 uAdaGeo[MAX_ADA];
uniform vec4 uAdaDurum[MAX_ADA];
uniform vec4 uAdaSu[MAX_ADA];
attribute float aAda;
attribute float aTur;
attribute vec2 aUV;
${UST_ARAYUZ}

void main() {
  int s = int(aAda + 0.5);
  vec4 geo = uAdaGeo[s];
  float f = uAdaDurum[s].y;
  vec3 p = position;
  if (aTur > 0.5 && aTur < 1.5) {
    float F = smoothstep(0.0, 1.0, f);
    float aci = aUV.x;
    float rho = aUV.y;
    float R = adaYaricap(geo.z, geo.w, aci) * mix(0.98, 1.22, F) * rho;
    float h = mix(-0.12, 0.53, F) + 0.008 * F * sin(2.0 * uZaman + 9.0 * rho + 3.0 * aci);
    p = vec3(geo.x + R * cos(aci), h, geo.y + R * sin(aci));
  } else if (aTur > 1.5 && aTur < 2.5) {
    float a = mix(2.6208, 0.5208, aUV.x);
    float R = adaYaricap(geo.z, geo.w, a) + mix(0.20, 0.36, aUV.y);
    p = vec3(geo.x + R * cos(a), 0.03, geo.y + R * sin(a));
  } else if (aTur > 2.5) {
    float aci = aUV.x;
    float R = adaYaricap(geo.z, geo.w, aci) + 0.44 + 0.1 * aUV.y + 0.05 * sin(4.0 * uZaman);
    p = vec3(geo.x + R * cos(aci), 0.035, geo.y + R * sin(aci));
  }
  vec4 dunya = modelMatrix * vec4(p, 1.0);
  vec4 gorus = viewMatrix * dunya;
  vDunya = dunya.xyz;
  vUV = aUV;
  vDerinlik = -gorus.z;
  vTur = aTur;
  vSel = f;
  vSu = uAdaSu[s];
  gl_Position = projectionMatrix * gorus;
}
`;

const UST_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
uniform vec3 uSu;
uniform vec3 uSuDerin;
uniform vec3 uKopuk;
${UST_ARAYUZ}

void main() {
  vec3 renk;
  float alfa;
  float f = vSel;
  if (vTur < 0.5) {
    // shadow blob, fading as the flood rises
    float d = length(vUV);
    renk = 0.25 * uYerRenk;
    alfa = (1.0 - smoothstep(0.25, 1.0, d)) * 0.3 * (1.0 - f);
  } else if (vTur < 1.5) {
    if (f < 0.01) discard;
    float rho = vUV.y;
    vec2 xz = vDunya.xz;
    float wv = gurultu(3.0 * xz + 0.6 * uZaman) + gurultu(5.0 * xz - 0.5 * uZaman);
    renk = mix(uSuDerin, uSu, 0.55 + 0.25 * wv);
    float h = 1.0 - smoothstep(0.0, 0.04, abs(fract(2.2 * rho - 0.5 * uZaman) - 0.5) - 0.42);
    renk = mix(renk, uKopuk, 0.25 * h + 0.6 * smoothstep(0.86, 1.0, rho));
    renk *= 0.55 * uGunesRenk + 0.55 * uGokRenk;
    float p = max(0.0, wv - 1.2);
    renk += 0.6 * uGunesRenk * p * p * p;
    alfa = (0.78 + 0.2 * smoothstep(0.85, 1.0, rho)) * smoothstep(0.0, 0.15, f);
  } else if (vTur < 2.5) {
    // water gauge: one segment per unit, the band framed, the unit past it hatched coral
    float u = vUV.x;
    float v = vUV.y;
    float wt = vSu.x;
    float mn = vSu.y;
    float mx = vSu.z;
    float N = mx + 1.0;
    float sg = u * N;
    float seg = floor(sg);
    float pos = fract(sg);
    float k = seg + 1.0;
    float bosluk = smoothstep(0.0, 0.07, pos) * (1.0 - smoothstep(0.93, 1.0, pos));
    float ic = smoothstep(0.0, 0.12, v) * (1.0 - smoothstep(0.88, 1.0, v));
    float bant = (k >= mn - 0.5 && k <= mx + 0.5) ? 1.0 : 0.0;
    float tasan = k >= mx + 0.5 ? 1.0 : 0.0;
    float dolum = clamp(wt - seg, 0.0, 1.0);
    bool dolu = pos <= dolum;
    vec3 mercan = vec3(0.98, 0.5, 0.42);
    if (dolu) {
      renk = (tasan > 0.5 ? mercan : vec3(0.33, 0.7, 0.95)) * (1.0 + 0.15 * bant);
      alfa = 0.95 * ic;
    } else if (tasan > 0.5) {
      float tarama = step(0.5, fract(9.0 * (vDunya.x + vDunya.z)));
      renk = mercan;
      alfa = (0.35 + 0.35 * tarama) * ic;
    } else {
      renk = vec3(1.0);
      alfa = (0.32 + 0.3 * bant) * ic;
    }
    float cerceve = bant * (1.0 - smoothstep(0.1, 0.22, min(min(v, 1.0 - v), 1.3 * min(pos, 1.0 - pos))));
    renk = mix(renk, vec3(1.0), 0.9 * cerceve);
    alfa = max(alfa, 0.95 * cerceve);
    if (wt <= mn - 0.5 && !dolu && bant > 0.5) alfa += 0.25 * (0.5 + 0.5 * sin(4.0 * uZaman));
    alfa *= bosluk;
  } else {
    float d = abs(2.0 * vUV.y - 1.0);
    renk = vec3(1.0, 0.96, 0.85);
    alfa = (1.0 - d) * vSu.w * (0.55 + 0.45 * sin(5.0 * uZaman));
  }
  renk = sisUygula(renk, vDerinlik);
  gl_FragColor = vec4(renk, alfa);
  ${SHADER_CIKIS}
}
`;

export interface AdaUst extends AdaUstKatmani {
  mesh: Mesh<BufferGeometry, ShaderMaterial>;
}

/** Appends quads, each as the triangles (a, b, c) and (a, c, d). */
class Dortgenler {
  konum: number[] = [];
  ada: number[] = [];
  tur: number[] = [];
  uv: number[] = [];

  ekle(slot: number, tur: number, kose: readonly (readonly [number, number, number, number, number])[]): void {
    for (const i of [0, 1, 2, 0, 2, 3]) {
      const [x, y, z, u, v] = kose[i]!;
      this.konum.push(x, y, z);
      this.uv.push(u, v);
      this.ada.push(slot);
      this.tur.push(tur);
    }
  }
}

// A mountain pine stands on a steep slope, where a flat blob at its ground height would hang in
// the air on the downhill side: its blob is a grid of cells laid over the mountain's own faces.
const YAMAC_HUCRE = 6;
const YAMAC_PAY = 0.006;

/** The body faces of every mountain slot, as flat lists of triangle corners (x, y, z). */
function dagYuzeyleri(yuvalar: readonly Yuva[], ada: BufferGeometry): Map<number, Float32Array> {
  const daglar = new Set(yuvalar.filter((y) => y.dag).map((y) => y.slot));
  const sonuc = new Map<number, Float32Array>();
  if (daglar.size === 0) return sonuc;
  const pos = ada.getAttribute('position');
  const slotA = ada.getAttribute('aAda');
  const zemin = ada.getAttribute('aZemin');
  const topla = new Map<number, number[]>();
  for (let i = 0; i + 2 < pos.count; i += 3) {
    const slot = Math.round(slotA.getX(i));
    // the body is written with ground −1; everything standing on it has a ground of its own
    if (!daglar.has(slot) || zemin.getX(i) >= 0) continue;
    let liste = topla.get(slot);
    if (!liste) topla.set(slot, (liste = []));
    for (let k = 0; k < 3; k++) liste.push(pos.getX(i + k), pos.getY(i + k), pos.getZ(i + k));
  }
  for (const [slot, liste] of topla) sonuc.set(slot, new Float32Array(liste));
  return sonuc;
}

/** Offsets of the faces whose extent on the ground overlaps the rectangle, so a blob tests only those. */
function yakinYuzler(u: Float32Array, x0: number, z0: number, x1: number, z1: number): number[] {
  const sonuc: number[] = [];
  for (let k = 0; k < u.length; k += 9) {
    const ax = u[k]!, az = u[k + 2]!, bx = u[k + 3]!, bz = u[k + 5]!, cx = u[k + 6]!, cz = u[k + 8]!;
    if (Math.max(ax, bx, cx) < x0 || Math.min(ax, bx, cx) > x1) continue;
    if (Math.max(az, bz, cz) < z0 || Math.min(az, bz, cz) > z1) continue;
    sonuc.push(k);
  }
  return sonuc;
}

/** Height of the highest of the given faces over (x, z), or −∞ where none lies over it. */
function yuzeyY(u: Float32Array, yuzler: readonly number[], x: number, z: number): number {
  let enUst = -Infinity;
  for (const k of yuzler) {
    const ax = u[k]!, ay = u[k + 1]!, az = u[k + 2]!;
    const bx = u[k + 3]! - ax, by = u[k + 4]! - ay, bz = u[k + 5]! - az;
    const cx = u[k + 6]! - ax, cy = u[k + 7]! - ay, cz = u[k + 8]! - az;
    const det = bx * cz - bz * cx;
    if (Math.abs(det) < 1e-12) continue;
    const px = x - ax;
    const pz = z - az;
    const s = (px * cz - pz * cx) / det;
    const t = (bx * pz - bz * px) / det;
    if (s < -1e-6 || t < -1e-6 || s + t > 1 + 1e-6) continue;
    const y = ay + s * by + t * cy;
    if (y > enUst) enUst = y;
  }
  return enUst;
}

/** A blob as a grid whose corners sit on the mountain's faces, fading out where the foot has sunk. */
function yamacaSer(q: Dortgenler, slot: number, yuzey: Float32Array, cx: number, cz: number, ex: number, ez: number): void {
  const N = YAMAC_HUCRE;
  const yuzler = yakinYuzler(yuzey, cx - ex, cz - ez, cx + ex, cz + ez);
  const kose: [number, number, number, number, number][] = [];
  for (let j = 0; j <= N; j++)
    for (let i = 0; i <= N; i++) {
      const u = -1 + (2 * i) / N;
      const v = -1 + (2 * j) / N;
      const x = cx + u * ex;
      const z = cz + v * ez;
      const y = yuzeyY(yuzey, yuzler, x, z);
      if (y >= 0) {
        kose.push([x, y + YAMAC_PAY, z, u, v]);
        continue;
      }
      // Past the foot, where the mountain has sunk below the sea, the blob fades out: its
      // coordinates are pushed beyond the blob's rim, where the shader draws nothing.
      const d = Math.hypot(u, v);
      const [fu, fv] = d > 0.01 ? [(u / d) * 1.5, (v / d) * 1.5] : [1.5, 0];
      kose.push([x, YAMAC_PAY, z, fu, fv]);
    }
  const k = (i: number, j: number) => kose[j * (N + 1) + i]!;
  for (let j = 0; j < N; j++)
    for (let i = 0; i < N; i++) q.ekle(slot, UST_TUR.GOLGE, [k(i, j), k(i + 1, j), k(i + 1, j + 1), k(i, j + 1)]);
}

export function adaUstKur(): AdaUst {
  const u = { uSu: renkGirdisi(), uSuDerin: renkGirdisi(), uKopuk: renkGirdisi() };
  const mz = malzeme({
    vertexShader: UST_VERTEX,
    fragmentShader: UST_FRAGMENT,
    uniforms: { uAdaGeo: adaU.uAdaGeo, uAdaDurum: adaU.uAdaDurum, uAdaSu: adaU.uAdaSu, ...u },
    transparent: true,
    depthTest: true,
    depthWrite: false,
    side: DoubleSide,
    polygonOffset: true,
    polygonOffsetFactor: -1,
    polygonOffsetUnits: -2,
  });
  const mesh = new Mesh<BufferGeometry, ShaderMaterial>(new BufferGeometry(), mz);
  mesh.frustumCulled = false;

  function kur(yuvalar: readonly Yuva[], ada: BufferGeometry, p: Palet, gunes: Vector3): void {
    mesh.geometry.dispose();
    const q = new Dortgenler();

    // One blob per pivot and code: all crown parts of a tree share a pivot.
    const kx = -gunes.x / gunes.y;
    const kz = -gunes.z / gunes.y;
    const tipA = ada.getAttribute('aTip');
    if (tipA) {
      const merkez = ada.getAttribute('aMerkez');
      const zemin = ada.getAttribute('aZemin');
      const slotA = ada.getAttribute('aAda');
      const gorulen = new Set<string>();
      const yamaclar = dagYuzeyleri(yuvalar, ada);
      for (let i = 0; i < tipA.count; i++) {
        const tip = Math.round(tipA.getX(i));
        if (tip !== TIP.YAPRAK && tip !== TIP.DUVAR) continue;
        const px = merkez.getX(i);
        const py = merkez.getY(i);
        const pz = merkez.getZ(i);
        const anahtar = `${Math.round(px * 1000)},${Math.round(pz * 1000)},${tip}`;
        if (gorulen.has(anahtar)) continue;
        gorulen.add(anahtar);
        const yer = zemin.getX(i);
        if (yer < 0) continue;
        const yaprak = tip === TIP.YAPRAK;
        const hh = yaprak ? Math.max(0.06, py - yer + 0.12) : 0.14;
        const r = yaprak ? 0.15 : 0.17;
        const cx = px + 0.5 * kx * hh;
        const cz = pz + 0.5 * kz * hh;
        const h = yer + 0.006;
        const ex = r + 0.35 * Math.abs(kx) * hh;
        const ez = r + 0.35 * Math.abs(kz) * hh;
        const slot = Math.round(slotA.getX(i));
        const yamac = yamaclar.get(slot);
        if (yamac) {
          yamacaSer(q, slot, yamac, cx, cz, ex, ez);
          continue;
        }
        q.ekle(slot, UST_TUR.GOLGE, [
          [cx - ex, h, cz - ez, -1, -1],
          [cx + ex, h, cz - ez, 1, -1],
          [cx + ex, h, cz + ez, 1, 1],
          [cx - ex, h, cz + ez, -1, 1],
        ]);
      }
    }

    for (const y of yuvalar) {
      if (y.dag) continue;
      for (let i = 0; i < DILIM; i++) {
        const a0 = (2 * Math.PI * i) / DILIM;
        const a1 = (2 * Math.PI * (i + 1)) / DILIM;
        for (let j = 0; j < SEL_HALKA; j++) {
          const r0 = j / SEL_HALKA;
          const r1 = (j + 1) / SEL_HALKA;
          q.ekle(y.slot, UST_TUR.SEL, [
            [0, 0, 0, a0, r0],
            [0, 0, 0, a0, r1],
            [0, 0, 0, a1, r1],
            [0, 0, 0, a1, r0],
          ]);
        }
      }
      for (let i = 0; i < GOSTERGE_DILIM; i++) {
        const u0 = i / GOSTERGE_DILIM;
        const u1 = (i + 1) / GOSTERGE_DILIM;
        q.ekle(y.slot, UST_TUR.GOSTERGE, [
          [0, 0, 0, u0, 0],
          [0, 0, 0, u0, 1],
          [0, 0, 0, u1, 1],
          [0, 0, 0, u1, 0],
        ]);
      }
      for (let i = 0; i < DILIM; i++) {
        const a0 = (2 * Math.PI * i) / DILIM;
        const a1 = (2 * Math.PI * (i + 1)) / DILIM;
        q.ekle(y.slot, UST_TUR.HALKA, [
          [0, 0, 0, a0, 0],
          [0, 0, 0, a0, 1],
          [0, 0, 0, a1, 1],
          [0, 0, 0, a1, 0],
        ]);
      }
    }

    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(q.konum), 3));
    g.setAttribute('aAda', new BufferAttribute(new Float32Array(q.ada), 1));
    g.setAttribute('aTur', new BufferAttribute(new Float32Array(q.tur), 1));
    g.setAttribute('aUV', new BufferAttribute(new Float32Array(q.uv), 2));
    mesh.geometry = g;

    renkYaz(u.uSu.value, p.denizSig);
    renkYaz(u.uSuDerin.value, p.denizDerin);
    renkYaz(u.uKopuk.value, p.kopuk);
  }

  // the overlay holds nothing beyond its mesh
  return { mesh, kur, birak() {} };
}
