/*
 * Checks what a finished run leaves behind: event progress, the result record, analytics events,
 * music ducking and the offer to double the reward. The helpers build on each other: `oyna` brings
 * a level into play, `odulAlinmis` can mark that attempt as already rewarded, and `kazan` ends it
 * with a win and returns the record given to `showResult`. The order matters, because the mark is
 * tied to the run identifier that exists only once the attempt has started.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import type { KazancKaydi } from '../../src/main/tipler.ts';
import { oyundaKabuk, type Kabuk } from './kabuk.ts';
import { bitir, kareler, olaylar, sonCagri } from './izler.ts';

beforeAll(() => seviyeleriYukle());

const GUNLUK = 'gunun_bulmacasi';
const SKOR = 'skor_24s';

/** The events page's levels need the events feature and the score challenge's level 10. */
async function etkinlikli(): Promise<Kabuk> {
  return oyundaKabuk({ temiz: 12 });
}

/**
 * Some starts stop at an intro card in `loading` and others go straight into play; both end in
 * `playing` here.
 */
function oyna(k: Kabuk, baslat: (k: Kabuk) => void): void {
  baslat(k);
  if (k.g.state === 'loading') k.g.beginPlay();
  expect(k.g.state).toBe('playing');
}

const gunluk = (k: Kabuk) => oyna(k, (k) => k.g.startDaily());
const skor = (k: Kabuk) => oyna(k, (k) => k.g.startScoreRush());

/** This attempt's reward taken already, as a replayed claim would find it. */
const odulAlinmis = (k: Kabuk) => void k.g.save.data!.economy.grantedTokens.push('lvl:' + k.g.runId);

/** Wins the attempt in play and waits for its result record. */
async function kazan(k: Kabuk): Promise<KazancKaydi> {
  // The result is not shown at once: the 1300 ms let the end sequence run out before the last
  // `showResult` call is read.
  bitir(k, 'win');
  expect(k.g.state).toBe('win');
  await k.saat.ilerlet(1300);
  const r = sonCagri(k, 'showResult')!.arg[0] as KazancKaydi;
  expect(r.win).toBe(true);
  return r;
}

/** Another attempt of the same level, under a run identifier of its own. */
function yeniden(k: Kabuk): void {
  // The real-time clock moves on so that the new attempt does not share the old one's identifier,
  // whose reward is already taken.
  k.saat.gercek += 5;
  k.g.restart();
}

/**
 * Looks only among the active events, so it fails for one that has ended.
 */
const ilerleme = (k: Kabuk, id: string): number => {
  const e = k.g.liveops!.active().find((e) => e.event_id === id);
  expect(e).toBeDefined();
  return k.g.liveops!.progress(e!).value;
};

describe('the daily puzzle\'s stars', () => {
  it.each([
    ['with a reward paid', () => {}],
    ['with no reward, the run already rewarded', odulAlinmis],
  ])('a daily win records the run\'s stars for its event, %s', async (_ad, hazirla) => {
    const k = await etkinlikli();
    gunluk(k);
    expect(ilerleme(k, GUNLUK)).toBe(0);
    // Must follow the start, since the mark uses this attempt's identifier.
    hazirla(k);
    const r = await kazan(k);
    expect(r.sum.yildiz).toBeGreaterThan(0);
    // Stars count even when no reward is paid, unlike the score challenge's score, which comes
    // from the reward.
    expect(ilerleme(k, GUNLUK)).toBe(r.sum.yildiz);
    expect(r.best).toBe(0);
  });
});

describe('the score challenge\'s score and best', () => {
  it('a paid win records its score, and best is the period\'s best after it', async () => {
    const k = await etkinlikli();
    skor(k);
    const ilk = await kazan(k);
    expect(ilk.reward!.skor).toBeGreaterThan(0);
    expect(ilerleme(k, SKOR)).toBe(ilk.reward!.skor);
    expect(ilk.best).toBe(ilk.reward!.skor);
    // A slower run scores less: the best stays the first run's.
    yeniden(k);
    // Makes the second run longer and so its score lower; the state check after it makes sure that
    // the level has not ended by itself meanwhile.
    kareler(k, 600);
    expect(k.g.state).toBe('playing');
    const ikinci = await kazan(k);
    expect(ikinci.reward!.skor).toBeLessThan(ilk.reward!.skor);
    expect(ikinci.best).toBe(ilk.reward!.skor);
    expect(ilerleme(k, SKOR)).toBe(ilk.reward!.skor);
  });

  it('a win with no reward records no score', async () => {
    const k = await etkinlikli();
    skor(k);
    odulAlinmis(k);
    const r = await kazan(k);
    expect(r.reward).toBeNull();
    // Without a reward there is no score to record, so the progress stays at 0 despite the win.
    expect(ilerleme(k, SKOR)).toBe(0);
  });

  it('best is the run\'s own score when the event has ended during the run', async () => {
    const k = await etkinlikli();
    skor(k);
    // Ending the event in mid-run leaves no period best to read, so the result falls back to the
    // run's own score.
    k.g.config.liveops.events.find((e) => e.event_id === SKOR)!.end_time = '2026-01-02T00:00:00Z';
    const r = await kazan(k);
    expect(r.reward!.skor).toBeGreaterThan(0);
    expect(r.best).toBe(r.reward!.skor);
  });
});

describe('the music ducks at the end', () => {
  it.each([
    ['win', 'duck 1.8'],
    ['lose', 'duck 1.4'],
  ] as const)('a %s ducks the music once: %s', async (nasil, duck) => {
    const k = await oyundaKabuk({ temiz: 3 });
    oyna(k, (k) => k.g.startLevel(3));
    // Taken after the start, so that only what the end of the run adds to the sound log is
    // counted.
    const i = k.ses.log.length;
    bitir(k, nasil);
    expect(k.ses.log.slice(i).filter((s) => s.startsWith('duck'))).toEqual([duck]);
  });
});

describe('level_complete', () => {
  // The columns are the name, the cleared levels, how the run starts, whether a reward is paid,
  // and the mode expected in the event.
  it.each<[string, number, (k: Kabuk) => void, boolean, string]>([
    ['a paid campaign win', 3, (k) => oyna(k, (k) => k.g.startLevel(3)), true, 'campaign'],
    [
      'a campaign win with no reward',
      3,
      (k) => {
        oyna(k, (k) => k.g.startLevel(3));
        odulAlinmis(k);
      },
      false,
      'campaign',
    ],
    ['a daily win', 12, gunluk, true, 'daily'],
    ['a score win', 12, skor, true, 'score'],
  ])('%s records the run, with the reward\'s score or 0', async (_ad, temiz, baslat, odullu, mode) => {
    const k = await oyundaKabuk({ temiz });
    baslat(k);
    // Some play before the win, so the recorded duration is that of a run that really lasted.
    kareler(k, 90);
    const r = await kazan(k);
    expect(!!r.reward).toBe(odullu);
    if (odullu) expect(r.reward!.skor).toBeGreaterThan(0);
    const lc = olaylar(k, 'level_complete');
    expect(lc).toHaveLength(1);
    expect(lc[0]!.p).toEqual({
      level_id: String(k.g.level!.id),
      duration: expect.closeTo(r.sum.sure, 2),
      score: odullu ? r.reward!.skor : 0,
      moves_or_time: expect.closeTo(r.sum.murekkepKullanim, 2),
      stars: r.sum.yildiz,
      mode,
    });
  });
});

describe('the x2 offer', () => {
  // Level 3 is a first clear here, so `ilk` is what gets paid: 1 drop brings the offer, 0 drops
  // leave nothing to double, and `null` stands for no reward at all.
  it.each<[string, boolean, { damla: number; ilk: number } | null]>([
    ['a first clear paying 1 drop', true, { damla: 0, ilk: 1 }],
    ['a first clear paying 0 drops', false, { damla: 0, ilk: 0 }],
    ['a win with no reward', false, null],
  ])('%s with an ad ready: offered %s', async (_ad, teklif, odul) => {
    const k = await oyundaKabuk({ temiz: 2 });
    oyna(k, (k) => k.g.startLevel(3));
    // The ad is ready in every row, so a missing offer can only come from the reward.
    k.reklam.hazir = true;
    if (odul) k.g.level!.odul = { ...odul, xp: 10 };
    else odulAlinmis(k);
    const r = await kazan(k);
    expect(r.reward?.damla ?? null).toBe(odul ? odul.ilk : null);
    expect(r.offerX2).toBe(teklif);
  });
});

describe('tutorial_complete', () => {
  // `once` runs before the measured win. In the second row it wins level 1 and retries, so the
  // single event expected covers both wins.
  it.each<[string, number, number, number, (k: Kabuk) => Promise<void>]>([
    ['the first clear of level 1', 1, 0, 1, async () => {}],
    ['level 1 won again in the same run of the app', 1, 0, 1, async (k) => void (await kazan(k), yeniden(k))],
    ['level 1 won on a save that cleared it', 0, 1, 1, async () => {}],
    ['the first clear of level 2', 0, 1, 2, async () => {}],
  ])('%s: recorded %i times', async (_ad, adet, temiz, no, once) => {
    const k = await oyundaKabuk({ temiz });
    // With nothing cleared the shell already opens in level 1, and starting it again is not
    // needed.
    if (k.g.level?.id !== no || k.g.state !== 'playing') oyna(k, (k) => k.g.startLevel(no));
    await once(k);
    await kazan(k);
    expect(olaylar(k, 'tutorial_complete')).toHaveLength(adet);
    // `every` is true for an empty list, so the rows that expect no event pass here too.
    expect(olaylar(k, 'tutorial_complete').every((e) => Object.keys(e.p).length === 0)).toBe(true);
  });
});
