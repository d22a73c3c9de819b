import { afterAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { OrderRepository } from './order-repository';
import { contractStandIn } from '../../test/contract-stand-in';

const repos: OrderRepository[] = [];

const place = ['pool_cleaning', 'Villa 4, Sheikh Zayed', 30.0444, 30.9766, ''] as const;

/** A customer's order repository, and with it their favourites. */
function customer(userId: string): OrderRepository {
  const tokens = {
    accessToken: standIn.server.standIn.state.sessions.issue(userId).accessToken,
    userId,
  };
  const repo = new OrderRepository(new LocalCache(new MemoryPreferenceStore()), tokens, {
    api: standIn.api,
  });
  repos.push(repo);
  return repo;
}

/**
 * Counts across the whole file, so every order is created with its own key: cust-1, cust-2 and so
 * on.
 */
let keys = 0;
/** Placed and held; `preferred` asked for as checkout does. */
async function held(repo: OrderRepository, preferred?: string) {
  const booked = { packageId: 'standard', addonIds: [], preferredProviderId: preferred };
  const order = await repo.createOrder(...place, `cust-${++keys}`, booked);
  return repo.preAuth(order.id, 'card');
}

/** A job done, paid and rated through the app's calls; returns who did it. */
async function ratedJob(repo: OrderRepository, stars: number): Promise<string> {
  const { id } = await held(repo);
  // The order is fetched anew each round because its state decides who acts: the customer approves
  // an add-on, `dev` advances anything else. The limit of 12 stops an order that never reaches
  // AWAITING_2FA from looping for ever.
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

/**
 * The helpers above read this only when a test calls them, by which time it is set.
 */
const standIn = contractStandIn();
const dev = standIn.dev;

afterAll(async () => {
  for (const repo of repos) repo.disposeRepo();
});

describe('favourite providers through the app data layer', () => {
  it('saves a rated provider, lists them for that customer only, and removes them', async () => {
    const sara = customer('user-1');
    const adam = customer('user-2');
    const providerId = await ratedJob(sara, 5);

    const saved = await sara.favourites.save(providerId);
    expect(saved).toMatchObject({ providerId, ratingGiven: 5, servicesDone: 1 });
    expect(saved.provides('pool_cleaning')).toBe(true);
    // Saving already put the provider in the local list; reloading shows that the back-end holds
    // it too.
    await sara.favourites.refresh();
    expect(sara.favourites.items.map((f) => f.providerId)).toEqual([providerId]);
    expect(sara.favourites.forService('pool_cleaning')?.providerId).toBe(providerId);

    await adam.favourites.refresh();
    // An empty list alone would also follow a failed load, hence the check on `failed`.
    expect([adam.favourites.items, adam.favourites.failed]).toEqual([[], false]);

    await sara.favourites.remove(providerId);
    await sara.favourites.refresh();
    expect(sara.favourites.items).toEqual([]);
  });

  it('is refused for a provider the customer never rated', async () => {
    const repo = customer('user-1');
    // Turns the rejection into a value to inspect; had the save succeeded, the instance check
    // would fail.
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
