// The one display-frame loop: fixed engine steps from an accumulator with a per-frame cap, the
// HUD, the music's tension, the one automatic quality step-down, the traces and the drawing.
import { SABIT } from '../gameplay/world.ts';
import type { World } from '../gameplay/world.ts';
import type { Hizmetler } from './hizmet.ts';
import type { Kosu } from './kosu.ts';
import type { OyunDurumu } from '../ui/oyun-arayuz.ts';
import { KALITE_ADLARI, type KaliteAdi } from '../core/kalite-adlari.ts';

const ADIM = SABIT.ADIM;
const DT_SINIR = 0.25;
const DUSUK_KAPI = 1 / 31;
const VARSAYILAN_SINIR = 8;
const ORNEK_KARE = 150;
const VARSAYILAN_ESIK = 24;

const sayiMi = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The level for a quality setting: a fixed setting as it is, `auto` from the device's hints. */
export function kaliteSec(ayar: unknown, cihaz: { bellek?: unknown; islemci?: unknown }): KaliteAdi {
  if (typeof ayar === 'string' && (KALITE_ADLARI as readonly string[]).includes(ayar)) return ayar as KaliteAdi;
  const bellek = sayiMi(cihaz.bellek) ? cihaz.bellek : 4;
  const islemci = sayiMi(cihaz.islemci) ? cihaz.islemci : 4;
  if (bellek <= 2 || islemci <= 4) return 'dusuk';
  if (bellek <= 4) return 'orta';
  return 'yuksek';
}

/** Music tension: how close the fullest island that has not flooded is to its maximum. */
export function gerilim(w: Pick<World, 'adalar'>): number {
  let en = 0;
  const adalar = w.adalar;
  for (let i = 0; i < adalar.length; i++) {
    const a = adalar[i]!;
    if (!(a.max > 0) || a.su > a.max) continue;
    en = Math.max(en, (a.su / a.max - 0.75) / 0.25);
  }
  return Math.min(1, Math.max(0, en));
}

/** What the loop reads and drives of the shell. */
export interface DonguKabugu
  extends Pick<Hizmetler, 'ortam' | 'config' | 'save' | 'ui' | 'audio' | 'renderer' | 'analytics'> {
  readonly durum: { readonly deger: OyunDurumu };
  /** The attempt on, if any. */
  readonly kosu: Kosu | null;
  kaliteAdi: KaliteAdi;
}

/** The one display-frame loop and everything it keeps between frames. */
export class Dongu {
  /** Time of the last frame seen (ms, display clock); NaN before the first. Always a number: a
   *  field that also holds null takes every new time as a freshly boxed number. */
  private _sonKare = NaN;
  /** Frame time gathered since the last handled frame (s): what the low quality's gate counts. */
  private _kapiBirikimi = 0;
  /** Simulated time owed to the engine (s). */
  private _adimBorcu = 0;
  private _cizimHatasi = false;
  private _ornekSayi = 0;
  private _ornekToplam = 0;
  private _ornekYapildi = false;
  private _fpsEl: HTMLElement | null = null;
  private _fps = 60;

  constructor(private readonly g: DonguKabugu) {}

  /** The step accumulator, for reading. */
  get adimBorcu(): number {
    return this._adimBorcu;
  }

  /** Whether the one automatic quality check has been made (or is not to be made). */
  get ornekYapildi(): boolean {
    return this._ornekYapildi;
  }

  /** The frame-rate overlay's element while it is on. */
  get fpsEl(): HTMLElement | null {
    return this._fpsEl;
  }

  /** The frame clock starts from now: the time away (a pause, the background) is not stepped. */
  saatiSifirla(): void {
    this._sonKare = this.g.ortam.simdi();
  }

  /** A start of play: nothing owed to the engine; the frame-time sample restarts, its check carries over. */
  oyunBasi(): void {
    this._adimBorcu = 0;
    this._ornekSayi = 0;
    this._ornekToplam = 0;
  }

  /** The quality setting: `auto` allows one more step-down check, a fixed level ends it. */
  ornekAyarla(otomatik: boolean): void {
    this._ornekYapildi = !otomatik;
  }

  readonly kare = (simdi: number): void => {
    const g = this.g;
    // Asked first, so an error anywhere below never ends the loop.
    g.ortam.rafIste(this.kare);
    if (g.ortam.gizli()) {
      this._sonKare = simdi;
      return;
    }
    let dt = Number.isNaN(this._sonKare) ? 0 : (simdi - this._sonKare) / 1000;
    this._sonKare = simdi;
    dt = Math.min(Math.max(dt, 0), DT_SINIR);

    this._kapiBirikimi += dt;
    if (g.kaliteAdi === 'dusuk' && this._kapiBirikimi < DUSUK_KAPI) return;
    const h = this._kapiBirikimi;
    this._kapiBirikimi = 0;
    this._isle(h);
  };

  /** The handled frame's work. The delta arrives as an argument: it becomes a heap number once,
   *  at this call, and the attempt's, the sampler's and the view's calls share that one; handed
   *  to them straight from the sum above, each call made a new one every frame. */
  private _isle(h: number): void {
    const g = this.g;
    const k = g.kosu;
    if (g.durum.deger === 'playing' && k) {
      const w = k.world;
      this._adimBorcu += h;
      const sinir = g.config?.sim?.en_cok_adim || VARSAYILAN_SINIR;
      let n = 0;
      while (this._adimBorcu >= ADIM && n < sinir) {
        w.adim(ADIM);
        this._adimBorcu -= ADIM;
        n++;
        if (g.durum.deger !== 'playing') break;
      }
      // A slow device runs slower than real time rather than catching up.
      if (n >= sinir) this._adimBorcu = 0;
      if (g.kosu === k && g.durum.deger === 'playing') {
        k.kare(h);
        g.ui?.updateHud(w, k.arac);
        if (g.audio) g.audio.gerilim = gerilim(w);
        this._ornekAl(h);
      }
    }

    g.ui?.izKare();
    try {
      g.renderer?.ciz(h);
    } catch (e) {
      if (!this._cizimHatasi) {
        this._cizimHatasi = true;
        console.error(e);
      }
    }
    if (this._fpsEl) this._fpsYaz(h);
  }

  private _ornekAl(h: number): void {
    const g = this.g;
    if (this._ornekYapildi || g.save?.data?.settings.quality !== 'auto') return;
    this._ornekSayi++;
    this._ornekToplam += h * 1000;
    if (this._ornekSayi < ORNEK_KARE) return;
    const ort = this._ornekToplam / this._ornekSayi;
    this._ornekYapildi = true;
    const esik = g.config?.quality?.auto_downgrade_ms;
    if (ort > (sayiMi(esik) ? esik : VARSAYILAN_ESIK) && g.kaliteAdi !== 'dusuk') {
      kaliteUygula(g, g.kaliteAdi === 'yuksek' ? 'orta' : 'dusuk');
    }
    g.analytics?.track('performance_bucket', { avg_ms: ort, quality: g.kaliteAdi });
  }

  /** The debug frame-rate overlay on or off. */
  fpsAcKapa(): void {
    if (this._fpsEl) {
      this._fpsEl.remove();
      this._fpsEl = null;
      return;
    }
    const belge = this.g.ortam.belge;
    if (!belge) return;
    const el = belge.createElement('div');
    el.className = 'fps';
    el.setAttribute('aria-hidden', 'true');
    // A developer's read-out: placed here so it needs no rule of the game's stylesheets.
    Object.assign(el.style, {
      position: 'fixed',
      left: '4px',
      bottom: '4px',
      zIndex: '99',
      padding: '2px 6px',
      font: '12px/1.3 monospace',
      color: '#fff',
      background: 'rgba(0,0,0,.55)',
      borderRadius: '4px',
      pointerEvents: 'none',
    });
    belge.body.append(el);
    this._fpsEl = el;
  }

  private _fpsYaz(dt: number): void {
    this._fps = this._fps * 0.95 + (1 / Math.max(dt, 0.001)) * 0.05;
    this._fpsEl!.textContent = `${Math.round(this._fps)} fps · ${this.g.kaliteAdi}`;
  }
}

/** The quality level in effect becomes `k`, and the view follows at once. */
export function kaliteUygula(g: { kaliteAdi: KaliteAdi; readonly renderer: Hizmetler['renderer'] }, k: KaliteAdi): void {
  g.kaliteAdi = k;
  g.renderer?.kaliteAyarla(k);
}
