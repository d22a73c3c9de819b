/*
 * Covers what saving and removing do when the request fails. A lost reply triggers a reload, and
 * the reloaded list decides between success and the first error; a refusal by the back-end is
 * passed straight on.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { FavouriteProviders } from './favourite-providers';
import { testApi } from '../../test/test-api';

const saved = (providerId: string) => ({
  providerId,
  firstName: { ar: 'أحمد', en: 'Ahmed' },
  servicesDone: 1,
  serviceIds: ['pool_cleaning'],
});

/** A back-end whose change goes through but whose reply is lost; the list shows `after`. */
function lostReplies(after: string[]) {
  // Only GET is answered. The other methods reject with a plain TypeError, which is not an
  // ApiException and so leads to the reload.
  return fakeFetch((call) =>
    call.method === 'GET'
      ? reply(200, { favourites: after.map(saved) })
      : Promise.reject(new TypeError('Failed to fetch')),
  );
}

const ids = (favourites: FavouriteProviders) => favourites.items.map((item) => item.providerId);

describe('FavouriteProviders when a reply is lost', () => {
  it.each([
    ['save', ['prov_1'], (f: FavouriteProviders) => f.save('prov_1')],
    ['remove', [], (f: FavouriteProviders) => f.remove('prov_1')],
  ])(
    '%s reloads the list and succeeds when the back-end made the change',
    async (_name, after, act) => {
      const { fetch, calls } = lostReplies(after);
      const favourites = new FavouriteProviders({ accessToken: 'tok' }, { api: testApi(), fetch });
      await act(favourites);
      expect(ids(favourites)).toEqual(after);
      // The list alone could have come from a local edit; a GET as the last call shows it was
      // reloaded.
      expect(calls.at(-1)?.method).toBe('GET');
    },
  );

  // The lists are the reverse of those above: prov_1 is missing after a save and still there after
  // a remove, so the original failure is thrown again.
  it.each([
    ['save', [], (f: FavouriteProviders) => f.save('prov_1')],
    ['remove', ['prov_1'], (f: FavouriteProviders) => f.remove('prov_1')],
  ])('%s fails as it did when the reloaded list shows no change', async (_name, after, act) => {
    const { fetch } = lostReplies(after);
    const favourites = new FavouriteProviders({ accessToken: 'tok' }, { api: testApi(), fetch });
    await expect(act(favourites)).rejects.toThrow('Failed to fetch');
    expect(ids(favourites)).toEqual(after);
  });

  it('passes a refusal on without reloading', async () => {
    const { fetch, calls } = fakeFetch(() => reply(403, { message: 'no', code: 'NOT_RATED' }));
    const favourites = new FavouriteProviders({ accessToken: 'tok' }, { api: testApi(), fetch });
    await expect(favourites.save('prov_1')).rejects.toMatchObject({ statusCode: 403 });
    // A single call means that no GET followed the refused PUT.
    expect(calls).toHaveLength(1);
  });
});
