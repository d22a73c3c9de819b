// Test support: a booking world whose customer has plans.
import { OrderRecord } from '../features/orders/order-record';
import { PlanRepository } from '../features/plans/plan-repository';
import { bookingWorld, orderJson, type BookingWorld } from './booking-world';
import { fakeFetch, reply } from './fake-fetch';
import { testApi } from './test-api';

/** Answers the plan list with `plans` and the first plan's page with `plans[0]`. */
export function plansBackEnd(plans: unknown[]) {
  return fakeFetch((call) =>
    new URL(call.url).pathname.endsWith('/plans/pl_1')
      ? reply(200, { plan: plans[0] })
      : reply(200, { plans, favourites: [] }),
  );
}

/** A signed-in world over `server` with the plans it answers, and `paid` orders already in the list. */
export async function plansWorld(
  server: ReturnType<typeof fakeFetch>,
  paid: string[] = [],
): Promise<BookingWorld & { plans: PlanRepository }> {
  const world = await bookingWorld({ server });
  for (const id of paid) {
    world.orders.adoptOrder(OrderRecord.fromJson(orderJson({ id, state: 'PAID' })));
  }
  const plans = new PlanRepository(
    { accessToken: 'token-1', userId: 'user-1' },
    { api: testApi(), fetch: server.fetch },
  );
  return Object.assign(world, { plans });
}
