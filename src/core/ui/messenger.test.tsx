/*
 * Renders the real provider and checks what the snack bar shows, for how long and how far above
 * the bottom edge. Most tests raise messages from outside React through the API that `Capture`
 * stores in `messenger`; the first goes through a page that is popped. The timing tests run on
 * fake timers and move the clock in separate steps, because hiding and leaving are two renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessengerProvider, useMessenger, useSnackbarFloor, type Messenger } from './messenger';
import { Navigator, useNavigator } from './navigator';

const messenger: { current: Messenger | null } = { current: null };

function Capture() {
  const api = useMessenger();
  useEffect(() => {
    // Stored in an effect, which `render` has flushed by the time it returns, so tests can use
    // `messenger.current!` straight after.
    messenger.current = api;
  }, [api]);
  return null;
}

function shown(): string | null {
  return screen.queryByTestId('cust_snackbar')?.textContent ?? null;
}

afterEach(() => {
  // Restored here rather than in each test, so a failed expectation cannot leave the fake clock
  // running for the next one.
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
    // One handler calls `show` and then `pop`; the message survives because its state lives in the
    // provider above the navigator.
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
  // Added after a message's time is up, to let its leave transition end; only then does `onExited`
  // take the text out of the document.
  const LEAVE_MS = 500;

  function renderMessenger(floor?: ReactNode) {
    render(
      <MessengerProvider>
        <Capture />
        {floor}
      </MessengerProvider>,
    );
  }

  it('a new message replaces the one showing at once, and shows for its own duration', () => {
    vi.useFakeTimers();
    renderMessenger();
    act(() => messenger.current!.show('First'));
    elapse(3000);
    act(() => messenger.current!.show('Second', { durationMs: 1000 }));
    expect(shown()).toBe('Second');

    // 999 + 1 ms meets the second message's own 1000 ms exactly; the first one's 4000 ms, of which
    // 3000 had passed, no longer counts.
    elapse(999);
    expect(shown()).toBe('Second');
    elapse(1);
    elapse(LEAVE_MS);
    expect(shown()).toBeNull();
  });

  it('the same text raised again shows for a full duration from the second time', () => {
    vi.useFakeTimers();
    renderMessenger();
    act(() => messenger.current!.show('Saved'));
    // Raised at 0 and again at 3000, the text is due to hide at 7000, not 4000. The check at 4500
    // still finds it; another 2500 reaches 7000, and the leave time then removes it. It works
    // because each `show` takes a new id, which remounts the snack bar and its timer.
    elapse(3000);
    act(() => messenger.current!.show('Saved'));
    // The first one's time is up here.
    elapse(1000);
    elapse(LEAVE_MS);
    expect(shown()).toBe('Saved');
    elapse(2500);
    elapse(LEAVE_MS);
    expect(shown()).toBeNull();
  });

  it('clear takes the message down at once, and a later one shows as usual', () => {
    vi.useFakeTimers();
    renderMessenger();
    act(() => messenger.current!.show('Order cancelled'));
    act(() => messenger.current!.clear());
    // No time needs to pass: `clear` drops the message itself, so the snack bar unmounts without a
    // leave transition.
    expect(shown()).toBeNull();
    act(() => messenger.current!.show('Signed in'));
    expect(shown()).toBe('Signed in');
  });

  function Floor({ covered }: { covered: boolean }) {
    const ref = useSnackbarFloor<HTMLElement>();
    const measured = (element: HTMLElement | null) => {
      ref(element);
      // The test DOM does no layout, so the bar is given a height of 64 for the provider to
      // measure.
      if (element) element.getBoundingClientRect = () => ({ height: 64 }) as DOMRect;
    };
    return (
      <div inert={covered}>
        <nav ref={measured} />
      </div>
    );
  }
  // Reads the inline style the provider writes; an empty string means the snack bar keeps its
  // stylesheet position.
  const bottomOf = () =>
    screen.getByTestId('cust_snackbar').closest<HTMLElement>('.MuiSnackbar-root')!.style.bottom;

  it('sits above a bottom bar while its page shows, in its own place while the page is covered', async () => {
    const { rerender } = render(
      <MessengerProvider>
        <Capture />
        <Floor covered />
      </MessengerProvider>,
    );
    act(() => messenger.current!.show('Order cancelled'));
    expect(bottomOf()).toBe('');
    // The page above leaves after the message was raised.
    rerender(
      <MessengerProvider>
        <Capture />
        <Floor covered={false} />
      </MessengerProvider>,
    );
    // 64 for the bar plus the 8 px edge gives 72. The message has not changed, so only the
    // observer of `inert` places it again, and its callback runs asynchronously, hence the wait.
    await waitFor(() => expect(bottomOf()).toBe('72px'));
  });

  it('is a polite status, never an alert', () => {
    render(
      <MessengerProvider>
        <Capture />
      </MessengerProvider>,
    );
    act(() => messenger.current!.show('Address saved'));
    expect(screen.getByRole('status')).toHaveTextContent('Address saved');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
