/*
 * Checks the lead setting: 24 hours when unset, fractions and 0 accepted, and words, negatives,
 * Infinity or more than 720 hours refused.
 */
import { describe, expect, it } from 'vitest';
import { planLeadHoursFrom } from './plan-lead';

describe('PLAN_LEAD_HOURS', () => {
  it.each([
    [undefined, 24],
    ['', 24],
    ['48', 48],
    ['0.25', 0.25],
    ['0', 0],
  ])('reads %j as %d hours', (text, hours) => {
    expect(planLeadHoursFrom(text)).toBe(hours);
  });

  it.each(['-1', 'a day', '721', 'Infinity'])('refuses %j, naming the setting', (text) => {
    expect(() => planLeadHoursFrom(text)).toThrow(/PLAN_LEAD_HOURS/);
  });
});
