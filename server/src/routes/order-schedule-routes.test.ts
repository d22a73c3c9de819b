import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  placeHeldOrder,
  signIn,
  startWithCustomer,
  type TestStandIn,
} from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;

const auth = (t = token) => ({ authorization: `Bearer ${t}` });
const hour = 3_600_000;
/**
 * A negative `ms` gives a time gone by: `later(-60_000)` is one minute ago.
 */
const later = (ms = 2 * hour) => new Date(Date.now() + ms).toISOString();

const placed = (advances = 0) => placeHeldOrder(server, token, advances);

const move = (id: string, body: unknown, t = token) =>
  server.send('PATCH', `/api/v1/orders/${id}/schedule`, { body, headers: auth(t) });

beforeEach(async () => {
  ({ server, accessToken: token } = await startWithCustomer());
});
afterEach(() => server.close());

describe('PATCH /orders/:id/schedule', () => {
  it('keeps the new time on the order, answers it and tells the order room', async () => {
    const id = await placed(2); // ACCEPTED
    const heard: (string | undefined)[] = [];
    // Listening starts after the order is placed and advanced, so `heard` holds changes made by
    // the move alone; exactly one entry means one notice, already carrying the new time.
    server.standIn.state.orders.onChange((order) => heard.push(order.scheduledAt));
    const at = later();
    const reply = await move(id, { scheduledAt: at });
    expect(reply.status).toBe(200);
    expect((reply.json as { order: { scheduledAt: string } }).order.scheduledAt).toBe(at);
    expect(heard).toEqual([at]);
    const fetched = await server.send('GET', `/api/v1/orders/${id}`, { headers: auth() });
    expect((fetched.json as { order: { scheduledAt: string } }).order.scheduledAt).toBe(at);
  });

  // Each case breaks one rule: the first pairs a past time with an order not yet advanced, the
  // second a future time with an order advanced three steps. The times are functions so that they
  // are worked out when the test runs.
  it.each([
    ['a past time', 0, () => later(-60_000)],
    ['the provider already on the way', 3, () => later()],
  ])('refuses %s with 409 NOT_RESCHEDULABLE', async (_case, advances, at) => {
    const id = await placed(advances);
    const reply = await move(id, { scheduledAt: at() });
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([
      409,
      'NOT_RESCHEDULABLE',
    ]);
  });

  it("answers 404 for another customer's order and changes nothing", async () => {
    const id = await placed();
    const other = (await signIn(server, '1112345678')).accessToken;
    const reply = await move(id, { scheduledAt: later() }, other);
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([404, 'ORDER_NOT_FOUND']);
    expect(server.standIn.state.orders.find(id).scheduledAt).toBeUndefined();
  });

  it.each([
    [{}],
    [{ scheduledAt: 'tomorrow' }],
    [{ scheduledAt: 1_700_000_000_000 }],
    [{ scheduledAt: later(), note: 'x' }],
  ])('refuses the body %j with 400', async (body) => {
    const id = await placed();
    expect((await move(id, body)).status).toBe(400);
  });

  it('needs a signed-in customer', async () => {
    const id = await placed();
    const reply = await server.send('PATCH', `/api/v1/orders/${id}/schedule`, {
      body: { scheduledAt: later() },
    });
    expect(reply.status).toBe(401);
  });
});

describe('POST /orders with the visit chosen at booking', () => {
  const create = (key: string, scheduledAt: unknown) =>
    server.send('POST', '/api/v1/orders', {
      body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23, scheduledAt },
      headers: { ...auth(), 'idempotency-key': key },
    });

  it('keeps the time on the order; the same key with another time is a different order', async () => {
    const at = later();
    const first = await create('k-visit', at);
    expect(first.status).toBe(201);
    const id = (first.json as { order: { id: string } }).order.id;
    expect(server.standIn.state.orders.find(id).scheduledAt).toBe(at);
    expect((await create('k-visit', at)).status).toBe(200);
    // The key was first used with a visit two hours ahead; three hours ahead makes the body
    // differ, so it is refused instead of answered with the first order.
    expect((await create('k-visit', later(3 * hour))).status).toBe(422);
  });

  it('refuses a time that is not an ISO-8601 date-time with 400', async () => {
    expect((await create('k-bad', 'tomorrow at 11')).status).toBe(400);
  });
});
