/*
 * Checks that a component using `useListenable` shows its store's current count, and that
 * `ListenGateScope` holds re-renders back while it is held. The tests change a small counting
 * store from outside React and read the rendered text, so a missed or early render shows as a
 * wrong number. Store changes run inside `act`, which flushes the resulting render before the next
 * expectation. Tests of a held gate install fake timers first, and the hook after each gate test
 * restores the real ones.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { ListenGateScope, useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    // Comes after the count has changed, so a view that renders in response reads the new figure.
    this.notifyListeners();
  }
}

/**
 * Reads `store.count` during render and ignores the hook's return value: the text moves on only if
 * the hook causes a render.
 */
function CountView({ store }: { store: Counter }) {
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

    // The component stays mounted here, so it is the changed `store` alone that makes the hook
    // unsubscribe from `first` and subscribe to `second`.
    rerender(<CountView store={second} />);
    expect(first.hasListeners).toBe(false);

    act(() => second.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('ListenGateScope', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderGated(store: Counter, held: boolean) {
    // The same element each time, so only the gate can make the view render again.
    const child = <CountView store={store} />;
    const view = (held: boolean) => <ListenGateScope held={held}>{child}</ListenGateScope>;
    const { rerender } = render(view(held));
    return { hold: (held: boolean) => rerender(view(held)) };
  }

  it('passes a change on at once while not held', () => {
    const store = new Counter();
    renderGated(store, false);
    act(() => store.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it.each([
    ['let go', (gated: ReturnType<typeof renderGated>) => gated.hold(false)],
    ['next idle', () => vi.advanceTimersByTime(1000)],
  ])('while held, keeps what its views show until it is %s', (_, release) => {
    vi.useFakeTimers();
    const store = new Counter();
    const gated = renderGated(store, true);

    act(() => {
      store.increment();
      store.increment();
    });
    // The store's count is already 2 at this point; the view still shows 0 because no notification
    // has reached it. After the release it goes straight to 2.
    expect(screen.getByText('count 0')).toBeInTheDocument();

    act(() => release(gated));
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('drops what waits for a view that is gone', () => {
    vi.useFakeTimers();
    const store = new Counter();
    const { unmount } = render(
      <ListenGateScope held>
        <CountView store={store} />
      </ListenGateScope>,
    );
    act(() => store.increment());
    unmount();
    expect(store.hasListeners).toBe(false);
    // Removing the listener is not enough: the pending idle wait must be cancelled too, or it
    // would run after the scope is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
