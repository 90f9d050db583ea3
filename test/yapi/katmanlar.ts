// Reads the imports of the source files and finds what breaks the layering: a circle of imports
// (type-only and dynamic imports count: a reader must follow them all the same), an import from
// a folder that is not below, and a file outside every known folder.
import { readdirSync, readFileSync } from 'node:fs';
import { posix, relative, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

/**
 * The folders of src/ from the bottom up. A folder may import only folders of a lower level;
 * folders of the same level are siblings and import neither each other nor anything above.
 * The showcase pages sit just above what they show; like the game's own page (main) they are
 * entry points, which no other folder imports.
 */
export const KATMANLAR: Readonly<Record<string, { duzey: number; giris?: true }>> = {
  core: { duzey: 0 },
  input: { duzey: 1 },
  gameplay: { duzey: 2 },
  render: { duzey: 3 },
  services: { duzey: 3 },
  'render-vitrin': { duzey: 4, giris: true },
  meta: { duzey: 4 },
  ui: { duzey: 5 },
  'ui-vitrin': { duzey: 6, giris: true },
  main: { duzey: 6, giris: true },
};

export type IthalTuru = 'deger' | 'tur' | 'dinamik';

export interface Ithal {
  kimden: string;
  kime: string;
  tur: IthalTuru;
}

type Dugum = { type?: string; [k: string]: unknown };

/** Every import of one file's text, as written: static, re-exports, type-only, dynamic, type queries. */
export function ithalleriOku(yol: string, metin: string): { kaynak: string; tur: IthalTuru }[] {
  const ast = parseAst(metin, { lang: 'ts' }, yol) as unknown as Dugum;
  const bulunan: { kaynak: string; tur: IthalTuru }[] = [];
  const deger = (n: unknown): string | null => {
    const d = n as { value?: unknown; literal?: { value?: unknown } } | null;
    if (typeof d?.value === 'string') return d.value;
    if (typeof d?.literal?.value === 'string') return d.literal.value;
    return null;
  };
  const gez = (n: unknown): void => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) {
      for (const c of n) gez(c);
      return;
    }
    const d = n as Dugum;
    if (d.type === 'ImportDeclaration' || d.type === 'ExportNamedDeclaration' || d.type === 'ExportAllDeclaration') {
      const k = deger(d.source);
      const tip = d.importKind === 'type' || d.exportKind === 'type';
      if (k !== null) bulunan.push({ kaynak: k, tur: tip ? 'tur' : 'deger' });
    } else if (d.type === 'ImportExpression') {
      const k = deger(d.source);
      if (k !== null) bulunan.push({ kaynak: k, tur: 'dinamik' });
    } else if (d.type === 'TSImportType') {
      const k = deger(d.source) ?? deger(d.argument);
      if (k !== null) bulunan.push({ kaynak: k, tur: 'tur' });
    }
    for (const [anahtar, c] of Object.entries(d)) if (anahtar !== 'parent') gez(c);
  };
  gez(ast);
  return bulunan;
}

/** The imports between the given files (paths relative to the source root, with "/"). */
export function ithalGrafi(dosyalar: Readonly<Record<string, string>>): Ithal[] {
  const kenarlar: Ithal[] = [];
  for (const [yol, metin] of Object.entries(dosyalar)) {
    for (const { kaynak, tur } of ithalleriOku(yol, metin)) {
      if (!kaynak.startsWith('.')) continue; // packages and the platform
      const kime = posix.normalize(posix.join(posix.dirname(yol), kaynak));
      const hedef = [kime, kime + '.ts', kime + '/index.ts'].find((y) => Object.hasOwn(dosyalar, y));
      if (hedef) kenarlar.push({ kimden: yol, kime: hedef, tur });
    }
  }
  return kenarlar;
}

const klasor = (yol: string): string => (yol.includes('/') ? yol.slice(0, yol.indexOf('/')) : '');

/** Imports that do not go down the layers, and files outside every known folder. */
export function katmanIhlalleri(dosyalar: Readonly<Record<string, string>>, kenarlar: readonly Ithal[]): string[] {
  const sorun: string[] = [];
  for (const yol of Object.keys(dosyalar).sort()) {
    if (!Object.hasOwn(KATMANLAR, klasor(yol))) sorun.push(`${yol}: outside every known folder`);
  }
  for (const e of kenarlar) {
    const a = klasor(e.kimden);
    const b = klasor(e.kime);
    if (a === b) continue;
    const ka = KATMANLAR[a];
    const kb = KATMANLAR[b];
    if (!ka || !kb) continue;
    const neden = kb.giris ? `${b} is an entry page` : kb.duzey > ka.duzey ? `${b} is above ${a}` : kb.duzey === ka.duzey ? `${b} is a sibling of ${a}` : null;
    if (neden) sorun.push(`${e.kimden} → ${e.kime}${e.tur === 'deger' ? '' : e.tur === 'tur' ? ' (type-only)' : ' (dynamic)'}: ${neden}`);
  }
  return sorun;
}

/**
 * The circles of imports, one per import that lies on a circle: the shortest way back from
 * its target, so every import a reader would have to follow round is listed once.
 */
export function halkalar(kenarlar: readonly Ithal[]): string[][] {
  const komsu = new Map<string, Ithal[]>();
  for (const e of kenarlar) komsu.set(e.kimden, [...(komsu.get(e.kimden) ?? []), e]);
  const yolBul = (bas: string, son: string): string[] | null => {
    const onceki = new Map<string, string | null>([[bas, null]]);
    const sira = [bas];
    while (sira.length > 0) {
      const u = sira.shift()!;
      if (u === son) {
        const yol = [u];
        for (let p = onceki.get(u); p != null; p = onceki.get(p)) yol.unshift(p);
        return yol;
      }
      for (const e of [...(komsu.get(u) ?? [])].sort((x, y) => x.kime.localeCompare(y.kime))) {
        if (!onceki.has(e.kime)) {
          onceki.set(e.kime, u);
          sira.push(e.kime);
        }
      }
    }
    return null;
  };
  const goruldu = new Set<string>();
  const sonuc: string[][] = [];
  for (const e of kenarlar) {
    const geri = yolBul(e.kime, e.kimden);
    if (!geri) continue;
    // the circle e.kimden → e.kime → … → e.kimden, written from its smallest file
    const halka = [e.kimden, ...geri.slice(0, -1)];
    const i = halka.indexOf([...halka].sort()[0]!);
    const duz = [...halka.slice(i), ...halka.slice(0, i)];
    const anahtar = duz.join(' ');
    if (goruldu.has(anahtar)) continue;
    goruldu.add(anahtar);
    sonuc.push([...duz, duz[0]!]);
  }
  return sonuc.sort((a, b) => a.length - b.length || a.join().localeCompare(b.join()));
}

/** Every .ts file under a folder, keyed by its path relative to that folder. */
export function klasoruOku(kok: string): Record<string, string> {
  const dosyalar: Record<string, string> = {};
  const gez = (d: string): void => {
    for (const g of readdirSync(d, { withFileTypes: true })) {
      const tam = resolve(d, g.name);
      if (g.isDirectory()) gez(tam);
      else if (g.name.endsWith('.ts')) dosyalar[relative(kok, tam).split('\\').join('/')] = readFileSync(tam, 'utf8');
    }
  };
  gez(kok);
  return dosyalar;
}
