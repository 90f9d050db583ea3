// The game's state on its own: every change of the table, what entering and leaving play
// switch, and the refusal of every change the table does not hold.
import { describe, expect, it } from 'vitest';
import { Durum, DurumHatasi, GECISLER } from '../../src/main/durum.ts';
import type { OyunDurumu } from '../../src/ui/oyun-arayuz.ts';

const DURUMLAR = Object.keys(GECISLER) as OyunDurumu[];

/** A state object and the log of what it switched. */
function kur() {
  const log: string[] = [];
  const d = new Durum({
    girdiAc: (a) => void log.push(`girdi ${a}`),
    cizimSesiKapat: () => void log.push('cizim kapali'),
    kareSaatiniSifirla: () => void log.push('saat'),
    oyunBasi: () => void log.push('oyun basi'),
  });
  return { d, log };
}

/** Brings a fresh state object to `hedef` along the table's own changes, its log emptied. */
function getir(hedef: OyunDurumu) {
  const s = kur();
  const onceki = new Map<OyunDurumu, OyunDurumu | null>([['boot', null]]);
  const sira: OyunDurumu[] = ['boot'];
  while (sira.length > 0 && !onceki.has(hedef)) {
    const u = sira.shift()!;
    for (const v of GECISLER[u]) if (!onceki.has(v)) (onceki.set(v, u), sira.push(v));
  }
  const yol: OyunDurumu[] = [];
  for (let v: OyunDurumu | null | undefined = hedef; v && v !== 'boot'; v = onceki.get(v)) yol.unshift(v);
  for (const v of yol) s.d.gec(v);
  s.log.length = 0;
  return s;
}

const IZINLI = DURUMLAR.flatMap((a) => GECISLER[a].map((b) => [a, b] as [OyunDurumu, OyunDurumu]));
const YASAK = DURUMLAR.flatMap((a) => DURUMLAR.filter((b) => !GECISLER[a].includes(b)).map((b) => [a, b] as [OyunDurumu, OyunDurumu]));

// What each change switches besides the state; every change not listed switches nothing.
const ETKILER: Partial<Record<string, string[]>> = {
  'loading playing': ['oyun basi', 'girdi true'],
  'paused playing': ['saat', 'girdi true'],
  'playing paused': ['girdi false', 'cizim kapali'],
  'playing win': ['girdi false', 'cizim kapali'],
  'playing lose': ['girdi false', 'cizim kapali'],
  'playing loading': ['girdi false', 'cizim kapali'],
  'playing menu': ['girdi false', 'cizim kapali'],
};

describe('the state table', () => {
  it('starts at boot, and every state can be reached from there', () => {
    expect(kur().d.deger).toBe('boot');
    for (const s of DURUMLAR) expect(getir(s).d.deger).toBe(s);
  });

  it('holds the shell\'s ways through a level', () => {
    // The new player straight into level 1, a pause, a win and its result, a retry, home.
    const { d } = kur();
    for (const s of ['consent', 'loading', 'playing', 'paused', 'playing', 'win', 'result', 'loading', 'playing', 'lose', 'result', 'menu'] as const) d.gec(s);
    expect(d.deger).toBe('menu');
  });

  it.each(IZINLI)('%s → %s is allowed, with what it switches', (a, b) => {
    const { d, log } = getir(a);
    expect(d.olabilir(b)).toBe(true);
    d.gec(b);
    expect(d.deger).toBe(b);
    expect(log).toEqual(ETKILER[`${a} ${b}`] ?? []);
  });

  it('lists effects only for changes it allows', () => {
    for (const anahtar of Object.keys(ETKILER)) expect(IZINLI.map((p) => p.join(' '))).toContain(anahtar);
  });

  // Refused with an error rather than ignored: every operation checks its own guard first (a
  // pause outside play does nothing), so a change the table lacks is a fault of the shell, and
  // a loud one is found at once instead of leaving input or sound in the wrong place.
  it.each(YASAK)('%s → %s is refused: an error naming both, nothing switched', (a, b) => {
    const { d, log } = getir(a);
    expect(d.olabilir(b)).toBe(false);
    expect(() => d.gec(b)).toThrow(DurumHatasi);
    expect(() => d.gec(b)).toThrow(`"${a}" durumundan "${b}" durumuna geçilemez`);
    expect(d.deger).toBe(a);
    expect(log).toEqual([]);
  });

  it('refuses what play must not skip', () => {
    // Neither the intro card nor the home screen starts play without going through loading.
    for (const [a, b] of [['menu', 'playing'], ['boot', 'playing'], ['paused', 'win'], ['result', 'playing'], ['win', 'lose']] as const) {
      expect(YASAK).toContainEqual([a, b]);
    }
  });
});
