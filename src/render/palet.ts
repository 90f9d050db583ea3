// The five biome palettes. Values are sRGB hex; they turn linear only when they are read into a
// colour (C) or a shared uniform (paletUygula).
import { Color, LinearSRGBColorSpace, Vector3, type IUniform } from 'three';
import { ortakU } from './ortak.ts';

export interface Palet {
  readonly gokUst: number;
  readonly gokUfuk: number;
  readonly gokAlt: number;
  readonly gunes: number;
  readonly gokIsik: number;
  readonly yerIsik: number;
  readonly sis: number;
  readonly denizSig: number;
  readonly denizDerin: number;
  readonly denizYan: number;
  readonly kopuk: number;
  readonly cim: number;
  readonly cim2: number;
  readonly kurak: number;
  readonly catlak: number;
  readonly toprak: number;
  readonly kaya: number;
  readonly yaprak: number;
  readonly yaprakKuru: number;
  readonly duvar: number;
  readonly cati: readonly [number, number, number];
  readonly ekin: number;
  readonly cicek: readonly [number, number, number, number];
  readonly kar: number;
  readonly ruzgar: number;
}

export type Tema = 'kiyi' | 'step' | 'gol' | 'col' | 'fiyort';

export const PALETLER: Readonly<Record<Tema, Palet>> = Object.freeze({
  kiyi: Object.freeze({
    gokUst: 0x8cc9cf,
    gokUfuk: 0xf5d9c4,
    gokAlt: 0xf0c9b4,
    gunes: 0xfff1de,
    gokIsik: 0xcfe6ea,
    yerIsik: 0x7fa9a6,
    sis: 0xf2dccb,
    denizSig: 0x6fd0c6,
    denizDerin: 0x2f8a9a,
    denizYan: 0x1f5f78,
    kopuk: 0xfbf6ee,
    cim: 0x8dbb6a,
    cim2: 0xa9c876,
    kurak: 0xd2b07a,
    catlak: 0x8a6440,
    toprak: 0x9b6c4c,
    kaya: 0xb9a99a,
    yaprak: 0x6fa25a,
    yaprakKuru: 0xb59a5e,
    duvar: 0xf6efe4,
    cati: Object.freeze([0xd27a5a, 0xc96a52, 0x6b8fa8] as const),
    ekin: 0xc9c25e,
    cicek: Object.freeze([0xf2a7b8, 0xfbe6a2, 0xffffff, 0xc9a6e8] as const),
    kar: 0xffffff,
    ruzgar: 0xeafcff,
  }),
  step: Object.freeze({
    gokUst: 0xa9c2cf,
    gokUfuk: 0xf2d9a0,
    gokAlt: 0xe9c88f,
    gunes: 0xffe7bf,
    gokIsik: 0xe2e2d2,
    yerIsik: 0x9a8f6a,
    sis: 0xf0dcae,
    denizSig: 0x7fc4b4,
    denizDerin: 0x3c8790,
    denizYan: 0x2a6070,
    kopuk: 0xfbf3df,
    cim: 0x9db763,
    cim2: 0xc0c46c,
    kurak: 0xd9b56e,
    catlak: 0x8c6236,
    toprak: 0xa06e44,
    kaya: 0xc2ad8e,
    yaprak: 0x7d9c50,
    yaprakKuru: 0xbf9d58,
    duvar: 0xf3e6cf,
    cati: Object.freeze([0xc5704a, 0xb85c3e, 0x9c7a50] as const),
    ekin: 0xdcc256,
    cicek: Object.freeze([0xf6c76a, 0xf1a28c, 0xffffff, 0xe8d27a] as const),
    kar: 0xffffff,
    ruzgar: 0xfff6dc,
  }),
  gol: Object.freeze({
    gokUst: 0x7fb1b8,
    gokUfuk: 0xd4e6d6,
    gokAlt: 0xc4ddd2,
    gunes: 0xf4f6e8,
    gokIsik: 0xd2e8e4,
    yerIsik: 0x5f8f86,
    sis: 0xd6e7dc,
    denizSig: 0x6cc1b0,
    denizDerin: 0x2b7a7c,
    denizYan: 0x1c5560,
    kopuk: 0xf2f8f4,
    cim: 0x6fae6c,
    cim2: 0x8fbe76,
    kurak: 0xc6ad7c,
    catlak: 0x7a6044,
    toprak: 0x87644c,
    kaya: 0xa7a9a2,
    yaprak: 0x4f8f5c,
    yaprakKuru: 0xa7965e,
    duvar: 0xf1efe8,
    cati: Object.freeze([0x7d6a8f, 0xb06a54, 0x5f7f96] as const),
    ekin: 0xb9c46a,
    cicek: Object.freeze([0xffffff, 0xc8b6f0, 0xf4c0cf, 0xfbe6a2] as const),
    kar: 0xffffff,
    ruzgar: 0xeefcf6,
  }),
  col: Object.freeze({
    gokUst: 0xd7a9a6,
    gokUfuk: 0xf6dcb6,
    gokAlt: 0xf0cda8,
    gunes: 0xffe4c4,
    gokIsik: 0xf2dccf,
    yerIsik: 0xa98a78,
    sis: 0xf3d8bd,
    denizSig: 0x74d0c2,
    denizDerin: 0x2f8f96,
    denizYan: 0x26647a,
    kopuk: 0xfff5e8,
    cim: 0x90b864,
    cim2: 0xb5c66e,
    kurak: 0xe0b783,
    catlak: 0x9a6a46,
    toprak: 0xb07a52,
    kaya: 0xd4b496,
    yaprak: 0x6f9e56,
    yaprakKuru: 0xc8a064,
    duvar: 0xf7ead8,
    cati: Object.freeze([0xd9895e, 0xc76d4e, 0xe0b070] as const),
    ekin: 0xd6c25a,
    cicek: Object.freeze([0xf7a8a0, 0xfbe2a0, 0xffffff, 0xf2b8d8] as const),
    kar: 0xffffff,
    ruzgar: 0xfff2e2,
  }),
  fiyort: Object.freeze({
    gokUst: 0x8e9ccb,
    gokUfuk: 0xddd3ea,
    gokAlt: 0xc9c3df,
    gunes: 0xf3eefc,
    gokIsik: 0xd8dcf0,
    yerIsik: 0x5e6f8e,
    sis: 0xdcd6ea,
    denizSig: 0x6ab1c4,
    denizDerin: 0x2c5f86,
    denizYan: 0x203f66,
    kopuk: 0xf4f6fc,
    cim: 0x6d9f78,
    cim2: 0x89b07e,
    kurak: 0xbca88a,
    catlak: 0x6f5c4c,
    toprak: 0x7c6050,
    kaya: 0x9fa2ae,
    yaprak: 0x3f7a5c,
    yaprakKuru: 0x9b8f68,
    duvar: 0xf0eef4,
    cati: Object.freeze([0x8a5a5a, 0x5a6e8c, 0xa5664e] as const),
    ekin: 0xbfc070,
    cicek: Object.freeze([0xffffff, 0xd2c2f2, 0xbfe0f6, 0xf6c8d8] as const),
    kar: 0xffffff,
    ruzgar: 0xf2f4ff,
  }),
});

/** Standard sRGB transfer function, one channel in 0..1 to linear. */
export function srgbDenLineer(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** One channel of an sRGB hex value (16: red, 8: green, 0: blue), linear. */
const kanal = (hex: number, kaydir: number): number => srgbDenLineer(((hex >> kaydir) & 255) / 255);

/** A new linear colour from an sRGB hex value. */
export function C(hex: number): Color {
  return new Color().setRGB(kanal(hex, 16), kanal(hex, 8), kanal(hex, 0), LinearSRGBColorSpace);
}

/**
 * A colour for a shader's vec3 input: the linear channels as x, y and z. Every vec3 input of the
 * view holds a vector, never a `Color`: three checks each vec3 input through one setter, and once
 * that setter has seen both kinds it boxes a number for every vector it checks, each draw of
 * every frame.
 */
export function renkVektoru(hex: number): Vector3 {
  return renkYaz(new Vector3(), hex);
}

/** A layer's own colour input, black until its palette is written into it. */
export function renkGirdisi(): IUniform<Vector3> {
  return { value: new Vector3() };
}

/** Writes the linear form of an sRGB hex value into an existing colour input (no allocation). */
export function renkYaz(hedef: Vector3, hex: number): Vector3 {
  return hedef.set(kanal(hex, 16), kanal(hex, 8), kanal(hex, 0));
}

/** The palette of a theme key; anything else, a missing theme included, gives the coast. */
export function paletAl(tema?: string | null): Palet {
  return tema != null && Object.hasOwn(PALETLER, tema) ? PALETLER[tema as Tema] : PALETLER.kiyi;
}

/** Light and fog of the palette into the shared uniforms; the layers take the rest themselves. */
export function paletUygula(p: Palet): void {
  renkYaz(ortakU.uGunesRenk.value, p.gunes);
  renkYaz(ortakU.uGokRenk.value, p.gokIsik);
  renkYaz(ortakU.uYerRenk.value, p.yerIsik);
  renkYaz(ortakU.uSisRenk.value, p.sis);
}
