/*
 * Checks the receipt built from a paid order that has no stored pricing, and the refusal of orders
 * in other states. Both tests start from one shared order and spread it into a copy when a field
 * must differ.
 */
import { describe, expect, it } from 'vitest';
import { receiptJson } from './order-receipt';
import type { StoredOrder } from './order-store';

/**
 * Without paidAt, issuedAt falls back to createdAt; without providerId, the first name comes from
 * the untidily spaced written name.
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
    const { receipt } = receiptJson(legacy) as { receipt: Record<string, unknown> };
    // The service line is what the extras leave: 590 - 240 = 350. The order number reads only the
    // first eight hex digits of the id, all zeros here, so the final "ff" plays no part.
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
    expect(receipt.hold).toBeUndefined();
    const { receipt: unheld } = receiptJson({ ...legacy, paymentMethod: undefined }) as {
      receipt: Record<string, unknown>;
    };
    // An unknown payment method is left out, not guessed.
    expect(unheld.payment).toEqual({});
  });

  it.each(['CREATED', 'AWAITING_2FA', 'VERIFIED', 'CANCELLED', 'PAYMENT_FAILED'])(
    'refuses an order in %s with 409 RECEIPT_NOT_READY',
    (state) => {
      expect(() => receiptJson({ ...legacy, state })).toThrow(
        expect.objectContaining({ statusCode: 409, code: 'RECEIPT_NOT_READY' }),
      );
    },
  );
});
