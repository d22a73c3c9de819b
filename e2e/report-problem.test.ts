import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './support/axe';
import type { DevControls } from './support/dev-controls';
import { expect, screenshot, test } from './support/fixtures';
import { placeOrder, signIn, type Locale } from './support/order-flow';

const TEXT = {
  ar: {
    report: 'أبلغ عن مشكلة',
    received: 'تم استلام البلاغ #٤٨٢١ — سنرد خلال ٢٤ ساعة',
    state: 'البلاغ #٤٨٢١ · تم الاستلام',
    reviewed: 'البلاغ #٤٨٢١ · قيد المراجعة',
    description: 'تشققت بلاطة بجانب المسبح بعد التنظيف',
  },
  en: {
    report: 'Report a problem',
    received: 'Report #4821 received — we reply within 24 hours',
    state: 'Report #4821 · Received',
    reviewed: 'Report #4821 · Being reviewed',
    description: 'A tile next to the pool cracked after the cleaning',
  },
} as const;

/** A card-held order of the customer taken by the provider's side all the way to "PAID". */
async function paidOrder(
  request: APIRequestContext,
  dev: DevControls,
  origin: string,
  token: string,
) {
  const headers = { authorization: `Bearer ${token}` };
  const id = await placeOrder(request, origin, token);
  for (let state = ''; state !== 'AWAITING_2FA';) {
    // The provider may raise an add-on on site: declined, so the job goes on.
    const reply =
      state === 'AWAITING_APPROVAL'
        ? await request.post(`${origin}/api/v1/orders/${id}/addon/decision`, {
            headers,
            data: { decision: 'reject' },
          })
        : await dev.advanceOrder(id);
    state = ((await reply.json()) as { order: { state: string } }).order.state;
  }
  const verified = await request.post(`${origin}/api/v1/orders/${id}/verify-2fa`, {
    headers,
    data: { code: await dev.completionCode(id) },
  });
  expect(verified.ok()).toBe(true);
  await dev.advanceOrder(id);
  return id;
}

/**
 * A photo with the camera's name and the place it was taken in its EXIF. Busy pixels make a
 * camera-sized one megabytes large; a small, smooth one is already within the limits, and still
 * must not go out as it is.
 */
async function cameraPhoto(width: number, height: number, busy: boolean): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) {
    pixels[i] = busy ? (i * 2654435761) >>> 24 : (i / 3 / width) % 256;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .withExif({
      IFD0: { Make: 'TestCam' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '30/1 2/1 40/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '31/1 14/1 0/1',
      },
    })
    .toBuffer();
}

/**
 * The first report upload is held until `release`, then reaches the stand-in, which files it,
 * but its reply is dropped on the way back. Later ones go through.
 */
async function holdThenLoseFirstUpload(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = false;
  await page.route(/\/api\/v1\/orders\/[^/]+\/reports$/, async (route) => {
    if (seen || route.request().method() !== 'POST') return route.fallback();
    seen = true;
    await released;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return { release };
}

/** A screenshot once the page slide (about 300 ms) is over. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

for (const [locale, phone] of [
  ['ar', '1012389001'],
  ['en', '1012389002'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  const t = TEXT[locale];

  test(`reports a problem with photos on a paid order, once over a lost reply (${locale})`, async ({
    page,
    request,
    dev,
    baseURL,
    standIn,
    seedDevice,
  }) => {
    test.setTimeout(120_000);
    await dev.setOrderSpeed(0);
    const token = await signIn(page, seedDevice, locale, phone);
    const id = await paidOrder(request, dev, baseURL!, token);
    const large = await cameraPhoto(3000, 2250, true);
    const small = await cameraPhoto(800, 600, false);
    expect(large.length).toBeGreaterThan(1_000_000);
    expect(small.length).toBeLessThan(300 * 1024);

    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    await page.getByTestId(`cust_orders_row_${id}`).click();
    const entry = page.getByTestId('cust_track_report');
    await entry.scrollIntoViewIfNeeded();
    await expect(entry).toHaveText(t.report);
    await still(page, `report-tracking-${locale}`);
    await expectAccessible(page, `paid order with report a problem (${locale})`);

    await entry.click();
    await expect(page.getByTestId('cust_report')).toBeVisible();
    await expect(page.getByTestId('cust_report_send')).toBeDisabled();
    await still(page, `report-form-${locale}`);
    await expectAccessible(page, `report form (${locale})`);

    await page.getByTestId('cust_report_reason_damaged').click();
    await page.getByTestId('cust_report_description').fill(t.description);
    await page.getByTestId('cust_report_gallery_input').setInputFiles([
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: large },
      { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: small },
    ]);
    await expect(page.getByTestId('cust_report_photo_1')).toBeVisible({ timeout: 30_000 });
    await still(page, `report-form-filled-${locale}`);
    await expectAccessible(page, `report form with photos (${locale})`);

    const upload = await holdThenLoseFirstUpload(page);
    await page.getByTestId('cust_report_send').click();
    await expect(page.getByTestId('cust_report_progress')).toBeVisible();
    await screenshot(page, `report-sending-${locale}`);
    upload.release();
    await expect(page.getByTestId('cust_report_received')).toHaveText(t.received, {
      timeout: 20_000,
    });
    await still(page, `report-received-${locale}`);
    await expectAccessible(page, `report received (${locale})`);

    // One report over the lost reply: two photos kept, each shrunk and stripped on the phone.
    const folder = join(standIn.dataDir, 'report-photos');
    const kept = readdirSync(folder);
    expect(kept).toHaveLength(2);
    for (const name of kept) {
      const bytes = readFileSync(join(folder, name));
      const meta = await sharp(bytes).metadata();
      expect(meta.format).toBe('jpeg');
      expect(Math.max(meta.width, meta.height)).toBeLessThanOrEqual(1600);
      expect(bytes.length).toBeLessThanOrEqual(300 * 1024);
      expect(meta.exif).toBeUndefined();
      expect(bytes.includes('TestCam')).toBe(false);
    }

    await page.getByTestId('cust_report_done').click();
    await expect(page.getByTestId('cust_track_report_state')).toHaveText(t.state);
    await expect(page.getByTestId('cust_track_report')).toHaveCount(0);
    await still(page, `report-state-${locale}`);
    await expectAccessible(page, `tracking with a report (${locale})`);

    // The support team takes it on; the order says so when opened again.
    const advanced = await request.post(`${baseURL!}/dev/reports/4821/advance`, { data: {} });
    expect(advanced.ok()).toBe(true);
    await page.getByTestId('cust_track_back').click();
    // The page left slides out before the order opens again: one of its lines on screen at a time.
    await expect(page.getByTestId('cust_track_report_state')).toHaveCount(0);
    await page.getByTestId(`cust_orders_row_${id}`).click();
    await expect(page.getByTestId('cust_track_report_state')).toHaveText(t.reviewed);
  });
}
