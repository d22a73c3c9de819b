import type { ReactNode } from 'react';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { ServiceIconBadge } from '../home/visuals/service-icon-badge';
import { visualFor, type ServiceVisual } from '../home/visuals/service-visual';
import type { OrderRecord } from './order-record';

export interface OrderSummaryProps {
  order: OrderRecord;
  brand: ZelBrandTheme;
  /** One line, cut with an ellipsis. */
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
    <>
      <ServiceIconBadge
        visual={visual}
        size={prominent ? 42 : 40}
        background={badgeBackground?.(visual)}
      />
      <span
        style={{
          flex: '1 1 auto',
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
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {detail}
      </span>
    </>
  );
}
