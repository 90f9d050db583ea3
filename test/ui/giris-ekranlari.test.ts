// @vitest-environment happy-dom
// The home screen and the level list over the shipped level file.
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bul, tikla, uiKur, type SahteOyun } from './ortam.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import type { UI } from '../../src/ui/ui.ts';

/**
 * The real level data, read once and shared by the tests. The heading positions and the count of
 * 50 below must change along with that file.
 */
const SEVIYELER = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../data/levels.json'), 'utf8')) as SeviyeKaydi[];

let ui: UI;
let g: SahteOyun;

beforeEach(async () => {
  ({ ui, g } = await uiKur('en'));
  for (const l of SEVIYELER) g.seviyeler.set(Number(l.id), l);
});

describe('level list over the shipped levels', () => {
  it('heads levels 1, 11, 19 and 25, then each of 31 to 50', () => {
    ui.showLevels();
    const m = ui.modalStack[0]!;
    const oncesi: number[] = [];
    for (const h of Array.from(m.querySelectorAll('.biyom-baslik'))) {
      // The element right after a heading is the first level of its group. Dropping every
      // non-digit from its label leaves the level number, which works only while the label holds
      // no other number.
      const sonraki = h.nextElementSibling!;
      oncesi.push(Number(sonraki.getAttribute('aria-label')!.replace(/\D/g, '')));
    }
    // The generated part adds 20 numbers, 31 + 0 to 31 + 19, so 24 headings are expected in all.
    expect(oncesi).toEqual([1, 11, 19, 25, ...Array.from({ length: 20 }, (_, i) => 31 + i)]);
    expect(m.querySelectorAll('.seviye')).toHaveLength(50);
  });

  it('all 50 cleared: every level open, none marked current; the play button says so', () => {
    // One past the last level, so no button matches the current level and none is locked.
    g.save.data.player_progress.maxLevel = 51;
    ui.showLevels();
    const m = ui.modalStack[0]!;
    expect(m.querySelectorAll('.seviye:disabled')).toHaveLength(0);
    expect(m.querySelector('.simdiki')).toBeNull();
    ui.closeAllModals();
    ui.showHome();
    expect(bul('.oyna small', ui.screen).textContent).toBe('Every island is in balance');
  });
});

describe('home screen', () => {
  it('shows the drawn logo; a locked album names level 5 in the toast', () => {
    g.save.data.player_progress.maxLevel = 4;
    ui.showHome();
    expect(bul('.logo .logo-yazi', ui.screen).textContent).toBe('Mirelva');
    expect(ui.screen.querySelector('.logo svg.logo-isaret')).not.toBeNull();
    // The highest level, 4, is one short of what the album needs, so its button is still the
    // locked one with argument 5.
    tikla(bul('.alt-nav [data-act="locked"][data-arg="5"]', ui.screen));
    expect(ui.toastEl.textContent).toBe('Unlocks at level 5');
  });

  it.each([
    ['A', 'Play'],
    ['B', 'Send the clouds out'],
  ])('experiment group %s of the call-to-action test: the play button says %s', (grup, yazi) => {
    // Set before showHome, because the button's text is chosen while the screen is being built.
    g.save.data.experiment_assignments = { cta_metni: grup };
    ui.showHome();
    expect(bul('.oyna-yazi', ui.screen).textContent).toBe(yazi);
  });
});
