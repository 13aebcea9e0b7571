import { integerText, isJsonRecord } from '../../common/records.ts';
import { defaultProperty, type Property, type SubProperty } from '../../services/configure.ts';

// What the generic property page decides for each card: its form, its chips, its slider's limits
// and the values it starts from.

/** What the page closes with when its title-bar action asks for the device's details. */
export const MORE = 'more';

/** Chips for values the specs enumerate (no "step"), else one slider; a struct gets one per member. */
export type CardForm = 'chips' | 'slider' | 'struct';

/** The property a card shows for a name: the device's entry, or the default for a name it lacks. */
export function cardProperty(
  propertyMap: ReadonlyMap<string, Property>,
  name: string,
  productKey: string,
): Property {
  return propertyMap.get(name) ?? defaultProperty(name, productKey);
}

/** Only the presence of "step" decides; its value is not used. */
export function isEnum(property: Property): boolean {
  if (property.type === 'struct') return false;
  return !(isJsonRecord(property.specs) && Object.hasOwn(property.specs, 'step'));
}

export function cardForm(property: Property): CardForm {
  if (property.type === 'struct') return 'struct';
  return isEnum(property) ? 'chips' : 'slider';
}

export interface Chip {
  value: number;
  label: string;
}

/** One chip per integer key of the specs, in their order, labelled by the specs ("" for none). */
export function chipsOf(specs: unknown): Chip[] {
  if (!isJsonRecord(specs)) return [];
  const chips: Chip[] = [];
  for (const [key, label] of Object.entries(specs)) {
    const value = integerText(key);
    if (value === undefined) continue;
    chips.push({ value, label: label === undefined || label === null ? '' : String(label) });
  }
  // A parsed JSON map lists integer keys in ascending order, whatever order the reply wrote them in.
  return chips;
}

export interface SliderLimits {
  min: number;
  max: number;
  /** False when max is not above min: the bar shows full and sends nothing. */
  live: boolean;
}

/** "min" and "max" of the specs as integers; 0 and 100 where either is missing or no integer. */
export function sliderLimits(specs: unknown): SliderLimits {
  const map = isJsonRecord(specs) ? specs : {};
  let min = integerText(map.min);
  let max = integerText(map.max);
  if (min === undefined || max === undefined) {
    min = 0;
    max = 100;
  }
  return { min, max, live: max > min };
}

/** Where a value lies on a slider: at the nearer limit when outside; 0 when there is none. */
export function clampToLimits(value: unknown, { min, max }: SliderLimits): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(max, Math.max(min, n));
}

/**
 * The members a struct card edits: a copy of the device model's member map, so that edits the
 * device has not confirmed never reach the model's values. A missing member is 0.
 */
export function memberValues(members: readonly SubProperty[], value: unknown): Record<string, number> {
  const map = isJsonRecord(value) ? value : {};
  return Object.fromEntries(
    members.map((m) => {
      const v = map[m.identifier];
      return [m.identifier, typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0];
    }),
  );
}
