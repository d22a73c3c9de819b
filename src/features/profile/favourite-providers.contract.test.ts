/*
 * Runs the app's real order repository and its favourites against a test server started for this
 * file, so both sides must agree on paths, bodies and error codes. Customers act through
 * repositories holding their own token, while `dev` calls the server's /dev routes to reset it and
 * move orders along. The set-up order counts: server first, then the origin setting, then the
 * import of the app's modules. Saving needs a rated job, so `ratedJob` takes an order all the way
 * there first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../../server/src/testing/test-stand-in';
import type { ApiException as ApiExceptionType } from '../../core/api/api-exception';
import type { JsonObject } from '../../core/api/json';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import type { OrderRepository as OrderRepositoryType } from '../orders/order-repository';

// The app's modules read the API origin when they load, so they are imported once it is known.
let OrderRepository: typeof OrderRepositoryType;
/**
 * Filled by the dynamic import in beforeAll. The type imports above vanish at run time and so
 * don't load these modules early.
 */
let ApiException: typeof ApiExceptionType;
let server: TestStandIn;
/**
 * Collected as they are made, so that afterAll can dispose of them all before the server closes.
 */
const repos: OrderRepositoryType[] = [];

/**
 * The first five arguments of createOrder, in its order.
 */
const place = ['pool_cleaning', 'Villa 4, Sheikh Zayed', 30.0444, 30.9766, ''] as const;

/**
 * Throws on a status of 300 or more, so a failed set-up step stops the test there with the
 * server's answer. A reply without JSON becomes an empty object.
 */
async function dev(method: string, path: string, body?: unknown): Promise<JsonObject> {
  const reply = await server.send(method, `/dev${path}`, { body });
  if (reply.status >= 300) throw new Error(`${method} ${path} → ${reply.status}: ${reply.text}`);
  return (reply.json ?? {}) as JsonObject;
}

/** A customer's order repository, and with it their favourites. */
function customer(userId: string): OrderRepositoryType {
  // The repository learns who the customer is from this token alone, and its cache is new, so two
  // customers share nothing on the app's side.
  const tokens = { accessToken: server.standIn.state.sessions.issue(userId).accessToken };
  const repo = new OrderRepository(new LocalCache(new MemoryPreferenceStore()), tokens);
  repos.push(repo);
  return repo;
}

/**
 * Not reset between tests, so the keys run cust-1, cust-2 and on, and no two orders in this file
 * share one.
 */
let keys = 0;
/** Placed and held; `preferred` asked for as checkout does. */
async function held(repo: OrderRepositoryType, preferred?: string) {
  const booked = { packageId: 'standard', addonIds: [], preferredProviderId: preferred };
  const order = await repo.createOrder(...place, `cust-${++keys}`, booked);
  return repo.preAuth(order.id, 'card');
}

/** A job done, paid and rated through the app's calls; returns who did it. */
async function ratedJob(repo: OrderRepositoryType, stars: number): Promise<string> {
  const { id } = await held(repo);
  // Advances the order until it waits for the code. A wait for approval is answered through the
  // app's own call instead. Twelve steps is the limit, so an order that gets stuck fails the test
  // instead of looping for ever.
  for (let step = 0; step < 12; step++) {
    const order = (await repo.fetchOrder(id))!;
    if (order.state === 'AWAITING_2FA') break;
    if (order.state === 'AWAITING_APPROVAL') await repo.decideAddon(id, true);
    else await dev('POST', `/orders/${id}/advance`);
  }
  const { code } = await dev('GET', `/orders/${id}/code`);
  await repo.verify2fa(id, code as string);
  await dev('POST', `/orders/${id}/advance`);
  await repo.rateOrder(id, '', stars, []);
  return (await repo.fetchOrder(id))!.providerId!;
}

beforeAll(async () => {
  server = await startTestStandIn();
  vi.stubEnv('VITE_API_ORIGIN', `${server.url}/api/v1/`);
  ({ OrderRepository } = await import('../orders/order-repository'));
  ({ ApiException } = await import('../../core/api/api-exception'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  for (const repo of repos) repo.disposeRepo();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await server.close();
});

beforeEach(async () => {
  // Later tests rely on this: user-1 rates a job in the first test, yet must count as never having
  // rated in the second.
  await dev('POST', '/reset', {});
  await dev('PUT', '/orders/speed', { stepMs: 0 });
});

describe('favourite providers through the app data layer', () => {
  it('saves a rated provider, lists them for that customer only, and removes them', async () => {
    const sara = customer('user-1');
    const adam = customer('user-2');
    const providerId = await ratedJob(sara, 5);

    const saved = await sara.favourites.save(providerId);
    expect(saved).toMatchObject({ providerId, ratingGiven: 5, servicesDone: 1 });
    expect(saved.provides('pool_cleaning')).toBe(true);
    await sara.favourites.refresh();
    expect(sara.favourites.items.map((f) => f.providerId)).toEqual([providerId]);
    expect(sara.favourites.forService('pool_cleaning')?.providerId).toBe(providerId);

    await adam.favourites.refresh();
    // Checks `failed` as well, because an empty list alone would not tell a failed load from a
    // customer without favourites.
    expect([adam.favourites.items, adam.favourites.failed]).toEqual([[], false]);

    await sara.favourites.remove(providerId);
    // Loads again, so the empty list below is the server's answer and not just a local change.
    await sara.favourites.refresh();
    expect(sara.favourites.items).toEqual([]);
  });

  it('is refused for a provider the customer never rated', async () => {
    const repo = customer('user-1');
    // Turns the rejection into a value. Had the save gone through, `failure` would be the saved
    // favourite and the instance check would fail.
    const failure = await repo.favourites.save('prov_1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 409, code: 'NOT_RATED' });
    expect(repo.favourites.items).toEqual([]);
  });

  // Each of the three does pool cleaning, so a chance draw would match only now and then.
  it.each(['prov_1', 'prov_2', 'prov_3'])(
    'sends the preferred provider %s to the next booking',
    async (providerId) => {
      const repo = customer('user-1');
      const order = await held(repo, providerId);
      await dev('POST', `/orders/${order.id}/advance`);
      const assigned = (await repo.fetchOrder(order.id))!;
      expect([assigned.state, assigned.providerId]).toEqual(['ASSIGNED', providerId]);
    },
  );
});
