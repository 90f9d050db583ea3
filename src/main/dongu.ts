// The one display-frame loop: fixed engine steps from an accumulator with a per-frame cap, the
// HUD, the music's tension, the one automatic quality step-down, the traces and the drawing.
import { SABIT } from '../gameplay/world.ts';
import type { World } from '../gameplay/world.ts';
import type { Game } from './game.ts';
import { ogreticiTik } from './ogretici.ts';
import { tukenmeTik } from './tukenme.ts';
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
  for (const a of w.adalar) {
    if (!(a.max > 0) || a.su > a.max) continue;
    en = Math.max(en, (a.su / a.max - 0.75) / 0.25);
  }
  return Math.min(1, Math.max(0, en));
}

export function kare(g: Game, simdi: number): void {
  // Asked first, so an error anywhere below never ends the loop.
  g.ortam.rafIste(g._kare);
  if (g.ortam.gizli()) {
    g._sonKare = simdi;
    return;
  }
  let dt = g._sonKare === null ? 0 : (simdi - g._sonKare) / 1000;
  g._sonKare = simdi;
  dt = Math.min(Math.max(dt, 0), DT_SINIR);

  g._biriken += dt;
  if (g.kaliteAdi === 'dusuk' && g._biriken < DUSUK_KAPI) return;
  const h = g._biriken;
  g._biriken = 0;

  const w = g.world;
  if (g.state === 'playing' && w) {
    g._birikim += h;
    const sinir = g.config?.sim?.en_cok_adim || VARSAYILAN_SINIR;
    let n = 0;
    while (g._birikim >= ADIM && n < sinir) {
      w.adim(ADIM);
      g._birikim -= ADIM;
      n++;
      if (g.state !== 'playing') break;
    }
    // A slow device runs slower than real time rather than catching up.
    if (n >= sinir) g._birikim = 0;
    if (g.world === w && g.state === 'playing') {
      ogreticiTik(g, h);
      tukenmeTik(g, w);
      g.ui?.updateHud(w, g.arac);
      if (g.audio) g.audio.gerilim = gerilim(w);
      ornekAl(g, h);
    }
  }

  g.ui?.izKare();
  try {
    g.renderer?.ciz(h);
  } catch (e) {
    if (!g._cizimHatasi) {
      g._cizimHatasi = true;
      console.error(e);
    }
  }
  if (g._fpsEl) fpsYaz(g, h);
}

function ornekAl(g: Game, h: number): void {
  if (g._ornekYapildi || g.save?.data?.settings.quality !== 'auto') return;
  g._ornekSayi++;
  g._ornekToplam += h * 1000;
  if (g._ornekSayi < ORNEK_KARE) return;
  const ort = g._ornekToplam / g._ornekSayi;
  g._ornekYapildi = true;
  const esik = g.config?.quality?.auto_downgrade_ms;
  if (ort > (sayiMi(esik) ? esik : VARSAYILAN_ESIK) && g.kaliteAdi !== 'dusuk') {
    kaliteUygula(g, g.kaliteAdi === 'yuksek' ? 'orta' : 'dusuk');
  }
  g.analytics?.track('performance_bucket', { avg_ms: ort, quality: g.kaliteAdi });
}

/** Restarts the frame-time sample at a start of play; whether the check was made carries over. */
export function ornekSifirla(g: Game): void {
  g._ornekSayi = 0;
  g._ornekToplam = 0;
}

export function kaliteUygula(g: Game, k: KaliteAdi): void {
  g.kaliteAdi = k;
  g.renderer?.kaliteAyarla(k);
}

/** The debug frame-rate overlay on or off. */
export function fpsAcKapa(g: Game): void {
  if (g._fpsEl) {
    g._fpsEl.remove();
    g._fpsEl = null;
    return;
  }
  const belge = g.ortam.belge;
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
  g._fpsEl = el;
}

function fpsYaz(g: Game, dt: number): void {
  g._fps = g._fps * 0.95 + (1 / Math.max(dt, 0.001)) * 0.05;
  g._fpsEl!.textContent = `${Math.round(g._fps)} fps · ${g.kaliteAdi}`;
}
