/*
 * Captures the lines debugPrint writes and checks that secrets are masked in them, at the top
 * level and in nested objects. Values under secret keys are replaced whole, while a deviceMac
 * loses only what follows its first "_".
 */
import { afterEach, expect, test } from 'vitest';
import { debugPrint, setDebugSink } from './log.ts';

// The sink is module state, so each test's capture must be replaced before the next one.
afterEach(() => setDebugSink((line) => console.debug(line)));

test.each([
  ['a saved network', { wifiName: 'Home24', wifiPassword: 'pw12345678' }, 'pw12345678'],
  ['a gateway bind', { deviceName: 'gw-new-01', deviceToken: 'tk-new-01' }, 'tk-new-01'],
  ['a vendor form', { accessToken: 'at.x', deviceSerial: 'E12345', validateCode: 'ABCDEF' }, 'ABCDEF'],
  ['a hotspot', { apSsid: 'SoftAP_E12345', apPassword: 'SoftAP_ABCDEF' }, 'ABCDEF'],
  ['a screen bind', { duiAuthCode: 'auth-xyz', duiCodeVerifier: 'verifier-xyz' }, 'xyz'],
  ['a camera record', { deviceMac: 'E12345_ABCDEF', alias: '萤石摄像头' }, 'ABCDEF'],
  ['a camera query', { params: { deviceMac: 'E12345_ABCDEF' } }, 'ABCDEF'],
  [
    'a smart-config command',
    { command: { smartConfig: { ssid: 'Home24', psw: 'pw12345678' } } },
    'pw12345678',
  ],
])('the debug output masks the secret of %s', (_, value, secret) => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  debugPrint('sent:', value);
  // Where two values are secret, their shared ending is searched for: "xyz" would reveal either
  // the auth code or the verifier.
  expect(lines[0]).not.toContain(secret);
  expect(lines[0]).toContain('***');
});

test.each([
  ['a camera deviceMac keeps its serial', { deviceMac: 'E12345_ABCDEF' }, '{"deviceMac":"E12345_***"}'],
  ['a name without "_" stays', { deviceName: 'scr6-new-01' }, '{"deviceName":"scr6-new-01"}'],
])('%s', (_, value, printed) => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  debugPrint(value);
  expect(lines).toEqual([printed]);
});
