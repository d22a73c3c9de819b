/*
 * Holds one set of phone and network settings and applies its CPU and network part to a page; the
 * screen part must be passed when the context is created.
 */
import type { BrowserContext, Page } from '@playwright/test';

/** Lighthouse's mobile profile: its phone screen, Slow 4G as DevTools applies it, 4× CPU. */
export const MOBILE = {
  context: {
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  },
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuSlowdown: 4,
  describe: 'Slow 4G (562.5 ms, 1.44 Mbit/s down, 675 kbit/s up), 4× CPU, 412×823 @1.75',
} as const;

/**
 * Call before the navigation to be measured. Throughput is converted to bytes per second: 675 ×
 * 1024 / 8 = 86,400 for upload.
 */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: (MOBILE.downloadKbps * 1024) / 8,
    uploadThroughput: (MOBILE.uploadKbps * 1024) / 8,
  });
}
