/*
 * Adds four device records with their live states, and the sharing rows of the screen. The room
 * names are read from the model, so the rooms have to be seeded before this runs.
 */
import type { CloudModel } from '../model.ts';
import { PK, SCREEN_TABLES } from '../tables.ts';

/**
 * A six-inch screen in the kitchen whose three keys are stored out of order (_3, _1, _2), sharing
 * three devices and two scenes; and the demo home's camera, which plays the day clip.
 */
export function seedScreens(model: CloudModel): void {
  const room = (roomId: string) => model.rooms.find((r) => r.roomId === roomId)?.roomName ?? '';
  for (const [udId, key] of [
    ['4018', 3],
    ['4019', 1],
    ['4020', 2],
  ] as const) {
    // One physical screen is three records with the same `deviceMac`; only the udId, the ids and
    // names derived from the pair, and the property differ. The pair ['4018', 3] gives
    // PowerSwitch_3 and iot-4018.
    model.devices.push({
      udId,
      productKey: PK.screen6Inch,
      deviceMac: 'scr6-0018',
      propertyName: `PowerSwitch_${key}`,
      alias: `厨房屏${key}键`,
      pic: 'imgs/ic-屏-1.png',
      roomId: '3003',
      roomName: room('3003'),
      msg: '在线',
      deviceData: '',
      gatewayMac: '',
      deviceIotId: `iot-${udId}`,
      homeId: '2001',
    });
    const state = model.state(udId);
    // Each key's state holds the values of all three keys, not just its own.
    state.values = { PowerSwitch_1: 0, PowerSwitch_2: 1, PowerSwitch_3: 0 };
    state.online = true;
  }
  // Keyed by `deviceMac`, so one row serves all three key records.
  model.table(SCREEN_TABLES.sharedDevices).push({ deviceMac: 'scr6-0018', udIds: ['4001', '4005', '4012'] });
  model.table(SCREEN_TABLES.sharedScenes).push({ deviceMac: 'scr6-0018', sceneIds: ['6003', '6001'] });
  model.devices.push({
    udId: '4104',
    productKey: PK.cloudCamera,
    deviceMac: 'D12345678_ABCDEF',
    propertyName: 'ImageFlipState,AlarmSwitch',
    alias: '演示摄像头',
    pic: '',
    roomId: '3021',
    roomName: room('3021'),
    msg: '在线',
    deviceData: JSON.stringify({ videoUrl: '/app/1.mp4', previewUrl: '/app/day.png' }),
    gatewayMac: '',
    deviceIotId: 'iot-4104',
    homeId: '2003',
  });
  const camera = model.state('4104');
  camera.values = { ImageFlipState: 0, AlarmSwitch: 0 };
  camera.online = true;
}
