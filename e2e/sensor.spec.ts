import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { longPress } from './gestures.ts';
import { coldStartHome } from './session.ts';

// The sensor page as a user reaches it: a cold start with a stored session, then a long press on a
// sensor's tile on the home page. The study's smoke sensor alarms from the start; the stand-in's
// account has two push messages, the older read, the newer not.

const MESSAGES = '/api/mobile/push/message/get';
const READ = '/api/mobile/push/message/read';

/**
 * Needs the home page in front, since it begins with a room's tab; an open sensor page must be
 * left first. The room's id limits the search to that room's own tile.
 */
async function openSensor(page: Page, room: string, roomId: string, udId: string) {
  await page.getByRole('tab', { name: room }).first().tap();
  await longPress(page, page.locator(`[data-room="${roomId}"] [data-udid="${udId}"]`));
  const sensor = page.locator('[data-page="SensorFullPage"]');
  await expect(sensor).toBeVisible();
  return sensor;
}

/**
 * Limits text searches to the state panel, because the log's messages contain the same words as
 * the state.
 */
const statePanel = (sensor: Locator) => sensor.getByRole('region', { name: '状态' });
const alarmFrame = (sensor: Locator) => sensor.locator('.kw-sensor-state--alarm');
/**
 * Hands a property change straight to the page's native bridge, so it can name a device the
 * account may not have. `evaluate` passes one argument, hence the tuple, and `as const` keeps its
 * two types apart.
 */
const report = (page: Page, udId: string, properties: Record<string, unknown>) =>
  page.evaluate(
    ([id, props]) =>
      (window as any).__native.inject({
        topic: { 'sys/device/properties/change': { udId: id, properties: props } },
      }),
    [udId, properties] as const,
  );

test('the smoke sensor opens alarming; "知道了" clears the alarm until the next report; the door only shows', async ({
  page,
  request,
}) => {
  const cloud = await coldStartHome(page, request);
  const sensor = await openSensor(page, '书房', '3004', '4501');
  // `exact` matters: "检测到烟雾" is also part of "未检测到烟雾", so a loose match would pass in the opposite
  // state.
  await expect(statePanel(sensor).getByText('检测到烟雾', { exact: true })).toBeVisible();
  await expect(alarmFrame(sensor)).toBeVisible();
  await expect(sensor.getByText('2024-12-17 07:12:40  书房检测到烟雾')).toBeVisible();
  // What the page asks for on opening: its product, the device's state, one page of the log.
  await expect.poll(async () => (await cloud.calls(MESSAGES)).length).toBe(1);
  expect((await cloud.calls(MESSAGES))[0].query).toEqual({ page: '1', pageSize: '25' });
  const products = await cloud.calls('/api/mobile/device/product/get');
  // Filtered by this sensor's own address, as other products may have been asked for by then.
  expect(products.filter((c) => c.query.deviceMac === 'smoke-0018')).toHaveLength(1);

  await sensor.getByRole('button', { name: '知道了' }).tap();
  await expect(alarmFrame(sensor)).toHaveCount(0);
  await expect(sensor.getByRole('button', { name: '知道了' })).toHaveCount(0);
  // Acknowledging removes the frame and the button but not the reading: smoke is still reported.
  await expect(statePanel(sensor).getByText('检测到烟雾', { exact: true })).toBeVisible();

  // Another device's report of the same property changes nothing; the picture is no switch here.
  await report(page, '4999', { SmokeSensorState: { value: 0 } });
  await sensor.getByRole('button', { name: '设备图片' }).tap();
  await expect(statePanel(sensor).getByText('检测到烟雾', { exact: true })).toBeVisible();
  await expect(alarmFrame(sensor)).toHaveCount(0);

  // The value is 1 as before, so it is the arrival of a report, not a change of value, that raises
  // the alarm again. The 0 afterwards ends it without a tap on "知道了".
  await cloud.report('4501', { SmokeSensorState: 1 });
  await expect(alarmFrame(sensor)).toBeVisible();
  await expect(sensor.getByRole('button', { name: '知道了' })).toBeVisible();
  await cloud.report('4501', { SmokeSensorState: 0 });
  await expect(statePanel(sensor).getByText('未检测到烟雾', { exact: true })).toBeVisible();
  await expect(alarmFrame(sensor)).toHaveCount(0);

  await sensor.getByRole('button', { name: '返回' }).tap();
  await expect(sensor).toHaveCount(0);
  const door = await openSensor(page, '客厅', '3001', '4014');
  await expect(statePanel(door).getByText('门磁已关闭')).toBeVisible();
  await cloud.report('4014', { ContactState: 1 });
  // An open door changes the text and its colour; the two checks below make sure it raises no
  // alarm.
  await expect(statePanel(door).getByText('门磁已打开')).toHaveCSS('color', 'rgb(241, 90, 36)');
  await expect(alarmFrame(door)).toHaveCount(0);
  await expect(door.getByRole('button', { name: '知道了' })).toHaveCount(0);
});

test('the log: a read counts once the cloud took it; "清空" empties the page only', async ({
  page,
  request,
}) => {
  const cloud = await coldStartHome(page, request);
  const sensor = await openSensor(page, '书房', '3004', '4501');
  await sensor.locator('ion-segment-button', { hasText: '日志' }).tap();
  const rows = sensor.locator('.kw-sensor-log__row');
  await expect(rows).toHaveCount(2);
  // The later clock time stands first because that message is the older one, from an earlier day:
  // the log runs from old to new, and the unread message is the second row.
  await expect(rows.locator('.kw-sensor-log__time')).toHaveText(['21:05:11', '07:12:40']);
  const unread = rows.nth(1);
  await expect(unread).toHaveClass(/--unread/);
  await expect(rows.nth(0)).not.toHaveClass(/--unread/);

  // Here the failure is a code inside the reply's body, and its `msg` is what the toast must show.
  // One reply is scripted, so the second tap gets the normal answer.
  await cloud.script(READ, [{ body: { code: 500, msg: 'x' } }]);
  await unread.getByRole('button').tap();
  await expect(page.locator('.kw-toast--shown')).toHaveText('x');
  await expect(unread).toHaveClass(/--unread/);
  await unread.getByRole('button').tap();
  await expect(unread).not.toHaveClass(/--unread/);
  await rows.nth(0).getByRole('button').tap();
  // Two requests for 8002, the refused one and the repeat. The tap on the first row, which was
  // read already, adds none.
  expect((await cloud.calls(READ)).map((c) => c.body)).toEqual([{ id: '8002' }, { id: '8002' }]);

  const callsBefore = (await cloud.calls()).length;
  await sensor.getByRole('button', { name: '清空' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('确定要清空历史日志吗?')).toHaveCount(0);
  // The total over all paths is unchanged, so the messages were cleared from the page without
  // telling the cloud.
  expect((await cloud.calls()).length).toBe(callsBefore);
});
