// The showcase's reviewed reference pictures: which scenes, and how one is taken. Shared by the
// browser test that compares them and by `npm run vitrin-resimleri`, which writes them again.
import type { Browser } from 'playwright-core';
import { join } from 'node:path';
import { sayfaAc } from './harness.ts';

export const RESIM_KLASORU = join(import.meta.dirname, 'vitrin-resimleri');
/** half the game's 390×844 portrait: small files, every layer still readable */
export const RESIM_BOYUTU = { width: 195, height: 422 };

export interface ResimDurumu {
  ad: string;
  arama: string;
}

// Each scene at a moment that shows what it is for: rain over the coast, the three island states,
// two clouds meeting, the scripted line round the mountain, fronts with a released source cloud.
const ANLAR = { genel: 2, durumlar: 1, birlesme: 0.5, ruzgar: 2.5, cephe: 2 } as const;
const KALITELER = ['dusuk', 'orta', 'yuksek'] as const;
const BIYOMLAR = ['kiyi', 'step', 'gol', 'col', 'fiyort'] as const;

/** Every scene at every quality in its own biome, and the everyday scene in every other biome. */
export const RESIMLER: readonly ResimDurumu[] = [
  ...Object.entries(ANLAR).flatMap(([sahne, t]) =>
    KALITELER.map((kalite) => ({ ad: `${sahne}-${kalite}`, arama: `?sahne=${sahne}&kalite=${kalite}&t=${t}&hud=0` })),
  ),
  ...BIYOMLAR.filter((b) => b !== 'kiyi').map((biyom) => ({ ad: `genel-${biyom}`, arama: `?sahne=genel&biyom=${biyom}&t=${ANLAR.genel}&hud=0` })),
  { ad: 'cephe-col', arama: `?sahne=cephe&biyom=col&t=${ANLAR.cephe}&hud=0` },
];

// Particles and bird phases draw on unseeded randomness; a fixed sequence makes a picture repeat.
const SABIT_RASTGELE = `(() => {
  let s = 0x2545f491;
  Math.random = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

// The statistics line is text in a system font: which fonts a machine has would change the
// picture. The test reads the line itself; the picture holds only the scene.
const OLCUM_GIZLI = '#bilgi { visibility: hidden !important; }';

/** One fast-forwarded picture of the showcase as a PNG, with the page's console errors. */
export async function resimAl(tarayici: Browser, taban: string, d: ResimDurumu): Promise<{ png: Buffer; hatalar: string[] }> {
  const { sayfa, konsolHatalari } = await sayfaAc(tarayici, taban + 'render-vitrin.html' + d.arama, RESIM_BOYUTU, SABIT_RASTGELE);
  try {
    await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
    const png = await sayfa.screenshot({ type: 'png', style: OLCUM_GIZLI });
    return { png, hatalar: konsolHatalari };
  } finally {
    await sayfa.close();
  }
}
