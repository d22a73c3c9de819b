export interface LatLng {
  lat: number;
  lng: number;
}

// Roughly 2 km at Egyptian latitudes: a short drive across town.
const START_OFFSET_DEG = 0.018;

/** A provider's drive to the order's pin: along one street, then the cross street. */
export class TrackingRoute {
  private readonly _lengths: number[];
  private readonly _total: number;

  constructor(readonly points: readonly LatLng[]) {
    this._lengths = points.slice(1).map((p, i) => distance(points[i]!, p));
    this._total = this._lengths.reduce((sum, length) => sum + length, 0);
  }

  /** A route ending at `pin`, starting in a direction taken from `seed`. */
  static towards(pin: LatLng, seed: string): TrackingRoute {
    const angle = (hash(seed) % 360) * (Math.PI / 180);
    const start = {
      lat: clampLat(pin.lat + START_OFFSET_DEG * Math.sin(angle)),
      lng: wrapLng(pin.lng + START_OFFSET_DEG * Math.cos(angle)),
    };
    return new TrackingRoute([start, { lat: start.lat, lng: pin.lng }, { ...pin }]);
  }

  /** The point at `fraction` (0 start, 1 end) of the route's length. */
  positionAt(fraction: number): LatLng {
    let remaining = Math.min(1, Math.max(0, fraction)) * this._total;
    for (let i = 0; i < this._lengths.length; i++) {
      const length = this._lengths[i]!;
      if (remaining <= length && length > 0) {
        const t = remaining / length;
        const from = this.points[i]!;
        const to = this.points[i + 1]!;
        return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
      }
      remaining -= length;
    }
    return { ...this.points[this.points.length - 1]! };
  }
}

/** On the ground, near enough for a town: the equirectangular approximation. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const toRad = Math.PI / 180;
  const x = (b.lng - a.lng) * toRad * Math.cos(((a.lat + b.lat) / 2) * toRad);
  const y = (b.lat - a.lat) * toRad;
  return Math.hypot(x, y) * 6_371_000;
}

function distance(a: LatLng, b: LatLng): number {
  return Math.hypot(a.lat - b.lat, a.lng - b.lng);
}

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function clampLat(lat: number): number {
  return Math.min(89.9, Math.max(-89.9, lat));
}

function wrapLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}
