/*
 * Checks the daily tasks and the weekly goal kept in the save's `daily_state`. `gunlukHazirla`
 * brings that state to the day of the clock, `stat` does the same and then adds progress, and
 * `gorevAl` and `haftalikAl` pay what is finished, guarded by one-time tokens. The tests cross
 * days and weeks by changing the shared `clock.date`. `bitir` only fills tasks that are already in
 * the list, so the day has to be prepared before it is called.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../src/services/liveops.ts';
import { COUNT_MAX, type SaveRecord } from '../../src/services/save.ts';
import { kur, shippedConfig, yerel } from './kur.ts';

/**
 * On this date the tasks are `uc_yildiz`, `kazan` and `tutumlu`, in that order. The indexes 0, 1
 * and 2 in the tests below rely on it.
 */
const CUMARTESI = yerel(2026, 12, 19);
const ids = (d: SaveRecord) => d.daily_state.tasks.map((t) => `${t.id}(${t.target})`);

/** Finishes every task of the day so each can be claimed. */
function bitir(d: SaveRecord): void {
  // Writes the progress directly instead of going through `stat`, so no event is sent and the
  // weekly goal does not move.
  for (const t of d.daily_state.tasks) t.progress = t.target;
}

describe('the day’s tasks', () => {
  it.each([
    [yerel(2026, 12, 19), ['uc_yildiz(2)', 'kazan(5)', 'tutumlu(4)']],
    [yerel(2026, 12, 20), ['dengele(8)', 'tutumlu(4)', 'bol(3)']],
    [yerel(2026, 12, 19, 0, 0, 1), ['uc_yildiz(2)', 'kazan(5)', 'tutumlu(4)']],
    [yerel(2026, 12, 19, 23, 59, 59), ['uc_yildiz(2)', 'kazan(5)', 'tutumlu(4)']],
  ])('on %s are %j for every player', (date, expected) => {
    const a = kur({ date });
    // The second player differs only in balance. Neither gets random values, so a draw from the
    // random source would throw: the choice has to follow from the date.
    const b = kur({ date, edit: (d) => (d.economy.damla = 777) });
    a.meta.gunlukHazirla();
    b.meta.gunlukHazirla();
    expect(ids(a.save.data)).toEqual(expected);
    expect(ids(b.save.data)).toEqual(expected);
    expect(a.save.data.daily_state.tasks.every((t) => t.progress === 0 && !t.claimed)).toBe(true);
    expect(a.save.data.daily_state.tasks.map((t) => t.damla)).toEqual(
      expected.map((e) => shippedConfig().tasks.daily_pool.find((r) => e.startsWith(r.id + '('))!.damla),
    );
  });

  it('never repeats a task within a day, over a year of days', () => {
    const { meta, clock } = kur();
    // One save is carried through all the days, so each roll has to replace the three tasks of the
    // day before.
    for (let i = 0; i < 366; i++) {
      clock.date = addDays(yerel(2026, 1, 1), i);
      const tasks = meta.gunlukHazirla().tasks;
      expect(tasks).toHaveLength(3);
      expect(new Set(tasks.map((t) => t.id)).size).toBe(3);
    }
  });

  it('gives a pool shorter than the daily count whole', () => {
    const config = shippedConfig();
    config.tasks.daily_pool = config.tasks.daily_pool.slice(0, 2);
    const { meta } = kur({ config });
    // Sorted because the order in which the two rows are picked is not what is tested. Asking for
    // three tasks from two rows must neither repeat one nor fail.
    expect(meta.gunlukHazirla().tasks.map((t) => t.id).sort()).toEqual(['kazan', 'uc_yildiz']);
  });

  it('a new day drops unclaimed tasks but keeps the task days and the week’s progress', () => {
    const { meta, save, clock } = kur({ date: CUMARTESI });
    meta.gunlukHazirla();
    bitir(save.data);
    save.data.daily_state.gorevGunu = 3;
    // The `kazan` task is already at its target after `bitir`, so these 4 wins show only in the
    // weekly progress.
    meta.stat('kazanma', 4);
    clock.date = yerel(2026, 12, 20);
    meta.gunlukHazirla();
    const ds = save.data.daily_state;
    expect(ids(save.data)).toEqual(['dengele(8)', 'tutumlu(4)', 'bol(3)']);
    // 20 December is a Sunday and still belongs to the week of Monday the 14th; the 21st starts a
    // new key with progress 0. `ds` is read again after that roll, so the state has to be updated
    // in place.
    expect([ds.day, ds.gorevGunu, ds.weekly.progress, ds.weekKey]).toEqual(['2026-12-20', 3, 4, '2026-12-14']);
    clock.date = yerel(2026, 12, 21);
    meta.gunlukHazirla();
    expect([ds.weekKey, ds.weekly]).toEqual(['2026-12-21', { progress: 0, claimed: false }]);
  });
});

describe('stat', () => {
  it('advances the task and the weekly goal; the task stops at its target, the week does not', () => {
    const { meta, save, analytics } = kur({ date: CUMARTESI });
    meta.stat('kazanma', 1);
    meta.stat('kazanma', 10);
    meta.stat('kazanma', 12);
    const kazan = save.data.daily_state.tasks.find((t) => t.id === 'kazan')!;
    expect(kazan.progress).toBe(5);
    expect(save.data.daily_state.weekly.progress).toBe(23);
    // Three calls give two events: 1, then 1 + 10 held at the target of 5, then nothing, as the
    // task can no longer move. The week adds up everything: 1 + 10 + 12 = 23.
    expect(analytics.named('daily_task_progress')).toEqual([
      { task: 'kazan', progress: 1, target: 5 },
      { task: 'kazan', progress: 5, target: 5 },
    ]);
  });

  it('an amount of 0 does nothing, not even a roll of the day', () => {
    const { meta, save } = kur({ date: CUMARTESI });
    meta.stat('kazanma', 0);
    expect(save.data.daily_state.day).toBeNull();
  });

  it('leaves a claimed task alone', () => {
    const { meta, save } = kur({ date: CUMARTESI });
    // No `gunlukHazirla` is needed before this, since `stat` prepares the day itself. Two is the
    // target of this task, so it can be claimed at once.
    meta.stat('uc_yildiz', 2);
    expect(meta.gorevAl(0)).not.toBeNull();
    meta.stat('uc_yildiz', 1);
    expect(save.data.daily_state.tasks[0]).toMatchObject({ progress: 2, claimed: true });
  });
});

describe('claiming tasks', () => {
  it('refuses an unfinished task, pays a finished one once', () => {
    const { meta, save, analytics } = kur({ date: CUMARTESI });
    expect(meta.gorevAl(1)).toBeNull();
    meta.stat('kazanma', 5);
    expect(meta.gorevAl(1)).toEqual({ damla: 50, kartlar: [] });
    expect(meta.gorevAl(1)).toBeNull();
    expect(meta.damla).toBe(50);
    // The token is made of the day and the index, so the same index can be paid again on another
    // day.
    expect(save.data.economy.grantedTokens).toEqual(['task:2026-12-19:1']);
    expect(analytics.named('currency_earned')).toEqual([{ source: 'daily_task', amount: 50, currency: 'damla' }]);
  });

  it.each([-1, 3, 1.5, Number.NaN])('refuses the index %s', (i) => {
    const { meta, save } = kur({ date: CUMARTESI });
    meta.gunlukHazirla();
    // With all tasks finished, a bad index is the only reason left to refuse. 1.5 and NaN would
    // find no task in the array.
    bitir(save.data);
    expect(meta.gorevAl(i)).toBeNull();
  });

  it('refuses a task whose token is already held and leaves it unclaimed', () => {
    const { meta, save } = kur({ date: CUMARTESI, edit: (d) => d.economy.grantedTokens.push('task:2026-12-19:0') });
    meta.gunlukHazirla();
    bitir(save.data);
    // The claimed mark and the token are separate guards. Here the mark is still clear, the token
    // alone refuses, and the mark must then stay clear.
    expect(meta.gorevAl(0)).toBeNull();
    expect(save.data.daily_state.tasks[0]!.claimed).toBe(false);
  });

  it('the third of three gives its drops and one card, and counts a task day', () => {
    const { meta, save, random } = kur({ date: CUMARTESI, random: [0] });
    meta.gunlukHazirla();
    bitir(save.data);
    expect(meta.gorevAl(0)).toEqual({ damla: 70, kartlar: [] });
    expect(meta.gorevAl(2)).toEqual({ damla: 60, kartlar: [] });
    // The card comes with whichever task is claimed last, here index 1, on top of that task's own
    // 50 drops. The only random value is used for this card; the two earlier claims draw nothing.
    expect(meta.gorevAl(1)).toEqual({ damla: 50, kartlar: [{ id: 'sabah_sisi', biyom: 'kiyi' }] });
    expect(save.data.daily_state).toMatchObject({ allClaimed: true, gorevGunu: 1 });
    expect(random.left).toBe(0);
  });

  it('on the fifth task day the day-complete bonus is two cards', () => {
    // Four task days are already counted, so finishing this day makes the fifth and gives two
    // cards instead of one. Each card uses one of the two random values.
    const { meta, save } = kur({ date: CUMARTESI, random: [0, 0], edit: (d) => (d.daily_state.gorevGunu = 4) });
    meta.gunlukHazirla();
    bitir(save.data);
    meta.gorevAl(0);
    meta.gorevAl(1);
    expect(meta.gorevAl(2)?.kartlar).toEqual([
      { id: 'sabah_sisi', biyom: 'kiyi' },
      { id: 'zeytin_golgesi', biyom: 'kiyi' },
    ]);
    expect(save.data.daily_state.gorevGunu).toBe(5);
  });
});

describe('counts at the bound the load applies', () => {
  it('a task day and the weekly progress stay at the bound instead of passing it', () => {
    const { meta, save } = kur({
      date: CUMARTESI,
      random: [0, 0],
      edit: (d) => {
        d.daily_state.gorevGunu = COUNT_MAX;
        // The key has to be the week of the test date. With another one, preparing the day would
        // start a new week at progress 0 and the bound would never be reached.
        d.daily_state.weekKey = '2026-12-14';
        d.daily_state.weekly = { progress: COUNT_MAX - 1, claimed: false };
      },
    });
    meta.gunlukHazirla();
    bitir(save.data);
    for (const i of [0, 1, 2]) meta.gorevAl(i);
    // COUNT_MAX − 1 plus 3 would pass the bound, so the sum has to be cut to it.
    meta.stat('kazanma', 3);
    expect(save.data.daily_state.gorevGunu).toBe(COUNT_MAX);
    expect(save.data.daily_state.weekly.progress).toBe(COUNT_MAX);
  });
});

describe('weekly goal', () => {
  it('pays 250 drops and a card at 20 wins, once a week; the next Monday starts again', () => {
    const { meta, save, clock } = kur({ date: yerel(2026, 12, 14), random: [0, 0] });
    meta.stat('kazanma', 19);
    expect(meta.haftalikAl()).toBeNull();
    // Saturday lies in the same week as Monday the 14th, so this single win completes 19 + 1 = 20.
    clock.date = CUMARTESI;
    meta.stat('kazanma', 1);
    expect(meta.haftalikAl()).toEqual({ damla: 250, kartlar: [{ id: 'sabah_sisi', biyom: 'kiyi' }] });
    meta.stat('kazanma', 5);
    // Progress goes on after the claim, 20 + 5 = 25; the claimed mark is what keeps the goal from
    // being paid again.
    expect(save.data.daily_state.weekly).toEqual({ progress: 25, claimed: true });
    expect(meta.haftalikAl()).toBeNull();
    expect(save.data.economy.grantedTokens).toEqual(['week:2026-12-14']);
    // The first second of Monday already belongs to the new week, which has its own token, so 20
    // fresh wins pay again.
    clock.date = yerel(2026, 12, 21, 0, 0, 0);
    meta.stat('kazanma', 20);
    expect(meta.haftalikAl()?.damla).toBe(250);
  });
});

describe('bekleyenGorev', () => {
  it('counts finished unclaimed tasks and the finished weekly goal', () => {
    const { meta } = kur({ date: CUMARTESI, random: [0] });
    expect(meta.bekleyenGorev()).toBe(0);
    meta.stat('kazanma', 20);
    meta.stat('uc_yildiz', 2);
    // 20 wins finish both the `kazan` task and the weekly goal, and `uc_yildiz` is the third.
    // After the two claims below only `kazan` is left.
    expect(meta.bekleyenGorev()).toBe(3);
    meta.gorevAl(0);
    meta.haftalikAl();
    expect(meta.bekleyenGorev()).toBe(1);
  });
});
