import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { resetWithUserRecord } from './session.ts';

// The device model's whole loop in the browser: a command goes to the stand-in cloud, its simulated
// device reports the new state over the MQTT broker, the web native layer puts the message on the
// bus, and the model's callback reports the new status text.

test.beforeEach(async ({ page, request }) => {
  await resetWithUserRecord(page, request);
});

test('a command comes back from the device as the model’s new status text', async ({ page, request }) => {
  await page.goto('/#/__model-probe');
  await expect(page.getByText('设备连接：已连接')).toBeVisible();
  const socket = page.getByRole('listitem').filter({ hasText: '客厅插座' });
  await expect(socket.locator('output')).toHaveText('关闭');

  await socket.getByRole('button', { name: '切换' }).tap();
  await expect(socket.locator('output')).toHaveText('开启');

  const cloud = standIn(request);
  const [command] = await cloud.calls('/api/mobile/properties/set');
  expect(command.body).toEqual({
    deviceName: 'sw-0001',
    productKey: 'vq2Mf7CmTo2',
    items: { PowerSwitch: 2 },
  });
  await expect.poll(async () => (await cloud.calls('/api/mobile/phone/log/add')).length).toBe(1);
});

test('a key of a wall switch shows its catalogue label, and a device taken offline shows "已离线"', async ({
  page,
  request,
}) => {
  await page.goto('/#/__model-probe');
  await expect(page.getByText('设备连接：已连接')).toBeVisible();
  const key = page.getByRole('listitem').filter({ hasText: '客厅开关二键' });
  await expect(key.locator('output')).toHaveText('开');
  await key.getByRole('button', { name: '切换' }).tap();
  await expect(key.locator('output')).toHaveText('关');

  await standIn(request).setOnline('4002', false);
  await expect(key.locator('output')).toHaveText('已离线');
});
