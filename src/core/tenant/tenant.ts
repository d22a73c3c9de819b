import type { JsonObject } from '../api/json';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Map centres for the areas we know, used when the back-end sends no coordinates. */
// A Map, so ids such as "constructor" never hit Object.prototype.
export const kBuiltInCentres: ReadonlyMap<string, LatLng> = new Map<string, LatLng>([
  ['sheikh_zayed', Object.freeze({ lat: 30.0444, lng: 30.9766 })],
  ['tagmo3_new_cairo', Object.freeze({ lat: 30.03, lng: 31.47 })],
  ['sahel_north_coast', Object.freeze({ lat: 30.987, lng: 28.727 })],
  ['dahab', Object.freeze({ lat: 28.501, lng: 34.513 })],
]);

// Sent as the "X-Tenant" header: anything else (Arabic letters, a line break) would make the
// browser refuse every request before it leaves.
const HEADER_SAFE_ID = /^[A-Za-z0-9_.-]+$/;

/** Whether `id` can go out as the "X-Tenant" header value. */
export function isHeaderSafeTenantId(id: unknown): id is string {
  return typeof id === 'string' && HEADER_SAFE_ID.test(id);
}

interface TenantFields {
  id: string;
  nameAr: string;
  nameEn: string;
  status: string;
  isDefault: boolean;
  center: LatLng | null;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON null and a missing key mean the same thing here. */
function firstPresent(doc: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = doc[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function coordinate(doc: JsonObject, keys: readonly string[]): number | undefined {
  const value = firstPresent(doc, keys);
  if (value === undefined) return undefined;
  // A broken coordinate spoils the whole list rather than silently misplacing an area.
  if (typeof value !== 'number')
    throw new TypeError(`Tenant coordinate ${keys[0]} is not a number: ${String(value)}`);
  return value;
}

function localName(
  doc: JsonObject,
  keys: readonly string[],
  lang: 'ar' | 'en',
  id: string,
): string {
  const name = doc['name'];
  const value =
    firstPresent(doc, keys) ?? (isJsonObject(name) ? firstPresent(name, [lang]) : undefined);
  return value === undefined ? id : String(value);
}

/** One service area of the back-end. */
export class Tenant {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** "active", "coming_soon", "disabled", or anything else (listed, not selectable). */
  readonly status: string;
  readonly isDefault: boolean;
  readonly center: LatLng | null;

  constructor(fields: TenantFields) {
    this.id = fields.id;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.status = fields.status;
    this.isDefault = fields.isDefault;
    this.center =
      fields.center === null
        ? null
        : Object.freeze({ lat: fields.center.lat, lng: fields.center.lng });
    Object.freeze(this);
  }

  /** Null for anything that is not an object with a header-safe id; throws on a non-numeric coordinate. */
  static tryParse(value: unknown): Tenant | null {
    if (!isJsonObject(value)) return null;
    const id = value['id'] ?? value['slug'];
    if (!isHeaderSafeTenantId(id)) return null;

    const lat = coordinate(value, ['lat', 'center_lat', 'centerLat']);
    const lng = coordinate(value, ['lng', 'center_lng', 'centerLng']);
    const status = value['status'];

    return new Tenant({
      id,
      nameAr: localName(value, ['name_ar', 'nameAr'], 'ar', id),
      nameEn: localName(value, ['name_en', 'nameEn'], 'en', id),
      status: status === undefined || status === null ? 'active' : String(status),
      isDefault: value['is_default'] === true || value['isDefault'] === true,
      center:
        lat !== undefined && lng !== undefined ? { lat, lng } : (kBuiltInCentres.get(id) ?? null),
    });
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isComingSoon(): boolean {
    return this.status === 'coming_soon';
  }

  nameFor(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.nameEn;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      status: this.status,
      is_default: this.isDefault,
    };
    if (this.center !== null) {
      json['lat'] = this.center.lat;
      json['lng'] = this.center.lng;
    }
    return json;
  }
}

const fallbackDocuments: readonly JsonObject[] = [
  {
    id: 'sheikh_zayed',
    name_ar: 'الشيخ زايد',
    name_en: 'Sheikh Zayed',
    status: 'active',
    is_default: true,
  },
  {
    id: 'tagmo3_new_cairo',
    name_ar: 'التجمع / القاهرة الجديدة',
    name_en: 'New Cairo',
    status: 'coming_soon',
  },
  {
    id: 'sahel_north_coast',
    name_ar: 'الساحل الشمالي',
    name_en: 'North Coast',
    status: 'coming_soon',
  },
  { id: 'dahab', name_ar: 'دهب', name_en: 'Dahab', status: 'coming_soon' },
];

/** The areas the app works with before the first successful fetch; Sheikh Zayed first. */
export const kFallbackTenants: readonly Tenant[] = Object.freeze(
  fallbackDocuments
    .map((doc) => Tenant.tryParse(doc))
    .filter((tenant): tenant is Tenant => tenant !== null),
);
