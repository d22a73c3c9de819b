/**
 * Start-up on a cheap phone over a weak network: 4× CPU slowdown and a slow 3G-like link.
 * Prints when the first paint happens (the boot splash from index.html), when React takes over
 * the splash, and how much was downloaded before it did. Run: npm run bench:startup
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { E2E_DIST } from '../e2e/support/app-build';
import { startStandIn } from '../e2e/support/stand-in-process';

const RUNS = Number(process.env.RUNS ?? 5);

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_API_ORIGIN: '/', VITE_TILE_HOST: '/tiles' },
      },
    );
  }
  const standIn = await startStandIn(E2E_DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures = {
    firstPaint: [] as number[],
    reactSplash: [] as number[],
    kilobytes: [] as number[],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      let bytes = 0;
      cdp.on('Network.loadingFinished', (event) => {
        bytes += event.encodedDataLength;
      });
      await page.goto(standIn.url);
      await page.getByTestId('cust_splash').waitFor();
      const timing = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-paint')[0];
        return { firstPaint: paint?.startTime ?? NaN, now: performance.now() };
      });
      figures.firstPaint.push(timing.firstPaint);
      figures.reactSplash.push(timing.now);
      figures.kilobytes.push(bytes / 1024);
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  console.log(`startup over ${RUNS} runs (median), 4x CPU slowdown, 1.6 Mbit/s, 150 ms latency`);
  console.log(`  first paint (boot splash):   ${median(figures.firstPaint).toFixed(0)} ms`);
  console.log(`  React splash mounted:        ${median(figures.reactSplash).toFixed(0)} ms`);
  console.log(`  downloaded until then:       ${median(figures.kilobytes).toFixed(0)} KiB`);
}

await main();
