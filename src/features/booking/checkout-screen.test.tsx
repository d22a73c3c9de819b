/*
 * Drives the checkout page as a customer would, with clicks and typing against a fake back end,
 * and checks both what is shown and which requests went out. Each test builds a fresh world,
 * changes its draft or its back end's answers if needed, and only then opens the page through one
 * shared helper. Requests are counted from the world's call log, so a double order or a missing
 * cancellation is caught even when the screen looks right.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import {
  bookingWorld,
  stepProps,
  orderBackEnd,
  orderJson,
  renderBookingPage,
  type BookingWorld,
} from '../../test/booking-world';
import { CheckoutScreen } from './checkout-screen';

/**
 * Prepares the draft before rendering: an address, and an add-on that is part of the 920 total the
 * tests expect. The address is overwritten here, so one set by a test beforehand would be lost;
 * other draft changes, such as the time or the payment method, belong before this call.
 */
async function openCheckout(world: BookingWorld, language: 'en' | 'ar' = 'en') {
  world.draft.address = 'Villa 9، B2';
  world.draft.toggleAddon('chemical');
  await renderBookingPage(<CheckoutScreen {...stepProps(world)} />, world, language);
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Compares only the end of the path, so the order id in the middle does not matter: '/cancel'
 * counts the cancelling of whichever order was created, while '/orders' counts creations alone
 * because the longer order paths end differently.
 */
const posts = (world: BookingWorld, suffix: string) =>
  world.calls.filter((c) => c.method === 'POST' && new URL(c.url).pathname.endsWith(suffix));

describe('CheckoutScreen', () => {
  it('sums up the draft; with SAHEL10 on 800 + 120 the rows read 920, -92 and 828', async () => {
    const world = await bookingWorld();
    // Months count from 0, so 11 is December. The parts are local time, which makes the row read
    // 18:00 in whatever time zone the tests run.
    world.draft.scheduledAt = new Date(2026, 11, 21, 18, 0);
    await openCheckout(world);
    expect(screen.getByRole('heading', { name: 'Confirm booking' })).toBeInTheDocument();
    expect(text('cust_checkout_package')).toBe('Standard clean');
    expect(text('cust_checkout_address')).toBe('Villa 9، B2');
    expect(text('cust_checkout_time')).toBe('18:00');
    expect(text('cust_checkout_payment')).toBe('Saved card');
    // Without a discount the subtotal would only repeat the total, so its row must be absent.
    expect(screen.queryByTestId('cust_checkout_subtotal')).toBeNull();
    expect(text('cust_checkout_total')).toBe('920 EGP');

    await userEvent.click(screen.getByTestId('cust_coupon_toggle'));
    // Lower case and Enter on purpose: the code is accepted whatever its case, shown back in
    // capitals, and Enter works as well as the apply button.
    await userEvent.type(screen.getByTestId('cust_coupon_field'), 'sahel10{Enter}');
    expect(text('cust_coupon_applied')).toBe('SAHEL10');
    expect(text('cust_checkout_subtotal')).toBe('920 EGP');
    // The discount is taken from the whole 920, add-on included: a tenth is 92, which leaves 828.
    expect(text('cust_checkout_discount')).toBe('-92 EGP');
    expect(text('cust_checkout_total')).toBe('828 EGP');

    await userEvent.click(screen.getByTestId('cust_coupon_remove'));
    expect(screen.queryByTestId('cust_checkout_discount')).toBeNull();
    expect(screen.getByTestId('cust_coupon_toggle')).toBeInTheDocument();
  });

  it('refuses an unknown code with an alert that typing clears', async () => {
    await openCheckout(await bookingWorld());
    await userEvent.click(screen.getByTestId('cust_coupon_toggle'));
    // Markup typed as a code must stay plain text, and the field must still hold exactly these
    // characters after the refusal.
    await userEvent.type(screen.getByTestId('cust_coupon_field'), '<b>AHLAN5</b>');
    await userEvent.click(screen.getByTestId('cust_coupon_apply'));
    expect(screen.getByRole('alert')).toHaveTextContent('This code is not valid');
    expect(screen.getByTestId('cust_coupon_field')).toHaveValue('<b>AHLAN5</b>');
    await userEvent.type(screen.getByTestId('cust_coupon_field'), 'x');
    expect(screen.queryByTestId('cust_coupon_error')).toBeNull();
  });

  it('in Arabic the time reads ٠٩:٠٠ and the total uses Arabic digits and ج.م', async () => {
    const world = await bookingWorld();
    world.draft.scheduledAt = new Date(2026, 11, 21, 9, 0);
    await openCheckout(world, 'ar');
    // The leading zero survives because the hour is padded before its digits are turned into
    // Arabic ones.
    expect(text('cust_checkout_time')).toBe('٠٩:٠٠');
    expect(text('cust_checkout_total')).toBe('٩٢٠ ج.م');
  });

  it.each([
    [
      'an estimate above the hold-free amount shows the hold note',
      { iepAmount: 1000, bufferPct: 0.15 },
      '1000 EGP',
      'We will hold 1150 EGP',
    ],
    [
      'an estimate equal to the hold shows none',
      { iepAmount: 1000, bufferPct: 0 },
      '1000 EGP',
      null,
    ],
    ['no estimate shows the draft total and no note', { iepAmount: 0 }, '920 EGP', null],
  ])('%s', async (_, order, amount, note) => {
    // The back end's order decides what the sheet says. An amount of 1000 with a buffer of 0.15
    // makes a hold of 1150, which is worth a note; with a buffer of 0 the hold is the same 1000
    // and the note is left out. An amount of 0 counts as no estimate, so the sheet falls back to
    // the draft's 920.
    const world = await bookingWorld({
      server: orderBackEnd({ create: () => reply(201, { order: orderJson(order) }) }),
    });
    await openCheckout(world);
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    const sheet = await screen.findByTestId('cust_payment_confirm_sheet');
    expect(within(sheet).getByTestId('cust_payment_amount')).toHaveTextContent(amount);
    // Searched inside the sheet, because the payment row of the page behind it shows the same
    // words.
    expect(within(sheet).getByText('Saved card')).toBeInTheDocument();
    if (note === null) expect(within(sheet).queryByTestId('cust_payment_hold_note')).toBeNull();
    else expect(within(sheet).getByTestId('cust_payment_hold_note')).toHaveTextContent(note);
    // Placing is still waiting for the customer's answer, so the button stays disabled for as long
    // as the sheet is open.
    expect(screen.getByTestId('cust_checkout_place')).toBeDisabled();
  });

  it('names the card on file in the row and on the sheet', async () => {
    const world = await bookingWorld();
    await world.payments.addCard('12/29', '4111 1111 1111 1234');
    await openCheckout(world, 'ar');
    // Only the last four digits of the number are shown, in Arabic digits here.
    expect(text('cust_checkout_payment')).toBe('Visa •••• ١٢٣٤');
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    const sheet = await screen.findByTestId('cust_payment_confirm_sheet');
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent('Visa •••• ١٢٣٤');
  });

  it.each([
    [
      'cash',
      'Pay the provider in cash when the job is done, once you have confirmed it with your code.',
    ],
    [
      'wallet',
      'The provider requests the payment from your e-wallet when the job is done, once you have confirmed it with your code.',
    ],
  ])(
    'with %s the sheet says what the provider collects and when, not a card hold',
    async (method, note) => {
      // The same amount and buffer give a 1150 hold note when paying by card, so the missing note
      // below can only come from the payment method.
      const world = await bookingWorld({
        server: orderBackEnd({
          create: () => reply(201, { order: orderJson({ iepAmount: 1000, bufferPct: 0.15 }) }),
        }),
      });
      world.draft.paymentMethod = method;
      await openCheckout(world);
      await userEvent.click(screen.getByTestId('cust_checkout_place'));
      const sheet = await screen.findByTestId('cust_payment_confirm_sheet');
      expect(within(sheet).queryByTestId('cust_payment_hold_note')).toBeNull();
      expect(within(sheet).getByTestId('cust_payment_collect_note')).toHaveTextContent(note);
    },
  );

  it('confirming pre-authorises and puts the matching screen in the checkout’s place', async () => {
    const world = await bookingWorld();
    await openCheckout(world);
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    await userEvent.click(await screen.findByTestId('cust_payment_confirm_cta'));
    expect(await screen.findByTestId('cust_matching')).toBeInTheDocument();
    // Lets pending promises and the state updates they cause finish, so that the next line checks
    // the settled page and not one halfway through the change.
    await act(async () => {});
    expect(screen.queryByTestId('cust_checkout')).toBeNull();
    expect(posts(world, '/pre-auth')).toHaveLength(1);
  });

  it('two fast taps on "Place order" create one order', async () => {
    const world = await bookingWorld();
    await openCheckout(world);
    const place = screen.getByTestId('cust_checkout_place');
    // Two plain events in a row, with no wait between them, so the second tap comes before the
    // first order request can be answered.
    fireEvent.click(place);
    fireEvent.click(place);
    await screen.findByTestId('cust_payment_confirm_sheet');
    expect(posts(world, '/orders')).toHaveLength(1);
  });

  it('cancelling the sheet cancels the order and gives the button back', async () => {
    const world = await bookingWorld();
    await openCheckout(world);
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    await userEvent.click(await screen.findByTestId('cust_payment_confirm_cancel'));
    // The button comes back only after the cancellation has run its course, hence the wait before
    // the request is counted.
    await vi.waitFor(() => expect(screen.getByTestId('cust_checkout_place')).toBeEnabled());
    expect(posts(world, '/cancel')).toHaveLength(1);
  });

  it('dismissing the sheet without a button cancels the order like "Cancel"', async () => {
    const world = await bookingWorld();
    await openCheckout(world);
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    await screen.findByTestId('cust_payment_confirm_sheet');
    // Escape closes the sheet with no choice made. That has to count as a refusal: one
    // cancellation and no pre-authorisation, or the order would stay open with nobody paying for
    // it.
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(posts(world, '/cancel')).toHaveLength(1));
    expect(posts(world, '/pre-auth')).toHaveLength(0);
  });

  it('an active order elsewhere is refused with the in-progress message', async () => {
    const world = await bookingWorld({
      server: orderBackEnd({
        // The text shown is chosen by `code`; the back end's own 'busy' never reaches the
        // customer.
        create: () => reply(409, { message: 'busy', code: 'ACTIVE_ORDER_EXISTS' }),
      }),
    });
    await openCheckout(world);
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You already have an order in progress — track it from Home.',
    );
    // A refusal ends the attempt, so the customer can place the order again from the same page.
    expect(screen.getByTestId('cust_checkout_place')).toBeEnabled();
  });

  it('a guest sees the sign-in prompt with the session and cart markers', async () => {
    const world = await bookingWorld({ signedIn: false });
    await openCheckout(world);
    await userEvent.click(screen.getByTestId('cust_checkout_place'));
    expect(await screen.findByTestId('cust_upgrade_title')).toHaveTextContent(
      'Sign in to continue',
    );
    expect(screen.getByTestId(`cust_upgrade_session_${world.auth.sessionId}`)).toBeInTheDocument();
    // The guest is asked to sign in before anything is ordered, so no create request may have gone
    // out.
    expect(posts(world, '/orders')).toHaveLength(0);
  });
});
