import { describe, expect, it } from 'vitest';
import { AudioService } from '../../src/services/audio.ts';
import { AKORLAR, melodiNotasi, SEKIZLIK } from '../../src/services/muzik.ts';
import { notaHz } from '../../src/services/sentez.ts';
import { kazancini, SahteBaglam, SahteKazanc, SahteOsilator, tepesi } from './sahte-ses.ts';

/** A service on a fake context whose music timer the test runs by hand. */
function kur(baslangic = 2) {
  const ctx = new SahteBaglam();
  ctx.currentTime = baslangic;
  const bekleyen: (() => void)[] = [];
  const gecikmeler: number[] = [];
  const ses = new AudioService({
    baglamKur: () => ctx.olarak,
    rastgele: () => 0.5,
    zamanla: (is, ms) => {
      bekleyen.push(is);
      gecikmeler.push(ms);
      return bekleyen.length;
    },
  });
  ses.unlock();
  const grafSonu = ctx.dugumler.length;
  /** Runs ticks 80 ms apart on the audio clock until `t`. */
  const ilerle = (t: number) => {
    while (ctx.currentTime + 0.08 <= t + 1e-9) {
      ctx.currentTime += 0.08;
      bekleyen.shift()?.();
    }
  };
  const osilatorler = () => ctx.tur<SahteOsilator>('oscillator', grafSonu);
  const frekans = (o: SahteOsilator) => o.frequency.olaylar[0]?.deger ?? o.frequency.value;
  const nota = (hz: number) => Math.round(69 + 12 * Math.log2(hz / 440));
  const bus = (o: SahteOsilator): unknown => kazancini(o).cikislar[0];
  // Voices of the music: the ones on the music bus, by kind.
  const pad = () => osilatorler().filter((o) => o.type === 'triangle' && bus(o) === ses.mGain && o.detune.value !== 0);
  const bas = () => osilatorler().filter((o) => o.type === 'sine' && bus(o) === ses.mGain && tepesi(kazancini(o)) === 0.14);
  const melodi = () =>
    osilatorler().filter((o) => o.type === 'sine' && bus(o) === ses.mGain && Math.abs(tepesi(kazancini(o)) - 0.045) < 1e-12);
  const nabiz = () => osilatorler().filter((o) => bus(o) === ses.mGain && frekans(o) === 98);
  return { ses, ctx, ilerle, bekleyen, gecikmeler, pad, bas, melodi, nabiz, frekans, nota };
}

describe('music: the scheduler', () => {
  it('puts step 0 at 0.1 s after the start, bar 1 eight eighths later and step 128 back at step 0 one loop later', () => {
    const m = kur(2);
    m.ses.startMusic();
    m.ilerle(2 + 62);
    const baslar = m.bas().map((o) => o.baslama!);
    expect(baslar[0]).toBeCloseTo(2.1, 9);
    expect(baslar[1]! - baslar[0]!).toBeCloseTo(8 * SEKIZLIK, 9);
    expect(baslar[1]! - baslar[0]!).toBeCloseTo(3.636, 3);
    expect(baslar[16]! - baslar[0]!).toBeCloseTo(58.18, 2);
    expect(m.frekans(m.bas()[16]!)).toBe(m.frekans(m.bas()[0]!));
    // Every step is scheduled before it sounds, never more than the look-ahead early.
    expect(m.gecikmeler.every((ms) => ms === 80)).toBe(true);
  });

  it('schedules only what falls inside the 0.3 s look-ahead at each tick', () => {
    const m = kur(5);
    m.ses.startMusic();
    expect(m.bas()).toHaveLength(1);
    expect(m.melodi()).toHaveLength(1);
    expect(m.ses._step).toBe(1);
    m.ilerle(5.24);
    // Step 1 sounds at 5.555; at 5.24 it is still beyond now + 0.3.
    expect(m.ses._step).toBe(1);
    m.ilerle(5.32);
    expect(m.ses._step).toBe(2);
  });

  it('a second start while running neither restarts the loop nor resets the step', () => {
    const m = kur(1);
    m.ses.startMusic();
    m.ilerle(8);
    const adim = m.ses._step;
    const sonraki = m.ses._nextNote;
    m.ses.startMusic();
    expect([m.ses._step, m.ses._nextNote]).toEqual([adim, sonraki]);
    expect(m.bekleyen).toHaveLength(1);
  });

  it('a start before the first unlock is not remembered', () => {
    const ctx = new SahteBaglam();
    const ses = new AudioService({ baglamKur: () => ctx.olarak, zamanla: () => 0 });
    ses.startMusic();
    ses.unlock();
    expect(ses.musicOn).toBe(false);
    expect(ctx.tur('oscillator')).toHaveLength(0);
  });

  it('a late tick schedules every step that has passed, in order, sounding at once', () => {
    const m = kur(3);
    m.ses.startMusic();
    m.ctx.currentTime = 3 + 2;
    m.bekleyen.shift()!();
    // Steps 1..4 (3.555 .. 4.918) have passed; step 5 (5.373) lies beyond now + 0.3.
    expect(m.ses._step).toBe(5);
    const tonlar = m.melodi().map((o) => [m.nota(m.frekans(o)), o.baslama]);
    expect(tonlar).toEqual([
      [77, 3.1],
      [72, 5],
      [77, 5],
    ]);
  });

  it('while the context stands still the ticks go on and schedule nothing; the loop goes on from the same step', () => {
    const m = kur(3);
    m.ses.startMusic();
    m.ilerle(6);
    const adim = m.ses._step;
    const sayi = m.ctx.dugumler.length;
    for (let i = 0; i < 20; i++) m.bekleyen.shift()!();
    expect(m.ses._step).toBe(adim);
    expect(m.ctx.dugumler.length).toBe(sayi);
    expect(m.bekleyen).toHaveLength(1);
  });

  it('at music volume 0 schedules nothing, steps advance, and the music comes back in time', () => {
    const m = kur(0);
    m.ses.setVolumes(0, 0.8);
    m.ses.startMusic();
    m.ilerle(60 * SEKIZLIK);
    expect(m.bas()).toHaveLength(0);
    expect(m.ses._step).toBe(61);
    m.ses.setVolumes(0.6, 0.8);
    m.ilerle(m.ctx.currentTime + 8 * SEKIZLIK);
    const ilk = m.bas()[0]!;
    // Bar 8 begins the loop's second half: F major 7 again, right on the bar line.
    expect(ilk.baslama! - 0.1).toBeCloseTo(64 * SEKIZLIK, 9);
    expect(m.nota(m.frekans(ilk))).toBe(41);
  });
});

describe('music: the voices', () => {
  it('changes the pad chord every two bars: Fmaj7, Am7, Dm9, B♭maj7, twice', () => {
    const m = kur(0);
    m.ses.startMusic();
    m.ilerle(57.9);
    const gruplar = new Map<number, SahteOsilator[]>();
    for (const o of m.pad()) gruplar.set(o.baslama!, [...(gruplar.get(o.baslama!) ?? []), o]);
    const akorlar = [...gruplar.values()].map((g) => g.map((o) => m.nota(o.frequency.value)));
    const beklenen = [
      [53, 57, 60, 64],
      [57, 60, 64, 67],
      [50, 53, 57, 64],
      [58, 62, 65, 69],
    ];
    expect(akorlar).toEqual([...beklenen, ...beklenen]);
    expect([...gruplar.keys()].map((t) => (t - 0.1) / SEKIZLIK)).toEqual([0, 16, 32, 48, 64, 80, 96, 112].map((s) => expect.closeTo(s, 6)));
    // Odd intervals +6 cents, even ones −4; a slow linear swell that ends at the floor.
    const ilk = [...gruplar.values()][0]!;
    expect(ilk.map((o) => o.detune.value)).toEqual([-4, -4, 6, 6]);
    const g = kazancini(ilk[0]!).gain.olaylar;
    expect(g.map((o) => [o.tur, o.deger, o.zaman - ilk[0]!.baslama!])).toEqual([
      ['set', 0.0001, 0],
      ['lineer', 0.018, expect.closeTo(1.6, 9)],
      ['lineer', 0.0001, expect.closeTo(7.2, 9)],
    ]);
    expect(ilk[0]!.bitis! - ilk[0]!.baslama!).toBeCloseTo(7.3, 9);
  });

  it('plays the chord root an octave down on every bar', () => {
    const m = kur(0);
    m.ses.startMusic();
    m.ilerle(57.9);
    expect(m.bas().map((o) => m.nota(m.frekans(o)))).toEqual([41, 41, 45, 45, 38, 38, 46, 46, 41, 41, 45, 45, 38, 38, 46, 46]);
    expect(AKORLAR.map((a) => a.kok - 12)).toEqual([41, 45, 38, 46]);
  });

  // (bar, position → MIDI note) as the loop plays them; the rest of each bar is silent.
  it.each<[number, Record<number, number>]>([
    [0, { 0: 77, 2: 72, 4: 77, 5: 69 }],
    [4, { 0: 65, 2: 72, 4: 77, 5: 69 }],
    [12, { 0: 65, 4: 77 }],
    [13, {}],
    [14, { 4: 69 }],
    [15, { 4: 69 }],
  ])('bar %i of the melody', (bar, beklenen) => {
    const m = kur(0);
    m.ses.startMusic();
    m.ilerle(59);
    const barBasi = 0.1 + bar * 8 * SEKIZLIK;
    const calan: Record<number, number> = {};
    for (const o of m.melodi()) {
      const p = Math.round((o.baslama! - barBasi) / SEKIZLIK);
      if (p >= 0 && p < 8) calan[p] = m.nota(m.frekans(o));
    }
    expect(calan).toEqual(beklenen);
    for (let p = 0; p < 8; p++) expect(melodiNotasi(bar * 8 + p)).toBe(beklenen[p] ?? null);
  });

  it('plucks the melody at peak 0.045 for 0.9 s', () => {
    const m = kur(0);
    m.ses.startMusic();
    const [o] = m.melodi();
    expect(m.frekans(o!)).toBeCloseTo(notaHz(77), 9);
    expect(o!.bitis! - o!.baslama!).toBeCloseTo(0.93, 9);
  });

  it.each<[number, number | null]>([
    [0, null],
    [0.4, null],
    [0.41, 0.1005],
    [0.7, 0.115],
    [1, 0.13],
  ])('a tension of %f gives a pulse of peak %s twice a bar', (gerilim, tepe) => {
    const m = kur(0);
    m.ses.gerilim = gerilim;
    m.ses.startMusic();
    m.ilerle(16 * SEKIZLIK - 0.5);
    const nabiz = m.nabiz();
    if (tepe === null) {
      expect(nabiz).toHaveLength(0);
      return;
    }
    expect(nabiz.map((o) => Math.round((o.baslama! - 0.1) / SEKIZLIK))).toEqual([0, 4, 8, 12]);
    for (const o of nabiz) {
      expect(tepesi(kazancini(o))).toBeCloseTo(tepe, 9);
      expect(o.frequency.olaylar.map((e) => [e.tur, e.deger])).toEqual([
        ['set', 98],
        ['ustel', 60],
      ]);
      expect(o.frequency.olaylar[1]!.zaman - o.baslama!).toBeCloseTo(0.18, 9);
    }
  });

  it('reads the tension when a half-bar step is scheduled', () => {
    const m = kur(0);
    m.ses.gerilim = 1;
    m.ses.startMusic();
    m.ilerle(2 * SEKIZLIK);
    m.ses.gerilim = 0;
    m.ilerle(8 * SEKIZLIK);
    expect(m.nabiz()).toHaveLength(1);
  });

  it('sounds only through the music bus', () => {
    const m = kur(0);
    m.ses.gerilim = 1;
    m.ses.startMusic();
    m.ilerle(20);
    const yollar = new Set(m.ctx.tur<SahteOsilator>('oscillator').map((o) => kazancini(o).cikislar[0]));
    expect([...yollar]).toEqual([m.ses.mGain]);
    expect((m.ses.mGain as unknown as SahteKazanc).cikislar).toEqual([m.ses.mFilter]);
  });
});
