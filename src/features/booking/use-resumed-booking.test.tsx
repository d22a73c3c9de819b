import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MessengerProvider } from '../../core/ui/messenger';
import { ModalHost } from '../../core/ui/modal-host';
import { Navigator, useNavigator } from '../../core/ui/navigator';
import { renderWithApp } from '../../test/render-with-app';
import { bookingWorld, type BookingWorld } from '../../test/booking-world';
import { useResumedBooking } from './use-resumed-booking';

/** Stands for the code screen: the code is accepted first, the screen leaves after its flash. */
function CodePage({ onVerified }: { onVerified: () => void }) {
  // The two buttons separate being verified from leaving, so the test can look at the state in
  // between. popUntilFirst removes whatever lies above the home page, which would include a
  // checkout pushed too early.
  const navigator = useNavigator();
  return (
    <>
      <button data-testid="test_verified" onClick={onVerified} />
      <button data-testid="test_flash_over" onClick={() => navigator.popUntilFirst()} />
    </>
  );
}

function Shell({ world, onResumed }: { world: BookingWorld; onResumed: () => void }) {
  // Passes the same draft on every render, even after onResumed, so a second opening is held back
  // by the hook itself.
  useResumedBooking(world.draft, world.orders, world.auth, () => {}, onResumed);
  return <p>shell</p>;
}

/** The gate: the shell replaces the sign-in screen under the code screen once signed in. */
function Gate({ world, onResumed }: { world: BookingWorld; onResumed: () => void }) {
  const navigator = useNavigator();
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    // onVerified changes Gate's state from the page above it: Shell mounts underneath while the
    // code page stays on top.
    void navigator.push(<CodePage onVerified={() => setSignedIn(true)} />);
    // Once, as the sign-in screen pushes the code screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return signedIn ? <Shell world={world} onResumed={onResumed} /> : <p>sign-in</p>;
}

/**
 * Waits 50 ms of real time inside act, so pushes, effects and short timers are applied before the
 * next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));

describe('useResumedBooking', () => {
  it('opens the kept booking at checkout once the code screen has gone, and only once', async () => {
    const world = await bookingWorld();
    // An address set by hand, so the checkout can be shown to carry this very draft.
    world.draft.address = 'Villa 9';
    const onResumed = vi.fn();
    renderWithApp(
      <MessengerProvider>
        <ModalHost>
          <Navigator home={<Gate world={world} onResumed={onResumed} />} />
        </ModalHost>
      </MessengerProvider>,
      { language: 'en', addresses: world.addresses, payments: world.payments },
    );
    await flush();
    fireEvent.click(screen.getByTestId('test_verified'));
    await flush();
    // Opened now, it would go with the code screen.
    expect(screen.queryByTestId('cust_checkout')).toBeNull();
    expect(onResumed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('test_flash_over'));
    expect(
      await screen.findByTestId('cust_checkout_resumed', {}, { timeout: 5000 }),
    ).toHaveTextContent('Continue your booking');
    expect(screen.getByTestId('cust_checkout_address')).toHaveTextContent('Villa 9');
    expect(onResumed).toHaveBeenCalledOnce();

    // Going back through the browser history is reported asynchronously, hence the two waits that
    // follow.
    await act(async () => window.history.back());
    await flush();
    await flush();
    // Shell is uncovered again and still has its booking, so the hook's conditions hold a second
    // time; its opened flag is what keeps the checkout closed.
    expect(screen.queryByTestId('cust_checkout')).toBeNull();
  });
});
