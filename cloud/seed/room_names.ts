import type { CloudModel } from '../model.ts';
import { seedPasswordAccount } from '../tables.ts';

/**
 * An account whose home has two rooms of one name ("客厅" twice, then "卧室" and "厨房"), with a demo
 * home so that its start offers none: the home page must tell its rooms apart by id.
 */
export function seedTwinRoomAccount(model: CloudModel): void {
  seedPasswordAccount(model, '10026', '13800000026', '同名房间');
  model.homes.push(
    { homeId: '2261', homeName: '新房', isdemo: 0, address: '南京市鼓楼区', ownerId: '10026' },
    { homeId: '2262', homeName: '演示家庭', isdemo: 1, address: '深圳市南山区', ownerId: '10026' },
  );
  const rooms: [string, string][] = [
    ['3261', '客厅'],
    ['3262', '客厅'],
    ['3263', '卧室'],
    ['3264', '厨房'],
  ];
  for (const [i, [roomId, roomName]] of rooms.entries())
    model.rooms.push({ roomId, roomName, homeId: '2261', sortNumber: rooms.length - i });
}
