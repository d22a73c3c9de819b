/*
 * Books a pool cleaning for tomorrow, downloads its calendar file from the tracking screen, moves
 * the visit and downloads the file again, in Arabic and in English. Expected start times are
 * worked out inside the page, so they follow the browser's clock and time zone, then written as
 * Cairo time like the file's own. Both downloads are read through the same field lookup, which
 * lets the second be compared with the first.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { bookPoolToCheckout, signIn } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

const TEXT = {
  ar: { add: 'أضف إلى التقويم', summary: 'تنظيف المسبح', street: 'شارع النخيل ٥' },
  en: { add: 'Add to calendar', summary: 'Pool cleaning', street: 'Palm Street 5' },
} as const;

/** Tomorrow at `hour` on the phone's clock, as Cairo's wall clock reads it ("20270103T180000"). */
function tomorrowInCairo(page: Page, hour: number): Promise<string> {
  return page.evaluate((h) => {
    // A day's worth of milliseconds is added just to find tomorrow's date; the next line replaces
    // the time of day with `hour`. On a phone set to UTC in January, hour 18 becomes 20:00 in
    // Cairo and ends in "T200000".
    const day = new Date(Date.now() + 86_400_000);
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, 0, 0, 0);
    // Sweden's format is ISO-like: "2027-01-03 18:00:00".
    return at
      .toLocaleString('sv-SE', { timeZone: 'Africa/Cairo' })
      .replace(/[-:]/g, '')
      .replace(' ', 'T');
  }, hour);
}

/** Taps "Add to calendar" and reads the downloaded file's unfolded lines. */
async function downloadEvent(page: Page): Promise<{ name: string; field: (n: string) => string }> {
  const download = page.waitForEvent('download');
  await page.getByTestId('cust_track_calendar').click();
  const file = await download;
  const text = await readFile((await file.path())!, 'utf8');
  // Calendar files fold long lines as a line break plus one space. Joining them before the split
  // keeps a long address or id whole.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  // Starts at the event, so a DTSTART belonging to a time zone block above it cannot be picked up
  // instead.
  const event = lines.slice(lines.indexOf('BEGIN:VEVENT'));
  // Matches by prefix because parameters may follow the name, as in "DTSTART;TZID=…". A field that
  // is absent gives an empty string.
  const field = (name: string) => event.find((line) => line.startsWith(name)) ?? '';
  return { name: file.suggestedFilename(), field };
}

for (const [locale, phone] of [
  ['ar', '1012390101'],
  ['en', '1012390102'],
] as const) {
  const t = TEXT[locale];

  test(`the placed visit goes to the calendar, and again once moved (${locale})`, async ({
    page,
    dev,
    seedDevice,
  }) => {
    test.setTimeout(90_000);
    await dev.setOrderSpeed(0);
    await seedDevice({ ...READY, locale });
    await signIn(page, phone);
    await bookPoolToCheckout(page, locale); // tomorrow 18:00
    await page.getByTestId('cust_checkout_place').click();
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });

    const button = page.getByTestId('cust_track_calendar');
    await expect(button).toHaveText(t.add);
    await button.scrollIntoViewIfNeeded();
    await screenshot(page, `visit-calendar-${locale}`);
    await expectAccessible(page, `tracking with the calendar (${locale})`);

    const first = await downloadEvent(page);
    expect(first.name).toMatch(/^visit-ord_[0-9a-f]+\.ics$/);
    expect(first.field('DTSTART')).toBe(
      `DTSTART;TZID=Africa/Cairo:${await tomorrowInCairo(page, 18)}`,
    );
    expect(first.field('SUMMARY')).toBe(`SUMMARY:${t.summary}`);
    expect(first.field('LOCATION')).toContain(t.street);
    expect(first.field('URL')).toBe(`URL:${new URL(page.url()).origin}/`);

    await page.getByTestId('cust_track_reschedule').click();
    const sheet = page.getByTestId('cust_reschedule_sheet');
    await sheet.getByTestId('cust_reschedule_tomorrow').click();
    await sheet.getByTestId('cust_reschedule_slot_3').click();
    await sheet.getByTestId('cust_reschedule_confirm').click();
    await expect(sheet).toBeHidden();

    const moved = await downloadEvent(page);
    expect(moved.field('DTSTART')).toBe(
      `DTSTART;TZID=Africa/Cairo:${await tomorrowInCairo(page, 16)}`,
    );
    // A calendar recognises an event by its UID, so keeping it lets the moved visit replace the
    // earlier entry instead of standing beside it.
    expect(moved.field('UID')).toBe(first.field('UID'));
  });
}
