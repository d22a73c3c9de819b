/*
 * Renders MessengerProvider and checks the snack bar it draws: a message outlives the page that
 * raised it, queued messages follow one another, and the role is a polite one. Outside the page
 * test, Capture hands the messenger to the test body through a module-level holder, and the timing
 * tests then move fake time forward. An effect fills the holder, so a test has to render before it
 * raises anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessengerProvider, useMessenger, type Messenger } from './messenger';
import { Navigator, useNavigator } from './navigator';

const messenger: { current: Messenger | null } = { current: null };

function Capture() {
  const api = useMessenger();
  useEffect(() => {
    messenger.current = api;
  }, [api]);
  return null;
}

/**
 * Null means no snack bar is mounted. One that is on its way out still counts as shown, because
 * its message leaves the queue only when the transition ends.
 */
function shown(): string | null {
  return screen.queryByTestId('cust_snackbar')?.textContent ?? null;
}

afterEach(() => {
  vi.useRealTimers();
  messenger.current = null;
});

describe('MessengerProvider', () => {
  it('keeps showing a message raised by a page that was popped right after', async () => {
    const user = userEvent.setup();
    function CancelPage() {
      const { show } = useMessenger();
      const { pop } = useNavigator();
      return (
        <button
          onClick={() => {
            show('Order cancelled');
            pop();
          }}
        >
          Cancel order
        </button>
      );
    }
    function Home() {
      const { push } = useNavigator();
      return <button onClick={() => void push(<CancelPage />)}>Open</button>;
    }
    render(
      <MessengerProvider>
        <Navigator home={<Home />} />
      </MessengerProvider>,
    );

    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Cancel order' }));

    expect(screen.queryByRole('button', { name: 'Cancel order' })).not.toBeInTheDocument();
    expect(shown()).toBe('Order cancelled');
    // Let the navigator's history clean-up finish before the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });

  // One act per step: each hide must render before the snack bar's leave transition is timed.
  function elapse(ms: number): void {
    act(() => vi.advanceTimersByTime(ms));
  }
  // Has to outlast the leave transition, since the next message mounts only after it. State set
  // inside `act` is rendered when `act` returns, so the next message's own time starts after the
  // whole 500 ms and not somewhere within it.
  const LEAVE_MS = 500;

  it('shows queued messages one at a time, in order, each for its duration', () => {
    vi.useFakeTimers();
    render(
      <MessengerProvider>
        <Capture />
      </MessengerProvider>,
    );

    act(() => {
      messenger.current!.show('First', { durationMs: 1000 });
      messenger.current!.show('Second');
      messenger.current!.show('Third');
    });
    expect(shown()).toBe('First');

    elapse(999);
    expect(shown()).toBe('First');
    elapse(1);
    elapse(LEAVE_MS);
    expect(shown()).toBe('Second');

    // No duration was given, so the default of 4000 applies: still up after 3999 ms, hiding one
    // later.
    elapse(3999);
    expect(shown()).toBe('Second');
    elapse(1);
    elapse(LEAVE_MS);
    expect(shown()).toBe('Third');

    elapse(4000);
    elapse(LEAVE_MS);
    expect(shown()).toBeNull();
  });

  it('shows the same text again when it is raised twice', () => {
    vi.useFakeTimers();
    render(
      <MessengerProvider>
        <Capture />
      </MessengerProvider>,
    );
    act(() => {
      messenger.current!.show('Saved');
      messenger.current!.show('Saved');
    });

    elapse(4000);
    elapse(LEAVE_MS);
    // Each call gets its own id, so the second 'Saved' is a new snack bar with a full 4000 ms of
    // its own.
    expect(shown()).toBe('Saved');

    elapse(4000);
    elapse(LEAVE_MS);
    expect(shown()).toBeNull();
  });

  it('is a polite status, never an alert', () => {
    render(
      <MessengerProvider>
        <Capture />
      </MessengerProvider>,
    );
    act(() => messenger.current!.show('Address saved'));
    expect(screen.getByRole('status')).toHaveTextContent('Address saved');
    // MUI's snack bar content is an alert unless it is given another role, so this fails if the
    // provider stops passing one.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
