/*
 * Checks the decisions behind the network page as plain function calls, with no page drawn. Each
 * table row is one case whose first text names it. The cases share no changing state, so they do
 * not depend on their order.
 */
import { expect, test } from 'vitest';
import type { GatewayRecord } from '../../../common/records.ts';
import { _contain, cameraConfig, foundGateway, isCameraMode, wifiRecords } from './wifi_config_rules.ts';

const GW = 'vq2Mg6GwAy2';
const search = (found: Record<string, unknown>) => ({ CoapSearch: found });

test.each([
  ['a search answer', search({ deviceName: 'gw-new-01', productKey: GW, token: 't' }), 'gw-new-01'],
  ['one with a "topic" too', { topic: {}, ...search({ deviceName: 'x' }) }, undefined],
  ['a text payload', 'setState', undefined],
  ['a search that is no map', { CoapSearch: 'gw' }, undefined],
])('%s names the found gateway %j', (_, payload, name) => {
  // The `?.` turns a refused payload into undefined, so one assertion serves both outcomes.
  expect(foundGateway(payload)?.deviceName).toBe(name);
});

test.each([
  ['the same name and product', 'gw-0001', GW, true],
  ['the same name, another product', 'gw-0001', 'other', false],
  ['another name', 'gw-0002', GW, false],
])('a home with gateway gw-0001 has one of %s: %s', (_, deviceName, productKey, known) => {
  // The cast allows a partial record: `_contain` compares only `deviceMac` and `productKey`.
  const gateways = [{ udId: '5001', deviceMac: 'gw-0001', productKey: GW }] as GatewayRecord[];
  expect(_contain(gateways, { deviceName, productKey, token: '' })).toBe(known);
});

test('saved networks are read entry by entry', () => {
  // The text and the null are dropped and the order is kept. A missing password is no reason to
  // skip an entry.
  expect(wifiRecords([{ wifiName: 'A', wifiPassword: '1' }, 'junk', null, { wifiName: 'B' }])).toEqual([
    { wifiName: 'A', wifiPassword: '1' },
    { wifiName: 'B' },
  ]);
  expect(wifiRecords(null)).toEqual([]);
});

test.each([
  ['gateway', false],
  ['camera_1', true],
  ['camera_ap_smart', true],
])('the type %s is camera mode: %s', (type, camera) => {
  expect(isCameraMode(type)).toBe(camera);
});

// In 'EZ_VIZ_E1' the last "_" is at index 6, so the slice from 7 gives 'E1'. Without "_" the index
// is -1 and the slice starts at 0.
test.each([
  ['one "_"', 'camera_CTQ6X', 'SoftAP_E12345', 'SoftAP_ABCDEF', ['E12345', 'ABCDEF', 'CTQ6X']],
  ['a prefix of several words', 'camera_x_C6N', 'EZ_VIZ_E1', 'EZ_VIZ_AB', ['E1', 'AB', 'C6N']],
  ['no "_": taken whole', 'cameraC6N', 'E1', 'AB', ['E1', 'AB', 'cameraC6N']],
])(
  'the camera of %s is the text after the last "_"',
  (_, configType, apSsid, apPassword, [serial, code, type]) => {
    expect(cameraConfig(configType, apSsid, apPassword, 'Home24', 'pw')).toEqual({
      deviceSerial: serial,
      verifyCode: code,
      ssid: 'Home24',
      password: 'pw',
      AddCameraType: type,
    });
  },
);
