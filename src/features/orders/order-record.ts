import { isJsonObject, type JsonObject } from '../../core/api/json';
import { AddonInvoice } from './addon-invoice';
import {
  objectOrEmpty,
  optionalInt,
  optionalNumber,
  optionalText,
  optionalTextList,
  requiredText,
} from './json-fields';
import {
  kCancellableStates,
  kLiveStates,
  kRatableStates,
  kReschedulableStates,
  OrderState,
} from './order-states';
import { roundHalfAwayFromZero } from './round-half-away-from-zero';

const DEFAULT_BUFFER_PCT = 0.15;

export interface OrderFields {
  id: string;
  serviceId: string;
  labelAr: string;
  labelEn: string;
  address: string;
  /** The back-end's estimate in whole EGP; 0 when it sent none. */
  iepAmount: number;
  currency: string;
  state: string;
  /** ISO-8601 text exactly as sent. */
  createdAt: string;
  lat?: number;
  lng?: number;
  providerId?: string;
  /** The provider's name as the back-end writes it (Arabic), and in English when it sends that. */
  providerName?: string;
  providerNameEn?: string;
  providerMaskedPhone?: string;
  /** Fraction added to the estimate for the card hold. */
  bufferPct: number;
  addon?: AddonInvoice;
  /** ISO-8601 text of the visit: chosen at booking or moved since; absent when never sent. */
  scheduledAt?: string;
  /** The note sent with the order, and what was booked when the app sent it as fields. */
  notes?: string;
  packageId?: string;
  addonIds?: readonly string[];
  /** How the hold was made ("card", "cash", "wallet"); absent before it was. */
  paymentMethod?: string;
  /** The stars the customer gave, once the order is rated. */
  ratedStars?: number;
  /** ISO-8601 text of the payment, once paid. */
  paidAt?: string;
  /** The last four digits of the card the order was held on. */
  cardLast4?: string;
  /** The customer's tip for the provider, once given. */
  tip?: OrderTip;
}

export interface OrderTip {
  readonly amount: number;
  /** "card" (added to the order's card) or "cash" (handed over, only noted). */
  readonly method: string;
}

/** One order as the customer sees it; immutable, every change is a new record. */
export class OrderRecord implements OrderFields {
  readonly id: string;
  readonly serviceId: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly address: string;
  readonly iepAmount: number;
  readonly currency: string;
  readonly state: string;
  readonly createdAt: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly providerId?: string;
  readonly providerName?: string;
  readonly providerNameEn?: string;
  readonly providerMaskedPhone?: string;
  readonly bufferPct: number;
  readonly addon?: AddonInvoice;
  readonly scheduledAt?: string;
  readonly notes?: string;
  readonly packageId?: string;
  readonly addonIds?: readonly string[];
  readonly paymentMethod?: string;
  readonly ratedStars?: number;
  readonly paidAt?: string;
  readonly cardLast4?: string;
  readonly tip?: OrderTip;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.serviceId = fields.serviceId;
    this.labelAr = fields.labelAr;
    this.labelEn = fields.labelEn;
    this.address = fields.address;
    this.iepAmount = fields.iepAmount;
    this.currency = fields.currency;
    this.state = fields.state;
    this.createdAt = fields.createdAt;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.providerId = fields.providerId;
    this.providerName = fields.providerName;
    this.providerNameEn = fields.providerNameEn;
    this.providerMaskedPhone = fields.providerMaskedPhone;
    this.bufferPct = fields.bufferPct;
    this.addon = fields.addon;
    this.scheduledAt = fields.scheduledAt;
    this.notes = fields.notes;
    this.packageId = fields.packageId;
    this.addonIds = fields.addonIds;
    this.paymentMethod = fields.paymentMethod;
    this.ratedStars = fields.ratedStars;
    this.paidAt = fields.paidAt;
    this.cardLast4 = fields.cardLast4;
    this.tip = fields.tip;
    Object.freeze(this);
  }

  /** Whether `other` says exactly what this record says (a refetch that brought nothing new). */
  sameAs(other: OrderRecord): boolean {
    return other === this || JSON.stringify(other) === JSON.stringify(this);
  }

  /** Fails with a type error on a missing or non-text "id" and on any wrongly typed member. */
  static fromJson(map: JsonObject): OrderRecord {
    const label = objectOrEmpty(map, 'serviceLabel');
    const provider = isJsonObject(map.provider) ? map.provider : {};
    const addon = map.addon ?? map.addOn;
    return new OrderRecord({
      id: requiredText(map, 'id'),
      serviceId: optionalText(map, 'serviceId') ?? '',
      labelAr: optionalText(label, 'ar') ?? '',
      labelEn: optionalText(label, 'en') ?? '',
      address: optionalText(map, 'address') ?? '',
      iepAmount: optionalInt(map, 'iepAmount') ?? 0,
      currency: optionalText(map, 'currency') ?? 'EGP',
      state: optionalText(map, 'state') ?? OrderState.created,
      createdAt: optionalText(map, 'createdAt') ?? '',
      lat: optionalNumber(map, 'lat'),
      lng: optionalNumber(map, 'lng'),
      providerId: optionalText(map, 'providerId'),
      providerName: optionalText(provider, 'name'),
      providerNameEn: optionalText(provider, 'nameEn'),
      providerMaskedPhone: optionalText(provider, 'maskedPhone'),
      bufferPct: optionalNumber(map, 'bufferPct') ?? DEFAULT_BUFFER_PCT,
      addon: isJsonObject(addon) ? AddonInvoice.fromJson(addon) : undefined,
      scheduledAt: optionalText(map, 'scheduledAt'),
      notes: optionalText(map, 'notes'),
      packageId: optionalText(map, 'packageId'),
      addonIds: optionalTextList(map, 'addonIds'),
      paymentMethod: optionalText(map, 'paymentMethod'),
      ratedStars: optionalInt(objectOrEmpty(map, 'rating'), 'stars'),
      paidAt: optionalText(map, 'paidAt'),
      cardLast4: optionalText(objectOrEmpty(map, 'card'), 'last4'),
      tip: tipFromJson(objectOrEmpty(map, 'tip')),
    });
  }

  /**
   * This record with a realtime payload applied. Only seven fields can change, and none can be
   * cleared: a name or a creation time arrives only with a whole order.
   */
  mergeRemote(map: JsonObject): OrderRecord {
    const addon = map.addon;
    return new OrderRecord({
      ...this,
      serviceId: optionalText(map, 'serviceId') ?? this.serviceId,
      address: optionalText(map, 'address') ?? this.address,
      iepAmount: optionalInt(map, 'iepAmount') ?? this.iepAmount,
      state: optionalText(map, 'state') ?? this.state,
      providerId: optionalText(map, 'providerId') ?? this.providerId,
      addon: isJsonObject(addon) ? AddonInvoice.fromJson(addon) : this.addon,
      scheduledAt: optionalText(map, 'scheduledAt') ?? this.scheduledAt,
    });
  }

  /** In English the English name when there is one; otherwise the name as written. */
  providerNameFor(lang: string): string | undefined {
    return lang === 'ar' ? this.providerName : (this.providerNameEn ?? this.providerName);
  }

  labelFor(lang: string): string {
    return lang === 'ar' ? this.labelAr : this.labelEn;
  }

  get isLive(): boolean {
    return kLiveStates.has(this.state);
  }

  get isCancellable(): boolean {
    return kCancellableStates.has(this.state);
  }

  get isReschedulable(): boolean {
    return kReschedulableStates.has(this.state);
  }

  /** Over, so the same booking can be placed again. */
  get isRebookable(): boolean {
    return !this.isLive;
  }

  get isRatable(): boolean {
    return kRatableStates.has(this.state);
  }

  /** The card hold: the estimate plus the buffer, to the nearest pound. */
  get preAuthAmount(): number {
    return roundHalfAwayFromZero(this.iepAmount * (this.bufferPct + 1.0));
  }
}

function tipFromJson(doc: JsonObject): OrderTip | undefined {
  const amount = optionalInt(doc, 'amount');
  if (amount === undefined) return undefined;
  return Object.freeze({ amount, method: optionalText(doc, 'method') ?? '' });
}
