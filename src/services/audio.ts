// Every sound of the game is synthesized here: the named effects, the hiss while the player
// draws wind, the ducking of the music and the generative music itself. The graph is built at
// the first unlock, which the shell calls from a real press, since the platform may refuse
// sound before a user gesture.
import { can, gurultu, gurultuTamponuYap, notaHz, pluck, ton, SESSIZ, type GurultuSecenek, type Sentez } from './sentez.ts';
import { adimCal, BASLANGIC_PAYI, DONGU_ADIM, ILERI_BAKIS, SEKIZLIK, TIK_MS, type MuzikHedefi } from './muzik.ts';

export const SES_ADLARI = [
  'ui',
  'birlesme',
  'bolunme',
  'kesme_bos',
  'damla',
  'yagmur_deniz',
  'dengelendi',
  'ilk_yeserme',
  'sel_uyari',
  'sel',
  'kurak',
  'savruldu',
  'dogdu',
  'girdap',
  'ayaz',
  'sicak',
  'gokgurultusu',
  'yetersiz',
  'fail',
  'win',
  'reward',
  'upgrade',
  'kart',
] as const;

export type SesAdi = (typeof SES_ADLARI)[number];

/** Options of `play`; only `birlesme` reads `su`, the merged cloud's water. */
export interface SesSecenek {
  su?: number;
}

/** The context as the service uses it: a live one, or an offline one for rendering. */
export type SesBaglami = BaseAudioContext & {
  resume(): Promise<void>;
  suspend?: (...args: never[]) => Promise<void>;
};

export interface AudioSecenek {
  /** Makes the context at the first unlock; null when the platform has no audio synthesis. */
  baglamKur?: () => SesBaglami | null;
  /** Uniform 0..1 for the recipes' random draws and the noise. */
  rastgele?: () => number;
  /** The music tick's timer. */
  zamanla?: (is: () => void, ms: number) => unknown;
}

type Recete = (s: Sentez, fx: AudioNode, o: SesSecenek) => void;

// The recipes' fixed noise bursts, notes and delays, made once rather than at every play.
const GURULTU = {
  ui: { tur: 'bandpass', merkez: 3200, q: 0.9, sure: 0.025, tepe: 0.03 },
  birlesme: { tur: 'lowpass', merkez: 500, sonMerkez: 180, q: 0.7, sure: 0.22, tepe: 0.12 },
  bolunme: { tur: 'highpass', merkez: 2600, sonMerkez: 6000, q: 0.6, sure: 0.16, tepe: 0.12 },
  kesme_bos: { tur: 'highpass', merkez: 3000, q: 0.9, sure: 0.1, tepe: 0.05 },
  damla: { tur: 'highpass', merkez: 5000, q: 0.9, sure: 0.08, tepe: 0.025, gecikme: 0.01 },
  yagmur_deniz: { tur: 'highpass', merkez: 4000, q: 0.9, sure: 0.14, tepe: 0.03 },
  sel: { tur: 'lowpass', merkez: 400, sonMerkez: 150, q: 0.7, sure: 0.6, tepe: 0.12 },
  savruldu: { tur: 'bandpass', merkez: 1400, sonMerkez: 300, q: 1, sure: 0.35, tepe: 0.07 },
  dogdu: { tur: 'lowpass', merkez: 600, sonMerkez: 1200, q: 0.7, sure: 0.3, tepe: 0.05 },
  girdap: { tur: 'bandpass', merkez: 300, sonMerkez: 1400, q: 2, sure: 0.5, tepe: 0.08 },
  ayaz: { tur: 'highpass', merkez: 7000, q: 0.9, sure: 0.2, tepe: 0.04 },
  sicak: { tur: 'highpass', merkez: 3500, sonMerkez: 1200, q: 0.5, sure: 0.4, tepe: 0.07 },
  gok: { tur: 'lowpass', merkez: 120, sonMerkez: 50, q: 0.6, sure: 1.8, tepe: 0.16 },
  gokCatirti: { tur: 'lowpass', merkez: 500, sonMerkez: 120, q: 0.6, sure: 0.25, tepe: 0.1, gecikme: 0.05 },
  upgrade: { tur: 'lowpass', merkez: 700, q: 0.9, sure: 0.14, tepe: 0.06 },
  kart: { tur: 'bandpass', merkez: 2500, sonMerkez: 5000, q: 0.6, sure: 0.18, tepe: 0.06 },
} as const satisfies Record<string, Readonly<GurultuSecenek>>;

/** The crackle's burst, refilled for each of its six: `gurultu` reads it before returning. */
const CATIRTI: GurultuSecenek = { tur: 'bandpass', merkez: 1800, q: 3, sure: 0.03, tepe: 0.08, gecikme: 0 };

const DENGE_NOTALARI = [84, 88, 91] as const;
const DENGE_GECIKMELERI = [0, 0.09, 0.18] as const;
const YESERME_NOTALARI = [79, 83, 86, 90, 93] as const;
const AYAZ_NOTALARI = [91, 98, 103] as const;
const WIN_NOTALARI = [65, 69, 72, 77, 81, 84] as const;
const REWARD_NOTALARI = [77, 79, 81, 84, 86, 89] as const;
const UPGRADE_NOTALARI = [65, 69, 72, 77] as const;
const KART_NOTALARI = [84, 91, 96] as const;

const RECETELER: Record<SesAdi, Recete> = {
  ui(s, fx) {
    ton(s, fx, 'sine', 880, 760, 0.07, 0.07);
    gurultu(s, fx, GURULTU.ui);
  },
  birlesme(s, fx, o) {
    gurultu(s, fx, GURULTU.birlesme);
    ton(s, fx, 'sine', 300, 180, 0.2, 0.08);
    pluck(s, fx, birlesmeNotasi(o.su), 0.05, 0.05, 0.4);
  },
  bolunme(s, fx) {
    gurultu(s, fx, GURULTU.bolunme);
    ton(s, fx, 'triangle', 900, 1300, 0.08, 0.04);
  },
  kesme_bos(s, fx) {
    gurultu(s, fx, GURULTU.kesme_bos);
  },
  damla(s, fx) {
    const f = 1400 + s.rastgele() * 900;
    ton(s, fx, 'sine', f, 1.9 * f, 0.07, 0.05);
    gurultu(s, fx, GURULTU.damla);
  },
  yagmur_deniz(s, fx) {
    gurultu(s, fx, GURULTU.yagmur_deniz);
  },
  dengelendi(s, fx) {
    for (let i = 0; i < DENGE_NOTALARI.length; i++) can(s, fx, DENGE_NOTALARI[i]!, 0.07, DENGE_GECIKMELERI[i]!);
    pluck(s, fx, 72, 0.08, 0, 0.9);
  },
  ilk_yeserme(s, fx) {
    for (let i = 0; i < YESERME_NOTALARI.length; i++) can(s, fx, YESERME_NOTALARI[i]!, 0.07, i * 0.1);
    pluck(s, fx, 65, 0.1, 0, 1.2);
  },
  sel_uyari(s, fx) {
    ton(s, fx, 'triangle', 330, 320, 0.18, 0.08);
    ton(s, fx, 'triangle', 262, 255, 0.24, 0.08, 0.2);
  },
  sel(s, fx) {
    gurultu(s, fx, GURULTU.sel);
    ton(s, fx, 'sine', 220, 110, 0.5, 0.1);
  },
  kurak(s, fx) {
    for (let i = 0; i < 6; i++) {
      CATIRTI.merkez = 1800 + s.rastgele() * 1500;
      CATIRTI.gecikme = i * 0.035 + s.rastgele() * 0.02;
      gurultu(s, fx, CATIRTI);
    }
  },
  savruldu(s, fx) {
    gurultu(s, fx, GURULTU.savruldu);
  },
  dogdu(s, fx) {
    gurultu(s, fx, GURULTU.dogdu);
    pluck(s, fx, 81, 0.04, 0.08, 0.4);
  },
  girdap(s, fx) {
    gurultu(s, fx, GURULTU.girdap);
    ton(s, fx, 'sine', 220, 440, 0.4, 0.05);
  },
  ayaz(s, fx) {
    for (let i = 0; i < AYAZ_NOTALARI.length; i++) {
      const f = notaHz(AYAZ_NOTALARI[i]!);
      ton(s, fx, 'sine', f, f, 0.25, 0.04, i * 0.04);
    }
    gurultu(s, fx, GURULTU.ayaz);
  },
  sicak(s, fx) {
    gurultu(s, fx, GURULTU.sicak);
    ton(s, fx, 'sine', 180, 260, 0.3, 0.04);
  },
  gokgurultusu(s, fx) {
    gurultu(s, fx, GURULTU.gok);
    gurultu(s, fx, GURULTU.gokCatirti);
  },
  yetersiz(s, fx) {
    ton(s, fx, 'sine', 300, 240, 0.14, 0.06);
  },
  fail(s, fx) {
    ton(s, fx, 'triangle', 349, 175, 0.5, 0.11);
    ton(s, fx, 'sine', 262, 131, 0.6, 0.08, 0.12);
  },
  win(s, fx) {
    for (let i = 0; i < WIN_NOTALARI.length; i++) pluck(s, fx, WIN_NOTALARI[i]!, 0.11, i * 0.09, 0.9);
    can(s, fx, 89, 0.06, 0.55);
  },
  reward(s, fx) {
    for (let i = 0; i < REWARD_NOTALARI.length; i++) pluck(s, fx, REWARD_NOTALARI[i]!, 0.09, i * 0.05, 0.5);
  },
  upgrade(s, fx) {
    gurultu(s, fx, GURULTU.upgrade);
    for (let i = 0; i < UPGRADE_NOTALARI.length; i++) pluck(s, fx, UPGRADE_NOTALARI[i]!, 0.1, 0.05 + i * 0.07, 0.6);
  },
  kart(s, fx) {
    gurultu(s, fx, GURULTU.kart);
    for (let i = 0; i < KART_NOTALARI.length; i++) can(s, fx, KART_NOTALARI[i]!, 0.05, 0.12 + i * 0.08);
  },
};

/** Effect → (cooldown group, ms of audio-clock time between accepted plays). */
export const SOGUMALAR: Readonly<Partial<Record<SesAdi, readonly [string, number]>>> = {
  damla: ['damla', 90],
  yagmur_deniz: ['deniz', 160],
  gokgurultusu: ['gok', 9000],
};

/** The merge's pluck: one semitone higher per unit of water, at most seven. */
export function birlesmeNotasi(su: number | undefined): number {
  const w = typeof su === 'number' && Number.isFinite(su) && su > 0 ? su : 0;
  return 77 + Math.min(7, w);
}

/** The options of a play that gives none: one record, not a new one per play. */
const SECENEKSIZ: SesSecenek = Object.freeze({});

const SES_KUMESI: ReadonlySet<string> = new Set(SES_ADLARI);

export function sesAdiMi(ad: unknown): ad is SesAdi {
  return typeof ad === 'string' && SES_KUMESI.has(ad);
}

interface Ruzgar {
  kaynak: AudioBufferSourceNode;
  kazanc: GainNode;
  suzgec: BiquadFilterNode;
  lfo: OscillatorNode;
}

function sayiSinir(v: number, eski: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : eski;
}

/** Ends any change of a parameter from `t` on, holding where it stands when the platform can. */
function iptal(p: AudioParam, t: number): void {
  if (typeof p.cancelAndHoldAtTime === 'function') p.cancelAndHoldAtTime(t);
  else p.cancelScheduledValues(t);
}

function varsayilanBaglam(): SesBaglami | null {
  const g = globalThis as { AudioContext?: new () => AudioContext; webkitAudioContext?: new () => AudioContext };
  const Yapici = g.AudioContext ?? g.webkitAudioContext;
  return Yapici ? new Yapici() : null;
}

function sessizce(p: unknown): void {
  // Platform refusals to suspend or resume are not ours to report.
  if (p && typeof (p as Promise<void>).catch === 'function') (p as Promise<void>).catch(() => {});
}

/** The music's target as the tick keeps it: the volume and the tension change between ticks. */
interface MuzikKaydi extends MuzikHedefi {
  music: number;
  gerilim: number;
  readonly sentez: Sentez;
}

export class AudioService {
  ctx: SesBaglami | null = null;
  music = 0.6;
  sfx = 0.8;
  /** Tension 0..1, written by the shell, read by the music. */
  gerilim = 0;
  musicOn = false;
  _nextNote = 0;
  _step = 0;
  _timer: unknown = null;
  /** Cooldown group → audio-clock ms of its last accepted play. */
  _son = new Map<string, number>();
  master: GainNode | null = null;
  mGain: GainNode | null = null;
  sGain: GainNode | null = null;
  mFilter: BiquadFilterNode | null = null;
  wet: GainNode | null = null;
  _noiseBuf: AudioBuffer | null = null;
  _ruzgar: Ruzgar | null = null;
  /** Audio-clock time at which the running duck starts its return; −∞ when none is pending. */
  _duckBitis = -Infinity;

  private _baglamKur: () => SesBaglami | null;
  private _rastgele: () => number;
  private _zamanla: (is: () => void, ms: number) => unknown;
  private _denendi = false;
  private _sentez: Sentez | null = null;
  /** What the music is scheduled through and the tick itself, kept between ticks rather than
   *  made anew every 80 ms; the volume and the tension are written in before each tick. */
  private _hedef: MuzikKaydi | null = null;
  private readonly _tikIs = (): void => this._tik();

  constructor(secenek: AudioSecenek = {}) {
    this._baglamKur = secenek.baglamKur ?? varsayilanBaglam;
    this._rastgele = secenek.rastgele ?? Math.random;
    this._zamanla = secenek.zamanla ?? ((is, ms) => setTimeout(is, ms));
  }

  unlock(): void {
    if (!this.ctx) {
      if (this._denendi) return;
      this._denendi = true;
      let ctx: SesBaglami | null = null;
      try {
        ctx = this._baglamKur();
      } catch {
        ctx = null;
      }
      if (!ctx) return;
      this.ctx = ctx;
      this._grafKur(ctx);
    }
    if (this.ctx.state === 'suspended') sessizce(this.ctx.resume());
  }

  setVolumes(music: number, sfx: number): void {
    this.music = sayiSinir(music, this.music);
    this.sfx = sayiSinir(sfx, this.sfx);
    const ctx = this.ctx;
    if (!ctx || !this.mGain || !this.sGain) return;
    const simdi = ctx.currentTime;
    const m = this.mGain.gain;
    if (simdi < this._duckBitis) {
      // Inside a duck the new volume takes the ducked level now and the return later,
      // so the duck's pending return does not bring back the old volume.
      m.cancelScheduledValues(simdi);
      m.setTargetAtTime(this.music * 0.08, simdi, 0.05);
      m.setTargetAtTime(this.music * 0.3, this._duckBitis, 0.5);
    } else {
      m.setTargetAtTime(this.music * 0.3, simdi, 0.05);
    }
    this.sGain.gain.setTargetAtTime(this.sfx * 0.85, simdi, 0.02);
  }

  duck(saniye = 1.2): void {
    const ctx = this.ctx;
    if (!ctx || !this.mGain) return;
    const sure = Number.isFinite(saniye) && saniye > 0 ? saniye : 0;
    const simdi = ctx.currentTime;
    const m = this.mGain.gain;
    m.cancelScheduledValues(simdi);
    m.setTargetAtTime(this.music * 0.08, simdi, 0.05);
    this._duckBitis = simdi + sure;
    m.setTargetAtTime(this.music * 0.3, this._duckBitis, 0.5);
  }

  suspend(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.state === 'running' && typeof ctx.suspend === 'function') sessizce((ctx.suspend as () => Promise<void>)());
    this.drawing(false);
  }

  resume(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.state === 'suspended') sessizce(ctx.resume());
  }

  drawing(on: boolean): void {
    const ctx = this.ctx;
    const s = this._sentez;
    if (!ctx || !s || !this.sGain) return;
    const simdi = ctx.currentTime;
    if (on) {
      if (this._ruzgar) return;
      const kaynak = ctx.createBufferSource();
      kaynak.buffer = s.gurultuTamponu();
      kaynak.loop = true;
      const suzgec = ctx.createBiquadFilter();
      suzgec.type = 'bandpass';
      suzgec.frequency.value = 700;
      suzgec.Q.value = 0.8;
      // The effects bus already carries the effects volume, so the hiss's own level does not.
      const kazanc = ctx.createGain();
      kazanc.gain.setValueAtTime(SESSIZ, simdi);
      kazanc.gain.exponentialRampToValueAtTime(0.05 + SESSIZ, simdi + 0.12);
      const lfo = ctx.createOscillator();
      lfo.type = 'sine';
      lfo.frequency.value = 0.7;
      const lfoKazanc = ctx.createGain();
      lfoKazanc.gain.value = 180;
      lfo.connect(lfoKazanc);
      lfoKazanc.connect(suzgec.frequency);
      kaynak.connect(suzgec);
      suzgec.connect(kazanc);
      kazanc.connect(this.sGain);
      kaynak.start(simdi);
      lfo.start(simdi);
      this._ruzgar = { kaynak, kazanc, suzgec, lfo };
    } else {
      const r = this._ruzgar;
      if (!r) return;
      iptal(r.kazanc.gain, simdi);
      r.kazanc.gain.setTargetAtTime(SESSIZ, simdi, 0.08);
      r.kaynak.stop(simdi + 0.4);
      r.lfo.stop(simdi + 0.4);
      this._ruzgar = null;
    }
  }

  play(ad: string, secenek?: SesSecenek): void {
    const s = this._sentez;
    if (!this.ctx || !s || !this.sGain || !(this.sfx > 0)) return;
    if (!sesAdiMi(ad)) return;
    const soguma = SOGUMALAR[ad];
    if (soguma && !this._sogumaGecti(soguma[0], soguma[1])) return;
    RECETELER[ad](s, this.sGain, secenek ?? SECENEKSIZ);
  }

  startMusic(): void {
    const ctx = this.ctx;
    if (!ctx || this.musicOn) return;
    this.musicOn = true;
    this._nextNote = ctx.currentTime + BASLANGIC_PAYI;
    this._step = 0;
    this._tik();
  }

  /** Schedules every step due within the look-ahead, then sets the next tick. */
  _tik(): void {
    const ctx = this.ctx;
    const s = this._sentez;
    if (!ctx || !s || !this.mGain) return;
    let hedef = this._hedef;
    if (!hedef || hedef.ctx !== ctx || hedef.bus !== this.mGain || hedef.sentez !== s) {
      hedef = { ctx, bus: this.mGain, music: this.music, gerilim: this.gerilim, gurultuTamponu: s.gurultuTamponu, rastgele: s.rastgele, sentez: s };
      this._hedef = hedef;
    } else {
      hedef.music = this.music;
      hedef.gerilim = this.gerilim;
    }
    while (this.musicOn && this._nextNote < ctx.currentTime + ILERI_BAKIS) {
      adimCal(hedef, this._step, this._nextNote);
      this._nextNote += SEKIZLIK;
      this._step = (this._step + 1) % DONGU_ADIM;
    }
    this._timer = this._zamanla(this._tikIs, TIK_MS);
  }

  private _sogumaGecti(grup: string, ms: number): boolean {
    const simdi = this.ctx!.currentTime * 1000;
    const son = this._son.get(grup);
    // A hair of slack: audio-clock seconds × 1000 rarely land exactly on the boundary.
    if (son !== undefined && simdi - son < ms - 1e-6) return false;
    this._son.set(grup, simdi);
    return true;
  }

  private _grafKur(ctx: SesBaglami): void {
    const master = ctx.createGain();
    master.gain.value = 1;
    const kompresor = ctx.createDynamicsCompressor();
    kompresor.threshold.value = -16;
    kompresor.ratio.value = 3;
    master.connect(kompresor);
    kompresor.connect(ctx.destination);

    const mGain = ctx.createGain();
    mGain.gain.value = this.music * 0.3;
    const mFilter = ctx.createBiquadFilter();
    mFilter.type = 'lowpass';
    mFilter.frequency.value = 2600;
    mGain.connect(mFilter);
    mFilter.connect(master);

    const sGain = ctx.createGain();
    sGain.gain.value = this.sfx * 0.85;
    sGain.connect(master);

    const wet = ctx.createGain();
    wet.gain.value = 0.26;
    wet.connect(master);
    for (const [gecikme, geriBesleme] of [
      [0.31, 0.32],
      [0.47, 0.22],
    ] as const) {
      const d = ctx.createDelay(1);
      d.delayTime.value = gecikme;
      const fb = ctx.createGain();
      fb.gain.value = geriBesleme;
      d.connect(fb);
      fb.connect(d);
      d.connect(wet);
      mFilter.connect(d);
      sGain.connect(d);
    }

    this.master = master;
    this.mGain = mGain;
    this.sGain = sGain;
    this.mFilter = mFilter;
    this.wet = wet;
    const rastgele = this._rastgele;
    this._sentez = {
      ctx,
      rastgele,
      gurultuTamponu: () => (this._noiseBuf ??= gurultuTamponuYap(ctx, rastgele)),
    };
  }
}
