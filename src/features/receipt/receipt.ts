import { isJsonObject, type JsonObject } from '../../core/api/json';
import { Bilingual } from '../../core/l10n/bilingual';
import { optionalInt, optionalNumber, optionalText, requiredText } from '../orders/json-fields';

/** "service", "addon", "extra" (an approved add-on invoice line) or "discount"; others kept as sent. */
export type ReceiptLineKind = string;

/** One line as the back-end priced it; a discount comes negative. */
export interface ReceiptLine {
  readonly kind: ReceiptLineKind;
  readonly label: Bilingual;
  /** The package of the service line, the code of a discount. */
  readonly detail: Bilingual | null;
  readonly amount: number;
}

export interface ReceiptPayment {
  /** "card", "cash" or "wallet". */
  readonly method: string;
  readonly cardLast4: string | null;
  readonly cardBrand: string | null;
}

/** A paid order's receipt. Amounts are whole EGP, shown as sent and never added up here. */
export interface Receipt {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly serviceLabel: Bilingual;
  /** ISO-8601, as sent. */
  readonly issuedAt: string;
  readonly lines: readonly ReceiptLine[];
  readonly total: number;
  readonly payment: ReceiptPayment;
  readonly providerFirstName: Bilingual | null;
  readonly hold: { readonly amount: number; readonly released: number } | null;
  /** The VAT inside the total; prices include it. */
  readonly vat: { readonly ratePct: number; readonly amount: number; readonly net: number } | null;
  readonly seller: { readonly name: Bilingual; readonly taxRegistrationNumber: string } | null;
  readonly serviceAddress: string;
  /** The provider's tip, outside the total. */
  readonly tip: { readonly amount: number; readonly method: string } | null;
}

function bilingual(value: unknown): Bilingual | null {
  if (!isJsonObject(value)) return null;
  return new Bilingual(optionalText(value, 'en') ?? '', optionalText(value, 'ar') ?? '');
}

function lineFromJson(json: JsonObject): ReceiptLine {
  return Object.freeze({
    kind: optionalText(json, 'kind') ?? '',
    label: bilingual(json.label) ?? new Bilingual('', ''),
    detail: bilingual(json.detail),
    amount: optionalInt(json, 'amount') ?? 0,
  });
}

/** The "receipt" member of the reply; a wrongly typed member is a type error. */
export function receiptFromJson(reply: JsonObject): Receipt {
  const json = reply.receipt;
  if (!isJsonObject(json)) throw new TypeError('the reply holds no receipt');
  const lines = Array.isArray(json.lines) ? json.lines.filter(isJsonObject) : [];
  const payment = isJsonObject(json.payment) ? json.payment : {};
  const hold = isJsonObject(json.hold) ? json.hold : null;
  const vat = isJsonObject(json.vat) ? json.vat : null;
  const seller = isJsonObject(json.seller) ? json.seller : null;
  const tip = isJsonObject(json.tip) ? json.tip : null;
  return Object.freeze({
    orderId: requiredText(json, 'orderId'),
    orderNumber: optionalText(json, 'orderNumber') ?? '',
    serviceLabel: bilingual(json.serviceLabel) ?? new Bilingual('', ''),
    issuedAt: optionalText(json, 'issuedAt') ?? '',
    lines: Object.freeze(lines.map(lineFromJson)),
    total: optionalInt(json, 'total') ?? 0,
    payment: Object.freeze({
      method: optionalText(payment, 'method') ?? '',
      cardLast4: optionalText(payment, 'cardLast4') ?? null,
      cardBrand: optionalText(payment, 'cardBrand') ?? null,
    }),
    providerFirstName: bilingual(json.providerFirstName),
    hold:
      hold === null
        ? null
        : Object.freeze({
            amount: optionalInt(hold, 'amount') ?? 0,
            released: optionalInt(hold, 'released') ?? 0,
          }),
    vat:
      vat === null
        ? null
        : Object.freeze({
            ratePct: optionalNumber(vat, 'ratePct') ?? 0,
            amount: optionalInt(vat, 'amount') ?? 0,
            net: optionalInt(vat, 'net') ?? 0,
          }),
    seller:
      seller === null
        ? null
        : Object.freeze({
            name: bilingual(seller.name) ?? new Bilingual('', ''),
            taxRegistrationNumber: optionalText(seller, 'taxRegistrationNumber') ?? '',
          }),
    serviceAddress: optionalText(json, 'serviceAddress') ?? '',
    tip:
      tip === null
        ? null
        : Object.freeze({
            amount: optionalInt(tip, 'amount') ?? 0,
            method: optionalText(tip, 'method') ?? '',
          }),
  });
}
