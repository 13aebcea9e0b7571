import type { Locator, Page } from '@playwright/test';
import { hold, standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { doubleTap, swipeLeft } from './gestures.ts';
import { DEMO_PHONE, storeSession } from './session.ts';

// Creating scenes and automations as a user does: a cold start with a stored log-in, the "场景" tab
// and its add button; the timer, weather, location and effective-period pages from the create page
// and from the editor; the quick creation from rooms. The phone's clock stands at 14:07 on 3 June.

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * `createBy` looks for this path inside response URLs. `QUICK_CREATE` has "quickly/" in the middle
 * and so does not contain it, which keeps the two kinds of creation apart.
 */
const CREATE = '/api/mobile/scene/create';
const QUICK_CREATE = '/api/mobile/scene/quickly/create';
const DETAIL = '/api/mobile/scene/detail/get';
const TIMER_ADD = '/api/mobile/scene/condition/timer/add';
const TIMER_UPDATE = '/api/mobile/scene/condition/timer/update';
const WEATHER_ADD = '/api/mobile/scene/condition/weather/add';
const DEVICE_CONDITION_ADD = '/api/mobile/scene/condition/device/add';

/**
 * Taken from `standIn` itself, so helpers that accept a cloud follow its type without a second
 * declaration.
 */
type Cloud = ReturnType<typeof standIn>;

const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const scenes = (page: Page) => onPage(page, 'ScenePage');
const sceneRow = (page: Page, sceneId: string) => scenes(page).locator(`[data-scene-row="${sceneId}"]`);
const creation = (page: Page) => onPage(page, 'CreateScene');
const editor = (page: Page) => onPage(page, 'EditScene');
/**
 * Looked up inside the editor, so waiting for its text also waits for the editor to be open; the
 * tests use it as the sign that a flow has arrived there.
 */
const kindBadge = (page: Page) => editor(page).getByRole('button', { name: '场景类型' });
/**
 * `hasText` matches part of a row's text, so a condition's kind such as "定时" is enough to find its
 * row whatever values follow.
 */
const editorRow = (page: Page, text: string) => editor(page).locator('ion-item-sliding', { hasText: text });
const nameDialog = (page: Page) => page.locator('.kw-text-file');
/**
 * The second class restricts the match to a toast that is being shown, not one merely present in
 * the document.
 */
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
/** A card or trigger row of the create page, by the name it starts with. */
const entry = (page: Page, name: string) =>
  creation(page).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Keeps the order in which the cloud recorded the calls, so a later step can drop bodies it has
 * already checked with `slice(1)`.
 */
const bodies = async (cloud: Cloud, path: string) => (await cloud.calls(path)).map((c) => c.body);

/** A cold start with a stored log-in, the "场景" tab once its lists are in, and its add button. */
async function openCreation(page: Page, request: Parameters<typeof standIn>[0], settings = {}) {
  const cloud = standIn(request);
  // The reset comes before the session is stored and the page opened, so calls left by an earlier
  // test are not counted here.
  await cloud.reset();
  await storeSession(page, request, DEMO_PHONE, settings);
  // Set before the page loads, so the app reads this time from its first line on. The date stands
  // still while timers keep running, so waits and animations still finish.
  await page.clock.setFixedTime(new Date('2024-06-03T14:07:00+08:00'));
  await page.goto('/');
  await page.getByRole('tab', { name: '场景' }).tap();
  await expect(scenes(page).getByText('一键执行')).toBeVisible();
  // The visible heading alone does not show that the automation list was requested, so the
  // recorded calls are polled too. More than one such read is accepted.
  await expect
    .poll(() => cloud.calls('/api/mobile/scene/automantion/get').then((c) => c.length))
    .toBeGreaterThan(0);
  // Whatever the tab and the home page reload meanwhile, the create page itself sends nothing.
  const others = async () =>
    (await cloud.calls()).filter((c) =>
      /^\/api\/mobile\/scene\/(?!(ordinary|automantion|quickscene)\/get$)/.test(c.path),
    ).length;
  // The pattern counts calls under the scene path except the three list reads:
  // "scene/ordinary/get" is left out, while "scene/detail/get" or "scene/create" counts. The
  // baseline is taken before the tap, so anything the create page sends shows as a difference.
  const before = await others();
  await scenes(page).getByRole('button', { name: '创建场景' }).tap();
  await expect(creation(page)).toBeVisible();
  await expect(entry(page, '位置')).toBeVisible();
  expect(await others()).toBe(before);
  return cloud;
}

/** The top page's back arrow. */
async function back(page: Page) {
  // Pages underneath can remain in the document with back arrows of their own; the last route is
  // the one on top, and picking it avoids an ambiguous match.
  await page.locator('.kw-route').last().getByRole('button', { name: '返回' }).tap();
}

/** Taps a card or row of the create page, types the name and confirms it; yields the new scene's id. */
async function createBy(page: Page, road: string, name = '新场景'): Promise<string> {
  // The wait starts before the taps and is awaited at the end; started later, it could miss a
  // quick answer. The answer must carry `data.sceneId`, so steps that expect a refusal do the taps
  // by hand instead.
  const created = page.waitForResponse((r) => r.url().includes(CREATE));
  await entry(page, road).tap();
  await nameDialog(page).getByRole('textbox').fill(name);
  await nameDialog(page).getByRole('button', { name: '确定' }).tap();
  return (await (await created).json()).data.sceneId;
}

/**
 * Turns a wheel (an `IonPickerColumn`) to the row that reads `text` with the arrow keys of its
 * slider (on a phone "ArrowUp" moves to the next row, as a swipe up does), then waits for it to
 * rest longer than the wheel waits before it commits the row in its middle.
 */
async function turn(column: Locator, text: string) {
  // Takes one measurement inside the page: whether the wheel is at rest, and the indexes of its
  // highlighted and wanted rows.
  const look = () =>
    column.evaluate(async (el, wanted) => {
      const rows = [...el.querySelectorAll('ion-picker-column-option')];
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const first = rows[0].getBoundingClientRect().top;
      let resting = true;
      // Compares the first row's position frame by frame for 350 ms. Any shift means that the
      // wheel is still scrolling, and the indexes read afterwards cannot be relied on.
      for (const start = performance.now(); performance.now() - start < 350; await frame())
        if (rows[0].getBoundingClientRect().top !== first) resting = false;
      const box = el.getBoundingClientRect();
      // A row counts as centred when its middle lies within 4 pixels of the column's middle, which
      // leaves room for fractional scroll positions.
      const centred = rows.findIndex((row) => {
        const r = row.getBoundingClientRect();
        return Math.abs(r.top + r.height / 2 - (box.top + box.height / 2)) < 4;
      });
      const active = rows.findIndex((row) => row.classList.contains('option-active'));
      const target = rows.findIndex((row) => row.textContent?.trim() === wanted);
      // Standing still is not enough: the highlighted row must also be the centred one, otherwise
      // the wheel has stopped without the highlight having caught up.
      return { still: resting && centred === active, active, target };
    }, text);
  // Key presses are not assumed to have landed: after a burst the wheel is measured again, and
  // success is reported from a measurement. A round spent waiting for rest also uses up one of the
  // 20, so a wheel that does not settle ends in the error below.
  for (let round = 0; round < 20; round++) {
    const { still, active, target } = await look();
    if (!still) continue;
    if (active === target) return;
    // With row 2 highlighted and row 5 wanted, this presses "ArrowUp" three times; from 5 back to
    // 2 it presses "ArrowDown" three times.
    const key = target > active ? 'ArrowUp' : 'ArrowDown';
    for (let i = Math.abs(target - active); i > 0; i--) await column.getByRole('slider').press(key);
  }
  throw new Error(`the wheel did not reach ${text}`);
}

/**
 * Matches come in document order: hour then minute on the timer page, comparison then value for
 * wind speed, and a single wheel for humidity.
 */
const wheels = (scope: Locator) => scope.locator('ion-picker-column');

test('a timer: the page at the clock’s time, workdays on the wheels, one add; the automation in its editor and list', async ({
  page,
  request,
}) => {
  const cloud = await openCreation(page, request);

  // A once-only timer at a time still to come today is dated today.
  const first = await createBy(page, '定时');
  const timer = onPage(page, 'AddTimerPage');
  await expect(timer.getByLabel('执行时间')).toContainText('14 : 07');
  await expect(timer.getByLabel('重复')).toContainText('仅此一次');
  await turn(wheels(timer).nth(0), '15');
  await turn(wheels(timer).nth(1), '00');
  await expect(timer.getByLabel('执行时间')).toContainText('15 : 00');
  await timer.getByRole('button', { name: '确认' }).tap();
  await expect(kindBadge(page)).toHaveText('自动化');
  // 15:00 is still ahead of 14:07, so the cron names today: minute 0, hour 15, day 3, month 6, any
  // weekday. The body is read once, after the editor has opened, by which time the add has been
  // recorded.
  expect(await bodies(cloud, TIMER_ADD)).toEqual([{ sceneId: first, cron: '0 15 3 6 *' }]);
  await back(page);
  await expect(creation(page)).toBeVisible();

  const second = await createBy(page, '定时');
  // With weekdays chosen, the cron leaves day and month open and lists the days instead, so 07:30
  // being past today does not matter.
  for (const day of ['一', '二', '三', '四', '五']) await timer.getByRole('button', { name: day }).tap();
  await expect(timer.getByLabel('重复')).toContainText('工作日');
  await turn(wheels(timer).nth(0), '07');
  await turn(wheels(timer).nth(1), '30');
  // A second "确认" while the add is under way stores nothing more.
  const adding = await hold(page, TIMER_ADD);
  await timer.getByRole('button', { name: '确认' }).tap();
  // Waits until the first add has reached the cloud, so the next tap falls while it is pending and
  // not before it was sent.
  await expect.poll(() => adding.queries().length).toBe(1);
  await timer.getByRole('button', { name: '确认' }).tap();
  await adding.release();
  await expect(kindBadge(page)).toHaveText('自动化');
  await expect(editorRow(page, '定时')).toContainText('工作日 7时 30分');
  // Dropping the first timer's body leaves exactly one, which shows that the second tap sent
  // nothing.
  expect((await bodies(cloud, TIMER_ADD)).slice(1)).toEqual([
    { sceneId: second, cron: '30 7 * * 1,2,3,4,5' },
  ]);

  // The first step back leaves the editor for the create page, the second leaves that for the tab.
  await back(page);
  await back(page);
  await scenes(page).getByText('自动化情景').tap();
  await expect(sceneRow(page, second)).toBeVisible();
});

test('a one-tap scene: no name creates nothing, blanks are sent as typed; a refusal opens nothing; a held create takes no second tap', async ({
  page,
  request,
}) => {
  const cloud = await openCreation(page, request);
  const oneTap = entry(page, '一键执行');
  await oneTap.tap();
  await expect(nameDialog(page).getByText('请输入场景名称')).toBeVisible();
  await nameDialog(page).getByRole('button', { name: '取消' }).tap();
  // Cancelling and confirming an untouched dialog are tried in turn; both must leave the cloud
  // without a create call.
  await oneTap.tap();
  await nameDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(nameDialog(page)).toHaveCount(0);
  expect(await cloud.calls(CREATE)).toHaveLength(0);

  const id = await createBy(page, '一键执行', '  ');
  expect(await bodies(cloud, CREATE)).toEqual([{ sceneName: '  ', homeId: '2001', roomId: '' }]);
  await expect(kindBadge(page)).toHaveText('一键执行');
  // Polled because the editor may show its badge before its detail request is recorded. The list
  // must equal a single entry, for the scene just made.
  await expect.poll(async () => (await cloud.calls(DETAIL)).map((c) => c.query)).toEqual([{ sceneId: id }]);
  await back(page);
  await back(page);
  await expect(sceneRow(page, id)).toBeVisible();

  await scenes(page).getByRole('button', { name: '创建场景' }).tap();
  // One scripted reply: the next create is refused, and the held one further down goes through
  // again.
  await cloud.script(CREATE, [{ body: { code: 500, msg: '创建失败' } }]);
  await oneTap.tap();
  await nameDialog(page).getByRole('textbox').fill('影院');
  await nameDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('创建失败');
  await expect(editor(page)).toHaveCount(0);

  // While the create is under way the cards and rows do nothing: no second dialog, no second scene.
  const creating = await hold(page, CREATE);
  await oneTap.tap();
  await nameDialog(page).getByRole('textbox').fill('影院');
  await nameDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => creating.queries().length).toBe(1);
  await expect(nameDialog(page)).toHaveCount(0);
  await oneTap.tap();
  await entry(page, '定时').tap();
  await creating.release();
  await expect(kindBadge(page)).toHaveText('一键执行');
  await expect(nameDialog(page)).toHaveCount(0);
  // Both page names are in one selector, so a count of one shows that the editor opened once and
  // that the tap on "定时" opened no timer page beside it.
  await expect(page.locator('[data-page="EditScene"], [data-page="AddTimerPage"]')).toHaveCount(1);
  // The three are the blank name, the refused one and the held one; the taps made during the hold
  // add none.
  expect(await cloud.calls(CREATE)).toHaveLength(3);
});

test('the other roads: a device condition then the editor; back on the chooser or the location page opens nothing; weather', async ({
  page,
  request,
}) => {
  const cloud = await openCreation(page, request);
  const door = await createBy(page, '设备', '开门');
  await onPage(page, 'AddActionPage').getByText('入户门磁').tap();
  await onPage(page, 'DeviceValuePage').getByRole('button', { name: '确认' }).tap();
  await expect(kindBadge(page)).toHaveText('自动化');
  // Just the scene and the comparison are pinned; other fields of the device condition may vary.
  // The value is the text "0", unlike the number that the temperature condition sends below.
  expect(await bodies(cloud, DEVICE_CONDITION_ADD)).toEqual([
    expect.objectContaining({ sceneId: door, compareType: '==', compareValue: '0' }),
  ]);
  await back(page);

  // The scene is created before the chooser opens, so going back leaves it in place without a
  // condition; the end of the test finds it in the list.
  const left = await createBy(page, '设备', '空着');
  await expect(onPage(page, 'AddActionPage')).toBeVisible();
  await back(page);
  await expect(creation(page)).toBeVisible();
  await expect(editor(page)).toHaveCount(0);

  const away = await createBy(page, '位置', '离家');
  const location = onPage(page, 'ArriveLocationPage');
  await expect(location.getByRole('heading')).toHaveText('离开或到达某地');
  // Counted once the location page is up, so the equality below covers both taps and the way back.
  const calls = (await cloud.calls()).length;
  await location.getByText('离开某地', { exact: true }).tap();
  await location.getByText('到达某地', { exact: true }).tap();
  await expect(location).toBeVisible();
  await back(page);
  await expect(creation(page)).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  expect((await cloud.calls()).length).toBe(calls);

  const hot = await createBy(page, '气象', '热了');
  await onPage(page, 'WeatherCondtionPage').getByRole('button', { name: '温度' }).tap();
  await onPage(page, 'EditWeatherPage').getByRole('button', { name: '保存' }).tap();
  await expect(kindBadge(page)).toHaveText('自动化');
  expect(await bodies(cloud, WEATHER_ADD)).toEqual([
    {
      sceneId: hot,
      conditionType: 'weather',
      data: { compareValue: 19, compareType: '>', propertyName: 'tem' },
    },
  ]);

  await back(page);
  await back(page);
  // The two scenes left without a condition are in the list the tab shows first; the two that
  // received one are looked for under "自动化情景".
  for (const id of [left, away]) await expect(sceneRow(page, id)).toBeVisible();
  await scenes(page).getByText('自动化情景').tap();
  for (const id of [door, hot]) await expect(sceneRow(page, id)).toBeVisible();
});

test('in the editor: a timer changed, weather added once per "保存" and kept after a refusal; the effective period only closes', async ({
  page,
  request,
}) => {
  // Listening starts before the page loads. The effective period sends no request, so its outcome
  // can be checked only through the line it prints.
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const cloud = standIn(request);
  await cloud.reset();
  await storeSession(page, request);
  await page.clock.setFixedTime(new Date('2024-06-03T14:07:00+08:00'));
  await page.goto('/');
  await page.getByRole('tab', { name: '场景' }).tap();
  await scenes(page).getByText('自动化情景').tap();
  await swipeLeft(page, sceneRow(page, '6004'));
  await sceneRow(page, '6004').getByText('设置', { exact: true }).tap();
  await expect(editorRow(page, '定时')).toContainText('周五 周一 9时 0分');

  await editorRow(page, '定时').tap();
  const timer = onPage(page, 'AddTimerPage');
  await expect(timer.getByLabel('执行时间')).toContainText('9 : 00');
  const chosen = timer.locator('.kw-schedule__day[aria-pressed="true"]');
  await expect(chosen).toHaveText(['一', '五']);
  // `textContent` is compared directly because `toHaveText` folds and trims whitespace, which
  // would hide the trailing space.
  expect(await timer.locator('.kw-schedule__label').textContent()).toBe('每周 一 五 ');
  await timer.getByRole('button', { name: '确认' }).tap();
  // The stored days read Friday then Monday; confirming without a change writes them back in week
  // order, as "1,5" in the cron.
  await expect(editorRow(page, '定时')).toContainText('周一 周五 9时 0分');
  expect(await bodies(cloud, TIMER_UPDATE)).toEqual([
    { sceneId: '6004', cron: '0 9 * * 1,5', conditionId: '7101', cronType: 1 },
  ]);

  // Goes from the editor to the edit page of one weather kind, checking the full list of kinds and
  // its order on the way.
  const addWeather = async (kind: string) => {
    await editor(page).getByText('添加条件').tap();
    await page.locator('[data-sheet="AutomaticItems"]').getByText('气象').tap();
    const kinds = onPage(page, 'WeatherCondtionPage');
    await expect(kinds.locator('.kw-scene-create__row')).toHaveText([
      '温度',
      '湿度',
      '天气',
      'PM2.5',
      '空气质量',
      '日落日出',
      '风速',
    ]);
    await kinds.getByRole('button', { name: kind }).tap();
    return onPage(page, 'EditWeatherPage');
  };
  const wind = await addWeather('风速');
  await expect(wind.getByText('深圳市')).toBeVisible();
  const values = wheels(wind).nth(1).locator('ion-picker-column-option');
  await expect(values).toHaveCount(17);
  // The anchored pattern matches a row reading exactly 21, so the values are shown to have a gap
  // there and not to be a plain run of numbers.
  await expect(values.filter({ hasText: /^21$/ })).toHaveCount(0);
  await turn(wheels(wind).nth(0), '小于');
  await turn(wheels(wind).nth(1), '36');
  await expect(wind.getByLabel('触发风速')).toContainText('小于 36m/s');
  const saving = await hold(page, WEATHER_ADD);
  await wind.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => saving.queries().length).toBe(1);
  await wind.getByRole('button', { name: '保存' }).tap();
  await saving.release();
  await expect(editorRow(page, '风速')).toContainText('小于  36');
  // "小于" on the wheel is sent as "<=", and the speed goes as a number without its unit. One body
  // for two taps on "保存" shows that the second was ignored.
  expect(await bodies(cloud, WEATHER_ADD)).toEqual([
    {
      sceneId: '6004',
      conditionType: 'weather',
      data: { compareValue: 36, compareType: '<=', propertyName: 'winMeter' },
    },
  ]);

  const humidity = await addWeather('湿度');
  await expect(wheels(humidity)).toHaveCount(1);
  await expect(humidity.getByText('干燥(0%~40%)，舒适(40%~70%)，潮湿(70%~100%)')).toBeVisible();
  await turn(wheels(humidity).nth(0), '潮湿');
  await cloud.script(WEATHER_ADD, [{ body: { code: 500, msg: '添加失败' } }]);
  await humidity.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('添加失败');
  // The refusal leaves the page open with its choice, so the next tap sends the same condition
  // again without turning the wheel.
  await expect(humidity.getByLabel('触发湿度')).toContainText('潮湿');
  await humidity.getByRole('button', { name: '保存' }).tap();
  await expect(editorRow(page, '湿度')).toContainText('等于  潮湿');
  // The wind condition is dropped; the two equal bodies are the refused attempt and the one that
  // was stored.
  expect((await bodies(cloud, WEATHER_ADD)).map((b) => b.data).slice(1)).toEqual([
    { compareValue: '潮湿', compareType: '==', propertyName: 'humidity' },
    { compareValue: '潮湿', compareType: '==', propertyName: 'humidity' },
  ]);

  // The period: the range switched, the end edited on the wheels, the start panel jumping them back.
  await editor(page).getByText('生效时间').tap();
  const period = onPage(page, 'AddTimeSlotPage');
  await period.getByRole('button', { name: '全天24小时' }).tap();
  await expect(period.getByRole('button', { name: '自定义时间' })).toBeVisible();
  const start = period.getByRole('button', { name: /开始时间/ });
  const end = period.getByRole('button', { name: /结束时间/ });
  await expect(start).toHaveText('14:07开始时间');
  await end.tap();
  await turn(wheels(period).nth(0), '22');
  await turn(wheels(period).nth(1), '00');
  await expect(end).toHaveText('22:00结束时间');
  // Both panels share one pair of wheels, so choosing the start must bring them back from 22:00 to
  // 14:07.
  await start.tap();
  await expect(wheels(period).nth(0).locator('.option-active')).toHaveText('14');
  await expect(wheels(period).nth(1).locator('.option-active')).toHaveText('07');
  await period.getByRole('button', { name: '一' }).tap();
  const calls = (await cloud.calls()).length;
  // The second tap of the pair must not close the editor underneath as well, which is why the
  // editor is checked after the period page has gone.
  await doubleTap(page, period.getByRole('button', { name: '确认' }));
  await expect(period).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  expect((await cloud.calls()).length).toBe(calls);
  // The printed line pairs start and end by field: 14:07 to 22:00 gives minutes "7-0" and hours
  // "14-22", followed by weekday 1 for Monday.
  expect(printed).toContain('AddTimeSlotPage 7-0 14-22 * * 1');
});

test('quick creation in a home whose bedroom has no device: the choice, "全选", one create in room order, the editor over the page', async ({
  page,
  request,
}) => {
  // The stored setting selects home 2002 before the cold start, so the app opens in that home
  // without a switch on screen.
  const cloud = await openCreation(page, request, { '10001': JSON.stringify({ selectHomeID: '2002' }) });
  const loads = async () =>
    (await cloud.calls()).filter((c) => /^\/api\/mobile\/(rooms|devices|scene\/quickly)\//.test(c.path))
      .length;
  // Counted before the quick page opens; the equal count below shows that its tiles are drawn from
  // rooms and devices already loaded.
  const calls = await loads();
  await entry(page, '情景记忆').tap();
  const quick = onPage(page, 'CreateQuicklyPage');
  const tile = (name: string) => quick.locator('.kw-scene-create__tile', { hasText: name });
  await expect(tile('卧室')).toContainText('暂无可操作设备');
  await expect(tile('卧室').locator('img')).toHaveCount(0);
  await expect(tile('客厅').locator('img')).toHaveCount(1);
  expect(await loads()).toBe(calls);

  await quick.getByRole('button', { name: '下一步' }).tap();
  await expect(toast(page)).toHaveText('请选择房间');
  await expect(nameDialog(page)).toHaveCount(0);
  await quick.getByRole('button', { name: '全选' }).tap();
  await expect(quick.getByRole('button', { name: '取消全选' })).toBeVisible();
  await quick.getByRole('button', { name: '下一步' }).tap();
  await nameDialog(page).getByRole('textbox').fill('晚安');
  await nameDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(kindBadge(page)).toHaveText('一键执行');
  await expect(editor(page).getByText('生效时间')).toHaveCount(0);
  await expect(editorRow(page, '父母家插座')).toBeVisible();
  // "全选" takes in the bedroom too, although it has no device to operate.
  expect(await bodies(cloud, QUICK_CREATE)).toEqual([
    { sceneName: '晚安', homeId: '2002', roomId: '', deviceRooms: ['3011', '3012'] },
  ]);

  await back(page);
  // The earlier choice is still in place when the editor closes, so it is cleared before rooms are
  // picked by hand.
  await quick.getByRole('button', { name: '取消全选' }).tap();
  // The living room is chosen, dropped and chosen again, which puts it behind the bedroom: the
  // request lists 3012 before 3011, following the taps and not the room order.
  for (const name of ['客厅', '卧室', '客厅', '客厅']) await tile(name).tap();
  await expect(tile('客厅')).toHaveAttribute('aria-pressed', 'true');
  const creating = await hold(page, QUICK_CREATE);
  await quick.getByRole('button', { name: '下一步' }).tap();
  await nameDialog(page).getByRole('textbox').fill('起夜');
  await nameDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => creating.queries().length).toBe(1);
  // A tap on "下一步" while the create is pending must open no second name dialog; the dialog count
  // and the list of bodies below both check this.
  await quick.getByRole('button', { name: '下一步' }).tap();
  await creating.release();
  await expect(editor(page)).toHaveCount(1);
  await expect(nameDialog(page)).toHaveCount(0);
  expect((await bodies(cloud, QUICK_CREATE)).map((b) => b.deviceRooms)).toEqual([
    ['3011', '3012'],
    ['3012', '3011'],
  ]);
});
