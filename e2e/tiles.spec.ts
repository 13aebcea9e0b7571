import type { Locator, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { drag, finger, longPress, pullDown } from './gestures.ts';
import { resetWithUserRecord, storeSession } from './session.ts';

// The device tiles and room grids in the browser, as a user taps and holds them, against the
// stand-in's simulated devices. The grids sit on the stand-in build's "#/__tiles" page, which holds
// them as the home page does (side by side when several are named); a home switch and the drawer go
// through the real shell.

async function openGrids(page: Page, request: Parameters<typeof standIn>[0], grids: string) {
  // The reset happens in here, so replies scripted before `openGrids` would not be kept; tests
  // script after it.
  const cloud = await resetWithUserRecord(page, request);
  // The query stands before the "#", since anything after it would belong to the fragment.
  // Encoding is needed for names such as "常用,3001".
  await page.goto(`/?grids=${encodeURIComponent(grids)}#/__tiles`);
  // Tests report device states right after opening, which reaches the tiles only over this link.
  await expect(page.getByText('设备连接：已连接')).toBeVisible();
  return cloud;
}

/**
 * The same device can sit in several grids at once, as 4001 does in "常用" and "3001". Without
 * `grid` the locator then matches more than one tile, and a tap on it fails.
 */
const tile = (page: Page, udId: string, grid?: string) =>
  (grid ? page.getByRole('region', { name: `房间 ${grid}` }) : page).locator(`[data-udid="${udId}"]`);
const statusOf = (t: Locator) => t.locator('.tile-status');
const circleOf = (t: Locator) => t.locator('.kw-tile-circle');
/**
 * Browsers give computed colours as `rgb(…)` text, also inside a background image. `ACCENT` is
 * written in that form, so that `toContain` can find it.
 */
const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundImage);
const ACCENT = 'rgb(255, 177, 98)';

test.describe('a switch tile', () => {
  test('switches only when the device reports it, and logs the command once', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '3004');
    const plug = tile(page, '4012');
    await expect(statusOf(plug)).toHaveText('开启');
    await expect.poll(() => background(circleOf(plug))).toContain(ACCENT);

    // The cloud takes the command, but the device stays silent for now.
    await cloud.script('/api/mobile/properties/set', [{ body: { code: 200, msg: '操作成功' } }]);
    // The one scripted reply is used up by this tap. It stands in for the normal handling, so no
    // report follows; the second tap below meets the simulated device again.
    await plug.tap();
    await expect.poll(async () => (await cloud.calls('/api/mobile/properties/set')).length).toBe(1);
    const [command] = await cloud.calls('/api/mobile/properties/set');
    // The tap sends 2, while the report further down carries 0 for the plug switched off. The
    // outcome is thus not in the command, and the tile has to wait for the report.
    expect(command.body).toEqual({
      deviceName: 'wifi-0012',
      productKey: 'vq2Mz3WnQi6',
      items: { PowerSwitch: 2 },
    });
    await expect.poll(async () => (await cloud.calls('/api/mobile/phone/log/add')).length).toBe(1);
    const [log] = await cloud.calls('/api/mobile/phone/log/add');
    // `content` is itself a JSON text within the body, so it is parsed before comparing. It holds
    // the command with the device's name added.
    expect(JSON.parse(log.body.content)).toEqual({
      name: '书房Wi-Fi插座',
      deviceName: 'wifi-0012',
      productKey: 'vq2Mz3WnQi6',
      items: { PowerSwitch: 2 },
    });
    // Checked after both the command and its log have gone out: a tile that switched ahead of its
    // device would read "关闭" by now.
    await expect(statusOf(plug)).toHaveText('开启');

    // The report alone switches the tile; no tap comes with it.
    await cloud.report('4012', { PowerSwitch: 0 });
    await expect(statusOf(plug)).toHaveText('关闭');
    expect(await background(circleOf(plug))).not.toContain(ACCENT);

    // Now the whole way round: the simulated device answers the command itself.
    await plug.tap();
    await expect(statusOf(plug)).toHaveText('开启');
    await expect.poll(() => background(circleOf(plug))).toContain(ACCENT);
  });

  test('shows "已离线" in red when the device goes offline', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '3001');
    const key = tile(page, '4002');
    // `toHaveText` with a string compares the whole text, so this key's "关" is not the "关闭" that
    // the plug shows.
    await expect(statusOf(key)).toHaveText('关');
    await cloud.setOnline('4002', false);
    await expect(statusOf(key)).toHaveText('已离线');
    await expect(statusOf(key)).toHaveCSS('color', 'rgb(244, 67, 54)');
  });

  test('without a tap property says "默认开关控制" and sends nothing', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '3001');
    const door = tile(page, '4014');
    await expect(statusOf(door)).toHaveText('在线');
    await door.tap();
    await expect(page.getByRole('status')).toHaveText('默认开关控制');
    // The toast above shows that the tap has been handled, so an empty list here is final and not
    // just early.
    expect(await cloud.calls('/api/mobile/properties/set')).toEqual([]);
  });
});

test.describe('a big tile', () => {
  test('sends one command with the final level of a brightness drag, telling the grid while it lasts', async ({
    page,
    request,
  }) => {
    const cloud = await openGrids(page, request, '3001');
    const light = tile(page, '4005');
    await expect(light.locator('.tile-level')).toHaveText('80');
    const track = light.getByRole('slider');
    // `boundingBox` gives null for an element that is not visible; the level check above has
    // already waited for the tile to be drawn.
    const box = (await track.boundingBox())!;
    const hand = await finger(page);
    // The finger lands at 20 % of the track although the level is 80, so the drag need not begin
    // at the current level.
    const from = { x: box.x + box.width * 0.2, y: box.y + box.height / 2 };
    await hand.down(from.x, from.y);
    // Aims slightly past 60 % of the width, so that a fraction of a pixel lost does not turn the
    // expected 60 into 59.
    await hand.move(from, { x: box.x + box.width * 0.605, y: box.y + 10 }, 3);
    await expect(page.getByText('拖动中')).toBeVisible();
    await expect(light.locator('.tile-level')).toHaveText('60');
    // The tile already shows 60, yet nothing may go out while the finger is down. Sending on every
    // move would leave commands here and break the count of one below.
    expect(await cloud.calls('/api/mobile/properties/set')).toEqual([]);
    await hand.up();
    await expect(page.getByText('拖动中')).toBeHidden();

    await expect.poll(async () => (await cloud.calls('/api/mobile/properties/set')).length).toBe(1);
    const [command] = await cloud.calls('/api/mobile/properties/set');
    expect(command.body.items).toEqual({ Brightness_1: 60 });
    // The device's report of the same level leaves the slider there.
    await expect(light.locator('.tile-level')).toHaveText('60');
  });

  test('opens a closed curtain with 1, follows the motor, and closes it with 0', async ({
    page,
    request,
  }) => {
    const cloud = await openGrids(page, request, '3002');
    const curtain = tile(page, '4007');
    await expect(statusOf(curtain)).toHaveText('关闭');
    await curtain.tap();
    await expect(statusOf(curtain)).toHaveText('打开');
    // The level climbs as the simulated motor runs, so this check gets a longer limit. Waiting for
    // 100 also makes sure that the next tap meets a fully open curtain.
    await expect(curtain.locator('.tile-level')).toHaveText('100', { timeout: 10_000 });
    await curtain.tap();
    await expect(statusOf(curtain)).toHaveText('关闭');
    const commands = await cloud.calls('/api/mobile/properties/set');
    expect(commands.map((c) => c.body.items)).toEqual([{ CurtainOperation: 1 }, { CurtainOperation: 0 }]);
  });

  test('steps a temperature and still sends it at its bound', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '3002');
    const thermostat = tile(page, '4013');
    await expect(thermostat.locator('.tile-level')).toHaveText('26');
    // Remembers the status to compare at the end: a tap on the stepper that also counted as a tap
    // on the tile could have changed it.
    const status = await statusOf(thermostat).textContent();
    await thermostat.getByRole('button', { name: '温度加' }).tap();
    await expect(thermostat.locator('.tile-level')).toHaveText('27');
    await expect.poll(async () => (await cloud.calls('/api/mobile/properties/set')).length).toBe(1);
    // Brings the value straight to its bound in place of nine more steps from 27. One step up from
    // there still sends a command, with 36 and not 37.
    await cloud.report('4013', { CurrentTemperature: 36 });
    await thermostat.getByRole('button', { name: '温度加' }).tap();
    // A tile tap would go out on the lift of the finger, before the step's own command.
    await expect.poll(async () => (await cloud.calls('/api/mobile/properties/set')).length).toBe(2);
    const commands = await cloud.calls('/api/mobile/properties/set');
    expect(commands.map((c) => c.body.items)).toEqual([
      { CurrentTemperature: 27 },
      { CurrentTemperature: 36 },
    ]);
    // The tap on the stepper is not a tap on the tile: nothing else was sent, said or switched.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(statusOf(thermostat)).toHaveText(status!);
  });
});

test.describe('a long press', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the test opens its page, so the page's timers belong to this clock from the
    // start. `runFor(400)` later carries a page change to its end.
    await page.clock.install();
  });

  // The device decides which page opens. 4005 and 4007 share "DeviceFullPage" but expect different
  // texts, which shows that the page was given the pressed device and not just opened.
  for (const [grid, udId, pageName, lines] of [
    ['3001', '4002', 'SwitchFullPage', ['键1', '按键配置']],
    ['3001', '4008', 'ScreenFullPage', ['按键开关']],
    ['3001', '4011', 'CameraFullPage', ['萤石摄像头', 'HD']],
    ['3001', '4014', 'SensorFullPage', ['门磁已关闭']],
    ['3001', '4005', 'DeviceFullPage', ['客厅彩灯', '智能化']],
    ['3002', '4007', 'DeviceFullPage', ['主卧窗帘', '电机反转']],
    ['3002', '4013', 'ItemFullPage', ['主卧温控器', '电源开关']],
  ] as const) {
    test(`on ${udId} opens ${pageName} with its arguments and says "未配置双击事件"`, async ({
      page,
      request,
    }) => {
      await openGrids(page, request, grid);
      // The status appears once the tile is drawn; a press before that would have nothing to hold.
      await expect(statusOf(tile(page, udId))).toBeVisible();
      await longPress(page, tile(page, udId));
      const opened = page.locator(`[data-page="${pageName}"]`);
      await expect(opened).toBeVisible();
      // Searched within the opened page only, since the tile behind it may carry the same device
      // name.
      for (const line of lines) await expect(opened.getByText(line)).toBeVisible();
      await expect(page.getByRole('status')).toHaveText('未配置双击事件');
    });
  }

  test('on the power switch opens its details without a toast, and its tap sends nothing', async ({
    page,
    request,
  }) => {
    const cloud = await openGrids(page, request, '3001');
    const socket = tile(page, '4001');
    await expect(statusOf(socket)).toHaveText('关闭');
    // A plain tap comes before the long press, so the empty command list at the end covers both
    // gestures.
    await socket.tap();
    await longPress(page, socket);
    await expect(page.locator('[data-page="Details"]').getByText('客厅插座')).toBeVisible();
    // Unlike the devices in the table above, this one opens "Details" and gives no "未配置双击事件".
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(await cloud.calls('/api/mobile/properties/set')).toEqual([]);
  });

  test('leaves the tile following its device after its page was closed', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '3001');
    const key = tile(page, '4002');
    await expect(statusOf(key)).toHaveText('关');
    await longPress(page, key);
    await page.locator('[data-page="SwitchFullPage"]').getByRole('button', { name: '返回' }).tap();
    // Without moving the clock on, the closing page could still be in the document when it is
    // counted.
    await page.clock.runFor(400);
    await expect(page.locator('[data-page="SwitchFullPage"]')).toHaveCount(0);
    // Sent only after the page is gone: had closing it ended the tile's own listening as well, the
    // tile would stay at "关".
    await cloud.report('4002', { PowerSwitch_1: 1 });
    await expect(statusOf(key)).toHaveText('开');
  });

  test('"more" of the property page opens the details', async ({ page, request }) => {
    await openGrids(page, request, '3002');
    await longPress(page, tile(page, '4013'));
    const itemPage = page.locator('[data-page="ItemFullPage"]');
    await expect(itemPage.getByRole('heading', { name: '主卧温控器' })).toBeVisible();
    await itemPage.getByRole('button', { name: '更多' }).tap();
    await page.clock.runFor(400);
    await expect(
      page.locator('[data-page="Details"]').getByRole('heading', { name: '更多设置' }),
    ).toBeVisible();
    // The details take the place of the property page; if they merely lay on top of it, it would
    // still count one.
    await expect(itemPage).toHaveCount(0);
  });

  test('deleting in the details drops the tile from its room, not yet from the favourites', async ({
    page,
    request,
  }) => {
    // Both grids hold 4001, so each look-up below names its grid.
    const cloud = await openGrids(page, request, '常用,3001');
    await expect(tile(page, '4001', '常用')).toBeVisible();
    await expect(statusOf(tile(page, '4001', '3001'))).toHaveText('关闭');
    await longPress(page, tile(page, '4001', '3001'));
    const details = page.locator('[data-page="Details"]');
    await details.getByRole('button', { name: '删除此设备' }).tap();
    // The confirmation is looked for on the whole page and not within `details`, as it is a dialog
    // of its own.
    await page.getByRole('button', { name: '确定' }).tap();
    await page.clock.runFor(400);
    await expect(page.getByRole('status')).toHaveText('删除成功');
    await expect(details).toHaveCount(0);
    await expect(tile(page, '4001', '3001')).toHaveCount(0);
    // The favourites keep the tile because the deletion does not reload that grid; both grids
    // dropping it would fail here.
    await expect(tile(page, '4001', '常用')).toBeVisible();
    const [reset] = await cloud.calls('/api/mobile/device/reset');
    expect(reset.body).toEqual({ udId: '4001' });
  });
});

test.describe('the room grid', () => {
  test('runs a quick scene with a real id once per tap, and never a placeholder', async ({
    page,
    request,
  }) => {
    const cloud = await openGrids(page, request, '常用,3003');
    // Tapped first, so a run sent for the placeholder would stand at the head of the list and
    // break the comparison below.
    await page.getByRole('region', { name: '房间 3003' }).getByText('占位情景').tap();
    const home = page.getByRole('region', { name: '房间 常用' }).getByText('回家');
    await home.tap();
    // Two taps in a row must give two runs: the second is neither merged with the first nor
    // dropped.
    await home.tap();
    await expect.poll(async () => (await cloud.calls('/api/mobile/scene/execute')).length).toBe(2);
    const runs = await cloud.calls('/api/mobile/scene/execute');
    expect(runs.map((r) => r.body)).toEqual([{ sceneId: '6001' }, { sceneId: '6001' }]);
  });

  test('{"RoomDeviceReload": ["常用"]} reloads the favourites grid only', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '常用,全屋');
    await expect(tile(page, '4005', '常用')).toBeVisible();
    await expect(tile(page, '4005', '全屋')).toBeVisible();
    const count = async (path: string) => (await cloud.calls(path)).length;
    // Counted after both grids have drawn their tiles, so the loads of the start are included and
    // only the growth from here on matters.
    const [favourites, whole] = [
      await count('/api/mobile/device/quickdevice/get'),
      await count('/api/mobile/devices/get'),
    ];
    await page.evaluate(() => window.__native!.inject({ RoomDeviceReload: ['常用'] }));
    await expect.poll(() => count('/api/mobile/device/quickdevice/get')).toBe(favourites + 1);
    await expect(tile(page, '4005', '常用')).toBeVisible();
    // Read after the favourites have loaded again. A reload of the whole home set off by the same
    // event would have raised this count.
    expect(await count('/api/mobile/devices/get')).toBe(whole);
  });

  test('shows the new home’s devices after a home switch from the home menu', async ({ page, request }) => {
    await standIn(request).reset();
    // The real shell needs "Logined" as well as the user record, so the full session is stored
    // here, where `openGrids` stores the record alone.
    await storeSession(page, request);
    await page.goto('/');
    // In the shell a device may be drawn in more than one grid, hence `first()`.
    await expect(tile(page, '4001').first()).toBeVisible();
    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await page.getByRole('menu').getByText('父母家').tap();
    await page.getByRole('tab', { name: '卧室', exact: true }).tap();
    await expect(tile(page, '4201').first()).toBeVisible();
    // Counts over the whole page, so no grid may keep a tile of the home that was left.
    await expect(tile(page, '4001')).toHaveCount(0);
  });

  test('pulling the grid down reloads it', async ({ page, request }) => {
    const cloud = await openGrids(page, request, '3001');
    await expect(statusOf(tile(page, '4001'))).toHaveText('关闭');
    // Taken once the tile has its status, so the opening load is part of the base and the pull
    // must add exactly one.
    const before = (await cloud.calls('/api/mobile/devices/get')).length;
    const box = (await page.locator('.kw-grid').boundingBox())!;
    // Starts in the middle of the grid, 40 px below its upper edge, so that the finger is on the
    // grid when the pull begins.
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 40 }, 360);
    await expect.poll(async () => (await cloud.calls('/api/mobile/devices/get')).length).toBe(before + 1);
    await expect(statusOf(tile(page, '4001'))).toHaveText('关闭');
  });
});

test('in the tab shell’s drawer, the whole home’s tiles switch their devices', async ({ page, request }) => {
  await standIn(request).reset();
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '家庭' })).toBeVisible();
  // Starts 5 px from the left edge, because the drawer opens on a swipe from there.
  await drag(page, { x: 5, y: 400 }, { x: 200, y: 400 }, 5);
  const drawer = page.locator('aside.kw-drawer');
  await expect(drawer).toHaveAttribute('aria-hidden', 'false');
  // Searched within the drawer, as the home page behind it can hold a tile for the same device.
  const plug = drawer.locator('[data-udid="4012"]');
  // The whole home's list can be longer than the screen, so the tile may first have to be scrolled
  // to.
  await plug.scrollIntoViewIfNeeded();
  await expect(statusOf(plug)).toHaveText('开启');
  await plug.tap();
  // The tile turns only on the device's report, so this one text proves the whole way from the tap
  // to the device and back.
  await expect(statusOf(plug)).toHaveText('关闭');
});
