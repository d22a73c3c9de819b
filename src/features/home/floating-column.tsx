import MyLocation from '@mui/icons-material/MyLocation';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import type { ValueNotifier } from '../../core/ui/value-notifier';
import type { OrderRecord } from '../orders/order-record';
import { floatingPose } from './home-screen-model';
import { LiveOrderCard } from './live-order-card';
import { MapCircleButton } from './map-circle-button';

const RECENTRE = new Bilingual('Centre on my address', 'التمركز على عنواني');

export interface FloatingColumnProps {
  extent: ValueNotifier<number>;
  screenHeight: number;
  liveOrder: OrderRecord | null;
  languageCode: string;
  brand: ZelBrandTheme;
  onRecentre: () => void;
  onOpenOrder: (order: OrderRecord) => void;
}

/**
 * The recentre button and the live order card, riding above the sheet. The only part of the home
 * screen that follows the sheet's size, so a drag re-renders it alone.
 */
export function FloatingColumn({
  extent,
  screenHeight,
  liveOrder,
  languageCode,
  brand,
  onRecentre,
  onOpenOrder,
}: FloatingColumnProps) {
  useListenable(extent);
  const pose = floatingPose(extent.value, screenHeight);
  return (
    <div
      data-testid="cust_home_floating"
      aria-hidden={pose.interactive ? undefined : true}
      inert={!pose.interactive}
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: pose.bottom,
        opacity: pose.opacity,
        pointerEvents: pose.interactive ? 'auto' : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
      }}
    >
      <FloatingContent
        liveOrder={liveOrder}
        languageCode={languageCode}
        brand={brand}
        onRecentre={onRecentre}
        onOpenOrder={onOpenOrder}
      />
    </div>
  );
}

// Built once per change of its inputs, not on every frame of a drag.
const FloatingContent = memo(function FloatingContent({
  liveOrder,
  languageCode,
  brand,
  onRecentre,
  onOpenOrder,
}: Omit<FloatingColumnProps, 'extent' | 'screenHeight'>) {
  return (
    <>
      <div style={{ alignSelf: 'flex-end' }}>
        <MapCircleButton
          testId="cust_home_locate"
          label={RECENTRE.forLocale(languageCode)}
          brand={brand}
          onClick={onRecentre}
        >
          <MyLocation />
        </MapCircleButton>
      </div>
      {liveOrder && (
        <LiveOrderCard
          order={liveOrder}
          languageCode={languageCode}
          brand={brand}
          onOpen={onOpenOrder}
        />
      )}
    </>
  );
});
