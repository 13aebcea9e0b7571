import { fullUuid } from '../../../platform/bluetooth_interface.ts';
import { settings } from '../../../settings.ts';
import { MAX_PASSWORD_BYTES, MAX_SSID_BYTES, provisioningBytes } from '../AddDevices/ble_provisioning.ts';

// The texts of the Bluetooth test screens, and the demo network they write.

const hex2 = (byte: number) => byte.toString(16).padStart(2, '0');

/** "[0A, FF]": each byte as two capital hexadecimal digits. */
export function getNiceHexArray(bytes: Uint8Array): string {
  return `[${Array.from(bytes, hex2).join(', ')}]`.toUpperCase();
}

/** "004C: [02, 15], …" (manufacturer id in capital hexadecimal), or "N/A" for none. */
export function getNiceManufacturerData(data: ReadonlyMap<number, Uint8Array>): string {
  if (data.size === 0) return 'N/A';
  return [...data]
    .map(([id, bytes]) => `${id.toString(16).toUpperCase()}: ${getNiceHexArray(bytes)}`)
    .join(', ');
}

/** "0000FEAA-…: [10, 00]", or "N/A" for none. */
export function getNiceServiceData(data: ReadonlyMap<string, Uint8Array>): string {
  if (data.size === 0) return 'N/A';
  return [...data].map(([uuid, bytes]) => `${uuid.toUpperCase()}: ${getNiceHexArray(bytes)}`).join(', ');
}

export function serviceUuidsText(uuids: readonly string[]): string {
  return uuids.length === 0 ? 'N/A' : uuids.map((u) => u.toUpperCase()).join(', ');
}

/** "0x" and characters 5 to 8 of the full UUID: a 16-bit UUID shows its own number. */
export function shortUuid(uuid: string): string {
  return `0x${fullUuid(uuid).slice(4, 8).toUpperCase()}`;
}

/** "[1, 2, 3]". */
export const valueText = (value: Uint8Array) => `[${Array.from(value).join(', ')}]`;

/** The password characteristic of the provisioning service: its UUID's characters 5 to 8. */
export const isPasswordCharacteristic = (uuid: string) => shortUuid(uuid) === '0xECB1';

/** The demo network's name as the provisioning writes it (`_getRandomBytes`: nothing in it is random). */
export function _getRandomBytes(): Uint8Array | undefined {
  return provisioningBytes(settings.bleDemo.ssid, MAX_SSID_BYTES);
}

export function demoPasswordBytes(): Uint8Array | undefined {
  return provisioningBytes(settings.bleDemo.password, MAX_PASSWORD_BYTES);
}
