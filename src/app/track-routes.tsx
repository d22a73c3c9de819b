/*
 * Builds the table of callbacks through which the tracking screen reaches sheets, pages and
 * buttons of other features, so that the orders code need not import them. Sheets are passed on or
 * given reshaped arguments, while the other entries build elements from the order and repository
 * they receive on each call. The address book and the chat inbox are captured once, so a different
 * book or inbox needs a new table.
 */
import type { AddressBook } from '../features/booking/address-book';
import { showCancelReasonSheet } from '../features/booking/cancel-reason-sheet';
import { CompleteRatingScreen } from '../features/booking/complete-rating-screen';
import { showPaymentConfirmSheet } from '../features/booking/payment-confirm-sheet';
import { paymentMethodLabel } from '../features/booking/payment-method-label';
import { showRescheduleSheet } from '../features/booking/reschedule-sheet';
import { ChatButton } from '../features/chat/chat-button';
import type { ChatInbox } from '../features/chat/chat-inbox';
import type { OrderTrackRoutes } from '../features/orders/order-track-routes';
import { ReceiptButton } from '../features/receipt/receipt-button';
import { TipPanel } from '../features/tip/tip-panel';
import { ReportProblemEntry } from '../features/report/report-problem-entry';

/** What the tracking screen opens in the booking, chat and receipt folders; no chat for a guest. */
export function trackRoutes(addresses: AddressBook, chat: ChatInbox | null): OrderTrackRoutes {
  return {
    chooseCancelReason: showCancelReasonSheet,
    chooseNewTime: showRescheduleSheet,
    confirmNewTotal: (modals, order, languageCode) => {
      // An order with no payment method counts as a card payment, for both the label and the
      // sheet.
      const method = order.paymentMethod ?? 'card';
      const label = paymentMethodLabel(method).forLocale(languageCode);
      return showPaymentConfirmSheet(
        { modals },
        order.iepAmount,
        order.preAuthAmount,
        method,
        label,
      );
    },
    // The tip panel is handed in as an element, so the rating screen decides when it appears.
    ratingPage: (order, repository) => (
      <CompleteRatingScreen
        order={order}
        repository={repository}
        afterThanks={<TipPanel order={order} repository={repository} />}
      />
    ),
    // Read from the book at each call, so a later change of primary address is seen; no primary
    // address gives null.
    primaryAddress: () => addresses.primary ?? null,
    // A guest's null inbox is passed on as it is, and ChatButton deals with it.
    chatButton: ({ order, brand, languageCode }) => (
      <ChatButton inbox={chat} order={order} brand={brand} languageCode={languageCode} />
    ),
    receiptButton: ({ order, repository, languageCode }) => (
      <ReceiptButton orders={repository} orderId={order.id} languageCode={languageCode} />
    ),
    tipPanel: ({ order, repository }) => <TipPanel order={order} repository={repository} />,
    reportProblem: (props) => <ReportProblemEntry {...props} />,
  };
}
