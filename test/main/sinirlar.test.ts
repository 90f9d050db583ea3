// The frame loop's and the hint trail's limits, each tested on both sides of its edge.
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { isaret, oyundaKabuk, type Kabuk } from './kabuk.ts';
import { olaylar } from './izler.ts';

beforeAll(() => seviyeleriYukle());

/** Level 1 in play at the high level, the sample restarted by a start of play after one frame. */
async function orneklenen(): Promise<Kabuk> {
  const k = await oyundaKabuk({ cihaz: { bellek: 8, islemci: 8 } });
  expect(k.g.kaliteAdi).toBe('yuksek');
  k.kare(k.saat.simdi);
  k.g.restart();
  return k;
}

/** Handled frames of play, each `ms` after the one before. */
function oyna(k: Kabuk, sureler: number[]): void {
  for (const ms of sureler) {
    k.saat.simdi += ms;
    k.kare(k.saat.simdi);
  }
  expect(k.g.state).toBe('playing');
}

const kovalar = (k: Kabuk) => olaylar(k, 'performance_bucket').map((e) => e.p);

describe('the automatic step-down', () => {
  it.each<[string, number[], string]>([
    ['a mean of exactly 24 ms keeps the level', Array(150).fill(24), 'yuksek'],
    ['a mean just above 24 ms steps down', [...Array(149).fill(24), 25], 'orta'],
  ])('%s', async (_ad, sureler, kalite) => {
    const k = await orneklenen();
    oyna(k, sureler);
    const ortalama = sureler.reduce((a, b) => a + b, 0) / sureler.length;
    expect(k.g.kaliteAdi).toBe(kalite);
    expect(kovalar(k)).toEqual([{ avg_ms: expect.closeTo(ortalama, 2), quality: kalite }]);
  });

  it('the check waits for the 150th sampled frame', async () => {
    const k = await orneklenen();
    const adimlar = () => k.cizim.filter((c) => c.startsWith('kalite'));
    oyna(k, Array(149).fill(30));
    expect(k.g.kaliteAdi).toBe('yuksek');
    expect(adimlar()).toEqual([]);
    expect(kovalar(k)).toEqual([]);
    oyna(k, [30]);
    expect(k.g.kaliteAdi).toBe('orta');
    expect(adimlar()).toEqual(['kalite orta']);
    expect(kovalar(k)).toEqual([{ avg_ms: 30, quality: 'orta' }]);
  });
});

describe('the frame delta cap', () => {
  it.each([
    [249, 0.249],
    [250, 0.25],
    [251, 0.25],
    [4000, 0.25],
  ])('a frame %i ms after the last is drawn with a delta of %d s', async (ms, dt) => {
    const k = await oyundaKabuk();
    const deltalar: number[] = [];
    const ciz = k.g.renderer!.ciz.bind(k.g.renderer);
    k.g.renderer!.ciz = (d: number) => {
      deltalar.push(d);
      ciz(d);
    };
    k.kare(k.saat.simdi);
    k.saat.simdi += ms;
    k.kare(k.saat.simdi);
    expect(deltalar).toHaveLength(2);
    expect(deltalar[1]).toBeCloseTo(dt, 9);
  });
});

describe('the hint trail', () => {
  it.each([
    [800, false],
    [801, true],
  ])('a stroke ending %i ms after the trail was shown hides it: %s', async (ms, gizli) => {
    // Level 3 has a hint line and no tutorial, so nothing else hides a trace at a stroke's end.
    const k = await oyundaKabuk({ temiz: 3 });
    k.g.startLevel(3);
    k.g.beginPlay();
    k.reklam.hazir = true;
    await k.g.rewardedHint();
    expect(k.ui.filter((c) => c.ad === 'izGoster').at(-1)!.arg[1]).toBe('ipucu');
    const gizle = () => k.ui.filter((c) => c.ad === 'izGizle').length;
    const n = gizle();
    k.saat.simdi += ms;
    k.tuval.dispatchEvent(isaret('pointerdown', 20, 20));
    k.tuval.dispatchEvent(isaret('pointerup', 20, 20));
    expect(gizle()).toBe(n + (gizli ? 1 : 0));
    // Once hidden, the trail is forgotten: a later stroke hides nothing more.
    k.saat.simdi += 1000;
    k.tuval.dispatchEvent(isaret('pointerdown', 20, 20));
    k.tuval.dispatchEvent(isaret('pointerup', 20, 20));
    expect(gizle()).toBe(n + 1);
  });
});
