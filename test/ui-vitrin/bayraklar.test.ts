import { describe, expect, it } from 'vitest';
import { bayraklariOku, sayiBayragi, EKRAN_ADLARI, type VitrinBayraklari } from '../../src/ui-vitrin/bayraklar.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];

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

const oku = (arama: string) => bayraklariOku(arama, DILLER);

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
    // a language that is not offered never comes through, whatever it holds
    ['?dil=xx', {}],
    ['?dil=', {}],
    ['?dil=AR', {}],
    ['?dil=..%2F..%2Fproje', {}],
    ['?dil=ar%2F..%2Fen', {}],
    ['?dil=tr%00', {}],
    ['?dil=__proto__', {}],
    ['?dil=toString', {}],
    // the first of repeated keys counts
    ['?ekran=album&ekran=magaza', { ekran: 'album', ilerleme: 14 }],
  ] as [string, Partial<VitrinBayraklari>][])('%s', (arama, beklenen) => {
    const b = oku(arama);
    expect(b).toEqual({ ...VARSAYILAN, ...beklenen });
  });

  it('every screen name of the table is read as itself', () => {
    for (const ad of EKRAN_ADLARI) expect(oku('?ekran=' + ad).ekran).toBe(ad);
  });

  it('only the offered languages pass, so a page offering fewer drops the rest', () => {
    expect(bayraklariOku('?dil=ar', ['tr', 'en']).dil).toBeNull();
    expect(bayraklariOku('?dil=en', ['tr', 'en']).dil).toBe('en');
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
    expect(sayiBayragi(deger, 4)).toBe(beklenen);
  });
});
