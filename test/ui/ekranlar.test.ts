// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { bul, tikla, uiKur, type SahteOyun } from './ortam.ts';
import { seviye } from '../fixtures/seviyeler.ts';
import type { UI } from '../../src/ui/ui.ts';
import { splashHtml } from '../../src/ui/ekranlar.ts';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

let ui: UI;
let g: SahteOyun;
let dil: DilCekirdegi;

/**
 * Themes of levels 1 to 5 in order. The level list expects three headings from them, and level 4
 * falls under step.
 */
const TEMALAR = ['kiyi', 'kiyi', 'step', 'step', 'gol'];

beforeEach(async () => {
  ({ ui, g, dil } = await uiKur('tr'));
  g.totalLevels = 5;
  TEMALAR.forEach((tema, i) => g.seviyeler.set(i + 1, seviye({ id: i + 1, tema })));
});

/**
 * One act:arg string for each button of the bottom bar, in page order. A button without an
 * argument ends in the bare colon, as in ada:, and a locked one carries the level that opens it.
 */
const navlar = () =>
  Array.from(ui.screen.querySelectorAll('.alt-nav button')).map((b) => `${b.getAttribute('data-act')}:${b.getAttribute('data-arg') ?? ''}`);

describe('splash and consent', () => {
  it('the splash shows the name, a loading bar and the studio line', () => {
    ui.showSplash();
    expect(ui.current).toBe('splash');
    expect(bul('.studyo', ui.screen).textContent).toBe('Olsten');
    expect(ui.screen.querySelector('.yukleme')).not.toBeNull();
  });

  // The page paints the splash from its own markup before any script: it must be the UI's splash.
  it.each(['index.html', 'gelistir.html'])('%s carries the splash in its screen layer, as the UI builds it', (sayfa) => {
    const kaynak = readFileSync(resolve(import.meta.dirname, '../../public', sayfa), 'utf8');
    const kap = document.createElement('div');
    // Takes what lies between a plain body tag and the last closing one. If the tag gained an
    // attribute, nothing would match and the test would fail here.
    kap.innerHTML = /<body>([\s\S]*)<\/body>/.exec(kaynak)![1]!;
    const ekran = kap.querySelector('#ekran')!;
    expect(ekran.className).toBe('splash');
    expect(ekran.hasAttribute('hidden')).toBe(false);
    // Removes white space between tags, so the page's indentation does not count. The generated
    // markup also passes through innerHTML, so both sides are compared as the same parser writes
    // them out.
    const bosluksuz = (m: string) => m.replace(/>\s+</g, '><').trim();
    const uretilen = document.createElement('div');
    uretilen.innerHTML = bosluksuz(splashHtml(ui.g.dil).metin);
    expect(bosluksuz(ekran.innerHTML)).toBe(uretilen.innerHTML);
  });

  it('showing the splash over the page\'s own splash keeps its elements, so the bar runs on', () => {
    ui.screen.className = 'splash';
    ui.screen.innerHTML = splashHtml(ui.g.dil).metin;
    const bar = ui.screen.querySelector('.yukleme');
    ui.showSplash();
    expect(ui.current).toBe('splash');
    // toBe compares identity, so an equal but newly built bar fails. A replaced element would
    // start its animation again.
    expect(ui.screen.querySelector('.yukleme')).toBe(bar);
  });

  it('the consent screen has its three points, the privacy link and the continue button', () => {
    ui.showConsent();
    expect(ui.current).toBe('consent');
    expect(Array.from(ui.screen.querySelectorAll('.maddeler li')).map((l) => l.textContent)).toEqual([dil.t('riza_m1'), dil.t('riza_m2'), dil.t('riza_m3')]);
    tikla(bul('[data-act="policy"]', ui.screen));
    tikla(bul('[data-act="consentOk"]', ui.screen));
    // Both presses only go to the shell, in the order they were made.
    expect(g.islemler()).toEqual([['openLink', 'privacy'], ['consentAccepted']]);
  });
});

describe('home screen', () => {
  it('with the highest level 4: the island open, the rest locked with their levels', () => {
    g.save.data.player_progress.maxLevel = 4;
    ui.showHome();
    expect(navlar()).toEqual(['ada:', 'locked:5', 'locked:7', 'locked:5', 'locked:8']);
    // Index 1 is the button shown above as locked:5, so its press brings up the toast for level 5.
    tikla(ui.screen.querySelectorAll('.alt-nav button')[1]!);
    expect(ui.toastEl.textContent).toBe(dil.t('kilit_acilir', { n: 5 }));
    expect(bul('.oyna small', ui.screen).textContent).toBe(`${dil.t('biyom_step')} · ${dil.t('seviye_n', { n: 4 })}`);
    expect(bul('.oyna-yazi', ui.screen).textContent).toBe(dil.t('oyna'));
  });

  it('all levels cleared: the play button says so; play starts through the shell', () => {
    // One past the five levels set up in beforeEach, which is how a fully cleared game is told.
    g.save.data.player_progress.maxLevel = 6;
    ui.showHome();
    expect(bul('.oyna small', ui.screen).textContent).toBe(dil.t('hepsi_bitti'));
    tikla(bul('[data-act="play"]', ui.screen));
    expect(g.islemler()).toEqual([['playNext']]);
  });

  it('badges: the island only while a step is affordable, counts above 0 only', () => {
    g.save.data.player_progress.maxLevel = 30;
    g.restorasyon = true;
    g.etkinlikRozeti = 3;
    ui.showHome();
    // Gives an empty string for a button without a badge, so a missing badge and its position are
    // checked together.
    const rozetler = () => Array.from(ui.screen.querySelectorAll('.alt-nav button')).map((b) => b.querySelector('.sayi-rozet')?.textContent ?? '');
    const gorev = g.meta.bekleyenGorev();
    // The task count comes from g.meta and is not fixed here, so the expected value is worked out
    // by the same rule: the number if above 0, otherwise nothing.
    expect(rozetler()).toEqual(['1', '', gorev > 0 ? String(gorev) : '', '', '3']);
    g.restorasyon = false;
    ui.showHome();
    expect(rozetler()[0]).toBe('');
  });

  it('the event strip shows the first active event once events are open, never before', () => {
    // The event is active from the start, so at level 7 only the level can keep the strip away. At
    // 8 it appears, the same level the locked button names in the bottom bar.
    g.etkinlikler = [{ event_id: 'skor_24s', type: 'score_challenge' }];
    g.save.data.player_progress.maxLevel = 7;
    ui.showHome();
    expect(ui.screen.querySelector('.etkinlik-serit')).toBeNull();
    g.save.data.player_progress.maxLevel = 8;
    ui.showHome();
    expect(bul('.etkinlik-serit b', ui.screen).textContent).toBe(dil.t('ev_skor_24s'));
    g.etkinlikler = [];
    ui.showHome();
    expect(ui.screen.querySelector('.etkinlik-serit')).toBeNull();
  });

  it('top bar: the ring from xp, debug button only in debug mode', () => {
    g.save.data.player_progress.xp = 0;
    ui.showHome();
    expect(bul('.halka', ui.screen).getAttribute('stroke-dasharray')).toBe('0.0 106.8');
    expect(ui.screen.querySelector('[data-act="debug"]')).toBeNull();
    const gerek = g.meta.xpGerekli(1);
    // Half the xp needed at level 1 fills half the ring: 106.8 × 0.5 = 53.4. With 0 xp the filled
    // part was 0.0.
    g.save.data.player_progress.xp = gerek / 2;
    g.debug = true;
    ui.showHome();
    expect(bul('.halka', ui.screen).getAttribute('stroke-dasharray')).toBe('53.4 106.8');
    expect(ui.screen.querySelector('[data-act="debug"]')).not.toBeNull();
    // Debug mode is still on here, yet a top bar built with true as its first argument leaves the
    // debug button out.
    expect(ui.topBar(true, 'Albüm').metin).not.toContain('data-act="debug"');
  });
});

describe('level list', () => {
  it('heads each biome, opens reached levels, marks the current one and shows stars', () => {
    // With 3 as the highest level, levels 1 to 3 are open and 3 is the current one, while 4 and 5
    // are disabled and carry no argument. Level 3 has no star entry and shows none.
    g.save.data.player_progress.maxLevel = 3;
    g.save.data.player_progress.stars = { '1': 3, '2': 1 };
    ui.showLevels();
    const m = ui.modalStack[0]!;
    expect(m.classList.contains('tam')).toBe(true);
    expect(Array.from(m.querySelectorAll('.biyom-baslik')).map((h) => h.textContent)).toEqual([dil.t('biyom_kiyi'), dil.t('biyom_step'), dil.t('biyom_gol')]);
    const d = Array.from(m.querySelectorAll<HTMLButtonElement>('.seviye'));
    expect(d.map((b) => [b.getAttribute('data-arg'), b.disabled, b.classList.contains('simdiki'), b.querySelectorAll('.dolu').length])).toEqual([
      ['1', false, false, 3],
      ['2', false, false, 1],
      ['3', false, true, 0],
      [null, true, false, 0],
      [null, true, false, 0],
    ]);
    tikla(d[1]!);
    // The press on disabled level 4 must add nothing, so the list below holds only the start of
    // level 2.
    tikla(d[3]!);
    expect(g.islemler()).toEqual([['startLevel', 2]]);
  });
});

describe('pause menu', () => {
  it('is a centred modal with continue, restart, how to play, settings and home', () => {
    ui.showPause();
    const m = ui.modalStack[0]!;
    expect(m.classList.contains('kucuk') && m.classList.contains('duraklat')).toBe(true);
    // The order is checked too, since the query returns the buttons as they stand in the page.
    expect(Array.from(m.querySelectorAll('[data-act]')).map((b) => b.getAttribute('data-act'))).toEqual(['resume', 'restart', 'help', 'settings', 'home']);
  });
});
