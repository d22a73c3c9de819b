/*
 * Checks digit localisation, number formatting and the choice within a text pair, for Arabic and
 * for other language codes.
 */
import { describe, expect, it } from 'vitest';
import { Bilingual } from './bilingual';
import { formatNumber, localiseDigits } from './numerals';

describe('localiseDigits', () => {
  // The Arabic rows change the digits and the decimal point; the minus sign, the comma and Latin
  // letters stay as they are.
  it.each([
    ['12.5', 'ar', '\u0661\u0662\u066B\u0665'],
    ['-3', 'ar', '-\u0663'],
    ['1,200', 'ar', '\u0661,\u0662\u0660\u0660'],
    ['0123456789', 'ar', '٠١٢٣٤٥٦٧٨٩'],
    ['1500 EGP', 'ar', '\u0661\u0665\u0660\u0660 EGP'],
    ['12.5', 'en', '12.5'],
    ['12.5', '', '12.5'],
  ])('%s in %j → %s', (text, code, expected) => {
    expect(localiseDigits(text, code)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold, hence the bigint. From 1e21 on,
  // String() switches to exponent form, so those rows demand the digits in full.
  it.each([
    [1500, 'ar', '\u0661\u0665\u0660\u0660'],
    [1500, 'en', '1500'],
    [-42, 'ar', '-\u0664\u0662'],
    [9007199254740993n, 'en', '9007199254740993'],
    [1e21, 'en', '1000000000000000000000'],
    [-1e21, 'ar', '-\u0661' + '\u0660'.repeat(21)],
    [123456789012345678901234567890n, 'en', '123456789012345678901234567890'],
  ])('%s in %s → %s', (n, code, expected) => {
    expect(formatNumber(n, code)).toBe(expected);
  });
});

describe('Bilingual.forLocale', () => {
  const pair = new Bilingual('Next', 'التالي');
  // The code is matched exactly, so "AR" gets the English text.
  it.each([
    ['ar', 'التالي'],
    ['en', 'Next'],
    ['', 'Next'],
    ['AR', 'Next'],
  ])('%j → %s', (code, expected) => {
    expect(pair.forLocale(code)).toBe(expected);
  });
});
