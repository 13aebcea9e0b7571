import { type DeviceRecord, isJsonRecord } from '../../common/records.ts';

// What the wall screen's page decides apart from its layout: which records are the screen's keys,
// what each key is called and shows, and what the product lookup puts in the header.

const LAMP = 'imgs/ic-灯.png';

/** The key pictures by key number, for screens of one, two and three keys; others show the lamp. */
const KEY_PICTURES: Record<number, Record<number, string>> = {
  1: { 1: 'imgs/ic-一位开关.png' },
  2: { 1: 'imgs/ic-两位开关-键1.png', 2: 'imgs/ic-两位开关-键2.png' },
  3: { 1: 'imgs/ic-三位开关-键1.png', 2: 'imgs/ic-三位开关-键2.png', 3: 'imgs/ic-三位开关-键3.png' },
};

export interface KeyFace {
  /** The switch property a tap toggles; empty for a record that names none. */
  propertyName: string;
  name: string;
  image: string;
}

/** A key by the first of "PowerSwitch_1"…"_4" its record's "propertyName" contains. */
export function keyFace(propertyName: unknown, keyCount: number): KeyFace {
  const names = typeof propertyName === 'string' ? propertyName : '';
  for (const key of [1, 2, 3, 4]) {
    const property = `PowerSwitch_${key}`;
    if (names.includes(property))
      return { propertyName: property, name: `键${key}`, image: KEY_PICTURES[keyCount]?.[key] ?? LAMP };
  }
  return { propertyName: '', name: '', image: LAMP };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The screen's key records: those of its device name and model, by "propertyName" text. */
export function screenKeys(
  devices: readonly DeviceRecord[],
  deviceMac: string,
  productKey: string,
): DeviceRecord[] {
  return devices
    .filter((d) => d.deviceMac === deviceMac && d.productKey === productKey)
    .sort((a, b) => {
      const x = textOf(a.propertyName);
      const y = textOf(b.propertyName);
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export interface ProductHeader {
  icon: string;
  productName: string;
}

/**
 * The header after the product lookup: the last entry of the screen's model sets the picture and
 * the name; a value that is not a text leaves what the header showed.
 */
export function productHeader(entries: unknown, productKey: string, shown: ProductHeader): ProductHeader {
  let header = shown;
  if (!Array.isArray(entries)) return header;
  for (const entry of entries) {
    if (!isJsonRecord(entry) || entry.productKey !== productKey) continue;
    header = {
      icon: typeof entry.icon === 'string' ? entry.icon : header.icon,
      productName: typeof entry.productName === 'string' ? entry.productName : header.productName,
    };
  }
  return header;
}
