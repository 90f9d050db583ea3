// @vitest-environment happy-dom
// A control that a screen or modal change has just shown ignores presses for a moment, so the
// second tap of a double tap never lands on what the first one brought up; it marks itself
// ready when it takes presses. Driven on the fake clock of the UI's test ground.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bul, hemenTikla, tikla, uiKur, type SahteOyun } from './ortam.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import { World } from '../../src/gameplay/world.ts';
import { BEKLE_ISARETI, HAZIR_MS } from '../../src/ui/bekleme.ts';
import type { SonucKaydi, UI } from '../../src/ui/ui.ts';

let ui: UI;
let g: SahteOyun;
let dil: DilCekirdegi;

// Outer hooks run before nested ones, so g already exists when kabukGibi swaps its actions in the
// first describe block.
beforeEach(async () => {
  ({ ui, g, dil } = await uiKur('tr'));
  // A clock that real time does not move, so "too soon" stays too soon between two lines.
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
  // With 6 as the highest level, level 1 counts as reached, so the level-list case below has an
  // open level button to press.
  g.save.data.player_progress.maxLevel = 6;
});
// Puts the real timers back, so one test's fake clock does not carry over into the next.
afterEach(() => vi.useRealTimers());

/**
 * Two islands, so the intro card's goal text takes n = 2 in the double-tap test below.
 */
const L = seviye({ id: 5, adalar: [{ x: 0, z: 0, min: 1, max: 3 }, { x: 2, z: 0, min: 2, max: 4 }] });

/**
 * Each call builds a new win record, so a change made to one does not reach another test. L itself
 * is shared by all of them.
 */
const kazanc = (): SonucKaydi => ({
  win: true,
  level: L,
  sum: { yildiz: 3, murekkepKullanim: 10, bonus: false },
  mode: 'campaign',
  reward: null,
  offerX2: false,
  best: 0,
});

/** The shell's own answers to the actions these tests tap: each shows what the real one shows. */
function kabukGibi(): void {
  // Each replacement first records its call through g._k, because the assertions read g.cagrilar,
  // and then changes the page within the same call, so the second tap meets the new controls.
  g.next = () => {
    g._k('next');
    ui.hideScreen();
    ui.showLevelIntro(L);
  };
  g.goHome = () => {
    g._k('goHome');
    ui.closeAllModals();
    ui.showHome();
  };
  g.pause = () => {
    g._k('pause');
    g.state = 'paused';
    ui.showPause();
  };
  // The step is applied to g.meta before the page is drawn again, so the redrawn page can offer
  // the following step. The triple-tap test needs that for its later, separate purchase.
  g.restoreStep = (id) => {
    g._k('restoreStep', id);
    g.meta.restoreEt(String(id));
    ui.showRestoration();
  };
}

/**
 * Leaves out saveSoon, so the exact lists compared below do not depend on whether an action also
 * asks for a save.
 */
const islemler = () => g.islemler().filter((c) => c[0] !== 'saveSoon');

describe('the second tap of a double tap', () => {
  beforeEach(kabukGibi);

  // A row holds the title, the setup, the selector of the first press, the selector of the second
  // press and the shell call the second press must finally make. An empty last entry means that
  // the press opens a screen without a shell call, and the test then checks ui.current.
  it.each<[string, () => void, string, string, unknown[]]>([
    ["on the win screen's next lands on the intro card's start", () => ui.showResult(kazanc()), '#ekran [data-act="next"]', '#ekran [data-act="start"]', ['beginPlay']],
    ["on the win screen's home lands on the home island entry", () => ui.showResult(kazanc()), '#ekran [data-act="home"]', '#ekran [data-act="ada"]', []],
    ["on the HUD's pause lands on the pause menu's restart", () => ui.showHud(new World(L), [], 'Seviye 5'), '#hud [data-act="pause"]', '#modal [data-act="restart"]', ['restart']],
    ["on the home level-list button lands on a level", () => ui.showHome(), '#ekran [data-act="levels"]', '#modal [data-act="level"]', ['startLevel', 1]],
  ])('%s: ignored, with no sound; the same press once the player waits acts', (_ad, kur, ilkSec, ikinciSec, sonra) => {
    kur();
    // tikla stands where a press has to get through although its screen has just been shown.
    // hemenTikla stands where the wait itself must decide.
    tikla(bul(ilkSec));
    // Counted after the first press, so slice(once) holds only what the later presses add.
    const once = g.cagrilar.length;
    vi.advanceTimersByTime(120);
    const ikinci = bul(ikinciSec);
    hemenTikla(ikinci);
    expect(g.cagrilar.slice(once)).toEqual([]);
    // 120 ms have passed already, so this brings the time since the change to HAZIR_MS - 1, the
    // last moment at which a press is still ignored. The single millisecond added afterwards
    // reaches HAZIR_MS, and the same element then acts.
    vi.advanceTimersByTime(HAZIR_MS - 120 - 1);
    hemenTikla(ikinci);
    expect(g.cagrilar.slice(once)).toEqual([]);
    vi.advanceTimersByTime(1);
    hemenTikla(ikinci);
    if (sonra.length) expect(islemler().at(-1)).toEqual(sonra);
    else expect(ui.current).toBe('ada');
    // The sound and the haptic are the first two records after the first press, ahead of the
    // action itself. Had an ignored press made any record, these two would not stand at the start.
    expect(g.cagrilar.slice(once, once + 2)).toEqual([['sfx', 'ui'], ['haptic', 'light']]);
  });

  it('a double tap on next keeps the intro card with its goal on screen', () => {
    ui.showResult(kazanc());
    tikla(bul('[data-act="next"]', ui.screen));
    hemenTikla(bul('[data-act="start"]', ui.screen));
    expect(ui.current).toBe('intro');
    expect(bul('.hedef', ui.screen).textContent).toBe(dil.t('hedef_denge_cok', { n: 2 }));
    // Only next is recorded. A second tap that got through would have added beginPlay.
    expect(islemler()).toEqual([['next']]);
  });

  // In the second row nothing redraws the page, so no screen change starts a wait and the bought
  // step's button stays under the finger. The repeated taps must be dropped there as well.
  it.each([
    ['a shell that shows the page again', true],
    ['a shell that leaves the old page on screen', false],
  ])('a triple tap on a restoration buy, with %s, buys one step', (_ad, yeniden) => {
    if (!yeniden) g.restoreStep = (id) => void g._k('restoreStep', id);
    // Enough currency that a lack of funds cannot be what stops the second and third taps.
    g.save.data.economy.damla = 100_000;
    ui.showRestoration();
    // Ends the wait that showRestoration started, so the first tap of the three counts.
    vi.advanceTimersByTime(HAZIR_MS);
    // The taps fall 0, 110 and 220 ms after the first one. The button is looked up anew each time,
    // because a redraw replaces the element.
    for (let i = 0; i < 3; i++) {
      hemenTikla(bul('[data-act="restore"]', ui.screen));
      vi.advanceTimersByTime(110);
    }
    expect(islemler().filter((c) => c[0] === 'restoreStep')).toHaveLength(1);
    // A later, separate press buys the next step.
    vi.advanceTimersByTime(HAZIR_MS);
    hemenTikla(bul('[data-act="restore"]', ui.screen));
    expect(islemler().filter((c) => c[0] === 'restoreStep')).toHaveLength(2);
  });

  it('a switch tapped as the settings open does not flip and reports nothing', () => {
    ui.showSettings();
    const anahtar = bul('#ayar-haptics', ui.modal) as HTMLInputElement;
    const once = anahtar.checked;
    hemenTikla(anahtar);
    // A click flips a checkbox by itself before its listeners run, so dropping the action is not
    // enough: the old state has to come back too.
    expect(anahtar.checked).toBe(once);
    expect(g.cagrilar.filter((c) => c[0] === 'setSetting')).toEqual([]);
    vi.advanceTimersByTime(HAZIR_MS);
    hemenTikla(anahtar);
    expect(anahtar.checked).toBe(!once);
    expect(g.cagrilar.filter((c) => c[0] === 'setSetting')).toEqual([['setSetting', 'haptics', !once]]);
  });
});

describe('which change makes what wait', () => {
  // A row holds the title, the change, the elements that must carry the mark and the elements that
  // must not. The last two are functions because ui and its modal stack exist only once the test
  // runs. Rows that close a modal first let HAZIR_MS pass, so the marks they find come from the
  // closing and not from the earlier opening.
  it.each<[string, () => void, () => Element[], () => Element[]]>([
    ['a screen shown: the screen layer', () => ui.showHome(), () => [ui.screen], () => [ui.hud]],
    ['the HUD built: the HUD layer', () => ui.showHud(new World(L), [], ''), () => [ui.hud], () => [ui.screen]],
    ['a modal opened: that modal only', () => ui.showLevels(), () => [ui.modalStack[0]!], () => [ui.screen]],
    [
      'the top modal closed: the modal now on top',
      () => (ui.showPause(), vi.advanceTimersByTime(HAZIR_MS), ui.showSettings(), vi.advanceTimersByTime(HAZIR_MS), ui.closeModal()),
      () => [ui.modalStack[0]!],
      () => [ui.screen],
    ],
    [
      'the last modal closed: the screen and the HUD behind it',
      () => (ui.showHome(), ui.showHud(new World(L), [], ''), ui.showLevels(), vi.advanceTimersByTime(HAZIR_MS), ui.closeModal()),
      () => [ui.screen, ui.hud],
      () => [],
    ],
    [
      'every modal closed: the screen and the HUD behind them',
      () => (ui.showHome(), ui.showLevels(), ui.showSettings(), vi.advanceTimersByTime(HAZIR_MS), ui.closeAllModals()),
      () => [ui.screen],
      () => [],
    ],
  ])('%s', (_ad, kur, bekleyen, bekleMeyen) => {
    kur();
    const ad = (el: Element) => el.id || el.className;
    // Collects the marked elements of the whole page by id, or by class name where there is no id.
    // Comparing the full sorted list also catches a mark on an element that no row names.
    const isaretli = () => Array.from(document.querySelectorAll(`[${BEKLE_ISARETI}]`), ad).sort();
    expect(isaretli()).toEqual(bekleyen().map(ad).sort());
    for (const el of bekleMeyen()) expect(el.hasAttribute(BEKLE_ISARETI)).toBe(false);
    // The mark must last through HAZIR_MS - 1 and be gone at HAZIR_MS, counted from the last
    // change kur made.
    vi.advanceTimersByTime(HAZIR_MS - 1);
    expect(isaretli()).toEqual(bekleyen().map(ad).sort());
    vi.advanceTimersByTime(1);
    expect(isaretli()).toEqual([]);
  });

  it('closing every modal when none is open makes nothing wait', () => {
    ui.showHome();
    // Lets the mark of showHome itself run out, so one found afterwards could only come from
    // closeAllModals.
    vi.advanceTimersByTime(HAZIR_MS);
    ui.closeAllModals();
    expect(ui.screen.hasAttribute(BEKLE_ISARETI)).toBe(false);
  });

  it('a screen shown again restarts its wait', () => {
    ui.showHome();
    vi.advanceTimersByTime(300);
    ui.showHome();
    // The press comes 500 ms after the first showing but only 200 ms after the second, and the
    // second is what counts. The later step of HAZIR_MS - 200 ends that second wait exactly.
    vi.advanceTimersByTime(200);
    hemenTikla(bul('[data-act="play"]', ui.screen));
    expect(islemler()).toEqual([]);
    expect(ui.screen.hasAttribute(BEKLE_ISARETI)).toBe(true);
    vi.advanceTimersByTime(HAZIR_MS - 200);
    expect(ui.screen.hasAttribute(BEKLE_ISARETI)).toBe(false);
    hemenTikla(bul('[data-act="play"]', ui.screen));
    expect(islemler()).toEqual([['playNext']]);
  });

  it("the mark goes only when the UI's clock says the wait is over, even if the timer fires sooner", () => {
    // How many milliseconds the UI's clock lags behind the fake timers. It is still 0 when
    // showHome starts the wait, so only the end of the wait is affected.
    let geri = 0;
    ui.simdi = () => performance.now() - geri;
    ui.showHome();
    // The clock falls 100 ms behind the timers.
    geri = 100;
    // The timer is due now, but the UI's clock has advanced only HAZIR_MS - 100, so the mark stays
    // and a press is still ignored. The 100 ms added below make up the difference.
    vi.advanceTimersByTime(HAZIR_MS);
    expect(ui.screen.hasAttribute(BEKLE_ISARETI)).toBe(true);
    hemenTikla(bul('[data-act="play"]', ui.screen));
    expect(islemler()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(ui.screen.hasAttribute(BEKLE_ISARETI)).toBe(false);
    hemenTikla(bul('[data-act="play"]', ui.screen));
    expect(islemler()).toEqual([['playNext']]);
  });
});

describe('the first screen after the splash', () => {
  // Starts a press without finishing it. The pointerdown bubbles up from the body, and its moment
  // tells on which screen the press began.
  const bas = () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  // detail is 1 for a click made with a pointer and 0 for one made from the keyboard, which is how
  // these two helpers differ.
  const imlecle = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  const tusla = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));

  it.each<[string, () => void, string, unknown[]]>([
    ['the consent screen', () => ui.showConsent(), 'consentOk', ['consentAccepted']],
    ['the home screen of a returning player', () => ui.showHome(), 'play', ['playNext']],
  ])('%s ignores a press begun on the splash and takes the next one at once, unmarked', (_ad, goster, eylem, beklenen) => {
    // Counting from the splash, the finger goes down at 200 ms, the new screen shows at 260 ms and
    // the finger lifts at 300 ms. The press began before the screen existed, so its click is
    // ignored.
    ui.showSplash();
    vi.advanceTimersByTime(200);
    bas();
    vi.advanceTimersByTime(60);
    goster();
    // No element on the page is marked: this first screen does not wait, and only the start of the
    // press decides.
    expect(document.querySelector(`[${BEKLE_ISARETI}]`)).toBeNull();
    const dugme = bul(`[data-act="${eylem}"]`, ui.screen);
    vi.advanceTimersByTime(40);
    // The finger that went down on the splash lifts on the new screen.
    imlecle(dugme);
    expect(islemler()).toEqual([]);
    // A new press on the new screen acts with no wait.
    vi.advanceTimersByTime(1);
    bas();
    imlecle(dugme);
    expect(islemler()).toEqual([beklenen]);
  });

  it('a key press on it acts at once: focus can only have come there after it showed', () => {
    ui.showSplash();
    // The last pointerdown stays on the splash, before the consent screen shows. A pointer click
    // would be ignored for that reason, but the keyboard click must not be judged by it.
    bas();
    vi.advanceTimersByTime(10);
    ui.showConsent();
    tusla(bul('[data-act="consentOk"]', ui.screen));
    expect(islemler()).toEqual([['consentAccepted']]);
  });

  // The exemption covers one screen only. Home comes second after the splash, so even a press that
  // begins and ends on it is ignored until HAZIR_MS has passed.
  it('the screen after it waits as usual', () => {
    ui.showSplash();
    ui.showConsent();
    vi.advanceTimersByTime(HAZIR_MS);
    ui.showHome();
    expect(ui.screen.hasAttribute(BEKLE_ISARETI)).toBe(true);
    bas();
    imlecle(bul('[data-act="play"]', ui.screen));
    expect(islemler()).toEqual([]);
    vi.advanceTimersByTime(HAZIR_MS);
    bas();
    imlecle(bul('[data-act="play"]', ui.screen));
    expect(islemler()).toEqual([['playNext']]);
  });
});
