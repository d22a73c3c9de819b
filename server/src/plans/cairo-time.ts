/// <reference lib="esnext.temporal" />
// Temporal: the stand-in runs on the Node the project brings (26), which has it.
// Plans keep their visits at a wall-clock hour in Egypt; its summer time moves UTC, not the hour.
const ZONE = 'Africa/Cairo';

/** The instant (ISO-8601, UTC) of `time` ("HH:mm") on the Cairo date `date` ("YYYY-MM-DD"). */
export function cairoInstant(date: string, time: string): string {
  // An hour the spring change skips falls on the hour after it, as a wall clock would show it.
  const zoned = Temporal.PlainDate.from(date).toZonedDateTime({
    timeZone: ZONE,
    plainTime: Temporal.PlainTime.from(time),
  });
  return new Date(zoned.epochMilliseconds).toISOString();
}

/** The Cairo date, wall-clock time ("HH:mm") and weekday (Sunday 0) of an instant. */
export function cairoWallClock(instant: string | number): {
  date: string;
  time: string;
  weekday: number;
} {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  const zoned = Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(ZONE);
  return {
    date: zoned.toPlainDate().toString(),
    time: zoned.toPlainTime().toString({ smallestUnit: 'minute' }),
    weekday: zoned.dayOfWeek % 7,
  };
}

/** `date` moved by `days` (negative: earlier). */
export function addDays(date: string, days: number): string {
  return Temporal.PlainDate.from(date).add({ days }).toString();
}

/** Sunday 0 to Saturday 6. */
export function weekdayOf(date: string): number {
  return Temporal.PlainDate.from(date).dayOfWeek % 7;
}
