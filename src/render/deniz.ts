// The sea: one static slab with rounded corners and bevelled rims under the whole field. Its
// shader does all the work — shallows, coastal foam, waves, caustics, cloud shadows, whirl
// eddies and source bubbles — from the shared slots other layers write every frame.
import { ExtrudeGeometry, Mesh, Shape, type ShaderMaterial } from 'three';
import type { DenizKatmani } from './katman.ts';
import { adaU, ALAN_D, ALAN_G, engelU, malzeme, SHADER_CIKIS, SHADER_ORTAK } from './ortak.ts';
import { renkGirdisi, renkYaz, type Palet } from './palet.ts';

/** Margin of the slab beyond the field on every side. */
export const KENAR = 0.9;
/**
 * Corner size of the outline. The shader's `tepsi` term repeats it as a literal: `ust` measures
 * the distance to a rounded box centred at (4.5, 8.0) with half-width 4.1 + 1.3 = 5.4 and
 * half-depth 7.6 + 1.3 = 8.9. That fits a 9 by 16 field plus the 0.9 margin, so a change to KOSE,
 * KENAR or the field size has to be made there too.
 */
const KOSE = 1.3;
/**
 * Height of the straight wall alone; the two rims add 2 × 0.22, which gives 1.94 in all. `yan` has
 * its own 1.5 for the depth fade, so it does not follow this constant.
 */
const KALINLIK = 1.5;
/**
 * Serves as both bevel width and bevel height, so the rim is a quarter circle in section, and also
 * as the drop that brings the top to height 0.
 */
const PAH = 0.22;

export interface Deniz extends DenizKatmani {
  mesh: Mesh<ExtrudeGeometry, ShaderMaterial>;
}

/** The slab: the outline at height 0, walls 0.22 outside it, the bottom at −1.94; flat normals. */
export function denizGeometrisi(): ExtrudeGeometry {
  const x0 = -KENAR;
  const z0 = -KENAR;
  const x1 = ALAN_G + KENAR;
  const z1 = ALAN_D + KENAR;
  const k = new Shape();
  // Starts one corner length in, so that each straight edge stops KOSE short of its corner and the
  // curve takes over. The sides must be longer than 2 × KOSE, or the edges would run backwards.
  k.moveTo(x0 + KOSE, z0);
  k.lineTo(x1 - KOSE, z0);
  // The control point is the sharp corner itself, which keeps the curve tangent to both edges. Its
  // midpoint lies 1.3 / 4 = 0.325 in from each side, slightly further out than a true arc would
  // be.
  k.quadraticCurveTo(x1, z0, x1, z0 + KOSE);
  k.lineTo(x1, z1 - KOSE);
  k.quadraticCurveTo(x1, z1, x1 - KOSE, z1);
  k.lineTo(x0 + KOSE, z1);
  k.quadraticCurveTo(x0, z1, x0, z1 - KOSE);
  k.lineTo(x0, z0 + KOSE);
  // Ends exactly on the starting point, so the outline is closed without a separate call.
  k.quadraticCurveTo(x0, z0, x0 + KOSE, z0);
  // The bevels lie outside `depth`: z runs from −0.22 to 1.72, and the outline is widened by 0.22
  // between z = 0 and z = 1.5.
  const g = new ExtrudeGeometry(k, {
    depth: KALINLIK,
    curveSegments: 10,
    bevelEnabled: true,
    bevelSize: PAH,
    bevelThickness: PAH,
    bevelSegments: 4,
  });
  // Extruded along +z from the shape's plane; turned so the shape's y runs along z and the
  // extrusion goes down, the first rim's outline lands at height 0.
  g.rotateX(Math.PI / 2);
  // After the turn, height is −z, so the slab spans +0.22 to −1.72; this shift makes it 0 to
  // −1.94.
  g.translate(0, -PAH, 0);
  return g;
}

/**
 * The normal goes through the plain model matrix, which holds for rotation and uniform scale only.
 * `vDerinlik` is positive in front of the camera, because view space looks along −z.
 */
const DENIZ_VERTEX = /* glsl */ `
varying vec3 vDunya;
varying vec3 vNormal;
varying float vDerinlik;

void main() {
  vec4 dunya = modelMatrix * vec4(position, 1.0);
  vec4 gorus = viewMatrix * dunya;
  vDunya = dunya.xyz;
  vNormal = normalize(mat3(modelMatrix) * normal);
  vDerinlik = -gorus.z;
  gl_Position = projectionMatrix * gorus;
}
`;

/**
 * `main` splits the slab by normal. The four rim facets have N.y of about 0.98, 0.83, 0.56 and
 * 0.20, so the first three are shaded as water by `ust` and the last joins the walls and bottom in
 * `yan`. In `ust`, islands, whirls and sources raise `kop` by maximum, so overlapping foam does
 * not add up. It is mixed in once, after the cloud shadow, which therefore does not darken it.
 * Empty slots are skipped with `continue`, so gaps between used slots do no harm.
 */
const DENIZ_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
uniform vec4 uAdaGeo[MAX_ADA];
uniform vec4 uGirdap[MAX_GIRDAP];
uniform vec4 uKaynak[MAX_KAYNAK];
uniform vec3 uSig;
uniform vec3 uDerin;
uniform vec3 uYan;
uniform vec3 uKopuk;
varying vec3 vDunya;
varying vec3 vNormal;
varying float vDerinlik;

float dalga(vec2 q) {
  return 0.6 * gurultu(1.25 * q + uZaman * vec2(0.16, 0.11)) + 0.4 * gurultu(2.6 * q - uZaman * vec2(0.12, 0.2));
}

vec3 ust(vec3 N, vec2 p) {
  float t = uZaman;
  float sig = 0.0;
  float kop = 0.0;
  for (int i = 0; i < MAX_ADA; i++) {
    vec4 a = uAdaGeo[i];
    if (a.z <= 0.0) continue;
    vec2 o = p - a.xy;
    float d = length(o);
    if (d > a.z + 2.4) continue;
    float aci = atan(o.y, o.x);
    float R = adaYaricap(a.z, a.w, aci);
    float e = d - R;
    sig = max(sig, 1.0 - S(-0.2, 1.9, e));
    float br = gurultu(vec2(2.6 * aci * R, 0.35 * t + a.w));
    kop = max(kop, S(0.13, 0.02, e + 0.07 * (br - 0.5)));
    float faz = fract(0.2 * t + 0.13 * a.w);
    float halka = S(0.03, 0.0, abs(e - 0.06 - 0.5 * faz)) * (1.0 - faz) * (e >= 0.0 ? 1.0 : 0.0) * (0.35 + 0.65 * br);
    kop = max(kop, 0.75 * halka);
  }

  float h0 = dalga(p);
  float hx = dalga(p + vec2(0.06, 0.0));
  float hz = dalga(p + vec2(0.0, 0.06));
  vec3 dn = normalize(vec3(-2.6 * (hx - h0), 1.0, -2.6 * (hz - h0)));
  vec3 n = normalize(mix(dn, N, S(0.98, 0.6, N.y)));

  float genis = fbm(0.16 * p + 0.01 * t);
  vec2 q = abs(p - vec2(4.5, 8.0)) - vec2(4.1, 7.6);
  float ic = -(length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - 1.3);
  float tepsi = S(0.0, 3.2, ic);
  float derin = clamp(0.2 + 0.3 * tepsi + 0.55 * sig + 0.25 * (genis - 0.5) + 0.05 * h0, 0.0, 1.0);
  vec3 taban = mix(uDerin, uSig, derin);

  float c = gurultu(1.9 * p + 0.2 * t) + gurultu(2.6 * p - 0.16 * t);
  taban += uKopuk * pow(1.0 - abs(c - 1.0), 12.0) * sig * 0.07;

  vec3 L = uGunesYon;
  vec3 V = normalize(cameraPosition - vDunya);
  float isik = clamp(0.5 * dot(n, L) + 0.55, 0.0, 1.0);
  vec3 renk = taban * (0.78 + 0.32 * isik);
  float f = 0.03 + 0.32 * pow(1.0 - max(dot(n, V), 0.0), 4.0);
  renk = mix(renk, mix(1.25 * uSig, uGokRenk, 0.45), f);
  renk += uGunesRenk * 0.55 * pow(max(dot(reflect(-L, n), V), 0.0), 70.0);

  renk *= 1.0 - 0.26 * bulutGolgesi(p);

  for (int i = 0; i < MAX_GIRDAP; i++) {
    vec4 g = uGirdap[i];
    if (g.z <= 0.0) continue;
    vec2 o = p - g.xy;
    float d = length(o) / g.z;
    if (d > 1.3) continue;
    float a = atan(o.y, o.x);
    float s = sin(3.0 * a + 5.5 * g.w * log(max(d, 0.04)) - 3.2 * g.w * t);
    float kol = S(0.8, 0.98, s) * (1.0 - S(0.75, 1.25, d)) * S(0.05, 0.25, d);
    renk *= mix(0.55, 1.0, S(0.0, 0.7, d));
    renk = mix(renk, 0.6 * uDerin, 0.5 * (1.0 - S(0.0, 0.35, d)));
    kop = max(kop, 0.5 * kol);
  }

  for (int i = 0; i < MAX_KAYNAK; i++) {
    vec4 k = uKaynak[i];
    if (k.z <= 0.0) continue;
    float d = length(p - k.xy) / k.z;
    if (d > 1.6) continue;
    vec2 hucre = floor(9.0 * p);
    float rnd = hash12(hucre);
    float faz = fract(t * (0.6 + rnd) + 7.0 * rnd);
    float m = length(fract(9.0 * p) - vec2(0.5));
    float kabarcik = S(0.32 * faz + 0.06, 0.32 * faz, m) * S(0.32 * faz - 0.08, 0.32 * faz - 0.02, m) * (rnd >= 0.55 ? 1.0 : 0.0);
    kop = max(kop, kabarcik * (1.0 - S(0.6, 1.1, d)) * k.w);
    kop = max(kop, 0.5 * k.w * S(0.08, 0.0, abs(d - 1.0 - 0.15 * sin(2.0 * t))));
    renk = mix(renk, 1.15 * uSig, 0.4 * k.w * (1.0 - S(0.0, 1.2, d)));
  }

  renk = mix(renk, uKopuk, 0.9 * clamp(kop, 0.0, 1.0));
  renk = mix(renk, uKopuk, 0.45 * S(0.995, 0.75, N.y));
  renk += uKopuk * 0.22 * kutlamaDalga(p);
  return renk;
}

vec3 yan(vec3 N) {
  float y = vDunya.y;
  float t = clamp(-y / 1.5, 0.0, 1.0);
  vec3 renk = mix(0.92 * uSig, 0.55 * uYan, pow(t, 0.75));
  renk += uKopuk * 0.05 * (0.5 + 0.5 * sin(15.0 * y + 0.9 * vDunya.x + 0.8 * uZaman)) * (1.0 - t);
  renk *= 0.88 + 0.12 * clamp(dot(N, uGunesYon) + 0.5, 0.0, 1.0);
  return mix(renk, uSisRenk, 0.35 * S(0.55, 1.0, t));
}

void main() {
  vec3 N = normalize(vNormal);
  vec3 renk = N.y > 0.35 ? ust(N, vDunya.xz) : yan(N);
  renk = sisUygula(renk, vDerinlik);
  gl_FragColor = vec4(renk, 1.0);
  ${SHADER_CIKIS}
}
`;

export function denizKur(): Deniz {
  // Kept in the closure because `palet` writes through these same uniform objects later; the
  // spread below passes them on by reference.
  const u = { uSig: renkGirdisi(), uDerin: renkGirdisi(), uYan: renkGirdisi(), uKopuk: renkGirdisi() };
  // `uGirdap` and `uKaynak` are the objects the whirl arms and steam columns also use, so the
  // eddies and bubbles on the water stay under them.
  const mz = malzeme({
    vertexShader: DENIZ_VERTEX,
    fragmentShader: DENIZ_FRAGMENT,
    uniforms: { uAdaGeo: adaU.uAdaGeo, uGirdap: engelU.uGirdap, uKaynak: engelU.uKaynak, ...u },
  });
  const mesh = new Mesh<ExtrudeGeometry, ShaderMaterial>(denizGeometrisi(), mz);
  // This geometry holds real positions, so culling could work here; with it off, the slab is
  // submitted every frame without a bounds test.
  mesh.frustumCulled = false;
  return {
    mesh,
    // Changes the colours without rebuilding the material. `denizSig` reaches beyond the shallows:
    // it also tints the reflection, the water around sources and the upper part of the walls.
    palet(p: Palet) {
      renkYaz(u.uSig.value, p.denizSig);
      renkYaz(u.uDerin.value, p.denizDerin);
      renkYaz(u.uYan.value, p.denizYan);
      renkYaz(u.uKopuk.value, p.kopuk);
    },
    // a static slab: nothing beyond the mesh's own geometry and material
    birak() {},
  };
}
