/*
 * Opens a placeholder page for an order on the given navigator. The bar is titled with the word
 * for "Order" and the body is headed by the order's own label, both in the language passed in.
 * That language is fixed when the page is pushed, so a later change does not reach an open page.
 */
import type { NavigatorApi } from '../../core/ui/navigator';
import { Bilingual } from '../../core/l10n/bilingual';
import { StandardPage } from '../../core/ui/standard-page';
import { PlaceholderPage } from '../../app/placeholder-page';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';

// The tracking screen has not landed: this opener is the one place it goes in.

const ON_ITS_WAY = new Bilingual('This page is on its way.', 'هذه الصفحة قادمة قريبًا.');
const ORDER = new Bilingual('Order', 'الطلب');

/**
 * The inner body gets the page's test id plus "_body", such as cust_track_placeholder_body, so
 * tests can tell the two apart.
 */
function pendingPage(testId: string, title: string, heading: string, languageCode: string) {
  return (
    <StandardPage testId={testId} title={title}>
      <div style={{ position: 'relative', height: '100%' }}>
        <PlaceholderPage
          testId={`${testId}_body`}
          title={heading}
          body={ON_ITS_WAY.forLocale(languageCode)}
        />
      </div>
    </StandardPage>
  );
}

/** Stands for OrderTrackScreen({ orders, order }). */
export function openOrderTrack(
  navigator: NavigatorApi,
  _orders: OrderRepository,
  order: OrderRecord,
  languageCode: string,
): void {
  void navigator.push(
    pendingPage(
      'cust_track_placeholder',
      ORDER.forLocale(languageCode),
      order.labelFor(languageCode),
      languageCode,
    ),
  );
}
