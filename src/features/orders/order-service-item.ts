import type { JsonObject } from '../../core/api/json';
import { objectOrEmpty, optionalInt, optionalText, requiredText } from './json-fields';

/** One bookable service of the catalog; prices are whole EGP. */
export class OrderServiceItem {
  constructor(
    readonly id: string,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly basePrice: number,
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
    );
  }

  labelFor(lang: string): string {
    return lang === 'ar' ? this.labelAr : this.labelEn;
  }
}
