/*
 * Walks through the app along a few long roads and fails on any step whose page does not appear.
 * `opens` performs a step forward and `back` a step in return; both recognise a page by its
 * `data-page` name. Each step starts on the page the previous one left, so the order within a road
 * matters, and a dropped `back` breaks all that follows. Meanwhile `watch` gathers errors into the
 * shared `problems` list, which is renewed before each test and must be empty after it. Most roads
 * begin with `coldStart`, which stores a session before the app loads.
 */
import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { holdUntil, swipeLeft } from './gestures.ts';
import { storeSession } from './session.ts';

// Every page of the app opened once, by a user's road from a cold start of the built app. Pages load
// their code when first opened, so each road fails on a chunk that does not load, on an error the
// page throws or logs, and on a page that shows its error in place of itself.

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
/**
 * Text handed to the scanner in place of a real code. The app has to recognise it as an invitation
 * and open the page for adding a member.
 */
const MEMBER_CODE = 'https://share.tinglanju.example/member?13900000000&&10002&&小明&&null';
const LIGHT = 'vq2Mj1HvSa5';

/** What went wrong while the test ran: uncaught errors, logged errors, chunks that failed to load. */
function watch(page: Page): string[] {
  // Returned at once while still empty; the listeners keep adding to this same array. The caller
  // has to hold on to it, as a copy would miss whatever comes later.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A picture of the cloud's that does not load is the cloud's matter; a chunk is not.
    const where = message.location().url;
    // The browser logs the same kind of message for any failed resource, so only its address tells
    // a picture from a chunk.
    if (message.text().startsWith('Failed to load resource') && !where.includes('/assets/')) return;
    problems.push(`console error: ${message.text()} (${where})`);
  });
  // Fires when a request gets no response at all. A 404 or 500 does count as a response, which is
  // why the next listener checks the status separately.
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/')) problems.push(`not loaded: ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.url().includes('/assets/') && response.status() >= 400)
      problems.push(`not loaded: ${response.url()} (${response.status()})`);
  });
  return problems;
}

/** Taps `control`, then expects page `name` to show without its error. */
async function opens(page: Page, name: string, control: () => Promise<void>) {
  // The step arrives as a function so that it runs here, directly before the wait. The wait is
  // longer than usual because the first opening also has to load the page's code.
  await control();
  await expect(on(page, name)).toBeVisible({ timeout: 10_000 });
  // Checked only once the page is visible; any earlier, the absence of the error text would say
  // nothing.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
}

/** The system back, as the phone's back key gives it. */
async function back(page: Page, to: string) {
  await page.keyboard.press('Escape');
  // `on` takes the last match, so if a page of this name lies on the stack twice, the upper one is
  // meant.
  await expect(on(page, to)).toBeVisible();
}

// The roads are long: each walks through a whole area of the app.
test.describe.configure({ timeout: 60_000 });

/**
 * Shared between the hooks below. A worker runs its tests one after another, so the list belongs
 * to one test at a time.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  // Listening starts before the test navigates, so errors from the very first load are caught too.
  problems = watch(page);
  await standIn(request).reset();
});

test.afterEach(async ({ page }) => {
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  // Comparing with an empty list, not just its length, prints the collected messages when a road
  // fails.
  expect(problems).toEqual([]);
});

/** A cold start on the demo account's stored session, up to the home page's room tabs. */
async function coldStart(page: Page, request: Parameters<typeof storeSession>[1]) {
  // Must come before `goto`: the app decides on its first page while starting and would show the
  // log-in page without a session.
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  // The room tabs can show while requests are still running. Waiting for the network to fall quiet
  // lets the home page settle before the first tap.
  await page.waitForLoadState('networkidle');
}

test('the log-in page, registration, password reset and the agreement', async ({ page }) => {
  // No session is stored here, so the app starts on the log-in page, which is where this road
  // needs to be.
  await page.goto('/');
  await expect(on(page, 'LoginRoute')).toBeVisible();
  await opens(page, 'WebViewPage', () => page.getByText('《用户协议》').tap());
  await back(page, 'LoginRoute');
  await opens(page, 'Register', () => page.getByText('没有账号，去注册').tap());
  await back(page, 'LoginRoute');
  await opens(page, 'PasswordForget', () => page.getByText('忘记密码').tap());
});

test('adding devices: the chooser, the scanner, the rooms, gateways, networks and the naming page', async ({
  page,
  request,
}) => {
  await coldStart(page, request);
  // Limited to the chooser's product list and to exact names, because "智能网关" is also the name of a
  // button on the page before.
  const product = (name: string) =>
    on(page, 'DeviceTypePage').locator('.kw-chooser__products').getByRole('button', { name, exact: true });
  await page.getByRole('button', { name: '家庭菜单' }).tap();
  await opens(page, 'DeviceType', () => page.getByRole('menu').getByText('添加设备').tap());
  await opens(page, 'GlobalSearchPage', () =>
    on(page, 'DeviceType').getByRole('button', { name: '全局搜索' }).tap(),
  );
  await back(page, 'DeviceType');
  await opens(page, 'QRViewExample', () => on(page, 'DeviceType').getByText('扫澈舟码').tap());
  // Hands the text to the scanner directly, as no camera can read a code in this test.
  await opens(page, 'MemberAddPage', () =>
    page.evaluate((code) => (window as any).__scanner.deliver(code), MEMBER_CODE),
  );
  // A single step back lands on the device chooser, so the scanner must not remain on the stack
  // below the member page.
  await back(page, 'DeviceType');

  await opens(page, 'DeviceTypePage', () =>
    on(page, 'DeviceType').getByRole('button', { name: '智能网关' }).tap(),
  );
  // The product chosen decides what follows the room: the gateway leads to `WIFIConfig`, the Wi-Fi
  // device to `CameraWifiConfigPage`, and the ceiling lamp to `SelectGatewayPage`. The road
  // returns to the product list twice to try all three.
  await opens(page, 'SelectRoomPage', () => product('智能网关').tap());
  await on(page, 'SelectRoomPage').getByRole('button', { name: '客厅' }).tap();
  await opens(page, 'WIFIConfig', () =>
    on(page, 'SelectRoomPage')
      .getByRole('button', { name: /下一步/ })
      .tap(),
  );
  await opens(page, 'BleTestApp', () =>
    on(page, 'WIFIConfig').getByRole('button', { name: '蓝牙已打开' }).tap(),
  );
  await back(page, 'WIFIConfig');
  await back(page, 'SelectRoomPage');
  await back(page, 'DeviceTypePage');

  await opens(page, 'SelectRoomPage', () => product('Wi-Fi设备').tap());
  // No room is tapped on this branch, so the next step has to work without a fresh choice.
  await opens(page, 'CameraWifiConfigPage', () =>
    on(page, 'SelectRoomPage')
      .getByRole('button', { name: /下一步/ })
      .tap(),
  );
  await back(page, 'SelectRoomPage');
  await back(page, 'DeviceTypePage');

  await opens(page, 'SelectRoomPage', () => product('吸顶灯').tap());
  await on(page, 'SelectRoomPage').getByRole('button', { name: '主卧' }).tap();
  await opens(page, 'SelectGatewayPage', () =>
    on(page, 'SelectRoomPage')
      .getByRole('button', { name: /下一步/ })
      .tap(),
  );
  await on(page, 'SelectGatewayPage')
    .getByRole('button', { name: /客厅网关 gw-0001/ })
    .tap();
  await opens(page, 'AddDeviceLoading', () =>
    on(page, 'SelectGatewayPage')
      .getByRole('button', { name: /下一步/ })
      .tap(),
  );
  // Nothing is tapped here. The loading page waits for a device, and the cloud letting one join is
  // what must move the app on to the next page.
  await opens(page, 'AddDevices', async () => {
    await standIn(request).join(LIGHT, '过道灯');
  });
});

test('homes, members and rooms', async ({ page, request }) => {
  await coldStart(page, request);
  await page.getByRole('button', { name: '家庭菜单' }).tap();
  await opens(page, 'CreateHome', () => page.getByRole('menu').getByText('家庭管理').tap());
  await opens(page, 'SwitchHomePage', () =>
    on(page, 'CreateHome').getByRole('button', { name: '切换' }).tap(),
  );
  await back(page, 'CreateHome');
  await opens(page, 'EditHomePage', () => on(page, 'CreateHome').locator('[data-home="2001"]').tap());
  await opens(page, 'HomeMembersPage', () =>
    on(page, 'EditHomePage').getByRole('button', { name: '演示用户' }).first().tap(),
  );
  await back(page, 'EditHomePage');
  await opens(page, 'InviteMembersPage', () =>
    on(page, 'EditHomePage').getByRole('button', { name: '邀请' }).last().tap(),
  );
  await back(page, 'EditHomePage');
  await opens(page, 'RoleChangePage', () => on(page, 'EditHomePage').getByText('家庭所有权转让').tap());
  await back(page, 'EditHomePage');
  await back(page, 'CreateHome');
  // Below this page lies the tab shell, so the step is confirmed by the page having gone instead
  // of by the name of another one.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-page="CreateHome"]')).toHaveCount(0);

  await page.getByRole('button', { name: '全部房间' }).tap();
  await opens(page, 'CreateRoom', () =>
    page.locator('[data-room-sheet]').getByRole('button', { name: '编辑' }).tap(),
  );
  // A locator is looked up anew at each use, so this one stays valid after the pages opened from
  // the list have closed.
  const rows = on(page, 'CreateRoom').locator('[data-room-row]');
  await opens(page, 'EditRoomPage', () => rows.filter({ hasText: '客厅' }).tap());
  await back(page, 'CreateRoom');
  // The default room has an edit page of its own, different from the one an ordinary room such as
  // "客厅" opens.
  await opens(page, 'DefaultRoomEditPage', () => rows.filter({ hasText: '默认房间' }).tap());
  await back(page, 'CreateRoom');
  await opens(page, 'SortRoomPage', () => on(page, 'CreateRoom').getByRole('button', { name: '编辑' }).tap());
});

test('device pages and what they open', async ({ page, request }) => {
  await coldStart(page, request);
  const tile = (room: string, udId: string) => page.locator(`[data-room="${room}"] [data-udid="${udId}"]`);
  const room = (name: string) => page.getByRole('tab', { name, exact: true }).first().tap();
  await room('客厅');

  // A device's full page opens on a hold of its tile, not on a tap. Which page comes up depends on
  // the device, so the tiles held below are chosen to reach each kind once.
  await holdUntil(page, tile('3001', '4005'), on(page, 'DeviceFullPage'));
  await opens(page, 'Details', () => on(page, 'DeviceFullPage').getByRole('button', { name: '更多' }).tap());
  await opens(page, 'DeviceMoveToRoomPage', () =>
    on(page, 'Details').getByRole('button', { name: '所属房间' }).tap(),
  );
  await back(page, 'Details');
  await back(page, 'DeviceFullPage');
  await on(page, 'DeviceFullPage').locator('ion-segment-button', { hasText: '定时' }).tap();
  // Looked up inside the timer region, so that a button of another segment cannot be hit.
  await opens(page, 'DeviceAddTimerPage', () =>
    page.getByRole('region', { name: '定时执行' }).getByRole('button', { name: '添加定时' }).tap(),
  );
  await back(page, 'DeviceFullPage');
  await on(page, 'DeviceFullPage').locator('ion-segment-button', { hasText: '场景' }).tap();
  await opens(page, 'DeviceScenePage', () => page.getByRole('button', { name: '添加情景' }).tap());
  await back(page, 'DeviceFullPage');
  // Closes the device page and returns to the room tabs. The room picked before is still selected,
  // so the next tile is held without choosing the room again.
  await page.keyboard.press('Escape');

  await holdUntil(page, tile('3001', '4002'), on(page, 'SwitchFullPage'));
  await opens(page, 'SwitchBindPage', () =>
    on(page, 'SwitchFullPage').getByRole('button', { name: '按键配置' }).tap(),
  );
  await back(page, 'SwitchFullPage');
  await page.keyboard.press('Escape');

  await holdUntil(page, tile('3001', '4011'), on(page, 'CameraFullPage'));
  await opens(page, 'FullCamreaPage', () =>
    on(page, 'CameraFullPage').getByRole('button', { name: '全屏' }).tap(),
  );
  await back(page, 'CameraFullPage');
  await page.keyboard.press('Escape');

  await room('主卧');
  await holdUntil(page, tile('3002', '4009'), on(page, 'ScreenFullPage'));
  await page.keyboard.press('Escape');

  await room('书房');
  // Finds the room by a tile it contains instead of by a room id. The second tile is then looked
  // up within the same room.
  const study = page.locator('[data-room]').filter({ has: page.locator('[data-udid="4901"]') });
  await holdUntil(page, study.locator('[data-udid="4901"]'), on(page, 'ItemFullPage'));
  await page.keyboard.press('Escape');
  await holdUntil(page, study.locator('[data-udid="4501"]'), on(page, 'SensorFullPage'));
});

test('the scene tab and creation by every road', async ({ page, request }) => {
  await coldStart(page, request);
  await opens(page, 'ScenePage', () => page.getByRole('tab', { name: '场景' }).tap());
  // Three steps make up one road: pick it, name the scene in the dialog, confirm. The next page
  // opens only after the confirmation, so the whole sequence is passed to `opens` as its control.
  const create = async (road: string, name: string) => {
    await on(page, 'CreateScene').getByText(road, { exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: '确定' }).tap();
  };
  const openCreation = () =>
    opens(page, 'CreateScene', () => on(page, 'ScenePage').getByRole('button', { name: '创建场景' }).tap());

  await openCreation();
  await opens(page, 'AddActionPage', () => create('设备', '开门'));
  // The value page takes the chooser's place.
  await opens(page, 'DeviceValuePage', () => on(page, 'AddActionPage').getByText('入户门磁').tap());
  // One step back is enough to reach `CreateScene` because the chooser is no longer in between.
  await back(page, 'CreateScene');
  await opens(page, 'ArriveLocationPage', () => create('位置', '离家'));
  await back(page, 'CreateScene');
  await opens(page, 'WeatherCondtionPage', () => create('气象', '热了'));
  await opens(page, 'EditWeatherPage', () =>
    on(page, 'WeatherCondtionPage').getByRole('button', { name: '温度' }).tap(),
  );
  // Here too a single step back skips a page: the list of weather conditions must not show again
  // after the value page.
  await back(page, 'CreateScene');
  // This road opens its page straight away without asking for a name, so it does not go through
  // `create`.
  await opens(page, 'CreateQuicklyPage', () =>
    on(page, 'CreateScene').getByText('情景记忆', { exact: true }).tap(),
  );
  await back(page, 'CreateScene');
  await opens(page, 'AddTimerPage', () => create('定时', '早上'));
  await back(page, 'CreateScene');
  await back(page, 'ScenePage');
});

test('the scene editor and its pages', async ({ page, request }) => {
  await coldStart(page, request);
  await opens(page, 'ScenePage', () => page.getByRole('tab', { name: '场景' }).tap());
  // The settings button of a row is reached by swiping the row to the left. The row is awaited
  // first because the swipe needs it to be on screen.
  const edit = async (sceneId: string) => {
    const row = on(page, 'ScenePage').locator(`[data-scene-row="${sceneId}"]`);
    await expect(row).toBeVisible();
    await swipeLeft(page, row);
    await opens(page, 'EditScene', () => row.getByText('设置', { exact: true }).tap());
  };
  await edit('6001');
  await opens(page, 'SelectSceneImage', () =>
    on(page, 'EditScene').getByRole('button', { name: '背景图' }).tap(),
  );
  await back(page, 'EditScene');
  await back(page, 'ScenePage');
  // Scene 6005 is listed under the automated scenes, so that list has to be chosen before its row
  // can be found; 6001 is in the list shown at first.
  await on(page, 'ScenePage').getByText('自动化情景').tap();
  await edit('6005');
  await opens(page, 'AddTimeSlotPage', () => on(page, 'EditScene').getByText('生效时间').tap());
});

test('the personal centre and the account pages', async ({ page, request }) => {
  await coldStart(page, request);
  await opens(page, 'UserCenter', () => page.getByRole('tab', { name: '我的' }).tap());
  const row = (name: string) => on(page, 'UserCenter').locator(`[data-row="${name}"]`).tap();

  await opens(page, 'GatewayManagePage', () => row('网关管理'));
  await opens(page, 'FullGatewayPage', () =>
    on(page, 'GatewayManagePage').locator('[data-gateway]').first().tap(),
  );
  await back(page, 'GatewayManagePage');
  await back(page, 'UserCenter');
  // These three rows open a page with nothing further to visit, so each is just opened and left
  // again.
  for (const [name, pageName] of [
    ['主屏常用', 'MainScreenCommonPage'],
    ['反向定位', 'PositionDevicePage'],
    ['操作日志', 'OperationLogPage'],
  ]) {
    await opens(page, pageName, () => row(name));
    await back(page, 'UserCenter');
  }
  await opens(page, 'SystemSettings', () =>
    on(page, 'UserCenter').getByRole('button', { name: '设置' }).tap(),
  );
  await back(page, 'UserCenter');

  await opens(page, 'UserInfoChange', () =>
    on(page, 'UserCenter').getByRole('button', { name: '个人信息' }).tap(),
  );
  // Rows here carry the same `data-row` attribute as those of the personal centre, so the lookup
  // is tied to this page.
  const infoRow = (name: string) => on(page, 'UserInfoChange').locator(`[data-row="${name}"]`).tap();
  await opens(page, 'EditNickPage', () => infoRow('用户名'));
  await back(page, 'UserInfoChange');
  await opens(page, 'PhonePage', () => infoRow('手机号'));
  await opens(page, 'EditPhonePage', () =>
    on(page, 'PhonePage').getByRole('button', { name: '更换手机号' }).tap(),
  );
  // The code has to be one the cloud accepts, since the page for the new number opens only from
  // the next step.
  await on(page, 'EditPhonePage').getByPlaceholder('请输入验证码').fill('123456');
  await opens(page, 'NewPhone', () =>
    on(page, 'EditPhonePage').getByRole('button', { name: '下一步' }).tap(),
  );
  // Unlike the scene roads, these pages all stay on the stack, so three steps back pass through
  // each of them in turn.
  await back(page, 'EditPhonePage');
  await back(page, 'PhonePage');
  await back(page, 'UserInfoChange');
  await opens(page, 'AccountSecurityPage', () => infoRow('账号与安全'));
  const securityRow = (name: string) =>
    on(page, 'AccountSecurityPage').getByText(name, { exact: true }).tap();
  await opens(page, 'EditPassworkPage', () => securityRow('修改密码'));
  await back(page, 'AccountSecurityPage');
  await opens(page, 'AccountCancellationPage', () => securityRow('注销账号'));
  // The warning holds its button back for a few seconds.
  await opens(page, 'CancellationPage', async () => {
    // `tap` waits for the button to become enabled, and the longer limit covers the time it is
    // held back.
    await on(page, 'AccountCancellationPage')
      .getByRole('button', { name: '注销此账号' })
      .tap({ timeout: 10_000 });
    // The tap alone only brings up a dialog; the cancellation page opens after the confirmation.
    await page.getByRole('dialog').getByText('确认').tap();
  });
});
