import type { Page } from '@playwright/test';
import { callsSince, standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { drag, holdUntil, swipeLeft } from './gestures.ts';
import { openRoom, type storeSession } from './session.ts';

// The wall screen's page and the camera page as a user reaches them: a cold start with a stored
// session, the room's tab, a long press on the device's tile. The kitchen's six-inch screen has three
// key records stored as _3, _1, _2 and shares three devices and two scenes.

test.beforeEach(async ({ request }) => {
  // Several tests take the first recorded call of a path or expect an exact number of them, so
  // calls, saved lists or scripted replies left over from an earlier test would break them.
  await standIn(request).reset();
});

/** The demo account's settings, which choose the home the app opens on. */
const DEMO_HOME = { '10001': JSON.stringify({ selectHomeID: '2003' }) };

const tile = (page: Page, udId: string) => page.locator(`[data-room] [data-udid="${udId}"]`);

/**
 * Returns the whole list of commands since the page started; callers cut it with a length taken
 * earlier. The live views below come in two figures: those on the page now, and a running total
 * that does not fall when one goes away.
 */
const sent = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__native.sent());
const liveViews = (page: Page): Promise<{ shown: unknown[]; created: number }> =>
  page.evaluate(() => ({
    shown: (window as any).__liveViews.shown(),
    created: (window as any).__liveViews.created(),
  }));

/**
 * Goes to the kitchen, waits until its tiles are quiet, notes the length of the call log as `mark`
 * and only then long-presses the tile. `slice(mark)` on a later reading therefore starts with what
 * the page itself asked for. The default tile belongs to the screen's second key.
 */
async function openScreen(page: Page, request: Parameters<typeof storeSession>[1], udId = '4020') {
  const cloud = standIn(request);
  await openRoom(page, request, '厨房');
  // Every tile of the kitchen has loaded its device: what comes after is the page's.
  const statuses = page.locator('[data-room="3003"] .tile-status');
  // The count has to come first: the next check, that no tile says "在线", would also pass on a room
  // that has not drawn its tiles yet.
  await expect(statuses).toHaveCount(6);
  await expect(statuses.filter({ hasText: '在线' })).toHaveCount(0);
  const mark = (await cloud.calls()).length;
  const screen = page.locator('[data-page="ScreenFullPage"]');
  await holdUntil(page, tile(page, udId), screen);
  await expect(screen.locator('[data-product-name]')).toHaveText('六寸智能屏');
  return { cloud, mark, screen };
}

test.describe('the wall screen page', () => {
  test('shows its keys in order with the three-key pictures, and a key toggles its relay', async ({
    page,
    request,
  }) => {
    const { cloud, mark, screen } = await openScreen(page, request);
    const cells = screen.locator('[data-key-cell]');
    const keys = cells.getByRole('button');
    await expect(keys).toHaveCount(3);
    // `nth(i)` follows the order on the page, so this fails if the keys appear in their stored
    // order. The picture's name joins the three-key prefix and the key's name: for i = 0 it ends
    // in "三位开关-键1.png".
    for (const [i, name] of ['键1', '键2', '键3'].entries()) {
      await expect(keys.nth(i)).toHaveAccessibleName(name);
      await expect(keys.nth(i).locator('img')).toHaveAttribute('data-pic', `imgs/ic-三位开关-${name}.png`);
    }
    // The long-pressed tile was the second key's.
    await expect(screen.locator('[data-key-cell][data-highlighted]')).toHaveCount(1);
    await expect(
      screen.locator('[data-key-cell][data-highlighted]').getByRole('button'),
    ).toHaveAccessibleName('键2');
    await expect(screen.locator('[data-product-name]')).toBeVisible();
    await expect(keys.nth(0).locator('.key-status')).toHaveText('关');

    // What the page asked for when it opened: the product, the two lists, and one load per key.
    const opening = (await cloud.calls()).slice(mark).map((c) => `${c.path} ${JSON.stringify(c.query)}`);
    // Both sides are sorted because the order in which the requests arrive is not fixed.
    // Duplicates survive the sort, so the three equal properties lines stand for one load per key,
    // and a seventh request of any kind would fail the comparison.
    expect(opening.sort()).toEqual(
      [
        '/api/mobile/device/product/get {"deviceMac":"scr6-0018"}',
        '/api/mobile/screen/share/device/get {"screenUdId":"4020"}',
        '/api/mobile/screen/share/scene/get {"screenUdId":"4020"}',
        ...['1', '2', '3'].map(
          () => '/api/mobile/properties/get {"deviceName":"scr6-0018","productKey":"vq2Mh9QzLs6"}',
        ),
      ].sort(),
    );

    // A new mark, taken before the tap, keeps the opening requests out of the counts below.
    const commands = (await cloud.calls()).length;
    await keys.nth(0).tap();
    await expect(keys.nth(0).locator('.key-status')).toHaveText('开');
    const set = await callsSince(cloud, commands, '/api/mobile/properties/set');
    // One entry with one item: the tap writes the first key's own property and leaves the other
    // two keys out of the request.
    expect(set.map((c) => c.body)).toEqual([
      { deviceName: 'scr6-0018', productKey: 'vq2Mh9QzLs6', items: { PowerSwitch_1: 2 } },
    ]);
    // Polled because the log entry is a separate request that may arrive after the label has
    // changed.
    await expect
      .poll(async () => (await callsSince(cloud, commands, '/api/mobile/phone/log/add')).length)
      .toBe(1);

    // Leaving the keys ends their models; coming back makes three new ones, each loading afresh.
    await screen.getByRole('tab', { name: '设备' }).tap();
    // Taken while the devices tab is open, so the three loads counted below can only come from the
    // return to the keys.
    const back = (await cloud.calls()).length;
    await screen.getByRole('tab', { name: '按键' }).tap();
    await expect(keys).toHaveCount(3);
    await expect
      .poll(async () => (await callsSince(cloud, back, '/api/mobile/properties/get')).length)
      .toBe(3);
    // The relay was switched on before the tab changed, and the rebuilt key has to show that state
    // again, not the "关" it had at first.
    await expect(keys.nth(0).locator('.key-status')).toHaveText('开');
  });

  test('its shared devices: a drag and "保存" send the new order, "取消" undoes a removal, a failed save stays in edit mode', async ({
    page,
    request,
  }) => {
    const { cloud, screen } = await openScreen(page, request);
    await screen.getByRole('tab', { name: '设备' }).tap();
    const rows = screen.locator('[data-share-row]');
    // A list of patterns checks number and order together: exactly three rows, matched one by one
    // from the top.
    await expect(rows).toHaveText([/客厅插座/, /客厅彩灯/, /书房Wi-Fi插座/]);
    await screen.getByRole('button', { name: '编辑' }).tap();
    await expect(screen.getByText('编辑  0')).toBeVisible();

    // The first row, held for 500 ms, is carried past the other two.
    const { hand, at } = await holdUntil(page, rows.nth(0), page.locator('[data-drag-feedback]'), false);
    // Measured while the first row is already held, so the target is the third row's place during
    // the drag. `boundingBox()` gives null for an element that is not visible, hence the `!`.
    const to = (await rows.nth(2).boundingBox())!;
    // Aims 4 pixels above the third row's lower edge, well past its middle. With a row at y = 200
    // and 60 high, the pointer ends at y = 256. The order then goes from 1, 2, 3 to 2, 3, 1.
    await hand.move(at, { x: to.x + to.width / 2, y: to.y + to.height - 4 }, 12);
    await hand.up();
    await expect(rows).toHaveText([/客厅彩灯/, /书房Wi-Fi插座/, /客厅插座/]);
    // Dropping the row changes the page alone; the cloud hears of the new order when "保存" is
    // tapped.
    expect(await cloud.calls('/api/mobile/screen/share/device/batchadd')).toEqual([]);
    await screen.getByRole('button', { name: '保存' }).tap();
    // Edit mode ends after a successful save, as the failing save further down shows, so once this
    // title is back the request is in the log and can be read without polling.
    await expect(screen.getByText('设备列表')).toBeVisible();
    const [saved] = await cloud.calls('/api/mobile/screen/share/device/batchadd');
    // The request carries the full list in its new order, not the single move: 4001, dragged from
    // the top, is now last.
    expect(saved.body).toEqual({ screenUdId: '4020', udIdList: ['4005', '4012', '4001'] });

    // A removal is only local: "取消" brings the cloud's list back.
    await screen.getByRole('button', { name: '编辑' }).tap();
    await rows.nth(0).getByRole('button', { name: '移除' }).tap();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('删除此项');
    await expect(confirm).toContainText('是否删除？');
    await confirm.getByRole('button', { name: '确认' }).tap();
    await expect(rows).toHaveCount(2);
    await screen.getByRole('button', { name: '取消' }).tap();
    // The order that returns is the one saved above, with 客厅插座 last, not the order the test began
    // with.
    await expect(rows).toHaveText([/客厅彩灯/, /书房Wi-Fi插座/, /客厅插座/]);
    // Still the one earlier save: neither the confirmed removal nor "取消" sent anything.
    expect(await cloud.calls('/api/mobile/screen/share/device/batchadd')).toHaveLength(1);

    // Scripts a single failing reply for the next save. It must be set before "保存" is tapped.
    await cloud.script('/api/mobile/screen/share/device/batchadd', [{ status: 500 }]);
    await screen.getByRole('button', { name: '编辑' }).tap();
    await rows.nth(0).getByRole('button', { name: '移除' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await screen.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('500服务器内部错误')).toBeVisible();
    // The button exists in edit mode, so seeing it means the page has not gone back to the plain
    // list. The two rows checked next show that the removal is kept, and the user can try again
    // without redoing it.
    await expect(screen.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(rows).toHaveCount(2);
  });

  test('its pickers start from the cloud’s lists and their return saves the list as they left it', async ({
    page,
    request,
  }) => {
    const { cloud, screen } = await openScreen(page, request);
    await screen.getByRole('tab', { name: '情景' }).tap();
    await screen.getByRole('button', { name: '配置' }).tap();
    const scenes = page.locator('[data-page="AddScenePage"]');
    // The heading counts the picked entries, not the offered ones: 2 of the 5 scenes are shared
    // already, and picking one more makes it 3.
    await expect(scenes.getByRole('heading')).toHaveText('编辑情景 2');
    const whole = scenes.locator('[data-picker-page="全屋"] [data-picker-item]');
    await expect(whole).toHaveText([/回家/, /离家/, /观影/, /占位情景/, /晚安/]);
    await whole.filter({ hasText: '离家' }).tap();
    await expect(scenes.getByRole('heading')).toHaveText('编辑情景 3');
    await scenes.getByRole('button', { name: '确认' }).tap();
    // The picker closes first and the save follows from its return, so the request has to be
    // waited for.
    await expect
      .poll(async () => (await cloud.calls('/api/mobile/screen/share/scene/batchadd')).length)
      .toBe(1);
    const [savedScenes] = await cloud.calls('/api/mobile/screen/share/scene/batchadd');
    // A new pick goes to the end. 离家 stands second in the picker, yet its 6002 is sent after 6001
    // and 6003, and the rows on the page take that same order.
    expect(savedScenes.body).toEqual({ screenUdId: '4020', sceneIdList: ['6001', '6003', '6002'] });
    const sceneRows = screen.locator('[data-share-row]');
    await expect(sceneRows).toHaveText([/回家/, /观影/, /离家/]);

    // In edit mode a row swiped to the left offers "删除".
    await screen.getByRole('button', { name: '编辑' }).tap();
    await swipeLeft(page, sceneRows.nth(1));
    // Unlike the "移除" button on a device row, this one asks nothing: the row goes at once, again
    // locally, so "取消" brings back all three.
    await sceneRows.nth(1).getByText('删除', { exact: true }).tap();
    await expect(sceneRows).toHaveText([/回家/, /离家/]);
    await screen.getByRole('button', { name: '取消' }).tap();
    await expect(sceneRows).toHaveText([/回家/, /观影/, /离家/]);

    // The device picker offers every switchable device but the screen's own and its model's.
    await screen.getByRole('tab', { name: '设备' }).tap();
    await screen.getByRole('button', { name: '配置' }).tap();
    const devices = page.locator('[data-page="AddItemsPage"]');
    await expect(devices.getByRole('heading')).toHaveText('编辑设备 3');
    const offered = devices.locator('[data-picker-page="全屋"] [data-picker-item]');
    // `evaluateAll` reads what is there at that moment and does not retry, so it has to stay
    // behind the heading check, which waits for the picker. The nested span holds the item's name.
    const names = await offered.evaluateAll((items) =>
      items.map((i) => i.querySelector('span span')?.textContent),
    );
    // Sorted on both sides, so this fixes which 14 devices are offered and not their order. The
    // kitchen screen's own three keys must be absent.
    expect(names.sort()).toEqual(
      [
        '客厅插座',
        '客厅开关一键',
        '客厅开关二键',
        '客厅开关三键',
        '客厅彩灯',
        '主卧吸顶灯',
        '4寸屏',
        '十寸屏',
        '书房Wi-Fi插座',
        '主卧温控器',
        '阳台插座',
        '厨房调光开关',
        '厨房开关右键',
        '厨房开关左键',
      ].sort(),
    );
    await expect(offered.filter({ hasText: '客厅彩灯' })).toHaveAttribute('aria-pressed', 'true');
    // Leaving with Escape counts as a return too: it saves the list as it stands, here the three
    // untouched devices in the cloud's order.
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => (await cloud.calls('/api/mobile/screen/share/device/batchadd')).length)
      .toBe(1);
    const [savedDevices] = await cloud.calls('/api/mobile/screen/share/device/batchadd');
    expect(savedDevices.body).toEqual({ screenUdId: '4020', udIdList: ['4001', '4005', '4012'] });
  });
});

test.describe('the camera page', () => {
  test('shows the live view, steers and talks through the native side, and goes full screen with one live view', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    await openRoom(page, request, '客厅');
    await expect(tile(page, '4011')).toBeVisible();
    // Two marks before the long press, one for each log, separate the page's own traffic from the
    // room's.
    const mark = (await cloud.calls()).length;
    const before = (await sent(page)).length;
    const camera = page.locator('[data-page="CameraFullPage"]');
    await holdUntil(page, tile(page, '4011'), camera);
    const view = camera.locator('[data-live-view]');
    await expect(view).toHaveAttribute('data-device-serial', 'F98765432');
    await expect(view).toHaveAttribute('data-verify-code', '1');
    expect((await liveViews(page)).shown).toHaveLength(1);
    // The page calls no cloud and tells the native side nothing when it opens (the room's tiles may
    // still be loading their devices).
    const opening = (await cloud.calls()).slice(mark).map((c) => c.path);
    expect(opening.filter((p) => p.startsWith('/api/') && p !== '/api/mobile/properties/get')).toEqual([]);
    expect((await sent(page)).slice(before)).toEqual([]);

    // The commands checked below reveal the starting states: the first speaker tap sends "关闭", so
    // sound was on, and the first microphone tap sends "打开", so it was off. The recording tap has
    // no command in that list.
    await camera.getByRole('button', { name: '扬声器' }).tap();
    await camera.getByRole('button', { name: '麦克风' }).tap();
    await camera.getByRole('button', { name: '录像' }).tap();
    const left = (await camera.getByRole('button', { name: '左', exact: true }).boundingBox())!;
    const leftAt = { x: left.x + left.width / 2, y: left.y + left.height / 2 };
    // The finger goes down in the middle of "左" and is lifted 200 pixels above the button's top
    // edge. The end command must be sent even then; without it the camera would have been told to
    // start turning and never to stop.
    await drag(page, leftAt, { x: leftAt.x, y: left.y - 200 }, 5);
    expect((await sent(page)).slice(before)).toEqual([
      { command: { EZspeaker: '关闭' } },
      { command: { EZmicrophone: '打开' } },
      { command: { EZCameraPTZ: { command: '左', action: '开始' } } },
      { command: { EZCameraPTZ: { command: '左', action: '结束' } } },
    ]);

    // An error wins over a success in one event.
    await page.evaluate(() =>
      (window as any).__native.inject({ EZOpenSDK: { error: '设备不在线', success: '成功' } }),
    );
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('设备不在线');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Full screen: the page's own view goes, the full-screen page has the one live view.
    await camera.getByRole('button', { name: '全屏' }).tap();
    const full = page.locator('[data-page="FullCamreaPage"]');
    await expect(full.locator('[data-live-view]')).toBeVisible();
    await expect(full.locator('[data-recording]')).toBeVisible();
    // The total of 2 is the page's view plus the full-screen one, while a single view is shown:
    // the first was taken down when the second came up.
    expect(await liveViews(page)).toEqual({
      shown: [{ deviceSerial: 'F98765432', verifyCode: '1' }],
      created: 2,
    });
    // Both were on when full screen opened, so these taps turn them off. The checks after closing
    // show that the page and the full screen share these states; the speaker stays off from the
    // tap made earlier on the page.
    await full.getByRole('button', { name: '麦克风' }).tap();
    await full.getByRole('button', { name: '录像' }).tap();
    await expect(full.locator('[data-recording]')).toHaveCount(0);
    await full.getByRole('button', { name: '关闭' }).tap();
    await expect(full).toHaveCount(0);
    await expect(camera.getByRole('button', { name: '麦克风' })).toHaveAttribute('aria-pressed', 'false');
    await expect(camera.getByRole('button', { name: '录像' })).toHaveAttribute('aria-pressed', 'false');
    await expect(camera.getByRole('button', { name: '扬声器' })).toHaveAttribute('aria-pressed', 'false');
    expect((await liveViews(page)).shown).toHaveLength(1);

    await camera.getByRole('button', { name: '返回' }).tap();
    await expect(camera).toHaveCount(0);
    const destroyed = (await sent(page)).filter((c) => JSON.stringify(c).includes('EZdestoryPlayer'));
    // Taken from the whole list, not from a mark: one such command in the page's entire life.
    // Going to full screen and back must not send it, only leaving the camera page does.
    expect(destroyed).toEqual([{ command: { EZdestoryPlayer: '' } }]);
    expect((await liveViews(page)).shown).toEqual([]);
  });

  test('a demo camera plays the night clip from 19:00 and the day clip until 18:59; its tile shows the new picture', async ({
    page,
    request,
  }) => {
    // The time of day is fixed. The MQTT client cannot keep its link alive on a fixed clock, and each
    // drop would draw the shell anew: the broker stays down, so the link never comes up.
    await standIn(request).setBroker(false);
    // Months count from 0, so 2 is March. The fixed time leaves timers running, which the long
    // presses depend on.
    await page.clock.setFixedTime(new Date(2026, 2, 1, 19, 0, 0));
    await openRoom(page, request, '客厅', DEMO_HOME, false);
    const camera = page.locator('[data-page="CameraFullPage"]');
    await holdUntil(page, tile(page, '4104'), camera);
    const video = camera.locator('video');
    // It is already 19:00, yet the page opens with 1.mp4, the day clip its record names. The hour
    // is looked at on resume, which switches to 2.mp4.
    await expect(video).toHaveAttribute('src', /\/app\/1\.mp4$/);
    await expect(camera.getByRole('button', { name: '全屏' })).toHaveCount(0);
    await expect(camera.locator('[data-demo-strip]')).toBeVisible();

    const resume = () => page.evaluate(() => (window as any).__lifecycle.resume());
    await resume();
    await expect(video).toHaveAttribute('src', /\/app\/2\.mp4$/);
    // The source is exchanged in the one player; no second video is added beside it.
    await expect(camera.locator('video')).toHaveCount(1);

    // The playback tab's button still opens the full screen in demo mode, with the video.
    await camera.getByRole('tab', { name: '回放' }).tap();
    await camera.getByRole('button', { name: '暂无回放' }).tap();
    const full = page.locator('[data-page="FullCamreaPage"]');
    await expect(full.locator('video')).toHaveAttribute('src', /\/app\/2\.mp4$/);
    await page.keyboard.press('Escape');
    await expect(full).toHaveCount(0);

    await camera.getByRole('button', { name: '返回' }).tap();
    await expect(camera).toHaveCount(0);
    // The switch to night outlives the page: the tile takes its picture from the changed record.
    await expect(tile(page, '4104').locator('img[src$="/app/night.png"]')).toBeVisible();

    // Opened again, the page plays what the record now names; a minute earlier it is day again.
    await holdUntil(page, tile(page, '4104'), camera);
    await expect(video).toHaveAttribute('src', /\/app\/2\.mp4$/);
    // The last minute that counts as day. As before, moving the clock does nothing by itself, so
    // the resume that follows is needed.
    await page.clock.setFixedTime(new Date(2026, 2, 1, 18, 59, 0));
    await resume();
    await expect(video).toHaveAttribute('src', /\/app\/1\.mp4$/);
  });
});
