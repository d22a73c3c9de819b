/*
 * Runs the onboarding flag against an in-memory preference store: untouched, marked, and with a
 * write that fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { OnboardingPrefs } from './onboarding-prefs';

describe('OnboardingPrefs', () => {
  it('is incomplete on a fresh install and complete for later instances once marked', async () => {
    const prefs = new MemoryPreferenceStore();
    const onboarding = new OnboardingPrefs(prefs);
    expect(onboarding.isComplete).toBe(false);

    await onboarding.markComplete();

    expect(onboarding.isComplete).toBe(true);
    // The flag lives in the store rather than in the object, so a second instance over the same
    // store sees it.
    expect(new OnboardingPrefs(prefs).isComplete).toBe(true);
    // The literal key is repeated here because renaming it would leave flags already stored on
    // devices unread.
    expect(prefs.getBool('zel_onboarding_complete_v1')).toBe(true);
  });

  it('passes a failed write on and stays incomplete', async () => {
    const prefs = new MemoryPreferenceStore();
    const failure = new Error('disk full');
    prefs.writeError = failure;
    const onboarding = new OnboardingPrefs(prefs);

    await expect(onboarding.markComplete()).rejects.toBe(failure);
    expect(onboarding.isComplete).toBe(false);
  });
});
