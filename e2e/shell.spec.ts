import { expect, type Page, test } from '@playwright/test';
import { standIn } from './cloud.ts';
import { DEMO_PHONE, seedStorage, storedSetting, storeSession } from './session.ts';

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** The commands the web layer of the native side was given, in order. */
async function nativeCommands(page: Page): Promise<unknown[]> {
  // The layer exists from the native link's first use on.
  return page.evaluate(() => (window as any).__native?.sent() ?? []);
}

test.describe('start-up and first route', () => {
  test('a stored session opens the shell with its three tabs and the rooms of the stand-in', async ({
    page,
    request,
  }) => {
    await storeSession(page, request);
    await page.goto('/');
    for (const name of ['家庭', '场景', '我的']) await expect(tab(page, name)).toBeVisible();
    const rooms = page.getByRole('list', { name: '房间' });
    await expect(rooms.getByText('常用')).toBeVisible();
    await expect(rooms.getByText('客厅')).toBeVisible();
    await expect(page.locator('[data-route="/LoginRoute"]')).toHaveCount(0);

    await tab(page, '场景').click();
    await expect(heading(page, '场景')).toBeVisible();
    await expect(heading(page, '家庭')).toBeHidden();
    await tab(page, '我的').click();
    await expect(heading(page, '我的')).toBeVisible();
    await tab(page, '家庭').click();
    await expect(heading(page, '家庭')).toBeVisible();
  });

  test('no stored session opens the log-in page above an empty root page', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
    await expect(page.locator('[data-route="/"] .kw-root')).toBeAttached();
    await expect(page.locator('[data-route="/"] .kw-root')).toBeEmpty();
    await expect(tab(page, '家庭')).toHaveCount(0);
    // Nothing was loaded for a shell that is not there.
    expect(await standIn(request).calls('/api/mobile/homes/get')).toHaveLength(0);
  });

  test('"Logined" without a user record opens the shell, which loads nothing and meets the first 401', async ({
    page,
    request,
  }) => {
    await seedStorage(page, { 'CapacitorStorage.Logined': 'true' });
    await page.goto('/');
    await expect(tab(page, '家庭')).toBeVisible();
    // The camera sign-ins carry no token: their 401 leads back to the log-in.
    await expect(page.getByText('登录已过期')).toBeVisible();
    expect(await standIn(request).calls('/api/mobile/homes/get')).toHaveLength(0);
    expect((await nativeCommands(page)).some((c) => JSON.stringify(c).includes('connectMQTT'))).toBe(false);
  });

  test('a push notification shows its toast while the log-in page is shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="LoginRoute"]')).toBeVisible();
    await page.evaluate(() => (window as any).__push.notify({ title: '系统公告', summary: '今晚维护' }));
    await expect(page.getByText('收到通知 系统公告 今晚维护')).toBeVisible();
    const shown = await page.evaluate(() => (window as any).__localNotifications);
    expect(shown.map((n: any) => [n.title, n.body])).toEqual([['系统公告', '今晚维护']]);
    const channel = await page.evaluate(() =>
      (window as any).__push.calls().find((c: any) => c.method === 'createNotificationChannel'),
    );
    expect(channel.args[0]).toMatchObject({ id: 'system_notice', name: '公告信息' });
  });
});

test.describe('tab shell', () => {
  test('connects the device link with the phone id and the user name, and hands over the camera sign-ins', async ({
    page,
    request,
  }) => {
    const record = await storeSession(page, request);
    await page.goto('/');
    await expect(tab(page, '家庭')).toBeVisible();
    await expect
      .poll(async () => (await nativeCommands(page)).map((c: any) => Object.keys(c.command)[0]))
      .toEqual(expect.arrayContaining(['connectMQTT', 'EZSetAccessToken', 'MeariStartSDK']));
    const connect: any = (await nativeCommands(page)).find((c: any) => c.command.connectMQTT);
    expect(connect.command.connectMQTT).toMatchObject({
      DeviceSecret: record.deviceSecret,
      ProductKey: 'vq2Mw6DkRi3',
    });
    expect(connect.command.connectMQTT.DeviceName).toMatch(new RegExp(`.+${DEMO_PHONE}$`));
    expect(await page.evaluate(() => (window as any).__push.account())).toBe(DEMO_PHONE);
  });
});
