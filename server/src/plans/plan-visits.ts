import { cairoInstant } from './cairo-time';
import { seriesDate } from './plan-cadence';
import type { StoredPlan, VisitMark } from './stored-plan';

export interface Visit {
  /** The Cairo date in the series: the visit's key, also once it has moved. */
  date: string;
  at: string;
  state: VisitMark['state'];
  moved?: true;
  orderId?: string;
}

/** How many visits a plan shows ahead. */
export const SHOWN_VISITS = 4;
// A weekly series ten years on; past that a series is stopped rather than walked for ever.
const LONGEST_SERIES = 520;

function visitOn(plan: StoredPlan, date: string): Visit {
  const mark = plan.visits[date];
  const visit: Visit = {
    date,
    at: mark?.at ?? cairoInstant(date, plan.visitTime),
    state: mark?.state ?? 'SCHEDULED',
  };
  if (mark?.moved) visit.moved = true;
  if (mark?.orderId !== undefined) visit.orderId = mark.orderId;
  return visit;
}

/** The current series' visits in date order, past ones too; ordered visits are left to the marks. */
export function* seriesVisits(plan: StoredPlan): Generator<Visit> {
  for (let index = 0; index < LONGEST_SERIES; index++) {
    const date = seriesDate(plan.seriesStart, plan.cadence, index);
    if (plan.visits[date]?.state !== 'ORDERED') yield visitOn(plan, date);
  }
}

/** Not past yet; a visit waiting for another order to close stays until it is placed. */
const ahead = (visit: Visit, now: number) =>
  visit.state === 'WAITING' || Date.parse(visit.at) > now;

/**
 * The next `count` visits in time order, skipped ones included. Visits already ordered come from
 * their marks (an earlier series, or a cadence since changed); while the plan is paused or
 * cancelled only those remain, unless `scheduled` asks for the series as if it were active.
 */
export function visitsAhead(
  plan: StoredPlan,
  now: number,
  count = SHOWN_VISITS,
  scheduled = plan.state === 'ACTIVE',
): Visit[] {
  const visits = Object.keys(plan.visits)
    .filter((date) => plan.visits[date]!.state === 'ORDERED')
    .map((date) => visitOn(plan, date))
    .filter((visit) => ahead(visit, now));
  if (scheduled) {
    let found = 0;
    for (const visit of seriesVisits(plan)) {
      if (!ahead(visit, now)) continue;
      visits.push(visit);
      if (++found === count) break;
    }
  }
  return visits.sort((a, b) => Date.parse(a.at) - Date.parse(b.at)).slice(0, count);
}
