import type { Page } from '@playwright/test';
import { preview } from 'vite';
import { startCloud } from '../cloud/server.ts';
import {
  bareLink,
  frameStats,
  launchBenchBrowser,
  type MessagePlan,
  messageLatencies,
  now,
  sleep,
  storeSession,
  watchChanges,
  watchFrames,
} from './measures.ts';
import { ms, quantile } from './stats.ts';

// Light page benchmark (`npm run bench:light`, after a stand-in build): the page open on the
// living-room colour light, reached as a user does (a cold start with a stored session, a long
// press on the tile). A brightness report's way from the broker to the bar's repainted text,
// beside the bare page of the tiles benchmark measured in the same run; then a drag on the hue
// wheel at 60 pointer moves a second and the longest frame meanwhile.

const DRAG_SECONDS = 5;
const DRAG_RATE = 60;
const LIGHT = { udId: '4005' };

const cloud = await startCloud({ httpPort: 0, quiet: true });
process.env.CLOUD_PORT = new URL(cloud.url).port;
const user = cloud.model.users[0];
const session = cloud.model.loginRecord(user, cloud.model.openSession(user));
const light = [cloud.model.deviceByUdId(LIGHT.udId)!];

/** The commands the stand-in has received so far. */
async function commandCount(): Promise<number> {
  const calls = await fetch(`${cloud.url}/__control/calls?path=/api/mobile/properties/set`);
  return ((await calls.json()) as unknown[]).length;
}

/** Brightness reports, each another value than the last, shown as `text` gives it. */
const brightness =
  (text: (value: number) => string): MessagePlan =>
  (i) => {
    const value = 1 + (i % 98);
    return { properties: { Brightness_1: value }, text: text(value) };
  };

/** The light's page, opened from the home page by a long press on its tile. */
async function openLightPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const tile = page.locator(`[data-udid="${LIGHT.udId}"]`).first();
  await tile.locator('.tile-status').waitFor({ timeout: 30_000 });
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await sleep(700);
  await page.mouse.up();
  const lightPage = page.locator('[data-page="DeviceFullPage"]');
  await lightPage.getByRole('slider', { name: '亮度' }).waitFor();
  await sleep(500);
}

/** Pointer moves around the wheel's ring at `DRAG_RATE` a second; the frames meanwhile. */
async function wheelDrag(page: Page) {
  const lightPage = page.locator('[data-page="DeviceFullPage"]');
  await lightPage.getByRole('button', { name: '彩光' }).click();
  const wheel = lightPage.getByRole('img', { name: '色环' });
  await wheel.waitFor();
  const box = (await wheel.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const r = box.width * 0.38;
  const at = (i: number) => {
    const angle = (i / DRAG_RATE) * Math.PI; // half a turn a second
    return { x: c.x - r * Math.cos(angle), y: c.y - r * Math.sin(angle) };
  };
  // Moves go straight to the browser's input, each at its time without waiting for the one before.
  const input = await page.context().newCDPSession(page);
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', p: { x: number; y: number }) =>
    input.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: 'left',
      buttons: 1,
      clickCount: 1,
    });
  await page.mouse.move(at(0).x, at(0).y);
  await watchFrames(page);
  await mouse('mousePressed', at(0));
  const total = DRAG_SECONDS * DRAG_RATE;
  const pending: Promise<unknown>[] = [];
  const start = now();
  let late = 0;
  for (let i = 1; i <= total; i += 1) {
    const wait = start + (i * 1000) / DRAG_RATE - now();
    if (wait > 0) await sleep(wait);
    else late += 1;
    pending.push(mouse('mouseMoved', at(i)));
  }
  await Promise.all(pending);
  const elapsed = now() - start;
  const before = await commandCount();
  await mouse('mouseReleased', at(total));
  await sleep(300);
  const commands = { whileMoving: before, afterRelease: (await commandCount()) - before };
  return { ...(await frameStats(page)), moves: total, late, elapsed, commands };
}

const server = await preview({ mode: 'standin', logLevel: 'error', preview: { port: 0, host: '127.0.0.1' } });
const appUrl = server.resolvedUrls?.local[0];
if (!appUrl) throw new Error('vite preview gave no address');
const browser = await launchBenchBrowser();
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
});
// The functions handed to the page keep their names through a helper of the TypeScript runner.
await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
await storeSession(context, session);

try {
  // 1. A brightness report's way to the light page's bar text.
  const lightPage = await context.newPage();
  await openLightPage(lightPage, appUrl);
  await watchChanges(lightPage, '.kw-white-bar__value');
  const app = await messageLatencies(
    lightPage,
    cloud,
    light,
    brightness((b) => `${b}%`),
  );

  // 2. The same reports on the bare page.
  const bare = await context.newPage();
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
    {
      property: 'Brightness_1',
    },
  );
  await watchChanges(bare, '.bare');
  const floor = await messageLatencies(bare, cloud, light, brightness(String));
  await bare.close();

  // 3. A drag on the hue wheel.
  const drag = await wheelDrag(lightPage);
  await lightPage.close();

  const p = (values: number[], q: number) => ms(quantile(values, q));
  console.log('light page benchmark');
  console.log(
    `publish → bar text committed: median ${p(app.commit, 0.5)}, p95 ${p(app.commit, 0.95)}; ` +
      `bare floor median ${p(floor.commit, 0.5)}, p95 ${p(floor.commit, 0.95)}; ` +
      `p95 over the floor ${ms(quantile(app.commit, 0.95) - quantile(floor.commit, 0.95))} (target ≤ 16.7 ms)`,
  );
  console.log(
    `publish → next frame: median ${p(app.frame, 0.5)}, p95 ${p(app.frame, 0.95)}; ` +
      `bare floor median ${p(floor.frame, 0.5)}, p95 ${p(floor.frame, 0.95)}`,
  );
  console.log(
    `wheel drag, ${drag.moves} moves in ${(drag.elapsed / 1000).toFixed(2)} s (${drag.late} late): ` +
      `${drag.frames} frames, longest ${ms(drag.longest)}, ${drag.over50} over 50 ms, ` +
      `${drag.longFrames} long animation frames (target: none over 50 ms); ` +
      `commands ${drag.commands.whileMoving} while moving, ${drag.commands.afterRelease} at release`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await cloud.close();
}
