import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

// Touch input through the browser's own touch pipeline, as a finger gives it.

export type Point = { x: number; y: number };

export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: async (from: Point, to: Point, steps = 6) => {
      for (let i = 1; i <= steps; i++)
        await send(
          'touchMove',
          from.x + ((to.x - from.x) * i) / steps,
          from.y + ((to.y - from.y) * i) / steps,
        );
    },
    up: () => send('touchEnd'),
  };
}

/**
 * The element's centre once it stands still: a page that is still sliding in would have the finger
 * land beside the element. Waits in the test runner's own time, so a page clock does not hold it.
 */
export async function centre(locator: Locator): Promise<Point> {
  const read = async () => {
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  let last = await read();
  for (let i = 0; i < 40; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await read();
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

/** Waits for the page's next frame, in which gesture code reads the moves it was sent. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A finger swiping the element to the left, from beside its centre, as a row is swiped open. */
export async function swipeLeft(page: Page, target: Locator) {
  const hand = await finger(page);
  const c = await centre(target);
  await hand.down(c.x + 100, c.y);
  await hand.move({ x: c.x + 100, y: c.y }, { x: c.x - 150, y: c.y }, 10);
  await hand.up();
}

/** Holds a press on the element past the long-press time, on the page's installed clock. */
export async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

/**
 * Holds a press on the element until `until` shows (a long press opens a page, lifts a row), in real
 * time (no fake clock), then releases it unless told to keep holding.
 */
export async function holdUntil(page: Page, target: Locator, until: Locator, release = true) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await expect(until).toBeVisible();
  if (release) await page.mouse.up();
}
