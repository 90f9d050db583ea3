// The browser's side of the shell: its clocks, timers, page, device hints and the factories of
// the real services. Each member reads the page's globals when it is called, so a test can
// replace any of them and Node can build a shell without a page.
import { seviyeleriYukle } from '../gameplay/levels.ts';
import { girdiKur } from '../input/girdi.ts';
import { bridgeKur } from '../services/bridge.ts';
import { fetchRemoteInBackground } from '../services/remoteconfig.ts';
import { createStorage } from '../services/storage.ts';
import { AdsService } from '../services/ads.ts';
import { AudioService } from '../services/audio.ts';
import { HapticsService } from '../services/haptics.ts';
import type { DilCekirdek, KabukRenderer, OyunKurucular, OyunOrtami } from './tipler.ts';
import { UI } from '../ui/ui.ts';
import { gpuIsit } from '../render/isinma.ts';
import type { OyunArayuzu } from '../ui/oyun-arayuz.ts';

interface Gezgin {
  deviceMemory?: number;
  hardwareConcurrency?: number;
}

const g = globalThis as typeof globalThis & { Dil?: DilCekirdek; document?: Document; window?: Window };

/** A file of the app: caches asked to revalidate; a reply that is not a success is an error. */
export async function jsonAl(url: string): Promise<unknown> {
  const yanit = await fetch(url, { cache: 'no-cache' });
  if (!yanit.ok) throw new Error(`${url} ${yanit.status}`);
  return JSON.parse(await yanit.text());
}

export function ortamAl(): OyunOrtami {
  return {
    belge: g.document ?? null,
    pencere: g.window ?? null,
    rafIste: (f) => void requestAnimationFrame(f),
    simdi: () => performance.now(),
    gercekSimdi: () => Date.now(),
    zamanla: (f, ms) => void setTimeout(f, ms),
    gizli: () => g.document?.visibilityState === 'hidden',
    cihaz: () => {
      const n = (g.navigator ?? {}) as Gezgin;
      return { bellek: n.deviceMemory, islemci: n.hardwareConcurrency };
    },
    konum: () => ({ hostname: g.location?.hostname ?? '', search: g.location?.search ?? '' }),
    jsonAl,
    modulBasi: 0,
    ilkBoya: () => {
      const boya = g.performance?.getEntriesByType?.('paint').find((e) => e.name === 'first-paint');
      return boya ? boya.startTime : null;
    },
    pencereAc: (url) => void g.window?.open(url, '_blank', 'noopener'),
    yenile: () => g.location?.reload(),
  };
}

export function kurucularAl(): OyunKurucular {
  return {
    kopru: () => bridgeKur(),
    depo: () => createStorage(),
    dil: () => g.Dil ?? null,
    ses: () => new AudioService(),
    titresim: (bridge) => new HapticsService({ bridge }),
    reklam: ({ analytics, config, save }) => new AdsService({ analytics, config, save }),
    // The 3D code is its own chunk, loaded once the first screen's code runs.
    renderer: async (tuval, secenek, ilkDunya, yolVer) => {
      // Started before the 3D code loads, so the GPU connection is open by the time it is wanted.
      const isinma = gpuIsit();
      try {
        const { rendererHazirla } = await import('../render/renderer.ts');
        return (await rendererHazirla(tuval, { ...secenek, golgeDenetimi: false, isinma }, ilkDunya, yolVer)) as KabukRenderer;
      } finally {
        isinma.birak();
      }
    },
    girdi: girdiKur,
    arayuz: (game) => new UI(game as OyunArayuzu),
    uzakAl: (url, store, config) => fetchRemoteInBackground(url, store, config),
    seviyeleriYukle: () => seviyeleriYukle(),
  };
}
