// The test-only UI page: markup, its bundled scene script, and a route that serves both at the
// built game's address, so styles, fonts and language files come from the game's own server.
import type { Page } from 'playwright-core';
import { build } from 'esbuild';
import { join, resolve } from 'node:path';

const KOK = resolve(import.meta.dirname, '..', '..');

export const UI_SAYFASI = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>Mirelva</title>
<link rel="stylesheet" href="ortak/temel.css" /><link rel="stylesheet" href="assets/ui.css" /><link rel="stylesheet" href="assets/ekranlar.css" />
<style>#sahne { background: linear-gradient(#d5e7ec, #a9cad4 45%, #6c9eac); }</style>
</head><body><div id="app"><canvas id="sahne"></canvas><div id="hud" hidden></div><div id="ekran" hidden></div>
<div id="modal" hidden></div><div id="toast"></div></div>
<script src="ortak/dil.js"></script><script src="ui-sahne.js"></script></body></html>`;

/** The scene script bundled for the page. */
export async function uiBetigi(): Promise<string> {
  const sonuc = await build({
    entryPoints: [join(KOK, 'test/browser/ui-sahne.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return sonuc.outputFiles[0]!.text;
}

/** Answers ui-sahne.html and ui-sahne.js on this page from memory. */
export async function uiYolu(sayfa: Page, betik: string): Promise<void> {
  await sayfa.route(/\/ui-sahne\.(html|js)(\?.*)?$/, (route) => {
    const js = new URL(route.request().url()).pathname.endsWith('.js');
    return route.fulfill({ status: 200, contentType: js ? 'text/javascript' : 'text/html', body: js ? betik : UI_SAYFASI });
  });
}
