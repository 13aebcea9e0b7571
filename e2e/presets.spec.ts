import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { doubleTap, drag, holdUntil } from './gestures.ts';
import { openRoom } from './session.ts';

// A colour light's own presets on the "场景" tab of its page, as a user reaches them: a cold start
// with a stored session, the living room's tab, a long press on the light's tile. The light has one
// seeded preset, "阅读" (9201).

const GHO = '/api/mobile/properties/gho';
const PRODUCT = '/api/mobile/device/product/get';
const TIMERS = '/api/mobile/devicetimer/get';

const lightPage = (page: Page) => page.locator('[data-page="DeviceFullPage"]');
const editor = (page: Page) => page.locator('[data-page="DeviceScenePage"]');
/**
 * Matches by substring, so the names used in one test must not contain one another.
 */
const presetTile = (page: Page, name: string) => page.locator('.kw-presets__tile', { hasText: name });
const toast = (page: Page) => page.locator('.kw-toast--shown');

async function openPresets(page: Page, request: Parameters<typeof standIn>[0]) {
  const cloud = standIn(request);
  await cloud.reset();
  await openRoom(page, request, '客厅');
  // Everything logged up to here belongs to the start and the room. calls cuts that part off,
  // which works because the log only grows between two resets; the reset above must therefore come
  // first.
  const mark = (await cloud.calls()).length;
  await holdUntil(page, page.locator('[data-room="3001"] [data-udid="4005"]'), lightPage(page));
  await page.locator('ion-segment-button', { hasText: '场景' }).tap();
  // Waiting for the seeded tile means the first load of the list is over when a test begins.
  await expect(presetTile(page, '阅读')).toBeVisible();
  const calls = async (path: string) => (await cloud.calls()).slice(mark).filter((c) => c.path === path);
  return { cloud, calls };
}

/** Holds a press on a preset until its editor shows. */
const openEditor = (page: Page, name: string) => holdUntil(page, presetTile(page, name), editor(page));

test('a new preset saved untouched with two taps on "保存": one add of the defaults, then one reload', async ({
  page,
  request,
}) => {
  const { cloud, calls } = await openPresets(page, request);
  // Reads the whole log, start-up included: the three requests must come once each, in this order,
  // and none of them before the light's page is opened.
  const opening = (await cloud.calls()).filter((c) => [PRODUCT, TIMERS, `${GHO}/get`].includes(c.path));
  expect(opening.map((c) => [c.path, c.query])).toEqual([
    [PRODUCT, { deviceMac: 'rgb-0005' }],
    [TIMERS, { udId: '4005' }],
    [`${GHO}/get`, { udId: '4005' }],
  ]);

  await page.getByRole('button', { name: '添加情景' }).tap();
  await expect(editor(page).getByRole('heading')).toHaveText('添加情景');
  // The colour-temperature bar stands at the catalogue's minimum, and that is what is saved.
  await expect(editor(page).getByRole('slider', { name: '色温' })).toHaveAttribute('aria-valuenow', '0');
  await expect(editor(page).getByText('2700K')).toBeVisible();
  await expect(editor(page).getByText('删除情景')).toHaveCount(0);
  // The second tap falls on an editor that is already saving; the single add expected below shows
  // that it is ignored.
  await doubleTap(page, editor(page).getByRole('button', { name: '保存' }));
  await expect(editor(page)).toHaveCount(0);
  await expect(presetTile(page, '场景')).toBeVisible();
  await expect(lightPage(page)).toBeVisible();

  const adds = await calls(`${GHO}/add`);
  // The list is compared in order, and each value goes out as text, so 50 becomes "50". The 2700
  // matches the bar's position of 0 checked above.
  expect(adds.map((c) => c.body)).toEqual([
    {
      udId: '4005',
      deviceName: '客厅彩灯',
      name: '场景',
      pic: '',
      actions: Object.entries({
        r: 255,
        g: 100,
        b: 0,
        brightness: 50,
        colorTemperature: 2700,
        seleValue: 0,
      }).map(([propertyName, value]) => ({ propertyName, propertyValue: String(value) })),
    },
  ]);
  // One load when the tab opened and one after the save.
  expect((await calls(`${GHO}/get`)).length).toBe(2);
});

test('a tap runs a preset: "执行场景" only after the cloud’s 200, and a refusal shows only its "msg"', async ({
  page,
  request,
}) => {
  const { cloud, calls } = await openPresets(page, request);
  // The answer is held back for 800 ms to open a window in which the request is out and no success
  // may be shown. Without the delay the negative check would race with the answer.
  await cloud.script(`${GHO}/execute`, [{ delayMs: 800 }]);
  await presetTile(page, '阅读').tap();
  // Makes sure the request has left before the toast is looked at; earlier, its absence would say
  // nothing.
  await expect.poll(async () => (await calls(`${GHO}/execute`)).length).toBe(1);
  await expect(toast(page)).not.toHaveText('执行场景');
  await expect(toast(page)).toHaveText('执行场景');
  expect((await calls(`${GHO}/execute`))[0].body).toEqual({ ghoId: '9201' });

  await cloud.script(`${GHO}/execute`, [{ body: { code: 500, msg: '设备离线' } }]);
  await presetTile(page, '阅读').tap();
  await expect(toast(page)).toHaveText('设备离线');
  expect((await calls(`${GHO}/execute`)).length).toBe(2);
});

test('editing a preset: a rename and an icon saved, edits left by back, a failed and a done deletion', async ({
  page,
  request,
}) => {
  const { cloud, calls } = await openPresets(page, request);
  await openEditor(page, '阅读');
  await expect(editor(page).getByRole('heading')).toHaveText('编辑情景');
  await editor(page).getByRole('button', { name: '情景命名' }).tap();
  await page.getByPlaceholder('情景名称').fill('晚安');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(editor(page).getByText('晚安')).toBeVisible();
  // The second icon of the list carries its address under "image".
  await editor(page).getByRole('button', { name: '情景图片' }).tap();
  await page.locator('[data-sheet="DeviceIcons"] button').nth(1).tap();
  await expect(page.locator('[data-sheet="DeviceIcons"]')).toHaveCount(0);
  // The colour slider lifted past its top: red at the stored saturation, written when it ends.
  await editor(page).getByRole('button', { name: '彩光' }).tap();
  const hue = editor(page).getByRole('slider', { name: '色彩' });
  const bar = (await hue.boundingBox())!;
  // Starts 10 pixels above the bar's lower end and ends 40 pixels beyond its top, so the value has
  // to be held at 100 when the finger leaves the bar.
  await drag(
    page,
    { x: bar.x + bar.width / 2, y: bar.y + bar.height - 10 },
    { x: bar.x + bar.width / 2, y: bar.y - 40 },
    6,
  );
  await expect(hue).toHaveAttribute('aria-valuenow', '100');
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(presetTile(page, '晚安')).toBeVisible();

  const updates = (await cloud.calls()).filter((c) => c.path.startsWith(`${GHO}/`) && c.method === 'PUT');
  // One save makes two updates in a fixed order: name and icon first, then the actions. Equal
  // green and blue of 120 below red 255 keep the hue at pure red, with a saturation of 1 − 120 /
  // 255, about 0.53.
  expect(updates.map((c) => [c.path, c.body])).toEqual([
    [
      `${GHO}/base/update`,
      { id: '9201', udId: '4005', deviceName: '客厅彩灯', name: '晚安', pic: 'dev-icon-02' },
    ],
    [
      `${GHO}/detail/update`,
      {
        ghoId: '9201',
        actions: Object.entries({
          r: 255,
          g: 120,
          b: 120,
          brightness: 70,
          colorTemperature: 4000,
          seleValue: 1,
        }).map(([propertyName, value]) => ({ propertyName, propertyValue: String(value) })),
      },
    ],
  ]);
  // The update sent the icon's id, dev-icon-02; the tile has to turn it into the picture's
  // address.
  await expect(presetTile(page, '晚安').locator('img')).toHaveAttribute('src', /device-switch\.svg$/);

  // Edits left by back change nothing.
  await openEditor(page, '晚安');
  await editor(page).locator('ion-chip', { hasText: '跳变' }).tap();
  await editor(page).getByRole('button', { name: '情景命名' }).tap();
  await page.getByPlaceholder('情景名称').fill('早安');
  await page.getByRole('button', { name: '完成' }).tap();
  // Leaves with a changed chip and a new name pending. The count at the end of the test confirms
  // that no second update was sent for them.
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(presetTile(page, '晚安')).toBeVisible();
  await expect(presetTile(page, '早安')).toHaveCount(0);

  // A refused deletion keeps the preset; an accepted one removes it, and the list reloads.
  const deleteIt = async () => {
    await openEditor(page, '晚安');
    await editor(page).getByRole('button', { name: '删除情景' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // The editor closes whether the deletion is refused or accepted, so its closing proves
    // nothing; callers must check the tile.
    await expect(editor(page)).toHaveCount(0);
  };
  await cloud.script(`${GHO}/delete`, [{ body: { code: 500, msg: '删除失败' } }]);
  await deleteIt();
  await expect(toast(page)).toHaveText('删除失败');
  await expect(presetTile(page, '晚安')).toBeVisible();
  await deleteIt();
  await expect(presetTile(page, '晚安')).toHaveCount(0);
  expect((await calls(`${GHO}/delete`)).map((c) => c.body)).toEqual([{ ghoId: '9201' }, { ghoId: '9201' }]);
  // The first load and the one after the accepted deletion. The saved rename and the refused
  // deletion add none, so the renamed tile did not come from a reload. Polled because the reload
  // follows the deletion.
  await expect.poll(async () => (await calls(`${GHO}/get`)).length).toBe(2);
  expect((await calls(`${GHO}/base/update`)).length).toBe(1);
});
