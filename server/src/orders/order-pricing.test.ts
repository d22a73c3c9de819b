/*
 * Checks pricing against worked totals. Bookings pass through priceBooking, whose result feeds
 * estimateOf; refused ids and codes must throw, and holdFor is tested separately on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { catalogService } from './order-catalog';
import { estimateOf, holdFor, priceBooking } from './order-pricing';

const pool = catalogService('pool_cleaning')!;
const plumbing = catalogService('plumbing')!;

describe('priceBooking', () => {
  // The coupon comes off the package plus add-ons: 1400 + 120 + 80 = 1600, 10 % is 160, capped at
  // 150, leaving 1450. ZELPRO25 takes 87.5, rounded to 88, from 350; its row also proves that
  // codes are trimmed and upper-cased.
  it.each([
    ['nothing chosen: the standard package at the base price', plumbing, {}, 350],
    ['the deep package: 1.75 × base, halves away from zero', plumbing, { packageId: 'deep' }, 613],
    [
      'deep pool clean with both add-ons and SAHEL10 (10 %, at most 150)',
      pool,
      { packageId: 'deep', addonIds: ['chemical', 'perimeter'], couponCode: 'sahel10' },
      1450,
    ],
    ['AHLAN50 is 50 off', plumbing, { addonIds: ['perimeter'], couponCode: 'AHLAN50' }, 380],
    ['ZELPRO25 is 25 % below its cap', plumbing, { couponCode: ' zelpro25 ' }, 262],
  ])('%s', (_case, service, booked, estimate) => {
    expect(estimateOf(priceBooking(service, booked))).toBe(estimate);
  });

  it('lists add-ons in catalogue order, whatever order they were sent in', () => {
    const priced = priceBooking(pool, { addonIds: ['perimeter', 'chemical'] });
    expect(priced.addons.map((addon) => [addon.id, addon.amount])).toEqual([
      ['chemical', 120],
      ['perimeter', 80],
    ]);
    expect(priced.package).toMatchObject({ id: 'standard', amount: 800 });
  });

  // One unknown id refuses the whole booking, even beside a valid one such as "chemical".
  it.each([
    ['a package', { packageId: 'platinum' }, 'UNKNOWN_PACKAGE'],
    ['an add-on', { addonIds: ['chemical', 'gold'] }, 'UNKNOWN_ADDON'],
    ['a coupon', { couponCode: 'FREE100' }, 'UNKNOWN_COUPON'],
  ])('refuses %s it does not know with 422', (_what, booked, code) => {
    expect(() => priceBooking(pool, booked)).toThrow(
      expect.objectContaining({ statusCode: 422, code }),
    );
  });
});

describe('holdFor', () => {
  // 350 × 1.15 also lands just under its half, 402.5, so it gives 402, while 450 reaches 517.5 and
  // rounds up to 518.
  it.each([
    [450, 518],
    [1000, 1150],
    [350, 402],
    [1450, 1667], // the double product is just below 1667.5
  ])('holds %i as %i', (estimate, hold) => {
    expect(holdFor(estimate, 0.15)).toBe(hold);
  });
});
