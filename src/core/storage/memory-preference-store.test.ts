/*
 * Checks the two things this store adds to the shared typed map: starting entries and an
 * injectable write error. The error is raised in `persist`, before the map changes, so a failed
 * write leaves reads as they were.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './memory-preference-store';

describe('MemoryPreferenceStore', () => {
  it('starts from the given entries with their types', () => {
    const prefs = new MemoryPreferenceStore({ app_locale: 'en', count: 2, done: true, ratio: 1.5 });
    expect(prefs.getString('app_locale')).toBe('en');
    expect(prefs.getInt('count')).toBe(2);
    expect(prefs.getBool('done')).toBe(true);
    // The constructor takes 1.5 as it is; the integer rule applies on reading.
    expect(() => prefs.getInt('ratio')).toThrow(TypeError);
  });

  it('rejects every write with the injected error and keeps its entries', async () => {
    const prefs = new MemoryPreferenceStore({ app_locale: 'en', count: 2 });
    const failure = new Error('disk full');
    prefs.writeError = failure;

    await expect(prefs.setString('app_locale', 'ar')).rejects.toBe(failure);
    await expect(prefs.setInt('count', 3)).rejects.toBe(failure);
    await expect(prefs.setBool('done', true)).rejects.toBe(failure);
    await expect(prefs.remove('count')).rejects.toBe(failure);
    // `done` is undefined because its failed write never reached the map.
    expect([prefs.getString('app_locale'), prefs.getInt('count'), prefs.getBool('done')]).toEqual([
      'en',
      2,
      undefined,
    ]);

    prefs.writeError = undefined;
    await prefs.setString('app_locale', 'ar');
    expect(prefs.getString('app_locale')).toBe('ar');
  });
});
