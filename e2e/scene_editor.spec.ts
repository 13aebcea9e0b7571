/*
 * Drives the app's scene editor in a browser against a test cloud that records each request and
 * can be told to delay or refuse one. The tests reach the editor from the scene list, act by
 * touch, and then compare both the screen and the exact request bodies. The session has to be
 * stored before the page is first loaded, and a scripted reply or route has to be in place before
 * the tap that triggers its request. Call counts taken before a step serve as baselines, so a test
 * can prove that an action caused one load, or none.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type Call, standIn } from './cloud.ts';
import { expect, standInUrl, test } from './fixtures.ts';
import { doubleTap, swipeLeft } from './gestures.ts';
import { storeSession } from './session.ts';

// The scene editor as a user reaches it: a cold start with a stored log-in, the "场景" tab, a row
// swiped open and "设置". Its name, icon, background and room saved together; its tasks and
// conditions stored one by one through the chooser and the value page, and deleted by a swipe.

test.beforeEach(async ({ request }) => {
  // Several tests compare whole call lists, such as exactly one update body, and also add and
  // delete tasks, so nothing may be left over from the test before.
  await standIn(request).reset();
});

/**
 * These paths both look up recorded calls and select which request a scripted reply answers. The
 * dimmer and strip test also puts them after the test cloud's address to call it directly.
 */
const DETAIL = '/api/mobile/scene/detail/get';
const UPDATE = '/api/mobile/scene/update';
const ACTION_ADD = '/api/mobile/scene/action/device/add';
const ACTION_UPDATE = '/api/mobile/scene/action/device/update';
const ACTION_DELETE = '/api/mobile/scene/action/delete';
const CONDITION_ADD = '/api/mobile/scene/condition/device/add';
const CONDITION_DELETE = '/api/mobile/scene/condition/delete';

/**
 * These are functions that return locators, which find their element anew on each use, so they
 * stay valid when the app redraws or a page is closed and opened again.
 */
const scenes = (page: Page) => page.locator('[data-page="ScenePage"]');
const sceneRow = (page: Page, sceneId: string) => scenes(page).locator(`[data-scene-row="${sceneId}"]`);
const editor = (page: Page) => page.locator('[data-page="EditScene"]');
const nameField = (page: Page) => editor(page).getByPlaceholder('请输入场景名');
/**
 * The text is matched as a part of the row's content. It has to pick out one row of the editor,
 * because a tap on a locator that matches several elements fails.
 */
const editorRow = (page: Page, text: string) => editor(page).locator('ion-item-sliding', { hasText: text });
const valuePage = (page: Page) => page.locator('[data-page="DeviceValuePage"]');
/**
 * Both classes are required, so a toast element without the shown class does not match.
 */
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
/**
 * Keeps the order in which the calls came, so at(-1) is the latest body, and comparing the whole
 * list checks the number of requests as well as their content.
 */
const bodies = async (cloud: ReturnType<typeof standIn>, path: string) =>
  (await cloud.calls(path)).map((c: Call) => c.body);

/** From a cold start with a stored log-in to the editor of one scene, by its row's "设置". */
async function openEditor(page: Page, request: APIRequestContext, sceneId: string, automation = false) {
  // Stored before goto, so that the app finds the log-in during its very first load.
  const record = await storeSession(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: '场景' }).tap();
  // Automations are listed under a tab of their own. Without this tap the row of 6004 or 6005
  // would never become visible in reopen.
  if (automation) await scenes(page).getByText('自动化情景').tap();
  await reopen(page, sceneId);
  return { cloud: standIn(request), token: record.token as string };
}

/**
 * Needs the scene list on show with the right tab chosen. It serves the first entry as well as a
 * return to the editor later in a test.
 */
async function reopen(page: Page, sceneId: string) {
  await expect(sceneRow(page, sceneId)).toBeVisible();
  await swipeLeft(page, sceneRow(page, sceneId));
  // The search stays inside the row, so the settings action tapped is the one belonging to this
  // scene.
  await sceneRow(page, sceneId).getByText('设置', { exact: true }).tap();
  await expect(editor(page)).toBeVisible();
}

/**
 * The last route in the document is the page on top, so the same helper leaves the editor or a
 * page opened above it.
 */
async function back(page: Page) {
  await page.locator('.kw-route').last().getByRole('button', { name: '返回' }).tap();
}

/** Swipes a row of the editor open and taps its "删除". */
async function deleteRow(page: Page, text: string) {
  // Returns right after the tap, without waiting for the cloud. The caller checks whether the row
  // went or, after a refusal, stayed.
  await swipeLeft(page, editorRow(page, text));
  await editorRow(page, text).getByText('删除', { exact: true }).tap();
}

test('a name typed and saved twice in the field goes once, with the scene’s own switch state and icon; back unsaved keeps the list’s', async ({
  page,
  request,
}) => {
  // The automation "起床" is switched off and has an icon of its own.
  await page.route('**/api/mobile/scene/automantion/get*', async (route) => {
    // The request still goes to the test cloud and its real reply is changed on the way back, so
    // the other scenes keep their data.
    const response = await route.fetch();
    const reply = JSON.parse(await response.text());
    // Just the list's reply gets this icon, not the detail's. Finding it in the saved body later
    // shows that the editor carries over the list's record.
    for (const scene of reply.data) if (scene.sceneId === '6005') scene.fileId = 'scene-icon-03';
    await route.fulfill({ json: reply });
  });
  const { cloud } = await openEditor(page, request, '6005', true);
  await expect
    .poll(async () => (await cloud.calls(DETAIL)).map((c) => c.query))
    .toEqual([{ sceneId: '6005' }]);
  await expect(nameField(page)).toHaveValue('起床');
  await expect(editor(page).getByText('生效时间')).toBeVisible();

  // The 400 ms delay keeps the first save unanswered while the second tap lands. The single body
  // expected below shows that the second tap sent nothing.
  await cloud.script(UPDATE, [{ delayMs: 400 }]);
  await nameField(page).fill('影院');
  const save = editor(page).getByRole('button', { name: '保存' });
  await save.tap();
  await save.tap();
  await expect(page.getByRole('dialog').getByText('保存成功')).toBeVisible();
  // The match is exact: enable stays 0 although the name changed, and bfileId is an empty string
  // because no background was picked.
  expect(await bodies(cloud, UPDATE)).toEqual([
    {
      sceneId: '6005',
      sceneName: '影院',
      roomId: '3004',
      roomName: '书房',
      homeId: '2001',
      enable: 0,
      fileId: 'scene-icon-03',
      bfileId: '',
    },
  ]);
  // The dialog has to be gone before the page is used again, and also so that the next "保存成功" seen
  // can only come from the next save.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The list's reload after the editor is held, so the row shows the record as the editor left it.
  await cloud.script('/api/mobile/scene/automantion/get', [{ delayMs: 1500 }, { delayMs: 1500 }]);
  await back(page);
  await expect(editor(page)).toHaveCount(0);
  // Reads the text once instead of waiting for it. A retrying check could pass later, when the
  // delayed reload brings the new name from the cloud.
  expect(await sceneRow(page, '6005').textContent()).toContain('影院');

  // An emptied field keeps the name; a name typed and left unsaved never reaches the list.
  await reopen(page, '6005');
  await nameField(page).fill('');
  // Tapping the heading takes the focus out of the field, which ends the edit before the save.
  await editor(page).getByText('执行任务').tap();
  await save.tap();
  await expect(page.getByRole('dialog').getByText('保存成功')).toBeVisible();
  expect((await bodies(cloud, UPDATE)).at(-1)?.sceneName).toBe('影院');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await nameField(page).fill('别名');
  await editor(page).getByText('执行任务').tap();
  await back(page);
  await expect(editor(page)).toHaveCount(0);
  expect(await sceneRow(page, '6005').textContent()).toContain('影院');
  // One update came from the double tap and one from the save with the emptied field. Typing "别名"
  // and going back added none.
  expect(await cloud.calls(UPDATE)).toHaveLength(2);
  // A delayed list load may still be inside the route handler when the test ends. This removes the
  // route and ignores errors from handlers that are still running.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a picked icon, the first background and the room step’s room are shown and saved; a second "保存" of the picker leaves the editor open', async ({
  page,
  request,
}) => {
  const { cloud } = await openEditor(page, request, '6001');
  await editor(page).getByRole('button', { name: '场景图标' }).tap();
  // Index 1 is the second icon of the sheet, the one saved below as scene-icon-02.
  await page.locator('[data-sheet="DeviceIcons"] button').nth(1).tap();
  await expect(page.locator('[data-sheet="DeviceIcons"]')).toHaveCount(0);
  await expect(editor(page).getByRole('button', { name: '场景图标' }).locator('img')).toHaveAttribute(
    'src',
    /scene-away\.svg$/,
  );

  await editor(page).getByRole('button', { name: '背景图' }).tap();
  const picker = page.locator('[data-page="SelectSceneImage"]');
  // The first background is already pressed when the picker opens, so saving without a choice
  // yields scene-bg-01.
  await expect(picker.getByRole('button', { name: '背景1' })).toHaveAttribute('aria-pressed', 'true');
  // Two taps in one go: the second comes while the picker closes.
  await doubleTap(page, picker.getByRole('button', { name: '保存' }));
  // If each of the two taps went back one page, the second would close the editor too. Hence both
  // the picker's absence and the editor's presence are checked.
  await expect(picker).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByRole('button', { name: '背景图' }).locator('img')).toHaveAttribute(
    'src',
    /scene-bg-dawn\.svg$/,
  );

  await editor(page).getByRole('button', { name: '所属房间' }).tap();
  // This locator means whichever page is on top at the moment of use, so it fits the room step
  // only until that step closes.
  const roomStep = page.locator('.kw-route').last();
  await roomStep.getByText('主卧', { exact: true }).tap();
  await roomStep.getByText('下一步').tap();
  await expect(editor(page).getByRole('button', { name: '所属房间' })).toHaveText('主卧');
  // The icon, background and room picked so far live on the editor page; nothing is sent before
  // its own save button is tapped.
  expect(await cloud.calls(UPDATE)).toHaveLength(0);

  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('dialog').getByText('保存成功')).toBeVisible();
  // The inner match looks at the four picked fields alone, while the outer list still demands
  // exactly one save.
  expect(await bodies(cloud, UPDATE)).toEqual([
    expect.objectContaining({
      roomId: '3002',
      roomName: '主卧',
      fileId: 'scene-icon-02',
      bfileId: 'scene-bg-01',
    }),
  ]);
  // The detail was asked once, at opening: no pick reloads it.
  expect(await cloud.calls(DETAIL)).toHaveLength(1);
});

test('a task of a room’s device: the chooser’s loads, the choice starting at the first key, "确认" twice stores it once and the row shows it', async ({
  page,
  request,
}) => {
  const { cloud } = await openEditor(page, request, '6001');
  const testBar = editor(page).getByRole('button', { name: '测试此情景' });
  // Grey at this point. The same bar is checked again after the task is stored, when it has turned
  // orange.
  await expect(testBar).toHaveCSS('color', 'rgb(118, 119, 124)');
  // Rooms and devices were already loaded during the cold start, so the chooser's own loads are
  // counted from these baselines.
  const rooms = (await cloud.calls('/api/mobile/rooms/get')).length;
  const devices = (await cloud.calls('/api/mobile/devices/get')).length;

  await editor(page).getByText('添加任务').tap();
  await page.locator('[data-sheet="AutomaticItems"]').getByText('操作设备').tap();
  const chooser = page.locator('[data-page="AddActionPage"]');
  await expect(chooser.locator('[data-device-grid="全屋"]').getByText('客厅彩灯')).toBeVisible();
  await expect(chooser.getByRole('tab', { name: '书房' })).toBeVisible();
  expect((await cloud.calls('/api/mobile/rooms/get')).length - rooms).toBe(1);
  // Skips the device loads made before the chooser opened and lists the room of each later one: an
  // empty string for the whole home, then 3001 after its tab is tapped.
  const gridLoads = async () =>
    (await cloud.calls('/api/mobile/devices/get')).slice(devices).map((c) => c.query.roomId);
  // Opening the chooser loads the whole-home page alone; a room's devices are asked for when its
  // tab is visited.
  expect(await gridLoads()).toEqual(['']);
  await chooser.getByRole('tab', { name: '客厅' }).tap();
  const livingRoom = chooser.locator('[data-device-grid="3001"]');
  await expect(livingRoom.getByText('客厅插座')).toBeVisible();
  await expect.poll(gridLoads).toEqual(['', '3001']);
  await livingRoom.getByText('客厅插座').tap();

  await expect(valuePage(page).getByRole('region', { name: '电源开关' })).toBeVisible();
  const choice = (label: string) => valuePage(page).locator('ion-segment-button', { hasText: label });
  // A new task has no stored value, so the page starts with "关闭" checked. Choosing the other
  // option proves that the body carries the choice and not the start.
  await expect(choice('关闭')).toHaveClass(/segment-button-checked/);
  await choice('开启').tap();
  await expect(choice('开启')).toHaveClass(/segment-button-checked/);
  const details = (await cloud.calls(DETAIL)).length;
  // Holds the reply for 400 ms so that the second tap on "确认" comes while the first is still being
  // stored.
  await cloud.script(ACTION_ADD, [{ delayMs: 400 }]);
  const confirm = valuePage(page).getByRole('button', { name: '确认' });
  await confirm.tap();
  await confirm.tap();
  await expect(valuePage(page)).toHaveCount(0);
  // The device is sent by its deviceName sw-0001, not by the label shown in the grid, and the
  // value travels as the string '1'.
  expect(await bodies(cloud, ACTION_ADD)).toEqual([
    {
      sceneId: '6001',
      deviceName: 'sw-0001',
      productKey: 'vq2Mf7CmTo2',
      propertyName: 'PowerSwitch',
      propertyValue: '1',
    },
  ]);
  // The row shows the room and the stored value as it is, "1", rather than the label "开启".
  await expect(editorRow(page, '客厅插座')).toContainText('客厅 1');
  expect((await cloud.calls(DETAIL)).length).toBe(details + 1);
  await expect(testBar).toHaveCSS('color', 'rgb(241, 90, 36)');

  await testBar.tap();
  await expect(toast(page)).toHaveText('测试成功');
  expect(await bodies(cloud, '/api/mobile/scene/execute')).toEqual([{ sceneId: '6001' }]);
});

test('the chooser’s room panel marks only the page on show when two rooms share a name', async ({
  page,
  request,
}) => {
  const { cloud } = await openEditor(page, request, '6001');
  // The ids stay distinct while the reply below gives 3001 and 3002 the same name, so a panel
  // comparing names would mark two chips. It is scripted after the editor has opened, so the loads
  // of the cold start do not use it up.
  const room = (roomId: string, roomName: string, sortNumber: number) => ({
    roomId,
    roomName,
    homeId: '2001',
    sortNumber,
  });
  // The chooser's own room load answers with 主卧 renamed to 客厅.
  await cloud.script('/api/mobile/rooms/get', [
    {
      body: {
        code: 200,
        msg: 'success',
        data: [
          room('3001', '客厅', 4),
          room('3002', '客厅', 3),
          room('3003', '厨房', 2),
          room('3004', '书房', 1),
        ],
      },
    },
  ]);
  await editor(page).getByText('添加任务').tap();
  await page.locator('[data-sheet="AutomaticItems"]').getByText('操作设备').tap();
  const chooser = page.locator('[data-page="AddActionPage"]');
  const tabs = chooser.getByRole('tab', { name: '客厅', exact: true });
  // Two tabs with the same name confirm that the chooser took the scripted reply; the indexes
  // below rely on it.
  await expect(tabs).toHaveCount(2);
  const panel = page.locator('[data-room-panel]');
  const twins = panel.getByRole('button', { name: '客厅', exact: true });
  const orange = 'rgb(241, 90, 36)';
  // Runs the check both ways. With [1, 0] the tab of 3002 is tapped, page 1 + 1 = 2 comes into
  // view, and the chip at index 1 must be the orange one.
  for (const [shown, other] of [
    [1, 0],
    [0, 1],
  ]) {
    await tabs.nth(shown).tap();
    // The tabs follow the pager across the pages it passes, so the panel marks the page the pager
    // rests on: page 0 is the whole home, the twins are the first two rooms.
    await expect(chooser.locator(`[data-pager-page="${shown + 1}"]`)).toBeInViewport({ ratio: 1 });
    await expect(tabs.nth(shown)).toHaveAttribute('aria-selected', 'true');
    await chooser.getByRole('button', { name: '全部房间' }).tap();
    await expect(twins.nth(shown)).toHaveCSS('background-color', orange);
    await expect(twins.nth(other)).not.toHaveCSS('background-color', orange);
    await expect(panel.getByRole('button', { name: '全屋' })).not.toHaveCSS('background-color', orange);
    // The other twin's chip moves the chooser to that room's page.
    await twins.nth(other).tap();
    // The panel has to close before the next round, which opens it again to read the colours
    // afresh.
    await expect(panel).toHaveCount(0);
    await expect(tabs.nth(other)).toHaveAttribute('aria-selected', 'true');
  }
});

test('a task edited starts from its stored value and is updated by its id: an integer, a struct member, several properties', async ({
  page,
  request,
}) => {
  // Two more devices in the home: a dimmer with one integer property, a strip with one struct.
  const dimmer = {
    udId: '4901',
    productKey: 'pk-dim',
    deviceMac: 'dim-9',
    alias: '调光灯',
    roomId: '3001',
    propertyName: 'Brightness_1',
  };
  const strip = {
    udId: '4902',
    productKey: 'pk-strip',
    deviceMac: 'strip-9',
    alias: '彩色灯带',
    roomId: '3002',
    propertyName: 'RGBColor',
  };
  // Registered before the app starts, so the first device load already contains both extra
  // devices.
  await page.route('**/api/mobile/devices/get*', async (route) => {
    const reply = JSON.parse(await (await route.fetch()).text());
    // The whole-home load has an empty roomId and is the one extended; loads for a single room
    // pass through unchanged.
    if (new URL(route.request().url()).searchParams.get('roomId') === '') reply.data.push(dimmer, strip);
    await route.fulfill({ json: reply });
  });
  const record = await storeSession(page, request);
  // Puts a task straight into the test cloud, past the app, with the token of the stored session.
  // This has to happen before goto so that the editor finds the tasks.
  const addTask = (device: typeof dimmer, propertyValue: string) =>
    request.put(`${standInUrl()}${ACTION_ADD}`, {
      headers: { Authorization: record.token },
      data: {
        sceneId: '6003',
        deviceName: device.deviceMac,
        productKey: device.productKey,
        propertyName: device.propertyName,
        propertyValue,
      },
    });
  await addTask(dimmer, '25');
  // The keys carry no quotes, so this is not JSON. The edit further down must read this form and
  // write it back in the same form.
  await addTask(strip, '{Red: 10, Green: 20, Blue: 30, WarmWhite: 0, ColdWhite: 0}');
  await page.goto('/');
  await page.getByRole('tab', { name: '场景' }).tap();
  await reopen(page, '6003');
  const cloud = standIn(request);
  // Asks the cloud directly for the scene, because the ids of the two added tasks are not known in
  // advance.
  const detail = await request.get(`${standInUrl()}${DETAIL}?sceneId=6003`, {
    headers: { Authorization: record.token },
  });
  // Skips the three tasks the scene had already; the added ones follow in the order they were put
  // in.
  const [, , , dimmerTask, stripTask] = (await detail.json()).data.deviceActions;

  await editorRow(page, '调光灯').tap();
  const brightness = valuePage(page).getByRole('slider', { name: '亮度' });
  await expect(brightness).toHaveAttribute('aria-valuenow', '25');
  // One scripted entry answers one call. The first confirm is refused and leaves the page open,
  // and the second gets the normal reply and closes it.
  await cloud.script(ACTION_UPDATE, [{ body: { code: 500, msg: '失败', data: 'x' } }]);
  await valuePage(page).getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('失败 : x');
  await valuePage(page).getByRole('button', { name: '确认' }).tap();
  await expect(valuePage(page)).toHaveCount(0);
  // The slider was not touched, so the stored 25 goes back unchanged, as a string, together with
  // the task's own id.
  expect((await bodies(cloud, ACTION_UPDATE)).at(-1)).toEqual({
    sceneId: '6003',
    uri: null,
    productKey: 'pk-dim',
    deviceName: 'dim-9',
    propertyName: 'Brightness_1',
    propertyValue: '25',
    actionId: dimmerTask.actionId,
  });

  await editorRow(page, '彩色灯带').tap();
  const green = valuePage(page).getByRole('slider', { name: '绿' });
  await expect(green).toHaveAttribute('aria-valuenow', '20');
  // Three quarters along a scale from 0 to 255 is about 191, which is why the pattern below
  // accepts 190 to 199 for green.
  await green.tap({ position: { x: ((await green.boundingBox())!.width * 3) / 4, y: 5 } });
  await expect(green).not.toHaveAttribute('aria-valuenow', '20');
  await valuePage(page).getByRole('button', { name: '确认' }).tap();
  await expect(valuePage(page)).toHaveCount(0);
  const stripUpdate = (await bodies(cloud, ACTION_UPDATE)).at(-1);
  expect(stripUpdate.actionId).toBe(stripTask.actionId);
  // Changing one member must send the whole struct again, with red still 10 and blue still 30.
  expect(stripUpdate.propertyValue).toMatch(
    /^\{Red: 10, Green: (19\d), Blue: 30, WarmWhite: 0, ColdWhite: 0\}$/,
  );

  // "客厅彩灯" has four properties in one task: the edit updates that task, it adds none.
  const adds = (await cloud.calls(ACTION_ADD)).length;
  await editorRow(page, '客厅彩灯').tap();
  // The 80 is read out of a combined value that holds four properties, one of them a nested
  // struct.
  await expect(valuePage(page).getByRole('slider', { name: '亮度' })).toHaveAttribute('aria-valuenow', '80');
  await valuePage(page).getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('多属性储存未实现');
  await expect(valuePage(page)).toHaveCount(0);
  // Names are joined by commas and values by name inside one pair of braces, in the same order, so
  // an unedited task goes back complete.
  expect((await bodies(cloud, ACTION_UPDATE)).at(-1)).toMatchObject({
    actionId: '7002',
    propertyName: 'PowerSwitch_1,Brightness_1,ColorTemperature,RGBColor',
    propertyValue:
      '{PowerSwitch_1: 1, Brightness_1: 80, ColorTemperature: 4000, RGBColor: {Red: 255, Green: 120, Blue: 0, WarmWhite: 255, ColdWhite: 255}}',
  });
  // This total was not zero before the edit: the two tasks put in at the start of the test are
  // part of it.
  expect(await cloud.calls(ACTION_ADD)).toHaveLength(adds);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a task whose device is gone shows "设备已删除", cannot be edited and is deleted as a device task; another kind of task is a block', async ({
  page,
  request,
}) => {
  const { cloud } = await openEditor(page, request, '6003');
  const gone = editorRow(page, '设备已删除');
  await expect(gone).toBeVisible();
  await expect(editor(page).locator('[data-other-task]')).toHaveCount(1);
  // A tap on such a row gives a toast instead of the value page, as there is no device whose
  // values could be offered.
  await gone.tap();
  await expect(toast(page)).toHaveText('无效操作');
  const details = (await cloud.calls(DETAIL)).length;
  await deleteRow(page, '设备已删除');
  await expect(gone).toHaveCount(0);
  // The task is named by its actionId 7003 and still sent as kind "device", although the device
  // itself no longer exists.
  expect(await bodies(cloud, ACTION_DELETE)).toEqual([
    { sceneId: '6003', actionId: '7003', eventtype: 'device' },
  ]);
  // Polled, because the row can disappear before the reload of the detail has been recorded.
  await expect.poll(async () => (await cloud.calls(DETAIL)).length).toBe(details + 1);
  await expect(editorRow(page, '客厅插座')).toBeVisible();
});

test('an automation’s conditions: their texts, the any/all choice kept on the page, deletes by kind, a refusal, a device condition added', async ({
  page,
  request,
}) => {
  const { cloud } = await openEditor(page, request, '6004', true);
  // Found by its accessible name, not by the kind it displays, so the same locator still works
  // after the kind is changed below.
  const kindBadge = editor(page).getByRole('button', { name: '场景类型' });
  await expect(kindBadge).toHaveText('自动化');
  // Returns the raw text. toContainText would fold the two spaces in "大于  25" into one. It does
  // not retry until the text fits, so the timer row is awaited first.
  const text = (row: string) => editorRow(page, row).evaluate((el) => el.textContent ?? '');
  await expect(editorRow(page, '定时')).toContainText('周五 周一 9时 0分');
  expect(await text('温度')).toContain('大于  25');
  expect(await text('入户门磁')).toContain('客厅 打开');

  const choice = editor(page).getByRole('button', { name: '当满足任一条件' });
  // A finger down on the header opens the choice, and lifting it there chooses nothing.
  await choice.tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.getByRole('menuitemradio', { name: '当满足所有条件' }).tap();
  // The button's name is the choice itself, so after the change it has to be looked up under the
  // new name.
  await expect(editor(page).getByRole('button', { name: '当满足所有条件' })).toBeVisible();

  // A timer row opens its timer; the detail is reloaded however that page closes.
  let details = (await cloud.calls(DETAIL)).length;
  await editorRow(page, '定时').tap();
  await back(page);
  await expect.poll(async () => (await cloud.calls(DETAIL)).length).toBe(details + 1);

  await deleteRow(page, '定时');
  await expect(editorRow(page, '定时')).toHaveCount(0);
  // The refusal carries no message, and the toast then reads "null". The row must stay, as the
  // cloud did not delete the condition.
  await cloud.script(CONDITION_DELETE, [{ body: { code: 500 } }]);
  await deleteRow(page, '温度');
  await expect(toast(page)).toHaveText('null');
  await expect(editorRow(page, '温度')).toBeVisible();
  await deleteRow(page, '入户门磁');
  await expect(editorRow(page, '入户门磁')).toHaveCount(0);
  // The refused delete of 7102 is listed too, since it was sent. The timer goes as kind "timer",
  // the temperature and the door sensor as "cloud".
  expect(await bodies(cloud, CONDITION_DELETE)).toEqual([
    { sceneId: '6004', conditionId: '7101', eventtype: 'timer' },
    { sceneId: '6004', conditionId: '7102', eventtype: 'cloud' },
    { sceneId: '6004', conditionId: '7103', eventtype: 'cloud' },
  ]);

  // Taken anew after the deletes, so that the check below measures the reload that follows the
  // added condition.
  details = (await cloud.calls(DETAIL)).length;
  await editor(page).getByText('添加条件').tap();
  // The exact match keeps out entries that merely contain this word, such as the "操作设备" used for
  // tasks.
  await page.locator('[data-sheet="AutomaticItems"]').getByText('设备', { exact: true }).tap();
  await page.locator('[data-device-grid="全屋"]').getByText('书房人体感应').tap();
  await valuePage(page).getByRole('button', { name: '确认' }).tap();
  await expect(valuePage(page)).toHaveCount(0);
  // Confirmed without touching the choice, so the first option is stored: "==" with '0', shown in
  // the row as "无人". A condition has compareType and compareValue where a task has propertyValue.
  expect(await bodies(cloud, CONDITION_ADD)).toEqual([
    {
      sceneId: '6004',
      deviceName: 'pir-0015',
      productKey: 'vq2Ms5SnDr7',
      propertyName: 'MotionAlarmState',
      compareType: '==',
      compareValue: '0',
    },
  ]);
  expect(await text('书房人体感应')).toContain('书房 无人');
  expect((await cloud.calls(DETAIL)).length).toBe(details + 1);

  // The kind shown is the page's alone: a one-tap scene shows its badge and no period.
  await kindBadge.tap();
  await expect(page.getByRole('menuitemradio', { name: '自动化情景' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('menuitemradio', { name: '一键执行' }).tap();
  await expect(kindBadge).toHaveText('一键执行');
  await expect(editor(page).getByText('生效时间')).toHaveCount(0);
  await expect(editor(page).getByText('添加条件')).toHaveCount(0);
  // Neither the any/all choice nor the change of kind has sent an update.
  expect(await cloud.calls(UPDATE)).toHaveLength(0);
});
