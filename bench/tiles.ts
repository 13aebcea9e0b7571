import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { Json } from '../cloud/model.ts';
import { startCloud } from '../cloud/server.ts';
import {
  bareLink,
  frameStats,
  launchBenchBrowser,
  messageLatencies,
  now,
  plainLoads,
  sleep,
  watchChanges,
  watchFrames,
} from './measures.ts';
import { median, ms, quantile } from './stats.ts';
import { seedBenchRoom } from './world.ts';

// Tiles benchmark (`npm run bench:tiles`, after a stand-in build): the room grid's first statuses
// against plain fetches of the same loads, a device message's way to the repainted tile among 500
// live tiles against a bare page, the longest frame under a stream of messages, and the production
// bundle's size. Each figure is printed beside its floor, measured in the same run.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** "first" runs the first-status figure alone (for a quick look while changing the grid). */
const ONLY = process.env.BENCH_ONLY;
const LOAD_SECONDS = 5;
const LOAD_RATE = 50;

// ---- The production bundle ----

async function bundleSize(): Promise<{ files: number; raw: number; gzip: number }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tiles-bench-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const js = readdirSync(path.join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    let raw = 0;
    let gzip = 0;
    for (const file of js) {
      const bytes = readFileSync(path.join(outDir, 'assets', file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { files: js.length, raw, gzip };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// ---- The stand-in world of the benchmark ----

const cloud = await startCloud({ httpPort: 0, quiet: true });
process.env.CLOUD_PORT = new URL(cloud.url).port;
const user = cloud.model.users[0];

/** A home of its own, first in the account's list so that it becomes the current one. */
const HOME = '2900';
cloud.model.homes.unshift({
  homeId: HOME,
  homeName: '压测之家',
  isdemo: 0,
  address: '',
  ownerId: user.userId,
});
const ROOMS = {
  grid: ['3900', 200],
  live: [
    ['3901', 200],
    ['3902', 200],
    ['3903', 100],
  ],
} as const;

const seedRoom = (roomId: string, count: number) => seedBenchRoom(cloud.model, HOME, roomId, count);

const gridDevices = seedRoom(ROOMS.grid[0], ROOMS.grid[1]);
const liveDevices = ROOMS.live.flatMap(([roomId, count]) => seedRoom(roomId, count));
const session = cloud.model.loginRecord(user, cloud.model.openSession(user));

// ---- In the page ----

async function openPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?grids=none#/__tiles`);
  await page.getByText('设备连接：已连接').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__tilesBench?.ready === true);
}

/** Opens grids and yields the time until `count` tiles show `text` (the first report's status). */
function openGridsTimed(page: Page, roomIds: string[], text: string, count: number): Promise<number> {
  return page.evaluate(
    ({ roomIds, text, count }) =>
      new Promise<number>((resolve) => {
        const clock = () => performance.timeOrigin + performance.now();
        let start = 0;
        const observer = new MutationObserver(() => {
          let shown = 0;
          for (const status of document.querySelectorAll('.tile-status'))
            if (status.textContent === text) shown += 1;
          if (shown >= count) {
            observer.disconnect();
            resolve(clock() - start);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        start = clock();
        window.__tilesBench!.open(roomIds);
      }),
    { roomIds, text, count },
  );
}

/** 50 messages a second to random tiles for a few seconds; the longest gap between frames. */
async function framesUnderLoad(page: Page, devices: Json[]) {
  await watchFrames(page);
  const total = LOAD_SECONDS * LOAD_RATE;
  const start = now();
  for (let i = 0; i < total; i += 1) {
    const device = devices[Math.floor(Math.random() * devices.length)];
    const state = cloud.model.state(device.udId);
    void cloud.devices.reportProperties(device.udId, { PowerSwitch: state.values.PowerSwitch === 1 ? 0 : 1 });
    const due = start + ((i + 1) * 1000) / LOAD_RATE;
    await sleep(Math.max(0, due - now()));
  }
  await sleep(300);
  return frameStats(page);
}

// ---- The run ----

const server = await preview({ mode: 'standin', logLevel: 'error', preview: { port: 0, host: '127.0.0.1' } });
const appUrl = server.resolvedUrls?.local[0];
if (!appUrl) throw new Error('vite preview gave no address');
const browser = await launchBenchBrowser();
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
await context.addInitScript(
  (text) => localStorage.setItem('protected.userInfo', text),
  JSON.stringify(session),
);
// The functions handed to the page keep their names through a helper of the TypeScript runner.
await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });

try {
  // 1. First statuses of a room of 200 devices, against the same 200 loads as plain fetches.
  const gridTimes: number[] = [];
  const fetchTimes: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const page = await context.newPage();
    await openPage(page, appUrl);
    // The order alternates, so that connections warmed by the first favour neither.
    const fetchFirst = run % 2 === 0;
    const floor = fetchFirst ? await plainLoads(page, gridDevices, session.token) : 0;
    const grid = await openGridsTimed(page, [ROOMS.grid[0]], '关闭', gridDevices.length);
    const floorAfter = fetchFirst ? floor : await plainLoads(page, gridDevices, session.token);
    if (run > 0) {
      gridTimes.push(grid);
      fetchTimes.push(floorAfter);
    }
    await page.close();
  }

  if (ONLY === 'first') {
    console.log(`first statuses: median ${ms(median(gridTimes))}, floor ${ms(median(fetchTimes))}`);
    process.exit(0);
  }

  // 2. 500 live tiles: a message's way from the broker to the repainted status text.
  const live = await context.newPage();
  await openPage(live, appUrl);
  await openGridsTimed(
    live,
    ROOMS.live.map(([roomId]) => roomId),
    '关闭',
    liveDevices.length,
  );
  await watchChanges(live, '.tile-status');
  const app = await messageLatencies(live, cloud, liveDevices);
  const load = await framesUnderLoad(live, liveDevices);
  await live.close();

  const bare = await context.newPage();
  // An empty document of the app's own origin, so that the socket takes the app's way to the broker.
  await bare.route('**/bare.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body></body>' }),
  );
  await bare.goto(`${appUrl}bare.html`);
  const clientId = `bare${user.userName}`;
  await bareLink(
    bare,
    `${appUrl.replace(/^http/, 'ws')}mqtt`,
    clientId,
    String(user.deviceSecret),
    'vq2Mw6DkRi3',
  );
  await watchChanges(bare, '.bare');
  const floor = await messageLatencies(bare, cloud, liveDevices);
  await bare.close();

  // 3. The production bundle.
  const bundle = await bundleSize();

  const firstMedian = median(gridTimes);
  const floorMedian = median(fetchTimes);
  const p = (values: number[], q: number) => ms(quantile(values, q));
  console.log('tiles benchmark');
  console.log(
    `room of ${gridDevices.length} devices, opening to every first status: median ${ms(firstMedian)} ` +
      `(runs ${gridTimes.map((t) => t.toFixed(0)).join(', ')}); plain-fetch floor ${ms(floorMedian)}; ` +
      `ratio ${(firstMedian / floorMedian).toFixed(2)} (target ≤ 2)`,
  );
  console.log(
    `${liveDevices.length} live tiles, publish → status committed: median ${p(app.commit, 0.5)}, p95 ${p(app.commit, 0.95)}; ` +
      `bare floor median ${p(floor.commit, 0.5)}, p95 ${p(floor.commit, 0.95)}`,
  );
  console.log(
    `${liveDevices.length} live tiles, publish → next frame: median ${p(app.frame, 0.5)}, p95 ${p(app.frame, 0.95)}; ` +
      `bare floor median ${p(floor.frame, 0.5)}, p95 ${p(floor.frame, 0.95)} (target: p95 commit ≤ 16.7 ms)`,
  );
  console.log(
    `${LOAD_RATE} messages/s for ${LOAD_SECONDS} s: ${load.frames} frames, longest ${ms(load.longest)}, ` +
      `${load.over50} over 50 ms, ${load.longFrames} long animation frames (target: none over 50 ms)`,
  );
  console.log(
    `production bundle: ${bundle.files} JavaScript files, ${(bundle.raw / 1024).toFixed(1)} KiB, ` +
      `gzip ${(bundle.gzip / 1024).toFixed(1)} KiB`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await cloud.close();
}
