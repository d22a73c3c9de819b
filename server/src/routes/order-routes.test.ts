import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { signIn, startWithCustomer, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
let userId: string;

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach set for the
 * running test, not the undefined value at load time.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });
/**
 * The tests below expect this booking to cost 350. It names no package, add-ons, notes or visit
 * time, so a test can add one of them as a difference.
 */
const place = { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 };

/**
 * Two calls with the defaults are a replay, not a second order. Pass another key to ask for a new
 * order.
 */
async function create(key = 'cust-1', body: unknown = place, t = token) {
  return server.send('POST', '/api/v1/orders', {
    body,
    headers: { ...auth(t), 'idempotency-key': key },
  });
}

/**
 * Places the order under the default key 'cust-1', so a later create() in the same test replays it
 * for as long as it is live.
 */
async function createdId(): Promise<string> {
  return ((await create()).json as { order: { id: string } }).order.id;
}

/**
 * The default empty object suits actions such as cancel, whose schema wants an object without
 * members.
 */
const post = (path: string, body: unknown = {}, t = token) =>
  server.send('POST', `/api/v1${path}`, { body, headers: auth(t) });

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ server, accessToken: token, userId } = await startWithCustomer());
});
// Returns the result of close, so that vitest waits for it if it is a promise before the next test
// starts its own server.
afterEach(() => server.close());

describe('GET /orders/catalog', () => {
  it('lists the eight services with bilingual labels and whole prices', async () => {
    // No authorization header is sent: the catalog is readable without signing in.
    const reply = await server.send('GET', '/api/v1/orders/catalog');
    const services = (reply.json as { services: { id: string; basePrice: number }[] }).services;
    // toEqual compares position by position, so this fixes the order of the services as well as
    // the set.
    expect(services.map((s) => s.id)).toEqual([
      'pool_cleaning',
      'ac_maintenance',
      'plumbing',
      'electrical',
      'housekeeping',
      'laundry',
      'handyman',
      'landscaping',
    ]);
    for (const s of services) {
      expect(s).toMatchObject({ label: { ar: expect.any(String), en: expect.any(String) } });
      // isInteger is false for a price sent as text, so this checks the type too.
      expect(Number.isInteger(s.basePrice) && s.basePrice > 0).toBe(true);
    }
  });
});

describe('POST /orders', () => {
  it('creates a CREATED order owned by the caller, listed first', async () => {
    const reply = await create('cust-1', { ...place, notes: 'تنظيف قياسي' });
    expect(reply.status).toBe(201);
    const order = (reply.json as { order: Record<string, unknown> }).order;
    // toMatchObject lets the order carry more members, such as its id and createdAt. The buffer of
    // 0.15 on 350 gives 402.5, which is where the hold of 403 in the add-on test comes from.
    expect(order).toMatchObject({
      ...place,
      notes: 'تنظيف قياسي',
      serviceLabel: { ar: 'سباكة', en: 'Plumbing' },
      state: 'CREATED',
      iepAmount: 350,
      currency: 'EGP',
      bufferPct: 0.15,
    });
    // Parsing and formatting again gives back the same text only for the full UTC form with
    // milliseconds and a Z; a time with an offset would come back changed.
    expect(new Date(order.createdAt as string).toISOString()).toBe(order.createdAt);
    const list = await server.send('GET', '/api/v1/orders', { headers: auth() });
    expect((list.json as { orders: { id: string }[] }).orders.map((o) => o.id)).toEqual([order.id]);
  });

  it('keeps the address and notes without control characters, overrides or lone surrogates', async () => {
    // The address carries a NUL, a right-to-left override and a lone high surrogate; the notes
    // carry a directional isolate, a CRLF and a bell. Each is removed without a space in its
    // place, except that CRLF becomes a plain line feed, so notes keep their line breaks.
    const reply = await create('cust-1', {
      ...place,
      address: '12 Nile\u0000 St\u202E\ud800',
      notes: 'Ring\u2066 twice\r\nthen wait\u0007',
    });
    // Reads the store directly, because a clean reply alone would not show that the text was
    // cleaned before it was kept.
    const stored = server.standIn.state.orders.list(userId)[0]!;

    expect(reply.json).toMatchObject({
      order: { address: '12 Nile St', notes: 'Ring twice\nthen wait' },
    });
    expect([stored.address, stored.notes]).toEqual(['12 Nile St', 'Ring twice\nthen wait']);
  });

  it('answers the same order for the same key, also for ten requests at once', async () => {
    // All ten requests are started before any is awaited, so they overlap. Exactly one may create
    // the order (201); the other nine must find it (200).
    const replies = await Promise.all(Array.from({ length: 10 }, () => create('cust-same')));
    const ids = new Set(replies.map((r) => (r.json as { order: { id: string } }).order.id));
    expect(ids.size).toBe(1);
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 200)).toHaveLength(9);
  });

  it('makes a new order for the same key once its order was cancelled', async () => {
    const first = await createdId();
    await post(`/orders/${first}/cancel`);
    // Same key and same body as the first order. A cancelled order releases its key, so this is a
    // placement and not a replay.
    const again = await create();
    expect(again.status).toBe(201);
    const order = (again.json as { order: { id: string; state: string } }).order;
    expect(order.id).not.toBe(first);
    expect(order.state).toBe('CREATED');
    // The key now belongs to the new order: a third call replays that one and not the cancelled
    // one.
    expect((await create()).json).toMatchObject({ order: { id: order.id } });
  });

  it('keeps keys apart per customer', async () => {
    const other = (await signIn(server, '1112345678')).accessToken;
    const mine = (await create('k')).json as { order: { id: string } };
    // Same key and same body, only the token differs. A lookup by key alone would hand this
    // customer the other one's order.
    const theirs = (await create('k', place, other)).json as { order: { id: string } };
    expect(theirs.order.id).not.toBe(mine.order.id);
  });

  // Each row departs from the booking that createdId placed, in details a customer could change
  // between two tries. Every such difference must count when a replay is compared with its order.
  it.each([
    ['another service', { ...place, serviceId: 'electrical' }],
    ['another address', { ...place, address: '13 Nile St' }],
    ['another pin', { ...place, lng: 31.24 }],
    ['notes added', { ...place, notes: 'gate code 4' }],
    ['another package', { ...place, packageId: 'deep' }],
    ['other add-ons', { ...place, packageId: 'standard', addonIds: ['chemical'] }],
    ['a visit time', { ...place, scheduledAt: '2027-01-03T14:00:00+02:00' }],
  ])('refuses the key replayed with %s: 422, and no second order', async (_change, body) => {
    const first = await createdId();
    // The first order is still live, so a new key would get 409 here. The 422 shows that the
    // reused key is judged before the one-live-order rule.
    const replay = await create('cust-1', body);
    expect(replay.status).toBe(422);
    expect(replay.json).toEqual({
      message: expect.stringContaining('Idempotency-Key'),
      code: 'IDEMPOTENCY_KEY_REUSED',
    });
    const list = await server.send('GET', '/api/v1/orders', { headers: auth() });
    expect((list.json as { orders: { id: string }[] }).orders.map((o) => o.id)).toEqual([first]);
  });

  it('keeps the booked package and add-ons on the order, for the customer alone', async () => {
    const booked = { ...place, packageId: 'deep', addonIds: ['perimeter', 'chemical'] };
    const id = ((await create('cust-1', booked)).json as { order: { id: string } }).order.id;
    const shown = await server.send('GET', `/api/v1/orders/${id}`, { headers: auth() });
    // Arrays are compared in order, so the add-ons must come back in the order in which they were
    // booked.
    expect(shown.json).toMatchObject({
      order: { packageId: 'deep', addonIds: ['perimeter', 'chemical'] },
    });
    const other = (await signIn(server, '1112345678')).accessToken;
    const theirs = await server.send('GET', `/api/v1/orders/${id}`, { headers: auth(other) });
    // Answers 404 as for an id that does not exist, so the reply does not reveal that the order is
    // there.
    expect(theirs.status).toBe(404);
  });

  it('keeps the chosen visit time on the order, as an instant in UTC', async () => {
    const body = { ...place, scheduledAt: '2027-01-03T14:00:00.000+02:00' };
    const id = ((await create('cust-1', body)).json as { order: { id: string } }).order.id;
    const shown = await server.send('GET', `/api/v1/orders/${id}`, { headers: auth() });
    // 14:00 at an offset of +02:00 is 12:00 in UTC.
    expect(shown.json).toMatchObject({ order: { scheduledAt: '2027-01-03T12:00:00.000Z' } });
    // The replay sends the +02:00 text again although the order shows the UTC form. Comparing
    // those two as plain text would see a changed booking and answer 422.
    expect((await create('cust-1', body)).json).toMatchObject({ order: { id } });
  });

  it("lists each customer's own orders newest first; another's live order never blocks", async () => {
    const other = (await signIn(server, '1112345678')).accessToken;
    const ids = async (t: string) =>
      (
        (await server.send('GET', '/api/v1/orders', { headers: auth(t) })).json as {
          orders: { id: string }[];
        }
      ).orders.map((o) => o.id);
    const idOf = (reply: { json: unknown }) => (reply.json as { order: { id: string } }).order.id;
    const mine1 = idOf(await create('a'));
    // A customer may have one live order at a time, so the first must be cancelled before 'b' can
    // be placed. It stays in the list all the same.
    await post(`/orders/${mine1}/cancel`);
    const theirs = idOf(await create('a', place, other));
    const mine2 = idOf(await create('b'));
    expect(await ids(token)).toEqual([mine2, mine1]);
    expect(await ids(other)).toEqual([theirs]);
  });

  it('refuses a second order while one is live, and allows it after cancelling', async () => {
    const id = await createdId();
    // Needs a key of its own: with the default key this would be a replay answered with 200, not a
    // conflict.
    const again = await create('cust-2');
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ code: 'ACTIVE_ORDER_EXISTS', message: expect.any(String) });
    await post(`/orders/${id}/cancel`);
    expect((await create('cust-3')).status).toBe(201);
  });

  it('refuses placements beyond twenty an hour with a wait, cancelled ones counted, replays not', async () => {
    const clock = new ManualClock();
    // Set before the first placement, so that all placements of this test are timed by the same
    // clock.
    server.standIn.state.orders.clock = clock;
    const idOf = (reply: { json: unknown }) => (reply.json as { order: { id: string } }).order.id;
    // Each order is cancelled right away, otherwise the next placement would fail with 409 for the
    // live order and never get to the limit.
    await post(`/orders/${idOf(await create('cust-0'))}/cancel`);
    clock.advance(10 * 60_000);
    // One order at minute 0 and eighteen at minute 10 make nineteen; 'cust-19' below is the
    // twentieth and the last one allowed.
    for (let i = 1; i < 19; i++) await post(`/orders/${idOf(await create(`cust-${i}`))}/cancel`);
    const twentieth = await create('cust-19');
    expect(twentieth.status).toBe(201);

    // Sent while the hour's twenty are used up: a replay is still answered with its order, since
    // it places nothing.
    const replay = await create('cust-19');
    // Cancelled so that the next refusal can come only from the hourly limit, not from a live
    // order.
    await post(`/orders/${idOf(twentieth)}/cancel`);
    const refused = await create('cust-20');
    const otherCustomer = (await signIn(server, '1112345678')).accessToken;

    expect(replay.status).toBe(200);
    expect(refused.status).toBe(429);
    // The first order leaves the hour 50 minutes from now.
    expect(refused.json).toMatchObject({ code: 'RATE_LIMITED', retryAfter: 50 * 60 });
    // The limit is counted per customer: another one can still place an order at the same moment.
    expect((await create('cust-1', place, otherCustomer)).status).toBe(201);
    // Now exactly 60 minutes after the first order, which no longer counts. The nineteen from
    // minute 10 still do, so there is room for one more.
    clock.advance(50 * 60_000);
    expect((await create('cust-20')).status).toBe(201);
    const list = await server.send('GET', '/api/v1/orders', { headers: auth() });
    // Twenty orders and the one placed after the wait; the refused try left nothing behind.
    expect((list.json as { orders: unknown[] }).orders).toHaveLength(21);
  });

  // The first row has no idempotency key either, yet gets 401: the session is checked before the
  // key.
  it.each([
    ['no token', {}, 401, 'UNAUTHORIZED'],
    [
      'an unknown token',
      { authorization: 'Bearer nope', 'idempotency-key': 'k' },
      401,
      'UNAUTHORIZED',
    ],
  ])('answers %s with %i', async (_name, headers, status, code) => {
    const reply = await server.send('POST', '/api/v1/orders', { body: place, headers });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ code });
  });

  it.each([
    ['no idempotency key', {}, 400, 'IDEMPOTENCY_KEY_REQUIRED'],
    ['a blank idempotency key', { 'idempotency-key': '  ' }, 400, 'IDEMPOTENCY_KEY_REQUIRED'],
  ])('refuses %s', async (_name, headers, status, code) => {
    // Sent directly because create() puts a key of its own on each request.
    const reply = await server.send('POST', '/api/v1/orders', {
      body: place,
      headers: { ...auth(), ...headers },
    });
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([status, code]);
  });

  // The 400 rows break the schema; the 422 rows have the right shape but name something that is
  // not on offer. The text longitude and the extra member also hold the server to strict
  // validation, as Fastify's default settings would convert '31' to a number and drop the unknown
  // member.
  it.each([
    ['an unknown service', { ...place, serviceId: 'rocketry' }, 422, 'UNKNOWN_SERVICE'],
    ['a missing address', { serviceId: 'plumbing', lat: 1, lng: 1 }, 400, 'VALIDATION_FAILED'],
    ['a latitude beyond 90', { ...place, lat: 91 }, 400, 'VALIDATION_FAILED'],
    ['a text longitude', { ...place, lng: '31' }, 400, 'VALIDATION_FAILED'],
    ['an unknown member', { ...place, price: 1 }, 400, 'VALIDATION_FAILED'],
    ['add-ons that are not texts', { ...place, addonIds: [1] }, 400, 'VALIDATION_FAILED'],
    ['an add-on twice', { ...place, addonIds: ['a', 'a'] }, 400, 'VALIDATION_FAILED'],
    ['an empty package', { ...place, packageId: '' }, 400, 'VALIDATION_FAILED'],
    ['an unknown package', { ...place, packageId: 'platinum' }, 422, 'UNKNOWN_PACKAGE'],
    ['an unknown add-on', { ...place, addonIds: ['gold'] }, 422, 'UNKNOWN_ADDON'],
    ['an unknown coupon', { ...place, couponCode: 'FREE' }, 422, 'UNKNOWN_COUPON'],
    [
      'a visit time that is no date',
      { ...place, scheduledAt: 'tomorrow' },
      400,
      'VALIDATION_FAILED',
    ],
  ])('refuses a body with %s, and keeps no order', async (_name, body, status, code) => {
    const reply = await create('k', body);
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([status, code]);
    const list = await server.send('GET', '/api/v1/orders', { headers: auth() });
    expect((list.json as { orders: unknown[] }).orders).toEqual([]);
  });
});

describe('the order actions', () => {
  it('pre-authorises with the estimate and refuses an unknown payment method', async () => {
    const id = await createdId();
    // Refused by the schema, so the order stays in CREATED and the wallet hold below can still
    // succeed.
    expect((await post(`/orders/${id}/pre-auth`, { paymentMethod: 'gold' })).status).toBe(400);
    const held = await post(`/orders/${id}/pre-auth`, { paymentMethod: 'wallet' });
    expect(held.json).toMatchObject({
      order: { id, state: 'PRE_AUTH_HELD', iepAmount: 350, paymentMethod: 'wallet' },
    });
    // The first hold has moved the order on, so a second one is refused even with another valid
    // method.
    const twice = await post(`/orders/${id}/pre-auth`, { paymentMethod: 'card' });
    expect([twice.status, (twice.json as { code: string }).code]).toEqual([409, 'INVALID_STATE']);
  });

  // Only the last four digits of a card may be sent; a longer number must be refused, not
  // shortened.
  it.each([
    ['a whole card number', { cardLast4: '4242424242424242' }],
    ['letters for digits', { cardLast4: '42a2' }],
    ['an unknown brand', { cardLast4: '4242', cardBrand: 'gold' }],
  ])('refuses a card hold with %s', async (_name, card) => {
    const id = await createdId();
    const reply = await post(`/orders/${id}/pre-auth`, { paymentMethod: 'card', ...card });
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([
      400,
      'VALIDATION_FAILED',
    ]);
  });

  it.each([
    ['GET', ''],
    ['POST', '/cancel'],
    ['POST', '/pre-auth'],
    ['POST', '/verify-2fa'],
    ['POST', '/rating'],
  ])("answers 404 for another customer's order: %s %s", async (method, suffix) => {
    const id = await createdId();
    const other = (await signIn(server, '1112345678')).accessToken;
    // Bodies that pass each schema. Validation runs before the handler, so a malformed body would
    // get 400 and the ownership check would never be reached.
    const bodies: Record<string, unknown> = {
      '/pre-auth': { paymentMethod: 'card' },
      '/verify-2fa': { code: '1234' },
      '/rating': { stars: 5 },
    };
    const reply = await server.send(method, `/api/v1/orders/${id}${suffix}`, {
      body: method === 'POST' ? (bodies[suffix] ?? {}) : undefined,
      headers: auth(other),
    });
    // The new order is in no state to be verified or rated, yet the answer is 404 and not 409:
    // ownership is settled before state.
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([404, 'ORDER_NOT_FOUND']);
  });

  it('cancels only in the cancellable states', async () => {
    const id = await createdId();
    await post(`/orders/${id}/pre-auth`, { paymentMethod: 'card' });
    // These steps sit outside /api/v1 and are sent without a token.
    const dev = (step: string) => server.send('POST', `/dev/orders/${id}/${step}`);
    await dev('advance'); // ASSIGNED
    await dev('advance'); // ACCEPTED
    await dev('advance'); // ON_THE_WAY
    const late = await post(`/orders/${id}/cancel`);
    expect([late.status, (late.json as { code: string }).code]).toEqual([409, 'NOT_CANCELLABLE']);
    // The refused cancel left the order live, so a new key still meets the one-live-order rule.
    expect((await create('k2')).status).toBe(409);
  });

  it('refuses a cancel body with members', async () => {
    const id = await createdId();
    expect((await post(`/orders/${id}/cancel`, { reason: 'x' })).status).toBe(400);
  });

  // Brings a new order to the point where it waits for its completion code. It follows the state
  // in each reply instead of counting steps, and rejects an add-on if one comes up, since the
  // order then waits for the customer's decision. The customer must have no live order when this
  // is called.
  async function awaiting2fa(): Promise<{ id: string; code: string }> {
    const id = await createdId();
    await post(`/orders/${id}/pre-auth`, { paymentMethod: 'card' });
    let state = '';
    while (state !== 'AWAITING_2FA') {
      const reply = await server.send('POST', `/dev/orders/${id}/advance`);
      state = (reply.json as { order: { state: string } }).order.state;
      if (state === 'AWAITING_APPROVAL')
        await post(`/orders/${id}/addon/decision`, { decision: 'reject' });
    }
    const code = (await server.send('GET', `/dev/orders/${id}/code`)).json as { code: string };
    return { id, code: code.code };
  }

  it('verifies the right completion code only, printed on the console', async () => {
    const { id, code } = await awaiting2fa();
    expect(code).toMatch(/^\d{4}$/);
    expect(server.lines).toContain(`Completion code for order ${id}: ${code}`);
    // Picks a code sure to be wrong: '0000', unless that is the real one, then '0001'.
    const wrong = await post(`/orders/${id}/verify-2fa`, {
      code: code === '0000' ? '0001' : '0000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json).toMatchObject({
      code: 'INVALID_CODE',
      message: expect.stringMatching(/\S/),
    });
    const right = await post(`/orders/${id}/verify-2fa`, { code });
    expect(right.json).toMatchObject({ order: { state: 'VERIFIED' } });
    const order = (await server.send('GET', `/api/v1/orders/${id}`, { headers: auth() })).json;
    // The quotes make this look for the code as a whole JSON text, so the same four digits inside
    // an id or a time do not fail the test.
    expect(JSON.stringify(order)).not.toContain(`"${code}"`);
  });

  it('answers the fifth wrong completion code with 429 LOCKED and a wait', async () => {
    const { id, code } = await awaiting2fa();
    const wrong = code === '0000' ? '0001' : '0000';
    // Four wrong tries are still answered as wrong codes; the next one reaches the limit.
    for (let i = 0; i < 4; i++) await post(`/orders/${id}/verify-2fa`, { code: wrong });
    const locked = await post(`/orders/${id}/verify-2fa`, { code: wrong });
    expect([locked.status, locked.json]).toEqual([
      429,
      { code: 'LOCKED', message: expect.stringMatching(/\S/), retryAfter: 60 },
    ]);
    // Even the right code is refused during the lock, so guessing on brings nothing.
    expect((await post(`/orders/${id}/verify-2fa`, { code })).status).toBe(429);
  });

  it('words the completion-code refusals in the language the app asks for', async () => {
    const { id, code } = await awaiting2fa();
    const wrong = code === '0000' ? '0001' : '0000';
    // The post helper sets only the authorization header, so the language has to be sent directly.
    const send = () =>
      server.send('POST', `/api/v1/orders/${id}/verify-2fa`, {
        body: { code: wrong },
        headers: { ...auth(), 'accept-language': 'ar' },
      });
    expect((await send()).json).toMatchObject({ message: 'الرمز غير صحيح — راجع رسالة واتساب' });
    // With the try above these make four, so the next one is the fifth and is locked. Its message
    // names the same 60 seconds as retryAfter.
    for (let i = 0; i < 3; i++) await send();
    expect((await send()).json).toMatchObject({
      code: 'LOCKED',
      message: 'محاولات خاطئة كثيرة؛ حاول مجدداً بعد 60 ث',
    });
  });

  it('words the refusal of a code sent again after it was accepted in the asked language', async () => {
    const { id, code } = await awaiting2fa();
    await post(`/orders/${id}/verify-2fa`, { code });
    const again = async (language: string) =>
      (
        await server.send('POST', `/api/v1/orders/${id}/verify-2fa`, {
          body: { code },
          headers: { ...auth(), 'accept-language': language },
        })
      ).json;
    // The code is the right one, but the order is already VERIFIED, so the answer is about the
    // state and not about the code.
    expect(await again('ar')).toEqual({
      code: 'INVALID_STATE',
      message: 'هذا الطلب لا ينتظر رمز إتمام',
    });
    expect(await again('en')).toEqual({
      code: 'INVALID_STATE',
      message: 'This order is not waiting for a completion code',
    });
  });

  it('rates only a verified or paid order, and only within 72 hours', async () => {
    const clock = new ManualClock();
    const { id, code } = await awaiting2fa();
    // A valid rating, but the order still awaits its code, hence 409.
    expect((await post(`/orders/${id}/rating`, { stars: 5 })).status).toBe(409);
    await post(`/orders/${id}/verify-2fa`, { code });
    // Refused by the schema before anything is kept, so the real rating below is still the first.
    expect((await post(`/orders/${id}/rating`, { stars: 0 })).status).toBe(400);
    const rated = await post(`/orders/${id}/rating`, {
      stars: 4,
      comment: 'ok\u202E\u0000',
      tags: ['النظافة\u2067'],
    });
    expect(rated.status).toBe(204);
    // The store keeps the stars, comment and tags, with the direction marks and the NUL taken out
    // of the texts.
    expect(server.standIn.state.orders.find(id).rating).toEqual({
      stars: 4,
      comment: 'ok',
      tags: ['النظافة'],
    });
    const again = await post(`/orders/${id}/rating`, { stars: 1 });
    expect([again.status, (again.json as { code: string }).code]).toEqual([409, 'ALREADY_RATED']);
    const shown = await server.send('GET', `/api/v1/orders/${id}`, { headers: auth() });
    // The customer's view of the order shows only the stars; comment and tags stay in the store.
    expect((shown.json as { order: { rating?: unknown } }).order.rating).toEqual({ stars: 4 });
    server.standIn.state.orders.clock = clock;
    // Moves the manual clock to 73 hours after the real present, whatever time it started from:
    // one hour past the 72-hour window.
    clock.advance(Date.now() - clock.now() + 73 * 3_600_000);
    const late = await post(`/orders/${id}/rating`, { stars: 4 });
    // The order is already rated, yet the answer is WINDOW_CLOSED: the window is checked before
    // the earlier rating.
    expect([late.status, (late.json as { code: string }).code]).toEqual([409, 'WINDOW_CLOSED']);
  });

  it('applies an add-on decision: approve takes the revised total', async () => {
    const id = await createdId();
    await post(`/orders/${id}/pre-auth`, { paymentMethod: 'card' });
    for (let i = 0; i < 4; i++) await server.send('POST', `/dev/orders/${id}/advance`); // ON_SITE
    // The lines add 100 and 20 to the estimate of 350, which gives the revised total of 470. The
    // second line has no English label, which is allowed.
    const raised = await server.send('POST', `/dev/orders/${id}/addon`, {
      body: {
        lines: [
          { label: 'صمام', labelEn: 'Valve', amount: 100 },
          { label: 'جوان', amount: 20 },
        ],
      },
    });
    // Both languages where the provider gave both; the provider's names likewise.
    expect(raised.json).toMatchObject({
      order: {
        state: 'AWAITING_APPROVAL',
        provider: { name: expect.any(String), nameEn: expect.stringMatching(/^[A-Za-z ]+$/) },
        addon: {
          lines: [
            { label: 'صمام', labelEn: 'Valve', amount: 100 },
            { label: 'جوان', amount: 20 },
          ],
          revisedTotal: 470,
        },
      },
    });
    // An unknown decision is refused by the schema and leaves the add-on open for the approval
    // below.
    expect((await post(`/orders/${id}/addon/decision`, { decision: 'maybe' })).status).toBe(400);
    const approved = await post(`/orders/${id}/addon/decision`, { decision: 'approve' });
    // 470 is above the hold of 403: the payment is to be confirmed again.
    expect(approved.json).toMatchObject({ order: { state: 'AWAITING_REAUTH', iepAmount: 470 } });
    const again = await post(`/orders/${id}/addon/decision`, { decision: 'approve' });
    expect(again.status).toBe(409);
    // The same endpoint as for the first hold, but from AWAITING_REAUTH it leads to IN_PROGRESS
    // instead of PRE_AUTH_HELD.
    const held = await post(`/orders/${id}/pre-auth`, { paymentMethod: 'card' });
    expect(held.json).toMatchObject({ order: { state: 'IN_PROGRESS', iepAmount: 470 } });
  });
});
