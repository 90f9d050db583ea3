// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bul, cizim, tikla, uiKur, type SahteOyun } from './ortam.ts';
import { html } from '../../src/ui/html.ts';
import { ICON } from '../../src/ui/icons.ts';
import type { UI } from '../../src/ui/ui.ts';
import type { OyunDurumu } from '../../src/ui/oyun-arayuz.ts';

/**
 * Replaced before each test, so a test may overwrite methods such as ui.showEvents or set g.state
 * without restoring them.
 */
let ui: UI;
let g: SahteOyun;

beforeEach(async () => {
  ({ ui, g } = await uiKur('tr'));
});

// Several tests fake the clock; restoring it here also covers one that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** A control carrying the action, placed in a layer and clicked there. */
function eylemTikla(act: string, arg?: string, kat: HTMLElement = ui.screen): void {
  const b = document.createElement('button');
  b.setAttribute('data-act', act);
  // A missing argument leaves the attribute off, which is a different case from the empty string
  // that claimWeekly gets in the table.
  if (arg !== undefined) b.setAttribute('data-arg', arg);
  // The tap lands on the inner span, as it does with a real icon button, so the handler has to
  // look up to the ancestor that carries data-act.
  b.innerHTML = '<span class="ic">x</span>';
  // The button is added after the UI was built, so it works only if the layer itself listens and
  // not the single button.
  kat.appendChild(b);
  tikla(b.querySelector('.ic'));
}

describe('action table', () => {
  // Columns: action, data-arg, and the one shell call expected. Numeric arguments are converted,
  // and text that is no number reaches the shell as NaN, which toEqual treats as equal to NaN.
  // claimEvent splits at the last colon, so 'a:b:c:12' gives 'a:b:c' and 12, while dbg passes its
  // colon through untouched.
  it.each<[string, string | undefined, unknown[]]>([
    ['play', undefined, ['playNext']],
    ['level', '7', ['startLevel', 7]],
    ['level', 'yedi', ['startLevel', NaN]],
    ['home', undefined, ['goHome']],
    ['pause', undefined, ['pause']],
    ['resume', undefined, ['resume']],
    ['restart', undefined, ['restart']],
    ['next', undefined, ['next']],
    ['retry', undefined, ['restart']],
    ['start', undefined, ['beginPlay']],
    ['arac', 'girdap', ['aracSec', 'girdap']],
    ['hint', undefined, ['rewardedHint']],
    ['x2', undefined, ['rewardedDouble']],
    ['restore', 'iskele', ['restoreStep', 'iskele']],
    ['gokAl', 'safak', ['gokAl', 'safak']],
    ['gokSec', 'safak', ['gokSec', 'safak']],
    ['claimTask', '2', ['claimTask', 2]],
    ['claimTask', 'x', ['claimTask', NaN]],
    ['claimWeekly', '', ['claimWeekly']],
    ['claimEvent', 'yol_7g:3', ['claimEvent', 'yol_7g', 3]],
    ['claimEvent', 'a:b:c:12', ['claimEvent', 'a:b:c', 12]],
    ['daily', undefined, ['startDaily']],
    ['scoreRush', undefined, ['startScoreRush']],
    ['privacy', undefined, ['openPrivacyOptions']],
    ['policy', undefined, ['openLink', 'privacy']],
    ['terms', undefined, ['openLink', 'terms']],
    ['support', undefined, ['openLink', 'support']],
    ['consentOk', undefined, ['consentAccepted']],
    ['dbg', 'ad:completed', ['debugAction', 'ad:completed']],
  ])('%s with argument %s calls the shell as %j', (act, arg, beklenen) => {
    eylemTikla(act, arg);
    expect(g.islemler()).toEqual([beklenen]);
  });

  it('asks for the ui sound and then a light pulse before every action, known or not', () => {
    eylemTikla('play');
    eylemTikla('yokBoyle');
    // Compares the full call log, so order counts: sound, pulse, then the operation. The unknown
    // name still gets its sound and pulse but no operation.
    expect(g.cagrilar).toEqual([['sfx', 'ui'], ['haptic', 'light'], ['playNext'], ['sfx', 'ui'], ['haptic', 'light']]);
  });

  it('ignores taps outside controls and on disabled controls, and a name from the prototype', () => {
    tikla(ui.screen.appendChild(document.createElement('p')));
    const b = document.createElement('button');
    b.setAttribute('data-act', 'play');
    // The action is a valid one, so the disabled state alone has to stop it.
    b.disabled = true;
    ui.screen.appendChild(b);
    tikla(b);
    // Every plain object inherits toString, so a bare lookup in the action table would find a
    // function. It must be treated like an unknown name.
    eylemTikla('toString');
    expect(g.islemler()).toEqual([]);
    // The single sound belongs to the toString tap; the paragraph and the disabled button gave
    // none.
    expect(g.cagrilar.filter((c) => c[0] === 'sfx')).toHaveLength(1);
  });

  it('dispatches from the HUD and modal layers too, and works on markup rebuilt after construction', () => {
    eylemTikla('pause', undefined, ui.hud);
    // This button comes from markup created after construction, unlike anything a listener could
    // have been attached to at the start.
    ui.openModal(html`<button data-act="resume">r</button>`);
    tikla(bul('[data-act="resume"]', ui.modal));
    expect(g.islemler()).toEqual([['pause'], ['resume']]);
  });

  it('locked shows the unlock toast with the level and the lock icon', () => {
    // The argument is the level needed and is filled into the text.
    eylemTikla('locked', '5', ui.screen);
    expect(ui.toastEl.textContent).toBe('5. seviyede açılır');
    expect(cizim(ui.toastEl)).toBe(cizim(ICON.lock));
  });

  it('events in the result state takes the shell home first', () => {
    // Stops the real page from rendering; just the request for it is counted.
    const goster = vi.fn();
    ui.showEvents = goster;
    g.state = 'result';
    eylemTikla('events');
    expect(g.islemler()).toEqual([['goHome']]);
    expect(goster).toHaveBeenCalledOnce();
    g.state = 'menu';
    eylemTikla('events');
    // The call log is cumulative, so a list that still holds one goHome shows that the second tap,
    // from the menu, did not add another.
    expect(g.islemler()).toEqual([['goHome']]);
    expect(goster).toHaveBeenCalledTimes(2);
  });

  it('levels opens the level list; close and back close the top modal', () => {
    eylemTikla('levels');
    expect(ui.modalStack).toHaveLength(1);
    tikla(bul('[data-act="close"]', ui.modal));
    expect(ui.modalStack).toHaveLength(0);
    expect(ui.modal.hidden).toBe(true);
  });

  it('the table is fresh on every read', () => {
    // Two reads give two different objects, so actions is built on access, and a change made to
    // one result is not seen by the next read.
    expect(ui.actions).not.toBe(ui.actions);
    expect(Object.keys(ui.actions)).toContain('confirmYes');
  });
});

describe('setting inputs', () => {
  // Places a control in the modal layer after the UI was built. A data-set attribute names the
  // setting it reports.
  function girdi(tur: string, key: string): HTMLInputElement {
    const el = document.createElement('input');
    el.type = tur;
    el.setAttribute('data-set', key);
    ui.modal.appendChild(el);
    return el;
  }
  // The event has to bubble, because a listener on the layer would not hear it otherwise.
  const olay = (el: Element, ad: string) => el.dispatchEvent(new Event(ad, { bubbles: true }));

  it('a slider reports while dragged and once more when released, as value ÷ 100', () => {
    const s = girdi('range', 'music');
    // Setting value from code fires no event, so each step of the drag is sent by hand.
    for (const v of ['60', '30', '0']) {
      s.value = v;
      olay(s, 'input');
    }
    // Releasing repeats the last value, which is why 0 appears twice in the expected calls; 60 on
    // the slider is reported as 0.6.
    olay(s, 'change');
    expect(g.islemler()).toEqual([
      ['setSetting', 'music', 0.6],
      ['setSetting', 'music', 0.3],
      ['setSetting', 'music', 0],
      ['setSetting', 'music', 0],
    ]);
  });

  it('a switch and a list report only on change; an input without a key reports nothing', () => {
    const c = girdi('checkbox', 'haptics');
    // The state is set before both events. The input event must be ignored, and change reports
    // checked as a boolean, not the value text.
    c.checked = false;
    olay(c, 'input');
    olay(c, 'change');
    const sel = document.createElement('select');
    sel.setAttribute('data-set', 'lang');
    sel.innerHTML = '<option value="tr">tr</option><option value="ar">ar</option>';
    ui.screen.appendChild(sel);
    // Works only after the options exist; a select ignores a value that none of its options has.
    sel.value = 'ar';
    olay(sel, 'input');
    olay(sel, 'change');
    // Has no data-set, so there is no setting name to report under.
    const yok = document.createElement('input');
    ui.screen.appendChild(yok);
    olay(yok, 'change');
    expect(g.islemler()).toEqual([
      ['setSetting', 'haptics', false],
      ['setSetting', 'lang', 'ar'],
    ]);
  });
});

describe('back rules', () => {
  // Columns: shell state, modals already open, screen, the return value of back(), the expected
  // shell calls, and the effect. A null screen leaves what uiKur set up.
  type Satir = [OyunDurumu, 'yok' | 'mola' | 'liste' | 'mola+ust', string | null, boolean, unknown[][], string];
  // Open modals are looked at before the state: in 'paused', the pause menu alone resumes the
  // game, but with another modal on top back just closes that one. With no modal in 'menu',
  // another screen leads home, while the home screen itself returns false, meaning back was not
  // handled.
  it.each<Satir>([
    ['playing', 'yok', null, true, [['pause']], 'none'],
    ['paused', 'yok', null, true, [['resume']], 'none'],
    ['loading', 'yok', 'intro', true, [['goHome']], 'none'],
    ['menu', 'yok', 'album', true, [], 'home screen'],
    ['menu', 'yok', 'home', false, [], 'none'],
    ['menu', 'liste', 'home', true, [], 'modal closed'],
    ['boot', 'yok', 'splash', false, [], 'none'],
    ['consent', 'yok', 'consent', false, [], 'none'],
    ['win', 'yok', null, false, [], 'none'],
    ['lose', 'yok', null, false, [], 'none'],
    ['result', 'yok', 'result', false, [], 'none'],
    ['result', 'yok', 'lose', false, [], 'none'],
    ['paused', 'mola', null, true, [['resume']], 'resumed from the pause menu'],
    ['paused', 'mola+ust', null, true, [], 'modal closed'],
  ])('state %s, modal %s, screen %s: handled %s, calls %j (%s)', (state, modal, ekran, cevap, cagrilar, etki) => {
    // These three screens have methods of their own; the others need just their name, so a bare
    // paragraph is enough.
    if (ekran === 'home') ui.showHome();
    else if (ekran === 'splash') ui.showSplash();
    else if (ekran === 'consent') ui.showConsent();
    else if (ekran !== null) ui._ekran(ekran, html`<p>${ekran}</p>`);
    if (modal === 'mola' || modal === 'mola+ust') ui.showPause();
    if (modal === 'liste') ui.showLevels();
    // Opened after the pause menu, so it lies on top of it in the stack.
    if (modal === 'mola+ust') ui.openModal(html`<p>yardım</p>`, 'tam');
    const modalOnce = ui.modalStack.length;
    // State and log are set last, so that building the screens and modals can neither change the
    // state under test nor add calls to the comparison.
    g.state = state;
    g.cagrilar = [];
    expect(ui.back()).toBe(cevap);
    expect(g.islemler()).toEqual(cagrilar);
    // These two effects are visible in the UI and are checked here; for the other rows the return
    // value and the call list are the check.
    if (etki === 'home screen') expect(ui.current).toBe('home');
    if (etki === 'modal closed') expect(ui.modalStack.length).toBe(modalOnce - 1);
  });

  it('while an in-play rewarded ad shows, back does nothing and keeps the app', () => {
    // This state would normally resume the game, so an empty call list proves that the running ad
    // takes precedence. The return value is still true, so the press counts as handled.
    g.state = 'paused';
    g.reklamOynuyor = true;
    expect(ui.back()).toBe(true);
    expect(g.islemler()).toEqual([]);
  });

  it('the top bar back button runs the same rules', () => {
    g.state = 'menu';
    // Uses the real top bar markup, so its button reaches back() through the action table and not
    // by a direct call.
    ui._ekran('tasks', html`${ui.topBar(true, 'Görevler')}`);
    tikla(bul('[data-act="back"]'));
    expect(ui.current).toBe('home');
  });
});

describe('modals', () => {
  it('stack, hide the layer when empty, and run the after-close callback once', () => {
    // The stack grows at the end, so the last element is the modal on top.
    const a = ui.openModal(html`<p>a</p>`, 'tam');
    const b = ui.openModal(html`<p>b</p>`, 'kucuk');
    expect(ui.modalStack).toEqual([a, b]);
    expect(b.classList.contains('kucuk')).toBe(true);
    expect(bul('.kutu', b).getAttribute('role')).toBe('dialog');
    const f = vi.fn();
    // Registered while two modals are open. The first close uses it up, so the count stays at one
    // after the second.
    ui.sonrakiKapanista(f);
    ui.closeModal();
    expect(f).toHaveBeenCalledOnce();
    // One modal is still open, so the layer must stay visible until the last is closed.
    expect(ui.modal.hidden).toBe(false);
    ui.closeModal();
    expect(f).toHaveBeenCalledOnce();
    expect(ui.modal.hidden).toBe(true);
    expect(ui.modal.children).toHaveLength(0);
  });

  it('closeAllModals drops a pending callback without running it', () => {
    ui.openModal(html`<p>a</p>`);
    ui.openModal(html`<p>b</p>`);
    const f = vi.fn();
    ui.sonrakiKapanista(f);
    ui.closeAllModals();
    expect(ui.modalStack).toEqual([]);
    expect(ui.modal.hidden).toBe(true);
    expect(f).not.toHaveBeenCalled();
    // The callback is cleared, not just skipped; otherwise closing some later modal would run it.
    expect(ui._afterModal).toBeNull();
  });
});

describe('confirm box', () => {
  it('cancelling runs nothing; yes closes the box before the operation runs', () => {
    const sira: string[] = [];
    // The markup and quotes in the question must appear as plain text. The operation records the
    // stack depth at the moment it runs.
    ui.confirm("Emin misin? <b>'&'</b>", () => sira.push('calisti:' + ui.modalStack.length));
    const kutu = ui.modalStack[0]!;
    expect(bul('.onay-metin', kutu).textContent).toBe("Emin misin? <b>'&'</b>");
    expect(kutu.querySelector('b')).toBeNull();
    tikla(bul('[data-act="close"]', kutu));
    expect(sira).toEqual([]);
    ui.confirm('Tekrar?', () => sira.push('ikinci:' + ui.modalStack.length));
    tikla(bul('[data-act="confirmYes"]', ui.modal));
    // The depth of 0 shows that the box was closed before the operation ran, so an operation may
    // open a modal of its own. The operation cancelled earlier leaves no trace.
    expect(sira).toEqual(['ikinci:0']);
    expect(ui.modal.hidden).toBe(true);
  });

  it('reset asks first and then calls the shell', () => {
    eylemTikla('reset');
    // Nothing may reach the shell until the player has confirmed.
    expect(g.islemler()).toEqual([]);
    expect(bul('.onay-metin', ui.modal).textContent).toContain('Emin misin?');
    tikla(bul('[data-act="confirmYes"]', ui.modal));
    expect(g.islemler()).toEqual([['resetProgress']]);
  });
});

describe('toasts', () => {
  it('two toasts 1 s apart: the second replaces the first and stays a full 2300 ms', () => {
    // Needed before the first toast, because its hide timer has to be started on the fake clock.
    vi.useFakeTimers();
    ui.toast('birinci');
    expect(ui.toastEl.classList.contains('goster')).toBe(true);
    vi.advanceTimersByTime(1000);
    ui.toast("ikinci 'tırnak' & <i>", ICON.damla);
    expect(ui.toastEl.textContent).toBe("ikinci 'tırnak' & <i>");
    expect(ui.toastEl.querySelector('i')).toBeNull();
    // 1000 + 2299 = 3299 ms after the first toast, well past its own end at 2300. The class is
    // still there only if the second toast cancelled the first timer; it goes one millisecond
    // later, at 3300.
    vi.advanceTimersByTime(2299);
    expect(ui.toastEl.classList.contains('goster')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ui.toastEl.classList.contains('goster')).toBe(false);
  });

  it('an icon argument that is not one of the icon sets shows nothing', () => {
    // Icons are inserted as markup, unlike the text, so a string outside the icon sets is dropped
    // and the text is shown alone.
    ui.toast('x', '<img src=x onerror=alert(1)>');
    expect(ui.toastEl.querySelector('img')).toBeNull();
    expect(ui.toastEl.textContent).toBe('x');
  });

  it('is a polite live region', () => {
    // With polite, screen readers announce a toast without breaking off what they are reading.
    expect(ui.toastEl.getAttribute('aria-live')).toBe('polite');
  });
});

describe('drop counters', () => {
  // Gives two counters, one in the top bar of the home screen and one added by hand to the HUD.
  // The elements are returned, not their texts, so tests can read them again after an update.
  function sayaclariKur(): HTMLElement[] {
    ui.showHome();
    const hud = document.createElement('span');
    hud.className = 'damla-hap';
    hud.innerHTML = '<b data-damla>0</b>';
    ui.hud.appendChild(hud);
    return Array.from(document.querySelectorAll<HTMLElement>('[data-damla]'));
  }

  it('refreshCoins writes the balance into every counter', () => {
    const s = sayaclariKur();
    // Changes the balance in meta; the counters are written by the refreshCoins call that follows.
    g.meta.kazan(42, 'test');
    ui.refreshCoins();
    expect(s.map((e) => e.textContent)).toEqual(['42', '42']);
  });

  it('damlaArtis(0) changes nothing', () => {
    const s = sayaclariKur();
    // The full markup is compared, so a class added for the bump would be noticed as well as a
    // changed number.
    const once = s.map((e) => e.outerHTML);
    ui.damlaArtis(0);
    expect(s.map((e) => e.outerHTML)).toEqual(once);
    expect(document.querySelectorAll('.zipla')).toHaveLength(0);
  });

  it('damlaArtis(n) counts both the top bar and the HUD counter up to the balance and bumps both pills', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'setTimeout', 'Date'] });
    const s = sayaclariKur();
    // The balance already includes the gain when damlaArtis is called, so the count starts at 130
    // − 30 = 100 and ends at 130.
    g.meta.kazan(130, 'test');
    ui.damlaArtis(30);
    expect(s.map((e) => e.textContent)).toEqual(['100', '100']);
    // A point within the count: strictly between both ends, without fixing the exact easing value.
    vi.advanceTimersByTime(350);
    const orta = s.map((e) => Number(e.textContent));
    for (const v of orta) expect(v).toBeGreaterThan(100);
    for (const v of orta) expect(v).toBeLessThan(130);
    // 750 ms in total, by which time the count must have ended exactly on the balance.
    vi.advanceTimersByTime(400);
    expect(s.map((e) => e.textContent)).toEqual(['130', '130']);
    expect(document.querySelectorAll('.damla-hap.zipla')).toHaveLength(2);
  });
});

describe('count-up under reduced motion', () => {
  it('writes the end value at once', () => {
    const asil = window.matchMedia;
    // Answers true just for queries that mention reduce, so the UI takes the reduced-motion path.
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce'), media: q }) as MediaQueryList) as typeof window.matchMedia;
    try {
      const el = document.createElement('b');
      ui.countUp(el, 0, 24, 900, '+');
      // No clock is advanced, so the end value, prefix included, has to be written within the call
      // itself.
      expect(el.textContent).toBe('+24');
    } finally {
      // In finally, because window outlives this test and a failed assertion would otherwise leave
      // reduced motion on for later ones.
      window.matchMedia = asil;
    }
  });
});
