import { expect, type Page } from '@playwright/test';

const APP_FACE = 'PlexArabic';

/**
 * Fails when a control on screen is drawn in another face than the app's: browsers give buttons
 * and fields a face of their own unless they inherit the page's.
 */
export async function expectAppFont(page: Page, screen: string): Promise<void> {
  const strays = await page.evaluate((face) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"]',
    );
    return [...controls]
      .filter((control) => control.getClientRects().length > 0)
      .map((control) => ({
        name: control.dataset.testid ?? control.outerHTML.slice(0, 80),
        first: getComputedStyle(control).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, ''),
      }))
      .filter((control) => control.first !== face)
      .map((control) => `${control.name}: ${control.first}`);
  }, APP_FACE);
  expect(strays, `controls not in the app's face on ${screen}`).toEqual([]);
}
