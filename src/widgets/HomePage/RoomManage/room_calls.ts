import { acceptedOrToasted, cloudDelete, cloudPost } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { DeviceRecord, RoomRecord } from '../../../common/records.ts';
import { deviceSortBody, roomSortBody } from '../room_sort.ts';

// The cloud calls of room management. Each completes with true on the cloud's 200; otherwise its
// toast has shown the reply's "msg" or the failure's text.

export async function deleteRoom(roomId: unknown): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete('/api/mobile/room/delete', { roomId }));
}

export async function sortRooms(rooms: readonly RoomRecord[]): Promise<boolean> {
  return acceptedOrToasted(await cloudPost('/api/mobile/room/quickroom/sort', roomSortBody(rooms)));
}

export async function updateRoom(room: RoomRecord, roomName: string): Promise<boolean> {
  return acceptedOrToasted(
    await cloudPost('/api/mobile/room/update', {
      roomName,
      sortId: 1,
      roomId: room.roomId,
      floorId: '',
      homeId: DataMotor.currentHome?.homeId,
      floorName: '',
    }),
  );
}

export async function sortDevices(devices: readonly DeviceRecord[]): Promise<boolean> {
  return acceptedOrToasted(await cloudPost('/api/mobile/devices/sort', deviceSortBody(devices)));
}
