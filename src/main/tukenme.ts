// A run that can no longer be won by drawing: once the ink is below what one point of a line
// costs and the run still goes on a while later, the HUD offers a one-tap retry. The run is not
// ended for the player: a cloud may still drift in.
import { SABIT, type World } from '../gameplay/world.ts';
import type { Game } from './game.ts';

/** Seconds of play, on the engine's clock, from the ink running out to the offer. */
export const TEKRAR_BEKLEME = 2;

export function tukenmeTik(g: Game, w: World): void {
  const k = g._kosu;
  if (k.tekrarOnerildi) return;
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
    g.ui?.tekrarGoster();
  }
}
