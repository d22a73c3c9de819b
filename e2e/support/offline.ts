import { expect, type BrowserContext, type Page } from '@playwright/test';

export const OFFLINE_BANNER = '[data-testid="cust_offline_banner"]';

export const OFFLINE_MESSAGE = {
  ar: 'أنت غير متصل — نعرض ما حُفظ على هذا الجهاز',
  en: "You're offline — showing what was saved on this phone",
} as const;

/** Waits until the service worker has installed its precache and is active. */
export async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
}

/**
 * Restarts the app with the network off, from whatever screen it shows: the worker serves the
 * app and the screens run on what was saved. Any screen's offline start can be checked this way
 * (sign in or browse first, then call this and look for the saved data and the banner).
 */
export async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator(OFFLINE_BANNER)).toBeVisible({ timeout: 10_000 });
}
