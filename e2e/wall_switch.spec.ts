import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { centre, drag, holdUntil } from './gestures.ts';
import { openRoom, storeSession } from './session.ts';

// The wall-switch page and its key bindings, as a user reaches them: a cold start with a stored
// session, the room's tab, a long press on a key's tile. The kitchen switch's keys are listed
// third key first; the living-room switch's second key is bound to the scene "观影" (6003).

const PRODUCT = '/api/mobile/device/product/get';
const TIMERS = '/api/mobile/devicetimer/get';
const BIND = '/api/mobile/propertybind';
const SET = '/api/mobile/properties/set';
const READ = '/api/mobile/properties/get';

const switchPage = (page: Page) => page.locator('[data-page="SwitchFullPage"]');
const bindPage = (page: Page) => page.locator('[data-page="SwitchBindPage"]');
const keyTile = (page: Page, udId: string) => switchPage(page).locator(`[data-key-udid="${udId}"]`);
const bindTile = (page: Page, udId: string) => bindPage(page).locator(`[data-bind-tile="${udId}"]`);
const toast = (page: Page) => page.locator('.kw-toast--shown');

async function openSwitch(page: Page, request: Parameters<typeof standIn>[0], room: string, udId: string) {
  const cloud = standIn(request);
  await cloud.reset();
  await openRoom(page, request, room);
  const mark = (await cloud.calls()).length;
  await holdUntil(page, page.locator(`[data-room] [data-udid="${udId}"]`).last(), switchPage(page));
  const calls = async (path?: string) =>
    (await cloud.calls()).slice(mark).filter((c) => path === undefined || c.path === path);
  return { cloud, calls };
}

test('the switch page: keys in order, its opening calls, a key’s command and report, tiles made anew', async ({
  page,
  request,
}) => {
  const { cloud, calls } = await openSwitch(page, request, '厨房', '4802');
  await expect(switchPage(page).locator('[data-product-name]')).toHaveText('调光开关');
  await expect(switchPage(page).locator('.kw-key-tile__name')).toHaveText(['键1', '键3']);
  await expect(switchPage(page).getByText("· 当前为'键3'")).toBeVisible();
  await expect(switchPage(page).locator('[data-key-slot]').nth(1)).toHaveAttribute('data-current', 'true');

  const opening = (await calls()).filter((c) => [TIMERS, PRODUCT, `${BIND}/get`].includes(c.path));
  expect(opening.map((c) => [c.path, c.query])).toEqual([
    [TIMERS, { udId: '4801' }],
    [TIMERS, { udId: '4802' }],
    [PRODUCT, { deviceMac: 'ws-0801' }],
    [`${BIND}/get`, { udId: '4802' }],
  ]);

  // The key's status follows its report, not the tap.
  const third = keyTile(page, '4802');
  await expect(third.locator('.kw-key-tile__status')).toHaveText('开');
  await cloud.script(SET, [{ body: { code: 200, msg: '操作成功' } }]);
  await third.tap();
  await expect.poll(async () => (await calls(SET)).map((c) => c.body.items)).toEqual([{ PowerSwitch_3: 2 }]);
  await expect(third.locator('.kw-key-tile__status')).toHaveText('开');
  await cloud.report('4802', { PowerSwitch_3: 0 });
  await expect(third.locator('.kw-key-tile__status')).toHaveText('关');

  // "定时" takes the tiles away; back on "开关" each key reads its state again.
  const reads = (await calls(READ)).length;
  await page.locator('ion-segment-button', { hasText: '定时' }).tap();
  await expect(switchPage(page).locator('[data-key-slot]')).toHaveCount(0);
  await page.locator('ion-segment-button', { hasText: '开关' }).tap();
  await expect(switchPage(page).locator('.kw-key-tile__name')).toHaveText(['键1', '键3']);
  await expect.poll(async () => (await calls(READ)).length).toBe(reads + 2);
  await expect(third.locator('.kw-key-tile__status')).toHaveText('关');
});

test('key bindings: a scene bound and cleared on the cloud’s 200, a failed device binding, the bound key’s tile', async ({
  page,
  request,
}) => {
  const { cloud, calls } = await openSwitch(page, request, '客厅', '4002');
  // The seeded binding shows on the second key once its scene has come.
  await expect(keyTile(page, '4003').locator('.kw-key-tile__name')).toHaveText('观影');
  expect((await calls(`${BIND}/get`)).map((c) => c.query)).toEqual([{ udId: '4002' }]);
  expect((await calls('/api/mobile/scene/id/get')).map((c) => c.query)).toEqual([{ sceneId: '6003' }]);

  await switchPage(page).getByRole('button', { name: '按键配置' }).tap();
  const statuses = bindPage(page).locator('.kw-bind-tile__status');
  await expect(statuses).toHaveText(['未配置', '置空', '未配置']);

  // "键1" → "情景" → "回家": one create, and the key shows bound only after the cloud's 200.
  await bindTile(page, '4002').tap();
  await expect(page.getByText('选择配置类型')).toBeVisible();
  await page.getByRole('button', { name: '情景' }).tap();
  const scenePicker = page.locator('[data-page="AddScenePage"]');
  await expect(scenePicker.getByRole('heading')).toHaveText('关联情景');
  await cloud.script(`${BIND}/create`, [{ delayMs: 800 }]);
  const created = page.waitForResponse('**/api/mobile/propertybind/create');
  await scenePicker.locator('[data-picker-page="全屋"] [data-picker-item]', { hasText: '回家' }).tap();
  await expect.poll(async () => (await calls(`${BIND}/create`)).length).toBe(1);
  await expect(statuses.nth(0)).toHaveText('未配置');
  await expect(statuses.nth(0)).toHaveText('置空');
  const [create] = await calls(`${BIND}/create`);
  expect(create.method).toBe('PUT');
  expect(create.body).toEqual({
    deviceName: 'ws-0002',
    productKey: 'vq2Mr8KbZe0',
    iotId: 'iot-4002',
    propertyName: 'PowerSwitch_1',
    sceneId: '6001',
  });
  await scenePicker.getByRole('button', { name: '确认' }).tap();
  await expect(bindTile(page, '4002')).toContainText('回家');

  // A tap clears the bound key once the delete is taken.
  const bindingId = (await (await created).json()).data.id;
  await cloud.script(`${BIND}/delete`, [{ delayMs: 800 }]);
  await bindTile(page, '4002').tap();
  await expect
    .poll(async () => (await calls(`${BIND}/delete`)).map((c) => c.body))
    .toEqual([{ id: bindingId }]);
  await expect(statuses.nth(0)).toHaveText('置空');
  await expect(statuses.nth(0)).toHaveText('未配置');

  // The device picker offers no key of the switch nor of its model; a create lost on the network
  // leaves the key free and says so.
  await bindTile(page, '4002').tap();
  await page.getByRole('button', { name: '设备' }).tap();
  const devicePicker = page.locator('[data-page="AddItemsPage"]');
  await expect(devicePicker.getByRole('heading')).toHaveText('选择关联设备');
  const offered = devicePicker.locator('[data-picker-page="全屋"] [data-picker-item]');
  await expect(offered.filter({ hasText: '客厅插座' })).toHaveCount(1);
  expect((await offered.allTextContents()).filter((name) => name.includes('开关'))).toEqual([]);
  await page.route('**/api/mobile/propertybind/create', (route) => route.abort('connectionrefused'), {
    times: 1,
  });
  await offered.filter({ hasText: '客厅插座' }).tap();
  await expect(toast(page)).toContainText('当前网络不可用');
  await devicePicker.getByRole('button', { name: '确认' }).tap();
  await expect(statuses.nth(0)).toHaveText('未配置');

  // Bound to the socket at the next try; back on the switch page, the key's tile shows it.
  await bindTile(page, '4002').tap();
  await page.getByRole('button', { name: '设备' }).tap();
  await offered.filter({ hasText: '客厅插座' }).tap();
  await expect.poll(async () => (await calls(`${BIND}/create`)).length).toBe(2);
  await devicePicker.getByRole('button', { name: '确认' }).tap();
  await expect(statuses.nth(0)).toHaveText('置空');
  expect((await calls(`${BIND}/create`))[1].body.bindDevices).toEqual([
    {
      udId: '4001',
      productKey: 'vq2Mf7CmTo2',
      deviceName: 'sw-0001',
      iotId: 'iot-4001',
      propertyName: 'PowerSwitch',
      propertyValue: '2',
    },
  ]);
  await bindPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(keyTile(page, '4002').locator('.kw-key-tile__name')).toHaveText('客厅插座');
});

test('a long press on a key’s tile in the drawer opens the page, and its lift switches no key under the finger', async ({
  page,
  request,
}) => {
  const cloud = standIn(request);
  await cloud.reset();
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.locator('[data-connected="true"]')).toBeAttached();
  await page.waitForLoadState('networkidle');
  await drag(page, { x: 5, y: 400 }, { x: 200, y: 400 }, 5);
  const drawer = page.locator('aside.kw-drawer');
  await expect(drawer).toHaveAttribute('aria-hidden', 'false');
  const mark = (await cloud.calls()).length;

  // The finger stays down until the page has slid in, so that it lifts over the third key's tile.
  const { hand, at } = await holdUntil(page, drawer.locator('[data-udid="4002"]'), switchPage(page), false);
  const third = await keyTile(page, '4004').boundingBox();
  await centre(keyTile(page, '4004'));
  expect(at.x > third!.x && at.y > third!.y && at.y < third!.y + third!.height).toBe(true);
  await hand.up();
  await expect(switchPage(page).locator('.kw-key-tile__name')).toHaveText(['键1', '观影', '键3']);
  await page.waitForLoadState('networkidle');
  expect((await cloud.calls()).slice(mark).filter((c) => c.path === SET)).toEqual([]);
});
