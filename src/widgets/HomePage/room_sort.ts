// The orders the cloud service takes for rooms and for the devices of a room: one entry per item in
// the new order, the first with sortNumber N (the number of items) down to 1 for the last. The items
// are the records themselves, so two rooms of the same name keep their own ids.

export interface RoomOrderEntry {
  roomId: string;
  sortNumber: number;
}

export interface DeviceOrderEntry {
  udId: string;
  sortNumber: number;
}

function descending<T, E>(items: readonly T[], id: (item: T) => E): (E & { sortNumber: number })[] {
  return items.map((item, index) => ({ ...id(item), sortNumber: items.length - index }));
}

export function roomSortBody(rooms: readonly { roomId?: unknown }[]): RoomOrderEntry[] {
  return descending(rooms, (room) => ({ roomId: String(room.roomId ?? '') }));
}

export function deviceSortBody(devices: readonly { udId?: unknown }[]): DeviceOrderEntry[] {
  return descending(devices, (device) => ({ udId: String(device.udId ?? '') }));
}

/** Swaps the items at `a` and `b` in a copy of `list`. */
export function swapped<T>(list: readonly T[], a: number, b: number): T[] {
  const next = [...list];
  [next[a], next[b]] = [next[b], next[a]];
  return next;
}
