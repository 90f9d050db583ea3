/*
 * Runs the page set-up, vitrinKur, without a browser: the real markup sits in a happy-dom window,
 * a fake renderer records its calls, and frames advance when a test calls kare. A test gives a
 * query string to ortam, awaits vitrinKur and then reads the returned world, the recorded calls,
 * the info line and the title. With a t flag the simulation is over when the await returns;
 * without one, the world waits for frames with rising times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { botOyna } from '../../src/gameplay/bot.ts';
import { seviyeAl, seviyeleriYukle, type SeviyeKaydi } from '../../src/gameplay/levels.ts';
import type { Renderer } from '../../src/render/renderer.ts';
import { vitrinKur, type VitrinOrtami } from '../../src/render-vitrin/vitrin.ts';

/**
 * Read from disk so the tests depend on the element ids the page really has; renaming bilgi, sahne
 * or hudUst there breaks them.
 */
const SAYFA = readFileSync(resolve(import.meta.dirname, '../../public/render-vitrin.html'), 'utf8');

/** A renderer handle that draws nothing and keeps what it was asked; 40 screen px per field unit. */
function sahteRenderer() {
  // The closures of r write this record and the tests read it. secenek stays null until
  // rendererKur in ortam fills it, and istatistik reads kalite from it, so statistics need that
  // call first.
  const k = {
    secenek: null as unknown,
    kur: [] as (string | undefined)[],
    ciz: [] as number[],
    guncelle: 0,
    kutla: 0,
    odakla: [] as string[],
    iz: [] as string[],
    boyutla: 0,
  };
  const r: Renderer = {
    kur: (_d, s) => void k.kur.push(s?.tema),
    ciz: (dt) => void k.ciz.push(dt),
    guncelle: () => void k.guncelle++,
    // Inverse of ekranNokta: field x 4.6 is pixel 184, so a test can aim a pointer by multiplying
    // by 40.
    dunyaNokta: (ex, ey) => ({ x: ex / 40, z: ey / 40 }),
    ekranNokta: (x, z) => ({ x: x * 40, y: z * 40 }),
    boyutla: () => void k.boyutla++,
    kaliteAyarla: () => {},
    derle: async () => {},
    kutla: () => void k.kutla++,
    // Accepts an id or an object with one and records the id, so both forms compare alike.
    odakla: (a) => void k.odakla.push(typeof a === 'string' ? a : a.id),
    odakSifirla: () => {},
    izNokta: (x, z) => void k.iz.push(`${x},${z}`),
    izBitir: () => {},
    // 13375 triangles must show as 13.4k, which exercises the rounding to one decimal.
    istatistik: () => ({ cagri: 4, ucgen: 13375, kalite: String((k.secenek as { kalite: string }).kalite) }),
    temizle: () => {},
    zaman: 0,
  };
  return { r, k };
}

/** The page's own markup in a DOM, a frame clock driven by the test, and the fake renderer. */
function ortam(arama: string, ek: Partial<VitrinOrtami> = {}) {
  const pencere = new Window();
  const belge = pencere.document as unknown as Document;
  // Script elements are cut out because the test calls vitrinKur itself. The lazy match ends at
  // the nearest closing tag, so markup between two scripts survives.
  belge.write(SAYFA.replace(/<script[\s\S]*?<\/script>/g, ''));
  const { r, k } = sahteRenderer();
  let kareler: ((t: number) => void)[] = [];
  // Holds one listener per event name; a second registration for the same name replaces the first.
  const dinleyici: Record<string, () => void> = {};
  const yayin: unknown[] = [];
  // ek is spread last, so a test can replace any of these defaults or add a level loader.
  const o: VitrinOrtami = {
    arama,
    belge,
    pencere: {
      addEventListener: (ad, f) => void (dinleyici[ad] = f),
      // push returns the new queue length, which serves as the number a frame request has to
      // return.
      requestAnimationFrame: (f) => kareler.push(f),
    },
    // A clock that stands still at 1000 ms. Live tests count their frame times from there, so a
    // first frame at 1050 is worth 50 ms.
    simdi: () => 1000,
    // The comma expression stores the options first and then hands back the shared fake renderer.
    rendererKur: (_t, s) => ((k.secenek = s), r),
    yayinla: (v) => void yayin.push(v),
    ...ek,
  };
  /** runs the frame callbacks queued so far with the frame time t (ms) */
  const kare = (t: number): number => {
    // The queue is swapped before the callbacks run, so a callback that requests another frame
    // joins the next batch instead of this one. The returned length tells whether a loop goes on.
    const simdi = kareler;
    kareler = [];
    for (const f of simdi) f(t);
    return kareler.length;
  };
  const bilgi = () => belge.getElementById('bilgi')!.textContent;
  return { o, k, r, belge, kare, bilgi, dinleyici, yayin };
}

// Puts console.warn back even after a failed test, so that a silenced spy does not leak into the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('render showcase page flow', () => {
  it('t 10 simulates exactly 600 steps with the view following, draws once, and sets the title after the second draw', async () => {
    const e = ortam('?sahne=birlesme&t=10');
    const v = await vitrinKur(e.o);
    expect(Math.round(v.dunya.sure * 60)).toBe(600);
    expect(v.dunya.sure).toBeCloseTo(10, 9);
    expect(e.k.guncelle).toBe(600);
    // The draw gets a token delta of 0.0001 s and not the ten simulated seconds; the second draw,
    // in the queued frame, gets the same.
    expect(e.k.ciz).toEqual([0.0001]);
    expect(e.belge.title).not.toBe('hazir');
    // The scene starts with three clouds, so a count of 2 also shows that the simulation changed
    // it.
    expect(e.bilgi()).toBe('çağrı 4 · üçgen 13.4k · orta · fps 0\nt 10.00 · oynuyor · bulut 2');
    expect(e.kare(2000)).toBe(0); // no loop afterwards
    expect(e.k.ciz).toEqual([0.0001, 0.0001]);
    expect(e.belge.title).toBe('hazir');
    expect(e.yayin).toEqual([{ dunya: v.dunya, renderer: e.r }]);
  });

  it('the live loop: steps per frame from the delta, the statistics line on the 1st and every 10th frame, the title at the 3rd', async () => {
    const e = ortam('?sahne=birlesme&kalite=yuksek');
    const v = await vitrinKur(e.o);
    expect(e.k.secenek).toEqual({ kalite: 'yuksek' });
    const gecmis: { sure: number; bilgi: string | null; baslik: string }[] = [];
    for (let i = 1; i <= 20; i++) {
      e.kare(1000 + 50 * i);
      gecmis.push({ sure: v.dunya.sure, bilgi: e.bilgi(), baslik: e.belge.title });
    }
    // 50 ms frames: three steps each
    expect(gecmis.map((g) => Math.round(g.sure * 60))).toEqual(Array.from({ length: 20 }, (_, i) => 3 * (i + 1)));
    expect(e.k.ciz.every((dt) => Math.abs(dt - 0.05) < 1e-9)).toBe(true);
    expect(gecmis.map((g) => g.baslik === 'hazir')).toEqual(Array.from({ length: 20 }, (_, i) => i >= 2));
    expect(gecmis[0]!.bilgi).toBe('çağrı 4 · üçgen 13.4k · yuksek · fps 0\nt 0.05 · oynuyor · bulut 3');
    // By the ninth frame 0.45 s have passed, yet the text is still that of the first frame,
    // because the line is rewritten at the tenth.
    expect(gecmis[8]!.bilgi).toBe(gecmis[0]!.bilgi);
    // the rate: 11 frames over 550 ms, measured at the 11th frame
    expect(gecmis[9]!.bilgi).toBe('çağrı 4 · üçgen 13.4k · yuksek · fps 0\nt 0.50 · oynuyor · bulut 2');
    // 11 frames / 0.55 s = 20. The rate was not known at the tenth frame, so this line is the
    // first to show it.
    expect(gecmis[19]!.bilgi).toBe('çağrı 4 · üçgen 13.4k · yuksek · fps 20\nt 1.00 · oynuyor · bulut 2');
    // a slow frame of 0.3 s counts as 0.1 s: six steps, never more
    const once = Math.round(v.dunya.sure * 60);
    e.kare(1000 + 50 * 20 + 300);
    expect(Math.round(v.dunya.sure * 60) - once).toBe(6);
    expect(e.k.ciz.at(-1)).toBeCloseTo(0.1, 12);
  });

  it('the fronts scene with the desert biome shows the fronts preset in the col palette', async () => {
    const e = ortam('?sahne=cephe&biyom=col&t=0');
    const v = await vitrinKur(e.o);
    expect(e.k.kur).toEqual(['col']);
    expect(v.dunya.seviye.tema).toBe('col');
    expect(v.dunya.cepheler.map((c) => c.tur)).toEqual(['sicak', 'soguk']);
    expect(v.dunya.kaynaklar).toHaveLength(1);
  });

  // The last two columns say whether the loader must be asked and whether a load warning must
  // appear. A level that is simply absent gives none; a rejected load does.
  it.each<[string, string, VitrinOrtami['seviyeYukle'], boolean, boolean]>([
    ['a level out of range is never asked for', '?seviye=99', undefined, false, false],
    ['a level the file does not have', '?seviye=7', async () => null, true, false],
    ['a level file that fails to load', '?seviye=7', async () => Promise.reject(new Error('404')), true, true],
  ])('%s gives the default scene', async (_ad, arama, yukle, sorulur, uyari) => {
    const uyarilar = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sorulan: number[] = [];
    // The number is noted before yukle runs, so a loader that rejects still counts as asked. In
    // the first row yukle is undefined, which is fine as long as the level is not requested.
    const e = ortam(arama + '&t=0', { seviyeYukle: async (no) => (sorulan.push(no), yukle!(no)) });
    const v = await vitrinKur(e.o);
    expect(v.dunya.seviye.id).toBe('vitrin');
    expect(v.dunya.adalar).toHaveLength(4);
    expect(sorulan).toEqual(sorulur ? [7] : []);
    // Looks for the wording of the load warning, since an unreadable seviye flag can produce a
    // warning of its own.
    expect(uyarilar.mock.calls.some((c) => String(c[0]).includes('seviye dosyası'))).toBe(uyari);
  });

  it('flags it cannot read are named in one warning and change nothing', async () => {
    const uyarilar = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const e = ortam('?sahne=__proto__&biyom=toString&kalite=x&t=abc');
    const v = await vitrinKur(e.o);
    expect(uyarilar).toHaveBeenCalledTimes(1);
    expect(uyarilar.mock.calls[0]!.join(' ')).toContain('sahne, biyom, kalite, t');
    expect(v.dunya.seviye.tema).toBe('kiyi');
    expect(v.dunya.adalar).toHaveLength(4);
    expect(e.k.secenek).toEqual({ kalite: 'orta' });
    expect(e.k.ciz).toEqual([]); // live: nothing drawn before the first frame
  });

  it('level 12 with oto replays the autoplayer\'s recorded moves live and ends with the celebration', async () => {
    await seviyeleriYukle();
    // The bot plays the level in advance to get the moves and the duration; the page must then
    // perform the same number of moves in its own world.
    const { ozet, hamleler } = botOyna(seviyeAl(12)!, { kayit: true });
    // Rounding up and adding three seconds lets the replay reach its end: a run of 41.2 s would
    // give t=45.
    const e = ortam(`?seviye=12&oto=1&t=${Math.ceil(ozet.sure) + 3}`);
    const basla = vi.fn();
    // yayinla is where the test gets hold of the world before any move is replayed; listeners
    // added after the await would miss them all. One mock counts both kinds of move.
    const v = await vitrinKur({ ...e.o, yayinla: (p) => void (p.dunya.on('ruzgar', basla), p.dunya.on('kesme', basla)) });
    expect(v.dunya.seviye.id).toBe(12);
    expect(v.kalem.bekleyen).toBe(0);
    expect(basla).toHaveBeenCalledTimes(hamleler.length);
    expect(v.dunya.durum).toBe('kazandi');
    expect(e.k.kutla).toBe(1);
    expect(e.k.odakla).toEqual([]);
  });

  it('without oto a level is shown still, with no moves queued', async () => {
    const e = ortam('?seviye=12&t=0');
    const v = await vitrinKur(e.o);
    expect(v.dunya.seviye.id).toBe(12);
    expect(v.kalem.bekleyen).toBe(0);
  });

  it('the wind scene queues its scripted line without any replay flag', async () => {
    const e = ortam('?sahne=ruzgar&t=0.5');
    await vitrinKur(e.o);
    // The trail begins at the first point of the scripted line, and a second entry shows that the
    // line is being drawn over time.
    expect(e.k.iz[0]).toBe('2.6,3');
    expect(e.k.iz.length).toBeGreaterThan(1);
  });

  it('a loss focuses the camera on the island that flooded, once', async () => {
    const e = ortam('?sahne=durumlar&t=8');
    const v = await vitrinKur(e.o);
    expect(v.dunya.durum).toBe('kaybetti');
    expect(v.dunya.neden).toBe('sel');
    // A list with exactly one id proves both the target and that the steps after the loss do not
    // focus again.
    expect(e.k.odakla).toEqual([v.dunya.nedenAda!.id]);
    expect(e.k.kutla).toBe(0);
    expect(e.bilgi()).toMatch(/ · kaybetti \(sel\) · bulut \d+$/);
  });

  it('a loss when time runs out focuses the dry island the world names', async () => {
    // Island 0 is already inside its band and island 1 is dry, with the cloud far from both. After
    // the one second allowed, island 1 is the one to name, with id a1 because ids count from zero.
    const kisa: SeviyeKaydi = {
      id: 3,
      adalar: [
        { x: 2, z: 12, r: 1, min: 1, max: 4, su: 2 },
        { x: 7, z: 12, r: 1, min: 2, max: 4, su: 0 },
      ],
      bulutlar: [{ x: 1, z: 1, su: 3 }],
      sure: 1,
    };
    const e = ortam('?seviye=3&t=3', { seviyeYukle: async () => structuredClone(kisa) });
    const v = await vitrinKur(e.o);
    expect([v.dunya.durum, v.dunya.neden]).toEqual(['kaybetti', 'sure']);
    expect(e.k.odakla).toEqual(['a1']);
  });

  // odak counts islands from one while ids count from zero, so odak=2 is a1. 0 is raised to 1, and
  // 9 exceeds the four islands and falls back to a0.
  it.each<[string, number, string[]]>([
    ['?odak=2', 0, ['a1']],
    ['?odak=0', 0, ['a0']],
    ['?odak=9', 0, ['a0']],
    ['?kutla=1', 1, []],
    ['?kutla=1&odak=4', 1, ['a3']],
  ])('%s at load: celebrations %i, focus %j', async (arama, kutla, odak) => {
    const e = ortam(arama);
    await vitrinKur(e.o);
    expect(e.k.kutla).toBe(kutla);
    expect(e.k.odakla).toEqual(odak);
  });

  it.each([
    ['', ''],
    ['?hud=0', 'none'],
  ])('guide bands with %j: display %j', async (arama, gorunum) => {
    const e = ortam(arama);
    await vitrinKur(e.o);
    for (const id of ['hudUst', 'hudAlt']) expect(e.belge.getElementById(id)!.style.display).toBe(gorunum);
  });

  it('a drag on the canvas draws wind: ink is spent and the cloud under the press follows the drag', async () => {
    const e = ortam('');
    const v = await vitrinKur(e.o);
    const tuval = e.belge.getElementById('sahne')!;
    // The event class comes from the window that owns the canvas, so the events belong to the same
    // DOM as their target.
    const P = (e.belge.defaultView as unknown as { PointerEvent: typeof PointerEvent }).PointerEvent;
    const isaret = (ad: string, x: number, y: number) =>
      tuval.dispatchEvent(new P(ad, { pointerId: 3, pointerType: 'touch', clientX: x, clientY: y, cancelable: true, bubbles: true }));
    const bulut = v.dunya.bulutlar[1]!; // at (4.6, 1.6)
    let t = 1000;
    isaret('pointerdown', 4.6 * 40, 1.6 * 40);
    // Frames and moves alternate, so world time passes during the stroke. Ten moves of 0.2 units,
    // 8 px each, lead from x 4.6 to 2.6 in half a second.
    for (let i = 1; i <= 10; i++) {
      e.kare((t += 50));
      isaret('pointermove', (4.6 - 0.2 * i) * 40, 1.6 * 40);
    }
    isaret('pointerup', 2.6 * 40, 1.6 * 40);
    // Another half second of frames after the release lets the wind act on the cloud.
    for (let i = 0; i < 10; i++) e.kare((t += 50));
    expect(v.dunya.murekkep).toBeLessThan(v.dunya.murekkepMax - 1.5);
    // Without this check a cloud that had left the world could still pass the position tests with
    // its last coordinates.
    expect(v.dunya.bulutlar).toContain(bulut);
    expect(bulut.x).toBeLessThan(4.3);
    expect(Math.abs(bulut.z - 1.6)).toBeLessThan(0.2);
    // the press and every move feed the finger trail
    expect(e.k.iz).toHaveLength(11);
  });

  it('a window resize resizes the renderer', async () => {
    const e = ortam('');
    await vitrinKur(e.o);
    e.dinleyici.resize!();
    expect(e.k.boyutla).toBe(1);
  });
});
