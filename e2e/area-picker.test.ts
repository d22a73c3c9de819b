/*
 * Covers the screen where a new customer chooses an area, from the list on show to the choice
 * surviving a reload. The rows depend on the tenants the server reports, and one test replaces
 * that list to open a second area. Once Continue is pressed the choice is kept in local storage,
 * and after a reload the app skips the picker and names the area in the x-tenant header. The tests
 * read that header back from the requests the server recorded, which proves more than the look of
 * the screen.
 */
import type { Page } from '@playwright/test';
import type { DevControls } from './support/dev-controls';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';

const MAIN_PHASE = '[data-phase="_BootstrapPhase.main"]';

/** Waits until the preview's visible tiles have loaded and faded in. */
async function tilesShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.zel-map-tiles img')];
    // An empty list would pass every(), so at least one tile is required. A broken image also
    // reports complete but has a natural width of 0, and comparing with the tile size of 256
    // pixels rules it out.
    return tiles.length > 0 && tiles.every((img) => img.complete && img.naturalWidth === 256);
  });
  await page.waitForTimeout(300);
}

/**
 * Gives the x-tenant header of each recorded tenants request, in the order recorded. An entry is
 * undefined when the request named no area, and at(-1) reads the latest one.
 */
async function tenantHeaders(dev: DevControls): Promise<(string | undefined)[]> {
  return (await dev.requests())
    .filter((r) => r.path === '/api/v1/tenants')
    .map((r) => r.headers['x-tenant']);
}

test.describe('area picker', () => {
  test('Arabic first launch: only Sheikh Zayed can be chosen, and the choice sticks', async ({
    page,
    dev,
    seedDevice,
  }) => {
    // No area is seeded, and that is what makes the picker appear after the finished onboarding.
    await seedDevice({ onboardingComplete: true });
    await page.goto('/');
    const picker = page.getByTestId('cust_area_picker');
    await expect(picker).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: 'اختر منطقتك' })).toBeVisible();
    await expect(picker).toContainText('نخدم الشيخ زايد حالياً، ومناطق أخرى قريبًا.');
    await expect(page.getByRole('radio')).toHaveCount(4);

    const zayed = page.getByTestId('cust_area_sheikh_zayed');
    await expect(zayed).toHaveAttribute('aria-checked', 'true');
    await expect(zayed).toContainText('الشيخ زايد');
    for (const id of ['tagmo3_new_cairo', 'sahel_north_coast', 'dahab']) {
      await expect(page.getByTestId(`cust_area_soon_${id}`)).toHaveText('قريبًا');
      await expect(page.getByTestId(`cust_area_${id}`)).toBeDisabled();
    }
    // Playwright would wait for a disabled row to become enabled. Forcing the click skips that
    // wait, so the test can show that a tap there leaves Sheikh Zayed selected.
    await page.getByTestId('cust_area_dahab').click({ force: true });
    await expect(zayed).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('area_map_sheikh_zayed')).toBeVisible();

    await tilesShown(page);
    await screenshot(page, 'area-picker-ar');
    await expectAccessible(page, 'area picker (ar)');

    // Nothing was chosen yet, so nothing named an area.
    expect((await tenantHeaders(dev)).every((h) => h === undefined)).toBe(true);

    await page.getByTestId('cust_area_continue').click();
    await expect(page.locator(MAIN_PHASE)).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('cache:tenant_choice/v1'));
    // The stored value is JSON inside a JSON string, so it takes two passes: the first gives the
    // text {"id":"sheikh_zayed"}, the second the object.
    expect(JSON.parse(JSON.parse(stored!) as string)).toEqual({ id: 'sheikh_zayed' });

    await page.reload();
    await expect(page.locator(MAIN_PHASE)).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('cust_area_picker')).toHaveCount(0);
    // The main screen can be visible before the tenants request has been recorded, so the last
    // header is polled instead of read once.
    await expect.poll(async () => (await tenantHeaders(dev)).at(-1)).toBe('sheikh_zayed');
  });

  test('English lays the picker out left to right', async ({ page, seedDevice }) => {
    await seedDevice({ onboardingComplete: true, locale: 'en' });
    await page.goto('/');
    await expect(page.getByTestId('cust_area_picker')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Choose your area' })).toBeVisible();
    await expect(page.getByTestId('cust_area_picker')).toContainText(
      'We serve Sheikh Zayed today. More areas are coming soon.',
    );
    await expect(page.getByTestId('cust_area_soon_dahab')).toHaveText('Coming soon');
    await expect(page.getByTestId('cust_area_continue')).toHaveText('Continue');

    // The badge sits at the row's end: on the right in English.
    const row = (await page.getByTestId('cust_area_dahab').boundingBox())!;
    const badge = (await page.getByTestId('cust_area_soon_dahab').boundingBox())!;
    // The badge's right edge must lie within 40 pixels of the row's. For a row from x = 20 with a
    // width of 350, which ends at 370, the badge has to end beyond 330. A badge at the left end
    // would fail.
    expect(badge.x + badge.width).toBeGreaterThan(row.x + row.width - 40);

    await tilesShown(page);
    await screenshot(page, 'area-picker-en');
    await expectAccessible(page, 'area picker (en)');
  });

  test('an area the server makes active can be chosen, moving the map', async ({
    page,
    dev,
    seedDevice,
  }) => {
    // The list must be in place before the page loads. The three statuses seen in these tests
    // differ: an active area can be chosen, one coming soon is shown but disabled, and a disabled
    // one, here Dahab, gets no row at all.
    await dev.setTenants([
      { id: 'sheikh_zayed', name_en: 'Sheikh Zayed', status: 'active', is_default: true },
      { id: 'tagmo3_new_cairo', name_en: 'New Cairo', status: 'active' },
      { id: 'dahab', name_en: 'Dahab', status: 'disabled' },
    ]);
    await seedDevice({ onboardingComplete: true, locale: 'en' });
    await page.goto('/');
    const cairo = page.getByTestId('cust_area_tagmo3_new_cairo');
    await expect(cairo).toBeEnabled({ timeout: 5000 });
    await expect(page.getByTestId('cust_area_dahab')).toHaveCount(0);

    await cairo.click();
    await expect(cairo).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('area_map_tagmo3_new_cairo')).toBeVisible();
    // The old map must be gone as well, since two previews on top of each other would still
    // satisfy the check above.
    await expect(page.getByTestId('area_map_sheikh_zayed')).toHaveCount(0);
    await expectAccessible(page, 'area picker with two active areas (en)');

    await page.getByTestId('cust_area_continue').click();
    await expect(page.locator(MAIN_PHASE)).toBeVisible();
    await page.reload();
    await expect(page.locator(MAIN_PHASE)).toBeVisible({ timeout: 5000 });
    // A second area makes this a stronger check than the default one: the header can't be right
    // just because the app fell back to Sheikh Zayed.
    await expect.poll(async () => (await tenantHeaders(dev)).at(-1)).toBe('tagmo3_new_cairo');
  });
});
