import { ApiError } from '../http/api-error';
import type { JsonObject } from '../json-value';
import type { Seller } from '../content/seller';
import type { StoredOrder } from './order-store';
import { tipJson } from './order-tip';
import { OrderState } from './order-states';
import { providerById } from './providers';

type Label = { ar: string; en: string };

const COUPON_LABEL: Label = { ar: 'خصم الكوبون', en: 'Coupon discount' };
const PLAN_LABEL: Label = { ar: 'توفير الخطة', en: 'Plan saving' };

/**
 * The receipt of a paid order: its lines add up to the total, as charged, VAT included. A tip
 * is the provider's, outside the total and its VAT.
 */
export function receiptJson(order: StoredOrder, seller: Seller): JsonObject {
  if (order.state !== OrderState.paid) {
    throw new ApiError(409, 'RECEIPT_NOT_READY', 'A receipt is issued once the order is paid');
  }
  const lines: JsonObject[] = [];
  const extras = order.approvedAddons ?? [];
  const extrasTotal = extras.reduce((sum, line) => sum + line.amount, 0);
  const pricing = order.pricing;
  if (pricing === undefined) {
    // Orders from before prices were kept: the service carries what the invoices do not.
    lines.push(line('service', order.serviceLabel, order.iepAmount - extrasTotal));
  } else {
    lines.push({
      ...line('service', order.serviceLabel, pricing.package.amount),
      detail: { ...pricing.package.label },
    });
    for (const addon of pricing.addons) lines.push(line('addon', addon.label, addon.amount));
  }
  for (const extra of extras) {
    lines.push(line('extra', { ar: extra.label, en: extra.labelEn ?? extra.label }, extra.amount));
  }
  if (pricing?.plan !== undefined && pricing.plan.amount > 0) {
    const pct = `${pricing.plan.savingPct}%`;
    lines.push({
      ...line('discount', PLAN_LABEL, -pricing.plan.amount),
      detail: { ar: pct, en: pct },
    });
  }
  if (pricing?.coupon !== undefined && pricing.coupon.amount > 0) {
    lines.push({
      ...line('discount', COUPON_LABEL, -pricing.coupon.amount),
      detail: { ar: pricing.coupon.code, en: pricing.coupon.code },
    });
  }
  const total = order.iepAmount;
  const receipt: JsonObject = {
    orderId: order.id,
    orderNumber: orderNumber(order.id),
    serviceLabel: { ...order.serviceLabel },
    issuedAt: order.paidAt ?? order.createdAt,
    currency: order.currency,
    lines,
    total,
    vat: vatJson(total, seller.vatRatePct),
    payment: paymentJson(order),
    seller: { name: { ...seller.name }, taxRegistrationNumber: seller.taxRegistrationNumber },
    serviceAddress: order.address,
  };
  if (order.tip !== undefined) receipt.tip = tipJson(order.tip);
  if (order.scheduledAt !== undefined) receipt.scheduledAt = order.scheduledAt;
  const firstName = providerFirstName(order);
  if (firstName !== undefined) receipt.providerFirstName = firstName;
  if (order.heldAmount !== undefined) {
    receipt.hold = { amount: order.heldAmount, released: Math.max(0, order.heldAmount - total) };
  }
  return { receipt };
}

/** In both languages from the roster; a provider it no longer knows keeps their name as written. */
function providerFirstName(order: StoredOrder): Label | undefined {
  const known = order.providerId === undefined ? undefined : providerById(order.providerId);
  if (known !== undefined) return { ...known.firstName };
  const written = order.provider?.name.trim().split(/\s+/)[0];
  return written ? { ar: written, en: written } : undefined;
}

/** The VAT inside a price that includes it, to the nearest pound as every amount is. */
function vatJson(total: number, ratePct: number): JsonObject {
  const vat = Math.sign(total) * Math.round((Math.abs(total) * ratePct) / (100 + ratePct));
  return { ratePct, amount: vat, net: total - vat };
}

function line(kind: string, label: Label, amount: number): JsonObject {
  return { kind, label: { ...label }, amount };
}

function paymentJson(order: StoredOrder): JsonObject {
  // Seeded histories never went through a hold: no method is better than a guessed one.
  const payment: JsonObject = {};
  if (order.paymentMethod !== undefined) payment.method = order.paymentMethod;
  if (order.card !== undefined) {
    payment.cardLast4 = order.card.last4;
    payment.cardBrand = order.card.brand;
  }
  return payment;
}

/** Eight digits from the id, short enough to read out on the phone; the id stays the key. */
function orderNumber(id: string): string {
  const hex = /[0-9a-f]{8}/i.exec(id)?.[0] ?? '0';
  return String(parseInt(hex, 16) % 100_000_000).padStart(8, '0');
}
