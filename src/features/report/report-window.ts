import type { OrderRecord } from '../orders/order-record';

/** A problem can be reported for three days after payment, as the back-end allows. */
export const REPORT_WINDOW_MS = 72 * 3_600_000;

/** Whether a problem with `order` can still be reported at `now`: paid, and within the window. */
export function canReportProblem(order: OrderRecord, now: number): boolean {
  if (order.state !== 'PAID' || order.paidAt === undefined) return false;
  const paidAt = Date.parse(order.paidAt);
  return Number.isFinite(paidAt) && now - paidAt <= REPORT_WINDOW_MS;
}
