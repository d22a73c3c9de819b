import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits for the screen a customer lands on once signed in and returns it. The one place that
 * names it, so the suites follow when the home screen takes the placeholder's place.
 */
export async function signedInScreen(page: Page): Promise<Locator> {
  const screen = page.getByTestId('cust_main_placeholder');
  await expect(screen).toBeVisible({ timeout: 5000 });
  return screen;
}
