// Page side of the sound tests and the sound bench: renders the service's output in an
// offline context, driving the music's timer and any timed effects from suspension points
// on the offline clock, so the render holds exactly what a live page would have scheduled.
import { AudioService, type SesBaglami } from '../../src/services/audio.ts';
import { TIK_MS } from '../../src/services/muzik.ts';

/** At audio-clock second `t`: an effect, or the drawing hiss on or off. */
export type ZamanliIs = { t: number; ses: string; su?: number } | { t: number; cizim: boolean };

export interface CizimIstegi {
  saniye: number;
  isler?: ZamanliIs[];
  muzik?: boolean;
  gerilim?: number;
  music?: number;
  sfx?: number;
  ornekOrani?: number;
}

export interface CizimSonucu {
  /** Largest absolute sample. */
  tepe: number;
  /** Root mean square over the whole render. */
  rms: number;
  /** Largest absolute sample in the last 0.25 s. */
  sonTepe: number;
  /** Time of the last sample above −60 dB, s. */
  sonSes: number;
  /** Wall time of the render, ms. */
  cizimMs: number;
  /** Wall time spent in the service's own calls (ticks, effects, hiss), ms. */
  isMs: number;
  /** Effects asked for. */
  istenen: number;
}

async function cevrimdisiCiz(istek: CizimIstegi): Promise<CizimSonucu> {
  const oran = istek.ornekOrani ?? 44100;
  const ctx = new OfflineAudioContext(2, Math.ceil(oran * istek.saniye), oran);
  let tik: (() => void) | null = null;
  const ses = new AudioService({
    baglamKur: () => ctx as unknown as SesBaglami,
    zamanla: (is) => {
      tik = is;
      return 0;
    },
  });
  ses.setVolumes(istek.music ?? 0.6, istek.sfx ?? 0.8);
  ses.unlock();
  ses.gerilim = istek.gerilim ?? 0;
  let isMs = 0;
  const calistir = (is: ZamanliIs) => {
    if ('ses' in is) ses.play(is.ses, is.su === undefined ? {} : { su: is.su });
    else ses.drawing(is.cizim);
  };

  // Group everything by render quantum: the offline clock stops at most once per quantum.
  const kuantum = 128 / oran;
  const gruplar = new Map<number, { tik: boolean; isler: ZamanliIs[] }>();
  const grup = (t: number) => {
    const k = Math.floor(t / kuantum + 1e-9);
    let g = gruplar.get(k);
    if (!g) gruplar.set(k, (g = { tik: false, isler: [] }));
    return g;
  };
  const basta: ZamanliIs[] = [];
  for (const is of istek.isler ?? []) {
    if (is.t < kuantum) basta.push(is);
    else grup(is.t).isler.push(is);
  }
  if (istek.muzik) for (let t = TIK_MS / 1000; t < istek.saniye; t += TIK_MS / 1000) grup(t).tik = true;

  for (const [k, g] of gruplar) {
    ctx.suspend(k * kuantum).then(() => {
      const t0 = performance.now();
      if (g.tik) {
        const bekleyen = tik;
        tik = null;
        bekleyen?.();
      }
      for (const is of g.isler) calistir(is);
      isMs += performance.now() - t0;
      void ctx.resume();
    });
  }
  const t0 = performance.now();
  for (const is of basta) calistir(is);
  if (istek.muzik) ses.startMusic();
  isMs += performance.now() - t0;

  const b0 = performance.now();
  const tampon = await ctx.startRendering();
  const cizimMs = performance.now() - b0;

  let tepe = 0;
  let kare = 0;
  let sonTepe = 0;
  let sonIndeks = -1;
  const sonBas = tampon.length - Math.round(0.25 * oran);
  for (let c = 0; c < tampon.numberOfChannels; c++) {
    const v = tampon.getChannelData(c);
    for (let i = 0; i < v.length; i++) {
      const a = Math.abs(v[i]!);
      if (a > tepe) tepe = a;
      kare += a * a;
      if (i >= sonBas && a > sonTepe) sonTepe = a;
      if (a > 1e-3 && i > sonIndeks) sonIndeks = i;
    }
  }
  const istenen = (istek.isler ?? []).filter((is) => 'ses' in is).length;
  return {
    tepe,
    rms: Math.sqrt(kare / (tampon.length * tampon.numberOfChannels)),
    sonTepe,
    sonSes: (sonIndeks + 1) / oran,
    cizimMs,
    isMs,
    istenen,
  };
}

/** A live service wired as the shell wires it: every press on the page unlocks audio. */
function canliKur(): AudioService {
  const ses = new AudioService();
  document.addEventListener('pointerdown', () => ses.unlock(), { passive: true });
  return ses;
}

export interface SesDenemesi {
  cevrimdisiCiz: typeof cevrimdisiCiz;
  canliKur: typeof canliKur;
}

(globalThis as { __ses?: SesDenemesi }).__ses = { cevrimdisiCiz, canliKur };
