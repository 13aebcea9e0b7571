import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { centre, doubleTap, finger, holdUntil } from './gestures.ts';
import { storeSession } from './session.ts';

// The device timers in the browser: the "定时" tab of the light and curtain page and of the wall
// switch page, reached as a user does: a cold start with a stored session, the room's tab and a
// long press on the device's tile, with the phone's clock standing at 07:30 on 17 December 2024.

test.use({ timezoneId: 'Asia/Shanghai' });

const LIST = '/api/mobile/devicetimer/get';
const CREATE = '/api/mobile/devicetimer/create';
const UPDATE = '/api/mobile/devicetimer/update';
const DELETE = '/api/mobile/devicetimer/delete';

/** Where each device's tile is: the room's tab and the room's id. */
const ROOMS: Record<string, [string, string]> = {
  '4005': ['客厅', '3001'],
  '4007': ['主卧', '3002'],
  '4801': ['厨房', '3003'],
};

/**
 * Matches whichever of the two pages the device opens, so the same steps serve lights, curtains
 * and wall switches.
 */
const devicePage = (page: Page) => page.locator('[data-page="DeviceFullPage"], [data-page="SwitchFullPage"]');

/** From the home page of a started app: the room's tab, a long press on the tile, then "定时". */
async function showTimers(page: Page, udId: string) {
  // An id without an entry in `ROOMS` makes this destructuring throw, so a newly tested device
  // needs its entry first.
  const [room, roomId] = ROOMS[udId];
  // The shell draws its room tabs again once the device link is up and the rooms reloaded.
  await expect(page.locator('[data-connected="true"]')).toBeAttached();
  // The link being up is not enough: the reload that follows must end too, or the tap below could
  // hit a tab about to be replaced.
  await page.waitForLoadState('networkidle');
  const tab = page.getByRole('tab', { name: room, exact: true }).first();
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The room id narrows the search because a tile with the same `data-udid` can exist elsewhere,
  // as in the drawer.
  await holdUntil(page, page.locator(`[data-room="${roomId}"] [data-udid="${udId}"]`), devicePage(page));
  await devicePage(page).locator('ion-segment-button', { hasText: '定时' }).tap();
  await expect(panel(page)).toBeVisible();
}

async function openTimers(page: Page, request: Parameters<typeof standIn>[0], udId: string) {
  const cloud = standIn(request);
  await cloud.reset();
  await storeSession(page, request);
  // Set before `goto` so that the app's first reading of the time is already 07:30. Only the date
  // stands still; timeouts and animations keep running.
  await page.clock.setFixedTime(new Date('2024-12-17T07:30:00+08:00'));
  await page.goto('/');
  await showTimers(page, udId);
  return cloud;
}

const panel = (page: Page) => page.getByRole('region', { name: '定时执行' });
const rows = (page: Page) => panel(page).locator('.kw-timer-row');
/**
 * Matches by part of the row's text, so the locator stops finding a row once an edit changes that
 * text.
 */
const row = (page: Page, line: string) => rows(page).filter({ hasText: line });
const editor = (page: Page) => page.locator('[data-page="DeviceAddTimerPage"]');
const toast = (page: Page) => page.locator('.kw-toast--shown');
const count = async (cloud: ReturnType<typeof standIn>, path: string) => (await cloud.calls(path)).length;

test('a light’s timers: one list call at opening, the rows as stored, a new workday timer', async ({
  page,
  request,
}) => {
  const cloud = await openTimers(page, request, '4005');
  await expect(rows(page)).toHaveCount(3);
  // Comparing the whole array proves both the query and that there was just one call.
  expect((await cloud.calls(LIST)).map((c) => c.query)).toEqual([{ udId: '4005' }]);
  await expect(rows(page).locator('.kw-timer-row__time')).toHaveText(['7:30', '8:00', '8:00']);
  await expect(rows(page).locator('.kw-timer-row__line')).toHaveText([
    '每天 | 执行开启',
    '周三 周一 | 执行关闭',
    '12月 17日 | 执行开启',
  ]);

  // Opening the editor and leaving a new timer by back send nothing.
  const before = (await cloud.calls()).length;
  await page.getByRole('button', { name: '添加定时' }).tap();
  await expect(editor(page).getByRole('heading')).toHaveText('添加定时');
  await centre(editor(page).getByRole('heading'));
  await expect(editor(page).getByText('7 : 30')).toBeVisible();
  await expect(editor(page).getByText('仅此一次')).toBeVisible();
  await expect(editor(page).getByText('删除定时')).toHaveCount(0);
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await expect(editor(page)).toHaveCount(0);
  // Looks at calls to all paths, not just the timer ones, so a stray request of another kind fails
  // here too.
  expect((await cloud.calls()).slice(before)).toEqual([]);

  await page.getByRole('button', { name: '添加定时' }).tap();
  for (const day of ['一', '二', '三', '四', '五'])
    await editor(page).getByRole('button', { name: day }).tap();
  await expect(editor(page).getByText('工作日')).toBeVisible();
  // A choice is needed for an "on" timer: the two-key test saves without one and gets
  // `propertyValue` '0'.
  await editor(page).getByRole('button', { name: '开启' }).tap();
  // Two quick taps on "保存": the second lands on whatever the first left there.
  await doubleTap(page, editor(page).getByRole('button', { name: '保存' }));
  await expect(editor(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(3)).toContainText('7:30');
  await expect(rows(page).nth(3)).toContainText('工作日 | 执行开启');

  const creates = await cloud.calls(CREATE);
  // Minute 30, hour 7, any date, weekdays 1 to 5. The single expected element is also what catches
  // a second create from the double tap.
  expect(creates.map((c) => c.body)).toEqual([
    {
      udId: '4005',
      cron: '30 7 * * 1,2,3,4,5',
      enable: 1,
      actions: [{ propertyName: 'PowerSwitch_1', propertyValue: '1' }],
    },
  ]);
  // One load at opening and one after the create; the abandoned editor added none.
  expect(await count(cloud, LIST)).toBe(2);
  expect(await count(cloud, UPDATE)).toBe(0);
});

test('an edit: the picker leaves the row alone until saved, and a saved text is sorted', async ({
  page,
  request,
}) => {
  const cloud = await openTimers(page, request, '4005');
  await row(page, '周三 周一').tap();
  await expect(editor(page).getByRole('heading')).toHaveText('编辑定时');
  await expect(editor(page).getByText('8 : 00')).toBeVisible();
  // The row keeps the stored order "周三 周一", while the editor already shows the days sorted.
  await expect(editor(page).locator('.kw-schedule__label')).toHaveText('每周 一 三 ');
  // This choice is dropped by going back: the row must still say "执行关闭", and the later save must
  // still send '0'.
  await editor(page).getByRole('button', { name: '开启' }).tap();
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(row(page, '周三 周一')).toContainText('执行关闭');

  await row(page, '周三 周一').tap();
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(row(page, '周一 周三')).toContainText('执行关闭');
  // Cron `0 8 * * 1,3` is 8:00 on Monday and Wednesday. An update carries the property's name and
  // value at the top level, unlike a create, which wraps them in `actions`.
  expect((await cloud.calls(UPDATE)).map((c) => c.body)).toEqual([
    { cron: '0 8 * * 1,3', enable: 1, propertyName: 'PowerSwitch_1', propertyValue: '0', id: '9002' },
  ]);
  expect(await count(cloud, LIST)).toBe(2);
});

test('deleting: from the editor after the question, and by the swipe, which a refusal leaves', async ({
  page,
  request,
}) => {
  const cloud = await openTimers(page, request, '4005');
  await row(page, '12月 17日').tap();
  await editor(page).getByRole('button', { name: '删除定时' }).tap();
  const question = page.getByRole('dialog');
  await expect(question).toHaveCount(1);
  await expect(question).toContainText('删除定时');
  await expect(question).toContainText('是否删除定时?');
  await question.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  expect((await cloud.calls(DELETE)).map((c) => c.body)).toEqual([{ id: '9003' }]);

  const hand = await finger(page);
  const swipeDelete = async (line: string) => {
    // Waits until the row stands still: a row given back by a refusal unfolds and slides shut first.
    await row(page, line).getByRole('button').first().tap({ trial: true });
    // `boundingBox` gives null for an element that isn't visible; the trial tap above has already
    // waited for the row, which is what the `!` relies on.
    const box = (await row(page, line).boundingBox())!;
    // Starts 20 px inside the right edge and ends 40 px from the left at the same height, so a row
    // 360 px wide is dragged 300 px left with no vertical movement that could scroll the list.
    const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
    await hand.down(from.x, from.y);
    await hand.move(from, { x: box.x + 40, y: from.y }, 10);
    await hand.up();
    await row(page, line).getByText('删除', { exact: true }).tap();
  };
  // One answer is scripted, so it meets the first swipe only and the second delete goes through.
  await cloud.script(DELETE, [{ body: { code: 500, msg: '删除失败' } }]);
  await swipeDelete('每天');
  await expect(toast(page)).toHaveText('删除失败');
  await expect(row(page, '每天')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await swipeDelete('每天');
  await expect(rows(page)).toHaveCount(1);
  // '9001' stands twice: the refused attempt and the one that was accepted.
  expect((await cloud.calls(DELETE)).map((c) => c.body)).toEqual([
    { id: '9003' },
    { id: '9001' },
    { id: '9001' },
  ]);
  // One list call at opening and one after each delete the cloud took.
  expect(await count(cloud, LIST)).toBe(3);
});

test('a create lost on the network shows its error and leaves the list', async ({ page, request }) => {
  const cloud = await openTimers(page, request, '4005');
  await page.route('**/api/mobile/devicetimer/create', (route) => route.abort('connectionfailed'));
  await page.getByRole('button', { name: '添加定时' }).tap();
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toContainText('当前网络不可用，请检查您的网络');
  await expect(rows(page)).toHaveCount(3);
  // Waiting for the toast first means the failure has been handled by now, so a count of 1 shows
  // that it set off no reload.
  expect(await count(cloud, LIST)).toBe(1);
});

test('the switch of a row: off goes to the cloud, a refusal turns it back, a reopened page keeps it off', async ({
  page,
  request,
}) => {
  const cloud = await openTimers(page, request, '4005');
  const everyDay = row(page, '每天').getByRole('switch');
  await expect(everyDay).toBeChecked();

  await cloud.script(UPDATE, [{ body: { code: 500, msg: '操作失败' } }]);
  await everyDay.tap();
  // Checked before the switch's state, because the switch was on before the tap and could pass as
  // "turned back" too early.
  await expect(toast(page)).toHaveText('操作失败');
  await expect(everyDay).toBeChecked();

  await everyDay.tap();
  // The opening load plus one after the accepted update; the refused one reloads nothing. Polling
  // also lets the update finish before its calls are read.
  await expect.poll(() => count(cloud, LIST)).toBe(2);
  await expect(everyDay).not.toBeChecked();
  // Both taps ask for 0. Had the refusal left the switch off inside the app, the second tap would
  // have sent 1.
  expect((await cloud.calls(UPDATE)).map((c) => c.body.enable)).toEqual([0, 0]);
  // A tap on the switch must not count as a tap on its row, which opens the editor.
  await expect(editor(page)).toHaveCount(0);

  await page.reload();
  // Calls `showTimers` rather than `openTimers`, which would reset the cloud and with it the state
  // under test.
  await showTimers(page, '4005');
  await expect(row(page, '每天').getByRole('switch')).not.toBeChecked();
  // An edit keeps the timer off.
  await row(page, '每天').tap();
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect.poll(async () => (await cloud.calls(UPDATE)).map((c) => c.body.enable)).toEqual([0, 0, 0]);
});

test('a curtain timer: the position picked on the slider, dated the next morning', async ({
  page,
  request,
}) => {
  const cloud = await openTimers(page, request, '4007');
  await expect(rows(page)).toHaveCount(0);
  await page.getByRole('button', { name: '添加定时' }).tap();
  await expect(editor(page).getByText('执行开关')).toHaveCount(0);
  const bar = editor(page).locator('ion-range .range-slider');
  const box = (await bar.boundingBox())!;
  // The position counts from the slider's top left corner: on a bar 300 px wide, 35% is x = 105.
  await bar.tap({ position: { x: box.width * 0.35, y: box.height / 2 } });
  await expect(editor(page).getByText('35%')).toBeVisible();
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(rows(page)).toHaveCount(1);
  // The editor proposes 7:30 and the clock stands at exactly 7:30 on the 17th, so that moment no
  // longer counts as ahead and the date becomes the 18th.
  await expect(rows(page).first()).toContainText('12月 18日 | 执行35%');
  // A one-time timer names its day and month: minute 30, hour 7, day 18, month 12, any weekday.
  expect((await cloud.calls(CREATE)).map((c) => c.body)).toEqual([
    {
      udId: '4007',
      cron: '30 7 18 12 *',
      enable: 1,
      actions: [{ propertyName: 'CurtainPosition', propertyValue: '35' }],
    },
  ]);
});

test('a two-key switch: one list per key at opening, and a timer of "键2" for its own key', async ({
  page,
  request,
}) => {
  const cloud = await openTimers(page, request, '4801');
  // Searched inside the panel because the page's own "开关" and "定时" tabs are segment buttons too.
  const keys = panel(page).locator('ion-segment-button');
  await expect(keys).toHaveText(['键1', '键2']);
  // Sorted because the order of the two keys' loads is not what is being tested.
  expect((await cloud.calls(LIST)).map((c) => c.query.udId).sort()).toEqual(['4801', '4802']);

  await keys.nth(1).tap();
  await expect(keys.nth(1)).toHaveClass(/segment-button-checked/);
  // Holds the create open for 1.5 s, long enough to switch to the first key while it is still
  // pending.
  await cloud.script(CREATE, [{ delayMs: 1500 }]);
  await page.getByRole('button', { name: '添加定时' }).tap();
  await expect(editor(page).getByText('执行开关')).toBeVisible();
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await keys.nth(0).tap();
  await expect.poll(() => count(cloud, LIST)).toBe(3);
  const [create] = await cloud.calls(CREATE);
  // The second tab belongs to `PowerSwitch_3`, so the number in a tab's label can't be used to
  // build the property name.
  expect(create.body).toMatchObject({
    udId: '4802',
    actions: [{ propertyName: 'PowerSwitch_3', propertyValue: '0' }],
  });
  // The reload after the create must be for the key the timer was made on, although the other key
  // is showing by then.
  expect((await cloud.calls(LIST)).at(-1)!.query.udId).toBe('4802');
  await expect(rows(page)).toHaveCount(0);

  // The chosen key outlasts the panel being hidden; showing it again loads nothing.
  await devicePage(page).locator('ion-segment-button', { hasText: '开关' }).tap();
  // A role lookup skips hidden elements, so this holds whether the panel is removed or merely
  // hidden.
  await expect(panel(page)).toHaveCount(0);
  await devicePage(page).locator('ion-segment-button', { hasText: '定时' }).tap();
  await expect(keys.nth(0)).toHaveClass(/segment-button-checked/);
  await keys.nth(1).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('执行关闭');
  // Still two opening loads and one after the create: the second key's new row came from that
  // reload, not from a fresh call on choosing the key.
  expect(await count(cloud, LIST)).toBe(3);
});
