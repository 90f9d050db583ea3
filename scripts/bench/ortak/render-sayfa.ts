// Page side of the view's bench: builds a renderer on a phone-sized canvas for a level or the
// stress scene, times `ciz` on the CPU and each layer's frame on the GPU. Bundled on the fly and
// run on a blank page.
import { WebGLRenderer, type Camera, type Object3D, type Scene } from 'three';
import type { SeviyeKaydi } from '../../../src/gameplay/levels.ts';
import { World } from '../../../src/gameplay/world.ts';
import type { Efektler, RendererDurumu } from '../../../src/render/katman.ts';
import { KURUCULAR } from '../../../src/render/katmanlar.ts';
import { PARCACIK_KAPASITE } from '../../../src/render/katman.ts';
import { rendererKur, type Renderer } from '../../../src/render/renderer.ts';

export interface BenchSonucu {
  ort: number;
  p95: number;
  enCok: number;
  /** mean time the GPU still needed once `ciz` returned */
  gpuOrt: number;
  cagri: number;
  ucgen: number;
  tampon: string;
}

/** 24 clouds, 8 fronts, 4 whirlpools, 4 sources, six islands; strokes and particles come after. */
export function stresSeviyesi(): SeviyeKaydi {
  return {
    id: 'stres',
    tema: 'kiyi',
    hedef: 'denge',
    adalar: Array.from({ length: 6 }, (_, i) => ({
      x: i % 2 === 0 ? 2.3 : 6.7,
      z: 2.5 + Math.floor(i / 2) * 5.5,
      r: 1.1,
      min: 2,
      max: 5,
      su: (i * 2) % 6,
      tur: (['koy', 'tarla', 'orman', 'bag', 'vaha', 'sera'] as const)[i]!,
    })),
    // four columns between which the strokes run, so a quick stroke cuts nothing
    bulutlar: Array.from({ length: 24 }, (_, i) => ({ x: 1.2 + (i % 4) * 2.2, z: 1.2 + Math.floor(i / 4) * 2.7, su: 1 + (i % 5) })),
    cepheler: Array.from({ length: 8 }, (_, i) => ({ tur: i % 2 === 0 ? ('sicak' as const) : ('soguk' as const), x: 1.5 + (i % 4) * 2, z: 4 + Math.floor(i / 4) * 7, r: 1.3 })),
    engeller: Array.from({ length: 4 }, (_, i) => ({ tur: 'girdap' as const, x: 1 + i * 2.3, z: 15.2, r: 0.7, yon: i % 2 === 0 ? 1 : -1 })),
    kaynaklar: Array.from({ length: 4 }, (_, i) => ({ x: 1 + i * 2.3, z: 0.4, su: 3, aralik: 6, adet: 9, gecikme: 0.5 })),
    ortamRuzgar: { x: 0, z: 0 },
    murekkep: 200,
    yildiz2: 100,
    sure: null,
    tohum: 7,
    araclar: {},
  } as SeviyeKaydi;
}

const bosEfektler = (): Efektler => ({
  abone() {},
  sifirla() {},
  surekli() {},
  simgeler() {},
  patlama() {},
  olumYay() {},
});

export interface KatmanSuresi {
  ad: string;
  /** a frame with only this layer shown, less the empty frame */
  ms: number;
}

let r: Renderer | null = null;
let gl: WebGLRenderingContext | WebGL2RenderingContext | null = null;
let cizici: WebGLRenderer | null = null;
let sahne: Scene | null = null;
let kamera: Camera | null = null;
let sureler = new Float64Array(0);
let gpuSureler = new Float64Array(0);
const piksel = new Uint8Array(4);

/**
 * Waits for the GPU: a one-pixel read returns only once every command before it is drawn. The
 * software rasteriser does not wait in `finish`, and its backlog would stall a later timed call.
 */
function esitle(): void {
  gl!.readPixels(0, 0, 1, 1, gl!.RGBA, gl!.UNSIGNED_BYTE, piksel);
}

function kur(seviye: SeviyeKaydi, kalite: string, stres: boolean): void {
  r?.temizle();
  document.querySelector('canvas')?.remove();
  const tuval = document.createElement('canvas');
  tuval.style.cssText = 'display:block;width:100vw;height:100vh';
  document.body.style.margin = '0';
  document.body.append(tuval);
  let durum: RendererDurumu | null = null;
  r = rendererKur(tuval, {
    kalite,
    _cizici: (a) => {
      const wr = new WebGLRenderer(a);
      gl = wr.getContext();
      cizici = wr;
      // the frame's scene and camera, kept to draw one layer at a time
      const ciz = wr.render.bind(wr);
      wr.render = (s: Object3D, k: Camera) => {
        sahne = s as Scene;
        kamera = k;
        ciz(s, k);
      };
      return wr;
    },
    _katmanlar: {
      // the registered effects when there are any; the handle's state is kept to fill the pool
      efektler: (d) => ((durum = d), KURUCULAR.efektler ? KURUCULAR.efektler(d) : bosEfektler()),
    },
  });
  const w = new World(structuredClone(seviye));
  r.kur(w);
  if (stres) {
    for (const x of [2.3, 4.5, 6.7]) {
      w.ruzgarBasla(x, 2);
      for (let z = 3; z <= 14; z++) w.ruzgarUzat(x + 0.2 * Math.sin(z), z);
      w.ruzgarBitir();
    }
    const d = durum as RendererDurumu | null;
    for (let i = 0; i < PARCACIK_KAPASITE; i++)
      d?.parcacik.yay({ x: (i % 20) * 0.45, y: 1 + (i % 7) * 0.2, z: Math.floor(i / 20) * 0.5, omur: 1000, b0: 0.15, vy: 0.01 });
  }
}

/**
 * n frames of `ciz`, each timed into a buffer made beforehand: the view's CPU work from an idle
 * GPU, then the GPU's remaining work on the frame, both apart from each other.
 */
function kareler(n: number): void {
  if (sureler.length < n) {
    sureler = new Float64Array(n);
    gpuSureler = new Float64Array(n);
  }
  const h = r!;
  for (let i = 0; i < n; i++) {
    esitle();
    const t0 = performance.now();
    h.ciz(1 / 60);
    const t1 = performance.now();
    esitle();
    sureler[i] = t1 - t0;
    gpuSureler[i] = performance.now() - t1;
  }
}

/** Mean time of n frames of the scene as it stands, each from an idle GPU to its last pixel. */
function cizimSuresi(n: number): number {
  const wr = cizici!;
  for (let i = 0; i < 3; i++) wr.render(sahne!, kamera!);
  let toplam = 0;
  for (let i = 0; i < n; i++) {
    esitle();
    const t0 = performance.now();
    wr.render(sahne!, kamera!);
    esitle();
    toplam += performance.now() - t0;
  }
  return toplam / n;
}

/** The GPU's time for each layer: a frame with only its meshes shown, less the empty frame. */
function katmanlar(n: number): { bos: number; katmanlar: KatmanSuresi[] } {
  const meshler = [...sahne!.children];
  const gorunur = meshler.map((m) => m.visible);
  const goster = (ad: string | null) => meshler.forEach((m, i) => (m.visible = gorunur[i]! && m.name === ad));
  try {
    goster(null);
    const bos = cizimSuresi(n);
    const adlar = [...new Set(meshler.map((m) => m.name))];
    const sonuc = adlar.map((ad) => {
      goster(ad);
      return { ad, ms: cizimSuresi(n) - bos };
    });
    return { bos, katmanlar: sonuc };
  } finally {
    meshler.forEach((m, i) => (m.visible = gorunur[i]!));
  }
}

/** n frames of the view's own work without drawing. */
function guncelleler(n: number): void {
  const h = r!;
  for (let i = 0; i < n; i++) h.guncelle(1 / 60);
}

function sonuc(n: number): BenchSonucu {
  const s = Array.from(sureler.subarray(0, n)).sort((a, b) => a - b);
  const gpu = gpuSureler.subarray(0, n).reduce((a, b) => a + b, 0) / n;
  const ist = r!.istatistik();
  const c = document.querySelector('canvas')!;
  return {
    ort: s.reduce((a, b) => a + b, 0) / n,
    p95: s[Math.min(n - 1, Math.floor(0.95 * n))]!,
    enCok: s[n - 1]!,
    gpuOrt: gpu,
    cagri: ist.cagri,
    ucgen: ist.ucgen,
    tampon: `${c.width}×${c.height}`,
  };
}

const BENCH = { kur, kareler, guncelleler, sonuc, katmanlar, stresSeviyesi };
export type RenderBench = typeof BENCH;

(globalThis as { __bench?: RenderBench }).__bench = BENCH;
