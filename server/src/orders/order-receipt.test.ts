/*
 * Checks the receipt built from a stored order: its lines, total, VAT split, payment, seller and
 * tip, and the refusal of orders that are not paid. The cases share one paid order and spread it
 * into a copy with the few fields they vary, so the shared object stays unchanged between them.
 * The plan case first runs the real pricing functions, then feeds their result to the receipt,
 * which ties the two calculations together.
 */
import { describe, expect, it } from 'vitest';
import { defaultSeller, type Seller } from '../content/seller';
import { catalogService } from './order-catalog';
import { estimateOf, priceBooking } from './order-pricing';
import { receiptJson } from './order-receipt';
import type { StoredOrder } from './order-store';

/**
 * With no `pricing`, the service line is derived as 590 - 240 = 350. With no `providerId`, the
 * first name comes from the written name, whose uneven spaces exercise the trimming and splitting.
 * `paidAt` is absent too, so the issue date falls back to `createdAt`.
 */
const legacy: StoredOrder = {
  id: 'ord_00000000000000ff',
  userId: 'user-1',
  serviceId: 'plumbing',
  serviceLabel: { ar: 'سباكة', en: 'Plumbing' },
  address: 'Villa 9',
  lat: 30,
  lng: 31,
  createdAt: '2026-12-01T08:00:00.000Z',
  currency: 'EGP',
  bufferPct: 0.15,
  iepAmount: 590,
  state: 'PAID',
  paymentMethod: 'wallet',
  provider: { name: '  منى   حسن ', maskedPhone: '+20 11** *** 0937' },
  addonPlanned: false,
  approvedAddons: [{ label: 'تغيير الفلتر', labelEn: 'Filter replacement', amount: 240 }],
};

describe('receiptJson', () => {
  it('gives an order priced before bookings were kept a service line that still adds up', () => {
    const { receipt } = receiptJson(legacy, defaultSeller) as { receipt: Record<string, unknown> };
    expect(receipt).toMatchObject({
      orderNumber: '00000000',
      issuedAt: legacy.createdAt,
      providerFirstName: { ar: 'منى', en: 'منى' },
      total: 590,
      payment: { method: 'wallet' },
      lines: [
        { kind: 'service', label: { en: 'Plumbing' }, amount: 350 },
        { kind: 'extra', label: { ar: 'تغيير الفلتر', en: 'Filter replacement' }, amount: 240 },
      ],
    });
    // No `heldAmount` on the order means no hold section at all, not one with zeros.
    expect(receipt.hold).toBeUndefined();
    const { receipt: unheld } = receiptJson(
      { ...legacy, paymentMethod: undefined },
      defaultSeller,
    ) as {
      receipt: Record<string, unknown>;
    };
    expect(unheld.payment).toEqual({});
  });

  it.each(['CREATED', 'AWAITING_2FA', 'VERIFIED', 'CANCELLED', 'PAYMENT_FAILED'])(
    'refuses an order in %s with 409 RECEIPT_NOT_READY',
    (state) => {
      // VERIFIED is the nearest miss, one lifecycle step before PAID.
      expect(() => receiptJson({ ...legacy, state }, defaultSeller)).toThrow(
        expect.objectContaining({ statusCode: 409, code: 'RECEIPT_NOT_READY' }),
      );
    },
  );

  // Prices include the VAT: what is inside them, to the pound, and the rest before it.
  it.each([
    [1140, 14, 140, 1000],
    [590, 14, 72, 518],
    [470, 14, 58, 412],
    [1, 14, 0, 1],
    [0, 14, 0, 0],
    [1100, 10, 100, 1000],
  ])('a total of %i at %i %% holds VAT %i over %i before it', (total, ratePct, amount, net) => {
    // Setting the rate here keeps the table independent of the default seller's. For 590 at 14 %,
    // 590 * 14 / 114 is about 72.46, so 72 is VAT and 518 the net.
    const seller: Seller = { ...defaultSeller, vatRatePct: ratePct };
    const { receipt } = receiptJson({ ...legacy, iepAmount: total }, seller) as {
      receipt: Record<string, unknown>;
    };
    expect(receipt.vat).toEqual({ ratePct, amount, net });
  });

  it('names the seller with its tax number and the service address, and a tip outside the total', () => {
    const tip = { amount: 50, method: 'cash' as const, at: '2026-12-01T10:00:00.000Z', key: 'k1' };
    const { receipt } = receiptJson({ ...legacy, tip }, defaultSeller) as {
      receipt: Record<string, unknown>;
    };
    // `toMatchObject` ignores extra properties, so a leaked tip key would pass here; the search of
    // the serialized receipt below catches it.
    expect(receipt).toMatchObject({
      seller: { name: defaultSeller.name, taxRegistrationNumber: '512-348-907' },
      serviceAddress: 'Villa 9',
      total: 590,
      tip: { amount: 50, method: 'cash', at: tip.at },
    });
    // The key that made it stays with the stand-in.
    expect(JSON.stringify(receipt)).not.toContain('k1');
  });

  it("shows a plan visit's saving before the coupon, and the lines add up to the total", () => {
    const pricing = priceBooking(catalogService('pool_cleaning')!, {
      couponCode: 'SAHEL10',
      planSavingPct: 10,
    });
    const iepAmount = estimateOf(pricing);
    // The estimate covers no visit extras, so the inherited 240 line must be emptied for the sum
    // to hold.
    const { receipt } = receiptJson(
      { ...legacy, pricing, iepAmount, approvedAddons: [] },
      defaultSeller,
    ) as {
      receipt: { lines: { kind: string; amount: number }[]; total: number };
    };
    expect(receipt.lines).toMatchObject([
      { kind: 'service', amount: 800 },
      { kind: 'discount', label: { en: 'Plan saving' }, detail: { en: '10%' }, amount: -80 },
      { kind: 'discount', label: { en: 'Coupon discount' }, amount: -72 },
    ]);
    // The total is copied from `iepAmount`, not summed from the lines: 800 - 80 leaves 720, and 10
    // % of that is the coupon's 72.
    expect(receipt.total).toBe(648);
  });
});
