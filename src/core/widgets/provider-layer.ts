/*
 * Keeps the provider's marker and an optional dashed route on a Leaflet map. Feed changes pass
 * through a ProviderGlide, whose callback starts an animation-frame loop that redraws until the
 * glide is over. Nothing is drawn before `start`; `update` may come earlier and then only stores
 * options and the line colour. `stop` undoes `start`, and the layer can be started again
 * afterwards.
 */
import { polyline, type Map as LeafletMap, type Polyline } from 'leaflet';
import type { LatLng } from '../tenant/tenant';
import { portalMarker } from './portal-marker';
import type { PositionFeed } from './position-feed';
import { PROVIDER_MARKER_SIZE } from './provider-marker';
import { ProviderGlide } from './provider-glide';
import { stretchedDashes } from './route-dashes';

export interface ProviderLayerOptions {
  feed: PositionFeed;
  customer: LatLng | null;
  /** Draw the dashed route from the provider to the customer. */
  tracking: boolean;
  routeColour: string;
}

/**
 * The provider marker gliding from fix to fix, and the route line while tracking. It moves Leaflet
 * layers straight from animation frames; nothing re-renders per frame.
 */
export class ProviderLayer {
  private _options: ProviderLayerOptions;
  private readonly _marker;
  private readonly _line: Polyline;
  private _map: LeafletMap | null = null;
  private _glide: ProviderGlide | null = null;
  /**
   * The id of the requested frame, or 0 when none is waiting.
   */
  private _frame = 0;

  constructor(markerElement: HTMLElement, options: ProviderLayerOptions) {
    this._options = options;
    this._marker = portalMarker(markerElement, PROVIDER_MARKER_SIZE);
    // Butt caps keep the dashes at their computed length; round ones would add 2 px at each end
    // and eat into the gaps.
    this._line = polyline([], {
      color: options.routeColour,
      weight: 4,
      opacity: 1,
      lineCap: 'butt',
      interactive: false,
    });
  }

  start(map: LeafletMap): void {
    this.stop();
    this._map = map;
    this._glide = new ProviderGlide(this._options.feed, this._onGlide);
    // The dashes are fitted to the line's length in pixels, which changes with the zoom.
    map.on('zoomend viewreset', this._draw);
    this._draw();
  }

  update(options: ProviderLayerOptions): void {
    this._options = options;
    if (this._glide) this._glide.feed = options.feed;
    this._line.setStyle({ color: options.routeColour });
    this._draw();
  }

  stop(): void {
    this._glide?.dispose();
    this._glide = null;
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
    // Needs `_map`, so that field is cleared last.
    this._map?.off('zoomend viewreset', this._draw);
    this._marker.remove();
    this._line.remove();
    this._map = null;
  }

  private readonly _onGlide = () => {
    // A fix that lands during a glide joins the running loop instead of starting a second one.
    if (this._frame === 0) this._frame = requestAnimationFrame(this._tick);
    this._draw();
  };

  private readonly _tick = () => {
    this._frame = 0;
    this._draw();
    if (this._glide?.isGliding()) this._frame = requestAnimationFrame(this._tick);
  };

  private readonly _draw = () => {
    const map = this._map;
    const drawn = this._glide?.current() ?? null;
    if (map === null || drawn === null) return;
    this._marker.setLatLng(drawn);
    if (!map.hasLayer(this._marker)) this._marker.addTo(map);

    const { customer, tracking } = this._options;
    if (!tracking || customer === null) {
      this._line.remove();
      return;
    }
    // At 50 px two repeats fit, so the dash becomes about 14.7 px and the gap 10.3 px.
    const length = map.latLngToLayerPoint(drawn).distanceTo(map.latLngToLayerPoint(customer));
    const [dash, gap] = stretchedDashes(length);
    this._line.setLatLngs([drawn, customer]);
    this._line.setStyle({ dashArray: `${dash} ${gap}` });
    if (!map.hasLayer(this._line)) this._line.addTo(map);
  };
}
