import type { LeafletMouseEvent, Map as LeafletMap } from 'leaflet';
import type { LatLng } from '../tenant/tenant';
import { DoubleTapDragZoom } from './double-tap-drag-zoom';
import { MAX_ZOOM, MIN_ZOOM } from './live-map-options';

const TOUCH_EVENTS = ['touchstart', 'touchend', 'touchcancel'] as const;

/**
 * Turns a map's gestures on or off together and reports the camera centre when a movement the user
 * made has ended: a drag (after its fling, if any), a pinch, a double-tap zoom, a double-tap-drag
 * zoom (once, when the finger lifts; the moves during it are not the user's end). Leaflet's `moveend`
 * also follows programmatic moves; those are not reported.
 */
export class MapGestures {
  private _onSettled: ((center: LatLng) => void) | null = null;
  private readonly _map: LeafletMap;
  private _enabled = false;
  private _userMove = false;
  private _pinching = false;
  private readonly _dragZoom: DoubleTapDragZoom;

  constructor(map: LeafletMap) {
    this._map = map;
    this._dragZoom = new DoubleTapDragZoom(map, this._report);
    map.on('dragstart', this._onUserMove);
    map.on('dblclick', this._onDoubleTap);
    map.on('movestart', this._onMoveStart);
    map.on('moveend', this._onMoveEnd);
    // Capture, so a pinch is known before Leaflet starts zooming for it.
    const container = map.getContainer();
    for (const type of TOUCH_EVENTS)
      container.addEventListener(type, this._onTouches, { capture: true, passive: true });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Called with the camera centre when a user's movement has settled; null stops the calls. */
  setOnSettled(onSettled: ((center: LatLng) => void) | null): void {
    this._onSettled = onSettled;
  }

  setEnabled(on: boolean): void {
    this._enabled = on;
    const map = this._map;
    for (const handler of [
      map.dragging,
      map.touchZoom,
      map.scrollWheelZoom,
      map.boxZoom,
      map.keyboard,
    ]) {
      if (on) handler.enable();
      else handler.disable();
    }
    this._dragZoom.setEnabled(on);
  }

  dispose(): void {
    this._dragZoom.dispose();
    const map = this._map;
    map.off('dragstart', this._onUserMove);
    map.off('dblclick', this._onDoubleTap);
    map.off('movestart', this._onMoveStart);
    map.off('moveend', this._onMoveEnd);
    const container = map.getContainer();
    for (const type of TOUCH_EVENTS)
      container.removeEventListener(type, this._onTouches, { capture: true });
    this._onSettled = null;
  }

  private readonly _onUserMove = () => {
    this._userMove = true;
  };

  private readonly _onTouches = (event: TouchEvent) => {
    this._pinching = this._enabled && event.touches.length >= 2;
  };

  // Only a pinch that really starts moving the camera counts: two fingers put down and lifted
  // again bring no move end, and would leave the next programmatic move reported as the user's.
  private readonly _onMoveStart = () => {
    if (this._pinching) this._userMove = true;
  };

  private readonly _onDoubleTap = (event: LeafletMouseEvent) => {
    if (!this._enabled || this._dragZoom.claimsDoubleTap()) return;
    const map = this._map;
    const delta = map.options.zoomDelta ?? 1;
    const from = map.getZoom();
    const to = Math.min(
      MAX_ZOOM,
      Math.max(MIN_ZOOM, from + (event.originalEvent.shiftKey ? -delta : delta)),
    );
    // At a zoom limit nothing moves, and no move end would come to clear the mark.
    if (to === from) return;
    this._userMove = true;
    map.setZoomAround(event.containerPoint, to);
  };

  private readonly _onMoveEnd = () => {
    if (!this._userMove) return;
    this._userMove = false;
    this._report();
  };

  private readonly _report = () => {
    const center = this._map.getCenter();
    this._onSettled?.({ lat: center.lat, lng: center.lng });
  };
}
