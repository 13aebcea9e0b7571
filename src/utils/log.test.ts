import { afterEach, expect, test } from 'vitest';
import { debugPrint, setDebugSink } from './log.ts';

afterEach(() => setDebugSink((line) => console.debug(line)));

test.each([
  ['a saved network', { wifiName: 'Home24', wifiPassword: 'pw12345678' }, 'pw12345678'],
  ['a gateway bind', { deviceName: 'gw-new-01', deviceToken: 'tk-new-01' }, 'tk-new-01'],
  [
    'a smart-config command',
    { command: { smartConfig: { ssid: 'Home24', psw: 'pw12345678' } } },
    'pw12345678',
  ],
])('the debug output masks the secret of %s', (_, value, secret) => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  debugPrint('sent:', value);
  expect(lines[0]).not.toContain(secret);
  expect(lines[0]).toContain('***');
});
