/*
 * Drives the drag engine by hand under fake timers, without a DOM, and compares its callbacks as
 * an ordered log. The sorting owner and its hit test share one order array, so a swap made inside
 * a callback changes what the next move finds. The velocity test supplies its own clock, because
 * it needs exact times between samples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragSortEngine } from './drag_sort_engine.ts';

// Three items in a row, 100 px wide each: A at x 0–99, B at 100–199, C at 200–299.
function row(order: string[]) {
  // Reads `order` afresh on every call, so fixed coordinates find new items after a swap. An x
  // beyond the last item indexes outside the array and gives undefined, as a y outside the row
  // does.
  return (p: { x: number; y: number }) => (p.y >= 0 && p.y < 50 ? order[Math.floor(p.x / 100)] : undefined);
}

/** An owner that swaps live like a sorting sheet; records the callbacks it receives. */
function sortingOwner(initial: string[], longPressMs?: number) {
  // The hit test closes over this very array, so swaps must change it in place.
  const order = [...initial];
  const log: string[] = [];
  const engine = new DragSortEngine<string>(
    { hitTest: row(order), longPressMs },
    {
      onDragStart: (k) => log.push(`start ${k}`),
      onDragEnter: (dragged, over) => {
        log.push(`enter ${over}`);
        const a = order.indexOf(dragged);
        const b = order.indexOf(over);
        // The finger's slot now holds the dragged key, which the engine counts as no target, so
        // resting there reports nothing.
        [order[a], order[b]] = [order[b], order[a]];
      },
      onDragEnd: (k, d) => log.push(`end ${k} ${d.released ? 'released' : 'cancelled'}`),
    },
  );
  return { engine, order, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DragSortEngine', () => {
  it('picks an item up only after a 500 ms press', () => {
    const { engine, log } = sortingOwner(['A', 'B', 'C']);
    engine.press('A', { x: 50, y: 20 });
    vi.advanceTimersByTime(499);
    expect(engine.phase).toBe('pressing');
    // An early release also clears the timer and returns to idle; a press in any other phase would
    // be ignored.
    expect(engine.release()).toBe(false);
    expect(log).toEqual([]);

    engine.press('A', { x: 50, y: 20 });
    vi.advanceTimersByTime(500);
    expect(engine.phase).toBe('dragging');
    expect(log).toEqual(['start A']);
  });

  it('a press that moves before the long press is a scroll and picks nothing up', () => {
    const { engine, log } = sortingOwner(['A', 'B', 'C']);
    engine.press('A', { x: 50, y: 20 });
    expect(engine.move({ x: 50, y: 40 })).toBe(false);
    vi.advanceTimersByTime(600);
    expect(engine.phase).toBe('idle');
    expect(log).toEqual([]);
  });

  it('without a hold time the item is picked up at once, also by a move that comes before the pick-up', () => {
    const { engine, order, log } = sortingOwner(['A', 'B', 'C'], 0);
    engine.press('A', { x: 50, y: 20 });
    // 5 px stays within the default slop of 10. The next move is 100 px from the start, so it
    // picks the item up itself and clears the pending timer, which leaves one `start` in the log.
    expect(engine.move({ x: 55, y: 20 })).toBe(false);
    expect(engine.move({ x: 150, y: 20 })).toBe(true);
    vi.advanceTimersByTime(10);
    expect(engine.release()).toBe(true);
    expect(log).toEqual(['start A', 'enter B', 'end A released']);
    expect(order).toEqual(['B', 'A', 'C']);
  });

  it('dragging A over B and then over C swaps live into B, C, A', () => {
    const { engine, order, log } = sortingOwner(['A', 'B', 'C']);
    engine.press('A', { x: 50, y: 20 });
    vi.advanceTimersByTime(500);
    expect(engine.move({ x: 80, y: 20 })).toBe(true); // still over its own slot
    engine.move({ x: 150, y: 20 }); // over B: B moves into A's slot, the hole follows the finger
    expect(order).toEqual(['B', 'A', 'C']);
    engine.move({ x: 160, y: 20 }); // still in the hole: nothing new
    engine.move({ x: 250, y: 20 });
    expect(order).toEqual(['B', 'C', 'A']);
    expect(engine.release()).toBe(true);
    expect(log).toEqual(['start A', 'enter B', 'enter C', 'end A released']);
  });

  it('entering the same item again after leaving it reports it again', () => {
    const log: string[] = [];
    const engine = new DragSortEngine<string>(
      { hitTest: row(['A', 'B', 'C']) },
      { onDragEnter: (_, over) => log.push(over) },
    );
    engine.press('A', { x: 10, y: 10 });
    vi.advanceTimersByTime(500);
    engine.move({ x: 150, y: 10 });
    // Clears the remembered target; without this step the next move would still count as being
    // over B.
    engine.move({ x: 150, y: 80 }); // off every item
    engine.move({ x: 150, y: 10 });
    expect(log).toEqual(['B', 'B']);
  });

  it('a cancelled drag ends as cancelled, with the velocity and the copy offset of the release', () => {
    let now = 0;
    const ends: unknown[] = [];
    const engine = new DragSortEngine<string>(
      { hitTest: () => undefined, now: () => now },
      { onDragEnd: (_, d) => ends.push(d) },
    );
    engine.press('A', { x: 10, y: 10 }, { x: 4, y: 6 });
    vi.advanceTimersByTime(500);
    // The pick-up sample has t = 0. The move at 1050 drops it as older than 100 ms, leaving 50 px
    // in 50 ms, which is 1000 px per second. The offset is the last point less the grab: 60 − 4
    // and 10 − 6.
    now = 1000;
    engine.move({ x: 10, y: 10 });
    now = 1050;
    engine.move({ x: 60, y: 10 });
    engine.cancel();
    expect(ends).toEqual([{ velocity: { x: 1000, y: 0 }, offset: { x: 56, y: 4 }, released: false }]);
    expect(engine.phase).toBe('idle');
  });
});
