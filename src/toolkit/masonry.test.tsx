// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountEachTest } from '../test_support/dom_mount.ts';
import { Masonry, placeMasonry } from './masonry.tsx';

describe('masonry placement', () => {
  it('puts each child in the shortest column so far, the leftmost on a tie', () => {
    // After the first two children the columns continue at 110 and 60. The third goes to column 1
    // at 60, the fourth there at 100 (still above 110), and the fifth to column 0 at 110. The
    // height is 100 + 40, with no gap after the last child.
    expect(placeMasonry([100, 50, 30, 40, 10], 2, 10)).toEqual({
      slots: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 1, top: 60 },
        { column: 1, top: 100 },
        { column: 0, top: 110 },
      ],
      height: 140,
    });
  });

  it('is empty without children and one column tall with one child', () => {
    expect(placeMasonry([], 2, 18)).toEqual({ slots: [], height: 0 });
    expect(placeMasonry([80], 2, 18).height).toBe(80);
  });
});

const dom = mountEachTest();
let mounts: string[];

/** A child with its own life: records every mount, so a remount shows. */
function Tile({ id }: { id: string }) {
  // Each tile is keyed by its id, so an instance keeps its id and this runs once per mount.
  useEffect(() => {
    mounts.push(id);
  }, [id]);
  return <span className="tile">{id}</span>;
}

beforeEach(() => {
  mounts = [];
});

describe('the masonry grid', () => {
  const render = (ids: string[]) =>
    dom.render(
      <Masonry columnGap={9} rowGap={9}>
        {ids.map((id) => (
          <Tile key={id} id={id} />
        ))}
      </Masonry>,
    );

  it('keeps every child alive when the order moves it to another column', () => {
    render(['a', 'b', 'c']);
    // The position is read from the inline style of the element wrapped around the tile.
    const leftOf = (id: string) =>
      [...dom.host.querySelectorAll<HTMLElement>('.tile')].find((t) => t.textContent === id)!.parentElement!
        .style.left;
    const before = leftOf('a');
    render(['b', 'a', 'c', 'd']);
    expect(leftOf('a')).not.toBe(before);
    // Only `d` may be added by the second render; a remounted tile would appear twice.
    expect(mounts).toEqual(['a', 'b', 'c', 'd']);
    expect([...dom.host.querySelectorAll('.tile')].map((t) => t.textContent)).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('children of an expected height', () => {
  /** Stands in for the browser's resize observer: the test says when and at what height it reports. */
  class HeldResizeObserver {
    static current: HeldResizeObserver | undefined;
    readonly targets: Element[] = [];
    constructor(private readonly report: (entries: unknown[]) => void) {
      HeldResizeObserver.current = this;
    }
    observe(target: Element) {
      // Targets are never dropped, so `measure` reports the same height for every element observed
      // so far.
      this.targets.push(target);
    }
    unobserve() {}
    disconnect() {}
    measure(height: number) {
      // `act` applies the state updates caused by the report before the test reads positions.
      act(() =>
        this.report(this.targets.map((target) => ({ target, borderBoxSize: [{ blockSize: height }] }))),
      );
    }
  }

  const topOf = (id: string) =>
    [...dom.host.querySelectorAll<HTMLElement>('.tile')].find((t) => t.textContent === id)!.parentElement!
      .style.top;

  beforeEach(() => {
    // Must be in place before the test renders, so that the grid creates this observer.
    (globalThis as Record<string, unknown>).ResizeObserver = HeldResizeObserver;
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).ResizeObserver;
  });

  // The third child sits under the first, one gap of 9 below it: 50 + 9 = 59 as expected, 80 + 9 =
  // 89 once measured taller.
  it.each([
    ['the height expected', 50, '59px', false],
    ['another height', 80, '89px', true],
  ])('measured at %s (%i px), are placed again only then', async (_label, measured, thirdTop, moved) => {
    dom.render(
      <Masonry columnGap={9} rowGap={9} expectedHeight={() => 50}>
        {['a', 'b', 'c'].map((id) => (
          <Tile key={id} id={id} />
        ))}
      </Masonry>,
    );
    expect(topOf('c')).toBe('59px');
    const placed: MutationRecord[] = [];
    // Watching begins after the first placement, so only style changes that follow the measurement
    // are counted.
    const watcher = new MutationObserver((records) => placed.push(...records));
    watcher.observe(dom.host, { subtree: true, attributes: true, attributeFilter: ['style'] });
    HeldResizeObserver.current!.measure(measured);
    // Mutation records arrive asynchronously and `disconnect` discards undelivered ones, so the
    // test waits a turn first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    watcher.disconnect();
    expect(topOf('c')).toBe(thirdTop);
    expect(placed.length > 0).toBe(moved);
  });
});
