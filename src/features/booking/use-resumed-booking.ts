import { useEffect, useRef } from 'react';
import { useCanPop, useNavigator } from '../../core/ui/navigator';
import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRepository } from '../orders/order-repository';
import type { BookingDraft } from './booking-draft';
import { openResumedCheckout } from './open-booking';

/**
 * Opens the checkout once for a booking a guest left to sign in, as soon as nothing covers the
 * shell any more (the code screen goes only after its success flash).
 */
export function useResumedBooking(
  booking: BookingDraft | null,
  orders: OrderRepository,
  auth: AuthRepository,
  onSignInRequested: (booking?: BookingDraft) => void,
  onResumed: () => void,
): void {
  const navigator = useNavigator();
  // Followed only while a booking waits, so the shell does not re-render for every first push.
  const canPop = useCanPop(booking !== null);
  const opened = useRef(false);
  useEffect(() => {
    if (booking === null || canPop || opened.current) return;
    opened.current = true;
    onResumed();
    void openResumedCheckout(navigator, { draft: booking, orders, auth, onSignInRequested });
  }, [booking, navigator, canPop, orders, auth, onSignInRequested, onResumed]);
}
