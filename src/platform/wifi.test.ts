/*
 * Checks the browser's Wi-Fi layer: name limits, the unscripted refusal and the join time-out.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { WebWifi } from './wifi.ts';

afterEach(() => vi.useRealTimers());

// The last column counts recorded attempts: a bad name is refused before the attempt runs (0),
// while the unscripted browser records it and then fails (1).
test.each([
  ['an empty name', '', 'succeed', { joined: false, message: '无效的Wi-Fi名称' }, 0],
  ['a name of 33 letters', 'x'.repeat(33), 'succeed', { joined: false, message: '无效的Wi-Fi名称' }, 0],
  ['a name of 32 letters', 'x'.repeat(32), 'succeed', { joined: true }, 1],
  ['the browser', 'SoftAP_E1', undefined, { joined: false, message: '此设备不支持连接Wi-Fi' }, 1],
] as const)('joining %s', async (_, ssid, joins, outcome, attempts) => {
  const wifi = new WebWifi();
  wifi.joins = joins;
  expect(await wifi.join(ssid, 'secret')).toEqual(outcome);
  expect(wifi.joined).toHaveLength(attempts);
});

test('a join without an answer fails after 30 s, and the record holds no password', async () => {
  vi.useFakeTimers();
  const wifi = new WebWifi();
  wifi.joins = 'silent';
  let outcome: unknown;
  // Not awaited, as it settles only once the fake clock moves.
  void wifi.join('SoftAP_E1', 'secret').then((o) => {
    outcome = o;
  });
  // The async variant also lets promise callbacks run, which `outcome` depends on.
  await vi.advanceTimersByTimeAsync(29_999);
  expect(outcome).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ joined: false, message: '连接超时' });
  expect(wifi.joined).toEqual([{ ssid: 'SoftAP_E1' }]);
});
