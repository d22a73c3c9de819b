/*
 * Replaces `navigator.vibrate` with a stub, or leaves it absent, to check the durations passed on
 * and that no failure reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';

function setVibrate(value: unknown): void {
  // Must be configurable, or the cleanup after each test could not delete it again.
  Object.defineProperty(navigator, 'vibrate', { value, configurable: true, writable: true });
}

describe('haptics', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it.each([
    ['selectionClick', 8],
    ['lightImpact', 12],
    ['mediumImpact', 20],
  ] as const)('%s vibrates for %i ms', (name, ms) => {
    const vibrate = vi.fn(() => true);
    setVibrate(vibrate);

    haptics[name]();

    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it('does nothing without a vibration interface', () => {
    // Confirms the precondition: a stub left by an earlier test would make this case meaningless.
    expect('vibrate' in navigator).toBe(false);
    expect(() => haptics.mediumImpact()).not.toThrow();
  });

  it('swallows a failing vibration', () => {
    setVibrate(() => {
      throw new Error('blocked');
    });
    expect(() => haptics.lightImpact()).not.toThrow();
  });
});
