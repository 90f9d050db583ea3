// Wind ribbons, the finger trail and the cut slash: flat strips just above the cloud plane, all
// in one preallocated vertex buffer and one draw. The buffer is refilled every frame from the
// world's strokes and the layer's own trail and cuts; the flowing chevrons, the sparkle and the
// fades are worked out in the shader, so the buffer is never re-laid out by time.
import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  DynamicDrawUsage,
  Mesh,
  Vector3,
  type IUniform,
  type ShaderMaterial,
} from 'three';
import type { Dunya, RuzgarKatmani } from './katman.ts';
import { BULUT_Y, malzeme, SHADER_CIKIS, SHADER_ORTAK } from './ortak.ts';
import { renkYaz, type Palet } from './palet.ts';

/** vertex budget: 1000 segments of 6 vertices */
export const MAXV = 6000;
export const IZ_EN_COK = 64;
export const IZ_OMUR = 0.25;
export const KESIK_OMUR = 0.4;

const RUZGAR_Y = BULUT_Y + 0.02;
const IZ_Y = BULUT_Y + 0.03;
const KESIK_Y = BULUT_Y + 0.05;
const BOS: readonly never[] = [];

export const SERIT = Object.freeze({
  RUZGAR: 0,
  IZ: 1,
  KESIK: 2,
});

interface Nokta {
  x: number;
  z: number;
}

interface ZamanliNokta extends Nokta {
  t: number;
}

interface Kesik {
  noktalar: Nokta[];
  t: number;
}

export interface Ruzgar extends RuzgarKatmani {
  mesh: Mesh<BufferGeometry, ShaderMaterial>;
  /** trail points, oldest first (a view of the layer's ring, valid until the next call) */
  iz(): readonly Readonly<ZamanliNokta>[];
  /** live cut strokes, oldest first */
  readonly kesikler: readonly Readonly<Kesik>[];
}

const VERTEX = /* glsl */ `
attribute vec2 aUV;
attribute vec3 aDurum;
varying vec2 vUV;
varying vec3 vDurum;

void main() {
  vUV = aUV;
  vDurum = aDurum;
  // the strips carry world coordinates
  gl_Position = projectionMatrix * viewMatrix * vec4(position, 1.0);
}
`;

const FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
uniform vec3 uRenk;
varying vec2 vUV;
varying vec3 vDurum;

void main() {
  float u = vUV.x;
  float v = vUV.y;
  float av = abs(v);
  float solma = vDurum.x;
  float kalan = vDurum.y - u;
  float tur = vDurum.z;
  vec3 renk;
  float op;
  if (tur < 0.5) {
    float bas = S(0.0, 0.35, u);
    float son = S(0.0, 1.1, kalan);
    float oz = exp(-5.0 * v * v);
    float s = fract(1.6 * u + 0.32 * av - 1.7 * uZaman);
    float ok = S(0.16, 0.0, abs(s - 0.5) - 0.06) * S(1.0, 0.55, av);
    float isilti = 1.8 * pow(gurultu(vec2(6.0 * u - 5.0 * uZaman, 2.0 * v)), 6.0);
    float a = (0.22 * oz + 0.75 * ok * mix(0.35, 1.0, son) + isilti * oz * son) * bas * solma;
    a *= S(1.0, 0.75, av);
    float dur = 0.5 * oz * exp(-30.0 * kalan * kalan);
    renk = mix(uRenk, vec3(1.0), 0.6 * ok + 0.4 * isilti);
    op = clamp(a + dur * solma, 0.0, 1.0);
  } else if (tur < 1.5) {
    renk = mix(uRenk, vec3(1.0), 0.5);
    op = 0.55 * (1.0 - av) * solma;
  } else {
    renk = vec3(1.0);
    op = pow(1.0 - av, 0.6) * solma * S(0.0, 0.25, u) * S(0.0, 0.25, kalan);
  }
  gl_FragColor = vec4(renk, op);
  ${SHADER_CIKIS}
}
`;

export function ruzgarKur(): Ruzgar {
  const konum = new BufferAttribute(new Float32Array(MAXV * 3), 3);
  const uv = new BufferAttribute(new Float32Array(MAXV * 2), 2);
  const durum = new BufferAttribute(new Float32Array(MAXV * 3), 3);
  for (const a of [konum, uv, durum]) a.setUsage(DynamicDrawUsage);
  const geo = new BufferGeometry();
  geo.setAttribute('position', konum);
  geo.setAttribute('aUV', uv);
  geo.setAttribute('aDurum', durum);
  geo.setDrawRange(0, 0);

  const uRenk: IUniform<Vector3> = { value: new Vector3(1, 1, 1) };
  const mz = malzeme({
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: { uRenk },
    transparent: true,
    depthTest: false,
    depthWrite: false,
    side: DoubleSide,
  });
  const mesh = new Mesh(geo, mz);
  mesh.frustumCulled = false;

  const K = konum.array as Float32Array;
  const U = uv.array as Float32Array;
  const D = durum.array as Float32Array;

  // The trail is a ring of preallocated points, so a moving finger allocates nothing.
  const halka: ZamanliNokta[] = Array.from({ length: IZ_EN_COK }, () => ({ x: 0, z: 0, t: 0 }));
  const izGorunum: ZamanliNokta[] = [];
  let izBas = 0;
  let izSayi = 0;
  const kesikler: Kesik[] = [];

  let n = 0;
  let oncekiN = 0;

  // The strip being written: its points (unused for the trail, which reads the ring), kind and
  // point count. Every number of it lives in this typed array, and the helpers pass only slot
  // numbers: a number kept in a closure's variable, handed to a call or handed back from one is
  // boxed anew each time, and this runs for every point of every strip in every frame.
  let P: readonly Nokta[] = halka;
  let tur = 0;
  let m = 0;
  const E = new Float64Array(16);
  const SOLMA = 0;
  const SIMDI = 1;
  const Y = 2;
  const L = 3;
  // edge points A and B, length along the strip and fade, at the segment's first point (0) and last (1)
  const AX0 = 4;
  const AZ0 = 5;
  const BX0 = 6;
  const BZ0 = 7;
  const C0 = 8;
  const F0 = 9;
  const AX1 = 10;
  const AZ1 = 11;
  const BX1 = 12;
  const BZ1 = 13;
  const C1 = 14;
  const F1 = 15;

  function kose(x: number, z: number, c: number, f: number, v: number): void {
    const i = n++;
    K[i * 3] = E[x]!;
    K[i * 3 + 1] = E[Y]!;
    K[i * 3 + 2] = E[z]!;
    U[i * 2] = E[c]!;
    U[i * 2 + 1] = v;
    D[i * 3] = E[f]!;
    D[i * 3 + 1] = E[L]!;
    D[i * 3 + 2] = tur;
  }

  function nokta(i: number): Nokta {
    return tur === SERIT.IZ ? halka[(izBas + i) % IZ_EN_COK]! : P[i]!;
  }

  /** Edge points and fade of point i, into the segment's last slots. */
  function kenar(i: number): void {
    const a = nokta(Math.max(0, i - 1));
    const b = nokta(Math.min(m - 1, i + 1));
    let tx = b.x - a.x;
    let tz = b.z - a.z;
    const l = Math.sqrt(tx * tx + tz * tz);
    // two coincident neighbours leave the tangent zero and the strip without width there
    if (l > 0) {
      tx /= l;
      tz /= l;
    }
    const p = nokta(i);
    const w = tur === SERIT.RUZGAR ? 0.17 : tur === SERIT.IZ ? 0.02 + (0.03 * i) / m : 0.05 * (0.6 + 0.4 * E[SOLMA]!);
    E[AX1] = p.x - tz * w;
    E[AZ1] = p.z + tx * w;
    E[BX1] = p.x + tz * w;
    E[BZ1] = p.z - tx * w;
    E[F1] = tur === SERIT.IZ ? Math.max(0, 1 - (E[SIMDI]! - (p as ZamanliNokta).t) / IZ_OMUR) : E[SOLMA]!;
  }

  /** The segment's last point becomes the next one's first. */
  function kaydir(): void {
    E[AX0] = E[AX1]!;
    E[AZ0] = E[AZ1]!;
    E[BX0] = E[BX1]!;
    E[BZ0] = E[BZ1]!;
    E[C0] = E[C1]!;
    E[F0] = E[F1]!;
  }

  /**
   * One strip over the points (the trail ring for the trail), at the height, fade and clock in
   * its slots. Half width and fade follow the strip's kind; a segment that does not fit the
   * budget is dropped whole, with all after it.
   */
  function serit(noktalar: readonly Nokta[], adet: number, seritTuru: number): void {
    if (adet < 2 || n + 6 > MAXV) return;
    P = noktalar;
    m = adet;
    tur = seritTuru;
    E[L] = 0;
    for (let i = 1; i < m; i++) {
      const a = nokta(i - 1);
      const b = nokta(i);
      const dx = b.x - a.x;
      const dz = b.z - a.z;
      E[L] += Math.sqrt(dx * dx + dz * dz);
    }
    E[C1] = 0;
    kenar(0);
    kaydir();
    for (let i = 1; i < m; i++) {
      if (n + 6 > MAXV) return;
      const a = nokta(i - 1);
      const b = nokta(i);
      const dx = b.x - a.x;
      const dz = b.z - a.z;
      E[C1] += Math.sqrt(dx * dx + dz * dz);
      kenar(i);
      kose(AX0, AZ0, C0, F0, -1);
      kose(BX0, BZ0, C0, F0, 1);
      kose(BX1, BZ1, C1, F1, 1);
      kose(AX0, AZ0, C0, F0, -1);
      kose(BX1, BZ1, C1, F1, 1);
      kose(AX1, AZ1, C1, F1, -1);
      kaydir();
    }
  }

  // One update range per attribute, kept in its list across frames: the 3D renderer empties the
  // list after each upload, and a list emptied and pushed to again gets a new backing store, every
  // frame and for each of the three. So the emptying is left to the layer.
  const araliklar = new Map([konum, uv, durum].map((a) => [a, { start: 0, count: 0 }]));
  for (const a of [konum, uv, durum]) a.clearUpdateRanges = () => a;

  function yukle(a: BufferAttribute, boy: number): void {
    const r = araliklar.get(a)!;
    if (n > 0) {
      r.count = n * boy;
      if (a.updateRanges.length !== 1 || a.updateRanges[0] !== r) {
        a.updateRanges.length = 0;
        a.updateRanges.push(r);
      }
    } else {
      // nothing written: without a range the whole buffer goes up, once
      a.updateRanges.length = 0;
    }
    a.needsUpdate = true;
  }

  function guncelle(dunya: Dunya, t: number): void {
    n = 0;
    E[SIMDI] = t;
    const ruzgarlar = dunya.ruzgarlar ?? BOS;
    E[Y] = RUZGAR_Y;
    for (let i = 0; i < ruzgarlar.length; i++) {
      const r = ruzgarlar[i]!;
      if (r.kesme) continue;
      const omur = r.omur ?? 4;
      E[SOLMA] = Math.min(1, Math.max(0, 1 - ((r.yas ?? 0) - (omur - 1))));
      serit(r.noktalar, r.noktalar.length, SERIT.RUZGAR);
    }
    while (izSayi > 0 && t - halka[izBas]!.t > IZ_OMUR) {
      izBas = (izBas + 1) % IZ_EN_COK;
      izSayi--;
    }
    E[Y] = IZ_Y;
    E[SOLMA] = 1;
    if (izSayi >= 2) serit(halka, izSayi, SERIT.IZ);
    E[Y] = KESIK_Y;
    for (let i = kesikler.length - 1; i >= 0; i--) {
      const k = kesikler[i]!;
      E[SOLMA] = 1 - (t - k.t) / KESIK_OMUR;
      if (E[SOLMA]! < 0) {
        kesikler.splice(i, 1);
        continue;
      }
      serit(k.noktalar, k.noktalar.length, SERIT.KESIK);
    }
    geo.setDrawRange(0, n);
    // Only the written part goes up; an empty buffer that was empty before needs nothing.
    if (n > 0 || oncekiN > 0) {
      yukle(konum, 3);
      yukle(uv, 2);
      yukle(durum, 3);
    }
    oncekiN = n;
  }

  function izNokta(x: number, z: number, t: number): void {
    if (izSayi === IZ_EN_COK) {
      izBas = (izBas + 1) % IZ_EN_COK;
      izSayi--;
    }
    const p = halka[(izBas + izSayi) % IZ_EN_COK]!;
    p.x = x;
    p.z = z;
    p.t = t;
    izSayi++;
  }

  function izKes(): void {
    izSayi = 0;
  }

  return {
    mesh,
    kesikler,
    iz() {
      izGorunum.length = izSayi;
      for (let i = 0; i < izSayi; i++) izGorunum[i] = halka[(izBas + i) % IZ_EN_COK]!;
      return izGorunum;
    },
    palet(p: Palet) {
      renkYaz(uRenk.value, p.ruzgar);
    },
    izNokta,
    izKes,
    kesik(noktalar, t) {
      kesikler.push({ noktalar: noktalar.map((p) => ({ x: p.x, z: p.z })), t });
    },
    temizle() {
      izKes();
      kesikler.length = 0;
    },
    guncelle,
    birak() {
      geo.dispose();
      mz.dispose();
    },
  };
}
