/*
 * Adds one self-contained account for the favourites: homes and rooms, then gateways, devices and
 * scenes, and last the favourite entries. Compact tuples are expanded into full records, with ids
 * kept apart from those of the other seeders. All but the demo home hang on home 2221, and the
 * account is linked to its homes only through ownerId.
 */
import type { CloudModel } from '../model.ts';
import { PK, picturePath, seedPasswordAccount, TABLES } from '../tables.ts';

/**
 * The account 13800000022 (demo password): the home "常用之家" with three rooms, an online gateway
 * with two sub-devices and an offline one with three, fourteen devices (three of them favourites)
 * and nine scenes; a demo home, so that its start offers none.
 */
export function seedFavourites(model: CloudModel): void {
  seedPasswordAccount(model, '10022', '13800000022', '常用测试');
  const homeId = '2221';
  model.homes.push(
    { homeId, homeName: '常用之家', isdemo: 0, address: '苏州市姑苏区', ownerId: '10022' },
    { homeId: '2222', homeName: '演示家庭', isdemo: 1, address: '深圳市南山区', ownerId: '10022' },
  );
  // Listed in display order from the highest sortNumber down; the loop below derives the numbers
  // from the position.
  const rooms: [string, string][] = [
    ['3221', '客厅'],
    ['3222', '卧室'],
    ['3223', '厨房'],
  ];
  // With three rooms the numbers are 3, 2 and 1, the same downward count that the rooms of the
  // demo account use.
  for (const [i, [roomId, roomName]] of rooms.entries())
    model.rooms.push({ roomId, roomName, homeId, sortNumber: rooms.length - i });
  // Searches the local tuples rather than the model. An empty or unknown room id gives an empty
  // name.
  const roomName = (roomId: string) => rooms.find(([id]) => id === roomId)?.[1] ?? '';

  const gateways: [string, string, string, string, boolean][] = [
    ['5221', 'gw-2221', '客厅网关', '3221', true],
    ['5222', 'gw-2222', '卧室网关', '3222', false],
  ];
  for (const [udId, deviceMac, alias, roomId, online] of gateways) {
    model.table(TABLES.gateways).push({
      udId,
      deviceMac,
      productKey: PK.gateway,
      alias,
      gatewayMac: deviceMac,
      homeId,
      roomId,
    });
    // Only the gateway's own state goes offline for 5222. The records of its sub-devices 4223 to
    // 4225 still get the text '在线' below.
    model.state(udId).online = online;
  }

  // [udId, alias, roomId, product, property, value, gateway]
  const devices: [string, string, string, string, string, number, string][] = [
    ['4221', '客厅主灯', '3221', PK.colourTemperatureLight, 'PowerSwitch_1', 0, 'gw-2221'],
    ['4222', '客厅插座', '3221', PK.powerSwitch, 'PowerSwitch', 1, ''],
    ['4223', '卧室台灯', '3222', PK.colourTemperatureLight, 'PowerSwitch_1', 1, 'gw-2222'],
    ['4224', '卧室窗帘', '3222', PK.curtain, 'CurtainOperation', 0, 'gw-2222'],
    ['4225', '卧室插座', '3222', PK.powerSwitch, 'PowerSwitch', 0, 'gw-2222'],
    ['4226', '厨房灯', '3223', PK.colourTemperatureLight, 'PowerSwitch_1', 0, 'gw-2221'],
    ['4227', '厨房插座', '3223', PK.powerSwitch, 'PowerSwitch', 0, ''],
    ['4228', '餐厅灯', '3221', PK.colourTemperatureLight, 'PowerSwitch_1', 0, ''],
    ['4229', '走廊灯', '', PK.colourTemperatureLight, 'PowerSwitch_1', 0, ''],
    ['4230', '阳台灯', '', PK.colourTemperatureLight, 'PowerSwitch_1', 0, ''],
    ['4231', '书桌灯', '3222', PK.colourTemperatureLight, 'PowerSwitch_1', 0, ''],
    ['4232', '电视插座', '3221', PK.powerSwitch, 'PowerSwitch', 0, ''],
    ['4233', '冰箱插座', '3223', PK.powerSwitch, 'PowerSwitch', 1, ''],
    ['4234', '玄关灯', '', PK.colourTemperatureLight, 'PowerSwitch_1', 0, ''],
  ];
  // The columns must keep the order of the tuple type: most of them are strings, so two swapped
  // columns would still compile.
  for (const [udId, alias, roomId, productKey, property, value, gatewayMac] of devices) {
    model.devices.push({
      udId,
      productKey,
      deviceMac: `fav-${udId}`,
      propertyName: property,
      alias,
      pic: property === 'PowerSwitch' ? 'imgs/ic-插座-1.png' : 'imgs/ic-灯-1.png',
      roomId,
      roomName: roomName(roomId),
      msg: '在线',
      deviceData: '',
      gatewayMac,
      deviceIotId: `iot-${udId}`,
      homeId,
    });
    // One property per device, so 4224 starts as { CurtainOperation: 0 } without a position.
    model.state(udId).values = { [property]: value };
  }

  // Each row is id, name and room; an empty room makes a scene of the whole home.
  const scenes: [string, string, string][] = [
    ['6221', '起床', '3222'],
    ['6222', '睡觉', '3222'],
    ['6223', '会客', '3221'],
    ['6224', '观影模式', '3221'],
    ['6225', '做饭', '3223'],
    ['6226', '离家模式', ''],
    ['6227', '回家模式', ''],
    ['6228', '全关', ''],
    ['6229', '全开', ''],
  ];
  for (const [sceneId, sceneName, roomId] of scenes)
    model.table(TABLES.scenes).push({
      sceneId,
      sceneName,
      homeId,
      roomId,
      roomName: roomName(roomId),
      sceneType: 0,
      enable: 1,
      icon: picturePath('scene-home'),
      fileId: '',
      bfileId: '',
      backgroudImage: '',
    });

  // The position in the list becomes the sortNumber, so 4221 gets 0, 4222 gets 1 and 4223 gets 2.
  // These ids must exist among the devices above.
  for (const [sortNumber, udId] of ['4221', '4222', '4223'].entries())
    model.table(TABLES.quickDevices).push({ homeId, udId, sortNumber });
}
