// Tool choice and what each touch of the field does: a line tool draws a stroke with the drawing
// sound; a tap tool cancels the engine's one-point drawing and applies the tool where it landed.
import { ARAC_SIRASI, DOKUNMA_ARACLARI, type AracAdi } from '../gameplay/world.ts';
import type { Game } from './game.ts';
import { ogreticiOlay } from './ogretici.ts';
import { simge } from './simgeler.ts';

const IPUCU_KALMA_MS = 800;
const MUREKKEP_BOS = 0.05;

const dokunmaMi = (ad: string): boolean => (DOKUNMA_ARACLARI as readonly string[]).includes(ad);

export function aracSec(g: Game, ad: string): void {
  const w = g.world;
  if (!w || g.state !== 'playing') return;
  // The name comes from markup: only a tool of the game counts.
  if (!(ARAC_SIRASI as readonly string[]).includes(ad)) return;
  if (dokunmaMi(ad) && !((w.araclar[ad] ?? 0) > 0)) return;
  const secilen: AracAdi = ad === g.arac && ad !== 'esinti' ? 'esinti' : (ad as AracAdi);
  g.arac = secilen;
  w.arac = secilen === 'kesme' ? 'kesme' : 'esinti';
  g.ui?.updateHud(w, secilen);
  if (dokunmaMi(secilen)) {
    g.ui?.banner(g.t(`arac_${secilen}_ac`), 'bilgi', simge('ARAC_ICON', secilen), 2.6);
  }
}

export function dokunmaBasla(g: Game, p: { x: number; z: number }): void {
  g._dokunmaArac = false;
  g.audio?.unlock();
  const w = g.world;
  if (!w || g.state !== 'playing') return;
  const arac = g.arac;
  if (dokunmaMi(arac)) {
    w.ruzgarBitir();
    g.renderer?.izBitir?.();
    if (w.aracKullan(arac, p.x, p.z)) {
      g.sfx(arac);
      g.haptic('medium');
      g.ui?.banner(g.t(`arac_kullanildi_${arac}`), 'iyi', simge('ARAC_ICON', arac), 1.8);
      g.arac = 'esinti';
      w.arac = 'esinti';
      g.ui?.updateHud(w, 'esinti');
    } else {
      g.sfx('yetersiz');
      g.ui?.toast(g.t('arac_hedef_yok'), simge('ARAC_ICON', arac));
    }
    g._dokunmaArac = true;
    return;
  }
  g.audio?.drawing(true);
  g.haptic('light');
}

export function dokunmaBitir(g: Game): void {
  g.audio?.drawing(false);
  g.renderer?.izBitir?.();
  if (g._dokunmaArac) {
    g._dokunmaArac = false;
    return;
  }
  const w = g.world;
  if (!w) return;
  if (w.murekkep <= MUREKKEP_BOS && !g._murekkepUyari && g.state === 'playing') {
    g._murekkepUyari = true;
    g.ui?.toast(g.t('murekkep_bitti'), simge('ARAC_ICON', 'esinti'));
  }
  if (g._ipucuZamani > 0 && g.ortam.simdi() - g._ipucuZamani > IPUCU_KALMA_MS) {
    g.ui?.izGizle();
    g._ipucuZamani = 0;
  }
  ogreticiOlay(g, 'cizgi');
}
