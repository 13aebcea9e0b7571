import { expect, type Locator, type Page } from '@playwright/test';
import type { Call, standIn } from './cloud.ts';
import { storeSession } from './session.ts';

// The road to a device's page as a user takes it: a cold start with a stored session, the room's
// tab on the home page, a long press on the device's tile.

/** Opens the home page on a stored session and chooses the room's tab. */
export async function openRoom(
  page: Page,
  request: Parameters<typeof storeSession>[1],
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
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Holds a press on the element until `until` shows (a long press opens a page, lifts a row), then
 * releases it unless told to keep holding.
 */
export async function longPress(page: Page, target: Locator, until: Locator, release = true) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await expect(until).toBeVisible();
  if (release) await page.mouse.up();
}

/** A device's tile on the room pages of the home page. */
export const tile = (page: Page, udId: string) => page.locator(`[data-room] [data-udid="${udId}"]`);

/** The calls the stand-in got from the `mark`-th on, to one path. */
export async function callsSince(
  cloud: ReturnType<typeof standIn>,
  mark: number,
  path: string,
): Promise<Call[]> {
  return (await cloud.calls()).slice(mark).filter((c) => c.path === path);
}
