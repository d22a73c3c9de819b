/*
 * Exercises LocalCache on an in-memory preference store and a clock that the tests move by hand.
 * Entries are written through setJson or seeded raw through setup, then read back after clock.now
 * has moved. The seeds and checks spell out both stored keys, "cache:" for the JSON text and
 * "cache_exp:" for the expiry, so changing either prefix breaks these tests as well as documents
 * already saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { LocalCache } from './local-cache';

const T0 = Date.UTC(2025, 0, 1);
const DAY_MS = 86_400_000;

function setup(initial: Record<string, string | number | boolean> = {}) {
  const prefs = new MemoryPreferenceStore(initial);
  // Held in an object because the cache's clock function reads clock.now on every call; a bare
  // number returned from here could not move the cache's time.
  const clock = { now: T0 };
  const cache = new LocalCache(prefs, () => clock.now);
  return { prefs, clock, cache };
}

describe('LocalCache', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stores the document as JSON text with its expiry in whole milliseconds', async () => {
    const { prefs, clock, cache } = setup();
    // The fraction checks the rounding down: T0 + 0.7 + 604,800,000 is floored to exactly T0 + 7
    // days.
    clock.now = T0 + 0.7;
    await cache.setJson(
      'catalog/v1',
      { items: [1, 'two'], nested: { ok: true } },
      {
        ttlSeconds: 604_800,
      },
    );

    expect(prefs.getString('cache:catalog/v1')).toBe('{"items":[1,"two"],"nested":{"ok":true}}');
    expect(prefs.getInt('cache_exp:catalog/v1')).toBe(T0 + 7 * DAY_MS);
    expect(cache.getJson('catalog/v1')).toEqual({ items: [1, 'two'], nested: { ok: true } });
  });

  // The default lifetime is 86,400 s, one DAY_MS. getJson treats an entry as expired only when its
  // expiry is less than now, so the millisecond equal to the expiry still counts as valid.
  it.each([
    ['just written', 0, true],
    ['at the last valid millisecond', DAY_MS, true],
    ['one millisecond past 24 hours', DAY_MS + 1, false],
  ])('a default-lifetime document read %s is kept: %s', async (_when, elapsed, kept) => {
    const { prefs, clock, cache } = setup();
    await cache.setJson('orders/v1', { orders: [] });
    clock.now = T0 + elapsed;

    expect(cache.getJson('orders/v1')).toEqual(kept ? { orders: [] } : null);
    // An expired read returns before its removal has finished, so the two entries vanish a little
    // later and the check has to poll.
    await vi.waitFor(() => {
      expect(prefs.getString('cache:orders/v1') !== undefined).toBe(kept);
      expect(prefs.getInt('cache_exp:orders/v1') !== undefined).toBe(kept);
    });
  });

  it.each([
    ['a fresh document', 0],
    ['an expired one, left in place', 2 * DAY_MS],
  ])('getSaved gives %s with its expiry', async (_name, elapsed) => {
    const { prefs, clock, cache } = setup();
    await cache.setJson('orders/v1', { orders: [1] });
    clock.now = T0 + elapsed;
    expect(cache.getSaved('orders/v1')).toEqual({
      document: { orders: [1] },
      expiresAt: T0 + DAY_MS,
    });
    expect(prefs.getString('cache:orders/v1')).toBeDefined();
    expect(cache.getSaved('absent')).toBeNull();
  });

  it('starts the removal of an expired document without waiting for it', () => {
    const { prefs, cache } = setup({ 'cache:k': '{"a":1}', 'cache_exp:k': T0 - 1 });
    const remove = vi.spyOn(prefs, 'remove');

    expect(cache.getJson('k')).toBeNull();
    // Only the document key shows up here: remove awaits that deletion before asking for the
    // expiry key, and this line runs before the await resumes.
    expect(remove.mock.calls).toEqual([['cache:k']]);
  });

  it('logs, and does not raise, a failed removal of an expired document', async () => {
    const { prefs, cache } = setup({ 'cache:k': '{"a":1}', 'cache_exp:k': T0 - 1 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    prefs.writeError = new Error('disk full');

    expect(cache.getJson('k')).toBeNull();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });

  // Without an expiry entry the age check is skipped, so the document never expires. Valid JSON
  // that is not an object reads as null rather than raising.
  it.each([
    ['has no expiry entry', { 'cache:k': '{"a":1}' }, { a: 1 }],
    ['is absent', {}, null],
    ['is a JSON array', { 'cache:k': '[1,2]' }, null],
    ['is JSON null', { 'cache:k': 'null' }, null],
    ['is a JSON text', { 'cache:k': '"a"' }, null],
  ])('a document that %s reads as %j', (_case, initial, expected) => {
    expect(setup(initial).cache.getJson('k')).toEqual(expected);
  });

  // Unlike the cases above, text that does not parse is not turned into null, so callers of
  // getJson must expect the error.
  it('raises the parse error of a damaged document', () => {
    const { cache } = setup({ 'cache:k': '{"a":' });
    expect(() => cache.getJson('k')).toThrow(SyntaxError);
  });

  it('replaces the document and its expiry when written again', async () => {
    const { clock, cache } = setup();
    await cache.setJson('k', { v: 1 }, { ttlSeconds: 10 });
    clock.now = T0 + 5_000;
    await cache.setJson('k', { v: 2 }, { ttlSeconds: 10 });
    // The first write expires at T0 + 10,000 and the second at T0 + 15,000, so a read at T0 +
    // 12,000 succeeds only if the expiry was replaced too.
    clock.now = T0 + 12_000;

    expect(cache.getJson('k')).toEqual({ v: 2 });
  });

  it('removes both entries', async () => {
    const { prefs, cache } = setup();
    await cache.setJson('k', { v: 1 });
    await cache.remove('k');

    expect(prefs.getString('cache:k')).toBeUndefined();
    expect(prefs.getInt('cache_exp:k')).toBeUndefined();
    expect(cache.getJson('k')).toBeNull();
  });

  it('passes write failures on unchanged', async () => {
    const { prefs, cache } = setup();
    const failure = new Error('disk full');
    prefs.writeError = failure;

    await expect(cache.setJson('k', { v: 1 })).rejects.toBe(failure);
    await expect(cache.remove('k')).rejects.toBe(failure);
  });
});
