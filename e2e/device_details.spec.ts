/*
 * Drives the device details page in a browser and checks both what the pages show and which
 * requests the cloud recorded. Each test starts with coldStartHome, whose cloud object queues
 * replies through script and returns the recorded requests through calls. A long press on a home
 * tile opens the device page, and "更多" there opens the details page above it. Recorded requests,
 * refused ones included, add up during a test, so their order and number matter where they are
 * read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { doubleTap, longPress } from './gestures.ts';
import { coldStartHome } from './session.ts';

// "更多设置" as a user reaches it: a cold start with a stored session, a long press on a device's tile
// on the home page, then the device page's "更多". Rename, picture, room, information and deletion.

const UPDATE = '/api/mobile/device/update';
const CONFIG = '/api/mobile/app/property/config/get';
const RESET = '/api/mobile/device/reset';
const UNBIND = '/api/mobile/screen/unbind';
const VENDOR_DELETE = '/camera-vendor/api/lapp/device/delete';

const grid = (page: Page, roomId: string) => page.locator(`[data-room="${roomId}"]`);
const details = (page: Page) => page.locator('[data-page="Details"]');
const toast = (page: Page) => page.locator('.kw-toast--shown');

/** Long-presses the tile on the grid of `roomId`, then taps "更多" on the page it opened. */
async function openDetails(page: Page, roomId: string, udId: string, pageName: string) {
  // The tab is found by its visible name, so the id goes through roomName first: '3002' taps "主卧".
  // The name match is not exact, and first() keeps the tap valid when several tabs match.
  if (roomId !== '常用')
    await page
      .getByRole('tab', { name: roomName(roomId) })
      .first()
      .tap();
  // The search stays inside one room's grid, so a tile of the same device in another grid cannot
  // be hit.
  await longPress(page, grid(page, roomId).locator(`[data-udid="${udId}"]`));
  const opened = page.locator(`[data-page="${pageName}"]`);
  await opened.getByRole('button', { name: '更多' }).tap();
  await expect(details(page).getByRole('heading', { name: '更多设置' })).toBeVisible();
  // Returns the device page, not the details page, so that a deletion test can check that the page
  // underneath closes too.
  return opened;
}

/**
 * openDetails above may use this constant because it runs only inside tests, after the whole
 * module has been evaluated. An id that is not in the table comes back unchanged.
 */
const roomName = (roomId: string) => ({ '3001': '客厅', '3002': '主卧' })[roomId] ?? roomId;

test('the colour light: a refused rename, a new picture, and a move to "主卧"', async ({ page, request }) => {
  const cloud = await coldStartHome(page, request);
  await openDetails(page, '3001', '4005', 'DeviceFullPage');
  const shown = details(page);
  await expect(shown.getByText('客厅彩灯')).toBeVisible();
  await expect(shown.getByRole('button', { name: '所属房间' })).toContainText('客厅');
  await expect.poll(async () => (await cloud.calls(CONFIG)).length).toBe(1);

  // A refused rename reloads the room's grids, toasts, and keeps the old name.
  const roomLoads = async () =>
    (await cloud.calls('/api/mobile/devices/get')).filter((c) => c.query.roomId === '3001').length;
  // The grids have already loaded by now, so the reload is proved against this count and not
  // against a fixed number.
  const loadsBefore = await roomLoads();
  // The queued refusal serves one update only; the picture change further down is accepted without
  // another script call.
  await cloud.script(UPDATE, [{ body: { code: 500, msg: '名称重复' } }]);
  await shown.getByRole('button', { name: '重命名' }).tap();
  await page.getByRole('textbox').fill('灯');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(toast(page)).toHaveText('名称重复');
  await expect(shown.getByText('客厅彩灯')).toBeVisible();
  // A refused request is recorded as well, which makes the rename entry 0 and the picture change
  // entry 1 in the later read.
  const [rename] = await cloud.calls(UPDATE);
  expect(rename.body).toEqual({ udId: '4005', alias: '灯' });
  await expect.poll(roomLoads).toBeGreaterThan(loadsBefore);

  // A picture: its file id goes with the name shown.
  await shown.getByRole('button', { name: '设备图片' }).tap();
  await page.locator('[data-sheet="DeviceIcons"] .kw-sheet__cell').nth(1).tap();
  // Waiting for the new toast text comes before reading the calls, because that read happens once
  // and does not poll.
  await expect(toast(page)).toHaveText('修改成功');
  const [, picture] = await cloud.calls(UPDATE);
  // The alias is still "客厅彩灯": the refused "灯" must not leak into the next update.
  expect(picture.body).toEqual({ udId: '4005', alias: '客厅彩灯', fileId: 'dev-icon-02' });
  await expect(shown.getByRole('button', { name: '设备图片' }).locator('img')).toHaveAttribute(
    'src',
    /device-switch/,
  );

  // The room: "保存" twice sends one move.
  await shown.getByRole('button', { name: '所属房间' }).tap();
  const picker = page.locator('[data-page="DeviceMoveToRoomPage"]');
  await expect(picker.getByRole('heading', { name: '选择所属房间' })).toBeVisible();
  await expect(picker.getByRole('button', { name: '默认全屋' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '主卧' }).tap();
  await doubleTap(page, picker.getByRole('button', { name: '保存' }));
  await expect(toast(page)).toHaveText('移动成功');
  await expect(picker).toHaveCount(0);
  await expect(shown.getByRole('button', { name: '所属房间' })).toContainText('主卧');
  const moves = await cloud.calls('/api/mobile/device/move');
  // Comparing the whole list proves the single move: a second request from the double tap would
  // add a second entry.
  expect(moves.map((m) => m.body)).toEqual([{ udId: '4005', homeId: '2001', roomId: '3002' }]);

  // The information dialog: the gateway and the product key.
  await shown.getByRole('button', { name: '设备信息' }).tap();
  const about = page.getByRole('dialog', { name: '关于' });
  await expect(about.getByText('gw-0001')).toBeVisible();
  await expect(about.getByText('vq2Mc3JuPo4')).toBeVisible();
  await about.getByRole('button', { name: '查看许可' }).tap();
  await expect(page.getByRole('dialog', { name: '许可' }).getByText('@ionic/react')).toBeVisible();
});

test('the camera: a refused reset deletes nothing more; an accepted one goes to the vendor and the native side', async ({
  page,
  request,
}) => {
  const cloud = await coldStartHome(page, request);
  const cameraPage = await openDetails(page, '3001', '4011', 'CameraFullPage');
  const remove = async () => {
    await details(page).getByRole('button', { name: '删除此设备' }).tap();
    await expect(page.getByText('是否删除此设备')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    // Waits for the question to go, so that the check in a second remove() cannot match the dialog
    // of the first.
    await expect(page.getByText('是否删除此设备')).toHaveCount(0);
  };
  // Reads the messages the page sent to the native side and keeps those with an EZDeleteCamera
  // command. The optional chaining passes over messages without a command.
  const ezDeletes = () =>
    page.evaluate(() =>
      (window as any).__native.sent().filter((c: any) => c?.command?.EZDeleteCamera !== undefined),
    );

  await cloud.script(RESET, [{ body: { code: 500, msg: '设备忙' } }]);
  await remove();
  await expect(toast(page)).toHaveText('设备忙');
  await expect(details(page)).toBeVisible();
  // Neither the vendor nor the native side may hear of a deletion the cloud refused; both lists
  // are read after the toast has shown the refusal.
  expect(await cloud.calls(VENDOR_DELETE)).toEqual([]);
  expect(await ezDeletes()).toEqual([]);

  await remove();
  await expect(details(page)).toHaveCount(0);
  // Both pages must leave the document: the details page and the camera page it was opened from.
  await expect(cameraPage).toHaveCount(0);
  const resets = await cloud.calls(RESET);
  // Two equal entries: the refused attempt and the accepted one.
  expect(resets.map((r) => r.body)).toEqual([{ udId: '4011' }, { udId: '4011' }]);
  const [vendor] = await cloud.calls(VENDOR_DELETE);
  // The vendor call must not carry the app's authorization header; it identifies itself by the
  // access token in its form body.
  expect(vendor.authorization).toBeUndefined();
  expect(vendor.contentType).toContain('application/x-www-form-urlencoded');
  expect(vendor.body).toEqual({ accessToken: 'at.standin.10001', deviceSerial: 'F98765432' });
  expect(await ezDeletes()).toEqual([{ command: { EZDeleteCamera: { deviceSerial: 'F98765432' } } }]);
});

test('the 6-inch screen is only unbound, then its page closes', async ({ page, request }) => {
  const cloud = await coldStartHome(page, request);
  const screenPage = await openDetails(page, '3002', '4009', 'ScreenFullPage');
  await details(page).getByRole('button', { name: '删除此设备' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(screenPage).toHaveCount(0);
  // Unbinding names the screen by product key and device name, not by the udId that a reset sends.
  expect((await cloud.calls(UNBIND)).map((c) => c.body)).toEqual([
    { productKey: 'vq2Mh9QzLs6', deviceName: 'scr6-0009' },
  ]);
  expect(await cloud.calls(RESET)).toEqual([]);
});

test('a rename and a move show on the device page, in both room grids and in the screen picker once the cloud took them, and nowhere after a refusal', async ({
  page,
  request,
}) => {
  const cloud = await coldStartHome(page, request);
  const lightPage = page.locator('[data-page="DeviceFullPage"]');
  const tile = (roomId: string) => grid(page, roomId).locator('[data-udid="4005"]');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true }).first();

  /** Renames to `name` and moves to "书房" on the details page; both refused with `refusal`. */
  async function renameAndMove(name: string, refusal?: { code: number; msg: string }) {
    // Both refusals are queued before the page is used, one for each request. Both are used up by
    // the end, so a later call without a refusal is accepted.
    if (refusal) {
      await cloud.script(UPDATE, [{ body: refusal }]);
      await cloud.script('/api/mobile/device/move', [{ body: refusal }]);
    }
    await lightPage.getByRole('button', { name: '更多' }).tap();
    const shown = details(page);
    await shown.getByRole('button', { name: '重命名' }).tap();
    await page.getByRole('textbox').fill(name);
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page)).toHaveText(refusal?.msg ?? '修改成功');
    await shown.getByRole('button', { name: '所属房间' }).tap();
    const picker = page.locator('[data-page="DeviceMoveToRoomPage"]');
    await picker.getByRole('button', { name: '书房' }).tap();
    await picker.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page)).toHaveText(refusal?.msg ?? '移动成功');
    await shown.getByRole('button', { name: '返回' }).tap();
    await expect(shown).toHaveCount(0);
  }

  /** What the home page's grids and the wall screen's device picker show of the light. */
  async function expectEverywhere(name: string, roomName: string, roomId: string) {
    // The light moves between two rooms only: for '3004' the other is '3001', and the reverse. The
    // roomName parameter hides the module's function of that name here.
    const otherRoomId = roomId === '3001' ? '3004' : '3001';
    // Must start on the light's device page. It ends on the home page with the "客厅" tab selected,
    // which the next long press on a tile of '3001' relies on.
    await lightPage.getByRole('button', { name: '返回' }).tap();
    await expect(lightPage).toHaveCount(0);
    // The grid of the room the light was opened from, before any other room is opened.
    if (roomId === '3001') await expect(tile('3001')).toContainText(name);
    else await expect(tile('3001')).toHaveCount(0);
    await tab(roomName).tap();
    await expect(tile(roomId)).toContainText(name);
    await tab(roomId === '3001' ? '书房' : '客厅').tap();
    // The other grid must be visible first; otherwise the missing tile could simply mean that the
    // grid was not drawn yet.
    await expect(grid(page, otherRoomId)).toBeVisible();
    await expect(tile(otherRoomId)).toHaveCount(0);

    await tab('客厅').tap();
    await longPress(page, grid(page, '3001').locator('[data-udid="4008"]'));
    const screen = page.locator('[data-page="ScreenFullPage"]');
    await screen.getByRole('tab', { name: '设备' }).tap();
    await screen.getByRole('button', { name: '配置' }).tap();
    const devices = page.locator('[data-page="AddItemsPage"]');
    const offered = devices.locator('[data-picker-page="全屋"] [data-picker-item]', { hasText: name });
    // Exactly one entry may carry the name, so a duplicate left by the move would fail here.
    await expect(offered).toHaveCount(1);
    await expect(offered).toContainText(roomName);
    await devices.getByRole('button', { name: '返回' }).tap();
    await expect(devices).toHaveCount(0);
    await screen.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
  }

  // The room the light moves to has its grid drawn before.
  await tab('书房').tap();
  await expect(grid(page, '3004')).toBeVisible();
  await tab('客厅').tap();
  await longPress(page, tile('3001'));
  const header = lightPage.locator('.kw-device-page__names');

  await renameAndMove('客厅主灯', { code: 500, msg: '操作失败' });
  await expect(header).toHaveText(/^客厅彩灯\s*客厅$/);
  await expectEverywhere('客厅彩灯', '客厅', '3001');

  await longPress(page, tile('3001'));
  // The same name as in the refused round, now accepted, so the header changes from "客厅彩灯" and
  // "客厅" to "客厅主灯" and "书房".
  await renameAndMove('客厅主灯');
  await expect(header).toHaveText(/^客厅主灯\s*书房$/);
  // The page goes on following the lamp after its tile left the grid it was opened from.
  const power = lightPage.getByRole('button', { name: '电源' });
  await expect(power).toHaveAttribute('aria-pressed', 'true');
  await power.tap();
  await expect(power).toHaveAttribute('aria-pressed', 'false');
  await expectEverywhere('客厅主灯', '书房', '3004');
});
