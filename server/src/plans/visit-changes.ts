import { ApiError } from '../http/api-error';
import { addDays, cairoWallClock } from './cairo-time';
import { seriesVisits } from './plan-visits';
import type { StoredPlan } from './stored-plan';

/**
 * How many days either side of its own date a visit may move: the week around it, so a weekly
 * series keeps its visits apart and in order.
 */
const MOVE_DAYS = 3;

/** Refuses unless the visit keyed `date` is still to come and no order yet. */
function expectUpcoming(plan: StoredPlan, date: string, now: number): void {
  if (plan.state === 'CANCELLED') {
    throw new ApiError(409, 'PLAN_CANCELLED', 'This plan has been cancelled');
  }
  if (plan.visits[date]?.state === 'ORDERED') {
    throw new ApiError(
      409,
      'VISIT_ORDERED',
      'This visit is already an order; cancel the order instead',
    );
  }
  for (const visit of seriesVisits(plan)) {
    if (visit.date > date) break;
    const ahead = visit.state === 'WAITING' || Date.parse(visit.at) > now;
    if (visit.date === date && ahead) return;
  }
  throw new ApiError(404, 'VISIT_NOT_FOUND', 'This plan has no such visit to come');
}

export function skipVisit(plan: StoredPlan, date: string, now: number): StoredPlan {
  expectUpcoming(plan, date, now);
  const mark = plan.visits[date];
  // A moved visit keeps its new time, should the customer take the skip back.
  plan.visits[date] = mark?.moved ? { ...mark, state: 'SKIPPED' } : { state: 'SKIPPED' };
  return plan;
}

export function unskipVisit(plan: StoredPlan, date: string, now: number): StoredPlan {
  expectUpcoming(plan, date, now);
  const mark = plan.visits[date];
  if (mark?.state !== 'SKIPPED') return plan;
  if (mark.moved) plan.visits[date] = { ...mark, state: 'SCHEDULED' };
  else delete plan.visits[date];
  return plan;
}

/** Moves one visit, to a time still ahead on a Cairo day within `MOVE_DAYS` of its own date. */
export function moveVisit(plan: StoredPlan, date: string, at: string, now: number): StoredPlan {
  expectUpcoming(plan, date, now);
  const when = Date.parse(at);
  if (when <= now) {
    throw new ApiError(409, 'NOT_RESCHEDULABLE', 'Choose a time that has not passed yet');
  }
  const day = cairoWallClock(when).date;
  if (day < addDays(date, -MOVE_DAYS) || day > addDays(date, MOVE_DAYS)) {
    throw new ApiError(
      422,
      'OUTSIDE_VISIT_WEEK',
      `Choose a day at most ${MOVE_DAYS} days before or after the visit's own date`,
    );
  }
  plan.visits[date] = { state: 'SCHEDULED', at: new Date(when).toISOString(), moved: true };
  return plan;
}
