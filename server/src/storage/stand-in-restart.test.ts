import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandIn, type TestStandIn, signIn } from '../testing/test-stand-in';
import { DATA_FILE } from './document-db';

let dataDir: string;
/**
 * Servers to close after the test. One that `restart` has closed stays in the list, so its `close`
 * is called a second time in `afterEach` and must put up with that.
 */
const open: TestStandIn[] = [];

async function standIn(): Promise<TestStandIn> {
  const server = await startTestStandIn({ dataDir });
  open.push(server);
  return server;
}

/** Closes the first stand-in and opens a second one on its data folder. */
async function restart(server: TestStandIn): Promise<TestStandIn> {
  // The close is awaited before the next start because an open data folder is locked (see
  // `openDataFolder`), and the lock is released on close.
  await server.close();
  return standIn();
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });
const place = { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 };
const number = { countryCode: '+20', phone: '1012345678' };

/**
 * Creates an order and then pre-authorises it by card, giving back the id that both steps share.
 * The statuses are not checked here: if the order is refused, the reply has no `order` and reading
 * its id throws.
 */
async function placeHeld(server: TestStandIn, token: string, key = 'cust-1'): Promise<string> {
  const created = await server.send('POST', '/api/v1/orders', {
    body: place,
    headers: { ...auth(token), 'idempotency-key': key },
  });
  const id = (created.json as { order: { id: string } }).order.id;
  await server.send('POST', `/api/v1/orders/${id}/pre-auth`, {
    body: { paymentMethod: 'card' },
    headers: auth(token),
  });
  return id;
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'stand-in-data-'));
});
afterEach(async () => {
  // The servers are closed before the folder is removed, since they still have the database file
  // in it open.
  for (const server of open.splice(0)) await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a stand-in opened on the data of another', () => {
  it('knows its customers, sessions and orders, and the keys that made them', async () => {
    const first = await standIn();
    first.standIn.state.orderLifecycle.setPace(0);
    const { accessToken: token } = await signIn(first);
    await first.send('PATCH', '/api/v1/profile/me/locale', {
      body: { locale: 'en' },
      headers: auth(token),
    });
    const id = await placeHeld(first, token);
    await first.send('POST', `/dev/orders/${id}/advance`);
    // Taken after the advance, so the comparison below covers the assigned order and not just the
    // one first placed. It compares the whole reply, so the order must not move between here and
    // the second listing.
    const before = (await first.send('GET', '/api/v1/orders', { headers: auth(token) })).json;

    const second = await restart(first);
    const profile = await second.send('GET', '/api/v1/profile/me', { headers: auth(token) });
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({ locale: 'en' });
    const after = await second.send('GET', '/api/v1/orders', { headers: auth(token) });
    expect(after.json).toEqual(before);
    expect(after.json).toMatchObject({ orders: [{ id, state: 'ASSIGNED' }] });
    // The same key answers the same order; a second order is still refused while this one is live.
    const replay = await second.send('POST', '/api/v1/orders', {
      body: place,
      headers: { ...auth(token), 'idempotency-key': 'cust-1' },
    });
    // A newly created order is answered with 201, so 200 tells that the key was recognised and
    // nothing new was placed.
    expect(replay.status).toBe(200);
    expect(replay.json).toMatchObject({ order: { id } });
    const another = await second.send('POST', '/api/v1/orders', {
      body: place,
      headers: { ...auth(token), 'idempotency-key': 'cust-2' },
    });
    expect(another.json).toMatchObject({ code: 'ACTIVE_ORDER_EXISTS' });
  });

  it('holds the wrong sign-in codes already tried against the number', async () => {
    const first = await standIn();
    const asked = (await first.send('POST', '/api/v1/auth/otp/request', { body: number })).json as {
      challengeId: string;
      devOtp: string;
    };
    // Picks a code sure to differ from the real one: '000000' normally, and '000001' if the real
    // code happens to be '000000'.
    const wrong = asked.devOtp === '000000' ? '000001' : '000000';
    const guess = (server: TestStandIn) =>
      server.send('POST', '/api/v1/auth/otp/verify', {
        body: { challengeId: asked.challengeId, code: wrong },
      });
    // Four wrong codes are each answered with a plain 400. The count of 4 must reach the second
    // server, where one more makes 5 and locks; a count starting again from 0 would give another
    // 400 there.
    for (let i = 0; i < 4; i++) expect((await guess(first)).status).toBe(400);

    const second = await restart(first);
    const fifth = await guess(second);
    expect(fifth.status).toBe(429);
    expect(fifth.json).toMatchObject({ code: 'LOCKED', retryAfter: expect.any(Number) });
    // And the number's cool-down still runs: asking again answers the code already sent.
    const early = await second.send('POST', '/api/v1/auth/otp/request', { body: number });
    expect(early.json).toMatchObject({ challengeId: asked.challengeId, devOtp: asked.devOtp });
  });

  it('holds the wrong completion codes already tried against the order', async () => {
    const first = await standIn();
    first.standIn.state.orderLifecycle.setPace(0);
    const { accessToken: token } = await signIn(first);
    const id = await placeHeld(first, token);
    let state = '';
    // Steps the order on until it waits for its completion code, going by the state in each reply
    // and not by a fixed number of steps. If it stops at AWAITING_APPROVAL on the way, the
    // customer's decision on the add-on is sent before the next advance.
    while (state !== 'AWAITING_2FA') {
      const reply = await first.send('POST', `/dev/orders/${id}/advance`);
      state = (reply.json as { order: { state: string } }).order.state;
      if (state === 'AWAITING_APPROVAL') {
        await first.send('POST', `/api/v1/orders/${id}/addon/decision`, {
          body: { decision: 'reject' },
          headers: auth(token),
        });
      }
    }
    // The right code is read before the restart. It is needed twice: to choose a wrong one that
    // differs from it, and to try it at the end against the lock.
    const { code } = (await first.send('GET', `/dev/orders/${id}/code`)).json as { code: string };
    const wrong = code === '0000' ? '0001' : '0000';
    const guess = (server: TestStandIn, given = wrong) =>
      server.send('POST', `/api/v1/orders/${id}/verify-2fa`, {
        body: { code: given },
        headers: auth(token),
      });
    // As with sign-in, four wrong tries stay below the limit and the fifth, made on the second
    // server, locks. The ordinary refusal here is 422, so a 429 can't be mistaken for it.
    for (let i = 0; i < 4; i++) expect((await guess(first)).status).toBe(422);

    const second = await restart(first);
    expect((await guess(second)).json).toMatchObject({ code: 'LOCKED' });
    // Even the right code is refused now, which shows that the order itself is locked and that the
    // answer doesn't depend on the code given.
    expect((await guess(second, code)).status).toBe(429);
  });

  it('keeps tracking links, by hash only, and a revoke made before the restart', async () => {
    const first = await standIn();
    first.standIn.state.orderLifecycle.setPace(0);
    const { accessToken: token } = await signIn(first);
    const id = await placeHeld(first, token);
    const share = (server: TestStandIn) =>
      server.send('POST', `/api/v1/orders/${id}/share`, { body: {}, headers: auth(token) });
    // Cuts the link's token out of the shared URL: a URL ending in '/shared/abc' gives 'abc'. The
    // server hands the token out here, so the test has to keep it for later.
    const tokenOf = async (server: TestStandIn) =>
      ((await share(server)).json as { url: string }).url.split('/shared/')[1]!;
    // Sharing the order again is what revokes the earlier link; there is no separate revoke call.
    // The order of these two lines therefore decides which token must answer 410 and which 200.
    const revoked = await tokenOf(first);
    const kept = await tokenOf(first);
    // A second, read-only connection looks into the file while the server still has it open.
    // Turning all rows into one string means the token would be found in whichever column or body
    // it stood.
    const file = new DatabaseSync(join(dataDir, DATA_FILE), { readOnly: true });
    const stored = JSON.stringify(file.prepare('SELECT * FROM documents').all());
    file.close();
    expect(stored).not.toContain(kept);

    const second = await restart(first);
    expect((await second.send('GET', `/api/v1/shared/${kept}`)).status).toBe(200);
    expect((await second.send('GET', `/api/v1/shared/${revoked}`)).status).toBe(410);
  });

  it('starts clean after /dev/reset, in the file too', async () => {
    const first = await standIn();
    const { accessToken: token } = await signIn(first);
    await placeHeld(first, token);
    expect((await first.send('POST', '/dev/reset')).status).toBe(204);

    // The file is read before the restart, so an empty table is the work of the reset itself and
    // not of anything done at closing or opening.
    const file = new DatabaseSync(join(dataDir, DATA_FILE), { readOnly: true });
    const rows = file.prepare('SELECT count(*) AS n FROM documents').get() as { n: number };
    file.close();
    expect(rows.n).toBe(0);
    const second = await restart(first);
    // The session went with the rest, so the old token is refused with 401 instead of getting an
    // empty list.
    expect((await second.send('GET', '/api/v1/orders', { headers: auth(token) })).status).toBe(401);
  });
});

describe('favourite providers over a restart', () => {
  it('keeps the favourites and the provider a held order asked for', async () => {
    const first = await standIn();
    const { accessToken: token } = await signIn(first);
    const userId = first.standIn.state.sessions.userFor(token)!;
    // A paid and rated order is put straight into the store, which gives the customer a past with
    // 'prov_3' without walking an order through its states. Its 5 stars come back below as
    // `ratingGiven`. Being PAID, it doesn't stop the new order that follows.
    first.standIn.state.orders.insert({
      id: 'ord_done',
      userId,
      serviceId: 'plumbing',
      serviceLabel: { ar: 'سباكة', en: 'Plumbing' },
      address: '12 Nile St',
      lat: 30.05,
      lng: 31.23,
      createdAt: '2026-12-01T09:00:00.000Z',
      currency: 'EGP',
      bufferPct: 0.15,
      iepAmount: 350,
      state: 'PAID',
      addonPlanned: false,
      providerId: 'prov_3',
      provider: { name: 'عمر فتحي', maskedPhone: '+20 12** *** 5160' },
      rating: { stars: 5 },
    });
    first.standIn.state.orderLifecycle.setPace(0);
    const saved = await first.send('PUT', '/api/v1/profile/me/favourites/prov_3', {
      body: {},
      headers: auth(token),
    });
    expect(saved.status).toBe(200);
    const created = await first.send('POST', '/api/v1/orders', {
      body: { ...place, preferredProviderId: 'prov_3' },
      headers: { ...auth(token), 'idempotency-key': 'cust-2' },
    });
    const id = (created.json as { order: { id: string } }).order.id;
    await first.send('POST', `/api/v1/orders/${id}/pre-auth`, {
      body: { paymentMethod: 'card' },
      headers: auth(token),
    });

    const second = await restart(first);
    const listed = await second.send('GET', '/api/v1/profile/me/favourites', {
      headers: auth(token),
    });
    expect(listed.json).toMatchObject({ favourites: [{ providerId: 'prov_3', ratingGiven: 5 }] });
    // The provider is assigned after the restart, so the second server can know of the wish for
    // 'prov_3' only from what was saved with the order.
    const assigned = await second.send('POST', `/dev/orders/${id}/advance`, { body: {} });
    expect(assigned.json).toMatchObject({ order: { state: 'ASSIGNED', providerId: 'prov_3' } });
  });
});

describe('plans over a restart and an erasure', () => {
  // One day: 24 × 60 × 60 × 1000 milliseconds.
  const DAY_MS = 86_400_000;
  // Three days ahead, on the minute: the plan's wall-clock time comes from it.
  const firstVisitAt = new Date(Math.ceil((Date.now() + 3 * DAY_MS) / 60_000) * 60_000);

  // The idempotency key is fixed and `firstVisitAt` is worked out once for the group, so calling
  // this twice in a test sends the same request again. The second call should then answer the plan
  // and order of the first.
  async function startPlan(server: TestStandIn, token: string) {
    const reply = await server.send('POST', '/api/v1/plans', {
      body: {
        ...place,
        serviceId: 'pool_cleaning',
        paymentMethod: 'cash',
        cadence: 'WEEKLY',
        firstVisitAt: firstVisitAt.toISOString(),
      },
      headers: { ...auth(token), 'idempotency-key': 'plan-1' },
    });
    return reply.json as {
      plan: { id: string; nextVisits: { date: string }[] };
      order: { id: string };
    };
  }

  it('keeps plans, their skipped and moved visits, and the key that started them', async () => {
    const first = await standIn();
    first.standIn.state.orderLifecycle.setPace(0);
    const { accessToken: token } = await signIn(first);
    const { plan, order } = await startPlan(first, token);
    // The first visit is passed over because it already has an order. The second is skipped and
    // the third moved, so that the list after the restart holds one visit of each sort.
    const [, second, third] = plan.nextVisits;
    await first.send('POST', `/api/v1/plans/${plan.id}/visits/${second!.date}/skip`, {
      headers: auth(token),
    });
    // With weekly visits the third falls 14 days after the first; 15 days moves it by one day.
    await first.send('PATCH', `/api/v1/plans/${plan.id}/visits/${third!.date}`, {
      body: { at: new Date(firstVisitAt.getTime() + 15 * DAY_MS).toISOString() },
      headers: auth(token),
    });
    const before = (await first.send('GET', '/api/v1/plans', { headers: auth(token) })).json;

    const again = await restart(first);
    const after = await again.send('GET', '/api/v1/plans', { headers: auth(token) });
    expect(after.json).toEqual(before);
    expect(after.json).toMatchObject({
      plans: [{ nextVisits: [{ orderId: order.id }, { state: 'SKIPPED' }, { moved: true }, {}] }],
    });
    const replay = await startPlan(again, token);
    expect([replay.plan.id, replay.order.id]).toEqual([plan.id, order.id]);
  });

  it('places a visit that fell due while the stand-in was down once it is back', async () => {
    // A lead of 30 days: the second visit is due from the start.
    const withLead = async () => {
      // 720 hours are 30 days. The first visit is 3 days ahead and the second 3 + 7 = 10, well
      // inside that lead.
      const server = await startTestStandIn({ dataDir, planLeadHours: 720 });
      open.push(server);
      return server;
    };
    const first = await withLead();
    first.standIn.state.orderLifecycle.setPace(0);
    const { accessToken: token } = await signIn(first);
    const { plan, order } = await startPlan(first, token);
    // Held before it is cancelled: a first visit given up unpaid would take the plan with it.
    await first.send('POST', `/api/v1/orders/${order.id}/pre-auth`, {
      body: { paymentMethod: 'card' },
      headers: auth(token),
    });
    await first.send('POST', `/api/v1/orders/${order.id}/cancel`, {
      body: {},
      headers: auth(token),
    });
    // The pace the next start reads, set without waking this stand-in's plan clock.
    first.standIn.state.orders.savedPace = 60_000;
    // Closed and opened by hand because `restart` would start the second server without the lead
    // given here.
    await first.close();

    const second = await withLead();
    // The visit is placed some time after the start, so the test waits for it. Two orders are
    // expected: the cancelled first one and the one now placed for the second visit.
    await vi.waitFor(() => {
      expect(
        second.standIn.state.orders.list(second.standIn.state.sessions.userFor(token)!),
      ).toHaveLength(2);
    });
    // The third visit, 3 + 14 = 17 days ahead, is also inside the 30-day lead, yet it is expected
    // to be WAITING: being due is not enough to have several visits ordered at once.
    const shown = await second.send('GET', `/api/v1/plans/${plan.id}`, { headers: auth(token) });
    const states = (shown.json as { plan: { nextVisits: { state: string }[] } }).plan.nextVisits;
    // The cancelled first visit, the one placed now, and the next ones waiting behind it.
    expect(states.map((each) => each.state)).toEqual(['ORDERED', 'ORDERED', 'WAITING', 'WAITING']);
  });

  it('erases the plans and their keys with the account, in the file too', async () => {
    const server = await standIn();
    server.standIn.state.orderLifecycle.setPace(0);
    const { accessToken: token } = await signIn(server);
    const { order } = await startPlan(server, token);
    await server.send('POST', `/api/v1/orders/${order.id}/cancel`, {
      body: {},
      headers: auth(token),
    });
    const erased = await server.send('DELETE', '/api/v1/profile/me', { headers: auth(token) });
    expect(erased.status).toBe(204);
    await server.close();

    const file = new DatabaseSync(join(dataDir, DATA_FILE));
    // The pattern takes in every kind whose name starts with 'plan', so both the plans and
    // anything stored beside them under such a name must be gone. A kind named otherwise isn't
    // covered by this check.
    const kinds = file.prepare("SELECT kind FROM documents WHERE kind LIKE 'plan%'").all();
    file.close();
    expect(kinds).toEqual([]);
  });
});
