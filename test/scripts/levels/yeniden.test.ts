// The autoplayer re-run on the shipped file: any change to the engine or the autoplayer that
// shifts a level's solution shows up here.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { botOyna } from '../../../src/gameplay/bot.ts';
import { ayna, type SeviyeKaydi } from '../../../src/gameplay/levels.ts';
import { olc } from '../../../scripts/levels/olcum.ts';

const DOSYA = resolve(import.meta.dirname, '../../../data/levels.json');
const SEVIYELER: SeviyeKaydi[] = JSON.parse(readFileSync(DOSYA, 'utf8'));
/**
 * Puts the id first so that %d in a test title prints it; the test itself works on the record in
 * second place.
 */
const satir = (s: SeviyeKaydi) => [s.id as number, s] as const;

describe('the shipped file against the autoplayer', () => {
  it.each(SEVIYELER.map(satir))('level %d: the four half-ink runs give its hint and measurements', (_id, s) => {
    // The records are shared by all tests here. Running on a clone keeps whatever the run does to
    // its level away from the expected values read below and from later tests.
    const o = olc(structuredClone(s));
    expect(o).not.toBeNull();
    expect({ ipucu: o!.ipucu, olcum: o!.olcum }).toEqual({ ipucu: s.ipucu, olcum: s.olcum });
  });

  it.each(SEVIYELER.map(satir))('level %d is won on its full ink', (_id, s) => {
    expect(botOyna(structuredClone(s)).ozet.durum).toBe('kazandi');
  });

  it.each(SEVIYELER.filter((s) => (s.id as number) > 30).map(satir))('level %d mirrored is won on its full ink', (_id, s) => {
    expect(botOyna(ayna(s)).ozet.durum).toBe('kazandi');
  });

  it('level 1 plays as the first lesson describes', () => {
    const s = SEVIYELER[0]!;
    const { ozet, hamleler, dunya } = botOyna(structuredClone(s), { kayit: true });
    // Times and points are compared exactly, so even a small shift in the simulation fails here.
    // The two strokes are 7.5 and 5.7 units long, which together make the 13.2 of ink expected
    // below.
    expect(hamleler).toEqual([
      { t: 0, arac: 'esinti', noktalar: [{ x: 4.5, z: 3 }, { x: 4.5, z: 10.5 }] },
      { t: 5.03, arac: 'esinti', noktalar: [{ x: 4.5, z: 10.58 }, { x: -1.2, z: 10.58 }] },
    ]);
    expect(ozet).toMatchObject({ durum: 'kazandi', sure: 7.45, murekkepKullanim: 13.2, yildiz: 2, savrulan: 1, bonus: false });
    expect(dunya.adalar[0]!.su).toBe(2);
  });

  it('level 4 opens with the split of its 5-unit cloud', () => {
    const s = SEVIYELER[3]!;
    expect(s.bulutlar![0]).toEqual({ x: 4.5, z: 3, su: 5 });
    const { hamleler } = botOyna(structuredClone(s), { kayit: true });
    // The midpoint of the cut is (4.5, 3), the centre of the cloud checked above. The stored hint
    // has to be this same first move, down to its time of 0.
    expect(hamleler[0]).toEqual({ t: 0, arac: 'kesme', noktalar: [{ x: 3.22, z: 2.95 }, { x: 5.78, z: 3.05 }] });
    expect(s.ipucu).toEqual(hamleler[0]);
  });
});
