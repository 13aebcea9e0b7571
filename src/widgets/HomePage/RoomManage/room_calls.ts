import { cloudChanged, cloudDelete, cloudPost } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { DeviceRecord, RoomRecord } from '../../../common/records.ts';
import { deviceSortBody, roomSortBody } from '../room_sort.ts';

// The cloud calls of room management. Each completes with true on the cloud's 200; otherwise its
// toast has shown the reply's "msg" or the failure's text.

export function deleteRoom(roomId: unknown): Promise<boolean> {
  return cloudChanged(cloudDelete('/api/mobile/room/delete', { roomId }));
}

export function sortRooms(rooms: readonly RoomRecord[]): Promise<boolean> {
  return cloudChanged(cloudPost('/api/mobile/room/quickroom/sort', roomSortBody(rooms)));
}

export function updateRoom(room: RoomRecord, roomName: string): Promise<boolean> {
  return cloudChanged(
    cloudPost('/api/mobile/room/update', {
      roomName,
      sortId: 1,
      roomId: room.roomId,
      floorId: '',
      homeId: DataMotor.currentHome?.homeId,
      floorName: '',
    }),
  );
}

export function sortDevices(devices: readonly DeviceRecord[]): Promise<boolean> {
  return cloudChanged(cloudPost('/api/mobile/devices/sort', deviceSortBody(devices)));
}
