/*
 * Builds a fresh JSON object from a stored plan and the visits worked out for the given moment, so
 * the same stored plan can read differently later without being saved.
 */
import type { JsonObject } from '../json-value';
import { visitsAhead } from './plan-visits';
import type { StoredPlan } from './stored-plan';

/** The plan as the customer's app reads it, with its next visits as of `now`. */
export function planJson(plan: StoredPlan, now: number): JsonObject {
  const nextVisits = visitsAhead(plan, now).map((visit) => {
    // A visit that was not moved or has no order lacks that member altogether.
    const json: JsonObject = { date: visit.date, at: visit.at, state: visit.state };
    if (visit.moved) json.moved = true;
    if (visit.orderId !== undefined) json.orderId = visit.orderId;
    return json;
  });
  const json: JsonObject = {
    id: plan.id,
    state: plan.state,
    cadence: plan.cadence,
    serviceId: plan.serviceId,
    serviceLabel: { ...plan.serviceLabel },
    address: plan.address,
    lat: plan.lat,
    lng: plan.lng,
    paymentMethod: plan.paymentMethod,
    visitTime: plan.visitTime,
    firstVisitAt: plan.firstVisitAt,
    pricePerVisit: plan.pricePerVisit,
    fullPricePerVisit: plan.fullPricePerVisit,
    savingPct: plan.savingPct,
    currency: plan.currency,
    createdAt: plan.createdAt,
    nextVisits,
  };
  // Only undefined is dropped below, so a cancelledVisits of 0 is still sent.
  const optional = {
    packageId: plan.packageId,
    addonIds: plan.addonIds === undefined ? undefined : [...plan.addonIds],
    notes: plan.notes,
    cardLast4: plan.cardLast4,
    cardBrand: plan.cardBrand,
    preferredProviderId: plan.preferredProviderId,
    couponCode: plan.couponCode,
    cancelledVisits: plan.cancelledVisits,
  };
  for (const [name, value] of Object.entries(optional)) if (value !== undefined) json[name] = value;
  // Worked out from the visits listed here and not stored, so it cannot outlast the last waiting
  // one.
  if (nextVisits.some((visit) => visit.state === 'WAITING')) json.waitingReason = 'LIVE_ORDER';
  return json;
}
