import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../utils/log.ts';
import { ValueNotifier } from '../utils/value_notifier.ts';
import {
  type AdapterState,
  type BleBackend,
  type BluetoothConnectionState,
  type GattAddress,
  type GattService,
  gattKey,
  type Peripheral,
  type ScanResult,
} from './bluetooth_interface.ts';
import { pluginBackend } from './bluetooth_plugin.ts';
import { webBackend } from './bluetooth_web.ts';

// The Bluetooth Low Energy central. `BluetoothCentral` keeps what the pages follow as live values
// (adapter state, whether a scan runs, its results, each device's connection state, services, MTU,
// and the last value of each characteristic and descriptor) over a `BleBackend` (bluetooth_interface.ts)
// that does the radio work: the Bluetooth LE plugin on phones, a scripted web layer in the browser.
// Every operation settles quietly: a failure is printed (never the bytes) and reported by its return
// value.

const failed = (what: string) => (error: unknown) => {
  debugPrint(`bluetooth ${what} failed:`, error instanceof Error ? error.message : String(error));
};

/** A map of live values made on first use. */
class LiveMap<T> {
  private readonly values = new Map<string, ValueNotifier<T>>();

  constructor(private readonly initial: () => T) {}

  get(key: string): ValueNotifier<T> {
    let value = this.values.get(key);
    if (!value) {
      value = new ValueNotifier(this.initial());
      this.values.set(key, value);
    }
    return value;
  }
}

export class BluetoothCentral {
  /** Undefined until the platform has reported a state. */
  readonly adapterState = new ValueNotifier<AdapterState | undefined>(undefined);
  readonly isScanning = new ValueNotifier(false);
  readonly scanResults = new ValueNotifier<readonly ScanResult[]>([]);
  private readonly connectionStates = new LiveMap<BluetoothConnectionState | undefined>(() => undefined);
  private readonly serviceLists = new LiveMap<readonly GattService[]>(() => []);
  private readonly discovering = new LiveMap(() => false);
  private readonly mtus = new LiveMap(() => 0);
  private readonly lastValues = new LiveMap<Uint8Array>(() => new Uint8Array());
  private readonly notifying = new LiveMap(() => false);
  private ready: Promise<boolean> | undefined;
  private watching = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanRun = 0;

  constructor(private readonly backend: BleBackend) {}

  /** Asks the permissions once; true when the radio can be used. A refusal is asked again next time. */
  requestPermissions(): Promise<boolean> {
    this.ready ??= this.backend.initialize().then(
      () => true,
      (error: unknown) => {
        failed('initialize')(error);
        this.ready = undefined;
        return false;
      },
    );
    return this.ready;
  }

  /** Starts following the adapter's state (once); its first report comes when the platform answers. */
  watchAdapter(): void {
    if (this.watching) return;
    this.watching = true;
    void (async () => {
      if (!(await this.requestPermissions())) {
        this.adapterState.value = 'unavailable';
        this.watching = false;
        return;
      }
      try {
        this.adapterState.value = await this.backend.adapterState();
        await this.backend.watchAdapter((state) => {
          this.adapterState.value = state;
        });
      } catch (error) {
        failed('adapter state')(error);
        this.adapterState.value = 'unavailable';
      }
    })();
  }

  turnOn(): Promise<boolean> {
    return this.run('turn on', () => this.backend.turnOn());
  }

  turnOff(): Promise<boolean> {
    return this.run('turn off', () => this.backend.turnOff());
  }

  // ---- scanning

  /**
   * A scan of `timeoutMs`, without filters, each device reported once, in the low-latency mode; a
   * scan asked while one runs leaves the running one as it is.
   */
  async startScan(timeoutMs: number): Promise<void> {
    if (this.isScanning.value) return;
    this.isScanning.value = true;
    this.scanResults.value = [];
    const run = ++this.scanRun;
    const started =
      (await this.requestPermissions()) &&
      (await this.run('scan', () =>
        this.backend.startScan({ lowLatency: true }, (result) => {
          if (run === this.scanRun && this.isScanning.value) this.addResult(result);
        }),
      ));
    if (run !== this.scanRun) return;
    if (!started) {
      this.isScanning.value = false;
      return;
    }
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    if (!this.isScanning.value) return;
    this.scanRun += 1;
    this.isScanning.value = false;
    await this.run('stop scan', () => this.backend.stopScan());
  }

  private addResult(result: ScanResult): void {
    const list = this.scanResults.value;
    const at = list.findIndex((r) => r.device.id === result.device.id);
    this.scanResults.value = at < 0 ? [...list, result] : list.map((r, i) => (i === at ? result : r));
  }

  /** The devices connected to the phone; none when the platform fails. */
  async connectedDevices(): Promise<Peripheral[]> {
    if (!(await this.requestPermissions())) return [];
    try {
      const devices = await this.backend.connectedDevices();
      for (const device of devices) {
        const state = this.connectionState(device.id);
        if (state.value === undefined || state.value === 'disconnected') state.value = 'connected';
      }
      return devices;
    } catch (error) {
      failed('connected devices')(error);
      return [];
    }
  }

  // ---- connections

  /** Undefined until the device has reported a state. */
  connectionState(deviceId: string): ValueNotifier<BluetoothConnectionState | undefined> {
    return this.connectionStates.get(deviceId);
  }

  /** Connects with no time-out; true once connected (also when it already was). */
  async connect(deviceId: string): Promise<boolean> {
    const state = this.connectionState(deviceId);
    if (state.value === 'connected') return true;
    state.value = 'connecting';
    const connected =
      (await this.requestPermissions()) &&
      (await this.run('connect', () =>
        this.backend.connect(deviceId, () => {
          state.value = 'disconnected';
        }),
      ));
    state.value = connected ? 'connected' : 'disconnected';
    if (connected)
      void this.backend.mtu(deviceId).then((mtu) => (this.mtu(deviceId).value = mtu), failed('mtu'));
    return connected;
  }

  async disconnect(deviceId: string): Promise<void> {
    const state = this.connectionState(deviceId);
    state.value = 'disconnecting';
    await this.run('disconnect', () => this.backend.disconnect(deviceId));
    state.value = 'disconnected';
  }

  /** The signal strength in dBm; undefined when it could not be read. */
  async readRssi(deviceId: string): Promise<number | undefined> {
    return this.backend.readRssi(deviceId).catch((error: unknown) => {
      failed('rssi')(error);
      return undefined;
    });
  }

  // ---- services

  /** Discovers the device's services; undefined when the discovery failed. */
  async discoverServices(deviceId: string): Promise<readonly GattService[] | undefined> {
    const discovering = this.discovering.get(deviceId);
    discovering.value = true;
    try {
      const services = await this.backend.discoverServices(deviceId);
      this.serviceLists.get(deviceId).value = services;
      return services;
    } catch (error) {
      failed('service discovery')(error);
      return undefined;
    } finally {
      discovering.value = false;
    }
  }

  services(deviceId: string): ValueNotifier<readonly GattService[]> {
    return this.serviceLists.get(deviceId);
  }

  isDiscovering(deviceId: string): ValueNotifier<boolean> {
    return this.discovering.get(deviceId);
  }

  /** 0 until the device has reported one. */
  mtu(deviceId: string): ValueNotifier<number> {
    return this.mtus.get(deviceId);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<void> {
    try {
      this.mtu(deviceId).value = await this.backend.requestMtu(deviceId, mtu);
    } catch (error) {
      failed('mtu request')(error);
    }
  }

  // ---- characteristics and descriptors

  /** The last value read, written or notified; empty before any. */
  lastValue(at: GattAddress): ValueNotifier<Uint8Array> {
    return this.lastValues.get(gattKey(at));
  }

  isNotifying(at: GattAddress): ValueNotifier<boolean> {
    return this.notifying.get(gattKey(at));
  }

  async read(at: GattAddress): Promise<Uint8Array | undefined> {
    try {
      const value = at.descriptor
        ? await this.backend.readDescriptor(at as Required<GattAddress>)
        : await this.backend.read(at);
      this.lastValue(at).value = value;
      return value;
    } catch (error) {
      failed('read')(error);
      return undefined;
    }
  }

  /** Writes `value` (a characteristic's also without response); true once the platform took it. */
  async write(
    at: GattAddress,
    value: Uint8Array,
    options: { withoutResponse?: boolean } = {},
  ): Promise<boolean> {
    const written = await this.run('write', () =>
      at.descriptor
        ? this.backend.writeDescriptor(at as Required<GattAddress>, value)
        : this.backend.write(at, value, options.withoutResponse === true),
    );
    if (written) this.lastValue(at).value = value;
    return written;
  }

  async setNotify(at: GattAddress, on: boolean): Promise<boolean> {
    const done = await this.run('notifications', () =>
      on
        ? this.backend.startNotifications(at, (value) => {
            this.lastValue(at).value = value;
          })
        : this.backend.stopNotifications(at),
    );
    if (done) this.isNotifying(at).value = on;
    return done;
  }

  private async run(what: string, action: () => Promise<unknown>): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (error) {
      failed(what)(error);
      return false;
    }
  }
}

// Made when the module loads, so the stand-in build's hook is there before a page scans.
let current = new BluetoothCentral(Capacitor.isNativePlatform() ? pluginBackend() : webBackend());

/** The app's one central. */
export function bluetoothCentral(): BluetoothCentral {
  return current;
}

/** Tests put a central over a fake backend here. */
export function setBluetoothCentral(next: BluetoothCentral): void {
  current = next;
}
