// Signed numbers in texts: each gets left-to-right isolate marks, so a right-to-left page shows
// the sign on the number's own side; plain numbers, ranges, fractions and words stay as written.
import { describe, expect, it } from 'vitest';
import { sayilariYalit } from '../../src/ui/ortak.ts';

/**
 * Puts a text between the left-to-right isolate mark and the mark that ends it, both invisible, so
 * the expected strings show where they belong.
 */
const Y = (s: string) => `\u2066${s}\u2069`;

describe('signed numbers isolated', () => {
  // Covers a sign before or after the number, hyphen and true minus, decimal point and comma, and
  // percent with or without a space. Brackets stay outside the marks.
  it.each<[string, string]>([
    ['شاهد إعلانًا: +60 من القطرات الإضافية', `شاهد إعلانًا: ${Y('+60')} من القطرات الإضافية`],
    ['Reklam izle, +24 damla daha', `Reklam izle, ${Y('+24')} damla daha`],
    ['Посмотри рекламу и удвой капли: +7', `Посмотри рекламу и удвой капли: ${Y('+7')}`],
    ['قطرات ×1.5 طوال عطلة الأسبوع', `قطرات ${Y('×1.5')} طوال عطلة الأسبوع`],
    ['Das ganze Wochenende 1,5× Tropfen', `Das ganze Wochenende ${Y('1,5×')} Tropfen`],
    ['−3 und -12', `${Y('−3')} und ${Y('-12')}`],
    ['40 % mehr, 40% mehr', `${Y('40 %')} mehr, ${Y('40%')} mehr`],
    ['(+5)', `(${Y('+5')})`],
  ])('%s', (metin, beklenen) => {
    expect(sayilariYalit(metin)).toBe(beklenen);
  });

  // Near misses: a dash between two digits or letters, a plain letter x, a plus after a letter,
  // and a plus before a placeholder not yet filled in.
  it.each([
    'المستوى 14',
    'جزر متوازنة: 1/3',
    'الماء: 2–5',
    'range 2-5',
    'week-end',
    'x2',
    'ev_skor_24s',
    'a+1',
    'Reklam izle, +{n} damla daha',
    '',
  ])('leaves "%s" as it is', (metin) => {
    expect(sayilariYalit(metin)).toBe(metin);
  });

  it('isolates each number once, so a text isolated twice keeps one pair of marks per number', () => {
    const bir = sayilariYalit('+1 ve +2, 1,5× ve ×1.5 ve 40 %');
    expect(bir).toBe(`${Y('+1')} ve ${Y('+2')}, ${Y('1,5×')} ve ${Y('×1.5')} ve ${Y('40 %')}`);
    // The marked text goes through again and must come out unchanged, or marks would nest with
    // each pass.
    expect(sayilariYalit(bir)).toBe(bir);
  });
});
