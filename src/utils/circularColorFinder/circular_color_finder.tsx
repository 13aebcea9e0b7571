import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { cssOf, type Point, pickAt, type Rgb, thumbForColour } from './wheel_math.ts';

// The hue wheel: a disc of fully saturated hues with a black centre, a swatch of the current colour,
// a thumb on the ring and a glow in the current colour. A touch or drag anywhere on its square picks
// the hue in the finger's direction from the centre, at the owner's saturation and full value; the
// wheel reports each pick and, when the finger lifts, the colour it ends on. It sends nothing itself.
// Every rebuild by the owner places the thumb from the owner's colour again; the wheel keeps the
// size it started with.

export interface CircularColorFinderProps {
  /** The colour to show until the next touch; its hue places the thumb. */
  color: Rgb;
  /** The side of the square, which is the disc's diameter, in pixels. */
  size: number;
  /** The thumb's diameter, in pixels. */
  ringSize: number;
  /** The saturation of every colour picked by touch, 0..1. */
  saturation: number;
  onChange: (color: Rgb) => void;
  onEnd: (color: Rgb) => void;
}

/** The hue stops of the disc, clockwise from its start. */
const HUES = ['#ff0000', '#ffff00', '#00ff00', '#00ffff', '#0000ff', '#ff00ff', '#ff0000'];

interface WheelState {
  color: Rgb;
  thumb: Point;
}

/** The painter's fixed lengths, in pixels. */
interface Geometry {
  size: number;
  ringSize: number;
  /** Room around the square for the glow. */
  margin: number;
  glowSigma: number;
  blackRadius: number;
  swatchRadius: number;
  dotRadius: number;
}

function paintDisc(size: number, scale: number): HTMLCanvasElement {
  const disc = document.createElement('canvas');
  disc.width = Math.ceil(size * scale);
  disc.height = disc.width;
  const ctx = disc.getContext('2d');
  if (!ctx) return disc;
  ctx.scale(scale, scale);
  const r = size / 2;
  // The sweep runs clockwise from the right; turned by π it puts red to the left of the centre, so
  // the hue painted under any point is the hue a touch there picks.
  const sweep = ctx.createConicGradient(Math.PI, r, r);
  HUES.forEach((colour, i) => {
    sweep.addColorStop(i / (HUES.length - 1), colour);
  });
  ctx.fillStyle = sweep;
  ctx.beginPath();
  ctx.arc(r, r, r, 0, 2 * Math.PI);
  ctx.fill();
  return disc;
}

/** The disc's painter: glow, disc, black centre, swatch and thumb. */
export function CircularColorPainter(
  ctx: CanvasRenderingContext2D,
  disc: CanvasImageSource,
  g: Geometry,
  { color, thumb }: WheelState,
): void {
  const r = g.size / 2;
  const full = g.size + 2 * g.margin;
  ctx.clearRect(0, 0, full, full);
  ctx.save();
  ctx.translate(g.margin, g.margin);
  // The glow: the blur of a circle in the colour at 0.3, showing as a halo outside the disc.
  ctx.save();
  ctx.shadowColor = cssOf(color, 76 / 255);
  ctx.shadowBlur = 2 * g.glowSigma;
  ctx.fillStyle = cssOf(color, 76 / 255);
  ctx.beginPath();
  ctx.arc(r, r, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  ctx.drawImage(disc, 0, 0, g.size, g.size);
  const circle = (x: number, y: number, radius: number, fill: string) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fill();
  };
  circle(r, r, g.blackRadius, '#000');
  circle(r, r, g.swatchRadius, cssOf(color));
  circle(thumb.x, thumb.y, g.ringSize / 2, 'rgba(255, 255, 255, 0.24)');
  circle(thumb.x, thumb.y, g.dotRadius, '#fff');
  ctx.restore();
}

export function CircularColorFinder({
  color,
  size: givenSize,
  ringSize,
  saturation,
  onChange,
  onEnd,
}: CircularColorFinderProps) {
  const u = useScreenUnits();
  const [size] = useState(givenSize);
  const geometry: Geometry = {
    size,
    ringSize,
    margin: u.w(90),
    glowSigma: u.w(30),
    blackRadius: u.w(120),
    swatchRadius: u.w(64),
    dotRadius: u.w(40),
  };
  const canvas = useRef<HTMLCanvasElement>(null);
  const disc = useRef<HTMLCanvasElement | null>(null);
  const state = useRef<WheelState>({ color, thumb: thumbForColour(color, size, ringSize) });
  const finger = useRef<number | null>(null);
  const settings = useRef({ saturation, onChange, onEnd, geometry });
  settings.current = { saturation, onChange, onEnd, geometry };
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  const paint = () => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    disc.current ??= paintDisc(size, scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    CircularColorPainter(ctx, disc.current, settings.current.geometry, state.current);
  };

  // A rebuild by the owner: its colour, and the thumb placed from it.
  useLayoutEffect(() => {
    state.current = { color, thumb: thumbForColour(color, size, ringSize) };
    paint();
  });

  const local = (e: PointerEvent<HTMLDivElement>): Point => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    // A touch exactly at the centre has no direction: nothing changes, nothing is told.
    const pick = pickAt(local(e), size, settings.current.saturation);
    if (!pick) return;
    state.current = { color: pick.colour, thumb: pick.thumb };
    paint();
    settings.current.onChange(pick.colour);
  };

  const full = size + 2 * geometry.margin;
  return (
    <div
      role="img"
      aria-label="色环"
      data-pager-ignore=""
      style={{ position: 'relative', width: size, height: size, touchAction: 'none', flex: 'none' }}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (finger.current !== null) return;
        finger.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e);
      }}
      onPointerMove={(e) => {
        if (e.pointerId !== finger.current) return;
        e.stopPropagation();
        touch(e);
      }}
      onPointerUp={(e) => {
        if (e.pointerId !== finger.current) return;
        e.stopPropagation();
        finger.current = null;
        settings.current.onEnd(state.current.color);
      }}
      onPointerCancel={(e) => {
        if (e.pointerId === finger.current) finger.current = null;
      }}
    >
      <canvas
        ref={canvas}
        width={Math.ceil(full * scale)}
        height={Math.ceil(full * scale)}
        style={{
          position: 'absolute',
          left: -geometry.margin,
          top: -geometry.margin,
          width: full,
          height: full,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
