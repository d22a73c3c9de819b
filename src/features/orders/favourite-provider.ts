import type { JsonObject } from '../../core/api/json';
import { Bilingual } from '../../core/l10n/bilingual';
import {
  objectOrEmpty,
  optionalInt,
  optionalText,
  optionalTextList,
  requiredText,
} from './json-fields';

/** A provider the customer saved after a job they liked. */
export class FavouriteProvider {
  constructor(
    readonly providerId: string,
    readonly firstName: Bilingual,
    /** The latest stars this customer gave them; null before any. */
    readonly ratingGiven: number | null,
    readonly servicesDone: number,
    readonly serviceIds: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** A missing name in one language borrows the other's. */
  static fromJson(json: JsonObject): FavouriteProvider {
    const name = objectOrEmpty(json, 'firstName');
    const ar = optionalText(name, 'ar') ?? '';
    const en = optionalText(name, 'en') ?? '';
    return new FavouriteProvider(
      requiredText(json, 'providerId'),
      new Bilingual(en || ar, ar || en),
      optionalInt(json, 'ratingGiven') ?? null,
      Math.max(0, optionalInt(json, 'servicesDone') ?? 0),
      optionalTextList(json, 'serviceIds') ?? [],
    );
  }

  provides(serviceId: string): boolean {
    return this.serviceIds.includes(serviceId);
  }
}
