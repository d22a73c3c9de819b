/*
 * Starts a recurring plan from a customer's booking and places its first visit as an order in the
 * same call. A key seen before is answered from the stored plan; otherwise the booking is checked
 * against the catalogue and the clock, turned into a plan, and turned from that plan into an
 * order. The plan is stored last, once it carries the order's id. Refusals are thrown as ApiError
 * before anything is written here.
 */
import { randomBytes } from 'node:crypto';
import { ApiError } from '../http/api-error';
import type { BookingBody, PaymentBody } from '../http/booking-body';
import { catalogService } from '../orders/order-catalog';
import type { OrderStore, StoredOrder } from '../orders/order-store';
import { cairoWallClock } from './cairo-time';
import { isCadence } from './plan-cadence';
import { planPrice } from './plan-price';
import type { PlanStore } from './plan-store';
import type { StoredPlan } from './stored-plan';
import { visitOrder } from './visit-order';

/** What the app sends to start a plan: the booking, as for an order, with its cadence. */
export interface PlanBooking extends BookingBody, PaymentBody {
  cadence: string;
  firstVisitAt: string;
}

interface Deps {
  plans: PlanStore;
  orders: OrderStore;
  /** Orders a customer may place per hour (0: no limit); a plan's first visit counts. */
  ordersPerHour: number;
}

/**
 * The plan `key` started for this customer, or a new one whose first visit is placed at once as
 * an ordinary order. The order comes first: the one-live-order rule refusing it keeps no plan.
 */
export function startPlan(
  { plans, orders, ordersPerHour }: Deps,
  userId: string,
  key: string,
  booking: PlanBooking,
): { plan: StoredPlan; order: StoredOrder; created: boolean } {
  // Fingerprinted before any check, because a repeat is compared with the fingerprint stored
  // beside the plan.
  const request = requestOf(booking);
  const keyed = plans.byKey(userId, key);
  // A repeat returns before the checks below, so a retry still gets its plan after the first
  // visit's time has passed. The same key with a different booking gets 422 instead of someone
  // else's answer.
  if (keyed !== undefined) {
    if (keyed.request !== request) {
      throw new ApiError(
        422,
        'IDEMPOTENCY_KEY_REUSED',
        'This Idempotency-Key was sent with a different plan; use a new key for a new plan',
      );
    }
    // Date keys iterate in the order they were added, and the mark written at creation is the
    // first, so this finds the first visit's order even when later visits have orders too.
    const first = Object.values(keyed.plan.visits).find((mark) => mark.orderId !== undefined);
    return { plan: keyed.plan, order: orders.find(first!.orderId!), created: false };
  }
  const service = catalogService(booking.serviceId);
  if (service === undefined) {
    throw new ApiError(422, 'UNKNOWN_SERVICE', `There is no service "${booking.serviceId}"`);
  }
  // The saving doubles as the test for whether the service offers this cadence: a known cadence
  // with no entry under `service.plan` is refused just like an unknown one.
  const savingPct = isCadence(booking.cadence) ? service.plan?.[booking.cadence] : undefined;
  if (!isCadence(booking.cadence) || savingPct === undefined) {
    throw new ApiError(
      422,
      'UNKNOWN_CADENCE',
      `${service.label.en} does not come as a plan ${booking.cadence}`,
    );
  }
  const firstAt = Date.parse(booking.firstVisitAt);
  // Compares instants, not text: 10:00Z and 12:00+02:00 count as the same time.
  if (booking.scheduledAt !== undefined && Date.parse(booking.scheduledAt) !== firstAt) {
    throw new ApiError(400, 'VALIDATION_FAILED', 'A plan\'s "scheduledAt" is its "firstVisitAt"');
  }
  if (firstAt <= orders.clock.now()) {
    throw new ApiError(422, 'VISIT_IN_PAST', 'Choose a first visit that has not passed yet');
  }
  // The series is counted in Cairo dates, which can differ from the UTC date: 22:30Z on 10 January
  // is 00:30 in Cairo, so the series starts on the 11th.
  const { date, time } = cairoWallClock(firstAt);
  const plan: StoredPlan = {
    id: `pl_${randomBytes(8).toString('hex')}`,
    userId,
    state: 'ACTIVE',
    cadence: booking.cadence,
    serviceId: service.id,
    serviceLabel: { ...service.label },
    address: booking.address,
    lat: booking.lat,
    lng: booking.lng,
    paymentMethod: booking.paymentMethod,
    visitTime: time,
    firstVisitAt: new Date(firstAt).toISOString(),
    seriesStart: date,
    visits: {},
    ...planPrice(service, booking, savingPct),
    savingPct,
    currency: 'EGP',
    createdAt: new Date(orders.clock.now()).toISOString(),
  };
  // Card details are kept only for a card plan, even if the booking sends them with another
  // payment method.
  const optional = {
    notes: booking.notes,
    packageId: booking.packageId,
    addonIds: booking.addonIds,
    couponCode: booking.couponCode,
    preferredProviderId: booking.preferredProviderId,
    ...(booking.paymentMethod === 'card'
      ? { cardLast4: booking.cardLast4, cardBrand: booking.cardBrand }
      : {}),
  };
  // Fields left out of the booking get no key on the plan at all, which is what the `!==
  // undefined` checks in `visitOrder` expect.
  for (const [name, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(plan, { [name]: value });
  }
  const visit = { date, at: plan.firstVisitAt };
  // `true` marks this as the first visit, the one that carries the coupon.
  const placed = visitOrder(plan, visit, true);
  const { order } = orders.create(userId, placed.key, placed.order, ordersPerHour);
  // Set before the plan is stored, since a repeated key finds its order through this mark.
  plan.visits[date] = { state: 'ORDERED', at: visit.at, orderId: order.id };
  plans.add(plan, key, request);
  return { plan, order, created: true };
}

function requestOf(booking: PlanBooking): string {
  // The order of this list is part of the fingerprint: the body's own key order has no effect, but
  // reordering the list would make repeats of stored plans look different. A missing field counts
  // as null. A booking field not listed here can change without the key being refused.
  const fields: (keyof PlanBooking)[] = [
    'serviceId',
    'address',
    'lat',
    'lng',
    'notes',
    'packageId',
    'addonIds',
    'couponCode',
    'preferredProviderId',
    'scheduledAt',
    'paymentMethod',
    'cardLast4',
    'cardBrand',
    'cadence',
    'firstVisitAt',
  ];
  return JSON.stringify(fields.map((field) => booking[field] ?? null));
}
