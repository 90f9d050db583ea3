// The camera: a fixed tilt and field of view; only where it looks and from how far changes.
// Every fit solves for the placement at which the field's box fills the screen between the HUD bands.
import { MathUtils, PerspectiveCamera, Vector3 } from 'three';
import { ALAN_D, ALAN_G, BULUT_Y, ortakU } from './ortak.ts';

export const EGIM = MathUtils.degToRad(60);
const SIN_EGIM = Math.sin(EGIM);
const COS_EGIM = Math.cos(EGIM);
const GORUS = 30;
const YATAY_PAY = 0.035;
const YINELEME = 40;

export interface Yerlesim {
  hx: number;
  hz: number;
  D: number;
}

export interface Kamera {
  readonly kam: PerspectiveCamera;
  /** the fitted placement; (4.5, 8, 30) until the first fit */
  readonly temel: Readonly<Yerlesim>;
  /** the eased placement and its targets */
  readonly anim: Readonly<Yerlesim & { hedef: Readonly<Yerlesim> }>;
  hudAyarla(ust: number, alt: number): void;
  sigdir(w: number, h: number): void;
  sifirla(): void;
  kutla(): void;
  odakla(x: number, z: number): void;
  guncelle(dt: number): void;
}

// Corners of the field on the sea plane and on the cloud plane.
const SIGMA_NOKTALARI: readonly Vector3[] = [0, ALAN_G].flatMap((x) =>
  [0, BULUT_Y].flatMap((y) => [0, ALAN_D].map((z) => new Vector3(x, y, z))),
);

export function kameraKur(): Kamera {
  const kam = new PerspectiveCamera(GORUS, 1, 0.5, 200);
  const temel: Yerlesim = { hx: ALAN_G / 2, hz: 8, D: 30 };
  const hedef: Yerlesim = { ...temel };
  const anim = { ...temel, hedef };
  const hud = { ust: 0.12, alt: 0.16 };
  const v = new Vector3();

  function yerlestir(hx: number, hz: number, D: number): void {
    kam.position.set(hx, D * SIN_EGIM, hz + D * COS_EGIM);
    kam.lookAt(hx, 0, hz);
    kam.updateMatrixWorld();
  }

  function temeleOtur(): void {
    anim.hx = hedef.hx = temel.hx;
    anim.hz = hedef.hz = temel.hz;
    anim.D = hedef.D = temel.D;
    yerlestir(anim.hx, anim.hz, anim.D);
  }

  function sigdir(w: number, h: number): void {
    kam.aspect = h > 0 ? w / h : 1;
    kam.updateProjectionMatrix();
    const genislik = 2 - 2 * YATAY_PAY;
    const yAlt = -1 + 2 * hud.alt;
    const yUst = 1 - 2 * hud.ust;
    const birim = Math.tan(MathUtils.degToRad(GORUS / 2)) / SIN_EGIM;
    let hz = 8;
    let D = 30;
    for (let i = 0; i < YINELEME; i++) {
      yerlestir(ALAN_G / 2, hz, D);
      let x0 = Infinity;
      let x1 = -Infinity;
      let y0 = Infinity;
      let y1 = -Infinity;
      for (const p of SIGMA_NOKTALARI) {
        v.copy(p).project(kam);
        x0 = Math.min(x0, v.x);
        x1 = Math.max(x1, v.x);
        y0 = Math.min(y0, v.y);
        y1 = Math.max(y1, v.y);
      }
      const s = Math.max((x1 - x0) / genislik, (y1 - y0) / (yUst - yAlt));
      hz -= ((y0 + y1) / 2 - (yUst + yAlt) / 2) * D * birim * 0.9;
      D *= Math.pow(s, 0.8);
    }
    temel.hx = ALAN_G / 2;
    temel.hz = hz;
    temel.D = D;
    temeleOtur();
    // Fog follows the base distance only, so a focus zoom is less fogged.
    ortakU.uSis.value.set(D, 1.6 * D, 0.28);
  }

  function hedefle(hx: number, hz: number, D: number): void {
    hedef.hx = hx;
    hedef.hz = hz;
    hedef.D = D;
  }

  yerlestir(temel.hx, temel.hz, temel.D);

  return {
    kam,
    temel,
    anim,
    hudAyarla(ust, alt) {
      hud.ust = ust;
      hud.alt = alt;
    },
    sigdir,
    sifirla: () => hedefle(temel.hx, temel.hz, temel.D),
    kutla: () => hedefle(temel.hx, temel.hz - 0.4, temel.D * 0.9),
    odakla: (x, z) => hedefle(temel.hx + (x - temel.hx) * 0.75, z + 0.6, temel.D * 0.58),
    guncelle(dt) {
      const k = 1 - Math.exp(-2.4 * dt);
      const hx = anim.hx + (hedef.hx - anim.hx) * k;
      const hz = anim.hz + (hedef.hz - anim.hz) * k;
      const D = anim.D + (hedef.D - anim.D) * k;
      // Settled: the same place gives the same matrices, and unchanged matrices upload nothing.
      if (hx === anim.hx && hz === anim.hz && D === anim.D) return;
      anim.hx = hx;
      anim.hz = hz;
      anim.D = D;
      yerlestir(hx, hz, D);
    },
  };
}
