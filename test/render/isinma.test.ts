// The GPU warm-up: a worker's throwaway context, waited for at most a while, never in the way.
import { describe, expect, it, vi } from 'vitest';
import { gpuIsit, ISINMA_SINIR_MS, type IsinmaIscisi } from '../../src/render/isinma.ts';

/**
 * Stands in for the worker: the handlers start null for gpuIsit to fill in, the tests call them by
 * hand, and bitirildi counts the terminate calls.
 */
function sahteIsci() {
  const isci: IsinmaIscisi & { bitirildi: number } = {
    onmessage: null,
    onerror: null,
    bitirildi: 0,
    terminate() {
      this.bitirildi++;
    },
  };
  return isci;
}

/**
 * Reports whether p has resolved after five microtask turns. It never waits for a real timer or
 * event, so a promise still pending on one gives false instead of hanging the test.
 */
async function bittiMi(p: Promise<void>): Promise<boolean> {
  let b = false;
  void p.then(() => (b = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return b;
}

describe('the GPU warm-up', () => {
  it.each<[string, (i: IsinmaIscisi) => void]>([
    ['the worker made its context', (i) => i.onmessage!({ data: true })],
    ['the worker could not make one', (i) => i.onmessage!({ data: false })],
    ['the worker failed to load', (i) => i.onerror!(new Event('error'))],
  ])('settles when %s', async (_ad, olay) => {
    const isci = sahteIsci();
    // This zamanla drops its callback, so the time limit cannot fire and only the worker's event
    // can settle hazir.
    const is = gpuIsit({ isci: () => isci, zamanla: () => 0 });
    expect(await bittiMi(is.hazir)).toBe(false);
    olay(isci);
    expect(await bittiMi(is.hazir)).toBe(true);
  });

  it('settles at the limit when the worker never answers', async () => {
    const isci = sahteIsci();
    let sonra: { f: () => void; ms: number } | null = null;
    // Keeps the limit's callback and delay, so the test fires the limit by hand without waiting
    // ISINMA_SINIR_MS.
    const is = gpuIsit({ isci: () => isci, zamanla: (f, ms) => (sonra = { f, ms }) });
    expect(sonra!.ms).toBe(ISINMA_SINIR_MS);
    expect(await bittiMi(is.hazir)).toBe(false);
    sonra!.f();
    expect(await bittiMi(is.hazir)).toBe(true);
  });

  it.each<[string, (() => IsinmaIscisi) | null]>([
    ['the page has no workers or off-screen canvas', null],
    [
      'the worker cannot be made',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('settles at once when %s', async (_ad, isci) => {
    // With the limit disabled, hazir can resolve only through the path for a null or throwing
    // factory; birak must then cope with having no worker.
    const is = gpuIsit({ isci, zamanla: () => 0 });
    expect(await bittiMi(is.hazir)).toBe(true);
    expect(() => is.birak()).not.toThrow();
  });

  it('ends the worker once let go, and only once', () => {
    const isci = sahteIsci();
    const is = gpuIsit({ isci: () => isci, zamanla: () => 0 });
    is.birak();
    is.birak();
    expect(isci.bitirildi).toBe(1);
  });

  it('in Node, with no workers, waits for nothing', async () => {
    // Hides OffscreenCanvas even where the runtime defines it, so gpuIsit's defaults meet an
    // environment without it.
    vi.stubGlobal('OffscreenCanvas', undefined);
    const is = gpuIsit();
    expect(await bittiMi(is.hazir)).toBe(true);
    vi.unstubAllGlobals();
  });
});
