import { type DeviceRecord, type JsonRecord, textOf } from '../../common/records.ts';
import { isScreenProduct, ProductKeys } from '../../services/configure.ts';
import { cameraIdentity } from './camera_rules.ts';

// What the "更多设置" page sends, decided from the device record alone.

export interface DeleteRequest {
  path: string;
  body: JsonRecord;
  /** The cloud camera goes at the camera vendor and on the native side too. */
  camera: boolean;
}

/** A wall screen is unbound; every other device (a gateway too) is reset. */
export function deleteRequest(record: DeviceRecord): DeleteRequest {
  if (isScreenProduct(record.productKey)) return _screenUnbind(record);
  return {
    path: '/api/mobile/device/reset',
    body: { udId: record.udId },
    camera: record.productKey === ProductKeys.cloudCamera,
  };
}

/** A wall screen is unbound by its product key and device name, and nothing else goes. */
function _screenUnbind(record: DeviceRecord): DeleteRequest {
  return {
    path: '/api/mobile/screen/unbind',
    body: { productKey: record.productKey, deviceName: record.deviceMac },
    camera: false,
  };
}

/**
 * The camera's serial: its device name ("serial_verifyCode") up to the first "_". A record without a
 * device name, or one that begins with "_", names no camera: nothing may be deleted in its name.
 */
export function cameraSerial(deviceMac: unknown): string | undefined {
  if (typeof deviceMac !== 'string') return undefined;
  const serial = cameraIdentity(deviceMac).deviceSerial;
  return serial === '' ? undefined : serial;
}

/**
 * The update of the device's name and picture. "fileId" names the picture to keep: the one chosen on
 * the page, else the record's own; with neither the key is left out, so the cloud keeps the picture.
 */
export function updateBody(
  record: DeviceRecord,
  alias: string,
  chosenFileId: string | undefined,
): JsonRecord {
  const body: JsonRecord = { udId: record.udId, alias };
  const fileId = chosenFileId ?? record.fileId;
  if (typeof fileId === 'string') body.fileId = fileId;
  return body;
}

/** The record's key as the information dialog prints it: "null" when absent (or no text). */
export function infoText(record: JsonRecord, key: string): string {
  return textOf(record[key], 'null');
}
