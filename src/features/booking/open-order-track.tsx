/*
 * Replaces the current page with a simple order page holding a fixed title and body in the current
 * language. The order itself shows only as an id attribute on the main element.
 */
import { PlaceholderPage } from '../../app/placeholder-page';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { NavigatorApi } from '../../core/ui/navigator';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';

const TITLE = new Bilingual('Order tracking', 'تتبع الطلب');
const BODY = new Bilingual('Your order is placed.', 'تم تأكيد طلبك.');

function OrderTrackPlaceholder({ order }: { order: OrderRecord }) {
  const { languageCode } = useAppLocale();
  return (
    <main data-order-id={order.id}>
      <PlaceholderPage
        testId="cust_order_track"
        title={TITLE.forLocale(languageCode)}
        body={BODY.forLocale(languageCode)}
      />
    </main>
  );
}

/** The one place that opens the order tracking screen; a labelled stand-in until it lands. */
export function openOrderTrack(
  navigator: NavigatorApi,
  _orders: OrderRepository,
  order: OrderRecord,
): void {
  // A replacement rather than a push, so the calling page does not stay underneath for the back
  // button to return to. The result is not awaited.
  void navigator.pushReplacement(<OrderTrackPlaceholder order={order} />);
}
