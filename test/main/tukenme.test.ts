/*
 * Drives a game shell frame by frame and counts how often it shows the retry once the ink left
 * cannot pay for one more point of a line. `oynayan` builds a shell in play and adds helpers that
 * move the shell's own clock, while `murekkepBitir` sets the ink and takes the frame from which
 * the wait runs. The tests then play on in engine seconds and read the UI call log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { oyundaKabuk, type Kabuk } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

const KARE = 1000 / 60;

/** A shell in play; `oyna` runs display frames until the engine has played `sn` more seconds. */
async function oynayan(temiz = 0, seviye = 1) {
  const k = await oyundaKabuk({ temiz });
  if (seviye !== 1) {
    k.g.startLevel(seviye);
    k.g.beginPlay();
  }
  // Frames at the shell's own monotonic clock, which a resume also reads.
  const bekle = (ms: number): void => {
    k.saat.simdi += ms;
    k.kare();
  };
  bekle(0);
  const oyna = (sn: number): void => {
    const w = k.g.world!;
    const hedef = w.sure + sn;
    // Leaves early when the world is replaced or play ends. The 1e-9 absorbs the rounding of
    // summed frame times, and the 10,000 frames bound the loop if engine time stands still.
    for (let i = 0; i < 10_000 && k.g.world === w && k.g.state === 'playing' && w.sure < hedef - 1e-9; i++) bekle(KARE);
  };
  // Counts the offers since the shell was built, not those of the current run, so the restart test
  // expects 2 at its end.
  const teklif = (): number => k.ui.filter((c) => c.ad === 'tekrarGoster').length;
  return Object.assign(k, { oyna, bekle, teklif });
}

type Oynayan = Kabuk & { oyna: (sn: number) => void; bekle: (ms: number) => void; teklif: () => number };

/** Spends the ink down to `kalan` and takes one frame, where the wait begins. */
function murekkepBitir(k: Oynayan, kalan = 0): void {
  k.g.world!.murekkep = kalan;
  k.oyna(1 / 60);
}

describe('the retry of a run that drawing can no longer win', () => {
  it('shows once, 2 s of play after the ink ran out, and the run goes on', async () => {
    const k = await oynayan();
    murekkepBitir(k);
    k.oyna(1.9);
    expect(k.teklif()).toBe(0);
    k.oyna(0.15);
    expect(k.teklif()).toBe(1);
    k.oyna(1);
    expect(k.teklif()).toBe(1);
    expect(k.g.state).toBe('playing');
  });

  // The bound is strict: with exactly 0.18 left one more point can still be paid for, so the wait
  // does not begin.
  it.each([
    [0.18, 0],
    [0.17, 1],
    [0, 1],
  ])('with %f ink left (one point of a line costs 0.18) it is offered %i times', async (kalan, adet) => {
    const k = await oynayan();
    murekkepBitir(k, kalan);
    k.oyna(3);
    expect(k.teklif()).toBe(adet);
  });

  it.each([
    ['won', 'kazandi'],
    ['lost', 'kaybetti'],
  ])('a run %s before the 2 s are up offers nothing', async (_ad, durum) => {
    const k = await oynayan();
    murekkepBitir(k);
    k.oyna(1);
    const w = k.g.world!;
    w._bitir(durum as 'kazandi' | 'kaybetti', durum === 'kaybetti' ? 'kurak' : null, null);
    // Uses `bekle` because `oyna` returns at once when the state is no longer playing. Ten frames
    // of 500 ms take the clock well past the 2 s.
    for (let i = 0; i < 10; i++) k.bekle(500);
    expect(k.teklif()).toBe(0);
  });

  it('counts only time in play: a pause holds the wait', async () => {
    const k = await oynayan();
    murekkepBitir(k);
    k.oyna(1.5);
    k.g.pause();
    // 5 s pass on the clock while paused. The play time is 1.5 s, one frame and 0.4 s, about 1.92
    // s, so there is no offer yet; the last 0.2 s passes the mark.
    for (let i = 0; i < 20; i++) k.bekle(250);
    k.g.resume();
    k.bekle(KARE);
    k.oyna(0.4);
    expect(k.teklif()).toBe(0);
    k.oyna(0.2);
    expect(k.teklif()).toBe(1);
  });

  it('ink that comes back starts the wait again from the next time it runs out', async () => {
    const k = await oynayan();
    murekkepBitir(k);
    k.oyna(1.5);
    // Without this refill the 1.5 s and the next 0.5 s would add up to the full wait. The later
    // 1.9 s without an offer shows that the count began again at zero.
    k.g.world!.murekkep = 4;
    k.oyna(0.5);
    murekkepBitir(k);
    k.oyna(1.9);
    expect(k.teklif()).toBe(0);
    k.oyna(0.2);
    expect(k.teklif()).toBe(1);
  });

  it('its restart is the pause menu’s: a fresh attempt of the same level, fast, with no card and no offer until the ink runs out again', async () => {
    const k = await oynayan(4, 5);
    expect(k.uiAdlari().filter((a) => a === 'showLevelIntro')).toHaveLength(1);
    murekkepBitir(k);
    k.oyna(2.1);
    expect(k.teklif()).toBe(1);
    const eski = k.g.world;
    k.g.restart();
    expect(k.g.state).toBe('playing');
    expect(k.g.world).not.toBe(eski);
    expect(k.g.world!.murekkep).toBe(k.g.world!.murekkepMax);
    expect(k.g.level!.id).toBe(5);
    expect(k.uiAdlari().filter((a) => a === 'showLevelIntro')).toHaveLength(1);
    expect(k.g.attempts.get('5')).toBe(2);
    k.oyna(3);
    // Still the one offer of the first attempt: the new world starts with full ink, so 3 s of play
    // begin no wait.
    expect(k.teklif()).toBe(1);
    murekkepBitir(k);
    k.oyna(2.1);
    expect(k.teklif()).toBe(2);
  });
});
