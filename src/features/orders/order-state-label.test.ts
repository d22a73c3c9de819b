/*
 * Runs the label lookup over every OrderState value, so a state added there without its own label
 * fails here, and checks that unknown codes come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { orderStateLabel } from './order-state-label';
import { OrderState } from './order-states';

const ARABIC_LETTER = /[\u0621-\u064A]/;

describe('orderStateLabel', () => {
  it.each(Object.values(OrderState))('%s has its own English and Arabic label', (state) => {
    const en = orderStateLabel(state, 'en');
    const ar = orderStateLabel(state, 'ar');
    expect(en).not.toBe(state);
    expect(en).not.toMatch(ARABIC_LETTER);
    expect(ar).toMatch(ARABIC_LETTER);
    // Any language but Arabic reads English.
    expect(orderStateLabel(state, 'fr')).toBe(en);
  });

  // 'constructor' and 'toString' exist on every plain object; the Map lookup doesn't find them.
  it.each(['paid', 'constructor', 'toString', 'SOMETHING_NEW', ''])(
    'an unknown code %j is shown as it is in both languages',
    (state) => {
      expect([orderStateLabel(state, 'en'), orderStateLabel(state, 'ar')]).toEqual([state, state]);
    },
  );
});
