// One attempt at a level, from the world's build to its end: the world and the level copy it was
// built from, the mode it is played in, the run's identifier and counts, the warnings given, the
// tutorial's place, the selected tool, and every listener and timer the attempt starts. Ending
// the attempt stops all of them at once, so nothing of an old attempt reaches a later one.
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { AracAdi, World } from '../gameplay/world.ts';
import type { HudArac, TanitimEki } from '../ui/hud.ts';
import type { OyunModu } from '../ui/sonuc.ts';

/** The tutorial's place in this attempt. */
export interface OgreticiDurumu {
  step: string;
  phase: number;
  t: number;
  /** The key of the coach text on screen, so a language change can write it again. */
  koc: string | null;
}

export interface KosuSecenek {
  world: World;
  level: SeviyeKaydi;
  mode: OyunModu;
  eventId: string | null;
  extra: TanitimEki;
  /** A hint bought on the previous attempt's loss screen, shown once this one starts. */
  ipucuBekliyor?: boolean;
  /** The shell's timer; the attempt runs only those of its timers that fire while it lives. */
  zamanla(f: () => void, ms: number): void;
}

export class Kosu {
  readonly world: World;
  readonly level: SeviyeKaydi;
  readonly mode: OyunModu;
  readonly eventId: string | null;
  readonly extra: TanitimEki;

  /** The tool selected in the HUD; every attempt starts with wind. */
  arac: AracAdi = 'esinti';
  /** The tools the HUD's selector offers. */
  hudAraclar: HudArac[] = [];
  /** Set when play starts; none while the intro card shows. */
  runId: string | null = null;
  hintsLeft = 0;
  ipucuBekliyor: boolean;

  // The run record: what greened, what was warned of once.
  readonly dengelenen = new Set<string>();
  readonly selUyari = new Set<string>();
  savrulmaUyari = false;
  /** Engine time at which the ink ran out for drawing, while it stays out. */
  tukenme: number | null = null;
  /** Whether the HUD's retry was offered. */
  tekrarOnerildi = false;

  ogretici: OgreticiDurumu | null = null;
  /** When the hint trail was shown (shell clock, ms); 0 when none. */
  ipucuZamani = 0;
  /** Whether the touch in progress was used for a tap tool. */
  dokunmaArac = false;
  /** Whether the out-of-ink toast was shown. */
  murekkepUyari = false;

  private readonly _zamanla: (f: () => void, ms: number) => void;
  private _bitti = false;
  private readonly _birakilacak: (() => void)[] = [];
  private readonly _bekleyen = new Set<() => void>();
  private _kareler: readonly ((h: number) => void)[] = [];

  constructor(s: KosuSecenek) {
    this.world = s.world;
    this.level = s.level;
    this.mode = s.mode;
    this.eventId = s.eventId;
    this.extra = s.extra;
    this.ipucuBekliyor = s.ipucuBekliyor ?? false;
    this._zamanla = s.zamanla;
  }

  /** Whether the attempt has ended. */
  get bitti(): boolean {
    return this._bitti;
  }

  /** Keeps a subscription's release, run when the attempt ends (at once if it has). */
  birak(iptal: () => void): void {
    if (this._bitti) iptal();
    else this._birakilacak.push(iptal);
  }

  /** Subscribes to an event of this attempt's world until the attempt ends. */
  dinle: World['on'] = ((ad: string, f: (...a: unknown[]) => void) => {
    const iptal = (this.world.on as (ad: string, f: (...a: unknown[]) => void) => () => void)(ad, f);
    this.birak(iptal);
    return iptal;
  }) as World['on'];

  /** Runs `f` after `ms`, unless the attempt has ended by then. */
  zamanla(f: () => void, ms: number): void {
    if (this._bitti) return;
    const is = (): void => {
      if (!this._bekleyen.delete(is)) return;
      f();
    };
    this._bekleyen.add(is);
    this._zamanla(is, ms);
  }

  /** Runs `f` with the delta of every handled frame of this attempt's play, until it ends. */
  herKare(f: (h: number) => void): void {
    if (this._bitti) return;
    this._kareler = [...this._kareler, f];
  }

  /** One handled frame of play, from the frame loop. */
  kare(h: number): void {
    // indexed: a for…of makes an iterator on every frame until the browser optimises this fully
    const kareler = this._kareler;
    for (let i = 0; i < kareler.length; i++) kareler[i]!(h);
  }

  /** Ends the attempt: every listener is released and no pending timer will run. */
  bitir(): void {
    if (this._bitti) return;
    this._bitti = true;
    this._bekleyen.clear();
    this._kareler = [];
    for (const iptal of this._birakilacak.splice(0)) iptal();
  }
}
