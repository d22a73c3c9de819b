import type { JsonObject } from '../../core/api/json';
import { isJsonObject } from '../../core/api/json';
import { objectOrEmpty, optionalInt, optionalText, requiredText } from './json-fields';

/** How the service may repeat: its cadences as the catalogue names them, and each one's saving. */
export interface ServicePlanTerms {
  cadences: readonly string[];
  /** Per cent off each visit, by cadence. */
  savingPct: Readonly<Record<string, number>>;
}

const NO_PLANS: ServicePlanTerms = Object.freeze({ cadences: [], savingPct: {} });

/** One bookable service of the catalog; prices are whole EGP. */
export class OrderServiceItem {
  constructor(
    readonly id: string,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly basePrice: number,
    readonly plans: ServicePlanTerms = NO_PLANS,
  ) {
    Object.freeze(this);
  }

  /** Fails with a type error when "id" is not text or "label" is not an object. */
  static fromJson(map: JsonObject): OrderServiceItem {
    const label = objectOrEmpty(map, 'label');
    return new OrderServiceItem(
      requiredText(map, 'id'),
      optionalText(label, 'ar') ?? '',
      optionalText(label, 'en') ?? '',
      optionalInt(map, 'basePrice') ?? 0,
      planTerms(map),
    );
  }

  labelFor(lang: string): string {
    return lang === 'ar' ? this.labelAr : this.labelEn;
  }
}

// Read leniently: odd plan terms must not cost the customer the service itself.
function planTerms(map: JsonObject): ServicePlanTerms {
  const cadences = Array.isArray(map.planCadences)
    ? map.planCadences.filter((c): c is string => typeof c === 'string')
    : [];
  if (cadences.length === 0) return NO_PLANS;
  const pct = isJsonObject(map.planSavingPct) ? map.planSavingPct : {};
  const savingPct: Record<string, number> = {};
  for (const cadence of cadences) {
    const value = pct[cadence];
    savingPct[cadence] = typeof value === 'number' && value >= 0 && value < 100 ? value : 0;
  }
  return Object.freeze({ cadences: Object.freeze(cadences), savingPct: Object.freeze(savingPct) });
}
