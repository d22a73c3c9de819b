import { catalogService } from '../orders/order-catalog';
import type { NewOrder } from '../orders/order-store';
import type { StoredPlan } from './stored-plan';

/**
 * The order for the visit, priced from the plan. The coupon is the first visit's alone.
 * Its idempotency key holds a NUL, which no header can carry, so no key an app sends meets it.
 */
export function visitOrder(
  plan: StoredPlan,
  visit: { date: string; at: string },
  first: boolean,
): { key: string; order: NewOrder } {
  const service = catalogService(plan.serviceId);
  // The catalogue is built in; a plan outliving its service would be a stand-in fault.
  if (service === undefined) throw new Error(`Plan ${plan.id} names no service`);
  const order: NewOrder = {
    service,
    address: plan.address,
    lat: plan.lat,
    lng: plan.lng,
    scheduledAt: visit.at,
    plan: { id: plan.id, savingPct: plan.savingPct },
  };
  if (plan.notes !== undefined) order.notes = plan.notes;
  if (plan.packageId !== undefined) order.packageId = plan.packageId;
  if (plan.addonIds !== undefined) order.addonIds = [...plan.addonIds];
  if (plan.preferredProviderId !== undefined) order.preferredProviderId = plan.preferredProviderId;
  if (first && plan.couponCode !== undefined) order.couponCode = plan.couponCode;
  return { key: `plan\u0000${plan.id}\u0000${visit.date}`, order };
}

/** The card a plan's later visits are held on, as the order's hold takes it. */
export function planCard(plan: StoredPlan): { last4: string; brand: string } | undefined {
  return plan.paymentMethod === 'card' && plan.cardLast4 !== undefined
    ? { last4: plan.cardLast4, brand: plan.cardBrand ?? 'card' }
    : undefined;
}
