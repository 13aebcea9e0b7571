import type { BrowserContext, Page } from '@playwright/test';
import type { Json } from '../cloud/model.ts';
import { startCloud } from '../cloud/server.ts';
import { DEMO_ACCOUNT, passwordDigest } from '../cloud/tables.ts';
import { serveProductionBundle } from './bundle.ts';
import { bareLink, launchBenchBrowser, messageLatencies, plainLoads, watchChanges } from './measures.ts';
import { median, ms, quantile } from './stats.ts';
import { seedFavouritesAccount } from './world.ts';

// Shell benchmark (`npm run bench:shell`): the production bundle through the real shell, entered by
// the log-in page. The first statuses of 200 favourites from the tap on "登录", against plain
// fetches of the log-in's own calls and the same loads; and among 500 live favourite tiles, a
// device message's way to its repainted status text, against a bare page. Each figure is printed
// beside its floor, measured in the same run.

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST = 200;
const LIVE = 500;

// ---- The stand-in world: two accounts whose current home holds only favourites ----

const cloud = await startCloud({ httpPort: 0, quiet: true });
process.env.CLOUD_PORT = new URL(cloud.url).port;

const firstAccount = {
  phone: '13900000200',
  devices: seedFavouritesAccount(cloud.model, '19200', '13900000200', '2920', FIRST),
};
const liveAccount = {
  phone: '13900000500',
  devices: seedFavouritesAccount(cloud.model, '19500', '13900000500', '2950', LIVE),
};

// ---- The production bundle, on the stand-in's origin ----

const bundle = await serveProductionBundle();
const appUrl = bundle.url;

// ---- In the page ----

/** Opens the log-in page and fills a password log-in, up to the tap on "登录". */
async function fillLogIn(page: Page, phone: string): Promise<void> {
  await page.goto(appUrl!);
  await page.getByRole('button', { name: '密码登录', exact: true }).tap();
  await page.getByPlaceholder('澈舟账号/手机号/邮箱').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
}

/** Taps "登录" and yields the time from the tap until `count` favourite tiles show `text`. */
async function logInTimed(page: Page, text: string, count: number): Promise<number> {
  const shown = page.evaluate(
    ({ text, count }) =>
      new Promise<number>((resolve) => {
        const clock = () => performance.timeOrigin + performance.now();
        let start = 0;
        document.addEventListener(
          'click',
          () => {
            start ||= clock();
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          let n = 0;
          for (const status of document.querySelectorAll('[data-room="常用"] .tile-status'))
            if (status.textContent === text) n += 1;
          if (start > 0 && n >= count) {
            observer.disconnect();
            resolve(clock() - start);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    { text, count },
  );
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  const time = await shown;
  if (process.env.BENCH_TIMELINE && count === FIRST) console.log((await timeline(page, time)).join('\n'));
  return time;
}

/** The page's calls and long tasks over the last `span` ms, from its start, for `BENCH_TIMELINE=1`. */
function timeline(page: Page, span: number): Promise<string[]> {
  return page.evaluate(
    (span) =>
      new Promise<string[]>((resolve) => {
        const from = performance.now() - span;
        const tasks: { at: number; text: string }[] = [];
        new PerformanceObserver((list) => {
          for (const t of list.getEntries())
            if (t.startTime >= from)
              tasks.push({ at: t.startTime, text: `long task ${t.duration.toFixed(0)} ms` });
        }).observe({ type: 'longtask', buffered: true });
        setTimeout(() => {
          const loads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.startTime >= from)
            .map((r) => ({ at: r.startTime, path: new URL(r.name).pathname, end: r.responseEnd }));
          const props = loads.filter((l) => l.path.endsWith('/properties/get'));
          const others = loads
            .filter((l) => !l.path.endsWith('/properties/get'))
            .map((l) => ({ at: l.at, text: `${l.path} → ${(l.end - from).toFixed(0)}` }));
          const summary = props.length
            ? [
                {
                  at: Math.min(...props.map((p) => p.at)),
                  text: `${props.length} property loads, the last sent at ${(Math.max(...props.map((p) => p.at)) - from).toFixed(0)}, done at ${(Math.max(...props.map((p) => p.end)) - from).toFixed(0)}`,
                },
              ]
            : [];
          resolve(
            [...others, ...summary, ...tasks]
              .sort((a, b) => a.at - b.at)
              .map((e) => `${(e.at - from).toFixed(0).padStart(6)} ${e.text}`),
          );
        }, 0);
      }),
    span,
  );
}

/**
 * The floor: the chain the log-in page and the shell must make, as plain fetches: the log-in page's
 * 300 ms pause before its call, the log-in, the homes, the favourites, then the property loads.
 */
async function plainLogIn(page: Page, phone: string, devices: Json[]): Promise<number> {
  const start = await page.evaluate(() => performance.timeOrigin + performance.now());
  const token: string = await page.evaluate(
    async ({ phone, password }) => {
      const json = { 'Content-Type': 'application/json' };
      await new Promise((resolve) => setTimeout(resolve, 300));
      const login = await fetch('/api/auth/login1', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ username: phone, password }),
      }).then((r) => r.json());
      const headers = { ...json, Authorization: login.data.token };
      const homes = await fetch('/api/mobile/homes/get', { headers }).then((r) => r.json());
      const homeId = homes.data[0].homeId;
      await fetch(`/api/mobile/device/quickdevice/get?homeId=${homeId}`, { headers }).then((r) => r.json());
      return login.data.token;
    },
    { phone, password: passwordDigest(DEMO_ACCOUNT.password) },
  );
  const calls = await page.evaluate(() => performance.timeOrigin + performance.now());
  return calls - start + (await plainLoads(page, devices, token));
}

/** A page of the app's origin with nothing in it. */
async function barePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/bare.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body></body>' }),
  );
  await page.goto(`${appUrl}bare.html`);
  return page;
}

// ---- The run ----

const browser = await launchBenchBrowser();
const newContext = async () => {
  // A touch screen: no mouse pointer rests over the tiles, so no hover test follows each frame.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
  });
  // The functions handed to the page keep their names through a helper of the TypeScript runner.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
};

try {
  // 1. First statuses of 200 favourites from the log-in tap, against the plain-fetch floor.
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const context = await newContext();
    // The order alternates, so that connections warmed by the first favour neither.
    const floorFirst = run % 2 === 0;
    const floor = async () => {
      const page = await barePage(context);
      const time = await plainLogIn(page, firstAccount.phone, firstAccount.devices);
      await page.close();
      return time;
    };
    const before = floorFirst ? await floor() : 0;
    const page = await context.newPage();
    await fillLogIn(page, firstAccount.phone);
    const app = await logInTimed(page, '关闭', FIRST);
    await page.close();
    const after = floorFirst ? before : await floor();
    if (run > 0) {
      appTimes.push(app);
      floorTimes.push(after);
    }
    await context.close();
  }

  // 2. 500 live favourite tiles: a message's way from the broker to the repainted status text.
  const context = await newContext();
  const live = await context.newPage();
  await fillLogIn(live, liveAccount.phone);
  await logInTimed(live, '关闭', LIVE);
  await live.getByRole('status', { name: '设备连接正常' }).waitFor();
  await watchChanges(live, '.tile-status');
  const app = await messageLatencies(live, cloud, liveAccount.devices);
  await live.close();

  const bare = await barePage(context);
  const user = cloud.model.userByPhone(liveAccount.phone)!;
  await bareLink(
    bare,
    `${appUrl.replace(/^http/, 'ws')}mqtt`,
    `bare${user.userName}`,
    String(user.deviceSecret),
    'vq2Mw6DkRi3',
  );
  await watchChanges(bare, '.bare');
  const floor = await messageLatencies(bare, cloud, liveAccount.devices);
  await bare.close();
  await context.close();

  const p = (values: number[], q: number) => ms(quantile(values, q));
  const firstMedian = median(appTimes);
  const floorMedian = median(floorTimes);
  console.log('shell benchmark (production bundle, entered through the log-in page)');
  console.log(
    `first statuses of ${FIRST} favourites from the log-in tap: median ${ms(firstMedian)} ` +
      `(runs ${appTimes.map((t) => t.toFixed(0)).join(', ')}); floor (the 300 ms pause, log-in calls and loads as plain fetches) ` +
      `${ms(floorMedian)}; ratio ${(firstMedian / floorMedian).toFixed(2)} (target ≤ 1.5)`,
  );
  console.log(
    `${LIVE} live favourite tiles, publish → status committed: median ${p(app.commit, 0.5)}, p95 ${p(app.commit, 0.95)}; ` +
      `bare floor median ${p(floor.commit, 0.5)}, p95 ${p(floor.commit, 0.95)}; ` +
      `ratio ${(quantile(app.commit, 0.5) / quantile(floor.commit, 0.5)).toFixed(2)} (targets: ratio ≤ 2, p95 ≤ 16.7 ms)`,
  );
  console.log(
    `${LIVE} live favourite tiles, publish → next frame: median ${p(app.frame, 0.5)}, p95 ${p(app.frame, 0.95)}; ` +
      `bare floor median ${p(floor.frame, 0.5)}, p95 ${p(floor.frame, 0.95)}`,
  );
} finally {
  await browser.close();
  await bundle.close();
  await cloud.close();
}
