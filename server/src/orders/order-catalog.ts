/*
 * Holds the fixed list of services with their prices and plan savings, finds one by id, and turns
 * the list into the JSON that clients receive. Both functions read the same list, so a new entry
 * shows up in each.
 */
import type { JsonObject } from '../json-value';
import type { Cadence } from '../plans/plan-cadence';

export interface CatalogService {
  id: string;
  label: { ar: string; en: string };
  basePrice: number;
  /** How often it can come as a plan, and the saving per visit in percent for each. */
  plan?: Partial<Record<Cadence, number>>;
}

/**
 * Shared by four services, so a change here alters the saving of all of them.
 */
const OFTEN = { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 };
const SEASONAL = { QUARTERLY: 5, SEMIANNUAL: 5 };

/** The services the stand-in offers, with base prices in whole EGP. */
export const orderCatalog: readonly CatalogService[] = Object.freeze([
  {
    id: 'pool_cleaning',
    label: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
    basePrice: 800,
    plan: OFTEN,
  },
  {
    id: 'ac_maintenance',
    label: { ar: 'صيانة التكييف', en: 'AC maintenance' },
    basePrice: 450,
    plan: SEASONAL,
  },
  { id: 'plumbing', label: { ar: 'سباكة', en: 'Plumbing' }, basePrice: 350 },
  { id: 'electrical', label: { ar: 'كهرباء', en: 'Electrical' }, basePrice: 400 },
  {
    id: 'housekeeping',
    label: { ar: 'تنظيف المنزل', en: 'Housekeeping' },
    basePrice: 600,
    plan: OFTEN,
  },
  { id: 'laundry', label: { ar: 'غسيل ملابس', en: 'Laundry' }, basePrice: 250, plan: OFTEN },
  { id: 'handyman', label: { ar: 'أعمال صيانة عامة', en: 'Handyman' }, basePrice: 300 },
  {
    id: 'landscaping',
    label: { ar: 'تنسيق الحدائق', en: 'Landscaping' },
    basePrice: 700,
    plan: OFTEN,
  },
]);

/**
 * Gives undefined for an unknown id, which the caller has to handle.
 */
export function catalogService(id: string): CatalogService | undefined {
  return orderCatalog.find((service) => service.id === id);
}

export function catalogJson(): JsonObject {
  return {
    services: orderCatalog.map((s) => {
      // Label and savings are copied, so changing the JSON leaves the catalogue as it was.
      const json: JsonObject = { id: s.id, label: { ...s.label }, basePrice: s.basePrice };
      // A service without plans gets neither key. With OFTEN, planCadences is WEEKLY, BIWEEKLY,
      // MONTHLY, in the order written above.
      if (s.plan !== undefined) {
        json.planCadences = Object.keys(s.plan);
        json.planSavingPct = { ...s.plan };
      }
      return json;
    }),
  };
}
