/*
 * Runs the app as a guest, in Arabic and English, and checks how its pages behave at the top edge
 * of the screen. Each test seeds the device before `openServiceAsGuest` loads the app and stops on
 * the service page, at rest. One test then measures where controls begin under a simulated status
 * bar; the other drags the page by touch and reads the picture's scale and position. Both rely on
 * CDP sessions, which Playwright offers only on Chromium.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, openPoolService } from './support/booking-entry';
import { expect, screenshot, test } from './support/fixtures';

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;
// A phone with a notch: the status bar takes the top 47 px of a page laid out under it.
const STATUS_BAR = 47;

async function openServiceAsGuest(page: Page, notch: boolean): Promise<void> {
  if (notch) {
    const cdp = await page.context().newCDPSession(page);
    // Set before `goto`, so the app's first layout already has the insets. Without the notch no
    // override is sent.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: STATUS_BAR, bottom: 34 },
    });
  }
  await page.goto('/');
  await page.getByTestId('cust_phone_guest').click();
  await expectHome(page);
  await openPoolService(page);
  await expect(page.getByTestId('cust_service_detail')).toBeVisible();
  // Let the page's slide finish before measuring.
  await page.waitForTimeout(450);
}

/** How far below the top of the screen a control of the page `screen` begins. */
const top = async (page: Page, screen: string, testId: string) =>
  (await page.getByTestId(screen).getByTestId(testId).boundingBox())!.y;

/** The service picture's scale, read off its transform (1 when it has none). */
const pictureScale = (page: Page) =>
  page
    .getByTestId('cust_service_picture')
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

test.describe('screen edges', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`the service and pin screens keep clear of the status bar (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await openServiceAsGuest(page, true);
      expect(await top(page, 'cust_service_detail', 'cust_back')).toBeGreaterThanOrEqual(
        STATUS_BAR,
      );
      await screenshot(page, `edges-service-detail-${locale}`);

      await page.getByTestId('cust_service_continue').click();
      await page.getByTestId('cust_schedule_tomorrow').click();
      await page.getByTestId('cust_schedule_slot_4').click();
      await page.getByTestId('cust_schedule_continue').click();
      await expect(page.getByTestId('cust_location_pin')).toBeVisible();
      await page.waitForTimeout(450);
      // Both pages have a `cust_back`, hence the lookup inside the named screen. The button must
      // begin at 55 px or lower (47 + 8), the hint at exactly 111 (47 + 64).
      expect(await top(page, 'cust_location_pin', 'cust_back')).toBeGreaterThanOrEqual(
        STATUS_BAR + 8,
      );
      expect(await top(page, 'cust_location_pin', 'cust_location_hint')).toBe(STATUS_BAR + 64);
      await screenshot(page, `edges-location-pin-${locale}`);
      await expectAccessible(page, `location pin under a status bar (${locale})`);
    });

    test(`the service picture grows while the page is pulled down at its top (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await openServiceAsGuest(page, false);
      const cdp = await page.context().newCDPSession(page);
      // CDP wants an empty point list on `touchEnd`, so the `y` passed with it is ignored.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
        });
      await touch('touchStart', 400);
      // Ten steps of 12 px take the finger from 400 down to 520. It stays down while the scale is
      // read, because letting go brings the picture back to 1.
      for (let i = 1; i <= 10; i++) await touch('touchMove', 400 + i * 12);
      expect(await pictureScale(page)).toBeGreaterThan(1.2);
      await screenshot(page, `edges-service-pulled-${locale}`);
      await touch('touchEnd', 520);
      await expect.poll(() => pictureScale(page)).toBe(1);
      // Pushed up again, the page scrolls as before.
      await touch('touchStart', 600);
      for (let i = 1; i <= 10; i++) await touch('touchMove', 600 - i * 20);
      await touch('touchEnd', 400);
      // A negative top means the picture has moved above the viewport, so the 200 px upward drag
      // did scroll the page. Polled, as scrolling may still be settling after the finger lifts.
      await expect
        .poll(() =>
          page.getByTestId('cust_service_picture').evaluate((el) => el.getBoundingClientRect().top),
        )
        .toBeLessThan(0);
    });
  }
});
