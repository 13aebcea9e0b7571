/*
 * Runs the two steps of binding over the routes: the token request with its refusals, then a bind
 * with a wrong token, the right one and the same one again. The shared `SCREEN` query and the
 * `bind` helper hold a request that passes, so a test changes just the field it is about. State is
 * reset before each test, since a successful bind adds devices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PK } from '../tables.ts';
import { standInForTests } from '../test_client.ts';

// Binding a wall screen: a voice token for an unbound screen, then the bind with it.

const stand = standInForTests();
const { call } = stand;
beforeEach(() => stand.reset());

const SCREEN = { productKey: PK.screen6Inch, deviceName: 'scr6-new-01', homeId: '2001' };
/**
 * `extra` is spread last, so a test can override any field.
 */
const bind = (voiceToken: unknown, extra: Record<string, unknown> = {}) =>
  call('PUT', '/api/mobile/screen/bind', {
    ...SCREEN,
    alias: '六寸屏',
    roomId: '3002',
    duiAuthCode: 'auth',
    voiceToken,
    duiUid: 'u',
    duiCodeVerifier: 'v',
    duiOperation: 'bind',
    ...extra,
  });

describe('the voice token', () => {
  // The bound screen gets the "not found" text because the route looks among the screens on sale
  // before it asks whether the device is bound.
  it.each([
    ['an unknown screen', { deviceName: 'scr-none' }, '屏幕不存在'],
    ['a bound screen', { productKey: PK.screen6Inch, deviceName: 'scr6-0018' }, '屏幕不存在'],
    ['a home of nobody', { homeId: '2999' }, '家庭不存在或无权访问'],
  ])('is refused for %s', async (_, query, msg) => {
    expect((await call('GET', '/api/mobile/screen/voiceToken/get', { ...SCREEN, ...query })).msg).toBe(msg);
  });
});

describe('the bind', () => {
  it('puts the keyed record and the one without a property in the home and room, once', async () => {
    const { data } = await call('GET', '/api/mobile/screen/voiceToken/get', SCREEN);
    expect(data).toEqual({ voiceToken: expect.stringMatching(/^vt-/), uid: 'dui-10001' });
    // The wrong token does not use up the issued one: the next bind still succeeds with it.
    expect((await bind('vt-wrong')).msg).toBe('voiceToken无效');
    const reply = await bind(data.voiceToken);
    expect(reply.code).toBe(200);
    expect(reply.data.map((d: Record<string, unknown>) => [d.alias, d.propertyName, d.roomId])).toEqual([
      ['六寸屏', 'PowerSwitch_1', '3002'],
      ['六寸屏语音', undefined, '3002'],
    ]);
    // The same token is still stored, but the bound check comes first and gives this answer.
    expect((await bind(data.voiceToken)).msg).toBe('屏幕已被绑定');
  });
});
