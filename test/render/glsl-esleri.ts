// TypeScript ports of the shared shader functions, in single precision step by step the way the
// GPU computes them, so a rendered value can be checked against them closely.
const f = Math.fround;
const fract = (x: number): number => f(x - Math.floor(x));
const K1 = f(0.1031);
const K2 = f(0.103);
const K3 = f(0.0973);
const K33 = f(33.33);

function karistir(qx: number, qy: number, qz: number): [number, number, number] {
  const d = f(f(f(qx * f(qy + K33)) + f(qy * f(qz + K33))) + f(qz * f(qx + K33)));
  return [f(qx + d), f(qy + d), f(qz + d)];
}

export function hash12(px: number, py: number): number {
  const [qx, qy, qz] = karistir(fract(f(px * K1)), fract(f(py * K1)), fract(f(px * K1)));
  return fract(f(f(qx + qy) * qz));
}

export function hash22(px: number, py: number): [number, number] {
  const [qx, qy, qz] = karistir(fract(f(px * K1)), fract(f(py * K2)), fract(f(px * K3)));
  return [fract(f(f(qx + qy) * qz)), fract(f(f(qx + qz) * qy))];
}

const mix = (a: number, b: number, t: number): number => f(a + f(f(b - a) * t));

export function gurultu(px: number, py: number): number {
  const ix = Math.floor(px);
  const iy = Math.floor(py);
  const fx = fract(px);
  const fy = fract(py);
  const ux = f(f(fx * fx) * f(3 - f(2 * fx)));
  const uy = f(f(fy * fy) * f(3 - f(2 * fy)));
  const a = hash12(ix, iy);
  const b = hash12(ix + 1, iy);
  const c = hash12(ix, iy + 1);
  const d = hash12(ix + 1, iy + 1);
  return mix(mix(a, b, ux), mix(c, d, ux), uy);
}

export function fbm(px: number, py: number): number {
  let s = 0;
  let a = 0.5;
  let x = f(px);
  let y = f(py);
  for (let i = 0; i < 4; i++) {
    s = f(s + f(a * gurultu(x, y)));
    x = f(f(x * f(2.03)) + f(17.1));
    y = f(f(y * f(2.03)) + f(17.1));
    a *= 0.5;
  }
  return s;
}

/** The view's smooth step: falls from 1 to 0 when a > b; a step at a when the edges meet. */
export function S(a: number, b: number, x: number): number {
  const d = b - a;
  const t = d === 0 ? (x >= a ? 1 : 0) : Math.min(1, Math.max(0, (x - a) / d));
  return t * t * (3 - 2 * t);
}
