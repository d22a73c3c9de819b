/*
 * Follows a favourite provider through the app in two tests, each run in Arabic and English. The
 * first works through the screens: it rates a paid job, saves its provider, finds them in the
 * profile, asks for them at checkout, sees them assigned and removes them. The second prepares the
 * paid job, rating and favourite over the API, then books from the profile and undoes a removal.
 * Both rely on finishJob, whose returned provider id selects the expected names and many of the
 * test ids used afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { bookPoolToCheckout, continueToCheckout } from './support/booking-flow';
import type { DevControls } from './support/dev-controls';
import { expect, screenshot, test } from './support/fixtures';
import { placeOrder, signIn, type Locale } from './support/order-flow';

/** The stand-in's providers: first names and the full names tracking shows, in both languages. */
const PROVIDERS: Record<string, { ar: string; en: string; full: { ar: string; en: string } }> = {
  prov_1: { ar: 'كريم', en: 'Karim', full: { ar: 'كريم عادل', en: 'Karim Adel' } },
  prov_2: { ar: 'منى', en: 'Mona', full: { ar: 'منى حسن', en: 'Mona Hassan' } },
  prov_3: { ar: 'عمر', en: 'Omar', full: { ar: 'عمر فتحي', en: 'Omar Fathy' } },
};

/**
 * The functions take the provider's first name, because the tests learn who did the job only while
 * running.
 */
const TEXT = {
  ar: {
    saved: (name: string) => `تمت إضافة ${name} إلى المفضّلة`,
    facts: 'تقييمك: ٥الخدمات المنجزة: ١',
    ask: (name: string) => `اطلب ${name} أولاً`,
    empty: 'لا يوجد مفضّلون بعد',
    book: (name: string) => `احجز مع ${name}`,
    undo: 'تراجع',
  },
  en: {
    saved: (name: string) => `${name} added to your favourites`,
    facts: 'Your rating: 5Services done: 1',
    ask: (name: string) => `Ask for ${name} first`,
    empty: 'No favourites yet',
    book: (name: string) => `Book ${name}`,
    undo: 'Undo',
  },
} as const;

/** A screenshot once the page slide (about 300 ms) is over. */
async function still(page: Page, name: string): Promise<void> {
  // A fixed wait, about 200 ms longer than the slide itself, so the picture doesn't catch a page
  // halfway in.
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Takes a held order to PAID at the stand-in; returns the provider who did it. */
async function finishJob(
  request: APIRequestContext,
  origin: string,
  token: string,
  dev: DevControls,
  id: string,
): Promise<string> {
  // These calls go straight to the API, outside the page, so the customer's token has to be sent
  // by hand.
  const headers = { authorization: `Bearer ${token}` };
  const read = async () =>
    (
      (await (await request.get(`${origin}/api/v1/orders/${id}`, { headers })).json()) as {
        order: { state: string; providerId?: string };
      }
    ).order;
  // The order must be waiting for its code before one is sent. The add-on is settled on the way by
  // approving it, which is why this call needs the customer's token.
  await dev.advanceTo(id, 'AWAITING_2FA', { token, addon: 'approve' });
  const verified = await request.post(`${origin}/api/v1/orders/${id}/verify-2fa`, {
    headers,
    data: { code: await dev.completionCode(id) },
  });
  // A refused code stops the helper here, instead of showing up later as an unexpected order
  // state.
  expect(verified.status()).toBe(200);
  await dev.advanceOrder(id);
  // Read after the last step, so that the state and the provider both belong to the finished
  // order.
  const done = await read();
  expect(done.state).toBe('PAID');
  // The type leaves the provider optional, as an order may have none; one that has reached PAID is
  // taken to have one.
  return done.providerId!;
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`favourites a provider after five stars and gets them on the next booking (${locale})`, async ({
    page,
    dev,
    request,
    baseURL,
    placedOrder,
  }) => {
    // The walk covers two bookings, with a 500 ms pause before each screenshot, so it gets a
    // longer limit of 150 seconds.
    test.setTimeout(150_000);
    const { token, id: first } = await placedOrder(locale);
    const providerId = await finishJob(request, baseURL!, token, dev, first);
    // The test doesn't choose the provider, it looks up whoever did the job. An id without an
    // entry in PROVIDERS would make the next line throw.
    const provider = PROVIDERS[providerId]!;
    const name = provider[locale];

    // The paid job, from the past orders, to its rating.
    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    await page.getByTestId(`cust_orders_row_${first}`).click();
    await page.getByTestId('cust_track_complete').click();
    await expect(page.getByTestId('cust_complete_rating')).toBeVisible();
    await page.getByTestId('cust_star_5').click();
    // The offer must stay away while the stars are merely chosen; it appears once the rating has
    // been submitted.
    await expect(page.getByTestId('cust_rating_favourite')).toHaveCount(0);
    await page.getByTestId('cust_rating_submit').click();
    await expect(page.getByTestId('cust_rating_favourite')).toBeVisible();
    await still(page, `favourite-offer-${locale}`);
    await expectAccessible(page, `rating thanks with the favourite offer (${locale})`);
    await page.getByTestId('cust_rating_favourite').click();
    await expect(page.getByTestId('cust_rating_favourite_saved')).toHaveText(t.saved(name));
    await still(page, `favourite-saved-${locale}`);
    await expectAccessible(page, `rating thanks, favourite saved (${locale})`);

    // The profile lists them.
    await page.getByTestId('cust_back').click();
    // Two steps back, from the rating to tracking and from there to the screen with the tabs.
    await page.getByTestId('cust_track_back').click();
    await page.getByTestId('cust_tab_account').click();
    await expect(page.getByTestId('cust_profile_favourites')).toContainText(
      locale === 'ar' ? '١' : '1',
    );
    await page.getByTestId('cust_profile_favourites').scrollIntoViewIfNeeded();
    await still(page, `favourites-profile-${locale}`);
    await expectAccessible(page, `profile with favourites (${locale})`);
    await page.getByTestId('cust_profile_favourites').click();
    const row = page.getByTestId(`cust_favourite_${providerId}`);
    await expect(page.getByTestId(`cust_favourite_name_${providerId}`)).toHaveText(name);
    // toHaveText compares the element's whole text, and the two facts follow each other without a
    // space, hence "5Services" in the expected string.
    await expect(page.getByTestId(`cust_favourite_facts_${providerId}`)).toHaveText(t.facts);
    await expect(row).toBeVisible();
    await still(page, `favourites-list-${locale}`);
    await expectAccessible(page, `favourite providers (${locale})`);
    await page.getByTestId('cust_back').click();

    // The next pool cleaning can ask for them, and the stand-in sends them.
    await page.getByTestId('cust_tab_home').click();
    await bookPoolToCheckout(page, locale);
    const ask = page.getByTestId('cust_checkout_favourite');
    await expect(page.getByText(t.ask(name))).toBeVisible();
    // Here the customer came by the ordinary booking route, so the favourite is offered but not
    // chosen for them. The second test, which starts from the favourite, expects the same box to
    // be checked already.
    await expect(ask).not.toBeChecked();
    await ask.check();
    await still(page, `favourite-checkout-${locale}`);
    await expectAccessible(page, `checkout with a favourite (${locale})`);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick reply. The method check matters because reading the orders list uses the same address
    // with GET.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/orders'),
    );
    await page.getByTestId('cust_checkout_place').click();
    const reply = await created;
    // The request itself is checked as well as the screen, so a provider who happened to be
    // assigned without being asked for would not pass.
    expect(reply.request().postDataJSON()).toMatchObject({ preferredProviderId: providerId });
    // The new order's id comes from the reply, as the dev controls need it to move this order and
    // not the first one.
    const { order } = (await reply.json()) as { order: { id: string } };
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });
    // One step is enough for the order to get its provider, which the card below confirms.
    await dev.advanceOrder(order.id);
    // The shell subscribed to the orders live at its start; this one comes with a refresh.
    await page.getByTestId('cust_track_refresh').click();
    const card = page.getByTestId('cust_track_provider');
    await expect(card).toHaveAttribute('data-assigned', 'true');
    // The card shows the full name, such as Karim Adel, where the favourites screens use the first
    // name alone.
    await expect(card).toContainText(provider.full[locale]);
    // The refresh button's tooltip goes once the pointer leaves it.
    await page.mouse.move(195, 500);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await still(page, `favourite-assigned-${locale}`);
    await expectAccessible(page, `tracking, the favourite assigned (${locale})`);

    // Removed from the profile, they are gone. (Back from tracking leads to the booking's
    // earlier steps, so the app starts again instead.)
    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_account').click();
    await page.getByTestId('cust_profile_favourites').click();
    await page.getByTestId(`cust_favourite_remove_${providerId}`).click();
    await expect(page.getByTestId('cust_favourites_empty')).toContainText(t.empty);
    await still(page, `favourites-empty-${locale}`);
    await expectAccessible(page, `favourite providers, empty (${locale})`);
  });
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`books with a favourite from the profile, and undoes a removal (${locale})`, async ({
    page,
    dev,
    request,
    baseURL,
    seedDevice,
  }) => {
    test.setTimeout(150_000);
    await dev.setOrderSpeed(0);
    const token = await signIn(page, seedDevice, locale);
    const headers = { authorization: `Bearer ${token}` };
    const first = await placeOrder(request, baseURL!, token);
    const providerId = await finishJob(request, baseURL!, token, dev, first);
    // The same state the first test reaches by tapping is built here through requests: the job is
    // rated with five stars first, then its provider is saved. Each reply is checked, so a failed
    // setup isn't mistaken for a fault on the screens.
    const rated = await request.post(`${baseURL}/api/v1/orders/${first}/rating`, {
      headers,
      data: { stars: 5 },
    });
    expect(rated.ok()).toBe(true);
    const saved = await request.put(`${baseURL}/api/v1/profile/me/favourites/${providerId}`, {
      headers,
      data: {},
    });
    expect(saved.ok()).toBe(true);
    const name = PROVIDERS[providerId]![locale];
    // The saved favourite lists the services it covers. Their number is what the sheet must show,
    // so the test doesn't depend on which provider did the job.
    const services = ((await saved.json()) as { favourite: { serviceIds: string[] } }).favourite
      .serviceIds;

    // The favourite was saved behind the page's back, so the app starts again to load it. If the
    // reload is rejected, the start page is opened instead.
    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_account').click();
    await page.getByTestId('cust_profile_favourites').click();
    const book = page.getByTestId(`cust_favourite_book_${providerId}`);
    await expect(book).toHaveText(t.book(name));
    await still(page, `favourite-book-row-${locale}`);
    await expectAccessible(page, `favourites with book (${locale})`);

    await book.click();
    await expect(page.getByTestId('cust_favourite_services')).toContainText(t.book(name));
    // The closing underscore keeps the container, cust_favourite_services, out of the match;
    // without it the count would be one too high.
    const rows = page.getByTestId(/^cust_favourite_service_/);
    await expect(rows).toHaveCount(services.length);
    await still(page, `favourite-services-${locale}`);
    await expectAccessible(page, `a favourite's services (${locale})`);
    await page.getByTestId('cust_favourite_service_pool_cleaning').click();
    await expect(page.getByTestId('cust_service_detail')).toBeVisible();
    await continueToCheckout(page, locale);
    // The search stays within the checkout, so the same words elsewhere on the page can't satisfy
    // it or make the match ambiguous.
    await expect(page.getByTestId('cust_checkout').getByText(t.ask(name))).toBeVisible();
    // Booking from the favourite carries the choice along: the box is checked without a tap.
    await expect(page.getByTestId('cust_checkout_favourite')).toBeChecked();

    // Removed by mistake, Undo brings them back.
    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_account').click();
    await page.getByTestId('cust_profile_favourites').click();
    await page.getByTestId(`cust_favourite_remove_${providerId}`).click();
    // The empty list proves that the removal took effect, so the row seen after Undo has really
    // come back.
    await expect(page.getByTestId('cust_favourites_empty')).toBeVisible();
    const undo = page.getByTestId('cust_favourite_undo');
    await expect(undo).toHaveText(t.undo);
    await still(page, `favourite-undo-${locale}`);
    await expectAccessible(page, `favourite removed, undo offered (${locale})`);
    await undo.click();
    await expect(page.getByTestId(`cust_favourite_${providerId}`)).toBeVisible();
  });
}
