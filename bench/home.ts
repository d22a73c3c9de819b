/**
 * The home screen and the orders list on a cheap phone (4× CPU slowdown): frame gaps while the
 * sheet is dragged, how soon a realtime order change reaches the home card, the orders screen's
 * size and scroll frames with 1,000 past orders, and how long home takes after the splash for a
 * returning customer, and the longest task of a refresh of the 1,000 orders. Prints figures; gates
 * nothing. Run: npm run bench:home (TRACE=1 prints where the refresh's three longest tasks
 * went; APP=dir runs a build kept elsewhere).
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { E2E_DIST } from '../e2e/support/app-build';
import { buildApp, chromiumPath, percentile } from './bench-kit';
import { breakdown, describe, longestTasks } from './trace-breakdown';
import { startStandIn } from '../e2e/support/stand-in-process';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.RUNS ?? 2);

/**
 * With an even count this takes the upper of the two middle values, not their mean: for 10 and 20
 * the index is floor(2 × 50 / 100) = 1, so the result is 20.
 */
const median = (values: number[]) => percentile(values, 50);

async function post(origin: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(origin + path, {
    method: path.endsWith('/speed') ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} → ${reply.status}`);
  // A 204 has no body, and parsing it as JSON would reject.
  return reply.status === 204 ? null : reply.json();
}

/** Notes when each "order.updated" frame arrives, before socket.io reads it. */
function stampSocketFrames(): void {
  // This function is serialised and run inside the page, so it can use only browser globals and
  // its own locals, nothing from this module.
  const Native = window.WebSocket;
  const stamps: number[] = [];
  (window as unknown as { __orderFrames: number[] }).__orderFrames = stamps;
  // Subclassing keeps the native constants and instanceof working. The listener is added in the
  // constructor, before the caller holds the socket, so it runs ahead of listeners added later and
  // its stamp excludes their parsing time.
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('order.updated')) {
          stamps.push(performance.now());
        }
      });
    }
  } as typeof WebSocket;
}

/**
 * Signs in through the real screens and returns the page with its CDP session. Init scripts have
 * to be registered before the first navigation, and the slowdown comes last so that sign-in itself
 * runs at full speed.
 */
async function openSignedIn(browser: Browser, origin: string, phone: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions with a helper the page does not have; the evaluated code needs it.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(() => {
    // Init scripts run on every load, including the reload in measureReturning. The sessionStorage
    // flag survives a reload in the same tab, so later loads keep what the app has stored since.
    if (sessionStorage.getItem('bench_seeded')) return;
    localStorage.setItem('app_locale', JSON.stringify('ar'));
    localStorage.setItem('zel_onboarding_complete_v1', 'true');
    // The value is encoded twice: what is stored is a JSON string whose content is again JSON.
    localStorage.setItem(
      'cache:tenant_choice/v1',
      JSON.stringify(JSON.stringify({ id: 'sheikh_zayed' })),
    );
    sessionStorage.setItem('bench_seeded', '1');
  });
  await context.addInitScript(stampSocketFrames);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('cust_phone_field').fill(phone);
  await page.getByTestId('cust_phone_cta').click();
  const line = await page.getByTestId('cust_otp_dev').innerText();
  // The code is the first run of six digits in the text shown on the page; if there is none, exec
  // gives null and the run fails here.
  await page.getByTestId('cust_otp_field').fill(/(\d{6})/.exec(line)![1]!);
  await page.getByTestId('cust_otp_cta').click();
  await page.getByTestId('cust_home').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Starts recording the gaps between animation frames; the returned function stops and reads them. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    // The first frame only sets the starting time, so n frames give n − 1 gaps. Each call replaces
    // the page's __stopFrames, so a recording must be stopped before the next one starts on the
    // same page.
    const gaps: number[] = [];
    let last = 0;
    let running = true;
    const tick = (now: number) => {
      if (last) gaps.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { __stopFrames: () => number[] }).__stopFrames = () => {
      running = false;
      return gaps;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __stopFrames: () => number[] }).__stopFrames());
}

async function touchDrag(cdp: CDPSession, fromY: number, toY: number, steps: number) {
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Starts at 1 because touchStart already sits at fromY. From 560 to 260 in 40 steps, the first
  // move lands on 552.5, each one travels 7.5 px, and the last lands exactly on 260.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    // Spaces the moves about one 60 Hz frame apart, so a drag of 40 steps lasts at least 640 ms.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Makes three pairs of an upward and a downward drag in one recording. The 400 ms pauses are
 * recorded too, so frames of any settling movement count along with those under the finger.
 */
async function measureDrag(page: Page, cdp: CDPSession): Promise<number[]> {
  const stop = await recordFrames(page);
  for (let i = 0; i < 3; i++) {
    await touchDrag(cdp, 560, 260, 40);
    await page.waitForTimeout(400);
    await touchDrag(cdp, 120, 520, 40);
    await page.waitForTimeout(400);
  }
  return stop();
}

async function measureRealtime(page: Page, origin: string, orderId: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let step = 0; step < 3; step++) {
    // Watching starts before the change is asked for, so a quick event cannot slip past.
    await page.evaluate(() => {
      const target = document.querySelector('[data-testid="cust_home_live_order_state"]')!;
      // The promise is parked on window rather than returned, because evaluate would wait for a
      // returned promise and the change could then never be requested.
      (window as unknown as { __changed: Promise<number> }).__changed = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(target, { childList: true, characterData: true, subtree: true });
        // Without a DOM change within 10 s the step resolves to NaN, so the bench goes on instead
        // of hanging.
        setTimeout(() => resolve(NaN), 10_000);
      });
    });
    await post(origin, `/dev/orders/${orderId}/advance`, {});
    const committed = await page.evaluate(
      () => (window as unknown as { __changed: Promise<number> }).__changed,
    );
    const received = await page.evaluate(() => {
      const frames = (window as unknown as { __orderFrames: number[] }).__orderFrames;
      return frames[frames.length - 1] ?? NaN;
    });
    // Both times come from the same page's clock, so they can be subtracted. A missing frame or a
    // timed-out wait makes the difference NaN, and that step is left out.
    if (Number.isFinite(committed - received)) latencies.push(committed - received);
  }
  return latencies;
}

/**
 * Leaves the page on the past orders, where measureRefresh expects to find its refresh button.
 */
async function measureLongList(page: Page): Promise<{ nodes: number; gaps: number[] }> {
  await page.getByTestId('cust_tab_orders').click();
  await page.getByTestId('cust_orders_tab_past').click();
  const list = page.getByTestId('cust_orders_success');
  await list.waitFor();
  const stop = await recordFrames(page);
  // Scrolls like a steady flick: a few hundred pixels a second for two seconds.
  await list.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          // Position follows elapsed time, not frame count: 600 px after 500 ms, about 2,400 px at
          // the end. Slow frames therefore make larger jumps but cover the same distance.
          element.scrollTop = ((now - start) / 1000) * 1200;
          if (now - start < 2000) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
  );
  // Recording stops before the nodes are counted, so the count cannot add to a frame gap.
  const gaps = await stop();
  const nodes = await page.evaluate(
    () => document.querySelector('[data-testid="cust_orders_list"]')!.querySelectorAll('*').length,
  );
  return { nodes, gaps };
}

/** The longest main-thread task from a tap on refresh until the 1,000 orders are back in view. */
async function measureRefresh(page: Page): Promise<number> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __tasks: number[] }).__tasks = tasks;
    // The browser reports a long task only from 50 ms upwards, so shorter work never enters the
    // list.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const trace = process.env.TRACE ? path.resolve('bench/.home-trace.json') : null;
  if (trace) {
    await page
      .context()
      .browser()!
      .startTracing(page, {
        path: trace,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      });
  }
  // The wait is set up before the tap and awaited after it; otherwise a quick reply could arrive
  // unnoticed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/orders'));
  await page.getByTestId('cust_orders_refresh').click();
  await reply;
  await page.getByTestId('cust_orders_success').waitFor();
  // The list may still be visible from before the tap, so its presence alone does not prove the
  // new orders are rendered. The pause leaves time for that work and for its long-task entries to
  // arrive.
  await page.waitForTimeout(1500);
  if (trace) {
    await page.context().browser()!.stopTracing();
    const events = JSON.parse(readFileSync(trace, 'utf8'));
    rmSync(trace);
    console.log("  the refresh's three longest tasks:");
    for (const { from, to } of longestTasks(events, 3)) {
      // Trace times are in microseconds: a span of 250,000 prints as 250 ms.
      const took = ((to - from) / 1000).toFixed(0);
      console.log(`    ${took} ms: ${describe(breakdown(events, from, to))}`);
    }
  }
  // The leading 0 covers a refresh without long tasks, where Math.max of nothing would give
  // -Infinity.
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks));
}

async function measureReturning(page: Page): Promise<number> {
  await page.reload();
  await page.getByTestId('cust_splash').waitFor();
  // Checks on every animation frame, so the end of the splash is noticed within about a frame.
  await page.waitForFunction(() => !document.querySelector('[data-testid="cust_splash"]'), null, {
    polling: 'raf',
    timeout: 30_000,
  });
  // The reload restarts the page's clock, so both readings must be taken after it.
  const splashGone = await page.evaluate(() => performance.now());
  await page.getByTestId('cust_home').waitFor({ timeout: 30_000 });
  const homeShown = await page.evaluate(() => performance.now());
  return homeShown - splashGone;
}

async function main(): Promise<void> {
  // APP=dir runs a build kept elsewhere (bench:taps makes one), to compare two side by side.
  const dist = process.env.APP ? path.resolve(process.env.APP) : E2E_DIST;
  // An existing build is reused as it is, even if the sources have changed since; delete it to
  // measure new code.
  if (!existsSync(`${dist}/index.html`)) buildApp(dist);
  const standIn = await startStandIn(dist);
  const origin = standIn.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Samples of all runs are pooled, so the percentiles cover every recorded frame, not an average
  // of per-run results.
  const figures = {
    drag: [] as number[],
    realtime: [] as number[],
    scroll: [] as number[],
    nodes: [] as number[],
    refresh: [] as number[],
    returning: [] as number[],
  };
  try {
    await post(origin, '/dev/orders/speed', { stepMs: 0 });
    for (let run = 0; run < RUNS; run++) {
      // Each run gets its own two customers: run 3 uses 1003000001 here and 1103000001 for the
      // long list, so no orders carry over between runs.
      const live = `10${String(run).padStart(2, '0')}000001`;
      const { ids } = (await post(origin, `/dev/customers/${live}/orders`, {
        count: 4,
        states: ['ASSIGNED', 'PAID', 'CANCELLED', 'PAID'],
      })) as { ids: string[] };
      const first = await openSignedIn(browser, origin, live);
      figures.drag.push(...(await measureDrag(first.page, first.cdp)));
      figures.realtime.push(...(await measureRealtime(first.page, origin, ids[0]!)));
      // Comes last for this customer because the reload discards the page state the earlier
      // measurements rely on.
      figures.returning.push(await measureReturning(first.page));
      await first.context.close();

      const long = `11${String(run).padStart(2, '0')}000001`;
      await post(origin, `/dev/customers/${long}/orders`, { count: 1000 });
      const second = await openSignedIn(browser, origin, long);
      const list = await measureLongList(second.page);
      figures.scroll.push(...list.gaps);
      figures.nodes.push(list.nodes);
      // Must follow measureLongList, which opens the orders screen.
      figures.refresh.push(await measureRefresh(second.page));
      await second.context.close();
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`home and orders over ${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(
    `  sheet drag frame gap:            p50 ${ms(median(figures.drag))}, p95 ${ms(percentile(figures.drag, 95))} (goal p95 ≤ 20 ms)`,
  );
  console.log(
    `  "order.updated" to home card DOM: median ${ms(median(figures.realtime))}, max ${ms(Math.max(...figures.realtime))} (goal ≤ 16 ms)`,
  );
  console.log(
    `  orders screen, 1,000 orders:     ${Math.max(...figures.nodes)} DOM nodes at most (goal ≤ 800)`,
  );
  console.log(
    `  orders scroll frame gap:         p50 ${ms(median(figures.scroll))}, p95 ${ms(percentile(figures.scroll, 95))} (goal p95 ≤ 16.7 ms)`,
  );
  console.log(
    `  refresh of 1,000 orders:         longest task median ${ms(median(figures.refresh))}, worst ${ms(Math.max(...figures.refresh))} (goal < 200 ms)`,
  );
  console.log(`  returning customer, splash end to home: median ${ms(median(figures.returning))}`);
}

await main();
