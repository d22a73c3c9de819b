import { roundHalfAwayFromZero } from '../orders/round-half-away-from-zero';

/** A promotional code: a flat amount or a percentage, optionally capped (maxOff 0: no cap). */
export class Coupon {
  constructor(
    readonly code: string,
    readonly percentOff: number,
    readonly flatOff: number,
    readonly maxOff: number,
  ) {
    Object.freeze(this);
  }

  /** The discount on `subtotal`, never more than the subtotal itself. */
  amountOff(subtotal: number): number {
    let amount =
      this.flatOff < 1 ? roundHalfAwayFromZero((subtotal * this.percentOff) / 100) : this.flatOff;
    if (this.maxOff > 0 && amount > this.maxOff) amount = this.maxOff;
    return Math.min(amount, subtotal);
  }
}

/** Every coupon the client knows, searched in this order. */
export const kCoupons: readonly Coupon[] = Object.freeze([
  new Coupon('AHLAN50', 0, 50, 0),
  new Coupon('SAHEL10', 10, 0, 150),
  new Coupon('ZELPRO25', 25, 0, 250),
]);
