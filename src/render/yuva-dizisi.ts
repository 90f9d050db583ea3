// A uniform array of vec4 slots. The uniform's value is one flat Float32Array, which three hands
// to the GPU as it is; an array of vectors it would copy into a fresh flat array on every
// material refresh. The exact values sit beside it in doubles, so what the view reads back (an
// eased weight, a seed, a match against the engine's own numbers) is what it wrote, and the GPU
// gets the same float rounding as before.
import type { IUniform } from 'three';

/** One slot's x, y, z, w, for `YuvaDizisi.yazAra`. */
export const YUVA_ARA = new Float64Array(4);

export class YuvaDizisi implements IUniform<Float32Array> {
  readonly value: Float32Array;
  /** The exact values, four a slot, to read; written only through `yaz` and `koy`. */
  readonly tam: Float64Array;

  constructor(readonly n: number) {
    this.value = new Float32Array(4 * n);
    this.tam = new Float64Array(4 * n);
  }

  /** Writes slot i. */
  yaz(i: number, x: number, y: number, z: number, w: number): void {
    const j = 4 * i;
    const t = this.tam;
    const v = this.value;
    t[j] = x;
    t[j + 1] = y;
    t[j + 2] = z;
    t[j + 3] = w;
    v[j] = x;
    v[j + 1] = y;
    v[j + 2] = z;
    v[j + 3] = w;
  }

  /** `yaz` with the slot's numbers already in YUVA_ARA: the per-frame writers pass no loose
   *  doubles, which the optimiser boxes at every call it does not inline. */
  yazAra(i: number): void {
    const j = 4 * i;
    const a = YUVA_ARA;
    const t = this.tam;
    const v = this.value;
    for (let k = 0; k < 4; k++) {
      const x = a[k]!;
      t[j + k] = x;
      v[j + k] = x;
    }
  }

  /** Writes component k (0 x … 3 w) of slot i. */
  koy(i: number, k: number, deger: number): void {
    this.tam[4 * i + k] = deger;
    this.value[4 * i + k] = deger;
  }

  /** Empties the slots from `ilk` to the end. */
  sifirla(ilk = 0): void {
    if (ilk >= this.n) return;
    this.tam.fill(0, 4 * ilk);
    this.value.fill(0, 4 * ilk);
  }
}
