// What the Bluetooth LE central works over: the radio work of one platform (`BleBackend`), the
// records it reports, and the one form of a UUID. The back-ends implement it; `bluetooth.ts` picks one.

export type AdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type BluetoothConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

export interface Peripheral {
  id: string;
  /** The name the platform reports; empty when it has none. */
  name: string;
}

export interface AdvertisementData {
  localName: string;
  txPowerLevel: number | null;
  /** Manufacturer id → bytes. */
  manufacturerData: ReadonlyMap<number, Uint8Array>;
  serviceUuids: readonly string[];
  /** Service UUID → bytes. */
  serviceData: ReadonlyMap<string, Uint8Array>;
  connectable: boolean;
}

export interface ScanResult {
  device: Peripheral;
  rssi: number;
  advertisement: AdvertisementData;
}

export interface GattDescriptor {
  uuid: string;
}

export interface GattCharacteristic {
  uuid: string;
  descriptors: readonly GattDescriptor[];
}

export interface GattService {
  uuid: string;
  characteristics: readonly GattCharacteristic[];
}

/** Where a characteristic (and, with `descriptor`, one of its descriptors) lies. */
export interface GattAddress {
  deviceId: string;
  service: string;
  characteristic: string;
  descriptor?: string;
}

/** The radio work, as the platform does it; every method may fail. */
export interface BleBackend {
  /** Asks the permissions the central needs (scanning and connecting) and readies the radio. */
  initialize(): Promise<void>;
  adapterState(): Promise<AdapterState>;
  watchAdapter(onChange: (state: AdapterState) => void): Promise<void>;
  turnOn(): Promise<void>;
  turnOff(): Promise<void>;
  /** Each device is reported once per scan; `lowLatency` where the platform has scan modes. */
  startScan(options: { lowLatency: boolean }, onResult: (result: ScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  connectedDevices(): Promise<Peripheral[]>;
  /** Resolves once connected; `onDisconnect` runs when the link drops later. No time-out. */
  connect(deviceId: string, onDisconnect: () => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<GattService[]>;
  mtu(deviceId: string): Promise<number>;
  /** Yields the MTU in force afterwards. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  readRssi(deviceId: string): Promise<number>;
  read(at: GattAddress): Promise<Uint8Array>;
  write(at: GattAddress, value: Uint8Array, withoutResponse: boolean): Promise<void>;
  readDescriptor(at: Required<GattAddress>): Promise<Uint8Array>;
  writeDescriptor(at: Required<GattAddress>, value: Uint8Array): Promise<void>;
  startNotifications(at: GattAddress, onValue: (value: Uint8Array) => void): Promise<void>;
  stopNotifications(at: GattAddress): Promise<void>;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** A UUID in the lowercase 8-4-4-4-12 form; 16- and 32-bit short forms grow on the Bluetooth base. */
export function fullUuid(uuid: string): string {
  const text = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}${BASE_UUID_TAIL}`;
  return text;
}

export const sameUuid = (a: string, b: string) => fullUuid(a) === fullUuid(b);

/** One text per characteristic (or descriptor) of one device, whatever form its UUIDs were given in. */
export const gattKey = (at: GattAddress) =>
  [
    at.deviceId,
    fullUuid(at.service),
    fullUuid(at.characteristic),
    at.descriptor ? fullUuid(at.descriptor) : '',
  ].join('|');
