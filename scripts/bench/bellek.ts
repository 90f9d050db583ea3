// Bytes allocated per frame on the built game page in steady play with wind strokes on screen:
// level 18 at 390×844, device pixel ratio 1, software WebGL, the autoplayer's recorded moves
// replayed through the engine's drawing calls at their engine times, the page's frame loop fed a
// fixed frame time so the play is the same on any machine load. A sampling heap profile (a small
// interval, collected objects included) runs through one play after a few that warm the page's
// code up, from a frame into it to its end, with the frames that have strokes on screen sampled
// apart from those that have none. What the frame runs counts per frame; what the game's timers,
// audio clock and events run counts per second of real time, a 60 Hz frame taking its sixtieth:
// the page draws far slower than a phone in real time, and per frame would meet several times the
// music a phone's frame does. Three fresh pages; the median, and the functions of the game's code
// that allocate most, named by the build's source maps (a built-in the game calls counts to its
// caller).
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
// The measured play's frames before its sample starts: the level's opening, not steady play.
const ACILIS_KARE = 30;
// A phone's display: a frame every 1/60 s, one engine step each.
const KARE_SURESI = 1 / 60;
// Code run once a frame or once a draw reaches the browser's top tier only after many calls, and
// until then boxes the numbers it passes on. Whole plays of at least 2000 frames in all (two at
// this level, about 35 s of a phone's play) warm the page up before the measured one.
// BELLEK_ISINMA sets another count of frames.
const ISINMA_KARE = isinmaSayisi(process.env.BELLEK_ISINMA);

function isinmaSayisi(ayar: string | undefined): number {
  if (ayar === undefined || ayar === '') return 2000;
  const n = Number(ayar);
  if (!Number.isInteger(n) || n < 0) throw new Error(`BELLEK_ISINMA must be a whole number of frames, not "${ayar}"`);
  return n;
}

const AZAMI_KARE = 2400;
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

/** What one class of frames allocated: game code and outside it, and how many frames. The game's
 *  bytes are split by what ran them: the frame (per frame) or a timer, the audio clock or an event
 *  (per second of real time, over `saniye`). */
export interface Pay {
  bayt: number;
  disarida: number;
  kare: number;
  islev: Map<string, number>;
  zamanBayt: number;
  zamanIslev: Map<string, number>;
  saniye: number;
}

/** One page's measured play, its frames with strokes on screen apart from the others. */
export interface Olcum {
  cizgili: Pay;
  cizgisiz: Pay;
}

type Sinif = 'cizgili' | 'cizgisiz';
/** A window's edge, as the page reports it: the class that ends (or none) and the one that starts. */
interface Sinir {
  biten: Sinif | null;
  baslayan: Sinif | 'bitti';
}

const bosPay = (): Pay => ({ bayt: 0, disarida: 0, kare: 0, islev: new Map(), zamanBayt: 0, zamanIslev: new Map(), saniye: 0 });

// The name of the page's frame wrapper: what runs under it is the frame's work.
const KARE_ISLEVI = 'bellekKaresi';

export async function birOlcum(
  tarayici: Browser,
  taban: string,
  kalite: string,
  plan: KalemOlayi[],
  haritalar: Haritalar,
  isinmaKare = ISINMA_KARE,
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
      async ({ id, kalite, plan, acilis, azami, isinmaKare, kareMs }) => {
        const g = (window as any).__game;
        await g.consentAccepted();
        await g.rendererHazir;
        g.save.data.player_progress.maxLevel = 50;
        g.save.data.settings.quality = kalite;
        g.kaliteAdi = kalite;
        g.renderer.kaliteAyarla(kalite);
        const o = {
          // frames run in all, and whether the play on is the measured one
          toplam: 0,
          olcum: isinmaKare === 0,
          yeniden: false,
          turKare: 0,
          kareler: { cizgili: 0, cizgisiz: 0 } as Record<string, number>,
          i: 0,
          // the class of frames being sampled, null before the first window
          acik: null as null | string,
          bitti: false,
          bekliyor: false,
          olay: null as null | object,
          dinleyen: null as null | ((e: object) => void),
        };
        (window as any).__bellek = o;
        const bildir = (e: object) => {
          o.bekliyor = true;
          o.olay = e;
          const d = o.dinleyen;
          if (d) {
            o.dinleyen = null;
            o.olay = null;
            d(e);
          }
        };
        let w = g.world;
        let t0 = 0;
        // The display clock the loop sees: every frame a fixed time after the last, so what is
        // played frame by frame is the same on a busy machine as on a quiet one, and a frame held
        // back at a window's edge costs the play nothing.
        let saat = 0;
        // Every play as the level's first clear: a cleared level can meet the weekend's wind,
        // which the recorded moves were not made for.
        const oyna = () => {
          delete g.save.data.player_progress.firstClears[String(id)];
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
        // Whole plays warm the page's code up; the next, from its frame `acilis`, is measured,
        // its frames with strokes on screen sampled apart from the others: at each change of class
        // the frame waits while the bench closes one sample and opens the next.
        const asil = g.dongu.kare;
        const sonraki = () => g.ortam.rafIste(g.dongu.kare);
        // named as the bench's KARE_ISLEVI
        g.dongu.kare = function bellekKaresi() {
          if (o.bekliyor) return sonraki();
          const oynuyor = g.world === w && g.state === 'playing';
          if (o.olcum && o.turKare >= acilis && !o.bitti) {
            const olculen = o.kareler.cizgili! + o.kareler.cizgisiz!;
            if (!oynuyor || olculen >= azami) {
              o.bitti = true;
              bildir({ biten: o.acik, baslayan: 'bitti' });
              return sonraki();
            }
            kalem();
            const sinif = w.ruzgarlar.length > 0 ? 'cizgili' : 'cizgisiz';
            if (sinif !== o.acik) {
              bildir({ biten: o.acik, baslayan: sinif });
              o.acik = sinif;
              return sonraki();
            }
            o.kareler[sinif]!++;
          } else if (oynuyor) kalem();
          saat += kareMs;
          asil(saat);
          o.turKare++;
          o.toplam++;
          // a warm-up play that does not end is ended by the frame limit
          if (!o.olcum && (!oynuyor || o.turKare >= azami) && !o.yeniden) {
            o.yeniden = true;
            setTimeout(() => {
              o.olcum = o.toplam >= isinmaKare;
              o.yeniden = false;
              oyna();
            }, 0);
          }
        };
      },
      { id: SEVIYE, kalite, plan, acilis: ACILIS_KARE, azami: AZAMI_KARE, isinmaKare, kareMs: KARE_SURESI * 1000 },
    );
    await cdp.send('HeapProfiler.enable');
    const paylar: Record<Sinif, Pay> = { cizgili: bosPay(), cizgisiz: bosPay() };
    // one call per window's edge that returns when the page reaches it, so no polling of the page
    // allocates during a sample
    const sinirBekle = () =>
      sayfa.evaluate(
        () =>
          new Promise<Sinir>((r) => {
            const o = (window as any).__bellek;
            if (o.olay) {
              const e = o.olay;
              o.olay = null;
              r(e);
            } else o.dinleyen = r;
          }),
        undefined,
      );
    let acildi = 0;
    for (;;) {
      const s = await sinirBekle();
      if (s.biten !== null) {
        const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: Dugum } };
        paylar[s.biten].saniye += (performance.now() - acildi) / 1000;
        topla(profile.head, paylar[s.biten], taban, haritalar);
      }
      if (s.baslayan === 'bitti') break;
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: ORNEK_ARALIK,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      } as never);
      await sayfa.evaluate(() => void ((window as any).__bellek.bekliyor = false));
      acildi = performance.now();
    }
    const kareler = await sayfa.evaluate(() => (window as any).__bellek.kareler as Record<Sinif, number>);
    paylar.cizgili.kare = kareler.cizgili;
    paylar.cizgisiz.kare = kareler.cizgisiz;
    return paylar;
  } finally {
    await baglam.close();
  }
}

/** Adds one sample's bytes to a class: a built-in the game calls counts to its caller; the game's
 *  bytes under the frame wrapper are the frame's, the others its timers', audio clock's and events'. */
export function topla(kok: Dugum, pay: Pay, taban: string, haritalar: Haritalar): void {
  const gez = (d: Dugum, oyundan: string | null, karede: boolean): void => {
    const ad = d.callFrame.url.startsWith(taban) ? haritalar.ad(d.callFrame, taban) : null;
    const sahip = ad ?? oyundan;
    const kare = karede || d.callFrame.functionName === KARE_ISLEVI;
    if (d.selfSize > 0) {
      if (sahip === null) pay.disarida += d.selfSize;
      else if (kare) {
        pay.bayt += d.selfSize;
        pay.islev.set(sahip, (pay.islev.get(sahip) ?? 0) + d.selfSize);
      } else {
        pay.zamanBayt += d.selfSize;
        pay.zamanIslev.set(sahip, (pay.zamanIslev.get(sahip) ?? 0) + d.selfSize);
      }
    }
    for (const c of d.children) gez(c, sahip, kare);
  };
  gez(kok, null, false);
}

/** Bytes per frame of a 60 Hz display: the frame's work per frame, and the real-time work of the
 *  seconds a phone takes for those frames. The bench's page runs slower than that in real time, so
 *  per frame it meets more music ticks than a phone would. */
export function kareBasina(p: Pay, zaman = p.zamanBayt, bayt = p.bayt): number {
  if (p.kare === 0) return NaN;
  const saniyede = p.saniye > 0 ? zaman / p.saniye : 0;
  return bayt / p.kare + saniyede * KARE_SURESI;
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
        `bellek: level ${SEVIYE}, the autoplayer's ${plan.filter((e) => e.tip === 'bas').length} moves replayed, 390×844, device pixel ratio 1, software WebGL, ` +
          `a frame every ${(KARE_SURESI * 1000).toFixed(1)} ms of the page's clock whatever the machine's speed; after at least ${ISINMA_KARE} frames of whole plays to warm up, ` +
          `heap sampled every ${ORNEK_ARALIK} B on average through the next play from its frame ${ACILIS_KARE} to its end (at most ${AZAMI_KARE} frames), ` +
          `frames with wind strokes on screen apart from the others; the frame's work per frame, the timers', audio clock's and events' per second of real time at 60 frames a second`,
      );
      for (const kalite of KALITELER) {
        const olcumler: Olcum[] = [];
        for (let i = 0; i < TEKRAR; i++) olcumler.push(await birOlcum(tarayici, taban, kalite, plan, haritalar));
        const m = orta(olcumler.map((x) => kareBasina(x.cizgili)));
        const o = olcumler.find((x) => kareBasina(x.cizgili) === m)!;
        const hepsi = (p: (x: Olcum) => Pay, f: (p: Pay) => string) => olcumler.map((x) => (p(x).kare > 0 ? f(p(x)) : 'none')).join(', ');
        const satir = (ad: string, p: (x: Olcum) => Pay) =>
          `    ${ad}: ${hepsi(p, (q) => `${kareBasina(q).toFixed(0)} B`)} per frame by the game's code ` +
          `(${olcumler.map((x) => `${p(x).kare} frames`).join(', ')}); of it the frame's own work ${hepsi(p, (q) => `${(q.bayt / q.kare).toFixed(0)} B`)}, ` +
          `and its timers', audio clock's and events' ${hepsi(p, (q) => `${(q.zamanBayt / Math.max(q.saniye, 1e-9)).toFixed(0)} B/s`)} ` +
          `(the page ran ${hepsi(p, (q) => `${(q.kare / Math.max(q.saniye, 1e-9)).toFixed(1)}`)} frames a second); ` +
          `outside it (the browser, the replay) ${olcumler.map((x) => (p(x).disarida / Math.max(1, p(x).kare)).toFixed(0)).join(', ')} B`;
        console.log(`  ${kalite}: median ${m.toFixed(0)} B per frame with strokes on screen, at 60 frames a second`);
        console.log(satir('with strokes on screen', (x) => x.cizgili));
        console.log(satir('without            ', (x) => x.cizgisiz));
        // per function, per frame at 60 frames a second: the frame's bytes and the real-time ones
        const islevler = (p: Pay) => {
          const t = new Map<string, number>();
          for (const ad of new Set([...p.islev.keys(), ...p.zamanIslev.keys()])) t.set(ad, kareBasina(p, p.zamanIslev.get(ad) ?? 0, p.islev.get(ad) ?? 0));
          return t;
        };
        const cizgili = islevler(o.cizgili);
        const cizgisiz = o.cizgisiz.kare > 0 ? islevler(o.cizgisiz) : new Map<string, number>();
        // by where the code lives: the engine, the view, the shell, the HUD, the shared scripts, three
        const alan = new Map<string, number>();
        for (const [ad, b] of cizgili) {
          const yer = / ((?:src\/[^/]+)|three|ortak)\//.exec(ad)?.[1] ?? 'other';
          alan.set(yer, (alan.get(yer) ?? 0) + b);
        }
        console.log(
          `    by area (median run, frames with strokes): ${[...alan].sort((a, b) => b[1] - a[1]).map(([y, b]) => `${y} ${b.toFixed(0)} B`).join(', ')}; load average ${loadavg()[0]!.toFixed(0)}`,
        );
        const enCok = [...cizgili].sort((a, b) => b[1] - a[1]).slice(0, 40);
        for (const [ad, b] of enCok) {
          console.log(`      ${b.toFixed(0).padStart(5)} B  (without strokes ${(cizgisiz.get(ad) ?? 0).toFixed(0).padStart(4)} B)  ${ad}`);
        }
      }
    },
    { haritali: true },
  );
}
