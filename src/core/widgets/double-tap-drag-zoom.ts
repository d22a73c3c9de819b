import type { Map as LeafletMap, Point } from 'leaflet';
import { MAX_ZOOM, MIN_ZOOM } from './live-map-options';

/** The second touch must come this soon after the first tap ended, and this near it. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
/** A first touch that moves further than this, or lasts longer, is no tap. */
const TAP_SLOP_PX = 15;
const TAP_MAX_MS = 300;
/** Below this vertical travel the second touch is still a plain double tap. */
const DRAG_SLOP_PX = 10;
/** Vertical travel for one zoom level; down zooms in, up zooms out. */
const PX_PER_ZOOM_LEVEL = 120;

interface TrackedTouch {
  id: number;
  point: Point;
  clientY: number;
  time: number;
  /** The second touch of a double tap: it zooms when dragged. */
  armed: boolean;
  zooming: boolean;
  startZoom: number;
  latestY: number;
  frame: number | null;
  zoomed: boolean;
}

/**
 * One-finger zoom: tap, put the finger down again at the same place and drag up or down; the map
 * zooms around that place, continuously, until the finger lifts. Touch pointers only. Leaflet's
 * own drag is held off during the second touch so the finger does not pan the map as well.
 */
export class DoubleTapDragZoom {
  private readonly _map: LeafletMap;
  private readonly _onZoomed: () => void;
  private _enabled = false;
  private _lastTap: { point: Point; time: number } | null = null;
  private _touch: TrackedTouch | null = null;
  private _claimDoubleTap = false;

  /** `onZoomed` is called once when a touch that changed the zoom has ended. */
  constructor(map: LeafletMap, onZoomed: () => void) {
    this._map = map;
    this._onZoomed = onZoomed;
    // Capture, and pointer events (they come before touch events), so Leaflet's drag can be
    // turned off before it sees the second touch.
    map.getContainer().addEventListener('pointerdown', this._onDown, { capture: true });
  }

  setEnabled(on: boolean): void {
    this._enabled = on;
    this._lastTap = null;
    if (!on) this._end();
  }

  /**
   * True, once, right after a double-tap drag: the browser may still report its two taps as a
   * double tap, which must not zoom a step as well.
   */
  claimsDoubleTap(): boolean {
    const claimed = this._claimDoubleTap;
    this._claimDoubleTap = false;
    return claimed;
  }

  dispose(): void {
    this._enabled = false;
    this._stopTracking();
    this._map.getContainer().removeEventListener('pointerdown', this._onDown, { capture: true });
  }

  private readonly _onDown = (event: PointerEvent) => {
    this._claimDoubleTap = false;
    if (!this._enabled || event.pointerType !== 'touch') return;
    if (!event.isPrimary) {
      // A second finger: a pinch takes over.
      this._lastTap = null;
      this._end();
      return;
    }
    this._end();
    const map = this._map;
    const point = map.mouseEventToContainerPoint(event);
    const now = Date.now();
    const last = this._lastTap;
    const armed =
      last !== null &&
      now - last.time <= DOUBLE_TAP_MS &&
      point.distanceTo(last.point) <= DOUBLE_TAP_SLOP_PX;
    this._lastTap = null;
    if (armed) map.dragging.disable();
    this._touch = {
      id: event.pointerId,
      point,
      clientY: event.clientY,
      time: now,
      armed,
      zooming: false,
      startZoom: map.getZoom(),
      latestY: event.clientY,
      frame: null,
      zoomed: false,
    };
    document.addEventListener('pointermove', this._onMove);
    document.addEventListener('pointerup', this._onUp);
    document.addEventListener('pointercancel', this._onUp);
  };

  private readonly _onMove = (event: PointerEvent) => {
    const touch = this._touch;
    if (touch === null || event.pointerId !== touch.id || !touch.armed) return;
    if (!touch.zooming && Math.abs(event.clientY - touch.clientY) < DRAG_SLOP_PX) return;
    touch.zooming = true;
    touch.latestY = event.clientY;
    touch.frame ??= requestAnimationFrame(() => {
      touch.frame = null;
      this._applyZoom(touch);
    });
  };

  private readonly _onUp = (event: PointerEvent) => {
    const touch = this._touch;
    if (touch === null || event.pointerId !== touch.id) return;
    if (!touch.armed && event.type === 'pointerup') {
      const point = this._map.mouseEventToContainerPoint(event);
      const now = Date.now();
      if (now - touch.time <= TAP_MAX_MS && point.distanceTo(touch.point) <= TAP_SLOP_PX)
        this._lastTap = { point: touch.point, time: now };
    }
    this._end();
  };

  private _applyZoom(touch: TrackedTouch): void {
    const map = this._map;
    const wanted = touch.startZoom + (touch.latestY - touch.clientY) / PX_PER_ZOOM_LEVEL;
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, wanted));
    if (zoom === map.getZoom()) return;
    touch.zoomed = true;
    map.setZoomAround(touch.point, zoom, { animate: false });
  }

  /** Ends the tracked touch, if any: the last pending zoom is applied, then reported once. */
  private _end(): void {
    const touch = this._touch;
    if (touch === null) return;
    if (touch.frame !== null) {
      cancelAnimationFrame(touch.frame);
      touch.frame = null;
      this._applyZoom(touch);
    }
    this._stopTracking();
    if (!touch.armed) return;
    if (this._enabled) this._map.dragging.enable();
    this._claimDoubleTap = touch.zooming;
    if (touch.zoomed) this._onZoomed();
  }

  private _stopTracking(): void {
    const touch = this._touch;
    if (touch !== null && touch.frame !== null) cancelAnimationFrame(touch.frame);
    this._touch = null;
    document.removeEventListener('pointermove', this._onMove);
    document.removeEventListener('pointerup', this._onUp);
    document.removeEventListener('pointercancel', this._onUp);
  }
}
