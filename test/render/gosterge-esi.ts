// The water gauge's colour rule on the CPU, step by step as the overlay's fragment stage runs it
// before fog: the browser test probes the real shader against it.

const S = (a: number, b: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};
const fract = (x: number): number => x - Math.floor(x);

export interface GostergeOrnegi {
  /** linear colour */
  renk: [number, number, number];
  alfa: number;
}

/** The gauge at (u along the arc, v across it) for water wt in a band [mn, mx]; xz is the world point. */
export function gostergeRengi(u: number, v: number, wt: number, mn: number, mx: number, x: number, z: number, zaman: number): GostergeOrnegi {
  const N = mx + 1;
  const sg = u * N;
  const seg = Math.floor(sg);
  const pos = fract(sg);
  const k = seg + 1;
  const bosluk = S(0, 0.07, pos) * (1 - S(0.93, 1, pos));
  const ic = S(0, 0.12, v) * (1 - S(0.88, 1, v));
  const bant = k >= mn - 0.5 && k <= mx + 0.5 ? 1 : 0;
  const tasan = k >= mx + 0.5;
  const dolum = Math.min(1, Math.max(0, wt - seg));
  const dolu = pos <= dolum;
  const mercan: [number, number, number] = [0.98, 0.5, 0.42];
  let renk: [number, number, number];
  let alfa: number;
  if (dolu) {
    const c = tasan ? mercan : ([0.33, 0.7, 0.95] as [number, number, number]);
    renk = c.map((x) => x * (1 + 0.15 * bant)) as [number, number, number];
    alfa = 0.95 * ic;
  } else if (tasan) {
    const tarama = fract(9 * (x + z)) >= 0.5 ? 1 : 0;
    renk = mercan;
    alfa = (0.35 + 0.35 * tarama) * ic;
  } else {
    renk = [1, 1, 1];
    alfa = (0.32 + 0.3 * bant) * ic;
  }
  const cerceve = bant * (1 - S(0.1, 0.22, Math.min(Math.min(v, 1 - v), 1.3 * Math.min(pos, 1 - pos))));
  renk = renk.map((c) => c + (1 - c) * 0.9 * cerceve) as [number, number, number];
  alfa = Math.max(alfa, 0.95 * cerceve);
  if (wt <= mn - 0.5 && !dolu && bant > 0) alfa += 0.25 * (0.5 + 0.5 * Math.sin(4 * zaman));
  return { renk, alfa: alfa * bosluk };
}
