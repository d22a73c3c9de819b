/*
 * Reads a saved address from JSON, writes it back and makes changed copies of it. fromJson is
 * strict only about the id and replaces other unusable values with defaults. toJson leaves out a
 * coordinate that is undefined, which fromJson reads back as undefined.
 */
import type { JsonObject } from '../../core/api/json';

export interface CustomerAddressChanges {
  label?: string;
  details?: string;
  isDefault?: boolean;
  lat?: number;
  lng?: number;
}

/** One saved service address; immutable. */
export class CustomerAddress {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly details: string,
    readonly isDefault: boolean,
    readonly lat?: number,
    readonly lng?: number,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError when "id" is not text. */
  static fromJson(json: JsonObject): CustomerAddress {
    const id = json['id'];
    if (typeof id !== 'string') throw new TypeError('address id must be text');
    return new CustomerAddress(
      id,
      textOr(json['label']),
      textOr(json['details']),
      json['isDefault'] === true,
      numberOrUndefined(json['lat']),
      numberOrUndefined(json['lng']),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      label: this.label,
      details: this.details,
      isDefault: this.isDefault,
    };
    // Tested against undefined rather than for truthiness, because 0 is a real latitude or
    // longitude.
    if (this.lat !== undefined) json['lat'] = this.lat;
    if (this.lng !== undefined) json['lng'] = this.lng;
    return json;
  }

  /**
   * The id carries over. A change left undefined keeps the old value, while '', false and 0
   * replace it; a position can therefore be moved but not removed.
   */
  copyWith(changes: CustomerAddressChanges): CustomerAddress {
    return new CustomerAddress(
      this.id,
      changes.label ?? this.label,
      changes.details ?? this.details,
      changes.isDefault ?? this.isDefault,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
    );
  }
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
