// One attempt on its own: the attempt object with a real engine and the shell's parts that react
// to it, over a few recording fakes of the services and a timer queue. No shell is booted.
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeAl, seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { World } from '../../src/gameplay/world.ts';
import { SonSonuc } from '../../src/main/bitis.ts';
import { Durum } from '../../src/main/durum.ts';
import { Kosu } from '../../src/main/kosu.ts';
import { ogreticiBasla, ogreticiTik } from '../../src/main/ogretici.ts';
import { beginPlay, type SeviyeKabugu } from '../../src/main/seviye.ts';
import { tepkileriBagla } from '../../src/main/tepki.ts';
import { sahteArayuz, Saatler, type UiCagrisi } from './kabuk.ts';

// No shell boots here to load the level table, and deneme reads it synchronously through seviyeAl,
// so it has to be filled first.
beforeAll(() => seviyeleriYukle());

/** An attempt on level `no` and the services its parts call, each recording what it was asked. */
function deneme(no: number, secenek: { ipucuBekliyor?: boolean } = {}) {
  const saat = new Saatler();
  const L = seviyeAl(no)!;
  // The attempt gets the virtual clock's zamanla, so its timers run only when a test calls
  // ilerlet.
  const k = new Kosu({
    world: new World(L, { tohum: L.tohum }),
    level: L,
    mode: 'campaign',
    eventId: null,
    extra: {},
    ipucuBekliyor: secenek.ipucuBekliyor,
    zamanla: saat.zamanla,
  });
  const ui: UiCagrisi[] = [];
  const sesler: string[] = [];
  const kapi: string[] = [];
  const durum = new Durum({
    girdiAc: (a) => void kapi.push(`girdi ${a}`),
    cizimSesiKapat: () => void kapi.push('cizim kapali'),
    kareSaatiniSifirla: () => void kapi.push('saat'),
    oyunBasi: () => void kapi.push('oyun basi'),
  });
  // Durum starts at boot, and its table refuses boot → playing, so it is moved on to loading, from
  // where a row can enter play.
  durum.gec('loading');
  // A partial shell: the cast silences the type checker, so a member newly needed by the parts
  // under test must be added here by hand. Those parts must cope with the services left null; ui
  // accepts any method name because it is a proxy.
  const s = {
    kosu: k,
    vitrin: null,
    introlar: new Set<number | string>(),
    durum,
    ortam: { simdi: () => saat.simdi, gercekSimdi: () => saat.gercek, zamanla: saat.zamanla },
    config: {},
    save: { data: null, save: async () => true, saveSoon: () => {} },
    meta: null,
    liveops: null,
    analytics: null,
    audio: null,
    ads: null,
    renderer: null,
    girdi: null,
    ui: sahteArayuz(ui),
    attempts: new Map<string, number>(),
    sonSonuc: new SonSonuc(),
    reklamOynuyor: false,
    // Logged among the UI calls, so the checks that nothing was called after the end cover it too.
    ipucuylaTekrar: () => void ui.push({ ad: 'ipucuylaTekrar', arg: [] }),
    t: (a: string) => a,
    sfx: (ad: string) => void sesler.push(ad),
    // The ~ prefix tells a pulse from a sound of the same name in the shared log.
    haptic: (tur: string) => void sesler.push('~' + tur),
    adaAdi: () => 'ada',
    saat: () => new Date(saat.gercek),
    restorasyonHazir: () => false,
  } as unknown as SeviyeKabugu & { sonSonuc: SonSonuc };
  return { k, s, saat, ui, sesler, kapi, durum, adlar: () => ui.map((c) => c.ad) };
}

type Deneme = ReturnType<typeof deneme>;

describe('an attempt', () => {
  it('runs its listeners, timers and frame watches while it lives, and none of them once it has ended', async () => {
    const d = deneme(1);
    const duyulan: string[] = [];
    d.k.dinle('sel', () => void duyulan.push('sel'));
    d.k.zamanla(() => void duyulan.push('zaman'), 100);
    d.k.herKare((h) => void duyulan.push(`kare ${h}`));
    d.k.world.olay.emit('sel', { ada: d.k.world.adalar[0] });
    d.k.kare(0.5);
    await d.saat.ilerlet(100);
    expect(duyulan).toEqual(['sel', 'kare 0.5', 'zaman']);

    // Saatler cannot withdraw a queued timer, so this one still comes due after bitir; the attempt
    // itself has to keep the callback from running.
    d.k.zamanla(() => void duyulan.push('zaman 2'), 100);
    d.k.bitir();
    d.k.world.olay.emit('sel', { ada: d.k.world.adalar[0] });
    d.k.kare(0.5);
    await d.saat.ilerlet(1000);
    expect(duyulan).toEqual(['sel', 'kare 0.5', 'zaman']);
    expect(d.k.bitti).toBe(true);
  });

  it('takes nothing new once ended, and ending twice is ending once', async () => {
    const d = deneme(1);
    let birakilan = 0;
    d.k.birak(() => birakilan++);
    d.k.bitir();
    d.k.bitir();
    expect(birakilan).toBe(1);
    const duyulan: string[] = [];
    d.k.dinle('sel', () => void duyulan.push('sel'));
    d.k.zamanla(() => void duyulan.push('zaman'), 10);
    d.k.herKare(() => void duyulan.push('kare'));
    // A release handed in after the end runs at once.
    d.k.birak(() => birakilan++);
    d.k.world.olay.emit('sel', { ada: d.k.world.adalar[0] });
    d.k.kare(1);
    await d.saat.ilerlet(100);
    expect(duyulan).toEqual([]);
    expect(birakilan).toBe(2);
  });

  it('keeps the other listeners of its world: ending it releases only its own', () => {
    const d = deneme(1);
    const duyulan: string[] = [];
    // Added straight to the world, not through dinle, so the attempt does not own it. Clearing all
    // of the world's listeners in bitir would drop this one as well.
    d.k.world.on('sel', () => void duyulan.push('gorunum'));
    d.k.dinle('sel', () => void duyulan.push('kosu'));
    d.k.bitir();
    d.k.world.olay.emit('sel', { ada: d.k.world.adalar[0] });
    expect(duyulan).toEqual(['gorunum']);
  });
});

// Each kind of callback an attempt starts: how it is started, and what fires it later. Fired
// while the attempt lives it changes what the row names; fired after the end it changes nothing.
const CAGRILAR: [string, (d: Deneme) => void, (d: Deneme) => Promise<void> | void, (d: Deneme) => unknown][] = [
  [
    'an engine reaction (a flood)',
    (d) => {
      d.durum.gec('playing');
      tepkileriBagla(d.k, d.s);
    },
    (d) => d.k.world.olay.emit('sel', { ada: d.k.world.adalar[0] }),
    (d) => d.sesler,
  ],
  [
    "the engine's end of the run",
    (d) => {
      d.durum.gec('playing');
      tepkileriBagla(d.k, d.s);
    },
    (d) => d.k.world.olay.emit('bitti', { durum: 'kaybetti', neden: 'kurak', ada: null, yildiz: 0 }),
    (d) => d.durum.deger,
  ],
  [
    "the loss's result-screen timer",
    (d) => {
      d.durum.gec('playing');
      tepkileriBagla(d.k, d.s);
      // The loss is part of the set-up here, so its immediate effects are already in the state
      // captured beforehand and only the timer is still pending.
      d.k.world.olay.emit('bitti', { durum: 'kaybetti', neden: 'kurak', ada: null, yildiz: 0 });
    },
    (d) => d.saat.ilerlet(900),
    (d) => [d.durum.deger, d.s.sonSonuc.kayit, d.adlar().filter((a) => a === 'showResult')],
  ],
  [
    "the level-2 coach text's hiding timer",
    (d) => {
      d.durum.gec('playing');
      ogreticiBasla(d.k, d.s);
      ogreticiTik(d.k, d.s, 1);
    },
    (d) => d.saat.ilerlet(5200),
    (d) => d.adlar().filter((a) => a === 'hideCoach'),
  ],
  [
    'the hint bought on the loss screen, shown 350 ms into the next attempt',
    (d) => beginPlay(d.s),
    (d) => d.saat.ilerlet(350),
    (d) => d.ui.filter((c) => c.ad === 'izGoster').map((c) => c.arg[1]),
  ],
  [
    "the spent ink's watch",
    (d) => {
      beginPlay(d.s);
      // The first kare lets the watch see the empty ink; the trigger then advances the world's
      // sure by 2.5 without stepping the engine, and the next kare finds the wait over.
      d.k.world.murekkep = 0;
      d.k.kare(1 / 60);
    },
    (d) => {
      d.k.world.sure += 2.5;
      d.k.kare(1 / 60);
    },
    (d) => d.adlar().filter((a) => a === 'tekrarGoster'),
  ],
];

describe('a callback of an ended attempt', () => {
  it.each(CAGRILAR)('%s changes something while the attempt lives', async (_ad, baslat, tetikle, gozle) => {
    // One set-up serves every row: level 2 for the coach text and a waiting hint for the hint row.
    // This first run shows that each trigger really has an effect; without it the ended case below
    // could pass on a row that never fires.
    const d = deneme(2, { ipucuBekliyor: true });
    baslat(d);
    // gozle may return the live log itself, as the flood row does with d.sesler. Without the copy,
    // before and after would be the same array and always compare equal.
    const once = structuredClone(gozle(d));
    await tetikle(d);
    expect(gozle(d)).not.toEqual(once);
  });

  it.each(CAGRILAR)('%s changes nothing once the attempt has ended', async (_ad, baslat, tetikle, gozle) => {
    const d = deneme(2, { ipucuBekliyor: true });
    baslat(d);
    const once = structuredClone(gozle(d));
    // Taken before bitir, so ending the attempt must itself make no UI call or sound. These
    // lengths also catch calls the row does not watch for.
    const onceUi = d.ui.length;
    const onceSes = d.sesler.length;
    d.k.bitir();
    await tetikle(d);
    expect(gozle(d)).toEqual(once);
    expect(d.ui.slice(onceUi)).toEqual([]);
    expect(d.sesler.slice(onceSes)).toEqual([]);
  });
});
