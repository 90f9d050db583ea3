// The rules engine of one attempt at one level: deterministic, no clock, no randomness,
// no DOM. Same level + same calls at the same steps = same run, in Node and in a page.
import { Emitter } from '../core/emitter.ts';
import { clamp, pointSegDist2, yuvarla2 } from '../core/math.ts';
import type { NoktaKaydi, SeviyeKaydi } from './levels.ts';

export const SABIT = Object.freeze({
  ALAN_G: 9,
  ALAN_Y: 16,
  SAVRULMA_PAY: 0.7,
  YAGMUR_ARALIK: 1.0,
  SOGUK_CARPAN: 0.5,
  BUHAR_ARALIK: 1.5,
  AYAZ_ARALIK: 0.22,
  RUZGAR_OMUR: 4.0,
  RUZGAR_ETKI: 0.95,
  RUZGAR_GUC: 2.5,
  RUZGAR_NOKTA: 0.18,
  ATALET: 2.8,
  AZAMI_HIZ: 3.6,
  KESME_SURE: 0.22,
  KESME_UZUNLUK: 0.9,
  KESME_HIZ: 8,
  KESME_ITME: 1.6,
  BIRLESME_PAY: 0.08,
  SU_MAX: 8,
  GIRDAP_OMUR: 5.0,
  GIRDAP_ETKI: 2.2,
  GIRDAP_GUC: 1.6,
  DENGE_BEKLE: 2.2,
  ADIM: 1 / 60,
  ADA_DURGUN: 0.2,
  SON_YUMUSAMA: 1.1,
});

// Rules numbers that stand inline in the rules rather than in SABIT.
const DOGUM_SURE = 0.8;
const GIRDAP_ENGEL_ETKI = 2.2;
const GIRDAP_ENGEL_GUC = 1.3;
const GIRDAP_ICE = 0.9;
const GIRDAP_DONME = 0.6;
const ADA_ATALET = 1.8;
const DAG_PAY = 0.7;
const BIRLESME_EK = 0.2;
const YAGMUR_SONME = 2;
const KESME_YAKIN = 0.85;
const BOLUNME_ARALIK = 0.55;
const BOLUNME_KILIT = 0.6;
const ARAC_PAY = 0.4;
const YILDIZ2_PAY = 0.6;
const HIZLI_VARSAYILAN = 60;

export function bulutYaricap(su: number): number {
  return 0.32 + 0.16 * Math.sqrt(Math.max(1, su));
}

export type AdaDurumu = 'kurak' | 'dengede' | 'sel';
export type Durum = 'oynuyor' | 'kazandi' | 'kaybetti';
export type Neden = 'sel' | 'kurak' | 'sure' | 'zaman';
export type CizgiAraci = 'esinti' | 'kesme';
export type DokunmaAraci = 'girdap' | 'ayaz' | 'sicak';
export type AracAdi = CizgiAraci | DokunmaAraci;

export const ARAC_SIRASI: readonly AracAdi[] = Object.freeze(['esinti', 'kesme', 'girdap', 'ayaz', 'sicak']);
/** The tools used with a tap on a cloud, each with its count of uses, in their fixed order. */
export const DOKUNMA_ARACLARI: readonly DokunmaAraci[] = Object.freeze(['girdap', 'ayaz', 'sicak']);

export interface Ada {
  id: string;
  ad: string | null;
  x: number;
  z: number;
  r: number;
  min: number;
  max: number;
  tur: string;
  su: number;
  durum: AdaDurumu;
}

export interface Bulut {
  id: string;
  x: number;
  z: number;
  su: number;
  vx: number;
  vz: number;
  r: number;
  yagT: number;
  buharT: number;
  dogT: number;
  ayrilT: number;
  ayaz: boolean;
  ustundeki: Ada | null;
  sogukta: boolean;
  sicakta: boolean;
}

export interface Cephe {
  id: string;
  tur: 'sicak' | 'soguk';
  x: number;
  z: number;
  r: number;
}

export interface Engel {
  id: string;
  tur: 'dag' | 'girdap';
  x: number;
  z: number;
  r: number;
  yon: number;
}

export interface Kaynak {
  id: string;
  x: number;
  z: number;
  su: number;
  aralik: number;
  adet: number;
  gecikme: number;
  kalan: number;
  t: number;
}

export interface Ruzgar {
  id: string;
  noktalar: NoktaKaydi[];
  omur: number;
  yas: number;
  kesme: boolean;
}

export interface Girdap {
  id: string;
  x: number;
  z: number;
  omur: number;
  yas: number;
}

export interface Cizim {
  noktalar: NoktaKaydi[];
  basT: number;
  uzunluk: number;
  kesme: boolean;
  harcanan: number;
  akim: Ruzgar | null;
}

export interface Istatistik {
  savrulan: number;
  buharlasan: number;
  kesme: number;
  birlesme: number;
  denizeYagan: number;
  murekkepKullanim: number;
  aracKullanim: number;
}

export interface Ozet {
  durum: Durum;
  neden: Neden | null;
  yildiz: number;
  murekkepKullanim: number;
  savrulan: number;
  sure: number;
  bonus: boolean;
  ist: Istatistik;
}

export interface OlayVerileri {
  ruzgar: { ruzgar: Ruzgar };
  ruzgarSondu: { ruzgar: Ruzgar };
  bolunme: { bulut: Bulut; yeni: [Bulut, Bulut] };
  kesme: { noktalar: NoktaKaydi[]; basarili: boolean };
  arac: { ad: AracAdi; x: number; z: number };
  dogdu: { bulut: Bulut; kaynak: Kaynak };
  savruldu: { bulut: Bulut };
  birlesme: { bulut: Bulut; eski: [Bulut, Bulut]; kayip: number };
  buharlasma: { bulut: Bulut; bitti: boolean };
  yagmur: { ada: Ada | null; bulut: Bulut };
  dengelendi: { ada: Ada };
  sel: { ada: Ada };
  tukendi: { bulut: Bulut };
  bitti: { durum: Durum; neden: Neden | null; ada: Ada | null; yildiz: number };
}
export type OlayAdi = keyof OlayVerileri;

export interface WorldSecenek {
  tohum?: number;
}

/**
 * Fields that will hold fractions start from -0 before taking their value: a field whose first
 * value is a small integer is laid out for integers, and widening it later makes every store of a
 * fraction allocate, once per step. -0 is never a small integer, so the field is laid out for
 * fractions from the start.
 */
const KESIR = -0;

// Read by the stroke's every point: a module constant costs no load of a fraction from a record.
const RUZGAR_NOKTA = SABIT.RUZGAR_NOKTA;

/** Removes one element without allocating (splice would return a new array). */
function cikar<T>(liste: T[], oge: T): boolean {
  const i = liste.indexOf(oge);
  if (i < 0) return false;
  for (let k = i; k < liste.length - 1; k++) liste[k] = liste[k + 1]!;
  liste.length--;
  return true;
}

function sonlu(x: number, z: number): boolean {
  return Number.isFinite(x) && Number.isFinite(z);
}

// Scratch of the movement step's sums (see _itki): written and read within one call, no state.
const HAREKET_ARA = new Float64Array(7);

export class World {
  readonly seviye: SeviyeKaydi;
  readonly olay = new Emitter();
  sure = KESIR;
  durum: Durum = 'oynuyor';
  neden: Neden | null = null;
  nedenAda: Ada | null = null;
  ortamRuzgar: { x: number; z: number };
  murekkepMax: number;
  murekkep: number;
  adalar: Ada[] = [];
  bulutlar: Bulut[] = [];
  cepheler: Cephe[] = [];
  engeller: Engel[] = [];
  kaynaklar: Kaynak[] = [];
  ruzgarlar: Ruzgar[] = [];
  girdaplar: Girdap[] = [];
  araclar: Record<string, number>;
  arac: CizgiAraci = 'esinti';
  ist: Istatistik = {
    savrulan: 0,
    buharlasan: 0,
    kesme: 0,
    birlesme: 0,
    denizeYagan: 0,
    murekkepKullanim: 0,
    aracKullanim: 0,
  };
  _id = 0;
  _cizim: Cizim | null = null;
  _dengeT = KESIR;
  // Reused by passes that walk the cloud list as it stood when they began.
  private _anlik: (Bulut | null)[] = [];
  // The step's dt, read by the passes from here: a double passed as an argument to a call the
  // compiler does not inline is boxed, which would allocate on every step.
  private _dt: number = SABIT.ADIM;

  constructor(seviye: SeviyeKaydi, _secenek: WorldSecenek = {}) {
    this.seviye = seviye;
    this.sure = 0;
    this._dengeT = 0;
    const o = seviye.ortamRuzgar;
    this.ortamRuzgar = { x: o?.x ?? 0, z: o?.z ?? 0 };
    this.murekkepMax = KESIR;
    this.murekkep = KESIR;
    this.murekkepMax = seviye.murekkep ?? 30;
    this.murekkep = this.murekkepMax;

    (seviye.adalar ?? []).forEach((a, i) => {
      this.adalar.push({
        id: 'a' + i,
        ad: a.ad ?? null,
        x: a.x,
        z: a.z,
        r: a.r || 1,
        min: a.min,
        max: a.max,
        tur: a.tur ?? 'tarla',
        su: a.su ?? 0,
        durum: 'kurak',
      });
    });
    for (const ada of this.adalar) ada.durum = this._adaDurum(ada);

    for (const b of seviye.bulutlar ?? []) this._bulutEkle(b.x, b.z, b.su, b.vx ?? 0, b.vz ?? 0);

    (seviye.cepheler ?? []).forEach((c, i) => {
      this.cepheler.push({ id: 'c' + i, tur: c.tur, x: c.x, z: c.z, r: c.r || 1.5 });
    });
    (seviye.engeller ?? []).forEach((e, i) => {
      this.engeller.push({ id: 'e' + i, tur: e.tur, x: e.x, z: e.z, r: e.r || 0.8, yon: e.yon ?? 1 });
    });
    (seviye.kaynaklar ?? []).forEach((k, i) => {
      const adet = k.adet || 1;
      this.kaynaklar.push({
        id: 'k' + i,
        x: k.x,
        z: k.z,
        su: k.su || 2,
        aralik: k.aralik || 6,
        adet,
        gecikme: k.gecikme ?? 1.5,
        kalan: adet,
        t: KESIR,
      });
      this.kaynaklar[i]!.t = 0;
    });
    this.araclar = { ...(seviye.araclar ?? {}) };
  }

  on<K extends OlayAdi>(ad: K, f: (veri: OlayVerileri[K]) => void): () => void;
  on(ad: '*', f: (ad: string, veri: unknown) => void): () => void;
  on(ad: string, f: (...a: any[]) => void): () => void {
    return this.olay.on(ad, f);
  }

  _yay<K extends OlayAdi>(ad: K, veri: OlayVerileri[K]): void {
    this.olay.emit(ad, veri);
  }

  // ---- shared internal operations ----

  _bulutEkle(x: number, z: number, su: number, vx = 0, vz = 0): Bulut {
    const s = clamp(Math.round(su), 1, SABIT.SU_MAX);
    const b: Bulut = {
      id: 'b' + ++this._id,
      x: KESIR,
      z: KESIR,
      su: s,
      vx: KESIR,
      vz: KESIR,
      r: bulutYaricap(s),
      yagT: KESIR,
      buharT: KESIR,
      dogT: KESIR,
      ayrilT: KESIR,
      ayaz: false,
      ustundeki: null,
      sogukta: false,
      sicakta: false,
    };
    b.x = x;
    b.z = z;
    b.vx = vx;
    b.vz = vz;
    b.yagT = b.buharT = b.dogT = b.ayrilT = 0;
    this.bulutlar.push(b);
    return b;
  }

  _adaDurum(ada: Ada): AdaDurumu {
    if (ada.su > ada.max) return 'sel';
    if (ada.su < ada.min) return 'kurak';
    return 'dengede';
  }

  _cepheIcinde(x: number, z: number, tur: 'sicak' | 'soguk'): Cephe | null {
    const cepheler = this.cepheler;
    for (let i = 0; i < cepheler.length; i++) {
      const c = cepheler[i]!;
      if (c.tur !== tur) continue;
      const dx = x - c.x;
      const dz = z - c.z;
      if (Math.sqrt(dx * dx + dz * dz) < c.r) return c;
    }
    return null;
  }

  /** Same test as _cepheIcinde, taking the cloud itself so the step passes no loose doubles. */
  private _bulutCephede(b: Bulut, tur: 'sicak' | 'soguk'): boolean {
    const cepheler = this.cepheler;
    for (let i = 0; i < cepheler.length; i++) {
      const c = cepheler[i]!;
      if (c.tur !== tur) continue;
      const dx = b.x - c.x;
      const dz = b.z - c.z;
      if (Math.sqrt(dx * dx + dz * dz) < c.r) return true;
    }
    return false;
  }

  _adaAlti(b: { x: number; z: number }): Ada | null {
    const adalar = this.adalar;
    for (let i = 0; i < adalar.length; i++) {
      const a = adalar[i]!;
      const dx = b.x - a.x;
      const dz = b.z - a.z;
      if (Math.sqrt(dx * dx + dz * dz) < a.r) return a;
    }
    return null;
  }

  _buharlas(b: Bulut): void {
    b.su -= 1;
    this.ist.buharlasan += 1;
    if (b.su <= 0) {
      cikar(this.bulutlar, b);
      this._yay('buharlasma', { bulut: b, bitti: true });
    } else {
      b.r = bulutYaricap(b.su);
      this._yay('buharlasma', { bulut: b, bitti: false });
    }
  }

  // ---- fixed step ----

  adim(dt: number = SABIT.ADIM): void {
    if (this.durum !== 'oynuyor') return;
    // Only a positive step that keeps the clock finite; a NaN one would spread through every timer.
    if (!(dt > 0) || !Number.isFinite(this.sure + dt)) return;
    this.sure += dt;
    this._dt = dt;
    this._kaynaklar();
    this._hareket();
    this._birlesme();
    this._yagmur();
    this._ruzgarYaslan();
    this._girdapYaslan();
    this._bitisKontrol();
  }

  private _kaynaklar(): void {
    const dt = this._dt;
    const kaynaklar = this.kaynaklar;
    for (let i = 0; i < kaynaklar.length; i++) {
      const k = kaynaklar[i]!;
      if (k.kalan <= 0) continue;
      k.t += dt;
      const bekle = k.kalan === k.adet ? k.gecikme : k.aralik;
      if (k.t >= bekle) {
        k.t = 0;
        k.kalan -= 1;
        const b = this._bulutEkle(k.x, k.z, k.su, 0, 0);
        b.dogT = DOGUM_SURE;
        this._yay('dogdu', { bulut: b, kaynak: k });
      }
    }
  }

  private _hareket(): void {
    const liste = this.bulutlar;
    for (let i = liste.length - 1; i >= 0; i--) {
      const b = liste[i]!;
      this._bulutHareket(b);
      const m = SABIT.SAVRULMA_PAY;
      if (b.x < -m || b.x > SABIT.ALAN_G + m || b.z < -m || b.z > SABIT.ALAN_Y + m) {
        liste.splice(i, 1);
        this.ist.savrulan += 1;
        this._yay('savruldu', { bulut: b });
      }
    }
  }

  // One cloud's step: its timers, the pull, inertia, the speed limit and the mountains. Apart from
  // the removal above, whose first run would throw this hot code back to the slow tiers.
  private _bulutHareket(b: Bulut): void {
    const dt = this._dt;
    if (b.ayrilT > 0) b.ayrilT = Math.max(0, b.ayrilT - dt);
    if (b.dogT > 0) b.dogT = Math.max(0, b.dogT - dt);

    const adaUstu = this._adaAlti(b) !== null;
    this._itki(b, adaUstu);
    const hx = HAREKET_ARA[0]!;
    const hz = HAREKET_ARA[1]!;

    const f = 1 - Math.exp(-SABIT.ATALET * (adaUstu ? ADA_ATALET : 1) * dt);
    b.vx += (hx - b.vx) * f;
    b.vz += (hz - b.vz) * f;
    const hiz = Math.sqrt(b.vx * b.vx + b.vz * b.vz);
    if (hiz > SABIT.AZAMI_HIZ) {
      b.vx = (b.vx / hiz) * SABIT.AZAMI_HIZ;
      b.vz = (b.vz / hiz) * SABIT.AZAMI_HIZ;
    }
    b.x += b.vx * dt;
    b.z += b.vz * dt;

    const engeller = this.engeller;
    for (let ei = 0; ei < engeller.length; ei++) {
      const e = engeller[ei]!;
      if (e.tur !== 'dag') continue;
      const pay = e.r + DAG_PAY * b.r;
      const dx = b.x - e.x;
      const dz = b.z - e.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      // A cloud exactly on the centre has no way out; it stays.
      if (d >= pay || d === 0) continue;
      const nx = dx / d;
      const nz = dz / d;
      b.x = e.x + nx * pay;
      b.z = e.z + nz * pay;
      const vn = b.vx * nx + b.vz * nz;
      if (vn < 0) {
        b.vx -= vn * nx;
        b.vz -= vn * nz;
      }
    }
  }

  // The pull on one cloud from the wind (the ambient wind stiller over an island), written to
  // HAREKET_ARA[0..1]. Kept apart from the step and small, its sums in a typed array and no number
  // passed to or returned from a call: the browser's first optimising tier boxes each of those,
  // and the doubles a large loop nest carries, several per stroke point.
  private _itki(b: Bulut, adaUstu: boolean): void {
    const durgun = adaUstu ? SABIT.ADA_DURGUN : 1;
    HAREKET_ARA[0] = this.ortamRuzgar.x * durgun;
    HAREKET_ARA[1] = this.ortamRuzgar.z * durgun;

    const ruzgarlar = this.ruzgarlar;
    for (let ri = 0; ri < ruzgarlar.length; ri++) {
      const r = ruzgarlar[ri]!;
      const n = r.noktalar;
      if (n.length < 2) continue;
      this._enYakin(n, b);
      const enIyi = HAREKET_ARA[2]!;
      const sx = HAREKET_ARA[3]!;
      const sz = HAREKET_ARA[4]!;
      const oncekiUz = HAREKET_ARA[5]!;
      const toplam = HAREKET_ARA[6]!;
      const d = Math.sqrt(enIyi);
      const erim = SABIT.RUZGAR_ETKI + 0.5 * b.r;
      if (!(d < erim)) continue;
      const yasSonme = 1 - Math.max(0, r.yas - (r.omur - 1));
      const kalan = (toplam - oncekiUz) / SABIT.SON_YUMUSAMA;
      const sonSonme = kalan < 0 ? 0 : kalan > 1 ? 1 : kalan;
      const g = SABIT.RUZGAR_GUC * (1 - (0.6 * d) / erim) * yasSonme * sonSonme;
      const sl = Math.sqrt(sx * sx + sz * sz);
      if (sl > 0) {
        HAREKET_ARA[0] += (g * sx) / sl;
        HAREKET_ARA[1] += (g * sz) / sl;
      }
    }

    const girdaplar = this.girdaplar;
    for (let gi = 0; gi < girdaplar.length; gi++) {
      const g = girdaplar[gi]!;
      const dx = g.x - b.x;
      const dz = g.z - b.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (d > SABIT.GIRDAP_ETKI || d < 0.0001) continue;
      const k = (1 - d / SABIT.GIRDAP_ETKI) * SABIT.GIRDAP_GUC;
      HAREKET_ARA[0] += (GIRDAP_ICE * k * dx) / d + (GIRDAP_DONME * k * -dz) / d;
      HAREKET_ARA[1] += (GIRDAP_ICE * k * dz) / d + (GIRDAP_DONME * k * dx) / d;
    }
    const engeller = this.engeller;
    for (let ei = 0; ei < engeller.length; ei++) {
      const e = engeller[ei]!;
      if (e.tur !== 'girdap') continue;
      const erim = GIRDAP_ENGEL_ETKI * e.r;
      const dx = e.x - b.x;
      const dz = e.z - b.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (d > erim || d < 0.0001) continue;
      const k = (1 - d / erim) * GIRDAP_ENGEL_GUC;
      HAREKET_ARA[0] += (GIRDAP_ICE * k * dx) / d + (GIRDAP_DONME * k * e.yon * -dz) / d;
      HAREKET_ARA[1] += (GIRDAP_ICE * k * dz) / d + (GIRDAP_DONME * k * e.yon * dx) / d;
    }
  }

  // Closest point of a stroke to the cloud over its segments; an equal distance keeps the earlier
  // segment. Writes the squared distance, that segment's direction, the stroke's length up to
  // the point and its whole length to HAREKET_ARA[2..6].
  private _enYakin(n: readonly NoktaKaydi[], b: Bulut): void {
    const bx = b.x;
    const bz = b.z;
    let enIyi = Infinity;
    let sx = 0;
    let sz = 0;
    let oncekiUz = 0;
    let toplam = 0;
    for (let k = 0; k < n.length - 1; k++) {
      const ax = n[k]!.x;
      const az = n[k]!.z;
      const dx = n[k + 1]!.x - ax;
      const dz = n[k + 1]!.z - az;
      const l2 = dx * dx + dz * dz;
      const uz = Math.sqrt(l2);
      let t = l2 > 0 ? ((bx - ax) * dx + (bz - az) * dz) / l2 : 0;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const qx = ax + t * dx - bx;
      const qz = az + t * dz - bz;
      const d2 = qx * qx + qz * qz;
      if (d2 < enIyi) {
        enIyi = d2;
        sx = dx;
        sz = dz;
        oncekiUz = toplam + t * uz;
      }
      toplam += uz;
    }
    HAREKET_ARA[2] = enIyi;
    HAREKET_ARA[3] = sx;
    HAREKET_ARA[4] = sz;
    HAREKET_ARA[5] = oncekiUz;
    HAREKET_ARA[6] = toplam;
  }

  private _birlesme(): void {
    const esik = 2 * SABIT.BIRLESME_PAY + BIRLESME_EK;
    for (;;) {
      const liste = this.bulutlar;
      let birlesti = false;
      for (let i = 0; i < liste.length && !birlesti; i++) {
        const a = liste[i]!;
        if (a.ayrilT > 0) continue;
        for (let j = i + 1; j < liste.length; j++) {
          const b = liste[j]!;
          if (b.ayrilT > 0) continue;
          const dx = b.x - a.x;
          const dz = b.z - a.z;
          if (!(Math.sqrt(dx * dx + dz * dz) < a.r + b.r - esik)) continue;
          const toplam = a.su + b.su;
          const su = Math.min(SABIT.SU_MAX, toplam);
          const w = a.su / toplam;
          const x = w * a.x + (1 - w) * b.x;
          const z = w * a.z + (1 - w) * b.z;
          const vx = w * a.vx + (1 - w) * b.vx;
          const vz = w * a.vz + (1 - w) * b.vz;
          liste.splice(j, 1);
          liste.splice(i, 1);
          const yeni = this._bulutEkle(x, z, su, vx, vz);
          yeni.ayaz = a.ayaz || b.ayaz;
          this.ist.birlesme += 1;
          this._yay('birlesme', { bulut: yeni, eski: [a, b], kayip: toplam - su });
          birlesti = true;
          break;
        }
      }
      if (!birlesti) return;
    }
  }

  private _yagmur(): void {
    const dt = this._dt;
    // Copied by index: truncating the array would free its store and allocate a new one each step.
    const anlik = this._anlik;
    const n = this.bulutlar.length;
    for (let i = 0; i < n; i++) anlik[i] = this.bulutlar[i]!;
    for (let i = 0; i < n; i++) {
      const b = anlik[i] as Bulut;
      b.sicakta = this._bulutCephede(b, 'sicak');
      b.sogukta = this._bulutCephede(b, 'soguk');
      if (b.dogT > 0) continue;
      if (b.sicakta && !b.ayaz) {
        b.yagT = 0;
        b.ustundeki = null;
        b.buharT += dt;
        if (b.buharT >= SABIT.BUHAR_ARALIK) {
          b.buharT = 0;
          this._buharlas(b);
        }
        continue;
      }
      b.buharT = 0;
      b.ustundeki = this._adaAlti(b);
      const aralik = b.ayaz
        ? SABIT.AYAZ_ARALIK
        : SABIT.YAGMUR_ARALIK * (b.sogukta ? SABIT.SOGUK_CARPAN : 1);
      if (!b.ustundeki && !b.sogukta && !b.ayaz) {
        b.yagT = Math.max(0, b.yagT - YAGMUR_SONME * dt);
        continue;
      }
      b.yagT += dt;
      if (b.yagT < aralik) continue;
      b.yagT = 0;
      b.su -= 1;
      const ada = b.ustundeki;
      if (ada) {
        const once = ada.durum;
        ada.su += 1;
        ada.durum = this._adaDurum(ada);
        this._yay('yagmur', { ada, bulut: b });
        if (ada.durum !== once) {
          if (ada.durum === 'dengede') this._yay('dengelendi', { ada });
          else if (ada.durum === 'sel') {
            this._yay('sel', { ada });
            this._bitir('kaybetti', 'sel', ada);
          }
        }
      } else {
        this.ist.denizeYagan += 1;
        this._yay('yagmur', { ada: null, bulut: b });
      }
      if (b.su <= 0) {
        cikar(this.bulutlar, b);
        this._yay('tukendi', { bulut: b });
      } else {
        b.r = bulutYaricap(b.su);
      }
      if (this.durum !== 'oynuyor') break;
    }
    for (let i = 0; i < n; i++) anlik[i] = null; // hold no removed cloud
  }

  private _ruzgarYaslan(): void {
    const dt = this._dt;
    const akim = this._cizim === null ? null : this._cizim.akim;
    for (let i = this.ruzgarlar.length - 1; i >= 0; i--) {
      const r = this.ruzgarlar[i]!;
      if (r === akim) continue;
      r.yas += dt;
      if (r.yas >= r.omur) {
        this.ruzgarlar.splice(i, 1);
        this._yay('ruzgarSondu', { ruzgar: r });
      }
    }
  }

  private _girdapYaslan(): void {
    const dt = this._dt;
    for (let i = this.girdaplar.length - 1; i >= 0; i--) {
      const g = this.girdaplar[i]!;
      g.yas += dt;
      if (g.yas >= g.omur) this.girdaplar.splice(i, 1);
    }
  }

  // ---- drawing, cuts and splitting ----

  ruzgarBasla(x: number, z: number): void {
    if (this.durum !== 'oynuyor') return;
    // A point that is not finite is refused like a press after the end: the line in progress stays.
    if (!sonlu(x, z)) return;
    // A line still in progress is dropped unfinished; its stroke stays and now ages.
    const c: Cizim = {
      noktalar: [{ x, z }],
      basT: this.sure,
      uzunluk: KESIR,
      kesme: this.arac === 'kesme',
      harcanan: KESIR,
      akim: null,
    };
    c.uzunluk = 0;
    c.harcanan = 0;
    this._cizim = c;
  }

  ruzgarUzat(x: number, z: number): void {
    const c = this._cizim;
    if (!c) return;
    if (!sonlu(x, z)) return;
    const son = c.noktalar[c.noktalar.length - 1]!;
    // Each difference and the ink read once: run only while a line is drawn, this seldom leaves
    // the lower tiers, where every number a step makes is a new one on the heap.
    const dx = x - son.x;
    const dz = z - son.z;
    let d = Math.sqrt(dx * dx + dz * dz);
    if (d < RUZGAR_NOKTA) return;
    if (!c.kesme) {
      const murekkep = this.murekkep;
      if (murekkep <= 0) return;
      if (d > murekkep) {
        if (d === Infinity) {
          // The squares overflowed: take the direction from halved offsets scaled to at most 1.
          const hx = x / 2 - son.x / 2;
          const hz = z / 2 - son.z / 2;
          const m = Math.max(Math.abs(hx), Math.abs(hz));
          const ux = hx / m;
          const uz = hz / m;
          const k = murekkep / Math.sqrt(ux * ux + uz * uz);
          x = son.x + ux * k;
          z = son.z + uz * k;
        } else {
          const k = murekkep / d;
          x = son.x + dx * k;
          z = son.z + dz * k;
        }
        d = murekkep;
      }
      this.murekkep = murekkep - d;
      c.harcanan += d;
      if (!c.akim) {
        const r: Ruzgar = {
          id: 'r' + ++this._id,
          noktalar: c.noktalar,
          omur: SABIT.RUZGAR_OMUR,
          yas: KESIR,
          kesme: false,
        };
        r.yas = 0;
        c.akim = r;
        this.ruzgarlar.push(r);
        this._yay('ruzgar', { ruzgar: r });
      }
    }
    c.noktalar.push({ x, z });
    c.uzunluk += d;
  }

  ruzgarBitir(): void {
    const c = this._cizim;
    if (!c) return;
    this._cizim = null;
    if (c.noktalar.length < 2) return;
    if (c.kesme) {
      this._kes(c.noktalar);
      return;
    }
    const sure = this.sure - c.basT;
    const flick =
      sure <= SABIT.KESME_SURE &&
      c.uzunluk >= SABIT.KESME_UZUNLUK &&
      c.uzunluk / Math.max(sure, 0.001) >= SABIT.KESME_HIZ &&
      this._kesmeHedefi(c.noktalar) !== null;
    if (flick) {
      if (c.akim) cikar(this.ruzgarlar, c.akim);
      // Summed float steps can overshoot by an ulp; the gauge never holds more than its maximum.
      this.murekkep = Math.min(this.murekkepMax, this.murekkep + c.harcanan);
      this._kes(c.noktalar);
      return;
    }
    this.ist.murekkepKullanim += c.harcanan;
  }

  /** Squared distance from a point to a polyline (least over its segments). */
  private static _cizgiUzak2(x: number, z: number, n: readonly NoktaKaydi[]): number {
    if (n.length === 1) return (x - n[0]!.x) ** 2 + (z - n[0]!.z) ** 2;
    let enIyi = Infinity;
    for (let k = 0; k < n.length - 1; k++) {
      const d2 = pointSegDist2(x, z, n[k]!.x, n[k]!.z, n[k + 1]!.x, n[k + 1]!.z);
      if (d2 < enIyi) enIyi = d2;
    }
    return enIyi;
  }

  // One comparison, "at most", decides both whether a line is a flick and which clouds it splits.
  private _kesilir(b: Bulut, n: readonly NoktaKaydi[]): boolean {
    const sinir = KESME_YAKIN * b.r;
    return b.su >= 2 && World._cizgiUzak2(b.x, b.z, n) <= sinir * sinir;
  }

  _kesmeHedefi(n: readonly NoktaKaydi[]): Bulut | null {
    for (const b of this.bulutlar) if (this._kesilir(b, n)) return b;
    return null;
  }

  _kes(n: NoktaKaydi[]): void {
    const ilk = n[0]!;
    const son = n[n.length - 1]!;
    let cx = son.x - ilk.x;
    let cz = son.z - ilk.z;
    const L = Math.sqrt(cx * cx + cz * cz) || 1;
    cx /= L;
    cz /= L;
    const nx = -cz;
    const nz = cx;
    const anlik = this.bulutlar.slice();
    let basarili = false;
    for (const b of anlik) {
      if (!this._kesilir(b, n)) continue;
      const s1 = Math.ceil(b.su / 2);
      const s2 = b.su - s1;
      cikar(this.bulutlar, b);
      const ara = BOLUNME_ARALIK * b.r;
      const itme = SABIT.KESME_ITME;
      const y1 = this._bulutEkle(b.x + ara * nx, b.z + ara * nz, s1, b.vx + itme * nx, b.vz + itme * nz);
      const y2 = this._bulutEkle(b.x - ara * nx, b.z - ara * nz, s2, b.vx - itme * nx, b.vz - itme * nz);
      y1.ayrilT = BOLUNME_KILIT;
      y2.ayrilT = BOLUNME_KILIT;
      this.ist.kesme += 1;
      basarili = true;
      this._yay('bolunme', { bulut: b, yeni: [y1, y2] });
    }
    this._yay('kesme', { noktalar: n, basarili });
  }

  // ---- tap tools ----

  aracKullan(ad: string, x: number, z: number): boolean {
    if (this.durum !== 'oynuyor') return false;
    const hak = this.araclar[ad];
    if (!(typeof hak === 'number' && hak > 0)) return false;
    if (!sonlu(x, z)) return false;
    if (ad === 'girdap') {
      const g: Girdap = { id: 'g' + ++this._id, x, z, omur: SABIT.GIRDAP_OMUR, yas: KESIR };
      g.yas = 0;
      this.girdaplar.push(g);
    } else if (ad === 'ayaz' || ad === 'sicak') {
      const hedef = this._dokunulan(x, z);
      if (!hedef) return false;
      if (ad === 'ayaz') hedef.ayaz = true;
      else this._buharlas(hedef);
    } else {
      return false;
    }
    this.araclar[ad] = hak - 1;
    this.ist.aracKullanim += 1;
    this._yay('arac', { ad: ad as AracAdi, x, z });
    return true;
  }

  /** The cloud nearest to a touch among those within their radius + 0.4; ties keep list order. */
  private _dokunulan(x: number, z: number): Bulut | null {
    let secilen: Bulut | null = null;
    let enIyi = Infinity;
    for (const b of this.bulutlar) {
      const d = Math.sqrt((b.x - x) ** 2 + (b.z - z) ** 2);
      if (d < b.r + ARAC_PAY && d < enIyi) {
        enIyi = d;
        secilen = b;
      }
    }
    return secilen;
  }

  // ---- end of a run ----

  _bitisKontrol(dt?: number): void {
    if (this.durum !== 'oynuyor') return;
    let hepsiDengede = true;
    for (let i = 0; i < this.adalar.length; i++) if (this.adalar[i]!.durum !== 'dengede') hepsiDengede = false;
    let kaynakVar = false;
    for (let i = 0; i < this.kaynaklar.length; i++) if (this.kaynaklar[i]!.kalan > 0) kaynakVar = true;
    let bekleyen = false;
    for (let i = 0; i < this.bulutlar.length; i++) {
      const b = this.bulutlar[i]!;
      if (b.ustundeki !== null || b.ayaz) bekleyen = true;
    }
    if (hepsiDengede && !kaynakVar && !bekleyen) {
      // The step's dt is read only here: loaded at entry it would be boxed on every call.
      this._dengeT += dt === undefined ? this._dt : dt;
      if (this._dengeT >= SABIT.DENGE_BEKLE || this.bulutlar.length === 0) {
        this._bitir('kazandi', null, null);
        return;
      }
    } else {
      this._dengeT = 0;
    }

    const tukendi = this.bulutlar.length === 0 && !kaynakVar;
    const sinir = this.seviye.sure;
    const zamanDoldu = typeof sinir === 'number' && sinir !== 0 && this.sure >= sinir;
    if (!tukendi && !zamanDoldu) return;
    if (hepsiDengede) {
      this._bitir('kazandi', null, null);
      return;
    }
    const kurak = this.adalar.find((a) => a.durum === 'kurak') ?? null;
    this._bitir('kaybetti', zamanDoldu && !tukendi ? 'sure' : 'kurak', kurak);
  }

  /**
   * Ends the run at once, for the debug actions: a win with no reason and no island, or a loss
   * by flood of the first island. It fires `bitti` as any other end does; an ended run stays
   * as it ended.
   */
  debugBitir(sonuc: 'kazandi' | 'kaybetti'): void {
    if (sonuc === 'kazandi') this._bitir('kazandi', null, null);
    else this._bitir('kaybetti', 'sel', this.adalar[0] ?? null);
  }

  _bitir(durum: 'kazandi' | 'kaybetti', neden: Neden | null, ada: Ada | null): void {
    if (this.durum !== 'oynuyor') return;
    this.durum = durum;
    this.neden = neden;
    this.nedenAda = ada;
    this._cizim = null; // its ink stays spent
    this._yay('bitti', { durum, neden, ada, yildiz: durum === 'kazandi' ? this.yildiz() : 0 });
  }

  /** Two-star ink limit: the level's `yildiz2` (0 kept), else 0.6 of the ink. */
  yildiz2Siniri(): number {
    const y = this.seviye.yildiz2;
    return typeof y === 'number' ? y : YILDIZ2_PAY * this.murekkepMax;
  }

  yildiz(): number {
    if (this.durum !== 'kazandi') return 0;
    let n = 1;
    if (this.murekkepMax - this.murekkep <= this.yildiz2Siniri()) n += 1;
    if (this.bonusTamam()) n += 1;
    return n;
  }

  bonusTamam(): boolean {
    const bonus = this.seviye.bonus;
    if (!bonus) return true;
    const ist = this.ist;
    switch (bonus.tur) {
      case 'savurma_yok':
        return ist.savrulan === 0;
      case 'tam_hedef':
        return this.adalar.every((a) => a.su === Math.round((a.min + a.max) / 2));
      case 'buharlasma_yok':
        return ist.buharlasan === 0;
      case 'kesmesiz':
        return ist.kesme === 0;
      case 'hizli':
        return this.sure <= (bonus.deger || HIZLI_VARSAYILAN);
      case 'denize_yagma':
        return ist.denizeYagan === 0;
      case 'aracsiz':
        return ist.aracKullanim === 0;
      default:
        return true;
    }
  }

  ozet(): Ozet {
    return {
      durum: this.durum,
      neden: this.neden,
      yildiz: this.yildiz(),
      murekkepKullanim: yuvarla2(this.murekkepMax - this.murekkep),
      savrulan: this.ist.savrulan,
      sure: yuvarla2(this.sure),
      bonus: this.bonusTamam(),
      ist: { ...this.ist },
    };
  }
}
