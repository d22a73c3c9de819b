/*
 * Builds the list of service areas as plain JSON, anew on each call, so changing one result leaves
 * later ones as written here. One entry is both active and the default; the other three are marked
 * as coming soon.
 */
import type { JsonObject } from '../json-value';

/** The service areas served until a dev control replaces them. */
export function defaultTenants(): JsonObject[] {
  // Tests expect four entries with sheikh_zayed first after a reset, so reordering or adding areas
  // breaks them.
  return [
    {
      id: 'sheikh_zayed',
      name_ar: 'الشيخ زايد',
      name_en: 'Sheikh Zayed',
      status: 'active',
      is_default: true,
      lat: 30.0444,
      lng: 30.9766,
    },
    {
      id: 'tagmo3_new_cairo',
      name_ar: 'التجمع / القاهرة الجديدة',
      name_en: 'New Cairo',
      status: 'coming_soon',
      is_default: false,
      lat: 30.03,
      lng: 31.47,
    },
    {
      id: 'sahel_north_coast',
      name_ar: 'الساحل الشمالي',
      name_en: 'North Coast',
      status: 'coming_soon',
      is_default: false,
      lat: 30.987,
      lng: 28.727,
    },
    {
      id: 'dahab',
      name_ar: 'دهب',
      name_en: 'Dahab',
      status: 'coming_soon',
      is_default: false,
      lat: 28.501,
      lng: 34.513,
    },
  ];
}
