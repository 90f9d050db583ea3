// Page side of the view's bench: builds a renderer on a phone-sized canvas for a level or the
// stress scene and times `ciz`. Bundled on the fly and run on a blank page.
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

let r: Renderer | null = null;
let sureler = new Float64Array(0);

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

/** n frames of `ciz`, each timed into a buffer made beforehand. */
function kareler(n: number): void {
  if (sureler.length < n) sureler = new Float64Array(n);
  const h = r!;
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    h.ciz(1 / 60);
    sureler[i] = performance.now() - t0;
  }
}

/** n frames of the view's own work without drawing. */
function guncelleler(n: number): void {
  const h = r!;
  for (let i = 0; i < n; i++) h.guncelle(1 / 60);
}

function sonuc(n: number): BenchSonucu {
  const s = Array.from(sureler.subarray(0, n)).sort((a, b) => a - b);
  const ist = r!.istatistik();
  const c = document.querySelector('canvas')!;
  return {
    ort: s.reduce((a, b) => a + b, 0) / n,
    p95: s[Math.min(n - 1, Math.floor(0.95 * n))]!,
    enCok: s[n - 1]!,
    cagri: ist.cagri,
    ucgen: ist.ucgen,
    tampon: `${c.width}×${c.height}`,
  };
}

const BENCH = { kur, kareler, guncelleler, sonuc, stresSeviyesi };
export type RenderBench = typeof BENCH;

(globalThis as { __bench?: RenderBench }).__bench = BENCH;
