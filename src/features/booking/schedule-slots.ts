/** The arrival times offered every day, 24-hour local "HH:MM". */
export const kScheduleSlots: readonly string[] = Object.freeze([
  '09:00',
  '11:00',
  '14:00',
  '16:00',
  '18:00',
]);

const DAY_MS = 86_400_000;

/**
 * The local moment of `slot` on today (offset 0) or tomorrow (1). A day is a fixed 24 hours
 * added to now before the calendar date is read; a slot already past today is still accepted.
 */
export function scheduleWhen(now: Date, dayOffset: number, slot: string): Date {
  const day = new Date(now.getTime() + dayOffset * DAY_MS);
  const [hour, minute] = slot.split(':').map((part) => Number.parseInt(part, 10));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour ?? 0, minute ?? 0, 0, 0);
}
