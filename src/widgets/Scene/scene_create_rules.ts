import type { DeviceRecord, RoomRecord } from '../../common/records.ts';

// What the creation pages decide by: the trigger kinds of a new automation, the two create
// bodies, and the room choice of the quick creation.

export interface TriggerKind {
  Name: '定时' | '设备' | '气象' | '位置';
  icon: string;
  msg: string;
}

export const TRIGGER_KINDS: readonly TriggerKind[] = [
  { Name: '定时', icon: 'imgs/ic-定时.png', msg: '例：每天晚上18:00时' },
  { Name: '设备', icon: 'imgs/ic-设备.png', msg: '例：当报警器检测到报警时' },
  { Name: '气象', icon: 'imgs/ic-气象.png', msg: '例：当所在城市气温>28°C时' },
  { Name: '位置', icon: 'imgs/ic-位置.png', msg: '例：当你离开家时' },
];

/** A row's example, framed by four blanks on each side. */
export const chipText = (msg: string) => `    ${msg}    `;

/** The naming dialog's result as a name: a text that is not empty, taken as typed; else none. */
export function typedName(result: unknown): string | undefined {
  return typeof result === 'string' && result !== '' ? result : undefined;
}

/** An empty scene in the home and the scene tab's room ("" for the whole home); no kind, no condition. */
export function createSceneBody(sceneName: string, homeId: unknown, roomId: string) {
  return { sceneName, homeId, roomId };
}

/** A scene from the present state of the chosen rooms' devices, the rooms in the order chosen. */
export function quickCreateBody(
  sceneName: string,
  homeId: unknown,
  roomId: string,
  selectRoomId: readonly string[],
) {
  return { sceneName, homeId, roomId, deviceRooms: [...selectRoomId] };
}

/** The room ids that hold a device, each once, in the order of their first device. */
export function deviceRoomIdsOf(devices: readonly DeviceRecord[]): string[] {
  const ids: string[] = [];
  for (const device of devices) {
    const { roomId } = device;
    if (typeof roomId === 'string' && roomId !== '' && !ids.includes(roomId)) ids.push(roomId);
  }
  return ids;
}

/** A tap on a room's tile: a chosen room leaves the choice, another one joins it at the end. */
export function toggleRoom(selectRoomId: readonly string[], roomId: string): string[] {
  return selectRoomId.includes(roomId)
    ? selectRoomId.filter((id) => id !== roomId)
    : [...selectRoomId, roomId];
}

/** The counts decide: as many chosen as offered reads "取消全选", anything else "全选". */
export function allChosen(rooms: readonly RoomRecord[], selectRoomId: readonly string[]): boolean {
  return rooms.length === selectRoomId.length;
}

/** "取消全选" empties the choice; "全选" appends every room not yet chosen, in room order. */
export function toggleAllRooms(rooms: readonly RoomRecord[], selectRoomId: readonly string[]): string[] {
  if (allChosen(rooms, selectRoomId)) return [];
  const rest = rooms.map((room) => room.roomId ?? '').filter((id) => !selectRoomId.includes(id));
  return [...selectRoomId, ...rest];
}
