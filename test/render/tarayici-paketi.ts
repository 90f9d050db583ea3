// Bundles a page-side test module with three and the view's sources, in memory, so a browser
// test can run it on a blank page without a page of its own in the build.
import { build } from 'vite';
import { resolve } from 'node:path';

const kok = resolve(import.meta.dirname, '..', '..');

export async function paketle(giris: string): Promise<string> {
  const sonuc = await build({
    configFile: false,
    root: kok,
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve(kok, giris), formats: ['es'], fileName: 'deneme' },
    },
  });
  const ciktilar = (Array.isArray(sonuc) ? sonuc : [sonuc]) as { output: { type: string; code?: string; isEntry?: boolean }[] }[];
  const parca = ciktilar.flatMap((c) => c.output).find((o) => o.type === 'chunk' && o.isEntry);
  if (!parca?.code) throw new Error(`paket oluşmadı: ${giris}`);
  return parca.code;
}
