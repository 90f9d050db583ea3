// The island system: one merged mesh for every island and mountain of a level, its material, and
// the slot table that hands each of them one of the 16 island slots of the shared shader inputs.
// Geometry is built in `kur` only; every frame `guncelle` eases each island's look toward the
// engine's values and writes it into its slot, and the shaders do the rest.
import { BufferGeometry, Mesh, type ShaderMaterial } from 'three';
import type { AdaDurumu } from '../gameplay/world.ts';
import { adaKur, dagKur } from './ada-duzen.ts';
import { Yapici } from './ada-yapi.ts';
import type { AdalarKatmani, AdaYuvasi, DagYuvasi, Yuva } from './katman.ts';
import { adaU, malzeme, MAX_ADA, SHADER_CIKIS, SHADER_ORTAK, YUVA_ARA } from './ortak.ts';
import { renkGirdisi, renkYaz, type Palet } from './palet.ts';

/**
 * Greening of a dry island at build and its target while dry, per unit of water below the band's
 * minimum. One value for both, so an island that starts dry does not drift at its first frames.
 */
export const KURAK_YESIL = 0.42;

/** An island as the island system reads it from the engine. */
export interface AdaKaynagi {
  id: string;
  x: number;
  z: number;
  r: number;
  tur: string;
  /**
   * Water level; `min` and `max` bound the balanced band, and a level exactly on either bound
   * still counts as balanced.
   */
  su: number;
  min: number;
  max: number;
  /**
   * When absent, `guncelle` derives the state from the water level; `kur` derives it that way in
   * either case.
   */
  durum?: AdaDurumu;
}

/**
 * Only entries whose `tur` is 'dag' are built here; every other obstacle is passed over without
 * taking a slot or a number.
 */
export interface EngelKaynagi {
  id?: string;
  tur: string;
  x: number;
  z: number;
  r: number;
}

/** Anything with the engine's island and obstacle lists. */
export interface AdaDunyasi {
  adalar: readonly AdaKaynagi[];
  engeller: readonly EngelKaynagi[];
}

/**
 * `kur` has to run before `guncelle` has any effect, because the frame step walks only the slots
 * that the build filled. `yuvalar` stays the same array across levels and is refilled in place, so
 * a reference to it remains current while its entries do not.
 */
export interface Adalar extends AdalarKatmani {
  mesh: Mesh<BufferGeometry, ShaderMaterial>;
  readonly yuvalar: readonly Yuva[];
  kur(dunya: AdaDunyasi, p: Palet): void;
  guncelle(dunya: AdaDunyasi, dt: number): void;
}

/** Seed of an island or mountain from its identifier and index. */
export function tohumAl(id: string, i: number): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the hash a signed 32-bit integer, so the same identifier gives the
  // same value however long it is.
  for (let k = 0; k < id.length; k++) h = (Math.imul(31, h) + id.charCodeAt(k)) | 0;
  // The hash gives a phase in [0, 6.28) and the index shifts it, so equal identifiers at different
  // indices still differ. For 'a' at index 2 the hash is 97, giving 0.097 × 6.28 + 3.4 ≈ 4.01.
  return ((Math.abs(h) % 1000) / 1000) * 6.28 + 1.7 * i;
}

function durumu(su: number, min: number, max: number): AdaDurumu {
  return su < min ? 'kurak' : su > max ? 'sel' : 'dengede';
}

// What the island's two shaders share: the values handed from vertex to fragment, and the part test.
const ADA_ARAYUZ = /* glsl */ `
varying vec3 vDunya;
varying vec3 vNormal;
varying vec3 vRenk;
varying float vLv;
varying float vDerinlik;
flat varying float vTip;
flat varying float vZemin;
flat varying vec4 vGeo;
flat varying vec4 vDurum;

bool kod(float t, float k) { return abs(t - k) < 0.5; }
`;

/**
 * Greening spreads outward from the centre: `on` is the front's position in radii and `lv` is how
 * far a part has been passed by it. With greening 0.5 the front is at 0.5, so a part halfway out
 * gets 0.5. Greening 0 puts the front at -0.25 and 1 puts it at 1.25, so both the centre and the
 * rim reach their extremes. Parts scale about `aMerkez`, which keeps them in place, and kind 9
 * also waits for the balance value, each part starting later the larger its `aRast`.
 */
const ADA_VERTEX = /* glsl */ `
${SHADER_ORTAK}
uniform vec4 uAdaGeo[MAX_ADA];
uniform vec4 uAdaDurum[MAX_ADA];
attribute float aTip;
attribute float aAda;
attribute vec3 aMerkez;
attribute float aRast;
attribute float aZemin;
${ADA_ARAYUZ}

void main() {
  int s = int(aAda + 0.5);
  vec4 geo = uAdaGeo[s];
  vec4 dur = uAdaDurum[s];
  float on = 1.5 * dur.x - 0.25;
  float rn = length(aMerkez.xz - geo.xy) / max(geo.z, 1e-4);
  float lv = clamp((on - rn) / 0.22 + 0.5, 0.0, 1.0);

  vec3 p = position;
  float k = 1.0;
  if (kod(aTip, 3.0)) {
    k = mix(0.74, 1.0, lv);
    float d = sin(1.4 * uZaman + 6.28 * aRast) * 0.012 * max(0.0, p.y - aMerkez.y);
    p.x += d;
    p.z += 0.5 * d;
  } else if (kod(aTip, 8.0)) {
    p.y = aMerkez.y + (p.y - aMerkez.y) * mix(0.2, 1.0, lv);
  } else if (kod(aTip, 9.0)) {
    k = smoothstep(0.55 * aRast, 0.55 * aRast + 0.45, dur.w * lv) * (1.0 + 0.15 * sin(2.0 * uZaman + 9.0 * aRast));
  }
  p = aMerkez + (p - aMerkez) * k;

  vec4 dunya = modelMatrix * vec4(p, 1.0);
  vec4 gorus = viewMatrix * dunya;
  vDunya = dunya.xyz;
  vNormal = normalize(mat3(modelMatrix) * normal);
  vRenk = color;
  vLv = lv;
  vDerinlik = -gorus.z;
  vTip = aTip;
  vZemin = aZemin;
  vGeo = geo;
  vDurum = dur;
  gl_Position = projectionMatrix * gorus;
}
`;

/**
 * `kod(vTip, …)` picks the surface treatment, and a kind without a branch keeps its vertex colour.
 * Kind 0 recomputes the greening front per pixel with noise, so its edge is ragged where the
 * vertex value would be smooth. The bright seam along that edge is drawn only for greening between
 * 0.02 and 0.98, so a settled island shows none. Puddles begin once wetness passes 0.85.
 */
const ADA_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
uniform vec3 uKurak;
uniform vec3 uCatlak;
uniform vec3 uCim;
uniform vec3 uCim2;
uniform vec3 uYaprakKuru;
${ADA_ARAYUZ}

vec3 kurut(vec3 c, float L) {
  float lum = 0.3 * c.r + 0.55 * c.g + 0.15 * c.b;
  vec3 kuru = mix(uYaprakKuru * (0.75 + 0.9 * lum), 1.05 * vec3(lum), 0.15);
  return mix(kuru, c, L);
}

// 1 on thin lines along the cell borders of a cell pattern.
float catlak(vec2 p) {
  vec2 h = floor(p);
  vec2 f = fract(p);
  float d1 = 8.0;
  float d2 = 8.0;
  for (int j = -1; j <= 1; j++)
    for (int i = -1; i <= 1; i++) {
      vec2 o = vec2(float(i), float(j));
      vec2 r = o + hash22(h + o) - f;
      float d = dot(r, r);
      if (d < d1) {
        d2 = d1;
        d1 = d;
      } else if (d < d2) {
        d2 = d;
      }
    }
  return 1.0 - smoothstep(0.0, 0.07, sqrt(d2) - sqrt(d1));
}

void main() {
  vec3 c = vRenk;
  float ao = 1.0;
  float parilti = 0.0;
  vec2 l = vDunya.xz - vGeo.xy;
  float yaricap = max(vGeo.z, 1e-4);
  float tohum = vGeo.w;
  float g = vDurum.x;
  float islak = vDurum.z;
  float on = 1.5 * g - 0.25;
  vec3 n = normalize(vNormal);
  float y = vDunya.y;

  if (kod(vTip, 0.0)) {
    float rn = length(l) / yaricap;
    float nz = fbm(2.2 * l + tohum) - 0.5;
    float e = on - rn - 0.35 * nz;
    float L = clamp(e / 0.1 + 0.5, 0.0, 1.0);
    vec3 yesil = mix(uCim, uCim2, smoothstep(0.3, 0.75, fbm(2.6 * l + 3.1))) * (0.94 + 0.12 * gurultu(14.0 * l));
    vec3 kuru = uKurak * (0.88 + 0.22 * gurultu(5.0 * l));
    float ct = max(catlak(4.2 * l + tohum), 0.55 * catlak(9.0 * l + 7.0));
    kuru = mix(kuru, uCatlak, 0.8 * ct * (1.0 - L));
    float dikis = (g >= 0.02 && g <= 0.98) ? exp(-(9.0 * e) * (9.0 * e)) : 0.0;
    c = mix(kuru, yesil, L) + 0.35 * dikis * uCim2;
    c *= 1.0 - 0.16 * islak;
    float q = smoothstep(0.62, 0.66, fbm(3.0 * l + 11.0)) * smoothstep(0.85, 1.0, islak);
    c = mix(c, 0.9 * uGokRenk, 0.7 * q);
    c = mix(c, 1.12 * c, smoothstep(0.85, 0.99, rn));
  } else if (kod(vTip, 1.0)) {
    c *= 0.92 + 0.08 * sin(90.0 * y);
    c = mix(c, 0.8 * c, 1.0 - 0.3 * vLv);
  } else if (kod(vTip, 2.0)) {
    c *= 0.9 + 0.1 * sin(40.0 * y + 4.0 * gurultu(3.0 * l));
    c *= 0.85 + 0.15 * smoothstep(-0.2, 0.25, y);
  } else if (kod(vTip, 3.0) || kod(vTip, 8.0) || kod(vTip, 10.0)) {
    c = kurut(c, vLv);
  } else if (kod(vTip, 7.0)) {
    float yan = smoothstep(0.6, 1.0, vLv);
    c = mix(c, vec3(1.0, 0.78, 0.45), yan);
    parilti = yan * (0.55 + 0.1 * sin(3.0 * uZaman + 20.0 * vDunya.x));
  } else if (kod(vTip, 11.0)) {
    vec3 v = normalize(cameraPosition - vDunya);
    float k = 1.0 - abs(dot(n, v));
    c = mix(0.85 * c, vec3(1.0), 0.6 * k * k);
  } else if (kod(vTip, 13.0)) {
    c *= 0.85 + 0.15 * step(0.5, fract(22.0 * (0.7 * l.x + 0.7 * l.y)));
    c = mix(c * vec3(1.05, 0.95, 0.85), c, vLv);
  } else if (kod(vTip, 15.0)) {
    c *= 0.9 + 0.2 * gurultu(8.0 * vDunya.xz + 0.5 * uZaman);
    c = mix(0.8 * uKurak, c, smoothstep(0.2, 0.7, vLv));
  }

  // decorations darken at their foot; the base bands and the mountain body carry ground -1
  if (vZemin > -0.5 && vTip > 2.5) ao = mix(0.62, 1.0, smoothstep(0.0, 0.13, y - vZemin));
  vec3 renk = aydinlat(c, n, ao);
  renk *= 1.0 - 0.3 * bulutGolgesi(vDunya.xz);
  renk += c * parilti;
  renk += 0.3 * kutlamaDalga(vDunya.xz) * uCim2;
  renk = sisUygula(renk, vDerinlik);
  gl_FragColor = vec4(renk, 1.0);
  ${SHADER_CIKIS}
}
`;

/** The island material: opaque, front faces only, vertex colours, the island slots by reference. */
export function adaMalzeme(): ShaderMaterial {
  // The three slot inputs are the very objects that `adalarKur` writes to, so a slot write needs
  // no copy into the material. The five colours belong to this material and get their values in
  // `kur`.
  return malzeme({
    vertexShader: ADA_VERTEX,
    fragmentShader: ADA_FRAGMENT,
    vertexColors: true,
    uniforms: {
      uAdaGeo: adaU.uAdaGeo,
      uAdaDurum: adaU.uAdaDurum,
      uAdaSu: adaU.uAdaSu,
      uKurak: renkGirdisi(),
      uCatlak: renkGirdisi(),
      uCim: renkGirdisi(),
      uCim2: renkGirdisi(),
      uYaprakKuru: renkGirdisi(),
    },
  });
}

export function adalarKur(): Adalar {
  const mz = adaMalzeme();
  const mesh = new Mesh<BufferGeometry, ShaderMaterial>(new BufferGeometry(), mz);
  // The one mesh spans the whole level and its vertices move in the shader, so it is drawn without
  // a visibility test against bounds taken from the resting geometry.
  mesh.frustumCulled = false;
  const yuvalar: Yuva[] = [];
  // These inputs are module-wide, so two island layers alive at once would write over each other's
  // slots.
  const geo = adaU.uAdaGeo;
  const durum = adaU.uAdaDurum;
  const su = adaU.uAdaSu;

  // Copies one island's eased values into its slot. The order of the lanes is a contract with the
  // shaders, which read greening from x, wetness from z and balance from w of the first row. The
  // scratch array is shared, so each group of four must be filled and handed over before the next
  // group overwrites it.
  function yaz(y: AdaYuvasi): void {
    // through YUVA_ARA: eight loose doubles a frame per island would each be boxed
    const a = YUVA_ARA;
    a[0] = y.g;
    a[1] = y.f;
    // A pulse briefly adds wetness on top of the eased value. The cap keeps the sum in range: 0.9
    // with a pulse of 0.5 would be 1.05 and is written as 1.
    a[2] = Math.min(1, y.w + 0.3 * y.nabiz);
    a[3] = y.b;
    durum.yazAra(y.slot);
    a[0] = y.su;
    a[1] = y.min;
    a[2] = y.max;
    a[3] = y.vurgu;
    su.yazAra(y.slot);
  }

  // Rebuilds everything for a level. The old geometry is disposed first because three.js frees its
  // GPU buffers only on request; the mesh and material are kept.
  function kur(dunya: AdaDunyasi, p: Palet): void {
    mesh.geometry.dispose();
    const yapici = Yapici();
    yuvalar.length = 0;
    geo.sifirla();

    dunya.adalar.forEach((a, i) => {
      // Islands take slots before mountains do, so with 16 islands no mountain is built, and
      // islands past the sixteenth are left out.
      if (yuvalar.length >= MAX_ADA) return;
      const slot = yuvalar.length;
      const tohum = tohumAl(a.id, i);
      // The builder gets the same slot and seed that go into the shader's row below; if they
      // differed, the vertices would read another island's values or the surface noise would use
      // another seed.
      adaKur(yapici, { x: a.x, z: a.z, r: a.r, tur: a.tur, tohum }, slot, p);
      geo.yaz(slot, a.x, a.z, a.r, tohum);
      const d = durumu(a.su, a.min, a.max);
      const y: AdaYuvasi = {
        id: a.id,
        slot,
        dag: false,
        x: a.x,
        z: a.z,
        r: a.r,
        g: d === 'kurak' ? (a.min > 0 ? (KURAK_YESIL * a.su) / a.min : 0) : 1,
        f: d === 'sel' ? 1 : 0,
        w: 0,
        b: d === 'dengede' ? 1 : 0,
        su: a.su,
        min: a.min,
        max: a.max,
        durum: d,
        vurgu: 0,
        nabiz: 0,
      };
      yuvalar.push(y);
      // a picture drawn before the first frame already shows the new level
      yaz(y);
    });

    let dagNo = 0;
    for (const e of dunya.engeller) {
      if (e.tur !== 'dag') continue;
      // Only mountains advance this number, so adding other obstacles leaves the fallback names
      // and seeds unchanged. The first unnamed one is 'd0' with seed index 9, which gives about
      // 16.23.
      const m = dagNo++;
      if (yuvalar.length >= MAX_ADA) continue;
      const slot = yuvalar.length;
      const id = e.id ?? 'd' + m;
      const tohum = tohumAl(id, m + 9);
      const H = dagKur(yapici, { x: e.x, z: e.z, r: e.r, tohum }, slot, p);
      geo.yaz(slot, e.x, e.z, e.r, tohum);
      // Fully green, dry of puddles and in balance. It is written once, since `guncelle` skips
      // mountains.
      durum.yaz(slot, 1, 0, 0, 1);
      const y: DagYuvasi = { id, slot, dag: true, x: e.x, z: e.z, r: e.r, H };
      yuvalar.push(y);
    }

    // Taken only after every island and mountain has been added to the builder.
    mesh.geometry = yapici.geometri();
    const u = mz.uniforms;
    renkYaz(u.uKurak!.value, p.kurak);
    renkYaz(u.uCatlak!.value, p.catlak);
    renkYaz(u.uCim!.value, p.cim);
    renkYaz(u.uCim2!.value, p.cim2);
    renkYaz(u.uYaprakKuru!.value, p.yaprakKuru);
  }

  // Moves each island's look one step toward the engine's values, then writes its slot. Greening
  // and balance move at a fixed rate and stop at the target; the others close a share of the gap,
  // capped at 1 so that a long frame lands on the target instead of overshooting.
  function guncelle(dunya: AdaDunyasi, dt: number): void {
    const adalar = dunya.adalar;
    for (let k = 0; k < yuvalar.length; k++) {
      const y = yuvalar[k]!;
      if (y.dag) continue;
      let a: AdaKaynagi | null = null;
      for (let i = 0; i < adalar.length; i++) {
        // Matched by identifier, so the engine may reorder its list after the build.
        if (adalar[i]!.id === y.id) {
          a = adalar[i]!;
          break;
        }
      }
      // An island the engine no longer lists keeps its slot and its last look.
      if (!a) continue;
      const kurak = a.su < a.min;
      const sel = a.su > a.max;
      const gH = kurak ? (a.min > 0 ? (KURAK_YESIL * a.su) / a.min : 0) : 1;
      // Greening gains 0.75 per unit of time and loses 0.5, so an island recovers faster than it
      // dries. From 0.21 to 1 takes about 1.05.
      y.g = y.g < gH ? Math.min(gH, y.g + 0.75 * dt) : Math.max(gH, y.g - 0.5 * dt);
      y.f += ((sel ? 1 : 0) - y.f) * Math.min(1, 1.6 * dt);
      const wH = a.max > 0 ? Math.min(1, a.su / a.max) : 0;
      y.nabiz = Math.max(0, y.nabiz - 1.5 * dt);
      y.w += (wH - y.w) * Math.min(1, 2 * dt);
      // Uses the greening updated just above, so the balance look begins only after the ground is
      // over 0.9 green, not as soon as the water is right.
      const bH = !kurak && !sel && y.g > 0.9 ? 1 : 0;
      y.b = y.b < bH ? Math.min(bH, y.b + 0.7 * dt) : Math.max(bH, y.b - 0.7 * dt);
      y.su += (a.su - y.su) * Math.min(1, 6 * dt);
      y.min = a.min;
      y.max = a.max;
      y.durum = a.durum ?? durumu(a.su, a.min, a.max);
      yaz(y);
    }
  }

  return {
    mesh,
    yuvalar,
    kur,
    guncelle,
    // the merged mesh and its material are all the island layer holds
    birak() {},
  };
}
