/*
 * Checks the phone, digit and e-mail helpers of the sign-in feature with tables of input and
 * expected output. The pure functions are called directly, while the field's formatter runs
 * through two helpers: one feeds it a character at a time, the other a whole paste, because a
 * prefix such as 20 builds up differently in the two cases.
 */
import { describe, expect, it } from 'vitest';
import { filterDigitCharacters, normaliseDigits } from '../../core/l10n/digit-input';
import { EgNationalPhoneFormatter } from './eg-national-phone-formatter';
import { egNationalDigits, isValidEgMobile } from './eg-phone-number';
import { isValidEmail } from './is-valid-email';
import { maskPhone } from './mask-phone';

/** Types `text` one character at a time through the filter and the formatter, as the field does. */
function typeInto(text: string, start = ''): string {
  let field = start;
  // The formatted text is carried into the next step, so a prefix dropped early stays dropped:
  // after '0' the field is '' and the '1' that follows starts the number.
  for (const ch of text)
    field = EgNationalPhoneFormatter.format(filterDigitCharacters(field + ch)).text;
  return field;
}

const paste = (text: string) => EgNationalPhoneFormatter.format(filterDigitCharacters(text));

describe('digit input', () => {
  it.each([
    ['١٢٣٤٥٦٧٨٩٠', '1234567890'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['+20 101-234 5678', '201012345678'],
    ['abc', ''],
  ])('normalises %j to %j', (text, digits) => {
    expect(normaliseDigits(text)).toBe(digits);
  });

  it('the filter admits the three digit sets only', () => {
    // The filter keeps digits in the script they were typed in; turning them into ASCII is left to
    // normaliseDigits.
    expect(filterDigitCharacters('+2 ٠۹x9')).toBe('2٠۹9');
  });
});

describe('egNationalDigits', () => {
  it.each([
    ['01012345678', '1012345678'],
    ['+20 101 234 5678', '1012345678'],
    ['00201012345678', '1012345678'],
    ['2001012345678', '1012345678'],
    ['١٠١٢٣٤٥٦٧٨', '1012345678'],
    ['20', ''],
    ['0', ''],
    ['00', '0'],
  ])('%j → %j', (text, national) => {
    // One prefix goes, then at most one zero: '2001012345678' loses 20, then 0. '00' matches
    // neither prefix, so a single zero is cut and '0' remains.
    expect(egNationalDigits(text)).toBe(national);
  });
});

describe('EgNationalPhoneFormatter', () => {
  it.each([
    ['typing a leading zero in front', () => typeInto('01012345678'), '1012345678'],
    ['pasting +20 in groups', () => paste('+20 101 234 5678').text, '1012345678'],
    ['pasting with 0020', () => paste('00201012345678').text, '1012345678'],
    ['typing Arabic-Indic digits', () => typeInto('١٠١٢٣٤٥٦٧٨'), '1012345678'],
    ['a leading zero into an empty field', () => typeInto('0'), ''],
    ['2 then 0', () => typeInto('20'), ''],
    ['an eleventh digit', () => typeInto('9', '1012345678'), '1012345678'],
  ])('%s leaves %j', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('puts the caret at the end', () => {
    expect(paste('0101 234')).toEqual({ text: '101234', caret: 6 });
  });
});

describe('isValidEgMobile', () => {
  it.each([
    ['1012345678', true],
    ['1112345678', true],
    ['1212345678', true],
    ['1512345678', true],
    ['1312345678', false],
    ['101234567', false],
    ['2012345678', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    // '2012345678' has ten digits, but its 20 is cut as the country prefix, and the '12345678'
    // left is too short for the pattern.
    expect(isValidEgMobile(text)).toBe(valid);
  });
});

describe('isValidEmail', () => {
  it.each([
    [' mona.ali+x@mail.example.com ', true],
    ['mona@example', false],
    ['mona@@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('maskPhone', () => {
  it.each([
    ['1012345678', '+20 10••••5678'],
    ['١٠١٢٣٤٥٦٧٨', '+20 10••••5678'],
    ['10123', '+20 10123'],
  ])('%j → %j', (phone, masked) => {
    expect(maskPhone('+20', phone)).toBe(masked);
  });
});
