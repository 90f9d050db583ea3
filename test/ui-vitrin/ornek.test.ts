/*
 * Checks the sample data behind the showcase screens and the fake game object that the UI talks
 * to. A query is parsed into flags, the flags and the shipped config produce a data set, and the
 * fake game is built from that set's save, meta, live events and world. Exact values can be
 * expected because the clock and the random source are fixed. The fake game's effects are read
 * from recorded toasts and HUD updates, and the placeholder renderer is tested by converting
 * points to the canvas and back.
 */
import { describe, expect, it } from 'vitest';
import { bayraklariOku } from '../../src/ui-vitrin/bayraklar.ts';
import { vitrinVerisiKur, vitrinSaati, ADALAR } from '../../src/ui-vitrin/ornek.ts';
import { VitrinOyunu, vitrinTemasi } from '../../src/ui-vitrin/sahte-oyun.ts';
import { yerTutucuRenderer } from '../../src/ui-vitrin/sahne.ts';
import { localDay } from '../../src/services/liveops.ts';
import type { UI } from '../../src/ui/ui.ts';
import type { UIDil } from '../../src/ui/oyun-arayuz.ts';
import { shippedConfig } from '../meta/kur.ts';

const veri = (arama: string) => vitrinVerisiKur(shippedConfig(), bayraklariOku(arama));

describe('showcase sample data', () => {
  it('fills the fake save as a player in mid-game would have it', () => {
    // The album screen brings the default progress of 14, which gives the highest level 14 and
    // stars for levels 1 to 13. Level 2, for example, gets 1 + 14 mod 3 = 3.
    const v = veri('?ekran=album');
    const d = v.kayit.data;
    expect(d.player_progress).toMatchObject({ maxLevel: 14, playerLevel: 6, xp: 70 });
    // stars 1 + (7 i) mod 3 for every level below the highest reached
    expect(d.player_progress.stars).toEqual({
      1: 2, 2: 3, 3: 1, 4: 2, 5: 3, 6: 1, 7: 2, 8: 3, 9: 1, 10: 2, 11: 3, 12: 1, 13: 2,
    });
    expect(d.settings.renkKoru).toBe(false);
    expect(v.meta.damla).toBe(1240);
    // Compared unsorted, unlike the cards below: string keys keep insertion order, so the steps
    // must be recorded in this order.
    expect(Object.keys(d.player_progress.restorasyon)).toEqual(['iskele', 'patika', 'degirmen', 'bostan']);
    expect(Object.keys(d.collection.kartlar).sort()).toEqual(
      ['altin_basak', 'mavi_kepenk', 'sabah_sisi', 'sakiz_tepesi', 'tas_iskele', 'zeytin_golgesi'].sort(),
    );
    expect(Object.keys(d.collection.yeni).sort()).toEqual(['altin_basak', 'mavi_kepenk', 'sakiz_tepesi']);
    expect(d.experiment_assignments.cta_metni).toBe('A');
    // Ties the save to the config in both directions: an experiment without an assignment fails,
    // and so does an assignment without an experiment.
    expect(Object.keys(d.experiment_assignments).sort()).toEqual(Object.keys(shippedConfig().experiments).sort());

    const ds = d.daily_state;
    expect(ds.day).toBe('2026-10-07');
    expect(ds.tasks).toHaveLength(3);
    // The three tasks cover three different states: finished but unclaimed, half done, and
    // claimed. Half is rounded down, so a target of 5 would expect 2.
    const [a, b, c] = ds.tasks;
    expect([a!.progress, a!.claimed]).toEqual([a!.target, false]);
    expect([b!.progress, b!.claimed]).toEqual([Math.floor(b!.target / 2), false]);
    expect([c!.progress, c!.claimed]).toEqual([c!.target, true]);
    expect(ds.weekly.progress).toBe(8);
    expect(ds.gorevGunu).toBe(3);
    // the 9 new stars moved the weekly road of the running calendar
    const yol = v.liveops.active().find((e) => e.type === 'progression_road');
    // If no such event runs at the fixed time, find returns undefined, and the test stops here
    // instead of inside the progress call.
    expect(yol).toBeDefined();
    expect(v.liveops.progress(yol!).value).toBe(9);
  });

  it('is the same on every build: the clock, the random source and the save are fixed', () => {
    const a = veri('?ekran=kazandi');
    const b = veri('?ekran=kazandi');
    // Comparing the JSON text also compares key order, which toEqual would ignore.
    expect(JSON.stringify(a.kayit.data)).toBe(JSON.stringify(b.kayit.data));
    expect(localDay(vitrinSaati())).toBe('2026-10-07');
    // Both getters read local time: day 3 is Wednesday, at noon.
    expect([vitrinSaati().getDay(), vitrinSaati().getHours()]).toEqual([3, 12]);
  });

  it.each([
    ['?ilerleme=1', 1, 0],
    ['?ilerleme=2', 2, 1],
    ['?ekran=hud', 14, 13],
  ])('%s: highest level %i, %i levels with stars', (arama, ust, yildizli) => {
    const d = veri(arama).kayit.data;
    expect(d.player_progress.maxLevel).toBe(ust);
    // Stars stop one level below the highest, so a player at level 1 has none.
    expect(Object.keys(d.player_progress.stars)).toHaveLength(yildizli);
  });

  it('the colour-blind flag sets the saved setting', () => {
    expect(veri('?renkkoru').kayit.data.settings.renkKoru).toBe(true);
  });

  it.each([
    // screen, islands, reason → focus island
    ['?ekran=kaybetti&neden=kurak&n=1', 'a0'],
    ['?ekran=kaybetti&neden=kurak', 'a1'],
    ['?ekran=kaybetti', 'a2'],
    ['?ekran=kaybetti&n=2', 'a0'],
    ['?ekran=kaybetti&neden=sure&n=4', 'a0'],
    ['?ekran=kazandi', null],
    ['?ekran=hud', null],
  ])('%s focuses %s', (arama, odak) => {
    // The focus is picked among the first n islands. For 'kurak' it is a1 when three are shown,
    // but n=1 cuts a1 away and a0 takes its place; the default reason likewise moves from a2 to a0
    // when n=2. Screens without a focus are compared as null.
    expect(veri(arama).odak?.id ?? null).toBe(odak);
  });

  it('the sample level, world and summary carry the given values and the first n islands', () => {
    const v = veri('?ekran=hud&n=2&ogretici=kesme&neden=kurak');
    expect(v.seviye).toMatchObject({ id: 14, tema: 'kiyi', murekkep: 34, yildiz2: 20, ogretici: 'kesme' });
    expect(v.seviye.bonus).toEqual({ tur: 'savurma_yok' });
    expect(v.seviye.odul).toEqual({ damla: 24, xp: 18, ilk: 30 });
    expect(v.seviye.adalar.map((a) => a.ad)).toEqual(['Kıyı Tarlası', 'Zeytin Bahçesi']);
    expect(v.dunya.adalar.map((a) => [a.id, a.su, a.durum])).toEqual([
      ['a0', 3, 'dengede'],
      ['a1', 1, 'kurak'],
    ]);
    expect([v.dunya.murekkep, v.dunya.murekkepMax, v.dunya.araclar]).toEqual([21, 34, { girdap: 2, ayaz: 1, sicak: 0 }]);
    expect(v.ozet).toEqual({ yildiz: 2, murekkepKullanim: 17, savrulan: 1, sure: 31, bonus: false, neden: 'kurak' });
    // the sample table itself is never changed through a copy
    v.adalar[0]!.su = 99;
    expect(ADALAR[0]!.su).toBe(3);
  });

  it.each([
    [1, [['esinti', null]]],
    [3, [['esinti', null], ['kesme', null], ['girdap', 2]]],
    [5, [['esinti', null], ['kesme', null], ['girdap', 2], ['ayaz', 2], ['sicak', 2]]],
  ] as [number, [string, number | null][]][])('arac=%i lists the first tools with their configured uses', (n, beklenen) => {
    // A null means the tool has no configured number of uses. These are the configured amounts,
    // not the remaining ones: the world in the test above holds ayaz 1 and sicak 0, while the
    // config gives 2 for both.
    expect(veri('?ekran=hud&arac=' + n).araclar.map((a) => [a.ad, a.hak])).toEqual(beklenen);
  });
});

describe('showcase fake shell', () => {
  // Builds a fake game from one hud data set and gives it a UI that just records. A toast stores
  // its text and a HUD update stores its second argument, so tests read the two arrays to see what
  // a call did. Any other UI method is absent, and calling one would throw.
  const kur = (dil: UIDil | null = null) => {
    const v = veri('?ekran=hud');
    const toastlar: string[] = [];
    const guncellemeler: string[] = [];
    const g = new VitrinOyunu({
      config: shippedConfig(),
      kayit: v.kayit,
      meta: v.meta,
      liveops: v.liveops,
      analytics: v.analytics,
      renderer: yerTutucuRenderer(390, 844),
      surum: '0.1.0',
      dunya: v.dunya,
      dil,
    });
    // Only the two calls the shell makes on the UI.
    g.ui = { toast: (t: string) => toastlar.push(t), updateHud: (_w: unknown, a: string) => guncellemeler.push(a) } as unknown as UI;
    return { g, toastlar, guncellemeler };
  };

  const ISLEMLER = [
    'playNext', 'startLevel', 'goHome', 'pause', 'resume', 'restart', 'next', 'beginPlay', 'rewardedHint',
    'rewardedDouble', 'consentAccepted', 'restoreStep', 'gokAl', 'gokSec', 'claimTask', 'claimWeekly', 'claimEvent',
    'startDaily', 'startScoreRush', 'openPrivacyOptions', 'openLink', 'resetProgress', 'debugAction',
  ] as const;

  it.each(ISLEMLER)('%s shows a toast with its own name', (ad) => {
    const { g, toastlar } = kur();
    // The cast changes the type alone; this is still a member call, so `this` is g. No arguments
    // are passed, whatever the method declares, so the toast must not depend on one.
    (g[ad] as () => void)();
    expect(toastlar).toEqual([ad]);
  });

  it('answers the queries as the page defines them', () => {
    const { g } = kur();
    // The version is the given surum with '-vitrin' added.
    expect([g.state, g.debug, g.totalLevels, g.version]).toEqual(['menu', true, 50, '0.1.0-vitrin']);
    expect([g.eventBadge(), g.restorasyonHazir(), g.hintAvailable(), g.ads.rewardedReady()]).toEqual([1, true, true, true]);
  });

  it.each([
    ['no name: the core\'s text for an unnamed island', null, 'Adsız ada'],
    ['a name the core translates: its text', { ad: 'Vaha' }, 'Oasis'],
    ['a name the core does not know: the name itself', { ad: 'Koy' }, 'Koy'],
  ])('island names come from the core it was given: %s', (_ad, ada, ad) => {
    // The core returns the key itself for an unknown text. For 'Koy' that is 'ada:Koy', which the
    // game must recognise as untranslated and replace with the bare name.
    const tablo: Record<string, string> = { bir_ada: 'Adsız ada', 'ada:Vaha': 'Oasis' };
    const { g } = kur({ kod: 'xx', t: (k) => tablo[k] ?? k });
    expect(g.adaAdi(ada)).toBe(ad);
  });

  it('a tool choice is remembered and redraws the HUD with it, with no toast', () => {
    const { g, toastlar, guncellemeler } = kur();
    g.aracSec('girdap');
    expect(g.secilenArac).toBe('girdap');
    expect(guncellemeler).toEqual(['girdap']);
    expect(toastlar).toEqual([]);
  });

  it.each([
    [1, 'kiyi'], [10, 'kiyi'], [11, 'step'], [18, 'step'], [19, 'gol'], [24, 'gol'], [25, 'fiyort'], [30, 'fiyort'],
    [31, 'kiyi'], [32, 'step'], [33, 'gol'], [34, 'col'], [35, 'fiyort'], [36, 'kiyi'], [50, 'fiyort'],
  ])('level %i is drawn in %s', (no, tema) => {
    // Up to level 30 the themes come in blocks, and from 31 they change with each level in a cycle
    // of five: kiyi, step, gol, col, fiyort. Level 50 is 19 places after 31, and 19 mod 5 = 4
    // gives fiyort.
    expect(vitrinTemasi(no)).toBe(tema);
    expect(kur().g.levelInfo(no)).toMatchObject({ id: no, tema });
  });
});

describe('placeholder renderer', () => {
  it.each([
    [0, 0, 0, 0],
    [9, 16, 390, 844],
    [4.5, 8, 195, 422],
    [2.6, 10.4, 112.66666666666667, 548.6],
  ])('field (%d, %d) ↔ canvas (%d, %d)', (x, z, px, py) => {
    // The axes scale separately: 9 field units span 390 pixels across and 16 span 844 down. So x
    // 2.6 lands at 2.6 × 390 / 9 ≈ 112.67, and z 10.4 at 10.4 × 844 / 16 = 548.6.
    const r = yerTutucuRenderer(390, 844);
    const e = r.ekranNokta(x, z);
    expect(e.x).toBeCloseTo(px, 9);
    expect(e.y).toBeCloseTo(py, 9);
    // Converts back from the computed point, not from the table's numbers, so the two methods are
    // tested as inverses of each other.
    const d = r.dunyaNokta(e.x, e.y);
    expect(d.x).toBeCloseTo(x, 9);
    expect(d.z).toBeCloseTo(z, 9);
  });
});
