import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { contractStandIn } from '../../test/contract-stand-in';
import { OrderRepository } from '../orders/order-repository';
import { PlanRepository } from './plan-repository';

/**
 * Shared by both tests, while the session and the repositories are made anew for each.
 */
const standIn = contractStandIn();
let orders: OrderRepository;
let plans: PlanRepository;

// Two days on at 18:00 in Cairo, whenever the test runs.
function firstVisitAt(): string {
  const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  return new Date(`${day}T16:00:00Z`).toISOString();
}

beforeEach(() => {
  const session = standIn.server.standIn.state.sessions.issue('user-1');
  const tokens = { accessToken: session.accessToken, userId: 'user-1' };
  // An empty in-memory cache per test, so no order is carried over from the one before.
  orders = new OrderRepository(new LocalCache(new MemoryPreferenceStore()), tokens, {
    api: standIn.api,
  });
  plans = new PlanRepository(tokens, { api: standIn.api });
});

afterEach(() => {
  orders.disposeRepo();
  plans.dispose();
});

async function startPoolPlan() {
  // Read once, so that firstVisitAt and scheduledAt name the same moment even if the day turns
  // meanwhile.
  const at = firstVisitAt();
  return plans.startPlan(
    {
      serviceId: 'pool_cleaning',
      address: 'Villa 4, Sheikh Zayed',
      lat: 30.04,
      lng: 30.97,
      paymentMethod: 'card',
      cardLast4: '4242',
      cardBrand: 'visa',
      cadence: 'WEEKLY',
      firstVisitAt: at,
      scheduledAt: at,
    },
    'cust-plan-contract-1',
  );
}

describe('a plan whose first visit is given up before its payment hold', () => {
  it('is cancelled with its order, so a lost cancel of the plan leaves nothing active', async () => {
    const { plan, order } = await startPoolPlan();
    // No preAuth has run at this point, which is what makes the plan go with its order.
    await orders.cancelOrder(order.id as string);
    expect((await plans.fetchPlan(plan.id)).state).toBe('CANCELLED');
    // The checkout's own quiet cancel, arriving after, is answered as done.
    expect(await plans.cancelPlan(plan.id)).toMatchObject({ state: 'CANCELLED' });
  });

  it('stays active once the hold was made', async () => {
    const { plan, order } = await startPoolPlan();
    // The one step that differs from the test above: once the hold exists, cancelling the order
    // ends that visit and leaves the plan running.
    await orders.preAuth(order.id as string, 'card');
    await orders.cancelOrder(order.id as string);
    expect((await plans.fetchPlan(plan.id)).state).toBe('ACTIVE');
  });
});
