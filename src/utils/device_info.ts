// The phone's device information as one flat map (see the platform layer for its keys), read for
// the phone id and for the registration request.

import { type DeviceInfoMap, type DevicePlatform, deviceInfoSource } from '../platform/device_info.ts';
import { debugPrint } from './log.ts';

export type { DeviceInfoMap, DevicePlatform };

/** The map's shape: "androidId" holds the phone id on Android, "identifierForVendor" on iOS. */
export function deviceInfoPlatform(): DevicePlatform {
  return deviceInfoSource().platform;
}

/** The device information, or {"Error:": "Failed to get platform version."} when it cannot be read. */
export async function getDeviceInfo(): Promise<DeviceInfoMap> {
  try {
    return await deviceInfoSource().read();
  } catch (error) {
    debugPrint('getDeviceInfo failed:', String(error));
    return { 'Error:': 'Failed to get platform version.' };
  }
}
