import 'leaflet/dist/leaflet.css';
import './zel-live-map.css';
import { map as leafletMap, tileLayer, type Map as LeafletMap } from 'leaflet';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from '../tenant/tenant';
import { useBrandTheme } from '../theme/use-brand-theme';
import { CUSTOMER_PIN_SIZE, CustomerPin } from './customer-pin';
import { GridBackdrop } from './grid-backdrop';
import { flattenTiles } from './flat-tiles';
import { liveMapOptions, MAX_ZOOM, MIN_ZOOM } from './live-map-options';
import { MapAttribution } from './map-attribution';
import { MapController } from './map-controller';
import { MapGestures } from './map-gestures';
import { useMapTileHost } from './map-tiles';
import { MutedTileFilter } from './muted-tile-filter';
import { portalMarker } from './portal-marker';
import type { PositionFeed } from './position-feed';
import { ProviderLayer } from './provider-layer';
import { ProviderMarker } from './provider-marker';
import { tileUrlTemplate } from './tile-url';
import { useBoxSize } from './use-box-size';

const TILE_SIZE = 256;
const MAX_NATIVE_ZOOM = 19;
// Above the provider marker whatever their latitudes.
const CUSTOMER_Z_OFFSET = 1000;

export interface ZelLiveMapProps {
  /** The first camera centre; a later, different one moves the camera once the map is ready. */
  center: LatLng;
  zoom: number;
  /** Taken up on first render only. */
  controller?: MapController;
  customer?: LatLng | null;
  /** The provider layer is there only while a feed is given. */
  providerFeed?: PositionFeed;
  tracking?: boolean;
  interactive?: boolean;
  /** How far above the bottom edge the tile credit sits, in CSS pixels. */
  bottomInset?: number;
  /** Called with the camera centre when a drag, a fling, a pinch or a double-tap zoom has ended. */
  onCameraSettled?: (center: LatLng) => void;
  testId?: string;
}

interface ReadyMap {
  map: LeafletMap;
  gestures: MapGestures;
}

/** The app's one map: muted raster tiles over a drawn street grid, with optional markers. */
export function ZelLiveMap({
  center,
  zoom,
  controller: givenController,
  customer = null,
  providerFeed,
  tracking = false,
  interactive = false,
  bottomInset = 0,
  onCameraSettled,
  testId,
}: ZelLiveMapProps) {
  const brand = useBrandTheme();
  const [controller] = useState(() => givenController ?? new MapController());
  const boxRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState<ReadyMap | null>(null);
  const size = useBoxSize(boxRef);
  const filterId = `zel-muted-${useId().replace(/[^\w-]/g, '')}`;
  const tileHost = useMapTileHost();
  const { lat, lng } = center;
  // The map opens where it was first told to; later centres go through the centre effect below.
  const opening = useRef({ center, zoom });
  const lastCenter = useRef(center);

  useEffect(() => {
    const map = leafletMap(
      mapRef.current!,
      liveMapOptions(opening.current.center, opening.current.zoom),
    );
    const gestures = new MapGestures(map);
    controller.attach(map);
    map.whenReady(() => setReady({ map, gestures }));
    return () => {
      setReady(null);
      controller.detach(map);
      gestures.dispose();
      map.remove();
    };
  }, [controller]);

  useEffect(() => {
    const previous = lastCenter.current;
    lastCenter.current = { lat, lng };
    if (ready === null || (previous.lat === lat && previous.lng === lng)) return;
    ready.map.setView([lat, lng], ready.map.getZoom(), { animate: false });
  }, [ready, lat, lng]);

  useEffect(() => {
    ready?.gestures.setEnabled(interactive);
  }, [ready, interactive]);

  useEffect(() => {
    ready?.gestures.setOnSettled(onCameraSettled ?? null);
  }, [ready, onCameraSettled]);

  useEffect(() => {
    if (ready === null) return;
    // Panning by half the change keeps the same spot under the centre, as a resize should.
    ready.map.invalidateSize();
  }, [ready, size.width, size.height]);

  useEffect(() => {
    if (ready === null || tileHost === null) return;
    // A page cannot set the User-Agent of its image requests; the tile policy accepts a web page
    // by its Referer, so the browser's default referrer policy stays. `settings.appId` is for the
    // native wrappers' user-agent suffix.
    const tiles = tileLayer(tileUrlTemplate(tileHost), {
      tileSize: TILE_SIZE,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxNativeZoom: MAX_NATIVE_ZOOM,
      className: 'zel-map-tiles',
    });
    flattenTiles(tiles, `url(#${filterId})`);
    tiles.addTo(ready.map);
    return () => {
      tiles.remove();
    };
  }, [ready, tileHost, filterId]);

  return (
    <div
      ref={boxRef}
      className="zel-live-map"
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <GridBackdrop lineColour={brand.css.border} width={size.width} height={size.height} />
      <MutedTileFilter id={filterId} />
      <div
        ref={mapRef}
        dir="ltr"
        data-testid="zel_map_view"
        // Isolated, so Leaflet's pane z-indices stay inside the map.
        style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
      />
      {ready && providerFeed && (
        <ProviderLayerView
          map={ready.map}
          feed={providerFeed}
          customer={customer}
          tracking={tracking}
        />
      )}
      {ready && customer && <CustomerMarker map={ready.map} position={customer} />}
      <MapAttribution bottomInset={bottomInset} />
    </div>
  );
}

function CustomerMarker({ map, position }: { map: LeafletMap; position: LatLng }) {
  const [element] = useState(() => document.createElement('div'));
  const [marker] = useState(() => portalMarker(element, CUSTOMER_PIN_SIZE, CUSTOMER_Z_OFFSET));
  const { lat, lng } = position;

  useEffect(() => {
    marker.addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, marker]);

  useEffect(() => {
    marker.setLatLng([lat, lng]);
  }, [marker, lat, lng]);

  return createPortal(<CustomerPin />, element);
}

function ProviderLayerView({
  map,
  feed,
  customer,
  tracking,
}: {
  map: LeafletMap;
  feed: PositionFeed;
  customer: LatLng | null;
  tracking: boolean;
}) {
  const routeColour = useBrandTheme().css.primary;
  const [element] = useState(() => document.createElement('div'));
  const [layer] = useState(
    () => new ProviderLayer(element, { feed, customer, tracking, routeColour }),
  );
  const customerLat = customer?.lat;
  const customerLng = customer?.lng;

  useEffect(() => {
    layer.start(map);
    return () => layer.stop();
  }, [layer, map]);

  useEffect(() => {
    const at =
      customerLat === undefined || customerLng === undefined
        ? null
        : { lat: customerLat, lng: customerLng };
    layer.update({ feed, customer: at, tracking, routeColour });
  }, [layer, feed, customerLat, customerLng, tracking, routeColour]);

  return createPortal(<ProviderMarker />, element);
}
