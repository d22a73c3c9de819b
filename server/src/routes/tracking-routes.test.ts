import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startWithCustomer, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
let headers: Record<string, string>;
let id: string;

/**
 * Passing `{}` sends no token at all, while leaving the argument out uses the customer's.
 */
const latest = (h = headers) =>
  server.send('GET', `/api/v1/tracking/orders/${id}/latest`, { headers: h });
const advance = () => server.send('POST', `/dev/orders/${id}/advance`);

beforeEach(async () => {
  const customer = await startWithCustomer();
  server = customer.server;
  headers = { authorization: `Bearer ${customer.accessToken}` };
  const created = await server.send('POST', '/api/v1/orders', {
    body: { serviceId: 'electrical', address: 'Villa 9', lat: 30.0444, lng: 30.9766 },
    headers: { ...headers, 'idempotency-key': 'k' },
  });
  id = (created.json as { order: { id: string } }).order.id;
  await server.send('POST', `/api/v1/orders/${id}/pre-auth`, {
    body: { paymentMethod: 'card' },
    headers,
  });
});
afterEach(() => server.close());

describe('GET /tracking/orders/{id}/latest', () => {
  it('has no position before the provider sets off', async () => {
    const reply = await latest();
    expect(reply.status).toBe(200);
    // An exact match, so a `lat`, `lng` or `etaMinutes` with a value would fail it.
    expect(reply.json).toEqual({ orderId: id });
  });

  it('gives a fix near the pin with an ETA and a time while on the way', async () => {
    // Three steps bring the order to the stage where a position is given; each is awaited so they
    // apply in turn.
    for (let i = 0; i < 3; i++) await advance();
    const fix = (await latest()).json as {
      lat: number;
      lng: number;
      etaMinutes: number;
      ts: string;
    };
    // The two offsets are added in degrees; 0.05 of latitude is roughly 5.5 km.
    expect(Math.abs(fix.lat - 30.0444) + Math.abs(fix.lng - 30.9766)).toBeLessThan(0.05);
    expect(Number.isInteger(fix.etaMinutes) && fix.etaMinutes > 0).toBe(true);
    expect(Math.abs(Date.parse(fix.ts) - Date.now())).toBeLessThan(10_000);
  });

  it('answers 404 for another customer and 401 without a token', async () => {
    const other = {
      authorization: `Bearer ${(await signIn(server, '1112345678')).accessToken}`,
    };
    expect((await latest(other)).status).toBe(404);
    expect((await latest({})).status).toBe(401);
  });
});
