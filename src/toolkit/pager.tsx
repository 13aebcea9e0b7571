// A row of full-width pages that the user swipes between. Its `PageController` holds the position
// (fractional while it moves, for listeners such as a tab bar that follows the swipe), jumps and
// animates to a page, and settles a released swipe on a page. `locked` stops swiping (for instance
// while a slider inside a page is dragged); the controller can still move it. A press on an element
// marked `data-pager-ignore` (or a slider, or a strip that scrolls sideways) never swipes. Only the
// pages in view are mounted, as a page view builds its pages when they scroll into sight; its owner
// hears when a scroll starts and ends.

import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { swallowNextClick } from './lift_click.ts';
import type { PageController, PagerClient } from './page_controller.ts';
import { followTouch } from './touch_follow.ts';

export { PageController } from './page_controller.ts';

/** Movement (px) before a press becomes a swipe, or is left to the page's vertical scroll. */
const TOUCH_SLOP = 8;
/** Velocity is measured over the last samples within this window (ms). */
const VELOCITY_WINDOW = 100;

interface Props {
  controller: PageController;
  children: ReactNode[];
  locked?: boolean;
  /** A drag or an animation began to move the pager. */
  onScrollStart?: () => void;
  /** The pager came to rest. */
  onScrollEnd?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Whether the press starts on something inside the pager that drags by itself. */
function ownsDrag(target: EventTarget | null, pager: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== pager;
    node = node.parentElement
  ) {
    if (node.matches('input[type="range"], [role="slider"], [data-pager-ignore]')) return true;
    if (node.scrollWidth > node.clientWidth) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** The pages in view, and the page a finger is on (its touch reports only while its element stays). */
function visibleRange(position: number, count: number, pinned: number | null): [number, number] {
  if (count === 0) return [0, -1];
  let first = Math.max(0, Math.min(count - 1, Math.floor(position)));
  let last = Math.max(0, Math.min(count - 1, Math.ceil(position)));
  if (pinned !== null && pinned < count) {
    first = Math.min(first, pinned);
    last = Math.max(last, pinned);
  }
  return [first, last];
}

export function Pager({
  controller,
  children,
  locked = false,
  onScrollStart,
  onScrollEnd,
  className,
  style,
}: Props) {
  const count = children.length;
  const containerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const countRef = useRef(count);
  countRef.current = count;
  const lockedRef = useRef(locked);
  const cancelDragRef = useRef<() => void>(() => {});
  const scrollCallbacks = useRef({ onScrollStart, onScrollEnd });
  scrollCallbacks.current = { onScrollStart, onScrollEnd };
  const pinnedRef = useRef<number | null>(null);
  const [range, setRange] = useState<[number, number]>(() => visibleRange(controller.page, count, null));

  // Attach to the controller; every position change moves the track and mounts the pages in view.
  useLayoutEffect(() => {
    const client: PagerClient = {
      pageCount: () => countRef.current,
      onScrollStart: () => scrollCallbacks.current.onScrollStart?.(),
      onScrollEnd: () => scrollCallbacks.current.onScrollEnd?.(),
    };
    controller.attach(client);
    const paint = () => {
      const p = controller.page;
      if (trackRef.current) trackRef.current.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
      const next = visibleRange(p, countRef.current, pinnedRef.current);
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    paint();
    const remove = controller.addListener(paint);
    return () => {
      remove();
      controller.detach(client);
    };
  }, [controller]);

  useLayoutEffect(() => {
    controller.pagesChanged();
    setRange(visibleRange(controller.page, count, pinnedRef.current));
    if (trackRef.current) trackRef.current.style.transform = `translate3d(${-controller.page * 100}%, 0, 0)`;
  }, [controller, count]);

  useEffect(() => {
    lockedRef.current = locked;
    if (locked) cancelDragRef.current();
  }, [locked]);

  // The swipe. A finger comes as touch events (pointer events of a touch are cancelled as soon as
  // the browser pans a scrollable page inside), a mouse or pen as pointer events. A press that first
  // moves vertically is left to the page's own scrolling; one that moves horizontally drags the
  // pager. A press that starts on a control with a drag of its own (a slider, a strip that scrolls
  // sideways) is left to that control.
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    let tracking: 'pointer' | 'touch' | null = null;
    let pointerId = -1;
    let startX = 0;
    let startY = 0;
    let startPage = 0;
    let width = 1;
    let dragging = false;
    /** The press stopped a moving pager: unless it drags, the pager settles on the nearest page. */
    let held = false;
    let samples: { t: number; p: number }[] = [];

    const reset = () => {
      const wasHeld = held && !dragging;
      tracking = null;
      dragging = false;
      held = false;
      samples = [];
      pinnedRef.current = null;
      if (wasHeld) void controller.dragEnd(0);
    };

    const finish = (velocity: number) => {
      const wasDragging = dragging;
      reset();
      if (wasDragging) void controller.dragEnd(velocity);
    };
    cancelDragRef.current = () => finish(0);

    const begin = (kind: 'pointer' | 'touch', target: EventTarget | null, x: number, y: number) => {
      if (dragging) finish(0);
      reset();
      if (lockedRef.current || ownsDrag(target, el)) return;
      tracking = kind;
      // A finger on a moving pager stops it, as a phone's pages do, so that a swipe goes on from
      // where the pager stands; the press is not a tap on what lies beneath.
      held = controller.hold();
      if (held) swallowNextClick();
      if (kind === 'touch') {
        const page = target instanceof Element ? target.closest('[data-pager-page]') : null;
        pinnedRef.current = page ? Number(page.getAttribute('data-pager-page')) : null;
      }
      startX = x;
      startY = y;
      width = el.clientWidth || 1;
    };

    /** True when the move belongs to the swipe. */
    const track = (x: number, y: number, t: number): boolean => {
      if (!dragging) {
        const dx = x - startX;
        const dy = y - startY;
        if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
          reset();
          return false;
        }
        if (Math.abs(dx) <= TOUCH_SLOP) return false;
        if (lockedRef.current) {
          reset();
          return false;
        }
        dragging = true;
        startX = x;
        startPage = controller.page;
        controller.dragStart();
      }
      const raw = startPage - (x - startX) / width;
      controller.dragUpdate(raw);
      samples.push({ t, p: raw });
      while (samples.length > 2 && t - samples[0].t > VELOCITY_WINDOW) samples.shift();
      return true;
    };

    const release = () => {
      // A swipe that ends over a tile is not a tap on it.
      if (dragging) swallowNextClick();
      let velocity = 0;
      if (samples.length >= 2) {
        const a = samples[0];
        const b = samples[samples.length - 1];
        const dt = (b.t - a.t) / 1000;
        if (dt > 0) velocity = (b.p - a.p) / dt;
      }
      finish(velocity);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !e.isPrimary || e.button !== 0) return;
      begin('pointer', e.target, e.clientX, e.clientY);
      pointerId = e.pointerId;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (tracking !== 'pointer' || e.pointerId !== pointerId) return;
      const wasDragging = dragging;
      if (track(e.clientX, e.clientY, e.timeStamp) && !wasDragging) {
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // The pointer may already be gone.
        }
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (tracking === 'pointer' && e.pointerId === pointerId) release();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (tracking === 'pointer' && e.pointerId === pointerId) finish(0);
    };

    // A finger is followed on the node it touched too: a page that draws its content anew mid-swipe
    // (a grid reloading) takes that node away, and its moves and lift would reach the pager no more.
    let unfollow = () => {};
    const onTouchStart = (e: TouchEvent) => {
      unfollow();
      if (e.touches.length !== 1) {
        if (tracking === 'touch') finish(0);
        return;
      }
      const t = e.touches[0];
      begin('touch', e.target, t.clientX, t.clientY);
      if (tracking === 'touch')
        unfollow = followTouch(e, { move: onTouchMove, end: onTouchEnd, cancel: onTouchEnd }, el);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (tracking !== 'touch') return;
      const t = e.touches[0];
      if (t && track(t.clientX, t.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (tracking !== 'touch') return;
      if (e.type === 'touchend') release();
      else finish(0);
    };

    const listeners: [string, EventListener, AddEventListenerOptions | boolean][] = [
      ['pointerdown', onPointerDown as EventListener, false],
      ['pointermove', onPointerMove as EventListener, false],
      ['pointerup', onPointerUp as EventListener, false],
      ['pointercancel', onPointerCancel as EventListener, false],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
    ];
    for (const [type, fn, options] of listeners) el.addEventListener(type, fn, options);
    return () => {
      for (const [type, fn, options] of listeners) el.removeEventListener(type, fn, options);
      unfollow();
      cancelDragRef.current = () => {};
    };
  }, [controller]);

  const pages: ReactNode[] = [];
  for (let i = range[0]; i <= range[1]; i++) {
    pages.push(
      <div
        key={i}
        data-pager-page={i}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${i * 100}%`,
          width: '100%',
          overflow: 'hidden',
        }}
      >
        {children[i]}
      </div>,
    );
  }

  return (
    <div
      ref={containerRef}
      className={className}
      data-pager-locked={locked ? 'true' : undefined}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}

export type { PagerClient };
