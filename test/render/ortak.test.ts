/*
 * Checks the shared shader inputs, the island shape functions, the common shader text and the
 * TypeScript ports of its functions. The uniform blocks are module state: malzeme puts the same
 * slot objects into every material, so one write reaches them all, and the tests compare slots by
 * identity rather than by value. Shader code cannot run here, so its text is searched for
 * definitions while the ports from glsl-esleri are called with numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  ADA_H,
  adaU,
  adaYaricap,
  adaYer,
  engelU,
  malzeme,
  ortakU,
  SHADER_CIKIS,
  SHADER_ORTAK,
} from '../../src/render/ortak.ts';
import { fbm, gurultu, hash12, hash22, S } from './glsl-esleri.ts';

/**
 * The least a material needs; nothing is drawn here, so the shaders are never compiled.
 */
const BOS = { vertexShader: 'void main() {}', fragmentShader: 'void main() {}' };

describe('shared uniform blocks', () => {
  it('every material made by malzeme holds the very slot objects of ortakU', () => {
    const a = malzeme(BOS);
    const b = malzeme({ ...BOS, uniforms: { uKendi: { value: 1 } } });
    for (const [ad, slot] of Object.entries(ortakU)) {
      // toBe and not toEqual: a copied slot would hold equal values today and miss the next write.
      expect(a.uniforms[ad], ad).toBe(slot);
      expect(b.uniforms[ad], ad).toBe(slot);
    }
    expect(b.uniforms.uKendi!.value).toBe(1);
  });

  it('a write to a shared slot reaches every material at once', () => {
    const a = malzeme(BOS);
    const b = malzeme(BOS);
    // The slot outlives this test, so its value is kept and put back at the end.
    const once = ortakU.uZaman.value;
    ortakU.uZaman.value = 12.5;
    expect(a.uniforms.uZaman!.value).toBe(12.5);
    expect(b.uniforms.uZaman!.value).toBe(12.5);
    ortakU.uZaman.value = once;
  });

  it('an own uniform with a shared name replaces it for that material only', () => {
    const kendi = { value: 99 };
    const a = malzeme({ ...BOS, uniforms: { uZaman: kendi } });
    const b = malzeme(BOS);
    expect(a.uniforms.uZaman).toBe(kendi);
    expect(b.uniforms.uZaman).toBe(ortakU.uZaman);
  });

  it('island and obstacle slots passed among the own uniforms stay shared', () => {
    const m = malzeme({ ...BOS, uniforms: { ...adaU, ...engelU } });
    expect(m.uniforms.uAdaGeo).toBe(adaU.uAdaGeo);
    expect(m.uniforms.uGirdap).toBe(engelU.uGirdap);
    expect(m.precision).toBe('highp');
  });

  it('the blocks cannot have a slot replaced, only written', () => {
    // Modules run in strict mode, where assigning to a property of a frozen object throws.
    // Freezing is shallow, so the value inside a slot stays writable.
    expect(() => {
      (ortakU as unknown as Record<string, unknown>).uZaman = { value: 1 };
    }).toThrow(TypeError);
    expect(Object.isFrozen(adaU) && Object.isFrozen(engelU)).toBe(true);
  });

  const DIZILER = [
    ['uBulutGolge', ortakU.uBulutGolge, 16],
    ['uAdaGeo', adaU.uAdaGeo, 16],
    ['uAdaDurum', adaU.uAdaDurum, 16],
    ['uAdaSu', adaU.uAdaSu, 16],
    ['uGirdap', engelU.uGirdap, 4],
    ['uKaynak', engelU.uKaynak, 4],
  ] as const;
  const diziler = DIZILER.map(([, u]) => u);
  it.each(DIZILER)('%s holds %s zero slots of its own, as one flat array', (_ad, u, n) => {
    expect(u.n).toBe(n);
    expect(u.value).toBeInstanceOf(Float32Array);
    // Four floats per slot: 64 for the arrays of 16, 16 for those of 4.
    expect(u.value).toHaveLength(4 * n);
    expect([...u.value, ...u.tam].every((x) => x === 0)).toBe(true);
    // Looks for slots that share either array with this one. Finding only itself proves that a
    // write to one block cannot show up in another.
    expect(diziler.filter((d) => d.value === u.value || d.tam === u.tam)).toEqual([u]);
  });

  it('starts with the documented light, fog and celebration values', () => {
    const g = ortakU.uGunesYon.value;
    expect(g.length()).toBeCloseTo(1, 12);
    // Rounded to four decimals and turned back into numbers, so the list can be compared exactly.
    expect([g.x, g.y, g.z].map((x) => +x.toFixed(4))).toEqual([-0.4208, 0.7814, 0.4608]);
    expect(ortakU.uKutlama.value.toArray()).toEqual([-100, 0]);
  });
});

describe('coastline and island height', () => {
  it.each([
    [0, 0.45],
    [1, ADA_H],
    [0.5, 0.4375],
  ])('adaYer(%f) = %f', (rho, h) => {
    expect(adaYer(rho)).toBeCloseTo(h, 12);
  });

  it('the coast wobbles within ±9.3 % of the radius', () => {
    let lo = Infinity;
    let hi = -Infinity;
    for (let s = 0; s < 6.28; s += 0.37)
      for (let a = 0; a < 6.28; a += 0.01) {
        // Divided by the radius passed in, which leaves the coast's relative factor; 17 seeds are
        // each walked round almost a full turn.
        const R = adaYaricap(1.2, s, a) / 1.2;
        lo = Math.min(lo, R);
        hi = Math.max(hi, R);
      }
    expect(lo).toBeGreaterThanOrEqual(1 - 0.093);
    expect(hi).toBeLessThanOrEqual(1 + 0.093);
    // Without this a perfectly round island, with the factor 1 everywhere, would pass both limits
    // above.
    expect(hi - lo).toBeGreaterThan(0.1);
  });
});

describe('shader text', () => {
  it.each(['hash12', 'hash22', 'gurultu', 'fbm', 'adaYaricap', 'aydinlat', 'bulutGolgesi', 'sisUygula', 'kutlamaDalga', 'S'])(
    'the common chunk defines %s once',
    (ad) => {
      // The return type in front of the name tells a definition from a call. The backslashes are
      // doubled because the pattern is built from a string.
      const tanim = new RegExp(`\\b(float|vec2|vec3) ${ad}\\(`, 'g');
      expect(SHADER_ORTAK.match(tanim)).toHaveLength(1);
    },
  );

  it('declares the shadow array sized by the slot limit and never uses smoothstep', () => {
    expect(SHADER_ORTAK).toMatch(/uniform vec4 uBulutGolge\[MAX_BULUT\];/);
    expect(SHADER_ORTAK).toMatch(/#define MAX_BULUT 16/);
    expect(SHADER_ORTAK).not.toMatch(/smoothstep/);
  });

  it('the closing step converts once and the common chunk does not convert at all', () => {
    // With the g flag match returns every occurrence, and null when there is none, so both a
    // missing and a second conversion fail.
    expect(SHADER_CIKIS.match(/linearToOutputTexel/g)).toHaveLength(1);
    expect(SHADER_ORTAK).not.toMatch(/linearToOutputTexel|sRGBTransfer/);
  });
});

describe('shader function ports', () => {
  const noktalar: [number, number][] = [];
  // Remainders of multiples of two primes scatter the points without a random source, so each run
  // tests the same 400, with x below 26.8 and y below 16.2.
  for (let i = 0; i < 400; i++) noktalar.push([((i * 7919) % 1000) / 37.3, ((i * 104729) % 1000) / 61.7]);

  it('hash12, hash22 and gurultu stay in [0, 1); fbm below 0.9375', () => {
    for (const [x, y] of noktalar) {
      for (const v of [hash12(x, y), ...hash22(x, y), gurultu(x, y)]) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(1);
      }
      const b = fbm(x, y);
      expect(b).toBeGreaterThanOrEqual(0);
      expect(b).toBeLessThan(0.9375);
    }
  });

  it('gurultu meets the hash at the lattice corners', () => {
    for (const [x, y] of [
      [3, 4],
      [0, 0],
      [12, 7],
    ])
      expect(gurultu(x!, y!)).toBeCloseTo(hash12(x!, y!), 6);
  });

  it.each([
    [0.2, 0.8, 0.2, 0],
    [0.2, 0.8, 0.8, 1],
    [0.2, 0.8, 0.5, 0.5],
    [0.8, 0.2, 0.2, 1],
    [0.8, 0.2, 0.8, 0],
    [0.8, 0.2, 0.35, 0.84375],
    [4, 2.5, 3.25, 0.5],
    [1, 1, 0.99, 0],
    [1, 1, 1, 1],
  ])('S(%f, %f, %f) = %f', (a, b, x, beklenen) => {
    expect(S(a, b, x)).toBeCloseTo(beklenen, 10);
  });

  it('S with reversed edges is the mirror of S with ordered ones', () => {
    // The range runs past both edges on purpose, so the mirror must hold in the clamped ends too.
    for (let x = -0.5; x <= 1.5; x += 0.05) expect(S(0.9, 0.1, x)).toBeCloseTo(1 - S(0.1, 0.9, x), 12);
  });
});
