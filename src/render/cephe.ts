// The weather that is not clouds: warm and cold fronts as patterned discs with a glassy wall,
// whirls as three spiral arms of air, cloud sources as columns of steam. Each is one mesh built
// once, a fixed block of vertices per slot in unit-space coordinates; the vertex stage places
// them from the slot's vector, so nothing moving ever rewrites geometry.
import { BufferAttribute, BufferGeometry, DoubleSide, Mesh, type IUniform, type ShaderMaterial } from 'three';
import type { CephelerKatmani, Dunya } from './katman.ts';
import { engelU, malzeme, MAX_CEPHE, MAX_GIRDAP, MAX_KAYNAK, SHADER_CIKIS, SHADER_ORTAK, YUVA_ARA, YuvaDizisi } from './ortak.ts';

export const CEPHE_DILIM = 48;
/** radius fractions of the disc rings: the disc reaches 18 % past the front's radius */
export const CEPHE_HALKA = [0, 0.295, 0.59, 0.885, 1.18] as const;
export const CEPHE_DUVAR = [0, 1 / 3, 2 / 3, 1] as const;
export const KOL_SAYI = 3;
export const KOL_ADIM = 28;
export const KAYNAK_DILIM = 18;
export const KAYNAK_SIRA = 6;

export interface Cepheler extends CephelerKatmani {
  meshler: readonly [Mesh<BufferGeometry, ShaderMaterial>, Mesh<BufferGeometry, ShaderMaterial>, Mesh<BufferGeometry, ShaderMaterial>];
  /** the front slots (x, z, radius, 1 cold or 0 warm), owned by this layer */
  readonly uCephe: YuvaDizisi;
}

/** Collects quads as two triangles (c0, c1, c2), (c0, c2, c3) with their attributes. */
class Dortgenler {
  private readonly _uv: Float32Array;
  private readonly _ek: Float32Array | null;
  private readonly _slot: Float32Array;
  private _n = 0;

  constructor(
    readonly kose: number,
    ekli: boolean,
  ) {
    this._uv = new Float32Array(kose * 2);
    this._ek = ekli ? new Float32Array(kose) : null;
    this._slot = new Float32Array(kose);
  }

  /** corners in the order (a0, low), (a1, low), (a1, high), (a0, high) */
  ekle(slot: number, c: readonly (readonly [number, number, number])[]): void {
    for (const k of [0, 1, 2, 0, 2, 3]) {
      const [u, v, e] = c[k]!;
      this._uv[this._n * 2] = u;
      this._uv[this._n * 2 + 1] = v;
      if (this._ek) this._ek[this._n] = e;
      this._slot[this._n] = slot;
      this._n++;
    }
  }

  geometri(): BufferGeometry {
    if (this._n !== this.kose) throw new Error(`beklenen ${this.kose} köşe, yazılan ${this._n}`);
    const g = new BufferGeometry();
    // Positions stay zero: the vertex stage works every place out from the slot.
    g.setAttribute('position', new BufferAttribute(new Float32Array(this.kose * 3), 3));
    g.setAttribute('aUV', new BufferAttribute(this._uv, 2));
    if (this._ek) g.setAttribute('aYuk', new BufferAttribute(this._ek, 1));
    g.setAttribute('aSlot', new BufferAttribute(this._slot, 1));
    return g;
  }
}

const IKI_PI = 2 * Math.PI;

/** Per slot: 48 angular segments of 4 disc rings and 3 wall rows. */
export function cepheGeometrisi(): BufferGeometry {
  const d = new Dortgenler(MAX_CEPHE * CEPHE_DILIM * 7 * 6, true);
  for (let s = 0; s < MAX_CEPHE; s++)
    for (let i = 0; i < CEPHE_DILIM; i++) {
      const a0 = (IKI_PI * i) / CEPHE_DILIM;
      const a1 = (IKI_PI * (i + 1)) / CEPHE_DILIM;
      for (let j = 0; j < 4; j++) {
        const r0 = CEPHE_HALKA[j]!;
        const r1 = CEPHE_HALKA[j + 1]!;
        d.ekle(s, [[a0, r0, -1], [a1, r0, -1], [a1, r1, -1], [a0, r1, -1]]);
      }
      for (let j = 0; j < 3; j++) {
        const h0 = CEPHE_DUVAR[j]!;
        const h1 = CEPHE_DUVAR[j + 1]!;
        d.ekle(s, [[a0, 1, h0], [a1, 1, h0], [a1, 1, h1], [a0, 1, h1]]);
      }
    }
  return d.geometri();
}

/** Per slot: 3 arms of 28 steps; u = arm + 0.999 × position along it, v = −1 or +1 across. */
export function kolGeometrisi(): BufferGeometry {
  const d = new Dortgenler(MAX_GIRDAP * KOL_SAYI * KOL_ADIM * 6, false);
  for (let s = 0; s < MAX_GIRDAP; s++)
    for (let k = 0; k < KOL_SAYI; k++)
      for (let i = 0; i < KOL_ADIM; i++) {
        const t0 = k + (0.999 * i) / KOL_ADIM;
        const t1 = k + (0.999 * (i + 1)) / KOL_ADIM;
        d.ekle(s, [[t0, -1, 0], [t0, 1, 0], [t1, 1, 0], [t1, -1, 0]]);
      }
  return d.geometri();
}

/** Per slot: 18 angular segments of 6 height rows. */
export function kaynakGeometrisi(): BufferGeometry {
  const d = new Dortgenler(MAX_KAYNAK * KAYNAK_DILIM * KAYNAK_SIRA * 6, false);
  for (let s = 0; s < MAX_KAYNAK; s++)
    for (let i = 0; i < KAYNAK_DILIM; i++) {
      const a0 = (IKI_PI * i) / KAYNAK_DILIM;
      const a1 = (IKI_PI * (i + 1)) / KAYNAK_DILIM;
      for (let j = 0; j < KAYNAK_SIRA; j++) {
        const h0 = j / KAYNAK_SIRA;
        const h1 = (j + 1) / KAYNAK_SIRA;
        d.ekle(s, [[a0, h0, 0], [a1, h0, 0], [a1, h1, 0], [a0, h1, 0]]);
      }
    }
  return d.geometri();
}

// An empty slot puts its vertices outside the clip volume.
const DISARI = 'gl_Position = vec4(2.0, 2.0, 2.0, 1.0);';

const CEPHE_VERTEX = /* glsl */ `
${SHADER_ORTAK}
uniform vec4 uCephe[MAX_CEPHE];
attribute vec2 aUV;
attribute float aYuk;
attribute float aSlot;
varying vec2 vUV;
varying float vYuk;
varying vec3 vDunya;
varying float vDerinlik;
flat varying vec4 vCephe;

void main() {
  vec4 c = uCephe[int(aSlot + 0.5)];
  vUV = aUV;
  vYuk = aYuk;
  vCephe = c;
  vDunya = vec3(0.0);
  vDerinlik = 0.0;
  if (c.z <= 0.0) {
    ${DISARI}
    return;
  }
  float a = aUV.x;
  vec3 p;
  if (aYuk < -0.5) {
    p = vec3(c.x + cos(a) * aUV.y * c.z, 0.035, c.y + sin(a) * aUV.y * c.z);
  } else {
    float r = c.z * (1.0 + 0.06 * aYuk);
    p = vec3(c.x + cos(a) * r, 3.10 * aYuk, c.y + sin(a) * r);
  }
  vec4 gorus = viewMatrix * vec4(p, 1.0);
  vDunya = p;
  vDerinlik = -gorus.z;
  gl_Position = projectionMatrix * gorus;
}
`;

const CEPHE_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
varying vec2 vUV;
varying float vYuk;
varying vec3 vDunya;
varying float vDerinlik;
flat varying vec4 vCephe;

void main() {
  float a = vUV.x;
  float rho = vUV.y;
  float r = vCephe.z;
  bool soguk = vCephe.w > 0.5;
  vec2 xz = vDunya.xz;
  vec3 renk;
  float op;
  if (vYuk < -0.5) {
    if (!soguk) {
      if (rho > 1.02) {
        // a faint shadow ring just outside the warm front
        renk = vec3(0.35, 0.18, 0.05);
        op = 0.22 * S(1.0, 1.04, rho) * S(1.18, 1.06, rho);
      } else {
        float dalga = sin(8.5 * rho * r - 2.0 * uZaman + 0.9 * sin(5.0 * a + 0.9 * uZaman));
        float cizgi = S(0.82, 0.97, dalga) * S(1.0, 0.75, rho);
        float ic = rho <= 1.0 ? 0.1 + 0.16 * rho * rho : 0.0;
        float kenar = S(0.05, 0.0, abs(rho - 1.0));
        renk = mix(vec3(1.0, 0.66, 0.28), vec3(1.0, 0.92, 0.7), 0.6 * cizgi);
        op = ic + 0.4 * cizgi + 0.75 * kenar;
      }
    } else {
      vec2 p = 3.4 * xz;
      float ag = 0.0;
      for (int i = 0; i < 3; i++) {
        float t = 2.0943951 * float(i);
        float f = fract(dot(p, vec2(cos(t), sin(t))));
        ag = max(ag, S(0.06, 0.0, abs(f - 0.5) - 0.42));
      }
      ag *= S(0.35, 0.7, fbm(1.3 * xz + 0.05 * uZaman));
      float pus = 0.22 * fbm(0.9 * xz + vec2(0.06 * uZaman, 0.0)) + 0.08;
      float kesik = (fract(2.2 * a * r) >= 0.5 ? 1.0 : 0.0) * S(0.05, 0.0, abs(rho - 1.0));
      renk = mix(vec3(0.78, 0.9, 1.0), vec3(1.0), ag);
      op = (pus + 0.35 * ag) * (rho <= 1.0 ? 1.0 : 0.0) * S(1.0, 0.85, rho) + 0.8 * kesik;
      if (rho > 1.02) op = 0.0;
    }
  } else {
    float h = vYuk;
    vec3 N = vec3(cos(a), 0.0, sin(a));
    vec3 V = normalize(cameraPosition - vDunya);
    float siluet = 1.0 - abs(dot(N, V));
    float tepe = pow(1.0 - h, 1.6);
    if (!soguk) {
      float parilti = S(0.86, 1.0, sin(7.0 * a * r + 1.3 * sin(9.0 * h - 3.2 * uZaman + 3.0 * a)));
      renk = vec3(1.0, 0.75, 0.42);
      op = (0.05 + 0.22 * parilti + 0.12 * siluet) * tepe;
    } else {
      float b = fbm(vec2(2.5 * a + 0.12 * uZaman, 3.5 * h - 0.05 * uZaman));
      renk = vec3(0.86, 0.94, 1.0);
      op = (0.06 + 0.28 * S(0.45, 0.8, b) + 0.1 * siluet) * tepe;
    }
  }
  renk = sisUygula(renk, vDerinlik);
  gl_FragColor = vec4(renk, clamp(op, 0.0, 1.0));
  ${SHADER_CIKIS}
}
`;

const KOL_VERTEX = /* glsl */ `
uniform float uZaman;
uniform vec4 uGirdap[${MAX_GIRDAP}];
attribute vec2 aUV;
attribute float aSlot;
varying float vT;
varying float vV;

void main() {
  vec4 g = uGirdap[int(aSlot + 0.5)];
  float k = floor(aUV.x);
  float t = (aUV.x - k) / 0.999;
  vT = t;
  vV = aUV.y;
  if (g.z <= 0.0) {
    ${DISARI}
    return;
  }
  float aci = 2.0944 * k + 4.4 * t * g.w + 1.3 * uZaman * g.w;
  float uzak = g.z * (1.05 - 0.85 * t);
  float yari = 0.03 * (1.0 - 0.6 * t);
  vec2 yon = vec2(cos(aci), sin(aci));
  vec2 xz = g.xy + uzak * yon + aUV.y * yari * vec2(-yon.y, yon.x);
  float y = 0.9 + 1.1 * t + 0.08 * sin(2.0 * uZaman + k);
  gl_Position = projectionMatrix * viewMatrix * vec4(xz.x, y, xz.y, 1.0);
}
`;

const KOL_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
varying float vT;
varying float vV;

void main() {
  float cizgi = S(0.35, 0.6, fract(6.0 * vT - 1.8 * uZaman));
  float op = (1.0 - abs(vV)) * S(0.0, 0.15, vT) * S(1.0, 0.7, vT) * (0.12 + 0.4 * cizgi);
  gl_FragColor = vec4(0.92, 0.97, 1.0, clamp(op, 0.0, 1.0));
  ${SHADER_CIKIS}
}
`;

const KAYNAK_VERTEX = /* glsl */ `
uniform vec4 uKaynak[${MAX_KAYNAK}];
attribute vec2 aUV;
attribute float aSlot;
varying vec2 vUV;
varying vec3 vDunya;
flat varying float vEtkin;

void main() {
  vec4 k = uKaynak[int(aSlot + 0.5)];
  vUV = aUV;
  vEtkin = k.w;
  vDunya = vec3(0.0);
  if (k.z <= 0.0 || k.w <= 0.01) {
    ${DISARI}
    return;
  }
  float a = aUV.x;
  float h = aUV.y;
  float r = k.z * (0.35 + 0.55 * h);
  vec3 p = vec3(k.x + cos(a) * r, 2.50 * h, k.y + sin(a) * r);
  vDunya = p;
  gl_Position = projectionMatrix * viewMatrix * vec4(p, 1.0);
}
`;

const KAYNAK_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
varying vec2 vUV;
varying vec3 vDunya;
flat varying float vEtkin;

void main() {
  float a = vUV.x;
  float h = vUV.y;
  float n = fbm(vec2(1.6 * a + 0.4 * sin(3.0 * h), 3.0 * h - 0.9 * uZaman));
  vec3 V = normalize(cameraPosition - vDunya);
  float siluet = 1.0 - abs(dot(vec3(cos(a), 0.0, sin(a)), V));
  float op = S(0.38, 0.75, n) * (1.0 - h) * S(0.0, 0.1, h) * (0.35 + 0.4 * siluet) * vEtkin;
  gl_FragColor = vec4(mix(vec3(1.0), uGunesRenk, 0.3), clamp(op, 0.0, 1.0));
  ${SHADER_CIKIS}
}
`;

function katmanMalzemesi(vertexShader: string, fragmentShader: string, uniforms: Record<string, IUniform>): ShaderMaterial {
  return malzeme({
    vertexShader,
    fragmentShader,
    uniforms,
    transparent: true,
    depthTest: true,
    depthWrite: false,
    side: DoubleSide,
  });
}

function meshYap(g: BufferGeometry, m: ShaderMaterial): Mesh<BufferGeometry, ShaderMaterial> {
  const mesh = new Mesh(g, m);
  // Every place is worked out on the GPU from the slots; no bounding volume on the CPU would be right.
  mesh.frustumCulled = false;
  return mesh;
}

function girdapVar(dunya: Dunya): boolean {
  if ((dunya.girdaplar?.length ?? 0) > 0) return true;
  const engeller = dunya.engeller;
  for (let i = 0; engeller && i < engeller.length; i++) if (engeller[i]!.tur === 'girdap') return true;
  return false;
}

export function cephelerKur(): Cepheler {
  const uCephe = new YuvaDizisi(MAX_CEPHE);
  const meshler = [
    meshYap(cepheGeometrisi(), katmanMalzemesi(CEPHE_VERTEX, CEPHE_FRAGMENT, { uCephe })),
    meshYap(kolGeometrisi(), katmanMalzemesi(KOL_VERTEX, KOL_FRAGMENT, { uGirdap: engelU.uGirdap })),
    meshYap(kaynakGeometrisi(), katmanMalzemesi(KAYNAK_VERTEX, KAYNAK_FRAGMENT, { uKaynak: engelU.uKaynak })),
  ] as const;

  function guncelle(dunya: Dunya): void {
    const liste = dunya.cepheler ?? [];
    const n = Math.min(liste.length, MAX_CEPHE);
    for (let i = 0; i < n; i++) {
      const c = liste[i]!;
      YUVA_ARA[0] = c.x;
      YUVA_ARA[1] = c.z;
      YUVA_ARA[2] = c.r || 1.5;
      YUVA_ARA[3] = c.tur === 'soguk' ? 1 : 0;
      uCephe.yazAra(i);
    }
    uCephe.sifirla(n);
    // A mesh whose slots are all empty would put every vertex outside the view: such a draw shows
    // nothing and still costs the 3D renderer all its per-draw work, so it is left out of the
    // frame. Most levels have no fronts, whirls or sources at all. The whirl and source slots are
    // written after this, by the continuous effects, from the world's whirls and sources: the
    // meshes show whenever the world has any.
    // (Layers that empty and fill again every few seconds, the rain and the particles, are drawn
    // empty: hidden and shown again, they made the 3D renderer's uniform code allocate more per
    // frame than their draws cost.)
    meshler[0].visible = n > 0;
    meshler[1].visible = girdapVar(dunya);
    meshler[2].visible = (dunya.kaynaklar?.length ?? 0) > 0;
  }

  function birak(): void {
    for (const m of meshler) {
      m.geometry.dispose();
      m.material.dispose();
    }
  }

  return { meshler, uCephe, guncelle, birak };
}
