// The cloud layer: every engine cloud as ten lit puffs, all clouds in one instanced draw. Each
// engine cloud gets a visual record of its own, matched by identifier and eased toward the
// engine every frame; births and deaths play short animations picked from the hints the event
// handlers leave. The layer also fills the shared cloud-shadow slots.
import {
  DynamicDrawUsage,
  IcosahedronGeometry,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  type ShaderMaterial,
} from 'three';
import { bulutYaricap } from '../gameplay/world.ts';
import type { BulutIpucu, BulutlarKatmani, DunyaBulutu, GorselBulut, OlumYay } from './katman.ts';
import { kaliteAl } from './kalite.ts';
import { BULUT_Y, malzeme, MAX_BULUT, ortakU, SHADER_CIKIS, SHADER_ORTAK, YUVA_ARA } from './ortak.ts';

export const MAX_GORSEL = 24;
export const NP = 10;
const MAX_PUF = MAX_GORSEL * NP;

/** Puff layout in units of the drawn radius: x, y, z of the centre, then the puff's scale. Row 0 is the centre. */
export const PUF: readonly (readonly [number, number, number, number])[] = Object.freeze([
  [0, 0.08, 0, 0.62],
  [0.52, -0.06, 0.12, 0.47],
  [-0.5, -0.04, 0.08, 0.5],
  [0.18, -0.02, -0.45, 0.46],
  [-0.26, -0.06, -0.38, 0.44],
  [0.3, 0.0, 0.42, 0.43],
  [-0.3, -0.02, 0.44, 0.41],
  [0.12, 0.36, 0.06, 0.43],
  [-0.2, 0.28, -0.12, 0.38],
  [0.72, -0.12, -0.12, 0.3],
]);

/** How long each death plays; a split has none, its halves take over at once. */
export const OLUM_SURESI: Readonly<Record<string, number>> = Object.freeze({
  birlesme: 0.45,
  savruldu: 0.9,
  buhar: 1.3,
  tukendi: 0.8,
  son: 0.8,
});

export interface BulutOlumu {
  tur: string;
  t: number;
  /** how long it plays, from `OLUM_SURESI` */
  sure: number;
  hedefId: string | null;
}

/** The layer's eased copy of one engine cloud. */
export interface BulutGorseli extends GorselBulut {
  gri: number;
  soguk: number;
  kabar: number;
  yaw: number;
  ox: number;
  oz: number;
  olum: BulutOlumu | null;
  vx: number;
  vz: number;
  dogus: number;
  uzama: number;
  /** frame number the engine cloud was last seen on */
  _kare: number;
}

/** Anything with the engine's cloud list; a missing list counts as empty. */
export interface BulutDunyasi {
  readonly bulutlar?: readonly DunyaBulutu[];
}

export interface Bulutlar extends BulutlarKatmani {
  mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  readonly gorsel: ReadonlyMap<string, BulutGorseli>;
  guncelle(dunya: BulutDunyasi, dt: number, olumYay: OlumYay): void;
}

/** Fixed turn of a cloud's puffs from its identifier, radians in [0, 6.28). */
export function bulutYaw(id: string): number {
  let h = 0;
  for (let k = 0; k < id.length; k++) h = (Math.imul(31, h) + id.charCodeAt(k)) | 0;
  return (Math.abs(h) % 628) / 100;
}

function motorYaricap(b: DunyaBulutu): number {
  return b.r > 0 ? b.r : bulutYaricap(b.su);
}

const BULUT_VERTEX = /* glsl */ `
${SHADER_ORTAK}
attribute vec3 aYer;
attribute vec3 aOlcek;
attribute vec4 aBil;
varying vec3 vDunya;
varying vec3 vNormal;
varying float vDerinlik;
varying vec4 vBil;

void main() {
  vec3 n = normalize(aOlcek * normal);
  vec3 p = (modelMatrix * vec4(aYer + aOlcek * position, 1.0)).xyz;
  p += n * 0.03 * sin(4.7 * p.x + 0.9 * uZaman) * sin(5.1 * p.z - 0.7 * uZaman + 3.0 * p.y);
  vec4 gorus = viewMatrix * vec4(p, 1.0);
  vDunya = p;
  vNormal = n;
  vDerinlik = -gorus.z;
  vBil = aBil;
  gl_Position = projectionMatrix * gorus;
}
`;

const BULUT_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
varying vec3 vDunya;
varying vec3 vNormal;
varying float vDerinlik;
varying vec4 vBil;

void main() {
  float alfa = vBil.x;
  // dithered cut-out: faded clouds stay in the opaque pass and need no sorting
  if (alfa < 0.999) {
    float h = fract(52.9829189 * fract(0.06711056 * gl_FragCoord.x + 0.00583715 * gl_FragCoord.y));
    if (h > alfa) discard;
  }
  vec3 n = normalize(vNormal);
  vec3 V = normalize(cameraPosition - vDunya);
  vec3 L = uGunesYon;
  float dif = clamp(0.5 * dot(n, L) + 0.5, 0.0, 1.0);
  vec3 golge = 0.6 * uGokRenk + 0.16 * uYerRenk;
  vec3 c = mix(golge, 1.04 * uGunesRenk, S(0.2, 0.95, dif));
  float b = S(2.30, 1.70, vDunya.y);
  c = mix(c, c * vec3(0.56, 0.6, 0.7), clamp(b * (0.35 + 0.65 * vBil.y), 0.0, 0.85));
  float f = pow(1.0 - max(dot(n, V), 0.0), 2.4);
  c += uGunesRenk * f * 0.32 * (0.4 + 0.6 * dif);
  c = mix(c, c * vec3(1.08, 0.92, 0.72) + vec3(0.12, 0.06, 0.0) * f, 0.7 * vBil.z);
  c = mix(c, c * vec3(0.82, 0.92, 1.1) + vec3(0.05, 0.08, 0.14) * f, 0.7 * vBil.w);
  c += vec3(0.15 * kutlamaDalga(vDunya.xz));
  c = sisUygula(c, vDerinlik);
  gl_FragColor = vec4(c, 1.0);
  ${SHADER_CIKIS}
}
`;

function kolaylas(deger: number, hedef: number, hiz: number, dt: number): number {
  return deger + (hedef - deger) * Math.min(1, hiz * dt);
}

export function bulutlarKur(kalite: string): Bulutlar {
  const kure = new IcosahedronGeometry(1, kaliteAl(kalite).bulutBolum);
  const g = new InstancedBufferGeometry();
  g.setAttribute('position', kure.getAttribute('position'));
  g.setAttribute('normal', kure.getAttribute('normal'));
  // the sphere is only a source of vertices; it never reaches the GPU
  kure.dispose();
  const yer = new InstancedBufferAttribute(new Float32Array(3 * MAX_PUF), 3).setUsage(DynamicDrawUsage);
  const olcek = new InstancedBufferAttribute(new Float32Array(3 * MAX_PUF), 3).setUsage(DynamicDrawUsage);
  const bil = new InstancedBufferAttribute(new Float32Array(4 * MAX_PUF), 4).setUsage(DynamicDrawUsage);
  g.setAttribute('aYer', yer);
  g.setAttribute('aOlcek', olcek);
  g.setAttribute('aBil', bil);
  g.instanceCount = 0;
  const mz = malzeme({ vertexShader: BULUT_VERTEX, fragmentShader: BULUT_FRAGMENT });
  const mesh = new Mesh<InstancedBufferGeometry, ShaderMaterial>(g, mz);
  mesh.frustumCulled = false;

  const gorsel = new Map<string, BulutGorseli>();
  const ipuclari = new Map<string, BulutIpucu>();
  const golge = ortakU.uBulutGolge;
  const gunes = ortakU.uGunesYon.value;
  // Per-frame numbers live in fields, not in closure variables: a double written to a closure
  // slot is boxed anew on every write.
  const s = { zaman: 0, dt: 0, kare: 0, ilk: true, n: 0, golge: 0 };
  let olumYay: OlumYay = () => {};

  function ipucuAl(id: string): BulutIpucu | undefined {
    const h = ipuclari.get(id);
    if (h) ipuclari.delete(id);
    return h;
  }

  function yeni(b: DunyaBulutu): BulutGorseli {
    const h = ipucuAl(b.id);
    const R = motorYaricap(b);
    const v: BulutGorseli = {
      id: b.id,
      x: b.x,
      y: BULUT_Y,
      z: b.z,
      R,
      alfa: 1,
      gri: 0,
      sicak: 0,
      soguk: 0,
      kabar: 0,
      yaw: bulutYaw(b.id),
      ox: 0,
      oz: 0,
      olum: null,
      yagis: 0,
      vx: b.vx || 0,
      vz: b.vz || 0,
      su: b.su,
      wb: b,
      dogus: 0,
      uzama: 0,
      _kare: -1,
    };
    if (h?.tur === 'bolunme') {
      // the new half starts at the centre of the cloud that was cut and slides out
      v.ox = (h.x ?? b.x) - b.x;
      v.oz = (h.z ?? b.z) - b.z;
      v.R = 0.8 * (h.R ?? 0.6);
    } else if (h?.tur === 'birlesme') {
      v.R = 0.8 * R;
      v.kabar = 1;
    } else if (b.dogT > 0) {
      v.dogus = 1;
      v.alfa = 0.2;
      v.R = 0.1;
    } else if (!s.ilk) {
      v.R = 0.45 * R;
    }
    gorsel.set(b.id, v);
    return v;
  }

  function yasat(v: BulutGorseli, b: DunyaBulutu): void {
    const dt = s.dt;
    v.wb = b;
    v.olum = null;
    v._kare = s.kare;
    v.R = kolaylas(v.R, motorYaricap(b), v.dogus ? 3 : 5, dt);
    const sonum = Math.exp(-5 * dt);
    v.ox *= sonum;
    v.oz *= sonum;
    v.x = b.x + v.ox;
    v.z = b.z + v.oz;
    v.vx = b.vx || 0;
    v.vz = b.vz || 0;
    v.su = b.su;
    const dogar = b.dogT > 0;
    if (dogar) {
      const k = Math.min(1, Math.max(0, 1 - b.dogT / 0.8));
      v.y = 0.5 + 1.7 * k * k * (3 - 2 * k);
      v.alfa = Math.min(1, 0.2 + k);
    } else {
      v.y = kolaylas(v.y, BULUT_Y, 6, dt);
      v.alfa = Math.min(1, v.alfa + 3 * dt);
    }
    v.kabar = Math.max(0, v.kabar - 1.6 * dt);
    // Rains where the engine rains: a frosted cloud rains inside a warm front as well.
    const yagar = !dogar && (b.ayaz || (!b.sicakta && (b.ustundeki !== null || b.sogukta)));
    v.yagis = kolaylas(v.yagis, yagar ? 1 : 0, 4, dt);
    v.gri = kolaylas(v.gri, (0.5 * v.su) / 8 + 0.7 * v.yagis, 2, dt);
    v.sicak = kolaylas(v.sicak, b.sicakta ? 1 : 0, 3, dt);
    v.soguk = kolaylas(v.soguk, b.sogukta || b.ayaz ? 1 : 0, 3, dt);
    v.uzama = kolaylas(v.uzama, 0, 4, dt);
  }

  // One frame of a visual the engine no longer has; one seen this frame is left alone, one whose
  // death has played out is dropped. Every visual comes through here every frame, and one seen
  // this frame runs on to the end rather than returning first: the optimiser weighs a call by how
  // far into the function it returns, so this step is compiled with the rest of the frame instead
  // of staying in the interpreter, which boxes every number it works out.
  const soldur = (v: BulutGorseli): void => {
    if (v._kare !== s.kare) {
      const dt = s.dt;
      let o = v.olum;
      if (!o) {
        const h = ipucuAl(v.id);
        const tur = h?.tur ?? 'son';
        // one shape for every death, its length looked up once
        o = { tur, t: 0, sure: OLUM_SURESI[tur] ?? 0.8, hedefId: h?.hedefId ?? null };
        v.olum = o;
        if (tur === 'bolunme') {
          gorsel.delete(v.id);
          return;
        }
        olumYay(tur, v);
      }
      o.t += dt;
      const t = o.t;
      switch (o.tur) {
        case 'birlesme': {
          const hedef = o.hedefId !== null ? gorsel.get(o.hedefId) : undefined;
          if (hedef) {
            const k = Math.min(1, 9 * dt);
            v.x += (hedef.x - v.x) * k;
            v.z += (hedef.z - v.z) * k;
          }
          v.R *= Math.exp(-2.5 * dt);
          v.alfa = 1 - Math.max(0, (t - 0.15) / 0.3);
          break;
        }
        case 'savruldu': {
          const hiz = Math.sqrt(v.vx * v.vx + v.vz * v.vz);
          if (hiz > 0) {
            v.x += (v.vx / hiz) * (hiz + 3) * dt;
            v.z += (v.vz / hiz) * (hiz + 3) * dt;
            v.uzama = Math.min(1, v.uzama + 3 * dt);
          }
          v.alfa = 1 - t / 0.9;
          break;
        }
        case 'buhar':
          v.y += 0.35 * dt;
          v.R *= Math.exp(-1.1 * dt);
          v.sicak = 1;
          v.alfa = Math.min(1, 1.6 * (1 - t / 1.3));
          break;
        default:
          v.R *= Math.exp(-1.8 * dt);
          v.y -= 0.15 * dt;
          v.alfa = 1 - t / 0.8;
      }
      v.yagis = Math.max(0, v.yagis - 3 * dt);
      if (!(t < o.sure)) gorsel.delete(v.id);
    }
  };

  const ky = -gunes.x / gunes.y;
  const kz = -gunes.z / gunes.y;
  const Y = yer.array as Float32Array;
  const O = olcek.array as Float32Array;
  const B = bil.array as Float32Array;

  function yaz(v: BulutGorseli): void {
    if (s.n + NP > MAX_PUF) return;
    const zaman = s.zaman;
    const kab = Math.sin(Math.PI * v.kabar);
    const R = v.R * (1 + 0.18 * kab);
    const cy = Math.cos(v.yaw);
    const sy = Math.sin(v.yaw);
    const hiz = Math.sqrt(v.vx * v.vx + v.vz * v.vz);
    const dx = hiz > 0 ? v.vx / hiz : 0;
    const dz = hiz > 0 ? v.vz / hiz : 0;
    const alfa = Math.min(1, Math.max(0, v.alfa));
    for (let k = 0; k < NP; k++) {
      const p = PUF[k]!;
      let px = R * (p[0] * cy - p[2] * sy);
      let pz = R * (p[0] * sy + p[2] * cy);
      if (v.uzama > 0) {
        const d = px * dx + pz * dz;
        px += dx * d * 1.2 * v.uzama;
        pz += dz * d * 1.2 * v.uzama;
      }
      const salin = 0.025 * R * Math.sin(1.1 * zaman + 1.7 * k + v.yaw);
      const yayil = 1 + 0.25 * kab * (k > 0 ? 1 : 0.4);
      const boy = p[3] * R * (1 + 0.04 * Math.sin(0.8 * zaman + k));
      const i = s.n++;
      Y[3 * i] = v.x + px * yayil;
      Y[3 * i + 1] = v.y + p[1] * R + salin;
      Y[3 * i + 2] = v.z + pz * yayil;
      O[3 * i] = boy;
      O[3 * i + 1] = 0.84 * boy;
      O[3 * i + 2] = boy;
      B[4 * i] = alfa;
      B[4 * i + 1] = v.gri;
      B[4 * i + 2] = v.sicak;
      B[4 * i + 3] = v.soguk;
    }
    if (s.golge < MAX_BULUT) {
      YUVA_ARA[0] = v.x + ky * v.y;
      YUVA_ARA[1] = v.z + kz * v.y;
      YUVA_ARA[2] = 1.15 * v.R;
      YUVA_ARA[3] = 0.85 * alfa * (0.55 + 0.45 * Math.min(1, v.su / 6));
      golge.yazAra(s.golge++);
    }
  }

  return {
    mesh,
    gorsel,
    ipucu(id, ipucu) {
      ipuclari.set(id, ipucu);
    },
    temizle() {
      gorsel.clear();
      ipuclari.clear();
      g.instanceCount = 0;
      s.ilk = true;
    },
    guncelle(dunya, dt, yay) {
      s.dt = dt;
      s.zaman += dt;
      s.kare++;
      olumYay = yay;
      const liste = dunya.bulutlar;
      if (liste) {
        for (let i = 0; i < liste.length; i++) {
          const b = liste[i]!;
          yasat(gorsel.get(b.id) ?? yeni(b), b);
        }
      }
      s.ilk = false;
      // bound once, so walking the map allocates no iterator and no closure per frame
      gorsel.forEach(soldur);
      s.n = 0;
      s.golge = 0;
      gorsel.forEach(yaz);
      golge.sifirla(s.golge);
      g.instanceCount = s.n;
      yer.needsUpdate = true;
      olcek.needsUpdate = true;
      bil.needsUpdate = true;
    },
    // the instanced geometry and the material are the mesh's own, released by the frame
    birak() {},
  };
}
