/*
 * Collects what openRebook needs from the page's hooks and returns one callback that takes the
 * order to book again. The order is supplied at the tap, so one callback can serve a whole list of
 * rows.
 */
import { useCallback } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { useMessenger } from '../../core/ui/messenger';
import { useNavigator } from '../../core/ui/navigator';
import { useOneAtATime } from '../../core/ui/use-one-at-a-time';
import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import type { SignInRequest } from './booking-step-props';
import { openRebook } from './open-booking';
import { usePaymentStore } from './payment-scope';

/** A stable "book again" for the rows and screens of one page; a second tap while it opens is ignored. */
export function useRebook(
  orders: OrderRepository,
  auth: AuthRepository,
  onSignInRequested: SignInRequest,
): (order: OrderRecord) => void {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const locale = useAppLocale();
  const payments = usePaymentStore();
  const rebook = useOneAtATime((order: OrderRecord) =>
    openRebook(
      {
        navigator,
        messenger,
        onSignInRequested,
        // Language and card are passed as functions, so they are evaluated when openRebook asks,
        // which may be after the tap.
        languageCode: () => locale.languageCode,
        hasCard: () => payments.defaultCard !== undefined,
        orders,
        auth,
      },
      order,
    ),
  );
  // Keeps its identity for as long as rebook does, so memoised rows given this callback are not
  // redrawn because of it.
  return useCallback((order: OrderRecord) => void rebook(order), [rebook]);
}
