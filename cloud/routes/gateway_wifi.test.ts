import { beforeEach, describe, expect, it } from 'vitest';
import { PK } from '../tables.ts';
import { standInForTests } from '../test_client.ts';

// Saved networks per account and the binding of a gateway found on the local network.

const stand = standInForTests();
const { call } = stand;

beforeEach(() => stand.reset());

/**
 * The defaults form a request that succeeds, and the given body is spread last. Each refusal case
 * can therefore spoil a single field and leave the rest valid.
 */
const bind = (body: Record<string, unknown>) =>
  call('PUT', '/api/mobile/gateway/bind', {
    deviceName: 'gw-new-01',
    productKey: PK.gateway,
    deviceToken: 'tk-new-01',
    homeId: '2001',
    roomId: '3001',
    ...body,
  });

describe('saved networks', () => {
  it('lists the account’s networks, and saving a name again replaces its password', async () => {
    expect((await call('GET', '/api/wifi/get')).data).toEqual([
      { wifiName: 'Study-2G', wifiPassword: 'study8888' },
    ]);
    // Two saves under one name must leave one entry with the later password, placed after the
    // seeded network.
    await call('PUT', '/api/wifi/add', { wifiName: 'Home24', wifiPassword: 'one' });
    await call('PUT', '/api/wifi/add', { wifiName: 'Home24', wifiPassword: 'two' });
    expect((await call('GET', '/api/wifi/get')).data).toEqual([
      { wifiName: 'Study-2G', wifiPassword: 'study8888' },
      { wifiName: 'Home24', wifiPassword: 'two' },
    ]);
  });
});

describe('binding a found gateway', () => {
  // A gateway already in a home is reported as not existing, because the route looks among the
  // unbound ones first and gw-0001 is not there.
  it.each([
    ['a wrong token', { deviceToken: 'tk-new-02' }, '网关校验失败'],
    ['an unknown gateway', { deviceName: 'gw-none' }, '网关不存在'],
    ['a bound gateway', { deviceName: 'gw-0001' }, '网关不存在'],
    ['a home of nobody', { homeId: '2999' }, '家庭不存在或无权访问'],
    ['a room of another home', { roomId: '3011' }, '房间不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const reply = await bind(body);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  it('puts the gateway in the home and room, once', async () => {
    expect((await bind({})).code).toBe(200);
    const gateways = (await call('GET', '/api/mobile/gateway/get', { homeId: '2001' })).data;
    expect(gateways.find((g: any) => g.deviceMac === 'gw-new-01')).toMatchObject({
      productKey: PK.gateway,
      roomId: '3001',
      bindNum: 0,
    });
    // Binding leaves the gateway's row in the unbound table, so the same request passes the lookup
    // and the token check again and stops at the check on bound gateways.
    expect(await bind({})).toMatchObject({ msg: '网关已被绑定' });
  });
});
