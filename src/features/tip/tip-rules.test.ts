/*
 * Checks the three tip rules on plain values, with no store, network or real clock. The amount
 * rule is given text alone, while the other two get an order from one paid fixture that each row
 * alters. The current time is passed in as a number, so the edge of the 72-hour window can be
 * tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord, type OrderFields } from '../orders/order-record';
import { otherTipAmount, providerFirstName, tipOffered } from './tip-rules';

/**
 * Months count from zero here, so 11 is December: 10:00 UTC, two hours after the fixture's
 * `createdAt`.
 */
const PAID_AT = Date.UTC(2026, 11, 20, 10);
const HOUR = 3_600_000;

/**
 * The row's fields are spread last, and a key set to undefined still overwrites, so `paidAt:
 * undefined` really removes the payment time.
 */
function order(fields: Partial<OrderFields>): OrderRecord {
  return new OrderRecord({
    id: 'ord_1',
    serviceId: 'plumbing',
    labelAr: 'سباكة',
    labelEn: 'Plumbing',
    address: 'Villa 9',
    iepAmount: 350,
    currency: 'EGP',
    state: 'PAID',
    createdAt: '2026-12-20T08:00:00.000Z',
    bufferPct: 0.15,
    paidAt: new Date(PAID_AT).toISOString(),
    ...fields,
  });
}

describe('otherTipAmount', () => {
  // '12.5' and '-5' must give null, not 125 or 5: the rule compares the number of digits with the
  // number of characters typed.
  it.each([
    ['1', 1],
    ['1000', 1000],
    ['250', 250],
    ['٥٠', 50],
    ['۲۰', 20],
    ['0', null],
    ['1001', null],
    ['', null],
    ['12.5', null],
    ['-5', null],
  ])('reads %j as %j', (text, amount) => {
    expect(otherTipAmount(text)).toBe(amount);
  });
});

describe('tipOffered', () => {
  // The window includes its end: 259,200,000 ms after payment still passes, one more does not. A
  // verified job passes without a payment time because its state is tested first.
  it.each([
    ['a verified job', { state: 'VERIFIED', paidAt: undefined }, PAID_AT, true],
    ['a paid job at once', {}, PAID_AT, true],
    ['a paid job at 72 hours', {}, PAID_AT + 72 * HOUR, true],
    ['a paid job a moment after 72 hours', {}, PAID_AT + 72 * HOUR + 1, false],
    ['a paid job without a payment time', { paidAt: undefined }, PAID_AT, false],
    ['a job already tipped', { tip: { amount: 20, method: 'cash' } }, PAID_AT, false],
    ['a job under way', { state: 'IN_PROGRESS', paidAt: undefined }, PAID_AT, false],
    ['a cancelled job', { state: 'CANCELLED', paidAt: undefined }, PAID_AT, false],
  ] as const)('%s: %s', (_, fields, now, offered) => {
    expect(tipOffered(order(fields), now)).toBe(offered);
  });
});

describe('providerFirstName', () => {
  it.each([
    ['ar', { providerName: ' كريم  سعيد ', providerNameEn: 'Karim Saeed' }, 'كريم'],
    ['en', { providerName: 'كريم سعيد', providerNameEn: 'Karim Saeed' }, 'Karim'],
    ['en', { providerName: 'منى' }, 'منى'],
    ['ar', {}, null],
    ['ar', { providerName: '   ' }, null],
  ] as const)('in %s from %j: %j', (lang, fields, name) => {
    expect(providerFirstName(order(fields), lang)).toBe(name);
  });
});
