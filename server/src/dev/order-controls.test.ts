import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
let id: string;

// Sign-in comes first because the order is placed with the customer's token; the /dev calls later
// send none. A constant idempotency key will do, as each test has a server of its own.
beforeEach(async () => {
  server = await startTestStandIn();
  const { accessToken } = await signIn(server);
  const headers = { authorization: `Bearer ${accessToken}` };
  const created = await server.send('POST', '/api/v1/orders', {
    body: { serviceId: 'laundry', address: 'Flat 2', lat: 30, lng: 31 },
    headers: { ...headers, 'idempotency-key': 'k' },
  });
  id = (created.json as { order: { id: string } }).order.id;
});
afterEach(() => server.close());

describe('/dev/orders', () => {
  it('sets and reads the pace; reset restores it', async () => {
    expect((await server.send('PUT', '/dev/orders/speed', { body: { stepMs: 0 } })).status).toBe(
      204,
    );
    expect((await server.send('GET', '/dev/orders/speed')).json).toEqual({ stepMs: 0 });
    // -1 falls just below the schema's minimum, while the 0 above is still a valid pace.
    expect((await server.send('PUT', '/dev/orders/speed', { body: { stepMs: -1 } })).status).toBe(
      400,
    );
    await server.send('POST', '/dev/reset', { body: {} });
    expect((await server.send('GET', '/dev/orders/speed')).json).toEqual({ stepMs: 5000 });
  });

  it('refuses to advance an order that waits for the customer', async () => {
    const reply = await server.send('POST', `/dev/orders/${id}/advance`);
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([409, 'NOT_ADVANCEABLE']);
  });

  it('raises the default invoice when no lines are given, only during the visit', async () => {
    expect((await server.send('POST', `/dev/orders/${id}/addon`, { body: {} })).status).toBe(409);
    // `find` hands out the very order the routes work on, so assigning its state here is enough
    // for the next call to see it.
    const order = server.standIn.state.orders.find(id);
    order.state = 'IN_PROGRESS';
    const reply = await server.send('POST', `/dev/orders/${id}/addon`, { body: {} });
    expect(reply.json).toMatchObject({
      order: { state: 'AWAITING_APPROVAL', addon: { revisedTotal: 490 } },
    });
  });

  it('raises a payment re-confirmation during the visit, announced like any change', async () => {
    expect((await server.send('POST', `/dev/orders/${id}/reauth`)).status).toBe(409);
    server.standIn.state.orders.find(id).state = 'IN_PROGRESS';
    const reply = await server.send('POST', `/dev/orders/${id}/reauth`);
    expect(reply.json).toMatchObject({ order: { id, state: 'AWAITING_REAUTH' } });
  });

  // `nope` fits the id schema and the empty body fits the add-on schema, so the 404 comes from the
  // order lookup, not from validation.
  it.each([
    ['advance', 'POST'],
    ['addon', 'POST'],
    ['reauth', 'POST'],
    ['code', 'GET'],
  ])('answers 404 for an unknown order: %s', async (action, method) => {
    const reply = await server.send(method, `/dev/orders/nope/${action}`, {
      body: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(404);
  });

  it('has no code before the job is finished', async () => {
    const reply = await server.send('GET', `/dev/orders/${id}/code`);
    // The error code is compared too, since an unknown order also answers 404.
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([404, 'NO_CODE']);
  });

  it('is absent outside dev mode', async () => {
    // A second server, closed in this test because afterEach closes just the shared one.
    const plain = await startTestStandIn({ devMode: false });
    try {
      expect((await plain.send('GET', '/dev/orders/speed')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
