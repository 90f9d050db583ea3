// Builds the game once and serves the build for every browser test.
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { resolve } from 'node:path';

declare module 'vitest' {
  export interface ProvidedContext {
    tabanUrl: string;
  }
}

let sunucu: PreviewServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const kok = resolve(import.meta.dirname, '..', '..');
  const configFile = resolve(kok, 'vite.config.ts');
  await build({ configFile, logLevel: 'warn' });
  sunucu = await preview({ configFile, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const adres = sunucu.resolvedUrls?.local[0];
  if (!adres) throw new Error('preview server has no address');
  project.provide('tabanUrl', adres);
  return async () => {
    await sunucu?.close();
  };
}
