// Small reading aids over the shell harness: what was played with which options, the last call
// of a UI method, the analytics events of one name, frames at a fixed pace, and a forced end.
import type { Kabuk } from './kabuk.ts';

export const KARE = 1000 / 60;

/** Every named sound played from now on, with the options it was given. */
export function sesKaydi(k: Kabuk): [string, unknown][] {
  const kayit: [string, unknown][] = [];
  const asil = k.ses.play.bind(k.ses);
  k.ses.play = (ad: string, secenek?: unknown) => {
    kayit.push([ad, secenek]);
    asil(ad);
  };
  return kayit;
}

export const sonCagri = (k: Kabuk, ad: string) => k.ui.filter((c) => c.ad === ad).at(-1);

export const olaylar = (k: Kabuk, ad: string) => k.g.analytics!.ring.items.filter((e) => e.name === ad);

/** Display frames `ms` apart on the shell's monotonic clock. */
export function kareler(k: Kabuk, n: number, ms = KARE): void {
  for (let i = 0; i < n; i++) {
    k.saat.simdi += ms;
    k.kare(k.saat.simdi);
  }
}

/** Ends the attempt in play through the debug hook, as the debug menu's buttons do. */
export function bitir(k: Kabuk, nasil: 'win' | 'lose'): void {
  k.g.debug = true;
  k.g.debugAction(nasil);
}
