import type { LatLng } from '../tenant/tenant';
import { prefersReducedMotion } from '../ui/prefers-reduced-motion';
import { easeInOut } from './ease-in-out';
import type { PositionFeed } from './position-feed';

export const FIX_THROTTLE_MS = 500;
export const GLIDE_MS = 900;

/**
 * Where the provider marker is drawn: feed changes are applied at most once per 500 ms, and each
 * applied fix starts a 900 ms ease-in-out glide from wherever the marker is drawn at that moment.
 * When the user asks for reduced motion the marker jumps to each applied fix instead; the
 * throttle stays. Times come from `Date.now()`.
 */
export class ProviderGlide {
  private _feed: PositionFeed;
  private _start: LatLng | null;
  private _target: LatLng | null;
  private _lastApplied = 0;
  private _glideStartedAt = Number.NEGATIVE_INFINITY;
  private _pending: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private readonly _onGlide: () => void;
  private readonly _reducedMotion: () => boolean;
  private readonly _onFix = () => this._fix();

  /** `onGlide` runs whenever a fix has been applied and a glide begins. */
  constructor(
    feed: PositionFeed,
    onGlide: () => void,
    reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this._feed = feed;
    this._onGlide = onGlide;
    this._reducedMotion = reducedMotion;
    this._start = feed.value;
    this._target = feed.value;
    feed.addListener(this._onFix);
  }

  /** The target of the current glide; null before the first position. */
  get target(): LatLng | null {
    return this._target;
  }

  /** Moves the listener to another holder. */
  set feed(feed: PositionFeed) {
    if (feed === this._feed) return;
    this._feed.removeListener(this._onFix);
    this._feed = feed;
    feed.addListener(this._onFix);
  }

  /** The drawn position at `now`; an emptied feed leaves it where it last was. */
  current(now = Date.now()): LatLng | null {
    const start = this._start;
    const target = this._target;
    if (start === null || target === null) return target ?? start;
    if (!this.isGliding(now)) return target;
    const e = easeInOut((now - this._glideStartedAt) / GLIDE_MS);
    return {
      lat: start.lat + (target.lat - start.lat) * e,
      lng: start.lng + (target.lng - start.lng) * e,
    };
  }

  isGliding(now = Date.now()): boolean {
    return now - this._glideStartedAt < GLIDE_MS;
  }

  dispose(): void {
    this._disposed = true;
    if (this._pending !== null) clearTimeout(this._pending);
    this._pending = null;
    this._feed.removeListener(this._onFix);
  }

  private _fix(): void {
    const wait = this._lastApplied + FIX_THROTTLE_MS - Date.now();
    if (wait > 0) {
      if (this._pending !== null) clearTimeout(this._pending);
      this._pending = setTimeout(() => this._apply(), wait);
      return;
    }
    this._apply();
  }

  private _apply(): void {
    // A timer held back (a throttled background tab) may still be pending when a later fix is
    // applied at once; it must not apply the same fix a second time.
    if (this._pending !== null) clearTimeout(this._pending);
    this._pending = null;
    if (this._disposed) return;
    const now = Date.now();
    const target = this._feed.value;
    this._lastApplied = now;
    this._start = this.current(now) ?? target;
    this._target = target;
    this._glideStartedAt = this._reducedMotion() ? Number.NEGATIVE_INFINITY : now;
    this._onGlide();
  }
}
