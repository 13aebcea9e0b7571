import {
  DEFAULT_ROOM_NAME,
  type DeviceRecord,
  isJsonRecord,
  type JsonRecord,
  type RoomRecord,
} from '../../common/records.ts';
import { ownRoomName, roomNameIn } from './pickers/picker_rules.ts';
import { keyFace } from './screen_rules.ts';

// What a wall switch's key bindings decide apart from their pages: the binding fields kept on the
// shared key records, what a key tile and a binding tile show, the bound device's switch property,
// the bodies of the calls, and how a load's records land on the keys.

/**
 * A key record of `DataMotor.allDeviceList` with the binding fields this app adds to it: the
 * binding's id, its kind, its target (a device or scene record) and the id of the device entry an
 * update sends back. They live on the key itself, so no other switch's key or picked record is
 * ever written.
 */
export interface KeyRecord extends DeviceRecord {
  bindId?: string;
  bindType?: string;
  bindData?: JsonRecord;
  bindEntryId?: string;
}

export type BindType = 'device' | 'scene';

/** The cloud's binding of one key. */
export interface KeyBindingRecord extends JsonRecord {
  id?: unknown;
  propertyName?: unknown;
  sceneId?: unknown;
  bindDevices?: unknown;
}

const LAMP = 'imgs/ic-灯.png';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const nonEmpty = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Bound exactly when the target is a map with something in it. */
export function isBound(key: KeyRecord): boolean {
  return isJsonRecord(key.bindData) && Object.keys(key.bindData).length > 0;
}

/** The bound target's name and picture: a device's alias and "pic", a scene's name and icon. */
function targetFace(key: KeyRecord): { alias: string; pic: string } {
  const target = key.bindData ?? {};
  return key.bindType === 'device'
    ? { alias: text(target.alias), pic: nonEmpty(target.pic, LAMP) }
    : { alias: text(target.sceneName), pic: nonEmpty(target.icon, LAMP) };
}

export interface KeyFaceLines {
  alias: string;
  pic: string;
  roomName: string;
}

/**
 * A key tile on the wall-switch page: the key's own name and picture by the switch-key table, or
 * its target's; the room of the key, or of the target, looked up afresh ("默认房间" when none).
 */
export function keyTileFace(key: KeyRecord, keyCount: number, rooms: readonly RoomRecord[]): KeyFaceLines {
  if (!isBound(key)) {
    const face = keyFace(key.propertyName, keyCount);
    return { alias: face.name, pic: face.image, roomName: roomNameIn(rooms, key.roomId, DEFAULT_ROOM_NAME) };
  }
  return { ...targetFace(key), roomName: roomNameIn(rooms, key.bindData?.roomId, DEFAULT_ROOM_NAME) };
}

export interface BindingTileLines extends KeyFaceLines {
  binded: '未配置' | '置空';
}

/** A key tile on the binding page (`_data`): no room for a free key; the target's own room name. */
export function bindingTile(key: KeyRecord, keyCount: number): BindingTileLines {
  if (!isBound(key)) {
    const face = keyFace(key.propertyName, keyCount);
    return { alias: face.name, pic: face.image, roomName: '', binded: '未配置' };
  }
  return { ...targetFace(key), roomName: ownRoomName(key.bindData ?? {}), binded: '置空' };
}

/** The property a bound device toggles: the last of its names with "PowerSwitch", else them all. */
export function boundSwitchProperty(propertyName: unknown): string {
  const names = text(propertyName);
  const switches = names.split(',').filter((name) => name.includes('PowerSwitch'));
  return switches.length > 0 ? switches[switches.length - 1] : names;
}

const field = (value: unknown) => (value === undefined ? null : value);

function switchFields(key: KeyRecord) {
  return {
    deviceName: field(key.deviceMac),
    productKey: field(key.productKey),
    iotId: field(key.deviceIotId),
    propertyName: field(key.propertyName),
  };
}

/** The bound device as a device binding lists it under "bindDevices". */
export interface BindDeviceEntry {
  id?: unknown;
  udId: unknown;
  productKey: unknown;
  deviceName: unknown;
  iotId: unknown;
  propertyName: string;
  propertyValue: string;
}

/** A create's body, or an update's (with the binding's id and the device entry's). */
export function deviceBindingBody(key: KeyRecord, device: DeviceRecord, update: boolean) {
  const entry: BindDeviceEntry = {
    udId: field(device.udId),
    productKey: field(device.productKey),
    deviceName: field(device.deviceMac),
    iotId: field(device.deviceIotId),
    propertyName: boundSwitchProperty(device.propertyName),
    // The value that toggles a switch property, as text.
    propertyValue: '2',
  };
  return update
    ? {
        id: key.bindId ?? null,
        ...switchFields(key),
        bindDevices: [{ id: key.bindEntryId ?? null, ...entry }],
      }
    : { ...switchFields(key), bindDevices: [entry] };
}

export function sceneBindingBody(key: KeyRecord, scene: JsonRecord, update: boolean) {
  const body = { ...switchFields(key), sceneId: field(scene.sceneId) };
  return update ? { id: key.bindId ?? null, ...body } : body;
}

/** What a create's or update's reply data writes on the key. */
export function repliedIds(data: unknown): { bindId: string; bindEntryId: string } {
  const record = isJsonRecord(data) ? data : {};
  const entries = Array.isArray(record.bindDevices) ? record.bindDevices : [];
  const entry = isJsonRecord(entries[0]) ? entries[0] : {};
  return { bindId: text(record.id), bindEntryId: text(entry.id) };
}

/** A target a loaded binding still has to fetch for its key. */
export type TargetFetch =
  { key: KeyRecord; kind: 'scene'; sceneId: string } | { key: KeyRecord; kind: 'device'; udId: unknown };

/**
 * Writes each loaded binding's id and kind on the keys of its "propertyName" and lists the targets
 * to fetch; keys the reply does not name keep what they carry.
 */
export function applyBindingRecords(
  keys: readonly KeyRecord[],
  records: readonly KeyBindingRecord[],
): TargetFetch[] {
  const fetches: TargetFetch[] = [];
  for (const record of records) {
    const sceneId = text(record.sceneId);
    if (typeof record.propertyName !== 'string' || record.propertyName === '') continue;
    const entries = Array.isArray(record.bindDevices) ? record.bindDevices : [];
    const entry = isJsonRecord(entries[0]) ? entries[0] : undefined;
    for (const key of keys) {
      if (key.propertyName !== record.propertyName) continue;
      key.bindId = text(record.id);
      if (sceneId !== '') {
        key.bindType = 'scene';
        fetches.push({ key, kind: 'scene', sceneId });
      } else {
        key.bindType = 'device';
        // A device binding without its entry has no device to fetch.
        if (!entry) continue;
        key.bindEntryId = text(entry.id);
        fetches.push({ key, kind: 'device', udId: entry.udId });
      }
    }
  }
  return fetches;
}
