import { OrderState } from '../orders/order-states';
import type { StoredOrder } from '../orders/order-store';
import { cairoWallClock } from './cairo-time';
import { cancelPlan } from './plan-changes';
import type { PlanStore } from './plan-store';

/**
 * A plan whose first order is cancelled before its payment hold goes with it: nothing was ever
 * paid for it, and the app's own cancel of the plan may have been lost on the way.
 */
export function cancelPlanOfUnpaidFirstVisit(
  plans: PlanStore,
  order: StoredOrder,
  now: number,
): void {
  if (order.planId === undefined || order.state !== OrderState.cancelled) return;
  if (order.heldAmount !== undefined) return;
  const plan = plans.get(order.planId);
  if (plan === undefined || plan.state === 'CANCELLED') return;
  // Later visits are held by the stand-in as it places them; only the first can go unpaid.
  const first = plan.visits[cairoWallClock(plan.firstVisitAt).date];
  if (first?.orderId !== order.id) return;
  plans.save(cancelPlan(plan, now));
}
