/*
 * Draws the running order as one large button: a summary with its state text on top and a thin
 * progress bar along the bottom edge. `order.state` drives both halves, giving the bar its
 * fraction and the state text its wording and colour. The card keeps no state of its own, so a
 * change appears once the parent passes new props. `memo` compares those shallowly, so an order
 * altered in place would leave the old picture standing.
 */
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { OrderRecord } from '../orders/order-record';
import { liveOrderProgress, waitsOnCustomer } from './home-screen-model';
import { orderStateLabel } from '../orders/order-state-label';
import { OrderSummary } from '../orders/order-summary';
import { rem } from '../../core/theme/rem';

const TRACK = new Bilingual('Track', 'تتبّع');

/** The order in progress, floating above the sheet; a tap opens its tracking. */
export const LiveOrderCard = memo(function LiveOrderCard({
  order,
  savedNote = null,
  languageCode,
  brand,
  onOpen,
}: {
  /**
   * Has to be a new object whenever its state changes, since the memo check looks at the
   * reference.
   */
  order: OrderRecord;
  /** "Saved 1 day ago", when the card shows a copy kept on this phone. */
  savedNote?: string | null;
  languageCode: string;
  brand: ZelBrandTheme;
  /**
   * Receives the whole record, so the caller need not look the order up by id.
   */
  onOpen: (order: OrderRecord) => void;
}) {
  // A fraction, scaled by 100 at both uses below. Assistive technology gets it rounded while the
  // bar keeps the exact value: 0.375 is reported as 38 and drawn 37.5% wide. Neither use clamps
  // it, so the range 0 to 1 rests on `liveOrderProgress`.
  const progress = liveOrderProgress(order.state);
  // This colour goes to the state text alone; the bar stays `primary` even while the order waits
  // on the customer.
  const stateColour = waitsOnCustomer(order.state) ? brand.css.danger : brand.css.primaryDeep;
  return (
    <button
      type="button"
      data-testid="cust_home_live_order"
      onClick={() => onOpen(order)}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        textAlign: 'start',
        borderRadius: 18,
        overflow: 'hidden',
        background: brand.css.surface,
        boxShadow: '0 6px 22px rgba(17, 24, 39, 0.18)',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px' }}>
        <OrderSummary
          order={order}
          brand={brand}
          prominent
          title={order.labelFor(languageCode)}
          detail={
            <>
              <span
                data-testid="cust_home_live_order_state"
                style={{ fontSize: rem(13), fontWeight: 600, color: stateColour }}
              >
                {orderStateLabel(order.state, languageCode)}
              </span>
              {savedNote !== null && (
                <span
                  data-testid="cust_home_live_order_saved"
                  style={{ fontSize: rem(12), color: brand.css.inkMuted }}
                >
                  {savedNote}
                </span>
              )}
            </>
          }
        />
        <span
          style={{
            flex: 'none',
            padding: '6px 14px',
            borderRadius: 999,
            background: brand.css.ink,
            color: brand.css.surface,
            fontSize: rem(13),
            fontWeight: 700,
          }}
        >
          {TRACK.forLocale(languageCode)}
        </span>
      </span>
      <span
        role="progressbar"
        aria-label={orderStateLabel(order.state, languageCode)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ display: 'block', height: 5, background: brand.css.primarySoft }}
      >
        <span
          data-testid="cust_home_live_order_progress"
          style={{
            display: 'block',
            height: '100%',
            width: `${progress * 100}%`,
            background: brand.css.primary,
          }}
        />
      </span>
    </button>
  );
});
