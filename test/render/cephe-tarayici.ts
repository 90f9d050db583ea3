// Page side of the weather layers' browser tests: fronts, whirls, sources, ribbons and the effects
// through real renderers on real WebGL. Bundled on the fly by tarayici-paketi.ts and run on a
// blank page. Math.random is seeded while a picture is made, so the same picture comes out.
import { PerspectiveCamera } from 'three';
import { Rng } from '../../src/core/rng.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { World, type Bulut } from '../../src/gameplay/world.ts';
import { KIYI } from '../fixtures/render-seviyeler.ts';
import { birak, tezgahKur, type Tezgah } from './tezgah-tarayici.ts';

const tezgah = (w: number, h: number): Tezgah => tezgahKur(w, h);

/** Runs f with Math.random answering from a seeded generator. */
function tohumlu<T>(f: () => T): T {
  const asil = Math.random;
  const rng = new Rng(11);
  Math.random = () => rng.next();
  try {
    return f();
  } finally {
    Math.random = asil;
  }
}

/** Advances view and engine together, as the game's loop does. */
function oyna(t: Tezgah, w: World | null, sn: number): void {
  for (let i = 0; i < Math.round(sn * 60); i++) {
    w?.adim();
    t.r.guncelle(1 / 60);
  }
}

function yakin(x: number, z: number, D: number, y = 0.8): PerspectiveCamera {
  const k = new PerspectiveCamera(30, 1, 0.05, 80);
  const e = Math.PI / 3;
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

/** The game picture at 390 × 844 on the left, close-ups of the given places in a column beside it. */
function resim(t: Tezgah, yerler: readonly { x: number; z: number; D: number; y?: number }[]): string {
  t.r.ciz(1 / 60);
  const BOY = 281;
  const m = montaj(390 + BOY, Math.max(844, BOY * yerler.length));
  m.c.fillStyle = '#222';
  m.c.fillRect(0, 0, m.tuval.width, m.tuval.height);
  m.c.drawImage(t.tuval, 0, 0, 390, 844);
  yerler.forEach((p, i) => {
    const kam = yakin(p.x, p.z, p.D, p.y);
    kam.aspect = 390 / 844;
    kam.updateProjectionMatrix();
    t.wr.render(t.son.sahne!, kam);
    // the middle square of the tall picture
    const kare = 390;
    m.c.drawImage(t.tuval, 0, (844 - kare) / 2, kare, kare, 390, i * BOY, BOY, BOY);
  });
  return m.tuval.toDataURL('image/png');
}

function seviye(ek: Partial<SeviyeKaydi>): SeviyeKaydi {
  return { ...structuredClone(KIYI), adalar: [], bulutlar: [], id: 'r-hava', ...structuredClone(ek) } as SeviyeKaydi;
}

const HAVA = seviye({
  tema: 'kiyi',
  adalar: [{ x: 6.6, z: 13.6, r: 1, min: 2, max: 4, su: 3, tur: 'koy' }],
  cepheler: [
    { tur: 'sicak', x: 2.6, z: 4.4, r: 1.6 },
    { tur: 'soguk', x: 6.3, z: 8.6, r: 1.5 },
  ],
  engeller: [{ tur: 'girdap', x: 2.4, z: 12.4, r: 0.9, yon: -1 }],
  kaynaklar: [{ x: 6.6, z: 3.2, su: 3, aralik: 50, adet: 2, gecikme: 40 }],
  araclar: { girdap: 2 },
});

/** Both front kinds, a whirlpool turning one way and a player's whirl the other, a steaming source. */
function hava(): { resim: string; girdap: string } {
  return tohumlu(() => {
    const t = tezgah(390, 844);
    const w = new World(HAVA);
    w.araclar = { girdap: 2 };
    t.r.kur(w);
    w.aracKullan('girdap', 4.6, 11.2);
    oyna(t, w, 1.6);
    const r = resim(t, [
      { x: 2.6, z: 4.4, D: 9 },
      { x: 6.3, z: 8.6, D: 9 },
      { x: 2.4, z: 12.4, D: 8, y: 1.2 },
      { x: 6.6, z: 3.2, D: 7, y: 1.2 },
    ]);
    // the two whirls close up over the coast's deep water instead of the sky: pale arms over the
    // pale sky are hard to judge, and in the game they turn over the sea
    const m = montaj(780, 390);
    for (const o of t.son.sahne!.children) if (o.name === 'gok') o.visible = false;
    t.wr.setClearColor(0x2f8a9a, 1);
    [
      [2.4, 12.4],
      [4.6, 11.2],
    ].forEach(([x, z], i) => {
      const kam = yakin(x!, z!, 7, 1.4);
      kam.aspect = 390 / 844;
      kam.updateProjectionMatrix();
      t.wr.render(t.son.sahne!, kam);
      m.c.drawImage(t.tuval, 0, (844 - 390) / 2, 390, 390, i * 390, 0, 390, 390);
    });
    birak(t);
    return { resim: r, girdap: m.tuval.toDataURL('image/png') };
  });
}

/** A stroke mid-draw, a finished one fading out, a finger trail and a fresh cut slash. */
function seritler(): { resim: string; cagri: number } {
  return tohumlu(() => {
    const t = tezgah(390, 844);
    // a dry island keeps the level going while the strokes are drawn
    const w = new World(
      seviye({ adalar: [{ x: 2, z: 14.2, r: 0.9, min: 2, max: 4, su: 0, tur: 'tarla' }], bulutlar: [{ x: 6.2, z: 12.2, su: 4 }], murekkep: 80 }),
    );
    t.r.kur(w);
    // the finished stroke, nearly at the end of its life
    w.ruzgarBasla(1, 2);
    for (let i = 1; i <= 20; i++) w.ruzgarUzat(1 + i * 0.35, 2 + Math.sin(i / 3) * 0.8);
    w.ruzgarBitir();
    oyna(t, w, 3.4);
    // the stroke still being drawn: an S across the middle of the field
    w.ruzgarBasla(1.2, 6);
    for (let i = 1; i <= 30; i++) w.ruzgarUzat(1.2 + i * 0.22, 6 + 1.6 * Math.sin(i / 4.5));
    // the finger's trail, its newest point the youngest
    for (let i = 0; i < 14; i++) {
      oyna(t, null, 1 / 60);
      t.r.izNokta(2 + i * 0.18, 10 - i * 0.05 + 0.4 * Math.sin(i / 2));
    }
    // a cut across the cloud
    w.arac = 'kesme';
    w.ruzgarBasla(5.2, 11.4);
    for (let i = 1; i <= 8; i++) w.ruzgarUzat(5.2 + i * 0.25, 11.4 + i * 0.2);
    w.ruzgarBitir();
    if (w.durum !== 'oynuyor') throw new Error('the level ended before the strokes were drawn');
    oyna(t, w, 0.05);
    const r = resim(t, [
      { x: 4.5, z: 6.5, D: 8, y: 2.2 },
      { x: 3.2, z: 10, D: 6, y: 2.2 },
      { x: 6.2, z: 12.2, D: 6, y: 2.2 },
    ]);
    const cagri = t.r.istatistik().cagri;
    birak(t);
    return { resim: r, cagri };
  });
}

function bulut(id: string, x: number, z: number, vx: number, vz: number): Bulut {
  return { id, x, z, su: 3, vx, vz, r: 0.6, yagT: 0, buharT: 0, dogT: 0, ayrilT: 0, ayaz: false, ustundeki: null, sogukta: false, sicakta: false };
}

/** Clouds blown out of the field in four headings: the streaks lie along each heading. */
function savrulma(): string {
  return tohumlu(() => {
    const t = tezgah(390, 844);
    const w = new World(seviye({}));
    t.r.kur(w);
    oyna(t, null, 0.1);
    const yonler: [number, number, number, number][] = [
      [2.5, 3.5, 3, 0],
      [6.5, 3.5, 2, -2],
      [2.5, 9.5, 0, 3],
      [6.5, 9.5, 2.5, 2.5],
    ];
    yonler.forEach(([x, z, vx, vz], i) => w.olay.emit('savruldu', { bulut: bulut('b' + i, x, z, vx, vz) }));
    oyna(t, null, 0.12);
    const r = resim(t, yonler.map(([x, z]) => ({ x, z, D: 5, y: 2.2 })));
    birak(t);
    return r;
  });
}

/** The win: the light wave and petals over every island. */
function kutlama(): string {
  return tohumlu(() => {
    const t = tezgah(390, 844);
    const w = new World(KIYI);
    t.r.kur(w);
    oyna(t, null, 0.5);
    t.r.kutla();
    oyna(t, null, 0.7);
    const r = resim(t, (KIYI.adalar ?? []).map((a) => ({ x: a.x, z: a.z, D: 6 })));
    birak(t);
    return r;
  });
}

const BIYOMLAR = ['kiyi', 'step', 'gol', 'col', 'fiyort'] as const;

/** In every biome: the burst of a balanced island, rain, a frost burst and both fronts' particles. */
function biyomlar(): string {
  return tohumlu(() => {
    // per biome a column: the game picture above, the balanced island close up below
    const GEN = 300;
    const UST = Math.round((GEN * 844) / 390);
    const m = montaj(GEN * BIYOMLAR.length, UST + GEN);
    BIYOMLAR.forEach((tema, i) => {
      const t = tezgah(390, 844);
      const w = new World(
        seviye({
          tema,
          adalar: [
            { x: 3, z: 6, r: 1.1, min: 2, max: 4, su: 3, tur: 'tarla' },
            { x: 6.5, z: 11, r: 1, min: 2, max: 4, su: 0, tur: 'koy' },
          ],
          cepheler: [
            { tur: 'soguk', x: 6.4, z: 4.5, r: 1.3 },
            { tur: 'sicak', x: 2.6, z: 12, r: 1.3 },
          ],
          bulutlar: [{ x: 3, z: 6, su: 5 }],
        }),
      );
      t.r.kur(w);
      oyna(t, null, 3);
      w.olay.emit('dengelendi', { ada: w.adalar[0] });
      for (let k = 0; k < 3; k++) w.olay.emit('yagmur', { ada: w.adalar[0], bulut: w.bulutlar[0] });
      w.olay.emit('arac', { ad: 'ayaz', x: 5, z: 8.5 });
      oyna(t, null, 0.45);
      t.r.ciz(1 / 60);
      m.c.drawImage(t.tuval, i * GEN, 0, GEN, UST);
      const kam = yakin(3, 6, 6);
      kam.aspect = 390 / 844;
      kam.updateProjectionMatrix();
      t.wr.render(t.son.sahne!, kam);
      m.c.drawImage(t.tuval, 0, (844 - 390) / 2, 390, 390, i * GEN, UST, GEN, GEN);
      birak(t);
    });
    return m.tuval.toDataURL('image/png');
  });
}

function resimler(): Record<string, string> {
  const s = seritler();
  const h = hava();
  return { hava: h.resim, girdap: h.girdap, seritler: s.resim, savrulma: savrulma(), kutlama: kutlama(), biyomlar: biyomlar() };
}

/** Draw calls of the busiest frame these tests make: every layer of this branch at work. */
function cagrilar(): number {
  return seritler().cagri;
}

const DENEME = { resimler, cagrilar };
export type HavaDenemesi = typeof DENEME;

(globalThis as { __hava?: HavaDenemesi }).__hava = DENEME;
