/*
 * Draws one list of orders as a scroller that can be pulled to refresh, or a centred text when the
 * list is empty. OrdersPane owns the scrolling element and lends its ref to both PullToRefresh and
 * VirtualList, so the gesture and the row placement work on the same box. OrderRow turns an order
 * into a card, and taps go back up through the callbacks with that order. Nothing is fetched or
 * stored here.
 */
import { memo, useRef } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { CardRowButton } from '../../core/ui/card-row-button';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { VirtualList } from '../../core/ui/virtual-list';
import { orderStateLabel } from './order-state-label';
import { _shortDate } from './order-dates';
import type { OrderRecord } from './order-record';
import { RebookButton } from './rebook-button';
import { rem } from '../../core/theme/rem';

const REFRESHING = new Bilingual('Refreshing the orders', 'جارٍ تحديث الطلبات');
// Rows are measured once shown; this only places the ones not yet seen.
const ROW_ESTIMATE_PX = 104;
const ROW_GAP_PX = 10;

export interface OrdersPaneProps {
  /**
   * Shown as given: choosing the tab's orders and their sequence is the caller's work.
   */
  orders: readonly OrderRecord[];
  emptyText: string;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onRefresh: () => Promise<void>;
  /**
   * Reaches the memoised rows unchanged, so a caller that passes a new function on each render
   * redraws every row in view.
   */
  onOpen: (order: OrderRecord) => void;
  /** Offered on finished orders when given. */
  onRebook?: (order: OrderRecord) => void;
}

/** One tab of the orders list: only the rows in view are in the page, however long the history. */
export function OrdersPane({
  orders,
  emptyText,
  languageCode,
  brand,
  onRefresh,
  onOpen,
  onRebook,
}: OrdersPaneProps) {
  // The scrolling element is the same one whether the list is empty or filled, so the ref stays
  // valid when the first orders arrive and an empty tab can still be pulled.
  const scrollRef = useRef<HTMLDivElement>(null);
  const label = REFRESHING.forLocale(languageCode);
  // The full height needs a parent of definite height, or the box grows with its content and never
  // scrolls. Containing the overscroll keeps the browser's own pull-to-reload from starting along
  // with this one. Rows are keyed by order id, so ids must be unique within the list. A row gets
  // onRebook when the pane has it and the order is rebookable; if either is missing, it is a plain
  // card.
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      label={label}
      colour={brand.css.primary}
    >
      <div
        ref={scrollRef}
        data-testid={orders.length > 0 ? 'cust_orders_success' : 'cust_orders_empty'}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {orders.length > 0 ? (
          <VirtualList
            scrollRef={scrollRef}
            items={orders}
            itemKey={(order) => order.id}
            estimateSize={ROW_ESTIMATE_PX}
            gap={ROW_GAP_PX}
            paddingStart={12}
            paddingEnd={24}
            inset={16}
            renderItem={(order) => (
              <OrderRow
                order={order}
                languageCode={languageCode}
                brand={brand}
                onOpen={onOpen}
                onRebook={order.isRebookable ? onRebook : undefined}
              />
            )}
          />
        ) : (
          <div
            style={{
              height: 320,
              display: 'grid',
              placeItems: 'center',
              padding: 24,
              textAlign: 'center',
              color: brand.css.inkMuted,
            }}
          >
            {emptyText}
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The pane makes a new renderItem on each render, but a row whose props are the same is skipped.
 * The order is compared by identity, so a record changed in place would keep its old text on
 * screen.
 */
const OrderRow = memo(function OrderRow({
  order,
  languageCode,
  brand,
  onOpen,
  onRebook,
}: {
  order: OrderRecord;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onOpen: (order: OrderRecord) => void;
  /**
   * Its presence decides both the extra space in the card and the button laid over it, so the two
   * cannot disagree.
   */
  onRebook?: (order: OrderRecord) => void;
}) {
  // The 52 px of bottom padding keep the text clear of the rebook button, which sits 4 px from the
  // bottom edge and so has 48 px to itself. The price's auto margin holds it at the end of the
  // line even after it wraps below the title, and the address may break anywhere, so one long
  // unbroken word cannot widen the card.
  const row = (
    <CardRowButton
      testId={`cust_orders_row_${order.id}`}
      brand={brand}
      rtl={languageCode === 'ar'}
      onClick={() => onOpen(order)}
      style={onRebook === undefined ? undefined : { paddingBottom: 52 }}
    >
      <span
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {/* Nothing is cut on a narrow screen: the title wraps, then the price drops below it. */}
        <span
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 8,
            fontWeight: 700,
            color: brand.css.ink,
            fontSize: rem(15),
          }}
        >
          <span style={{ flex: '1 1 4em', minWidth: 0, overflowWrap: 'break-word' }}>
            {order.labelFor(languageCode)}
          </span>
          <span style={{ flex: 'none', marginInlineStart: 'auto', whiteSpace: 'nowrap' }}>
            {priceText(order.iepAmount, languageCode)}
          </span>
        </span>
        <span style={{ color: brand.css.inkMuted, fontSize: rem(13), lineHeight: 1.5 }}>
          <span data-testid={`cust_orders_row_state_${order.id}`}>
            {`${orderStateLabel(order.state, languageCode)} · ${_shortDate(order.createdAt, languageCode)}`}
          </span>
          <br />
          <span style={{ display: 'block', overflowWrap: 'anywhere' }}>{order.address}</span>
        </span>
      </span>
    </CardRowButton>
  );
  // Without the button there is no wrapper either, so the `cust_orders_item_` test id exists just
  // on rows that offer rebooking.
  if (onRebook === undefined) return row;
  // Drawn inside the card, but beside the row's button in the page: buttons cannot nest.
  return (
    <div data-testid={`cust_orders_item_${order.id}`} style={{ position: 'relative' }}>
      {row}
      <RebookButton
        languageCode={languageCode}
        brand={brand}
        onPress={() => onRebook(order)}
        style={{ position: 'absolute', insetInlineEnd: 8, bottom: 4 }}
      />
    </div>
  );
});
