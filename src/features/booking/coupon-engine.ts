import { Coupon, kCoupons } from './coupon';

export interface CouponResult {
  /** Null when the code was refused. */
  readonly coupon: Coupon | null;
  /** The discount in whole EGP; 0 when refused. */
  readonly amount: number;
  /** "empty" for a blank code, "unknown" for one that matches no coupon; absent on success. */
  readonly error?: 'empty' | 'unknown';
}

export const CouponEngine = {
  /** Never throws: a refused code is reported through `error`. */
  validate(code: string, subtotal: number): CouponResult {
    const wanted = code.trim().toUpperCase();
    if (wanted === '') return { coupon: null, amount: 0, error: 'empty' };
    const coupon = kCoupons.find((candidate) => candidate.code === wanted);
    if (coupon === undefined) return { coupon: null, amount: 0, error: 'unknown' };
    return { coupon, amount: coupon.amountOff(subtotal) };
  },
} as const;
