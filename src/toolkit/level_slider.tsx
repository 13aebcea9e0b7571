import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';

// A level slider without a thumb: a rounded track whose left part (or, standing upright, its bottom
// part) fills up to the value. A drag (or a tap) on the track tells its owner when it starts, every
// value on the way, and the value it ends on. Pans across the slider stay with the page's scroll
// view or pager; the gestures never reach the parent.

/** The value at a horizontal position on the track, within min…max. */
export function sliderValueAt(x: number, left: number, width: number, min: number, max: number): number {
  if (width <= 0 || max <= min) return min;
  const t = Math.min(1, Math.max(0, (x - left) / width));
  return min + t * (max - min);
}

/** The filled share of the track; a value outside the range fills it empty or whole. */
export function sliderFill(value: number, min: number, max: number): number {
  if (max <= min) return value >= max ? 1 : 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface LevelSliderProps {
  value: number;
  min: number;
  max: number;
  /** CSS colours of the filled and the empty part. */
  activeColor: string;
  inactiveColor: string;
  height: number;
  radius: number;
  onChangeStart?: () => void;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
  /** What the slider shows for its value ("4000K"), told to assistive technology beside the value. */
  valueText?: string;
  /** Upright: dragging up raises the value, and the fill grows from the bottom. */
  vertical?: boolean;
  /** Not moved by a finger, and never told of one. */
  disabled?: boolean;
  /** Drawn over the fill (value texts, pictures); they take no touches of their own. */
  children?: ReactNode;
}

/**
 * The value as assistive technology is told it: whole numbers on a range of whole steps, and a
 * fraction (a range of 0…1) to three places, never cut to 0.
 */
export function ariaValue(value: number, min: number, max: number): number {
  return max - min > 1 ? Math.round(value) : Math.round(value * 1000) / 1000;
}

/** Movement before a press becomes a drag; a mouse needs next to none. */
const slop = (pointerType: string) => (pointerType === 'mouse' ? 1 : 8);

export function LevelSlider(props: LevelSliderProps) {
  const { value, min, max, activeColor, inactiveColor, height, radius, label, vertical, disabled } = props;
  const track = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean; value: number } | null>(null);

  const valueAt = (e: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    return vertical
      ? sliderValueAt(box.bottom - e.clientY, 0, box.height, min, max)
      : sliderValueAt(e.clientX, box.left, box.width, min, max);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (press.current || disabled) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, value };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    e.stopPropagation();
    if (!p.dragging) {
      if (Math.abs(vertical ? e.clientY - p.y : e.clientX - p.x) < slop(e.pointerType)) return;
      p.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      props.onChangeStart?.();
    }
    p.value = valueAt(e);
    props.onChanged(p.value);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    e.stopPropagation();
    press.current = null;
    if (!p.dragging) {
      // A tap sets the level where it lands; a press that the page turned into a scroll sets nothing.
      if (cancelled) return;
      props.onChangeStart?.();
      p.value = valueAt(e);
      props.onChanged(p.value);
    }
    props.onChangeEnd?.(p.value);
  };

  const fill = sliderFill(value, min, max);
  const trackStyle: CSSProperties = {
    position: 'relative',
    height,
    borderRadius: radius,
    overflow: 'hidden',
    background: inactiveColor,
    touchAction: vertical ? 'pan-x' : 'pan-y',
    cursor: 'pointer',
  };
  return (
    <div
      ref={track}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={ariaValue(value, min, max)}
      aria-valuetext={props.valueText}
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      aria-disabled={disabled || undefined}
      tabIndex={-1}
      style={trackStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClick={(e) => e.stopPropagation()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          ...(vertical ? { right: 0, height: `${fill * 100}%` } : { top: 0, width: `${fill * 100}%` }),
          background: activeColor,
        }}
      />
      {props.children !== undefined && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{props.children}</div>
      )}
    </div>
  );
}
