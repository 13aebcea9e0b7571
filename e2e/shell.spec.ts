import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { drag, finger } from './gestures.ts';
import { DEMO_PHONE, seedStorage, storedSetting, storeSession } from './session.ts';

// Checks further down count calls absolutely, such as exactly one log-out, so the counting has to
// begin anew with each test.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

/**
 * A string name matches as a substring, and actions and visibility checks refuse more than one
 * match. A room tab whose name contained "家庭" would therefore break every use of `tab(page,
 * '家庭')`.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** The commands the web layer of the native side was given, in order. */
async function nativeCommands(page: Page): Promise<unknown[]> {
  // The layer exists from the native link's first use on.
  return page.evaluate(() => (window as any).__native?.sent() ?? []);
}

/** Delivers an event as the native side would, once the native link is in use. */
async function inject(page: Page, event: unknown): Promise<void> {
  // Without the wait, an event sent right after `goto` would throw on an undefined object in the
  // page. `nativeCommands` answers an empty list in that case instead, so a check there that a
  // command is absent also passes when the link was never used.
  await page.waitForFunction(() => (window as any).__native !== undefined);
  await page.evaluate((e) => (window as any).__native.inject(e), event);
}

test.describe('start-up and first route', () => {
  test('a stored session opens the shell with its three tabs and the rooms of the stand-in', async ({
    page,
    request,
  }) => {
    // This only registers a script for the next load, so it must come before `goto`. After it, the
    // page would start without "Logined" and open the log-in page.
    await storeSession(page, request);
    await page.goto('/');
    for (const name of ['家庭', '场景', '我的']) await expect(tab(page, name)).toBeVisible();
    const rooms = page.getByRole('tablist', { name: '房间' });
    await expect(page.getByRole('button', { name: '常用' })).toBeVisible();
    await expect(rooms.getByText('客厅')).toBeVisible();
    // Zero matches, not merely hidden: the log-in route must not lie in the document beneath the
    // shell either.
    await expect(page.locator('[data-route="/LoginRoute"]')).toHaveCount(0);

    await tab(page, '场景').tap();
    await expect(page.locator('[data-page="ScenePage"]').getByText('一键执行')).toBeVisible();
    // `toBeHidden` also passes when the button is gone from the document, so it does not matter
    // whether the title bar is hidden or removed on this tab.
    await expect(page.getByRole('button', { name: '家庭菜单' })).toBeHidden();
    await tab(page, '我的').tap();
    // The personal tab has no title bar: its header shows the avatar.
    await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
    await tab(page, '家庭').tap();
    await expect(page.getByRole('button', { name: '家庭菜单' })).toBeVisible();
  });

  test('no stored session opens the log-in page above an empty root page', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
    // Attached and then empty: the root route does exist under the log-in page, it has just drawn
    // nothing. `toBeVisible` could fail here, since an element without content may have no size.
    await expect(page.locator('[data-route="/"] .kw-root')).toBeAttached();
    await expect(page.locator('[data-route="/"] .kw-root')).toBeEmpty();
    await expect(tab(page, '家庭')).toHaveCount(0);
    // Nothing was loaded for a shell that is not there.
    expect(await standIn(request).calls('/api/mobile/homes/get')).toHaveLength(0);
  });

  test('"Logined" without a user record opens the shell, which loads nothing and meets the first 401', async ({
    page,
    request,
  }) => {
    // Writes the flag alone, as the JSON text the settings store keeps. The flag is enough to open
    // the shell; `protected.userInfo` stays absent, so there is no user to load homes for.
    await seedStorage(page, { 'CapacitorStorage.Logined': 'true' });
    await page.goto('/');
    await expect(tab(page, '家庭')).toBeVisible();
    // The camera sign-ins carry no token: their 401 leads back to the log-in.
    await expect(page.getByText('登录已过期')).toBeVisible();
    // Both absences are read after the dialog is up. By then the start-up calls have been
    // answered, so an empty list does not just mean that the page had not started yet.
    expect(await standIn(request).calls('/api/mobile/homes/get')).toHaveLength(0);
    expect((await nativeCommands(page)).some((c) => JSON.stringify(c).includes('connectMQTT'))).toBe(false);
  });

  test('a push notification shows its toast while the log-in page is shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
    await page.evaluate(() => (window as any).__push.notify({ title: '系统公告', summary: '今晚维护' }));
    await expect(page.getByText('收到通知 系统公告 今晚维护')).toBeVisible();
    // One push has two outlets: the toast above, which joins title and summary, and a local
    // notification that carries the summary as its body.
    const shown = await page.evaluate(() => (window as any).__localNotifications);
    expect(shown.map((n: any) => [n.title, n.body])).toEqual([['系统公告', '今晚维护']]);
    const channel = await page.evaluate(() =>
      (window as any).__push.calls().find((c: any) => c.method === 'createNotificationChannel'),
    );
    expect(channel.args[0]).toMatchObject({ id: 'system_notice', name: '公告信息' });
  });
});

test.describe('tab shell', () => {
  test('connects the device link with the phone id and the user name, and hands over the camera sign-ins', async ({
    page,
    request,
  }) => {
    const record = await storeSession(page, request);
    await page.goto('/');
    await expect(tab(page, '家庭')).toBeVisible();
    // An entry looks like `{ command: { connectMQTT: {…} } }`, so the first key is the command's
    // name; a command that is a plain string gives "0" and does no harm. The three go out as their
    // replies come in, hence the polling and a comparison that leaves order and other commands
    // open.
    await expect
      .poll(async () => (await nativeCommands(page)).map((c: any) => Object.keys(c.command)[0]))
      .toEqual(expect.arrayContaining(['connectMQTT', 'EZSetAccessToken', 'MeariStartSDK']));
    const connect: any = (await nativeCommands(page)).find((c: any) => c.command.connectMQTT);
    expect(connect.command.connectMQTT).toMatchObject({
      DeviceSecret: record.deviceSecret,
      ProductKey: 'vq2Mw6DkRi3',
    });
    // The `.+` demands something in front of the user name: for this account "13800000000" alone
    // fails, and any prefix before it passes.
    expect(connect.command.connectMQTT.DeviceName).toMatch(new RegExp(`.+${DEMO_PHONE}$`));
    expect(await page.evaluate(() => (window as any).__push.account())).toBe(DEMO_PHONE);
  });
});

/**
 * The accounts differ in their homes. This one has none; the next has a home but no demo home,
 * which is what brings up the demo offer.
 */
const NO_HOME_PHONE = '13800000001';
const NO_DEMO_PHONE = '13800000002';

test.describe('tab shell: the drawer', () => {
  test('a swipe from the left edge opens the drawer of the whole home; a swipe back closes it', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    await page.goto('/');
    await expect(tab(page, '家庭')).toBeVisible();
    const drawer = page.locator('aside.kw-drawer');
    // The closed drawer stays in the document, so its state is read from `aria-hidden` and not
    // from its presence.
    await expect(drawer).toHaveAttribute('aria-hidden', 'true');
    await drag(page, { x: 5, y: 400 }, { x: 200, y: 400 }, 5);
    await expect(drawer).toHaveAttribute('aria-hidden', 'false');
    await expect(drawer.getByText('全屋')).toBeVisible();
    await expect(drawer.locator('[data-room="全屋"]')).toBeAttached();
    await drag(page, { x: 300, y: 400 }, { x: 50, y: 400 }, 5);
    await expect(drawer).toHaveAttribute('aria-hidden', 'true');
  });
});

test.describe('tab shell: the first home decision', () => {
  // The third entry is a function because a locator needs the test's own page, which does not
  // exist yet while this loop registers the tests.
  for (const [name, phone, decided] of [
    [
      'a user without a home gets the home management',
      NO_HOME_PHONE,
      (page: Page) => heading(page, '家庭管理'),
    ],
    [
      'a user whose homes include a demo home keeps the rooms',
      DEMO_PHONE,
      (page: Page) => page.getByRole('tablist', { name: '房间' }).getByText('客厅'),
    ],
  ] as const) {
    test(`${name}, and no demo offer`, async ({ page, request }) => {
      await storeSession(page, request, phone);
      // Installed before `goto`, so that the timers the page sets from its start on belong to this
      // clock and `runFor` can fire them.
      await page.clock.install();
      await page.goto('/');
      await expect(decided(page)).toBeVisible();
      // The offer would follow the same home list: once the start-up's traffic has settled and the
      // page's timers have run two seconds on, whatever it waited for has come.
      await page.waitForLoadState('networkidle');
      // Fires the timers due within the next 2000 ms without waiting two real seconds. Checked any
      // earlier, the absence below would also pass for an offer that was still to come.
      await page.clock.runFor(2000);
      await expect(page.getByText('立即进入演示模式')).toHaveCount(0);
    });
  }

  test('the demo offer\'s "稍后" keeps the current home', async ({ page, request }) => {
    await storeSession(page, request, NO_DEMO_PHONE);
    await page.goto('/');
    // The tap waits until the text is there, so it also proves that the offer was made; the
    // absence on the next line then means it was closed.
    await page.getByText('稍后').tap();
    await expect(page.getByText('立即进入演示模式')).toHaveCount(0);
    expect(await standIn(request).calls('/api/mobile/demohome/create')).toHaveLength(0);
    await expect(tab(page, '家庭')).toHaveCSS('color', 'rgb(241, 90, 36)');
  });

  test('the demo offer accepted: the demo home becomes current and is remembered', async ({
    page,
    request,
  }) => {
    // The record is kept for its `userId`, which later picks out the demo home and is also the key
    // of the remembered choice.
    const record = await storeSession(page, request, NO_DEMO_PHONE);
    await page.goto('/');
    await page.getByText('立即进入演示模式').tap();
    // Demo mode: the selected tab turns white.
    await expect(tab(page, '家庭')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const model = await standIn(request).model();
    // The demo home is only created by the tap, so its id has to be read afterwards; the colour
    // check above has already waited for it. The owner is compared too, because other accounts
    // have demo homes as well.
    const demo = model.homes.find((h: any) => h.isdemo === 1 && h.ownerId === record.userId);
    await expect
      .poll(() => storedSetting(page, record.userId))
      .toBe(JSON.stringify({ selectHomeID: demo.homeId }));
    // The shell rebuilt after the demo home's devices came: its rooms are loaded for the demo home.
    await expect
      .poll(async () => (await standIn(request).calls('/api/mobile/rooms/get')).map((c) => c.query.homeId))
      .toContain(demo.homeId);
  });

  // The first failure text is the cloud's own `msg` passed on, the second is the app's. In the
  // second row the scripted reply reports success while no home is made, which is how the reloaded
  // list comes to lack one.
  for (const [name, reply, failure] of [
    ['refused by the cloud', { code: 500, msg: '演示家庭创建失败' }, '演示家庭创建失败'],
    // The creation succeeds, but the home list that follows still has no demo home.
    ['created, but missing from the reloaded homes', { code: 200, msg: '操作成功' }, '演示家庭加载失败'],
  ] as const) {
    test(`the demo offer accepted, ${name}: the fail dialog, the home stays`, async ({ page, request }) => {
      await standIn(request).script('/api/mobile/demohome/create', [{ body: reply }]);
      await storeSession(page, request, NO_DEMO_PHONE);
      await page.goto('/');
      await page.getByText('立即进入演示模式').tap();
      await expect(page.getByText(failure)).toBeVisible();
      // The same orange as after "稍后"; an entered demo mode would show white here.
      await expect(tab(page, '家庭')).toHaveCSS('color', 'rgb(241, 90, 36)');
    });
  }
});

test.describe('root page', () => {
  // Both ways of closing must lead to the same end, so the tap at (10, 10), beside the dialog, has
  // to log out just as the button does.
  for (const [way, close] of [
    ['"确认"', (page: Page) => page.getByRole('button', { name: '确认' }).tap()],
    ['a tap outside', (page: Page) => page.touchscreen.tap(10, 10)],
  ] as const) {
    test(`three calls failing with 401 at once show one dialog; ${way} ends on the log-in page, logged out`, async ({
      page,
      request,
    }) => {
      // Each of the three paths answers 401 once, and the shell calls all of them at its start.
      // The replies must be in place before `goto`, or the calls would meet the normal answers.
      const cloud = standIn(request);
      const expired = [{ status: 401, body: { code: 401, msg: '登录已失效' } }];
      await cloud.script('/api/mobile/homes/get', expired);
      await cloud.script('/api/mobile/camera/ys/accesstoken/get', expired);
      await cloud.script('/api/mobile/camera/meari/login', expired);
      await storeSession(page, request);
      await page.goto('/');
      await expect(page.getByText('登录已过期')).toBeVisible();
      await expect(page.getByText('请重新登录！')).toBeVisible();
      await expect(page.getByText('登录已过期')).toHaveCount(1);

      await close(page);
      await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
      await expect(tab(page, '家庭')).toHaveCount(0);
      await expect(page.getByText('登录已过期')).toHaveCount(0);
      // Three failures, one log-out: a handler that ran once per failed call would leave three
      // entries here.
      expect(await cloud.calls('/api/account/logout')).toHaveLength(1);
      // The setting is rewritten, not removed: `storedSetting` decodes "false" to `false`, whereas
      // a missing key would give `undefined` and fail. The write may come after the page change,
      // so it is polled.
      await expect.poll(() => storedSetting(page, 'Logined')).toBe(false);
      expect(await nativeCommands(page)).toContainEqual({ command: 'MQTTDeinit' });
    });
  }

  test('the status dot turns green when the device link connects and red when the broker goes away', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    await page.goto('/');
    // The dot's accessible name changes with the link, so each state needs its own locator; this
    // one stops matching once the broker is gone.
    const dot = page.getByRole('status', { name: '设备连接正常' });
    await expect(dot).toBeVisible();
    await expect(dot).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await standIn(request).setBroker(false);
    const lost = page.getByRole('status', { name: '设备连接已断开' });
    await expect(lost).toBeVisible();
    await expect(lost).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  });

  test('"setState" rebuilds the shell, which reloads its rooms and keeps the tab shown', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // Without a broker no connection repaints the root page: the shell's own room load is the only one.
    await cloud.setBroker(false);
    await storeSession(page, request);
    await page.goto('/');
    const roomLoads = async () => (await cloud.calls('/api/mobile/rooms/get')).length;
    await expect(page.getByRole('tablist', { name: '房间' }).getByText('客厅')).toBeVisible();
    // Read without polling, as the room name on screen shows that the load has been answered. It
    // is the base for the count of 2 below.
    expect(await roomLoads()).toBe(1);
    // Leaves the first tab on purpose: a rebuild that fell back to the start would otherwise look
    // the same as one that kept the tab.
    await tab(page, '我的').tap();
    await inject(page, 'setState');
    await expect.poll(roomLoads).toBe(2);
    await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
  });

  test('a theme event switches the theme of the shell', async ({ page, request }) => {
    await storeSession(page, request);
    await page.goto('/');
    await expect(page.locator('[data-theme="darkTheme"]')).toBeVisible();
    // The value of the event ends up unchanged in `data-theme`. The stored session sets no theme,
    // so the shell began with "darkTheme".
    await inject(page, { 主题: 'norTheme' });
    await expect(page.locator('[data-theme="norTheme"]')).toBeVisible();
  });
});

test.describe('floating voice button', () => {
  test('hidden unless "悬浮" is on, then shown by the event', async ({ page, request }) => {
    await storeSession(page, request);
    await page.goto('/');
    // Waits for the shell first; on a page not yet drawn the button would be absent in any case.
    await expect(tab(page, '家庭')).toBeVisible();
    await expect(page.getByRole('img', { name: '语音助手' })).toHaveCount(0);
    await inject(page, { 悬浮: true });
    await expect(page.getByRole('img', { name: '语音助手' })).toBeVisible();
  });

  test('opens the voice sheet on a tap, drags within its bounds and slides to the nearer edge', async ({
    page,
    request,
  }) => {
    // With "悬浮" already in the settings the button is there from the start, without the event that
    // the test above needs.
    await storeSession(page, request, DEMO_PHONE, { 悬浮: true });
    await page.goto('/');
    const button = page.getByTestId('floating-button');
    await expect(button).toBeVisible();
    const start = (await button.boundingBox())!;
    // Starts at the right edge, half-way down: 375 - 128 units (64 px) = 311.
    expect(Math.round(start.x)).toBe(311);
    expect(Math.round(start.y)).toBe(406);

    // A tap opens the voice sheet and leaves the button where it is.
    await button.tap();
    await expect(page.getByText('你可以这样说')).toBeVisible();
    expect(await button.boundingBox()).toEqual(start);
    // The sheet has to be gone before the drags, or the finger would land on it and not on the
    // button.
    await page.keyboard.press('Escape');
    await expect(page.getByText('你可以这样说')).toHaveCount(0);

    // Dragged far up and left: held below the top 100 px, then it slides to the left edge.
    const hand = await finger(page);
    // 30 px into the 64 px button, close to its middle.
    await hand.down(start.x + 30, start.y + 30);
    // The second move starts where this one ends, so the finger's path has no jump. Holding the
    // button 30 px inside, a finger at (1, 1) would put its corner at (-29, -29); the 0 and 100
    // checked below thus come from the bounds.
    await hand.move({ x: start.x + 30, y: start.y + 30 }, { x: start.x - 100, y: start.y - 100 }, 5);
    await hand.move({ x: start.x - 100, y: start.y - 100 }, { x: 1, y: 1 }, 5);
    await hand.up();
    await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(0);
    expect(Math.round((await button.boundingBox())!.y)).toBe(100);

    // A drag that ends right of the middle slides to the right edge; y stays where it ended.
    await drag(page, { x: 30, y: 130 }, { x: 230, y: 330 });
    // The button lay at (0, 100) and was carried 200 px both ways, to (200, 300). Its middle is
    // then at 232, past the screen's 187.5, so it slides to 311 while y stays 300.
    await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(311);
    expect(Math.round((await button.boundingBox())!.y)).toBe(300);
  });

  test('the voice sheet plays its scripted conversation and closes without a toast', async ({
    page,
    request,
  }) => {
    await storeSession(page, request, DEMO_PHONE, { 悬浮: true });
    await page.goto('/');
    // A finger's tap opens the sheet, and the click of that tap does not close it again.
    await page.getByTestId('floating-button').tap();
    const sheet = page.locator('.kw-route--modal', { has: page.getByText('你可以这样说') });
    // Waits until the sheet has finished entering. A click that closed it again would take it out
    // of this phase.
    await expect(sheet).toHaveClass(/kw-phase-active/);
    await expect(page.getByText('"打开观影模式"')).toBeVisible();
    await page.getByRole('button', { name: '开始说话' }).tap();
    await expect(page.getByText('正在听你说…')).toBeVisible();
    await expect(page.locator('[data-animation="imgs/speaking.riv"] svg')).toBeAttached();
    // The button's name follows the state, "开始说话" at rest and "正在聆听" while listening, so finding
    // it under this name also proves that the first tap took effect.
    await page.getByRole('button', { name: '正在聆听' }).tap();
    await expect(page.getByText('已为你打开了离家模式')).toBeVisible();
    await expect(page.getByText('好的，客厅空调已打开，制冷模式，25度，自动风')).toBeVisible();
    await page.getByRole('button', { name: '开始说话' }).tap();
    await expect(page.getByText('新对话内容')).toBeVisible();

    // A tap on the barrier closes it.
    await page.touchscreen.tap(187, 50);
    // The sheet leaves the document once it has closed, so both the route and its text count zero.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('新对话内容')).toHaveCount(0);
    await expect(page.locator('.kw-toast--shown')).toHaveCount(0);
  });
});
