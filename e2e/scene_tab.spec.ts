/*
 * Checks the scene tab in a browser: which list requests leave and in what order, what the rows
 * show, and what sorting, deleting, running and switching send. A test cloud records the calls and
 * can be scripted to refuse or delay one, while a held route keeps a reply back so that the order
 * of two requests becomes visible. Holds and scripts have to be set before the action they are
 * meant for. Counts taken before a step are the baselines for the loads it causes, and checks poll
 * wherever the app answers later than the tap.
 */
import type { Locator, Page } from '@playwright/test';
import { type Call, hold, standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { centre, finger, pullDown, swipeLeft } from './gestures.ts';
import { storeSession } from './session.ts';

// The "场景" tab as a user meets it after a cold start with a stored log-in: the two lists by room,
// running a scene, switching an automation, sort mode, deleting, and the pages it opens.

test.beforeEach(async ({ request }) => {
  // Saved orders and deleted scenes stay in the test cloud, so without this a later test would
  // start with other rows than it expects.
  await standIn(request).reset();
});

/**
 * Recorded calls and held routes are matched against these strings, so they have to equal the
 * paths the app requests letter by letter.
 */
const ORDINARY_GET = '/api/mobile/scene/ordinary/get';
const AUTOMATION_GET = '/api/mobile/scene/automantion/get';
const ORDINARY_SORT = '/api/mobile/scene/ordinary/sort';
const AUTOMATION_SORT = '/api/mobile/scene/automantion/sort';
const SCENE_DELETE = '/api/mobile/scene/delete';

const scenes = (page: Page) => page.locator('[data-page="ScenePage"]');
/**
 * Normal rows and sort rows carry different attributes, so a scene found by one of these two
 * locators is not found by the other. Tests have to use the one that fits the mode on show.
 */
const row = (page: Page, sceneId: string) => scenes(page).locator(`[data-scene-row="${sceneId}"]`);
const sortRow = (page: Page, sceneId: string) => scenes(page).locator(`[data-sort-row="${sceneId}"]`);
/**
 * The button that opens the room dialog bears the name of the current room, so a caller has to
 * know which room is chosen at that moment.
 */
const roomButton = (page: Page, name: string) => scenes(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: '选择房间' });
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');

/**
 * Does not wait for any row. The first test relies on this, as it holds back both lists and would
 * otherwise never get past the opening.
 */
async function openScenes(page: Page, request: Parameters<typeof storeSession>[1]) {
  await storeSession(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: '场景' }).tap();
  return standIn(request);
}

/** The order of the rows on screen, by scene id. */
async function shownOrder(page: Page, sorting = false): Promise<string[]> {
  // The attribute name is passed along as an argument because the callback runs inside the browser
  // and cannot see this function's variables. The result is a snapshot, so after a change that
  // takes time it has to be polled.
  const attribute = sorting ? 'data-sort-row' : 'data-scene-row';
  return scenes(page)
    .locator(`[${attribute}]`)
    .evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attribute);
}

/**
 * Choosing the room that is already current works too and still causes a reload, which the
 * late-reply test makes use of.
 */
async function chooseRoom(page: Page, current: string, name: string) {
  await roomButton(page, current).tap();
  await dialog(page).getByRole('button', { name, exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
}

/** Drags the list down from its top, as a finger pulling it to refresh. */
async function pullToRefresh(page: Page) {
  // The finger starts 20 pixels below the top edge of the content, halfway across, and is pulled
  // down by 360.
  const box = (await scenes(page).locator('ion-content').boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 }, 360);
}

/** Opens a row's actions with a finger swiping it to the left. */
async function swipeOpen(page: Page, sceneId: string) {
  await swipeLeft(page, row(page, sceneId));
  // The actions have to be open before a caller taps one of them.
  await expect(row(page, sceneId).getByLabel('删除')).toBeVisible();
}

/** Lifts the sort row `from` and carries it onto the row `onto`. */
async function dragOnto(page: Page, from: string, onto: string) {
  const hand = await finger(page);
  const start = await centre(sortRow(page, from));
  await hand.down(start.x, start.y);
  // The row must have been lifted before the finger moves, so the drag feedback is awaited first.
  await expect(page.locator('[data-drag-feedback]')).toBeVisible();
  await hand.move(start, await centre(sortRow(page, onto)));
  await hand.up();
  // Once the feedback is gone the drop is finished, and the callers can read the order at once.
  await expect(page.locator('[data-drag-feedback]')).toHaveCount(0);
}

const count = async (cloud: ReturnType<typeof standIn>, path: string) => (await cloud.calls(path)).length;
const roomOf = (calls: Call[]) => calls.map((c) => c.query.roomId);

test.describe('the two lists', () => {
  test('leave together for the whole home at the start, again on each rebuild; the switches show enable 1 only', async ({
    page,
    request,
  }) => {
    // Both holds are set before the app opens, so they catch the very first load of each list.
    const ordinary = await hold(page, ORDINARY_GET);
    const automation = await hold(page, AUTOMATION_GET);
    const cloud = await openScenes(page, request);
    // Neither load waits for the other's reply.
    await expect.poll(() => ordinary.queries().length).toBeGreaterThan(0);
    await expect.poll(() => automation.queries().length).toBeGreaterThan(0);
    // The first query alone is compared, since the start may send more than one. An empty roomId
    // stands for the whole home.
    for (const queries of [ordinary.queries(), automation.queries()])
      expect(queries[0]).toEqual({ homeId: '2001', roomId: '' });
    await ordinary.release();
    await automation.release();
    await expect(row(page, '6001')).toBeVisible();
    expect(await shownOrder(page)).toEqual(['6001', '6002', '6003', '12', '6007']);

    await scenes(page).getByText('自动化情景').tap();
    await expect(row(page, '6005')).toBeVisible();
    await expect(scenes(page).getByRole('switch', { name: '有人开灯' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(scenes(page).getByRole('switch', { name: '起床' })).toHaveAttribute('aria-checked', 'false');
    await expect(scenes(page).getByRole('switch', { name: '离家布防' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // Waits until the connection is up and both lists have been loaded equally often. A count
    // taken earlier could still grow because of the start itself.
    await expect(page.getByRole('status', { name: '设备连接正常' })).toBeVisible();
    await expect
      .poll(async () => (await count(cloud, ORDINARY_GET)) - (await count(cloud, AUTOMATION_GET)))
      .toBe(0);
    const before = await count(cloud, ORDINARY_GET);
    // Makes the app rebuild through its native bridge. Each list must then be loaded exactly once
    // more.
    await page.evaluate(() => (window as any).__native.inject('setState'));
    await expect.poll(() => count(cloud, ORDINARY_GET)).toBe(before + 1);
    await expect.poll(() => count(cloud, AUTOMATION_GET)).toBe(before + 1);
  });

  test('the room dialog picks the room of both lists; a late reply for another room never shows', async ({
    page,
    request,
  }) => {
    // A room whose id has two characters counts as no room.
    await page.route('**/api/mobile/rooms/get*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      if (Array.isArray(json.data)) json.data.push({ roomId: '12', roomName: '阳台', homeId: '2001' });
      // Passing the original response along keeps its status and headers, while the changed JSON
      // replaces the body.
      await route.fulfill({ response, json });
    });
    const cloud = await openScenes(page, request);
    await expect(row(page, '6001')).toBeVisible();

    await roomButton(page, '全屋').tap();
    const lit = 'rgb(241, 90, 36)';
    // The orange chip marks the room that is current while the dialog opens.
    await expect(dialog(page).getByRole('button', { name: '全屋' })).toHaveCSS('background-color', lit);
    await expect(dialog(page).getByRole('button', { name: '客厅' })).not.toHaveCSS('background-color', lit);
    // Set after the first lists have arrived, so the queries seen here come from choosing the
    // room.
    const ordinary = await hold(page, ORDINARY_GET);
    await dialog(page).getByRole('button', { name: '客厅' }).tap();
    await expect(roomButton(page, '客厅')).toBeVisible();
    await expect.poll(() => ordinary.queries()).toEqual([{ homeId: '2001', roomId: '3001' }]);
    // The automations of the room are asked for only once the scenes have answered.
    expect(roomOf(await cloud.calls(AUTOMATION_GET))).not.toContain('3001');
    await ordinary.release();
    await expect.poll(async () => roomOf(await cloud.calls(AUTOMATION_GET))).toContain('3001');
    // The old row has to be gone before the order is read, because shownOrder does not wait.
    await expect(row(page, '6001')).toHaveCount(0);
    expect(await shownOrder(page)).toEqual(['6003']);

    // A tap outside keeps the room and still reloads both, one after the other.
    const seen = (await cloud.calls()).length;
    await roomButton(page, '客厅').tap();
    await page.touchscreen.tap(187, 760);
    await expect(dialog(page)).toHaveCount(0);
    await expect(roomButton(page, '客厅')).toBeVisible();
    // Path and room are joined into one string per call, so a single comparison proves the order,
    // the room and that there was no further list load.
    await expect
      .poll(async () =>
        (await cloud.calls())
          .slice(seen)
          .filter((c) => c.path === ORDINARY_GET || c.path === AUTOMATION_GET)
          .map((c) => `${c.path} ${c.query.roomId}`),
      )
      .toEqual([`${ORDINARY_GET} 3001`, `${AUTOMATION_GET} 3001`]);

    // The 客厅 reply comes after 书房 was chosen: it is dropped.
    const late = await hold(page, ORDINARY_GET);
    // The room is already 客厅, but choosing it again sends a new load, and that is the reply held
    // back here.
    await chooseRoom(page, '客厅', '客厅');
    await expect.poll(() => late.queries().length).toBe(1);
    // From here on new requests pass, while the one already caught stays held. Otherwise the load
    // for 书房 would be stuck as well.
    late.stop();
    await chooseRoom(page, '客厅', '书房');
    await expect(row(page, '6003')).toHaveCount(0);
    await late.release();
    // Two requests for 3004 are expected: one follows the scenes of 书房, the other follows the late
    // reply, whose sequence goes on with the room chosen by then. Waiting for both makes the
    // absence of 6003 below meaningful.
    await expect
      .poll(async () => roomOf(await cloud.calls(AUTOMATION_GET)).filter((r) => r === '3004'))
      .toHaveLength(2);
    await expect(row(page, '6003')).toHaveCount(0);
    await expect(roomButton(page, '书房')).toBeVisible();

    await chooseRoom(page, '书房', '阳台');
    // The room chosen has the id "12", yet the query goes out with an empty roomId, as for the
    // whole home.
    await expect.poll(async () => (await cloud.calls(ORDINARY_GET)).at(-1)?.query.roomId).toBe('');
    await scenes(page).getByRole('button', { name: '排序' }).tap();
    await scenes(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => count(cloud, ORDINARY_SORT)).toBe(1);
    // With no room in effect the body has no roomId key at all, unlike the order saved for 书房 in
    // the sort tests.
    expect(Object.keys((await cloud.calls(ORDINARY_SORT))[0].body)).toEqual(['homeId', 'sceneList']);
  });
});

test.describe('sort mode', () => {
  test('a dragged row swaps live; "完成" saves the order shown, an empty tab too', async ({
    page,
    request,
  }) => {
    const cloud = await openScenes(page, request);
    await expect(row(page, '6001')).toBeVisible();
    // A room is chosen first so that the saved body has to name it, here 3004.
    await chooseRoom(page, '全屋', '书房');
    await scenes(page).getByText('自动化情景').tap();
    await expect(row(page, '6006')).toBeVisible();
    await scenes(page).getByRole('button', { name: '排序' }).tap();
    expect(await shownOrder(page, true)).toEqual(['6004', '6005', '6006']);
    // The two rows are neighbours, so the drag makes one swap and leaves 6004 where it was.
    await dragOnto(page, '6006', '6005');
    expect(await shownOrder(page, true)).toEqual(['6004', '6006', '6005']);

    const loads = [await count(cloud, ORDINARY_GET), await count(cloud, AUTOMATION_GET)];
    await scenes(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => count(cloud, AUTOMATION_SORT)).toBe(1);
    // Sort numbers count down from the length of the list: the top row of three gets 3 and the
    // last gets 1.
    expect((await cloud.calls(AUTOMATION_SORT))[0].body).toEqual({
      homeId: '2001',
      sceneList: [
        { sceneId: '6004', sortNumber: 3 },
        { sceneId: '6006', sortNumber: 2 },
        { sceneId: '6005', sortNumber: 1 },
      ],
      roomId: '3004',
    });
    // Saving the order reloads neither list; the screen already shows it.
    expect([await count(cloud, ORDINARY_GET), await count(cloud, AUTOMATION_GET)]).toEqual(loads);

    // The refresh fetches the list again, so the same order afterwards shows that the cloud stored
    // it.
    await pullToRefresh(page);
    await expect.poll(() => count(cloud, AUTOMATION_GET)).toBe(loads[1] + 1);
    await expect.poll(() => shownOrder(page)).toEqual(['6004', '6006', '6005']);

    await scenes(page).getByText('一键执行').tap();
    await expect(row(page, '6001')).toHaveCount(0);
    await scenes(page).getByRole('button', { name: '排序' }).tap();
    await scenes(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => count(cloud, ORDINARY_SORT)).toBe(1);
    // 书房 has no one-tap scenes, and the save is still sent, with an empty sceneList.
    expect((await cloud.calls(ORDINARY_SORT))[0].body).toEqual({
      homeId: '2001',
      sceneList: [],
      roomId: '3004',
    });
  });

  test('"取消" and a refused order both bring back the cloud’s order', async ({ page, request }) => {
    const cloud = await openScenes(page, request);
    await scenes(page).getByText('自动化情景').tap();
    await expect(row(page, '6006')).toBeVisible();
    await scenes(page).getByRole('button', { name: '排序' }).tap();
    // On its way the row passes 6005: each row it enters swaps with it.
    await dragOnto(page, '6006', '6004');
    // From 6004, 6005, 6006 the row first swaps with 6005, giving 6004, 6006, 6005, and then with
    // 6004, giving the order expected here.
    expect(await shownOrder(page, true)).toEqual(['6006', '6004', '6005']);
    const loads = [await count(cloud, ORDINARY_GET), await count(cloud, AUTOMATION_GET)];
    await scenes(page).getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => count(cloud, ORDINARY_GET)).toBe(loads[0] + 1);
    await expect.poll(() => count(cloud, AUTOMATION_GET)).toBe(loads[1] + 1);
    await expect.poll(() => shownOrder(page)).toEqual(['6004', '6005', '6006']);

    await cloud.script(AUTOMATION_SORT, [{ body: { code: 500, msg: '排序失败' } }]);
    await scenes(page).getByRole('button', { name: '排序' }).tap();
    await dragOnto(page, '6005', '6004');
    await scenes(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page)).toHaveText('排序失败');
    // Counted from the same baseline: the cancel accounts for one reload and the refused save for
    // the second.
    await expect.poll(() => count(cloud, AUTOMATION_GET)).toBe(loads[1] + 2);
    // Polled, because the dragged order stays on screen until the reload has answered.
    await expect.poll(() => shownOrder(page)).toEqual(['6004', '6005', '6006']);
    // The one save recorded is the refused one; the cancelled drag sent nothing.
    expect(await count(cloud, AUTOMATION_SORT)).toBe(1);
  });
});

test.describe('deleting', () => {
  test('"确认删除" deletes the scene it was tapped on, once; a refusal keeps the row', async ({
    page,
    request,
  }) => {
    const cloud = await openScenes(page, request);
    await expect(row(page, '6002')).toBeVisible();
    // Looked up inside the row, so the confirmation tapped belongs to that scene.
    const confirm = (sceneId: string) => row(page, sceneId).getByText('确认删除');

    // With the reply 500 ms away, the second tap on the confirmation arrives while the first
    // delete is still running.
    await cloud.script(SCENE_DELETE, [{ delayMs: 500 }]);
    await swipeOpen(page, '6002');
    await row(page, '6002').getByLabel('删除').tap();
    await confirm('6002').tap();
    await confirm('6002').tap();
    await expect(row(page, '6002')).toHaveCount(0);
    expect((await cloud.calls(SCENE_DELETE)).map((c) => c.body)).toEqual([{ sceneId: '6002' }]);
    await page.evaluate(() => (window as any).__native.inject('setState'));
    await expect.poll(() => count(cloud, ORDINARY_GET)).toBeGreaterThan(0);
    await expect(row(page, '6001')).toBeVisible();
    await expect(row(page, '6002')).toHaveCount(0);

    await cloud.script(SCENE_DELETE, [{ body: { code: 500, msg: '删除失败' } }]);
    await swipeOpen(page, '6001');
    await row(page, '6001').getByLabel('删除').tap();
    await confirm('6001').tap();
    await expect(toast(page)).toHaveText('删除失败');
    // After the refusal the confirmation closes again, and the row remains in the list.
    await expect(confirm('6001')).toBeHidden();
    await expect(row(page, '6001')).toBeVisible();

    // A placeholder goes without a request.
    await swipeOpen(page, '12');
    await row(page, '12').getByLabel('删除').tap();
    await confirm('12').tap();
    await expect(row(page, '12')).toHaveCount(0);
    // The two requests are the delete of 6002 and the refused one of 6001; removing "12" added
    // none.
    expect(await count(cloud, SCENE_DELETE)).toBe(2);

    // The list reloads in another order while the delete is under way: the row of that scene goes.
    const deletion = await hold(page, SCENE_DELETE);
    await swipeOpen(page, '6003');
    await row(page, '6003').getByLabel('删除').tap();
    await confirm('6003').tap();
    // The reversed order applies to loads from now on, so the list on screen changes places only
    // with the rebuild below.
    await page.route(`**${ORDINARY_GET}*`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      await route.fulfill({ response, json: { ...json, data: [...json.data].reverse() } });
    });
    await page.evaluate(() => (window as any).__native.inject('setState'));
    // The cloud still has 6001, 6003, 12 and 6007, shown here in reverse. The placeholder is back
    // because it was removed on screen only.
    await expect.poll(() => shownOrder(page)).toEqual(['6007', '12', '6003', '6001']);
    await deletion.release();
    // 6003 was second when its delete was confirmed and is third now. Removing by the remembered
    // position would have taken "12" instead.
    await expect.poll(() => shownOrder(page)).toEqual(['6007', '12', '6001']);
    expect((await cloud.calls(SCENE_DELETE)).at(-1)?.body).toEqual({ sceneId: '6003' });
  });

  test('in sort mode the remove icon asks first, then deletes the scene it named', async ({
    page,
    request,
  }) => {
    const cloud = await openScenes(page, request);
    await scenes(page).getByText('自动化情景').tap();
    await expect(row(page, '6005')).toBeVisible();
    await scenes(page).getByRole('button', { name: '排序' }).tap();
    await sortRow(page, '6005').getByRole('button', { name: '移除' }).tap();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText("确定要删除'起床模式'吗？")).toBeVisible();
    await expect(ask.getByText('删除后将无法恢复，即从APP中移除该模式。')).toBeVisible();
    // Backing out must leave the cloud untouched, which the count of zero confirms.
    await ask.getByRole('button', { name: '取消' }).tap();
    await expect(ask).toHaveCount(0);
    expect(await count(cloud, SCENE_DELETE)).toBe(0);

    await sortRow(page, '6005').getByRole('button', { name: '移除' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(sortRow(page, '6005')).toHaveCount(0);
    expect((await cloud.calls(SCENE_DELETE)).map((c) => c.body)).toEqual([{ sceneId: '6005' }]);
    // Read from the sort rows: the page is still in sort mode after the delete, and the other two
    // keep their order.
    expect(await shownOrder(page, true)).toEqual(['6004', '6006']);
  });
});

test.describe('the tiles', () => {
  // The svg carries the progress of the ring as a number, running from 0 towards 1, so the tests
  // can read it without comparing pictures.
  const ring = (tile: Locator) => tile.locator('svg[data-fill]');
  const fill = async (tile: Locator) => Number(await ring(tile).getAttribute('data-fill'));

  test('text fields of the wrong type are drawn as absent, never as "[object Object]"', async ({
    page,
    request,
  }) => {
    await page.route(`**${ORDINARY_GET}*`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // Scene 6003 gets an object as its room name and an array as its own name. The row then
      // falls back to "全屋" and "Null".
      const data = json.data.map((scene: Record<string, unknown>) =>
        scene.sceneId === '6003' ? { ...scene, roomName: { name: '客厅' }, sceneName: ['观影'] } : scene,
      );
      await route.fulfill({ response, json: { ...json, data } });
    });
    await openScenes(page, request);
    await expect(row(page, '6003').locator('.kw-scene-item__room')).toHaveText('全屋');
    await expect(row(page, '6003')).toContainText('Null');
    await expect(scenes(page)).not.toContainText('[object');
  });

  test('a tap runs the scene once with a one-second ring; a placeholder only rings; failures are shown', async ({
    page,
    request,
  }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers run on it
    // from the start.
    await page.clock.install();
    const cloud = await openScenes(page, request);
    await expect(row(page, '6001')).toBeVisible();
    // The clock can be paused only at a moment still ahead, hence the extra second. After this,
    // time moves just by the runFor calls, and the ring can be read at exact moments.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    await row(page, '6001').locator('.kw-scene-item').tap();
    // 950 of the ring's 1000 ms give about 0.95, above the 0.9 asked for. Another 100 ms pass the
    // end, and the ring is back at 0.
    await page.clock.runFor(950);
    expect(await fill(row(page, '6001'))).toBeGreaterThan(0.9);
    await page.clock.runFor(100);
    expect(await fill(row(page, '6001'))).toBe(0);
    await expect
      .poll(async () => (await cloud.calls('/api/mobile/scene/execute')).map((c) => c.body))
      .toEqual([{ sceneId: '6001' }]);

    await cloud.script('/api/mobile/scene/execute', [{ body: { code: 500, msg: '设备离线' } }]);
    await row(page, '6002').locator('.kw-scene-item').tap();
    // The toast joins the message and the data of the reply; without data the second part reads
    // "null".
    await expect(toast(page)).toHaveText('设备离线 : null');

    await row(page, '12').locator('.kw-scene-item').tap();
    await page.clock.runFor(500);
    expect(await fill(row(page, '12'))).toBeGreaterThan(0.3);
    await page.clock.runFor(600);
    // The two runs are those of 6001 and 6002; the placeholder's ring turned without a request.
    expect(await count(cloud, '/api/mobile/scene/execute')).toBe(2);
  });

  test('the switch sends the record back with its state; a refusal puts it back', async ({
    page,
    request,
  }) => {
    const cloud = await openScenes(page, request);
    await scenes(page).getByText('自动化情景').tap();
    const toggle = scenes(page).getByRole('switch', { name: '有人开灯' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await cloud.script('/api/mobile/scene/update', [{ body: { code: 500, msg: '失败', data: 'x' } }]);
    await toggle.tap();
    await expect(toast(page)).toHaveText('失败 : x');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // A tap on the switch must not count as a tap on the tile, which would run the scene.
    expect(await count(cloud, '/api/mobile/scene/execute')).toBe(0);

    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => count(cloud, '/api/mobile/scene/update')).toBe(2);
    // Index 1 is the accepted request; index 0 is the one refused above.
    const body = (await cloud.calls('/api/mobile/scene/update'))[1].body;
    // Comparing entries checks the order of the keys too, which comparing the objects would not.
    expect(Object.entries(body)).toEqual([
      ['sceneId', '6004'],
      ['sceneName', '有人开灯'],
      ['roomId', '3004'],
      ['roomName', '书房'],
      ['homeId', '2001'],
      ['enable', 0],
      ['backgroudImage', ''],
    ]);
  });
});

test('back from the editor reloads the scenes, then the automations; back from creation, both at once', async ({
  page,
  request,
}) => {
  const cloud = await openScenes(page, request);
  await expect(row(page, '6001')).toBeVisible();
  await swipeOpen(page, '6001');
  await row(page, '6001').getByText('设置', { exact: true }).tap();
  const editor = page.locator('[data-page="EditScene"]');
  await expect(editor.getByPlaceholder('请输入场景名')).toHaveValue('回家');
  await expect(editor.getByRole('button', { name: '场景类型' })).toHaveText('一键执行');
  const automations = await count(cloud, AUTOMATION_GET);
  // Holding the scenes makes the order visible: as long as they are unanswered, the automations
  // must not have been asked for.
  let ordinary = await hold(page, ORDINARY_GET);
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => ordinary.queries().length).toBe(1);
  expect(await count(cloud, AUTOMATION_GET)).toBe(automations);
  await ordinary.release();
  await expect.poll(() => count(cloud, AUTOMATION_GET)).toBe(automations + 1);

  // Drops the first hold, so that the one set below starts with an empty list of queries.
  await page.unrouteAll();
  await scenes(page).getByRole('button', { name: '创建场景' }).tap();
  const creation = page.locator('[data-page="CreateScene"]');
  await expect(creation.getByRole('heading', { name: '创建场景' })).toBeVisible();
  // Set while the creation page is open, so the single query it sees comes from going back.
  ordinary = await hold(page, ORDINARY_GET);
  await creation.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => ordinary.queries().length).toBe(1);
  // This passes while the scenes are still held, so here the automations do not wait for them. Of
  // the two loads, one belongs to the return from the editor and one to this return.
  await expect.poll(() => count(cloud, AUTOMATION_GET)).toBe(automations + 2);
  await ordinary.release();
});
