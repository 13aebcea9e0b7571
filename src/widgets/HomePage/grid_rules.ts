// What a room grid loads and which bus events make it reload.

export const FAVOURITES_ROOM = '常用';
export const WHOLE_HOME_ROOM = '全屋';

export type GridSource = { kind: 'favourites' } | { kind: 'room'; roomId: string };

/** The favourites grid loads the favourite lists; the whole home asks with the empty room id. */
export function gridSource(roomId: string): GridSource {
  if (roomId === FAVOURITES_ROOM) return { kind: 'favourites' };
  return { kind: 'room', roomId: roomId === WHOLE_HOME_ROOM ? '' : roomId };
}

/** True when the payload is {"RoomDeviceReload": [ids]} and its list names this grid's room. */
export function reloadNamesRoom(payload: unknown, roomId: string): boolean {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return false;
  const ids = (payload as Record<string, unknown>).RoomDeviceReload;
  return Array.isArray(ids) && ids.some((id) => id !== null && id !== undefined && String(id) === roomId);
}
