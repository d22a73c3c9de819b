/*
 * Runs the same scenario for each trigger: nothing before it, one call at it, none afterwards.
 * Fake timers make the longest wait exact, and events are sent to the body to reach the listeners
 * on the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFirstInteraction } from './first-interaction';

describe('onFirstInteraction', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a touch', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a focus', () => document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
    ['nothing for the longest wait', () => vi.advanceTimersByTime(5000)],
  ])('runs once, at %s', (_name, happen) => {
    const run = vi.fn();
    onFirstInteraction(run, 5000);
    // Stops 1 ms short of the limit, so the call can only come from `happen`.
    vi.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    happen();
    expect(run).toHaveBeenCalledTimes(1);
    // Another touch and ten more seconds would expose a listener or timer left behind.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs never once cancelled', () => {
    const run = vi.fn();
    // The trailing call cancels at once.
    onFirstInteraction(run, 5000)();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
