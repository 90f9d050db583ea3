// A new player's start never stalls the main thread for long: fresh loads of the game page with
// a long-task observer from the first script on. Run alone, after the other browser files: a
// long task is wall time, and other pages drawing at once would stretch it.
import { cpus } from 'node:os';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { tarayiciAc } from './harness.ts';
import { ACILIS_KANCASI, acilisOku, type AcilisOlcumu } from './acilis-olcum.ts';

const UZUN_MS = 200;
const ILK_MS = 4000;
// Other work on the machine above this share of its cores stretches every task it overlaps.
const MESGUL_SINIR = 0.3;

/** The share of all cores busy over `ms`, from the system's own CPU counters. */
async function mesgulluk(ms = 1000): Promise<number> {
  const oku = (): { is: number; bos: number } => {
    let is = 0;
    let bos = 0;
    for (const { times } of cpus()) {
      is += times.user + times.nice + times.sys + times.irq;
      bos += times.idle;
    }
    return { is, bos };
  };
  const a = oku();
  await new Promise((r) => setTimeout(r, ms));
  const b = oku();
  const is = b.is - a.is;
  const toplam = is + (b.bos - a.bos);
  return toplam > 0 ? is / toplam : 0;
}

describe('start-up of the game page', () => {
  let tarayici: Browser;
  const taban = (): string => inject('tabanUrl');
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  // On a machine shared with other runs one load may meet a busy GPU process: two of three
  // fresh loads must keep every task of the first seconds short.
  it(`fresh loads keep every main-thread task of the first ${ILK_MS / 1000} s under ${UZUN_MS} ms`, async (ctx) => {
    // A long task is wall time: on a machine already busy with other runs the figure is theirs,
    // so the check says so and stands down (the start-up bench prints the figures).
    const once = await mesgulluk();
    ctx.skip(once > MESGUL_SINIR, `the machine is ${(100 * once).toFixed(0)} % busy with other work`);
    const olcumler: AcilisOlcumu[] = [];
    const uzunlar: string[][] = [];
    const temiz = (): number => uzunlar.filter((l) => l.length === 0).length;
    // two clean loads settle it: a third is loaded only when one of the first two stalled
    while (olcumler.length < 3 && temiz() < 2) {
      const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      await baglam.addInitScript(ACILIS_KANCASI);
      const sayfa = await baglam.newPage();
      await sayfa.goto(taban() + 'index.html');
      const o = await acilisOku(sayfa, ILK_MS);
      await baglam.close();
      olcumler.push(o);
      uzunlar.push(o.uzun.filter((u) => u.bas < ILK_MS && u.sure > UZUN_MS).map((u) => `${u.sure.toFixed(0)} ms at ${u.bas.toFixed(0)} ms`));
    }
    expect(olcumler.map((o) => o.ekran)).toEqual(olcumler.map(() => 'consent'));
    expect(temiz() >= 2 ? [] : uzunlar).toEqual([]);
  });
});
