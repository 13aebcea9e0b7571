import type { Page } from '@playwright/test';
import { type Call, standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { DEMO, logInWithPassword, logInWithSms } from './log_in.ts';
import { storeSession } from './session.ts';

// The shell as users reach it (a password or SMS log-in through the log-in page, and a cold start
// with a stored session): one shell per log-in, its start-up calls as often as the table below
// says, one dialog at a time, and no blank app after a bad list entry.

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

const NO_DEMO_PHONE = '13800000002';

/**
 * How often each start-up call may go out for the demo account, the same on every road (the
 * catalogue loads come from the first route on a cold start, from the log-in otherwise). Ranges
 * depend on whether the device link connects before the first load has answered. [fewest, most, why]
 */
const START_UP_CALLS: Record<string, [number, number, string]> = {
  '/api/mobile/homes/get': [1, 1, 'the start of the one shell a log-in or a cold start makes'],
  '/api/mobile/camera/ys/accesstoken/get': [1, 1, 'the start of the shell'],
  '/api/mobile/camera/meari/login': [1, 1, 'the start of the shell'],
  '/api/mobile/devices/get': [1, 1, 'the whole-home load of the start; the drawer builds no grid while shut'],
  '/api/mobile/gateway/get': [1, 1, 'the home load reloads the lists of the home it chose'],
  '/api/mobile/rooms/get': [
    1,
    2,
    'the home load reloads them for the home it chose, and the shell’s own room load joins that load; ' +
      'when the device link connects, the root page repaints and the rebuilt shell loads its rooms once ' +
      'more, unless that comes while the first load is under way and joins it',
  ],
  '/api/mobile/device/quickdevice/get': [
    1,
    1,
    'the favourites grid, made once the home is known; the shell’s rebuilds while it loads wait for that load',
  ],
  '/api/mobile/scene/quickscene/get': [1, 1, 'as the favourite devices'],
  '/api/mobile/weather/get': [1, 1, 'the home page, on the "天气更新" of the one position result'],
  '/api/mobile/scene/ordinary/get': [
    1,
    2,
    'the scene tab at the start, and again when the shell is rebuilt as the device link connects',
  ],
  '/api/mobile/scene/automantion/get': [1, 2, 'as the one-tap scenes'],
  '/api/mobile/scene/triggerproperty/get': [1, 1, 'the catalogue, loaded once while it is empty'],
  '/api/mobile/scene/actionproperty/get': [1, 1, 'the catalogue, loaded once while it is empty'],
};

const counted = (calls: Call[]) => {
  const counts: Record<string, number> = {};
  for (const call of calls) counts[call.path] = (counts[call.path] ?? 0) + 1;
  return counts;
};

/** The calls of the table that went out more often or (so far) less often than it allows. */
async function offTable(request: Parameters<typeof standIn>[0]) {
  const counts = counted(await standIn(request).calls());
  return Object.entries(START_UP_CALLS)
    .filter(([path, [fewest, most]]) => (counts[path] ?? 0) < fewest || (counts[path] ?? 0) > most)
    .map(([path]) => `${path} × ${counts[path] ?? 0}`);
}

/** Dialogs and sheets on the screen, one beneath another included. */
const dialogs = (page: Page) =>
  page.locator('.kw-route--modal.kw-phase-active, .kw-route--modal.kw-phase-entering');

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The shell stands: its tabs, its rooms and the favourites' tiles, and the device link is up. */
async function expectStartedShell(page: Page) {
  await expect(tab(page, '家庭')).toBeVisible();
  await expect(page.getByRole('tablist', { name: '房间' }).getByText('客厅')).toBeVisible();
  await expect(page.locator('[data-room="常用"] .tile-status').first()).toBeVisible();
  await expect(page.getByRole('status', { name: '设备连接正常' })).toBeVisible();
}

const roads: { road: string; open: (page: Page, request: Parameters<typeof standIn>[0]) => Promise<void> }[] =
  [
    {
      road: 'a cold start with a stored session',
      open: async (page, request) => {
        await storeSession(page, request);
        await page.goto('/');
      },
    },
    { road: 'a password log-in', open: (page) => logInWithPassword(page) },
    { road: 'an SMS log-in', open: (page) => logInWithSms(page) },
  ];

test.describe('one shell per start', () => {
  for (const { road, open } of roads) {
    test(`${road} starts one shell, each start-up call as often as the table says`, async ({
      page,
      request,
    }) => {
      await open(page, request);
      await expectStartedShell(page);
      await expect.poll(() => offTable(request)).toEqual([]);
      await expect(page.locator('.kw-tabs')).toHaveCount(1);
      await expect(dialogs(page)).toHaveCount(0);
      const commands: unknown[] = await page.evaluate(() => (window as any).__native.sent());
      expect(commands.filter((c) => JSON.stringify(c).includes('connectMQTT'))).toHaveLength(1);
      // The tabs switch without a load of their own; nothing more went out meanwhile.
      await tab(page, '我的').tap();
      await tab(page, '家庭').tap();
      expect(await offTable(request)).toEqual([]);
    });
  }

  test('a log-in of an account without a demo home shows one demo offer, and "稍后" leaves none', async ({
    page,
    request,
  }) => {
    await logInWithPassword(page, NO_DEMO_PHONE);
    await expect(page.getByText('立即进入演示模式')).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByText('稍后').tap();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByText('立即进入演示模式')).toHaveCount(0);
    const counts = counted(await standIn(request).calls());
    for (const path of ['/api/mobile/homes/get', '/api/mobile/devices/get', '/api/mobile/camera/meari/login'])
      expect(counts[path], path).toBe(1);
  });
});

test.describe('the expired log-in', () => {
  test('401s of the device list and both camera sign-ins after a log-in show one dialog and log out once', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    const expired = [{ status: 401, body: { code: 401, msg: '登录已失效' } }];
    for (const path of [
      '/api/mobile/devices/get',
      '/api/mobile/camera/ys/accesstoken/get',
      '/api/mobile/camera/meari/login',
    ])
      await cloud.script(path, expired);
    await logInWithPassword(page);
    await expect(page.getByText('登录已过期')).toBeVisible();
    await expect.poll(async () => (await cloud.calls('/api/mobile/camera/meari/login')).length).toBe(1);
    await expect(dialogs(page)).toHaveCount(1);
    await expect(page.locator('.kw-barrier')).toHaveCount(1);

    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    expect(await cloud.calls('/api/account/logout')).toHaveLength(1);
  });
});

test.describe('a bad list entry', () => {
  test('a favourite scene list holding null shows the rest and keeps the app', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const bad = {
      body: {
        code: 200,
        msg: '操作成功',
        data: [null, { sceneId: 's123', sceneName: '回家', icon: 'imgs/ic-回家.png', roomId: '' }, 7, 'x'],
      },
    };
    await standIn(request).script('/api/mobile/scene/quickscene/get', [bad, bad, bad]);
    await logInWithPassword(page, DEMO.phone);
    await expect(page.locator('[data-room="常用"]').getByText('回家')).toBeVisible();
    await tab(page, '场景').tap();
    await expect(page.locator('[data-page="ScenePage"]').getByText('一键执行')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the page code', () => {
  test('a cold start whose page code cannot be loaded says so in place of a blank screen', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(/\/assets\/app_root-[^/]*\.js$/, (route) => route.abort());
    await storeSession(page, request);
    await page.goto('/');
    await expect(page.getByText('加载失败，请重启应用')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
