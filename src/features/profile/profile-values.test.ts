/*
 * Checks the functions that turn profile JSON, phone tokens and orders into display text. They are
 * pure, so each table row is an independent case: its first cell only names the test, the middle
 * cells are the input and the last is the expected result.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitial, completedCount, displayName, displayPhone } from './profile-values';

describe('profile values', () => {
  // The fallback follows the signed-in flag, not the profile: a numeric name with the flag false
  // gives "Guest". A real name is returned as it is, whatever the language.
  it.each([
    ['a guest, no name', null, false, 'en', 'Guest'],
    ['a guest in Arabic', null, false, 'ar', 'ضيف'],
    ['signed in, no name', {}, true, 'en', 'Vantoro guest'],
    ['signed in, no name, Arabic', { name: '' }, true, 'ar', 'عميل فانتورو'],
    ['a blank name is no name', { name: '   ' }, true, 'en', 'Vantoro guest'],
    [
      'a name of direction marks is no name',
      { name: '\u200F \u200E' },
      true,
      'en',
      'Vantoro guest',
    ],
    ['a name that is not text', { name: 7 }, false, 'en', 'Guest'],
    ['a name', { name: 'Sara' }, true, 'ar', 'Sara'],
  ])('display name: %s', (_case, profile, signedIn, code, expected) => {
    expect(displayName(profile, signedIn, code)).toBe(expected);
  });

  // The emoji rows fail if the code takes one code unit or code point: the family is three emoji
  // held together by joiners, the flag two regional letters.
  it.each([
    ['no name', null, null],
    ['a blank name', { name: '  ' }, null],
    ['a lower-case name', { name: ' sara' }, 'S'],
    ['a name after a right-to-left mark', { name: '\u200Fsara' }, 'S'],
    ['an Arabic name', { name: 'سارة' }, 'س'],
    ['a flag', { name: '🇪🇬 Omar' }, '🇪🇬'],
    ['a family emoji', { name: '👨‍👩‍👧 home' }, '👨‍👩‍👧'],
    ['a skin-toned emoji', { name: '👍🏽x' }, '👍🏽'],
  ])('avatar initial: %s', (_case, profile, expected) => {
    expect(avatarInitial(profile)).toBe(expected);
  });

  it.each([
    ['no phone', { phone: null, countryCode: null }, '—'],
    ['an empty phone', { phone: '', countryCode: '+20' }, '—'],
    ['no country code', { phone: '1012345678', countryCode: null }, '+20 1012345678'],
    ['a country code', { phone: '1012345678', countryCode: '+20' }, '+20 1012345678'],
  ])('phone line: %s', (_case, tokens, expected) => {
    expect(displayPhone(tokens)).toBe(expected);
  });

  it('counts PAID, COMPLETED and VERIFIED orders only', () => {
    const states = ['PAID', 'VERIFIED', 'CANCELLED', 'COMPLETED', 'AWAITING_2FA', 'CREATED'];
    expect(completedCount(states.map((state) => ({ state })))).toBe(3);
  });
});
