// Reads a built file's source map (version 3) and turns a place in the built code back into the
// source file, line and name it came from: the minified function names in a heap profile say
// nothing on their own.
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DEGER = new Map([...B64].map((c, i) => [c, i]));

interface Parca {
  sutun: number;
  kaynak: number;
  satir: number;
  ad: number;
}

export interface KaynakYeri {
  dosya: string;
  satir: number;
  ad: string | null;
}

export class KaynakHaritasi {
  private readonly satirlar: Parca[][] = [];
  private readonly kaynaklar: string[];
  private readonly adlar: string[];

  constructor(yol: string) {
    const h = JSON.parse(readFileSync(yol, 'utf8')) as { sources: string[]; names: string[]; mappings: string };
    this.kaynaklar = h.sources.map((s) => s.replace(/^(\.\.\/)+/, ''));
    this.adlar = h.names;
    let kaynak = 0;
    let satir = 0;
    let ad = 0;
    for (const s of h.mappings.split(';')) {
      const liste: Parca[] = [];
      let sutun = 0;
      for (const kesim of s.split(',')) {
        if (!kesim) continue;
        const v = vlq(kesim);
        sutun += v[0]!;
        if (v.length < 4) continue;
        kaynak += v[1]!;
        satir += v[2]!;
        if (v.length > 4) ad += v[4]!;
        liste.push({ sutun, kaynak, satir, ad: v.length > 4 ? ad : -1 });
      }
      this.satirlar.push(liste);
    }
  }

  /** The source of a 0-based line and column of the built file: the last mapping at or before it. */
  bul(satir: number, sutun: number): KaynakYeri | null {
    const liste = this.satirlar[satir];
    if (!liste) return null;
    let en: Parca | null = null;
    for (const p of liste) {
      if (p.sutun > sutun) break;
      en = p;
    }
    if (!en) return null;
    return { dosya: this.kaynaklar[en.kaynak] ?? '?', satir: en.satir + 1, ad: en.ad >= 0 ? this.adlar[en.ad]! : null };
  }
}

function vlq(s: string): number[] {
  const cikti: number[] = [];
  let deger = 0;
  let kaydir = 0;
  for (const c of s) {
    const d = DEGER.get(c);
    if (d === undefined) throw new Error(`not a base-64 digit in a source map: ${c}`);
    deger += (d & 31) << kaydir;
    if (d & 32) {
      kaydir += 5;
      continue;
    }
    cikti.push(deger & 1 ? -(deger >>> 1) : deger >>> 1);
    deger = 0;
    kaydir = 0;
  }
  return cikti;
}
