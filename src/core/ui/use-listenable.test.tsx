/*
 * Mounts a small component on a mutable store and follows its subscription through a notification,
 * an unmount and a swap of stores. Changes made while mounted run inside `act`, so React has
 * flushed the re-render before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

function CountView({ store }: { store: Counter }) {
  // The returned change count is ignored: the text below reads the store directly and stays
  // current only because the hook forces a render.
  useListenable(store);
  return <p>count {store.count}</p>;
}

describe('useListenable', () => {
  it('re-renders the view on every notification', () => {
    const store = new Counter();
    render(<CountView store={store} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();

    act(() => store.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    act(() => store.increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('subscribes while mounted and unsubscribes on unmount', () => {
    const store = new Counter();
    const { unmount } = render(<CountView store={store} />);
    expect(store.hasListeners).toBe(true);

    unmount();
    expect(store.hasListeners).toBe(false);
  });

  it('moves its subscription when the view is given another store', () => {
    const first = new Counter();
    const second = new Counter();
    const { rerender } = render(<CountView store={first} />);

    // A new store gives the hook a new `subscribe` function, which makes React drop the old
    // listener.
    rerender(<CountView store={second} />);
    expect(first.hasListeners).toBe(false);

    act(() => second.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
