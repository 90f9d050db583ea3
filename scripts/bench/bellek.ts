// Bytes allocated per frame on the built game page in steady play with wind strokes on screen:
// level 18 at 390×844, device pixel ratio 1, software WebGL, the autoplayer's recorded moves
// replayed through the engine's drawing calls at their engine times, a sampling heap profile (a
// small interval, collected objects included) through one play after a few that warm the page's
// code up, from a frame well into it to its end. Three fresh pages; the median, and the functions
// of the game's code that allocate most, named by the build's source maps (a built-in the game
// calls counts to its caller).
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import type { CDPSession } from 'playwright-core';
import { botOyna } from '../../src/gameplay/bot.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { KaynakHaritasi } from './ortak/kaynak-haritasi.ts';
import { yapiIle } from './ortak/yapi.ts';

const SEVIYE = 18;
const ISINMA_KARE = 30;
// Code run once a frame or once a draw reaches the browser's top tier only after many frames, and
// until then boxes every number it works out. The browser counts calls, not seconds: at the
// software rasteriser's 10 frames a second three's uniform code is at its top tier only after
// about 900 frames, near the end of three plays, which on a phone is the first quarter minute.
// Ten plays, about 2500 frames, measure the play that follows. BELLEK_ISINMA sets another count.
const ISINMA_OYUN = isinmaSayisi(process.env.BELLEK_ISINMA);

function isinmaSayisi(ayar: string | undefined): number {
  if (ayar === undefined || ayar === '') return 10;
  const n = Number(ayar);
  if (!Number.isInteger(n) || n < 0) throw new Error(`BELLEK_ISINMA must be a whole number of plays, not "${ayar}"`);
  return n;
}

const AZAMI_KARE = 600;
const ORNEK_ARALIK = 128;
const TEKRAR = 3;
// the level this machine's automatic check settles on
const KALITELER = ['orta'] as const;
// The replay's pen: a point every 0.2 units, one every two engine steps, as the autoplayer draws.
const KALEM_ADIM = 0.2;
const KALEM_ARA = 2 / 60;

export interface Cerceve {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
export interface Dugum {
  callFrame: Cerceve;
  selfSize: number;
  children: Dugum[];
}

/** One pen event of the replay, at its engine time. */
interface KalemOlayi {
  t: number;
  tip: 'bas' | 'uzat' | 'bitir';
  x: number;
  z: number;
  kesme: boolean;
}

export function kalemPlani(seviye: SeviyeKaydi): KalemOlayi[] {
  const { hamleler } = botOyna(seviye, { kayit: true, tohum: seviye.tohum });
  const plan: KalemOlayi[] = [];
  for (const h of hamleler) {
    const kesme = h.arac === 'kesme';
    let t = h.t;
    plan.push({ t, tip: 'bas', x: h.noktalar[0]!.x, z: h.noktalar[0]!.z, kesme });
    for (let i = 1; i < h.noktalar.length; i++) {
      const a = h.noktalar[i - 1]!;
      const b = h.noktalar[i]!;
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / KALEM_ADIM));
      for (let j = 1; j <= n; j++) {
        t += KALEM_ARA;
        plan.push({ t, tip: 'uzat', x: a.x + ((b.x - a.x) * j) / n, z: a.z + ((b.z - a.z) * j) / n, kesme });
      }
    }
    plan.push({ t, tip: 'bitir', x: 0, z: 0, kesme });
  }
  return plan;
}

export interface Olcum {
  bayt: number;
  disarida: number;
  kare: number;
  cizgili: number;
  islev: Map<string, number>;
  profil: Dugum;
}

export async function birOlcum(
  tarayici: Browser,
  taban: string,
  kalite: string,
  plan: KalemOlayi[],
  haritalar: Haritalar,
  isinmaOyun = ISINMA_OYUN,
): Promise<Olcum> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // the bench's own page code is compiled keeping function names, through this helper
  await baglam.addInitScript('window.__name = (f) => f;');
  const sayfa = await baglam.newPage();
  const cdp: CDPSession = await baglam.newCDPSession(sayfa);
  try {
    await sayfa.goto(taban + 'index.html');
    await sayfa.waitForFunction(() => (window as any).__game?.state === 'consent', null, { timeout: 60_000 });
    await sayfa.evaluate(
      async ({ id, kalite, plan, isinma, azami, isinmaOyun }) => {
        const g = (window as any).__game;
        await g.consentAccepted();
        await g.rendererHazir;
        g.save.data.player_progress.maxLevel = 50;
        g.save.data.settings.quality = kalite;
        g.kaliteAdi = kalite;
        g.renderer.kaliteAyarla(kalite);
        const o = {
          tur: 0,
          yeniden: false,
          turKare: 0,
          olculen: 0,
          cizgili: 0,
          i: 0,
          hazir: false,
          basla: null as null | (() => void),
          bitir: null as null | (() => void),
        };
        (window as any).__bellek = o;
        let w = g.world;
        let t0 = 0;
        const oyna = () => {
          g.startLevel(id);
          g.beginPlay();
          w = g.world;
          t0 = w.sure;
          o.i = 0;
          o.turKare = 0;
        };
        oyna();
        // Each frame, before the engine's steps: the press and end due by now, and of the moves
        // due, the latest (a pointer move reaches the page once a display frame).
        const kalem = () => {
          const simdi = w.sure - t0;
          while (o.i < plan.length && plan[o.i]!.t <= simdi) {
            const e = plan[o.i]!;
            if (e.tip === 'bas') {
              w.arac = e.kesme ? 'kesme' : 'esinti';
              w.ruzgarBasla(e.x, e.z);
            } else if (e.tip === 'bitir') {
              w.ruzgarBitir();
              w.arac = 'esinti';
            } else {
              const s = plan[o.i + 1];
              if (!s || s.tip !== 'uzat' || s.t > simdi) w.ruzgarUzat(e.x, e.z);
            }
            o.i++;
          }
        };
        // The first plays warm the page's code up; the next, from its frame `isinma`, is measured.
        const asil = g.dongu.kare;
        g.dongu.kare = (t: number) => {
          const oynuyor = g.world === w && g.state === 'playing';
          if (oynuyor) kalem();
          asil(t);
          o.turKare++;
          if (o.tur < isinmaOyun) {
            if (!oynuyor && !o.yeniden) {
              o.yeniden = true;
              setTimeout(() => {
                o.tur++;
                o.yeniden = false;
                oyna();
              }, 0);
            }
            return;
          }
          if (o.turKare === isinma) {
            o.hazir = true;
            o.basla?.();
          }
          if (!o.bitir) return;
          o.olculen++;
          if (w.ruzgarlar.length > 0) o.cizgili++;
          if (o.olculen >= azami || !oynuyor) {
            const b = o.bitir;
            o.bitir = null;
            b();
          }
        };
      },
      { id: SEVIYE, kalite, plan, isinma: ISINMA_KARE, azami: AZAMI_KARE, isinmaOyun },
    );
    // the warm-up's frames first, without the profile
    await sayfa.evaluate(
      () =>
        new Promise<void>((r) => {
          const o = (window as any).__bellek;
          if (o.hazir) r();
          else o.basla = r;
        }),
    );
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: ORNEK_ARALIK,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    // one call that returns at the end, so no polling of the page allocates during the sample
    await sayfa.evaluate(() => new Promise<void>((r) => ((window as any).__bellek.bitir = r)));
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: Dugum } };
    const { olculen, cizgili } = await sayfa.evaluate(() => (window as any).__bellek as { olculen: number; cizgili: number });

    const islev = new Map<string, number>();
    let bayt = 0;
    let disarida = 0;
    const gez = (d: Dugum, oyundan: string | null): void => {
      const ad = d.callFrame.url.startsWith(taban) ? haritalar.ad(d.callFrame, taban) : null;
      const sahip = ad ?? oyundan;
      if (d.selfSize > 0) {
        if (sahip === null) disarida += d.selfSize;
        else {
          bayt += d.selfSize;
          islev.set(sahip, (islev.get(sahip) ?? 0) + d.selfSize);
        }
      }
      for (const c of d.children) gez(c, sahip);
    };
    gez(profile.head, null);
    return { bayt, disarida, kare: olculen, cizgili, islev, profil: profile.head };
  } finally {
    await baglam.close();
  }
}

/** Names a place in the built code by its source: file, line and the name the map gives. */
export class Haritalar {
  private readonly yuklu = new Map<string, KaynakHaritasi | null>();
  constructor(private readonly dist: string) {}

  ad(c: Cerceve, taban: string): string {
    const dosya = c.url.slice(taban.length);
    let h = this.yuklu.get(dosya);
    if (h === undefined) {
      const yol = resolve(this.dist, dosya + '.map');
      h = existsSync(yol) ? new KaynakHaritasi(yol) : null;
      this.yuklu.set(dosya, h);
    }
    const yer = h?.bul(c.lineNumber, c.columnNumber);
    if (!yer) return `${c.functionName || '(anonymous)'} ${dosya}:${c.lineNumber + 1}:${c.columnNumber + 1}`;
    const kisa = yer.dosya.replace(/^.*node_modules\//, '');
    return `${yer.ad ?? c.functionName ?? '(anonymous)'} ${kisa}:${yer.satir}`;
  }
}

const orta = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function bench(): Promise<void> {
  const kok = resolve(import.meta.dirname, '..', '..');
  const liste = JSON.parse(readFileSync(resolve(kok, 'data/levels.json'), 'utf8')) as SeviyeKaydi[];
  const seviye = liste.find((l) => l.id === SEVIYE)!;
  const plan = kalemPlani(seviye);
  const haritalar = new Haritalar(resolve(kok, 'dist'));
  await yapiIle(
    async (tarayici, taban) => {
      console.log(
        `bellek: level ${SEVIYE}, the autoplayer's ${plan.filter((e) => e.tip === 'bas').length} moves replayed, 390×844, device pixel ratio 1, software WebGL; ` +
          `after ${ISINMA_OYUN} plays to warm up, heap sampled every ${ORNEK_ARALIK} B on average through the next from its frame ${ISINMA_KARE} to its end (at most ${AZAMI_KARE} frames)`,
      );
      for (const kalite of KALITELER) {
        const olcumler: Olcum[] = [];
        for (let i = 0; i < TEKRAR; i++) olcumler.push(await birOlcum(tarayici, taban, kalite, plan, haritalar));
        const kb = (o: Olcum) => o.bayt / o.kare;
        const m = orta(olcumler.map(kb));
        const o = olcumler.find((x) => kb(x) === m)!;
        console.log(
          `  ${kalite.padEnd(6)}: ${olcumler.map((x) => `${kb(x).toFixed(0)} B`).join(', ')} per frame by the game's code, median ${m.toFixed(0)} B ` +
            `(${olcumler.map((x) => `${x.kare} frames, ${((100 * x.cizgili) / x.kare).toFixed(0)} % with strokes`).join('; ')}); ` +
            `outside it (the browser, the replay) ${olcumler.map((x) => (x.disarida / x.kare).toFixed(0)).join(', ')} B`,
        );
        // by where the code lives: the engine, the view, the shell, the HUD, the shared scripts, three
        const alan = new Map<string, number>();
        for (const [ad, b] of o.islev) {
          const yer = / ((?:src\/[^/]+)|three|ortak)\//.exec(ad)?.[1] ?? 'other';
          alan.set(yer, (alan.get(yer) ?? 0) + b);
        }
        console.log(
          `    by area (median run): ${[...alan].sort((a, b) => b[1] - a[1]).map(([y, b]) => `${y} ${(b / o.kare).toFixed(0)} B`).join(', ')}; load average ${loadavg()[0]!.toFixed(0)}`,
        );
        const enCok = [...o.islev].sort((a, b) => b[1] - a[1]).slice(0, 15);
        for (const [ad, b] of enCok) console.log(`      ${(b / o.kare).toFixed(0).padStart(5)} B  ${ad}`);
      }
    },
    { haritali: true },
  );
}
