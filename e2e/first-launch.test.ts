/*
 * Checks what a customer sees from opening the app to the area picker or sign-in: the splash and
 * its timing, the onboarding pager, the storage error page and the change from boot splash to
 * React splash. Timing is measured inside the page from the splash's own start mark, so test
 * overhead before the measurement is not added to it. Device state and branding are set before the
 * page opens, because the app reads them as it starts. The hand-over tests sample painted frames,
 * and the splash test compares whole screenshots.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { isOnlyBackground, sampleFrames } from './support/frame-sampler';
import { settledScrollLeft, swipeBy } from './support/touch';

/**
 * Milliseconds from the boot splash's first paint until the onboarding or a later phase is handed
 * over (drawn beneath the splash before that, it is inert until then).
 */
async function handoverAfter(page: Page, testId: string): Promise<number> {
  // The callback runs on every animation frame. Null keeps it waiting and a number ends it, so the
  // time is taken in the same frame that first finds the element, without the round trip to the
  // test.
  const handle = await page.waitForFunction(
    (id) => {
      const start = (window as { __zelSplashStart?: number }).__zelSplashStart;
      // The selector turns down an element with an inert ancestor, so onboarding that is already
      // drawn under the splash doesn't count yet.
      return document.querySelector(`[data-testid="${id}"]:not([inert] *)`) && start !== undefined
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
    // Other tests here change the branding with setTheme, so the default is put back before the
    // page loads it.
    await dev.reset();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    await expect(page.getByTestId('cust_splash')).toContainText('خدمات الضيافة في مصر');
    await expect(page.getByTestId('cust_splash')).toContainText('فانتورو');
    // 950 ms falls well before the earliest allowed hand-over at 1800 ms, so the splash is still
    // up for the picture.
    await page.waitForTimeout(950);
    await screenshot(page, 'splash-ar');

    // Polling must begin before the hand-over happens. If the steps above took longer than that,
    // the first poll would report its own late time instead.
    const elapsed = await handoverAfter(page, 'cust_onboarding');
    expect(elapsed).toBeGreaterThanOrEqual(1800);
    // Not held back by anything; a cold browser among parallel suites may take a second more.
    expect(elapsed).toBeLessThan(3000);
    await expect(page.getByTestId('cust_onboarding')).toContainText('فريق محترف عند بابك');
    await expect(page.getByTestId('cust_onboarding_next')).toHaveText('التالي');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'onboarding-ar-1');
    await expectAccessible(page, 'onboarding (ar)');

    await page.getByTestId('cust_onboarding_skip').click();
    await expect(page.getByTestId('cust_area_picker')).toBeVisible();
    await expectAccessible(page, 'area picker (ar)');
    await page.getByTestId('cust_area_continue').click();
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible();
    await expectAccessible(page, 'sign-in (ar)');

    // A reload keeps the browser's storage, so the finished onboarding and the chosen area must
    // carry over and lead straight to sign-in.
    await page.reload();
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible({ timeout: 5000 });
    // Checked only after sign-in shows; during the splash, a missing onboarding could just mean it
    // wasn't drawn yet.
    await expect(page.getByTestId('cust_onboarding')).toHaveCount(0);
  });

  test('a branding document with onboarding disabled skips it', async ({ page, dev }) => {
    await dev.setTheme({ onboarding: { enabled: false } });
    await page.goto('/');
    await expect(page.getByTestId('cust_area_picker')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('cust_onboarding')).toHaveCount(0);
  });

  // One value lies above the built-in 1500 ms and one below it. With the 300 ms added they would
  // hand over at 2800 ms and 500 ms, so the two bounds below catch either being applied.
  for (const minDurationMs of [2500, 200]) {
    test(`a branding document's splash time of ${minDurationMs} ms, arriving during the splash, leaves it at 1800 ms`, async ({
      page,
      dev,
    }) => {
      await dev.setTheme({ app: { name: { en: 'Vantoro Test' } }, splash: { minDurationMs } });
      await page.goto('/');
      // The changed title shows that the branding document has arrived and been applied. Without
      // this check the timing would also pass if it never came.
      await expect(page).toHaveTitle('Vantoro Test');
      // The fetched value arrives after the splash started, so the wait stays at 1500 + 300 ms.
      const elapsed = await handoverAfter(page, 'cust_onboarding');
      expect(elapsed).toBeGreaterThanOrEqual(1800);
      // 2500 ms taken from the document would hand over at 2800 ms or later.
      expect(elapsed).toBeLessThan(2800);
    });
  }

  for (const [locale, dir, tagline, next, last] of [
    ['en', 'ltr', 'Hospitality services in Egypt', 'Next', 'Get started'],
    ['ar', 'rtl', 'خدمات الضيافة في مصر', 'التالي', 'ابدأ الآن'],
  ] as const) {
    test(`${locale}: the pager follows the finger, snaps to a page before and after Next, and only its last button finishes`, async ({
      page,
      seedDevice,
      dev,
    }) => {
      // The stand-in's branding document as it is by default: onboarding on.
      await dev.reset();
      // Arabic is what an unseeded device gets, as the first test shows, so the English run
      // depends on this being set before the page opens.
      await seedDevice({ locale });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByTestId('cust_splash')).toContainText(tagline);
      if (locale === 'en') {
        await page.waitForTimeout(950);
        await screenshot(page, 'splash-en');
      }
      await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
      await page.waitForLoadState('networkidle');
      if (locale === 'en') await screenshot(page, 'onboarding-en-1');
      await expectAccessible(page, `onboarding (${locale})`);

      const pager = page.getByTestId('cust_onboarding_pager');
      const button = page.getByTestId('cust_onboarding_next');
      const width = await pager.evaluate((el) => el.clientWidth);
      // Towards the next page the finger moves against the reading direction.
      const onward = locale === 'ar' ? 1 : -1;
      // In a right-to-left scroller scrollLeft runs from 0 downwards, hence Math.abs: with a width
      // of 390, the second page sits at -390 and gives 1. The exact toBe checks below therefore
      // also prove that the pager came to rest on a page and not between two.
      const pageShown = async () => Math.abs(await settledScrollLeft(pager)) / width;

      // Three tenths of the way is too little to turn the page, so the pager must fall back to the
      // first one.
      await swipeBy(page, pager, 0.3 * onward);
      expect(await pageShown()).toBe(0);

      await button.click();
      expect(await pageShown()).toBe(1);
      // The glide must leave snapping on: a part swipe then comes back to the page.
      await swipeBy(page, pager, 0.3 * onward);
      expect(await pageShown()).toBe(1);
      // The same short swipe backwards must not leave the second page either.
      await swipeBy(page, pager, -0.3 * onward);
      expect(await pageShown()).toBe(1);
      await screenshot(page, `onboarding-${locale}-2`);

      // Seven tenths is far enough to turn the page, and the button's label must change along with
      // it, both onwards and on the way back.
      await swipeBy(page, pager, 0.7 * onward);
      expect(await pageShown()).toBe(2);
      await expect(button).toHaveText(last);
      await swipeBy(page, pager, -0.7 * onward);
      expect(await pageShown()).toBe(1);
      await expect(button).toHaveText(next);

      // Two quick taps on the second slide stop at the last one; finishing takes its own tap.
      await button.click();
      // After 40 ms the glide started by the first tap should still be under way, so the second
      // tap lands in the middle of it. The 600 ms after that let the pager settle and give a wrong
      // finish time to show.
      await page.waitForTimeout(40);
      await button.click();
      await page.waitForTimeout(600);
      await expect(page.getByTestId('cust_area_picker')).toHaveCount(0);
      await expect(page.getByTestId('cust_onboarding')).toBeVisible();
      expect(await pageShown()).toBe(2);
      await expect(button).toHaveText(last);
      await screenshot(page, `onboarding-${locale}-3`);
      await expectAccessible(page, `onboarding, last slide (${locale})`);
      await button.click();
      await expect(page.getByTestId('cust_area_picker')).toBeVisible();
      await expectAccessible(page, `area picker (${locale})`);
    });
  }

  test('Skip hands over to the area picker with no frame that is only background', async ({
    page,
    dev,
  }) => {
    await dev.reset();
    await page.goto('/');
    await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
    await page.waitForLoadState('networkidle');
    // Sampling starts before the tap, so the frames around the swap itself are among those
    // recorded.
    const sampler = await sampleFrames(page);
    await page.getByTestId('cust_onboarding_skip').click();
    await expect(page.getByTestId('cust_area_picker')).toBeVisible();
    await page.waitForTimeout(600);
    const frames = await sampler.stop();
    // An empty recording would pass the background check below without proving anything, so a few
    // frames are required first.
    expect(frames.length).toBeGreaterThan(3);
    expect(frames.filter(isOnlyBackground)).toHaveLength(0);
  });

  test('a return launch hands over from the splash to sign-in with no frame that is only background', async ({
    page,
    seedDevice,
  }) => {
    // With onboarding done and an area stored, the launch has neither step left to show and goes
    // from the splash to sign-in.
    await seedDevice({ onboardingComplete: true, areaId: 'sheikh_zayed' });
    await page.goto('/');
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    // Starts while the splash is still up, so the recording spans the whole hand-over.
    const sampler = await sampleFrames(page);
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(600);
    const frames = await sampler.stop();
    expect(frames.length).toBeGreaterThan(3);
    expect(frames.filter(isOnlyBackground)).toHaveLength(0);
  });

  test('a secure store that cannot open shows the bilingual error page, and a retry starts', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app's first attempt to open its
    // database already meets the replaced method.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      const w = window as { __zelFailIdb?: boolean };
      w.__zelFailIdb = true;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
        // The flag is read on each call, not once when the method is replaced, so clearing it
        // later lets the same page open the database normally.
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
    await expectAccessible(page, 'startup error');

    // Cleared inside the running page, because a reload would run the init script again and set
    // the flag back to true.
    await page.evaluate(() => ((window as { __zelFailIdb?: boolean }).__zelFailIdb = false));
    await page.getByTestId('cust_startup_retry').click();
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
  });

  test('a secure store that never answers gives way to the error page after 3 s, and a retry starts', async ({
    page,
  }) => {
    // Unlike the test before, open neither throws nor reports an error here, so only a time limit
    // in the app can bring up the error page.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      const w = window as { __zelHangIdb?: boolean };
      w.__zelHangIdb = true;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
        // A request whose events never fire, as in a hung private-mode store.
        if (w.__zelHangIdb) return {} as IDBOpenDBRequest;
        return open.apply(this, args);
      };
    });
    await page.goto('/');
    const error = page.getByTestId('cust_startup_error');
    // Right after loading the error must not be there yet; the next check then gives it up to 5 s
    // to appear.
    await expect(error).toHaveCount(0);
    await expect(error).toContainText('The app could not open its storage', { timeout: 5000 });
    await expect(error).toContainText('تعذّر على التطبيق فتح بيانات الجهاز');

    await page.evaluate(() => ((window as { __zelHangIdb?: boolean }).__zelHangIdb = false));
    await page.getByTestId('cust_startup_retry').click();
    await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
  });

  // Without the font files both splashes draw in the metric-matched local fallback: the boot
  // splash must paint in it at once and the React splash must take over the same pixels.
  test('the boot splash and the React splash paint the same pixels, in the app font and in its fallback', async ({
    browser,
    baseURL,
  }) => {
    // Holds the boot splash pictures in loop order: 0 is Arabic in the app font, 1 is Arabic in
    // the fallback and 2 is English in the fallback. The last check compares 0 with 1, so
    // reordering the list would break it.
    const shots: Buffer[] = [];
    for (const [language, fonts] of [
      ['ar', 'app font'],
      ['ar', 'fallback font'],
      ['en', 'fallback font'],
    ] as const) {
      // Each case gets its own context, so no stored language or cached font carries over to the
      // next. Reduced motion helps keep animation from making two equal splashes differ.
      const context = await browser.newContext({ reducedMotion: 'reduce', baseURL });
      await context.addInitScript(
        (code) => localStorage.setItem('app_locale', JSON.stringify(code)),
        language,
      );
      const page = await context.newPage();
      // This block stays in place for both page loads, so the React splash is drawn without the
      // font files too.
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
      // The mask paints the bar over with a solid box, so its progress doesn't count but its place
      // and size still do.
      const bootOnly = await page.screenshot({ mask: [bar] });
      // Scripts must be let through again before the second load, or React would never start and
      // its splash never appear.
      await page.unroute('**/*.js');

      await page.goto('/');
      await expect(page.getByTestId('cust_splash')).toBeVisible();
      // The boot splash has to be gone first, otherwise the second picture could show it instead
      // of the React splash.
      await expect(page.getByTestId('cust_boot_splash')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const reactSplash = await page.screenshot({ mask: [bar] });
      await page.screenshot({
        path: `e2e/artifacts/splash-${language}-${fonts.replace(' ', '-')}.png`,
      });
      // Closed before the comparison, so a failed check doesn't leave the context open.
      await context.close();
      // Compares the image files byte for byte with no tolerance, so a shift of a single pixel
      // fails; the message names the language and font.
      expect(reactSplash.equals(bootOnly), `${language}, ${fonts}`).toBe(true);
      shots.push(bootOnly);
    }
    // The fallback really drew the text, in another face than the app font.
    expect(shots[0]!.equals(shots[1]!)).toBe(false);
  });
});
