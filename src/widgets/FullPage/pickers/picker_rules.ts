import {
  DEFAULT_ROOM_NAME,
  type DeviceRecord,
  isJsonRecord,
  type JsonRecord,
  type RoomRecord,
  textOf,
  WHOLE_HOME_ROOM_ID,
} from '../../../common/records.ts';

// What the scene and device pickers decide: which records are offered, how they group by room,
// which are ticked, and how a tap changes the caller's list. The caller's list is edited in place,
// never copied: the caller reads it after the picker has closed.

/** The caller's list as the pickers take it: records, but also a null or a record of the other kind. */
export type PickedList = unknown[];

/** An entry's key as text; a missing key, or an entry that is no record, is the empty text. */
function keyText(entry: unknown, key: string): string {
  if (!isJsonRecord(entry)) return '';
  const value = entry[key];
  return value === undefined || value === null ? '' : String(value);
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Ticked: some entry has the record's "udId", or its "sceneId". A key the record lacks never matches. */
export function isTicked(selectedItems: PickedList, record: JsonRecord): boolean {
  const udId = keyText(record, 'udId');
  const sceneId = keyText(record, 'sceneId');
  return selectedItems.some(
    (entry) =>
      (udId !== '' && keyText(entry, 'udId') === udId) ||
      (sceneId !== '' && keyText(entry, 'sceneId') === sceneId),
  );
}

/**
 * After the scene load: each chosen scene is replaced by the loaded record of its "sceneId", in the
 * reply's order; entries whose scene the reply lacks (deleted scenes, devices, nulls) are dropped.
 */
export function reselectLoadedScenes(selectedItems: PickedList, scenes: readonly JsonRecord[]): void {
  const ids = selectedItems.map((entry) => keyText(entry, 'sceneId')).filter((id) => id !== '');
  selectedItems.length = 0;
  for (const scene of scenes) {
    const id = keyText(scene, 'sceneId');
    if (id === '') continue;
    for (const taken of ids) if (taken === id) selectedItems.push(scene);
  }
}

/**
 * Room name → the items of that room in order, for each room that has any (a later room of the same
 * name wins); "全屋" → every item.
 */
export function itemsByRoom<T extends JsonRecord>(
  rooms: readonly RoomRecord[],
  items: readonly T[],
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const room of rooms) {
    const inRoom = items.filter((item) => sameId(item.roomId, room.roomId));
    if (inRoom.length > 0) groups.set(roomKey(room), inRoom);
  }
  groups.set(WHOLE_HOME_ROOM_ID, [...items]);
  return groups;
}

/** The name a room's page is found under. */
export function roomKey(room: RoomRecord | undefined): string {
  return textOf(room?.roomName);
}

/**
 * The devices the device picker offers for `owner`: every switchable device (a "propertyName" with
 * "PowerSwitch") that is neither the owner's physical device (its "deviceMac", which a wall switch's
 * keys share) nor of the owner's model.
 */
export function deviceCandidates(devices: readonly DeviceRecord[], owner: DeviceRecord): DeviceRecord[] {
  return devices.filter(
    (device) =>
      device.deviceMac !== owner.deviceMac &&
      device.productKey !== owner.productKey &&
      typeof device.propertyName === 'string' &&
      device.propertyName.includes('PowerSwitch'),
  );
}

/** Multi-select of scenes: the very record leaves the list when it is in it, else joins at the end. */
export function toggleScene(selectedItems: PickedList, record: JsonRecord): void {
  const at = selectedItems.indexOf(record);
  if (at >= 0) selectedItems.splice(at, 1);
  else selectedItems.push(record);
}

/**
 * Multi-select of devices: a ticked device leaves with every entry of its "udId" (the caller's
 * entries need not be the records shown), else the record joins at the end.
 */
export function toggleDevice(selectedItems: PickedList, record: JsonRecord): void {
  const udId = keyText(record, 'udId');
  if (udId !== '' && selectedItems.some((entry) => keyText(entry, 'udId') === udId)) {
    for (let i = selectedItems.length - 1; i >= 0; i--)
      if (keyText(selectedItems[i], 'udId') === udId) selectedItems.splice(i, 1);
    return;
  }
  selectedItems.push(record);
}

/** A tap: with `onPick` the list holds just the record, which is reported; else `toggle` decides. */
export function tapItem(
  selectedItems: PickedList,
  record: JsonRecord,
  toggle: (selectedItems: PickedList, record: JsonRecord) => void,
  onPick?: (record: JsonRecord) => void,
): void {
  if (onPick) {
    pickOnly(selectedItems, record);
    onPick(record);
  } else {
    toggle(selectedItems, record);
  }
}

/** Single pick: the list holds just the tapped record. */
export function pickOnly(selectedItems: PickedList, record: JsonRecord): void {
  selectedItems.length = 0;
  selectedItems.push(record);
}

/** The first of `keys` that holds a non-empty text, else `fallback`. */
function firstText(record: JsonRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

/** A device's or scene's picture: "pic", else "icon", else the lamp. */
export function itemPicture(record: JsonRecord): string {
  return firstText(record, ['pic', 'icon'], 'imgs/ic-灯.png');
}

/** A device's or scene's name: "alias", else "sceneName", else empty. */
export function itemName(record: JsonRecord): string {
  return firstText(record, ['alias', 'sceneName'], '');
}

/** The name of the room of `roomId` in `rooms` (the last match wins), else `fallback`. */
export function roomNameIn(rooms: readonly RoomRecord[], roomId: unknown, fallback: string): string {
  let name = fallback;
  for (const room of rooms) if (sameId(room.roomId, roomId)) name = roomKey(room);
  return name;
}

/** A scene's own room name, else "默认房间". */
export function ownRoomName(record: JsonRecord): string {
  return firstText(record, ['roomName'], DEFAULT_ROOM_NAME);
}
