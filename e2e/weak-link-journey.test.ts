/*
 * Takes one booking from sign-in to rating while the first reply to each customer action under
 * test is dropped, in Arabic and in English. Each step arms the drop, acts in the page, waits
 * until the reply is lost and then checks what the customer sees: sign-in and checkout are tapped
 * again, while later steps must come right without a second tap. Messages are recorded from before
 * the first page load, and the end of the test compares them, the order list and the logged
 * requests with a single booking carried out once.
 */
import type { Page } from '@playwright/test';
import { expectHome } from './support/booking-entry';
import { bookPoolToCheckout, type Locale } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
import { loseNextReply } from './support/lost-reply';
import { enterCode, nextIssuedSession, testCode } from './support/sign-in-flow';

// Every action's first reply is lost after the stand-in acted, as on a weak mobile link.

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

const TEXT = {
  ar: { decided: 'تم إرسال قرارك', verified: 'تم التحقق', paid: 'مدفوع', thanks: 'شكراً لك!' },
  en: { decided: 'Decision sent', verified: 'Verified', paid: 'Paid', thanks: 'Thank you!' },
} as const;

/** What would tell the customer an action failed that the stand-in did carry out. */
const FALSE_FAILURES =
  /Could not|Verification failed|not waiting|No add-on|INVALID_STATE|تعذّر|لا ينتظر|لا يوجد/;

// Requests the service worker answered would pass the page's routes by.
test.use({ serviceWorkers: 'block' });

/** Every snack bar and alert the page shows from now on, kept in the page as they appear. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in each new document before the page's own code, so this must be registered
  // before the first `goto`. The list lives on `window` and starts empty again after a full page
  // load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = seen;
    // Any change to nodes or text rescans all the messages on show, which also catches a snack bar
    // whose text is swapped in place.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="cust_snackbar"], [role="alert"]')) {
        const text = el.textContent ?? '';
        // Skips only a repeat of the last entry. With two messages visible at once, A and B, a
        // further change records A and B again, so the list tells which texts appeared, not how
        // often.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Reads the list when called, so one function made at the start can report on the whole journey.
  return () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);
}

for (const [locale, phone] of [
  ['ar', '1055500401'],
  ['en', '1055500402'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  test(`a booking whose every first reply is lost ends paid and rated, once (${locale})`, async ({
    page,
    dev,
    seedDevice,
  }) => {
    test.setTimeout(180_000);
    await dev.setOrderSpeed(0);
    await seedDevice({ ...READY, locale });
    const messages = await recordMessages(page);
    await page.goto('/');

    let drop = await loseNextReply(page, 'POST', '/auth/otp/request');
    await page.getByTestId('cust_phone_field').fill(phone);
    await page.getByTestId('cust_phone_cta').click();
    await drop.lost;
    // Here the loss is shown to the customer, and the second tap on the same button gets the code
    // field.
    await expect(page.getByTestId('cust_phone_error')).toBeVisible();
    await page.getByTestId('cust_phone_cta').click();
    await expect(page.getByTestId('cust_otp_field')).toBeVisible();

    drop = await loseNextReply(page, 'POST', '/auth/otp/verify');
    await enterCode(page, await testCode(page));
    await drop.lost;
    // Listens only once the first verify reply is lost and before the second tap, so the session
    // it catches is the one the page receives. Its token is used later to list the orders.
    const session = nextIssuedSession(page);
    await page.getByTestId('cust_otp_cta').click();
    const token = (await session).accessToken;
    await expectHome(page);

    await bookPoolToCheckout(page, locale);
    drop = await loseNextReply(page, 'POST', '/api/v1/orders');
    await page.getByTestId('cust_checkout_place').click();
    await drop.lost;
    await expect(page.getByTestId('cust_checkout_error')).toBeVisible();
    // Waits for the reply to the second tap, the first having been lost, and takes the order id
    // from it. Matching the end of the address keeps out posts to paths below an order, such as
    // its pre-auth.
    const placed = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/orders'),
    );
    await page.getByTestId('cust_checkout_place').click();
    const id = ((await (await placed).json()) as { order: { id: string } }).order.id;

    drop = await loseNextReply(page, 'POST', `/orders/${id}/pre-auth`);
    await page.getByTestId('cust_payment_confirm_cta').click();
    await drop.lost;
    // No second tap this time: the page has to reach tracking by itself after the lost reply.
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 15_000 });

    for (let step = 0; step < 4; step++) await dev.advanceOrder(id); // ON_SITE
    // Within the card hold, so the work goes on without asking for the payment again.
    await dev.raiseAddon(id, [{ label: 'جوان المضخة', labelEn: 'Pump seal', amount: 90 }]);
    const approve = page.getByTestId('cust_addon_approve');
    await approve.scrollIntoViewIfNeeded();
    drop = await loseNextReply(page, 'POST', `/orders/${id}/addon/decision`);
    await approve.click();
    await drop.lost;
    await expect(page.getByTestId('cust_snackbar')).toHaveText(TEXT[locale].decided);

    await dev.advanceOrder(id); // COMPLETED
    await dev.advanceOrder(id); // AWAITING_2FA
    await page.getByTestId('cust_track_2fa').click();
    await page.getByTestId('cust_2fa_code').fill(await dev.completionCode(id));
    drop = await loseNextReply(page, 'POST', `/orders/${id}/verify-2fa`);
    await page.getByTestId('cust_2fa_submit').click();
    await drop.lost;
    await expect(page.getByTestId('cust_track_state')).toHaveText(TEXT[locale].verified);

    await dev.advanceOrder(id); // PAID
    await expect(page.getByTestId('cust_track_state')).toHaveText(TEXT[locale].paid);
    await page.getByTestId('cust_track_complete').click();
    const ratings: unknown[] = [];
    // Attached before the rating is submitted, so the first send and any repeat are both collected
    // with their bodies.
    page.on('request', (r) => {
      if (r.url().endsWith(`/orders/${id}/rating`)) ratings.push(r.postDataJSON());
    });
    drop = await loseNextReply(page, 'POST', `/orders/${id}/rating`);
    await page.getByTestId('cust_star_4').click();
    await page.getByTestId('cust_rating_submit').click();
    await drop.lost;
    await expect(page.getByText(TEXT[locale].thanks)).toBeVisible();
    await screenshot(page, `weak-link-rated-${locale}`);

    // One order, held once, paid; the rating sent again is the same one, kept once.
    const listed = await page.request.get('/api/v1/orders', {
      headers: { authorization: `Bearer ${token}` },
    });
    const { orders } = (await listed.json()) as { orders: { id: string; state: string }[] };
    // Compares the full list, so a second order created by the repeated checkout tap would fail
    // here, as would any state but PAID.
    expect(orders.map((o) => [o.id, o.state])).toEqual([[id, 'PAID']]);
    const holds = (await dev.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith(`/orders/${id}/pre-auth`),
    );
    // A single logged request means the app moved on from the lost hold without posting it again.
    expect(holds).toHaveLength(1);
    // Bodies are compared as text because a Set tells objects apart by identity. Two equal sends
    // count as 1, a changed repeat would make 2, and no send at all 0.
    expect(new Set(ratings.map((r) => JSON.stringify(r))).size).toBe(1);
    // Only wording that claims a failed action counts; other recorded messages are let through.
    expect((await messages()).filter((text) => FALSE_FAILURES.test(text))).toEqual([]);
  });
}
