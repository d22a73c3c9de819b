import type { PreferenceStore } from '../storage/preference-store';

const COMPLETE_KEY = 'zel_onboarding_complete_v1';

/** Whether the onboarding slides were finished or skipped on this device. */
export class OnboardingPrefs {
  constructor(private readonly _prefs: PreferenceStore) {}

  get isComplete(): boolean {
    return this._prefs.getBool(COMPLETE_KEY) ?? false;
  }

  markComplete(): Promise<void> {
    return this._prefs.setBool(COMPLETE_KEY, true);
  }
}
