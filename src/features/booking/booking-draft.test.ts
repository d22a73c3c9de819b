/*
 * Pins down what a booking draft works out from its fields: prices, the note for the provider,
 * display labels and the idempotency key. Time is faked for every test, because the keys are built
 * from the clock. The key cases matter most: they fix when a repeated send must reuse its key and
 * when it must get a new one. The rest set fields directly on a new draft and read the derived
 * values back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderServiceItem } from '../orders/order-service-item';
import { BookingDraft } from './booking-draft';

const pool = new OrderServiceItem('pool_cleaning', 'تنظيف المسبح', 'Pool cleaning', 800);

// The clock stands still until a test advances it, so two keys that differ without an advance
// cannot owe it to elapsed time.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 8) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BookingDraft', () => {
  it('starts with every initial value', () => {
    const draft = new BookingDraft(pool, 800);
    expect(draft).toMatchObject({
      service: pool,
      packageId: 'standard',
      packageLabelAr: 'تنظيف قياسي',
      packageLabelEn: 'Standard clean',
      basePrice: 800,
      scheduledAt: null,
      address: '',
      lat: 30.9333,
      lng: 29.7167,
      pinConfirmed: false,
      paymentMethod: 'card',
      couponCode: null,
      discount: 0,
    });
    expect([...draft.addonIds]).toEqual([]);
    // With no add-ons and no discount, both the subtotal and the total equal the base price of
    // 800.
    expect([draft.addonsTotal, draft.subtotal, draft.total]).toEqual([0, 800, 800]);
    expect(draft.notesForProvider()).toBe('تنظيف قياسي');
  });

  it('keys by "cust-" and the time in microseconds, and renews to a new key', () => {
    const draft = new BookingDraft(pool, 800);
    expect(draft.idempotencyKey).toMatch(/^cust-\d+$/);
    // slice(5) removes "cust-", and the factor 1000 turns milliseconds into microseconds. The
    // check is "at least", since keys made within one frozen millisecond must still differ and so
    // may run ahead of the clock.
    expect(Number(draft.idempotencyKey.slice(5))).toBeGreaterThanOrEqual(Date.now() * 1000);
    const before = draft.idempotencyKey;
    const renewed = draft.renewIdempotencyKey();
    expect(renewed).toBe(draft.idempotencyKey);
    expect(renewed).not.toBe(before);
    // Five milliseconds are 5000 microseconds, enough to pass the keys already handed out, so the
    // next one equals the clock exactly.
    vi.advanceTimersByTime(5);
    expect(Number(draft.renewIdempotencyKey().slice(5))).toBe(Date.now() * 1000);
  });

  it.each([
    ['a retry of the same body keeps the key', 'a', false, 'a', true],
    ['the same body after its order was cancelled keeps the key', 'a', true, 'a', true],
    ['a changed body after its order was cancelled gets a new key', 'a', true, 'b', false],
    // Whether the first try made an order is unknown: the back-end's answer decides.
    ['a changed body with no order known cancelled keeps the key', 'a', false, 'b', true],
  ])('keyFor: %s', (_, first, cancelled, second, same) => {
    const draft = new BookingDraft(pool, 800);
    const key = draft.keyFor(first);
    if (cancelled) draft.sentOrderCancelled();
    // Moves the clock so that a kept key is really the old one and not a new key made at the same
    // moment.
    vi.advanceTimersByTime(1);
    // Only the third row expects a new key: it takes both a cancelled order and a changed body.
    expect(draft.keyFor(second) === key).toBe(same);
  });

  it('keyFor: a key renewed for the address starts with nothing sent under it', () => {
    const draft = new BookingDraft(pool, 800);
    draft.keyFor('a');
    draft.sentOrderCancelled();
    const renewed = draft.renewIdempotencyKey();
    // Body 'b' after a cancelled 'a' would normally bring a new key. Renewing has already cleared
    // that history, so the renewed key is used as it is.
    expect(draft.keyFor('b')).toBe(renewed);
  });

  it('sums only catalogue add-ons and never goes below zero', () => {
    const draft = new BookingDraft(pool, 800);
    // 80 for perimeter and 120 for chemical make 200, the unknown id adds nothing, and 800 + 200
    // gives 1000. A discount of 150 then leaves 850, while 5000 would give -4000 and is held at 0.
    draft.addonIds.add('perimeter').add('unknown').add('chemical');
    expect([draft.addonsTotal, draft.subtotal]).toEqual([200, 1000]);
    draft.discount = 150;
    expect(draft.total).toBe(850);
    draft.discount = 5000;
    expect(draft.total).toBe(0);
  });

  it('writes the note in catalogue order with the slot and the coupon', () => {
    const draft = new BookingDraft(pool, 1400);
    draft.packageId = 'deep';
    draft.packageLabelAr = 'تنظيف عميق';
    // Added in the reverse of catalogue order, so the expected note proves that the order comes
    // from the catalogue and not from the customer's taps.
    draft.addonIds.add('perimeter').add('chemical');
    // Month 5 is June, as months count from zero. The date is built in local time and the note
    // carries no zone, so the text is the same wherever the test runs.
    draft.scheduledAt = new Date(2025, 5, 1, 11, 0);
    draft.couponCode = 'SAHEL10';
    expect(draft.notesForProvider()).toBe(
      'تنظيف عميق · معالجة كيميائية للمياه · تنظيف محيط المسبح · الموعد: 2025-06-01T11:00:00.000 · كوبون: SAHEL10',
    );
  });

  // An unknown method falls back to the card label, and a language other than Arabic to English.
  // 'constructor' is there because every plain object inherits that name, so a careless table
  // lookup would find a function instead of nothing.
  it.each([
    ['cash', 'ar', 'الدفع نقداً'],
    ['cash', 'en', 'Cash on site'],
    ['wallet', 'ar', 'محفظة إلكترونية'],
    ['wallet', 'fr', 'E-wallet'],
    ['card', 'ar', 'بطاقة محفوظة'],
    ['bitcoin', 'en', 'Saved card'],
    ['constructor', 'en', 'Saved card'],
  ])('labels the payment %s in %s as %s', (method, lang, label) => {
    const draft = new BookingDraft(pool, 800);
    draft.paymentMethod = method;
    expect(draft.paymentLabel(lang)).toBe(label);
  });

  // Visa and Mastercard keep their Latin names in Arabic while the last four digits change script;
  // a card without a known brand uses the translated word for card. Paying in cash ignores the
  // card on file.
  it.each([
    ['a Visa', 'card', { brand: 'visa', last4: '1234' }, 'en', 'Visa •••• 1234'],
    ['a Visa in Arabic', 'card', { brand: 'visa', last4: '1234' }, 'ar', 'Visa •••• ١٢٣٤'],
    ['a Mastercard', 'card', { brand: 'mastercard', last4: '4444' }, 'en', 'Mastercard •••• 4444'],
    ['a card of no known brand', 'card', { brand: 'card', last4: '0005' }, 'ar', 'بطاقة •••• ٠٠٠٥'],
    ['cash, with a card on file', 'cash', { brand: 'visa', last4: '1234' }, 'en', 'Cash on site'],
  ])('names %s by the card on file', (_case, method, card, lang, label) => {
    const draft = new BookingDraft(pool, 800);
    draft.paymentMethod = method;
    expect(draft.paymentLabel(lang, card)).toBe(label);
  });

  it.each([
    ['ar', 'تنظيف قياسي'],
    ['en', 'Standard clean'],
    ['de', 'Standard clean'],
  ])('labels the package in %s', (lang, label) => {
    expect(new BookingDraft(pool, 800).packageLabel(lang)).toBe(label);
  });
});
