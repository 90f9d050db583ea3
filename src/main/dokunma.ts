// Tool choice and what each touch of the field does: a line tool draws a stroke with the drawing
// sound; a tap tool cancels the engine's one-point drawing and applies the tool where it landed.
import { ARAC_SIRASI, DOKUNMA_ARACLARI, type AracAdi } from '../gameplay/world.ts';
import type { Hizmetler } from './hizmet.ts';
import type { Kosu } from './kosu.ts';
import { ogreticiOlay, type OgreticiHizmeti } from './ogretici.ts';
import { simge } from './simgeler.ts';

const IPUCU_KALMA_MS = 800;
const MUREKKEP_BOS = 0.05;

/** What tool choice and touches use of the shell. */
export type DokunmaHizmeti = Pick<Hizmetler, 'durum' | 'ui' | 't' | 'sfx' | 'haptic' | 'audio' | 'renderer'> &
  OgreticiHizmeti;

const dokunmaMi = (ad: string): boolean => (DOKUNMA_ARACLARI as readonly string[]).includes(ad);

export function aracSec(k: Kosu, s: Pick<Hizmetler, 'durum' | 'ui' | 't'>, ad: string): void {
  if (s.durum.deger !== 'playing') return;
  const w = k.world;
  // The name comes from markup: only a tool of the game counts.
  if (!(ARAC_SIRASI as readonly string[]).includes(ad)) return;
  if (dokunmaMi(ad) && !((w.araclar[ad] ?? 0) > 0)) return;
  const secilen: AracAdi = ad === k.arac && ad !== 'esinti' ? 'esinti' : (ad as AracAdi);
  k.arac = secilen;
  w.arac = secilen === 'kesme' ? 'kesme' : 'esinti';
  s.ui?.updateHud(w, secilen);
  if (dokunmaMi(secilen)) {
    s.ui?.banner(s.t(`arac_${secilen}_ac`), 'bilgi', simge('ARAC_ICON', secilen), 2.6);
  }
}

/** The start of a touch; `k` is the attempt on, if any. */
export function dokunmaBasla(k: Kosu | null, s: DokunmaHizmeti, p: { x: number; z: number }): void {
  s.audio?.unlock();
  if (!k) return;
  k.dokunmaArac = false;
  if (s.durum.deger !== 'playing') return;
  const w = k.world;
  const arac = k.arac;
  if (dokunmaMi(arac)) {
    w.ruzgarBitir();
    s.renderer?.izBitir?.();
    if (w.aracKullan(arac, p.x, p.z)) {
      s.sfx(arac);
      s.haptic('medium');
      s.ui?.banner(s.t(`arac_kullanildi_${arac}`), 'iyi', simge('ARAC_ICON', arac), 1.8);
      k.arac = 'esinti';
      w.arac = 'esinti';
      s.ui?.updateHud(w, 'esinti');
    } else {
      s.sfx('yetersiz');
      s.ui?.toast(s.t('arac_hedef_yok'), simge('ARAC_ICON', arac));
    }
    k.dokunmaArac = true;
    return;
  }
  s.audio?.drawing(true);
  s.haptic('light');
}

export function dokunmaBitir(k: Kosu | null, s: DokunmaHizmeti): void {
  s.audio?.drawing(false);
  s.renderer?.izBitir?.();
  if (!k) return;
  if (k.dokunmaArac) {
    k.dokunmaArac = false;
    return;
  }
  const w = k.world;
  if (w.murekkep <= MUREKKEP_BOS && !k.murekkepUyari && s.durum.deger === 'playing') {
    k.murekkepUyari = true;
    s.ui?.toast(s.t('murekkep_bitti'), simge('ARAC_ICON', 'esinti'));
  }
  if (k.ipucuZamani > 0 && s.ortam.simdi() - k.ipucuZamani > IPUCU_KALMA_MS) {
    s.ui?.izGizle();
    k.ipucuZamani = 0;
  }
  ogreticiOlay(k, s, 'cizgi');
}
