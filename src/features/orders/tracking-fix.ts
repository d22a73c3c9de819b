import { isJsonObject, type JsonObject } from '../../core/api/json';
import { optionalInt, optionalNumber } from './json-fields';
import { parseIsoDateTime } from './iso-date-time';

/** One report of the provider's position. */
export class TrackingFix {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly at: Date,
    readonly etaMinutes?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The fix in a tracking payload (its "event" object, or the payload itself), or null when it
   * holds no usable position. A wrongly typed number is a type error.
   */
  static tryParse(payload: JsonObject, now: () => Date = () => new Date()): TrackingFix | null {
    const event = payload.event;
    const inner = isJsonObject(event) ? event : payload;
    const lat = optionalNumber(inner, 'lat');
    const lng = optionalNumber(inner, 'lng');
    if (lat === undefined || lng === undefined) return null;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null;
    const stamp = firstPresent(inner.ts, inner.createdAt, payload.ts);
    const eta = optionalInt(inner, 'etaMinutes') ?? optionalInt(payload, 'etaMinutes');
    return new TrackingFix(lat, lng, parseIsoDateTime(stamp) ?? now(), eta);
  }
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}
