/*
 * Pins the text of an amount in English and Arabic, including negative, zero and five-digit
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './price-text';

describe('priceText', () => {
  it.each([
    [800, 'en', '800 EGP'],
    [800, 'ar', '٨٠٠ ج.م'],
    [-92, 'en', '-92 EGP'],
    [-92, 'ar', '-٩٢ ج.م'],
    [0, 'ar', '٠ ج.م'],
    [12500, 'en', '12500 EGP'],
  ] as const)('%i in %s is "%s" (plain digits, no grouping)', (amount, code, text) => {
    expect(priceText(amount, code)).toBe(text);
  });
});
