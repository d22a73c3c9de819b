/*
 * Shows the customer's orders as a list of updates, newest first, with a placeholder when there
 * are none. The order repository is the one source: the screen listens to it, sorts a copy of its
 * list and hands the result to a virtualised list. Each row reports a tap back to the screen,
 * which opens the tracking page with the same repository. Language and brand are read once at the
 * top and passed down to the rows.
 */
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { CardRowButton } from '../../core/ui/card-row-button';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import { VirtualList } from '../../core/ui/virtual-list';
import { orderStateLabel } from './order-state-label';
import { openOrderTrack } from './open-order-track';
import { _when } from './order-dates';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { OrderSummary } from './order-summary';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Notifications', 'التنبيهات');
/**
 * Depends on the order list alone, so it also appears under reminders when there are reminders but
 * no orders.
 */
const NOTHING_YET = new Bilingual(
  'Nothing yet — your order updates will appear here',
  'لا جديد — ستظهر تحديثات طلباتك هنا',
);

/** Newest first by the creation text; equal texts keep no particular order. */
export function newestFirst(orders: readonly OrderRecord[]): OrderRecord[] {
  // Sorting works in place, so the spread keeps the caller's readonly array as it was. The dates
  // are compared as text, which matches time order while the stamps share one format and offset:
  // "2026-03-07T21:30:00Z" comes before "2026-03-07T18:05:00Z". An empty creation text is smaller
  // than any other and lands last.
  return [...orders].sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
}

/**
 * The orders as a feed of updates, each row naming the order's current state. `reminders`, drawn
 * above them, are lines other features keep (a plan's visit tomorrow); null when they have none.
 */
export function NotificationsScreen({
  orders,
  reminders = null,
}: {
  orders: OrderRepository;
  reminders?: ReactNode;
}) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const navigator = useNavigator();
  useListenable(orders);
  // The sort is redone when `orders.orders` gives a different array reference, so the repository
  // has to replace its list for a change to show here; an edit inside the same array would leave
  // the earlier result in place.
  const sorted = useMemo(() => newestFirst(orders.orders), [orders.orders]);
  // Shared by the scrolling div and the virtual list, so both work on the same element. It holds
  // null while the placeholder is drawn, because the div is then not rendered.
  const scrollRef = useRef<HTMLDivElement>(null);
  const open = (order: OrderRecord) => openOrderTrack(navigator, orders, order);

  return (
    <StandardPage
      testId="cust_notifications"
      title={TITLE.forLocale(languageCode)}
      below={reminders}
    >
      {sorted.length === 0 ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: 24,
            textAlign: 'center',
            color: brand.css.inkMuted,
          }}
        >
          <NotificationsOffOutlined aria-hidden sx={{ fontSize: 44 }} />
          <p style={{ margin: 0 }}>{NOTHING_YET.forLocale(languageCode)}</p>
        </div>
      ) : (
        <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto' }}>
          <VirtualList
            scrollRef={scrollRef}
            items={sorted}
            itemKey={(order) => order.id}
            estimateSize={72}
            gap={8}
            paddingStart={12}
            paddingEnd={24}
            inset={16}
            renderItem={(order) => (
              <NotificationRow
                order={order}
                languageCode={languageCode}
                brand={brand}
                onOpen={open}
              />
            )}
          />
        </div>
      )}
    </StandardPage>
  );
}

const NotificationRow = memo(function NotificationRow({
  order,
  languageCode,
  brand,
  onOpen,
}: {
  /**
   * The row pairs the order's current state with its creation time, so the date shown does not say
   * when that state was reached.
   */
  order: OrderRecord;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onOpen: (order: OrderRecord) => void;
}) {
  return (
    <CardRowButton
      testId={`cust_notification_${order.id}`}
      brand={brand}
      rtl={languageCode === 'ar'}
      onClick={() => onOpen(order)}
    >
      <OrderSummary
        order={order}
        brand={brand}
        lineGap={2}
        title={`${order.labelFor(languageCode)} — ${orderStateLabel(order.state, languageCode)}`}
        detail={
          <span style={{ fontSize: rem(12), color: brand.css.inkMuted }}>
            {_when(order.createdAt, languageCode)}
          </span>
        }
      />
    </CardRowButton>
  );
});
