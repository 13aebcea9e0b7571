import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { standIn } from './cloud.ts';

// A stored session, as a successful log-in leaves it: "Logined" and the user names in the settings
// store (Capacitor Preferences over localStorage), the user record in the protected storage.

export const DEMO_PHONE = '13800000000';

/** Values as the settings store persists them (JSON texts), under Preferences' key prefix. */
function settingsEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

/** Writes storage entries before any page script runs, on every load of the page. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Logs the account in at the stand-in and stores its session in the page, as the log-in page would. */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  phone = DEMO_PHONE,
  extraSettings: Record<string, unknown> = {},
): Promise<Record<string, any>> {
  const record = await standIn(request).session(phone);
  await seedStorage(page, {
    ...settingsEntries({ Logined: true, username: record.userName, phone: record.phone, ...extraSettings }),
    'protected.userInfo': JSON.stringify(record),
  });
  return record;
}

/**
 * Resets the stand-in and stores only the demo account's user record in the page, on every load: the
 * session a log-in would have stored, as far as pages that read no settings need it.
 */
export async function resetWithUserRecord(page: Page, request: APIRequestContext) {
  const cloud = standIn(request);
  await cloud.reset();
  const record = await cloud.session(DEMO_PHONE);
  await page.addInitScript(
    (text) => localStorage.setItem('protected.userInfo', text),
    JSON.stringify(record),
  );
  return cloud;
}

/** What the settings store holds for `key`, decoded; undefined when absent. */
export async function storedSetting(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/**
 * A cold start with the demo account's stored session, the stand-in reset and the page's clock
 * installed (running), up to the home page's room tabs.
 */
export async function coldStartHome(page: Page, request: APIRequestContext) {
  const cloud = standIn(request);
  await cloud.reset();
  await storeSession(page, request);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '客厅' }).first()).toBeVisible();
  return cloud;
}

/**
 * A cold start on the stored session without a fake clock, on the room's tab of the home page, once
 * the device link is up (unless told it stays down).
 */
export async function openRoom(
  page: Page,
  request: APIRequestContext,
  room: string,
  settings: Record<string, unknown> = {},
  deviceLink = true,
) {
  await storeSession(page, request, undefined, settings);
  await page.goto('/');
  // The shell draws its room tabs again once the device link is up and the rooms reloaded.
  if (deviceLink) await expect(page.locator('[data-connected="true"]')).toBeAttached();
  await page.waitForLoadState('networkidle');
  const tab = page.getByRole('tab', { name: room, exact: true }).first();
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}
