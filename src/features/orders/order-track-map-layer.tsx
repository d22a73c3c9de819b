/*
 * Fills its parent with the live map, centred on the customer's point, and labels it by whether
 * the provider's position is known.
 */
import './order-track-map-layer.css';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { LatLng } from '../../core/tenant/tenant';
import { useListenable } from '../../core/ui/use-listenable';
import type { ValueNotifier } from '../../core/ui/value-notifier';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';

const MAP_ZOOM = 14.5;
const LIVE = new Bilingual('Live', 'مباشر');
const NOT_LIVE = new Bilingual('Live map not available yet', 'لا توجد خريطة حية بعد');

export interface OrderTrackMapLayerProps {
  /**
   * Passed as plain numbers because `memo` compares props shallowly: a `{ lat, lng }` object built
   * by the parent would differ on each render and defeat it.
   */
  lat: number;
  lng: number;
  feed: ValueNotifier<LatLng | null>;
  tracking: boolean;
  bottomInset: number;
  languageCode: LanguageCode;
}

/** The full-screen map; it redraws only for its own inputs, never for the sheet or the chips. */
export const OrderTrackMapLayer = memo(function OrderTrackMapLayer({
  lat,
  lng,
  feed,
  tracking,
  bottomInset,
  languageCode,
}: OrderTrackMapLayerProps) {
  // A new position changes the notifier's value, not the `feed` prop, so `memo` alone would keep
  // the old label.
  useListenable(feed);
  // A null position means nothing to show yet, or no longer.
  const label = (feed.value === null ? NOT_LIVE : LIVE).forLocale(languageCode);
  const point = { lat, lng };
  return (
    <div
      role="region"
      aria-label={label}
      data-testid="cust_track_map"
      className="cust-track-map"
      style={{ position: 'absolute', inset: 0 }}
    >
      <ZelLiveMap
        center={point}
        customer={point}
        zoom={MAP_ZOOM}
        providerFeed={feed}
        tracking={tracking}
        interactive
        bottomInset={bottomInset}
      />
    </div>
  );
});
