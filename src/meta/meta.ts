import type { LiveEvent } from '../services/remoteconfig.ts';
import type { OdulSonucu } from './gorev.ts';
import { MetaOdul } from './odul.ts';

// The progression rules over the save record, one class built up in layers: the core
// (drops, tokens, experience, unlocks, experiments), restoration, album and skies, the
// daily tasks and weekly goal, the level rewards, and here the live-event reward claim.

export { ARAC_SIRASI, BIYOMLAR, SEVIYE_ATLAMA_SINIRI, TOKEN_SINIRI, tamMiktar } from './cekirdek.ts';
export type { AnalyticsFront, MetaOptions, SeviyeAtlama } from './cekirdek.ts';
export { KART_TASMA_DAMLA } from './restorasyon.ts';
export type { KartKaydi, RestorasyonAdimi, RestorasyonSonucu } from './restorasyon.ts';
export type { OdulSonucu } from './gorev.ts';
export { ETKINLIK_KART_SANSI } from './odul.ts';
export type { OdulTablosu, RunSummary, SeviyeOdulu } from './odul.ts';

export class Meta extends MetaOdul {
  /** Pays row `i` of the event's ladder once for this period; null when it cannot be claimed. */
  etkinlikOdulu(event: LiveEvent, i: number): OdulSonucu | null {
    const lo = this._liveops;
    if (!lo) return null;
    const row = Number.isInteger(i) ? lo.claimable(event)[i] : undefined;
    if (!row || !row.done || row.claimed) return null;
    if (!this.claimOnce(`ev:${lo.periodKey(event)}:${i}`)) return null;
    const reward = lo.claim(event, i);
    if (!reward) return null;
    const damla = this.kazan(reward.damla ?? 0, 'event');
    const kart = typeof reward.kart === 'number' ? reward.kart : 0;
    return { damla, kartlar: kart > 0 ? this.kartVer(kart) : [] };
  }
}
