import { serialize } from '../../src/services/save.ts';
import { LocalStorageBackend, MemoryStorage } from '../../src/services/storage.ts';
import { MapLocalStorage, fullSave, timeRecoveringLoads, timeSaves, type Olcum } from './ortak/save-olcum.ts';
import { build } from 'esbuild';
import { tarayiciAc } from '../../test/browser/harness.ts';

// Time of one save() (five store calls and two envelope builds) and of a start that recovers
// from the backup, over memory, over a local-storage back end and over Chromium's real local
// storage, and the size of a late-game save.
// In Node the local-storage figure runs the real back end over a Map-backed stand-in, so it
// measures our side of the write, not the browser's own storage engine.

export async function bench(): Promise<void> {
  const now = Date.now();
  const runs = 500;
  const text = serialize(fullSave(now));
  const bytes = new TextEncoder().encode(text).length;
  const memory = await timeSaves(new MemoryStorage(), fullSave(now), runs);
  const local = await timeSaves(new LocalStorageBackend({ localStorage: new MapLocalStorage() }), fullSave(now), runs);
  const load = await timeRecoveringLoads(new LocalStorageBackend({ localStorage: new MapLocalStorage() }), fullSave(now), runs);
  console.log(`save: full record envelope ${bytes} bytes UTF-8 (${text.length} UTF-16 units, ${text.length * 2} bytes in local storage)`);
  console.log(`save: save() over memory ${fig(memory)} (${runs} runs)`);
  console.log(`save: save() over local storage (Node, Map-backed stand-in) ${fig(local)} (${runs} runs)`);
  console.log(`save: load() recovering from bak, local storage (Node stand-in) ${fig(load)} (${runs} runs)`);
  await tarayicida(runs);
}

const fig = (o: Olcum): string => `median ${o.median.toFixed(3)} ms, 95th percentile ${o.p95.toFixed(3)} ms`;

// The same measurements inside Chromium over its real local storage, on a page of its own origin.
async function tarayicida(runs: number): Promise<void> {
  const paket = await build({
    stdin: {
      contents: `
        import { LocalStorageBackend } from './src/services/storage.ts';
        import { fullSave, timeRecoveringLoads, timeSaves } from './scripts/bench/ortak/save-olcum.ts';
        window.olc = async (runs) => timeSaves(new LocalStorageBackend(window), fullSave(Date.now()), runs);
        window.olcYukle = async (runs) => timeRecoveringLoads(new LocalStorageBackend(window), fullSave(Date.now()), runs);`,
      resolveDir: new URL('../..', import.meta.url).pathname,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    logLevel: 'silent',
  }).catch((e: unknown) => e as Error);
  if (paket instanceof Error) {
    console.log(`save: browser figure skipped (bundle failed: ${paket.message.split('\n')[0]})`);
    return;
  }
  let tarayici;
  try {
    tarayici = await tarayiciAc();
  } catch (e) {
    console.log(`save: browser figure skipped (${(e as Error).message})`);
    return;
  }
  try {
    const sayfa = await tarayici.newPage();
    await sayfa.route('http://mirelva.bench/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await sayfa.goto('http://mirelva.bench/');
    await sayfa.addScriptTag({ content: paket.outputFiles[0]!.text });
    type Sayfa = { olc: (n: number) => Promise<Olcum>; olcYukle: (n: number) => Promise<Olcum> };
    const kayit = await sayfa.evaluate((n) => (window as unknown as Sayfa).olc(n), runs);
    console.log(`save: save() over Chromium's local storage ${fig(kayit)} (${runs} runs)`);
    const yukle = await sayfa.evaluate((n) => (window as unknown as Sayfa).olcYukle(n), runs);
    console.log(`save: load() recovering from bak over Chromium's local storage ${fig(yukle)} (${runs} runs)`);
  } finally {
    await tarayici.close();
  }
}
