/*
 * Lists past orders under a heading, with each row split into a large button that opens the order
 * and, where allowed, a separate button that books it again. `RecentOrders` decides whether the
 * section and the rebook buttons appear, while `PastOrderRow` draws the opening part. Both pass
 * the full order record back through callbacks and hold no state, so the parent stays in charge of
 * navigation and data.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import { withOpacity } from '../../core/theme/argb';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { OrderRecord } from '../orders/order-record';
import { RebookButton } from '../orders/rebook-button';
import { orderStateLabel } from '../orders/order-state-label';
import { OrderSummary } from '../orders/order-summary';
import { rem } from '../../core/theme/rem';

const RECENT_ORDERS = new Bilingual('Recent orders', 'آخر الطلبات');

/** The first finished orders, each opening its tracking. */
export const RecentOrders = memo(function RecentOrders({
  orders,
  languageCode,
  brand,
  onOpen,
  onRebook,
}: {
  /**
   * Shown complete and in the order given; choosing, sorting and limiting the orders is left to
   * the caller.
   */
  orders: readonly OrderRecord[];
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onOpen: (order: OrderRecord) => void;
  /**
   * Leaving this out hides the rebook button on all rows. When it is given, a row still needs
   * `order.isRebookable` to show one.
   */
  onRebook?: (order: OrderRecord) => void;
}) {
  // The heading goes too when there are no orders, so the title never stands above an empty list.
  if (orders.length === 0) return null;
  return (
    <section style={{ marginTop: 24 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}>
        {RECENT_ORDERS.forLocale(languageCode)}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {orders.map((order) => (
          <li
            key={order.id}
            data-testid={`cust_home_recent_${order.id}`}
            style={{ display: 'flex', alignItems: 'center', gap: 4 }}
          >
            <PastOrderRow order={order} languageCode={languageCode} brand={brand} onOpen={onOpen} />
            {onRebook !== undefined && order.isRebookable && (
              <RebookButton
                languageCode={languageCode}
                brand={brand}
                onPress={() => onRebook(order)}
                style={{ flex: 'none', paddingInline: 8 }}
              />
            )}
          </li>
        ))}
      </ul>
    </section>
  );
});

/**
 * A sibling of the rebook button rather than its parent, because a button inside a button is
 * invalid HTML and a tap on the inner one would bubble into `onOpen`. The row asks for the full
 * width, and `minWidth: 0` lets it shrink below its content's width to leave room for that
 * neighbour.
 */
function PastOrderRow({
  order,
  languageCode,
  brand,
  onOpen,
}: {
  order: OrderRecord;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onOpen: (order: OrderRecord) => void;
}) {
  return (
    <ButtonBase
      data-testid={`cust_home_past_order_${order.id}`}
      onClick={() => onOpen(order)}
      sx={{
        width: '100%',
        minWidth: 0,
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        textAlign: 'start',
        borderRadius: '12px',
      }}
    >
      <OrderSummary
        order={order}
        brand={brand}
        title={order.labelFor(languageCode)}
        badgeBackground={(visual) => withOpacity(visual.accent, 0.14)}
        detail={
          <span style={{ fontSize: rem(13), color: brand.css.inkMuted }}>
            {priceText(order.iepAmount, languageCode)}
          </span>
        }
      />
      <span style={{ flex: 'none', fontSize: rem(13), fontWeight: 600, color: brand.css.inkMuted }}>
        {orderStateLabel(order.state, languageCode)}
      </span>
    </ButtonBase>
  );
}
