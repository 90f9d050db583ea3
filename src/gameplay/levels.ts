import { hashString } from '../core/rng.ts';

// Level file and catalogue. Runs the same in a page and headless (Node): no DOM or renderer here.

export interface NoktaKaydi {
  x: number;
  z: number;
}

export interface AdaGirdisi {
  x: number;
  z: number;
  r?: number;
  min: number;
  max: number;
  tur?: string;
  ad?: string | null;
  su?: number;
}

export interface BulutGirdisi {
  x: number;
  z: number;
  su: number;
  vx?: number;
  vz?: number;
}

export interface KaynakGirdisi {
  x: number;
  z: number;
  su?: number;
  aralik?: number;
  adet?: number;
  gecikme?: number | null;
}

export interface CepheGirdisi {
  tur: 'sicak' | 'soguk';
  x: number;
  z: number;
  r?: number;
}

export interface EngelGirdisi {
  tur: 'dag' | 'girdap';
  x: number;
  z: number;
  r?: number;
  yon?: number;
}

export interface BonusGirdisi {
  tur: string;
  deger?: number;
}

export interface IpucuGirdisi {
  t?: number;
  arac: 'esinti' | 'kesme';
  noktalar: NoktaKaydi[];
}

export interface OlcumGirdisi {
  bot: number;
  botMurekkep: number;
  botSure: number;
}

/** One record of the level file; the daily and score copies carry a text `id`. */
export interface SeviyeKaydi {
  id: number | string;
  tema?: string;
  hedef?: string;
  ogretici?: string | null;
  adalar: AdaGirdisi[];
  bulutlar?: BulutGirdisi[];
  kaynaklar?: KaynakGirdisi[];
  cepheler?: CepheGirdisi[];
  engeller?: EngelGirdisi[];
  ortamRuzgar?: { x?: number; z?: number };
  murekkep?: number | null;
  yildiz2?: number | null;
  bonus?: BonusGirdisi | null;
  sure?: number | null;
  zorluk?: number;
  araclar?: Record<string, number>;
  odul?: { damla: number; xp: number; ilk: number };
  tohum?: number;
  ozellik?: string[];
  denge_surum?: number;
  ipucu?: IpucuGirdisi;
  olcum?: OlcumGirdisi;
}

export const TOPLAM = 50;

const YUKLENMEDI = 'seviyeler yüklenmedi: önce seviyeleriYukle()';
const VARSAYILAN_URL = 'data/levels.json';

let _liste: SeviyeKaydi[] | null = null;

function headless(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return !!p?.versions?.node;
}

/** The border check of the level file: a list of records, each with an `id` and its islands. */
export function seviyeListesiDenetle(veri: unknown, kaynak: string): SeviyeKaydi[] {
  if (!Array.isArray(veri)) throw new Error(`seviye dosyası bir liste değil: ${kaynak}`);
  veri.forEach((kayit, i) => {
    const k = kayit as Partial<SeviyeKaydi> | null;
    const idTamam = k !== null && typeof k === 'object' && (typeof k.id === 'number' || typeof k.id === 'string');
    if (!idTamam || !Array.isArray(k.adalar)) {
      throw new Error(`seviye dosyası bozuk: ${kaynak}, kayıt ${i}`);
    }
  });
  return veri as SeviyeKaydi[];
}

type Okuyucu = (url: string) => Promise<unknown>;

let _okuyucu: Okuyucu | null = null;

async function dosyadanOku(): Promise<unknown> {
  // Resolved from this module, so a headless run works from any working directory.
  const fs = 'node:fs/promises';
  const { readFile } = (await import(/* @vite-ignore */ fs)) as typeof import('node:fs/promises');
  const goreli = '../../data/levels.json'; // a variable, so the bundler leaves it alone
  const yol = new URL(goreli, import.meta.url);
  return JSON.parse(await readFile(yol, 'utf8'));
}

export async function sayfadanOku(url: string): Promise<unknown> {
  const yanit = await fetch(url);
  if (!yanit.ok) throw new Error(`seviye dosyası alınamadı: ${url} (${yanit.status})`);
  return JSON.parse(await yanit.text());
}

export async function seviyeleriYukle(url: string = VARSAYILAN_URL): Promise<SeviyeKaydi[]> {
  if (_liste) return _liste;
  const oku: Okuyucu = _okuyucu ?? (headless() ? dosyadanOku : sayfadanOku);
  const liste = seviyeListesiDenetle(await oku(url), url);
  _liste = liste;
  return liste;
}

export function seviyeAl(no: number | string): SeviyeKaydi | null {
  if (!_liste) throw new Error(YUKLENMEDI);
  const kayit = _liste.find((s) => s.id === no);
  return kayit ? structuredClone(kayit) : null;
}

export function seviyeler(): readonly SeviyeKaydi[] {
  return _liste ?? [];
}

/** Test and tooling seam: puts a list in place of the file, or unloads with null. */
export function _seviyeleriAyarla(liste: SeviyeKaydi[] | null): void {
  _liste = liste;
}

/** Test seam: replaces how the file is read (null restores the default). */
export function _okuyucuAyarla(fn: Okuyucu | null): void {
  _okuyucu = fn;
}

/** Mirror across x = 4.5: a deep copy, the argument unchanged. */
export function ayna(level: SeviyeKaydi): SeviyeKaydi {
  const kopya = structuredClone(level);
  const yansit = (x: number) => Math.round((9 - x) * 100) / 100;
  const listeler = [kopya.adalar, kopya.bulutlar, kopya.kaynaklar, kopya.cepheler, kopya.engeller];
  for (const liste of listeler) {
    if (!Array.isArray(liste)) continue;
    for (const o of liste as { x?: unknown }[]) if (typeof o.x === 'number') o.x = yansit(o.x);
  }
  if (kopya.ortamRuzgar && typeof kopya.ortamRuzgar.x === 'number') kopya.ortamRuzgar.x = -kopya.ortamRuzgar.x;
  for (const e of kopya.engeller ?? []) if (e.tur === 'girdap') e.yon = -(e.yon ?? 1);
  for (const n of kopya.ipucu?.noktalar ?? []) if (typeof n.x === 'number') n.x = yansit(n.x);
  return kopya;
}

/** The day's puzzle: one of the generated levels picked by the date's hash, mirrored on bit 8. */
export function gunlukSeviye(tarih: string): SeviyeKaydi | null {
  const havuz = seviyeler().filter((s) => Array.isArray(s.ozellik) && s.ozellik.includes('uretilmis'));
  if (havuz.length === 0) return null;
  const h = hashString('gunluk:' + tarih);
  const secilen = havuz[h % havuz.length]!;
  const kopya = h & 256 ? ayna(secilen) : structuredClone(secilen);
  kopya.id = 'gunluk-' + tarih;
  kopya.odul = { damla: 40, xp: 25, ilk: 0 };
  return kopya;
}
