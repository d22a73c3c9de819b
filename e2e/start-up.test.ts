import type { Page } from '@playwright/test';
import type { DevControls } from './support/dev-controls';
import { expect, test } from './support/fixtures';

/**
 * Puts a call's language and tenant into its text, with "-" for no tenant, so a wrong header fails
 * the comparison just as a wrong path does.
 */
async function apiCalls(dev: DevControls): Promise<string[]> {
  return (await dev.requests())
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) =>
      // The theme request carries only Accept, so its language is the browser's own.
      r.path.endsWith('/config/theme')
        ? `${r.method} ${r.path}`
        : `${r.method} ${r.path} ${r.headers['accept-language']} ${r.headers['x-tenant'] ?? '-'}`,
    );
}

/**
 * An image preload may have no href, only a source set, hence the fallback; the "480w" matched
 * below comes from there.
 */
const preloads = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLLinkElement>(
        'link[rel="preload"], link[rel="modulepreload"]',
      ),
    ].map(
      (link) =>
        `${link.rel} ${link.as} ${link.getAttribute('href') ?? link.getAttribute('imagesrcset')}`,
    ),
  );

// index.html asks for the theme and the areas itself, before the bundle arrives; the app must take
// those replies rather than ask again, with exactly the headers it would have sent.
test.describe('start-up requests', () => {
  test('a first launch asks once for each, and preloads its fonts and the first photo', async ({
    page,
    dev,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('cust_onboarding')).toBeVisible({ timeout: 5000 });
    // Sorted because the two requests may arrive in either order. The whole list is compared, so a
    // repeated request fails as an extra entry.
    expect((await apiCalls(dev)).sort()).toEqual([
      'GET /api/v1/config/theme',
      'GET /api/v1/tenants ar -',
    ]);
    const links = await preloads(page);
    expect(links.filter((l) => /^preload font .*arabic-(400|700)-/.test(l))).toHaveLength(2);
    expect(links.some((l) => /^preload image .*pool-480-.*\.avif 480w/.test(l))).toBe(true);
  });

  test('a returning visitor in English with an area asks once for each and preloads the main phase', async ({
    page,
    dev,
    seedDevice,
  }) => {
    // Has to come before `goto`: the seed is an init script, which runs only in pages loaded after
    // it is added.
    await seedDevice({ locale: 'en', onboardingComplete: true, areaId: 'sheikh_zayed' });
    await page.goto('/');
    await expect(page.getByTestId('cust_phone_cta')).toBeVisible({ timeout: 5000 });
    expect((await apiCalls(dev)).sort()).toEqual([
      'GET /api/v1/config/theme',
      'GET /api/v1/tenants en sheikh_zayed',
    ]);
    const links = await preloads(page);
    expect(links.filter((l) => /^preload font .*latin-(400|700)-/.test(l))).toHaveLength(2);
    expect(links.some((l) => /^modulepreload .*main-phase-/.test(l))).toBe(true);
    expect(links.some((l) => l.startsWith('preload image'))).toBe(false);
  });
});
