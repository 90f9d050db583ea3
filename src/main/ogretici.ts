// The tutorials of the first levels. Level 1 guides the first line: a hand slides along the
// hint line under a coach text, the first line swaps in the next text, the first greening
// praises for a few seconds. Level 2 shows one text for a while. Every step is stamped once
// per save, so analytics hears of a step only the first time.
import { BULUT_Y } from '../render/alan.ts';
import type { Game } from './game.ts';

export interface OgreticiDurumu {
  step: string;
  phase: number;
  t: number;
  /** The key of the coach text on screen, so a language change can write it again. */
  koc: string | null;
}

export type OgreticiOlayi = 'cizgi' | 'dengelendi';

const EL_BEKLE = 0.4;
const AFERIN_SURE = 3;
const RUZGAR2_BEKLE = 0.6;
const RUZGAR2_MS = 5200;

function koc(g: Game, o: OgreticiDurumu, anahtar: string | null): void {
  o.koc = anahtar;
  if (anahtar) g.ui?.coach(g.t(anahtar));
  else g.ui?.hideCoach();
}

/** Stamps a key once per save; true when this was the first time. */
function ilkKez(g: Game, anahtar: string): boolean {
  const pp = g.save?.data?.player_progress;
  if (!pp || Object.hasOwn(pp.tutorialsSeen, anahtar)) return false;
  pp.tutorialsSeen[anahtar] = g.ortam.gercekSimdi();
  return true;
}

export function ogreticiBasla(g: Game): void {
  const step = g.mode === 'campaign' ? g.level?.ogretici : null;
  if (typeof step !== 'string' || step === '') {
    g._ogretici = null;
    return;
  }
  g._ogretici = { step, phase: 0, t: 0, koc: null };
  if (ilkKez(g, step)) g.analytics?.track(g.level?.id === 1 ? 'tutorial_start' : 'tutorial_step', { step });
}

export function ogreticiTik(g: Game, dt: number): void {
  const o = g._ogretici;
  if (!o || !g.world) return;
  o.t += dt;
  if (o.step === 'ruzgar') {
    if (o.phase === 0 && o.t > EL_BEKLE) {
      const noktalar = g.level?.ipucu?.noktalar;
      if (Array.isArray(noktalar) && noktalar.length > 0) {
        g.ui?.izGoster(noktalar.map((p) => ({ x: p.x, z: p.z, y: BULUT_Y })), 'el');
      }
      koc(g, o, 'koc_ruzgar');
      o.phase = 1;
    } else if (o.phase === 3 && o.t > AFERIN_SURE) {
      koc(g, o, null);
      o.phase = 4;
    }
  } else if (o.step === 'ruzgar2' && o.phase === 0 && o.t > RUZGAR2_BEKLE) {
    koc(g, o, 'ipucu_ruzgar2');
    o.phase = 1;
    // A retry or the end of the world makes another state: then this timer hides nothing.
    g.ortam.zamanla(() => {
      if (g._ogretici === o) koc(g, o, null);
    }, RUZGAR2_MS);
  }
}

export function ogreticiOlay(g: Game, olay: OgreticiOlayi): void {
  const o = g._ogretici;
  if (!o || o.step !== 'ruzgar') return;
  if (olay === 'cizgi' && o.phase === 1) {
    o.phase = 2;
    g.ui?.izGizle();
    koc(g, o, 'koc_ruzgar_ok');
    if (ilkKez(g, 'ilk_cizgi')) g.analytics?.track('tutorial_step', { step: 'ilk_cizgi' });
  } else if (olay === 'dengelendi' && o.phase <= 2) {
    o.phase = 3;
    o.t = 0;
    g.ui?.izGizle();
    koc(g, o, 'koc_aferin');
  }
}

/** After a language change: the coach text on screen again, in the new language. */
export function ogreticiYenile(g: Game): void {
  const o = g._ogretici;
  if (o?.koc) g.ui?.coach(g.t(o.koc));
}
