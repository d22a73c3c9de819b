/*
 * Follows a repeating pool plan through the pages a customer uses and checks it against the API's
 * replies. The first test, on Cairo time, starts a weekly plan at checkout, brings its first visit
 * to paid and then changes the plan until it is cancelled. The second creates its plan over the
 * API with a visit tomorrow and runs on a phone with another time zone, so the times shown have to
 * come from Cairo's clock. The ids in the creating reply name the elements looked for later, so
 * that reply is read before anything else. The helpers move an order on step by step and picture a
 * page once it has come to rest.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, openPoolService } from './support/booking-entry';
import { continueToCheckout, type Locale } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
import { loseNextReply } from './support/lost-reply';
import { signIn } from './support/order-flow';

const TEXT = {
  ar: {
    start: 'ابدأ الخطة',
    plan: 'خطتك · كل أسبوع',
    perVisit: '٧٢٠ ج.م',
    paid: 'مدفوع',
    next: 'زيارة المسبح القادمة · ',
    biweekly: 'كل أسبوعين',
    updated: 'تم تحديث الخطة من الزيارة القادمة',
    skipped: 'تم تخطي الزيارة',
    paused: 'تم إيقاف الخطة مؤقتاً',
    resumed: 'تم استئناف الخطة',
    cancelled: 'تم إلغاء الخطة',
    tomorrow: 'زيارة المسبح غداً الساعة ١٨:٠٠',
    moved: 'تم تغيير موعد الزيارة',
    cairoTime: 'المواعيد بتوقيت القاهرة',
  },
  en: {
    start: 'Start plan',
    plan: 'Your plan · Every week',
    perVisit: '720 EGP',
    paid: 'Paid',
    next: 'Next pool visit · ',
    biweekly: 'Every 2 weeks',
    updated: 'Plan updated from the next visit',
    skipped: 'Visit skipped',
    paused: 'Plan paused',
    resumed: 'Plan resumed',
    cancelled: 'Plan cancelled',
    tomorrow: 'Your pool visit is tomorrow at 18:00',
    moved: 'Visit moved',
    cairoTime: 'Times are Cairo time',
  },
} as const;

/**
 * Touches digits only, so separators and words stay as they are: "9/3 18:00" becomes "٩/٣ ١٨:٠٠"
 * in Arabic.
 */
function localised(text: string, locale: Locale): string {
  return locale === 'ar' ? text.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!) : text;
}

/**
 * The part of the replies that the tests read. The first entry of nextVisits is the visit whose
 * order comes along in `order`, the second is the one a cadence later. `moved` is either true or
 * absent. Replies to reading a plan are cast to this too, and there only `plan` is used.
 */
interface Started {
  plan: { id: string; nextVisits: { date: string; at: string; state: string; moved?: true }[] };
  order: { id: string };
}

/**
 * Takes the order on at the stand-in, refreshing as a customer would, until `action` shows; an
 * add-on the provider raises on the way is approved.
 */
async function advanceUntil(page: Page, advance: () => Promise<unknown>, action: string) {
  // Each round refreshes, gives the page 600 ms and then does one thing: return if the action
  // shows, approve a waiting add-on, or advance the order by one step. The limit of twelve keeps
  // an order that is stuck from looping until the test times out.
  for (let step = 0; step < 12; step++) {
    await page.getByTestId('cust_track_refresh').click();
    await page.waitForTimeout(600);
    if (await page.getByTestId(action).isVisible()) return;
    const approve = page.getByTestId('cust_addon_approve');
    if (await approve.isVisible()) {
      await approve.scrollIntoViewIfNeeded();
      await approve.click();
      await expect(approve).toHaveCount(0);
      // Approving uses up the round without advancing, so the page is refreshed and looked at
      // again before the order is pushed further.
      continue;
    }
    await advance();
  }
  // Running out of rounds is no error in itself. This gives the last advance a moment to show and
  // otherwise fails with the name of the missing action.
  await expect(page.getByTestId(action)).toBeVisible();
}

/** Pictures the screen once `pageId` has slid fully in, and runs axe on it. */
async function look(page: Page, name: string, locale: Locale, pageId: string) {
  const shown = page.getByTestId(pageId).last();
  // The left edge is read again and again until it lies at 0. Rounding accepts a slide that comes
  // to rest a fraction of a pixel off.
  await expect
    .poll(() => shown.evaluate((element) => Math.round(element.getBoundingClientRect().x)))
    .toBe(0);
  // A fade in (a dialog) has no slide to wait for.
  await page.waitForTimeout(300);
  await screenshot(page, `plans-${name}-${locale}`);
  await expectAccessible(page, `${name} (${locale})`);
}

// An Egyptian phone: the slots it offers and the plan's visits read the same clock.
test.use({ timezoneId: 'Africa/Cairo' });

for (const [locale, digits] of [
  ['ar', '1012388001'],
  ['en', '1012388002'],
] as const) {
  test(`a weekly pool plan: started at checkout, its first visit paid, the next skipped, paused, resumed, cancelled (${locale})`, async ({
    page,
    dev,
    seedDevice,
  }) => {
    test.setTimeout(180_000);
    const text = TEXT[locale];
    await dev.setOrderSpeed(0);
    await signIn(page, seedDevice, locale, digits);
    await expectHome(page);

    await openPoolService(page);
    await expect(page.getByTestId('cust_service_detail')).toBeVisible();
    // Only the step named "schedule" is pictured; for other names the callback does nothing. The
    // last argument is what makes this booking a weekly one.
    await continueToCheckout(
      page,
      locale,
      async (name) => {
        if (name === 'schedule') await look(page, 'schedule-repeat', locale, 'cust_schedule');
      },
      'weekly',
    );
    await expect(page.getByTestId('cust_checkout_plan_cadence')).toHaveText(text.plan);
    await expect(page.getByTestId('cust_checkout_plan_price')).toHaveText(text.perVisit);
    await expect(page.getByTestId('cust_checkout_place')).toHaveText(text.start);
    await look(page, 'checkout', locale, 'cust_checkout');

    // Waiting starts before the tap so that a quick reply is not missed. The method is checked
    // too, as a read of the same path would otherwise pass for the start of the plan.
    const startReply = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/plans'),
    );
    // A second tap while the plan starts is not a second plan.
    await page.getByTestId('cust_checkout_place').dblclick();
    // `order` is the order of the plan's first visit. Its id drives the dev fixture below, while
    // the plan's id finds the rows on home and in the list.
    const { plan, order } = (await (await startReply).json()) as Started;
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });

    // The first visit is an order like any other, tracked to "Paid".
    await advanceUntil(page, () => dev.advanceOrder(order.id), 'cust_track_2fa');
    await page.getByTestId('cust_track_2fa').click();
    // The code is fetched at this point because the order has by now reached the step that asks
    // for it.
    await page.getByTestId('cust_2fa_code').fill(await dev.completionCode(order.id));
    await page.getByTestId('cust_2fa_submit').click();
    // The code page has to be gone before the test goes on, as the refresh button used next
    // belongs to the tracking page.
    await expect(page.getByTestId('cust_order_verify_2fa')).toHaveCount(0);
    await dev.advanceOrder(order.id);
    await page.getByTestId('cust_track_refresh').click();
    await expect(page.getByTestId('cust_track_state')).toHaveText(text.paid);

    // Home names the visit after the paid one, a week on, by its day and month.
    await page.reload().catch(() => page.goto('/'));
    await expectHome(page);
    // Kept for the end of the test, where the same locator is looked up again to see that home no
    // longer names the plan.
    const line = page.getByTestId(`cust_home_plan_${plan.id}`);
    // The date is split at its dashes, the leading comma skips the year, and Number drops leading
    // zeros: "03" and "09" become 3 and 9, shown as 9/3.
    const [, month, day] = plan.nextVisits[1]!.date.split('-').map(Number);
    await expect(line).toContainText(`${text.next}`);
    await expect(line).toContainText(localised(`${day}/${month} 18:00`, locale));
    await screenshot(page, `plans-home-${locale}`);
    await expectAccessible(page, `home with a plan (${locale})`);

    // The visit's order is in Orders like any other.
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    await expect(page.getByTestId('cust_orders_list').getByText(text.paid).first()).toBeVisible();

    await page.getByTestId('cust_tab_account').click();
    await page.getByTestId('cust_profile_plans').click();
    await expect(page.getByTestId(`cust_plans_row_${plan.id}`)).toBeVisible();
    await look(page, 'list', locale, 'cust_plans');
    await page.getByTestId(`cust_plans_row_${plan.id}`).click();
    await expect(page.getByTestId('cust_plan')).toBeVisible();
    // data-state holds the same word in both languages, unlike the label beside it, so the state
    // can be checked without a translation.
    await expect(page.getByTestId('cust_plan_state')).toHaveAttribute('data-state', 'ACTIVE');
    await look(page, 'plan', locale, 'cust_plan');

    // The next visit: skipped, with the reply lost on the way; the plan is read again.
    const next = page.locator('[data-testid^="cust_plan_visit_"][data-state="SCHEDULED"]').first();
    // The id is read now and kept as text. `next` means "the first visit still scheduled", so
    // after the skip it would point at the following visit and the check for SKIPPED would look at
    // the wrong row.
    const nextId = (await next.getAttribute('data-testid'))!;
    const date = nextId.replace('cust_plan_visit_', '');
    // Has to be in place before the tap. The path carries the visit's date, so only the skip of
    // this visit loses its reply.
    const { lost } = await loseNextReply(page, 'POST', `/visits/${date}/skip`);
    await page.getByTestId(`cust_plan_visit_skip_${date}`).click();
    // Waiting for this first makes sure that the message checked next was reached by way of the
    // lost reply.
    await lost;
    await expect(page.getByTestId('cust_plan_answer')).toHaveText(text.skipped);
    await expect(page.getByTestId(nextId)).toHaveAttribute('data-state', 'SKIPPED');

    // How often, from the next visit on.
    await page.getByTestId('cust_plan_change_cadence').click();
    await page.getByTestId('cust_plan_cadence_biweekly').click();
    await look(page, 'cadence-sheet', locale, 'cust_plan');
    await page.getByTestId('cust_plan_cadence_confirm').click();
    await expect(page.getByTestId('cust_plan_answer')).toHaveText(text.updated);
    await expect(page.getByTestId('cust_plan_repeat')).toHaveText(text.biweekly);

    await page.getByTestId('cust_plan_pause').click();
    await expect(page.getByTestId('cust_plan_answer')).toHaveText(text.paused);
    await expect(page.getByTestId('cust_plan_state')).toHaveAttribute('data-state', 'PAUSED');
    await look(page, 'plan-paused', locale, 'cust_plan');
    await page.getByTestId('cust_plan_resume').click();
    await expect(page.getByTestId('cust_plan_answer')).toHaveText(text.resumed);
    await expect(page.getByTestId('cust_plan_state')).toHaveAttribute('data-state', 'ACTIVE');

    await page.getByTestId('cust_plan_cancel').click();
    // The list of what goes with the plan may fill a moment after the dialog opens; this waits
    // until it has at least one entry, so the picture is not of an empty list.
    await expect(page.getByTestId('cust_plan_cancel_going').locator('li')).not.toHaveCount(0);
    await look(page, 'cancel-dialog', locale, 'cust_plan');
    await page.getByTestId('cust_plan_cancel_confirm').click();
    // Only part of the message is compared here, so it may say more than that the plan was
    // cancelled.
    await expect(page.getByTestId('cust_plan_answer')).toContainText(text.cancelled);
    await expect(page.getByTestId('cust_plan_state')).toHaveAttribute('data-state', 'CANCELLED');
    await expect(page.getByTestId('cust_plan_cancel')).toHaveCount(0);
    await look(page, 'plan-cancelled', locale, 'cust_plan');

    // Back (the phone's own) to home, where a cancelled plan names no visit.
    await page.goBack();
    // Each page has to be gone before the next step back, so that two steps do not run into each
    // other during a slide.
    await expect(page.getByTestId('cust_plan')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('cust_plans')).toHaveCount(0);
    await page.getByTestId('cust_tab_home').click();
    await expect(line).toHaveCount(0);
  });
}

/**
 * Counts from noon UTC in days of 86,400,000 ms. UTC has no clock changes, so the result stays at
 * noon and the date cannot slip by one. The first ten characters are the date: 30 April plus 2
 * gives 2 May. Negative days count backwards, which the move sheet's check uses.
 */
const addDays = (date: string, days: number) =>
  new Date(Date.parse(`${date}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** Cairo's offset from UTC on `date` ("+02:00"), as the browser's zone data has it. */
function cairoOffset(date: string): string {
  // The long offset name reads like "GMT+02:00", and cutting off "GMT" leaves the form an ISO time
  // takes. The offset is asked for per date because summer time changes it, to "+03:00" for
  // instance. A zero offset is named plain "GMT" with no figures, hence the fallback.
  const name = new Intl.DateTimeFormat('en', {
    timeZone: 'Africa/Cairo',
    timeZoneName: 'longOffset',
  })
    .formatToParts(new Date(`${date}T12:00:00Z`))
    .find((part) => part.type === 'timeZoneName')!.value;
  return name.replace('GMT', '') || '+00:00';
}

/** The Cairo date `days` after today's, and that date's 18:00 on Cairo's clock. */
function cairoDay(days: number): { date: string; at: string } {
  // The en-CA format writes year, month and day with dashes, the form addDays needs. Naming the
  // zone matters late in the evening: at 23:00 UTC it is already the next day in Cairo.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' }).format(new Date());
  const date = addDays(today, days);
  // Putting the offset in the text pins 18:00 to Cairo whatever zone the test machine has: with
  // "+02:00" the result is 16:00 UTC, with "+03:00" it is 15:00 UTC.
  return { date, at: new Date(`${date}T18:00:00${cairoOffset(date)}`).toISOString() };
}

// A phone set to Dubai's clock, two hours ahead of Cairo's: the plan's times stay Cairo's.
test.describe('on a phone outside Egypt', () => {
  // Replaces the Cairo zone set above, for the tests of this group only.
  test.use({ timezoneId: 'Asia/Dubai' });

  for (const [locale, digits] of [
    ['ar', '1012388003'],
    ['en', '1012388004'],
  ] as const) {
    test(`a plan's visit tomorrow in the notifications, one visit moved within its week, the series to another weekday (${locale})`, async ({
      page,
      dev,
      seedDevice,
      baseURL,
    }) => {
      test.setTimeout(120_000);
      const text = TEXT[locale];
      await dev.setOrderSpeed(0);
      const token = await signIn(page, seedDevice, locale, digits);
      await expectHome(page);
      // One day ahead, as home and the feed are expected to speak of a visit "tomorrow".
      const first = cairoDay(1);
      const headers = { authorization: `Bearer ${token}` };
      // The key joins the language with the current time, so a later run is not taken for a repeat
      // of an earlier one.
      const started = await page.request.post(`${baseURL}/api/v1/plans`, {
        headers: { ...headers, 'idempotency-key': `cust-plan-${locale}-${Date.now()}` },
        data: {
          serviceId: 'pool_cleaning',
          address: 'Villa 4, Sheikh Zayed',
          lat: 30.0444,
          lng: 30.9766,
          paymentMethod: 'cash',
          cadence: 'WEEKLY',
          firstVisitAt: first.at,
          scheduledAt: first.at,
        },
      });
      expect(started.status()).toBe(201);
      const { plan, order } = (await started.json()) as Started;
      // The plan was made over the API without the page taking part, so the page is loaded again
      // to pick it up. Should the reload be rejected, the start page is opened instead.
      await page.reload().catch(() => page.goto('/'));
      await expectHome(page);
      await expect(page.getByTestId(`cust_home_plan_${plan.id}`)).toHaveText(text.tomorrow);

      // The feed says it too, and opens the plan.
      await page.getByTestId('cust_home_bell').click();
      const reminder = page.getByTestId(`cust_notification_plan_${plan.id}`);
      await expect(reminder).toHaveText(text.tomorrow);
      // The first visit's order has an entry of its own next to the plan's reminder; neither takes
      // the other's place.
      await expect(page.getByTestId(`cust_notification_${order.id}`)).toBeVisible();
      await look(page, 'notifications', locale, 'cust_notifications');
      await reminder.click();
      await expect(page.getByTestId('cust_plan')).toBeVisible();

      // The visit a week on moves two days later in its week, to 14:00 on Cairo's clock.
      const second = plan.nextVisits[1]!.date;
      const target = addDays(second, 2);
      await page.getByTestId(`cust_plan_visit_move_${second}`).click();
      const sheet = page.getByTestId('cust_plan_move_sheet');
      // Each chip's test id ends in its date, which is ten characters long, so the last ten give
      // the days on offer.
      const offered = await sheet
        .locator('[data-testid^="cust_plan_move_day_"]')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid')!.slice(-10)));
      // Three days to either side of the visit's present day, seven in all. Comparing the whole
      // array also fails on an extra day or a different order.
      expect(offered).toEqual([-3, -2, -1, 0, 1, 2, 3].map((d) => addDays(second, d)));
      await expect(page.getByTestId(`cust_plan_move_day_${second}`)).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByTestId('cust_plan_sheet_hint')).toContainText(text.cairoTime);
      await look(page, 'move-sheet', locale, 'cust_plan');
      await page.getByTestId(`cust_plan_move_day_${target}`).click();
      await page.getByTestId('cust_plan_move_slot_2').click();
      await page.getByTestId('cust_plan_move_confirm').click();
      await expect(page.getByTestId('cust_plan_answer')).toHaveText(text.moved);
      const [, month, day] = target.split('-').map(Number);
      // The row keeps the planned date in its test id after the move, so it is found by `second`
      // while its text shows the new day and time.
      await expect(page.getByTestId(`cust_plan_visit_${second}`)).toContainText(
        localised(`${day}/${month} 14:00`, locale),
      );
      const kept = await page.request.get(`${baseURL}/api/v1/plans/${plan.id}`, { headers });
      // The same holds for the API: `date` stays the planned day and `at` carries the moment the
      // visit was moved to.
      const visit = ((await kept.json()) as Started).plan.nextVisits.find((v) => v.date === second);
      expect(visit).toMatchObject({ state: 'SCHEDULED', moved: true });
      // Both sides are turned into moments, as one instant can be written with a Z or with an
      // offset. The offset is taken for the target day, since the clock may change between two
      // visits.
      expect(Date.parse(visit!.at)).toBe(Date.parse(`${target}T14:00:00${cairoOffset(target)}`));

      // The series moves to Mondays at 09:00 from the next visit not yet ordered.
      await page.getByTestId('cust_plan_change_time').click();
      // The days are there once this one shows, so the picture that follows has the sheet filled.
      await expect(page.getByTestId('cust_plan_time_day_6')).toBeVisible();
      await look(page, 'time-sheet', locale, 'cust_plan');
      await page.getByTestId('cust_plan_time_day_1').click();
      await page.getByTestId('cust_plan_time_slot_0').click();
      await page.getByTestId('cust_plan_time_confirm').click();
      await expect(page.getByTestId('cust_plan_answer')).toHaveText(text.updated);
      const changed = await page.request.get(`${baseURL}/api/v1/plans/${plan.id}`, { headers });
      // Slot 0 is 09:00, just as slot 2 in the move sheet was 14:00.
      expect(((await changed.json()) as Started).plan).toMatchObject({ visitTime: '09:00' });
    });
  }
});
