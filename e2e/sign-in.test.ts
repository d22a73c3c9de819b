/*
 * Walks a browser through signing in: a phone number, the code sent for it, then the home shell,
 * with guest entry and failing replies as side branches. The first test begins with a reset device
 * and passes through onboarding; the others seed device state before opening the page, so they
 * land on the phone screen. Codes are read back from the screen, and a reply is made to fail
 * either by a fault queued at the back-end or by a route that drops the real answer. Listeners,
 * faults and routes have to be in place before the click that triggers the request. Most screens
 * are also photographed and scanned for accessibility along the way.
 */
import { expectAccessible } from './support/axe';
import { typeRefused } from './support/keyboard';
import { expect, screenshot, test } from './support/fixtures';
import { signedInScreen } from './support/signed-in';
import {
  enterCode,
  nextIssuedSession,
  readableTexts,
  requestCodeFor,
  testCode,
  wrongCodeFor,
} from './support/sign-in-flow';

/**
 * A device with onboarding done and an area chosen, so the app opens at the phone number. Tests
 * that need Arabic spread this and override the locale.
 */
const READY = { locale: 'en', onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

test.describe('sign-in', () => {
  test('Arabic first launch: splash, onboarding, area, number, the shown code, the shell; no token readable', async ({
    page,
    dev,
  }) => {
    await dev.reset();
    await page.goto('/');
    await expect(page.getByTestId('cust_splash')).toBeVisible();
    // The click waits for Skip to become usable, so the splash may take up to five seconds to give
    // way.
    await page.getByTestId('cust_onboarding_skip').click({ timeout: 5000 });
    await page.getByTestId('cust_area_continue').click();

    await expect(page.getByTestId('cust_phone_cta')).toHaveText('استمرار');
    await expect(page.getByText('ما رقم واتساب؟')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'sign-in-phone-ar');
    await expectAccessible(page, 'sign-in (ar)');

    const phoneField = page.getByTestId('cust_phone_field');
    await typeRefused(phoneField, 'ab-', '');
    // Eleven Arabic-Indic digits with the leading zero go in, and ten Western digits without it
    // come out: 01012345678 becomes 1012345678.
    await phoneField.fill('٠١٠١٢٣٤٥٦٧٨');
    await expect(phoneField).toHaveValue('1012345678');
    // The field is full at ten digits, so the 9 is refused as an eleventh digit and the x because
    // it is not a digit at all.
    await typeRefused(phoneField, 'x9', '1012345678');
    await page.getByTestId('cust_phone_cta').click();
    await expect(page.getByText('تم — الانتقال لرمز التحقق')).toBeVisible();
    await expect(page.getByTestId('cust_otp_field')).toBeVisible();
    // The mask keeps the first two and last four digits: 1012345678 hides its middle 1234 and
    // reads 10••••5678.
    await expect(page.getByText('أُرسل إلى +20 10••••5678')).toBeVisible();
    await expect(page.getByTestId('cust_otp_resend')).toHaveText(/إعادة الإرسال خلال \d+ث/);
    // Kept in a variable because it is needed twice: to fill the field, and after sign-in to check
    // that it cannot be read back.
    const code = await testCode(page);
    await typeRefused(page.getByTestId('cust_otp_field'), 'a-', '');
    await page.getByTestId('cust_otp_field').fill(code);
    // An element counts as visible while it is still moving, so a fixed pause lets the screen
    // settle before the picture and the scan.
    await page.waitForTimeout(400);
    await screenshot(page, 'sign-in-otp-ar');
    await expectAccessible(page, 'code screen with a code typed (ar)');

    // The challenge is cached on the device while its code is being entered.
    expect(await readableTexts(page)).toContain('otp_challenge:+20:1012345678');

    // Begins listening without awaiting. The session is issued only after the click below, so
    // awaiting here would wait for a reply that nothing has asked for.
    const issued = nextIssuedSession(page);
    await page.getByTestId('cust_otp_cta').click();
    const session = await issued;
    await expect(page.getByTestId('cust_profile_name')).toHaveText('عميل فانتورو');
    // Requires the code field to have left the document, not just to be covered by the next
    // screen.
    await expect(page.getByTestId('cust_otp_field')).toHaveCount(0);

    // One snapshot serves all the checks below. The record count comes first because the absence
    // checks would also pass on a snapshot that had read nothing.
    const texts = await readableTexts(page);
    // The secure store's records were read too (key, and the five entries).
    expect(texts).toMatch(/indexeddb-records=[6-9]/);
    expect(texts).not.toContain(session.accessToken);
    expect(texts).not.toContain(session.refreshToken);
    expect(texts).not.toContain(code);

    // Signed in for good: a reload goes straight to the shell.
    await page.reload();
    await expect(page.getByTestId('cust_home')).toBeVisible({ timeout: 5000 });
  });

  test('English: a wrong code, then the right one; sign-out brings the sign-in screen back', async ({
    page,
    seedDevice,
  }) => {
    await seedDevice(READY);
    await page.goto('/');
    await expect(page.getByText('What is your WhatsApp number?')).toBeVisible({ timeout: 5000 });
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'sign-in-phone-en');
    await expectAccessible(page, 'sign-in (en)');

    await requestCodeFor(page, '1112345678');
    await expect(page.getByText('Sent to +20 11••••5678')).toBeVisible();
    await expect(page.getByTestId('cust_otp_dev')).toContainText('Test code: ');
    await page.waitForTimeout(400);
    await screenshot(page, 'sign-in-otp-en');
    await expectAccessible(page, 'code screen (en)');
    const code = await testCode(page);

    // The wrong code is derived from the real one, so it cannot match it by chance.
    await enterCode(page, wrongCodeFor(code));
    await expect(page.getByTestId('cust_otp_error')).toHaveText('Invalid verification code');
    await page.waitForTimeout(200);
    await screenshot(page, 'sign-in-otp-error-en');
    await expectAccessible(page, 'code screen with an error (en)');

    // The same code still works after a failed try: one wrong attempt does not use up the
    // challenge.
    await enterCode(page, code);
    await expect(page.getByText('Verified — continuing home')).toBeVisible();
    await page.getByTestId('cust_tab_account').click();
    await expect(page.getByTestId('cust_profile_name')).toHaveText('Vantoro guest');
    await page.getByTestId('cust_sign_out').click();
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible();
  });

  for (const [locale, name] of [
    ['en', 'Sign in'],
    ['ar', 'تسجيل الدخول'],
  ] as const) {
    test(`the top title is centred on the screen and clear of the switcher (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await page.goto('/');
      const heading = page.getByRole('heading', { level: 1, name });
      await expect(heading).toBeVisible({ timeout: 5000 });
      // The text's own box, not the heading's full-width line.
      const text = await heading.evaluate((el) => {
        // The heading's own box spans the line, so measuring that would find it centred wherever
        // the text sat.
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = range.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
      const switcher = await page.getByRole('group').first().boundingBox();
      await screenshot(page, `sign-in-title-${locale}`);
      // 195 is the middle of a 390 px wide screen. Text from 140 to 252 has its middle at 196 and
      // passes; from 140 to 253 it is 1.5 off and fails.
      expect(Math.abs((text.left + text.right) / 2 - 195)).toBeLessThan(1.5);
      // The switcher is expected left of the title in Arabic and right of it in English. Touching
      // edges count as clear.
      const clear =
        locale === 'ar' ? switcher!.x + switcher!.width <= text.left : text.right <= switcher!.x;
      expect(clear).toBe(true);
    });
  }

  test('five wrong codes lock the screen with a live countdown', async ({ page, seedDevice }) => {
    await seedDevice(READY);
    await page.goto('/');
    await requestCodeFor(page, '1212345678');
    const wrong = wrongCodeFor(await testCode(page));
    // Four misses must still give the ordinary message; the fifth, after the loop, is the one that
    // locks.
    for (let i = 0; i < 4; i++) {
      await enterCode(page, wrong);
      await expect(page.getByTestId('cust_otp_error')).toHaveText('Invalid verification code');
      // The same wrong code goes in every round, so the field is emptied first to make the next
      // entry a real change.
      await page.getByTestId('cust_otp_field').fill('');
    }
    await enterCode(page, wrong);
    const error = page.getByTestId('cust_otp_error');
    // Seeing 60 and then 59 proves the countdown ticks. The first text lasts only about a second,
    // so nothing slow belongs between the fifth try and this line.
    await expect(error).toHaveText('Too many attempts — try again in 60s');
    await expect(error).toHaveText('Too many attempts — try again in 59s');
    await expect(page.getByTestId('cust_otp_field')).toBeDisabled();
    await expect(page.getByTestId('cust_otp_cta')).toBeDisabled();
    await expect(page.getByTestId('cust_otp_resend')).toBeDisabled();
    await screenshot(page, 'sign-in-otp-locked-en');
    await expectAccessible(page, 'code screen locked (en)');
  });

  test('a short lock from the back-end runs out and gives the controls back', async ({
    page,
    seedDevice,
    dev,
  }) => {
    await seedDevice({ ...READY, locale: 'ar' });
    await page.goto('/');
    await requestCodeFor(page, '1512345678');
    // Answers the next code check with a three-second lock, which shows that the wait comes from
    // the reply and not from a fixed length in the app.
    await dev.addFault({
      path: '/api/v1/auth/otp/verify',
      status: 429,
      body: { message: 'locked', code: 'LOCKED', retryAfter: 3 },
      times: 1,
    });
    // Any six digits will do, since the queued fault answers this check.
    await enterCode(page, '123456');
    const error = page.getByTestId('cust_otp_error');
    await expect(error).toHaveText('محاولات كثيرة — حاول بعد 3 ثانية');
    await expect(page.getByTestId('cust_otp_field')).toBeDisabled();
    await screenshot(page, 'sign-in-otp-locked-ar');
    await expectAccessible(page, 'code screen locked (ar)');
    // The picture and scan above may outlast the countdown. This still passes then, because the
    // message stays at its last value.
    await expect(error).toHaveText('محاولات كثيرة — حاول بعد 1 ثانية', { timeout: 4000 });
    await expect(page.getByTestId('cust_otp_field')).toBeEnabled({ timeout: 3000 });
    // Once the lock ends the controls return, but the message is neither cleared nor counted down
    // to zero.
    await expect(error).toHaveText('محاولات كثيرة — حاول بعد 1 ثانية');
  });

  // The Account tab is the profile now, and its sign-out ends a guest session too; the upgrade
  // prompt is reached from the booking screens.
  for (const [locale, guestName] of [
    ['en', 'Guest'],
    ['ar', 'ضيف'],
  ] as const) {
    test(`a guest browses, leaves from the Account tab, and browses again (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await page.goto('/');
      await page.getByTestId('cust_phone_guest').click();
      await page.getByTestId('cust_tab_account').click();
      await expect(page.getByTestId('cust_profile_name')).toHaveText(guestName);
      // A guest has no number, and the profile shows a dash in its place.
      await expect(page.getByTestId('cust_profile_phone')).toHaveText('—');

      await expectAccessible(page, `guest account (${locale})`);

      await page.getByTestId('cust_sign_out').click();
      await expect(page.getByTestId('cust_phone_cta')).toBeVisible();

      await page.getByTestId('cust_phone_guest').click();
      await expect(page.getByTestId('cust_home')).toBeVisible();
    });
  }

  test('the code screen slides in from the right in Arabic too, and back keeps the number', async ({
    page,
    seedDevice,
  }) => {
    await seedDevice({ ...READY, locale: 'ar' });
    await page.goto('/');
    await requestCodeFor(page, '1012345679');
    // The phone screen can still be in the document beneath, so the last match is taken as the
    // page just opened.
    await expect(page.locator('[data-slide-from]').last()).toHaveAttribute(
      'data-slide-from',
      'right',
    );
    await page.getByTestId('modern_scaffold_back').click();
    await expect(page.getByTestId('cust_phone_field')).toHaveValue('1012345679');
    await expect(page.getByTestId('cust_phone_cta')).toHaveText('استمرار');
  });

  test('back, then Continue with the same number, reopens the code screen for the code sent; a reload too', async ({
    page,
    seedDevice,
  }) => {
    await seedDevice(READY);
    await page.goto('/');
    await requestCodeFor(page, '1012345670');
    // Read before going back, to compare with the code shown when the screen reopens.
    const code = await testCode(page);
    await page.getByTestId('modern_scaffold_back').click();
    await page.getByTestId('cust_phone_cta').click();

    await expect(page.getByTestId('cust_otp_field')).toBeVisible();
    await expect(page.getByTestId('cust_phone_error')).toHaveCount(0);
    // An unchanged code shows that Continue reused the open challenge and did not have a new code
    // sent.
    expect(await testCode(page)).toBe(code);
    // Accepts 0 to 59, so 47s and 9s pass and 60s does not: the wait carries on from the first
    // sending.
    await expect(page.getByTestId('cust_otp_resend')).toHaveText(/Resend in ([1-5]\d|\d)s/);

    // After a reload the code is no longer on the device, but the challenge still takes it.
    await page.reload();
    // The reload empties the form, so the number is typed again; matching the earlier one is what
    // finds the open challenge.
    await page.getByTestId('cust_phone_field').fill('1012345670');
    await page.getByTestId('cust_phone_cta').click();
    await expect(page.getByTestId('cust_otp_field')).toBeVisible();
    await expect(page.getByTestId('cust_otp_dev')).toHaveCount(0);
    await expect(page.getByTestId('cust_otp_resend')).toHaveText(/Resend in ([1-5]\d|\d)s/);
    // The screen no longer shows the code, so the value saved before the reload is used.
    await enterCode(page, code);
    await signedInScreen(page);
  });

  test('Google and Apple explain they are not ready yet', async ({ page, seedDevice }) => {
    await seedDevice({ ...READY, locale: 'ar' });
    await page.goto('/');
    await page.getByTestId('cust_social_google').click();
    await expect(page.getByText('جاهز للربط')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'sign-in-social-sheet-ar');
    await expectAccessible(page, 'social sheet (ar)');
    await page.getByRole('button', { name: 'حسناً' }).click();
    await expect(page.getByText('جاهز للربط')).toHaveCount(0);
  });

  // Patterns are anchored because a plain string is compared with the whole text but a regular
  // expression is not. They allow 1 to 3 because seconds may pass before the text is read, and the
  // Arabic one expects Arabic-Indic digits.
  for (const [status, english, arabic] of [
    // The 429 says to wait 3 s: its wait is counted down.
    [429, /^Too many requests — try again in [1-3]s$/, /^طلبات كثيرة — حاول بعد [١-٣] ثانية$/],
    [503, 'Service temporarily unavailable', 'الخدمة غير متاحة مؤقتاً'],
  ] as const) {
    for (const locale of ['en', 'ar'] as const) {
      test(`a ${status} for the code request shows its message in ${locale}`, async ({
        page,
        seedDevice,
        dev,
      }) => {
        await seedDevice({ ...READY, locale });
        // Both statuses carry the same message and retryAfter, yet the screen must show its own
        // wording, and only the 429 counts down. The fault is used up by one request.
        await dev.addFault({
          path: '/api/v1/auth/otp/request',
          status,
          body: {
            message: 'refused',
            code: status === 429 ? 'RATE_LIMITED' : 'DOWN',
            retryAfter: 3,
          },
          times: 1,
        });
        await page.goto('/');
        await page.getByTestId('cust_phone_field').fill('1012345678');
        await page.getByTestId('cust_phone_cta').click();
        await expect(page.getByTestId('cust_phone_error')).toHaveText(
          locale === 'en' ? english : arabic,
        );
        await expect(page.getByTestId('cust_phone_field')).toHaveValue('1012345678');
        if (status === 429 && locale === 'ar') await screenshot(page, 'sign-in-phone-error-ar');
        await expectAccessible(page, `sign-in with a ${status} error (${locale})`);
        // The button stays off while the wait runs, then the error disappears and the same button
        // works, the fault being spent. Five seconds leaves room for the three-second wait.
        if (status === 429) {
          await expect(page.getByTestId('cust_phone_cta')).toBeDisabled();
          await expect(page.getByTestId('cust_phone_error')).toHaveCount(0, { timeout: 5000 });
          await page.getByTestId('cust_phone_cta').click();
          await expect(page.getByTestId('cust_otp_field')).toBeVisible();
        }
      });
    }
  }
});

// The stand-in acted, and its answer never reached the phone: asked again, the same thing holds.
test.describe('sign-in with a reply lost on the way', () => {
  const UNAVAILABLE = { ar: 'الخدمة غير متاحة مؤقتاً', en: 'Service temporarily unavailable' };

  for (const locale of ['ar', 'en'] as const) {
    test(`a lost code request, asked again, opens the code screen for the code already sent (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      let firstCode = '';
      // Lets the first request really reach the back-end, notes the code it issued, then drops the
      // reply. The noted code doubles as the flag that sends later requests straight through.
      await page.route('**/api/v1/auth/otp/request', async (route) => {
        if (firstCode !== '') return route.continue();
        const answer = await route.fetch();
        firstCode = ((await answer.json()) as { devOtp: string }).devOtp;
        await route.abort();
      });
      await page.goto('/');
      await page
        .getByTestId('cust_phone_field')
        .fill(locale === 'ar' ? '1012360001' : '1012360002');
      await page.getByTestId('cust_phone_cta').click();
      await expect(page.getByTestId('cust_phone_error')).toHaveText(UNAVAILABLE[locale]);

      await page.getByTestId('cust_phone_cta').click();
      await expect(page.getByTestId('cust_otp_field')).toBeVisible();
      // Equal codes show that the repeated request was answered with the code already issued, not
      // a fresh one.
      expect(await testCode(page)).toBe(firstCode);
      await enterCode(page, firstCode);
      await signedInScreen(page);
    });

    test(`a lost code check, sent again, signs in with the same session (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await page.goto('/');
      await requestCodeFor(page, locale === 'ar' ? '1012360003' : '1012360004');
      const code = await testCode(page);
      let lostSession = '';
      // The same trick for the code check: the back-end accepts the code and issues a session, but
      // the page sees only a failed request.
      await page.route('**/api/v1/auth/otp/verify', async (route) => {
        if (lostSession !== '') return route.continue();
        const answer = await route.fetch();
        lostSession = ((await answer.json()) as { accessToken: string }).accessToken;
        await route.abort();
      });
      await enterCode(page, code);
      await expect(page.getByTestId('cust_otp_error')).toHaveText(UNAVAILABLE[locale]);
      await screenshot(page, `sign-in-lost-check-${locale}`);

      // Started after the lost reply and before the click, so it catches the session that the
      // second check delivers.
      const session = nextIssuedSession(page);
      // The code is still in the field, so pressing the button again is enough to resend it.
      await page.getByTestId('cust_otp_cta').click();
      // The same access token means the repeat returned the session already issued, instead of
      // refusing a used code or opening a second session.
      expect((await session).accessToken).toBe(lostSession);
      await signedInScreen(page);
    });
  }
});
