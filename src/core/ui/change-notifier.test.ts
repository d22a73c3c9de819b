/*
 * Checks the order and deduplication of ChangeNotifier's listeners, and what happens when the list
 * changes while a notification is running. Each test builds its own store, so no listener or
 * version carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';

/**
 * `notifyListeners` is protected, so a subclass is needed to trigger it from a test.
 */
class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners in the order they were added and bumps the version once per notification', () => {
    const store = new Counter();
    const calls: string[] = [];
    store.addListener(() => calls.push('first'));
    store.addListener(() => calls.push('second'));
    store.addListener(() => calls.push('third'));

    store.increment();
    store.increment();

    expect(calls).toEqual(['first', 'second', 'third', 'first', 'second', 'third']);
    expect(store.version).toBe(2);
  });

  it('adds the same listener only once and stops calling it once removed', () => {
    const store = new Counter();
    const listener = vi.fn();
    store.addListener(listener);
    store.addListener(listener);
    store.increment();
    store.removeListener(listener);
    store.increment();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.hasListeners).toBe(false);
  });

  it('keeps notifying the others when a listener removes itself during a notification', () => {
    const store = new Counter();
    const after = vi.fn();
    const once = () => store.removeListener(once);
    store.addListener(once);
    store.addListener(after);

    store.increment();
    // Only `after` is left for this round; a total of two shows that the removal did not make the
    // first round skip it.
    store.increment();

    expect(after).toHaveBeenCalledTimes(2);
  });

  it('skips a listener removed by an earlier one in the same notification', () => {
    const store = new Counter();
    const removed = vi.fn();
    // Added first, so it runs before `removed`, which is already in the copied walk; only the
    // membership check at its turn keeps it from being called.
    store.addListener(() => store.removeListener(removed));
    store.addListener(removed);

    store.increment();

    expect(removed).not.toHaveBeenCalled();
  });

  it('calls a listener added during a notification only from the next one on', () => {
    const store = new Counter();
    const late = vi.fn();
    const adder = () => store.addListener(late);
    store.addListener(adder);

    store.increment();
    expect(late).not.toHaveBeenCalled();

    // `adder` runs again here, but the set already holds `late`, so it is still called once.
    store.increment();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
