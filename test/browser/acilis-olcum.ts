// What a fresh load of the game page costs the player, recorded in the page from its first
// script on: the main thread's long tasks, the first paint, the moment the first screen with a
// control takes a tap (the control is in the page and the thread is free for its input), and
// the first drawn 3D frame.
import type { Page } from 'playwright-core';

export interface UzunGorev {
  bas: number;
  sure: number;
}

export interface AcilisOlcumu {
  uzun: UzunGorev[];
  ilkBoya: number | null;
  tiklanir: number | null;
  ekran: string | null;
  ilkKare: number | null;
}

export const ACILIS_KANCASI = `
(() => {
  const o = (window.__acilis = { uzun: [], tiklanir: null, ekran: null, ilkKare: null });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) o.uzun.push({ bas: e.startTime, sure: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  let gordu = false;
  const bak = () => {
    if (gordu) return;
    const d = document.querySelector('#ekran [data-act], #hud:not([hidden]) [data-act]');
    // A control still in its wait after a screen change ignores presses: not yet tap-able.
    if (!d || d.closest('[data-bekle]')) return;
    gordu = true;
    o.ekran = document.getElementById('ekran')?.className || 'hud';
    // An input waits for the task in progress: the control takes a tap when the next task runs.
    setTimeout(() => (o.tiklanir = performance.now()), 0);
    gozcu.disconnect();
  };
  const gozcu = new MutationObserver(bak);
  gozcu.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-bekle'] });
  let r = null;
  const sar = (v) => {
    if (!v || v.__olculuyor) return;
    v.__olculuyor = true;
    const ciz = v.ciz;
    v.ciz = (dt) => {
      ciz(dt);
      if (o.ilkKare === null) o.ilkKare = performance.now();
    };
  };
  Object.defineProperty(window, '__game', {
    configurable: true,
    set(g) {
      Object.defineProperty(window, '__game', { value: g, writable: true, configurable: true });
      if (g.renderer) sar(g.renderer);
      r = g.renderer ?? null;
      Object.defineProperty(g, 'renderer', {
        configurable: true,
        get: () => r,
        set(v) {
          r = v;
          sar(v);
        },
      });
    },
  });
})();
`;

/** Waits until `ms` after navigation and until the first screen and 3D frame came, then reads. */
export async function acilisOku(sayfa: Page, ms = 4000): Promise<AcilisOlcumu> {
  await sayfa.waitForFunction(
    (ms) => {
      const o = (window as unknown as { __acilis: AcilisOlcumu }).__acilis;
      return performance.now() >= ms && o.tiklanir !== null && o.ilkKare !== null;
    },
    ms,
    { timeout: 60_000 },
  );
  return sayfa.evaluate(() => {
    const o = (window as unknown as { __acilis: AcilisOlcumu }).__acilis;
    const boya = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    return { ...o, uzun: [...o.uzun], ilkBoya: boya ? boya.startTime : null };
  });
}
