// A row of full-width pages that the user swipes between. Its `PageController` holds the position
// (fractional while it moves, for listeners such as a tab bar that follows the swipe), jumps and
// animates to a page, and settles a released swipe on a page. `locked` stops swiping (for instance
// while a slider inside a page is dragged); the controller can still move it. Only the pages in
// view are mounted, as a page view builds its pages when they scroll into sight.

import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollEndNotification,
  ScrollStartNotification,
  useNotificationDispatcher,
} from './notifications.tsx';
import type { PageController, PagerClient } from './page_controller.ts';

export { PageController } from './page_controller.ts';

/** Movement (px) before a press becomes a swipe, or is left to the page's vertical scroll. */
const TOUCH_SLOP = 8;
/** Velocity is measured over the last samples within this window (ms). */
const VELOCITY_WINDOW = 100;

interface Props {
  controller: PageController;
  children: ReactNode[];
  locked?: boolean;
  className?: string;
  style?: CSSProperties;
}

function visibleRange(position: number, count: number): [number, number] {
  if (count === 0) return [0, -1];
  const first = Math.max(0, Math.min(count - 1, Math.floor(position)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(position)));
  return [first, last];
}

export function Pager({ controller, children, locked = false, className, style }: Props) {
  const count = children.length;
  const containerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const countRef = useRef(count);
  countRef.current = count;
  const lockedRef = useRef(locked);
  const cancelDragRef = useRef<() => void>(() => {});
  const dispatch = useNotificationDispatcher();
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const [range, setRange] = useState<[number, number]>(() => visibleRange(controller.page, count));

  // Attach to the controller; every position change moves the track and mounts the pages in view.
  useLayoutEffect(() => {
    const client: PagerClient = {
      pageCount: () => countRef.current,
      onScrollStart: () => dispatchRef.current(new ScrollStartNotification(controller)),
      onScrollEnd: () => dispatchRef.current(new ScrollEndNotification(controller)),
    };
    controller.attach(client);
    const paint = () => {
      const p = controller.page;
      if (trackRef.current) trackRef.current.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
      const next = visibleRange(p, countRef.current);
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
    setRange(visibleRange(controller.page, count));
    if (trackRef.current) trackRef.current.style.transform = `translate3d(${-controller.page * 100}%, 0, 0)`;
  }, [controller, count]);

  useEffect(() => {
    lockedRef.current = locked;
    if (locked) cancelDragRef.current();
  }, [locked]);

  // The swipe: pointer events, of a finger or a mouse. A press that first moves vertically is left
  // to the page's own scrolling; one that moves horizontally drags the pager.
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    let pointerId: number | null = null;
    let startX = 0;
    let startY = 0;
    let startPage = 0;
    let width = 1;
    let dragging = false;
    let samples: { t: number; p: number }[] = [];
    let swallowClick = false;

    const reset = () => {
      pointerId = null;
      dragging = false;
      samples = [];
    };

    const finish = (velocity: number) => {
      if (!dragging) return reset();
      reset();
      void controller.dragEnd(velocity);
    };
    cancelDragRef.current = () => finish(0);

    const onDown = (e: PointerEvent) => {
      if (lockedRef.current || pointerId !== null || !e.isPrimary) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointerId = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      width = el.clientWidth || 1;
      dragging = false;
    };

    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const dx = e.clientX - startX;
      const dy = e.clientY - startY;
      if (!dragging) {
        if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) return reset();
        if (Math.abs(dx) <= TOUCH_SLOP) return;
        if (lockedRef.current) return reset();
        dragging = true;
        startX = e.clientX;
        startPage = controller.page;
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // The pointer may already be gone.
        }
        controller.dragStart();
      }
      const raw = startPage - (e.clientX - startX) / width;
      controller.dragUpdate(raw);
      const t = e.timeStamp;
      samples.push({ t, p: raw });
      while (samples.length > 2 && t - samples[0].t > VELOCITY_WINDOW) samples.shift();
    };

    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      if (dragging) swallowClick = true;
      let velocity = 0;
      if (samples.length >= 2) {
        const a = samples[0];
        const b = samples[samples.length - 1];
        const dt = (b.t - a.t) / 1000;
        if (dt > 0) velocity = (b.p - a.p) / dt;
      }
      finish(velocity);
    };

    const onCancel = (e: PointerEvent) => {
      if (e.pointerId === pointerId) finish(0);
    };

    // A swipe that ends over a tile is not a tap on it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDownCapture = () => {
      swallowClick = false;
    };

    el.addEventListener('pointerdown', onDownCapture, true);
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('pointerdown', onDownCapture, true);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
      el.removeEventListener('click', onClick, true);
      cancelDragRef.current = () => {};
    };
  }, [controller]);

  const pages: ReactNode[] = [];
  for (let i = range[0]; i <= range[1]; i++) {
    pages.push(
      <div
        key={i}
        data-page={i}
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
