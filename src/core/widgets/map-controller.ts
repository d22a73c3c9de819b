import type { Map as LeafletMap } from 'leaflet';
import type { LatLng } from '../tenant/tenant';

/** Lets a map's owner drive its camera; a map view attaches its Leaflet map while it is shown. */
export class MapController {
  private _map: LeafletMap | null = null;

  attach(map: LeafletMap): void {
    this._map = map;
  }

  /** Only the map that attached itself can let go, so a newer map view keeps the controller. */
  detach(map: LeafletMap): void {
    if (this._map === map) this._map = null;
  }

  get isAttached(): boolean {
    return this._map !== null;
  }

  /** The camera centre, or null while no map is shown. */
  get center(): LatLng | null {
    const center = this._map?.getCenter();
    return center ? { lat: center.lat, lng: center.lng } : null;
  }

  get zoom(): number | null {
    return this._map?.getZoom() ?? null;
  }

  /** Jumps the camera; false when no map is shown. The current zoom stays unless one is given. */
  move(center: LatLng, zoom?: number): boolean {
    const map = this._map;
    if (map === null) return false;
    map.setView([center.lat, center.lng], zoom ?? map.getZoom(), { animate: false });
    return true;
  }
}
