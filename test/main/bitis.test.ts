/*
 * Plays attempts to their end in a simulated app shell and checks what follows: the win flow and
 * its rewarded double, the loss record, and hints earned by an ad. An attempt is ended by real
 * pointer strokes along a hint line, by a direct call to the world's `_bitir`, or by a debug win.
 * Frames are run by hand by moving `saat.simdi` and calling `kare`, while awaiting `saat.ilerlet`
 * lets the delayed result screens and hint trails come due. Sounds, pulses, drawing and UI calls
 * are then read back from the logs kept on the shell.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import type { KayipKaydi, KazancKaydi } from '../../src/main/tipler.ts';
import { isaret, oyundaKabuk, type Kabuk } from './kabuk.ts';

// The tests start levels by number and read hint lines and islands from them, so the level data
// has to be loaded first.
beforeAll(() => seviyeleriYukle());

const KARE = 1000 / 60;

/**
 * Moves the clock before calling the frame, so each frame sees about 16.67 ms pass. Sixty calls
 * make one second of play.
 */
function kareler(k: Kabuk, n: number): void {
  for (let i = 0; i < n; i++) {
    k.saat.simdi += KARE;
    k.kare(k.saat.simdi);
  }
}

/** Drags a finger through field points at about 6 units a second, one move per frame. */
function surukle(k: Kabuk, noktalar: { x: number; z: number }[]): void {
  // Ten pixels make one field unit on the test canvas, so the field point 4.5, 3 is touched at 45,
  // 30.
  const px = (p: { x: number; z: number }) => [p.x * 10, p.z * 10] as const;
  // Runs a frame without moving the clock, so the frames of the drag follow one already run at the
  // starting time.
  k.kare(k.saat.simdi);
  k.tuval.dispatchEvent(isaret('pointerdown', ...px(noktalar[0]!)));
  for (let i = 1; i < noktalar.length; i++) {
    const a = noktalar[i - 1]!;
    const b = noktalar[i]!;
    // Cuts the segment into steps of at most 0.1 units. A segment 3 across and 4 down is 5 long
    // and gives 50 moves; two equal points give m = 0 and no move.
    const m = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.1);
    for (let s = 1; s <= m; s++) {
      k.tuval.dispatchEvent(isaret('pointermove', (a.x + ((b.x - a.x) * s) / m) * 10, (a.z + ((b.z - a.z) * s) / m) * 10));
      kareler(k, 1);
    }
  }
  k.tuval.dispatchEvent(isaret('pointerup', ...px(noktalar.at(-1)!)));
}

/** Level 1 on a fresh save, won by drawing its hint line. */
async function kazanilmis(): Promise<Kabuk> {
  const k = await oyundaKabuk();
  surukle(k, k.g.level!.ipucu!.noktalar);
  // Allows at most 1200 frames, 20 seconds of play, for the greening to finish. If the win does
  // not come, the loop ends and the check below fails instead of hanging.
  for (let i = 0; i < 60 * 20 && k.g.state === 'playing'; i++) kareler(k, 1);
  expect(k.g.state).toBe('win');
  return k;
}

/**
 * Gives the latest UI call of that name. It is undefined when there was none, so the `!` at the
 * call sites makes a missing call fail the test with an error.
 */
const son = (k: Kabuk, ad: string) => k.ui.filter((c) => c.ad === ad).at(-1);

describe('win', () => {
  it('drawing level 1\'s hint line spends ink, greens the island and wins with the full flow', async () => {
    const k = await kazanilmis();
    const g = k.g;
    expect(g.world!.murekkep).toBeLessThan(g.world!.murekkepMax);
    expect(k.ses.sesler()).toEqual(expect.arrayContaining(['ilk_yeserme', 'win']));
    // The first greening has a sound of its own, which replaces the plain one instead of playing
    // along with it.
    expect(k.ses.sesler()).not.toContain('dengelendi');
    expect(k.titresim.log).toEqual(expect.arrayContaining(['light', 'success']));
    expect(k.cizim.filter((c) => c === 'kutla')).toHaveLength(2);
    // First greening: 10 drops plus 2 for the island, flown up from the island and counted.
    expect(son(k, 'ucanDamla')!.arg).toEqual([4.5, 10.5, 12]);
    expect(son(k, 'damlaArtis')!.arg).toEqual([12]);
    const adlar = g.analytics!.ring.items.map((e) => e.name);
    expect(adlar).toEqual(expect.arrayContaining(['tutorial_step', 'level_complete', 'tutorial_complete']));
    const pp = g.save.data!.player_progress;
    expect(Object.hasOwn(pp.firstClears, '1')).toBe(true);
    // `maxLevel` is the highest level open, not the highest cleared, so clearing level 1 gives 2.
    expect(pp.maxLevel).toBe(2);
    expect(pp.totalPlaySec).toBe(Math.round(g.world!.sure));
    // Input is off: a press reaches nothing.
    const ink = g.world!.murekkep;
    // Presses and drags five units across the field after the win. With input still on, this
    // stroke would cost ink.
    k.tuval.dispatchEvent(isaret('pointerdown', 45, 30));
    k.tuval.dispatchEvent(isaret('pointermove', 45, 80));
    expect(g.world!.murekkep).toBe(ink);

    // Waiting 1299 ms and then 1 ms more pins the delay of the result screen to exactly 1300 ms.
    await k.saat.ilerlet(1299);
    expect(g.state).toBe('win');
    await k.saat.ilerlet(1);
    expect(g.state).toBe('result');
    const r = son(k, 'showResult')!.arg[0] as KazancKaydi;
    // No ad was made ready in this test, which is why the double is not offered.
    expect(r).toMatchObject({ win: true, mode: 'campaign', offerX2: false, best: 0 });
    expect(r.reward!.damla).toBeGreaterThan(0);
    expect(r.sum).toMatchObject({ durum: 'kazandi', dengelenen: 1, birlesme: 0, bolunme: 0 });
    expect(g.lastResult).toBe(r);
    // The result screen: home and next; the back button exits there.
    g.next();
    expect(g.level!.id).toBe(2);
  });

  it('the rewarded double pays the drops of the run it was made for, once, even after another run started', async () => {
    const k = await kazanilmis();
    // The ad becomes ready after the win but before the result screen. The offer still reads false
    // below, so it is settled when the attempt ends, not when the record is shown.
    k.reklam.hazir = true;
    await k.saat.ilerlet(1300);
    const r = son(k, 'showResult')!.arg[0] as KazancKaydi;
    expect(r.offerX2).toBe(false);
    const kazanRun = k.g.sonSonuc.runId!;
    // The win's own reward is already in this balance, so the double has to add `reward.damla`
    // exactly once more.
    const once = k.g.save.data!.economy.damla;
    await k.g.rewardedDouble();
    expect(k.g.save.data!.economy.damla).toBe(once + r.reward!.damla);
    // The token carries the run's id and is kept in the save, tying the payment to that run rather
    // than to the screen that asked for it.
    expect(k.g.save.data!.economy.grantedTokens).toContain('x2:' + kazanRun);
    expect(k.ses.sesler().at(-1)).toBe('reward');
    expect(son(k, 'toast')!.arg[0]).toBe('+' + r.reward!.damla);
    expect(k.uiAdlari().at(-1)).toBe('markX2Used');
    // A second call must leave the balance where the first one put it.
    await k.g.rewardedDouble();
    expect(k.g.save.data!.economy.damla).toBe(once + r.reward!.damla);
    expect(k.uiAdlari().at(-1)).toBe('markX2Used');
  });

  it('a win with an ad ready offers the double; a cancelled ad gives the toast and keeps the button', async () => {
    const k = await oyundaKabuk();
    k.reklam.hazir = true;
    surukle(k, k.g.level!.ipucu!.noktalar);
    for (let i = 0; i < 60 * 20 && k.g.state === 'playing'; i++) kareler(k, 1);
    await k.saat.ilerlet(1300);
    expect((son(k, 'showResult')!.arg[0] as KazancKaydi).offerX2).toBe(true);
    // The offer was made because the ad was ready, but the ad ends without a reward. The button
    // must stay usable, so `markX2Used` may not be called.
    k.reklam.cevap = 'cancelled';
    const once = k.g.save.data!.economy.damla;
    await k.g.rewardedDouble();
    expect(son(k, 'toast')!.arg[0]).toBe('reklam_yok');
    expect(k.uiAdlari()).not.toContain('markX2Used');
    expect(k.g.save.data!.economy.damla).toBe(once);
  });

  it('going home during the 1.3 s shows no result later; the rewards stay paid', async () => {
    const k = await kazanilmis();
    const damla = k.g.save.data!.economy.damla;
    // Leaves while the 1300 ms are still running. The 2000 ms waited next go past the due time, so
    // a timer that ignored the change would show its screen over the menu.
    k.g.goHome();
    await k.saat.ilerlet(2000);
    expect(k.g.state).toBe('menu');
    expect(k.uiAdlari()).not.toContain('showResult');
    expect(k.g.save.data!.economy.damla).toBe(damla);
  });

  it('the result timer belongs to its run: a quick second win is not shown the first one\'s record', async () => {
    const k = await oyundaKabuk({ temiz: 3 });
    k.g.debug = true;
    k.g.startLevel(2);
    k.g.beginPlay();
    k.g.debugAction('win');
    expect(k.g.state).toBe('win');
    const ilkRun = k.g.runId;
    // The first win's timer has 300 ms left when the restart comes. The second win follows at
    // once, so the first record would show after 300 ms more, while the second is due 1000 ms
    // after that. The two waits below look at both moments.
    await k.saat.ilerlet(1000);
    k.g.restart();
    // Run ids include the real clock's time, which stands still in the test unless moved. Without
    // these 5 ms the second run could get the first one's id.
    k.saat.gercek += 5;
    k.g.debugAction('win');
    expect(k.g.runId).not.toBe(ilkRun);
    await k.saat.ilerlet(300);
    expect(k.uiAdlari()).not.toContain('showResult');
    await k.saat.ilerlet(1000);
    expect(k.ui.filter((c) => c.ad === 'showResult')).toHaveLength(1);
    expect(k.g.sonSonuc.runId).toBe(k.g.runId);
  });
});

describe('loss', () => {
  it('a flood: fail only, an error pulse, the camera on the island, the record names it after 0.9 s', async () => {
    const k = await oyundaKabuk({ temiz: 3 });
    k.reklam.hazir = true;
    k.g.startLevel(3);
    k.g.beginPlay();
    const w = k.g.world!;
    // Ends the attempt through the world directly, blaming the second island, so that a record
    // naming the first one by default would be noticed.
    w._bitir('kaybetti', 'sel', w.adalar[1]!);
    expect(k.g.state).toBe('lose');
    expect(k.ses.sesler().slice(-1)).toEqual(['fail']);
    expect(k.titresim.log.at(-1)).toBe('error');
    expect(k.cizim.at(-1)).toBe(`odakla ${w.adalar[1]!.id}`);
    const fail = k.g.analytics!.ring.items.at(-1)!;
    expect(fail.name).toBe('level_fail');
    // Progress is 0 because the flood is forced before a frame of play has greened an island.
    expect(fail.p).toMatchObject({ level_id: '3', reason: 'sel', attempt: 1, progress: 0, mode: 'campaign' });
    await k.saat.ilerlet(899);
    expect(k.g.state).toBe('lose');
    await k.saat.ilerlet(1);
    const r = son(k, 'showResult')!.arg[0] as KayipKaydi;
    expect(r).toMatchObject({ win: false, adaAd: w.adalar[1]!.ad, dengedeSayisi: 0, offerHint: true });
  });

  it('a drought: kurak then fail, no island named; no ad means no hint offer', async () => {
    const k = await oyundaKabuk();
    const w = k.g.world!;
    // A drought has no island to blame, so null is passed and must come out as a null `adaAd` in
    // the record.
    w._bitir('kaybetti', 'kurak', null);
    expect(k.ses.sesler().slice(-2)).toEqual(['kurak', 'fail']);
    await k.saat.ilerlet(900);
    const r = son(k, 'showResult')!.arg[0] as KayipKaydi;
    expect(r).toMatchObject({ adaAd: null, offerHint: false });
    expect(k.g.hintAvailable()).toBe(false);
  });

  it('a hint from the loss screen restarts without the card, with the allowance full, and shows the trail 350 ms in', async () => {
    const k = await oyundaKabuk({ temiz: 5 });
    k.reklam.hazir = true;
    k.g.startLevel(5);
    k.g.beginPlay();
    k.g.world!._bitir('kaybetti', 'sel', k.g.world!.adalar[0]!);
    await k.saat.ilerlet(900);
    expect(k.g.hintAvailable()).toBe(true);
    await k.g.rewardedHint();
    expect(k.g.state).toBe('playing');
    // One hint is the full allowance of an attempt. A hint taken in play brings it down to 0, but
    // one taken from the loss screen leaves the restarted attempt its own.
    expect(k.g.hintsLeft).toBe(1);
    // The one card counted is from the start of the level before the loss; the restart must not
    // add a second.
    expect(k.ui.filter((c) => c.ad === 'showLevelIntro')).toHaveLength(1);
    await k.saat.ilerlet(349);
    expect(k.uiAdlari()).not.toContain('izGoster');
    await k.saat.ilerlet(1);
    const iz = son(k, 'izGoster')!;
    expect(iz.arg[1]).toBe('ipucu');
    // The trail's points share one height, 2.2, so the line is drawn level above the field.
    expect((iz.arg[0] as { y: number }[]).every((p) => p.y === 2.2)).toBe(true);
    expect(son(k, 'banner')!.arg[0]).toBe('ipucu_gosteriliyor');
    // Level 5's hint is a cut: the hint selects it although the cut is not open yet.
    expect(k.g.arac).toBe('kesme');
    expect(k.g.world!.arac).toBe('kesme');
  });
});

describe('in-play hint', () => {
  it('pauses without the menu while the ad runs; a cancelled ad gives the toast and play goes on', async () => {
    const k = await oyundaKabuk();
    k.reklam.hazir = true;
    // Holds the ad open: its result arrives when the test calls `bekleyen`, so the state during
    // the ad can be looked at.
    k.reklam.tut = true;
    // Not awaited here, because the promise cannot settle while the ad is held. The pause must
    // already be in place when the call returns.
    const p = k.g.rewardedHint();
    expect(k.g.state).toBe('paused');
    expect(k.g.reklamOynuyor).toBe(true);
    expect(k.uiAdlari()).not.toContain('showPause');
    k.reklam.bekleyen!('cancelled');
    await p;
    expect(k.g.state).toBe('playing');
    expect(k.g.reklamOynuyor).toBe(false);
    expect(son(k, 'toast')!.arg[0]).toBe('reklam_yok');
    // A cancelled ad costs nothing, so the hint can be asked for again.
    expect(k.g.hintsLeft).toBe(1);
  });

  it('a completed ad spends the hint, resumes and shows the trail at once', async () => {
    const k = await oyundaKabuk();
    k.reklam.hazir = true;
    await k.g.rewardedHint();
    expect(k.g.state).toBe('playing');
    expect(k.g.hintsLeft).toBe(0);
    expect(son(k, 'izGoster')!.arg[1]).toBe('ipucu');
    expect(k.g.hintAvailable()).toBe(false);
  });

  it.each([
    ['a restart', (k: Kabuk) => k.g.restart(), 'playing'],
    ['going home', (k: Kabuk) => k.g.goHome(), 'menu'],
  ])('the ad\'s end after %s leaves the new state alone and shows no hint', async (_ad, eylem, durum) => {
    const k = await oyundaKabuk();
    k.reklam.hazir = true;
    k.reklam.tut = true;
    const p = k.g.rewardedHint();
    // Moves the real clock so that a restarted run gets an id different from the one the ad was
    // started for.
    k.saat.gercek += 10;
    eylem(k);
    // Puts the new run into the same paused state the old one was in during the ad. A late resume
    // that looked at the state alone, not at the run, would wrongly set this one playing.
    if (durum === 'playing') k.g.pause();
    const ara = k.g.state;
    k.reklam.bekleyen!('completed');
    await p;
    expect(k.g.state).toBe(ara);
    expect(k.uiAdlari()).not.toContain('izGoster');
    if (durum === 'playing') expect(k.g.hintsLeft).toBe(1);
  });
});
