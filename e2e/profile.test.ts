/*
 * Walks through the account side of the app in each language. One test visits the pages behind the
 * account tab, changes the name and area, checks that the profile shows them and ends with the app
 * in the other language. The other signs out and in again, is refused a deletion while an order is
 * live, and then deletes the account. It carries user ids and tokens from one sign-in to the next,
 * which is how it tells the same customer from a new one. Its sign-ins are spaced out in time,
 * because codes for one number cannot be asked for in quick succession.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { signInThroughScreens as signIn } from './support/sign-in-flow';

/**
 * With "as const" the type below comes out as 'ar' | 'en'; without it the list would be plain
 * strings and a wrong language would go unnoticed.
 */
const LOCALES = ['ar', 'en'] as const;
type Locale = (typeof LOCALES)[number];

// The stand-in takes one code request per number every 30 s.
const CODE_INTERVAL_MS = 31_000;

/**
 * Two active areas give the picker somewhere to go: the device starts in the default one and the
 * test picks the other. The id is also the end of the test id tapped, as in
 * cust_area_tagmo3_new_cairo.
 */
const TENANTS = [
  {
    id: 'sheikh_zayed',
    name_ar: 'الشيخ زايد',
    name_en: 'Sheikh Zayed',
    status: 'active',
    is_default: true,
    lat: 30.0444,
    lng: 30.9766,
  },
  {
    id: 'tagmo3_new_cairo',
    name_ar: 'التجمع / القاهرة الجديدة',
    name_en: 'New Cairo',
    status: 'active',
    is_default: false,
    lat: 30.03,
    lng: 31.47,
  },
];

/**
 * languageTitleAfter is the heading expected once the language has been switched, so it stands in
 * the other language than its neighbours.
 */
const T = {
  ar: {
    defaultName: 'عميل فانتورو',
    newCairo: 'التجمع / القاهرة الجديدة',
    otherLanguage: 'en' as Locale,
    languageTitleAfter: 'Language',
    terms: 'الشروط',
    privacy: 'الخصوصية',
    activeOrder: 'أكمل طلبك الجاري أو ألغه أولاً',
    deleted: 'تم حذف حسابك',
  },
  en: {
    defaultName: 'Vantoro guest',
    newCairo: 'New Cairo',
    otherLanguage: 'ar' as Locale,
    languageTitleAfter: 'اللغة',
    terms: 'Terms',
    privacy: 'Privacy',
    activeOrder: 'Finish or cancel your active order first',
    deleted: 'Your account was deleted',
  },
};

/** The account tab of the main shell. */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('cust_tab_account').click();
  await expect(page.getByTestId('cust_profile')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // A page further down may still have a back button in the document, so the last one is pressed,
  // which belongs to the page opened last.
  await page.getByTestId('cust_back').last().click();
}

/** Settles animations before a screenshot or an accessibility check. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

async function look(page: Page, name: string, screen: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
  await expectAccessible(page, screen);
}

/** A finger dragged across `selector`: towards the start edge turns to the next page. */
async function swipe(page: Page, selector: string, towardsNext: boolean, locale: Locale) {
  // There is no box for an element that is not visible, so the pager must be on screen before this
  // is called.
  const box = (await page.locator(selector).boundingBox())!;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a
  // DevTools session. That exists in Chromium browsers only.
  const client = await page.context().newCDPSession(page);
  const y = Math.round(box.y + 200);
  // The finger starts in the middle and ends 250 px to one side, in ten steps of 25. Turning to
  // the next page gives +25 in Arabic, where both sides of the comparison are true, and -25 in
  // English, where they differ; turning back reverses both.
  const from = Math.round(box.x + box.width / 2);
  // In English the next page lies to the right, so the finger moves left.
  const step = (locale === 'ar') === towardsNext ? 25 : -25;
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  // The drag is sent as a run of small moves and not one jump, so the pager sees a finger
  // travelling. It counts from 1, as the touch start already stands at the first point.
  for (let i = 1; i <= 10; i++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
  }
  // At the end of a touch the protocol expects an empty list, as no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
  });
  await client.detach();
}

/** Puts a saved address of the signed-in customer on the device, as the next start finds it. */
async function seedSavedAddress(page: Page, userId: string): Promise<void> {
  const doc = {
    items: [{ id: 'addr-1', label: 'Home', details: '12 Nile St', isDefault: true }],
  };
  // The text is encoded twice, once here and once more in the page, so what is stored is a JSON
  // string that itself holds JSON. The key ends in the user id, which ties the address to this one
  // customer.
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, JSON.stringify(text)),
    [`cache:address_book/v1:${userId}`, JSON.stringify(doc)],
  );
  await page.reload();
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Places an order over the API without going through the booking pages. The status is checked at
 * once, because the refused deletion further on depends on a live order really being there.
 */
async function placeOrder(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.post('/api/v1/orders', {
    headers: { ...bearer(token), 'idempotency-key': `cust-${Date.now()}` },
    data: {
      serviceId: 'plumbing',
      address: '12 Nile St',
      lat: 30.05,
      lng: 31.23,
    },
  });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { order: { id: string } }).order.id;
}

for (const locale of LOCALES) {
  const t = T[locale];

  test(`account pages (${locale}): name, area, support, legal swipe, language flip`, async ({
    page,
    dev,
    seedDevice,
  }) => {
    test.setTimeout(90_000);
    // The areas are set before the app is first opened, so the picker has both from the start.
    await dev.setTenants(TENANTS);
    await seedDevice({
      locale,
      onboardingComplete: true,
      areaId: 'sheikh_zayed',
    });
    await page.goto('/');
    // Each language has its own number, so the name and area saved by one run do not show up in
    // the other.
    const digits = locale === 'ar' ? '1012340001' : '1012340002';
    await signIn(page, digits);
    await openAccount(page);

    await expect(page.getByTestId('cust_profile_name')).toHaveText(t.defaultName);
    await expect(page.getByTestId('cust_profile_phone')).toHaveText(`+20 ${digits}`);
    await look(page, `profile-${locale}`, `profile (${locale})`);
    // The profile scrolls within its own element, so that element and not the window is moved to
    // the end to picture the lower half.
    await page.getByTestId('cust_profile').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await look(page, `profile-bottom-${locale}`, `profile bottom (${locale})`);

    // The name editor: a pasted essay is cut to 60 characters, and shows on two lines at most.
    await page.getByTestId('cust_name_edit').click();
    // 29 characters repeated 8 times make 232, and trimming the last space leaves 231, far more
    // than the 60 the field may keep.
    const longName = 'Mohamed Abdelrahman El-Sayed '.repeat(8).trim();
    await page.getByTestId('cust_name_field').fill(longName);
    await expect(page.getByTestId('cust_name_field')).toHaveValue(longName.slice(0, 60));
    await page.getByTestId('cust_name_save').click();
    await expect(page.getByTestId('cust_name_sheet')).toHaveCount(0);
    // The element's height divided by its line height gives the number of lines: 48 px over 24 px
    // is 2. parseFloat drops the "px". A line height of "normal" would give no number and fail the
    // check.
    const nameLines = await page
      .getByTestId('cust_profile_name')
      .evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
    expect(nameLines).toBeLessThanOrEqual(2);
    await look(page, `profile-long-name-${locale}`, `profile with a long name (${locale})`);
    await page.getByTestId('cust_name_edit').click();
    await page.getByTestId('cust_name_field').fill('sara');
    await look(page, `profile-name-sheet-${locale}`, `name sheet (${locale})`);
    await page.getByTestId('cust_name_save').click();
    await expect(page.getByTestId('cust_name_sheet')).toHaveCount(0);
    await expect(page.getByTestId('cust_profile_name')).toHaveText('sara');
    // The avatar shows the first letter as a capital, while the name itself stays as typed.
    await expect(page.getByTestId('cust_profile_avatar')).toHaveText('S');

    // The area, through the picker and back.
    await page.getByTestId('cust_profile_area').click();
    await expect(page.getByTestId('cust_area_picker')).toBeVisible();
    await look(page, `profile-area-picker-${locale}`, `area picker from the profile (${locale})`);
    await page.getByTestId('cust_area_tagmo3_new_cairo').click();
    await page.getByTestId('cust_area_continue').click();
    await expect(page.getByTestId('cust_area_picker')).toHaveCount(0);
    // Only part of the row's text is compared, so it may hold a label besides the area's name.
    await expect(page.getByTestId('cust_profile_area')).toContainText(t.newCairo);

    // The saved addresses and cards pages.
    await page.getByTestId('cust_profile_addresses').click();
    await expect(page.getByTestId('cust_saved_addresses')).toBeVisible();
    await look(page, `saved-addresses-${locale}`, `saved addresses (${locale})`);
    await back(page);
    await page.getByTestId('cust_profile_payments').click();
    await expect(page.getByTestId('cust_account_payment')).toBeVisible();
    await look(page, `payment-cards-${locale}`, `payment cards (${locale})`);
    await back(page);

    // Support: the hand-off only shows its text.
    await page.getByTestId('cust_profile_support').click();
    await expect(page.getByTestId('cust_support')).toBeVisible();
    await look(page, `support-${locale}`, `support (${locale})`);
    await page.getByTestId('cust_support_call').click();
    await expect(page.getByTestId('cust_snackbar')).toHaveText('+20 100 000 0000');
    await page.getByTestId('cust_support_faq_1').getByRole('button').click();
    await look(page, `support-open-${locale}`, `support with an answer (${locale})`);
    await back(page);

    // Legal: opens on privacy; a swipe turns to the terms and back.
    await page.getByTestId('cust_profile_legal').click();
    const privacyTab = page.getByRole('tab', { name: t.privacy });
    const termsTab = page.getByRole('tab', { name: t.terms });
    // The page that is open is told by its tab's aria-selected, which is also what a screen reader
    // goes by.
    await expect(privacyTab).toHaveAttribute('aria-selected', 'true');
    await look(page, `legal-privacy-${locale}`, `legal privacy (${locale})`);
    await swipe(page, '[data-testid="cust_legal_pager"]', true, locale);
    await expect(termsTab).toHaveAttribute('aria-selected', 'true');
    // The tab alone could change without the pager moving, so the terms panel has to be in view as
    // well.
    await expect(page.getByTestId('cust_legal_panel_terms')).toBeInViewport();
    await look(page, `legal-terms-${locale}`, `legal terms (${locale})`);
    await swipe(page, '[data-testid="cust_legal_pager"]', false, locale);
    await expect(privacyTab).toHaveAttribute('aria-selected', 'true');
    await back(page);

    // The deletion page, as it looks before anything is ticked.
    await page.getByTestId('cust_profile_delete').click();
    await expect(page.getByTestId('cust_delete_cta')).toBeDisabled();
    await look(page, `delete-account-${locale}`, `delete account (${locale})`);
    await back(page);

    // The language page flips the whole app and stays open.
    await page.getByTestId('cust_profile_language').click();
    await look(page, `language-${locale}`, `language (${locale})`);
    await page.getByTestId(`cust_language_${t.otherLanguage}`).click();
    await expect(page.locator('html')).toHaveAttribute('lang', t.otherLanguage);
    // The writing direction has to turn along with the language, or the layout would stay mirrored
    // the wrong way.
    await expect(page.locator('html')).toHaveAttribute(
      'dir',
      t.otherLanguage === 'ar' ? 'rtl' : 'ltr',
    );
    await expect(page.getByTestId('cust_language').getByRole('heading', { level: 1 })).toHaveText(
      t.languageTitleAfter,
    );
    await look(page, `language-after-${locale}`, `language after the switch (${locale})`);
    await back(page);
    // The name is the customer's own text and is not translated, so it reads the same after the
    // switch.
    await expect(page.getByTestId('cust_profile_name')).toHaveText('sara');
    await look(
      page,
      `profile-after-language-${locale}`,
      `profile in the other language (${locale})`,
    );
  });

  test(`sign out and in again, then delete the account for good (${locale})`, async ({
    page,
    request,
    dev,
    seedDevice,
  }) => {
    // Two waits between sign-ins can take up to 31 s each, on top of the steps themselves.
    test.setTimeout(150_000);
    await dev.setOrderSpeed(0);
    await seedDevice({
      locale,
      onboardingComplete: true,
      areaId: 'sheikh_zayed',
    });
    await page.goto('/');
    const digits = locale === 'ar' ? '1012340023' : '1012340024';

    const first = await signIn(page, digits);
    // Taken once the sign-in is through, so a little after the code was asked for. Waits counted
    // from here can turn out longer than needed but not too short.
    let askedAt = Date.now();
    // Needs the user id from the sign-in, and reloads the page, so the account tab is opened only
    // afterwards.
    await seedSavedAddress(page, first.userId);
    await openAccount(page);
    await expect(page.getByTestId('cust_profile_address_count')).toHaveText(
      locale === 'ar' ? '١' : '1',
    );

    // Sign-out asks nothing.
    await page.getByTestId('cust_sign_out').click();
    await expect(page.getByTestId('cust_phone_field')).toBeVisible();
    // Waits for what is left of the interval: if 10 s have gone by since the sign-in, 21 s remain.
    // Math.max keeps the wait from going below zero when the time is already up.
    await page.waitForTimeout(Math.max(0, askedAt + CODE_INTERVAL_MS - Date.now()));
    const second = await signIn(page, digits);
    askedAt = Date.now();
    // Signing out ends the session, not the account, so the same number must lead back to the same
    // customer.
    expect(second.userId).toBe(first.userId);
    await openAccount(page);

    // A live order stops the deletion, and the customer stays signed in.
    const orderId = await placeOrder(request, second.accessToken);
    await page.getByTestId('cust_profile_delete').click();
    // The deletion button is disabled until this box is ticked.
    await page.getByTestId('cust_delete_ack').check();
    await page.getByTestId('cust_delete_cta').click();
    await look(page, `delete-dialog-${locale}`, `deletion dialog (${locale})`);
    await page.getByTestId('cust_delete_confirm').click();
    await expect(page.getByRole('alert')).toHaveText(t.activeOrder);
    await look(page, `delete-refused-${locale}`, `deletion refused (${locale})`);
    await expect(page.getByTestId('cust_delete_account')).toBeVisible();

    // Once the order is cancelled the deletion goes through.
    const cancelled = await request.post(`/api/v1/orders/${orderId}/cancel`, {
      headers: bearer(second.accessToken),
      data: {},
    });
    expect(cancelled.status()).toBe(200);
    // The refusal left the page open with its box ticked, so the button and the dialog are enough
    // for the second try.
    await page.getByTestId('cust_delete_cta').click();
    await page.getByTestId('cust_delete_confirm').click();
    await expect(page.getByTestId('cust_snackbar')).toHaveText(t.deleted);
    await expect(page.getByTestId('cust_phone_field')).toBeVisible();
    await expect(page.getByTestId('cust_delete_account')).toHaveCount(0);
    await look(page, `deleted-${locale}`, `signed out after the deletion (${locale})`);
    // Uses the deleted customer's token: the 401 shows that the deletion took effect on the server
    // and not just on the device.
    const gone = await request.get('/api/v1/profile/me', {
      headers: bearer(second.accessToken),
    });
    expect(gone.status()).toBe(401);

    // The same number now starts a new, empty customer.
    await page.waitForTimeout(Math.max(0, askedAt + CODE_INTERVAL_MS - Date.now()));
    const third = await signIn(page, digits);
    // A different id is the proof of a new customer; getting the old one back would mean that the
    // account had only been signed out.
    expect(third.userId).not.toBe(first.userId);
    const orders = await request.get('/api/v1/orders', {
      headers: bearer(third.accessToken),
    });
    // The exact comparison also rules out the order cancelled above: nothing of the former
    // customer's history may come along.
    expect(await orders.json()).toEqual({ orders: [] });
    await openAccount(page);
    await expect(page.getByTestId('cust_profile_name')).toHaveText(t.defaultName);
    // The seeded address was stored under the first user id, so the new customer's count has to
    // start at zero, shown in the digits of the language.
    await expect(page.getByTestId('cust_profile_address_count')).toHaveText(
      locale === 'ar' ? '٠' : '0',
    );
    await expect(page.getByTestId('cust_profile_completed')).toHaveText(
      locale === 'ar' ? '٠' : '0',
    );
  });
}
