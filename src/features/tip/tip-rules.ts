import { normaliseDigits } from '../../core/l10n/digit-input';
import type { OrderRecord } from '../orders/order-record';
import { OrderState } from '../orders/order-states';

export const TIP_PRESETS: readonly number[] = Object.freeze([20, 50, 100]);
export const TIP_MIN = 1;
export const TIP_MAX = 1000;
/** As long as the back-end takes one: three days from the payment. */
export const TIP_WINDOW_MS = 72 * 3_600_000;
/** Four digits are enough for 1,000; more could only be refused. */
export const TIP_MAX_DIGITS = 4;

/** The whole pounds typed into "Other" (either digit set), or null when outside 1–1,000. */
export function otherTipAmount(text: string): number | null {
  const digits = normaliseDigits(text);
  if (digits === '' || digits.length !== [...text].length) return null;
  const amount = Number(digits);
  return amount >= TIP_MIN && amount <= TIP_MAX ? amount : null;
}

/**
 * Whether the order can still take a tip: the job is verified, or paid less than 72 hours ago,
 * and no tip was given. A paid order without a payment time is too old to tell.
 */
export function tipOffered(order: OrderRecord, now: number): boolean {
  if (order.tip !== undefined) return false;
  if (order.state === OrderState.verified) return true;
  if (order.state !== OrderState.paid || order.paidAt === undefined) return false;
  const paidAt = Date.parse(order.paidAt);
  return Number.isFinite(paidAt) && now - paidAt <= TIP_WINDOW_MS;
}

/** The provider's first name in the language shown, as the order names them. */
export function providerFirstName(order: OrderRecord, lang: string): string | null {
  const first = order.providerNameFor(lang)?.trim().split(/\s+/)[0];
  return first === undefined || first === '' ? null : first;
}
