// Page side of the view's browser tests: builds renderers on real WebGL and reports what it reads
// back. Bundled on the fly by tarayici-paketi.ts and run on a blank page.
import {
  FloatType,
  OrthographicCamera,
  Mesh,
  NearestFilter,
  PerspectiveCamera,
  PlaneGeometry,
  RGBAFormat,
  Scene,
  WebGLRenderer,
  WebGLRenderTarget,
} from 'three';
import { World } from '../../src/gameplay/world.ts';
import { atlasKur, IKON } from '../../src/render/atlas.ts';
import { Ikonlar, Parcacik } from '../../src/render/efekt.ts';
import { gokKur } from '../../src/render/gok.ts';
import { malzeme, ortakU, SHADER_CIKIS, SHADER_ORTAK } from '../../src/render/ortak.ts';
import { C, PALETLER } from '../../src/render/palet.ts';
import { rendererKur, type Renderer } from '../../src/render/renderer.ts';
import { KIYI, RENDER_SEVIYELERI } from '../fixtures/render-seviyeler.ts';

function tuval(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.style.cssText = `display:block;width:${w}px;height:${h}px`;
  document.body.append(c);
  return c;
}

function gercek(w: number, h: number, kalite = 'orta'): { r: Renderer; wr: WebGLRenderer } {
  let wr: WebGLRenderer | undefined;
  const r = rendererKur(tuval(w, h), { kalite, _cizici: (a) => (wr = new WebGLRenderer(a)) });
  r.kur(new World(KIYI));
  return { r, wr: wr! };
}

function tamEkran(fragmentShader: string, uniforms = {}): Scene {
  const m = malzeme({ vertexShader: 'void main() { gl_Position = vec4(position.xy, 0.0, 1.0); }', fragmentShader, uniforms });
  const q = new Mesh(new PlaneGeometry(2, 2), m);
  q.frustumCulled = false;
  const s = new Scene();
  s.add(q);
  return s;
}

function piksel(wr: WebGLRenderer, x: number, y: number): number[] {
  const gl = wr.getContext();
  const p = new Uint8Array(4);
  gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, p);
  return Array.from(p.subarray(0, 3));
}

/** A flat quad of C(0x8cc9cf) through the renderer's own 3D renderer, read back as bytes. */
function duzRenk(): number[] {
  const { r, wr } = gercek(32, 32);
  const s = tamEkran(`uniform vec3 uRenk; void main() { gl_FragColor = vec4(uRenk, 1.0); ${SHADER_CIKIS} }`, {
    uRenk: { value: C(0x8cc9cf) },
  });
  wr.render(s, new PerspectiveCamera());
  const sonuc = piksel(wr, 16, 16);
  r.temizle();
  return sonuc;
}

export interface PulDurumu {
  zemin: number;
  a: number;
  katki: number;
}

/** One large petal particle over a plain background, per case; the centre pixel of each. */
function pulRenk(durumlar: PulDurumu[]): number[][] {
  const { r, wr } = gercek(32, 32);
  const atlas = atlasKur();
  const kam = new PerspectiveCamera(60, 1, 0.1, 100);
  kam.position.set(0, 0, 5);
  kam.lookAt(0, 0, 0);
  kam.updateMatrixWorld();
  const sonuc = durumlar.map((d) => {
    const p = new Parcacik(atlas, 1);
    const s = new Scene();
    s.add(p.mesh);
    ortakU.uZaman.value = 0;
    p.yay({ x: 0, y: 0, z: 0, omur: 10, b0: 4, ikon: IKON.TAC, renk: C(0x8cc9cf), a: d.a, katki: d.katki });
    p.guncelle();
    ortakU.uZaman.value = 1;
    wr.setClearColor(d.zemin, 1);
    wr.render(s, kam);
    const px = piksel(wr, 16, 16);
    p.dispose();
    return px;
  });
  atlas.dispose();
  r.temizle();
  return sonuc;
}

export const ORNEK_N = 32;

/** The shared functions rendered into a float target, one sample per pixel, in two passes. */
function glslOrnekle(): number[][] {
  const { r, wr } = gercek(32, 32);
  const hedef = new WebGLRenderTarget(ORNEK_N, ORNEK_N, {
    type: FloatType,
    format: RGBAFormat,
    minFilter: NearestFilter,
    magFilter: NearestFilter,
    depthBuffer: false,
  });
  const gecis = { value: 0 };
  const s = tamEkran(
    `${SHADER_ORTAK}
    uniform float uGecis;
    void main() {
      vec2 p = (floor(gl_FragCoord.xy) + 0.25) * 0.515625;
      if (uGecis < 0.5) gl_FragColor = vec4(hash12(p), gurultu(p), fbm(p), hash22(p).x);
      else gl_FragColor = vec4(adaYaricap(1.0 + p.x / 16.0, p.y, p.x), S(12.0, 3.0, p.x), S(3.0, 12.0, p.y), hash22(p).y);
    }`,
    { uGecis: gecis },
  );
  const kam = new PerspectiveCamera();
  const sonuc = [0, 1].map((g) => {
    gecis.value = g;
    wr.setRenderTarget(hedef);
    wr.render(s, kam);
    const tampon = new Float32Array(ORNEK_N * ORNEK_N * 4);
    wr.readRenderTargetPixels(hedef, 0, 0, ORNEK_N, ORNEK_N, tampon);
    return Array.from(tampon);
  });
  wr.setRenderTarget(null);
  hedef.dispose();
  r.temizle();
  return sonuc;
}

export interface Bellek {
  geometri: number;
  doku: number;
  program: number;
}

/** GPU resource counts before and after 50 level builds and 20 quality switches, and after release. */
function bellek(): { once: Bellek; sonra: Bellek; birakinca: Bellek } {
  const { r, wr } = gercek(120, 200);
  const olc = (): Bellek => ({
    geometri: wr.info.memory.geometries,
    doku: wr.info.memory.textures,
    program: wr.info.programs?.length ?? 0,
  });
  // a layer is uploaded at its first draw, and one with nothing to draw is left out of a frame:
  // the count starts once every level has been drawn, so every layer has been
  for (const s of RENDER_SEVIYELERI) {
    r.kur(new World(s));
    r.ciz(1 / 60);
  }
  const once = olc();
  for (let i = 0; i < 50; i++) {
    r.kur(new World(RENDER_SEVIYELERI[i % RENDER_SEVIYELERI.length]!));
    r.ciz(1 / 60);
  }
  for (let i = 0; i < 20; i++) {
    r.kaliteAyarla(['dusuk', 'yuksek', 'orta'][i % 3]!);
    r.ciz(1 / 60);
  }
  const sonra = olc();
  r.temizle();
  return { once, sonra, birakinca: olc() };
}

/** Alpha values of the atlas canvas at the places that tell whether it was drawn right. */
function atlasPikselleri(): Record<string, number> {
  const doku = atlasKur();
  const c = (doku.image as HTMLCanvasElement).getContext('2d')!;
  const d = c.getImageData(0, 0, 256, 256).data;
  const alfa = (x: number, y: number) => d[(y * 256 + x) * 4 + 3]!;
  const hucre = (i: number, dx: number, dy: number) => alfa((i % 4) * 64 + 32 + dx, Math.floor(i / 4) * 64 + 32 + dy);
  const toplam = (x0: number, y0: number, x1: number, y1: number) => {
    let s = 0;
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) s += alfa(x, y);
    return s;
  };
  const sonuc = {
    hucre9: toplam(64, 128, 128, 192),
    hucre13: toplam(64, 192, 128, 256),
    // the last two columns of DAMLA's cell, right beside CATLAK's blurred outline
    damlaSagKenar: toplam(126, 0, 128, 64),
    noktaMerkez: hucre(IKON.NOKTA, 0, 0),
    catlakYarik: hucre(IKON.CATLAK, 0, -18),
    catlakKaro: hucre(IKON.CATLAK, -15, 10),
    damlaHale: hucre(IKON.DAMLA, 0, 28),
    // 2 pixels outside the glyph's edge: the dark rim that keeps a light icon readable
    damlaKenar: hucre(IKON.DAMLA, -18, 9),
    catlakKenar: hucre(IKON.CATLAK, -26, 10),
    tacMerkez: hucre(IKON.TAC, 0, 0),
  };
  doku.dispose();
  return sonuc;
}

// Tints of the icons as the view uses them; the bird is drawn dark.
const IKON_RENGI: Record<number, number> = {
  [IKON.DAMLA]: 0x8fd0ff,
  [IKON.CATLAK]: 0xf2b25c,
  [IKON.DALGA]: 0xff8a70,
  [IKON.KAR]: 0xd8ecff,
  [IKON.ISI]: 0xffc46e,
  [IKON.FILIZ]: 0x9be38a,
  [IKON.KUS]: 0x808a9c,
  [IKON.TAC]: 0xf2a7b8,
  [IKON.YAPRAK]: 0xa9c876,
};

/** Pictures to look at: every icon as a billboard over the sky, and the atlas over a dark ground. */
function resimler(): { ikonlar: string; atlas: string; tacMerkez: number[] } {
  const c = tuval(320, 320);
  let wr: WebGLRenderer | undefined;
  const r = rendererKur(c, { kalite: 'yuksek', _cizici: (a) => (wr = new WebGLRenderer({ ...a, preserveDrawingBuffer: true })) });
  r.kur(new World(KIYI));
  const gok = gokKur();
  gok.palet(PALETLER.kiyi);
  gok.boyut(320, 320);
  const atlas = atlasKur();
  const ik = new Ikonlar(atlas, 16);
  ik.basla();
  for (const i of Object.values(IKON)) ik.ekle((i % 4) - 1.5, 1.5 - Math.floor(i / 4), 0, 0.9, i, C(IKON_RENGI[i] ?? 0xffffff));
  ik.bitir();
  const s = new Scene();
  gok.mesh.renderOrder = -10;
  ik.mesh.renderOrder = 9;
  s.add(gok.mesh, ik.mesh);
  const kam = new OrthographicCamera(-2, 2, 2, -2, 0.1, 10);
  kam.position.z = 5;
  kam.updateMatrixWorld();
  wr!.render(s, kam);
  const ikonlar = c.toDataURL('image/png');
  // the petal sits in column 3, row 1 of the grid: (1.5, 0.5) in a 4-unit view over 320 pixels
  const tacMerkez = piksel(wr!, 280, 200);
  const zemin = document.createElement('canvas');
  zemin.width = zemin.height = 256;
  const z = zemin.getContext('2d')!;
  z.fillStyle = '#3a4658';
  z.fillRect(0, 0, 256, 256);
  z.drawImage(atlas.image as HTMLCanvasElement, 0, 0);
  ik.dispose();
  gok.mesh.geometry.dispose();
  gok.mesh.material.dispose();
  atlas.dispose();
  r.temizle();
  return { ikonlar, atlas: zemin.toDataURL('image/png'), tacMerkez };
}

const DENEME = { duzRenk, pulRenk, glslOrnekle, bellek, atlasPikselleri, resimler };
export type Deneme = typeof DENEME;

(globalThis as { __deneme?: Deneme }).__deneme = DENEME;
