/*
 * Drives the view through its handle with a fake 3D renderer, a fake canvas and, in many tests,
 * fake layers that append their calls to a log. The usual path is rendererKur, which builds the
 * layers, then kur with a world, which applies the palette, fills the layers and sizes the canvas,
 * then guncelle or ciz for each frame. Tests empty the logs between these stages so that each sees
 * only its own calls. The uniform blocks ortakU, adaU and engelU are shared module state, so their
 * contents carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoToneMapping, SRGBColorSpace, type InstancedBufferGeometry, type Mesh, type Object3D, type ShaderMaterial, type Texture } from 'three';
import { World } from '../../src/gameplay/world.ts';
import { IKON } from '../../src/render/atlas.ts';
import { kameraKur } from '../../src/render/kamera.ts';
import type { AdaYuvasi, DagYuvasi, KatmanKurucular } from '../../src/render/katman.ts';
import { ADA_H, adaU, BULUT_Y, engelU, ortakU } from '../../src/render/ortak.ts';
import { C, PALETLER, renkVektoru } from '../../src/render/palet.ts';
import { rendererHazirla, rendererKur, type RendererSecenek } from '../../src/render/renderer.ts';
import { FIYORT, KIYI, STEP, TEMASIZ } from '../fixtures/render-seviyeler.ts';
import { sahteCizici, sahteKatmanlar, sahteSahneTuvali, sahteTuval, yuva, yuvalar, type SahteCizici } from './sahte.ts';

/**
 * The fake is caught as rendererKur asks for it, which happens before that call returns, hence the
 * definite assignment. secenek is spread last so a test can replace any default, including the
 * factory.
 */
function kur(secenek: RendererSecenek = {}, tuval = sahteSahneTuvali()) {
  let cizici!: SahteCizici;
  const r = rendererKur(tuval, { _cizici: (a) => (cizici = sahteCizici(a)), _atlasTuvali: sahteTuval, ...secenek });
  return { r, cizici };
}

/**
 * Each caller draws a frame first, so the fake has received a scene by then. The array is the
 * scene's live child list; filter it to keep a snapshot.
 */
function sahneMeshleri(c: SahteCizici): Mesh[] {
  return c.sahne!.children as Mesh[];
}

/**
 * vurgu starts at 0, so the highlight tests measure the easing from nothing. The renderer writes
 * into this very object.
 */
function ada(id: string, slot: number, durum: AdaYuvasi['durum'], x = 2, z = 12): AdaYuvasi {
  return { id, slot, dag: false, x, z, r: 1.1, g: 1, f: 0, w: 0, b: 1, su: 3, min: 2, max: 4, durum, vurgu: 0, nabiz: 0 };
}

function dag(id: string, slot: number): DagYuvasi {
  return { id, slot, dag: true, x: 5, z: 5, r: 0.8, H: 1.2 };
}

// Tests stub devicePixelRatio and the window size; a leftover stub would change the pixel ratio of
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

// render order, transparent, depth test, depth write: the layer table of the view.
const KATMAN_BAYRAKLARI: Record<string, [number, boolean, boolean, boolean]> = {
  gok: [-10, false, false, false],
  deniz: [0, false, true, true],
  adalar: [0, false, true, true],
  adaUst: [2, true, true, false],
  bulutlar: [3, false, true, true],
  yagmur: [4, true, true, false],
  ruzgar: [7, true, false, false],
  cepheler: [5, true, true, false],
  parcacik: [6, true, true, false],
  ikonlar: [9, true, false, false],
};

// Every layer's meshes as the scene holds them, which is the order they are drawn in: by render
// order, meshes of the same order in the order they were made.
const CIZIM_SIRASI = [
  'gok', 'deniz', 'adalar', 'adaUst', 'bulutlar', 'yagmur', 'yagmur', 'cepheler', 'cepheler', 'cepheler', 'parcacik', 'ruzgar', 'ikonlar',
];

describe('layers of the scene', () => {
  it('every built layer draws in its order, in its pass, with its depth flags, never culled', () => {
    const { r, cizici } = kur();
    r.kur(new World(KIYI));
    r.ciz(1 / 60);
    const adlar = sahneMeshleri(cizici).map((m) => m.name);
    expect(adlar).toEqual(expect.arrayContaining(['gok', 'parcacik', 'ikonlar']));
    for (const m of sahneMeshleri(cizici)) {
      const beklenen = KATMAN_BAYRAKLARI[m.name];
      expect(beklenen, m.name).toBeDefined();
      const mz = m.material as ShaderMaterial;
      // Same column order as the table: cepheler, [5, true, true, false], has order 5, is blended,
      // is tested against depth and does not write it.
      expect([m.renderOrder, mz.transparent, mz.depthTest, mz.depthWrite], m.name).toEqual(beklenen);
      expect(m.frustumCulled, m.name).toBe(false);
    }
  });

  it('draws nothing in place of a layer that is not built: no placeholder meshes', () => {
    // An empty registry replaces the default one.
    const { r, cizici } = kur({ _katmanlar: {} });
    r.kur(new World(KIYI));
    r.ciz(1 / 60);
    const adlar = sahneMeshleri(cizici).map((m) => m.name);
    for (const ad of adlar) expect(['gok', 'parcacik', 'ikonlar', ...Object.keys(KATMAN_BAYRAKLARI)]).toContain(ad);
    // Filtering keeps the scene's order, so this also shows that the three remaining layers stand
    // in draw order.
    expect(adlar.filter((a) => a === 'gok' || a === 'parcacik' || a === 'ikonlar')).toEqual(['gok', 'parcacik', 'ikonlar']);
  });

  // three is told not to sort, so the scene's own order is the draw order
  it('plugs every layer in, in build order, 13 meshes in all, the scene standing in draw order', () => {
    const s = sahteKatmanlar();
    const { r, cizici } = kur({ _katmanlar: s.kurucular });
    // Logged by rendererKur alone, before any world exists. Clouds and rain are also told the
    // quality, which is orta because kur passed none.
    expect(s.log).toEqual(['deniz+', 'adalar+', 'adaUst+', 'bulutlar+ orta', 'yagmur+ orta', 'ruzgar+', 'cepheler+', 'efektler+']);
    r.kur(new World(KIYI));
    r.ciz(1 / 60);
    expect(cizici.sortObjects).toBe(false);
    const meshler = sahneMeshleri(cizici);
    expect(meshler.map((m) => m.name)).toEqual(CIZIM_SIRASI);
    // meshes of the same order keep the order they were made in, as three's sort would
    for (const ad of ['yagmur', 'cepheler']) {
      expect(meshler.filter((m) => m.name === ad)).toEqual(s.meshler.filter((m) => m.name === ad));
    }
    for (const m of meshler) {
      expect(m.renderOrder, m.name).toBe(KATMAN_BAYRAKLARI[m.name]![0]);
      expect(m.frustumCulled, m.name).toBe(false);
    }
    // Eight layers with one mesh each, two for the rain and three for cepheler: 8 + 2 + 3 = 13
    // draw calls.
    expect(r.istatistik().cagri).toBe(13);
  });

  // three checks every vec3 input through one setter; a colour object among the vectors there
  // makes it box a number per vector checked, every draw of every frame
  it.each(['orta', 'dusuk'])('every vec3 input of every layer holds a vector, the rebuilt layers at %s included', (kalite) => {
    const { r, cizici } = kur();
    r.kur(new World(KIYI));
    r.kaliteAyarla(kalite);
    r.ciz(1 / 60);
    let sayi = 0;
    for (const m of sahneMeshleri(cizici)) {
      const mz = m.material as ShaderMaterial;
      // Reads the names from the shader text itself, so a newly declared input is covered without
      // a list to maintain. Arrays do not match, because the name must be followed by a semicolon.
      const adlar = [...`${mz.vertexShader}\n${mz.fragmentShader}`.matchAll(/uniform\s+vec3\s+(\w+)\s*;/g)].map((e) => e[1]!);
      // The same input may be declared in both the vertex and the fragment shader; the set checks
      // it once.
      for (const ad of new Set(adlar)) {
        const deger = mz.uniforms[ad]?.value as { isVector3?: boolean; isColor?: boolean } | undefined;
        expect(deger?.isVector3 === true && deger.isColor !== true, `${m.name}.${ad}`).toBe(true);
        sayi++;
      }
    }
    // the shared light and fog inputs and the layers' own colours are all there
    expect(sayi).toBeGreaterThan(40);
  });
});

describe('level build and frame order', () => {
  it('kur follows its steps in order and ends by sizing the canvas', () => {
    const s = sahteKatmanlar();
    const ustArg: unknown[][] = [];
    // adaUst is swapped for a stub that keeps the arguments it gets and still writes its log
    // entry, so both the order and the data handed over can be checked.
    const { r, cizici } = kur({
      _katmanlar: { ...s.kurucular, adaUst: () => ({ mesh: s.meshler[0] as Mesh, kur: (...a: unknown[]) => void (ustArg.push(a), s.log.push('adaUst.kur')), birak: () => {} }) },
    });
    // Building the layers has already filled both logs; only the calls made by kur should remain.
    s.log.length = 0;
    cizici.log.length = 0;
    r.kur(new World(KIYI));
    expect(s.log).toEqual([
      'deniz.palet',
      'ruzgar.palet',
      'adalar.kur',
      'adaUst.kur',
      'bulutlar.temizle',
      'ruzgar.temizle',
      'efektler.sifirla',
      'efektler.abone',
    ]);
    expect(cizici.log).toEqual(['setSize 390x844 false']);
    // s.meshler[1] belongs to adalar, the second layer built. adaUst must receive that layer's own
    // slots and geometry, not copies, since both layers work on the same islands.
    const [yuvalar, geometri, palet, gunes] = ustArg[0]!;
    expect(yuvalar).toBe(s.yuvalar);
    expect(geometri).toBe((s.meshler[1] as Mesh).geometry);
    expect(palet).toBe(PALETLER.kiyi);
    expect(gunes).toBe(ortakU.uGunesYon.value);
  });

  it('a frame updates the layers in the frame order', () => {
    const s = sahteKatmanlar();
    const { r } = kur({ _katmanlar: s.kurucular });
    r.kur(new World(KIYI));
    s.log.length = 0;
    r.ciz(1 / 60);
    // Not the draw order: ruzgar is updated before cepheler although it is drawn after it.
    expect(s.log).toEqual([
      'adalar.guncelle',
      'bulutlar.guncelle',
      'yagmur.guncelle',
      'ruzgar.guncelle',
      'cepheler.guncelle',
      'efektler.surekli',
      'efektler.simgeler',
    ]);
  });

  it.each([
    [FIYORT, undefined, 'fiyort'],
    [KIYI, STEP, 'step'],
    [TEMASIZ, undefined, 'kiyi'],
    [STEP, { ...STEP, tema: 'yok' }, 'kiyi'],
  ])('applies the palette of the level shown (%#)', (dunyaSeviyesi, seviye, tema) => {
    const { r, cizici } = kur();
    // The clear colour before a level is shown; kur then replaces it with the horizon colour of
    // the palette.
    expect(cizici.zemin).toEqual({ renk: 0xe8e0d8, alfa: 1 });
    // A level passed as second argument wins over the world's own, as in the row where a KIYI
    // world is shown with STEP's palette. A missing or unknown theme falls back to kiyi.
    r.kur(new World(dunyaSeviyesi), seviye);
    const p = PALETLER[tema as keyof typeof PALETLER];
    expect(cizici.zemin).toEqual({ renk: p.gokUfuk, alfa: 1 });
    expect(ortakU.uGunesRenk.value.equals(renkVektoru(p.gunes))).toBe(true);
    expect(ortakU.uSisRenk.value.equals(renkVektoru(p.sis))).toBe(true);
  });

  it('clears the whirl and source slots and the celebration wave', () => {
    const { r } = kur();
    // Every slot is filled first, otherwise slots that were zero anyway would pass.
    for (const u of [engelU.uGirdap, engelU.uKaynak]) for (let i = 0; i < u.n; i++) u.yaz(i, 1, 2, 3, 4);
    r.kur(new World(KIYI));
    r.kutla();
    r.kur(new World(FIYORT));
    for (const v of [...yuvalar(engelU.uGirdap), ...yuvalar(engelU.uKaynak)]) expect(v).toEqual([0, 0, 0, 0]);
    // kutla had set the first number to the render clock; the new level puts it back to -100, the
    // value the block starts with.
    expect(ortakU.uKutlama.value.toArray()).toEqual([-100, 8]);
  });

  it('creates the 3D renderer with the settings of its quality and no shadows or tone mapping', () => {
    for (const [k, aa] of [
      ['dusuk', false],
      ['orta', true],
      ['yuksek', true],
      ['bilinmez', true],
    ] as const) {
      // An unknown name gets antialiasing too, since the screen settings then come from orta.
      const { cizici } = kur({ kalite: k });
      expect(cizici.ayar).toMatchObject({ antialias: aa, alpha: false, powerPreference: 'high-performance', stencil: false });
      expect(cizici.outputColorSpace).toBe(SRGBColorSpace);
      expect(cizici.toneMapping).toBe(NoToneMapping);
      expect(cizici.shadowMap.enabled).toBe(false);
    }
  });
});

describe('render clock', () => {
  it.each([
    [0.5, 0.1],
    [1 / 60, 1 / 60],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('guncelle(%f) advances the clock by %f', (dt, adim) => {
    const { r } = kur();
    r.kur(new World(KIYI));
    // A first step moves the clock off zero, so the zero rows would also catch a clock that is
    // reset instead of held.
    r.guncelle(0.05);
    const once = r.zaman;
    r.guncelle(dt);
    // One frame counts for at most 0.1 s: 0.5 advances the clock by 0.1, while negative and NaN
    // times advance it by nothing.
    expect(r.zaman - once).toBeCloseTo(adim, 12);
    expect(ortakU.uZaman.value).toBe(r.zaman);
  });

  it.each([
    [0.5, 0.1],
    [1 / 60, 1 / 60],
    [-1, 0],
    [Number.NaN, 0],
  ])('guncelle(%f) hands the layers the capped time %f and the wind layer the render clock', (sure, dt) => {
    const s = sahteKatmanlar();
    const k = s.kurucular;
    const alinan: [string, number][] = [];
    const { r } = kur({
      _katmanlar: {
        ...k,
        // Each fake layer keeps its other methods; only the one that receives the time is replaced
        // by a recorder.
        adalar: () => ({ ...k.adalar!(), guncelle: (_w, d) => void alinan.push(['adalar', d]) }),
        bulutlar: (q) => ({ ...k.bulutlar!(q), guncelle: (_w, d) => void alinan.push(['bulutlar', d]) }),
        ruzgar: () => ({ ...k.ruzgar!(), guncelle: (_w, t) => void alinan.push(['ruzgar', t]) }),
        efektler: (d) => ({ ...k.efektler!(d), surekli: (d) => void alinan.push(['efektler', d]) }),
      },
    });
    r.kur(new World(KIYI));
    // Keeps the clock apart from the step: with 0.5 the other layers get 0.1 while the wind gets
    // 0.15, so a mix-up of the two cannot pass.
    r.guncelle(0.05);
    alinan.length = 0;
    r.guncelle(sure);
    expect(alinan).toEqual([['adalar', dt], ['bulutlar', dt], ['ruzgar', r.zaman], ['efektler', dt]]);
  });

  it('stands still without a world, and a new level does not reset it', () => {
    const { r } = kur();
    // Without a world even a valid 0.1 s frame must not move the clock.
    r.ciz(0.1);
    expect(r.zaman).toBe(0);
    r.kur(new World(KIYI));
    r.guncelle(0.1);
    r.kur(new World(STEP));
    expect(r.zaman).toBeCloseTo(0.1, 12);
  });
});

describe('sizing', () => {
  it.each([
    ['yuksek', 3, 2],
    ['yuksek', 1.5, 1.5],
    ['orta', 3, 1.5],
    ['dusuk', 3, 1],
    ['orta', undefined, 1],
  ])('at %s a device pixel ratio of %s gives a pixel ratio of %f', (k, dpr, oran) => {
    vi.stubGlobal('devicePixelRatio', dpr);
    const { r, cizici } = kur({ kalite: k });
    r.kur(new World(KIYI));
    // The smaller of the device ratio and the level's cap: 3 becomes 2 at yuksek, 1.5 stays as it
    // is below that cap, and a missing ratio counts as 1.
    expect(cizici.oran).toBe(oran);
    // The size stays in CSS pixels; the ratio is handed over separately.
    expect(cizici.boyut).toEqual([390, 844]);
  });

  it('gives the sky the drawing-buffer size in device pixels', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { r, cizici } = kur({ kalite: 'yuksek' });
    r.kur(new World(KIYI));
    r.ciz(0);
    const gok = sahneMeshleri(cizici).find((m) => m.name === 'gok')!;
    // The ratio 3 is capped at 2, so the buffer is 390 × 2 by 844 × 2.
    expect((gok.material as ShaderMaterial).uniforms.uCoz!.value.toArray()).toEqual([780, 1688]);
  });

  it('falls back to the window size when the canvas reports none', () => {
    vi.stubGlobal('innerWidth', 1280);
    vi.stubGlobal('innerHeight', 720);
    const { r, cizici } = kur({}, sahteSahneTuvali(0, 0));
    r.kur(new World(KIYI));
    expect(cizici.boyut).toEqual([1280, 720]);
  });
});

describe('screen and world points', () => {
  it('dunyaNokta(ekranNokta(p at the cloud height)) gives p back across the field', () => {
    const { r } = kur({ hud: { ust: 0.19, alt: 0.11 } });
    r.kur(new World(KIYI));
    for (let x = 0; x <= 9; x += 1.5)
      for (let z = 0; z <= 16; z += 2) {
        // Down to canvas pixels and back along the ray through that pixel. The way back meets the
        // plane at BULUT_Y, so the point must be projected at that same height to return to its
        // own x and z.
        const e = r.ekranNokta(x, z, BULUT_Y);
        const p = r.dunyaNokta(e.x, e.y)!;
        expect(p.x).toBeCloseTo(x, 6);
        expect(p.z).toBeCloseTo(z, 6);
      }
  });

  it('the field lies between the HUD bands on screen', () => {
    const { r } = kur({ hud: { ust: 0.19, alt: 0.11 } });
    r.kur(new World(KIYI));
    // The far left corner at cloud height is the highest point of the field on screen and the near
    // right corner on the ground the lowest, so these two bound the rest. The bands end at about
    // 160 and 751 pixels, with one pixel to spare.
    const ust = r.ekranNokta(0, 0, BULUT_Y);
    const alt = r.ekranNokta(9, 16, 0);
    expect(ust.y).toBeGreaterThan(0.19 * 844 - 1);
    expect(alt.y).toBeLessThan(844 - 0.11 * 844 + 1);
    expect(ust.x).toBeGreaterThan(0);
    expect(alt.x).toBeLessThan(390);
  });

  it('a ray into the sky meets no cloud plane', () => {
    const { r } = kur();
    r.kur(new World(KIYI));
    // The view axis points 60° below the horizon. With a 30° field of view, y = -4 × 844 is 4.5
    // canvas heights above the centre, about 67° off the axis, so its ray climbs. The next case is
    // 2.5 heights up, about 53°, and still meets the plane far away.
    expect(r.dunyaNokta(195, -4 * 844)).toBeNull();
    expect(r.dunyaNokta(195, -2 * 844)).not.toBeNull();
  });

  it('at the view axis the cloud-plane point lies 2.2 / tan 60° nearer than the sea point looked at', () => {
    const { r } = kur();
    r.kur(new World(KIYI));
    // A second camera fitted to the same size and the default bands, used only to learn hz, which
    // the renderer's handle does not give.
    const k = kameraKur();
    k.sigdir(390, 844);
    const p = r.dunyaNokta(195, 422)!;
    expect(p.x).toBeCloseTo(4.5, 6);
    // A ray falling at 60° covers 2.2 / 1.732 = 1.27 along z while it drops the last 2.2, so it
    // crosses the cloud plane that much before the sea point, on the camera's side.
    expect(p.z - k.temel.hz).toBeCloseTo(2.2 / Math.tan(Math.PI / 3), 6);
    expect(p.z - k.temel.hz).toBeCloseTo(1.27, 2);
  });
});

describe('focus, highlight and celebration', () => {
  // One flooding island, one balanced one and a mountain. The slots are put into the fake's array
  // before the renderer is built, and the same objects come back so tests can read what it wrote.
  // The cast hides that the mountain has no vurgu.
  function adali(yuvalar: (AdaYuvasi | DagYuvasi)[] = [ada('a0', 0, 'sel'), ada('a1', 1, 'dengede', 6, 4), dag('e0', 2)]) {
    const s = sahteKatmanlar();
    s.yuvalar.push(...yuvalar);
    const { r, cizici } = kur({ _katmanlar: s.kurucular });
    r.kur(new World(STEP));
    return { r, s, cizici, yuvalar: yuvalar as AdaYuvasi[] };
  }
  // Steps of 0.1 s, the longest a frame may count; 100 of them are 10 seconds, enough for the
  // highlights to settle.
  const ileri = (r: ReturnType<typeof kur>['r'], n = 100) => {
    for (let i = 0; i < n; i++) r.guncelle(0.1);
  };

  it('eases a flooding island to 0.8, a focused one to 1 and the rest to 0, into uAdaSu', () => {
    const { r, yuvalar } = adali();
    r.guncelle(0.1);
    // One 0.1 s step closes 0.3 of the gap, so the first frame goes from 0 to 0.24.
    expect(yuvalar[0]!.vurgu).toBeCloseTo(0.8 * 0.3, 12);
    ileri(r);
    expect([yuvalar[0]!.vurgu, yuvalar[1]!.vurgu]).toEqual([expect.closeTo(0.8, 6), 0]);
    r.odakla('a0');
    ileri(r);
    expect(yuvalar[0]!.vurgu).toBeCloseTo(1, 6);
    // The highlight travels to the shader as the fourth number of the island's slot.
    expect(yuva(adaU.uAdaSu, 0)[3]).toBeCloseTo(1, 6);
    r.odakSifirla();
    ileri(r);
    // Back to 0.8 and not to 0, because the island is still flooding once the focus is gone.
    expect(yuvalar[0]!.vurgu).toBeCloseTo(0.8, 6);
  });

  it.each([
    ['a1', 1],
    [{ id: 'a1' }, 1],
    ['yok', 0],
    ['e0', 0],
  ])('odakla(%o) focuses slot %i', (hedef, slot) => {
    const { r, yuvalar } = adali();
    r.odakla(hedef as string);
    ileri(r);
    // An unknown id and a mountain's id both fall back to the first island. Slot 0 would rest at
    // 0.8 from its flood alone, so reaching 1 proves that it has the focus.
    expect((yuvalar[slot] as AdaYuvasi).vurgu).toBeCloseTo(1, 6);
  });

  it('odakla moves the camera towards the island and a new level drops the focus', () => {
    const { r, yuvalar } = adali();
    const once = r.ekranNokta(2, 12);
    r.odakla('a0');
    ileri(r, 30);
    const sonra = r.ekranNokta(2, 12);
    // 195 is the middle of the 390 pixel canvas, so the island has moved towards the centre.
    expect(Math.abs(sonra.x - 195)).toBeLessThan(Math.abs(once.x - 195));
    r.kur(new World(STEP));
    // The fit made by kur puts the camera on its base at once, with no easing left over.
    expect(r.ekranNokta(2, 12)).toEqual(once);
    ileri(r);
    expect(yuvalar[0]!.vurgu).toBeCloseTo(0.8, 6);
  });

  it('odakla without island slots does nothing', () => {
    // The only slot is a mountain, so the fallback to the first island finds nothing and the
    // camera must stay.
    const { r } = adali([dag('e0', 0)]);
    const once = r.ekranNokta(2, 12);
    r.odakla('e0');
    ileri(r, 10);
    expect(r.ekranNokta(2, 12)).toEqual(once);
  });

  it('kutla starts the wave now and bursts 10 petals of the palette over every island', () => {
    const { r, s } = adali();
    // Moves the clock off zero, so the wave's start must really be read from it.
    r.guncelle(0.1);
    r.kutla();
    expect(ortakU.uKutlama.value.toArray()).toEqual([r.zaman, 9]);
    // Three slots but two bursts: the mountain gets none.
    expect(s.patlamalar).toHaveLength(2);
    const [p] = s.patlamalar;
    expect(p).toMatchObject({ x: 2, y: ADA_H + 0.2, z: 12, n: 10 });
    expect(p!.s).toMatchObject({ ikon: IKON.TAC, b0: 0.09, b1: 0.06, hiz: 0.8, vy: 1.6, g: 1, omur: 2, don: 4, gecikme: 0.8 });
    // 0.6 times the fixture's r of 1.1.
    expect(p!.s.yay).toBeCloseTo(0.66, 12);
    expect(p!.s.renk).toEqual(PALETLER.step.cicek.map(C));
  });

  it('a quality switch rebuilds clouds and rain, releases the old ones and ends a camera move', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { r, s, cizici } = adali();
    // Hands the scene to the fake so that the old meshes can be collected.
    r.ciz(0);
    const eski = sahneMeshleri(cizici).filter((m) => m.name === 'bulutlar' || m.name === 'yagmur');
    const digerleri = sahneMeshleri(cizici).filter((m) => m.name !== 'bulutlar' && m.name !== 'yagmur');
    let birakilan = 0;
    const sira: string[] = [];
    for (const m of eski) {
      // One cloud mesh and two rain meshes, each with a geometry and a material, make the 6
      // releases expected below.
      m.geometry.addEventListener('dispose', () => birakilan++);
      (m.material as ShaderMaterial).addEventListener('dispose', () => {
        birakilan++;
        sira.push('dispose ' + m.name);
      });
    }
    // Replaced only now, so programs prepared earlier stay out of the list.
    cizici.compile = (o) => {
      sira.push('compile ' + o.name);
      return new Set();
    };
    const temel = r.ekranNokta(2, 12);
    r.odakla('a0');
    ileri(r, 5);
    s.log.length = 0;
    r.kaliteAyarla('dusuk');
    r.ciz(0);
    // The new layers are built and take their programs before the old ones let go, so the
    // programs they share are never released and compiled again.
    expect(s.log.slice(0, 4)).toEqual(['bulutlar+ dusuk', 'yagmur+ dusuk', 'bulutlar.birak orta', 'yagmur.birak orta']);
    expect(sira).toEqual(['compile bulutlar', 'compile yagmur', 'compile yagmur', 'dispose bulutlar', 'dispose yagmur', 'dispose yagmur']);
    expect(birakilan).toBe(6);
    const simdi = sahneMeshleri(cizici);
    for (const m of eski) expect(simdi).not.toContain(m);
    for (const m of digerleri) expect(simdi).toContain(m);
    expect(simdi.filter((m) => m.name === 'bulutlar').map((m) => m.renderOrder)).toEqual([3]);
    expect(simdi.filter((m) => m.name === 'yagmur').map((m) => m.renderOrder)).toEqual([4, 4]);
    // the rebuilt meshes take their place in the draw order, not the scene's end
    expect(simdi.map((m) => m.name)).toEqual(CIZIM_SIRASI);
    // Down from orta's 1.5 at a device ratio of 2.
    expect(cizici.oran).toBe(1);
    expect(r.istatistik().kalite).toBe('dusuk');
    // Half a second of the focus move had run, yet the island is back where it stood before
    // odakla.
    expect(r.ekranNokta(2, 12).x).toBeCloseTo(temel.x, 9);
  });
});

describe('size application', () => {
  it('leaves an unchanged drawing buffer alone and applies a new size or ratio once', () => {
    // A plain object standing in for the canvas, so its size can change between calls.
    const tuval = { clientWidth: 390, clientHeight: 844 } as { clientWidth: number; clientHeight: number };
    const { r, cizici } = kur({}, tuval as HTMLCanvasElement);
    r.kur(new World(KIYI));
    r.kur(new World(STEP));
    r.boyutla();
    expect(cizici.log.filter((l) => l.startsWith('setSize'))).toEqual(['setSize 390x844 false']);
    tuval.clientWidth = 360;
    tuval.clientHeight = 640;
    r.boyutla();
    r.boyutla();
    // No device ratio is stubbed yet, so orta and dusuk both work at 1 and the switch leaves the
    // buffer alone.
    r.kaliteAyarla('dusuk');
    expect(cizici.log.filter((l) => l.startsWith('setSize'))).toEqual(['setSize 390x844 false', 'setSize 360x640 false']);
    vi.stubGlobal('devicePixelRatio', 2);
    // The canvas size is unchanged; the ratio going from 1 to 2 is enough for a third setSize.
    r.kaliteAyarla('yuksek');
    expect(cizici.log.filter((l) => l.startsWith('setSize'))).toHaveLength(3);
    expect(cizici.oran).toBe(2);
  });

  it('projects with the size read at the last fit, never reading the page per point', () => {
    let okuma = 0;
    const boy = { w: 390, h: 844 };
    const tuval = {
      // Counts reads of the width. On a real page such a read can force a layout, which is too
      // costly to repeat for each projected point.
      get clientWidth() {
        okuma++;
        return boy.w;
      },
      get clientHeight() {
        return boy.h;
      },
    } as HTMLCanvasElement;
    const { r } = kur({}, tuval);
    r.kur(new World(KIYI));
    const once = okuma;
    const p = r.ekranNokta(2, 12);
    for (let i = 0; i < 10; i++) {
      r.ekranNokta(i, 5);
      r.dunyaNokta(100, 200 + i);
    }
    expect(okuma).toBe(once);
    // A resize fits again, and the projections follow the new size.
    boy.w = 780;
    r.boyutla();
    expect(okuma).toBe(once + 1);
    // A fresh renderer at the new size serves as the reference for the refitted one.
    const yeni = kur({}, sahteSahneTuvali(780, 844)).r;
    yeni.kur(new World(KIYI));
    expect(r.ekranNokta(2, 12)).toEqual(yeni.ekranNokta(2, 12));
    expect(r.ekranNokta(2, 12)).not.toEqual(p);
  });
});

describe('making the handle in steps', () => {
  it('gives the thread back between the context, the layers, the first world, each mesh and each program', async () => {
    // One log for all the fakes, so the order between yields, compiles and program reads can be
    // compared.
    const log: string[] = [];
    // 300 by 150 is the size a canvas has by default; the context entry shows whether it was
    // changed in time.
    const tuval = { clientWidth: 390, clientHeight: 844, width: 300, height: 150 } as HTMLCanvasElement;
    let cizici!: SahteCizici;
    // Each fake program logs when its uniforms are asked for, which the preparation is to do one
    // program at a time.
    const programlar = ['a', 'b'].map((ad) => ({ getUniforms: () => void log.push('program ' + ad) }));
    const r = await rendererHazirla(
      tuval,
      {
        _cizici: (a) => {
          log.push(`context ${tuval.width}x${tuval.height}`);
          cizici = sahteCizici(a);
          cizici.compile = (o) => (log.push('compile ' + o.name), new Set());
          (cizici.info as unknown as { programs: unknown[] }).programs = programlar;
          return cizici;
        },
        _atlasTuvali: sahteTuval,
        _katmanlar: sahteKatmanlar().kurucular,
      },
      () => (log.push('world'), { dunya: new World(KIYI) }),
      async () => void log.push('yol'),
    );
    // The frame after this must add nothing: all the compile and program work belongs to the
    // preparation.
    const adim = log.length;
    r.ciz(1 / 60);
    expect(log).toHaveLength(adim);
    const meshler = cizici.sahne!.children.map((m) => 'compile ' + m.name);
    // the drawing buffer is made at its size with the context
    expect(log.slice(0, 4)).toEqual(['yol', 'context 390x844', 'yol', 'yol']);
    expect(log[4]).toBe('world');
    // The fourth argument is awaited before each mesh and each program, so every single one starts
    // after a pause. Meshes are compiled in the scene's order.
    expect(log.slice(5)).toEqual([...meshler.flatMap((m) => ['yol', m]), 'yol', 'program a', 'yol', 'program b']);
    expect(meshler.length).toBeGreaterThan(5);
    expect(cizici.log.filter((l) => l.startsWith('setSize'))).toEqual(['setSize 390x844 false']);
  });
});

describe('trail, statistics and release', () => {
  it('forwards trail points with the render clock', () => {
    const s = sahteKatmanlar();
    const { r } = kur({ _katmanlar: s.kurucular });
    r.kur(new World(KIYI));
    r.guncelle(0.05);
    s.log.length = 0;
    r.izNokta(3, 4);
    r.izBitir();
    // The handle takes only x and z; the time of the point is added from the render clock.
    expect(s.log).toEqual([`ruzgar.izNokta 3 4 ${r.zaman}`, 'ruzgar.izKes']);
  });

  it('reports the draw calls and triangles of the last frame with the quality', () => {
    const { r, cizici } = kur({ kalite: 'yuksek' });
    r.kur(new World(KIYI));
    r.ciz(1 / 60);
    expect(r.istatistik()).toEqual({ cagri: cizici.info.render.calls, ucgen: cizici.info.render.triangles, kalite: 'yuksek' });
  });

  it('temizle releases every geometry, material, the atlas and the 3D renderer, and the subscriptions', () => {
    const s = sahteKatmanlar();
    const { r, cizici } = kur({ _katmanlar: s.kurucular });
    r.kur(new World(KIYI));
    r.ciz(1 / 60);
    // A set, so a geometry or material used by several meshes is counted and listened to once.
    const kaynaklar = new Set<{ addEventListener: (a: 'dispose', f: () => void) => void }>();
    for (const m of sahneMeshleri(cizici) as Object3D[] as Mesh[]) {
      kaynaklar.add(m.geometry);
      kaynaklar.add(m.material as ShaderMaterial);
    }
    // The atlas is reached through the icon layer's uniform, because the handle does not expose
    // it.
    const atlas = ((sahneMeshleri(cizici).find((m) => m.name === 'ikonlar')!.material as ShaderMaterial).uniforms.uAtlas!.value as Texture);
    kaynaklar.add(atlas);
    let birakilan = 0;
    for (const k of kaynaklar) k.addEventListener('dispose', () => birakilan++);
    s.log.length = 0;
    r.temizle();
    // Equal counts mean that nothing is left over and nothing is released twice.
    expect(birakilan).toBe(kaynaklar.size);
    expect(cizici.log).toContain('dispose');
    expect(s.log).toContain('efektler.abone(yok)');
    expect(s.log.filter((l) => l.includes('.birak'))).toEqual([
      'deniz.birak',
      'adalar.birak',
      'adaUst.birak',
      'bulutlar.birak orta',
      'yagmur.birak orta',
      'ruzgar.birak',
      'cepheler.birak',
    ]);
    expect(cizici.sahne!.children).toHaveLength(0);
    const zaman = r.zaman;
    // A frame that still arrives after the release must not move the clock.
    r.guncelle(0.1);
    expect(r.zaman).toBe(zaman);
  });
});

describe('the registered cloud and rain layers in the frame', () => {
  it('a quality switch shows the clouds at once at full size and rebuilds the rain with 12 streaks and 4 rings per slot', () => {
    const { r, cizici } = kur({ kalite: 'orta' });
    const w = new World(KIYI);
    r.kur(w);
    // a newcomer after the first sync grows in from part of its size
    r.ciz(1 / 60);
    // KIYI starts with three clouds, so the copy becomes index 3. It needs an id of its own to
    // count as a newcomer.
    w.bulutlar.push({ ...w.bulutlar[0]!, id: 'b99', x: 1, z: 1 });
    r.ciz(1 / 60);
    const meshler = () => sahneMeshleri(cizici) as Mesh<InstancedBufferGeometry>[];
    // Each cloud takes ten instances, so instance 30 is the first of the fourth cloud. Dividing by
    // 0.62 takes out that instance's own share and leaves the cloud's current radius.
    const yeniR = () => (meshler().find((m) => m.name === 'bulutlar')!.geometry.getAttribute('aOlcek').getX(30) / 0.62);
    expect(yeniR()).toBeGreaterThan(0.45 * w.bulutlar[3]!.r);
    // Still about half grown after its first frame, which makes the jump to full size after the
    // switch visible.
    expect(yeniR()).toBeLessThan(0.6 * w.bulutlar[3]!.r);
    r.kaliteAyarla('dusuk');
    r.ciz(1 / 60);
    const bulut = meshler().find((m) => m.name === 'bulutlar')!;
    expect(bulut.geometry.instanceCount).toBe(40);
    // 80 triangles with three vertices each.
    expect(bulut.geometry.getAttribute('position').count).toBe(240);
    // The swell is taken at 1/60 s although three frames have been drawn, so the rebuilt layer
    // counts its time afresh.
    expect(yeniR()).toBeCloseTo(w.bulutlar[3]!.r * (1 + 0.04 * Math.sin(0.8 * (1 / 60))), 6);
    // 16 slots with 12 streaks and 4 rings each: 192 and 64.
    expect(meshler().filter((m) => m.name === 'yagmur').map((m) => m.geometry.instanceCount)).toEqual([192, 64]);
  });
});

// Keeps the type import honest: a registry entry takes this shape.
const _tip: KatmanKurucular = {};
void _tip;

describe('the context after the GPU warm-up', () => {
  it('is made only once the warm-up has settled, and lets the warm-up go at once', async () => {
    const log: string[] = [];
    let ac!: () => void;
    // The promise's resolver is taken out so the test decides when the warm-up ends.
    const hazir = new Promise<void>((r) => (ac = r));
    const tuval = { clientWidth: 390, clientHeight: 844, width: 300, height: 150 } as HTMLCanvasElement;
    const bitti = rendererHazirla(
      tuval,
      {
        _cizici: (a) => (log.push('context'), sahteCizici(a)),
        _atlasTuvali: sahteTuval,
        _katmanlar: sahteKatmanlar().kurucular,
        isinma: { hazir, birak: () => void log.push('birak') },
      },
      undefined,
      async () => void log.push('yol'),
    );
    // A few microtask turns let the preparation run as far as it can. Only the first pause may be
    // logged, which shows that it is waiting for hazir.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(log).toEqual(['yol']);
    ac();
    await bitti;
    expect(log.slice(0, 3)).toEqual(['yol', 'context', 'birak']);
    // Released exactly once, even though the preparation goes on through many more steps.
    expect(log.filter((l) => l === 'birak')).toHaveLength(1);
  });
});
