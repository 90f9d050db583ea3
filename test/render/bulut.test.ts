/*
 * Steps the cloud layer by hand and compares its visual records, instance buffers and shadow slots
 * with worked-out values. The engine side is a plain list of clouds passed to guncelle; a cloud
 * new to the list is born, and one gone from it plays a death before its record leaves gorsel.
 * Hints given through ipucu before that update choose the kind of birth or death. The first update
 * differs, as it shows existing clouds at full size, so birth tests first spend it on an empty
 * list. Shadow slots live in the shared ortakU and hold what the last updated layer wrote.
 */
import { describe, expect, it } from 'vitest';
import { bulutlarKur, bulutYaw, MAX_GORSEL, NP, PUF, type Bulutlar } from '../../src/render/bulut.ts';
import type { BulutIpucu, DunyaAdasi, DunyaBulutu, GorselBulut } from '../../src/render/katman.ts';
import { BULUT_Y, MAX_BULUT, ortakU } from '../../src/render/ortak.ts';
import { yuvalar } from './sahte.ts';

const ADA: DunyaAdasi = { id: 'a0', x: 4, z: 8, r: 1.2, su: 2, min: 2, max: 4, tur: 'tarla' };

/**
 * The defaults describe a cloud at rest with its flags off. It has the same position as ADA, but
 * ustundeki is null, and rain follows that field and not the coordinates.
 */
function bulut(id: string, ek: Partial<DunyaBulutu> = {}): DunyaBulutu {
  return { id, x: 4, z: 8, r: 0, su: 4, vx: 0, vz: 0, dogT: 0, ustundeki: null, sogukta: false, sicakta: false, ayaz: false, ...ek };
}

/**
 * Full radius of a cloud with su 4: 0.32 + 0.16 × √4 = 0.64.
 */
const R4 = 0.32 + 0.16 * 2;
// a binary fraction, so summed frame steps land exactly on the death durations' neighbours
const DT = 1 / 16;

interface Tezgah {
  k: Bulutlar;
  olumler: [string, string][];
  adim(bulutlar: DunyaBulutu[], dt?: number): void;
}

/**
 * A bench holds its own layer and death log, so visuals and hints do not carry over from one test
 * to the next.
 */
function tezgah(kalite = 'orta'): Tezgah {
  const k = bulutlarKur(kalite);
  const olumler: [string, string][] = [];
  return {
    k,
    olumler,
    // One call is one frame. The callback keeps the kind and id of a death in order, so a test can
    // see both a missing and a repeated call.
    adim(bulutlar, dt = DT) {
      k.guncelle({ bulutlar }, dt, (tur, g: GorselBulut) => olumler.push([tur, g.id]));
    },
  };
}

function golgeler(): number[][] {
  return yuvalar(ortakU.uBulutGolge);
}

describe('the turn of a cloud', () => {
  it.each([
    ['b1', 5.75],
    ['b2', 5.76],
    ['b12', 2.91],
  ])('%s turns by %f rad', (id, yaw) => {
    // The values fit a string hash with factor 31, taken modulo 628 and read as hundredths: 'b1'
    // gives 98 × 31 + 49 = 3087, which leaves 575, so 5.75.
    expect(bulutYaw(id)).toBeCloseTo(yaw, 12);
  });
});

describe('births', () => {
  it('clouds of the first update show at once at full size; one rising from its source starts small at 0.5', () => {
    const t = tezgah();
    // A step of 0 creates the records but moves nothing, so the starting values can be compared
    // exactly. b2 shows that a birth in progress wins over the full size of a first update.
    t.adim([bulut('b1'), bulut('b2', { dogT: 0.8 })], 0);
    const [a, b] = [t.k.gorsel.get('b1')!, t.k.gorsel.get('b2')!];
    expect([a.R, a.alfa, a.y]).toEqual([R4, 1, BULUT_Y]);
    expect([b.R, b.alfa, b.y, b.dogus]).toEqual([0.1, 0.2, 0.5, 1]);
  });

  // Offsets run from the cloud's real position back to the cut: 5 − 5.5 = −0.5 and 7 − 7.25 =
  // −0.25, so the half is first shown at (5, 7). Its radius starts at 0.8 × 0.9 = 0.72, taken from
  // the hint and not from its own su.
  it.each<[string, BulutIpucu | null, Partial<DunyaBulutu>, Record<string, number>]>([
    ['a plain newcomer grows in from 0.45 of its radius', null, {}, { R: 0.45 * R4, alfa: 1, kabar: 0, ox: 0 }],
    ['a merged cloud starts at 0.8 of its radius and puffs up', { tur: 'birlesme' }, {}, { R: 0.8 * R4, alfa: 1, kabar: 1 }],
    [
      'a split half starts at the centre of the cut cloud with 0.8 of its radius',
      { tur: 'bolunme', x: 5, z: 7, R: 0.9 },
      { x: 5.5, z: 7.25 },
      { R: 0.8 * 0.9, alfa: 1, ox: -0.5, oz: -0.25, x: 5, z: 7 },
    ],
    ['a split half without a radius takes 0.6 for it', { tur: 'bolunme', x: 4, z: 8 }, {}, { R: 0.48 }],
    ['a cloud from a source starts faint and tiny', null, { dogT: 0.8 }, { R: 0.1, alfa: 0.2, dogus: 1 }],
  ])('%s', (_ad, ipucu, ek, beklenen) => {
    const t = tezgah();
    // The empty update uses up the first sync; without it the newcomer would appear at full size.
    t.adim([]);
    if (ipucu) t.k.ipucu('b9', ipucu);
    // a zero step shows the record exactly as it was made
    t.adim([bulut('b9', ek)], 0);
    expect(t.k.gorsel.get('b9')).toMatchObject(beklenen);
  });

  it('a split half slides out by e^(−5 dt) per frame while easing to its own radius', () => {
    const t = tezgah();
    t.adim([]);
    t.k.ipucu('b9', { tur: 'bolunme', x: 5, z: 8, R: 1 });
    t.adim([bulut('b9', { x: 5.6 })], 0);
    t.adim([bulut('b9', { x: 5.6 })]);
    const v = t.k.gorsel.get('b9')!;
    // The offset shrinks from −0.6 to −0.6 × e^(−0.3125), about −0.439, so the cloud shows at
    // about 5.161 while the engine has it at 5.6.
    expect(v.ox).toBeCloseTo(-0.6 * Math.exp(-5 * DT), 12);
    expect(v.x).toBeCloseTo(5.6 + v.ox, 12);
    // The radius moves by 5 / 16 of the gap, from 0.8 down to 0.75 on its way to 0.64.
    expect(v.R).toBeCloseTo(0.8 + (R4 - 0.8) * 5 * DT, 12);
  });

  it('a source-born cloud rises from 0.5 to 2.2 over its 0.8 s of birth, rains not, and keeps the slow radius rate', () => {
    const t = tezgah();
    t.adim([]);
    const hs: number[] = [];
    // Repeated subtraction of 0.1 can leave a tiny rest instead of 0, so the limit is 1e-9. Eight
    // frames run, the last with dogT near 0.1.
    for (let dogT = 0.8; dogT > 1e-9; dogT -= 0.1) {
      t.adim([bulut('b3', { dogT, ustundeki: ADA })], 0.1);
      hs.push(t.k.gorsel.get('b3')!.y);
      expect(t.k.gorsel.get('b3')!.yagis).toBe(0);
    }
    expect(hs[0]).toBeCloseTo(0.5, 12);
    for (let i = 1; i < hs.length; i++) expect(hs[i]).toBeGreaterThan(hs[i - 1]!);
    // The last birth frame is at k = 0.875, not 1, and the smoothstep gives 0.957 there, so the
    // height is about 2.127 and still short of 2.2.
    const k = 1 - 0.1 / 0.8;
    expect(hs.at(-1)).toBeCloseTo(0.5 + 1.7 * k * k * (3 - 2 * k), 12);
    const v = t.k.gorsel.get('b3')!;
    const R = v.R;
    t.adim([bulut('b3', { ustundeki: ADA })], 0.1);
    // A source-born cloud grows at 3 per second, 0.3 of the gap in this step, even after dogT has
    // reached 0. Other births use 5.
    expect(v.R).toBeCloseTo(R + (R4 - R) * 0.3, 12);
    expect(v.yagis).toBeGreaterThan(0);
  });
});

describe('deaths', () => {
  // kind, hint, frames of 1/16 s it still shows for (the last one removes it)
  it.each<[string, BulutIpucu | null, number]>([
    ['birlesme', { tur: 'birlesme', hedefId: 'b2' }, 8],
    ['savruldu', { tur: 'savruldu' }, 15],
    ['buhar', { tur: 'buhar' }, 21],
    ['tukendi', { tur: 'tukendi' }, 13],
    ['son', null, 13],
  ])('a %s death plays to its end, calling back once', (tur, ipucu, kareler) => {
    // A death ends in the first frame at or past its duration, so n frames put that duration above
    // (n − 1) / 16 and at most n / 16 s. For savruldu, which lasts 0.9 s, frame 14 is at 0.875 and
    // frame 15 at 0.9375.
    const t = tezgah();
    t.adim([bulut('b1'), bulut('b2', { x: 6 })]);
    // Without a hint a vanished cloud dies as 'son'.
    if (ipucu) t.k.ipucu('b1', ipucu);
    for (let i = 1; i < kareler; i++) {
      t.adim([bulut('b2', { x: 6 })]);
      expect(t.k.gorsel.has('b1'), `frame ${i}`).toBe(true);
      expect(t.k.gorsel.get('b1')!.olum).toMatchObject({ tur, t: i * DT });
    }
    t.adim([bulut('b2', { x: 6 })]);
    expect(t.k.gorsel.has('b1')).toBe(false);
    expect(t.olumler).toEqual([[tur, 'b1']]);
  });

  it('a cut cloud vanishes in the frame it is cut and never calls back', () => {
    const t = tezgah();
    t.adim([bulut('b1', { su: 6 })]);
    // The same kind of hint means two things: on the cut cloud it removes the visual at once, on a
    // new id it gives the starting point and radius.
    t.k.ipucu('b1', { tur: 'bolunme' });
    t.k.ipucu('b2', { tur: 'bolunme', x: 4, z: 8, R: 0.71 });
    t.k.ipucu('b3', { tur: 'bolunme', x: 4, z: 8, R: 0.71 });
    t.adim([bulut('b2', { x: 3.6, su: 3 }), bulut('b3', { x: 4.4, su: 3 })]);
    expect([...t.k.gorsel.keys()]).toEqual(['b2', 'b3']);
    expect(t.olumler).toEqual([]);
    expect(t.k.mesh.geometry.instanceCount).toBe(2 * NP);
  });

  it('an absorbed cloud glides into the merged one, shrinks and fades after 0.15 s', () => {
    const t = tezgah();
    t.adim([bulut('b1', { x: 2 }), bulut('b2', { x: 3 })]);
    t.k.ipucu('b1', { tur: 'birlesme', hedefId: 'b3' });
    t.k.ipucu('b2', { tur: 'birlesme', hedefId: 'b3' });
    t.k.ipucu('b3', { tur: 'birlesme' });
    t.adim([bulut('b3', { x: 4, su: 8 })]);
    const v = t.k.gorsel.get('b1')!;
    // The gap of 2 closes by 9 / 16 in this frame, so x becomes 3.125.
    expect(v.x).toBeCloseTo(2 + 2 * 9 * DT, 12);
    expect(v.R).toBeCloseTo(R4 * Math.exp(-2.5 * DT), 12);
    expect(v.alfa).toBe(1);
    t.adim([bulut('b3', { x: 4, su: 8 })]);
    t.adim([bulut('b3', { x: 4, su: 8 })]);
    t.adim([bulut('b3', { x: 4, su: 8 })]);
    // Four frames make 0.25 s, of which 0.1 s lies in the 0.3 s fade, so a third of the opacity is
    // gone.
    expect(v.alfa).toBeCloseTo(1 - (4 * DT - 0.15) / 0.3, 12);
    // The puffing loses 1.6 per second from the birth frame onward, so four frames count and 0.6
    // is left.
    expect(t.k.gorsel.get('b3')!.kabar).toBeCloseTo(1 - 1.6 * 4 * DT, 12);
  });

  it('a cloud absorbed into one that merged again before a frame fades in place', () => {
    const t = tezgah();
    t.adim([bulut('b1', { x: 2 }), bulut('b2', { x: 3 }), bulut('b3', { x: 5 })]);
    // b1 + b2 → b4, then b4 + b3 → b5 within one frame: b4 never shows
    t.k.ipucu('b1', { tur: 'birlesme', hedefId: 'b4' });
    t.k.ipucu('b2', { tur: 'birlesme', hedefId: 'b4' });
    t.k.ipucu('b4', { tur: 'birlesme', hedefId: 'b5' });
    t.k.ipucu('b3', { tur: 'birlesme', hedefId: 'b5' });
    t.k.ipucu('b5', { tur: 'birlesme' });
    t.adim([bulut('b5', { x: 4 })]);
    expect(t.k.gorsel.has('b4')).toBe(false);
    // b4 has no visual to glide to, so b1 stays at 2. b3's target b5 does exist, and it moves from
    // 5 to 4.4375.
    expect(t.k.gorsel.get('b1')!.x).toBe(2);
    expect(t.k.gorsel.get('b3')!.x).toBeCloseTo(5 - 9 * DT, 12);
  });

  it('a blown-away cloud runs on along its velocity at s + 3 and stretches; at rest it fades in place', () => {
    const t = tezgah();
    t.adim([bulut('b1', { x: 9.5, vx: 1 }), bulut('b2', { x: 1 })]);
    t.k.ipucu('b1', { tur: 'savruldu' });
    t.k.ipucu('b2', { tur: 'savruldu' });
    t.adim([]);
    const [a, b] = [t.k.gorsel.get('b1')!, t.k.gorsel.get('b2')!];
    // The speed is 1 + 3 = 4 along the direction of travel, so one frame adds 0.25.
    expect(a.x).toBeCloseTo(9.5 + 4 * DT, 12);
    expect(a.uzama).toBeCloseTo(3 * DT, 12);
    expect(a.alfa).toBeCloseTo(1 - DT / 0.9, 12);
    // A velocity of 0 has no direction; dividing by its length would put NaN into the position.
    expect([b.x, b.z, b.uzama]).toEqual([1, 8, 0]);
    expect(b.alfa).toBeCloseTo(1 - DT / 0.9, 12);
  });

  it('an evaporated cloud turns warm, rises and holds its opacity until 0.4875 s', () => {
    const t = tezgah();
    t.adim([bulut('b1')]);
    t.k.ipucu('b1', { tur: 'buhar' });
    // The record is kept in a variable because guncelle changes it in place, and at 0.75 s in
    // total it is still alive.
    const v = t.k.gorsel.get('b1')!;
    const alfa: number[] = [];
    for (let i = 0; i < 20; i++) {
      t.adim([], 0.0375);
      alfa.push(v.alfa);
    }
    // t = 0.4875 after 13 frames of 0.0375
    expect(alfa.slice(0, 13).every((a) => a === 1)).toBe(true);
    // Index 13 is the 14th frame, at 0.525 s, the first one past the hold.
    expect(alfa[13]).toBeLessThan(1);
    expect(v.sicak).toBe(1);
    expect(v.y).toBeCloseTo(BULUT_Y + 0.35 * 20 * 0.0375, 9);
  });

  it("a dying cloud's rain thins out by 3 per second", () => {
    const t = tezgah();
    // 2.5 s at rate 4 brings the rain close to 1, well above the 0.1875 that the next frame takes
    // away, so the lower limit of 0 plays no part.
    for (let i = 0; i < 40; i++) t.adim([bulut('b1', { ustundeki: ADA })]);
    const v = t.k.gorsel.get('b1')!;
    const y = v.yagis;
    t.adim([]);
    expect(v.yagis).toBeCloseTo(y - 3 * DT, 12);
  });
});

describe('the raining look follows the engine', () => {
  // engine flags → raining target
  it.each<[string, Partial<DunyaBulutu>, number]>([
    ['over the sea: dry', {}, 0],
    ['over an island: rains', { ustundeki: ADA }, 1],
    ['in a cold front over the sea: rains', { sogukta: true }, 1],
    ['frosted over the sea: rains', { ayaz: true }, 1],
    ['in a warm and a cold front: dry', { sicakta: true, sogukta: true }, 0],
    ['frosted in a warm front: rains, as the engine does', { sicakta: true, ayaz: true }, 1],
    ['being born over an island: dry', { ustundeki: ADA, dogT: 0.5 }, 0],
  ])('%s (raining eases at rate 4)', (_ad, ek, hedef) => {
    const t = tezgah();
    // One step of 0.1 s at rate 4 covers 0.4 of the way from 0, so the result is 0.4 or 0. The
    // rows show the order of the rules: birth beats an island, a warm front cancels a cold one,
    // and frost rains in spite of a warm front.
    t.adim([bulut('b1', ek)], 0.1);
    expect(t.k.gorsel.get('b1')!.yagis).toBeCloseTo(0.4 * hedef, 12);
  });

  it.each<[string, Partial<DunyaBulutu>, number, number]>([
    ['a warm front looks warm', { sicakta: true }, 1, 0],
    ['a cold front looks cold', { sogukta: true }, 0, 1],
    ['frost looks cold', { ayaz: true }, 0, 1],
    ['frost in a warm front looks warm and cold', { ayaz: true, sicakta: true }, 1, 1],
  ])('%s', (_ad, ek, sicak, soguk) => {
    const t = tezgah();
    // 10 s are enough for the easing to settle within six decimals.
    for (let i = 0; i < 100; i++) t.adim([bulut('b1', ek)], 0.1);
    const v = t.k.gorsel.get('b1')!;
    expect(v.sicak).toBeCloseTo(sicak, 6);
    expect(v.soguk).toBeCloseTo(soguk, 6);
  });
});

describe('puffs and shadows', () => {
  // Lays clouds out five to a row, 2 apart in x and 3 in z. Cloud b25 has i = 24 and so stands at
  // x = 8, z = 12.
  const on = (n: number, ek: (i: number) => Partial<DunyaBulutu> = () => ({})) =>
    Array.from({ length: n }, (_, i) => bulut('b' + (i + 1), { x: (i % 5) * 2, z: Math.floor(i / 5) * 3, ...ek(i) }));

  it('25 clouds give 240 instances; the 25th is updated but not drawn', () => {
    const t = tezgah();
    // Ten puffs per cloud and a limit of 24 drawn clouds make the 240 instances. The limit cuts
    // drawing and not bookkeeping, so the 25th still has a record.
    t.adim(on(25));
    expect(t.k.gorsel.size).toBe(25);
    expect(t.k.mesh.geometry.instanceCount).toBe(MAX_GORSEL * NP);
    expect(MAX_GORSEL * NP).toBe(240);
    expect(t.k.gorsel.get('b25')!.x).toBe(8);
  });

  it('the first 16 clouds cast a shadow along the sun onto the ground; a 17th casts none', () => {
    const t = tezgah();
    const bulutlar = on(17, (i) => ({ su: i === 0 ? 3 : 8 }));
    t.adim(bulutlar, 0);
    const g = golgeler();
    const gunes = ortakU.uGunesYon.value;
    const [x, y, z] = [0, BULUT_Y, 0];
    // The shadow lies where the sun's ray through the cloud meets the ground: the height times −x
    // / y and −z / y of the sun's direction. The first cloud is at the origin, so the slot holds
    // that shift alone.
    expect(g[0]![0]).toBeCloseTo(x - (gunes.x / gunes.y) * y, 6);
    expect(g[0]![1]).toBeCloseTo(z - (gunes.z / gunes.y) * y, 6);
    expect(-gunes.x / gunes.y).toBeCloseTo(0.538, 3);
    expect(-gunes.z / gunes.y).toBeCloseTo(-0.59, 3);
    expect(g[0]![2]).toBeCloseTo(1.15 * (0.32 + 0.16 * Math.sqrt(3)), 6);
    // At su 3 the strength is 0.85 × 0.775 = 0.65875; at su 8, in the next slot, it is the full
    // 0.85.
    expect(g[0]![3]).toBeCloseTo(0.85 * (0.55 + 0.45 * 0.5), 6);
    expect(g[1]![3]).toBeCloseTo(0.85, 6);
    expect(g.filter((s) => s[3]! > 0)).toHaveLength(MAX_BULUT);
    const kx = -gunes.x / gunes.y;
    const kz = -gunes.z / gunes.y;
    // Rounding both sides to four decimals hides float noise, and comparing whole lists also pins
    // the slot order to the order of the clouds.
    const izdusum = (b: DunyaBulutu) => [b.x + kx * BULUT_Y, b.z + kz * BULUT_Y].map((c) => +c.toFixed(4));
    expect(g.map((s) => [s[0]!, s[1]!].map((c) => +c.toFixed(4)))).toEqual(bulutlar.slice(0, 16).map(izdusum));
  });

  it('an empty world lets every cloud die and ends with all shadow slots at zero', () => {
    const t = tezgah();
    // Twenty clouds first fill the shadow slots, so the zeros at the end must come from clearing.
    // The 3 s that follow outlast the deaths tested above.
    t.adim(on(20));
    for (let i = 0; i < 30; i++) t.adim([], 0.1);
    expect(t.k.gorsel.size).toBe(0);
    expect(t.k.mesh.geometry.instanceCount).toBe(0);
    expect(golgeler().flat().every((c) => c === 0)).toBe(true);
  });

  it('a missing cloud list counts as empty', () => {
    const t = tezgah();
    t.adim(on(2));
    // The bench's adim hands over a list, so this call goes straight to guncelle with the field
    // absent.
    t.k.guncelle({}, 1, () => {});
    expect([...t.k.gorsel.values()].every((v) => v.olum !== null)).toBe(true);
  });

  it('when an earlier visual goes, later ones move up in the drawing order', () => {
    const t = tezgah();
    t.adim(on(3));
    const Y = t.k.mesh.geometry.getAttribute('aYer');
    // Instances lie in blocks of NP per cloud, so index NP is the first puff of b2.
    expect(Y.getX(NP)).toBeCloseTo(2 + PUF[0]![0], 6);
    // This hint removes b1 without a dying phase, so the move up is visible in the very next
    // frame.
    t.k.ipucu('b1', { tur: 'bolunme' });
    t.adim(on(3).slice(1));
    expect([...t.k.gorsel.keys()]).toEqual(['b2', 'b3']);
    expect(t.k.mesh.geometry.instanceCount).toBe(2 * NP);
    // b2 now draws first
    expect(Y.getX(0)).toBeCloseTo(2, 6);
  });

  it('writes each puff turned, bobbing and sized, with opacity, greyness, warm and cold per instance', () => {
    const t = tezgah();
    // A single step of 0.5 s sets the layer's clock to 0.5, the value that zaman repeats in the
    // wave formulas below.
    t.adim([bulut('b1', { x: 3, z: 5, su: 4 })], 0.5);
    const v = t.k.gorsel.get('b1')!;
    const g = t.k.mesh.geometry;
    const [yer, olcek, bil] = [g.getAttribute('aYer'), g.getAttribute('aOlcek'), g.getAttribute('aBil')];
    const zaman = 0.5;
    for (const k of [0, 1, 9]) {
      // A PUF row holds an offset and a size, both in units of the cloud's radius, so a puff
      // scales along with its cloud.
      const [px0, py0, pz0, sc] = PUF[k]!;
      const c = Math.cos(v.yaw);
      const s = Math.sin(v.yaw);
      expect(yer.getX(k)).toBeCloseTo(3 + v.R * (px0 * c - pz0 * s), 5);
      expect(yer.getZ(k)).toBeCloseTo(5 + v.R * (px0 * s + pz0 * c), 5);
      // Puff index and yaw shift the phase, so puffs and clouds bob out of step with one another.
      expect(yer.getY(k)).toBeCloseTo(v.y + py0 * v.R + 0.025 * v.R * Math.sin(1.1 * zaman + 1.7 * k + v.yaw), 5);
      // Size swings by up to 4 % around its mean, and the height is 0.84 of the width, which
      // flattens the puff.
      const boy = sc * v.R * (1 + 0.04 * Math.sin(0.8 * zaman + k));
      expect([olcek.getX(k), olcek.getY(k), olcek.getZ(k)].map((n) => +n.toFixed(5))).toEqual([boy, 0.84 * boy, boy].map((n) => +n.toFixed(5)));
      expect(bil.getX(k)).toBe(1);
      expect(bil.getY(k)).toBeCloseTo(v.gri, 6);
    }
  });

  it('a stretched cloud pulls its puffs out along the velocity', () => {
    const t = tezgah();
    t.adim([bulut('b1', { vx: 2 })]);
    t.k.ipucu('b1', { tur: 'savruldu' });
    for (let i = 0; i < 5; i++) t.adim([]);
    const v = t.k.gorsel.get('b1')!;
    const yer = t.k.mesh.geometry.getAttribute('aYer');
    // The offset after turning but before stretching. The velocity points along x, so the stretch
    // factor acts on this component.
    const px = v.R * (PUF[9]![0] * Math.cos(v.yaw) - PUF[9]![2] * Math.sin(v.yaw));
    expect(yer.getX(9) - v.x).toBeCloseTo(px * (1 + 1.2 * v.uzama), 5);
  });

  it('temizle forgets the visuals and hints; the next update is a first sync', () => {
    const t = tezgah();
    t.adim(on(3));
    // This hint would make b9 start at 0.8 of its radius with kabar 1. Full radius and kabar 0
    // after the reset show that both the hint and the first-sync state were cleared.
    t.k.ipucu('b9', { tur: 'birlesme' });
    t.k.temizle();
    expect(t.k.gorsel.size).toBe(0);
    expect(t.k.mesh.geometry.instanceCount).toBe(0);
    t.adim([bulut('b9')], 0);
    expect(t.k.gorsel.get('b9')).toMatchObject({ R: R4, kabar: 0 });
  });
});

describe('the mesh', () => {
  // Splitting an icosahedron's 20 faces into 2 × 2 parts gives 80 triangles, and into 3 × 3 parts
  // 180.
  it.each([
    ['dusuk', 80],
    ['orta', 180],
    ['yuksek', 180],
  ])('at %s the puff is an icosphere of %i triangles with unit normals', (kalite, ucgen) => {
    const k = bulutlarKur(kalite);
    const g = k.mesh.geometry;
    const p = g.getAttribute('position');
    const n = g.getAttribute('normal');
    expect(p.count / 3).toBe(ucgen);
    for (let i = 0; i < p.count; i++) {
      expect(Math.hypot(p.getX(i), p.getY(i), p.getZ(i))).toBeCloseTo(1, 6);
      // On a unit sphere around the origin the smooth normal equals the position, so this also
      // rules out flat face normals.
      expect([n.getX(i), n.getY(i), n.getZ(i)].map((c) => +c.toFixed(5))).toEqual([p.getX(i), p.getY(i), p.getZ(i)].map((c) => +c.toFixed(5)));
    }
    expect(k.mesh.material).toMatchObject({ transparent: false, depthTest: true, depthWrite: true });
    expect(k.mesh.frustumCulled).toBe(false);
  });
});
