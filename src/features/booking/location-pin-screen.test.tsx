/*
 * Drives the location pin screen with the live map replaced by a bare div, so no real camera or
 * tiles are involved. The stub keeps the last props it was given in a shared holder, which lets a
 * test both check what the screen passed down and call its callbacks as the map would. openPin
 * mounts the page in a booking world and returns that world, so the draft and the address book can
 * be read after a confirm.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import { bookingWorld, renderBookingPage, stepProps } from '../../test/booking-world';
import { LocationPinScreen } from './location-pin-screen';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports; the holder therefore exists
 * before the mock factory runs. It outlives a single test, and a new render overwrites it.
 */
const map = vi.hoisted(() => ({ props: null as ZelLiveMapProps | null }));

// The map has tests of its own; here only what the screen gives it and takes from it matters.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: ZelLiveMapProps) => {
    map.props = props;
    return <div data-testid={props.testId} />;
  },
}));

async function openPin() {
  const world = await bookingWorld();
  await renderBookingPage(<LocationPinScreen {...stepProps(world)} />, world);
  return world;
}

describe('LocationPinScreen', () => {
  it('opens the map at zoom 16 on the default spot, interactive, with the hint', async () => {
    await openPin();
    expect(map.props).toMatchObject({
      center: { lat: 30.9333, lng: 29.7167 },
      zoom: 16,
      interactive: true,
      testId: 'cust_map_placeholder',
    });
    expect(screen.getByText('Move the map to place the pin on your entrance')).toBeInTheDocument();
    // The model gives the pin a position as soon as it is built, so the button is disabled here
    // because the address is still blank.
    expect(screen.getByTestId('cust_location_confirm')).toBeDisabled();
  });

  it('the pin lifts while a finger is on the map', async () => {
    await openPin();
    const pin = screen.getByTestId('cust_location_centre_pin');
    fireEvent.pointerDown(screen.getByTestId('cust_map_placeholder'));
    expect(pin).toHaveAttribute('data-lifting', 'true');
    // Fired on window and not on the map, so the pin has to drop even when the finger is released
    // outside the map element.
    fireEvent.pointerUp(window);
    expect(pin).toHaveAttribute('data-lifting', 'false');
  });

  it('a moved map and the typed fields are confirmed into the draft and the book, then payment opens once', async () => {
    const world = await openPin();
    // Stands for a finished drag, since the stub has no camera. The call changes the model and
    // redraws the screen, hence the act.
    act(() => map.props!.onCameraSettled!({ lat: 30.95, lng: 29.72 }));
    await userEvent.type(screen.getByTestId('cust_location_address'), 'شارع ٩ 🏠');
    await userEvent.type(screen.getByTestId('cust_location_building'), 'Villa 9');
    const confirm = screen.getByTestId('cust_location_confirm');
    expect(confirm).toBeEnabled();
    fireEvent.click(confirm);
    // The first click is still waiting for the book, so the model's confirming flag turns this one
    // into a false result and only one payment page opens.
    fireEvent.click(confirm);
    expect(await screen.findAllByTestId('cust_payment')).toHaveLength(1);
    // The untouched unit is dropped from the joined address, and the building text alone becomes
    // the saved label.
    expect(world.draft).toMatchObject({ address: 'شارع ٩ 🏠، Villa 9', lat: 30.95, lng: 29.72 });
    expect(world.addresses.all).toHaveLength(1);
    expect(world.addresses.primary).toMatchObject({ label: 'Villa 9', lat: 30.95, lng: 29.72 });
  });
});
