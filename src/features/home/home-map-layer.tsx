/*
 * Fills the screen with the live map and marks the customer at its centre when the caller says
 * that point is a real address. The bottom inset is passed on to the map in pixels.
 */
import { memo } from 'react';
import type { LatLng } from '../../core/tenant/tenant';
import type { MapController } from '../../core/widgets/map-controller';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';

export const HOME_MAP_ZOOM = 14.5;

/** The full-screen live map behind the home sheet; re-renders only when its inputs change. */
export const HomeMapLayer = memo(function HomeMapLayer({
  centreLat,
  centreLng,
  showCustomer,
  controller,
  bottomInset,
}: {
  centreLat: number;
  centreLng: number;
  showCustomer: boolean;
  controller: MapController;
  bottomInset: number;
}) {
  // The centre arrives as two numbers because memo compares props by identity: homeCentre builds a
  // new object for an address on each call, which would defeat the memo.
  const centre: LatLng = { lat: centreLat, lng: centreLng };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ZelLiveMap
        testId="cust_home_map"
        center={centre}
        zoom={HOME_MAP_ZOOM}
        controller={controller}
        customer={showCustomer ? centre : null}
        interactive
        bottomInset={bottomInset}
      />
    </div>
  );
});
