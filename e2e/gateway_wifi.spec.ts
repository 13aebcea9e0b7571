/*
 * Walks the road from the home tab to a bound and named gateway, with the phone's Wi-Fi, Bluetooth
 * and native search played by hooks on `window`. `openNetworkPage` brings a test to the network
 * page and runs the test's own script on those hooks after the app has loaded and before that page
 * opens. The tests then act on the page and compare what reached the hooks, through
 * `searchCommands` and `bleCalls`, and what reached the cloud. The first covers the whole road,
 * the second saved networks and rereading the name, the third the Bluetooth screens opened from
 * the network page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { storeSession } from './session.ts';

// Putting a new gateway on the home Wi-Fi as a user walks it: "添加设备" → "智能网关" → a room →
// "连接网络". The phone's network name, its Bluetooth radio and the native side's local search are
// scripted through the stand-in build's hooks.

const GATEWAY = 'vq2Mg6GwAy2';
/**
 * The Bluetooth screens show such an id by its digits five to eight: this one appears below as
 * 0x2B63, and the two characteristics as 0x8F1F and 0xECB1. Changing an id here means changing
 * those texts too.
 */
const SERVICE = '49152b63-fc82-4d42-a9d7-c2af11424a06';
const SSID_CHAR = 'd4228f1f-35bb-44f0-a0f0-ec13bfed1cc4';
const PASSWORD_CHAR = 'b907ecb1-23f3-4280-ba45-ba3f9341de46';
const PROVISIONING = [{ uuid: SERVICE, characteristics: [{ uuid: SSID_CHAR }, { uuid: PASSWORD_CHAR }] }];
const BIND = '/api/mobile/gateway/bind';

const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Pages of the road stay in the document under the one on top, so those inside an `aria-hidden`
 * ancestor are left out and the last of the rest is taken.
 */
const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([aria-hidden] *)`).last();
const wifiPage = (page: Page) => on(page, 'WIFIConfig');
const nextButton = (page: Page) => wifiPage(page).getByRole('button', { name: /下一步/ });
const ssidField = (page: Page) => wifiPage(page).getByRole('textbox', { name: '请输入Wi-Fi名称' });
const passwordField = (page: Page) => wifiPage(page).getByLabel('请输入Wi-Fi密码');

test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.54, longitude: 114.06 } });

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

/** What the page told the native side of the search, in order. */
async function searchCommands(page: Page): Promise<unknown[]> {
  const sent: { command: unknown }[] = await page.evaluate(() => (window as any).__native.sent());
  const names = ['smartConfig', 'searchBegin', 'searchCancel'];
  // A command is either a bare string or an object whose first key is its name: 'searchBegin' is
  // matched as it stands, `{ smartConfig: {...} }` by its key. Commands outside the three are
  // dropped, so the tests can compare the rest as an exact sequence.
  return sent
    .map((c) => c.command)
    .filter((c) => names.includes(typeof c === 'string' ? c : Object.keys(c as object)[0]));
}

const bleCalls = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__ble.calls());
/**
 * Plain numbers, comparable with what comes back from the page. In UTF-8 the length can differ
 * from the character count: '家Wi-Fi' has 6 characters but 8 bytes, the first three being 229, 174
 * and 182.
 */
const bytesOf = (text: string) => Array.from(Buffer.from(text, 'utf8'));
const inject = (page: Page, event: unknown) =>
  page.evaluate((e) => (window as any).__native.inject(e), event);

/** From a cold start with a stored session to "连接网络", with what the road sent before it forgotten. */
async function openNetworkPage(
  page: Page,
  request: APIRequestContext,
  script: (page: Page) => Promise<void>,
) {
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The hooks live in the loaded page, so a script run before `goto` would be lost, and one run
  // after the last tap could come too late for the first reading of the network's name.
  await script(page);
  await page.getByRole('button', { name: '家庭菜单' }).tap();
  await page.getByRole('menu').getByText('添加设备').tap();
  await on(page, 'DeviceType').getByRole('button', { name: '智能网关' }).tap();
  await on(page, 'DeviceTypePage')
    .locator('.kw-chooser__products')
    .getByRole('button', { name: '智能网关', exact: true })
    .tap();
  const room = on(page, 'SelectRoomPage');
  await room.getByRole('button', { name: '客厅' }).tap();
  await page.waitForLoadState('networkidle');
  // Cleared after the room choice has settled and before the tap that opens the network page, so
  // that the log then starts with the network page's own requests.
  await standIn(request).clearCalls();
  await room.getByRole('button', { name: /下一步/ }).tap();
  await expect(heading(page, '连接网络')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('a new gateway gets the network over Bluetooth and smart-config, is found, bound and named', async ({
  page,
  request,
}) => {
  const cloud = standIn(request);
  await openNetworkPage(page, request, async (p) => {
    await p.evaluate(
      ([provisioning]) => {
        const w = window as any;
        w.__wifi.setName('Home24');
        w.__ble.setAdapter('on');
        // Of these four the chooser must first show AA:01 alone. AA:02 stays out although its name
        // differs from the wanted beginning only in the case of a letter, AA:03 has another name
        // altogether, and AA:04, already connected, is listed later than the scanned one.
        w.__ble.addPeripheral({ id: 'AA:01', name: 'Quven_GW01', services: provisioning });
        w.__ble.addPeripheral({ id: 'AA:02', name: 'quven_x' });
        w.__ble.addPeripheral({ id: 'AA:03', name: 'Other' });
        w.__ble.addPeripheral({ id: 'AA:04', name: 'Quven_OLD', connected: true, services: provisioning });
      },
      [PROVISIONING],
    );
  });
  // The page loads the saved networks, once, and fills in the phone's network.
  await expect
    .poll(async () => (await cloud.calls()).map((c) => `${c.method} ${c.path}`))
    .toEqual(['GET /api/wifi/get']);
  await expect(ssidField(page)).toHaveValue('Home24');

  // Without a password nothing goes anywhere.
  await nextButton(page).tap();
  await expect(toast(page)).toHaveText('请输入wifi账号跟密码！！');
  expect(await searchCommands(page)).toEqual([]);

  await passwordField(page).fill('pw12345678');
  await wifiPage(page).getByRole('checkbox', { name: '记住密码' }).tap();
  // Installed and stopped before the step is tapped, since the tap starts the timers measured
  // below: 2 s for the connected gateways and 10 s for the scan, with 1 s between the two writes
  // later on.
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await nextButton(page).tap();
  const chooser = page.getByRole('dialog', { name: '请选择目标蓝牙' });
  await expect(chooser.getByRole('button')).toHaveText(['Quven_GW01']);
  await expect.poll(() => cloud.calls('/api/wifi/add')).toHaveLength(1);
  expect((await cloud.calls('/api/wifi/add'))[0].body).toEqual({
    wifiName: 'Home24',
    wifiPassword: 'pw12345678',
  });
  // The network goes to the native side before the search begins, and the exact list shows that
  // the earlier tap without a password sent neither.
  expect(await searchCommands(page)).toEqual([
    { smartConfig: { ssid: 'Home24', psw: 'pw12345678' } },
    'searchBegin',
  ]);
  // The connected gateways come with the first answer, 2 s after opening.
  await page.clock.runFor(2000);
  await expect(chooser.getByRole('button')).toHaveText(['Quven_OLD', 'Quven_GW01']);

  // A found gateway: connected, then the name at once and the password a second later.
  await chooser.getByRole('button', { name: 'Quven_GW01' }).tap();
  await expect(chooser).toHaveCount(0);
  const writes = async () => (await bleCalls(page)).filter((c) => c.op === 'write');
  await expect.poll(writes).toHaveLength(1);
  expect(await writes()).toMatchObject([
    {
      deviceId: 'AA:01',
      service: SERVICE,
      characteristic: SSID_CHAR,
      bytes: bytesOf('Home24'),
      withoutResponse: true,
    },
  ]);
  // Checks both sides of the second: after 999 ms there is still one write, and the last
  // millisecond, 1000 in all, lets the password go.
  await page.clock.runFor(999);
  expect(await writes()).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(writes).toHaveLength(2);
  expect((await writes())[1]).toMatchObject({ characteristic: PASSWORD_CHAR, bytes: bytesOf('pw12345678') });

  // Again within the scan's 10 s: no second scan; a connected gateway gets a Chinese name as UTF-8.
  await ssidField(page).fill('家Wi-Fi');
  await nextButton(page).tap();
  await page.clock.runFor(2000);
  await chooser.getByRole('button', { name: 'Quven_OLD' }).tap();
  await expect.poll(writes).toHaveLength(3);
  expect((await writes())[2]).toMatchObject({ deviceId: 'AA:04', bytes: bytesOf('家Wi-Fi') });
  // The stopped clock has moved 2000 + 999 + 1 + 2000 ms, 5 s since the first tap, and the second
  // tap fell at 3 s, within the scan's 10 s.
  expect((await bleCalls(page)).filter((c) => c.op === 'scan')).toHaveLength(1);
  await page.clock.resume();

  // A gateway the home has already.
  await inject(page, { CoapSearch: { deviceName: 'gw-0001', productKey: GATEWAY, token: 't' } });
  await expect(toast(page)).toHaveText('网关已绑定  gw-0001');

  // A new gateway answering twice while its bind is under way is bound once, then named.
  await cloud.script(BIND, [{ delayMs: 300 }]);
  const found = { CoapSearch: { deviceName: 'gw-new-01', productKey: GATEWAY, token: 'tk-new-01' } };
  // The 300 ms delay holds the first bind open across both events. Without it the answer could be
  // in before the second event, which would then meet a known gateway and prove nothing about
  // double binding.
  await inject(page, found);
  await inject(page, found);
  await expect(heading(page, '设备命名')).toBeVisible();
  const names = on(page, 'AddDevices').getByRole('textbox');
  await expect(names).toHaveCount(1);
  await expect(names).toHaveValue('智能网关');
  const binds = await cloud.calls(BIND);
  expect(binds.map((c) => c.body)).toEqual([
    {
      deviceName: 'gw-new-01',
      productKey: GATEWAY,
      deviceToken: 'tk-new-01',
      homeId: '2001',
      roomId: '3001',
    },
  ]);
  // Once the home's list has it, it is known.
  await inject(page, found);
  await expect(toast(page)).toHaveText('网关已绑定  gw-new-01');

  // A refused bind: its message in a toast and in the fail dialog.
  await inject(page, { CoapSearch: { deviceName: 'gw-new-02', productKey: GATEWAY, token: 'wrong' } });
  // The network page goes on listening beneath the naming page, which is why an event sent now is
  // still answered.
  await expect(toast(page)).toHaveText('网关校验失败');
  await expect(page.getByRole('dialog').getByText('网关校验失败')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();

  // "完成" leaves the whole road for the tabs; the closing network page ends the search.
  await on(page, 'AddDevices').getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  await expect(page.locator('[data-page="WIFIConfig"]')).toHaveCount(0);
  expect((await searchCommands(page)).at(-1)).toBe('searchCancel');
});

test('saved networks fill the fields; the name is read again on return from the settings', async ({
  page,
  request,
}) => {
  await openNetworkPage(page, request, async (p) => {
    await p.evaluate(() => (window as any).__wifi.setName(null));
  });
  // No name: the field keeps what it holds (nothing yet); a failure of the platform neither.
  await expect(ssidField(page)).toHaveValue('');
  await page.evaluate(() => {
    (window as any).__wifi.fail('no wifi');
    (window as any).__lifecycle.resume();
  });
  await expect(ssidField(page)).toHaveValue('');

  await wifiPage(page).getByRole('button', { name: '切换' }).tap();
  expect(await page.evaluate(() => (window as any).__wifi.settingsOpened())).toBe(1);
  // Plays the return from the settings: the other network is joined first, then the app resumes
  // and reads its name. The other way round, the resume would read the earlier state.
  await page.evaluate(() => {
    (window as any).__wifi.setName('Other');
    (window as any).__lifecycle.resume();
  });
  await expect(ssidField(page)).toHaveValue('Other');

  // The sheet turns the step off and ends the search; an entry fills both fields.
  await wifiPage(page).getByRole('button', { name: '已保存的网络' }).tap();
  const sheet = page.locator('[data-sheet="GatewayPassword"]:not([aria-hidden] *)');
  await expect(sheet.getByText('选择调用已保存的网关Wi-Fi账号密码')).toBeVisible();
  await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
  // No search had begun in this test, yet a cancel goes out, so opening the sheet sends it whether
  // or not a search is running.
  expect(await searchCommands(page)).toEqual(['searchCancel']);
  await expect(sheet.getByRole('button')).toHaveText(['Study-2G•••••••••']);
  await sheet.getByRole('button', { name: /Study-2G/ }).tap();
  await expect(ssidField(page)).toHaveValue('Study-2G');
  await expect(passwordField(page)).toHaveValue('study8888');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'false');

  // A sheet dismissed without a choice turns the step back on.
  await wifiPage(page).getByRole('button', { name: '已保存的网络' }).tap();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'false');
  await expect(ssidField(page)).toHaveValue('Study-2G');

  // Leaving ends the search.
  await page.keyboard.press('Escape');
  await expect(heading(page, '选择房间')).toBeVisible();
  // One cancel for each of the two times the sheet was opened and one for leaving the page make
  // three.
  expect(await searchCommands(page)).toEqual(['searchCancel', 'searchCancel', 'searchCancel']);
});

test('the Bluetooth test screens: the adapter, a scan, a connection, its services and the demo writes', async ({
  page,
  request,
}) => {
  await openNetworkPage(page, request, async (p) => {
    await p.evaluate(() => (window as any).__ble.setAdapter('off'));
  });
  await wifiPage(page).getByRole('button', { name: '蓝牙已打开' }).tap();
  const screens = on(page, 'BleTestApp');
  await expect(screens.getByText('Bluetooth Adapter is off.')).toBeVisible();

  // The adapter is turned on last, with the peripherals already there. Nothing is tapped: the
  // screens go from the off notice to the device list on the adapter's own change of state.
  await page.evaluate(
    ([provisioning]) => {
      const ble = (window as any).__ble;
      ble.addPeripheral({
        id: 'AA:01',
        name: 'Quven_GW01',
        rssi: -48,
        advertisement: { manufacturerData: { 76: [2, 21] }, serviceUuids: ['180a'] },
        services: [...provisioning, { uuid: '180a', characteristics: [] }],
      });
      ble.addPeripheral({ id: 'AA:09', name: '', advertisement: { connectable: false } });
      ble.setAdapter('on');
    },
    [PROVISIONING],
  );
  await expect(screens.getByRole('heading', { name: 'Find Devices' })).toBeVisible();
  await screens.getByRole('button', { name: 'Scan' }).tap();
  const gatewayRow = screens.locator('[data-device="AA:01"]');
  const silentRow = screens.locator('[data-device="AA:09"]');
  await expect(gatewayRow.getByRole('heading', { name: 'Quven_GW01' })).toBeVisible();
  // A device without a name shows its id, and one that is not connectable cannot be connected.
  await expect(silentRow.getByText('AA:09')).toBeVisible();
  await expect(silentRow.getByRole('button', { name: 'CONNECT' })).toBeDisabled();
  await gatewayRow.getByRole('heading', { name: 'Quven_GW01' }).tap();
  // The advertisement is shown in hexadecimal: the manufacturer key 76 becomes 4C, and the bytes 2
  // and 21 become 02 and 15.
  await expect(gatewayRow.getByText('4C: [02, 15]')).toBeVisible();
  await expect(gatewayRow.getByText('180A', { exact: true })).toBeVisible();

  await gatewayRow.getByRole('button', { name: 'CONNECT' }).tap();
  const device = screens.locator('[data-screen="DeviceScreen"]');
  await expect(device.getByRole('heading', { name: 'Quven_GW01' })).toBeVisible();
  await expect(device.getByText('Device is connected.')).toBeVisible();
  await expect(device.getByText('-48 dBm')).toBeVisible();
  await expect(device.getByText('0x180A')).toBeVisible();
  await device.getByRole('button', { name: 'Request MTU' }).tap();
  await expect(device.getByText('223 bytes')).toBeVisible();

  await device.getByText('0x2B63').tap();
  // A write is followed by a read of the same characteristic, so two taps make four calls, in the
  // order of this loop. The taps do not wait for those calls to be recorded, hence the poll.
  for (const short of ['0x8F1F', '0xECB1'])
    await device.locator(`[data-characteristic="${short}"]`).getByRole('button', { name: 'Write' }).tap();
  await expect
    .poll(async () =>
      (await bleCalls(page))
        .filter((c) => c.op === 'write' || c.op === 'read')
        .map((c) => [c.op, c.characteristic, c.bytes]),
    )
    .toEqual([
      ['write', SSID_CHAR, bytesOf('Demo_Net_2G_01')],
      ['read', SSID_CHAR, undefined],
      ['write', PASSWORD_CHAR, bytesOf('demo2468ab')],
      ['read', PASSWORD_CHAR, undefined],
    ]);
  // The written value is what the read brings back.
  await expect(
    device.locator('[data-characteristic="0xECB1"]').getByText(`[${bytesOf('demo2468ab').join(', ')}]`),
  ).toBeVisible();
  expect((await bleCalls(page)).filter((c) => c.op === 'requestMtu')).toMatchObject([{ mtu: 223 }]);

  await device.getByRole('button', { name: 'DISCONNECT' }).tap();
  await expect(device.getByText('Device is disconnected.')).toBeVisible();
  // One Escape leaves the device's screen, the next the test screens. The heading is awaited
  // between them, so that the second does not arrive while the first screen is still closing.
  await page.keyboard.press('Escape');
  await expect(screens.getByRole('heading', { name: 'Find Devices' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(heading(page, '连接网络')).toBeVisible();
});
