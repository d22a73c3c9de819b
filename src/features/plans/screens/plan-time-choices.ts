import { isSlotAhead, kScheduleSlots, openSlotOr } from '../../booking/schedule-slots';
import type { Plan, PlanVisit } from '../plan';
import { cairoDate, cairoMoment, cairoWallTime } from '../plan-dates';
import { moveDays } from '../plan-move-days';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day and slot of a plan's time sheet; `day` is a Cairo date or, for the series, a weekday. */
export interface PlanTimeChoice<Day> {
  day: Day;
  slotIndex: number;
}

/** The booking's rule on Cairo's clock: slot `index` on the Cairo date `date` is still ahead. */
export function isOpenVisitSlot(date: string, index: number, now: Date): boolean {
  return isSlotAhead(cairoMoment(date, kScheduleSlots[index]!), now);
}

/** The Cairo dates the visit can move to that still have a slot open: today on. */
export function visitMoveDays(visit: PlanVisit, now: Date): string[] {
  return moveDays(visit.date).filter((date) =>
    kScheduleSlots.some((_, index) => isOpenVisitSlot(date, index, now)),
  );
}

function slotOf(at: Date): number {
  const wall = cairoWallTime(at);
  return Math.max(0, kScheduleSlots.indexOf(`${pad(wall.hour)}:${pad(wall.minute)}`));
}

/** The choice once `date` is picked: a slot already past there gives way to its first open one. */
export function visitMoveOnDay(slotIndex: number, date: string, now: Date): PlanTimeChoice<string> {
  return { day: date, slotIndex: openSlotOr(slotIndex, (i) => isOpenVisitSlot(date, i, now)) };
}

/** Where the move sheet starts: the visit's own day and time, as far as they are still open. */
export function firstVisitMove(
  visit: PlanVisit,
  days: readonly string[],
  now: Date,
): PlanTimeChoice<string> | null {
  const own = cairoDate(visit.at);
  const date = days.includes(own) ? own : days[0];
  return date === undefined ? null : visitMoveOnDay(slotOf(visit.at), date, now);
}

/** Saturday first, as the week is counted in Egypt; Sunday is 0 as the back-end counts. */
export const WEEKDAYS_FROM_SATURDAY: readonly number[] = [6, 0, 1, 2, 3, 4, 5];

/** Where the series sheet starts: the weekday and time of the next visit not yet ordered. */
export function firstSeriesTime(plan: Plan): PlanTimeChoice<number> {
  const visit =
    plan.nextVisits.find((each) => each.state !== 'ORDERED') ?? plan.nextVisits[0] ?? null;
  return {
    day: visit === null ? 6 : cairoWallTime(visit.at).weekday,
    slotIndex: Math.max(0, kScheduleSlots.indexOf(plan.visitTime)),
  };
}
