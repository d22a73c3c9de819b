import type { CatalogService } from '../orders/order-catalog';
import { estimateOf, priceBooking, subtotalOf, type Booked } from '../orders/order-pricing';

/** A visit's price with the plan's saving and without it, as the visit's order is priced. */
export function planPrice(
  service: CatalogService,
  booked: Pick<Booked, 'packageId' | 'addonIds'>,
  savingPct: number,
): { pricePerVisit: number; fullPricePerVisit: number } {
  // Without the coupon: it comes off the first visit's order alone.
  const pricing = priceBooking(service, {
    packageId: booked.packageId,
    addonIds: booked.addonIds,
    planSavingPct: savingPct,
  });
  return { pricePerVisit: estimateOf(pricing), fullPricePerVisit: subtotalOf(pricing) };
}
