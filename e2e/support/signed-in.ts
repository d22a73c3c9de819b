import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits for the screen a customer lands on once signed in (the home screen) and returns it. The
 * one place that names it, so the suites follow should that screen change.
 */
export async function signedInScreen(page: Page): Promise<Locator> {
  const screen = page.getByTestId('cust_home');
  await expect(screen).toBeVisible({ timeout: 5000 });
  return screen;
}
