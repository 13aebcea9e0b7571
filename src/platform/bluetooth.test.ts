/*
 * Drives a `BluetoothCentral` over a `WebBle` whose adapter state and peripherals each test sets
 * up itself. The tests then read the central's observable values, and in one case the layer's call
 * log, to see what a page would be told. Time is faked, so a scan of ten seconds passes at once
 * and its end can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BluetoothCentral } from './bluetooth.ts';
import { fullUuid } from './bluetooth_interface.ts';
import { WebBle } from './bluetooth_web.ts';

// The central over the browser's scripted layer: what the pages follow while scanning and connecting.

describe('the central', () => {
  let web: WebBle;
  let central: BluetoothCentral;
  const names = () => central.scanResults.value.map((r) => r.device.name);
  // Counts the scans that reached the layer, not the calls to `startScan`.
  const scans = () => web.calls.filter((c) => c.op === 'scan').length;

  beforeEach(() => {
    // Faked before the two objects are created, so that no real timer can slip into a test.
    vi.useFakeTimers();
    web = new WebBle();
    central = new BluetoothCentral(web);
  });
  afterEach(() => vi.useRealTimers());

  test('a scan runs for its time-out, lists each device once and starts no second scan meanwhile', async () => {
    web.setAdapter('on');
    web.addPeripheral({ id: 'A', name: 'Quven_A' });
    await central.startScan(10_000);
    // Advancing by 0 leaves the clock where it is but runs the timers already due and the pending
    // promise steps, which deliver the results.
    await vi.advanceTimersByTimeAsync(0);
    web.addPeripheral({ id: 'B', name: 'Other' });
    // Falls within the running scan, so it neither reaches the layer nor extends the time-out: the
    // scan still ends 10,000 ms after the first call, as the steps of 9,999 and 1 show.
    await central.startScan(10_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Quven_A', 'Other']);
    expect(scans()).toBe(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(central.isScanning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(central.isScanning.value).toBe(false);
    // A device seen after the scan ended is not listed; the next scan starts afresh.
    web.addPeripheral({ id: 'C', name: 'Late' });
    // Gives a late result the chance to arrive, so that its absence from the list means something.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Quven_A', 'Other']);
    await central.startScan(4000);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Quven_A', 'Other', 'Late']);
    expect(scans()).toBe(2);
  });

  test('with the adapter off a scan finds nothing and ends at once', async () => {
    web.setAdapter('off');
    web.addPeripheral({ id: 'A', name: 'Quven_A' });
    // No time is advanced here: the scan must be over by the time the call resolves.
    await central.startScan(10_000);
    expect(central.isScanning.value).toBe(false);
    expect(names()).toEqual([]);
  });

  test('connection states: connecting, connected, disconnected; a refused connection ends disconnected', async () => {
    web.setAdapter('on');
    web.addPeripheral({ id: 'A', name: 'A' });
    web.addPeripheral({ id: 'N', name: 'N', advertisement: { connectable: false } });
    const seen: unknown[] = [];
    // Notes the value at every change. The state before `connect` is not in the expected list, so
    // subscribing alone must not report it.
    central.connectionState('A').subscribe(() => seen.push(central.connectionState('A').value));
    expect(await central.connect('A')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(central.mtu('A').value).toBe(23);
    await central.disconnect('A');
    expect(seen).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);
    // A refusal is answered with false instead of a rejection, and the state must not stay at
    // 'connecting'.
    expect(await central.connect('N')).toBe(false);
    expect(central.connectionState('N').value).toBe('disconnected');
  });

  test('a connected device reported by the phone counts as connected', async () => {
    web.setAdapter('on');
    web.addPeripheral({ id: 'OLD', name: 'Quven_OLD', connected: true });
    // No `connect` is called: asking for the list is what makes the central record the device as
    // connected.
    expect((await central.connectedDevices()).map((d) => d.name)).toEqual(['Quven_OLD']);
    expect(central.connectionState('OLD').value).toBe('connected');
  });
});

// A four-digit form is padded to eight digits and gets the common tail, so '180a' starts as
// '0000180a'. A full form is only put into lower case.
test.each([
  ['180a', '0000180a-0000-1000-8000-00805f9b34fb'],
  ['0000FEAA', '0000feaa-0000-1000-8000-00805f9b34fb'],
  ['49152B63-FC82-4D42-A9D7-C2AF11424A06', '49152b63-fc82-4d42-a9d7-c2af11424a06'],
])('the full form of %s', (uuid, full) => {
  expect(fullUuid(uuid)).toBe(full);
});
