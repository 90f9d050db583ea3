// Bench of the game page as a player gets it, built and served locally, in headless Chromium
// with software WebGL at 390×844: time from navigation to the first drawn frame (a first visit)
// and to `playing` on level 1 (a player who has consented and not cleared it), the bytes a first
// visit transfers, and the main-thread time of the shell's frame (engine steps, view, HUD)
// during play of the busiest level.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { yapiIle } from './ortak/yapi.ts';

const OLCUM_MS = 6000;

// Notes the time of the first drawn frame and of the state becoming `playing`, by wrapping the
// shell's fields as start-up assigns them; the shell itself is not changed for the bench.
const ZAMAN_KANCASI = `
  window.__olcum = { ilkKare: null, oynuyor: null };
  Object.defineProperty(window, '__game', {
    configurable: true,
    set(g) {
      Object.defineProperty(window, '__game', { value: g, writable: true, configurable: true });
      let r = null;
      Object.defineProperty(g, 'renderer', {
        configurable: true,
        get: () => r,
        set(v) {
          r = v;
          if (!v) return;
          const ciz = v.ciz;
          v.ciz = (dt) => {
            ciz(dt);
            if (window.__olcum.ilkKare === null) window.__olcum.ilkKare = performance.now();
          };
        },
      });
      let s = g.state;
      Object.defineProperty(g, 'state', {
        configurable: true,
        get: () => s,
        set(v) {
          s = v;
          if (v === 'playing' && window.__olcum.oynuyor === null) window.__olcum.oynuyor = performance.now();
        },
      });
    },
  });
`;

function enKalabalik(kok: string): { id: number; ozet: string } {
  const liste = JSON.parse(readFileSync(resolve(kok, 'data/levels.json'), 'utf8')) as {
    id: number;
    adalar: unknown[];
    bulutlar?: unknown[];
    kaynaklar?: unknown[];
    cepheler?: unknown[];
    engeller?: unknown[];
  }[];
  let en = liste[0]!;
  const say = (l: typeof en) =>
    l.adalar.length + (l.bulutlar?.length ?? 0) + (l.kaynaklar?.length ?? 0) + (l.cepheler?.length ?? 0) + (l.engeller?.length ?? 0);
  for (const l of liste) if (say(l) > say(en)) en = l;
  return {
    id: en.id,
    ozet: `${en.adalar.length} islands, ${en.bulutlar?.length ?? 0} clouds, ${en.kaynaklar?.length ?? 0} sources, ${en.cepheler?.length ?? 0} fronts, ${en.engeller?.length ?? 0} obstacles`,
  };
}

async function ilkZiyaret(tarayici: Browser, taban: string): Promise<void> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
  await baglam.addInitScript(ZAMAN_KANCASI);
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send('Network.enable');
  const boyut = new Map<string, number>();
  const adres = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => adres.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => boyut.set(e.requestId, e.encodedDataLength));
  await sayfa.goto(taban + 'index.html');
  await sayfa.waitForFunction(() => (window as any).__game?.state === 'consent', null, { timeout: 30_000 });
  await sayfa.waitForTimeout(500);
  const olcum = await sayfa.evaluate(() => (window as any).__olcum);
  console.log(`  first visit: navigation to the first drawn frame ${olcum.ilkKare.toFixed(0)} ms`);

  // What went over the wire as served, and the same bodies gzip-compressed (what a compressing
  // server or the app's packaging sends).
  let toplam = 0;
  let sikistirilmis = 0;
  const kalemler: [string, number][] = [];
  for (const [id, n] of boyut) {
    const url = adres.get(id);
    if (!url || !url.startsWith(taban)) continue;
    toplam += n;
    const yol = new URL(url).pathname.replace(/^\//, '');
    try {
      const govde = readFileSync(resolve(import.meta.dirname, '..', '..', 'dist', yol));
      const z = gzipSync(govde, { level: 9 }).length;
      sikistirilmis += z;
      kalemler.push([yol, z]);
    } catch {
      // not a file of the build
    }
  }
  kalemler.sort((a, b) => b[1] - a[1]);
  console.log(
    `  first visit transfer: ${(toplam / 1024).toFixed(0)} KiB as served, ${(sikistirilmis / 1024).toFixed(0)} KiB gzip-compressed (${boyut.size} requests)`,
  );
  console.log(`    largest compressed: ${kalemler.slice(0, 4).map(([y, z]) => `${y} ${(z / 1024).toFixed(0)} KiB`).join(', ')}`);

  // A player who has consented and not cleared level 1 goes straight into it.
  await sayfa.locator('[data-act="consentOk"]').click();
  await sayfa.waitForFunction(() => (window as any).__game?.state === 'playing');
  const yeni = await baglam.newPage();
  await yeni.goto(taban + 'index.html');
  await yeni.waitForFunction(() => (window as any).__game?.state === 'playing', null, { timeout: 30_000 });
  const o2 = await yeni.evaluate(() => (window as any).__olcum);
  console.log(
    `  consented player: navigation to the first drawn frame ${o2.ilkKare.toFixed(0)} ms, to playing on level 1 ${o2.oynuyor.toFixed(0)} ms (450 ms of it the splash wait)`,
  );
  await baglam.close();
}

async function oyunKaresi(tarayici: Browser, taban: string, id: number, ozet: string): Promise<void> {
  for (const kalite of ['dusuk', 'orta', 'yuksek']) {
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    const sayfa = await baglam.newPage();
    await sayfa.goto(taban + 'index.html');
    await sayfa.waitForFunction(() => (window as any).__game?.state === 'consent', null, { timeout: 30_000 });
    const s = await sayfa.evaluate(
      async ({ id, kalite, ms }) => {
        const g = (window as any).__game;
        await g.consentAccepted();
        g.save.data.player_progress.maxLevel = 50;
        g.save.data.settings.quality = kalite;
        g.kaliteAdi = kalite;
        g.renderer.kaliteAyarla(kalite);
        g.startLevel(id);
        g.beginPlay();
        const asil = g._kare;
        const sureler: number[] = [];
        let ciz = 0;
        const rCiz = g.renderer.ciz;
        g.renderer.ciz = (dt: number) => {
          ciz++;
          rCiz(dt);
        };
        g._kare = (t: number) => {
          const t0 = performance.now();
          const once = ciz;
          asil(t);
          if (ciz > once) sureler.push(performance.now() - t0);
        };
        await new Promise((r) => setTimeout(r, ms));
        g._kare = asil;
        sureler.sort((a, b) => a - b);
        const ort = sureler.reduce((a, b) => a + b, 0) / sureler.length;
        return {
          ort,
          p95: sureler[Math.floor(sureler.length * 0.95)]!,
          n: sureler.length,
          state: g.state,
          t: g.world?.sure ?? 0,
          ist: g.renderer.istatistik(),
        };
      },
      { id, kalite, ms: OLCUM_MS },
    );
    console.log(
      `  level ${id} (${ozet}) at ${kalite.padEnd(6)}: ${s.ort.toFixed(2)} ms mean, ${s.p95.toFixed(2)} ms p95 per handled frame over ${s.n} frames · ${s.ist.cagri} draw calls · ${s.ist.ucgen} triangles · ${s.state} at ${s.t.toFixed(1)} s`,
    );
    await baglam.close();
  }
}

export async function bench(): Promise<void> {
  const kok = resolve(import.meta.dirname, '..', '..');
  await yapiIle(async (tarayici, taban) => {
    console.log('oyun: the built game page, 390×844, device pixel ratio 1, software WebGL');
    await ilkZiyaret(tarayici, taban);
    const { id, ozet } = enKalabalik(kok);
    await oyunKaresi(tarayici, taban, id, ozet);
  });
}
