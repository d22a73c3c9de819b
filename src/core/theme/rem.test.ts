/*
 * Checks that px are divided by 16 without rounding: 14.5 gives 0.90625rem.
 */
import { describe, expect, it } from 'vitest';
import { rem } from './rem';

describe('rem', () => {
  it.each([
    [16, '1rem'],
    [17, '1.0625rem'],
    [14.5, '0.90625rem'],
    [0, '0rem'],
  ])('%d px is %s at the default root of 16', (px, expected) => {
    expect(rem(px)).toBe(expected);
  });
});
