import type { Locator, Page } from '@playwright/test';

/**
 * Drags one finger across `target` by `fraction` of its width (negative: towards the left),
 * slowly enough that the release is no fling, through the browser's own touch input.
 */
export async function swipeBy(page: Page, target: Locator, fraction: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2 - (fraction * box.width) / 2;
  const dx = fraction * box.width;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', startX);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', startX + (dx * i) / steps);
    await page.waitForTimeout(16);
  }
  // Held still before lifting, so the release carries no speed.
  await page.waitForTimeout(150);
  await touch('touchEnd', startX + dx);
  await cdp.detach();
}

/** Resolves once the element's horizontal scroll position has stayed put for a few frames. */
export async function settledScrollLeft(target: Locator): Promise<number> {
  return target.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = NaN;
        let still = 0;
        const check = () => {
          still = el.scrollLeft === last ? still + 1 : 0;
          last = el.scrollLeft;
          if (still >= 10) resolve(last);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
