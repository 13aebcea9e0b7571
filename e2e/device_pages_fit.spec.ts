import type { Locator, Page } from '@playwright/test';
import { standIn } from './cloud.ts';
import { expect, standInUrl, test } from './fixtures.ts';
import { longPress } from './gestures.ts';
import { storeSession } from './session.ts';

// Every device page as a user opens it (a long press on its tile), with the seeded names and with a
// 300-character device name in a room of a 300-character name: no page is wider than the screen,
// before or after a scroll into view, and its back arrow stays on the screen.

const LONG_ALIAS = '超长名称'.repeat(75);
const LONG_ROOM = 'LivingRoomWithAnUnbrokenLatinName'.repeat(10).slice(0, 300);

/** [udId, room id, page] of one device of each page. */
const PAGES = [
  ['4005', '3001', 'DeviceFullPage'],
  ['4007', '3002', 'DeviceFullPage'],
  ['4002', '3001', 'SwitchFullPage'],
  ['4014', '3001', 'SensorFullPage'],
  ['4008', '3001', 'ScreenFullPage'],
  ['4011', '3001', 'CameraFullPage'],
  ['4013', '3002', 'ItemFullPage'],
] as const;

const ROOM_NAMES: Record<string, string> = { '3001': '客厅', '3002': '主卧' };

/** The document, the page and every ancestor are exactly as wide as the screen and not moved. */
async function expectWithinScreen(page: Page, shown: Locator) {
  // Once the page has slid in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const fit = await shown.evaluate((root) => {
    const moved: string[] = [];
    for (let e: Element | null = root; e; e = e.parentElement) if (e.scrollLeft !== 0) moved.push(e.tagName);
    return {
      view: window.innerWidth,
      document: document.documentElement.scrollWidth,
      page: root.scrollWidth,
      left: root.getBoundingClientRect().left,
      moved,
    };
  });
  expect(fit).toEqual({ view: 375, document: 375, page: 375, left: 0, moved: [] });
  const back = (await shown.getByRole('button', { name: '返回' }).boundingBox())!;
  expect(back.x).toBeGreaterThanOrEqual(0);
}

/** Brings the page's right-most element into view, as a focus or a tap would. */
async function scrollRightmostIntoView(shown: Locator) {
  await shown.evaluate((root) => {
    let rightmost: Element = root;
    for (const e of root.querySelectorAll('*'))
      if (e.getBoundingClientRect().right > rightmost.getBoundingClientRect().right) rightmost = e;
    rightmost.scrollIntoView({ block: 'nearest', inline: 'end' });
  });
}

for (const long of [false, true]) {
  test(`no device page is wider than the screen, ${long ? 'with 300-character names' : 'with the seeded names'}`, async ({
    page,
    request,
  }) => {
    const cloud = standIn(request);
    await cloud.reset();
    const record = await storeSession(page, request);
    const rooms = { ...ROOM_NAMES };
    if (long) {
      const post = (path: string, data: unknown) =>
        request.post(`${standInUrl()}${path}`, {
          headers: { Authorization: record.token },
          data,
        });
      for (const [udId] of PAGES) await post('/api/mobile/device/update', { udId, alias: LONG_ALIAS });
      await post('/api/mobile/room/update', { roomId: '3001', homeId: '2001', roomName: LONG_ROOM });
      rooms['3001'] = LONG_ROOM;
    }
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('tab', { name: rooms['3001'], exact: true }).first()).toBeVisible();

    for (const [udId, roomId, pageName] of PAGES) {
      await test.step(`${pageName} of ${udId}`, async () => {
        await page.getByRole('tab', { name: rooms[roomId], exact: true }).first().tap();
        await longPress(page, page.locator(`[data-room="${roomId}"] [data-udid="${udId}"]`));
        const shown = page.locator(`[data-page="${pageName}"]`);
        await expect(shown.getByRole('button', { name: '返回' })).toBeInViewport();
        if (long && roomId === '3001') await expect(shown).toContainText(LONG_ROOM.slice(0, 12));
        await expectWithinScreen(page, shown);
        await scrollRightmostIntoView(shown);
        await expectWithinScreen(page, shown);

        await shown.getByRole('button', { name: '更多' }).tap();
        const details = page.locator('[data-page="Details"]');
        await expect(details.getByRole('heading', { name: '更多设置' })).toBeVisible();
        await expectWithinScreen(page, details);
        await scrollRightmostIntoView(details);
        await expectWithinScreen(page, details);
        await details.getByRole('button', { name: '返回' }).tap();
        await expect(details).toHaveCount(0);
        // The generic page makes way for the details page it opens; the others stay under it.
        if (pageName !== 'ItemFullPage') await shown.getByRole('button', { name: '返回' }).tap();
        await expect(shown).toHaveCount(0);
      });
    }
  });
}
