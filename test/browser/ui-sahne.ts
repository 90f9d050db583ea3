// Test-only page script: mounts the UI on the built game's styles, fonts and language files
// with sample data, one scene per address (?sahne=intro|hud|win|lose|home|consent&dil=tr).
// Bundled by the browser test; never shipped.
import { World } from '../../src/gameplay/world.ts';
import { ICON, DURUM_ICON } from '../../src/ui/icons.ts';
import { UI, type SonucKaydi } from '../../src/ui/ui.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import { SahteOyun } from '../ui/sahte-oyun.ts';

/**
 * Handed to `Dil.baslat` before a language is picked; `dil` in the address is not checked against
 * this list here.
 */
const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];

/**
 * One level feeds the intro, HUD, win, loss and home scenes, so a change to its islands or its
 * cloud shows up in several pictures at once.
 */
const L = seviye({
  id: 12,
  tema: 'step',
  ogretici: 'kesme',
  murekkep: 34,
  yildiz2: 20,
  bonus: { tur: 'hizli', deger: 40 },
  adalar: [
    { x: -3.2, z: 6, min: 2, max: 4, ad: 'Kıyı Tarlası' },
    { x: 2.6, z: 8.5, min: 1, max: 3, ad: 'Buğday Tarlası' },
    { x: -0.4, z: 12.5, min: 3, max: 6, ad: 'Ayçiçek Tarlası' },
  ],
  bulutlar: [{ x: 0, z: 2, su: 5 }],
  araclar: { girdap: 2 },
});

/** Field to screen, as a fixed camera would: x −6..6 across, z 0..16 from top band to bottom band. */
function ekranNokta(x: number, z: number): { x: number; y: number } {
  const w = innerWidth;
  const h = innerHeight;
  // At 390×844 the point (-3.2, 6) gives x = 195 - 0.533 × 195 × 0.9 = 101.4 and y = 202.6 + 0.375
  // × 506.4 = 392.5. The factor 0.9 keeps x = ±6 off the edges by 5 % of the width.
  return { x: w / 2 + (x / 6) * (w / 2) * 0.9, y: h * 0.24 + (z / 16) * h * 0.6 };
}

async function kur(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const sahne = q.get('sahne') ?? 'hud';
  // `Dil` is a page global from `ortak/dil.js`, so that script has to run before this bundle. Both
  // calls are awaited before the UI is built, as the scenes ask for texts straight away.
  await Dil.baslat(DILLER);
  await Dil.sec(q.get('dil') ?? 'tr', false);
  const g = new SahteOyun();
  g.dil = Dil;
  g.renderer = { ekranNokta };
  g.meta.kazan(245, 'vitrin');
  g.save.data.player_progress.maxLevel = 12;
  g.save.data.player_progress.xp = 25;
  g.ipucuVar = true;
  const ui = new UI(g);
  (window as unknown as { __ui: UI; __g: SahteOyun }).__ui = ui;
  (window as unknown as { __g: SahteOyun }).__g = g;

  if (sahne === 'intro') {
    g.state = 'loading';
    ui.showLevelIntro(L);
  } else if (sahne === 'hud') {
    g.state = 'playing';
    const w = new World(L);
    (window as unknown as { __w: World }).__w = w;
    ui.showHud(w, [{ ad: 'esinti', hak: null }, { ad: 'kesme', hak: null }, { ad: 'girdap', hak: 2 }], Dil.t('seviye_n', { n: 12 }));
    // No simulation step runs here, so water and state are written by hand and must agree with the
    // ranges in `L`: 3 lies within 2..4, 4 is above a maximum of 3, and 1 is below a minimum of 3.
    // `updateHud` comes after these writes to draw them.
    w.murekkep = 13.4;
    w.adalar[0]!.su = 3;
    w.adalar[0]!.durum = 'dengede';
    w.adalar[1]!.su = 4;
    w.adalar[1]!.durum = 'sel';
    w.adalar[2]!.su = 1;
    w.adalar[2]!.durum = 'kurak';
    ui.updateHud(w, 'esinti');
    ui.banner(Dil.t('sel_yakin', { ada: 'Buğday Tarlası' }), 'uyari', DURUM_ICON.sel, 60);
    // The trace leaves the cloud of `L` at (0, 2) and ends on its first island at (-3.2, 6).
    ui.izGoster([
      { x: 0, z: 2, y: 2.2 },
      { x: -1.5, z: 4, y: 2.2 },
      { x: -3.2, z: 6, y: 2.2 },
    ], 'el');
    ui.toast(Dil.t('murekkep_bitti'), ICON.damla);
  } else if (sahne === 'win') {
    g.state = 'result';
    const r: SonucKaydi = {
      win: true,
      level: L,
      sum: { yildiz: 2, murekkepKullanim: 18.5, bonus: true },
      mode: 'campaign',
      reward: { damla: 24, xp: 30, seviyeAtlama: [{ level: 4, damla: 20 }], acilan: ['girdap'], kartlar: [{ id: 'altin_basak', biyom: 'step' }], skor: 900 },
      offerX2: true,
      best: 0,
    };
    ui.showResult(r);
  } else if (sahne === 'lose') {
    g.state = 'result';
    ui.showResult({ win: false, level: L, sum: { neden: 'sel' }, mode: 'campaign', adaAd: 'Buğday Tarlası', dengedeSayisi: 1, offerHint: true });
  } else if (sahne === 'home') {
    g.state = 'menu';
    g.seviyeler.set(12, L);
    ui.showHome();
  } else if (sahne === 'consent') {
    g.state = 'consent';
    ui.showConsent();
  } else if (sahne === 'levels') {
    g.state = 'menu';
    ui.showHome();
    ui.showLevels();
  }
  // Awaited after the scene is mounted, because its text is what makes the browser request fonts.
  // A scene name that matches no branch also gets here, with nothing shown.
  await document.fonts.ready;
  // Let entrance animations settle before a picture is taken (the test asks for reduced motion).
  await new Promise((r) => setTimeout(r, matchMedia('(prefers-reduced-motion: reduce)').matches ? 60 : 1300));
  // Set last, as the test takes this title as the signal that the picture can be shot.
  document.title = 'hazir';
}

// A rejection from any step of `kur` lands in the title, so the waiting test stops at once and can
// show the message instead of running into its timeout.
kur().catch((e) => {
  document.title = 'hata: ' + String(e);
});
