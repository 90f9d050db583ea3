// @vitest-environment happy-dom
// The UI takes its texts from the language core the shell holds, never from a page-wide one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../../src/ui/ui.ts';
import type { UIDil } from '../../src/ui/oyun-arayuz.ts';
import type { LiveEvent } from '../../src/services/remoteconfig.ts';
import { bul, sahteSaat, sayfaKur, SahteOyun } from './ortam.ts';

/** A core unlike any language file: every text is its key and slot values in guillemets. */
function sahteDil(kod: string): UIDil {
  return {
    kod,
    diller: [
      { kod: 'xx', ad: 'Xxce' },
      { kod, ad: 'Sahte ' + kod },
    ],
    // t('oyna') gives «oyna» and t('seviye_n', { n: 4 }) gives «seviye_n 4», so an expected string
    // shows both the key and the values that a screen passed.
    t: (k, v) => `«${k}${v ? ' ' + Object.values(v).join(',') : ''}»`,
  };
}

/**
 * The page and the clock are set up before the UI is built, and the core is already on the shell
 * when the constructor runs. Null stands for a shell that holds no core.
 */
function kur(dil: UIDil | null): { ui: UI; g: SahteOyun } {
  sayfaKur();
  sahteSaat();
  const g = new SahteOyun();
  g.dil = dil;
  return { ui: new UI(g), g };
}

beforeEach(() => {
  // With no global named Dil present, a text that appears on a screen cannot have come from one.
  expect('Dil' in globalThis).toBe(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the language core the shell holds', () => {
  it('gives the screens their texts and slot values', () => {
    const { ui, g } = kur(sahteDil('de'));
    g.save.data.player_progress.maxLevel = 4;
    ui.showHome();
    expect(bul('.oyna-yazi', ui.screen).textContent).toBe('«oyna»');
    // The biome's key is left open because it depends on the level data. The level number must be
    // 4, taken from maxLevel.
    expect(bul('.oyna small', ui.screen).textContent).toMatch(/^«biyom_\w+» · «seviye_n 4»$/);
    ui.confirm('?', () => {});
    expect(Array.from(ui.modal.querySelectorAll('.dugme')).map((b) => b.textContent)).toEqual(['«vazgec»', '«evet»']);
  });

  it('lists its offered languages in the settings, its current one chosen', () => {
    const { ui } = kur(sahteDil('zz'));
    ui.showSettings();
    const secenekler = Array.from(ui.modal.querySelectorAll('#ayar-lang option'));
    // The chosen option is the one whose code equals the core's own kod, here the second of the
    // two.
    expect(secenekler.map((o) => [o.getAttribute('value'), o.textContent, o.hasAttribute('selected')])).toEqual([
      ['xx', 'Xxce', false],
      ['zz', 'Sahte zz', true],
    ]);
    expect(bul('.modal-ust h2', ui.modal).textContent).toBe('«ayarlar»');
  });

  it.each([
    ['de', 'Montag'],
    ['en', 'Monday'],
  ])('with its code %s writes an event\'s end day as %s', (kod, gun) => {
    const { ui, g } = kur(sahteDil(kod));
    // A copy of a configured event with only its end time replaced. That time falls on a Monday
    // and names no zone, so JavaScript reads it as local time and the weekday does not depend on
    // the machine's zone.
    const yol = g.config.liveops.events.find((e) => e.event_id === 'yol_7g')!;
    g.etkinlikler = [{ ...yol, end_time: '2026-12-21T00:00:00' } as LiveEvent];
    ui.showEvents();
    expect(bul('.etkinlik-bas p', ui.screen).textContent).toBe(`«bitis_tarih ${gun}»`);
  });

  // A missing core must not stop a screen from being built: texts fall back to the bare key,
  // without guillemets, and the language list is empty.
  it('without a core every text is its key', () => {
    const { ui, g } = kur(null);
    g.save.data.player_progress.maxLevel = 4;
    ui.showHome();
    expect(bul('.oyna-yazi', ui.screen).textContent).toBe('oyna');
    ui.showSettings();
    expect(ui.modal.querySelectorAll('#ayar-lang option')).toHaveLength(0);
  });
});
