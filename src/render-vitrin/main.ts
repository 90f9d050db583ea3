// The render showcase page: the showcase on the page's own document, window and WebGL renderer.
import type { World } from '../gameplay/world.ts';
import { rendererKur, type Renderer } from '../render/renderer.ts';
import { vitrinKur } from './vitrin.ts';

declare global {
  interface Window {
    __vitrin?: { dunya: World; renderer: Renderer };
  }
}

vitrinKur({
  arama: location.search,
  belge: document,
  pencere: window,
  simdi: () => performance.now(),
  rendererKur,
  yayinla: (v) => {
    window.__vitrin = v;
  },
}).catch((e: unknown) => {
    console.error(e);
    const bilgi = document.getElementById('bilgi');
    if (bilgi) bilgi.textContent = String(e instanceof Error ? e.message : e);
  });
