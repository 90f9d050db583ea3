// What every layer of the view stands on: the field as the view sees it, the slot limits,
// the coastline, the three shared uniform blocks and the material factory.
import { ShaderMaterial, Vector2, Vector3, type IUniform, type ShaderMaterialParameters } from 'three';

import { MAX_ADA, MAX_BULUT, MAX_GIRDAP, MAX_KAYNAK } from './alan.ts';
import { YuvaDizisi } from './yuva-dizisi.ts';

export * from './alan.ts';
export { SHADER_ORTAK, SHADER_CIKIS } from './shader.ts';
export { YUVA_ARA, YuvaDizisi } from './yuva-dizisi.ts';

/**
 * Per-frame and per-biome state, held once for the whole program. Materials hold these slot
 * objects themselves, so one write reaches every layer in the same frame. The records are frozen:
 * a slot is never replaced, only its value is written.
 */
export const ortakU = Object.freeze({
  uZaman: { value: 0 } as IUniform<number>,
  uGunesYon: { value: new Vector3(-0.42, 0.78, 0.46).normalize() } as IUniform<Vector3>,
  // colours as linear vectors (see `renkVektoru`)
  uGunesRenk: { value: new Vector3(1, 0.95, 0.88) } as IUniform<Vector3>,
  uGokRenk: { value: new Vector3(0.7, 0.85, 0.95) } as IUniform<Vector3>,
  uYerRenk: { value: new Vector3(0.35, 0.5, 0.55) } as IUniform<Vector3>,
  uSisRenk: { value: new Vector3(0.9, 0.85, 0.8) } as IUniform<Vector3>,
  uSis: { value: new Vector3(20, 40, 0.45) } as IUniform<Vector3>,
  uBulutGolge: new YuvaDizisi(MAX_BULUT),
  uKutlama: { value: new Vector2(-100, 0) } as IUniform<Vector2>,
});

export const adaU = Object.freeze({
  uAdaGeo: new YuvaDizisi(MAX_ADA),
  uAdaDurum: new YuvaDizisi(MAX_ADA),
  uAdaSu: new YuvaDizisi(MAX_ADA),
});

export const engelU = Object.freeze({
  uGirdap: new YuvaDizisi(MAX_GIRDAP),
  uKaynak: new YuvaDizisi(MAX_KAYNAK),
});

export type MalzemeAyari = Omit<ShaderMaterialParameters, 'uniforms'> & {
  vertexShader: string;
  fragmentShader: string;
  uniforms?: Record<string, IUniform>;
};

/**
 * A layer material: its uniform table holds every `ortakU` slot by reference, then the
 * material's own (an own uniform of the same name wins). Never clone the result or merge its
 * uniforms: both copy the slots and quietly cut the material off from the shared state.
 */
export function malzeme(ayar: MalzemeAyari): ShaderMaterial {
  const { uniforms, ...geri } = ayar;
  const m = new ShaderMaterial({ precision: 'highp', ...geri });
  // Assigned after construction, so nothing on the way can copy the slot objects.
  m.uniforms = { ...ortakU, ...(uniforms ?? {}) };
  return m;
}
