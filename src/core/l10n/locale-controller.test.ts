/*
 * Checks the controller with an in-memory store and a real API context: what a saved value starts
 * as, and what a switch does in which order. The language and header change first, then the choice
 * is written, and listeners hear of it only after the write succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiContext } from '../api/api-context';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { LocaleController } from './locale-controller';

const api = () => new ApiContext('');

describe('LocaleController', () => {
  it.each([
    [undefined, 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['EN', 'ar'],
    ['fr', 'ar'],
  ])('a saved %j starts in %s and sets the language header', (saved, expected) => {
    const context = api();
    // A value no language gives, so the header check passes only if the constructor itself set it,
    // for the Arabic default as well.
    context.acceptLanguage = 'xx';
    const prefs = new MemoryPreferenceStore(saved === undefined ? {} : { app_locale: saved });
    const controller = new LocaleController(prefs, context);
    expect(controller.languageCode).toBe(expected);
    expect(context.acceptLanguage).toBe(expected);
    expect(controller.textDirection).toBe(expected === 'ar' ? 'rtl' : 'ltr');
  });

  it('switching saves the choice, moves the header first and notifies once', async () => {
    const prefs = new MemoryPreferenceStore();
    const context = api();
    const controller = new LocaleController(prefs, context);
    const listener = vi.fn();
    controller.addListener(listener);

    const pending = controller.setLocale('en');
    // Checked before awaiting: `setLocale` runs synchronously up to its write, so requests made
    // meanwhile already carry the new language.
    expect(context.acceptLanguage).toBe('en');
    await pending;

    expect(listener).toHaveBeenCalledTimes(1);
    expect(prefs.getString('app_locale')).toBe('en');
    // A second controller on the same store stands for the next start of the app.
    expect(new LocaleController(prefs, api()).languageCode).toBe('en');
  });

  it('switching to the current language writes nothing and tells nobody', async () => {
    const prefs = new MemoryPreferenceStore();
    const write = vi.spyOn(prefs, 'setString');
    const controller = new LocaleController(prefs, api());
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.setLocale('ar');
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed write keeps the new language in memory but tells nobody', async () => {
    const prefs = new MemoryPreferenceStore();
    const controller = new LocaleController(prefs, api());
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const listener = vi.fn();
    controller.addListener(listener);
    // The rejection reaches the caller and skips the notification, which comes after the awaited
    // write.
    await expect(controller.setLocale('en')).rejects.toThrow('disk full');
    expect(controller.languageCode).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });
});
