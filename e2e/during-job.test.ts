/*
 * Checks, once in Arabic and once in English, that an accepted order can be moved to tomorrow at
 * 16:00. Each run takes a placed order, advances it through the dev controls, picks the day and
 * slot in the sheet and confirms. The time on the tracking screen is then compared with a string
 * worked out in the browser, right after saving and again once tracking has been reopened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { openTracking, type Locale } from './support/order-flow';

const TEXT = {
  ar: { visit: 'موعد الزيارة', saved: 'تم حفظ الموعد الجديد' },
  en: { visit: 'Visit', saved: 'New time saved' },
} as const;

/** Tomorrow's date and 16:00 as the header writes them, in the browser's own time zone. */
function tomorrowAtFour(page: Page, locale: Locale): Promise<string> {
  // The callback runs in the page and can't reach this module's variables, so the language goes in
  // as an argument and the helpers are declared inside. On 4 March it gives 05/03 16:00, or ٠٥/٠٣
  // ١٦:٠٠ in Arabic.
  return page.evaluate((lang) => {
    const day = new Date(Date.now() + 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    const text = `${two(day.getDate())}/${two(day.getMonth() + 1)} 16:00`;
    const digits = '٠١٢٣٤٥٦٧٨٩';
    return lang === 'ar' ? text.replace(/\d/g, (d) => digits[Number(d)]!) : text;
  }, locale);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`moves an accepted order to tomorrow 16:00 (${locale})`, async ({
    page,
    dev,
    placedOrder,
  }) => {
    test.setTimeout(90_000);
    const { id } = await placedOrder(locale);
    await dev.advanceTo(id, 'ACCEPTED');
    await openTracking(page);
    // No time is shown yet, so the one found after confirming must come from this change.
    await expect(page.getByTestId('cust_track_scheduled')).toHaveCount(0);

    await page.getByTestId('cust_track_reschedule').click();
    const sheet = page.getByTestId('cust_reschedule_sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('cust_reschedule_tomorrow').click();
    await sheet.getByTestId('cust_reschedule_slot_3').click();
    await expect(sheet.getByTestId('cust_reschedule_slot_3')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenshot(page, `reschedule-sheet-${locale}`);
    await expectAccessible(page, `reschedule sheet (${locale})`);

    await sheet.getByTestId('cust_reschedule_confirm').click();
    await expect(page.getByTestId('cust_snackbar')).toHaveText(t.saved);
    await expect(page.getByTestId('cust_track_scheduled')).toHaveText(
      `${t.visit} · ${await tomorrowAtFour(page, locale)}`,
    );
    await expect(sheet).toBeHidden();
    await screenshot(page, `reschedule-done-${locale}`);
    await expectAccessible(page, `tracking, rescheduled (${locale})`);

    // The stand-in kept it: a fresh start shows the same time.
    await openTracking(page);
    await expect(page.getByTestId('cust_track_scheduled')).toHaveText(
      `${t.visit} · ${await tomorrowAtFour(page, locale)}`,
    );
  });
}
