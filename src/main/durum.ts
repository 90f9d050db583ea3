// The game's state and the one place it changes. Every change the shell makes is a row of the
// table below; anything else is a fault of the shell and is refused loudly, before any part of
// the change happens, so a wrong call never leaves the game half in one state and half in another.
import type { OyunDurumu } from '../ui/oyun-arayuz.ts';

/** From each state, the states the shell may move to. */
export const GECISLER: Readonly<Record<OyunDurumu, readonly OyunDurumu[]>> = {
  // start-up ends on the consent screen, at home, or (a new player) in level 1
  boot: ['consent', 'menu', 'loading'],
  consent: ['menu', 'loading'],
  menu: ['loading', 'menu'],
  // the intro card: start, go home, or another level started over it
  loading: ['playing', 'menu', 'loading'],
  // pause, the in-play hint ad, the end of the level, a retry, home
  playing: ['paused', 'win', 'lose', 'loading', 'menu'],
  // resume (also after the hint ad and the debug end), a retry, home
  paused: ['playing', 'loading', 'menu'],
  // the result screen after its wait, or a retry or home during it
  win: ['result', 'loading', 'menu'],
  lose: ['result', 'loading', 'menu'],
  result: ['loading', 'menu'],
};

/** What entering and leaving play switch on and off, once for every way in and out. */
export interface OyunKapisi {
  /** Input on or off. */
  girdiAc(acik: boolean): void;
  /** The drawing sound stops. */
  cizimSesiKapat(): void;
  /** The frame loop's last frame time becomes now, so the time away is not stepped. */
  kareSaatiniSifirla(): void;
  /** A start of play: the step accumulator and the frame-time sample begin again. */
  oyunBasi(): void;
}

export class DurumHatasi extends Error {
  constructor(
    readonly onceki: OyunDurumu,
    readonly yeni: OyunDurumu,
  ) {
    super(`"${onceki}" durumundan "${yeni}" durumuna geçilemez`);
    this.name = 'DurumHatasi';
  }
}

export class Durum {
  private _deger: OyunDurumu = 'boot';

  constructor(private readonly kapi: OyunKapisi) {}

  get deger(): OyunDurumu {
    return this._deger;
  }

  /** Whether the table allows the change from the state now. */
  olabilir(yeni: OyunDurumu): boolean {
    return GECISLER[this._deger].includes(yeni);
  }

  /**
   * Moves to `yeni`. Leaving play turns input and the drawing sound off; entering it turns input
   * on, and coming back from a pause sets the frame clock to now (a start of play resets the
   * step accumulator instead, so its first frame counts from the frame before).
   */
  gec(yeni: OyunDurumu): void {
    const onceki = this._deger;
    if (!GECISLER[onceki].includes(yeni)) throw new DurumHatasi(onceki, yeni);
    this._deger = yeni;
    if (onceki === 'playing' && yeni !== 'playing') {
      this.kapi.girdiAc(false);
      this.kapi.cizimSesiKapat();
    }
    if (yeni === 'playing' && onceki !== 'playing') {
      if (onceki === 'loading') this.kapi.oyunBasi();
      else this.kapi.kareSaatiniSifirla();
      this.kapi.girdiAc(true);
    }
  }
}
