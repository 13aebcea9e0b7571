import { useEffect, useState } from 'react';
import type { BluetoothCentral } from '../../../platform/bluetooth.ts';
import type { Peripheral } from '../../../platform/bluetooth_interface.ts';
import { type NavigatorApi, useRoute } from '../../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../../toolkit/screen_units.ts';
import { useValueListenable } from '../../../utils/value_notifier.ts';
import { connect, connectAndProvision, isOfferedGateway, type NetworkFields } from './ble_provisioning.ts';
import './gateway_wifi.css';

// The Bluetooth chooser "请选择目标蓝牙": the maker's gateways already connected to the phone (green,
// asked every 2 s) above those the running scan finds (white). A tap provisions that gateway with the
// network page's fields and closes the chooser at once.

const CONNECTED_POLL_MS = 2000;

/** Opens the chooser over everything; it completes when a row is tapped or it is dismissed. */
export function showWifiList(context: NavigatorApi, central: BluetoothCentral, fields: NetworkFields) {
  return context.root.push(
    <ScreenUtilInit className="kw-ble-chooser-scope">
      <BleChooser central={central} fields={fields} />
    </ScreenUtilInit>,
    { modal: { barrierColor: 'rgba(0, 0, 0, 0.12)', duration: 200, transition: 'fade' } },
  );
}

/** The devices connected to the phone, asked every 2 s while the caller is shown (none until the first answer). */
export function useConnectedDevices(central: BluetoothCentral): readonly Peripheral[] {
  const [devices, setDevices] = useState<readonly Peripheral[]>([]);
  useEffect(() => {
    let live = true;
    const timer = setInterval(() => {
      void central.connectedDevices().then((list) => {
        if (live) setDevices(list);
      });
    }, CONNECTED_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [central]);
  return devices;
}

function BleChooser({ central, fields }: { central: BluetoothCentral; fields: NetworkFields }) {
  const route = useRoute();
  const scanResults = useValueListenable(central.scanResults);
  const connected = useConnectedDevices(central);

  const pickConnected = (device: Peripheral) => {
    void connect(central, device.id, fields);
    route.pop();
  };
  const pickFound = (device: Peripheral) => {
    connectAndProvision(central, device.id, fields);
    route.pop();
  };

  return (
    <div className="kw-ble-chooser" role="dialog" aria-label="请选择目标蓝牙">
      <div className="kw-ble-chooser__title">请选择目标蓝牙</div>
      <div className="kw-ble-chooser__rows">
        {connected
          .filter((device) => isOfferedGateway(device.name))
          .map((device) => (
            <button
              key={`c-${device.id}`}
              type="button"
              className="kw-ble-chooser__row kw-ble-chooser__row--connected"
              onClick={() => pickConnected(device)}
            >
              {device.name}
            </button>
          ))}
        {scanResults
          .filter((result) => isOfferedGateway(result.device.name))
          .map(({ device }) => (
            <button
              key={`s-${device.id}`}
              type="button"
              className="kw-ble-chooser__row"
              onClick={() => pickFound(device)}
            >
              {device.name}
            </button>
          ))}
      </div>
    </div>
  );
}
