import type { ReactNode } from 'react';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { ServiceIconBadge } from '../home/visuals/service-icon-badge';
import { visualFor, type ServiceVisual } from '../home/visuals/service-visual';
import type { OrderRecord } from './order-record';

export interface OrderSummaryProps {
  order: OrderRecord;
  brand: ZelBrandTheme;
  /** Wraps onto more lines where the row is narrow: the row grows, the title is never cut. */
  title: string;
  /** The line under the title. */
  detail: ReactNode;
  /** The live card's larger badge and bolder title. */
  prominent?: boolean;
  /** Defaults to the visual's tint. */
  badgeBackground?: (visual: ServiceVisual) => string;
  lineGap?: number;
}

/** The service badge beside an order's title and detail lines, as the order rows and cards draw it. */
export function OrderSummary({
  order,
  brand,
  title,
  detail,
  prominent = false,
  badgeBackground,
  lineGap,
}: OrderSummaryProps) {
  const visual = visualFor(order.serviceId);
  return (
    // Where the title would get too little room beside the badge, it goes under it.
    <span
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <ServiceIconBadge
        visual={visual}
        size={prominent ? 42 : 40}
        background={badgeBackground?.(visual)}
      />
      <span
        style={{
          flex: '1 1 7em',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: lineGap,
        }}
      >
        <span
          style={{
            fontWeight: prominent ? 700 : 600,
            fontSize: prominent ? 15 : 14,
            color: brand.css.ink,
            overflowWrap: 'break-word',
          }}
        >
          {title}
        </span>
        {detail}
      </span>
    </span>
  );
}
