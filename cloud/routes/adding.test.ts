/*
 * Plays both sides of adding a device: an app call opens a joining window on one gateway or on a
 * whole home's gateways, then a control call stands for a device of some product asking to join. A
 * join that a window admits returns the new device record; without a matching window it is
 * answered 409. One test follows a join through the gateway's bound count, the MQTT message and
 * the product lookup, and the last one checks the creation of rooms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PK } from '../tables.ts';
import { standInForTests } from '../test_client.ts';

// Adding devices on the stand-in: the joining windows, a sub-device joining through one, and rooms
// made on the way.

const stand = standInForTests();
const { call } = stand;

const SINGLE = '/api/mobile/childdevice/connect/permit/open';
const ALL = '/api/mobile/childdevices/connect/permit/open';
const LIGHT = PK.colourTemperatureLight;

/**
 * Returns the HTTP status next to the parsed body, because here a refusal shows in the status
 * (409), whereas the results of `call` are judged by the envelope's code.
 */
async function join(productKey: string, alias?: string) {
  const reply = await fetch(new URL('/__control/device/join', stand.cloud.url), {
    method: 'POST',
    body: JSON.stringify({ productKey, alias }),
  });
  return { status: reply.status, device: await reply.json() };
}

const bindNum = async (udId: string) =>
  (await call('GET', '/api/mobile/gateway/get', { homeId: '2001' })).data.find((g: any) => g.udId === udId)
    .bindNum;

afterEach(() => {
  vi.useRealTimers();
});

describe('joining sub-devices on the stand-in', () => {
  it.each([
    [
      'a gateway of another home',
      { homeId: '2001', productKey: LIGHT, gatewayUdId: '5002', roomId: '', expire: 100 },
    ],
    ['a home of nobody', { homeId: '2999', productKey: LIGHT, gatewayUdId: '5001', roomId: '', expire: 100 }],
    [
      'a room of another home',
      { homeId: '2001', productKey: LIGHT, gatewayUdId: '5001', roomId: '3011', expire: 100 },
    ],
    ['no product', { homeId: '2001', gatewayUdId: '5001', roomId: '', expire: 100 }],
    ['no time limit', { homeId: '2001', productKey: LIGHT, gatewayUdId: '5001', roomId: '' }],
  ])('refuses a window for %s', async (_name, body) => {
    expect((await call('PUT', SINGLE, body)).code).toBe(500);
    // A join is tried after each refusal to show that the refused request left no window open.
    expect((await join(LIGHT)).status).toBe(409);
  });

  it('lets a device of the product join the room through the gateway, and tells the phone', async () => {
    const user = stand.cloud.model.users[0];
    const phone = await stand.connectPhone(`phone-9${user.userName}`);
    const heard: { topic: string; body: any }[] = [];
    phone.on('message', (topic, payload) => heard.push({ topic, body: JSON.parse(payload.toString()) }));
    try {
      // Compared as a difference, so the check does not depend on how many devices the gateway
      // starts with.
      const before = await bindNum('5001');
      const body = { homeId: '2001', productKey: LIGHT, gatewayUdId: '5001', roomId: '3002', expire: 100 };
      expect((await call('PUT', SINGLE, body)).code).toBe(200);
      // The window is for lights: a curtain is turned away, and the window must still be open for
      // the light that joins next.
      expect((await join(PK.curtain)).status).toBe(409);
      const { device } = await join(LIGHT, '新吸顶灯');
      expect(device).toMatchObject({
        homeId: '2001',
        roomId: '3002',
        roomName: '主卧',
        gatewayMac: 'gw-0001',
      });
      expect(await bindNum('5001')).toBe(before + 1);
      // The message comes over the phone's own MQTT connection and may arrive after the join has
      // been answered.
      await expect.poll(() => heard.length).toBe(1);
      expect(heard[0].topic).toContain('device/banding');
      expect(heard[0].body).toEqual({
        udId: device.udId,
        productKey: LIGHT,
        deviceMac: device.deviceMac,
        alias: '新吸顶灯',
      });
      const products = await call('GET', '/api/mobile/device/product/get', { deviceMac: device.deviceMac });
      expect(products.data).toEqual([
        {
          productKey: LIGHT,
          productName: '吸顶灯',
          icon: 'imgs/ic-灯-1.png',
          propertyName: device.propertyName,
        },
      ]);
    } finally {
      phone.end();
    }
  });

  it('opens every gateway of the home to any product, without a room, until the time is up', async () => {
    // Only Date is faked, so real timers keep working for the HTTP calls. The clock is later moved
    // 101 s, one past the window's 100.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await call('PUT', ALL, { homeId: '2003', deviceName: null, expire: 100 })).code).toBe(200);
    const { device } = await join(PK.sensor);
    expect(device).toMatchObject({ homeId: '2003', roomId: '', gatewayMac: 'gw-demo-01' });
    vi.setSystemTime(Date.now() + 101_000);
    expect((await join(PK.sensor)).status).toBe(409);
  });

  it('creates a room only in a home of the caller, and lists it last', async () => {
    expect((await call('PUT', '/api/mobile/room/create', { homeId: '2999', roomName: '书房' })).code).toBe(
      500,
    );
    expect((await call('PUT', '/api/mobile/room/create', { homeId: '2001', roomName: ' ' })).code).toBe(500);
    const made = await call('PUT', '/api/mobile/room/create', {
      homeId: '2001',
      roomName: '衣帽间',
      floorId: '',
    });
    expect(made.code).toBe(200);
    const rooms = (await call('GET', '/api/mobile/rooms/get', { homeId: '2001' })).data;
    // The exact list also shows that neither refused call added a room.
    expect(rooms.map((r: any) => r.roomName)).toEqual(['客厅', '主卧', '厨房', '书房', '衣帽间']);
  });
});
