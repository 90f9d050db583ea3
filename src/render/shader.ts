// The shader functions every layer calls, as small named snippets, and the closing step of
// every fragment stage. Layers put SHADER_ORTAK at the top of each stage that uses it.
import { MAX_ADA, MAX_BULUT, MAX_CEPHE, MAX_GIRDAP, MAX_KAYNAK } from './alan.ts';

export const GLSL_SINIRLAR = /* glsl */ `
#define MAX_ADA ${MAX_ADA}
#define MAX_BULUT ${MAX_BULUT}
#define MAX_CEPHE ${MAX_CEPHE}
#define MAX_GIRDAP ${MAX_GIRDAP}
#define MAX_KAYNAK ${MAX_KAYNAK}
`;

export const GLSL_ORTAK_U = /* glsl */ `
uniform float uZaman;
uniform vec3 uGunesYon;
uniform vec3 uGunesRenk;
uniform vec3 uGokRenk;
uniform vec3 uYerRenk;
uniform vec3 uSisRenk;
uniform vec3 uSis;
uniform vec4 uBulutGolge[MAX_BULUT];
uniform vec2 uKutlama;
`;

// GLSL's smoothstep is undefined for reversed edges; this one falls from 1 to 0 when a > b.
export const GLSL_S = /* glsl */ `
float S(float a, float b, float x) {
  float d = b - a;
  float t = d == 0.0 ? step(a, x) : clamp((x - a) / d, 0.0, 1.0);
  return t * t * (3.0 - 2.0 * t);
}
`;

// Hashes without trigonometry, so they repeat exactly across drivers.
export const GLSL_HASH12 = /* glsl */ `
float hash12(vec2 p) {
  vec3 q = fract(p.xyx * 0.1031);
  q += dot(q, q.yzx + 33.33);
  return fract((q.x + q.y) * q.z);
}
`;

export const GLSL_HASH22 = /* glsl */ `
vec2 hash22(vec2 p) {
  vec3 q = fract(p.xyx * vec3(0.1031, 0.1030, 0.0973));
  q += dot(q, q.yzx + 33.33);
  return fract(vec2((q.x + q.y) * q.z, (q.x + q.z) * q.y));
}
`;

export const GLSL_GURULTU = /* glsl */ `
float gurultu(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash12(i);
  float b = hash12(i + vec2(1.0, 0.0));
  float c = hash12(i + vec2(0.0, 1.0));
  float d = hash12(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}
`;

export const GLSL_FBM = /* glsl */ `
float fbm(vec2 p) {
  float s = 0.0;
  float a = 0.5;
  for (int i = 0; i < 4; i++) {
    s += a * gurultu(p);
    p = p * 2.03 + 17.1;
    a *= 0.5;
  }
  return s;
}
`;

export const GLSL_ADA_YARICAP = /* glsl */ `
float adaYaricap(float r, float s, float a) {
  return r * (1.0 + 0.045 * sin(3.0 * a + s) + 0.03 * sin(5.0 * a + 1.7 * s) + 0.018 * sin(8.0 * a + 2.3 * s));
}
`;

export const GLSL_AYDINLAT = /* glsl */ `
vec3 aydinlat(vec3 c, vec3 n, float ao) {
  float d = dot(n, uGunesYon);
  float sar = clamp(0.62 * d + 0.38, 0.0, 1.0);
  vec3 yarim = mix(uYerRenk, uGokRenk, 0.5 * n.y + 0.5);
  return c * (yarim * 0.62 * ao + uGunesRenk * sar * 0.72 * mix(0.7, 1.0, ao));
}
`;

// Overlapping shadows take the darkest, they never add up.
export const GLSL_BULUT_GOLGESI = /* glsl */ `
float bulutGolgesi(vec2 xz) {
  float m = 0.0;
  for (int i = 0; i < MAX_BULUT; i++) {
    vec4 g = uBulutGolge[i];
    if (g.w > 0.001) {
      float d = length(xz - g.xy) / max(g.z, 0.01);
      m = max(m, g.w * (1.0 - S(0.25, 1.1, d)));
    }
  }
  return m;
}
`;

export const GLSL_SIS_UYGULA = /* glsl */ `
vec3 sisUygula(vec3 c, float dist) {
  float f = S(uSis.x, uSis.y, dist) * uSis.z;
  return mix(c, uSisRenk, f);
}
`;

// A bright ring from the middle of the field at 7 units a second, gone 4 s after its start.
export const GLSL_KUTLAMA_DALGA = /* glsl */ `
float kutlamaDalga(vec2 xz) {
  float tau = uZaman - uKutlama.x;
  if (tau < 0.0 || tau > 4.0) return 0.0;
  float d = length(xz - vec2(4.5, uKutlama.y));
  float k = 1.3 * (d - 7.0 * tau);
  return exp(-k * k) * S(4.0, 2.5, tau);
}
`;

export const SHADER_ORTAK = [
  GLSL_SINIRLAR,
  GLSL_ORTAK_U,
  GLSL_S,
  GLSL_HASH12,
  GLSL_HASH22,
  GLSL_GURULTU,
  GLSL_FBM,
  GLSL_ADA_YARICAP,
  GLSL_AYDINLAT,
  GLSL_BULUT_GOLGESI,
  GLSL_SIS_UYGULA,
  GLSL_KUTLAMA_DALGA,
].join('');

/**
 * Last line of every layer's fragment stage, after it has written its linear colour to
 * gl_FragColor: the one conversion to the renderer's output space (sRGB on screen). Materials
 * compute in linear colour and the renderer adds no conversion of its own, so this is the only one.
 */
export const SHADER_CIKIS = /* glsl */ `
  gl_FragColor = linearToOutputTexel(gl_FragColor);
`;
