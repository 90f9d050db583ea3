// Runs in a worker: one throwaway context, made only to open the page's connection to the GPU.
const tuval = new OffscreenCanvas(1, 1);
const gl = tuval.getContext('webgl2') ?? tuval.getContext('webgl');
(self as unknown as { postMessage(m: unknown): void }).postMessage(gl !== null);
