// Fakes for the view's Node tests: a 2D canvas that logs what is drawn, a 3D renderer that
// logs what it is asked to do, and layers that log every call the frame makes on them.
import { BufferGeometry, Mesh, ShaderMaterial, Vector2, type Object3D, type Scene, type WebGLRendererParameters } from 'three';
import type { AtlasTuvali } from '../../src/render/atlas.ts';
import type {
  AdalarKatmani,
  AdaUstKatmani,
  BulutlarKatmani,
  CephelerKatmani,
  DenizKatmani,
  Efektler,
  GorselBulut,
  KatmanKurucular,
  PatlamaSecenegi,
  RuzgarKatmani,
  Yuva,
  YagmurKatmani,
} from '../../src/render/katman.ts';
import type { Cizici } from '../../src/render/renderer.ts';
import type { YuvaDizisi } from '../../src/render/yuva-dizisi.ts';

export interface TuvalCagrisi {
  ad: string;
  arg: unknown[];
}

/** Slot i of a slot array as [x, y, z, w], exactly as written. */
export function yuva(u: YuvaDizisi, i: number): number[] {
  return Array.from(u.tam.subarray(4 * i, 4 * i + 4));
}

/** Every slot of a slot array, as `yuva` reads them. */
export function yuvalar(u: YuvaDizisi): number[][] {
  return Array.from({ length: u.n }, (_, i) => yuva(u, i));
}

/** A canvas whose 2D context records every call and every property it is given, in order. */
export function sahteTuval(): AtlasTuvali & { log: TuvalCagrisi[] } {
  const log: TuvalCagrisi[] = [];
  const durum: Record<string, unknown> = {};
  const gradyan = () => ({ addColorStop: (...arg: unknown[]) => log.push({ ad: 'addColorStop', arg }) });
  const baglam = new Proxy(durum, {
    get(_h, ad: string) {
      if (ad in durum) return durum[ad];
      if (ad === 'createRadialGradient' || ad === 'createLinearGradient')
        return (...arg: unknown[]) => (log.push({ ad, arg }), gradyan());
      return (...arg: unknown[]) => void log.push({ ad, arg });
    },
    set(_h, ad: string, deger) {
      durum[ad] = deger;
      log.push({ ad: '=' + ad, arg: [deger] });
      return true;
    },
  });
  return { width: 0, height: 0, log, getContext: () => baglam as never };
}

export interface SahteCizici extends Cizici {
  ayar: WebGLRendererParameters;
  log: string[];
  sahne: Scene | null;
  oran: number;
  boyut: [number, number];
  zemin: { renk: unknown; alfa: number } | null;
}

/** A 3D renderer that draws nothing; `render` counts one call and two triangles per visible mesh. */
export function sahteCizici(ayar: WebGLRendererParameters): SahteCizici {
  const c = {
    ayar,
    log: [] as string[],
    sahne: null as Scene | null,
    oran: 1,
    boyut: [0, 0] as [number, number],
    zemin: null as { renk: unknown; alfa: number } | null,
    info: { render: { calls: 0, triangles: 0, frame: 0, points: 0, lines: 0 }, memory: { geometries: 0, textures: 0 } },
    shadowMap: { enabled: true },
    outputColorSpace: '',
    toneMapping: -1,
    sortObjects: true,
    setPixelRatio(r: number) {
      c.oran = r;
    },
    setSize(w: number, h: number, stil?: boolean) {
      c.boyut = [w, h];
      c.log.push(`setSize ${w}x${h} ${stil}`);
    },
    getDrawingBufferSize(v: Vector2) {
      return v.set(Math.floor(c.boyut[0] * c.oran), Math.floor(c.boyut[1] * c.oran));
    },
    setClearColor(renk: unknown, alfa = 1) {
      c.zemin = { renk, alfa };
    },
    render(sahne: Scene) {
      c.sahne = sahne;
      c.info.render.calls = sahne.children.filter((m) => m.visible).length;
      c.info.render.triangles = 2 * c.info.render.calls;
    },
    dispose() {
      c.log.push('dispose');
    },
  };
  return c as unknown as SahteCizici;
}

/** A canvas as the renderer sees it in Node: only a layout size. */
export function sahteSahneTuvali(w = 390, h = 844): HTMLCanvasElement {
  return { clientWidth: w, clientHeight: h } as HTMLCanvasElement;
}

function sahteMesh(): Mesh {
  return new Mesh(new BufferGeometry(), new ShaderMaterial());
}

export interface SahteKatmanlar {
  kurucular: KatmanKurucular;
  log: string[];
  yuvalar: Yuva[];
  patlamalar: { x: number; y: number; z: number; n: number; s: PatlamaSecenegi }[];
  /** every mesh the fakes made, oldest first */
  meshler: Object3D[];
}

/** Fake builders for every layer that is not built yet; each call lands in one shared log. */
export function sahteKatmanlar(): SahteKatmanlar {
  const log: string[] = [];
  const yuvalar: Yuva[] = [];
  const patlamalar: SahteKatmanlar['patlamalar'] = [];
  const meshler: Object3D[] = [];
  const mesh = (): Mesh => {
    const m = sahteMesh();
    meshler.push(m);
    return m;
  };
  const gorsel = new Map<string, GorselBulut>();
  const kurucular: KatmanKurucular = {
    deniz: (): DenizKatmani => (log.push('deniz+'), { mesh: mesh(), palet: () => void log.push('deniz.palet'), birak: () => void log.push('deniz.birak') }),
    adalar: (): AdalarKatmani => {
      log.push('adalar+');
      return {
        mesh: mesh() as Mesh<BufferGeometry>,
        yuvalar,
        kur: () => void log.push('adalar.kur'),
        guncelle: () => void log.push('adalar.guncelle'),
        birak: () => void log.push('adalar.birak'),
      };
    },
    adaUst: (): AdaUstKatmani => (log.push('adaUst+'), { mesh: mesh(), kur: () => void log.push('adaUst.kur'), birak: () => void log.push('adaUst.birak') }),
    bulutlar: (k): BulutlarKatmani => {
      log.push(`bulutlar+ ${k}`);
      return {
        mesh: mesh(),
        gorsel,
        ipucu: () => void log.push('bulutlar.ipucu'),
        temizle: () => void log.push('bulutlar.temizle'),
        guncelle: () => void log.push('bulutlar.guncelle'),
        birak: () => void log.push(`bulutlar.birak ${k}`),
      };
    },
    yagmur: (k): YagmurKatmani => {
      log.push(`yagmur+ ${k}`);
      return {
        meshler: [mesh(), mesh()],
        guncelle: (g) => void log.push(g === gorsel ? 'yagmur.guncelle' : 'yagmur.guncelle?'),
        birak: () => void log.push(`yagmur.birak ${k}`),
      };
    },
    ruzgar: (): RuzgarKatmani => {
      log.push('ruzgar+');
      return {
        mesh: mesh(),
        palet: () => void log.push('ruzgar.palet'),
        izNokta: (x, z, t) => void log.push(`ruzgar.izNokta ${x} ${z} ${t}`),
        izKes: () => void log.push('ruzgar.izKes'),
        kesik: () => void log.push('ruzgar.kesik'),
        temizle: () => void log.push('ruzgar.temizle'),
        guncelle: () => void log.push('ruzgar.guncelle'),
        birak: () => void log.push('ruzgar.birak'),
      };
    },
    cepheler: (): CephelerKatmani => (
      log.push('cepheler+'), {
        meshler: [mesh(), mesh(), mesh()],
        guncelle: () => void log.push('cepheler.guncelle'),
        birak: () => void log.push('cepheler.birak'),
      }
    ),
    efektler: (): Efektler => {
      log.push('efektler+');
      return {
        abone: (w) => void log.push(w ? 'efektler.abone' : 'efektler.abone(yok)'),
        sifirla: () => void log.push('efektler.sifirla'),
        surekli: () => void log.push('efektler.surekli'),
        simgeler: () => void log.push('efektler.simgeler'),
        patlama: (x, y, z, n, s) => void patlamalar.push({ x, y, z, n, s }),
        olumYay: () => {},
      };
    },
  };
  return { kurucular, log, yuvalar, patlamalar, meshler };
}
