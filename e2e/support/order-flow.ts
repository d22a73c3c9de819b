import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { enterCode, nextIssuedSession, requestCodeFor, testCode } from './sign-in-flow';

export type Locale = 'ar' | 'en';

/** Signs a fresh customer in through the app and returns their access token. */
export async function signIn(
  page: Page,
  seedDevice: (seed: object) => Promise<void>,
  locale: Locale,
  digits = '1012345678',
): Promise<string> {
  await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
  await page.goto('/');
  await requestCodeFor(page, digits);
  const issued = nextIssuedSession(page);
  await enterCode(page, await testCode(page));
  return (await issued).accessToken;
}

/** Places an order for the signed-in customer and holds the card, as checkout does. */
export async function placeOrder(
  request: APIRequestContext,
  origin: string,
  token: string,
  serviceId = 'pool_cleaning',
): Promise<string> {
  const headers = { authorization: `Bearer ${token}` };
  const created = await request.post(`${origin}/api/v1/orders`, {
    headers: { ...headers, 'idempotency-key': `cust-${Date.now()}${Math.random()}` },
    data: { serviceId, address: 'Villa 4, Sheikh Zayed', lat: 30.0444, lng: 30.9766 },
  });
  expect(created.status()).toBe(201);
  const id = ((await created.json()) as { order: { id: string } }).order.id;
  const held = await request.post(`${origin}/api/v1/orders/${id}/pre-auth`, {
    headers,
    data: { paymentMethod: 'card' },
  });
  expect(held.status()).toBe(200);
  return id;
}

/**
 * Opens the tracking screen from home's live order card. An order placed behind the app's back
 * reaches home with the shell's first refresh, so the page is loaded again first.
 */
export async function openTracking(page: Page): Promise<void> {
  // The app's service worker taking over can cut a reload short.
  await page.reload().catch(() => page.goto('/'));
  await page.getByTestId('cust_home_live_order').click();
  await expect(page.getByTestId('cust_order_track')).toBeVisible();
}
