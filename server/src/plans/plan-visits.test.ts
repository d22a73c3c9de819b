/*
 * Checks which visits a plan lists at a given moment, without a server or store. A plan is built
 * in memory, passed to visitsAhead with a fixed time, and the result is compared whole or cut down
 * to dates, instants or states. The first cases follow the bare series through month ends and
 * summer time; the later ones add marks, which are kept under a visit's series date and change its
 * state or time.
 */
import { describe, expect, it } from 'vitest';
import type { Cadence } from './plan-cadence';
import { visitsAhead } from './plan-visits';
import type { StoredPlan, VisitMark } from './stored-plan';

function plan(
  seriesStart: string,
  cadence: Cadence,
  visits: Record<string, VisitMark> = {},
  fields: Partial<StoredPlan> = {},
): StoredPlan {
  // The overrides are spread last, so they win over the defaults. firstVisitAt is 16:00 UTC all
  // year, which is 18:00 in Cairo in winter only; the times expected below follow seriesStart and
  // visitTime instead.
  return {
    id: 'pl_1',
    userId: 'user-1',
    state: 'ACTIVE',
    cadence,
    serviceId: 'pool_cleaning',
    serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
    address: 'Villa 4',
    lat: 30,
    lng: 31,
    paymentMethod: 'card',
    visitTime: '18:00',
    firstVisitAt: `${seriesStart}T16:00:00.000Z`,
    seriesStart,
    visits,
    pricePerVisit: 720,
    fullPricePerVisit: 800,
    savingPct: 10,
    currency: 'EGP',
    createdAt: '2026-12-01T00:00:00.000Z',
    ...fields,
  };
}

/**
 * No test here passes a count, so the default applies and each full list has four visits.
 */
const dates = (p: StoredPlan, now: string, count?: number) =>
  visitsAhead(p, Date.parse(now), count).map((visit) => visit.date);
const instants = (p: StoredPlan, now: string) =>
  visitsAhead(p, Date.parse(now)).map((visit) => visit.at);

describe('the next visits of a plan', () => {
  it.each<[string, Cadence, string, string[]]>([
    ['weekly', 'WEEKLY', '2027-01-07', ['2027-01-07', '2027-01-14', '2027-01-21', '2027-01-28']],
    [
      'every 2 weeks',
      'BIWEEKLY',
      '2027-01-07',
      ['2027-01-07', '2027-01-21', '2027-02-04', '2027-02-18'],
    ],
    ['monthly', 'MONTHLY', '2027-01-15', ['2027-01-15', '2027-02-15', '2027-03-15', '2027-04-15']],
    [
      'every 3 months',
      'QUARTERLY',
      '2027-01-15',
      ['2027-01-15', '2027-04-15', '2027-07-15', '2027-10-15'],
    ],
    [
      'every 6 months',
      'SEMIANNUAL',
      '2027-01-15',
      ['2027-01-15', '2027-07-15', '2028-01-15', '2028-07-15'],
    ],
  ])('come %s from the first visit', (_name, cadence, start, expected) => {
    // The moment is earlier than every start in the table, so the list opens with the first visit
    // itself.
    expect(dates(plan(start, cadence), '2027-01-01T00:00:00Z')).toEqual(expected);
  });

  // Each date is counted from the start, not from the visit before. From 31 January the third
  // visit is two months on, 31 March; counted from 28 February it would have slipped to the 28th.
  it.each<[string, Cadence, string, string[]]>([
    [
      'the 31st falls on shorter months\u2019 last day and comes back',
      'MONTHLY',
      '2027-01-31',
      ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30'],
    ],
    [
      'February of a leap year has its 29th',
      'MONTHLY',
      '2028-01-30',
      ['2028-01-30', '2028-02-29', '2028-03-30', '2028-04-30'],
    ],
    [
      'every 3 months from a 30th meets February',
      'QUARTERLY',
      '2026-11-30',
      ['2026-11-30', '2027-02-28', '2027-05-30', '2027-08-30'],
    ],
    [
      'every 6 months from the 31st of August',
      'SEMIANNUAL',
      '2026-08-31',
      ['2026-08-31', '2027-02-28', '2027-08-31', '2028-02-29'],
    ],
  ])('across month ends: %s', (_name, cadence, start, expected) => {
    expect(dates(plan(start, cadence), '2026-01-01T00:00:00Z')).toEqual(expected);
  });

  // The clock changes at the end of a Thursday, so the visits on 29 April and 28 October still
  // have the old offset and the new one shows a week later.
  it.each([
    // Summer time starts on the last Friday of April: 18:00 is 16:00 UTC before, 15:00 after.
    [
      'April',
      '2027-04-22',
      [
        '2027-04-22T16:00:00.000Z',
        '2027-04-29T16:00:00.000Z',
        '2027-05-06T15:00:00.000Z',
        '2027-05-13T15:00:00.000Z',
      ],
    ],
    // It ends after the last Thursday of October.
    [
      'October',
      '2027-10-14',
      [
        '2027-10-14T15:00:00.000Z',
        '2027-10-21T15:00:00.000Z',
        '2027-10-28T15:00:00.000Z',
        '2027-11-04T16:00:00.000Z',
      ],
    ],
  ])("keeps the wall-clock hour through Cairo's summer-time change in %s", (_m, start, at) => {
    expect(instants(plan(start, 'WEEKLY'), '2027-01-01T00:00:00Z')).toEqual(at);
  });

  it('puts a visit in the hour the spring change skips at the hour after it', () => {
    // Friday 30 April 2027: midnight does not happen in Cairo, 00:30 is read as 01:30 summer time.
    const p = plan('2027-04-23', 'WEEKLY', {}, { visitTime: '00:30' });
    // Both come out at 22:30 UTC on the day before: 00:30 on the 23rd is two hours ahead of UTC,
    // and 01:30 on the 30th is three hours ahead.
    expect(instants(p, '2027-01-01T00:00:00Z').slice(0, 2)).toEqual([
      '2027-04-22T22:30:00.000Z',
      '2027-04-29T22:30:00.000Z',
    ]);
  });

  it('drops visits once past, shows skipped ones in their place and keeps waiting ones', () => {
    // The waiting visit's time, 16:00 UTC on the 14th, has passed by the moment asked for, yet it
    // must stay listed. The skipped one takes up one of the four places, so the list ends on 4
    // February.
    const p = plan('2027-01-07', 'WEEKLY', {
      '2027-01-14': { state: 'WAITING' },
      '2027-01-28': { state: 'SKIPPED' },
    });
    // Friday 15 January: the 7th has gone, the 14th still waits for another order to close.
    expect(
      visitsAhead(p, Date.parse('2027-01-15T09:00:00Z')).map((v) => [v.date, v.state]),
    ).toEqual([
      ['2027-01-14', 'WAITING'],
      ['2027-01-21', 'SCHEDULED'],
      ['2027-01-28', 'SKIPPED'],
      ['2027-02-04', 'SCHEDULED'],
    ]);
  });

  it('lists an ordered visit once, and a moved visit at its new time, in time order', () => {
    const p = plan('2027-01-07', 'WEEKLY', {
      '2027-01-07': { state: 'ORDERED', at: '2027-01-07T16:00:00.000Z', orderId: 'ord_1' },
      // Moved ahead of the visit before it: the list follows the time, the key stays.
      '2027-01-21': { state: 'SCHEDULED', at: '2027-01-13T08:00:00.000Z', moved: true },
    });
    // The visit keyed the 21st is sorted by its new time on the 13th and is not listed a second
    // time on its old day.
    expect(visitsAhead(p, Date.parse('2027-01-06T00:00:00Z'))).toEqual([
      { date: '2027-01-07', at: '2027-01-07T16:00:00.000Z', state: 'ORDERED', orderId: 'ord_1' },
      { date: '2027-01-21', at: '2027-01-13T08:00:00.000Z', state: 'SCHEDULED', moved: true },
      { date: '2027-01-14', at: '2027-01-14T16:00:00.000Z', state: 'SCHEDULED' },
      { date: '2027-01-28', at: '2027-01-28T16:00:00.000Z', state: 'SCHEDULED' },
    ]);
  });

  it('keeps ordered visits of an earlier series at the time they were placed for', () => {
    // The plan went from weekly on Thursdays to every 2 weeks from Monday the 18th.
    const p = plan(
      '2027-01-18',
      'BIWEEKLY',
      { '2027-01-14': { state: 'ORDERED', at: '2027-01-14T16:00:00.000Z', orderId: 'ord_1' } },
      { visitTime: '09:00' },
    );
    // The 14th is not a date of the new series and comes from its mark alone, with the stored
    // 16:00 UTC. The new 09:00 applies from the 18th, as 07:00 UTC.
    expect(visitsAhead(p, Date.parse('2027-01-13T00:00:00Z')).map((v) => v.at)).toEqual([
      '2027-01-14T16:00:00.000Z',
      '2027-01-18T07:00:00.000Z',
      '2027-02-01T07:00:00.000Z',
      '2027-02-15T07:00:00.000Z',
    ]);
  });

  it.each(['PAUSED', 'CANCELLED'] as const)(
    'shows only visits already ordered while %s',
    (state) => {
      const p = plan(
        '2027-01-07',
        'WEEKLY',
        { '2027-01-07': { state: 'ORDERED', at: '2027-01-07T16:00:00.000Z', orderId: 'ord_1' } },
        { state },
      );
      // If the plan were active, the weekly visits from the 14th on would follow; here the series
      // adds nothing and only the ordered mark is left.
      expect(dates(p, '2027-01-05T00:00:00Z')).toEqual(['2027-01-07']);
    },
  );
});
