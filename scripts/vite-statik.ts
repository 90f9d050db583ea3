/*
 * A Vite plugin that gets the same files out by two routes. In development a middleware resolves
 * each request through `bul` and streams or compiles the file; in a build `generateBundle` walks
 * the folders and emits assets. Both routes turn TypeScript into script through `klasikBetik`. The
 * rules on what is left out, such as `.md` notes, are written separately in each route, so a
 * change to one needs the other too.
 */
import type { Plugin } from 'vite';
import { transformWithOxc } from 'vite';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const TURLER: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function dosyalar(klasor: string): string[] {
  // A missing folder counts as empty, so it adds nothing to the build.
  if (!existsSync(klasor)) return [];
  const sonuc: string[] = [];
  for (const ad of readdirSync(klasor)) {
    const yol = join(klasor, ad);
    if (statSync(yol).isDirectory()) sonuc.push(...dosyalar(yol));
    else sonuc.push(yol);
  }
  return sonuc;
}

// Classic page scripts are written in TypeScript and shipped as plain scripts, never bundled.
async function klasikBetik(kaynak: string): Promise<string> {
  // Each file is transformed alone: types are stripped but not checked.
  const sonuc = await transformWithOxc(readFileSync(kaynak, 'utf8'), kaynak, { lang: 'ts' });
  return sonuc.code;
}

/**
 * Serves the top-level folders (data, lang, ortak, assets) and single files as static
 * files in development and copies them into the build, keeping their paths.
 * A `.js` request under a folder is answered from the `.ts` beside it when only that exists.
 * `kopyalar` maps served paths to files elsewhere in the tree (fonts from their packages).
 */
export function statikKlasorler(
  kok: string,
  klasorler: string[],
  tekDosyalar: string[],
  kopyalar: Readonly<Record<string, string>> = {},
): Plugin {
  const bul = (url: string): { yol: string; derle: boolean } | null => {
    // The query is cut off before decoding, so an encoded `%3F` stays part of the file name.
    const temiz = decodeURIComponent(url.split('?')[0] ?? '');
    const parca = normalize(temiz).replace(/^[/\\]+/, '');
    // `/lang/../data/a.json` has already become `data/a.json`; a `..` survives only at the front
    // of a path without a leading slash.
    if (parca.split(sep).includes('..')) return null;
    const kopya = parca.split(sep).join('/');
    // The own-property test keeps a request for `constructor` from matching an inherited member. A
    // mapped path wins over a folder's own file.
    if (Object.prototype.hasOwnProperty.call(kopyalar, kopya)) return { yol: resolve(kok, kopyalar[kopya]!), derle: false };
    const ilk = parca.split(/[/\\]/)[0] ?? '';
    if (!klasorler.includes(ilk)) return null;
    if (parca.endsWith('.md')) return null; // notes beside the files are not shipped
    const yol = resolve(kok, parca);
    // The trailing separator also turns away a request for the folder itself.
    if (!yol.startsWith(resolve(kok, ilk) + sep)) return null;
    if (existsSync(yol) && statSync(yol).isFile()) return { yol, derle: false };
    if (yol.endsWith('.js')) {
      const ts = yol.slice(0, -3) + '.ts';
      if (existsSync(ts)) return { yol: ts, derle: true };
    }
    return null;
  };

  return {
    name: 'mirelva-statik',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const hedef = bul(req.url ?? '');
        // Whatever is not matched goes on to Vite's own handlers.
        if (!hedef) return next();
        res.setHeader('Cache-Control', 'no-cache');
        if (hedef.derle) {
          // No response is begun until the compile succeeds, so a syntax error can still go to
          // `next`.
          klasikBetik(hedef.yol).then(
            (kod) => {
              res.setHeader('Content-Type', TURLER['.js']!);
              res.end(kod);
            },
            (e) => next(e),
          );
          return;
        }
        res.setHeader('Content-Type', TURLER[extname(hedef.yol)] ?? 'application/octet-stream');
        createReadStream(hedef.yol).pipe(res);
      });
    },
    async generateBundle() {
      for (const klasor of klasorler) {
        for (const yol of dosyalar(resolve(kok, klasor))) {
          const ad = relative(kok, yol).split(sep).join('/');
          if (ad.endsWith('.md')) continue;
          if (ad.endsWith('.ts')) {
            // Without this, `a.d.ts` would be emitted as `a.d.js`.
            if (ad.endsWith('.d.ts')) continue;
            this.emitFile({ type: 'asset', fileName: ad.slice(0, -3) + '.js', source: await klasikBetik(yol) });
          } else {
            this.emitFile({ type: 'asset', fileName: ad, source: readFileSync(yol) });
          }
        }
      }
      for (const [ad, kaynak] of Object.entries(kopyalar)) {
        // A missing source throws here and fails the build, while a missing single file below is
        // skipped.
        this.emitFile({ type: 'asset', fileName: ad, source: readFileSync(resolve(kok, kaynak)) });
      }
      for (const tek of tekDosyalar) {
        const yol = resolve(kok, tek);
        if (!existsSync(yol)) continue;
        // Paths are taken from `public`, so `public/proje.json` lands at `proje.json`.
        const ad = relative(resolve(kok, 'public'), yol).split(sep).join('/');
        this.emitFile({ type: 'asset', fileName: ad, source: readFileSync(yol) });
      }
    },
  };
}
