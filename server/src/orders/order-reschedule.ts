/*
 * Checks the requested time, the order's state and the store's clock in turn, so a refused request
 * leaves the order untouched.
 */
import { ApiError } from '../http/api-error';
import type { OrderStore, StoredOrder } from './order-store';
import { reschedulableStates } from './order-states';

/** Moves the visit to `at` (ISO-8601); the store's change goes out as "order.updated". */
export function rescheduleOrder(store: OrderStore, order: StoredOrder, at: string): StoredOrder {
  const when = Date.parse(at);
  if (Number.isNaN(when)) {
    throw new ApiError(400, 'VALIDATION_FAILED', '"scheduledAt" must be an ISO-8601 date-time');
  }
  if (!reschedulableStates.has(order.state)) {
    throw new ApiError(409, 'NOT_RESCHEDULABLE', 'This order can no longer be moved');
  }
  // A time equal to now is refused too.
  if (when <= store.clock.now()) {
    throw new ApiError(409, 'NOT_RESCHEDULABLE', 'Choose a time that has not passed yet');
  }
  // Normalised to UTC, whatever offset was sent: 10:00+02:00 is kept as 08:00Z.
  return store.update(order, { scheduledAt: new Date(when).toISOString() });
}
