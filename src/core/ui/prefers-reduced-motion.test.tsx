/*
 * Checks the one-off read and the hook against a fake `matchMedia` whose setting the test flips.
 * The fake is installed on `window` per test and deleted afterwards, so no setting carries over to
 * the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prefersReducedMotion, usePrefersReducedMotion } from './prefers-reduced-motion';

/** A media query list for the reduced-motion setting that a test can flip. */
function fakeSetting(initial: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initial,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  // Without `configurable` the cleanup could not delete the property.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) =>
      query === '(prefers-reduced-motion: reduce)' ? list : { matches: false },
  });
  return {
    listeners,
    set(value: boolean) {
      // The new value must be in place before the listeners run, because the hook reads it again
      // when notified.
      list.matches = value;
      for (const fn of listeners) fn();
    },
  };
}

function Probe() {
  return <p>{usePrefersReducedMotion() ? 'still' : 'moving'}</p>;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('reduced motion', () => {
  it('is off where the browser cannot tell', () => {
    // With no `matchMedia` function there is no list to ask, and the answer falls back to false.
    expect(prefersReducedMotion()).toBe(false);
  });

  it('follows the user changing the setting while a view shows, and lets go on unmount', () => {
    const setting = fakeSetting(false);
    const { unmount } = render(<Probe />);
    expect(screen.getByText('moving')).toBeInTheDocument();
    act(() => setting.set(true));
    expect(screen.getByText('still')).toBeInTheDocument();
    expect(prefersReducedMotion()).toBe(true);
    unmount();
    expect(setting.listeners.size).toBe(0);
  });
});
