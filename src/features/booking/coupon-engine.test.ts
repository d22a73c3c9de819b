/*
 * Checks that codes are matched after trimming and upper-casing and that the discount is rounded,
 * capped and held to the subtotal.
 */
import { describe, expect, it } from 'vitest';
import { CouponEngine } from './coupon-engine';

describe('CouponEngine.validate', () => {
  // 15 at 10 percent is 1.5, rounded to 2; 1200 at 25 percent is 300, capped at 250.
  it.each([
    [' sahel10 ', 1000, 'SAHEL10', 100],
    ['SAHEL10', 2000, 'SAHEL10', 150],
    ['SAHEL10', 15, 'SAHEL10', 2],
    ['zelpro25', 800, 'ZELPRO25', 200],
    ['ZELPRO25', 1200, 'ZELPRO25', 250],
    ['ZELPRO25', 2, 'ZELPRO25', 1],
    ['ahlan50', 1000, 'AHLAN50', 50],
    ['AHLAN50', 30, 'AHLAN50', 30],
    ['AHLAN50', 0, 'AHLAN50', 0],
  ])('%j on %i is %s for %i', (code, subtotal, matched, amount) => {
    const result = CouponEngine.validate(code, subtotal);
    expect(result.coupon?.code).toBe(matched);
    expect(result.amount).toBe(amount);
    expect(result.error).toBeUndefined();
  });

  // Blanks inside a code are not trimmed, so 'AHLAN 50' stays unknown.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['AHLAN5', 'unknown'],
    ['AHLAN 50', 'unknown'],
    ['constructor', 'unknown'],
  ])('refuses %j as %s', (code, error) => {
    expect(CouponEngine.validate(code, 1000)).toEqual({ coupon: null, amount: 0, error });
  });
});
