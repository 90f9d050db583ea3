/*
 * Checks what a finished run pays and records: wins in and outside the campaign, losses, the
 * score, the greening bonus and the doubled reward. A win turns the level's reward table into
 * drops and experience by stars, replay and active events, and also moves stars, unlocks, tasks
 * and event progress in the save. The run id makes each payment happen once, so a replay needs a
 * new id. The random lists check which card chances are drawn and in what order, and the date
 * decides which events and tasks apply.
 */
import { describe, expect, it } from 'vitest';
import type { RunSummary } from '../../src/meta/meta.ts';
import { REAL_T, SEVIYE_7, kur, seviye, yerel } from './kur.ts';

const uc: RunSummary = { yildiz: 3, murekkepKullanim: 20, sure: 30, savrulan: 0, dengelenen: 2, birlesme: 1, bolunme: 0 };
const iki: RunSummary = { ...uc, yildiz: 2 };

// Saturday and Tuesday of the same week: the weekend breeze and the card sprint.
const CUMARTESI = yerel(2026, 12, 19);
const SALI = yerel(2026, 12, 15);

describe('odulTablosu', () => {
  it('replaces the default members one by one with the level’s own', () => {
    const { meta } = kur();
    expect(meta.odulTablosu(seviye(1))).toEqual({ damla: 20, xp: 10, ilk: 30 });
    expect(meta.odulTablosu(SEVIYE_7)).toEqual({ damla: 18, xp: 17, ilk: 27 });
    const yarim = seviye(2, { odul: { damla: 40 } as never });
    // A level may carry only part of a table: its 40 drops count, while experience and first-clear
    // bonus fall back to the defaults 10 and 30.
    expect(meta.odulTablosu(yarim)).toEqual({ damla: 40, xp: 10, ilk: 30 });
  });
});

describe('skor', () => {
  it.each([
    ['3 stars, 40 of 60 ink, 30 s, one cloud blown away', { yildiz: 3, murekkepKullanim: 40, sure: 30, savrulan: 1 }, 60, 3700],
    ['200 seconds earn no speed points', { yildiz: 3, murekkepKullanim: 40, sure: 200, savrulan: 1 }, 60, 3250],
    ['more ink used than the level holds leaves none', { yildiz: 1, murekkepKullanim: 80, sure: 100 }, 60, 1100],
    ['a level with no ink counts 0 left', { yildiz: 2, sure: 120 }, undefined, 2000],
    ['blown clouds never take it below 0', { yildiz: 0, sure: 300, savrulan: 9 }, 0, 0],
    ['an empty summary scores the speed bonus only', {}, 0, 600],
  ])('%s', (_n, sum, murekkep, score) => {
    // The rows fit 1000 points a star and 5 points for each second under 120. A time of 30 s earns
    // (120 − 30) × 5 = 450, the gap between 3700 and 3250. Missing members count as 0, so the
    // empty summary has a time of 0 and gets the full 600.
    expect(kur().meta.skor(sum as RunSummary, seviye(5, { murekkep }))).toBe(score);
  });
});

describe('seviyeBitir in the campaign', () => {
  it('level 7 first cleared with three stars pays 27 + 27 = 54 drops and 17 experience', () => {
    // The default date falls within the card sprint, but this player is still at level 1, so the
    // sprint's bonus chance is not drawn and one random value is enough.
    const { meta, save, analytics, random } = kur({ random: [0.9], liveops: true });
    const r = meta.seviyeBitir(SEVIYE_7, uc, '7:1000');
    // Three stars multiply the table's 18 by 1.5, which gives 27. The first-clear bonus of 27 is
    // added afterwards and is not multiplied by the stars.
    expect(r).toMatchObject({ damla: 54, xp: 17, kartlar: [] });
    expect(meta.damla).toBe(54);
    expect(analytics.named('currency_earned')).toEqual([
      { source: 'level', amount: 27, currency: 'damla' },
      { source: 'first_clear', amount: 27, currency: 'damla' },
    ]);
    const pp = save.data.player_progress;
    expect(pp.stars).toEqual({ 7: 3 });
    expect(pp.firstClears).toEqual({ 7: REAL_T });
    expect(pp.maxLevel).toBe(8);
    expect(pp.xp).toBe(17);
    // The three-star card chance was drawn once (0.9: no card).
    expect(random.draws).toBe(1);
  });

  it('with the weekend drop multiplier 1.5 the same clear pays 41 + 27 = 68', () => {
    const { meta } = kur({ date: CUMARTESI, random: [0.9], liveops: true, edit: (d) => (d.player_progress.maxLevel = 8) });
    // 18 × 1.5 × 1.5 = 40.5 is rounded once at the end, to 41. The event multiplier does not touch
    // the first-clear bonus either.
    expect(meta.seviyeBitir(SEVIYE_7, uc, '7:1000')?.damla).toBe(68);
  });

  it('a two-star replay pays 18 × 1.25 × 0.5 = 11 drops and 9 experience, and keeps the best stars', () => {
    const { meta, save, random } = kur({ random: [0.9], liveops: true });
    meta.seviyeBitir(SEVIYE_7, uc, '7:1000');
    const before = meta.damla;
    const r = meta.seviyeBitir(SEVIYE_7, iki, '7:2000');
    // The drops come to 11.25 and become 11. Experience is halved by the replay alone, 17 × 0.5 =
    // 8.5, which becomes 9; stars do not change it.
    expect(r).toMatchObject({ damla: 11, xp: 9, kartlar: [] });
    expect(meta.damla - before).toBe(11);
    expect(save.data.player_progress.stars).toEqual({ 7: 3 });
    expect(save.data.player_progress.firstClears).toEqual({ 7: REAL_T });
    expect(random.left).toBe(0);
  });

  it('a second call with the same run id is refused and pays nothing', () => {
    const { meta, save } = kur({ random: [0.9] });
    meta.seviyeBitir(SEVIYE_7, uc, '7:1000');
    // The whole record is compared, so a refused call may not move a statistic or a token either,
    // not just the balance.
    const snapshot = structuredClone(save.data);
    expect(meta.seviyeBitir(SEVIYE_7, uc, '7:1000')).toBeNull();
    expect(save.data).toEqual(snapshot);
  });

  it.each([
    ['0 stars count as one star', 0, 18 + 27],
    ['5 stars count as three', 5, 27 + 27],
    ['2.4 stars count as two', 2.4, 23 + 27],
  ])('%s', (_n, yildiz, damla) => {
    const { meta, save } = kur({ random: [0.9] });
    // Stars are rounded and then held between 1 and 3. The factors are 1, 1.25 and 1.5, so two
    // stars give 18 × 1.25 = 22.5, paid as 23, before the 27 for the first clear.
    expect(meta.seviyeBitir(SEVIYE_7, { yildiz }, '7:1')?.damla).toBe(damla);
    expect(save.data.player_progress.stars['7']).toBe(Math.min(3, Math.max(1, Math.round(yildiz))));
  });

  it.each([
    ['a first clear of level 50 opens 51', 50, 1, 51],
    ['clearing level 10 at maxLevel 20 keeps 20', 10, 20, 20],
    ['a first clear of level 4 opens 5', 4, 4, 5],
  ])('%s', (_n, no, maxLevel, after) => {
    const { meta, save } = kur({ random: [0.9, 0.9], edit: (d) => (d.player_progress.maxLevel = maxLevel) });
    // `maxLevel` becomes the larger of its old value and the cleared level plus one, so replaying
    // an early level never closes later ones.
    meta.seviyeBitir(seviye(no), iki, `${no}:1`);
    expect(save.data.player_progress.maxLevel).toBe(after);
  });

  it('the first clear of level 3 gives the first missing kiyi card; three stars may give the next', () => {
    const one = kur({ random: [0.9] });
    // The card for the first clear of this level is certain and needs no draw. The one random
    // value is the three-star chance: 0.9 misses it, and 0.1 in the next case adds a second card.
    expect(one.meta.seviyeBitir(seviye(3), uc, '3:1')?.kartlar).toEqual([{ id: 'sabah_sisi', biyom: 'kiyi' }]);
    const two = kur({ random: [0.1] });
    expect(two.meta.seviyeBitir(seviye(3), uc, '3:1')?.kartlar).toEqual([
      { id: 'sabah_sisi', biyom: 'kiyi' },
      { id: 'zeytin_golgesi', biyom: 'kiyi' },
    ]);
    // No chance is drawn below three stars.
    const noDraw = kur({ random: [] });
    expect(noDraw.meta.seviyeBitir(seviye(3), iki, '3:1')?.kartlar).toHaveLength(1);
  });

  it('no card chance once the level already had three stars', () => {
    const { meta, random } = kur({ random: [0.1] });
    meta.seviyeBitir(SEVIYE_7, uc, '7:1');
    // The first run already set three stars, so this one may not draw: the list holds a single
    // value and a second draw would throw.
    expect(meta.seviyeBitir(SEVIYE_7, uc, '7:2')?.kartlar).toEqual([]);
    expect(random.draws).toBe(1);
  });

  it('during the card sprint a first clear draws the bonus chance after the star chance', () => {
    const { meta, liveops, random } = kur({
      date: SALI,
      random: [0.9, 0.2],
      liveops: true,
      edit: (d) => (d.player_progress.maxLevel = 8),
    });
    const r = meta.seviyeBitir(seviye(8, { tema: 'kiyi' }), uc, '8:1');
    // 0.9 loses the star chance and 0.2 wins the bonus, so there is one card. That card also
    // counts as progress for the sprint, which is checked below.
    expect(r?.kartlar).toEqual([{ id: 'sabah_sisi', biyom: 'kiyi' }]);
    expect(random.left).toBe(0);
    const sprint = liveops!.active().find((e) => e.event_id === 'kart_sprinti_3g')!;
    expect(liveops!.progress(sprint).value).toBe(1);
  });

  it('a bonus draw of 0.35 or more gives no bonus card', () => {
    const { meta } = kur({ date: SALI, random: [0.9, 0.35], liveops: true, edit: (d) => (d.player_progress.maxLevel = 8) });
    // The bound is exclusive: 0.35 itself already misses, while the 0.2 of the test before hits.
    expect(meta.seviyeBitir(seviye(8), uc, '8:1')?.kartlar).toEqual([]);
  });

  it('feeds the star road only with stars beyond the level’s best', () => {
    // A Wednesday: the sprint's bonus chance is drawn on the first clear, the star chance on the third win.
    const { meta, liveops } = kur({ random: [0.9, 0.9], liveops: true, edit: (d) => (d.player_progress.maxLevel = 8) });
    // Reads the event anew on each call. The road gets 2 stars, then 0 for the equal replay, then
    // 3 − 2 = 1, so it ends at 3 and not at 2 + 2 + 3 = 7.
    const road = () => liveops!.progress(liveops!.active().find((e) => e.event_id === 'yol_7g')!).value;
    meta.seviyeBitir(SEVIYE_7, iki, '7:1');
    expect(road()).toBe(2);
    meta.seviyeBitir(SEVIYE_7, iki, '7:2');
    expect(road()).toBe(2);
    meta.seviyeBitir(SEVIYE_7, uc, '7:3');
    expect(road()).toBe(3);
  });

  it('carries level-ups and newly opened features', () => {
    const { meta } = kur({ random: [0.9], edit: (d) => (d.player_progress.maxLevel = 3) });
    // 45 experience passes the need of 40 and gives level 2 with its 40 drops. The win also raises
    // `maxLevel` from 3 to 4, the level at which the island opens.
    const r = meta.seviyeBitir(seviye(3, { odul: { damla: 20, xp: 45, ilk: 30 } }), uc, '3:1');
    expect(r?.seviyeAtlama).toEqual([{ level: 2, damla: 40 }]);
    expect(r?.acilan).toEqual(['ada']);
  });

  it('counts the task statistics of a win', () => {
    const { meta, save } = kur({ date: CUMARTESI, random: [0.9] });
    // 2026-12-19: uc_yildiz (2), kazan (5), tutumlu (4).
    meta.seviyeBitir(SEVIYE_7, uc, '7:1');
    // The second win has two stars, so `uc_yildiz` stays at 1. Its lost cloud does not keep
    // `tutumlu` from counting.
    meta.seviyeBitir(SEVIYE_7, { ...iki, savrulan: 1 }, '7:2');
    expect(save.data.daily_state.tasks.map((t) => [t.id, t.progress])).toEqual([
      ['uc_yildiz', 1],
      ['kazan', 2],
      ['tutumlu', 2],
    ]);
    expect(save.data.daily_state.weekly.progress).toBe(2);
  });

  it('refuses a campaign call for a level without a number, before claiming anything', () => {
    const { meta, save } = kur();
    // Stars and the next level are kept by level number, which this id cannot give. The error has
    // to come before the run token is claimed, so that the refused call uses nothing up.
    expect(() => meta.seviyeBitir(seviye('gunluk-2026-12-16'), uc, 'x:1')).toThrow(/numaralı/);
    expect(save.data.economy.grantedTokens).toEqual([]);
  });
});

describe('seviyeBitir outside the campaign', () => {
  const gunluk = seviye('gunluk-2026-12-19', { odul: { damla: 40, xp: 25, ilk: 0 } });

  it('pays table × stars × events on every attempt with no stars, progress or cards', () => {
    const { meta, save, random } = kur({ date: CUMARTESI, liveops: true, edit: (d) => (d.player_progress.maxLevel = 8) });
    // Each attempt has its own run id, so both are paid. The wins still count for the weekly goal
    // although no campaign progress is recorded.
    const a = meta.seviyeBitir(gunluk, uc, 'gunluk-2026-12-19:1', { kampanya: false });
    const b = meta.seviyeBitir(gunluk, uc, 'gunluk-2026-12-19:2', { kampanya: false });
    // 40 × 1.5 stars × 1.5 breeze = 90, no replay factor.
    expect(a).toMatchObject({ damla: 90, xp: 25, kartlar: [] });
    expect(b).toMatchObject({ damla: 90, xp: 25 });
    const pp = save.data.player_progress;
    expect([pp.stars, pp.firstClears, pp.maxLevel]).toEqual([{}, {}, 8]);
    expect(random.draws).toBe(0);
    expect(save.data.daily_state.weekly.progress).toBe(2);
  });
});

describe('seviyeKaybet', () => {
  it('counts only the run statistics', () => {
    const { meta, save } = kur({ date: yerel(2026, 12, 20) });
    // 2026-12-20: dengele (8), tutumlu (4), bol (3).
    meta.seviyeKaybet({ yildiz: 3, dengelenen: 2, birlesme: 4, bolunme: 1 });
    expect(save.data.daily_state.tasks.map((t) => t.progress)).toEqual([2, 0, 1]);
    expect(save.data.daily_state.weekly.progress).toBe(0);
    expect(meta.damla).toBe(0);
  });
});

describe('yeserme', () => {
  it('pays 12 for the very first greening in a campaign level, then 2 per new island, never twice', () => {
    const { meta, analytics } = kur();
    // 12 is the bonus of 10 for the first greening ever plus 2 for this island. An island is
    // remembered together with its level, so `a0` pays again in level 5.
    expect(meta.yeserme(4, 'a0')).toBe(12);
    expect(meta.yeserme(4, 'a0')).toBe(0);
    expect(meta.yeserme(4, 'a1')).toBe(2);
    expect(meta.yeserme(5, 'a0')).toBe(2);
    expect(analytics.named('currency_earned').map((p) => p.source)).toEqual(['first_bloom', 'bloom', 'bloom', 'bloom']);
  });

  it('outside the campaign pays only the first-ever bonus', () => {
    const { meta } = kur();
    // Null stands for play outside the campaign, where the 2 drops per island are left out and
    // only the 10 remain.
    expect(meta.yeserme(null, 'a0')).toBe(10);
    expect(meta.yeserme(null, 'a1')).toBe(0);
  });
});

describe('cifteOdul', () => {
  it('with 0 drops pays 0 and leaves the token, so a later call for the run pays', () => {
    const { meta } = kur();
    // The amount is checked before the token is claimed. The other way round, this call would use
    // up the run's only doubling and the 10 drops of the next call would be refused.
    expect(meta.cifteOdul('7:1', 0)).toBe(0);
    expect(meta.cifteOdul('7:1', 10)).toBe(10);
    expect(meta.cifteOdul('7:1', 10)).toBe(0);
    expect(meta.damla).toBe(10);
  });
});
