import { type DeviceRecord, isJsonRecord, type JsonRecord, type RoomRecord } from '../../common/records.ts';
import type { Property } from '../../services/configure.ts';
import { weatherKindNameOf } from './weather_kinds.ts';

// What the editor's task and condition rows show: the device and room a record names, its value
// text, the weather row's texts, and the fallbacks for what the lists no longer hold.

export const DELETED_DEVICE = '设备已删除';
export const NO_ALIAS = 'Null';
export const DEVICE_PICTURE = 'imgs/ic-设备.png';

/** A value as a row shows it: a text as it is, a number as its digits, nothing as the empty text. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A record's picture, or the page's own where it has none (an empty text included). */
export function pictureOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The device a task or device condition names: the last record of the home's list with its product,
 * its "deviceMac" as the record's "deviceName", and the same "propertyName" text as a whole.
 */
export function findDevice(devices: readonly DeviceRecord[], record: JsonRecord): DeviceRecord | undefined {
  let found: DeviceRecord | undefined;
  for (const device of devices)
    if (
      device.productKey === record.productKey &&
      device.deviceMac === record.deviceName &&
      device.propertyName === record.propertyName
    )
      found = device;
  return found;
}

/** The last room of the list with the device's room id; none without a device. */
export function findRoom(
  rooms: readonly RoomRecord[],
  device: DeviceRecord | undefined,
): RoomRecord | undefined {
  if (!device) return undefined;
  let found: RoomRecord | undefined;
  for (const room of rooms) if (room.roomId === device.roomId) found = room;
  return found;
}

/** A task's value: a list of properties with its map, raw; one "enum" property by its label. */
export function actionValueText(action: JsonRecord, propertyMap: ReadonlyMap<string, Property>): string {
  const name = plainText(action.propertyName);
  const value = plainText(action.propertyValue);
  if (name.includes(',')) return `${name} ${value}`;
  const property = propertyMap.get(name);
  if (property?.type !== 'enum') return value;
  return property.labelOf(value) ?? value;
}

/** A device condition's value: a struct with its name, else the label the specs hold, else raw. */
export function conditionValueText(
  condition: JsonRecord,
  propertyMap: ReadonlyMap<string, Property>,
): string {
  const name = plainText(condition.propertyName);
  const value = plainText(condition.propertyValue);
  const property = propertyMap.get(name);
  if (property?.type === 'struct') return `${name} ${value}`;
  return property?.labelOf(value) ?? value;
}

export interface DeviceRowFace {
  /** The device's picture, or the device mark without a device or picture. */
  picture: string;
  /** The device's alias; undefined when the device is gone from the home. */
  title: string | undefined;
  /** The room's name (empty without one), a blank and the value text. */
  detail: string;
}

export function deviceRowFace(
  device: DeviceRecord | undefined,
  room: RoomRecord | undefined,
  valueText: string,
): DeviceRowFace {
  return {
    picture: pictureOr(device?.pic, DEVICE_PICTURE),
    title: device ? (typeof device.alias === 'string' ? device.alias : NO_ALIAS) : undefined,
    detail: `${plainText(room?.roomName)} ${valueText}`,
  };
}

/** A weather condition's title and text: "大于", two blanks and the value. */
export function weatherRowTexts(condition: JsonRecord): { title: string; text: string } {
  const data = isJsonRecord(condition.data) ? condition.data : {};
  const word = data.compareType === '>' ? '大于' : data.compareType === '==' ? '等于' : '小于';
  return {
    title: weatherKindNameOf(data.propertyName),
    text: `${word}  ${plainText(data.compareValue)}`,
  };
}
