// @vitest-environment happy-dom
// The pause menu, how to play, the settings and the debug menu: their controls, what the
// settings report while they move, and the debug menu only in debug mode.
import { beforeEach, describe, expect, it } from 'vitest';
import { bul, cizim, tikla, uiKur, type SahteOyun } from './ortam.ts';
import { ARAC_ICON } from '../../src/ui/icons.ts';
import type { UI } from '../../src/ui/ui.ts';
import type { AnalyticsEvent } from '../../src/services/analytics.ts';

/**
 * Opens each menu on a fresh fake game and works it as a player would, by clicks and change
 * events. Values are put into the save before a menu opens, because it is drawn from them; what
 * the controls ask for is then read back from the call list of the fake game. Open menus lie on
 * ui.modalStack, so its length and its last entry show what opened, closed or was returned to.
 */
let ui: UI;
let g: SahteOyun;
let dil: DilCekirdegi;

beforeEach(async () => {
  ({ ui, g, dil } = await uiKur('en'));
});

/**
 * The menu on top is the last entry of the stack. It is looked up at each call, because a click
 * may have opened or closed one in between.
 */
const ust = () => ui.modalStack[ui.modalStack.length - 1]!;

describe('pause menu', () => {
  it('a centred, named dialog with continue, restart, how to play, settings and home', () => {
    g.state = 'paused';
    ui.showPause();
    const m = ust();
    // Compares the full class string, so an extra or missing class fails, not only a wrong one.
    expect(m.className).toBe('modal-kat kucuk duraklat');
    expect(bul('h2', m).textContent).toBe('Paused');
    // The dialog takes its spoken name from the heading by id, so the two ids must match.
    expect(bul('[role="dialog"]', m).getAttribute('aria-labelledby')).toBe(bul('h2', m).id);
    const dugmeler = Array.from(m.querySelectorAll('button'));
    expect(dugmeler.map((b) => [b.getAttribute('data-act'), b.textContent!.trim()])).toEqual([
      ['resume', 'Continue'],
      ['restart', 'Restart level'],
      ['help', 'How to play'],
      ['settings', 'Settings'],
      ['home', 'Home'],
    ]);
    expect(dugmeler[0]!.className).toContain('ana');
    expect(dugmeler.slice(1).every((b) => b.classList.contains('ikincil'))).toBe(true);
  });

  it('help and settings open above the menu and return to it when closed', () => {
    g.state = 'paused';
    ui.showPause();
    tikla(bul('[data-act="help"]', ust()));
    expect(ui.modalStack).toHaveLength(2);
    // Closing takes off only the top entry. The next click already searches the pause menu again,
    // through a new call of ust.
    tikla(bul('[data-act="close"]', ust()));
    tikla(bul('[data-act="settings"]', ust()));
    expect(ust().classList.contains('ayar-modal')).toBe(true);
    tikla(bul('[data-act="close"]', ust()));
    expect(ui.modalStack).toHaveLength(1);
    expect(ust().classList.contains('duraklat')).toBe(true);
  });

  it('after a language switch closes every modal, the pause menu can be shown again in the new language', async () => {
    g.state = 'paused';
    ui.showPause();
    ui.showSettings();
    await dil.sec('de', false);
    // Two menus are open in the old language at this point. Both must leave the stack, or the
    // pause menu shown next would not be the only entry.
    ui.closeAllModals();
    ui.showPause();
    expect(ui.modalStack).toHaveLength(1);
    expect(bul('h2', ust()).textContent).toBe(dil.t('duraklatildi'));
    expect(bul('h2', ust()).textContent).not.toBe('Paused');
  });
});

describe('help', () => {
  it.each<[number, string[]]>([
    [1, []],
    [10, ['girdap']],
    [30, ['girdap', 'ayaz', 'sicak']],
  ])('with the highest level %i the tools section lists %j', (max, araclar) => {
    g.save.data.player_progress.maxLevel = max;
    ui.showHelp();
    const m = ust();
    expect(m.classList.contains('tam')).toBe(true);
    const listeler = m.querySelectorAll('.yardim-liste');
    // The first list does not depend on progress and holds 8 rows. The second list and its heading
    // exist only when at least one tool has been reached.
    expect(listeler[0]!.querySelectorAll('li')).toHaveLength(8);
    expect(listeler[0]!.querySelector('li')!.textContent).toBe(g.meta && dil.t('yardim_ruzgar'));
    expect(m.querySelectorAll('h3')).toHaveLength(araclar.length ? 1 : 0);
    const satirlar = listeler[1] ? Array.from(listeler[1].querySelectorAll('li')) : [];
    // The drawings are compared in order, which fixes the sequence of the tools and not just which
    // ones appear.
    expect(satirlar.map((s) => cizim(s))).toEqual(araclar.map((a) => cizim(ARAC_ICON[a]!)));
    if (araclar[0]) expect(bul('b', satirlar[0]!).textContent).toBe(dil.t('arac_girdap'));
  });
});

describe('settings', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, on its fresh game, and before showSettings, so the controls
    // are drawn with these values.
    Object.assign(g.save.data.settings, { music: 0.6, sfx: 0.25, haptics: false, renkKoru: true, quality: 'orta' });
    ui.showSettings();
  });

  it('shows the saved values and labels every control', () => {
    const m = ust();
    const lang = bul('#ayar-lang', m) as HTMLSelectElement;
    // happy-dom's select misreads its selected option, so the markup is what is checked
    expect(lang.querySelector('option[selected]')!.getAttribute('value')).toBe('en');
    expect(lang.options).toHaveLength(10);
    expect(Array.from(lang.options).map((o) => o.value)).toEqual(['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id']);
    // The save holds volumes from 0 to 1 and the slider works in hundredths, so 0.6 shows as 60
    // and 0.25 as 25.
    expect((bul('#ayar-music', m) as HTMLInputElement).value).toBe('60');
    expect((bul('#ayar-sfx', m) as HTMLInputElement).value).toBe('25');
    expect((bul('#ayar-haptics', m) as HTMLInputElement).checked).toBe(false);
    expect((bul('#ayar-renk', m) as HTMLInputElement).checked).toBe(true);
    expect(Array.from(m.querySelectorAll('#ayar-kalite option')).map((o) => [o.getAttribute('value'), o.textContent, o.hasAttribute('selected')])).toEqual([
      ['auto', 'Automatic', false],
      ['dusuk', 'Low', false],
      ['orta', 'Medium', true],
      ['yuksek', 'High', false],
    ]);
    // Goes through whatever carries data-set, so a control added later without a label fails here
    // too.
    for (const el of Array.from(m.querySelectorAll('[data-set]'))) expect(m.querySelector(`label[for="${el.id}"]`)).not.toBeNull();
    expect(Array.from(m.querySelectorAll('.ayar-alt [data-act]')).map((b) => b.getAttribute('data-act'))).toEqual(['privacy', 'policy', 'terms', 'support', 'reset']);
    expect(bul('.surum', m).textContent).toBe('Mirelva 1.0.0 · Olsten');
  });

  it('a slider dragged from 60 to 0 reports while moving and once more at the end; switches and lists on change only', () => {
    const m = ust();
    const s = bul('#ayar-music', m) as HTMLInputElement;
    for (const v of ['40', '10', '0']) {
      // Setting value from code fires no event, so the test sends input itself, once for each
      // place the drag passes.
      s.value = v;
      s.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // The end of the drag repeats the last value, which is why 0 appears twice in the expected
    // calls.
    s.dispatchEvent(new Event('change', { bubbles: true }));
    const h = bul('#ayar-haptics', m) as HTMLInputElement;
    h.checked = true;
    // A switch fires both events in a browser. Only the change may be reported, so haptics appears
    // once below.
    h.dispatchEvent(new Event('input', { bubbles: true }));
    h.dispatchEvent(new Event('change', { bubbles: true }));
    const k = bul('#ayar-kalite', m) as HTMLSelectElement;
    k.value = 'dusuk';
    k.dispatchEvent(new Event('change', { bubbles: true }));
    expect(g.islemler()).toEqual([
      ['setSetting', 'music', 0.4],
      ['setSetting', 'music', 0.1],
      ['setSetting', 'music', 0],
      ['setSetting', 'music', 0],
      ['setSetting', 'haptics', true],
      ['setSetting', 'quality', 'dusuk'],
    ]);
  });

  it('reset asks first; cancelling runs nothing, yes resets', () => {
    tikla(bul('[data-act="reset"]', ust()));
    expect(bul('.onay-metin', ust()).textContent).toBe('All your progress, drops and cards will be deleted. Are you sure?');
    // Closing the question leaves the settings open, so the reset button can be pressed again.
    tikla(bul('[data-act="close"]', ust()));
    expect(g.islemler()).toEqual([]);
    tikla(bul('[data-act="reset"]', ust()));
    tikla(bul('[data-act="confirmYes"]', ust()));
    expect(g.islemler()).toEqual([['resetProgress']]);
    // Answering yes closes the question alone; the settings stay on the stack.
    expect(ui.modalStack).toHaveLength(1);
  });
});

describe('debug menu', () => {
  // Uses i for both the time and the level, so the level in a printed line tells which event it
  // was.
  const olay = (i: number): AnalyticsEvent => ({ name: 'level_start', t: i, s: 's', p: { level: i }, x: {} });

  it('outside debug mode opens nothing', () => {
    g.debug = false;
    ui.showDebug();
    expect(ui.modalStack).toHaveLength(0);
  });

  it('the buttons in order, the experiment line and the newest events first', () => {
    g.debug = true;
    g.kaliteAdi = 'orta';
    g.save.data.experiment_assignments = { cta: 'B' };
    // Stored from oldest to newest; the menu has to print them the other way round.
    g.analytics.ring.items = [olay(1), olay(2), olay(3)];
    ui.showDebug();
    const m = ust();
    expect(bul('h2', m).textContent).toBe('Debug');
    expect(Array.from(m.querySelectorAll('[data-act="dbg"]')).map((b) => b.getAttribute('data-arg'))).toEqual([
      'damla', 'kart', 'unlockall', 'fps', 'win', 'lose', 'ink', 'araclar', 'ad:completed', 'ad:cancelled', 'ad:failed', 'ad:off', 'nextday', 'corrupt', 'quality:dusuk', 'quality:yuksek', 'reset',
    ]);
    expect(bul('.debug-bilgi', m).textContent).toBe('exp: {"cta":"B"} · q: orta');
    expect(Array.from(m.querySelectorAll('.debug-log > div')).map((e) => e.textContent)).toEqual([
      'level_start {"level":3}',
      'level_start {"level":2}',
      'level_start {"level":1}',
    ]);
    tikla(bul('[data-arg="ad:failed"]', m));
    // The data-arg of the button reaches debugAction whole, including the part after the colon.
    expect(g.islemler()).toEqual([['debugAction', 'ad:failed']]);
  });

  it('lists only the newest 25 events', () => {
    g.debug = true;
    // Levels run from 0 to 39. The newest 25 are 39 down to 15, so the last row must be 15 and the
    // 15 oldest are left out.
    g.analytics.ring.items = Array.from({ length: 40 }, (_, i) => olay(i));
    ui.showDebug();
    const satir = Array.from(ust().querySelectorAll('.debug-log > div'));
    expect(satir).toHaveLength(25);
    expect(satir[0]!.textContent).toBe('level_start {"level":39}');
    expect(satir[24]!.textContent).toBe('level_start {"level":15}');
  });
});
