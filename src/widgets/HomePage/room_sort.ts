// The room order as the cloud service takes it: one entry per room in the new order, the first
// with sortNumber N (the number of rooms) down to 1 for the last. The rooms are the records
// themselves, so two rooms of the same name keep their own ids.

export interface RoomOrderEntry {
  roomId: string;
  sortNumber: number;
}

export function roomSortBody(rooms: readonly { roomId?: unknown }[]): RoomOrderEntry[] {
  return rooms.map((room, index) => ({
    roomId: String(room.roomId ?? ''),
    sortNumber: rooms.length - index,
  }));
}

/** Swaps the items at `a` and `b` in a copy of `list`. */
export function swapped<T>(list: readonly T[], a: number, b: number): T[] {
  const next = [...list];
  [next[a], next[b]] = [next[b], next[a]];
  return next;
}
