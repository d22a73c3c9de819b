/*
 * Checks the dash stretching on chosen lengths, then its two general rules: whole repeats and a
 * constant 10 to 7 ratio.
 */
import { describe, expect, it } from 'vitest';
import { stretchedDashes } from './route-dashes';

describe('stretchedDashes', () => {
  // For 50 px, two repeats of 25 px fit, a scale of 25 / 17. The last two rows take the early
  // return with the plain pattern.
  it.each([
    ['exactly five repeats', 85, 10, 7],
    ['just short of three repeats, stretching two', 50, 250 / 17, 175 / 17],
    ['one repeat and a bit', 20, 200 / 17, 140 / 17],
    ['shorter than one repeat', 12, 10, 7],
    ['a zero length', 0, 10, 7],
  ])('%s', (_label, length, dash, gap) => {
    const [d, g] = stretchedDashes(length);
    expect(d).toBeCloseTo(dash, 9);
    expect(g).toBeCloseTo(gap, 9);
  });

  it('always fills the line with whole repeats once it is longer than one', () => {
    for (const length of [18, 33.3, 100, 417.5, 2000]) {
      const [d, g] = stretchedDashes(length);
      const repeats = length / (d + g);
      expect(repeats).toBeCloseTo(Math.round(repeats), 9);
      expect(d / g).toBeCloseTo(10 / 7, 9);
    }
  });
});
