import type { APIRequestContext, Page } from '@playwright/test';
import { type Call, standIn } from './cloud.ts';
import { expect, standInUrl, test } from './fixtures.ts';
import { carry, centre, finger } from './gestures.ts';
import { storeSession } from './session.ts';

// The three pages of "我的" that keep the home's gateways, its favourites and its devices' names,
// pictures and rooms, as the account 13800000022 meets them from a cold start with its session.

const PHONE = '13800000022';
const RED = 'rgb(238, 61, 61)';
const GREEN = 'rgb(83, 235, 163)';

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const busEvents = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as any).__bus.fired());
/**
 * Keeps the events that are objects with a `RoomDeviceReload` key. The checks ahead of `in` are
 * needed: `in` throws on a string or a number, and `typeof null` is 'object' too. Callers note the
 * length first and slice from it, so that only later events are compared.
 */
const reloads = async (page: Page) =>
  (await busEvents(page)).filter((p: any) => p !== null && typeof p === 'object' && 'RoomDeviceReload' in p);

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

/** A cold start with the stored session, the "我的" tab, then the row `name`; yields the calls since the tap. */
async function openRow(
  page: Page,
  request: APIRequestContext,
  name: string,
  beforeTap?: () => Promise<void>,
) {
  const cloud = standIn(request);
  const record = await storeSession(page, request, PHONE);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(on(page, 'UserCenter')).toBeVisible();
  // The start's own requests must have ended before the mark is taken below, or a late one would
  // count as sent by the row.
  await page.waitForLoadState('networkidle');
  // Runs after the start has settled and before the tap, so replies scripted here meet the row's
  // requests and not the start's.
  await beforeTap?.();
  const mark = (await cloud.calls()).length;
  await on(page, 'UserCenter').locator(`[data-row="${name}"]`).tap();
  await expect(heading(page, name)).toBeVisible();
  // Cuts the whole log at the mark first and filters by path afterwards. A log already filtered by
  // path would have other indexes, and the mark would cut it in the wrong place.
  const since = async (path?: string): Promise<Call[]> =>
    (await cloud.calls()).slice(mark).filter((c) => path === undefined || c.path === path);
  return { cloud, record, since };
}

test.describe('gateways', () => {
  test('cards tell the state only once the cloud has, and a gateway’s page lists its own sub-devices', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // One delayed reply for each of the two cards holds both states back for 1.5 s, which leaves
    // time to see the cards without them.
    const { since } = await openRow(page, request, '网关管理', () =>
      cloud.script('/api/mobile/properties/get', [{ delayMs: 1500 }, { delayMs: 1500 }]),
    );
    const list = on(page, 'GatewayManagePage');
    const card = (udId: string) => list.locator(`[data-gateway="${udId}"]`);
    await expect(card('5221')).toContainText('客厅网关');
    await expect(card('5222')).toContainText('已添加3台设备');
    await expect(card('5221')).toContainText('已添加2台设备');
    await expect(list.getByText(/· (在线|离线)/)).toHaveCount(0);
    await expect(card('5222').getByText('· 离线')).toHaveCSS('color', RED);
    await expect(card('5221').getByText('· 在线')).toHaveCSS('color', GREEN);
    await page.waitForLoadState('networkidle');
    // The list is the one held since the start: only each card's state is read, once.
    const api = (await since()).filter((c) => c.path.startsWith('/api/'));
    // Sorted because the two reads may arrive in either order. The exact match also proves that no
    // request for the gateway list went out.
    expect(api.map((c) => `${c.path} ${c.query.deviceName}`).sort()).toEqual([
      '/api/mobile/properties/get gw-2221',
      '/api/mobile/properties/get gw-2222',
    ]);

    // A failed read says why and tells no state.
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await cloud.script('/api/mobile/properties/get', [{ status: 500 }, { status: 500 }]);
    await on(page, 'UserCenter').locator('[data-row="网关管理"]').tap();
    await expect(toast(page)).toHaveText('500服务器内部错误');
    await expect(card('5222')).toContainText('已添加3台设备');
    await page.waitForLoadState('networkidle');
    // A count of zero holds at once on a page that is still loading, so it means something only
    // after the reads have ended.
    await expect(list.getByText(/· (在线|离线)/)).toHaveCount(0);

    // The offline gateway's page: its name and MAC, its room, and its three sub-devices only.
    await card('5222').tap();
    const gateway = on(page, 'FullGatewayPage');
    await expect(gateway.getByText('卧室网关_gw-2222')).toBeVisible();
    await expect(gateway.getByText('卧室', { exact: true })).toBeVisible();
    await expect(gateway.locator('[data-sub-device]')).toHaveCount(3);
    expect(
      await gateway.locator('[data-sub-device]').evaluateAll((els) => els.map((e) => e.textContent)),
    ).toEqual(['卧室台灯', '卧室窗帘', '卧室插座']);

    // Deleted in its details page: the page closes, and the list lacks it.
    await gateway.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('button', { name: '删除此设备' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(gateway).toHaveCount(0);
    await expect(card('5221')).toBeVisible();
    await expect(card('5222')).toHaveCount(0);
    expect((await since('/api/mobile/device/reset')).map((c) => c.body)).toEqual([{ udId: '5222' }]);
    // The first opening sent none of these, as the exact match above shows, so this single read
    // came after it.
    expect(await since('/api/mobile/gateway/get')).toHaveLength(1);
  });
});

test.describe('favourites', () => {
  const slots = (page: Page) => on(page, 'MainScreenCommonPage').locator('[data-slots]');
  const roomPage = (page: Page, name: string) =>
    on(page, 'MainScreenCommonPage').locator(`[data-room-page="${name}"]`);
  // A filled slot looks 'solid' or 'left' and a 'free' one is skipped, so the ids come in document
  // order without gaps. It reads once and does not wait, hence the polls around it.
  const slotIds = (page: Page) =>
    slots(page)
      .locator('[data-look="solid"], [data-look="left"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-item')));

  test('a drag into the slots or onto the bin changes the favourites once the cloud took it', async ({
    page,
    request,
  }) => {
    // The clock has to be replaced before the page loads, so that the timers the page starts are
    // ones the test can hold and step.
    await page.clock.install();
    const { cloud, since } = await openRow(page, request, '主屏常用');
    await expect(slots(page).locator('[data-look]')).toHaveCount(12);
    await expect.poll(() => slotIds(page)).toEqual(['4221', '4222', '4223']);
    await expect(roomPage(page, '全部').locator('[data-item="4224"]')).toHaveAttribute('data-look', 'solid');
    await expect(roomPage(page, '全部').locator('[data-item="4221"]')).toHaveAttribute(
      'data-look',
      'favourite',
    );
    await page.waitForLoadState('networkidle');
    const opening = (await since()).map((c) => c.path);
    expect(opening.filter((p) => p === '/api/mobile/devices/get')).toHaveLength(4);
    expect(opening.filter((p) => p === '/api/mobile/scene/get')).toHaveLength(4);
    expect(opening.filter((p) => p.includes('/quick'))).toEqual(
      expect.arrayContaining(['/api/mobile/device/quickdevice/get', '/api/mobile/scene/quickscene/get']),
    );
    // Four reads of devices, four of scenes and the two quick lists make ten. `arrayContaining`
    // alone would let further quick requests through; the total shuts them out.
    expect(opening).toHaveLength(10);

    // A favourite is picked up after half a second, and the bin takes the room pages' place.
    const second = slots(page).locator('[data-item="4222"]');
    const at = await centre(second);
    // `pauseAt` needs a time that is still ahead, taken from the page's own clock, since that is
    // the one replaced; the extra second gives the call room to arrive.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const hand = await finger(page);
    await hand.down(at.x, at.y);
    // 450 ms is short of the half second and shows no drag; the 100 ms below bring the hold to 550
    // and past it. With a running clock the first check could come too late.
    await page.clock.runFor(450);
    await expect(page.locator('[data-drag-feedback]')).toHaveCount(0);
    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(page.locator('[data-drag-feedback]')).toContainText('客厅插座');
    const bin = page.locator('[data-bin]');
    await expect(bin).toContainText('移除');
    await expect(bin.locator('img')).toHaveAttribute('data-pic', 'imgs/垃圾桶关.png');
    const binAt = await centre(bin);
    await hand.move(at, binAt, 8);
    await expect(bin).toContainText('松手即可从常用中移除');
    await expect(bin.locator('img')).toHaveAttribute('data-pic', 'imgs/垃圾桶开.png');
    await hand.up();
    await expect(page.getByText('已移除')).toBeVisible();
    await expect.poll(() => slotIds(page)).toEqual(['4221', '4223']);
    await expect.poll(async () => (await since('/api/mobile/device/quickdevice/sort')).length).toBe(1);
    expect((await since('/api/mobile/device/quickdevice/cancel')).map((c) => c.body)).toEqual([
      { udId: '4222' },
    ]);
    // What is left is numbered by place from 0, so 4223 gets 1 now that 4222 is gone.
    expect((await since('/api/mobile/device/quickdevice/sort'))[0].body).toEqual([
      { udId: '4221', sortNumber: 0 },
      { udId: '4223', sortNumber: 1 },
    ]);
    await page.keyboard.press('Escape');
    await expect(page.getByText('已移除')).toHaveCount(0);

    // Made a favourite: set at the next position, in its slot once the cloud answered.
    await cloud.script('/api/mobile/device/quickdevice/set', [{ delayMs: 1000 }]);
    await carry(page, roomPage(page, '全部').locator('[data-item="4224"]'), () =>
      slots(page).locator('[data-look="free"]').first(),
    );
    await expect.poll(async () => (await since('/api/mobile/device/quickdevice/set')).length).toBe(1);
    // The scripted reply is held for a second, so this single read falls between the request and
    // its answer: the call is logged, yet no slot is filled.
    expect(await slotIds(page)).toEqual(['4221', '4223']);
    await expect.poll(() => slotIds(page)).toEqual(['4221', '4223', '4224']);
    // With two favourites left the third goes out as '3', a string counted from 1, whereas the
    // sort above sends numbers from 0.
    expect((await since('/api/mobile/device/quickdevice/set'))[0].body).toEqual({
      udId: '4224',
      sortNumber: '3',
    });
    await expect(roomPage(page, '全部').locator('[data-item="4224"]')).toHaveAttribute(
      'data-look',
      'favourite',
    );
    await expect(roomPage(page, '全部').locator('[data-item="4222"]')).toHaveAttribute('data-look', 'solid');

    // Refused: the whole reply is shown and the slot stays free.
    await cloud.script('/api/mobile/device/quickdevice/set', [
      { body: { code: 500, msg: '已满', data: null } },
    ]);
    await carry(page, roomPage(page, '全部').locator('[data-item="4225"]'), () =>
      slots(page).locator('[data-look="free"]').first(),
    );
    await expect(toast(page)).toHaveText('{code: 500, msg: 已满, data: null}');
    expect(await slotIds(page)).toEqual(['4221', '4223', '4224']);

    // Leaving fires one reload of "常用", and the home page's favourites follow.
    const before = (await reloads(page)).length;
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(on(page, 'MainScreenCommonPage')).toHaveCount(0);
    // Compares the events after `before` as a whole list, so a second reload among them would not
    // match.
    await expect
      .poll(async () => (await reloads(page)).slice(before))
      .toEqual([{ RoomDeviceReload: ['常用'] }]);
    await page.getByRole('tab', { name: '家庭' }).tap();
    const favourites = page.locator('[data-room="常用"]');
    await expect(favourites.locator('[data-udid="4224"]')).toBeVisible();
    await expect(favourites.locator('[data-udid="4222"]')).toHaveCount(0);
  });

  test('with twelve favourite devices a drag into the slots is refused at every entry and sends nothing', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    const { token } = await cloud.session(PHONE);
    // The account starts with three favourites, as the test above shows, and these nine make
    // twelve. Their numbers go on from there: `i + 4` gives '4' for 4224 and '12' for 4232. They
    // are set before `openRow` takes its mark, so the final count of zero does not include them.
    for (const [i, udId] of [
      '4224',
      '4225',
      '4226',
      '4227',
      '4228',
      '4229',
      '4230',
      '4231',
      '4232',
    ].entries())
      await request.put(`${standInUrl()}/api/mobile/device/quickdevice/set`, {
        headers: { Authorization: token },
        data: { udId, sortNumber: String(i + 4) },
      });
    const { since } = await openRow(page, request, '主屏常用');
    await expect(slots(page).locator('[data-look="solid"]')).toHaveCount(12);
    await carry(
      page,
      roomPage(page, '全部').locator('[data-item="4233"]'),
      () => slots(page),
      async () => {
        await expect(toast(page)).toHaveText('设备满啦！！');
      },
    );
    await page.keyboard.press('Escape');
    await page.waitForLoadState('networkidle');
    expect(await since('/api/mobile/device/quickdevice/set')).toHaveLength(0);
  });
});

test.describe('reverse positioning', () => {
  test('a device that reports gets one card that follows it and takes a new name, icon and room', async ({
    page,
    request,
  }) => {
    const { cloud, since } = await openRow(page, request, '反向定位');
    const body = on(page, 'PositionDevicePage');
    await expect(body.getByText('点击图标区可选择替换相应图标；点击名称亦可编辑名称。')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect((await since()).map((c) => c.path).sort()).toEqual([
      '/api/mobile/devices/get',
      '/api/mobile/rooms/get',
    ]);

    const card = body.locator('[data-udid="4221"]');
    await cloud.report('4221', { PowerSwitch_1: 0 });
    await expect(card).toBeVisible();
    // A repeated report must not add a second card, and 4222, set offline before it reports, must
    // not get one at all, so the count stays at 1.
    await cloud.report('4221', { PowerSwitch_1: 0 });
    await cloud.setOnline('4222', false);
    await cloud.report('4222', { PowerSwitch: 1 });
    await expect(body.locator('[data-udid]')).toHaveCount(1);
    const circle = card.getByRole('button', { name: '选择图标' });
    await expect(circle).toHaveAttribute('data-fill', 'rgba(162, 162, 168, 0.118)');
    await cloud.report('4221', { PowerSwitch_1: 1 });
    await expect(circle).toHaveAttribute('data-fill', 'rgba(255, 177, 98, 1)');
    await expect(card.getByRole('button', { name: '客厅' })).toBeVisible();

    // A name ended with the done key, then a tap elsewhere: one update.
    const name = card.getByRole('textbox', { name: '设备名称' });
    await expect(name).toHaveValue('客厅主灯');
    await name.fill('主灯');
    await name.press('Enter');
    await expect(toast(page)).toHaveText('修改成功');
    // Takes the focus off a field already saved by Enter. The wait after it gives a second update
    // time to show in the log, where exactly one is expected.
    await body.getByText('点击图标区').tap();
    await page.waitForLoadState('networkidle');
    expect((await since('/api/mobile/device/update')).map((c) => c.body)).toEqual([
      { udId: '4221', alias: '主灯', fileId: '' },
    ]);

    // An icon: its file id goes with the name.
    await circle.tap();
    await page.locator('.kw-sheet__cell').first().tap();
    await expect.poll(async () => (await since('/api/mobile/device/update')).length).toBe(2);
    expect((await since('/api/mobile/device/update'))[1].body).toEqual({
      udId: '4221',
      alias: '主灯',
      fileId: 'dev-icon-01',
    });
    await expect(circle.locator('img')).toHaveAttribute('src', /device-light/);

    // A refused move keeps the chip; "全屋" moves the device out of its room.
    const chip = card.locator('.kw-position__chip');
    await cloud.script('/api/mobile/device/move', [{ body: { code: 500, msg: '移动失败' } }]);
    await chip.tap();
    await page.locator('[data-room-sheet]').getByRole('button', { name: '卧室' }).tap();
    await expect(toast(page)).toHaveText('移动失败');
    await expect(chip).toHaveText('客厅');
    const before = (await reloads(page)).length;
    await chip.tap();
    await expect(page.locator('[data-room-sheet]').getByRole('button', { name: '客厅' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.locator('[data-room-sheet]').getByRole('button', { name: '全屋' }).tap();
    await expect(chip).toHaveText('全屋');
    await expect(toast(page)).toHaveText('移动成功');
    expect((await since('/api/mobile/device/move')).map((c) => c.body)).toEqual([
      { udId: '4221', homeId: '2221', roomId: '3222' },
      { udId: '4221', homeId: '2221', roomId: '' },
    ]);
    expect((await reloads(page)).slice(before)).toEqual([{ RoomDeviceReload: ['3221', ''] }]);
  });
});
