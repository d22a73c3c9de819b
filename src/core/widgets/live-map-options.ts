import { CRS, type MapOptions } from 'leaflet';
import type { LatLng } from '../tenant/tenant';

export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;

/**
 * The Leaflet map as this app uses it: Web Mercator, zoom 5–18 without snapping, no camera bounds,
 * no built-in controls or credit (the view draws its own), every gesture off until `MapGestures`
 * turns them on. Leaflet never rotates, so rotation needs no switch.
 */
export function liveMapOptions(center: LatLng, zoom: number): MapOptions {
  return {
    crs: CRS.EPSG3857,
    center: [center.lat, center.lng],
    zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: false,
    // Tiles fade in through our own 100 ms CSS animation; Leaflet's fade is fixed at 200 ms.
    fadeAnimation: false,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    // Double-tap zoom is ours (MapGestures), so it can be told apart from programmatic zooms.
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
    inertia: true,
  };
}
