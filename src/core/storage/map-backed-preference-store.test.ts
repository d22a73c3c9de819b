/*
 * Runs one set of typing checks against the memory store and the `localStorage` store, so a rule
 * broken in either shows up under that store's name. Before a test, a new store is opened and
 * given four entries. Reads of the right type must return the value, reads of a wrong type must
 * throw, and a refused write must leave the old value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';
import { MemoryPreferenceStore } from './memory-preference-store';
import type { PreferenceStore } from './preference-store';

type Getter = 'getString' | 'getInt' | 'getBool';

const stores: [string, () => Promise<PreferenceStore>][] = [
  ['memory', async () => new MemoryPreferenceStore()],
  ['localStorage', () => LocalStoragePreferenceStore.open(window.localStorage)],
];

describe.each(stores)('typed preferences (%s)', (_name, openStore) => {
  let prefs: PreferenceStore;

  beforeEach(async () => {
    // Clearing must come before opening, because the `localStorage` store reads its entries once
    // on `open` and serves them from memory afterwards.
    window.localStorage.clear();
    prefs = await openStore();
    await prefs.setString('text', 'en');
    await prefs.setString('digits', '3');
    await prefs.setInt('int', 3);
    await prefs.setBool('flag', true);
  });

  it.each<[string, Getter, unknown]>([
    ['text', 'getString', 'en'],
    ['digits', 'getString', '3'],
    ['int', 'getInt', 3],
    ['flag', 'getBool', true],
    ['missing', 'getString', undefined],
    ['missing', 'getInt', undefined],
    ['missing', 'getBool', undefined],
  ])('%s read with %s gives %j', (key, getter, expected) => {
    expect(prefs[getter](key)).toBe(expected);
  });

  // Writing `int` drops any raw text kept for that key, so `getString` on it throws in the
  // `localStorage` store too.
  it.each<[string, Getter]>([
    ['text', 'getInt'],
    ['digits', 'getInt'],
    ['text', 'getBool'],
    ['int', 'getString'],
    ['int', 'getBool'],
    ['flag', 'getString'],
    ['flag', 'getInt'],
  ])('%s read with %s raises a TypeError', (key, getter) => {
    expect(() => prefs[getter](key)).toThrow(TypeError);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to store %s as an integer',
    async (value) => {
      await expect(prefs.setInt('int', value)).rejects.toThrow(TypeError);
      // The check runs before `persist`, so the 3 written in the set-up is untouched.
      expect(prefs.getInt('int')).toBe(3);
    },
  );

  it('overwrites a value with one of another type and removes keys', async () => {
    await prefs.setBool('text', false);
    await prefs.remove('int');
    expect(prefs.getBool('text')).toBe(false);
    expect(() => prefs.getString('text')).toThrow(TypeError);
    expect(prefs.getInt('int')).toBeUndefined();
  });
});
