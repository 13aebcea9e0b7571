/*
 * Draws screens that send commands to one Bluetooth central and show what it reports back. The
 * root picks the find screen or the off screen by the adapter's state, and the find screen pushes
 * a device screen for a chosen device. Button handlers do not keep what a command returns for
 * display: connection state, services, discovery and MTU arrive through the central's listenables.
 * Signal strength is the exception, polled by a hook that keeps the last reading in component
 * state.
 */
import {
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { ban, bluetooth, chevronBack, createOutline, refresh, search, stop } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { type BluetoothCentral, bluetoothCentral } from '../../../platform/bluetooth.ts';
import type {
  AdapterState,
  BluetoothConnectionState,
  GattService,
  Peripheral,
} from '../../../platform/bluetooth_interface.ts';
import { runningPlatform } from '../../../platform/device_info.ts';
import { Navigator, useNavigator, useRoute } from '../../../toolkit/navigator.tsx';
import { useValueListenable } from '../../../utils/value_notifier.ts';
import { useConnectedDevices } from '../AddDevices/ble_chooser.tsx';
import { ScanResultTile, ServiceTile } from './ble_test_tiles.tsx';
import './ble_test.css';

// Screens in English for trying Bluetooth LE by hand: find devices, connect, look at their services,
// read, write (the demo network, so a gateway can be provisioned by hand), switch notifications,
// watch the signal strength and ask for a larger MTU. They have a navigator of their own; leaving
// them stops no scan and drops no connection.

const SCAN_MS = 4000;
/**
 * This is the pause after an answer, not a fixed period: a read that takes 300 ms puts 1300 ms
 * between the starts of two reads.
 */
const RSSI_EVERY_MS = 1000;
const REQUESTED_MTU = 223;

const onAndroid = () => runningPlatform() === 'android';

/** Connects (no time-out), then discovers the services once connected. */
async function connectAndDiscover(central: BluetoothCentral, deviceId: string): Promise<void> {
  // Discovery depends on the connect result, so a connection reported as failed asks for no
  // services.
  if (await central.connect(deviceId)) await central.discoverServices(deviceId);
}

/** The test screens' own root, opened as a page by the network page. */
export function BleTestApp() {
  // Read outside the inner navigator, so this is the route of the whole test page. Popping it
  // closes all the test screens together, while a device screen pops its own route.
  const route = useRoute();
  return (
    <div className="kw-page kw-ble" data-page="BleTestApp" lang="en-US">
      <Navigator home={<BleRoot onLeave={() => route.pop()} />} />
    </div>
  );
}

/**
 * Swaps the two first screens as the adapter changes, so neither has to navigate when Bluetooth
 * goes on or off.
 */
function BleRoot({ onLeave }: { onLeave: () => void }) {
  const central = bluetoothCentral();
  // Until a state is reported the adapter counts as 'unknown', which shows the off screen and not
  // a list that cannot scan yet.
  const adapterState = useValueListenable(central.adapterState) ?? 'unknown';
  // The arrow hands the return value of `watchAdapter` to React as the effect's cleanup. Putting
  // the call in braces without a return would drop it.
  useEffect(() => central.watchAdapter(), [central]);
  return adapterState === 'on' ? (
    <FindDevicesScreen central={central} onLeave={onLeave} />
  ) : (
    <BluetoothOffScreen central={central} adapterState={adapterState} onLeave={onLeave} />
  );
}

/** The app bar of the screens; the first screen's back leaves the test screens. */
function AppBar({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  return (
    <header className="kw-ble__bar">
      <button type="button" className="kw-ble__back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={chevronBack} />
      </button>
      <h1 className="kw-ble__title">{title}</h1>
      {children}
    </header>
  );
}

interface OffProps {
  central: BluetoothCentral;
  /** Absent when the central has reported none. */
  adapterState?: AdapterState;
  onLeave: () => void;
}

/**
 * Stands for every adapter state other than 'on', including ones in between. The button only sends
 * the request; the screen gives way when the root sees 'on'. Outside Android the button is
 * disabled.
 */
export function BluetoothOffScreen({ central, adapterState, onLeave }: OffProps) {
  return (
    <div className="kw-ble__screen kw-ble__off" data-screen="BluetoothOffScreen">
      <AppBar title="Bluetooth" onBack={onLeave} />
      <div className="kw-ble__off-body">
        <span className="kw-ble__off-icon" aria-hidden="true">
          <IonIcon icon={bluetooth} />
          <IonIcon icon={ban} />
        </span>
        <p>{`Bluetooth Adapter is ${adapterState ?? 'not available'}.`}</p>
        <IonButton
          className="kw-ble__plain-button"
          disabled={!onAndroid()}
          onClick={() => void central.turnOn()}
        >
          TURN ON
        </IonButton>
      </div>
    </div>
  );
}

/** Resolves once the running scan (if any) has ended. */
function scanEnded(central: BluetoothCentral): Promise<void> {
  return new Promise((resolve) => {
    // The current value is checked before subscribing. If the scan has already ended, no further
    // change need come, and the promise would stay pending.
    if (!central.isScanning.value) return resolve();
    const stopListening = central.isScanning.subscribe(() => {
      // A notification while the scan still runs is ignored, so the wait goes on.
      if (central.isScanning.value) return;
      // The listener removes itself at the end of the scan; otherwise each refresh would leave one
      // more behind.
      stopListening();
      resolve();
    });
  });
}

export function FindDevicesScreen({ central, onLeave }: { central: BluetoothCentral; onLeave: () => void }) {
  const nav = useNavigator();
  const scanResults = useValueListenable(central.scanResults);
  const isScanning = useValueListenable(central.isScanning);
  const connected = useConnectedDevices(central);

  // Keeps the refresher open for the length of the scan. It works whether `startScan` resolves at
  // the start or at the end of the scan, because `scanEnded` returns at once when nothing is
  // running. Stopping the scan with the button ends the wait too.
  const onRefresh = async (event: RefresherCustomEvent) => {
    await central.startScan(SCAN_MS);
    await scanEnded(central);
    // Ionic keeps the refresher in its refreshing state until `complete` is called.
    event.detail.complete();
  };
  const openDevice = (device: Peripheral) => nav.push(<DeviceScreen central={central} peripheral={device} />);
  // Neither call waits for the other, so the device screen can open while the connection is still
  // being made and follow its progress through the central.
  const connectFound = (device: Peripheral) => {
    void openDevice(device);
    void connectAndDiscover(central, device.id);
  };

  return (
    <div className="kw-ble__screen" data-screen="FindDevicesScreen">
      <AppBar title="Find Devices" onBack={onLeave}>
        <IonButton
          className="kw-ble__plain-button"
          disabled={!onAndroid()}
          onClick={() => void central.turnOff()}
        >
          TURN OFF
        </IonButton>
      </AppBar>
      <IonContent className="kw-ble__content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <IonList>
          {connected.map((device) => (
            <ConnectedDeviceRow key={device.id} central={central} device={device} onOpen={openDevice} />
          ))}
        </IonList>
        <IonAccordionGroup multiple>
          {scanResults.map((result) => (
            <ScanResultTile
              key={result.device.id}
              scanResult={result}
              onConnect={() => connectFound(result.device)}
            />
          ))}
        </IonAccordionGroup>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {isScanning ? (
            <IonFabButton color="danger" aria-label="Stop scan" onClick={() => void central.stopScan()}>
              <IonIcon icon={stop} />
            </IonFabButton>
          ) : (
            <IonFabButton aria-label="Scan" onClick={() => void central.startScan(SCAN_MS)}>
              <IonIcon icon={search} />
            </IonFabButton>
          )}
        </IonFab>
      </IonContent>
    </div>
  );
}

/**
 * Gives, for example, "BluetoothConnectionState.disconnected" for 'disconnected'.
 */
const stateText = (state: BluetoothConnectionState) => `BluetoothConnectionState.${state}`;

interface ConnectedDeviceRowProps {
  central: BluetoothCentral;
  device: Peripheral;
  onOpen: (device: Peripheral) => void;
}

/**
 * A component of its own because each device needs its own subscription, and hooks cannot be
 * called inside the parent's `map`, where the number of devices changes.
 */
function ConnectedDeviceRow({ central, device, onOpen }: ConnectedDeviceRowProps) {
  // A device with no reported state is treated as disconnected, so its row shows text and offers
  // no OPEN button.
  const state = useValueListenable(central.connectionState(device.id)) ?? 'disconnected';
  return (
    <IonItem lines="full">
      <IonLabel>
        <h2>{device.name}</h2>
        <p>{device.id}</p>
      </IonLabel>
      {state === 'connected' ? (
        <IonButton slot="end" className="kw-ble__plain-button" onClick={() => onOpen(device)}>
          OPEN
        </IonButton>
      ) : (
        <span slot="end">{stateText(state)}</span>
      )}
    </IonItem>
  );
}

/** The signal strength, read every second from the moment the device is connected until it is not. */
function useRssi(central: BluetoothCentral, deviceId: string, connected: boolean): number | undefined {
  // The last reading survives a disconnect. The device screen therefore also checks `connected`
  // before showing it, and after a reconnect the old figure stands until a new one arrives.
  const [rssi, setRssi] = useState<number>();
  useEffect(() => {
    if (!connected) return undefined;
    // Clearing the timer cannot stop a read that is already awaited. This flag makes its late
    // answer end there; without it the answer would set a new timer and the polling would outlive
    // the effect.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each read schedules the next only after its own answer, so a slow device never has two reads
    // of this loop under way, as a fixed interval could cause.
    const read = async () => {
      const value = await central.readRssi(deviceId);
      if (!live) return;
      // An undefined answer keeps the previous figure, and the loop still goes on.
      if (value !== undefined) setRssi(value);
      timer = setTimeout(() => void read(), RSSI_EVERY_MS);
    };
    void read();
    return () => {
      // Both steps are needed: the flag covers a read in progress, the clearing covers a read that
      // is only scheduled.
      live = false;
      clearTimeout(timer);
    };
  }, [central, deviceId, connected]);
  return rssi;
}

/**
 * The bar button follows the state: it disconnects when connected, connects and rediscovers when
 * disconnected, and is disabled with the state's name for anything else.
 */
export function DeviceScreen({ central, peripheral }: { central: BluetoothCentral; peripheral: Peripheral }) {
  const route = useRoute();
  const id = peripheral.id;
  // With nothing reported yet the fallback is 'connecting', which disables the bar button. The row
  // in the find screen falls back to 'disconnected' instead.
  const state = useValueListenable(central.connectionState(id)) ?? 'connecting';
  const services = useValueListenable(central.services(id));
  const discovering = useValueListenable(central.isDiscovering(id));
  // This is the central's own figure. Requesting an MTU does not set it here, so the text changes
  // only when the central reports another value.
  const mtu = useValueListenable(central.mtu(id));
  const connected = state === 'connected';
  const rssi = useRssi(central, id, connected);

  return (
    <div className="kw-ble__screen" data-screen="DeviceScreen">
      <AppBar title={peripheral.name} onBack={() => route.pop()}>
        {state === 'connected' ? (
          <IonButton fill="clear" className="kw-ble__bar-button" onClick={() => void central.disconnect(id)}>
            DISCONNECT
          </IonButton>
        ) : state === 'disconnected' ? (
          <IonButton
            fill="clear"
            className="kw-ble__bar-button"
            onClick={() => void connectAndDiscover(central, id)}
          >
            CONNECT
          </IonButton>
        ) : (
          <IonButton fill="clear" className="kw-ble__bar-button" disabled>
            {state.toUpperCase()}
          </IonButton>
        )}
      </AppBar>
      <IonContent className="kw-ble__content">
        <IonItem lines="full">
          <span slot="start" className="kw-ble__status-icon">
            <IonIcon icon={bluetooth} className={connected ? undefined : 'kw-ble__dim'} />
            {connected && rssi !== undefined && <span>{`${rssi} dBm`}</span>}
          </span>
          <IonLabel>
            <h2>{`Device is ${state}.`}</h2>
            <p>{id}</p>
          </IonLabel>
          {discovering ? (
            <IonSpinner slot="end" name="crescent" className="kw-ble__spinner" />
          ) : (
            <IonButton
              slot="end"
              fill="clear"
              aria-label="Discover services"
              onClick={() => void central.discoverServices(id)}
            >
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          )}
        </IonItem>
        <IonItem lines="full">
          <IonLabel>
            <h2>MTU Size</h2>
            <p>{`${mtu} bytes`}</p>
          </IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            aria-label="Request MTU"
            onClick={() => void central.requestMtu(id, REQUESTED_MTU)}
          >
            <IonIcon slot="icon-only" icon={createOutline} />
          </IonButton>
        </IonItem>
        <IonAccordionGroup multiple>{_buildServiceTiles(central, id, services)}</IonAccordionGroup>
      </IonContent>
    </div>
  );
}

/**
 * The device id goes down with each service because a tile addresses its values by device, service
 * and characteristic together.
 */
function _buildServiceTiles(central: BluetoothCentral, deviceId: string, services: readonly GattService[]) {
  return services.map((s) => (
    <ServiceTile key={s.uuid} central={central} deviceId={deviceId} gattService={s} />
  ));
}
