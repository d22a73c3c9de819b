import { uniqueEpochMicros } from '../../core/clock/unique-epoch-micros';
import type { OrderServiceItem } from '../orders/order-service-item';
import type { PlanCadence } from '../plans/plan-cadence';
import { planVisitPrice } from '../plans/plan-visit-price';
import { kBookingAddons } from './booking-addons';
import { kStandardPackage } from './booking-packages';
import { cardOnFileLabel } from './card-on-file-label';
import { paymentMethodLabel, SAVED_CARD } from './payment-method-label';
import type { SavedCard } from './saved-card';

const NOTE_SEPARATOR = ' · ';

/**
 * The order being composed, shared by reference by every booking screen. Amounts are whole EGP;
 * only the service, address, pin and `notesForProvider` reach the back-end.
 */
export class BookingDraft {
  readonly service: OrderServiceItem;
  packageId: string = kStandardPackage.id;
  packageLabelAr: string = kStandardPackage.labelAr;
  packageLabelEn: string = kStandardPackage.labelEn;
  /** The chosen package's price. */
  basePrice: number;
  /** Insertion-ordered. */
  readonly addonIds = new Set<string>();
  scheduledAt: Date | null = null;
  /** The time was set for the customer (book again), who has not seen its day on a schedule. */
  timePreselected = false;
  address = '';
  lat = 30.9333;
  lng = 29.7167;
  pinConfirmed = false;
  /** "card", "cash" or "wallet". */
  paymentMethod = 'card';
  idempotencyKey: string;
  couponCode: string | null = null;
  discount = 0;
  /** How often the visit repeats when the booking starts a plan; null books it once. */
  cadence: PlanCadence | null = null;
  /** A favourite asked for at checkout; null leaves the choice to the back-end. */
  preferredProviderId: string | null = null;
  // The body last sent under the key, and whether the order it made has been cancelled since.
  private _sentBody: string | null = null;
  private _sentOrderCancelled = false;

  constructor(service: OrderServiceItem, basePrice: number) {
    this.service = service;
    this.basePrice = basePrice;
    this.idempotencyKey = BookingDraft._newKey();
  }

  /** The chosen package replaces the base price. */
  selectPackage(packageId: string, labelAr: string, labelEn: string, price: number): void {
    this.packageId = packageId;
    this.packageLabelAr = labelAr;
    this.packageLabelEn = labelEn;
    this.basePrice = price;
  }

  /** Null leaves the choice to the back-end. */
  preferProvider(providerId: string | null): void {
    this.preferredProviderId = providerId;
  }

  toggleAddon(id: string): void {
    if (!this.addonIds.delete(id)) this.addonIds.add(id);
  }

  /** Ids outside the catalogue count for nothing. */
  get addonsTotal(): number {
    return kBookingAddons
      .filter((addon) => this.addonIds.has(addon.id))
      .reduce((sum, addon) => sum + addon.price, 0);
  }

  /** The visit at its full price: the package and add-ons. */
  get fullPrice(): number {
    return this.basePrice + this.addonsTotal;
  }

  /** The plan's saving on each visit, in per cent; 0 for a single visit. */
  get planSavingPct(): number {
    return this.cadence === null ? 0 : (this.service.plans.savingPct[this.cadence] ?? 0);
  }

  /** What the visit costs before the coupon: a plan's visit at the plan's price. */
  get subtotal(): number {
    return this.cadence === null
      ? this.fullPrice
      : planVisitPrice(this.fullPrice, this.planSavingPct);
  }

  /** Never negative, even when a stored discount outgrows a later subtotal. */
  get total(): number {
    return Math.max(0, this.subtotal - this.discount);
  }

  packageLabel(languageCode: string): string {
    return languageCode === 'ar' ? this.packageLabelAr : this.packageLabelEn;
  }

  /** With a card on file, a card payment is named by that card. */
  paymentLabel(languageCode: string, card?: Pick<SavedCard, 'brand' | 'last4'>): string {
    const label = paymentMethodLabel(this.paymentMethod);
    if (label === SAVED_CARD && card !== undefined) return cardOnFileLabel(card, languageCode);
    return label.forLocale(languageCode);
  }

  /** The package, add-ons, slot and coupon in one Arabic text: the back-end has no fields for them. */
  notesForProvider(): string {
    const parts = [this.packageLabelAr];
    for (const addon of kBookingAddons) if (this.addonIds.has(addon.id)) parts.push(addon.labelAr);
    if (this.scheduledAt !== null) parts.push(`الموعد: ${localIsoWithMillis(this.scheduledAt)}`);
    if (this.couponCode !== null) parts.push(`كوبون: ${this.couponCode}`);
    return parts.join(NOTE_SEPARATOR);
  }

  renewIdempotencyKey(): string {
    this.idempotencyKey = BookingDraft._newKey();
    this._sentBody = null;
    this._sentOrderCancelled = false;
    return this.idempotencyKey;
  }

  /**
   * The key to send the order's `body` (as text) under. Once the order sent under the key was
   * cancelled, a changed body gets a new key: the back-end refuses one key for two different
   * orders. The same body again keeps the key, so a retry never makes a second order.
   */
  keyFor(body: string): string {
    if (this._sentOrderCancelled && body !== this._sentBody) this.renewIdempotencyKey();
    this._sentBody = body;
    this._sentOrderCancelled = false;
    return this.idempotencyKey;
  }

  /** The order last sent under the key has been cancelled. */
  sentOrderCancelled(): void {
    this._sentOrderCancelled = true;
  }

  // A renewed key must differ from the one before, even within the same clock tick.
  private static _newKey(): string {
    return `cust-${uniqueEpochMicros()}`;
  }
}

function localIsoWithMillis(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
