/**
 * Tracking on a cheap phone: 4× CPU slowdown. A signed-in customer follows an order on the way;
 * the screen is made to fetch a fresh fix every 2 s, and the provider marker glides to each one.
 * Prints the frame gaps (p50, p95, worst) and long tasks during the glides, then the JS heap after
 * MINUTES (default 10) of tracking against the heap once the screen has settled (after the
 * glides; the first-idle reading is printed too), all after a forced GC, with a reading each
 * minute. Run: npm run bench:tracking (MINUTES=1 for a quick look; TRACE=file.json writes a
 * Chromium performance trace of the glides). Gates nothing.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { E2E_DIST } from '../e2e/support/app-build';
import { buildApp, chromiumPath, percentile } from './bench-kit';
import { startStandIn } from '../e2e/support/stand-in-process';

const MINUTES = Number(process.env.MINUTES ?? 10);
const TRACE = process.env.TRACE;
const GLIDE_PHASE_MS = 40_000;
const FIX_EVERY_MS = 2000;

async function post(url: string, token: string | null, body: unknown, extra = {}) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...extra,
    },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${url} → ${reply.status}: ${await reply.text()}`);
  return (await reply.json().catch(() => ({}))) as Record<string, unknown>;
}

/** Signs in through the app and returns the access token the stand-in issued. */
async function signIn(page: Page, origin: string): Promise<string> {
  await page.goto(origin);
  await page.getByTestId('cust_phone_field').fill('1012345678');
  await page.getByTestId('cust_phone_cta').click();
  const line = await page.getByTestId('cust_otp_dev').innerText();
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/otp/verify'));
  await page.getByTestId('cust_otp_field').fill(/(\d{6})/.exec(line)![1]!);
  await page.getByTestId('cust_otp_cta').click();
  return ((await (await issued).json()) as { accessToken: string }).accessToken;
}

async function main(): Promise<void> {
  // APP=dir runs a build kept elsewhere (bench:taps makes one), to compare two side by side.
  const dist = process.env.APP ? path.resolve(process.env.APP) : E2E_DIST;
  if (!existsSync(`${dist}/index.html`)) buildApp(dist);
  const standIn = await startStandIn(dist);
  const origin = standIn.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      localStorage.setItem('app_locale', JSON.stringify('ar'));
      localStorage.setItem('zel_onboarding_complete_v1', 'true');
      localStorage.setItem(
        'cache:tenant_choice/v1',
        JSON.stringify(JSON.stringify({ id: 'sheikh_zayed' })),
      );
      sessionStorage.setItem('__bench_seeded', '1');
    });
    const page = await context.newPage();
    await fetch(`${origin}/dev/orders/speed`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ stepMs: 0 }),
    });
    const token = await signIn(page, origin);
    await page.getByTestId('cust_home').waitFor();
    const created = await post(
      `${origin}/api/v1/orders`,
      token,
      { serviceId: 'pool_cleaning', address: 'Villa 4', lat: 30.0444, lng: 30.9766 },
      { 'idempotency-key': `cust-${Date.now()}` },
    );
    const id = (created.order as { id: string }).id;
    await post(`${origin}/api/v1/orders/${id}/pre-auth`, token, { paymentMethod: 'card' });
    for (let i = 0; i < 3; i++) await post(`${origin}/dev/orders/${id}/advance`, null, {});

    // The screen fetches a fix now whenever the page comes back into view: a hidden-then-visible
    // flip every 2 s makes the fixes arrive at that pace through the screen's own code.
    await page.addInitScript(`(() => {
      let hidden = false;
      Object.defineProperty(document, 'visibilityState', {
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      window.__flip = () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
        hidden = false;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    })()`);
    // A navigation of the app's own (its service worker taking over) can cut a reload short.
    await page.reload().catch(() => page.goto(origin));
    await page.getByTestId('cust_home_live_order').click();
    await page.getByTestId('zel_map_provider').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      // The inspector keeps every console line (one per API call) while attached; those are the
      // bench's, not the app's.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
    };
    await page.waitForTimeout(3000);
    const heapAtIdle = await heap();

    // A string, so the bundler's helpers for named functions stay out of the page.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__long = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__long.push(entry.duration);
      }).observe({ type: 'longtask' });
      const frame = (t) => {
        window.__frames.push(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    if (TRACE) {
      await browser.startTracing(page, {
        path: TRACE,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      });
    }
    const flips = setInterval(() => void page.evaluate('window.__flip()'), FIX_EVERY_MS);
    await page.waitForTimeout(GLIDE_PHASE_MS);
    if (TRACE) await browser.stopTracing();
    const { frames, long } = (await page.evaluate(
      '({ frames: window.__frames.splice(0), long: window.__long.splice(0) })',
    )) as { frames: number[]; long: number[] };
    const gaps = frames.slice(1).map((t, i) => t - frames[i]!);

    // The first minute fills what the screen keeps for good (compiled code, styles, tiles): the
    // reading after the glides is the one a leak would grow from.
    const heapSettled = await heap();
    // A reading each minute tells a heap that keeps growing from one that settles.
    const trend: string[] = [];
    const started = Date.now() - GLIDE_PHASE_MS;
    for (let minute = 1; minute <= Math.ceil(MINUTES); minute++) {
      const until = started + Math.min(minute, MINUTES) * 60_000;
      await page.waitForTimeout(Math.max(0, until - Date.now()));
      if (minute < MINUTES) trend.push((await heap()).toFixed(2));
    }
    clearInterval(flips);
    await page.waitForTimeout(2000);
    const heapAfter = await heap();
    const layers = await page.evaluate(
      () => document.querySelectorAll('.leaflet-marker-icon, .leaflet-overlay-pane path').length,
    );

    console.log(`tracking, 4x CPU slowdown, a fix every ${FIX_EVERY_MS / 1000} s`);
    console.log(`  frames during ${GLIDE_PHASE_MS / 1000} s of glides: ${gaps.length}`);
    console.log(
      `  frame gap p50 / p95 / worst:  ${percentile(gaps, 50).toFixed(1)} / ${percentile(gaps, 95).toFixed(1)} / ${Math.max(...gaps).toFixed(1)} ms`,
    );
    console.log(
      `  long tasks: ${long.length}, longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms`,
    );
    console.log(`  JS heap at first idle:        ${heapAtIdle.toFixed(2)} MiB`);
    console.log(
      `  JS heap settled (after ${GLIDE_PHASE_MS / 1000} s):  ${heapSettled.toFixed(2)} MiB (${(heapSettled / heapAtIdle).toFixed(2)}× first idle)`,
    );
    console.log(
      `  JS heap after ${MINUTES} min:        ${heapAfter.toFixed(2)} MiB (${(heapAfter / heapSettled).toFixed(2)}× settled, ${(heapAfter / heapAtIdle).toFixed(2)}× first idle)`,
    );
    console.log(`  JS heap each minute:          ${trend.join(', ')} MiB`);
    console.log(`  map markers and lines left:   ${layers}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
