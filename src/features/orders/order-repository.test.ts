/*
 * Tests the order repository against a fake fetch and an in-memory preference store, with the
 * clock frozen. A test usually seeds the store, builds a repository through makeRepo, makes one
 * call, and then checks four things: the lists, the error text, the number of notifications and
 * the requests sent. Seeding must come first, because the repository reads its cached lists while
 * it is constructed. Single-order tests start from a list already loaded, with the counters reset,
 * so that they see only their own effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { endlessReply, fakeFetch, reply, type FetchCall } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import { TimeoutError } from '../../core/api/timeout-error';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { OrderRepository } from './order-repository';
import { testApi } from '../../test/test-api';

/**
 * Noon UTC on 1 June 2025, as months count from 0. With the clock fixed here, expiry times can be
 * compared exactly.
 */
const T0 = Date.UTC(2025, 5, 1, 12);
const DAY_MS = 86_400_000;

type Route = (call: FetchCall) => Response | Promise<Response>;

/** A back-end answering by "METHOD path" (path after /api/v1); anything else is a 404. */
function backEnd(routes: Record<string, Route | JsonObject> = {}) {
  return fakeFetch((call) => {
    // Cuts everything up to and including /api/v1, so a URL ending in /api/v1/orders/o-1 is looked
    // up as "GET /orders/o-1". A query string would stay part of the key.
    const path = call.url.replace(/^.*\/api\/v1/, '');
    const route = routes[`${call.method} ${path}`];
    if (route === undefined) return reply(404, { message: 'Not found', code: 'NOT_FOUND' });
    // A plain object is answered with status 200 on every call, in a new response each time. A
    // function can hold the reply back, reject as a broken connection would, or change its answer
    // between calls.
    return typeof route === 'function' ? route(call) : reply(200, route);
  });
}

/**
 * Passing null as the token also removes the user id, while an empty token keeps user-1; the
 * restore tests depend on that difference. The listener is added after construction, so `onChange`
 * counts what happens from then on. `tokens` is handed back so that a test can sign the customer
 * out while a request is running.
 */
function makeRepo(
  server = backEnd(),
  { token = 'tok' as string | null, prefs = new MemoryPreferenceStore() } = {},
) {
  const cache = new LocalCache(prefs, () => Date.now());
  const tokens = { accessToken: token, userId: token === null ? null : 'user-1' };
  const repo = new OrderRepository(cache, tokens, { api: testApi(), fetch: server.fetch });
  const onChange = vi.fn();
  repo.addListener(onChange);
  return { repo, onChange, prefs, cache, tokens, calls: server.calls };
}

/**
 * Writes the documents through a cache of its own over the store it returns. Pass that store to
 * makeRepo afterwards. The default lifetime is one day in seconds, and the save time is whatever
 * the frozen clock shows, normally T0.
 */
async function seeded(docs: Record<string, JsonObject>, ttlSeconds = 86_400) {
  const prefs = new MemoryPreferenceStore();
  const cache = new LocalCache(prefs, () => Date.now());
  for (const [key, doc] of Object.entries(docs)) await cache.setJson(key, doc, { ttlSeconds });
  return prefs;
}

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);
/**
 * Throws when there was no call or it had no body, so a request that was never sent fails the test
 * here.
 */
const bodyOf = (call: FetchCall | undefined) => JSON.parse(call!.body!) as unknown;

const service = (id: string, basePrice = 500) => ({ id, label: { ar: id, en: id }, basePrice });
/**
 * `extra` is spread last and can override the valid state, which is how tests build a malformed
 * order such as one with state 5.
 */
const order = (id: string, extra: JsonObject = {}) => ({ id, state: 'CREATED', ...extra });

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OrderRepository restore', () => {
  it('starts empty and idle without documents', () => {
    const { repo } = makeRepo();
    expect([repo.catalog, repo.orders, repo.loading, repo.error]).toEqual([[], [], false, null]);
  });

  it('takes the cached catalog and orders, without notifying', async () => {
    const prefs = await seeded({
      'catalog/v1': { services: [service('pool_cleaning'), service('laundry')] },
      'orders/v1': { userId: 'user-1', orders: [order('o-2'), order('o-1')] },
    });
    const { repo, onChange } = makeRepo(backEnd(), { prefs });
    expect(ids(repo.catalog)).toEqual(['pool_cleaning', 'laundry']);
    expect(ids(repo.orders)).toEqual(['o-2', 'o-1']);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Restoring goes by the user id and not by the token text: the empty token still comes with
  // user-1 and gets the list, while null comes with no user and gets nothing. refreshOrders is
  // stricter and treats both as signed out.
  it.each([
    ['the empty text', '', ['o-1']],
    ['no token', null, []],
  ])('with %s as the access token restores orders %j', async (_name, token, expected) => {
    const prefs = await seeded({ 'orders/v1': { userId: 'user-1', orders: [order('o-1')] } });
    expect(ids(makeRepo(backEnd(), { token, prefs }).repo.orders)).toEqual(expected);
  });

  // An element without a text id is skipped on its own. An element that has one but carries a
  // wrongly typed member fails the whole document, as the next two tests show.
  it('drops restored elements without a text id instead of the whole list', async () => {
    const prefs = await seeded({
      'catalog/v1': { services: [service('a'), { id: 3 }, 'junk'] },
      'orders/v1': { userId: 'user-1', orders: [order('o-1'), { id: 9, state: 'CREATED' }, null] },
    });
    const { repo } = makeRepo(backEnd(), { prefs });
    expect(ids(repo.catalog)).toEqual(['a']);
    expect(ids(repo.orders)).toEqual(['o-1']);
  });

  it('keeps the catalog when the cached orders fail to parse', async () => {
    const prefs = await seeded({
      'catalog/v1': { services: [service('a')] },
      'orders/v1': { userId: 'user-1', orders: [order('o-1'), order('o-2', { state: 5 })] },
    });
    // The catalog is restored before the orders, so it is already in place when state 5 makes the
    // order list fail. The valid o-1 is lost along with o-2.
    const { repo } = makeRepo(backEnd(), { prefs });
    expect([ids(repo.catalog), ids(repo.orders)]).toEqual([['a'], []]);
  });

  // The same order of steps seen from the other side: a label that is text instead of an object
  // stops the restore at the catalog, and the orders document is never taken, valid as it is.
  it('skips the orders when the cached catalog fails to parse', async () => {
    const prefs = await seeded({
      'catalog/v1': { services: [{ id: 'a', label: 'text' }] },
      'orders/v1': { userId: 'user-1', orders: [order('o-1')] },
    });
    const { repo } = makeRepo(backEnd(), { prefs });
    expect([repo.catalog, repo.orders]).toEqual([[], []]);
  });

  // The cached list is shown only when its stored user id equals the signed-in one. A document
  // without an owner counts as somebody else's.
  it.each([
    ['another customer', { userId: 'user-2' }],
    ['nobody named (a copy from before lists had owners)', {}],
  ])('never shows a cached list of %s', async (_name, owner) => {
    const prefs = await seeded({ 'orders/v1': { ...owner, orders: [order('o-1')] } });
    expect(makeRepo(backEnd(), { prefs }).repo.orders).toEqual([]);
  });

  it('shows expired copies with the time they were saved until the network answers', async () => {
    const prefs = await seeded({ 'orders/v1': { userId: 'user-1', orders: [order('o-1')] } });
    // 25 hours after saving, one hour past the lifetime of a day. Expiry does not hide the copy;
    // it makes the repository report when the copy was saved.
    vi.setSystemTime(T0 + DAY_MS + 3_600_000);
    let online = false;
    const server = backEnd({
      'GET /orders': () =>
        online ? reply(200, { orders: [order('o-2')] }) : Promise.reject(new TypeError('offline')),
    });
    const { repo } = makeRepo(server, { prefs });
    expect(ids(repo.orders)).toEqual(['o-1']);
    expect(repo.ordersSavedAt).toEqual(new Date(T0));

    await repo.refreshOrders();
    // A failed refresh leaves both the list and its age alone. Only an answer from the network
    // sets the age back to null.
    expect([ids(repo.orders), repo.ordersSavedAt]).toEqual([['o-1'], new Date(T0)]);
    online = true;
    await repo.refreshOrders();
    expect([ids(repo.orders), repo.ordersSavedAt]).toEqual([['o-2'], null]);
  });

  it('keeps an expired catalog and its age until a load brings services', async () => {
    const prefs = await seeded({ 'catalog/v1': { services: [service('laundry')] } }, 604_800);
    // The catalog was saved for 604,800 seconds, which is 7 days, so after 8 days it has expired
    // but is still shown.
    vi.setSystemTime(T0 + 8 * DAY_MS);
    const { repo } = makeRepo(backEnd({ 'GET /orders/catalog': { services: [service('ac')] } }), {
      prefs,
    });
    expect([ids(repo.catalog), repo.catalogSavedAt]).toEqual([['laundry'], new Date(T0)]);
    await repo.loadCatalog();
    expect([ids(repo.catalog), repo.catalogSavedAt]).toEqual([['ac'], null]);
  });
});

describe('OrderRepository.loadCatalog', () => {
  it('replaces the catalog, caches the raw array for 7 days and notifies once', async () => {
    const services = [service('pool_cleaning', 450.7), { id: 5 }, 'junk', service('laundry')];
    const { repo, onChange, prefs, cache, calls } = makeRepo(
      backEnd({ 'GET /orders/catalog': { services } }),
    );
    await repo.loadCatalog();
    // The two elements without a text id are dropped, and the price 450.7 is cut to the whole
    // number 450.
    expect(repo.catalog.map((s) => [s.id, s.basePrice])).toEqual([
      ['pool_cleaning', 450],
      ['laundry', 500],
    ]);
    // The cache gets the array as it arrived, junk and fractions included. Restoring must
    // therefore filter and convert in the same way as loading does.
    expect(cache.getJson('catalog/v1')).toEqual({ services });
    expect(prefs.getInt('cache_exp:catalog/v1')).toBe(T0 + 604_800_000);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
  });

  it.each([
    ['an empty array', { services: [] }],
    ['no "services" member', {}],
    ['only elements without a text id', { services: [{ id: 1 }] }],
  ])('on %s keeps the shown catalog and its cache, clears the error', async (_name, body) => {
    const prefs = await seeded({ 'catalog/v1': { services: [service('a')] } });
    // The first load fails on purpose: without an error on record, the second load could not be
    // seen to clear it.
    let answer: Route = () => reply(500, { message: 'down' });
    const { repo, onChange, cache } = makeRepo(
      backEnd({ 'GET /orders/catalog': (c) => answer(c) }),
      {
        prefs,
      },
    );
    await repo.loadCatalog();
    expect(repo.error).not.toBeNull();
    answer = () => reply(200, body);
    await repo.loadCatalog();
    expect(ids(repo.catalog)).toEqual(['a']);
    expect(repo.error).toBeNull();
    expect(cache.getJson('catalog/v1')).toEqual({ services: [service('a')] });
    // One notification for each load, the failed one and the one that brought nothing usable.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('keeps the catalog and records the exception text on a server error', async () => {
    const prefs = await seeded({ 'catalog/v1': { services: [service('a')] } });
    const { repo, onChange } = makeRepo(
      backEnd({
        'GET /orders/catalog': () => reply(503, { message: 'Busy', code: 'BUSY', retryAfter: 9 }),
      }),
      { prefs },
    );
    // loadCatalog does not reject on a server error. Callers learn of it from `error` and the
    // notification.
    await expect(repo.loadCatalog()).resolves.toBeUndefined();
    expect(ids(repo.catalog)).toEqual(['a']);
    expect(repo.error).toBe('ApiException(503, BUSY, retryAfter=9): Busy');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows the new catalog but records the failure when caching it fails', async () => {
    const prefs = new MemoryPreferenceStore();
    // Makes writes to the store fail. The catalog is replaced before it is written, so the new
    // services stay visible and only the error tells of the failed write.
    prefs.writeError = new Error('disk full');
    const { repo, onChange } = makeRepo(
      backEnd({ 'GET /orders/catalog': { services: [service('b')] } }),
      { prefs },
    );
    await repo.loadCatalog();
    expect(ids(repo.catalog)).toEqual(['b']);
    expect(repo.error).toBe('Error: disk full');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('OrderRepository.refreshOrders', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s sends nothing, empties the list and notifies once', async (_name, token) => {
    const prefs = await seeded({ 'orders/v1': { userId: 'user-1', orders: [order('o-1')] } });
    const { repo, onChange, calls } = makeRepo(backEnd(), { token, prefs });
    await repo.refreshOrders();
    // Without a usable token the refresh ends before any request. It still notifies, because the
    // list on show has just been emptied, but once instead of the usual twice.
    expect(calls).toHaveLength(0);
    expect([repo.orders, repo.error, repo.loading]).toEqual([[], null, false]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('replaces the whole list, caches the raw array for a day and notifies at start and end', async () => {
    const raw = [order('o-3'), { id: 4 }, order('o-1', { state: 'PAID' })];
    const prefs = await seeded({ 'orders/v1': { userId: 'user-1', orders: [order('gone')] } });
    const { repo, onChange, cache } = makeRepo(backEnd({ 'GET /orders': { orders: raw } }), {
      prefs,
    });
    const seen: [boolean, string[]][] = [];
    // Records what a listener would see at each notification. The old list stays up while loading
    // is true, and the new list arrives together with loading false.
    onChange.mockImplementation(() => seen.push([repo.loading, ids(repo.orders)]));
    await repo.refreshOrders();
    expect(seen).toEqual([
      [true, ['gone']],
      [false, ['o-3', 'o-1']],
    ]);
    expect(cache.getJson('orders/v1')).toEqual({ userId: 'user-1', orders: raw });
    expect(prefs.getInt('cache_exp:orders/v1')).toBe(T0 + DAY_MS);
  });

  // The first occurrence wins, both on restore and on refresh. Here o-1 comes as CREATED and later
  // as PAID; the second is dropped, so the state shown is CREATED.
  it('shows an order the list names twice once, where it first came', async () => {
    const raw = [order('o-1'), order('o-2'), order('o-1', { state: 'PAID' })];
    const prefs = await seeded({ 'orders/v1': { userId: 'user-1', orders: raw } });
    const { repo } = makeRepo(backEnd({ 'GET /orders': { orders: raw } }), { prefs });
    expect(ids(repo.orders)).toEqual(['o-1', 'o-2']);
    await repo.refreshOrders();
    expect(ids(repo.orders)).toEqual(['o-1', 'o-2']);
    expect(repo.orders[0]!.state).toBe('CREATED');
  });

  it('neither shows nor keeps a list that arrives after its customer signed out', async () => {
    let answer: (response: Response) => void = () => undefined;
    const server = backEnd({
      'GET /orders': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { repo, tokens, cache } = makeRepo(server);
    const refreshing = repo.refreshOrders();
    // Lets pending promise steps run, so that the request reaches the route and `answer` holds its
    // resolver. Called earlier, `answer` would still be the empty function and the refresh would
    // never finish.
    await vi.advanceTimersByTimeAsync(0);
    // Changes the tokens object in place, because the repository holds that same object. The reply
    // must then be judged by who is signed in when it arrives, not by who asked for it.
    Object.assign(tokens, { accessToken: null, userId: null });
    answer(reply(200, { orders: [order('o-1')] }));
    await refreshing;
    expect([repo.orders, repo.loading]).toEqual([[], false]);
    expect(cache.getJson('orders/v1')).toBeNull();
  });

  it('keeps the previous list on a server error and ends idle with the error text', async () => {
    let answer: Route = () => reply(200, { orders: [order('o-1')] });
    const { repo, onChange } = makeRepo(backEnd({ 'GET /orders': (c) => answer(c) }));
    await repo.refreshOrders();
    answer = () => reply(500, '<html>oops</html>', 'text/html');
    await repo.refreshOrders();
    expect(ids(repo.orders)).toEqual(['o-1']);
    // An HTML body offers no message or code, so the text falls back to the status.
    expect(repo.error).toBe('ApiException(500, null, retryAfter=null): Request failed (500)');
    expect(repo.loading).toBe(false);
    // Two refreshes with two notifications each: one at the start and one at the end, whether or
    // not the refresh succeeded.
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  it('keeps the previous list when one order is malformed', async () => {
    let orders: unknown[] = [order('o-1')];
    const { repo } = makeRepo(backEnd({ 'GET /orders': () => reply(200, { orders }) }));
    await repo.refreshOrders();
    // o-2 is valid, but the text amount in o-3 fails the reply as a whole. All orders are parsed
    // before the list is replaced, so a half-read list is never shown.
    orders = [order('o-2'), order('o-3', { iepAmount: 'lots' })];
    await repo.refreshOrders();
    expect(ids(repo.orders)).toEqual(['o-1']);
    expect(repo.error).toMatch(/^TypeError: /);
  });

  it('shows the new list but records the failure when caching it fails', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.writeError = new Error('disk full');
    const { repo } = makeRepo(backEnd({ 'GET /orders': { orders: [order('o-9')] } }), { prefs });
    await repo.refreshOrders();
    expect(ids(repo.orders)).toEqual(['o-9']);
    expect(repo.error).toBe('Error: disk full');
  });

  it('clears the error when it starts', async () => {
    let answer: Route = () => reply(500, {});
    const { repo, onChange } = makeRepo(backEnd({ 'GET /orders': (c) => answer(c) }));
    await repo.refreshOrders();
    answer = () => reply(200, { orders: [] });
    const errors: (string | null)[] = [];
    onChange.mockImplementation(() => errors.push(repo.error));
    await repo.refreshOrders();
    // Two nulls, one per notification: the earlier error is already gone when the start of the
    // refresh is announced.
    expect(errors).toEqual([null, null]);
  });

  it('records a time-out as its text after 20 seconds without a reply', async () => {
    const { repo } = makeRepo(backEnd({ 'GET /orders': () => new Promise<Response>(() => {}) }));
    const refresh = repo.refreshOrders();
    // Loading is already true when refreshOrders returns its promise, before anything is awaited.
    expect(repo.loading).toBe(true);
    // The route never answers and the fake clock does not move by itself, so time must be advanced
    // before the refresh is awaited. The other way round, the test would hang.
    await vi.advanceTimersByTimeAsync(20_000);
    await refresh;
    expect(repo.loading).toBe(false);
    expect(repo.error).toBe(String(new TimeoutError('reply start', 20_000)));
  });
});

describe('OrderRepository single-order calls', () => {
  // Loads the listed orders through a real refresh and then wipes the traces of it. Counts and
  // `calls[0]` in the tests below thus belong to the call under test. Routes given by the test are
  // spread last and may replace the list route.
  async function withOrders(routes: Record<string, Route | JsonObject>, listed = ['o-1', 'o-2']) {
    const made = makeRepo(
      backEnd({ 'GET /orders': { orders: listed.map((id) => order(id)) }, ...routes }),
    );
    await made.repo.refreshOrders();
    made.onChange.mockClear();
    // Emptied in place because the fake fetch keeps adding to this same array.
    made.calls.length = 0;
    return made;
  }

  it.each([
    ['an unknown order goes to the front', 'o-9', ['o-9', 'o-1', 'o-2']],
    ['a known order is replaced in place', 'o-2', ['o-1', 'o-2']],
  ])('fetchOrder: %s', async (_name, id, expected) => {
    const { repo, onChange } = await withOrders({
      [`GET /orders/${id}`]: { order: order(id, { state: 'ASSIGNED' }) },
    });
    const fetched = await repo.fetchOrder(id);
    expect(fetched?.state).toBe('ASSIGNED');
    expect(ids(repo.orders)).toEqual(expected);
    // The returned order is the very object in the list, not an equal copy.
    expect(repo.orders.find((o) => o.id === id)).toBe(fetched);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('fetchOrder bringing the known order unchanged keeps it and tells no listener', async () => {
    const { repo, onChange } = await withOrders({ 'GET /orders/o-2': { order: order('o-2') } });
    const before = repo.orders;
    const fetched = await repo.fetchOrder('o-2');
    expect(fetched?.sameAs(before[1]!)).toBe(true);
    // The same array, not just equal contents: an unchanged order causes neither a new list nor a
    // notification, so code comparing by reference sees no change.
    expect(repo.orders).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
  });

  // fetchOrder and decideAddon answer null when the reply holds no usable order. createOrder,
  // preAuth, cancelOrder and verify2fa promise an order and fail with a TypeError instead.
  it.each([
    ['no "order"', {}],
    ['an "order" array', { order: [order('o-1')] }],
    ['an "order" without a text id', { order: { id: 1 } }],
  ])('fetchOrder with %s returns nothing and changes nothing', async (_name, body) => {
    const { repo, onChange } = await withOrders({ 'GET /orders/o-1': body });
    const before = repo.orders;
    expect(await repo.fetchOrder('o-1')).toBeNull();
    expect(repo.orders).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('createOrder posts the order with its idempotency key and puts the answer first', async () => {
    const { repo, onChange, calls } = await withOrders({
      'POST /orders': { order: order('o-2', { iepAmount: 900 }) },
    });
    const created = await repo.createOrder('plumbing', '12 Nile St', 30.1, 31.2, 'deep', 'cust-1');
    // The key travels in the header alone; an extra member in the body would fail this comparison.
    expect(bodyOf(calls[0])).toEqual({
      serviceId: 'plumbing',
      address: '12 Nile St',
      lat: 30.1,
      lng: 31.2,
      notes: 'deep',
    });
    expect(calls[0]!.headers.get('Idempotency-Key')).toBe('cust-1');
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
    // The list held o-2 already: it is replaced where it stood, never shown twice.
    expect(ids(repo.orders)).toEqual(['o-1', 'o-2']);
    expect(repo.orders[1]).toBe(created);
    expect(created.iepAmount).toBe(900);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('createOrder retried under its key after a lost reply keeps one record of the order', async () => {
    const { repo } = await withOrders({ 'POST /orders': { order: order('o-9') } });
    await repo.createOrder('s', 'a', 1, 2, '', 'k');
    await repo.createOrder('s', 'a', 1, 2, '', 'k');
    await repo.createOrder('s', 'a', 1, 2, '', 'k');
    // The first create puts o-9 in front. The two repeats find it by its id and replace it where
    // it stands.
    expect(ids(repo.orders)).toEqual(['o-9', 'o-1', 'o-2']);
  });

  // Only the truly empty text is left out. Notes are not trimmed, unlike the comment in rateOrder,
  // so a single space goes out as it is.
  it.each([
    ['empty notes are left out', '', undefined],
    ['a single space is sent', ' ', ' '],
  ])('createOrder: %s', async (_name, notes, sent) => {
    const { repo, calls } = await withOrders({ 'POST /orders': { order: order('o-3') } });
    await repo.createOrder('s', 'a', 1, 2, notes, 'k');
    expect((bodyOf(calls[0]) as JsonObject).notes).toBe(sent);
    expect(Object.keys(bodyOf(calls[0]) as JsonObject).includes('notes')).toBe(sent !== undefined);
  });

  it('createOrder passes a refusal on with its code and changes nothing', async () => {
    const { repo, onChange } = await withOrders({
      'POST /orders': () =>
        reply(409, { message: 'You already have an order', code: 'ACTIVE_ORDER_EXISTS' }),
    });
    // One promise is checked twice, so the refusal comes from a single request.
    const failure = repo.createOrder('s', 'a', 1, 2, '', 'k');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409, code: 'ACTIVE_ORDER_EXISTS' });
    expect(ids(repo.orders)).toEqual(['o-1', 'o-2']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['createOrder', (r: OrderRepository) => r.createOrder('s', 'a', 1, 2, '', 'k'), 'POST /orders'],
    ['preAuth', (r: OrderRepository) => r.preAuth('o-1', 'card'), 'POST /orders/o-1/pre-auth'],
    ['cancelOrder', (r: OrderRepository) => r.cancelOrder('o-1'), 'POST /orders/o-1/cancel'],
    [
      'verify2fa',
      (r: OrderRepository) => r.verify2fa('o-1', '1234'),
      'POST /orders/o-1/verify-2fa',
    ],
  ])('%s fails with a type error when the reply holds no order', async (_name, call, route) => {
    // The status is 200, so the request itself succeeded; it is the content of the reply that
    // fails. The list stays as it was, since there is no order to put into it.
    const { repo, onChange } = await withOrders({ [route]: { ok: true } });
    await expect(call(repo)).rejects.toBeInstanceOf(TypeError);
    expect(ids(repo.orders)).toEqual(['o-1', 'o-2']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [
      'preAuth',
      'pre-auth',
      (r: OrderRepository, id: string) => r.preAuth(id, 'wallet'),
      { paymentMethod: 'wallet' },
    ],
    ['cancelOrder', 'cancel', (r: OrderRepository, id: string) => r.cancelOrder(id), {}],
  ])('%s replaces a known order and sends its body', async (_name, action, call, body) => {
    const { repo, onChange, calls } = await withOrders({
      [`POST /orders/o-2/${action}`]: { order: order('o-2', { state: 'PRE_AUTH_HELD' }) },
    });
    const updated = await call(repo, 'o-2');
    // cancelOrder has nothing to tell the server but still sends an empty JSON object.
    expect(bodyOf(calls[0])).toEqual(body);
    expect(repo.orders[1]).toBe(updated);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('cancelOrder of an order not in the list returns it and notifies, list unchanged', async () => {
    const { repo, onChange } = await withOrders({
      'POST /orders/o-7/cancel': { order: order('o-7', { state: 'CANCELLED' }) },
    });
    const before = repo.orders;
    expect((await repo.cancelOrder('o-7')).state).toBe('CANCELLED');
    // cancelOrder only replaces orders already listed; it does not insert o-7. fetchOrder and
    // verify2fa put an unknown order at the front. The notification is sent all the same.
    expect(repo.orders).toBe(before);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['replaces a known order', 'o-2', ['o-1', 'o-2']],
    ['puts an unknown order first', 'o-5', ['o-5', 'o-1', 'o-2']],
  ])('verify2fa %s', async (_name, id, expected) => {
    const { repo, onChange, calls } = await withOrders({
      [`POST /orders/${id}/verify-2fa`]: { order: order(id, { state: 'VERIFIED' }) },
    });
    const verified = await repo.verify2fa(id, '4821');
    expect(bodyOf(calls[0])).toEqual({ code: '4821' });
    expect(ids(repo.orders)).toEqual(expected);
    expect(verified.state).toBe('VERIFIED');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('verify2fa passes on the refusal of a wrong code with its message', async () => {
    const { repo } = await withOrders({
      'POST /orders/o-1/verify-2fa': () =>
        reply(422, { message: 'The code is not right', code: 'INVALID_CODE' }),
    });
    await expect(repo.verify2fa('o-1', '0000')).rejects.toMatchObject({
      statusCode: 422,
      message: 'The code is not right',
    });
  });

  // The boolean becomes a word on the wire: true is sent as "approve" and false as "reject".
  it.each([
    [true, 'approve'],
    [false, 'reject'],
  ])('decideAddon(%s) sends "%s" and upserts the answer', async (approve, decision) => {
    const { repo, onChange, calls } = await withOrders({
      'POST /orders/o-1/addon/decision': { order: order('o-1', { state: 'IN_PROGRESS' }) },
    });
    const updated = await repo.decideAddon('o-1', approve);
    expect(bodyOf(calls[0])).toEqual({ decision });
    expect(repo.orders[0]).toBe(updated);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('decideAddon without an order in the reply returns nothing and notifies no one', async () => {
    const { repo, onChange } = await withOrders({ 'POST /orders/o-1/addon/decision': {} });
    const before = repo.orders;
    expect(await repo.decideAddon('o-1', true)).toBeNull();
    expect(repo.orders).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [
      'trims the comment',
      '  great  ',
      4,
      ['النظافة'],
      { stars: 4, comment: 'great', tags: ['النظافة'] },
    ],
    ['sends only the stars for a blank comment and no tags', ' \n ', 5, [], { stars: 5 }],
  ])(
    'rateOrder %s, and marks the order with the stars given',
    async (_name, comment, stars, tags, body) => {
      const { repo, onChange, calls } = await withOrders({
        'POST /orders/o-1/rating': () => reply(204),
      });
      await repo.rateOrder('o-1', comment, stars, tags);
      // A comment that is blank after trimming and an empty tag list are left out of the body
      // altogether, which leaves just the stars.
      expect(bodyOf(calls[0])).toEqual(body);
      expect(repo.orders.find((order) => order.id === 'o-1')?.ratedStars).toBe(stars);
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );

  it('rateOrder sends the same rating once more after a lost reply, and a refusal not at all', async () => {
    const rated = () => reply(409, { message: 'Rated', code: 'ALREADY_RATED' });
    // The first request for o-1 rejects like a broken connection and flips this flag, so the
    // second is told the order is already rated.
    let lose = true;
    const { repo, calls } = await withOrders({
      // The lost first try landed: the second is refused as a second rating.
      'POST /orders/o-1/rating': () => {
        if (!lose) return rated();
        lose = false;
        return Promise.reject(new TypeError('Failed to fetch'));
      },
      'POST /orders/o-2/rating': rated,
    });
    // Resolves although the last answer was a refusal: after a lost reply, ALREADY_RATED is taken
    // to mean that the first try was stored. For o-2 the same code comes on the first try, so it
    // is a real refusal and is passed on without a second request.
    await repo.rateOrder('o-1', 'ok', 4, []);
    await expect(repo.rateOrder('o-2', '', 5, [])).rejects.toMatchObject({ code: 'ALREADY_RATED' });
    expect(calls.map((c) => [c.url.replace(/^.*\/orders\//, ''), c.body])).toEqual([
      ['o-1/rating', '{"stars":4,"comment":"ok"}'],
      ['o-1/rating', '{"stars":4,"comment":"ok"}'],
      ['o-2/rating', '{"stars":5}'],
    ]);
  });

  it('rateOrder passes on a closed rating window', async () => {
    const { repo } = await withOrders({
      'POST /orders/o-1/rating': () => reply(409, { message: 'Too late', code: 'WINDOW_CLOSED' }),
    });
    await expect(repo.rateOrder('o-1', '', 5, [])).rejects.toMatchObject({ code: 'WINDOW_CLOSED' });
  });

  it.each([
    [
      'a fix',
      { lat: 30.1, lng: 31.2, etaMinutes: 6, ts: '2025-06-01T11:59:58Z' },
      { lat: 30.1, etaMinutes: 6 },
    ],
    ['nothing for a reply without a position', {}, null],
  ])('latestTracking returns %s, without notifying', async (_name, body, expected) => {
    const { repo, onChange, calls } = await withOrders({
      'GET /tracking/orders/o-1/latest': body,
    });
    const fix = await repo.latestTracking('o-1');
    // A reply without a position is a normal answer, given as null and not as an error.
    if (expected === null) expect(fix).toBeNull();
    else expect(fix).toMatchObject(expected);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('OrderRepository actions whose reply was lost', () => {
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));
  // Written with milliseconds, while the server's text below has none. The two must be compared as
  // moments in time, since as strings they differ.
  const at = new Date('2025-06-02T13:00:00.000Z');
  type Action = (r: OrderRepository) => Promise<unknown>;
  // Each row holds the method name, its route, the call, the order as it looks once the action
  // took effect, and the order as it looks when it did not. For rescheduleOrder both states are
  // ACCEPTED, so only the scheduled time can tell the cases apart: 13:00 means done, 14:00 means
  // not done.
  const actions: [string, string, Action, JsonObject, JsonObject][] = [
    [
      'cancelOrder',
      'POST /orders/o-1/cancel',
      (r) => r.cancelOrder('o-1'),
      { state: 'CANCELLED' },
      { state: 'ACCEPTED' },
    ],
    [
      'rescheduleOrder',
      'PATCH /orders/o-1/schedule',
      (r) => r.rescheduleOrder('o-1', at),
      { state: 'ACCEPTED', scheduledAt: '2025-06-02T13:00:00Z' },
      { state: 'ACCEPTED', scheduledAt: '2025-06-02T14:00:00Z' },
    ],
    [
      'verify2fa',
      'POST /orders/o-1/verify-2fa',
      (r) => r.verify2fa('o-1', '4821'),
      { state: 'VERIFIED' },
      { state: 'AWAITING_2FA' },
    ],
    [
      'decideAddon',
      'POST /orders/o-1/addon/decision',
      (r) => r.decideAddon('o-1', true),
      { state: 'IN_PROGRESS' },
      { state: 'AWAITING_APPROVAL' },
    ],
  ];

  it.each(actions)(
    '%s reloads the order and returns it when the back-end acted',
    async (_name, route, call, done) => {
      // The action's request fails without a reply, and the repository then fetches the order to
      // find out what became of it. It starts with no orders here, so the one listed afterwards
      // comes from that reload.
      const { repo } = makeRepo(
        backEnd({ [route]: lost, 'GET /orders/o-1': { order: order('o-1', done) } }),
      );
      await expect(call(repo)).resolves.toMatchObject({ id: 'o-1', state: done.state });
      expect(repo.orders.map((o) => o.state)).toEqual([done.state]);
    },
  );

  it.each(actions)(
    '%s fails as it did when the reloaded order shows it undone',
    async (_name, route, call, _done, undone) => {
      const { repo } = makeRepo(
        backEnd({ [route]: lost, 'GET /orders/o-1': { order: order('o-1', undone) } }),
      );
      // The caller gets the connection error of the action itself, not one about the reload.
      await expect(call(repo)).rejects.toThrow('Failed to fetch');
      // The lists show the order as it is now.
      expect(repo.orders.map((o) => o.state)).toEqual([undone.state]);
    },
  );

  // INVALID_STATE can mean that an earlier try with this code already went through. The repository
  // reloads and finds PAID, which lies beyond VERIFIED, so the verification counts as done.
  it('takes a retried code refused as no longer awaited for the verification it was', async () => {
    const { repo } = makeRepo(
      backEnd({
        'POST /orders/o-1/verify-2fa': () =>
          reply(409, {
            message: 'This order is not waiting for a completion code',
            code: 'INVALID_STATE',
          }),
        'GET /orders/o-1': { order: order('o-1', { state: 'PAID' }) },
      }),
    );
    await expect(repo.verify2fa('o-1', '4821')).resolves.toMatchObject({ state: 'PAID' });
  });

  // The reload route would show VERIFIED and could pass for success. The single POST proves that a
  // wrong code is reported at once, without looking at the order.
  it('passes other refusals on without reloading', async () => {
    const { repo, calls } = makeRepo(
      backEnd({
        'POST /orders/o-1/verify-2fa': () => reply(422, { message: 'Wrong', code: 'INVALID_CODE' }),
        'GET /orders/o-1': { order: order('o-1', { state: 'VERIFIED' }) },
      }),
    );
    await expect(repo.verify2fa('o-1', '0000')).rejects.toMatchObject({ statusCode: 422 });
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });
});

describe('OrderRepository order ids in paths', () => {
  // Each id must stay one path segment. Unescaped, "x?y=1" would begin a query, "#frag" would be
  // cut off as a fragment, and "../tenants" would climb out of /orders.
  it.each([
    ['a/b', '/orders/a%2Fb'],
    ['x?y=1', '/orders/x%3Fy%3D1'],
    ['../tenants', '/orders/..%2Ftenants'],
    ['#frag', '/orders/%23frag'],
  ])('percent-encodes %s', async (id, path) => {
    const { repo, calls } = makeRepo();
    // No routes are set, so both calls end in a 404. Only the path that was requested matters, and
    // the error is dropped.
    await repo.fetchOrder(id).catch(() => null);
    await repo.cancelOrder(id).catch(() => null);
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual([
      `/api/v1${path}`,
      `/api/v1${path}/cancel`,
    ]);
  });

  // Escaping cannot help with these: encodeURIComponent leaves dots alone, and URL parsing
  // resolves "/orders/.." to the parent path. An empty id would leave no segment at all. They are
  // refused before a URL is requested.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const { repo, calls } = makeRepo();
    await expect(repo.fetchOrder(id)).rejects.toBeInstanceOf(RangeError);
    await expect(repo.latestTracking(id)).rejects.toBeInstanceOf(RangeError);
    expect(calls).toHaveLength(0);
  });
});

describe('OrderRepository.applyRemoteUpdate', () => {
  // Two listed orders in different states, with the notification count reset, so that a merge can
  // be checked for touching only its own order.
  async function listed() {
    const made = makeRepo(
      backEnd({
        'GET /orders': {
          orders: [order('o-1', { providerId: 'p-1' }), order('o-2', { state: 'ON_THE_WAY' })],
        },
      }),
    );
    await made.repo.refreshOrders();
    made.onChange.mockClear();
    return made;
  }

  it('merges into the order in place, notifies once and returns the merged record', async () => {
    const { repo, onChange } = await listed();
    // An update is a partial order under "order". Its id picks the listed order to change, and the
    // position in the list stays the same.
    const merged = repo.applyRemoteUpdate({
      order: { id: 'o-2', state: 'ON_SITE', providerId: null },
    });
    expect(merged?.state).toBe('ON_SITE');
    expect(repo.orders[1]).toBe(merged);
    expect(ids(repo.orders)).toEqual(['o-1', 'o-2']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Updates that name no listed order are ignored without an error. Unlike fetchOrder, a merge
  // does not add an unknown order, since the payload need not be a whole one.
  it.each([
    ['an unknown id', { order: { id: 'o-9', state: 'PAID' } }],
    ['a numeric id', { order: { id: 1, state: 'PAID' } }],
    ['an "order" array', { order: [{ id: 'o-1' }] }],
    ['an "order" text', { order: 'o-1' }],
    ['no "order"', { id: 'o-1', state: 'PAID' }],
    ['a payload that is not an object', ['o-1']],
  ])('ignores %s', async (_name, payload) => {
    const { repo, onChange } = await listed();
    const before = repo.orders;
    expect(repo.applyRemoteUpdate(payload)).toBeNull();
    expect(repo.orders).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('raises on a wrongly typed member and leaves the list as it was', async () => {
    const { repo, onChange } = await listed();
    const before = repo.orders;
    // applyRemoteUpdate is synchronous and throws instead of rejecting, so a socket listener that
    // calls it gets the error directly. The merge fails before the list is replaced, which leaves
    // the array the same object.
    expect(() => repo.applyRemoteUpdate({ order: { id: 'o-1', state: 7 } })).toThrow(TypeError);
    expect(repo.orders).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('OrderRepository.disposeRepo', () => {
  it('refuses requests afterwards', async () => {
    // The route would answer with a valid order, so the rejection can only come from the
    // repository being closed.
    const { repo, calls } = makeRepo(backEnd({ 'GET /orders/o-1': { order: order('o-1') } }));
    repo.disposeRepo();
    await expect(repo.fetchOrder('o-1')).rejects.toThrow(/closed/);
    expect(calls).toHaveLength(0);
  });
});

describe('OrderRepository never retries', () => {
  it('sends one request for a failed action', async () => {
    const { repo, calls } = makeRepo(
      backEnd({ 'POST /orders/o-1/pre-auth': () => endlessReply(502) }),
    );
    const failure = repo.preAuth('o-1', 'card');
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would be reported as an unhandled rejection.
    const settled = expect(failure).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(20_000);
    await settled;
    // Still one request after the full 20 seconds: a hold whose outcome is unknown is not sent
    // again, and the caller has to decide what to do.
    expect(calls).toHaveLength(1);
  });
});
