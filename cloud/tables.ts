import { createHash } from 'node:crypto';
import { ProductKeys } from '../src/services/product_keys.ts';
import type { CloudModel } from './model.ts';

// The vocabulary of the stand-in's world, below both the seed and the routes: the demo account and
// how a seeded account is made, the product keys, the names of the collections in
// `CloudModel.tables` and the values their rows use, and the pictures the stand-in serves.

/** Shared with the app's default `passwordSalt` setting (VITE_PASSWORD_SALT). */
export const PASSWORD_SALT = process.env.VITE_PASSWORD_SALT || '3f9c2a7d5e1b48c6a0d4f7e29b1c8a53';

export const DEMO_ACCOUNT = {
  phone: '13800000000',
  password: 'demo1234',
  /** The SMS code the stand-in accepts for every number. */
  smsCode: '123456',
};

export function passwordDigest(password: string): string {
  return createHash('md5')
    .update(PASSWORD_SALT + password, 'utf8')
    .digest('hex');
}

/** The maker's product keys, as the app knows them, and two the app has no rule of its own for. */
export const PK = {
  ...ProductKeys,
  gateway: 'vq2Mg6GwAy2',
  sensor: 'vq2Ms5SnDr7',
} as const;

/** The stand-in's collections in `CloudModel.tables`. */
export const TABLES = {
  gateways: 'gateways',
  scenes: 'scenes',
  /** {homeId, udId, sortNumber}: the favourite devices of a home. */
  quickDevices: 'quickDevices',
  /** {homeId, sceneId, sortNumber}: the favourite scenes of a home. */
  quickScenes: 'quickScenes',
  /** {sceneId, conditionId, ...}: the trigger conditions of a scene. */
  sceneConditions: 'sceneConditions',
  /** {sceneId, actionId, ...}: the device tasks of a scene. */
  sceneActions: 'sceneActions',
  /** {fileId, path}: pictures the cloud knows by file id. */
  files: 'files',
  deviceIcons: 'deviceIcons',
  avatars: 'avatars',
  sceneIcons: 'sceneIcons',
  sceneBackgrounds: 'sceneBackgrounds',
  triggerProperties: 'triggerProperties',
  actionProperties: 'actionProperties',
  /** {userId, content, createTime}: entries of the operation log. */
  operationLogs: 'operationLogs',
  /** {phone, eventType, code, at}: verification codes sent. */
  smsCodes: 'smsCodes',
} as const;

/** The picture a camera added through the camera vendor gets. */
export const CAMERA_PICTURE_FILE_ID = '52x3izi1u5qv788r63g9q1ou6ca75lc9';

/** Pictures the stand-in draws and serves under "/files/icons/" (label, colour). */
export const SEED_PICTURES: { fileId: string; name: string; label: string; colour: string }[] = [
  { fileId: 'dev-icon-01', name: 'device-light', label: '灯', colour: '#f5a623' },
  { fileId: 'dev-icon-02', name: 'device-switch', label: '开关', colour: '#4a90e2' },
  { fileId: 'dev-icon-03', name: 'device-curtain', label: '帘', colour: '#7ed321' },
  { fileId: 'dev-icon-04', name: 'device-socket', label: '插座', colour: '#9013fe' },
  { fileId: 'dev-icon-05', name: 'device-sensor', label: '感应', colour: '#50e3c2' },
  { fileId: 'dev-icon-06', name: 'device-screen', label: '屏', colour: '#b8e986' },
  { fileId: 'avatar-01', name: 'avatar-cat', label: '猫', colour: '#f8e71c' },
  { fileId: 'avatar-02', name: 'avatar-dog', label: '狗', colour: '#f5a623' },
  { fileId: 'avatar-03', name: 'avatar-bird', label: '鸟', colour: '#4a90e2' },
  { fileId: 'avatar-04', name: 'avatar-fish', label: '鱼', colour: '#50e3c2' },
  { fileId: 'scene-icon-01', name: 'scene-home', label: '回家', colour: '#f15a24' },
  { fileId: 'scene-icon-02', name: 'scene-away', label: '离家', colour: '#1d84ff' },
  { fileId: 'scene-icon-03', name: 'scene-movie', label: '观影', colour: '#9013fe' },
  { fileId: 'scene-icon-04', name: 'scene-sleep', label: '睡眠', colour: '#4a4a4a' },
  { fileId: 'scene-bg-01', name: 'scene-bg-dawn', label: '晨', colour: '#ffb162' },
  { fileId: 'scene-bg-02', name: 'scene-bg-night', label: '夜', colour: '#0a066e' },
  { fileId: 'scene-bg-03', name: 'scene-bg-forest', label: '林', colour: '#417505' },
  { fileId: CAMERA_PICTURE_FILE_ID, name: 'camera', label: '摄像头', colour: '#333333' },
  { fileId: 'camera-preview-01', name: 'camera-preview', label: '画面', colour: '#666666' },
  { fileId: 'weather-01', name: 'weather-qing', label: '晴', colour: '#f5a623' },
  { fileId: 'weather-02', name: 'weather-yun', label: '云', colour: '#9b9b9b' },
  { fileId: 'weather-03', name: 'weather-yu', label: '雨', colour: '#4a90e2' },
];

export const picturePath = (name: string) => `/files/icons/${name}.svg`;

/** An account of the seeded worlds: its phone is its user name, its password the demo account's. */
export function seedPasswordAccount(model: CloudModel, userId: string, phone: string, nick: string): void {
  model.users.push({
    userId,
    userName: phone,
    phone,
    nick,
    pic: '',
    hasPassword: true,
    deviceSecret: `ds-${userId}`,
    passwordDigest: passwordDigest(DEMO_ACCOUNT.password),
  });
}

/** The catalogue's collection and the open joining windows in `CloudModel.tables`. */
export const ADDING_TABLES = {
  catalogue: 'catalogue',
  /** {homeId, gatewayMac, productKey (null: any), roomId, until (ms)}. */
  joinWindows: 'joinWindows',
} as const;

/** The camera vendor's own records. */
export const CAMERA_VENDOR_TABLES = {
  /** {deviceSerial, validateCode}: the cameras the vendor knows, each with the code on its label. */
  cameras: 'vendorCameras',
  /** {userId, deviceSerial}: the cameras in each account's vendor account. */
  accountCameras: 'vendorAccountCameras',
} as const;

/** {id, udId, cron, enable, propertyName, propertyValue, msg}: the timers of the callers' devices. */
export const DEVICE_TIMERS = 'deviceTimers';

/** The home Wi-Fi the accounts saved, and the gateways waiting to be bound. */
export const GATEWAY_WIFI_TABLES = {
  /** {userId, wifiName, wifiPassword}: one per name and account. */
  savedWifi: 'savedWifi',
  /** {deviceName, productKey, token}. */
  unboundGateways: 'unboundGateways',
} as const;

/** {id, homeId, userId, role, alias, pic}: one membership of a home; the owner's too. */
export const MEMBERS_TABLE = 'homeMembers';

/** A membership's `role`: the owner manages the home with its administrators; ordinary members only use it. */
export const ROLE = { owner: 2, admin: 1, ordinary: 0 } as const;

/** {id, deviceName, productKey, iotId, propertyName, sceneId | bindDevices}: one per wall-switch key. */
export const KEY_BINDINGS = 'keyBindings';

/** {userId, receiveStatus}: whether the account receives push notifications. */
export const PUSH_CONFIGS = 'pushConfigs';

/** {id, udId, deviceName, name, fileId, pic, actions}: a device's own presets. */
export const DEVICE_PRESETS = 'devicePresets';

/** {id, userId, title, time, isread}: "isread" 0 until the account read it. */
export const PUSH_MESSAGES = 'pushMessages';

/** Wall screens waiting to be bound, and the voice tokens given out for them. */
export const SCREEN_BINDING_TABLES = {
  /** {deviceName, productKey}. */
  unboundScreens: 'unboundScreens',
  /** {userId, deviceName, voiceToken, uid}: the latest token given out for a screen. */
  voiceTokens: 'voiceTokens',
} as const;

/** What each wall screen shares on its own display. */
export const SCREEN_TABLES = {
  /** {deviceMac, udIds}: a screen's shared devices in order. */
  sharedDevices: 'screenSharedDevices',
  /** {deviceMac, sceneIds}: a screen's shared scenes in order. */
  sharedScenes: 'screenSharedScenes',
} as const;

/** The generic-page fan's product: no tap or long-press route, no page of its own. */
export const FAN_PRODUCT_KEY = 'vq2Mx4FnAr5';

/** A scene's `sceneType`: one-tap scenes and automations. */
export const SCENE_TYPE = { ordinary: 0, automation: 1 } as const;

/** What kind of condition (`sceneConditions`) or task (`sceneActions`) a row is. */
export const ENTRY_KIND = { timer: 'timer', weather: 'weather', device: 'device', cloud: 'cloud' } as const;
