// The geometry and colours of the hue wheel. Coordinates are local to the wheel's square (origin at
// its top-left, y downward); angles are radians measured from the direction of the left edge and
// turning clockwise on screen (left 0, top π/2, right π, bottom 3π/2); hues are degrees.

export interface Point {
  x: number;
  y: number;
}

/** An opaque colour, each channel an integer 0..255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const TURN = 2 * Math.PI;
/** After a touch the thumb stands at the radius divided by this. */
const TOUCH_THUMB_DIVISOR = 1.34;

/** The HSV hue of a colour, 0 ≤ hue < 360; 0 for white, black and greys. */
export function hueOf({ r, g, b }: Rgb): number {
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  let sector: number;
  if (max === r) sector = ((g - b) / delta + 6) % 6;
  else if (max === g) sector = (b - r) / delta + 2;
  else sector = (r - g) / delta + 4;
  return sector * 60;
}

/** The HSV saturation of a colour, 0..1; 0 for black. */
export function saturationOf({ r, g, b }: Rgb): number {
  const max = Math.max(r, g, b);
  return max === 0 ? 0 : (max - Math.min(r, g, b)) / max;
}

/** The colour of a hue (any number of degrees), saturation and value, channels rounded to nearest. */
export function hsvToRgb(hue: number, saturation: number, value = 1): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = value - chroma;
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const channel = (c: number) => Math.round((c + m) * 255);
  return { r: channel(r), g: channel(g), b: channel(b) };
}

/** A uniformly drawn opaque colour; `next` gives numbers in [0, 1). */
export function randomColour(next: () => number = Math.random): Rgb {
  const channel = () => Math.min(255, Math.floor(next() * 256));
  return { r: channel(), g: channel(), b: channel() };
}

export const cssOf = ({ r, g, b }: Rgb, alpha = 1) => `rgba(${r}, ${g}, ${b}, ${alpha})`;

/**
 * The angle of the direction from the centre to `p`, by the law of cosines against the reference
 * point in the middle of the left edge; null at the centre itself, which has no direction.
 */
export function angleAt(p: Point, size: number): number | null {
  const radius = size / 2;
  const a = radius;
  const b = Math.hypot(p.x - radius, p.y - radius);
  if (b === 0) return null;
  const c = Math.hypot(p.x, p.y - radius);
  // Rounding can put the cosine a hair outside −1..1 on the horizontal through the centre.
  const cosine = Math.min(1, Math.max(-1, (a * a + b * b - c * c) / (2 * a * b)));
  const theta0 = Math.acos(cosine);
  return p.y >= radius ? TURN - theta0 : theta0;
}

export interface Pick {
  angle: number;
  hue: number;
  colour: Rgb;
  /** The thumb's centre: on the ray through the touch, at the radius ÷ 1.34. */
  thumb: Point;
}

/** What a touch at `p` picks; null for a touch at the centre, which the wheel ignores. */
export function pickAt(p: Point, size: number, saturation: number): Pick | null {
  const angle = angleAt(p, size);
  if (angle === null) return null;
  const radius = size / 2;
  const hue = (360 * angle) / TURN;
  const scale = radius / Math.hypot(p.x - radius, p.y - radius) / TOUCH_THUMB_DIVISOR;
  return {
    angle,
    hue,
    colour: hsvToRgb(hue, saturation, 1),
    thumb: { x: radius + (p.x - radius) * scale, y: radius + (p.y - radius) * scale },
  };
}

/** Where the thumb stands for an owner's colour: at (size − ringSize) ÷ 2 on its hue's side. */
export function thumbForColour(colour: Rgb, size: number, ringSize: number): Point {
  const radius = size / 2;
  const angle = (hueOf(colour) * TURN) / 360;
  const d = (size - ringSize) / 2;
  return { x: radius - d * Math.cos(angle), y: radius - d * Math.sin(angle) };
}
