import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

// Touch input through the browser's own touch pipeline, as a finger gives it: the page gets touch
// events, the pointer events of a touch and, for a press that neither moves nor lasts, the click of
// a tap. Taps themselves go through Playwright's `tap()` (the context has touch).

export type Point = { x: number; y: number };

export type Finger = Awaited<ReturnType<typeof finger>>;

export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    /** Moves in `steps` even steps, `pauseMs` of real time apart (none when 0). */
    move: async (from: Point, to: Point, steps = 6, pauseMs = 0) => {
      for (let i = 1; i <= steps; i++) {
        if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
        await send(
          'touchMove',
          from.x + ((to.x - from.x) * i) / steps,
          from.y + ((to.y - from.y) * i) / steps,
        );
      }
    },
    /**
     * Holds still before a lift, as a finger that places something does: a lift while moving flings,
     * and the browser takes the next tap as stopping that fling, not as a tap.
     */
    rest: () => new Promise((resolve) => setTimeout(resolve, 120)),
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

/** Where a press on the element lands: its middle, `dy` px below its top edge when given. */
async function pressPoint(target: Locator, dy?: number): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const c = await centre(target);
  if (dy === undefined) return c;
  const box = (await target.boundingBox())!;
  return { x: c.x, y: box.y + Math.min(dy, box.height / 2) };
}

/** A finger swiping the element to the left, from beside its centre, as a row is swiped open. */
export async function swipeLeft(page: Page, target: Locator) {
  const hand = await finger(page);
  const c = await centre(target);
  await hand.down(c.x + 100, c.y);
  await hand.move({ x: c.x + 100, y: c.y }, { x: c.x - 150, y: c.y }, 10);
  await hand.up();
}

/** A finger put down at `from`, moved to `to` and lifted: a slider's drag, a swipe, a drawer's pull. */
export async function drag(page: Page, from: Point, to: Point, steps = 8) {
  const hand = await finger(page);
  await hand.down(from.x, from.y);
  await hand.move(from, to, steps);
  await hand.rest();
  await hand.up();
}

/** Holds a finger on the element past the long-press time, on the page's installed clock. */
export async function longPress(page: Page, target: Locator) {
  const at = await pressPoint(target, 20);
  const hand = await finger(page);
  await hand.down(at.x, at.y);
  await page.clock.runFor(600);
  await hand.up();
}

/**
 * Holds a finger on the element until `until` shows (a long press opens a page, lifts an item), in
 * real time (no fake clock), then lifts it unless told to keep holding; yields the finger and where
 * it is, for the moves of a drag.
 */
export async function holdUntil(page: Page, target: Locator, until: Locator, release = true) {
  const at = await pressPoint(target, 20);
  const hand = await finger(page);
  await hand.down(at.x, at.y);
  await expect(until).toBeVisible();
  if (release) await hand.up();
  return { hand, at };
}

/**
 * Carries `item` with a finger: held until the carried copy shows, moved onto `target` (found once
 * the item is up) and lifted there, after `beforeRelease` when given.
 */
export async function carry(
  page: Page,
  item: Locator,
  target: () => Locator,
  beforeRelease?: () => Promise<void>,
) {
  const { hand, at } = await holdUntil(page, item, page.locator('[data-drag-feedback]'), false);
  await hand.move(at, await centre(target()), 8);
  await beforeRelease?.();
  await hand.up();
}

/** A finger pulling down by `distance` px from `from`, over about `ms` of real time, then lifting. */
export async function pullDown(page: Page, from: Point, distance: number, ms = 300) {
  const hand = await finger(page);
  await hand.down(from.x, from.y);
  const steps = Math.max(10, Math.round(ms / 25));
  await hand.move(from, { x: from.x, y: from.y + distance }, steps, ms / steps);
  await hand.up();
}

/** Two quick taps of a finger on the element's middle: the second comes while the first one's work runs. */
export async function doubleTap(page: Page, target: Locator) {
  const at = await pressPoint(target);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}
