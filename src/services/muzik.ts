// The game's one generative loop: 128 eighths at 66 beats a minute, a pad that changes chord
// every two bars, a bass note on every bar, a pentatonic melody of plucks and a low pulse
// while the tension is high. One step is scheduled at a time, on the audio clock.
import { pluck, ton, SESSIZ, notaHz, type Sentez } from './sentez.ts';

export const BPM = 66;
/** One scheduler step, s. */
export const SEKIZLIK = 60 / BPM / 2;
export const DONGU_ADIM = 128;
/** Time of step 0 after the start, s. */
export const BASLANGIC_PAYI = 0.1;
/** Steps are scheduled while their time is less than now + this, s. */
export const ILERI_BAKIS = 0.3;
export const TIK_MS = 80;
export const GERILIM_ESIGI = 0.4;

/** Semitones above F of the melody's scale: F major pentatonic over two octaves. */
export const PENTA: readonly number[] = [0, 2, 4, 7, 9, 12, 14, 16, 19];
/** Index into PENTA per step; −1 rests. */
export const MELODI: readonly number[] = [0, -1, 3, -1, 5, 2, -1, -1, 4, -1, 2, -1, 6, -1, 3, -1];

export interface Akor {
  ad: string;
  kok: number;
  araliklar: readonly number[];
}

/** Two bars each, in this order; eight bars, played twice a loop. */
export const AKORLAR: readonly Akor[] = [
  { ad: 'Fmaj7', kok: 53, araliklar: [0, 4, 7, 11] },
  { ad: 'Am7', kok: 57, araliklar: [0, 3, 7, 10] },
  { ad: 'Dm9', kok: 50, araliklar: [0, 3, 7, 14] },
  { ad: 'B♭maj7', kok: 58, araliklar: [0, 4, 7, 11] },
];

/** What a step sounds through. */
export interface MuzikHedefi extends Sentez {
  /** The music bus. */
  readonly bus: AudioNode;
  readonly music: number;
  readonly gerilim: number;
}

/** The chord that sounds in a step. */
export function adimAkoru(s: number): Akor {
  return AKORLAR[Math.floor(Math.floor(s / 8) / 2) % AKORLAR.length]!;
}

/** The melody's MIDI note at step s, or null for a rest. */
export function melodiNotasi(s: number): number | null {
  const bar = Math.floor(s / 8);
  const p = s % 8;
  if (bar >= 12 && p !== 0 && p !== 4) return null;
  const i = MELODI[(s + (bar % 4) * 3) % MELODI.length]!;
  if (i === -1) return null;
  const oktav = (i === 0 || i === 1) && bar % 8 < 4 ? 12 : 0;
  return 65 + PENTA[i]! + oktav;
}

/** Peak of the tension pulse, or null when the tension does not call for one. */
export function nabizTepesi(gerilim: number): number | null {
  return gerilim > GERILIM_ESIGI ? 0.08 + 0.05 * gerilim : null;
}

/** Schedules step s (0..127) to sound at audio-clock time t. */
export function adimCal(h: MuzikHedefi, s: number, t: number): void {
  if (!(h.music > 0)) return;
  const { ctx, bus } = h;
  const bar = Math.floor(s / 8);
  const p = s % 8;
  const akor = adimAkoru(s);
  const gecikme = Math.max(0, t - ctx.currentTime);

  if (p === 0 && bar % 2 === 0) {
    for (let i = 0; i < akor.araliklar.length; i++) {
      const aralik = akor.araliklar[i]!;
      const osc = ctx.createOscillator();
      osc.type = 'triangle';
      osc.frequency.value = notaHz(akor.kok + aralik);
      osc.detune.value = aralik % 2 === 1 ? 6 : -4;
      const g = ctx.createGain();
      g.gain.setValueAtTime(SESSIZ, t);
      g.gain.linearRampToValueAtTime(0.018, t + 1.6);
      g.gain.linearRampToValueAtTime(SESSIZ, t + 7.2);
      osc.connect(g);
      g.connect(bus);
      osc.start(t);
      osc.stop(t + 7.3);
    }
  }

  if (p === 0) {
    const osc = ctx.createOscillator();
    osc.type = 'sine';
    osc.frequency.value = notaHz(akor.kok - 12);
    const g = ctx.createGain();
    g.gain.setValueAtTime(SESSIZ, t);
    g.gain.exponentialRampToValueAtTime(0.14, t + 0.05);
    g.gain.exponentialRampToValueAtTime(SESSIZ, t + 1.8);
    osc.connect(g);
    g.connect(bus);
    osc.start(t);
    osc.stop(t + 1.9);
  }

  const nota = melodiNotasi(s);
  if (nota !== null) pluck(h, bus, nota, 0.045, gecikme, 0.9);

  if (p === 0 || p === 4) {
    const tepe = nabizTepesi(h.gerilim);
    if (tepe !== null) ton(h, bus, 'sine', 98, 60, 0.18, tepe, gecikme);
  }
}
