import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, test } from './fixtures.ts';
import { button, DEMO, loginPage, openLogin, passwordMode, tickTerms, toast } from './log_in.ts';

// The log-in page, registration, password reset, the agreement pages and the one-tap log-in, driven
// as a user would against the stand-in cloud.

const SALT = process.env.VITE_PASSWORD_SALT || '3f9c2a7d5e1b48c6a0d4f7e29b1c8a53';
/**
 * The salt goes in front of the password and the MD5 comes out as lowercase hex. The tests compare
 * this with the `password` field of recorded requests, so the test process and the built app must
 * use the same salt, or those comparisons fail with nothing wrong in the page.
 */
const digest = (password: string) =>
  createHash('md5')
    .update(SALT + password, 'utf8')
    .digest('hex');
/**
 * The order counts: the tests compare `Object.keys(body)` with an array, which fails on a moved
 * key as well as on a missing or extra one. The password and SMS log-ins send these before their
 * own fields; login3 and registration send them after.
 */
const COMMON_KEYS = ['deviceName', 'os', 'appName', 'productKey', 'versionCode', 'versionName'];
const CAPTCHA = '/api/auth/verifycode/image/get';

/** The root page has replaced the whole stack: the log-in page is gone and the tab shell shows. */
async function expectShell(page: Page) {
  // A count of zero is stricter than "not visible": a log-in page left in the DOM underneath the
  // shell would still fail here.
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '家庭' })).toBeVisible();
}

/**
 * Copies localStorage into a plain object of raw strings. Values the app saved as JSON stay JSON
 * text, so a stored phone is compared with `JSON.stringify(phone)`, quotes included, and a key
 * that was not written reads as undefined.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

// Many tests below expect an exact number of calls, and some change accounts or script replies, so
// each one has to start from a fresh cloud.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test.describe('the log-in page', () => {
  test('with the terms unticked "登录" only asks for them and sends nothing', async ({ page, request }) => {
    await openLogin(page);
    await passwordMode(page, DEMO.phone, DEMO.password);
    await button(page, '登录').tap();
    await expect(toast(page)).toHaveText('请阅读并同意用户协议');
    // There is nothing to wait for when a request must not happen: the count would be zero at once
    // and pass too early. The pause gives a late request time to arrive.
    await page.waitForTimeout(500);
    expect(await standIn(request).calls('/api/auth/login1')).toHaveLength(0);
  });

  test('a password log-in of the demo account reaches the shell and stores the session, not the password', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await passwordMode(page, DEMO.phone, DEMO.password);
    await tickTerms(page);
    await button(page, '登录').tap();
    await expect(toast(page)).toHaveText('登录成功');
    await expectShell(page);

    // Read only after the shell shows, when the log-in has been answered. With no recorded call
    // `call` would be undefined and the next line would throw, which fails the test too.
    const [call] = await standIn(request).calls('/api/auth/login1');
    // A log-in comes before any session, so it must carry no authorization header.
    expect(call.authorization).toBeUndefined();
    // `toMatchObject` below ignores fields it does not list; this line is what catches an added,
    // dropped or reordered one.
    expect(Object.keys(call.body)).toEqual([...COMMON_KEYS, 'username', 'password', 'msnCode', 'verifyCode']);
    expect(call.body).toMatchObject({
      os: 'ios',
      appName: '智能家居',
      productKey: 'vq2Mw6DkRi3',
      username: DEMO.phone,
      password: digest(DEMO.password),
      msnCode: '',
      verifyCode: '',
    });
    // The device name has no fixed value to compare with, so only its shape is checked: 32
    // uppercase hex digits.
    expect(call.body.deviceName).toMatch(/^[0-9A-F]{32}$/);

    // Two key prefixes are in play. Plain settings lie under `CapacitorStorage.`, while the record
    // with the token lies under `protected.`.
    const values = await stored(page);
    expect(values['CapacitorStorage.Logined']).toBe('true');
    expect(values['CapacitorStorage.username']).toBe(JSON.stringify(DEMO.phone));
    expect(values['CapacitorStorage.phone']).toBe(JSON.stringify(DEMO.phone));
    // Guards against the session record being written under the plain prefix as well as, or
    // instead of, the protected one.
    expect(values['CapacitorStorage.userInfo']).toBeUndefined();
    expect(JSON.parse(values['protected.userInfo']!)).toMatchObject({ userName: DEMO.phone, token: /^tok-/ });
    // Joining the whole store into one string finds the password under whatever key it might be
    // saved. Both the password and its digest consist of letters and digits only, so JSON escaping
    // cannot hide a match.
    const everything = JSON.stringify(values);
    expect(everything).not.toContain(DEMO.password);
    expect(everything).not.toContain(digest(DEMO.password));
  });

  test('two quick taps on "登录" send one log-in and lead to the shell once', async ({ page, request }) => {
    await openLogin(page);
    await passwordMode(page, DEMO.phone, DEMO.password);
    await tickTerms(page);
    await button(page, '登录').tap();
    // Sent while the first log-in may still be under way. `tap` waits until the button is visible
    // and enabled, so this step also needs the button to stay usable after the first tap.
    await button(page, '登录').tap();
    await expectShell(page);
    expect(await standIn(request).calls('/api/auth/login1')).toHaveLength(1);
  });

  test('wrong passwords bring the captcha row; a missing or wrong captcha is refused, the right one logs in', async ({
    page,
    request,
  }) => {
    // The picture fetches serve as the test's clock: one when the row appears, a second after the
    // empty captcha, a third after the wrong one, a fourth after the tap on the picture. Each
    // count is awaited before the next step, so a step cannot run against an older picture.
    const cloud = standIn(request);
    await openLogin(page);
    await passwordMode(page, DEMO.phone, 'wrong-1');
    await tickTerms(page);
    const captchaRow = page.getByPlaceholder('请输入验证码');

    await button(page, '登录').tap();
    await expect(page.locator('.login-error')).toHaveText('密码错误');
    await expect(toast(page)).toHaveText('密码错误');
    // The toast above shows that the first refusal has been handled, so a missing row here really
    // means that one wrong password does not ask for a captcha.
    await expect(captchaRow).toHaveCount(0);

    // The second wrong password: the reply asks for the captcha.
    await button(page, '登录').tap();
    await expect(captchaRow).toBeVisible();
    const picture = page.getByRole('img', { name: '验证码' });
    await expect(picture).toBeVisible();
    // Polled because the count lives in the cloud, and the picture is requested only after the
    // log-in reply has brought the row up.
    await expect.poll(async () => (await cloud.calls(CAPTCHA)).length).toBe(1);
    expect((await cloud.calls(CAPTCHA))[0].query).toEqual({ account: DEMO.phone });

    // From here the password is right, so the refusals that follow are due to the captcha alone.
    await page.getByPlaceholder('请输入密码').fill(DEMO.password);
    await button(page, '登录').tap();
    await expect(page.locator('.login-error')).toHaveText('请输入验证码');
    await expect(toast(page)).toHaveText('请输入验证码');
    // Every refusal fetches a new picture.
    await expect.poll(async () => (await cloud.calls(CAPTCHA)).length).toBe(2);

    await captchaRow.fill('ZZZZ');
    await button(page, '登录').tap();
    await expect(page.locator('.login-error')).toHaveText('验证码错误');
    await expect.poll(async () => (await cloud.calls(CAPTCHA)).length).toBe(3);

    // A tap on the picture fetches another one; its answer is the one the stand-in now expects.
    await page.getByRole('button', { name: '验证码图片' }).tap();
    // The answer must not be read before this fourth fetch has arrived: until then the cloud still
    // holds the answer to the third picture, and the log-in with it would be refused.
    await expect.poll(async () => (await cloud.calls(CAPTCHA)).length).toBe(4);
    // The cloud keeps the expected answers by account text, which here is the phone typed into the
    // account field.
    const answer = (await cloud.model()).captchas[DEMO.phone];
    await captchaRow.fill(answer);
    await button(page, '登录').tap();
    await expectShell(page);
    // The refused attempts are in the same list, so the log-in that succeeded is the last entry,
    // not the first.
    const last = (await cloud.calls('/api/auth/login1')).at(-1)!;
    expect(last.body.verifyCode).toBe(answer);
  });

  test('the captcha picture follows the account text, and a 219 that does not ask for it hides the row', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // The replies are used in order, one for each log-in. Both have code 219 and the same message
    // and differ only in the flag, so the flag alone must decide whether the row shows. Its
    // spelling is that of the reply and has to stay.
    await cloud.script('/api/auth/login1', [
      { body: { code: 219, msg: '密码错误', data: { requireVerfityCode: true } } },
      { body: { code: 219, msg: '密码错误', data: { requireVerfityCode: false } } },
    ]);
    await openLogin(page);
    await passwordMode(page, 'someone', 'x');
    await tickTerms(page);
    await button(page, '登录').tap();
    await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
    // Changing the account while the row is open must fetch a picture for the new text. The
    // Chinese character also shows that the account survives the encoding of the query.
    await page.getByPlaceholder('澈舟账号/手机号/邮箱').fill('someone@家');
    // Looks for the new account among all fetches instead of counting them, because the picture
    // for "someone" was requested earlier.
    await expect
      .poll(async () => (await cloud.calls(CAPTCHA)).map((c) => c.query.account))
      .toContain('someone@家');

    await button(page, '登录').tap();
    await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0);
  });

  test('after a 227 the captcha row stays in SMS mode, and the SMS log-in still sends no captcha', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // This reply has no `data` at all, so the code 227 by itself has to bring up the row.
    await cloud.script('/api/auth/login1', [{ body: { code: 227, msg: '请输入验证码' } }]);
    await openLogin(page);
    await passwordMode(page, DEMO.phone, DEMO.password);
    await tickTerms(page);
    await button(page, '登录').tap();
    await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill('ABCD');

    // The terms were ticked before this switch and are not ticked again, so the log-in below also
    // relies on the tick surviving the change of mode.
    await button(page, '短信登录').tap();
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('');
    // Filled again on purpose. With the row left blank, a body without a captcha would prove
    // nothing; now it shows that the SMS log-in leaves the typed text out.
    await page.getByPlaceholder('请输入验证码').fill('ABCD');
    await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
    // This placeholder belongs to the SMS code and differs from the captcha's by a single
    // character, the missing "入". Neither text contains the other, so the two locators do not mix
    // up the fields.
    await page.getByPlaceholder('请输验证码').fill(DEMO.smsCode);
    await button(page, '登录').tap();
    await expectShell(page);
    const [call] = await cloud.calls('/api/auth/login2');
    expect(Object.keys(call.body)).toEqual([...COMMON_KEYS, 'phoneNumber', 'msnCode', 'verifyCode']);
    expect(call.body).toMatchObject({ phoneNumber: DEMO.phone, msnCode: DEMO.smsCode, verifyCode: '' });
  });

  test('another refusal shows its message and data; a network failure its failure text', async ({
    page,
    request,
  }) => {
    // The first reply is a well-formed refusal, shown as message, " : " and data. The second is an
    // HTTP 503 whose body is not JSON, so there is no message in it to show and the app has to
    // supply its own text.
    await standIn(request).script('/api/auth/login1', [
      { body: { code: 500, msg: '账号已冻结', data: '请联系客服' } },
      { status: 503, raw: 'down' },
    ]);
    await openLogin(page);
    await passwordMode(page, DEMO.phone, DEMO.password);
    await tickTerms(page);
    await button(page, '登录').tap();
    await expect(toast(page)).toHaveText('账号已冻结 : 请联系客服');
    await button(page, '登录').tap();
    await expect(toast(page)).toHaveText('503服务器挂了');
    // After both failures the user is still on the log-in page and can try again.
    await expect(loginPage(page)).toBeVisible();
  });

  test('the SMS field takes six digits only; the password field is masked until the eye is tapped', async ({
    page,
  }) => {
    await openLogin(page);
    const code = page.getByPlaceholder('请输验证码');
    // Typed key by key so that the filter works on each character, as it does for a user. Without
    // the letters the input is 1234567, and the cut to six digits leaves 123456.
    await code.pressSequentially('ab12c34567');
    await expect(code).toHaveValue('123456');
    await expect(code).toHaveAttribute('type', 'text');

    await button(page, '密码登录').tap();
    const password = page.getByPlaceholder('请输入密码');
    await expect(password).toHaveValue('');
    // The space in the middle has to survive: the digit filter of the code field must not apply to
    // passwords, nor may inner blanks be removed.
    await password.fill('abc 123');
    await expect(password).toHaveValue('abc 123');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
  });

  test('the field messages and the clear control', async ({ page }) => {
    await openLogin(page);
    const accountField = page.getByPlaceholder('请输入手机号码');
    const message = page.locator('.login-error');
    // Two blanks count as an empty account. The "138" further down clears the message although it
    // is no full phone number, so this message does not judge the length.
    await accountField.fill('  ');
    await expect(message).toHaveText('账号不能为空');
    await accountField.fill('138');
    await expect(message).toHaveText('');
    // The field starts out empty, so it needs a character first for the clearing to be a change.
    // The message speaks of the password although this is the SMS code field.
    await page.getByPlaceholder('请输验证码').fill('1');
    await page.getByPlaceholder('请输验证码').fill('');
    await expect(message).toHaveText('密码不能为空');
    await page.getByRole('button', { name: '清除' }).tap();
    await expect(accountField).toHaveValue('');
    // Counts the picture inside the control, so the check holds whether the control stays without
    // its picture or goes away altogether.
    await expect(page.getByRole('button', { name: '清除' }).locator('img')).toHaveCount(0);
  });

  test('the mode switches fill the account from the last user record, and nothing without one', async ({
    page,
  }) => {
    await openLogin(page);
    await button(page, '密码登录').tap();
    await expect(page.getByPlaceholder('澈舟账号/手机号/邮箱')).toHaveValue('');

    // What a log-out leaves: the record with only the user name and phone, and "phone".
    await page.evaluate(() => {
      // The user name and the phone differ so that the test can tell which one each mode uses: the
      // SMS mode takes 13911110000, the password mode takes "lin".
      localStorage.setItem('protected.userInfo', JSON.stringify({ userName: 'lin', phone: '13911110000' }));
      localStorage.setItem('CapacitorStorage.phone', JSON.stringify('13911110000'));
    });
    // Starts the app again on the records just written; the page opened earlier came up without
    // them.
    await page.reload();
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13911110000');
    await button(page, '密码登录').tap();
    await expect(page.getByPlaceholder('澈舟账号/手机号/邮箱')).toHaveValue('lin');
    await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await button(page, '短信登录').tap();
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13911110000');
  });

  test('an SMS log-in: the code control counts 60s down to "获取验证码", then the code logs in', async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    // Installed before the page opens so that the app's timers run on this clock. It keeps ticking
    // at first, which the one-tap start awaited by `openLogin` needs.
    await page.clock.install({ time: new Date('2026-03-01T08:00:00') });
    await openLogin(page);
    // From here time stands still unless `runFor` moves it, so the labels can be compared exactly
    // instead of racing a real countdown.
    await page.clock.pauseAt(new Date('2026-03-01T08:00:02'));
    await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
    const control = page.locator('.login-code-button');
    await expect(control).toHaveText('获取验证码');
    await control.tap();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(control).toHaveText('60s');
    await expect(control).toBeDisabled();
    expect((await cloud.calls('/api/mobile/verificatedcode/get'))[0].query).toEqual({
      cellPhoneNumber: DEMO.phone,
      eventType: 'login',
    });

    // One second takes 60s to 59s, 58 more lead to 1s, and the last one brings the label back: 60
    // seconds in all.
    await page.clock.runFor(1000);
    await expect(control).toHaveText('59s');
    await page.clock.runFor(58_000);
    await expect(control).toHaveText('1s');
    await page.clock.runFor(1000);
    await expect(control).toHaveText('获取验证码');
    await expect(control).toBeEnabled();
    // The countdown running out must not ask for another code by itself.
    expect(await cloud.calls('/api/mobile/verificatedcode/get')).toHaveLength(1);

    await page.getByPlaceholder('请输验证码').fill(DEMO.smsCode);
    await tickTerms(page);
    await button(page, '登录').tap();
    // The clock is still paused, so whatever the app delays after the tap has to be moved along by
    // hand: 300 ms here for the toast, then another second for the change to the shell. Without
    // these steps the expectations would wait in vain.
    await page.clock.runFor(300);
    await expect(toast(page)).toHaveText('登录成功');
    await page.clock.runFor(1000);
    await expectShell(page);
  });

  test('a log-in of an account without a password asks for one first; leaving that page still leads to the shell', async ({
    page,
    request,
  }) => {
    const newcomer = '13700001111';
    await openLogin(page);
    await page.getByPlaceholder('请输入手机号码').fill(newcomer);
    await page.getByPlaceholder('请输验证码').fill(DEMO.smsCode);
    await tickTerms(page);
    await button(page, '登录').tap();

    // The same page serves the password reset. Its header, its heading and the phone already
    // filled in are what tell the first password apart from a forgotten one.
    const first = page.locator('[data-page="PasswordForget"]');
    await expect(first).toBeVisible();
    await expect(first.locator('.account-header')).toHaveText('注册');
    await expect(first.getByRole('heading')).toHaveText('设置密码');
    await expect(first.getByPlaceholder('请输入手机号')).toHaveValue(newcomer);
    await first.getByRole('button', { name: '返回' }).tap();
    // The newcomer has no home yet: the shell opens the home-management page over itself.
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('[data-page="CreateHome"]')).toBeVisible();
    // Going back must not submit the form on the way out.
    expect(await standIn(request).calls('/api/auth/password/forget')).toHaveLength(0);
  });
});

test.describe('the one-tap log-in', () => {
  test.beforeEach(async ({ page }) => {
    // A phone whose carrier page is up: the test plays the SDK's results.
    await page.addInitScript(() => {
      // Only `available` is set here; `starts`, `emit` and `quits`, used below, are added once the
      // page runs. An init script runs ahead of the page's own scripts, so it has to be registered
      // before `openLogin` loads the page.
      window.__oneTap = { available: true } as typeof window.__oneTap;
    });
    // With `available` true the helper does not wait for the "not supported" toast. The results
    // below that expect no toast at all depend on this.
    await openLogin(page);
  });

  // The result is passed as an argument because the function runs inside the browser and cannot
  // see the variables of the test.
  const emit = (page: Page, result: { code: string; msg: string; data?: unknown }) =>
    page.evaluate((r) => window.__oneTap!.emit(r), result);
  const quits = (page: Page) => page.evaluate(() => window.__oneTap!.quits);

  test('starts the carrier page with its configuration 200 ms after the page opens', async ({ page }) => {
    const [config] = await page.evaluate(() => window.__oneTap!.starts);
    // The total guards the many options that are not listed: `toMatchObject` would not notice one
    // that was added or lost.
    expect(Object.keys(config)).toHaveLength(160);
    expect(config).toMatchObject({
      logBtnText: '本机号码一键登录',
      protocolOneName: '《用户协议》',
      protocolOneURL: '/license.html',
      protocolTwoURL: '/privacy.html',
      privacyState: false,
    });
  });

  test('"600000" with a token logs in through login3; a token after the page has gone is dropped', async ({
    page,
    request,
  }) => {
    // Stands for the user's consent on the carrier page; no field is filled and no terms are
    // ticked on the log-in page itself.
    await emit(page, { code: '600000', msg: '成功', data: 'carrier-token-1' });
    await expect(toast(page)).toHaveText('登录成功');
    await expectShell(page);
    const calls = await standIn(request).calls('/api/auth/login3');
    expect(calls).toHaveLength(1);
    expect(Object.keys(calls[0].body)).toEqual(['accessToken', ...COMMON_KEYS]);
    expect(calls[0].body.accessToken).toBe('carrier-token-1');
    expect(calls[0].authorization).toBeUndefined();

    // The log-in page has been replaced by now. A listener that outlived it would send a second
    // login3, so the count must still be 1 after the pause.
    await emit(page, { code: '600000', msg: '成功', data: 'carrier-token-2' });
    await page.waitForTimeout(800);
    expect(await standIn(request).calls('/api/auth/login3')).toHaveLength(1);
  });

  test('a refused token shows its message and data and leaves the log-in page', async ({ page, request }) => {
    await standIn(request).script('/api/auth/login3', [
      { body: { code: 500, msg: '一键登录失败', data: '号码无效' } },
    ]);
    await emit(page, { code: '600000', msg: '成功', data: 'carrier-token-1' });
    await expect(toast(page)).toHaveText('一键登录失败 : 号码无效');
    await expect(loginPage(page)).toBeVisible();
  });

  test.describe('the other results', () => {
    // `quit` is the expected number of quits, and `shown` is undefined where no toast may appear.
    // The code alone does not decide: 600019 with the number 1 quits silently, while 600019 with a
    // string shows its message and stays. In the same way 600000 with the number 5 is not taken
    // for a token, so it shows its message and sends no login3.
    for (const { result, quit, shown } of [
      { result: { code: '600011', msg: '获取token失败', data: 'x' }, quit: 1, shown: '获取token失败' },
      { result: { code: '600019', msg: '不显示', data: 1 }, quit: 1, shown: undefined },
      { result: { code: '600019', msg: '用户取消', data: 'x' }, quit: 0, shown: '用户取消' },
      { result: { code: '700005', msg: '不显示', data: 2 }, quit: 0, shown: undefined },
      { result: { code: '600000', msg: '无令牌', data: 5 }, quit: 0, shown: '无令牌' },
      { result: { code: '600002', msg: '唤起失败' }, quit: 0, shown: '唤起失败' },
    ]) {
      // The code and the data go into the title because 600019 occurs twice and titles must
      // differ. `JSON.stringify` keeps the number 1 distinguishable from a string.
      test(`${result.code} with ${JSON.stringify(result.data)}: ${quit ? 'quits' : 'stays'}, ${shown ?? 'no toast'}`, async ({
        page,
        request,
      }) => {
        await emit(page, result);
        if (shown) await expect(toast(page)).toHaveText(shown);
        else {
          // A toast that must not come cannot be awaited, so a late one is given 300 ms to appear.
          await page.waitForTimeout(300);
          await expect(toast(page)).toHaveCount(0);
        }
        expect(await quits(page)).toBe(quit);
        expect(await standIn(request).calls('/api/auth/login3')).toHaveLength(0);
      });
    }
  });
});

test('in a browser the one-tap log-in reports that it is not available', async ({ page }) => {
  await page.goto('/');
  await expect(toast(page)).toHaveText('当前设备不支持本机号码一键登录');
  // Reporting that the feature is missing must not also try to quit a carrier page that never
  // opened.
  expect(await page.evaluate(() => window.__oneTap?.quits)).toBe(0);
});

test.describe('registration', () => {
  async function openRegister(page: Page) {
    await openLogin(page);
    await page.getByText('没有账号，去注册').tap();
    const form = page.locator('[data-page="Register"]');
    await expect(form).toBeVisible();
    // Callers look up fields through this locator, not through the page, because the log-in page
    // uses some of the same placeholders.
    return form;
  }

  test('passwords that differ are named and not sent', async ({ page, request }) => {
    const form = await openRegister(page);
    await form.getByPlaceholder('请输入手机号码').fill('13900002222');
    await form.getByPlaceholder('短信证码').fill(DEMO.smsCode);
    await form.getByPlaceholder('请输入密码').fill('secret12');
    await form.getByPlaceholder('请再次输入密码').fill('secret13');
    // The message appears as soon as the second password is filled in, before the confirm button
    // is tapped; the tap then repeats it as a toast.
    await expect(form.locator('.login-error')).toHaveText('两次密码不一致，请重新输入');
    await button(form.page(), '确定').tap();
    await expect(toast(page)).toHaveText('两次密码不一致，请重新输入');
    await page.waitForTimeout(300);
    expect(await standIn(request).calls('/api/auth/register')).toHaveLength(0);
  });

  test('a registration sends the digest, closes with "注册成功" and keeps the phone for the next log-in', async ({
    page,
    request,
  }) => {
    const phone = '13900002222';
    const form = await openRegister(page);
    await expect(form.locator('.account-header')).toHaveText('注册');
    await expect(form.getByRole('heading')).toHaveText('手机注册');
    await form.getByPlaceholder('请输入手机号码').fill(phone);
    await form.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('验证码已发送');
    // The real clock runs in this test, so the countdown may have moved on from 60 by the time it
    // is read.
    await expect(form.locator('.login-code-button')).toHaveText(/^\d+s$/);
    // The "x" is dropped and the rest cut to six digits, which leaves 123456, the code the cloud
    // accepts.
    await form.getByPlaceholder('短信证码').pressSequentially('12x3456789');
    await expect(form.getByPlaceholder('短信证码')).toHaveValue('123456');
    await form.getByPlaceholder('请输入密码').fill('secret12');
    await form.getByPlaceholder('请再次输入密码').fill('secret12');
    await button(page, '确定').tap();
    await expect(toast(page)).toHaveText('注册成功');
    await expect(form).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();

    const [call] = await standIn(request).calls('/api/auth/register');
    expect(Object.keys(call.body)).toEqual(['phoneNumber', 'password', 'msnCode', ...COMMON_KEYS]);
    expect(call.body).toMatchObject({ phoneNumber: phone, password: digest('secret12'), msnCode: '123456' });
    // Registration does not log in, yet it stores the phone. The reload below shows that the
    // log-in page then starts with it.
    expect((await stored(page))['CapacitorStorage.phone']).toBe(JSON.stringify(phone));

    await page.reload();
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(phone);
  });

  test('a refusal shows its message and data and keeps the form', async ({ page }) => {
    const form = await openRegister(page);
    await form.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
    await form.getByPlaceholder('短信证码').fill(DEMO.smsCode);
    await form.getByPlaceholder('请输入密码').fill('secret12');
    await form.getByPlaceholder('请再次输入密码').fill('secret12');
    await button(page, '确定').tap();
    // The cloud puts the phone into the data of this refusal, so it follows the message after " :
    // ".
    await expect(toast(page)).toHaveText(`该手机号已注册 : ${DEMO.phone}`);
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone);
  });
});

test('a forgotten password is reset, closing the page without a word, and the new one logs in', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await page.getByText('忘记密码', { exact: true }).tap();
  const form = page.locator('[data-page="PasswordForget"]');
  await expect(form.locator('.account-header')).toHaveText('忘记密码');
  await expect(form.getByRole('heading')).toHaveText('重置密码');
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('');
  await form.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page)).toHaveText('验证码已发送');
  // The path is the one used for log-in codes; only `eventType` tells the cloud what the code is
  // for.
  expect((await standIn(request).calls('/api/mobile/verificatedcode/get'))[0].query).toEqual({
    cellPhoneNumber: DEMO.phone,
    eventType: 'forgetPassword',
  });
  await form.getByPlaceholder('短信证码').fill(DEMO.smsCode);
  await form.getByPlaceholder('请输入密码').fill('fresh-pw-1');
  await form.getByPlaceholder('请再次输入密码').fill('fresh-pw-1');
  await button(page, '确定').tap();
  await expect(form).toHaveCount(0);
  const [call] = await standIn(request).calls('/api/auth/password/forget');
  // `toEqual` allows these three fields and no others: unlike registration, the reset sends none
  // of the common device fields.
  expect(call.body).toEqual({
    phoneNumber: DEMO.phone,
    password: digest('fresh-pw-1'),
    msnCode: DEMO.smsCode,
  });

  // The closed form has led back to the log-in page, so no new start is needed. Reaching the shell
  // proves that the cloud really took the new password, not just that the form went away.
  await passwordMode(page, DEMO.phone, 'fresh-pw-1');
  await tickTerms(page);
  await button(page, '登录').tap();
  await expectShell(page);
});

test.describe('the agreement pages', () => {
  for (const [link, title, path] of [
    ['《用户协议》', '用户协议', '/license.html'],
    ['《隐私政策》', '隐私政策', '/privacy.html'],
  ]) {
    test(`${link} opens "${title}" in a frame without scripts`, async ({ page }) => {
      await openLogin(page);
      await page.getByText(link).tap();
      const webPage = page.locator('[data-page="WebViewPage"]');
      await expect(webPage.locator('.account-header')).toHaveText(title);
      const frame = webPage.locator('iframe');
      await expect(frame).toHaveAttribute('src', path);
      await expect(frame).toHaveAttribute('sandbox', '');
      // A right `src` does not show that anything loaded, so the heading is looked up inside the
      // framed document.
      await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(title);
      await webPage.getByRole('button', { name: '返回' }).tap();
      await expect(webPage).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
    });
  }
});
