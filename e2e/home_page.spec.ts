/*
 * Drives the home tab in a real browser page against a scripted cloud, checking both what the page
 * shows and which requests reached the cloud. A test usually stores a session, opens the page and
 * waits for a known room tab, then acts through taps, raw touch events or the hooks the page
 * exposes on `window`. The cloud's state and call log are shared by the page and the test, so they
 * are reset before each test and must be scripted before the request that should meet the scripted
 * reply. Where timing matters, the page's clock is installed before the first navigation, paused
 * at the point of interest and stepped by hand. Pager pages and room tabs share one numbering,
 * with the favourites at 0 and the rooms after it.
 */
import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { centre, finger, pullDown } from './gestures.ts';
import { storedSetting, storeSession } from './session.ts';

// The "家庭" tab as a user meets it: the weather header, the warning banner, the room tabs and the
// pager, the room sheet with its drag sorting, the home menu with home switching and the demo home,
// and what a scanned code opens.

const MEMBER_PREFIX = 'https://share.tinglanju.example/member';
/** The demo account's own settings key: its user id. */
const USER_KEY = '10001';

test.beforeEach(async ({ request }) => {
  // Some tests compare the whole list of calls to a path or script replies for it, so nothing from
  // the test before may be left over.
  await standIn(request).reset();
});

/**
 * Ends only when the room tab 客厅 shows, so it suits only homes that have such a room. `settings`
 * maps a storage key to its stored value; per-user settings go in as JSON text under the user id.
 */
async function openHome(
  page: Page,
  request: Parameters<typeof storeSession>[1],
  settings: Record<string, unknown> = {},
) {
  // The session has to be stored before the navigation, because the app reads it while starting.
  // The `undefined` leaves the choice of account to `storeSession`.
  await storeSession(page, request, undefined, settings);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
}

/** Stops the page's clock where it stands; from then on only `runFor` moves its timers. */
async function pauseClock(page: Page) {
  // `pauseAt` refuses a moment already past, and the clock runs on between reading it and pausing
  // it, hence the second of margin. The page therefore jumps ahead by up to about 1 s, so call
  // this before starting the timer to be measured. The clock must have been installed.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Holds a finger on `point` for the long press that picks a chip up. */
async function longPress(
  page: Page,
  hand: Awaited<ReturnType<typeof finger>>,
  point: { x: number; y: number },
) {
  // With the clock paused before the finger lands, the press lasts exactly the 600 ms run below,
  // however slow the test runner is. The clock then resumes so that the drag's animations can
  // play. The finger is still down on return: the caller moves it and lifts it.
  await pauseClock(page);
  await hand.down(point.x, point.y);
  await page.clock.runFor(600);
  await page.clock.resume();
}

/**
 * Index 0 is the favourites tab, which has no text of its own; that is why the expected lists
 * below start with an empty string.
 */
const roomTabs = (page: Page) => page.getByRole('tablist', { name: '房间' }).getByRole('tab');
const sheet = (page: Page) => page.locator('[data-room-sheet]');
const chip = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

test.describe('the weather header', () => {
  const fix = async (page: Page, city: string, province: string) => {
    // The hook appears only once the app has started, and after a reload it has to appear again;
    // calling it too early would throw.
    await page.waitForFunction(() => (window as any).__location !== undefined);
    await page.evaluate(
      ([c, p]) => (window as any).__location.fix({ city: c, province: p }),
      [city, province],
    );
  };

  test('shows the stand-in weather in ℃, and in ℉ once the unit is changed', async ({ page, request }) => {
    await openHome(page, request);
    await fix(page, '上海市', '上海');
    await expect(page.getByText('22°', { exact: true })).toBeVisible();
    await expect(page.getByText('上海市·晴')).toBeVisible();
    // Read only after the header has changed, when the request is sure to have been answered. The
    // last call is taken because earlier ones may have been made before the position was known.
    const asked = await standIn(request).calls('/api/mobile/weather/get');
    expect(asked.at(-1)?.query).toMatchObject({ city: '上海市', province: '上海' });

    const warm = { code: 200, msg: 'ok', data: { tem: '26', city: '上海市', wea: '多云', weaImg: 'yun' } };
    // Several equal replies, so that repeated requests, including those after the reload further
    // down, find the same weather.
    await standIn(request).script('/api/mobile/weather/get', Array(6).fill({ body: warm }));
    await fix(page, '上海市', '上海');
    await expect(page.getByText('26°', { exact: true })).toBeVisible();

    // Stored settings are JSON, so the value is written with its quotes. It is changed behind the
    // running app's back, which is why a reload follows.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.温度单位', JSON.stringify('℉')));
    await page.reload();
    await expect(roomTabs(page).filter({ hasText: '客厅' })).toBeVisible();
    await fix(page, '上海市', '上海');
    // 26 ℃ is 26 × 9 / 5 + 32 = 78.8 ℉, and the header shows 78: the fraction is cut off, not
    // rounded.
    await expect(page.getByText('78°', { exact: true })).toBeVisible();
    await expect(page.getByText('上海市·多云')).toBeVisible();
  });

  test('after a failed weather call the header shows the defaults, not the earlier weather', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await fix(page, '上海市', '上海');
    await expect(page.getByText('上海市·晴')).toBeVisible();
    await standIn(request).script('/api/mobile/weather/get', Array(3).fill({ status: 500 }));
    await fix(page, '上海市', '上海');
    // The default city, weather and 26° all differ from the 上海市, 晴 and 22° shown before, so a
    // header that kept its old values would fail here. This 26° has nothing to do with the
    // scripted reply of the test above.
    await expect(page.getByText('深圳市·多云转小雨')).toBeVisible();
    await expect(page.getByText('26°', { exact: true })).toBeVisible();
  });
});

test.describe('the warning banner', () => {
  test('two push messages 2 s apart leave the second, closing 3 s after it', async ({ page, request }) => {
    // Installed before the page loads, so that the app's own timers are created on the clock the
    // test controls.
    await page.clock.install();
    await openHome(page, request);
    await pauseClock(page);
    await page.evaluate(() => (window as any).__push.message({ title: '门铃', content: '有人按门铃' }));
    await expect(page.getByText('门铃 有人按门铃')).toBeVisible();
    await page.clock.runFor(2000);
    await page.evaluate(() => (window as any).__push.message({ title: '燃气', content: '浓度偏高' }));
    await expect(page.getByText('燃气 浓度偏高')).toBeVisible();
    // The first message's 3 s would end 1 s after the second arrived. Still being open at 2.9 s
    // shows that the second message started a full 3 s of its own; the next 200 ms reach 3.1 s,
    // just past its end.
    await page.clock.runFor(2900);
    await expect(page.getByText('燃气 浓度偏高')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByText('燃气 浓度偏高')).toBeHidden();
  });

  test('the demo home raises its door alarm every 10 s', async ({ page, request }) => {
    await page.clock.install();
    await openHome(page, request, { [USER_KEY]: JSON.stringify({ selectHomeID: '2003' }) });
    await pauseClock(page);
    const alarm = page.getByText(/^检测到门锁被异常打开，请注意检查！ \d$/);
    await expect(alarm).toBeHidden();
    // The alarm's period began while the page was loading, so part of it is already spent at the
    // pause; another 10 s is sure to contain the first alarm.
    await page.clock.runFor(10_000);
    await expect(alarm).toBeVisible();
    // Each alarm restarts the 10 s banner just before it runs out: it stays open.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(10_000);
      await expect(alarm).toBeVisible();
    }
  });
});

test.describe('room tabs and pager', () => {
  test('a tapped room tab and a swipe of the pager keep tab and label in step', async ({ page, request }) => {
    await openHome(page, request);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('厨房').tap();
    await expect(tab('厨房')).toHaveAttribute('aria-selected', 'true');
    // Page 3 is 厨房: favourites 0, 客厅 1, 主卧 2, 厨房 3, 书房 4. The ratio of 0.99 waits for the pager to
    // settle and still allows for a fraction of a pixel.
    await expect(page.locator('[data-pager-page="3"]')).toBeInViewport({ ratio: 0.99 });

    // A swipe to the left moves on to the next room, and the tabs follow.
    const hand = await finger(page);
    const pager = page.locator('[data-pager-page="3"]');
    const box = (await pager.boundingBox())!;
    const from = { x: box.x + box.width * 0.8, y: box.y + 200 };
    await hand.down(from.x, from.y);
    // From 80 % to 10 % of the width is 70 % of a page, well past half, so the pager goes on
    // instead of springing back. The 4 px of drift keep the swipe clearly horizontal.
    await hand.move(from, { x: box.x + box.width * 0.1, y: from.y + 4 }, 8);
    await hand.up();
    await expect(tab('书房')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-pager-page="4"]')).toBeInViewport({ ratio: 0.99 });

    // "常用" takes the pager back to the favourites page; its tab is selected again.
    await page.getByRole('button', { name: '常用' }).tap();
    await expect(page.locator('[data-pager-page="0"]')).toBeInViewport();
    await expect(page.getByRole('tab', { name: '常用页' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a swipe over a grid that draws its tiles anew', () => {
  test('the pager keeps following the finger whose tile the reload took away, and moves on', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('客厅').tap();
    await expect(page.locator('[data-pager-page="1"]')).toBeInViewport({ ratio: 0.99 });
    // A tile of the right-hand column, so that the swipe carries the pager past half a page.
    const plug = page.locator('[data-pager-page="1"] [data-udid="4004"]');
    const from = await centre(plug);
    // Guards the layout the test depends on: the finger ends at x = 10, so starting beyond 250
    // gives it more than 240 px of travel.
    expect(from.x).toBeGreaterThan(250);
    const hand = await finger(page);
    await hand.down(from.x, from.y);
    const half = { x: from.x - 60, y: from.y + 2 };
    await hand.move(from, half, 4);
    // The living room's grid reloads mid-swipe: its tiles, the touched one too, are drawn anew.
    await page.evaluate(() => (window as any).__native.inject({ RoomDeviceReload: ['3001'] }));
    // The locator is looked up afresh on each check, so the tile drawn in place of the touched one
    // satisfies it. The finger stays down throughout, and the next move goes on from where the
    // last one stopped.
    await expect(plug).toBeVisible();
    await hand.move(half, { x: 10, y: from.y + 4 }, 6);
    await hand.up();
    await expect(tab('主卧')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-pager-page="2"]')).toBeInViewport({ ratio: 0.99 });
  });
});

test.describe('the 常用 grid', () => {
  test('one long finger pull reloads the favourites once, however long the finger keeps pulling', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    await openHome(page, request);
    const grid = page.locator('[data-room="常用"]');
    await expect(grid.locator('[data-udid="4001"]')).toBeVisible();
    // The first load must be over before the calls are counted, or its late requests would be
    // taken for part of the reload.
    await page.waitForLoadState('networkidle');
    const mark = (await cloud.calls()).length;
    // From the margin beside the first tile, which stays while the reload draws the tiles anew.
    const left = (await grid.boundingBox())!.x;
    const top = (await grid.locator('[data-udid="4001"]').boundingBox())!.y;
    // 1000 ms makes 40 steps, 25 ms and 9.5 px apart, so the pull goes on long after the reload
    // has been triggered.
    await pullDown(page, { x: left + 6, y: top + 10 }, 380, 1000);
    // Waiting for quiet again gives a second, unwanted reload the time to show up in the counts
    // below.
    await page.waitForLoadState('networkidle');
    const since = (await cloud.calls()).slice(mark).map((c) => c.path);
    expect(since.filter((p) => p === '/api/mobile/scene/quickscene/get')).toHaveLength(1);
    expect(since.filter((p) => p === '/api/mobile/device/quickdevice/get')).toHaveLength(1);
    // Each favourite device reads its state once more.
    expect(since.filter((p) => p === '/api/mobile/properties/get')).toHaveLength(3);
    await expect(grid.locator('[data-udid="4001"]')).toBeVisible();
  });
});

test.describe('the room sheet', () => {
  test('dragging 客厅 over 主卧 then 厨房 and "完成" saves the new order, and the tabs follow', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openHome(page, request);
    await page.getByRole('button', { name: '全部房间' }).tap();
    await expect(sheet(page).getByText('全部房间')).toBeVisible();

    const hand = await finger(page);
    const start = await centre(chip(page, '客厅'));
    await longPress(page, hand, start);
    // Measured only now, with the chip already picked up, and `centre` waits until the chip stands
    // still.
    const overB = await centre(chip(page, '主卧'));
    await hand.move(start, overB);
    // The first move turns the order into 主卧, 客厅, 厨房, 书房 and may shift the chips, so 厨房 is located
    // after it and not beforehand. Passing over it gives 主卧, 厨房, 客厅, 书房.
    const overC = await centre(chip(page, '厨房'));
    await hand.move(overB, overC);
    await hand.up();
    await expect(sheet(page).getByRole('button', { name: '完成' })).toBeVisible();
    await sheet(page).getByRole('button', { name: '完成' }).tap();
    await expect(sheet(page)).toHaveCount(0);

    const calls = await standIn(request).calls('/api/mobile/room/quickroom/sort');
    // The outer array is the list of calls, so this also proves that both moves together cost a
    // single request. Sort numbers fall from the number of rooms to 1, the first room having the
    // highest: 主卧 (3002) gets 4 and 书房 (3004) gets 1.
    expect(calls.map((c) => c.body)).toEqual([
      [
        { roomId: '3002', sortNumber: 4 },
        { roomId: '3003', sortNumber: 3 },
        { roomId: '3001', sortNumber: 2 },
        { roomId: '3004', sortNumber: 1 },
      ],
    ]);
    await expect(roomTabs(page)).toHaveText(['', '主卧', '厨房', '客厅', '书房']);
  });

  test('a tap on a chip moves to its room, "编辑" opens room management, outside closes', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await page.getByRole('button', { name: '全部房间' }).tap();
    await chip(page, '书房').tap();
    await expect(page.getByRole('tab', { name: '书房', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('[data-pager-page="4"]')).toBeInViewport();

    // A tap outside the panel closes it and changes nothing.
    await page.getByRole('button', { name: '全部房间' }).tap();
    await expect(sheet(page)).toBeVisible();
    await page.touchscreen.tap(20, 790);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '书房', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.getByRole('button', { name: '全部房间' }).tap();
    await sheet(page).getByRole('button', { name: '编辑' }).tap();
    await expect(page.getByRole('heading', { name: '房间管理' })).toBeVisible();
  });

  test('a refused sort keeps the sheet open in sort mode with the reply’s message', async ({
    page,
    request,
  }) => {
    // The refusal is in the `code` of the body, with no HTTP status scripted, unlike the failed
    // weather call, which fails by its status.
    await standIn(request).script('/api/mobile/room/quickroom/sort', [
      { body: { code: 500, msg: '排序失败' } },
    ]);
    await page.clock.install();
    await openHome(page, request);
    await page.getByRole('button', { name: '全部房间' }).tap();
    const hand = await finger(page);
    const start = await centre(chip(page, '客厅'));
    await longPress(page, hand, start);
    await hand.move(start, await centre(chip(page, '主卧')));
    await hand.up();
    await sheet(page).getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('排序失败')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '取消' })).toBeVisible();
  });
});

test.describe('the home menu', () => {
  test('switching homes writes "selectHomeID" and every grid loads the new home', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    // Loads of the old home are already in the log; remembering their number lets the checks below
    // look only at what came after the switch.
    const before = (await standIn(request).calls('/api/mobile/devices/get')).length;
    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await page.getByRole('menu').getByText('父母家').tap();
    await expect(page.getByRole('tab', { name: '卧室', exact: true })).toBeVisible();
    expect(JSON.parse(String(await storedSetting(page, USER_KEY)))).toEqual({ selectHomeID: '2002' });
    const deviceLoads = (await standIn(request).calls('/api/mobile/devices/get')).slice(before);
    // `every` is true for an empty list, so without this line a switch that loaded nothing would
    // pass.
    expect(deviceLoads.length).toBeGreaterThan(0);
    expect(deviceLoads.every((c) => c.query.homeId === '2002')).toBe(true);
  });

  test('entering the demo home through its card turns the accent blue; leaving it ends on the log-in page', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await expect(page.getByRole('menu').getByText('演示家庭')).toHaveCount(0);
    await page.getByRole('menu').getByText('进入演示模式').tap();
    // The menu row and the card's button carry the same words: the row only opens the card, and
    // this button enters the demo home.
    await page.getByRole('button', { name: '进入演示模式' }).tap();
    await expect(roomTabs(page)).toHaveText(['', '客厅', '卧室']);
    expect(JSON.parse(String(await storedSetting(page, USER_KEY)))).toEqual({ selectHomeID: '2003' });
    // The accent is blue: the favourites chip of the room sheet, selected, in 0xFF1D84FF.
    await page.getByRole('button', { name: '全部房间' }).tap();
    // The channels of 0xFF1D84FF are 1D = 29, 84 = 132 and FF = 255; the leading FF is full
    // opacity, which CSS reports as plain `rgb`.
    await expect(chip(page, '常用')).toHaveCSS('background-color', 'rgb(29, 132, 255)');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await page.getByRole('menu').getByText('退出演示模式').tap();
    await expect(page.locator('[data-route="/LoginRoute"]')).toBeVisible();
    // The choice goes back to the real home even though the user is logged out, so it is not left
    // pointing at the demo home.
    expect(JSON.parse(String(await storedSetting(page, USER_KEY)))).toEqual({ selectHomeID: '2001' });
    expect(await storedSetting(page, 'Logined')).toBe(false);
    const model = await standIn(request).model();
    expect(model.homes.some((h: any) => h.isdemo === 1 && h.ownerId === USER_KEY)).toBe(false);
  });

  test('the action rows open home management, the screen sheet and device adding', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    // Opens the menu anew for each row, so whatever the previous row opened must be closed first.
    const menuRow = async (name: string) => {
      await page.getByRole('button', { name: '家庭菜单' }).tap();
      await page.getByRole('menu').getByText(name).tap();
    };
    await menuRow('家庭管理');
    await expect(page.getByRole('heading', { name: '家庭管理' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: '家庭管理' })).toHaveCount(0);

    await menuRow('编辑屏幕');
    const screenSheet = page.getByRole('dialog', { name: '编辑屏幕' });
    await expect(screenSheet).toBeVisible();
    await expect(screenSheet.getByText('(长按拖动可进行排序)')).toBeVisible();
    // A tap outside the sheet does not close it; its "取消" does.
    await page.touchscreen.tap(180, 20);
    await expect(screenSheet).toBeVisible();
    await screenSheet.getByRole('button', { name: '取消' }).tap();
    await expect(screenSheet).toHaveCount(0);

    await menuRow('添加设备');
    await expect(page.getByRole('heading', { name: '添加设备' })).toBeVisible();
  });

  test('the demo card closed by a tap outside leaves the current home as it was', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await page.getByRole('menu').getByText('进入演示模式').tap();
    await expect(page.getByRole('button', { name: '进入演示模式' })).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(page.getByRole('button', { name: '进入演示模式' })).toHaveCount(0);
    await expect(roomTabs(page)).toHaveText(['', '客厅', '主卧', '厨房', '书房']);
    // The last device request still names the real home; had the demo home been loaded, its id
    // would stand here.
    expect(
      await standIn(request)
        .calls('/api/mobile/devices/get')
        .then((c) => c.at(-1)?.query.homeId),
    ).toBe('2001');
  });

  test('leaving the demo home of an account that never had a real home ends on the log-in page', async ({
    page,
    request,
  }) => {
    // `openHome` has no parameter for the account, so the session is stored directly. This
    // account's user id is 10004, the key read at the end.
    await storeSession(page, request, '13800000003');
    await page.goto('/');
    await expect(roomTabs(page).filter({ hasText: '客厅' })).toBeVisible();
    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await page.getByRole('menu').getByText('退出演示模式').tap();
    await expect(page.locator('[data-route="/LoginRoute"]')).toBeVisible();
    expect(await storedSetting(page, 'Logined')).toBe(false);
    // No home is remembered: the next log-in meets the home management.
    expect(JSON.parse(String(await storedSetting(page, '10004')))).toEqual({});
  });
});

test.describe('code scanning', () => {
  async function scan(page: Page, text: string) {
    await page.getByRole('button', { name: '家庭菜单' }).tap();
    await page.getByRole('menu').getByText('扫一扫').tap();
    // The code is delivered only once the scan page is up, as a camera would find it.
    await expect(page.getByRole('heading', { name: '扫澈舟码' })).toBeVisible();
    await page.evaluate((t) => (window as any).__scanner.deliver(t), text);
  }

  test('a member-share code opens the member page with its four fields', async ({ page, request }) => {
    await openHome(page, request);
    // After the question mark come four fields parted by `&&`: the account name, the user id, the
    // display name and the picture's address.
    await scan(page, `${MEMBER_PREFIX}?13900000000&&10002&&小明&&https://img.example/a.png`);
    await expect(page.getByRole('heading', { name: '邀请成员' })).toBeVisible();
    await expect(page.getByText('13900000000')).toBeVisible();
    await expect(page.getByText('ID: 10002')).toBeVisible();
    // The person joins the current home by the account name of the code; the stand-in knows no such account.
    await page.getByRole('button', { name: '确认邀请' }).tap();
    await expect(page.locator('.kw-toast.kw-toast--shown')).toHaveText('用户不存在');
    await expect(page.getByRole('heading', { name: '邀请成员' })).toBeVisible();
    const [invite] = await standIn(request).calls('/api/mobile/home/member/add');
    // `memberName` carries the code's account name, not the display name 小明, and the home is the
    // one currently selected.
    expect(invite.body).toEqual({ memberName: '13900000000', homeId: '2001', role: 1 });
  });

  test('a code with the prefix in the middle opens nothing', async ({ page, request }) => {
    await openHome(page, request);
    // The fields are well formed, so only the words before the prefix can make the app turn the
    // code down.
    await scan(page, `看这里 ${MEMBER_PREFIX}?13900000000&&10002&&小明&&null`);
    await expect(page.getByRole('heading', { name: '扫澈舟码' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '邀请成员' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  });

  test('a screen binding code opens the room choice, and going on opens the adding page', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const code = JSON.stringify({
      command: 'bind',
      pk: 'vq2Ms1ScR00',
      mac: 'scr-0001',
      pid: 1,
      operation: 'add',
    });
    await scan(page, code);
    await expect(page.getByRole('heading', { name: '选择房间' })).toBeVisible();
    await expect(page.locator('.kw-next-button__dot')).toHaveCount(4);
    await page.getByRole('button', { name: '主卧' }).tap();
    await page.getByRole('button', { name: /下一步/ }).tap();
    await expect(page.getByText('设备添加入网中…')).toBeVisible();
  });
});

test.describe('rooms that share a name, and a swipe while a tab tap moves the pager', () => {
  /** The account whose home has the rooms 客厅, 客厅, 卧室 and 厨房, logged in on the log-in page. */
  async function logInTwinRooms(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: '密码登录', exact: true }).tap();
    await page.getByPlaceholder('澈舟账号/手机号/邮箱').fill('13800000026');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(roomTabs(page)).toHaveText(['', '客厅', '客厅', '卧室', '厨房']);
    // Go on once the log-in page's exit has ended and the one shell stands alone.
    await expect(page.locator('.kw-phase-entering')).toHaveCount(0);
    await expect(page.locator('.kw-home-page')).toHaveCount(1);
  }

  /** The pager rests on page `n` and the tab bar marks its tab, and no other. */
  async function expectAtRest(page: Page, n: number) {
    await expect(page.locator(`[data-pager-page="${n}"]`)).toBeInViewport({ ratio: 0.99 });
    await expect(roomTabs(page).nth(n)).toHaveAttribute('aria-selected', 'true');
    // Counting the selected tabs catches a bar that marks the new tab without clearing the old
    // one.
    await expect(roomTabs(page).and(page.locator('[aria-selected="true"]'))).toHaveCount(1);
  }

  const ACCENT = 'rgb(241, 90, 36)';

  test('the room sheet marks the one room on screen, told by its id, and sends nothing', async ({
    page,
    request,
  }) => {
    // What the sheet could ask the cloud for: the rooms, or their order.
    const roomCalls = async () =>
      (await standIn(request).calls()).filter((c) => c.path.includes('/room')).length;
    await logInTwinRooms(page);
    const chips = sheet(page).getByRole('button', { name: '客厅', exact: true });
    // Each row holds a tab to tap, then the index among the two 客厅 chips of the one to be marked
    // and of the one to stay plain. Tabs count the favourites and these chips do not, so tab 2
    // belongs to chip 1 and tab 1 to chip 0.
    for (const [tab, marked, plain] of [
      [2, 1, 0],
      [1, 0, 1],
    ]) {
      await roomTabs(page).nth(tab).tap();
      await expectAtRest(page, tab);
      // Counted once the pager is at rest and before the sheet opens, so any difference later
      // comes from the sheet itself.
      const before = await roomCalls();
      await page.getByRole('button', { name: '全部房间' }).tap();
      await expect(chips.nth(marked)).toHaveCSS('background-color', ACCENT);
      await expect(chips.nth(plain)).not.toHaveCSS('background-color', ACCENT);
      await expect(chip(page, '常用')).not.toHaveCSS('background-color', ACCENT);
      expect(await roomCalls()).toEqual(before);
      await page.touchscreen.tap(20, 790);
      await expect(sheet(page)).toHaveCount(0);
    }
  });

  test('after a swipe at any moment of a tab tap’s animation, tab and page name the same room', async ({
    page,
  }) => {
    await page.clock.install();
    await logInTwinRooms(page);
    const hand = await finger(page);
    const pagerBox = (await page.locator('[data-pager-page="0"]').boundingBox())!;
    const y = pagerBox.y + 200;
    /** A quick swipe to the left over most of the page, a move every 16 ms of the page's clock. */
    const swipeLeft = async () => {
      // Ten moves of 34 px take the finger from x = 360 to x = 20 in 160 ms of page time.
      let at = { x: 360, y };
      await hand.down(at.x, at.y);
      for (let i = 0; i < 10; i++) {
        // Time passes before each move, so that the moves fall into different frames and give the
        // swipe a speed; the extra 16 ms after the loop let the last move be handled before the
        // lift.
        await page.clock.runFor(16);
        const next = { x: at.x - 34, y };
        await hand.move(at, next, 1);
        at = next;
      }
      await page.clock.runFor(16);
      await hand.up();
    };

    // Where the pager rests after the tap on 卧室 (page 3) and the swipe `delay` ms later: one page
    // on from where the finger caught it, never the tapped page the swipe would have been lost in.
    for (const [delay, rest] of [
      [0, 1],
      [100, 2],
      [300, 4],
      [450, 4],
    ]) {
      // Paused anew in every round, because the round before ended by resuming the clock. The
      // rests follow from the page the finger catches: still page 0 at 0 ms gives 1, page 1 at 100
      // ms gives 2, and page 3 at 300 and 450 ms gives 4.
      await pauseClock(page);
      const tab = await centre(roomTabs(page).nth(3));
      await hand.down(tab.x, tab.y);
      await hand.up();
      await page.clock.runFor(delay);
      await swipeLeft();
      // Long enough for the swipe's own settling animation to finish on the paused clock before
      // the pager is checked.
      await page.clock.runFor(1500);
      await page.clock.resume();
      await expectAtRest(page, rest);

      // Back to page 0, since the expected rests hold only for a tap made from there.
      await page.getByRole('button', { name: '常用' }).tap();
      await expectAtRest(page, 0);
    }
  });
});
