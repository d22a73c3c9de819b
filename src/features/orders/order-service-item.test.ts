/*
 * Checks how a service is built from JSON: the price loses its fraction, absent labels and price
 * get defaults, and a value of the wrong type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { OrderServiceItem } from './order-service-item';

describe('OrderServiceItem', () => {
  it('reads a catalog entry, truncating the price', () => {
    const item = OrderServiceItem.fromJson({
      id: 'plumbing',
      label: { ar: 'سباكة', en: 'Plumbing' },
      basePrice: 350.99,
    });
    expect(item).toEqual(new OrderServiceItem('plumbing', 'سباكة', 'Plumbing', 350));
    // Any language other than 'ar' gets the English label, so 'de' gives 'Plumbing'.
    expect([item.labelFor('ar'), item.labelFor('en'), item.labelFor('de')]).toEqual([
      'سباكة',
      'Plumbing',
      'Plumbing',
    ]);
  });

  it('defaults the labels and the price', () => {
    // A null `label` is read like an empty object, so both labels become empty text.
    expect(OrderServiceItem.fromJson({ id: 'x', label: null })).toEqual(
      new OrderServiceItem('x', '', '', 0),
    );
  });

  it.each([
    ['a numeric id', { id: 1 }],
    ['a text label', { id: 'x', label: 'Plumbing' }],
    ['a text price', { id: 'x', basePrice: '350' }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => OrderServiceItem.fromJson(json as JsonObject)).toThrow(TypeError);
  });
});
