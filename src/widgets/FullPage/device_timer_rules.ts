import type { DeviceRecord, DeviceTimerRecord } from '../../common/records.ts';
import { ProductKeys } from '../../services/configure.ts';

// What the timer panels decide by, apart from the pages: what a new timer sets per product, where
// the editor's value picker starts, which property the editor is told, and the switch's state.

/** A value the editor's picker hands back: what the property is to be set to, and its label. */
export interface TimerPick {
  value: unknown;
  msg: string;
}

/** The value picker's input: its start value and the receiver of each pick. */
export interface PickerData {
  seleValue?: unknown;
  function?: (pick: TimerPick) => void;
}

/** What a new timer of the light and curtain page sets, and the picker's start value. */
export interface TimerStart {
  propertyName: string;
  propertyValue: number;
  seleValue: unknown;
}

const isLight = (productKey: string) =>
  productKey === ProductKeys.colourLight || productKey === ProductKeys.colourTemperatureLight;

/** Null for a product whose timers the page cannot say what to set. */
export function newTimerStart(productKey: string): TimerStart | null {
  if (isLight(productKey)) return { propertyName: 'PowerSwitch_1', propertyValue: 0, seleValue: '0' };
  if (productKey === ProductKeys.curtain)
    return { propertyName: 'CurtainPosition', propertyValue: 0, seleValue: 0 };
  return null;
}

/** The picker's start for an existing timer; null gives the editor no picker data. */
export function editPickerStart(
  productKey: string,
  record: DeviceTimerRecord,
): { seleValue: unknown } | null {
  const value = record.propertyValue;
  if (isLight(productKey))
    return { seleValue: value === undefined || value === null ? undefined : String(value) };
  if (productKey === ProductKeys.curtain) {
    const n = Number.parseInt(String(value ?? ''), 10);
    return { seleValue: Number.isNaN(n) ? 0 : n };
  }
  return null;
}

/** The property the editor chooses its picker by. */
export function editorPropertyName(productKey: string, tapSwitch: string): string {
  return productKey === ProductKeys.curtain ? 'CurtainPosition' : tapSwitch;
}

/**
 * The switch property of the key at `position` (1-based) of a wall switch: the key record's own,
 * since the keys' numbers need not run 1, 2, 3 ("PowerSwitch_1", "PowerSwitch_3").
 */
export function keySwitchProperty(key: DeviceRecord | undefined, position: number): string {
  const own = String(key?.propertyName ?? '')
    .split(',')
    .findLast((name) => name.includes('PowerSwitch'));
  return own ?? `PowerSwitch_${position}`;
}

/** A timer runs unless its "enable" says 0. */
export function timerEnabled(record: DeviceTimerRecord): boolean {
  const enable = record.enable;
  return !(enable === 0 || enable === '0' || enable === false);
}

/** A value as the decimal text the cloud takes. */
export function valueText(value: unknown): string {
  if (typeof value === 'number') return String(Math.trunc(value));
  return value === undefined || value === null ? '' : String(value);
}
