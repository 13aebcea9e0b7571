/*
 * Serves two builds of the app against one local cloud and compares how quickly each starts in a
 * throttled browser. The main loop calls `coldStart` for the two sides in turn; it opens a fresh
 * context, lets `prepare` plant the session and the observers, navigates, then reads the timings
 * back out of the page. Data crosses from the observers to the reader through two window globals,
 * `__longTasks` and `__firstStatuses`. The kept results collect in `runs`, from which the medians,
 * the optional timeline and the ratios are printed.
 */
import type { Page } from '@playwright/test';
import { startCloud } from '../cloud/server.ts';
import { type ServedBundle, serveBundleAt, serveProductionBundle } from './bundle.ts';
import { launchBenchBrowser, storeSession } from './measures.ts';
import { median, ms } from './stats.ts';
import { seedFavouritesAccount } from './world.ts';

// Cold-start benchmark (`npm run bench:startup`): a cold start with a stored session of the
// production bundle, 200 favourites, the CPU slowed 4× as page-speed tools slow it to stand in for a
// mid-range phone. From the navigation to the app's first cloud call, and to the first statuses of
// the favourites, for this checkout and for the bundle before its start-up was split
// (`BENCH_BEFORE`, a commit), in the same run, alternating which goes first.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BEFORE = process.env.BENCH_BEFORE ?? '7ae0e4d';
const CPU_SLOWDOWN = 4;
const FAVOURITES = 200;

const cloud = await startCloud({ httpPort: 0, quiet: true });
// Port 0 lets the system pick a free port, so the number is known only once the cloud is up; it is
// set here before either bundle is served.
process.env.CLOUD_PORT = new URL(cloud.url).port;
const phone = '13900000201';
seedFavouritesAccount(cloud.model, '19201', phone, '2921', FAVOURITES);

const before = await serveBundleAt(BEFORE);
const after = await serveProductionBundle();

interface ColdStart {
  /** From the navigation's start, ms. */
  firstCall: number;
  firstStatuses: number;
  /** Scripts fetched before the first cloud call. */
  scriptsBeforeCall: number;
  /**
   * Covers tasks that began before the first statuses; one still running at that moment counts
   * with its full duration.
   */
  longTasks: { count: number; total: number; longest: number };
  /** What happened up to the first statuses, for `BENCH_TIMELINE=1`. */
  timeline: string[];
}

/** Stores the session as a log-in leaves it and records when the favourites first show their statuses. */
async function prepare(page: Page, record: Record<string, unknown>, count: number) {
  await storeSession(page, record);
  // An init script runs before the page's own scripts, so neither observer misses the start of
  // loading.
  await page.addInitScript(
    ({ count }) => {
      const w = window as any;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      // Each batch of mutations recounts the matching tiles from scratch, so tiles that are
      // replaced or change back are not counted twice. Disconnecting at the threshold keeps the
      // first time from being overwritten.
      const observer = new MutationObserver(() => {
        let shown = 0;
        for (const status of document.querySelectorAll('[data-room="常用"] .tile-status'))
          if (status.textContent === '关闭') shown += 1;
        if (shown >= count) {
          w.__firstStatuses = performance.now();
          observer.disconnect();
        }
      });
      // Observes `document` because the body does not exist yet when an init script runs.
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    { count },
  );
}

async function coldStart(bundle: ServedBundle): Promise<ColdStart> {
  const record = await fetch(`${cloud.url}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  }).then((r) => r.json());
  // A new context starts with empty storage and HTTP cache, which is what keeps repeated runs in
  // one browser cold.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  // The functions handed to the page keep their names through a helper of the TypeScript runner.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await prepare(page, record, FAVOURITES);
  const cdp = await context.newCDPSession(page);
  // Must come before `goto`, or the first scripts would run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(bundle.url);
  // On a timeout the catch saves a screenshot and prints the tile count, three sample texts and
  // the storage size, then rethrows, so a failed start ends the benchmark instead of entering the
  // medians.
  await page
    .waitForFunction(() => (window as any).__firstStatuses !== undefined, null, { timeout: 60_000 })
    .catch(async (e) => {
      await page.screenshot({ path: '/tmp/startup/shot.png' });
      console.log(
        await page.evaluate(() => [
          document.querySelectorAll('.tile-status').length,
          [...document.querySelectorAll('.tile-status')].slice(0, 3).map((x) => x.textContent),
          localStorage.length,
        ]),
      );
      throw e;
    });
  const result = await page.evaluate(() => {
    const w = window as any;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Resource start times and `performance.now()` share the navigation's time origin, so both
    // figures compare directly. Without a matching request `Math.min` gives Infinity.
    const firstCall = Math.min(
      ...resources.filter((r) => new URL(r.name).pathname.startsWith('/api/')).map((r) => r.startTime),
    );
    const until = w.__firstStatuses as number;
    const tasks = (w.__longTasks as { start: number; duration: number }[]).filter((t) => t.start < until);
    return {
      firstCall,
      firstStatuses: until,
      scriptsBeforeCall: resources
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .filter((r) => r.startTime < firstCall).length,
      timeline: [
        ...resources
          .filter((r) => r.startTime < until)
          .map((r) => ({
            at: r.startTime,
            text: `${new URL(r.name).pathname.slice(0, 60)} → ${r.responseEnd.toFixed(0)}`,
          })),
        ...tasks.map((t) => ({ at: t.start, text: `long task ${t.duration.toFixed(0)} ms` })),
        { at: until, text: 'first statuses' },
      ]
        .sort((a, b) => a.at - b.at)
        .map((e) => `${e.at.toFixed(0).padStart(6)} ${e.text}`),
      longTasks: {
        count: tasks.length,
        total: tasks.reduce((sum, t) => sum + t.duration, 0),
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      },
    };
  });
  await context.close();
  return result;
}

/**
 * `coldStart` reads this constant although it is declared above it; that works because the first
 * call comes later, in the loop.
 */
const browser = await launchBenchBrowser();
try {
  const runs: { before: ColdStart[]; after: ColdStart[] } = { before: [], after: [] };
  // Run 0 is a warm-up whose results are dropped, hence `<=`: with RUNS = 7 there are 8 passes, 16
  // cold starts, and 7 results kept per side.
  for (let run = 0; run <= RUNS; run += 1) {
    const order = run % 2 === 0 ? (['before', 'after'] as const) : (['after', 'before'] as const);
    for (const side of order) {
      const result = await coldStart(side === 'before' ? before : after);
      if (run > 0) runs[side].push(result);
    }
  }
  const line = (name: string, side: ColdStart[], bundle: ServedBundle) => {
    // Takes the median of each figure separately, so the numbers on one line may come from
    // different runs.
    const pick = (f: (c: ColdStart) => number) => median(side.map(f));
    console.log(
      `${name}: initial JS ${(bundle.initialJsGzip / 1000).toFixed(1)} kB gzip; ` +
        `navigation → first cloud call ${ms(pick((c) => c.firstCall))} ` +
        `(runs ${side.map((c) => c.firstCall.toFixed(0)).join(', ')}); ` +
        `→ first statuses of ${FAVOURITES} favourites ${ms(pick((c) => c.firstStatuses))} ` +
        `(runs ${side.map((c) => c.firstStatuses.toFixed(0)).join(', ')}); ` +
        `scripts fetched before the first call: ${pick((c) => c.scriptsBeforeCall)}; ` +
        `long tasks before them: ${pick((c) => c.longTasks.count)}, ${ms(pick((c) => c.longTasks.total))} in all, ` +
        `longest ${ms(pick((c) => c.longTasks.longest))}`,
    );
  };
  console.log(
    `cold start with a stored session, production bundle, CPU slowed ${CPU_SLOWDOWN}×, medians of ${RUNS}`,
  );
  line(`before (${BEFORE})`, runs.before, before);
  line('this checkout', runs.after, after);
  if (process.env.BENCH_TIMELINE) {
    for (const side of ['before', 'after'] as const) {
      console.log(`timeline of the last ${side} run (ms from navigation):`);
      for (const entry of runs[side].at(-1)?.timeline ?? []) console.log(entry);
    }
  }
  // Divides the medians, not paired runs: 400 ms against 1000 ms prints 0.40, and below 1 means
  // this checkout is faster.
  const ratio = (f: (c: ColdStart) => number) =>
    (median(runs.after.map(f)) / median(runs.before.map(f))).toFixed(2);
  console.log(
    `ratio this/before: first cloud call ${ratio((c) => c.firstCall)} (target ≤ 0.5), ` +
      `first statuses ${ratio((c) => c.firstStatuses)}; initial JS target ≤ 250 kB gzip`,
  );
} finally {
  // Runs on failure too; the browser goes first, so no page is still using the servers as they
  // close.
  await browser.close();
  await before.close();
  await after.close();
  await cloud.close();
}
