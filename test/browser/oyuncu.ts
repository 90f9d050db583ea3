// A player with some progress, for the game-page tests: the save written into the page's
// storage before the game starts (consent given, levels reached, drops, language, fixed
// experiment groups), and a log of every tap the page receives.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { freshSave, serialize } from '../../src/services/save.ts';
import { BEKLE_ISARETI } from '../../src/ui/bekleme.ts';
import { saatKur } from './saat.ts';

export interface OyuncuAyari {
  /** highest level reached; below it every level is cleared with three stars */
  maxLevel?: number;
  damla?: number;
  dil?: string;
  boyut?: { width: number; height: number };
  /** the page on the driven clock (saat.ts), running until a test stops it */
  saat?: boolean;
}

export interface Oyuncu {
  baglam: BrowserContext;
  sayfa: Page;
  hatalar: string[];
}

/** One tap as the page got it: the action of the control under it, and whether that was still waiting. */
export interface Dokunus {
  act: string | null;
  bekliyordu: boolean;
}

// Stamped before the UI's own handlers see the tap, so it shows what the tap landed on.
const DOKUNUS_KAYDI = `
  window.__dokunuslar = [];
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target : null;
    const k = el && el.closest('[data-act]');
    window.__dokunuslar.push({ act: k ? k.getAttribute('data-act') : null, bekliyordu: !!(el && el.closest('[${BEKLE_ISARETI}]')) });
  }, true);
`;

export async function oyuncuAc(tarayici: Browser, taban: string, a: OyuncuAyari = {}): Promise<Oyuncu> {
  const simdi = Date.now();
  const s = freshSave(simdi);
  const pp = s.player_progress;
  pp.maxLevel = a.maxLevel ?? 1;
  for (let i = 1; i < pp.maxLevel; i++) {
    pp.stars[String(i)] = 3;
    pp.firstClears[String(i)] = simdi;
  }
  s.economy.damla = a.damla ?? 0;
  s.settings.lang = a.dil ?? 'tr';
  s.unlocked_features.consent = simdi;
  // Group A everywhere: next leads to the next level, the island opens at level 4.
  s.experiment_assignments = { meta_acilis: 'A', cta_metni: 'A', sonuc_akisi: 'A' };
  const baglam = await tarayici.newContext({ viewport: a.boyut ?? { width: 390, height: 844 }, deviceScaleFactor: 1 });
  if (a.saat) await saatKur(baglam);
  await baglam.addInitScript((kayit) => {
    if (localStorage.getItem('vk.main') === null) localStorage.setItem('vk.main', kayit);
  }, serialize(s));
  await baglam.addInitScript(DOKUNUS_KAYDI);
  const sayfa = await baglam.newPage();
  const hatalar: string[] = [];
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  await sayfa.goto(taban + 'index.html');
  return { baglam, sayfa, hatalar };
}

/** The taps the page has received since it opened. */
export function dokunuslar(sayfa: Page): Promise<Dokunus[]> {
  return sayfa.evaluate(() => (window as unknown as { __dokunuslar: Dokunus[] }).__dokunuslar);
}
