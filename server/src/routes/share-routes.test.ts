/*
 * Exercises tracking links end to end: a signed-in customer creates, checks and revokes a link to
 * an order, and whoever holds the link opens it without a session. Each test gets its own server,
 * token and user id from beforeEach, and the helpers read them when called. A reply from share
 * goes through tokenOf, which cuts the token out of the URL for open. Tests that depend on time
 * put a ManualClock into the order store before placing the order, then advance it instead of
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { metresBetween } from '../orders/tracking-route';
import {
  placeHeldOrder,
  signIn,
  startTestStandIn,
  startWithCustomer,
  type TestStandIn,
} from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
let userId: string;

const auth = (t = token) => ({ authorization: `Bearer ${t}` });

/**
 * The number of advances picks the state: 3 gives ON_THE_WAY and 5 gives IN_PROGRESS. With 0 the
 * order can already be shared.
 */
const placed = (advances = 0) => placeHeldOrder(server, token, advances);

/**
 * The route accepts only an object without members, hence the empty default; another body is
 * passed to see it refused.
 */
const share = (id: string, t = token, body: unknown = {}) =>
  server.send('POST', `/api/v1/orders/${id}/share`, { body, headers: auth(t) });
/**
 * An error reply has no url and makes this throw, so a failed share shows up here and not in a
 * later check.
 */
const tokenOf = (reply: { json: unknown }) =>
  (reply.json as { url: string }).url.split('/shared/')[1]!;
const open = (linkToken: string) => server.send('GET', `/api/v1/shared/${linkToken}`);
/**
 * The optional chaining lets a reply without a JSON body give an undefined code instead of
 * throwing.
 */
const code = (reply: { status: number; json: unknown }) => [
  reply.status,
  (reply.json as { code?: string } | null)?.code,
];

beforeEach(async () => {
  ({ server, accessToken: token, userId } = await startWithCustomer());
});
afterEach(() => server.close());

describe('tracking links', () => {
  it('gives a long random link for 12 hours that shows the visit and nothing personal', async () => {
    const id = await placed(3); // ON_THE_WAY
    const before = Date.now();
    const reply = await share(id);
    expect(reply.status).toBe(201);
    const { url, expiresAt } = reply.json as { url: string; expiresAt: string };
    const linkToken = tokenOf(reply);
    expect(url).toMatch(/^http:\/\/[^/]+\/shared\/[A-Za-z0-9_-]+$/);
    // base64url of at least 16 random bytes.
    expect(linkToken.length).toBeGreaterThanOrEqual(22);
    expect(linkToken).not.toContain(id);
    // A lower bound only: the server reads its clock after before was taken, so the difference
    // should be 43,200,000 ms or slightly more, and one second of slack is allowed.
    expect(Date.parse(expiresAt) - before).toBeGreaterThanOrEqual(12 * 3_600_000 - 1_000);
    expect(tokenOf(await share(id))).not.toBe(linkToken);

    // Shared once more because each new link ends the previous one; the two tokens made above no
    // longer open anything.
    const seen = await open(tokenOf(await share(id)));
    expect(seen.status).toBe(200);
    const body = seen.json as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['provider', 'serviceId', 'serviceLabel', 'state']);
    expect(body.state).toBe('ON_THE_WAY');
    expect(Object.keys(body.provider as object).sort()).toEqual(['etaMinutes', 'lat', 'lng', 'ts']);
    const text = JSON.stringify(body);
    // Searched for in the serialised reply, so a member name or value is found at whatever depth
    // it sits.
    for (const secret of ['12 Nile St', 'maskedPhone', 'iepAmount', 'name', userId, id]) {
      expect(text).not.toContain(secret);
    }
  });

  it('stops the provider short of the door: within 300 m only "arriving", no position', async () => {
    const clock = new ManualClock();
    server.standIn.state.orders.clock = clock;
    const id = await placed(3); // ON_THE_WAY, with the pin at 30.05, 31.23
    const linkToken = tokenOf(await share(id));
    const pin = { lat: 30.05, lng: 31.23 };
    const seen: { provider?: { lat: number; lng: number }; arriving?: boolean }[] = [];
    // The whole drive and beyond, a fix at a time.
    for (let elapsed = 0; elapsed <= 100_000; elapsed += 1_500) {
      // Read before the clock moves, so the 67 readings fall at 0, 1,500, 3,000 and so on up to
      // 99,000 ms.
      seen.push((await open(linkToken)).json as (typeof seen)[number]);
      clock.advance(1_500);
    }

    const shown = seen.filter((reply) => reply.provider !== undefined);
    // A reply with neither a position nor the arriving flag lands here too, and then fails the
    // check on arriving.
    const hidden = seen.filter((reply) => reply.provider === undefined);
    // Both groups must have entries, since Math.min of nothing is Infinity and every is true for
    // an empty list, which would let the distance and arriving checks pass on no data.
    expect(shown.length).toBeGreaterThan(10);
    expect(
      Math.min(...shown.map((reply) => metresBetween(reply.provider!, pin))),
    ).toBeGreaterThanOrEqual(300);
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every((reply) => reply.arriving === true)).toBe(true);
    expect(seen.at(-1)).toEqual({
      state: 'ON_THE_WAY',
      serviceId: 'plumbing',
      serviceLabel: expect.anything(),
      arriving: true,
    });
    // The customer's own tracking still follows the provider to the door.
    const own = await server.send('GET', `/api/v1/tracking/orders/${id}/latest`, {
      headers: auth(),
    });
    expect(metresBetween(own.json as { lat: number; lng: number }, pin)).toBeLessThan(1);
  });

  it('ends a replaced link, a revoked link, and every link when the order closes', async () => {
    const id = await placed(2);
    const first = tokenOf(await share(id));
    const second = tokenOf(await share(id));
    // An order has one working link at a time, so creating the second has already ended the first.
    expect(code(await open(first))).toEqual([410, 'LINK_EXPIRED']);
    expect((await open(second)).status).toBe(200);

    const revoked = await server.send('DELETE', `/api/v1/orders/${id}/share`, { headers: auth() });
    expect(revoked.status).toBe(204);
    expect(code(await open(second))).toEqual([410, 'LINK_EXPIRED']);

    // Revoking ends the link but not the right to share: the order is still live and gets a new
    // one.
    const third = tokenOf(await share(id));
    await server.send('POST', `/api/v1/orders/${id}/cancel`, { body: {}, headers: auth() });
    expect(code(await open(third))).toEqual([410, 'LINK_EXPIRED']);
    expect(code(await share(id))).toEqual([409, 'NOT_SHARABLE']);
  });

  it('ends the link once the work is done', async () => {
    const id = await placed(5); // IN_PROGRESS
    const linkToken = tokenOf(await share(id));
    const orders = server.standIn.state.orders;
    // Written straight to the store, with no request that could revoke the link. The route looks
    // at the order's state when the link is opened, so it ends all the same.
    orders.update(orders.find(id), { state: 'COMPLETED' });
    expect(code(await open(linkToken))).toEqual([410, 'LINK_EXPIRED']);
    expect(code(await share(id))).toEqual([409, 'NOT_SHARABLE']);
  });

  it('expires after 12 hours', async () => {
    const clock = new ManualClock(Date.now());
    server.standIn.state.orders.clock = clock;
    const id = await placed();
    const linkToken = tokenOf(await share(id));
    // At 43,199,999 ms the link still opens; at 43,200,000 ms, the expiry time itself, it no
    // longer does.
    clock.advance(12 * 3_600_000 - 1);
    expect((await open(linkToken)).status).toBe(200);
    clock.advance(1);
    expect(code(await open(linkToken))).toEqual([410, 'LINK_EXPIRED']);
  });

  it('tells the owner until when a link works, never the link, and not once it has ended', async () => {
    const clock = new ManualClock(Date.now());
    server.standIn.state.orders.clock = clock;
    const id = await placed(2);
    const status = (t = token) =>
      server.send('GET', `/api/v1/orders/${id}/share`, { headers: auth(t) });
    expect(code(await status())).toEqual([404, 'NO_SHARE_LINK']);

    const { expiresAt } = (await share(id)).json as { expiresAt: string };
    const live = await status();
    expect(live.status).toBe(200);
    // toEqual allows no further members, so a token or URL in the reply would fail here.
    expect(live.json).toEqual({ expiresAt });
    const other = (await signIn(server, '1112345678')).accessToken;
    // Ownership is checked before the link, so a stranger gets a different code from the owner's
    // NO_SHARE_LINK and learns nothing about whether a link exists.
    expect(code(await status(other))).toEqual([404, 'ORDER_NOT_FOUND']);

    clock.advance(12 * 3_600_000);
    expect(code(await status())).toEqual([404, 'NO_SHARE_LINK']);
    // A new link is made before each ending, so that the revocation and the cancellation each have
    // a live one to end.
    await share(id);
    await server.send('DELETE', `/api/v1/orders/${id}/share`, { headers: auth() });
    expect(code(await status())).toEqual([404, 'NO_SHARE_LINK']);
    await share(id);
    await server.send('POST', `/api/v1/orders/${id}/cancel`, { body: {}, headers: auth() });
    expect(code(await status())).toEqual([404, 'NO_SHARE_LINK']);
  });

  it.each(['POST', 'DELETE'])(
    "answers 404 to another customer's %s; the owner's link lives on",
    async (method) => {
      const id = await placed();
      const linkToken = tokenOf(await share(id));
      const other = (await signIn(server, '1112345678')).accessToken;
      const reply = await server.send(method, `/api/v1/orders/${id}/share`, {
        body: method === 'POST' ? {} : undefined,
        headers: auth(other),
      });
      expect(code(reply)).toEqual([404, 'ORDER_NOT_FOUND']);
      // The refused request must have no side effect: a POST that got through would have replaced
      // this link, and a DELETE would have revoked it.
      expect((await open(linkToken)).status).toBe(200);
    },
  );

  it('points links at the served origin or the setting, whatever Host the caller sends', async () => {
    const id = await placed();
    const reply = await server.send('POST', `/api/v1/orders/${id}/share`, {
      body: {},
      headers: { ...auth(), 'x-forwarded-host': 'evil.example' },
    });
    expect((reply.json as { url: string }).url.startsWith(`${server.url}/shared/`)).toBe(true);

    // A second server beside the shared one. Its order is placed by hand because placed and share
    // talk to the shared server, and afterEach does not close it, hence the finally.
    const configured = await startTestStandIn({ publicOrigin: 'https://track.example' });
    try {
      const other = (await signIn(configured)).accessToken;
      const created = await configured.send('POST', '/api/v1/orders', {
        body: { serviceId: 'plumbing', address: 'x', lat: 30.05, lng: 31.23 },
        headers: { ...auth(other), 'idempotency-key': 'k-1' },
      });
      const otherId = (created.json as { order: { id: string } }).order.id;
      const link = await configured.send('POST', `/api/v1/orders/${otherId}/share`, {
        body: {},
        headers: auth(other),
      });
      expect((link.json as { url: string }).url).toMatch(/^https:\/\/track\.example\/shared\//);
    } finally {
      await configured.close();
    }
  });

  it('needs sign-in to create, a body without members, and knows no made-up token', async () => {
    const id = await placed();
    const anonymous = await server.send('POST', `/api/v1/orders/${id}/share`, { body: {} });
    expect(anonymous.status).toBe(401);
    // Sent by the owner for a live order, so only the extra member can be what is refused.
    expect((await share(id, token, { ttl: 99 })).status).toBe(400);
    // An unknown token gets the same answer as an expired one, so the reply does not tell whether
    // it ever existed.
    expect(code(await open('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'))).toEqual([410, 'LINK_EXPIRED']);
  });
});
