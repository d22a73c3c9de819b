/*
 * Holds the fixed list of services and gives it out in two ways: one entry looked up by id, or the
 * whole list as a JSON reply body built afresh on each call.
 */
import type { JsonObject } from '../json-value';

export interface CatalogService {
  id: string;
  label: { ar: string; en: string };
  basePrice: number;
}

/** The services the stand-in offers, with base prices in whole EGP. */
export const orderCatalog: readonly CatalogService[] = Object.freeze([
  { id: 'pool_cleaning', label: { ar: 'تنظيف المسبح', en: 'Pool cleaning' }, basePrice: 800 },
  { id: 'ac_maintenance', label: { ar: 'صيانة التكييف', en: 'AC maintenance' }, basePrice: 450 },
  { id: 'plumbing', label: { ar: 'سباكة', en: 'Plumbing' }, basePrice: 350 },
  { id: 'electrical', label: { ar: 'كهرباء', en: 'Electrical' }, basePrice: 400 },
  { id: 'housekeeping', label: { ar: 'تنظيف المنزل', en: 'Housekeeping' }, basePrice: 600 },
  { id: 'laundry', label: { ar: 'غسيل ملابس', en: 'Laundry' }, basePrice: 250 },
  { id: 'handyman', label: { ar: 'أعمال صيانة عامة', en: 'Handyman' }, basePrice: 300 },
  { id: 'landscaping', label: { ar: 'تنسيق الحدائق', en: 'Landscaping' }, basePrice: 700 },
]);

/**
 * Gives undefined for an unknown id. The entry is the shared one, and the freeze covers only the
 * array, so callers must not write to its fields.
 */
export function catalogService(id: string): CatalogService | undefined {
  return orderCatalog.find((service) => service.id === id);
}

/**
 * Entries and labels are copied, so changing a reply cannot alter the catalogue.
 */
export function catalogJson(): JsonObject {
  return {
    services: orderCatalog.map((s) => ({
      id: s.id,
      label: { ...s.label },
      basePrice: s.basePrice,
    })),
  };
}
