/*
 * Exercises the haptic taps against a fake `navigator.vibrate` that a test installs when it needs
 * one: their relative strength, a missing interface and one that throws. The test of the missing
 * interface installs nothing, so it relies on the removal after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';

function setVibrate(value: unknown): void {
  // Configurable so that `afterEach` can delete it; otherwise the fake would stay on the shared
  // `navigator` for the next test.
  Object.defineProperty(navigator, 'vibrate', { value, configurable: true, writable: true });
}

describe('haptics', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('each kind is one short tap, the impacts stronger than a selection and medium the strongest', () => {
    const vibrate = vi.fn((_ms: number) => true);
    setVibrate(vibrate);

    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();

    const [selection, light, medium] = vibrate.mock.calls.map(([ms]) => ms);
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(0 < selection! && selection! < light! && light! < medium!).toBe(true);
    // A tap, not a buzz: long enough to feel, short enough not to hold up the next touch.
    expect(medium).toBeLessThanOrEqual(50);
  });

  it('does nothing without a vibration interface', () => {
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
