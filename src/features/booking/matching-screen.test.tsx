/*
 * Checks the timed interlude by moving a fake clock to just before and exactly onto each deadline.
 * openMatching mounts the screen with an order whose card hold is in place, and advance moves the
 * clock inside act so that the redraws are done before the next check. The haptic spy counts how
 * often the found step ran.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../core/ui/haptics';
import { OrderRecord } from '../orders/order-record';
import { bookingWorld, orderJson, renderBookingPage } from '../../test/booking-world';
import { MatchingScreen } from './matching-screen';

beforeEach(() => {
  // With shouldAdvanceTime off, the clock moves only when a test advances it, so a slow machine
  // cannot fire a timer early.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  // Real timers and the original haptics come back after each test, so call counts do not carry
  // over.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openMatching() {
  const world = await bookingWorld();
  const order = OrderRecord.fromJson(orderJson({ state: 'PRE_AUTH_HELD' }));
  await renderBookingPage(<MatchingScreen orders={world.orders} order={order} />, world);
}

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('MatchingScreen', () => {
  it('searches, finds at 2200 ms with one medium tap, and is replaced by tracking at 3100 ms', async () => {
    const medium = vi.spyOn(haptics, 'mediumImpact');
    await openMatching();
    expect(screen.getByRole('status')).toHaveTextContent('Finding a provider…');
    // One millisecond short of the 2200 ms deadline, which proves that the found state is not
    // shown early.
    await advance(2199);
    expect(screen.getByTestId('cust_matching_searching')).toBeInTheDocument();
    expect(medium).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByRole('status')).toHaveTextContent('Provider found');
    expect(screen.getByTestId('cust_matching_found')).toBeInTheDocument();
    expect(medium).toHaveBeenCalledOnce();
    // 2200 + 899 = 3099 ms since mounting, again one short of the change to tracking at 3100 ms.
    await advance(899);
    expect(screen.queryByTestId('cust_order_track')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('cust_order_track')).toBeInTheDocument();
    // Gives the replaced page time to leave the tree, and shows that no later timer taps a second
    // time.
    await advance(1000);
    expect(screen.queryByTestId('cust_matching')).toBeNull();
    expect(medium).toHaveBeenCalledOnce();
  });

  it('leaving before the timers fire opens no tracking screen', async () => {
    const medium = vi.spyOn(haptics, 'mediumImpact');
    await openMatching();
    // 2500 ms lies between the two deadlines: the found step has run, with its one tap, and only
    // the tracking timer is pending when the customer goes back.
    await advance(2500);
    act(() => window.history.back());
    await advance(5000);
    expect(screen.queryByTestId('cust_matching')).toBeNull();
    expect(screen.queryByTestId('cust_order_track')).toBeNull();
    expect(screen.getByTestId('test_home')).toBeInTheDocument();
    expect(medium).toHaveBeenCalledOnce();
  });
});
