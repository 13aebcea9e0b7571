import { type PointerEvent, useEffect, useRef } from 'react';
import { swallowNextClick } from './lift_click.ts';

// One gesture area that tells a tap from a long press. A press held still for LONG_PRESS_MS is a
// long press (and its release no tap: not here, nor on a page or sheet the long press opened under
// the finger); a press that moves away first is neither, so a scroll that starts on the area does not
// switch anything.

export const LONG_PRESS_MS = 500;

const slop = (pointerType: string) => (pointerType === 'mouse' ? 4 : 18);

export interface PressGestures {
  onTap?: () => void;
  onLongPress?: () => void;
}

export interface PressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  onContextMenu(e: { preventDefault(): void }): void;
}

export function usePressGestures(gestures: PressGestures): PressHandlers {
  const latest = useRef(gestures);
  latest.current = gestures;
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );

  const end = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A press still held when the area goes must not fire a long press afterwards.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  return {
    onPointerDown(e) {
      if (e.button !== 0 || press.current) return;
      const timer = setTimeout(() => {
        press.current = null;
        swallowNextClick();
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, timer };
    },
    onPointerMove(e) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > slop(e.pointerType)) end();
    },
    onPointerUp(e) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      end();
      latest.current.onTap?.();
    },
    onPointerCancel(e) {
      if (press.current?.id === e.pointerId) end();
    },
    onContextMenu(e) {
      // A long touch would open the browser's menu over the tile.
      e.preventDefault();
    },
  };
}
