/*
 * Follows orders on the tracking screen from the held payment to the rating, and through the side
 * paths: cancelling, a dropped connection, a repeated payment confirmation and too many wrong
 * completion codes. The customer's part is played through the page, while `dev` and direct
 * requests move the order from the provider's side. Updates reach the screen by push or by its
 * periodic refresh, so checks that may depend on the refresh wait up to 12 or 15 seconds. Two more
 * tests cover touch behaviour: tooltips that stay and a double tap on back.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { typeRefused } from './support/keyboard';
import { expect, screenshot, test } from './support/fixtures';
import { openTracking, placeOrder, signIn, type Locale } from './support/order-flow';

/**
 * Expected wording per language. `provider` is a pattern of three names because any one of them
 * may be assigned to the order.
 */
const TEXT = {
  ar: {
    held: 'تم حجز المبلغ',
    onTheWay: 'في الطريق إليك',
    live: 'مباشر',
    arrived: 'وصل الموقع',
    decisionSent: 'تم إرسال قرارك',
    inProgress: 'جارٍ التنفيذ',
    confirmPayment: 'أكّد الدفع',
    verified: 'تم التحقق',
    paid: 'مدفوع',
    thanks: 'شكراً لك!',
    rated: 'قيّمت ★٤',
    cancelled: 'تم إلغاء الطلب',
    lost: 'انقطع الاتصال — التتبع متوقف حتى إعادة الاتصال',
    wrongCode: 'الرمز غير صحيح — راجع رسالة واتساب',
    provider: /كريم عادل|منى حسن|عمر فتحي/,
    addonLine: 'تغيير الفلتر',
  },
  en: {
    held: 'Amount held',
    onTheWay: 'On the way',
    live: 'Live',
    arrived: 'Arrived',
    decisionSent: 'Decision sent',
    inProgress: 'In progress',
    confirmPayment: 'Confirm payment',
    verified: 'Verified',
    paid: 'Paid',
    thanks: 'Thank you!',
    rated: 'You rated ★4',
    cancelled: 'Order cancelled',
    lost: 'Connection lost — ETA frozen until reconnect',
    wrongCode: 'That code is not right — check the WhatsApp message',
    provider: /Karim Adel|Mona Hassan|Omar Fathy/,
    addonLine: 'Filter replacement',
  },
} as const;

const state = (page: Page) => page.getByTestId('cust_track_state');

/** The marker's place on the screen, once it is drawn. */
async function markerAt(page: Page): Promise<{ x: number; y: number }> {
  // `boundingBox` waits for the marker to be attached but gives null for one that is not visible,
  // so call this only once the provider is on the map. Rounding to whole pixels keeps fractions of
  // a pixel from counting as movement.
  const box = (await page.getByTestId('zel_map_provider').boundingBox())!;
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`follows an order from the hold to a rating (${locale})`, async ({
    page,
    dev,
    placedOrder,
  }) => {
    test.setTimeout(150_000);
    const { id } = await placedOrder(locale);
    await openTracking(page);
    await expect(state(page)).toHaveText(t.held);
    await screenshot(page, `track-held-${locale}`);
    await expectAccessible(page, `tracking, held (${locale})`);

    // Assignment arrives over the realtime channel.
    await dev.advanceOrder(id);
    // The attribute is checked apart from the name because the push brings the assignment first.
    await expect(page.getByTestId('cust_track_provider')).toHaveAttribute('data-assigned', 'true');
    // The name comes with the next refresh of the whole order, in the customer's language.
    await expect(page.getByTestId('cust_track_provider')).toContainText(t.provider, {
      timeout: 12_000,
    });
    // Two more steps after the assignment bring the order on its way, three from the hold in all.
    await dev.advanceOrder(id);
    await dev.advanceOrder(id);
    await expect(state(page)).toHaveText(t.onTheWay);
    await expect(page.getByTestId('cust_track_live_badge')).toHaveText(t.live, { timeout: 12_000 });
    await expect(page.getByTestId('cust_track_eta')).toBeVisible();
    // Zoomed out, the provider's start (about 2 km off) shows above the sheet.
    await page.mouse.move(195, 250);
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the map
    // first.
    await page.mouse.wheel(0, 400);
    // The zoom has to settle before the marker's place is noted. Otherwise the zoom itself would
    // shift the marker and pass for the provider moving.
    await page.waitForTimeout(800);
    const first = await markerAt(page);
    await screenshot(page, `track-on-the-way-1-${locale}`);
    await expectAccessible(page, `tracking, on the way (${locale})`);
    // The next poll brings a fix further along the route, and the marker glides there.
    await expect.poll(() => markerAt(page), { timeout: 15_000 }).not.toEqual(first);
    // The poll above succeeds at the first changed pixel, so this lets the glide finish before the
    // picture is taken.
    await page.waitForTimeout(1000);
    await screenshot(page, `track-on-the-way-2-${locale}`);

    await dev.advanceOrder(id);
    await expect(state(page)).toHaveText(t.arrived);
    // On arrival the live badge and the arrival estimate go, but the provider's marker stays on
    // the map.
    await expect(page.getByTestId('cust_track_live_badge')).toHaveCount(0);
    await expect(page.getByTestId('cust_track_eta')).toHaveCount(0);
    await expect(page.getByTestId('zel_map_provider')).toBeVisible();

    await dev.raiseAddon(id);
    await expect(page.getByTestId('cust_addon_panel')).toBeVisible();
    await expect(page.getByTestId('cust_addon_line_0')).toContainText(t.addonLine);
    await expect(page.getByTestId('cust_addon_total')).toHaveText(
      locale === 'ar' ? '١٠٤٠ ج.م' : '1040 EGP',
    );
    // The sheet opens far enough for the decision without a drag.
    await expect(page.getByTestId('cust_addon_approve')).toBeInViewport({ ratio: 1 });
    // A ratio of 1 asks for the whole button in view, not just an edge of it.
    await expect(page.getByTestId('cust_addon_reject')).toBeInViewport({ ratio: 1 });
    await screenshot(page, `track-addon-${locale}`);
    await expectAccessible(page, `tracking, add-on (${locale})`);
    await page.getByTestId('cust_addon_approve').click();
    await expect(page.getByTestId('cust_snackbar')).toHaveText(t.decisionSent);
    // 1040 is above the hold of 920: the payment is confirmed again before the work goes on.
    await expect(state(page)).toHaveText(t.confirmPayment);
    // 1040 − 920 leaves 120 that the hold does not cover. Confirming takes two taps, first on the
    // tracking screen and then on the payment step, and only then may the state read as in
    // progress.
    await page.getByTestId('cust_track_reauth_confirm').click();
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(state(page)).toHaveText(t.inProgress);

    // Two steps: the work is completed, then the order waits for the customer's code.
    await dev.advanceOrder(id);
    await dev.advanceOrder(id);
    await page.getByTestId('cust_track_2fa').click();
    const code = await dev.completionCode(id);
    const field = page.getByTestId('cust_2fa_code');
    await typeRefused(field, 'a-', '');
    // Picks a code sure to be wrong: `0000`, unless that happens to be the right one, in which
    // case `1111`. With 4821 as the code, `0000` is sent.
    await field.fill(code === '0000' ? '1111' : '0000');
    await page.getByTestId('cust_2fa_submit').click();
    await expect(page.getByTestId('cust_2fa_error')).toHaveText(t.wrongCode);
    await screenshot(page, `verify-2fa-wrong-${locale}`);
    await expectAccessible(page, `completion code (${locale})`);
    // `fill` replaces the wrong code, so the field needs no clearing. One wrong try must not stop
    // the right code from being accepted.
    await field.fill(code);
    await page.getByTestId('cust_2fa_submit').click();
    await expect(state(page)).toHaveText(t.verified);
    await expect(page.getByTestId('cust_order_verify_2fa')).toHaveCount(0);

    await dev.advanceOrder(id);
    await expect(state(page)).toHaveText(t.paid);
    await screenshot(page, `track-paid-${locale}`);
    await expectAccessible(page, `tracking, paid (${locale})`);
    await page.getByTestId('cust_track_complete').click();
    await expect(page.getByTestId('cust_complete_rating')).toBeVisible();
    await page.getByTestId('cust_star_4').click();
    await page.getByTestId('cust_rating_tag_On time').click();
    await page.getByTestId('cust_rating_tag_Cleanliness').click();
    // Waits for the last message to leave, so that it covers nothing in the picture or the
    // accessibility check.
    await expect(page.getByTestId('cust_snackbar')).toHaveCount(0, { timeout: 8000 });
    await screenshot(page, `rating-${locale}`);
    await expectAccessible(page, `rating (${locale})`);
    // Set up before the tap, since a request sent before the wait began would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith(`/orders/${id}/rating`));
    await page.getByTestId('cust_rating_submit').click();
    // The tags go out in Arabic whichever language the screen is in, while the test ids above use
    // the English labels. The body must hold exactly these two fields.
    expect((await sent).postDataJSON()).toEqual({
      stars: 4,
      tags: ['الالتزام بالموعد', 'النظافة'],
    });
    await expect(page.getByText(t.thanks)).toBeVisible();
    await screenshot(page, `rating-thanks-${locale}`);
    await expectAccessible(page, `rating, thank you (${locale})`);

    // Rated: tracking shows the stars given instead of the button, also after a fresh start.
    await page.goBack();
    await expect(page.getByTestId('cust_track_rated')).toHaveText(t.rated);
    await expect(page.getByTestId('cust_track_complete')).toHaveCount(0);
    // The fresh start drops what the page held in memory, so the stars shown afterwards come from
    // the saved order. If the reload rejects, the start page is opened instead.
    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    await page.getByTestId(`cust_orders_row_${id}`).click();
    await expect(page.getByTestId('cust_track_rated')).toHaveText(t.rated);
    await screenshot(page, `track-rated-${locale}`);
  });

  test(`cancels an order from the reason sheet (${locale})`, async ({ page, placedOrder }) => {
    const { id } = await placedOrder(locale, { phone: '1098765432', serviceId: 'plumbing' });
    await openTracking(page);
    await page.getByTestId('cust_track_cancel').click();
    await expect(page.getByTestId('cust_cancel_sheet')).toBeVisible();
    // Gives the sheet time to finish opening before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, `cancel-sheet-${locale}`);
    await expectAccessible(page, `cancel reasons (${locale})`);
    const cancel = page.waitForRequest((r) => r.url().endsWith(`/orders/${id}/cancel`));
    await page.getByTestId('cust_cancel_Other reason').click();
    // "Other reason" is sent as an empty body: the label itself is not passed on as a reason.
    expect((await cancel).postDataJSON()).toEqual({});
    await expect(page.getByTestId('cust_snackbar')).toHaveText(t.cancelled);
    await expect(page.getByTestId('cust_order_track')).toHaveCount(0);
    // The message sits above the tab bar, which stays usable under it.
    const snack = page.getByRole('status').filter({ hasText: t.cancelled });
    // The top edge of the tab bar is the limit for the message's bottom edge. A message at y 700
    // with a height of 48 ends at 748, which passes if the bar starts at 748 or lower on the
    // screen. The check is polled because the message may still be moving into place.
    const tabs = await page.getByRole('navigation').boundingBox();
    await expect
      .poll(async () => {
        const box = await snack.boundingBox();
        return box!.y + box!.height;
      })
      .toBeLessThanOrEqual(tabs!.y);
    await screenshot(page, `cancelled-snack-${locale}`);
  });
}

test('a dropped connection shows the banner and the screen catches up when it returns', async ({
  page,
  context,
  dev,
  request,
  baseURL,
  placedOrder,
}) => {
  test.setTimeout(90_000);
  const { id } = await placedOrder('en', { phone: '1011122233', serviceId: 'electrical' });
  // Three steps take the order from the hold to the way there, where the live badge is shown and a
  // lost connection matters.
  for (let i = 0; i < 3; i++) await dev.advanceOrder(id);
  await openTracking(page);
  await expect(page.getByTestId('cust_track_live_badge')).toHaveText('Live');

  // Cuts off the browser context alone; the `dev` call below still reaches the back-end.
  await context.setOffline(true);
  await expect(page.getByTestId('cust_track_connection_lost')).toHaveText(TEXT.en.lost, {
    timeout: 12_000,
  });
  await screenshot(page, 'track-connection-lost-en');
  await expectAccessible(page, 'tracking, connection lost (en)');
  // The order moves on behind the screen's back. The state must stay at the last one known, which
  // gives the screen something to catch up on later.
  await dev.advanceOrder(id);
  await page.waitForTimeout(500);
  await expect(state(page)).toHaveText(TEXT.en.onTheWay);

  await context.setOffline(false);
  await expect(state(page)).toHaveText(TEXT.en.arrived, { timeout: 12_000 });
  // The provider has arrived by now, so the badge must not come back with the connection.
  await expect(page.getByTestId('cust_track_live_badge')).toHaveCount(0);
  // The order's own refresh came through: the lost connection is no longer claimed.
  await expect(page.getByText(TEXT.en.lost)).toHaveCount(0);

  // The payment re-confirmation the simulator can raise during the visit.
  expect((await request.post(`${baseURL}/dev/orders/${id}/reauth`)).status()).toBe(200);
  await expect(
    page.getByText('The new total is above the held amount — confirm payment again.'),
    // After the reconnection no update is pushed (subscriptions are not renewed): the refresh.
  ).toBeVisible({ timeout: 12_000 });
  // While the payment waits to be confirmed again, cancelling is not offered.
  await expect(page.getByTestId('cust_track_cancel')).toHaveCount(0);
  await screenshot(page, 'track-reauth-en');
  await expectAccessible(page, 'tracking, payment re-confirmation (en)');
});

test('a press on a round button, by touch or a click, leaves no tooltip over the map', async ({
  page,
  request,
  baseURL,
  seedDevice,
}) => {
  const token = await signIn(page, seedDevice, 'en', '1011122244');
  await placeOrder(request, baseURL!, token);
  await openTracking(page);
  // A click on a touch screen hovers as a tap may, and no leave comes after it.
  await page.getByTestId('cust_track_refresh').click();
  // Past the time a tooltip opened by touch stays up.
  await page.waitForTimeout(2000);
  // A check for absence passes at once if the tooltip has not opened yet, so the fixed wait has to
  // come before it.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await screenshot(page, 'track-after-refresh-press-en');
  // The same check with a real touch, on a button that also leaves the screen: its tooltip must
  // not outlive it.
  await page.getByTestId('cust_track_back').tap();
  await page.waitForTimeout(2000);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('a double tap on back pops tracking alone: the second tap does not reach home beneath', async ({
  page,
  request,
  baseURL,
  seedDevice,
}) => {
  const token = await signIn(page, seedDevice, 'en', '1011122245');
  await placeOrder(request, baseURL!, token);
  await openTracking(page);
  // Where the button rests once the page has slid in.
  await page.waitForTimeout(500);
  // The place is measured once and used for both taps. The second cannot go through the locator,
  // because the button may be leaving by then; it has to land on whatever is at that point.
  const box = (await page.getByTestId('cust_track_back').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // A gap of 60 ms makes the two taps a quick double tap, with the second arriving while the page
  // is still changing.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('cust_track_back')).toHaveCount(0);
  // A dialog opened by a stray second tap would need a moment to appear, so its absence is checked
  // only after this wait.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Home is still in place, so the second tap did not go back a further step either.
  await expect(page.getByTestId('cust_home_address')).toBeVisible();
});

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`wrong completion codes lock the code with a countdown (${locale})`, async ({
    page,
    dev,
    request,
    baseURL,
    seedDevice,
  }) => {
    // Set before the order is placed, so that it applies from the start.
    await dev.setOrderSpeed(0);
    const token = await signIn(
      page,
      seedDevice,
      locale,
      locale === 'ar' ? '1011122255' : '1011122266',
    );
    const id = await placeOrder(request, baseURL!, token);
    const headers = { authorization: `Bearer ${token}` };
    // On to the code, approving an add-on should the provider raise one.
    for (let step = 0; step < 12; step++) {
      // The state is read again on each pass, because an add-on can come up along the way and
      // needs a decision instead of a step. The limit of 12 passes keeps an order that never gets
      // to the code from looping forever; the tap on the code button below would then fail.
      const { order } = (await (
        await request.get(`${baseURL}/api/v1/orders/${id}`, { headers })
      ).json()) as { order: { state: string } };
      if (order.state === 'AWAITING_2FA') break;
      if (order.state === 'AWAITING_APPROVAL') {
        // Decided through the API and not on the screen, as the add-on is only in the way here.
        await request.post(`${baseURL}/api/v1/orders/${id}/addon/decision`, {
          headers,
          data: { decision: 'approve' },
        });
      } else await dev.advanceOrder(id);
    }
    await openTracking(page);
    await page.getByTestId('cust_track_2fa').click();
    const code = await dev.completionCode(id);
    const wrong = code === '0000' ? '1111' : '0000';
    const submit = page.getByTestId('cust_2fa_submit');
    // Each wrong code must be answered with an error, and the fifth brings the lock. The same
    // element then carries the lock message in place of the usual error.
    for (let attempt = 0; attempt < 5; attempt++) {
      await page.getByTestId('cust_2fa_code').fill(wrong);
      await submit.click();
      await expect(page.getByTestId('cust_2fa_error')).toBeVisible();
    }
    const lock = page.getByTestId('cust_2fa_error');
    await expect(lock).toHaveText(
      locale === 'ar'
        ? /^محاولات خاطئة كثيرة — حاول مجدداً بعد [٠-٩]+ ثانية$/
        : /^Too many wrong codes — try again in \d+s$/,
    );
    // During the lock no further code can be sent, not even the right one.
    await expect(submit).toBeDisabled();
    const first = await lock.textContent();
    // Any change of the text within 3 seconds shows that the countdown runs, such as "in 30s"
    // turning into "in 29s". The pattern above has already fixed the wording, so only the number
    // is left to change.
    await expect.poll(() => lock.textContent(), { timeout: 3000 }).not.toBe(first);
    await screenshot(page, `verify-2fa-locked-${locale}`);
    await expectAccessible(page, `completion code, locked (${locale})`);
  });
}
