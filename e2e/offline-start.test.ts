import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { OFFLINE_BANNER, OFFLINE_MESSAGE, restartOffline, workerReady } from './support/offline';
import { signIn } from './support/order-flow';
import { signedInScreen } from './support/signed-in';

// primaryDeep of the brand theme.
const PRIMARY_DEEP = '#c2410c';

/**
 * Waits until the slide's photo is really drawn. `complete` alone is not enough, since it is also
 * true for an image that failed to load; such an image has a `naturalWidth` of 0.
 */
async function photoShown(page: Page, slide: number): Promise<void> {
  const img = page.getByTestId(`cust_onboarding_slide_${slide}`).locator('img');
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
}

test.describe('installable app', () => {
  test('the manifest is linked, served and valid, with icons that are what they say', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the page's address before it is fetched.
    const reply = await request.get(new URL(href!, page.url()).href);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^application\/(manifest\+)?json/);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      name_localized?: { en?: { value: string } };
      short_name_localized?: { en?: { value: string } };
      lang: string;
      dir: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // Fields not listed here are ignored, so the manifest may gain others without failing this
    // check.
    expect(manifest).toMatchObject({
      short_name: 'فانتورو',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: PRIMARY_DEEP,
    });
    expect(manifest.name).toContain('فانتورو');
    expect(manifest.name_localized?.en?.value).toContain('Vantoro');
    expect(manifest.short_name_localized?.en?.value).toBe('Vantoro');

    const kinds = manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort();
    // Sorted first, so the order of the icons in the manifest is free, but a missing, extra or
    // doubled icon fails.
    expect(kinds).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
    for (const icon of manifest.icons) {
      const file = await request.get(new URL(icon.src, page.url()).href);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()['content-type']).toBe(icon.type);
      // The size is read from the decoded image and not from the manifest: an icon declared as
      // 192x192 must decode to a width and a height of 192.
      const png = PNG.sync.read(await file.body());
      expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
    }
  });

  test('the worker never answers from its cache while the network answers, and keeps no private or dev replies', async ({
    page,
    dev,
  }) => {
    await page.goto('/');
    await workerReady(page);
    // The name changes on the server after the worker is ready. A page answered from the cache
    // would still carry the old title after the reload.
    await dev.setTheme({ app: { name: { en: 'Vantoro Fresh' } } });
    await page.reload();
    await expect(page).toHaveTitle('Vantoro Fresh');
    // Without a controlling worker the fresh title would prove nothing, as the page would have
    // come straight from the network.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await dev.reset();
    await page.reload();
    await expect(page).toHaveTitle('Vantoro');

    // Collects the requests of every cache by name, inside the page because `caches` is a browser
    // API. Only the paths are kept, so the checks below do not depend on the host or the query.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.endsWith('.woff2'))).toBe(true);
    const api = cached.filter((path) => /^\/(api|dev)\//.test(path));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(api.length).toBeGreaterThan(0);
    for (const path of api) {
      // The theme and the tenant list are the two API replies that may be kept. Another path under
      // `/api/` or `/dev/`, an order for instance, fails here.
      expect(path).toMatch(/^\/api\/v1\/(config\/theme|tenants)$/);
    }
  });

  for (const language of ['ar', 'en'] as const) {
    test(`${language}: offline, the app starts from the worker on saved data and says it is offline`, async ({
      page,
      context,
      dev,
      seedDevice,
    }) => {
      // Areas only the stand-in knows, so the offline picker can only have them from the saved copy.
      await dev.setTenants([
        { id: 'sheikh_zayed', name_en: 'Sheikh Zayed', status: 'active', is_default: true },
        { id: 'tagmo3_new_cairo', name_en: 'New Cairo', status: 'active' },
      ]);
      await seedDevice({ locale: language });
      await page.goto('/');
      await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
      // Online there is no banner, so the one seen after the restart is caused by the lost
      // network.
      await expect(page.getByTestId('cust_offline_banner')).toHaveCount(0);
      // Cleared after the online start, so that the log read at the end holds nothing but requests
      // made from here on.
      await dev.clearRequests();
      await restartOffline(page, context);
      // The first launch, again, from the precache: splash, onboarding with its photo.
      await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
      const banner = page.getByTestId('cust_offline_banner');
      await expect(banner).toHaveText(OFFLINE_MESSAGE[language]);
      // The `status` role lets a screen reader announce the banner without interrupting.
      await expect(banner).toHaveAttribute('role', 'status');
      await photoShown(page, 0);
      await screenshot(page, `offline-onboarding-${language}`);
      await expectAccessible(page, `offline banner (${language})`, OFFLINE_BANNER);

      // The areas fetched on the first start are the ones offered.
      await page.getByTestId('cust_onboarding_skip').click();
      await expect(page.getByTestId('cust_area_picker')).toBeVisible();
      await expect(page.getByTestId('cust_area_tagmo3_new_cairo')).toBeEnabled();
      // This area is not among the two set above, so seeing it would mean the picker had fallen
      // back on some other list.
      await expect(page.getByTestId('cust_area_dahab')).toHaveCount(0);
      await expect(banner).toBeVisible();
      await screenshot(page, `offline-area-${language}`);
      await expectAccessible(page, `offline banner on the areas (${language})`, OFFLINE_BANNER);

      await page.getByTestId('cust_area_continue').click();
      await expect(page.getByTestId('cust_phone_cta')).toBeVisible();
      await expect(banner).toHaveText(OFFLINE_MESSAGE[language]);
      await screenshot(page, `offline-sign-in-${language}`);
      await expectAccessible(page, `offline banner on sign-in (${language})`, OFFLINE_BANNER);
      // Nothing reached the stand-in while offline.
      expect(await dev.requests()).toEqual([]);

      // Back online the banner goes without a reload.
      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
    });
  }

  for (const language of ['ar', 'en'] as const) {
    test(`${language}: a signed-in customer offline starts on home with the saved catalogue and orders`, async ({
      page,
      context,
      dev,
      seedDevice,
    }) => {
      const phone = language === 'ar' ? '1012345631' : '1012345632';
      await dev.setOrderSpeed(0);
      // One order under way and two finished ones: home must show a live card and exactly two past
      // orders. They are seeded before the sign-in, so that home already finds them on its first
      // load.
      await dev.seedOrders(phone, 3, ['ON_SITE', 'PAID', 'CANCELLED']);
      await signIn(page, seedDevice, language, phone);
      await signedInScreen(page);
      const services = page.locator('[data-testid^="cust_guest_svc_"]');
      const pastOrders = page.locator('[data-testid^="cust_home_past_order_"]');
      // Returns the test ids in page order, so comparing two such lists checks the order of the
      // cards as well as which ones are there.
      const ids = (list: typeof services) =>
        list.evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.testid));
      await expect(services.first()).toBeVisible();
      await expect(pastOrders).toHaveCount(2);
      const liveCard = page.getByTestId('cust_home_live_order');
      await expect(liveCard).toBeVisible();
      // What home showed online is what it must show from the saved copies.
      const online = {
        services: await ids(services),
        pastOrders: await ids(pastOrders),
        live: (await page.getByTestId('cust_home_live_order_state').textContent()) ?? '',
      };
      expect(online.services.length).toBeGreaterThan(0);

      await dev.clearRequests();
      await restartOffline(page, context);
      const home = await signedInScreen(page);
      const banner = page.getByTestId('cust_offline_banner');
      await expect(banner).toHaveText(OFFLINE_MESSAGE[language]);
      await expect(page.getByTestId('cust_home_live_order_state')).toHaveText(online.live);
      // The card says the copy is this phone's, and how old it is.
      await expect(page.getByTestId('cust_home_live_order_saved')).toHaveText(
        language === 'ar' ? 'محفوظ منذ أقل من ساعة' : 'Saved less than an hour ago',
      );
      // `evaluateAll` reads whatever is on the page at that moment without waiting, so the first
      // card has to be visible before the ids are taken. The count of past orders below does the
      // same for the second list.
      await expect(services.first()).toBeVisible();
      expect(await ids(services)).toEqual(online.services);
      await expect(pastOrders).toHaveCount(2);
      expect(await ids(pastOrders)).toEqual(online.pastOrders);
      await expect(home).toBeVisible();
      await screenshot(page, `offline-home-${language}`);
      await expectAccessible(page, `offline home (${language})`, OFFLINE_BANNER);

      // Nothing reached the stand-in while offline.
      expect(await dev.requests()).toEqual([]);
    });
  }
});
