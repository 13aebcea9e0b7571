import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { drag } from './gestures.ts';
import { DEMO_PHONE, storedSetting, storeSession } from './session.ts';

// The account pages as a logged-in user reaches them from the personal centre, against the stand-in.

const SALT = '3f9c2a7d5e1b48c6a0d4f7e29b1c8a53';
/**
 * MD5 in hex over the salt followed by the password, which is the form the request bodies are
 * compared with. The salt must come first, since the reverse order gives another digest. An empty
 * password still yields a full 32-character digest, and the change by code relies on that for its
 * `oldPassword`.
 */
const digest = (password: string) =>
  createHash('md5')
    .update(SALT + password, 'utf8')
    .digest('hex');
/**
 * Base64 text; the refused-upload test decodes it to bytes before handing it to the file chooser.
 */
const GIF_1PX = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** A logged-in user opens "个人信息" from the personal centre. */
async function openUserInfo(page: Page) {
  // The session has to be stored before this navigation, because the walk starts on the personal
  // centre's tab and has no log-in step.
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '个人信息' }).tap();
  // Waiting for a row of the target page lets callers tap its rows straight away.
  await expect(on(page, 'UserInfoChange').getByText('账号与安全')).toBeVisible();
}

/**
 * Fixes the account to the demo phone; `settings` are further stored values, such as a face ID
 * switch that is already on. The result is the session record, from which the placeholder test
 * takes the token and user id.
 */
const logIn = (page: Page, request: APIRequestContext, settings: Record<string, unknown> = {}) =>
  storeSession(page, request, DEMO_PHONE, settings);
const loginPage = (page: Page) => page.locator('[data-page="LoginRoute"]');

/** What one page shows; the pages beneath it stay mounted. */
const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Both classes are required, so a toast element without the shown state is not matched.
 */
const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
/**
 * Scoped to one page because covered pages stay mounted: a row of the same name further down the
 * stack would otherwise match as well.
 */
const row = (page: Page, pageName: string, name: string) =>
  on(page, pageName).locator(`[data-row="${name}"]`);

const stored = storedSetting;

async function storedUserInfo(page: Page): Promise<Record<string, any>> {
  // A missing key becomes an empty object, so a check on a field fails by comparing `undefined`
  // instead of throwing on a null record.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('protected.userInfo'))) ?? '{}');
}

test.beforeEach(async ({ request }) => {
  // Tests count calls from zero and take the first recorded call as their own, so neither calls
  // nor changed accounts may carry over from the test before.
  await standIn(request).reset();
});

test.describe('user info page', () => {
  test('a record without nick, user name, phone or picture shows the placeholders', async ({
    page,
    request,
  }) => {
    const record = await logIn(page, request);
    // An init script runs ahead of the page's own scripts on every load, so the app starts from
    // this reduced record. With token and user id as its only fields, everything else the page
    // shows has to come from a fallback.
    await page.addInitScript(
      (text) => localStorage.setItem('protected.userInfo', text),
      JSON.stringify({ token: record.token, userId: record.userId }),
    );
    // The listeners go on before the first navigation; attached later, they would miss requests
    // made while the app loads.
    const failedLoads: string[] = [];
    page.on('requestfailed', (request) => failedLoads.push(request.url()));
    // A request that gets an error status still counts as finished for the browser and raises no
    // `requestfailed`, so statuses from 400 up are collected separately into the same list.
    page.on('response', (reply) => reply.status() >= 400 && failedLoads.push(reply.url()));
    await openUserInfo(page);
    const info = on(page, 'UserInfoChange');
    // The record holds no nick, user name or phone, so the texts in these three rows are the
    // page's placeholders.
    await expect(row(page, 'UserInfoChange', '用户名')).toContainText('点击设置昵称');
    await expect(row(page, 'UserInfoChange', '账号ID')).toContainText('0123456789');
    await expect(row(page, 'UserInfoChange', '手机号')).toContainText('15012345678');
    // The default avatar comes from the app's own origin (the stand-in's picture) and is drawn.
    const avatar = row(page, 'UserInfoChange', '头像').locator('img.kw-pic');
    await expect(avatar).toHaveAttribute('src', new URL('/files/icons/default-avatar.svg', page.url()).href);
    // A correct `src` does not prove that the picture loaded: `naturalWidth` stays 0 until the
    // image is decoded, and for a broken one. Polling also holds back the check of `failedLoads`
    // until this load has settled.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(failedLoads).toEqual([]);
    await info.getByText('一键登录').tap();
    await expect(toast(page)).toHaveText('一键号码登录，敬请期待');
    await info.getByText('微信').tap();
    await expect(toast(page)).toHaveText('微信登录，敬请期待');
  });

  test('a preset avatar changes only the profile, with its file id and no upload', async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    await openUserInfo(page);
    const cloud = standIn(request);
    await row(page, 'UserInfoChange', '头像').tap();
    const sheet = page.locator('[data-sheet="PortraitIcons"]');
    await expect(sheet.getByText('拍摄')).toBeVisible();
    await expect(sheet.getByText('从手机相册中选择')).toBeVisible();
    const [list] = await cloud.calls('/api/sys/avators/get');
    // The values are strings because they are read back from a query string.
    expect(list.query).toEqual({ iconType: '3', page: '1', pageSize: '100' });
    // Cells count from 0, so this is the second preset; the dog picture and the file id
    // `avatar-02` checked below both belong to it.
    await sheet.locator('.kw-sheet__cell').nth(1).tap();

    await expect(row(page, 'UserInfoChange', '头像').locator('img.kw-pic')).toHaveAttribute(
      'src',
      /avatar-dog/,
    );
    const [update] = await cloud.calls('/api/userinfo/update');
    // The update carries the new file id beside an empty `nick`; saving a nickname does the
    // reverse, with an empty `fileId`. A field left alone is sent as an empty string.
    expect(update.body).toMatchObject({ fileId: 'avatar-02', nick: '' });
    expect(await cloud.calls('/api/file/upload')).toHaveLength(0);
    expect((await storedUserInfo(page)).pic).toMatch(/avatar-dog/);
  });

  test('dismissing the avatar sheet by a tap above it or a drag down changes and sends nothing', async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '头像').tap();
    await expect(page.getByText('从手机相册中选择')).toBeVisible();
    // A tap without a position goes to the element's centre, which the sheet may cover. The corner
    // is given so that the barrier itself receives it.
    await page.locator('.kw-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByText('从手机相册中选择')).toHaveCount(0);

    await row(page, 'UserInfoChange', '头像').tap();
    // Dragged by its grab bar, measured once the sheet has finished sliding in.
    const grab = page.locator('.kw-route--modal.kw-phase-active .kw-sheet__grab');
    await expect(grab).toBeVisible();
    // `boundingBox` gives null for an element that is not visible; the check just before is what
    // justifies the `!`.
    const box = (await grab.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Straight down by 240 pixels from the middle of the grab bar, with x unchanged.
    await drag(page, { x, y }, { x, y: y + 240 }, 12);
    await expect(page.getByText('从手机相册中选择')).toHaveCount(0);
    // One check at the end covers both ways of dismissing, since the log has not been cleared in
    // between.
    expect(await standIn(request).calls('/api/userinfo/update')).toHaveLength(0);
  });

  test('a gallery picture is shown at once, uploaded as one "file" part with its own name and type, then set', async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    await openUserInfo(page);
    const cloud = standIn(request);
    // A picture of 800 × 600 pixels, drawn in the page.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3080f0';
      g.fillRect(0, 0, 800, 600);
      // A data URL is a header, a comma and the base64 text. Only the text after the comma is
      // returned, as a plain string that can cross from the page to the test.
      return canvas.toDataURL('image/png').split(',')[1];
    });

    await row(page, 'UserInfoChange', '头像').tap();
    // The wait is started before the tap and awaited after it. Started afterwards, it could miss
    // an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册中选择').tap();
    await (await chooser).setFiles({
      name: '我的头像.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });

    // A `blob:` address is an object URL made inside the browser, so the row is showing the local
    // file and not a picture served by the cloud.
    await expect(row(page, 'UserInfoChange', '头像').locator('img.kw-pic')).toHaveAttribute('src', /^blob:/);
    // The update needs the file id that the upload returns, so once one update is logged the
    // upload must be logged too, and it can be read below without a poll.
    await expect.poll(async () => (await cloud.calls('/api/userinfo/update')).length).toBe(1);
    const [upload] = await cloud.calls('/api/file/upload');
    expect(upload.method).toBe('PUT');
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list also rejects a second part. The Chinese file name checks that a
    // name outside ASCII survives the multipart header; the size is left open because it depends
    // on the browser's PNG encoder.
    expect(upload.files).toEqual([
      { field: 'file', filename: '我的头像.png', contentType: 'image/png', size: expect.any(Number) },
    ]);
    const [update] = await cloud.calls('/api/userinfo/update');
    // The id comes from the upload's reply, unlike the fixed ids of the presets.
    expect(update.body).toMatchObject({ fileId: expect.stringMatching(/^upload-/), nick: '' });

    // Scaled down to fit 400 design units: 200 pixels on this 375-pixel-wide screen.
    const stored = await request.get((await storedUserInfo(page)).pic);
    const bytes = await stored.body();
    // A PNG's width and height stand in its header, at bytes 16 and 20.
    const size = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    // The width decides the scale: 800 down to 200 is a quarter, and a quarter of 600 is 150, so
    // the proportions are kept.
    expect(size).toEqual([200, 150]);
  });

  test('a refused upload shows its message and changes no profile; the row keeps the local picture', async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    await openUserInfo(page);
    const cloud = standIn(request);
    // The refusal is carried by `code` in the reply's body; no HTTP status is scripted. It has to
    // be queued before a picture is chosen, because choosing one starts the upload.
    await cloud.script('/api/file/upload', [{ body: { code: 500, msg: '上传失败' } }]);
    await row(page, 'UserInfoChange', '头像').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('拍摄').tap();
    // The name has no extension and the type is not PNG, so the check on the upload below shows
    // that both are passed on as given.
    await (await chooser).setFiles({
      name: 'camera',
      mimeType: 'image/gif',
      buffer: Buffer.from(GIF_1PX, 'base64'),
    });
    await expect(toast(page)).toHaveText('上传失败');
    await expect(row(page, 'UserInfoChange', '头像').locator('img.kw-pic')).toHaveAttribute('src', /^blob:/);
    // Meaningful because the toast has been seen: the upload is answered by then, and the profile
    // update would have followed that answer.
    expect(await cloud.calls('/api/userinfo/update')).toHaveLength(0);
    const [upload] = await cloud.calls('/api/file/upload');
    expect(upload.files[0]).toMatchObject({ filename: 'camera', contentType: 'image/gif' });
  });
});

test('"退出登录" logs out at once, without a dialog', async ({ page, request }) => {
  await logIn(page, request);
  await openUserInfo(page);
  await on(page, 'UserInfoChange').getByRole('button', { name: '退出登录' }).tap();
  await expect(loginPage(page)).toBeVisible();
  expect(await standIn(request).calls('/api/account/logout')).toHaveLength(1);
  // Polled because the log-in page can be visible before the stored flag has been rewritten.
  await expect.poll(() => stored(page, 'Logined')).toBe(false);
});

test('the nickname is saved as typed and shown on the user info page', async ({ page, request }) => {
  await logIn(page, request);
  await openUserInfo(page);
  await row(page, 'UserInfoChange', '用户名').tap();
  const nick = on(page, 'EditNickPage');
  const field = nick.getByPlaceholder('请输入用户名');
  await expect(field).toHaveValue('演示用户');
  await nick.getByRole('button', { name: '清除' }).tap();
  await expect(field).toHaveValue('');
  await field.fill('小明');
  // Focus is confirmed first, so that its loss after the save tap is known to come from saving.
  await expect(field).toBeFocused();
  await nick.getByText('保存').tap();
  await expect(field).not.toBeFocused();
  // The keyboard goes down before the call is sent: wait for the call to reach the cloud.
  const cloud = standIn(request);
  // Matching against an array also fixes its length, so this waits for exactly one update. The
  // name is sent with an empty `fileId`, which leaves the picture alone.
  await expect
    .poll(async () => (await cloud.calls('/api/userinfo/update')).map((call) => call.body))
    .toMatchObject([{ fileId: '', nick: '小明' }]);

  await nick.getByRole('button', { name: '返回' }).tap();
  await expect(row(page, 'UserInfoChange', '用户名')).toContainText('小明');
});

test.describe('password change', () => {
  test('the checks run in their order and send nothing until all pass', async ({ page, request }) => {
    await logIn(page, request);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '账号与安全').tap();
    await row(page, 'AccountSecurityPage', '修改密码').tap();
    const form = on(page, 'EditPassworkPage');
    await expect(form.getByText(`向 ${DEMO_PHONE} 发送验证码`)).toBeVisible();
    const submit = form.getByRole('button', { name: '确认修改' });

    // Text typed into the old-password field does not stand in for the code.
    await form.getByText('密码修改').tap();
    await form.getByPlaceholder('请输入密码').fill('demo1234');
    await form.getByText('验证码修改').tap();
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入验证码');

    await form.getByText('密码修改').tap();
    // Emptied explicitly, so this step does not depend on whether switching the mode has already
    // cleared the field.
    await form.getByPlaceholder('请输入密码').fill('');
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入旧密码');

    await form.getByPlaceholder('请输入密码').fill('demo1234');
    await form.getByPlaceholder('请输入新密码').fill('newpass1');
    // Old and new password are present and the repeat field is still empty. The toast asking for a
    // password therefore concerns the repeat, although its wording equals the old-password field's
    // placeholder.
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入密码');

    await form.getByPlaceholder('请再次输入新密码').fill('newpass2');
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入相同的新密码！');
    // Checked once after the last refusal, which covers all the attempts above.
    expect(await standIn(request).calls('/api/password/modify')).toHaveLength(0);
  });

  test('a change by code succeeds, and "取消" in the dialog logs out all the same', async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '账号与安全').tap();
    await row(page, 'AccountSecurityPage', '修改密码').tap();
    const form = on(page, 'EditPassworkPage');
    await form.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(form.getByRole('button', { name: '60s' })).toBeDisabled();
    const cloud = standIn(request);
    const [codeCall] = await cloud.calls('/api/mobile/verificatedcode/get');
    expect(codeCall.query).toEqual({ cellPhoneNumber: DEMO_PHONE, eventType: 'ChangePassword' });

    // The field drops what is not a digit and then keeps six: `12a3456789` becomes `123456789`,
    // then `123456`. Cutting to six characters first would leave `12a345` and end as `12345`, so
    // the order of the two steps shows in the result.
    await form.getByPlaceholder('请输入验证码').fill('12a3456789');
    await expect(form.getByPlaceholder('请输入验证码')).toHaveValue('123456');
    await form.getByPlaceholder('请输入新密码').fill('abc');
    await form.getByPlaceholder('请再次输入新密码').fill('abc');
    await form.getByRole('button', { name: '确认修改' }).tap();

    await expect(page.getByRole('dialog')).toContainText('密码修改成功');
    await expect(page.getByRole('dialog')).toContainText('请重新登录！');
    const [change] = await cloud.calls('/api/password/modify');
    // In code mode the old password is not left out: it is sent as the digest of an empty string,
    // beside the code. `toEqual` would also report any further field.
    expect(change.body).toEqual({ newPassword: digest('abc'), oldPassword: digest(''), msnCode: '123456' });
    await page.getByRole('dialog').getByText('取消').tap();

    // The dialog's cancel does not keep the session: the password is already changed, and the old
    // log-in ends either way.
    await expect(loginPage(page)).toBeVisible();
    expect(await cloud.calls('/api/account/logout')).toHaveLength(1);
    await expect.poll(() => stored(page, 'Logined')).toBe(false);
  });

  test('a refusal shows its message and data; the user stays on the page', async ({ page, request }) => {
    await logIn(page, request);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '账号与安全').tap();
    await row(page, 'AccountSecurityPage', '修改密码').tap();
    const form = on(page, 'EditPassworkPage');
    await form.getByText('密码修改').tap();
    await form.getByPlaceholder('请输入密码').fill('wrong');
    await form.getByPlaceholder('请输入新密码').fill('newpass1');
    await form.getByPlaceholder('请再次输入新密码').fill('newpass1');
    await form.getByRole('button', { name: '确认修改' }).tap();
    // A refusal is shown as the reply's message and its data, joined by a spaced colon.
    await expect(toast(page)).toHaveText('旧密码错误 : 请重新输入');
    // The typed value is still there, so the form was neither rebuilt nor cleared by the refusal.
    await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('newpass1');
    expect(await standIn(request).calls('/api/account/logout')).toHaveLength(0);
  });
  test('a success that arrives after the page was left shows only its toast', async ({ page, request }) => {
    await logIn(page, request);
    await openUserInfo(page);
    const cloud = standIn(request);
    // Only a delay is scripted, with no body. The 1.5 s leave room to go back while the request is
    // still under way.
    await cloud.script('/api/password/modify', [{ delayMs: 1500 }]);
    await row(page, 'UserInfoChange', '账号与安全').tap();
    await row(page, 'AccountSecurityPage', '修改密码').tap();
    const form = on(page, 'EditPassworkPage');
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByPlaceholder('请输入新密码').fill('newpass1');
    await form.getByPlaceholder('请再次输入新密码').fill('newpass1');
    await form.getByRole('button', { name: '确认修改' }).tap();
    // Follows the submit with no check between them; waiting for its outcome would let the reply
    // arrive while the form is still open.
    await form.getByRole('button', { name: '返回' }).tap();
    // The toast has to be awaited first. It proves that the late reply was handled, and only then
    // do the missing dialog and the missing log-out call say anything.
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await cloud.calls('/api/account/logout')).toHaveLength(0);
    await expect(on(page, 'AccountSecurityPage')).toBeVisible();
  });
});

test.describe('phone change', () => {
  test('through the code check to the new number, which is kept and shown', async ({ page, request }) => {
    await logIn(page, request);
    await openUserInfo(page);
    const cloud = standIn(request);
    await row(page, 'UserInfoChange', '手机号').tap();
    // This page groups the number's digits three, four, four; the prompt on the next page shows it
    // as `DEMO_PHONE` holds it.
    await expect(on(page, 'PhonePage').getByText('138 0000 0000')).toBeVisible();
    await on(page, 'PhonePage').getByRole('button', { name: '更换手机号' }).tap();

    const check = on(page, 'EditPhonePage');
    await expect(check.getByText(`向 ${DEMO_PHONE} 发送验证码`)).toBeVisible();
    await check.getByRole('button', { name: '获取验证码' }).tap();
    await expect(check.getByRole('button', { name: '60s' })).toBeDisabled();
    // A wrong code is refused and keeps the user on the check.
    await check.getByPlaceholder('请输入验证码').fill('000000');
    await check.getByRole('button', { name: '下一步' }).tap();
    await expect(toast(page)).toHaveText('验证码错误 : 请重新获取验证码');
    await check.getByPlaceholder('请输入验证码').fill('123456');
    await check.getByRole('button', { name: '下一步' }).tap();

    const next = on(page, 'NewPhone');
    await next.getByPlaceholder('新手机号').fill('13911112222');
    await next.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('验证码已发送');
    await next.getByPlaceholder('请输入验证码').fill('123456');
    await next.getByRole('button', { name: '确认' }).tap();

    await expect(toast(page)).toHaveText('手机号更换成功');
    await expect(row(page, 'UserInfoChange', '手机号')).toContainText('13911112222');
    // A covered page stays mounted and would still be counted, so zero means that these steps were
    // removed from the stack and not just hidden behind the user info page.
    await expect(on(page, 'NewPhone')).toHaveCount(0);
    await expect(on(page, 'PhonePage')).toHaveCount(0);
    const codes = await cloud.calls('/api/mobile/verificatedcode/get');
    // The order matters as well: the first code proves ownership of the old number, the second
    // goes to the new one, each with its own event type.
    expect(codes.map((c) => c.query)).toEqual([
      { cellPhoneNumber: DEMO_PHONE, eventType: 'idauth' },
      { cellPhoneNumber: '13911112222', eventType: 'bindPhoneNumber' },
    ]);
    expect((await cloud.calls('/api/phonenumber/change'))[0]!.body).toEqual({
      msnCode: '123456',
      phoneNumber: '13911112222',
    });
    // Later codes of the session go to the new number, and the next log-in starts from it.
    expect(await stored(page, 'phone')).toBe('13911112222');
    // The number is kept in two places, the `phone` setting and the stored user record, and a
    // change has to reach both.
    expect((await storedUserInfo(page)).phone).toBe('13911112222');
  });

  test('through the password check; switching the mode empties the field that is left', async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '手机号').tap();
    await on(page, 'PhonePage').getByRole('button', { name: '更换手机号' }).tap();
    const check = on(page, 'EditPhonePage');
    // A half-typed code, left there to show that coming back to this mode finds the field empty.
    await check.getByPlaceholder('请输入验证码').fill('55');
    await check.getByText('密码验证').tap();
    await expect(check.getByText(`当前手机号为：${DEMO_PHONE}，请输入密码`)).toBeVisible();
    const password = check.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('demo1234');
    await check.getByRole('button', { name: '显示密码' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    await check.getByText('账号验证').tap();
    await expect(check.getByPlaceholder('请输入验证码')).toHaveValue('');
    await check.getByText('密码验证').tap();
    // The password is emptied by the same round trip, which is why it is typed again below before
    // going on.
    await expect(check.getByPlaceholder('请输入密码')).toHaveValue('');
    await check.getByPlaceholder('请输入密码').fill('demo1234');
    await check.getByRole('button', { name: '下一步' }).tap();

    const next = on(page, 'NewPhone');
    await expect(next.getByPlaceholder('新手机号')).toBeVisible();
    const cloud = standIn(request);
    // In password mode the body holds the digest and nothing else; a code field, even an empty
    // one, would fail this comparison.
    expect((await cloud.calls('/api/auth/user/identify'))[0]!.body).toEqual({ password: digest('demo1234') });
    await next.getByPlaceholder('新手机号').fill('13933334444');
    await next.getByPlaceholder('请输入验证码').fill('123456');
    await next.getByRole('button', { name: '确认' }).tap();
    await expect(row(page, 'UserInfoChange', '手机号')).toContainText('13933334444');
  });

  test('a refused change keeps the new-number page and the old number', async ({ page, request }) => {
    await logIn(page, request);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '手机号').tap();
    await on(page, 'PhonePage').getByRole('button', { name: '更换手机号' }).tap();
    await on(page, 'EditPhonePage').getByPlaceholder('请输入验证码').fill('123456');
    await on(page, 'EditPhonePage').getByRole('button', { name: '下一步' }).tap();
    const next = on(page, 'NewPhone');
    // Both fields are still empty here. The reply's data is null and appears in the toast as the
    // word `null`, through the same joining of message and data as in other refusals.
    await next.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page)).toHaveText('手机号格式错误 : null');
    await expect(next.getByText('新手机号', { exact: true })).toBeVisible();
    expect(await stored(page, 'phone')).toBe(DEMO_PHONE);
  });
});

test.describe('face ID', () => {
  async function openSecurity(
    page: Page,
    request: APIRequestContext,
    settings: Record<string, unknown> = {},
  ) {
    // `settings` go into the stored session, so the switch can be on before the app first reads
    // it.
    await logIn(page, request, settings);
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '账号与安全').tap();
    return on(page, 'AccountSecurityPage');
  }

  // Queues outcomes for the coming prompts, one for each prompt in the order given. The queue
  // belongs to the page's `window`, so this has to run after the page has loaded.
  const script = (page: Page, ...outcomes: unknown[]) =>
    page.evaluate((o) => (window as any).__biometrics.next(...o), outcomes);

  test('"开启" with a passed prompt turns it on and stores it; "关闭" with a passed prompt turns it off', async ({
    page,
    request,
  }) => {
    const security = await openSecurity(page, request);
    const faceId = row(page, 'AccountSecurityPage', '面容ID');
    await expect(faceId).toContainText('未同步');
    // Two outcomes because switching off asks for a prompt of its own, just as switching on does.
    await script(page, 'passed', 'passed');

    await faceId.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('开启面容ID登录？');
    await expect(dialog).toContainText('开启后你可以通过面容ID登录，我们');
    // The exact match is needed because the same two characters also stand in the dialog's
    // question and its explanation.
    await dialog.getByText('开启', { exact: true }).tap();
    await expect(toast(page)).toHaveText('验证成功');
    await expect(faceId).toContainText('已开启');
    await expect.poll(() => stored(page, 'isProtectionEnabled')).toBe(true);
    const [call] = await page.evaluate(() => (window as any).__biometrics.calls());
    expect(call).toEqual({
      reason: '通过身份认证',
      options: { useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false },
    });

    await faceId.tap();
    await page.getByRole('dialog').getByText('关闭', { exact: true }).tap();
    await expect(faceId).toContainText('未同步');
    await expect.poll(() => stored(page, 'isProtectionEnabled')).toBe(false);
    await expect(security).toBeVisible();
  });

  test('a failed prompt and an erroring prompt change nothing; a tap outside asks for no prompt', async ({
    page,
    request,
  }) => {
    // Starts with the switch already on, so the dialog offers to turn it off and a refused prompt
    // has a state to preserve.
    await openSecurity(page, request, { isProtectionEnabled: true });
    const faceId = row(page, 'AccountSecurityPage', '面容ID');
    await expect(faceId).toContainText('已开启');
    // The first prompt ends as a plain failure and shows the app's own text; the second raises an
    // error whose text is shown as it is.
    await script(page, 'failed', { error: '面容识别已锁定' });

    await faceId.tap();
    await page.getByRole('dialog').getByText('关闭', { exact: true }).tap();
    await expect(toast(page)).toHaveText('验证失败');
    await expect(faceId).toContainText('已开启');

    await faceId.tap();
    await page.getByRole('dialog').getByText('关闭', { exact: true }).tap();
    await expect(toast(page)).toHaveText('面容识别已锁定');
    await expect(faceId).toContainText('已开启');

    await faceId.tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The tap goes to a corner of the last barrier in the document, away from the dialog.
    await page
      .locator('.kw-barrier')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Two prompts were asked for by the first two dialogs. The third was closed without a choice,
    // and the count has not grown.
    expect(await page.evaluate(() => (window as any).__biometrics.calls().length)).toBe(2);
    expect(await stored(page, 'isProtectionEnabled')).toBe(true);
  });

  test('without a prompt in the browser the user is told so', async ({ page, request }) => {
    await openSecurity(page, request);
    // No outcome has been queued in this test, unlike the two before it.
    await row(page, 'AccountSecurityPage', '面容ID').tap();
    await page.getByRole('dialog').getByText('开启', { exact: true }).tap();
    await expect(toast(page)).toHaveText('此设备不支持生物识别');
    await expect(row(page, 'AccountSecurityPage', '面容ID')).toContainText('未同步');
  });
});

test.describe('account cancellation', () => {
  async function openCancellation(page: Page, request: APIRequestContext) {
    await logIn(page, request);
    // Installed before the navigation, so the timers the app sets from its start on are already
    // under the test's control.
    await page.clock.install();
    await openUserInfo(page);
    await row(page, 'UserInfoChange', '账号与安全').tap();
    // The clock can only be paused at a moment still ahead, hence the added second. It is stopped
    // before the next page opens; otherwise the cool-down would run in real time and its first
    // value could be missed.
    await page.clock.pauseAt(Date.now() + 1000);
    await row(page, 'AccountSecurityPage', '注销账号').tap();
    await page.clock.runFor(10);
    // The page's code may still be on its way: its cool-down starts once it shows its first second.
    const warning = on(page, 'AccountCancellationPage');
    await expect(warning.getByRole('button', { name: /^注销此账号/ })).toHaveText('注销此账号  (3)');
    return warning;
  }

  /** Past the 3 s cool-down and the confirmation, on the page that asks for the code. */
  async function openCancellationForm(page: Page, request: APIRequestContext) {
    const warning = await openCancellation(page, request);
    await page.clock.runFor(3000);
    await warning.getByRole('button', { name: '注销此账号' }).tap();
    await page.getByRole('dialog').getByText('确认').tap();
    // With the clock paused nothing timed happens by itself, so half a second is played for the
    // change of page.
    await page.clock.runFor(500);
    return on(page, 'CancellationPage');
  }

  test('the button is inert for 3 s, then asks for a confirmation; cancelling leaves it usable', async ({
    page,
    request,
  }) => {
    const warning = await openCancellation(page, request);
    // The label changes with each second, so the button is found by how its name begins, with or
    // without a number.
    const button = warning.getByRole('button', { name: /^注销此账号/ });
    await expect(button).toHaveText('注销此账号  (3)');
    // `force` skips the wait for the button to become usable; without it the tap would be held
    // back until the cool-down had passed.
    await button.tap({ force: true });
    // The next second's repaint comes after anything the tap opened.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('注销此账号  (2)');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('注销此账号  (1)');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('注销此账号');

    await button.tap();
    await expect(page.getByRole('dialog')).toContainText('确定要注销此账号吗?');
    await page.getByRole('dialog').getByText('取消').tap();
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Works at once, with no clock advance for a new cool-down: cancelling the dialog does not
    // start one.
    await button.tap();
    await page.getByRole('dialog').getByText('确认').tap();
    await page.clock.runFor(500);
    await expect(on(page, 'CancellationPage').getByText(`我们已向 ${DEMO_PHONE} 发送验证码`)).toBeVisible();
  });

  test('the code countdown starts at the tap even when the request fails; no deletion without a passed check', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    const form = await openCancellationForm(page, request);

    await cloud.script('/api/mobile/verificatedcode/get', [
      { body: { code: 500, msg: '发送失败', data: '稍后再试' } },
    ]);
    await form.getByRole('button', { name: '获取验证码' }).tap();
    await expect(form.getByRole('button', { name: '60s' })).toBeDisabled();
    await expect(toast(page)).toHaveText('发送失败 : 稍后再试');
    await page.clock.runFor(1000);
    await expect(form.getByRole('button', { name: '59s' })).toBeDisabled();
    // With the second already played this makes 60 s in all, after which the button has its first
    // label back and can be used again.
    await page.clock.runFor(59_000);
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    const [codeCall] = await cloud.calls('/api/mobile/verificatedcode/get');
    expect(codeCall.query).toEqual({ cellPhoneNumber: DEMO_PHONE, eventType: 'idauth' });

    // An empty code is checked too; a refused check deletes nothing.
    await form.getByRole('button', { name: '注销账号' }).tap();
    await expect(toast(page)).toHaveText('验证码错误 : 请重新获取验证码');
    expect((await cloud.calls('/api/auth/user/identify'))[0]!.body).toEqual({ msnCode: '' });
    expect(await cloud.calls('/api/account/destory')).toHaveLength(0);
  });

  test('a passed check deletes the account and returns to the log-in page, even when the log-out is refused', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    const form = await openCancellationForm(page, request);
    await cloud.script('/api/account/logout', [{ body: { code: 500, msg: '退出失败' } }]);
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByRole('button', { name: '注销账号' }).tap();
    await page.clock.runFor(500);

    await expect(loginPage(page)).toBeVisible();
    expect(await cloud.calls('/api/account/destory')).toHaveLength(1);
    expect(await cloud.calls('/api/account/logout')).toHaveLength(1);
    expect((await cloud.model()).users.some((u: any) => u.phone === DEMO_PHONE)).toBe(false);
    await expect.poll(() => stored(page, 'Logined')).toBe(false);
  });
});
