import { isJsonObject, type JsonObject } from '../../core/api/json';
import {
  objectOrEmpty,
  optionalInt,
  optionalText,
  optionalTextList,
  requiredText,
} from '../orders/json-fields';
import { parseIsoDateTime } from '../orders/iso-date-time';
import { isPlanCadence, type PlanCadence } from './plan-cadence';

export type PlanState = 'ACTIVE' | 'PAUSED' | 'CANCELLED';
export type PlanVisitState = 'SCHEDULED' | 'SKIPPED' | 'ORDERED' | 'WAITING';

const PLAN_STATES: readonly string[] = ['ACTIVE', 'PAUSED', 'CANCELLED'];
const VISIT_STATES: readonly string[] = ['SCHEDULED', 'SKIPPED', 'ORDERED', 'WAITING'];

/** One coming visit; `date` is its Cairo date and the key the back-end knows it by. */
export interface PlanVisit {
  date: string;
  at: Date;
  state: PlanVisitState;
  moved: boolean;
  orderId?: string;
}

/** A recurring booking as the back-end keeps it; amounts are whole EGP. */
export interface Plan {
  id: string;
  state: PlanState;
  cadence: PlanCadence;
  serviceId: string;
  serviceLabel: { ar: string; en: string };
  packageId?: string;
  addonIds: readonly string[];
  address: string;
  paymentMethod: string;
  cardLast4?: string;
  cardBrand?: string;
  preferredProviderId?: string;
  /** Cairo wall clock, "18:00". */
  visitTime: string;
  pricePerVisit: number;
  fullPricePerVisit: number;
  savingPct: number;
  nextVisits: readonly PlanVisit[];
  /** Set while a due visit waits for another live order to close. */
  waitingReason?: string;
  /** Only on the answer to a cancellation. */
  cancelledVisits?: number;
}

/** Fails with a type error when a member the screens rely on is missing or mistyped. */
export function parsePlan(json: JsonObject): Plan {
  const state = requiredText(json, 'state');
  if (!PLAN_STATES.includes(state)) throw new TypeError(`unknown plan state "${state}"`);
  const cadence = requiredText(json, 'cadence');
  if (!isPlanCadence(cadence)) throw new TypeError(`unknown cadence "${cadence}"`);
  const label = objectOrEmpty(json, 'serviceLabel');
  const visits = Array.isArray(json.nextVisits) ? json.nextVisits : [];
  const plan: Plan = {
    id: requiredText(json, 'id'),
    state: state as PlanState,
    cadence,
    serviceId: requiredText(json, 'serviceId'),
    serviceLabel: { ar: optionalText(label, 'ar') ?? '', en: optionalText(label, 'en') ?? '' },
    addonIds: optionalTextList(json, 'addonIds') ?? [],
    address: optionalText(json, 'address') ?? '',
    paymentMethod: optionalText(json, 'paymentMethod') ?? 'card',
    visitTime: optionalText(json, 'visitTime') ?? '',
    pricePerVisit: optionalInt(json, 'pricePerVisit') ?? 0,
    fullPricePerVisit: optionalInt(json, 'fullPricePerVisit') ?? 0,
    savingPct: optionalInt(json, 'savingPct') ?? 0,
    nextVisits: visits.filter(isJsonObject).flatMap(parseVisit),
  };
  const optional = {
    packageId: optionalText(json, 'packageId'),
    cardLast4: optionalText(json, 'cardLast4'),
    cardBrand: optionalText(json, 'cardBrand'),
    preferredProviderId: optionalText(json, 'preferredProviderId'),
    waitingReason: optionalText(json, 'waitingReason'),
    cancelledVisits: optionalInt(json, 'cancelledVisits'),
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(plan, { [key]: value });
  }
  return plan;
}

// A visit the screens cannot place in time is left out rather than shown wrong.
function parseVisit(json: JsonObject): PlanVisit[] {
  const at = parseIsoDateTime(json.at);
  const { date, state, orderId } = json;
  if (at === null || typeof date !== 'string' || typeof state !== 'string') return [];
  if (!VISIT_STATES.includes(state)) return [];
  const visit: PlanVisit = { date, at, state: state as PlanVisitState, moved: json.moved === true };
  if (typeof orderId === 'string') visit.orderId = orderId;
  return [visit];
}

/**
 * The plan's next visit still to come: skipped ones and those whose order has closed (`closed`)
 * are passed over; a paused or cancelled plan has only the visits already ordered.
 */
export function comingVisit(
  plan: Plan,
  now: Date,
  closed: (orderId: string) => boolean = () => false,
): PlanVisit | null {
  return (
    plan.nextVisits.find((visit) => {
      if (visit.at <= now || visit.state === 'SKIPPED') return false;
      if (visit.state === 'ORDERED') return visit.orderId === undefined || !closed(visit.orderId);
      return plan.state === 'ACTIVE';
    }) ?? null
  );
}
