import { useCallback, useEffect, useRef } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { useMessenger } from '../../core/ui/messenger';
import { useNavigator } from '../../core/ui/navigator';
import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import type { SignInRequest } from './booking-step-props';
import { openRebook } from './open-booking';
import { usePaymentStore } from './payment-scope';

/** A stable "book again" for the rows and screens of one page. */
export function useRebook(
  orders: OrderRepository,
  auth: AuthRepository,
  onSignInRequested: SignInRequest,
): (order: OrderRecord) => void {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const locale = useAppLocale();
  const payments = usePaymentStore();
  const inputs = useRef({ navigator, messenger, onSignInRequested });
  useEffect(() => {
    inputs.current = { navigator, messenger, onSignInRequested };
  });
  return useCallback(
    (order: OrderRecord) =>
      void openRebook(
        {
          ...inputs.current,
          languageCode: () => locale.languageCode,
          hasCard: () => payments.defaultCard !== undefined,
          orders,
          auth,
        },
        order,
      ),
    [orders, auth, locale, payments],
  );
}
