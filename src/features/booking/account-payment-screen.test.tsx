/*
 * Runs the payment methods page against a fresh booking world, checking both what the user sees
 * and what the payment store holds. The helpers open the page and drive the add-card sheet, and
 * each test then waits for the outcome it expects. Together the cases cover the empty list,
 * refused input, digit filtering, a successful save and the removal of the default card.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AccountPaymentScreen } from './account-payment-screen';
import { bookingWorld, renderBookingPage } from '../../test/booking-world';

async function openCards(language: 'en' | 'ar' = 'en') {
  const world = await bookingWorld();
  await renderBookingPage(<AccountPaymentScreen />, world, language);
  return world;
}

/**
 * Works for accepted and refused input alike, so it returns the sheet without waiting for a
 * result; the caller waits for the error or for the sheet to go. Each change event sets the whole
 * value at once instead of typing it key by key.
 */
async function addCard(number: string, expiry: string) {
  await userEvent.click(screen.getByTestId('cust_card_add'));
  const sheet = await screen.findByTestId('cust_card_sheet');
  fireEvent.change(within(sheet).getByTestId('cust_card_number'), { target: { value: number } });
  fireEvent.change(within(sheet).getByTestId('cust_card_expiry'), { target: { value: expiry } });
  await userEvent.click(within(sheet).getByTestId('cust_card_save'));
  return sheet;
}

describe('AccountPaymentScreen', () => {
  it('with no card shows only cash and e-wallet', async () => {
    await openCards();
    expect(screen.getByRole('heading', { name: 'Payment methods' })).toBeInTheDocument();
    // The fixed rows are list items too, so an exact match on both texts also proves that no card
    // row is present.
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Cash on site', 'E-wallet']);
  });

  // Each row breaks one rule: the first pairs a short number with a good expiry, the other two a
  // full 16-digit number with a bad expiry.
  it.each([
    ['14 digits', '41111111111112', '12/29'],
    ['month 13', '4111111111111111', '13/25'],
    ['a four-digit year', '4111111111111111', '12/2029'],
  ])('refuses %s: the message shows and the sheet stays', async (_, number, expiry) => {
    const world = await openCards();
    const sheet = await addCard(number, expiry);
    expect(await within(sheet).findByTestId('cust_card_error')).toHaveTextContent(
      'Check the card number and expiry',
    );
    expect(screen.getByTestId('cust_card_sheet')).toBeInTheDocument();
    expect(world.payments.cards).toHaveLength(0);
  });

  it('the number field keeps digits only, at most 16, Arabic-Indic ones as digits', async () => {
    await openCards();
    await userEvent.click(screen.getByTestId('cust_card_add'));
    const field = await screen.findByTestId('cust_card_number');
    // The Arabic-Indic digits become 4111 and the next twelve ones make 16, so 9999 falls past the
    // limit; letters, dash, spaces and brackets are dropped.
    await userEvent.type(field, '٤١١١-abc 1111 1111 1111 9999 <b>');
    expect(field).toHaveValue('4111111111111111');
  });

  it('a saved card closes the sheet and shows its last four with the Default pill; the number is not kept', async () => {
    const world = await openCards('ar');
    await addCard('4111 1111 1111 1234', '١٢/٢٩');
    // Saving is asynchronous, so the store is read only after the sheet has gone.
    await waitFor(() => expect(screen.queryByTestId('cust_card_sheet')).toBeNull());
    const [saved] = world.payments.cards;
    const row = screen.getByTestId(`cust_card_${saved!.id}`);
    expect(row).toHaveTextContent('•••• ١٢٣٤');
    expect(within(row).getByTestId('cust_default_pill')).toHaveTextContent('الافتراضي');
    // The first twelve digits: the card's id comes from the clock and may hold a short run like "4111".
    expect(JSON.stringify(saved!.toJson())).not.toContain('411111111111');
  });

  it('the default card’s menu has no "Set as default"; removing it hands the mark on', async () => {
    const world = await openCards();
    // Both cards go in through the store, not the sheet. The first one added to an empty list
    // becomes the default.
    await world.payments.addCard('12/29', '4111111111111111');
    await world.payments.addCard('12/29', '5555555555554444');
    const [first, second] = world.payments.cards;
    await userEvent.click(await screen.findByTestId(`cust_card_menu_${first!.id}`));
    // The absence counts only because the menu is open, which the click on Remove in the same menu
    // confirms.
    expect(screen.queryByRole('menuitem', { name: 'Set as default' })).toBeNull();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByTestId(`cust_card_${first!.id}`)).toBeNull());
    expect(
      within(screen.getByTestId(`cust_card_${second!.id}`)).getByTestId('cust_default_pill'),
    ).toBeInTheDocument();
  });
});
