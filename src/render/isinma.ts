// The first WebGL context a page makes opens the browser's connection to the GPU, which can hold
// the thread for a third of a second (seen on the software rasteriser). A throwaway context in a
// worker pays that off the main thread; the view's own context then comes in a few milliseconds.

/** What the warm-up needs of a worker. */
export interface IsinmaIscisi {
  onmessage: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

export interface Isinma {
  /** Settles when the worker made its context, failed, or took longer than the limit; never rejects. */
  hazir: Promise<void>;
  /** Ends the worker (once the view's own context is made, so the connection stays open). */
  birak(): void;
}

/** Beyond this the view makes its context anyway: a worker that never answers holds nothing up. */
export const ISINMA_SINIR_MS = 1500;

export interface IsinmaSecenek {
  /** the worker; absent where the page has no workers or no off-screen canvas */
  isci?: (() => IsinmaIscisi) | null;
  sinirMs?: number;
  zamanla?: (f: () => void, ms: number) => unknown;
}

function yerliIsci(): (() => IsinmaIscisi) | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  return () => new Worker(new URL('./isinma-isci.ts', import.meta.url), { type: 'module' }) as unknown as IsinmaIscisi;
}

export function gpuIsit(secenek: IsinmaSecenek = {}): Isinma {
  const yap = secenek.isci === undefined ? yerliIsci() : secenek.isci;
  if (!yap) return { hazir: Promise.resolve(), birak: () => {} };
  let isci: IsinmaIscisi | null = null;
  const hazir = new Promise<void>((bitti) => {
    try {
      isci = yap();
    } catch {
      bitti();
      return;
    }
    isci.onmessage = () => bitti();
    isci.onerror = () => bitti();
    (secenek.zamanla ?? setTimeout)(bitti, secenek.sinirMs ?? ISINMA_SINIR_MS);
  });
  return {
    hazir,
    birak: () => {
      isci?.terminate();
      isci = null;
    },
  };
}
