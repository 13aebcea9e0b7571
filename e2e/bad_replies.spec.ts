import type { Page } from '@playwright/test';
import type { ScriptedReply } from '../cloud/control.ts';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { logInWithPassword } from './log_in.ts';

// After a log-in, the replies of the shell's start and a few device messages come malformed, chosen
// by a seeded random draw: the shell stays on the screen, nothing is thrown uncaught, no page fails
// to draw, and the tabs still switch. The log-in and the home list are left whole, so that there is
// a shell to start.

// Together the seeds draw every kind of fault; only 52 draws the reply held past the time-out.
const SEEDS = [52, 4, 17];

/** Every call of the shell's start but the log-in and the home list, the catalogue loads included. */
const ENDPOINTS = [
  '/api/mobile/rooms/get',
  '/api/mobile/devices/get',
  '/api/mobile/gateway/get',
  '/api/mobile/device/quickdevice/get',
  '/api/mobile/scene/quickscene/get',
  '/api/mobile/weather/get',
  '/api/mobile/camera/ys/accesstoken/get',
  '/api/mobile/camera/meari/login',
  '/api/mobile/properties/get',
  '/api/mobile/scene/triggerproperty/get',
  '/api/mobile/scene/actionproperty/get',
];

type Fault = ScriptedReply | 'refused';

const ok = (data: unknown) => ({ body: { code: 200, msg: '操作成功', data } });

const FAULTS: Fault[] = [
  { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
  { body: { code: '200', msg: '操作成功', data: [] } },
  { body: { code: 200, msg: '操作成功' } },
  ok('列表'),
  ok(42),
  ok({ list: [] }),
  ok([null, 7, '文本', [1, 2], {}, { udId: null, sceneName: { text: '回家' } }]),
  { status: 500, body: { code: 500, msg: '服务器错误' } },
  { status: 418, raw: "I'm a teapot", contentType: 'text/plain' },
  // The app gives up on a reply that has not begun after 5 s.
  { delayMs: 6000 },
  'refused',
];

/** A small seeded generator, so that a failing draw can be run again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Device messages that no device sends: not JSON, no device, properties of the wrong shape. */
function badMessages(udId: string): unknown[] {
  return [
    'not json {',
    [1, 2, 3],
    { udId: null, properties: { PowerSwitch: { value: 1 } } },
    { udId, properties: '开启' },
    { udId, properties: { PowerSwitch: null, Brightness_1: { value: { deep: [1] } } } },
    { udId, status: '在线' },
  ];
}

/** Scripts the first reply of every endpoint; a refused connection is made by the browser. */
async function scriptFaults(page: Page, request: Parameters<typeof standIn>[0], next: () => number) {
  const drawn: Record<string, Fault> = {};
  for (const path of ENDPOINTS) {
    const fault = FAULTS[Math.floor(next() * FAULTS.length)];
    drawn[path] = fault;
    if (fault !== 'refused') {
      await standIn(request).script(path, [fault]);
      continue;
    }
    let first = true;
    await page.route(
      (url) => url.pathname === path,
      (route) => {
        const refuse = first;
        first = false;
        return refuse ? route.abort('connectionrefused') : route.continue();
      },
    );
  }
  return drawn;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

for (const seed of SEEDS) {
  test(`seed ${seed}: malformed replies and device messages after a log-in leave the shell working`, async ({
    page,
    request,
  }) => {
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    const debug: string[] = [];
    page.on('console', (message) => debug.push(message.text()));

    const next = random(seed);
    const drawn = await scriptFaults(page, request, next);
    await logInWithPassword(page);
    await expect(tab(page, '家庭')).toBeVisible();

    // Device messages on the phone's own topics, once the device link is up.
    await page.waitForFunction(() =>
      (window as any).__native?.sent().some((c: any) => c.command?.connectMQTT),
    );
    const deviceName = await page.evaluate(
      () =>
        (window as any).__native.sent().find((c: any) => c.command?.connectMQTT).command.connectMQTT
          .DeviceName,
    );
    const prefix = `/vq2Mw6DkRi3/${deviceName}`;
    const udIds = await page
      .locator('[data-udid]')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-udid')));
    const messages = badMessages(udIds[0] ?? '4001');
    for (let i = 0; i < 4; i += 1) {
      const topic = next() < 0.5 ? 'device/properties/change' : 'device/mqtt/status';
      await standIn(request).publish(`${prefix}/${topic}`, messages[Math.floor(next() * messages.length)]);
    }

    // A reply held past the time-out has failed in the app before the shell is looked at.
    const held = ENDPOINTS.find(
      (path) => drawn[path] !== 'refused' && (drawn[path] as ScriptedReply).delayMs,
    );
    if (held && (await standIn(request).calls(held)).length > 0)
      await expect
        .poll(() => debug.some((line) => line.includes('响应超时')), { timeout: 10_000 })
        .toBe(true);

    for (const [name, shown] of [
      ['场景', page.locator('[data-page="ScenePage"]').getByText('一键执行')],
      ['我的', page.getByRole('button', { name: '个人信息' })],
      ['家庭', page.getByRole('button', { name: '家庭菜单' })],
    ] as const) {
      await tab(page, name).tap();
      await expect(shown).toBeVisible();
    }
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    expect(thrown, JSON.stringify(drawn)).toEqual([]);
  });
}
