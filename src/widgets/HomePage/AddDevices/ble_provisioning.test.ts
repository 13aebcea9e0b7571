/*
 * Checks how a gateway gets the network's name and password over Bluetooth. Two tables cover the
 * pure parts, the encoding with its byte limits and the name filter. The rest runs a real
 * BluetoothCentral on a scripted WebBle and reads the writes back from the log in web.calls. Fake
 * timers stand for the second before the password goes out, so a test has to advance them before
 * it can expect that write.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BluetoothCentral } from '../../../platform/bluetooth.ts';
import { type ScriptedPeripheral, WebBle } from '../../../platform/bluetooth_web.ts';
import {
  _handlerServices,
  connect,
  connectAndProvision,
  isOfferedGateway,
  PASSWORD_CHARACTERISTIC,
  PROVISIONING_SERVICE,
  provisioningBytes,
  SSID_CHARACTERISTIC,
} from './ble_provisioning.ts';

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('the provisioning bytes', () => {
  test.each([
    ['ASCII as itself', 'Home24', 32, [0x48, 0x6f, 0x6d, 0x65, 0x32, 0x34]],
    ['a Chinese name as UTF-8, not as low bytes', '家Wi-Fi', 32, [0xe5, 0xae, 0xb6, ...utf8('Wi-Fi')]],
    ['an empty text as no bytes', '', 32, []],
    ['a name of exactly 32 bytes', 'a'.repeat(32), 32, utf8('a'.repeat(32))],
    ['a name one byte too long: nothing', 'a'.repeat(33), 32, undefined],
    ['eleven Chinese characters (33 bytes): nothing', '家'.repeat(11), 32, undefined],
    ['a password of 64 bytes', 'p'.repeat(64), 64, utf8('p'.repeat(64))],
  ])('%s', (_, text, max, bytes) => {
    // An empty text gives an empty array and is still written, while an over-long one gives
    // undefined and is not; the two must stay distinct here.
    const written = provisioningBytes(text, max);
    expect(written === undefined ? undefined : Array.from(written)).toEqual(bytes);
  });
});

test.each([
  ['Quven_GW01', true],
  ['Quven_', true],
  ['quven_x', false],
  ['QUVEN_GW', false],
  ['Other', false],
  ['', false],
  ['My Quven_GW', false],
])('a device named %j is offered: %s', (name, offered) => {
  expect(isOfferedGateway(name)).toBe(offered);
});

const OTHER_SERVICE = '0000180a-0000-1000-8000-00805f9b34fb';

/**
 * The first service carries the name characteristic under a foreign service, so matching by
 * characteristic alone would show up as an extra write. The provisioning UUID is in capitals, so
 * the match must ignore letter case.
 */
function gateway(characteristics: string[]): ScriptedPeripheral {
  return {
    id: 'AA:01',
    name: 'Quven_GW01',
    services: [
      { uuid: OTHER_SERVICE, characteristics: [{ uuid: SSID_CHARACTERISTIC }] },
      {
        uuid: PROVISIONING_SERVICE.toUpperCase(),
        characteristics: characteristics.map((uuid) => ({ uuid })),
      },
    ],
  };
}

describe('the writes to a gateway', () => {
  let web: WebBle;
  let central: BluetoothCentral;
  const fields = { ssid: 'Home24', password: 'pw12345678' };
  // Reads `fields` on each call, so a test can change a value between the name's write and the
  // password's.
  const reader = { ssid: () => fields.ssid, password: () => fields.password };
  const writes = () =>
    web.calls
      .filter((c) => c.op === 'write')
      .map((c) => [
        c.service?.toLowerCase(),
        c.characteristic,
        String.fromCharCode(...(c.bytes ?? [])),
        c.withoutResponse,
      ]);

  beforeEach(async () => {
    vi.useFakeTimers();
    web = new WebBle();
    web.setAdapter('on');
    central = new BluetoothCentral(web);
    // Tests change this shared object in place, so both values are put back before each one.
    fields.ssid = 'Home24';
    fields.password = 'pw12345678';
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    ['name first', [SSID_CHARACTERISTIC, PASSWORD_CHARACTERISTIC]],
    ['password first', [PASSWORD_CHARACTERISTIC, SSID_CHARACTERISTIC]],
  ])(
    '%s in the service: the name at once, the password a second later, both without response',
    async (_, order) => {
      web.addPeripheral(gateway(order));
      await central.connect('AA:01');
      await connect(central, 'AA:01', reader);
      // Advancing by 0 lets pending promises finish without reaching the password's timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(writes()).toEqual([[PROVISIONING_SERVICE, SSID_CHARACTERISTIC, 'Home24', true]]);
      await vi.advanceTimersByTimeAsync(999);
      expect(writes()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(writes()[1]).toEqual([PROVISIONING_SERVICE, PASSWORD_CHARACTERISTIC, 'pw12345678', true]);
    },
  );

  test('the password goes as it stands when written, and an over-long one is not written', async () => {
    web.addPeripheral(gateway([SSID_CHARACTERISTIC, PASSWORD_CHARACTERISTIC]));
    await central.connect('AA:01');
    await connect(central, 'AA:01', reader);
    // The name is already written and the password's timer is running; its callback reads the
    // field only when it fires.
    fields.password = 'changed!';
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes().map((w) => w[2])).toEqual(['Home24', 'changed!']);

    // One byte over each limit, 33 against 32 and 65 against 64, so this second pass adds nothing
    // to the two writes above.
    fields.ssid = 'n'.repeat(33);
    fields.password = 'p'.repeat(65);
    await connect(central, 'AA:01', reader);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes()).toHaveLength(2);
  });

  test('a device without the service, or not connected, gets nothing and raises nothing', async () => {
    web.addPeripheral({ ...gateway([]), services: [{ uuid: OTHER_SERVICE, characteristics: [] }] });
    // Three ways to end up with no write: a device not yet connected, an empty service list, and a
    // connected device that has only a foreign service.
    await connect(central, 'AA:01', reader);
    await central.connect('AA:01');
    _handlerServices(central, 'AA:01', [], reader);
    await connect(central, 'AA:01', reader);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes()).toEqual([]);
  });

  test('a found gateway is connected, then provisioned once it reports itself connected', async () => {
    web.addPeripheral(gateway([SSID_CHARACTERISTIC, PASSWORD_CHARACTERISTIC]));
    connectAndProvision(central, 'AA:01', reader);
    // The check made right after the connect call still finds this state, so the provisioning has
    // to come from the subscription.
    expect(central.connectionState('AA:01').value).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1000);
    expect(web.calls.map((c) => c.op)).toEqual(['connect', 'write', 'write']);
    // A later report of the connection provisions nothing more.
    central.connectionState('AA:01').value = 'disconnected';
    // The subscription is dropped before the first provisioning starts, so a reconnection finds no
    // listener and the count stays at two.
    central.connectionState('AA:01').value = 'connected';
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes()).toHaveLength(2);
  });
});
