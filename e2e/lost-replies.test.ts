/*
 * Walks orders through the tracking screen while the reply to one customer action at a time is
 * dropped, then checks that the screen settles on the outcome the back-end holds and not on an
 * error. Each step has the same shape: arm the drop for one method and path, make the tap, await
 * `drop.lost`, then check the message and the screen. The `dev` calls between the steps play the
 * provider's side and move the order on. Both tests run once per language, with a phone number for
 * each.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { loseNextReply } from './support/lost-reply';
import { openTracking, type Locale } from './support/order-flow';

/**
 * Expected wording per language. `linkLost` is the one text here that reports something missing,
 * because a link that never arrived cannot be shown. `favourite` is a pattern because the
 * provider's name in it varies.
 */
const TEXT = {
  ar: {
    saved: 'تم حفظ الموعد الجديد',
    linkLost: 'لم يصل الرابط — شارك مجدداً للحصول على رابط جديد',
    decisionSent: 'تم إرسال قرارك',
    inProgress: 'جارٍ التنفيذ',
    verified: 'تم التحقق',
    paid: 'مدفوع',
    cancelled: 'تم إلغاء الطلب',
    favourite: /تمت إضافة .+ إلى المفضّلة/,
  },
  en: {
    saved: 'New time saved',
    linkLost: 'The link did not arrive — share again for a new one',
    decisionSent: 'Decision sent',
    inProgress: 'In progress',
    verified: 'Verified',
    paid: 'Paid',
    cancelled: 'Order cancelled',
    favourite: /.+ added to your favourites/,
  },
} as const;

const state = (page: Page) => page.getByTestId('cust_track_state');
const snackbar = (page: Page) => page.getByTestId('cust_snackbar');

/** The snack bar shows `text`, once those queued before it have had their turn. */
async function saysInTurn(page: Page, text: string): Promise<void> {
  // The assertion retries until the text matches, so an earlier message still on show does not
  // fail it. The 15 seconds have to cover the turns of the messages queued ahead.
  await expect(snackbar(page)).toHaveText(text, { timeout: 15_000 });
}

for (const [locale, phone] of [
  ['ar', '1055500101'],
  ['en', '1055500102'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  // `as const satisfies` above keeps the literal types and still checks the locales, so
  // `TEXT[locale]` needs no cast.
  const t = TEXT[locale];

  test(`each action's lost reply ends in what the back-end did (${locale})`, async ({
    page,
    dev,
    request,
    baseURL,
    placedOrder,
  }) => {
    // One order goes from acceptance to a favourite with five lost replies on the way, far more
    // than Playwright's default 30 seconds allow.
    test.setTimeout(150_000);
    const { token, id } = await placedOrder(locale, { phone });
    await dev.advanceTo(id, 'ACCEPTED');
    await openTracking(page);

    // Armed before the tap. Armed afterwards, it could miss the request, the reply would arrive as
    // usual and `drop.lost` would have nothing to report. Each call covers one request, so `drop`
    // is assigned anew for every action.
    let drop = await loseNextReply(page, 'PATCH', `/orders/${id}/schedule`);
    await page.getByTestId('cust_track_reschedule').click();
    const sheet = page.getByTestId('cust_reschedule_sheet');
    await sheet.getByTestId('cust_reschedule_tomorrow').click();
    await sheet.getByTestId('cust_reschedule_slot_3').click();
    await sheet.getByTestId('cust_reschedule_confirm').click();
    await drop.lost;
    // No earlier action has queued a message yet, so the default wait is enough here. The later
    // snack bars in this test go through `saysInTurn`.
    await expect(snackbar(page)).toHaveText(t.saved);
    await expect(page.getByTestId('cust_track_scheduled')).toBeVisible();

    drop = await loseNextReply(page, 'POST', `/orders/${id}/share`);
    await page.getByTestId('cust_track_share').click();
    await drop.lost;
    await saysInTurn(page, t.linkLost);
    // The share exists on the back-end although its link was lost, so the customer must still be
    // offered the way to stop it.
    await expect(page.getByTestId('cust_track_share_stop')).toBeVisible();
    await screenshot(page, `lost-share-${locale}`);

    await dev.advanceOrder(id); // ON_THE_WAY
    await dev.advanceOrder(id); // ON_SITE
    // Within the card hold, so the work goes on without asking for the payment again.
    await dev.raiseAddon(id, [{ label: 'جوان المضخة', labelEn: 'Pump seal', amount: 90 }]);
    const approve = page.getByTestId('cust_addon_approve');
    await approve.scrollIntoViewIfNeeded();
    drop = await loseNextReply(page, 'POST', `/orders/${id}/addon/decision`);
    await approve.click();
    await drop.lost;
    await saysInTurn(page, t.decisionSent);
    // The state moves straight to work in progress and the panel goes, so the same decision cannot
    // be sent a second time.
    await expect(state(page)).toHaveText(t.inProgress);
    await expect(page.getByTestId('cust_addon_panel')).toHaveCount(0);

    await dev.advanceOrder(id); // COMPLETED
    await dev.advanceOrder(id); // AWAITING_2FA
    await page.getByTestId('cust_track_2fa').click();
    await page.getByTestId('cust_2fa_code').fill(await dev.completionCode(id));
    drop = await loseNextReply(page, 'POST', `/orders/${id}/verify-2fa`);
    await page.getByTestId('cust_2fa_submit').click();
    await drop.lost;
    // A lost reply must not be taken for a wrong code: the code screen closes and tracking shows
    // the order as verified.
    await expect(page.getByTestId('cust_order_verify_2fa')).toHaveCount(0);
    await expect(state(page)).toHaveText(t.verified);

    await dev.advanceOrder(id); // PAID
    await expect(state(page)).toHaveText(t.paid);
    await page.getByTestId('cust_track_complete').click();
    await page.getByTestId('cust_rating_submit').click();
    // The favourite's path contains the provider's id, which the page does not hand to the test,
    // so it is read from the order with the customer's own token. This has to come before the drop
    // is armed, as the path is part of it.
    const held = await request.get(`${baseURL!}/api/v1/orders/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { providerId } = ((await held.json()) as { order: { providerId: string } }).order;
    drop = await loseNextReply(page, 'PUT', `/profile/me/favourites/${providerId}`);
    await page.getByTestId('cust_rating_favourite').click();
    await drop.lost;
    await expect(page.getByTestId('cust_rating_favourite_saved')).toHaveText(t.favourite);
    // The favourite was saved, so no error may stand beside the confirmation.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await screenshot(page, `lost-favourite-${locale}`);
  });

  test(`a cancel whose reply was lost closes the order as cancelled (${locale})`, async ({
    page,
    placedOrder,
  }) => {
    const { id } = await placedOrder(locale, { phone, serviceId: 'plumbing' });
    await openTracking(page);
    const drop = await loseNextReply(page, 'POST', `/orders/${id}/cancel`);
    await page.getByTestId('cust_track_cancel').click();
    // The reason's test id holds the English label in both languages.
    await page.getByTestId('cust_cancel_Plans changed').click();
    await drop.lost;
    await expect(snackbar(page)).toHaveText(t.cancelled);
    await expect(page.getByTestId('cust_order_track')).toHaveCount(0);
  });
}
