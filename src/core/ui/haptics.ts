// Vibration is a hint, never a requirement: browsers without it, or that refuse it outside a
// user gesture, must not disturb the action that asked for it.
function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Nothing to do: the feedback is optional.
  }
}

/** Short taps of haptic feedback, where the device can vibrate. */
export const haptics = {
  selectionClick(): void {
    vibrate(8);
  },
  lightImpact(): void {
    vibrate(12);
  },
  mediumImpact(): void {
    vibrate(20);
  },
};
