// What makes the engine's happenings visible beyond the layers' own state: particle bursts and
// cloud hints on the engine's events, particles and obstacle slots that follow the world every
// frame, and the icons rebuilt every frame over clouds, islands and fronts. Randomness here is
// plain and unseeded: effects never touch the game.
import { IKON } from './atlas.ts';
import { IKON_ARA, type ParcacikKaydi, type RenkKaydi } from './efekt.ts';
import type { AdaYuvasi, BulutIpucu, Dunya, Efektler, GorselBulut, PatlamaSecenegi, RendererDurumu } from './katman.ts';
import { ADA_H, adaU, adaYaricap, BULUT_Y, engelU, MAX_ADA, MAX_GIRDAP, MAX_KAYNAK, YUVA_ARA } from './ortak.ts';
import { C, type Palet } from './palet.ts';

/** Fixed effect colours, made into linear colours once. */
export const EFEKT_RENK = Object.freeze({
  damla: C(0xdff1ff),
  isilti: C(0xfff8e6),
  beyaz: C(0xffffff),
  buhar: C(0xfff1d8),
  sicrama: C(0xcfe9ff),
  buz: C(0xdcefff),
  altin: C(0xffc070),
  bulutDamla: C(0x8fd0ff),
  kurak: C(0xf2b25c),
  sel: C(0xff8a70),
  agzina: C(0x9fdcff),
  dengede: C(0x9be38a),
  soguk: C(0xd8ecff),
  sicak: C(0xffc46e),
  kus: Object.freeze({ r: 0.22, g: 0.26, b: 0.34 }) as RenkKaydi,
});

/** The events the view subscribes to; `ruzgar`, `ruzgarSondu` and `bitti` are not among them. */
export const ABONE_OLAYLAR = Object.freeze([
  'yagmur',
  'birlesme',
  'bolunme',
  'kesme',
  'buharlasma',
  'savruldu',
  'tukendi',
  'dengelendi',
  'sel',
  'dogdu',
  'arac',
] as const);

// What the handlers read of an event's records.
interface BulutKaydi {
  id: string;
  x: number;
  z: number;
  r?: number;
  vx?: number;
  vz?: number;
}
interface AdaKaydi {
  id: string;
  x: number;
  z: number;
  r: number;
}
interface NoktaKaydi {
  x: number;
  z: number;
}

// A handler reads its own event's record: the method form lets each name the record's shape.
type Isleyici = { isle(veri: object): void }['isle'];

/** What the effects need of a world to subscribe: `on`, and the emitter for a world whose `on` returns nothing. */
interface OlayKaynagi {
  on?(ad: (typeof ABONE_OLAYLAR)[number], f: Isleyici): unknown;
  olay?: { off?(ad: string, f: Isleyici): void };
}

const IKI_PI = 2 * Math.PI;
const A1 = Math.PI / 2 - 1.05;
const A0 = Math.PI / 2 + 1.05;

/** Burst options with every field filled: what `patlama` reads. */
interface TamSecenek {
  hiz: number;
  yay: number;
  vy: number;
  omur: number;
  b0: number;
  b1: number;
  ikon: number;
  g: number;
  renk: RenkKaydi | readonly RenkKaydi[];
  a: number;
  don: number;
  katki: number;
  gecikme: number;
}

// Fractions from the start (−0), so the record's layout holds fractions in every field.
function tamSecenek(): TamSecenek {
  return { hiz: -0, yay: -0, vy: -0, omur: -0, b0: -0, b1: -0, ikon: 0, g: -0, renk: EFEKT_RENK.beyaz, a: -0, don: -0, katki: -0, gecikme: -0 };
}

/** Fills `t` from the options, with the defaults of what they leave out. */
function tamDoldur(t: TamSecenek, s: PatlamaSecenegi): TamSecenek {
  t.hiz = s.hiz ?? 1;
  t.yay = s.yay ?? 0;
  t.vy = s.vy ?? 0.6;
  t.omur = s.omur ?? 1;
  t.b0 = s.b0 ?? 0.1;
  t.b1 = s.b1 ?? t.b0;
  t.ikon = s.ikon ?? IKON.NOKTA;
  t.g = s.g ?? 0;
  t.renk = s.renk ?? EFEKT_RENK.beyaz;
  t.a = s.a ?? 1;
  t.don = s.don ?? 0;
  t.katki = s.katki ?? 0;
  t.gecikme = s.gecikme ?? 0;
  return t;
}

function tamTablo<K extends string>(tablo: Record<K, PatlamaSecenegi>): Record<K, TamSecenek> {
  const t = {} as Record<K, TamSecenek>;
  for (const ad of Object.keys(tablo) as K[]) t[ad] = tamDoldur(tamSecenek(), tablo[ad]);
  return t;
}

export function efektlerKur(d: RendererDurumu, rastgele: () => number = Math.random): Efektler {
  const abonelikler: (() => void)[] = [];
  // Math.random called by name is worked out inline by the optimiser; through the variable, every
  // call returns a boxed number.
  const rnd = rastgele === Math.random ? (): number => Math.random() : rastgele;
  const kusFaz = new Map<string, number>();
  // The particle record handed to the pool; the pool copies it, so one is enough.
  const p: Required<Omit<ParcacikKaydi, 'renk'>> & { renk: RenkKaydi } = {
    x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, omur: 1, b0: 0.1, b1: 0.1, ikon: 0, g: 0,
    renk: EFEKT_RENK.beyaz, a: 1, rot: 0, rotHiz: 0, katki: 0, gecikme: 0,
  };

  // Palette colours of the bursts, turned linear once per palette.
  let paletKaynak: Palet | null = null;
  let cicek: RenkKaydi[] = [];
  let cim2: RenkKaydi = EFEKT_RENK.beyaz;
  function paletRenkleri(): void {
    if (paletKaynak === d.palet) return;
    paletKaynak = d.palet;
    cicek = d.palet.cicek.map(C);
    cim2 = C(d.palet.cim2);
  }

  function kayitSifirla(): void {
    p.x = p.y = p.z = p.vx = p.vy = p.vz = p.g = p.rot = p.rotHiz = p.katki = p.gecikme = 0;
    p.omur = p.a = 1;
    p.b0 = p.b1 = 0.1;
    p.ikon = IKON.NOKTA;
    p.renk = EFEKT_RENK.beyaz;
  }

  function yay(): void {
    d.parcacik.yay(p);
  }

  function adet(n: number): number {
    return Math.max(1, Math.round(n * d.yogunluk));
  }

  // A burst reads its options from a record with every field filled, all made by `tamDoldur`
  // and so of one shape: numbers read from records of many shapes are boxed on every read.
  function yayPatlama(x: number, y: number, z: number, n: number, s: TamSecenek): void {
    // Read once, not per particle: bursts are few, and until this is optimised every number read
    // from a record is boxed.
    const { hiz, yay: yayR, vy, omur, b0, b1, ikon, g, renk, a: alfa, don, katki, gecikme } = s;
    const k = adet(n);
    for (let i = 0; i < k; i++) {
      const a = rnd() * IKI_PI;
      const sp = hiz * (0.5 + rnd() * 0.6);
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      p.x = x + cos * yayR;
      p.y = y;
      p.z = z + sin * yayR;
      p.vx = cos * sp;
      p.vy = vy * (0.6 + rnd() * 0.8);
      p.vz = sin * sp;
      p.omur = omur * (0.7 + rnd() * 0.6);
      p.b0 = b0;
      p.b1 = b1;
      p.ikon = ikon;
      p.g = g;
      p.renk = Array.isArray(renk) ? (renk as readonly RenkKaydi[])[i % renk.length]! : (renk as RenkKaydi);
      p.a = alfa;
      p.rot = rnd() * 6.28;
      p.rotHiz = (rnd() - 0.5) * don;
      p.katki = katki;
      p.gecikme = gecikme * rnd();
      yay();
    }
  }

  // Options handed in from outside are copied into one full record first.
  const disSecenek = tamDoldur(tamSecenek(), {});
  function patlama(x: number, y: number, z: number, n: number, s: PatlamaSecenegi): void {
    yayPatlama(x, y, z, n, tamDoldur(disSecenek, s));
  }

  function adaYuvasi(id: string): AdaYuvasi | null {
    const yuvalar = d.adalar?.yuvalar;
    // an index loop: in code not yet optimised, `for … of` makes an iterator and a result per step
    for (let i = 0; yuvalar && i < yuvalar.length; i++) {
      const y = yuvalar[i]!;
      if (!y.dag && y.id === id) return y;
    }
    return null;
  }

  function ipucu(id: string, i: BulutIpucu): void {
    d.bulutlar?.ipucu(id, i);
  }

  // Burst options of the event table, made once; `yay` of `sel` and of the balance bursts, and the
  // balance bursts' colours, are set at each event.
  const S = {
    yagmur: { ikon: IKON.NOKTA, renk: EFEKT_RENK.damla, b0: 0.07, b1: 0.03, hiz: 0.5, vy: 1.1, g: 4, omur: 0.5, yay: 0.25 },
    birlesmeIsilti: { ikon: IKON.ISILTI, renk: EFEKT_RENK.isilti, b0: 0.16, b1: 0.04, hiz: 1.4, vy: 0.3, omur: 0.7, yay: 0.3, katki: 1 },
    birlesmePuf: { ikon: IKON.PUF, renk: EFEKT_RENK.beyaz, b0: 0.3, b1: 0.6, hiz: 0.8, vy: 0.1, omur: 0.6, a: 0.6, yay: 0.4 },
    bolunme: { ikon: IKON.PUF, renk: EFEKT_RENK.beyaz, b0: 0.25, b1: 0.5, hiz: 1.2, vy: 0.1, omur: 0.6, a: 0.55 },
    kesme: { ikon: IKON.ISILTI, renk: EFEKT_RENK.beyaz, b0: 0.14, b1: 0.02, hiz: 2, vy: 0.2, omur: 0.45, katki: 1 },
    buhar: { ikon: IKON.BUHAR, renk: EFEKT_RENK.buhar, b0: 0.25, b1: 0.45, hiz: 0.25, vy: 0.7, omur: 1.3, a: 0.75, yay: 0.35, don: 1 },
    sel: { ikon: IKON.NOKTA, renk: EFEKT_RENK.sicrama, b0: 0.09, b1: 0.04, hiz: 1.6, vy: 1.8, g: 4, omur: 0.9, yay: 0 },
    dogdu: { ikon: IKON.PUF, renk: EFEKT_RENK.beyaz, b0: 0.25, b1: 0.6, hiz: 0.5, vy: 1.4, omur: 1, a: 0.6 },
    aracAyaz: { ikon: IKON.KAR, renk: EFEKT_RENK.buz, katki: 0, b0: 0.16, b1: 0.04, hiz: 1.6, vy: 0.2, omur: 0.8, don: 2 },
    aracSicak: { ikon: IKON.ISILTI, renk: EFEKT_RENK.altin, katki: 1, b0: 0.16, b1: 0.04, hiz: 1.6, vy: 0.2, omur: 0.8, don: 2 },
    aracDiger: { ikon: IKON.ISILTI, renk: EFEKT_RENK.beyaz, katki: 1, b0: 0.16, b1: 0.04, hiz: 1.6, vy: 0.2, omur: 0.8, don: 2 },
    olum: { ikon: IKON.PUF, renk: EFEKT_RENK.beyaz, b0: 0.25, b1: 0.45, hiz: 0.3, vy: -0.1, omur: 0.7, a: 0.5 },
    dengeTac: { ikon: IKON.TAC, renk: EFEKT_RENK.beyaz, b0: 0.09, b1: 0.06, hiz: 0.9, vy: 1.4, g: 1.2, omur: 1.8, don: 4, gecikme: 0.5 },
    dengeYaprak: { ikon: IKON.YAPRAK, renk: EFEKT_RENK.beyaz, b0: 0.08, b1: 0.05, hiz: 0.7, vy: 1.2, g: 1, omur: 1.6, don: 5, gecikme: 0.6 },
    dengeIsilti: { ikon: IKON.ISILTI, renk: EFEKT_RENK.isilti, b0: 0.14, b1: 0.03, hiz: 1.2, vy: 0.8, omur: 1, katki: 1, gecikme: 0.8 },
  } satisfies Record<string, PatlamaSecenegi>;
  const T = tamTablo(S);

  // Blow-away streaks fly along the cloud's heading and are laid along it on screen. The sprite's
  // long axis is its local y, turned counter-clockwise by the rotation; the view's y runs against
  // the field's z, so the axis lines up with the heading (vx, −vz) on screen at atan2(−vx, −vz).
  function savrulma(b: BulutKaydi): void {
    const vx = b.vx ?? 0;
    const vz = b.vz ?? 0;
    const h = Math.hypot(vx, vz);
    const ux = h > 0 ? vx / h : 0;
    const uz = h > 0 ? vz / h : 0;
    const rot = Math.atan2(-vx, -vz);
    const k = Math.round(6 * d.yogunluk) + 1;
    kayitSifirla();
    for (let i = 0; i < k; i++) {
      p.x = b.x + (rnd() - 0.5) * 0.8;
      p.y = BULUT_Y + (rnd() - 0.5) * 0.5;
      p.z = b.z + (rnd() - 0.5) * 0.8;
      p.vx = 4 * ux;
      p.vy = 0;
      p.vz = 4 * uz;
      p.omur = 0.6;
      p.b0 = 0.3;
      p.b1 = 0.15;
      p.ikon = IKON.CIZGI;
      p.renk = EFEKT_RENK.beyaz;
      p.a = 0.8;
      p.rot = rot;
      yay();
    }
  }

  const OLAYLAR: Record<(typeof ABONE_OLAYLAR)[number], Isleyici> = {
    yagmur: (v: { ada: AdaKaydi | null; bulut: BulutKaydi }) => {
      if (v.ada) {
        const y = adaYuvasi(v.ada.id);
        if (y) y.nabiz = 1;
      }
      yayPatlama(v.bulut.x, v.ada ? ADA_H + 0.06 : 0.02, v.bulut.z, 5, T.yagmur);
    },
    birlesme: (v: { bulut: BulutKaydi; eski: readonly BulutKaydi[] }) => {
      for (const e of v.eski) ipucu(e.id, { tur: 'birlesme', hedefId: v.bulut.id });
      ipucu(v.bulut.id, { tur: 'birlesme' });
      yayPatlama(v.bulut.x, BULUT_Y + 0.2, v.bulut.z, 12, T.birlesmeIsilti);
      yayPatlama(v.bulut.x, BULUT_Y, v.bulut.z, 6, T.birlesmePuf);
    },
    bolunme: (v: { bulut: BulutKaydi; yeni: readonly BulutKaydi[] }) => {
      const b = v.bulut;
      ipucu(b.id, { tur: 'bolunme' });
      for (const y of v.yeni) ipucu(y.id, { tur: 'bolunme', x: b.x, z: b.z, R: b.r || 0.6 });
      yayPatlama(b.x, BULUT_Y, b.z, 8, T.bolunme);
    },
    kesme: (v: { noktalar: readonly NoktaKaydi[]; basarili: boolean }) => {
      const n = v.noktalar.length;
      if (n >= 2) d.ruzgar?.kesik(v.noktalar, d.t);
      if (v.basarili && n > 0) {
        const o = v.noktalar[Math.floor(n / 2)]!;
        yayPatlama(o.x, BULUT_Y, o.z, 10, T.kesme);
      }
    },
    buharlasma: (v: { bulut: BulutKaydi; bitti: boolean }) => {
      if (v.bitti) ipucu(v.bulut.id, { tur: 'buhar' });
      yayPatlama(v.bulut.x, BULUT_Y + 0.3, v.bulut.z, 4, T.buhar);
    },
    savruldu: (v: { bulut: BulutKaydi }) => {
      ipucu(v.bulut.id, { tur: 'savruldu' });
      savrulma(v.bulut);
    },
    tukendi: (v: { bulut: BulutKaydi }) => {
      ipucu(v.bulut.id, { tur: 'tukendi' });
    },
    dengelendi: (v: { ada: AdaKaydi }) => {
      const a = v.ada;
      paletRenkleri();
      T.dengeTac.renk = cicek;
      T.dengeTac.yay = 0.5 * a.r;
      yayPatlama(a.x, ADA_H + 0.15, a.z, 18, T.dengeTac);
      T.dengeYaprak.renk = cim2;
      T.dengeYaprak.yay = 0.6 * a.r;
      yayPatlama(a.x, ADA_H + 0.15, a.z, 10, T.dengeYaprak);
      T.dengeIsilti.yay = 0.8 * a.r;
      yayPatlama(a.x, ADA_H + 0.1, a.z, 12, T.dengeIsilti);
    },
    sel: (v: { ada: AdaKaydi }) => {
      const y = adaYuvasi(v.ada.id);
      if (y) y.vurgu = 1;
      T.sel.yay = 0.9 * v.ada.r;
      yayPatlama(v.ada.x, ADA_H + 0.2, v.ada.z, 20, T.sel);
    },
    dogdu: (v: { bulut: BulutKaydi; kaynak: NoktaKaydi | null }) => {
      if (v.kaynak) yayPatlama(v.kaynak.x, 0.2, v.kaynak.z, 8, T.dogdu);
    },
    arac: (v: { ad: string; x: number; z: number }) => {
      yayPatlama(v.x, BULUT_Y, v.z, 14, v.ad === 'ayaz' ? T.aracAyaz : v.ad === 'sicak' ? T.aracSicak : T.aracDiger);
    },
  };

  function abone(dunya: Dunya | null): void {
    for (const birak of abonelikler) {
      try {
        birak();
      } catch {
        // a failing release must not keep the next world from subscribing
      }
    }
    abonelikler.length = 0;
    if (!dunya) return;
    const k: OlayKaynagi = dunya;
    if (typeof k.on !== 'function') return;
    for (const ad of ABONE_OLAYLAR) {
      const f = OLAYLAR[ad];
      const geri = k.on.call(dunya, ad, f);
      if (typeof geri === 'function') abonelikler.push(geri as () => void);
      else abonelikler.push(() => k.olay?.off?.(ad, f));
    }
  }

  function olumYay(tur: string, g: GorselBulut): void {
    if (tur === 'son' || tur === 'tukendi') yayPatlama(g.x, BULUT_Y - 0.1, g.z, 4, T.olum);
  }

  // --- continuous effects -------------------------------------------------------------------

  function kacTane(beklenen: number): number {
    const n = Math.floor(beklenen);
    return n + (rnd() < beklenen - n ? 1 : 0);
  }

  function cepheler(dunya: Dunya, dt: number): void {
    const liste = dunya.cepheler;
    if (!liste) return;
    for (let j = 0; j < liste.length; j++) {
      const c = liste[j]!;
      const r = c.r || 1.5;
      const soguk = c.tur === 'soguk';
      const k = kacTane(dt * r * r * (soguk ? 5 : 3) * d.yogunluk);
      for (let i = 0; i < k; i++) {
        const a = rnd() * 6.28;
        const u = Math.sqrt(rnd()) * 0.95 * r;
        kayitSifirla();
        p.x = c.x + Math.cos(a) * u;
        p.z = c.z + Math.sin(a) * u;
        if (soguk) {
          p.y = BULUT_Y + 0.6;
          p.vx = (rnd() - 0.5) * 0.2;
          p.vy = -0.6;
          p.vz = (rnd() - 0.5) * 0.2;
          p.omur = 3.2;
          p.b0 = 0.085;
          p.b1 = 0.06;
          p.ikon = IKON.KAR;
          p.a = 0.9;
          p.rot = rnd() * 6;
          p.rotHiz = (rnd() - 0.5) * 2;
        } else {
          p.y = 0.1;
          p.vy = 0.9 + rnd() * 0.4;
          p.omur = 2.6;
          p.b0 = 0.05;
          p.b1 = 0.02;
          p.renk = EFEKT_RENK.altin;
          p.a = 0.9;
          p.katki = 1;
        }
        yay();
      }
    }
  }

  function kaynaklar(dunya: Dunya, dt: number): void {
    const yuva = engelU.uKaynak;
    const liste = dunya.kaynaklar;
    const n = liste ? Math.min(liste.length, MAX_KAYNAK) : 0;
    for (let i = 0; i < n; i++) {
      const k = liste![i]!;
      const w0 = yuva.tam[4 * i + 3]!;
      const w = w0 + ((k.kalan > 0 ? 1 : 0) - w0) * Math.min(1, 1.5 * dt);
      YUVA_ARA[0] = k.x;
      YUVA_ARA[1] = k.z;
      YUVA_ARA[2] = 0.55;
      YUVA_ARA[3] = w;
      yuva.yazAra(i);
      if (w > 0.1 && rnd() < 7 * dt * d.yogunluk) {
        kayitSifirla();
        p.x = k.x + (rnd() * 2 - 1) * 0.15;
        p.y = 0.15;
        p.z = k.z + (rnd() * 2 - 1) * 0.15;
        p.vx = (rnd() * 2 - 1) * 0.075;
        p.vy = 0.9;
        p.vz = (rnd() * 2 - 1) * 0.075;
        p.omur = 2.2;
        p.b0 = 0.2;
        p.b1 = 0.65;
        p.ikon = IKON.PUF;
        p.a = 0.5 * w;
        yay();
      }
    }
    yuva.sifirla(n);
  }

  function girdaplar(dunya: Dunya): void {
    const yuva = engelU.uGirdap;
    let n = 0;
    const engeller = dunya.engeller;
    for (let i = 0; engeller && i < engeller.length; i++) {
      const e = engeller[i]!;
      if (n >= MAX_GIRDAP) break;
      if (e.tur !== 'girdap') continue;
      YUVA_ARA[0] = e.x;
      YUVA_ARA[1] = e.z;
      YUVA_ARA[2] = 1.7 * (e.r || 0.8);
      YUVA_ARA[3] = e.yon ?? 1;
      yuva.yazAra(n++);
    }
    const oyuncunun = dunya.girdaplar;
    for (let i = 0; oyuncunun && i < oyuncunun.length; i++) {
      const g = oyuncunun[i]!;
      if (n >= MAX_GIRDAP) break;
      const f = Math.min(1, g.yas / 0.4) * Math.min(1, (g.omur - g.yas) / 0.6);
      YUVA_ARA[0] = g.x;
      YUVA_ARA[1] = g.z;
      YUVA_ARA[2] = 2.0 * Math.max(0.05, f);
      YUVA_ARA[3] = 1;
      yuva.yazAra(n++);
    }
    yuva.sifirla(n);
  }

  let _dt = 0;
  // Runs on to its end for a cloud that gives no steam as well, rather than returning first: the
  // optimiser weighs a call by how far into the function it returns, and this runs for every
  // cloud every frame.
  function sicakBuhar(g: GorselBulut): void {
    if (g.sicak > 0.5 && !g.olum && rnd() < 3 * _dt * d.yogunluk) {
      kayitSifirla();
      p.x = g.x + (rnd() * 2 - 1) * 0.5 * g.R;
      p.y = g.y + 0.4 * g.R;
      p.z = g.z + (rnd() * 2 - 1) * 0.5 * g.R;
      p.vy = 0.6;
      p.omur = 1.2;
      p.b0 = 0.2;
      p.b1 = 0.35;
      p.ikon = IKON.BUHAR;
      p.renk = EFEKT_RENK.buhar;
      p.a = 0.7;
      yay();
    }
  }

  function akimIsiltilari(dunya: Dunya, dt: number): void {
    const liste = dunya.ruzgarlar;
    if (!liste) return;
    for (let ri = 0; ri < liste.length; ri++) {
      const r = liste[ri]!;
      const m = r.noktalar.length;
      if (r.kesme || m < 2) continue;
      if (rnd() >= 8 * dt * d.yogunluk) continue;
      const i = Math.floor(rnd() * (m - 1));
      const a = r.noktalar[i]!;
      const b = r.noktalar[i + 1]!;
      const dx = b.x - a.x;
      const dz = b.z - a.z;
      const l = Math.sqrt(dx * dx + dz * dz);
      kayitSifirla();
      p.x = a.x;
      p.y = BULUT_Y + 0.05;
      p.z = a.z;
      p.vx = l > 0 ? (2.2 * dx) / l : 0;
      p.vz = l > 0 ? (2.2 * dz) / l : 0;
      p.omur = 0.5;
      p.b0 = 0.12;
      p.b1 = 0.03;
      p.ikon = IKON.ISILTI;
      p.katki = 1;
      const o = r.omur ?? 4;
      p.a = Math.min(1, Math.max(0, 1 - ((r.yas ?? 0) - (o - 1))));
      yay();
    }
  }

  function surekli(dt: number): void {
    const dunya = d.dunya;
    if (!dunya) return;
    cepheler(dunya, dt);
    kaynaklar(dunya, dt);
    girdaplar(dunya);
    _dt = dt;
    d.bulutlar?.gorsel.forEach(sicakBuhar);
    akimIsiltilari(dunya, dt);
  }

  // --- per-frame icons ----------------------------------------------------------------------

  // The icons' numbers go through IKON_ARA: a double passed to a call the optimiser does not
  // inline is boxed, several per icon every frame.
  const A = IKON_ARA;
  // Per island slot: the radius and seed the icons' two coastline radii were worked out for, and
  // those radii; worked out again only when the slot's island changes.
  const simgeYaricap = new Float64Array(4 * MAX_ADA).fill(NaN);

  function bulutSuyu(g: GorselBulut): void {
    if (g.olum || g.alfa < 0.3) return;
    const n = Math.max(0, Math.round(g.su));
    const satirlar = Math.ceil(n / 4);
    for (let i = 0; i < n; i++) {
      const s = Math.floor(i / 4);
      const k = Math.min(4, n - 4 * s);
      const j = i % 4;
      A[0] = g.x + (j - (k - 1) / 2) * 0.17;
      A[1] = g.y + 0.62 * g.R + 0.2 + (satirlar - 1 - s) * 0.19;
      A[2] = g.z;
      A[3] = 0.21;
      A[4] = g.alfa;
      A[5] = 0;
      d.ikonlar.ekleAra(IKON.DAMLA, EFEKT_RENK.bulutDamla);
    }
  }

  function adaSimgeleri(): void {
    const yuvalar = d.adalar?.yuvalar;
    if (!yuvalar) return;
    const t = d.t;
    const nabiz = 0.5 + 0.5 * Math.sin(5 * t);
    const geo = adaU.uAdaGeo.tam;
    for (let yi = 0; yi < yuvalar.length; yi++) {
      const y = yuvalar[yi]!;
      if (y.dag) continue;
      const j = 4 * y.slot;
      const sy = simgeYaricap;
      if (sy[j] !== geo[j + 2] || sy[j + 1] !== geo[j + 3]) {
        sy[j] = geo[j + 2]!;
        sy[j + 1] = geo[j + 3]!;
        sy[j + 2] = adaYaricap(sy[j]!, sy[j + 1]!, A1) + 0.3;
        sy[j + 3] = adaYaricap(sy[j]!, sy[j + 1]!, A0) + 0.3;
      }
      const R1 = sy[j + 2]!;
      const R0 = sy[j + 3]!;
      A[0] = y.x + Math.cos(A1) * R1 + 0.12;
      A[1] = 0.2;
      A[2] = y.z + Math.sin(A1) * R1 + 0.05;
      A[3] = 0.5;
      A[4] = 1;
      A[5] = 0;
      if (y.durum === 'kurak') d.ikonlar.ekleAra(IKON.CATLAK, EFEKT_RENK.kurak);
      else if (y.durum === 'sel') {
        A[3] = 0.56 + 0.05 * nabiz;
        d.ikonlar.ekleAra(IKON.DALGA, EFEKT_RENK.sel);
      } else if (y.su >= y.max - 0.01) {
        A[4] = 0.7 + 0.3 * nabiz;
        d.ikonlar.ekleAra(IKON.DALGA, EFEKT_RENK.agzina);
      } else d.ikonlar.ekleAra(IKON.FILIZ, EFEKT_RENK.dengede);
      A[0] = y.x + Math.cos(A0) * R0 - 0.1;
      A[1] = 0.18;
      A[2] = y.z + Math.sin(A0) * R0 + 0.05;
      A[3] = 0.32;
      A[4] = 0.95;
      A[5] = 0;
      d.ikonlar.ekleAra(IKON.DAMLA, EFEKT_RENK.bulutDamla);
      if (y.b > 0.6 && y.f < 0.5) {
        let faz = kusFaz.get(y.id);
        if (faz === undefined) {
          faz = rnd() * 6;
          kusFaz.set(y.id, faz);
        }
        const a = Math.min(1, (y.b - 0.6) * 2.5);
        for (let k = 0; k < 2; k++) {
          const aci = 0.45 * t + faz + 2.4 * k;
          const yr = y.r * (0.75 + 0.15 * k);
          const kanat = 0.75 + 0.25 * Math.sin(9 * t + 2 * k);
          A[0] = y.x + Math.cos(aci) * yr;
          A[1] = 1.05 + 0.15 * k + 0.05 * Math.sin(1.3 * t + k);
          A[2] = y.z + Math.sin(aci) * yr * 0.7;
          A[3] = 0.2 * kanat + 0.06;
          A[4] = a;
          A[5] = 0;
          d.ikonlar.ekleAra(IKON.KUS, EFEKT_RENK.kus);
        }
      }
    }
  }

  function cepheSimgeleri(dunya: Dunya): void {
    const liste = dunya.cepheler;
    if (!liste) return;
    for (let i = 0; i < liste.length; i++) {
      const c = liste[i]!;
      const r = c.r || 1.5;
      const soguk = c.tur === 'soguk';
      A[0] = c.x + 0.62 * r;
      A[1] = 0.3;
      A[2] = c.z + 0.62 * r;
      A[3] = 0.56;
      A[4] = 0.92;
      A[5] = 0;
      d.ikonlar.ekleAra(soguk ? IKON.KAR : IKON.ISI, soguk ? EFEKT_RENK.soguk : EFEKT_RENK.sicak);
    }
  }

  function simgeler(): void {
    d.bulutlar?.gorsel.forEach(bulutSuyu);
    adaSimgeleri();
    if (d.dunya) cepheSimgeleri(d.dunya);
  }

  return {
    abone,
    sifirla() {
      kusFaz.clear();
    },
    surekli,
    simgeler,
    patlama,
    olumYay,
  };
}
