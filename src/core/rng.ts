/** 32-bit FNV-1a over UTF-16 code units. */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const SIFIR_TOHUM = 0x9e3779b9;

function tohumDurum(seed: unknown): number {
  if (typeof seed === 'string') return hashString(seed);
  if (typeof seed !== 'number' || !Number.isFinite(seed)) return 0;
  const t = Math.trunc(seed);
  // Modulo 2^32 with wrap-around for negatives; exact for any safe integer.
  const m = t % 4294967296;
  // The remainder keeps the sign of t, so -1 becomes 4294967295, while 4294967297 becomes 1.
  return (m < 0 ? m + 4294967296 : m) >>> 0;
}

/** Seeded generator (mulberry32 step). */
export class Rng {
  state: number;

  constructor(seed?: number | string) {
    const s = tohumDurum(seed);
    // A missing seed, NaN, 0 and a fraction such as 0.5 all arrive here as 0, so they share one
    // fixed sequence.
    this.state = s === 0 ? SIFIR_TOHUM : s;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  int(a: number, b: number): number {
    // Both ends can come out when they are whole: int(1, 6) with a draw of 0.99 gives 1 +
    // floor(5.94) = 6.
    return a + Math.floor(this.next() * (b - a + 1));
  }

  pick<T>(liste: readonly T[]): T | undefined {
    // An empty list yields undefined but still uses up a draw.
    return liste[Math.floor(this.next() * liste.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}
