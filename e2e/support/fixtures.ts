import { test as base, type ConsoleMessage, type Page } from '@playwright/test';
import { E2E_DIST } from './app-build';
import { DevControls } from './dev-controls';
import { placeOrder, signIn, type Locale } from './order-flow';
import { startStandIn, type StandInProcess } from './stand-in-process';

export interface DeviceSeed {
  locale?: 'ar' | 'en';
  onboardingComplete?: boolean;
  areaId?: string;
}

/** The preference store keeps JSON-encoded values under the bare key; the cache nests one more text. */
function seedEntries(seed: DeviceSeed): Record<string, string> {
  const entries: Record<string, string> = {};
  if (seed.locale) entries['app_locale'] = JSON.stringify(seed.locale);
  if (seed.onboardingComplete) entries['zel_onboarding_complete_v1'] = 'true';
  if (seed.areaId) {
    entries['cache:tenant_choice/v1'] = JSON.stringify(JSON.stringify({ id: seed.areaId }));
  }
  return entries;
}

interface Fixtures {
  dev: DevControls;
  /** Fails the test on any Content-Security-Policy violation or policy header error in its pages. */
  policyWatch: void;
  /** Puts saved data on the device before the app's first start in this tab (not on reloads). */
  seedDevice: (seed: DeviceSeed) => Promise<void>;
  /**
   * A fresh customer signed in through the app in `locale`, with a card-held order (pool
   * cleaning unless told); orders move only when advanced.
   */
  placedOrder: (
    locale: Locale,
    options?: { phone?: string; serviceId?: string },
  ) => Promise<{ token: string; id: string }>;
}

export const test = base.extend<Fixtures, { standIn: StandInProcess }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn(E2E_DIST);
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  dev: async ({ request, standIn }, use) => {
    const dev = new DevControls(request, standIn.url);
    await dev.reset();
    await use(dev);
  },
  policyWatch: [
    async ({ context }, use, testInfo) => {
      const seen: string[] = [];
      // The browser logs a refused load itself; the event also names blocks it does not log.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `[policy] ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      const check = (message: ConsoleMessage) => {
        const text = message.text();
        if (/^\[policy\]|Content Security Policy|Permissions-Policy/.test(text)) seen.push(text);
      };
      context.on('console', check);
      // The service worker's fetches answer to its own copy of the policy.
      context.on('serviceworker', (worker) => worker.on('console', check));
      await use();
      if (seen.length > 0) {
        await testInfo.attach('policy-violations', { body: seen.join('\n') });
      }
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  placedOrder: async ({ page, dev, request, standIn, seedDevice }, use) => {
    await use(async (locale, { phone, serviceId } = {}) => {
      await dev.setOrderSpeed(0);
      const token = await signIn(page, seedDevice, locale, phone);
      const id = await placeOrder(request, standIn.url, token, serviceId);
      return { token, id };
    });
  },
  seedDevice: async ({ context }, use) => {
    await use(async (seed) => {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__e2e_seeded')) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__e2e_seeded', '1');
      }, seedEntries(seed));
    });
  },
});

export const expect = test.expect;

export async function screenshot(page: Page, name: string): Promise<void> {
  // The first screen is usable while the splash still fades out over it; picture it once it has.
  await expect(page.locator('.zel-splash-layer--leaving')).toHaveCount(0);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
