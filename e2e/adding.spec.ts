/*
 * Follows devices from the catalogue into a room, checking the pages on one side and the recorded
 * requests on the other. `openEntry` ends with the start-up calls forgotten, so later counts cover
 * the walk alone, and `toWaitPage` carries on to the joining wait. Joins are triggered from the
 * test, and `joinAndLookUp` holds it until the page has had its product reply. Where the closing
 * of the wait is measured, the page's clock is stopped after that page is reached, advanced by
 * hand and then resumed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { doubleTap } from './gestures.ts';
import { storeSession } from './session.ts';

// Adding devices as a user walks it from the home menu's "添加设备": the catalogue, the product
// chooser, the room and gateway steps, the joining wait, the naming page, the reset guide and the
// global search. Sub-devices join through the stand-in's control surface.

const MEMBER_PREFIX = 'https://share.tinglanju.example/member';
/**
 * The key must be the one the catalogue gives the ceiling light: it is compared with the permit's
 * `productKey` and also used to make matching devices join.
 */
const LIGHT = 'vq2Mj1HvSa5';
const SENSOR = 'vq2Ms5SnDr7';
/**
 * The two paths differ by one letter. This one opens joining for a chosen product on a chosen
 * gateway; the plural one below is what the global search sends, with those choices left null.
 */
const SINGLE_PERMIT = '/api/mobile/childdevice/connect/permit/open';
const ALL_PERMIT = '/api/mobile/childdevices/connect/permit/open';
const PRODUCTS = '/api/mobile/device/product/get';

const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Covered pages stay mounted inside hidden containers, so pages with an `aria-hidden` ancestor are
 * left out, and the last of the remaining ones is taken.
 */
const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([aria-hidden] *)`).last();

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

/** From a cold start with a stored session to the entry page, the calls of its opening forgotten first. */
async function openEntry(page: Page, request: APIRequestContext) {
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  // Without this wait a late start-up request could be logged after the clearing and spoil the
  // exact call lists checked later.
  await page.waitForLoadState('networkidle');
  await standIn(request).clearCalls();
  await page.getByRole('button', { name: '家庭菜单' }).tap();
  await page.getByRole('menu').getByText('添加设备').tap();
  await expect(heading(page, '添加设备')).toBeVisible();
}

/** A join whose product lookup the page has had its answer to. */
async function joinAndLookUp(page: Page, request: APIRequestContext, productKey: string, alias: string) {
  // Listening starts before the join and is awaited after it, since the page may ask for the
  // product as soon as the device is reported.
  const looked = page.waitForResponse((r) => r.url().includes(PRODUCTS));
  const device = await standIn(request).join(productKey, alias);
  // Tests move the clock right after this; moving it before the reply had arrived would measure
  // from an unfinished join.
  await looked;
  return device;
}

async function chooseProduct(page: Page, category: string, product: string) {
  await on(page, 'DeviceType').getByRole('button', { name: category }).tap();
  await productButton(page, product).tap();
}

/**
 * Limited to the product area because categories are buttons as well, and exact so that a longer
 * product name containing this one does not match.
 */
const productButton = (page: Page, name: string) =>
  on(page, 'DeviceTypePage').locator('.kw-chooser__products').getByRole('button', { name, exact: true });

/** "照明" → "吸顶灯" → "主卧" → the home's gateway → "下一步": on the wait page. */
async function toWaitPage(page: Page, request: APIRequestContext) {
  await chooseProduct(page, '照明', '吸顶灯');
  const room = on(page, 'SelectRoomPage');
  await room.getByRole('button', { name: '主卧' }).tap();
  // A double tap opens one next page, and sends one permit.
  await doubleTap(page, room.getByRole('button', { name: /下一步/ }));
  const gateways = on(page, 'SelectGatewayPage');
  await gateways.getByRole('button', { name: /客厅网关 gw-0001/ }).tap();
  const model = await standIn(request).model();
  const bound = model.devices.filter((d: { gatewayMac?: string }) => d.gatewayMac === 'gw-0001').length;
  await expect(gateways.getByText(`${bound}台设备`)).toBeVisible();
  await doubleTap(page, gateways.getByRole('button', { name: /下一步/ }));
  await expect(page.getByText('设备添加入网中…')).toBeVisible();
  // These two locators skip the filter in `on`, so covered pages count too. A second page opened
  // by the double tap would make the count 2.
  await expect(page.locator('[data-page="SelectGatewayPage"]')).toHaveCount(1);
  await expect(page.locator('[data-page="AddDeviceLoading"]')).toHaveCount(1);
}

async function pauseClock(page: Page) {
  await page.clock.install();
  // The target is taken from the page's own time and lies a second ahead, because pausing can only
  // move the clock forward.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('a light joins through a gateway, is named, switched and left for the tabs', async ({
  page,
  request,
}) => {
  const cloud = standIn(request);
  await openEntry(page, request);
  // The catalogue is on screen before the log is read, so its request is sure to be in it. The
  // paths are sorted for the comparison, which leaves their order of arrival open.
  await expect(on(page, 'DeviceType').getByRole('button', { name: '照明' })).toBeVisible();
  // The entry loads the catalogue and refreshes the gateways, once each.
  expect((await cloud.calls()).map((c) => c.path).sort()).toEqual([
    '/api/mobile/device/catagroy/get',
    '/api/mobile/gateway/get',
  ]);

  await toWaitPage(page, request);
  const permits = await cloud.calls(SINGLE_PERMIT);
  expect(permits).toHaveLength(1);
  // Compared as entries because `toEqual` on plain objects ignores the order of keys; here the
  // order in which the fields are sent is checked too. The ids are strings, `expire` is a number.
  expect(Object.entries(permits[0].body)).toEqual([
    ['homeId', '2001'],
    ['productKey', LIGHT],
    ['gatewayUdId', '5001'],
    ['roomId', '3002'],
    ['expire', 100],
  ]);

  await pauseClock(page);
  const first = await joinAndLookUp(page, request, LIGHT, '书房灯');
  await page.clock.runFor(500);
  // A report of another product is no device of this road.
  await cloud.publish(`/vq2Mw6DkRi3/x/device/banding`, { udId: 'x1', productKey: SENSOR, deviceMac: 'm' });
  const second = await joinAndLookUp(page, request, LIGHT, '过道灯');
  // The wait closes one second after the latest join. The first device came at 0 ms and the second
  // at 500 ms, so 999 ms more brings the clock to 1499 and the page still waits; the next
  // millisecond closes it. Counted from the first join, it would have closed at 1000.
  await page.clock.runFor(999);
  await expect(page.getByText('设备添加入网中…')).toBeVisible();
  await page.clock.runFor(1);
  // Time runs normally again, so the change to the naming page can finish without being played by
  // hand.
  await page.clock.resume();

  const naming = on(page, 'AddDevices');
  await expect(heading(page, '设备命名')).toBeVisible();
  const names = naming.getByRole('textbox', { name: '设备名称' });
  // Two fields for three reports: the one with the other product key was left out.
  await expect(names).toHaveCount(2);
  await expect(names.nth(0)).toHaveValue('书房灯');
  await expect(names.nth(1)).toHaveValue('过道灯');

  await names.nth(0).fill('书桌灯');
  await names.nth(0).press('Enter');
  await expect(toast(page)).toHaveText('修改成功');
  const updates = await cloud.calls('/api/mobile/device/update');
  // One update, for the renamed device alone; the empty `fileId` leaves its picture as it is.
  expect(updates.map((c) => c.body)).toEqual([{ udId: first.udId, alias: '书桌灯', fileId: '' }]);

  // The command is answered without the device reporting; the circle waits for the report.
  await cloud.script('/api/mobile/properties/set', [{ body: { code: 200, msg: '操作成功' } }]);
  const circle = naming.locator(`[data-device="${second.udId}"]`).getByRole('button', { name: '开关' });
  await expect(circle).toHaveAttribute('data-off', 'false');
  await circle.tap();
  await expect
    .poll(() => cloud.calls('/api/mobile/properties/set').then((c) => c.map((x) => x.body)))
    .toEqual([{ deviceName: second.deviceMac, productKey: LIGHT, items: { PowerSwitch_1: 2 } }]);
  // The command has reached the cloud, yet the circle keeps its state. The value sent is 2, while
  // the report that then turns the circle off carries 1: the display follows the report and not
  // the number sent.
  await expect(circle).toHaveAttribute('data-off', 'false');
  await cloud.report(second.udId, { PowerSwitch_1: 1 });
  await expect(circle).toHaveAttribute('data-off', 'true');

  // A picture shows once the cloud has taken it; a refused one leaves the old picture.
  const picture = naming.locator(`[data-device="${first.udId}"]`).getByRole('button', { name: '选择图标' });
  const shown = picture.locator('img');
  const before = String(await shown.getAttribute('src'));
  const chooseThird = () => page.locator('[data-sheet="DeviceIcons"] .kw-sheet__cell').nth(2).tap();
  // One scripted reply serves one request, so the first choice is refused and the same choice made
  // again goes through.
  await cloud.script('/api/mobile/device/update', [{ body: { code: 500, msg: '图片不存在' } }]);
  await picture.tap();
  await chooseThird();
  await expect(toast(page)).toHaveText('图片不存在');
  await expect(shown).toHaveAttribute('src', before);
  await picture.tap();
  await chooseThird();
  await expect(shown).toHaveAttribute('src', /device-curtain/);
  // The log also holds the rename and the refused attempt, hence the last entry. It carries the
  // new alias along with the third cell's file id, so changing the picture does not undo the name.
  expect((await cloud.calls('/api/mobile/device/update')).at(-1)?.body).toEqual({
    udId: first.udId,
    alias: '书桌灯',
    fileId: 'dev-icon-03',
  });

  await naming.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  await expect(heading(page, '设备命名')).toHaveCount(0);
  await expect(heading(page, '添加设备')).toHaveCount(0);
});

test('the close icon in the closing second returns to the gateway choice, and nothing follows', async ({
  page,
  request,
}) => {
  await openEntry(page, request);
  await toWaitPage(page, request);
  await pauseClock(page);
  await joinAndLookUp(page, request, LIGHT, '书房灯');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: '关闭' }).tap();
  // At the tap half of the closing second was left. Playing 3 s goes well past it, so a timer that
  // had survived the close would have opened the naming page by now.
  await page.clock.runFor(3000);
  await page.clock.resume();
  await expect(heading(page, '选择网关')).toBeVisible();
  await expect(page.getByText('设备添加入网中…')).toHaveCount(0);
  await expect(heading(page, '设备命名')).toHaveCount(0);
});

test('the global search places only the ticked device in the room, then names it', async ({
  page,
  request,
}) => {
  const cloud = standIn(request);
  await openEntry(page, request);
  await on(page, 'DeviceType').getByRole('button', { name: '全局搜索' }).tap();
  await expect(heading(page, '全局搜索设备中···')).toBeVisible();
  await expect.poll(() => cloud.calls(ALL_PERMIT).then((c) => c.length)).toBe(1);
  // The choices not made are sent as null and not left out, and comparing entries shows that these
  // keys are present, in this order.
  expect(Object.entries((await cloud.calls(ALL_PERMIT))[0].body)).toEqual([
    ['homeId', '2001'],
    ['deviceName', null],
    ['productKey', null],
    ['gatewayUdId', null],
    ['roomId', null],
    ['expire', 100],
  ]);

  const search = on(page, 'GlobalSearchPage');
  const sensor = await joinAndLookUp(page, request, SENSOR, '门磁');
  await joinAndLookUp(page, request, LIGHT, '吸顶灯');
  const tiles = search.locator('.kw-search__tile');
  // The tiles stand in the order of joining. The first does not show the alias the device joined
  // with; that one appears later, in the naming field.
  await expect(tiles).toHaveText(['传感器', '吸顶灯']);
  // The refresh opens the window again and keeps what was found.
  await search.getByRole('button', { name: '刷新' }).tap();
  await expect.poll(() => cloud.calls(ALL_PERMIT).then((c) => c.length)).toBe(2);

  await search.getByRole('button', { name: '添加全部' }).tap();
  await expect(heading(page, '选择房间')).toBeVisible();
  await page.keyboard.press('Escape');
  // Both conditions must hold for the same element, so this counts ticked tiles: going back from
  // the room step has kept the whole selection.
  await expect(tiles.and(page.locator('[aria-pressed="true"]'))).toHaveCount(2);
  await tiles.nth(1).tap();
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'false');

  await search.getByRole('button', { name: '添加所选' }).tap();
  const room = on(page, 'SelectRoomPage');
  await room.getByRole('button', { name: '主卧' }).tap();
  await room.getByRole('button', { name: /下一步/ }).tap();
  await expect(heading(page, '设备命名')).toBeVisible();
  // Only the sensor is moved, as the light was unticked. Being the single entry, it also shows
  // that the earlier visit to the room step, left with Escape, moved nothing.
  expect((await cloud.calls('/api/mobile/device/batch/move')).map((c) => c.body)).toEqual([
    { udIds: [sensor.udId], homeId: '2001', roomId: '3002' },
  ]);
  const names = on(page, 'AddDevices').getByRole('textbox', { name: '设备名称' });
  await expect(names).toHaveCount(1);
  await expect(names).toHaveValue('门磁');

  // The back leaves the road like "完成".
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  await expect(heading(page, '全局搜索设备中···')).toHaveCount(0);
});

test('each product starts its own road, with its own step count', async ({ page, request }) => {
  await openEntry(page, request);
  const dots = (name: string) => on(page, name).locator('.kw-next-button__dot');
  // Escape stands for the app's back and leaves one page at a time.
  const back = async () => page.keyboard.press('Escape');

  // The tapped category is lit, and after the jump its section is at the top.
  await on(page, 'DeviceType').getByRole('button', { name: '安防' }).tap();
  const chooser = on(page, 'DeviceTypePage');
  await expect(chooser.locator('[aria-current="true"]')).toHaveText('安防');
  await expect(productButton(page, '云摄像头')).toBeInViewport();
  await chooser.getByRole('navigation').getByRole('button', { name: '照明' }).tap();
  await expect(chooser.locator('[aria-current="true"]')).toHaveText('照明');
  await expect(productButton(page, '吸顶灯')).toBeInViewport();

  // For each product the number of dots on the room step and the heading of the page that follows
  // it.
  const cases: [product: string, steps: number, next: string][] = [
    ['吸顶灯', 3, '选择网关'],
    ['智能网关', 3, '连接网络'],
    ['Wi-Fi设备', 4, '配置向导'],
    ['四寸智能屏', 3, '扫澈舟码'],
  ];
  // Each round starts on the product chooser and has to end there. Whatever the branch does, it
  // must finish on the room step, so that the single back after it leads to the chooser again.
  for (const [product, steps, next] of cases) {
    await productButton(page, product).tap();
    await expect(heading(page, '选择房间')).toBeVisible();
    await expect(dots('SelectRoomPage')).toHaveCount(steps);
    await expect(dots('SelectRoomPage').first()).toHaveAttribute('data-current', 'true');
    await on(page, 'SelectRoomPage')
      .getByRole('button', { name: /下一步/ })
      .tap();
    await expect(heading(page, next)).toBeVisible();
    if (next === '配置向导') {
      const guide = on(page, 'CameraWifiConfigPage');
      await expect(dots('CameraWifiConfigPage').nth(1)).toHaveAttribute('data-current', 'true');
      // The guide does not go on while its box is unticked: the first tap brings the reminder, and
      // the same button works once the box is ticked.
      await guide.getByRole('button', { name: /下一步/ }).tap();
      await expect(toast(page)).toHaveText('请确认：指示灯在快闪或听到提示音！');
      await guide.getByRole('checkbox', { name: '指示灯在快闪或听到提示音' }).tap();
      await guide.getByRole('button', { name: /下一步/ }).tap();
      // Nothing follows the guide: back on the room step.
      await expect(heading(page, '选择房间')).toBeVisible();
    } else if (next === '扫澈舟码') {
      const code = JSON.stringify({ command: 'bind', pk: 'vq2Mk5LyFu1', mac: 'scr-0009', pid: 1 });
      // Hands the text to the page's scanner as if it had been read. The scan page's heading was
      // awaited above, so the scanner page is open by then.
      await page.evaluate((t) => (window as any).__scanner.deliver(t), code);
      await expect(page.getByText('设备添加入网中…')).toBeVisible();
      // The stand-in sells no such screen: its voice token is refused.
      await expect(page.getByRole('dialog')).toContainText('voiceToken请求失败');
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
      await expect(page.locator('[data-page="AddDeviceLoading"]')).toHaveCount(0);
      await expect(heading(page, '选择房间')).toBeVisible();
    } else {
      // These roads stop at their second page, so one back reaches the room step.
      await back();
    }
    await back();
    await expect(heading(page, '设备分类')).toBeVisible();
  }
  // The camera's code is scanned first, without a room step.
  await productButton(page, '云摄像头').tap();
  await expect(heading(page, '扫澈舟码')).toBeVisible();
  await back();

  // A room made on the room step can be chosen there at once.
  await productButton(page, '吸顶灯').tap();
  const room = on(page, 'SelectRoomPage');
  await room.getByRole('button', { name: '添加房间' }).tap();
  // The last text field in the document is taken as that of the name prompt, which has just been
  // opened above the room step.
  await page.getByRole('textbox').last().fill('衣帽间');
  await page.getByRole('button', { name: '完成' }).tap();
  await room.getByRole('button', { name: '衣帽间' }).tap();
  await expect(room.getByRole('button', { name: '衣帽间' })).toHaveAttribute('aria-pressed', 'true');
  expect(await standIn(request).calls('/api/mobile/room/create')).toHaveLength(1);
});

test.describe('the entry page', () => {
  test('shows the catalogue a reply gives, and what a refused or failed load says', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // A refusal shows its message and data, null included. Success without data gives an empty
    // list and expects no toast. In the third reply the bare 7 is dropped, while the category
    // stays as a row although its list is empty. An HTTP 500 has a text of its own.
    const cases: [reply: object, shown: string | null, rows: number][] = [
      [{ body: { code: 500, msg: '系统繁忙', data: null } }, '系统繁忙 : null', 0],
      [{ body: { code: 200, msg: '操作成功', data: null } }, null, 0],
      [{ body: { code: 200, msg: '操作成功', data: [{ catagoryName: '照明', list: [] }, 7] } }, null, 1],
      [{ status: 500 }, '500服务器内部错误', 0],
    ];
    await openEntry(page, request);
    await expect(on(page, 'DeviceType').locator('.kw-entry__row')).toHaveCount(4);
    for (const [reply, shown, rows] of cases) {
      // The entry page is open at the start of every round, so it is left first. The reply is
      // scripted before the menu opens it again, because opening it is what loads the catalogue.
      await page.keyboard.press('Escape');
      await cloud.script('/api/mobile/device/catagroy/get', [reply]);
      await page.getByRole('button', { name: '家庭菜单' }).tap();
      await page.getByRole('menu').getByText('添加设备').tap();
      const entry = on(page, 'DeviceType');
      // The manual section is there whatever the catalogue's reply was, so even a failed load
      // leaves a usable page.
      await expect(entry.getByText('手动添加', { exact: true })).toBeVisible();
      if (shown) await expect(toast(page)).toHaveText(shown);
      await expect(entry.locator('.kw-entry__row')).toHaveCount(rows);
    }
  });

  test('a member-share code opens the member page; one with text before its prefix opens nothing', async ({
    page,
    request,
  }) => {
    await openEntry(page, request);
    // Starts from the entry page, so a code that opens nothing has to lead back there before the
    // next scan.
    const scan = async (text: string) => {
      await on(page, 'DeviceType').getByRole('button', { name: '扫澈舟码' }).tap();
      await expect(heading(page, '扫澈舟码')).toBeVisible();
      await page.evaluate((t) => (window as any).__scanner.deliver(t), text);
    };
    // The prefix is in the text but not at its beginning, and that is enough for the code to be
    // turned down.
    await scan(`看这里 ${MEMBER_PREFIX}?13900000000&&10002&&小明&&null`);
    await expect(heading(page, '扫澈舟码')).toHaveCount(0);
    await expect(heading(page, '添加设备')).toBeVisible();
    await expect(heading(page, '邀请成员')).toHaveCount(0);
    await scan(`${MEMBER_PREFIX}?13900000000&&10002&&小明&&null`);
    await expect(heading(page, '邀请成员')).toBeVisible();
    // The confirmation invites the code's account into the current home.
    await page.getByRole('button', { name: '确认邀请' }).tap();
    await expect
      .poll(async () => (await standIn(request).calls('/api/mobile/home/member/add')).length)
      .toBe(1);
    const [invite] = await standIn(request).calls('/api/mobile/home/member/add');
    // Of the fields separated by `&&`, the first is the one sent as `memberName`, not the display
    // name in third place. The home id is not part of the code.
    expect(invite.body).toMatchObject({ memberName: '13900000000', homeId: '2001' });
  });
});
