import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { statikKlasorler } from './scripts/vite-statik.ts';
import { YAZI_DOSYALARI } from './scripts/yazi-tipleri.ts';

const kok = import.meta.dirname;

// The pages live in public/; the game's data, language files and shared page
// scripts sit beside it at the top of the tree and are served and copied as-is.
export default defineConfig({
  root: resolve(kok, 'public'),
  publicDir: false,
  base: './',
  // A missing file is a 404, never the page served in its place.
  appType: 'mpa',
  server: { fs: { allow: [kok] } },
  plugins: [
    statikKlasorler(kok, ['data', 'lang', 'ortak', 'assets'], ['public/proje.json'], YAZI_DOSYALARI),
    {
      // Pages in public/ load their modules from ../src; in development that address
      // reaches the server as /src/..., which lives beside the pages, not under them.
      name: 'mirelva-kaynak',
      resolveId(id) {
        if (id.startsWith('/src/')) return resolve(kok, '.' + id);
        return null;
      },
    },
  ],
  build: {
    outDir: resolve(kok, 'dist'),
    emptyOutDir: true,
    // Bundled code goes beside, not into, the game's own assets/ folder.
    assetsDir: 'kod',
    chunkSizeWarningLimit: 1024,
    target: 'es2022',
    minify: 'esbuild',
    rollupOptions: {
      input: {
        index: resolve(kok, 'public/index.html'),
        'render-vitrin': resolve(kok, 'public/render-vitrin.html'),
        'ui-vitrin': resolve(kok, 'public/ui-vitrin.html'),
      },
    },
  },
});
