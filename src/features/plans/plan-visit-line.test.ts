/*
 * Tests the line shown for a plan's next visit, in both languages. The current time is passed in,
 * so each case fixes its own distance to the visit and the results do not depend on the day or
 * time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { parsePlan } from './plan';
import { visitWhen } from './plan-dates';
import { planJson, visitJson } from '../../test/plan-json';
import { planVisitLine } from './plan-visit-line';

const weekly = (nextVisits: unknown[], serviceId = 'pool_cleaning') =>
  parsePlan(planJson({ nextVisits, serviceId }));

describe('planVisitLine', () => {
  it.each([
    ['en', 'Next pool visit · Thu 14/1 18:00'],
    ['ar', 'زيارة المسبح القادمة · الخميس ١٤/١ ١٨:٠٠'],
  ])('names the next visit by its Cairo day and time (%s)', (language, expected) => {
    const plan = weekly([visitJson('2027-01-14')]);
    // Six days ahead, so the form with weekday and date is used.
    expect(planVisitLine(plan, new Date('2027-01-08T10:00:00Z'), language)).toBe(expected);
  });

  it.each([
    ['en', 'Your pool visit is tomorrow at 18:00'],
    ['ar', 'زيارة المسبح غداً الساعة ١٨:٠٠'],
  ])('the day before, says it is tomorrow (%s)', (language, expected) => {
    const plan = weekly([visitJson('2027-01-14')]);
    // 08:00 UTC is 10:00 in Cairo on the 13th, one calendar day before the visit.
    expect(planVisitLine(plan, new Date('2027-01-13T08:00:00Z'), language)).toBe(expected);
  });

  // In the second row 21:30 UTC is 23:30 in Cairo, still the 12th, so tomorrow is the 13th and not
  // the visit's day.
  it.each([
    // 22:30 UTC on the 12th is already the 13th in Cairo (UTC+2): the visit on the 14th is tomorrow.
    ['after midnight in Cairo, before it in UTC', '2027-01-12T22:30:00Z', true],
    ['the evening before the day before', '2027-01-12T21:30:00Z', false],
    ['on the day itself', '2027-01-14T06:00:00Z', false],
  ])('tomorrow counts in Cairo days: %s', (_name, now, tomorrow) => {
    // A null line becomes empty text and so counts as not saying tomorrow.
    const line = planVisitLine(weekly([visitJson('2027-01-14')]), new Date(now), 'en') ?? '';
    expect(line.includes('tomorrow')).toBe(tomorrow);
  });

  it('keeps the plan hour across Cairo summer time (18:00 is 15:00 UTC in May)', () => {
    // 15:00 UTC plus the three hours of summer time gives 18:00, where January needs 16:00 UTC.
    const may = visitJson('2027-05-06', { at: '2027-05-06T15:00:00.000Z' });
    expect(planVisitLine(weekly([may]), new Date('2027-04-29T10:00:00Z'), 'en')).toBe(
      'Next pool visit · Thu 6/5 18:00',
    );
    expect(visitWhen(new Date('2027-05-06T15:00:00.000Z'), 'ar')).toBe('الخميس ٦/٥ ١٨:٠٠');
  });

  it('names a service without a word of its own by its label', () => {
    // This id has no entry among the visit nouns, so the plan's own label is used, in lower case
    // for English.
    const plan = weekly([visitJson('2027-01-14')], 'window_care');
    expect(planVisitLine(plan, new Date('2027-01-08T10:00:00Z'), 'en')).toMatch(
      /^Next pool cleaning visit/,
    );
  });

  it('says nothing while no visit is coming', () => {
    // A skipped visit does not count as coming, and it is the only one here.
    const plan = weekly([visitJson('2027-01-14', { state: 'SKIPPED' })]);
    expect(planVisitLine(plan, new Date('2027-01-08T10:00:00Z'), 'en')).toBeNull();
  });
});
