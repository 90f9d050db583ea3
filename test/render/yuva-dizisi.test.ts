/*
 * Checks the slot array behind the vec4 uniforms, which keeps exact numbers for reads beside a
 * Float32Array for the GPU. The first cases write slots and compare both sides. The last one
 * drives three's own uniform table against a fake context and follows the array from the material
 * to the upload call. It uses the shared adaU and engelU, so it clears what it wrote at the end.
 */
import { describe, expect, it } from 'vitest';
// three's own uniform table, as the renderer builds it for a compiled program
import { WebGLUniforms } from 'three/src/renderers/webgl/WebGLUniforms.js';
import { adaU, engelU, malzeme, YUVA_ARA, YuvaDizisi } from '../../src/render/ortak.ts';
import { yuva, yuvalar } from './sahte.ts';

const FLOAT_VEC4 = 0x8b52;

interface Yukleme {
  ad: string;
  veri: Float32Array;
}

/** A context that lists the given vec4 array uniforms as the program's and logs every upload. */
function sahteGl(diziler: Record<string, number>) {
  const adlar = Object.keys(diziler);
  const log: Yukleme[] = [];
  const gl = {
    ACTIVE_UNIFORMS: 0x8b86,
    getProgramParameter: () => adlar.length,
    // WebGL reports an array uniform under its name with '[0]' added and gives its length as size;
    // three relies on this form to treat it as an array.
    getActiveUniform: (_p: unknown, i: number) => ({ name: adlar[i] + '[0]', type: FLOAT_VEC4, size: diziler[adlar[i]!] }),
    getUniformLocation: (_p: unknown, ad: string) => ({ ad }),
    // The log keeps the reference it was given, which is what lets the test tell the original
    // array from a copy.
    uniform4fv: (yer: { ad: string }, veri: Float32Array) => void log.push({ ad: yer.ad, veri }),
  };
  return { gl, log };
}

type Tablo = { seq: unknown[] };
type Yukleyici = { upload(gl: unknown, seq: unknown[], degerler: unknown, dokular: unknown): void };

describe('a slot array', () => {
  it('keeps the exact numbers for reads and gives the GPU their float rounding, written loose or through the scratch', () => {
    const u = new YuvaDizisi(3);
    u.yaz(1, 0.1, -2.5, 1e-9, 16.42412);
    u.koy(2, 3, 1 / 3);
    // A float32 has 24 significant bits, so 2 ** 30 + 0.5 must read back whole from the slot but
    // reach the GPU side as 2 ** 30.
    YUVA_ARA.set([Math.PI, 0.7, -1e-7, 2 ** 30 + 0.5]);
    u.yazAra(0);
    expect(yuvalar(u)).toEqual([[Math.PI, 0.7, -1e-7, 2 ** 30 + 0.5], [0.1, -2.5, 1e-9, 16.42412], [0, 0, 0, 1 / 3]]);
    expect([...u.value]).toEqual([Math.PI, 0.7, -1e-7, 2 ** 30 + 0.5, 0.1, -2.5, 1e-9, 16.42412, 0, 0, 0, 1 / 3].map(Math.fround));
  });

  it.each([
    ['from the start', 0, [[0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]],
    ['from slot 1', 1, [[1, 2, 3, 4], [0, 0, 0, 0], [0, 0, 0, 0]]],
    ['from the end: nothing', 3, [[1, 2, 3, 4], [5, 6, 7, 8], [9, 9, 9, 9]]],
  ] as const)('empties %s', (_ad, ilk, beklenen) => {
    const u = new YuvaDizisi(3);
    u.yaz(0, 1, 2, 3, 4);
    u.yaz(1, 5, 6, 7, 8);
    u.yaz(2, 9, 9, 9, 9);
    u.sifirla(ilk);
    expect(yuvalar(u)).toEqual(beklenen);
    // Small whole numbers are exact in float32, so no rounding is needed here.
    expect([...u.value]).toEqual(beklenen.flat());
  });

  it("reaches the program through a layer material as its own array, uploaded whole without a copy", () => {
    const m = malzeme({ vertexShader: '', fragmentShader: '', uniforms: { ...adaU, ...engelU } });
    const { gl, log } = sahteGl({ uAdaGeo: 16, uGirdap: 4 });
    const tablo = new WebGLUniforms(gl as unknown as WebGLRenderingContext, {} as never) as unknown as Tablo;
    // Written after the material and the table exist, so the values arrive only if the material
    // still refers to the live slot array.
    adaU.uAdaGeo.yaz(15, 4.3, 8.1, 1.2, 2.71);
    engelU.uGirdap.yaz(0, 1, 2, 1.7, -1);
    (WebGLUniforms as unknown as Yukleyici).upload(gl, tablo.seq, m.uniforms, null);
    expect(log.map((y) => y.ad)).toEqual(['uAdaGeo[0]', 'uGirdap[0]']);
    expect(log[0]!.veri).toBe(adaU.uAdaGeo.value);
    expect(log[1]!.veri).toBe(engelU.uGirdap.value);
    // Slot 15 starts at element 15 × 4 = 60.
    expect([...log[0]!.veri.subarray(60)]).toEqual([4.3, 8.1, 1.2, 2.71].map(Math.fround));
    expect(yuva(adaU.uAdaGeo, 15)).toEqual([4.3, 8.1, 1.2, 2.71]);
    adaU.uAdaGeo.sifirla();
    engelU.uGirdap.sifirla();
  });
});
