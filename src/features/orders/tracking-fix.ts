import { isJsonObject, type JsonObject } from '../../core/api/json';
import { optionalInt, optionalNumber } from './json-fields';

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
    return new TrackingFix(lat, lng, parseTime(stamp) ?? now(), eta);
  }
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

// Date.parse also takes non-ISO forms; only an ISO-8601 date-time counts as a stamp here.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return null;
  // Date.parse wants a decimal point and an offset with minutes ("+02" is ISO-8601 too).
  const text = value
    .trim()
    .replace(',', '.')
    .replace(/([T ][\d:.]+[+-]\d{2})$/i, '$1:00');
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}
