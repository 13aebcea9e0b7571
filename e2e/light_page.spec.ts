import type { Locator, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, standInUrl, test } from './fixtures.ts';
import { centre, finger, longPress, type Point } from './gestures.ts';
import { storeSession } from './session.ts';

// The light and curtain page and the generic property page, as a user reaches them: a cold start
// with a stored session, the home page's room tabs, and a long press on the device's big tile.

const SET = '/api/mobile/properties/set';
const PRODUCT = '/api/mobile/device/product/get';
const TIMERS = '/api/mobile/devicetimer/get';
const COLOUR_LIGHT = 'vq2Mc3JuPo4';

type Cloud = ReturnType<typeof standIn>;

/** Opens the home page, the room's tab when one is named, and the device's page by a long press. */
async function openByLongPress(page: Page, cloud: Cloud, udId: string, room?: string) {
  await page.clock.install();
  await page.goto('/');
  if (room) {
    await page.getByRole('tab', { name: room, exact: true }).tap();
    await page.clock.runFor(600);
  }
  const tile = page.locator(`[data-udid="${udId}"]`).first();
  await expect(tile.locator('.tile-status')).toBeVisible();
  await expect(tile).toBeInViewport({ ratio: 0.9 });
  await longPress(page, tile);
  await page.clock.runFor(400);
  return cloud;
}

async function start(page: Page, request: Parameters<typeof standIn>[0]) {
  const cloud = standIn(request);
  await cloud.reset();
  await storeSession(page, request);
  return cloud;
}

const lightPage = (page: Page) => page.locator('[data-page="DeviceFullPage"]');
const commands = async (cloud: Cloud) => (await cloud.calls(SET)).map((c) => c.body.items);
/** The stand-in takes the next commands without its device acting on them. */
const holdDevice = (cloud: Cloud, count = 1) =>
  cloud.script(
    SET,
    Array.from({ length: count }, () => ({ body: { code: 200, msg: '操作成功' } })),
  );
const inject = (page: Page, udId: string, deviceName: string, properties: Record<string, unknown>) =>
  page.evaluate(
    (message) =>
      (window as any).__native.inject({
        topic: { [`/${message.productKey}/x/device/properties/change`]: message },
      }),
    { udId, productKey: COLOUR_LIGHT, deviceName, properties },
  );

/** A finger from `from` to `to` in steps, held: the commands sent meanwhile are read before it lifts. */
async function drag(page: Page, from: Point, to: Point) {
  const hand = await finger(page);
  await hand.down(from.x, from.y);
  await hand.move(from, to, 8);
  // Ionic's range takes the moves at the next frames, which run on the page's clock.
  await page.clock.runFor(100);
  return {
    up: async () => {
      await hand.rest();
      await hand.up();
    },
  };
}

test('the colour light: product then timers, the power button, the wheel, the bars and others’ messages', async ({
  page,
  request,
}) => {
  const cloud = await openByLongPress(page, await start(page, request), '4005');
  const view = lightPage(page);
  await expect(view.getByText('客厅彩灯')).toBeVisible();
  await expect(view.getByText('客厅', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '调光' })).toHaveAttribute('aria-selected', 'true');

  // On opening: the product, then the timers, each once; no command.
  const opening = (await cloud.calls()).filter((c) => c.path === PRODUCT || c.path === TIMERS);
  expect(opening.map((c) => [c.path, c.query])).toEqual([
    [PRODUCT, { deviceMac: 'rgb-0005' }],
    [TIMERS, { udId: '4005' }],
  ]);
  expect(await commands(cloud)).toEqual([]);

  // The power button asks for a toggle and follows only the lamp's report.
  const powerButton = view.getByRole('button', { name: '电源' });
  await expect(powerButton).toHaveAttribute('aria-pressed', 'true');
  await holdDevice(cloud);
  await powerButton.tap();
  await expect.poll(() => commands(cloud)).toEqual([{ PowerSwitch_1: 2 }]);
  await page.clock.runFor(500);
  await expect(powerButton).toHaveAttribute('aria-pressed', 'true');
  await cloud.report('4005', { PowerSwitch_1: 0 });
  await expect(powerButton).toHaveAttribute('aria-pressed', 'false');

  // The colour-temperature bar lifted above its top sends the catalogue's maximum, once.
  const temperature = view.getByRole('slider', { name: '色温' });
  await expect(temperature).toContainText('4000K');
  // Assistive technology hears the bar's share of the range and the kelvin text it shows.
  await expect(temperature).toHaveAttribute('aria-valuenow', '0.342');
  await expect(temperature).toHaveAttribute('aria-valuetext', '4000K');
  const bar = (await temperature.boundingBox())!;
  const hand = await drag(page, await centre(temperature), { x: bar.x + bar.width / 2, y: bar.y - 30 });
  await expect(temperature).toContainText('6500K');
  await expect(temperature).toHaveAttribute('aria-valuenow', '1');
  await expect(temperature).toHaveAttribute('aria-valuetext', '6500K');
  expect(await commands(cloud)).toHaveLength(1);
  await hand.up();
  await expect.poll(() => commands(cloud)).toEqual([{ PowerSwitch_1: 2 }, { ColorTemperature: 6500 }]);

  // A message of another colour light changes nothing; the lamp's own does.
  await inject(page, '4999', 'rgb-other', { ColorTemperature: { value: '3000' } });
  await inject(page, '4005', 'rgb-0005', { Brightness_1: { value: '30' } });
  await expect(view.getByRole('slider', { name: '亮度' })).toContainText('30%');
  await expect(temperature).toContainText('6500K');

  // Straight above the wheel's centre: one colour, sent only when the finger lifts.
  await page.getByRole('button', { name: '彩光' }).tap();
  const wheel = view.getByRole('img', { name: '色环' });
  const c = await centre(wheel);
  const size = (await wheel.boundingBox())!.width;
  const wheelHand = await drag(page, { x: c.x, y: c.y - size * 0.3 }, { x: c.x, y: c.y - size * 0.45 });
  expect(await commands(cloud)).toHaveLength(2);
  await wheelHand.up();
  await expect
    .poll(async () => (await commands(cloud)).slice(2))
    .toEqual([{ RGBColor: { Red: 128, Green: 255, Blue: 0, WarmWhite: 255, ColdWhite: 255 } }]);
});

test('without "ColorTemperature" in the catalogue the colour-temperature bar shows no value and sends nothing', async ({
  page,
  request,
}) => {
  const cloud = await start(page, request);
  const session = await cloud.session('13800000000');
  const reply = await request.get(`${standInUrl()}/api/mobile/scene/actionproperty/get`, {
    headers: { Authorization: session.token },
  });
  const catalogue = (await reply.json()).data.filter((p: any) => p.identifier !== 'ColorTemperature');
  await cloud.script('/api/mobile/scene/actionproperty/get', [
    { body: { code: 200, msg: '', data: catalogue } },
  ]);
  await openByLongPress(page, cloud, '4006', '主卧');

  const view = lightPage(page);
  const temperature = view.getByRole('slider', { name: '色温' });
  await expect(temperature).toContainText('--K');
  const hand = await drag(page, await centre(temperature), { x: (await centre(temperature)).x, y: 0 });
  await hand.up();
  const brightness = view.getByRole('slider', { name: '亮度' });
  await expect(brightness).toContainText('50%');
  const box = (await brightness.boundingBox())!;
  await brightness.tap({ position: { x: box.width / 2, y: box.height * 0.25 } });
  await expect.poll(() => commands(cloud)).toEqual([{ Brightness_1: 75 }]);
  await expect(temperature).toContainText('--K');
});

test('the curtain: pause alone, a dragged position truncated, a report followed over 2 s', async ({
  page,
  request,
}) => {
  const cloud = await openByLongPress(page, await start(page, request), '4007');
  const view = lightPage(page);
  await expect(page.getByRole('tab', { name: '窗帘' })).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByRole('button', { name: '电源' })).toHaveCount(0);
  const number = view.locator('.kw-curtain__number');
  await expect(number).toHaveText('0');

  // The motor's own reports would move the drawing under the finger: it stays silent here.
  await holdDevice(cloud, 2);
  await view.getByRole('button', { name: '暂停' }).tap();
  await expect.poll(() => commands(cloud)).toEqual([{ CurtainOperation: 2 }]);

  const track = view.locator('ion-range .range-slider');
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  const hand = await drag(page, { x: box.x + 2, y }, { x: box.x + box.width * 0.427, y });
  await expect(number).toHaveText('42');
  await hand.up();
  await expect.poll(() => commands(cloud)).toEqual([{ CurtainOperation: 2 }, { CurtainPosition: 42 }]);

  await cloud.report('4007', { CurtainPosition: 30 });
  await expect(number).not.toHaveText('42');
  await page.clock.runFor(1000);
  const halfway = Number(await number.textContent());
  expect(halfway).toBeGreaterThan(30);
  expect(halfway).toBeLessThan(42);
  await page.clock.runFor(1100);
  await expect(number).toHaveText('30');
});

test('the generic page: chips send at once, bars from their limits, a struct as a whole', async ({
  page,
  request,
}) => {
  const cloud = await openByLongPress(page, await start(page, request), '4901', '书房');
  const view = page.locator('[data-page="ItemFullPage"]');
  const card = (title: string): Locator => view.getByRole('region', { name: title, exact: true });
  await expect(view.getByRole('heading', { name: '书房风扇' })).toBeVisible();
  await expect(view.getByRole('region')).toHaveText([/^风扇模式/, /^风速/, /^摆头角度/, /^Countdown/]);

  await expect(card('风扇模式').getByRole('button', { name: '打开' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await card('风扇模式').getByRole('button', { name: '关闭' }).tap();
  await expect.poll(() => commands(cloud)).toEqual([{ FanMode: 0 }]);
  await expect(card('风扇模式').getByRole('button', { name: '关闭' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // 120 on a bar of 0..100 stands at its top.
  await expect(card('风速').getByRole('slider')).toHaveText('100');
  await expect(card('Countdown').getByRole('slider')).toHaveText('20');

  const vertical = card('摆头角度').getByRole('slider', { name: '垂直' });
  const box = (await vertical.boundingBox())!;
  await vertical.tap({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect
    .poll(async () => (await commands(cloud)).slice(1))
    .toEqual([{ SwingAngle: { Horizontal: 60, Vertical: 45 } }]);
});
