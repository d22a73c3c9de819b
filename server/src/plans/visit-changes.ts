import { ApiError } from '../http/api-error';
import { seriesVisits, type Visit } from './plan-visits';
import type { StoredPlan } from './stored-plan';

/** The visit keyed `date` and the one after it, while it is still to come and no order yet. */
function upcoming(plan: StoredPlan, date: string, now: number): { visit: Visit; next: Visit } {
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
  let found: Visit | undefined;
  for (const visit of seriesVisits(plan)) {
    if (found !== undefined) return { visit: found, next: visit };
    if (visit.date > date) break;
    const ahead = visit.state === 'WAITING' || Date.parse(visit.at) > now;
    if (visit.date === date && ahead) found = visit;
  }
  throw new ApiError(404, 'VISIT_NOT_FOUND', 'This plan has no such visit to come');
}

export function skipVisit(plan: StoredPlan, date: string, now: number): StoredPlan {
  upcoming(plan, date, now);
  const mark = plan.visits[date];
  // A moved visit keeps its new time, should the customer take the skip back.
  plan.visits[date] = mark?.moved ? { ...mark, state: 'SKIPPED' } : { state: 'SKIPPED' };
  return plan;
}

export function unskipVisit(plan: StoredPlan, date: string, now: number): StoredPlan {
  upcoming(plan, date, now);
  const mark = plan.visits[date];
  if (mark?.state !== 'SKIPPED') return plan;
  if (mark.moved) plan.visits[date] = { ...mark, state: 'SCHEDULED' };
  else delete plan.visits[date];
  return plan;
}

/** Moves one visit, to a time still ahead and before the visit after it. */
export function moveVisit(plan: StoredPlan, date: string, at: string, now: number): StoredPlan {
  const { next } = upcoming(plan, date, now);
  const when = Date.parse(at);
  if (when <= now) {
    throw new ApiError(409, 'NOT_RESCHEDULABLE', 'Choose a time that has not passed yet');
  }
  if (when >= Date.parse(next.at)) {
    throw new ApiError(409, 'NOT_RESCHEDULABLE', 'Choose a time before the next visit');
  }
  plan.visits[date] = { state: 'SCHEDULED', at: new Date(when).toISOString(), moved: true };
  return plan;
}
