/*
 * Runs the shell's frame loop at hand-picked timestamps and checks how elapsed time turns into
 * engine steps, when a frame is drawn or skipped, and when the graphics level changes. oynayan
 * boots a shell into play and counts its world's steps; k.kare(t) then runs the frame callback
 * requested last, so the test sets the time between frames. A first kare usually just gives the
 * loop a time to measure from. Outcomes are read from the fakes' logs and the analytics ring. The
 * last block calls kaliteSec and gerilim directly, with no shell.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { gerilim, kaliteSec } from '../../src/main/dongu.ts';
import { oyundaKabuk, type Kabuk } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

/** A shell playing level 1 (fresh save: straight in), with a step counter on its world. */
async function oynayan(): Promise<Kabuk & { adimlar: () => number }> {
  const k = await oyundaKabuk();
  expect(k.g.state).toBe('playing');
  let n = 0;
  const w = k.g.world!;
  const asil = w.adim.bind(w);
  // The counter replaces adim on this one world object, so steps of any other world would go
  // uncounted.
  w.adim = (dt?: number) => {
    n++;
    asil(dt);
  };
  return Object.assign(k, { adimlar: () => n });
}

describe('frame loop', () => {
  it('a 0.4 s frame counts as 0.25 s: 8 steps run and the rest of the backlog is dropped', async () => {
    const k = await oynayan();
    k.kare(10_000);
    k.kare(10_400);
    // 0.25 s holds 15 steps of 1/60 s; the cap lets 8 run, and the other 7 are forgotten rather
    // than carried over.
    expect(k.adimlar()).toBe(8);
    expect(k.g.dongu.adimBorcu).toBe(0);
    // The next normal frame steps once: nothing of the dropped backlog comes back.
    k.kare(10_400 + 1000 / 60 + 0.01);
    expect(k.adimlar()).toBe(9);
  });

  it('a missing or zero step cap counts as 8; a configured cap holds', async () => {
    const k = await oynayan();
    k.g.config.sim.en_cok_adim = 0;
    k.kare(10_000);
    k.kare(10_250);
    expect(k.adimlar()).toBe(8);
    k.g.config.sim.en_cok_adim = 3;
    k.kare(10_500);
    expect(k.adimlar()).toBe(11);
  });

  it('a level ending in the third step of a frame stops stepping and skips the tension; the end writes the HUD once', async () => {
    const k = await oynayan();
    const w = k.g.world!;
    let n = 0;
    const asil = w.adim;
    w.adim = (dt?: number) => {
      asil(dt);
      if (++n === 3) w._bitir('kaybetti', 'sel', w.adalar[0]!);
    };
    k.kare(10_000);
    // A planted value, so the 0 expected below has to come from this frame resetting it. Without
    // the early end, the 200 ms frame would owe about 12 steps.
    k.ses.gerilim = 0.7;
    const once = k.ui.length;
    k.kare(10_200);
    expect(n).toBe(3);
    expect(k.g.state).toBe('lose');
    const sonra = k.ui.slice(once).map((c) => c.ad);
    // Not the frame's own update after the steps: the end of the run's, with the ended world.
    const hud = k.ui.slice(once).filter((c) => c.ad === 'updateHud');
    expect(hud).toHaveLength(1);
    expect(hud[0]!.arg[0]).toBe(w);
    expect(sonra.indexOf('updateHud')).toBeLessThan(sonra.indexOf('izKare'));
    expect(sonra).toContain('izKare');
    expect(k.ses.gerilim).toBe(0);
    expect(k.cizim.at(-1)).toBe('ciz');
  });

  it.each([
    [60, 2],
    [120, 4],
  ])('at the low quality on a %i Hz display every %i-th frame is handled', async (hz, her) => {
    const k = await oynayan();
    k.g.kaliteAdi = 'dusuk';
    const ciz = (): number => k.cizim.filter((c) => c === 'ciz').length;
    k.kare(10_000);
    const bas = ciz();
    const adimBas = k.adimlar();
    // Twelve handled frames at either rate: 24 calls at 60 Hz, 48 at 120 Hz, both 0.4 s, which is
    // 24 steps of 1/60 s. Times are computed from i, so rounding does not pile up.
    for (let i = 1; i <= 12 * her; i++) k.kare(10_000 + (i * 1000) / hz);
    expect(ciz() - bas).toBe(12);
    // About 1/30 s each: two steps per handled frame, give or take the accumulator's rounding.
    expect(k.adimlar() - adimBas).toBeGreaterThanOrEqual(23);
    expect(k.adimlar() - adimBas).toBeLessThanOrEqual(24);
  });

  it('nothing is stepped or drawn while hidden; the first frame after sees at most 0.25 s', async () => {
    const k = await oynayan();
    k.kare(10_000);
    k.sayfa.gizli = true;
    const ciz = k.cizim.length;
    k.kare(20_000);
    expect(k.cizim.length).toBe(ciz);
    expect(k.adimlar()).toBe(0);
    k.sayfa.gizli = false;
    k.kare(25_000);
    expect(k.adimlar()).toBe(8);
  });

  it('a slow device steps down once, records the bucket, and a later slow level changes nothing', async () => {
    const k = await oynayan();
    k.g.kaliteAdi = 'yuksek';
    let t = 10_000;
    k.kare(t);
    // A start of play restarts the sample, so it holds exactly the 150 frames below.
    k.g.restart();
    for (let i = 0; i < 150; i++) k.kare((t += 25));
    expect(k.g.kaliteAdi).toBe('orta');
    expect(k.cizim).toContain('kalite orta');
    const kova = k.g.analytics!.ring.items.filter((e) => e.name === 'performance_bucket');
    expect(kova).toHaveLength(1);
    expect(kova[0]!.p).toEqual({ avg_ms: 25, quality: 'orta' });
    // The second start of play must not lead to another step down: 300 frames at 40 ms are slower,
    // and twice as many, as the 150 that caused the first one.
    k.g.restart();
    for (let i = 0; i < 300; i++) k.kare((t += 40));
    expect(k.g.kaliteAdi).toBe('orta');
    expect(k.g.analytics!.ring.items.filter((e) => e.name === 'performance_bucket')).toHaveLength(1);
  });

  it('a fast device keeps its level but records the bucket; a fixed setting samples nothing', async () => {
    const k = await oynayan();
    k.g.kaliteAdi = 'yuksek';
    let t = 10_000;
    k.kare(t);
    for (let i = 0; i < 150; i++) k.kare((t += 16));
    expect(k.g.kaliteAdi).toBe('yuksek');
    expect(k.g.analytics!.ring.items.filter((e) => e.name === 'performance_bucket')).toHaveLength(1);

    const s = await oynayan();
    s.g.save.data!.settings.quality = 'yuksek';
    s.g.kaliteAdi = 'yuksek';
    s.kare(t);
    for (let i = 0; i < 200; i++) s.kare((t += 40));
    expect(s.g.kaliteAdi).toBe('yuksek');
    expect(s.g.analytics!.ring.items.filter((e) => e.name === 'performance_bucket')).toHaveLength(0);
  });

  it('choosing auto again re-arms the check and takes the level from the device, not the stepped-down one', async () => {
    const k = await oynayan();
    k.g.kaliteAdi = 'yuksek';
    let t = 10_000;
    k.kare(t);
    for (let i = 0; i < 150; i++) k.kare((t += 30));
    expect(k.g.kaliteAdi).toBe('orta');
    k.g.setSetting('quality', 'dusuk');
    expect(k.g.kaliteAdi).toBe('dusuk');
    k.g.setSetting('quality', 'auto');
    // The fake device reports 8 for both hints, which gives 'yuksek'; 'orta' here would mean the
    // earlier step down was remembered.
    expect(k.g.kaliteAdi).toBe('yuksek');
    expect(k.g.dongu.ornekYapildi).toBe(false);
  });

  it('a renderer that throws every frame logs one console error and the loop goes on', async () => {
    const k = await oynayan();
    const hatalar: unknown[] = [];
    const asil = console.error;
    console.error = (e: unknown) => void hatalar.push(e);
    try {
      k.g.renderer!.ciz = () => {
        throw new Error('çizilemedi');
      };
      for (let i = 0; i < 5; i++) k.kare(10_000 + i * 16);
      expect(hatalar).toHaveLength(1);
      // kare clears the queue before running the callback, so one entry means the failing frame
      // still requested exactly one next frame.
      expect(k.kareler).toHaveLength(1);
      expect(k.adimlar()).toBeGreaterThan(0);
    } finally {
      console.error = asil;
    }
  });

  it('draws in every state, steps only in play', async () => {
    const k = await oynayan();
    k.g.pause();
    k.kare(10_000);
    k.kare(10_100);
    expect(k.adimlar()).toBe(0);
    expect(k.cizim.filter((c) => c === 'ciz')).toHaveLength(2);
    // Resuming restarts the frame clock at now, so the pause's time is never owed.
    k.saat.simdi = 20_000;
    k.g.resume();
    // 17 ms is just over one 16.67 ms step. Measured from the paused frame at 10,100, the gap
    // would count as 0.25 s and run 8.
    k.kare(20_017);
    expect(k.adimlar()).toBe(1);
  });
});

describe('quality choice', () => {
  // A known level name wins over the hints; undefined or an unknown name is treated as auto. There
  // the weaker hint decides: bellek 8 with islemci 4 is 'dusuk', 4 with 8 is 'orta'. No islemci
  // gives 'dusuk', while a missing or NaN bellek with islemci 8 gives 'orta'.
  it.each([
    ['dusuk', {}, 'dusuk'],
    ['orta', { bellek: 1, islemci: 2 }, 'orta'],
    ['yuksek', { bellek: 1, islemci: 2 }, 'yuksek'],
    ['auto', { bellek: 2, islemci: 8 }, 'dusuk'],
    ['auto', { bellek: 8, islemci: 4 }, 'dusuk'],
    ['auto', { bellek: 4, islemci: 8 }, 'orta'],
    ['auto', { bellek: 3, islemci: 6 }, 'orta'],
    ['auto', { bellek: 8, islemci: 6 }, 'yuksek'],
    ['auto', { islemci: 8 }, 'orta'],
    ['auto', { bellek: 8 }, 'dusuk'],
    ['auto', {}, 'dusuk'],
    [undefined, { bellek: 8, islemci: 8 }, 'yuksek'],
    ['bozuk', { bellek: 8, islemci: 8 }, 'yuksek'],
    ['auto', { bellek: Number.NaN, islemci: 8 }, 'orta'],
  ])('setting %s with hints %j gives %s', (ayar, cihaz, beklenen) => {
    expect(kaliteSec(ayar, cihaz)).toBe(beklenen);
  });

  // Tension climbs from 0 at 3 of 4 to 1 at 4 of 4, with 3.5 giving 0.5. An island above its max
  // adds nothing and does not hide another: 5 of 4 beside 3.5 of 4 is still 0.5. A max of 0 or no
  // islands gives 0.
  it.each([
    [[{ su: 4, max: 4 }], 1],
    [[{ su: 3.5, max: 4 }], 0.5],
    [[{ su: 3, max: 4 }], 0],
    [[{ su: 5, max: 4 }], 0],
    [[{ su: 5, max: 4 }, { su: 3.5, max: 4 }], 0.5],
    [[{ su: 1, max: 0 }], 0],
    [[], 0],
  ])('music tension of islands %j is %d', (adalar, beklenen) => {
    expect(gerilim({ adalar } as never)).toBeCloseTo(beklenen, 10);
  });
});
