import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';

const HOUSE_TYPES = '/api/mobile/house/type/get';

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('the app loads in the browser and, with no stored session, shows the log-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
});

test('检查云服务 reaches the stand-in and lists the house types it answers', async ({ page, request }) => {
  await page.goto('/#/__harness');
  await page.getByText('检查云服务').tap();
  await expect(page.getByText('两室一厅')).toBeVisible();
  await expect(page.getByText('三室两厅')).toBeVisible();
  expect(await standIn(request).calls(HOUSE_TYPES)).toHaveLength(1);
});

test('an HTTP 500 of the call shows its failure text', async ({ page, request }) => {
  // The raw body lacks the text expected below, so that text has to come from how the app treats
  // the status.
  await standIn(request).script(HOUSE_TYPES, [{ status: 500, raw: '<html>oops</html>' }]);
  await page.goto('/#/__harness');
  await page.getByText('检查云服务').tap();
  await expect(page.getByText('500服务器内部错误')).toBeVisible();
});

test('a reply that has not begun after 5 s shows the receive time-out', async ({ page, request }) => {
  test.setTimeout(40_000);
  // Holding the reply for 6 s, one second past the app's 5 s limit, makes the time-out come first.
  await standIn(request).script(HOUSE_TYPES, [{ delayMs: 6000 }]);
  await page.goto('/#/__harness');
  await page.getByText('检查云服务').tap();
  // A real network time-out: the page gives up after 5 s.
  await expect(page.getByText('-1响应超时')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('一室一厅')).toHaveCount(0);
});

test('a device report reaches the page through the web native layer', async ({ page, request }) => {
  await page.goto('/#/__harness');
  await page.getByText('连接设备').tap();
  await expect(page.getByText('设备连接：已连接')).toBeVisible();
  const sent = await page.evaluate(() => window.__native?.sent());
  expect(sent).toEqual([
    {
      command: {
        connectMQTT: expect.objectContaining({ DeviceName: 'web13800000000', ProductKey: 'vq2Mw6DkRi3' }),
      },
    },
  ]);

  // The property is reported as a bare 1 and reaches the page wrapped, as `{"value":1}`.
  await standIn(request).report('4001', { PowerSwitch: 1 });
  const message = page.getByText(/最新设备消息/);
  await expect(message).toContainText('/vq2Mw6DkRi3/web13800000000/device/properties/change');
  await expect(message).toContainText('"udId":"4001"');
  await expect(message).toContainText('"PowerSwitch":{"value":1}');

  // The stand-in build's hook delivers an event as the native side would.
  await page.evaluate(() => window.__native?.inject({ OnMqttConneted: false }));
  await expect(page.getByText('设备连接：未连接')).toBeVisible();
});
