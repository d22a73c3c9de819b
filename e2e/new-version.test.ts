import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_DIST } from './support/app-build';
import { expectHome } from './support/booking-entry';
import { expect, screenshot, test as base } from './support/fixtures';
import { workerReady } from './support/offline';
import { signIn, type Locale } from './support/order-flow';
import { startStandIn, type StandInProcess } from './support/stand-in-process';

const TEXT = {
  ar: 'يتوفر إصدار جديد — أعد التحميل',
  en: 'A new version is ready — Reload',
} as const;

/** The suites' stand-in, but serving a copy of the app of its own, so a new build can be deployed. */
const test = base.extend<{ deployNewBuild: () => void }, { standIn: StandInProcess; dist: string }>(
  {
    dist: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const dist = mkdtempSync(join(tmpdir(), 'e2e-app-'));
        cpSync(E2E_DIST, dist, { recursive: true });
        await use(dist);
        rmSync(dist, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    standIn: [
      async ({ dist }, use) => {
        const standIn = await startStandIn(dist);
        await use(standIn);
        await standIn.stop();
      },
      { scope: 'worker' },
    ],
    // Another worker script: what a deployment of the next build changes for the browser.
    deployNewBuild: async ({ dist }, use) => {
      await use(() => appendFileSync(join(dist, 'sw.js'), `\n// build ${Date.now()}\n`));
    },
  },
);

/** The browser looks for a new worker, as it does at a navigation or once a day. */
async function newBuildWaits(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
}

for (const [locale, phone] of [
  ['ar', '1055500301'],
  ['en', '1055500302'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  test(`offers a waiting new version on the first page, never during a booking, and Reload takes it (${locale})`, async ({
    page,
    seedDevice,
    deployNewBuild,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, seedDevice, locale, phone);
    await workerReady(page);
    // From the next start the worker runs the page, as on a phone that has opened the app before.
    await page.reload();
    await expectHome(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    // In the middle of a booking the new build waits unannounced.
    // A finger's tap: a click would scroll home's clipped box to bring the card wholly in view.
    const card = (await page.getByTestId('cust_guest_svc_pool').first().boundingBox())!;
    await page.touchscreen.tap(card.x + card.width / 2, card.y + 40);
    await expect(page.getByTestId('cust_service_detail')).toBeVisible();
    deployNewBuild();
    await newBuildWaits(page);
    const strip = page.getByTestId('cust_new_version');
    await expect(strip).toBeHidden();

    // Back on the first page it is offered.
    await page.goBack();
    await expect(strip).toBeVisible();
    await expect(strip).toHaveText(TEXT[locale]);
    await screenshot(page, `new-version-${locale}`);

    const reloaded = page.waitForEvent('load');
    await page.getByTestId('cust_new_version_reload').click();
    await reloaded;
    await expectHome(page);
    await expect(strip).toHaveCount(0);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && registration.active?.state === 'activated';
      }),
    ).toBe(true);
  });
}
