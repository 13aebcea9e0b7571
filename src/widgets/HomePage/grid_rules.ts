import { FAVOURITES_ROOM_ID, WHOLE_HOME_ROOM_ID } from '../../common/records.ts';

// What a room grid loads and which bus events make it reload.

export type GridSource = { kind: 'favourites' } | { kind: 'room'; roomId: string };

/** The favourites grid loads the favourite lists; the whole home asks with the empty room id. */
export function gridSource(roomId: string): GridSource {
  if (roomId === FAVOURITES_ROOM_ID) return { kind: 'favourites' };
  return { kind: 'room', roomId: roomId === WHOLE_HOME_ROOM_ID ? '' : roomId };
}

/** True when the payload is {"RoomDeviceReload": [ids]} and its list names this grid's room. */
export function reloadNamesRoom(payload: unknown, roomId: string): boolean {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return false;
  const ids = (payload as Record<string, unknown>).RoomDeviceReload;
  return Array.isArray(ids) && ids.some((id) => id !== null && id !== undefined && String(id) === roomId);
}
