/*
 * Checks the core of `Meta`: paying and spending drops, one-time tokens, experience levels,
 * configuration lookups with experiment overrides, unlocks of features, tools and biomes, and the
 * drawing of experiment groups. Each test builds its own `Meta` with `kur` and changes the save
 * either through `edit` beforehand or directly afterwards. Direct changes work because the record
 * is looked up at the moment of use, which the last test pins down. Random values come from a
 * given list that throws when it runs dry, so an unplanned draw fails the test.
 */
import { describe, expect, it } from 'vitest';
import { SEVIYE_ATLAMA_SINIRI } from '../../src/meta/cekirdek.ts';
import { freshSave } from '../../src/services/save.ts';
import { REAL_T, kur, seviye, shippedConfig } from './kur.ts';

describe('kazan', () => {
  it.each([
    ['22.5 pays 23 (halves up)', 22.5, 23],
    ['22.49 pays 22', 22.49, 22],
    ['a whole number pays itself', 40, 40],
    ['a number written as text pays it', '12', 12],
    ['-5 pays 0', -5, 0],
    ['a text that is no number pays 0', 'abc', 0],
    ['an empty text pays 0', '', 0],
    ['NaN pays 0', Number.NaN, 0],
    ['infinity pays 0', Number.POSITIVE_INFINITY, 0],
    ['nothing pays 0', undefined, 0],
  ])('%s', (_n, amount, paid) => {
    const { meta, analytics } = kur();
    expect(meta.kazan(amount, 'debug')).toBe(paid);
    expect(meta.damla).toBe(paid);
    // The event carries the rounded amount that was paid, not the one passed in, and a payout of 0
    // sends no event.
    expect(analytics.named('currency_earned')).toEqual(
      paid > 0 ? [{ source: 'debug', amount: paid, currency: 'damla' }] : [],
    );
  });
});

describe('harca', () => {
  it('refuses 100 with a balance of 99 and changes nothing', () => {
    const { meta, analytics } = kur({ edit: (d) => (d.economy.damla = 99) });
    expect(meta.harca(100, 'sky:safak')).toBe(false);
    expect(meta.damla).toBe(99);
    expect(analytics.log).toEqual([]);
  });

  it('spends the whole balance and reports the sink', () => {
    const { meta, analytics } = kur({ edit: (d) => (d.economy.damla = 99) });
    // 98.5 is rounded to 99 before it is compared with the balance. It equals the balance, which
    // is enough, and the event reports 99 as well.
    expect(meta.harca(98.5, 'restore:iskele')).toBe(true);
    expect(meta.damla).toBe(0);
    expect(analytics.named('currency_spent')).toEqual([{ sink: 'restore:iskele', amount: 99, currency: 'damla' }]);
  });

  it('never takes the balance below zero, whatever the amount', () => {
    const { meta } = kur({ edit: (d) => (d.economy.damla = 10) });
    // A negative amount is treated as 0: the call succeeds, but it must not turn into a payout of
    // 50.
    expect(meta.harca(-50, 'x')).toBe(true);
    expect(meta.damla).toBe(10);
  });
});

describe('claimOnce', () => {
  it('is true the first time and false the second', () => {
    const { meta } = kur();
    expect(meta.claimOnce('lvl:7:1')).toBe(true);
    expect(meta.claimOnce('lvl:7:1')).toBe(false);
  });

  it('keeps the newest 400 tokens, so one pushed out can be claimed again', () => {
    const { meta, save } = kur();
    meta.claimOnce('ilk_yeserme');
    // `ilk_yeserme` and t0 to t398 make exactly 400 tokens, so the first one is still held and its
    // second claim is refused. Only t399, the 401st, pushes out the oldest.
    for (let i = 0; i < 399; i++) meta.claimOnce(`t${i}`);
    expect(meta.claimOnce('ilk_yeserme')).toBe(false);
    meta.claimOnce('t399');
    const list = save.data.economy.grantedTokens;
    expect(list).toHaveLength(400);
    expect(list[0]).toBe('t0');
    // `list` was read before this claim, so the check below also requires that tokens are added to
    // the same array and not to a new one.
    expect(meta.claimOnce('ilk_yeserme')).toBe(true);
    expect(list.at(-1)).toBe('ilk_yeserme');
  });
});

describe('experience', () => {
  it('needs 40, 98, 167, 243, 324, 411, 502, 597, 696, 798 for levels 1 to 10', () => {
    const { meta } = kur();
    // Each value is the need from that level to the next, not a running total since level 1.
    expect(Array.from({ length: 10 }, (_, i) => meta.xpGerekli(i + 1))).toEqual([
      40, 98, 167, 243, 324, 411, 502, 597, 696, 798,
    ]);
  });

  it('xpEkle(140) from level 1 levels up twice, leaves 2 and pays 80 drops', () => {
    const { meta, save, analytics } = kur();
    // Level 1 takes 40 of the 140 and level 2 takes 98, which leaves 2, less than the 167 that
    // level 3 needs. Each level gained pays 40 drops.
    expect(meta.xpEkle(140)).toEqual([
      { level: 2, damla: 40 },
      { level: 3, damla: 40 },
    ]);
    expect(save.data.player_progress).toMatchObject({ playerLevel: 3, xp: 2 });
    expect(meta.damla).toBe(80);
    expect(analytics.named('currency_earned').map((p) => p.source)).toEqual(['level_up', 'level_up']);
  });

  // Reaching the need exactly is enough to level up, and 39.5 becomes 40 before the comparison, so
  // it leaves 0 at level 2.
  it.each([
    ['39 stays below the first need', 39, 39, 1],
    ['40 reaches it exactly', 40, 0, 2],
    ['a negative amount adds nothing', -100, 0, 1],
    ['a fraction is rounded first', 39.5, 0, 2],
  ])('%s', (_n, add, xp, level) => {
    const { meta, save } = kur();
    meta.xpEkle(add);
    expect(save.data.player_progress).toMatchObject({ xp, playerLevel: level });
  });

  it('gains at most SEVIYE_ATLAMA_SINIRI levels at once; what is left counts at the next grant', () => {
    // A number this large does not change when the need of a level is subtracted from it, so the
    // experience never falls below the next need and only the cap stops the levelling.
    const { meta, save } = kur({ edit: (d) => (d.player_progress.xp = 1e308) });
    const first = meta.xpEkle(0);
    expect(first).toHaveLength(SEVIYE_ATLAMA_SINIRI);
    // Counting starts at level 1, so a first grant of N levels ends at N + 1 and a second one at
    // 2N + 1. A grant of 0 is enough to use up experience already held.
    expect(first.at(-1)!.level).toBe(SEVIYE_ATLAMA_SINIRI + 1);
    expect(meta.xpEkle(0)).toHaveLength(SEVIYE_ATLAMA_SINIRI);
    expect(save.data.player_progress.playerLevel).toBe(2 * SEVIYE_ATLAMA_SINIRI + 1);
  });
});

describe('param', () => {
  it('finds plain paths, returns nothing for a missing member', () => {
    const { meta } = kur();
    expect(meta.param('economy.xp_curve.base')).toBe(40);
    expect(meta.param('unlocks.ada')).toBe(4);
    expect(meta.param('economy.nope.deeper')).toBeUndefined();
    // Plain objects inherit `constructor` from their prototype, so a lookup that did not stop at
    // own members would return a function here.
    expect(meta.param('constructor')).toBeUndefined();
  });

  it('gives cta and sonra only through an assigned group', () => {
    const { meta, save } = kur();
    // These two names have no value of their own in the configuration. They exist only inside
    // experiment groups, so callers must expect undefined until the save holds an assignment.
    expect(meta.param('cta')).toBeUndefined();
    save.data.experiment_assignments = { cta_metni: 'B', sonuc_akisi: 'B' };
    expect(meta.param('cta')).toBe('uzun');
    expect(meta.param('sonra')).toBe('ada');
  });

  it('lets the first experiment in configuration order that holds the path win', () => {
    const config = shippedConfig();
    config.experiments = {
      birinci: { groups: { A: { 'unlocks.ada': 9 } } },
      ikinci: { groups: { A: { 'unlocks.ada': 12 } } },
    };
    const { meta, save } = kur({ config });
    // An experiment without an assigned group is passed over even though it comes first and sets
    // the same path. Once both are assigned, `birinci` wins with 9.
    save.data.experiment_assignments = { ikinci: 'A' };
    expect(meta.param('unlocks.ada')).toBe(12);
    save.data.experiment_assignments = { birinci: 'A', ikinci: 'A' };
    expect(meta.param('unlocks.ada')).toBe(9);
  });
});

describe('unlocks', () => {
  it.each([
    ['group B of meta_acilis at maxLevel 5', 'B', 5, false],
    ['group B of meta_acilis at maxLevel 6', 'B', 6, true],
    ['group A of meta_acilis at maxLevel 4', 'A', 4, true],
    ['no group at maxLevel 3', null, 3, false],
  ])('ada with %s', (_n, group, maxLevel, open) => {
    const { meta } = kur({
      edit: (d) => {
        d.player_progress.maxLevel = maxLevel;
        if (group) d.experiment_assignments.meta_acilis = group;
      },
    });
    expect(meta.acik('ada')).toBe(open);
    // Group B moves the island from level 4 to level 6, which is why maxLevel 5 is still closed
    // for it.
    expect(meta.acilisSeviyesi('ada')).toBe(group === 'B' ? 6 : 4);
  });

  it('keeps a feature without an entry always open', () => {
    const { meta } = kur();
    expect(meta.acik('esinti')).toBe(true);
    expect(meta.acik('yok_boyle')).toBe(true);
    // The missing level is undefined, not 0, and `acik` reads that as open, even for a name that
    // the configuration does not know.
    expect(meta.acilisSeviyesi('esinti')).toBeUndefined();
  });

  it('announces each newly open feature once, in file order, stamped with the real clock', () => {
    const { meta, save } = kur({ edit: (d) => (d.player_progress.maxLevel = 6) });
    // The names announced are stored in `unlocked_features`, which makes the second call empty.
    // The stamp is `REAL_T` from the real clock, not the 2026 date that the game clock shows.
    expect(meta.yeniAcilanlar()).toEqual(['kesme', 'ada', 'album', 'magaza']);
    expect(meta.yeniAcilanlar()).toEqual([]);
    expect(save.data.unlocked_features).toEqual({ kesme: REAL_T, ada: REAL_T, album: REAL_T, magaza: REAL_T });
    save.data.player_progress.maxLevel = 8;
    expect(meta.yeniAcilanlar()).toEqual(['gorevler', 'etkinlik']);
  });

  it('does not announce the island while group B keeps it closed', () => {
    const { meta } = kur({
      edit: (d) => {
        d.player_progress.maxLevel = 5;
        d.experiment_assignments.meta_acilis = 'B';
      },
    });
    expect(meta.yeniAcilanlar()).not.toContain('ada');
  });
});

describe('tools', () => {
  it.each([
    ['at maxLevel 1 only the wind tool', 1, undefined, ['esinti']],
    ['at maxLevel 1 a level naming girdap adds it', 1, ['girdap'], ['esinti', 'girdap']],
    ['at maxLevel 10 cut and whirl', 10, undefined, ['esinti', 'kesme', 'girdap']],
    ['at maxLevel 22 every tool, in the fixed order', 22, ['sicak'], ['esinti', 'kesme', 'girdap', 'ayaz', 'sicak']],
  ])('%s', (_n, maxLevel, ozellik, tools) => {
    const { meta } = kur({ edit: (d) => (d.player_progress.maxLevel = maxLevel) });
    // A level can name tools in `ozellik` that the campaign has not unlocked yet, and they join
    // the list at their fixed place. Null asks for the tools without any level.
    expect(meta.araclar(ozellik ? seviye(3, { ozellik }) : null)).toEqual(tools);
  });

  it.each([
    ['girdap', 2],
    ['sicak', 2],
    ['esinti', null],
    ['kesme', null],
    ['bilinmeyen', null],
  ])('uses of %s: %s', (tool, hak) => {
    // Tools that have no number of uses give null, as an unknown name does. Null must not be read
    // as 0 uses left.
    expect(kur().meta.aracHakki(tool)).toBe(hak);
  });
});

describe('biyomAcik', () => {
  it.each([
    ['kiyi', 1, true],
    ['step', 10, false],
    ['step', 11, true],
    ['col', 33, false],
    ['col', 34, true],
    ['bilinmeyen', 51, false],
  ])('%s at maxLevel %i: %s', (biome, maxLevel, open) => {
    // An unknown biome stays closed at any level tried here, the opposite of an unknown feature,
    // which counts as open.
    const { meta } = kur({ edit: (d) => (d.player_progress.maxLevel = maxLevel) });
    expect(meta.biyomAcik(biome)).toBe(open);
  });
});

describe('assignExperiments', () => {
  it('draws each missing group at floor(random × count), in configuration order', () => {
    // With two groups each, floor(0.49 × 2) = 0 gives A, while floor(0.5 × 2) and floor(0.99 × 2)
    // are both 1 and give B.
    const { meta, save, analytics, random } = kur({ random: [0.49, 0.5, 0.99] });
    meta.assignExperiments();
    expect(save.data.experiment_assignments).toEqual({ meta_acilis: 'A', cta_metni: 'B', sonuc_akisi: 'B' });
    expect(random.left).toBe(0);
    expect(analytics.experiments).toEqual(save.data.experiment_assignments);
    // Analytics must receive a copy, otherwise a later change of the save would alter its groups
    // as well.
    expect(analytics.experiments).not.toBe(save.data.experiment_assignments);
  });

  it('keeps valid groups, redraws a group no longer offered, and keeps unconfigured experiments', () => {
    const { meta, save, random } = kur({
      random: [0.7],
      // Only `cta_metni` is drawn again, since C is not among its groups: floor(0.7 × 2) = 1 gives
      // B. `eski` is not configured, yet its assignment stays in the save.
      edit: (d) => (d.experiment_assignments = { meta_acilis: 'B', cta_metni: 'C', eski: 'A', sonuc_akisi: 'A' }),
    });
    meta.assignExperiments();
    expect(save.data.experiment_assignments).toEqual({ meta_acilis: 'B', cta_metni: 'B', eski: 'A', sonuc_akisi: 'A' });
    expect(random.draws).toBe(1);
  });

  it('skips an experiment with no groups without drawing', () => {
    const config = shippedConfig();
    // With no groups there is nothing that an index could pick, so `bos` gets no assignment. A
    // single group still costs a draw: floor(0.3 × 1) = 0 gives X.
    config.experiments = { bos: { groups: {} }, tek: { groups: { X: {} } } };
    const { meta, save, random } = kur({ config, random: [0.3] });
    meta.assignExperiments();
    expect(save.data.experiment_assignments).toEqual({ tek: 'X' });
    expect(random.draws).toBe(1);
  });
});

it('reads the record at the moment of use, so a reset counts at once', () => {
  const { meta, save } = kur({ edit: (d) => (d.economy.damla = 500) });
  expect(meta.damla).toBe(500);
  // This replaces the whole record object. A `Meta` that had kept a reference to the old one would
  // still report 500 and would pay the 5 drops into a record that is no longer saved.
  save.data = freshSave(REAL_T);
  expect(meta.damla).toBe(0);
  meta.kazan(5, 'debug');
  expect(save.data.economy.damla).toBe(5);
});
