// Voices of the synthesizer: tones, filtered noise, plucks and bells. Each call builds a few
// short-lived nodes stamped with audio-clock times; they stop themselves shortly after their
// envelope ends and the graph releases them, so nothing is pooled or kept.

/** What a voice needs: the context, the shared noise and a random source for offsets. */
export interface Sentez {
  readonly ctx: BaseAudioContext;
  gurultuTamponu(): AudioBuffer;
  rastgele(): number;
}

/** The quiet floor of every exponential envelope (an exponential ramp cannot reach 0). */
export const SESSIZ = 0.0001;
/** Nodes stop this long after their envelope has fallen to the floor. */
const KUYRUK = 0.03;
/** Glides never go below this. */
export const EN_DUSUK_HZ = 20;

/** MIDI note → Hz (69 is 440 Hz). */
export function notaHz(n: number): number {
  return 440 * Math.pow(2, (n - 69) / 12);
}

function tepeSinir(tepe: number): number {
  return Number.isFinite(tepe) && tepe > SESSIZ ? tepe : SESSIZ * 1.01;
}

/** One noise buffer of 1.5 s, uniform samples in −1..1. */
export function gurultuTamponuYap(ctx: BaseAudioContext, rastgele: () => number): AudioBuffer {
  const uzunluk = Math.max(1, Math.round(ctx.sampleRate * 1.5));
  const tampon = ctx.createBuffer(1, uzunluk, ctx.sampleRate);
  const veri = tampon.getChannelData(0);
  for (let i = 0; i < uzunluk; i++) veri[i] = rastgele() * 2 - 1;
  return tampon;
}

/** An oscillator from f0, gliding exponentially to f1 (at least 20 Hz) when it differs. */
export function ton(
  s: Sentez,
  hedef: AudioNode,
  sekil: OscillatorType,
  f0: number,
  f1: number,
  sure: number,
  tepe: number,
  gecikme = 0,
): void {
  const { ctx } = s;
  const t0 = ctx.currentTime + Math.max(0, gecikme);
  const osc = ctx.createOscillator();
  osc.type = sekil;
  osc.frequency.setValueAtTime(f0, t0);
  if (f1 !== f0) osc.frequency.exponentialRampToValueAtTime(Math.max(EN_DUSUK_HZ, f1), t0 + sure);
  const g = ctx.createGain();
  g.gain.setValueAtTime(SESSIZ, t0);
  g.gain.exponentialRampToValueAtTime(tepeSinir(tepe), t0 + 0.008);
  g.gain.exponentialRampToValueAtTime(SESSIZ, t0 + sure);
  osc.connect(g);
  g.connect(hedef);
  osc.start(t0);
  osc.stop(t0 + sure + KUYRUK);
}

export interface GurultuSecenek {
  sure: number;
  tepe: number;
  /** Filter frequency at the start, Hz. */
  merkez?: number;
  /** Filter frequency at the end, when it glides. */
  sonMerkez?: number;
  tur?: BiquadFilterType;
  q?: number;
  gecikme?: number;
}

/** A burst of the shared noise through one second-order filter. */
export function gurultu(s: Sentez, hedef: AudioNode, o: GurultuSecenek): void {
  const { ctx } = s;
  const t0 = ctx.currentTime + Math.max(0, o.gecikme ?? 0);
  const kaynak = ctx.createBufferSource();
  kaynak.buffer = s.gurultuTamponu();
  const suzgec = ctx.createBiquadFilter();
  suzgec.type = o.tur ?? 'bandpass';
  suzgec.Q.value = o.q ?? 0.9;
  suzgec.frequency.setValueAtTime(o.merkez ?? 1200, t0);
  if (o.sonMerkez !== undefined) suzgec.frequency.exponentialRampToValueAtTime(Math.max(EN_DUSUK_HZ, o.sonMerkez), t0 + o.sure);
  const g = ctx.createGain();
  g.gain.setValueAtTime(SESSIZ, t0);
  g.gain.exponentialRampToValueAtTime(tepeSinir(o.tepe), t0 + Math.min(0.03, 0.3 * o.sure));
  g.gain.exponentialRampToValueAtTime(SESSIZ, t0 + o.sure);
  kaynak.connect(suzgec);
  suzgec.connect(g);
  g.connect(hedef);
  // A random start within the first half second, so repeats do not sound alike.
  kaynak.start(t0, s.rastgele() * 0.5);
  kaynak.stop(t0 + o.sure + KUYRUK);
}

/** A soft kalimba-like note: the fundamental with two short upper partials. */
export function pluck(s: Sentez, hedef: AudioNode, nota: number, tepe: number, gecikme = 0, d = 0.6): void {
  const f = notaHz(nota);
  ton(s, hedef, 'sine', f, f, d, tepe, gecikme);
  ton(s, hedef, 'sine', 3.98 * f, 3.98 * f, 0.16 * d, 0.22 * tepe, gecikme);
  ton(s, hedef, 'triangle', 2 * f, 2 * f, 0.25 * d, 0.14 * tepe, gecikme);
}

/** (multiple of f, share of the peak, seconds) of a bell's steady partials. */
const CAN_KISMILERI: readonly (readonly [number, number, number])[] = [
  [1, 1, 1.4],
  [2.76, 0.4, 0.8],
  [5.4, 0.18, 0.4],
  [8.93, 0.08, 0.25],
];

export function can(s: Sentez, hedef: AudioNode, nota: number, tepe: number, gecikme = 0): void {
  const f = notaHz(nota);
  for (let i = 0; i < CAN_KISMILERI.length; i++) {
    // read by index: destructuring walks an iterator in the browser's lower tiers
    const k = CAN_KISMILERI[i]!;
    ton(s, hedef, 'sine', k[0] * f, k[0] * f, k[2], k[1] * tepe, gecikme);
  }
}
