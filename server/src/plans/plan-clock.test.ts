/*
 * Runs the plan clock inside a live test server and moves time by hand. A test calls standIn
 * first, which fills the shared server, clock, token and user, then startPlan, which also places
 * the first visit's order. Most tests then close that order, because a live order holds back the
 * next visit. Advancing the manual clock fires the plan's timer; orders are then read straight
 * from the store, while plans and their visits are read back over HTTP.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { signIn, startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
let userId: string;
let clock: ManualClock;

const HOUR_MS = 3_600_000;
// Monday 4 January 2027, noon in Cairo.
const START = Date.parse('2027-01-04T10:00:00Z');
/**
 * A function, because the token is only known once standIn has signed in.
 */
const auth = () => ({ authorization: `Bearer ${token}` });
const poolPlan = {
  serviceId: 'pool_cleaning',
  address: 'Villa 4',
  lat: 30.04,
  lng: 30.97,
  paymentMethod: 'card',
  cardLast4: '4242',
  cardBrand: 'visa',
  cadence: 'WEEKLY',
  couponCode: 'AHLAN50',
  // Thursdays at 18:00 in Cairo; the second visit is on the 14th at 16:00 UTC.
  firstVisitAt: '2027-01-07T16:00:00.000Z',
};
/**
 * A week after the first visit. With the 24-hour lead, its order is due on 13 January at 16:00
 * UTC, 222 hours after START.
 */
const SECOND_AT = Date.parse('2027-01-14T16:00:00Z');

interface Plan {
  id: string;
  waitingReason?: string;
  nextVisits: { date: string; state: string; orderId?: string }[];
}

async function standIn(options: { planLeadHours?: number } = {}) {
  server = await startTestStandIn(options);
  clock = new ManualClock(START);
  // Swapped in before any plan exists: the plan clock takes the store's clock each time it arms a
  // timer, so every plan started later runs on manual time.
  server.standIn.state.orders.clock = clock;
  // Slow enough that a placed order stays where it started while the tests move time.
  server.standIn.state.orderLifecycle.setPace(HOUR_MS);
  ({ accessToken: token, userId } = await signIn(server));
}
afterEach(() => server.close());

/**
 * The idempotency key can be fixed because each test starts a single plan on its own server.
 */
async function startPlan(body: object = poolPlan) {
  const reply = await server.send('POST', '/api/v1/plans', {
    body,
    headers: { ...auth(), 'idempotency-key': 'plan-1' },
  });
  return reply.json as { plan: Plan; order: { id: string } };
}

/** The first visit's order is done with, so nothing live stands in the next one's way. */
function closeOrder(id: string, state = 'PAID') {
  // Written straight to the store, so no payment or visit step has to be played through first.
  const orders = server.standIn.state.orders;
  orders.update(orders.find(id), { state });
}

const plan = async (id: string) =>
  ((await server.send('GET', `/api/v1/plans/${id}`, { headers: auth() })).json as { plan: Plan })
    .plan;
/**
 * Looked up by the date in the series, which stays the visit's key even when the visit is moved to
 * another day.
 */
const visit = async (id: string, date: string) =>
  (await plan(id)).nextVisits.find((each) => each.date === date);
/**
 * Newest first, so index 0 is the order placed last and a length of 1 means only the first visit's
 * order exists.
 */
const orders = () => server.standIn.state.orders.list(userId);
/** Lets the placing that follows an order's close run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('visits becoming orders', () => {
  it('places the next visit 24 hours before it, priced from the plan, with its card held', async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    closeOrder(order.id);
    // Stops at 15:59 UTC on 13 January, one minute short of the lead, so the next minute must be
    // the one that places the order.
    clock.advance(SECOND_AT - 24 * HOUR_MS - 60_000 - START);
    expect(orders()).toHaveLength(1);

    clock.advance(60_000);
    const placed = orders()[0]!;
    expect(placed).toMatchObject({
      planId: started.id,
      scheduledAt: '2027-01-14T16:00:00.000Z',
      state: 'PRE_AUTH_HELD',
      paymentMethod: 'card',
      card: { last4: '4242', brand: 'visa' },
      // 800 less 10 %, and no coupon: that was the first visit's.
      iepAmount: 720,
      heldAmount: 828,
    });
    expect(placed.couponCode).toBeUndefined();
    // Compared exactly, so a visit that kept its time must not carry a moved flag.
    expect(await visit(started.id, '2027-01-14')).toEqual({
      date: '2027-01-14',
      at: '2027-01-14T16:00:00.000Z',
      state: 'ORDERED',
      orderId: placed.id,
    });
  });

  it('takes the lead from its setting', async () => {
    await standIn({ planLeadHours: 2 });
    const { order } = await startPlan();
    closeOrder(order.id);
    // Stops at 13:59 UTC on the day of the visit. With the default of 24 hours the second order
    // would already be there.
    clock.advance(SECOND_AT - 2 * HOUR_MS - 60_000 - START);
    expect(orders()).toHaveLength(1);
    clock.advance(60_000);
    expect(orders()).toHaveLength(2);
  });

  it('confirms a cash plan\u2019s visits itself, with no card held', async () => {
    await standIn();
    const { order } = await startPlan({ ...poolPlan, paymentMethod: 'cash', cardLast4: undefined });
    closeOrder(order.id);
    clock.advance(SECOND_AT - 24 * HOUR_MS - START);
    // Placing a visit calls preAuth whatever the payment method, so a cash order reaches the same
    // state as one with a card held.
    expect(orders()[0]).toMatchObject({ state: 'PRE_AUTH_HELD', paymentMethod: 'cash' });
    expect(orders()[0]!.card).toBeUndefined();
  });

  it('lets a visit wait while another order is live, and places it once that one closes', async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    // The first order is left open on purpose: the timer fires, the store refuses a second live
    // order, and the visit is marked WAITING instead.
    clock.advance(SECOND_AT - 24 * HOUR_MS - START);
    expect(orders()).toHaveLength(1);
    expect(await plan(started.id)).toMatchObject({ waitingReason: 'LIVE_ORDER' });
    expect(await visit(started.id, '2027-01-14')).toMatchObject({ state: 'WAITING' });

    // Held first: a first visit given up before its hold would take the plan with it.
    const held = { body: { paymentMethod: 'card' }, headers: auth() };
    await server.send('POST', `/api/v1/orders/${order.id}/pre-auth`, held);
    await server.send('POST', `/api/v1/orders/${order.id}/cancel`, { body: {}, headers: auth() });
    // The waiting visit is placed in a microtask queued after the closing change, so the test lets
    // the event loop turn before it looks.
    await settled();
    expect(orders()[0]).toMatchObject({ planId: started.id, state: 'PRE_AUTH_HELD' });
    // The reason is worked out from the visits on each read, so it goes as soon as none of them is
    // waiting.
    expect(await plan(started.id)).not.toHaveProperty('waitingReason');
    expect(await visit(started.id, '2027-01-14')).toMatchObject({ state: 'ORDERED' });
  });

  it('places nothing for a skipped visit, and the visit after it on its own day', async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    closeOrder(order.id);
    await server.send('POST', `/api/v1/plans/${started.id}/visits/2027-01-14/skip`, {
      headers: auth(),
    });
    clock.advance(SECOND_AT - START);
    expect(orders()).toHaveLength(1);
    // Six days on from the 14th is 20 January at 16:00 UTC, exactly 24 hours before the visit on
    // the 21st.
    clock.advance(6 * 24 * HOUR_MS);
    expect(orders()[0]).toMatchObject({ scheduledAt: '2027-01-21T16:00:00.000Z' });
  });

  it('places a moved visit a lead ahead of its new time', async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    closeOrder(order.id);
    await server.send('PATCH', `/api/v1/plans/${started.id}/visits/2027-01-14`, {
      body: { at: '2027-01-12T08:00:00Z' },
      headers: auth(),
    });
    // A day before the new time, and more than two days before the old one would have come due on
    // the 13th.
    clock.advance(Date.parse('2027-01-11T08:00:00Z') - START);
    expect(orders()[0]).toMatchObject({ scheduledAt: '2027-01-12T08:00:00.000Z' });
    expect(await visit(started.id, '2027-01-14')).toMatchObject({ state: 'ORDERED', moved: true });
  });

  it("shows a placed visit where the order's own reschedule moved it", async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    // This goes through the order's route, not the plan's; the plan clock hears of the order's
    // change and copies the new time to the visit.
    const moved = await server.send('PATCH', `/api/v1/orders/${order.id}/schedule`, {
      body: { scheduledAt: '2027-01-08T07:00:00Z' },
      headers: auth(),
    });
    expect(moved.status).toBe(200);
    expect(await visit(started.id, '2027-01-07')).toEqual({
      date: '2027-01-07',
      at: '2027-01-08T07:00:00.000Z',
      state: 'ORDERED',
      moved: true,
      orderId: order.id,
    });
  });

  it('places nothing while paused or cancelled', async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    closeOrder(order.id);
    await server.send('PATCH', `/api/v1/plans/${started.id}`, {
      body: { paused: true },
      headers: auth(),
    });
    // Runs right up to the second visit's time, a day past the moment its order would have been
    // placed.
    clock.advance(SECOND_AT - START);
    expect(orders()).toHaveLength(1);
    await server.send('DELETE', `/api/v1/plans/${started.id}`, { headers: auth() });
    // Long enough for four more weekly visits, 21 and 28 January and 4 and 11 February, to have
    // come due.
    clock.advance(30 * 24 * HOUR_MS);
    expect(orders()).toHaveLength(1);
  });

  it('logs a visit that could not be placed and tries it again a minute later', async () => {
    await standIn();
    const { order } = await startPlan();
    closeOrder(order.id);
    // Fails one call only, so the retry reaches the real method. A plain Error is not the
    // live-order refusal, so the visit is logged and retried rather than marked WAITING.
    vi.spyOn(server.standIn.state.orders, 'create').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    clock.advance(SECOND_AT - 24 * HOUR_MS - START);
    expect(orders()).toHaveLength(1);
    expect(server.lines.some((line) => line.includes('disk full'))).toBe(true);
    clock.advance(60_000);
    expect(orders()[0]).toMatchObject({ scheduledAt: '2027-01-14T16:00:00.000Z' });
  });

  it('follows the pace: stopped at 0, and a visit due meanwhile is placed once it runs', async () => {
    await standIn();
    const { order } = await startPlan();
    closeOrder(order.id);
    server.standIn.state.orderLifecycle.setPace(0);
    // Goes to 04:00 UTC on 14 January, 12 hours after the visit came due; at pace 0 no timer is
    // armed to notice it.
    clock.advance(SECOND_AT - 12 * HOUR_MS - START);
    expect(orders()).toHaveLength(1);
    const speed = await server.send('PUT', '/dev/orders/speed', { body: { stepMs: 500 } });
    expect(speed.status).toBe(204);
    // Changing the pace arms the plan again. The overdue wait is clamped to 0, so the timer fires
    // without time moving on.
    clock.advance(0);
    expect(orders()[0]).toMatchObject({ scheduledAt: '2027-01-14T16:00:00.000Z' });
  });
});

describe('POST /dev/plans/{id}/next', () => {
  it('places the next visit now', async () => {
    await standIn();
    const { plan: started, order } = await startPlan();
    closeOrder(order.id);
    // The clock still stands at START, ten days before the visit, so only this call can have
    // placed the order.
    const reply = await server.send('POST', `/dev/plans/${started.id}/next`);
    expect(reply.status).toBe(200);
    const body = reply.json as { plan: Plan; order: { id: string; planId: string } };
    expect(body.order).toMatchObject({ planId: started.id, state: 'PRE_AUTH_HELD' });
    // Index 0 is the first visit on the 7th, which is still ahead and already ordered.
    expect(body.plan.nextVisits[1]).toMatchObject({ date: '2027-01-14', orderId: body.order.id });
  });

  // The last item of a row runs once the plan has started. The first row needs no step, since the
  // first visit's order is still live. It is live in the second row too, but the plan's state is
  // checked before an order is tried, so PLAN_NOT_ACTIVE comes first.
  it.each([
    ['another order is live', 'ACTIVE_ORDER_EXISTS', async () => {}],
    [
      'the plan is paused',
      'PLAN_NOT_ACTIVE',
      async (id: string) =>
        void (await server.send('PATCH', `/api/v1/plans/${id}`, {
          body: { paused: true },
          headers: auth(),
        })),
    ],
  ])('refuses while %s', async (_case, code, before) => {
    await standIn();
    const { plan: started } = await startPlan();
    await before(started.id);
    const reply = await server.send('POST', `/dev/plans/${started.id}/next`);
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ code });
    expect(orders()).toHaveLength(1);
  });
});
