// Colours are written as 32-bit ARGB numbers (0xAARRGGBB), as the designs give them.

export type Argb = number;

function channels(argb: Argb): [number, number, number, number] {
  const v = argb >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** The CSS form of an ARGB colour. */
export function argbCss(argb: Argb): string {
  const [a, r, g, b] = channels(argb);
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour `t` of the way from `from` to `to`, channel by channel (t clamped to 0…1). */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  const a = channels(from);
  const b = channels(to);
  const mix = a.map((c, i) => Math.round(c + (b[i] - c) * k));
  return ((mix[0] << 24) | (mix[1] << 16) | (mix[2] << 8) | mix[3]) >>> 0;
}

/** A two-stop linear gradient from the top-left corner to the centre, as the tile circles draw it. */
export function cornerGradientCss([from, to]: readonly [Argb, Argb]): string {
  return `linear-gradient(135deg, ${argbCss(from)} 0%, ${argbCss(to)} 50%)`;
}
