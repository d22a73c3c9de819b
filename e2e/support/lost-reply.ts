import type { Page } from '@playwright/test';

/**
 * The next `method` request whose path ends with `path` (or matches it) reaches the stand-in,
 * which acts on it, but its reply never reaches the page: the link drops on the way back. Later
 * ones go through. Requests the service worker answers pass page routes by.
 * `lost` settles once that reply has been dropped.
 */
export async function loseNextReply(
  page: Page,
  method: string,
  path: string | RegExp,
): Promise<{ lost: Promise<void> }> {
  let lose: () => void = () => undefined;
  const lost = new Promise<void>((resolve) => (lose = resolve));
  let done = false;
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname.endsWith(path) : path.test(url.pathname)),
    async (route) => {
      if (done || route.request().method() !== method) return route.fallback();
      done = true;
      await route.fetch();
      await route.abort('connectionreset');
      lose();
    },
  );
  return { lost };
}
