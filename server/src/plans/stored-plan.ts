import type { Cadence } from './plan-cadence';

export type PlanState = 'ACTIVE' | 'PAUSED' | 'CANCELLED';

/**
 * What happened to one visit, keyed by its Cairo date in the series. Visits with no mark are
 * simply scheduled at the plan's time; an ordered visit keeps the time its order was placed for.
 */
export interface VisitMark {
  state: 'SCHEDULED' | 'SKIPPED' | 'ORDERED' | 'WAITING';
  /** ISO-8601: where a moved or ordered visit stands. */
  at?: string;
  moved?: true;
  orderId?: string;
}

/** A plan as kept, a plain JSON document under its customer. */
export interface StoredPlan {
  id: string;
  userId: string;
  state: PlanState;
  cadence: Cadence;
  serviceId: string;
  serviceLabel: { ar: string; en: string };
  packageId?: string;
  addonIds?: string[];
  address: string;
  lat: number;
  lng: number;
  notes?: string;
  paymentMethod: 'card' | 'cash' | 'wallet';
  cardLast4?: string;
  cardBrand?: string;
  preferredProviderId?: string;
  couponCode?: string;
  /** "HH:mm" in Cairo. */
  visitTime: string;
  firstVisitAt: string;
  /** The Cairo date the current series counts from; changes from a date on start a new one. */
  seriesStart: string;
  visits: Record<string, VisitMark>;
  pricePerVisit: number;
  fullPricePerVisit: number;
  savingPct: number;
  currency: 'EGP';
  createdAt: string;
  cancelledVisits?: number;
}
