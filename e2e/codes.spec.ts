import type { APIRequestContext, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { storeSession } from './session.ts';

// Adding by a code, as a user walks it from "添加设备": the scanner page, a smart screen bound through
// the voice platform, and a cloud camera added on both of its roads. The camera and voice SDKs are
// the phone's: the stand-in build's `window.__native.answer` scripts their events, `__wifi` the
// hotspot join and `__scanner` what the camera sees.

const MEMBER_PREFIX = 'https://share.tinglanju.example/member';
const SCREEN_6 = 'vq2Mh9QzLs6';
const CAMERA = 'vq2Mt2XgNa8';
const VOICE_TOKEN = '/api/mobile/screen/voiceToken/get';
const SCREEN_BIND = '/api/mobile/screen/bind';
const VENDOR_ADD = '/camera-vendor/api/lapp/device/add';
const THIRD_ADD = '/api/mobile/third/device/add';
/**
 * The values here come back in later assertions: `pk` and `mac` as the `productKey` and
 * `deviceName` of the cloud calls, `pid` as the `productid` of the auth code request.
 */
const SCREEN_CODE = JSON.stringify({
  command: 'bind',
  pk: SCREEN_6,
  mac: 'scr6-new-01',
  pid: '2791',
  operation: 'bind',
  ext: '',
});
/**
 * The fields are parted by carriage returns. The second, third and fourth reach the probe as
 * `deviceSerial`, `verifyCode` and `deviceType`, here with `CS-C6N` as the type.
 */
const CAMERA_CODE = 'ys7\rE12345\rABCDEF\rCS-C6N';
const SOFT_AP_CODE = 'ys7\rE12345\rABCDEF\rCS-CTQ6X-2';
/** What no debug line may carry: the verify code, the network password, the voice platform's secrets. */
const SECRETS = ['ABCDEF', 'home-pass-1', 'auth-xyz', 'verifier-xyz'];

/**
 * Matches a toast only while it carries the shown modifier, so a count of 0 means none is on
 * display, even if a toast element is still in the DOM.
 */
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Skips a page that lies inside an element with an `aria-hidden` attribute, whatever its value,
 * and takes the last match in document order. A plain `data-page` locator, as in `waitPage`, also
 * counts hidden pages, which is what the checks that a page is gone need.
 */
const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([aria-hidden] *)`).last();
const dialogs = (page: Page) => page.getByRole('dialog');
const waitPage = (page: Page) => page.locator('[data-page="AddDeviceLoading"]');
/** Calls `method` of the stand-in build's hook `name` with `args`. */
const hook = (page: Page, name: string, method: string, ...args: unknown[]): Promise<any> =>
  page.evaluate(([n, m, a]) => (window as any)[n][m](...a), [name, method, args] as const);
/** Codes come into the scanner's view once its page is open, as a camera aimed at them. */
const deliver = async (page: Page, ...texts: string[]) => {
  await expect(page.locator('[data-page="QRViewExample"]').last()).toBeVisible();
  // All texts go in through one synchronous loop, with no round trip to the test between them.
  // That makes the second code follow at once on the first, as the test of two codes in view
  // needs.
  await page.evaluate((all) => {
    for (const text of all) (window as any).__scanner.deliver(text);
  }, texts);
};
/**
 * One call scripts the events for one command. The voice flow sends `DcaSdk` twice, so its tests
 * call this twice: first for `linkAccount`, then for `requestAuthCode`. An empty list leaves the
 * command without an event.
 */
const answer = (page: Page, command: string, events: unknown[]) =>
  hook(page, '__native', 'answer', command, events);

/** The arguments of each native command `name` sent so far. */
async function sent(page: Page, name: string): Promise<unknown[]> {
  const all: { command: unknown }[] = await hook(page, '__native', 'sent');
  // Commands that are plain strings or lack the key `name` map to an empty list and so drop out.
  // The rest keep the order of sending, unwrapped: `{ DcaSdk: x }` yields `x`.
  return all.flatMap(({ command }) =>
    typeof command === 'object' && command !== null && name in command
      ? [(command as Record<string, unknown>)[name]]
      : [],
  );
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

/** Every debug line of the page, to look for secrets in. */
function debugLines(page: Page): string[] {
  // The array is returned empty and fills as the page logs, so call this before the first
  // navigation, and read it only at the end of the flow under test.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A cold start with a stored session, then "添加设备" and a category; the calls so far forgotten. */
async function openCategory(page: Page, request: APIRequestContext, category: string) {
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  await page.getByRole('button', { name: '家庭菜单' }).tap();
  await page.getByRole('menu').getByText('添加设备').tap();
  await on(page, 'DeviceType').getByRole('button', { name: category }).tap();
  await expect(heading(page, '设备分类')).toBeVisible();
  // The start's own requests must have settled before the calls are cleared. One that arrived
  // later would show up among the calls a test counts.
  await page.waitForLoadState('networkidle');
  await standIn(request).clearCalls();
}

const product = (page: Page, name: string) =>
  on(page, 'DeviceTypePage').locator('.kw-chooser__products').getByRole('button', { name, exact: true });

async function chooseRoom(page: Page, room: string) {
  const step = on(page, 'SelectRoomPage');
  await step.getByRole('button', { name: room }).tap();
  await step.getByRole('button', { name: /下一步/ }).tap();
}

/** The fake clock stops here; time moves only when the test says. */
async function pauseClock(page: Page) {
  // The time is read from the page, whose clock may be a fake one. The extra second keeps the
  // target ahead of the clock while it runs on between the reading and the pause.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('the scanner: its torch waits for the view, the first of two texts counts, the close opens nothing', async ({
  page,
  request,
}) => {
  // The second field, between the `&&` marks, is the one the invitation page shows: `10002`
  // appears as "ID: 10002".
  const member = (id: string) => `${MEMBER_PREFIX}?13900000000&&${id}&&小明&&null`;
  await openCategory(page, request, '照明');
  // `openCategory` ends on a category's product list; Escape goes back to the page beneath it,
  // which holds the scan button.
  await page.keyboard.press('Escape');
  const entry = on(page, 'DeviceType');
  const scanner = () => on(page, 'QRViewExample');

  // With `hold`, the view stays unready until the `ready` call below, so the first taps on the
  // torch and the album fall in the time before it.
  await hook(page, '__scanner', 'script', { torch: true, hold: true });
  await entry.getByRole('button', { name: '扫澈舟码' }).tap();
  await expect(heading(page, '扫澈舟码')).toBeVisible();
  const torch = scanner().getByRole('button', { name: '手电筒' });
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await torch.tap();
  await scanner().getByRole('button', { name: '相册' }).tap();
  await hook(page, '__scanner', 'ready');
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  await torch.tap();
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  const calls: unknown[] = await hook(page, '__scanner', 'calls');
  // Two torch taps leave a single `toggleTorch`. The early one changes nothing until the view is
  // ready and then shows as pressed without a toggle call; the second tap makes the call. The
  // early album tap leaves no string entry either.
  expect(calls.filter((c) => typeof c === 'string')).toEqual(['toggleTorch']);

  await deliver(page, member('10002'), member('10003'));
  await expect(heading(page, '邀请成员')).toBeVisible();
  await expect(page.getByText('ID: 10002')).toBeVisible();
  // The second code must not open a page of its own, on top or underneath, so the pages are
  // counted without regard to which one is visible.
  await expect(page.locator('[data-page="MemberAddPage"]')).toHaveCount(1);
  await page.keyboard.press('Escape');

  // A code read from a photo of the album counts like one in view.
  await entry.getByRole('button', { name: '扫澈舟码' }).tap();
  await hook(page, '__scanner', 'script', { album: member('10004') });
  await scanner().getByRole('button', { name: '相册' }).tap();
  await expect(page.getByText('ID: 10004')).toBeVisible();
  await page.keyboard.press('Escape');

  await entry.getByRole('button', { name: '扫澈舟码' }).tap();
  await scanner().getByRole('button', { name: '关闭' }).tap();
  await expect(page.locator('[data-page="QRViewExample"]')).toHaveCount(0);
  await expect(heading(page, '添加设备')).toBeVisible();
  await expect(page.locator('[data-page="MemberAddPage"]')).toHaveCount(0);
});

test('a six-inch screen is bound through the voice platform and only its keyed record is named', async ({
  page,
  request,
}) => {
  const lines = debugLines(page);
  const cloud = standIn(request);
  // Installed before `openCategory` navigates, so that the page's timers run on the fake clock
  // from its start. Time still flows until `pauseClock`.
  await page.clock.install();
  await openCategory(page, request, '智能屏');
  await answer(page, 'DcaSdk', [{ DcaSdk: { linkAccount: '成功' } }]);
  await answer(page, 'DcaSdk', [
    { DcaSdk: { authCode: 'auth-xyz', userId: 'dui-10001', codeVerifier: 'verifier-xyz' } },
  ]);
  await product(page, '六寸智能屏').tap();
  await chooseRoom(page, '主卧');
  await expect(heading(page, '扫澈舟码')).toBeVisible();
  // The wait for the response is set up before the code is delivered, since a reply that came
  // first would be missed. The clock is paused in between, so the delay after the bind can be
  // measured to the millisecond.
  const bound = page.waitForResponse((r) => r.url().includes(SCREEN_BIND));
  await pauseClock(page);
  await deliver(page, SCREEN_CODE);
  await bound;

  const [token] = await cloud.calls(VOICE_TOKEN);
  expect(token.query).toEqual({ productKey: SCREEN_6, deviceName: 'scr6-new-01', homeId: '2001' });
  const [link] = (await sent(page, 'DcaSdk')) as { linkAccount: { thirdPlatformToken: string } }[];
  // The token is made during the run, so it is taken from the first command, and the checks below
  // then require the same value in both commands and in the bind body.
  const voiceToken = link.linkAccount.thirdPlatformToken;
  expect(voiceToken).toMatch(/^vt-/);
  expect(await sent(page, 'DcaSdk')).toEqual([
    { linkAccount: { thirdPlatformUid: 'dui-10001', thirdPlatformToken: voiceToken } },
    { requestAuthCode: { productid: '2791', voiceToken } },
  ]);
  const binds = await cloud.calls(SCREEN_BIND);
  expect(binds).toHaveLength(1);
  // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
  // ignores for object keys. The room chosen as "主卧" goes out as `3002`.
  expect(Object.entries(binds[0].body)).toEqual([
    ['productKey', SCREEN_6],
    ['deviceName', 'scr6-new-01'],
    ['homeId', '2001'],
    ['alias', '六寸屏'],
    ['roomId', '3002'],
    ['duiAuthCode', 'auth-xyz'],
    ['voiceToken', voiceToken],
    ['duiUid', 'dui-10001'],
    ['duiCodeVerifier', 'verifier-xyz'],
    ['duiOperation', 'bind'],
  ]);

  // The wait page stays for a full second after the bind: it is still there at 999 ms, and the one
  // further millisecond lets it close. The clock then resumes so that the next page can draw.
  await page.clock.runFor(999);
  await expect(waitPage(page)).toHaveCount(1);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(heading(page, '设备命名')).toBeVisible();
  const names = on(page, 'AddDevices').getByRole('textbox', { name: '设备名称' });
  await expect(names).toHaveCount(1);
  await expect(names).toHaveValue('六寸屏');
  for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
  // The home draws the bound screen, its record without a property too.
  await on(page, 'AddDevices').getByRole('button', { name: '完成' }).tap();
  await page.getByRole('tab', { name: '主卧' }).first().tap();
  await expect(page.getByText('六寸屏', { exact: true }).first()).toBeVisible();
  await expect(page.locator('.kw-page-error')).toHaveCount(0);
});

test('a screen binding that fails anywhere ends on the room step, and one closed early binds nothing', async ({
  page,
  request,
}) => {
  const cloud = standIn(request);
  await openCategory(page, request, '智能屏');
  await product(page, '六寸智能屏').tap();
  // `shown` is the title and detail of the failure dialog, or null for the case in which the test
  // closes the wait page itself and expects no dialog.
  type Case = [name: string, prepare: () => Promise<unknown>, shown: [title: string, detail: string] | null];
  const cases: Case[] = [
    [
      'the token refused',
      () => cloud.script(VOICE_TOKEN, [{ body: { code: 500, msg: '无权限' } }]),
      ['voiceToken请求失败', '无权限'],
    ],
    [
      'the voice platform refuses',
      () =>
        answer(page, 'DcaSdk', [{ DcaSdk: { linkAccount: '成功' } }]).then(() =>
          answer(page, 'DcaSdk', [{ DcaSdk: { error: '授权失败' } }]),
        ),
      ['绑定请求失败', '授权失败'],
    ],
    [
      'the bind refused',
      async () => {
        await answer(page, 'DcaSdk', [{ DcaSdk: { linkAccount: '成功' } }]);
        await answer(page, 'DcaSdk', [{ DcaSdk: { authCode: 'a', userId: 'u', codeVerifier: 'v' } }]);
        await cloud.script(SCREEN_BIND, [{ body: { code: 500, msg: '屏幕已被绑定' } }]);
      },
      ['绑定请求失败', '屏幕已被绑定'],
    ],
    ['no voice platform in a browser', async () => {}, ['绑定请求失败', '此设备不支持语音授权']],
    [
      'closed before the auth code',
      () =>
        answer(page, 'DcaSdk', [{ DcaSdk: { linkAccount: '成功' } }]).then(() => answer(page, 'DcaSdk', [])),
      null,
    ],
  ];
  // The cases share one page and run in sequence. Each has to end on the room step, because the
  // next one begins by choosing a room there.
  for (const [name, prepare, shown] of cases) {
    await test.step(name, async () => {
      await prepare();
      await chooseRoom(page, '主卧');
      await deliver(page, SCREEN_CODE);
      await expect(waitPage(page)).toHaveCount(1);
      if (shown) {
        await expect(dialogs(page).locator('.kw-fail__title')).toHaveText(shown[0]);
        await expect(dialogs(page).locator('.kw-fail__detail')).toHaveText(shown[1]);
        await dialogs(page).getByRole('button', { name: '确认' }).tap();
      } else {
        await expect.poll(async () => (await sent(page, 'DcaSdk')).length).toBeGreaterThan(0);
        await expect
          .poll(async () => JSON.stringify(await sent(page, 'DcaSdk')))
          .toContain('requestAuthCode');
        await on(page, 'AddDeviceLoading').getByRole('button', { name: '关闭' }).tap();
        // The auth code comes only after the page is closed. It must neither reopen the wait page
        // nor lead to a bind, which the count after the loop checks.
        await hook(page, '__native', 'inject', { DcaSdk: { authCode: 'a', userId: 'u', codeVerifier: 'v' } });
      }
      await expect(waitPage(page)).toHaveCount(0);
      await expect(heading(page, '选择房间')).toBeVisible();
    });
  }
  // Of the five cases only "the bind refused" gets as far as the bind call, and its one refused
  // request is the whole count.
  expect(await cloud.calls(SCREEN_BIND)).toHaveLength(1);
});

/** "安防" → "云摄像头" → a camera code whose probe answers "success" "开始添加设备": on its room step. */
async function toOnlineCameraRoom(page: Page, request: APIRequestContext) {
  await openCategory(page, request, '安防');
  await answer(page, 'EZprobeDeviceInfo', [{ EZOpenSDK: { success: '开始添加设备' } }]);
  await product(page, '云摄像头').tap();
  await deliver(page, CAMERA_CODE);
  await expect(heading(page, '选择房间')).toBeVisible();
}

test('a camera on the network: probe, room, the vendor 5 s later by form, then the home and its name', async ({
  page,
  request,
}) => {
  const lines = debugLines(page);
  const cloud = standIn(request);
  await page.clock.install();
  await toOnlineCameraRoom(page, request);
  expect(await sent(page, 'EZprobeDeviceInfo')).toEqual([
    { deviceSerial: 'E12345', verifyCode: 'ABCDEF', deviceType: 'CS-C6N' },
  ]);
  const dots = on(page, 'SelectRoomPage').locator('.kw-next-button__dot');
  await expect(dots).toHaveCount(4);
  await expect(dots.first()).toHaveAttribute('data-current', 'true');

  await pauseClock(page);
  await chooseRoom(page, '客厅');
  await expect(waitPage(page)).toHaveCount(1);
  // The room was chosen with the clock stopped, so the wait page's timers start from zero: the
  // toast is due at 360 ms, and the vendor call 5000 ms after that, at 5360 ms. Each bound is
  // checked one millisecond early and then crossed.
  await page.clock.runFor(359);
  await expect(toast(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(toast(page)).toHaveText('开始添加设备');
  await page.clock.runFor(4999);
  expect(await cloud.calls(VENDOR_ADD)).toHaveLength(0);
  const vendor = page.waitForResponse((r) => r.url().includes(VENDOR_ADD));
  await page.clock.runFor(1);
  await vendor;
  await page.clock.resume();

  const [form] = await cloud.calls(VENDOR_ADD);
  // The vendor gets its own access token as a form field, and the request carries no
  // `Authorization` header.
  expect(form.authorization).toBeUndefined();
  expect(form.contentType).toContain('application/x-www-form-urlencoded');
  expect(Object.entries(form.body)).toEqual([
    ['accessToken', 'at.standin.10001'],
    ['deviceSerial', 'E12345'],
    ['validateCode', 'ABCDEF'],
  ]);
  // The vendor has the camera already ("20017"): it goes into the home all the same.
  await expect(heading(page, '设备命名')).toBeVisible();
  const [added] = await cloud.calls(THIRD_ADD);
  // `deviceMac` is built from the code's serial and verify code joined by an underscore.
  // `toMatchObject` lets the body hold further fields.
  expect(added.body).toMatchObject({
    homeId: '2001',
    roomId: '3001',
    deviceMac: 'E12345_ABCDEF',
    productKey: CAMERA,
    alias: '萤石摄像头',
  });
  await expect(on(page, 'AddDevices').getByRole('textbox', { name: '设备名称' })).toHaveValue('萤石摄像头');
  for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
});

/** "安防" → "云摄像头" → the hotspot camera's code → its room → the guide, left by the back arrow. */
async function toCameraNetworkPage(page: Page, request: APIRequestContext) {
  await openCategory(page, request, '安防');
  await answer(page, 'EZprobeDeviceInfo', [{ EZOpenSDK: { ConfigWifi: 'CTQ6X' } }]);
  await product(page, '云摄像头').tap();
  await deliver(page, SOFT_AP_CODE);
  await chooseRoom(page, '客厅');
  await expect(heading(page, '配置向导')).toBeVisible();
  // Back from the guide leads onward to the network page, not to the room step.
  await on(page, 'CameraWifiConfigPage').getByRole('button', { name: '返回' }).tap();
  await expect(heading(page, '连接网络')).toBeVisible();
  const network = on(page, 'WIFIConfig');
  await network.getByRole('textbox', { name: '请输入Wi-Fi名称' }).fill('Home24');
  await network.getByLabel('请输入Wi-Fi密码').fill('home-pass-1');
  return network;
}

test('a camera needing Wi-Fi: the guide, its hotspot joined, the network handed over, confirmed, then the wait', async ({
  page,
  request,
}) => {
  const lines = debugLines(page);
  const network = await toCameraNetworkPage(page, request);
  await expect(network.getByRole('button', { name: '蓝牙已打开' })).toHaveCount(0);
  // The join has to be scripted before the tap; without this line it fails, as the next test
  // shows.
  await hook(page, '__wifi', 'joins', 'succeed');
  await answer(page, 'EZConfigWifi', [{ EZOpenSDK: { ConfigWifisuccess: 'wifi配置成功' } }]);
  await network.getByRole('button', { name: /下一步/ }).tap();

  await expect(dialogs(page)).toContainText('请等待摄像头语音提示完成后点击确定');
  // The hotspot's name is `SoftAP_` followed by the serial from the scanned code. No password is
  // passed for the join, while the home network's name and password go to the camera command
  // below.
  expect(await hook(page, '__wifi', 'joined')).toEqual([{ ssid: 'SoftAP_E12345' }]);
  expect(await sent(page, 'EZConfigWifi')).toEqual([
    {
      deviceSerial: 'E12345',
      verifyCode: 'ABCDEF',
      ssid: 'Home24',
      password: 'home-pass-1',
      AddCameraType: 'CTQ6X',
    },
  ]);
  // None of the Bluetooth road may be taken in camera mode: no `smartConfig` command, no chooser
  // of a Bluetooth target and no call to the `__ble` hook.
  expect(await sent(page, 'smartConfig')).toEqual([]);
  await expect(page.getByRole('dialog', { name: '请选择目标蓝牙' })).toHaveCount(0);
  expect(await hook(page, '__ble', 'calls')).toEqual([]);

  await dialogs(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('设备添加入网中…')).toBeVisible();
  await expect(toast(page)).toHaveText('开始添加设备');
  await expect(page.locator('[data-page="WIFIConfig"]')).toHaveCount(0);
  for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
});

test('the network page in camera mode: a failed join stays, an SDK error closes it without the wait', async ({
  page,
  request,
}) => {
  const network = await toCameraNetworkPage(page, request);
  // No join result has been scripted yet, so this attempt fails. The page must stay open and hand
  // nothing to the camera, which leaves the same form ready for the second attempt.
  await network.getByRole('button', { name: /下一步/ }).tap();
  await expect(dialogs(page)).toHaveText(/SoftAP_E12345 连接失败\s*请重试/);
  await dialogs(page).getByRole('button', { name: '确认' }).tap();
  expect(await sent(page, 'EZConfigWifi')).toEqual([]);
  await expect(heading(page, '连接网络')).toBeVisible();

  // The browser has no camera SDK: both the chooser and the network page show its error.
  await hook(page, '__wifi', 'joins', 'succeed');
  await network.getByRole('button', { name: /下一步/ }).tap();
  await expect(dialogs(page)).toHaveCount(2);
  await expect(dialogs(page).first()).toContainText('此设备不支持摄像头添加');
  // The two dialogs are stacked, so the later one is confirmed first; the same locator then finds
  // the one that remains.
  await dialogs(page).last().getByRole('button', { name: '确认' }).tap();
  await dialogs(page).last().getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('[data-page="WIFIConfig"]')).toHaveCount(0);
  await expect(heading(page, '选择房间')).toBeVisible();
  await expect(waitPage(page)).toHaveCount(0);
});

test('the vendor road: a refusal asks to retry, an unreachable vendor retries in silence, the page ends both', async ({
  page,
  request,
}) => {
  const cloud = standIn(request);
  const vendorCalls = async () => (await cloud.calls(VENDOR_ADD)).length;
  await page.clock.install();
  await toOnlineCameraRoom(page, request);

  /** The room step's "下一步" again: a new wait page, 5 s to its first vendor call. */
  async function toVendorCall(calls: number) {
    await pauseClock(page);
    await chooseRoom(page, '客厅');
    await expect(waitPage(page)).toHaveCount(1);
    // This stops one millisecond before the vendor call is due: 360 ms to the toast, then 4999 of
    // the 5000 ms. `calls` is therefore the count before the new call, and the last millisecond
    // sends it.
    await page.clock.runFor(360 + 4999);
    expect(await vendorCalls()).toBe(calls);
    const answered = page.waitForResponse((r) => r.url().includes(VENDOR_ADD));
    await page.clock.runFor(1);
    await answered;
  }

  await test.step('refused: "确认" retries 2 s later, a tap outside ends on the room step', async () => {
    await cloud.script(
      VENDOR_ADD,
      [1, 2].map(() => ({ body: { code: '20010', msg: '设备验证码错误' } })),
    );
    await toVendorCall(0);
    await expect(dialogs(page)).toHaveText(/设备验证码错误\s*是否重试？/);
    await dialogs(page).getByRole('button', { name: '确认' }).tap();
    await page.clock.runFor(1999);
    expect(await vendorCalls()).toBe(1);
    const again = page.waitForResponse((r) => r.url().includes(VENDOR_ADD));
    await page.clock.runFor(1);
    await again;
    await expect(dialogs(page)).toHaveCount(1);
    // The point near the screen's corner lies outside the dialog, so this dismisses it without
    // confirming, which counts as giving up.
    await page.touchscreen.tap(10, 10);
    await page.clock.resume();
    await expect(waitPage(page)).toHaveCount(0);
    await expect(heading(page, '选择房间')).toBeVisible();
  });

  await test.step('unreachable: one toast, a call every 2 s until the close icon', async () => {
    await cloud.script(
      VENDOR_ADD,
      [1, 2, 3].map(() => ({ status: 502 })),
    );
    await toVendorCall(2);
    await expect(toast(page)).toHaveCount(1);
    // `toVendorCall(2)` made the third call and showed the toast. The fourth and fifth follow at 2
    // s each and use up the scripted 502 replies, with no toast of their own.
    for (const calls of [4, 5]) {
      const answered = page.waitForResponse((r) => r.url().includes(VENDOR_ADD));
      await page.clock.runFor(2000);
      await answered;
      expect(await vendorCalls()).toBe(calls);
      await expect(toast(page)).toHaveCount(0);
    }
    await on(page, 'AddDeviceLoading').getByRole('button', { name: '关闭' }).tap();
    // Three retry intervals pass after the close. A timer left running would raise the count above
    // 5.
    await page.clock.runFor(6000);
    expect(await vendorCalls()).toBe(5);
    await page.clock.resume();
  });

  await test.step('closed within the 5 s: no vendor call', async () => {
    await pauseClock(page);
    await chooseRoom(page, '客厅');
    // The page is closed at 3000 ms, before the call due at 5360 ms. The 6000 ms that follow carry
    // the clock well beyond that moment.
    await page.clock.runFor(3000);
    await on(page, 'AddDeviceLoading').getByRole('button', { name: '关闭' }).tap();
    await page.clock.runFor(6000);
    expect(await vendorCalls()).toBe(5);
    await page.clock.resume();
  });

  await test.step('the cloud refuses the camera: its code and message, then the room step', async () => {
    // Only the cloud's add is scripted to fail here. The vendor call, the sixth in all, goes
    // through as in the earlier camera test, so the flow reaches the cloud and shows its code and
    // message.
    await cloud.script(THIRD_ADD, [{ body: { code: 500, msg: '设备已被绑定' } }]);
    await toVendorCall(5);
    await page.clock.resume();
    await expect(dialogs(page)).toHaveText(/500\s*设备已被绑定/);
    await dialogs(page).getByRole('button', { name: '确认' }).tap();
    await expect(waitPage(page)).toHaveCount(0);
    await expect(heading(page, '选择房间')).toBeVisible();
  });
});
