// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bul, cizim, hemenTikla, tikla, uiKur, type SahteOyun } from './ortam.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import { World } from '../../src/gameplay/world.ts';
import { ICON, ARAC_ICON, DURUM_ICON } from '../../src/ui/icons.ts';
import type { HudArac, UI } from '../../src/ui/ui.ts';
import { BEKLE_ISARETI, HAZIR_MS } from '../../src/ui/bekleme.ts';

/**
 * Drives the in-game display through the same calls a running game makes: showHud builds it from a
 * World, updateHud runs per frame, and the coach, banner, trace and drop calls work around it. The
 * tests change the world or the fake game between calls and read the page afterwards. These three
 * variables are replaced before each test. Since the test page has no layout, geometry tests
 * supply boxes and a projection by hand, and time-based tests either fake the clock or wait for a
 * real timer turn.
 */
let ui: UI;
let g: SahteOyun;
let dil: DilCekirdegi;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ ui, g, dil } = await uiKur('tr'));
});
afterEach(() => {
  // Runs after a failed test too. The observer tests wait on a real setTimeout and would hang if a
  // faked clock were left in place.
  vi.useRealTimers();
});

/**
 * A null hak means the tool has no use count, so only girdap gets a number on its button.
 */
const TUM_ARACLAR: HudArac[] = [
  { ad: 'esinti', hak: null },
  { ad: 'kesme', hak: null },
  { ad: 'girdap', hak: 2 },
];

/**
 * The overrides are spread last and replace whole fields: passing adalar drops both default
 * islands rather than adding to them. With the defaults, 30 ink and a limit of 18 put the two-star
 * marker at 40%.
 */
function dunya(ek: Parameters<typeof seviye>[0] = {}): World {
  return new World(
    seviye({
      murekkep: 30,
      yildiz2: 18,
      adalar: [
        { x: -3, z: 4, min: 2, max: 5, ad: 'Kıyı Tarlası' },
        { x: 3, z: 4, min: 1, max: 3, ad: 'Bağ Evi' },
      ],
      bulutlar: [{ x: 0, z: 0, su: 3 }],
      araclar: { girdap: 2 },
      ...ek,
    }),
  );
}

/**
 * Builds the display and then runs one frame, so the tests start from a filled-in state. Calling
 * it again on the same ui rebuilds the HUD, which some tests use to check what carries over.
 */
function kur(w: World, araclar: HudArac[] = TUM_ARACLAR): void {
  ui.showHud(w, araclar, 'Seviye 3');
  ui.updateHud(w, 'esinti');
}

const hap = (id: string) => bul(`[data-ada="${id}"]`, ui.hud);

describe('building the HUD', () => {
  it('shows the title, the drop balance, one pill per island and the selector for several tools', () => {
    // The drops are earned before the HUD is built, so 77 must already show without a later
    // balance change.
    g.meta.kazan(77, 't');
    const w = dunya();
    kur(w);
    expect(ui.hud.hidden).toBe(false);
    expect(bul('.hud-baslik', ui.hud).textContent).toBe('Seviye 3');
    expect(bul('[data-damla]', ui.hud).textContent).toBe('77');
    expect(ui.hud.querySelectorAll('[data-ada]')).toHaveLength(2);
    expect(bul('.adalar', ui.hud).getAttribute('data-n')).toBe('2');
    expect(Array.from(ui.hud.querySelectorAll('[data-arac]')).map((b) => b.getAttribute('data-arac'))).toEqual(['esinti', 'kesme', 'girdap']);
    expect(Array.from(ui.hud.querySelectorAll('[data-hak]')).map((b) => b.textContent)).toEqual(['2']);
    expect(cizim(bul('[data-arac="girdap"]', ui.hud))).toBe(cizim(ARAC_ICON.girdap));
    expect(bul('[role="radiogroup"]', ui.hud).getAttribute('aria-label')).toBe('Araçlar');
  });

  it('with a single tool has no selector; pause and hint sit at the two ends', () => {
    kur(dunya(), [{ ad: 'esinti', hak: null }]);
    expect(ui.hud.querySelector('[data-arac]')).toBeNull();
    // Only the two ends of the row are fixed here; what stands between pause and hint is left
    // open.
    const alt = Array.from(bul('.hud-alt', ui.hud).children);
    expect(alt[0]!.getAttribute('data-act')).toBe('pause');
    expect(alt[alt.length - 1]!.getAttribute('data-act')).toBe('hint');
  });

  it.each([
    [18, 30, '40.0%'],
    [40, 30, '0.0%'],
    [null, 30, '40.0%'],
  ])('two-star marker for yildiz2 %s of %s ink sits at %s', (y2, ink, yer) => {
    kur(dunya({ yildiz2: y2, murekkep: ink }));
    // The marker sits at the ink that is left when the limit is reached: (30 − 18) / 30 is 40%. A
    // limit of 40 would give a negative place and is held at 0%. A null limit lands where 18 of 30
    // does.
    expect(bul('[data-h="y2"]', ui.hud).style.insetInlineStart).toBe(yer);
  });

  it('takes the colour-blind style from the save', () => {
    g.save.data.settings.renkKoru = true;
    kur(dunya());
    expect(ui.hud.classList.contains('renk-koru')).toBe(true);
    // The HUD element outlives the rebuild, so the second build has to take the class off again,
    // not just leave it unadded.
    g.save.data.settings.renkKoru = false;
    kur(dunya());
    expect(ui.hud.classList.contains('renk-koru')).toBe(false);
  });
});

describe('updating the HUD', () => {
  it('changes nothing in the page over 100 identical frames', async () => {
    const w = dunya();
    // Set before the first frame, so that the hint button is already shown when the observer
    // starts and its appearance is not counted as a change.
    g.ipucuVar = true;
    kur(w);
    const kayitlar: MutationRecord[] = [];
    const gozcu = new MutationObserver((r) => kayitlar.push(...r));
    gozcu.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    for (let i = 0; i < 100; i++) ui.updateHud(w, 'esinti');
    // Observer callbacks run after the current code ends. Waiting one timer turn delivers them,
    // and takeRecords then collects whatever is still queued.
    await new Promise((r) => setTimeout(r, 0));
    kayitlar.push(...gozcu.takeRecords());
    gozcu.disconnect();
    expect(kayitlar).toHaveLength(0);
    // the same observer sees a real change, of text and of style alike
    const gozcu2 = new MutationObserver((r) => kayitlar.push(...r));
    gozcu2.observe(ui.hud, { subtree: true, childList: true, attributes: true, characterData: true });
    // Going from 30 to 12 changes both the number and the fill width. This proves that the zero
    // above came from an idle HUD, not from an observer that sees nothing.
    w.murekkep = 12;
    ui.updateHud(w, 'esinti');
    await new Promise((r) => setTimeout(r, 0));
    kayitlar.push(...gozcu2.takeRecords());
    gozcu2.disconnect();
    expect(kayitlar.some((k) => k.type === 'childList' || k.type === 'characterData')).toBe(true);
    expect(kayitlar.some((k) => k.type === 'attributes' && k.attributeName === 'style')).toBe(true);
  });

  it.each([
    [4.5, false, '15.0%', '5'],
    [4.49, true, '15.0%', '4'],
    [0, true, '0.0%', '0'],
    [-2, true, '0.0%', '0'],
  ])('ink left %s of 30: low %s, fill %s, number %s', (kalan, dusuk, genislik, sayi) => {
    const w = dunya();
    kur(w);
    w.murekkep = kalan;
    ui.updateHud(w, 'esinti');
    // The low mark compares the raw amount, not the printed width: 4.5 and 4.49 both print 15.0%,
    // but only 4.49 falls below 15% of 30.
    expect(bul('.murekkep', ui.hud).classList.contains('dusuk')).toBe(dusuk);
    // Negative ink is held at zero for the width and for the number, so -2 draws the same as 0.
    expect(bul('[data-h="ink"]', ui.hud).style.width).toBe(genislik);
    expect(bul('[data-h="inkn"]', ui.hud).textContent).toBe(sayi);
  });

  it('rewrites the ink count only when its whole number changes, the fill at every tenth', async () => {
    const w = dunya();
    kur(w);
    const sayi = bul('[data-h="inkn"]', ui.hud);
    const dolgu = bul('[data-h="ink"]', ui.hud);
    const yazilan: string[] = [];
    const genislikler: string[] = [];
    // Rounded, these are 12, 12, 12, 11, 11, 10 and 10, so the number may be written three times.
    // The first 12 counts because the HUD was filled at 30.
    for (const kalan of [12, 11.9, 11.6, 11.4, 11.3, 10.4, 10.4]) {
      const kayitlar: MutationRecord[] = [];
      // A new observer for each step ties its records to that one value; a shared one could not
      // tell which step wrote the number.
      const gozcu = new MutationObserver((r) => kayitlar.push(...r));
      gozcu.observe(sayi, { subtree: true, childList: true, characterData: true });
      w.murekkep = kalan;
      ui.updateHud(w, 'esinti');
      await new Promise((r) => setTimeout(r, 0));
      kayitlar.push(...gozcu.takeRecords());
      gozcu.disconnect();
      if (kayitlar.length > 0) yazilan.push(sayi.textContent!);
      genislikler.push(dolgu.style.width);
    }
    expect(yazilan).toEqual(['12', '11', '10']);
    // 11.9 / 30 is 39.67%, printed as 39.7%. The fill moves on steps where the whole number stays
    // the same.
    expect(genislikler).toEqual(['40.0%', '39.7%', '38.7%', '38.0%', '37.7%', '34.7%', '34.7%']);
  });

  it.each([
    [12, false],
    [11.99, true],
  ])('ink left %s (used vs limit 18): marker lost %s', (kalan, kayip) => {
    const w = dunya();
    kur(w);
    w.murekkep = kalan;
    ui.updateHud(w, 'esinti');
    // Used ink is 30 minus what is left. At 12 left exactly 18 is used, which still keeps the
    // marker; at 11.99 the use is 18.01 and the marker is lost.
    expect(bul('[data-h="y2"]', ui.hud).classList.contains('kayip')).toBe(kayip);
  });

  it.each([
    [2, 5, 3, 'dengede', '28.57%', '42.86%', '42.86%'],
    [2, 5, 9, 'sel', '20.00%', '30.00%', '90.00%'],
    [2, 5, 0, 'kurak', '28.57%', '42.86%', '0.00%'],
  ])('island %s–%s at water %s: state %s, band from %s over %s, marker at %s', (min, max, su, durum, bas, gen, isaret) => {
    const w = dunya({ adalar: [{ x: 0, z: 4, min, max, ad: 'Ada' }] });
    kur(w);
    const a = w.adalar[0]!;
    a.su = su;
    // No simulation step runs here, so the state has to be set together with the water. Both
    // bounds belong to the band: water equal to min or max is dengede.
    a.durum = su > max ? 'sel' : su < min ? 'kurak' : 'dengede';
    ui.updateHud(w, 'esinti');
    const p = hap(a.id);
    expect(p.dataset.durum).toBe(durum);
    // For the band 2–5 the bar is 7 units long at water 3 or 0, so the band starts at 2/7, or
    // 28.57%. At water 9 it is 10 units long, and the start moves to 2/10.
    expect(bul('.bant', p).style.insetInlineStart).toBe(bas);
    expect(bul('.bant', p).style.width).toBe(gen);
    // The bar stretches with the water, so an overfull island still has its marker inside: 9 of 10
    // gives 90%.
    expect(bul('.isaret', p).style.insetInlineStart).toBe(isaret);
    expect(bul('.hap-su', p).textContent).toBe(String(su));
    expect(cizim(bul('.hap-ik', p))).toBe(cizim(DURUM_ICON[durum]));
    expect(p.getAttribute('aria-label')).toBe(`Ada: ${dil.t('durum_' + durum)} (${su}; ${min}–${max})`);
  });

  it('bumps a pill when its state changes, not when water changes inside the band', () => {
    const w = dunya();
    kur(w);
    const a = w.adalar[0]!;
    const p = hap(a.id);
    // Neither building the HUD nor its first frame counts as a change of state, so no pill jumps
    // at the start of a level.
    expect(p.classList.contains('zipla')).toBe(false);
    a.su = 3;
    a.durum = 'dengede';
    ui.updateHud(w, 'esinti');
    expect(p.classList.contains('zipla')).toBe(true);
    // Taken off by hand, so that the next check can tell a new bump from the class left by the
    // first one.
    p.classList.remove('zipla');
    a.su = 4;
    ui.updateHud(w, 'esinti');
    expect(p.classList.contains('zipla')).toBe(false);
    expect(bul('.hap-su', p).textContent).toBe('4');
  });

  it('water that moves within a state writes the number, the marker and the name, never the icon or the look', async () => {
    const w = dunya({ adalar: [{ x: 0, z: 4, min: 2, max: 5, ad: 'Ada' }] });
    kur(w);
    const a = w.adalar[0]!;
    // The island enters dengede before the observer is attached. The writes that belong to the
    // state change, such as the icon, therefore stay out of the records.
    a.su = 3;
    a.durum = 'dengede';
    ui.updateHud(w, 'esinti');
    const p = hap(a.id);
    const ikon = bul('.hap-ik', p).firstElementChild;
    const kayitlar: MutationRecord[] = [];
    const gozcu = new MutationObserver((r) => kayitlar.push(...r));
    gozcu.observe(p, { subtree: true, childList: true, attributes: true, characterData: true });
    // On the 7-unit bar the marker goes from 3/7 to 4/7, while the band and the state stay as they
    // are.
    a.su = 4;
    ui.updateHud(w, 'esinti');
    await new Promise((r) => setTimeout(r, 0));
    kayitlar.push(...gozcu.takeRecords());
    gozcu.disconnect();
    // An attribute record is named by the class of its element plus the attribute, so a write to
    // the wrong element shows up in the set below as an unexpected entry.
    const yazilan = kayitlar.map((k) => (k.type === 'attributes' ? `${(k.target as Element).className} ${k.attributeName}` : k.type));
    // the band stays where it was: only the marker moves
    expect(new Set(yazilan)).toEqual(new Set(['childList', 'isaret style', `${p.className} aria-label`]));
    expect(kayitlar.filter((k) => k.type === 'childList').every((k) => (k.target as Element).closest('.hap-su'))).toBe(true);
    // Compares the node itself: an identical icon drawn anew would fail here.
    expect(bul('.hap-ik', p).firstElementChild).toBe(ikon);
    expect(bul('.hap-su', p).textContent).toBe('4');
  });

  it('skips an island that has no pill', () => {
    const w = dunya();
    kur(w);
    // The island joins the world after the pills were built. Its id holds a quote and a backslash,
    // which would break a selector if they went into it unescaped.
    w.adalar.push({ ...w.adalar[0]!, id: 'yeni"\\id' });
    expect(() => ui.updateHud(w, 'esinti')).not.toThrow();
  });

  it('marks the selected tool and disables a used-up tap tool until uses come back', () => {
    const w = dunya();
    kur(w);
    ui.updateHud(w, 'girdap');
    // Joins aria-checked and the visible class into one string per tool, so the two cannot drift
    // apart unnoticed.
    const sec = () => Array.from(ui.hud.querySelectorAll('[data-arac]')).map((b) => `${b.getAttribute('data-arac')}:${b.getAttribute('aria-checked')}:${b.classList.contains('secili')}`);
    expect(sec()).toEqual(['esinti:false:false', 'kesme:false:false', 'girdap:true:true']);
    // The count comes from the world on each frame; the hak of 2 given at build time must not keep
    // the button enabled.
    w.araclar.girdap = 0;
    ui.updateHud(w, 'esinti');
    const d = bul('[data-arac="girdap"]', ui.hud) as HTMLButtonElement;
    expect(bul('[data-hak="girdap"]', ui.hud).textContent).toBe('0');
    expect(d.disabled).toBe(true);
    w.araclar.girdap = 2;
    ui.updateHud(w, 'esinti');
    // The same button element is kept across the frames, so it is enabled again in place.
    expect(d.disabled).toBe(false);
    expect(bul('[data-hak="girdap"]', ui.hud).textContent).toBe('2');
  });

  it('shows and hides the hint button as the shell offers it', () => {
    const w = dunya();
    kur(w);
    // The button is in the page from the start and only its hidden flag changes, so this reference
    // stays valid through all three frames.
    const h = bul('[data-h="hint"]', ui.hud);
    expect(h.hidden).toBe(true);
    g.ipucuVar = true;
    ui.updateHud(w, 'esinti');
    expect(h.hidden).toBe(false);
    g.ipucuVar = false;
    ui.updateHud(w, 'esinti');
    expect(h.hidden).toBe(true);
  });
});

describe('the one-tap retry', () => {
  it('is built hidden, shows when offered, restarts through the action table, and the next HUD starts without it', async () => {
    // The expected label is read from the language file itself, so rewording the text there does
    // not break the test.
    const tr = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../lang/tr.json'), 'utf8')) as Record<string, string>;
    const w = dunya();
    kur(w);
    const d = bul('[data-h="tekrar"]', ui.hud);
    expect(d.hidden).toBe(true);
    // Well into the run: the HUD has long since taken presses.
    vi.advanceTimersByTime(HAZIR_MS);
    expect(ui.hud.hasAttribute(BEKLE_ISARETI)).toBe(false);
    ui.tekrarGoster();
    expect(d.hidden).toBe(false);
    expect(d.tagName).toBe('BUTTON');
    expect(d.textContent!.trim()).toBe(tr.tekrar_dene);
    expect(cizim(d)).toBe(cizim(ICON.retry));
    // Frames of play go on around it.
    ui.updateHud(w, 'esinti');
    // A frame must leave the offered button alone; if updateHud reset it, the offer would vanish
    // on the next frame.
    expect(d.hidden).toBe(false);
    // A tap landing as it appears belonged to the drawing: nothing restarts.
    hemenTikla(d);
    expect(g.islemler().filter((c) => c[0] === 'restart')).toHaveLength(0);
    tikla(d);
    expect(g.islemler().filter((c) => c[0] === 'restart')).toHaveLength(1);
    kur(w);
    // The offer belongs to one HUD: building the next one starts hidden again, although the ui
    // object is the same.
    expect(bul('[data-h="tekrar"]', ui.hud).hidden).toBe(true);
  });

  it('does nothing without a HUD', () => {
    // No showHud has run for this ui, so there is no button to reveal and the call has to pass
    // quietly.
    expect(() => ui.tekrarGoster()).not.toThrow();
  });
});

describe('banners', () => {
  it('do nothing without a HUD', () => {
    expect(() => ui.banner('x')).not.toThrow();
  });

  it('a banner shown while another is up replaces the text at once and counts its own time', () => {
    // The clock is faked before anything is built, so the timers the banner sets are under the
    // test's control.
    vi.useFakeTimers();
    kur(dunya());
    const b = bul('[data-h="banner"]', ui.hud);
    ui.banner('birinci', 'bilgi', ARAC_ICON.girdap, 2.6);
    expect(b.hidden).toBe(false);
    vi.advanceTimersByTime(2000);
    // Shown at 2000 ms. The first banner's end at 2600 ms must no longer hide it; this one runs
    // until 4600 ms, and the two steps below stop at 4599 and 4600.
    ui.banner('Kıyı Tarlası taşmak üzere', 'uyari', DURUM_ICON.sel, 2.6);
    expect(b.textContent).toBe('Kıyı Tarlası taşmak üzere');
    expect(b.classList.contains('uyari')).toBe(true);
    expect(cizim(b)).toBe(cizim(DURUM_ICON.sel));
    vi.advanceTimersByTime(2599);
    expect(b.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.hidden).toBe(true);
  });

  it('an unknown kind gets the plain look', () => {
    kur(dunya());
    ui.banner('x', 'x" onclick="y');
    // The whole class string is compared, so no part of the unknown kind can have slipped into it.
    expect(bul('[data-h="banner"]', ui.hud).className).toBe('banner bilgi giris');
  });
});

describe('coach', () => {
  it('is created once, shows the text and hides by fading', () => {
    // Called without showHud: the coach does not depend on a HUD being built.
    ui.coach('Buluttan adaya doğru çiz');
    ui.coach('İkinci <b>metin</b>');
    const k = document.querySelectorAll('#koc');
    expect(k).toHaveLength(1);
    // The tags appear as literal characters, which shows that the text is not parsed as markup.
    expect(k[0]!.textContent).toBe('İkinci <b>metin</b>');
    expect(k[0]!.classList.contains('goster')).toBe(true);
    ui.hideCoach();
    expect(k[0]!.classList.contains('goster')).toBe(false);
    expect(document.querySelector('#koc')).not.toBeNull();
  });
});

describe('the coach bubble’s place', () => {
  // A 360 × 640 window laid out by hand (the test page has no layout): the HUD's top block ends
  // at 138, the bottom row starts at 580, the bubble is 300 × 50. The field maps 40 px a unit,
  // a height of 1 lifting a point by 10 px.
  function yerlesim(): void {
    // Shadows the method on this one element only; missing width and height fall back to 360 and
    // 0.
    const kutuVer = (el: Element, r: { top: number; width?: number; height?: number }) =>
      Object.defineProperty(el, 'getBoundingClientRect', { value: () => ({ left: 0, top: r.top, width: r.width ?? 360, height: r.height ?? 0, bottom: r.top + (r.height ?? 0), right: r.width ?? 360 }) });
    // The offset values are fixed numbers on the element. They are configurable so that they can
    // be defined again, and offsetParent is set to the app element that offsetTop is meant to
    // count from.
    const yer = (el: Element, top: number, height: number, width = 360) => {
      for (const [k, v] of [['offsetTop', top], ['offsetHeight', height], ['offsetWidth', width], ['offsetParent', ui.app]] as const) Object.defineProperty(el, k, { value: v, configurable: true });
    };
    kutuVer(ui.app, { top: 0, width: 360, height: 640 });
    yer(bul('.hud-ust', ui.hud), 8, 130);
    yer(bul('.hud-alt', ui.hud), 580, 48);
    // Example: a cloud at z 4.6 and height 2.2 lands at 4.6 × 40 − 22 = 162 px from the top.
    g.renderer = { ekranNokta: (x: number, z: number, y = 0) => ({ x: x * 40, y: z * 40 - y * 10 }) };
  }

  // The first coach call only brings the bubble into the page so that it can be given a size. The
  // tests then call coach again, which places it with that size. ust reads the inline top afresh
  // each time.
  function koc(): { el: HTMLElement; ust: () => number } {
    ui.coach('Bulutun arkasından adaya doğru çiz');
    const el = bul('#koc');
    for (const [k, v] of [['offsetWidth', 300], ['offsetHeight', 50]] as const) Object.defineProperty(el, k, { value: v, configurable: true });
    return { el, ust: () => parseFloat(el.style.top) };
  }

  /** Whether a bubble at `ust` (300 × 50, centred) reaches a point within `r` px of (x, y). */
  const ortuyor = (ust: number, x: number, y: number, r: number): boolean => {
    // Finds the point of the bubble nearest to (x, y). Centred in 360 px, a 300 px bubble spans 30
    // to 330. If that point is closer than r the two overlap; an exact touch does not count.
    const yx = Math.max(30, Math.min(x, 330));
    const yy = Math.max(ust, Math.min(y, ust + 50));
    return (x - yx) ** 2 + (y - yy) ** 2 < r * r;
  };

  it.each([
    ['nothing in the way', [], [], 150],
    ['a cloud low on the field', [{ x: 4.5, z: 14.5, su: 1 }], [], 150],
  ])('stays 12 px under the top block with %s', (_ad, bulutlar, adalar, beklenen) => {
    kur(new World(seviye({ bulutlar, adalar })));
    yerlesim();
    const k = koc();
    ui.coach('x');
    // The top block ends at 138, and 12 px more gives 150. The low cloud lies near y 558, far
    // below the bubble's 150 to 200.
    expect(k.ust()).toBe(beklenen);
  });

  it('goes down past a cloud under its first place, and past the trace to the island, staying off the island', () => {
    const w = new World(seviye({ bulutlar: [{ x: 4.5, z: 4.6, su: 3 }], adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 3 }] }));
    kur(w);
    yerlesim();
    // The trace runs from y 162 down to 378, so every place between the cloud and the island is
    // crossed as well.
    ui.izGoster([{ x: 4.5, z: 4.6, y: 2.2 }, { x: 4.5, z: 10, y: 2.2 }], 'el');
    const k = koc();
    ui.coach('Bulutun arkasından adaya doğru çiz');
    const ust = k.ust();
    const b = w.bulutlar[0]!;
    const a = w.adalar[0]!;
    // Below the island (the trace runs from the cloud to it), above the bottom row.
    expect(ust).toBeGreaterThan(a.z * 40 + a.r * 40 - 50);
    // Leaves 12 px above the bottom row, so the lowest allowed top is 518.
    expect(ust + 50 + 12).toBeLessThanOrEqual(580);
    expect(ortuyor(ust, b.x * 40, b.z * 40 - 22, b.r * 40)).toBe(false);
    expect(ortuyor(ust, a.x * 40, a.z * 40 - 4, a.r * 40)).toBe(false);
    // Steps of 0.1 units are 4 px apart on screen, and a 2 px radius around each sample covers the
    // line without a gap.
    for (let z = 4.6; z <= 10; z += 0.1) expect(ortuyor(ust, 4.5 * 40, z * 40 - 22, 2), `trace at z ${z.toFixed(1)}`).toBe(false);
  });

  it('never stays on the retry once that shows under it: with no other clear place it takes its first place', () => {
    const w = new World(seviye({ bulutlar: [{ x: 4.5, z: 4.6, su: 3 }], adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 3 }] }));
    kur(w);
    yerlesim();
    ui.izGoster([{ x: 4.5, z: 4.6, y: 2.2 }, { x: 4.5, z: 10, y: 2.2 }], 'el');
    const k = koc();
    ui.coach('Bulutun arkasından adaya doğru çiz');
    const tekrar = bul('[data-h="tekrar"]', ui.hud);
    // Gives the retry the span from 470 to 518, where the bubble sits. It is set before the button
    // is shown, because showing it is what makes the bubble look for a new place.
    for (const [ad, v] of [['offsetTop', 470], ['offsetHeight', 48], ['offsetParent', ui.app]] as const) Object.defineProperty(tekrar, ad, { value: v, configurable: true });
    // Low under the island, where the retry is about to come.
    expect(k.ust() + 50).toBeGreaterThan(470);
    ui.tekrarGoster();
    // Every clear place above it is taken by the cloud, the trace or the island: the first place.
    expect(k.ust()).toBe(150);
  });

  it('a trace shown after the text moves the bubble off it; hiding it and a new text bring it back', () => {
    // The only island is drawn around y 560, well away from the first place, so the trace alone
    // can push the bubble.
    kur(new World(seviye({ adalar: [{ x: 4.5, z: 14, r: 0.5, min: 1, max: 3 }] })));
    yerlesim();
    const k = koc();
    ui.coach('x');
    expect(k.ust()).toBe(150);
    ui.izGoster([{ x: 4.5, z: 3, y: 0 }, { x: 4.5, z: 6, y: 0 }], 'el');
    // The trace covers y 120 to 240 and cuts through the first place at 150 to 200. The bubble has
    // to start at least 6 px past its end.
    expect(k.ust()).toBeGreaterThanOrEqual(6 * 40 + 6);
    ui.izGizle();
    ui.coach('y');
    expect(k.ust()).toBe(150);
  });

  it('shown before the view is there, it goes off the cloud once the view arrives, and follows a new fit', () => {
    kur(new World(seviye({ bulutlar: [{ x: 4.5, z: 4.6, su: 3 }] })));
    yerlesim();
    const gorunum = g.renderer;
    // The view is set aside after the layout is made, so the coach runs with a HUD but no
    // projection.
    g.renderer = null;
    const k = koc();
    ui.coach('x');
    // With no view it knows no field: the first place, over the cloud.
    expect(k.ust()).toBe(150);
    g.renderer = gorunum;
    ui.gorunumDegisti();
    const yeni = k.ust();
    expect(yeni).toBeGreaterThan(150);
    expect(ortuyor(yeni, 4.5 * 40, 4.6 * 40 - 22, 40)).toBe(false);
    // A fit that draws the field half as large leaves the first place clear again.
    g.renderer = { ekranNokta: (x: number, z: number, y = 0) => ({ x: x * 20, y: z * 20 - y * 5 }) };
    // At half scale the cloud's centre moves from y 162 to 81, above the bubble. The bubble must
    // return without a new coach text.
    ui.gorunumDegisti();
    expect(k.ust()).toBe(150);
  });

  it('keeps its first place when no place above the bottom row is clear', () => {
    // One line of islands from the top block to the bottom row.
    const adalar = Array.from({ length: 12 }, (_, i) => ({ x: 4.5, z: 3.5 + i, r: 1, min: 1, max: 3 }));
    // The centres are 40 px apart, from y 140 to 580, and each island reaches 40 px around its
    // centre, so no 50 px gap is left.
    kur(new World(seviye({ adalar })));
    yerlesim();
    const k = koc();
    ui.coach('x');
    expect(k.ust()).toBe(150);
  });
});

describe('traces', () => {
  // A simpler projection than the one above: 10 px a unit, with height subtracted as it is. The
  // test moves the camera by changing kaydir on the returned object.
  function renderer() {
    const r = {
      kaydir: 0,
      cagri: 0,
      ekranNokta(x: number, z: number, y = 0) {
        r.cagri++;
        // null stands for a point that cannot be put on the screen; the traces must cope with it.
        if (x > 100) return null;
        return { x: x * 10 + r.kaydir, y: z * 10 - y };
      },
    };
    g.renderer = r;
    return r;
  }

  it('projects the points, follows the camera, and writes only when the path changes', () => {
    const r = renderer();
    ui.izGoster([{ x: 1, z: 2, y: 2.2 }, { x: 500, z: 0 }, { x: 3, z: 4, y: 2.2 }], 'ipucu');
    const k = bul('#iz-katman');
    const yol = bul('.iz-yol', k);
    expect(k.classList.contains('ipucu')).toBe(true);
    // The middle point at x 500 has no screen place and is left out, so its neighbours are joined
    // directly. The first point is 2 × 10 − 2.2 = 17.8 down.
    expect(yol.getAttribute('d')).toBe('M10.0 17.8 L30.0 37.8');
    const kayitlar: MutationRecord[] = [];
    const gozcu = new MutationObserver((m) => kayitlar.push(...m));
    gozcu.observe(k, { subtree: true, attributes: true });
    for (let i = 0; i < 50; i++) ui.izKare();
    kayitlar.push(...gozcu.takeRecords());
    // takeRecords hands over the queued records at once, so no timer turn is needed here.
    expect(kayitlar).toHaveLength(0);
    // 10 + 5.04 is written as 15.0: coordinates are rounded to one decimal.
    r.kaydir = 5.04;
    ui.izKare();
    expect(yol.getAttribute('d')).toBe('M15.0 17.8 L35.0 37.8');
    gozcu.disconnect();
  });

  it('a trace with fewer than two projectable points keeps its last drawing', () => {
    renderer();
    ui.izGoster([{ x: 1, z: 1 }, { x: 2, z: 2 }]);
    const d = bul('.iz-yol').getAttribute('d');
    // Swaps the points behind the ui's back, leaving one that can be projected. One point makes no
    // line, so the old path has to stay.
    ui.hudHali.iz!.noktalar = [{ x: 1, z: 1 }, { x: 999, z: 1 }];
    ui.izKare();
    expect(bul('.iz-yol').getAttribute('d')).toBe(d);
  });

  it('without a renderer the hand waits unseen; the view arriving draws it at once; izGizle drops the trace', () => {
    ui.izGoster([{ x: 1, z: 1 }, { x: 2, z: 2 }], 'el');
    expect(bul('.iz-yol').getAttribute('d')).toBeNull();
    expect(bul('.iz-el').hidden).toBe(true);
    // The view arrives between frames: its own notice draws the path, no frame needed.
    renderer();
    ui.gorunumDegisti();
    expect(bul('.iz-yol').getAttribute('d')).toBe('M10.0 10.0 L20.0 20.0');
    expect(bul('.iz-el').hidden).toBe(false);
    // The next trace does not show the last one's path while it has none of its own.
    g.renderer = null;
    ui.izGoster([{ x: 3, z: 3 }, { x: 4, z: 4 }], 'el');
    expect(bul('.iz-yol').getAttribute('d')).toBeNull();
    // The hand travels along offset-path, so this must be cleared together with the drawn path or
    // the hand would follow the previous trace.
    expect(bul('.iz-el').style.getPropertyValue('offset-path')).toBe('');
    expect(bul('.iz-el').hidden).toBe(true);
    ui.izGizle();
    // The stored trace is dropped as well as hidden; otherwise a later frame could draw it again.
    expect(ui.hudHali.iz).toBeNull();
    expect(bul('#iz-katman').classList.contains('goster')).toBe(false);
  });
});

describe('flying drops', () => {
  it('rise from the island point, several at once, each removed after 1500 ms', () => {
    vi.useFakeTimers();
    g.renderer = { ekranNokta: (x: number, z: number) => ({ x: x * 10, y: z * 10 }) };
    // Starts at 0 ms and the second at 500 ms, so both are in the page together and each must keep
    // its own timer.
    ui.ucanDamla(3, 4, 2);
    vi.advanceTimersByTime(500);
    ui.ucanDamla(5, 6, 12);
    const d = document.querySelectorAll<HTMLElement>('.ucan-damla');
    expect(Array.from(d).map((e) => [e.style.left, e.style.top, e.textContent])).toEqual([
      ['30px', '40px', '+2'],
      ['50px', '60px', '+12'],
    ]);
    expect(cizim(d[0]!)).toBe(cizim(ICON.damla));
    // At 1500 ms the first drop is due and the second is only 1000 ms old; it goes at 2000 ms.
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll('.ucan-damla')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll('.ucan-damla')).toHaveLength(0);
  });

  it('without a renderer start from the middle of the window', () => {
    ui.ucanDamla(3, 4, 2);
    const e = bul('.ucan-damla');
    // With no projection the island's x of 3 cannot be used, so the drop takes half the window
    // width instead.
    expect(parseFloat(e.style.left)).toBe(window.innerWidth / 2);
  });
});
