import type { CloudModel, Json } from '../cloud/model.ts';
import { seedPasswordAccount, TABLES } from '../cloud/tables.ts';

// The benchmarks' devices in the stand-in's world.

/** A room of `count` devices in `homeId`, all off: one in four a dimmable light on a big tile, the rest plugs. */
export function seedBenchRoom(model: CloudModel, homeId: string, roomId: string, count: number): Json[] {
  model.rooms.push({ roomId, roomName: `压测${roomId}`, homeId, sortNumber: 0 });
  return Array.from({ length: count }, (_, i) => {
    const big = i % 4 === 3;
    const udId = `${roomId}-${i}`;
    const record = {
      udId,
      productKey: big ? 'vq2MbenchL1' : 'vq2MbenchP1',
      deviceMac: `bench-${udId}`,
      propertyName: big ? 'PowerSwitch,Brightness_1' : 'PowerSwitch',
      alias: big ? `压测灯${i}` : `压测插座${i}`,
      pic: big ? 'imgs/ic-灯-1.png' : 'imgs/ic-插座-1.png',
      roomId,
      roomName: `压测${roomId}`,
      msg: '加载',
      deviceData: '',
      gatewayMac: '',
      deviceIotId: `iot-${udId}`,
      homeId,
    };
    model.devices.push(record);
    model.state(udId).values = big ? { PowerSwitch: 0, Brightness_1: 50 } : { PowerSwitch: 0 };
    return record;
  });
}

/**
 * A password account whose current home holds `count` devices, all of them favourites, and a demo home
 * of its own, so that no demo offer lies over the shell. Yields the devices.
 */
export function seedFavouritesAccount(
  model: CloudModel,
  userId: string,
  phone: string,
  homeId: string,
  count: number,
): Json[] {
  seedPasswordAccount(model, userId, phone, '压测');
  model.homes.push({ homeId, homeName: '压测之家', isdemo: 0, address: '', ownerId: userId });
  model.homes.push({ homeId: `${homeId}9`, homeName: '演示家庭', isdemo: 1, address: '', ownerId: userId });
  const devices = seedBenchRoom(model, homeId, `${homeId}1`, count);
  model
    .table(TABLES.quickDevices)
    .push(...devices.map((d, sortNumber) => ({ homeId, udId: d.udId, sortNumber })));
  return devices;
}
