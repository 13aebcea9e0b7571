/*
 * Checks the rules behind the gateway card and page by feeding them hand-built replies and
 * records, with nothing mocked. Online state has three outcomes, true, false and undefined for
 * unknown, so the table covers unusable values and failed calls as well as plain ones.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../../common/api.ts';
import { AppException } from '../../../request/app_exception.ts';
import { boundText, gatewayTitle, onlineFromReply, subDevicesOf } from './gateway_rules.ts';

const reply = (data: unknown, code = 200): Outcome => ({ reply: { code, msg: 'm', data } });

describe('a gateway card', () => {
  // "2" passes the whole-number pattern but is not 1, hence false; "1.5" fails the pattern, hence
  // undefined. The code 500 row carries a value of "1" to show that a refused reply is dropped
  // before its data is read.
  it.each<[string, Outcome, boolean | undefined]>([
    ['"1"', reply({ online: { value: '1' } }), true],
    ['"0"', reply({ online: { value: '0' } }), false],
    ['another whole number', reply({ online: { value: '2' } }), false],
    ['the number 1', reply({ online: { value: 1 } }), true],
    ['"x"', reply({ online: { value: 'x' } }), undefined],
    ['a decimal', reply({ online: { value: '1.5' } }), undefined],
    ['no online entry', reply({ PowerSwitch: { value: '1' } }), undefined],
    ['no data', reply(undefined), undefined],
    ['code 500', reply({ online: { value: '1' } }, 500), undefined],
    ['an HTTP failure', { failure: new AppException('服务器内部错误', 500) }, undefined],
  ])('tells its online state from %s', (_, outcome, online) => {
    expect(onlineFromReply(outcome)).toBe(online);
  });

  it('shows "null" for an absent count, name or MAC', () => {
    expect(boundText({ bindNum: 3 })).toBe('已添加3台设备');
    expect(boundText({})).toBe('已添加null台设备');
    expect(gatewayTitle({ alias: '客厅网关', gatewayMac: 'gw-1' })).toBe('客厅网关_gw-1');
    expect(gatewayTitle({})).toBe('null_null');
  });
});

it('a gateway page lists the devices that joined through it, and no other', () => {
  const devices = [
    { udId: 'a', gatewayMac: 'gw-1' },
    { udId: 'b', gatewayMac: 'gw-2' },
    { udId: 'c' },
    { udId: 'd', gatewayMac: '' },
    { udId: 'e', gatewayMac: 'gw-1' },
  ];
  expect(subDevicesOf(devices, { deviceMac: 'gw-1' }).map((d) => d.udId)).toEqual(['a', 'e']);
  // Device c has no gatewayMac and d an empty one, so equality alone would match c here and d
  // below; the early return for an absent or empty deviceMac keeps both lists empty.
  expect(subDevicesOf(devices, {})).toEqual([]);
  expect(subDevicesOf(devices, { deviceMac: '' })).toEqual([]);
});
