import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../core/ui/navigator';
import { OrderRecord } from '../orders/order-record';
import { fakeFetch, reply } from '../../core/api/fake-fetch';
import { bookingWorld, kPool, orderJson, renderBookingPage } from './booking-test-world';
import { openRebook } from './open-booking';
import { bookedSelection, rebookDraft } from './rebook-selection';
import { ServiceDetailScreen } from './service-detail-screen';

const order = (extra: Record<string, unknown>) =>
  OrderRecord.fromJson(orderJson({ state: 'PAID', ...extra }));

describe('what an order booked', () => {
  it.each([
    ['its own fields', { packageId: 'deep', addonIds: ['perimeter'] }, 'deep', ['perimeter']],
    [
      'its fields over a note that says otherwise',
      { packageId: 'standard', addonIds: [], notes: 'تنظيف عميق · تنظيف محيط المسبح' },
      'standard',
      [],
    ],
    [
      'unknown add-on ids dropped',
      { packageId: 'deep', addonIds: ['gold', 'chemical'] },
      'deep',
      ['chemical'],
    ],
    [
      'the note of an older order',
      {
        notes:
          'تنظيف عميق · معالجة كيميائية للمياه · الموعد: 2026-12-21T10:00:00.000 · كوبون: NEW50',
      },
      'deep',
      ['chemical'],
    ],
    ['neither: the standard package alone', {}, 'standard', []],
    ['an unknown package id, no note', { packageId: 'platinum' }, 'standard', []],
  ])('%s', (_name, extra, pkg, addons) => {
    const booked = bookedSelection(order(extra));
    expect(booked.pkg.id).toBe(pkg);
    expect(booked.addonIds).toEqual(addons);
  });

  it('makes a fresh draft: same choices and address, no schedule or coupon, a new key', () => {
    const first = rebookDraft(kPool, order({ packageId: 'deep', addonIds: ['chemical'] }));
    const second = rebookDraft(kPool, order({ packageId: 'deep', addonIds: ['chemical'] }));
    expect(first).toMatchObject({
      packageId: 'deep',
      basePrice: 1400,
      address: 'Villa 9',
      lat: 30.9,
      lng: 29.7,
      pinConfirmed: true,
      scheduledAt: null,
      couponCode: null,
      discount: 0,
    });
    expect([...first.addonIds]).toEqual(['chemical']);
    expect(first.total).toBe(1520);
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);
  });
});

describe('booking again', () => {
  it('opens the service detail with the package and add-ons ticked and their total', async () => {
    const world = await bookingWorld();
    const draft = rebookDraft(kPool, order({ packageId: 'deep', addonIds: ['perimeter'] }));
    await renderBookingPage(
      <ServiceDetailScreen
        item={kPool}
        orders={world.orders}
        auth={world.auth}
        onSignInRequested={() => {}}
        draft={draft}
      />,
      world,
      'ar',
    );
    expect(screen.getByTestId('cust_package_deep')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cust_addon_perimeter')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cust_addon_chemical')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('cust_service_total')).toHaveTextContent('١٤٨٠ ج.م');
  });

  const catalog = (ids: string[]) =>
    fakeFetch((call) =>
      new URL(call.url).pathname.endsWith('/orders/catalog')
        ? reply(200, {
            services: ids.map((id) => ({
              id,
              label: { ar: 'خدمة', en: 'A service' },
              basePrice: 800,
            })),
          })
        : reply(404, { message: 'no route', code: 'NOT_FOUND' }),
    );

  it.each([
    ['a service the catalogue has', ['pool_cleaning'], 1, []],
    ['a retired service', ['plumbing'], 0, ['This service is no longer offered']],
    ['an empty catalogue', [], 0, ['This service is no longer offered']],
  ])('%s', async (_name, ids, pushes, messages) => {
    const world = await bookingWorld({ server: catalog(ids) });
    const push = vi.fn(() => Promise.resolve(undefined));
    const shown: string[] = [];
    await openRebook(
      {
        navigator: { push } as unknown as NavigatorApi,
        messenger: { show: (text) => shown.push(text), clear: () => {} },
        languageCode: () => 'en',
        orders: world.orders,
        auth: world.auth,
        onSignInRequested: () => {},
      },
      order({ serviceId: 'pool_cleaning' }),
    );
    expect(push).toHaveBeenCalledTimes(pushes);
    expect(shown).toEqual(messages);
  });
});
