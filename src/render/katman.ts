// The layer contract: what each layer of the view hands the renderer frame and what the frame
// calls on it. Layers are plain records of meshes and operations; the frame builds them in the
// order of KATMANLAR, adds their meshes to the scene in that order and gives every mesh its
// draw-order number from the same table.
import type { BufferGeometry, Mesh, Vector3 } from 'three';
import type { AdaDurumu, OlayAdi, OlayVerileri } from '../gameplay/world.ts';
import type { Ikonlar, Parcacik } from './efekt.ts';
import type { KaliteAdi } from '../core/kalite-adlari.ts';
import type { Palet } from './palet.ts';

export type KatmanAdi =
  | 'gok'
  | 'deniz'
  | 'adalar'
  | 'adaUst'
  | 'bulutlar'
  | 'yagmur'
  | 'ruzgar'
  | 'cepheler'
  | 'parcacik'
  | 'ikonlar';

export interface KatmanSatiri {
  readonly ad: KatmanAdi;
  /** render order: lower draws first, opaque meshes before transparent ones */
  readonly sira: number;
  /** how many meshes the layer brings */
  readonly mesh: number;
}

/** Build order, mesh count and draw-order number of every layer. */
export const KATMANLAR: readonly KatmanSatiri[] = Object.freeze([
  { ad: 'gok', sira: -10, mesh: 1 },
  { ad: 'deniz', sira: 0, mesh: 1 },
  { ad: 'adalar', sira: 0, mesh: 1 },
  { ad: 'adaUst', sira: 2, mesh: 1 },
  { ad: 'bulutlar', sira: 3, mesh: 1 },
  { ad: 'yagmur', sira: 4, mesh: 2 },
  { ad: 'ruzgar', sira: 7, mesh: 1 },
  { ad: 'cepheler', sira: 5, mesh: 3 },
  { ad: 'parcacik', sira: 6, mesh: 1 },
  { ad: 'ikonlar', sira: 9, mesh: 1 },
]);

export const PARCACIK_KAPASITE = 640;
export const IKON_KAPASITE = 320;

// What the view reads of the engine, field by field and never writing; the engine's World is one,
// and a test's plain object literal is one too.
export interface DunyaAdasi {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly su: number;
  readonly min: number;
  readonly max: number;
  readonly tur: string;
  readonly durum?: AdaDurumu;
}

export interface DunyaBulutu {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly su: number;
  readonly vx: number;
  readonly vz: number;
  /** remaining birth time of a source-born cloud */
  readonly dogT: number;
  readonly ustundeki: DunyaAdasi | null;
  readonly sogukta: boolean;
  readonly sicakta: boolean;
  readonly ayaz: boolean;
}

export interface DunyaRuzgari {
  readonly noktalar: readonly { readonly x: number; readonly z: number }[];
  readonly kesme: boolean;
  readonly yas: number;
  readonly omur: number;
}

export interface DunyaCephesi {
  readonly tur: 'sicak' | 'soguk';
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

export interface DunyaEngeli {
  readonly id: string;
  readonly tur: 'dag' | 'girdap';
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly yon: number;
}

export interface DunyaGirdabi {
  readonly x: number;
  readonly z: number;
  readonly yas: number;
  readonly omur: number;
}

export interface DunyaKaynagi {
  readonly x: number;
  readonly z: number;
  readonly kalan: number;
}

export interface DunyaSeviyesi {
  readonly tema?: string;
}

/** A world as the view reads it. Without `on` it gets no event effects. */
export interface Dunya {
  readonly adalar: readonly DunyaAdasi[];
  readonly bulutlar: readonly DunyaBulutu[];
  readonly ruzgarlar: readonly DunyaRuzgari[];
  readonly cepheler: readonly DunyaCephesi[];
  readonly engeller: readonly DunyaEngeli[];
  readonly girdaplar: readonly DunyaGirdabi[];
  readonly kaynaklar: readonly DunyaKaynagi[];
  readonly seviye?: DunyaSeviyesi | null;
  on?<K extends OlayAdi>(ad: K, f: (veri: OlayVerileri[K]) => void): () => void;
}

/** The island system's eased copy of one island in its slot. */
export interface AdaYuvasi {
  id: string;
  slot: number;
  dag: false;
  x: number;
  z: number;
  r: number;
  g: number;
  f: number;
  w: number;
  b: number;
  su: number;
  min: number;
  max: number;
  durum: AdaDurumu;
  vurgu: number;
  nabiz: number;
}

export interface DagYuvasi {
  id: string;
  slot: number;
  dag: true;
  x: number;
  z: number;
  r: number;
  H: number;
}

export type Yuva = AdaYuvasi | DagYuvasi;

/** The cloud layer's eased copy of one engine cloud (the fields other layers read). */
export interface GorselBulut {
  id: string;
  x: number;
  y: number;
  z: number;
  R: number;
  alfa: number;
  su: number;
  sicak: number;
  yagis: number;
  olum: { tur: string; t: number } | null;
  /** the engine cloud last seen under this identifier */
  wb: DunyaBulutu | null;
}

export type BulutIpucu = { tur: 'birlesme' | 'bolunme' | 'buhar' | 'savruldu' | 'tukendi'; hedefId?: string; x?: number; z?: number; R?: number };

/** Called by the cloud layer when a visual cloud starts to vanish. */
export type OlumYay = (tur: string, gorsel: GorselBulut) => void;

/**
 * Every layer has `birak`: it releases the GPU objects the layer owns beyond its meshes' own
 * geometry and material (textures, extra geometries, render targets), which the frame disposes.
 * The frame calls it before dropping the layer: on a quality switch and in `temizle`.
 */
export interface Birakilir {
  birak(): void;
}

export interface DenizKatmani extends Birakilir {
  mesh: Mesh;
  palet(p: Palet): void;
}

export interface AdalarKatmani extends Birakilir {
  mesh: Mesh<BufferGeometry>;
  readonly yuvalar: readonly Yuva[];
  kur(dunya: Dunya, p: Palet): void;
  guncelle(dunya: Dunya, dt: number): void;
}

export interface AdaUstKatmani extends Birakilir {
  mesh: Mesh;
  kur(yuvalar: readonly Yuva[], geometri: BufferGeometry, p: Palet, gunesYon: Vector3): void;
}

export interface BulutlarKatmani extends Birakilir {
  mesh: Mesh;
  readonly gorsel: ReadonlyMap<string, GorselBulut>;
  ipucu(id: string, ipucu: BulutIpucu): void;
  temizle(): void;
  guncelle(dunya: Dunya, dt: number, olumYay: OlumYay): void;
}

export interface YagmurKatmani extends Birakilir {
  meshler: readonly [Mesh, Mesh];
  guncelle(gorsel: ReadonlyMap<string, GorselBulut>): void;
}

export interface RuzgarKatmani extends Birakilir {
  mesh: Mesh;
  palet(p: Palet): void;
  izNokta(x: number, z: number, t: number): void;
  izKes(): void;
  kesik(noktalar: readonly { x: number; z: number }[], t: number): void;
  temizle(): void;
  guncelle(dunya: Dunya, t: number): void;
  /** releases every GPU object the layer owns */
  birak(): void;
}

export interface CephelerKatmani extends Birakilir {
  meshler: readonly [Mesh, Mesh, Mesh];
  guncelle(dunya: Dunya): void;
  /** releases every GPU object the layer owns */
  birak(): void;
}

/** Burst options of the event effects; every field optional. */
export interface PatlamaSecenegi {
  hiz?: number;
  yay?: number;
  vy?: number;
  omur?: number;
  b0?: number;
  b1?: number;
  ikon?: number;
  g?: number;
  renk?: { r: number; g: number; b: number } | readonly { r: number; g: number; b: number }[];
  a?: number;
  don?: number;
  katki?: number;
  gecikme?: number;
}

/** The event, continuous and per-frame icon effects: no meshes, they write into the billboards. */
export interface Efektler {
  /** releases the previous world's subscriptions and subscribes to this one (none: only release) */
  abone(dunya: Dunya | null): void;
  /** forgets what belongs to the previous world (bird phases) */
  sifirla(): void;
  surekli(dt: number): void;
  /** adds this frame's icons; the frame opens the list before and closes it after */
  simgeler(): void;
  patlama(x: number, y: number, z: number, n: number, secenek: PatlamaSecenegi): void;
  olumYay: OlumYay;
}

/** The handle's state, shared by reference with the effects; only the frame writes it. */
export interface RendererDurumu {
  dunya: Dunya | null;
  seviye: DunyaSeviyesi | null;
  palet: Palet;
  /** render clock in seconds, only grows */
  t: number;
  kalite: string;
  yogunluk: number;
  /** island slot under focus, −1 for none */
  odak: number;
  parcacik: Parcacik;
  ikonlar: Ikonlar;
  adalar: AdalarKatmani | null;
  bulutlar: BulutlarKatmani | null;
  ruzgar: RuzgarKatmani | null;
}

/** Builders of the layers that plug into the frame; a missing one means the frame runs without it. */
export interface KatmanKurucular {
  deniz?: () => DenizKatmani;
  adalar?: () => AdalarKatmani;
  adaUst?: () => AdaUstKatmani;
  bulutlar?: (kalite: KaliteAdi | string) => BulutlarKatmani;
  yagmur?: (kalite: KaliteAdi | string) => YagmurKatmani;
  ruzgar?: () => RuzgarKatmani;
  cepheler?: () => CephelerKatmani;
  efektler?: (durum: RendererDurumu) => Efektler;
}
