// A run that can no longer be won by drawing: once the ink is below what one point of a line
// costs and the run still goes on a while later, the HUD offers a one-tap retry. The run is not
// ended for the player: a cloud may still drift in.
import { SABIT } from '../gameplay/world.ts';
import type { Hizmetler } from './hizmet.ts';
import type { Kosu } from './kosu.ts';

/** Seconds of play, on the engine's clock, from the ink running out to the offer. */
export const TEKRAR_BEKLEME = 2;

/** Watched every handled frame of the attempt's play. */
export function tukenmeTik(k: Kosu, s: Pick<Hizmetler, 'ui'>): void {
  if (k.tekrarOnerildi) return;
  const w = k.world;
  // Ink can come back (a flick's refund): the wait starts again from the next time it runs out.
  if (w.murekkep >= SABIT.RUZGAR_NOKTA) {
    k.tukenme = null;
    return;
  }
  if (k.tukenme === null) {
    k.tukenme = w.sure;
    return;
  }
  if (w.sure - k.tukenme >= TEKRAR_BEKLEME) {
    k.tekrarOnerildi = true;
    s.ui?.tekrarGoster();
  }
}
