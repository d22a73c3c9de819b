import { CAIRO_TZID, cairoOffsetMinutes } from '../../core/calendar/cairo-time-zone';
import { localiseDigits } from '../../core/l10n/numerals';

const WEEKDAYS = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
} as const;

const cairoParts = new Intl.DateTimeFormat('en-US', {
  timeZone: CAIRO_TZID,
  hourCycle: 'h23',
  weekday: 'short',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const SHORT_WEEKDAYS: readonly string[] = WEEKDAYS.en;

/** A moment as Cairo's wall clock shows it: plans keep Cairo time wherever the phone is. */
export interface CairoWallTime {
  year: number;
  month: number;
  day: number;
  /** Sunday is 0. */
  weekday: number;
  hour: number;
  minute: number;
}

export function cairoWallTime(at: Date): CairoWallTime {
  const parts = Object.fromEntries(cairoParts.formatToParts(at).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: SHORT_WEEKDAYS.indexOf(parts.weekday ?? ''),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const MINUTE_MS = 60_000;

/** The Cairo date of `at`, "2027-01-14": the form a visit is keyed by. */
export function cairoDate(at: Date): string {
  const t = cairoWallTime(at);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

function dateParts(date: string): [number, number, number] {
  const [year, month, day] = date.split('-').map(Number);
  return [year!, month!, day!];
}

/** `date` moved by `days` on the calendar (negative: earlier). */
export function shiftDate(date: string, days: number): string {
  const [year, month, day] = dateParts(date);
  const d = new Date(Date.UTC(year, month - 1, day + days));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The moment Cairo's clock shows `time` ("18:00") on the Cairo date `date`, wherever the phone is. */
export function cairoMoment(date: string, time: string): Date {
  const [year, month, day] = dateParts(date);
  const [hour, minute] = time.split(':').map(Number);
  const wall = Date.UTC(year, month - 1, day, hour ?? 0, minute ?? 0);
  // The offset at a guess an offset away, read again at the answer: right across summer time.
  const guess = wall - cairoOffsetMinutes(wall) * MINUTE_MS;
  return new Date(wall - cairoOffsetMinutes(guess) * MINUTE_MS);
}

/** Weekday names on a plan's pages, Sunday first. */
export function weekdayName(weekday: number, languageCode: string): string {
  return (languageCode === 'ar' ? WEEKDAYS.ar : WEEKDAYS.en)[weekday] ?? '';
}

/** "18:00" on Cairo's clock, digits localised. */
export function cairoClock(at: Date, languageCode: string): string {
  const t = cairoWallTime(at);
  return localiseDigits(`${pad(t.hour)}:${pad(t.minute)}`, languageCode);
}

/** "Thu 9/1 18:00", "الخميس ٩/١ ١٨:٠٠": weekday, day/month and time on Cairo's clock. */
export function visitWhen(at: Date, languageCode: string): string {
  const t = cairoWallTime(at);
  return `${weekdayName(t.weekday, languageCode)} ${localiseDigits(`${t.day}/${t.month}`, languageCode)} ${cairoClock(at, languageCode)}`;
}

/** Whether `at` falls on the Cairo day after `now`'s. */
export function isCairoTomorrow(at: Date, now: Date): boolean {
  const today = cairoWallTime(now);
  const next = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  const day = cairoWallTime(at);
  return (
    day.year === next.getUTCFullYear() &&
    day.month === next.getUTCMonth() + 1 &&
    day.day === next.getUTCDate()
  );
}
