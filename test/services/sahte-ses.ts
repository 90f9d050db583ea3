// A recording stand-in for the platform's audio context: every node, connection, start, stop
// and parameter change is kept, and a parameter can be read at any audio-clock time. It
// refuses what the platform refuses (exponential ramps to 0 or across the sign, negative or
// non-finite times), so a recipe that would throw in a browser throws here too.
import type { SesBaglami } from '../../src/services/audio.ts';

/**
 * The kinds 'iptal' and 'tut' are kept only in kayit. The other four can also stand in olaylar,
 * which degerAn walks, so they are the ones that carry a value.
 */
export type ParamOlayi =
  | { tur: 'set'; deger: number; zaman: number }
  | { tur: 'lineer'; deger: number; zaman: number }
  | { tur: 'ustel'; deger: number; zaman: number }
  | { tur: 'hedef'; deger: number; zaman: number; sabit: number }
  | { tur: 'iptal'; zaman: number }
  | { tur: 'tut'; zaman: number };

function zamanDenetle(t: number): void {
  if (!Number.isFinite(t)) throw new TypeError('non-finite time');
  if (t < 0) throw new RangeError('negative time');
}

export class SahteParam {
  /** Every call, in order, cancellations included. */
  readonly kayit: ParamOlayi[] = [];
  /** The automation list as it stands after cancellations. */
  olaylar: Exclude<ParamOlayi, { tur: 'iptal' } | { tur: 'tut' }>[] = [];
  /**
   * The value that holds before the first event. The setter of value changes it without adding an
   * event, so such a write shows up neither in kayit nor in olaylar.
   */
  private _deger: number;
  readonly baglananlar: SahteDugum[] = [];

  constructor(
    readonly ad: string,
    baslangic: number,
  ) {
    this._deger = baslangic;
  }

  /**
   * Reads the base value, not the automation. After setValueAtTime(0.5, 0) on a gain this still
   * gives 1, while degerAn(0) gives 0.5.
   */
  get value(): number {
    return this._deger;
  }
  set value(v: number) {
    if (!Number.isFinite(v)) throw new TypeError('non-finite value');
    this._deger = v;
  }

  /**
   * The four scheduling methods all end here. Both checks run before either list is touched, so a
   * refused call leaves no trace in kayit.
   */
  private _ekle(o: Exclude<ParamOlayi, { tur: 'iptal' } | { tur: 'tut' }>): this {
    zamanDenetle(o.zaman);
    if (!Number.isFinite(o.deger)) throw new TypeError('non-finite value');
    this.kayit.push(o);
    // Same-time events keep their order of insertion, as the platform's list does.
    let i = this.olaylar.length;
    // The strict comparison puts a new event behind those of equal time. With events at 0, 1 and
    // 2, a new one at 1 moves i from 3 to 2 and lands between the old 1 and the 2.
    while (i > 0 && this.olaylar[i - 1]!.zaman > o.zaman) i--;
    this.olaylar.splice(i, 0, o);
    return this;
  }

  setValueAtTime(deger: number, zaman: number): this {
    return this._ekle({ tur: 'set', deger, zaman });
  }
  linearRampToValueAtTime(deger: number, zaman: number): this {
    return this._ekle({ tur: 'lineer', deger, zaman });
  }
  exponentialRampToValueAtTime(deger: number, zaman: number): this {
    if (deger === 0) throw new RangeError('exponential ramp to 0');
    // The sign is taken from the value just before the ramp ends, with the ramp itself not yet in
    // the list. An event set at exactly the end time therefore does not count as the starting
    // side.
    const once = this.degerAn(zaman - 1e-9);
    if (once !== 0 && Math.sign(once) !== Math.sign(deger)) throw new RangeError('exponential ramp across 0');
    return this._ekle({ tur: 'ustel', deger, zaman });
  }
  setTargetAtTime(deger: number, zaman: number, sabit: number): this {
    // Written as a negated comparison so that NaN is refused too. A constant of 0 passes, and
    // degerAn then jumps straight to the target.
    if (!(sabit >= 0)) throw new RangeError('negative time constant');
    return this._ekle({ tur: 'hedef', deger, zaman, sabit });
  }
  cancelScheduledValues(zaman: number): this {
    zamanDenetle(zaman);
    this.kayit.push({ tur: 'iptal', zaman });
    // Events at exactly the given time go as well. A ramp is listed under its end time, so
    // cancelling in the middle of a ramp removes the whole ramp.
    this.olaylar = this.olaylar.filter((o) => o.zaman < zaman);
    return this;
  }
  cancelAndHoldAtTime(zaman: number): this {
    zamanDenetle(zaman);
    // Must be read before the filter, while a ramp that ends later is still listed. With 0 set at
    // 0 and a linear ramp to 1 at 2, holding at 1 reads 0.5, drops the ramp and sets 0.5 at 1.
    // Pushing at the end keeps the order, since only earlier events are left.
    const tut = this.degerAn(zaman);
    this.kayit.push({ tur: 'tut', zaman });
    this.olaylar = this.olaylar.filter((o) => o.zaman < zaman);
    this.olaylar.push({ tur: 'set', deger: tut, zaman });
    return this;
  }

  /** The parameter's own value at time t, from its automation list. */
  degerAn(t: number): number {
    // The loop relies on olaylar being sorted by time. v is the value after the last event passed
    // and tOnce is the time of that event, which is 0 before any.
    let v = this._deger;
    let tOnce = 0;
    // An open target curve: (target, start time, time constant, value at its start).
    let hedef: { deger: number; zaman: number; sabit: number; v0: number } | null = null;
    // The value between two events: an open target curve decays towards its target, otherwise v is
    // held. From 1 towards 0 with a constant of 0.1, the value 0.1 s after the start is about
    // 0.37. A constant of 0 is split off to avoid dividing by it.
    const egri = (x: number): number =>
      hedef ? (hedef.sabit === 0 ? hedef.deger : hedef.deger + (hedef.v0 - hedef.deger) * Math.exp(-(x - hedef.zaman) / hedef.sabit)) : v;
    for (const o of this.olaylar) {
      if (o.tur === 'lineer' || o.tur === 'ustel') {
        // A ramp starts at the time and value of the event before it. For an open target curve
        // with a constant above 0 that is the value the curve started from, so the curve must be
        // evaluated before it is closed.
        const v0 = egri(tOnce);
        hedef = null;
        if (t < o.zaman) {
          // Covers a first ramp read at time 0 or earlier. Past this check t lies strictly between
          // tOnce and the ramp's end, so the divisor below is above 0.
          if (t <= tOnce) return v0;
          const k = (t - tOnce) / (o.zaman - tOnce);
          // Halfway from 1 to 0.01 the linear ramp gives 0.505 and the exponential one 0.1.
          return o.tur === 'lineer' ? v0 + (o.deger - v0) * k : v0 * Math.pow(o.deger / v0, k);
        }
        v = o.deger;
        tOnce = o.zaman;
        continue;
      }
      if (t < o.zaman) return egri(t);
      // Taken before the old curve is replaced, so a new target curve continues from wherever the
      // previous one had got to.
      const v0 = egri(o.zaman);
      if (o.tur === 'set') {
        v = o.deger;
        hedef = null;
      } else {
        hedef = { deger: o.deger, zaman: o.zaman, sabit: o.sabit, v0 };
      }
      tOnce = o.zaman;
    }
    return egri(t);
  }
}

export type DugumTuru = 'gain' | 'oscillator' | 'bufferSource' | 'biquad' | 'delay' | 'compressor' | 'destination';

export class SahteDugum {
  readonly cikislar: (SahteDugum | SahteParam)[] = [];
  /**
   * null means not started, which is how start refuses a second call and stop refuses to come
   * first. A later stop overwrites bitis.
   */
  baslama: number | null = null;
  bitis: number | null = null;
  baslamaKonumu = 0;

  constructor(
    readonly tur: DugumTuru,
    readonly ctx: SahteBaglam,
  ) {}

  /**
   * A parameter also notes who drives it, in baglananlar. disconnect empties only the node's own
   * outputs, so that note stays.
   */
  connect<T extends SahteDugum | SahteParam>(hedef: T): T {
    this.cikislar.push(hedef);
    if (hedef instanceof SahteParam) hedef.baglananlar.push(this);
    return hedef;
  }
  disconnect(): void {
    this.cikislar.length = 0;
  }
}

class SahteKaynak extends SahteDugum {
  start(zaman = 0, konum = 0): void {
    zamanDenetle(zaman);
    if (this.baslama !== null) throw new Error('InvalidStateError: started twice');
    this.baslama = zaman;
    this.baslamaKonumu = konum;
  }
  stop(zaman = 0): void {
    zamanDenetle(zaman);
    if (this.baslama === null) throw new Error('InvalidStateError: stop before start');
    this.bitis = zaman;
  }
}

export class SahteOsilator extends SahteKaynak {
  type: OscillatorType = 'sine';
  readonly frequency = new SahteParam('frequency', 440);
  readonly detune = new SahteParam('detune', 0);
  constructor(ctx: SahteBaglam) {
    super('oscillator', ctx);
  }
}

export class SahteTampon {
  /**
   * One array serves for all channels: getChannelData takes no channel index and returns this same
   * array each time, so samples written through it are seen by later readers.
   */
  private readonly _veri: Float32Array;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this._veri = new Float32Array(length);
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(): Float32Array {
    return this._veri;
  }
}

export class SahteTamponKaynagi extends SahteKaynak {
  buffer: SahteTampon | null = null;
  loop = false;
  constructor(ctx: SahteBaglam) {
    super('bufferSource', ctx);
  }
}

export class SahteKazanc extends SahteDugum {
  readonly gain = new SahteParam('gain', 1);
  constructor(ctx: SahteBaglam) {
    super('gain', ctx);
  }
}

export class SahteSuzgec extends SahteDugum {
  type: BiquadFilterType = 'lowpass';
  readonly frequency = new SahteParam('frequency', 350);
  readonly Q = new SahteParam('Q', 1);
  readonly gain = new SahteParam('gain', 0);
  constructor(ctx: SahteBaglam) {
    super('biquad', ctx);
  }
}

export class SahteGecikme extends SahteDugum {
  readonly delayTime = new SahteParam('delayTime', 0);
  constructor(
    ctx: SahteBaglam,
    readonly enCok: number,
  ) {
    super('delay', ctx);
  }
}

export class SahteKompresor extends SahteDugum {
  readonly threshold = new SahteParam('threshold', -24);
  readonly ratio = new SahteParam('ratio', 12);
  readonly knee = new SahteParam('knee', 30);
  constructor(ctx: SahteBaglam) {
    super('compressor', ctx);
  }
}

export class SahteBaglam {
  /**
   * Nothing in this class moves the clock; a test sets it by hand.
   */
  currentTime = 0;
  state: AudioContextState = 'suspended';
  readonly sampleRate: number;
  readonly destination: SahteDugum;
  readonly dugumler: SahteDugum[] = [];
  readonly tamponlar: SahteTampon[] = [];
  /** 'resume' and 'suspend' calls, in order. */
  readonly cagrilar: string[] = [];

  constructor(sampleRate = 8000) {
    this.sampleRate = sampleRate;
    // The destination bypasses _kayit, so dugumler holds only nodes made through the create
    // methods.
    this.destination = new SahteDugum('destination', this);
  }

  private _kayit<T extends SahteDugum>(d: T): T {
    this.dugumler.push(d);
    return d;
  }

  createGain(): SahteKazanc {
    return this._kayit(new SahteKazanc(this));
  }
  createOscillator(): SahteOsilator {
    return this._kayit(new SahteOsilator(this));
  }
  createBufferSource(): SahteTamponKaynagi {
    return this._kayit(new SahteTamponKaynagi(this));
  }
  createBiquadFilter(): SahteSuzgec {
    return this._kayit(new SahteSuzgec(this));
  }
  createDelay(enCok = 1): SahteGecikme {
    return this._kayit(new SahteGecikme(this, enCok));
  }
  createDynamicsCompressor(): SahteKompresor {
    return this._kayit(new SahteKompresor(this));
  }
  createBuffer(kanal: number, uzunluk: number, oran: number): SahteTampon {
    const t = new SahteTampon(kanal, uzunluk, oran);
    this.tamponlar.push(t);
    return t;
  }
  async resume(): Promise<void> {
    // Runs before the promise is returned, so cagrilar and state have already changed even for a
    // caller that does not await.
    this.cagrilar.push('resume');
    this.state = 'running';
  }
  async suspend(): Promise<void> {
    this.cagrilar.push('suspend');
    this.state = 'suspended';
  }

  /** Typed as the service expects its context. */
  get olarak(): SesBaglami {
    return this as unknown as SesBaglami;
  }

  /** Nodes of a kind created from index `den` on. */
  tur<T extends SahteDugum>(tur: DugumTuru, den = 0): T[] {
    // A test can note dugumler.length before an action and pass it as den to see only the nodes
    // that action made. The cast is unchecked, so T has to fit tur.
    return this.dugumler.slice(den).filter((d) => d.tur === tur) as T[];
  }
}

/** The gain node an oscillator or noise source plays through (source → [filter →] gain). */
export function kazancini(d: SahteDugum): SahteKazanc {
  let x: SahteDugum | SahteParam | undefined = d;
  // Follows the first output of each node and stops at the first gain. A chain that ends, or leads
  // into a parameter, before a gain is met falls through to the error.
  while (x instanceof SahteDugum && !(x instanceof SahteKazanc)) x = x.cikislar[0];
  if (!(x instanceof SahteKazanc)) throw new Error('no gain after source');
  return x;
}

/** The highest value a gain's envelope reaches. */
export function tepesi(g: SahteKazanc): number {
  // Looks at the values of the events still listed, not at the base value; with no events the
  // result is -Infinity.
  return Math.max(...g.gain.olaylar.map((o) => o.deger));
}
