// The tutorials of the first levels. Level 1 guides the first line: a hand slides along the
// hint line under a coach text, the first line swaps in the next text, the first greening
// praises for a few seconds. Level 2 shows one text for a while. Every step is stamped once
// per save, so analytics hears of a step only the first time.
import { BULUT_Y } from '../render/alan.ts';
import type { Hizmetler } from './hizmet.ts';
import type { Kosu, OgreticiDurumu } from './kosu.ts';

export type OgreticiOlayi = 'cizgi' | 'dengelendi';
/** What the tutorial uses of the shell. */
export type OgreticiHizmeti = Pick<Hizmetler, 'ui' | 't' | 'save' | 'ortam' | 'analytics'>;

const EL_BEKLE = 0.4;
const AFERIN_SURE = 3;
const RUZGAR2_BEKLE = 0.6;
const RUZGAR2_MS = 5200;

function koc(s: Pick<Hizmetler, 'ui' | 't'>, o: OgreticiDurumu, anahtar: string | null): void {
  o.koc = anahtar;
  if (anahtar) s.ui?.coach(s.t(anahtar));
  else s.ui?.hideCoach();
}

/** Stamps a key once per save; true when this was the first time. */
function ilkKez(s: Pick<Hizmetler, 'save' | 'ortam'>, anahtar: string): boolean {
  const pp = s.save?.data?.player_progress;
  if (!pp || Object.hasOwn(pp.tutorialsSeen, anahtar)) return false;
  pp.tutorialsSeen[anahtar] = s.ortam.gercekSimdi();
  return true;
}

export function ogreticiBasla(k: Kosu, s: OgreticiHizmeti): void {
  const step = k.mode === 'campaign' ? k.level.ogretici : null;
  if (typeof step !== 'string' || step === '') {
    k.ogretici = null;
    return;
  }
  k.ogretici = { step, phase: 0, t: 0, koc: null };
  if (ilkKez(s, step)) s.analytics?.track(k.level.id === 1 ? 'tutorial_start' : 'tutorial_step', { step });
}

export function ogreticiTik(k: Kosu, s: OgreticiHizmeti, dt: number): void {
  const o = k.ogretici;
  if (!o) return;
  o.t += dt;
  if (o.step === 'ruzgar') {
    if (o.phase === 0 && o.t > EL_BEKLE) {
      const noktalar = k.level.ipucu?.noktalar;
      if (Array.isArray(noktalar) && noktalar.length > 0) {
        s.ui?.izGoster(noktalar.map((p) => ({ x: p.x, z: p.z, y: BULUT_Y })), 'el');
      }
      koc(s, o, 'koc_ruzgar');
      o.phase = 1;
    } else if (o.phase === 3 && o.t > AFERIN_SURE) {
      koc(s, o, null);
      o.phase = 4;
    }
  } else if (o.step === 'ruzgar2' && o.phase === 0 && o.t > RUZGAR2_BEKLE) {
    koc(s, o, 'ipucu_ruzgar2');
    o.phase = 1;
    // The attempt's own timer: a retry or the end of the world stops it.
    k.zamanla(() => koc(s, o, null), RUZGAR2_MS);
  }
}

export function ogreticiOlay(k: Kosu, s: OgreticiHizmeti, olay: OgreticiOlayi): void {
  const o = k.ogretici;
  if (!o || o.step !== 'ruzgar') return;
  if (olay === 'cizgi' && o.phase === 1) {
    o.phase = 2;
    s.ui?.izGizle();
    koc(s, o, 'koc_ruzgar_ok');
    if (ilkKez(s, 'ilk_cizgi')) s.analytics?.track('tutorial_step', { step: 'ilk_cizgi' });
  } else if (olay === 'dengelendi' && o.phase <= 2) {
    o.phase = 3;
    o.t = 0;
    s.ui?.izGizle();
    koc(s, o, 'koc_aferin');
  }
}

/** After a language change: the coach text on screen again, in the new language. */
export function ogreticiYenile(k: Kosu, s: Pick<Hizmetler, 'ui' | 't'>): void {
  const o = k.ogretici;
  if (o?.koc) s.ui?.coach(s.t(o.koc));
}
