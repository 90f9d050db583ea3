// The UI showcase for tests that read the page's DOM: a browser that composites in software, and
// one page that moves from screen to screen by loading each address in turn.
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { tarayiciAc } from './harness.ts';

type Boyut = { width: number; height: number };

/**
 * Chromium as the shared harness opens it, but compositing the page in software. On software
 * WebGL a GPU-composited page costs the GPU process one to two seconds of CPU for every screen it
 * paints (the showcase's canvas and every layer of markup rastered on the software rasteriser);
 * layout, styles, fonts and a 2D canvas's pixels are the same either way. Files that compare
 * WebGL pictures keep the shared harness.
 */
export function domTarayicisiAc(): Promise<Browser> {
  return tarayiciAc({ yazilimBirlestirme: true });
}

export interface VitrinSayfasi {
  sayfa: Page;
  /** Console and page errors since the last `ac`. */
  hatalar: string[];
  /** Loads a showcase address (`?ekran=…`) at a size and waits until its screen is up. */
  ac(arama: string, boyut?: Boyut): Promise<void>;
  kapat(): Promise<void>;
}

/**
 * The screen is up once the page has handed out its UI (or, on a failure, said "hazir"), the fonts
 * are in and two frames have passed for a modal's entrance. The page's own pause before "hazir"
 * is for screenshot tools. Every load is a new document: no script state carries over, and the
 * showcase stores nothing.
 */
export async function vitrinSayfasi(tarayici: Browser, boyut: Boyut = { width: 390, height: 844 }): Promise<VitrinSayfasi> {
  const sayfa = await tarayici.newPage({ viewport: boyut, deviceScaleFactor: 1, reducedMotion: 'reduce' });
  const v: VitrinSayfasi = {
    sayfa,
    hatalar: [],
    async ac(arama, yeni = boyut) {
      v.hatalar.length = 0;
      const simdi = sayfa.viewportSize();
      if (!simdi || simdi.width !== yeni.width || simdi.height !== yeni.height) await sayfa.setViewportSize(yeni);
      await sayfa.goto(`${inject('tabanUrl')}ui-vitrin.html${arama}`);
      await sayfa.waitForFunction(() => window.__ui !== undefined || document.title === 'hazir', null, { timeout: 20_000 });
      await sayfa.evaluate(() =>
        document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))),
      );
    },
    kapat: () => sayfa.close(),
  };
  sayfa.on('console', (m) => m.type() === 'error' && v.hatalar.push(m.text()));
  sayfa.on('pageerror', (e) => v.hatalar.push(String(e)));
  return v;
}
