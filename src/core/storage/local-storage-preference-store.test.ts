/*
 * Pins how preferences map to window.localStorage: values are written as JSON under their bare
 * key, loaded on opening and then served from memory. Entries that were already there may have
 * come from elsewhere, so they can be read as text as well as by their parsed type. The tests
 * share one storage, which is why it is cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';

describe('LocalStoragePreferenceStore', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });

  afterEach(() => {
    // Without this the setItem that throws would stay in place for later tests.
    vi.restoreAllMocks();
  });

  it('stores each value as JSON under its own key, without a prefix', async () => {
    const prefs = await LocalStoragePreferenceStore.open();
    await prefs.setString('app_locale', 'en');
    await prefs.setInt('cache_exp:orders/v1', 3);
    await prefs.setBool('tokens_migrated_v1', true);
    await prefs.setString('digits', '42');

    // The JSON quotes keep types apart: the text 42 is stored as "42" in quotes, while the number
    // 3 has none.
    expect({ ...window.localStorage }).toEqual({
      app_locale: '"en"',
      'cache_exp:orders/v1': '3',
      tokens_migrated_v1: 'true',
      digits: '"42"',
    });

    await prefs.remove('app_locale');
    expect(window.localStorage.getItem('app_locale')).toBeNull();
  });

  it('reads back what an earlier instance wrote', async () => {
    const first = await LocalStoragePreferenceStore.open();
    await first.setString('app_locale', 'en');
    await first.setString('digits', '42');
    await first.setInt('count', 7);
    await first.setBool('done', false);
    await first.setString('gone', 'x');
    await first.remove('gone');

    const reopened = await LocalStoragePreferenceStore.open();
    expect(reopened.getString('app_locale')).toBe('en');
    expect(reopened.getString('digits')).toBe('42');
    expect(reopened.getInt('count')).toBe(7);
    expect(reopened.getBool('done')).toBe(false);
    expect(reopened.getString('gone')).toBeUndefined();
  });

  it.each([
    ['plain words', 'plain words'],
    ['{"a":1}', '{"a":1}'],
    ['null', 'null'],
    ['', ''],
  ])('reads a foreign entry %j that is no JSON scalar as the text %j', async (raw, expected) => {
    // Written past the store, so the entry need not be JSON the store would produce.
    window.localStorage.setItem('foreign', raw);
    const prefs = await LocalStoragePreferenceStore.open();
    expect(prefs.getString('foreign')).toBe(expected);
  });

  it.each([
    ['12345', 'getInt', 12345],
    ['true', 'getBool', true],
    ['1e3', 'getInt', 1000],
  ] as const)(
    'reads a found entry %j as that text, and still as its value by %s',
    async (raw, getter, value) => {
      window.localStorage.setItem('found', raw);
      const prefs = await LocalStoragePreferenceStore.open();
      // Opening keeps the raw text beside the parsed value: 1e3 stays "1e3" as a string while
      // getInt gives 1000.
      expect(prefs.getString('found')).toBe(raw);
      expect(prefs[getter]('found')).toBe(value);
    },
  );

  it('knows the type of what it wrote itself', async () => {
    window.localStorage.setItem('found', '12345');
    const prefs = await LocalStoragePreferenceStore.open();
    await prefs.setInt('found', 7);
    // Once setInt has run, the entry is known to be a number, so asking for text throws instead of
    // returning "7". A later setString changes the type again.
    expect(() => prefs.getString('found')).toThrow(TypeError);
    await prefs.setString('found', '8');
    expect(prefs.getString('found')).toBe('8');
  });

  it('serves reads from memory after opening', async () => {
    window.localStorage.setItem('app_locale', '"en"');
    const prefs = await LocalStoragePreferenceStore.open();
    window.localStorage.setItem('app_locale', '"ar"');
    // A change made directly in the storage is not seen by an instance that is already open.
    expect(prefs.getString('app_locale')).toBe('en');
  });

  it('rejects a write the storage refuses and keeps the previous value', async () => {
    const prefs = await LocalStoragePreferenceStore.open();
    await prefs.setString('app_locale', 'en');
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quota;
    });

    await expect(prefs.setString('app_locale', 'ar')).rejects.toBe(quota);
    // Memory must not run ahead of the storage: had it been updated before the refused write, this
    // would read "ar".
    expect(prefs.getString('app_locale')).toBe('en');
    expect(window.localStorage.getItem('app_locale')).toBe('"en"');
  });
});
