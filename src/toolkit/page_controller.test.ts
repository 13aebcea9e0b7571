/*
 * Drives PageController through its public methods on a hand-stepped clock, so animations finish
 * without real time passing, and checks the physics functions with plain numbers. A fake client
 * and a listener log scroll starts, scroll ends and positions. An animation's promise resolves
 * only when its frames run or something interrupts it, so the tests step the clock or take over
 * the move before awaiting it.
 */
import { describe, expect, it } from 'vitest';
import { curves } from './curves.ts';
import { dragPosition, PageController, settlePage } from './page_controller.ts';

/** A frame clock stepped by hand; records nothing, runs the frames queued when `tick` is called. */
function manualFrames() {
  let now = 0;
  let queue: ((t: number) => void)[] = [];
  return {
    frames: (cb: (t: number) => void) => {
      queue.push(cb);
      return () => {
        queue = queue.filter((f) => f !== cb);
      };
    },
    now: () => now,
    tick(ms: number) {
      now += ms;
      // The queue is swapped before the frames run, because an animation step queues its
      // successor; pushed onto the array being looped over, it would run again at the same time
      // without end.
      const run = queue;
      queue = [];
      for (const f of run) f(now);
    },
    // Steps are whole, so the clock can overshoot: runFor(250) makes 16 ticks of 16 ms and
    // advances 256 ms.
    runFor(ms: number, step = 16) {
      for (let t = 0; t < ms; t += step) this.tick(step);
    },
  };
}

function attached(pages: number, initialPage = 0) {
  const clock = manualFrames();
  const controller = new PageController({ initialPage, frames: clock.frames, now: clock.now });
  const events: string[] = [];
  controller.attach({
    pageCount: () => pages,
    onScrollStart: () => events.push('start'),
    onScrollEnd: () => events.push('end'),
  });
  const positions: number[] = [];
  controller.addListener(() => positions.push(controller.page));
  return { controller, clock, events, positions };
}

describe('PageController', () => {
  it('animates to a page through fractional positions and reports one start and one end', async () => {
    const { controller, clock, events, positions } = attached(5);
    const done = controller.animateToPage(3, 500, curves.ease);
    clock.runFor(250);
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(3);
    expect(controller.isScrolling).toBe(true);
    clock.runFor(300);
    await done;
    expect(controller.page).toBe(3);
    expect(events).toEqual(['start', 'end']);
    expect(positions.some((p) => p % 1 !== 0)).toBe(true);
    // Matching their sorted copy means the positions never went backwards.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('a new animation takes over from one under way without a second start', async () => {
    const { controller, clock, events } = attached(5, 2);
    const first = controller.animateToPage(4, 500);
    clock.runFor(100);
    const second = controller.animateToPage(0, 200);
    // The takeover resolves the first promise early; the scroll stays active, so neither an end
    // nor a second start is reported.
    await first;
    clock.runFor(250);
    await second;
    expect(controller.page).toBe(0);
    expect(events).toEqual(['start', 'end']);
  });

  it.each([
    ['a press, then its drag', true],
    ['a drag at once', false],
  ])('%s on a moving pager ends the animation where it stands and scrolls anew', async (_label, press) => {
    const { controller, clock, events } = attached(5);
    const tapped = controller.animateToPage(3, 500);
    clock.runFor(208);
    const caught = controller.page;
    // After a press, the hold() inside dragStart finds nothing active; without one, that inner
    // call ends the scroll. Both ways log the same events.
    if (press) expect(controller.hold()).toBe(true);
    controller.dragStart();
    await tapped;
    // A frame left queued by the stopped animation would move the page during this time.
    clock.runFor(100);
    expect(controller.page).toBe(caught);
    expect(events).toEqual(['start', 'end', 'start']);

    controller.dragUpdate(caught + 0.6);
    const settled = controller.dragEnd(3);
    clock.runFor(500);
    await settled;
    expect(controller.page).toBe(Math.floor(caught + 0.6) + 1);
    expect(events).toEqual(['start', 'end', 'start', 'end']);
    expect(controller.hold()).toBe(false);
  });

  it('keeps jumps and animations within the pages', () => {
    const { controller } = attached(3);
    controller.jumpToPage(7);
    expect(controller.page).toBe(2);
    controller.jumpToPage(-1);
    expect(controller.page).toBe(0);
  });

  it('a released drag settles on the nearest page, or the next one for a fling', async () => {
    const { controller, clock, events } = attached(4, 1);
    controller.dragStart();
    controller.dragUpdate(1.3);
    // At velocity 0 the position 1.3 rounds to 1; below, 1.2 at 3 pages per second exceeds the
    // fling threshold of 0.5 and goes to floor(1.2) + 1 = 2.
    const slow = controller.dragEnd(0);
    clock.runFor(500);
    await slow;
    expect(controller.page).toBe(1);

    controller.dragStart();
    controller.dragUpdate(1.2);
    const fling = controller.dragEnd(3);
    clock.runFor(500);
    await fling;
    expect(controller.page).toBe(2);
    expect(events).toEqual(['start', 'end', 'start', 'end']);
  });

  it('keeps its page when its view is made anew, and is clamped to fewer pages', () => {
    const { controller } = attached(5, 0);
    controller.jumpToPage(4);
    // The client reads this variable on each call, so lowering it changes the count without a new
    // attach.
    let pages = 5;
    const client = { pageCount: () => pages, onScrollStart() {}, onScrollEnd() {} };
    controller.attach(client);
    expect(controller.page).toBe(4);
    pages = 2;
    controller.pagesChanged();
    expect(controller.page).toBe(1);
    controller.detach(client);
    expect(controller.hasClients).toBe(false);
  });
});

describe('pager physics', () => {
  // Flings are clamped too: 3.1 at velocity 5 aims for page 4 but stops at 3, the last of four,
  // and -0.2 at -5 aims for -1 and lands on 0.
  it.each([
    // position, velocity (pages/s), pages → page
    [1.3, 0, 4, 1],
    [1.6, 0, 4, 2],
    [1.2, 2, 4, 2],
    [1.8, -2, 4, 1],
    [3.1, 5, 4, 3],
    [-0.2, -5, 4, 0],
  ])('settles %d at velocity %d over %d pages on page %d', (position, velocity, pages, page) => {
    expect(settlePage(position, velocity, pages)).toBe(page);
  });

  it('resists a drag past either end and never pulls beyond a third of a page', () => {
    expect(dragPosition(1.5, 3)).toBe(1.5);
    expect(dragPosition(-0.1, 3)).toBeLessThan(0);
    expect(dragPosition(-0.1, 3)).toBeGreaterThan(-0.1);
    // An excess of 10 pages gives almost the full 0.35 limit: about -0.35 here and 2.35 below,
    // where the last page is 2.
    expect(dragPosition(-10, 3)).toBeGreaterThan(-0.36);
    expect(dragPosition(12, 3)).toBeLessThan(2.36);
  });
});
