/**
 * Taps on a mid-range phone: 4× CPU slowdown, 390×844 at DPR 3, Arabic, signed in. Each journey
 * signs in, opens tracking from the home card and goes back, books a service up to the checkout
 * and flips the language; every step is timed from outside with Event Timing (tap to the next
 * paint, the longest entry of the interaction). Prints the median and worst of RUNS journeys
 * (default 5) per step, with the machine's load average, and the font bytes downloaded by home.
 * Gates nothing. Run: npm run bench:taps (SKIP_BUILD=1 reuses the last build in bench/.taps-app;
 * APP=dir runs a build kept elsewhere, APP=a,b two builds a journey each in turn, side by side;
 * TRACE=1 traces one more journey first and prints where each step's time went on the main
 * thread).
 */
import { loadavg } from 'node:os';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { startStandIn } from '../e2e/support/stand-in-process';
import { buildApp, chromiumPath, percentile } from './bench-kit';
import { breakdown, describe, hotFunctions, markTimes, type Timed } from './trace-breakdown';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.RUNS ?? 5);
const DIST = path.resolve(process.env.APP ?? 'bench/.taps-app');
const TRACE_FILE = path.resolve('bench/.taps-trace.json');
// Event Timing reports an interaction only once its next frame is painted.
const SETTLE_MS = 700;
// With TRACE=1, how many functions to name per step by sampled self time.
const HOT_FUNCTIONS = Number(process.env.HOT ?? 8);

const STEPS = [
  'flip language ar → en',
  'language → back, after the flip',
  'confirm address → payment',
  'open service from home',
  'tracking → back',
  'continue → address (map)',
  'open tracking from the home card',
  'continue → checkout',
  'continue → schedule',
  'send code',
  'open language',
] as const;
type Step = (typeof STEPS)[number];

/** Keeps every Event Timing entry that belongs to an interaction. */
function observeInteractions(): void {
  const entries: { id: number; start: number; duration: number }[] = [];
  (window as unknown as { __taps: typeof entries }).__taps = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId) {
        entries.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * Taps `target`, waits for `ready`, and returns the longest entry of the interactions since: its
 * duration and where it started, in ms after the step's mark.
 */
async function timedTap(page: Page, name: Step, target: Locator, ready: () => Promise<unknown>) {
  const since = await page.evaluate((name) => performance.mark(`tap:${name}`).startTime, name);
  await target.tap();
  await ready();
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate((since) => {
    const entries = (window as unknown as { __taps: { start: number; duration: number }[] }).__taps;
    const longest = entries
      .filter((e) => e.start >= since)
      .reduce((a, b) => (b.duration > a.duration ? b : a), { start: since, duration: 0 });
    // Below the 16 ms threshold no entry is reported at all.
    return { ms: Math.max(16, longest.duration), after: longest.start - since };
  }, since);
}

async function post(origin: string, route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(origin + route, {
    method: route.endsWith('/speed') ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route} → ${reply.status}`);
  return reply.status === 204 ? null : reply.json();
}

async function journey(browser: Browser, origin: string, phone: string, trace: boolean) {
  const times = new Map<Step, number>();
  const starts = new Map<Step, number>();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions with a helper the page does not have; the evaluated code needs it.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench_seeded')) return;
    localStorage.setItem('app_locale', JSON.stringify('ar'));
    localStorage.setItem('zel_onboarding_complete_v1', 'true');
    localStorage.setItem(
      'cache:tenant_choice/v1',
      JSON.stringify(JSON.stringify({ id: 'sheikh_zayed' })),
    );
    sessionStorage.setItem('bench_seeded', '1');
  });
  await context.addInitScript(observeInteractions);
  const page = await context.newPage();
  const fonts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.woff2')) fonts.push(response.body().then((b) => b.length));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const id = (testId: string) => page.getByTestId(testId).first();
  const shown = (testId: string) => () => id(testId).waitFor({ timeout: 30_000 });
  const step = async (name: Step, target: string | Locator, ready: () => Promise<unknown>) => {
    const locator = typeof target === 'string' ? id(target) : target;
    const { ms, after } = await timedTap(page, name, locator, ready);
    times.set(name, ms);
    starts.set(name, after);
  };

  if (trace) {
    await browser.startTracing(page, {
      path: TRACE_FILE,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  await page.goto(origin);
  // A customer taps the field to type, which is when the code screen's code starts to load.
  await id('cust_phone_field').tap();
  await id('cust_phone_field').fill(phone);
  await step('send code', 'cust_phone_cta', shown('cust_otp_field'));
  const line = await id('cust_otp_dev').innerText();
  await id('cust_otp_field').fill(/(\d{6})/.exec(line)![1]!);
  await id('cust_otp_cta').tap();
  await shown('cust_home_live_order')();
  await page.waitForTimeout(2000);
  const fontBytes = (await Promise.all(fonts)).reduce((sum, n) => sum + n, 0);

  await step('open tracking from the home card', 'cust_home_live_order', shown('cust_order_track'));
  await step('tracking → back', 'cust_track_back', () =>
    id('cust_order_track').waitFor({ state: 'hidden', timeout: 30_000 }),
  );
  await step('open service from home', 'cust_guest_svc_pool', shown('cust_service_detail'));
  await id('cust_package_deep').tap();
  await step('continue → schedule', 'cust_service_continue', shown('cust_schedule'));
  await id('cust_schedule_tomorrow').tap();
  await id('cust_schedule_slot_4').tap();
  await step('continue → address (map)', 'cust_schedule_continue', shown('cust_location_pin'));
  await id('cust_location_address').fill('شارع النخيل ٥');
  await id('cust_location_building').fill('فيلا ٩');
  await step('confirm address → payment', 'cust_location_confirm', shown('cust_payment'));
  await id('cust_pay_cash').tap();
  await step('continue → checkout', 'cust_payment_continue', shown('cust_checkout'));

  await page.reload();
  await shown('cust_home')();
  await id('cust_tab_account').tap();
  await step('open language', 'cust_profile_language', shown('cust_language'));
  await step('flip language ar → en', 'cust_language_en', () =>
    page.waitForFunction(() => document.documentElement.lang === 'en'),
  );
  await step('language → back, after the flip', id('cust_language').getByTestId('cust_back'), () =>
    id('cust_language').waitFor({ state: 'hidden', timeout: 30_000 }),
  );
  if (trace) {
    await browser.stopTracing();
    printBreakdown(times, starts);
  }
  await context.close();
  return { times, fontBytes };
}

/** Each step's window, from its mark to the end of its longest interaction, by kind of work. */
function printBreakdown(times: Map<Step, number>, starts: Map<Step, number>): void {
  const trace = JSON.parse(readFileSync(TRACE_FILE, 'utf8'));
  if (!process.env.KEEP_TRACE) rmSync(TRACE_FILE);
  const marks = markTimes(trace);
  console.log('main thread during each traced step (ms):');
  for (const [name, ms] of times) {
    const mark = marks.get(`tap:${name}`);
    if (mark === undefined) continue;
    // The interaction starts at the touch, after the driver's own checks in the page.
    const from = mark + starts.get(name)! * 1000;
    console.log(`  ${name} (${ms}): ${describe(breakdown(trace, from, from + ms * 1000))}`);
    const { self, total } = hotFunctions(trace, from, from + ms * 1000, HOT_FUNCTIONS);
    const list = (timed: Timed[]) => timed.map(({ name, ms }) => `${name} ${ms.toFixed(1)}`);
    if (self.length > 0) console.log(`    self: ${list(self).join('; ')}`);
    if (total.length > 0) console.log(`    total: ${list(total).join('; ')}`);
  }
}

/** One build under test: its stand-in, and each step's times and the font bytes of each journey. */
interface Subject {
  dist: string;
  origin: string;
  stop: () => Promise<void>;
  figures: Map<Step, number[]>;
  fontKB: number[];
}

async function main(): Promise<void> {
  // APP=a,b runs two builds, a journey of each in turn, so both meet the same load.
  const dists = process.env.APP ? process.env.APP.split(',').map((d) => path.resolve(d)) : [DIST];
  if (!process.env.APP && !(process.env.SKIP_BUILD && existsSync(`${DIST}/index.html`))) {
    buildApp(DIST);
  }
  const subjects: Subject[] = [];
  for (const dist of dists) {
    const standIn = await startStandIn(dist);
    await post(standIn.url, '/dev/orders/speed', { stepMs: 0 });
    subjects.push({
      dist,
      origin: standIn.url,
      stop: () => standIn.stop(),
      figures: new Map(STEPS.map((s) => [s, []])),
      fontKB: [],
    });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const load = [loadavg()[0]!];
  try {
    // The traced journey is one more, left out of the figures: tracing slows the page.
    for (let run = process.env.TRACE ? -1 : 0; run < RUNS; run++) {
      for (const subject of subjects) {
        const phone = `12${String(run + 1).padStart(2, '0')}000001`;
        await post(subject.origin, `/dev/customers/${phone}/orders`, {
          count: 1,
          states: ['ASSIGNED'],
        });
        if (run < 0) console.log(subject.dist);
        const { times, fontBytes } = await journey(browser, subject.origin, phone, run < 0);
        if (run < 0) continue;
        for (const [name, ms] of times) subject.figures.get(name)!.push(ms);
        subject.fontKB.push(fontBytes / 1024);
        load.push(loadavg()[0]!);
      }
    }
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.stop();
  }
  console.log(
    `taps over ${RUNS} journeys, ${CPU_SLOWDOWN}x CPU, 390×844 @3, Arabic, signed in; ` +
      `load average ${Math.min(...load).toFixed(0)}–${Math.max(...load).toFixed(0)}`,
  );
  const fonts = subjects.map((s) => `${Math.max(...s.fontKB).toFixed(1)} KB`).join(' / ');
  console.log(`font files by home (sign-in included): ${fonts}`);
  const names = subjects.map((s) => path.basename(s.dist));
  console.log(`| step (median / worst, ms) | ${names.join(' | ')} |`);
  console.log(`|---|${names.map(() => '---|').join('')}`);
  for (const name of STEPS) {
    const cells = subjects.map((s) => {
      const values = s.figures.get(name)!;
      return `${percentile(values, 50)} / ${Math.max(...values)}`;
    });
    console.log(`| ${name} | ${cells.join(' | ')} |`);
  }
}

await main();
