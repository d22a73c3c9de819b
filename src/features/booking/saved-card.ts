import type { JsonObject } from '../../core/api/json';

/** A card on file: only its brand and last four digits, never the number. Immutable. */
export class SavedCard {
  constructor(
    readonly id: string,
    readonly last4: string,
    /** "visa", "mastercard" or "card". */
    readonly brand: string,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError when "id" is not text. */
  static fromJson(json: JsonObject): SavedCard {
    const id = json['id'];
    if (typeof id !== 'string') throw new TypeError('card id must be text');
    const last4 = json['last4'];
    const brand = json['brand'];
    return new SavedCard(
      id,
      typeof last4 === 'string' ? last4 : '',
      typeof brand === 'string' ? brand : 'card',
      json['isDefault'] === true,
    );
  }

  toJson(): JsonObject {
    return { id: this.id, last4: this.last4, brand: this.brand, isDefault: this.isDefault };
  }

  copyWith({ isDefault }: { isDefault: boolean }): SavedCard {
    return new SavedCard(this.id, this.last4, this.brand, isDefault);
  }
}
