import { describe, expect, it } from 'vitest';
import { comingVisit, parsePlan } from './plan';
import { planJson, visitJson } from '../../test/plan-json';
import { planVisitPrice } from './plan-visit-price';

describe('parsePlan', () => {
  it('reads the plan with its visits, dropping visits it cannot place in time', () => {
    const plan = parsePlan(
      planJson({
        nextVisits: [
          visitJson('2027-01-14', { moved: true }),
          { date: '2027-01-21', at: 'soon', state: 'SCHEDULED' },
          visitJson('2027-01-28', { state: 'LOST' }),
        ],
      }),
    );
    expect(plan).toMatchObject({
      id: 'pl_1',
      cadence: 'WEEKLY',
      pricePerVisit: 828,
      cardLast4: '4242',
    });
    expect(plan.nextVisits).toEqual([
      {
        date: '2027-01-14',
        at: new Date('2027-01-14T16:00:00.000Z'),
        state: 'SCHEDULED',
        moved: true,
      },
    ]);
  });

  it.each([
    ['an unknown cadence', { cadence: 'DAILY' }],
    ['an unknown state', { state: 'ENDED' }],
    ['no id', { id: 7 }],
  ])('refuses %s', (_name, overrides) => {
    expect(() => parsePlan(planJson(overrides))).toThrow(TypeError);
  });
});

describe('comingVisit', () => {
  const now = new Date('2027-01-08T10:00:00.000Z');
  const plan = (overrides: Record<string, unknown>) => parsePlan(planJson(overrides));
  const closed = (id: string) => id === 'ord_done';

  it.each([
    [
      'the first future visit',
      'ACTIVE',
      [visitJson('2027-01-14'), visitJson('2027-01-21')],
      '2027-01-14',
    ],
    [
      'passing over visits already past',
      'ACTIVE',
      [visitJson('2027-01-07'), visitJson('2027-01-14')],
      '2027-01-14',
    ],
    [
      'passing over a skipped visit',
      'ACTIVE',
      [visitJson('2027-01-14', { state: 'SKIPPED' }), visitJson('2027-01-21')],
      '2027-01-21',
    ],
    [
      'passing over a visit whose order has closed',
      'ACTIVE',
      [visitJson('2027-01-14', { state: 'ORDERED', orderId: 'ord_done' }), visitJson('2027-01-21')],
      '2027-01-21',
    ],
    [
      'keeping a visit whose order is live',
      'ACTIVE',
      [visitJson('2027-01-14', { state: 'ORDERED', orderId: 'ord_live' }), visitJson('2027-01-21')],
      '2027-01-14',
    ],
    [
      'keeping one that waits for a live order',
      'ACTIVE',
      [visitJson('2027-01-14', { state: 'WAITING' })],
      '2027-01-14',
    ],
    [
      'a paused plan: only the visit already ordered',
      'PAUSED',
      [visitJson('2027-01-14'), visitJson('2027-01-21', { state: 'ORDERED', orderId: 'ord_live' })],
      '2027-01-21',
    ],
    ['a paused plan with nothing ordered: none', 'PAUSED', [visitJson('2027-01-14')], null],
    ['a cancelled plan: none', 'CANCELLED', [visitJson('2027-01-14')], null],
  ])('finds %s', (_name, state, nextVisits, expected) => {
    expect(comingVisit(plan({ state, nextVisits }), now, closed)?.date ?? null).toBe(expected);
  });
});

describe('planVisitPrice', () => {
  it.each([
    ['10 % off 800', 800, 10, 720],
    ['the saving rounded, not the price: 80.5 off 805 is 81', 805, 10, 724],
    ['7 % off 250 (17.5 → 18)', 250, 7, 232],
    ['no saving', 600, 0, 600],
  ])('%s', (_name, full, pct, expected) => {
    expect(planVisitPrice(full, pct)).toBe(expected);
  });
});
