// Page side of the islands' browser tests: real renderers on real WebGL, pictures to look at and
// pixels of the water gauge. Bundled on the fly by tarayici-paketi.ts and run on a blank page.
import { PerspectiveCamera, Plane, Raycaster, Vector2, Vector3, type Mesh } from 'three';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { World } from '../../src/gameplay/world.ts';
import { tohumAl } from '../../src/render/ada.ts';
import { adaYaricap, ortakU } from '../../src/render/ortak.ts';
import type { Renderer } from '../../src/render/renderer.ts';
import { ADA_TURLERI, COL, DAGLI, FIYORT, GOL, GOSTERGE_SEVIYESI, KIYI, STEP } from '../fixtures/render-seviyeler.ts';
import { birak, tezgahKur, type Tezgah } from './tezgah-tarayici.ts';

const tezgah = (w: number, h: number): Tezgah => tezgahKur(w, h);

function ileri(r: Renderer, sn: number): void {
  for (let i = 0; i < Math.round(sn * 60); i++) r.guncelle(1 / 60);
}

/** A camera close to one island, at the game's tilt, looking at it from the viewer's side. */
function yakin(x: number, z: number, D = 5.6): PerspectiveCamera {
  const k = new PerspectiveCamera(30, 1, 0.05, 60);
  const e = Math.PI / 3;
  k.position.set(x, 0.3 + D * Math.sin(e), z + D * Math.cos(e));
  k.lookAt(x, 0.3, z);
  k.updateMatrixWorld();
  return k;
}

/** Draws each island of the last frame's scene through its own close camera into a grid of tiles. */
function karolar(t: Tezgah, adalar: readonly { x: number; z: number }[], hedef: CanvasRenderingContext2D, bas: number, sutun: number, boy: number): void {
  for (let i = 0; i < adalar.length; i++) {
    const a = adalar[i]!;
    t.wr.render(t.son.sahne!, yakin(a.x, a.z));
    const k = bas + i;
    hedef.drawImage(t.tuval, (k % sutun) * boy, Math.floor(k / sutun) * boy, boy, boy);
  }
}

function montaj(w: number, h: number): { tuval: HTMLCanvasElement; c: CanvasRenderingContext2D } {
  const tuval = document.createElement('canvas');
  tuval.width = w;
  tuval.height = h;
  return { tuval, c: tuval.getContext('2d')! };
}

function kopya(s: SeviyeKaydi, ek: (s: SeviyeKaydi) => void): SeviyeKaydi {
  const k = structuredClone(s);
  ek(k);
  return k;
}

/** Every island kind close up: two rows in their band, two rows dry. */
function turler(): string {
  const BOY = 256;
  const t = tezgah(BOY, BOY);
  const m = montaj(4 * BOY, 4 * BOY);
  const seviyeler = [ADA_TURLERI, kopya(ADA_TURLERI, (s) => s.adalar.forEach((a) => (a.su = 0)))];
  seviyeler.forEach((s, j) => {
    t.r.kur(new World(s));
    ileri(t.r, 1.5);
    t.r.ciz(1 / 60);
    karolar(t, s.adalar, m.c, 8 * j, 4, BOY);
  });
  birak(t);
  return m.tuval.toDataURL('image/png');
}

/** The mountains of the mountain level close up. */
function daglar(): string {
  const BOY = 320;
  const t = tezgah(BOY, BOY);
  const daglar = (DAGLI.engeller ?? []).filter((e) => e.tur === 'dag');
  const m = montaj(daglar.length * BOY, BOY);
  t.r.kur(new World(DAGLI));
  ileri(t.r, 1);
  t.r.ciz(1 / 60);
  daglar.forEach((d, i) => {
    t.wr.render(t.son.sahne!, yakin(d.x, d.z, 4.2 + 2 * (d.r ?? 0.8)));
    m.c.drawImage(t.tuval, i * BOY, 0, BOY, BOY);
  });
  birak(t);
  return m.tuval.toDataURL('image/png');
}

/** One level through the game camera at a phone's size, after the given seconds. */
function oyun(s: SeviyeKaydi, sn = 2): { resim: string; cagri: number } {
  const t = tezgah(390, 844);
  t.r.kur(new World(s));
  ileri(t.r, sn);
  t.r.ciz(1 / 60);
  const cagri = t.r.istatistik().cagri;
  const resim = t.tuval.toDataURL('image/png');
  birak(t);
  return { resim, cagri };
}

/** The overlay's states and the grass's moments, each island close up. */
const DURUMLAR = {
  ...ADA_TURLERI,
  id: 'r-durumlar',
  adalar: [
    { x: 2.4, z: 3, r: 1.1, min: 2, max: 4, su: 0, tur: 'koy' },
    { x: 6.6, z: 3, r: 1.1, min: 2, max: 4, su: 0, tur: 'orman' },
    { x: 2.4, z: 8, r: 1.1, min: 2, max: 4, su: 2.5, tur: 'tarla' },
    { x: 6.6, z: 8, r: 1.1, min: 2, max: 4, su: 4, tur: 'vaha' },
    { x: 2.4, z: 13, r: 1.1, min: 2, max: 4, su: 6, tur: 'koy' },
    { x: 6.6, z: 13, r: 1.1, min: 2, max: 4, su: 3, tur: 'bag' },
  ],
} satisfies SeviyeKaydi;

function durumlar(): { yakin: string; oyun: string } {
  const BOY = 320;
  const t = tezgah(390, 844);
  const w = new World(structuredClone(DURUMLAR));
  t.r.kur(w);
  t.r.odakla('a5');
  ileri(t.r, 2.55);
  // the second island reaches its band now: its green front is on its way when the picture is taken
  w.adalar[1]!.su = 3;
  ileri(t.r, 0.45);
  t.r.ciz(1 / 60);
  const oyunResmi = t.tuval.toDataURL('image/png');
  const m = montaj(2 * BOY, 3 * BOY);
  // the same scene, drawn close up by a square canvas of its own
  const kare = tezgah(BOY, BOY);
  DURUMLAR.adalar.forEach((a, i) => {
    kare.wr.render(t.son.sahne!, yakin(a.x, a.z, 4.6));
    m.c.drawImage(kare.tuval, (i % 2) * BOY, Math.floor(i / 2) * BOY, BOY, BOY);
  });
  birak(kare);
  birak(t);
  return { yakin: m.tuval.toDataURL('image/png'), oyun: oyunResmi };
}

export interface Prob {
  ad: string;
  /** the world point under the pixel's centre, and where it lies on the gauge */
  x: number;
  z: number;
  u: number;
  v: number;
  /** the pixel with the overlay and without it */
  ile: number[];
  olmadan: number[];
}

/** Pixels of the gauge of an island of band 2 to 4 holding 2.5, at points along its arc; fog off. */
function gostergeProbu(noktalar: { ad: string; u: number; v: number }[]): Prob[] {
  const W = 780;
  const H = 1688;
  const t = tezgah(W, H);
  const w = new World(GOSTERGE_SEVIYESI);
  t.r.kur(w);
  ortakU.uSis.value.z = 0;
  t.r.ciz(1 / 60);
  const ust = t.son.sahne!.children.find((m) => m.name === 'adaUst') as Mesh;
  const a = w.adalar[0]!;
  const tohum = tohumAl(a.id, 0);
  const gl = t.wr.getContext();
  const oku = (px: number, py: number): number[] => {
    const p = new Uint8Array(4);
    gl.readPixels(px, H - 1 - py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, p);
    return Array.from(p.subarray(0, 3));
  };
  const isin = new Raycaster();
  const duzlem = new Plane(new Vector3(0, 1, 0), -0.03);
  const v3 = new Vector3();
  const sonuc = noktalar.map((n) => {
    const al = 2.6208 + (0.5208 - 2.6208) * n.u;
    const R = adaYaricap(a.r, tohum, al) + 0.2 + 0.16 * n.v;
    const e = t.r.ekranNokta(a.x + R * Math.cos(al), a.z + R * Math.sin(al), 0.03);
    const px = Math.floor(e.x);
    const py = Math.floor(e.y);
    // the world point under the pixel's centre, and its place on the gauge
    isin.setFromCamera(new Vector2(((px + 0.5) / W) * 2 - 1, 1 - ((py + 0.5) / H) * 2), t.son.kam!);
    isin.ray.intersectPlane(duzlem, v3);
    const aci = Math.atan2(v3.z - a.z, v3.x - a.x);
    const u = (2.6208 - aci) / (2.6208 - 0.5208);
    const v = (Math.hypot(v3.x - a.x, v3.z - a.z) - adaYaricap(a.r, tohum, aci) - 0.2) / 0.16;
    return { ad: n.ad, x: v3.x, z: v3.z, u, v, px, py };
  });
  t.r.ciz(0);
  const ile = sonuc.map((s) => oku(s.px, s.py));
  ust.visible = false;
  t.r.ciz(0);
  const olmadan = sonuc.map((s) => oku(s.px, s.py));
  birak(t);
  return sonuc.map((s, i) => ({ ad: s.ad, x: s.x, z: s.z, u: s.u, v: s.v, ile: ile[i]!, olmadan: olmadan[i]! }));
}

function resimler(): Record<string, string> {
  const biyomlar = { kiyi: KIYI, step: STEP, gol: GOL, col: COL, fiyort: FIYORT };
  const r: Record<string, string> = { turler: turler(), 'turler-oyun': oyun(ADA_TURLERI).resim, dagli: oyun(DAGLI).resim, 'dagli-yakin': daglar() };
  for (const [ad, s] of Object.entries(biyomlar)) r[`biyom-${ad}`] = oyun(s).resim;
  const d = durumlar();
  r['durumlar'] = d.yakin;
  r['durumlar-oyun'] = d.oyun;
  return r;
}

/** Draw calls of a frame with the islands and their overlay shown, and with the two hidden. */
function cagrilar(): { ile: number; olmadan: number } {
  const t = tezgah(390, 844);
  t.r.kur(new World(DAGLI));
  ileri(t.r, 0.1);
  t.r.ciz(1 / 60);
  const ile = t.r.istatistik().cagri;
  for (const m of t.son.sahne!.children) if (m.name === 'adalar' || m.name === 'adaUst') m.visible = false;
  t.wr.render(t.son.sahne!, t.son.kam!);
  const olmadan = t.wr.info.render.calls;
  birak(t);
  return { ile, olmadan };
}

const DENEME = { resimler, gostergeProbu, cagrilar };
export type AdaDenemesi = typeof DENEME;

(globalThis as { __ada?: AdaDenemesi }).__ada = DENEME;
