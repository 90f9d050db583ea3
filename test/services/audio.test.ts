/*
 * Plays the audio service against a fake audio context that records each node, connection and
 * scheduled value, so sound is checked as numbers without being heard. A test usually takes an
 * unlocked service from acik, notes how many nodes exist, calls the service and inspects what was
 * added since. The context's currentTime is set by hand, which makes cooldowns, ducking and fades
 * exact. The order of calls matters: before unlock there is no graph, and play, drawing or
 * startMusic leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { AudioService, SES_ADLARI, type SesAdi } from '../../src/services/audio.ts';
import { notaHz, ton, EN_DUSUK_HZ } from '../../src/services/sentez.ts';
import {
  kazancini,
  SahteBaglam,
  SahteDugum,
  SahteGecikme,
  SahteKazanc,
  SahteOsilator,
  SahteParam,
  SahteSuzgec,
  SahteTamponKaynagi,
  tepesi,
} from './sahte-ses.ts';

interface Kurulum {
  ses: AudioService;
  ctx: SahteBaglam;
  /**
   * A function and not a number, so that a test reads the count as it stands at that moment.
   */
  kurulanlar: () => number;
}

/**
 * Builds a service that is still locked. Random draws are fixed at 0.5 unless a test supplies its
 * own, and zamanla discards what it is given, so no delayed work runs during a test.
 */
function kur(ayar: { rastgele?: () => number; baslangic?: number } = {}): Kurulum {
  const ctx = new SahteBaglam();
  ctx.currentTime = ayar.baslangic ?? 3;
  let sayac = 0;
  const ses = new AudioService({
    baglamKur: () => {
      sayac++;
      return ctx.olarak;
    },
    rastgele: ayar.rastgele ?? (() => 0.5),
    zamanla: () => 0,
  });
  return { ses, ctx, kurulanlar: () => sayac };
}

function acik(ayar?: Parameters<typeof kur>[0]): Kurulum {
  const k = kur(ayar);
  // Unlocking creates the context and the buses, without which mGain, sGain and the others could
  // not be inspected.
  k.ses.unlock();
  return k;
}

/**
 * Lists the nodes that make sound, tones and noise alike. Passing an earlier node count as den
 * limits the list to those created since.
 */
const kaynaklar = (ctx: SahteBaglam, den = 0) =>
  ctx.dugumler.slice(den).filter((d): d is SahteOsilator | SahteTamponKaynagi => d.tur === 'oscillator' || d.tur === 'bufferSource');

describe('AudioService: before the first unlock', () => {
  it('makes no context, builds nothing and queues nothing', () => {
    const { ses, ctx, kurulanlar } = kur();
    for (const ad of SES_ADLARI) ses.play(ad, { su: 3 });
    ses.drawing(true);
    ses.duck(1.8);
    ses.startMusic();
    ses.suspend();
    ses.resume();
    expect(kurulanlar()).toBe(0);
    expect(ses.ctx).toBeNull();
    // Unlocking afterwards shows that the earlier calls were dropped and not queued: no source
    // appears, and music and hiss are still off.
    ses.unlock();
    expect(kurulanlar()).toBe(1);
    expect(kaynaklar(ctx)).toEqual([]);
    expect(ses.musicOn).toBe(false);
    expect(ses._ruzgar).toBeNull();
  });

  it('applies volumes set earlier when the graph is built', () => {
    const { ses } = kur();
    ses.setVolumes(0.5, 0.4);
    ses.unlock();
    // The music bus is the volume times 0.3, so 0.5 gives 0.15; the effects bus is the volume
    // times 0.85, so 0.4 gives 0.34.
    expect((ses.mGain as unknown as SahteKazanc).gain.value).toBeCloseTo(0.15);
    expect((ses.sGain as unknown as SahteKazanc).gain.value).toBeCloseTo(0.34);
  });

  it.each([
    ['a platform without audio synthesis', () => null],
    [
      'a context that cannot be made',
      () => {
        throw new Error('NotAllowedError');
      },
    ],
  ])('stays silent for good on %s', (_ad, baglamKur) => {
    let denemeler = 0;
    const ses = new AudioService({
      baglamKur: () => {
        denemeler++;
        return baglamKur();
      },
    });
    ses.unlock();
    // A second unlock must not try again. The count of 1 at the end shows that the first failure
    // is remembered.
    ses.unlock();
    ses.setVolumes(0.2, 0.2);
    for (const ad of SES_ADLARI) ses.play(ad);
    ses.drawing(true);
    ses.startMusic();
    ses.duck();
    ses.suspend();
    ses.resume();
    expect(ses.ctx).toBeNull();
    expect(denemeler).toBe(1);
  });
});

describe('AudioService: the graph', () => {
  it('builds the buses, the compressor and both feedback echoes once', () => {
    const { ses, ctx } = acik();
    const sayi = ctx.dugumler.length;
    ses.unlock();
    // Another unlock adds no nodes; a second graph would double every connection.
    expect(ctx.dugumler.length).toBe(sayi);

    // The service sees real audio types, so the casts are needed to reach what the fakes record,
    // such as outputs in the order they were connected.
    const master = ses.master as unknown as SahteKazanc;
    const komp = master.cikislar[0] as SahteDugum & { threshold: SahteParam; ratio: SahteParam };
    expect(komp.tur).toBe('compressor');
    expect([komp.threshold.value, komp.ratio.value]).toEqual([-16, 3]);
    expect(komp.cikislar).toEqual([ctx.destination]);

    const mFilter = ses.mFilter as unknown as SahteSuzgec;
    expect([mFilter.type, mFilter.frequency.value]).toEqual(['lowpass', 2600]);
    expect((ses.mGain as unknown as SahteKazanc).cikislar).toEqual([mFilter]);
    // The starting volumes of 0.6 and 0.8, scaled by 0.3 and 0.85.
    expect((ses.mGain as unknown as SahteKazanc).gain.value).toBeCloseTo(0.18);
    expect((ses.sGain as unknown as SahteKazanc).gain.value).toBeCloseTo(0.68);
    const wet = ses.wet as unknown as SahteKazanc;
    expect(wet.gain.value).toBe(0.26);
    expect(wet.cikislar).toEqual([master]);

    const gecikmeler = ctx.tur<SahteGecikme>('delay');
    expect(gecikmeler.map((d) => [d.delayTime.value, d.enCok])).toEqual([
      [0.31, 1],
      [0.47, 1],
    ]);
    // Each delay feeds its own gain, which leads back into the delay; both buses enter the loop
    // and wet carries the repeats to master. The loop gains have to stay below 1 for the echo to
    // die away: at 0.32 the second repeat is already down to about 0.10.
    for (const [d, fb] of gecikmeler.map((d) => [d, d.cikislar[0] as SahteKazanc] as const)) {
      expect(fb.cikislar).toEqual([d]);
      expect(d.cikislar).toContain(wet);
      expect(mFilter.cikislar).toContain(d);
      expect((ses.sGain as unknown as SahteKazanc).cikislar).toContain(d);
    }
    expect(gecikmeler.map((d) => (d.cikislar[0] as SahteKazanc).gain.value)).toEqual([0.32, 0.22]);
    // The direct path is connected first, so the dry sound reaches master as well as the echoes.
    expect(mFilter.cikislar[0]).toBe(master);
    expect((ses.sGain as unknown as SahteKazanc).cikislar[0]).toBe(master);
  });

  it('resumes a suspended context at every unlock, and only then', () => {
    const { ses, ctx } = kur();
    ses.unlock();
    ses.unlock();
    // One entry after two unlocks: the first resumed the context, and the second found it running
    // and left it alone.
    expect(ctx.cagrilar).toEqual(['resume']);
    ctx.state = 'suspended';
    ses.unlock();
    expect(ctx.cagrilar).toEqual(['resume', 'resume']);
  });

  it('suspends only a running context and resumes only a suspended one', () => {
    const { ses, ctx } = acik();
    ses.resume();
    // The single resume comes from acik; calling resume on a running context adds nothing.
    expect(ctx.cagrilar).toEqual(['resume']);
    ses.suspend();
    ses.suspend();
    expect(ctx.cagrilar).toEqual(['resume', 'suspend']);
    ses.resume();
    ses.resume();
    expect(ctx.cagrilar).toEqual(['resume', 'suspend', 'resume']);
  });
});

// (name, oscillators, noise sources, seconds from the play to the last stop)
const RECETE_TABLOSU: [SesAdi, number, number, number][] = [
  ['ui', 1, 1, 0.1],
  ['birlesme', 4, 1, 0.48],
  ['bolunme', 1, 1, 0.19],
  ['kesme_bos', 0, 1, 0.13],
  ['damla', 1, 1, 0.12],
  ['yagmur_deniz', 0, 1, 0.17],
  ['dengelendi', 15, 0, 1.61],
  ['ilk_yeserme', 23, 0, 1.83],
  ['sel_uyari', 2, 0, 0.47],
  ['sel', 1, 1, 0.63],
  ['kurak', 0, 6, 0.175 + 0.5 * 0.02 + 0.06],
  ['savruldu', 0, 1, 0.38],
  ['dogdu', 3, 1, 0.51],
  ['girdap', 1, 1, 0.53],
  ['ayaz', 3, 1, 0.36],
  ['sicak', 1, 1, 0.43],
  ['gokgurultusu', 0, 2, 1.83],
  ['yetersiz', 1, 0, 0.17],
  ['fail', 2, 0, 0.75],
  ['win', 22, 0, 1.98],
  ['reward', 18, 0, 0.78],
  ['upgrade', 12, 1, 0.89],
  ['kart', 12, 1, 1.71],
];

describe('AudioService: effects', () => {
  it('has a recipe row for every one of the 23 names', () => {
    // Comparing sorted lists catches a missing row as well as a surplus or repeated one, so a new
    // effect needs its row here.
    expect(RECETE_TABLOSU.map((r) => r[0]).sort()).toEqual([...SES_ADLARI].sort());
    expect(SES_ADLARI).toHaveLength(23);
  });

  // The length runs to the stop of the last voice. For kurak the sixth crackle starts at 5 x 0.035
  // = 0.175 s, the fixed draw adds 0.5 x 0.02 = 0.01 s, and it stops 0.06 s later, at 0.245 s.
  it.each(RECETE_TABLOSU)('%s builds %i tones and %i noise voices that all stop within %f s', (ad, tonlar, gurultular, uzunluk) => {
    const { ses, ctx } = acik();
    // Taken after unlocking, so the sources found below belong to this effect.
    const once = ctx.dugumler.length;
    ses.play(ad, { su: 2 });
    const yeni = kaynaklar(ctx, once);
    expect(yeni.filter((d) => d.tur === 'oscillator')).toHaveLength(tonlar);
    expect(yeni.filter((d) => d.tur === 'bufferSource')).toHaveLength(gurultular);
    const son = Math.max(...yeni.map((d) => d.bitis!));
    expect(son - ctx.currentTime).toBeCloseTo(uzunluk, 5);
    for (const d of yeni) {
      expect(d.baslama).toBeGreaterThanOrEqual(ctx.currentTime);
      const g = kazancini(d);
      const olay = g.gain.olaylar;
      // Envelope: from the floor, up to the peak, back to the floor; the voice stops 30 ms later.
      expect(olay[0]).toEqual({ tur: 'set', deger: 0.0001, zaman: d.baslama });
      expect(olay.at(-1)!.deger).toBe(0.0001);
      expect(d.bitis! - olay.at(-1)!.zaman).toBeCloseTo(0.03, 9);
      expect(tepesi(g)).toBeLessThanOrEqual(0.16);
      // The effects bus is a voice's sole output. That is how the effects volume and the echoes
      // reach it; a direct line to master would escape both.
      expect(g.cikislar).toEqual([ses.sGain]);
      if (d instanceof SahteTamponKaynagi) {
        expect(d.buffer).toBe(ses._noiseBuf);
        expect(d.baslamaKonumu).toBeLessThanOrEqual(0.5);
      }
    }
  });

  it('gives each crackle of a dry burst its own centre and delay, in every play', () => {
    // The draws come from a queue once the noise buffer (which draws too) is made.
    let kuyruk: number[] = [];
    // Falls back to 0.5 once the queue is empty. The ?? matters because 0 is a valid draw and must
    // not be replaced.
    const { ses, ctx } = acik({ rastgele: () => kuyruk.shift() ?? 0.5 });
    // Makes the noise buffer now, so that filling it does not use up the draws meant for the
    // crackles.
    ses.play('yagmur_deniz');
    const oyna = (cekilisler: number[]) => {
      const once = ctx.dugumler.length;
      kuyruk = [...cekilisler];
      ses.play('kurak');
      // An empty queue together with the checks below shows that all 18 draws were used, three for
      // each of the six crackles.
      expect(kuyruk).toEqual([]);
      const suzgecler = ctx.tur<SahteSuzgec>('biquad', once);
      const kaynaklar = ctx.tur<SahteTamponKaynagi>('bufferSource', once);
      // Filter and source are paired by position, which relies on each crackle creating one of
      // both in the same order.
      return suzgecler.map((f, i) => ({
        merkez: f.frequency.olaylar[0]!.deger,
        gecikme: kaynaklar[i]!.baslama! - ctx.currentTime,
        konum: kaynaklar[i]!.baslamaKonumu,
      }));
    };
    // per crackle: its centre, its delay and where in the noise it starts
    const cekilis = (k: number) => Array.from({ length: 18 }, (_, j) => ((j * 7 + k) % 10) / 10);
    // Two different sets of draws show that nothing is kept from the first burst. With k = 1 the
    // first three draws are 0.1, 0.8 and 0.5: centre 1950 Hz, delay 0.016 s, start 0.25 s into the
    // noise.
    for (const k of [1, 4]) {
      const c = cekilis(k);
      const sesler = oyna(c);
      expect(sesler).toHaveLength(6);
      sesler.forEach((b, i) => {
        expect(b.merkez).toBeCloseTo(1800 + c[3 * i]! * 1500, 9);
        expect(b.gecikme).toBeCloseTo(i * 0.035 + c[3 * i + 1]! * 0.02, 9);
        expect(b.konum).toBeCloseTo(c[3 * i + 2]! * 0.5, 9);
      });
    }
  });

  it('makes one noise buffer of 1.5 s for every voice', () => {
    const { ses, ctx } = acik();
    ses.play('kurak');
    ses.play('sel');
    ses.drawing(true);
    // Two effects and the hiss share one buffer, so the random filling is done once per service.
    expect(ctx.tamponlar).toHaveLength(1);
    expect(ctx.tamponlar[0]!.duration).toBeCloseTo(1.5);
    const veri = ctx.tamponlar[0]!.getChannelData();
    expect(Math.min(...veri)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...veri)).toBeLessThanOrEqual(1);
  });

  // The note is 77 plus the water, with 7 as the most that counts: 3 gives 80, while 7 and 12 both
  // give 84. A missing value or NaN counts as 0.
  it.each<[string, number | undefined, number]>([
    ['no water', undefined, 77],
    ['water 0', 0, 77],
    ['water 3', 3, 80],
    ['water 7', 7, 84],
    ['water 12', 12, 84],
    ['water that is no number', Number.NaN, 77],
  ])('a merge with %s plucks note %i after 0.05 s', (_ad, su, nota) => {
    const { ses, ctx } = acik();
    const once = ctx.dugumler.length;
    ses.play('birlesme', su === undefined ? {} : { su });
    // The effect has four oscillators; the start time picks out the three of the pluck. Exact
    // equality works because both sides add the same two numbers.
    const pluck = ctx.tur<SahteOsilator>('oscillator', once).filter((o) => o.baslama === ctx.currentTime + 0.05);
    expect(pluck).toHaveLength(3);
    // The three tones sound at 1, 3.98 and 2 times the note's frequency, in the order they are
    // created.
    expect(pluck.map((o) => o.frequency.olaylar[0]!.deger / notaHz(nota))).toEqual([1, 3.98, 2].map((k) => expect.closeTo(k, 9)));
  });

  it('never glides below 20 Hz and never ramps a gain to 0, in any effect', () => {
    const { ses, ctx } = acik({ rastgele: () => 0.999 });
    for (const ad of SES_ADLARI) ses.play(ad);
    // Asks for a glide from 60 down to 5 Hz, well below the floor. An exponential ramp cannot
    // reach 0, so its target has to be held at a positive value.
    ton({ ctx: ctx.olarak, rastgele: () => 0, gurultuTamponu: () => ses._noiseBuf! }, ses.sGain!, 'sine', 60, 5, 0.2, 0.1);
    const frekanslar = ctx.dugumler.flatMap((d) => (d instanceof SahteOsilator || d instanceof SahteSuzgec ? [d.frequency] : []));
    const degerler = frekanslar.flatMap((f) => f.olaylar.map((o) => o.deger));
    expect(Math.min(...degerler)).toBe(EN_DUSUK_HZ);
    const son = ctx.tur<SahteOsilator>('oscillator').at(-1)!;
    expect(son.frequency.olaylar.map((o) => o.tur)).toEqual(['set', 'ustel']);
  });

  it('plays nothing for a name that is not in the table', () => {
    const { ses, ctx } = acik();
    const once = ctx.dugumler.length;
    ses.play('gok_gurultusu');
    // A plain object inherits toString, so a bare lookup by name would find a function here. The
    // service has to accept its own entries only.
    ses.play('toString');
    expect(ctx.dugumler.length).toBe(once);
  });

  it('builds no effect at all at effects volume 0, though the hiss still starts', () => {
    const { ses, ctx } = acik();
    ses.setVolumes(0.6, 0);
    const once = ctx.dugumler.length;
    for (const ad of SES_ADLARI) ses.play(ad);
    expect(ctx.dugumler.length).toBe(once);
    // The hiss is started even when silent because its loudness follows the bus: if the volume is
    // raised during the stroke, it becomes audible.
    ses.drawing(true);
    expect(ctx.tur('bufferSource', once)).toHaveLength(1);
    expect((ses.sGain as unknown as SahteKazanc).gain.degerAn(ctx.currentTime + 1)).toBeCloseTo(0, 6);
  });
});

describe('AudioService: cooldowns on the audio clock', () => {
  // (what happens, plays as [name, audio-clock ms], which of them sound)
  it.each<[string, [SesAdi, number][], boolean[]]>([
    ['five drops within 90 ms: only the first', [['damla', 0], ['damla', 20], ['damla', 40], ['damla', 60], ['damla', 89]], [true, false, false, false, false]],
    ['a drop 90 ms after the last accepted one sounds', [['damla', 0], ['damla', 89], ['damla', 90]], [true, false, true]],
    ['a refused drop does not restart the wait', [['damla', 0], ['damla', 60], ['damla', 100], ['damla', 150]], [true, false, true, false]],
    ['a drop does not hold back rain into the sea', [['damla', 0], ['yagmur_deniz', 10], ['damla', 20]], [true, true, false]],
    ['sea rain waits 160 ms', [['yagmur_deniz', 0], ['yagmur_deniz', 159], ['yagmur_deniz', 160]], [true, false, true]],
    ['thunder twice within 9 s sounds once', [['gokgurultusu', 0], ['gokgurultusu', 8999], ['gokgurultusu', 9000]], [true, false, true]],
    ['effects without a group never wait', [['ui', 0], ['ui', 0], ['birlesme', 1], ['birlesme', 1]], [true, true, true, true]],
  ])('%s', (_ad, calmalar, beklenen) => {
    const { ses, ctx } = acik({ baslangic: 0.01 });
    const sonuc = calmalar.map(([ad, ms]) => {
      // Moves the audio clock to the given moment. The waits are measured on this clock, so no
      // real time has to pass.
      ctx.currentTime = 0.01 + ms / 1000;
      const once = ctx.dugumler.length;
      ses.play(ad);
      // A refused play creates no node, so growth of the node list means that the effect sounded.
      // In the refused-drop row, 100 ms is accepted because it counts from 0 and not from the
      // refused 60; 150 then fails, being just 50 ms after 100.
      return ctx.dugumler.length > once;
    });
    expect(sonuc).toEqual(beklenen);
  });

  // If a group's last play started out as 0, thunder would be refused during the first 9 s of the
  // audio clock.
  it('counts a group never played as long ago, even at audio-clock time 0', () => {
    const { ses, ctx } = acik({ baslangic: 0 });
    const once = ctx.dugumler.length;
    ses.play('gokgurultusu');
    expect(ctx.dugumler.length).toBeGreaterThan(once);
  });
});

describe('AudioService: volumes and ducking', () => {
  const mBus = (s: AudioService) => (s.mGain as unknown as SahteKazanc).gain;
  const sBus = (s: AudioService) => (s.sGain as unknown as SahteKazanc).gain;

  it('glides both buses at once to the new volumes', () => {
    const { ses, ctx } = acik({ baslangic: 4 });
    ses.setVolumes(0.5, 0.2);
    // Each bus approaches its target exponentially, and sabit is the time constant. After 0.5 s
    // the music has gone through ten constants of 0.05 s, so practically nothing of the old volume
    // is left.
    expect(mBus(ses).olaylar.at(-1)).toEqual({ tur: 'hedef', deger: 0.15, zaman: 4, sabit: 0.05 });
    expect(sBus(ses).olaylar.at(-1)).toEqual({ tur: 'hedef', deger: expect.closeTo(0.17, 9), zaman: 4, sabit: 0.02 });
    expect(mBus(ses).degerAn(4.5)).toBeCloseTo(0.15, 4);
    expect([ses.music, ses.sfx]).toEqual([0.5, 0.2]);
  });

  it.each<[string, number, number, number, number]>([
    ['above 1 is 1', 3, 0.5, 1, 0.5],
    ['below 0 is 0', -1, 0.5, 0, 0.5],
    ['no number keeps the old value', Number.NaN, Number.POSITIVE_INFINITY, 0.6, 0.8],
  ])('a volume %s', (_ad, m, s, bm, bs) => {
    // No context is made and none is needed: volumes are kept in the service itself. NaN and
    // infinity leave the starting values 0.6 and 0.8 in place.
    const ses = new AudioService({ baglamKur: () => null });
    ses.setVolumes(m, s);
    expect([ses.music, ses.sfx]).toEqual([bm, bs]);
  });

  it('ducks the music, not the effects, and brings it back after the given time', () => {
    const { ses } = acik({ baslangic: 10 });
    const efektOnce = sBus(ses).kayit.length;
    ses.duck(1.8);
    // The whole duck is scheduled at once: pending changes are cancelled, the gain drops to 0.6 x
    // 0.08 = 0.048, and at 10 + 1.8 = 11.8 s it starts back to 0.6 x 0.3 = 0.18. The slower
    // constant of 0.5 s makes the return gentle.
    expect(mBus(ses).kayit).toEqual([
      { tur: 'iptal', zaman: 10 },
      { tur: 'hedef', deger: expect.closeTo(0.048, 9), zaman: 10, sabit: 0.05 },
      { tur: 'hedef', deger: expect.closeTo(0.18, 9), zaman: 11.8, sabit: 0.5 },
    ]);
    expect(sBus(ses).kayit.length).toBe(efektOnce);
    expect(mBus(ses).degerAn(11.7)).toBeCloseTo(0.048, 4);
    expect(mBus(ses).degerAn(16)).toBeCloseTo(0.18, 3);
  });

  it('a later duck replaces the earlier one\'s return', () => {
    const { ses, ctx } = acik({ baslangic: 10 });
    ses.duck(1.8);
    ctx.currentTime = 10.5;
    ses.duck(0.4);
    const donusler = mBus(ses).olaylar.filter((o) => o.tur === 'hedef' && o.sabit === 0.5);
    // The first return, due at 11.8 s, has to be gone; what remains is 10.5 + 0.4 = 10.9 s. Two
    // returns would leave the timing to the older duck.
    expect(donusler.map((o) => o.zaman)).toEqual([10.9]);
    expect(mBus(ses).degerAn(10.89)).toBeCloseTo(0.048, 4);
    // Just before the first duck's return would have begun, the music is already at about 0.158 on
    // its way to 0.18.
    expect(mBus(ses).degerAn(11.79)).toBeGreaterThan(0.15);
  });

  it('a volume change during a duck holds through the duck and is where the music returns to', () => {
    const { ses, ctx } = acik({ baslangic: 5 });
    ses.duck(1.8);
    ctx.currentTime = 5.5;
    ses.setVolumes(0.2, 0.8);
    // At 6.7 s the duck still has 0.1 s to run, so the new volume shows in its ducked form, 0.016.
    // An ordinary glide would have gone straight to 0.06 and ended the duck early.
    expect(mBus(ses).degerAn(6.7)).toBeCloseTo(0.2 * 0.08, 4);
    expect(mBus(ses).degerAn(12)).toBeCloseTo(0.2 * 0.3, 4);
    // After the duck has returned, a change is an ordinary glide.
    ctx.currentTime = 12;
    ses.setVolumes(1, 0.8);
    expect(mBus(ses).degerAn(13)).toBeCloseTo(0.3, 4);
  });

  it('a duck after a volume change uses the new volume', () => {
    const { ses, ctx } = acik({ baslangic: 5 });
    ses.setVolumes(0.4, 0.8);
    ctx.currentTime = 6;
    ses.duck();
    // Called without a length, the duck still holds 1.1 s later, at the level worked out from the
    // new volume.
    expect(mBus(ses).degerAn(7.1)).toBeCloseTo(0.4 * 0.08, 4);
    expect(mBus(ses).degerAn(12)).toBeCloseTo(0.4 * 0.3, 4);
  });
});

describe('AudioService: the drawing hiss', () => {
  // No effects are played in this group, so a looping noise source can be taken for the hiss.
  const hiss = (ctx: SahteBaglam) => ctx.tur<SahteTamponKaynagi>('bufferSource').filter((k) => k.loop);

  it('starts one hiss however often it is turned on, sweeping 520 to 880 Hz', () => {
    const { ses, ctx } = acik();
    ses.drawing(true);
    ses.drawing(true);
    ses.drawing(true);
    expect(hiss(ctx)).toHaveLength(1);
    const k = hiss(ctx)[0]!;
    const suzgec = k.cikislar[0] as SahteSuzgec;
    expect([suzgec.type, suzgec.frequency.value, suzgec.Q.value]).toEqual(['bandpass', 700, 0.8]);
    // The slow oscillator does not feed the sound path but the filter's frequency: 700 Hz plus or
    // minus 180 gives the sweep from 520 to 880.
    const [lfoKazanc] = suzgec.frequency.baglananlar as SahteKazanc[];
    expect(lfoKazanc!.gain.value).toBe(180);
    const lfo = ctx.tur<SahteOsilator>('oscillator').find((o) => o.cikislar[0] === lfoKazanc)!;
    expect([lfo.type, lfo.frequency.value, lfo.baslama]).toEqual(['sine', 0.7, ctx.currentTime]);
    expect(k.baslama).toBe(ctx.currentTime);
    // No stop is scheduled at the start, because the length of a stroke is not known until it
    // ends.
    expect(k.bitis).toBeNull();
  });

  it('stops with a short fade 0.4 s later, and off with none running does nothing', () => {
    const { ses, ctx } = acik({ baslangic: 2 });
    ses.drawing(false);
    ses.drawing(true);
    ctx.currentTime = 3;
    ses.drawing(false);
    const k = hiss(ctx)[0]!;
    const g = kazancini(k);
    // The gain is first held where it stands and then falls towards the floor. The stop comes 0.4
    // s later, five time constants of 0.08 s, when under 1% of the level is left and the cut makes
    // no click.
    expect(g.gain.kayit.slice(-2)).toEqual([
      { tur: 'tut', zaman: 3 },
      { tur: 'hedef', deger: 0.0001, zaman: 3, sabit: 0.08 },
    ]);
    expect(k.bitis).toBeCloseTo(3.4, 9);
    expect(ses._ruzgar).toBeNull();
    const sayi = ctx.dugumler.length;
    ses.drawing(false);
    expect(ctx.dugumler.length).toBe(sayi);
  });

  it('an early stop fades from where the rise stands, with no jump back to the floor', () => {
    const { ses, ctx } = acik({ baslangic: 2 });
    ses.drawing(true);
    ctx.currentTime = 2.06;
    const g = kazancini(hiss(ctx)[0]!);
    // Read before the hiss is turned off, 60 ms into its rise. Without the hold, cancelling the
    // rise would make the gain jump.
    const yuksek = g.gain.degerAn(2.06);
    ses.drawing(false);
    expect(g.gain.degerAn(2.06)).toBeCloseTo(yuksek, 9);
    expect(yuksek).toBeGreaterThan(0.001);
  });

  it.each([1, 0.5, 0.2])('reaches the output at 0.05 x effects volume x 0.85 with effects at %f, once, and follows later changes', (sfx) => {
    const { ses, ctx } = acik({ baslangic: 1 });
    ses.setVolumes(0.6, sfx);
    ses.drawing(true);
    const g = kazancini(hiss(ctx)[0]!);
    // Multiplies the hiss's own gain by the bus gain. If the effects volume were also applied to
    // the hiss itself, a volume of 0.5 would give about 0.011 instead of 0.021.
    const cikis = (t: number) => g.gain.degerAn(t) * (ses.sGain as unknown as SahteKazanc).gain.degerAn(t);
    expect(cikis(2)).toBeCloseTo((0.05 + 0.0001) * sfx * 0.85, 5);
    ctx.currentTime = 3;
    ses.setVolumes(0.6, 0.1);
    // The hiss's own gain is left as it was; the change arrives through the bus.
    expect(cikis(4)).toBeCloseTo((0.05 + 0.0001) * 0.1 * 0.85, 5);
  });

  it('is stopped by suspend and does not come back with resume; the next stroke starts a new one', () => {
    const { ses, ctx } = acik();
    ses.drawing(true);
    ses.suspend();
    // Forgetting the hiss is what keeps resume from bringing back a sound with no stroke behind
    // it, and what lets the next drawing(true) start one.
    expect(ses._ruzgar).toBeNull();
    expect(hiss(ctx)[0]!.bitis).not.toBeNull();
    ses.resume();
    expect(ses._ruzgar).toBeNull();
    ses.drawing(true);
    // Two in total, since an audio source can be started just once and each stroke needs its own.
    expect(hiss(ctx)).toHaveLength(2);
  });
});
