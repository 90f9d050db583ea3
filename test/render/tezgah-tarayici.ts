// The browser tests' renderer bench: a real renderer on its own canvas, the scene and camera of
// its last frame kept for ray tests, and a release that gives the context back at once.
import { WebGLRenderer, type Camera, type Scene } from 'three';
import { rendererKur, type Renderer, type RendererSecenek } from '../../src/render/renderer.ts';

export interface Tezgah {
  r: Renderer;
  wr: WebGLRenderer;
  tuval: HTMLCanvasElement;
  /** the scene and camera of the last frame the renderer drew */
  son: { sahne: Scene | null; kam: Camera | null };
}

export function tezgahKur(w: number, h: number, secenek: Omit<RendererSecenek, '_cizici'> = {}): Tezgah {
  const tuval = document.createElement('canvas');
  tuval.style.cssText = `display:block;width:${w}px;height:${h}px`;
  document.body.append(tuval);
  const son: Tezgah['son'] = { sahne: null, kam: null };
  let wr!: WebGLRenderer;
  const r = rendererKur(tuval, {
    kalite: 'yuksek',
    ...secenek,
    _cizici: (a) => {
      wr = new WebGLRenderer({ ...a, preserveDrawingBuffer: true });
      const asil = wr.render.bind(wr);
      wr.render = (s, k) => {
        son.sahne = s as Scene;
        son.kam = k;
        asil(s, k);
      };
      return wr;
    },
  });
  return { r, wr, tuval, son };
}

export function birak(t: Tezgah): void {
  t.r.temizle();
  // a page holds only a few contexts
  t.wr.forceContextLoss();
  t.tuval.remove();
}
