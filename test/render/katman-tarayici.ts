// Page side of the cloud, rain and sea browser tests: real renderers on real WebGL, draw-call and
// triangle counts, and pictures to look at. Bundled on the fly by tarayici-paketi.ts.
import { PerspectiveCamera } from 'three';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { World } from '../../src/gameplay/world.ts';
import { bulutlarKur, NP, type Bulutlar } from '../../src/render/bulut.ts';
import { kaliteAl } from '../../src/render/kalite.ts';
import type { Renderer } from '../../src/render/renderer.ts';
import { COL, FIYORT, GOL, KIYI, STEP } from '../fixtures/render-seviyeler.ts';
import { birak, tezgahKur, type Tezgah as TemelTezgah } from './tezgah-tarayici.ts';

interface Tezgah extends TemelTezgah {
  /** the cloud layer the renderer built last */
  bulutlar: () => Bulutlar;
}

function tezgah(w: number, h: number, kalite = 'yuksek'): Tezgah {
  let bulutlar!: Bulutlar;
  const t = tezgahKur(w, h, { kalite, _katmanlar: { bulutlar: (k) => (bulutlar = bulutlarKur(k)) } });
  return { ...t, bulutlar: () => bulutlar };
}

/**
 * The hints the event effects leave for the cloud layer, wired here by hand so the births and
 * deaths of a split or a blow-away show as the game will show them.
 */
function ipuclariBagla(w: World, t: Tezgah): void {
  w.on('bolunme', ({ bulut, yeni }) => {
    t.bulutlar().ipucu(bulut.id, { tur: 'bolunme' });
    for (const b of yeni) t.bulutlar().ipucu(b.id, { tur: 'bolunme', x: bulut.x, z: bulut.z, R: bulut.r || 0.6 });
  });
  w.on('savruldu', ({ bulut }) => t.bulutlar().ipucu(bulut.id, { tur: 'savruldu' }));
}

/** Engine and view side by side, the view drawing every step. */
function ileri(w: World | null, r: Renderer, sn: number): void {
  for (let i = 0; i < Math.round(sn * 60); i++) {
    w?.adim(1 / 60);
    r.guncelle(1 / 60);
  }
}

function seviye(id: string, ek: Partial<SeviyeKaydi>): SeviyeKaydi {
  return { ...structuredClone(KIYI), id, adalar: [], bulutlar: [], ...ek };
}

function bulutlu(n: number): SeviyeKaydi {
  return seviye('r-bulutlu', {
    adalar: [{ x: 4.5, z: 8, r: 1.2, min: 2, max: 4, su: 3, tur: 'koy' }],
    bulutlar: Array.from({ length: n }, (_, i) => ({ x: 0.6 + (i % 4) * 2.6, z: 0.8 + Math.floor(i / 4) * 2.8, su: 1 })),
  });
}

export interface Sayim {
  kalite: string;
  bulut: number;
  cagri: number;
  ucgen: number;
  /** triangles of everything but clouds and rain */
  gerisi: number;
}

/** Draw calls and triangles with 1 and with 24 clouds at each quality, at a phone's size. */
function sayimlar(): Sayim[] {
  const sonuc: Sayim[] = [];
  for (const kalite of ['dusuk', 'orta', 'yuksek']) {
    const a = kaliteAl(kalite);
    const kure = a.bulutBolum === 1 ? 80 : 180;
    for (const n of [1, 24]) {
      const t = tezgah(390, 844, kalite);
      t.r.kur(new World(bulutlu(n)));
      t.r.ciz(1 / 60);
      const { cagri, ucgen } = t.r.istatistik();
      const yagmur = 2 * 16 * (a.yagmurCizgi + a.yagmurHalka);
      sonuc.push({ kalite, bulut: n, cagri, ucgen, gerisi: ucgen - n * NP * kure - yagmur });
      birak(t);
    }
  }
  return sonuc;
}

/** A camera close to a point, at the game's tilt. */
function yakin(x: number, z: number, D = 5.6, y = 0.6): PerspectiveCamera {
  const k = new PerspectiveCamera(30, 1, 0.05, 60);
  const e = Math.PI / 3.4;
  k.position.set(x, y + D * Math.sin(e), z + D * Math.cos(e));
  k.lookAt(x, y, z);
  k.updateMatrixWorld();
  return k;
}

function montaj(w: number, h: number): { tuval: HTMLCanvasElement; c: CanvasRenderingContext2D } {
  const tuval = document.createElement('canvas');
  tuval.width = w;
  tuval.height = h;
  return { tuval, c: tuval.getContext('2d')! };
}

/** Rain over an island and, from a frosted cloud, over the sea: the game view and both close up. */
function yagmur(): { oyun: string; yakin: string } {
  const s = seviye('r-yagmur', {
    adalar: [{ x: 3, z: 6, r: 1.3, min: 2, max: 8, su: 2, tur: 'tarla' }],
    bulutlar: [
      { x: 3, z: 6, su: 8 },
      { x: 6.5, z: 11, su: 8 },
    ],
  });
  const t = tezgah(390, 844);
  const w = new World(s);
  w.bulutlar[1]!.ayaz = true;
  t.r.kur(w);
  ileri(w, t.r, 1);
  t.r.ciz(1 / 60);
  const oyun = t.tuval.toDataURL('image/png');
  const BOY = 400;
  const kare = kareTezgah(BOY);
  const m = montaj(2 * BOY, BOY);
  for (const [i, [x, z]] of [
    [3, 6],
    [6.5, 11],
  ].entries()) {
    kare.wr.render(t.son.sahne!, yakin(x!, z!, 6.5, 1.1));
    m.c.drawImage(kare.tuval, i * BOY, 0);
  }
  birak(kare);
  birak(t);
  return { oyun, yakin: m.tuval.toDataURL('image/png') };
}

/** A square canvas of its own for close-ups of another renderer's scene. */
function kareTezgah(boy: number): Tezgah {
  const t = tezgah(boy, boy);
  t.wr.setSize(boy, boy, false);
  return t;
}

/**
 * Moments of one level, drawn close up around a point into a strip of tiles: after `hazirla`,
 * the engine runs until `bekle` holds (at most 5 s), and the moments count from there.
 */
function an(s: SeviyeKaydi, hazirla: (w: World) => void, bekle: (w: World) => boolean, anlar: number[], x: number, z: number, D = 7): string {
  const BOY = 320;
  const t = tezgah(390, 844);
  const w = new World(s);
  ipuclariBagla(w, t);
  t.r.kur(w);
  ileri(w, t.r, 0.5);
  hazirla(w);
  for (let i = 0; i < 300 && !bekle(w); i++) ileri(w, t.r, 1 / 60);
  const kare = kareTezgah(BOY);
  const m = montaj(anlar.length * BOY, BOY);
  let gecen = 0;
  anlar.forEach((sn, i) => {
    ileri(w, t.r, sn - gecen);
    gecen = sn;
    t.r.ciz(0);
    kare.wr.render(t.son.sahne!, yakin(x, z, D, 2));
    m.c.drawImage(kare.tuval, i * BOY, 0);
  });
  birak(kare);
  birak(t);
  return m.tuval.toDataURL('image/png');
}

/** A cloud cut in two: just before, its halves at the cut's centre, sliding apart, settled. */
function bolunme(): string {
  const s = seviye('r-bolunme', { bulutlar: [{ x: 4.5, z: 8, su: 6 }], araclar: {} });
  return an(
    s,
    (w) => {
      w.arac = 'kesme';
      w.ruzgarBasla(2.5, 8);
      w.ruzgarUzat(6.5, 8);
      w.ruzgarBitir();
    },
    () => true,
    [0, 0.05, 0.2, 0.8],
    4.5,
    8,
  );
}

/** A cloud blown off the right edge: moving out, then stretched and fading as it goes. */
function savrulma(): string {
  const s = seviye('r-savrulma', { bulutlar: [{ x: 6.5, z: 8, su: 4, vx: 2, vz: 0 }], ortamRuzgar: { x: 2, z: 0 } });
  return an(s, () => {}, (w) => w.bulutlar.length === 0, [0, 0.15, 0.35, 0.6], 9.6, 8, 8);
}

/** The sea of each biome through the game camera, side by side. */
function denizler(): string {
  const biyomlar = [KIYI, STEP, GOL, COL, FIYORT];
  const W = 390;
  const H = 844;
  const m = montaj(biyomlar.length * W, H);
  biyomlar.forEach((s, i) => {
    const t = tezgah(W, H);
    t.r.kur(new World(structuredClone(s)));
    ileri(null, t.r, 1);
    t.r.ciz(1 / 60);
    m.c.drawImage(t.tuval, i * W, 0);
    birak(t);
  });
  return m.tuval.toDataURL('image/png');
}

function resimler(): Record<string, string> {
  const y = yagmur();
  return { 'yagmur-oyun': y.oyun, 'yagmur-yakin': y.yakin, bolunme: bolunme(), savrulma: savrulma(), denizler: denizler() };
}

const DENEME = { sayimlar, resimler };
export type KatmanDenemesi = typeof DENEME;

(globalThis as { __katman?: KatmanDenemesi }).__katman = DENEME;
