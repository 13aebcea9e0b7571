import { CloudModel, type Json } from './model.ts';
import { seedCameraVendor } from './seed/camera_vendor.ts';
import { seedAdding } from './seed/catalogue.ts';
import { seedDeviceTimers } from './seed/device_timers.ts';
import { seedFavourites } from './seed/favourites.ts';
import { seedGatewayWifi } from './seed/gateway_wifi.ts';
import { seedGenericDevice } from './seed/generic_device.ts';
import { seedHomeMembers } from './seed/home_members.ts';
import { seedKeyBindings } from './seed/key_bindings.ts';
import { seedPersonal } from './seed/personal.ts';
import { seedPresets } from './seed/presets.ts';
import { seedTwinRoomAccount } from './seed/room_names.ts';
import { seedSceneStore } from './seed/scenes.ts';
import { seedScreenBinding } from './seed/screen_binding.ts';
import { seedScreens } from './seed/screens.ts';
import { seedSensors } from './seed/sensors.ts';
import {
  DEMO_ACCOUNT,
  PK,
  passwordDigest,
  picturePath,
  SEED_PICTURES,
  seedPasswordAccount,
  TABLES,
} from './tables.ts';

/**
 * Limits are stored as strings: numberSpecs(0, 100, '%') gives min '0', max '100', step '1' and
 * unit '%'.
 */
const numberSpecs = (min: number, max: number, unit: string, step = 1) => ({
  min: String(min),
  max: String(max),
  step: String(step),
  unit,
});
/**
 * The identifier is written twice, also as propertyName, so both keys of an entry always agree.
 * Without further arguments the entry names no product and is readable and writable.
 */
const entry = (
  identifier: string,
  name: string,
  dataType: Json,
  productKey = '',
  accessMode = 'rw',
): Json => ({
  identifier,
  propertyName: identifier,
  name,
  accessMode,
  productKey,
  required: false,
  dataType,
});
/**
 * The labels are keyed by the value as a string, so value 1 finds its text under '1'. Passing
 * labels replaces the default pair as a whole.
 */
const onOff = (identifier: string, name: string, labels = { '0': '关', '1': '开' }, productKey = '') =>
  entry(identifier, name, { type: 'bool', specs: labels }, productKey);
/**
 * One channel of the RGBColor struct. It has no access mode or product key of its own; those stand
 * on the enclosing entry.
 */
const colourMember = (identifier: string, name: string) => ({
  identifier,
  name,
  dataType: { type: 'int', specs: numberSpecs(0, 255, '') },
});

/** Properties that conditions of automations can watch. */
function triggerProperties(): Json[] {
  // The two sensor states are marked 'r', since a condition can watch them but nothing sets them.
  // The switch entries name no product, because devices of several products have these properties.
  return [
    onOff('PowerSwitch', '电源开关', { '0': '关闭', '1': '开启' }),
    onOff('PowerSwitch_1', '开关一'),
    onOff('PowerSwitch_2', '开关二'),
    onOff('PowerSwitch_3', '开关三'),
    onOff('PowerSwitch_4', '开关四'),
    entry('ContactState', '门磁状态', { type: 'enum', specs: { '0': '关闭', '1': '打开' } }, PK.sensor, 'r'),
    entry(
      'MotionAlarmState',
      '人体感应',
      { type: 'enum', specs: { '0': '无人', '1': '有人' } },
      PK.sensor,
      'r',
    ),
    entry(
      'CurrentTemperature',
      '当前温度',
      { type: 'int', specs: numberSpecs(16, 36, '°') },
      PK.temperatureSetting,
    ),
  ];
}

/** Properties that actions of scenes can set. */
function actionProperties(): Json[] {
  // Built afresh on each call, so the entries share no objects with those of the trigger list,
  // even where both name the same switch. The identifiers must match the keys in device values,
  // such as CurtainPosition, for an action to address a seeded property.
  return [
    onOff('PowerSwitch', '电源开关', { '0': '关闭', '1': '开启' }),
    onOff('PowerSwitch_1', '开关一'),
    onOff('PowerSwitch_2', '开关二'),
    onOff('PowerSwitch_3', '开关三'),
    onOff('PowerSwitch_4', '开关四'),
    entry('Brightness_1', '亮度', { type: 'int', specs: numberSpecs(0, 100, '%') }),
    entry('ColorTemperature', '色温', { type: 'int', specs: numberSpecs(2700, 6500, 'K') }),
    entry(
      'RGBColor',
      '颜色',
      {
        type: 'struct',
        specs: [
          colourMember('Red', '红'),
          colourMember('Green', '绿'),
          colourMember('Blue', '蓝'),
          colourMember('WarmWhite', '暖白'),
          colourMember('ColdWhite', '冷白'),
        ],
      },
      PK.colourLight,
    ),
    entry(
      'CurtainOperation',
      '窗帘控制',
      { type: 'enum', specs: { '0': '关闭', '1': '打开', '2': '暂停' } },
      PK.curtain,
    ),
    entry('CurtainPosition', '窗帘位置', { type: 'int', specs: numberSpecs(0, 100, '%') }, PK.curtain),
    entry(
      'ImageFlipState',
      '画面翻转',
      { type: 'bool', specs: { '0': '正常', '1': '翻转' } },
      PK.cloudCamera,
    ),
    entry('AlarmSwitch', '告警开关', { type: 'bool', specs: { '0': '关闭', '1': '开启' } }, PK.cloudCamera),
  ];
}

/**
 * The part of a device that differs from one seeded record to the next. The device helper in
 * seedModel adds what follows from it: room name, online text, deviceIotId and the separate state.
 */
interface SeedDevice {
  udId: string;
  productKey: string;
  deviceMac: string;
  alias: string;
  /**
   * An empty string means no room; the stored room name is then empty too.
   */
  roomId: string;
  /**
   * One identifier, or several joined by commas without spaces, as in
   * 'CurtainOperation,CurtainPosition'.
   */
  propertyName: string;
  pic: string;
  /**
   * Starting values keyed by identifier. They may hold more than propertyName names: each key of a
   * wall switch carries the values of all three keys.
   */
  values: Json;
  /**
   * The deviceMac of the gateway the device hangs on, not its udId. When left out, an empty string
   * is stored.
   */
  gatewayMac?: string;
  deviceData?: string;
  /**
   * Leaving it out means online.
   */
  offline?: boolean;
}

/** A fresh world with the demo account, its homes (one of them the demo home), rooms and devices. */
export function seedModel(): CloudModel {
  const model = new CloudModel();
  // The homes below refer to this account by its userId as ownerId. Only the digest of the
  // password is stored here, so a login has to be compared through the same digest function.
  model.users.push({
    userId: '10001',
    userName: DEMO_ACCOUNT.phone,
    phone: DEMO_ACCOUNT.phone,
    nick: '演示用户',
    pic: '',
    hasPassword: true,
    deviceSecret: 'ds-demo-10001',
    passwordDigest: passwordDigest(DEMO_ACCOUNT.password),
    sex: 1,
    address: '上海市浦东新区',
  });
  // Home 2003 is this account's demo home, so the route that creates demo homes refuses the
  // account as long as it is there.
  model.homes.push(
    { homeId: '2001', homeName: '我的家', isdemo: 0, address: '上海市浦东新区', ownerId: '10001' },
    { homeId: '2002', homeName: '父母家', isdemo: 0, address: '杭州市西湖区', ownerId: '10001' },
    { homeId: '2003', homeName: '演示家庭', isdemo: 1, address: '深圳市南山区', ownerId: '10001' },
  );
  // Each row is room id, name, home id and sortNumber, which counts down within a home: 4 to 1 in
  // home 2001. Names repeat between homes, so a room has to be looked up by id.
  const rooms: [string, string, string, number][] = [
    ['3001', '客厅', '2001', 4],
    ['3002', '主卧', '2001', 3],
    ['3003', '厨房', '2001', 2],
    ['3004', '书房', '2001', 1],
    ['3011', '客厅', '2002', 2],
    ['3012', '卧室', '2002', 1],
    ['3021', '客厅', '2003', 2],
    ['3022', '卧室', '2003', 1],
  ];
  // The rooms must be in the model before any device or scene is added, because both copy the
  // room's name when they are pushed.
  for (const [roomId, roomName, homeId, sortNumber] of rooms)
    model.rooms.push({ roomId, roomName, homeId, sortNumber });

  // This is the model's own array, so pushing to it adds the gateways to the model.
  const gateways = model.table(TABLES.gateways);
  // A gateway's own address is also its gatewayMac. Sub-devices repeat that string, so 'gw-0001'
  // has to be spelt the same in both places. Gateways live in their own table, yet their udIds
  // must not clash with those of devices.
  const gateway = (udId: string, deviceMac: string, alias: string, homeId: string, roomId: string) =>
    gateways.push({
      udId,
      deviceMac,
      productKey: PK.gateway,
      alias,
      gatewayMac: deviceMac,
      pic: 'imgs/ic-网关.png',
      homeId,
      roomId,
    });
  gateway('5001', 'gw-0001', '客厅网关', '2001', '3001');
  gateway('5002', 'gw-demo-01', '演示网关', '2003', '3021');

  const device = (homeId: string, d: SeedDevice) => {
    // An unknown or empty room id finds nothing and leaves roomName empty instead of failing.
    // Whether the room belongs to homeId is not compared, so the caller has to pass a matching
    // pair.
    const room = model.rooms.find((r) => r.roomId === d.roomId);
    model.devices.push({
      udId: d.udId,
      productKey: d.productKey,
      deviceMac: d.deviceMac,
      propertyName: d.propertyName,
      alias: d.alias,
      pic: d.pic,
      roomId: d.roomId,
      roomName: room?.roomName ?? '',
      msg: d.offline ? '离线' : '在线',
      deviceData: d.deviceData ?? '',
      gatewayMac: d.gatewayMac ?? '',
      deviceIotId: `iot-${d.udId}`,
      homeId,
    });
    // Values and online flag are held per udId, outside the device record, so both have to be
    // filled for each device.
    const state = model.state(d.udId);
    // Cloned because callers may pass one object for several devices. Without the copy, the three
    // wall switch records would share their values, and a change to one would show in the others.
    state.values = structuredClone(d.values);
    // Kept in step with msg above: device 4016 gets '离线' and false, while a device without the
    // flag gets '在线' and true.
    state.online = !d.offline;
  };
  // Start values of one physical switch that appears as three records with the same deviceMac.
  // Each record holds the full set, and its propertyName picks its own key: 4003 shows
  // PowerSwitch_2, which starts at 1.
  const wallSwitch = { PowerSwitch_1: 0, PowerSwitch_2: 1, PowerSwitch_3: 0 };
  const gw = 'gw-0001';
  const home = (d: SeedDevice) => device('2001', d);
  home({
    udId: '4001',
    productKey: PK.powerSwitch,
    deviceMac: 'sw-0001',
    alias: '客厅插座',
    roomId: '3001',
    propertyName: 'PowerSwitch',
    pic: 'imgs/ic-插座-1.png',
    values: { PowerSwitch: 0 },
  });
  // The number in each row builds the property name, so it has to be a key that wallSwitch
  // contains: 1 gives PowerSwitch_1.
  for (const [udId, key, alias] of [
    ['4002', 1, '客厅开关一键'],
    ['4003', 2, '客厅开关二键'],
    ['4004', 3, '客厅开关三键'],
  ] as const)
    home({
      udId,
      productKey: PK.alwaysSmallTile,
      deviceMac: 'ws-0002',
      alias,
      roomId: '3001',
      propertyName: `PowerSwitch_${key}`,
      pic: 'imgs/ic-开关-1.png',
      values: wallSwitch,
      gatewayMac: gw,
    });
  // RGBColor is a nested object whose members carry the names declared for the struct in
  // actionProperties, each within 0 to 255.
  home({
    udId: '4005',
    productKey: PK.colourLight,
    deviceMac: 'rgb-0005',
    alias: '客厅彩灯',
    roomId: '3001',
    propertyName: 'PowerSwitch_1,Brightness_1,ColorTemperature,RGBColor',
    pic: 'imgs/ic-灯-1.png',
    values: {
      PowerSwitch_1: 1,
      Brightness_1: 80,
      ColorTemperature: 4000,
      RGBColor: { Red: 255, Green: 120, Blue: 0, WarmWhite: 255, ColdWhite: 255 },
    },
    gatewayMac: gw,
  });
  home({
    udId: '4006',
    productKey: PK.colourTemperatureLight,
    deviceMac: 'cct-0006',
    alias: '主卧吸顶灯',
    roomId: '3002',
    propertyName: 'PowerSwitch_1,Brightness_1,ColorTemperature',
    pic: 'imgs/ic-灯-1.png',
    values: { PowerSwitch_1: 0, Brightness_1: 50, ColorTemperature: 3500 },
    gatewayMac: gw,
  });
  // Starts closed at position 0. The curtain test counts its steps from there, so another start
  // value would change the positions it expects.
  home({
    udId: '4007',
    productKey: PK.curtain,
    deviceMac: 'cur-0007',
    alias: '主卧窗帘',
    roomId: '3002',
    propertyName: 'CurtainOperation,CurtainPosition',
    pic: 'imgs/ic-窗帘-1.png',
    values: { CurtainOperation: 0, CurtainPosition: 0 },
    gatewayMac: gw,
  });
  // The screens differ only in the listed columns and hang on no gateway. The unbinding route
  // finds them by product key and deviceMac, so that pair identifies a screen.
  for (const [udId, productKey, deviceMac, alias, roomId] of [
    ['4008', PK.screen4Inch, 'scr4-0008', '4寸屏', '3001'],
    ['4009', PK.screen6Inch, 'scr6-0009', '六寸屏', '3002'],
    ['4010', PK.screen10Inch, 'scr10-0010', '十寸屏', '3004'],
  ] as const)
    home({
      udId,
      productKey,
      deviceMac,
      alias,
      roomId,
      propertyName: 'PowerSwitch_1',
      pic: 'imgs/ic-屏-1.png',
      values: { PowerSwitch_1: 0 },
    });
  home({
    udId: '4011',
    productKey: PK.cloudCamera,
    deviceMac: 'F98765432_1',
    alias: '萤石摄像头',
    roomId: '3001',
    propertyName: 'ImageFlipState,AlarmSwitch',
    pic: picturePath('camera'),
    values: { ImageFlipState: 0, AlarmSwitch: 1 },
    // A live camera: the picture the tile shows, and no video.
    deviceData: JSON.stringify({ previewUrl: picturePath('camera-preview') }),
  });
  home({
    udId: '4012',
    productKey: PK.resetGuideWifiDevice,
    deviceMac: 'wifi-0012',
    alias: '书房Wi-Fi插座',
    roomId: '3004',
    propertyName: 'PowerSwitch',
    pic: 'imgs/ic-插座-1.png',
    values: { PowerSwitch: 1 },
  });
  // The start value 26 lies within the range of 16 to 36 that triggerProperties gives for
  // CurrentTemperature.
  home({
    udId: '4013',
    productKey: PK.temperatureSetting,
    deviceMac: 'th-0013',
    alias: '主卧温控器',
    roomId: '3002',
    propertyName: 'PowerSwitch,CurrentTemperature',
    pic: 'imgs/ic-空调-1.png',
    values: { PowerSwitch: 1, CurrentTemperature: 26 },
    gatewayMac: gw,
  });
  home({
    udId: '4014',
    productKey: PK.sensor,
    deviceMac: 'door-0014',
    alias: '入户门磁',
    roomId: '3001',
    propertyName: 'ContactState',
    pic: 'imgs/ic-门磁.png',
    values: { ContactState: 0 },
    gatewayMac: gw,
  });
  home({
    udId: '4015',
    productKey: PK.sensor,
    deviceMac: 'pir-0015',
    alias: '书房人体感应',
    roomId: '3004',
    propertyName: 'MotionAlarmState',
    pic: 'imgs/ic-人体.png',
    values: { MotionAlarmState: 0 },
    gatewayMac: gw,
  });
  // No room, and switched off at the wall: shows under "默认房间", offline.
  home({
    udId: '4016',
    productKey: PK.powerSwitch,
    deviceMac: 'pw-0016',
    alias: '阳台插座',
    roomId: '',
    propertyName: 'PowerSwitch',
    pic: 'imgs/ic-插座-1.png',
    values: { PowerSwitch: 0 },
    offline: true,
  });
  // Always a small tile, though it has more than one property.
  home({
    udId: '4017',
    productKey: PK.alwaysSmallTile,
    deviceMac: 'dim-0017',
    alias: '厨房调光开关',
    roomId: '3003',
    propertyName: 'PowerSwitch_1,Brightness_1',
    pic: 'imgs/ic-开关-1.png',
    values: { PowerSwitch_1: 0, Brightness_1: 40 },
    gatewayMac: gw,
  });
  // The second home has a device of its own, so lists for home 2001 can be told from lists for the
  // whole account.
  device('2002', {
    udId: '4201',
    productKey: PK.powerSwitch,
    deviceMac: 'pw-0201',
    alias: '父母家插座',
    roomId: '3011',
    propertyName: 'PowerSwitch',
    pic: 'imgs/ic-插座-1.png',
    values: { PowerSwitch: 0 },
  });
  device('2003', {
    udId: '4101',
    productKey: PK.colourLight,
    deviceMac: 'demo-rgb-01',
    alias: '演示彩灯',
    roomId: '3021',
    propertyName: 'PowerSwitch_1,Brightness_1,ColorTemperature,RGBColor',
    pic: 'imgs/ic-灯-1.png',
    values: {
      PowerSwitch_1: 1,
      Brightness_1: 60,
      ColorTemperature: 3000,
      RGBColor: { Red: 0, Green: 128, Blue: 255, WarmWhite: 255, ColdWhite: 255 },
    },
    gatewayMac: 'gw-demo-01',
  });
  // Operation 1 and position 100 belong together: the demo curtain starts fully open, unlike 4007,
  // which starts at 0 and 0.
  device('2003', {
    udId: '4102',
    productKey: PK.curtain,
    deviceMac: 'demo-cur-01',
    alias: '演示窗帘',
    roomId: '3022',
    propertyName: 'CurtainOperation,CurtainPosition',
    pic: 'imgs/ic-窗帘-1.png',
    values: { CurtainOperation: 1, CurtainPosition: 100 },
    gatewayMac: 'gw-demo-01',
  });
  device('2003', {
    udId: '4103',
    productKey: PK.sensor,
    deviceMac: 'demo-door-01',
    alias: '演示门磁',
    roomId: '3021',
    propertyName: 'ContactState',
    pic: 'imgs/ic-门磁.png',
    values: { ContactState: 0 },
    gatewayMac: 'gw-demo-01',
  });

  // An empty roomId makes a scene of the whole home. Scene 6003 names room 3001 and gets the room
  // name '客厅', while 6001 names none and gets an empty one.
  const scene = (
    sceneId: string,
    sceneName: string,
    homeId: string,
    roomId: string,
    sceneType: number,
    icon: string,
  ) => {
    const room = model.rooms.find((r) => r.roomId === roomId);
    model.table(TABLES.scenes).push({
      sceneId,
      sceneName,
      homeId,
      roomId,
      roomName: room?.roomName ?? '',
      sceneType,
      enable: 1,
      icon: picturePath(icon),
      fileId: '',
      bfileId: '',
      backgroudImage: '',
    });
  };
  scene('6001', '回家', '2001', '', 0, 'scene-home');
  scene('6002', '离家', '2001', '', 0, 'scene-away');
  scene('6003', '观影', '2001', '3001', 0, 'scene-movie');
  // The one scene in this group with sceneType 1; the others are stored with 0.
  scene('6004', '有人开灯', '2001', '3004', 1, 'scene-sleep');
  scene('6101', '演示回家', '2003', '', 0, 'scene-home');
  // An id of two characters stands for a scene the app must never run.
  scene('12', '占位情景', '2001', '3003', 0, 'scene-sleep');
  // Favourites hold only ids and an order that starts at 0. The device itself is not copied, so
  // removing a device must also remove its entry here, as the reset route does.
  model
    .table(TABLES.quickDevices)
    .push(
      { homeId: '2001', udId: '4001', sortNumber: 0 },
      { homeId: '2001', udId: '4005', sortNumber: 1 },
      { homeId: '2001', udId: '4007', sortNumber: 2 },
    );
  model
    .table(TABLES.quickScenes)
    .push(
      { homeId: '2001', sceneId: '6001', sortNumber: 0 },
      { homeId: '2001', sceneId: '6003', sortNumber: 1 },
    );

  // Each picture is registered under its fileId with the same path that the icon lists below use,
  // so an id chosen from a list leads to the same picture.
  for (const p of SEED_PICTURES)
    model.table(TABLES.files).push({ fileId: p.fileId, path: picturePath(p.name) });
  // Picks the pictures whose fileId starts with the prefix. The index counts within that
  // selection, so with 'image' the first entry has path, the second image, the third path again.
  // With the default key each entry has path.
  const icons = (table: string, prefix: string, key: 'path' | 'image' = 'path') =>
    model.table(table).push(
      ...SEED_PICTURES.filter((p) => p.fileId.startsWith(prefix)).map((p, i) => ({
        // Some device icons carry their address under "image", as the real service's older ones do.
        [i % 2 === 1 ? key : 'path']: picturePath(p.name),
        fileId: p.fileId,
      })),
    );
  icons(TABLES.deviceIcons, 'dev-icon-', 'image');
  icons(TABLES.avatars, 'avatar-');
  icons(TABLES.sceneIcons, 'scene-icon-');
  icons(TABLES.sceneBackgrounds, 'scene-bg-');
  model.table(TABLES.triggerProperties).push(...triggerProperties());
  model.table(TABLES.actionProperties).push(...actionProperties());

  model.houseTypes.push(
    { id: '1', unit: '一室一厅' },
    { id: '2', unit: '两室一厅' },
    { id: '3', unit: '三室两厅' },
  );
  // These run after the base data because some look it up: seedDeviceTimers reads the name of room
  // 3003, and seedCameraVendor finds the demo account by phone. Run earlier, they would not fail
  // but leave an empty room name and no linked camera.
  seedSceneStore(model);
  seedShellAccounts(model);
  seedDemoOnlyAccount(model);
  seedPersonal(model);
  seedScreens(model);
  seedTwinRoomAccount(model);
  seedAdding(model);
  seedDeviceTimers(model);
  seedGatewayWifi(model);
  seedHomeMembers(model);
  seedCameraVendor(model);
  seedScreenBinding(model);
  seedGenericDevice(model);
  seedSensors(model);
  seedFavourites(model);
  seedPresets(model);
  seedKeyBindings(model);
  return model;
}

/** An account whose only home is its demo home: it has no real home to return to from demo mode. */
function seedDemoOnlyAccount(model: CloudModel): void {
  // The id given here must be the ownerId of the home below, which is the only link between the
  // two.
  seedPasswordAccount(model, '10004', '13800000003', '演示体验');
  model.homes.push({
    homeId: '2201',
    homeName: '演示家庭',
    isdemo: 1,
    address: '深圳市南山区',
    ownerId: '10004',
  });
  model.rooms.push({ roomId: '3201', roomName: '客厅', homeId: '2201', sortNumber: 1 });
}

/** Two more accounts for the tab shell's starts: one without any home, one without a demo home. */
function seedShellAccounts(model: CloudModel): void {
  // No home is pushed for 10002 here; the home below belongs to 10003. Giving 10002 one would
  // remove the case of an account without any home.
  seedPasswordAccount(model, '10002', '13800000001', '新用户');
  seedPasswordAccount(model, '10003', '13800000002', '普通用户');
  model.homes.push({
    homeId: '2101',
    homeName: '新家',
    isdemo: 0,
    address: '广州市天河区',
    ownerId: '10003',
  });
  model.rooms.push({ roomId: '3101', roomName: '餐厅', homeId: '2101', sortNumber: 1 });
}
