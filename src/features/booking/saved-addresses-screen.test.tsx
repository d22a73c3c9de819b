/*
 * Drives the saved addresses screen through its buttons, menus and sheet, then checks both what is
 * displayed and what the address store holds. A test opens the screen over a fresh booking world,
 * optionally seeded, and finds cards by the ids the store gave them. Saving is asynchronous, so
 * the tests wait for the sheet, the alert or a card to change before they go on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bookingWorld, renderBookingPage } from '../../test/booking-world';
import { SavedAddressesScreen } from './saved-addresses-screen';

/**
 * The seed is awaited before the screen is rendered, so seeded addresses are already in the store
 * when it first draws. Without a seed the store is left as `bookingWorld` made it.
 */
async function openAddresses(
  seed: (world: Awaited<ReturnType<typeof bookingWorld>>) => Promise<void> = async () => {},
) {
  const world = await bookingWorld();
  await seed(world);
  await renderBookingPage(<SavedAddressesScreen />, world);
  return world;
}

/**
 * Returns right after the click on Save, without waiting for the outcome: the caller awaits
 * `sheetGone` after a good save, or the alert after a refused one.
 */
async function addViaSheet(label: string, details: string) {
  await userEvent.click(screen.getByTestId('cust_addr_add'));
  const sheet = await screen.findByTestId('cust_addr_sheet');
  expect(within(sheet).getByRole('heading', { name: 'Add address' })).toBeInTheDocument();
  // Typed as one change: what matters here is what is saved, not the keystrokes.
  fireEvent.change(within(sheet).getByTestId('cust_addr_label'), { target: { value: label } });
  fireEvent.change(within(sheet).getByTestId('cust_addr_details'), { target: { value: details } });
  await userEvent.click(within(sheet).getByTestId('cust_addr_save'));
}

const card = (id: string) => screen.getByTestId(`cust_addr_${id}`);
/**
 * `queryByTestId` gives null for a missing sheet where `getByTestId` would throw, and `waitFor`
 * repeats the check until the sheet has left the page.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('cust_addr_sheet')).toBeNull());

describe('SavedAddressesScreen', () => {
  it('the first address added is the default; a second leaves the default where it was', async () => {
    const world = await openAddresses();
    expect(screen.getByRole('heading', { name: 'My addresses' })).toBeInTheDocument();
    await addViaSheet('Home', 'Street 5, Villa 9');
    await sheetGone();
    await addViaSheet('<i>Work</i> 🏢', 'مكتب ٣');
    await sheetGone();
    // The list is in the order of adding, so `first` is Home. The pill has the same test id on
    // whichever card shows it, hence the search inside one card.
    const [first, second] = world.addresses.all;
    expect(within(card(first!.id)).getByTestId('cust_default_pill')).toHaveTextContent('Default');
    expect(within(card(second!.id)).queryByTestId('cust_default_pill')).toBeNull();
    // The label is matched as literal text: were it rendered as markup, the tags would be missing
    // from the text and this would find nothing.
    expect(within(card(second!.id)).getByText('<i>Work</i> 🏢')).toBeInTheDocument();
  });

  it('a blank field keeps the sheet open with the message, and stores nothing', async () => {
    const world = await openAddresses();
    // Three spaces count as blank, so a label that is not empty is refused all the same.
    await addViaSheet('   ', 'Street 5');
    expect(await screen.findByRole('alert')).toHaveTextContent('Both fields are required');
    fireEvent.change(screen.getByTestId('cust_addr_label'), { target: { value: 'Home' } });
    // Only closing the sheet clears the message.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(world.addresses.all).toHaveLength(0);
  });

  it('editing keeps the id, the default mark and the map position', async () => {
    const world = await openAddresses(async (w) => {
      await w.addresses.add('Street 5', 'Home', { lat: 30.5, lng: 29.5 });
    });
    const [home] = world.addresses.all;
    await userEvent.click(screen.getByTestId(`cust_addr_menu_${home!.id}`));
    // The only address is already the default, so its menu does not offer to make it so.
    expect(screen.queryByRole('menuitem', { name: 'Set as default' })).toBeNull();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit address' }));
    const sheet = await screen.findByTestId('cust_addr_sheet');
    expect(within(sheet).getByRole('heading', { name: 'Edit address' })).toBeInTheDocument();
    const details = within(sheet).getByTestId('cust_addr_details');
    expect(details).toHaveValue('Street 5');
    // Only the details are changed; the label, the mark and the coordinates checked below must
    // come through the save untouched.
    fireEvent.change(details, { target: { value: 'Street 6' } });
    await userEvent.click(within(sheet).getByTestId('cust_addr_save'));
    await sheetGone();
    expect(world.addresses.all).toEqual([
      expect.objectContaining({
        id: home!.id,
        label: 'Home',
        details: 'Street 6',
        isDefault: true,
        lat: 30.5,
        lng: 29.5,
      }),
    ]);
    expect(screen.getByText('Street 6')).toBeInTheDocument();
  });

  it('"Set as default" moves the mark; removing the default gives it to the first remaining', async () => {
    const world = await openAddresses(async (w) => {
      await w.addresses.add('A street', 'A');
      await w.addresses.add('B street', 'B');
      await w.addresses.add('C street', 'C');
    });
    // Taken before the mark moves, so only the ids are used from here on; the current state is
    // read from the cards.
    const [a, b, c] = world.addresses.all;
    await userEvent.click(screen.getByTestId(`cust_addr_menu_${c!.id}`));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as default' }));
    await waitFor(() => expect(card(c!.id)).toHaveAttribute('data-default', 'true'));
    await userEvent.click(screen.getByTestId(`cust_addr_menu_${c!.id}`));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByTestId(`cust_addr_${c!.id}`)).toBeNull());
    // With C gone the list is A, B, and the mark falls to A, at index 0.
    expect(card(a!.id)).toHaveAttribute('data-default', 'true');
    expect(card(b!.id)).toHaveAttribute('data-default', 'false');
  });

  it('a double tap on "Add address" opens one sheet', async () => {
    await openAddresses();
    const add = screen.getByTestId('cust_addr_add');
    // No await stands between the two clicks, so the second arrives before promise work started by
    // the first can finish.
    fireEvent.click(add);
    fireEvent.click(add);
    await screen.findByTestId('cust_addr_sheet');
    expect(screen.getAllByTestId('cust_addr_sheet')).toHaveLength(1);
  });
});
