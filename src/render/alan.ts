// The field as the view sees it, the slot limits and the coastline; plain values for the CPU side.

// The engine's field, repeated here on purpose: the view never reads the engine's constants.
export const ALAN_G = 9;
export const ALAN_D = 16;
export const BULUT_Y = 2.2;
export const ADA_H = 0.4;

export const MAX_ADA = 16;
export const MAX_BULUT = 16;
export const MAX_CEPHE = 8;
export const MAX_GIRDAP = 4;
export const MAX_KAYNAK = 4;

/** Island top height at ρ = distance from the centre ÷ radius: a low dome, 0.45 in the middle. */
export function adaYer(rho: number): number {
  return ADA_H + 0.05 * (1 - rho * rho);
}

/** Coastline radius at angle a around an island of radius r and seed s; the shaders use the same formula. */
export function adaYaricap(r: number, s: number, a: number): number {
  return r * (1 + 0.045 * Math.sin(3 * a + s) + 0.03 * Math.sin(5 * a + 1.7 * s) + 0.018 * Math.sin(8 * a + 2.3 * s));
}
