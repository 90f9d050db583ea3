/*
 * Checks how a query string turns into the showcase flags, and what a language flag does once the
 * language core receives it. Rows list just the flags a query changes; the remaining ones come
 * from one shared default object, so an unexpected change elsewhere in the result also fails.
 * Names are cross-checked against the exported screen table and the level data file. The language
 * rows run the parsed flag through a simulated device, and the final table tests the number reader
 * alone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bayraklariOku, sayiBayragi, EKRAN_ADLARI, type VitrinBayraklari } from '../../src/ui-vitrin/bayraklar.ts';
import { dilKur } from '../ortak/dil-ortam.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];

/**
 * The ilerleme default depends on the screen: 12 holds here for 'ana', while kazandi and album
 * start from 14. A row that switches to such a screen therefore has to state ilerleme as well.
 */
const VARSAYILAN: VitrinBayraklari = {
  ekran: 'ana',
  dil: null,
  n: 3,
  neden: 'sel',
  ilerleme: 12,
  renkKoru: false,
  arac: 5,
  ogretici: 'birlesme',
};

const oku = (arama: string) => bayraklariOku(arama);

describe('showcase flags', () => {
  it('an empty address gives every default', () => {
    expect(oku('')).toEqual(VARSAYILAN);
  });

  it.each([
    // each flag on its own, as given
    ['?ekran=kazandi', { ekran: 'kazandi', ilerleme: 14 }],
    ['?ekran=riza', { ekran: 'riza', ilerleme: 12 }],
    ['?ekran=acilis', { ekran: 'acilis', ilerleme: 12 }],
    ['?dil=ar', { dil: 'ar' }],
    ['?n=1', { n: 1 }],
    ['?n=4', { n: 4 }],
    ['?neden=kurak', { neden: 'kurak' }],
    ['?neden=sure', { neden: 'sure' }],
    ['?ilerleme=1', { ilerleme: 1 }],
    ['?ekran=hud&ilerleme=30', { ekran: 'hud', ilerleme: 30 }],
    ['?renkkoru', { renkKoru: true }],
    ['?renkkoru=0', { renkKoru: true }],
    ['?arac=1', { arac: 1 }],
    ['?ogretici=kesme', { ogretici: 'kesme' }],
    // numbers out of range are clamped, fractions dropped
    ['?n=9', { n: 4 }],
    ['?n=-2', { n: 1 }],
    ['?n=2.9', { n: 2 }],
    ['?n=%202%20', { n: 2 }],
    ['?n=1e3', { n: 4 }],
    ['?arac=7', { arac: 5 }],
    ['?arac=-1', { arac: 1 }],
    ['?ilerleme=500', { ilerleme: 51 }],
    ['?ilerleme=-5', { ilerleme: 1 }],
    // missing, zero and non-numeric values take the default
    ['?n=', { n: 3 }],
    ['?n=0', { n: 3 }],
    ['?n=0.4', { n: 3 }],
    ['?n=abc', { n: 3 }],
    ['?n=Infinity', { n: 3 }],
    ['?n=NaN', { n: 3 }],
    ['?arac=0', { arac: 5 }],
    ['?arac=iki', { arac: 5 }],
    ['?ilerleme=0', { ilerleme: 12 }],
    ['?ekran=album&ilerleme=x', { ekran: 'album', ilerleme: 14 }],
    // unknown names fall back; prototype keys are just unknown names
    ['?ekran=yok', { ekran: 'ana', ilerleme: 12 }],
    ['?ekran=__proto__', {}],
    ['?ekran=constructor', {}],
    ['?ekran=toString', {}],
    ['?ekran=ANA', {}],
    ['?neden=zaman', {}],
    ['?neden=__proto__', {}],
    ['?neden=hasOwnProperty', {}],
    ['?ogretici=teklif', {}],
    ['?ogretici=__proto__', {}],
    ['?ogretici=%3Cimg%20src%3Dx%3E', {}],
    // a language goes to the language core as given, which decides one it does not offer;
    // an empty value names none
    ['?dil=xx', { dil: 'xx' }],
    ['?dil=', {}],
    ['?dil=AR', { dil: 'AR' }],
    ['?dil=..%2F..%2Fproje', { dil: '../../proje' }],
    ['?dil=__proto__', { dil: '__proto__' }],
    // the first of repeated keys counts
    ['?ekran=album&ekran=magaza', { ekran: 'album', ilerleme: 14 }],
  ] as [string, Partial<VitrinBayraklari>][])('%s', (arama, beklenen) => {
    const b = oku(arama);
    // An empty row object demands exactly the defaults. Fractions are dropped before the zero
    // test, so n=0.4 becomes 0 and takes the default 3 instead of being raised to 1, whereas -2 is
    // raised to 1.
    expect(b).toEqual({ ...VARSAYILAN, ...beklenen });
  });

  it('every screen name of the table is read as itself', () => {
    for (const ad of EKRAN_ADLARI) expect(oku('?ekran=' + ad).ekran).toBe(ad);
  });

  it('accepts every tutorial step the level file names', () => {
    const dosya = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../data/levels.json'), 'utf8')) as unknown;
    const seviyeler = (Array.isArray(dosya) ? dosya : (dosya as { seviyeler: unknown[] }).seviyeler) as { ogretici?: string }[];
    const adimlar = [...new Set(seviyeler.map((l) => l.ogretici).filter((s): s is string => typeof s === 'string'))];
    // Guards the loop below: with an empty list it would pass without checking a single step.
    expect(adimlar).toContain('ruzgar2');
    for (const adim of adimlar) expect(oku('?ogretici=' + adim).ogretici, adim).toBe(adim);
  });

  it.each([
    ['?dil=xx', 'tr'],
    ['?dil=..%2F..%2Fproje', 'tr'],
    ['?dil=__proto__', 'tr'],
    ['?dil=ar', 'ar'],
    ['', 'de'],
    ['?dil=', 'de'],
  ])('%j through the language core on a German device gives %s, names only offered files and stores nothing', async (arama, kod) => {
    const o = await dilKur({ dosyalar: Object.fromEntries(DILLER.map((k) => [k, { uygulama_adi: k }])), cihazDilleri: ['de-DE'] });
    // The core must start first, so that it settles on the device's German before the flag is
    // applied. A null flag skips the choice and leaves 'de'; an unknown code such as 'xx' ends at
    // 'tr', not back at 'de'.
    await o.Dil.baslat(DILLER);
    const b = oku(arama);
    if (b.dil !== null) await o.Dil.sec(b.dil, false);
    expect(o.Dil.kod).toBe(kod);
    // Anchored at both ends, so a value like ../../proje cannot show up in a requested path
    // unnoticed. The joined list is the failure message.
    expect(o.istekler.every((y) => /^lang\/(tr|en|de|es|fr|pt|ru|ar|hi|id)\.json$/.test(y)), o.istekler.join()).toBe(true);
    expect(o.depo.has('dil_secim')).toBe(false);
  });

  it.each([
    [null, null],
    ['3', 3],
    ['   ', null],
    ['0x2', 2],
    ['-0', null],
    ['1.9999', 1],
    ['99999999999999999999', 4],
  ] as [string | null, number | null][])('count flag %j → %j', (deger, beklenen) => {
    // The second argument is the upper limit. Null means that no usable count was given, which
    // leaves the default to the caller.
    expect(sayiBayragi(deger, 4)).toBe(beklenen);
  });
});
