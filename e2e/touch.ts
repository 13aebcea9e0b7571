import type { CDPSession, Page } from '@playwright/test';

/** Touch input through the browser's own touch pipeline, as a finger gives it. */
export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: async (from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) => {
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

/** Waits for the page's next frame, in which gesture code reads the moves it was sent. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
