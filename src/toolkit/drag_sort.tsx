// Long-press drag sorting for any set of items on a page: a press of `longPressMs` (500 ms) picks an
// item up, a copy of it follows the finger, and every item the finger enters is reported so that the
// owner can swap the two while the finger moves. Drop areas (`areaProps`) are places the item can be
// carried to and let go over: the owner hears the finger come over an area, leave it, and drop there. Works on pointer events (mouse, pen) and touch
// events; once an item is picked up the touch no longer scrolls the page. The browser's own
// drag-and-drop is not used: it has no long press and no touch support.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  type DragEndDetails,
  type DragPoint,
  type DragSortCallbacks,
  DragSortEngine,
} from './drag_sort_engine.ts';
import { swallowNextClick } from './lift_click.ts';
import { followTouch } from './touch_follow.ts';

export type { DragEndDetails, DragPoint, DragSortCallbacks };

export interface DropAreaCallbacks<K> {
  /** The finger carrying `dragged` came over the drop area `area`. */
  onAreaEnter?(dragged: K, area: string): void;
  /** The finger left `area` without letting go there. */
  onAreaLeave?(dragged: K, area: string): void;
  /** `dragged` was let go over `area`; `onDragEnd` follows. */
  onDrop?(dragged: K, area: string): void;
}

export interface DragSortOptions {
  longPressMs?: number;
  slop?: number;
}

export interface ItemProps {
  ref: (el: HTMLElement | null) => void;
  onPointerDown: (e: React.PointerEvent<HTMLElement>) => void;
  onTouchStart: (e: React.TouchEvent<HTMLElement>) => void;
  onContextMenu: (e: React.MouseEvent<HTMLElement>) => void;
  'data-drag-key': string;
  style: CSSProperties;
}

export interface AreaProps {
  ref: (el: HTMLElement | null) => void;
  'data-drop-area': string;
}

export interface DragSort<K> {
  /** Spread on each sortable item. */
  itemProps(key: K): ItemProps;
  /** Spread on a drop area. */
  areaProps(area: string): AreaProps;
  /** The item being carried, or undefined. */
  dragging: K | undefined;
  /** Ends a press or drag from outside (the owner is going away). */
  cancel(): void;
  /** @internal used by `DragFeedback` */
  engine: DragSortEngine<K>;
  /** @internal */
  subscribeMove(fn: () => void): () => void;
  /** @internal size and left edge of the carried item when it was picked up */
  pickedSize: { width: number; height: number; left: number };
}

const noSelect: CSSProperties = { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' };

const within = (el: HTMLElement, point: DragPoint) => {
  const r = el.getBoundingClientRect();
  return point.x >= r.left && point.x < r.right && point.y >= r.top && point.y < r.bottom;
};

/** One ref callback per key, kept, so React does not detach and attach an element at every draw. */
function useKeyedRefs<T>(elements: Map<T, HTMLElement>) {
  const refCallbacks = useRef(new Map<T, (el: HTMLElement | null) => void>());
  return (key: T) => {
    let fn = refCallbacks.current.get(key);
    if (!fn) {
      fn = (el: HTMLElement | null) => {
        if (el) elements.set(key, el);
        else if (elements.get(key)) elements.delete(key);
      };
      refCallbacks.current.set(key, fn);
    }
    return fn;
  };
}

export function useDragSort<K>(
  callbacks: DragSortCallbacks<K> & DropAreaCallbacks<K>,
  options: DragSortOptions = {},
): DragSort<K> {
  const elements = useRef(new Map<K, HTMLElement>());
  const areas = useRef(new Map<string, HTMLElement>());
  const overArea = useRef<string | undefined>(undefined);
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const moveListeners = useRef(new Set<() => void>());
  const pickedSize = useRef({ width: 0, height: 0, left: 0 });
  const [dragging, setDragging] = useState<K | undefined>(undefined);
  const detach = useRef<() => void>(() => {});

  const engineRef = useRef<DragSortEngine<K> | null>(null);
  if (!engineRef.current) {
    engineRef.current = new DragSortEngine<K>({
      longPressMs: options.longPressMs,
      slop: options.slop,
      hitTest: (point) => {
        for (const [key, el] of elements.current) if (within(el, point)) return key;
        return undefined;
      },
    });
  }
  const engine = engineRef.current;
  engine.callbacks = {
    onDragStart: (key) => {
      const el = elements.current.get(key);
      const r = el?.getBoundingClientRect();
      pickedSize.current = { width: r?.width ?? 0, height: r?.height ?? 0, left: r?.left ?? 0 };
      setDragging(key);
      callbacksRef.current.onDragStart?.(key);
    },
    onDragEnter: (dragged, over) => callbacksRef.current.onDragEnter?.(dragged, over),
    onDragMove: (point) => {
      for (const fn of moveListeners.current) fn();
      callbacksRef.current.onDragMove?.(point);
      const key = engine.activeKey as K;
      let area: string | undefined;
      for (const [name, el] of areas.current) if (within(el, point)) area = name;
      if (area === overArea.current) return;
      const left = overArea.current;
      overArea.current = area;
      if (left !== undefined) callbacksRef.current.onAreaLeave?.(key, left);
      if (area !== undefined) callbacksRef.current.onAreaEnter?.(key, area);
    },
    onDragEnd: (key, details) => {
      const area = overArea.current;
      overArea.current = undefined;
      setDragging(undefined);
      if (area !== undefined && details.released) callbacksRef.current.onDrop?.(key, area);
      callbacksRef.current.onDragEnd?.(key, details);
    },
  };

  const endGesture = (released: boolean) => {
    detach.current();
    detach.current = () => {};
    if (!released) {
      engine.cancel();
      return;
    }
    // A lifted finger after a drag is not a tap on what lies under it.
    if (engine.release()) swallowNextClick();
  };

  // Listeners on the window in the capture phase: once an item is picked up its pointer belongs to
  // the drag, so nothing beneath (a pager, a scroll view, a tile) sees the moves or the release. A
  // finger is followed on the node it touched as well, so the drag goes on when the owner draws
  // something else in the picked item's place.
  const listenWhilePressed = (
    start: { kind: 'pointer'; pointerId: number } | { kind: 'touch'; event: TouchEvent },
  ) => {
    detach.current();
    const claim = (e: Event) => {
      if (engine.phase === 'dragging') e.stopPropagation();
    };
    const listeners: [string, EventListener, AddEventListenerOptions][] = [];
    let unfollow = () => {};
    if (start.kind === 'pointer') {
      const mine = (e: PointerEvent) => e.pointerId === start.pointerId;
      listeners.push(
        [
          'pointermove',
          ((e: PointerEvent) => {
            if (!mine(e)) return;
            engine.move({ x: e.clientX, y: e.clientY });
            claim(e);
          }) as EventListener,
          { capture: true },
        ],
        [
          'pointerup',
          ((e: PointerEvent) => {
            if (!mine(e)) return;
            claim(e);
            endGesture(true);
          }) as EventListener,
          { capture: true },
        ],
        [
          'pointercancel',
          ((e: PointerEvent) => {
            if (mine(e)) endGesture(false);
          }) as EventListener,
          { capture: true },
        ],
      );
    } else {
      unfollow = followTouch(start.event, {
        move: (e) => {
          const t = e.touches[0];
          if (!t) return;
          if (engine.move({ x: t.clientX, y: t.clientY }) && e.cancelable) e.preventDefault();
          claim(e);
        },
        end: (e) => {
          claim(e);
          endGesture(true);
        },
        cancel: () => endGesture(false),
      });
      // The pointer events of the same finger.
      listeners.push(
        [
          'pointermove',
          ((e: PointerEvent) => e.pointerType === 'touch' && claim(e)) as EventListener,
          { capture: true },
        ],
        [
          'pointerup',
          ((e: PointerEvent) => e.pointerType === 'touch' && claim(e)) as EventListener,
          { capture: true },
        ],
      );
    }
    for (const [type, fn, options] of listeners) window.addEventListener(type, fn, options);
    detach.current = () => {
      unfollow();
      for (const [type, fn, options] of listeners) window.removeEventListener(type, fn, options);
    };
  };

  useEffect(
    () => () => {
      detach.current();
      engine.cancel();
    },
    [engine],
  );

  const grabIn = (key: K, x: number, y: number): DragPoint => {
    const r = elements.current.get(key)?.getBoundingClientRect();
    return r ? { x: x - r.left, y: y - r.top } : { x: 0, y: 0 };
  };

  const refFor = useKeyedRefs(elements.current);
  const areaRefFor = useKeyedRefs(areas.current);

  return {
    itemProps: (key: K): ItemProps => ({
      ref: refFor(key),
      'data-drag-key': String(key),
      style: noSelect,
      onPointerDown: (e) => {
        if (e.pointerType === 'touch' || e.button !== 0) return;
        engine.press(key, { x: e.clientX, y: e.clientY }, grabIn(key, e.clientX, e.clientY));
        if (engine.phase === 'pressing') listenWhilePressed({ kind: 'pointer', pointerId: e.pointerId });
      },
      onTouchStart: (e) => {
        if (e.touches.length !== 1) return endGesture(false);
        const t = e.touches[0];
        engine.press(key, { x: t.clientX, y: t.clientY }, grabIn(key, t.clientX, t.clientY));
        if (engine.phase === 'pressing') listenWhilePressed({ kind: 'touch', event: e.nativeEvent });
      },
      onContextMenu: (e) => e.preventDefault(),
    }),
    areaProps: (area: string): AreaProps => ({ ref: areaRefFor(area), 'data-drop-area': area }),
    dragging,
    cancel: () => endGesture(false),
    engine,
    subscribeMove: (fn) => {
      moveListeners.current.add(fn);
      return () => moveListeners.current.delete(fn);
    },
    pickedSize: pickedSize.current,
  };
}

/** The copy of the carried item that follows the finger, drawn above everything. */
export function DragFeedback<K>({
  drag,
  height,
  axis,
  children,
}: {
  drag: DragSort<K>;
  /** Height of the copy in px; the picked item's own height when absent. */
  height?: number;
  /** "vertical": the copy keeps the picked item's left edge and follows the finger up and down only. */
  axis?: 'vertical';
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const active = drag.dragging !== undefined;
  useEffect(() => {
    if (!active) return;
    const place = () => {
      const el = ref.current;
      if (!el) return;
      const { point, grabOffset } = drag.engine;
      const x = axis === 'vertical' ? drag.pickedSize.left : point.x - grabOffset.x;
      el.style.transform = `translate3d(${x}px, ${point.y - grabOffset.y}px, 0)`;
    };
    place();
    return drag.subscribeMove(place);
  }, [active, drag, axis]);
  if (!active || typeof document === 'undefined') return null;
  return createPortal(
    <div
      ref={ref}
      data-drag-feedback=""
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: drag.pickedSize.width || undefined,
        height: height ?? (drag.pickedSize.height || undefined),
        pointerEvents: 'none',
        zIndex: 10000,
        ...noSelect,
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
