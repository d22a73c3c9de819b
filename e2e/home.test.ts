import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { enterCode, requestCodeFor, testCode } from './support/sign-in-flow';

/**
 * Spread into seedDevice together with a locale. With onboarding done and an area chosen, the app
 * opens on sign-in, which is where signIn and the guest test begin.
 */
const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

/**
 * Needs a device seeded with READY, because it goes from the start page straight to the phone
 * number. When it returns, home is visible, the flash is gone and nothing moves, so a caller can
 * measure or photograph at once.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await requestCodeFor(page, phone);
  await enterCode(page, await testCode(page));
  await expect(page.getByTestId('cust_home')).toBeVisible();
  // Home is drawn under the code screen's success flash; wait until the flash has gone.
  await expect(
    page.getByText(/^(Verified — continuing home|تم التحقق — الانتقال للرئيسية)$/),
  ).toHaveCount(0);
  await motionDone(page);
}

/** Waits until page slides and other animations have finished, for a still screenshot. */
async function motionDone(page: Page): Promise<void> {
  // Only a running animation holds the wait: paused and finished ones pass, and so does a page
  // with none, as every() is true for an empty list. An endless animation would end in a timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** The sheet's height as a fraction of the home screen, read from its transform. */
async function sheetExtent(page: Page): Promise<number> {
  // Uses the boxes as drawn, so a sheet caught in mid-slide gives a value in between; callers poll
  // for that reason. With home's bottom at 800, a height of 800 and the sheet's top at 416, the
  // result is (800 - 416) / 800 = 0.48.
  return page.evaluate(() => {
    const sheet = document.querySelector<HTMLElement>('[data-testid="cust_home_sheet"]')!;
    const home = document.querySelector<HTMLElement>('[data-testid="cust_home"]')!;
    return (
      (home.getBoundingClientRect().bottom - sheet.getBoundingClientRect().top) / home.clientHeight
    );
  });
}

/**
 * The press at fromY has to land on something that moves the sheet. Screen y grows downwards, so a
 * toY smaller than fromY pulls the sheet up.
 */
async function dragSheet(page: Page, fromY: number, toY: number, steps = 20): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  // About a phone's rate of touch events.
  for (let i = 1; i <= steps; i++) {
    // At the last step i equals steps, so the pointer ends exactly on toY. From 520 to 170 in 20
    // steps it moves 17.5 px at a time: 502.5, 485 and so on.
    await page.mouse.move(195, fromY + ((toY - fromY) * i) / steps);
    await page.waitForTimeout(10);
  }
  await page.mouse.up();
  // The settle takes about a quarter of a second.
  await page.waitForTimeout(450);
}

async function loadedTiles(page: Page): Promise<number> {
  // waitForFunction tries again until the count is truthy, so the result is at least 1, and a map
  // without tiles ends in a timeout instead of a 0.
  const handle = await page.waitForFunction(() => {
    const tiles = [
      ...document.querySelectorAll<HTMLImageElement>('[data-testid="cust_home_map"] img'),
    ];
    // An image that failed to load is complete as well; the natural width of 256 shows that a tile
    // was really decoded. The path test leaves out other images inside the map.
    return tiles.filter((i) => i.complete && i.naturalWidth === 256 && i.src.includes('/tiles/'))
      .length;
  });
  return (await handle.jsonValue()) as number;
}

// The stand-in's catalogue, in its order.
const CATALOGUE_CARDS = [
  'cust_guest_svc_pool',
  'cust_guest_svc_ac_maintenance',
  'cust_guest_svc_plumbing',
  'cust_guest_svc_electrical',
  'cust_guest_svc_housekeeping',
  'cust_guest_svc_laundry',
  'cust_guest_svc_handyman',
  'cust_guest_svc_landscaping',
];

/** Scrolls the sheet's list down a step at a time until the card is built, then into view. */
async function scrollToCard(page: Page, testId: string): Promise<void> {
  const card = page.getByTestId(testId);
  const list = page.getByTestId('cust_home_sheet_scroll');
  for (let step = 0; (await card.count()) === 0; step++) {
    expect(step, `${testId} never came into view`).toBeLessThan(40);
    await list.evaluate((e) => e.scrollBy(0, 120));
  }
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
}

const texts = {
  en: {
    arrived: 'Arrived',
    inProgress: 'In progress',
    pool: 'Pool cleaning',
    noMatch: 'No service matches your search',
  },
  ar: {
    arrived: 'وصل الموقع',
    inProgress: 'جارٍ التنفيذ',
    pool: 'تنظيف المسبح',
    noMatch: 'لا توجد خدمة مطابقة',
  },
} as const;

for (const locale of ['en', 'ar'] as const) {
  test(`signed in (${locale}): map, sheet, filters, notifications, orders and a live change`, async ({
    page,
    dev,
    seedDevice,
  }) => {
    // A long walk through four screens: about 19 s alone, more among parallel suites.
    test.setTimeout(60_000);
    const t = texts[locale];
    const phone = locale === 'en' ? '1012345601' : '1012345602';
    await dev.setOrderSpeed(0);
    const [liveId] = await dev.seedOrders(phone, 6, [
      'ON_SITE',
      'PAID',
      'CANCELLED',
      'VERIFIED',
      'PAID',
      'PAYMENT_FAILED',
    ]);
    await seedDevice({ ...READY, locale });
    await signIn(page, phone);

    expect(await loadedTiles(page)).toBeGreaterThan(0);
    const card = page.getByTestId('cust_home_live_order');
    await expect(card).toContainText(t.arrived);
    await expect(page.getByTestId('cust_home_bell_dot')).toBeVisible();
    await expect(page.locator('[data-testid^="cust_home_past_order_"]')).toHaveCount(4);
    await motionDone(page);
    await screenshot(page, `home-${locale}`);
    await expectAccessible(page, `home (${locale})`);

    // Drag up near the top: it snaps there, and the floating column is gone.
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.48, 2);
    await dragSheet(page, 520, 170);
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.94, 2);
    await expect(page.getByTestId('cust_home_floating')).toHaveCSS('opacity', '0');
    await screenshot(page, `home-sheet-top-${locale}`);
    // Down by the handle to a little above the middle: it settles at the middle again.
    const handle = (await page.getByTestId('cust_home_sheet_handle').boundingBox())!;
    await dragSheet(page, handle.y + 8, handle.y + 330, 30);
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.48, 2);

    await page.getByTestId('cust_home_search').fill('  POOL ');
    await expect(page.getByTestId('cust_guest_svc_pool')).toBeVisible();
    await expect(page.locator('[data-testid^="cust_guest_svc_"]')).toHaveCount(1);
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.94, 2);
    await page.getByTestId('cust_home_search').fill('zzz');
    await expect(page.getByText(t.noMatch)).toBeVisible();
    await screenshot(page, `home-no-match-${locale}`);
    await page.getByTestId('cust_home_search').fill('');
    await page.getByTestId('cust_home_cat_laundry').click();
    await expect(page.locator('[data-testid^="cust_guest_svc_"]')).toHaveCount(1);
    await page.getByTestId('cust_home_cat_laundry').click();
    // Cards are built as they come into view: the last ones only once scrolled to.
    const cards = page.locator('[data-testid^="cust_guest_svc_"]');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(8);
    // Only the cards near the view are mounted, so each is checked as it is scrolled to.
    for (const key of CATALOGUE_CARDS) await scrollToCard(page, key);
    await expectAccessible(page, `home with the sheet open (${locale})`);
    await dragSheet(page, 200, 500);

    await page.getByTestId('cust_home_bell').click();
    await expect(page.getByTestId(`cust_notification_${liveId}`)).toContainText(t.arrived);
    await motionDone(page);
    // Home, wholly covered, is not drawn (its map would cost the compositor every frame)...
    await expect(page.getByTestId('cust_home_map')).toBeHidden();
    await screenshot(page, `notifications-${locale}`);
    await expectAccessible(page, `notifications (${locale})`);
    await page.getByTestId('cust_notifications').getByTestId('cust_back').click();
    // ...and is drawn again as soon as it is uncovered.
    await expect(page.getByTestId('cust_home_map')).toBeVisible();

    await page.getByTestId('cust_tab_orders').click();
    const row = page.getByTestId(`cust_orders_row_${liveId}`);
    await expect(row).toContainText(t.arrived);
    await page.waitForTimeout(300);
    await screenshot(page, `orders-active-${locale}`);
    await expectAccessible(page, `orders (${locale})`);
    await page.getByTestId('cust_orders_tab_past').click();
    await expect(page.locator('[data-testid^="cust_orders_row_ord_"]')).toHaveCount(5);
    await page.waitForTimeout(300);
    await screenshot(page, `orders-past-${locale}`);
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
    await page.getByTestId('cust_orders_refresh').click();
    await refreshed;
    await page.getByTestId('cust_orders_tab_active').click();

    // A change on the back-end reaches the list and the home card without a reload.
    await dev.advanceOrder(liveId!);
    await expect(row).toContainText(t.inProgress);
    await page.getByTestId('cust_tab_home').click();
    await expect(card).toContainText(t.inProgress);
  });
}

for (const locale of ['en', 'ar'] as const) {
  test(`a guest (${locale}) sees the catalogue and no orders`, async ({ page, seedDevice }) => {
    await seedDevice({ ...READY, locale });
    await page.goto('/');
    await page.getByTestId('cust_phone_guest').click();
    await expect(page.getByTestId('cust_guest_svc_pool')).toBeVisible();
    // A count of 0 is also true of a page that has not been drawn yet; the visible service card
    // above is what gives this and the next two checks their meaning.
    await expect(page.getByTestId('cust_home_live_order')).toHaveCount(0);
    await expect(page.locator('[data-testid^="cust_home_past_order_"]')).toHaveCount(0);
    await expect(page.getByTestId('cust_home_bell_dot')).toHaveCount(0);
    await screenshot(page, `home-guest-${locale}`);

    await page.getByTestId('cust_tab_orders').click();
    await expect(page.getByTestId('cust_orders_empty')).toBeVisible();
    await screenshot(page, `orders-guest-${locale}`);
    await expectAccessible(page, `orders for a guest (${locale})`);
  });
}

for (const [locale, phone] of [
  ['en', '1012345604'],
  ['ar', '1012345605'],
] as const) {
  test(`home stays in place after a first-row card is opened and closed (${locale})`, async ({
    page,
    seedDevice,
  }) => {
    await seedDevice({ ...READY, locale });
    await signIn(page, phone);
    // A first-row card, partly under the fold, takes focus as a tap on a phone gives it, and is
    // opened and closed: home stays where it was, the address pill whole on screen.
    const pill = page.getByTestId('cust_home_address');
    const before = (await pill.boundingBox())!.y;
    const first = page.getByTestId('cust_guest_svc_pool');
    await first.focus();
    await first.press('Enter');
    await expect(page.getByTestId('cust_service_detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('cust_service_detail')).toHaveCount(0);
    await motionDone(page);
    expect(await page.getByTestId('cust_home').evaluate((e) => e.scrollTop)).toBe(0);
    expect((await pill.boundingBox())!.y).toBe(before);
    await screenshot(page, `home-after-card-${locale}`);
  });
}

test('1,000 past orders: the orders screen stays under 800 nodes while it scrolls', async ({
  page,
  dev,
  seedDevice,
}) => {
  await dev.seedOrders('1012345603', 1000);
  await seedDevice({ ...READY, locale: 'en' });
  await signIn(page, '1012345603');
  await page.getByTestId('cust_tab_orders').click();
  await page.getByTestId('cust_orders_tab_past').click();
  const list = page.getByTestId('cust_orders_success');
  await expect(list).toBeVisible();
  // With 1,000 orders even a single element per row would exceed 800, so the bound can hold only
  // while most rows are absent from the page.
  const nodes = () =>
    page.evaluate(
      () =>
        document.querySelector('[data-testid="cust_orders_list"]')!.querySelectorAll('*').length,
    );
  expect(await nodes()).toBeLessThan(800);
  // One long jump instead of a gradual scroll: the rows for the new place have to be built from
  // nothing, and the visible row checked below shows that the list did not stay blank.
  await list.evaluate((element) => element.scrollTo(0, 50_000));
  await page.waitForTimeout(300);
  expect(await nodes()).toBeLessThan(800);
  await expect(page.locator('[data-testid^="cust_orders_row_ord_"]').first()).toBeVisible();
  await screenshot(page, 'orders-long-history-en');
});
