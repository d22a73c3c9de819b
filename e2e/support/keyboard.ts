import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after `max` presses. */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, max = 25 }: { backwards?: boolean; max?: number } = {},
): Promise<void> {
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${target.toString()} never took focus in ${max} presses of Tab`);
}

/**
 * Types `keys` one at a time into `field` and expects it to show `kept` afterwards: a filtered
 * field must not show what it refused. End `keys` with a refused key, since an accepted one
 * renders the field again and hides the fault.
 */
export async function typeRefused(field: Locator, keys: string, kept: string): Promise<void> {
  await field.pressSequentially(keys);
  await expect(field).toHaveValue(kept);
}
