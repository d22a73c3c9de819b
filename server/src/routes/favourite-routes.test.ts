/*
 * Checks how customers save, list and remove favourite providers, through the routes of a server
 * started afresh for each test. A test signs in for a token and a user id, puts jobs for that user
 * straight into the order store, then calls the routes. Those jobs matter because a provider can
 * be saved only after this customer has rated one of their jobs. The last test also reads the
 * stored collection directly, since no single customer's list could show what is left of
 * another's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoredOrder } from '../orders/order-store';
import { startTestStandIn, type TestStandIn, signIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const favourites = '/api/v1/profile/me/favourites';

/**
 * Never reset between tests; each server starts with its own store, so the growing numbers do no
 * harm.
 */
let seq = 0;
/** A finished job by `providerId`, put straight into the store. */
function job(userId: string, providerId: string, fields: Partial<StoredOrder> = {}): void {
  // Counted up before use, so the first job is `ord_t1`, created on the first of January, and each
  // later job is a day newer. That order is what makes a rating the "latest". Past 31, `Date.UTC`
  // rolls over into February.
  seq += 1;
  // By default the job is paid and unrated. `fields` is spread last, so a test can change its
  // state or add a rating.
  server.standIn.state.orders.insert({
    id: `ord_t${seq}`,
    userId,
    serviceId: 'pool_cleaning',
    serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
    address: 'Villa 4',
    lat: 30.04,
    lng: 30.97,
    createdAt: new Date(Date.UTC(2026, 0, seq)).toISOString(),
    currency: 'EGP',
    bufferPct: 0.15,
    iepAmount: 800,
    state: 'PAID',
    addonPlanned: false,
    providerId,
    provider: { name: 'x', maskedPhone: '+20 10** *** 0000' },
    ...fields,
  });
}

/**
 * Sends an empty object as the body, since unknown members are refused.
 */
const put = (token: string, providerId: string) =>
  server.send('PUT', `${favourites}/${providerId}`, { body: {}, headers: bearer(token) });
const list = async (token: string) =>
  (
    (await server.send('GET', favourites, { headers: bearer(token) })).json as {
      favourites: { providerId: string }[];
    }
  ).favourites;

describe('/api/v1/profile/me/favourites', () => {
  it('saves a provider the customer rated, with first name, the latest rating and the jobs done', async () => {
    const { accessToken, userId } = await signIn(server, '1012345678');
    job(userId, 'prov_2', { rating: { stars: 3 } });
    job(userId, 'prov_2', { rating: { stars: 5 } });
    job(userId, 'prov_2', { state: 'CANCELLED' });
    // Done once the work is, before the code and the payment; not while it goes on.
    job(userId, 'prov_2', { state: 'COMPLETED' });
    // Three of these five jobs count as done: the two rated ones, paid by default, and the
    // completed one. The cancelled one and this one do not.
    job(userId, 'prov_2', { state: 'IN_PROGRESS' });
    // Another provider's rating, which must not leak into the 5 expected for `prov_2`.
    job(userId, 'prov_1', { rating: { stars: 4 } });

    const saved = await put(accessToken, 'prov_2');
    expect(saved.status).toBe(200);
    // The rating is 5, not 3 or an average of 4, because the newer job wins. `housekeeping`
    // appears in none of the jobs above, so the service ids have to come from the provider and not
    // from the customer's orders.
    const mona = {
      providerId: 'prov_2',
      firstName: { ar: 'منى', en: 'Mona' },
      ratingGiven: 5,
      servicesDone: 3,
      serviceIds: expect.arrayContaining(['pool_cleaning', 'housekeeping']),
      savedAt: expect.any(String),
    };
    expect(saved.json).toEqual({ favourite: mona });
    // Saving again changes nothing; the last saved comes first.
    expect((await put(accessToken, 'prov_2')).json).toEqual(saved.json);
    // Saved after `prov_2`, so it must lead the list although its number is lower.
    await put(accessToken, 'prov_1');
    expect((await list(accessToken)).map((f) => f.providerId)).toEqual(['prov_1', 'prov_2']);

    const removed = await server.send('DELETE', `${favourites}/prov_1`, {
      headers: bearer(accessToken),
    });
    expect(removed.status).toBe(204);
    expect(await list(accessToken)).toEqual([mona]);
    // Removing what is not there is no error either.
    expect(
      (await server.send('DELETE', `${favourites}/prov_1`, { headers: bearer(accessToken) }))
        .status,
    ).toBe(204);
  });

  // Each row runs with the same two jobs in the store: `prov_1` worked for this customer but has
  // no rating, `prov_2` has one from another customer, and `prov_3` has no job at all. `prov_9`
  // must answer 404 rather than 409, so whether the provider exists is settled before the rating.
  it.each([
    ['a provider who never worked for them', 'prov_3', 409, 'NOT_RATED'],
    ['a job not rated yet', 'prov_1', 409, 'NOT_RATED'],
    ['a job rated by someone else', 'prov_2', 409, 'NOT_RATED'],
    ['an unknown provider', 'prov_9', 404, 'PROVIDER_NOT_FOUND'],
  ])('refuses %s and saves nothing', async (_case, providerId, status, code) => {
    const { accessToken, userId } = await signIn(server, '1012345678');
    job(userId, 'prov_1');
    job('someone-else', 'prov_2', { rating: { stars: 5 } });
    const refused = await put(accessToken, providerId);
    // Status and body are compared together, so a failure shows both.
    expect([refused.status, refused.json]).toEqual([status, expect.objectContaining({ code })]);
    expect(await list(accessToken)).toEqual([]);
  });

  it('keeps each customer to their own list', async () => {
    const sara = await signIn(server, '1012345678');
    const adam = await signIn(server, '1112345678');
    job(sara.userId, 'prov_1', { rating: { stars: 5 } });
    // The second customer has rated the provider too but saved nothing: a rating allows a
    // favourite and does not create one.
    job(adam.userId, 'prov_1', { rating: { stars: 4 } });
    await put(sara.accessToken, 'prov_1');
    expect(await list(adam.accessToken)).toEqual([]);
    // Adam removing "his" prov_1 leaves Sara's favourite alone.
    await server.send('DELETE', `${favourites}/prov_1`, { headers: bearer(adam.accessToken) });
    expect(await list(sara.accessToken)).toMatchObject([{ providerId: 'prov_1', ratingGiven: 5 }]);
  });

  it.each([
    ['GET', favourites],
    ['PUT', `${favourites}/prov_1`],
    ['DELETE', `${favourites}/prov_1`],
  ])('answers 401 to %s without a known token, before the body is read', async (method, path) => {
    // The PUT body would earn a 400 by itself, so getting 401 shows that the token is checked
    // first.
    const reply = await server.send(method, path, {
      body: method === 'PUT' ? { unexpected: true } : undefined,
      headers: bearer('guess'),
    });
    expect([reply.status, reply.json]).toEqual([
      401,
      expect.objectContaining({ code: 'UNAUTHORIZED' }),
    ]);
  });

  it('refuses a body with unknown members', async () => {
    const { accessToken, userId } = await signIn(server, '1012345678');
    // With this rating the save would be allowed, so the 400 can only come from the body.
    job(userId, 'prov_1', { rating: { stars: 5 } });
    const reply = await server.send('PUT', `${favourites}/prov_1`, {
      body: { userId: 'someone-else' },
      headers: bearer(accessToken),
    });
    expect(reply.status).toBe(400);
  });

  it("goes with the account, and only that customer's", async () => {
    const { accessToken, userId } = await signIn(server, '1012345678');
    const other = await signIn(server, '1112345678');
    // Both customers rate and save the same provider, so a delete by provider instead of by owner
    // would show up below.
    for (const each of [userId, other.userId]) job(each, 'prov_1', { rating: { stars: 5 } });
    await put(accessToken, 'prov_1');
    await put(other.accessToken, 'prov_1');
    const deleted = await server.send('DELETE', '/api/v1/profile/me', {
      headers: bearer(accessToken),
    });
    expect(deleted.status).toBe(204);
    // `all()` is not limited to one owner: the exact array proves that one entry went and the
    // other stayed.
    expect(server.standIn.state.db.collection('favourite_provider').all()).toEqual([
      expect.objectContaining({ owner: other.userId }),
    ]);
  });
});
