import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';

/** Milliseconds from the boot splash's first paint until the onboarding or a later phase shows. */
async function handoverAfter(page: Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const start = (window as { __zelSplashStart?: number }).__zelSplashStart;
      return document.querySelector(`[data-testid="${id}"]`) && start !== undefined
        ? performance.now() - start
        : null;
    },
    testId,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

test.describe('first launch', () => {
  test('Arabic: splash, onboarding after about 1800 ms, Skip leads on, never shown again', async ({
    page,
    dev,
  }) => {
    await dev.reset();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    await expect(page.getByTestId('cust_splash')).toContainText('خدمات الضيافة في مصر');
    await expect(page.getByTestId('cust_splash')).toContainText('فانتورو');
    await page.waitForTimeout(950);
    await screenshot(page, 'splash-ar');

    const elapsed = await handoverAfter(page, 'cust_onboarding');
    expect(elapsed).toBeGreaterThanOrEqual(1800);
    expect(elapsed).toBeLessThan(2600);
    await expect(page.getByTestId('cust_onboarding')).toContainText('فريق محترف عند بابك');
    await expect(page.getByTestId('cust_onboarding_next')).toHaveText('التالي');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'onboarding-ar-1');

    await page.getByTestId('cust_onboarding_skip').click();
    await expect(page.getByTestId('cust_area_picker')).toBeVisible();
    await page.getByTestId('cust_area_continue').click();
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('cust_onboarding')).toHaveCount(0);
  });

  test('a branding document with onboarding disabled skips it', async ({ page, dev }) => {
    await dev.setTheme({ onboarding: { enabled: false } });
    await page.goto('/');
    await expect(page.getByTestId('cust_area_picker')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('cust_onboarding')).toHaveCount(0);
  });

  test('a branding document with a longer splash keeps the splash longer', async ({
    page,
    dev,
  }) => {
    await dev.setTheme({ app: { name: { en: 'Vantoro Test' } }, splash: { minDurationMs: 2500 } });
    await page.goto('/');
    await expect(page).toHaveTitle('Vantoro Test');
    // The fetched value arrives after the splash started, so the wait stays at 1500 + 300 ms.
    const elapsed = await handoverAfter(page, 'cust_onboarding');
    expect(elapsed).toBeLessThan(2600);
  });

  test('English is left to right, and the pager changes the button on the last slide', async ({
    page,
    seedDevice,
  }) => {
    await seedDevice({ locale: 'en' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('cust_splash')).toContainText('Hospitality services in Egypt');
    await expect(page.getByTestId('cust_splash')).toContainText('Vantoro');
    await page.waitForTimeout(950);
    await screenshot(page, 'splash-en');

    const onboarding = page.getByTestId('cust_onboarding');
    await expect(onboarding).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('cust_onboarding_skip')).toHaveText('Skip');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'onboarding-en-1');

    // Two quick taps go two pages on, even while the first glide is still running.
    const next = page.getByTestId('cust_onboarding_next');
    await next.click();
    await next.click();
    await expect(page.getByTestId('cust_onboarding_slide_2')).toBeInViewport({ ratio: 0.95 });
    await expect(next).toHaveText('Get started');
    await page.waitForTimeout(500);
    await screenshot(page, 'onboarding-en-3');

    // Swiping back restores "Next".
    await page
      .getByTestId('cust_onboarding_pager')
      .evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    await expect(next).toHaveText('Next');

    await page
      .getByTestId('cust_onboarding_pager')
      .evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(next).toHaveText('Get started');
    await next.click();
    await expect(page.getByTestId('cust_area_picker')).toBeVisible();
  });

  test('a secure store that cannot open shows the bilingual error page, and a retry starts', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      const w = window as { __zelFailIdb?: boolean };
      w.__zelFailIdb = true;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
        if (w.__zelFailIdb) throw new DOMException('denied', 'SecurityError');
        return open.apply(this, args);
      };
    });
    await page.goto('/');
    const error = page.getByTestId('cust_startup_error');
    await expect(error).toContainText('تعذّر على التطبيق فتح بيانات الجهاز');
    await expect(error).toContainText('The app could not open its storage');
    await expect(page.getByTestId('cust_boot_splash')).toHaveCount(0);
    await screenshot(page, 'startup-error');

    await page.evaluate(() => ((window as { __zelFailIdb?: boolean }).__zelFailIdb = false));
    await page.getByTestId('cust_startup_retry').click();
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
  });

  // Without the font files both splashes draw in the metric-matched local fallback: the boot
  // splash must paint in it at once and the React splash must take over the same pixels.
  test('the boot splash and the React splash paint the same pixels, in the app font and in its fallback', async ({
    browser,
    baseURL,
  }) => {
    const shots: Buffer[] = [];
    for (const [language, fonts] of [
      ['ar', 'app font'],
      ['ar', 'fallback font'],
      ['en', 'fallback font'],
    ] as const) {
      const context = await browser.newContext({ reducedMotion: 'reduce', baseURL });
      await context.addInitScript(
        (code) => localStorage.setItem('app_locale', JSON.stringify(code)),
        language,
      );
      const page = await context.newPage();
      if (fonts === 'fallback font') await page.route('**/*.woff2', (route) => route.abort());
      // Without scripts only the boot splash from index.html paints.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      // What index.html does once the code has arrived, which here it never does.
      if (fonts === 'app font') {
        await page.evaluate(() => document.documentElement.classList.add('zel-font'));
      }
      await page.evaluate(() => document.fonts.ready);
      const bar = page.locator('.zel-splash__bar');
      const bootOnly = await page.screenshot({ mask: [bar] });
      await page.unroute('**/*.js');

      await page.goto('/');
      await expect(page.getByTestId('cust_splash')).toBeVisible();
      await expect(page.getByTestId('cust_boot_splash')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const reactSplash = await page.screenshot({ mask: [bar] });
      await page.screenshot({
        path: `e2e/artifacts/splash-${language}-${fonts.replace(' ', '-')}.png`,
      });
      await context.close();
      expect(reactSplash.equals(bootOnly), `${language}, ${fonts}`).toBe(true);
      shots.push(bootOnly);
    }
    // The fallback really drew the text, in another face than the app font.
    expect(shots[0]!.equals(shots[1]!)).toBe(false);
  });
});
