import MyLocation from '@mui/icons-material/MyLocation';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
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
 * screen that follows the sheet's size: each frame of a drag sets its position and fade directly,
 * and it re-renders only when it starts or stops taking touches.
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
  const ref = useRef<HTMLDivElement>(null);
  const [interactive, setInteractive] = useState(
    () => floatingPose(extent.value, screenHeight).interactive,
  );

  useLayoutEffect(() => {
    const follow = () => {
      const pose = floatingPose(extent.value, screenHeight);
      const style = ref.current!.style;
      style.bottom = `${pose.bottom}px`;
      style.opacity = String(pose.opacity);
      style.pointerEvents = pose.interactive ? 'auto' : 'none';
      setInteractive(pose.interactive);
    };
    follow();
    extent.addListener(follow);
    return () => extent.removeListener(follow);
  }, [extent, screenHeight]);

  return (
    <div
      ref={ref}
      data-testid="cust_home_floating"
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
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
      <RecentreButton label={RECENTRE.forLocale(languageCode)} brand={brand} onClick={onRecentre} />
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

// Kept apart so a change of the live order leaves the button alone.
const RecentreButton = memo(function RecentreButton({
  label,
  brand,
  onClick,
}: {
  label: string;
  brand: ZelBrandTheme;
  onClick: () => void;
}) {
  return (
    <div style={{ alignSelf: 'flex-end' }}>
      <MapCircleButton testId="cust_home_locate" label={label} brand={brand} onClick={onClick}>
        <MyLocation />
      </MapCircleButton>
    </div>
  );
});
