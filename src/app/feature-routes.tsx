import { useMemo, type ReactNode } from 'react';
import { showCancelReasonSheet } from '../features/booking/cancel-reason-sheet';
import { CompleteRatingScreen } from '../features/booking/complete-rating-screen';
import { useAddressBook } from '../features/booking/address-scope';
import { showRescheduleSheet } from '../features/booking/reschedule-sheet';
import { ChatButton } from '../features/chat/chat-button';
import {
  OrderTrackRoutesScope,
  type OrderTrackRoutes,
} from '../features/orders/order-track-routes';
import { ReceiptButton } from '../features/receipt/receipt-button';

/** Wires the screens one feature opens in another, so feature folders import one way. */
export function FeatureRoutes({ children }: { children: ReactNode }) {
  const addresses = useAddressBook();
  const track = useMemo<OrderTrackRoutes>(
    () => ({
      chooseCancelReason: showCancelReasonSheet,
      chooseNewTime: showRescheduleSheet,
      ratingPage: (order, repository) => (
        <CompleteRatingScreen order={order} repository={repository} />
      ),
      primaryAddress: () => addresses.primary ?? null,
      chatButton: ({ order, brand, languageCode }) => (
        <ChatButton order={order} brand={brand} languageCode={languageCode} />
      ),
      receiptButton: ({ order, repository, brand, languageCode }) => (
        <ReceiptButton
          orders={repository}
          orderId={order.id}
          brand={brand}
          languageCode={languageCode}
        />
      ),
    }),
    [addresses],
  );
  return <OrderTrackRoutesScope routes={track}>{children}</OrderTrackRoutesScope>;
}
