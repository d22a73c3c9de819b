import { shiftDate } from './plan-dates';

/** How far either way one visit may move: the week around its own date (the stand-in agrees). */
const MOVE_DAYS = 3;

/** The Cairo dates of the week around the visit keyed `date`; the sheet leaves out days gone by. */
export function moveDays(date: string): string[] {
  const days: string[] = [];
  for (let shift = -MOVE_DAYS; shift <= MOVE_DAYS; shift++) days.push(shiftDate(date, shift));
  return days;
}
