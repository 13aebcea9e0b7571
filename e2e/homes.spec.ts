import type { Page } from '@playwright/test';
import { type Call, standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { drag, finger, nextFrame } from './gestures.ts';
import { storedSetting, storeSession } from './session.ts';

// Home and room management as a user meets them: the first home of a new user, home switching,
// home settings with members and roles, a scanned member code, and the rooms with their devices.

const NO_HOME_PHONE = '13800000001';
/**
 * A start with this account brings a prompt that has to be put off first, and its rename of home
 * 2001 is refused.
 */
const ORDINARY_PHONE = '13800000012';
/** The demo account's own settings key: its user id. */
const USER_KEY = '10001';
/**
 * A member code counts only when the scanned text begins with this. After the "?" come fields
 * joined by "&&"; the first is sent as the member's name, the second is shown as the ID.
 */
const MEMBER_PREFIX = 'https://share.tinglanju.example/member';

test.beforeEach(async ({ request }) => {
  // Calls left over from an earlier test would upset the exact counts below, and a scripted reply
  // not yet used could answer the wrong request.
  await standIn(request).reset();
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Both classes are needed: the second one marks a toast that is on show, so an element that is
 * merely present does not match.
 */
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
const confirmDialog = (page: Page) => page.locator('.kw-custom');
/**
 * Searches the whole document. The switching page draws rows with the same attribute, so while it
 * is open its rows are looked up through its own page locator instead.
 */
const homeRow = (page: Page, homeId: string) => page.locator(`[data-home="${homeId}"]`);
/**
 * Button names such as "返回", "保存" and "邀请" occur on several pages; starting from the named page
 * makes a tap reach the intended one.
 */
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/**
 * Gives a snapshot of what has arrived so far. After a step that does not itself prove the request
 * was made, poll this instead of reading it once.
 */
async function calls(page: Page, path: string): Promise<Call[]> {
  return standIn(page.request).calls(path);
}

/** A cold start with the stored session, then the home menu's "家庭管理". */
async function openHomeManagement(page: Page, phone?: string, settings: Record<string, unknown> = {}) {
  // The session has to be in place before the page loads, or the app would start signed out. An
  // undefined phone leaves the choice of account to `storeSession`.
  await storeSession(page, page.request, phone, settings);
  await page.goto('/');
  // Tapped for this account alone: the tap waits for the prompt, so with an account that gets none
  // it would run into its timeout.
  if (phone === ORDINARY_PHONE) await page.getByText('稍后').tap();
  // A room's name in the tabs shows that the home and its rooms have loaded, so the menu is opened
  // on a finished page.
  await expect(page.getByRole('tablist', { name: '房间' }).getByText('客厅')).toBeVisible();
  await page.getByRole('button', { name: '家庭菜单' }).tap();
  await page.getByRole('menu').getByText('家庭管理').tap();
  await expect(heading(page, '家庭管理')).toBeVisible();
}

/**
 * Stops the page's clock where it stands; from then on only `runFor` moves its timers. A page busy
 * drawing may let its clock pass the moment asked for before the pause arrives: then it asks again.
 */
async function pauseClock(page: Page) {
  // The loop has no end condition of its own; it leaves by the return or by the throw.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The target lies 100 ms ahead because the clock cannot be paused at a moment already past.
      // If the page reads 5000, the pause is asked for 5100; should the clock stand at 5130 when
      // the request arrives, it is refused and the next attempt starts from a fresh reading.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      return;
    } catch (error) {
      // Only the "to the past" refusal is worth another attempt, and the fifth one is final. Any
      // other error is passed on at once.
      if (attempt === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

test.describe('a user without a home', () => {
  test('is held on the home list, creates a first home once, and leaves with it', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so that the app's timers are created on the clock the test
    // controls. It keeps running until it is paused.
    await page.clock.install();
    await storeSession(page, request, NO_HOME_PHONE);
    await page.goto('/');
    await expect(heading(page, '家庭管理')).toBeVisible();
    // The pause must come within the second before the page's own load, otherwise the count of one
    // below would already be two.
    await pauseClock(page);
    // The shell's own load; the page's first comes a second after it opened.
    expect(await calls(page, '/api/mobile/homes/get')).toHaveLength(1);
    // Lets exactly the awaited second pass, which raises the home loads from one to two.
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText('没有家庭');
    await expect(confirmDialog(page)).toContainText('当前用户没有家庭');
    await expect(confirmDialog(page)).toContainText('请先创建家庭！！');
    expect(await calls(page, '/api/mobile/homes/get')).toHaveLength(2);
    expect(await calls(page, '/api/mobile/house/type/get')).toHaveLength(1);
    // With the clock still paused, whatever the page does by timer would stand still during the
    // steps that follow.
    await page.clock.resume();
    await confirmDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(confirmDialog(page)).toHaveCount(0);

    await page.locator('ion-fab-button').tap();
    const card = page.getByRole('dialog', { name: '创建家庭' });
    await card.getByRole('textbox').fill('小窝');
    // Choosing a house type overwrites the typed name: "小窝" is gone and "两室一厅" is what gets sent.
    await card.getByRole('button', { name: '两室一厅' }).tap();
    await expect(card.getByRole('textbox')).toHaveValue('两室一厅');
    await expect(card.getByRole('button', { name: '两室一厅' })).toHaveAttribute('aria-pressed', 'true');
    // The slow reply keeps the first request open while the second "完成" is tapped, so a single
    // recorded creation shows that the second tap was ignored.
    await standIn(request).script('/api/mobile/home/create', [{ delayMs: 400 }]);
    await card.getByRole('button', { name: '完成' }).tap();
    await card.getByRole('button', { name: '完成' }).tap();
    await expect(card).toHaveCount(0);
    const creates = await calls(page, '/api/mobile/home/create');
    // Comparing the whole list checks the number of requests as well as the content. The address
    // parts are sent as empty strings and the house type as the string "2".
    expect(creates.map((c) => c.body)).toEqual([
      { homeName: '两室一厅', address: '', province: '', city: '', district: '', houseModelId: '2' },
    ]);

    const row = page.locator('[data-home]');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('两室一厅');
    // Read as raw text because `toHaveText` normalises white space and would not notice the three
    // spaces on either side.
    expect(await row.locator('.kw-manage__tag').textContent()).toBe('   当前家庭   ');
    await expect(row).toContainText('0个房间 · 0台网关 · 0台设备');
    // With a current home the page may be left.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(heading(page, '家庭管理')).toHaveCount(0);
  });

  // An error status, and an HTTP 200 whose body is no reply object of the cloud: both are failed
  // loads, never a user without homes.
  for (const [name, reply, text] of [
    ['HTTP 500', { status: 500 }, '500服务器内部错误'],
    ['a `null` body', { raw: 'null', contentType: 'application/json' }, '-1当前网络不可用，请检查您的网络'],
  ] as const) {
    test(`a failed home load (${name}) shows its text and no dialog; leaving offers only to log out`, async ({
      page,
      request,
    }) => {
      // Replies are used in order. The shell's load takes the first entry, an ordinary reply
      // without delay, and the page's own load takes the failing one.
      await standIn(request).script('/api/mobile/homes/get', [{ delayMs: 0 }, reply]);
      await storeSession(page, request, NO_HOME_PHONE);
      await page.goto('/');
      // The toast puts the code directly before the message: 500 for the error status, -1 for the
      // body that is no reply object.
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByText('没有家庭', { exact: true })).toHaveCount(0);
      await expect(confirmDialog(page)).toHaveCount(0);

      // Escape asks to leave the page. Without a current home that is held back, and the dialog
      // appears only now.
      await page.keyboard.press('Escape');
      await expect(confirmDialog(page)).toContainText('当前用户没有家庭');
      await expect(heading(page, '家庭管理')).toBeVisible();
      // Cancelling is the way out here: it leads to the login page and sends one logout.
      await confirmDialog(page).getByRole('button', { name: '取消' }).tap();
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
      expect(await calls(page, '/api/account/logout')).toHaveLength(1);
    });
  }
});

test.describe('home switching', () => {
  test('"保存" makes the chosen home current, stores it, and the home tab shows its rooms', async ({
    page,
  }) => {
    await openHomeManagement(page);
    await expect(page.locator('[data-home]')).toHaveCount(3);
    await expect(homeRow(page, '2001')).toContainText('4个房间 · 1台网关 · ');
    // One load belongs to the shell and one to the page, as for the user without a home.
    expect((await calls(page, '/api/mobile/homes/get')).length).toBe(2);
    // Home 2002 is not the current one, yet its gateways are asked for too, and only once.
    expect(
      (await calls(page, '/api/mobile/gateway/get')).filter((c) => c.query.homeId === '2002'),
    ).toHaveLength(1);

    await page.getByRole('button', { name: '切换' }).tap();
    const switcher = pageOf(page, 'SwitchHomePage');
    // The tick is an image whose alternative text tells the chosen row from the others.
    const tick = (homeId: string) => switcher.locator(`[data-home="${homeId}"] .kw-manage__tick`);
    await expect(tick('2001')).toHaveAttribute('alt', '已选');
    await switcher.locator('[data-home="2002"]').tap();
    await expect(tick('2002')).toHaveAttribute('alt', '已选');
    await expect(tick('2001')).toHaveAttribute('alt', '未选');
    // The tag follows the current home until the choice is saved.
    await expect(switcher.locator('[data-home="2001"] .kw-manage__tag')).toHaveCount(1);
    await switcher.getByRole('button', { name: '保存' }).tap();
    await expect(switcher).toHaveCount(0);
    await expect(homeRow(page, '2002').locator('.kw-manage__tag')).toHaveCount(1);
    // The setting is JSON text under the user's id. The whole object is compared, so a further key
    // would fail the test as well.
    expect(JSON.parse(String(await storedSetting(page, USER_KEY)))).toEqual({ selectHomeID: '2002' });

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(
      page.getByRole('tablist', { name: '房间' }).getByRole('tab', { name: '卧室' }),
    ).toBeVisible();
  });
});

test.describe('home settings', () => {
  test('rename keeps the address; an invitation; the owner keeps role 2; a member code for this home', async ({
    page,
    request,
  }) => {
    await openHomeManagement(page);
    // Holding the member list back for 600 ms leaves time to see the page before its members
    // arrive, while the button "男士" cannot be tapped.
    await standIn(request).script('/api/mobile/home/member/list/get', [{ delayMs: 600 }]);
    await homeRow(page, '2001').tap();
    const settings = pageOf(page, 'EditHomePage');
    await expect(settings.getByRole('button', { name: '男士' })).toBeDisabled();
    await expect(settings).toContainText('1名');
    await expect(settings).toContainText('3名');
    await expect(settings.locator('[data-count="房间"]')).toContainText('4');

    await settings.getByRole('button', { name: '我的家' }).tap();
    const card = page.getByRole('dialog', { name: '家庭命名' });
    await card.getByRole('textbox').fill('我的新家');
    await card.getByRole('button', { name: '完成' }).tap();
    await expect(settings.getByRole('button', { name: '我的新家' })).toBeVisible();
    const [rename] = await calls(page, '/api/mobile/home/update');
    // Entries are compared instead of the object because `toEqual` ignores the order of an
    // object's keys but not that of an array. The address comes along unchanged although only the
    // name was edited.
    expect(Object.entries(rename.body)).toEqual([
      ['homeName', '我的新家'],
      ['address', '上海市浦东新区'],
      ['province', ''],
      ['city', ''],
      ['district', ''],
      ['homeId', '2001'],
    ]);

    // An invitation by account as an ordinary member.
    await settings.getByRole('button', { name: '邀请' }).last().tap();
    const invite = pageOf(page, 'InviteMembersPage');
    const send = invite.getByRole('button', { name: '发送邀请' });
    // Tapped on an empty form, this must send nothing. The proof comes later, when the list of
    // invitations holds a single body.
    await send.tap();
    await invite.getByLabel('邀请账号').fill(NO_HOME_PHONE);
    await invite.getByRole('button', { name: '普通成员' }).tap();
    await expect(send).toHaveClass(/kw-manage__send--on/);
    await send.tap();
    await expect(invite).toHaveCount(0);
    expect((await calls(page, '/api/mobile/home/member/add')).map((c) => c.body)).toEqual([
      { memberName: NO_HOME_PHONE, homeId: '2001', role: 0 },
    ]);
    // The count rises from three to four with the invited account.
    await expect(settings).toContainText('4名');
    await expect(settings.getByRole('button', { name: '新用户' })).toBeVisible();

    // The owner's remark is saved with the owner's role; there is no role to choose.
    await settings.getByRole('button', { name: '演示用户' }).first().tap();
    const member = pageOf(page, 'HomeMembersPage');
    await expect(member.getByText('角色设定')).toHaveCount(0);
    await member.getByPlaceholder('请输入昵称').fill('户主');
    await member.getByRole('button', { name: '保存' }).tap();
    await expect(member.getByRole('button', { name: '保存' })).toHaveCount(0);
    // The button may vanish before the request is recorded, so the call is polled for.
    await expect.poll(async () => (await calls(page, '/api/mobile/home/member/update')).length).toBe(1);
    const [update] = await calls(page, '/api/mobile/home/member/update');
    // Only these fields are compared. Role 2 has to be sent even though the page offers no choice
    // of role; another value would change the owner's standing.
    expect(update.body).toMatchObject({ alias: '户主', pic: '', role: 2 });
    await member.getByRole('button', { name: '返回' }).tap();
    await expect(settings.getByRole('button', { name: '户主' })).toBeVisible();
    await settings.getByRole('button', { name: '返回' }).tap();

    // Face to face, for the home of that page while another home is current.
    await homeRow(page, '2002').tap();
    await pageOf(page, 'EditHomePage').getByRole('button', { name: '邀请' }).last().tap();
    await pageOf(page, 'InviteMembersPage').getByRole('button', { name: '面对面邀请' }).tap();
    const scan = async (text: string) => {
      // The text can be delivered only once the scanner page is open, so its heading is awaited
      // first.
      await expect(page.getByRole('heading', { name: '扫澈舟码' })).toBeVisible();
      await page.evaluate((t) => (window as any).__scanner.deliver(t), text);
    };
    // The same code with a word in front of it is not accepted: the scan ends back on the
    // invitation page.
    await scan(`扫描 ${MEMBER_PREFIX}?13800000002&&10003&&普通用户&&null`);
    // This has to come before the check for absence, which would pass at once while the scanner is
    // still open.
    await expect(pageOf(page, 'InviteMembersPage')).toBeVisible();
    await expect(pageOf(page, 'MemberAddPage')).toHaveCount(0);
    await pageOf(page, 'InviteMembersPage').getByRole('button', { name: '面对面邀请' }).tap();
    await scan(`${MEMBER_PREFIX}?13800000002&&10003&&普通用户&&null`);
    const confirm = pageOf(page, 'MemberAddPage');
    await expect(confirm).toContainText('ID: 10003');
    await confirm.getByRole('button', { name: '确认邀请' }).tap();
    await expect(confirm).toHaveCount(0);
    // The list also holds the earlier invitation to home 2001, so only the latest entry is read.
    // It names home 2002, the page's home, and role 1 instead of the 0 chosen by hand before.
    expect((await calls(page, '/api/mobile/home/member/add')).at(-1)?.body).toEqual({
      memberName: '13800000002',
      homeId: '2002',
      role: 1,
    });
  });

  test('deleting the current home clears its stored choice and another home becomes current', async ({
    page,
  }) => {
    // A stored choice is planted first; without it the empty object at the end would not show that
    // anything was cleared.
    await openHomeManagement(page, undefined, { [USER_KEY]: JSON.stringify({ selectHomeID: '2001' }) });
    await homeRow(page, '2001').tap();
    await pageOf(page, 'EditHomePage').getByRole('button', { name: '删除家庭' }).tap();
    await confirmDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(pageOf(page, 'EditHomePage')).toHaveCount(0);
    await expect(homeRow(page, '2001')).toHaveCount(0);
    await expect(homeRow(page, '2002').locator('.kw-manage__tag')).toHaveCount(1);
    // The key itself must be gone, not left with an empty value.
    expect(JSON.parse(String(await storedSetting(page, USER_KEY)))).toEqual({});
  });

  test('an ordinary member’s rename shows the refusal and keeps the name', async ({ page }) => {
    await openHomeManagement(page, ORDINARY_PHONE);
    await homeRow(page, '2001').tap();
    const settings = pageOf(page, 'EditHomePage');
    await settings.getByRole('button', { name: '我的家' }).tap();
    const card = page.getByRole('dialog', { name: '家庭命名' });
    await card.getByRole('textbox').fill('他的家');
    await card.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page)).toHaveText('无权限操作，请联系家庭管理员');
    await expect(settings.getByRole('button', { name: '我的家' })).toBeVisible();
  });
});

test.describe('rooms', () => {
  // The first tab has no text, so rooms are picked by their name and not by position.
  const roomTabs = (page: Page) => page.getByRole('tablist', { name: '房间' }).getByRole('tab');

  /** A cold start, the room tab `tab`, then the room sheet's "编辑". */
  async function openRoomManagement(page: Page, tab?: string) {
    await storeSession(page, page.request);
    await page.goto('/');
    await expect(roomTabs(page).filter({ hasText: '客厅' })).toBeVisible();
    if (tab) await page.getByRole('tab', { name: tab, exact: true }).tap();
    await page.getByRole('button', { name: '全部房间' }).tap();
    await page.locator('[data-room-sheet]').getByRole('button', { name: '编辑' }).tap();
    await expect(heading(page, '房间管理')).toBeVisible();
  }

  // Limited to the management page, because the sorting page lists the same rooms in rows of its
  // own.
  const rows = (page: Page) => pageOf(page, 'CreateRoom').locator('[data-room-row]');

  test('counts each room, swipes one away, and saves a handle-dragged order', async ({ page, request }) => {
    // Three forms of having no room, null, an empty string and a missing field, count towards the
    // default room. Only "丙" has a room, so the default row shows 3 of the 4 devices.
    const noRoom = [
      { udId: 'a', alias: '甲', roomId: null },
      { udId: 'b', alias: '乙', roomId: '' },
      { udId: 'c', alias: '丙', roomId: '3001' },
      { udId: 'd', alias: '丁' },
    ];
    // The steps of `openRoomManagement` are written out here because the device reply must be
    // scripted between opening the sheet and tapping "编辑".
    await storeSession(page, request);
    await page.goto('/');
    await expect(roomTabs(page).filter({ hasText: '客厅' })).toBeVisible();
    await page.getByRole('button', { name: '全部房间' }).tap();
    await expect(page.locator('[data-room-sheet]')).toBeVisible();
    // The shell's own whole-home load has come and gone.
    await expect.poll(async () => (await calls(page, '/api/mobile/devices/get')).length).toBe(1);
    // Taken after the shell's load was recorded and before the page opens, so a call's time tells
    // whose it is. Scripting earlier would let the shell's load use up the reply meant for the
    // default row.
    const opened = Date.now();
    // The default row's count is the first device load of the page.
    await standIn(request).script('/api/mobile/devices/get', [
      { body: { code: 200, msg: '', data: noRoom } },
    ]);
    await page.locator('[data-room-sheet]').getByRole('button', { name: '编辑' }).tap();
    // Only the default row's number is fixed by the scripted reply; the other rows just need some
    // number. The list also fixes the count and order of the rows.
    await expect(rows(page)).toHaveText([
      /默认房间3台设备/,
      /客厅\d+台设备/,
      /主卧\d+台设备/,
      /厨房\d+台设备/,
      /书房\d+台设备/,
    ]);
    const sincePageOpened = async (path: string) => (await calls(page, path)).filter((c) => c.at >= opened);
    expect(await sincePageOpened('/api/mobile/rooms/get')).toHaveLength(1);
    // The empty room id is the default row's load, and the rooms follow in the order of their
    // rows. The list is polled because the loads may still be arriving.
    await expect
      .poll(async () => (await sincePageOpened('/api/mobile/devices/get')).map((c) => c.query.roomId))
      .toEqual(['', '3001', '3002', '3003', '3004']);

    await pageOf(page, 'CreateRoom').getByRole('button', { name: '编辑' }).tap();
    const sorter = pageOf(page, 'SortRoomPage');
    const sortRow = (roomId: string) => sorter.locator(`[data-sort-room="${roomId}"]`);
    // A finger swipes the study's row to the left, one move a frame, from the middle of the row
    // (the handle at its end takes the finger for sorting). The rows' gestures load on first use,
    // so a swipe that came too early is made again, as a user would.
    const hand = await finger(page);
    const remove = sortRow('3004').getByText('删除');
    // The block is repeated as a whole, and the row is measured anew on each attempt.
    await expect(async () => {
      const study = (await sortRow('3004').locator('ion-item').boundingBox())!;
      // Starts 220 px from the row's left edge and goes 20 px further left with each step, so step
      // 10 ends at 20 px, a swipe of 200 px.
      const at = (i: number) => ({ x: study.x + 220 - i * 20, y: study.y + study.height / 2 });
      await hand.down(at(0).x, at(0).y);
      for (let i = 1; i <= 10; i++) {
        await hand.move(at(i - 1), at(i), 1);
        // Waiting a frame after each move lets the gesture see a steady movement instead of one
        // jump.
        await nextFrame(page);
      }
      // The finger is lifted before the check, so a failed attempt does not leave it down for the
      // next.
      await hand.up();
      // A short limit makes a swipe that had no effect fail quickly and be tried again.
      await expect(remove).toBeVisible({ timeout: 1000 });
    }).toPass();
    await remove.tap();
    await expect(sortRow('3004')).toHaveCount(0);
    // Deleting is sent at once, unlike the new order, which waits for "完成".
    expect((await calls(page, '/api/mobile/room/delete')).map((c) => c.body)).toEqual([{ roomId: '3004' }]);

    // The kitchen's handle, dragged above the living room: nothing is sent until "完成".
    const handle = (await sortRow('3003').locator('ion-reorder').boundingBox())!;
    const living = (await sortRow('3001').boundingBox())!;
    const x = handle.x + handle.width / 2;
    // Runs evenly from the handle's middle to the same offset within the living room's row. With
    // the handle at 300 and 40 high and the row at 100, the steps go from 320 over 220 at the
    // halfway point to 120.
    const y = (i: number) => handle.y + handle.height / 2 - ((handle.y - living.y) * i) / 10;
    await hand.down(x, y(0));
    for (let i = 1; i <= 10; i++) {
      await hand.move({ x, y: y(i - 1) }, { x, y: y(i) }, 1);
      await nextFrame(page);
    }
    await hand.up();
    await expect(sorter.locator('[data-sort-room]')).toHaveText([/厨房/, /客厅/, /主卧/]);
    expect(await calls(page, '/api/mobile/room/quickroom/sort')).toHaveLength(0);
    await sorter.getByRole('button', { name: '完成' }).tap();
    await expect(sorter).toHaveCount(0);
    // Numbers fall from the count of rooms down to 1, so the top row carries the highest. The
    // default room is not part of the order.
    expect((await calls(page, '/api/mobile/room/quickroom/sort')).map((c) => c.body)).toEqual([
      [
        { roomId: '3003', sortNumber: 3 },
        { roomId: '3001', sortNumber: 2 },
        { roomId: '3002', sortNumber: 1 },
      ],
    ]);
    await expect(rows(page)).toHaveText([/默认房间/, /厨房/, /客厅/, /主卧/]);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(roomTabs(page)).toHaveText(['', '厨房', '客厅', '主卧']);
  });

  test('a grid drag saves the room’s order and reloads its home grid; the default room moves devices', async ({
    page,
  }) => {
    await openRoomManagement(page, '客厅');
    // Counts loads of the living room alone, since other rooms use the same path.
    const livingLoads = async () =>
      (await calls(page, '/api/mobile/devices/get')).filter((c) => c.query.roomId === '3001').length;
    await rows(page).filter({ hasText: '客厅' }).tap();
    const room = pageOf(page, 'EditRoomPage');
    const tile = (udId: string) => room.locator(`[data-device="${udId}"]`);
    await expect(tile('4001')).toBeVisible();
    // Read only after the tile shows, so the edit page's own load is already counted and the later
    // rise of one belongs to the sort.
    const loadsBefore = await livingLoads();
    const from = (await tile('4001').boundingBox())!;
    const to = (await tile('4002').boundingBox())!;
    await drag(page, { x: from.x + 20, y: from.y + 20 }, { x: to.x + to.width / 2, y: to.y + to.height / 2 });
    await expect.poll(async () => (await calls(page, '/api/mobile/devices/sort')).length).toBe(1);
    const [sort] = await calls(page, '/api/mobile/devices/sort');
    expect(sort.body.slice(0, 2).map((e: any) => e.udId)).toEqual(['4002', '4001']);
    // Each number is the list's length minus the position: three devices would get 3, 2 and 1.
    // Checked by formula, so the test does not depend on how many devices the room holds.
    expect(sort.body.map((e: any) => e.sortNumber)).toEqual(
      sort.body.map((_: unknown, i: number) => sort.body.length - i),
    );
    await expect.poll(livingLoads).toBe(loadsBefore + 1);

    await room.getByRole('button', { name: '返回' }).tap();
    await rows(page).filter({ hasText: '默认房间' }).tap();
    const defaults = pageOf(page, 'DefaultRoomEditPage');
    await defaults.getByRole('button', { name: '选择' }).tap();
    await defaults.locator('[data-device="4016"]').tap();
    await defaults.getByRole('button', { name: '加入其他房间' }).tap();
    const sheet = page.locator('[data-sheet="RoomView"]');
    await sheet.getByRole('button', { name: '主卧' }).tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(defaults.locator('[data-device="4016"]')).toHaveCount(0);
    // The return of "选择" shows that the page has left selection mode after the move.
    await expect(defaults.getByRole('button', { name: '选择' })).toBeVisible();
    expect((await calls(page, '/api/mobile/device/batch/move')).map((c) => c.body)).toEqual([
      { udIds: ['4016'], homeId: '2001', roomId: '3002' },
    ]);
  });
});
