import { expect, type Page } from '@playwright/test';

// The log-in page as a user drives it: the road into the app that every other road starts from.

export const DEMO = { phone: '13800000000', password: 'demo1234', smsCode: '123456' };

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const toast = (page: Page) => page.locator('.kw-toast.kw-toast--shown');
export const loginPage = (page: Page) => page.locator('[data-route="/LoginRoute"]');

/** Opens the app on the log-in page and waits for the one-tap start it makes 200 ms later. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__oneTap?.starts.length)).toBe(1);
  // Without a carrier the browser says so at once; later toasts take its place.
  if (!(await page.evaluate(() => window.__oneTap?.available)))
    await expect(toast(page)).toHaveText('当前设备不支持本机号码一键登录');
}

export async function tickTerms(page: Page) {
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
}

export async function passwordMode(page: Page, account: string, password: string) {
  await button(page, '密码登录').tap();
  await page.getByPlaceholder('澈舟账号/手机号/邮箱').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
}

/** From a fresh start to the tap on "登录" of a password log-in. */
export async function logInWithPassword(page: Page, phone = DEMO.phone, password = DEMO.password) {
  await openLogin(page);
  await passwordMode(page, phone, password);
  await tickTerms(page);
  await button(page, '登录').tap();
}

/** From a fresh start to the tap on "登录" of an SMS log-in, the code asked for first. */
export async function logInWithSms(page: Page, phone = DEMO.phone) {
  await openLogin(page);
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.locator('.login-code-button').tap();
  await expect(toast(page)).toHaveText('验证码已发送');
  await page.getByPlaceholder('请输验证码').fill(DEMO.smsCode);
  await tickTerms(page);
  await button(page, '登录').tap();
}
