/*
 * Walks the app's early screens in Arabic and English and runs an axe check on each one after it
 * has settled. The main journey goes from onboarding to the signed-in screen without a mouse, so
 * each step depends on where the previous one left the focus, and it checks both that focus and
 * the screen it leads to. The shorter tests reach states the journey doesn't pass through: the
 * startup error page, the splash under reduced motion, and the e-mail field showing its error.
 * Each test prepares its browser state before the first navigation, because the app reads that
 * state while it starts.
 */
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { signedInScreen } from './support/signed-in';
import { testCode } from './support/sign-in-flow';

/**
 * The arrow keys are mirrored between the locales: Arabic reads right to left, so ArrowLeft moves
 * on and ArrowRight goes back. The other strings are accessible names that the role look-ups
 * match, so a changed translation fails here as well.
 */
const JOURNEYS = [
  {
    locale: 'ar',
    forward: 'ArrowLeft',
    back: 'ArrowRight',
    area: 'اختر منطقتك',
    signIn: 'تسجيل الدخول',
    verify: 'تحقق',
    sheet: 'جاهز للربط',
  },
  {
    locale: 'en',
    forward: 'ArrowRight',
    back: 'ArrowLeft',
    area: 'Choose your area',
    signIn: 'Sign in',
    verify: 'Verify',
    sheet: 'Ready to connect',
  },
] as const;

test.describe('accessibility', () => {
  for (const { locale, forward, back, area, signIn, verify, sheet } of JOURNEYS) {
    test(`${locale}: the sign-in journey with the keyboard alone, every screen clean under axe`, async ({
      page,
      seedDevice,
    }) => {
      test.setTimeout(60_000);
      // With nothing but a locale seeded, the device counts as new and the app opens on the
      // onboarding.
      await seedDevice({ locale });
      await page.goto('/');

      // Onboarding: the pager takes focus first and pages in reading order.
      const pager = page.getByTestId('cust_onboarding_pager');
      await expect(pager).toBeVisible({ timeout: 5000 });
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `onboarding (${locale})`);
      // One Tab from a fresh page must land on the pager, so nothing focusable may come before it.
      await page.keyboard.press('Tab');
      await expect(pager).toBeFocused();
      await page.keyboard.press(forward);
      // A slide counts as reached once 95% of it is in view. The assertion retries while the pager
      // is still moving, so the next key press comes after the slide has arrived.
      await expect(page.getByTestId('cust_onboarding_slide_1')).toBeInViewport({ ratio: 0.95 });
      await page.keyboard.press(forward);
      await expect(page.getByTestId('cust_onboarding_slide_2')).toBeInViewport({ ratio: 0.95 });
      // The last slide is as far as the arrows go: they never finish the onboarding.
      await page.keyboard.press(forward);
      // Slide 2 is already in view, so checking at once would pass before a wrong move could show.
      // The pause gives one time to happen.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('cust_onboarding_slide_2')).toBeInViewport({ ratio: 0.95 });
      // Going back once and forward again shows that the extra press left nothing behind. The
      // slides run 0, 1, 2, 2, 1, 2, and a pager that had counted the third press would not be on
      // slide 1 here.
      await page.keyboard.press(back);
      await expect(page.getByTestId('cust_onboarding_slide_1')).toBeInViewport({ ratio: 0.95 });
      await page.keyboard.press(forward);
      const next = page.getByTestId('cust_onboarding_next');
      await expect(next).toHaveText(locale === 'ar' ? 'ابدأ الآن' : 'Get started');
      await page.waitForTimeout(600);
      await screenshot(page, `a11y-onboarding-pager-focus-${locale}`);
      await tabTo(page, next);
      await page.keyboard.press('Enter');

      // Area picker: focus moves on to its title.
      await expect(page.getByRole('heading', { level: 1, name: area })).toBeFocused();
      const areaContinue = page.getByTestId('cust_area_continue');
      await expect(page.getByTestId('area_map_sheikh_zayed')).toBeVisible();
      await expectAccessible(page, `area picker (${locale})`);
      // The row is focused for the picture but no key chooses it: Continue goes on with the area
      // that is already selected.
      await tabTo(page, page.getByTestId('cust_area_sheikh_zayed'));
      await screenshot(page, `a11y-area-focus-${locale}`);
      await tabTo(page, areaContinue);
      await page.keyboard.press('Enter');

      // Sign-in, with the sheet of a social button opened and closed on the way.
      const google = page.getByTestId('cust_social_google');
      await expect(page.getByRole('heading', { level: 1, name: signIn })).toBeFocused();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `sign-in (${locale})`);
      await tabTo(page, google);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: sheet });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(400);
      await expectAccessible(page, `social sheet (${locale})`);
      // Focus has to stay inside the open dialog. After each of three Tabs exactly one focused
      // element must be found within it, and the count drops to 0 as soon as focus slips to the
      // page behind.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        await expect(dialog.locator(':focus')).toHaveCount(1);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Closing the sheet must hand focus back to the button that opened it, or a keyboard user
      // would lose their place.
      await expect(google).toBeFocused();
      await page.waitForTimeout(300);
      await screenshot(page, `a11y-sign-in-focus-${locale}`);

      // The phone field comes before the social buttons in the tab order, so the way to it from
      // the Google button is backwards.
      await tabTo(page, page.getByTestId('cust_phone_field'), { backwards: true });
      await page.keyboard.type('1012345678');
      await page.keyboard.press('Enter');

      // Code screen: focus lands on its title.
      await expect(page.getByRole('heading', { level: 1, name: verify })).toBeFocused({
        timeout: 5000,
      });
      await page.waitForTimeout(400);
      await expectAccessible(page, `code screen (${locale})`);
      await screenshot(page, `a11y-code-${locale}`);
      const code = await testCode(page);
      await tabTo(page, page.getByTestId('cust_otp_field'));
      // The keyboard types into whatever has focus, so the code field must be reached first.
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');

      // The home screen's own axe check belongs to its suite.
      await signedInScreen(page);
    });
  }

  test('the startup error page is clean too', async ({ page }) => {
    // An init script runs before the page's own scripts, so the very first attempt to open
    // IndexedDB already throws. It has to be registered before the navigation.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('cust_startup_error')).toBeVisible();
    await expectAccessible(page, 'startup error');
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`reduced motion (${locale}): the splash neither fades nor scales, and is clean under axe`, async ({
      browser,
      baseURL,
    }) => {
      // Without the fade the splash is checked as it stays, not halfway through fading in.
      const context = await browser.newContext({ reducedMotion: 'reduce', baseURL });
      // The locale is stored as JSON, so 'ar' is written with its quotes, as "ar". The function
      // runs in the page and can't see the test's variables, which is why the locale is passed as
      // an argument.
      await context.addInitScript(
        (code) => localStorage.setItem('app_locale', JSON.stringify(code)),
        locale,
      );
      const page = await context.newPage();
      await page.goto('/');
      // Read in one go while the splash is up: on a busy machine it can hand over between two
      // separate look-ups, and the second would wait for a splash that is gone.
      const names = await page.waitForFunction(() => {
        const splash = document.querySelector('[data-testid="cust_splash"]');
        const parts = ['.zel-splash__fade', '.zel-splash__scale'].map((part) =>
          splash?.querySelector(part),
        );
        // Returning null keeps the wait polling until both parts exist. The array is truthy, so it
        // ends the wait, and a computed animation name of 'none' means that no animation applies.
        return parts.every(Boolean) ? parts.map((el) => getComputedStyle(el!).animationName) : null;
      });
      expect(await names.jsonValue()).toEqual(['none', 'none']);
      await expectAccessible(page, `splash (${locale})`);
      await context.close();
    });
  }
});

test.describe('accessibility of the e-mail method', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: the e-mail field and its error are clean under axe`, async ({
      page,
      seedDevice,
    }) => {
      // Onboarding and area are seeded as done, so the app opens straight on the sign-in screen.
      await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
      await page.goto('/');
      await page.getByTestId('cust_method_email').click({ timeout: 5000 });
      await page.getByTestId('cust_email_field').fill('not-an-address');
      // The e-mail method shares the button and the error element of the phone method, hence the
      // phone test ids. The text has no @, so submitting it brings up the error.
      await page.getByTestId('cust_phone_cta').click();
      await expect(page.getByTestId('cust_phone_error')).toHaveAttribute('role', 'alert');
      await expectAccessible(page, `sign-in by e-mail with an error (${locale})`);
    });
  }
});
