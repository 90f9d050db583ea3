import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformWithOxc } from 'vite';
import { Window } from 'happy-dom';

const KAYNAK = resolve(import.meta.dirname, '../../ortak/dil.ts');

let derlenmis: Promise<string> | null = null;

/** The page script exactly as the build ships it: transpiled, never bundled. */
export function dilBetigi(): Promise<string> {
  derlenmis ??= transformWithOxc(readFileSync(KAYNAK, 'utf8'), KAYNAK, { lang: 'ts' }).then((r) => r.code);
  return derlenmis;
}

/** A raw answer: any status and body, for replies that are not a clean table. */
export class HamYanit {
  constructor(
    readonly durum: number,
    readonly govde: string,
  ) {}
}

/** What a language file request answers: a table (sent as JSON), a raw answer, or a network error. */
export type DosyaYaniti = Record<string, unknown> | HamYanit | 'ag-hatasi';

export interface DilOrtamSecenekleri {
  /** lang/<code>.json → answer; a code that is absent answers 404. */
  dosyalar?: Record<string, DosyaYaniti>;
  /** The stored choice under dil_secim (null: nothing stored). */
  kayitli?: string | null;
  /** Storage throws on every call, as when it is disabled. */
  depoBozuk?: boolean;
  /** navigator.languages; null leaves the property out. */
  cihazDilleri?: readonly string[] | null;
  /** navigator.language; null leaves the property out. */
  cihazDili?: string | null;
  /** Leave navigator out entirely. */
  navigatorYok?: boolean;
}

export interface DilOrtami {
  Dil: DilCekirdegi;
  document: Document;
  /** Paths requested, in order. */
  istekler: string[];
  /** Options handed to fetch with each request. */
  istekAyarlari: unknown[];
  /** The fake local storage (key → value). */
  depo: Map<string, string>;
  /** Resolves the pending answer for a path by hand; only with `elle` loads. */
  bekleyen: Map<string, () => void>;
}

function yanitYap(y: DosyaYaniti | undefined): { ok: boolean; status: number; text: () => Promise<string> } {
  if (y === undefined) return { ok: false, status: 404, text: async () => 'Not found' };
  if (y === 'ag-hatasi') throw new TypeError('Failed to fetch');
  const durum = y instanceof HamYanit ? y.durum : 200;
  const govde = y instanceof HamYanit ? y.govde : JSON.stringify(y);
  return { ok: durum >= 200 && durum < 300, status: durum, text: async () => govde };
}

/**
 * Runs the shipped language script against a page of its own: a fresh happy-dom
 * document, a fake fetch over `dosyalar`, a fake local storage and navigator.
 * With `elle`, each request waits until the test calls `bekleyen.get(path)()`.
 */
export async function dilKur(s: DilOrtamSecenekleri = {}, elle = false): Promise<DilOrtami> {
  const kod = await dilBetigi();
  const pencere = new Window({ url: 'https://oyun.test/' });
  const document = pencere.document as unknown as Document;
  const istekler: string[] = [];
  const istekAyarlari: unknown[] = [];
  const bekleyen = new Map<string, () => void>();
  const depo = new Map<string, string>();
  if (s.kayitli != null) depo.set('dil_secim', s.kayitli);

  const localStorage = {
    getItem(k: string): string | null {
      if (s.depoBozuk) throw new Error('SecurityError');
      return depo.has(k) ? depo.get(k)! : null;
    },
    setItem(k: string, v: string): void {
      if (s.depoBozuk) throw new Error('QuotaExceededError');
      depo.set(k, String(v));
    },
  };

  const navigator: Record<string, unknown> = {};
  if (s.cihazDilleri !== null) navigator.languages = s.cihazDilleri ?? ['en-US'];
  if (s.cihazDili !== null) navigator.language = s.cihazDili ?? 'en-US';

  const fetch = (yol: string, ayar?: unknown) => {
    istekler.push(yol);
    istekAyarlari.push(ayar);
    const cevap = () => yanitYap(s.dosyalar?.[yol.replace(/^lang\//, '').replace(/\.json$/, '')]);
    if (!elle) return Promise.resolve().then(cevap);
    return new Promise((coz, reddet) => {
      bekleyen.set(yol, () => {
        try {
          coz(cevap());
        } catch (e) {
          reddet(e);
        }
      });
    });
  };

  const kuresel: Record<string, unknown> = { document, localStorage, fetch };
  if (!s.navigatorYok) kuresel.navigator = navigator;
  new Function('globalThis', kod)(kuresel);
  return { Dil: kuresel.Dil as DilCekirdegi, document, istekler, istekAyarlari, depo, bekleyen };
}
