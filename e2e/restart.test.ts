import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_DIST } from './support/app-build';
import { expectAccessible } from './support/axe';
import { DevControls } from './support/dev-controls';
import { expect, screenshot, test as base } from './support/fixtures';
import { openTracking, placeOrder, signIn, type Locale } from './support/order-flow';
import { startStandIn, type StandInProcess } from './support/stand-in-process';

/** A stand-in of this test's own, on a data folder that outlives it, so it can be killed. */
class Restartable {
  constructor(
    public current: StandInProcess,
    readonly dataDir: string,
  ) {}

  get url(): string {
    return this.current.url;
  }

  /** SIGKILL, then a new process on the same port (the app's origin) and the same data. */
  async killAndRestart(): Promise<void> {
    await this.current.kill();
    this.current = await startStandIn(E2E_DIST, {
      port: this.current.port,
      dataDir: this.dataDir,
    });
  }
}

const test = base.extend<{ standInOfMyOwn: Restartable }>({
  // eslint-disable-next-line no-empty-pattern
  standInOfMyOwn: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'e2e-restart-'));
    const restartable = new Restartable(await startStandIn(E2E_DIST, { dataDir }), dataDir);
    await use(restartable);
    await restartable.current.kill();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ standInOfMyOwn }, use) => {
    await use(standInOfMyOwn.url);
  },
});

const TEXT = {
  ar: { onTheWay: 'في الطريق إليك', live: 'مباشر', arrived: 'وصل الموقع' },
  en: { onTheWay: 'On the way', live: 'Live', arrived: 'Arrived' },
} as const;

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`tracking carries on after the stand-in is killed and restarted (${locale})`, async ({
    page,
    request,
    standInOfMyOwn: standIn,
    seedDevice,
  }) => {
    test.setTimeout(120_000);
    const dev = () => new DevControls(request, standIn.url);
    await dev().setOrderSpeed(0);
    const token = await signIn(page, seedDevice, locale);
    const id = await placeOrder(request, standIn.url, token);
    for (let i = 0; i < 3; i++) await dev().advanceOrder(id);
    await openTracking(page);
    const state = page.getByTestId('cust_track_state');
    await expect(state).toHaveText(t.onTheWay);
    await expect(page.getByTestId('cust_track_live_badge')).toHaveText(t.live, { timeout: 12_000 });
    const orders = async () =>
      (
        await request.get(`${standIn.url}/api/v1/orders`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json();
    const before = await orders();
    await screenshot(page, `restart-before-${locale}`);

    await standIn.killAndRestart();

    // Same token, same order, same place on its drive; the screen never left tracking.
    expect(await orders()).toEqual(before);
    await expect(page.getByTestId('cust_order_track')).toBeVisible();
    await expect(state).toHaveText(t.onTheWay);
    // The provider arrives on the restarted stand-in; the screen's own refresh brings it.
    await dev().advanceOrder(id);
    await expect(state).toHaveText(t.arrived, { timeout: 15_000 });
    await screenshot(page, `restart-after-${locale}`);
    await expectAccessible(page, `tracking after a restart (${locale})`);

    // A fresh start of the app is still signed in and finds the live order.
    await openTracking(page);
    await expect(state).toHaveText(t.arrived);
    await expect(page.getByTestId('cust_phone_field')).toHaveCount(0);
  });
}
