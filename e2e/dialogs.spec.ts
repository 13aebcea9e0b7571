/*
 * Opens dialogs and a toast from buttons on one page and checks how each looks and closes. A
 * dialog test closes the dialog in one way and then reads the line starting with "结果：", where the
 * page prints what the dialog gave back. That line tells the ways of closing apart: buttons give
 * 0, 1, true or the typed text, while "无" stands for closing with no value. The page is opened
 * before each test, and the toast test drives the page's clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The common dialogs and the toast, opened from the stand-in build's toolkit page.

const open = async (page: Page, label: string) => {
  // The exact match is needed because some labels contain others: "确认对话框" is also part of
  // "无标题确认对话框", and a tap on two matches fails.
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
};
const result = (page: Page) => page.getByText(/^结果：/);
/** A tap on the dimmed barrier, away from the card. */
const tapOutside = (page: Page) => page.touchscreen.tap(20, 30);

test.beforeEach(async ({ page }) => {
  await page.goto('/#/__toolkit');
});

test('the fail dialog shows its picture, title and detail; "确认" gives 0, a tap outside no value', async ({
  page,
}) => {
  await open(page, '失败对话框');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('登录已过期');
  await expect(dialog).toContainText('请重新登录！');
  await expect(dialog.locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete; only a natural width above 0 shows that
  // the picture was decoded.
  expect(await dialog.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  await dialog.getByText('确认').tap();
  await expect(result(page)).toHaveText('结果：0');
  await expect(dialog).toHaveCount(0);

  await open(page, '失败对话框');
  await tapOutside(page);
  // The line still read 0 from the first round, so it has to change to "无" for this to pass.
  await expect(result(page)).toHaveText('结果：无');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the fail dialog with an empty detail shows only the title and "确认"', async ({ page }) => {
  await open(page, '无详情失败对话框');
  // The whole text is compared, title and button run together, so any leftover detail text would
  // fail.
  await expect(page.getByRole('dialog')).toHaveText('创建演示家庭失败确认');
});

test('the success dialog has no button and closes only from outside, with no value', async ({ page }) => {
  await open(page, '成功对话框');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveText('修改成功');
  await expect(dialog.getByRole('button')).toHaveCount(0);
  // A tap on the card itself must not close the dialog; Escape below does.
  await dialog.tap();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(result(page)).toHaveText('结果：无');
  await expect(dialog).toHaveCount(0);
});

test('the confirm dialog gives 0 for its cancel text and 1 for its confirm text', async ({ page }) => {
  await open(page, '确认对话框');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('注销账号', { exact: true })).toBeVisible();
  await expect(dialog).toContainText('注销后账号数据将被清除');
  await expect(dialog).toContainText('且无法恢复');
  // "\r\n" in the content breaks the line, though both halves would fit on one.
  const lineTops = await dialog.getByText('注销后账号数据将被清除').evaluate((el) => {
    // A range over the content gives rectangles for each line of text. Their rounded tops go into
    // a set, so pieces on the same line count once: tops of 300, 300 and 322 would give 2.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lineTops).toBe(2);
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(result(page)).toHaveText('结果：0');

  await open(page, '确认对话框');
  await page.getByRole('dialog').getByRole('button', { name: '确定注销' }).tap();
  await expect(result(page)).toHaveText('结果：1');
});

test('the confirm dialog without a title gives its content the title’s room; the browser back closes it', async ({
  page,
}) => {
  await open(page, '无标题确认对话框');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveText('是否开启面容ID登录暂不开启');
  // 220 units on a 375-pixel-wide screen (half a pixel per unit)
  const height = await dialog.getByText('是否开启面容ID登录').evaluate((el: HTMLElement) => el.offsetHeight);
  expect(height).toBe(110);
  // Going back closes the dialog but stays on the page, since the result line can still be read
  // afterwards.
  await page.goBack();
  await expect(result(page)).toHaveText('结果：无');
  await expect(dialog).toHaveCount(0);
});

test.describe('the demo dialog', () => {
  // Each row holds the mode, the main button's text and whether "稍后" is offered. Modes 2 and 3
  // share a text and differ only in that last value.
  for (const [mode, text, later] of [
    ['0', '退出演示模式', false],
    ['1', '进入演示模式', false],
    ['2', '立即进入演示模式', true],
    ['3', '立即进入演示模式', false],
  ] as const) {
    test(`mode ${mode} offers "${text}"${later ? ' and "稍后"' : ''}; its main button gives true`, async ({
      page,
    }) => {
      await open(page, `演示对话框 ${mode}`);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('演示模式中数据');
      await expect(dialog).toContainText('为系统自动配置的设备控制体验版');
      await expect(dialog.getByRole('button', { name: '稍后' })).toHaveCount(later ? 1 : 0);
      await dialog.getByRole('button', { name: text, exact: true }).tap();
      await expect(result(page)).toHaveText('结果：true');
    });
  }

  test('"稍后" closes mode 2 with no value', async ({ page }) => {
    await open(page, '演示对话框 2');
    await page.getByRole('dialog').getByRole('button', { name: '稍后' }).tap();
    await expect(result(page)).toHaveText('结果：无');
  });
});

test('the name-entry dialog takes the focus and gives the typed text, the empty text, or 0', async ({
  page,
}) => {
  await open(page, '名称对话框');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请输入场景名称');
  // The typing below goes to whatever has the focus, so the field must have it without a tap.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type(' 回家模式 ');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // The spaces around the name are kept. The printed quotes make them visible to the check, which
  // ignores whitespace only at the outer ends.
  await expect(result(page)).toHaveText('结果：" 回家模式 "');

  await open(page, '名称对话框');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  // Confirming an empty field gives an empty text, which stays distinct from the 0 of "取消". It
  // also shows that the earlier name is not kept.
  await expect(result(page)).toHaveText('结果：""');

  await open(page, '名称对话框');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(result(page)).toHaveText('结果：0');
});

test('a toast shows its text at the bottom and goes after two seconds', async ({ page }) => {
  // The clock is installed before the toast is raised, so that its timer can be moved forward by
  // runFor without a real wait.
  await page.clock.install();
  await page.goto('/#/__toolkit');
  await page.getByRole('button', { name: '提示' }).tap();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('网络连接失败');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(toast).toHaveCSS('font-size', '16px');
  await page.clock.runFor(1900);
  await expect(toast).toBeVisible();
  // 1900 + 400 = 2300 ms, which is past the two seconds; at 1900 ms the toast still had to be
  // there.
  await page.clock.runFor(400);
  await expect(toast).toBeHidden();
});
