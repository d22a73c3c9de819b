import type { APIRequestContext, Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { readableTexts, signInThroughScreens } from './support/sign-in-flow';
import { signedInScreen } from './support/signed-in';

// The stand-in takes one code request per number every 30 s.
const CODE_INTERVAL_MS = 31_000;
const ORDER_ADDRESS = 'Villa 9, Palm Hills';
const SAVED_ADDRESS = '12 Nile St';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A live order of the customer, held by card, that only moves when told to. */
async function placeHeldOrder(request: APIRequestContext, token: string): Promise<void> {
  const placed = await request.post('/api/v1/orders', {
    headers: { ...bearer(token), 'idempotency-key': `shared-${Date.now()}` },
    data: { serviceId: 'plumbing', address: ORDER_ADDRESS, lat: 30.05, lng: 31.23 },
  });
  const { order } = (await placed.json()) as { order: { id: string } };
  const held = await request.post(`/api/v1/orders/${order.id}/pre-auth`, {
    headers: bearer(token),
    data: { paymentMethod: 'card' },
  });
  expect(held.status()).toBe(200);
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('cust_tab_account').click();
  await page.getByTestId('cust_sign_out').click();
  await expect(page.getByTestId('cust_phone_field')).toBeVisible();
}

for (const locale of ['ar', 'en'] as const) {
  test(`a second customer on the same phone sees nothing of the first (${locale})`, async ({
    page,
    request,
    dev,
    seedDevice,
  }) => {
    test.setTimeout(120_000);
    await dev.setOrderSpeed(0);
    await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
    const [digitsA, digitsB] =
      locale === 'ar' ? ['1012350001', '1012350002'] : ['1012350003', '1012350004'];
    await page.goto('/');

    // Customer A: a live order, and a saved address.
    const a = await signInThroughScreens(page, digitsA);
    const askedAt = Date.now();
    await signedInScreen(page);
    await placeHeldOrder(request, a.accessToken);
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key!, JSON.stringify(text)),
      [
        `cache:address_book/v1:${a.userId}`,
        JSON.stringify({ items: [{ id: 'addr-1', label: 'Home', details: SAVED_ADDRESS }] }),
      ],
    );
    await page.reload();
    await expect(page.getByTestId('cust_home_live_order')).toBeVisible();

    // Signing out ends the session at the stand-in and leaves no order of A's behind.
    await signOut(page);
    const after = await request.get('/api/v1/profile/me', { headers: bearer(a.accessToken) });
    expect(after.status()).toBe(401);
    expect(await readableTexts(page)).not.toContain(ORDER_ADDRESS);

    // Customer B on the same phone: no order card, no address of A's; signing out works even
    // when the stand-in does not know the call.
    await signInThroughScreens(page, digitsB);
    const home = await signedInScreen(page);
    await expect(home).toBeVisible();
    await expect(page.getByTestId('cust_home_live_order')).toHaveCount(0);
    await screenshot(page, `shared-phone-second-customer-${locale}`);
    await page.getByTestId('cust_tab_account').click();
    await expect(page.getByTestId('cust_profile_address_count')).toHaveText(
      locale === 'ar' ? '٠' : '0',
    );
    await dev.addFault({ path: '/api/v1/auth/sign-out', status: 404, times: 1 });
    await page.getByTestId('cust_sign_out').click();
    await expect(page.getByTestId('cust_phone_field')).toBeVisible();
    await expect(page.getByTestId('cust_snackbar')).toHaveCount(0);

    // A comes back: the saved address is there again.
    await page.waitForTimeout(Math.max(0, askedAt + CODE_INTERVAL_MS - Date.now()));
    await signInThroughScreens(page, digitsA);
    await signedInScreen(page);
    await page.getByTestId('cust_tab_account').click();
    await expect(page.getByTestId('cust_profile_address_count')).toHaveText(
      locale === 'ar' ? '١' : '1',
    );
  });
}
