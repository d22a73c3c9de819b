/*
 * Pins both package prices: a base below 1 gives the fixed 800 and 1400; otherwise deep costs 1.75
 * times the base, so 333 gives 582.75, rounded to 583.
 */
import { describe, expect, it } from 'vitest';
import { kBookingPackages, kDeepPackage, kStandardPackage } from './booking-packages';

describe('package prices', () => {
  it.each([
    [0, 800, 1400],
    [0.5, 800, 1400],
    [1000, 1000, 1750],
    [333, 333, 583],
    [2, 2, 4],
  ])('from base price %d: standard %i, deep %i', (base, standard, deep) => {
    expect(kStandardPackage.priceFor(base)).toBe(standard);
    expect(kDeepPackage.priceFor(base)).toBe(deep);
  });

  it('offers standard, then deep', () => {
    expect(kBookingPackages.map((p) => p.id)).toEqual(['standard', 'deep']);
  });
});
