export const CAIRO_TZID = 'Africa/Cairo';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const cairoParts = new Intl.DateTimeFormat('en-US', {
  timeZone: CAIRO_TZID,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallTime(ms: number): WallTime {
  const parts = Object.fromEntries(
    cairoParts.formatToParts(new Date(ms)).map((part) => [part.type, Number(part.value)]),
  ) as Record<string, number>;
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
  };
}

/** Cairo's offset from UTC at `ms`, in minutes (120 in winter, 180 under summer time). */
export function cairoOffsetMinutes(ms: number): number {
  const t = wallTime(ms);
  const asUtc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / MINUTE_MS);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function basicFormat(t: WallTime): string {
  return `${pad(t.year, 4)}${pad(t.month)}${pad(t.day)}T${pad(t.hour)}${pad(t.minute)}${pad(t.second)}`;
}

/** The moment as Cairo's wall clock shows it, in the calendar's basic form ("20270103T110000"). */
export function cairoLocalTime(ms: number): string {
  return basicFormat(wallTime(ms));
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

/** The first moment at or after `from` whose offset differs from `from`'s; within `to`. */
function transitionBetween(from: number, to: number): number {
  const before = cairoOffsetMinutes(from);
  let low = from;
  let high = to;
  while (high - low > MINUTE_MS) {
    const mid = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
    if (cairoOffsetMinutes(mid) === before) low = mid;
    else high = mid;
  }
  return high;
}

/**
 * Cairo's zone for the year of `ms`, read from the device's own time-zone data, so summer time is
 * right whichever rule Egypt keeps that year: the year's first offset and each change in it, as
 * dated observances (no yearly rule to go stale).
 */
export function cairoTimeZoneLines(ms: number): string[] {
  const year = wallTime(ms).year;
  const start = Date.UTC(year, 0, 1) - cairoOffsetMinutes(Date.UTC(year, 0, 1)) * MINUTE_MS;
  const end = Date.UTC(year + 1, 0, 1);
  const base = cairoOffsetMinutes(start);
  const observances = [{ at: start, from: base, to: base }];
  let last = base;
  for (let day = start + DAY_MS; day <= end; day += DAY_MS) {
    const offset = cairoOffsetMinutes(day);
    if (offset === last) continue;
    const at = transitionBetween(day - DAY_MS, day);
    observances.push({ at, from: last, to: offset });
    last = offset;
  }
  const standard = Math.min(...observances.map((o) => o.to));
  const lines = ['BEGIN:VTIMEZONE', `TZID:${CAIRO_TZID}`];
  for (const { at, from, to } of observances) {
    const kind = to > standard ? 'DAYLIGHT' : 'STANDARD';
    lines.push(
      `BEGIN:${kind}`,
      // An observance starts at the wall time before the change, read in the offset it leaves.
      `DTSTART:${basicFormat(wallTimeAtOffset(at, from))}`,
      `TZOFFSETFROM:${offsetText(from)}`,
      `TZOFFSETTO:${offsetText(to)}`,
      `TZNAME:${kind === 'DAYLIGHT' ? 'EEST' : 'EET'}`,
      `END:${kind}`,
    );
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

function wallTimeAtOffset(ms: number, offsetMinutes: number): WallTime {
  const d = new Date(ms + offsetMinutes * MINUTE_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}
