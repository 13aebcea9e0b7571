import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { doubleTap } from './gestures.ts';
import { storedSetting, storeSession } from './session.ts';

// The "我的" tab as a logged-in user meets it: the header and rows, code scanning, the QR card and its
// save to the gallery, demo mode, "设置", the web pages and the operation log.

const MEMBER_PREFIX = 'https://share.tinglanju.example/member';
/** The demo account's own settings key: its user id. */
const USER_KEY = '10001';

/**
 * Locators are looked up anew at each use, so one may be built before its page exists and kept
 * across navigations. mine and row build on this one, which keeps a row name from matching the
 * same text on another page.
 */
const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Both classes are required, so a toast that is in the document but not shown does not match.
 */
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
const mine = (page: Page) => on(page, 'UserCenter');
const row = (page: Page, name: string) => mine(page).locator(`[data-row="${name}"]`);
/**
 * An exact name, since role names match by substring otherwise and a longer title would pass too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async ({ request }) => {
  // Several tests assert absolute numbers of calls, for example one deletion of the demo home,
  // which holds only when nothing is left over from the test before.
  await standIn(request).reset();
});

/** A cold start with a stored session, then the "我的" tab. */
async function openMine(page: Page, request: APIRequestContext, phone?: string, settings = {}) {
  // Stored before the first load, so that the app already finds the session when it starts. The
  // record comes back to the caller because the expected QR text is built from its fields.
  const record = await storeSession(page, request, phone, settings);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page)).toBeVisible();
  return record;
}

/** The RGBA pixels of a picture the page can draw (a canvas, or a PNG as a data address). */
async function pixels(page: Page, source: { canvas: string } | { png: string }) {
  // The callback runs inside the browser and cannot see variables of this module; the source has
  // to travel as the argument, and the result must be plain serialisable data.
  const image = await page.evaluate(async (from) => {
    let canvas: HTMLCanvasElement;
    if ('canvas' in from) canvas = document.querySelector(from.canvas) as HTMLCanvasElement;
    else {
      const picture = new Image();
      picture.src = `data:image/png;base64,${from.png}`;
      // Until decoding is done the natural size is 0 and drawing would paint nothing, so the
      // canvas below has to wait for it.
      await picture.decode();
      canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')!.drawImage(picture, 0, 0);
    }
    // A white margin, as the printed code has: the card draws its modules on no background of its own.
    const framed = document.createElement('canvas');
    // 40 pixels on each side: a picture of 624 × 639 becomes 704 × 719.
    framed.width = canvas.width + 80;
    framed.height = canvas.height + 80;
    const context = framed.getContext('2d')!;
    context.fillStyle = '#fff';
    // Painted before the picture. A new canvas is transparent black, and since the decoder looks
    // at colour and not at alpha, dark modules would merge with their surroundings.
    context.fillRect(0, 0, framed.width, framed.height);
    context.drawImage(canvas, 40, 40);
    const { data } = context.getImageData(0, 0, framed.width, framed.height);
    // Handed over as base64: a plain list of millions of numbers is slow to pass.
    let binary = '';
    // Taken in slices of 32768 bytes because each byte becomes one argument of the call, and
    // engines limit the number of arguments. The 704 × 719 example holds 2,024,704 bytes and takes
    // 62 slices. Every byte turns into one character below 256, as btoa requires.
    for (let i = 0; i < data.length; i += 0x8000)
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    // Two sizes go back: the picture's own, which tests compare, and the framed one, which
    // describes the pixel buffer.
    return {
      width: canvas.width,
      height: canvas.height,
      framed: [framed.width, framed.height],
      rgba: btoa(binary),
    };
  }, source);
  // jsQR needs the dimensions the buffer was read with, hence the framed size. It returns null
  // when it finds no code; text is then undefined, which lets a caller poll until the code is
  // drawn.
  const [width, height] = image.framed;
  const rgba = new Uint8ClampedArray(Buffer.from(image.rgba, 'base64'));
  return { width: image.width, height: image.height, text: jsQR(rgba, width, height)?.data };
}

test.describe('the tab', () => {
  test('shows the account and the current home, sends nothing, and its rows open their pages', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // The steps of openMine are written out here because the call count must be taken between the
    // start and the opening of the tab.
    await storeSession(page, request);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Counted once the start-up requests have settled, so that the comparison further down
    // concerns the tab alone: its home, gateway and room figures must come from data the app
    // already holds.
    const before = (await cloud.calls()).length;
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(mine(page).getByText('演示用户')).toBeVisible();
    await expect(mine(page).getByText('ID: 13800000000')).toBeVisible();
    await expect(row(page, '家庭管理')).toContainText('我的家');
    await expect(row(page, '网关管理')).toContainText('1台设备');
    await expect(row(page, '房间管理')).toContainText('4个房间');
    await expect(row(page, '关于澈舟')).toContainText('V1.1.3');
    // The whole text is compared here, not a part as in the rows above, so a value or badge beside
    // the title would fail.
    await expect(row(page, '消息中心')).toHaveText('消息中心');
    await page.waitForLoadState('networkidle');
    expect((await cloud.calls()).length).toBe(before);

    // Pairs of the row's name and the title of the page it opens. They are equal here but are kept
    // apart, so a page may be titled differently from its row.
    for (const [name, title] of [
      ['家庭管理', '家庭管理'],
      ['网关管理', '网关管理'],
      ['房间管理', '房间管理'],
      ['主屏常用', '主屏常用'],
      ['反向定位', '反向定位'],
    ]) {
      await row(page, name).tap();
      await expect(heading(page, title)).toBeVisible();
      await page.keyboard.press('Escape');
      // The opened page has to be gone before the next round taps a row of the tab beneath it.
      await expect(heading(page, title)).toHaveCount(0);
    }

    await row(page, '消息中心').tap();
    await expect(toast(page)).toHaveText('消息中心');
    // Like the message row, this row opens no page when tapped outside its buttons; the toast is
    // its whole effect.
    await row(page, '演示模式').tap();
    await expect(toast(page)).toHaveText('演示模式');
    await expect(mine(page)).toBeVisible();

    await mine(page).getByRole('button', { name: '个人信息' }).tap();
    await expect(on(page, 'UserInfoChange').getByText('账号与安全')).toBeVisible();
  });
});

test.describe('code scanning', () => {
  async function scan(page: Page, deliver?: string) {
    await mine(page).getByRole('button', { name: '扫一扫' }).tap();
    await expect(heading(page, '扫澈舟码')).toBeVisible();
    // Compared with undefined so that an empty string would still be delivered. Without a text the
    // scanner stays open, and the caller decides how to leave it.
    if (deliver !== undefined) await page.evaluate((t) => (window as any).__scanner.deliver(t), deliver);
  }

  test('a member code opens the member page, a binding code the adding steps; each toasts the text', async ({
    page,
    request,
  }) => {
    await openMine(page, request);
    // Four parts joined by "&&": phone, user id, nickname and picture, where a missing picture is
    // the word "null". The QR card's test builds its expected text in the same order.
    const member = `${MEMBER_PREFIX}?13900000000&&10002&&小明&&null`;
    await scan(page, member);
    await expect(heading(page, '邀请成员')).toBeVisible();
    await expect(toast(page)).toHaveText(member);
    await page.keyboard.press('Escape');

    // The toast is later compared with this very string, so the code must be shown exactly as
    // scanned, not parsed and written out again.
    const binding = JSON.stringify({ command: 'bind', pk: 'vq2Ms1ScR00', mac: 'scr-0001', pid: 1 });
    await scan(page, binding);
    await expect(heading(page, '选择房间')).toBeVisible();
    await expect(toast(page)).toHaveText(binding);
    await expect(page.locator('.kw-next-button__dot')).toHaveCount(4);
    await page.getByRole('button', { name: /下一步/ }).tap();
    await expect(on(page, 'AddDeviceLoading').getByText('设备添加入网中…')).toBeVisible();
    // The stand-in sells no such screen: the refused voice token ends the flow on the room choice.
    await expect(page.getByRole('dialog')).toContainText('voiceToken请求失败');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    // Confirming the dialog removes only the progress page. The room choice below it survives and
    // needs a back step of its own before the tab shows again.
    await expect(on(page, 'AddDeviceLoading')).toHaveCount(0);
    await expect(heading(page, '选择房间')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(mine(page)).toBeVisible();
  });

  test('closing the scanner toasts an empty text, the system back "null"; neither opens a page', async ({
    page,
    request,
  }) => {
    await openMine(page, request);
    await scan(page);
    await page.locator('[data-page="QRViewExample"]').getByRole('button', { name: '关闭' }).tap();
    await expect(heading(page, '扫澈舟码')).toHaveCount(0);
    await expect(toast(page)).toHaveText('');
    await scan(page);
    await page.keyboard.press('Escape');
    await expect(toast(page)).toHaveText('null');
    await expect(mine(page)).toBeVisible();
  });
});

test.describe('the QR card', () => {
  test('draws the member-share code; "保存" asks iOS once and saves the box as one PNG', async ({
    page,
    request,
  }) => {
    const record = await openMine(page, request);
    // The `??` turns both a null and an undefined picture into the word "null", as the code's last
    // part is never left out.
    const code = `${MEMBER_PREFIX}?${record.userName}&&${record.userId}&&${record.nick}&&${record.pic ?? 'null'}`;
    await mine(page).getByRole('button', { name: '我的二维码' }).tap();
    const card = page.getByRole('dialog', { name: '我的二维码' });
    await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(card.getByText('二维码10分钟内有效')).toHaveCount(0);
    // The canvas can be visible before its modules are drawn; until then decoding gives undefined
    // and the poll tries again.
    await expect
      .poll(async () => (await pixels(page, { canvas: 'canvas[aria-label="qr code"]' })).text)
      .toBe(code);

    // Scripted before the save is tapped: the photo permission starts as denied and a request
    // grants it, so the save has to pass through the asking path.
    await page.evaluate(() =>
      (window as any).__gallery.script({
        platform: 'ios',
        states: { photos: 'denied' },
        onRequest: { photos: 'granted' },
      }),
    );
    // Listening starts before the tap, since an event fired earlier than the listener would be
    // lost. The promise is awaited only after the toast and the closed card have been checked.
    const download = page.waitForEvent('download');
    // The second tap comes while the first save runs, and does nothing.
    await doubleTap(page, card.getByRole('button', { name: '保存' }));
    await expect(toast(page)).toHaveText('保存成功');
    await expect(card).toHaveCount(0);
    expect((await download).suggestedFilename()).toBe('hello.png');
    const calls = await page.evaluate(() => (window as any).__gallery.calls());
    // The exact list carries two proofs: a single request stands among the status checks, and a
    // single save follows although the button was tapped twice.
    expect(calls).toEqual(['status photos', 'request photos', 'status photos', 'status photos', 'save']);
    const saved = await page.evaluate(() => (window as any).__gallery.saved());
    expect(saved.map((s: any) => [s.quality, s.name])).toEqual([[60, 'hello']]);
    // The white box alone (416 × 426 units on a 375-pixel screen), at the screen's pixel ratio of 3.
    const picture = await pixels(page, { png: saved[0].base64 });
    // 375 pixels at a ratio of 3 make 1125 device pixels. The sizes expected here come to 1.5 of
    // them for a unit: 416 × 1.5 = 624 and 426 × 1.5 = 639.
    expect([picture.width, picture.height]).toEqual([624, 639]);
    // The right size alone could be a blank box; decoding the file shows that the code itself was
    // captured.
    expect(picture.text).toBe(code);

    await mine(page).getByRole('button', { name: '我的二维码' }).tap();
    await card.getByRole('button', { name: '分享' }).tap();
    await expect(toast(page)).toHaveText('分享');
    await expect(card).toHaveCount(0);
  });
});

test.describe('demo mode', () => {
  test('"开启" creates the demo home and keeps the current one; "关闭" in a real home only deletes it', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    await storeSession(page, request, '13800000002');
    await page.goto('/');
    // This account meets a prompt after the start that has to be put off before the tab is tapped,
    // which is why openMine is not used.
    await page.getByRole('button', { name: '稍后' }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
    // Remembered as a whole instead of by name; after the creation the row must read exactly the
    // same.
    const home = await row(page, '家庭管理').textContent();

    await row(page, '演示模式').getByRole('button', { name: '开启' }).tap();
    await expect(toast(page)).toHaveText('开启演示模式');
    const [create] = await cloud.calls('/api/mobile/demohome/create');
    // An undefined and a null body both count as no body.
    expect(create.body ?? null).toBeNull();
    expect((await cloud.model()).homes.some((h: any) => h.isdemo === 1 && h.ownerId === '10003')).toBe(true);
    await expect(row(page, '家庭管理')).toHaveText(home!);

    await row(page, '演示模式').getByRole('button', { name: '关闭' }).tap();
    await expect.poll(async () => (await cloud.calls('/api/mobile/demohome/delete')).length).toBe(1);
    await expect
      .poll(async () => (await cloud.model()).homes.some((h: any) => h.ownerId === '10003' && h.isdemo === 1))
      .toBe(false);
    // Outside the demo home the deletion neither asks nor logs out; the next test covers the case
    // where it does both.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await cloud.calls('/api/account/logout')).toHaveLength(0);
    await expect(mine(page)).toBeVisible();

    // Scripts a refusal for the next creation. Its message is expected in a dialog, while the
    // success above was a toast.
    await cloud.script('/api/mobile/demohome/create', [{ body: { code: 500, msg: '已创建' } }]);
    await row(page, '演示模式').getByRole('button', { name: '开启' }).tap();
    await expect(page.getByRole('dialog').getByText('已创建')).toBeVisible();
  });

  test('"关闭" in the demo home asks first, then returns to the last real home and logs out; the next account keeps none of it', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // Account settings are stored as JSON text under the user id. Selecting home 2003 there makes
    // the app start in the demo home.
    await openMine(page, request, undefined, { [USER_KEY]: JSON.stringify({ selectHomeID: '2003' }) });
    await expect(row(page, '家庭管理')).toContainText('演示家庭');
    // Used again after the second login: the locator then finds the new account's button.
    const off = row(page, '演示模式').getByRole('button', { name: '关闭' });

    await off.tap();
    await expect(page.getByRole('button', { name: '退出演示模式' })).toBeVisible();
    // A tap near the screen's corner, off the button, dismisses the question. The empty list of
    // deletions below shows that asking alone sends nothing.
    await page.touchscreen.tap(10, 10);
    await expect(page.getByRole('button', { name: '退出演示模式' })).toHaveCount(0);
    expect(await cloud.calls('/api/mobile/demohome/delete')).toHaveLength(0);

    await off.tap();
    await page.getByRole('button', { name: '退出演示模式' }).tap();
    await expect(page.locator('[data-route="/LoginRoute"]')).toBeVisible();
    expect(await cloud.calls('/api/mobile/demohome/delete')).toHaveLength(1);
    // The selection moved from 2003 to 2001 and was stored before the logout, so the account's
    // next start does not point at the deleted home.
    expect(JSON.parse(String(await storedSetting(page, USER_KEY)))).toEqual({ selectHomeID: '2001' });
    // The last device request must be for the real home: it was actually loaded, not merely
    // written to the settings.
    expect((await cloud.calls('/api/mobile/devices/get')).at(-1)?.query).toMatchObject({
      homeId: '2001',
      roomId: '',
    });
    expect(await cloud.calls('/api/account/logout')).toHaveLength(1);
    expect(await storedSetting(page, 'Logined')).toBe(false);

    // Another account, whose only home is its demo home, in the same run of the app.
    await page.getByRole('button', { name: '密码登录', exact: true }).tap();
    await page.getByPlaceholder('澈舟账号/手机号/邮箱').fill('13800000003');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(row(page, '家庭管理')).toContainText('演示家庭');
    await off.tap();
    await page.getByRole('button', { name: '退出演示模式' }).tap();
    await expect(page.locator('[data-route="/LoginRoute"]')).toBeVisible();
    // The first account's home did not come back as this one's.
    expect(JSON.parse(String(await storedSetting(page, '10004')))).toEqual({});
  });
});

test.describe('settings', () => {
  test('switches, unit and theme take effect at once; a refused push update turns its switch back', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    await openMine(page, request);
    await mine(page).getByRole('button', { name: '设置' }).tap();
    await expect(toast(page)).toHaveText('设置');
    const settings = on(page, 'SystemSettings');
    const toggle = (name: string) => settings.locator(`ion-toggle[aria-label="${name}"]`);
    // The cloud's flag wins over the stored value (none) and is not stored.
    await expect(toggle('APP消息通知')).toHaveJSProperty('checked', true);
    expect(await cloud.calls('/api/mobile/push/config/get')).toHaveLength(1);
    expect(await storedSetting(page, 'APP消息通知')).toBeUndefined();

    await toggle('APP消息通知').tap();
    await expect.poll(async () => (await cloud.calls('/api/mobile/push/config/update')).length).toBe(1);
    // The first tap turns the switch from on to off. The value is stored only now, by the user's
    // own change, whereas the flag read from the cloud was not.
    expect((await cloud.calls('/api/mobile/push/config/update'))[0].body).toEqual({ receiveStatus: false });
    expect(await storedSetting(page, 'APP消息通知')).toBe(false);

    // The next tap asks for on and is refused. The switch falls back to off, and the stored value
    // is still the false of the first, accepted change.
    await cloud.script('/api/mobile/push/config/update', [{ body: { code: 500, msg: '更新失败' } }]);
    await toggle('APP消息通知').tap();
    await expect(toast(page)).toHaveText('更新失败');
    await expect(toggle('APP消息通知')).toHaveJSProperty('checked', false);
    expect(await storedSetting(page, 'APP消息通知')).toBe(false);

    // A tap beside a switch names its row and changes nothing.
    await settings.locator('[data-row="声音"]').getByText('声音').tap();
    await expect(toast(page)).toHaveText('声音');
    await expect(toggle('声音')).toHaveJSProperty('checked', false);

    await expect(page.getByRole('img', { name: '语音助手' })).toHaveCount(0);
    await toggle('悬浮').tap();
    await expect(page.getByRole('img', { name: '语音助手' })).toBeVisible();
    expect(await storedSetting(page, '悬浮')).toBe(true);
    // Still the two updates from the push switch, the refused one included; the other switches are
    // local settings and send none.
    expect(await cloud.calls('/api/mobile/push/config/update')).toHaveLength(2);

    await settings.getByRole('button', { name: '浅色' }).tap();
    await expect(page.locator('[data-theme="norTheme"]')).toBeVisible();
    expect(await storedSetting(page, '主题')).toBe('norTheme');

    await settings.getByRole('button', { name: '℉' }).tap();
    await expect(settings.getByRole('button', { name: '℉' })).toHaveAttribute('aria-pressed', 'true');
    expect(await storedSetting(page, '温度单位')).toBe('℉');
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: '家庭' }).tap();
    // The stand-in's 28 ℃.
    await expect(page.getByText('82°', { exact: true })).toBeVisible();
  });

  test('with "声音" on a tile tap starts the click before its command, which the operation log then shows', async ({
    page,
    request,
  }) => {
    // Must be registered before openMine loads the page: the script then runs ahead of the app's
    // own code, and the app only ever meets the wrapped versions.
    await page.addInitScript(() => {
      // What the page plays and sends, in order.
      const seen: string[] = [];
      (window as any).__seen = seen;
      // The sound layer asks for its sound by setting an audio element's address; it plays once loaded.
      const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
      // Only the setter is replaced. It passes the value on to the original with the element as
      // `this`, so loading and playing go on as usual.
      Object.defineProperty(HTMLMediaElement.prototype, 'src', {
        ...src,
        set(this: HTMLMediaElement, value: string) {
          // A file with "click" in its address and an inline audio address are both noted as a
          // click. Any other address is kept as it is, and would show up in the failed comparison.
          seen.push(/click/.test(value) || value.startsWith('data:audio') ? 'click' : value);
          src.set!.call(this, value);
        },
      });
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: any[]) {
        // The second argument of open is the address. The command is noted when its request is
        // opened, which is what the order against the click is measured by.
        if (String(args[1]).includes('properties/set')) seen.push('properties/set');
        return (open as any).apply(this, args);
      };
    });
    const cloud = standIn(request);
    await openMine(page, request);
    await mine(page).getByRole('button', { name: '设置' }).tap();
    await on(page, 'SystemSettings').locator('ion-toggle[aria-label="声音"]').tap();
    await expect.poll(() => storedSetting(page, '声音')).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: '家庭' }).tap();
    await page.locator('[data-udid="4005"]').tap();
    // The log page reads its entries from the cloud, so the entry has to be there before the page
    // is opened.
    await expect.poll(async () => (await cloud.calls('/api/mobile/phone/log/add')).length).toBe(1);
    // An exact list: besides the order, it rules out a second click and a second command for the
    // one tap.
    await expect.poll(() => page.evaluate(() => (window as any).__seen)).toEqual(['click', 'properties/set']);

    await page.getByRole('tab', { name: '我的' }).tap();
    await row(page, '操作日志').tap();
    await expect(toast(page)).toHaveText('操作日志');
    const cards = on(page, 'OperationLogPage').locator('li');
    await expect(cards.first()).toContainText('客厅彩灯    PowerSwitch_1 = 2');
    await expect(cards.first()).toContainText('rgb-0005');
    const asked = await cloud.calls('/api/mobile/phone/log/get');
    // Opening the page asks once, for the first twenty entries; a second request for more would
    // fail here.
    expect(asked.map((c) => c.query)).toEqual([{ pageSize: '20', offset: '0' }]);
  });
});

test('the about page loads the privacy page without scripts, follows links of its host only, and back leaves it', async ({
  page,
  request,
}) => {
  const outside: string[] = [];
  // Requests to the outside host are answered here and noted, so the test needs no network and an
  // attempt would leave a trace.
  await page.route('https://www.example.com/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ body: 'outside' });
  });
  await openMine(page, request);
  await row(page, '关于澈舟').tap();
  const web = on(page, 'WebViewPage');
  await expect(web.getByText('关于澈舟')).toBeVisible();
  // Looked up by page name, so the same locator serves the second web page after the first is
  // closed.
  const frame = page.frameLocator('[data-page="WebViewPage"] iframe');
  await expect(frame.getByRole('heading')).toHaveText('隐私政策');
  await expect(frame.locator('#script-state')).toHaveText('脚本未运行');

  await frame.getByRole('link', { name: '访问外部网站' }).tap();
  // Chromium puts its error page into a frame whose navigation was blocked. Waiting for it first
  // gives the empty list below its meaning; right after the tap it would be empty in any case.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error:'))).toBe(true);
  expect(outside).toEqual([]);

  await web.getByRole('button', { name: '返回' }).tap();
  await expect(web).toHaveCount(0);
  await row(page, '帮助与反馈').tap();
  await expect(on(page, 'WebViewPage').getByText('帮助与反馈')).toBeVisible();
  await frame.getByRole('link', { name: '查看用户协议' }).tap();
  await expect(frame.getByRole('heading')).toHaveText('用户协议');
  // The frame has followed a link by now, yet one press closes the whole page instead of stepping
  // back inside the frame.
  await web.getByRole('button', { name: '返回' }).tap();
  await expect(web).toHaveCount(0);
  await expect(mine(page)).toBeVisible();
});
