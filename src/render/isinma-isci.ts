// Runs in a worker: one throwaway context, made only to open the page's connection to the GPU.
// A first draw read back makes the GPU process finish setting the connection up before we answer.
const tuval = new OffscreenCanvas(1, 1);
// The view asks for the fast GPU; a context of another kind would open another connection.
const ayar = { antialias: true, powerPreference: 'high-performance' } as const;
const gl = tuval.getContext('webgl2', ayar) ?? tuval.getContext('webgl', ayar);
if (gl) {
  gl.clear(gl.COLOR_BUFFER_BIT);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}
(self as unknown as { postMessage(m: unknown): void }).postMessage(gl !== null);
