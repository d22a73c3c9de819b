import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../core/ui/navigator';
import { OrderRecord } from '../orders/order-record';
import { fakeFetch, reply } from '../../test/fake-fetch';
import {
  bookingWorld,
  kPool,
  orderBackEnd,
  orderJson,
  renderBookingPage,
  type BookingWorld,
} from '../../test/booking-world';
import { openRebook } from './open-booking';
import { bookedSelection, rebookDraft } from './rebook-selection';
import { useRebook } from './use-rebook';

/**
 * Fields passed in `extra` win over the paid state and are laid over the sample order, so each
 * case names only what matters to it.
 */
const order = (extra: Record<string, unknown>) =>
  OrderRecord.fromJson(orderJson({ state: 'PAID', ...extra }));

describe('what an order booked', () => {
  // The order's own package id decides the route. A known id means the note is ignored, even when
  // the add-on list is empty. A missing or unknown id falls back to the note: its first part names
  // the package, later parts are matched against add-on labels, and the appointment and coupon
  // parts match nothing. With no note either, the result is the standard package with no add-ons.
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

  // Months count from zero, so this is 20 December 2026 at 10:00 local time. Later cases spread
  // over it and override one field.
  const context = { now: new Date(2026, 11, 20, 10, 0), hasCard: true, stillFavourite: true };

  it('makes a fresh draft: same choices, address and payment, the next open slot, a new key', () => {
    const booked = order({
      packageId: 'deep',
      addonIds: ['chemical'],
      paymentMethod: 'wallet',
      providerId: 'prov_2',
    });
    const first = rebookDraft(kPool, booked, context);
    // Built from the same order and context as the first, so a differing key can only come from
    // the draft itself.
    const second = rebookDraft(kPool, booked, context);
    expect(first).toMatchObject({
      packageId: 'deep',
      basePrice: 1400,
      address: 'Villa 9',
      lat: 30.9,
      lng: 29.7,
      pinConfirmed: true,
      paymentMethod: 'wallet',
      preferredProviderId: 'prov_2',
      scheduledAt: new Date(2026, 11, 20, 11, 0),
      couponCode: null,
      discount: 0,
    });
    expect([...first.addonIds]).toEqual(['chemical']);
    // 1400 for the deep package plus 120 for the chemical add-on.
    expect(first.total).toBe(1520);
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);
  });

  // Only a card order without a card on file is changed. In the last case the order names no
  // method, so the fresh draft's own default, card, stands.
  it.each([
    ['a card order with a card on file stays on card', { paymentMethod: 'card' }, {}, 'card'],
    [
      'a card order without a card on file goes to cash',
      { paymentMethod: 'card' },
      { hasCard: false },
      'cash',
    ],
    ['cash stays cash', { paymentMethod: 'cash' }, { hasCard: false }, 'cash'],
    ['an order held before the method was kept: the card', {}, {}, 'card'],
  ])('payment: %s', (_name, extra, ctx, method) => {
    expect(rebookDraft(kPool, order(extra), { ...context, ...ctx }).paymentMethod).toBe(method);
  });

  // The provider is asked for only when both hold: the order names one and it is still a
  // favourite. Otherwise the field stays null.
  it.each([
    ['still a favourite: asked for', { providerId: 'prov_2' }, true, 'prov_2'],
    ['no longer a favourite: left to the back-end', { providerId: 'prov_2' }, false, null],
    ['no provider on the order', {}, true, null],
  ])('provider: %s', (_name, extra, stillFavourite, expected) => {
    const draft = rebookDraft(kPool, order(extra), { ...context, stillFavourite });
    expect(draft.preferredProviderId).toBe(expected);
  });

  // A slot beginning exactly now no longer counts as open: at 09:00 the choice is 11:00. Once the
  // last slot of the day has passed, the day moves on and the first slot is taken.
  it.each([
    ['early morning: 09:00 today', new Date(2026, 11, 20, 7, 30), new Date(2026, 11, 20, 9, 0)],
    ['at 09:00 itself: 11:00', new Date(2026, 11, 20, 9, 0), new Date(2026, 11, 20, 11, 0)],
    ['mid-afternoon: 16:00', new Date(2026, 11, 20, 15, 10), new Date(2026, 11, 20, 16, 0)],
    [
      'after the last slot: 09:00 tomorrow',
      new Date(2026, 11, 20, 18, 5),
      new Date(2026, 11, 21, 9, 0),
    ],
  ])('slot: %s', (_name, now, expected) => {
    expect(rebookDraft(kPool, order({}), { ...context, now }).scheduledAt).toEqual(expected);
  });
});

/**
 * Answers the catalogue here and hands other calls, with their method, headers and body, to the
 * order back-end, so placing an order still works. The base price of 800 is what the totals below
 * rest on.
 */
const catalogAnd = (favourites: object[]) => {
  const orders = orderBackEnd({ favourites: () => reply(200, { favourites }) });
  return fakeFetch((call) =>
    new URL(call.url).pathname.endsWith('/orders/catalog')
      ? reply(200, {
          services: [
            {
              id: 'pool_cleaning',
              label: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
              basePrice: 800,
            },
          ],
        })
      : orders.fetch(call.url, { method: call.method, headers: call.headers, body: call.body }),
  );
};

/**
 * Matches the booked order on both counts, provider `prov_2` and service `pool_cleaning`, so the
 * provider can still be asked for.
 */
const karim = {
  providerId: 'prov_2',
  firstName: { ar: 'كريم', en: 'Karim' },
  serviceIds: ['pool_cleaning'],
  ratingGiven: 5,
  servicesDone: 1,
  savedAt: '2026-12-19T10:00:00.000Z',
};

/**
 * `useRebook` is a hook and needs a component inside the rendered page; the effect starts the
 * rebooking on mount, in place of a tap on an order.
 */
function RebookOnMount({ world, booked }: { world: BookingWorld; booked: OrderRecord }) {
  const rebook = useRebook(world.orders, world.auth, () => {});
  useEffect(() => rebook(booked), [rebook, booked]);
  return <p>orders</p>;
}

/** Books `booked` again at 10:00 on 20 December, with `favourites` saved and a card on file. */
async function bookAgain(
  booked: OrderRecord,
  favourites: object[],
  language: 'en' | 'ar' = 'en',
  now = new Date(2026, 11, 20, 10, 0),
) {
  // Only `Date` is frozen, because the ten-second wait below needs real timers. It is set before
  // the world is built, and the group's `afterEach` restores it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const world = await bookingWorld({ server: catalogAnd(favourites) });
  // The spaces are stripped, leaving 16 digits. The leading 4 makes it a visa and the last four
  // are 4242, which is what the checkout line shows. Without a card the draft would switch to
  // cash.
  await world.payments.addCard('12/29', '4111 1111 1111 4242');
  await renderBookingPage(<RebookOnMount world={world} booked={booked} />, world, language);
  // The booking flow's chunk loads first; slow on a busy machine.
  await screen.findByTestId('cust_checkout', {}, { timeout: 10_000 });
  return world;
}

/**
 * Bodies of the orders placed, in call order. Matching the end of the path keeps the catalogue
 * call out.
 */
const createdBody = (world: BookingWorld) =>
  world.calls
    .filter((c) => c.method === 'POST' && new URL(c.url).pathname.endsWith('/orders'))
    .map((c) => JSON.parse(c.body!) as Record<string, unknown>);

/**
 * The async `act` lets promise-driven updates from the click settle before the next line looks at
 * the screen.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

describe('booking again in one tap', () => {
  afterEach(() => vi.useRealTimers());
  const booked = order({
    packageId: 'deep',
    addonIds: ['perimeter'],
    paymentMethod: 'card',
    providerId: 'prov_2',
  });

  it('opens the checkout with every line filled in and the favourite asked for', async () => {
    const world = await bookAgain(booked, [karim], 'ar');
    expect(screen.getByTestId('cust_checkout_package')).toHaveTextContent('تنظيف عميق');
    expect(screen.getByTestId('cust_checkout_address')).toHaveTextContent('Villa 9');
    expect(screen.getByTestId('cust_checkout_time')).toHaveTextContent('١١:٠٠');
    expect(screen.getByTestId('cust_checkout_payment')).toHaveTextContent('Visa •••• ٤٢٤٢');
    // 1400 for the deep package plus 80 for the perimeter add-on.
    expect(screen.getByTestId('cust_checkout_total')).toHaveTextContent('١٤٨٠ ج.م');
    expect(screen.getByTestId('cust_checkout_favourite')).toBeChecked();
    await tap('cust_checkout_place');
    // The slot is written as local time and converted, so the check holds in whatever time zone
    // the tests run.
    expect(createdBody(world)[0]).toMatchObject({
      packageId: 'deep',
      addonIds: ['perimeter'],
      preferredProviderId: 'prov_2',
      scheduledAt: new Date(2026, 11, 20, 11, 0).toISOString(),
    });
  });

  // At 10:00 the 11:00 slot is still open today. At 19:00 the day's slots are over, so the line
  // must say tomorrow, or the customer could miss that the date moved.
  it.each([
    ['en', 10, 'Today · 11:00'],
    ['en', 19, 'Tomorrow · 09:00'],
    ['ar', 19, 'غداً · ٠٩:٠٠'],
  ] as const)(
    'in %s at %i:00 the time set for the customer names its day: %s',
    async (language, hour, shown) => {
      await bookAgain(booked, [], language, new Date(2026, 11, 20, hour, 0));
      expect(screen.getByTestId('cust_checkout_time')).toHaveTextContent(shown);
    },
  );

  it('a provider no longer a favourite is not asked for', async () => {
    const world = await bookAgain(booked, []);
    expect(screen.queryByTestId('cust_checkout_favourite')).toBeNull();
    await tap('cust_checkout_place');
    // The key must be absent from the request altogether; sending it as null would fail here.
    expect(createdBody(world)[0]).not.toHaveProperty('preferredProviderId');
  });

  // The edits build on one another in a single draft, so the order of the steps matters to the
  // later totals.
  it('each line opens its step, which comes back to the checkout with the change', async () => {
    await bookAgain(booked, [karim]);
    await tap('cust_checkout_edit_time');
    // Slot numbers count from zero: slot 1 is the preselected 11:00 and slot 3 is 16:00.
    expect(screen.getByTestId('cust_schedule_slot_1')).toHaveAttribute('aria-checked', 'true');
    await tap('cust_schedule_slot_3');
    await tap('cust_schedule_continue');
    // Waits for the step to leave the page before the checkout line is read; the same wait follows
    // each edit below.
    await waitFor(() => expect(screen.queryByTestId('cust_schedule')).toBeNull());
    expect(screen.getByTestId('cust_checkout_time')).toHaveTextContent('16:00');

    await tap('cust_checkout_edit_package');
    await tap('cust_package_standard');
    await tap('cust_service_continue');
    await waitFor(() => expect(screen.queryByTestId('cust_service_detail')).toBeNull());
    expect(screen.getByTestId('cust_checkout_package')).toHaveTextContent('Standard clean');
    // 800 for the standard package plus 80: changing the package keeps the perimeter add-on.
    expect(screen.getByTestId('cust_checkout_total')).toHaveTextContent('880 EGP');

    await tap('cust_checkout_edit_payment');
    await tap('cust_pay_cash');
    await tap('cust_payment_continue');
    await waitFor(() => expect(screen.queryByTestId('cust_payment')).toBeNull());
    expect(screen.getByTestId('cust_checkout_payment')).toHaveTextContent('Cash on site');
  });

  it("a double tap on a step's Continue goes back to the checkout, not past it", async () => {
    await bookAgain(booked, [karim]);
    await tap('cust_checkout_edit_payment');
    // Both clicks share one `act`, so the second arrives before the first one's navigation has
    // settled. If each click went back a page, the checkout would be gone too.
    await act(async () => {
      fireEvent.click(screen.getByTestId('cust_payment_continue'));
      fireEvent.click(screen.getByTestId('cust_payment_continue'));
    });
    await waitFor(() => expect(screen.queryByTestId('cust_payment')).toBeNull());
    expect(screen.getByTestId('cust_checkout')).toBeInTheDocument();
  });
});

describe('booking again', () => {
  // Only the catalogue path is answered and other paths get 404, so a case's outcome turns on
  // which service ids the catalogue lists.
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

  // The order booked is for `pool_cleaning` in each case. A page opens only if the catalogue still
  // lists that id; otherwise nothing is pushed and a single message explains why.
  it.each([
    ['a service the catalogue has', ['pool_cleaning'], 1, []],
    ['a retired service', ['plumbing'], 0, ['This service is no longer offered']],
    ['an empty catalogue', [], 0, ['This service is no longer offered']],
  ])('%s', async (_name, ids, pushes, messages) => {
    const world = await bookingWorld({ server: catalog(ids) });
    // Resolves at once, as if the opened page had already closed without a result, so awaiting
    // `openRebook` cannot hang on it.
    const push = vi.fn(() => Promise.resolve(undefined));
    const shown: string[] = [];
    await openRebook(
      {
        navigator: { push } as unknown as NavigatorApi,
        messenger: { show: (text) => shown.push(text), clear: () => {} },
        // Passed as a function, and fixed to English here so the messages can be compared word for
        // word.
        languageCode: () => 'en',
        orders: world.orders,
        auth: world.auth,
        onSignInRequested: () => {},
        hasCard: () => false,
      },
      order({ serviceId: 'pool_cleaning' }),
    );
    expect(push).toHaveBeenCalledTimes(pushes);
    expect(shown).toEqual(messages);
  });
});
