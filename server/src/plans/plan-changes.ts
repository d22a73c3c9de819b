import { ApiError } from '../http/api-error';
import { catalogService } from '../orders/order-catalog';
import { addDays, cairoInstant, weekdayOf } from './cairo-time';
import { isCadence } from './plan-cadence';
import { planPrice } from './plan-price';
import { SHOWN_VISITS, visitsAhead } from './plan-visits';
import type { StoredPlan } from './stored-plan';

/** A change from the next visit not yet ordered on; absent members stay as they are. */
export interface PlanChange {
  visitTime?: string;
  /** Sunday 0, in Cairo. */
  weekday?: number;
  cadence?: string;
  paused?: boolean;
  /** null: no provider asked for any more. */
  preferredProviderId?: string | null;
}

function expectOpen(plan: StoredPlan): void {
  if (plan.state === 'CANCELLED') {
    throw new ApiError(409, 'PLAN_CANCELLED', 'This plan has been cancelled');
  }
}

/** A waiting visit goes back to its place in the series: nothing is placed while paused. */
function stopWaiting(plan: StoredPlan): void {
  for (const [date, mark] of Object.entries(plan.visits)) {
    if (mark.state !== 'WAITING') continue;
    if (mark.moved) plan.visits[date] = { ...mark, state: 'SCHEDULED' };
    else delete plan.visits[date];
  }
}

/**
 * The date with `weekday` nearest to `date` (the earlier on a tie) that is still ahead and after
 * the last visit already ordered, so a new day never lands on top of a placed visit.
 */
function onWeekday(plan: StoredPlan, date: string, weekday: number, now: number): string {
  const lastOrdered = Object.keys(plan.visits)
    .filter((key) => plan.visits[key]!.state === 'ORDERED')
    .sort()
    .at(-1);
  const shift = (weekday - weekdayOf(date) + 7) % 7;
  // Nearest first: a Thursday made Wednesday comes a day sooner, made Saturday two days later.
  const offsets = shift <= 3 ? [shift, shift - 7, shift + 7] : [shift - 7, shift, shift + 7];
  for (const offset of offsets) {
    const candidate = addDays(date, offset);
    const ahead = Date.parse(cairoInstant(candidate, plan.visitTime)) > now;
    if (ahead && (lastOrdered === undefined || candidate > lastOrdered)) return candidate;
  }
  return addDays(date, shift + 14);
}

export function changePlan(plan: StoredPlan, change: PlanChange, now: number): StoredPlan {
  expectOpen(plan);
  // Where the new rule starts: the first visit of the series not placed as an order yet.
  const from = visitsAhead(plan, now, SHOWN_VISITS, true).find((v) => v.state !== 'ORDERED');
  if (change.cadence !== undefined) {
    const service = catalogService(plan.serviceId);
    const savingPct = isCadence(change.cadence) ? service?.plan?.[change.cadence] : undefined;
    if (service === undefined || !isCadence(change.cadence) || savingPct === undefined) {
      throw new ApiError(422, 'UNKNOWN_CADENCE', `This plan cannot come ${change.cadence}`);
    }
    Object.assign(
      plan,
      { cadence: change.cadence, savingPct },
      planPrice(service, plan, savingPct),
    );
  }
  if (change.visitTime !== undefined) plan.visitTime = change.visitTime;
  if (from !== undefined && (change.cadence !== undefined || change.weekday !== undefined)) {
    const start =
      change.weekday === undefined ? from.date : onWeekday(plan, from.date, change.weekday, now);
    plan.seriesStart = start;
  }
  if (change.preferredProviderId === null) delete plan.preferredProviderId;
  else if (change.preferredProviderId !== undefined) {
    plan.preferredProviderId = change.preferredProviderId;
  }
  if (change.paused === true) {
    plan.state = 'PAUSED';
    stopWaiting(plan);
  } else if (change.paused === false) plan.state = 'ACTIVE';
  return plan;
}

/** Cancels what is still to come; orders already placed for visits go on. Again: as it is. */
export function cancelPlan(plan: StoredPlan, now: number): StoredPlan {
  if (plan.state === 'CANCELLED') return plan;
  const going = visitsAhead(plan, now, SHOWN_VISITS, true).filter(
    (visit) => visit.state === 'SCHEDULED' || visit.state === 'WAITING',
  );
  stopWaiting(plan);
  plan.state = 'CANCELLED';
  plan.cancelledVisits = going.length;
  return plan;
}
