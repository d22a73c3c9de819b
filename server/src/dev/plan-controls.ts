import type { FastifyInstance } from 'fastify';
import { idParams, type IdParams } from '../http/order-id-params';
import { orderJson, type OrderStore } from '../orders/order-store';
import type { PlanClock } from '../plans/plan-clock';
import { planJson } from '../plans/plan-json';
import type { PlanStore } from '../plans/plan-store';

/** The next visit of a plan becomes an order now, without waiting for its time. */
export function registerPlanControls(
  app: FastifyInstance,
  plans: PlanStore,
  orders: OrderStore,
  clock: PlanClock,
): void {
  app.post<IdParams>('/plans/:id/next', { schema: { params: idParams } }, async (request) => {
    const order = clock.placeNext(plans.find(request.params.id));
    // Read again: placing saved the plan with the visit's order on it.
    const plan = plans.find(request.params.id);
    return { plan: planJson(plan, orders.clock.now()), order: orderJson(order) };
  });
}
