// Temporary stand-in until the toolkit's device information lands (same calls).

export type DeviceInfoMap = Record<string, unknown>;
export type DevicePlatform = 'android' | 'ios';

let source: { platform: DevicePlatform; read(): Promise<DeviceInfoMap> } = {
  platform: 'android',
  read: async () => ({ androidId: 'standin0000000001' }),
};

export function deviceInfoPlatform(): DevicePlatform {
  return source.platform;
}

export async function getDeviceInfo(): Promise<DeviceInfoMap> {
  try {
    return await source.read();
  } catch {
    return { 'Error:': 'Failed to get platform version.' };
  }
}

export function setDeviceInfoSource(next: typeof source): void {
  source = next;
}
