import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome } from './support/booking-entry';
import { bookPoolToCheckout } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
import { enterCode, requestCodeFor, testCode } from './support/sign-in-flow';

/**
 * Budget phones and large text. 200 % zoom is a 390 × 844 phone's page laid out at half its
 * width and twice the density, as a reflow check does. The keyboard takes about half the height.
 */
const SIZES = [
  { name: '360', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, keyboard: 300 },
  { name: '320', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, keyboard: 260 },
  { name: 'zoom200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, keyboard: 200 },
] as const;

/** Every shown button's label wraps inside its outline rather than spill out of it. */
async function expectLabelsInside(page: Page, name: string): Promise<void> {
  const spilled = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.MuiButton-root')]
      .filter((button) => button.checkVisibility() && button.textContent!.trim() !== '')
      .filter(
        (button) =>
          button.scrollWidth > button.clientWidth + 1 ||
          button.scrollHeight > button.clientHeight + 1,
      )
      .map((button) => button.getAttribute('data-testid') ?? button.textContent),
  );
  expect(spilled, `${name}: labels out of their buttons`).toEqual([]);
}

/** Once the page slide is over: a picture, no sideways scroll, and axe. */
async function look(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await screenshot(page, name);
  const sideways = await page.evaluate(
    () => document.scrollingElement!.scrollWidth - document.scrollingElement!.clientWidth,
  );
  expect(sideways, `${name} scrolls sideways`).toBeLessThanOrEqual(0);
  await expectLabelsInside(page, name);
  // A bar kept at the bottom covers part of whatever scrolls under it, which axe counts as a
  // target too small; at the end of the page nothing is under the bar.
  await page.evaluate(() => {
    for (const bar of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(bar);
      if (style.position !== 'sticky' || style.bottom !== '0px') continue;
      let scroller = bar.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
    }
  });
  await expectAccessible(page, name);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

interface Line {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The text's lines, checked to break only between words and to show all of it. */
async function expectWholeWords(text: Locator): Promise<Line[]> {
  const { lines, words, clipped } = await text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].map(({ x, y, width, height }) => ({
      x,
      y,
      width,
      height,
    }));
    return {
      lines: rects,
      words: element.textContent!.trim().split(/\s+/).length,
      clipped:
        element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
    };
  });
  const lineTops = new Set(lines.map((line) => Math.round(line.y)));
  expect(lineTops.size, 'a word broken across lines').toBeLessThanOrEqual(words);
  expect(clipped, 'the text cut').toBe(false);
  return lines;
}

/**
 * Every one of them shown whole: its content not past its own box, its box not cut by a
 * scrolling or clipping box around it, and on the screen side to side.
 */
async function expectUnclipped(all: Locator, width: number): Promise<void> {
  const faults = await all.evaluateAll((elements, width) => {
    const found: string[] = [];
    for (const element of elements) {
      const id = element.getAttribute('data-testid');
      const own = element.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth) found.push(`${id} wider than its box`);
      if (own.left < 0 || own.right > width) found.push(`${id} past the screen's edge`);
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflowX === 'visible') continue;
        const around = outer.getBoundingClientRect();
        if (own.left < around.left - 0.5 || own.right > around.right + 0.5) {
          found.push(`${id} cut by ${outer.tagName.toLowerCase()}.${outer.className}`);
          break;
        }
      }
    }
    return { count: elements.length, found };
  }, width);
  expect(faults.count, 'nothing to check').toBeGreaterThan(0);
  expect(faults.found).toEqual([]);
}

/**
 * Each row's texts in full (none cut or ended with an ellipsis, none broken inside a word) and
 * inside the row.
 */
async function expectRowsWhole(rows: Locator, width: number): Promise<void> {
  const faults = await rows.evaluateAll((elements, width) => {
    const found: string[] = [];
    for (const row of elements) {
      const id = row.getAttribute('data-testid');
      const outer = row.getBoundingClientRect();
      for (const part of row.querySelectorAll<HTMLElement>('*')) {
        const text = [...part.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join('')
          .trim();
        if (text === '') continue;
        const own = part.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(part);
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.y)));
        if (lines.size > text.split(/\s+/).length) found.push(`${id}: "${text}" broken in a word`);
        if (part.scrollWidth > part.clientWidth + 1) found.push(`${id}: "${text}" cut`);
        else if (
          own.left < Math.max(0, outer.left) - 0.5 ||
          own.right > Math.min(width, outer.right) + 0.5
        ) {
          found.push(`${id}: "${text}" outside the row`);
        }
      }
    }
    return { count: elements.length, found };
  }, width);
  expect(faults.count, 'no rows').toBeGreaterThan(0);
  expect(faults.found).toEqual([]);
}

/** Taps the middle of what the screen shows there, as a finger would (not the element itself). */
async function tapMiddleOf(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await box(locator);
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

/**
 * The sign-in title keeps clear of the language switch with whole words on each line, and sits on
 * the screen's centre line where it fits there (or takes a row of its own).
 */
async function expectTitleBesideSwitch(page: Page, width: number): Promise<void> {
  const lines = await expectWholeWords(page.getByRole('heading', { level: 1 }));
  const switcher = await box(page.getByRole('group', { name: /Language|اللغة/ }));
  for (const line of lines) {
    const apart =
      line.x + line.width <= switcher.x + 0.5 ||
      line.x >= switcher.x + switcher.width - 0.5 ||
      line.y + line.height <= switcher.y ||
      line.y >= switcher.y + switcher.height;
    expect(apart, 'the title under the switch').toBe(true);
  }
  // Centred where the room beside the switch on both sides holds it, or on a row of its own.
  const sideRoom = width / 2 - switcher.width - 8;
  const ownRow = lines.every((line) => line.y >= switcher.y + switcher.height);
  if (ownRow || (lines.length === 1 && lines[0]!.width / 2 <= sideRoom)) {
    for (const line of lines) {
      expect(Math.abs(line.x + line.width / 2 - width / 2), 'title centred').toBeLessThan(1);
    }
  }
}

/**
 * At the sheet's opening height the first service card shows most of its picture above the tabs
 * (its name too where the screen is tall enough: not on a phone on its side).
 */
async function expectCardAtOpening(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const card = await box(page.getByTestId('cust_guest_svc_pool').first());
  const tabs = await box(page.getByTestId('cust_tab_home'));
  expect(card.y + 72, 'a service card above the tabs').toBeLessThanOrEqual(tabs.y);
}

test.describe('in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2 });
  for (const locale of ['ar', 'en'] as const) {
    test(`home shows a service card at the sheet's opening height (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
      await page.goto('/');
      await page.getByTestId('cust_phone_guest').click();
      await expectHome(page);
      await expectCardAtOpening(page);
      await look(page, `small-landscape-home-${locale}`);
    });
  }
});

for (const [sizeIndex, size] of SIZES.entries()) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const locale of ['ar', 'en'] as const) {
      // The stand-in limits code requests per number: each test signs in with its own.
      const phone = (test: number) => `109876${sizeIndex}${locale === 'ar' ? 1 : 2}${test}0`;
      const shot = (screen: string) => `small-${size.name}-${screen}-${locale}`;
      const signIn = async (page: Page, test: number) => {
        await page.goto('/');
        await requestCodeFor(page, phone(test));
        await enterCode(page, await testCode(page));
        await expectHome(page);
      };

      test(`first launch to home (${locale})`, async ({ page, seedDevice }) => {
        test.setTimeout(90_000);
        await seedDevice({ locale });
        await page.goto('/');
        await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
        await page.waitForLoadState('networkidle');
        await look(page, shot('onboarding'));
        // The headline starts below Skip, on the screen.
        const skip = await box(page.getByTestId('cust_onboarding_skip'));
        const headline = await box(
          page.getByTestId('cust_onboarding_slide_0').getByRole('heading', { level: 1 }),
        );
        expect(headline.y, 'the headline under Skip').toBeGreaterThanOrEqual(skip.y + skip.height);
        await page.getByTestId('cust_onboarding_skip').click();
        await expect(page.getByTestId('cust_area_picker')).toBeVisible();
        await look(page, shot('area-picker'));
        // The first area shows whole above Continue without a scroll.
        const area = await box(
          page.getByTestId(/^cust_area_(?!picker|continue|soon_|mark_)/).first(),
        );
        const proceed = await box(page.getByTestId('cust_area_continue'));
        expect(area.y, 'the first area on the screen').toBeGreaterThanOrEqual(0);
        expect(area.y + area.height, 'the first area above Continue').toBeLessThanOrEqual(
          proceed.y - 12,
        );
        await page.getByTestId('cust_area_continue').click();
        await expect(page.getByTestId('cust_phone_cta')).toBeVisible();
        await look(page, shot('sign-in'));
        await expectTitleBesideSwitch(page, size.viewport.width);
        await requestCodeFor(page, phone(1));
        await look(page, shot('code'));
        await expectUnclipped(page.getByTestId(/^cust_otp_cell_/), size.viewport.width);
        await enterCode(page, await testCode(page));
        await expectHome(page);
        await expectCardAtOpening(page);
        await look(page, shot('home'));
        await expectRowsWhole(page.getByTestId(/^cust_guest_svc_/), size.viewport.width);
      });

      test(`booking to checkout, the coupon with the keyboard open (${locale})`, async ({
        page,
        seedDevice,
      }) => {
        test.setTimeout(120_000);
        await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
        await signIn(page, 2);
        await bookPoolToCheckout(page, locale, async (name) => {
          await look(page, shot(name));
          if (name !== 'service-detail') return;
          await page.getByTestId('cust_package_deep').scrollIntoViewIfNeeded();
          await screenshot(page, shot('service-detail-packages'));
          // Prices in full, and the button's label inside it.
          await expectUnclipped(
            page.getByTestId(
              /^cust_(package_price_\w+|addon_price_\w+|service_total|service_continue)$/,
            ),
            size.viewport.width,
          );
        });
        await look(page, shot('checkout'));

        await page.getByTestId('cust_coupon_toggle').click();
        await expect(page.getByTestId('cust_coupon_field')).toBeFocused();
        await page.setViewportSize({
          width: size.viewport.width,
          height: size.viewport.height - size.keyboard,
        });
        // The page answers the resize on its next frame.
        await expect(async () => {
          const bar = await box(page.getByTestId('cust_checkout_place'));
          // The bar's button sits 12 below the bar's top edge, which is the line to stay above.
          for (const id of ['cust_coupon_field', 'cust_coupon_apply']) {
            const control = await box(page.getByTestId(id));
            expect(control.y + control.height, `${id} above the bar`).toBeLessThanOrEqual(
              bar.y - 12,
            );
            expect(control.y, `${id} on screen`).toBeGreaterThanOrEqual(0);
          }
        }).toPass({ timeout: 3000 });
        await screenshot(page, shot('checkout-keyboard'));
        await page.getByTestId('cust_coupon_field').fill('sahel10');
        await tapMiddleOf(page, page.getByTestId('cust_coupon_apply'));
        await expect(page.getByTestId('cust_coupon_applied')).toHaveText('SAHEL10');
        await expect(page.getByTestId('cust_payment_confirm_sheet')).toHaveCount(0);
      });

      test(`orders, notifications, profile and rating (${locale})`, async ({
        page,
        dev,
        seedDevice,
      }) => {
        test.setTimeout(90_000);
        await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
        const [paid, onSite] = await dev.seedOrders(phone(3), 4, ['PAID', 'ON_SITE', 'CANCELLED']);
        await signIn(page, 3);
        // Where the opening sheet covers the top bar to show a card, it is lowered first, once
        // the sign-in pages have slid away (until then no page takes a touch).
        await page.getByTestId('cust_home_sheet_handle').hover();
        const handle = await box(page.getByTestId('cust_home_sheet_handle'));
        if (handle.y < 100) {
          await page.mouse.move(handle.x + handle.width / 2, handle.y + 4);
          await page.mouse.down();
          await page.mouse.move(handle.x + handle.width / 2, handle.y + 250, { steps: 10 });
          await page.mouse.up();
        }
        await page.getByTestId('cust_home_bell').click();
        await expect(page.getByTestId('cust_notifications')).toBeVisible();
        await look(page, shot('notifications'));
        await expectRowsWhole(page.getByTestId(/^cust_notification_/), size.viewport.width);
        await page.getByTestId('cust_back').click();
        await page.getByTestId('cust_tab_account').click();
        await expect(page.getByTestId('cust_profile')).toBeVisible();
        await look(page, shot('profile'));
        for (const id of ['cust_profile_name', 'cust_profile_phone']) {
          await expectWholeWords(page.getByTestId(id));
        }
        await expectUnclipped(
          page.getByTestId(/^cust_profile_(name|phone|completed|address_count|status)$/),
          size.viewport.width,
        );
        await page.getByTestId('cust_tab_orders').click();
        // The provider's add-on: the decision's two buttons side by side or one above the other.
        await page.getByTestId(`cust_orders_row_${onSite}`).click();
        await dev.raiseAddon(onSite!);
        await page.getByTestId('cust_track_refresh').click();
        await page.getByTestId('cust_addon_reject').scrollIntoViewIfNeeded();
        await screenshot(page, shot('addon'));
        await expectLabelsInside(page, shot('addon'));
        await page.getByTestId('cust_track_back').click();
        await page.getByTestId('cust_orders_tab_past').click();
        await look(page, shot('orders'));
        await expectRowsWhole(page.getByTestId(/^cust_orders_row_(?!state_)/), size.viewport.width);
        await page.getByTestId(`cust_orders_row_${paid}`).click();
        await page.getByTestId('cust_track_complete').click();
        await expect(page.getByTestId('cust_complete_rating')).toBeVisible();
        await look(page, shot('rating'));

        // Every star a whole 48 px target on the screen, and the first and last reachable.
        for (let star = 1; star <= 5; star++) {
          const { x, width, height } = await box(page.getByTestId(`cust_star_${star}`));
          expect(Math.min(width, height), `star ${star}`).toBeGreaterThanOrEqual(48);
          expect(x, `star ${star}`).toBeGreaterThanOrEqual(0);
          expect(x + width, `star ${star}`).toBeLessThanOrEqual(size.viewport.width);
        }
        for (const star of [1, 5]) {
          await tapMiddleOf(page, page.getByTestId(`cust_star_${star}`));
          await expect(page.getByTestId(`cust_star_${star}`)).toHaveAttribute(
            'aria-pressed',
            'true',
          );
        }
      });
    }
  });
}

test.describe('with a larger default text size', () => {
  // What the browser's text size setting changes: the default font, 24 px instead of 16.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`type follows it and the tab labels stay on the bar (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ locale, onboardingComplete: true, areaId: 'sheikh_zayed' });
      await page.goto('/');
      const headline = page.getByRole('heading', { level: 2 });
      await expect(headline).toBeVisible({ timeout: 5000 });
      // 24 px at the default 16: half as large again.
      await expect(headline).toHaveCSS('font-size', '36px');
      await look(page, `text-size-sign-in-${locale}`);
      await page.getByTestId('cust_phone_guest').click();
      await expectHome(page);
      const bar = await box(page.getByRole('navigation').last());
      for (const tab of ['home', 'orders', 'account']) {
        const label = await box(
          page.getByTestId(`cust_tab_${tab}`).locator('.MuiBottomNavigationAction-label'),
        );
        expect(label.y, `${tab} label on the bar`).toBeGreaterThanOrEqual(bar.y);
        expect(label.y + label.height, `${tab} label on the bar`).toBeLessThanOrEqual(
          bar.y + bar.height + 0.5,
        );
      }
      await look(page, `text-size-home-${locale}`);
    });
  }
});
