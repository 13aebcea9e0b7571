import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { swallowNextClick } from '../toolkit/lift_click.ts';
import { debugPrint } from './log.ts';

// A button the user drags anywhere inside its parent stack, except into the stack's top 100 px (the
// status and title area), and that slides to the nearer side edge when let go. A tap calls its handler,
// on the tap's click: what it opens is then already there when the click comes, and a handler run
// at the lift would have that click land on it (a sheet's barrier, which would close it at once).
// Positions are CSS pixels relative to the parent, which must be the button's positioned container.

export interface Offset {
  x: number;
  y: number;
}

export interface DragBounds {
  min: Offset;
  max: Offset;
}

/** The top of the stack stays free of the button. */
export const MIN_TOP = 100;
export const SLIDE_MS = 150;
/** Movement below this is still a tap. */
const TAP_SLOP = 8;

/** The position after one drag update, clamped one axis at a time. */
export function dragTo(offset: Offset, delta: Offset, bounds: DragBounds): Offset {
  let x = offset.x + delta.x;
  let y = offset.y + delta.y;
  if (x < 0) x = 0;
  else if (x > bounds.max.x) x = bounds.max.x;
  if (y < MIN_TOP) y = MIN_TOP;
  else if (y > bounds.max.y) y = bounds.max.y;
  return { x, y };
}

/** The side edge a released button slides to; exactly half-way goes left. */
export function slideTarget(x: number, bounds: DragBounds): number {
  return x > (bounds.max.x - bounds.min.x) / 2 ? bounds.max.x : bounds.min.x;
}

export interface DraggableFloatingActionButtonProps {
  children: ReactNode;
  initialOffset: Offset;
  onPressed: () => void;
  parentKey: RefObject<HTMLElement | null>;
}

export function DraggableFloatingActionButton({
  children,
  initialOffset,
  onPressed,
  parentKey,
}: DraggableFloatingActionButtonProps) {
  // A new initial offset given to a living button has no effect.
  const [offset, setOffset] = useState<Offset>(initialOffset);
  const offsetRef = useRef(offset);
  const bounds = useRef<DragBounds | undefined>(undefined);
  const buttonKey = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; last: Offset; start: Offset; dragging: boolean } | undefined>(
    undefined,
  );
  const slide = useRef<number | undefined>(undefined);

  const moveTo = (next: Offset) => {
    offsetRef.current = next;
    setOffset(next);
  };

  // The bounds are measured once, after the first frame has been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        const parent = parentKey.current;
        const button = buttonKey.current;
        if (!parent || !button) throw new Error('the parent stack or the button is not laid out');
        const parentBox = parent.getBoundingClientRect();
        const buttonBox = button.getBoundingClientRect();
        bounds.current = {
          min: { x: 0, y: MIN_TOP },
          max: { x: parentBox.width - buttonBox.width, y: parentBox.height - buttonBox.height },
        };
        setOffset({ ...offsetRef.current });
      } catch (error) {
        debugPrint('catch: ', String(error));
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [parentKey]);

  useEffect(
    () => () => {
      if (slide.current !== undefined) cancelAnimationFrame(slide.current);
    },
    [],
  );

  const slideToSide = (limits: DragBounds) => {
    const from = offsetRef.current.x;
    const to = slideTarget(from, limits);
    const y = offsetRef.current.y;
    const started = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - started) / SLIDE_MS);
      moveTo({ x: from + (to - from) * t, y });
      slide.current = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    if (slide.current !== undefined) cancelAnimationFrame(slide.current);
    slide.current = requestAnimationFrame(tick);
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = { x: event.clientX, y: event.clientY };
    gesture.current = { id: event.pointerId, last: at, start: at, dragging: false };
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    const at = { x: event.clientX, y: event.clientY };
    if (!current.dragging) {
      if (Math.hypot(at.x - current.start.x, at.y - current.start.y) < TAP_SLOP) return;
      current.dragging = true;
      if (slide.current !== undefined) cancelAnimationFrame(slide.current);
      slide.current = undefined;
    }
    const delta = { x: at.x - current.last.x, y: at.y - current.last.y };
    current.last = at;
    // Before the bounds are known a drag does nothing.
    if (bounds.current) moveTo(dragTo(offsetRef.current, delta, bounds.current));
  };

  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    gesture.current = undefined;
    if (!current.dragging) return;
    // The lift of a drag is no tap.
    swallowNextClick();
    if (bounds.current) slideToSide(bounds.current);
  };

  const onPointerCancel = (event: React.PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.id === event.pointerId) gesture.current = undefined;
  };

  return (
    <div
      ref={buttonKey}
      data-testid="floating-button"
      role="button"
      style={{ position: 'absolute', left: offset.x, top: offset.y, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={() => onPressed()}
    >
      {children}
    </div>
  );
}
