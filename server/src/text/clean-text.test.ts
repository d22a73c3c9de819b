/*
 * Pins down both sides of `cleanText`: the first table pairs raw text with what must be left of
 * it, the second holds text that must come back unchanged, so a pattern widened to take joiners or
 * direction marks fails here.
 */
import { describe, expect, it } from 'vitest';
import { cleanText } from './clean-text';

describe('cleanText', () => {
  it.each([
    ['a NUL and other C0 controls', 'Flat\u00002\u0007\u001b', 'Flat2'],
    ['DEL and C1 controls', 'a\u007fb\u0085c\u009f', 'abc'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    [
      'every embedding, override and isolate',
      '\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069x',
      'x',
    ],
    ['a lone high surrogate', 'a\ud83db', 'ab'],
    ['a lone low surrogate', 'a\ude00b', 'ab'],
    ['Windows and old Mac line breaks', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
  ])('removes %s', (_case, raw, clean) => {
    // "\r\n" must become one line break, not two.
    expect(cleanText(raw)).toBe(clean);
  });

  it.each([
    ['Arabic with digits and a direction mark', 'شارع ٩ \u200Fالدور 2'],
    ['an Arabic letter mark', '\u061Cمرحبا'],
    ['emoji made of surrogate pairs and joiners', '👨‍👩‍👧 ok 👍🏽'],
    ['tabs and line breaks', 'gate\tcode\nring twice'],
  ])('keeps %s as it is', (_case, text) => {
    expect(cleanText(text)).toBe(text);
  });
});
