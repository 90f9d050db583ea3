// Engine step cost and per-step allocation.
import type { World as WorldSinifi } from '../../src/gameplay/world.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type World = WorldSinifi;

// The engine is measured as it ships: bundled and plain, not through the TypeScript loader that
// runs this script (it wraps functions for their names, which changes what the JIT does).
async function paketliDunya(): Promise<typeof WorldSinifi> {
  const sonuc = await build({
    entryPoints: [join(import.meta.dirname, '../../src/gameplay/world.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
  });
  paketKlasoru = mkdtempSync(join(tmpdir(), 'mirelva-bench-'));
  const dosya = join(paketKlasoru, 'world.mjs');
  writeFileSync(dosya, sonuc.outputFiles[0]!.text);
  return ((await import(pathToFileURL(dosya).href)) as { World: typeof WorldSinifi }).World;
}

let World!: typeof WorldSinifi;
let paketKlasoru = '';

const _MEGUL: SeviyeKaydi = {
  id: 'bench-megul',
  adalar: [
    { x: 1.8, z: 9.5, r: 1.2, min: 0, max: 99, tur: 'koy' },
    { x: 7.2, z: 9.5, r: 1.1, min: 0, max: 99, tur: 'tarla' },
    { x: 2.5, z: 13.5, r: 1.3, min: 0, max: 99, tur: 'orman' },
    { x: 6.8, z: 14, r: 1.0, min: 0, max: 99, tur: 'bag' },
  ],
  bulutlar: [1.0, 2.15, 3.3, 4.45, 5.6, 6.75, 7.9].map((x, i) => ({ x, z: 2.5 + (i % 2) * 0.8, su: 1 + (i % 4) })),
  kaynaklar: [
    { x: 2, z: 0.5, su: 2, aralik: 6, adet: 3, gecikme: 1e9 },
    { x: 7, z: 0.5, su: 3, aralik: 6, adet: 2, gecikme: 1e9 },
  ],
  cepheler: [
    { tur: 'sicak', x: 2, z: 6.5, r: 1.2 },
    { tur: 'soguk', x: 7, z: 6.5, r: 1.2 },
  ],
  engeller: [
    { tur: 'dag', x: 4.5, z: 8.5, r: 1 },
    { tur: 'girdap', x: 4.5, z: 12.5, r: 1, yon: 1 },
  ],
  ortamRuzgar: { x: 0.02, z: 0.05 },
  murekkep: 1000,
};

const SAKIN: SeviyeKaydi = {
  id: 'bench-sakin',
  adalar: [{ x: 4.5, z: 12, r: 1.2, min: 0, max: 99 }],
  bulutlar: [{ x: 4.5, z: 2.5, su: 3 }],
  kaynaklar: [{ x: 1, z: 0.5, gecikme: 1e9 }],
  ortamRuzgar: { x: 0, z: 0.05 },
};

interface Kurulum {
  w: World;
  sifirla: () => void;
  bulutSayisi: number;
}

/**
 * A world that stays steady: after every step the bench puts the clouds back where they started
 * and keeps whirls and strokes young, so every pass does its full work on the same state.
 */
function kur(seviye: SeviyeKaydi, ek?: (w: World) => void): Kurulum {
  const w = new World(structuredClone(seviye));
  ek?.(w);
  const basla = w.bulutlar.map((b) => [b.x, b.z]);
  const sifirla = () => {
    for (let i = 0; i < w.bulutlar.length; i++) {
      const b = w.bulutlar[i]!;
      b.x = basla[i]![0]!;
      b.z = basla[i]![1]!;
      b.vx = 0;
      b.vz = 0;
    }
    for (let i = 0; i < w.girdaplar.length; i++) w.girdaplar[i]!.yas = 0;
    for (let i = 0; i < w.ruzgarlar.length; i++) w.ruzgarlar[i]!.yas = 0;
  };
  return { w, sifirla, bulutSayisi: w.bulutlar.length };
}

function megul(): Kurulum {
  return kur(_MEGUL, (w) => {
    w.araclar.girdap = 1;
    w.aracKullan('girdap', 4.5, 5.5);
  });
}

function ruzgarli(): Kurulum {
  return kur(_MEGUL, (w) => {
    // Three finished strokes of 60 points each, running across the clouds' row.
    for (let s = 0; s < 3; s++) {
      w.ruzgarBasla(0.3, 2 + s * 0.6);
      for (let i = 1; i < 60; i++) w.ruzgarUzat(0.3 + i * 0.2, 2 + s * 0.6 + Math.sin(i / 6) * 0.3);
      for (let i = 0; i < 15; i++) w.adim(); // slow enough to stay a stroke, not a flick
      w.ruzgarBitir();
    }
    if (w.ruzgarlar.length !== 3 || w.ruzgarlar.some((r) => r.noktalar.length !== 60)) {
      throw new Error('bench strokes were not built as intended');
    }
  });
}

function olc(yap: () => Kurulum, adim: number, tekrar: number): number {
  const sonuclar: number[] = [];
  for (let t = 0; t < tekrar; t++) {
    const { w, sifirla, bulutSayisi } = yap();
    for (let i = 0; i < 600; i++) {
      w.adim(); // warm-up
      sifirla();
    }
    const bas = process.hrtime.bigint();
    for (let i = 0; i < adim; i++) {
      w.adim();
      sifirla();
    }
    const ns = Number(process.hrtime.bigint() - bas);
    if (w.durum !== 'oynuyor' || w.bulutlar.length !== bulutSayisi) throw new Error('bench world changed shape');
    sonuclar.push(ns / adim / 1000);
  }
  sonuclar.sort((a, b) => a - b);
  return sonuclar[Math.floor(sonuclar.length / 2)]!;
}

// Heap growth of a steady world, each in a fresh plain Node process so that what the other
// measurements taught the JIT does not colour it. The child warms up long enough that compiling
// is done, reads the heap before and after the steps without collecting in between (what is
// allocated stays counted), and once more after a collection (what is retained).
const YIGIN_COCUK = `
import { World } from './world.mjs';
const [seviye, ek, adim] = JSON.parse(process.argv[2]);
const w = new World(seviye);
if (ek.girdap) { w.araclar.girdap = 1; w.aracKullan('girdap', 4.5, 5.5); }
if (ek.ruzgar) for (let s = 0; s < 3; s++) {
  w.ruzgarBasla(0.3, 2 + s * 0.6);
  for (let i = 1; i < 60; i++) w.ruzgarUzat(0.3 + i * 0.2, 2 + s * 0.6 + Math.sin(i / 6) * 0.3);
  for (let i = 0; i < 15; i++) w.adim();
  w.ruzgarBitir();
}
const n = w.bulutlar.length;
const bx = w.bulutlar.map((b) => b.x), bz = w.bulutlar.map((b) => b.z);
function sifirla() {
  for (let i = 0; i < w.bulutlar.length; i++) { const b = w.bulutlar[i]; b.x = bx[i]; b.z = bz[i]; b.vx = 0; b.vz = 0; }
  for (let i = 0; i < w.girdaplar.length; i++) w.girdaplar[i].yas = 0;
  for (let i = 0; i < w.ruzgarlar.length; i++) w.ruzgarlar[i].yas = 0;
}
for (let i = 0; i < 300000; i++) { w.adim(); sifirla(); }
gc(); gc();
const once = process.memoryUsage().heapUsed;
for (let i = 0; i < adim; i++) { w.adim(); sifirla(); }
const ara = process.memoryUsage().heapUsed;
gc(); gc();
const sonra = process.memoryUsage().heapUsed;
if (w.durum !== 'oynuyor' || w.bulutlar.length !== n) throw new Error('bench world changed shape');
console.log(JSON.stringify({ ayrilan: ara - once, kalan: sonra - once }));
`;

function yiginOlc(seviye: SeviyeKaydi, ek: { girdap?: boolean; ruzgar?: boolean }, adim: number) {
  const dosya = join(paketKlasoru, 'yigin.mjs');
  writeFileSync(dosya, YIGIN_COCUK);
  const cikti = execFileSync(process.execPath, ['--expose-gc', dosya, JSON.stringify([seviye, ek, adim])], {
    encoding: 'utf8',
  });
  return JSON.parse(cikti) as { ayrilan: number; kalan: number };
}

// Two run lengths: a fixed one-off cost shows the same in both, a per-step cost in the slope.
function yiginBuyumesi(ad: string, seviye: SeviyeKaydi, ek: { girdap?: boolean; ruzgar?: boolean }): void {
  const kisa = yiginOlc(seviye, ek, 100_000);
  const uzun = yiginOlc(seviye, ek, 1_000_000);
  const egim = (uzun.ayrilan - kisa.ayrilan) / 900_000;
  const kib = (b: number) => (b / 1024).toFixed(1) + ' KiB';
  console.log(
    `  heap, ${ad}: allocated ${kib(kisa.ayrilan)} over 100 000 steps and ${kib(uzun.ayrilan)} over 1 000 000` +
      ` (${egim.toFixed(3)} B/step between them); retained after GC ${kib(kisa.kalan)} / ${kib(uzun.kalan)}`,
  );
}

export async function bench(): Promise<void> {
  World = await paketliDunya();
  const satirlar: [string, () => Kurulum, number][] = [
    ['busy (4 islands, 7 clouds, 2 sources, 2 fronts, mountain, whirlpool, whirl, wind)', megul, 5],
    ['quiet (1 island, 1 cloud)', () => kur(SAKIN), 5],
    ['stroke-heavy (3 live strokes x 60 points over 7 clouds)', ruzgarli, 20],
  ];
  for (const [ad, yap, hedef] of satirlar) {
    const us = olc(yap, 60_000, 7);
    console.log(`  ${ad}: median ${us.toFixed(3)} us/step (target <= ${hedef})`);
  }
  yiginBuyumesi('busy', _MEGUL, { girdap: true });
  yiginBuyumesi('stroke-heavy', _MEGUL, { ruzgar: true });
}
