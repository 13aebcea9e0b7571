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
}

export function Masonry({ columns = 2, columnGap, rowGap, children, style }: MasonryProps) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const [heights, setHeights] = useState<ReadonlyMap<Key, number>>(new Map());
  const nodes = useRef(new Map<Key, HTMLDivElement>());
  const observer = useRef<ResizeObserver | null>(null);

  const measure = () => {
    let changed = false;
    const next = new Map<Key, number>();
    for (const item of items) {
      const key = item.key!;
      const node = nodes.current.get(key);
      const height = node ? node.offsetHeight : 0;
      next.set(key, height);
      if (heights.get(key) !== height) changed = true;
    }
    if (changed || next.size !== heights.size) setHeights(next);
  };

  const measureRef = useRef(measure);
  measureRef.current = measure;

  // Measured before the browser paints, so a new child never shows at a wrong place.
  useLayoutEffect(measure);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measureRef.current());
    observer.current = ro;
    for (const node of nodes.current.values()) ro.observe(node);
    return () => ro.disconnect();
  }, []);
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
          observer.current?.observe(node);
        } else {
          nodes.current.delete(key);
          slotRefs.current.delete(key);
        }
      };
      slotRefs.current.set(key, ref);
    }
    return ref;
  };

  const placement = placeMasonry(
    items.map((item) => heights.get(item.key!) ?? 0),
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
