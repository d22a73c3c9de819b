/**
 * Start-up at Lighthouse's mobile profile (Slow 4G: 562.5 ms latency, 1.44 Mbit/s down; 4× CPU),
 * cold cache, side by side in one run:
 *   - the splash's first contentful paint against a blank static page of the same HTML size;
 *   - the first screen (onboarding on a first launch, sign-in for a returning visitor) against the
 *     splash's own end (its first paint + 1500 + 300 ms);
 *   - JS bytes (as sent, brotli) before the first screen, all JS of the start, LCP;
 *   - the JS of the whole build (brotli files on disk): what the two starts fetched, and apart
 *     from it the chunks neither fetched (a signed-in start, a feature or the receipt loads
 *     them), largest first;
 *   - Lighthouse's mobile performance score for both starts.
 * Prints medians; gates nothing. Run: npm run bench:startup (RUNS=5 LH_RUNS=3 by default;
 * NO_BUILD=1 reuses bench/.app).
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../e2e/support/stand-in-process';
import { runLighthouse, type LighthouseFigures } from './lighthouse-run';
import { MOBILE, throttle } from './mobile-profile';

const RUNS = Number(process.env.RUNS ?? 5);
const LH_RUNS = Number(process.env.LH_RUNS ?? 3);
const DIST = resolve('bench/.app');
const BLANK = '/bench-blank.html';
// The fallback configuration's splash: minDurationMs 1500 plus the 300 ms hand-over padding.
const SPLASH_WAIT_MS = 1800;

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function build(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ORIGIN: '/', VITE_TILE_HOST: '/tiles' },
  });
}

/**
 * A page with one line of text and nothing to load, padded with the app page's own text (in a
 * comment) to its exact size, so it compresses alike; written with the same .br/.gz copies.
 */
function writeBlankPage(): number {
  const index = readFileSync(join(DIST, 'index.html'), 'utf8');
  const head =
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" ' +
    'content="width=device-width, initial-scale=1"></head><body><p>Vantoro</p><!--';
  const tail = '--></body></html>';
  const filler = index.replaceAll('--', '- ');
  const body = Buffer.from(head + filler, 'utf8')
    .subarray(0, Buffer.byteLength(index) - Buffer.byteLength(head) - Buffer.byteLength(tail))
    .toString('utf8')
    .replace(/\uFFFD+$/, '');
  const blank = head + body.slice(head.length) + tail;
  const path = join(DIST, BLANK);
  writeFileSync(path, blank);
  writeFileSync(`${path}.br`, brotliCompressSync(blank));
  writeFileSync(`${path}.gz`, gzipSync(blank, { level: 9 }));
  return Buffer.byteLength(index);
}

interface StartFigures {
  firstPaint: number;
  fcp: number;
  firstScreen: number;
  jsBeforeFirstScreen: number;
  jsAll: number;
  lcp: number;
  /** The file names of the JS the start fetched. */
  scripts: string[];
}

/** Each JS file of the app (assets/, the service worker aside) with the size of its brotli copy, as sent. */
function buildScripts(): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const dir of ['assets']) {
    for (const name of readdirSync(join(DIST, dir))) {
      if (!name.endsWith('.js')) continue;
      const file = join(DIST, dir, name);
      sizes.set(
        name,
        statSync(`${file}.br`, { throwIfNoEntry: false })?.size ?? statSync(file).size,
      );
    }
  }
  return sizes;
}

/** The build's JS split into what some start fetched and the chunks none did. */
function describeBuildJs(starts: StartFigures[]): string[] {
  const sizes = buildScripts();
  const fetched = new Set(starts.flatMap((start) => start.scripts));
  const sum = (names: string[]) => names.reduce((total, name) => total + sizes.get(name)!, 0);
  const all = [...sizes.keys()];
  const atStart = all.filter((name) => fetched.has(name));
  const later = all
    .filter((name) => !fetched.has(name))
    .sort((a, b) => sizes.get(b)! - sizes.get(a)!);
  const largest = later
    .slice(0, 4)
    .map((name) => `${name.replace(/-[\w-]{8}\.js$/, '')} ${kb(sizes.get(name)!)}`);
  return [
    `  JS of the build (brotli): ${kb(sum(all))} in all (goal ≤ 350 KB) = ${kb(sum(atStart))} fetched by the two starts above (${atStart.length} files)`,
    `    + ${kb(sum(later))} in ${later.length} chunks neither of them fetches (${largest.join(', ')}, …)`,
  ];
}

// Installed before the page's own scripts: the first frame after the screen is handed over (in
// the page and no longer drawn inert beneath the splash), LCP.
// Kept as text: the runner's compiled helpers do not exist in the page.
function watchStart(screenId: string): string {
  return `(() => {
    const b = (window.__bench = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) b.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      if (b.firstScreen !== undefined) return;
      if (!document.querySelector('[data-testid="${screenId}"]:not([inert] *)')) return;
      b.firstScreen = -1;
      requestAnimationFrame(() => setTimeout(() => (b.firstScreen = performance.now())));
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  })();`;
}

async function fcpOf(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await browser.newContext(MOBILE.context);
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(origin + path);
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  const value = (await fcp.jsonValue()) as number;
  await context.close();
  return value;
}

async function startOf(
  browser: Browser,
  origin: string,
  screenId: string,
  seed: Record<string, string>,
): Promise<StartFigures> {
  const context = await browser.newContext(MOBILE.context);
  const page = await context.newPage();
  if (Object.keys(seed).length > 0) {
    // Saved on a page that loads nothing, so the start itself is still a cold one.
    await page.goto(origin + BLANK);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
  }
  await context.addInitScript(watchStart(screenId));
  await throttle(context, page);
  await page.goto(origin + '/');
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { firstScreen?: number } }).__bench;
      return (b.firstScreen ?? -1) > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { firstScreen: number; lcp?: number } }).__bench;
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => /\.js(\?|$)/.test(entry.name));
    let jsBeforeFirstScreen = 0;
    let jsAll = 0;
    const names: string[] = [];
    for (const entry of scripts) {
      names.push(new URL(entry.name).pathname.split('/').pop()!);
      jsAll += entry.encodedBodySize;
      if (entry.responseEnd <= b.firstScreen) jsBeforeFirstScreen += entry.encodedBodySize;
    }
    return {
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      firstScreen: b.firstScreen,
      jsBeforeFirstScreen,
      jsAll,
      lcp: b.lcp ?? NaN,
      scripts: names,
    };
  });
  await context.close();
  return figures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main(): Promise<void> {
  if (process.env.NO_BUILD !== '1') build();
  const htmlBytes = writeBlankPage();
  const standIn = await startStandIn(DIST);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const blank: number[] = [];
  const first: StartFigures[] = [];
  const returning: StartFigures[] = [];
  const lhFirst: LighthouseFigures[] = [];
  const lhReturning: LighthouseFigures[] = [];
  const returningSeed = {
    zel_onboarding_complete_v1: 'true',
    'cache:tenant_choice/v1': JSON.stringify(JSON.stringify({ id: 'sheikh_zayed' })),
  };
  try {
    // Interleaved, so a busy moment on the machine falls on all of them alike.
    for (let run = 0; run < RUNS; run++) {
      blank.push(await fcpOf(browser, standIn.url, BLANK));
      first.push(await startOf(browser, standIn.url, 'cust_onboarding', {}));
      returning.push(await startOf(browser, standIn.url, 'cust_phone_cta', returningSeed));
    }
    for (let run = 0; run < LH_RUNS; run++) {
      lhFirst.push(await runLighthouse(CHROMIUM, standIn.url + '/', {}, standIn.url + BLANK));
      lhReturning.push(
        await runLighthouse(CHROMIUM, standIn.url + '/', returningSeed, standIn.url + BLANK),
      );
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }

  const m = (list: StartFigures[], key: Exclude<keyof StartFigures, 'scripts'>) =>
    median(list.map((f) => f[key]));
  const blankFcp = median(blank);
  console.log(
    `startup, cold cache, median of ${RUNS} runs (Lighthouse: ${LH_RUNS}); ${MOBILE.describe}`,
  );
  console.log(`  index.html: ${kb(htmlBytes)} (blank page of the same size)`);
  for (const [name, list] of [
    ['first launch → onboarding', first],
    ['returning visitor → sign-in', returning],
  ] as const) {
    const fcp = m(list, 'fcp');
    const end = fcp + SPLASH_WAIT_MS;
    const screen = m(list, 'firstScreen');
    console.log(`  ${name}`);
    console.log(
      `    splash FCP ${ms(fcp)}  vs blank page FCP ${ms(blankFcp)}   ratio ${ratio(fcp, blankFcp)} (goal ≤ 1.20); first paint ${ms(m(list, 'firstPaint'))}`,
    );
    console.log(
      `    first screen ${ms(screen)}  vs splash end ${ms(end)}   ratio ${ratio(screen, end)} (goal ≤ 1.00)`,
    );
    console.log(
      `    JS before first screen ${kb(m(list, 'jsBeforeFirstScreen'))} (goal ≤ 150 KB), all JS of the start ${kb(m(list, 'jsAll'))}`,
    );
    console.log(`    LCP ${ms(m(list, 'lcp'))} (goal ≤ 2500 ms)`);
  }
  for (const line of describeBuildJs([...first, ...returning])) console.log(line);
  for (const [name, list] of [
    ['first launch', lhFirst],
    ['returning visitor (sign-in)', lhReturning],
  ] as const) {
    const l = (key: keyof LighthouseFigures) => median(list.map((f) => f[key]));
    console.log(
      `  Lighthouse ${name}: score ${l('score').toFixed(0)} (goal ≥ 95; runs ${list.map((f) => f.score).join(', ')}), ` +
        `FCP ${ms(l('fcp'))}, LCP ${ms(l('lcp'))}, TBT ${ms(l('tbt'))}, CLS ${l('cls').toFixed(3)}`,
    );
  }
}

await main();
