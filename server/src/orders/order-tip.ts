import { ApiError } from '../http/api-error';
import type { JsonObject } from '../json-value';
import { OrderState, tippableStates } from './order-states';
import type { StoredOrder } from './order-store';

export type TipMethod = 'card' | 'cash';

export interface TipDoc {
  amount: number;
  method: TipMethod;
  /** ISO-8601. */
  at: string;
  /** The Idempotency-Key it came with: a retry of a lost reply gets this tip back. Never sent. */
  key: string;
}

export const TIP_MIN = 1;
export const TIP_MAX = 1000;
/** A tip may follow the payment by three days, as a rating may. */
const TIP_WINDOW_MS = 72 * 3_600_000;

/**
 * Records the order's one tip, or answers the one this key already recorded. A card tip goes on
 * the card the order was held on; a cash tip is only noted, the provider takes it by hand.
 */
export function addTip(
  order: StoredOrder,
  key: string,
  input: { amount: number; method: TipMethod },
  now: number,
): { tip: TipDoc; created: boolean } {
  const kept = order.tip;
  if (kept !== undefined) {
    if (kept.key !== key) {
      throw new ApiError(409, 'ALREADY_TIPPED', 'This order already has a tip');
    }
    if (kept.amount !== input.amount || kept.method !== input.method) {
      throw new ApiError(
        422,
        'IDEMPOTENCY_KEY_REUSED',
        'This Idempotency-Key was sent with a different tip; use a new key for a new tip',
      );
    }
    return { tip: kept, created: false };
  }
  if (!tippableStates.has(order.state)) {
    throw new ApiError(409, 'NOT_TIPPABLE', 'A tip can be added once the job is done');
  }
  // Seeded histories carry no payment time: too old to tip.
  const paidAt = order.paidAt === undefined ? undefined : Date.parse(order.paidAt);
  if (order.state === OrderState.paid && (paidAt === undefined || now - paidAt > TIP_WINDOW_MS)) {
    throw new ApiError(409, 'WINDOW_CLOSED', 'A tip can be added for 72 hours after payment');
  }
  if (input.method === 'card' && order.paymentMethod !== 'card') {
    throw new ApiError(409, 'NO_CARD', 'This order was not paid by card');
  }
  const tip: TipDoc = { ...input, at: new Date(now).toISOString(), key };
  order.tip = tip;
  return { tip, created: true };
}

/** The tip as the customer's app reads it. */
export function tipJson(tip: TipDoc): JsonObject {
  return { amount: tip.amount, method: tip.method, at: tip.at };
}
