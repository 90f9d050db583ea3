/*
 * Runs the game in a fake shell and checks which coach texts, hand traces and tutorial events come
 * out, and when. Each test makes its own shell, moves it on with hand-made frames, taps or events
 * sent straight into the world, then compares what was recorded since a saved index. Two ways of
 * passing time matter: `kareler` feeds the frames that the waits before a text count on, while
 * `saat.ilerlet` runs the timer that takes the level 2 text away. Level data has to be loaded
 * before the first shell is made, hence the `beforeAll`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { isaret, oyundaKabuk, sahteDil, type Kabuk } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

/**
 * One frame at 60 per second, about 16.67 ms, so waits can be counted in frames: 0.4 s is 24 of
 * them and 3 s is 180.
 */
const KARE = 1000 / 60;

/**
 * The clock moves first and its new value is then handed to the frame, so code that reads the
 * clock and code that uses the argument agree on the time.
 */
function kareler(k: Kabuk, n: number): void {
  for (let i = 0; i < n; i++) {
    k.saat.simdi += KARE;
    k.kare(k.saat.simdi);
  }
}

/** The UI calls of the tutorial's own kinds, from index `den` on. */
function ogreticiCagrilari(k: Kabuk, den = 0): unknown[][] {
  // `den` cuts the whole call list before the filter runs, so it must come from `k.ui.length` and
  // not from a count of coach calls. Each result is the call's name followed by its arguments,
  // which lets one comparison cover name, text and order.
  const adlar = ['coach', 'hideCoach', 'izGoster', 'izGizle'];
  return k.ui.slice(den).filter((c) => adlar.includes(c.ad)).map((c) => [c.ad, ...c.arg]);
}

/**
 * Here `den` is an index into all recorded analytics items, again applied before the filter.
 * Without `ad`, every event whose name starts with `tutorial` is returned.
 */
const olaylar = (k: Kabuk, ad?: string, den = 0) =>
  k.g.analytics!.ring.items.slice(den).filter((e) => e.name.startsWith('tutorial') && (!ad || e.name === ad)).map((e) => [e.name, e.p]);

/** A finger put down and lifted at one field point: a line with no length. */
function dokun(k: Kabuk, x: number, z: number): void {
  // Ten pointer units stand for one field unit, so the point (4.5, 3) is sent as (45, 30).
  k.tuval.dispatchEvent(isaret('pointerdown', x * 10, z * 10));
  k.tuval.dispatchEvent(isaret('pointerup', x * 10, z * 10));
}

const DIL = sahteDil({
  koc_ruzgar: 'Draw from behind the cloud towards the island',
  koc_ruzgar_ok: 'Nice — now let it rain',
  koc_aferin: 'The island is blooming!',
  ipucu_ruzgar2: 'A cloud rains when it is over an island.',
});

describe('level 1: the guided first line', () => {
  it('hand and first text after 0.4 s, the second text at the first line, praise at the first greening for 3 s', async () => {
    // A new player starts straight in level 1.
    const k = await oyundaKabuk({ dil: DIL });
    const g = k.g;
    expect(g.state).toBe('playing');
    expect(g.level!.id).toBe(1);
    expect(olaylar(k)).toEqual([['tutorial_start', { step: 'ruzgar' }]]);
    // A live reference into the save, not a copy: the later check of `ilk_cizgi` relies on seeing
    // what the game adds to it. The stored values are times of `saat.gercek`, not frame times.
    const seen = g.save.data!.player_progress.tutorialsSeen;
    expect(seen.ruzgar).toBe(k.saat.gercek);

    const bas = k.ui.length;
    // These 21 frames are at most 0.35 s, short of the 0.4 s wait. The ten after them bring the
    // total to about 0.5 s, so the edge falls between the two checks.
    kareler(k, 1);
    kareler(k, 20);
    expect(ogreticiCagrilari(k, bas)).toEqual([]);
    kareler(k, 10);
    const noktalar = g.level!.ipucu!.noktalar.map((p) => ({ x: p.x, z: p.z, y: 2.2 }));
    expect(ogreticiCagrilari(k, bas)).toEqual([
      ['izGoster', noktalar, 'el'],
      ['coach', 'Draw from behind the cloud towards the island'],
    ]);
    expect(g.kosu!.ogretici).toMatchObject({ step: 'ruzgar', phase: 1 });

    // A tap draws nothing but still counts as the first line.
    let i = k.ui.length;
    dokun(k, 4.5, 3);
    expect(ogreticiCagrilari(k, i)).toEqual([['izGizle'], ['coach', 'Nice — now let it rain']]);
    expect(olaylar(k, 'tutorial_step')).toEqual([['tutorial_step', { step: 'ilk_cizgi' }]]);
    expect(seen.ilk_cizgi).toBe(k.saat.gercek);
    // A second line changes nothing.
    i = k.ui.length;
    dokun(k, 4.5, 3);
    expect(ogreticiCagrilari(k, i)).toEqual([]);

    const w = g.world!;
    i = k.ui.length;
    // Sent by hand so the praise can be tested without waiting for rain. The trace is hidden once
    // more here, although the first line has already hidden it.
    w.olay.emit('dengelendi', { ada: w.adalar[0]! });
    expect(ogreticiCagrilari(k, i)).toEqual([['izGizle'], ['coach', 'The island is blooming!']]);
    expect(g.kosu!.ogretici).toMatchObject({ phase: 3, t: 0 });
    i = k.ui.length;
    // 170 frames are about 2.83 s, so the praise must still stand; 15 more make 3.08 s, just past
    // its 3 s.
    kareler(k, 170);
    expect(ogreticiCagrilari(k, i)).toEqual([]);
    kareler(k, 15);
    expect(ogreticiCagrilari(k, i)).toEqual([['hideCoach']]);
    expect(g.kosu!.ogretici!.phase).toBe(4);
    // Done: later greenings and lines show nothing more.
    w.olay.emit('dengelendi', { ada: w.adalar[0]! });
    dokun(k, 4.5, 3);
    kareler(k, 200);
    // `i` still dates from before the praise ran out, so this one `hideCoach` is the only coach
    // call in all the frames, the greening and the tap since then.
    expect(ogreticiCagrilari(k, i)).toEqual([['hideCoach']]);
  });

  it('a greening before any line skips to the praise; a retry shows the hand again and records nothing', async () => {
    const k = await oyundaKabuk({ dil: DIL });
    const g = k.g;
    const w = g.world!;
    let i = k.ui.length;
    w.olay.emit('dengelendi', { ada: w.adalar[0]! });
    expect(g.kosu!.ogretici!.phase).toBe(3);
    expect(ogreticiCagrilari(k, i)).toEqual([['izGizle'], ['coach', 'The island is blooming!']]);
    // The hand's wait is over, but phase 3 never shows it.
    kareler(k, 40);
    expect(ogreticiCagrilari(k, i).map((c) => c[0])).not.toContain('izGoster');

    const kayit = olaylar(k).length;
    const zaman = g.save.data!.player_progress.tutorialsSeen.ruzgar;
    // A minute passes on the real-time clock, so a retry that recorded `ruzgar` again would store
    // a different time and fail the last check.
    k.saat.gercek += 60_000;
    g.restart();
    expect(g.kosu!.ogretici).toEqual({ step: 'ruzgar', phase: 0, t: 0, koc: null });
    i = k.ui.length;
    kareler(k, 31);
    expect(ogreticiCagrilari(k, i).map((c) => c[0])).toEqual(['izGoster', 'coach']);
    dokun(k, 4.5, 3);
    // The first run reached its praise without a line, so this tap is the first line the save has
    // seen and adds exactly one event.
    expect(olaylar(k)).toHaveLength(kayit + 1);
    g.restart();
    kareler(k, 31);
    dokun(k, 4.5, 3);
    // Only the first line of the save was recorded; the start never again.
    expect(olaylar(k)).toHaveLength(kayit + 1);
    expect(g.save.data!.player_progress.tutorialsSeen.ruzgar).toBe(zaman);
  });

  it('without a hint line the first text shows without the hand', async () => {
    const k = await oyundaKabuk({ dil: DIL });
    // The restart has to play this same level object again, otherwise the removed hint line would
    // be back.
    delete k.g.level!.ipucu;
    k.g.restart();
    const i = k.ui.length;
    kareler(k, 31);
    expect(ogreticiCagrilari(k, i)).toEqual([['coach', 'Draw from behind the cloud towards the island']]);
  });

  it('only play moves the clock: a pause holds the hand back', async () => {
    const k = await oyundaKabuk({ dil: DIL });
    kareler(k, 20);
    k.g.pause();
    const i = k.ui.length;
    // Sixty paused frames are a full second, well over the 0.4 s wait if they counted. Only the 20
    // frames before and the 10 after do, and together they are enough.
    kareler(k, 60);
    expect(ogreticiCagrilari(k, i)).toEqual([]);
    k.g.resume();
    kareler(k, 10);
    expect(ogreticiCagrilari(k, i).map((c) => c[0])).toEqual(['izGoster', 'coach']);
  });
});

describe('level 2 and the other steps', () => {
  it('level 2 shows its text after 0.6 s for 5.2 s; a retry starts a new text that the old timer leaves alone', async () => {
    const k = await oyundaKabuk({ temiz: 1, dil: DIL });
    const g = k.g;
    const bas = g.analytics!.ring.items.length;
    g.startLevel(2);
    g.beginPlay();
    expect(olaylar(k, undefined, bas)).toEqual([['tutorial_step', { step: 'ruzgar2' }]]);
    let i = k.ui.length;
    // 31 frames are at most 0.52 s, under the 0.6 s wait.
    kareler(k, 1);
    kareler(k, 30);
    expect(ogreticiCagrilari(k, i)).toEqual([]);
    // Frame by frame, so the timer's start is the frame the text came in.
    for (let n = 0; n < 10 && ogreticiCagrilari(k, i).length === 0; n++) kareler(k, 1);
    expect(g.kosu!.ogretici!.t).toBeGreaterThan(0.6);
    // The text may come at most one frame late; the half frame on top leaves room for rounding, so
    // the bound is 0.625 s.
    expect(g.kosu!.ogretici!.t).toBeLessThan(0.6 + 1.5 / 60);
    expect(ogreticiCagrilari(k, i)).toEqual([['coach', 'A cloud rains when it is over an island.']]);
    // One millisecond short of 5.2 s the text must still be up; the single millisecond after it
    // takes the text away.
    await k.saat.ilerlet(5199);
    expect(ogreticiCagrilari(k, i)).toHaveLength(1);
    await k.saat.ilerlet(1);
    expect(ogreticiCagrilari(k, i)).toEqual([['coach', 'A cloud rains when it is over an island.'], ['hideCoach']]);

    // A retry 2 s after its text appeared: the first timer fires during the new text.
    g.restart();
    kareler(k, 41);
    await k.saat.ilerlet(2000);
    g.restart();
    i = k.ui.length;
    kareler(k, 41);
    expect(ogreticiCagrilari(k, i)).toEqual([['coach', 'A cloud rains when it is over an island.']]);
    // 2000 + 3300 ms is past the first text's 5200 ms, so its timer has run out, while the new
    // text is only about 3.3 s old. The next 2000 ms end the new one as well.
    await k.saat.ilerlet(3300);
    expect(ogreticiCagrilari(k, i)).toHaveLength(1);
    await k.saat.ilerlet(2000);
    expect(ogreticiCagrilari(k, i).at(-1)).toEqual(['hideCoach']);
    // Lines and greenings do not touch this step.
    const w = g.world!;
    i = k.ui.length;
    w.olay.emit('dengelendi', { ada: w.adalar[0]! });
    dokun(k, 4.5, 3);
    expect(g.kosu!.ogretici!.phase).toBe(1);
    expect(ogreticiCagrilari(k, i)).toEqual([]);
    expect(g.save.data!.player_progress.tutorialsSeen).not.toHaveProperty('ilk_cizgi');
  });

  it('the end of the world ends the level-2 text timer too', async () => {
    const k = await oyundaKabuk({ temiz: 1, dil: DIL });
    k.g.startLevel(2);
    k.g.beginPlay();
    kareler(k, 1);
    kareler(k, 40);
    k.g.goHome();
    const i = k.ui.length;
    // Longer than the 5.2 s the text would have stayed, so a timer left over from the ended world
    // would show up as a `hideCoach`.
    await k.saat.ilerlet(6000);
    expect(ogreticiCagrilari(k, i)).toEqual([]);
    expect(k.g.kosu).toBeNull();
  });

  it.each([
    [4, 'sel'],
    [6, 'kesme'],
    [26, 'girdap'],
  ])('level %i records its step %s once and shows no coach text', async (no, step) => {
    const k = await oyundaKabuk({ temiz: no - 1, dil: DIL });
    const bas = k.g.analytics!.ring.items.length;
    k.g.startLevel(no);
    k.g.beginPlay();
    const i = k.ui.length;
    kareler(k, 1);
    // Over 6 s of play, long enough for a level 2 style text to have come and gone.
    kareler(k, 400);
    expect(ogreticiCagrilari(k, i)).toEqual([]);
    k.g.restart();
    expect(k.g.kosu!.ogretici).toMatchObject({ step });
    expect(olaylar(k, undefined, bas)).toEqual([['tutorial_step', { step }]]);
  });

  it('the score challenge on a level with a step starts no tutorial', async () => {
    const k = await oyundaKabuk({ temiz: 12, dil: DIL });
    const ev = k.g.config.liveops.events.find((e) => e.type === 'score_challenge')!;
    // A pool with equal ends leaves only level 6, which does have a tutorial step, so the missing
    // tutorial must come from the mode and not from the level.
    ev.level_pool = [6, 6];
    const bas = k.g.analytics!.ring.items.length;
    // Copied, because the game writes into the original object and a plain reference would always
    // equal itself.
    const gorulen = { ...k.g.save.data!.player_progress.tutorialsSeen };
    k.g.startScoreRush();
    k.g.beginPlay();
    expect(k.g.mode).toBe('score');
    expect(k.g.state).toBe('playing');
    expect(k.g.kosu!.ogretici).toBeNull();
    expect(k.g.level!.ogretici).toBe('kesme');
    expect(olaylar(k, undefined, bas)).toEqual([]);
    expect(k.g.save.data!.player_progress.tutorialsSeen).toEqual(gorulen);
  });
});
