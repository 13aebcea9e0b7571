import type { CronSchedule } from '../utils/cron_schedule.ts';
import { debugPrint } from '../utils/log.ts';

// The cloud service's objects as the app keeps them: JSON maps exactly as the replies deliver them,
// read by key and handed from page to page whole. These types only describe the keys the app reads
// or writes; any other key a reply carries stays on the map untouched. A record is shared, never
// copied, so a key changed on it is seen by every holder of the same map.

/** A JSON map of the cloud service: named keys below, anything else kept as it came. */
export type JsonRecord = Record<string, unknown>;

// The user record ("data" of the log-in replies: "token", "userId", "userName", "phone", "nick",
// "pic", "hasPassword", "deviceSecret", and "ysAccesstoken" added by the app) is the session's own
// `UserRecord`, held in `UserInfo.data`.

export interface HomeRecord extends JsonRecord {
  homeId?: string;
  homeName?: string;
  /** The integer 1 marks the demo home; anything else is a real home. */
  isdemo?: unknown;
  address?: string;
}

export interface RoomRecord extends JsonRecord {
  roomId?: string;
  roomName?: string;
}

export interface DeviceRecord extends JsonRecord {
  /** The device's id in the cloud service. */
  udId?: string;
  productKey?: string;
  /** The device's name on the IoT platform; sent as "deviceName". */
  deviceMac?: string;
  /** The device's property identifiers joined by ",". */
  propertyName?: string;
  alias?: string;
  /** Picture path or address. */
  pic?: string;
  roomId?: string;
  roomName?: string;
  /** Status text of the cloud service; one containing "离线" marks the device offline. */
  msg?: string;
  /** JSON text holding "videoUrl" and "previewUrl" for cameras. */
  deviceData?: string;
  /** A sub-device's gateway. */
  gatewayMac?: string;
  deviceIotId?: string;
}

export interface GatewayRecord extends JsonRecord {
  /** Sent as the gateway's id. */
  udId?: string;
  deviceMac?: string;
  productKey?: string;
  alias?: string;
  gatewayMac?: string;
  bindNum?: number;
}

export interface SceneRecord extends JsonRecord {
  sceneId?: string;
  sceneName?: string;
  roomId?: string;
  roomName?: string;
  homeId?: string;
  /** An automation is switched on exactly when this is the integer 1. */
  enable?: unknown;
  icon?: string;
  fileId?: string;
  bfileId?: string;
  /** The background picture (the cloud's spelling). */
  backgroudImage?: string;
}

export interface ProductRecord extends JsonRecord {
  productKey?: string;
  productName?: string;
  icon?: string;
  propertyName?: string;
}

/** A category of the product catalogue, with its products in the order shown. */
export interface CategoryRecord extends JsonRecord {
  catagoryName?: string;
  list?: ProductRecord[];
}

/** An entry of the device-icon, avatar and scene-icon lists. */
export interface IconItem extends JsonRecord {
  /** Picture address. */
  path?: string;
  /** Device icons may carry the address here instead of "path". */
  image?: string;
  /** Sent back as the chosen picture. */
  fileId?: string;
}

export interface PropertyDataType extends JsonRecord {
  type?: string;
  specs?: unknown;
}

/** An entry of the two property catalogue lists. */
export interface PropertyCatalogEntry extends JsonRecord {
  identifier?: string;
  propertyName?: string;
  name?: string;
  accessMode?: string;
  productKey?: string;
  required?: boolean;
  dataType?: PropertyDataType;
}

/** One reported value: a text (or number) for plain properties, a member map for a struct. */
export interface PropertyValue extends JsonRecord {
  value?: unknown;
}

/**
 * "data" of `/api/mobile/properties/get` and "properties" of a property-change message:
 * identifier → {"value": v}; a struct → {"value": {member: v}}; "online" → {"value": "1" | "0"}.
 */
export type PropertyValues = Record<string, PropertyValue>;

export interface WeatherRecord extends JsonRecord {
  /** Degrees Celsius as an integer text. */
  tem?: string;
  city?: string;
  /** Description. */
  wea?: string;
  /** Picture name or address. */
  weaImg?: string;
}

/** A member of a home as the member list gives it. */
export interface MemberRecord extends JsonRecord {
  /** The membership's id, sent when the member is changed or removed. */
  id?: unknown;
  /** The member's account. */
  userName?: string;
  /** The member's name in this home. */
  alias?: string;
  /** Picture address or asset path; absent means the default avatar. */
  pic?: string;
  /** 2 the owner, 1 an administrator, 0 an ordinary member. */
  role?: unknown;
}

export const MEMBER_ROLES = { owner: 2, admin: 1, ordinary: 0 } as const;

export interface HouseTypeRecord extends JsonRecord {
  /** Sent as "houseModelId" when a home is created. */
  id?: string | number;
  /** The label shown. */
  unit?: string;
}

/** One device timer of the cloud service: at the times of "cron" it sets one property to one value. */
export interface DeviceTimerRecord extends JsonRecord {
  /** Sent by update and delete. */
  id?: string;
  cron?: CronSchedule;
  propertyName?: string;
  /** Decimal text. */
  propertyValue?: unknown;
  /** The action's label, e.g. "开启" or "60%". */
  msg?: string;
  /** 0 while the timer is switched off; on when absent. */
  enable?: unknown;
}

/** One push message of the account, as the sensor page's log reads it. */
export interface PushMessageRecord extends JsonRecord {
  /** Sent back when the message is read. */
  id: string;
  title: string;
  /** Date and time separated by a blank ("2022-03-11 10:09:24"). */
  time: string;
  /** Its text form "0" while unread; anything else is read. */
  isread?: unknown;
}

/** The operation-log entry written after every successful command; key order is part of it. */
export interface OperationLogContent {
  name: string;
  deviceName: string;
  productKey: string;
  items: Record<string, unknown>;
}

/** An entry of the operation log as the cloud returns it: "content" is normally an `OperationLogContent` text. */
export interface OperationLogEntry extends JsonRecord {
  time?: unknown;
  content?: unknown;
}

/** The cloud reply envelope. */
export interface Reply<T = unknown> extends JsonRecord {
  code?: unknown;
  msg?: unknown;
  data?: T;
}

// Pseudo-rooms: room records and labels the app makes itself. Their ids are never sent to the cloud.

/** The favourite devices and scenes; always the first tab of the home page. */
export const FAVOURITES_ROOM_ID = '常用';
/** Every device and scene of the current home; asked of the cloud with the empty room id. */
export const WHOLE_HOME_ROOM_ID = '全屋';
/** The filter that shows every room on the favourites editing page. */
export const ALL_ROOMS_ROOM_ID = '全部';

/** A fresh pseudo-room record, so that no page can change another page's copy. */
export function pseudoRoom(
  id: typeof FAVOURITES_ROOM_ID | typeof WHOLE_HOME_ROOM_ID | typeof ALL_ROOMS_ROOM_ID,
) {
  return { roomId: id, roomName: id } satisfies RoomRecord;
}

/** The room name shown for a device whose record has none. */
export const DEFAULT_ROOM_NAME = '默认房间';
/** The room pickers' entry for no room; choosing it sends the empty text as "roomId". */
export const NO_ROOM_CHOICE = '默认全屋';

export const PSEUDO_ROOM_IDS: readonly string[] = [FAVOURITES_ROOM_ID, WHOLE_HOME_ROOM_ID, ALL_ROOMS_ROOM_ID];

export function isPseudoRoomId(roomId: unknown): boolean {
  return typeof roomId === 'string' && PSEUDO_ROOM_IDS.includes(roomId);
}

/** The room name a device shows: its record's, or "默认房间" when it has none. */
export function roomNameOf(device: DeviceRecord): string {
  const name = device.roomName;
  return typeof name === 'string' && name !== '' ? name : DEFAULT_ROOM_NAME;
}

/** A home is the demo home exactly when its "isdemo" is the integer 1 (the text "1" is not). */
export function isDemoHome(home: HomeRecord | null | undefined): boolean {
  return home?.isdemo === 1;
}

/** A device in no room: its "roomId" is absent, null or empty (the cloud writes both forms). */
export function isWithoutRoom(device: DeviceRecord): boolean {
  const roomId: unknown = device.roomId;
  return roomId === undefined || roomId === null || roomId === '';
}

/** A device record whose cloud status text contains "离线" starts out offline. */
export function isRecordOffline(device: DeviceRecord): boolean {
  return typeof device.msg === 'string' && device.msg.includes('离线');
}

/** An integer written as a text ("42", "-3") or given as an integer number; undefined for anything else. */
export function integerText(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : raw;
  return typeof text === 'string' && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * A text field of a record as it is drawn: its text, a number as its digits; absent, null or a value
 * that is no text (a map, a list, true or false) gives `absent`. So a record of the wrong shape draws
 * like one without the field, never as "[object Object]".
 */
export function textOf(value: unknown, absent = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return absent;
}

/** A value that is a JSON map (not null, not a list). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a list from the cloud, read entry by entry: an entry that is not a map is skipped
 * and reported to `onSkip`, so one bad entry costs only itself. Anything but a list gives none.
 * Given the list's name instead, each skipped entry is a debug line naming the list and the entry's
 * kind (never its content).
 */
export function recordEntries<T extends JsonRecord>(
  list: unknown,
  onSkip: ((entry: unknown) => void) | string,
): T[] {
  if (!Array.isArray(list)) return [];
  const skip = typeof onSkip === 'string' ? skippedEntryLine(onSkip) : onSkip;
  const records: T[] = [];
  for (const entry of list) {
    if (isJsonRecord(entry)) records.push(entry as T);
    else skip(entry);
  }
  return records;
}

function skippedEntryLine(what: string): (entry: unknown) => void {
  return (entry) => {
    const kind = entry === null ? 'null' : Array.isArray(entry) ? 'list' : typeof entry;
    debugPrint(`${what}: an entry that is no record (${kind}) skipped`);
  };
}

/** A camera record's "deviceData" decoded, or null when it is absent, empty or not a JSON map. */
export function deviceDataOf(deviceData: unknown): JsonRecord | null {
  if (typeof deviceData !== 'string' || deviceData === '') return null;
  try {
    const data: unknown = JSON.parse(deviceData);
    return isJsonRecord(data) ? data : null;
  } catch {
    return null;
  }
}
