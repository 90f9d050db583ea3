// Bench of the game page as a player gets it, built and served locally, in headless Chromium
// with software WebGL at 390×844: three fresh first visits (first paint, the first screen that
// takes a tap, the first drawn 3D frame, the long tasks of the first 4 s), the frame of the
// automatic quality step, bytes allocated per frame early in the first play (the code not yet
// warmed up: steady play is the memory bench's) and layouts per frame, the time from
// navigation to the first drawn frame (a first visit)
// and to `playing` on level 1 (a player who has consented and not cleared it), the bytes a first
// visit transfers, and the main-thread time of the shell's frame (engine steps, view, HUD)
// during play of the busiest level.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { yapiIle } from './ortak/yapi.ts';
import { tarayiciAc } from '../../test/browser/harness.ts';
import { ACILIS_KANCASI, acilisOku, type AcilisOlcumu } from '../../test/browser/acilis-olcum.ts';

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
      // The state changes only through the shell's state table.
      const d = g.durum;
      const gec = d.gec.bind(d);
      d.gec = (v) => {
        gec(v);
        if (v === 'playing' && window.__olcum.oynuyor === null) window.__olcum.oynuyor = performance.now();
      };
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
  await sayfa.waitForFunction(() => (window as any).__olcum.ilkKare !== null, null, { timeout: 60_000 });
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
  await yeni.waitForFunction(() => (window as any).__olcum.ilkKare !== null, null, { timeout: 60_000 });
  const o2 = await yeni.evaluate(() => (window as any).__olcum);
  console.log(
    `  consented player: navigation to the first drawn frame ${o2.ilkKare.toFixed(0)} ms, to playing on level 1 ${o2.oynuyor.toFixed(0)} ms (the splash's 450 ms counted from the first paint)`,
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
        await g.rendererHazir;
        g.save.data.player_progress.maxLevel = 50;
        g.save.data.settings.quality = kalite;
        g.kaliteAdi = kalite;
        g.renderer.kaliteAyarla(kalite);
        g.startLevel(id);
        g.beginPlay();
        const asil = g.dongu.kare;
        const sureler: number[] = [];
        let ciz = 0;
        const rCiz = g.renderer.ciz;
        g.renderer.ciz = (dt: number) => {
          ciz++;
          rCiz(dt);
        };
        g.dongu.kare = (t: number) => {
          const t0 = performance.now();
          const once = ciz;
          asil(t);
          if (ciz > once) sureler.push(performance.now() - t0);
        };
        await new Promise((r) => setTimeout(r, ms));
        g.dongu.kare = asil;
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

const orta = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (v: number | null): string => (v === null ? '—' : `${v.toFixed(0)} ms`);

/**
 * Three first visits: paint, the first screen that takes a tap, the first 3D frame, long tasks.
 * Each in a browser of its own, as a new player's is: no compiled script or shader kept, and the
 * page's connection to the GPU not yet open.
 */
async function acilis(taban: string): Promise<void> {
  const olcumler: AcilisOlcumu[] = [];
  for (let i = 0; i < 3; i++) {
    const tarayici = await tarayiciAc();
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    await baglam.addInitScript(ACILIS_KANCASI);
    const sayfa = await baglam.newPage();
    await sayfa.goto(taban + 'index.html');
    const o = await acilisOku(sayfa);
    olcumler.push(o);
    const uzun = o.uzun.filter((u) => u.bas < 4000);
    console.log(
      `  first visit ${i + 1}: first paint ${ms(o.ilkBoya)}, ${o.ekran} takes a tap ${ms(o.tiklanir)}, first 3D frame ${ms(o.ilkKare)}; ` +
        `long tasks in the first 4 s: ${uzun.length ? uzun.map((u) => `${u.sure.toFixed(0)} ms at ${u.bas.toFixed(0)}`).join(', ') : 'none'}`,
    );
    await tarayici.close();
  }
  const en = (o: AcilisOlcumu) => Math.max(0, ...o.uzun.filter((u) => u.bas < 4000).map((u) => u.sure));
  console.log(
    `  median of 3: first paint ${ms(orta(olcumler.map((o) => o.ilkBoya ?? NaN)))}, first screen takes a tap ${ms(orta(olcumler.map((o) => o.tiklanir!)))}, ` +
      `first 3D frame ${ms(orta(olcumler.map((o) => o.ilkKare!)))}, longest task ${ms(orta(olcumler.map(en)))}`,
  );
}

const OYUN_SEVIYESI = 18;
const OLCUM_KARE = 120;

interface IzOlayi {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
}

/**
 * Steady play of one level with wind strokes always on screen, at `yuksek` with the automatic
 * check armed: the frame of the quality step, the bytes allocated per frame (sampled, collected
 * objects included) with the functions that allocate most, and the layouts per frame, those
 * forced by script inside the frame callback counted apart.
 */
async function oyunAkisi(tarayici: Browser, taban: string): Promise<void> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // the bench's own page code is compiled keeping function names, through this helper
  await baglam.addInitScript('window.__name = (f) => f;');
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await sayfa.goto(taban + 'index.html');
  await sayfa.waitForFunction(() => (window as any).__game?.state === 'consent', null, { timeout: 30_000 });
  await sayfa.evaluate(async (id) => {
    const g = (window as any).__game;
    await g.consentAccepted();
    await g.rendererHazir;
    g.save.data.player_progress.maxLevel = 50;
    g.save.data.settings.quality = 'auto';
    g.dongu._ornekYapildi = false;
    g.kaliteAdi = 'yuksek';
    g.renderer.kaliteAyarla('yuksek');
    // every mean is above the limit: the check at frame 150 steps down once
    g.config.quality.auto_downgrade_ms = 0;
    g.startLevel(id);
    g.beginPlay();
    // the sample starts 20 frames short of its 150, so the step comes soon after the start
    g.dongu._ornekSayi = 130;
    g.dongu._ornekToplam = 130 * 30;
    const w = g.world;
    w.murekkep = w.murekkepMax = 1e6;
    const o = ((window as any).__akis = { sureler: [] as number[], kalite: [] as string[], cizgi: 0 });
    // a new stroke across the field every two seconds: with a life of 4 s, two or three on screen
    const cizgi = () => {
      if (g.world !== w || g.state !== 'playing') return;
      const x = 1.5 + ((o.cizgi++ * 2.3) % 6);
      w.ruzgarBasla(x, 1.5);
      for (let z = 2; z <= 14; z += 0.5) w.ruzgarUzat(x + 0.4 * Math.sin(z), z);
      w.ruzgarBitir();
      setTimeout(cizgi, 2000);
    };
    cizgi();
    const asil = g.dongu.kare;
    g.dongu.kare = (t: number) => {
      const t0 = performance.now();
      asil(t);
      o.sureler.push(performance.now() - t0);
      o.kalite.push(g.kaliteAdi);
    };
  }, OYUN_SEVIYESI);
  await sayfa.waitForFunction(() => (window as any).__akis.sureler.length > 40, null, { timeout: 180_000 });
  const adim = await sayfa.evaluate(() => {
    const o = (window as any).__akis;
    const i = o.kalite.findIndex((k: string, j: number) => j > 0 && k !== o.kalite[j - 1]);
    const cevre = o.sureler.slice(Math.max(0, i - 2), i + 3).map((v: number) => v.toFixed(1));
    return { i, sure: i >= 0 ? o.sureler[i] : null, cevre, enCok: Math.max(...o.sureler.slice(10)) };
  });
  console.log(
    `  level ${OYUN_SEVIYESI} quality step yuksek → orta at handled frame ${adim.i}: that frame ${adim.sure === null ? '—' : adim.sure.toFixed(1)} ms ` +
      `(frames around it: ${adim.cevre.join(', ')} ms); longest frame after the first ten ${adim.enCok.toFixed(1)} ms`,
  );

  const kareSay = () => sayfa.evaluate(() => (window as any).__akis.sureler.length as number);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const k0 = await kareSay();
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as never);
  await sayfa.waitForFunction((n) => (window as any).__akis.sureler.length >= n, k0 + OLCUM_KARE, { timeout: 180_000 });
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as {
    profile: { head: { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: unknown[] } };
  };
  const k1 = await kareSay();
  const islev = new Map<string, number>();
  let toplam = 0;
  const gez = (d: typeof profile.head): void => {
    toplam += d.selfSize;
    if (d.selfSize > 0) {
      const ad = `${d.callFrame.functionName || '(anonymous)'} ${d.callFrame.url.split('/').pop()}:${d.callFrame.lineNumber}:${(d.callFrame as { columnNumber?: number }).columnNumber ?? 0}`;
      islev.set(ad, (islev.get(ad) ?? 0) + d.selfSize);
    }
    for (const c of d.children) gez(c as typeof profile.head);
  };
  gez(profile.head);
  const kare = k1 - k0;
  const enCok = [...islev].sort((a, b) => b[1] - a[1]).slice(0, 4);
  console.log(
    `  the first play with strokes on screen, its code not yet warmed up (steady play: npm run bench -- bellek): ${(toplam / kare / 1024).toFixed(2)} KiB allocated per handled frame over ${kare} frames, the browser's own included; ` +
      `most by ${enCok.map(([ad, b]) => `${ad} ${(b / kare).toFixed(0)} B`).join(', ')}`,
  );

  // a hint trace on screen: it is projected again every frame, after the HUD has written
  await sayfa.evaluate(() => (window as any).__game.ui.izGoster([{ x: 2, z: 3, y: 2.2 }, { x: 4.5, z: 8, y: 2.2 }, { x: 7, z: 13, y: 2.2 }], 'ipucu'));
  const olaylar: IzOlayi[] = [];
  cdp.on('Tracing.dataCollected', (e) => void olaylar.push(...(e.value as unknown as IzOlayi[])));
  const bitti = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' } as never);
  const t0 = await kareSay();
  await sayfa.waitForFunction((n) => (window as any).__akis.sureler.length >= n, t0 + OLCUM_KARE, { timeout: 180_000 });
  const t1 = await kareSay();
  await cdp.send('Tracing.end');
  await bitti;
  const kareler = olaylar.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  const duzenler = olaylar.filter((e) => e.name === 'Layout' && e.ph === 'X');
  const zorlanan = duzenler.filter((l) =>
    kareler.some((k) => k.tid === l.tid && k.pid === l.pid && l.ts >= k.ts && l.ts + (l.dur ?? 0) <= k.ts + (k.dur ?? 0)),
  );
  console.log(
    `  layouts over ${t1 - t0} handled frames with a hint trace shown: ${duzenler.length} in all, ${zorlanan.length} forced inside the frame callback ` +
      `(${(zorlanan.length / (t1 - t0)).toFixed(2)} per frame)`,
  );
  await baglam.close();
}

export async function bench(): Promise<void> {
  const kok = resolve(import.meta.dirname, '..', '..');
  await yapiIle(async (tarayici, taban) => {
    console.log('oyun: the built game page, 390×844, device pixel ratio 1, software WebGL');
    await acilis(taban);
    await oyunAkisi(tarayici, taban);
    await ilkZiyaret(tarayici, taban);
    const { id, ozet } = enKalabalik(kok);
    await oyunKaresi(tarayici, taban, id, ozet);
  });
}
