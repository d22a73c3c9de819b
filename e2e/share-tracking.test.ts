/*
 * Shares a live order from the customer's phone and follows the link in a second, signed-out
 * browser context. The guest must see the visit moving but no personal details, and must lose the
 * view once the customer stops sharing. The two languages also split the ways a link can leave the
 * app: the Arabic run catches it from a replaced share function, the English run reads it from the
 * clipboard. Both pages stay open side by side, so the test can act on one and watch the effect on
 * the other.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { openTracking, placeOrder, signIn, type Locale } from './support/order-flow';

/**
 * `browser` is the language the guest's browser reports, and `price` is the currency word that
 * must not appear on the shared page.
 */
const TEXT = {
  ar: {
    browser: 'ar-EG',
    onTheWay: 'في الطريق إليك',
    service: 'تنظيف المسبح',
    copied: 'تم نسخ الرابط — يستطيع من يفتحه متابعة الزيارة حتى تنتهي',
    stopped: 'أُوقفت المشاركة — لم يعد الرابط يعمل',
    expired: 'انتهت صلاحية هذا الرابط',
    price: 'ج.م',
  },
  en: {
    browser: 'en-US',
    onTheWay: 'On the way',
    service: 'Pool cleaning',
    copied: 'Link copied — anyone with it can follow the visit until it ends',
    stopped: 'Sharing stopped — the link no longer works',
    expired: 'This link has expired',
    price: 'EGP',
  },
} as const;

/** A second phone: nothing saved, nobody signed in, the browser in the given language. */
async function guestPage(browser: Browser, browserLocale: string) {
  // A new context has storage of its own, so the customer's sign-in cannot leak into the guest's
  // view. The caller has to close it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: browserLocale,
  });
  const page = await context.newPage();
  // Both lists are filled by listeners set before the first navigation and keep growing after this
  // returns, so they show only what has happened up to the moment they are read.
  const policy: string[] = [];
  const scripts: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Permissions-Policy/.test(message.text()))
      policy.push(message.text());
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return { context, page, policy, scripts };
}

async function markerAt(page: Page): Promise<{ x: number; y: number }> {
  // Rounded to whole pixels, so tiny shifts in layout do not pass for movement. The marker must be
  // visible, or there is no box to read.
  const box = (await page.getByTestId('zel_map_provider').boundingBox())!;
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`shares a live order, the link shows it moving, and stops working once revoked (${locale})`, async ({
    page,
    context,
    browser,
    dev,
    request,
    baseURL,
    seedDevice,
  }) => {
    test.setTimeout(120_000);
    await dev.setOrderSpeed(0);
    if (locale === 'ar') {
      // A phone's share sheet: it receives the link.
      await context.addInitScript(() => {
        // Runs again on each load and starts with an empty list, so the link has to be read before
        // the page is next opened.
        const shared: ShareData[] = [];
        (window as unknown as { __shared: ShareData[] }).__shared = shared;
        navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
      });
    } else {
      // No share sheet: the link goes to the clipboard.
      await context.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { value: undefined });
      });
      // Reading the clipboard from the page needs this permission; without it the test could not
      // get at the copied link.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    }
    const token = await signIn(page, seedDevice, locale);
    const id = await placeOrder(request, baseURL!, token);
    // Three steps bring a new order to the on-the-way state, which is confirmed below before
    // anything is shared.
    for (let i = 0; i < 3; i++) await dev.advanceOrder(id);
    await openTracking(page);
    await expect(page.getByTestId('cust_track_state')).toHaveText(t.onTheWay);

    const share = page.getByTestId('cust_track_share');
    await share.scrollIntoViewIfNeeded();
    await share.click();
    await expect(page.getByTestId('cust_track_share_stop')).toBeVisible();
    let url: string;
    if (locale === 'ar') {
      url = await page.evaluate(
        () => (window as unknown as { __shared: ShareData[] }).__shared[0]!.url!,
      );
    } else {
      await expect(page.getByTestId('cust_snackbar')).toHaveText(t.copied);
      url = await page.evaluate(() => navigator.clipboard.readText());
    }
    expect(url).toMatch(new RegExp(`^${baseURL}/shared/[A-Za-z0-9_-]{22,}$`));
    await screenshot(page, `share-tracking-shared-${locale}`);
    await expectAccessible(page, `tracking, shared (${locale})`);

    const guest = await guestPage(browser, t.browser);
    try {
      await guest.page.goto(url);
      const shared = guest.page.getByTestId('cust_shared_track');
      await expect(guest.page.getByTestId('cust_shared_state')).toHaveText(t.onTheWay);
      await expect(guest.page.getByTestId('cust_shared_service')).toHaveText(t.service);
      await expect(guest.page.getByTestId('cust_shared_eta')).toBeVisible();
      // The guest has no saved choice, so the page's language has to follow the browser's.
      await expect(guest.page.locator('html')).toHaveAttribute('lang', locale);
      // Text content includes text hidden by styles, so a personal detail that was in the page but
      // not visible would still be caught.
      const seen = (await shared.textContent())!;
      for (const personal of ['Villa 4', 'Sheikh Zayed', t.price, '1012345678']) {
        expect(seen).not.toContain(personal);
      }
      // Only the page's own code: no sign-in, shell or booking chunks.
      expect(
        guest.scripts.filter((path) =>
          /\/assets\/(index|main-phase|area-phase|booking)/.test(path),
        ),
      ).toEqual([]);
      await expect(guest.page.getByTestId('zel_map_provider')).toBeVisible();
      await guest.page.waitForTimeout(1000);
      const first = await markerAt(guest.page);
      await screenshot(guest.page, `share-tracking-guest-1-${locale}`);
      await expectAccessible(guest.page, `shared tracking (${locale})`);
      // No step is taken on the order in between, so the marker has to move along the drive by
      // itself while the state stays the same.
      await expect.poll(() => markerAt(guest.page), { timeout: 15_000 }).not.toEqual(first);
      await guest.page.waitForTimeout(1000);
      await screenshot(guest.page, `share-tracking-guest-2-${locale}`);

      // A restart forgets the link's address, not that it is out: it can still be stopped.
      await openTracking(page);
      await expect(page.getByTestId('cust_track_share_stop')).toBeVisible();
      await page.getByTestId('cust_track_share_stop').click();
      // Filtered by its text, so an earlier message still on screen cannot be mistaken for this
      // one.
      await expect(page.getByTestId('cust_snackbar').filter({ hasText: t.stopped })).toBeVisible();
      await expect(page.getByTestId('cust_track_share_stop')).toHaveCount(0);
      // The guest's page is not touched here; it has to find out by itself, within 10 seconds,
      // that the link was revoked.
      await expect(guest.page.getByTestId('cust_shared_expired')).toContainText(t.expired, {
        timeout: 10_000,
      });
      await expect(guest.page.getByTestId('zel_map_provider')).toHaveCount(0);
      await screenshot(guest.page, `share-tracking-expired-${locale}`);
      await expectAccessible(guest.page, `shared tracking, expired (${locale})`);
      // Opened afresh, it stays expired.
      await guest.page.reload();
      await expect(guest.page.getByTestId('cust_shared_expired')).toContainText(t.expired);
      // Read last, so it covers the live view, the expired view and the reload.
      expect(guest.policy, 'Content-Security-Policy violations').toEqual([]);
    } finally {
      // Runs even when a check above fails, so the second context is not left open.
      await guest.context.close();
    }
  });
}
