import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { signIn, startWithCustomer, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
let userId: string;
let clock: ManualClock;

// Monday 4 January 2027, noon in Cairo (winter, UTC+2).
const START = Date.parse('2027-01-04T10:00:00Z');
const auth = (t = token) => ({ authorization: `Bearer ${t}` });
/**
 * Tests spread this body and override a member or two, so a refusal can be traced to what they
 * changed. Weekly from Thursday 7 January, the series runs on the 7th, 14th, 21st and 28th, the
 * dates expected throughout.
 */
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

/**
 * The members tests read directly are typed; the index signature lets others, such as
 * `preferredProviderId` or `iepAmount`, be read as `unknown`.
 */
interface PlanReply {
  plan: {
    id: string;
    state: string;
    nextVisits: { date: string; at: string; state: string; orderId?: string; moved?: true }[];
    [name: string]: unknown;
  };
  order: { id: string; state: string; [name: string]: unknown };
}

/**
 * Returns the raw reply, so tests can look at refusals and replays. The fixed default key means
 * that a second call with the defaults is a replay, not a new plan.
 */
function start(body: unknown = poolPlan, key = 'plan-1', t = token) {
  return server.send('POST', '/api/v1/plans', {
    body,
    headers: { ...auth(t), 'idempotency-key': key },
  });
}

/**
 * Insists on 201, so it fails on a replay, which answers 200; a second plan in one test needs its
 * own key.
 */
async function started(body: unknown = poolPlan, key = 'plan-1'): Promise<PlanReply> {
  const reply = await start(body, key);
  expect(reply.status).toBe(201);
  return reply.json as PlanReply;
}

/**
 * Does not check the status: a refused request would give `undefined` here, not an empty list.
 */
const listed = async (t = token) =>
  (
    (await server.send('GET', '/api/v1/plans', { headers: auth(t) })).json as {
      plans: PlanReply['plan'][];
    }
  ).plans;

beforeEach(async () => {
  ({ server, accessToken: token, userId } = await startWithCustomer());
  clock = new ManualClock(START);
  // The plan routes take the time from this same clock, so one replacement moves orders and plans
  // together. It has to be in place before a plan starts, or the visit dates would be judged
  // against the real date.
  server.standIn.state.orders.clock = clock;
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
    // `toMatchObject` still compares arrays by length and order, so an extra or reordered cadence
    // fails here.
    expect(services.find((s) => s.id === id)).toMatchObject({ planCadences, planSavingPct });
  });

  it('offers no plan for one-off jobs', async () => {
    const reply = await server.send('GET', '/api/v1/orders/catalog');
    const services = (reply.json as { services: { id: string }[] }).services;
    for (const id of ['plumbing', 'electrical', 'handyman']) {
      const service = services.find((s) => s.id === id)!;
      // The full key list shows that the plan members are left out altogether for these services,
      // not sent empty.
      expect(Object.keys(service).sort()).toEqual(['basePrice', 'id', 'label']);
    }
  });
});

describe('POST /plans', () => {
  it('starts the plan and places its first visit as an order at the plan price', async () => {
    const { plan, order } = await started();
    // The prices follow from the catalogue's saving: 10 % of 800 is 80, leaving 720 per visit.
    // `visitTime` is Cairo time, so 16:00 UTC is shown as 18:00.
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
    // Four visits are listed, a week apart and at the same Cairo time. Only the first has an
    // `orderId`; the others stay plain dates on the plan, which is what the skip, move and cancel
    // tests below rely on.
    expect(plan.nextVisits).toEqual([
      { date: '2027-01-07', at: '2027-01-07T16:00:00.000Z', state: 'ORDERED', orderId: order.id },
      { date: '2027-01-14', at: '2027-01-14T16:00:00.000Z', state: 'SCHEDULED' },
      { date: '2027-01-21', at: '2027-01-21T16:00:00.000Z', state: 'SCHEDULED' },
      { date: '2027-01-28', at: '2027-01-28T16:00:00.000Z', state: 'SCHEDULED' },
    ]);
    // The order carries the plan's id and the reduced price, and takes its `scheduledAt` from the
    // plan's first visit.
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
    // 10 % of 1,368 is 136.8, rounded to 137, and 1,368 - 137 = 1,231. The plan's own
    // `pricePerVisit` stays at 1,368, since later visits do not get the coupon.
    expect(order.iepAmount).toBe(1231);
  });

  it('answers the same plan and order for the same key, also for ten requests at once', async () => {
    // The ten requests share one key and are in flight together, so a gap between looking the key
    // up and storing the plan would show as a second id.
    const replies = await Promise.all(Array.from({ length: 10 }, () => start()));
    const bodies = replies.map((reply) => reply.json as PlanReply);
    expect(new Set(bodies.map((body) => body.plan.id)).size).toBe(1);
    expect(new Set(bodies.map((body) => body.order.id)).size).toBe(1);
    // Sorted because which of the ten gets the 201 is not fixed; the other nine are answered as
    // replays.
    expect(replies.map((reply) => reply.status).sort()).toEqual([
      200, 200, 200, 200, 200, 200, 200, 200, 200, 201,
    ]);
    expect(await listed()).toHaveLength(1);
  });

  it('refuses the key sent again with another plan, and keeps no second one', async () => {
    await started();
    // Goes out under the default key that `started` has just used, with only the cadence changed.
    const replay = await start({ ...poolPlan, cadence: 'BIWEEKLY' });
    expect(replay.status).toBe(422);
    expect(replay.json).toMatchObject({ code: 'IDEMPOTENCY_KEY_REUSED' });
    expect(await listed()).toHaveLength(1);
  });

  // The bodies pass the schema, which limits a cadence to a string of 1 to 20 characters, so even
  // `DAILY` is refused with 422 and not 400. Whether a cadence is offered depends on the service:
  // `QUARTERLY` exists, but not for pool cleaning.
  it.each([
    ['a one-off service', { ...poolPlan, serviceId: 'plumbing' }],
    ['a cadence the service does not offer', { ...poolPlan, cadence: 'QUARTERLY' }],
    ['no cadence at all', { ...poolPlan, cadence: 'DAILY' }],
  ])('refuses %s with UNKNOWN_CADENCE and places nothing', async (_case, body) => {
    const reply = await start(body);
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ code: 'UNKNOWN_CADENCE' });
    // Looks in the store itself: the cadence has to be refused before the first visit is placed,
    // or an order without a plan would be left behind.
    expect(server.standIn.state.orders.list(userId)).toEqual([]);
  });

  it('refuses a first visit that has passed', async () => {
    // One minute before the manual clock's noon, so the visit is past by the test's time whatever
    // the real date is.
    const reply = await start({
      ...poolPlan,
      firstVisitAt: new Date(START - 60_000).toISOString(),
    });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ code: 'VISIT_IN_PAST' });
  });

  it('keeps the one-live-order rule for the first visit: no plan while another order is live', async () => {
    // This order is left uncancelled, and that alone blocks the plan. The empty list afterwards
    // shows that a plan is not kept when its first order is refused.
    await server.send('POST', '/api/v1/orders', {
      body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 },
      headers: { ...auth(), 'idempotency-key': 'order-1' },
    });
    const reply = await start();
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ code: 'ACTIVE_ORDER_EXISTS' });
    expect(await listed()).toEqual([]);
  });

  it('counts the first visit among the orders placed this hour', async () => {
    // The clock stands still, so the 20 orders fall within the same hour and the plan's first
    // visit would be the 21st. Each one is cancelled so that the one-live-order rule does not stop
    // the next, and each has its own key so that it is not a replay. Cancelling does not give the
    // allowance back.
    for (let i = 0; i < 20; i++) {
      const placed = await server.send('POST', '/api/v1/orders', {
        body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 },
        headers: { ...auth(), 'idempotency-key': `order-${i}` },
      });
      const id = (placed.json as { order: { id: string } }).order.id;
      await server.send('POST', `/api/v1/orders/${id}/cancel`, { body: {}, headers: auth() });
    }
    const reply = await start();
    expect(reply.status).toBe(429);
    expect(reply.json).toMatchObject({ code: 'RATE_LIMITED' });
    expect(await listed()).toEqual([]);
  });

  it('keeps keys apart per customer', async () => {
    const other = (await signIn(server, '1112345678')).accessToken;
    const mine = (await started()).plan;
    // The same key and body from another customer must start a new plan; if keys were shared, this
    // reply would show the first customer's plan.
    const theirs = await start(poolPlan, 'plan-1', other);
    expect(theirs.status).toBe(201);
    expect((theirs.json as PlanReply).plan.id).not.toBe(mine.id);
  });

  it('keeps the address and notes through the text cleaner', async () => {
    // The input holds a right-to-left override, a NUL, a directional isolate and a CRLF line end.
    // The first three are removed and the CRLF becomes a single newline. Plan and order are both
    // checked because the text is cleaned once, before either is made.
    const { plan, order } = await started({
      ...poolPlan,
      address: 'Villa\u202E 4\u0000',
      notes: 'Gate\r\ncode\u2066 7',
    });
    expect(plan).toMatchObject({ address: 'Villa 4', notes: 'Gate\ncode 7' });
    expect(order).toMatchObject({ address: 'Villa 4', notes: 'Gate\ncode 7' });
  });

  it('asks for a session and a key', async () => {
    // Each request lacks one thing: this one has a key but no session, the next a session but no
    // key.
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
    server.standIn.state.orders.update(server.standIn.state.orders.list(userId)[0]!, {
      state: 'PAID',
    });
    // Gives the second plan a later creation time; with both made at the same instant, newest
    // first would not decide the order.
    clock.advance(60_000);
    const second = (await started({ ...poolPlan, serviceId: 'laundry' }, 'plan-2')).plan;
    expect((await listed()).map((plan) => plan.id)).toEqual([second.id, first.id]);
    const shown = await server.send('GET', `/api/v1/plans/${first.id}`, { headers: auth() });
    // Compares the whole plan with the one answered at the start, so neither the paid order nor
    // the minute gone by may change what is shown.
    expect(shown.json).toEqual({ plan: first });

    const other = (await signIn(server, '1112345678')).accessToken;
    expect(await listed(other)).toEqual([]);
    const theirs = await server.send('GET', `/api/v1/plans/${first.id}`, { headers: auth(other) });
    expect(theirs.status).toBe(404);
    expect(theirs.json).toMatchObject({ code: 'PLAN_NOT_FOUND' });
  });
});

/**
 * Cuts each visit down to what the tables compare: `at.slice(5, 16)` turns
 * `2027-01-14T07:30:00.000Z` into `01-14T07:30`. The time is in UTC, two hours behind Cairo here,
 * while order ids and the `moved` mark are dropped.
 */
const visitsOf = (plan: PlanReply['plan']) =>
  plan.nextVisits.map(({ date, at, state }) => [date, at.slice(5, 16), state]);

/**
 * Takes the path after `/plans` and leaves the status to the caller. With no body given, the
 * member is left out entirely, as for DELETE and the skip routes.
 */
async function call(method: string, path: string, body?: unknown, t = token) {
  return server.send(method, `/api/v1/plans${path}`, {
    ...(body === undefined ? {} : { body }),
    headers: auth(t),
  });
}

/**
 * For requests that must succeed, GET included; use `call` where a refusal is expected.
 */
async function changed(method: string, path: string, body?: unknown) {
  const reply = await call(method, path, body);
  expect(reply.status).toBe(200);
  return (reply.json as { plan: PlanReply['plan'] }).plan;
}

describe('PATCH /plans/{id}', () => {
  // In each case the visit of the 7th stays put, as it is already an order, and the change counts
  // from the 14th. 09:30 in Cairo becomes 07:30 UTC. Weekdays count from Sunday as 0: for Monday
  // (1), the 11th is three days before the 14th and the 18th four days after, so the 11th wins;
  // for Saturday (6), the 16th is two days after and the 9th five days before. Every 2 weeks from
  // the 14th gives the 28th and then 11 February.
  it.each<[string, object, string[][]]>([
    [
      'a new time from the next visit not yet ordered on',
      { visitTime: '09:30' },
      [
        ['2027-01-07', '01-07T16:00', 'ORDERED'],
        ['2027-01-14', '01-14T07:30', 'SCHEDULED'],
        ['2027-01-21', '01-21T07:30', 'SCHEDULED'],
        ['2027-01-28', '01-28T07:30', 'SCHEDULED'],
      ],
    ],
    [
      'Thursdays made Mondays: the nearest Monday',
      { weekday: 1 },
      [
        ['2027-01-07', '01-07T16:00', 'ORDERED'],
        ['2027-01-11', '01-11T16:00', 'SCHEDULED'],
        ['2027-01-18', '01-18T16:00', 'SCHEDULED'],
        ['2027-01-25', '01-25T16:00', 'SCHEDULED'],
      ],
    ],
    [
      'Thursdays made Saturdays',
      { weekday: 6, visitTime: '10:00' },
      [
        ['2027-01-07', '01-07T16:00', 'ORDERED'],
        ['2027-01-16', '01-16T08:00', 'SCHEDULED'],
        ['2027-01-23', '01-23T08:00', 'SCHEDULED'],
        ['2027-01-30', '01-30T08:00', 'SCHEDULED'],
      ],
    ],
    [
      'every 2 weeks from the next visit',
      { cadence: 'BIWEEKLY' },
      [
        ['2027-01-07', '01-07T16:00', 'ORDERED'],
        ['2027-01-14', '01-14T16:00', 'SCHEDULED'],
        ['2027-01-28', '01-28T16:00', 'SCHEDULED'],
        ['2027-02-11', '02-11T16:00', 'SCHEDULED'],
      ],
    ],
  ])('takes %s', async (_case, change, visits) => {
    const { plan } = await started();
    expect(visitsOf(await changed('PATCH', `/${plan.id}`, change))).toEqual(visits);
    // Kept, not only answered.
    expect(visitsOf(await changed('GET', `/${plan.id}`))).toEqual(visits);
  });

  it('prices a new cadence with its saving, and refuses one the service does not offer', async () => {
    const { plan } = await started();
    const biweekly = await changed('PATCH', `/${plan.id}`, { cadence: 'BIWEEKLY' });
    // 7 % of 800 is 56, leaving 744. The saving is taken from the full price again, not from the
    // weekly plan's 720.
    expect(biweekly).toMatchObject({ cadence: 'BIWEEKLY', savingPct: 7, pricePerVisit: 744 });
    const refused = await call('PATCH', `/${plan.id}`, { cadence: 'QUARTERLY' });
    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({ code: 'UNKNOWN_CADENCE' });
  });

  it('pauses (only the visit already ordered stays ahead) and resumes', async () => {
    const { plan, order } = await started();
    const paused = await changed('PATCH', `/${plan.id}`, { paused: true });
    expect(paused.state).toBe('PAUSED');
    // One entry is left of four, so a paused plan does not list the dates it would otherwise
    // visit.
    expect(paused.nextVisits).toEqual([expect.objectContaining({ orderId: order.id })]);
    const resumed = await changed('PATCH', `/${plan.id}`, { paused: false });
    expect(resumed.state).toBe('ACTIVE');
    // Pausing shifts nothing: with the clock unmoved, the same four dates and times come back.
    expect(visitsOf(resumed)).toEqual(visitsOf(plan));
  });

  it('asks for a provider for the visits to come, and stops asking', async () => {
    const { plan } = await started();
    const asked = await changed('PATCH', `/${plan.id}`, { preferredProviderId: 'prov_2' });
    expect(asked.preferredProviderId).toBe('prov_2');
    // `null` withdraws the request, and the member then disappears from the reply instead of being
    // sent as `null`.
    const dropped = await changed('PATCH', `/${plan.id}`, { preferredProviderId: null });
    expect(dropped).not.toHaveProperty('preferredProviderId');
  });

  // The first two fail the schema's pattern and its maximum of 6. The third relies on the server's
  // validator options, because Fastify by default strips members ruled out by
  // `additionalProperties: false` and does not refuse them.
  it.each([
    ['a time that is no time', { visitTime: '24:00' }],
    ['a weekday past Saturday', { weekday: 7 }],
    ['an unknown member', { day: 'thursday' }],
  ])('refuses %s with 400', async (_case, body) => {
    const { plan } = await started();
    expect((await call('PATCH', `/${plan.id}`, body)).status).toBe(400);
  });
});

describe('skipping and moving one visit', () => {
  it('skips a visit, answers the same on a second skip, and takes it back', async () => {
    const { plan } = await started();
    const skipped = await changed('POST', `/${plan.id}/visits/2027-01-14/skip`);
    // A skipped visit keeps its place in the list with a new state, so the visits after it do not
    // move up.
    expect(skipped.nextVisits[1]).toMatchObject({ date: '2027-01-14', state: 'SKIPPED' });
    expect(await changed('POST', `/${plan.id}/visits/2027-01-14/skip`)).toEqual(skipped);
    const back = await changed('DELETE', `/${plan.id}/visits/2027-01-14/skip`);
    expect(back.nextVisits[1]).toMatchObject({ date: '2027-01-14', state: 'SCHEDULED' });
  });

  it('moves one visit to a time still ahead, at most three Cairo days either side of its date', async () => {
    const { plan } = await started();
    // The time is sent with a Cairo offset and answered in UTC, 08:00 becoming 06:00. The visit
    // keeps `2027-01-14` as its date, which stays its name in the path after the move, and the
    // visit of the 21st is untouched.
    const moved = await changed('PATCH', `/${plan.id}/visits/2027-01-14`, {
      at: '2027-01-16T08:00:00+02:00',
    });
    expect(moved.nextVisits.slice(1, 3)).toEqual([
      { date: '2027-01-14', at: '2027-01-16T06:00:00.000Z', state: 'SCHEDULED', moved: true },
      { date: '2027-01-21', at: '2027-01-21T16:00:00.000Z', state: 'SCHEDULED' },
    ]);
    // The edges are Cairo days: 23:30 on the 17th and 00:30 on the 11th (the 10th in UTC).
    for (const at of ['2027-01-17T21:30:00Z', '2027-01-10T22:30:00Z']) {
      // The distance is measured from the visit's series date, not from where the last move put
      // it: the second step goes from the 17th to the 11th, six days, and is still accepted.
      expect((await call('PATCH', `/${plan.id}/visits/2027-01-14`, { at })).status).toBe(200);
    }
    // The first time is an hour before the clock and also far outside the range; it answers
    // `NOT_RESCHEDULABLE`, so a past time is refused ahead of the range check. 21:30 UTC on the
    // 10th is 23:30 in Cairo, still the 10th and so four days early.
    for (const [at, status, code] of [
      ['2027-01-04T09:00:00Z', 409, 'NOT_RESCHEDULABLE'],
      // 00:30 on the 18th in Cairo, 22:30 on the 17th in UTC.
      ['2027-01-17T22:30:00Z', 422, 'OUTSIDE_VISIT_WEEK'],
      ['2027-01-10T21:30:00Z', 422, 'OUTSIDE_VISIT_WEEK'],
      ['2027-01-21T16:00:00Z', 422, 'OUTSIDE_VISIT_WEEK'],
    ] as const) {
      const refused = await call('PATCH', `/${plan.id}/visits/2027-01-14`, { at });
      expect({ at, status: refused.status, json: refused.json }).toMatchObject({
        status,
        json: { code },
      });
    }
  });

  // The 7th became an order when the plan started. The move asks for a future time one day away,
  // so that neither the past-time rule nor the three-day limit can be what refuses it.
  it.each([
    ['skip', 'POST', '/visits/2027-01-07/skip', undefined],
    ['un-skip', 'DELETE', '/visits/2027-01-07/skip', undefined],
    ['move', 'PATCH', '/visits/2027-01-07', { at: '2027-01-08T10:00:00Z' }],
  ])('refuses to %s a visit that is already an order', async (_case, method, path, body) => {
    const { plan } = await started();
    const reply = await call(method, `/${plan.id}${path}`, body);
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ code: 'VISIT_ORDERED' });
  });

  // The 15th is a Friday between two visits. 31 December is a Thursday, exactly a week before the
  // first visit, so it fits the weekly rhythm but lies before the series and the clock.
  it.each([
    ['a date not in the series', '2027-01-15'],
    ['a visit gone by', '2026-12-31'],
  ])('answers 404 VISIT_NOT_FOUND for %s', async (_case, date) => {
    const { plan } = await started();
    const reply = await call('POST', `/${plan.id}/visits/${date}/skip`);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: 'VISIT_NOT_FOUND' });
  });
});

describe('DELETE /plans/{id}', () => {
  it('cancels the visits to come, leaves the placed order, and refuses changes after', async () => {
    const { plan, order } = await started();
    // Skipped beforehand to show that `cancelledVisits` counts visits still due and not those
    // already given up.
    await call('POST', `/${plan.id}/visits/2027-01-21/skip`);
    const cancelled = await changed('DELETE', `/${plan.id}`);
    // The 14th and the 28th went; the 21st was skipped already.
    expect(cancelled).toMatchObject({ state: 'CANCELLED', cancelledVisits: 2 });
    expect(cancelled.nextVisits).toEqual([expect.objectContaining({ orderId: order.id })]);
    const kept = await server.send('GET', `/api/v1/orders/${order.id}`, { headers: auth() });
    expect(kept.json).toMatchObject({ order: { state: 'CREATED' } });
    // A second cancel (its reply lost), even days later, answers the plan as it was cancelled.
    expect(await changed('DELETE', `/${plan.id}`)).toEqual(cancelled);
    // Moves the clock to 15 January, past the visit of the 14th. The count is still 2, so it is
    // kept from the moment of cancelling and not worked out again from the dates ahead.
    clock.advance(11 * 86_400_000);
    expect(await changed('DELETE', `/${plan.id}`)).toMatchObject({ cancelledVisits: 2 });
    // By now the 14th has gone by, yet the answer is `PLAN_CANCELLED`: the plan's state is judged
    // before the visit's date. `paused: false` does not bring a cancelled plan back either.
    for (const [method, path, body] of [
      ['PATCH', '', { paused: false }],
      ['POST', '/visits/2027-01-14/skip', undefined],
      ['PATCH', '/visits/2027-01-14', { at: '2027-01-15T10:00:00Z' }],
    ] as const) {
      const refused = await call(method, `/${plan.id}${path}`, body);
      expect(refused.status).toBe(409);
      expect(refused.json).toMatchObject({ code: 'PLAN_CANCELLED' });
    }
    expect((await listed()).map((each) => each.state)).toEqual(['CANCELLED']);
  });
});

describe('a first visit given up', () => {
  const cancelOrder = (id: string) =>
    server.send('POST', `/api/v1/orders/${id}/cancel`, { body: {}, headers: auth() });

  it('before its payment hold takes the plan with it; a later cancel of the plan answers it so', async () => {
    const { plan, order } = await started();
    expect((await cancelOrder(order.id)).status).toBe(200);
    const [kept] = await listed();
    // Three visits are counted, the 14th, 21st and 28th; the first was an order and is cancelled
    // as one.
    expect(kept).toMatchObject({ id: plan.id, state: 'CANCELLED', cancelledVisits: 3 });
    // The app's own cancel, sent before or after, is no error.
    expect(await changed('DELETE', `/${plan.id}`)).toEqual(kept);
  });

  it('after its payment hold leaves the plan active', async () => {
    const { plan, order } = await started();
    // The hold is the one difference from the test above, so it decides whether cancelling the
    // first order also ends the plan.
    const held = await server.send('POST', `/api/v1/orders/${order.id}/pre-auth`, {
      body: { paymentMethod: 'card' },
      headers: auth(),
    });
    expect(held.status).toBe(200);
    expect((await cancelOrder(order.id)).status).toBe(200);
    expect(await listed()).toEqual([expect.objectContaining({ id: plan.id, state: 'ACTIVE' })]);
  });
});

describe("someone else's plan", () => {
  // The other customer has a valid session, so the answer is 404 and not 401, and `PLAN_NOT_FOUND`
  // does not reveal that the plan exists.
  it.each([
    ['GET', '', undefined],
    ['PATCH', '', { paused: true }],
    ['DELETE', '', undefined],
    ['POST', '/visits/2027-01-14/skip', undefined],
    ['DELETE', '/visits/2027-01-14/skip', undefined],
    ['PATCH', '/visits/2027-01-14', { at: '2027-01-15T10:00:00Z' }],
  ])('answers %s %s with 404 PLAN_NOT_FOUND and stays as it was', async (method, path, body) => {
    const { plan } = await started();
    const other = (await signIn(server, '1112345678')).accessToken;
    const reply = await call(method, `/${plan.id}${path}`, body, other);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: 'PLAN_NOT_FOUND' });
    // Read back with the owner's token and compared whole, so a change saved before the refusal
    // would show.
    expect(await changed('GET', `/${plan.id}`)).toEqual(plan);
  });
});
