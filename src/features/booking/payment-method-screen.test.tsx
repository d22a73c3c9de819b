/*
 * Covers which method is chosen at first, how the card tile follows the store of saved cards, and
 * when the choice reaches the draft. openPayment prepares the world completely before mounting,
 * because the screen reads its first choice only once. Tests then compare the tiles with the
 * draft, which must differ until Continue is pressed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bookingWorld, renderBookingPage, stepProps } from '../../test/booking-world';
import { PaymentMethodScreen } from './payment-method-screen';

async function openPayment(language: 'en' | 'ar' = 'en', card?: string) {
  const world = await bookingWorld();
  // Saved before the page is mounted: a card added later would not change the method chosen at
  // first.
  if (card) await world.payments.addCard('12/29', card);
  // Changes the draft's price before the page opens, so the total checked below comes from the
  // draft's add-ons as well.
  world.draft.toggleAddon('perimeter');
  await renderBookingPage(<PaymentMethodScreen {...stepProps(world)} />, world, language);
  return world;
}

describe('PaymentMethodScreen', () => {
  it('offers the three methods with cash chosen and no card line when no card is saved', async () => {
    await openPayment();
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((t) => t.dataset.testid)).toEqual([
      'cust_pay_card',
      'cust_pay_cash',
      'cust_pay_wallet',
    ]);
    // The draft still says card, but with no card on file the screen starts on cash.
    expect(tiles.map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(screen.queryByTestId('cust_pay_card_last4')).toBeNull();
    expect(screen.getByTestId('cust_payment_total')).toHaveTextContent('880 EGP');
  });

  it('names the default card with Arabic digits, chosen, and follows the store', async () => {
    const world = await openPayment('ar', '4111 1111 1111 1234');
    expect(screen.getByTestId('cust_pay_card_last4')).toHaveTextContent('•••• ١٢٣٤');
    expect(screen.getByTestId('cust_pay_card')).toHaveAttribute('aria-checked', 'true');
    // Cash is chosen first to show that the card line stays and keeps following the default card
    // while another tile is selected.
    await userEvent.click(screen.getByTestId('cust_pay_cash'));
    await world.payments.addCard('01/30', '5555555555554444');
    // Index 1 is the card just added; making it the default is what has to change the digits from
    // 1234 to 4444.
    await world.payments.setDefault(world.payments.cards[1]!.id);
    expect(await screen.findByText('•••• ٤٤٤٤')).toBeInTheDocument();
  });

  it('a tile tapped without Continue leaves the draft; Continue writes it and opens the checkout', async () => {
    const world = await openPayment();
    await userEvent.click(screen.getByTestId('cust_pay_cash'));
    // The tap changed only the screen's own state, so the draft keeps its starting method until
    // the next click.
    expect(world.draft.paymentMethod).toBe('card');
    await userEvent.click(screen.getByTestId('cust_payment_continue'));
    expect(world.draft.paymentMethod).toBe('cash');
    expect(await screen.findByTestId('cust_checkout')).toBeInTheDocument();
  });
});
