// Rain: streaks under every raining cloud and splash rings where they land. Every streak and
// ring is an instance of one small square carrying fixed random numbers; the shader moves them
// from 16 rain slots, which are all the layer writes each frame.
import {
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  PlaneGeometry,
  Vector3,
  type ShaderMaterial,
} from 'three';
import type { GorselBulut, YagmurKatmani } from './katman.ts';
import { kaliteAl } from './kalite.ts';
import { adaU, malzeme, MAX_ADA, MAX_BULUT, SHADER_CIKIS, SHADER_ORTAK, YUVA_ARA, YuvaDizisi } from './ortak.ts';

export interface Yagmur extends YagmurKatmani {
  meshler: readonly [Mesh<InstancedBufferGeometry, ShaderMaterial>, Mesh<InstancedBufferGeometry, ShaderMaterial>];
  /** per slot: cloud x, z, radius, intensity */
  readonly uYag: YuvaDizisi;
  /** per slot: the island the rain lands on (x, z, radius, seed), radius 0 for the sea */
  readonly uZem: YuvaDizisi;
}

/** Park–Miller minimal standard numbers from state 1: three per instance. */
export function yagmurVerisi(n: number): Float32Array {
  const a = new Float32Array(4 * n);
  let durum = 1;
  const M = 2147483647;
  for (let j = 0; j < n; j++) {
    a[4 * j] = j % MAX_BULUT;
    for (let k = 1; k <= 3; k++) {
      durum = (durum * 16807) % M;
      a[4 * j + k] = durum / M;
    }
  }
  return a;
}

// Height of the grass top the player sees at normalised distance ρ from the island centre: the
// rings of the island base, straight between them. Off the island the rain lands on the sea.
const ZEMIN = /* glsl */ `
uniform vec4 uYag[MAX_BULUT];
uniform vec4 uZem[MAX_BULUT];
attribute vec4 aVeri;

float zemin(vec2 p, vec4 ada) {
  if (ada.z <= 0.0) return 0.0;
  vec2 o = p - ada.xy;
  float rho = length(o) / adaYaricap(ada.z, ada.w, atan(o.y, o.x));
  if (rho >= 1.0) return 0.0;
  if (rho < 0.35) return mix(0.455, 0.443875, rho / 0.35);
  if (rho < 0.65) return mix(0.443875, 0.428875, (rho - 0.35) / 0.3);
  if (rho < 0.86) return mix(0.428875, 0.41302, (rho - 0.65) / 0.21);
  if (rho < 0.95) return mix(0.41302, 0.404, (rho - 0.86) / 0.09);
  if (rho < 0.99) return mix(0.404, 0.37, (rho - 0.95) / 0.04);
  return mix(0.37, 0.33, (rho - 0.99) / 0.01);
}
`;

const CIZGI_VERTEX = /* glsl */ `
${SHADER_ORTAK}
${ZEMIN}
varying vec2 vUv;
varying float vOpak;

void main() {
  int i = int(aVeri.x + 0.5);
  vec4 s = uYag[i];
  vUv = uv;
  vOpak = 0.0;
  if (s.w < 0.02) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  float aci = 6.2832 * aVeri.y;
  vec2 p = s.xy + sqrt(aVeri.z) * s.z * vec2(cos(aci), sin(aci));
  float g = zemin(p, uZem[i]);
  float faz = fract(uZaman * (1.5 + 0.4 * aVeri.w) + 7.3 * aVeri.w);
  vec3 alt = vec3(p.x, mix(2.05, g, faz), p.y);
  vec3 yan = normalize(cross(vec3(0.0, 1.0, 0.0), cameraPosition - alt));
  vec3 w = alt + vec3(0.0, (position.y + 0.5) * 0.38, 0.0) + yan * position.x * 0.04;
  vOpak = aVeri.w <= 1.05 * s.w + 0.05 ? s.w * S(0.0, 0.12, faz) * S(1.0, 0.9, faz) : 0.0;
  gl_Position = projectionMatrix * viewMatrix * vec4(w, 1.0);
}
`;

const CIZGI_FRAGMENT = /* glsl */ `
uniform vec3 uYagRenk;
varying vec2 vUv;
varying float vOpak;

void main() {
  float k = (1.0 - 2.0 * abs(vUv.x - 0.5)) * smoothstep(0.0, 0.6, vUv.y);
  gl_FragColor = vec4(uYagRenk, 0.95 * vOpak * k);
  ${SHADER_CIKIS}
}
`;

const HALKA_VERTEX = /* glsl */ `
${SHADER_ORTAK}
${ZEMIN}
varying vec2 vUv;
varying float vOpak;
varying float vFaz;

void main() {
  int i = int(aVeri.x + 0.5);
  vec4 s = uYag[i];
  vUv = uv;
  vOpak = 0.0;
  vFaz = 0.0;
  if (s.w < 0.05) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  float q = 1.3 * uZaman + 5.1 * aVeri.w;
  float faz = fract(q);
  float c = floor(q);
  float aci = 6.2832 * (aVeri.y + 0.37 * c);
  vec2 p = s.xy + sqrt(fract(aVeri.z + 0.61 * c)) * 0.95 * s.z * vec2(cos(aci), sin(aci));
  float boy = 0.08 + 0.3 * faz;
  float y = zemin(p, uZem[i]) + 0.012;
  vOpak = s.w * (1.0 - faz);
  vFaz = faz;
  gl_Position = projectionMatrix * viewMatrix * vec4(p.x + position.x * boy, y, p.y - position.y * boy, 1.0);
}
`;

const HALKA_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
varying vec2 vUv;
varying float vOpak;
varying float vFaz;

void main() {
  float d = 2.0 * length(vUv - vec2(0.5));
  float h = S(0.16, 0.0, abs(d - 0.8)) + 0.6 * S(0.2, 0.0, d) * (1.0 - vFaz);
  gl_FragColor = vec4(vec3(1.0), min(1.0, 1.1 * h * vOpak));
  ${SHADER_CIKIS}
}
`;

function kare(n: number): InstancedBufferGeometry {
  const kaynak = new PlaneGeometry(1, 1);
  const g = new InstancedBufferGeometry();
  g.setIndex(kaynak.getIndex());
  g.setAttribute('position', kaynak.getAttribute('position'));
  g.setAttribute('uv', kaynak.getAttribute('uv'));
  g.setAttribute('aVeri', new InstancedBufferAttribute(yagmurVerisi(n), 4));
  g.instanceCount = n;
  kaynak.dispose();
  return g;
}

export function yagmurKur(kalite: string): Yagmur {
  const ayar = kaliteAl(kalite);
  const uYag = new YuvaDizisi(MAX_BULUT);
  const uZem = new YuvaDizisi(MAX_BULUT);
  const ortak = { uYag, uZem };
  const bayrak = { transparent: true, depthWrite: false } as const;
  const cizgi = new Mesh(
    kare(ayar.yagmurCizgi * MAX_BULUT),
    malzeme({
      vertexShader: CIZGI_VERTEX,
      fragmentShader: CIZGI_FRAGMENT,
      uniforms: { ...ortak, uYagRenk: { value: new Vector3(0.85, 0.92, 1) } },
      ...bayrak,
    }),
  );
  const halka = new Mesh(
    kare(ayar.yagmurHalka * MAX_BULUT),
    malzeme({ vertexShader: HALKA_VERTEX, fragmentShader: HALKA_FRAGMENT, uniforms: ortak, ...bayrak }),
  );
  cizgi.frustumCulled = false;
  halka.frustumCulled = false;

  const geo = adaU.uAdaGeo.tam;
  const s = { n: 0 };

  // The island under the cloud, with the seed its coastline was built from, found among the
  // island slots; one past the slots keeps its plain radius.
  function zeminYaz(i: number, v: GorselBulut): void {
    const a = v.wb?.ustundeki;
    const ara = YUVA_ARA;
    if (!a) {
      ara.fill(0);
      uZem.yazAra(i);
      return;
    }
    ara[3] = 0;
    for (let j = 0; j < 4 * MAX_ADA; j += 4) {
      if (geo[j + 2]! > 0 && geo[j] === a.x && geo[j + 1] === a.z && geo[j + 2] === a.r) {
        ara[3] = geo[j + 3]!;
        break;
      }
    }
    ara[0] = a.x;
    ara[1] = a.z;
    ara[2] = a.r;
    uZem.yazAra(i);
  }

  // Bound once, so walking the map allocates no iterator and no closure per frame.
  const doldur = (v: GorselBulut): void => {
    if (s.n >= MAX_BULUT || v.yagis < 0.02) return;
    const f = v.wb?.ayaz ? 1 : 0.8 + 0.2 * Math.min(1, v.su / 5);
    const i = s.n++;
    YUVA_ARA[0] = v.x;
    YUVA_ARA[1] = v.z;
    YUVA_ARA[2] = v.R;
    YUVA_ARA[3] = Math.min(1, v.yagis * f);
    uYag.yazAra(i);
    zeminYaz(i, v);
  };

  return {
    meshler: [cizgi, halka],
    uYag,
    uZem,
    guncelle(gorsel) {
      s.n = 0;
      gorsel.forEach(doldur);
      for (let i = s.n; i < MAX_BULUT; i++) uYag.koy(i, 3, 0);
    },
    // both squares and both materials belong to the meshes, released by the frame
    birak() {},
  };
}
