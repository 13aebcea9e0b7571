import {
  Children,
  type CSSProperties,
  isValidElement,
  type Key,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

// A masonry grid: each child, in order, goes to the column that is shortest so far. All children
// share one parent and are placed absolutely, so a child keeps its identity (and its state) when
// the layout moves it to another column.

export interface MasonryPlacement {
  /** Column and top offset of each child, in child order. */
  slots: { column: number; top: number }[];
  /** Height of the whole grid. */
  height: number;
}

/** Places children of the given heights; a tie goes to the leftmost column. */
export function placeMasonry(heights: readonly number[], columns: number, rowGap: number): MasonryPlacement {
  const extents = new Array<number>(Math.max(1, columns)).fill(0);
  const used = new Array<boolean>(extents.length).fill(false);
  const slots = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < extents.length; c += 1) if (extents[c] < extents[column]) column = c;
    const top = extents[column];
    extents[column] = top + height + rowGap;
    used[column] = true;
    return { column, top };
  });
  const height = Math.max(0, ...extents.map((e, c) => (used[c] ? e - rowGap : 0)));
  return { slots, height };
}

export interface MasonryProps {
  columns?: number;
  /** Space between columns and between the children of a column, in CSS pixels. */
  columnGap: number;
  rowGap: number;
  /** Every child needs a key: it names the child's slot across layouts. */
  children: ReactNode;
  style?: CSSProperties;
  /**
   * The height a child will have, where its kind tells it before it is drawn: it is placed there at
   * once, and its measured height only moves it when the two differ.
   */
  expectedHeight?: (child: ReactElement) => number | undefined;
}

export function Masonry({ columns = 2, columnGap, rowGap, children, style, expectedHeight }: MasonryProps) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const heights = useRef(new Map<Key, number>());
  /** What `expectedHeight` said of the children not measured yet. */
  const expected = useRef(new Map<Key, number>());
  const [, remeasured] = useState(0);
  const nodes = useRef(new Map<Key, HTMLDivElement>());
  const keysOf = useRef(new WeakMap<Element, Key>());
  const observer = useRef<ResizeObserver | null>(null);

  // Sizes come from a resize observer, after the browser's own layout: nothing here forces a layout
  // of its own. The new places are drawn at once, inside the same frame, so a child never shows at
  // a wrong place.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keysOf.current.get(entry.target);
        if (key === undefined || !nodes.current.has(key)) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        const placedBy = heights.current.get(key) ?? expected.current.get(key);
        expected.current.delete(key);
        heights.current.set(key, height);
        // Less than half a pixel apart is the layout's rounding, not another place.
        if (placedBy === undefined || Math.abs(placedBy - height) >= 0.5) changed = true;
      }
      if (changed) flushSync(() => remeasured((n) => n + 1));
    });
    observer.current = ro;
    for (const node of nodes.current.values()) ro.observe(node);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, []);

  // Where there is no resize observer, the children are measured after each drawing instead.
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'undefined') return;
    let changed = false;
    for (const [key, node] of nodes.current) {
      if (heights.current.get(key) !== node.offsetHeight) {
        heights.current.set(key, node.offsetHeight);
        changed = true;
      }
    }
    if (changed) remeasured((n) => n + 1);
  });

  // One stable ref callback per key, so a repaint does not re-register every child.
  const slotRefs = useRef(new Map<Key, (node: HTMLDivElement | null) => void>());
  const slotRef = (key: Key) => {
    let ref = slotRefs.current.get(key);
    if (!ref) {
      ref = (node) => {
        const old = nodes.current.get(key);
        if (old && old !== node) observer.current?.unobserve(old);
        if (node) {
          nodes.current.set(key, node);
          keysOf.current.set(node, key);
          observer.current?.observe(node);
        } else {
          nodes.current.delete(key);
          heights.current.delete(key);
          expected.current.delete(key);
          slotRefs.current.delete(key);
        }
      };
      slotRefs.current.set(key, ref);
    }
    return ref;
  };

  const placement = placeMasonry(
    items.map((item) => {
      const measured = heights.current.get(item.key!);
      if (measured !== undefined) return measured;
      const guess = expectedHeight?.(item);
      if (guess === undefined) return 0;
      expected.current.set(item.key!, guess);
      return guess;
    }),
    columns,
    rowGap,
  );
  const width = `calc((100% - ${columnGap * (columns - 1)}px) / ${columns})`;

  return (
    <div style={{ position: 'relative', height: placement.height, ...style }}>
      {items.map((item, index) => {
        const { column, top } = placement.slots[index];
        const key = item.key!;
        return (
          <div
            key={key}
            ref={slotRef(key)}
            style={{
              position: 'absolute',
              top,
              left: `calc((${width} + ${columnGap}px) * ${column})`,
              width,
            }}
          >
            {item}
          </div>
        );
      })}
    </div>
  );
}
