/*
 * Exercises the tenant store from outside: what it restores from the cache when built, how a
 * fetched list replaces the old one, which area becomes current, and when a choice is sent, stored
 * and announced. Each test seeds preferences or scripts replies, builds a store, then looks at its
 * getters, the shared API context, the cache and a listener spy. Seeding must come before
 * building, because the constructor reads the cache at once. Building a second store over the same
 * preferences stands for a restart of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../api/api-context';
import { fakeFetch, reply } from '../../test/fake-fetch';
import type { JsonObject } from '../api/json';
import { LocalCache } from '../cache/local-cache';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { kFallbackTenants } from './tenant';
import { TenantStore } from './tenant-store';
import { testApi } from '../../test/test-api';

/**
 * Seeding happens at this instant, and stores read at it too unless a test passes a later clock,
 * so lifetimes can be checked to the millisecond.
 */
const T0 = Date.UTC(2025, 0, 1);
const DAY_MS = 86_400_000;

type BackEnd = ReturnType<typeof fakeFetch>;

/** A back-end that answers each GET with the next body in turn, the last one repeating. */
function backEnd(...bodies: unknown[]): BackEnd {
  let next = 0;
  // With two bodies, successive calls read index 0, 1, 1 and so on. With none the index is -1,
  // which reads undefined and falls back to an empty object.
  return fakeFetch(() => reply(200, bodies[Math.min(next++, bodies.length - 1)] ?? {}));
}

function makeStore(
  server: BackEnd = backEnd({}),
  prefs = new MemoryPreferenceStore(),
  now = () => T0,
) {
  const cache = new LocalCache(prefs, now);
  const store = new TenantStore(cache, { api, fetch: server.fetch });
  const onChange = vi.fn();
  // Added after the constructor has restored the cache, so the spy counts only what later calls
  // announce.
  store.addListener(onChange);
  return { store, onChange, prefs, cache };
}

/**
 * Writes through `LocalCache`, so the entries have the form the store reads back. The lifetime is
 * seven days, so at T0 they are still fresh.
 */
async function seed(prefs: MemoryPreferenceStore, docs: Record<string, JsonObject>): Promise<void> {
  const cache = new LocalCache(prefs, () => T0);
  for (const [key, doc] of Object.entries(docs))
    await cache.setJson(key, doc, { ttlSeconds: 604_800 });
}

const ids = (tenants: readonly { id: string }[]) => tenants.map((t) => t.id);
const builtInIds = ids(kFallbackTenants);

/**
 * The default comes second, which tells the fallbacks apart: the active default is "beta", while
 * the first active area is "alpha".
 */
const twoActive = [
  { id: 'alpha', name_en: 'Alpha' },
  { id: 'beta', name_en: 'Beta', is_default: true },
];

// The run's context, shared by every store a test makes (a restart keeps the same one).
let api: ApiContext;

// Stores write `tenantId` into this context, so a new one for each test keeps one test's header
// out of the next.
beforeEach(() => {
  api = testApi();
});

describe('TenantStore on a fresh install', () => {
  it('offers the four built-in areas, Sheikh Zayed current, nothing chosen', () => {
    // The constructor must overwrite this. With no choice it sets null, even though `current`
    // already names a built-in area.
    api.tenantId = 'left over';
    const { store } = makeStore();
    expect(ids(store.tenants)).toEqual(builtInIds);
    expect(ids(store.visible)).toEqual(builtInIds);
    expect(store.current.id).toBe('sheikh_zayed');
    expect(store.selectedId).toBeNull();
    expect(api.tenantId).toBeNull();
  });

  it('fetches the list without a tenant header or a bearer token', async () => {
    const server = backEnd({ tenants: twoActive });
    await makeStore(server).store.refresh();
    expect(server.calls[0]!.method).toBe('GET');
    expect(server.calls[0]!.url).toMatch(/\/api\/v1\/tenants$/);
    const headers = server.calls[0]!.headers;
    expect(headers.has('X-Tenant')).toBe(false);
    expect(headers.has('Authorization')).toBe(false);
  });
});

describe('TenantStore restore', () => {
  it('takes the cached list and choice and sends the chosen id', async () => {
    const prefs = new MemoryPreferenceStore();
    await seed(prefs, {
      'tenants/v1': { tenants: twoActive },
      'tenant_choice/v1': { id: 'alpha' },
    });
    const { store } = makeStore(backEnd({}), prefs);
    expect(ids(store.tenants)).toEqual(['alpha', 'beta']);
    expect(store.selectedId).toBe('alpha');
    expect(store.current.id).toBe('alpha');
    expect(api.tenantId).toBe('alpha');
  });

  it.each([
    [
      'turned coming soon',
      'alpha',
      [{ id: 'alpha', status: 'coming_soon' }, ...twoActive.slice(1)],
    ],
    ['left the list', 'gone', twoActive],
  ])('sends the default when the chosen area %s', async (_label, chosen, tenants) => {
    const prefs = new MemoryPreferenceStore();
    await seed(prefs, { 'tenants/v1': { tenants }, 'tenant_choice/v1': { id: chosen } });
    const { store } = makeStore(backEnd({}), prefs);
    // The stored choice is kept as it was, but the constructor sends `current.id`. Neither "alpha"
    // as coming soon nor the missing "gone" can be current, so the active default "beta" goes out.
    expect(store.selectedId).toBe(chosen);
    expect(store.current.id).toBe('beta');
    expect(api.tenantId).toBe('beta');
  });

  it('keeps the built-in list when the cached one has no active area, but restores the choice', async () => {
    const prefs = new MemoryPreferenceStore();
    await seed(prefs, {
      'tenants/v1': { tenants: [{ id: 'alpha', status: 'coming_soon' }] },
      'tenant_choice/v1': { id: 'sheikh_zayed' },
    });
    const { store } = makeStore(backEnd({}), prefs);
    // A list without an active area is passed over without throwing, so `_restore` still goes on
    // to read the choice.
    expect(ids(store.tenants)).toEqual(builtInIds);
    expect(store.selectedId).toBe('sheikh_zayed');
    expect(api.tenantId).toBe('sheikh_zayed');
  });

  it.each([
    [
      'a text coordinate in the cached list',
      { 'cache:tenants/v1': JSON.stringify({ tenants: [{ id: 'a', lat: '1' }] }) },
    ],
    ['a damaged cached list', { 'cache:tenants/v1': '{"tenants": [' }],
  ])('survives %s and then skips the choice', (_label, entries) => {
    // Put straight into the preferences, so that an entry can hold cut-off JSON.
    const prefs = new MemoryPreferenceStore({
      ...entries,
      'cache:tenant_choice/v1': JSON.stringify({ id: 'a' }),
    });
    const { store } = makeStore(backEnd({}), prefs);
    expect(ids(store.tenants)).toEqual(builtInIds);
    // The list and the choice are read in one try block, list first. A throw at the list therefore
    // ends the whole restore before the choice is looked at.
    expect(store.selectedId).toBeNull();
    expect(api.tenantId).toBeNull();
  });

  // The id pattern takes ASCII only, and its `$`, without the m flag, does not match before a
  // final line break, so "alpha\n" fails too. The number fails because it is not a string.
  it.each([
    ['Arabic letters', 'الشيخ_زايد'],
    ['a line break', 'alpha\n'],
    ['a number', 7],
  ])(
    'drops a cached choice with %s: nothing chosen, no header, gone from the device',
    async (_label, id) => {
      const prefs = new MemoryPreferenceStore();
      await seed(prefs, { 'tenants/v1': { tenants: twoActive }, 'tenant_choice/v1': { id } });
      const { store, cache } = makeStore(backEnd({}), prefs);
      expect(store.selectedId).toBeNull();
      expect(api.tenantId).toBeNull();
      // The constructor starts the removal without awaiting it, so the test has to poll until the
      // entry is gone.
      await vi.waitFor(() => expect(cache.getJson('tenant_choice/v1')).toBeNull());
      expect(ids(store.tenants)).toEqual(['alpha', 'beta']);
    },
  );

  // The order is the chosen area, then the default, then the first in the list, and each must be
  // active. In the third row "c" is the default but coming soon, so "x" wins.
  it.each([
    ['selected and active', twoActive, 'alpha', 'alpha'],
    ['the active default without a choice', twoActive, undefined, 'beta'],
    [
      'the first active one when no active area is the default',
      [{ id: 'c', status: 'coming_soon', is_default: true }, { id: 'x' }, { id: 'y' }],
      undefined,
      'x',
    ],
    [
      'the first active one when the choice is coming soon',
      [{ id: 'c', status: 'coming_soon' }, { id: 'x' }],
      'c',
      'x',
    ],
  ])('makes current the area %s', async (_label, tenants, chosen, current) => {
    const prefs = new MemoryPreferenceStore();
    await seed(prefs, {
      'tenants/v1': { tenants },
      ...(chosen ? { 'tenant_choice/v1': { id: chosen } } : {}),
    });
    expect(makeStore(backEnd({}), prefs).store.current.id).toBe(current);
  });
});

describe('TenantStore.refresh', () => {
  it.each([
    ['"tenants"', { tenants: twoActive }],
    ['"data"', { data: twoActive }],
    ['"items"', { items: twoActive }],
    ['a top-level array', twoActive],
    ['the first key that holds a list', { tenants: 'none', data: twoActive }],
  ])('takes the list under %s, caches it and notifies once', async (_label, body) => {
    const { store, onChange, prefs } = makeStore(backEnd(body));
    await store.refresh();
    expect(ids(store.tenants)).toEqual(['alpha', 'beta']);
    expect(onChange).toHaveBeenCalledTimes(1);
    // A second store over the same preferences, never refreshed, can have this list only from the
    // cache.
    expect(ids(makeStore(backEnd({}), prefs).store.tenants)).toEqual(['alpha', 'beta']);
  });

  it('accepts slug ids and drops numeric ids', async () => {
    // The slug is used only when `id` is null or missing. The 7 is present, so "seven" is never
    // tried and that entry is dropped.
    const { store } = makeStore(
      backEnd({ tenants: [{ slug: 'zayed' }, { id: 7, slug: 'seven' }, { id: 'cairo' }] }),
    );
    await store.refresh();
    expect(ids(store.tenants)).toEqual(['zayed', 'cairo']);
  });

  // Lists without an active area return before anything is assigned; an object under "tenants"
  // counts as no list. The text latitude throws while parsing, so the valid area "a" is lost with
  // it.
  it.each<[string, BackEnd]>([
    [
      'only coming-soon areas',
      backEnd({
        tenants: [
          { id: 'a', status: 'coming_soon' },
          { id: 'b', status: 'coming_soon' },
        ],
      }),
    ],
    ['only disabled areas', backEnd({ tenants: [{ id: 'a', status: 'disabled' }] })],
    ['an empty list', backEnd({ tenants: [] })],
    ['no list at all', backEnd({ tenants: { id: 'a' } })],
    [
      'one area with lat as text',
      backEnd({ tenants: [{ id: 'a' }, { id: 'b', lat: '30.1', lng: 31 }] }),
    ],
    ['an API error', fakeFetch(() => reply(503, { message: 'down', code: 'E' }))],
    ['a network failure', fakeFetch(() => Promise.reject(new TypeError('fetch failed')))],
  ])('keeps the previous list, unnotified and uncached, on %s', async (_label, server) => {
    const { store, onChange, cache } = makeStore(server);
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(ids(store.tenants)).toEqual(builtInIds);
    expect(onChange).not.toHaveBeenCalled();
    expect(cache.getJson('tenants/v1')).toBeNull();
  });

  it('leaves the choice and the header alone when the chosen area turns coming soon', async () => {
    const server = backEnd(
      { tenants: twoActive },
      { tenants: [{ id: 'alpha', status: 'coming_soon' }, ...twoActive.slice(1)] },
    );
    const { store } = makeStore(server);
    await store.refresh();
    await store.select('alpha');
    await store.refresh();

    expect(store.current.id).toBe('beta');
    expect(store.selectedId).toBe('alpha');
    // Only the constructor and `select` write the header id, so a refresh can move `current` to
    // "beta" while "alpha" is still sent.
    expect(api.tenantId).toBe('alpha');
    await store.refresh();
    // The three refreshes made calls 0, 1 and 2; `select` sends no request.
    expect(server.calls[2]!.headers.get('X-Tenant')).toBe('alpha');
  });

  it('still publishes the new list when caching it fails', async () => {
    const { store, onChange, prefs } = makeStore(backEnd({ tenants: twoActive }));
    // The write now rejects, yet the inner finally still notifies, and the outer catch keeps the
    // error from the caller.
    prefs.writeError = new Error('disk full');
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(ids(store.tenants)).toEqual(['alpha', 'beta']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('lets the cached list lapse after seven days', async () => {
    const { store, prefs } = makeStore(backEnd({ tenants: twoActive }));
    await store.refresh();
    const after = (ms: number) => ids(makeStore(backEnd({}), prefs, () => T0 + ms).store.tenants);
    // 604,800 seconds are exactly seven days. The entry still counts at that very instant and
    // lapses one millisecond later.
    expect(after(7 * DAY_MS)).toEqual(['alpha', 'beta']);
    expect(after(7 * DAY_MS + 1)).toEqual(builtInIds);
  });
});

describe('TenantStore disabled areas', () => {
  // "off" is both the default and the stored choice, so only its status keeps it from being
  // current. "soon" is not active either, which leaves "on".
  const tenants = [
    { id: 'off', status: 'disabled', is_default: true },
    { id: 'soon', status: 'coming_soon' },
    { id: 'on' },
  ];

  it('hides them and never makes them current, even when chosen before', async () => {
    const prefs = new MemoryPreferenceStore();
    await seed(prefs, { 'tenants/v1': { tenants }, 'tenant_choice/v1': { id: 'off' } });
    const { store } = makeStore(backEnd({}), prefs);
    expect(ids(store.visible)).toEqual(['soon', 'on']);
    expect(ids(store.tenants)).toEqual(['off', 'soon', 'on']);
    expect(store.current.id).toBe('on');
    expect(api.tenantId).toBe('on');
  });
});

describe('TenantStore.select', () => {
  it('takes an active area, sends it, stores it and notifies once', async () => {
    const { store, onChange, prefs } = makeStore(backEnd({ tenants: twoActive }));
    await store.refresh();
    // Drops the notification from `refresh`, so the count below belongs to `select` alone.
    onChange.mockClear();

    await store.select('alpha');
    expect(store.selectedId).toBe('alpha');
    expect(store.current.id).toBe('alpha');
    expect(api.tenantId).toBe('alpha');
    expect(onChange).toHaveBeenCalledTimes(1);

    // Cleared so that only the restarted store's constructor can put "alpha" back.
    api.tenantId = null;
    const restarted = makeStore(backEnd({}), prefs).store;
    expect(restarted.selectedId).toBe('alpha');
    expect(api.tenantId).toBe('alpha');
  });

  it('keeps the choice for ten years', async () => {
    const { store, prefs } = makeStore();
    await store.select('sheikh_zayed');
    const after = (days: number) =>
      makeStore(backEnd({}), prefs, () => T0 + days * DAY_MS).store.selectedId;
    // 315,360,000 seconds are 3,650 days; the extra 0.001 day on the next line is 86.4 seconds
    // past the end.
    expect(after(3_650)).toBe('sheikh_zayed');
    expect(after(3_650.001)).toBeNull();
  });

  // "dahab" is in the built-in list but coming soon. In all three cases the lookup finds no active
  // match, and `select` returns before touching state, header, cache or listeners.
  it.each([
    ['a coming-soon area', 'dahab'],
    ['an unknown id', 'atlantis'],
    ['an empty id', ''],
  ])('ignores %s', async (_label, id) => {
    const { store, onChange, cache } = makeStore();
    await store.select(id);
    expect(store.selectedId).toBeNull();
    expect(api.tenantId).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(cache.getJson('tenant_choice/v1')).toBeNull();
  });

  it('ignores a disabled area', async () => {
    const { store, onChange } = makeStore(
      backEnd({ tenants: [{ id: 'off', status: 'disabled' }, ...twoActive] }),
    );
    await store.refresh();
    onChange.mockClear();
    await store.select('off');
    expect(store.selectedId).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('rejects on a storage failure after the choice took effect, and still notifies', async () => {
    const { store, onChange, prefs } = makeStore();
    const failure = new Error('disk full');
    prefs.writeError = failure;
    // Unlike `refresh`, `select` lets the storage error through. The id and header are set before
    // the write, and the finally block notifies before the same error reaches the caller.
    await expect(store.select('sheikh_zayed')).rejects.toBe(failure);
    expect(store.selectedId).toBe('sheikh_zayed');
    expect(api.tenantId).toBe('sheikh_zayed');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
