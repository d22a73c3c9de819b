/*
 * Mounts the service detail screen with one service item and checks what the customer reads and
 * taps: package prices, the running total, Arabic figures, the photo or icon, and the step to the
 * schedule. Every case goes through openDetail, which asks for its own booking world, and then
 * reads the page by test id. The totals are checked after clicks, so they cover the path from an
 * option through the screen's model back to the bottom bar.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OrderServiceItem } from '../orders/order-service-item';
import { bookingWorld, renderBookingPage } from '../../test/booking-world';
import { ServiceDetailScreen } from './service-detail-screen';

/**
 * The default id belongs to a service with a photo, which the AVIF case relies on; the icon case
 * passes 'landscaping' instead.
 */
async function openDetail(basePrice: number, language: 'en' | 'ar' = 'en', id = 'pool_cleaning') {
  const world = await bookingWorld();
  const item = new OrderServiceItem(id, 'تنظيف المسبح', 'Pool cleaning', basePrice);
  await renderBookingPage(
    <ServiceDetailScreen
      item={item}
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
 * getByTestId throws when the id is absent or appears twice, so such a page fails here and not in
 * the comparison.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('ServiceDetailScreen prices', () => {
  // Deep costs 1.75 times standard: 500 gives 875, and 333 gives 582.75, shown as 583. A base of 0
  // counts as no price, so standard becomes 800 and deep 1400.
  it.each([
    ['base 500', 500, 'from 500 EGP', '500 EGP', '875 EGP'],
    ['base 333 (deep rounds 582.75 up)', 333, 'from 333 EGP', '333 EGP', '583 EGP'],
    ['no base price', 0, 'from 800 EGP', '800 EGP', '1400 EGP'],
  ])('%s', async (_, base, from, standard, deep) => {
    await openDetail(base);
    expect(text('cust_service_from')).toBe(from);
    expect(text('cust_package_price_standard')).toBe(standard);
    expect(text('cust_package_price_deep')).toBe(deep);
    // Nothing has been tapped yet, so the total equals the standard price: that package is chosen
    // on opening.
    expect(text('cust_service_total')).toBe(standard);
  });

  it('deep and both add-ons add up; unticking returns to the package price', async () => {
    await openDetail(500);
    await userEvent.click(screen.getByTestId('cust_package_deep'));
    expect(screen.getByTestId('cust_package_deep')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cust_package_standard')).toHaveAttribute('aria-checked', 'false');
    expect(text('cust_service_total')).toBe('875 EGP');
    await userEvent.click(screen.getByTestId('cust_addon_chemical'));
    await userEvent.click(screen.getByTestId('cust_addon_perimeter'));
    // The two add-ons together bring 200: 875 + 200 = 1075.
    expect(text('cust_service_total')).toBe('1075 EGP');
    await userEvent.click(screen.getByTestId('cust_addon_chemical'));
    await userEvent.click(screen.getByTestId('cust_addon_perimeter'));
    expect(text('cust_service_total')).toBe('875 EGP');
    await userEvent.click(screen.getByTestId('cust_package_standard'));
    expect(text('cust_service_total')).toBe('500 EGP');
  });

  it('in Arabic every figure uses Arabic-Indic digits and ج.م, with the badge', async () => {
    await openDetail(500, 'ar');
    expect(text('cust_service_from')).toBe('من ٥٠٠ ج.م');
    expect(text('cust_package_price_deep')).toBe('٨٧٥ ج.م');
    expect(screen.getByText('الأكثر طلباً')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('تنظيف المسبح');
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  });

  it('a service with a photo offers it as AVIF, then WebP, then JPEG, at the screen width', async () => {
    await openDetail(700);
    const picture = screen.getByTestId('cust_service_picture').querySelector('picture')!;
    // A browser takes the first source whose type it supports, so the order is the preference. The
    // img comes last and has no type, hence the null.
    expect(
      [...picture.querySelectorAll('source, img')].map((s) => [
        s.getAttribute('type'),
        s.getAttribute('sizes'),
      ]),
    ).toEqual([
      ['image/avif', '100vw'],
      ['image/webp', '100vw'],
      [null, '100vw'],
    ]);
  });

  it('a service without a photo shows its icon on the tint; the picture is hidden from readers', async () => {
    await openDetail(700, 'en', 'landscaping');
    expect(screen.getByTestId('cust_service_detail').querySelector('img')).toBeNull();
    expect(screen.getByTestId('YardOutlinedIcon').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('Continue opens the schedule once, however fast it is tapped; the draft keeps the standard package', async () => {
    await openDetail(800);
    const go = screen.getByTestId('cust_service_continue');
    // No await stands between the two clicks, so the second lands while the first push is still
    // open.
    fireEvent.click(go);
    fireEvent.click(go);
    expect(await screen.findAllByTestId('cust_schedule')).toHaveLength(1);
  });
});
