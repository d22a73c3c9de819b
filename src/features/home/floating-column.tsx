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
  /** How old the shown order's copy is, when it came from this phone for want of the network. */
  savedNote: string | null;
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
  savedNote,
  languageCode,
  brand,
  onRecentre,
  onOpenOrder,
}: FloatingColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const hasLiveOrder = liveOrder !== null;
  const [interactive, setInteractive] = useState(
    () => floatingPose(extent.value, screenHeight).interactive,
  );

  useLayoutEffect(() => {
    const column = ref.current!;
    // On a short screen or with large text the column can rise into the top bar, where its
    // buttons would lie over the bell and the address pill: there it goes, as above 0.74.
    const topBar = column.parentElement?.querySelector('[data-testid="cust_home_address"]');
    const topBarBottom = topBar
      ? topBar.getBoundingClientRect().bottom - column.parentElement!.getBoundingClientRect().top
      : 0;
    const follow = () => {
      const pose = floatingPose(extent.value, screenHeight);
      const clear = screenHeight - pose.bottom - column.offsetHeight >= topBarBottom + 8;
      const interactive = pose.interactive && clear;
      const style = column.style;
      style.bottom = `${pose.bottom}px`;
      style.opacity = String(clear ? pose.opacity : 0);
      style.pointerEvents = interactive ? 'auto' : 'none';
      setInteractive(interactive);
    };
    follow();
    extent.addListener(follow);
    return () => extent.removeListener(follow);
    // The live card changes the column's height, and with it whether it reaches the top bar.
  }, [extent, screenHeight, hasLiveOrder]);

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
        savedNote={savedNote}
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
  savedNote,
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
          savedNote={savedNote}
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
