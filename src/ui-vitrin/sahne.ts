// A flat stand-in for the diorama behind the showcase's screens: sea, waves, the sample
// islands, three clouds and, for a loss, the veil around the island in focus. Drawn once; the
// returned handle maps play-field points to canvas points for traces and flying drops.
import { Rng } from '../core/rng.ts';
import { SABIT } from '../gameplay/world.ts';
import type { OrnekAda } from './ornek.ts';

export interface YerTutucuRenderer {
  ekranNokta(x: number, z: number): { x: number; y: number };
  dunyaNokta(px: number, py: number): { x: number; z: number };
}

const UST_MAVI = '#9fc6cc';
const ALT_MAVI = '#5d8f99';
const KUM = '#e3d2a4';
const DURUM_RENGI: Readonly<Record<string, string>> = Object.freeze({ dengede: '#7fa865', sel: '#6a9cc0' });
const KURU_RENK = '#c4a76a';

const DALGA_SAYISI = 40;
const BULUTLAR = [
  { x: 2.2, z: 4.2, olcek: 1 },
  { x: 6.2, z: 3.0, olcek: 1.3 },
  { x: 4.4, z: 6.8, olcek: 0.8 },
];
const BULUT_DAIRELERI = [
  { dx: -18, dy: 4, r: 18 },
  { dx: 0, dy: -6, r: 24 },
  { dx: 20, dy: 2, r: 18 },
  { dx: 8, dy: 8, r: 16 },
];

/** Canvas ↔ play field for a canvas of the given size. */
export function yerTutucuRenderer(genislik: number, yukseklik: number): YerTutucuRenderer {
  return {
    ekranNokta: (x, z) => ({ x: (x / SABIT.ALAN_G) * genislik, y: (z / SABIT.ALAN_Y) * yukseklik }),
    dunyaNokta: (px, py) => ({ x: (px / genislik) * SABIT.ALAN_G, z: (py / yukseklik) * SABIT.ALAN_Y }),
  };
}

function elips(c: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, renk: string): void {
  c.beginPath();
  c.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  c.fillStyle = renk;
  c.fill();
}

/** Paints the placeholder scene at the window's size with a pixel ratio of 1. */
export function sahneBoya(tuval: HTMLCanvasElement, adalar: readonly OrnekAda[], odak: OrnekAda | null): YerTutucuRenderer {
  const w = Math.max(1, Math.round(window.innerWidth));
  const h = Math.max(1, Math.round(window.innerHeight));
  tuval.width = w;
  tuval.height = h;
  const r = yerTutucuRenderer(w, h);
  const c = tuval.getContext('2d');
  if (!c) return r;

  const zemin = c.createLinearGradient(0, 0, 0, h);
  zemin.addColorStop(0, UST_MAVI);
  zemin.addColorStop(1, ALT_MAVI);
  c.fillStyle = zemin;
  c.fillRect(0, 0, w, h);

  // Seeded, so the picture is the same on every load.
  const rng = new Rng(3);
  c.save();
  c.globalAlpha = 0.18;
  c.strokeStyle = '#ffffff';
  c.lineWidth = 1.5;
  c.lineCap = 'round';
  for (let i = 0; i < DALGA_SAYISI; i++) {
    const x = rng.next() * w;
    const y = rng.next() * h;
    c.beginPath();
    c.moveTo(x, y);
    c.quadraticCurveTo(x + 10, y - 4, x + 22, y);
    c.stroke();
  }
  c.restore();

  const yaricap = (a: OrnekAda): number => (a.r / SABIT.ALAN_G) * w;
  for (const a of adalar) {
    const m = r.ekranNokta(a.x, a.z);
    const R = yaricap(a);
    c.save();
    c.filter = 'blur(5px)';
    elips(c, m.x + 6, m.y + 10, 1.05 * R, 0.8 * R, 'rgba(22, 44, 52, 0.35)');
    c.restore();
    elips(c, m.x, m.y, R, 0.78 * R, KUM);
    elips(c, m.x, m.y - 4, 0.8 * R, 0.58 * R, Object.hasOwn(DURUM_RENGI, a.durum) ? DURUM_RENGI[a.durum]! : KURU_RENK);
  }

  for (const b of BULUTLAR) {
    const m = r.ekranNokta(b.x, b.z);
    const s = b.olcek;
    c.save();
    c.filter = 'blur(4px)';
    elips(c, m.x + 10 * s, m.y + 34 * s, 20 * s, 7 * s, 'rgba(22, 44, 52, 0.28)');
    c.restore();
    for (const d of BULUT_DAIRELERI) elips(c, m.x + d.dx * s, m.y + d.dy * s, d.r * s, d.r * s, '#ffffff');
  }

  if (odak) {
    const m = r.ekranNokta(odak.x, odak.z);
    c.beginPath();
    c.rect(0, 0, w, h);
    c.arc(m.x, m.y, 1.8 * yaricap(odak), 0, Math.PI * 2);
    c.fillStyle = 'rgba(0, 0, 0, 0.25)';
    c.fill('evenodd');
  }
  return r;
}
