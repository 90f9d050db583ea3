// The renderer frame: builds the whole 3D view on the game's canvas and hands out the one handle
// through which the rest of the game shows a world, draws frames and asks the view questions.
// The view only reads the world: its layers ease their own copies on the view's own clock.
import {
  NoToneMapping,
  Plane,
  Raycaster,
  Scene,
  SRGBColorSpace,
  Vector2,
  Vector3,
  WebGLRenderer,
  type BufferGeometry,
  type Material,
  type Mesh,
  type Object3D,
  type ShaderMaterial,
  type Texture,
  type WebGLRendererParameters,
} from 'three';
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import { atlasKur, IKON, type AtlasTuvali } from './atlas.ts';
import { Ikonlar, Parcacik, type RenkKaydi } from './efekt.ts';
import { gokKur } from './gok.ts';
import { kaliteAl } from './kalite.ts';
import { kameraKur, type Kamera } from './kamera.ts';
import {
  IKON_KAPASITE,
  KATMANLAR,
  PARCACIK_KAPASITE,
  type BulutlarKatmani,
  type Dunya,
  type Efektler,
  type GorselBulut,
  type KatmanAdi,
  type KatmanKurucular,
  type RendererDurumu,
  type YagmurKatmani,
} from './katman.ts';
import { KURUCULAR } from './katmanlar.ts';
import { ADA_H, BULUT_Y, adaU, engelU, ortakU } from './ortak.ts';
import { C, paletAl, paletUygula, type Palet } from './palet.ts';

/** The parts of the 3D renderer the frame uses; the real one is three's WebGLRenderer. */
export type Cizici = Pick<
  WebGLRenderer,
  | 'setPixelRatio'
  | 'setSize'
  | 'getDrawingBufferSize'
  | 'setClearColor'
  | 'render'
  | 'dispose'
  | 'info'
  | 'shadowMap'
  | 'outputColorSpace'
  | 'toneMapping'
  | 'sortObjects'
> &
  Partial<Pick<WebGLRenderer, 'compile' | 'compileAsync' | 'getContext' | 'debug' | 'setDrawingBufferSize' | 'initTexture' | 'extensions'>>;

export interface RendererSecenek {
  /** quality name; `orta` when absent */
  kalite?: string;
  /** fractions of the screen height the HUD covers at the top and bottom */
  hud?: { ust: number; alt: number };
  /** read every shader's status after linking (a synchronous wait per program); off in the game */
  golgeDenetimi?: boolean;
  /** the page's GPU connection opened elsewhere: the context waits for it, then lets it go */
  isinma?: { hazir: Promise<unknown>; birak(): void };
  /** test seams: the 3D renderer, the atlas canvas, layer builders laid over the registered ones */
  _cizici?: (ayar: WebGLRendererParameters) => Cizici;
  _atlasTuvali?: () => AtlasTuvali;
  _katmanlar?: KatmanKurucular;
}

export interface Istatistik {
  cagri: number;
  ucgen: number;
  kalite: string;
}

/** The renderer handle. */
export interface Renderer {
  kur(dunya: Dunya, seviye?: SeviyeKaydi | null): void;
  ciz(dt: number): void;
  guncelle(dt: number): void;
  dunyaNokta(ex: number, ey: number): { x: number; z: number } | null;
  ekranNokta(x: number, z: number, y?: number): { x: number; y: number };
  boyutla(): void;
  kaliteAyarla(k: string): void;
  /** compiles every shader of the scene as it stands, one mesh a task, off the page's thread where
   *  the context can; `yolVer` runs between the steps */
  derle(yolVer?: () => Promise<void>): Promise<void>;
  kutla(): void;
  odakla(ada: { id: string } | string): void;
  odakSifirla(): void;
  izNokta(x: number, z: number): void;
  izBitir(): void;
  istatistik(): Istatistik;
  temizle(): void;
  /** the render clock in seconds */
  readonly zaman: number;
}

/** Canvas or window: whatever reports a layout size. */
interface YerlesimKaynagi {
  clientWidth?: number;
  clientHeight?: number;
}

const ILK_ZEMIN = 0xe8e0d8;
const DT_SINIR = 0.1;
const BOS_GORSEL: ReadonlyMap<string, GorselBulut> = new Map();
const SIRA = new Map(KATMANLAR.map((k) => [k.ad, k.sira]));
const bos = (): void => {};

function kolaylas(deger: number, hedef: number, hiz: number, dt: number): number {
  return deger + (hedef - deger) * Math.min(1, hiz * dt);
}

function ciziciAyari(tuval: HTMLCanvasElement, kalite: string): WebGLRendererParameters {
  return {
    canvas: tuval,
    antialias: kaliteAl(kalite).antialias,
    alpha: false,
    powerPreference: 'high-performance',
    stencil: false,
  };
}

function yerlesimOku(tuval: HTMLCanvasElement): { w: number; h: number } {
  const pencere = globalThis as { innerWidth?: number; innerHeight?: number };
  const k = tuval as YerlesimKaynagi;
  return { w: k.clientWidth || pencere.innerWidth || 0, h: k.clientHeight || pencere.innerHeight || 0 };
}

const pikselOrani = (kalite: string): number =>
  Math.min((globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1, kaliteAl(kalite).piksel);

const sira = (ms = 0): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Waits, without blocking, until the GPU has run every command sent so far (shader compiles and
 * links included), so that the next synchronous read of a program's state finds it done. A
 * WebGL1 context has nothing to poll; a lost context or a fence that never signals ends the wait.
 */
async function gpuBekle(gl: WebGLRenderingContext | WebGL2RenderingContext | undefined): Promise<void> {
  if (!gl || typeof (gl as WebGL2RenderingContext).fenceSync !== 'function') return;
  const gl2 = gl as WebGL2RenderingContext;
  const cit = gl2.fenceSync(gl2.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!cit) return;
  gl2.flush();
  // The fence's state only changes between tasks, so each look is a new task.
  for (let i = 0; i < 400 && !gl2.isContextLost(); i++) {
    await sira(8);
    if (gl2.getSyncParameter(cit, gl2.SYNC_STATUS) === gl2.SIGNALED) break;
  }
  gl2.deleteSync(cit);
}

/**
 * The handle made in steps, each its own task, so the page keeps its thread between them: the
 * context, the layers, the first world, each mesh's shaders, then each program's first use (the
 * one synchronous wait on its link). `yolVer` runs before every step and may hold the next one
 * back, for a screen that is due; it is told when the step cannot be split and may run long (the
 * context: its time is the GPU process's). By default it only yields the thread.
 * Resolves when the first frame draws without a stall.
 */
export async function rendererHazirla(
  tuval: HTMLCanvasElement,
  secenek: RendererSecenek = {},
  ilkDunya?: () => { dunya: Dunya; seviye?: SeviyeKaydi | null } | null,
  yolVer: (uzun?: boolean) => Promise<void> = () => sira(),
): Promise<Renderer> {
  const yap = secenek._cizici ?? ((a: WebGLRendererParameters) => new WebGLRenderer(a));
  await yolVer(true);
  if (secenek.isinma) await secenek.isinma.hazir;
  // The drawing buffer is made at its final size with the context, not made again at the first fit.
  const kalite = secenek.kalite ?? 'orta';
  const { w, h } = yerlesimOku(tuval);
  const oran = pikselOrani(kalite);
  if (w > 0 && h > 0) {
    tuval.width = Math.floor(w * oran);
    tuval.height = Math.floor(h * oran);
  }
  const cizici = yap(ciziciAyari(tuval, kalite));
  secenek.isinma?.birak();
  await yolVer();
  const r = rendererKur(tuval, { ...secenek, _cizici: () => cizici });
  await yolVer();
  const ilk = ilkDunya?.();
  if (ilk) r.kur(ilk.dunya, ilk.seviye);
  await r.derle(yolVer);
  return r;
}

export function rendererKur(tuval: HTMLCanvasElement, secenek: RendererSecenek = {}): Renderer {
  const kur: KatmanKurucular = { ...KURUCULAR, ...(secenek._katmanlar ?? {}) };
  const kaliteAdi = secenek.kalite ?? 'orta';
  const ayar = kaliteAl(kaliteAdi);

  const ciziciAyar = ciziciAyari(tuval, kaliteAdi);
  const cizici = secenek._cizici ? secenek._cizici(ciziciAyar) : new WebGLRenderer(ciziciAyar);
  // Each status read waits for the GPU to finish that program; the shipped game never asks.
  if (secenek.golgeDenetimi !== undefined && cizici.debug) cizici.debug.checkShaderErrors = secenek.golgeDenetimi;
  cizici.outputColorSpace = SRGBColorSpace;
  cizici.toneMapping = NoToneMapping;
  cizici.shadowMap.enabled = false;
  cizici.setClearColor(ILK_ZEMIN, 1);

  const sahne = new Scene();
  const kamera: Kamera = kameraKur();
  const hud = secenek.hud ?? { ust: 0.12, alt: 0.16 };
  kamera.hudAyarla(hud.ust, hud.alt);

  const atlas = atlasKur(secenek._atlasTuvali?.());

  // No mesh of the view ever moves, so its draw order never changes: the scene keeps its meshes
  // in that order, each after every one whose render order is not higher, and three draws its
  // lists as they stand instead of sorting them again every frame.
  cizici.sortObjects = false;
  function sahneyeEkle(ad: KatmanAdi, meshler: readonly Object3D[]): void {
    for (const m of meshler) {
      m.name = ad;
      m.renderOrder = SIRA.get(ad)!;
      m.frustumCulled = false;
      sahne.add(m);
      const c = sahne.children;
      let i = c.length - 1;
      for (; i > 0 && c[i - 1]!.renderOrder > m.renderOrder; i--) c[i] = c[i - 1]!;
      c[i] = m;
    }
  }

  // Built once, in the contract's order; a layer that is not there yet is simply left out.
  const gok = gokKur();
  sahneyeEkle('gok', [gok.mesh]);
  const deniz = kur.deniz?.() ?? null;
  if (deniz) sahneyeEkle('deniz', [deniz.mesh]);
  const adalar = kur.adalar?.() ?? null;
  if (adalar) sahneyeEkle('adalar', [adalar.mesh]);
  const adaUst = kur.adaUst?.() ?? null;
  if (adaUst) sahneyeEkle('adaUst', [adaUst.mesh]);
  let bulutlar: BulutlarKatmani | null = kur.bulutlar?.(kaliteAdi) ?? null;
  if (bulutlar) sahneyeEkle('bulutlar', [bulutlar.mesh]);
  let yagmur: YagmurKatmani | null = kur.yagmur?.(kaliteAdi) ?? null;
  if (yagmur) sahneyeEkle('yagmur', yagmur.meshler);
  const ruzgar = kur.ruzgar?.() ?? null;
  if (ruzgar) sahneyeEkle('ruzgar', [ruzgar.mesh]);
  const cepheler = kur.cepheler?.() ?? null;
  if (cepheler) sahneyeEkle('cepheler', cepheler.meshler);
  const parcacik = new Parcacik(atlas, PARCACIK_KAPASITE);
  sahneyeEkle('parcacik', [parcacik.mesh]);
  const ikonlar = new Ikonlar(atlas, IKON_KAPASITE);
  sahneyeEkle('ikonlar', [ikonlar.mesh]);

  const d: RendererDurumu = {
    dunya: null,
    seviye: null,
    palet: paletAl('kiyi'),
    t: 0,
    kalite: kaliteAdi,
    yogunluk: ayar.yogunluk,
    odak: -1,
    parcacik,
    ikonlar,
    adalar,
    bulutlar,
    ruzgar,
  };
  const efektler: Efektler | null = kur.efektler?.(d) ?? null;
  const olumYay = efektler ? efektler.olumYay : bos;
  let cicekRenk: RenkKaydi[] = d.palet.cicek.map(C);

  const v = new Vector3();
  const ndc = new Vector2();
  const tampon = new Vector2();
  const isin = new Raycaster();
  const bulutDuzlemi = new Plane(new Vector3(0, 1, 0), -BULUT_Y);

  // The canvas's layout size as the last fit read it: a read from the page right after the HUD
  // wrote to it would force a layout, so the projections use this and only a fit reads again.
  const olcu = { w: 0, h: 0 };
  const yerlesim = (): { w: number; h: number } => {
    if (!(olcu.w > 0 && olcu.h > 0)) Object.assign(olcu, yerlesimOku(tuval));
    return olcu;
  };

  // The drawing buffer's size as last applied: a new size reallocates it, a stall on a software
  // rasteriser, so an unchanged one is left alone.
  let sonW = -1;
  let sonH = -1;
  let sonOran = -1;

  function boyutla(): void {
    Object.assign(olcu, yerlesimOku(tuval));
    const { w, h } = olcu;
    const oran = pikselOrani(d.kalite);
    if (w !== sonW || h !== sonH || oran !== sonOran) {
      sonW = w;
      sonH = h;
      sonOran = oran;
      if (cizici.setDrawingBufferSize) cizici.setDrawingBufferSize(w, h, oran);
      else {
        cizici.setPixelRatio(oran);
        cizici.setSize(w, h, false);
      }
    }
    cizici.getDrawingBufferSize(tampon);
    gok.boyut(tampon.x, tampon.y);
    kamera.sigdir(w, h);
  }

  function paletKur(p: Palet): void {
    d.palet = p;
    paletUygula(p);
    gok.palet(p);
    deniz?.palet(p);
    ruzgar?.palet(p);
    cizici.setClearColor(p.gokUfuk, 1);
    cicekRenk = p.cicek.map(C);
  }

  function kurulum(dunya: Dunya, seviye?: SeviyeKaydi | null): void {
    d.dunya = dunya;
    d.seviye = seviye ?? dunya.seviye ?? null;
    paletKur(paletAl(d.seviye?.tema));
    if (adalar) {
      adalar.kur(dunya, d.palet);
      adaUst?.kur(adalar.yuvalar, adalar.mesh.geometry, d.palet, ortakU.uGunesYon.value);
    }
    bulutlar?.temizle();
    ruzgar?.temizle();
    parcacik.temizle();
    engelU.uGirdap.sifirla();
    engelU.uKaynak.sifirla();
    ortakU.uKutlama.value.set(-100, 8);
    efektler?.sifirla();
    d.odak = -1;
    kamera.sifirla();
    efektler?.abone(dunya);
    boyutla();
  }

  function vurguKolaylastir(dt: number): void {
    if (!adalar) return;
    const su = adaU.uAdaSu;
    const yuvalar = adalar.yuvalar;
    for (let i = 0; i < yuvalar.length; i++) {
      const y = yuvalar[i]!;
      if (y.dag) continue;
      const hedef = y.slot === d.odak ? 1 : y.durum === 'sel' ? 0.8 : 0;
      y.vurgu = kolaylas(y.vurgu, hedef, 3, dt);
      su.koy(y.slot, 3, y.vurgu);
    }
  }

  function guncelle(sure: number): void {
    const dunya = d.dunya;
    if (!dunya) return;
    // A stall never makes an eased value or a particle's age jump by more than a tenth of a second.
    // A frame time within the cap is passed on as it came: a number worked out here would be
    // boxed anew for the layers' calls.
    const dt = sure > DT_SINIR ? DT_SINIR : sure > 0 ? sure : 0;
    d.t += dt;
    ortakU.uZaman.value = d.t;
    adalar?.guncelle(dunya, dt);
    vurguKolaylastir(dt);
    bulutlar?.guncelle(dunya, dt, olumYay);
    yagmur?.guncelle(bulutlar?.gorsel ?? BOS_GORSEL);
    // the clock as the shared slot already holds it, boxed once this frame
    ruzgar?.guncelle(dunya, ortakU.uZaman.value);
    cepheler?.guncelle(dunya);
    efektler?.surekli(dt);
    ikonlar.basla();
    efektler?.simgeler();
    ikonlar.bitir();
    parcacik.guncelle();
    kamera.guncelle(dt);
  }

  function birak(m: Object3D): void {
    const mesh = m as Mesh<BufferGeometry, Material | Material[]>;
    mesh.geometry?.dispose();
    const malzemeler = Array.isArray(mesh.material) ? mesh.material : mesh.material ? [mesh.material] : [];
    for (const mz of malzemeler) mz.dispose();
  }

  function kaliteAyarla(k: string): void {
    d.kalite = k;
    d.yogunluk = kaliteAl(k).yogunluk;
    const eskiBulut = bulutlar;
    const eskiYagmur = yagmur;
    const eskiler: Object3D[] = [...(eskiBulut ? [eskiBulut.mesh] : []), ...(eskiYagmur?.meshler ?? [])];
    // The new layers are built and take their programs while the old ones still hold them: the
    // shaders are the same at every quality, so nothing is compiled again.
    bulutlar = kur.bulutlar?.(k) ?? null;
    if (bulutlar) sahneyeEkle('bulutlar', [bulutlar.mesh]);
    yagmur = kur.yagmur?.(k) ?? null;
    if (yagmur) sahneyeEkle('yagmur', yagmur.meshler);
    if (cizici.compile) for (const m of [...(bulutlar ? [bulutlar.mesh] : []), ...(yagmur?.meshler ?? [])]) cizici.compile(m, kamera.kam, sahne);
    eskiBulut?.birak();
    eskiYagmur?.birak();
    for (const m of eskiler) {
      sahne.remove(m);
      birak(m);
    }
    d.bulutlar = bulutlar;
    boyutla();
  }

  async function derle(yolVer: () => Promise<void> = sira): Promise<void> {
    if (cizici.compile) {
      for (const m of [...sahne.children]) {
        await yolVer();
        if (m.parent === sahne) cizici.compile(m, kamera.kam, sahne);
      }
    }
    // With the parallel-compile extension this polls each program's state without waiting on it.
    if (cizici.compileAsync && cizici.extensions?.has('KHR_parallel_shader_compile')) await cizici.compileAsync(sahne, kamera.kam);
    await gpuBekle(cizici.getContext?.());
    // A program's first use reads its uniforms, which waits for its link: one program a task.
    for (const p of cizici.info.programs ?? []) {
      await yolVer();
      p.getUniforms();
    }
    // Textures are uploaded at their first draw: each one in a task of its own beforehand.
    if (cizici.initTexture) {
      const dokular = new Set<Texture>();
      sahne.traverse((o) => {
        const mz = (o as Mesh).material;
        for (const m of Array.isArray(mz) ? mz : mz ? [mz] : []) {
          for (const u of Object.values((m as ShaderMaterial).uniforms ?? {})) if ((u?.value as Texture | null)?.isTexture) dokular.add(u.value as Texture);
        }
      });
      for (const t of dokular) {
        await yolVer();
        cizici.initTexture(t);
      }
    }
  }

  return {
    kur: kurulum,
    guncelle,
    ciz(dt) {
      guncelle(dt);
      cizici.render(sahne, kamera.kam);
    },
    dunyaNokta(ex, ey) {
      const { w, h } = yerlesim();
      if (!(w > 0 && h > 0)) return null;
      ndc.set((2 * ex) / w - 1, 1 - (2 * ey) / h);
      isin.setFromCamera(ndc, kamera.kam);
      const nokta = isin.ray.intersectPlane(bulutDuzlemi, v);
      return nokta ? { x: nokta.x, z: nokta.z } : null;
    },
    ekranNokta(x, z, y = 0) {
      const { w, h } = yerlesim();
      v.set(x, y, z).project(kamera.kam);
      return { x: ((v.x + 1) / 2) * w, y: ((1 - v.y) / 2) * h };
    },
    boyutla,
    kaliteAyarla,
    derle,
    kutla() {
      kamera.kutla();
      ortakU.uKutlama.value.set(d.t, 9);
      if (!efektler || !adalar) return;
      for (const y of adalar.yuvalar) {
        if (y.dag) continue;
        efektler.patlama(y.x, ADA_H + 0.2, y.z, 10, {
          ikon: IKON.TAC,
          renk: cicekRenk,
          b0: 0.09,
          b1: 0.06,
          hiz: 0.8,
          vy: 1.6,
          g: 1,
          omur: 2,
          yay: 0.6 * y.r,
          don: 4,
          gecikme: 0.8,
        });
      }
    },
    odakla(ada) {
      if (!adalar) return;
      const id = typeof ada === 'string' ? ada : ada?.id;
      let ilk = null;
      let secilen = null;
      for (const y of adalar.yuvalar) {
        if (y.dag) continue;
        ilk ??= y;
        if (y.id === id) {
          secilen = y;
          break;
        }
      }
      const y = secilen ?? ilk;
      if (!y) return;
      d.odak = y.slot;
      kamera.odakla(y.x, y.z);
    },
    odakSifirla() {
      d.odak = -1;
      kamera.sifirla();
    },
    izNokta(x, z) {
      ruzgar?.izNokta(x, z, d.t);
    },
    izBitir() {
      ruzgar?.izKes();
    },
    istatistik() {
      return { cagri: cizici.info.render.calls, ucgen: cizici.info.render.triangles, kalite: d.kalite };
    },
    temizle() {
      efektler?.abone(null);
      for (const k of [deniz, adalar, adaUst, bulutlar, yagmur, ruzgar, cepheler]) k?.birak();
      const meshler: Object3D[] = [];
      sahne.traverse((o) => {
        if (o !== sahne) meshler.push(o);
      });
      for (const m of meshler) birak(m);
      sahne.clear();
      atlas.dispose();
      cizici.dispose();
      d.dunya = null;
      d.seviye = null;
    },
    get zaman() {
      return d.t;
    },
  };
}
