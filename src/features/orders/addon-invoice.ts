import { isJsonObject, type JsonObject } from '../../core/api/json';
import { optionalInt } from './json-fields';

/** One line of an add-on invoice: its label as the provider wrote it, and in English when sent. */
export class AddonLine {
  constructor(
    readonly label: string,
    readonly amount: number,
    readonly labelEn?: string,
  ) {
    Object.freeze(this);
  }

  labelFor(lang: string): string {
    return lang === 'ar' ? this.label : (this.labelEn ?? this.label);
  }

  static fromJson(map: JsonObject): AddonLine {
    const label = map.label ?? map.description;
    const labelEn = map.labelEn;
    return new AddonLine(
      label === undefined || label === null ? '' : textForm(label),
      optionalInt(map, 'amount') ?? 0,
      typeof labelEn === 'string' && labelEn !== '' ? labelEn : undefined,
    );
  }
}

/** Extra work the provider asks the customer to approve; `total` is the revised order total. */
export class AddonInvoice {
  readonly lines: readonly AddonLine[];

  constructor(
    lines: readonly AddonLine[],
    readonly total: number,
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  /** Never fails on missing keys; a wrongly typed number or "lines" is a type error. */
  static fromJson(map: JsonObject): AddonInvoice {
    const lines = map.lines ?? [];
    if (!Array.isArray(lines))
      throw new TypeError(`"lines" must be an array, got ${JSON.stringify(lines)}`);
    const revisedTotal = optionalInt(map, 'revisedTotal');
    return new AddonInvoice(
      lines.filter(isJsonObject).map((line) => AddonLine.fromJson(line)),
      revisedTotal ?? optionalInt(map, 'total') ?? 0,
    );
  }
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
