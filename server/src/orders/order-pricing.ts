import { ApiError } from '../http/api-error';
import type { CatalogService } from './order-catalog';

type Label = { ar: string; en: string };

interface CatalogPackage {
  id: string;
  label: Label;
  /** Whole EGP, from the service's base price. */
  priceFor(basePrice: number): number;
}

export interface CatalogAddon {
  id: string;
  label: Label;
  price: number;
}

interface CatalogCoupon {
  code: string;
  percentOff: number;
  flatOff: number;
  /** 0: no cap. */
  maxOff: number;
}

/** Nearest integer; an exact half goes away from zero, as the app rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

// The same packages, add-ons and coupons, at the same prices, as the app's booking screens.
export const catalogPackages: readonly CatalogPackage[] = Object.freeze([
  {
    id: 'standard',
    label: { ar: 'تنظيف قياسي', en: 'Standard clean' },
    priceFor: (base: number) => (base < 1 ? 800 : base),
  },
  {
    id: 'deep',
    label: { ar: 'تنظيف عميق', en: 'Deep clean' },
    priceFor: (base: number) => (base < 1 ? 1400 : roundHalfAway(base * 1.75)),
  },
]);

export const catalogAddons: readonly CatalogAddon[] = Object.freeze([
  {
    id: 'chemical',
    label: { ar: 'معالجة كيميائية للمياه', en: 'Water chemical treatment' },
    price: 120,
  },
  { id: 'perimeter', label: { ar: 'تنظيف محيط المسبح', en: 'Pool perimeter clean' }, price: 80 },
]);

const coupons: readonly CatalogCoupon[] = Object.freeze([
  { code: 'AHLAN50', percentOff: 0, flatOff: 50, maxOff: 0 },
  { code: 'SAHEL10', percentOff: 10, flatOff: 0, maxOff: 150 },
  { code: 'ZELPRO25', percentOff: 25, flatOff: 0, maxOff: 250 },
]);

export interface PricedLine {
  id: string;
  label: Label;
  amount: number;
}

/** What was booked and what it cost when it was booked; the receipt reads it, never the catalogue. */
export interface OrderPricing {
  package: PricedLine;
  addons: PricedLine[];
  /** A plan's visit: its saving in percent and what it took off. */
  plan?: { savingPct: number; amount: number };
  coupon?: { code: string; amount: number };
}

export interface Booked {
  packageId?: string;
  addonIds?: readonly string[];
  couponCode?: string;
  /** A plan's saving in percent; a coupon comes off what is left after it. */
  planSavingPct?: number;
}

/** Prices a booking from the catalogue; an id or code it does not know is refused, not ignored. */
export function priceBooking(service: CatalogService, booked: Booked): OrderPricing {
  const packageId = booked.packageId ?? 'standard';
  const pack = catalogPackages.find((each) => each.id === packageId);
  if (pack === undefined) {
    throw new ApiError(422, 'UNKNOWN_PACKAGE', `There is no package "${packageId}"`);
  }
  const wanted = booked.addonIds ?? [];
  for (const id of wanted) {
    if (!catalogAddons.some((addon) => addon.id === id)) {
      throw new ApiError(422, 'UNKNOWN_ADDON', `There is no add-on "${id}"`);
    }
  }
  const pricing: OrderPricing = {
    package: { id: pack.id, label: { ...pack.label }, amount: pack.priceFor(service.basePrice) },
    // In catalogue order, as checkout lists them.
    addons: catalogAddons
      .filter((addon) => wanted.includes(addon.id))
      .map((addon) => ({ id: addon.id, label: { ...addon.label }, amount: addon.price })),
  };
  if (booked.planSavingPct !== undefined) {
    const amount = roundHalfAway((subtotalOf(pricing) * booked.planSavingPct) / 100);
    pricing.plan = { savingPct: booked.planSavingPct, amount };
  }
  if (booked.couponCode !== undefined) {
    const code = booked.couponCode.trim().toUpperCase();
    const coupon = coupons.find((each) => each.code === code);
    if (coupon === undefined) {
      throw new ApiError(422, 'UNKNOWN_COUPON', `There is no coupon "${booked.couponCode}"`);
    }
    const left = subtotalOf(pricing) - (pricing.plan?.amount ?? 0);
    pricing.coupon = { code, amount: amountOff(coupon, left) };
  }
  return pricing;
}

export function subtotalOf(pricing: OrderPricing): number {
  return pricing.addons.reduce((sum, addon) => sum + addon.amount, pricing.package.amount);
}

/** The estimate: package and add-ons less the plan's saving and the coupon, never below zero. */
export function estimateOf(pricing: OrderPricing): number {
  const off = (pricing.plan?.amount ?? 0) + (pricing.coupon?.amount ?? 0);
  return Math.max(0, subtotalOf(pricing) - off);
}

function amountOff(coupon: CatalogCoupon, subtotal: number): number {
  let amount =
    coupon.flatOff < 1 ? roundHalfAway((subtotal * coupon.percentOff) / 100) : coupon.flatOff;
  if (coupon.maxOff > 0 && amount > coupon.maxOff) amount = coupon.maxOff;
  return Math.min(amount, subtotal);
}

/** The card hold on an estimate: 15 % on top, rounded as the app rounds it. */
export function holdFor(estimate: number, bufferPct: number): number {
  return roundHalfAway(estimate * (bufferPct + 1.0));
}
