import { expect, type Page } from '@playwright/test';

// Where the booking journeys enter the app: the home screen's automation keys.

/** Waits for the home screen after sign-in or a guest start. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('cust_home')).toBeVisible({ timeout: 10_000 });
}

/** Taps the pool cleaning card on home. */
export async function openPoolService(page: Page): Promise<void> {
  await page.getByTestId('cust_guest_svc_pool').first().click();
}

/** Taps home's address pill, which opens the saved addresses. */
export async function openSavedAddresses(page: Page): Promise<void> {
  await page.getByTestId('cust_home_address').click();
}

/** Opens the saved cards screen from the account tab's profile. */
export async function openSavedCards(page: Page): Promise<void> {
  await page.getByTestId('cust_tab_account').click();
  await page.getByTestId('cust_profile_payments').click();
}
