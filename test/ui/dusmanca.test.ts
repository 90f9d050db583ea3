// @vitest-environment happy-dom
// Hostile data in every screen: names, identifiers and texts from the level file, the save,
// the configuration and the language files may hold any character, and none of them may add
// an element or an attribute to the page.
import { describe, expect, it } from 'vitest';
import { uiKur } from './ortam.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import { World } from '../../src/gameplay/world.ts';
import { ARAC_ICON } from '../../src/ui/icons.ts';
import { SVG_ADRES } from '../../src/ui/svg.ts';

/**
 * Holds a tag with an event handler, both kinds of quote and an ampersand, so it would show up as
 * markup if it reached element text or a quoted attribute unescaped.
 */
const KOTU = `<img src=x onerror=alert(1)>"'&`;

/**
 * ada goes in as theme, island name and biome, olay as identifiers, states and modes, and metin as
 * language texts and titles.
 */
interface Veri {
  ada: string;
  olay: string;
  metin: string;
}

const TEMIZ: Veri = { ada: 'Kıyı Tarlası', olay: 'skor_24s', metin: 'Düz metin' };
/**
 * The hostile olay begins with a quote and a closing bracket, so it would leave a double-quoted
 * attribute before adding its element.
 */
const DUSMAN: Veri = { ada: KOTU, olay: `x"><img src=x onerror=alert(1)>`, metin: `<b onclick="x()">uzak</b>'&"` };

/** Every element in document order with its tag and attribute names. */
function bicim(kok: Element): string[] {
  // Attribute names are sorted, so the order in which they were written does not matter. Values
  // are left out because they rightly differ between the two data sets.
  return Array.from(kok.querySelectorAll('*')).map((e) => `${e.tagName}[${e.getAttributeNames().sort().join(',')}]`);
}

/**
 * Returns the tag of each element that could load or run something, and TAG@name for each
 * event-handler attribute. An empty list is a pass, whatever the plain page looks like.
 */
function tehlikeliOge(kok: Element): string[] {
  const bulunan: string[] = [];
  for (const e of Array.from(kok.querySelectorAll('*'))) {
    // the one picture a screen may hold is a generated one (the win screen's new postcards)
    const uretilmis = /^img$/i.test(e.tagName) && (e.getAttribute('src') ?? '').startsWith(SVG_ADRES);
    if (/^(img|script|iframe|object|embed)$/i.test(e.tagName) && !uretilmis) bulunan.push(e.tagName);
    for (const a of e.getAttributeNames()) if (/^on/i.test(a)) bulunan.push(`${e.tagName}@${a}`);
  }
  return bulunan;
}

/** Builds every screen of the UI with the data and returns one page shape per screen. */
async function hepsi(v: Veri): Promise<Record<string, { bicim: string[]; metin: string; tehlike: string[] }>> {
  // The texts that take a slot keep their {n}, so filling in the value still runs over the hostile
  // text.
  const ek = { slogan: v.metin, riza_metin: v.metin, kilit_acilir: v.metin + ' {n}', ipucu_ruzgar: v.metin, yildiz2_kosul: v.metin + ' {n}' };
  const { ui, g } = await uiKur('tr', ek);
  g.totalLevels = 3;
  const L = seviye({
    id: 3,
    tema: v.ada,
    ogretici: 'ruzgar',
    bonus: { tur: v.olay, deger: 1 },
    adalar: [
      { x: 0, z: 4, min: 1, max: 3, ad: v.ada },
      { x: 3, z: 4, min: 1, max: 3, ad: v.ada },
    ],
    bulutlar: [{ x: 0, z: 0, su: 2 }],
  });
  // Each of the three levels is a copy of L under its own id, so the level list and the home
  // screen draw the same data for each.
  for (let i = 1; i <= 3; i++) g.seviyeler.set(i, { ...L, id: i });
  g.save.data.player_progress.maxLevel = 9;
  g.save.data.player_progress.stars = { '1': 2 };
  g.etkinlikler = [{ event_id: v.olay, type: v.olay }];
  g.meta.kazan(5, 'test');
  const sonuc: Record<string, { bicim: string[]; metin: string; tehlike: string[] }> = {};
  // Reads the whole app root, with all its layers, at the moment of the call. It therefore has to
  // follow directly after the screen it names, and modals are closed before the next one is built.
  const al = (ad: string) => {
    const kok = document.getElementById('app')!;
    sonuc[ad] = { bicim: bicim(kok), metin: kok.textContent ?? '', tehlike: tehlikeliOge(kok) };
  };

  ui.showSplash();
  al('splash');
  ui.showConsent();
  al('consent');
  ui.showHome();
  al('home');
  ui.showLevels();
  al('levels');
  ui.closeAllModals();
  ui.showLevelIntro(L, { title: v.metin });
  al('intro');

  ui.hideScreen();
  const w = new World(L);
  // The ids are changed after the world is built. Keeping the old id at the end leaves them
  // distinct.
  w.adalar.forEach((a) => (a.id = v.olay + a.id));
  ui.showHud(w, [{ ad: 'esinti', hak: null }, { ad: v.olay as never, hak: 1 }, { ad: 'girdap', hak: 2 }], v.metin);
  ui.updateHud(w, v.olay);
  // Water and state change between the two updateHud calls, so the HUD is also updated over values
  // that differ from those it was built with.
  w.adalar[0]!.su = 2;
  w.adalar[0]!.durum = v.olay as never;
  ui.updateHud(w, 'esinti');
  ui.banner(v.metin, v.olay, v.metin, 2);
  ui.coach(v.metin);
  ui.toast(v.metin, ARAC_ICON.esinti);
  ui.showPause();
  al('hud');
  ui.closeAllModals();
  ui.confirm(v.metin, () => {});
  al('confirm');
  ui.closeAllModals();

  ui.showResult({
    win: true,
    level: L,
    sum: { yildiz: 2, murekkepKullanim: 4, bonus: true },
    mode: 'campaign',
    reward: { damla: 3, xp: 4, seviyeAtlama: [{ level: 2, damla: 1 }], acilan: [v.olay], kartlar: [{ id: v.olay, biyom: v.ada }], skor: 9 },
    offerX2: true,
    best: 0,
  });
  al('win');
  ui.showResult({ win: true, level: L, sum: { yildiz: 1 }, mode: 'score', reward: null, offerX2: false, best: 0 });
  al('score');
  ui.showResult({ win: false, level: L, sum: { neden: v.olay }, mode: v.olay, adaAd: v.ada, dengedeSayisi: 1, offerHint: true });
  al('lose');
  return sonuc;
}

describe('hostile data', () => {
  it('adds no element or attribute on any screen, and shows the hostile text as text', async () => {
    const temiz = await hepsi(TEMIZ);
    const dusman = await hepsi(DUSMAN);
    // The loop below covers only the screens present in the record, so this list keeps one from
    // dropping out unnoticed.
    expect(Object.keys(dusman)).toEqual(['splash', 'consent', 'home', 'levels', 'intro', 'hud', 'confirm', 'win', 'score', 'lose']);
    for (const [ad, d] of Object.entries(dusman)) {
      expect(d.tehlike, ad).toEqual([]);
      // Both runs use the same code and differ only in data, so any difference in shape means that
      // a name or a text became markup.
      expect(d.bicim, ad).toEqual(temiz[ad]!.bicim);
      // textContent is already decoded, so an entity still readable in it means that the text was
      // escaped twice.
      expect(d.metin, ad).not.toContain('&#39;');
      expect(d.metin, ad).not.toContain('&amp;');
    }
    // A screen must not pass by leaving the hostile text out, so it has to be readable where it
    // belongs.
    expect(dusman.home!.metin).toContain(DUSMAN.metin);
    expect(dusman.home!.metin).toContain(DUSMAN.olay);
    expect(dusman.intro!.metin).toContain(KOTU);
    expect(dusman.hud!.metin).toContain(KOTU);
    expect(dusman.lose!.metin).toContain(KOTU);
    expect(dusman.confirm!.metin).toContain(DUSMAN.metin);
  });
});
