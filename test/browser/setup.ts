// Builds the game once and serves the build for every browser test.
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { resolve } from 'node:path';

declare module 'vitest' {
  export interface ProvidedContext {
    tabanUrl: string;
  }
}

// The browser tests come in two projects (most files in parallel, then the ones that run alone):
// both share this one build and server, which closes when the last of them is done.
// Each project loads this module afresh, so the shared server is kept on the global object.
const ortak = globalThis as { __tarayiciSunucusu?: { sunucu: Promise<PreviewServer>; kullanan: number } };

async function sun(): Promise<PreviewServer> {
  const kok = resolve(import.meta.dirname, '..', '..');
  const configFile = resolve(kok, 'vite.config.ts');
  await build({ configFile, logLevel: 'warn' });
  return preview({ configFile, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const o = (ortak.__tarayiciSunucusu ??= { sunucu: sun(), kullanan: 0 });
  o.kullanan++;
  const adres = (await o.sunucu).resolvedUrls?.local[0];
  if (!adres) throw new Error('preview server has no address');
  project.provide('tabanUrl', adres);
  return async () => {
    if (--o.kullanan > 0) return;
    delete ortak.__tarayiciSunucusu;
    await (await o.sunucu).close();
  };
}
