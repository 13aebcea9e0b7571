import type { CloudModel } from '../model.ts';
import { PK, PUSH_MESSAGES, picturePath } from '../tables.ts';

/**
 * The sensor page's world: a study smoke sensor that alarms from the start, and two push messages of
 * the demo account, the older one read, the newer one not.
 */
export function seedSensors(model: CloudModel): void {
  const study = model.rooms.find((r) => r.roomId === '3004');
  model.devices.push({
    udId: '4501',
    productKey: PK.sensor,
    deviceMac: 'smoke-0018',
    propertyName: 'SmokeSensorState',
    alias: '书房烟雾报警器',
    pic: picturePath('device-sensor'),
    roomId: '3004',
    roomName: study?.roomName ?? '',
    msg: '在线',
    deviceData: '',
    gatewayMac: 'gw-0001',
    deviceIotId: 'iot-4501',
    homeId: '2001',
  });
  model.state('4501').values = { SmokeSensorState: 1 };
  model
    .table(PUSH_MESSAGES)
    .push(
      { id: '8001', userId: '10001', title: '入户门磁已打开', time: '2024-12-16 21:05:11', isread: 1 },
      { id: '8002', userId: '10001', title: '书房检测到烟雾', time: '2024-12-17 07:12:40', isread: 0 },
    );
}
