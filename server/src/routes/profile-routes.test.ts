import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn, signIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('/api/v1/profile/me', () => {
  it('gives the signed-in customer their profile and keeps the language they set', async () => {
    const { accessToken, userId } = await signIn(server);
    // `toEqual` fixes the whole profile, so an added member fails here. The phone is the one
    // `signIn` uses when given none, and `ar` is the language before the customer sets one.
    expect(
      (await server.send('GET', '/api/v1/profile/me', { headers: bearer(accessToken) })).json,
    ).toEqual({
      userId,
      countryCode: '+20',
      phone: '1012345678',
      locale: 'ar',
    });
    const patched = await server.send('PATCH', '/api/v1/profile/me/locale', {
      body: { locale: 'en' },
      headers: bearer(accessToken),
    });
    expect(patched.status).toBe(200);
    // A second read shows that the language was stored and not merely accepted.
    expect(
      (await server.send('GET', '/api/v1/profile/me', { headers: bearer(accessToken) })).json,
    ).toMatchObject({ locale: 'en' });
  });

  it('refuses a language other than ar or en', async () => {
    const { accessToken } = await signIn(server);
    const reply = await server.send('PATCH', '/api/v1/profile/me/locale', {
      body: { locale: 'fr' },
      headers: bearer(accessToken),
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code: 'VALIDATION_FAILED' });
  });

  // The PATCH below sends `fr`, which a signed-in customer gets refused with 400. Getting 401
  // instead shows that the session is checked before the body.
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('guess')],
  ])('answers 401 to %s, on both routes, before looking at the body', async (_case, headers) => {
    const { refreshToken } = await signIn(server);
    // A refresh token is genuine but meant for another use, so it must not open these routes as an
    // access token would.
    for (const h of [headers, bearer(refreshToken)]) {
      const read = await server.send('GET', '/api/v1/profile/me', { headers: h });
      const write = await server.send('PATCH', '/api/v1/profile/me/locale', {
        body: { locale: 'fr' },
        headers: h,
      });
      expect([read.status, write.status]).toEqual([401, 401]);
      expect(read.json).toMatchObject({ code: 'UNAUTHORIZED' });
    }
  });
});

describe('DELETE /api/v1/profile/me', () => {
  const place = { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 };
  // The key is fixed, so a second call for the same customer would be a replay and not a new
  // order.
  const placeOrder = async (token: string) =>
    (
      (
        await server.send('POST', '/api/v1/orders', {
          body: place,
          headers: { ...bearer(token), 'idempotency-key': 'cust-1' },
        })
      ).json as { order: { id: string } }
    ).order.id;

  it('erases the customer: the token stops working and the number signs in as someone new', async () => {
    server.standIn.state.orderLifecycle.setPace(0);
    const first = await signIn(server);
    const orderId = await placeOrder(first.accessToken);
    // Needed before the deletion: a live order would make it answer 409, as the next test shows.
    await server.send('POST', `/api/v1/orders/${orderId}/cancel`, {
      body: {},
      headers: bearer(first.accessToken),
    });

    const deleted = await server.send('DELETE', '/api/v1/profile/me', {
      headers: bearer(first.accessToken),
    });
    expect(deleted.status).toBe(204);
    const after = await server.send('GET', '/api/v1/profile/me', {
      headers: bearer(first.accessToken),
    });
    const ordersAfter = await server.send('GET', '/api/v1/orders', {
      headers: bearer(first.accessToken),
    });
    expect([after.status, ordersAfter.status]).toEqual([401, 401]);
    // The cancelled order goes too. Checking the store matters because the old token can no longer
    // list anything.
    expect(server.standIn.state.orders.all()).toEqual([]);

    // Only the one-request-per-30-s allowance is lifted; the customers stay as they are.
    server.standIn.state.otpChallenges.clear();
    const again = await signIn(server);
    // A new id for the same phone number shows that the old account was removed and not reopened,
    // and the empty order list below that nothing was carried over.
    expect(again.userId).not.toBe(first.userId);
    const orders = await server.send('GET', '/api/v1/orders', {
      headers: bearer(again.accessToken),
    });
    expect(orders.json).toEqual({ orders: [] });
  });

  it('refuses with 409 ACTIVE_ORDER_EXISTS while an order is live, and keeps everything', async () => {
    server.standIn.state.orderLifecycle.setPace(0);
    const { accessToken, userId } = await signIn(server);
    await placeOrder(accessToken);
    const refused = await server.send('DELETE', '/api/v1/profile/me', {
      headers: bearer(accessToken),
    });
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({ code: 'ACTIVE_ORDER_EXISTS' });
    // The old token still works and the order is still stored, so the refusal comes before
    // anything is erased.
    const still = await server.send('GET', '/api/v1/profile/me', { headers: bearer(accessToken) });
    expect(still.json).toMatchObject({ userId });
    expect(server.standIn.state.orders.list(userId)).toHaveLength(1);
  });

  it('leaves other customers alone and answers 401 without a known token', async () => {
    // Two numbers give two separate customers; one is deleted and the other must still be able to
    // read their profile with the token they already had.
    const keep = await signIn(server, '1112345678');
    const gone = await signIn(server, '1012345678');
    expect(
      (await server.send('DELETE', '/api/v1/profile/me', { headers: bearer('guess') })).status,
    ).toBe(401);
    await server.send('DELETE', '/api/v1/profile/me', { headers: bearer(gone.accessToken) });
    const kept = await server.send('GET', '/api/v1/profile/me', {
      headers: bearer(keep.accessToken),
    });
    expect(kept.json).toMatchObject({ userId: keep.userId });
  });
});
