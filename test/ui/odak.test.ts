// @vitest-environment happy-dom
// A modal is modal: the page behind the top one is inert, focus moves into a modal when it opens
// and back to where it was when it closes, and Tab wraps at the box's two ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bul, uiKur, type SahteOyun } from './ortam.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import { World } from '../../src/gameplay/world.ts';
import { html } from '../../src/ui/html.ts';
import type { UI } from '../../src/ui/ui.ts';

/**
 * Both are replaced before each test, so no open modal, focused element or logged call carries
 * over from one test to the next.
 */
let ui: UI;
let g: SahteOyun;

beforeEach(async () => {
  ({ ui, g } = await uiKur('tr'));
  g.save.data.player_progress.maxLevel = 6;
});
// uiKur puts the page on a fake clock; without this the faked timers would outlive the test that
// asked for them.
afterEach(() => vi.useRealTimers());

const L = seviye({ id: 5, adalar: [{ x: 0, z: 0, min: 1, max: 3 }] });

/**
 * Names each inert element by its id or, lacking one, by its class with "acik" cut out: "modal-kat
 * tam acik" reads "modal-kat tam". Sorting frees the expected lists from document order.
 */
const etkisiz = () =>
  Array.from(document.querySelectorAll('[inert]'), (el) => el.id || el.className.replace(/\s*acik\b/, '')).sort();
const odakta = () => document.activeElement;
/**
 * The key starts at the focused element and bubbles up as a real press would. It must be
 * cancelable, or defaultPrevented would stay false whatever a handler did. A scripted key moves no
 * focus by itself, so a move seen afterwards is the UI's own.
 */
const tus = (key: string, shiftKey = false): KeyboardEvent => {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
};

describe('the page behind the top modal', () => {
  it('is inert while a modal is open, the toast and the modal layer excepted; nothing is once all close', () => {
    ui.showHome();
    expect(etkisiz()).toEqual([]);
    ui.showLevels();
    expect(etkisiz()).toEqual(['ekran', 'hud', 'sahne']);
    expect(ui.modal.hasAttribute('inert')).toBe(false);
    expect(ui.toastEl.hasAttribute('inert')).toBe(false);
    ui.showSettings();
    // The level list is behind the settings now.
    expect(etkisiz()).toEqual(['ekran', 'hud', 'modal-kat tam', 'sahne']);
    // Index 1 is the settings modal on top, which has to stay usable while the list at index 0 is
    // inert.
    expect(ui.modalStack[1]!.hasAttribute('inert')).toBe(false);
    ui.closeModal();
    expect(etkisiz()).toEqual(['ekran', 'hud', 'sahne']);
    ui.closeModal();
    expect(etkisiz()).toEqual([]);
    // Two modals closed in one call, not one by one: no inert mark may be left from either layer.
    ui.showPause();
    ui.showHelp();
    ui.closeAllModals();
    expect(etkisiz()).toEqual([]);
  });

  it('a coach bubble or trace added to the page before the modal is inert behind it too', () => {
    ui.showHud(new World(L), [], '');
    // Called before the modal opens, so that what it adds to the page is already there when the
    // page is made inert.
    ui.coach('metin');
    ui.showPause();
    expect(etkisiz()).toContain('ekran');
    // Looks for a direct child of the app container that is neither the modal layer, the toast nor
    // inert. Finding none covers the coach's elements without having to name them.
    expect(document.querySelector('#app > :not(#modal):not(#toast):not([inert])')).toBeNull();
  });
});

describe('focus', () => {
  it('moves to the first control of a modal as it opens and back to the opener when it closes', () => {
    ui.showHome();
    // The element itself is kept, so the last check proves that this very button has focus again
    // and not a redrawn copy of it.
    const acan = bul('[data-act="settings"]', ui.screen);
    acan.focus();
    ui.showSettings();
    expect(odakta()).toBe(bul('[data-act="close"]', ui.modalStack[0]!));
    ui.closeModal();
    expect(odakta()).toBe(acan);
  });

  it.each([
    ['its close button', () => ui.closeModal()],
    ['the back rules', () => void ui.back()],
  ])('a modal over a modal closed by %s gives focus back to the control of the lower one that opened it', (_ad, kapat) => {
    ui.showHud(new World(L), [], '');
    // Set by hand because showPause is called directly and the fake shell's own pause only logs
    // the call.
    g.state = 'paused';
    const duraklat = bul('[data-act="pause"]', ui.hud);
    duraklat.focus();
    ui.showPause();
    expect(odakta()).toBe(bul('[data-act="resume"]', ui.modalStack[0]!));
    const ayarDugmesi = bul('[data-act="settings"]', ui.modalStack[0]!);
    // Focus leaves the resume button, where opening the modal had put it. A close that merely
    // focused the first control again would therefore fail the check below.
    ayarDugmesi.focus();
    ui.showSettings();
    expect(ui.modalStack[1]!.contains(odakta())).toBe(true);
    kapat();
    expect(odakta()).toBe(ayarDugmesi);
    // Resuming closes every modal: focus is back on the HUD's pause button.
    ui.closeAllModals();
    expect(odakta()).toBe(duraklat);
  });

  it('an opener that is gone sends focus into the modal now on top, or nowhere', () => {
    ui.showHome();
    bul('[data-act="levels"]', ui.screen).focus();
    ui.showLevels();
    ui.showSettings();
    ui.modalStack[0]!.querySelector<HTMLElement>('[data-act="level"]')!.remove();
    ui.closeModal();
    // Only asks that focus be somewhere inside the remaining modal; which element takes it is left
    // open.
    expect(ui.modalStack[0]!.contains(odakta())).toBe(true);
    // The home screen rebuilt behind the list: its level-list button is a new element.
    ui.showHome();
    ui.closeModal();
    // The body is the active element when nothing holds focus. The old button, though detached,
    // must not be replaced by a guess at its new copy.
    expect(odakta()).toBe(document.body);
  });

  it('a modal without controls takes focus on its box', () => {
    ui.openModal(html`<p>yalnız metin</p>`, 'kucuk');
    expect(odakta()).toBe(bul('[role="dialog"]', ui.modal));
  });
});

describe('Tab in a modal', () => {
  // Runs after the outer setup, so the UI exists by now; each test here starts with a confirm box
  // over the home screen.
  beforeEach(() => {
    ui.showHome();
    ui.confirm('Emin misin?', () => undefined);
  });
  // Looked up at each call, because some tests close the confirm box and open another modal in its
  // place.
  const kutu = () => bul('[role="dialog"]', ui.modalStack.at(-1)!);
  const dugmeler = () => Array.from(kutu().querySelectorAll<HTMLElement>('button'));

  // Focus steps and expected elements are functions because the rows are built while tests are
  // collected, before a modal exists to look into.
  it.each<[string, () => void, boolean, () => Element]>([
    ['Tab on the last control goes to the first', () => dugmeler().at(-1)!.focus(), false, () => dugmeler()[0]!],
    ['Shift+Tab on the first control goes to the last', () => dugmeler()[0]!.focus(), true, () => dugmeler().at(-1)!],
    ['Tab with focus outside the box comes into it at the first', () => document.body.focus(), false, () => dugmeler()[0]!],
    ['Shift+Tab with focus outside the box comes into it at the last', () => document.body.focus(), true, () => dugmeler().at(-1)!],
  ])('%s', (_ad, kur, shift, beklenen) => {
    kur();
    // Focus outside the box: the key reaches the page, where only the modal layer listens.
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
    (kutu().contains(odakta()) ? odakta()! : ui.modal).dispatchEvent(e);
    // The browser's own Tab step has to be cancelled, or it would move focus once more from the
    // place the wrap chose.
    expect(e.defaultPrevented).toBe(true);
    expect(odakta()).toBe(beklenen());
  });

  it('Tab inside the box, away from its ends, is left to the browser', () => {
    // Takes away the confirm box from the setup, so settings is the one modal open.
    ui.closeModal();
    ui.showSettings();
    bul('#ayar-music', ui.modal).focus();
    expect(tus('Tab').defaultPrevented).toBe(false);
    expect(tus('Tab', true).defaultPrevented).toBe(false);
    expect(odakta()).toBe(bul('#ayar-music', ui.modal));
  });

  it('a disabled or hidden control is not a stop: the wrap skips it', () => {
    ui.closeModal();
    ui.openModal(html`<button data-act="close">a</button><button data-act="close">b</button><button disabled>c</button><div hidden><button>d</button></div>`);
    // The helper returns four buttons, the disabled and the hidden one included; the first two are
    // taken. So b is the last stop for Tab though two buttons follow it.
    const [a, b] = dugmeler();
    b!.focus();
    expect(tus('Tab').defaultPrevented).toBe(true);
    expect(odakta()).toBe(a);
  });
});
