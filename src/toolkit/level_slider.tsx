import { type CSSProperties, type PointerEvent, useRef } from 'react';

// A level slider without a thumb: a rounded track whose left part fills up to the value. A drag
// (or a tap) on the track tells its owner when it starts, every value on the way, and the value it
// ends on. Vertical pans stay with the page's scroll view; the gestures never reach the parent.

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
}

/** Movement before a press becomes a drag; a mouse needs next to none. */
const slop = (pointerType: string) => (pointerType === 'mouse' ? 1 : 8);

export function LevelSlider(props: LevelSliderProps) {
  const { value, min, max, activeColor, inactiveColor, height, radius, label } = props;
  const track = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean; value: number } | null>(null);

  const valueAt = (x: number) => {
    const box = track.current!.getBoundingClientRect();
    return sliderValueAt(x, box.left, box.width, min, max);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (press.current) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, value };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    e.stopPropagation();
    if (!p.dragging) {
      if (Math.abs(e.clientX - p.x) < slop(e.pointerType)) return;
      p.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      props.onChangeStart?.();
    }
    p.value = valueAt(e.clientX);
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
      p.value = valueAt(e.clientX);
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
    touchAction: 'pan-y',
    cursor: 'pointer',
  };
  return (
    <div
      ref={track}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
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
          top: 0,
          bottom: 0,
          width: `${fill * 100}%`,
          background: activeColor,
        }}
      />
    </div>
  );
}
