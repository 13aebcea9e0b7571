/*
 * Plays the radio from memory: scripted devices, the set of connected ids, and the MTUs and values
 * written so far all live in one `WebBle`. Scanning, connecting and listing connected devices need
 * the adapter to be 'on'; services, MTU, RSSI and values need a connected device. A broken
 * precondition throws inside an async method, so the caller gets a rejected promise, as from a
 * failing platform. Recorded operations enter `calls` before these checks, so refused attempts
 * show up there too.
 */
import type {
  AdapterState,
  BleBackend,
  GattAddress,
  GattService,
  Peripheral,
  ScanResult,
} from './bluetooth_interface.ts';
import { fullUuid, gattKey } from './bluetooth_interface.ts';
import { exposeTestHook } from './test_hook.ts';

// The browser's Bluetooth LE central. A web page cannot scan for whatever is around, so the adapter
// is "unavailable" and nothing is found, unless the stand-in build's `window.__ble` scripts it:
// `setAdapter(state)`, `addPeripheral({id, name, rssi, advertisement, services, connected})` and
// `calls()`, the record of scans, connects, disconnects, reads, writes (with their bytes) and MTU
// requests, oldest first.

export interface ScriptedPeripheral {
  /**
   * Identifies the device in lookups and in the set of connected ids.
   */
  id: string;
  name?: string;
  rssi?: number;
  advertisement?: {
    /**
     * Falls back to the device's `name`, then to an empty text.
     */
    localName?: string;
    txPowerLevel?: number | null;
    /** Manufacturer id (decimal text) → bytes. */
    manufacturerData?: Record<string, number[]>;
    serviceUuids?: string[];
    serviceData?: Record<string, number[]>;
    /**
     * Only an explicit false makes `connect` reject; left out, it counts as true.
     */
    connectable?: boolean;
  };
  /**
   * UUIDs may be in short or full form, because lookups compare them through `fullUuid`.
   */
  services?: {
    uuid: string;
    characteristics?: { uuid: string; descriptors?: string[]; value?: number[] }[];
  }[];
  /** Already connected to the phone (and so not advertising). */
  connected?: boolean;
}

/**
 * `op` decides which of the other fields are filled: a scan has none, a write has the address,
 * `bytes` and `withoutResponse`.
 */
export interface BleCall {
  op: string;
  deviceId?: string;
  service?: string;
  characteristic?: string;
  descriptor?: string;
  bytes?: number[];
  withoutResponse?: boolean;
  mtu?: number;
}

const DEFAULT_MTU = 23;
const MAX_MTU = 517;

export class WebBle implements BleBackend {
  readonly calls: BleCall[] = [];
  private adapter: AdapterState = 'unavailable';
  private readonly adapterListeners: ((state: AdapterState) => void)[] = [];
  private readonly peripherals: ScriptedPeripheral[] = [];
  /**
   * Decides two things: whether `linked` lets an operation through, and whether a scan leaves the
   * device out.
   */
  private readonly connected = new Set<string>();
  private readonly mtus = new Map<string, number>();
  /**
   * Holds written values only, under `gattKey`, so short and full UUIDs meet in one entry.
   * Disconnecting does not clear it, so a device connected again still reads back what was
   * written.
   */
  private readonly values = new Map<string, Uint8Array>();
  /**
   * Set only while a scan runs, so it also serves as the sign that one is running.
   */
  private onResult: ((result: ScanResult) => void) | undefined;

  setAdapter(state: AdapterState): void {
    // Stored before the listeners run, so one that asks for `adapterState` gets the new state.
    this.adapter = state;
    for (const listener of this.adapterListeners) listener(state);
  }

  addPeripheral(peripheral: ScriptedPeripheral): void {
    // Copied, so a script that changes its object later does not change the stored device.
    this.peripherals.push(structuredClone(peripheral));
    // A connected device is not advertising and so is not reported; another one added during a
    // scan is reported without waiting for the next scan.
    if (peripheral.connected) this.connected.add(peripheral.id);
    else if (this.onResult) this.report(peripheral);
  }

  async initialize(): Promise<void> {}

  async adapterState(): Promise<AdapterState> {
    return this.adapter;
  }

  async watchAdapter(onChange: (state: AdapterState) => void): Promise<void> {
    // Registering does not report the present state; the central reads that through `adapterState`
    // first.
    this.adapterListeners.push(onChange);
  }

  async turnOn(): Promise<void> {
    // The central's `run` turns this rejection into a false result.
    throw new Error('the browser cannot switch the adapter');
  }

  async turnOff(): Promise<void> {
    throw new Error('the browser cannot switch the adapter');
  }

  async startScan(_options: { lowLatency: boolean }, onResult: (result: ScanResult) => void): Promise<void> {
    this.calls.push({ op: 'scan' });
    this.requireAdapter();
    // Set after the adapter check, so a refused scan registers no callback, and before the loop,
    // because `report` does nothing without it.
    this.onResult = onResult;
    for (const peripheral of this.peripherals)
      if (!this.connected.has(peripheral.id)) this.report(peripheral);
  }

  async stopScan(): Promise<void> {
    this.onResult = undefined;
  }

  async connectedDevices(): Promise<Peripheral[]> {
    this.requireAdapter();
    return this.peripherals.filter((p) => this.connected.has(p.id)).map(peripheralOf);
  }

  async connect(deviceId: string, _onDisconnect: () => void): Promise<void> {
    this.calls.push({ op: 'connect', deviceId });
    this.requireAdapter();
    const peripheral = this.find(deviceId);
    if (peripheral.advertisement?.connectable === false) throw new Error('not connectable');
    this.connected.add(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push({ op: 'disconnect', deviceId });
    // No check here: disconnecting an unknown or unconnected device succeeds.
    this.connected.delete(deviceId);
  }

  async discoverServices(deviceId: string): Promise<GattService[]> {
    const peripheral = this.linked(deviceId);
    // Rebuilt with UUIDs alone, which keeps the scripted values out of the discovery result.
    return (peripheral.services ?? []).map((s) => ({
      uuid: s.uuid,
      characteristics: (s.characteristics ?? []).map((c) => ({
        uuid: c.uuid,
        descriptors: (c.descriptors ?? []).map((uuid) => ({ uuid })),
      })),
    }));
  }

  async mtu(deviceId: string): Promise<number> {
    this.linked(deviceId);
    return this.mtus.get(deviceId) ?? DEFAULT_MTU;
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this.calls.push({ op: 'requestMtu', deviceId, mtu });
    this.linked(deviceId);
    // Clamps the request to 23–517: asking for 10 gives 23, 247 stays 247, and 1000 gives 517.
    this.mtus.set(deviceId, Math.min(Math.max(DEFAULT_MTU, mtu), MAX_MTU));
    return this.mtus.get(deviceId)!;
  }

  async readRssi(deviceId: string): Promise<number> {
    return this.linked(deviceId).rssi ?? -60;
  }

  async read(at: GattAddress): Promise<Uint8Array> {
    this.calls.push({ op: 'read', ...at });
    return this.valueAt(at);
  }

  async write(at: GattAddress, value: Uint8Array, withoutResponse: boolean): Promise<void> {
    this.calls.push({ op: 'write', ...at, bytes: Array.from(value), withoutResponse });
    // Called only for its checks: it throws unless the device is connected and has this address,
    // so nothing is stored for an unknown one.
    this.valueAt(at);
    // A copy, so the caller may reuse its buffer without changing the stored value.
    this.values.set(gattKey(at), value.slice());
  }

  async readDescriptor(at: Required<GattAddress>): Promise<Uint8Array> {
    // Recorded as a 'read' whose `descriptor` is filled.
    return this.read(at);
  }

  async writeDescriptor(at: Required<GattAddress>, value: Uint8Array): Promise<void> {
    return this.write(at, value, false);
  }

  async startNotifications(at: GattAddress): Promise<void> {
    this.calls.push({ op: 'startNotifications', ...at });
    this.valueAt(at);
  }

  async stopNotifications(at: GattAddress): Promise<void> {
    this.calls.push({ op: 'stopNotifications', ...at });
  }

  private report(peripheral: ScriptedPeripheral): void {
    const onResult = this.onResult;
    // The callback is taken now but runs in a microtask, so a result can still arrive after
    // `stopScan`; the central drops it by comparing its scan number.
    if (onResult) queueMicrotask(() => onResult(scanResultOf(peripheral)));
  }

  private requireAdapter(): void {
    if (this.adapter !== 'on') throw new Error(`the adapter is ${this.adapter}`);
  }

  private find(deviceId: string): ScriptedPeripheral {
    const peripheral = this.peripherals.find((p) => p.id === deviceId);
    if (!peripheral) throw new Error(`no device ${deviceId}`);
    return peripheral;
  }

  private linked(deviceId: string): ScriptedPeripheral {
    const peripheral = this.find(deviceId);
    if (!this.connected.has(deviceId)) throw new Error(`${deviceId} is not connected`);
    return peripheral;
  }

  /** The stored value of a characteristic or descriptor that the device has; throws for another. */
  private valueAt(at: GattAddress): Uint8Array {
    // A device without services, or without this one, falls through as undefined to the 'no such
    // characteristic' error.
    const service = this.linked(at.deviceId).services?.find((s) => fullUuid(s.uuid) === fullUuid(at.service));
    const characteristic = service?.characteristics?.find(
      (c) => fullUuid(c.uuid) === fullUuid(at.characteristic),
    );
    if (!characteristic) throw new Error('no such characteristic');
    if (
      at.descriptor &&
      !characteristic.descriptors?.some((d) => fullUuid(d) === fullUuid(at.descriptor ?? ''))
    )
      throw new Error('no such descriptor');
    // A written value wins over the scripted one: with [1, 2] scripted, a write of [9] makes later
    // reads give [9]. Descriptors have no scripted value and read empty until written.
    return (
      this.values.get(gattKey(at)) ??
      (at.descriptor ? new Uint8Array() : Uint8Array.from(characteristic.value ?? []))
    );
  }
}

const peripheralOf = (p: ScriptedPeripheral): Peripheral => ({ id: p.id, name: p.name ?? '' });

function scanResultOf(p: ScriptedPeripheral): ScanResult {
  const ad = p.advertisement ?? {};
  return {
    device: peripheralOf(p),
    rssi: p.rssi ?? -60,
    advertisement: {
      localName: ad.localName ?? p.name ?? '',
      txPowerLevel: ad.txPowerLevel ?? null,
      manufacturerData: new Map(
        Object.entries(ad.manufacturerData ?? {}).map(([id, b]) => [Number(id), Uint8Array.from(b)]),
      ),
      serviceUuids: ad.serviceUuids ?? [],
      serviceData: new Map(
        Object.entries(ad.serviceData ?? {}).map(([uuid, b]) => [uuid, Uint8Array.from(b)]),
      ),
      connectable: ad.connectable ?? true,
    },
  };
}

export function webBackend(): WebBle {
  const web = new WebBle();
  exposeTestHook('__ble', {
    setAdapter: (state: AdapterState) => web.setAdapter(state),
    addPeripheral: (peripheral: ScriptedPeripheral) => web.addPeripheral(peripheral),
    // A copy, so a record already fetched does not grow with later calls.
    calls: () => structuredClone(web.calls),
  });
  return web;
}
