/*
 * Checks the checkout's offer of a favourite provider from the list the back-end returns to the
 * body of the order that is sent. `openCheckout` builds a world with the given favourites and
 * renders the screen; a test then works the switch, places the order with `place` and reads the
 * recorded request through `created`. What counts is the request body, since the switch alone does
 * not prove that the choice left the draft.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { reply } from '../../test/fake-fetch';
import {
  bookingWorld,
  orderBackEnd,
  renderBookingPage,
  type BookingWorld,
} from '../../test/booking-world';
import { CheckoutScreen } from './checkout-screen';

/**
 * Does `pool_cleaning`, the service the orders in these tests are for, so she can be offered.
 */
const mona = {
  providerId: 'prov_2',
  firstName: { ar: 'منى', en: 'Mona' },
  ratingGiven: 5,
  servicesDone: 2,
  serviceIds: ['laundry', 'pool_cleaning'],
};
/**
 * Differs from Mona in the services as well as the name, so he is a favourite who must not be
 * offered for this booking.
 */
const karimNoPools = {
  ...mona,
  providerId: 'prov_1',
  firstName: { ar: 'كريم', en: 'Karim' },
  serviceIds: ['plumbing'],
};

async function openCheckout(
  favourites: object[],
  language: 'en' | 'ar' = 'en',
  preferred: string | null = null,
) {
  const world = await bookingWorld({
    server: orderBackEnd({ favourites: () => reply(200, { favourites }) }),
  });
  world.draft.address = 'Villa 9';
  // Has to precede the render: `CheckoutFavourite` reads the draft's preference into its state on
  // mount and would not pick up a later change.
  world.draft.preferProvider(preferred);
  await renderBookingPage(
    <CheckoutScreen
      draft={world.draft}
      orders={world.orders}
      auth={world.auth}
      onSignInRequested={() => {}}
    />,
    world,
    language,
  );
  return world;
}

/**
 * Matches on the path alone, so a query string does not matter, and the method check leaves out
 * any other request to the same path.
 */
const created = (world: BookingWorld) =>
  world.calls
    .filter((c) => c.method === 'POST' && new URL(c.url).pathname.endsWith('/orders'))
    .map((c) => JSON.parse(c.body!) as Record<string, unknown>);
/**
 * The async `act` lets the promises and state updates set off by the click settle, so `place` must
 * be awaited before the calls are read.
 */
const place = () =>
  act(async () => void fireEvent.click(screen.getByTestId('cust_checkout_place')));

describe('Checkout: asking for a favourite provider', () => {
  it.each([
    ['asks for them when switched on', true, { preferredProviderId: 'prov_2' }],
    ['leaves the choice to the back-end when left off', false, {}],
  ])('offers the favourite who does the service, and %s', async (_case, on, expected) => {
    // Karim is listed first, so simply taking the first favourite would fail this test.
    const world = await openCheckout([karimNoPools, mona]);
    const ask = screen.getByTestId('cust_checkout_favourite');
    expect(screen.getByLabelText(/Ask for Mona first/)).toBe(ask);
    expect(ask).not.toBeChecked();
    if (on) await act(async () => void fireEvent.click(ask));
    await place();
    const [body] = created(world);
    expect(body).toMatchObject({ serviceId: 'pool_cleaning', ...expected });
    // `toMatchObject` ignores extra properties, so the empty expectation of the "off" case proves
    // nothing about the preference without this check.
    if (!on) expect(body).not.toHaveProperty('preferredProviderId');
  });

  // Switching off writes null back to the draft, and the order must then leave the property out
  // altogether instead of sending null.
  it('switched on and off again, asks for nobody', async () => {
    const world = await openCheckout([mona]);
    const ask = screen.getByTestId('cust_checkout_favourite');
    await act(async () => void fireEvent.click(ask));
    await act(async () => void fireEvent.click(ask));
    await place();
    expect(created(world)[0]).not.toHaveProperty('preferredProviderId');
  });

  it.each([
    ['no favourites', []],
    ['favourites who do other services only', [karimNoPools]],
  ])('offers nothing with %s', async (_case, favourites) => {
    await openCheckout(favourites);
    expect(screen.queryByTestId('cust_checkout_favourite')).toBeNull();
  });

  it('names the favourite in Arabic', async () => {
    await openCheckout([mona], 'ar');
    expect(screen.getByLabelText(/اطلب منى أولاً/)).toBe(
      screen.getByTestId('cust_checkout_favourite'),
    );
  });

  // `prov_9` is in no list, so the search for the wanted favourite finds nobody and the offer
  // falls back to Mona. Her id differs from the stored one, so the switch is off and the draft's
  // stale preference is cleared before the order is placed.
  it.each([
    ['the favourite the booking started with, though another was saved later', 'prov_3', 'Sara'],
    ['the first who does it once the one asked for is no favourite any more', 'prov_9', 'Mona'],
  ])('offers %s', async (_case, preferred, name) => {
    const sara = { ...mona, providerId: 'prov_3', firstName: { ar: 'سارة', en: 'Sara' } };
    // Mona comes before Sara here, so `prov_3` is offered only if the booking's own preference
    // outranks the list order.
    const world = await openCheckout([mona, sara], 'en', preferred);
    const ask = screen.getByTestId('cust_checkout_favourite');
    expect(screen.getByLabelText(new RegExp(`Ask for ${name} first`))).toBe(ask);
    await place();
    if (preferred === 'prov_3') {
      expect(ask).toBeChecked();
      expect(created(world)[0]).toMatchObject({ preferredProviderId: 'prov_3' });
    } else {
      expect(created(world)[0]).not.toHaveProperty('preferredProviderId');
    }
  });
});
