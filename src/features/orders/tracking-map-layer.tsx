/*
 * Draws the tracking map in two layers. The outer one listens to the whole view and unpacks it
 * into separate props; the inner one is memoised on those props and listens to the provider's
 * position by itself. A notification that changes no drawn value therefore stops at the outer
 * layer, while a new fix reaches the map without passing through it.
 */
import './tracking-map-layer.css';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { LatLng } from '../../core/tenant/tenant';
import { useListenable } from '../../core/ui/use-listenable';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';
import type { ReadonlyNotifier, TrackingView } from './tracking-view';

const MAP_ZOOM = 14.5;
const LIVE = new Bilingual('Live', 'مباشر');
const NOT_LIVE = new Bilingual('Live map not available yet', 'لا توجد خريطة حية بعد');

export interface TrackingMapLayerProps {
  view: TrackingView;
  /** The region's key is `${keyPrefix}_map`. */
  keyPrefix: string;
  /** The region's label while the provider's position is known. */
  liveLabel?: Bilingual;
  bottomInset: number;
  languageCode: LanguageCode;
}

/** The full-screen map with the provider gliding from fix to fix, and the customer's pin. */
export function TrackingMapLayer({ view, ...rest }: TrackingMapLayerProps) {
  useListenable(view);
  // Taken apart into numbers below because memo compares props by identity: a new object with the
  // same coordinates would count as a change.
  const { centre, customer } = view;
  return (
    <MapLayer
      {...rest}
      lat={centre.lat}
      lng={centre.lng}
      customerLat={customer?.lat ?? null}
      customerLng={customer?.lng ?? null}
      position={view.providerPosition}
      showsProvider={view.showsProvider}
      tracking={view.tracksLocation}
    />
  );
}

interface MapLayerProps extends Omit<TrackingMapLayerProps, 'view'> {
  lat: number;
  lng: number;
  customerLat: number | null;
  customerLng: number | null;
  /**
   * The notifier itself and not its value, so a new fix changes no prop. A different notifier
   * object would make memo redraw.
   */
  position: ReadonlyNotifier<LatLng | null>;
  /**
   * When false, the map is given no feed at all, whatever the position holds.
   */
  showsProvider: boolean;
  tracking: boolean;
}

// Given only the values it draws, it redraws for them alone, never for the view's other sections.
const MapLayer = memo(function MapLayer({
  keyPrefix,
  liveLabel = LIVE,
  lat,
  lng,
  customerLat,
  customerLng,
  position,
  showsProvider,
  tracking,
  bottomInset,
  languageCode,
}: MapLayerProps) {
  // The region's label depends on this value: it changes when a first position arrives and when
  // the position goes back to null.
  useListenable(position);
  // The pin needs both numbers. The test is for null because 0 is a valid latitude or longitude.
  const customer =
    customerLat === null || customerLng === null ? null : { lat: customerLat, lng: customerLng };
  return (
    <div
      role="region"
      aria-label={(position.value === null ? NOT_LIVE : liveLabel).forLocale(languageCode)}
      data-testid={`${keyPrefix}_map`}
      className="cust-track-map"
      style={{ position: 'absolute', inset: 0 }}
    >
      <ZelLiveMap
        center={{ lat, lng }}
        customer={customer}
        zoom={MAP_ZOOM}
        providerFeed={showsProvider ? position : undefined}
        tracking={tracking}
        interactive
        bottomInset={bottomInset}
      />
    </div>
  );
});
