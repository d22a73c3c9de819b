import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
let clock: ManualClock;

// Monday 4 January 2027, noon in Cairo (winter, UTC+2).
const START = Date.parse('2027-01-04T10:00:00Z');
const auth = (t = token) => ({ authorization: `Bearer ${t}` });
const poolPlan = {
  serviceId: 'pool_cleaning',
  address: 'Villa 4, Sheikh Zayed',
  lat: 30.04,
  lng: 30.97,
  paymentMethod: 'card',
  cardLast4: '4242',
  cardBrand: 'visa',
  cadence: 'WEEKLY',
  // Thursday 18:00 in Cairo.
  firstVisitAt: '2027-01-07T16:00:00.000Z',
};

interface PlanReply {
  plan: {
    id: string;
    state: string;
    nextVisits: { date: string; at: string; state: string; orderId?: string; moved?: true }[];
    [name: string]: unknown;
  };
  order: { id: string; state: string; [name: string]: unknown };
}

function start(body: unknown = poolPlan, key = 'plan-1', t = token) {
  return server.send('POST', '/api/v1/plans', {
    body,
    headers: { ...auth(t), 'idempotency-key': key },
  });
}

async function started(body: unknown = poolPlan, key = 'plan-1'): Promise<PlanReply> {
  const reply = await start(body, key);
  expect(reply.status).toBe(201);
  return reply.json as PlanReply;
}

const listed = async (t = token) =>
  (
    (await server.send('GET', '/api/v1/plans', { headers: auth(t) })).json as {
      plans: PlanReply['plan'][];
    }
  ).plans;

beforeEach(async () => {
  server = await startTestStandIn();
  clock = new ManualClock(START);
  server.standIn.state.orders.clock = clock;
  server.standIn.state.orderLifecycle.setPace(0);
  token = server.standIn.state.sessions.issue('user-1').accessToken;
});
afterEach(() => server.close());

describe('the catalogue', () => {
  it.each([
    ['pool_cleaning', ['WEEKLY', 'BIWEEKLY', 'MONTHLY'], { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 }],
    ['housekeeping', ['WEEKLY', 'BIWEEKLY', 'MONTHLY'], { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 }],
    ['landscaping', ['WEEKLY', 'BIWEEKLY', 'MONTHLY'], { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 }],
    ['laundry', ['WEEKLY', 'BIWEEKLY', 'MONTHLY'], { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 }],
    ['ac_maintenance', ['QUARTERLY', 'SEMIANNUAL'], { QUARTERLY: 5, SEMIANNUAL: 5 }],
  ])('offers %s as a plan with its savings', async (id, planCadences, planSavingPct) => {
    const reply = await server.send('GET', '/api/v1/orders/catalog');
    const services = (reply.json as { services: { id: string }[] }).services;
    expect(services.find((s) => s.id === id)).toMatchObject({ planCadences, planSavingPct });
  });

  it('offers no plan for one-off jobs', async () => {
    const reply = await server.send('GET', '/api/v1/orders/catalog');
    const services = (reply.json as { services: { id: string }[] }).services;
    for (const id of ['plumbing', 'electrical', 'handyman']) {
      const service = services.find((s) => s.id === id)!;
      expect(Object.keys(service).sort()).toEqual(['basePrice', 'id', 'label']);
    }
  });
});

describe('POST /plans', () => {
  it('starts the plan and places its first visit as an order at the plan price', async () => {
    const { plan, order } = await started();
    expect(plan).toMatchObject({
      id: expect.stringMatching(/^pl_[0-9a-f]{16}$/),
      state: 'ACTIVE',
      cadence: 'WEEKLY',
      serviceId: 'pool_cleaning',
      serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
      paymentMethod: 'card',
      cardLast4: '4242',
      cardBrand: 'visa',
      visitTime: '18:00',
      firstVisitAt: '2027-01-07T16:00:00.000Z',
      pricePerVisit: 720,
      fullPricePerVisit: 800,
      savingPct: 10,
      currency: 'EGP',
      createdAt: new Date(START).toISOString(),
    });
    expect(plan.nextVisits).toEqual([
      { date: '2027-01-07', at: '2027-01-07T16:00:00.000Z', state: 'ORDERED', orderId: order.id },
      { date: '2027-01-14', at: '2027-01-14T16:00:00.000Z', state: 'SCHEDULED' },
      { date: '2027-01-21', at: '2027-01-21T16:00:00.000Z', state: 'SCHEDULED' },
      { date: '2027-01-28', at: '2027-01-28T16:00:00.000Z', state: 'SCHEDULED' },
    ]);
    expect(order).toMatchObject({
      state: 'CREATED',
      planId: plan.id,
      iepAmount: 720,
      scheduledAt: '2027-01-07T16:00:00.000Z',
      serviceId: 'pool_cleaning',
    });
    const orders = await server.send('GET', '/api/v1/orders', { headers: auth() });
    expect(orders.json).toMatchObject({ orders: [{ id: order.id, planId: plan.id }] });
  });

  it('takes the coupon off the first visit only, after the plan saving', async () => {
    const { plan, order } = await started({
      ...poolPlan,
      packageId: 'deep',
      addonIds: ['chemical'],
      couponCode: 'SAHEL10',
    });
    // Deep clean 1,400 + chemical 120 = 1,520; the plan's 10 % off = 1,368; then the coupon's
    // 10 % of that (137, under its cap of 150).
    expect(plan).toMatchObject({ fullPricePerVisit: 1520, pricePerVisit: 1368 });
    expect(plan).toMatchObject({
      packageId: 'deep',
      addonIds: ['chemical'],
      couponCode: 'SAHEL10',
    });
    expect(order.iepAmount).toBe(1231);
  });

  it('answers the same plan and order for the same key, also for ten requests at once', async () => {
    const replies = await Promise.all(Array.from({ length: 10 }, () => start()));
    const bodies = replies.map((reply) => reply.json as PlanReply);
    expect(new Set(bodies.map((body) => body.plan.id)).size).toBe(1);
    expect(new Set(bodies.map((body) => body.order.id)).size).toBe(1);
    expect(replies.map((reply) => reply.status).sort()).toEqual([
      200, 200, 200, 200, 200, 200, 200, 200, 200, 201,
    ]);
    expect(await listed()).toHaveLength(1);
  });

  it('refuses the key sent again with another plan, and keeps no second one', async () => {
    await started();
    const replay = await start({ ...poolPlan, cadence: 'BIWEEKLY' });
    expect(replay.status).toBe(422);
    expect(replay.json).toMatchObject({ code: 'IDEMPOTENCY_KEY_REUSED' });
    expect(await listed()).toHaveLength(1);
  });

  it.each([
    ['a one-off service', { ...poolPlan, serviceId: 'plumbing' }],
    ['a cadence the service does not offer', { ...poolPlan, cadence: 'QUARTERLY' }],
    ['no cadence at all', { ...poolPlan, cadence: 'DAILY' }],
  ])('refuses %s with UNKNOWN_CADENCE and places nothing', async (_case, body) => {
    const reply = await start(body);
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ code: 'UNKNOWN_CADENCE' });
    expect(server.standIn.state.orders.list('user-1')).toEqual([]);
  });

  it('refuses a first visit that has passed', async () => {
    const reply = await start({
      ...poolPlan,
      firstVisitAt: new Date(START - 60_000).toISOString(),
    });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ code: 'VISIT_IN_PAST' });
  });

  it('keeps the one-live-order rule for the first visit: no plan while another order is live', async () => {
    await server.send('POST', '/api/v1/orders', {
      body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 },
      headers: { ...auth(), 'idempotency-key': 'order-1' },
    });
    const reply = await start();
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ code: 'ACTIVE_ORDER_EXISTS' });
    expect(await listed()).toEqual([]);
  });

  it('keeps the address and notes through the text cleaner', async () => {
    const { plan, order } = await started({
      ...poolPlan,
      address: 'Villa\u202E 4\u0000',
      notes: 'Gate\r\ncode\u2066 7',
    });
    expect(plan).toMatchObject({ address: 'Villa 4', notes: 'Gate\ncode 7' });
    expect(order).toMatchObject({ address: 'Villa 4', notes: 'Gate\ncode 7' });
  });

  it('asks for a session and a key', async () => {
    const anonymous = await server.send('POST', '/api/v1/plans', {
      body: poolPlan,
      headers: { 'idempotency-key': 'k' },
    });
    expect(anonymous.status).toBe(401);
    const keyless = await server.send('POST', '/api/v1/plans', { body: poolPlan, headers: auth() });
    expect(keyless.json).toMatchObject({ code: 'IDEMPOTENCY_KEY_REQUIRED' });
  });
});

describe('GET /plans', () => {
  it("lists the customer's own plans newest first; another's plan answers 404", async () => {
    const first = (await started()).plan;
    // The first visit's order closes, so a second plan may start.
    server.standIn.state.orders.update(server.standIn.state.orders.list('user-1')[0]!, {
      state: 'PAID',
    });
    clock.advance(60_000);
    const second = (await started({ ...poolPlan, serviceId: 'laundry' }, 'plan-2')).plan;
    expect((await listed()).map((plan) => plan.id)).toEqual([second.id, first.id]);
    const shown = await server.send('GET', `/api/v1/plans/${first.id}`, { headers: auth() });
    expect(shown.json).toEqual({ plan: first });

    const other = server.standIn.state.sessions.issue('user-2').accessToken;
    expect(await listed(other)).toEqual([]);
    const theirs = await server.send('GET', `/api/v1/plans/${first.id}`, { headers: auth(other) });
    expect(theirs.status).toBe(404);
    expect(theirs.json).toMatchObject({ code: 'PLAN_NOT_FOUND' });
  });
});
