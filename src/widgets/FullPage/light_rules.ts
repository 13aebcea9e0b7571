import { integerText, isJsonRecord } from '../../common/records.ts';
import type { Property } from '../../services/configure.ts';
import type { Rgb } from '../../utils/circularColorFinder/wheel_math.ts';

// What the light views decide, apart from their drawing: the colour-temperature bar's kelvin range
// and its fraction, the values a view starts from, and the colour command.

export const COLOR_TEMPERATURE = 'ColorTemperature';
export const BRIGHTNESS = 'Brightness_1';
export const RGB_COLOR = 'RGBColor';

/** The catalogue's kelvin range of "ColorTemperature": its minimum and max − min. */
export interface KelvinRange {
  min: number;
  range: number;
}

/**
 * The range of the catalogue entry, or null when there is no entry, its "min" or "max" is no
 * integer, or the range is not above 0: the bar then shows no value and sends nothing.
 */
export function kelvinRange(entry: Property | undefined | null): KelvinRange | null {
  const specs = entry?.specs;
  if (!isJsonRecord(specs)) return null;
  const min = integerText(specs.min);
  const max = integerText(specs.max);
  if (min === undefined || max === undefined || max <= min) return null;
  return { min, range: max - min };
}

/**
 * The range a light view's colour-temperature bar runs over: the catalogue's, for a device that has
 * the property. The device model gives a name the catalogue lacked (or had not loaded yet) a
 * stand-in entry of 16..36 "°", which is no kelvin range, so the catalogue itself is asked.
 */
export function deviceKelvinRange(
  deviceProperties: ReadonlyMap<string, Property>,
  catalogue: ReadonlyMap<string, Property>,
): KelvinRange | null {
  return deviceProperties.has(COLOR_TEMPERATURE) ? kelvinRange(catalogue.get(COLOR_TEMPERATURE)) : null;
}

/** Kelvin shown and sent for a fraction of the range, truncated. */
export function kelvinOf(fraction: number, { min, range }: KelvinRange): number {
  // A hair over, so that a fraction read back from a reported value gives that value again.
  return Math.trunc(fraction * range + min + 1e-9);
}

/** The fraction of a kelvin value: 0 below the minimum, above 1 past the maximum. */
export function fractionOf(kelvin: number, { min, range }: KelvinRange): number {
  return (Math.max(kelvin, min) - min) / range;
}

/** What a view starts from for a property the device has: its value, 0 while none came. */
export function startValue(
  smart: { propertyMap: ReadonlyMap<string, unknown>; propertyValue: Record<string, unknown> },
  id: string,
  fallback: number,
): number {
  if (!smart.propertyMap.has(id)) return fallback;
  const value = smart.propertyValue[id];
  return typeof value === 'number' ? value : 0;
}

/** A stored or reported colour: integer "Red", "Green" and "Blue" members, else null. */
export function colourOfMembers(value: unknown): Rgb | null {
  if (!isJsonRecord(value)) return null;
  const [r, g, b] = ['Red', 'Green', 'Blue'].map((member) => integerText(value[member]));
  if (r === undefined || g === undefined || b === undefined) return null;
  const channel = (c: number) => Math.min(255, Math.max(0, c));
  return { r: channel(r), g: channel(g), b: channel(b) };
}

/** The colour command; the lamp's white channels always go at full. */
export function rgbColorItems({ r, g, b }: Rgb): Record<string, unknown> {
  return { [RGB_COLOR]: { Red: r, Green: g, Blue: b, WarmWhite: 255, ColdWhite: 255 } };
}
