// The two billboard layers, both textured from the icon atlas. A particle is nothing but its
// birth record: where it is, how big, how turned and how faded at any moment is worked out in the
// vertex stage from that record and the render clock, so spawning is its only CPU cost. Icons are
// still sprites whose list is emptied and refilled every frame.
import {
  AddEquation,
  BufferAttribute,
  CustomBlending,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  OneFactor,
  OneMinusSrcAlphaFactor,
  ShaderMaterial,
  type Texture,
} from 'three';
import { ortakU } from './ortak.ts';

export interface RenkKaydi {
  r: number;
  g: number;
  b: number;
}

/** A particle's birth record; everything but the position is optional. */
export interface ParcacikKaydi {
  x: number;
  y: number;
  z: number;
  vx?: number;
  vy?: number;
  vz?: number;
  /** life in seconds; 0 counts as 1 */
  omur?: number;
  b0?: number;
  b1?: number;
  ikon?: number;
  g?: number;
  /** linear colour */
  renk?: RenkKaydi;
  a?: number;
  rot?: number;
  rotHiz?: number;
  katki?: number;
  gecikme?: number;
}

const BEYAZ: RenkKaydi = Object.freeze({ r: 1, g: 1, b: 1 });

const PUL_VERTEX = /* glsl */ `
attribute vec4 aP0;
attribute vec4 aV;
attribute vec4 aRenk;
attribute vec4 aB;
attribute vec3 aR;
uniform float uZaman;
varying vec2 vUv;
varying vec4 vRenk;
varying float vKatki;

void main() {
  float yas = uZaman - aP0.w;
  float omur = aV.w;
  vUv = vec2(0.0);
  vRenk = vec4(0.0);
  vKatki = 0.0;
  if (yas < 0.0 || yas > omur || aRenk.a <= 0.0) {
    // outside the clip volume: the sprite is not drawn
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  float k = yas / omur;
  vec3 p = aP0.xyz + aV.xyz * yas + vec3(0.0, -0.5 * aB.w * yas * yas, 0.0);
  float boy = aB.x + (aB.y - aB.x) * k;
  float op = aRenk.a * smoothstep(0.0, min(0.12, 0.25 * omur), yas) * (1.0 - smoothstep(0.55 * omur, omur, yas));
  float r = aR.x + aR.y * yas;
  float cr = cos(r);
  float sr = sin(r);
  vec2 kose = vec2(position.x * cr - position.y * sr, position.x * sr + position.y * cr);
  vec4 mv = modelViewMatrix * vec4(p, 1.0);
  mv.xy += kose * boy;
  gl_Position = projectionMatrix * mv;
  float ik = floor(aB.z + 0.5);
  float sutun = mod(ik, 4.0);
  float satir = floor(ik / 4.0);
  vUv = (uv + vec2(sutun, 3.0 - satir)) / 4.0;
  vRenk = vec4(aRenk.rgb, op);
  vKatki = aR.z;
}
`;

// Premultiplied output: with blending (1, 1 − source alpha) the share decides how much of the
// sprite lays over the background and how much only adds light to it.
const PUL_FRAGMENT = /* glsl */ `
uniform sampler2D uAtlas;
varying vec2 vUv;
varying vec4 vRenk;
varying float vKatki;

void main() {
  vec4 t = texture2D(uAtlas, vUv);
  float a = t.a * vRenk.a;
  if (a < 0.003) discard;
  vec3 c = linearToOutputTexel(vec4(t.rgb * vRenk.rgb, 1.0)).rgb;
  gl_FragColor = vec4(c * a, a * (1.0 - vKatki));
}
`;

/** The sprite material: the shared clock slot itself and the atlas; depth tested for particles only. */
export function pulMalzeme(atlas: Texture, derinlikTest: boolean): ShaderMaterial {
  const m = new ShaderMaterial({
    precision: 'highp',
    vertexShader: PUL_VERTEX,
    fragmentShader: PUL_FRAGMENT,
    transparent: true,
    depthWrite: false,
    depthTest: derinlikTest,
    blending: CustomBlending,
    blendEquation: AddEquation,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    blendEquationAlpha: AddEquation,
    blendSrcAlpha: OneFactor,
    blendDstAlpha: OneMinusSrcAlphaFactor,
  });
  m.uniforms = { uZaman: ortakU.uZaman, uAtlas: { value: atlas } };
  return m;
}

function dinamik(kapasite: number, n: number): InstancedBufferAttribute {
  const a = new InstancedBufferAttribute(new Float32Array(kapasite * n), n);
  a.setUsage(DynamicDrawUsage);
  return a;
}

/** One sprite layer: a unit square drawn once per instance, with its five per-instance arrays. */
abstract class PulKatmani {
  readonly kapasite: number;
  readonly mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  readonly aP0: InstancedBufferAttribute;
  readonly aV: InstancedBufferAttribute;
  readonly aRenk: InstancedBufferAttribute;
  readonly aB: InstancedBufferAttribute;
  readonly aR: InstancedBufferAttribute;

  constructor(atlas: Texture, kapasite: number, derinlikTest: boolean) {
    this.kapasite = kapasite;
    const g = new InstancedBufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0]), 3));
    g.setAttribute('uv', new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), 2));
    g.setIndex([0, 1, 2, 0, 2, 3]);
    this.aP0 = dinamik(kapasite, 4);
    this.aV = dinamik(kapasite, 4);
    this.aRenk = dinamik(kapasite, 4);
    this.aB = dinamik(kapasite, 4);
    this.aR = dinamik(kapasite, 3);
    g.setAttribute('aP0', this.aP0);
    g.setAttribute('aV', this.aV);
    g.setAttribute('aRenk', this.aRenk);
    g.setAttribute('aB', this.aB);
    g.setAttribute('aR', this.aR);
    this.mesh = new Mesh(g, pulMalzeme(atlas, derinlikTest));
    // Positions are worked out on the GPU, so no bounding volume on the CPU would be right.
    this.mesh.frustumCulled = false;
  }

  /** Releases the geometry and the material; the atlas belongs to whoever made it. */
  dispose(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}

/** The particle pool: a ring of birth records, every instance drawn every frame. */
export class Parcacik extends PulKatmani {
  /** next slot to write */
  sira = 0;
  kirli = false;

  constructor(atlas: Texture, kapasite: number) {
    super(atlas, kapasite, true);
    this.mesh.geometry.instanceCount = kapasite;
  }

  /** Writes one particle over the oldest slot, alive or not. */
  yay(p: ParcacikKaydi): void {
    const i = this.sira;
    const renk = p.renk ?? BEYAZ;
    const b0 = p.b0 ?? 0.1;
    // Written into the arrays here: numbers handed to a call the optimiser does not inline are boxed.
    const p0 = this.aP0.array as Float32Array;
    const v = this.aV.array as Float32Array;
    const c = this.aRenk.array as Float32Array;
    const b = this.aB.array as Float32Array;
    const r = this.aR.array as Float32Array;
    p0[4 * i] = p.x;
    p0[4 * i + 1] = p.y;
    p0[4 * i + 2] = p.z;
    p0[4 * i + 3] = ortakU.uZaman.value + (p.gecikme ?? 0);
    v[4 * i] = p.vx ?? 0;
    v[4 * i + 1] = p.vy ?? 0;
    v[4 * i + 2] = p.vz ?? 0;
    v[4 * i + 3] = p.omur || 1;
    c[4 * i] = renk.r;
    c[4 * i + 1] = renk.g;
    c[4 * i + 2] = renk.b;
    c[4 * i + 3] = p.a ?? 1;
    b[4 * i] = b0;
    b[4 * i + 1] = p.b1 ?? b0;
    b[4 * i + 2] = p.ikon ?? 0;
    b[4 * i + 3] = p.g ?? 0;
    r[3 * i] = p.rot ?? 0;
    r[3 * i + 1] = p.rotHiz ?? 0;
    r[3 * i + 2] = p.katki ?? 0;
    this.sira = (i + 1) % this.kapasite;
    this.kirli = true;
  }

  /** Uploads only in frames in which something was spawned or cleared. */
  guncelle(): void {
    if (!this.kirli) return;
    this.aP0.needsUpdate = true;
    this.aV.needsUpdate = true;
    this.aRenk.needsUpdate = true;
    this.aB.needsUpdate = true;
    this.aR.needsUpdate = true;
    this.kirli = false;
  }

  /** No particle draws after this; the write position is kept. */
  temizle(): void {
    this.aRenk.array.fill(0);
    this.kirli = true;
  }
}

/** One icon's x, y, z, size, opacity and turn, for `Ikonlar.ekleAra`. */
export const IKON_ARA = new Float64Array(6);

/** The icon list: still sprites, rebuilt every frame between `basla` and `bitir`. */
export class Ikonlar extends PulKatmani {
  adet = 0;
  private _ilkBitis = true;

  constructor(atlas: Texture, kapasite: number) {
    super(atlas, kapasite, false);
    this.mesh.geometry.instanceCount = 0;
    // Born long ago and living for ever: an icon is always fully faded in and never fades out.
    for (let i = 0; i < kapasite; i++) this.aV.setXYZW(i, 0, 0, 0, 1e9);
  }

  basla(): void {
    this.adet = 0;
  }

  /** Adds an icon; past the capacity the icon is dropped. Later icons draw over earlier ones. */
  ekle(x: number, y: number, z: number, boy: number, ikon: number, renk: RenkKaydi, a = 1, rot = 0): void {
    IKON_ARA[0] = x;
    IKON_ARA[1] = y;
    IKON_ARA[2] = z;
    IKON_ARA[3] = boy;
    IKON_ARA[4] = a;
    IKON_ARA[5] = rot;
    this.ekleAra(ikon, renk);
  }

  /** `ekle` with the icon's numbers already in IKON_ARA: the per-frame callers pass no loose
   *  doubles, which the optimiser boxes at every call it does not inline. */
  ekleAra(ikon: number, renk: RenkKaydi): void {
    if (this.adet >= this.kapasite) return;
    const i = this.adet++;
    const p = this.aP0.array as Float32Array;
    const c = this.aRenk.array as Float32Array;
    const b = this.aB.array as Float32Array;
    const r = this.aR.array as Float32Array;
    const boy = IKON_ARA[3]!;
    p[4 * i] = IKON_ARA[0]!;
    p[4 * i + 1] = IKON_ARA[1]!;
    p[4 * i + 2] = IKON_ARA[2]!;
    p[4 * i + 3] = -1000;
    c[4 * i] = renk.r;
    c[4 * i + 1] = renk.g;
    c[4 * i + 2] = renk.b;
    c[4 * i + 3] = IKON_ARA[4]!;
    b[4 * i] = boy;
    b[4 * i + 1] = boy;
    b[4 * i + 2] = ikon;
    b[4 * i + 3] = 0;
    r[3 * i] = IKON_ARA[5]!;
    r[3 * i + 1] = 0;
    r[3 * i + 2] = 0;
  }

  bitir(): void {
    this.mesh.geometry.instanceCount = this.adet;
    this.aP0.needsUpdate = true;
    this.aRenk.needsUpdate = true;
    this.aB.needsUpdate = true;
    this.aR.needsUpdate = true;
    if (this._ilkBitis) {
      this.aV.needsUpdate = true;
      this._ilkBitis = false;
    }
  }
}
