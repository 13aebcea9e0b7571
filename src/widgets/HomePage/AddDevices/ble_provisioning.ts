import type { BluetoothCentral } from '../../../platform/bluetooth.ts';
import { type GattAddress, type GattService, sameUuid } from '../../../platform/bluetooth_interface.ts';

// Handing the home network to a new gateway over Bluetooth LE: the gateway offers one service with
// a characteristic for the network's name and one for its password. The app writes the name as soon
// as it meets its characteristic and the password a second after meeting its own, each as it stands
// in the network page's fields at that moment. Nothing comes back; the gateway then joins the
// network and answers the local search. Every failure ends the provisioning silently.

export const PROVISIONING_SERVICE = '49152b63-fc82-4d42-a9d7-c2af11424a06';
export const SSID_CHARACTERISTIC = 'd4228f1f-35bb-44f0-a0f0-ec13bfed1cc4';
export const PASSWORD_CHARACTERISTIC = 'b907ecb1-23f3-4280-ba45-ba3f9341de46';

/** The maker's gateways advertise names beginning with this (letter case counts). */
export const GATEWAY_NAME_PREFIX = 'Quven_';
export const PROVISIONING_SCAN_MS = 10_000;
export const PASSWORD_WRITE_DELAY_MS = 1000;

// Wi-Fi names are at most 32 bytes; a WPA key is at most 63 characters, or 64 hexadecimal digits.
export const MAX_SSID_BYTES = 32;
export const MAX_PASSWORD_BYTES = 64;

export const isOfferedGateway = (name: string) => name.startsWith(GATEWAY_NAME_PREFIX);

/** The text as UTF-8, no length, no terminator; undefined when it is longer than `maxBytes`. */
export function provisioningBytes(text: string, maxBytes: number): Uint8Array | undefined {
  const bytes = new TextEncoder().encode(text);
  return bytes.length > maxBytes ? undefined : bytes;
}

/** The network page's two fields, read at the moment of each write. */
export interface NetworkFields {
  ssid(): string;
  password(): string;
}

function writeText(central: BluetoothCentral, at: GattAddress, text: string, maxBytes: number): void {
  const bytes = provisioningBytes(text, maxBytes);
  if (bytes) void central.write(at, bytes, { withoutResponse: true });
}

/** The writes to the provisioning service among `services`; other services are left alone. */
export function _handlerServices(
  central: BluetoothCentral,
  deviceId: string,
  services: readonly GattService[],
  fields: NetworkFields,
): void {
  for (const service of services) {
    if (!sameUuid(service.uuid, PROVISIONING_SERVICE)) continue;
    for (const characteristic of service.characteristics) {
      const at = { deviceId, service: service.uuid, characteristic: characteristic.uuid };
      if (sameUuid(characteristic.uuid, SSID_CHARACTERISTIC))
        writeText(central, at, fields.ssid(), MAX_SSID_BYTES);
      else if (sameUuid(characteristic.uuid, PASSWORD_CHARACTERISTIC))
        setTimeout(
          () => writeText(central, at, fields.password(), MAX_PASSWORD_BYTES),
          PASSWORD_WRITE_DELAY_MS,
        );
    }
  }
}

/** Provisions a connected device: its services, then the writes. */
export async function connect(
  central: BluetoothCentral,
  deviceId: string,
  fields: NetworkFields,
): Promise<void> {
  const services = await central.discoverServices(deviceId);
  if (services) _handlerServices(central, deviceId, services, fields);
}

/**
 * Connects to a device found by the scan and provisions it once it reports itself connected. A
 * connection that never comes leaves it waiting: there is no time-out.
 */
export function connectAndProvision(
  central: BluetoothCentral,
  deviceId: string,
  fields: NetworkFields,
): void {
  const state = central.connectionState(deviceId);
  const check = () => {
    if (state.value !== 'connected') return;
    stop();
    void connect(central, deviceId, fields);
  };
  const stop = state.subscribe(check);
  void central.connect(deviceId);
  check();
}
