import { createHash } from 'node:crypto';
import { CloudModel } from './model.ts';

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

/** A fresh world with the demo account, its home, rooms and devices. */
export function seedModel(): CloudModel {
  const model = new CloudModel();
  model.users.push({
    userId: '10001',
    userName: DEMO_ACCOUNT.phone,
    phone: DEMO_ACCOUNT.phone,
    nick: '演示用户',
    pic: '',
    hasPassword: true,
    deviceSecret: 'ds-demo-10001',
    passwordDigest: passwordDigest(DEMO_ACCOUNT.password),
  });
  model.homes.push({ homeId: '2001', homeName: '我的家', isdemo: 0, address: '上海', ownerId: '10001' });
  model.rooms.push(
    { roomId: '3001', roomName: '客厅', homeId: '2001', sortNumber: 3 },
    { roomId: '3002', roomName: '卧室', homeId: '2001', sortNumber: 2 },
    { roomId: '3003', roomName: '厨房', homeId: '2001', sortNumber: 1 },
  );
  const device = (
    udId: string,
    productKey: string,
    deviceMac: string,
    alias: string,
    roomId: string,
    propertyName: string,
  ) => {
    const room = model.rooms.find((r) => r.roomId === roomId);
    model.devices.push({
      udId,
      productKey,
      deviceMac,
      propertyName,
      alias,
      pic: '',
      roomId,
      roomName: room?.roomName ?? '',
      msg: '在线',
      deviceData: '',
      gatewayMac: '',
      deviceIotId: `iot-${udId}`,
      homeId: '2001',
    });
  };
  device('4001', 'vq2Mf7CmTo2', 'sw-0001', '客厅插座', '3001', 'PowerSwitch');
  device('4002', 'vq2Mg4SwK01', 'ws-0002', '客厅开关一键', '3001', 'PowerSwitch_1');
  device('4003', 'vq2Mg4SwK01', 'ws-0002', '客厅开关二键', '3001', 'PowerSwitch_2');
  device('4004', 'vq2Mc8CtN11', 'ct-0004', '卧室窗帘', '3002', 'CurtainPosition');
  model.state('4001').values = { PowerSwitch: 0 };
  model.state('4002').values = { PowerSwitch_1: 0, PowerSwitch_2: 1 };
  model.state('4003').values = { PowerSwitch_1: 0, PowerSwitch_2: 1 };
  model.state('4004').values = { CurtainPosition: 0 };
  model.houseTypes.push(
    { id: '1', unit: '一室一厅' },
    { id: '2', unit: '两室一厅' },
    { id: '3', unit: '三室两厅' },
  );
  return model;
}
