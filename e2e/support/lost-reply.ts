import type { Page } from '@playwright/test';

/**
 * The next `method` request whose path ends with `suffix` reaches the stand-in, which acts on it,
 * but its reply never reaches the page: the link drops on the way back. Later ones go through.
 * `lost` settles once that reply has been dropped.
 */
export async function loseNextReply(
  page: Page,
  method: string,
  suffix: string,
): Promise<{ lost: Promise<void> }> {
  let lose: () => void = () => undefined;
  const lost = new Promise<void>((resolve) => (lose = resolve));
  let done = false;
  await page.route(
    (url) => url.pathname.endsWith(suffix),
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
