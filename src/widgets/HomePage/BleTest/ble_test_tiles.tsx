/*
 * Draws a scan result, and the tree of service, characteristic and descriptor, as rows that
 * unfold. Each level adds its UUID to an address, and that address is what the buttons read and
 * write and what the shown value is looked up by. Pressing a button only sends a command to the
 * central; the text changes when the central's last value for the address does. Bytes to write
 * come from the demo network and may be undefined, in which case nothing is sent.
 */
import { IonAccordion, IonAccordionGroup, IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline, sync, syncCircle } from 'ionicons/icons';
import type { BluetoothCentral } from '../../../platform/bluetooth.ts';
import type {
  GattAddress,
  GattCharacteristic,
  GattDescriptor,
  GattService,
  ScanResult,
} from '../../../platform/bluetooth_interface.ts';
import { useValueListenable } from '../../../utils/value_notifier.ts';
import {
  _getRandomBytes,
  demoPasswordBytes,
  getNiceManufacturerData,
  getNiceServiceData,
  isPasswordCharacteristic,
  serviceUuidsText,
  shortUuid,
  valueText,
} from './ble_texts.ts';

// The rows of the Bluetooth test screens: a scan result, a service, a characteristic, a descriptor.
// They hold no state: every value is the central's live one.

export interface ScanResultTileProps {
  scanResult: ScanResult;
  onConnect: () => void;
}

/**
 * The accordion's value and the row's `data-device` are both the device id, so two devices with
 * the same name stay apart. CONNECT is disabled for an advertisement that is not connectable.
 */
export function ScanResultTile({ scanResult, onConnect }: ScanResultTileProps) {
  const { device, rssi, advertisement } = scanResult;
  return (
    // The buttons of a row lie beside its header, not in it, so that pressing one never unfolds the row.
    <div className="kw-ble__row" data-device={device.id}>
      <IonAccordion value={device.id}>
        <IonItem slot="header" lines="full">
          <span slot="start" className="kw-ble__rssi">
            {rssi}
          </span>
          {_buildTitle(scanResult)}
        </IonItem>
        <div slot="content" className="kw-ble__adv">
          {_buildAdvRow('Complete Local Name', advertisement.localName)}
          {_buildAdvRow(
            'Tx Power Level',
            advertisement.txPowerLevel === null ? 'N/A' : String(advertisement.txPowerLevel),
          )}
          {_buildAdvRow('Manufacturer Data', getNiceManufacturerData(advertisement.manufacturerData))}
          {_buildAdvRow('Service UUIDs', serviceUuidsText(advertisement.serviceUuids))}
          {_buildAdvRow('Service Data', getNiceServiceData(advertisement.serviceData))}
        </div>
      </IonAccordion>
      <span className="kw-ble__actions">
        <IonButton
          size="small"
          className="kw-ble__plain-button"
          disabled={!advertisement.connectable}
          onClick={onConnect}
        >
          CONNECT
        </IonButton>
      </span>
    </div>
  );
}

function _buildTitle({ device }: ScanResult) {
  // A device without a name shows its id as the only line; otherwise the heading would be blank.
  if (device.name === '') return <IonLabel>{device.id}</IonLabel>;
  return (
    <IonLabel>
      <h2 className="kw-ble__ellipsis">{device.name}</h2>
      <p>{device.id}</p>
    </IonLabel>
  );
}

function _buildAdvRow(label: string, value: string) {
  return (
    <div className="kw-ble__adv-row">
      <span className="kw-ble__adv-label">{label}</span>
      <span className="kw-ble__adv-value">{value}</span>
    </div>
  );
}

interface GattProps {
  central: BluetoothCentral;
  deviceId: string;
}

export function ServiceTile({ central, deviceId, gattService }: GattProps & { gattService: GattService }) {
  // Built first because both forms of the tile use it: the plain row and the header that unfolds.
  const heading = (
    <IonLabel>
      <p>Service</p>
      <h2>{shortUuid(gattService.uuid)}</h2>
    </IonLabel>
  );
  // Without characteristics there is nothing to unfold, so the service is a plain row and not an
  // accordion.
  if (gattService.characteristics.length === 0) return <IonItem lines="full">{heading}</IonItem>;
  const characteristicRows = gattService.characteristics.map((c) => (
    <CharacteristicTile
      key={c.uuid}
      central={central}
      at={{ deviceId, service: gattService.uuid, characteristic: c.uuid }}
      gattCharacteristic={c}
    />
  ));
  return (
    <IonAccordion value={gattService.uuid} className="kw-ble__service">
      <IonItem slot="header" lines="full">
        {heading}
      </IonItem>
      <div slot="content">
        <IonAccordionGroup multiple>{characteristicRows}</IonAccordionGroup>
      </div>
    </IonAccordion>
  );
}

interface CharacteristicTileProps {
  central: BluetoothCentral;
  at: GattAddress;
  gattCharacteristic: GattCharacteristic;
}

/**
 * The value and the notification state are both looked up by `at`, so it must name the same
 * characteristic as `gattCharacteristic`, which supplies the UUID shown and the descriptors.
 */
export function CharacteristicTile({ central, at, gattCharacteristic }: CharacteristicTileProps) {
  const lastValue = useValueListenable(central.lastValue(at));
  const notifying = useValueListenable(central.isNotifying(at));
  const short = shortUuid(gattCharacteristic.uuid);

  const onRead = () => void central.read(at);
  const onWrite = async () => {
    // The UUID picks the bytes: one whose characters 5 to 8 are ECB1, such as 'b907ecb1-…', gets
    // the demo password, and every other characteristic gets the demo network's name.
    const bytes = isPasswordCharacteristic(gattCharacteristic.uuid) ? demoPasswordBytes() : _getRandomBytes();
    if (!bytes) return;
    // The write asks for no response from the device, so the read afterwards fetches the value to
    // show. It is skipped when the central reports the write as failed.
    if (await central.write(at, bytes, { withoutResponse: true })) await central.read(at);
  };
  const onToggleNotify = async () => {
    // Asks for the opposite of the state last drawn. The icon and label turn only when the central
    // reports the change.
    await central.setNotify(at, !notifying);
    // Reads once after either switch, so the row need not wait for a notification to show a value.
    await central.read(at);
  };

  // The characteristic's address is copied and extended, not changed, since the tile goes on using
  // `at` for its own reads and writes.
  const descriptorRows = gattCharacteristic.descriptors.map((d) => (
    <DescriptorTile key={d.uuid} central={central} at={{ ...at, descriptor: d.uuid }} gattDescriptor={d} />
  ));
  return (
    <div className="kw-ble__row" data-characteristic={short}>
      <IonAccordion value={gattCharacteristic.uuid}>
        <IonItem slot="header" lines="full">
          <IonLabel>
            <p>Characteristic</p>
            <h2>{short}</h2>
            <p className="kw-ble__value">{valueText(lastValue)}</p>
          </IonLabel>
        </IonItem>
        <div slot="content">{descriptorRows}</div>
      </IonAccordion>
      <span className="kw-ble__actions">
        <IconButton icon={cloudDownloadOutline} label="Read" onTap={onRead} />
        <IconButton icon={cloudUploadOutline} label="Write" onTap={() => void onWrite()} />
        <IconButton
          icon={notifying ? syncCircle : sync}
          label={notifying ? 'Stop notifications' : 'Notify'}
          onTap={() => void onToggleNotify()}
        />
      </span>
    </div>
  );
}

interface DescriptorTileProps {
  central: BluetoothCentral;
  /**
   * `Required` makes the descriptor part compulsory, so an address that stops at the
   * characteristic is refused by the type check.
   */
  at: Required<GattAddress>;
  gattDescriptor: GattDescriptor;
}

export function DescriptorTile({ central, at, gattDescriptor }: DescriptorTileProps) {
  const lastValue = useValueListenable(central.lastValue(at));
  const onRead = () => void central.read(at);
  // Writes the network name whatever the descriptor is, with no password case. Unlike the
  // characteristic's write, it sets no `withoutResponse` and no read follows.
  const onWrite = () => {
    const bytes = _getRandomBytes();
    if (bytes) void central.write(at, bytes);
  };
  return (
    <IonItem lines="none" className="kw-ble__descriptor">
      <IonLabel>
        <p>Descriptor</p>
        <h2>{shortUuid(gattDescriptor.uuid)}</h2>
        <p className="kw-ble__value">{valueText(lastValue)}</p>
      </IonLabel>
      <IconButton icon={cloudDownloadOutline} label="Read" onTap={onRead} />
      <IconButton icon={cloudUploadOutline} label="Write" onTap={onWrite} />
    </IonItem>
  );
}

/**
 * The icon carries no text, so `label` is the button's only name for a screen reader.
 */
function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <IonButton fill="clear" size="small" aria-label={label} onClick={onTap}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}
