import type { JsonRecord } from '../../common/records.ts';

// What the favourites page decides: the two kinds with their slots and calls, when an item counts as
// a favourite, the position a new favourite is set at and the order sent after a removal, the
// stand-ins shown until a room has loaded, and the look of an item.

export const DEVICES_KIND = '常用设备';
export const SCENES_KIND = '常用情景';
export type FavouriteKind = typeof DEVICES_KIND | typeof SCENES_KIND;

export interface KindRules {
  slots: number;
  idKey: 'udId' | 'sceneId';
  fullText: string;
  setPath: string;
  cancelPath: string;
  sortPath: string;
  /** The room pages' list of this kind. */
  itemsKey: 'devices' | 'scenes';
}

export const KINDS: Record<FavouriteKind, KindRules> = {
  [DEVICES_KIND]: {
    slots: 12,
    idKey: 'udId',
    fullText: '设备满啦！！',
    setPath: '/api/mobile/device/quickdevice/set',
    cancelPath: '/api/mobile/device/quickdevice/cancel',
    sortPath: '/api/mobile/device/quickdevice/sort',
    itemsKey: 'devices',
  },
  [SCENES_KIND]: {
    slots: 8,
    idKey: 'sceneId',
    fullText: '情景满啦！！',
    setPath: '/api/mobile/scene/quickscene/set',
    cancelPath: '/api/mobile/scene/quickscene/cancel',
    sortPath: '/api/mobile/scene/quickscene/sort',
    itemsKey: 'scenes',
  },
};

/** A room page's items, and the stand-ins it shows until they load. */
export interface RoomItems {
  devices: JsonRecord[];
  scenes: JsonRecord[];
}

/** An item is a favourite when the list holds an entry of the same id (a number never equals a text). */
export function isFavourite(favourites: readonly JsonRecord[], item: JsonRecord, rules: KindRules): boolean {
  const id = item[rules.idKey];
  return id !== undefined && id !== null && favourites.some((entry) => entry[rules.idKey] === id);
}

/** Whether another favourite of the kind may be added. */
export function hasFreeSlot(favourites: readonly unknown[], rules: KindRules): boolean {
  return favourites.length < rules.slots;
}

/** The position a new favourite is set at: counted from 1 among its kind, as a decimal text. */
export function setPosition(favourites: readonly unknown[]): string {
  return String(favourites.length + 1);
}

/** The order sent after a removal: each remaining favourite's 0-based index, as a number. */
export function sortBody(favourites: readonly JsonRecord[], rules: KindRules): JsonRecord[] {
  return favourites.map((entry, sortNumber) => ({ [rules.idKey]: entry[rules.idKey], sortNumber }));
}

export const PLACEHOLDER_PICS = [
  'imgs/ic-灯-1.png',
  'imgs/ic-电视-1.png',
  'imgs/ic-开关-1.png',
  'imgs/ic-空调-1.png',
];

/**
 * Room `index`'s stand-ins: index + 5 devices and as many scenes, with numeric ids (10 × index + j)
 * that stand for nothing and are never sent.
 */
export function placeholderItems(index: number, roomName: string, random: () => number): RoomItems {
  const pic = () => PLACEHOLDER_PICS[Math.floor(random() * PLACEHOLDER_PICS.length)] ?? PLACEHOLDER_PICS[0];
  const devices: JsonRecord[] = [];
  const scenes: JsonRecord[] = [];
  for (let j = 0; j < index + 5; j++) {
    devices.push({
      udId: 10 * index + j,
      productKey: '3',
      pic: pic(),
      name: `${roomName}设备`,
      msg: '60',
      alias: `${roomName}设备`,
    });
    scenes.push({
      sceneId: 10 * index + j,
      sceneName: `${roomName}场景`,
      icon: pic(),
      roomName: `${roomName}场景`,
    });
  }
  return { devices, scenes };
}

/** A stand-in of a room page: its id is a number, as no record of the cloud's has. */
export function isPlaceholder(item: JsonRecord, rules: KindRules): boolean {
  return typeof item[rules.idKey] === 'number';
}

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** The picture and the label of an item: a scene's icon and name, a device's picture and alias. */
export function itemLook(item: JsonRecord, rules: KindRules): { picture: string; label: string } {
  return rules.itemsKey === 'scenes'
    ? { picture: text(item.icon, 'imgs/ic-回家.png'), label: text(item.sceneName, '情景') }
    : { picture: text(item.pic, 'imgs/ic-灯-1.png'), label: text(item.alias, '设备') };
}
