import {
  CAIRO_TZID,
  cairoLocalTime,
  cairoTimeZoneLines,
} from '../../core/calendar/cairo-time-zone';
import { escapeIcsText, icsDocument } from '../../core/calendar/ics-text';
import { Bilingual } from '../../core/l10n/bilingual';
import type { OrderRecord } from './order-record';
import { kReschedulableStates } from './order-states';

const FOLLOW = new Bilingual('Follow your order', 'تابع طلبك');
/** A visit's slot; the event blocks it so nothing else is planned over the work. */
const VISIT_MS = 2 * 3_600_000;
// Each file written is newer than the last, so a calendar replaces an older copy of the event.
const SEQUENCE_EPOCH_MS = Date.UTC(2026, 0, 1);

/** The visit's start, while it is still ahead of the provider setting off; else null. */
export function calendarVisitStart(order: OrderRecord): number | null {
  if (order.scheduledAt === undefined || !kReschedulableStates.has(order.state)) return null;
  const at = Date.parse(order.scheduledAt);
  return Number.isNaN(at) ? null : at;
}

function utcStamp(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/**
 * The visit as a calendar file: one event in Cairo's time zone whose id is the order's, so a
 * moved visit downloaded again updates the event instead of adding a second one.
 */
export function visitCalendarEvent(input: {
  order: OrderRecord;
  start: number;
  languageCode: string;
  /** Where the customer follows the order. */
  trackUrl: string;
  /** The app's host, to make the event's id unique beyond this app. */
  host: string;
  now: number;
}): string {
  const { order, start, languageCode: lang, trackUrl, host, now } = input;
  const description = `${FOLLOW.forLocale(lang)}: ${trackUrl}`;
  return icsDocument([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vantoro//Customer app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...cairoTimeZoneLines(start),
    'BEGIN:VEVENT',
    `UID:order-${order.id}@${host}`,
    `DTSTAMP:${utcStamp(now)}`,
    `SEQUENCE:${Math.max(0, Math.floor((now - SEQUENCE_EPOCH_MS) / 1000))}`,
    `DTSTART;TZID=${CAIRO_TZID}:${cairoLocalTime(start)}`,
    `DTEND;TZID=${CAIRO_TZID}:${cairoLocalTime(start + VISIT_MS)}`,
    `SUMMARY:${escapeIcsText(order.labelFor(lang))}`,
    ...(order.address === '' ? [] : [`LOCATION:${escapeIcsText(order.address)}`]),
    `DESCRIPTION:${escapeIcsText(description)}`,
    `URL:${trackUrl}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}
