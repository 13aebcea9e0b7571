/*
 * Passes the central's calls on to the Bluetooth LE plugin and reshapes the answers into the
 * records of the shared interface. It keeps no state between calls, so connection states and last
 * values are the central's to hold. Bytes travel as `DataView` on the plugin's side and as
 * `Uint8Array` on the central's, with two small helpers converting between them. Nothing is caught
 * here: a rejected plugin promise reaches the central, which prints it and turns it into a return
 * value.
 */
import { BleClient, type ScanResult as PluginScanResult, ScanMode } from '@capacitor-community/bluetooth-le';
import type { BleBackend, GattAddress, ScanResult } from './bluetooth_interface.ts';

// The phones' Bluetooth LE central: the community Bluetooth LE plugin. What the plugin lacks is
// filled in plainly: it reports no connectable flag (every result counts as connectable), has no
// MTU request (the request answers the MTU negotiated) and no auto-connect option.

// The plugin gives up a connection after its time-out; a connection here waits as long as a timer can.
const NO_TIME_OUT_MS = 2_147_483_647;

/**
 * Wraps the same memory without copying. Offset and length matter because a view may cover part of
 * a larger buffer: 3 bytes at offset 2 of a 20-byte buffer must give 3 bytes, not 20.
 */
const bytes = (view: DataView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
const view = (value: Uint8Array) => new DataView(value.buffer, value.byteOffset, value.byteLength);

/**
 * Fields the plugin leaves out get fixed defaults, so an `rssi` of 0 can also mean that none was
 * reported.
 */
function scanResult(result: PluginScanResult): ScanResult {
  const manufacturerData = new Map<number, Uint8Array>();
  // Object keys are text, while the interface keys manufacturers by number, so '76' becomes 76.
  for (const [id, data] of Object.entries(result.manufacturerData ?? {}))
    manufacturerData.set(Number(id), bytes(data));
  const serviceData = new Map<string, Uint8Array>();
  for (const [uuid, data] of Object.entries(result.serviceData ?? {})) serviceData.set(uuid, bytes(data));
  return {
    device: { id: result.device.deviceId, name: result.device.name ?? '' },
    rssi: result.rssi ?? 0,
    advertisement: {
      localName: result.localName ?? '',
      txPowerLevel: result.txPower ?? null,
      manufacturerData,
      serviceUuids: result.uuids ?? [],
      serviceData,
      connectable: true,
    },
  };
}

export function pluginBackend(): BleBackend {
  return {
    initialize: () => BleClient.initialize(),
    // The plugin only answers enabled or not, so the other adapter states never come from here;
    // the central sets 'unavailable' itself when a call fails.
    adapterState: async () => ((await BleClient.isEnabled()) ? 'on' : 'off'),
    watchAdapter: (onChange) => BleClient.startEnabledNotifications((on) => onChange(on ? 'on' : 'off')),
    turnOn: () => BleClient.enable(),
    turnOff: () => BleClient.disable(),
    // The promise settles once the scan has started, not when it ends; the central's timer ends it
    // through `stopScan`.
    startScan: ({ lowLatency }, onResult) =>
      BleClient.requestLEScan(
        { allowDuplicates: false, scanMode: lowLatency ? ScanMode.SCAN_MODE_LOW_LATENCY : undefined },
        (result) => onResult(scanResult(result)),
      ),
    stopScan: () => BleClient.stopLEScan(),
    connectedDevices: async () =>
      (await BleClient.getConnectedDevices([])).map((d) => ({ id: d.deviceId, name: d.name ?? '' })),
    // The time-out is passed explicitly because leaving it out would bring back the plugin's own,
    // shorter one.
    connect: (deviceId, onDisconnect) =>
      BleClient.connect(deviceId, () => onDisconnect(), { timeout: NO_TIME_OUT_MS }),
    disconnect: (deviceId) => BleClient.disconnect(deviceId),
    discoverServices: async (deviceId) => {
      // Discovery has to finish first, since `getServices` only returns what has already been
      // discovered.
      await BleClient.discoverServices(deviceId);
      return (await BleClient.getServices(deviceId)).map((s) => ({
        uuid: s.uuid,
        characteristics: s.characteristics.map((c) => ({
          uuid: c.uuid,
          descriptors: c.descriptors.map((d) => ({ uuid: d.uuid })),
        })),
      }));
    },
    mtu: (deviceId) => BleClient.getMtu(deviceId),
    requestMtu: (deviceId) => BleClient.getMtu(deviceId),
    readRssi: (deviceId) => BleClient.readRssi(deviceId),
    read: async (at: GattAddress) => bytes(await BleClient.read(at.deviceId, at.service, at.characteristic)),
    // Without response, success means the platform accepted the bytes, not that the device
    // confirmed them.
    write: (at, value, withoutResponse) =>
      withoutResponse
        ? BleClient.writeWithoutResponse(at.deviceId, at.service, at.characteristic, view(value))
        : BleClient.write(at.deviceId, at.service, at.characteristic, view(value)),
    readDescriptor: async (at) =>
      bytes(await BleClient.readDescriptor(at.deviceId, at.service, at.characteristic, at.descriptor)),
    writeDescriptor: (at, value) =>
      BleClient.writeDescriptor(at.deviceId, at.service, at.characteristic, at.descriptor, view(value)),
    startNotifications: (at, onValue) =>
      BleClient.startNotifications(at.deviceId, at.service, at.characteristic, (value) =>
        onValue(bytes(value)),
      ),
    stopNotifications: (at) => BleClient.stopNotifications(at.deviceId, at.service, at.characteristic),
  };
}
