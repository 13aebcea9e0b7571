import type { CloudModel } from '../model.ts';
import { DEVICE_TIMERS, PK } from '../tables.ts';

/**
 * A two-key wall switch in the kitchen whose keys are the first and the third switch of the
 * product, and timers of the living-room colour light (every day, "3,1", a dated one) and of the
 * first key of the living-room switch.
 */
export function seedDeviceTimers(model: CloudModel): void {
  const kitchen = model.rooms.find((r) => r.roomId === '3003');
  for (const [udId, key, alias] of [
    ['4802', 3, '厨房开关右键'],
    ['4801', 1, '厨房开关左键'],
  ] as const) {
    model.devices.push({
      udId,
      productKey: PK.alwaysSmallTile,
      deviceMac: 'ws-0801',
      propertyName: `PowerSwitch_${key}`,
      alias,
      pic: 'imgs/ic-开关-1.png',
      roomId: '3003',
      roomName: kitchen?.roomName ?? '',
      msg: '在线',
      deviceData: '',
      gatewayMac: 'gw-0001',
      deviceIotId: `iot-${udId}`,
      homeId: '2001',
    });
    model.state(udId).values = { PowerSwitch_1: 0, PowerSwitch_3: 1 };
  }
  // Each switches the first key; "msg" is the action's label, as the timer routes store it.
  const timer = (id: string, udId: string, cron: string, on: boolean) => ({
    id,
    udId,
    cron,
    enable: 1,
    propertyName: 'PowerSwitch_1',
    propertyValue: on ? '1' : '0',
    msg: on ? '开启' : '关闭',
  });
  model
    .table(DEVICE_TIMERS)
    .push(
      timer('9001', '4005', '30 7 * * *', true),
      timer('9002', '4005', '0 8 * * 3,1', false),
      timer('9003', '4005', '0 8 17 12 *', true),
      timer('9004', '4002', '0 22 * * 0,6', false),
    );
}
