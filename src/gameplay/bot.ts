// The autoplayer: plays a level headless through the engine's own drawing calls, one line at a
// time at a human pen speed. It shows a level can be won and how much ink that takes.
import { pointSegDist2, yuvarla2 } from '../core/math.ts';
import type { NoktaKaydi, SeviyeKaydi } from './levels.ts';
import { SABIT, World, type Ada, type Bulut, type CizgiAraci, type Ozet } from './world.ts';

export interface BotSecenek {
  maxSure?: number;
  tohum?: number;
  kayit?: boolean;
  gecikme?: number;
  kacin?: boolean;
}

export interface Hamle {
  t: number;
  arac: CizgiAraci;
  /**
   * Corners of the planned route, not the finer points the pen feeds to the world.
   */
  noktalar: NoktaKaydi[];
}

export interface BotSonuc {
  ozet: Ozet;
  hamleler: Hamle[];
  dunya: World;
}

type KalemEylemi =
  | { tip: 'arac'; arac: CizgiAraci }
  | { tip: 'bas'; x: number; z: number }
  | { tip: 'uzat'; x: number; z: number }
  | { tip: 'bitir' };

interface Plan {
  hedef: Ada | 'atik';
  sure: number;
}

/**
 * `test` is the clearance a leg must keep from the centre, `pay` the slightly larger distance at
 * which the bend is put, and `uzak` orders obstacles from the start point.
 */
interface Engelci {
  x: number;
  z: number;
  test: number;
  pay: number;
  uzak: number;
}

const KARAR_ARALIK = 0.25;
const KALEM_ADIM = 0.2;

export function hedefSu(ada: Ada, kitlik: boolean): number {
  if (kitlik) return ada.min;
  // The middle of the band, but one below max where min allows, so one more drop does not flood: a
  // band of 2 to 3 rounds to 3 and is cut to 2.
  return Math.max(ada.min, Math.min(ada.max - 1, Math.round((ada.min + ada.max) / 2)));
}

/** True when the water still to come is less than the islands need to reach their band middles. */
export function kitlikVar(w: World): boolean {
  let su = 0;
  for (const b of w.bulutlar) su += b.su;
  for (const k of w.kaynaklar) su += k.kalan * k.su;
  let gerek = 0;
  for (const a of w.adalar) gerek += Math.max(0, Math.round((a.min + a.max) / 2) - a.su);
  return su < gerek;
}

/** A route from a to the goal that bends round mountains (and, with `kacin`, other islands). */
export function yol(w: World, bas: NoktaKaydi, hedef: NoktaKaydi, hedefAda: Ada | null, kacin: boolean): NoktaKaydi[] {
  const engeller: Engelci[] = [];
  const uzak = (x: number, z: number) => Math.hypot(x - bas.x, z - bas.z);
  for (const e of w.engeller) {
    if (e.tur !== 'dag') continue;
    engeller.push({ x: e.x, z: e.z, test: e.r + 0.8, pay: e.r + 1.1, uzak: uzak(e.x, e.z) });
  }
  if (kacin) {
    for (const a of w.adalar) {
      if (a === hedefAda) continue;
      const d = uzak(a.x, a.z);
      if (!(d > a.r)) continue; // an island under the start point is no obstacle
      engeller.push({ x: a.x, z: a.z, test: a.r + 0.55, pay: a.r + 1.0, uzak: d });
    }
  }
  // Nearest first, because each bend becomes the start of the next leg tested.
  engeller.sort((p, q) => p.uzak - q.uzak);

  const rota: NoktaKaydi[] = [{ x: bas.x, z: bas.z }];
  for (const o of engeller) {
    const son = rota[rota.length - 1]!;
    if (!(pointSegDist2(o.x, o.z, son.x, son.z, hedef.x, hedef.z) < o.test * o.test)) continue;
    const dx = hedef.x - son.x;
    const dz = hedef.z - son.z;
    const L = Math.hypot(dx, dz) || 1;
    // Normal of the segment: its direction turned from +x toward +z.
    const nx = -dz / L;
    const nz = dx / L;
    const l2 = dx * dx + dz * dz;
    let t = l2 > 0 ? ((o.x - son.x) * dx + (o.z - son.z) * dz) / l2 : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    // Signed offset of the leg's closest point from the centre along the normal; the bend goes to
    // that side. From (0, 0) to (10, 0) with a mountain of r 1 at (5, 1), `yan` is -1 and the bend
    // lands at (5, -1.1).
    const yan = (son.x + t * dx - o.x) * nx + (son.z + t * dz - o.z) * nz;
    const isaret = yan < 0 ? -1 : 1;
    rota.push({ x: o.x + isaret * o.pay * nx, z: o.z + isaret * o.pay * nz });
  }
  rota.push({ x: hedef.x, z: hedef.z });
  return rota;
}

/** Where a surplus cloud goes: a warm front, else a cold front over open sea, else off the field. */
export function atikHedef(w: World, b: Bulut): NoktaKaydi {
  let sicak: NoktaKaydi | null = null;
  let enIyi = Infinity;
  for (const c of w.cepheler) {
    if (c.tur !== 'sicak') continue;
    const d = Math.hypot(c.x - b.x, c.z - b.z);
    if (d < enIyi) {
      enIyi = d;
      sicak = { x: c.x, z: c.z };
    }
  }
  if (sicak) return sicak;
  for (const c of w.cepheler) {
    if (c.tur !== 'soguk') continue;
    // The circles may touch but not overlap, or a cloud sent there could rain on an island.
    if (w.adalar.every((a) => Math.hypot(a.x - c.x, a.z - c.z) >= c.r + a.r)) return { x: c.x, z: c.z };
  }
  // These exits lie 1.2 outside the 9 by 16 field, beyond the 0.7 margin at which the world
  // removes a cloud.
  const noktalar: NoktaKaydi[] = [
    { x: -1.2, z: b.z },
    { x: 10.2, z: b.z },
    { x: b.x, z: -1.2 },
    { x: b.x, z: 17.2 },
  ];
  let secilen = noktalar[0]!;
  let enUcuz = Infinity;
  for (const p of noktalar) {
    let bedel = Math.hypot(p.x - b.x, p.z - b.z);
    for (const a of w.adalar) {
      const sinir = a.r + 0.5;
      // Thirty outweighs any distance within the field, so an exit whose straight path misses the
      // islands beats one that crosses them.
      if (pointSegDist2(a.x, a.z, b.x, b.z, p.x, p.z) < sinir * sinir) bedel += 30;
    }
    if (bedel < enUcuz) {
      enUcuz = bedel;
      secilen = p;
    }
  }
  return secilen;
}

export function botOyna(seviye: SeviyeKaydi, secenek: BotSecenek = {}): BotSonuc {
  const maxSure = secenek.maxSure ?? 240;
  const kayit = secenek.kayit ?? false;
  const gecikme = secenek.gecikme ?? 0;
  const kacin = secenek.kacin ?? true;
  const w = new World(seviye, { tohum: secenek.tohum });
  const plan = new Map<string, Plan>();
  const kalem: KalemEylemi[] = [];
  const hamleler: Hamle[] = [];
  let kalemSayac = 0;
  let sonrakiKarar = 0;

  const ciz = (noktalar: NoktaKaydi[], arac: CizgiAraci = 'esinti') => {
    // The tool goes first because ruzgarBasla reads w.arac at the press to tell a cut from wind.
    kalem.push({ tip: 'arac', arac });
    kalem.push({ tip: 'bas', x: noktalar[0]!.x, z: noktalar[0]!.z });
    for (let i = 1; i < noktalar.length; i++) {
      const a = noktalar[i - 1]!;
      const b = noktalar[i]!;
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / KALEM_ADIM));
      for (let j = 1; j <= n; j++) {
        kalem.push({ tip: 'uzat', x: a.x + ((b.x - a.x) * j) / n, z: a.z + ((b.z - a.z) * j) / n });
      }
    }
    kalem.push({ tip: 'bitir' });
    if (kayit) {
      hamleler.push({
        t: yuvarla2(w.sure),
        arac,
        noktalar: noktalar.map((p) => ({ x: yuvarla2(p.x), z: yuvarla2(p.z) })),
      });
    }
  };

  // Acts on every second call. Tool, press and first point share one call; after that each active
  // call gives one point or the end. At most 0.2 per two steps is 6 units a second, under
  // KESME_HIZ (8), so a wind line is never taken for a flick.
  const kalemCagri = () => {
    const etkin = kalemSayac % 2 === 0;
    kalemSayac++;
    if (!etkin) return;
    while (kalem.length > 0) {
      const e = kalem.shift()!;
      if (e.tip === 'arac') {
        w.arac = e.arac;
      } else if (e.tip === 'bas') {
        w.ruzgarBasla(e.x, e.z);
      } else if (e.tip === 'uzat') {
        w.ruzgarUzat(e.x, e.z);
        return;
      } else {
        w.ruzgarBitir();
        w.arac = 'esinti';
        return;
      }
    }
  };

  // Queues at most one line per call, for the first cloud in list order that needs one; clouds
  // passed over before it may still get a plan.
  const kararVer = () => {
    const kitlik = kitlikVar(w);
    const varolan = new Set(w.bulutlar.map((b) => b.id));
    // Merging and cutting create clouds with new ids, so the plans of the old ones are dropped.
    for (const id of [...plan.keys()]) if (!varolan.has(id)) plan.delete(id);
    const muhtac = w.adalar.filter((a) => a.su < hedefSu(a, kitlik));
    const ihtiyac = (a: Ada) => {
      // Water already assigned to the island is subtracted, so two clouds are not sent for the
      // same need.
      let planli = 0;
      for (const b of w.bulutlar) if (plan.get(b.id)?.hedef === a) planli += b.su;
      return hedefSu(a, kitlik) - a.su - planli;
    };

    for (const b of w.bulutlar) {
      if (b.dogT > 0) continue;
      let p = plan.get(b.id);
      if (p && p.hedef !== 'atik' && p.hedef.su >= hedefSu(p.hedef, kitlik)) {
        plan.delete(b.id);
        p = undefined;
      }
      if (!p) {
        let secilen: Ada | null = null;
        let enYakin = Infinity;
        for (const a of muhtac) {
          if (!(ihtiyac(a) > 0)) continue;
          const d = Math.hypot(a.x - b.x, a.z - b.z);
          if (d < enYakin) {
            enYakin = d;
            secilen = a;
          }
        }
        // Cuts a cloud that would overfill the island by more than one: with max 4 and su 1, a
        // cloud of 5 is split into 3 and 2, while one of 4 goes whole.
        if (secilen && b.su > secilen.max - secilen.su + 1 && b.su >= 2 && b.ustundeki === null) {
          const L = b.r + 0.6;
          ciz(
            [
              { x: b.x - L, z: b.z - 0.05 },
              { x: b.x + L, z: b.z + 0.05 },
            ],
            'kesme',
          );
          return;
        }
        // `sure` holds the time of the cloud's last line; -9 lets the waits below pass even at
        // time 0.
        p = { hedef: secilen ?? 'atik', sure: -9 };
        plan.set(b.id, p);
      }

      let hedef: NoktaKaydi;
      const ada = p.hedef === 'atik' ? null : p.hedef;
      if (!ada) {
        if (b.sicakta) continue; // it will evaporate where it is
        hedef = atikHedef(w, b);
      } else if (b.ustundeki === ada) {
        const kaymis = Math.hypot(b.x - ada.x, b.z - ada.z) > 0.7 * ada.r;
        // Over its island the cloud is left to rain, and pulled back only once it has drifted past
        // 0.7 of the radius and 2.5 seconds have gone by since its last line.
        if (!(kaymis && w.sure - p.sure > 2.5)) continue;
        hedef = { x: ada.x, z: ada.z };
      } else {
        hedef = { x: ada.x, z: ada.z };
      }

      const hiz = Math.hypot(b.vx, b.vz);
      const gx = hedef.x - b.x;
      const gz = hedef.z - b.z;
      const gl = Math.hypot(gx, gz);
      const kosinus = hiz > 0 && gl > 0 ? (b.vx * gx + b.vz * gz) / (hiz * gl) : 0;
      // On course means faster than 0.6 and heading within about 32 degrees of the goal; after 3.5
      // seconds that no longer holds back a new line.
      const yolda = hiz > 0.6 && kosinus > 0.85 && w.sure - p.sure < 3.5;
      if (yolda || w.sure - p.sure < 1.2 || w.murekkep < 0.5) continue;

      ciz(yol(w, { x: b.x, z: b.z }, hedef, ada, kacin), 'esinti');
      p.sure = w.sure;
      return;
    }
  };

  while (w.durum === 'oynuyor' && w.sure < maxSure) {
    // No decision is made while the pen has queued work, so lines never overlap; the world steps
    // either way.
    if (kalem.length > 0) kalemCagri();
    else if (w.sure >= sonrakiKarar) {
      sonrakiKarar = w.sure + KARAR_ARALIK + gecikme;
      kararVer();
    }
    w.adim(SABIT.ADIM);
  }
  // When the bot's time runs out the run is closed as a loss, so the summary never reports a run
  // still in play.
  if (w.durum === 'oynuyor') w._bitir('kaybetti', 'zaman', null);
  return { ozet: w.ozet(), hamleler, dunya: w };
}
