// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bul, cizim, tikla, uiKur, type SahteOyun } from './ortam.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import { ICON, DURUM_ICON } from '../../src/ui/icons.ts';
import { kartSanati } from '../../src/ui/art.ts';
import { sayilariYalit } from '../../src/ui/ortak.ts';
import type { SonucKaydi, UI } from '../../src/ui/ui.ts';
import type { SeviyeOdulu } from '../../src/meta/meta.ts';

/**
 * Assigned again before each test, so recorded calls and the open screen come from that test's own
 * uiKur call.
 */
let ui: UI;
let g: SahteOyun;
let dil: DilCekirdegi;

// The parentheses are required: a line that starts with a brace would be parsed as a block, not as
// a destructuring assignment. The language matters as well, since some expectations are Turkish
// literals such as 'Seviye 12' rather than lookups through dil.t.
beforeEach(async () => {
  ({ ui, g, dil } = await uiKur('tr'));
});
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Shared by the win, loss and intro tests, which spread it into a new object when they need other
 * values. The three islands are the denominator of the balance progress. The limit of 18 equals
 * 0.6 × 30, so a test of the fallback has to change murekkep as well as clear yildiz2.
 */
const L = seviye({
  id: 12,
  murekkep: 30,
  yildiz2: 18,
  bonus: { tur: 'hizli', deger: 40 },
  adalar: [
    { x: 0, z: 0, min: 1, max: 3 },
    { x: 2, z: 0, min: 1, max: 3 },
    { x: 4, z: 0, min: 1, max: 3 },
  ],
});

/**
 * The overrides are spread last and the merge is shallow: a given kartlar or acilan replaces the
 * whole list. The defaults of 24 drops, 30 experience and score 1234 are what later assertions
 * look for.
 */
function odul(ek: Partial<SeviyeOdulu> = {}): SeviyeOdulu {
  return { damla: 24, xp: 30, seviyeAtlama: [], acilan: [], kartlar: [], skor: 1234, ...ek };
}

/**
 * By default every condition is met: 14 ink is under the limit of 18 and the bonus is true. A
 * given sum replaces the default whole, so it has to carry all three of its fields. An explicit
 * reward of null survives the spread and is not turned back into the default.
 */
function kazan(ek: Partial<SonucKaydi> = {}): SonucKaydi {
  return { win: true, level: L, sum: { yildiz: 3, murekkepKullanim: 14, bonus: true }, mode: 'campaign', reward: odul(), offerX2: false, best: 0, ...ek };
}

/**
 * Queries the screen at call time, so it can be used again after another showResult. The texts
 * come in document order, which is why tests may pick one by index.
 */
const metinler = (sec: string) => Array.from(ui.screen.querySelectorAll(sec)).map((e) => e.textContent?.trim());
/**
 * One boolean per condition line, in the order win, ink, bonus; true means the line carries the
 * class tamam.
 */
const kosullar = () => Array.from(ui.screen.querySelectorAll('.kosullar li')).map((li) => li.classList.contains('tamam'));

describe('win screen', () => {
  it('hides the HUD, coach and trace and shows the campaign win', () => {
    // Each of these is switched on first. Otherwise the checks below could pass simply because
    // nothing had been shown yet.
    ui.hud.hidden = false;
    ui.coach('x');
    ui.izGoster([{ x: 0, z: 0 }, { x: 1, z: 1 }]);
    ui.showResult(kazan());
    expect(ui.current).toBe('result');
    expect(ui.hud.hidden).toBe(true);
    expect(bul('#koc').classList.contains('goster')).toBe(false);
    expect(ui.hudHali.iz).toBeNull();
    expect(bul('.ust-satir', ui.screen).textContent).toBe('Seviye 12');
    expect(bul('.baslik', ui.screen).textContent).toBe(dil.t('kazandin_baslik'));
    expect(ui.screen.querySelectorAll('.yildiz.dolu')).toHaveLength(3);
    // The stars start 0.25 s apart from 0.45 s on. The values are compared as strings, so the two
    // decimals count: 0.70s, not 0.7s.
    expect(Array.from(ui.screen.querySelectorAll<HTMLElement>('.yildiz')).map((e) => e.style.animationDelay)).toEqual(['0.45s', '0.70s', '0.95s']);
    // Checks the order of the buttons as well as their presence.
    expect(Array.from(ui.screen.querySelectorAll('.uclu [data-act]')).map((e) => e.getAttribute('data-act'))).toEqual(['home', 'next', 'retry']);
  });

  // Columns: title, sum, expected condition lines, filled stars. The first line is true in each
  // row because the level was won. With a limit of 18, 19 and 25 ink miss the second line while
  // exactly 18 meets it, so the comparison is inclusive.
  it.each([
    ['one star: ink and bonus unmet', { yildiz: 1, murekkepKullanim: 19, bonus: false }, [true, false, false], 1],
    ['two stars from the bonus alone', { yildiz: 2, murekkepKullanim: 25, bonus: true }, [true, false, true], 2],
    ['ink used equal to the limit meets the ink line', { yildiz: 2, murekkepKullanim: 18, bonus: false }, [true, true, false], 2],
  ])('%s', (_ad, sum, beklenen, dolu) => {
    ui.showResult(kazan({ sum }));
    expect(kosullar()).toEqual(beklenen);
    expect(ui.screen.querySelectorAll('.yildiz.dolu')).toHaveLength(dolu);
    const ikonlar = Array.from(ui.screen.querySelectorAll('.kosullar li')).map((li) => cizim(li));
    // Both sides go through cizim, so the drawings are compared in the same form: a full star for
    // a met line, an outline for an unmet one.
    expect(ikonlar).toEqual(beklenen.map((b) => cizim(b ? ICON.star : ICON.starLine)));
  });

  it('names the bonus of the level or says there is none', () => {
    ui.showResult(kazan());
    // Index 2 is the bonus line; its 40 comes from bonus.deger of the level.
    expect(metinler('.kosullar li span')[2]).toBe('40 saniyede bitir');
    // The sum still says bonus: true here, yet the text has to follow the level, which has no
    // bonus to name.
    ui.showResult(kazan({ level: { ...L, bonus: null }, sum: { yildiz: 2, murekkepKullanim: 3, bonus: true } }));
    expect(metinler('.kosullar li span')[2]).toBe(dil.t('bonus_yok'));
  });

  it('without yildiz2 shows 0.6 × the ink rounded', () => {
    // 0.6 × 37 = 22.2, shown as 22; rounding up would give 23. The changed ink amount also keeps
    // the result apart from the level's own 18.
    ui.showResult(kazan({ level: { ...L, yildiz2: null, murekkep: 37 } }));
    expect(metinler('.kosullar li span')[1]).toBe(dil.t('yildiz2_kosul', { n: 22 }));
  });

  it('counts the drops up from +0 over 900 ms and shows the experience', () => {
    // Must come before showResult, so that the count takes its start time and its frames from the
    // fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    ui.showResult(kazan());
    const s = bul('[data-sayac="damla"]', ui.screen);
    expect(s.textContent).toBe('+0');
    vi.advanceTimersByTime(450);
    // Halfway through the 900 ms a linear count would stand at 12 of 24. More than 12 means that
    // the count runs fast first and slows down. The slice drops the plus sign before the
    // conversion.
    expect(Number(s.textContent!.slice(1))).toBeGreaterThan(12);
    // 450 + 500 = 950 ms, a little past the end, so the last frame has surely run.
    vi.advanceTimersByTime(500);
    expect(s.textContent).toBe('+24');
    // textContent joins the number and its unit without a space, whatever gap the layout shows.
    expect(metinler('.odul-kutu')[1]).toBe('+30XP');
  });

  // Columns: the new cards, the key of the heading, and the expected zero-based position of each
  // card in its biome. One card takes the singular key and two take the plural one; the second row
  // also mixes two biomes.
  it.each([
    [[{ id: 'sazlik', biyom: 'gol' }], 'yeni_kart', [1]],
    [[{ id: 'obruk', biyom: 'step' }, { id: 'sabah_sisi', biyom: 'kiyi' }], 'yeni_kartlar', [4, 0]],
  ])('new cards %j: one button each, with its own postcard, and %s', (kartlar, anahtar, siralar) => {
    ui.showResult(kazan({ reward: odul({ kartlar }) }));
    const d = Array.from(ui.screen.querySelectorAll('.kart-kucuk'));
    expect(d.map((b) => [b.getAttribute('data-act'), b.getAttribute('data-arg')])).toEqual(kartlar.map((k) => ['kart', k.id]));
    expect(d.map((b) => Number(b.getAttribute('data-sira')))).toEqual(siralar);
    // the album's picture of that biome and position, not a locked one
    expect(d.map((b) => b.querySelector('img.kart-resim')!.getAttribute('src'))).toEqual(kartlar.map((k, i) => kartSanati(k.biyom, siralar[i]!)));
    // An empty alt marks the picture as decoration, so screen readers skip it.
    for (const b of d) expect(b.querySelector('img')!.getAttribute('alt')).toBe('');
    expect(bul('.yeni-kartlar p', ui.screen).textContent).toBe(dil.t(anahtar));
  });

  it('several level-ups give one notice with the last level; every unlock its own notice', () => {
    // Reaching levels 3 and 4 in one win gives a single notice with n = 4. It comes before the
    // unlock notices, which keep the order of acilan.
    ui.showResult(kazan({ reward: odul({ seviyeAtlama: [{ level: 3, damla: 5 }, { level: 4, damla: 5 }], acilan: ['kesme', 'album'] }) }));
    expect(metinler('.not')).toEqual([dil.t('seviye_atladin', { n: 4 }), dil.t('acildi_kesme'), dil.t('acildi_album')]);
  });

  it('a win without a reward shows no reward row, cards, notices or double', () => {
    // A null reward differs from an empty one: the screen has no object to read amounts or lists
    // from and must still render.
    ui.showResult(kazan({ reward: null, offerX2: false }));
    expect(ui.screen.querySelector('.odul-sira')).toBeNull();
    expect(ui.screen.querySelector('.not')).toBeNull();
    expect(ui.screen.querySelector('[data-x2]')).toBeNull();
  });

  it('offers the double, reports the shown offer, and markX2Used removes the button', () => {
    ui.showResult(kazan({ offerX2: true }));
    const x2 = bul('[data-x2]', ui.screen);
    expect(x2.getAttribute('data-act')).toBe('x2');
    // the text with its signed number isolated, the ad icon bound to the first word
    expect(x2.textContent).toBe(sayilariYalit(dil.t('x2_odul', { n: 24 })));
    // U+2066 and U+2069 isolate the signed number, so the plus stays in front of the digits inside
    // right-to-left text.
    expect(x2.textContent).toContain('\u2066+24\u2069');
    const bitisik = x2.querySelector('.bitisik')!;
    // The text is looked up without n here; that is enough because just its first word is
    // compared.
    expect(bitisik.textContent).toBe(dil.t('x2_odul').split(' ')[0]);
    expect(cizim(bitisik)).toBe(cizim(ICON.ad));
    // toContainEqual, because the list also holds other calls made while the screen was used.
    expect(g.cagrilar).toContainEqual(['offerShown', 'result_double']);
    ui.markX2Used();
    expect(ui.screen.querySelector('[data-x2]')).toBeNull();
    // The button is already gone by now; a second call has to be a harmless no-op.
    expect(() => ui.markX2Used()).not.toThrow();
  });

  it('daily puzzle: stars, the daily title, and the main button going home then to the events page', () => {
    // The spy replaces the method on the instance before the tap, so the test sees that the page
    // is requested without rendering it.
    const sayfa = vi.fn();
    ui.showEvents = sayfa;
    ui.showResult(kazan({ mode: 'daily', level: { ...L, id: 'gunluk-2026-10-07' } }));
    expect(bul('.ust-satir', ui.screen).textContent).toBe(dil.t('ev_gunun_bulmacasi'));
    expect(ui.screen.querySelectorAll('.yildiz')).toHaveLength(3);
    const ana = bul('.uclu .ana', ui.screen);
    expect([ana.getAttribute('data-act'), ana.textContent?.trim()]).toEqual(['events', dil.t('tamam')]);
    // Set by hand because the events action looks at the shell's state: it calls goHome first when
    // that is 'result'.
    g.state = 'result';
    tikla(ana);
    expect(g.islemler()).toEqual([['goHome']]);
    expect(sayfa).toHaveBeenCalledOnce();
  });

  // With a best of 5000 the line shows 5000. With 0, meaning no earlier best, it falls back to
  // this run's own 1234.
  it.each([
    [5000, '5000'],
    [0, '1234'],
  ])('score challenge with best %s: this run’s score large, the line with %s', (best, satir) => {
    ui.showResult(kazan({ mode: 'score', best }));
    expect(bul('.ust-satir', ui.screen).textContent).toBe(dil.t('ev_skor_24s'));
    expect(bul('.baslik', ui.screen).textContent).toBe(dil.t('skor_bitti'));
    expect(bul('.skor', ui.screen).textContent).toBe('1234');
    expect(bul('.en-iyi', ui.screen).textContent).toBe(dil.t('en_iyi', { n: satir }));
    // A score run is not rated in stars, not even with empty ones.
    expect(ui.screen.querySelector('.yildiz')).toBeNull();
  });
});

describe('loss screen', () => {
  // The counterpart of kazan, with the same shallow merge. Here sum carries just the reason, and
  // dengedeSayisi counts against the three islands of the shared level.
  function kaybet(ek: Partial<SonucKaydi> = {}): SonucKaydi {
    return { win: false, level: L, sum: { neden: 'sel' }, mode: 'campaign', adaAd: 'Bağ Evi', dengedeSayisi: 2, offerHint: false, ...ek };
  }

  it('names the island, gives the advice and the balance progress', () => {
    ui.showResult(kaybet());
    expect(ui.current).toBe('lose');
    expect(bul('.baslik', ui.screen).textContent).toBe(dil.t('kayip_sel', { ada: 'Bağ Evi' }));
    expect(bul('.oneri', ui.screen).textContent).toBe(dil.t('oneri_sel'));
    // 2 of 3 islands is 66.67 %, written with one decimal.
    expect(bul('.ilerleme i', ui.screen).style.width).toBe('66.7%');
    expect(bul('.ilerleme-metin', ui.screen).textContent).toBe(dil.t('dengede_sayi', { n: 2, m: 3 }));
    expect(cizim(bul('.neden-ik', ui.screen))).toBe(cizim(DURUM_ICON.sel));
    expect(Array.from(ui.screen.querySelectorAll('.ikili [data-act]')).map((e) => e.getAttribute('data-act'))).toEqual(['home', 'retry']);
    expect(ui.screen.querySelector('[data-act="hint"]')).toBeNull();
  });

  it('without an island named uses bir_ada; none of three balanced gives an empty bar', () => {
    // A null adaAd makes the title use the generic text for an island. 0 of 3 still keeps its
    // decimal and gives '0.0%'.
    ui.showResult(kaybet({ sum: { neden: 'kurak' }, adaAd: null, dengedeSayisi: 0 }));
    expect(bul('.baslik', ui.screen).textContent).toBe(dil.t('kayip_kurak', { ada: dil.t('bir_ada') }));
    expect(bul('.ilerleme i', ui.screen).style.width).toBe('0.0%');
    expect(bul('.ilerleme-metin', ui.screen).textContent).toBe(dil.t('dengede_sayi', { n: 0, m: 3 }));
  });

  // 'sure' has an icon of its own, while 'zaman' and a missing reason both end up with the kurak
  // icon, so the icon slot is not left empty.
  it.each([
    ['sure', 'sure'],
    ['zaman', 'kurak'],
    [null, 'kurak'],
  ])('reason %s shows the %s icon', (neden, ikon) => {
    ui.showResult(kaybet({ sum: { neden } }));
    expect(cizim(bul('.neden-ik', ui.screen))).toBe(cizim(DURUM_ICON[ikon]));
  });

  it('offers the hint and reports the shown offer', () => {
    ui.showResult(kaybet({ offerHint: true }));
    const h = bul('[data-act="hint"]', ui.screen);
    expect(h.textContent).toBe(dil.t('ipucu_teklif'));
    expect(g.cagrilar).toContainEqual(['offerShown', 'hint_on_fail']);
    tikla(h);
    expect(g.islemler()).toContainEqual(['rewardedHint']);
  });
});

describe('level intro', () => {
  it('shows biome, title, goal, one chip per island, the second-star goal, bonus and tip', () => {
    ui.hud.hidden = false;
    // Two islands select the plural goal text. The second has no ad, so its chip falls back to
    // bir_ada.
    ui.showLevelIntro({ ...L, tema: 'step', ogretici: 'kesme', adalar: [{ x: 0, z: 0, min: 2, max: 4, ad: 'Vaha' }, { x: 1, z: 0, min: 1, max: 3 }] });
    expect(ui.current).toBe('intro');
    expect(ui.hud.hidden).toBe(true);
    expect(bul('.ust-satir', ui.screen).textContent).toBe(dil.t('biyom_step'));
    expect(bul('.baslik', ui.screen).textContent).toBe('Seviye 12');
    expect(bul('.hedef', ui.screen).textContent).toBe(dil.t('hedef_denge_cok', { n: 2 }));
    expect(metinler('.cip b')).toEqual(['Vaha', dil.t('bir_ada')]);
    // The range is min and max of the first island, joined by an en dash, not a hyphen.
    expect(metinler('.cip span')[0]).toBe('2–4 birim su');
    expect(metinler('.kosul')).toEqual([dil.t('yildiz2_kosul', { n: 18 }), '40 saniyede bitir']);
    expect(bul('.ipucu-not', ui.screen).textContent).toBe(dil.t('ipucu_kesme'));
    expect(bul('[data-act="start"]', ui.screen).textContent).toBe(dil.t('basla'));
  });

  it('one island, a given title, no tip for an unknown step, default biome', () => {
    // Each override takes away one input: no theme falls back to the biome kiyi, one island
    // selects the singular goal, and an ogretici without a matching tip leaves the tip out instead
    // of showing its key.
    ui.showLevelIntro({ ...L, tema: undefined, bonus: null, ogretici: 'yok_boyle', adalar: [{ x: 0, z: 0, min: 1, max: 2 }] }, { title: 'Günün Bulmacası' });
    expect(bul('.baslik', ui.screen).textContent).toBe('Günün Bulmacası');
    expect(bul('.ust-satir', ui.screen).textContent).toBe(dil.t('biyom_kiyi'));
    expect(bul('.hedef', ui.screen).textContent).toBe(dil.t('hedef_denge'));
    expect(ui.screen.querySelector('.ipucu-not')).toBeNull();
    // With no bonus, the second-star goal is the one condition left.
    expect(metinler('.kosul')).toHaveLength(1);
  });

  it('the start button begins play through the shell', () => {
    ui.showLevelIntro(L);
    tikla(bul('[data-act="start"]', ui.screen));
    // toEqual on the whole list also proves that the tap triggers no further operation.
    expect(g.islemler()).toEqual([['beginPlay']]);
  });
});
