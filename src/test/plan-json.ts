// Test support: plans as the back-end sends them.

/** A weekly pool plan at 18:00 Cairo time (16:00 UTC in winter) with four visits from 7 January 2027. */
export function planJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'pl_1',
    state: 'ACTIVE',
    cadence: 'WEEKLY',
    serviceId: 'pool_cleaning',
    serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
    packageId: 'standard',
    addonIds: ['chemical'],
    address: 'Villa 9, North Coast',
    lat: 30.9,
    lng: 29.7,
    paymentMethod: 'card',
    cardLast4: '4242',
    cardBrand: 'visa',
    visitTime: '18:00',
    firstVisitAt: '2027-01-07T16:00:00.000Z',
    pricePerVisit: 828,
    fullPricePerVisit: 920,
    savingPct: 10,
    currency: 'EGP',
    createdAt: '2027-01-04T10:00:00.000Z',
    nextVisits: [
      visitJson('2027-01-07', { state: 'ORDERED', orderId: 'ord_1' }),
      visitJson('2027-01-14'),
      visitJson('2027-01-21'),
      visitJson('2027-01-28'),
    ],
    ...overrides,
  };
}

/** A visit at 18:00 Cairo time (UTC+2 in winter) on `date`. */
export function visitJson(date: string, overrides: Record<string, unknown> = {}) {
  return { date, at: `${date}T16:00:00.000Z`, state: 'SCHEDULED', ...overrides };
}
